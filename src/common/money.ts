// The one money module: backend amounts parsed into exact decimals, sums and
// differences on decimal.js, and the formatters every screen shows amounts with.
// No amount ever goes through a float.

import Decimal from 'decimal.js'

export { priceText, yuan, centsText } from './price'

/** An amount as an exact decimal; null for what is no amount ("", "abc", NaN, a record). */
export function amountOf(value: unknown): Decimal | null {
  if (value instanceof Decimal) return value.isFinite() ? value : null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const t = typeof value === 'string' ? value.trim() : value
  if (t === '') return null
  try {
    const d = new Decimal(t)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** The sum of the amounts; what is no amount counts as 0. */
export function sum(...values: unknown[]): Decimal {
  return values.reduce<Decimal>((acc, v) => acc.plus(amountOf(v) ?? 0), new Decimal(0))
}

/** a − b exactly; what is no amount counts as 0. */
export function difference(a: unknown, b: unknown): Decimal {
  return (amountOf(a) ?? new Decimal(0)).minus(amountOf(b) ?? 0)
}

/** a × b exactly (a unit price times a quantity); what is no amount counts as 0. */
export function product(a: unknown, b: unknown): Decimal {
  return (amountOf(a) ?? new Decimal(0)).times(amountOf(b) ?? 0)
}

/** An amount with two decimals, exact; "0.00" for what is not a number. */
export function money(value: unknown): string {
  return amountOf(value)?.toFixed(2) ?? '0.00'
}

/** An amount as a plain number: two places at most, trailing zeros dropped; "0" for none. */
export function moneyText(value: unknown): string {
  return (amountOf(value) ?? new Decimal(0)).toDecimalPlaces(2).toFixed()
}

/** Whether the text is a positive amount with at most two decimals (an offer, a cash-out). */
export function isPositiveAmount(value: unknown): boolean {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return false
  return new Decimal(t).greaterThan(0)
}
