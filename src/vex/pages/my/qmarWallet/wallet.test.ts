/*
 * Mounts the wallet pages in a test app over a mock backend and checks what the user sees, which
 * requests leave and which routes are on the stack. A test changes `db` or adds a `server.use`
 * override before the page that needs it asks for data, then taps and types as a user would.
 * Amounts are whole fen in the mock data and in request bodies, but plain yuan on screen, so 1250
 * pairs with 12.5. Toasts are read through a spy set up before each test, and the app is unmounted
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { answered, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import { routes, spyToasts, tap, toasts, type } from '../../../../../test/account/screen'
import { textsOf, visible, signInPartner } from '../../../../../test/wallet'
import { navigateBack } from '@/platform/navigation'
import type { DemoApplymentState } from '@mock/walletSeed'

// vi.mock is hoisted above the imports, so the stub is fetched inside the factory; a normally
// imported binding would not be ready yet.
vi.mock('@/components/kestrelui/kui-month-picker/kui-month-picker.vue', async () => ({ default: (await import('../../../../../test/wallet')).MonthPickerStub }))

const WALLET = 'vex/pages/my/qmarWallet/index'
const WITHDRAW = 'vex/pages/my/qmarWallet/withdrawals/index'
const RECORDS = 'vex/pages/my/qmarWallet/withdrawalsDetail/index'
const CARDS = 'vex/pages/my/qmarWallet/myAccount/index'
const ADD = 'vex/pages/my/qmarWallet/addAccount/index'
let toastSpy: ReturnType<typeof spyToasts>

// The sign-in comes before any mount, so the pages open with a user present.
beforeEach(() => {
  toastSpy = spyToasts()
  signInPartner()
})
afterEach(() => unmountApp())

describe('wallet home by application state', () => {
  // One row for each application state. Only FINISH lets 提现 through to the withdrawal page; the
  // others must end in the explanatory dialog.
  it.each<[DemoApplymentState, string, string | null, boolean]>([
    // state, label, route of the account button (null: the toast), 提现 opens the withdrawal
    ['NONE', '收付通申请状态: ', 'payment/settled/index', false],
    ['AUDITING', '收付通申请状态: 审核中', 'payment/settled/result', false],
    ['REJECTED', '收付通申请状态: 已驳回', 'payment/settled/result', false],
    ['NEED_SIGN', '收付通申请状态: 待签约', 'payment/settled/result', false],
    ['ACCOUNT_NEED_VERIFY', '收付通申请状态: 待账户验证', 'payment/settled/result', false],
    ['CANCELED', '收付通申请状态: 已作废', 'payment/settled/index', false],
    ['FINISH', '立即提现', null, true],
  ])('%s reads %j; three quick taps open %s once', async (state, label, target, canWithdraw) => {
    db.wallet.applymentState = state
    const app = await mountRoute(WALLET)
    const button = app.screen().querySelector<HTMLElement>('[data-testid="account-button"]')!
    expect(button.textContent).toBe(label)
    // The three clicks run with no wait between them, so the later two arrive before the first
    // navigation has settled. Were they not held back, the target would be on the stack more than
    // once.
    button.click()
    button.click()
    button.click()
    await settle()
    if (target) expect(routes(app)).toEqual([WALLET, target])
    else {
      // For a finished application the button leads nowhere: the stack is unchanged and a toast
      // answers instead.
      expect(routes(app)).toEqual([WALLET])
      expect(toasts(toastSpy)).toContain('开发中')
    }
    if (target) {
      // Back to the wallet first, since the next tap looks for 提现 on the top screen.
      await navigateBack()
      await settle()
    }
    await tap(app.screen(), ' 提现 ')
    if (canWithdraw) expect(routes(app)).toEqual([WALLET, WITHDRAW])
    else {
      expect(routes(app)).toEqual([WALLET])
      // The dialog is looked for in the whole body, not in app.screen(), as is its 确认 button.
      expect(document.body.textContent).toContain('为确保向您提供安全、便捷、高效的支付和结算服务')
      await tap(document.body, '确认')
      expect(visible('.kui-message-box')).toBe(false)
    }
  })

  it('shows no figures of its own as the user\'s, and asks 6 hot products first and 5 on return', async () => {
    const app = await mountRoute(WALLET)
    expect(app.text()).toContain('¥ --')
    // Rejects an invented zero such as "¥0" or "¥ 0.00"; an unknown figure has to read as "--".
    expect(app.text()).not.toMatch(/¥\s*0(\.00)?\b/)
    await tap(app.screen(), ' 银行卡 ')
    await navigateBack()
    await settle()
    // The order matters: the first entry comes from opening the page, the second from coming back
    // to it.
    expect(requestsTo('front/product/hot').map((r) => r.query)).toEqual([
      { limit: '6', page: '1' },
      { limit: '5', page: '1' },
    ])
  })
})

/**
 * A function, so each call finds the input currently in the document instead of holding on to an
 * old element.
 */
const amountField = () => document.querySelector<HTMLInputElement>('[data-testid="amount"]')!

/**
 * Opens the withdrawal on top of the wallet, as a user reaches it, so the stack starts as [WALLET,
 * WITHDRAW].
 */
async function openWithdrawal(): Promise<MountedRoute> {
  const app = await mountRoute(WALLET)
  await app.navigate(`/${WITHDRAW}`)
  return app
}

describe('wallet withdrawal', () => {
  // The values probe the conversion to fen. In floating point 0.29 * 100 is 28.999999999999996 and
  // 1.13 * 100 is 112.99999999999999, so cutting off the decimals would send 28 and 112. The last
  // row takes the whole starting balance, which must still be allowed.
  it.each([
    ['0.29', 29],
    ['1.13', 113],
    ['12.5', 1250],
    ['3568.50', 356850],
  ])('typing %j sends the number %i of fen and nothing else', async (typed, fen) => {
    const app = await openWithdrawal()
    await type(app.screen(), '[data-testid="amount"]', typed)
    await tap(app.screen(), '确认提现')
    // Comparing the full list of bodies proves two things at once: one request was sent, and it
    // carried no field but amount.
    expect(requestsTo('front/wechat/pay/merchant/withdraw').map((r) => r.body)).toEqual([{ amount: fen }])
    expect(toasts(toastSpy)).toContain('提现成功')
    expect(amountField().value).toBe('')
  })

  it('shows the balance as a plain decimal, and a withdrawal lowers it', async () => {
    // In fen, so the page shows 100 with no trailing zeros. Taking 0.3 yuan, or 30 fen, leaves
    // 9970, shown as 99.7.
    db.wallet.availableAmount = 10000
    const app = await openWithdrawal()
    expect(textsOf(app.screen(), '[data-testid="available"]')).toEqual(['可提现 ￥100'])
    await type(app.screen(), '[data-testid="amount"]', '0.3')
    await tap(app.screen(), '确认提现')
    expect(textsOf(app.screen(), '[data-testid="available"]')).toEqual(['可提现 ￥99.7'])
  })

  // Several rows are text that Number would accept: '1e2' is 100 and '0x10' is 16, yet neither is
  // a valid way to write an amount. The last row is one fen above the balance of 3568.5 and so
  // gets the other message.
  it.each([
    ['', '请正确填写提现金额'],
    ['0', '请正确填写提现金额'],
    ['0.0', '请正确填写提现金额'],
    ['abc', '请正确填写提现金额'],
    ['-5', '请正确填写提现金额'],
    ['1e2', '请正确填写提现金额'],
    ['0x10', '请正确填写提现金额'],
    // Nothing finer than a fen is sent.
    ['1.234', '请正确填写提现金额'],
    ['0.001', '请正确填写提现金额'],
    ['12.345', '请正确填写提现金额'],
    ['3568.51', '可提现金额不足'],
  ])('typing %j is refused with %j before anything is sent', async (typed, message) => {
    const app = await openWithdrawal()
    // The empty case leaves the field untouched.
    if (typed) await type(app.screen(), '[data-testid="amount"]', typed)
    await tap(app.screen(), '确认提现')
    // An exact match, so a second toast beside the expected one would fail the test.
    expect(toasts(toastSpy)).toEqual([message])
    expect(requestsTo('front/wechat/pay/merchant/withdraw')).toHaveLength(0)
  })

  it('a double tap sends one withdrawal', async () => {
    let release!: () => void
    // The promise runs its callback at once, so release is set before anyone calls it. The answer
    // waits on this gate, which keeps the first withdrawal pending while the second click lands.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('front/wechat/pay/merchant/withdraw'), async () => {
        await gate
        return ok({ sub_mchid: 'S', out_request_no: 'N' })
      }),
    )
    const app = await openWithdrawal()
    await type(app.screen(), '[data-testid="amount"]', '10')
    // Finds the innermost element with that text, because a parent wrapping nothing else has the
    // same textContent. It is clicked directly so that nothing is awaited between the two clicks.
    const button = [...app.screen().querySelectorAll<HTMLElement>('*')].find((e) => e.textContent === '确认提现' && !e.children.length)!
    button.click()
    button.click()
    release()
    await answered()
    expect(requestsTo('front/wechat/pay/merchant/withdraw')).toHaveLength(1)
  })

  // Three ways to fail: an error envelope from the backend, a broken connection, and a bare HTTP
  // error with no body.
  it.each([
    ['refused', () => fail(500, '提现失败')],
    ['lost', () => HttpResponse.error()],
    ['an HTTP 500', () => new HttpResponse(null, { status: 500 })],
  ])('a %s withdrawal says no 提现成功 and keeps the input and the balance', async (_kind, answer) => {
    server.use(http.post(api('front/wechat/pay/merchant/withdraw'), answer))
    const app = await openWithdrawal()
    await type(app.screen(), '[data-testid="amount"]', '20')
    await tap(app.screen(), '确认提现')
    await answered()
    expect(toasts(toastSpy)).not.toContain('提现成功')
    expect(amountField().value).toBe('20')
    // The starting balance, unchanged: the page must not subtract the 20 on its own.
    expect(textsOf(app.screen(), '[data-testid="available"]')).toEqual(['可提现 ￥3568.5'])
  })

  describe('with a balance that failed to load', () => {
    // Each answer is a function so that every request gets a new response; a response body can be
    // read only once, and the balance is asked for more than once.
    const failures = [
      { kind: 'an error envelope', answer: () => fail(500, '服务繁忙') },
      { kind: 'an empty 500', answer: () => new HttpResponse(null, { status: 500 }) },
      { kind: 'broken JSON', answer: () => new HttpResponse('{"code":200,', { headers: { 'Content-Type': 'application/json' } }) },
      { kind: 'no answer', answer: () => HttpResponse.error() },
    ]

    it.each(failures)('after $kind the balance reads as unknown and the withdrawal is sent', async ({ answer }) => {
      // Stays in force for the whole test, so the reload after the withdrawal fails as well.
      server.use(http.get(api('front/wechat/pay/merchant/balance'), answer))
      const app = await openWithdrawal()
      expect(textsOf(app.screen(), '[data-testid="available"]')).toEqual(['可提现 ￥--'])
      await type(app.screen(), '[data-testid="amount"]', '12.5')
      await tap(app.screen(), '确认提现')
      // With no known balance there is nothing to compare against, so the amount goes out and the
      // backend decides.
      expect(requestsTo('front/wechat/pay/merchant/withdraw').map((r) => r.body)).toEqual([{ amount: 1250 }])
      expect(toasts(toastSpy)).not.toContain('可提现金额不足')
      // The balance reload after it fails too; the success is said last, so it is not hidden.
      await vi.waitFor(() => expect(toasts(toastSpy).at(-1)).toBe('提现成功'))
    })

    it('the backend refusing the amount shows its message, no 提现成功, and the input stays', async () => {
      server.use(
        http.get(api('front/wechat/pay/merchant/balance'), () => fail(500, '服务繁忙')),
        http.post(api('front/wechat/pay/merchant/withdraw'), () => fail(500, '可提现金额不足')),
      )
      const app = await openWithdrawal()
      // More than the starting balance of 3568.5, but the page does not know that figure here, so
      // the refusal has to come from the backend.
      await type(app.screen(), '[data-testid="amount"]', '9999')
      await tap(app.screen(), '确认提现')
      await vi.waitFor(() => expect(toasts(toastSpy)).toContain('可提现金额不足'))
      expect(requestsTo('front/wechat/pay/merchant/withdraw')).toHaveLength(1)
      expect(toasts(toastSpy)).not.toContain('提现成功')
      // The input is kept so the user can correct the amount without typing it again.
      expect(amountField().value).toBe('9999')
    })
  })

  it('the card pop-up shows bank names only; a pick changes the label, not the body', async () => {
    // Adds a second card beside the one already there, so the pop-up has something to choose
    // between.
    db.wallet.banks.push({ userName: '王小明', bankCard: '6217001234567894321', bankType: '储蓄卡', bankName: '中国建设银行', userPhone: '13900139000' })
    const app = await openWithdrawal()
    expect(textsOf(app.screen(), '[data-testid="card-label"]')).toEqual(['请添加提现账户'])
    await tap(app.screen(), '[data-testid="card-label"]')
    expect(textsOf(document.body, '[data-testid="card-row"]')).toEqual(['中国工商银行24小时内到账', '中国建设银行24小时内到账'])
    // Full card numbers must not appear anywhere in the document, not only outside the rows.
    expect(document.body.textContent).not.toMatch(/6217001234567894321|6222021234567890123/)
    document.querySelectorAll<HTMLElement>('[data-testid="card-row"]')[1].click()
    await settle()
    expect(textsOf(app.screen(), '[data-testid="card-label"]')).toEqual(['中国建设银行'])
    await type(app.screen(), '[data-testid="amount"]', '1')
    await tap(app.screen(), '确认提现')
    // The second card was picked, yet the body still holds just the amount: 1 yuan as 100 fen.
    expect(requestsTo('front/wechat/pay/merchant/withdraw')[0].body).toEqual({ amount: 100 })
  })

  it('绑定新卡提现 opens the bank cards; an empty card list leaves only that row', async () => {
    // Emptied before the page opens, so the pop-up has no card rows and just the row for binding a
    // new card is left to tap.
    db.wallet.banks = []
    const app = await openWithdrawal()
    await tap(app.screen(), '[data-testid="card-label"]')
    expect(document.querySelectorAll('[data-testid="card-row"]')).toHaveLength(0)
    await tap(document.body, '绑定新卡提现')
    expect(routes(app)).toEqual([WALLET, WITHDRAW, CARDS])
  })
})

describe('wallet transaction records', () => {
  it('show each withdrawal with + and the plain amount, and no state word', async () => {
    // Three amounts in fen that cover a whole yuan, two decimals and less than one yuan: 100 reads
    // +1, 12345 reads +123.45 and 29 reads +0.29.
    db.wallet.withdrawals = db.wallet.withdrawals.slice(0, 3).map((w, i) => ({ ...w, amount: [100, 12345, 29][i] }))
    const app = await mountRoute(RECORDS)
    expect(textsOf(app.screen(), '.tr-row__amount')).toEqual(['+1', '+123.45', '+0.29'])
    expect(app.text()).not.toContain('提现成功')
    // The list is asked for without filters or paging: both the query and the body are empty.
    expect(requestsTo('front/wechat/pay/merchant/withdrawList')[0].query).toEqual({})
    expect(requestsTo('front/wechat/pay/merchant/withdrawList')[0].body).toEqual({})
  })
})

describe('bank cards and the add-card form', () => {
  // Each of the first five rows fills one field more than the row before, so the message names the
  // first field still missing and fixes the order of the checks. The last row fills everything but
  // gives a name of spaces, which must count as empty.
  it.each([
    [{}, '请填写持卡人'],
    [{ userName: '王五' }, '请填写储蓄卡号'],
    [{ userName: '王五', bankCard: '6222000011112222' }, '请填写卡类型'],
    [{ userName: '王五', bankCard: '6222000011112222', bankType: '储蓄卡' }, '请填写银行名称'],
    [{ userName: '王五', bankCard: '6222000011112222', bankType: '储蓄卡', bankName: '招商银行' }, '请填写预留手机号'],
    [{ userName: '  ', bankCard: '6222000011112222', bankType: '储蓄卡', bankName: '招商银行', userPhone: '13700000000' }, '请填写持卡人'],
  ])('a form of %j is refused with %j', async (fields, message) => {
    const app = await mountRoute(ADD)
    // The keys double as the test ids of the inputs, so a renamed field has to change in both
    // places.
    for (const [k, v] of Object.entries(fields)) await type(app.screen(), `[data-testid="${k}"]`, v)
    await tap(app.screen(), '确认信息，下一步')
    expect(toasts(toastSpy)).toEqual([message])
    expect(requestsTo('front/bank/addUserBank')).toHaveLength(0)
  })

  it('a card added replaces the form with the card list, and the list behind shows it on return', async () => {
    const app = await mountRoute(CARDS)
    expect(textsOf(app.screen(), '[data-testid="card-tile"]')).toEqual(['中国工商银行'])
    await tap(app.screen(), '添加其他银行卡 ')
    const card = { userName: '王五', bankCard: '6222000011112222', bankType: '储蓄卡', bankName: '招商银行', userPhone: '13700000000' }
    for (const [k, v] of Object.entries(card)) await type(app.screen(), `[data-testid="${k}"]`, v)
    await tap(app.screen(), '确认信息，下一步')
    expect(requestsTo('front/bank/addUserBank').map((r) => r.body)).toEqual([card])
    // The form is gone from the stack and a second card list stands in its place, above the one
    // the user started from.
    expect(routes(app)).toEqual([CARDS, CARDS])
    // Both card lists are in the document under the same route, so the last match is taken as the
    // one on top.
    const screens = document.querySelectorAll<HTMLElement>(`.qm-page[data-route="${CARDS}"]`)
    expect(textsOf(screens[screens.length - 1], '[data-testid="card-tile"]')).toEqual(['中国工商银行', '招商银行'])
    await navigateBack()
    await settle()
    // The older list was loaded before the card existed; showing it now proves that list is
    // refreshed on return.
    expect(textsOf(app.screen(), '[data-testid="card-tile"]')).toEqual(['中国工商银行', '招商银行'])
  })

  it('a refused card stays on the form with what was typed', async () => {
    // The form checks that the fields are filled, not the length of the number, so '123' gets as
    // far as the backend and is refused there.
    server.use(http.post(api('front/bank/addUserBank'), () => fail(500, '储蓄卡号格式不正确')))
    const app = await mountRoute(ADD)
    const card = { userName: '王五', bankCard: '123', bankType: '储蓄卡', bankName: '招商银行', userPhone: '13700000000' }
    for (const [k, v] of Object.entries(card)) await type(app.screen(), `[data-testid="${k}"]`, v)
    await tap(app.screen(), '确认信息，下一步')
    expect(routes(app)).toEqual([ADD])
    expect(app.screen().querySelector<HTMLInputElement>('[data-testid="bankCard"]')!.value).toBe('123')
  })
})

describe('bill list', () => {
  it('choosing 退款 highlights it and changes nothing else', async () => {
    const app = await mountRoute('vex/pages/my/qmarWallet/billList/index')
    await tap(app.screen(), ' 筛选 ')
    // Queried anew at each call, so the check after the click sees the current classes.
    const tags = () => [...document.querySelectorAll<HTMLElement>('[data-testid="bill-type"]')]
    expect(tags().map((t) => t.textContent)).toEqual(['全部', '购物', '退款', '充值', '提现', '补贴'])
    // Index 2 is 退款 in the order checked just above.
    tags()[2].click()
    await settle()
    expect(tags().filter((t) => t.classList.contains('bl-tag--on')).map((t) => t.textContent)).toEqual(['退款'])
    // Choosing a type brings no figures with it: the total stays unknown and must not turn into a
    // broken value.
    expect(app.text()).toContain('支出￥--')
    expect(app.text()).not.toMatch(/undefined|NaN/)
  })
})
