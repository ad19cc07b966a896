// What the order list tests share: a signed-in user with toasts caught, one
// order record of the list and a list endpoint answering a fixed set of rows.
import { afterEach, beforeEach, vi } from 'vitest'
import { http } from 'msw'
import dayjs from 'dayjs'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { api, ok } from '@mock/envelope'
import { requestsTo, server, unmountApp } from './harness'

export const FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** Signs in before every test, catches its toasts and unmounts after it; returns the titles toasted so far. */
export function signedInWithToasts(): () => string[] {
  let toasts: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    setStorageSync('token', 'demo-token')
    toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
  })
  afterEach(() => {
    unmountApp()
    vi.restoreAllMocks()
  })
  return () => toasts.mock.calls.map((c) => (c[0] as { title: string }).title)
}

/** The queries of every order list request sent so far. */
export const listQueries = () => requestsTo('front/order/list').map((r) => r.query)

/** An order of the list paid an hour ago, with `line` as its only goods line. */
export function orderRecord(line: Record<string, unknown>, fields: Record<string, unknown> = {}) {
  return {
    id: 123,
    orderId: '202612261234567890123',
    orderStatus: '待发货',
    createTime: dayjs().subtract(60, 'minute').format(FORMAT),
    payPrice: '700.5',
    companyName: '深圳鹏程汽车拆解有限公司',
    shippingType: 1,
    orderInfoList: [line],
    ...fields,
  }
}

/** The list answers these orders on every page 1, whatever the query. */
export function answerOrders(orders: Record<string, unknown>[]) {
  server.use(http.get(api('front/order/list'), () => ok({ list: orders, total: orders.length, totalPage: 1 })))
}

export function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}
