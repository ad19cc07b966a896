// The user area of the backend: SMS codes, the user record, earnings.

import { apiClient, toQueryString } from '@/utils/request'
import type { IncomeAmount, IncomeAmountQuery, SendCodeQuery, UserProfile } from './types/user'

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
