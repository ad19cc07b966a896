// The route stack as a user meets it: a reload or a pasted address reopens
// what was on screen, a double tap opens one screen, an address typed while
// the sign-in screen opens is kept beneath it, and the demo's backend keeps
// the purchase made across a reload.

import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, waitForRoute } from './browser'

// Runs once after the last test, also when a test failed before it reached its own app.close().
afterAll(closeBrowser)

/**
 * Routes are kept without a leading slash: an address puts "#/" in front of them, navigateTo puts
 * "/".
 */
const HOME = 'pages/tabbar/index/index'
const DETAIL = 'universal/product/detail'
const CART = 'pages/tabbar/cart/cart'
const SIGN_IN = 'universal/user/login'

/**
 * Matches a screen by route and visibility, so a covered screen that is hidden does not count. The
 * locator is looked up afresh at each use and stays usable across navigations and reloads.
 */
const top = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)
/**
 * Reads the stack from the bottom up as [route, options] pairs. Only serialisable values come back
 * from page.evaluate, so the page objects are reduced to the route and a plain copy of the
 * options.
 */
const stack = (page: Page) =>
  page.evaluate(() => window.quelmarTest!.nav.getCurrentPages().map((p) => [p.route, { ...p.options }] as [string, Record<string, string>]))
/**
 * Waits until the title is visible before reading it. Missing or blank text comes back as '',
 * which a caller has to rule out before comparing two titles.
 */
const detailTitle = async (page: Page) => {
  const title = top(page, DETAIL).locator('.detail__title')
  await title.waitFor()
  return (await title.textContent())?.trim() ?? ''
}

/**
 * Needs the app on the home tab and returns once the detail screen is open, so callers can read
 * the detail straight away.
 */
async function openFirstPart(page: Page) {
  await waitForRoute(page, HOME)
  await top(page, HOME).getByText('直接买配件').first().click()
  const card = top(page, HOME).locator('.home__card').first()
  await card.waitFor()
  await card.click()
  await waitForRoute(page, DETAIL)
}

describe('the address bar reopens what the user saw', () => {
  it('a product opened from the home list: a reload and a second tab show the same product', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    await openFirstPart(app.page)
    const title = await detailTitle(app.page)
    // Without this check two blank titles would count as the same product further down.
    expect(title).not.toBe('')
    const hash = await app.page.evaluate(() => location.hash)
    // The pattern is anchored at both ends: "?id=5005" passes, a further parameter after the
    // number fails.
    expect(hash).toMatch(/^#\/universal\/product\/detail\?id=\d+$/)

    await app.page.reload()
    await waitForRoute(app.page, DETAIL)
    expect(await detailTitle(app.page)).toBe(title)
    expect(await top(app.page, DETAIL).textContent()).not.toContain('商品信息加载失败')

    // A page in the same context shares the stored data but starts with its own memory, so the
    // product shown here has to come from the address.
    const second = await app.context.newPage()
    await second.goto(app.page.url())
    await waitForRoute(second, DETAIL)
    expect(await detailTitle(second)).toBe(title)

    // Alone on the stack after the reload, its back arrow leads to the home tab.
    await top(app.page, DETAIL).locator('[data-testid="back"]').click()
    await waitForRoute(app.page, HOME)
    // One entry means that home took the place of the detail instead of being pushed on top of it.
    expect(await stack(app.page)).toEqual([[HOME, {}]])
    expect(app.errors).toEqual([])
    await app.close()
  })

  it("the browser's back on a pasted address lands on the home tab instead of leaving the app", async () => {
    const app = await openApp(`#/${DETAIL}?id=5005`, { signedIn: true })
    await waitForRoute(app.page, DETAIL)
    // The test opened nothing before the detail, so back has no earlier screen of the app to
    // return to. Stack and hash are both checked below, since one could change without the other.
    await app.page.goBack()
    await waitForRoute(app.page, HOME)
    expect(await stack(app.page)).toEqual([[HOME, {}]])
    expect(await app.page.evaluate(() => location.hash)).toBe(`#/${HOME}`)
    await app.close()
  })
})

describe('taps and addresses', () => {
  it('a double tap on a list row opens one screen', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    await waitForRoute(app.page, HOME)
    await top(app.page, HOME).getByText('直接买配件').first().click()
    const card = top(app.page, HOME).locator('.home__card').first()
    await card.waitFor()
    await card.dblclick()
    await waitForRoute(app.page, DETAIL)
    // The detail is already visible after the first push. Reading the stack before navigation has
    // settled could miss a second push still under way.
    await app.page.evaluate(() => window.quelmarTest!.nav.settled())
    expect((await stack(app.page)).map(([route]) => route)).toEqual([HOME, DETAIL])
    await app.close()
  })

  it('an address typed while an expired session opens the sign-in screen opens beneath it', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    await waitForRoute(app.page, HOME)
    // The sign-in screen has been seen once, so that it opens at once.
    await app.go(`#/${SIGN_IN}`)
    await waitForRoute(app.page, SIGN_IN)
    await app.go(`#/${HOME}`)
    await waitForRoute(app.page, HOME)
    // All the steps run inside one evaluate, so that no round trip between test and browser can
    // slip in between the push and the hash change.
    await app.page.evaluate(async () => {
      const test = window.quelmarTest!
      test.failAll('expired')
      const api = await test.api()
      // The failure is expected here. It is swallowed because an unhandled rejection would surface
      // as an error of the page.
      void api.get('front/user').catch(() => undefined)
      // The home tab's expired answer opens the sign-in screen just as the
      // user gives an address: the push lands before the address's hash change.
      void test.nav.navigateTo({ url: `/universal/user/login?redirect=${encodeURIComponent('/pages/tabbar/index/index')}` })
      // The hash is set at once but its hashchange event comes later as a task of its own, so
      // navigateTo has been called by the time the app hears of the address.
      location.hash = '/vex/pages/my/setting/index'
    })
    await waitForRoute(app.page, SIGN_IN)
    await app.page.evaluate(() => window.quelmarTest!.nav.settled())
    // The push asked for a redirect to the home tab, yet the typed settings address is expected in
    // its place: signing in then leads to the screen lying beneath.
    await expect.poll(() => stack(app.page)).toEqual([
      ['vex/pages/my/setting/index', {}],
      [SIGN_IN, { redirect: '/vex/pages/my/setting/index' }],
    ])
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('the demo backend across a reload', () => {
  it('a purchase made before a reload: still signed in, the order and the cart as they were', async () => {
    const app = await openApp(`#/${CART}`, { signedIn: true, os: 'android' })
    const { page } = app
    await waitForRoute(page, CART)
    // Lets running requests finish first, so that a cart change still on its way is counted; a
    // wait that times out is ignored. The ids are sorted, which makes the comparison independent
    // of row order. Only the first 50 rows are asked for.
    const cartRows = async () => {
      await page.waitForLoadState('networkidle').catch(() => undefined)
      return page.evaluate(async () => {
        const api = await window.quelmarTest!.api()
        const res = await api.get<{ list?: { id: unknown }[] }>('front/cart/list', { page: 1, limit: 50 })
        return (res.data?.list ?? []).map((r) => String(r.id)).sort()
      })
    }
    // Unlike cartRows this keeps the order of the answer, so a list that comes back rearranged
    // after the reload fails too.
    const orders = () =>
      page.evaluate(async () => {
        const api = await window.quelmarTest!.api()
        const res = await api.get<{ list?: { orderId?: unknown }[] }>('front/order/list', { page: 1, limit: 50 })
        return (res.data?.list ?? []).map((o) => String(o.orderId))
      })

    // Buy one part from its detail, paid in WeChat.
    await app.go(`#/${DETAIL}?id=5005`)
    await waitForRoute(page, DETAIL)
    await top(page, DETAIL).locator('[data-testid="cart-cell"]').click()
    // Buying starts only when the cell reports the part as in the cart, as the cart has to hold
    // something for the comparison after the reload.
    await expect.poll(() => top(page, DETAIL).textContent()).toContain('已在购物车')
    await top(page, DETAIL).locator('[data-testid="buy"]').click()
    await page.locator('[data-testid="buy-pay"]').click()
    await page.locator('[data-testid="pay-sheet"]').waitFor({ state: 'visible' })
    await page.locator('[data-testid="sheet-pay"]').click()
    await waitForRoute(page, 'pages/my/order/index')
    const ordersBefore = await orders()
    const cartBefore = await cartRows()
    // Two empty carts would be equal and prove nothing.
    expect(cartBefore.length).toBeGreaterThan(0)

    await page.reload()
    await waitForRoute(page, 'pages/my/order/index')
    const list = top(page, 'pages/my/order/index').locator('[data-order-card]')
    await list.first().waitFor()
    expect(await orders()).toEqual(ordersBefore)
    expect(await cartRows()).toEqual(cartBefore)
    await expect.poll(() => list.first().locator('[data-status]').textContent()).toBe('待发货')
    // The session held: no sign-in screen opened, and the user's own screen answers.
    expect((await stack(page)).map(([route]) => route)).toEqual(['pages/my/order/index'])
    await app.go('#/pages/tabbar/my/my')
    await waitForRoute(page, 'pages/tabbar/my/my')
    // A sign-in screen pushed late would be on the stack by now, so the single entry expected next
    // rules it out.
    await page.evaluate(() => window.quelmarTest!.nav.settled())
    expect((await stack(page)).map(([route]) => route)).toEqual(['pages/tabbar/my/my'])

    // A reset brings the stand-in back to its seed.
    await page.evaluate(() => window.quelmarTest!.resetBackend())
    await page.reload()
    await waitForRoute(page, 'pages/tabbar/my/my')
    // The earlier list was taken after the purchase, so the seed has to differ from it. Which
    // orders the seed holds is not checked.
    expect(await orders()).not.toEqual(ordersBefore)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
