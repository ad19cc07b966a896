// Orders as the backend sends them, the order list query and the payment
// request. The client keeps no order of its own: every screen re-reads it.

/** Amount in yuan, as a number or a decimal text. */
export type Money = number | string

/** One line of an order. */
export interface OrderInfo {
  productId?: number | string
  /** Picture addresses joined by ","; only the first is shown. */
  image?: string
  storeName?: string
  /** Title shown when `storeName` is empty. */
  productName?: string
  vehicleName?: string
  /** Unit price in yuan. */
  price?: Money
  cartNum?: number | string
  partQuality?: string
  /** "0" = none. */
  warrantyPeriod?: string
  isBenefit?: boolean
  otPrice?: Money
  productCondition?: string
  [field: string]: unknown
}

/** One order of GET "front/order/list" (`data.list`) and of the order detail. */
export interface Order {
  /** The order's key: sent by cancel, delete and confirm receipt. */
  id: number
  /** The order number: opens the order screens and is the `orderNo` of the payment. */
  orderId: string
  /** One of the status texts, compared literally. */
  orderStatus?: string
  orderStatusMsg?: string
  status?: number
  /** "YYYY-MM-DD HH:mm:ss", the phone's local time; the payment window runs from here. */
  createTime?: string
  payTime?: string
  deliveryTime?: string
  receivingTime?: string
  payPrice?: Money
  proTotalPrice?: Money
  couponPrice?: Money
  freightPrice?: Money
  payPostage?: Money
  payType?: string
  payTypeStr?: string
  companyName?: string
  realName?: string
  userPhone?: string
  userAddress?: string
  /** 2 = the buyer collects the goods (no logistics). */
  shippingType?: number
  deliveryName?: string
  deliveryId?: string
  mark?: string
  logisticsDocuments?: string
  refundStatus?: number | string
  refundType?: number | string
  isSend?: number | string | boolean
  refundReasonWap?: string
  refundReasonTime?: string
  refundPrice?: Money
  orderInfoList?: OrderInfo[]
  /** Client side: seconds left of the payment window (older list, refund list). */
  timeDifference?: number
  /** Client side: the older list's "更多" menu is open. */
  showMoreData?: boolean
  [field: string]: unknown
}

/**
 * The `type` code of the order list: 9 all, 0 pending payment, 1 pending
 * shipment, 2 pending receipt, 3 received, 4 completed, -3 all after-sales,
 * -1 after-sales in progress. The newer list sends it as text.
 */
export type OrderListTypeCode = 9 | 0 | 1 | 2 | 3 | 4 | -3 | -1 | '9' | '0' | '1' | '2' | '3' | '4' | '-3' | '-1'

/** Query of GET "front/order/list"; every field travels in the URL query. */
export interface OrderListQuery {
  type: OrderListTypeCode | number | string
  page: number
  limit: number
  /** 1 purchase-request orders, 0 the others, null both. */
  isPurchase?: number | null
  /** 1 whole vehicles, 0 parts, null both. */
  productType?: number | null
  keyword?: string
  [field: string]: unknown
}

/** `data` of the order list. */
export interface OrderListPage {
  list: Order[]
  total?: number
  totalPage?: number
  [field: string]: unknown
}

/** JSON body of POST "front/pay/payment", fields in this order. */
export interface PaymentRequest {
  from: ''
  orderNo: string
  payChannel: 'weixinPlatformAndroid' | 'weixinPlatformIos'
  payType: 'weixin'
  scene: 0
}

/** What WeChat app payment needs, `data.jsConfig` of the payment answer. */
export interface PaymentJsConfig {
  prepayId?: string
  nonceStr?: string
  timeStamp?: string
  paySign?: string
  [field: string]: unknown
}

/** `data` of the payment answer. */
export interface PaymentAnswer {
  jsConfig?: PaymentJsConfig
  [field: string]: unknown
}

/** One entry of a parcel's trace, in the order the backend sends them. */
export interface LogisticsTraceEntry {
  description?: string
  /** Shown as it comes. */
  time?: string
  [field: string]: unknown
}

/** `data.responseParam` of the trace query. */
export interface LogisticsTrace {
  traceList?: LogisticsTraceEntry[] | null
  /** `mobile` is the number "联系物流" calls when present. */
  receiver?: { mobile?: string | null; [field: string]: unknown } | null
  [field: string]: unknown
}
