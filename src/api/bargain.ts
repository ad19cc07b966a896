// Bargaining: the steps of a product's bargain, and offers to its merchant.

import { apiClient, toQueryString } from '@/utils/request'
import type { Id } from './types/goods'
import type { BargainContinueBody, BargainLast, BargainRecord } from './types/bargain'

/** Every step of the signed-in user's bargain over this product, oldest first. */
export function getBargainHistory(productId: Id) {
  return apiClient.get<BargainRecord[]>(`front/bargain/history/user/product/${encodeURIComponent(String(productId))}`)
}

/** The latest step of a bargain. */
export function getBargainLast(bargainId: Id) {
  return apiClient.get<BargainLast>('front/bargain/historyLast', { bargainId })
}

/** A first offer; the backend reads both values from the query, joined by "&&". */
export function requestBargain(offerPrice: string, productId: Id) {
  const query = [toQueryString({ offerPrice }), toQueryString({ productId })].join('&&')
  return apiClient.post<unknown>(`front/bargain/request?${query}`, {})
}

/** A further offer in a bargain under way. */
export function continueBargain(body: BargainContinueBody) {
  return apiClient.post<unknown>('front/bargain/continue', body)
}
