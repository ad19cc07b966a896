// The user's delivery address book at the backend.

import { apiClient, toQueryString } from '@/utils/request'
import { text } from '@/common/orderTables'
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

/** How many rows each page of the default lookup reads. */
export const DEFAULT_LOOKUP_LIMIT = 5
/** A book longer than this many lookup pages is not searched further. */
const DEFAULT_LOOKUP_MAX_PAGES = 40

/** The backend marks the default as true; a 1 or "true" counts the same. */
export function isDefaultFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function isDefaultRow(row: unknown): row is Address {
  return !!row && typeof row === 'object' && isDefaultFlag((row as Address).isDefault)
}

/**
 * The user's default address for screens that need one without asking: the
 * first marked row of the book, read five at a time from page 1 until one is
 * found or the book ends, or null. A failed call answers null; the request
 * client has shown its message.
 */
export async function fetchDefaultAddress(): Promise<Address | null> {
  try {
    for (let page = 1; page <= DEFAULT_LOOKUP_MAX_PAGES; page++) {
      const res = await fetchAddressList({ limit: DEFAULT_LOOKUP_LIMIT, page })
      const rows = Array.isArray(res.data?.list) ? res.data.list : []
      const found = rows.find(isDefaultRow)
      if (found) return found
      const totalPage = Number(res.data?.totalPage)
      if (rows.length === 0 || !Number.isFinite(totalPage) || page >= totalPage) return null
    }
    return null
  } catch {
    return null
  }
}

/**
 * A backend text for display (the address screens, the cart and its order):
 * absent values, flags and records show as nothing, and so do the words of a
 * missing value ("null", "undefined", "NaN") that a backend may send as text.
 */
export function addressText(value: unknown): string {
  return typeof value === 'boolean' ? '' : text(value)
}

/** Province, city, district and street joined without separators. */
export function fullAddressText(a: Partial<Address> | null | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.detail].map(addressText).join('')
}

/** Said when the purchase picker is left with an empty book. */
export const CLEAN_ADDRESS_EVENT = 'order-shipment-clean-address'
/** The delivery-address manager's answer: the tapped address as JSON text. */
export const MANAGER_ANSWER_EVENT = 'updateData'
/** The product detail's event name for the purchase picker. */
export const PRODUCT_DETAIL_ADDRESS_EVENT = 'product-detail:select-receive-address'
