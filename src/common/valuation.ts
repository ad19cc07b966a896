// The one reader of the backend's valuation texts ("3100.99~4500.5"): two
// amounts joined by "~", each read as the whole yuan in front of its point.

import type { ValuationRange } from '@/api/types/scrap'

const LEADING_WHOLE = /^\s*([+-]?\d+)/

function wholeOf(side: string): number | null {
  const m = LEADING_WHOLE.exec(side)
  return m ? Number.parseInt(m[1], 10) : null
}

/** The range of a valuation text; null when it is not two numbers joined by "~". */
export function valuationRange(text: unknown): ValuationRange | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const sides = String(text).split('~')
  if (sides.length !== 2) return null
  const min = wholeOf(sides[0])
  const max = wholeOf(sides[1])
  return min === null || max === null ? null : { min, max }
}

/** "3100~4500"; "" when the text holds no range. */
export function valuationText(text: unknown): string {
  const range = valuationRange(text)
  return range ? `${range.min}~${range.max}` : ''
}
