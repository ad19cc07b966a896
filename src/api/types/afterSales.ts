// After-sales records: the order as an application sees it, the application
// body, and the negotiation history.

import type { Money, OrderInfo } from './order'

/** `data` of GET "front/order/apply/refund/{orderNo}". */
export interface RefundApplyInfo {
  /** The order's numeric id. */
  id?: number | string
  /** What was paid for the order: the amount applied for. */
  payPrice?: Money
  storeName?: string
  orderInfoList?: OrderInfo[]
  [field: string]: unknown
}

/** JSON body of POST "front/order/refund", fields in this order. */
export interface RefundRequest {
  /** The numeric order id, as the text it arrived in. */
  id: string
  refund_reason_wap_explain: string
  /** Uploaded photo addresses joined by ",". */
  refund_reason_wap_img: string
  /** The chosen reason's name. */
  text: string
  /** 1 refund only, 0 return and refund. */
  refundType: 0 | 1
  /** The order number. */
  uni: string
}

/** `data` of the refund photo upload. */
export interface RefundImageAnswer {
  url?: string
  [field: string]: unknown
}

/** One entry of the negotiation history. */
export interface NegotiationEntry {
  changeMessage?: string
  createTime?: string
  [field: string]: unknown
}

/** `data` of GET "front/order/getList". */
export interface NegotiationPage {
  list?: NegotiationEntry[]
  /** Sent by a backend that pages the history. */
  totalPage?: number | string
  [field: string]: unknown
}
