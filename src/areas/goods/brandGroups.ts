// The brand groups of "front/vehicle/getBrandList" as both vehicle pickers
// draw them.

import { listOf } from '@/api/goods'
import type { BrandGroup } from '@/api/types/goods'
import { isRecord } from './browsing'
import { displayText } from '@/common/text'

/** The groups with a letter, each letter as text and only the brands that are records. */
export function readBrandGroups(data: unknown): BrandGroup[] {
  return listOf<BrandGroup>(data)
    .filter((g) => isRecord(g) && displayText(g.initial) !== '')
    .map((g) => ({ ...g, initial: displayText(g.initial), brands: Array.isArray(g.brands) ? g.brands.filter(isRecord) : [] }))
}
