// What every order screen shares: the status texts the backend sends and what
// each one offers, the list codes and kinds, the cancel reasons, the payment
// window, and the small readings of an order record the screens agree on.

import dayjs from 'dayjs'
import type { Order, OrderInfo, OrderListQuery } from '@/api/types/order'
import { displayText } from '@/common/text'

/** An unpaid order can be paid for this long after its `createTime`. */
export const PAYMENT_WINDOW_SECONDS = 1800

/** The status texts of `orderStatus`, compared literally. */
export const OrderStatus = {
  PendingPay: '待支付',
  PendingShip: '待发货',
  PendingReceipt: '待收货',
  Received: '已收货',
  Completed: '已完成',
  TradeDone: '交易完成',
  TradeSuccess: '交易成功',
  Closed: '订单关闭',
  Refunded: '已退款',
  RefundApplying: '申请退款中',
  RefundRefused: '拒绝退款',
  RefundSuccess: '退款成功',
} as const

/** Shown in place of "待支付" once the payment window has run out; never sent by the backend. */
export const EXPIRED_STATUS_TEXT = '订单失效'

/** The `type` codes of the order list. */
export const OrderListType = {
  All: 9,
  PendingPay: 0,
  PendingShip: 1,
  PendingReceipt: 2,
  Received: 3,
  Completed: 4,
  RefundAll: -3,
  RefundInProgress: -1,
} as const

export const orderCancelReasons = ['不想要了', '忘记使用优惠券下单', '信息填错了', '已找到其他的商品', '重复下单', '其他'] as const
export type CancelReason = (typeof orderCancelReasons)[number]
/** The reason whose text the user types. */
export const OWN_REASON: CancelReason = '其他'

/** Routes the order screens open. */
export const OrderRoutes = {
  detail: '/vex/pages/my/orderDetail/index',
  pendingPay: '/vex/pages/my/orderDetail/pendingPay/index',
  afterSalesDetail: '/vex/pages/my/orderDetail/afterSalesDetail/index',
  chooseAfterService: '/vex/pages/my/orderDetail/chooseAfterService/index',
  logistics: '/vex/pages/my/orderDetail/lookLogistic/index',
  moneyPosition: '/vex/pages/my/orderDetail/moneyPosition/index',
  invoice: '/vex/pages/my/setting/invoice/index',
  addressManager: '/vex/pages/my/setting/positionMessage/index',
  addressSelect: '/purchase/address/select',
  productDetail: '/universal/product/detail',
} as const

/** Self pick-up orders have no parcel to trace. */
export const SELF_PICKUP = 2
export const SELF_PICKUP_TEXT = '自提商品无物流信息'

// ---- the order card -------------------------------------------------------

export type CardAction = 'delete' | 'cancel' | 'pay' | 'remind' | 'take' | 'logistics'

export interface CardButton {
  action: CardAction
  text: string
  kind: 'grey' | 'blue'
}

// In the order the footer draws them.
const CARD_BUTTONS: readonly (CardButton & { statuses: readonly string[] })[] = [
  { action: 'delete', text: '删除订单', kind: 'grey', statuses: [OrderStatus.Closed, OrderStatus.Completed, OrderStatus.Refunded] },
  { action: 'cancel', text: '取消订单', kind: 'grey', statuses: [OrderStatus.PendingPay] },
  { action: 'pay', text: '去支付', kind: 'blue', statuses: [OrderStatus.PendingPay] },
  { action: 'remind', text: '催发货', kind: 'blue', statuses: [OrderStatus.PendingShip] },
  { action: 'take', text: '确认收货', kind: 'blue', statuses: [OrderStatus.PendingReceipt] },
  {
    action: 'logistics',
    text: '查询物流',
    kind: 'grey',
    statuses: [OrderStatus.PendingReceipt, OrderStatus.Received, OrderStatus.Completed],
  },
]

/** The card's buttons for a status; none for a text the table does not name. */
export function cardButtons(status: unknown): CardButton[] {
  return CARD_BUTTONS.filter((b) => b.statuses.includes(String(status ?? ''))).map(({ action, text, kind }) => ({ action, text, kind }))
}

const CARD_STATUS_COLOURS: Readonly<Record<string, string>> = {
  [OrderStatus.PendingPay]: '#f14c5d',
  [OrderStatus.PendingShip]: '#F2B044',
  [OrderStatus.RefundApplying]: '#F2B044',
  [OrderStatus.Completed]: '#1890ff',
  [OrderStatus.Refunded]: '#f14c5d',
  [OrderStatus.RefundRefused]: '#f14c5d',
}

/** Colour of the status text on the card; empty = the card's own text colour. */
export function cardStatusColour(status: unknown): string {
  return CARD_STATUS_COLOURS[String(status ?? '')] ?? ''
}

// ---- the older order list -------------------------------------------------

export type OlderAction = 'cancel' | 'pay' | 'service' | 'remind' | 'logistics' | 'take' | 'delete' | 'more' | 'afterSale' | 'afterSalesDetail' | 'moneyTrail'

export interface OlderButton {
  action: OlderAction
  text: string
  primary?: boolean
}

const OLDER_BUTTONS: Readonly<Record<string, readonly OlderButton[]>> = {
  [OrderStatus.PendingPay]: [{ action: 'cancel', text: '取消订单' }, { action: 'pay', text: '去支付', primary: true }],
  [OrderStatus.PendingShip]: [{ action: 'service', text: '平台客服' }, { action: 'remind', text: '催发货' }],
  [OrderStatus.PendingReceipt]: [{ action: 'logistics', text: '查看物流' }, { action: 'take', text: '确认收货', primary: true }],
  [OrderStatus.Closed]: [{ action: 'delete', text: '删除订单' }],
  [OrderStatus.TradeSuccess]: [
    { action: 'more', text: '更多' },
    { action: 'delete', text: '删除订单' },
    { action: 'afterSale', text: '申请售后' },
    { action: 'logistics', text: '查看物流' },
  ],
  [OrderStatus.RefundSuccess]: [
    { action: 'delete', text: '删除订单' },
    { action: 'afterSalesDetail', text: '售后详情' },
    { action: 'moneyTrail', text: '钱款去向' },
  ],
}

/** The older list's buttons; "去支付" only while the window still runs. */
export function olderButtons(status: unknown, secondsLeft: number): OlderButton[] {
  const all = OLDER_BUTTONS[String(status ?? '')] ?? []
  return all.filter((b) => b.action !== 'pay' || secondsLeft > 0)
}

/** The status the older list shows: "订单失效" for an unpaid order whose window is over. */
export function olderStatusText(status: unknown, secondsLeft: number): string {
  const text = displayText(status)
  return text === OrderStatus.PendingPay && secondsLeft <= 0 ? EXPIRED_STATUS_TEXT : text
}

/** Where a tap on the goods row of the older list leads; null = nowhere. */
export function olderRowTarget(status: unknown): string | null {
  switch (String(status ?? '')) {
    case OrderStatus.PendingPay:
      return OrderRoutes.pendingPay
    case OrderStatus.PendingShip:
    case OrderStatus.PendingReceipt:
    case OrderStatus.TradeDone:
    case OrderStatus.Completed:
    case OrderStatus.Received:
      return OrderRoutes.detail
    case OrderStatus.Refunded:
    case OrderStatus.RefundApplying:
    case OrderStatus.RefundRefused:
      return OrderRoutes.afterSalesDetail
    default:
      return null
  }
}

/** The older list's tabs, by index (its `currentTab` query). */
export const olderListTabs: readonly { label: string; type: number }[] = [
  { label: '全部', type: OrderListType.All },
  { label: '待付款', type: OrderListType.PendingPay },
  { label: '待发货', type: OrderListType.PendingShip },
  { label: '待收货', type: OrderListType.PendingReceipt },
  { label: '已收货', type: OrderListType.Received },
  { label: '已完成', type: OrderListType.Completed },
]

// ---- the order list by kind and tag ---------------------------------------

export interface OrderKind {
  label: string
  isPurchase: number | null
  productType: number | null
}

export const orderKinds: readonly OrderKind[] = [
  { label: '全部订单', isPurchase: null, productType: null },
  { label: '求购', isPurchase: 1, productType: null },
  { label: '整车', isPurchase: 0, productType: 1 },
  { label: '购物', isPurchase: 0, productType: 0 },
]

/** The status tags, by index (the list's `tag` query); `type` goes out as text. */
export const orderTags: readonly { label: string; type: string }[] = [
  { label: '全部', type: '9' },
  { label: '待付款', type: '0' },
  { label: '待发货', type: '1' },
  { label: '待收货', type: '2' },
  { label: '已完成', type: '4' },
]

/** The list query of one kind and tag, without its page. */
export function orderListFilter(kind: OrderKind, tag: { type: string }): Omit<OrderListQuery, 'page' | 'limit'> {
  return { type: tag.type, isPurchase: kind.isPurchase, productType: kind.productType, keyword: '' }
}

// ---- readings of an order -------------------------------------------------

/** `createTime` ("YYYY-MM-DD HH:mm:ss", the phone's local time) in milliseconds; NaN when unreadable. */
export function createdAt(createTime: unknown): number {
  if (typeof createTime !== 'string' || !createTime.trim()) return Number.NaN
  const d = dayjs(createTime.trim().replace(' ', 'T'))
  return d.isValid() ? d.valueOf() : Number.NaN
}

/** The instant the payment window closes; an unreadable time counts as closed already. */
export function paymentWindowEnd(createTime: unknown, now = Date.now()): number {
  const at = createdAt(createTime)
  return Number.isNaN(at) ? now : at + PAYMENT_WINDOW_SECONDS * 1000
}

/** Seconds left to pay (with fractions); 0 once the window is over or the time cannot be read. */
export function paymentSecondsLeft(createTime: unknown, now = Date.now()): number {
  const left = (paymentWindowEnd(createTime, now) - now) / 1000
  return left > 0 ? left : 0
}

/** The order's lines, whatever the backend sent in their place. */
export function orderLines(order: Partial<Order> | null | undefined): OrderInfo[] {
  const list = order?.orderInfoList
  return Array.isArray(list) ? list.filter((l): l is OrderInfo => !!l && typeof l === 'object') : []
}

export function firstLine(order: Partial<Order> | null | undefined): OrderInfo | null {
  return orderLines(order)[0] ?? null
}

/** Quantity as a whole number text; empty for nothing or 0. */
export function quantity(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? String(Math.trunc(n)) : ''
}

/** The first line's title: `storeName`, else `productName`, else "未知商品名称". */
export function lineTitle(line: Partial<OrderInfo> | null | undefined): string {
  return displayText(line?.storeName) || displayText(line?.productName) || '未知商品名称'
}

/** Warranty text: "0" none, a text with "个月" unchanged, any other value in months. */
export function warrantyText(period: unknown): string {
  const t = displayText(period).trim()
  if (!t) return ''
  if (t === '0') return '无质保'
  return t.includes('个月') ? t : `${t}个月`
}

/** Carrier text: "非德邦" reads "其他物流". */
export function deliveryCompanyText(name: unknown): string {
  const t = displayText(name)
  return t === '非德邦' ? '其他物流' : t
}

/** An order record from JSON text (a route query); null when it is none. */
export function parseOrder(json: unknown): Order | null {
  if (typeof json !== 'string' || !json) return null
  try {
    const v: unknown = JSON.parse(json)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Order) : null
  } catch {
    return null
  }
}

/** A list answer's rows, guarded. */
export function listRows<T>(data: unknown): T[] {
  const list = (data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list.filter((r) => !!r && typeof r === 'object') as T[]) : []
}

/** A whole number of the answer (total, totalPage), 0 when absent or odd. */
export function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
