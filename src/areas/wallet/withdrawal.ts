// What the withdrawal screens share: the cash-out's input rules, the masked
// account of a record and its hand-over to the withdrawal detail.

import Decimal from 'decimal.js'
import { amountOf } from '@/common/money'
import { typedYuan } from '@/common/fen'
import { displayText } from '@/common/text'
import type { WithdrawRecord } from '@/api/types/wallet'

export interface CashOutInput {
  /** The text the input shows after the rules. */
  text: string
  /** Fen to send, exactly the typed yuan times 100. */
  fen: Decimal
}

/**
 * The cash-out input's rules on a change: minus signs go; an amount above the
 * available fen becomes the whole available amount; the rest is sent as typed.
 */
export function applyCashOutInput(typed: string, availableFen: unknown): CashOutInput {
  let text = typed
  const available = amountOf(availableFen) ?? new Decimal(0)
  for (let round = 0; round < 3; round++) {
    if (text.includes('-')) {
      text = text.replace(/-/g, '')
      continue
    }
    const yuan = typedYuan(text)
    const fen = yuan ? yuan.times(100) : new Decimal(0)
    if (fen.greaterThan(available)) {
      text = available.dividedBy(100).toFixed(2)
      continue
    }
    return { text, fen }
  }
  const yuan = typedYuan(text)
  return { text, fen: yuan ? yuan.times(100) : new Decimal(0) }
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
