/*
 * Mounts the order detail, pending payment and logistics screens through their routes and checks
 * what they render, which requests they send and where they navigate. A test first puts the
 * backend in the wanted state, with a handler override or a row of the mock database, then calls
 * mountRoute, because the screens load their data as they open. From there it taps elements found
 * by data attributes, waits with settle and reads the DOM, the request log, the toast spy or the
 * clipboard list. The toast spy and clipboard list are rebuilt before each test, and the app is
 * unmounted before mocks and timers are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import dayjs from 'dayjs'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import * as feedback from '@/platform/feedback'
import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { quelmarDevice } from '@/platform/native/driver'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'

const DETAIL = 'vex/pages/my/orderDetail/index'
const PENDING = 'vex/pages/my/orderDetail/pendingPay/index'
const TRACE = 'vex/pages/my/orderDetail/lookLogistic/index'
/**
 * The layout of createTime in order(). Tests that shift the creation time must write it the same
 * way, since the countdown is worked out from that text.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:ss'

let toasts: ReturnType<typeof vi.spyOn>
let clipboard: string[] = []
beforeEach(() => {
  setStorageSync('token', 'demo-token')
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
  clipboard = []
  // configurable has to be true because this runs before each test: redefining a non-configurable
  // property with a new value throws a TypeError, so the second test would already fail.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn(async (t: string) => void clipboard.push(t)) },
  })
})
afterEach(() => {
  // Unmounting comes first, so that whatever the screens do while closing still meets the mocked
  // toast and, in the countdown test, the faked interval functions.
  unmountApp()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Reads the recorded calls in call order, so a test can ask for a title without knowing how many
 * toasts came before it.
 */
const toastTitles = () => toasts.mock.calls.map((c) => (c[0] as { title: string }).title)

/**
 * Builds a shipped order, and the fields given are spread last so they win. The merge is shallow:
 * passing orderInfoList replaces both lines, it does not patch them. Amounts are texts of uneven
 * precision, and the empty deliveryTime stands for an event that has not happened.
 */
function order(fields: Record<string, unknown> = {}) {
  return {
    id: 123,
    orderId: '202612261234567890123',
    orderStatus: '待收货',
    orderStatusMsg: '商家已发货，等待买家收货',
    status: 1,
    createTime: '2026-12-20 10:00:00',
    payTime: '2026-12-20 10:03:00',
    deliveryTime: '',
    receivingTime: '',
    payPrice: '700.5',
    proTotalPrice: '680',
    couponPrice: '0',
    freightPrice: '20.5',
    payPostage: '20.5',
    payTypeStr: '微信支付',
    companyName: '深圳鹏程汽车拆解有限公司',
    realName: '张伟',
    userPhone: '13800138000',
    userAddress: '广东省-深圳市-南山区-科技园',
    shippingType: 1,
    deliveryName: '非德邦',
    deliveryId: 'SF100',
    mark: '轻放',
    logisticsDocuments: 'https://p.example/waybill.png',
    orderInfoList: [
      { productId: 9, image: 'https://p.example/a.png,https://p.example/b.png', storeName: '左前大灯', partQuality: '原厂件', warrantyPeriod: '12', price: '680', cartNum: 1 },
      { productId: 10, image: 'https://p.example/c.png', storeName: '第二件' },
    ],
    ...fields,
  }
}

/**
 * Answers for any order number, which is why tests can open the screen with "N1" and still get
 * order 123. Handlers added later are tried first, so a second call replaces the earlier answer
 * within a test.
 */
function answerDetail(o: Record<string, unknown>) {
  server.use(http.get(api('front/order/detail/:no'), () => ok(o)))
}

/**
 * Throws on a missing element, so a renamed attribute fails at the tap and not at some later
 * assertion. The click itself is not awaited; callers settle before they look at its effect.
 */
function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}

/**
 * Gives the first match on the current screen, or null, which lets a test assert absence as well
 * as presence.
 */
const q = (app: MountedRoute, sel: string) => app.screen().querySelector<HTMLElement>(sel)

describe('order detail', () => {
  it('shows the order: headline, contact, first line, amounts and, unfolded, its particulars', async () => {
    answerDetail(order())
    const app = await mountRoute(DETAIL, { orderId: '202612261234567890123' })
    expect(requestsTo('front/order/detail/202612261234567890123')).toHaveLength(1)
    expect(q(app, '[data-headline]')?.textContent).toBe('商家已发货，等待买家收货')
    expect(q(app, '[data-address]')?.textContent).toBe('广东省-深圳市-南山区-科技园')
    // The backend text "700.5" is padded to two decimals, and "680" below becomes "680.00".
    expect(q(app, '[data-pay]')?.textContent).toBe('￥ 700.50')
    expect(q(app, '[data-goods-total]')?.textContent).toBe('￥680.00')
    // orderInfoList holds two lines, yet the screen shows the first one only, so the name of the
    // second must not appear anywhere.
    expect(app.text()).not.toContain('第二件')
    // The particulars are not just hidden while folded, they are absent from the DOM. The row
    // checks below therefore need the unfold tap first.
    expect(q(app, '[data-particulars]')).toBeNull()
    tap(q(app, '[data-unfold]'))
    await settle()
    // A row may contain a copy button whose label is part of textContent; it is removed so the
    // value can be compared exactly.
    const row = (label: string) => q(app, `[data-row="${label}"]`)?.textContent?.replace('复制', '').trim()
    // The fixture's deliveryName "非德邦" is not printed as it is but turned into this wording.
    expect(row('物流公司')).toBe('其他物流')
    expect(row('付款时间')).toBe('2026-12-20 10:03:00')
    expect(row('质保时间')).toBe('12个月')
    // deliveryTime is an empty text in the fixture, and an empty time drops the whole row instead
    // of leaving a label without a value.
    expect(q(app, '[data-row="发货时间"]')).toBeNull()
    expect(q(app, '[data-mark]')?.textContent).toBe('轻放')
    tap(q(app, '[data-copy]'))
    await settle()
    expect(clipboard).toEqual(['202612261234567890123'])
    expect(toastTitles()).toContain('复制202612261234567890123成功')
  })

  // The text "0" means no warranty, a text that already has its unit is left alone, and an empty
  // one removes the row. Together with "12" giving "12个月" in the test above, these are the forms
  // the formatter has to tell apart.
  it.each([
    ['0', '无质保'],
    ['6个月', '6个月'],
    ['', null],
  ])('warranty %j reads %s', async (period, shown) => {
    answerDetail(order({ orderInfoList: [{ storeName: 'x', warrantyPeriod: period }] }))
    const app = await mountRoute(DETAIL, { orderId: 'N1' })
    tap(q(app, '[data-unfold]'))
    await settle()
    // A missing row gives undefined through the optional chain, and ?? turns that into the null
    // listed in the table.
    expect(q(app, '[data-row="质保时间"]')?.textContent?.trim() ?? null).toBe(shown)
  })

  it.each([
    [2, 1, ['申请售后']],
    [1, 2, ['查看物流', '修改地址', '申请售后']],
  ])('status %i, shipping %i: the footer offers %j', async (status, shippingType, expected) => {
    answerDetail(order({ status, shippingType }))
    const app = await mountRoute(DETAIL, { orderId: 'N1' })
    // Compares the complete list, so an extra button or a changed order fails as well as a missing
    // one.
    expect([...app.screen().querySelectorAll('[data-action]')].map((b) => b.textContent)).toEqual(expected)
    // With shipping type 2 the logistics button is still offered, but a tap ends in a toast and
    // the route stays the same.
    if (shippingType === 2) {
      tap(q(app, '[data-action="logistics"]'))
      await settle()
      expect(toastTitles()).toContain('自提商品无物流信息')
      expect(app.page()?.route).toBe(DETAIL)
    }
  })

  it('"申请售后" carries the order number of the query', async () => {
    // The record carries a different number from the query, so the assertion can tell which of the
    // two was passed on. The "&" and "=" in the query's number would split it into several
    // parameters if it were not encoded on the way.
    answerDetail(order({ orderId: 'OTHER' }))
    const app = await mountRoute(DETAIL, { orderId: 'A&B=1' })
    tap(q(app, '[data-action="afterSale"]'))
    await settle()
    expect(app.page()?.options).toEqual({ orderId: 'A&B=1' })
  })

  it('a picked address moves the order at the backend, then shows region and detail joined by "-"', async () => {
    answerDetail(order())
    server.use(http.get(api('front/order/update/address'), () => ok(null)))
    const app = await mountRoute(DETAIL, { orderId: 'N1' })
    tap(q(app, '[data-action="address"]'))
    await settle()
    expect(app.page()?.route).toBe('purchase/address/select')
    expect(app.page()?.options).toEqual({ key: 'order-detail-select-address' })
    const picked = { id: 2, realName: '李娜', phone: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号' }
    // Emitted while the address page is on top, so the detail page has to keep listening while it
    // is covered.
    emit('order-detail-select-address', picked)
    await navigateBack({ delta: 1 })
    await settle()
    // The change is sent with the record's id, 123, and not with the long orderId. Both values
    // arrive as texts because they travel in the query string.
    expect(requestsTo('front/order/update/address').map((r) => r.query)).toEqual([{ id: '123', addressId: '2' }])
    // The mocked detail keeps answering with the old address, so this text can only come from the
    // picked one: three region parts and the detail, joined in that order.
    expect(q(app, '[data-address]')?.textContent).toBe('浙江省-杭州市-西湖区-文三路90号')
    expect(q(app, '[data-name]')?.textContent).toBe('李娜')
    // Every show asks the hot products again, fewer after the first.
    expect(requestsTo('front/product/hot').map((r) => r.query.limit)).toEqual(['6', '5'])
  })

  it('a refused address change keeps the contact', async () => {
    answerDetail(order())
    server.use(http.get(api('front/order/update/address'), () => fail(500, '订单已发货，不能修改地址')))
    const app = await mountRoute(DETAIL, { orderId: 'N1' })
    // Sent without opening the address page, as the listener is already in place once the detail
    // is mounted.
    emit('order-detail-select-address', { id: 2, realName: '李娜', phone: '1', province: 'a', city: 'b', district: 'c', detail: 'd' })
    await settle()
    // The backend's own message is what the user reads, and the contact is replaced only after the
    // backend has agreed.
    expect(toastTitles()).toContain('订单已发货，不能修改地址')
    expect(q(app, '[data-name]')?.textContent).toBe('张伟')
  })

  // Two different failures must end alike: a well-formed envelope that reports an error, and an
  // HTTP 200 whose body cannot be parsed.
  it.each([
    ['an error envelope', () => fail(500, 'x')],
    ['broken JSON', () => new Response('{', { status: 200, headers: { 'content-type': 'application/json' } })],
  ])('%s: the screen says the order could not be loaded and offers a retry', async (_n, answer) => {
    server.use(http.get(api('front/order/detail/:no'), answer))
    const app = await mountRoute(DETAIL, { orderId: 'N1' })
    expect(q(app, '[data-failed]')?.textContent).toContain('订单信息加载失败')
    expect(app.screen().querySelector('[data-action]')).toBeNull()
    // The working answer has to be registered before the retry tap; it then takes precedence over
    // the failing handler.
    answerDetail(order())
    tap(q(app, '[data-retry]'))
    await settle()
    expect(q(app, '[data-headline]')?.textContent).toBe('商家已发货，等待买家收货')
  })
})

describe('pending payment', () => {
  it('pays the order it shows, once, and pay is gone after WeChat reported success', async () => {
    // Uses a row of the mock database instead of order(), because paying has to change a stored
    // order that the test can look up afterwards.
    const pending = db.orders.rows.find((o) => o.orderStatus === '待支付')!
    const app = await mountRoute(PENDING, { orderId: pending.orderId })
    expect(q(app, '[data-pay-button]')?.textContent).toContain(`去支付￥${pending.payPrice}`)
    expect(q(app, '[data-goods-total]')?.textContent).toBe(`￥${pending.proTotalPrice}`)
    // Two taps with no wait between them: the second lands while the first payment is still under
    // way and must not send another request.
    tap(q(app, '[data-pay-button]'))
    tap(q(app, '[data-pay-button]'))
    // Paying takes several asynchronous steps, so the test polls for the success toast before it
    // settles and counts requests.
    await vi.waitFor(() => expect(toastTitles()).toContain('支付成功'))
    await settle()
    expect(requestsTo('front/pay/payment').map((r) => (r.body as { orderNo: string }).orderNo)).toEqual([pending.orderId])
    expect(q(app, '[data-pay-button]')?.textContent?.trim()).toBe('已支付')
    // Looked up again by id, since the status used to find the row at the start no longer matches
    // after payment.
    expect(db.orders.rows.find((o) => o.id === pending.id)?.orderStatus).toBe('待发货')
  })

  it('a cancelled payment says so and keeps the order payable', async () => {
    // Has to come before the tap, because it decides the outcome of the next WeChat payment.
    quelmarDevice.wechatPay.cancelNext()
    const pending = db.orders.rows.find((o) => o.orderStatus === '待支付')!
    const app = await mountRoute(PENDING, { orderId: pending.orderId })
    tap(q(app, '[data-pay-button]'))
    await settle()
    expect(toastTitles()).not.toContain('支付成功')
    expect(q(app, '[data-pay-button]')?.textContent).toContain('去支付')
  })

  // The order can be paid for 1800 seconds after creation. At 1799 one second is left and the
  // button still pays; at exactly 1800 the clock is at zero and the order counts as expired, so
  // the limit itself is already too late.
  it.each([
    [1799, '00:00:01', '去支付'],
    [1800, '00:00:00', '订单已失效'],
  ])('created %i s ago: %s left, the button reads %s', async (seconds, clock, label) => {
    answerDetail(order({ orderStatus: '待支付', createTime: dayjs().subtract(seconds, 'second').format(FORMAT) }))
    const app = await mountRoute(PENDING, { orderId: 'N1' })
    expect(q(app, '[data-clock]')?.textContent).toBe(clock)
    expect(q(app, '[data-pay-button]')?.textContent).toContain(label)
    tap(q(app, '[data-pay-button]'))
    await settle()
    // The tap is made in both cases, but the request count is checked for the expired one alone,
    // as the other may go on to pay.
    if (label === '订单已失效') expect(requestsTo('front/pay/payment')).toHaveLength(0)
  })

  it('the window runs out while shown: the button turns into "订单已失效"', async () => {
    // Fakes just the interval functions and Date, so setTimeout stays real for everything else
    // that waits. It must run before createTime is computed, so that the order's age and the
    // countdown use the same clock.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] })
    answerDetail(order({ orderStatus: '待支付', createTime: dayjs().subtract(1790, 'second').format(FORMAT) }))
    const app = await mountRoute(PENDING, { orderId: 'N1' })
    expect(q(app, '[data-pay-button]')?.textContent).toContain('去支付')
    // The order starts 1790 seconds old, and 11 more make 1801, one past the 1800 limit, so the
    // interval callback must have switched the button without a reload.
    await vi.advanceTimersByTimeAsync(11_000)
    await settle()
    expect(q(app, '[data-clock]')?.textContent).toBe('00:00:00')
    expect(q(app, '[data-pay-button]')?.textContent?.trim()).toBe('订单已失效')
  })

  it('an address picked in the manager replaces the contact shown, without a reload', async () => {
    answerDetail(order({ orderStatus: '待支付', createTime: dayjs().format(FORMAT) }))
    const app = await mountRoute(PENDING, { orderId: 'N1' })
    tap(q(app, '[data-contact]'))
    await settle()
    expect(app.page()?.route).toBe('vex/pages/my/setting/positionMessage/index')
    // The manager receives the record's id 123, not the "N1" the page was opened with.
    expect(app.page()?.options).toEqual({ orderId: '123' })
    // This event carries a JSON text, unlike the address event of the order detail, which passes
    // the object itself.
    emit('updateData', JSON.stringify({ id: 2, realName: '李娜', phone: '13912345678', province: '浙江省', detail: '文三路90号' }))
    await navigateBack({ delta: 1 })
    await settle()
    // Here the address is the detail part alone; the province in the payload is not put in front
    // as it is on the order detail.
    expect(q(app, '[data-address]')?.textContent).toBe('文三路90号')
    expect(q(app, '[data-name]')?.textContent).toBe('李娜')
    // Still one request after coming back, so the new contact came from the event and returning
    // does not fetch the order again.
    expect(requestsTo('front/order/detail/N1')).toHaveLength(1)
  })
})

describe('logistics trace', () => {
  // The trace screen receives the whole order as JSON in its query, not an order number to look
  // up.
  const open = (o: object) => mountRoute(TRACE, { order: JSON.stringify(o) })

  it('a parcel with a trace: the entries in order, the closing dot on the last, the carrier number to call', async () => {
    const shipped = db.orders.rows.find((o) => o.orderStatus === '待收货' && o.deliveryName === '德邦')!
    const calls: string[] = []
    // The spy is put on the module's export before the screen opens; it records the number instead
    // of starting a call.
    vi.spyOn(await import('@/platform/device'), 'makePhoneCall').mockImplementation(async (n: string) => void calls.push(n))
    const app = await open(shipped)
    const entries = [...app.screen().querySelectorAll('[data-entry]')]
    expect(entries).toHaveLength(db.orders.traces.get(shipped.deliveryId)!.traceList.length)
    // The parcel has four entries, and the closing dot belongs to the last alone.
    expect(entries.map((e) => !!e.querySelector('[data-end-dot]'))).toEqual([false, false, false, true])
    expect(q(app, '[data-tip]')).toBeNull()
    // Tip and waybill picture are a fallback for a parcel without a trace, so neither may appear
    // here.
    expect(q(app, '[data-waybill]')).toBeNull()
    expect(requestsTo('front/vehicle/logistics/newTraceQuery').map((r) => r.body)).toEqual([{ mailNo: shipped.deliveryId }])
    expect(requestsTo('front/vehicle/logistics/queryOrderByMailNo')).toHaveLength(1)
    tap(q(app, '[data-call]'))
    expect(calls).toEqual(['4008305555'])
    tap(q(app, '[data-copy]'))
    await settle()
    expect(clipboard).toEqual([shipped.deliveryId])
  })

  it.each([
    ['非德邦', true],
    ['德邦', false],
  ])('no trace, carrier %s: tip and waybill picture shown: %s; the call goes to 95353', async (deliveryName, shown) => {
    answerDetail(order({ deliveryName, logisticsDocuments: 'https://p.example/waybill.png' }))
    const calls: string[] = []
    vi.spyOn(await import('@/platform/device'), 'makePhoneCall').mockImplementation(async (n: string) => void calls.push(n))
    // "NONE-1" is a waybill number for which no trace comes back. The order in the query and the
    // mocked detail agree on carrier and picture.
    const app = await open(order({ deliveryName, deliveryId: 'NONE-1' }))
    expect(!!q(app, '[data-tip]')).toBe(shown)
    expect(q(app, '[data-waybill] img')?.getAttribute('src') ?? null).toBe(shown ? 'https://p.example/waybill.png' : null)
    expect(q(app, '[data-trace]')).toBeNull()
    tap(q(app, '[data-call]'))
    // Without a trace this number is called for both carriers, while the parcel with a trace above
    // leads to 4008305555.
    expect(calls).toEqual(['95353'])
  })

  // Covers no query at all, text that is not JSON, and JSON that parses but is an array instead of
  // a record; the last shows that parsing alone is not enough.
  it.each([[undefined], [{ order: 'not json' }], [{ order: '[1,2]' }]])('opened with %o it sends nothing and says the order cannot be shown', async (query) => {
    const app = await mountRoute(TRACE, query)
    expect(q(app, '[data-invalid]')?.textContent).toBe('该订单无法显示物流信息')
    expect(requestsTo('front/vehicle/logistics/newTraceQuery')).toHaveLength(0)
  })

  it('a failed trace ends the load, sends nothing further and says so', async () => {
    server.use(http.post(api('front/vehicle/logistics/newTraceQuery'), () => fail(500, 'x')))
    const app = await open(order())
    expect(q(app, '[data-failed]')?.textContent).toContain('物流信息加载失败')
    // The trace query comes first and the other two requests depend on its success, so a failure
    // must stop the chain here.
    expect(requestsTo('front/vehicle/logistics/queryOrderByMailNo')).toHaveLength(0)
    expect(requestsTo('front/order/detail/202612261234567890123')).toHaveLength(0)
  })
})

describe('logistics notices', () => {
  it('shows no sample notices: the title counts 0 over the empty state', async () => {
    const app = await mountRoute('vex/pages/my/setting/logisticsInfo/index')
    expect(app.text()).toContain('物流通知(0)')
    expect(app.text()).toContain('暂无物流通知')
    expect(app.text()).not.toContain('14:24')
  })
})

describe('an order record full of odd values', () => {
  // If this were inserted as HTML, the broken image would run its handler and set window.__hit.
  // Shown as text it stays visible and has no effect.
  const hostile = '<img src=x onerror="window.__hit=1">'
  // Every field the screens read: markup, null, a record, numbers as texts, or missing.
  const odd = {
    id: '123',
    orderId: hostile,
    orderStatus: null,
    orderStatusMsg: hostile,
    status: 'null',
    createTime: { at: 1 },
    payTime: null,
    deliveryTime: 'undefined',
    receivingTime: 'NaN',
    payPrice: 'abc',
    proTotalPrice: null,
    couponPrice: { x: 1 },
    freightPrice: 'NaN',
    payPostage: undefined,
    payTypeStr: null,
    companyName: hostile,
    realName: null,
    userPhone: 13800138000,
    userAddress: ['a'],
    shippingType: '1',
    deliveryName: null,
    deliveryId: null,
    mark: 'null',
    logisticsDocuments: null,
    orderInfoList: [{ productId: null, image: null, storeName: hostile, partQuality: null, warrantyPeriod: 'null', price: 'x', cartNum: 'y' }],
  }

  it.each([
    ['the order detail', DETAIL, { orderId: 'N1' }],
    ['the pending payment', PENDING, { orderId: 'N1' }],
    ['the logistics trace', TRACE, { order: JSON.stringify(odd) }],
  ])('%s shows markup as text and never "undefined", "NaN", "null" or "[object Object]"', async (_n, route, query) => {
    answerDetail(odd)
    // The list mixes a null entry with one that has no time, so the trace screen must cope with
    // holes inside the list as well as around it.
    server.use(http.post(api('front/vehicle/logistics/newTraceQuery'), () => ok({ responseParam: { traceList: [null, { description: hostile, time: null }], receiver: null } })))
    const app = await mountRoute(route, query)
    // Unfolds where the screen has such a control, so that the particulars are part of the text
    // checked below.
    const unfold = q(app, '[data-unfold]')
    if (unfold) tap(unfold)
    await settle()
    const shown = app.screen().textContent ?? ''
    // Looks at the whole text of the screen, so one field turned into text without a check is
    // enough to fail.
    expect(shown).not.toMatch(/undefined|NaN|null|\[object Object\]/)
    expect(app.screen().querySelector('img[onerror]')).toBeNull()
    expect((window as { __hit?: number }).__hit).toBeUndefined()
    // The trace route is left out here: it has to avoid the bad words but is not required to print
    // the markup.
    if (route !== TRACE) expect(shown).toContain(hostile)
  })
})
