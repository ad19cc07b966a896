// The one reader of the backend's valuation texts ("3100.99~4500.5"): two
// amounts joined by "~", each read as the whole yuan in front of its point.

import type { ValuationRange } from '@/api/types/scrap'

const LEADING_WHOLE = /^\s*([+-]?\d+)/

// Kept as digits: a number would turn a long amount into "1.2e+29".
function wholeOf(side: string): string | null {
  const m = LEADING_WHOLE.exec(side)
  if (!m) return null
  const negative = m[1].startsWith('-')
  const digits = m[1].replace(/^[+-]/, '').replace(/^0+(?=\d)/, '')
  return negative && digits !== '0' ? `-${digits}` : digits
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
