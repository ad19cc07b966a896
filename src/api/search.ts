// The search screen's history and the category screens' part groups and
// categories.

import { apiClient } from '@/utils/request'
import type { CategoryListPage, PartGroupEntry, SearchHistoryEntry } from './types/search'

/** The keywords the backend recorded for this user's searches. */
export function fetchSearchKeywords() {
  return apiClient.get<SearchHistoryEntry[]>('front/product/keywords')
}

/** Deletes the whole search history; code 200 means it is gone. */
export function deleteSearchKeywords() {
  return apiClient.get<unknown>('front/product/delKeywords')
}

/** Every part group, parents and children in one flat list. */
export function fetchPartGroups() {
  return apiClient.post<PartGroupEntry[]>('front/vehicle/getPartGroup', {})
}

/** Every category, parents and children in one flat list under `list`. */
export function fetchCategoryList() {
  return apiClient.get<CategoryListPage>('front/category/list')
}
