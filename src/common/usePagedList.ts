// Paging of every list screen: one owner for the page counter, the end of the
// list, loading and failure, so that no screen writes its own counters.
//
// A screen hands over its query record (reactive, the same record a filter bar
// edits) and the API function of its endpoint:
//
//   const query = reactive<ProductListQuery>({ ... })
//   const goods = usePagedList({ query, fetch: (q) => fetchProducts(q), limit: 20 })
//   onLoad(() => goods.reset())
//   // on getGoodsListEmit: goods.reset()
//
// Rules it keeps:
// - pages count from 1; `page` is the last page that arrived (0 before any), so a
//   failed load never advances it and the next try asks the same page again;
// - every page of one list is asked with the filters the list was started with:
//   the query is copied when the list (re)starts, and a field edited later only
//   travels with the next restart;
// - no second request while one is in flight; an answer of a list that has
//   been restarted meanwhile is dropped;
// - reach-bottom asks the next page, pull-down starts again at page 1 and keeps
//   the rows on screen until the fresh page arrives. A screen with several
//   lists (tabs) passes `reachBottom: false` / `pullDown: false` and calls
//   `loadMore` / `refresh` of the list it shows.

import { computed, reactive, ref, shallowRef, toRaw, type ComputedRef, type Ref } from 'vue'
import type { ApiResponse } from '@/utils/request'
import { onPullDownRefresh, onReachBottom } from '@/platform/lifecycle'
import { stopPullDownRefresh } from '@/platform/page'

/** What one page of an answer gave: its rows and, where the endpoint sends them, the totals. */
export interface PageAnswer<T> {
  list: T[]
  /** Number of rows of the whole list. */
  total?: number
  /** Number of pages of the whole list. */
  totalPage?: number
}

export type PageParams = { page: number; limit: number | string }

export interface UsePagedListOptions<T, Q extends object, D> {
  /** The screen's own query record; a plain record is made reactive. */
  query?: Q
  /** Asks one page; receives a copy of the query with `page` and `limit` set. */
  fetch: (params: Q & PageParams) => Promise<ApiResponse<D>>
  /** Reads one page's `data`; by default `list`, `total` and `totalPage`. */
  read?: (data: D) => PageAnswer<T>
  /** Applied to every row as it arrives (e.g. keep the first of several pictures). */
  map?: (row: T) => T
  /** Page size; by default the query's own `limit`, else 10. */
  limit?: number
  /** Loads page 1 at once. Screens usually start in `onLoad` or `onShow` instead. */
  immediate?: boolean
  /** Wire the page's reach-bottom to `loadMore` (default true). */
  reachBottom?: boolean
  /** Wire the page's pull-down to `refresh` (default true). */
  pullDown?: boolean
}

export interface PagedList<T, Q extends object> {
  /** The screen's query record, reactive and edited in place by filter controls. */
  query: Q
  /** Rows loaded so far, in page order. */
  list: Ref<T[]>
  /** Last page that arrived; 0 before the first. */
  page: Ref<number>
  limit: ComputedRef<number>
  total: Ref<number>
  totalPage: Ref<number>
  loading: Ref<boolean>
  /** A pull-down restart is running (the old rows stay until it answers). */
  refreshing: Ref<boolean>
  /** The last page has arrived: reach-bottom asks nothing more. */
  finished: Ref<boolean>
  /** The reason the last load failed, or null. Reach-bottom waits for `retry`. */
  error: Ref<string | null>
  /** At least one page has arrived since the last restart. */
  loaded: Ref<boolean>
  /** Loaded, nothing in it, not failed: the screen's empty state. */
  empty: ComputedRef<boolean>
  /** Starts again at page 1 with the query as it is now, emptying the rows at once. */
  reset: () => Promise<void>
  /** Starts again at page 1, keeping the rows on screen until page 1 arrives. */
  refresh: () => Promise<void>
  /** Asks the next page unless the list is loading, finished or failed. */
  loadMore: () => Promise<void>
  /** Asks again the page that failed (page 1 or the next one). */
  retry: () => Promise<void>
  /**
   * Writes fields into the query and starts again at page 1. With `keepRows`
   * the rows, `total` and `totalPage` stay on screen until page 1 of the new
   * query arrives, and stay as they were when it fails; `retry` then asks
   * page 1 of the new query.
   */
  setQuery: (patch: Partial<Q>, options?: { keepRows?: boolean }) => Promise<void>
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function countOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/** The usual `data` of a paged answer: `list`, `total`, `totalPage`, each guarded. */
export function readPage<T>(data: unknown): PageAnswer<T> {
  if (!isRecord(data)) return { list: [] }
  return {
    list: Array.isArray(data.list) ? (data.list as T[]) : [],
    total: countOf(data.total),
    totalPage: countOf(data.totalPage),
  }
}

function reasonText(reason: unknown): string {
  if (typeof reason === 'string' && reason) return reason
  if (reason instanceof Error && reason.message) return reason.message
  if (isRecord(reason) && typeof reason.message === 'string' && reason.message) return reason.message
  return '加载失败'
}

function copyQuery<Q extends object>(query: Q): Q {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(toRaw(query))) {
    const raw = toRaw(value)
    out[key] = Array.isArray(raw) ? [...raw] : raw
  }
  return out as Q
}

export function usePagedList<T, Q extends object = Record<string, unknown>, D = unknown>(
  options: UsePagedListOptions<T, Q, D>,
): PagedList<T, Q> {
  const query = reactive(options.query ?? ({} as Q)) as Q
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const total = ref(0)
  const totalPage = ref(0)
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref<string | null>(null)
  const loaded = ref(false)

  const limit = computed(() => {
    if (options.limit !== undefined) return options.limit
    const own = Number((query as Record<string, unknown>).limit)
    return Number.isFinite(own) && own > 0 ? own : 10
  })
  const empty = computed(() => loaded.value && !loading.value && error.value === null && list.value.length === 0)

  // Each restart opens a new generation; answers of an older one are dropped.
  let generation = 0
  let inflight: Promise<void> | null = null
  let filters: Q = copyQuery(query)

  function sentLimit(): number | string {
    // Keep the query's own form ("10" stays text) when no size was given.
    const own = (query as Record<string, unknown>).limit
    if (options.limit === undefined && (typeof own === 'number' || typeof own === 'string') && own !== '') return own
    return limit.value
  }

  function load(n: number, replace: boolean, onFail?: () => void): Promise<void> {
    const mine = generation
    loading.value = true
    const params = { ...copyQuery(filters), page: n, limit: sentLimit() } as Q & PageParams
    let call: Promise<ApiResponse<D>>
    try {
      call = options.fetch(params)
    } catch (err) {
      call = Promise.reject(err)
    }
    const run = call
      .then(
        (res) => {
          if (mine !== generation) return
          const answer = (options.read ?? readPage<T>)((isRecord(res) ? res.data : undefined) as D)
          const rows = Array.isArray(answer.list) ? answer.list : []
          const shaped = options.map ? rows.map(options.map) : rows
          list.value = replace ? shaped : [...list.value, ...shaped]
          page.value = n
          total.value = answer.total ?? list.value.length
          totalPage.value = answer.totalPage ?? 0
          error.value = null
          loaded.value = true
          if (rows.length === 0) finished.value = true
          else if (answer.totalPage !== undefined) finished.value = n >= answer.totalPage
          else if (answer.total !== undefined) finished.value = list.value.length >= answer.total
          else finished.value = rows.length < limit.value
        },
        (reason: unknown) => {
          if (mine !== generation) return
          error.value = reasonText(reason)
          onFail?.()
        },
      )
      .finally(() => {
        if (mine !== generation) return
        loading.value = false
        refreshing.value = false
        inflight = null
      })
    inflight = run
    return run
  }

  function restart(clear: boolean, keepNewFilters = false): Promise<void> {
    generation += 1
    const before = filters
    filters = copyQuery(query)
    error.value = null
    if (clear) {
      list.value = []
      page.value = 0
      total.value = 0
      totalPage.value = 0
      finished.value = false
      loaded.value = false
    }
    // A pull-down that fails leaves the rows on screen: their later pages keep
    // being asked with the filters those rows were loaded with.
    if (clear) return load(1, true)
    return load(
      1,
      true,
      keepNewFilters
        ? () => {
            // The rows stay, but no later page of theirs is asked: the next try is page 1 of the new query.
            page.value = 0
            finished.value = false
          }
        : () => (filters = before),
    )
  }

  const reset = () => restart(true)

  const refresh = () => {
    refreshing.value = true
    return restart(false)
  }

  function loadMore(): Promise<void> {
    if (inflight) return inflight
    if (finished.value || error.value !== null) return Promise.resolve()
    // Nothing loaded yet: the first page is the next one.
    return load(page.value + 1, page.value === 0)
  }

  function retry(): Promise<void> {
    if (inflight) return inflight
    error.value = null
    return page.value === 0 ? load(1, true) : load(page.value + 1, false)
  }

  function setQuery(patch: Partial<Q>, options: { keepRows?: boolean } = {}): Promise<void> {
    Object.assign(query, patch)
    return options.keepRows ? restart(false, true) : reset()
  }

  if (options.reachBottom !== false) onReachBottom(() => void loadMore())
  if (options.pullDown !== false) {
    onPullDownRefresh(() => {
      void refresh().finally(() => stopPullDownRefresh())
    })
  }
  if (options.immediate) void reset()

  return { query, list, page, limit, total, totalPage, loading, refreshing, finished, error, loaded, empty, reset, refresh, loadMore, retry, setQuery }
}
