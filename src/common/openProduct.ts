// Opening the product detail from a card: the goods store carries the id, the
// detail is pushed without an id in its query and reads it from there.

import { navigateTo } from '@/platform/navigation'
import { toPageQuery } from '@/utils/request'
import { error } from '@/platform/log'
import { useGoodsStore, type Id } from '@/store/goods'

export const PRODUCT_DETAIL_ROUTE = '/universal/product/detail'

/** `query` goes along unread by the detail (the order rows add `isShows`); the id travels in the store. */
export function openProductDetail(id: unknown, query?: Record<string, string | number>): Promise<void> {
  if (id === null || id === undefined || id === '' || (typeof id !== 'number' && typeof id !== 'string')) return Promise.resolve()
  useGoodsStore().setGoodsIdFn(id as Id)
  const url = query ? `${PRODUCT_DETAIL_ROUTE}?${toPageQuery(query)}` : PRODUCT_DETAIL_ROUTE
  return navigateTo({ url }).catch((err: unknown) => error('could not open the product detail', err))
}
