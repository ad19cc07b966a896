// The user's pre-order groups by status tab, as the pre-order list page and the
// whole-vehicle half of the purchase list show them, with the hot products
// beneath. A load left behind by a newer one is dropped.

import { ref, shallowRef } from 'vue'
import { queryPreorder } from '@/api/preorder'
import { getHotProducts } from '@/api/goods'
import type { PreorderGroup, PreorderQuery } from '@/api/types/preorder'
import type { ProductSummary } from '@/api/types/goods'
import { firstPicture } from '@/common/display'
import { log } from '@/platform/log'

/** Three days from the request time. */
export const PREORDER_WINDOW_MS = 259200000
export const PREORDER_TABS = ['求购中', '待付款', '已成单', '已失效'] as const
const STATUS_LABELS: Record<string, string> = { '1': '求购中', '2': '待付款', '3': '已成单', '4': '已失效' }

export function preorderStatusLabel(status: unknown): string {
  return typeof status === 'number' || typeof status === 'string' ? (STATUS_LABELS[String(status)] ?? '') : ''
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Groups as shown: each part's first picture, and "/" in its request time for the count-down. */
export function shapeGroups(data: unknown): PreorderGroup[] {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list.filter(isRecord) : []
  return list.map((g) => ({
    ...(g as PreorderGroup),
    showMoreData: false,
    preorders: (Array.isArray(g.preorders) ? g.preorders.filter(isRecord) : []).map((p) => ({
      ...p,
      ...(typeof p.userTime === 'string' && p.userTime ? { userTime: p.userTime.replace(/-/g, '/') } : {}),
      ...(typeof p.image === 'string' && p.image ? { image: firstPicture(p.image) } : {}),
    })) as PreorderGroup['preorders'],
  }))
}

export function usePreorderGroups(firstTab = 0, keyword?: () => string) {
  const tab = ref(firstTab)
  const query: PreorderQuery = { orderStatus: firstTab === 0 ? '1' : firstTab + 1, partName: '', partsGroupId: '', vinCode: '' }
  const groups = shallowRef<PreorderGroup[]>([])
  const hot = shallowRef<ProductSummary[]>([])
  let hotAnswered = false
  let generation = 0

  async function load() {
    const mine = ++generation
    groups.value = []
    const body: PreorderQuery = { ...query }
    const k = keyword?.()
    if (k !== undefined) body.keyword = k
    try {
      const res = await queryPreorder(body)
      if (mine === generation) groups.value = shapeGroups(res.data)
    } catch (err) {
      log('queryPreorder failed', err)
    }
  }

  async function loadHot() {
    try {
      const res = await getHotProducts({ limit: hotAnswered ? 5 : 6, page: 1 })
      hotAnswered = true
      const list = isRecord(res.data) && Array.isArray(res.data.list) ? res.data.list : []
      hot.value = list.filter(isRecord) as ProductSummary[]
    } catch (err) {
      log('hot products failed', err)
    }
  }

  function chooseTab(index: number) {
    tab.value = index
    query.orderStatus = index + 1
    return load()
  }

  /** Later loads of a screen that went away change nothing. */
  function stop() {
    generation++
  }

  return { tab, groups, hot, load, loadHot, chooseTab, stop }
}
