/*
 * Drives the refund and after-sales list as a user would: each test sets the answers, mounts the
 * page, clicks tabs or row buttons, then checks the requests, toasts, route and rows. Answers must
 * be set before mounting, because the page loads its first page at once. `row` and `pages` build
 * the data, and `listQueries` shows which tab and page were asked for, which is how reloads are
 * told apart from paging. The sign-in token and the toast spy are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { fakeClock, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'

const LIST = 'vex/pages/my/backMoney/index'

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setStorageSync('token', 'demo-token')
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})
// The page is taken down while the toast spy is still in place; the real function comes back only
// afterwards.
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})
const toastTitles = () => toasts.mock.calls.map((c) => (c[0] as { title: string }).title)

/**
 * `fields` is spread last and replaces whole values, so a test that passes `orderInfoList` must
 * give the complete item. The order number is derived from the id: 1 gives "N1", and the tests
 * rely on telling the two apart.
 */
function row(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    orderId: `N${id}`,
    orderStatus: '已退款',
    refundStatus: 2,
    createTime: '2026-12-01 10:00:00',
    payPrice: '120.5',
    companyName: '深圳鹏程汽车拆解有限公司',
    orderInfoList: [{ storeName: '左前大灯', vehicleName: '大众 朗逸', price: '100.10', cartNum: 1, image: 'https://x.test/a.png,https://x.test/b.png' }],
    ...fields,
  }
}

/** Answers the list from these pages, counting from 1. */
function pages(...all: Record<string, unknown>[][]) {
  // Page n is answered from index n - 1, and a page past the end gets an empty list. Pages of 5, 5
  // and 1 rows report a total of 11 and 3 pages.
  server.use(
    http.get(api('front/order/list'), ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('page'))
      return ok({ list: all[n - 1] ?? [], total: all.flat().length, totalPage: all.length })
    }),
  )
}

/**
 * Queries the screen anew on every call, so call it again after a reload instead of keeping
 * elements from before.
 */
const rows = (view: MountedRoute) => [...view.screen().querySelectorAll('[data-order]')]
const actions = (el: Element) => [...el.querySelectorAll('[data-action]')].map((b) => b.textContent?.trim())
/**
 * The cast only satisfies the compiler: an element that wasn't found throws here, which fails the
 * test at the click.
 */
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Query values are text, hence "-3" and "5" in the expectations.
 */
const listQueries = () => requestsTo('front/order/list').map((r) => r.query)

describe('the refund and after-sales list', () => {
  it('opens on "全部" with type -3, five a page, and "处理中" loads type -1 from page 1', async () => {
    const view = await mountRoute(LIST)
    expect(listQueries()).toEqual([{ type: '-3', page: '1', limit: '5' }])
    await click([...view.screen().querySelectorAll('.van-tab')].find((t) => t.textContent === '处理中'))
    expect(listQueries().at(-1)).toEqual({ type: '-1', page: '1', limit: '5' })
  })

  // A null in the third column means that no toast is checked, only the route. The self pick-up
  // order must stay on the list.
  it.each([
    ['a self pick-up', 2, '自提商品无物流信息', LIST],
    ['a shipped', 1, null, 'vex/pages/my/orderDetail/lookLogistic/index'],
  ])('"查看物流" of %s order answers as the other order lists do', async (_kind, shippingType, said, route) => {
    pages([row(1, { orderStatus: '待收货', refundStatus: 1, shippingType })])
    const view = await mountRoute(LIST)
    await click(rows(view)[0].querySelector('[data-action="logistics"]'))
    if (said) expect(toastTitles()).toContain(said)
    expect(view.page()?.route).toBe(route)
  })

  // Status and refund code decide together: "申请退款中" keeps its text with code 1 but shows as "退款撤销"
  // with code 0. The button lists are compared in order, so moving a button fails the case as
  // well.
  it.each([
    ['申请退款中', 1, '申请退款中', ['撤销售后', '售后详情']],
    ['待发货', 1, '待发货', ['平台客服', '催发货']],
    ['待收货', 1, '待收货', ['查看物流', '确认收货']],
    ['交易成功', 1, '交易成功', ['更多', '删除订单', '申请售后', '查看物流']],
    ['已退款', 2, '已退款', ['删除订单', '售后详情', '钱款去向']],
    ['申请退款中', 0, '退款撤销', ['售后详情']],
    ['拒绝退款', 3, '拒绝退款', []],
    ['待支付', 1, '订单失效', []],
  ])('a row "%s" with refund code %s shows "%s" and its buttons', async (orderStatus, refundStatus, shown, buttons) => {
    pages([row(1, { orderStatus, refundStatus })])
    const view = await mountRoute(LIST)
    const [el] = rows(view)
    expect(el.querySelector('[data-status]')?.textContent).toBe(shown)
    expect(actions(el)).toEqual(buttons)
  })

  it('shows the first picture, the vehicle name cut at 30 before the product, and exact amounts', async () => {
    // 32 characters long, so the cut at 30 drops the last two, "配件".
    const long = '大众朗逸2012款1.6L自动舒适版国四排放标准三厢轿车左侧配件'
    pages([row(1, { orderInfoList: [{ storeName: '左前大灯', vehicleName: long, price: '100.1', cartNum: '2', image: 'https://x.test/a.png,https://x.test/b.png' }] })])
    const view = await mountRoute(LIST)
    const [el] = rows(view)
    expect(el.querySelector('[data-name]')?.textContent).toBe(`${long.slice(0, 30)} 左前大灯`)
    expect(el.querySelector('img.back-money__pic')?.getAttribute('src')).toBe('https://x.test/a.png')
    // The unit price gains its second decimal and is not multiplied by the quantity; both 120.50
    // amounts match the row's default `payPrice` of "120.5".
    expect(el.textContent).toContain('￥100.10x2￥120.50￥120.50')
  })

  it('pages through the whole answer and a failed page does not advance', async () => {
    pages([1, 2, 3, 4, 5].map((i) => row(i)), [6, 7, 8, 9, 10].map((i) => row(i)), [row(11)])
    const view = await mountRoute(LIST)
    // The same tip element loads the next page and, after a failure, retries.
    const more = () => click(view.screen().querySelector('[data-tip]'))
    await more()
    // Fails a single request; the one after it falls through to the handler set by `pages`.
    server.use(http.get(api('front/order/list'), () => fail(500, '服务繁忙'), { once: true }))
    await more()
    expect(view.screen().querySelector('[data-tip]')?.textContent?.trim()).toBe('加载失败，点击重试')
    await more()
    expect(rows(view)).toHaveLength(11)
    // Page 3 appears twice: the failed call and its retry. Had the failure advanced the counter,
    // the last entry would be 4 and row 11 would be missing.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3', '3'])
  })

  it.each([
    ['revoke', '撤销售后', '申请退款中', 1, 'front/order/refundCancel/N1', '撤销成功'],
    ['delete', '删除订单', '已退款', 2, 'front/order/del', null],
    ['take', '确认收货', '待收货', 1, 'front/order/take', null],
  ])('%s: a refused confirm keeps the modal and the list; an accepted one reloads from page 1', async (_v, button, orderStatus, refundStatus, path, said) => {
    pages([row(1, { orderStatus, refundStatus })])
    const view = await mountRoute(LIST)
    await click([...rows(view)[0].querySelectorAll('[data-action]')].find((b) => b.textContent?.trim() === button))
    // Revoking is a GET with the order number in its path, while deleting and taking are POSTs
    // that carry the row id in the query.
    const method = path.includes('refundCancel') ? 'get' : 'post'
    // Turns the concrete number into a path parameter for the mock; the other two paths have no
    // "/N1" and stay as they are.
    const at = api(path.replace(/\/N1$/, '/:no'))
    server.use(http[method](at, () => ok(null)))
    // The handler added last is tried first, so this failure answers the first confirm and the
    // success above answers the second.
    server.use(http[method](at, () => fail(500, '操作失败'), { once: true }))
    fakeClock()
    await click(document.body.querySelector('[data-testid="box-confirm"]'))
    expect(toastTitles()).toEqual(['操作失败'])
    // Still only the opening load: a refused action must not refresh the list.
    expect(listQueries()).toHaveLength(1)
    // Past the box's half-second guard against a double tap.
    vi.advanceTimersByTime(500)
    // Finding the button again also proves that the modal stayed open after the refusal.
    await click(document.body.querySelector('[data-testid="box-confirm"]'))
    const calls = requestsTo(path)
    expect(calls).toHaveLength(2)
    if (method === 'post') expect(calls[1].query).toEqual({ id: '1' })
    if (said) expect(toastTitles()).toContain(said)
    // Two equal queries, the opening load and the reload after success.
    expect(listQueries()).toEqual([0, 1].map(() => ({ type: '-3', page: '1', limit: '5' })))
    expect(rows(view)).toHaveLength(1)
  })

  it('"申请售后" and "查看物流" pass the row; coming back reloads the current tab from page 1', async () => {
    // The null overrides the default refund code of 2, leaving a completed order with no refund.
    const order = row(1, { orderStatus: '交易成功', refundStatus: null })
    pages([order])
    const view = await mountRoute(LIST)
    await click([...view.screen().querySelectorAll('.van-tab')].find((t) => t.textContent === '处理中'))
    await click([...rows(view)[0].querySelectorAll('[data-action]')].find((b) => b.textContent?.trim() === '申请售后'))
    expect(view.page()?.route).toBe('vex/pages/my/orderDetail/chooseAfterService/index')
    expect(view.page()?.options).toEqual({ orderId: 'N1' })
    await navigateBack()
    await settle()
    // Type -1 shows that the return kept the chosen tab instead of falling back to "全部".
    expect(listQueries().at(-1)).toEqual({ type: '-1', page: '1', limit: '5' })
    await click([...rows(view)[0].querySelectorAll('[data-action]')].find((b) => b.textContent?.trim() === '查看物流'))
    expect(view.page()?.route).toBe('vex/pages/my/orderDetail/lookLogistic/index')
    // The logistics page receives the row as JSON, unlike the after-sales page, which gets just
    // the order number.
    expect(JSON.parse(view.page()!.options.order).orderId).toBe('N1')
  })

  it('the stand-in lists an application made on a received order, with its actions', async () => {
    // The seeded row is changed in place before mounting, so the opening load already returns it
    // as an application.
    const order = db.orders.rows.find((o) => o.orderStatus === '交易成功')!
    order.orderStatus = '申请退款中'
    order.refundStatus = 1
    const view = await mountRoute(LIST)
    // The company name alone could match another order, so the revoke button is required too.
    const el = rows(view).find((r) => r.textContent?.includes(order.companyName) && actions(r).includes('撤销售后'))
    expect(el).toBeDefined()
  })
})
