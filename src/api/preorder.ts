// Whole-vehicle pre-orders: parts asked of the merchant that listed a vehicle.

import { apiClient } from '@/utils/request'
import type { PreorderGroupList, PreorderQuery } from './types/preorder'

/** The user's pre-order groups; with a VIN, the first group is that vehicle's. */
export function queryPreorder(query: PreorderQuery) {
  return apiClient.post<PreorderGroupList>('front/vehicle/preorder/queryPreorder', query)
}
