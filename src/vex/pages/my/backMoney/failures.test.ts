// Every after-sales and invoice screen under a backend that fails or answers
// nonsense: nothing odd on screen, no markup run, no spinner left, no error.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, server, settle, unmountApp } from '../../../../../test/harness'
import { API_BASE } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'

/**
 * The query stands in for the page's URL options. invoiceEdit is opened twice, once by id and once
 * by choseId with a price of 'abc', so a query value that is no number is covered as well as bad
 * answers.
 */
const ROUTES: [string, Record<string, string>][] = [
  ['vex/pages/my/orderDetail/chooseAfterService/index', { orderId: 'N1' }],
  ['vex/pages/my/orderDetail/applyAfterSale/index', { queryId: '1', orderId: 'N1' }],
  ['vex/pages/my/orderDetail/applyAfterSale/returnGoods', { queryId: '1', orderId: 'N1' }],
  ['vex/pages/my/orderDetail/afterSalesDetail/index', { orderId: 'N1' }],
  ['vex/pages/my/orderDetail/afterSalesDetail/history/index', { orderId: 'N1' }],
  ['vex/pages/my/orderDetail/moneyPosition/index', { orderId: 'N1' }],
  ['vex/pages/my/backMoney/index', {}],
  ['vex/pages/my/setting/invoice/index', { orderId: '1', price: '12' }],
  ['vex/pages/my/setting/invoice/invoiceEdit', { id: '2' }],
  ['vex/pages/my/setting/invoice/invoiceEdit', { choseId: '2', orderId: '1', price: 'abc' }],
  ['vex/pages/my/qmarWallet/invoiceMenage/index', {}],
  ['vex/pages/my/qmarWallet/invoiceApplying/index', { id: '301' }],
]

const HOSTILE = '<img src=x onerror=alert(1)>'
/**
 * Each field breaks an assumption about its type: objects where text or a price belongs, null, a
 * number as a name, a 300-character time and a null first entry in the order list.
 */
const record = {
  id: '7',
  orderId: HOSTILE,
  orderStatus: '申请退款中',
  refundStatus: '1',
  refundType: null,
  isSend: {},
  payPrice: 'abc',
  refundPrice: {},
  payPostage: null,
  companyName: HOSTILE,
  createTime: 'x'.repeat(300),
  invoicesName: HOSTILE,
  invoicesType: 5,
  bankAccount: ['1'],
  invoicesPath: null,
  orderInfoList: [null, { storeName: HOSTILE, price: 'NaN', cartNum: 'many', image: { a: 1 }, vehicleName: 12 }],
}
/**
 * The answers are functions because a Response body can be read only once, and one screen may send
 * several requests.
 */
const FAILURES: [string, () => Response][] = [
  ['an error envelope', () => HttpResponse.json({ code: 500, message: 'x' })],
  ['an empty HTTP 500', () => new HttpResponse(null, { status: 500 })],
  ['broken JSON', () => new HttpResponse('{"code":200,', { status: 200, headers: { 'content-type': 'application/json' } })],
  ['an expired session', () => HttpResponse.json({ code: 410000, message: '' })],
  ['hostile records', () => HttpResponse.json({ code: 200, message: '', data: { ...record, list: [null, record, 'x', { id: 8 }], totalPage: 'many' } })],
  ['a list where a record belongs', () => HttpResponse.json({ code: 200, message: '', data: [null, record] })],
  ['nothing', () => HttpResponse.json({ code: 200, message: '', data: null })],
]

let errors: unknown[][] = []
beforeEach(() => {
  setStorageSync('token', 'demo-token')
  errors = []
  // Console errors are collected instead of printed, so a failing check at the end lists their
  // arguments.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

describe.each(ROUTES)('%s %o', (route, query) => {
  it.each(FAILURES)('with %s', async (_name, answer) => {
    // The wildcard overrides all methods and paths under front/, and it must be in place before
    // mounting, since a screen can send requests as it loads.
    server.use(http.all(`${API_BASE}/front/*`, answer))
    const app = await mountRoute(route, query)
    await settle()
    // An answer can take the app off the route under test, so the text is checked only while that
    // route is still on the stack.
    const screens = app.stack().filter((p) => p.route === route)
    if (screens.length) expect(app.text()).not.toMatch(/undefined|NaN|\bnull\b|\[object Object\]/)
    // Drawn as text, HOSTILE creates no element; an img with this src exists only if the string
    // was parsed as HTML.
    expect(document.querySelector('img[src="x"]')).toBeNull()
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
    // Several requests of one screen can report the expired session together, yet they may stack
    // one sign-in page at most.
    expect(app.stack().filter((p) => p.route.includes('user/login')).length).toBeLessThanOrEqual(1)
    expect(errors).toEqual([])
  })
})
