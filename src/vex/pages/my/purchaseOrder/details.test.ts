/*
 * Checks the detail screen of a pre-order request and the detail screen of a single part in it,
 * driving both through their routes against the mock backend. The tests open a page with a query,
 * then compare the rendered rows with the request log, and follow taps through to the next route
 * and the id left in the goods store. The request log keeps growing within a test, also across a
 * second mount, so lengths and indexes count from the test's start. Tokens and recorded feedback
 * are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, sent, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import { all, tap, tapEl } from '../../../../../test/purchase/screen'
import { resetFeedback } from '../../../../../test/purchase/feedback'
import { api, ok } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { useGoodsStore } from '@/store/goods'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one. The argument o is Vitest's loader for the original module,
// handed to the helper.
vi.mock('@/platform/feedback', (o) => import('../../../../../test/purchase/feedback').then((m) => m.feedbackStandIn(o as never)))

const DETAIL = 'vex/pages/my/purchaseOrder/purchaseOrderDetail/index'
const SINGLE = 'vex/pages/my/purchaseOrder/purchaseOrderSingleDetail/index'
const VIN = 'LFV2A21K8C4012345'

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  resetFeedback()
})
afterEach(() => unmountApp())

const rowTexts = (app: MountedRoute) => all(app, 'od-row').map((r) => r.textContent ?? '')

describe('pre-order request detail', () => {
  it('currentTab 0: "待商家接单", every price "？", swipe "删除" reloads the parts only', async () => {
    const app = await mountRoute(DETAIL, { vinCode: VIN, vehicleId: '10200', currentTab: '0' })
    // Tab "0" of the query becomes the numeric orderStatus 1 in the request; the two numberings
    // are not the same.
    expect(requestsTo('front/vehicle/preorder/queryPreorder')[0].body).toEqual({ orderStatus: 1, vinCode: VIN })
    expect(requestsTo('front/user/vehicle/queryUserFavorDetail')[0].body).toEqual({ vinCode: VIN, vehicleId: '10200' })
    expect(app.text()).toContain('待商家接单')
    expect(app.text()).toContain('已选配件(2)')
    expect(rowTexts(app).every((t) => t.includes('商家报价 ￥？'))).toBe(true)
    expect(app.text()).not.toContain('立即支付')
    await tap(app, '删除')
    expect(requestsTo('front/vehicle/preorder/delPreorder')[0].query).toEqual({ id: '3001' })
    expect(requestsTo('front/vehicle/preorder/queryPreorder')).toHaveLength(2)
    // Deleting repeats the parts query, now sent twice, while the vehicle query stays at one, as
    // the vehicle cannot have changed.
    expect(requestsTo('front/user/vehicle/queryUserFavorDetail')).toHaveLength(1)
    expect(app.text()).toContain('已选配件(1)')
  })

  it('currentTab 1: prices, "砍个价" where offered, no swipe, "立即支付" pays the first part', async () => {
    const app = await mountRoute(DETAIL, { vinCode: VIN, vehicleId: '10200', currentTab: '1' })
    expect(app.text()).toContain('商家已报价')
    expect(rowTexts(app)).toEqual([expect.stringContaining('商家报价 ￥35.50'), expect.stringContaining('商家报价 ￥30.00')])
    expect(rowTexts(app)[0]).toContain('砍个价')
    expect(rowTexts(app).some((t) => t.includes('删除'))).toBe(false)
    await tap(app, '立即支付')
    expect(app.page()?.route).toBe('universal/product/detail')
    // The product page gets its product through the goods store, not through the query, so the
    // store's id shows which part was chosen.
    expect(useGoodsStore().id).toBe(5003)
  })

  // An answer with a single part, needed because the default mock has two and the boxes depend on
  // that number.
  const onePart = (status: number) => ({
    list: [{ vinCode: VIN, vehicleId: 10200, vehiclePhoto: '', preorders: [{ id: 7001, partName: '机油格', orderStatus: status, companyPrice: 12, userTime: '' }] }],
  })
  const ticks = (app: MountedRoute) => all(app, 'od-tick').map((t) => t.getAttribute('aria-checked'))

  // Boxes appear only when there is something to choose between: the parts must be quoted and
  // there must be more than one. A null answer keeps the default two parts.
  it.each([
    { name: 'quoted, two parts', tab: '1', answer: null, boxes: ['false', 'false'] },
    { name: 'quoted, one part', tab: '1', answer: onePart(2), boxes: [] },
    { name: 'awaiting the merchant, two parts', tab: '0', answer: null, boxes: [] },
  ])('check boxes: $name', async ({ tab, answer, boxes }) => {
    if (answer) server.use(http.post(api('front/vehicle/preorder/queryPreorder'), () => ok(answer)))
    const app = await mountRoute(DETAIL, { vinCode: VIN, vehicleId: '10200', currentTab: tab })
    expect(ticks(app)).toEqual(boxes)
  })

  it('a check box ticks and unticks its own row only, and asks nothing', async () => {
    const app = await mountRoute(DETAIL, { vinCode: VIN, vehicleId: '10200', currentTab: '1' })
    // Remembers the length of the request log after loading, so the comparison at the end covers
    // the ticking alone.
    const asked = sent.length
    await tapEl(all(app, 'od-tick')[1])
    expect(ticks(app)).toEqual(['false', 'true'])
    await tapEl(all(app, 'od-tick')[1])
    await tapEl(all(app, 'od-tick')[0])
    expect(ticks(app)).toEqual(['true', 'false'])
    expect(sent.length).toBe(asked)
    expect(app.page()?.route).toBe(DETAIL)
  })

  it('an empty answer shows no section and still the vehicle; a failed query skips the vehicle', async () => {
    // Valid for one request; the second mount below needs a different answer to the same call.
    server.use(http.post(api('front/vehicle/preorder/queryPreorder'), () => ok({ list: [] }), { once: true }))
    const app = await mountRoute(DETAIL, { vinCode: VIN, vehicleId: '10200', currentTab: '0' })
    expect(app.text()).not.toContain('已选配件')
    expect(app.text()).toContain('宝马')
    server.use(http.post(api('front/vehicle/preorder/queryPreorder'), () => new HttpResponse(null, { status: 500 })))
    await mountRoute(DETAIL, { vinCode: VIN, vehicleId: '10200', currentTab: '0' })
    // The single request belongs to the first mount. Had the failed parts query not stopped the
    // second load, there would be two.
    expect(requestsTo('front/user/vehicle/queryUserFavorDetail')).toHaveLength(1)
  })

  it('the vehicle card opens the parameter page with the vehicle record', async () => {
    const app = await mountRoute(DETAIL, { vinCode: VIN, vehicleId: '10200', currentTab: '1' })
    await tapEl(app.screen().querySelector('[data-testid="od-vehicle"]'))
    expect(app.page()?.route).toBe('vex/pages/index/vehicleDetail/vehicleDetailInfo/index')
    // vehicleId is the number 10200 although the page was opened with the text "10200", so the
    // record passed on is the one from the backend.
    expect(JSON.parse(app.page()!.options.vehicleInfo)).toMatchObject({ vinCode: VIN, vehicleId: 10200 })
  })
})

describe('pre-order single detail', () => {
  // The product id is derived as 5100 + id, so part 3003 has product 8103, a number the tests can
  // recognise in the goods store.
  const item = (id: number, isBest: boolean) => ({ id, productId: 5100 + id, isBest, image: '', vinCode: VIN, vehicleId: 10200, vehiclePhoto: '' })
  const open = (id: number, isBest = true) => mountRoute(SINGLE, { preorderId: String(id), vinCode: VIN, vehicleId: '10200', itemInfo: JSON.stringify(item(id, isBest)) })
  // Returns null for a line that is not rendered, which the table below uses to say that a line
  // must be absent.
  const line = (app: MountedRoute, id: string) => app.screen().querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null

  // One row for each bargaining state. An accepted offer drops the latest price and prints the
  // first as ￥0 here, and a new-price state without a price in it repeats the first price, ￥40.00,
  // as the latest.
  it.each([
    { name: 'no bargain', id: 3003, label: '商家已报价', first: null, latest: '商家最新报价：￥35.50砍个价', offer: '我的最新砍价：待砍价' },
    { name: 'waiting (0)', id: 3010, label: '待商家处理', first: null, latest: '商家最新报价：￥120.00砍个价', offer: '我的最新砍价：￥100.00' },
    { name: 'accepted (1)', id: 3004, label: '商家已同意报价', first: '商家初始报价：￥0', latest: null, offer: '我的最新砍价：￥30.00成交' },
    { name: 'new price (3), no price in it', id: 3005, label: '商家已更新报价', first: '商家初始报价：￥40.00', latest: '商家最新报价：￥40.00砍个价', offer: '我的最新砍价：待砍价' },
  ])('$name', async ({ id, label, first, latest, offer }) => {
    const app = await open(id)
    expect(requestsTo('front/vehicle/preorder/queryPreorderDetail')[0].query).toEqual({ preorderId: String(id) })
    expect(line(app, 'sd-label')).toBe(label)
    // Whitespace is removed because it comes from the template's layout and would otherwise decide
    // the comparison.
    expect(line(app, 'sd-first')?.replace(/\s+/g, '') ?? null).toBe(first)
    expect(line(app, 'sd-latest')?.replace(/\s+/g, '') ?? null).toBe(latest)
    expect(line(app, 'sd-offer')?.replace(/\s+/g, '') ?? null).toBe(offer)
  })

  it('without isBest only the merchant\'s price; the row and "立即支付" open the product, and a return reloads', async () => {
    // With isBest false the same part 3003 that shows a bargain line in the table shows the plain
    // price and no offer.
    const app = await open(3003, false)
    expect(line(app, 'sd-latest')).toBe('商家报价：￥35.50')
    expect(line(app, 'sd-offer')).toBeNull()
    await tapEl(app.screen().querySelector('[data-testid="sd-row"]'))
    expect(app.page()?.route).toBe('universal/product/detail')
    expect(useGoodsStore().id).toBe(8103)
    await navigateBack({ delta: 1 })
    await settle()
    // The first request was made on opening and the second on returning, so the detail is fetched
    // again when the page is shown.
    expect(requestsTo('front/vehicle/preorder/queryPreorderDetail')).toHaveLength(2)
    await tap(app, '立即支付')
    expect(app.page()?.route).toBe('universal/product/detail')
  })

  it('"砍个价" opens the cut-price page with the detail\'s price, not the product', async () => {
    const app = await open(3003)
    await tap(app, '砍个价')
    expect(app.page()?.route).toBe('vex/pages/index/cutPrice/index')
    expect(app.page()?.options).toEqual({ price: '35.50' })
    // The button sits beside the price in a row that opens the product. Had the tap also reached
    // the row, the store would now hold 8103.
    expect(useGoodsStore().id).toBe(5003)
  })
})
