/*
 * Checks the partner's withdrawals from the amount typed to the records and the detail page.
 * Amounts are typed and shown in yuan but held and sent in fen, so many checks follow one sum
 * through both units. A withdrawal goes through openCashOut, an amount typed in and
 * confirmWithdrawal; the request log then shows what was sent and the toasts what the partner was
 * told. The mock wallet in db supplies balances and records, and handlers added with server.use
 * replace single endpoints for slow, failing or malformed answers. Because the balance is loaded
 * when the page opens, it must be set up before openCashOut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../../test/harness'
import { routes, spyToasts, tap, toasts, type } from '../../../../../../test/account/screen'
import { chooseMonth, reachBottom, textsOf, signInPartner } from '../../../../../../test/wallet'
import { navigateBack } from '@/platform/navigation'
import * as feedback from '@/platform/feedback'

vi.mock('@/components/kestrelui/kui-month-picker/kui-month-picker.vue', async () => ({ default: (await import('../../../../../../test/wallet')).MonthPickerStub }))

const HOME = 'vex/pages/my/cityPartner/index'
const CASH = 'vex/pages/my/cityPartner/cash-out/cash-out'
const RECORDS = 'vex/pages/my/cityPartner/cash-out/balance'
const DETAIL = 'vex/pages/my/cityPartner/cash-out/detail'
let toastSpy: ReturnType<typeof spyToasts>

beforeEach(() => {
  toastSpy = spyToasts()
  signInPartner()
})
afterEach(() => unmountApp())

const amountField = () => document.querySelector<HTMLInputElement>('[data-testid="amount"]')!

/**
 * The partner home is mounted first so that a page lies beneath the cash-out; the checks on going
 * back need that stack.
 */
async function openCashOut(): Promise<MountedRoute> {
  const app = await mountRoute(HOME)
  await app.navigate(`/${CASH}`)
  return app
}

async function confirmWithdrawal(app: MountedRoute) {
  await tap(app.screen(), '确认提交')
  // The confirmation box is searched for in the whole document and its button matched by exact
  // trimmed text, so the page's own 确认提交 button cannot be taken for it.
  const ok = [...document.querySelectorAll<HTMLElement>('[role="button"], button')].find((b) => b.textContent?.trim() === '确认')
  if (!ok) throw new Error('no confirmation box')
  ok.click()
  await settle()
}

describe('cash-out: the amount input', () => {
  // Yuan must become fen without floating-point loss: 0.29 * 100 is 28.999999999999996 and 1.13 *
  // 100 is 112.99999999999999, so truncating would send 28 and 112. A minus sign is dropped while
  // typing, and 200 yuan against 15000 fen is cut to the balance, 150.00.
  it.each([
    // available fen, typed, input shown, fen sent
    [356850, '0.29', '0.29', '29'],
    [356850, '1.13', '1.13', '113'],
    [356850, '12.5', '12.5', '1250'],
    [356850, '-5', '5', '500'],
    [15000, '200', '150.00', '15000'],
    [12345, '123.45', '123.45', '12345'],
  ])('with %i fen available, typing %j shows %j and sends %j', async (available, typed, shown, sentFen) => {
    db.wallet.availableAmount = available
    const app = await openCashOut()
    await type(app.screen(), '[data-testid="amount"]', typed)
    expect(amountField().value).toBe(shown)
    await confirmWithdrawal(app)
    // Comparing the whole list of bodies also proves that one request was sent, with the amount as
    // a string.
    expect(requestsTo('front/wechat/pay/merchant/withdraw').map((r) => r.body)).toEqual([{ amount: sentFen }])
    expect(toasts(toastSpy)).toContain('提现成功')
  })

  it('全部提现 fills the whole balance and sends it', async () => {
    db.wallet.availableAmount = 12345
    const app = await openCashOut()
    expect(app.text()).toContain('可提现￥123.45')
    await tap(app.screen(), '全部提现')
    // 12345 fen are filled in as 123.45 and must turn back into exactly 12345 when sent.
    expect(amountField().value).toBe('123.45')
    await confirmWithdrawal(app)
    expect(requestsTo('front/wechat/pay/merchant/withdraw')[0].body).toEqual({ amount: '12345' })
  })

  it('a balance without an amount shows 0.00 and caps the input there', async () => {
    // The request succeeds but carries no amount, which counts as a balance of zero and caps the
    // input, unlike a request that failed.
    server.use(http.get(api('front/wechat/pay/merchant/balance'), () => ok({})))
    const app = await openCashOut()
    expect(app.text()).toContain('可提现￥0.00')
    await type(app.screen(), '[data-testid="amount"]', '8')
    expect(amountField().value).toBe('0.00')
  })
})

describe('cash-out: refusals before sending', () => {
  // Only plain decimals above zero with at most two places may pass. Number() would read 1e2 as
  // 100 and 0x10 as 16, so a bare numeric conversion is not enough to refuse them.
  it.each([
    ['', '提现金额必须大于0'],
    ['0', '提现金额必须大于0'],
    ['0.0', '提现金额必须大于0'],
    ['abc', '提现金额必须大于0'],
    ['1e2', '提现金额必须大于0'],
    ['0x10', '提现金额必须大于0'],
    // Nothing finer than a fen is sent.
    ['1.234', '提现金额必须大于0'],
    ['0.001', '提现金额必须大于0'],
    ['12.345', '提现金额必须大于0'],
  ])('typing %j is refused with %j and nothing is sent', async (typed, message) => {
    const app = await openCashOut()
    // For the empty case the field is left untouched, which tests confirming straight after the
    // page opens.
    if (typed) await type(app.screen(), '[data-testid="amount"]', typed)
    await confirmWithdrawal(app)
    expect(toasts(toastSpy)).toContain(message)
    expect(requestsTo('front/wechat/pay/merchant/withdraw')).toHaveLength(0)
    // The box stays for a correction.
    expect(app.text()).not.toContain('提现成功')
  })

  it.each([
    ['dropped', 1000, '可提现￥10.00'],
    ['became unreadable', '<b>abc</b>', '可提现￥0.00'],
  ])('an amount above a balance that %s meanwhile is refused with 可提现金额不足', async (_kind, balance, shown) => {
    const app = await openCashOut()
    // 3000 is below the starting balance of 3568.50, so the input is not capped while typing.
    await type(app.screen(), '[data-testid="amount"]', '3000')
    server.use(http.get(api('front/wechat/pay/merchant/balance'), () => ok({ availableAmount: balance })))
    // Leaving for the records and coming back makes the page load the balance again, now with the
    // lower or unreadable value.
    await app.navigate(`/${RECORDS}`)
    await navigateBack()
    await settle()
    expect(app.text()).toContain(shown)
    // The reload does not cut the amount already typed; the comparison on confirming is what stops
    // it. For the first case that is 300000 fen against 1000.
    expect(amountField().value).toBe('3000')
    await confirmWithdrawal(app)
    expect(toasts(toastSpy)).toContain('可提现金额不足')
    expect(requestsTo('front/wechat/pay/merchant/withdraw')).toHaveLength(0)
  })
})

describe('cash-out: one withdrawal per intent, success only on success', () => {
  it('a second confirm while the first is under way sends nothing more', async () => {
    server.use(
      http.post(api('front/wechat/pay/merchant/withdraw'), async () => {
        // The answer has to take longer than the 550 ms pause below, so that the second confirm
        // falls while the first request is still open.
        await delay(800)
        return ok({ sub_mchid: '1900012345', out_request_no: 'WD-SLOW' })
      }),
    )
    const app = await openCashOut()
    await type(app.screen(), '[data-testid="amount"]', '10')
    await tap(app.screen(), '确认提交')
    const confirm = () => [...document.querySelectorAll<HTMLElement>('[role="button"], button')].find((b) => b.textContent?.trim() === '确认')
    confirm()!.click()
    // Past the box's own half-second guard, while the first is still under way.
    await new Promise((r) => setTimeout(r, 550))
    await tap(app.screen(), '确认提交')
    confirm()!.click()
    // Together with the earlier pause this waits at least 1050 ms, past the 800 ms answer, so a
    // second request sent late would be in the log too.
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect(requestsTo('front/wechat/pay/merchant/withdraw')).toHaveLength(1)
  })

  // The three answers fail at different levels: an error envelope in a normal response, a network
  // error without any response, and an HTTP error with an empty body.
  it.each([
    ['refused', () => fail(500, '可提现金额不足')],
    ['lost', () => HttpResponse.error()],
    ['an HTTP 500', () => new HttpResponse(null, { status: 500 })],
  ])('a %s withdrawal says no 提现成功, keeps the input and the balance and opens no detail', async (_kind, answer) => {
    server.use(http.post(api('front/wechat/pay/merchant/withdraw'), answer))
    const app = await openCashOut()
    await type(app.screen(), '[data-testid="amount"]', '25.5')
    await confirmWithdrawal(app)
    await new Promise((r) => setTimeout(r, 20))
    expect(toasts(toastSpy)).not.toContain('提现成功')
    expect(amountField().value).toBe('25.5')
    // The balance shown is still the starting 356850 fen; it must not be lowered in advance of a
    // confirmed withdrawal.
    expect(app.text()).toContain('可提现￥3568.50')
    expect(routes(app)).toEqual([HOME, CASH])
  })

  it('a withdrawal answered after the partner went back opens no detail over the partner home', async () => {
    server.use(
      http.post(api('front/wechat/pay/merchant/withdraw'), async () => {
        await delay(300)
        return ok({ sub_mchid: '1900012345', out_request_no: 'WD-LATE' })
      }),
    )
    const app = await openCashOut()
    await type(app.screen(), '[data-testid="amount"]', '10')
    await confirmWithdrawal(app)
    await navigateBack()
    // The wait outlasts the 300 ms answer, so a detail page opened by it would already be on the
    // stack when the routes are read.
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect(requestsTo('front/wechat/pay/merchant/withdraw')).toHaveLength(1)
    expect(routes(app)).toEqual([HOME])
  })

  it('a withdrawal lowers the balance, opens the detail and its back arrow returns to the partner home', async () => {
    db.wallet.availableAmount = 10000
    const app = await openCashOut()
    await type(app.screen(), '[data-testid="amount"]', '40')
    await confirmWithdrawal(app)
    expect(routes(app)).toEqual([HOME, CASH, DETAIL])
    // 40 yuan are 4000 fen, which leaves 6000 of the 10000.
    expect(db.wallet.availableAmount).toBe(6000)
    const q = app.page()!.options
    expect(q.cashout).toBe('true')
    // Only the two identifiers are handed over, so the amount and account checked below must come
    // from the detail's own query.
    expect(JSON.parse(q.record)).toEqual({ subMchid: '1900012345', outRequestNo: expect.stringMatching(/^WD/) })
    expect(app.text()).toContain('40.00')
    expect(textsOf(app.screen(), '[data-testid="account"]')).toEqual(['尾号0123'])
    // After a cash-out the arrow skips the form and lands on the home page, so the partner does
    // not return to an amount already withdrawn.
    await tap(app.screen(), '[data-testid="nav-back"]')
    await settle()
    expect(routes(app)).toEqual([HOME])
  })
})

describe('withdrawal records by month', () => {
  const month = (back: number) => dayjs().subtract(back, 'month')

  it('this month holds 7: all shown with 没有更多了, and the end asks nothing more', async () => {
    const app = await mountRoute(RECORDS)
    expect(app.screen().querySelectorAll('[data-testid="record"]')).toHaveLength(7)
    expect(textsOf(app.screen(), '[data-testid="list-foot"]')).toEqual(['没有更多了'])
    expect(requestsTo('front/wechat/pay/merchant/withdrawList')[0].query).toEqual({ limit: '10', page: '1', date: month(0).format('YYYY-MM') })
    // The total is asked with the same limit, page and month as the list, although it is a single
    // figure.
    expect(requestsTo('front/wechat/pay/merchant/withdrawTotal')[0].query).toEqual({ limit: '10', page: '1', date: month(0).format('YYYY-MM') })
    await reachBottom(app)
    expect(requestsTo('front/wechat/pay/merchant/withdrawList')).toHaveLength(1)
  })

  // The 25 records come as 10, 10 and 5. slice(1) drops the request sent on mount, and slice(4)
  // drops that one and the three pages, which leaves only what the switch of month sent.
  it('a month of 25 pages 10, 20, 25 with its month on every page; a switch at page 3 asks page 1 of the new month once', async () => {
    const app = await mountRoute(RECORDS)
    await chooseMonth(app, '[data-testid="month"]', month(1).year(), month(1).month() + 1)
    const rows = () => app.screen().querySelectorAll('[data-testid="record"]').length
    expect(rows()).toBe(10)
    expect(textsOf(app.screen(), '[data-testid="list-foot"]')).toEqual(['加载中'])
    await reachBottom(app)
    expect(rows()).toBe(20)
    await reachBottom(app)
    expect(rows()).toBe(25)
    expect(textsOf(app.screen(), '[data-testid="list-foot"]')).toEqual(['没有更多了'])
    const pages = requestsTo('front/wechat/pay/merchant/withdrawList').slice(1)
    expect(pages.map((r) => [r.query.page, r.query.date])).toEqual([
      ['1', month(1).format('YYYY-MM')],
      ['2', month(1).format('YYYY-MM')],
      ['3', month(1).format('YYYY-MM')],
    ])
    await chooseMonth(app, '[data-testid="month"]', month(2).year(), month(2).month() + 1)
    const after = requestsTo('front/wechat/pay/merchant/withdrawList').slice(4)
    expect(after.map((r) => [r.query.page, r.query.date])).toEqual([['1', month(2).format('YYYY-MM')]])
    expect(rows()).toBe(10)
  })

  it.each([
    ['an error envelope', () => fail(500, '服务繁忙')],
    ['an empty 500', () => new HttpResponse(null, { status: 500 })],
  ])('a page 2 lost to %s keeps the rows and is asked again at the next end', async (_kind, failure) => {
    const app = await mountRoute(RECORDS)
    await chooseMonth(app, '[data-testid="month"]', month(1).year(), month(1).month() + 1)
    // Registered after page 1 has loaded, and for one use only, so it hits page 2 and nothing
    // else.
    server.use(http.post(api('front/wechat/pay/merchant/withdrawList'), failure, { once: true }))
    await reachBottom(app)
    const rows = () => app.screen().querySelectorAll('[data-testid="record"]').length
    expect(rows()).toBe(10)
    await reachBottom(app)
    expect(rows()).toBe(20)
    const pages = requestsTo('front/wechat/pay/merchant/withdrawList').slice(1)
    // Page 2 is asked twice, since a failed page must not move the counter on; otherwise ten
    // records would be missing from the list.
    expect(pages.map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('a late page of the month left behind is dropped', async () => {
    const app = await mountRoute(RECORDS)
    await chooseMonth(app, '[data-testid="month"]', month(1).year(), month(1).month() + 1)
    server.use(
      http.post(api('front/wechat/pay/merchant/withdrawList'), async ({ request }) => {
        const q = new URL(request.url).searchParams
        // Only page 2 is slow, so page 1 of the newly chosen month overtakes it.
        if (q.get('page') === '2') await delay(200)
        return ok({ list: [{ amount: 100, accountNo: q.get('date'), createTime: '2020-01-01 00:00:00' }], totalPage: 3 })
      }),
    )
    // The hook is run without waiting for its request, so that the month changes while page 2 is
    // still on its way.
    app.page()?.hooks.run('reachBottom')
    await chooseMonth(app, '[data-testid="month"]', month(2).year(), month(2).month() + 1)
    // This outlasts the 200 ms delay, so the late page has arrived before the rows are read.
    await new Promise((r) => setTimeout(r, 300))
    await settle()
    // The mock returns the month as the account number, and the row shows its last four
    // characters: 2026-03 would read 6-03. A single entry also proves that the late page was not
    // appended.
    expect(textsOf(app.screen(), '.wr-row__to')).toEqual([`提现至 尾号（${month(2).format('YYYY-MM').slice(-4)}）`])
  })

  it('rows show the amount in yuan and the last four of the account; the detail gets the account masked', async () => {
    db.wallet.withdrawals = [
      { amount: 1, accountNo: '6222021234567890123', createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'), updateTime: '', status: 'SUCCESS', subMchid: '1900012345', outRequestNo: 'WD1' },
    ]
    const app = await mountRoute(RECORDS)
    // One fen is the smallest amount, and it must read 0.01 and not be rounded away.
    expect(app.text()).toContain(' ￥0.01')
    expect(app.text()).toContain(' 提现至 尾号（0123） ')
    await tap(app.screen(), '[data-testid="record"]')
    expect(app.page()!.route).toBe(DETAIL)
    const record = JSON.parse(app.page()!.options.record)
    expect(record.accountNo).toBe('6222****0123')
    // The full account number may appear in none of the page options, so the list has to mask it
    // before opening the detail.
    expect(JSON.stringify(app.page()!.options)).not.toContain('6222021234567890123')
    expect(textsOf(app.screen(), '[data-testid="account"]')).toEqual(['6222 **** 0123'])
  })

  it('an absent total shows 0.00 and a record without account or time shows empty brackets and 时间未知', async () => {
    server.use(
      http.post(api('front/wechat/pay/merchant/withdrawTotal'), () => ok({})),
      http.post(api('front/wechat/pay/merchant/withdrawList'), () => ok({ list: [{ amount: null }], totalPage: 1 })),
    )
    const app = await mountRoute(RECORDS)
    expect(app.text()).toContain(' 提现金额 ￥0.00')
    expect(app.text()).toContain(' 提现至 尾号（） ')
    expect(app.text()).toContain('时间未知')
    expect(app.text()).toContain(' ￥0.00')
  })
})

describe('withdrawal detail by status', () => {
  // The 到账 step depends on the status alone, so a PROCESSING withdrawal has two steps even with an
  // update time. 完成时间 shows the update time whatever the status, and 时间未知 when it is null.
  it.each([
    ['SUCCESS', '2026-03-01 10:00:00', ['发起提现2026-03-01 09:00:00', '银行处理中', '到账2026-03-01 10:00:00'], '2026-03-01 10:00:00'],
    ['PROCESSING', null, ['发起提现2026-03-01 09:00:00', '银行处理中'], '时间未知'],
    ['PROCESSING', '2026-03-01 09:30:00', ['发起提现2026-03-01 09:00:00', '银行处理中'], '2026-03-01 09:30:00'],
  ])('status %s (update %j) shows steps %j and 完成时间 %j', async (status, update, steps, finished) => {
    server.use(
      http.get(api('front/wechat/pay/merchant/withdraw/query'), () =>
        ok({ amount: 12345, status, create_time: '2026-03-01 09:00:00', update_time: update, account_number: '4321' }),
      ),
    )
    const app = await mountRoute(DETAIL, { record: JSON.stringify({ subMchid: 'S', outRequestNo: 'N1' }) })
    // Both identifiers come out of the record option; without them the detail could not ask for
    // its withdrawal.
    expect(requestsTo('front/wechat/pay/merchant/withdraw/query')[0].query).toEqual({ outRequestNo: 'N1', subMchid: 'S' })
    expect(textsOf(app.screen(), '[data-testid="steps"] li')).toEqual(steps)
    expect(textsOf(app.screen(), '[data-testid="finished"]')).toEqual([finished])
    expect(textsOf(app.screen(), '[data-testid="amount"]')).toEqual(['123.45'])
    expect(textsOf(app.screen(), '[data-testid="account"]')).toEqual(['尾号4321'])
  })

  // An account in the record wins over the one in the answer and is shown by its first and last
  // four digits, whether it arrives masked or whole. Without it the answer's number is cut to its
  // last four, so 6222021234560123 becomes 尾号0123.
  it.each([
    ['a masked record account', { accountNo: '6222****0123' }, '4321', '6222 **** 0123'],
    ['a whole record account', { accountNo: '6222021234560123' }, '4321', '6222 **** 0123'],
    ['no record account, the answer\'s last digits', {}, '4321', '尾号4321'],
    ['no record account, a whole number in the answer', {}, '6222021234560123', '尾号0123'],
  ])('%s shows the account masked', async (_kind, account, answered, shown) => {
    server.use(http.get(api('front/wechat/pay/merchant/withdraw/query'), () => ok({ amount: 100, status: 'SUCCESS', account_number: answered })))
    const app = await mountRoute(DETAIL, { record: JSON.stringify({ subMchid: 'S', outRequestNo: 'N1', ...account }) })
    expect(textsOf(app.screen(), '[data-testid="account"]')).toEqual([shown])
    expect(app.text()).not.toContain('6222021234560123')
  })

  it('a detail without a readable record shows 未知 and no crash', async () => {
    // The query answers without any field, so neither the record nor the backend gives the page
    // something to show.
    server.use(http.get(api('front/wechat/pay/merchant/withdraw/query'), () => ok({})))
    const app = await mountRoute(DETAIL, { record: '{oops' })
    expect(app.text()).toContain('未知')
    expect(app.text()).toContain('时间未知')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('cash-out: a balance that failed to load', () => {
  // Unlike a successful answer without an amount, which means 0.00, these leave the balance
  // unknown. The page shows -- for that and must not treat it as zero, or no amount could be
  // entered.
  const failures = [
    { kind: 'an error envelope', answer: () => fail(500, '服务繁忙') },
    { kind: 'an empty 500', answer: () => new HttpResponse(null, { status: 500 }) },
    { kind: 'broken JSON', answer: () => new HttpResponse('{"code":200,', { headers: { 'Content-Type': 'application/json' } }) },
    { kind: 'no answer', answer: () => HttpResponse.error() },
  ]

  it.each(failures)('after $kind reads as unknown and caps nothing; the backend decides', async ({ answer }) => {
    server.use(http.get(api('front/wechat/pay/merchant/balance'), answer))
    const app = await openCashOut()
    expect(app.text()).toContain('可提现￥--')
    expect(app.text()).not.toMatch(/可提现￥0\.00|null|NaN|undefined/)
    await type(app.screen(), '[data-testid="amount"]', '25.5')
    expect(amountField().value).toBe('25.5')
    await confirmWithdrawal(app)
    // 25.5 yuan are sent as 2550 fen although there is no balance to compare them with.
    expect(requestsTo('front/wechat/pay/merchant/withdraw').map((r) => r.body)).toEqual([{ amount: '2550' }])
    expect(toasts(toastSpy)).not.toContain('可提现金额不足')
    // The balance reload after it fails too; the success is said last, so it is not hidden.
    await vi.waitFor(() => expect(toasts(toastSpy).at(-1)).toBe('提现成功'))
  })

  it('an amount the backend then refuses says its message, no 提现成功, and keeps the input', async () => {
    server.use(
      http.get(api('front/wechat/pay/merchant/balance'), () => fail(500, '服务繁忙')),
      http.post(api('front/wechat/pay/merchant/withdraw'), () => fail(500, '可提现金额不足')),
    )
    const app = await openCashOut()
    // 9999 is more than the mock wallet's usual 3568.50, but with the balance unknown it is sent,
    // and the refusal has to come from the backend.
    await type(app.screen(), '[data-testid="amount"]', '9999')
    await confirmWithdrawal(app)
    await vi.waitFor(() => expect(toasts(toastSpy)).toContain('可提现金额不足'))
    expect(requestsTo('front/wechat/pay/merchant/withdraw')).toHaveLength(1)
    expect(toasts(toastSpy)).not.toContain('提现成功')
    expect(amountField().value).toBe('9999')
    expect(routes(app)).toEqual([HOME, CASH])
  })

  it('全部提现 asks for the balance again and fills it in once it is there', async () => {
    // Only the first load fails; the request made by 全部提现 reaches the mock wallet, whose 12345 fen
    // are read at that time.
    server.use(http.get(api('front/wechat/pay/merchant/balance'), () => fail(500, '服务繁忙'), { once: true }))
    db.wallet.availableAmount = 12345
    const app = await openCashOut()
    expect(app.text()).toContain('可提现￥--')
    // There is no amount to fill in yet, so the tap must first load the balance and then complete
    // the input when the answer arrives, hence the wait below.
    await tap(app.screen(), '全部提现')
    await vi.waitFor(() => expect(amountField().value).toBe('123.45'))
    expect(app.text()).toContain('可提现￥123.45')
  })
})

describe('cash-out: the loading indicator', () => {
  // The balance answers only when the test lets it, so the indicator is seen while it is awaited.
  function gatedBalance(answer: () => Response) {
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    // The comma expression waits for the gate and only then builds the answer, so one call of the
    // returned function lets the balance through.
    server.use(http.get(api('front/wechat/pay/merchant/balance'), async () => (await gate, answer())))
    return open
  }

  it.each([
    { kind: 'a slow balance', answer: () => ok({ availableAmount: 100 }), shown: '可提现￥1.00' },
    { kind: 'a slow refusal', answer: () => fail(500, '服务繁忙'), shown: '可提现￥--' },
    // The session's end opens the sign-in screen; the test waits for it, so it cannot end the next test's session.
    { kind: 'an ended session', answer: () => fail(401, ''), shown: '', route: 'universal/user/login' },
  ])('$kind: the indicator covers the screen while it is awaited and goes with the answer', async ({ answer, shown, route }) => {
    // Both functions are replaced by empty ones, so the calls can be counted without anything
    // being drawn.
    const show = vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
    const hide = vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
    const release = gatedBalance(answer)
    const app = await mountRoute(CASH)
    // The limit is above the default of one second in vi.waitFor, which leaves room for an
    // indicator that appears only after a delay.
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1), { timeout: 3000 })
    // Checked before the release, because hiding the indicator early would uncover the screen
    // while the balance is still awaited.
    expect(hide).not.toHaveBeenCalled()
    release()
    await vi.waitFor(() => expect(hide).toHaveBeenCalledTimes(1))
    if (shown) await vi.waitFor(() => expect(app.text()).toContain(shown))
    if (route) await vi.waitFor(() => expect(app.page()?.route).toBe(route))
    // Counted again at the end, so an indicator that came back after the answer would be noticed.
    expect(show).toHaveBeenCalledTimes(1)
  })

  it('a quick balance: once it has answered, no indicator is left', async () => {
    const show = vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
    const hide = vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
    server.use(http.get(api('front/wechat/pay/merchant/balance'), () => ok({ availableAmount: 100 })))
    const app = await mountRoute(CASH)
    await vi.waitFor(() => expect(app.text()).toContain('可提现￥1.00'))
    // A quick answer may come before the indicator is shown at all, so the counts are compared
    // with each other: none shown and none hidden passes, as does one of each.
    expect(hide).toHaveBeenCalledTimes(show.mock.calls.length)
  })
})
