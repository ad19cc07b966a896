/*
 * Drives the team page, the member list and a member's store page through real routes with a
 * mocked backend, checking the rendered text, the page stack and the queries sent. A test that
 * needs a first load to succeed mounts first and registers its failing handler afterwards; one
 * that changes the first answer does it the other way round. The list tests share small helpers
 * that count rows, read the footer and submit a search. Their assertions tie the rows on screen to
 * the page number and search text of the requests behind them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import dayjs from 'dayjs'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../../test/harness'
import { routes, spyToasts, tap, toasts } from '../../../../../../test/account/screen'
import { chooseMonth, reachBottom, textsOf, visible, signInPartner } from '../../../../../../test/wallet'
import { getSystemInfoSync } from '@/platform/device'

// The factory imports the stub itself because Vitest moves this call above the file's imports.
vi.mock('@/components/kestrelui/kui-month-picker/kui-month-picker.vue', async () => ({ default: (await import('../../../../../../test/wallet')).MonthPickerStub }))

const TEAM = 'vex/pages/my/cityPartner/myPartner/index'
const LIST = 'vex/pages/my/cityPartner/myPartner/partnerList'
const STORE = 'vex/pages/my/cityPartner/myPartner/partnerDetail'
let toastSpy: ReturnType<typeof spyToasts>

beforeEach(() => {
  toastSpy = spyToasts()
  signInPartner()
})
afterEach(() => unmountApp())

describe('team page', () => {
  it('asks the summary, 3 months of orders and the ranking of the current month', async () => {
    const app = await mountRoute(TEAM)
    expect(requestsTo('front/teamOrder')[0].query).toEqual({ month: '3' })
    // The expected month is computed at run time, so the test holds in any month. Query values
    // arrive as strings, which is why the span above is '3' and not 3.
    expect(requestsTo('front/teamTop')[0].query).toEqual({ date: dayjs().format('YYYYMM') })
    expect(textsOf(app.screen(), '[data-testid="rank-month"]')).toEqual([dayjs().format('YYYYMM')])
    expect(textsOf(app.screen(), '[data-testid="team-number"]')).toEqual(['23'])
    expect(app.text()).toContain('未开放')
    expect(app.screen().querySelectorAll('[data-testid="rank-row"]')).toHaveLength(5)
  })

  it('the span menu switches to 6 months, and a month picked for the ranking is sent as six digits', async () => {
    const app = await mountRoute(TEAM)
    await tap(app.screen(), '[data-testid="span"]')
    await tap(app.screen(), ' 近6月 ')
    expect(requestsTo('front/teamOrder').at(-1)!.query).toEqual({ month: '6' })
    expect(textsOf(app.screen(), '[data-testid="span"]')).toEqual(['近6月'])
    expect(app.screen().querySelector('[data-testid="span-menu"]')).toBeNull()
    // The chart's categories are joined with '|', so splitting them counts the labels: one for
    // each of the 6 months.
    expect(app.screen().querySelector('[data-testid="orders-chart"] [data-categories]')!.getAttribute('data-categories')!.split('|')).toHaveLength(6)
    await chooseMonth(app, '[data-testid="rank-month"]', 2025, 3)
    expect(requestsTo('front/teamTop').at(-1)!.query).toEqual({ date: '202503' })
  })

  it('a summary without this month\'s ordering garages reads 0; a failed ranking keeps the rows', async () => {
    const app = await mountRoute(TEAM)
    // Registered after the mount, so the first load fills the page with normal data. Going to the
    // list and back makes the page ask again, and only that second round meets these answers: the
    // absent field has to read 0, and the 5 ranking rows of the first round have to survive the
    // failure.
    server.use(
      http.get(api('front/team'), () => ok({ teamNumber: 2 })),
      http.get(api('front/teamTop'), () => fail(500, '服务繁忙')),
    )
    await app.navigate(`/${LIST}`)
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await settle()
    expect(textsOf(app.screen(), '[data-testid="month-pay"]')).toEqual(['0'])
    expect(app.screen().querySelectorAll('[data-testid="rank-row"]')).toHaveLength(5)
  })
})

const rows = (app: MountedRoute) => app.screen().querySelectorAll('[data-testid="member"]').length
const foot = (app: MountedRoute) => textsOf(app.screen(), '[data-testid="list-foot"]')[0]

/**
 * Assigning `value` from script fires no event, so the input event is sent by hand to let the page
 * take over the text. Submitting the form then starts the search, and `settle` waits for its
 * result before the caller looks at the rows.
 */
async function search(app: MountedRoute, text: string) {
  const input = app.screen().querySelector<HTMLInputElement>('[data-testid="search"]')!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.form!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
  await settle()
}

describe('member list', () => {
  // The 23 members come as 10, 10 and 3. The short third page ends the list, so the last
  // `reachBottom` must add no fourth request.
  it('pages 10, 20, 23 with the search text on every page, then asks nothing more', async () => {
    const app = await mountRoute(LIST)
    expect(rows(app)).toBe(10)
    expect(foot(app)).toBe('加载中')
    await reachBottom(app)
    await reachBottom(app)
    expect(rows(app)).toBe(23)
    expect(foot(app)).toBe('没有更多了')
    await reachBottom(app)
    // Compares the raw query string, which also pins the order of the parameters and the presence
    // of an empty `companyName`.
    expect(requestsTo('front/teamStore').map((r) => r.url.search)).toEqual([
      '?companyName=&limit=10&page=1',
      '?companyName=&limit=10&page=2',
      '?companyName=&limit=10&page=3',
    ])
  })

  it('a page 2 that failed keeps the rows and is asked again at the next end', async () => {
    const app = await mountRoute(LIST)
    // `once` lets this handler fail a single request, here the first one for page 2; after that
    // the normal handler answers again.
    server.use(http.get(api('front/teamStore'), () => fail(500, '服务繁忙'), { once: true }))
    await reachBottom(app)
    expect(rows(app)).toBe(10)
    await reachBottom(app)
    expect(rows(app)).toBe(20)
    // The page number may advance only after a success. If it moved on with the failure, the third
    // request would ask for page 3 and members 11 to 20 would never appear.
    expect(requestsTo('front/teamStore').map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('a search at page 3 loads page 1 of the matches, its text encoded once; an empty search lists the whole team', async () => {
    // The name holds characters that break a careless query: a bare `&` would end the value after
    // 'A', a bare `#` would start the fragment, and encoding twice would leave sequences such as
    // %25 in the text received.
    db.wallet.members.push({ id: 999, companyName: 'A&B #1 100%汽修', userName: 'x' })
    const app = await mountRoute(LIST)
    await reachBottom(app)
    await reachBottom(app)
    await search(app, 'A&B #1 100%')
    const last = requestsTo('front/teamStore').at(-1)!
    expect(last.query).toEqual({ companyName: 'A&B #1 100%', limit: '10', page: '1' })
    expect(rows(app)).toBe(1)
    expect(foot(app)).toBe('没有更多了')
    await search(app, '')
    expect(requestsTo('front/teamStore').at(-1)!.query).toEqual({ companyName: '', limit: '10', page: '1' })
    expect(rows(app)).toBe(10)
  })

  it('a failed search leaves the rows and the load state; a pull-down then asks page 1 with the text in the box', async () => {
    const app = await mountRoute(LIST)
    server.use(http.get(api('front/teamStore'), () => fail(500, '服务繁忙'), { once: true }))
    await search(app, '顺通')
    expect(rows(app)).toBe(10)
    expect(foot(app)).toBe('加载中')
    // The failed search had already sent the text in the box, so the 6 rows are what shows that
    // the pull-down's answer arrived. Six is below the limit of 10, which also ends the list.
    app.page()?.hooks.run('pullDownRefresh')
    await settle()
    expect(requestsTo('front/teamStore').at(-1)!.query).toEqual({ companyName: '顺通', limit: '10', page: '1' })
    expect(rows(app)).toBe(6)
    expect(foot(app)).toBe('没有更多了')
  })

  it('a certified member opens its store by id; one without a garage opens the notice, closed by 我知道了', async () => {
    const app = await mountRoute(LIST)
    const members = () => [...app.screen().querySelectorAll<HTMLElement>('[data-testid="member"]')]
    members()[3].click() // the fourth member has no certified garage
    await settle()
    expect(routes(app)).toEqual([LIST])
    expect(document.body.textContent).toContain('该用户暂未开启修理厂功能权限')
    await tap(document.body, '我知道了')
    expect(visible('.kui-message-box')).toBe(false)
    // Two clicks without a wait between them must still put the store on the stack only once.
    members()[0].click()
    members()[0].click()
    await settle()
    expect(routes(app)).toEqual([LIST, STORE])
    expect(app.page()!.options).toEqual({ id: '501' })
    expect(app.text()).not.toContain('2.2')
  })
})

describe('member store', () => {
  // The deal amount is payments less refunds: 10.70 - 0.3 has to read 10.4, where plain
  // floating-point subtraction gives 10.399999999999999. An empty `storePhoto` still counts as one
  // slide, hence 1/1.
  it('shows one carousel picture even without a photo, the deal amount and no sample distance', async () => {
    server.use(
      http.get(api('front/teamStoreDetail'), () => ok({ companyName: '顺通汽修', storePhoto: '', sumPayPrice: '10.70', sumRefundPayPrice: '0.3', orderpayCount: 4, createTime: '2025-06-18' })),
    )
    const app = await mountRoute(STORE, { id: '501' })
    expect(requestsTo('front/teamStoreDetail')[0].query).toEqual({ id: '501' })
    expect(textsOf(app.screen(), '[data-testid="photo-tag"]')).toEqual(['1/1'])
    expect(textsOf(app.screen(), '[data-testid="deal"]')).toEqual(['￥10.4'])
    expect(app.text()).not.toContain('2.23km')
    expect(app.text()).not.toContain('35.50%')
  })

  // The header's opacity follows the scroll distance in window widths and is held between 0 and 1.
  // With a width of 375, a scroll of 750 stays at 1 and one of -375, past the top, stays at 0. The
  // icons turn from white to black so that they stand out on the white header.
  it.each([
    [0, 0, '#ffffff'],
    [1, 1, '#000000'],
    [2, 1, '#000000'],
    [-1, 0, '#ffffff'],
  ])('scrolled by %d window widths the header is %d opaque with %s icons', async (widths, opacity, colour) => {
    const app = await mountRoute(STORE, { id: '501' })
    // The scroll distance is built from the window width, with 375 used when the platform reports
    // 0; otherwise each row would scroll to 0.
    const w = getSystemInfoSync().windowWidth || 375
    app.page()?.hooks.run('pageScroll', { scrollTop: widths * w })
    await settle()
    const head = app.screen().querySelector<HTMLElement>('[data-testid="store-head"]')!
    expect(head.style.background).toContain(opacity === 1 ? 'rgba(255, 255, 255, 1)' : 'rgba(255, 255, 255, 0)')
    expect(head.querySelector('.van-icon')!.getAttribute('style')).toContain(colour)
  })

  it('the phone picture calls the store', async () => {
    // With an empty `userPhone` there is nothing to dial, so the tap has to end in the toast.
    server.use(http.get(api('front/teamStoreDetail'), () => ok({ userPhone: '' })))
    const app = await mountRoute(STORE, { id: '501' })
    await tap(app.screen(), '[data-testid="call"]')
    expect(toasts(toastSpy)).toContain('暂无联系电话')
  })
})
