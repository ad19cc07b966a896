/*
 * Drives the purchase request list and the request detail through the mounted app, checking both
 * the requests sent and what the screens show. The list cases cover the choice of endpoint,
 * paging, the keyword and the way back; the detail cases cover parts, quotes and cancelling. One
 * case joins the two: it opens a request from the list, cancels it and expects a fresh list. Cases
 * about late answers hold a request open with a promise and let it go once the screen has moved
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answered, fakeClock, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { all, openPopups, tap, tapEl } from '../../../test/purchase/screen'
import { feedback, resetFeedback } from '../../../test/purchase/feedback'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { setStorageSync } from '@/platform/storage'
import { useGoodsStore } from '@/store/goods'

// vi.mock is hoisted above the imports, so the factory has to import its helper itself instead of
// using the one imported at the top.
vi.mock('@/platform/feedback', (o) => import('../../../test/purchase/feedback').then((m) => m.feedbackStandIn(o as never)))

const LIST = 'purchase/list/index'
const DETAIL = 'purchase/detail/index'

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  setStorageSync('user_level', 1)
  // The recorded feedback is shared by the cases of this file, and one of them compares the whole
  // list of toasts, so leftovers would fail it.
  resetFeedback()
})
afterEach(() => unmountApp())

const cards = (app: MountedRoute) => all(app, 'request-card')
/**
 * Runs the page's own hook instead of scrolling, then waits for what it started.
 */
const bottom = async (app: MountedRoute) => {
  app.page()?.hooks.run('reachBottom')
  await settle()
}
async function search(app: MountedRoute, text: string) {
  const input = app.screen().querySelector<HTMLInputElement>('.plist__search input')!
  input.value = text
  // Setting the value from code fires no event; the screen learns the text from this one, and
  // Enter then starts the search.
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await settle()
}

describe('my purchase requests', () => {
  // Tabs 1 to 3 read orders, with a type one below the tab number: current '2' asks for type '1'.
  // Tabs 0 and 4 read requests by status, and an unknown tab such as '7' or 'x' falls back to
  // status 0.
  it.each([
    { current: '0', call: 'request', status: 0 },
    { current: '1', call: 'order', type: '0' },
    { current: '2', call: 'order', type: '1' },
    { current: '3', call: 'order', type: '2' },
    { current: '4', call: 'request', status: 4 },
    { current: '7', call: 'request', status: 0 },
    { current: 'x', call: 'request', status: 0 },
  ])('current $current asks the $call list', async ({ current, call, status, type }) => {
    await mountRoute(LIST, { current })
    if (call === 'request') {
      const [r] = requestsTo('front/purchase/order/list')
      expect(r.method).toBe('POST')
      expect(r.query).toEqual({ limit: '6', page: '1', pages: '-1', total: '0' })
      expect(r.body).toEqual({ purchaseStatus: status })
      expect(requestsTo('front/order/list')).toHaveLength(0)
    } else {
      const [r] = requestsTo('front/order/list')
      expect(r.query).toEqual({ type, isPurchase: '1', limit: '6', page: '1', pages: '-1', total: '0' })
      expect(requestsTo('front/purchase/order/list')).toHaveLength(0)
    }
  })

  it('request cards with their fall-back texts, status colours and unread dots', async () => {
    const app = await mountRoute(LIST, { current: 4 })
    const texts = cards(app).map((c) => c.querySelector('[data-testid="request-status"]')?.textContent)
    expect(texts).toEqual(['待付款', '已报价', '已失效', '已失效', '状态未知'])
    const app2 = await mountRoute(LIST)
    // The gaps skip the second and fourth cards. Six is also the page size, so the sixth card is
    // the last one present without a further page.
    const [first, , third, , fifth, sixth] = cards(app2)
    expect(first.textContent).toContain('修理厂1')
    expect(first.querySelector('[data-testid="unread-dot"]')).not.toBeNull()
    expect(third.textContent).toContain('用户未知')
    expect(fifth.textContent).toContain('车辆未知')
    expect(all(app2, 'request-card')[3].textContent).toContain('配件未知')
    expect(sixth.textContent).toContain('共计0家商家已报价')
    expect(app2.text()).toContain('共有13条记录')
  })

  it('13 requests over 3 pages: a failed page 2 is asked again, and the end says "没有更多了"', async () => {
    const app = await mountRoute(LIST)
    expect(cards(app)).toHaveLength(6)
    expect(app.text()).toContain('加载中')
    // With `once` the failure answers a single request, and the next one reaches the usual handler
    // again. The four reaches then go: page 2 fails, page 2 brings 12 rows, page 3 brings 13, and
    // the last asks nothing.
    server.use(http.post(api('front/purchase/order/list'), () => new HttpResponse(null, { status: 500 }), { once: true }))
    await bottom(app)
    expect(cards(app)).toHaveLength(6)
    await bottom(app)
    await bottom(app)
    await bottom(app)
    expect(cards(app)).toHaveLength(13)
    expect(requestsTo('front/purchase/order/list').map((r) => r.query.page)).toEqual(['1', '2', '2', '3'])
    expect(app.text()).toContain('没有更多了')
    expect(feedback.loading).toBe(0)
  })

  it('the keyword goes whole to both kinds, and every page of it keeps it', async () => {
    const app = await mountRoute(LIST, { current: 1 })
    // Put into a query unescaped, the & would start a new parameter and the # would cut off the
    // rest.
    await search(app, 'a&b#c=d%e')
    expect(requestsTo('front/order/list').at(-1)!.query).toMatchObject({ keyword: 'a&b#c=d%e', page: '1' })
    // Changing tabs also changes the endpoint: the same keyword now has to travel in the body
    // instead of the query.
    await tap(app, '报价中')
    expect(requestsTo('front/purchase/order/list').at(-1)!.body).toEqual({ keyword: 'a&b#c=d%e', purchaseStatus: 0 })
    await search(app, '朗逸')
    await bottom(app)
    expect(requestsTo('front/purchase/order/list').slice(-2).map((r) => [r.query.page, (r.body as { keyword: string }).keyword])).toEqual([
      ['1', '朗逸'],
      ['2', '朗逸'],
    ])
  })

  it('a late answer of a tab left behind is dropped', async () => {
    // Does nothing until the handler below is waiting; from then on it lets the held answer go.
    let release: () => void = () => undefined
    server.use(
      http.post(api('front/purchase/order/list'), async ({ request }) => {
        // The clone leaves the original body unread for the next handler, which takes over when
        // this one returns undefined.
        const b = (await request.clone().json()) as { purchaseStatus: number }
        if (b.purchaseStatus === 0) await new Promise<void>((r) => (release = r))
        return undefined
      }),
    )
    const app = await mountRoute(LIST)
    await tap(app, '已失效')
    expect(cards(app).map((c) => c.querySelector('[data-testid="request-status"]')?.textContent)[0]).toBe('待付款')
    release()
    await settle()
    // Tab 4 has 5 records. Had the late answer for status 0 been used, there would be 6 cards and
    // a count of 13.
    expect(cards(app)).toHaveLength(5)
    expect(app.text()).toContain('共有5条记录')
  })

  it('a late answer of a keyword left behind sets neither the rows nor the record count', async () => {
    let release: () => void = () => undefined
    server.use(
      http.post(api('front/purchase/order/list'), async ({ request }) => {
        const b = (await request.clone().json()) as { keyword: string }
        if (b.keyword === '旧') {
          await new Promise<void>((r) => (release = r))
          // These values differ from the true ones on purpose: an answer wrongly used would empty
          // the rows and show 99 records.
          return ok({ list: [], pages: 9, total: 99 })
        }
        return undefined
      }),
    )
    const app = await mountRoute(LIST)
    await search(app, '旧')
    await search(app, '')
    const shown = cards(app).length
    release()
    await settle()
    expect(app.text()).toContain('共有13条记录')
    expect(cards(app)).toHaveLength(shown)
  })

  it('`delta` goes back that many screens', async () => {
    const app = await mountRoute('purchase/index')
    await app.navigate('/purchase/publish/index')
    await app.navigate('/purchase/publish/result')
    // The stack is now four screens deep, so three steps back leave just the first.
    await app.navigate(`/${LIST}?delta=3`)
    await tapEl(app.screen().querySelector('[data-testid="list-back"]'))
    expect(app.stack().map((p) => p.route)).toEqual(['purchase/index'])
  })

  it('a request opens its detail whole; cancelling there reloads the list from page 1', async () => {
    db.purchase.requests[0].vehicleName = '名 & #=% 车'
    const app = await mountRoute(LIST)
    // Loads a second page first, so that the 6 cards at the end prove a restart from page 1 and
    // not merely an untouched list.
    await bottom(app)
    await tapEl(cards(app)[0])
    expect(app.page()?.route).toBe(DETAIL)
    const purchase = JSON.parse(app.page()!.options.purchase)
    expect(purchase).toMatchObject({ id: 6001, vehicleName: '名 & #=% 车', status: '报价中' })
    expect(app.page()!.options.refreshKey).toBe('purchase-list-refresh')
    const before = requestsTo('front/purchase/order/list').length
    await tap(app, '取消求购')
    expect(openPopups().join()).toContain('是否确定要取消求购')
    await tap(app, '确认')
    expect(requestsTo('front/purchase/order/update')[0].body).toEqual({ id: 6001, purchaseStatus: '3' })
    expect(app.page()?.route).toBe(LIST)
    // Keeps the requests sent after the cancel. Exactly one, for page 1, shows that the pages
    // loaded earlier are not all read again.
    const after = requestsTo('front/purchase/order/list').slice(before)
    expect(after.map((r) => r.query.page)).toEqual(['1'])
    expect(cards(app)).toHaveLength(6)
    expect(app.text()).toContain('共有12条记录')
  })
})

describe('request detail', () => {
  // Opens the detail directly, with the record as JSON text under the same two options the list
  // passes along.
  const open = (r: Record<string, unknown>) => mountRoute(DETAIL, { purchase: JSON.stringify(r), refreshKey: 'purchase-list-refresh' })
  const base = { id: 6001, vehicleName: '大众', vinCode: 'VIN1', partBrandIcon: '' }

  // Only status '0' offers the cancel entry. Status '1' and the unknown '8' leave the brackets in
  // the title empty.
  it.each([
    { status: '0', title: '配件求购（持续报价中）', cancel: true },
    { status: '1', title: '配件求购（）', cancel: false },
    { status: '2', title: '配件求购（已成单）', cancel: false },
    { status: '3', title: '配件求购（已失效）', cancel: false },
    { status: '8', title: '配件求购（）', cancel: false },
  ])('status $status: title and cancel entry', async ({ status, title, cancel }) => {
    const app = await open({ ...base, purchaseStatus: status })
    expect(app.screen().querySelector('[data-testid="detail-title"]')?.textContent).toBe(title)
    expect(app.text().includes('取消求购')).toBe(cancel)
    const quote = all(app, 'quote-card')[0]
    await tapEl(quote)
    // Status '3' alone stops a quote from opening its product; a toast gives the reason instead.
    if (status === '3') {
      expect(feedback.toasts).toEqual(['求购单已失效，无法购买'])
      expect(app.page()?.route).toBe(DETAIL)
    } else {
      expect(app.page()?.route).toBe('universal/product/detail')
      // The product's id is read from the goods store, not from the route. Both sides become text,
      // so a number and its text form count as equal.
      expect(String(useGoodsStore().id)).toBe(String(db.purchase.requests[0].parts[0].quotes[0].goodsId))
    }
  })

  it('loads the parts, the first part\'s quotes, and another part\'s on a tap; a part without quotes shows the placeholder', async () => {
    const app = await open({ ...base, purchaseStatus: '0' })
    expect(requestsTo('front/purchase/order/detail')[0].query).toEqual({ id: '6001' })
    expect(requestsTo('front/purchase/order/partsList')[0].query).toEqual({ partId: '9001' })
    const [first, second] = db.purchase.requests[0].parts
    expect(all(app, 'detail-part').map((p) => p.textContent?.trim())).toEqual([first.partName, second.partName])
    expect(all(app, 'quote-card')[0].textContent).toContain(`￥${String(first.quotes[0].partPrice)}`)
    await tapEl(all(app, 'detail-part')[0])
    // Still one request: tapping the part already chosen does not load its quotes again.
    expect(requestsTo('front/purchase/order/partsList')).toHaveLength(1)
    await tapEl(all(app, 'detail-part')[1])
    expect(all(app, 'quote-card')).toHaveLength(0)
    expect(app.screen().querySelector('[data-testid="quote-placeholder"]')?.textContent).toMatch(/报价中.*左前大灯.*OE：无.*报价中/)
  })

  it('a late quote answer for a part no longer chosen is dropped', async () => {
    let release: () => void = () => undefined
    server.use(
      http.post(api('front/purchase/order/partsList'), async ({ request }) => {
        // Holds back the quotes of the part chosen on opening. The second part has none, so any
        // card seen after the release would belong to the wrong part.
        if (new URL(request.url).searchParams.get('partId') === '9001') await new Promise<void>((r) => (release = r))
        return undefined
      }),
    )
    const app = await open({ ...base, purchaseStatus: '0' })
    await tapEl(all(app, 'detail-part')[1])
    release()
    await settle()
    expect(all(app, 'quote-card')).toHaveLength(0)
  })

  it('a refused cancel keeps the box open and the screen in place', async () => {
    server.use(http.post(api('front/purchase/order/update'), () => fail(500, '不可取消')))
    const app = await open({ ...base, purchaseStatus: '0' })
    await tap(app, '取消求购')
    await tap(app, '确认')
    expect(app.page()?.route).toBe(DETAIL)
    expect(openPopups().join()).toContain('是否确定要取消求购')
  })

  it('a double tap on a quote opens one product detail', async () => {
    const app = await open({ ...base, purchaseStatus: '0' })
    const quote = all(app, 'quote-card')[0]
    // Both clicks come before anything is awaited. Clicks made in code are not trusted events, so
    // the tap guard lets them pass and cannot be what keeps the second product away.
    quote.click()
    quote.click()
    await settle()
    expect(app.stack().map((e) => e.route)).toEqual([DETAIL, 'universal/product/detail'])
  })

  it('taps on "确认" while the cancel is on its way send it once', async () => {
    let release: () => void = () => undefined
    server.use(
      http.post(api('front/purchase/order/update'), async () => {
        // Keeps the cancel unanswered during both taps; after the release the usual handler
        // answers it.
        await new Promise<void>((r) => (release = r))
        return undefined
      }),
    )
    const app = await open({ ...base, purchaseStatus: '0' })
    await tap(app, '取消求购')
    fakeClock()
    await tap(app, '确认')
    // Past the box's own half-second guard, while the cancel is still out.
    vi.advanceTimersByTime(600)
    await tap(app, '确认')
    release()
    await answered()
    expect(requestsTo('front/purchase/order/update')).toHaveLength(1)
  })

  it('without `purchase` it says it cannot be shown and asks nothing', async () => {
    const app = await mountRoute(DETAIL)
    expect(app.text()).toContain('无法显示该求购单')
    expect(requestsTo('front/purchase/order/detail')).toHaveLength(0)
  })

  it('a failed detail shows the placeholder without a name', async () => {
    // The envelope reports success but carries no data, so the part's name and number are missing,
    // while the VIN still comes from the `purchase` option.
    server.use(http.post(api('front/purchase/order/detail'), () => ok(null)))
    const app = await open({ ...base, purchaseStatus: '0' })
    expect(app.screen().querySelector('[data-testid="quote-placeholder"]')?.textContent).toContain('OE：无')
    expect(app.text()).toContain('车架号：VIN1')
  })
})
