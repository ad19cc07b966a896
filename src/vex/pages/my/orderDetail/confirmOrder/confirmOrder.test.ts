/*
 * Runs the order confirmation screen from the cart rows in its route options to the payment and
 * the order list that follows. `open` mounts it with rows and a pre-order number, and `pay` clicks
 * and then moves a fake clock past the hold of the button, so an order goes out only after the
 * clock advances. A picked address comes in through the `updateData` event as JSON text, just as
 * the address manager would send it. Outcomes are read from the DOM, from the recorded requests
 * and from the mock `db`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeClock, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../../test/harness'
import { db } from '@mock/db'
import { api, fail } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { emit, listenerCount } from '@/platform/events'
import { redirectTo } from '@/platform/navigation'
import { quelmarDevice } from '@/platform/native/driver'
import { navigateBack } from '@/platform/navigation'
import type { CartItem } from '@/api/types/cart'

const ROUTE = 'vex/pages/my/orderDetail/confirmOrder/index'
const PRE = 'pre-test-1'

/**
 * The id is 700 plus the quantity, so 3 pieces give 703, and two rows of equal quantity share an
 * id unless `over` sets one. `over` is spread last and can replace any field.
 */
function row(price: CartItem['price'], cartNum: number, over: Partial<CartItem> = {}): CartItem {
  return {
    id: 700 + cartNum,
    productId: 5004,
    attrId: 95004,
    cartNum,
    price,
    stock: 9,
    image: 'https://pic.example/a.png',
    storeName: '左前大灯总成',
    companyName: '鑫达汽配',
    isShow: true,
    verification: 1,
    isAssurance: true,
    ...over,
  }
}

/**
 * The rows travel as JSON text in a route option, as they do from the cart, so a null price
 * reaches the screen as null and a numeric one as a number.
 */
async function open(rows: CartItem[] = [row('19.9', 1)], preOrderNo = PRE): Promise<MountedRoute> {
  return mountRoute(ROUTE, { allArrayData: JSON.stringify(rows), preOrderNo })
}

const byId = (app: MountedRoute, id: string) => app.screen().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
/**
 * Searches the whole document, for pop-ups that lie outside the screen `byId` looks in. It may
 * give null, which lets a test check for absence.
 */
const inDoc = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const toastText = () => document.querySelector('.van-toast')?.textContent ?? ''
/** Past the one-second hold of "立即支付". */
const afterHold = async () => {
  vi.advanceTimersByTime(1000)
  await settle()
}
async function pay(app: MountedRoute, taps = 1) {
  // The clicks follow each other with no time between them, all within the hold, which is what
  // makes `taps = 2` a real double tap.
  for (let i = 0; i < taps; i++) byId(app, 'pay').click()
  await afterHold()
}

beforeEach(() => {
  // The clock has to be faked before the screen is mounted, or its timers would run in real time
  // and `afterHold` would not move them.
  fakeClock()
  setStorageSync('token', 'demo-token')
  // Registered again for each test, with the product and attribute ids that `row` uses, so the
  // mock backend knows the pre-order the screen sends.
  db.preOrders.set(PRE, { lines: [{ productId: 5004, attrValueId: 95004, num: 1 }], used: false })
})
afterEach(() => unmountApp())

describe('totals', () => {
  // Plain floats would show 19.9 × 3 as 59.699999999999996 and 0.1 + 0.2 as 0.30000000000000004.
  // The expected texts are exact and drop trailing zeros, so 1299.00 × 2 reads 2598. Prices that
  // are empty, null or not numeric count as zero without spoiling the other rows.
  it.each([
    ['19.9 × 3', [row('19.9', 3)], '59.7'],
    ['19.9 × 3 and 0.1 × 1', [row('19.9', 3), row('0.1', 1)], '59.8'],
    ['0.1 and 0.2', [row('0.1', 1), row(0.2, 1)], '0.3'],
    ['trailing zeros dropped', [row('1299.00', 2)], '2598'],
    ['a row without a price adds nothing', [row('', 2), row('12.50', 1)], '12.5'],
    ['a price that is no number adds nothing', [row('abc', 2), row(null, 1)], '0'],
  ])('%s', async (_name, rows, want) => {
    const app = await open(rows)
    expect(byId(app, 'goods-total').textContent).toBe(`￥${want}`)
    expect(byId(app, 'sum-total').textContent).toBe(`￥${want}`)
    expect(byId(app, 'pay').textContent).toBe(`立即支付￥${want}`)
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })

  it('a broken row list shows no rows and a zero total', async () => {
    const app = await mountRoute(ROUTE, { allArrayData: '{not json', preOrderNo: PRE })
    expect(app.screen().querySelectorAll('[data-testid="confirm-row"]')).toHaveLength(0)
    expect(byId(app, 'pay').textContent).toBe('立即支付￥0')
  })

  it('shows the row whole: " x" and the quantity, hostile text as text', async () => {
    const app = await open([row('19.9', 2, { storeName: '<img src=x onerror=alert(1)> & 50% = 原厂' })])
    expect(byId(app, 'confirm-name').textContent).toBe('<img src=x onerror=alert(1)> & 50% = 原厂')
    // The matching text alone would not prove this: no image element may have been built from the
    // name.
    expect(app.screen().querySelector('img[src="x"]')).toBeNull()
    expect(byId(app, 'confirm-count').textContent).toBe(' x2')
  })
})

describe('address', () => {
  it.each(['null', 'undefined', 'NaN'])('texts "%s" of the row and of the picked address show as nothing', async (word) => {
    const app = await open([row('19.9', 1, { storeName: word, companyName: word })])
    emit('updateData', JSON.stringify({ id: 1, realName: word, phone: word, detail: word }))
    await settle()
    // One space is left, the separator between an empty name and an empty phone. With no address
    // at all the line is empty, as a test below expects.
    expect(byId(app, 'confirm-who').textContent).toBe(' ')
    expect(app.text()).not.toContain(word)
  })

  it('shows the default address and opens the manager on it', async () => {
    const app = await open()
    expect(byId(app, 'confirm-who').textContent).toBe('张伟 13800138000')
    expect(byId(app, 'confirm-where').textContent).toBe('科技园南区高新南七道18号')
    byId(app, 'confirm-address').click()
    await settle()
    expect(app.page()?.route).toBe('vex/pages/my/setting/positionMessage/index')
    // Address 3 is the default in the mock address book, the same id the order request carries
    // further down.
    expect(app.page()?.options.id).toBe('3')
  })

  it('without a default: "请添加收货地址", and paying says "请添加地址" and sends nothing', async () => {
    // Changed before the screen opens, because the default address is looked up when it loads.
    db.addressBook.rows.forEach((a) => (a.isDefault = false))
    const app = await open()
    expect(byId(app, 'confirm-where').textContent).toBe('请添加收货地址')
    expect(byId(app, 'confirm-who').textContent).toBe('')
    await pay(app)
    // `vi.waitFor` also advances a faked clock between its tries, so a toast drawn a little later
    // is still found.
    await vi.waitFor(() => expect(toastText()).toContain('请添加地址'))
    expect(requestsTo('front/order/create')).toHaveLength(0)
    // The manager still opens in its choice mode, on an id that matches no address.
    byId(app, 'confirm-address').click()
    await settle()
    expect(app.page()?.options.id).toBe('-1')
  })

  it('a picked address replaces the shown one; the next show fetches no default', async () => {
    const app = await open()
    const picked = db.addressBook.rows.find((a) => a.id === 2)!
    emit('updateData', JSON.stringify(picked))
    await settle()
    expect(byId(app, 'confirm-who').textContent).toBe('李娜 13912345678')
    // Counted after the pick, so the comparison covers just the lookups caused by the show hook,
    // which is run by hand as on a return from another screen.
    const lookups = requestsTo('front/address/list').length
    app.page()?.hooks.run('show')
    await settle()
    expect(requestsTo('front/address/list')).toHaveLength(lookups)
    await pay(app)
    // Id, phone and name must all come from the picked address; a mix with the default would send
    // the parcel to one person under another's number.
    expect(requestsTo('front/order/create')[0]?.body).toMatchObject({ addressId: 2, phone: '13912345678', realName: '李娜' })
  })

  it('a pick made for a screen stacked above is not taken by a confirm screen buried under it', async () => {
    const app = await open()
    // Waits until the default address is there; otherwise the last check could pass or fail on
    // loading time rather than on the event.
    await vi.waitFor(() => expect(byId(app, 'confirm-who').textContent).toBe('张伟 13800138000'))
    await app.navigate('/pages/my/message/message')
    await app.navigate('/vex/pages/my/setting/positionMessage/index?id=-1')
    // The event reaches every listener, and the confirm screen is still alive below the message
    // screen. It must tell that the pick is not its own, or address 1 would replace 张伟 once the
    // user is back.
    emit('updateData', JSON.stringify(db.addressBook.rows.find((a) => a.id === 1)))
    await navigateBack({ delta: 2 })
    await settle()
    expect(byId(app, 'confirm-who').textContent).toBe('张伟 13800138000')
  })

  it('listens to the manager while it lives and stops once the screen is gone', async () => {
    // Compared with the count before opening, so listeners registered elsewhere do not matter.
    const before = listenerCount('updateData')
    const app = await open()
    expect(listenerCount('updateData')).toBe(before + 1)
    // A redirect replaces the screen instead of stacking on it, so it is destroyed and has to give
    // up its listener.
    await redirectTo({ url: '/pages/my/order/index' })
    await settle()
    expect(app.page()?.route).toBe('pages/my/order/index')
    expect(listenerCount('updateData')).toBe(before)
  })
})

// The request client leaves empty texts out of every body, so "" of
// ordinary packing and of an empty note travel as absent fields.
describe('the order request', () => {
  // The recommended carrier and wooden frame are preselected. Ordinary packing disappears from the
  // body as an empty text, so the second case expects no `packageService` at all.
  it.each([
    ['the defaults', [] as string[], '', { deliveryName: '德邦', packageService: '木架' }],
    ['other carrier, ordinary packing', ['其他物流', '普通包装'], '', { deliveryName: '非德邦' }],
    ['back to the recommended carrier, with a note', ['其他物流', '德邦物流（推荐）'], '请轻拿轻放', { deliveryName: '德邦', packageService: '木架', mark: '请轻拿轻放' }],
  ])('%s', async (_name, choices, note, want) => {
    const app = await open()
    for (const label of choices) {
      const radio = [...app.screen().querySelectorAll<HTMLElement>('.van-radio')].find((el) => el.textContent === label)!
      radio.click()
      await settle()
    }
    if (note) {
      byId(app, 'note-open').click()
      await settle()
      const box = inDoc('note') as HTMLTextAreaElement
      box.value = note
      box.dispatchEvent(new Event('input'))
      inDoc('note-ok')!.click()
      await settle()
    }
    await pay(app)
    const [sentOrder] = requestsTo('front/order/create')
    expect(sentOrder.method).toBe('POST')
    expect(sentOrder.body).toEqual({
      addressId: 3,
      payChannel: 'appAliPay',
      payType: 'alipay',
      phone: '13800138000',
      preOrderNo: PRE,
      realName: '张伟',
      shippingType: 1,
      useIntegral: false,
      ...want,
    })
    // `toEqual` ignores the order of keys, so it is pinned separately here; the optional fields
    // come after these eight.
    expect(Object.keys(sentOrder.body as object).slice(0, 8)).toEqual([
      'addressId', 'payChannel', 'payType', 'phone', 'preOrderNo', 'realName', 'shippingType', 'useIntegral',
    ])
  })

  it('takes no note longer than 50 characters', async () => {
    const app = await open()
    byId(app, 'note-open').click()
    await settle()
    const box = inDoc('note') as HTMLTextAreaElement
    expect(box.maxLength).toBe(50)
    // `maxLength` limits typing but not a value set from script, so these 60 characters get past
    // it and the cut to 50 has to happen in the screen's own code.
    box.value = '备'.repeat(60)
    box.dispatchEvent(new Event('input'))
    // Paid without tapping the note's confirm button: the typed text counts as soon as it is
    // entered.
    await pay(app)
    expect((requestsTo('front/order/create')[0].body as { mark: string }).mark).toBe('备'.repeat(50))
  })
})

describe('paying', () => {
  it('a double tap makes one order and one payment, then "支付成功" and the orders on top', async () => {
    const app = await open()
    await pay(app, 2)
    expect(requestsTo('front/order/create')).toHaveLength(1)
    expect(requestsTo('front/pay/payment')).toHaveLength(1)
    await vi.waitFor(() => expect(toastText()).toContain('支付成功'))
    // The confirm screen stays beneath the order list, so going back from the orders leads to it.
    expect(app.stack().map((p) => p.route)).toEqual([ROUTE, 'pages/my/myOrder/myOrder'])
    expect(app.page()?.options).toEqual({ currentTab: '3' })
    expect(db.orders.rows[0].orderStatus).toBe('待发货')
  })

  it.each([
    ['cancelled', () => quelmarDevice.wechatPay.cancelNext()],
    ['failed', () => quelmarDevice.wechatPay.failNext()],
    ['refused by the backend', () => server.use(http.post(api('front/pay/payment'), () => fail(500, '支付通道繁忙'), { once: true }))],
  ])('after a %s payment the screen stays, and a retry pays the order already made', async (_name, arrange) => {
    // Each arrangement affects one payment, so the second attempt goes through without further
    // setup.
    arrange()
    const app = await open()
    await pay(app)
    expect(app.page()?.route).toBe(ROUTE)
    await pay(app)
    expect(requestsTo('front/order/create')).toHaveLength(1)
    const payments = requestsTo('front/pay/payment').map((r) => (r.body as { orderNo: string }).orderNo)
    expect(payments).toHaveLength(2)
    // Two payments but one distinct order number: the retry reuses the order made the first time
    // instead of ordering the goods twice.
    expect(new Set(payments).size).toBe(1)
    expect(db.orders.rows.filter((o) => o.orderId === payments[0])).toHaveLength(1)
    expect(app.page()?.route).toBe('pages/my/myOrder/myOrder')
  })

  it.each([
    ['cancelled', () => quelmarDevice.wechatPay.cancelNext(), '支付已取消，订单待支付'],
    ['failed', () => quelmarDevice.wechatPay.failNext(), '支付失败，订单待支付'],
  ])('a %s payment says so, and never "支付成功"', async (_name, arrange, message) => {
    arrange()
    const app = await open()
    await pay(app)
    await vi.waitFor(() => expect(toastText()).toContain(message))
    expect(toastText()).not.toContain('支付成功')
    expect(app.page()?.route).toBe(ROUTE)
    // The order already exists when the payment fails, which is why the message speaks of an order
    // waiting for payment.
    expect(db.orders.rows[0].orderStatus).toBe('待支付')
  })

  it('leaving within the hold of "立即支付" orders and pays nothing', async () => {
    // Starting at the cart leaves a screen to go back to while the hold is still running.
    const app = await mountRoute('pages/tabbar/cart/cart')
    await app.navigate(`/${ROUTE}?${new URLSearchParams({ allArrayData: JSON.stringify([row('19.9', 1)]), preOrderNo: PRE })}`)
    byId(app, 'pay').click()
    await navigateBack()
    // The clock passes the hold after the screen is gone, so a timer that had not been cancelled
    // would send the order here.
    await afterHold()
    expect(requestsTo('front/order/create')).toHaveLength(0)
    expect(requestsTo('front/pay/payment')).toHaveLength(0)
    expect(quelmarDevice.wechatPay.calls()).toHaveLength(0)
    expect(app.stack().map((p) => p.route)).toEqual(['pages/tabbar/cart/cart'])
  })

  it('an address changed after a cancelled payment moves the order made before paying it again', async () => {
    quelmarDevice.wechatPay.cancelNext()
    const app = await open()
    await pay(app)
    const orderNo = (requestsTo('front/pay/payment')[0].body as { orderNo: string }).orderNo
    emit('updateData', JSON.stringify(db.addressBook.rows.find((a) => a.id === 1)))
    await settle()
    await pay(app)
    expect(requestsTo('front/order/create')).toHaveLength(1)
    const order = db.orders.rows.find((o) => o.orderId === orderNo)!
    // The move names the order by its numeric id, while payments use the order number, so the
    // screen has to keep both from the creation.
    expect(requestsTo('front/order/update/address').map((r) => r.query)).toEqual([{ id: String(order.id), addressId: '1' }])
    expect(order.realName).toBe('王强')
    expect(app.page()?.route).toBe('pages/my/myOrder/myOrder')
  })

  it('a refused address move pays nothing', async () => {
    quelmarDevice.wechatPay.cancelNext()
    server.use(http.get(api('front/order/update/address'), () => fail(500, '订单已发货，不能修改地址')))
    const app = await open()
    await pay(app)
    emit('updateData', JSON.stringify(db.addressBook.rows.find((a) => a.id === 1)))
    await settle()
    await pay(app)
    // The single payment is the cancelled one from the first attempt. The second attempt stops at
    // the refused move, since paying then would ship to the old address.
    expect(requestsTo('front/pay/payment')).toHaveLength(1)
    expect(app.page()?.route).toBe(ROUTE)
  })

  it('a failed order creation leaves the screen as it was and can be tried again', async () => {
    server.use(http.post(api('front/order/create'), () => fail(500, '商品已下架'), { once: true }))
    const app = await open()
    await pay(app)
    await vi.waitFor(() => expect(toastText()).toContain('商品已下架'))
    expect(requestsTo('front/pay/payment')).toHaveLength(0)
    await pay(app)
    // Unlike a failed payment, a failed creation leaves no order to reuse, so the retry has to
    // create one.
    expect(requestsTo('front/order/create')).toHaveLength(2)
    expect(app.page()?.route).toBe('pages/my/myOrder/myOrder')
  })

  it('the payment asks with the phone system\'s channel', async () => {
    // Set before the screen opens; the channel in the payment request below follows from it.
    quelmarDevice.os('android')
    const app = await open()
    await pay(app)
    expect(requestsTo('front/pay/payment')[0].body).toEqual({ orderNo: expect.any(String), payChannel: 'weixinPlatformAndroid', payType: 'weixin', scene: 0 })
    expect(quelmarDevice.wechatPay.calls()[0].orderInfo.package).toBe('Sign=WXPay')
  })
})

describe('coupons', () => {
  it('lists no sample coupons: the user has none, the amount stays "-￥0"', async () => {
    const app = await open()
    expect(app.text()).toContain('-￥0')
    byId(app, 'coupon-open').click()
    await settle()
    // Read from the whole body, because the coupon sheet may be drawn outside the screen.
    const sheet = document.body.textContent ?? ''
    expect(sheet).toContain('优惠详情')
    expect(sheet).toContain('可用优惠券（0）')
    expect(inDoc('coupon-empty')?.textContent).toBe('暂无可用优惠券')
    expect(sheet).not.toContain('3900')
    expect(sheet).not.toContain('2024.6.22-2024.6.30')
  })
})

describe('failing backends', () => {
  // Covers a well-formed refusal, an HTTP error without a body and a successful status with
  // cut-off JSON. All three must end like an empty address book, with no raw value in the text.
  it.each([
    ['an error envelope', () => fail(500, 'x')],
    ['an empty HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['broken JSON', () => HttpResponse.text('{"code":200,', { headers: { 'content-type': 'application/json' } })],
  ])('%s on the address: the screen asks for one and sends no order', async (_name, answer) => {
    server.use(http.get(api('front/address/list'), answer))
    const app = await open()
    expect(byId(app, 'confirm-where').textContent).toBe('请添加收货地址')
    await pay(app)
    expect(requestsTo('front/order/create')).toHaveLength(0)
    expect(app.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })

  it('opened without a pre-order number, it sends no order', async () => {
    // Without options there are neither rows nor a pre-order number. The address still loads, so
    // the missing number alone has to stop the order, and the toast sends the user back to the
    // cart.
    const app = await mountRoute(ROUTE)
    expect(byId(app, 'pay').textContent).toBe('立即支付￥0')
    await pay(app)
    expect(requestsTo('front/order/create')).toHaveLength(0)
    await vi.waitFor(() => expect(toastText()).toContain('订单信息已失效，请返回购物车重新结算'))
  })
})
