import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { requestsTo, server } from '../../../test/harness'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { setStorageSync } from '@/platform/storage'
import { setOsOverride } from '@/platform/device'
import { quelmarDevice } from '@/platform/native/driver'
import { wechatPayPlugin } from '@/platform/native/wechatPay'
import type { OrderCreateRequest } from '@/api/types/orderCreate'
import { useOrderPayment } from './useOrderPayment'
import { product, moneyText } from '@/common/money'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
const { showToast } = await import('@/platform/feedback')

const ADDRESS = { id: 3, realName: '张伟', phone: '13800138000' }

function orderRequest(preOrderNo: string): OrderCreateRequest {
  return {
    addressId: 1,
    payChannel: 'appAliPay',
    payType: 'alipay',
    phone: '',
    preOrderNo,
    realName: '',
    shippingType: 1,
    useIntegral: false,
    deliveryName: '德邦',
    packageService: '木架',
    mark: '',
  }
}

async function preOrdered(payment = useOrderPayment()) {
  const no = await payment.preOrder({
    preOrderType: 'buyNow',
    orderDetails: [{ attrValueId: 0, preOrderType: 'buyNow', productId: 5005, productNum: 1 }],
  })
  return { payment, no: no! }
}

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('token', 'demo-token')
  vi.mocked(showToast).mockClear()
})

describe('order creation', () => {
  it('makes one order per pre-order number, however often and however fast it is asked', async () => {
    const { payment, no } = await preOrdered()
    const [a, b] = await Promise.all([payment.createOrder(orderRequest(no), ADDRESS), payment.createOrder(orderRequest(no), ADDRESS)])
    const c = await payment.createOrder(orderRequest(no), ADDRESS)
    expect(a).toBeTruthy()
    expect(new Set([a, b, c]).size).toBe(1)
    expect(requestsTo('front/order/create')).toHaveLength(1)
    expect(payment.orderOf(no)).toBe(a)
  })

  it.each([
    ['no address', null],
    ['an address without id', { realName: 'x', phone: '1' }],
  ])('with %s it says "请添加地址" and sends nothing', async (_name, address) => {
    const { payment, no } = await preOrdered()
    expect(await payment.createOrder(orderRequest(no), address)).toBeNull()
    expect(requestsTo('front/order/create')).toHaveLength(0)
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(['请添加地址'])
  })

  it('a failed creation can be tried again for the same pre-order', async () => {
    const { payment, no } = await preOrdered()
    server.use(http.post(api('front/order/create'), () => fail(500, '系统繁忙'), { once: true }))
    expect(await payment.createOrder(orderRequest(no), ADDRESS)).toBeNull()
    expect(await payment.createOrder(orderRequest(no), ADDRESS)).toMatch(/^\d+$/)
  })

  it.each([
    ['no number', ok({})],
    ['an error envelope', fail(500, 'x')],
  ])('a pre-order answer with %s gives no number', async (_name, answer) => {
    server.use(http.post(api('front/order/pre/order'), () => answer))
    const { no } = await preOrdered()
    expect(no).toBeNull()
  })
})

describe('payment', () => {
  const unpaid = () => db.orders.rows.find((o) => o.orderStatus === '待支付')!

  it.each([
    ['succeed', 'paid', '待发货'],
    ['fail', 'failed', '待支付'],
    ['cancel', 'cancelled', '待支付'],
  ] as const)('WeChat told to %s: %s', async (answer, outcome, status) => {
    quelmarDevice.wechatPay.answerAlways(answer)
    const order = unpaid()
    expect(await useOrderPayment().payByWechat(order.orderId)).toBe(outcome)
    expect(order.orderStatus).toBe(status)
  })

  it.each([
    ['a refused payment request', fail(500, '订单已关闭')],
    ['an answer without parameters', ok({ jsConfig: { prepayId: '' } })],
    ['broken JSON', new Response('{oops', { status: 200, headers: { 'content-type': 'application/json' } })],
  ])('%s is refused and WeChat is not asked', async (_name, answer) => {
    server.use(http.post(api('front/pay/payment'), () => answer))
    expect(await useOrderPayment().payByWechat(unpaid().orderId)).toBe('refused')
    expect(quelmarDevice.wechatPay.calls()).toEqual([])
  })

  it('a payment plugin that breaks instead of reporting counts as failed, never as paid', async () => {
    const order = unpaid()
    const spy = vi.spyOn(wechatPayPlugin, 'requestPayment').mockRejectedValueOnce(new Error('plugin gone'))
    try {
      expect(await useOrderPayment().payByWechat(order.orderId)).toBe('failed')
    } finally {
      spy.mockRestore()
    }
    expect(order.orderStatus).toBe('待支付')
  })

  it('two taps while a payment runs pay once', async () => {
    const payment = useOrderPayment()
    const no = unpaid().orderId
    const [a, b] = await Promise.all([payment.payByWechat(no), payment.payByWechat(no)])
    expect([a, b]).toEqual(['paid', 'paid'])
    expect(requestsTo('front/pay/payment')).toHaveLength(1)
    expect(quelmarDevice.wechatPay.calls()).toHaveLength(1)
  })

  it.each([
    ['android', 'weixinPlatformAndroid'],
    ['ios', 'weixinPlatformIos'],
    ['browser', 'weixinPlatformIos'],
  ])('on %s the channel is %s', async (os, channel) => {
    setOsOverride(os)
    const no = unpaid().orderId
    await useOrderPayment().payByWechat(no)
    expect(requestsTo('front/pay/payment')[0].body).toEqual({ orderNo: no, payChannel: channel, payType: 'weixin', scene: 0 })
  })

  it("hands WeChat the answer's parameters with the fixed package", async () => {
    const order = unpaid()
    await useOrderPayment().payByWechat(order.orderId)
    const [call] = quelmarDevice.wechatPay.calls()
    expect(call.provider).toBe('wxpay')
    expect(call.orderInfo).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx\d+/), noncestr: expect.any(String), sign: '******' })
    expect(call.orderInfo.timestamp).toMatch(/^\d{10}$/)
  })
})

describe('amounts', () => {
  it.each([
    ['19.9', 3, '59.7'],
    ['80', 2, '160'],
    ['0.1', 3, '0.3'],
    ['abc', 2, '0'],
    [null, 2, '0'],
  ])('%s × %d = %s', (price, qty, shown) => {
    expect(moneyText(product(price, qty))).toBe(shown)
  })
})
