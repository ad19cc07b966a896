// The state of the user's payment sub-merchant application.

import { apiClient } from '@/utils/request'
import type { Applyment } from './types/applyment'

/** The user's application, or null when there is none. */
export function queryApply() {
  return apiClient.get<Applyment | null>('front/wechat/pay/merchant/queryApply')
}
