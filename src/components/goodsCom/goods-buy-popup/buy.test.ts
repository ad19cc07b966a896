import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answered, fakeClock, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../test/harness'
import { db } from '@mock/db'
import { api, fail, ok } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { setOsOverride } from '@/platform/device'
import { quelmarDevice } from '@/platform/native/driver'
import { emit, listenerCount } from '@/platform/events'
import { useGoodsStore } from '@/store/goods'
import { PAY_CANCELLED_TEXT, PAY_FAILED_TEXT } from '@/areas/orders/useOrderPayment'
import { firstAttrValueId, leadingEdge, shownUnitPrice } from './buy'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
const { showToast } = await import('@/platform/feedback')
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

const ROUTE = 'universal/product/detail'
const PRODUCT = 5005

function fixture(info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    productInfo: {
      id: PRODUCT,
      image: 'https://static.quelmar.test/picture/home/goods/a.png',
      stock: 3,
      price: '100',
      otPrice: '90',
      isBenefit: false,
      isShow: true,
      isPostage: 0,
      storeName: '左前大灯',
      demand: 4,
      verification: 1,
      ...info,
    },
    productValue: { first: { id: 777 }, second: { id: 778 } },
    bargainPrice: '',
    ...extra,
  }
}

function answerDetail(detail: unknown) {
  server.use(http.get(api('front/product/detail/:id'), () => ok(detail)))
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const tap = async (testId: string) => {
  const el = q(`[data-testid="${testId}"]`)
  if (!el) throw new Error(`nothing to tap: ${testId}`)
  el.click()
  await settle()
}
const payButton = () => q('[data-testid="buy-pay"]')?.textContent?.trim() ?? ''
const sheetButton = () => q('[data-testid="sheet-pay"]')?.textContent?.trim() ?? ''
const visible = (testId: string) => {
  const el = q(`[data-testid="${testId}"]`)
  return !!el && el.style.display !== 'none'
}

/** Taps a buy button; the pop-up comes with the first tap. */
async function openBuyPopup(): Promise<void> {
  await tap('buy')
  await vi.waitFor(() => expect(visible('buy-popup')).toBe(true))
}

async function openDetail(detail = fixture()): Promise<MountedRoute> {
  answerDetail(detail)
  const app = await mountRoute(ROUTE, { id: String(PRODUCT) })
  await openBuyPopup()
  return app
}

/** The pay buttons drop taps for half a second; tests move a fake clock past that. */
const GUARD_MS = 500

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  vi.mocked(showToast).mockClear()
})
afterEach(() => unmountApp())

describe('buying from the product detail', () => {
  it.each([
    ['free postage', fixture({ isPostage: 1 }), '包邮', '200', false],
    ['a bargain price', fixture({}, { bargainPrice: '80' }), '德邦', '160', true],
    ['a subsidised price', fixture({ isBenefit: true, otPrice: '19.9' }), '德邦', '39.8', true],
  ])('%s: pre-order, order and payment bodies, one amount on pop-up and sheet', async (_kind, detail, deliveryName, amount, carrierRows) => {
    setOsOverride('android')
    const app = await openDetail(detail)
    expect(visible('buy-popup')).toBe(true)
    expect(document.body.textContent?.includes('物流配送')).toBe(carrierRows)
    expect(document.body.textContent).toContain('张伟 13800138000')
    await tap('buy-plus')
    expect(payButton()).toBe(`立即支付 ￥${amount}`)

    await tap('buy-pay')
    expect(requestsTo('front/order/pre/order').map((r) => r.body)).toEqual([
      { preOrderType: 'buyNow', orderDetails: [{ attrValueId: 777, preOrderType: 'buyNow', productId: PRODUCT, productNum: 2 }], productNum: 2 },
    ])
    const created = requestsTo('front/order/create')
    expect(created).toHaveLength(1)
    const preOrderNo = (created[0].body as { preOrderNo: string }).preOrderNo
    expect(preOrderNo).toMatch(/^pre/)
    // The request client leaves out the empty note.
    expect(created[0].body).toEqual({
      addressId: 3,
      payChannel: 'appAliPay',
      payType: 'alipay',
      phone: '13800138000',
      preOrderNo,
      realName: '张伟',
      shippingType: 1,
      useIntegral: false,
      deliveryName,
      packageService: '木架',
    })
    expect(visible('buy-popup')).toBe(false)
    expect(visible('pay-sheet')).toBe(true)
    expect(sheetButton()).toBe(`立即支付 ￥${amount}`)
    expect(useGoodsStore().mustGetListData.indexGoodsListStutas).toBe(true)

    await tap('sheet-pay')
    const order = db.orders.rows[0]
    // The request client leaves out the empty `from`.
    expect(requestsTo('front/pay/payment').map((r) => r.body)).toEqual([
      { orderNo: order.orderId, payChannel: 'weixinPlatformAndroid', payType: 'weixin', scene: 0 },
    ])
    expect(quelmarDevice.wechatPay.calls()).toEqual([
      {
        provider: 'wxpay',
        orderInfo: expect.objectContaining({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/), sign: '******' }),
      },
    ])
    expect(order.orderStatus).toBe('待发货')
    expect(toasts()).toContain('支付成功')
    expect(app.page()?.route).toBe('pages/my/order/index')
    expect(app.stack()).toHaveLength(1)
  })

  it("the payment sheet shows the order's amount when the backend answers one", async () => {
    await openDetail()
    server.use(http.post(api('front/order/create'), () => ok({ orderNo: db.orders.rows[0].orderId, payPrice: '188.50' })))
    await tap('buy-pay')
    expect(sheetButton()).toBe('立即支付 ￥188.5')
  })

  it('choices reach the order: another carrier, ordinary packing, a note', async () => {
    await openDetail()
    ;[...document.querySelectorAll<HTMLElement>('[role="radio"]')].find((e) => e.textContent === '其他物流')!.click()
    ;[...document.querySelectorAll<HTMLElement>('[role="radio"]')].find((e) => e.textContent === '普通包装')!.click()
    await tap('buy-note')
    const note = q('[data-testid="buy-note-input"]') as HTMLTextAreaElement
    expect(note.maxLength).toBe(50)
    note.value = '请周末送货'
    note.dispatchEvent(new Event('input'))
    await settle()
    await tap('box-confirm')
    expect(document.body.textContent).toContain('请周末送货')
    await tap('buy-pay')
    expect(requestsTo('front/order/create')[0].body).toMatchObject({ deliveryName: '非德邦', mark: '请周末送货' })
    expect(requestsTo('front/order/create')[0].body).not.toHaveProperty('packageService')
  })

  it('the quantity stays within 1 and the stock', async () => {
    await openDetail()
    await tap('buy-minus')
    expect(q('[data-testid="buy-quantity"]')?.textContent).toBe('1')
    await tap('buy-plus')
    await tap('buy-plus')
    expect(q('[data-testid="buy-quantity"]')?.textContent).toBe('3')
    expect(q('[data-testid="buy-plus"]')?.getAttribute('aria-disabled')).toBe('true')
    await tap('buy-plus')
    expect(q('[data-testid="buy-quantity"]')?.textContent).toBe('3')
    expect(toasts()).toEqual(['已达到库存最大数量'])
  })

  it('two quick taps, and a tap while the first is on its way, make one pre-order and one order', async () => {
    await openDetail()
    // A held pre-order: the third tap comes after the guard, while the first is still on its way.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(api('front/order/pre/order'), async () => (await gate, ok({ preOrderNo: 'pre-slow' }))))
    db.preOrders.set('pre-slow', { lines: [{ productId: PRODUCT, attrValueId: 777, num: 1 }], used: false })
    fakeClock()
    const pay = q('[data-testid="buy-pay"]')!
    pay.click()
    pay.click()
    vi.advanceTimersByTime(GUARD_MS + 100)
    pay.click()
    release()
    await answered()
    expect(requestsTo('front/order/pre/order')).toHaveLength(1)
    expect(requestsTo('front/order/create')).toHaveLength(1)
  })

  it.each([
    ['failed', () => quelmarDevice.wechatPay.failNext(), PAY_FAILED_TEXT],
    ['cancelled', () => quelmarDevice.wechatPay.cancelNext(), PAY_CANCELLED_TEXT],
  ])('a %s payment is never shown as paid: the unpaid order waits in the order list', async (_name, steer, message) => {
    const app = await openDetail()
    await tap('buy-pay')
    steer()
    await tap('sheet-pay')
    expect(toasts()).toEqual([message])
    expect(db.orders.rows[0].orderStatus).toBe('待支付')
    expect(app.page()?.route).toBe('pages/my/order/index')
  })

  it('a refused payment request keeps the sheet; the retry pays the same order and creates none', async () => {
    const app = await openDetail()
    await tap('buy-pay')
    server.use(http.post(api('front/pay/payment'), () => fail(500, '支付通道繁忙'), { once: true }))
    fakeClock()
    await tap('sheet-pay')
    expect(visible('pay-sheet')).toBe(true)
    expect(toasts()).not.toContain('支付成功')
    expect(app.page()?.route).toBe(ROUTE)
    vi.advanceTimersByTime(GUARD_MS)
    await tap('sheet-pay')
    const payments = requestsTo('front/pay/payment').map((r) => (r.body as { orderNo: string }).orderNo)
    expect(payments).toHaveLength(2)
    expect(new Set(payments).size).toBe(1)
    expect(requestsTo('front/order/create')).toHaveLength(1)
    expect(db.orders.rows.filter((o) => o.orderId === payments[0])[0].orderStatus).toBe('待发货')
  })

  it('a payment answer without parameters is not paid and WeChat is not asked', async () => {
    await openDetail()
    await tap('buy-pay')
    server.use(http.post(api('front/pay/payment'), () => ok({ jsConfig: null })))
    await tap('sheet-pay')
    expect(quelmarDevice.wechatPay.calls()).toEqual([])
    expect(toasts()).toEqual(['支付信息获取失败，请稍后再试'])
    expect(visible('pay-sheet')).toBe(true)
  })

  it('without a default among the book, "送至" asks for an address and paying ends at "请添加地址" after the pre-order', async () => {
    for (const a of db.addressBook.rows) a.isDefault = false
    const app = await openDetail()
    expect(app.text()).toContain('请添加收货地址')
    await tap('buy-pay')
    expect(requestsTo('front/order/pre/order')).toHaveLength(1)
    expect(requestsTo('front/order/create')).toHaveLength(0)
    expect(toasts()).toEqual(['请添加地址'])
    expect(visible('buy-popup')).toBe(true)
  })

  it.each([
    ['the fifth', 4, '远方路5号'],
    ['the seventh', 6, '请添加收货地址'],
  ])('looks the default up among the first five of the book only: one request, a default at %s shows %s', async (_at, at, shown) => {
    db.addressBook.rows = Array.from({ length: 8 }, (_, i) => ({
      ...db.addressBook.rows[0],
      id: 900 + i,
      realName: `第${i + 1}位`,
      detail: `远方路${i + 1}号`,
      isDefault: i === at,
    }))
    const app = await mountRoute(ROUTE, { id: String(PRODUCT) })
    expect(requestsTo('front/address/list').map((r) => r.query)).toEqual([{ limit: '5', page: '1' }])
    expect(app.text()).toContain(shown)
  })

  it('an address picked in the picker replaces the delivery address while the detail lies hidden', async () => {
    answerDetail(fixture())
    const app = await mountRoute(ROUTE, { id: String(PRODUCT) })
    await tap('deliver-to')
    expect(app.page()?.route).toBe('purchase/address/select')
    expect(app.page()?.options).toEqual({ key: 'product-detail:select-receive-address' })
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid="address-card"]')]
    cards[2].click()
    await settle()
    expect(app.page()?.route).toBe(ROUTE)
    expect(app.text()).toContain('建国路88号SOHO现代城A座1201')
    expect(listenerCount('product-detail:select-receive-address')).toBe(1)
    await openBuyPopup()
    expect(document.body.textContent).toContain('王强 13700001111')
    await tap('buy-pay')
    expect(requestsTo('front/order/create')[0].body).toMatchObject({ addressId: 1, realName: '王强', phone: '13700001111' })
    // Leaving the detail screen removes its listener.
    await tap('sheet-close')
    await tap('box-cancel')
    expect(app.page()?.route).toBe('pages/my/order/index')
    expect(listenerCount('product-detail:select-receive-address')).toBe(0)
  })

  it.each(['null', 'undefined', 'NaN'])('an address whose texts are "%s" shows them as nothing in the pop-up', async (word) => {
    await openDetail()
    emit('product-detail:select-receive-address', { id: 1, realName: word, phone: word, detail: word })
    await settle()
    expect(q('[data-testid="buy-popup"]')?.textContent).not.toContain(word)
  })

  it('the leave dialog: " 继续支付 " keeps the sheet, " 确认离开 " opens the order list', async () => {
    const app = await openDetail()
    await tap('buy-pay')
    await tap('sheet-close')
    expect(document.body.textContent).toContain(' 即将退出支付界面，请完成支付')
    await tap('box-confirm')
    expect(visible('pay-sheet')).toBe(true)
    expect(app.page()?.route).toBe(ROUTE)
    await tap('sheet-close')
    await tap('box-cancel')
    expect(app.page()?.route).toBe('pages/my/order/index')
    expect(db.orders.rows[0].orderStatus).toBe('待支付')
  })

  it('a failed order creation keeps the pop-up and clears the busy mask', async () => {
    await openDetail()
    server.use(http.post(api('front/order/create'), () => fail(500, '库存不足')))
    await tap('buy-pay')
    expect(visible('buy-popup')).toBe(true)
    expect(q('[data-testid="buy-busy"]')).toBeNull()
    expect(visible('pay-sheet')).toBe(false)
  })

  // Every way a backend can fail: the mask goes, nothing is called paid.
  const FAILING: [string, () => Response][] = [
    ['an error envelope', () => HttpResponse.json({ code: 500, message: 'x' })],
    ['an empty HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['broken JSON', () => new HttpResponse('{"code":200,', { status: 200, headers: { 'content-type': 'application/json' } })],
    ['no answer', () => HttpResponse.error()],
    ['an expired session', () => HttpResponse.json({ code: 401, message: '' })],
  ]

  it.each(FAILING)('order creation answered with %s: the busy mask goes, the pop-up stays, no sheet', async (_name, answer) => {
    await openDetail()
    server.use(http.post(api('front/order/create'), answer))
    await tap('buy-pay')
    await answered()
    expect(q('[data-testid="buy-busy"]')).toBeNull()
    expect(visible('buy-popup')).toBe(true)
    expect(visible('pay-sheet')).toBe(false)
    expect(toasts()).not.toContain('支付成功')
  })

  it.each(FAILING)('the payment request answered with %s: the busy mask goes, nothing is paid', async (_name, answer) => {
    const app = await openDetail()
    await tap('buy-pay')
    server.use(http.post(api('front/pay/payment'), answer))
    await tap('sheet-pay')
    await answered()
    expect(q('[data-testid="buy-busy"]')).toBeNull()
    expect(quelmarDevice.wechatPay.calls()).toEqual([])
    expect(toasts()).not.toContain('支付成功')
    expect(db.orders.rows[0].orderStatus).toBe('待支付')
    expect(app.stack().some((p) => p.route === 'pages/my/order/index')).toBe(false)
  })

  it('the rows read exactly their texts; arrows and info marks are icons, not text', async () => {
    await openDetail()
    expect(q('[data-testid="buy-change-address"]')?.textContent).toBe(' 变更 ')
    expect(q('[data-testid="buy-note"] .buy__note')?.textContent).toBe('选项')
    expect([...document.querySelectorAll('.buy__key')].map((k) => k.textContent)).toEqual(['物流配送 ', '包装方式 ', '运费 ', '退货', '发票', '订单备注'])
  })

  it('the cart cell saves the product with its first attribute value and turns into "已在购物车"', async () => {
    answerDetail(fixture())
    const app = await mountRoute(ROUTE, { id: String(PRODUCT) })
    await tap('cart-cell')
    expect(requestsTo('front/cart/save').map((r) => r.body)).toEqual([{ productId: String(PRODUCT), productAttrUnique: 777, cartNum: 1, collect: 1 }])
    expect(toasts()).toContain('加入购物车成功')
    expect(app.text()).toContain('已在购物车')
  })
})

describe('stacked product details keep their own state', () => {
  // Both details have one route: the one on top is the last drawn.
  const topScreen = () => [...document.querySelectorAll<HTMLElement>(`.qm-page[data-route="${ROUTE}"]`)].pop()!
  const tapOnTop = async (testId: string) => {
    topScreen().querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click()
    await settle()
  }

  it('a cart save still on its way on a detail beneath does not block the detail on top', async () => {
    answerDetail(fixture())
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('front/cart/save'), async () => {
        await held
        return ok(null)
      }, { once: true }),
    )
    const app = await mountRoute(ROUTE, { id: String(PRODUCT) })
    await tapOnTop('cart-cell')
    await app.navigate(`/${ROUTE}?id=5001`)
    await tapOnTop('cart-cell')
    release()
    await settle()
    expect(requestsTo('front/cart/save').map((r) => (r.body as { productId: string }).productId)).toEqual([String(PRODUCT), '5001'])
  })

  it('an address picked for the detail on top is not taken by the detail beneath', async () => {
    answerDetail(fixture())
    const app = await mountRoute(ROUTE, { id: String(PRODUCT) })
    await app.navigate(`/${ROUTE}?id=5001`)
    await tapOnTop('deliver-to')
    expect(app.page()?.route).toBe('purchase/address/select')
    app.screen().querySelectorAll<HTMLElement>('[data-testid="address-card"]')[2].click()
    await settle()
    const [lower, upper] = [...document.querySelectorAll<HTMLElement>(`.qm-page[data-route="${ROUTE}"]`)]
    expect(upper.textContent).toContain('建国路88号SOHO现代城A座1201')
    expect(lower.textContent).not.toContain('建国路88号SOHO现代城A座1201')
  })
})

describe('buy helpers', () => {
  it.each([
    [{ productValue: { a: { id: 12 }, b: { id: 13 } } }, 12],
    [{ productValue: {} }, 0],
    [{ productValue: null }, 0],
    [{ productValue: { a: { id: 'x' } } }, 0],
  ])('first attribute value of %o is %d', (detail, id) => {
    expect(firstAttrValueId(detail)).toBe(id)
  })

  it.each([
    [{ bargainPrice: '80', productInfo: { price: '100', otPrice: '90', isBenefit: true } }, '80'],
    [{ bargainPrice: '', productInfo: { price: '100', otPrice: '90', isBenefit: true } }, '90'],
    [{ bargainPrice: null, productInfo: { price: '19.9', otPrice: '9', isBenefit: false } }, '19.9'],
    [{ productInfo: { price: 'abc' } }, '0'],
  ])('shown unit price of %o is %s', (detail, price) => {
    expect(shownUnitPrice(detail).toString()).toBe(price)
  })

  it('the leading-edge guard runs the first tap and drops taps until it was idle', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const guarded = leadingEdge(fn, 500)
    guarded()
    vi.advanceTimersByTime(400)
    guarded()
    vi.advanceTimersByTime(400)
    guarded()
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    guarded()
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
