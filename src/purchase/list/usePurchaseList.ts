// The parts half of "我的求购单": five status tabs over two calls, one paging
// record for all of them, the keyword, and paging to the backend's last page.

import { reactive, ref } from 'vue'
import { fetchPurchaseOrderList } from '@/api/purchase'
import { fetchOrderList } from '@/api/order'
import type { Order } from '@/api/types/order'
import type { PurchaseListPaging, PurchaseRequest } from '@/api/types/purchase'
import { usePagedList, type PageAnswer } from '@/common/usePagedList'
import { hideLoading, showLoading } from '@/platform/feedback'
import type { ApiResponse } from '@/utils/request'

export const PURCHASE_TABS = [
  { name: '报价中', kind: 'request', status: 0 },
  { name: '待付款', kind: 'order', type: 0 },
  { name: '待发货', kind: 'order', type: 1 },
  { name: '待收货', kind: 'order', type: 2 },
  { name: '已失效', kind: 'request', status: 4 },
] as const

const LIMIT = 6

function count(v: unknown): number | undefined {
  if (v === null || v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/** `pages`, else `totalPage`: the backend names the page count either way. */
function readAnswer<T>(data: unknown): PageAnswer<T> {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return {
    list: Array.isArray(d.list) ? (d.list.filter((r) => r && typeof r === 'object') as T[]) : [],
    total: count(d.total),
    totalPage: count(d.pages) ?? count(d.totalPage),
  }
}

export function usePurchaseList() {
  const tab = ref(0)
  const keyword = ref('')
  const paging = reactive<PurchaseListPaging>({ limit: LIMIT, page: 1, pages: -1, total: 0 })
  let pending = 0
  let left = false
  // Each restart of a tab; answers of an earlier one no longer set the paging record.
  let run = 0

  // Every load under "加载中"; the paging record follows the answers of the tab shown.
  async function underIndicator<D>(forTab: number, page: number, call: () => Promise<ApiResponse<D>>) {
    const mine = run
    pending++
    showLoading({ title: '加载中', mask: false })
    paging.page = page
    try {
      const res = await call()
      if (forTab === tab.value && mine === run) {
        const a = readAnswer(res.data)
        paging.pages = a.totalPage ?? paging.pages
        paging.total = a.total ?? 0
      }
      return res
    } finally {
      pending--
      if (pending === 0 && !left) hideLoading()
    }
  }

  const requests = usePagedList<PurchaseRequest, { keyword: string; purchaseStatus: number }>({
    query: { keyword: '', purchaseStatus: 0 },
    limit: LIMIT,
    reachBottom: false,
    pullDown: false,
    read: readAnswer,
    fetch: (q) => {
      const forTab = tab.value
      const sent = { ...paging, page: q.page }
      return underIndicator(forTab, q.page, () => fetchPurchaseOrderList(sent, { keyword: q.keyword, purchaseStatus: q.purchaseStatus }))
    },
  })

  const orders = usePagedList<Order, { keyword: string; type: number }>({
    query: { keyword: '', type: 0 },
    limit: LIMIT,
    reachBottom: false,
    pullDown: false,
    read: readAnswer,
    fetch: (q) => {
      const forTab = tab.value
      const sent = { type: q.type, isPurchase: 1, keyword: q.keyword, limit: LIMIT, page: q.page, pages: paging.pages, total: paging.total }
      return underIndicator(forTab, q.page, () => fetchOrderList(sent))
    },
  })

  const current = () => (PURCHASE_TABS[tab.value].kind === 'request' ? requests : orders)

  /** The current tab again from page 1; the shown rows stay until the answer. */
  function restart(first = false) {
    run++
    paging.pages = -1
    const t = PURCHASE_TABS[tab.value]
    if (t.kind === 'request') {
      Object.assign(requests.query, { keyword: keyword.value, purchaseStatus: t.status })
      return first ? requests.reset() : requests.refresh()
    }
    Object.assign(orders.query, { keyword: keyword.value, type: t.type })
    return first ? orders.reset() : orders.refresh()
  }

  function chooseTab(index: number) {
    tab.value = index
    return restart()
  }

  function search(text: string) {
    keyword.value = text
    return restart()
  }

  /** The next page while the page count says there is one; a failed page is asked again. */
  function more() {
    const list = current()
    if (paging.pages < 0) return Promise.resolve()
    return list.error.value !== null ? list.retry() : list.loadMore()
  }

  function start(index: number) {
    tab.value = index
    return restart(true)
  }

  function leave() {
    if (left) return
    left = true
    if (pending > 0) hideLoading()
  }

  const hasMore = () => paging.pages < 0 || !current().finished.value

  return { tab, keyword, paging, requests, orders, chooseTab, search, more, start, restart, leave, hasMore }
}
