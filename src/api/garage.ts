// Repair shops.

import { apiClient } from '@/utils/request'
import type { Garage, GarageListQuery } from './types/goods'

/** One page of repair shops; `keyword` narrows by city name. */
export function fetchGarageList(query: GarageListQuery) {
  return apiClient.get<{ list: Garage[]; totalPage?: number }>('front/garage/getList', query)
}
