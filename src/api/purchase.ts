// Purchase requests at the backend: the part-group tree of a vehicle, the OE
// parts of a group, the photos of a part and the request itself.

import { apiClient } from '@/utils/request'
import type { FileItem } from './types/file'
import type { Id, OePart, PartGroup, PurchaseCreateRequest, PurchasePhoto } from './types/purchase'

/** The top-level nodes of the vehicle's part-group tree. */
export function fetchGroupList(params: { vinCode: string; vehicleId: Id }) {
  return apiClient.get<PartGroup[] | null>('front/vehicle/getGroupList', params)
}

/** The OE parts of one leaf group. */
export function fetchVehicleParts(body: { vinCode: string; vehicleId: Id; partGroupId: Id }) {
  return apiClient.post<OePart[] | null>('front/vehicle/getParts', body)
}

/** One photo of a wanted part; the picture goes under the field "multipart". */
export function uploadPurchasePhoto(file: Pick<FileItem, 'path'> & Partial<FileItem>) {
  return apiClient.file<PurchasePhoto>('front/user/upload/purchase', {}, { fileItem: file as FileItem, name: 'multipart' })
}

/** Sends the purchase request to the merchants. */
export function createPurchaseOrder(body: PurchaseCreateRequest) {
  return apiClient.post<unknown>('front/purchase/order/create?', body)
}
