/*
 * Runs the bank picker under its two routes: paging, searching and handing the chosen bank back.
 * The picker sits on top of the settings page so that going back has somewhere to land. Scrolling
 * is imitated by running the reachBottom hook and typing by input events under a faked clock. Most
 * checks compare the drawn rows with the list of names and pages asked for, which shows a request
 * too many as well as one missing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answered, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { db } from '@mock/db'
import { api, ok } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { off, on } from '@/platform/events'

const MICRO = 'payment/settled/select-create-account-bank'
const FULL = 'vex/pages/my/qmarWallet/paymentsReceipts/select-create-account-bank'
const QUERY = 'front/wechat/pay/merchant/queryBank'

const rows = (app: MountedRoute) => [...app.screen().querySelectorAll('[data-testid="bank-row"]')].map((r) => r.textContent?.trim())
/**
 * Null when no note is drawn, so a missing note can be told from a note with other words.
 */
const tip = (app: MountedRoute) => app.screen().querySelector('[data-testid="bank-tip"]')?.textContent?.trim() ?? null
/**
 * Pairs of search text and page in the order sent; both are text, as read from the query.
 */
const asked = () => requestsTo(QUERY).map((r) => [r.query.bankAlias, r.query.page])

async function bottom(app: MountedRoute) {
  app.page()?.hooks.run('reachBottom')
  await settle()
}

/** The search waits half a second after the last keystroke. */
const SEARCH_WAIT = 500

/** Types `text`, with the clock faked while it does so, so the search's wait is run out at once. */
function typeText(app: MountedRoute, text: string, submit = false) {
  const input = app.screen().querySelector<HTMLInputElement>('input')!
  // Only these two timers are faked, and only while typing. Answers are awaited after the switch
  // back to the normal clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    input.value = text
    input.dispatchEvent(new Event('input'))
    // Sends both the Enter key and the form's submit, so the search starts whichever of them the
    // field listens to.
    if (submit) {
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
      input.closest('form')?.dispatchEvent(new Event('submit'))
    }
    vi.advanceTimersByTime(SEARCH_WAIT)
  } finally {
    // Runs even if an event handler throws; a clock left faked would stall the waits that follow.
    vi.useRealTimers()
  }
}

async function search(app: MountedRoute, text: string) {
  typeText(app, text, true)
  await answered()
}

async function openOver(route: string) {
  const app = await mountRoute('vex/pages/my/setting/index')
  await app.navigate(`/${route}`)
  return app
}

beforeEach(() => setStorageSync('token', 'demo-token'))
afterEach(() => unmountApp())

describe.each([
  ['the micro form\'s picker', MICRO, '选择开户银行'],
  ['the full form\'s picker', FULL, '收付通申请 - 选择开户银行'],
])('%s', (_, route, title) => {
  it('asks with bankType 74 and the whole state, and counts pages up to the last', async () => {
    const app = await openOver(route)
    expect(app.text()).toContain(title)
    expect(requestsTo(QUERY)[0].query).toEqual({ bankType: '74', bankAlias: '', page: '1', loading: 'true', loadingText: '加载中' })
    expect(rows(app)).toHaveLength(10)
    // Five scrolls but just three more requests: after page 4 the page count is reached and
    // further scrolls ask for nothing.
    for (let i = 0; i < 5; i++) await bottom(app)
    expect(asked().map(([, p]) => p)).toEqual(['1', '2', '3', '4'])
    expect(rows(app)).toHaveLength(db.merchant.banks.length)
    expect(tip(app)).toBe('到底了')
  })

  it('a failed page shows nothing of the end, keeps the list and is asked again', async () => {
    const app = await openOver(route)
    // Answers a single request with a network error; the next one gets the usual mock again. The
    // page number must not move on a failure, hence 1, 2, 2.
    server.use(http.get(api(QUERY), () => HttpResponse.error(), { once: true }))
    await bottom(app)
    expect(rows(app)).toHaveLength(10)
    expect(tip(app)).toBeNull()
    await bottom(app)
    expect(asked().map(([, p]) => p)).toEqual(['1', '2', '2'])
    expect(rows(app)).toHaveLength(20)
  })

  it('a page that ends above the screen\'s bottom asks for the next one until the rows fill the screen', async () => {
    // Rows of 50 px under a 100 px header; the screen is the window's height.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const n = this.classList.contains('banks__list') ? this.querySelectorAll('[data-testid="bank-row"]').length : 0
      // The list ends at 100 + rows * 50: 600 px with 10 rows, 1100 px with 20. The window's
      // height lies between the two, so one extra page is enough.
      return { top: 100, bottom: 100 + n * 50, height: n * 50, left: 0, right: 375, width: 375, x: 0, y: 100, toJSON: () => ({}) } as DOMRect
    })
    try {
      const app = await openOver(route)
      await vi.waitFor(() => expect(rows(app)).toHaveLength(20))
      // Leaves time for a third request to show up before the pages are compared.
      await settle()
      expect(asked().map(([, p]) => p)).toEqual(['1', '2'])
    } finally {
      // The prototype is shared by all elements, so the fake measure must be removed even when the
      // test fails.
      measure.mockRestore()
    }
  })

  it('stops at an empty page when the answer gives no page count', async () => {
    // No totalPage here: page 1 has one bank and later pages are empty. The first scroll asks for
    // page 2, whose emptiness ends the list, so the second scroll sends nothing.
    server.use(http.get(api(QUERY), ({ request }) => ok({ list: new URL(request.url).searchParams.get('page') === '1' ? [{ bankAlias: '甲银行', accountBank: '甲' }] : [] })))
    const app = await openOver(route)
    await bottom(app)
    await bottom(app)
    expect(asked().map(([, p]) => p)).toEqual(['1', '2'])
    expect(rows(app)).toEqual(['甲银行'])
  })

  it('one page request at a time', async () => {
    const app = await openOver(route)
    let release!: () => void
    // The promise runs its callback at once, so release is set before it is used below.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api(QUERY), async () => {
        await gate
        // With 9 pages announced, a missing request for page 3 can only come from the pending one,
        // not from the end of the list.
        return ok({ list: [{ bankAlias: '慢银行', accountBank: '慢' }], totalPage: 9 })
      }),
    )
    app.page()?.hooks.run('reachBottom')
    app.page()?.hooks.run('reachBottom')
    release()
    // Ten rows of page 1 and the single slow one.
    await vi.waitFor(() => expect(rows(app)).toHaveLength(11))
    expect(asked().map(([, p]) => p)).toEqual(['1', '2'])
  })

  it('a choice goes back with the bank on the event; the back icon goes back with none', async () => {
    const got: unknown[] = []
    const handler = (b: unknown) => void got.push(b)
    on('create-account-bank-change', handler)
    try {
      const app = await openOver(route)
      app.screen().querySelector<HTMLElement>('[data-testid="nav-back"]')!.click()
      await settle()
      expect(app.page()?.route).toBe('vex/pages/my/setting/index')
      expect(got).toEqual([])
      await app.navigate(`/${route}`)
      const row = app.screen().querySelectorAll<HTMLElement>('[data-testid="bank-row"]')[1]
      // Two clicks in a row must count as one choice: a single event, and a single step back that
      // leaves the settings page on the stack.
      row.click()
      row.click()
      await settle()
      expect(got).toEqual([{ bankAlias: '中国农业银行', accountBank: '中国农业银行' }])
      expect(app.stack().map((p) => p.route)).toEqual(['vex/pages/my/setting/index'])
    } finally {
      // Needs the same function that was registered; otherwise the handler would go on collecting
      // events in later tests.
      off('create-account-bank-change', handler)
    }
  })
})

describe('searching banks', () => {
  // "&", "#" and "%" have a meaning of their own in a URL, so these searches succeed only if the
  // text is encoded before it is sent.
  it.each([
    ['a name', '农村', ['深圳农村商业银行', '广州农村商业银行', '北京农村商业银行', '上海农村商业银行']],
    ['a name with "&"', 'A&B', ['A&B银行']],
    ['a name with "#"', '#', ['百分百#银行']],
    ['a name with "%"', '%', ['100%信用银行']],
  ])('%s replaces the list with page 1 of that text', async (_, text, found) => {
    db.merchant.banks.push({ bankAlias: '100%信用银行', accountBank: '100%信用银行' })
    const app = await openOver(MICRO)
    // Moves to page 2 first, so the check that the search asks for page 1 shows a reset.
    await bottom(app)
    await search(app, text)
    expect(asked().at(-1)).toEqual([text, '1'])
    expect(rows(app)).toEqual(found)
  })

  it('a name no bank has says so; a name that finds banks shows them without the note', async () => {
    const app = await openOver(MICRO)
    await search(app, '不存在的<b>行</b>')
    expect(rows(app)).toEqual([])
    expect(tip(app)).toBe('未找到相关银行')
    await search(app, '招商')
    expect(rows(app)).toEqual(['招商银行'])
    expect(tip(app)).toBe('到底了')
  })

  // With no search text, an empty answer has its own note, different from the one for a search
  // without hits. A failure draws no note, since it says nothing about which banks exist.
  it.each([
    ['answers no bank', () => ok({ list: [], totalPage: 0 }), '暂无可选银行'],
    ['fails', () => HttpResponse.error(), null],
  ])('a first page that %s shows %s', async (_, answer, note) => {
    server.use(http.get(api(QUERY), answer))
    const app = await openOver(FULL)
    expect(rows(app)).toEqual([])
    expect(tip(app)).toBe(note)
  })

  it('an empty search lists from page 1 with an empty name', async () => {
    const app = await openOver(MICRO)
    await search(app, '招商')
    await search(app, '')
    expect(asked().at(-1)).toEqual(['', '1'])
    expect(rows(app)).toHaveLength(10)
  })

  it('a late answer for an earlier text is dropped', async () => {
    const app = await openOver(MICRO)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api(QUERY), async ({ request }) => {
        const alias = new URL(request.url).searchParams.get('bankAlias')
        // Only the earlier text is held back; other texts are answered at once.
        if (alias === '银行') {
          await gate
          return ok({ list: [{ bankAlias: '旧的结果', accountBank: '旧' }], totalPage: 1 })
        }
        return ok({ list: [{ bankAlias: `${alias}结果`, accountBank: alias }], totalPage: 1 })
      }),
    )
    typeText(app, '银行')
    // The first request must be on its way before the second text is typed; otherwise the new
    // keystroke could cancel the wait and there would be no late answer to drop.
    await vi.waitFor(() => expect(asked().at(-1)).toEqual(['银行', '1']))
    typeText(app, '招商')
    await vi.waitFor(() => expect(rows(app)).toEqual(['招商结果']))
    // Released only after the newer result is on screen, so the old answer arrives last and would
    // overwrite it if it were accepted.
    release()
    await answered()
    expect(rows(app)).toEqual(['招商结果'])
  })
})
