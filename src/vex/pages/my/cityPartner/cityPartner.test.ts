/*
 * Mounts the partner home by route against a mocked backend and checks what a user sees, which
 * requests went out and which pages are on the stack. Before each test a partner is signed in and
 * the `userInfo` answer stored, since the page reads the uid from storage while it loads. Tests
 * that need other data change the mock database or register a handler first and mount afterwards,
 * because the page asks for its figures during the mount. The last table also opens the month
 * picker on other wallet and partner screens. Unmounting after each test ends the mounted app
 * before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import dayjs from 'dayjs'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { fakeClock, mountRoute, requestsTo, server, settle, unmountApp } from '../../../../../test/harness'
import { routes, spyToasts, tap, toasts } from '../../../../../test/account/screen'
import { chooseMonth, textsOf, visible, signInPartner } from '../../../../../test/wallet'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, redirectTo } from '@/platform/navigation'
import { getClipboardData } from '@/platform/device'
import { settings } from '@/platform/settings'
import type { DemoApplymentState } from '@mock/walletSeed'

// Vitest hoists this call above the imports, so the factory loads the stub with its own `import()`
// instead of relying on a name imported at the top. The tests then read the picker's inputs from
// the stub's data attributes.
vi.mock('@/components/kestrelui/kui-month-picker/kui-month-picker.vue', async () => ({ default: (await import('../../../../../test/wallet')).MonthPickerStub }))

const HOME = 'vex/pages/my/cityPartner/index'
let toastSpy: ReturnType<typeof spyToasts>

beforeEach(() => {
  toastSpy = spyToasts()
  signInPartner()
  setStorageSync('userInfo', JSON.stringify({ uid: '10087', phone: '13900139000' }))
})
afterEach(() => unmountApp())

/**
 * Queried anew on each call, so it finds the button of the page mounted last. The `!` only
 * silences the compiler: a missing button makes the test throw at the first use.
 */
const button = () => document.querySelector<HTMLElement>('[data-testid="cash-out"]')!

describe('partner home: the cash-out button by application state', () => {
  // Labels are compared exactly, including the space that ends the one for NONE. NONE and CANCELED
  // both lead to the application form, the states in between to its result, and only FINISH to the
  // cash-out page.
  it.each<[DemoApplymentState, string, string]>([
    ['NONE', '收付通申请 ', 'payment/settled/index'],
    ['AUDITING', '收付通申请 审核中', 'payment/settled/result'],
    ['REJECTED', '收付通申请 已驳回', 'payment/settled/result'],
    ['NEED_SIGN', '收付通申请 待签约', 'payment/settled/result'],
    ['ACCOUNT_NEED_VERIFY', '收付通申请 待账户验证', 'payment/settled/result'],
    ['FINISH', '立即提现', 'vex/pages/my/cityPartner/cash-out/cash-out'],
    ['CANCELED', '收付通申请 已作废', 'payment/settled/index'],
  ])('%s reads %j and three quick taps open %s once', async (state, label, target) => {
    db.wallet.applymentState = state
    const app = await mountRoute(HOME)
    expect(button().textContent).toBe(label)
    // The clock is faked only once the page is up, so the mount itself runs on real timers. The
    // three clicks then fall on the same fake instant and have to collapse into a single
    // navigation.
    fakeClock()
    button().click()
    button().click()
    button().click()
    // The taps are held for half a second after the last.
    vi.advanceTimersByTime(500)
    await settle()
    expect(routes(app)).toEqual([HOME, target])
  })

  // `redirectTo` takes the home off the stack, while `navigateTo` leaves it alive underneath. The
  // held tap must be dropped in both cases, so cancelling it on unmount alone would not satisfy
  // the second row.
  it.each([
    ['closes', () => redirectTo({ url: '/vex/pages/my/cityPartner/balance/index' }), ['vex/pages/my/cityPartner/balance/index']],
    ['is covered by another screen', () => navigateTo({ url: '/vex/pages/my/cityPartner/balance/index' }), [HOME, 'vex/pages/my/cityPartner/balance/index']],
  ])('a tap pending when the screen %s opens nothing', async (_, leave, stack) => {
    const app = await mountRoute(HOME)
    await settle()
    fakeClock()
    button().click()
    await leave()
    vi.advanceTimersByTime(500)
    await settle()
    expect(routes(app)).toEqual(stack)
  })
})

describe('partner home: figures', () => {
  it('shows the income card, team tiles and a ranking with medals and places', async () => {
    const app = await mountRoute(HOME)
    const text = app.text()
    expect(text).toContain('¥ 1288.50')
    expect(text).toContain('¥36.80')
    expect(text).toContain(' 共3笔')
    expect(text).toContain('¥862.40')
    expect(text).toContain('23家')
    expect(text).toContain('186笔')
    const rows = [...app.screen().querySelectorAll('[data-testid="rank-row"]')]
    expect(rows).toHaveLength(6)
    // Only the file name is compared, so the asset folder may move. The first three rows have a
    // medal each; the fourth to sixth share `ranking_4.png`, and these are the rows that also
    // print their place as a number.
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src')!.split('/').pop())).toEqual([
      'ranking_1.png', 'ranking_2.png', 'ranking_3.png', 'ranking_4.png', 'ranking_4.png', 'ranking_4.png',
    ])
    expect(textsOf(app.screen(), '.lui-rank-list__place')).toEqual(['4', '5', '6'])
    expect(rows[5].textContent).toContain('￥0')
    // No month chosen yet: the headings say so and the requests carry nothing.
    expect(textsOf(app.screen(), '[data-testid="trend-month"]')).toEqual(['本月'])
    expect(textsOf(app.screen(), '[data-testid="ranking-month"]')).toEqual(['全部'])
    // While `date` and `dateParam` are empty the loaders pass no parameters at all, so the query
    // is an empty object and not one with a blank month.
    expect(requestsTo('front/user/incomeTrend')[0].query).toEqual({})
    expect(requestsTo('front/teamReward')[0].query).toEqual({})
  })

  // Covers padding, a missing amount and rounding. 12.5 gains its second decimal, and an answer
  // without `amount` falls back to 0.00. 1.005 must give 1.01, although `(1.005).toFixed(2)` gives
  // 1.00 because the binary number lies slightly below the decimal one.
  it.each([
    ['12.5', '¥ 12.50'],
    [null, '¥ 0.00'],
    ['1.005', '¥ 1.01'],
  ])('an accumulated income of %j shows %j', async (amount, shown) => {
    server.use(http.get(api('front/user/incomeAmount'), () => ok(amount === null ? {} : { amount })))
    const app = await mountRoute(HOME)
    expect(app.text()).toContain(shown)
  })

  it.each([
    { screen: 'the partner home', route: HOME, endpoint: 'front/teamReward' },
    { screen: 'the team page', route: 'vex/pages/my/cityPartner/myPartner/index', endpoint: 'front/teamTop' },
  ])('$screen shows each ranking amount as the backend writes it', async ({ route, endpoint }) => {
    // Unlike the accumulated income, ranking amounts are not padded to two decimals: the string
    // '280.50' keeps its zero and the number 280.5 gets none. Whatever is not a number, such as
    // null, the word 'null' or markup, reads ￥0.
    const written = ['280.50', 280.5, '1200', '0.05', null, 'null', '<b>9</b>']
    server.use(http.get(api(endpoint), () => ok(written.map((totalAmount, i) => ({ name: `商家${i}`, avatar: '', totalAmount })))))
    const app = await mountRoute(route)
    expect(textsOf(app.screen(), '.lui-rank-list__amount')).toEqual(['￥280.50', '￥280.5', '￥1200', '￥0.05', '￥0', '￥0', '￥0'])
  })

  it('a null ranking shows no rows; a failed income keeps the others', async () => {
    // `loadRanking` turns an answer that is no array into an empty list. The failing income
    // request rejects only its own loader, so the accumulated income, asked separately, still
    // appears.
    server.use(
      http.get(api('front/teamReward'), () => ok(null)),
      http.get(api('front/user/income'), () => fail(500, '服务繁忙')),
    )
    const app = await mountRoute(HOME)
    expect(app.screen().querySelectorAll('[data-testid="rank-row"]')).toHaveLength(0)
    expect(app.text()).toContain('¥ 1288.50')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('choosing months sends them as six digits and shows them in the headings', async () => {
    const app = await mountRoute(HOME)
    expect(document.querySelector('[data-testid="month-picker"]')).toBeNull()
    // The mount has already sent one request without a month, hence `at(-1)` for the newest one.
    // March 2025 goes out as 202503 with a padded month. The two blocks name their parameter
    // differently: `date` for the trend, `dateParam` for the ranking.
    await chooseMonth(app, '[data-testid="trend-month"]', 2025, 3)
    expect(requestsTo('front/user/incomeTrend').at(-1)!.query).toEqual({ date: '202503' })
    expect(textsOf(app.screen(), '[data-testid="trend-month"]')).toEqual(['202503'])
    await chooseMonth(app, '[data-testid="ranking-month"]', 2024, 11)
    expect(requestsTo('front/teamReward').at(-1)!.query).toEqual({ dateParam: '202411' })
    expect(textsOf(app.screen(), '[data-testid="ranking-month"]')).toEqual(['202411'])
  })

  it('the trend picker opens on the current month', async () => {
    const app = await mountRoute(HOME)
    await tap(app.screen(), '[data-testid="trend-month"]')
    expect(document.querySelector('[data-testid="month-picker"]')!.getAttribute('data-preset')).toBe('')
    void app
  })
})

describe('partner home: the invitation', () => {
  it('copies the link of the stored uid, encoded once', async () => {
    // Has to be stored before the mount: the uid and the link are worked out once in `onLoad`, so
    // a later change to storage would not reach the open page.
    setStorageSync('userInfo', JSON.stringify({ uid: '10087' }))
    const app = await mountRoute(HOME)
    await tap(app.screen(), '复制链接')
    const link = `https://${settings.webHost}/#/pages/tabbar/index/webIndex?web=10087`
    expect(document.querySelector('[data-testid="invite-link"]')!.textContent).toBe(link)
    await tap(document.body, '复制')
    expect(await getClipboardData()).toBe(link)
    expect(toasts(toastSpy)).toContain('复制成功')
    expect(visible('[data-testid="invite-link"]')).toBe(false)
  })

  it('without a stored sign-in answer the link is empty and nothing breaks', async () => {
    // `storedUid` treats the empty string as no answer instead of handing it to `JSON.parse`,
    // which would throw. The uid is then empty, and the link stays empty too instead of ending in
    // a bare `web=`.
    setStorageSync('userInfo', '')
    const app = await mountRoute(HOME)
    await tap(app.screen(), '复制链接')
    expect(document.querySelector('[data-testid="invite-link"]')!.textContent).toBe('')
  })

  it('面对面邀请 opens the QR code pop-up with the canvas couponQrcode', async () => {
    const app = await mountRoute(HOME)
    await tap(app.screen(), '面对面邀请')
    const canvas = document.querySelector<HTMLCanvasElement>('#couponQrcode')
    expect(canvas).not.toBeNull()
    expect(canvas!.width).toBe(150)
    void dayjs
  })
})

describe('month pickers by screen', () => {
  it.each([
    // screen, opener, years offered ("default": 2020 to this year)
    ['vex/pages/my/cityPartner/index', '[data-testid="trend-month"]', 'default'],
    ['vex/pages/my/cityPartner/index', '[data-testid="ranking-month"]', 'default'],
    ['vex/pages/my/cityPartner/myPartner/index', '[data-testid="rank-month"]', 'default'],
    ['vex/pages/my/cityPartner/businessAnalysis/index', '[data-testid="month"]', 'default'],
    ['vex/pages/my/cityPartner/businessAnalysis/earningRecords/index', '[data-testid="month"]', 'default'],
    ['vex/pages/my/qmarWallet/billList/index', '[data-testid="month"]', 'default'],
    ['vex/pages/my/cityPartner/balance/index', '[data-testid="month"]', '1980-2050'],
    ['vex/pages/my/cityPartner/cash-out/balance', '[data-testid="month"]', '1980-2050'],
  ])('%s, opened by %s, offers the years %s', async (route, opener, years) => {
    const app = await mountRoute(route)
    await tap(app.screen(), opener)
    const picker = document.querySelector<HTMLElement>('[data-testid="month-picker"]')
    expect(picker).not.toBeNull()
    // The stub's '-' is mapped to 'default', the word used in the table; the two balance screens
    // must report their own range, 1980-2050.
    expect(picker!.dataset.years === '-' ? 'default' : picker!.dataset.years).toBe(years)
  })
})
