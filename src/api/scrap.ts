// The scrapping flow's backend calls: registration, valuation, photos and
// signature, stations, orders and delegations.

import { apiClient, toQueryString } from '@/utils/request'
import type { FileItem } from '@/platform/fileItem'
import type {
  CreateVehicleRequest,
  Id,
  PartValue,
  ScrapContact,
  ScrapDelegation,
  ScrapDelegationForm,
  ScrapOrder,
  ScrapOrderRequest,
  ScrapStation,
  ScrapVehicle,
  ScrapVehicleDetail,
  VehicleCertificate,
  VehiclePhoto,
  VehicleUseProperty,
} from './types/scrap'

/** The user's registered vehicles by VIN (tab page) or by `registStatus` (order list). */
export function queryVehicleList(filter: { vinCode: string } | { registStatus: string }) {
  return apiClient.post<{ list: ScrapVehicle[] }>(`front/user/vehicle/queryVehicleList?${toQueryString()}`, filter)
}

/** The user's valued vehicles, in the backend's order. */
export function evaluateVehicleList() {
  return apiClient.post<ScrapVehicle[]>('front/user/vehicle/evaluateVehicleList')
}

export function createVehicle(body: CreateVehicleRequest) {
  return apiClient.post('front/user/vehicle/createVehicle', body)
}

/** Saves who deals with the scrapping. */
export function updateVehicle(contact: ScrapContact) {
  return apiClient.post('front/user/vehicle/updateVehicle', contact)
}

/** `data` is the valuation text: two amounts joined by "~". */
export function evaluateVehicle(body: { vinCode: string; vehicleId: Id }) {
  return apiClient.post<string>('front/user/vehicle/evaluateVehicle', body)
}

export function queryVehicleDetail(vinCode: string) {
  return apiClient.post<ScrapVehicleDetail>(`front/user/vehicle/queryVehicleDetail?${toQueryString({ vinCode })}`)
}

/** Stores one photo in the slot named by `photoType` and `photoOrder`. */
export function uploadVehiclePhoto(file: FileItem, slot: { vinCode: string; photoOrder: number; photoType: number }) {
  const query = toQueryString({ vinCode: slot.vinCode, photoOrder: slot.photoOrder, photoType: slot.photoType })
  return apiClient.file<VehiclePhoto>(`front/user/photo/uploadPhoto?${query}`, {}, { fileItem: file, name: 'multipart' })
}

export function queryPhoto(vinCode: string) {
  return apiClient.get<VehiclePhoto[]>('front/user/photo/queryPhoto', { vinCode })
}

export function deletePhoto(id: Id) {
  return apiClient.get('front/user/photo/deletePhoto', { id })
}

/** `data.photoPath` is the stored signature. */
export function uploadSignature(file: FileItem, vinCode: string) {
  return apiClient.file<{ photoPath?: string }>(`front/user/vehicle/image?${toQueryString({ vinCode })}`, {}, { fileItem: file, name: 'multipart' })
}

export function fetchUseProperties() {
  return apiClient.get<VehicleUseProperty[]>('front/system/useProperties')
}

export function fetchCertificates() {
  return apiClient.get<VehicleCertificate[]>('front/system/certificateList')
}

export function fetchPartValues() {
  return apiClient.get<PartValue[]>('front/system/partValue')
}

/** Stations near the phone's position (degrees). */
export function fetchStations(position: { lat: number; lng: number }) {
  return apiClient.post<ScrapStation[]>(`front/vehicle/companyList?${toQueryString()}`, position)
}

export function createScrapOrder(body: ScrapOrderRequest) {
  return apiClient.post('front/vehicle/order/create', body)
}

/** The orders of one status ("0" to "4"), or all of them with an empty filter. */
export function queryVehicleOrder(filter: { orderStatus?: string }) {
  return apiClient.post<{ list: ScrapOrder[] }>('front/vehicle/order/queryVehicleOrder', filter)
}

export function cancelVehicleOrder(body: { id: Id; userReason: string }) {
  return apiClient.post('front/vehicle/order/cancelVehicleOrder', body)
}

/** The user's own delegations. */
export function fetchScrapDelegations() {
  return apiClient.get<ScrapDelegation[]>(`front/user/scrap/getList?${toQueryString()}`)
}

/** Cancels a delegation. */
export function updateScrapDelegation(id: Id) {
  return apiClient.post('front/user/scrap/update', { id, isDel: 1 })
}

export function createScrapDelegation(form: ScrapDelegationForm) {
  return apiClient.post('front/user/scrap/creat', form)
}

/** The delegations in which the signed-in user is the trustee. */
export function fetchDelegationsToMe() {
  return apiClient.get<ScrapDelegation[]>(`front/user/scrap/getUserList?${toQueryString()}`)
}
