/*
 * Drives the mounted search screen through its DOM against mocked HTTP answers, and judges it by
 * the requests sent, the rows and texts shown and the page on top of the stack. A token is stored
 * and the toast replaced by a spy before each test mounts its own app; afterwards the app is
 * unmounted and the mocks restored. Tests that need a special answer install it with server.use
 * ahead of the step that asks for it. The helpers that act on the screen settle before they
 * return, so the checks after them see the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, sent, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { api, fail, ok } from '@mock/envelope'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import { useGoodsStore } from '@/store/goods'

const ROUTE = 'universal/search/index'
const PARTS = 'front/productsList'
const VEHICLES = 'front/vehicle/completeVehicle'
const HISTORY = 'front/product/keywords'
const CLEAR = 'front/product/delKeywords'

let toasts: MockInstance<typeof feedback.showToast>
/**
 * The toast takes one options object, so its title is the text the user would read.
 */
const toastTexts = () => toasts.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  // Tests start signed in; the signed-out cases overwrite this token before they mount.
  setStorageSync('token', 'demo-token')
  // The spy swallows the toast, so its text is read from the recorded calls and not from the page.
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

/**
 * Throws with the selector, so a missing control fails here by name and not later as a null.
 */
function el(app: MountedRoute, selector: string): HTMLElement {
  const found = app.screen().querySelector<HTMLElement>(selector)
  if (!found) throw new Error(`not on screen: ${selector}`)
  return found
}

async function tap(app: MountedRoute, selector: string) {
  el(app, selector).click()
  await settle()
}

/**
 * Assigning value raises no event, so input is fired by hand; settling before the tap lets the
 * typed text reach the component first.
 */
async function typeAndSearch(app: MountedRoute, text: string) {
  const input = el(app, '.search__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
  await tap(app, '[data-submit]')
}

/**
 * Runs the page's own hook instead of scrolling. With no page it does nothing, and the caller's
 * request count then fails.
 */
async function reachBottom(app: MountedRoute) {
  app.page()?.hooks.run('reachBottom')
  await settle()
}

/**
 * Keeps the order of the DOM, so the history checks cover the order of the tags too.
 */
const historyTags = (app: MountedRoute) => [...app.screen().querySelectorAll('[data-history]')].map((e) => e.textContent)
const top = () => getCurrentPages().at(-1)

describe('search requests by entry path and market tab', () => {
  // The last column names the list whose cards must be on screen, not the one asked first: parts
  // are requested before vehicles in all three rows.
  it.each([
    ['the home bar (verif 1)', { verif: 1 }, '1', 'vehicles'],
    ['the free-market bar (verif 0)', { verif: 0 }, '0', 'parts'],
    ['no query', undefined, '', 'vehicles'],
  ])('opened from %s: a search asks parts then vehicles, with the market of the entry', async (_label, query, verification, first) => {
    const app = await mountRoute(ROUTE, query)
    // Opened without a keyword, the screen must wait for the user before it searches.
    expect(requestsTo(PARTS)).toHaveLength(0)
    await typeAndSearch(app, '大众')
    const [partsCall] = requestsTo(PARTS)
    const [vehicleCall] = requestsTo(VEHICLES)
    expect(partsCall.query).toMatchObject({ keyword: '大众', page: '1', limit: '20', verification })
    expect(vehicleCall.query).toMatchObject({ keyword: '大众', page: '1', limit: '20', verification: '' })
    // Both calls are looked up in the shared list of sent requests, so the smaller index is the
    // earlier request.
    expect(sent.indexOf(partsCall)).toBeLessThan(sent.indexOf(vehicleCall))
    // The parts query never carries a VIN, the vehicle query no family.
    expect(partsCall.query).not.toHaveProperty('vinCode')
    expect(vehicleCall.query).not.toHaveProperty('familyId')
    expect(app.screen().querySelector(first === 'parts' ? '[data-part]' : '[data-vehicle]')).not.toBeNull()
  })

  // Each expected pair is a path and its verification: tab 1 asks the parts alone with '0', tab 0
  // asks the vehicles with '' and then the parts with '1'.
  it.each([
    ['"自由市场"', 1, [[PARTS, '0']]],
    ['"平台验"', 0, [[VEHICLES, ''], [PARTS, '1']]],
  ])('the market tab %s asks its lists in order with its verification', async (_label, tab, expected) => {
    const app = await mountRoute(ROUTE)
    await typeAndSearch(app, '灯')
    // The first search has already asked both lists, so only requests after this mark belong to
    // the tab.
    const before = sent.length
    await tap(app, `[data-market="${tab}"]`)
    const calls = sent.slice(before).filter((r) => r.path === PARTS || r.path === VEHICLES)
    expect(calls.map((r) => [r.path, r.path === PARTS ? r.query.verification : r.query.verification])).toEqual(expected)
  })

  it('opened with a keyword under vehicleModel searches it at once, each list once', async () => {
    const app = await mountRoute(ROUTE, { vehicleModel: '前大灯' })
    // Comparing the whole list of keywords also catches a second request for the same search.
    expect(requestsTo(PARTS).map((r) => r.query.keyword)).toEqual(['前大灯'])
    expect(requestsTo(VEHICLES).map((r) => r.query.keyword)).toEqual(['前大灯'])
    expect(el(app, '[data-term]').textContent).toContain('前大灯')
  })

  // Sent raw, & would start a parameter named brand and # would end the query, so these keywords
  // arrive whole only if they are encoded. The last one is markup that must not become an element.
  it.each(['刹车片&brand=1#x', '100%=a+b', '<img src=x onerror=alert(1)>'])(
    'the keyword %s reaches the backend whole and shows as text',
    async (keyword) => {
      const app = await mountRoute(ROUTE)
      // The added spaces must be trimmed off, as the checks below compare with the bare keyword.
      await typeAndSearch(app, `  ${keyword}  `)
      expect(requestsTo(PARTS)[0].query.keyword).toBe(keyword)
      expect(requestsTo(PARTS)[0].query).not.toHaveProperty('brand')
      expect(requestsTo(VEHICLES)[0].query.keyword).toBe(keyword)
      expect(el(app, '.search__chip-text').textContent).toBe(keyword)
      expect(app.screen().querySelector('img[src="x"]')).toBeNull()
    },
  )

  it('an empty box searches "车门"', async () => {
    const app = await mountRoute(ROUTE)
    // Nothing was typed, so the keyword has to come from the screen's own default.
    await tap(app, '[data-submit]')
    expect(requestsTo(PARTS)[0].query.keyword).toBe('车门')
    expect(el(app, '.search__chip-text').textContent).toBe('车门')
  })

  // An input method uses Enter to accept a word, and that keydown carries isComposing. It must not
  // search, while the same key without the flag must send one parts request.
  it.each([
    ['the Enter that commits a word of the input method', true, 0],
    ['a plain Enter', false, 1],
  ])('%s starts %i search(es)', async (_label, isComposing, count) => {
    const app = await mountRoute(ROUTE, { verif: 0 })
    const input = el(app, '.search__input') as HTMLInputElement
    input.value = 'shache'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing, bubbles: true }))
    await settle()
    expect(requestsTo(PARTS)).toHaveLength(count)
  })

  it('focusing the box puts the term back for editing and hides the results', async () => {
    const app = await mountRoute(ROUTE, { verif: 0 })
    await typeAndSearch(app, '灯')
    expect(app.screen().querySelector('[data-part]')).not.toBeNull()
    // The event is dispatched directly, so the test does not depend on the DOM really moving its
    // focus.
    el(app, '.search__input').dispatchEvent(new Event('focus'))
    await settle()
    expect((el(app, '.search__input') as HTMLInputElement).value).toBe('灯')
    expect(app.screen().querySelector('[data-term]')).toBeNull()
    expect(app.screen().querySelector('[data-part]')).toBeNull()
    expect(el(app, '[data-typed-row]').textContent).toBe('搜索 “灯”')
  })
})

describe('search history', () => {
  it('shows the backend history once per entry and searches a tag', async () => {
    // Four rows give two tags: the second '刹车片' is dropped as a repeat and the null keyword is
    // left out, which leaves '刹车片' and '雾灯' in the backend's order.
    server.use(http.get(api(HISTORY), () => ok([{ keyword: '刹车片' }, { keyword: '刹车片' }, { keyword: null }, { keyword: '雾灯' }])))
    const app = await mountRoute(ROUTE)
    expect(app.text()).toContain('搜索历史')
    expect(historyTags(app)).toEqual(['刹车片', '雾灯'])
    expect(app.text()).not.toMatch(/null|undefined/)
    // Several tags match the selector, and tap takes the first, here '刹车片'.
    await tap(app, '[data-history]')
    expect(requestsTo(PARTS)[0].query.keyword).toBe('刹车片')
    expect(app.text()).not.toContain('搜索历史')
  })

  it('a search is recorded by the backend and shows after the chip is closed', async () => {
    const app = await mountRoute(ROUTE)
    // No handler is installed in this test, so these three tags come from the default mock
    // answers.
    expect(historyTags(app)).toEqual(['刹车片', '前大灯', '发动机总成'])
    await typeAndSearch(app, '雨刮')
    await tap(app, '[data-close-term]')
    // The tags keep the backend's order, so the keyword searched last stands at the front.
    expect(historyTags(app)[0]).toBe('雨刮')
    // Closing the chip asks the parts again without a keyword.
    expect(requestsTo(PARTS).at(-1)?.query.keyword).toBe('')
  })

  // The sheet's items are searched in the whole document and picked by their text, because the
  // sheet need not stand inside the app's screen.
  async function clearFromSheet(app: MountedRoute) {
    await tap(app, '[data-delete-history]')
    expect(document.body.textContent).toContain('确认清空搜索历史吗？')
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('确定'))!
    item.click()
    await settle()
  }

  it('clearing deletes at the backend and shows the empty history', async () => {
    const app = await mountRoute(ROUTE)
    await clearFromSheet(app)
    expect(requestsTo(CLEAR)).toHaveLength(1)
    // One load on entry and one that follows the delete once it is answered with code 200.
    expect(requestsTo(HISTORY)).toHaveLength(2)
    expect(historyTags(app)).toEqual([])
  })

  // The three failures differ in kind: an envelope that carries an error, a bare HTTP status
  // without a body, and no answer at all. Each must end in its own toast text.
  it.each([
    ['an error envelope', () => fail(500, '清空失败'), '清空失败'],
    ['an empty HTTP 500', () => new HttpResponse(null, { status: 500 }), '服务器响应异常，请稍后再试'],
    ['a lost connection', () => HttpResponse.error(), '请求失败'],
  ])('a clear that fails with %s keeps the history and says so', async (_label, answer, message) => {
    server.use(http.get(api(CLEAR), answer))
    const app = await mountRoute(ROUTE)
    await clearFromSheet(app)
    // Retried until the toast has come, so the check does not rest on the settle before it.
    await vi.waitFor(() => expect(toastTexts()).toContain(message))
    expect(historyTags(app)).toEqual(['刹车片', '前大灯', '发动机总成'])
    // Only the load on entry. clearHistory loads again on a code of 200 alone, so a failure leaves
    // the tags untouched.
    expect(requestsTo(HISTORY)).toHaveLength(1)
  })

  it('a failed history load shows no history and no error text', async () => {
    // The status is 200 but the JSON breaks off, so the failure lies in reading the body.
    server.use(http.get(api(HISTORY), () => new HttpResponse('{"code":', { status: 200 })))
    const app = await mountRoute(ROUTE)
    expect(app.text()).not.toContain('搜索历史')
    expect(app.text()).not.toMatch(/null|undefined|NaN|\[object Object\]/)
  })
})

describe('search result lists', () => {
  it('pages the parts with the same filters and stops after the last page', async () => {
    // Pages 1 to 3 hold one row each. The search asks page 1, the first two pulls ask pages 2 and
    // 3, and the other two must send nothing because totalPage is reached.
    server.use(
      http.get(api(PARTS), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        return ok({ list: page <= 3 ? [{ id: page, storeName: `件${page}` }] : [], totalPage: 3 })
      }),
    )
    const app = await mountRoute(ROUTE, { verif: 0 })
    await typeAndSearch(app, '灯')
    for (let n = 0; n < 4; n += 1) await reachBottom(app)
    expect(requestsTo(PARTS).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    for (const r of requestsTo(PARTS)) expect(r.query).toMatchObject({ keyword: '灯', verification: '0', limit: '20' })
    expect(app.screen().querySelectorAll('[data-part]')).toHaveLength(3)
  })

  /** Taps a control of the filter bar (its menus may stand outside the screen). */
  async function tapFilter(testid: string, text?: string) {
    // The menu may be drawn only after the tap before it, so a failed lookup throws and is tried
    // again. Without a text the element with the test id is the target; with one it is the button
    // inside whose trimmed label is exactly that text.
    const target = await vi.waitFor(() => {
      const scope = document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)
      const found = scope && text ? [...scope.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent?.trim() === text) : scope
      if (!found) throw new Error(`no ${text ?? ''} in ${testid}`)
      return found
    })
    target.click()
    await settle()
  }

  it('a sort and a publish window chosen in the filter bar hold on page 2', async () => {
    server.use(
      http.get(api(PARTS), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        return ok({ list: [{ id: page, storeName: `件${page}` }], totalPage: 5 })
      }),
    )
    const app = await mountRoute(ROUTE, { verif: 0 })
    await typeAndSearch(app, '灯')
    await tapFilter('bar-sort')
    await tapFilter('sort-menu', '价格降序')
    await tapFilter('bar-sheet')
    await tapFilter('filter-sheet', '7 天内')
    await tapFilter('filter-sheet', '500 以下')
    await tapFilter('filter-sheet', '确定')
    await reachBottom(app)
    // Choices in the filter bar may send requests of their own, so only the last two count: page 1
    // with the final filters and page 2 after the pull.
    const last = requestsTo(PARTS).slice(-2)
    expect(last.map((r) => r.query.page)).toEqual(['1', '2'])
    for (const r of last) {
      // '500 以下' becomes the range 0 to 500 and '7 天内' becomes listDate '7'; both must travel with
      // page 2 as well.
      expect(r.query).toMatchObject({ keyword: '灯', verification: '0', priceOrder: 'desc', listDate: '7', priceLow: '0', priceHigh: '500' })
    }
    // One row from each of the two pages: the filtered result replaced the rows of the first
    // search.
    expect(app.screen().querySelectorAll('[data-part]')).toHaveLength(2)
    expect(document.querySelector('[data-testid="bar-sort"]')?.textContent?.trim()).toBe('价格降序')
  })

  it('a failed page leaves no spinner, keeps the rows and is asked again', async () => {
    server.use(
      http.get(api(PARTS), ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        return ok({ list: [{ id: Number(page), storeName: `件${page}`, image: 'a.png,b.png', price: 10 }], totalPage: 5 })
      }),
    )
    const app = await mountRoute(ROUTE, { verif: 0 })
    await typeAndSearch(app, '灯')
    // Takes precedence over the handler above for a single request; the retry falls through to
    // that handler and succeeds.
    server.use(http.get(api(PARTS), () => fail(500, 'x'), { once: true }))
    await reachBottom(app)
    expect(app.screen().querySelector('.search__loading')).toBeNull()
    expect(app.screen().querySelectorAll('[data-part]')).toHaveLength(1)
    await reachBottom(app)
    // A failed page does not move the count on, so page 2 is asked twice and no row is skipped.
    expect(requestsTo(PARTS).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(app.screen().querySelectorAll('[data-part]')).toHaveLength(2)
    // The image field holds two names joined by a comma, and the card shows the first.
    expect(app.screen().querySelector('[data-part] img')?.getAttribute('src')).toBe('a.png')
  })

  it('nothing found shows the empty block with the hot products', async () => {
    server.use(http.get(api(PARTS), () => ok({ list: [], totalPage: 0, total: 0 })))
    const app = await mountRoute(ROUTE, { verif: 0 })
    await typeAndSearch(app, '不存在的东西')
    expect(app.text()).toContain('没有找到相关商品，您可以看看以下商品')
    expect(requestsTo('front/product/hot')).toHaveLength(1)
  })

  it('a part opens its detail without sign-in; a whole vehicle asks for sign-in first', async () => {
    const app = await mountRoute(ROUTE)
    await typeAndSearch(app, '大众')
    // The stored token lets the vehicle open its detail directly; the way through sign-in is
    // covered by the signed-out table that follows.
    await tap(app, '[data-vehicle]')
    expect(top()?.route).toBe('vex/pages/index/vehicleDetail/index')
    expect(useGoodsStore().goodsDetailForm).toHaveProperty('vinCode')
    // Route options are text, so the store's id is turned into a string before the two are
    // compared.
    expect(top()?.options.id).toBe(String(useGoodsStore().id))
  })

  // The part row needs verif 0, because the entry without a query shows the vehicles.
  it.each([
    ['a whole vehicle', 'universal/user/login', undefined, '[data-vehicle]'],
    ['a part', 'universal/product/detail', { verif: 0 }, '[data-part]'],
  ])('signed out, %s opens %s', async (_label, route, query, card) => {
    setStorageSync('token', '')
    const app = await mountRoute(ROUTE, query)
    await typeAndSearch(app, '大众')
    await tap(app, card)
    expect(top()?.route).toBe(route)
  })

  it('"AiQuelbo" opens the assistant', async () => {
    const app = await mountRoute(ROUTE)
    // Only an element without children counts, so a wrapper with the same text is not clicked in
    // its place.
    const trailing = [...app.screen().querySelectorAll<HTMLElement>('*')].find((e) => e.children.length === 0 && e.textContent === 'AiQuelbo')!
    trailing.click()
    await settle()
    expect(top()?.route).toBe('universal/ai/chat/index')
  })
})
