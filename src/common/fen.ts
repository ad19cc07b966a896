// Amounts of the payment platform travel in fen; people read and type yuan.
// Every conversion is exact decimal arithmetic, halves rounding up.

import Decimal from 'decimal.js'
import { amountOf } from './money'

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

/** A typed yuan amount, or null when the text is no plain decimal. */
export function typedYuan(text: unknown): Decimal | null {
  const t = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  return TYPED_AMOUNT.test(t) ? amountOf(t) : null
}

/** Typed yuan as fen, exactly (0.29 is 29, 1.234 is 123.4); null for no number. */
export function yuanToFen(yuan: unknown): Decimal | null {
  const d = typedYuan(yuan)
  return d ? d.times(100) : null
}

/** A yuan amount with two decimals; "0.00" for none. */
export function yuanText(value: unknown): string {
  return (amountOf(value) ?? new Decimal(0)).toFixed(2)
}

/** a − b as a plain number (1200.50 − 0 shows 1200.5); what is no amount counts as 0. */
export function plainDifference(a: unknown, b: unknown): string {
  return (amountOf(a) ?? new Decimal(0)).minus(amountOf(b) ?? 0).toFixed()
}
