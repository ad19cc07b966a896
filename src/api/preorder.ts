// Whole-vehicle pre-orders: parts asked of the merchant that listed a vehicle.

import { apiClient, toQueryString } from '@/utils/request'
import type { Id } from './types/goods'
import type { CreatePartGroupForm, PreorderDetail, PreorderGroupList, PreorderQuery } from './types/preorder'

/** The user's pre-order groups; with a VIN, the first group is that vehicle's. */
export function queryPreorder(query: PreorderQuery) {
  return apiClient.post<PreorderGroupList>('front/vehicle/preorder/queryPreorder', query)
}

/** Cancels a part still awaiting the merchant's price; the backend sets its new state. */
export function cancelPreorder(id: Id) {
  return apiClient.get<unknown>('front/vehicle/preorder/preorderStatus', { id })
}

/** Deletes a lapsed pre-order record. */
export function delPreorderVoid(id: Id) {
  return apiClient.get<unknown>('front/vehicle/preorder/delVoid', { id })
}

/** Removes a part still awaiting the merchant from its request. */
export function delPreorder(id: Id) {
  return apiClient.get<unknown>(`front/vehicle/preorder/delPreorder?${toQueryString({ id })}`)
}

/** One pre-order with the state of its bargaining. */
export function queryPreorderDetail(preorderId: Id) {
  return apiClient.get<PreorderDetail>('front/vehicle/preorder/queryPreorderDetail', { preorderId })
}


/** Sends every unsent part of the vehicle to its merchant. */
export function subPreorder(body: { vinCode: string }) {
  return apiClient.post<unknown>('front/vehicle/preorder/subPreorder', body)
}

/** Adds the chosen parts to the vehicle's unsent parts. */
export function createPreorderList(form: CreatePartGroupForm) {
  return apiClient.post<unknown>('front/vehicle/preorder/createList', form)
}
