// The payment sub-merchant application: picture uploads, the bank list and
// the submit. The state of an application is `queryApply`.

import { apiClient, toQueryString, type FileItem } from '@/utils/request'
import type { AccountBank, BankQuery, IdCardUpload, SubMerchantApplication, MicroMerchantApplication, UploadedPicture } from './types/merchant'

export { queryApply } from './applyment'

/** A picture of the application. */
export function merchantUpload(fileItem: FileItem) {
  return apiClient.file<UploadedPicture>('front/wechat/pay/merchant/upload', {}, { fileItem, name: 'multipart' })
}

/** An identity-card side ({ type: 1, card: "face" | "back" }), answered with the backend's reading. */
export function uploadPerson(query: { type: number; card: 'face' | 'back' }, formData: Record<string, unknown>, fileItem: FileItem) {
  return apiClient.file<IdCardUpload>(`front/wechat/pay/uploadPerson?${toQueryString(query)}`, formData, { fileItem, name: 'multipart' })
}

/** One page of banks; the search text is percent-encoded once. */
export function queryBank(query: BankQuery) {
  return apiClient.get<{ list?: AccountBank[]; totalPage?: number }>(`front/wechat/pay/merchant/queryBank?${toQueryString(query)}`)
}

/** Sends the application; only filled top-level fields travel. */
export function submitApply(record: SubMerchantApplication | MicroMerchantApplication) {
  return apiClient.post('front/wechat/pay/merchant/submitApply', record)
}
