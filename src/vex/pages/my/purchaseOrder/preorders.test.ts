/*
 * Mounts real routes against a mocked backend and checks the pre-order list twice: as a page of
 * its own and as the whole-vehicle half of the purchase list. Most checks compare the rendered row
 * texts or the requests recorded so far, so the order of taps and reads within a test matters.
 * Seed rows come from the mock db, which some tests change before mounting so that the first load
 * already sees the change. The two hosts differ on return from an opened page: the standalone page
 * loads again, the half does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import { all, openPopups, tap, tapEl } from '../../../../../test/purchase/screen'
import { resetFeedback } from '../../../../../test/purchase/feedback'
import { api, fail } from '@mock/envelope'
import { db } from '@mock/db'
import { backendTime } from '@mock/preorderSeed'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { useGoodsStore } from '@/store/goods'

vi.mock('@/platform/feedback', (o) => import('../../../../../test/purchase/feedback').then((m) => m.feedbackStandIn(o as never)))

const PAGE = 'vex/pages/my/purchaseOrder/index'
/**
 * Bodies in sending order, including the asks of a vehicle page opened from the list; use
 * listQueries once such a page has been opened.
 */
const queries = () => requestsTo('front/vehicle/preorder/queryPreorder').map((r) => r.body)
const rows = (app: MountedRoute) => all(app, 'preorder-row')
/**
 * Limits come from the query string, so they are compared as strings; a request without a limit
 * gives undefined.
 */
const hotLimits = () => requestsTo('front/product/hot').map((r) => r.query.limit)
/** What the list asked: the vehicle page it opens asks for its own VIN and hot products. */
const listQueries = () => queries().filter((b) => !(b && typeof b === 'object' && 'vinCode' in b))
const listHotLimits = () => hotLimits().filter((limit) => limit !== undefined)

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  resetFeedback()
  // The rows read here are the purchase seed's: the whole-vehicle pages' own asks stay out.
  db.vehicles.preorders.length = 0
})
afterEach(() => unmountApp())

describe('pre-order list', () => {
  // The status is the tab index plus one, so index 2 asks for 3. Without an index the first tab is
  // used and the status goes out as the string '1', while an index from the route gives a number;
  // toEqual tells the two apart.
  it.each([
    { index: undefined, status: '1', tab: '求购中' },
    { index: '0', status: 1, tab: '求购中' },
    { index: '1', status: 2, tab: '待付款' },
    { index: '2', status: 3, tab: '已成单' },
    { index: '3', status: 4, tab: '已失效' },
  ])('index $index asks for status $status', async ({ index, status, tab }) => {
    const app = await mountRoute(PAGE, index === undefined ? {} : { index })
    expect(queries()).toEqual([{ orderStatus: status }])
    expect(app.screen().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe(tab)
  })

  // These words are what a missing value turns into when it is joined into a string. The row must
  // treat them as missing, so the emission standard falls back to 未知.
  it.each(['null', 'undefined', 'NaN'])('a vehicle whose texts are the word "%s" shows none of them', async (word) => {
    Object.assign(db.preorder.groups[0], { vehicleName: word, newClassNameTwo: word, effluentStandard: word, uploadDate: word, displacement: word })
    const app = await mountRoute(PAGE)
    expect(app.text()).not.toContain(word)
    expect(app.text()).toContain('环保标准：未知')
  })

  it('rows per tab: names, prices as answered, "砍个价" only with isBest, a lapsed count-down at zero', async () => {
    const app = await mountRoute(PAGE)
    // Running count-downs are matched by pattern because they depend on the clock. The lapsed one
    // stands still at zero, so its row can be compared as exact text.
    expect(rows(app).map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^左前大灯商家待报价还剩\d\d天\d\d时\d\d分\d\d秒OEM：5C7941005x1删除$/),
      '机盖商家待报价还剩00天00时00分00秒x1删除',
      expect.stringMatching(/^右前门商家待报价还剩00天\d\d时/),
    ])
    await tap(app, '待付款')
    const paying = rows(app).map((r) => r.textContent ?? '')
    expect(paying[0]).toMatch(/^OEM：5C6807221前保险杠皮 x1商家报价 ￥35\.50还剩.*砍个价$/)
    expect(paying[1]).toMatch(/^后刹车片 x1商家报价 ￥30\.00还剩/)
    expect(paying[1]).not.toContain('砍个价')
    await tap(app, '已成单')
    expect(rows(app)[0].textContent).toBe('OEM：101905631H火花塞 x1成交价 ￥38.00')
    await tap(app, '已失效')
    // A price that is missing or not a number is shown as it came: nothing after the ￥ in one row,
    // abc in the other.
    expect(rows(app).map((r) => r.textContent)).toEqual(['中网 x1商家报价 ￥删除', '后保险杠 x1商家报价 ￥abc删除'])
    expect(all(app, 'group-status').map((s) => s.textContent)).toEqual(['已失效', '已失效'])
  })

  it('cancel: box texts, a refused cancel keeps it open, a confirmed one reloads', async () => {
    const app = await mountRoute(PAGE)
    await tap(app, '删除')
    const box = () => openPopups().join()
    expect(box()).toContain('确认要取消该求购单吗 ?')
    expect(box()).toContain('取消后不可恢复')
    // With once, only the first confirm is refused; the second reaches the regular handler. That
    // is why the same id 3001 is expected twice below.
    server.use(http.get(api('front/vehicle/preorder/preorderStatus'), () => fail(500, '不可取消'), { once: true }))
    await tap(app, '确认')
    expect(box()).toContain('确认要取消该求购单吗')
    // Counted after the refusal, so the one extra query expected below can only come from the
    // confirmed cancel.
    const before = queries().length
    await tap(app, '确认')
    expect(requestsTo('front/vehicle/preorder/preorderStatus').map((r) => r.query)).toEqual([{ id: '3001' }, { id: '3001' }])
    expect(queries()).toHaveLength(before + 1)
    expect(rows(app).map((r) => r.textContent?.slice(0, 2))).toEqual(['机盖', '右前'])
  })

  it('delete on 已失效; no swipe button on 待付款', async () => {
    const app = await mountRoute(PAGE, { index: '3' })
    await tap(app, '删除')
    expect(openPopups().join()).toContain('确认要删除该记录吗 ?')
    expect(openPopups().join()).toContain('删除记录后不可恢复')
    await tap(app, '确认')
    // The id is that of the first row on this tab; one of its two rows is left after the reload.
    expect(requestsTo('front/vehicle/preorder/delVoid')[0].query).toEqual({ id: '3006' })
    expect(rows(app)).toHaveLength(1)
    await tap(app, '待付款')
    expect(rows(app).some((r) => r.textContent?.includes('删除'))).toBe(false)
  })

  it('links: the vehicle with the goods store, the request detail, the single detail, paying, bargaining', async () => {
    const app = await mountRoute(PAGE, { index: '1' })
    const { id, companyId, vinCode, vehicleId } = db.preorder.groups[0]
    await tapEl(all(app, 'group-vehicle')[0])
    expect(app.page()?.route).toBe('vex/pages/index/vehicleDetail/index')
    // Route options are strings, so the numeric ids of the seed are converted before comparing.
    expect(app.page()?.options).toMatchObject({ companyId: String(companyId), vinCode, vehicleId: String(vehicleId) })
    expect(useGoodsStore().id).toBe(id)
    expect(useGoodsStore().goodsDetailForm).toEqual({ vinCode, vehicleId: String(vehicleId) })
    await navigateBack({ delta: 1 })
    await settle()
    await tap(app, '砍个价')
    expect(app.page()?.route).toBe('vex/pages/index/cutPrice/index')
    expect(app.page()?.options).toEqual({ price: '35.50' })
    // Bargaining puts the id 5003 in the goods store, replacing the group id that opening the
    // vehicle had set.
    expect(useGoodsStore().id).toBe(5003)
    await navigateBack({ delta: 1 })
    await settle()
    await tapEl(rows(app)[1].querySelector('.row'))
    expect(app.page()?.route).toBe('vex/pages/my/purchaseOrder/purchaseOrderSingleDetail/index')
    // The single detail gets its row as JSON in one route option, so it is parsed before its
    // fields are checked.
    expect(JSON.parse(app.page()!.options.itemInfo)).toMatchObject({ id: 3004, image: '', userTime: expect.stringContaining('/') })
    await navigateBack({ delta: 1 })
    await settle()
    await tapEl(all(app, 'preorder-group')[0].querySelector('.pill--primary'))
    expect(app.page()?.route).toBe('universal/product/detail')
    expect(useGoodsStore().id).toBe(5003)
    await navigateBack({ delta: 1 })
    await settle()
    await tap(app, '查看订单')
    expect(app.page()?.options).toEqual({ vinCode, vehicleId: String(vehicleId), currentTab: '1' })
  })

  it('every show reloads the tab; the hot products are 6 at first, then 5', async () => {
    const app = await mountRoute(PAGE)
    expect(hotLimits()).toEqual(['6'])
    await tapEl(all(app, 'group-vehicle')[0])
    await navigateBack({ delta: 1 })
    await settle()
    // The opened vehicle page also asks for hot products, but without a limit. The filtered list
    // leaves the two asks of this page: 6 on mounting, 5 on the return.
    expect(listHotLimits()).toEqual(['6', '5'])
    expect(listQueries()).toHaveLength(2)
  })

  it('a failed load leaves the list empty; the hot products still show', async () => {
    // Registered before mounting, because the page sends its first query while it mounts.
    server.use(http.post(api('front/vehicle/preorder/queryPreorder'), () => new HttpResponse(null, { status: 500 })))
    const app = await mountRoute(PAGE)
    expect(all(app, 'preorder-group')).toHaveLength(0)
    expect(app.text()).toContain('已经到最底了')
  })

  it('a part requested just now counts down from three days', async () => {
    db.preorder.groups[0].preorders[0].userTime = backendTime(Date.now())
    const app = await mountRoute(PAGE)
    // Some time passes between setting the request time and rendering, so three days may already
    // read as 02 days and some hours; both are accepted.
    expect(rows(app)[0].textContent).toMatch(/还剩0[23]天/)
  })
})

describe('whole-vehicle half of the purchase list', () => {
  // The half makes its first query only after this tap, so a test can do something on the purchase
  // list before it, such as entering a keyword.
  async function half() {
    const app = await mountRoute('purchase/list/index')
    await tap(app, '整车求购')
    return app
  }
  async function search(app: MountedRoute, text: string) {
    const input = app.screen().querySelector<HTMLInputElement>('.plist__search input')!
    input.value = text
    // Setting value from script fires no event, so the input event passes the text on and the
    // Enter key then starts the search.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
  }

  it('starts on 求购中 when made, with the hot products once', async () => {
    const app = await half()
    expect(queries()).toEqual([{ orderStatus: '1' }])
    expect(hotLimits()).toEqual(['6'])
    await tapEl([...app.screen().querySelectorAll('.vehicle-half__tab')][3])
    expect(queries().at(-1)).toEqual({ orderStatus: 4 })
    await tap(app, '配件求购')
    await tap(app, '整车求购')
    // Leaving for the parts half and returning starts over on the first tab, with the string '1'
    // again, although the fourth tab was open before.
    expect(queries().at(-1)).toEqual({ orderStatus: '1' })
  })

  it('a new keyword reloads, the same one does not, an empty one sends none; a keyword given before is applied', async () => {
    const app = await mountRoute('purchase/list/index')
    await search(app, '大灯 & #')
    await tap(app, '整车求购')
    expect(queries()).toEqual([{ orderStatus: '1', keyword: '大灯 & #' }])
    await search(app, '大灯 & #')
    // The count is still one: repeating the keyword sent nothing. The empty search after it does
    // reload, and its body has no keyword field at all.
    expect(queries()).toHaveLength(1)
    await search(app, '')
    expect(queries().at(-1)).toEqual({ orderStatus: '1' })
  })

  it('coming back from a page it opened loads nothing', async () => {
    const app = await half()
    // Taken before leaving, and without the vehicle page's own queries, so an equal count
    // afterwards means the half itself asked for nothing.
    const n = listQueries().length
    await tapEl(all(app, 'group-vehicle')[0])
    await navigateBack({ delta: 1 })
    await settle()
    expect(listQueries()).toHaveLength(n)
  })
})
