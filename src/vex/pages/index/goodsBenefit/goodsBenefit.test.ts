/*
 * Mounts the benefits list in the test harness and checks its paging through the requests it sends
 * and the cards it shows. `open` prepares the sign-in and the goods store before navigating,
 * because the page sends its first request as it opens. Server overrides for that first request
 * must therefore be installed before `open`, those for later pages after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, sent, server, settle, type MountedRoute } from '../../../../../test/harness'
import { api, ok } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { useGoodsStore } from '@/store/goods'

const ROUTE = 'vex/pages/index/goodsBenefit/index'

async function reachBottom(app: MountedRoute) {
  // Runs the page's own hook in place of a real scroll, then waits until the resulting request and
  // rendering are done.
  app.page()?.hooks.run('reachBottom')
  await settle()
}

const pages = () => requestsTo('front/productsList')
const cards = (app: MountedRoute) => [...app.screen().querySelectorAll('[data-testid="benefit-card"]')]

async function open(options: { vehicle?: boolean; signedIn?: boolean } = {}) {
  // Leaving `signedIn` out counts as signed in; only an explicit `false` skips the token.
  if (options.signedIn !== false) setStorageSync('token', 'demo-token')
  // Another page is mounted first so that the store can be filled before the list exists.
  const app = await mountRoute('vex/pages/index/platformValidate/index')
  if (options.vehicle) {
    const goods = useGoodsStore()
    goods.setThreeBrandidFn(105)
    goods.setThreeVehicleIdFn(10500)
    goods.setLoveVehicleIdFn('LSVAM4187C2184847')
  }
  // Emptied in place, since an imported binding cannot be reassigned. Requests made by the first
  // page then don't count in `pages()`.
  sent.length = 0
  await app.navigate(`/${ROUTE}`)
  return app
}

describe('benefits list', () => {
  it('asks thirty discounted products a page and pages to the last one, then stops', async () => {
    const app = await open()
    expect(pages()[0].query).toEqual({ isBenefit: 'true', limit: '30', page: '1' })
    expect(cards(app)).toHaveLength(30)
    await reachBottom(app)
    await reachBottom(app)
    // Three pages give 30 + 30 + 10 cards. The fourth reach of the bottom below must add no
    // request.
    expect(cards(app)).toHaveLength(70)
    expect(app.text()).toContain('已经到最底了')
    await reachBottom(app)
    expect(pages().map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  it('sends the picked vehicle and the favourite VIN with every page', async () => {
    const app = await open({ vehicle: true })
    await reachBottom(app)
    // The store holds the ids as numbers, but a query string carries text, hence '105' and
    // '10500'.
    expect(pages().map((r) => [r.query.brandId, r.query.vehicleId, r.query.vinCode, r.query.page])).toEqual([
      ['105', '10500', 'LSVAM4187C2184847', '1'],
      ['105', '10500', 'LSVAM4187C2184847', '2'],
    ])
  })

  it('keeps a sort and price range chosen in the bar on the following pages', async () => {
    const app = await open()
    ;(app.screen().querySelector('[data-testid="bar-sort"]') as HTMLElement).click()
    await settle()
    // `waitFor` repeats the search until it stops throwing. It looks through the whole body, so
    // the menu is found even if it is rendered outside the page.
    const desc = await vi.waitFor(() => {
      const found = [...document.body.querySelectorAll<HTMLElement>('[data-testid="sort-menu"] [role="button"]')].find((e) => e.textContent?.includes('价格降序'))
      if (!found) throw new Error('no sort menu yet')
      return found
    })
    desc.click()
    await settle()
    await reachBottom(app)
    // The skipped first entry is the unsorted load made on opening; choosing a sort starts again
    // at page 1.
    const [, first, second] = pages()
    expect([first.query.priceOrder, first.query.page, second.query.priceOrder, second.query.page]).toEqual(['desc', '1', 'desc', '2'])
    // Two sorted pages of 30. Had the new list been appended to the old one, there would be 90.
    expect(cards(app)).toHaveLength(60)
  })

  it('asks a failed page again and hides the indicator after the failure', async () => {
    const app = await open()
    // Installed after `open`, so page 1 loads normally. With `once` the failure answers a single
    // request, and the next one reaches the default handler again.
    server.use(http.get(api('front/productsList'), () => HttpResponse.json({ code: 500, message: '忙' }), { once: true }))
    await reachBottom(app)
    expect(app.screen().querySelector('[data-testid="loading"]')).toBeNull()
    expect(cards(app)).toHaveLength(30)
    await reachBottom(app)
    // A failure must not advance the page number: page 2 is asked twice, and its 30 cards are
    // added once.
    expect(pages().map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(cards(app)).toHaveLength(60)
  })

  it('a failed first page says so and is asked again from there', async () => {
    // Installed before `open`, so this time the first page is the one that fails.
    server.use(http.get(api('front/productsList'), () => HttpResponse.json({ code: 500, message: '忙' }), { once: true }))
    const app = await open()
    expect(cards(app)).toHaveLength(0)
    ;(app.screen().querySelector('[data-testid="retry"]') as HTMLElement).click()
    await settle()
    expect(pages().map((r) => r.query.page)).toEqual(['1', '1'])
    expect(cards(app)).toHaveLength(30)
  })

  it('nothing found: the empty block, the end line, and no further page', async () => {
    // Without `once` this answer would also serve a second request, so the count of 1 below shows
    // that none was sent.
    server.use(http.get(api('front/productsList'), () => ok({ list: [], totalPage: 0 })))
    const app = await open()
    expect(app.text()).toContain('没有找到相关商品')
    expect(app.text()).toContain('已经到最底了')
    await reachBottom(app)
    expect(pages()).toHaveLength(1)
  })

  it('puts odd positions left, even ones right, each with its first picture', async () => {
    // Seven rows make the columns uneven, 4 and 3, and three comma-separated pictures per row show
    // which one the card picks.
    const rows = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, storeName: `b${id}`, price: '10', otPrice: '8', isBenefit: true, image: `p${id}.png,q${id}.png,r${id}.png` }))
    server.use(http.get(api('front/productsList'), () => ok({ list: rows, totalPage: 1 })))
    const app = await open()
    const column = (c: number) => [...app.screen().querySelectorAll(`[data-testid="column-${c}"] [data-testid="benefit-card"]`)]
    // Positions count from 1, so rows 1, 3, 5 and 7 belong in column 0.
    expect(column(0).map((e) => e.textContent?.match(/b\d/)?.[0])).toEqual(['b1', 'b3', 'b5', 'b7'])
    expect(column(1)).toHaveLength(3)
    expect(column(0)[0].querySelector('img')?.getAttribute('src')).toBe('p1.png')
  })

  it.each([
    [true, 'universal/product/detail'],
    [false, 'universal/user/login'],
  ])('a card tap, signed in %s, opens %s', async (signedIn, route) => {
    const app = await open({ signedIn })
    const first = cards(app)[0] as HTMLElement
    first.click()
    // The second click comes before anything has settled, as in a quick double tap; the target
    // route may still appear just once in the stack.
    first.click()
    await settle()
    expect(app.page()?.route).toBe(route)
    expect(app.stack().filter((e) => e.route === route)).toHaveLength(1)
    // The detail page's product comes from the store, so the tap must have put the first card's id
    // there; `String` accepts it as number or text.
    if (signedIn) expect(String(useGoodsStore().id)).toBe('7001')
  })
})
