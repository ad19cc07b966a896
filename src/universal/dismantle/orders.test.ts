/*
 * Runs the order list, its voiding pop-up, the result page and the order detail in the mounted
 * app, and checks request bodies, cards and routes. The list's tab decides which endpoint is asked
 * and with what body, and the answer becomes the cards. Voiding passes through a reasons pop-up
 * and then a confirm box before the request is sent and the tab loaded again. Tests replace single
 * endpoints where they need a given answer and otherwise use the mock's own records. Toasts and
 * copied texts are collected in variables renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { fakeClock, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import * as feedback from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { api, fail, ok } from '@mock/envelope'

const LIST = 'universal/dismantle/order'
const DETAIL = 'universal/dismantle/order-detail'
const RESULT = 'universal/dismantle/result'
const ORDERS = 'front/vehicle/order/queryVehicleOrder'
const VEHICLES = 'front/user/vehicle/queryVehicleList'
const CANCEL = 'front/vehicle/order/cancelVehicleOrder'

let toasts: ReturnType<typeof vi.spyOn>
let clipboard: string[] = []
beforeEach(() => {
  setStorageSync('token', 'demo-token')
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
  clipboard = []
  // The platform's clipboard property is a getter, so plain assignment would not replace it. It is
  // made configurable because the definition runs again before each test.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn(async (t: string) => void clipboard.push(t)) },
  })
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

const toastTitles = () => toasts.mock.calls.map((c) => (c[0] as { title: string }).title)
const all = (app: MountedRoute, sel: string) => [...app.screen().querySelectorAll<HTMLElement>(sel)]
/** Whether a pop-up or box holding this text is shown. */
const shownWith = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none' && !!p.textContent?.includes(text))
/**
 * Undefined when no tab is marked as selected, so a comparison with a tab name fails instead of
 * throwing.
 */
const activeTab = (app: MountedRoute) => app.screen().querySelector('[aria-selected="true"]')?.textContent?.trim()
/**
 * Takes null so that a querySelector result can be passed straight in; a missing element then
 * stops the test here.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
/**
 * The given fields are spread last and so win over the defaults; a test names just what it cares
 * about.
 */
function order(fields: Record<string, unknown>) {
  return { id: 9001, orderStatus: '0', vinCode: 'VIN0', vehicleName: '车', vehicleLicense: '粤B1', createTime: '2026-12-24 09:10:00', ...fields }
}
/**
 * Replaces the order endpoint alone. The tab of unsubmitted vehicles asks another endpoint and is
 * not touched by it.
 */
function answerOrders(list: unknown[]) {
  server.use(http.post(api(ORDERS), () => ok({ list })))
}

describe('the order list tabs', () => {
  // Tab 1 asks for vehicles; from tab 2 on, orderStatus is the tab index minus 2, so tab 5 sends
  // "3". Whatever is not a whole number from 0 to 6 opens the first tab, which sends an empty
  // body.
  it.each([
    ['0', '全部', ORDERS, {}],
    ['1', '未提交', VEHICLES, { registStatus: '0' }],
    ['2', '未接单', ORDERS, { orderStatus: '0' }],
    ['3', '已接单', ORDERS, { orderStatus: '1' }],
    ['4', '已交车', ORDERS, { orderStatus: '2' }],
    ['5', '已付款', ORDERS, { orderStatus: '3' }],
    ['6', '已作废', ORDERS, { orderStatus: '4' }],
    ['', '全部', ORDERS, {}],
    ['abc', '全部', ORDERS, {}],
    ['7', '全部', ORDERS, {}],
    ['-1', '全部', ORDERS, {}],
    ['2.5', '全部', ORDERS, {}],
  ])('current "%s" opens "%s"', async (current, name, path, body) => {
    const app = await mountRoute(LIST, { current })
    expect(activeTab(app)).toBe(name)
    // Comparing the whole list also proves that opening the page loads the tab once, not twice.
    expect(requestsTo(path).map((r) => r.body)).toEqual([body])
  })

  it('a tab change loads that tab; an answer of a tab left behind fills nothing', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api(ORDERS), async ({ request }) => {
        // Status "1" is held back and the others are answered at once, each with its own status in
        // the name, so a card tells which request it came from.
        const b = (await request.json()) as { orderStatus?: string }
        if (b.orderStatus === '1') {
          await gate
          return ok({ list: [order({ vehicleName: '迟到的已接单', orderStatus: '1' })] })
        }
        return ok({ list: [order({ vehicleName: `状态${b.orderStatus ?? '全部'}`, orderStatus: b.orderStatus ?? '0' })] })
      }),
    )
    const app = await mountRoute(LIST, { current: '0' })
    // Tab 3 asks for status 1 and hangs; tab 5 asks for status 3 and is filled. The late answer
    // then arrives while tab 5 is active and must be dropped.
    await tap(app.screen().querySelector<HTMLElement>('[data-tab="3"]'))
    await tap(app.screen().querySelector<HTMLElement>('[data-tab="5"]'))
    release()
    await settle()
    expect(activeTab(app)).toBe('已付款')
    expect(all(app, '[data-testid="card"]').map((c) => c.querySelector('.scrap-orders__title')!.textContent!.trim())).toEqual(['状态3'])
  })

  it('a failed load keeps the cards shown', async () => {
    const app = await mountRoute(LIST)
    const before = all(app, '[data-testid="card"]').length
    // Without this check an empty list would pass the test, as zero cards before would equal zero
    // cards after.
    expect(before).toBeGreaterThan(0)
    server.use(http.post(api(ORDERS), () => fail(500, '系统繁忙')))
    await tap(app.screen().querySelector<HTMLElement>('[data-tab="2"]'))
    expect(all(app, '[data-testid="card"]')).toHaveLength(before)
  })

  it('no cards: the empty picture and "您还没有订单"', async () => {
    answerOrders([])
    const app = await mountRoute(LIST)
    expect(app.screen().querySelector('[data-testid="empty"]')?.textContent).toContain('您还没有订单')
  })
})

describe('the cards', () => {
  // Only status "0" can still be changed and has buttons. An unknown or empty status shows no text
  // and no buttons rather than failing.
  it.each([
    ['0', '未接单', ['报废材料', '作废']],
    ['1', '已接单', []],
    ['2', '已交车', []],
    ['3', '已付款', []],
    ['4', '已作废', []],
    ['9', '', []],
    ['', '', []],
  ])('orderStatus "%s" shows "%s" and buttons %j', async (status, text, buttons) => {
    answerOrders([order({ orderStatus: status })])
    const app = await mountRoute(LIST)
    const [card] = all(app, '[data-testid="card"]')
    expect(card.querySelector('[data-testid="status"]')!.textContent!.trim()).toBe(text)
    expect([...card.querySelectorAll('[data-button]')].map((b) => b.textContent!.trim())).toEqual(buttons)
    // The button row itself has to be absent, not just empty, when there is nothing to put in it.
    expect(!!card.querySelector('[data-testid="buttons"]')).toBe(buttons.length > 0)
    await tap(card)
    expect(app.page()?.route).toBe(DETAIL)
    // Just the VIN is handed on; the detail page loads the rest itself.
    expect(app.page()?.options).toEqual({ vinCode: 'VIN0' })
  })

  it("shows each record's own order time, and nothing without one", async () => {
    // The text "null" counts as no time, the same as an empty string.
    answerOrders([order({ createTime: '2026-12-24 09:10:00' }), order({ createTime: '' }), order({ createTime: 'null' })])
    const app = await mountRoute(LIST)
    // The third row of a card holds the order time. Seconds are dropped on display: 09:10:00 is
    // shown as 09:10.
    const times = all(app, '[data-testid="card"]').map((c) => c.querySelectorAll('.scrap-orders__row')[2].textContent!.trim())
    expect(times).toEqual(['订单时间：2026年12月24日 09:10', '订单时间：', '订单时间：'])
  })

  it('an unsubmitted vehicle shows the toast instead of a detail; "继续提交" opens its licence page', async () => {
    const app = await mountRoute(LIST, { current: '1' })
    // These cards come from the vehicle list, so there is no order behind them and a tap has no
    // detail to open.
    const [card] = all(app, '[data-testid="card"]')
    expect(card.querySelector('[data-testid="status"]')!.textContent!.trim()).toBe('未提交')
    expect([...card.querySelectorAll('[data-button]')].map((b) => b.textContent!.trim())).toEqual(['修改拆车厂', '继续提交'])
    await tap(card)
    expect(toastTitles()).toEqual(['未提交订单无订单详情！'])
    await tap(card.querySelector<HTMLElement>('[data-button="修改拆车厂"]'))
    expect(app.page()?.route).toBe(LIST)
    await tap(card.querySelector<HTMLElement>('[data-button="继续提交"]'))
    expect(app.page()?.route).toBe('universal/dismantle/license')
    expect(JSON.parse(app.page()!.options.vehicle)).toMatchObject({ vinCode: 'LFV2A21K6F4000001', registStatus: '0' })
    // Without the from option the licence page opens in its normal mode, where the next button
    // saves the contact instead of just going back.
    expect(app.page()!.options.from).toBeUndefined()
  })

  it('"报废材料" opens the licence page in materials mode; a copy link copies without opening the card', async () => {
    // Left unencoded in a route, "&" would split this VIN and "#" would cut it off, so it shows
    // whether the record arrives whole.
    answerOrders([order({ vinCode: 'LFV&1#' })])
    const app = await mountRoute(LIST)
    const [card] = all(app, '[data-testid="card"]')
    // The second copy link belongs to the VIN. The link lies inside the card, so the route check
    // below proves that its tap does not also open the detail.
    await tap(card.querySelectorAll<HTMLElement>('[data-testid="copy"]')[1])
    expect(clipboard).toEqual(['LFV&1#'])
    expect(toastTitles()).toEqual(['复制成功'])
    expect(app.page()?.route).toBe(LIST)
    await tap(card.querySelector<HTMLElement>('[data-button="报废材料"]'))
    expect(app.page()?.route).toBe('universal/dismantle/license')
    expect(app.page()!.options.from).toBe('order')
    expect(JSON.parse(app.page()!.options.vehicle)).toMatchObject({ id: 9001, vinCode: 'LFV&1#' })
  })
})

describe('voiding an order', () => {
  // Checks that the pop-up is there before going on, so a failure to open it is not mistaken for a
  // missing reason row.
  async function openCancel(app: MountedRoute) {
    await tap(all(app, '[data-button="作废"]')[0])
    expect(document.querySelector('[data-testid="cancel-reasons"]')).not.toBeNull()
  }
  const reasonRow = (code: string) => document.querySelector<HTMLElement>(`[data-reason="${code}"]`)
  // The input event is needed because a value set by script does not announce itself.
  async function typeReason(text: string) {
    const area = document.querySelector<HTMLTextAreaElement>('[data-testid="reason-text"]')!
    area.value = text
    area.dispatchEvent(new Event('input'))
    await settle()
  }
  // Submitting the reasons sends nothing yet; it opens a box over the pop-up, and confirming that
  // box sends the cancel request.
  async function confirm() {
    await tap(document.querySelector<HTMLElement>('[data-testid="reasons-submit"]'))
    expect(shownWith('是否确认作废订单')).toBe(true)
    await tap(document.querySelector<HTMLElement>('[data-testid="box-confirm"]'))
  }

  // Listed reasons are sent by their label, while "007" sends the typed text instead. With no
  // choice, or "007" left blank, userReason is missing from the body altogether. Switching from
  // "007" to "002" drops what was typed.
  it.each([
    ['no reason', async () => undefined, { id: '9001' }],
    ['"其他原因" with a text', async () => (await tap(reasonRow('007')), await typeReason('车 & 人=#1')), { id: '9001', userReason: '车 & 人=#1' }],
    ['"其他原因" without a text', async () => tap(reasonRow('007')), { id: '9001' }],
    ['"其他原因" then "临时有事"', async () => (await tap(reasonRow('007')), await typeReason('写了'), await tap(reasonRow('002'))), { id: '9001', userReason: '临时有事' }],
    ['"服务态度差"', async () => tap(reasonRow('006')), { id: '9001', userReason: '服务态度差' }],
  ])('%s', async (_case, choose, body) => {
    const app = await mountRoute(LIST, { current: '2' })
    await openCancel(app)
    await choose()
    // Applies to the switched case alone: the text field belongs to "007" and must go away with
    // it.
    if ((body as { userReason?: string }).userReason === '临时有事') expect(document.querySelector('[data-testid="reason-text"]')).toBeNull()
    await confirm()
    expect(requestsTo(CANCEL).map((r) => r.body)).toEqual([body])
    // The tab is loaded again with its own body; the cancelled order has left it.
    expect(requestsTo(ORDERS).map((r) => r.body)).toEqual([{ orderStatus: '0' }, { orderStatus: '0' }])
    // The mock changes the order's status, so the reloaded tab of status "0" no longer contains
    // it.
    expect(all(app, '[data-testid="card"]')).toHaveLength(0)
    expect(shownWith('是否确认作废订单')).toBe(false)
    expect(shownWith('作废原因')).toBe(false)
  })

  it('"取消" closes only the box; a refused cancel keeps box and pop-up; two taps while the first cancel is out send it once', async () => {
    const app = await mountRoute(LIST, { current: '2' })
    await openCancel(app)
    // The box drops a second confirm within half a second; the clock is moved past that.
    fakeClock()
    await tap(document.querySelector<HTMLElement>('[data-testid="reasons-submit"]'))
    await tap(document.querySelector<HTMLElement>('[data-testid="box-cancel"]'))
    expect(shownWith('是否确认作废订单')).toBe(false)
    expect(shownWith('作废原因')).toBe(true)
    // From here cancelling is refused. Box and pop-up must both stay open, so that the user can
    // try again without choosing a reason anew.
    server.use(http.post(api(CANCEL), () => fail(500, '订单已接单，无法作废')))
    await confirm()
    expect(toastTitles()).toContain('订单已接单，无法作废')
    expect(shownWith('是否确认作废订单')).toBe(true)
    expect(shownWith('作废原因')).toBe(true)
    expect(all(app, '[data-testid="card"]')).toHaveLength(1)
    server.resetHandlers()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(api(CANCEL), async () => (await gate, ok(null))))
    const yes = document.querySelector<HTMLElement>('[data-testid="box-confirm"]')!
    // The refused attempt is already in the request log, so the check at the end compares with
    // this count instead of expecting a total of one.
    const before = requestsTo(CANCEL).length
    // The confirm that was refused also started the box's half-second guard; 600 ms takes the
    // clock past it, so this tap is accepted.
    vi.advanceTimersByTime(600)
    yes.click()
    // The second tap comes past the box's guard, while the first cancel is still out.
    vi.advanceTimersByTime(600)
    // With the guard run out again, the only thing left to stop this tap is that the first cancel
    // is still unanswered.
    yes.click()
    release()
    await vi.waitFor(() => expect(shownWith('是否确认作废订单')).toBe(false))
    expect(requestsTo(CANCEL).length - before).toBe(1)
  })
})

describe('the result and the order detail', () => {
  it('the result passes its whole query on to the detail', async () => {
    // "A&B" would break into two parameters if the result page joined the query without encoding
    // it.
    const query = { vinCode: 'LFV2A21K6F4000002', vehicleId: '41101', personName: 'A&B', registStatus: '1' }
    const app = await mountRoute(RESULT, query)
    expect(app.text()).toContain('您的订单提交成功')
    expect(app.text()).toContain('根据政策要求，请您确认以下材料是否齐全')
    await tap(app.screen().querySelector<HTMLElement>('[data-testid="detail"]'))
    expect(app.page()?.route).toBe(DETAIL)
    expect(app.page()?.options).toEqual(query)
    // The detail receives every option but asks by vinCode alone.
    expect(requestsTo('front/user/vehicle/queryVehicleDetail').map((r) => r.query)).toEqual([{ vinCode: 'LFV2A21K6F4000002' }])
  })

  // All white space is removed, so a date and its time run together in the expected rows:
  // "2026-12-10 14:03:00" reads "2026-12-1014:03:00".
  const rows = (app: MountedRoute) => all(app, '[data-testid="row"]').map((r) => r.textContent!.replace(/\s+/g, ''))

  it('shows the valuation in whole yuan, the first order\'s id with its copy link and the region run together', async () => {
    server.use(
      http.post(api('front/user/vehicle/queryVehicleDetail'), () =>
        ok({
          userVehicle: { evaluateVehicle: '5200.99~6800.75', createTime: '2026-12-10 14:03:00', vinCode: 'V1', vehicleLicense: '粤B2', vehicleArea: '广东省,深圳市,南山区', personName: '张伟', telephone: '075512345678' },
          orderList: [{ id: 9002, accessTime: '2026-12-30 9:00-10:00', userAddress: '科技园 #1' }, { id: 1 }],
        }),
      ),
    )
    const app = await mountRoute(DETAIL, { vinCode: 'V1' })
    expect(app.screen().querySelector('[data-testid="price"]')!.textContent!.trim()).toBe('￥5200~6800')
    // Compares all rows in order. The payment account row is fixed text, as the answer holds no
    // field for it.
    expect(rows(app)).toEqual([
      '订单编号9002复制',
      '下单时间2026-12-1014:03:00',
      '收款账户我的钱包',
      '车架号V1',
      '车牌号粤B2',
      '车辆所在地广东省深圳市南山区',
      '交车时间2026-12-309:00-10:00',
      '联系人张伟',
      '联系电话075512345678',
      '交车地址科技园#1',
    ])
    await tap(app.screen().querySelector<HTMLElement>('[data-testid="copy"]'))
    expect(clipboard).toEqual(['9002'])
  })

  it('empty fields and no order read "未知"; the detail is asked again on every show and a failure keeps it', async () => {
    // Each field is blank in its own way: an empty string, a region of bare commas, the text
    // "null", or not there at all. All must read as unknown, and an empty valuation has its own
    // wording.
    server.use(http.post(api('front/user/vehicle/queryVehicleDetail'), () => ok({ userVehicle: { vinCode: 'V1', evaluateVehicle: '', vehicleArea: ',,', createTime: 'null' }, orderList: [] })))
    const app = await mountRoute(DETAIL, { vinCode: 'V1' })
    expect(app.screen().querySelector('[data-testid="price"]')!.textContent!.trim()).toBe('暂无估价')
    expect(rows(app)).toEqual(['订单编号未知', '下单时间未知', '收款账户我的钱包', '车架号V1', '车牌号未知', '车辆所在地未知', '交车时间未知', '联系人未知', '联系电话未知', '交车地址未知'])
    // Without an order there is no number to copy, so the link is left out.
    expect(app.screen().querySelector('[data-testid="copy"]')).toBeNull()
    // Set after the first load, so it hits the request made when the page is shown again on return
    // from the price page.
    server.use(http.post(api('front/user/vehicle/queryVehicleDetail'), () => fail(500, '系统繁忙')))
    await app.navigate('/universal/dismantle/price')
    await navigateBack()
    await settle()
    expect(requestsTo('front/user/vehicle/queryVehicleDetail')).toHaveLength(2)
    // The failed second answer must not clear what the first one filled in; row 3 is the VIN.
    expect(rows(app)[3]).toBe('车架号V1')
  })
})
