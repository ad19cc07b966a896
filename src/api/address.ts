// The user's delivery address book at the backend.

import { apiClient, toQueryString } from '@/utils/request'
import type { Address, AddressEditRequest, AddressListData, AddressPaging } from './types/address'

export type { Address, AddressEditRequest, AddressListData, AddressPaging }

/**
 * One page of the book by `limit` and `page` as request data: the manager, and
 * the default lookups. `inPath` writes the query into the path with
 * `toQueryString`, as the address book screens do with their whole paging record.
 */
export function fetchAddressList(query: Pick<AddressPaging, 'limit' | 'page'> & Partial<AddressPaging>, inPath = false) {
  return inPath
    ? apiClient.get<AddressListData>(`front/address/list?${toQueryString(query)}`)
    : apiClient.get<AddressListData>('front/address/list', query)
}

export function fetchAddressDetail(id: number | string) {
  return apiClient.get<Address>(`front/address/detail/${encodeURIComponent(String(id))}`)
}

export function editAddress(body: AddressEditRequest) {
  return apiClient.post<unknown>('front/address/edit', body)
}

/** The user's default address; `data` is empty when there is none. */
export function getDefaultAddress() {
  return apiClient.get<Address | null>('front/address/default')
}

export function setDefaultAddress(id: number | string) {
  return apiClient.post<unknown>('front/address/default/set', { id })
}

export function deleteAddress(id: number | string) {
  return apiClient.post<unknown>('front/address/del', { id })
}

export function updateOrderAddress(orderId: number | string, addressId: number | string) {
  return apiClient.get<unknown>(`front/order/update/address?${toQueryString({ id: orderId, addressId })}`)
}

/** How many rows the default lookup reads: the first page of five. */
export const DEFAULT_LOOKUP_LIMIT = 5

/** The backend marks the default as true; a 1 or "true" counts the same. */
export function isDefaultFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function isDefaultRow(row: unknown): row is Address {
  return !!row && typeof row === 'object' && isDefaultFlag((row as Address).isDefault)
}

/**
 * The user's default address for screens that need one without asking: the
 * first marked row of the book's first five, or null when none of those five
 * is the default. A failed call answers null; the request client has shown
 * its message.
 */
export async function fetchDefaultAddress(): Promise<Address | null> {
  try {
    const res = await fetchAddressList({ limit: DEFAULT_LOOKUP_LIMIT, page: 1 })
    const rows: unknown[] = Array.isArray(res.data?.list) ? res.data.list : []
    return rows.find(isDefaultRow) ?? null
  } catch {
    return null
  }
}

/** Said when the purchase picker is left with an empty book. */
export const CLEAN_ADDRESS_EVENT = 'order-shipment-clean-address'
/** The delivery-address manager's answer: the tapped address as JSON text. */
export const MANAGER_ANSWER_EVENT = 'updateData'
/** The product detail's event name for the purchase picker. */
export const PRODUCT_DETAIL_ADDRESS_EVENT = 'product-detail:select-receive-address'
