// Distances of the stations, in kilometres with exactly one decimal.

import Decimal from 'decimal.js'

/** Rounded half up on the digits themselves (3 → "3.0", 2.46 → "2.5", 12 → "12.0"); "" for no number. */
export function oneDecimal(value: unknown): string {
  const t = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return ''
  return new Decimal(t).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toFixed(1)
}
