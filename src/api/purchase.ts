// Purchase requests at the backend: the part-group tree of a vehicle, the OE
// parts of a group, the photos of a part and the request itself.

import { apiClient, toQueryString } from '@/utils/request'
import type { FileItem } from '@/platform/fileItem'
import type {
  Id,
  MerchantQuote,
  OePart,
  PartGroup,
  PurchaseCreateRequest,
  PurchaseListPaging,
  PurchasePhoto,
  PurchaseRequestPage,
  RequestedPart,
} from './types/purchase'

/** The top-level nodes of the vehicle's part-group tree. */
export function fetchGroupList(params: { vinCode: string; vehicleId: Id }) {
  return apiClient.get<PartGroup[] | null>('front/vehicle/getGroupList', params)
}

/** The OE parts of one leaf group. */
export function fetchVehicleParts(body: { vinCode?: string; vehicleId: Id; partGroupId: Id }) {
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

/** One page of the user's requests; the paging record travels in the query. */
export function fetchPurchaseOrderList(paging: PurchaseListPaging, body: { keyword: string; purchaseStatus: number }) {
  return apiClient.post<PurchaseRequestPage>(`front/purchase/order/list?${toQueryString(paging)}`, body)
}

/** The parts a request asks for. */
export function fetchPurchaseOrderDetail(id: Id) {
  return apiClient.post<{ userPurchasePartsList?: RequestedPart[] | null }>(`front/purchase/order/detail?${toQueryString({ id })}`)
}

/** The merchants' quotes for one requested part. */
export function fetchPurchasePartsList(partId: Id) {
  return apiClient.post<MerchantQuote[] | null>(`front/purchase/order/partsList?${toQueryString({ partId })}`)
}

/** Cancels a request: its status becomes "3". */
export function updatePurchaseOrder(id: Id) {
  return apiClient.post<unknown>('front/purchase/order/update', { id, purchaseStatus: '3' })
}
