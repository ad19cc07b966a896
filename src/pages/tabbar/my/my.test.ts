/*
 * Drives the my tab against mocked backend answers and checks what it draws, which requests it
 * sends and where its controls lead. A test overrides the answers it cares about first and opens
 * the page second, because the requests go out on opening. User records are built by spreading
 * changes over the mock user, so fields a test does not name keep the mock's values. Taps are
 * judged by the resulting route and options, requests by how often a path was asked and with which
 * query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../test/harness'
import { routes, spyToasts, tap } from '../../../../test/account/screen'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, switchTab } from '@/platform/navigation'
import { currentPage } from '@/platform/navigation'
import { useUserStore } from '@/store/user'
import type { UserProfile } from '@/api/types/user'

const MY = 'pages/tabbar/my/my'

beforeEach(() => {
  spyToasts()
  setStorageSync('token', 'demo-token')
})
afterEach(() => unmountApp())

/**
 * The newest handler given to the mock server wins, so a second call inside one test changes what
 * the next request for the user gets. Requests already answered are not affected.
 */
function answerUser(record: Partial<UserProfile> | null) {
  server.use(http.get(api('front/user'), () => ok(record)))
}

async function openMy(): Promise<MountedRoute> {
  return mountRoute(MY)
}

/**
 * Null means that no status line element was drawn, which is different from a line with empty text
 * (that would give '').
 */
const statusText = (app: MountedRoute) => app.screen().querySelector('[data-testid="status-line"]')?.textContent ?? null

describe('my tab: the status line by user record', () => {
  const company = (companyStatus: string) => ({ companyStatus, companyName: '速修汽车服务中心' })
  it.each([
    // isAccount, level, userCompany, line shown, opens
    [true, 1, null, null, null],
    [true, 0, company('0'), ' 待审核中 ›', 'vex/pages/index/startJionIndex/infoPage/index?status=review'],
    [true, 1, company('1'), '速修汽车服务中心›', 'vex/pages/index/startJionIndex/editStoreInfo/index?canAddSubAccounts=yes'],
    [true, 1, company('2'), ' 审核未通过 ›', 'vex/pages/index/startJionIndex/infoPage/index?status=failed&canAddSubAccounts=yes'],
    [true, 0, company('2'), ' 审核未通过 ›', 'vex/pages/index/startJionIndex/infoPage/index?status=failed&canAddSubAccounts=no'],
    [true, 1, company('9'), null, null],
    [false, 0, null, ' 完成修理厂认证领福利 ›', 'vex/pages/index/startJionIndex/index'],
    [false, 0, company('0'), ' 待审核中 ›', 'vex/pages/index/startJionIndex/infoPage/index?status=review'],
    [false, 0, company('2'), ' 审核未通过 ›', 'vex/pages/index/startJionIndex/infoPage/index?status=failed&canAddSubAccounts=no'],
    [false, 1, company('0'), '速修汽车服务中心', null],
    [false, 2, null, null, null],
    // A name that is no text draws no line rather than "[object Object]" or "null".
    [true, 1, { companyStatus: '1', companyName: { name: 'x' } }, null, null],
    [false, 1, { companyStatus: '1', companyName: null }, null, null],
    [false, 1, { companyStatus: '1', companyName: 1024 }, '1024', null],
  ])('isAccount %s, level %s, company %j: line %j opening %j', async (isAccount, level, userCompany, text, opens) => {
    // The cast lets rows carry names of the wrong type. Those rows expect no line only as long as
    // the mock user has no usable companyName of its own, because nameOf falls back to it.
    answerUser({ ...db.user, isAccount, level, userCompany: userCompany as UserProfile['userCompany'] })
    const app = await openMy()
    expect(statusText(app)).toBe(text)
    // Without a line there is nothing to tap, so such rows end here and their last column is not
    // read.
    if (!text) return
    await tap(app.screen(), '[data-testid="status-line"]')
    const top = currentPage()!
    const query = new URLSearchParams(top.options).toString()
    // Page options are turned back into a query string to compare route and query in one go. For a
    // null target only the route is compared: the tap must have left the my tab on top.
    expect(opens === null ? top.route : `${top.route}${query ? `?${query}` : ''}`).toBe(opens ?? MY)
  })
})

describe('my tab: requests', () => {
  it('asks for 6 hot products first and 5 on every later show; the three partner requests at first drawing and after', async () => {
    const app = await openMy()
    expect(requestsTo('front/product/hot').map((r) => r.query)).toEqual([{ limit: '6', page: '1' }])
    // One request per path after opening: a load sent both at first drawing and at first show
    // would count two.
    for (const path of ['front/collect/user', 'front/user', 'front/order/data', 'front/spread/people/count', 'front/user/incomeAmount', 'front/purchase/order/unread']) {
      expect(requestsTo(path), path).toHaveLength(1)
    }
    expect(requestsTo('front/purchase/order/unread')[0]).toMatchObject({ method: 'POST', query: {} })
    // Leaving and coming back shows the same page again without mounting it anew, which is what
    // separates the limit of 6 from the later 5.
    await app.navigate('/vex/pages/my/setting/index')
    await navigateBack()
    await settle()
    expect(requestsTo('front/product/hot').map((r) => r.query.limit)).toEqual(['6', '5'])
    expect(requestsTo('front/user')).toHaveLength(2)
    expect(requestsTo('front/spread/people/count')).toHaveLength(2)
    // The second answer replaces the list; appending it to the first six would leave 11 cells.
    expect(app.screen().querySelectorAll('[data-testid="hot-cell"]')).toHaveLength(5)
  })

  it('pulling down asks for the income only and stops the indicator at once', async () => {
    const app = await openMy()
    // Counts are taken before the pull and compared by position below, so both lists must name the
    // paths in the same order.
    const before = [...new Set(['front/product/hot', 'front/user', 'front/order/data', 'front/spread/people/count', 'front/purchase/order/unread'])].map((p) => requestsTo(p).length)
    const page = app.page()!
    // Set by hand because running the hook alone does not imitate the gesture. The flag is checked
    // before anything is awaited, so the page has to clear it without waiting for the income
    // answer.
    page.refreshing = true
    page.hooks.run('pullDownRefresh')
    expect(page.refreshing).toBe(false)
    await settle()
    expect(requestsTo('front/user/incomeAmount')).toHaveLength(2)
    expect(['front/product/hot', 'front/user', 'front/order/data', 'front/spread/people/count', 'front/purchase/order/unread'].map((p) => requestsTo(p).length)).toEqual(before)
  })

  it('sets the store level from the user record; the purchase card follows the store', async () => {
    answerUser({ ...db.user, level: 0 })
    const app = await openMy()
    expect(useUserStore().level).toBe(0)
    expect(app.screen().querySelector('[data-testid="purchase-card"]')).toBeNull()
    // Takes over from the level 0 answer. Switching to another tab and back makes the page ask for
    // the user again, and only then can the store level and the card change.
    answerUser({ ...db.user, level: 1 })
    await switchTab({ url: '/pages/tabbar/index/index' })
    await switchTab({ url: `/${MY}` })
    await settle()
    expect(useUserStore().level).toBe(1)
    expect(app.screen().querySelector('[data-testid="purchase-card"]')).not.toBeNull()
  })
})

describe('my tab: counters and the partner block', () => {
  // Badges appear for numbers above 0, also when they come as text: '2' and '5' count, while 0,
  // null, 'x' and -1 draw none, in line with badgeCount. The unread answer feeds the 求购中 cell.
  it.each([
    // counts, unread, badges shown (label: number)
    [{ unPaidCount: 0, unShippedCount: 3, receivedCount: '2', refundCount: null }, 0, { 待发货: '3', 待收货: '2' }],
    [{ unPaidCount: 'x', unShippedCount: -1 }, '5', { 求购中: '5' }],
  ])('counts %j with %j unread show badges %j', async (counts, unreadCount, badges) => {
    server.use(
      http.get(api('front/order/data'), () => ok(counts)),
      http.post(api('front/purchase/order/unread'), () => ok(unreadCount)),
    )
    // Level 1 is needed for the purchase card, which holds the cell for the unread count.
    answerUser({ ...db.user, level: 1 })
    const app = await openMy()
    const shown: Record<string, string> = {}
    for (const cell of app.screen().querySelectorAll<HTMLElement>('.my__cell')) {
      const badge = cell.querySelector('.van-badge:not(.van-badge--dot)')
      // Dot badges are skipped and cells without a number are left out, so the exact comparison
      // below also fails on a badge too many.
      if (badge?.textContent) shown[cell.querySelector('.my__cell-label')!.textContent!] = badge.textContent
    }
    expect(shown).toEqual(badges)
  })

  // An amount that is missing or no number is drawn as ￥0.00 for a partner, while a user who is no
  // partner gets no income element at all. Amounts are shown with two decimals, and 1288.505 goes
  // up to 1288.51.
  it.each([
    [false, '12.5', null],
    [true, '12.5', '￥12.50'],
    [true, null, '￥0.00'],
    [true, 'abc', '￥0.00'],
    [true, '1288.505', '￥1288.51'],
  ])('partner %s with income %j shows %j', async (isPromoter, amount, shown) => {
    answerUser({ ...db.user, isPromoter })
    server.use(http.get(api('front/user/incomeAmount'), () => ok({ amount })))
    const app = await openMy()
    expect(app.screen().querySelector('[data-testid="income"]')?.textContent ?? null).toBe(shown)
    if (shown) expect(app.screen().querySelector('[data-testid="team"]')?.textContent).toBe(`${db.account.spreadPeopleCount}家`)
  })
})

describe('my tab: shortcuts', () => {
  // A control is given either as a selector or as its label, including the spaces drawn around it.
  // Option values are text because they come from the URL. The tab numbers do not follow the order
  // of the cells (已成单 is 1, 已失效 is 4), so each is spelled out.
  it.each([
    ['[data-testid="message"]', 'pages/my/message/message', {}],
    ['[data-testid="setting"]', 'vex/pages/my/setting/index', {}],
    ['[data-testid="avatar"]', 'vex/pages/my/userInfo/index', {}],
    ['我的订单 ', 'pages/my/order/index', { tag: '0' }],
    ['待付款', 'pages/my/order/index', { tag: '1' }],
    ['待发货', 'pages/my/order/index', { tag: '2' }],
    ['待收货', 'pages/my/order/index', { tag: '3' }],
    ['退款/售后', 'vex/pages/my/backMoney/index', {}],
    ['我的求购订单 ', 'purchase/list/index', { current: '0' }],
    ['求购中', 'purchase/list/index', { current: '0' }],
    ['已成单', 'purchase/list/index', { current: '1' }],
    ['已失效', 'purchase/list/index', { current: '4' }],
    ['我的报废订单 ', 'universal/dismantle/order', { current: '0' }],
    ['未提交', 'universal/dismantle/order', { current: '1' }],
    ['已接单', 'universal/dismantle/order', { current: '3' }],
    ['待登记', 'universal/dismantle/order', { current: '4' }],
    ['已付款', 'universal/dismantle/order', { current: '5' }],
    ['Quelmar钱包', 'vex/pages/my/qmarWallet/index', {}],
    [' 查看详情›', 'vex/pages/my/cityPartner/index', {}],
  ])('%s opens %s with %j', async (control, route, query) => {
    // Both fields are needed for the whole table: level 1 draws the purchase entries, isPromoter
    // the partner block with its details link.
    answerUser({ ...db.user, level: 1, isPromoter: true })
    const app = await openMy()
    await tap(app.screen(), control)
    expect(routes(app)).toEqual([MY, route])
    expect(app.page()?.options).toEqual(query)
  })

  it('the partner labels open nothing', async () => {
    answerUser({ ...db.user, isPromoter: true })
    const app = await openMy()
    for (const label of [' 我的权益 ', ' 我的团队 ', ' 我的排名 ']) await tap(app.screen(), label)
    expect(routes(app)).toEqual([MY])
  })
})

describe('my tab: failing backends', () => {
  it.each([
    ['an error envelope', () => fail(500, 'x')],
    ['an empty HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['broken JSON', () => new HttpResponse('{"code":200,', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['hostile fields', () => ok({ nickname: '<img src=x onerror=alert(1)>', level: 'null', avatar: null, isPromoter: 'true', userCompany: 'x', list: null, amount: {}, count: 'NaN' })],
  ])('%s on every request leaves no undefined, NaN or markup on screen', async (_name, answer) => {
    // The wildcard covers all paths and methods under the API prefix, so the page has no good
    // answer to fall back on.
    server.use(http.all(`${api('')}*`, answer))
    const app = await openMy()
    const text = app.text()
    for (const bad of ['undefined', 'NaN', 'null', '[object Object]']) expect(text).not.toContain(bad)
    // The nickname may appear as literal text; an img element with this src would exist only if it
    // had been parsed as HTML.
    expect(app.screen().querySelector('img[src="x"]')).toBeNull()
    expect(routes(app)).toEqual([MY])
  })
})
