/* eslint-disable vue/one-component-per-file -- a screen and its page host */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_HOOKS, PageHooks } from '@/platform/lifecycle'
import type { ApiResponse } from '@/utils/request'
import { usePagedList, type PagedList } from './usePagedList'

interface Row {
  id: number
}
interface Query {
  keyword: string
  priceOrder: string
  page: number
  limit: number
}

type Sent = Query & { page: number; limit: number | string }

/** A backend whose answers the test releases one by one. */
function deferredBackend() {
  // Entries stand in request order, so calls[0] is the first request. Each keeps its own resolve
  // and reject, which lets a test answer requests out of order.
  const calls: { params: Sent; resolve: (data: unknown) => void; reject: (reason: unknown) => void }[] = []
  const fetch = vi.fn(
    (params: Sent) =>
      new Promise<ApiResponse<unknown>>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry exists as soon as fetch is called
        // and tests can index calls without waiting. resolve wraps the data in a code 200
        // envelope; reject hands the reason on unwrapped.
        calls.push({ params, resolve: (data) => resolve({ code: 200, message: '', data }), reject })
      }),
  )
  return { calls, fetch }
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * total assumes two rows a page, matching the limit in makeQuery: pageOf(3, 2, 5) gives ids 3 and
 * 4, total 10, totalPage 5. Change both together, or the two totals contradict each other.
 */
const pageOf = (from: number, n: number, totalPage: number) => ({ list: rows(from, n), total: totalPage * 2, totalPage })

function makeQuery(): Query {
  return reactive({ keyword: 'brake', priceOrder: '', page: 1, limit: 2 })
}

describe('usePagedList', () => {
  it('appends the next page and stops at the last page', async () => {
    const { calls, fetch } = deferredBackend()
    const l = usePagedList<Row, Query>({ query: makeQuery(), fetch })
    // Not awaited on purpose: the load cannot finish before calls[0] is answered below, so
    // awaiting it here would hang the test.
    void l.reset()
    expect(l.loading.value).toBe(true)
    calls[0].resolve(pageOf(1, 2, 2))
    await flushPromises()
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2])
    expect([l.page.value, l.finished.value, l.loading.value]).toEqual([1, false, false])

    void l.loadMore()
    expect(calls[1].params).toMatchObject({ keyword: 'brake', page: 2, limit: 2 })
    calls[1].resolve(pageOf(3, 2, 2))
    await flushPromises()
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect([l.page.value, l.finished.value, l.totalPage.value]).toEqual([2, true, 2])

    await l.loadMore()
    // The list is finished at page 2 of 2, so the third load sends nothing and the count stays at
    // two.
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // The limit is 2 in every case. With no totals a page of one row ends the list, while a full
  // page leaves it open. An empty page ends it even when totalPage says 5, since asking on would
  // bring no rows. An answer without a list counts as such an end, not as an error.
  it.each([
    ['totalPage reached', { list: rows(1, 2), totalPage: 1 }, true],
    ['total reached without totalPage', { list: rows(1, 2), total: 2 }, true],
    ['a short page without totals', { list: rows(1, 1) }, true],
    ['a full page without totals', { list: rows(1, 2) }, false],
    ['an empty page although totalPage says more', { list: [], totalPage: 5 }, true],
    ['no list at all', { totalPage: 'x' }, true],
  ])('end of list: %s', async (_name, data, finished) => {
    const fetch = vi.fn(async () => ({ code: 200, message: '', data }))
    const l = usePagedList<Row, Query>({ query: makeQuery(), fetch })
    await l.reset()
    expect(l.finished.value).toBe(finished)
    expect(l.error.value).toBeNull()
  })

  it('asks no second page while one is in flight', async () => {
    const { calls, fetch } = deferredBackend()
    const l = usePagedList<Row, Query>({ query: makeQuery(), fetch })
    void l.reset()
    // The open request here is the one from reset, so the guard must cover the first page too and
    // not just one loadMore against another.
    void l.loadMore()
    void l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0].resolve(pageOf(1, 2, 3))
    await flushPromises()
    void l.loadMore()
    void l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(calls[1].params.page).toBe(2)
  })

  it('keeps the filter of a restart on every following page', async () => {
    const { calls, fetch } = deferredBackend()
    const query = makeQuery()
    const l = usePagedList<Row, Query>({ query, fetch })
    void l.reset()
    calls[0].resolve(pageOf(1, 2, 5))
    await flushPromises()
    void l.loadMore()
    calls[1].resolve(pageOf(3, 2, 5))
    await flushPromises()
    expect(l.page.value).toBe(2)

    query.priceOrder = 'desc'
    void l.reset()
    // A restart empties the list at once, before its answer arrives, so rows of the old filter are
    // not shown under the new one. Pull-down differs: it keeps the old rows meanwhile.
    expect(l.list.value).toEqual([])
    expect(calls[2].params).toMatchObject({ priceOrder: 'desc', page: 1 })
    calls[2].resolve(pageOf(10, 2, 5))
    await flushPromises()

    // An edit without a restart does not mix into the pages of this list.
    query.keyword = 'lamp'
    void l.loadMore()
    // Page 2 must carry the values in force at the last reset. If loadMore read the live query,
    // 'lamp' would be sent here and its rows appended to those for 'brake'.
    expect(calls[3].params).toMatchObject({ priceOrder: 'desc', keyword: 'brake', page: 2 })
    calls[3].resolve(pageOf(12, 2, 5))
    await flushPromises()
    expect(l.list.value.map((r) => r.id)).toEqual([10, 11, 12, 13])
  })

  it('drops an answer that arrives after a newer restart', async () => {
    const { calls, fetch } = deferredBackend()
    const query = makeQuery()
    const l = usePagedList<Row, Query>({ query, fetch })
    void l.reset()
    query.keyword = 'lamp'
    // Unlike loadMore, a restart is not held back by an open request. Two requests now run, and
    // they are answered in reverse order below.
    void l.reset()
    calls[1].resolve(pageOf(20, 2, 1))
    await flushPromises()
    calls[0].resolve(pageOf(1, 2, 3))
    await flushPromises()
    // The late answer for 'brake' must touch neither rows nor flags: its totalPage of 3 would
    // otherwise reopen a list that the newer answer, with totalPage 1, has finished.
    expect(l.list.value.map((r) => r.id)).toEqual([20, 21])
    expect([l.finished.value, l.loading.value]).toEqual([true, false])
  })

  it('a failed page keeps the rows and the page number, and a retry asks it again', async () => {
    const { calls, fetch } = deferredBackend()
    const l = usePagedList<Row, Query>({ query: makeQuery(), fetch })
    void l.reset()
    calls[0].resolve(pageOf(1, 2, 3))
    await flushPromises()
    void l.loadMore()
    calls[1].reject('服务器忙')
    await flushPromises()
    expect(l.error.value).toBe('服务器忙')
    // The page number moves only when a page arrives. It is still 1 after the failure, which is
    // why the retry below asks for page 2 and skips nothing.
    expect([l.page.value, l.loading.value, l.finished.value]).toEqual([1, false, false])
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2])

    // Reach-bottom does not hammer a failing backend; the retry does ask.
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    void l.retry()
    expect(calls[2].params.page).toBe(2)
    calls[2].resolve(pageOf(3, 2, 3))
    await flushPromises()
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect([l.page.value, l.error.value]).toEqual([2, null])
  })

  it.each([
    ['an envelope', { code: 401, message: '' }],
    ['an Error', new Error('boom')],
    ['nothing', undefined],
  ])('a failed first page leaves no spinner and shows a message (%s)', async (_n, reason) => {
    const l = usePagedList<Row, Query>({ query: makeQuery(), fetch: () => Promise.reject(reason) })
    // reset resolves even when the fetch rejects; callers learn of the failure from error, not
    // from a rejected promise.
    await l.reset()
    expect(l.loading.value).toBe(false)
    expect(l.page.value).toBe(0)
    expect(typeof l.error.value).toBe('string')
    expect(l.error.value).not.toBe('')
    // Page 0 means nothing has loaded yet. empty stays false so that a screen can tell a failed
    // load from a list that has no rows.
    expect(l.empty.value).toBe(false)
  })

  it('a fetch that throws at once is a failed load, not an uncaught error', async () => {
    const l = usePagedList<Row, Query>({
      query: makeQuery(),
      // This throws before any promise exists, so a handler attached only to the returned promise
      // would miss it.
      fetch: () => {
        throw new Error('bad')
      },
    })
    await l.reset()
    expect([l.loading.value, l.error.value]).toEqual([false, 'bad'])
  })

  it('maps rows, reads a screen-specific answer and sends the query limit in its own form', async () => {
    const fetch = vi.fn(async (_p: Record<string, unknown>) => ({
      code: 200,
      message: '',
      data: { records: [{ id: 1, image: 'a.png,b.png' }], pages: 4 },
    }))
    const l = usePagedList<{ id: number; image: string }, Record<string, unknown>, { records: { id: number; image: string }[]; pages: number }>({
      query: { city: '', limit: '10', page: '1' },
      fetch,
      // read turns the screen's own answer shape into list and totalPage; map then changes each
      // row, here keeping just the first of the comma-separated pictures.
      read: (data) => ({ list: data.records, totalPage: data.pages }),
      map: (row) => ({ ...row, image: row.image.split(',')[0] }),
    })
    await l.reset()
    // The limit goes out as the text '10' it was given as, whereas the page is counted by the list
    // and goes out as the number 1 despite the '1' in the query.
    expect(fetch.mock.calls[0][0]).toMatchObject({ limit: '10', page: 1 })
    expect(l.list.value).toEqual([{ id: 1, image: 'a.png' }])
    // One row is fewer than the limit of 10, yet the list stays open: a totalPage of 4 outranks
    // the short-page rule.
    expect([l.totalPage.value, l.finished.value]).toEqual([4, false])
  })

  it('setQuery writes the fields and restarts at page 1', async () => {
    const fetch = vi.fn(async () => ({ code: 200, message: '', data: pageOf(1, 2, 3) }))
    const l = usePagedList<Row, Query>({ query: makeQuery(), fetch })
    await l.reset()
    await l.loadMore()
    // Page 2 is loaded by now, so the restart has a page number to take back to 1.
    await l.setQuery({ keyword: 'lamp' })
    expect(fetch).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: 'lamp', page: 1 }))
    expect(l.page.value).toBe(1)
    expect(l.query.keyword).toBe('lamp')
  })
})

describe('usePagedList on a page', () => {
  // Screen has to be a child of Host, because Vue's inject finds only what an ancestor provides.
  // paged is assigned while mount runs Screen's setup, so it is ready once this function returns.
  function mountOnPage(fetch: (p: Sent) => Promise<ApiResponse<unknown>>) {
    const hooks = new PageHooks()
    let paged!: PagedList<Row, Query>
    const Screen = defineComponent({
      setup() {
        paged = usePagedList<Row, Query>({ query: makeQuery(), fetch })
        return () => h('div')
      },
    })
    const Host = defineComponent({
      setup() {
        provide(PAGE_HOOKS, hooks)
        return () => h(Screen)
      },
    })
    const wrapper = mount(Host)
    return { hooks, wrapper, paged: () => paged }
  }

  it('reach-bottom loads the next page; pull-down restarts and keeps the rows until page 1 arrives', async () => {
    const { calls, fetch } = deferredBackend()
    const { hooks, paged } = mountOnPage(fetch)
    // The screen never calls reset itself; on a list that has not started, reach-bottom loads the
    // first page.
    hooks.run('reachBottom')
    calls[0].resolve(pageOf(1, 2, 3))
    await flushPromises()
    hooks.run('reachBottom')
    calls[1].resolve(pageOf(3, 2, 3))
    await flushPromises()
    expect(paged().page.value).toBe(2)

    hooks.run('pullDownRefresh')
    expect(paged().refreshing.value).toBe(true)
    expect(paged().list.value).toHaveLength(4)
    expect(calls[2].params.page).toBe(1)
    calls[2].resolve(pageOf(50, 2, 3))
    await flushPromises()
    // Page 1 replaces all four old rows rather than being appended to them.
    expect(paged().list.value.map((r) => r.id)).toEqual([50, 51])
    expect([paged().page.value, paged().refreshing.value, paged().loading.value]).toEqual([1, false, false])
  })

  it('a failed pull-down keeps the rows loaded before', async () => {
    const { calls, fetch } = deferredBackend()
    const { hooks, paged } = mountOnPage(fetch)
    hooks.run('reachBottom')
    calls[0].resolve(pageOf(1, 2, 3))
    await flushPromises()
    hooks.run('pullDownRefresh')
    calls[1].reject('请求失败')
    await flushPromises()
    expect(paged().list.value.map((r) => r.id)).toEqual([1, 2])
    // The page number goes back to what was loaded, not to 0, and refreshing is cleared on failure
    // too, so the pull-down indicator does not stay on.
    expect([paged().page.value, paged().refreshing.value, paged().loading.value]).toEqual([1, false, false])
  })

  it('stops listening to the page when the screen goes away', async () => {
    const { fetch } = deferredBackend()
    const { hooks, wrapper } = mountOnPage(fetch)
    wrapper.unmount()
    // The same event makes a mounted screen fetch, as the tests above show, so silence here means
    // the handler went away with the component.
    hooks.run('reachBottom')
    expect(fetch).not.toHaveBeenCalled()
  })
})
