// After-sales: the order as an application sees it, the photo upload, the
// application, its revoke and the negotiation history. Every call here takes
// the order number, except the application body, which carries both keys.

import { apiClient, type FileItem } from '@/utils/request'
import type { NegotiationPage, RefundApplyInfo, RefundImageAnswer, RefundRequest } from './types/afterSales'

/** The backend takes the "&&" of this path as it is. */
export const REFUND_IMAGE_PATH = 'front/user/upload/image?model=refund&&pid=7'

// The order number is the last path segment; encoding keeps an odd value from changing the path.
const segment = (orderNo: string) => encodeURIComponent(String(orderNo ?? ''))

/** The order of an application: numeric id, amount paid, first line. */
export function fetchRefundApplyInfo(orderNo: string) {
  return apiClient.get<RefundApplyInfo>(`front/order/apply/refund/${segment(orderNo)}`)
}

/** Uploads one picked photo; answers the stored picture's address in `data.url`. */
export function uploadRefundImage(fileItem: FileItem) {
  return apiClient.file<RefundImageAnswer>(REFUND_IMAGE_PATH, {}, { fileItem, name: 'multipart' })
}

/** Sends an after-sales application. */
export function applyRefund(request: RefundRequest) {
  return apiClient.post<unknown>('front/order/refund', request)
}

/** Withdraws the application in force on an order. */
export function revokeRefund(orderNo: string) {
  return apiClient.get<unknown>(`front/order/refundCancel/${segment(orderNo)}`)
}

/** The negotiation history of an order; `page` only for the pages after the first. */
export function fetchNegotiationHistory(orderNo: string, page?: number) {
  return apiClient.get<NegotiationPage>('front/order/getList', page && page > 1 ? { orderNo, page } : { orderNo })
}
