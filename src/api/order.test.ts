/*
 * Checks the order operations at two levels: the request that leaves the client and the row that
 * changes in the mock database. A test calls an operation from `./order`, then reads what was
 * recorded through `sent` or `requestsTo`, or looks again at a row it picked from `db` by its
 * Chinese status text. Several tests take the first recorded request to a path, so they rely on no
 * earlier request to that path being in the record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/platform/feedback'
import { setOsOverride } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { db } from '@mock/db'
import { requestsTo, sent } from '../../test/requests'
import { cancelOrder, deleteOrder, fetchOrderList, payOrder, takeOrder } from './order'

beforeEach(() => {
  // A new Pinia for each test keeps store state from carrying over from one test to the next.
  setActivePinia(createPinia())
  setStorageSync('token', 'demo-token')
  vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})

/**
 * Waits until at least one request is recorded, then lets one timer turn pass so that pending
 * promise callbacks finish before the newest entry is read.
 */
const lastSent = async () => {
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0))
  await new Promise((r) => setTimeout(r, 0))
  return sent[sent.length - 1]
}

describe('order requests', () => {
  // Calls are wrapped in functions so that they run inside the test, after `beforeEach`. Numeric
  // arguments are expected back as text, and both list rows expect the same query whichever way it
  // travels.
  it.each([
    ['takeOrder 57', () => takeOrder(57), 'POST', 'front/order/take', { id: '57' }],
    ['cancelOrder', () => cancelOrder(123, '不想要了'), 'POST', 'front/order/cancel', { id: '123', reason: '不想要了' }],
    ['deleteOrder', () => deleteOrder(123), 'POST', 'front/order/del', { id: '123' }],
    ['fetchOrderList as data', () => fetchOrderList({ type: 9, limit: 8, page: 1 }), 'GET', 'front/order/list', { type: '9', limit: '8', page: '1' }],
    ['fetchOrderList in the path', () => fetchOrderList({ type: 9, limit: 8, page: 1 }, true), 'GET', 'front/order/list', { type: '9', limit: '8', page: '1' }],
  ])('%s', async (_n, call, method, path, query) => {
    // Only the outgoing request matters here, so a refusal of ids such as 57 or 123 is swallowed.
    await call().catch(() => undefined)
    const r = await lastSent()
    expect([r.method, r.path, r.query]).toEqual([method, path, query])
    // Nothing travels in the body (the request client sends an empty record).
    expect(r.body ?? {}).toEqual({})
  })

  it('drops null and empty filters from request data, writes none of them as "null"', async () => {
    await fetchOrderList({ type: 9, limit: 8, page: 1, isPurchase: null, productType: null, keyword: '' })
    await fetchOrderList({ type: '0', limit: 10, page: 2, isPurchase: 0, productType: 1, keyword: '' }, true)
    const [a, b] = requestsTo('front/order/list')
    expect(a.query).toEqual({ type: '9', limit: '8', page: '1' })
    // Zero is a real filter value and must survive: `isPurchase: 0` arrives as "0", unlike the
    // null in the first call.
    expect(b.query).toMatchObject({ type: '0', limit: '10', page: '2', isPurchase: '0', productType: '1' })
    expect(Object.values(b.query)).not.toContain('null')
  })

  it('a cancel reason typed with "&" or "=" stays one reason', async () => {
    const order = db.orders.rows.find((o) => o.orderStatus === '待支付')!
    // Unencoded, this text would split into reason "其他", a second `id` of 1 and an `x`, with "#y"
    // cut off as a fragment.
    await cancelOrder(order.id, '其他&id=1&x=#y')
    expect(requestsTo('front/order/cancel')[0].query).toEqual({ id: String(order.id), reason: '其他&id=1&x=#y' })
  })

  // The body is compared as serialised text because `toEqual` would ignore the order of its
  // fields.
  it.each([
    ['android', 'weixinPlatformAndroid'],
    ['ios', 'weixinPlatformIos'],
    ['browser', 'weixinPlatformIos'],
  ])('payOrder on %s sends the order number and the channel, fields in order', async (os, channel) => {
    setOsOverride(os)
    const order = db.orders.rows.find((o) => o.orderStatus === '待支付')!
    const res = await payOrder(order.orderId)
    const [r] = requestsTo('front/pay/payment')
    // The body may be filled in after the request is recorded, so it is awaited before being
    // compared.
    await vi.waitFor(() => expect(r.body).toBeDefined())
    expect(r.method).toBe('POST')
    // `from` is the empty text, which the request client leaves out like every empty field.
    expect(JSON.stringify(r.body)).toBe(JSON.stringify({ orderNo: order.orderId, payChannel: channel, payType: 'weixin', scene: 0 }))
    expect(res.data.jsConfig).toMatchObject({ prepayId: expect.any(String), nonceStr: expect.any(String), timeStamp: expect.any(String), paySign: expect.any(String) })
  })

  it('payOrder given a record sends its order number, never the numeric id', async () => {
    const order = db.orders.rows.find((o) => o.orderStatus === '待支付')!
    await payOrder({ orderNo: order.orderId })
    const [r] = requestsTo('front/pay/payment')
    await vi.waitFor(() => expect(r.body).toMatchObject({ orderNo: order.orderId }))
  })

  it('a refused operation rejects and changes nothing', async () => {
    const paid = db.orders.rows.find((o) => o.orderStatus === '待发货')!
    // The rejection value is the message string itself, not an Error, so `toBe` can compare it.
    await expect(cancelOrder(paid.id, '不想要了')).rejects.toBe('订单状态不允许取消')
    expect(paid.orderStatus).toBe('待发货')
  })

  it('the stand-in lists by type and kind and changes state on take, cancel and delete', async () => {
    const receipt = db.orders.rows.find((o) => o.orderStatus === '待收货')!
    await takeOrder(receipt.id)
    // `receipt` is the database's own row object, so the change shows without fetching it again.
    expect(receipt.orderStatus).toBe('已收货')
    const unpaid = (await fetchOrderList({ type: 0, limit: 10, page: 1 })).data.list
    // `every` is true for an empty list, so the next check means something only if there are rows.
    expect(unpaid.length).toBeGreaterThan(0)
    expect(unpaid.every((o) => o.orderStatus === '待支付')).toBe(true)
    await cancelOrder(unpaid[0].id, '重复下单')
    await deleteOrder(unpaid[0].id)
    const all = (await fetchOrderList({ type: 9, limit: 50, page: 1 })).data.list
    expect(all.some((o) => o.id === unpaid[0].id)).toBe(false)
    const purchase = (await fetchOrderList({ type: 9, limit: 50, page: 1, isPurchase: 1 })).data.list
    expect(purchase.every((o) => o.isPurchase === 1)).toBe(true)
  })
})
