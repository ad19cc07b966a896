// The user area of the backend: SMS codes, the user record, earnings.

import { apiClient, toQueryString } from '@/utils/request'
import { tui } from '@/utils/tui'
import type {
  BindPhoneBody,
  FaceVerifyInit,
  FaceVerifyRequest,
  FaceVerifyResult,
  FeedbackBody,
  ImageCaptcha,
  IncomeAmount,
  IncomeAmountQuery,
  LoginResult,
  MobileLoginBody,
  OrderCounts,
  PasswordLoginBody,
  SendCodeQuery,
  SmsCodeForm,
  SpreadPeopleCount,
  UserEditBody,
  UserProfile,
} from './types/user'

/** Sends an SMS verification code to the number. */
export function sendCode(params: SendCodeQuery) {
  return apiClient.post(`front/sendCode?${toQueryString(params)}`)
}

/** The signed-in user's record (level, certification, partner flag, profile). */
export function getUserInfo() {
  return apiClient.get<UserProfile>('front/user')
}

/** Earnings in yuan: the total without params, one day's with `date` ("YYYY-MM-DD"). */
export function getIncomeAmount(params?: IncomeAmountQuery) {
  return apiClient.get<IncomeAmount>('front/user/incomeAmount', params)
}

/** Binds the signed-in user to the inviting city partner; the id is percent-encoded. */
export function bindSpread(spreadPid: string) {
  return apiClient.get(`front/user/bindSpread?${toQueryString({ spreadPid })}`)
}

/** SMS sign-in. */
export function loginMobile(body: MobileLoginBody) {
  return apiClient.post<LoginResult>('front/login/mobile', body)
}

/** Account and password sign-in. */
export function loginPassword(body: PasswordLoginBody) {
  return apiClient.post<LoginResult>('front/login', body)
}

/** Favourites of the user; the settings screens send it on show and only the wrapper's session rule reads the answer. */
export function getCollectUser() {
  return apiClient.get('front/collect/user')
}

/** The order counters of the my tab. */
export function getOrderData() {
  return apiClient.get<OrderCounts>('front/order/data')
}

/** How many shops the partner's team holds. */
export function getSpreadPeopleCount() {
  return apiClient.get<SpreadPeopleCount>('front/spread/people/count')
}

/** Unread purchase requests: `data` is the count. */
export function getPurchaseUnread() {
  return apiClient.post<number | string | null>('front/purchase/order/unread?')
}

/** Saves nickname and avatar together. */
export function editUser(body: UserEditBody) {
  return apiClient.post('front/user/edit', body)
}

/** A fresh image captcha. */
export function getImgCode() {
  return apiClient.get<ImageCaptcha>('front/get', undefined, { noAuth: true })
}

/** SMS code to a new number, confirmed by the image captcha (form-encoded). */
export function sendSmsCode(form: SmsCodeForm) {
  return apiClient.post('front/sendCode', form, { noAuth: true }, 1)
}

/** Binds the new phone number. */
export function bindPhone(body: BindPhoneBody) {
  return apiClient.post('front/update/binding', body)
}

/** Ends the session at the backend. */
export function logout() {
  return apiClient.get('admin/logout')
}

/** Opens a verification at the real-person verification service. */
export function initFaceVerify(body: FaceVerifyRequest) {
  return apiClient.post<FaceVerifyInit>('front/init', body)
}

/** The service's result of a verification. */
export function describeFaceVerify(certifyId: string) {
  return apiClient.post<FaceVerifyResult>('front/describe', { certifyId, sceneId: 0 })
}

/** Cancels the account. */
export function unregister() {
  return apiClient.get('front/user/unregister')
}

/** The older feedback request: its answer's own `code` 100 is success. */
export function addFeedBack(body: FeedbackBody) {
  return tui.request('/Home/AddFeedBack', 'POST', body)
}

/** Marks the user (or the visitor's device) active; nothing of the answer is used. */
export function markUserActive() {
  return apiClient.post('front/user/active')
}
