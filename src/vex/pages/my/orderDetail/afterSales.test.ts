/*
 * Mounts the after-sales routes against mocked HTTP answers and walks them as a user would:
 * choosing a kind, filling in the form, reading the detail, revoking, and opening the history and
 * the money trail. The tests tap elements, let the app settle, then check the requests sent, the
 * toast titles recorded by a spy, and the rows of the mock `db`. `openForm` goes through the list
 * and the choice screen, so the page stack is real; `detailAnswer` swaps the detail answer and has
 * to run before the mount. A handler passed to `server.use` must be in place before the request it
 * should answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeClock, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { quelmarDevice } from '@/platform/native/driver'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'

const LIST = 'vex/pages/my/backMoney/index'
const CHOOSE = 'vex/pages/my/orderDetail/chooseAfterService/index'
const REFUND_ONLY = 'vex/pages/my/orderDetail/applyAfterSale/index'
const RETURN_GOODS = 'vex/pages/my/orderDetail/applyAfterSale/returnGoods'
const DETAIL = 'vex/pages/my/orderDetail/afterSalesDetail/index'
const HISTORY = 'vex/pages/my/orderDetail/afterSalesDetail/history/index'
const TRAIL = 'vex/pages/my/orderDetail/moneyPosition/index'

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setStorageSync('token', 'demo-token')
  // Toasts are recorded but not drawn, so these tests read them through `toastTitles`, not from
  // the DOM.
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => {
  // Unmounting comes first, so a toast raised while the screens are torn down still lands in the
  // stub.
  unmountApp()
  vi.restoreAllMocks()
})

const toastTitles = () => toasts.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * The type stays image/jpeg whatever the name, so "bad.heic" below is refused by the mocked
 * answer, not for its content.
 */
const picture = (name: string) => new File([new Uint8Array(64)], name, { type: 'image/jpeg' })
/**
 * Gives the first row with this status, as the object in the mock table and not a copy. With no
 * such row the `!` lets undefined through, and the test fails at its first property read.
 */
const received = () => db.orders.rows.find((o) => o.orderStatus === '交易成功')!
const byStatus = (status: string) => db.orders.rows.find((o) => o.orderStatus === status)!

/**
 * Searches the current screen first and then the whole body, because pop-ups may be rendered
 * outside the screen. A selector without a match throws with its own text, so a renamed element
 * fails here and not in a later assertion. The click is settled before returning, so callers can
 * assert at once.
 */
async function tap(view: MountedRoute, selector: string) {
  const el = (view.screen().querySelector(selector) ?? document.body.querySelector(selector)) as HTMLElement | null
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  await settle()
}

/** The refund list, then the choice screen, then one of the forms. */
async function openForm(kind: 'refundOnly' | 'returnGoods') {
  const order = received()
  const view = await mountRoute(LIST)
  // Navigating on top of the list, instead of mounting the choice screen directly, leaves an entry
  // to return to. The submit test depends on it when it expects the stack to be just the list.
  await view.navigate(`/${CHOOSE}?orderId=${order.orderId}`)
  await tap(view, `[data-kind="${kind === 'refundOnly' ? 'return_money.png' : 'return_goods.png'}"]`)
  return { view, order }
}

describe('choice of the after-sales kind', () => {
  it('shows the order and passes its numeric id and number to the form', async () => {
    const { view, order } = await openForm('returnGoods')
    expect(view.page()?.route).toBe(RETURN_GOODS)
    // Route options arrive as text, hence `String(order.id)` for the numeric id.
    expect(view.page()?.options).toEqual({ queryId: String(order.id), orderId: order.orderId })
    // One read comes from the choice screen and one from the form, which loads the order by itself
    // from the number in its options.
    expect(requestsTo(`front/order/apply/refund/${order.orderId}`).length).toBe(2)
  })

  it('passes queryId 0 when the order could not be read', async () => {
    server.use(http.get(api('front/order/apply/refund/:no'), () => fail(500, '订单不存在')))
    const view = await mountRoute(CHOOSE, { orderId: 'X1' })
    expect(toastTitles()).toContain('订单不存在')
    await tap(view, '[data-kind="return_money.png"]')
    // The order number comes from the route and survives the failed read; the numeric id is known
    // only from the answer, so it falls back to 0.
    expect(view.page()?.options).toEqual({ queryId: '0', orderId: 'X1' })
  })
})

describe('the application forms', () => {
  // The columns are the form, its notice, the label of the reason row, the reason preselected on
  // opening, and the `refundType` sent: 1 for refund only, 0 for return with refund.
  it.each([
    ['refundOnly', '您已选择仅退款，请与平台客服协商同意，否则将面临申请失败风险', '选择退款原因', '快递原因丢失', 1],
    ['returnGoods', '您已选择退货退款，请与平台客服协商同意，否则将面临申请失败风险', '选择退货退款原因', '配件外观损坏', 0],
  ] as const)('%s: without explanation or photos sends only id, text, refundType and uni, then goes back past the choice', async (kind, notice, label, first, type) => {
    const { view, order } = await openForm(kind)
    expect(view.text()).toContain(notice)
    expect(view.text()).toContain(label)
    expect(view.text()).toContain(`申请金额￥${order.payPrice}`)
    await tap(view, '[data-testid="submit"]')
    const [sent] = requestsTo('front/order/refund')
    // The whole body is compared, so an empty explanation or photo list has to be left out.
    // Sending `refund_reason_wap_explain` as an empty text would fail here.
    expect(sent.body).toEqual({ id: String(order.id), text: first, refundType: type, uni: order.orderId })
    expect(toastTitles()).toContain('已提交申请')
    // Both the choice screen and the form are gone from the stack, so going back cannot reopen a
    // form already sent.
    expect(view.stack().map((p) => p.route)).toEqual([LIST])
    // Looked up again by id, because `received()` searches by the status that the application has
    // just changed.
    expect(db.orders.rows.find((o) => o.id === order.id)?.orderStatus).toBe('申请退款中')
  })

  it('sends the explanation whole and the photo addresses in upload order', async () => {
    const { view, order } = await openForm('refundOnly')
    for (const name of ['a.jpg', 'b.jpg']) {
      // The picker hands out the queued file when the button is tapped, so queueing has to come
      // before the tap.
      quelmarDevice.images.pickNext(picture(name))
      await tap(view, '[data-testid="add-photo"]')
    }
    const uploads = requestsTo('front/user/upload/image')
    expect(uploads.map((u) => u.url.search)).toEqual(['?model=refund&&pid=7', '?model=refund&&pid=7'])
    await tap(view, '[data-testid="reason-row"]')
    // Outer spaces, `&`, `=`, `%` and a tag would each reveal trimming, missing encoding or HTML
    // escaping on the way to the backend.
    const explain = '  包装破损 & 配件=裂开 <b>%</b>  '
    const area = document.body.querySelector('textarea')!
    area.value = explain
    // Setting `value` from script fires no event, so the form would not notice the text without
    // this one.
    area.dispatchEvent(new Event('input'))
    await tap(view, '[data-reason="3"] .van-radio__icon')
    // Tapping a radio changes only the pop-up's own selection; this confirm makes it the reason of
    // the form. The next test closes without it and keeps the old reason.
    await tap(view, '[data-testid="reason-confirm"]')
    await tap(view, '[data-testid="submit"]')
    const body = requestsTo('front/order/refund')[0].body as Record<string, unknown>
    expect(body).toEqual({
      id: String(order.id),
      refund_reason_wap_explain: explain,
      refund_reason_wap_img: db.afterSales.uploads.join(','),
      text: '与平台客服协商无需退货',
      refundType: 1,
      uni: order.orderId,
    })
  })

  it.each([['close icon', '[data-testid="reason-close"]'], ['dismissing the sheet', '.van-overlay']])(
    'a reason selected and dropped by the %s leaves the chosen one',
    async (_how, closer) => {
      const { view } = await openForm('returnGoods')
      await tap(view, '[data-testid="reason-row"]')
      await tap(view, '[data-reason="2"] .van-radio__icon')
      await tap(view, closer)
      expect(view.screen().querySelector('[data-testid="reason"]')?.textContent).toContain('配件外观损坏')
      // Opened again, the pop-up shows the chosen one; confirming untouched keeps it.
      await tap(view, '[data-testid="reason-row"]')
      // If the dropped selection had outlived the closing, this confirm would commit reason 2 and
      // the request would carry it.
      await tap(view, '[data-testid="reason-confirm"]')
      await tap(view, '[data-testid="submit"]')
      expect((requestsTo('front/order/refund')[0].body as { text: string }).text).toBe('配件外观损坏')
    },
  )

  // `HttpResponse.error()` is a failure of the network itself, with no message to show, so the
  // general text appears. An error envelope brings its own message, which is shown as it is.
  it.each([
    ['no answer', () => HttpResponse.error(), '请求失败'],
    ['an error envelope', () => fail(500, '图片格式不支持'), '图片格式不支持'],
  ])('a photo whose upload gets %s is not added and the form goes with the photos that did upload', async (_name, answer, said) => {
    const { view, order } = await openForm('returnGoods')
    quelmarDevice.images.pickNext(picture('good.jpg'))
    await tap(view, '[data-testid="add-photo"]')
    // Installed after the first upload has succeeded: a handler added later takes precedence over
    // the standing one, so just the second photo fails.
    server.use(http.post(api('front/user/upload/image'), answer))
    quelmarDevice.images.pickNext(picture('bad.heic'))
    await tap(view, '[data-testid="add-photo"]')
    expect(toastTitles()).toContain(said)
    expect(view.screen().querySelectorAll('[data-testid="photo"]')).toHaveLength(1)
    await tap(view, '[data-testid="submit"]')
    const body = requestsTo('front/order/refund')[0].body as Record<string, unknown>
    // One address without a comma: the failed photo leaves neither an empty entry nor a separator
    // behind.
    expect(body.refund_reason_wap_img).toBe(db.afterSales.uploads[0])
    expect(body.uni).toBe(order.orderId)
    expect(toastTitles()).toContain('已提交申请')
  })

  it('failed uploads count nothing toward the six photos', async () => {
    const { view } = await openForm('refundOnly')
    // With `once`, the first of the seven picks fails and the other six reach the standing
    // handler. That gives seven requests but six photos; had the failure been counted, the seventh
    // pick would have been stopped with the limit toast.
    server.use(http.post(api('front/user/upload/image'), () => fail(500, '图片格式不支持'), { once: true }))
    for (let i = 0; i < 7; i++) {
      quelmarDevice.images.pickNext(picture(`${i}.jpg`))
      await tap(view, '[data-testid="add-photo"]')
    }
    expect(requestsTo('front/user/upload/image')).toHaveLength(7)
    expect(view.screen().querySelectorAll('[data-testid="photo"]')).toHaveLength(6)
    expect(toastTitles()).not.toContain('最多上传6张')
  })

  it('a photo beyond the sixth is not uploaded', async () => {
    const { view } = await openForm('refundOnly')
    for (let i = 0; i < 7; i++) {
      quelmarDevice.images.pickNext(picture(`${i}.jpg`))
      await tap(view, '[data-testid="add-photo"]')
    }
    // Seven picks but six requests: the limit is checked before the upload starts, so no file is
    // sent just to be dropped.
    expect(requestsTo('front/user/upload/image')).toHaveLength(6)
    expect(view.screen().querySelectorAll('[data-testid="photo"]')).toHaveLength(6)
    expect(toastTitles()).toContain('最多上传6张')
  })

  it('a refused application keeps the form, and a double tap sends once', async () => {
    server.use(http.post(api('front/order/refund'), () => fail(500, '该订单已有售后申请在处理中')))
    const { view } = await openForm('refundOnly')
    const button = view.screen().querySelector('[data-testid="submit"]') as HTMLElement
    // Clicked directly and not through `tap`, which settles after its click and would let the
    // first request finish before the second click.
    button.click()
    button.click()
    await settle()
    expect(requestsTo('front/order/refund')).toHaveLength(1)
    expect(toastTitles()).toContain('该订单已有售后申请在处理中')
    expect(toastTitles()).not.toContain('已提交申请')
    expect(view.page()?.route).toBe(REFUND_ONLY)
  })

  // The exact amount keeps its trailing zero. The negative one shows the bare currency sign, and
  // submitting it raises a toast instead of a request.
  it.each([
    ['an exact amount', '1234.10', '￥1234.10', true],
    ['a negative amount', '-5', '￥', false],
  ])('%s: shown as "%s" and sent only when it can be refunded', async (_name, payPrice, shown, sends) => {
    server.use(http.get(api('front/order/apply/refund/:no'), () => ok({ id: 7, payPrice, orderInfoList: [] })))
    const view = await mountRoute(REFUND_ONLY, { queryId: '7', orderId: 'N7' })
    expect(view.screen().querySelector('[data-testid="amount"]')?.textContent).toBe(shown)
    await tap(view, '[data-testid="submit"]')
    expect(requestsTo('front/order/refund')).toHaveLength(sends ? 1 : 0)
    if (!sends) expect(toastTitles()).toContain('退款金额不能为负数')
  })
})

/**
 * Lays the given fields over a copy of an order under refund, so the row in the mock table stays
 * unchanged. The handler matches any order number, which is why callers can mount with a made-up
 * one like N1.
 */
function detailAnswer(fields: Record<string, unknown>) {
  const order = { ...byStatus('申请退款中'), ...fields }
  server.use(http.get(api('front/order/detail/:no'), () => ok(order)))
  return order
}

describe('the after-sales detail', () => {
  // For type 0 with code 1, `isSend` decides between "in progress" and "agreed, send the goods
  // back"; for type 1 the headline stays "in progress" even when it is '1'. Code 2 lights four
  // steps as a number and as text, so the screen must accept both forms.
  it.each([
    // status, refundType, isSend, lit steps, headline, footer button
    [0, 0, '1', 0, null, null],
    [1, 1, '1', 1, '商家处理中', 'revoke'],
    [1, 0, '0', 1, '商家处理中', 'revoke'],
    [1, 0, '1', 1, '商家已同意，请退回商品', 'revoke'],
    [2, 0, '0', 4, null, 'money-trail'],
    ['2', 1, 0, 4, '平台已退款', 'money-trail'],
    [3, 0, '1', 3, null, 'revoke'],
  ])('code %s, type %s, sent %s: %s steps lit', async (refundStatus, refundType, isSend, lit, headline, footer) => {
    detailAnswer({ refundStatus, refundType, isSend })
    const view = await mountRoute(DETAIL, { orderId: 'N1' })
    expect(view.screen().querySelectorAll('[data-lit="true"]')).toHaveLength(lit)
    expect(view.screen().querySelector('[data-testid="headline"]')?.querySelector('.asd__title')?.textContent ?? null).toBe(headline)
    // Both buttons are looked for in every case, so a screen showing the two at once fails as well
    // as one showing the wrong one.
    const buttons = ['revoke', 'money-trail'].filter((b) => view.screen().querySelector(`[data-testid="${b}"]`))
    expect(buttons).toEqual(footer ? [footer] : [])
    // The address depends on the type alone, whatever the status, while the freight part below
    // belongs to code 3.
    expect(!!view.screen().querySelector('[data-testid="address"]')).toBe(refundType === 0)
    expect(!!view.screen().querySelector('[data-testid="freight"]')).toBe(refundStatus === 3)
  })

  it('shows the reason, or "无", and copies exactly the order number', async () => {
    const writes: string[] = []
    // Defined as a property because `navigator.clipboard` is normally read-only and a plain
    // assignment would not replace it.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: vi.fn(async (t: string) => void writes.push(t)) } })
    const order = detailAnswer({ refundReasonWap: '' })
    const view = await mountRoute(DETAIL, { orderId: order.orderId })
    expect(view.text()).toContain('退货原因无')
    await tap(view, '[data-testid="copy"]')
    expect(writes).toEqual([order.orderId])
  })

  it('names no courier or waybill of its own making for the return', async () => {
    // The order does carry a carrier and a number in its delivery fields. The screen must not
    // present them as the courier of the return, so its row stays at "none yet" and the number
    // appears nowhere in the text.
    const order = detailAnswer({ refundType: 0, deliveryName: '德邦', deliveryId: 'DPK202612260001' })
    const view = await mountRoute(DETAIL, { orderId: order.orderId })
    const row = view.screen().querySelector('[data-testid="courier"]')?.textContent ?? ''
    expect(row).toMatch(/^物流公司暂无/)
    expect(view.text()).not.toMatch(/DPK\d+/)
  })

  // Amounts are shown with two decimals: 1999.9 is padded to 1999.90 and 0.30000000000000004
  // becomes 0.30. Text that is no amount, and null, leave just the currency sign, so markup from
  // the backend is not shown at all.
  it.each([
    ['an amount with one decimal', '1999.9', '￥1999.90'],
    ['an amount floats would round', '0.30000000000000004', '￥0.30'],
    ['markup in place of an amount', '<img src=x onerror=alert(1)>', '￥'],
    ['no amount', null, '￥'],
  ])('the applied amount: %s', async (_name, payPrice, shown) => {
    detailAnswer({ payPrice })
    const view = await mountRoute(DETAIL, { orderId: 'N1' })
    expect(view.screen().querySelector('[data-testid="applied"]')?.textContent).toBe(shown)
  })

  it('a refused revoke keeps the modal and the screen; an accepted one says so and leaves', async () => {
    const order = byStatus('申请退款中')
    // The list lies underneath, so the accepted revoke has a screen to go back to.
    const view = await mountRoute(LIST)
    await view.navigate(`/${DETAIL}?orderId=${order.orderId}`)
    // Only the first revoke is refused; the second one reaches the standing handler, which updates
    // the order.
    server.use(http.get(api('front/order/refundCancel/:no'), () => fail(500, '商家已处理，无法撤销'), { once: true }))
    await tap(view, '[data-testid="revoke"]')
    expect(document.body.textContent).toContain('确认撤销申请售后吗?')
    // The clock is faked before the first confirm, so the box's guard starts on it and the test
    // can step past it without waiting.
    fakeClock()
    await tap(view, '[data-testid="box-confirm"]')
    expect(toastTitles()).toEqual(['商家已处理，无法撤销'])
    expect(view.page()?.route).toBe(DETAIL)
    // Looks at the style as well, since a box that is merely hidden would still be found in the
    // document.
    expect(document.body.querySelector('.kui-box')?.getAttribute('style') ?? '').not.toContain('display: none')
    // Past the box's half-second guard against a double tap.
    vi.advanceTimersByTime(500)
    await tap(view, '[data-testid="box-confirm"]')
    // Two requests in all: the refusal did not block a second try from the same open box.
    expect(requestsTo(`front/order/refundCancel/${order.orderId}`)).toHaveLength(2)
    expect(toastTitles()).toContain('撤销成功')
    expect(view.page()?.route).toBe(LIST)
    expect(db.orders.rows.find((o) => o.id === order.id)?.refundStatus).toBe(0)
  })

  it('opens the history with the order number, which lists the entries as answered', async () => {
    const order = byStatus('已退款')
    const view = await mountRoute(DETAIL, { orderId: order.orderId })
    await tap(view, '[data-testid="history"]')
    expect(view.page()?.route).toBe(HISTORY)
    expect(requestsTo('front/order/getList')[0].query).toEqual({ orderNo: order.orderId })
    const entries = [...view.screen().querySelectorAll('[data-testid="entry"]')].map((e) => e.textContent)
    // The list begins with the buyer's application and ends with the refund, following the order
    // of the answer without sorting it again.
    expect(entries[0]).toContain('买家发起了仅退款申请')
    expect(entries.at(-1)).toContain(`平台已退款 ￥${order.refundPrice}`)
  })

  it('hands the loaded order to the money trail, which shows where the money went', async () => {
    const order = byStatus('已退款')
    const view = await mountRoute(DETAIL, { orderId: order.orderId })
    await tap(view, '[data-testid="money-trail"]')
    expect(view.page()?.route).toBe(TRAIL)
    // The order came by message: the trail asked nothing itself.
    expect(requestsTo(`front/order/detail/${order.orderId}`)).toHaveLength(1)
    const field = (id: string) => view.screen().querySelector(`[data-testid="${id}"]`)?.textContent
    expect(field('refund')).toBe(`￥ ${order.refundPrice}`)
    expect(field('name')).toBe(order.orderInfoList[0].storeName)
    // This order was paid by WeChat, so the account line names it. The `yue` orders tested further
    // down leave the line empty.
    expect(field('account')).toBe('返回原微信付款账户')
    expect(field('time')).toBe(order.refundReasonTime)
    expect(field('postage')).toBe(`￥ ${order.payPostage}`)
    await tap(view, '[data-testid="wallet"]')
    expect(view.page()?.route).toBe('vex/pages/my/qmarWallet/index')
  })
})

describe('the negotiation history', () => {
  it('reads a paged history to its end, in the order answered', async () => {
    // A request without `page` counts as page 1, and each answer holds one entry of three pages.
    // Reading has to stop after page 3, which the exact list of queries below confirms.
    server.use(
      http.get(api('front/order/getList'), ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page') ?? 1)
        return ok({ list: [{ changeMessage: `第${n}页`, createTime: `2026-12-0${n} 10:00:00` }], totalPage: 3 })
      }),
    )
    // The `&` in the order number would split the query if it were not encoded, and `orderNo`
    // would then arrive as N.
    const view = await mountRoute(HISTORY, { orderId: 'N&1' })
    expect(requestsTo('front/order/getList').map((r) => r.query)).toEqual([{ orderNo: 'N&1' }, { orderNo: 'N&1', page: '2' }, { orderNo: 'N&1', page: '3' }])
    expect([...view.screen().querySelectorAll('[data-testid="entry"]')].map((e) => e.textContent)).toEqual([
      '第1页2026-12-01 10:00:00',
      '第2页2026-12-02 10:00:00',
      '第3页2026-12-03 10:00:00',
    ])
  })
})

describe('the money trail', () => {
  // The refund shown is capped by the amount paid: 100 against 88.5 gives 88.50, while 20.1 stays
  // and is padded to 20.10. A refund of 0 counts as not recorded and falls back to the paid
  // amount.
  it.each([
    ['no refund recorded shows what was paid', '0', '88.50', '￥ 88.50'],
    ['a refund above what was paid shows no more than that', '100', '88.5', '￥ 88.50'],
    ['a partial refund', '20.1', '88.5', '￥ 20.10'],
  ])('%s', async (_name, refundPrice, payPrice, shown) => {
    server.use(http.get(api('front/order/detail/:no'), () => ok({ ...byStatus('已退款'), refundPrice, payPrice, payType: 'yue' })))
    const view = await mountRoute(TRAIL, { orderId: 'N1' })
    expect(view.screen().querySelector('[data-testid="refund"]')?.textContent).toBe(shown)
    expect(view.screen().querySelector('[data-testid="account"]')?.textContent).toBe('')
  })

  it('without a message or an order shows its labels with empty values', async () => {
    const view = await mountRoute(TRAIL)
    // With nothing to load, the labels follow one another directly and the amounts are reduced to
    // their sign, without a stray "undefined" or a zero.
    expect(view.text()).toContain('退款金额￥ 商品名称收款账户打款时间实付金额￥ 包含运费￥ ')
    expect(requestsTo('front/order/detail/')).toHaveLength(0)
  })
})
