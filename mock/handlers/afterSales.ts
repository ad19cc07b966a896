// After-sales on the stand-in: the order of an application, refund photos,
// the application itself, its revoke and the negotiation history. An
// application puts the order into "申请退款中"; a revoke puts it back.

import { http } from 'msw'
import dayjs from 'dayjs'
import { api, body, fail, ok, STATIC_ORIGIN } from '../envelope'
import { db } from '../db'
import type { StandInOrder } from '../orderSeed'
import type { StandInNegotiation } from '../afterSalesSeed'
import { signedIn } from './user'

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

// Orders that can no longer, or not yet, be taken back.
const NOT_APPLICABLE = ['待支付', '订单关闭']

/**
 * Compares as text, so an order number sent as a number still matches.
 */
function byNumber(orderNo: unknown): StandInOrder | undefined {
  return db.orders.rows.find((o) => o.orderId === String(orderNo ?? ''))
}

/** The history of an order; seeded after-sales orders start with what led to their state. */
function historyOf(order: StandInOrder): StandInNegotiation[] {
  // Built on first use and then kept. Callers get the stored array, so an entry they push stays in
  // the history.
  let list = db.afterSales.history.get(order.orderId)
  if (!list) {
    list = []
    // Falls back to the order's creation time when no application time is recorded.
    const at = order.refundReasonTime || order.createTime
    // The state decides the opening entries: 0 starts empty, 3 gets the application and the
    // merchant's confirmation, 2 gets the application and the refund.
    if (order.refundStatus !== 0) list.push({ changeMessage: `买家发起了${order.refundType === 0 ? '退货退款' : '仅退款'}申请，原因：${order.refundReasonWap || '无'}`, createTime: at })
    if (order.refundStatus === 3) list.push({ changeMessage: '商家已确认并收到退货，等待平台退款', createTime: at })
    if (order.refundStatus === 2) list.push({ changeMessage: `平台已退款 ￥${order.refundPrice}，原路退回微信`, createTime: at })
    db.afterSales.history.set(order.orderId, list)
  }
  return list
}

export const afterSalesHandlers = [
  http.get(api('front/order/apply/refund/:orderNo'), ({ request, params }) => {
    if (!signedIn(request)) return fail(401, '')
    const order = byNumber(params.orderNo)
    if (!order) return fail(500, '订单不存在')
    return ok({ id: order.id, orderId: order.orderId, payPrice: order.payPrice, storeName: order.companyName, orderInfoList: order.orderInfoList })
  }),

  http.post(api('front/user/upload/image'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    // A body that cannot be read as a form is answered like a form without a picture.
    const form = await request.formData().catch(() => null)
    const file = form?.get('multipart')
    if (!file || typeof file === 'string') return fail(500, '请选择要上传的图片')
    // The running count keeps two uploads within the same millisecond apart. Only the address is
    // kept, not the picture's bytes.
    const url = `${STATIC_ORIGIN}/picture/home/refund/${Date.now()}-${db.afterSales.uploads.length + 1}.png`
    db.afterSales.uploads.push(url)
    return ok({ url, fileName: file.name })
  }),

  http.post(api('front/order/refund'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const sent = await body(request)
    const order = byNumber(sent.uni)
    // Number and id must both point at the same order.
    if (!order || String(order.id) !== String(sent.id ?? '')) return fail(500, '订单不存在')
    if (typeof sent.text !== 'string' || !sent.text) return fail(500, '请选择退款原因')
    // Only the numbers 0 (return and refund) and 1 (refund only) pass; the text "0" is refused.
    if (sent.refundType !== 0 && sent.refundType !== 1) return fail(500, '售后类型错误')
    if (NOT_APPLICABLE.includes(order.orderStatus)) return fail(500, '该订单不能申请售后')
    // 1 and 3 are the states of an open application, the same two that a revoke accepts.
    if (order.refundStatus === 1 || order.refundStatus === 3) return fail(500, '该订单已有售后申请在处理中')
    // Has to run before the lines below overwrite both values, since a revoke restores the order
    // from this snapshot.
    db.afterSales.before.set(order.orderId, { orderStatus: order.orderStatus, status: order.status })
    order.orderStatus = '申请退款中'
    order.orderStatusMsg = '退款申请处理中'
    order.refundStatus = 1
    order.refundType = sent.refundType
    order.refundReasonWap = sent.text
    order.refundPrice = '0.00'
    order.refundReasonTime = ''
    const explain = typeof sent.refund_reason_wap_explain === 'string' ? `，说明：${sent.refund_reason_wap_explain}` : ''
    historyOf(order).push({ changeMessage: `买家发起了${sent.refundType === 0 ? '退货退款' : '仅退款'}申请，原因：${sent.text}${explain}`, createTime: now() })
    return ok(null, '申请成功')
  }),

  http.get(api('front/order/refundCancel/:orderNo'), ({ request, params }) => {
    if (!signedIn(request)) return fail(401, '')
    const order = byNumber(params.orderNo)
    if (!order) return fail(500, '订单不存在')
    if (order.refundStatus !== 1 && order.refundStatus !== 3) return fail(500, '该订单没有可撤销的售后申请')
    // Orders seeded with an open application have no snapshot, so they return to a completed
    // trade.
    const before = db.afterSales.before.get(order.orderId) ?? { orderStatus: '交易成功', status: 3 }
    // Runs while `refundStatus` is still 1 or 3. If the history is first built here, its opening
    // entries depend on that state; after the reset to 0 the application would be missing before
    // its revoke.
    historyOf(order).push({ changeMessage: '买家撤销了售后申请', createTime: now() })
    order.orderStatus = before.orderStatus
    order.status = before.status
    // State 0 lets the user apply again, and that application replaces the snapshot.
    order.refundStatus = 0
    return ok(null, '撤销成功')
  }),

  http.get(api('front/order/getList'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const order = byNumber(new URL(request.url).searchParams.get('orderNo'))
    if (!order) return fail(500, '订单不存在')
    // Merely viewing the history builds and stores it for an order that has none yet.
    return ok({ list: [...historyOf(order)] })
  }),
]
