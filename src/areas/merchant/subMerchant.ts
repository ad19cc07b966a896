// What the sub-merchant application screens share: the bank picker's event,
// the verification amount, and the back and retry moves of the two state
// pages, which depend on the page beneath them.

import { fenText as fenAsYuan } from '@/common/money'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'

export const BANK_CHANGE_EVENT = 'create-account-bank-change'
export const MICRO_FORM = 'payment/settled/index'
export const FULL_FORM_RESULT = 'vex/pages/my/qmarWallet/paymentsReceipts/result'

/** An amount in fen as yuan with two decimals and "元": 1 → "0.01元"; a missing amount "0.00元". */
export function fenText(value: unknown): string {
  return `${fenAsYuan(value)}元`
}

/** The route of the page beneath the top one; empty when there is none. */
export function routeBelow(): string {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2].route : ''
}

/** Back past the application form when it lies beneath, else one page. */
export function backFromResult(): Promise<void> {
  return navigateBack({ delta: routeBelow() === MICRO_FORM ? 2 : 1 })
}

/** "重新申请": back to the form beneath, or the form as a new page. */
export function retryApplication(): Promise<void> {
  return routeBelow() === MICRO_FORM ? navigateBack({ delta: 1 }) : navigateTo({ url: `/${MICRO_FORM}` })
}
