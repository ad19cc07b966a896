// What the withdrawal screens share: the balance they check against, the
// cash-out's input rules, the masked account of a record and its hand-over to
// the withdrawal detail.

import Decimal from 'decimal.js'
import { amountOf, typedYuan, yuanToFen } from '@/common/money'
import { displayText } from '@/common/text'
import type { WithdrawRecord } from '@/api/types/wallet'

/**
 * The available fen of a balance answer: absent counts as 0, and so does an
 * amount that cannot be read, so nothing is offered that may not be there.
 */
export function availableFenOf(data: unknown): Decimal {
  const amount = data && typeof data === 'object' ? (data as { availableAmount?: unknown }).availableAmount : undefined
  return amountOf(amount ?? 0) ?? new Decimal(0)
}

/**
 * Whether the amount is more than the balance. A balance that is unknown (not
 * loaded, or its load failed) refuses nothing here: the backend decides.
 */
export function exceedsBalance(fen: Decimal, availableFen: Decimal | null): boolean {
  return availableFen !== null && fen.greaterThan(availableFen)
}

export interface CashOutInput {
  /** The text the input shows after the rules. */
  text: string
  /** Whole fen to send, the typed yuan times 100; null for no amount or one finer than a fen. */
  fen: Decimal | null
}

/**
 * The cash-out input's rules on a change: minus signs go; an amount above the
 * available fen becomes the whole available amount (only while the balance is
 * known); the rest is taken as typed.
 */
export function applyCashOutInput(typed: string, availableFen: Decimal | null): CashOutInput {
  let text = typed
  for (let round = 0; round < 3; round++) {
    if (text.includes('-')) {
      text = text.replace(/-/g, '')
      continue
    }
    const typedFen = typedYuan(text)?.times(100)
    if (typedFen && exceedsBalance(typedFen, availableFen)) {
      text = availableFen!.dividedBy(100).toFixed(2)
      continue
    }
    break
  }
  return { text, fen: text.trim() === '' ? new Decimal(0) : yuanToFen(text) }
}

/** The last four characters of an account, or nothing. */
export function lastFour(account: unknown): string {
  return displayText(account).slice(-4)
}

/** An account as its first four and last four characters around "****"; a short one keeps its last four only. */
export function maskedAccount(account: unknown): string {
  const a = displayText(account).replace(/\s/g, '')
  if (!a) return ''
  if (a.length <= 8) return `****${a.slice(-4)}`
  return `${a.slice(0, 4)}****${a.slice(-4)}`
}

/** The record as the detail receives it: the account already masked. */
export function recordForDetail(record: WithdrawRecord): WithdrawRecord {
  const out: WithdrawRecord = { ...record }
  if (record.accountNo) out.accountNo = maskedAccount(record.accountNo)
  return out
}

/** A masked or whole account as the detail shows it: "6222 **** 0123". */
export function accountLine(account: unknown): string {
  const a = displayText(account).replace(/\s/g, '')
  if (a.length <= 8) return a.replace(/^(\*+)/, '$1 ')
  return `${a.slice(0, 4)} **** ${a.slice(-4)}`
}
