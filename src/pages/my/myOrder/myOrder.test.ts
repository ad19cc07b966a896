/*
 * Drives the older order list through the mounted page: tabs and paging, the look and buttons of a
 * block by status, the 30-minute payment window, and the dialogs for cancelling, deleting and
 * confirming receipt. A test usually sets the backend's answer first, mounts the route, taps,
 * waits for settle() and then reads the DOM or the recorded queries. The number of list queries is
 * the measure of a reload: one after opening, two after an action that succeeded. Taps are not
 * awaited here, so a settle() has to follow before the effect can be read.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import dayjs from 'dayjs'
import { mountRoute, requestsTo, server, settle, type MountedRoute } from '../../../../test/harness'
import { answerOrders as answer, FORMAT, listQueries as lists, orderRecord, signedInWithToasts, tap } from '../../../../test/orderList'
import * as navigation from '@/platform/navigation'
import { navigateBack } from '@/platform/navigation'
import { api, fail, ok } from '@mock/envelope'

const ROUTE = 'pages/my/myOrder/myOrder'

const toastTitles = signedInWithToasts()

/**
 * Holds two comma-joined pictures and a long vehicle name, so that picking the first and cutting
 * the name can be checked; `fields` sets what a test varies, such as the status.
 */
const order = (fields: Record<string, unknown> = {}) =>
  orderRecord({ image: 'https://p.example/a.png,https://p.example/b.png', storeName: '左前大灯', vehicleName: '大众朗逸2012款1.6L自动', price: '680', cartNum: 1 }, fields)

const blocks = (app: MountedRoute) => [...app.screen().querySelectorAll<HTMLElement>('[data-order]')]
const buttons = (el: HTMLElement) => [...el.querySelectorAll('[data-action]')].map((b) => b.textContent?.trim())
// The confirmation box on screen, if any (a closed one stays in the page, hidden).
const dialog = () => [...document.body.querySelectorAll<HTMLElement>('[data-dialog]')].find((d) => d.style.display !== 'none') ?? null

describe('older order list: tabs and pages', () => {
  it.each([
    [undefined, 9, '全部'],
    [{ currentTab: 3 }, 2, '待收货'],
    [{ currentTab: 4 }, 3, '已收货'],
    [{ currentTab: 5 }, 4, '已完成'],
    [{ currentTab: 9 }, 9, '全部'],
  ])('opened with %o asks type %i on the tab %s', async (query, type, label) => {
    const app = await mountRoute(ROUTE, query)
    // The tab number is not the query type: tab 3 asks type 2. No tab, or one the page does not
    // have such as 9, falls back to "全部", which asks type 9.
    expect(lists()).toEqual([{ type: String(type), limit: '8', page: '1' }])
    expect(app.screen().querySelector('.my-order__tab--active')?.textContent?.trim()).toBe(label)
  })

  it('pages past the second page to the end, keeping the tab on every page', async () => {
    server.use(
      http.get(api('front/order/list'), ({ request }) => {
        const p = Number(new URL(request.url).searchParams.get('page'))
        // Pages 1 and 2 are full with 8 orders and page 3 has 3, which makes the total of 19; the
        // page number in the ids keeps them distinct across pages.
        const list = Array.from({ length: p < 3 ? 8 : 3 }, (_, i) => order({ id: p * 100 + i, orderId: `N${p}-${i}` }))
        return ok({ list, total: 19, totalPage: 3 })
      }),
    )
    const app = await mountRoute(ROUTE)
    tap(app.screen().querySelector('[data-tab="待发货"]'))
    await settle()
    // Page 1 came with the tab, so two taps fetch pages 2 and 3, and the third must ask nothing.
    for (let i = 0; i < 3; i++) {
      tap(app.screen().querySelector('[data-tip]'))
      await settle()
    }
    expect(lists().slice(1)).toEqual([1, 2, 3].map((page) => ({ type: '1', limit: '8', page: String(page) })))
    expect(blocks(app)).toHaveLength(19)
    expect(app.screen().querySelector('[data-tip]')?.textContent).toBe('没有更多了')
  })

  it('comes back to the front with the orders as they are now', async () => {
    const app = await mountRoute(ROUTE)
    tap(blocks(app).find((b) => b.textContent?.includes('待发货'))?.querySelector('[data-row]'))
    await settle()
    expect(app.page()?.route).toBe('vex/pages/my/orderDetail/index')
    await navigateBack({ delta: 1 })
    await settle()
    // Coming back loads page 1 again, which is how a status changed on the detail page gets into
    // the list.
    expect(lists().map((q) => q.page)).toEqual(['1', '1'])
  })

  it('without orders: the empty picture and "您还没有订单"', async () => {
    answer([])
    const app = await mountRoute(ROUTE)
    expect(app.screen().querySelector('[data-empty]')?.textContent).toContain('您还没有订单')
  })
})

describe('older order list: blocks', () => {
  it.each([
    ['待支付', ['取消订单', '去支付']],
    ['待发货', ['平台客服', '催发货']],
    ['待收货', ['查看物流', '确认收货']],
    ['订单关闭', ['删除订单']],
    ['交易成功', ['更多', '删除订单', '申请售后', '查看物流']],
    ['退款成功', ['删除订单', '售后详情', '钱款去向']],
    ['已完成', []],
    ['别的', []],
  ])('status %s offers %j', async (status, expected) => {
    // Created now, because an unpaid order past its window would offer other buttons than the
    // table expects.
    answer([order({ orderStatus: status, createTime: dayjs().format(FORMAT) })])
    const app = await mountRoute(ROUTE)
    expect(buttons(blocks(app)[0])).toEqual(expected)
  })

  it.each([
    ['待支付', 'vex/pages/my/orderDetail/pendingPay/index'],
    ['待收货', 'vex/pages/my/orderDetail/index'],
    ['交易完成', 'vex/pages/my/orderDetail/index'],
    ['拒绝退款', 'vex/pages/my/orderDetail/afterSalesDetail/index'],
    ['交易成功', null],
    ['订单关闭', null],
  ])('a tap on the goods row of a %s order opens %s', async (status, route) => {
    answer([order({ orderStatus: status, createTime: dayjs().format(FORMAT) })])
    const app = await mountRoute(ROUTE)
    tap(blocks(app)[0].querySelector('[data-row]'))
    await settle()
    expect(app.page()?.route).toBe(route ?? ROUTE)
    // The detail page is given the long order number, while the cancel, delete and receipt
    // requests below send the short id 123.
    if (route) expect(app.page()?.options).toEqual({ orderId: '202612261234567890123' })
  })

  it('shows the first picture, nine characters of the vehicle and the paid amount', async () => {
    answer([order()])
    const app = await mountRoute(ROUTE)
    const el = blocks(app)[0]
    // "大众朗逸2012款" is nine characters: four, four digits and one more; the rest of the vehicle name
    // is cut before the goods name is added.
    expect(el.querySelector('[data-name]')?.textContent).toBe('大众朗逸2012款 左前大灯')
    expect(el.querySelector('img[src^="https://p.example"]')?.getAttribute('src')).toBe('https://p.example/a.png')
    expect(el.querySelector('[data-amount]')?.textContent).toBe('￥700.50')
  })

  it.each([
    [1790, '待支付', ['取消订单', '去支付']],
    [1800, '订单失效', ['取消订单']],
  ])('an unpaid order created %i s ago reads %s', async (seconds, head, expected) => {
    // The window is 1800 s: at 1790 s ten seconds are left, at exactly 1800 s it is already
    // closed.
    answer([order({ orderStatus: '待支付', createTime: dayjs().subtract(seconds, 'second').format(FORMAT) })])
    const app = await mountRoute(ROUTE)
    expect(blocks(app)[0].querySelector('[data-status]')?.textContent).toBe(head)
    expect(buttons(blocks(app)[0])).toEqual(expected)
    expect(!!blocks(app)[0].querySelector('[data-left]')).toBe(expected.length === 2)
  })

  it('hostile and missing fields show as text, never as markup, "undefined", "NaN" or "null"', async () => {
    const hostile = '<img src=x onerror=alert(1)>'
    server.use(
      http.get(api('front/order/list'), () =>
        ok({ list: [null, { id: '7', orderStatus: '待支付', companyName: hostile, payPrice: 'abc', createTime: 'soon', orderInfoList: [{ storeName: hostile, cartNum: 'x' }] }, {}], total: null }),
      ),
    )
    const app = await mountRoute(ROUTE)
    // Of the three entries null is dropped, while the empty object still gets a block.
    expect(blocks(app)).toHaveLength(2)
    expect(app.screen().querySelector('img[src="x"]')).toBeNull()
    // "soon" is no readable time, so the order counts as expired instead of payable.
    expect(blocks(app)[0].querySelector('[data-status]')?.textContent).toBe('订单失效')
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })

  it('a window that runs out while shown: the head reads "订单失效" and only "取消订单" is left', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time, so that waits built on
    // setTimeout can still end while the page mounts; the test can then jump ahead on its own.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    try {
      answer([order({ orderStatus: '待支付', createTime: dayjs().subtract(1790, 'second').format(FORMAT) })])
      const app = await mountRoute(ROUTE)
      // Real time passes while the page mounts, so ten seconds left may already read nine.
      expect(blocks(app)[0].querySelector('[data-left]')?.textContent).toMatch(/剩\s*00:00:(09|10)/)
      await vi.advanceTimersByTimeAsync(12_000)
      await settle()
      expect(blocks(app)[0].querySelector('[data-status]')?.textContent).toBe('订单失效')
      expect(buttons(blocks(app)[0])).toEqual(['取消订单'])
      expect(blocks(app)[0].querySelector('[data-left]')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('"开发票" of the "更多" menu opens the invoice titles with the order id and amount, the pairs joined by "&&"', async () => {
    answer([order({ orderStatus: '交易成功' })])
    const app = await mountRoute(ROUTE)
    // Spied only after mounting, and without replacing the function: the list below holds just the
    // menu's own call, and the page really opens.
    const opened = vi.spyOn(navigation, 'navigateTo')
    tap(blocks(app)[0].querySelector('[data-action="more"]'))
    await settle()
    tap([...blocks(app)[0].querySelectorAll('[data-menu] [role="button"]')].find((e) => e.textContent === '开发票'))
    await settle()
    expect(opened.mock.calls.map(([o]) => o.url)).toEqual(['/vex/pages/my/setting/invoice/index?orderId=123&&price=700.5'])
    expect(app.page()?.route).toBe('vex/pages/my/setting/invoice/index')
    // The empty pair between the two "&" leaves no entry in the options.
    expect(app.page()?.options).toEqual({ orderId: '123', price: '700.5' })
  })

  it('"催发货" opens customer service instead of claiming a reminder', async () => {
    answer([order({ orderStatus: '待发货' })])
    const app = await mountRoute(ROUTE)
    tap(blocks(app)[0].querySelector('[data-action="remind"]'))
    await settle()
    expect(app.page()?.route).toBe('vex/pages/my/setting/qmOfficial/index')
    expect(toastTitles()).not.toContain('已提醒商家尽快发货')
  })
})

describe('older order list: dialogs', () => {
  it('cancel sends the chosen reason with the typed note, whole and once, then closes and reloads', async () => {
    answer([order({ orderStatus: '待支付', createTime: dayjs().format(FORMAT) })])
    // Takes over the resolve function once the request arrives. Until release() is called the
    // cancel stays unanswered, so the count below is made while it is in flight.
    let release: () => void = () => undefined
    server.use(
      http.post(api('front/order/cancel'), async () => {
        await new Promise<void>((r) => (release = r))
        return ok(null)
      }),
    )
    const app = await mountRoute(ROUTE)
    tap(blocks(app)[0].querySelector('[data-action="cancel"]'))
    await settle()
    tap(document.body.querySelector('[data-reason="已找到其他的商品"]'))
    const note = document.body.querySelector<HTMLTextAreaElement>('[data-sheet] textarea')!
    note.value = ' 别家便宜&快#1 '
    // Setting `value` from a script fires no event, so the input event tells the page about the
    // note.
    note.dispatchEvent(new Event('input'))
    tap(document.body.querySelector('[data-sheet-ok]'))
    await settle()
    expect(dialog()?.textContent).toContain('该订单处于待付款状态, 确认要取消吗?')
    expect(dialog()?.querySelector('[data-testid="box-cancel"]')?.textContent).toBe('再想想')
    tap(dialog()?.querySelector('[data-testid="box-confirm"]'))
    // The second tap falls before the first has been answered and must not send another request.
    tap(dialog()?.querySelector('[data-testid="box-confirm"]'))
    await settle()
    // The note loses its outer spaces and follows the reason after "：". "&" and "#" must be
    // encoded in the query, or the reason would be cut there.
    expect(requestsTo('front/order/cancel').map((r) => r.query)).toEqual([{ id: '123', reason: '已找到其他的商品：别家便宜&快#1' }])
    release()
    await settle()
    expect(dialog()).toBeNull()
    expect(document.body.querySelector('[data-sheet]')).toBeNull()
    expect(lists()).toHaveLength(2)
  })

  it('cancelling without touching the reasons sends "不想要了"; closing the sheet sends nothing', async () => {
    answer([order({ orderStatus: '待支付', createTime: dayjs().format(FORMAT) })])
    server.use(http.post(api('front/order/cancel'), () => ok(null)))
    const app = await mountRoute(ROUTE)
    tap(blocks(app)[0].querySelector('[data-action="cancel"]'))
    await settle()
    tap(document.body.querySelector('[data-sheet-close]'))
    await settle()
    expect(document.body.querySelector('[data-sheet]')).toBeNull()
    tap(blocks(app)[0].querySelector('[data-action="cancel"]'))
    await settle()
    tap(document.body.querySelector('[data-sheet-ok]'))
    await settle()
    tap(dialog()?.querySelector('[data-testid="box-confirm"]'))
    await settle()
    // A single entry covers both halves: the closed sheet sent nothing, and the confirmed one sent
    // the default reason.
    expect(requestsTo('front/order/cancel').map((r) => r.query.reason)).toEqual(['不想要了'])
  })

  it.each([
    ['delete', '订单关闭', 'front/order/del', '确认要删除该订单吗?删除后不可恢复', '删除'],
    ['take', '待收货', 'front/order/take', '确认收到货了吗?为保障售后权益,请检查货品', '确认收货'],
  ])('%s: a refusal shows the message and leaves the dialog open; a retry succeeds', async (action, status, path, textShown, confirmText) => {
    answer([order({ orderStatus: status })])
    let refuse = true
    // Reads `refuse` at each request, so flipping it later lets the same open dialog succeed.
    server.use(http.post(api(path), () => (refuse ? fail(500, '操作失败了') : ok(null))))
    const app = await mountRoute(ROUTE)
    tap(blocks(app)[0].querySelector(`[data-action="${action}"]`))
    await settle()
    expect(dialog()?.textContent).toContain(textShown)
    expect(dialog()?.querySelector('[data-testid="box-cancel"]')?.textContent).toBe('取消')
    expect(dialog()?.querySelector('[data-testid="box-confirm"]')?.textContent?.trim()).toBe(confirmText)
    tap(dialog()?.querySelector('[data-testid="box-confirm"]'))
    await settle()
    expect(toastTitles()).toContain('操作失败了')
    expect(dialog()).not.toBeNull()
    // Still the one query from opening: a refusal does not reload the list.
    expect(lists()).toHaveLength(1)
    refuse = false
    tap(dialog()?.querySelector('[data-testid="box-confirm"]'))
    await settle()
    expect(requestsTo(path).map((r) => r.query)).toEqual([{ id: '123' }, { id: '123' }])
    expect(dialog()).toBeNull()
    expect(lists()).toHaveLength(2)
  })
})
