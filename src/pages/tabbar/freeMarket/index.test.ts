/*
 * Exercises the free-market tab: which tiles and goods a user sees, the city tab, sorting, paging
 * and refresh. The screen is driven by taps and by running its page hooks, and most results are
 * read from the recorded product list requests, where page number and sort show what was asked.
 * Tests that need a token, user level or city set it before mounting, and some empty the request
 * record midway so that just the later calls count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountRoute, requestsTo, sent, server, settle, unmountApp, type MountedRoute } from '../../../../test/harness'
import { api, fail } from '@mock/envelope'
import { db } from '@mock/db'
import { setStorageSync } from '@/platform/storage'
import { beginRefresh, navigateBack } from '@/platform/navigation'

const MARKET = 'pages/tabbar/freeMarket/index'

afterEach(() => unmountApp())

function tap(root: ParentNode, text: string): void {
  // A test id is tried first, then the exact trimmed text of a button. The throw matters: it stops
  // a missing target from passing silently and lets vi.waitFor retry the tap.
  const el =
    root.querySelector<HTMLElement>(`[data-testid="${text}"]`) ??
    [...root.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap: ${text}`)
  el.click()
}

const lists = () => requestsTo('front/productsList')

async function reachBottom(r: MountedRoute): Promise<void> {
  // Runs the page's hook directly, so no scrolling or layout is needed to ask for the next page.
  r.page()!.hooks.run('reachBottom')
  await settle()
}

describe('free-market tab', () => {
  it('a visitor gets the parts tiles and the free-market list, six to a page, without vehicle fields', async () => {
    const r = await mountRoute(MARKET)
    // No token is stored, so the user record is not requested.
    expect(requestsTo('front/user')).toHaveLength(0)
    const query = lists()[0].query
    expect(query).toMatchObject({ limit: '6', page: '1', verification: '0', isBenefit: 'false', keyword: '', priceOrder: '' })
    // The vehicle fields must be left out altogether; an empty value would fail here too.
    expect(query).not.toHaveProperty('vinCode')
    expect(query).not.toHaveProperty('familyId')
    expect(r.text()).toContain('轮胎')
    expect(r.text()).not.toContain('车身')
    expect(r.screen().querySelectorAll('.market__card')).toHaveLength(6)
    expect(r.text()).toContain('已经到最底了')
  })

  it('a level-1 user sees the whole-vehicle tiles', async () => {
    setStorageSync('token', 'demo-token')
    db.user.level = 1
    const r = await mountRoute(MARKET)
    expect(r.text()).toContain('车身')
    expect(r.text()).not.toContain('轮胎')
  })

  it.each([
    ['上海市', '上海市'],
    ['', '全国'],
    ['全国', '全国'],
  ])('the second tab with stored city %j reads %s, reloads, and a second tap opens the city selection', async (city, label) => {
    // The empty case stores nothing, so it covers a missing city, which reads the same as a stored
    // "全国".
    if (city) setStorageSync('location', city)
    const r = await mountRoute(MARKET)
    expect(r.text()).toContain('同城')
    tap(r.screen(), 'second-tab')
    await settle()
    expect(r.screen().querySelector('[data-testid="second-tab"]')!.textContent!.trim()).toBe(label)
    // One request from mounting and one from the first tap; the second tap opens the selection
    // instead.
    expect(lists()).toHaveLength(2)
    expect(r.text()).toContain('3km')
    expect(r.text()).not.toContain('综合')
    tap(r.screen(), 'second-tab')
    await settle()
    expect(r.page()!.route).toBe('tuimplate/select-city/index')
  })

  it('back from the city selection the second tab shows the new city; "精选" turns it back into "同城" and reloads', async () => {
    const r = await mountRoute(MARKET)
    tap(r.screen(), 'second-tab')
    await settle()
    tap(r.screen(), 'second-tab')
    await settle()
    expect(r.page()!.route).toBe('tuimplate/select-city/index')
    // Writing the city while the selection screen is open stands in for a choice made there.
    setStorageSync('location', '杭州市')
    await navigateBack()
    await settle()
    const label = () => r.screen().querySelector('[data-testid="second-tab"]')!.textContent!.trim()
    expect(label()).toBe('杭州市')
    // Emptying the record leaves just the reload caused by the next tap to be counted.
    sent.length = 0
    tap(r.screen(), '精选')
    await settle()
    expect(label()).toBe('同城')
    expect(lists().map((q) => [q.query.page, q.query.keyword])).toEqual([['1', '']])
    expect(r.text()).toContain('综合')
  })

  it('a distance chip only changes its highlight', async () => {
    const r = await mountRoute(MARKET)
    tap(r.screen(), 'second-tab')
    await settle()
    const before = lists().length
    tap(r.screen(), '10km')
    await settle()
    expect(lists()).toHaveLength(before)
    expect(r.screen().querySelector('.market__chip--active')!.textContent).toBe('10km')
  })

  it('pages on, keeps a chosen sort on every page, and asks a failed page again', async () => {
    const r = await mountRoute(MARKET)
    tap(r.screen(), 'bar-sort')
    await settle()
    // The menu entry may not be drawn yet; tap throws until it is, and waitFor tries again.
    await vi.waitFor(() => tap(r.host, '价格升序'))
    await settle()
    await reachBottom(r)
    // With once, this handler fails a single request, so the next attempt gets the normal answer.
    server.use(http.get(api('front/productsList'), () => fail(500, '服务繁忙'), { once: true }))
    await reachBottom(r)
    expect(r.screen().querySelector('[role="status"]')).toBeNull()
    await reachBottom(r)
    const asked = lists().map((q) => [q.query.page, q.query.priceOrder])
    // Choosing the sort starts again at page 1, and the failed page 3 is asked a second time, not
    // skipped.
    expect(asked).toEqual([
      ['1', ''],
      ['1', 'asc'],
      ['2', 'asc'],
      ['3', 'asc'],
      ['3', 'asc'],
    ])
    // Three pages of six arrived, and the failed attempt added nothing.
    expect(r.screen().querySelectorAll('.market__card')).toHaveLength(18)
  })

  it('pull-down starts again at page 1 and ends the indicator at once', async () => {
    const r = await mountRoute(MARKET)
    await reachBottom(r)
    sent.length = 0
    beginRefresh(r.page()!)
    // Checked before settle, so the indicator has to end within the refresh call and not when the
    // list arrives.
    expect(r.page()!.refreshing).toBe(false)
    await settle()
    expect(lists().map((q) => q.query.page)).toEqual(['1'])
    expect(r.screen().querySelectorAll('.market__card')).toHaveLength(6)
  })

  it('a card opens the product detail with its id in the goods store', async () => {
    const r = await mountRoute(MARKET)
    ;(r.screen().querySelector('.market__card') as HTMLElement).click()
    await settle()
    expect(r.page()!.route).toBe('universal/product/detail')
    // The list asks for verification 0, so the first such product in the mock data is the one
    // behind the first card.
    expect(requestsTo(`front/product/detail/${db.goods.products.find((p) => p.verification === 0)!.id}`).length).toBeGreaterThan(0)
  })
})
