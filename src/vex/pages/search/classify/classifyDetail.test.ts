/*
 * Checks the product list opened from a category or keyword, and the scan search screen that a
 * recognised vehicle leads to. Most checks compare the query strings sent to the product endpoint
 * with the number of cards drawn, since paging, filters and retries show in both. Data flows from
 * the route's options into the first request, and from there through reachBottom() or a tapped
 * filter into later ones. The loading spies only count calls, so tests can require that what was
 * shown is hidden again. Handlers and device answers are set up before the step that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answered, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import { api, fail, ok } from '@mock/envelope'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import { quelmarDevice } from '@/platform/native/driver'
import { useGoodsStore } from '@/store/goods'

const DETAIL = 'vex/pages/search/classify/classifyDetail'
const SCAN_SEARCH = 'vex/pages/search/scanSearch/index'
const PARTS = 'front/productsList'

/**
 * Replaced by a fresh object before each test; the spies read the variable when called, so they
 * count into the current one.
 */
let loading: { shown: number; hidden: number }

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
  loading = { shown: 0, hidden: 0 }
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => void (loading.shown += 1))
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => void (loading.hidden += 1))
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

/** Ten products a page, pages without end; `failing` pages answer an error. */
function pagedProducts(failing: number[] = []) {
  server.use(
    http.get(api(PARTS), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      if (failing.includes(page)) return fail(500, 'x')
      // Ids do not collide between pages: page 2 gives 200 to 209. The image field holds two
      // addresses, so a card on page 1 has to pick "p1.png" out of "p1.png,q.png".
      const list = Array.from({ length: 10 }, (_, i) => ({ id: page * 100 + i, storeName: `件${page}-${i}`, image: `p${page}.png,q.png` }))
      return ok({ list, totalPage: 9 })
    }),
  )
}

const cards = (app: MountedRoute) => app.screen().querySelectorAll('[data-part]')
const top = () => getCurrentPages().at(-1)

async function reachBottom(app: MountedRoute) {
  // Runs the page's own hook instead of scrolling. With no current page nothing runs, and the
  // caller's count of cards or requests then shows it.
  app.page()?.hooks.run('reachBottom')
  await settle()
}

// Menus and sheets load their popup the first time they open: wait for the target.
async function tapIn(root: ParentNode, selector: string, text?: string) {
  // waitFor repeats the callback for as long as it throws, so the throw here means "not yet" until
  // the time runs out. The text must equal the whole trimmed label, so "确定" does not match a
  // longer one. Without a text the first match is taken.
  const el = await vi.waitFor(() => {
    const found = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.trim() === text)
    if (!found) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
    return found
  })
  el.click()
  await settle()
}

describe('classify detail: what is listed', () => {
  it.each([
    ['a keyword', { keyword: '刹车片&brand=1#x' }, { keyword: '刹车片&brand=1#x' }],
    ['a category', { cid: '21' }, { cid: '21', keyword: '' }],
    ['both: the keyword wins', { keyword: '雾灯', cid: '21' }, { keyword: '雾灯' }],
  ])('opened with %s', async (_label, query, expected) => {
    const app = await mountRoute(DETAIL, query)
    const [call] = requestsTo(PARTS)
    expect(call.query).toMatchObject({ ...expected, page: '1', limit: '10', verification: '' })
    // toMatchObject ignores extra keys, so parameters that must not be sent need checks of their
    // own.
    expect(call.query).not.toHaveProperty('vinCode')
    expect(call.query).not.toHaveProperty('familyId')
    // Covers the keyword cases: when both are given, the cid has to be left out and not merely
    // sent next to the keyword.
    if (!('cid' in expected)) expect(call.query).not.toHaveProperty('cid')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('pages at the bottom, and a filter after three pages shows the filtered first page with the filter kept', async () => {
    pagedProducts()
    const app = await mountRoute(DETAIL, { keyword: '灯' })
    await reachBottom(app)
    await reachBottom(app)
    expect(cards(app)).toHaveLength(30)
    expect(app.screen().querySelector('[data-part] img')?.getAttribute('src')).toBe('p1.png')

    await tapIn(document, '[data-testid="bar-sort"]')
    await tapIn(document, '[data-testid="sort-menu"] [role="button"]', '价格升序')
    expect(cards(app)).toHaveLength(10)
    await reachBottom(app)
    const calls = requestsTo(PARTS).map((r) => [r.query.page, r.query.priceOrder])
    // Three unsorted pages give 30 rows. Choosing the order starts again at page 1 and replaces
    // them with 10, and the next bottom asks for page 2 with "asc" still set, which makes 20. Had
    // the page number not been reset, the fourth call would ask for page 4.
    expect(calls).toEqual([['1', ''], ['2', ''], ['3', ''], ['1', 'asc'], ['2', 'asc']])
    expect(cards(app)).toHaveLength(20)
  })

  // The failures arise at different points: in the envelope, in the HTTP status, while parsing a
  // 200 answer, and in the connection itself. The list has to recover from them in the same way.
  it.each([
    ['an error envelope', () => fail(500, 'x')],
    ['an empty HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['broken JSON', () => new HttpResponse('{"code":', { status: 200 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('a page failing with %s closes "加载中", keeps the rows and is asked again', async (_label, answer) => {
    pagedProducts()
    const app = await mountRoute(DETAIL, { keyword: '灯' })
    // Added after mounting, so page 1 loads normally. It takes precedence over the paged handler
    // for one request, then that handler answers again.
    server.use(http.get(api(PARTS), answer, { once: true }))
    await reachBottom(app)
    expect(loading.hidden).toBe(loading.shown)
    expect(cards(app)).toHaveLength(10)
    await reachBottom(app)
    // The page number may advance only after a success. Had the failure moved it on, the third
    // call would ask for page 3 and the ten rows of page 2 would never appear.
    expect(requestsTo(PARTS).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(cards(app)).toHaveLength(20)
    expect(loading.hidden).toBe(loading.shown)
  })

  it('a failed first load closes "加载中" and the next filter loads again', async () => {
    server.use(http.get(api(PARTS), () => fail(500, 'x'), { once: true }))
    const app = await mountRoute(DETAIL, { keyword: '灯' })
    expect(loading).toEqual({ shown: 1, hidden: 1 })
    await tapIn(document, '[data-testid="bar-sort"]')
    await tapIn(document, '[data-testid="sort-menu"] [role="button"]', '价格降序')
    // The failing answer was used up by the first load, so this second request gets the default
    // one. It also shows that a failed load does not block later ones.
    expect(requestsTo(PARTS)).toHaveLength(2)
    expect(cards(app).length).toBeGreaterThan(0)
  })

  it('nothing found shows the empty block', async () => {
    server.use(http.get(api(PARTS), () => ok({ list: [], totalPage: 0 })))
    const app = await mountRoute(DETAIL, { cid: '999' })
    expect(app.text()).toContain('没有找到相关商品，您可以看看以下商品')
  })
})

describe('classify detail: tabs and the city', () => {
  it.each([
    ['no stored city', undefined, '全国'],
    ['a stored city', '杭州', '杭州'],
    ['"全国"', '全国', '全国'],
  ])('with %s the second tab reads "同城", then the city; a second tap opens the picker; the list stays', async (_label, stored, shown) => {
    // In the first case nothing is stored, so "全国" has to come from the screen's own fallback.
    if (stored !== undefined) setStorageSync('location', stored)
    const app = await mountRoute(DETAIL, { keyword: '灯' })
    const cityTab = () => app.screen().querySelector<HTMLElement>('[data-tab-city]')!
    // The stored city does not show yet: the label is "同城" until the tab is chosen, whatever is
    // stored.
    expect(cityTab().textContent?.trim()).toBe('同城')
    const filterBar = () => app.screen().querySelector<HTMLElement>('.search-filter')!
    expect(filterBar().style.display).not.toBe('none')
    cityTab().click()
    await settle()
    expect(cityTab().textContent?.trim()).toBe(shown)
    // The bar is looked up again and must still exist, hidden by its style; if it were removed
    // from the DOM, this line would throw.
    expect(filterBar().style.display).toBe('none')
    cityTab().click()
    await settle()
    expect(top()?.route).toBe('tuimplate/select-city/index')
    // The one request is the load made on opening; neither tap on the city tab asks for the
    // products again.
    expect(requestsTo(PARTS)).toHaveLength(1)
  })

  it('the city chosen in the picker shows when coming back', async () => {
    // Refuses the device position before the picker opens, so that the city shown at the end comes
    // from the tap on "成都".
    quelmarDevice.position.refuseNext()
    const app = await mountRoute(DETAIL, { keyword: '灯' })
    await tapIn(app.screen(), '[data-tab-city]')
    // The first tap selects the tab and the second, on the selected tab, opens the picker.
    await tapIn(app.screen(), '[data-tab-city]')
    await answered()
    await tapIn(app.screen(), '[data-hot]', '成都')
    expect(top()?.route).toBe(DETAIL)
    expect(app.screen().querySelector('[data-tab-city]')?.textContent?.trim()).toBe('成都')
  })
})

describe('classify detail: a VIN photo leads to the model’s products', () => {
  it('photographs a VIN, shows the candidate models and opens scan search with the chosen one', async () => {
    // The picture has to be queued before "拍照" is tapped. Its bytes are all zero, so the two
    // models come from the mocked answer and not from the image.
    quelmarDevice.images.pickNext(new File([new Uint8Array(3000)], 'vin.jpg', { type: 'image/jpeg' }))
    const app = await mountRoute(DETAIL, { keyword: '灯' })
    await tapIn(app.screen(), '[data-testid="scan-icon"]')
    await tapIn(document, '.kui-scan-popup__row', '拍照')
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="vehicle-model"]').length).toBe(2))
    expect(document.body.textContent).toContain('选择车型')
    await tapIn(document, '[data-testid="vehicle-model"]')
    expect(top()?.route).toBe(SCAN_SEARCH)
    const model = JSON.parse(top()!.options.vehicleModel)
    expect(model).toMatchObject({ vehicleId: 30211, vinCode: 'LSVAM4187C2184847' })
    // The last request is the one to look at, because the detail screen beneath has already made
    // its own for the keyword.
    expect(requestsTo(PARTS).at(-1)?.query.vehicleId).toBe('30211')
  })
})

describe('scan search', () => {
  // The name holds a space, "&" and markup, so the tests show that the model passes through the
  // route's options unchanged.
  const model = { vehicleId: 30211, vinCode: 'LSVAM4187C2184847', vehicleName: '大众 朗逸 & <b>x</b>', brandName: '大众' }

  it('lists the model’s products as parameters and keeps its vehicle on every filtered load', async () => {
    // Leaves a brand id in the store from an earlier search. Opening by vehicle has to clear it to
    // '' and must not send it, which the exact comparison of the first query checks.
    useGoodsStore().setThreeBrandidFn(5)
    const app = await mountRoute(SCAN_SEARCH, { vehicleModel: JSON.stringify(model) })
    const [first] = requestsTo(PARTS)
    expect(first.query).toEqual({ vehicleId: '30211', limit: '6', page: '1' })
    expect(useGoodsStore().threeBrandidData).toBe('')

    await tapIn(document, '[data-testid="bar-sort"]')
    await tapIn(document, '[data-testid="sort-menu"] [role="button"]', '价格降序')
    await tapIn(document, '[data-testid="bar-sheet"]')
    await tapIn(document, '[data-testid="filter-sheet"] [role="button"]', '3 天内')
    await tapIn(document, '[data-testid="filter-sheet"] [role="button"]', '确定')
    const [, sorted, sheet] = requestsTo(PARTS)
    expect(sorted.query).toMatchObject({ vehicleId: '30211', priceOrder: 'desc' })
    // The order chosen earlier is still sent next to the sheet's "listDate", so a new filter adds
    // to the others instead of replacing them.
    expect(sheet.query).toMatchObject({ vehicleId: '30211', priceOrder: 'desc', listDate: '3', page: '1' })
    expect(app.screen().querySelectorAll('[data-part]').length).toBeLessThanOrEqual(6)
  })

  it('the model card opens its parameters with the model as JSON', async () => {
    const app = await mountRoute(SCAN_SEARCH, { vehicleModel: JSON.stringify(model) })
    await tapIn(app.screen(), '[data-model]')
    expect(top()?.route).toBe('vex/pages/index/vehicleDetail/vehicleDetailInfo/index')
    expect(JSON.parse(top()!.options.vehicleInfo)).toEqual(model)
  })

  // The values fail differently: the first does not parse, the second parses to something that is
  // not a vehicle, and the third is empty. The products are still requested in these cases,
  // without a vehicleId.
  it.each([['not JSON', '{oops'], ['a list', '[1,2]'], ['empty', '']])('a vehicleModel that is %s shows no error text', async (_label, raw) => {
    const app = await mountRoute(SCAN_SEARCH, { vehicleModel: raw })
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/)
    expect(requestsTo(PARTS)[0].query).not.toHaveProperty('vehicleId')
  })
})
