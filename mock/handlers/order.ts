// The orders of the stand-in backend: the list by state and kind, confirm
// receipt, cancel, delete and the payment parameters. Changes are what the
// user sees on the next load.

import { http } from 'msw'
import { api, body, fail, ok, paged } from '../envelope'
import { db } from '../db'
import type { StandInOrder } from '../orderSeed'
import { signedIn } from './user'
import { standInWechatPay } from '@/platform/native/wechatPay'
import { detailFor } from '../detailSeed'
import Decimal from 'decimal.js'

/**
 * Order states that count as after-sales for list type '-3', even when the order's refundStatus is
 * still 0.
 */
const AFTER_SALES = ['申请退款中', '已退款', '拒绝退款', '退款成功']

/** Which orders a list `type` selects. */
function selects(type: string, order: StandInOrder): boolean {
  // The types are not exclusive: a finished order with a refundStatus other than 0 shows under
  // both '4' and '-3', and '-1' picks out one state of '-3'. A type not named here selects every
  // order.
  switch (type) {
    case '0':
      return order.orderStatus === '待支付'
    case '1':
      return order.orderStatus === '待发货'
    case '2':
      return order.orderStatus === '待收货'
    case '3':
      return order.orderStatus === '已收货'
    case '4':
      return order.orderStatus === '已完成' || order.orderStatus === '交易成功'
    case '-3':
      return order.refundStatus !== 0 || AFTER_SALES.includes(order.orderStatus)
    case '-1':
      return order.orderStatus === '申请退款中'
    default:
      return true
  }
}

/**
 * Returns the stored order itself and not a copy, so what take, cancel and the address change
 * write to it is kept. An id that is not a finite number finds nothing.
 */
function findOrder(id: unknown): StandInOrder | undefined {
  const n = Number(id)
  return Number.isFinite(n) ? db.orders.rows.find((o) => o.id === n) : undefined
}

/**
 * Null means no filter, while 0 is a real kind to filter by. The empty string has to be caught
 * first, because Number('') is 0 and would narrow the list to kind 0. The text 'null' also counts
 * as no filter.
 */
function kindFilter(value: string | null): number | null {
  if (value === null || value === '' || value === 'null') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export const orderHandlers = [
  http.get(api('front/order/list'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const url = new URL(request.url)
    // '9' has no case in selects, so a request without a type lists every state.
    const type = url.searchParams.get('type') ?? '9'
    const isPurchase = kindFilter(url.searchParams.get('isPurchase'))
    const productType = kindFilter(url.searchParams.get('productType'))
    const keyword = (url.searchParams.get('keyword') ?? '').trim()
    // All conditions must hold together. The keyword may match either part of a product name in
    // the order or part of its number, and is case-sensitive.
    const rows = db.orders.rows.filter(
      (o) =>
        selects(type, o) &&
        (isPurchase === null || o.isPurchase === isPurchase) &&
        (productType === null || o.productType === productType) &&
        (!keyword || o.orderInfoList.some((l) => l.storeName.includes(keyword)) || o.orderId.includes(keyword)),
    )
    return paged(rows, url)
  }),

  http.post(api('front/order/take'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const order = findOrder(new URL(request.url).searchParams.get('id'))
    if (!order) return fail(500, '订单不存在')
    if (order.orderStatus !== '待收货') return fail(500, '订单状态不允许确认收货')
    // The state is kept twice, as text and as a number, and both have to change together here, in
    // cancel and when a payment succeeds.
    order.orderStatus = '已收货'
    order.status = 3
    return ok(null, '确认收货成功')
  }),

  http.post(api('front/order/cancel'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const url = new URL(request.url)
    const order = findOrder(url.searchParams.get('id'))
    if (!order) return fail(500, '订单不存在')
    if (order.orderStatus !== '待支付') return fail(500, '订单状态不允许取消')
    // A blank reason is refused, but the reason is only checked and not kept on the order.
    if (!(url.searchParams.get('reason') ?? '').trim()) return fail(500, '请选择取消原因')
    order.orderStatus = '订单关闭'
    order.status = 5
    return ok(null, '取消成功')
  }),

  http.post(api('front/order/del'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const order = findOrder(new URL(request.url).searchParams.get('id'))
    if (!order) return fail(500, '订单不存在')
    // This puts a new array in place of the old one, so read db.orders.rows afresh each time and
    // don't hold on to it.
    db.orders.rows = db.orders.rows.filter((o) => o !== order)
    return ok(null, '删除成功')
  }),

  http.post(api('front/pay/payment'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const req = await body(request)
    const orderNo = typeof req.orderNo === 'string' ? req.orderNo : ''
    const order = db.orders.rows.find((o) => o.orderId === orderNo)
    if (!order) return fail(500, '订单不存在')
    if (order.orderStatus !== '待支付') return fail(500, '订单已支付或已关闭')
    db.orders.payments.push({ orderNo, payChannel: String(req.payChannel ?? '') })
    // The same stamp goes into prepayId and timeStamp, which lets the success callback below find
    // the order again. Order 301 at second 1712345678 gets prepayId wx1712345678301 and nonceStr
    // n301345678.
    const stamp = String(Math.floor(Date.now() / 1000))
    return ok({
      jsConfig: {
        prepayId: `wx${stamp}${order.id}`,
        nonceStr: `n${order.id}${stamp.slice(-6)}`,
        timeStamp: stamp,
        paySign: 'stand-in-signature',
      },
    })
  }),
]

// Buying: the pre-order prices the products, the order is made once per
// pre-order number, and a payment the WeChat stand-in reports as succeeded
// marks its order paid, as WeChat's notice to the backend would.

function toLocalTime(d = new Date()): string {
  // Months count from 0 in Date, hence the + 1. 5 March 2024, 7:08:09 gives 2024-03-05 07:08:09 in
  // local time.
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** An amount of the seed as an exact decimal; no number reads as 0. */
function decimalOf(value: unknown): Decimal {
  // Decimal throws on text such as '' or 'abc', which the catch turns into 0; 'NaN' and 'Infinity'
  // parse without throwing, so they need the isFinite test.
  try {
    const d = new Decimal(String(value ?? ''))
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/** A seeded product as its detail sells it: unit price (bargain, else subsidised, else normal) and stock. */
function unitPrice(productId: number) {
  // An unknown product still gets an answer, with stock 99 and price 100.00 as fillers, so callers
  // must look at known before using the rest.
  const p = db.goods.products.find((row) => row.id === productId)
  const detail = p ? detailFor(p, '') : null
  const info = detail?.productInfo
  const price = String(info?.price ?? '100.00')
  const otPrice = String(info?.otPrice ?? '')
  const isBenefit = !!info?.isBenefit
  // An empty bargain price falls through to the next choice. With price 120.00, otPrice 90.00, the
  // benefit flag set and no bargain price, unit is 90, while price and otPrice are handed back
  // unchanged.
  const shown = detail?.bargainPrice || (isBenefit ? otPrice : price)
  return {
    known: !!p,
    stock: Number(info?.stock ?? 99),
    unit: decimalOf(shown),
    storeName: p?.storeName ?? `配件 ${productId}`,
    image: p?.image ?? '',
    price,
    otPrice,
    isBenefit,
  }
}

/**
 * Shared by pre-order numbers and order numbers, to keep two made in the same millisecond apart.
 */
let orderSeq = 0

// Orders don't store their prepay id, so it is rebuilt for each one in the form front/pay/payment
// gave it; a change to that format must be made in both places. The state test makes a repeated
// notice harmless and keeps a cancelled order closed.
standInWechatPay.onSucceeded((info) => {
  const order = db.orders.rows.find((o) => info.prepayid === `wx${info.timestamp}${o.id}`)
  if (!order || order.orderStatus !== '待支付') return
  order.orderStatus = '待发货'
  order.orderStatusMsg = '订单待发货'
  order.status = 1
  order.payTime = toLocalTime()
})

export const orderCreationHandlers = [
  http.post(api('front/order/pre/order'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const req = await body(request)
    // Anything but an array becomes an empty list, which the first check below refuses.
    const details = Array.isArray(req.orderDetails) ? (req.orderDetails as Record<string, unknown>[]) : []
    const lines = details.map((d) => ({
      productId: Number(d?.productId),
      attrValueId: Number(d?.attrValueId) || 0,
      num: Number(d?.productNum),
    }))
    if (lines.length === 0) return fail(500, '请选择商品')
    // Order matters in these checks: ids and quantities must be whole numbers before any lookup
    // (NaN fails here), and known is tested before stock, so the filler stock of an unknown
    // product is never relied on.
    if (lines.some((l) => !Number.isInteger(l.productId) || l.productId <= 0)) return fail(500, '商品不存在')
    if (lines.some((l) => !Number.isInteger(l.num) || l.num < 1)) return fail(500, '购买数量不正确')
    if (lines.some((l) => !unitPrice(l.productId).known)) return fail(500, '商品不存在')
    if (lines.some((l) => l.num > unitPrice(l.productId).stock)) return fail(500, '商品库存不足')
    const preOrderNo = `pre${Date.now()}${++orderSeq}`
    // Only products and quantities are kept, no prices; front/order/create works the prices out
    // again.
    db.preOrders.set(preOrderNo, { lines, used: false })
    return ok({ preOrderNo })
  }),

  http.post(api('front/order/create'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const req = await body(request)
    const pre = db.preOrders.get(String(req.preOrderNo ?? ''))
    if (!pre) return fail(500, '预下单订单不存在')
    if (pre.used) return fail(500, '订单已生成，请勿重复提交')
    const address = db.addressBook.rows.find((a) => a.id === Number(req.addressId))
    if (!address) return fail(500, '收货地址不存在')
    const mark = typeof req.mark === 'string' ? req.mark : ''
    if (mark.length > 50) return fail(500, '订单备注不能超过50字')
    // Set only after every check has passed, so a missing address or an overlong remark can be
    // corrected and sent again with the same pre-order number. Nothing waits between the used test
    // and this line, so a double submit makes one order.
    pre.used = true
    const lines = pre.lines.map((l) => {
      const u = unitPrice(l.productId)
      return { ...l, ...u }
    })
    // Summed as exact decimals and rounded once at the end: 2 × 19.90 plus 1 × 5.50 gives the text
    // '45.30'.
    const yuan = lines.reduce((sum, l) => sum.plus(l.unit.times(l.num)), new Decimal(0)).toFixed(2)
    // One above the highest id in the list and never below 301: an empty list gives 301, a highest
    // id of 305 gives 306.
    const id = Math.max(300, ...db.orders.rows.map((o) => o.id)) + 1
    // Fixed digits, then the last eight digits of the millisecond clock, then the counter padded
    // to two places, so 7 becomes 07.
    const orderNo = `9120261226${String(Date.now()).slice(-8)}${String(orderSeq++).padStart(2, '0')}`
    const postage = req.deliveryName === '包邮'
    // New orders go in front, so the list shows the newest first. The address is written out as
    // text, so later edits in the address book leave the order alone.
    db.orders.rows.unshift({
      id,
      orderId: orderNo,
      orderStatus: '待支付',
      orderStatusMsg: '订单待支付',
      status: 0,
      createTime: toLocalTime(),
      payTime: '',
      deliveryTime: '',
      receivingTime: '',
      payPrice: yuan,
      proTotalPrice: yuan,
      couponPrice: '0.00',
      freightPrice: '0.00',
      payPostage: '0.00',
      payType: 'weixin',
      payTypeStr: '微信支付',
      companyName: '深圳市宏达报废汽车回收拆解有限公司',
      realName: address.realName,
      userPhone: address.phone,
      userAddress: `${address.province} ${address.city} ${address.district} ${address.detail}`,
      shippingType: 1,
      deliveryName: postage ? '包邮' : String(req.deliveryName ?? '德邦'),
      deliveryId: '',
      mark,
      logisticsDocuments: '',
      refundStatus: 0,
      refundType: 0,
      isSend: 0,
      refundReasonWap: '',
      refundReasonTime: '',
      refundPrice: '0.00',
      isPurchase: 0,
      productType: 0,
      orderInfoList: lines.map((l) => ({
        productId: l.productId,
        image: l.image,
        storeName: l.storeName,
        productName: l.storeName,
        vehicleName: '',
        price: l.price,
        cartNum: l.num,
        partQuality: '',
        warrantyPeriod: '0',
        isBenefit: l.isBenefit,
        otPrice: l.otPrice,
        productCondition: '',
      })),
    })
    return ok({ orderNo })
  }),

  http.post(api('front/cart/save'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const req = await body(request)
    const id = Number(req.productId)
    if (!unitPrice(id).known) return fail(500, '商品不存在')
    // Adds to what the cart already holds: 2 in the cart and a cartNum of 3 make 5. A missing or
    // zero cartNum counts as 1.
    db.productDetail.cart[id] = (db.productDetail.cart[id] ?? 0) + (Number(req.cartNum) || 1)
    return ok(null, '添加成功')
  }),

  http.get(api('front/order/update/address'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const url = new URL(request.url)
    const order = findOrder(url.searchParams.get('id'))
    if (!order) return fail(500, '订单不存在')
    // The address can change until the goods are sent, paid or not.
    if (order.orderStatus !== '待支付' && order.orderStatus !== '待发货') return fail(500, '订单已发货，不能修改地址')
    const address = db.addressBook.rows.find((a) => a.id === Number(url.searchParams.get('addressId')))
    if (!address) return fail(500, '收货地址不存在')
    order.realName = address.realName
    order.userPhone = address.phone
    order.userAddress = `${address.province} ${address.city} ${address.district} ${address.detail}`
    return ok(null, '修改成功')
  }),
]

// One order's detail, its parcel trace and the carrier lookup by waybill number.

export const orderDetailHandlers = [
  http.get(api('front/order/detail/:orderNo'), ({ request, params }) => {
    if (!signedIn(request)) return fail(401, '')
    // The path carries the order number, the long text in orderId, and not the numeric id that
    // findOrder takes.
    const order = db.orders.rows.find((o) => o.orderId === String(params.orderNo ?? ''))
    if (!order) return fail(500, '订单不存在')
    return ok(order)
  }),

  http.post(api('front/vehicle/logistics/newTraceQuery'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const mailNo = String((await body(request)).mailNo ?? '')
    const trace = db.orders.traces.get(mailNo)
    // An unknown waybill is not an error: it gets an empty trace of the same shape, so the page
    // can read the fields without testing for them.
    return ok({ responseParam: trace ?? { traceList: [], receiver: { mobile: '' } } })
  }),

  http.post(api('front/vehicle/logistics/queryOrderByMailNo'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    // The number is only recorded; the answer is null whatever was asked.
    db.orders.mailNoQueries.push(String((await body(request)).mailNo ?? ''))
    return ok(null)
  }),
]
