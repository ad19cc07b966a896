// The signed-in user's cart: the paged list, quantity changes and deletion.
// Putting a product into the cart is the product detail's (see goods.ts).

import { apiClient } from '@/utils/request'
import type { CartListData, CartListQuery } from './types/cart'

export type { CartItem, CartListData, CartListQuery } from './types/cart'

/** One page of the cart's valid rows. */
export function fetchCartList(query: CartListQuery) {
  return apiClient.get<CartListData>('front/cart/list', query)
}

// The backend reads its query from the path, pairs joined by "&&"; the values
// are encoded so that an odd id cannot add a pair.
export function updateCartQuantity(id: number | string, number: number) {
  return apiClient.post<unknown>(
    `front/cart/num?id=${encodeURIComponent(String(id))}&&number=${encodeURIComponent(String(number))}`,
    {},
  )
}

export function deleteCartItems(ids: number | string) {
  return apiClient.post<unknown>(`front/cart/delete?ids=${encodeURIComponent(String(ids))}`)
}
