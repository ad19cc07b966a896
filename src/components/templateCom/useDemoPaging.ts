// Paging of the older mall's demonstration lists, all in memory: one list
// state per tab, each page a copy of the sample rows after a short wait. A tab
// that is still loading loads nothing more, so no row comes twice, and the
// waits die with the screen.

import { onBeforeUnmount, reactive, ref } from 'vue'
import { stopPullDownRefresh } from '@/platform/page'

export interface DemoTab<T> {
  data: T[]
  /** The next page to load, from 1. */
  pageIndex: number
  loading: boolean
  /** True while more pages may come. */
  pullUpOn: boolean
}

export interface DemoPagingOptions<T> {
  tabs: number
  /** Wait of a page load in ms. */
  delay: number
  /** The rows one page of tab `tab` brings. */
  rows: (tab: number) => T[]
  /** Whether the list of a tab ends with the page just loaded (its `pageIndex` and rows). */
  ends: (pageIndex: number, rows: number) => boolean
}

export function useDemoPaging<T>(options: DemoPagingOptions<T>) {
  const currentTab = ref(0)
  const lists = reactive(
    Array.from({ length: options.tabs }, (): DemoTab<T> => ({ data: [], pageIndex: 1, loading: false, pullUpOn: true })),
  ) as DemoTab<T>[]
  // A refresh does not show the load-more line, but its load is under way all the same.
  const pending = new Set<number>()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function load(tab: number, refresh = false): void {
    const list = lists[tab]
    if (!list || pending.has(tab)) return
    pending.add(tab)
    if (!refresh) list.loading = true
    const timer = setTimeout(() => {
      timers.delete(timer)
      pending.delete(tab)
      if (refresh) stopPullDownRefresh()
      const rows = options.rows(tab).slice()
      list.data = list.pageIndex === 1 ? rows : [...list.data, ...rows]
      if (options.ends(list.pageIndex, rows.length)) list.pullUpOn = false
      list.pageIndex += 1
      list.loading = false
    }, options.delay)
    timers.add(timer)
  }

  /** A tab is loaded the first time it is chosen, never again on a switch back. */
  function changeTab(tab: number): void {
    currentTab.value = tab
    if (lists[tab]?.pageIndex === 1) load(tab)
  }

  function reachBottom(): void {
    const list = lists[currentTab.value]
    if (list?.pullUpOn) load(currentTab.value)
  }

  function refresh(): void {
    const tab = currentTab.value
    const list = lists[tab]
    if (!list || pending.has(tab)) {
      stopPullDownRefresh()
      return
    }
    Object.assign(list, { pageIndex: 1, loading: false, pullUpOn: true })
    load(tab, true)
  }

  onBeforeUnmount(() => {
    timers.forEach(clearTimeout)
    timers.clear()
    pending.clear()
  })

  return { currentTab, lists, load, changeTab, reachBottom, refresh }
}
