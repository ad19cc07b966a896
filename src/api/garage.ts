// Repair shops.

import { apiClient } from '@/utils/request'
import type { Garage, GarageListQuery } from './types/goods'
import type { CityTreeNode } from './types/store'

/** One page of repair shops; `keyword` narrows by city name. */
export function fetchGarageList(query: GarageListQuery) {
  return apiClient.get<{ list: Garage[]; total?: number; totalPage?: number }>('front/garage/getList', query)
}

/** The province, city and district tree of the region pickers. */
export function fetchCityTree() {
  return apiClient.get<CityTreeNode[]>('front/city/list')
}
