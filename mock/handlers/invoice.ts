// Invoice titles and invoice requests on the stand-in. The title saved last
// through "updateInvoicesTitle" becomes the default and is listed first.

import { http } from 'msw'
import dayjs from 'dayjs'
import { api, body, fail, ok } from '../envelope'
import { db } from '../db'
import type { StandInInvoiceTitle } from '../afterSalesSeed'
import { signedIn } from './user'

/**
 * The text fields taken from a sent title. titleFrom copies these and nothing else, so an id in
 * the body never reaches the stored title.
 */
const FIELDS = ['invoicesType', 'invoicesName', 'invoicesCode', 'invoicesAddress', 'bankName', 'bankAccount', 'accPhone', 'accMail'] as const

/**
 * A missing id reads as 0, since Number(null) is 0, and text that is no number reads as NaN, which
 * equals no row's id.
 */
function idOf(request: Request): number {
  return Number(new URL(request.url).searchParams.get('id'))
}

/**
 * Gives either the finished title or, as a plain string, the message that refuses it; callers tell
 * the two apart with typeof. It works on a copy of the title passed in, so a refused edit leaves
 * the stored one as it was.
 */
function titleFrom(sent: Record<string, unknown>, into: StandInInvoiceTitle): StandInInvoiceTitle | string {
  const next = { ...into }
  // Fields left out stay empty, as the form left them.
  for (const f of FIELDS) next[f] = typeof sent[f] === 'string' ? (sent[f] as string) : ''
  if (next.invoicesType !== '0' && next.invoicesType !== '1') return '抬头类型错误'
  if (!next.invoicesName.trim()) return '主体名称不能为空'
  // Only type '1' needs a tax code: type '0' with an empty code passes this check.
  if (next.invoicesType === '1' && !next.invoicesCode.trim()) return '主体税号不能为空'
  if (!next.accPhone.trim()) return '手机号不能为空'
  if (!next.accMail.trim()) return '邮箱不能为空'
  return next
}

export const invoiceHandlers = [
  http.get(api('front/user/invoices/queryInvoicesTitle'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    return ok(db.invoices.titles.map((t) => ({ ...t })))
  }),

  http.get(api('front/user/invoices/queryById'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const title = db.invoices.titles.find((t) => t.id === idOf(request))
    return title ? ok({ ...title }) : fail(500, '发票抬头不存在')
  }),

  http.post(api('front/user/invoices/createInvoicesTitle'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    // The body is awaited before the counter is read, and nothing waits between here and the
    // increment, so two creates running together can't get the same id. A refused title uses up no
    // id.
    const made = titleFrom(await body(request), { id: db.invoices.nextTitleId } as StandInInvoiceTitle)
    if (typeof made === 'string') return fail(500, made)
    db.invoices.nextTitleId += 1
    // A user's first title is the default; later ones go after it.
    db.invoices.titles.push(made)
    return ok(null, '添加成功')
  }),

  http.post(api('front/user/invoices/updateInvoicesTitle'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const at = db.invoices.titles.findIndex((t) => t.id === idOf(request))
    if (at < 0) return fail(500, '发票抬头不存在')
    // The stored title is passed in to keep its id, which is not among the copied fields.
    const made = titleFrom(await body(request), db.invoices.titles[at])
    if (typeof made === 'string') return fail(500, made)
    // Position in the array marks the default, so an edited title is moved and not replaced in
    // place: with titles 1, 2, 3, saving 3 gives 3, 1, 2.
    db.invoices.titles.splice(at, 1)
    db.invoices.titles.unshift(made)
    return ok(null, '修改成功')
  }),

  http.get(api('front/user/invoices/delInvoicesTitle'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const at = db.invoices.titles.findIndex((t) => t.id === idOf(request))
    if (at < 0) return fail(500, '发票抬头不存在')
    db.invoices.titles.splice(at, 1)
    return ok(null, '删除成功')
  }),

  http.post(api('front/user/invoices/createUserInvoices'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const sent = await body(request)
    const title = db.invoices.titles.find((t) => t.id === Number(sent.invoicesTitleId))
    if (!title) return fail(500, '请选择发票抬头')
    const order = db.orders.rows.find((o) => o.id === Number(sent.orderId))
    if (!order) return fail(500, '订单不存在')
    if (order.orderStatus === '待支付' || order.orderStatus === '订单关闭') return fail(500, '该订单不能开具发票')
    // One request per order at a time. Once delInvoices removes it, the order can be invoiced
    // again.
    if (db.invoices.requests.some((r) => r.orderId === order.id)) return fail(500, '该订单已申请开票')
    // Name and amount are copied at this moment, so editing or deleting the title later does not
    // change the request.
    db.invoices.requests.unshift({
      id: db.invoices.nextRequestId++,
      invoicesStatus: 0,
      invoicesTitleId: title.id,
      orderId: order.id,
      companyName: order.companyName,
      invoicesName: title.invoicesName,
      payPrice: order.payPrice,
      userTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      invoicesPath: '',
    })
    return ok(null, '申请成功')
  }),

  http.post(api('front/user/invoices/queryUserInvoices'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    // Without a status the list is that of 0, the status createUserInvoices gives a new request.
    const status = Number((await body(request)).invoicesStatus ?? 0)
    return ok(db.invoices.requests.filter((r) => r.invoicesStatus === status).map((r) => ({ ...r })))
  }),

  http.get(api('front/user/invoices/queryInvoicesById'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const found = db.invoices.requests.find((r) => r.id === idOf(request))
    return found ? ok({ ...found }) : fail(500, '发票申请不存在')
  }),

  http.get(api('front/user/invoices/delInvoices'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const at = db.invoices.requests.findIndex((r) => r.id === idOf(request))
    if (at < 0) return fail(500, '发票申请不存在')
    db.invoices.requests.splice(at, 1)
    return ok(null, '撤销成功')
  }),
]
