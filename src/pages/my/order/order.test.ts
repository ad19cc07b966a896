/*
 * Drives the order list page and its cards against a mocked backend: which query a kind, tag or
 * page number leads to, what a failed load leaves on screen, and which buttons, colours and
 * dialogs a status brings. Taps followed by settle() lead from one state to the next; the recorded
 * list queries then prove what was asked and, by their number, whether the list was loaded again.
 * List answers must be in place before mounting, because the first page is asked on opening.
 * Helpers at the end find the visible dialog and turn colours into hex.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import dayjs from 'dayjs'
import { mountRoute, requestsTo, sent, server, settle, type MountedRoute } from '../../../../test/harness'
import { answerOrders as answer, FORMAT, listQueries as lists, orderRecord, signedInWithToasts, tap } from '../../../../test/orderList'
import * as feedback from '@/platform/feedback'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'

const ROUTE = 'pages/my/order/index'

const toastTitles = signedInWithToasts()

const order = (fields: Record<string, unknown> = {}) =>
  orderRecord({ image: 'https://p.example/a.png,https://p.example/b.png,https://p.example/c.png', storeName: '左前大灯', vehicleName: '大众 朗逸' }, fields)

/**
 * Looks the card up anew at each call, so a test sees the card after a reload and not a detached
 * element. The cast hides a missing card, which then fails at its first use.
 */
const card = (app: MountedRoute, i = 0) => app.screen().querySelectorAll('[data-order-card]')[i] as HTMLElement
const buttons = (el: HTMLElement) => [...el.querySelectorAll('[data-action]')].map((b) => b.textContent?.trim())
const button = (el: HTMLElement, action: string) => el.querySelector(`[data-action="${action}"]`)

describe('order list: the query by kind and tag', () => {
  it.each([
    [{ tag: 0 }, '9'],
    [{ tag: 1 }, '0'],
    [{ tag: 2 }, '1'],
    [{ tag: 3 }, '2'],
    [{ tag: 4 }, '4'],
    [undefined, '9'],
  ])('opened with %o asks type %s, page 1 of ten, every kind', async (query, type) => {
    await mountRoute(ROUTE, query)
    // Tags are positions in the row and map to types 9, 0, 1, 2 and 4, not to themselves. Under
    // "全部订单" neither isPurchase nor productType is part of the query.
    expect(lists()).toEqual([{ type, keyword: '', page: '1', limit: '10' }])
  })

  it.each([[{ tag: 7 }], [{ tag: 'x' }], [{ tag: -1 }]])('a tag the row has not (%o) marks none and loads nothing', async (query) => {
    const app = await mountRoute(ROUTE, query)
    // An unknown tag is not turned into "全部", unlike a missing one, which asks type 9 above.
    expect(lists()).toEqual([])
    expect(app.screen().querySelector('.order-list__tag--active')).toBeNull()
    expect(app.screen().querySelector('[data-tip]')?.textContent).toBe('没有更多了')
  })

  it.each([
    ['求购', { isPurchase: '1' }],
    ['整车', { isPurchase: '0', productType: '1' }],
    ['购物', { isPurchase: '0', productType: '0' }],
  ])('choosing the kind %s starts again on "全部" with its fields', async (kind, fields) => {
    // Starts on tag 3 so that the return to "全部", type 9 instead of 2, is visible in the query.
    const app = await mountRoute(ROUTE, { tag: 3 })
    tap(app.screen().querySelector(`[data-kind="${kind}"]`))
    await settle()
    expect(lists().at(-1)).toEqual({ type: '9', ...fields, keyword: '', page: '1', limit: '10' })
    expect(app.screen().querySelector('.order-list__tag--active')?.textContent?.trim()).toBe('全部')
  })

  it('tapping the current kind or tag asks nothing', async () => {
    const app = await mountRoute(ROUTE, { tag: 2 })
    tap(app.screen().querySelector('[data-kind="全部订单"]'))
    tap(app.screen().querySelector('[data-tag="待发货"]'))
    await settle()
    expect(lists()).toHaveLength(1)
  })

  it('every kind pages to its end, each page with the kind and tag it started with', async () => {
    server.use(
      http.get(api('front/order/list'), ({ request }) => {
        const p = Number(new URL(request.url).searchParams.get('page'))
        const list = Array.from({ length: p < 3 ? 10 : 4 }, (_, i) => order({ id: p * 100 + i, orderId: `N${p}-${i}` }))
        return ok({ list, total: 24, totalPage: 3 })
      }),
    )
    const app = await mountRoute(ROUTE, { tag: 2 })
    tap(app.screen().querySelector('[data-kind="整车"]'))
    await settle()
    tap(app.screen().querySelector('[data-tag="待收货"]'))
    await settle()
    expect(app.screen().querySelector('[data-tip]')?.textContent).toBe('加载更多')
    // One tap more than there are pages left: pages 2 and 3 are fetched, the third tap must ask
    // nothing.
    for (let i = 0; i < 3; i++) {
      tap(app.screen().querySelector('[data-tip]'))
      await settle()
    }
    // The last three queries have to be pages 1 to 3 of the final choice. A needless fourth page
    // would shift them to 2, 3 and 4, and a late query of an earlier choice would break the run.
    const tail = lists().slice(-3)
    expect(tail).toEqual([1, 2, 3].map((page) => ({ type: '2', isPurchase: '0', productType: '1', keyword: '', page: String(page), limit: '10' })))
    expect(app.screen().querySelectorAll('[data-order-card]')).toHaveLength(24)
    expect(app.screen().querySelector('[data-tip]')?.textContent).toBe('没有更多了')
  })

  it('a failed page says so, keeps what is shown and asks the same page again', async () => {
    server.use(
      http.get(api('front/order/list'), ({ request }) => {
        const p = Number(new URL(request.url).searchParams.get('page'))
        if (p === 2) return fail(500, 'x')
        return ok({ list: Array.from({ length: 10 }, (_, i) => order({ id: i, orderId: `N${i}` })), total: 20, totalPage: 2 })
      }),
    )
    const hide = vi.spyOn(feedback, 'hideLoading')
    const app = await mountRoute(ROUTE)
    tap(app.screen().querySelector('[data-tip]'))
    await settle()
    expect(toastTitles()).toContain('获取订单数据失败')
    expect(app.screen().querySelectorAll('[data-order-card]')).toHaveLength(10)
    expect(hide).toHaveBeenCalled()
    expect(app.screen().querySelector('[data-tip]')?.textContent).toBe('加载失败，点击重试')
    tap(app.screen().querySelector('[data-tip]'))
    await settle()
    // The page counter must not move on after a failure, or the ten orders of page 2 would be
    // skipped: 1, 2, 2 and not 1, 2, 3.
    expect(lists().map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  it.each([
    ['a tag', '[data-tag="待收货"]', { type: '2' }],
    ['a kind', '[data-kind="整车"]', { type: '9', isPurchase: '0', productType: '1' }],
  ])('a refused load after choosing %s keeps the orders shown; the retry asks page 1 of the new choice', async (_what, target, fields) => {
    let refuse = false
    server.use(
      http.get(api('front/order/list'), () =>
        refuse ? fail(500, 'x') : ok({ list: Array.from({ length: 10 }, (_, i) => order({ id: i, orderId: `N${i}` })), total: 20, totalPage: 2 }),
      ),
    )
    const app = await mountRoute(ROUTE)
    // Turned on only after the first load, so there are ten orders on screen that a refusal could
    // wipe out.
    refuse = true
    tap(app.screen().querySelector(target))
    await settle()
    expect(toastTitles()).toContain('获取订单数据失败')
    expect(app.screen().querySelectorAll('[data-order-card]')).toHaveLength(10)
    expect(app.screen().querySelector('[data-tip]')?.textContent).toBe('加载失败，点击重试')
    refuse = false
    tap(app.screen().querySelector('[data-tip]'))
    await settle()
    // The choice itself survives the refusal: the retry carries the new tag or kind, not the one
    // whose orders are still shown.
    expect(lists().at(-1)).toEqual({ ...fields, keyword: '', page: '1', limit: '10' })
    // Ten and not twenty: page 1 of the new choice replaces the old orders instead of joining
    // them.
    expect(app.screen().querySelectorAll('[data-order-card]')).toHaveLength(10)
    expect(app.screen().querySelector('[data-tip]')?.textContent).toBe('加载更多')
  })

  it('without orders: no card and "没有更多了"', async () => {
    answer([])
    const app = await mountRoute(ROUTE)
    expect(app.screen().querySelectorAll('[data-order-card]')).toHaveLength(0)
    expect(app.screen().querySelector('[data-tip]')?.textContent).toBe('没有更多了')
  })
})

describe('order card', () => {
  it.each([
    ['待支付', ['取消订单', '去支付'], '#f14c5d'],
    ['待发货', ['催发货'], '#F2B044'],
    ['待收货', ['确认收货', '查询物流'], ''],
    ['已收货', ['查询物流'], ''],
    ['已完成', ['删除订单', '查询物流'], '#1890ff'],
    ['交易完成', [], ''],
    ['交易成功', [], ''],
    ['订单关闭', ['删除订单'], ''],
    ['已退款', ['删除订单'], '#f14c5d'],
    ['申请退款中', [], '#F2B044'],
    ['拒绝退款', [], '#f14c5d'],
    ['退款成功', [], ''],
    ['奇怪的状态', [], ''],
  ])('status %s offers %j', async (status, expected, colour) => {
    answer([order({ orderStatus: status, createTime: dayjs().format(FORMAT) })])
    const app = await mountRoute(ROUTE)
    const el = card(app)
    expect(buttons(el)).toEqual(expected)
    const shown = el.querySelector<HTMLElement>('[data-status]')!
    expect(shown.textContent).toBe(status)
    // The style may be read back as rgb(...), so it is brought to lower-case hex before comparing:
    // #F2B044 comes back as rgb(242, 176, 68). No inline colour counts as ''.
    expect(shown.style.color ? rgbToHex(shown.style.color) : '').toBe(colour.toLowerCase())
  })

  it('shows the first picture, the title fallback and one total', async () => {
    // The four orders step down the fallbacks: goods with a name and picture, a productName alone,
    // an empty goods entry, and no goods at all, where the card still offers the buttons of its
    // status.
    answer([
      order(),
      order({ id: 2, orderId: 'B', orderInfoList: [{ productName: '后视镜' }] }),
      order({ id: 3, orderId: 'C', orderInfoList: [{}] }),
      order({ id: 4, orderId: 'D', orderInfoList: [], orderStatus: '已完成' }),
    ])
    const app = await mountRoute(ROUTE)
    expect(card(app, 0).querySelector('img[src^="https://p.example"]')?.getAttribute('src')).toBe('https://p.example/a.png')
    expect(card(app, 0).querySelector('[data-amount]')?.textContent).toBe('￥700.50')
    expect(card(app, 1).querySelector('[data-title]')?.textContent).toBe('后视镜')
    expect(card(app, 2).querySelector('[data-title]')?.textContent).toBe('未知商品名称')
    expect(card(app, 3).textContent).toContain('该订单未留下商品痕迹')
    expect(buttons(card(app, 3))).toEqual(['删除订单', '查询物流'])
  })

  it('hostile and missing fields show as text, never as markup, "undefined", "NaN" or "null"', async () => {
    const hostile = '<img src=x onerror=alert(1)>'
    server.use(
      http.get(api('front/order/list'), () =>
        ok({ list: [null, { id: '7', orderStatus: hostile, companyName: hostile, payPrice: 'abc', createTime: null, orderInfoList: [null, 5] }, { orderInfoList: 'x' }], total: 'x', totalPage: null }),
      ),
    )
    const app = await mountRoute(ROUTE)
    // Null is dropped from the list; the other two still give a card, even with null or a number
    // among the goods, or a string in place of the goods list.
    expect(app.screen().querySelectorAll('[data-order-card]')).toHaveLength(2)
    expect(app.screen().querySelector('img[src="x"]')).toBeNull()
    // The tag text itself must be readable on the page, which shows it was escaped and not just
    // removed.
    expect(app.text()).toContain(hostile)
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })

  it('a tap on the card opens the detail by order number; a button never does', async () => {
    answer([order({ orderStatus: '待发货' })])
    const app = await mountRoute(ROUTE)
    tap(card(app).querySelector('[data-status]'))
    await settle()
    expect(app.page()?.route).toBe('vex/pages/my/orderDetail/index')
    expect(app.page()?.options).toEqual({ orderId: '202612261234567890123' })
  })

  it('"催发货" claims no reminder: it opens customer service', async () => {
    answer([order({ orderStatus: '待发货' })])
    const app = await mountRoute(ROUTE)
    const before = sent.length
    tap(button(card(app), 'remind'))
    await settle()
    expect(app.page()?.route).toBe('vex/pages/my/setting/qmOfficial/index')
    expect(toastTitles()).not.toContain('已提醒商家尽快发货')
    expect(sent.slice(before).filter((r) => r.path.startsWith('front/'))).toEqual([])
  })

  it('"查询物流" opens the trace with the whole order; a self pick-up order only says it has none', async () => {
    const shipped = order({ orderStatus: '待收货', deliveryId: 'DPK1' })
    answer([shipped, order({ id: 9, orderId: 'S', orderStatus: '待收货', shippingType: 2 })])
    const app = await mountRoute(ROUTE)
    // The pick-up order (shippingType 2) goes first because it stays on the list; the shipped one
    // then leaves the page.
    tap(button(card(app, 1), 'logistics'))
    await settle()
    expect(toastTitles()).toContain('自提商品无物流信息')
    expect(app.page()?.route).toBe(ROUTE)
    tap(button(card(app, 0), 'logistics'))
    await settle()
    expect(app.page()?.route).toBe('vex/pages/my/orderDetail/lookLogistic/index')
    // The order travels as JSON in the page options and must come out equal to what the backend
    // sent, deliveryId included.
    expect(JSON.parse(app.page()!.options.order)).toEqual(shipped)
  })

  it.each([
    ['confirm receipt', '待收货', 'take', 'front/order/take', '确认收货'],
    ['delete', '已完成', 'delete', 'front/order/del', '删除订单'],
  ])('%s sends the numeric id once, then page 1 is asked again', async (_n, status, action, path, title) => {
    answer([order({ orderStatus: status })])
    server.use(http.post(api(path), () => ok(null)))
    const app = await mountRoute(ROUTE)
    tap(button(card(app), action))
    await settle()
    const confirm = boxConfirm(title)
    confirm.click()
    confirm.click()
    await settle()
    expect(requestsTo(path).map((r) => r.query)).toEqual([{ id: '123' }])
    expect(lists()).toHaveLength(2)
  })

  it('cancel sends the typed reason whole, "&", "=", "#" and "%" included, and starts the next cancel from it', async () => {
    answer([order({ orderStatus: '待支付', createTime: dayjs().format(FORMAT) })])
    server.use(http.post(api('front/order/cancel'), () => ok(null)))
    const app = await mountRoute(ROUTE)
    tap(button(card(app), 'cancel'))
    await settle()
    tap(document.body.querySelector('[data-reason="其他"]'))
    // Gives the page time to draw the text field, which is looked up next and belongs to the "其他"
    // reason.
    await settle()
    const area = document.body.querySelector<HTMLTextAreaElement>('[data-own-reason]')!
    area.value = 'a&b=c#d%e 不要了'
    area.dispatchEvent(new Event('input'))
    tap(document.body.querySelector('[data-cancel-confirm]'))
    await settle()
    // The typed text goes out alone, without "其他" in front. Unless it is encoded, "&" would end
    // the value early, "#" would cut the query and "%e " would be a broken escape.
    expect(requestsTo('front/order/cancel').map((r) => r.query)).toEqual([{ id: '123', reason: 'a&b=c#d%e 不要了' }])
    expect(document.body.querySelector('[data-cancel-panel]')).toBeNull()
    expect(lists()).toHaveLength(2)
    tap(button(card(app), 'cancel'))
    await settle()
    // The page remembers the last choice, so "其他" is ticked at once when the panel opens again,
    // and not the default.
    expect(document.body.querySelector('[data-reason="其他"] [aria-checked="true"]')).not.toBeNull()
  })

  it('cancelling without touching the reasons sends "不想要了"; closing the panel sends nothing', async () => {
    answer([order({ orderStatus: '待支付', createTime: dayjs().format(FORMAT) })])
    server.use(http.post(api('front/order/cancel'), () => ok(null)))
    const app = await mountRoute(ROUTE)
    tap(button(card(app), 'cancel'))
    await settle()
    tap(document.body.querySelector('[data-cancel-close]'))
    await settle()
    expect(requestsTo('front/order/cancel')).toHaveLength(0)
    tap(button(card(app), 'cancel'))
    await settle()
    tap(document.body.querySelector('[data-cancel-confirm]'))
    await settle()
    expect(requestsTo('front/order/cancel').map((r) => r.query.reason)).toEqual(['不想要了'])
  })

  it('a refused action shows the message, sends no refresh and leaves the card as it was', async () => {
    answer([order({ orderStatus: '待收货' })])
    server.use(http.post(api('front/order/take'), () => fail(500, '订单状态已变化')))
    const app = await mountRoute(ROUTE)
    tap(button(card(app), 'take'))
    await settle()
    boxConfirm('确认收货').click()
    await settle()
    expect(toastTitles()).toContain('订单状态已变化')
    expect(lists()).toHaveLength(1)
    expect(buttons(card(app))).toEqual(['确认收货', '查询物流'])
  })

  it.each([
    [1799, true],
    [1800, false],
  ])('an unpaid order created %i s ago offers pay: %s', async (seconds, payable) => {
    // At 1799 s one second of the 1800 is left and pay is offered; at 1800 s the window is closed.
    answer([order({ orderStatus: '待支付', createTime: dayjs().subtract(seconds, 'second').format(FORMAT) })])
    const app = await mountRoute(ROUTE)
    expect(buttons(card(app))).toEqual(payable ? ['取消订单', '去支付'] : ['取消订单'])
    const countdown = card(app).querySelector('[data-countdown]')?.textContent?.trim() ?? ''
    // Time passes between creating the order and drawing it, so the count-down may read 01 or
    // already 00.
    if (payable) expect(countdown).toMatch(/^还剩00天00小时00分0[01]秒$/)
    else expect(countdown).toBe('支付超时')
  })

  it('the window running out while shown ends the count-down with "支付超时" and takes pay away', async () => {
    // Date is faked together with the timers, so the clock and the count-down move in step; the
    // three seconds left are then used up by the jump of five.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    try {
      answer([order({ orderStatus: '待支付', createTime: dayjs().subtract(1797, 'second').format(FORMAT) })])
      const app = await mountRoute(ROUTE)
      expect(buttons(card(app))).toEqual(['取消订单', '去支付'])
      await vi.advanceTimersByTimeAsync(5000)
      await settle()
      expect(card(app).querySelector('[data-countdown]')?.textContent?.trim()).toBe('支付超时')
      expect(buttons(card(app))).toEqual(['取消订单'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('pay asks the payment of the order number once, and reloads after WeChat reported success', async () => {
    const pending = db.orders.rows.find((o) => o.orderStatus === '待支付')!
    const app = await mountRoute(ROUTE, { tag: 1 })
    // Finds the card by the creation time it prints, as the order comes from the mock database and
    // its place in the list is not fixed here.
    const el = [...app.screen().querySelectorAll<HTMLElement>('[data-order-card]')].find((c) => c.textContent?.includes(pending.createTime))!
    tap(button(el, 'pay'))
    tap(button(el, 'pay'))
    await settle()
    // One settle() may be too short for the payment to report back, so the toast is polled for.
    await vi.waitFor(() => expect(toastTitles()).toContain('支付成功'))
    expect(requestsTo('front/pay/payment').map((r) => (r.body as { orderNo: string }).orderNo)).toEqual([pending.orderId])
    await settle()
    expect(lists()).toHaveLength(2)
  })
})

/** The confirm button of the shown message box titled so. */
function boxConfirm(title: string): HTMLElement {
  // Looks at the title and at visibility, since a closed box can stay in the page hidden and
  // several may be there at once.
  const box = [...document.body.querySelectorAll<HTMLElement>('.kui-box')].find(
    (b) => b.querySelector('.kui-box__title')?.textContent === title && b.style.display !== 'none',
  )
  const confirm = box?.querySelector<HTMLElement>('[data-testid="box-confirm"]')
  if (!confirm) throw new Error(`no box ${title}`)
  return confirm
}

/**
 * Brings a colour to the hex form used in the table. Hex is only lower-cased, rgb and rgba lose
 * any alpha, and a form it does not know comes back unchanged.
 */
function rgbToHex(rgb: string): string {
  if (rgb.startsWith('#')) return rgb.toLowerCase()
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(rgb)
  // Each part is padded to two digits, so 5 becomes 05 and the result stays six digits long.
  return m ? `#${[m[1], m[2], m[3]].map((n) => Number(n).toString(16).padStart(2, '0')).join('')}` : rgb
}
