// The order operations every order screen shares: the list, confirm receipt,
// payment, cancel and delete. Changes send the order's numeric `id`; payment
// sends the order number (`orderId`) as `orderNo`.

import { apiClient, toQueryString } from '@/utils/request'
import { osName } from '@/platform/device'
import type { OrderListPage, OrderListQuery, PaymentAnswer, PaymentRequest } from './types/order'
import type { OrderCreateAnswer, OrderCreateRequest, PreOrderAnswer, PreOrderRequest } from './types/orderCreate'
import type { LogisticsTrace, Order } from './types/order'

/**
 * One page of orders. By default the query goes as request data (fields that
 * are null or empty are not sent); `inPath` writes it into the path with
 * `toQueryString`, as the newer order list and the purchase-request list do.
 */
export function fetchOrderList(query: OrderListQuery, inPath = false) {
  return inPath
    ? apiClient.get<OrderListPage>(`front/order/list?${toQueryString(query)}`)
    : apiClient.get<OrderListPage>('front/order/list', query)
}

/** Confirms receipt of an order. */
export function takeOrder(id: number | string) {
  return apiClient.post<unknown>(`front/order/take?${toQueryString({ id })}`)
}

/** The pay channel by the phone's system: Android, else iOS. */
export function payChannel(): PaymentRequest['payChannel'] {
  return osName() === 'android' ? 'weixinPlatformAndroid' : 'weixinPlatformIos'
}

/** The payment body of an order number, fields in the order the backend reads them. */
export function paymentRequest(orderNo: string): PaymentRequest {
  return { from: '', orderNo, payChannel: payChannel(), payType: 'weixin', scene: 0 }
}

/**
 * Asks the backend for the WeChat payment parameters of an order. Accepts the
 * order number, or a full body whose `payChannel` is set by this phone anyway.
 */
export function payOrder(request: string | Pick<PaymentRequest, 'orderNo'> & Partial<PaymentRequest>) {
  const orderNo = typeof request === 'string' ? request : request.orderNo
  return apiClient.post<PaymentAnswer>('front/pay/payment', paymentRequest(String(orderNo ?? '')))
}

/** Cancels an unpaid order for the reason the user chose (or typed). */
export function cancelOrder(id: number | string, reason: string) {
  return apiClient.post<unknown>(`front/order/cancel?${toQueryString({ id, reason })}`)
}

/** Deletes an order from the user's lists. */
export function deleteOrder(id: number | string) {
  return apiClient.post<unknown>(`front/order/del?${toQueryString({ id })}`)
}

/** Asks the backend to price products for an order; answers the pre-order number. */
export function preOrder(request: PreOrderRequest) {
  return apiClient.post<PreOrderAnswer>('front/order/pre/order', request)
}

/** Creates the order of a pre-order number; answers the order number. */
export function createOrder(request: OrderCreateRequest) {
  return apiClient.post<OrderCreateAnswer>('front/order/create', request)
}

/** One order by its order number (not the numeric id). */
export function fetchOrderDetail(orderNo: string) {
  // The number is the last path segment; encoding keeps an odd value from changing the path.
  return apiClient.get<Order>(`front/order/detail/${encodeURIComponent(orderNo)}`)
}

/** The parcel's trace by waybill number. */
export function fetchLogisticsTrace(mailNo: string) {
  return apiClient.post<{ responseParam?: LogisticsTrace | null }>('front/vehicle/logistics/newTraceQuery', { mailNo })
}

/** Tells the backend the waybill number was looked up; nothing of the answer is read. */
export function queryOrderByMailNo(mailNo: string) {
  return apiClient.post<unknown>('front/vehicle/logistics/queryOrderByMailNo', { mailNo })
}
