// What the after-sales screens share: the two reason lists, the after-sales
// state of an order and what each state shows, the refund amounts, and the
// hand-over of an order to the money-trail screen.

import Decimal from 'decimal.js'
import type { Order } from '@/api/types/order'
import { navigateTo } from '@/platform/navigation'
import { emit } from '@/platform/events'
import { error as logError } from '@/platform/log'
import { toPageQuery } from '@/utils/request'
import { OrderRoutes } from './orderTables'
import { amountOf } from '@/common/money'

export const MAX_REFUND_PHOTOS = 6
export const TOO_MANY_PHOTOS_TEXT = '最多上传6张'

export interface ReasonGroup {
  heading: string
  reasons: { value: string; name: string }[]
}

function groups(first: [string, string[]], second: [string, string[]]): ReasonGroup[] {
  let at = 0
  return [first, second].map(([heading, names]) => ({ heading, reasons: names.map((name) => ({ value: String(at++), name })) }))
}

/** The reasons of each form, in their two groups; a reason's value is its position. */
export const refundReasons = {
  refundOnly: groups(['快递原因', ['快递原因丢失', '未收到货', '空包囊']], ['其他原因', ['与平台客服协商无需退货', '无上述选项']]),
  returnGoods: groups(['质量原因', ['配件外观损坏', '配件功能损坏', '信息填错了']], ['其他原因', ['配件与描述不符合', '无上述选项']]),
} as const

export type RefundKind = keyof typeof refundReasons

/** The after-sales state of an order: 0 none in force, 1 applied, 2 refunded, 3 received by the merchant. */
export type RefundStatusCode = 0 | 1 | 2 | 3

/** The backend sends the codes as numbers or digit texts; both count alike. */
export function codeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(typeof value === 'string' ? value.trim() : value)
  return Number.isFinite(n) ? n : null
}

export function refundStatusOf(order: Partial<Order> | null | undefined): RefundStatusCode | null {
  const n = codeOf(order?.refundStatus)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

export const REFUND_STEPS = ['提交申请', '商家确认', '商家收货', '退款完成'] as const

const STEP_ICONS: Record<(typeof REFUND_STEPS)[number], string> = {
  提交申请: 'submit_s',
  商家确认: 'shopman_ok',
  商家收货: 'shopman_ok',
  退款完成: 'back_money',
}

/** The picture name of a step, lit or grey. */
export function stepIcon(step: (typeof REFUND_STEPS)[number], lit: boolean): string {
  return `${STEP_ICONS[step]}${lit ? '' : '0'}.png`
}

/** How many of the four steps are lit. */
export function litSteps(status: RefundStatusCode | null): number {
  switch (status) {
    case 1:
      return 1
    case 2:
      return 4
    case 3:
      return 3
    default:
      return 0
  }
}

export interface RefundHeadline {
  title: string
  line?: string
}

/** The detail screen's headline, where one applies. */
export function refundHeadline(order: Partial<Order> | null | undefined): RefundHeadline | null {
  const status = refundStatusOf(order)
  const type = codeOf(order?.refundType)
  const sent = codeOf(order?.isSend)
  if (status === 1) return type === 0 && sent === 1 ? { title: '商家已同意，请退回商品' } : { title: '商家处理中' }
  if (status === 2 && (sent === 1 || type === 1)) return { title: '平台已退款', line: '转账汇款存在延迟, 以实际到账时间为准' }
  return null
}

/**
 * The amount an application asks for: what was paid. A negative amount is no
 * amount the backend could refund.
 */
export function refundableAmount(payPrice: unknown): Decimal | null {
  const paid = amountOf(payPrice)
  return paid && !paid.isNegative() ? paid : null
}

/**
 * Why an amount may not be asked for, or null when it may: never below zero,
 * never above what the order allows.
 */
export function refundAmountError(amount: unknown, limit: unknown): string | null {
  const asked = amountOf(amount)
  if (asked === null) return null
  if (asked.isNegative()) return '退款金额不能为负数'
  const most = amountOf(limit)
  if (most !== null && asked.greaterThan(most)) return `退款金额不能超过￥${most.toFixed(2)}`
  return null
}

/**
 * The money trail's figure: the refunded amount, or what was paid while no
 * refund is recorded; never more than what was paid.
 */
export function refundedAmount(order: Partial<Order> | null | undefined): Decimal | null {
  const paid = amountOf(order?.payPrice)
  const refunded = amountOf(order?.refundPrice)
  if (refunded === null || refunded.lessThanOrEqualTo(0)) return paid
  return paid !== null && refunded.greaterThan(paid) ? paid : refunded
}

export const MONEY_WENT_EVENT = 'getMoneyWent'

/**
 * Opens the money trail for an order and hands it the order once the screen is
 * on top. The order number rides along in the query, so the screen can read the
 * order itself should the message not reach it.
 */
export function openMoneyTrail(order: Order): Promise<void> {
  const orderId = typeof order?.orderId === 'string' || typeof order?.orderId === 'number' ? String(order.orderId) : ''
  return navigateTo({ url: `${OrderRoutes.moneyPosition}?${toPageQuery({ orderId })}` })
    .then(() => emit(MONEY_WENT_EVENT, { orderDetail: order }))
    .catch((err: unknown) => logError('open money trail failed', err))
}

// ---- the refund and after-sales list ---------------------------------------

/** Shown in place of the backend's status once an application has been revoked. */
export const REVOKED_STATUS_TEXT = '退款撤销'

export type RefundListAction = 'revoke' | 'detail' | 'service' | 'remind' | 'logistics' | 'take' | 'more' | 'delete' | 'afterSale' | 'moneyTrail'

export interface RefundListButton {
  action: RefundListAction
  text: string
  primary?: boolean
}

const REFUND_LIST_BUTTONS: Readonly<Record<string, readonly RefundListButton[]>> = {
  申请退款中: [{ action: 'revoke', text: '撤销售后' }, { action: 'detail', text: '售后详情' }],
  待发货: [{ action: 'service', text: '平台客服' }, { action: 'remind', text: '催发货' }],
  待收货: [{ action: 'logistics', text: '查看物流' }, { action: 'take', text: '确认收货', primary: true }],
  [REVOKED_STATUS_TEXT]: [{ action: 'detail', text: '售后详情' }],
  交易成功: [
    { action: 'more', text: '更多' },
    { action: 'delete', text: '删除订单' },
    { action: 'afterSale', text: '申请售后' },
    { action: 'logistics', text: '查看物流' },
  ],
  已退款: [{ action: 'delete', text: '删除订单' }, { action: 'detail', text: '售后详情' }, { action: 'moneyTrail', text: '钱款去向' }],
}

/** A row's buttons by its (already adjusted) status text; none for a text the table does not name. */
export function refundListButtons(status: unknown): RefundListButton[] {
  return [...(REFUND_LIST_BUTTONS[typeof status === 'string' ? status : ''] ?? [])]
}
