/*
 * Checks the partner's income list and its detail page against a mocked backend: paging by month,
 * late and failed answers, and the formatting of times and amounts. Most checks mount the list,
 * switch month through a stubbed picker, run it to its end and then read both the rows drawn and
 * the log of requests sent. Since mounting already sends page 1 of the current month, request
 * counts start from that one. A handler that must affect the first load is registered before the
 * mount, while one meant for a later page is registered after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import dayjs from 'dayjs'
import { api, fail, ok } from '@mock/envelope'
import { answered, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../../test/harness'
import { routes, spyToasts, tap } from '../../../../../../test/account/screen'
import { chooseMonth, reachBottom, textsOf, signInPartner } from '../../../../../../test/wallet'
import * as device from '@/platform/device'

// vi.mock is hoisted above the imports, so the factory loads the stub with its own dynamic import
// instead of using a binding from the top of the module.
vi.mock('@/components/kestrelui/kui-month-picker/kui-month-picker.vue', async () => ({ default: (await import('../../../../../../test/wallet')).MonthPickerStub }))

const LIST = 'vex/pages/my/cityPartner/balance/index'
const DETAIL = 'vex/pages/my/cityPartner/balance/detail'
const PATH = 'front/order/statement/partnerIncomeList'
/**
 * dayjs clamps the day when it subtracts months, so 31 March less one month is still in February
 * and no month is skipped.
 */
const month = (back: number) => dayjs().subtract(back, 'month')

beforeEach(() => {
  spyToasts()
  signInPartner()
})
afterEach(() => unmountApp())

const rowCount = (app: MountedRoute) => app.screen().querySelectorAll('[data-testid="income-row"]').length
const foot = (app: MountedRoute) => textsOf(app.screen(), '[data-testid="list-foot"]')[0]
/**
 * dayjs counts months from 0 while chooseMonth takes 1 to 12, hence the + 1.
 */
const pick = (app: MountedRoute, back: number) => chooseMonth(app, '[data-testid="month"]', month(back).year(), month(back).month() + 1)

describe('income records', () => {
  it('asks today first, then this month: 7 rows and 没有更多了, the end asking nothing more', async () => {
    const app = await mountRoute(LIST)
    expect(requestsTo('front/user/incomeAmount')[0].query).toEqual({ date: dayjs().format('YYYY-MM-DD') })
    expect(textsOf(app.screen(), '[data-testid="today"]')).toEqual(['￥36.80'])
    // Seven rows are fewer than the limit of 10, so page 1 is already known to be the last and
    // reaching the bottom sends no request.
    expect(requestsTo(PATH).map((r) => r.url.search)).toEqual([`?limit=10&page=1&date=${month(0).format('YYYY-MM')}`])
    expect(rowCount(app)).toBe(7)
    expect(foot(app)).toBe('没有更多了')
    await reachBottom(app)
    expect(requestsTo(PATH)).toHaveLength(1)
  })

  // Ten rows fill the limit of 10 exactly, so only an empty page 2 can show that the month is
  // over. The logged pages are 1 for the current month on mount, then 1 and 2 for the chosen
  // month; the second reach of the end adds none.
  it('a month of exactly 10 shows 加载中, asks page 2 once, appends nothing and ends', async () => {
    const app = await mountRoute(LIST)
    await pick(app, 2)
    expect(rowCount(app)).toBe(10)
    expect(foot(app)).toBe('加载中')
    await reachBottom(app)
    expect(rowCount(app)).toBe(10)
    expect(foot(app)).toBe('没有更多了')
    await reachBottom(app)
    expect(requestsTo(PATH).map((r) => r.query.page)).toEqual(['1', '1', '2'])
  })

  it('a month of 25 pages to its end with its month; another month at page 3 asks its page 1 once', async () => {
    const app = await mountRoute(LIST)
    await pick(app, 1)
    await reachBottom(app)
    await reachBottom(app)
    expect(rowCount(app)).toBe(25)
    expect(foot(app)).toBe('没有更多了')
    // The 25 rows arrive as 10, 10 and 5, and the short third page ends the list. slice(1) skips
    // the request sent on mount.
    expect(requestsTo(PATH).slice(1).map((r) => [r.query.page, r.query.date])).toEqual([
      ['1', month(1).format('YYYY-MM')],
      ['2', month(1).format('YYYY-MM')],
      ['3', month(1).format('YYYY-MM')],
    ])
    await pick(app, 2)
    // The mount and three pages make four earlier requests, so slice(4) leaves just those of the
    // new month. Its page must be 1 again; a counter carried over would ask for page 4.
    expect(requestsTo(PATH).slice(4).map((r) => [r.query.page, r.query.date])).toEqual([['1', month(2).format('YYYY-MM')]])
    expect(rowCount(app)).toBe(10)
    expect(foot(app)).toBe('加载中')
    // The month already shown loads nothing.
    await pick(app, 2)
    expect(requestsTo(PATH)).toHaveLength(5)
  })

  it('a page 2 that failed keeps the rows and is asked again at the next end', async () => {
    const app = await mountRoute(LIST)
    await pick(app, 1)
    // With once, this failure is used up by the first page 2 request and the retry reaches the
    // normal handler. The page number must not advance on failure, or rows 11 to 20 would be
    // skipped.
    server.use(http.post(api(PATH), () => fail(500, '服务繁忙'), { once: true }))
    await reachBottom(app)
    expect(rowCount(app)).toBe(10)
    await reachBottom(app)
    expect(rowCount(app)).toBe(20)
    expect(requestsTo(PATH).slice(1).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('a late page of a month left behind is dropped', async () => {
    let release!: () => void
    // The promise executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api(PATH), async ({ request }) => {
        const q = new URL(request.url).searchParams
        if (q.get('date') === month(1).format('YYYY-MM')) await gate
        // The row carries the requested month as its company name, so the name on screen tells
        // which answer was drawn.
        return ok([{ companyName: q.get('date'), receiveAmount: 1, totalAmount: 2 }])
      }),
    )
    const app = await mountRoute(LIST)
    await settle()
    await pick(app, 1)
    await pick(app, 2)
    // The newer month must be on screen before the older answer is let go; otherwise the late
    // arrival would not be tested.
    await vi.waitFor(() => expect(textsOf(app.screen(), '.ir-row__name')).toEqual([month(2).format('YYYY-MM')]))
    release()
    // Waiting for the released answer matters, because the unchanged name proves nothing until
    // that answer has come in.
    await answered()
    expect(textsOf(app.screen(), '.ir-row__name')).toEqual([month(2).format('YYYY-MM')])
  })

  it("a failed today's income still sets the month and loads the list", async () => {
    server.use(http.get(api('front/user/incomeAmount'), () => fail(500, '服务繁忙')))
    const app = await mountRoute(LIST)
    expect(textsOf(app.screen(), '[data-testid="today"]')).toEqual(['￥0.00'])
    // The month and the list must not depend on the income request succeeding, although that
    // request is sent first.
    expect(textsOf(app.screen(), '[data-testid="month"]')).toEqual([month(0).format('YYYY-MM')])
    expect(rowCount(app)).toBe(7)
  })

  it('a row without time or amounts reads 时间未知 and 0.00; amounts are exact', async () => {
    server.use(
      http.post(api(PATH), () =>
        ok([
          { companyName: 'A', partName: 'P' },
          { companyName: 'B', receiveAmount: '1.005', totalAmount: 10.7, finishTime: '2026-03-01 08:09:10' },
        ]),
      ),
    )
    const app = await mountRoute(LIST)
    expect(textsOf(app.screen(), '.ir-row__time')).toEqual(['时间未知', '2026-03-01 08:09:10'])
    // 1.005 has no exact binary form and (1.005).toFixed(2) gives 1.00, so the expected +1.01
    // needs decimal rounding of the string.
    expect(textsOf(app.screen(), '.ir-row__income')).toEqual(['+0.00', '+1.01'])
    expect(textsOf(app.screen(), '.ir-row__total')).toEqual(['0.00', '10.70'])
  })

  it("a row's photo previews only; the row opens the detail with its record", async () => {
    const preview = vi.spyOn(device, 'previewImage').mockResolvedValue()
    server.use(http.post(api(PATH), () => ok([{ orderId: 'QM1', companyPhoto: 'https://p/x.png', receiveAmount: '12.5', totalAmount: '250', finishTime: '2026-03-01T08:09:10' }])))
    const app = await mountRoute(LIST)
    await tap(app.screen(), '[data-testid="photo"]')
    expect(preview).toHaveBeenCalledWith({ urls: ['https://p/x.png'], current: 0 })
    // The photo lies inside a row that opens the detail when tapped, so its tap must not reach the
    // row; the stack still holds the list alone.
    expect(routes(app)).toEqual([LIST])
    await tap(app.screen(), '[data-testid="income-row"]')
    expect(routes(app)).toEqual([LIST, DETAIL])
    // The record travels as JSON in the page options, with the T of the backend's time already
    // replaced by a space.
    expect(JSON.parse(app.page()!.options.record).finishTime).toBe('2026-03-01 08:09:10')
    const text = app.text()
    expect(text).toContain(' ￥12.50')
    expect(text).toContain('QM1')
    expect(text).toContain('2026-03-01 08:09:10')
    expect(text).toContain(' ￥250.00')
    expect(text).not.toContain('下单时间')
    expect(text).not.toContain('2025-09-10')
  })

  it('a detail without a readable record shows empty texts and 0.00', async () => {
    // JSON.parse throws on this text, so the page has to fall back to an empty record by itself.
    const app = await mountRoute(DETAIL, { record: 'not json' })
    expect(textsOf(app.screen(), '[data-testid="income"]')).toEqual(['￥0.00'])
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })
})
