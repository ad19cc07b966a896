// The one money module: backend amounts parsed into exact decimals, sums and
// differences on decimal.js, fen ⇄ yuan, and the formatters every screen shows
// amounts with. No amount ever goes through a float.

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

/** An amount with two decimals, exact, halves up; "0.00" for what is not a number. */
export function money(value: unknown): string {
  return amountOf(value)?.toFixed(2) ?? '0.00'
}

/** An amount as a plain number: two places at most, trailing zeros dropped; "0" for none. */
export function moneyText(value: unknown): string {
  return (amountOf(value) ?? new Decimal(0)).toDecimalPlaces(2).toFixed()
}

/** An amount as a plain number, every place kept, trailing zeros dropped (1200.50 shows 1200.5); "0" for none. */
export function plainText(value: unknown): string {
  return (amountOf(value) ?? new Decimal(0)).toFixed()
}

// A backend amount shown as written: plain decimal digits, nothing more.
const WRITTEN_AMOUNT = /^-?\d+(\.\d+)?$/

/**
 * An amount as the backend writes it ("280.50" stays "280.50", 280.5 reads
 * "280.5"); "0" for what is no amount, so no stray text passes for one.
 */
export function asWritten(value: unknown): string {
  if (typeof value === 'string' && WRITTEN_AMOUNT.test(value.trim())) return value.trim()
  return plainText(value)
}

/** Whether the text is a positive amount with at most two decimals (an offer, a cash-out). */
export function isPositiveAmount(value: unknown): boolean {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return false
  return new Decimal(t).greaterThan(0)
}

// Fen ⇄ yuan. The payment platform's amounts travel in fen; people read and
// type yuan. A fen is the smallest amount there is: nothing finer is sent.

/** Fen as yuan with two decimals; "0.00" for what is no amount. */
export function fenText(fen: unknown): string {
  return (amountOf(fen) ?? new Decimal(0)).dividedBy(100).toFixed(2)
}

/** Fen as yuan, a plain decimal without fixed places (100 fen is "1"). */
export function fenPlain(fen: unknown): string {
  return (amountOf(fen) ?? new Decimal(0)).times('0.01').toFixed()
}

// What a person types as an amount: digits with at most one decimal point.
// "1e3", "0x10" or "Infinity" are no amount, however the decimal library reads them.
const TYPED_AMOUNT = /^(\d+\.?\d*|\.\d+)$/

/** A typed yuan amount, any number of decimals; null when the text is no plain decimal. */
export function typedYuan(text: unknown): Decimal | null {
  const t = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  return TYPED_AMOUNT.test(t) ? amountOf(t) : null
}

/**
 * Typed yuan as whole fen (0.29 is 29, 12.5 is 1250); null for no number and
 * for an amount finer than a fen ("1.234"), which is refused, never rounded.
 */
export function yuanToFen(yuan: unknown): Decimal | null {
  const fen = typedYuan(yuan)?.times(100)
  return fen && fen.isInteger() ? fen : null
}
