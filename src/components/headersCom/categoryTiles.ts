// What the two rows of category shortcuts share: a tap stores the menu
// position to preselect and the market switch, then opens the category screen.

import { navigateTo } from '@/platform/navigation'
import { error as logError } from '@/platform/log'
import { useGoodsStore } from '@/store/goods'

export interface CategoryTile {
  name: string
  picture: string
  /** Menu position the category screen preselects. */
  index: number
}

/** 2 leaves the category screens' market switch as it is. */
export const KEEP_MARKET = 2

export function openCategory(tile: CategoryTile, goPagePath: number, route: string): void {
  const goods = useGoodsStore()
  goods.setCurrentIndexnFn(tile.index)
  if (goPagePath !== KEEP_MARKET) goods.setClassifyIndexFn(goPagePath)
  navigateTo({ url: route }).catch((err: unknown) => logError('open category failed', err))
}
