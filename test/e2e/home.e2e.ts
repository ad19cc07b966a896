/*
 * Drives the home tab in a real browser: paging and sorting the parts list, visiting a product and
 * the free market, drawing the layout for another user level, checking the animations its styles
 * name, and choosing a vehicle. Each test opens its own app at the home address and closes it at
 * the end. Product requests are collected by a listener that runs beside the taps, so paging is
 * judged by what was sent as well as by the cards shown.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/index/index'
const MARKET = 'pages/tabbar/freeMarket/index'
const OUT = 'test-results'

const home = (page: Page) => page.locator(`.qm-page[data-route="${HOME}"]`)

/** Query of every product-list request, as sent. */
function productRequests(page: Page): URLSearchParams[] {
  // The returned array is live: the listener goes on adding to it after the function returns,
  // which is what lets a poll see later requests. Requests sent before the call are not in it.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/front/productsList')) seen.push(url.searchParams)
  })
  return seen
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate((route) => {
    const el = document.querySelector<HTMLElement>(`.qm-page[data-route="${route}"] .qm-page__scroll`)!
    el.scrollTop = el.scrollHeight
    // Setting scrollTop fires no event when the area is already at its end. The dispatched one
    // makes sure a scroll listener runs on every call.
    el.dispatchEvent(new Event('scroll'))
  }, HOME)
}

describe('home tab in the browser', () => {
  it('pages the parts list, keeps a sort on page 2, opens a product, comes back, and visits the free market', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    const asked = productRequests(app.page)
    await waitForRoute(app.page, HOME)
    mkdirSync(OUT, { recursive: true })
    await app.page.screenshot({ path: `${OUT}/home-repair-shop.png` })

    await home(app.page).getByText('直接买配件').click()
    await home(app.page).locator('.home__card').first().waitFor()
    await home(app.page).locator('[data-testid="bar-sort"]').click()
    await home(app.page).getByText('价格降序', { exact: true }).click()
    // Lets the list in its new order arrive before any scrolling, so that the next page asked for
    // continues the sorted list.
    await app.page.waitForLoadState('networkidle')
    // Scrolled as a user does: again until the next page is asked.
    await expect
      .poll(
        async () => {
          // Scrolled again only while page 2 is neither asked for nor shown, so no later scroll asks for page 3.
          const shown = await home(app.page).locator('.home__card').count()
          if (!asked.some((q) => q.get('page') === '2') && shown <= 20) await scrollToEnd(app.page)
          // Returns a count, not a yes or no: if two requests for page 2 are already recorded, the
          // number can never come back to 1 and the poll fails.
          return asked.filter((q) => q.get('page') === '2').length
        },
        { timeout: 10_000 },
      )
      .toBe(1)
    const second = asked.find((q) => q.get('page') === '2')!
    expect(second.get('priceOrder')).toBe('desc')
    // Two pages of 20 cards, so page 2 was added below the first and did not replace it.
    await expect.poll(() => home(app.page).locator('.home__card').count(), { timeout: 10_000 }).toBe(40)

    await home(app.page).locator('.home__card').first().click()
    await waitForRoute(app.page, 'universal/product/detail')
    await app.page.goBack()
    await waitForRoute(app.page, HOME)
    // Still 40 after coming back: the list kept both pages. A tab built anew would start from its
    // first 20.
    expect(await home(app.page).locator('.home__card').count()).toBe(40)

    await home(app.page).locator('[data-testid="tab-bar"] [role="button"]', { hasText: '自由市场' }).first().click()
    await waitForRoute(app.page, MARKET)
    await app.page.locator('.market__card').first().waitFor()
    await app.page.screenshot({ path: `${OUT}/free-market.png` })
    await app.page.locator(`.qm-page[data-route="${MARKET}"] [data-testid="tab-bar"] [role="button"]`, { hasText: '平台验' }).first().click()
    await waitForRoute(app.page, HOME)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('draws the car-owner layout for a user of another level', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    await waitForRoute(app.page, HOME)
    // The answer is replaced after the tab has already opened with the usual user, so the refresh
    // that follows is needed for the new level to reach the layout.
    await app.page.evaluate(() =>
      window.quelmarTest!.answer('GET', 'front/user', { code: 200, message: 'success', data: { uid: 10086, level: 0, userCompany: null } }),
    )
    await app.page.evaluate(() => window.quelmarTest!.nav.beginRefresh(window.quelmarTest!.nav.currentPage()!))
    await home(app.page).getByText('速修汽车服务中心').waitFor()
    await home(app.page).locator('.home__card').first().waitFor()
    await app.page.waitForLoadState('networkidle')
    await app.page.screenshot({ path: `${OUT}/home-car-owner.png` })
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('defines every animation its styles name, so the loading spinner turns', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    await waitForRoute(app.page, HOME)
    const { named, missing } = await app.page.evaluate(() => {
      const named = new Set<string>()
      const defined = new Set<string>()
      // Gathers names used and names defined in separate sets. Keyframes may come after the rule
      // that uses them or sit in another sheet, so the two are compared only once every sheet has
      // been walked.
      const walk = (rules: CSSRuleList) => {
        for (const rule of rules) {
          if (rule instanceof CSSKeyframesRule) defined.add(rule.name)
          else if (rule instanceof CSSStyleRule)
            rule.style.animationName
              .split(',')
              .map((n) => n.trim())
              .filter((n) => n && n !== 'none')
              .forEach((n) => named.add(n))
          if (rule instanceof CSSGroupingRule) walk(rule.cssRules)
        }
      }
      for (const sheet of document.styleSheets) walk(sheet.cssRules)
      return { named: [...named], missing: [...named].filter((n) => !defined.has(n)) }
    })
    // Keeps the next check meaningful: with no names collected, the missing list would be empty as
    // well. Matching the start of the name leaves room for a suffix added by the build.
    expect(named.some((n) => n.startsWith('home-spin'))).toBe(true)
    expect(missing).toEqual([])
    await app.close()
  })
})

describe('vehicle pickers in the browser', () => {
  it('a brand icon opens the vehicle model page on its families; the picker opens a brand drawer', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    await waitForRoute(app.page, HOME)
    await home(app.page).locator('.home__brand-tile', { hasText: '大众' }).click()
    await waitForRoute(app.page, 'pages/vehicle-model/index')
    const picker = app.page.locator('.qm-page[data-route="pages/vehicle-model/index"]')
    await picker.getByText('大众SUV系列').waitFor()
    await app.page.screenshot({ path: `${OUT}/vehicle-model.png` })
    await picker.getByText('大众SUV系列').click()
    await picker.locator('[data-testid="group"]', { hasText: '2017款' }).click()
    // Choosing the group is the last tap; the page has to lead back to the home tab by itself.
    await waitForRoute(app.page, HOME)

    // Continues in the same app on purpose, because the picker's opening state depends on the
    // brand tapped above.
    await app.go('#/tuimplate/selectVehicle/index')
    await waitForRoute(app.page, 'tuimplate/selectVehicle/index')
    const brands = app.page.locator('.qm-page[data-route="tuimplate/selectVehicle/index"]')
    // The brand tapped on the home tab before opens its families at once.
    await brands.getByText('大众轿车系列').click()
    // Waits for a model to appear, so the screenshot shows the opened family and not the drawer on
    // its way.
    await brands.locator('[data-testid="model"]').first().waitFor()
    await app.page.screenshot({ path: `${OUT}/brand-picker.png` })
    expect(app.errors).toEqual([])
    await app.close()
  })
})
