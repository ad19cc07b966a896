// Garage certification: the record, its four photo uploads and the
// sub-accounts of a certified garage.

import { apiClient, toQueryString, type FileItem } from '@/utils/request'
import type {
  LegalAUpload,
  LicenceUpload,
  SaveAccountBody,
  StoreSaveBody,
  SubAccount,
  UploadedFile,
  UserCompany,
} from './types/company'

/** The signed-in user's certification record. */
export function loadStore() {
  return apiClient.get<UserCompany>('front/company/getStore')
}

/** A new application. */
export function storeSave(body: StoreSaveBody) {
  return apiClient.post('front/company/storeSave', body)
}

/** Changes the stored record of this id; the id is percent-encoded once. */
export function storeUpdate(id: string | number, body: StoreSaveBody) {
  return apiClient.post(`front/company/storeUpdate?${toQueryString({ id })}`, body)
}

function upload<T>(path: string, fileItem: FileItem) {
  return apiClient.file<T>(path, {}, { fileItem, name: 'multipart' })
}

/** The store photo. */
export function uploadStorePhoto(fileItem: FileItem) {
  return upload<UploadedFile>('front/company/store', fileItem)
}

/** The ID card's portrait side, answered with the backend's reading of the card. */
export function uploadLegalA(fileItem: FileItem) {
  return upload<LegalAUpload>('front/company/legalA', fileItem)
}

/** The ID card's national-emblem side. */
export function uploadLegalB(fileItem: FileItem) {
  return upload<UploadedFile>('front/company/legalB', fileItem)
}

/** The business licence, answered with the backend's reading of it. */
export function uploadCompanyLicense(fileItem: FileItem) {
  return upload<LicenceUpload>('front/company/company', fileItem)
}

/** The garage's accounts, its own included. */
export function loadSubAccounts() {
  return apiClient.get<SubAccount[]>('front/company/getAccount')
}

/** Adds the staff account of this phone, confirmed by the SMS code sent to it. */
export function saveAccount(body: SaveAccountBody) {
  return apiClient.post('front/company/saveAccount', body)
}

/** Deletes the sub-account of this user id; the id is percent-encoded once. */
export function deleteSubAccount(uid: string | number) {
  return apiClient.post(`front/company/delete?${toQueryString({ id: uid })}`)
}
