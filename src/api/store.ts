// Merchant stores: the store record (and its licence behind a captcha) and
// the store's parts.

import { apiClient } from '@/utils/request'
import type { Id, ProductListPage, ProductListQuery } from './types/goods'
import type { MerchantStore, StoreLicenceRequest } from './types/store'

/** The store of a merchant; with a passed captcha, its licence as well. */
export function fetchStoreDetail(body: { id: Id } | StoreLicenceRequest) {
  return apiClient.post<MerchantStore>('front/product/detailStore', body)
}

/** One page of a merchant's parts. */
export function searchStoreProducts(query: ProductListQuery) {
  return apiClient.get<ProductListPage>('front/searchProducts', query)
}
