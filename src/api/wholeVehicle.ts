// Whole vehicles listed by dismantling merchants: the detail in its two forms
// and the parts a user marks as wanted.

import { apiClient, toQueryString } from '@/utils/request'
import type { Id } from './types/goods'
import type { PreorderVehicleQuery, VehicleListingDetail } from './types/wholeVehicle'

/** The detail of a listed vehicle by its id. */
export function getCompleteVehicleDetail(id: Id) {
  return apiClient.get<VehicleListingDetail>('front/vehicle/completeVehicleDetail', { id })
}

/** The detail of the vehicle a pre-order was asked of: seller, VIN and model. */
export function getPreorderVehicleDetail(body: PreorderVehicleQuery) {
  return apiClient.post<VehicleListingDetail>('front/vehicle/preorder/preorderVehicleDetail', body)
}

/** Turns the ticked parts into unsent pre-orders; the ids travel in the path. */
export function sendWantList(partIds: Id[]) {
  return apiClient.get<unknown>(`front/vehicle/preorder/wantList?${toQueryString({ partIds: partIds.join(',') })}`)
}
