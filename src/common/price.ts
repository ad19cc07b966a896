// The formatter of prices on cards and lists: exact decimals, two places,
// halves rounded away from zero; nothing at all for a price that is absent.

import Decimal from 'decimal.js'

// Decimal notation only: "0x10", "Infinity" or "1e" are no price, however the
// decimal library reads them.
const NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** The value rounded half up (away from zero) to two places, as text; null for no number. */
export function centsText(text: string): string | null {
  const m = NUMBER.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  // A point further out than any price is no price, and no page of zeros.
  if (Math.abs(m[2].length + Number(m[4] ?? 0)) > 400) return null
  const d = new Decimal(text).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  return (d.isZero() ? d.abs() : d).toFixed(2)
}

/**
 * "123.50" for 123.5, "123.5" or "123.456" (rounded half up); an empty text for
 * a price that is absent or no number, so a card never shows "NaN". Takes
 * backend amounts (text or number) and the money module's decimals.
 */
export function priceText(value: unknown): string {
  if (value instanceof Decimal) return value.isFinite() ? (centsText(value.toFixed()) ?? '') : ''
  if (typeof value === 'number') return Number.isFinite(value) ? (centsText(String(value)) ?? '') : ''
  if (typeof value === 'string' && value.trim() !== '') return centsText(value.trim()) ?? ''
  return ''
}

/** "￥" and the price, or nothing at all when there is no price. */
export function yuan(value: unknown): string {
  const t = priceText(value)
  return t ? `￥${t}` : ''
}
