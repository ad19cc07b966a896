// The back key over what covers a screen, taps while the stack changes, and
// a list's tab kept in its address.

import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/index/index'
const DETAIL = 'universal/product/detail'
const SCRAP_ORDERS = 'universal/dismantle/order'

/**
 * The :visible part makes count() 0 for a screen that is in the DOM but not displayed, so finding
 * one means the user can see it.
 */
const top = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)
/**
 * Routes from the bottom of the stack to the top, as the app's own navigation reports them. They
 * are checked alongside the address and the DOM, since the three could drift apart.
 */
const stack = (page: Page) => page.evaluate(() => window.quelmarTest!.nav.getCurrentPages().map((p) => p.route))
/**
 * Goes through the browser's history, as the back key does, so the app has to react to the history
 * change itself. The move is asynchronous, hence the waits and polls after each call.
 */
const browserBack = (page: Page) => page.evaluate(() => history.back())

describe('the back key closes what covers the screen first', () => {
  // A row tells only how to open its cover from the detail and how to recognise it; the steps
  // after that are shared. `shown` searches the whole page, so it works wherever the cover is
  // mounted.
  it.each([
    {
      cover: 'the full-screen picture preview',
      open: (page: Page) => top(page, DETAIL).locator('[data-testid="slide"]').first().click(),
      shown: (page: Page) => page.locator('.van-image-preview:visible'),
    },
    {
      cover: 'the share sheet',
      open: (page: Page) => top(page, DETAIL).locator('[data-testid="share"]').click(),
      shown: (page: Page) => page.locator('[data-share="poster"]:visible'),
    },
    {
      cover: 'the "功能直达" menu',
      open: (page: Page) => top(page, DETAIL).locator('[data-testid="more"]').click(),
      shown: (page: Page) => page.locator('[data-testid="menu"]:visible'),
    },
  ])('$cover closes and the detail stays; a second back closes the detail', async ({ open, shown }) => {
    // Opened straight at the detail's address, so the detail is the only screen on the stack. The
    // second back therefore has no earlier screen to return to and must end on the home tab.
    const app = await openApp(`#/${DETAIL}?id=5005`, { signedIn: true })
    await waitForRoute(app.page, DETAIL)
    await open(app.page)
    await shown(app.page).waitFor()

    await browserBack(app.page)
    await shown(app.page).waitFor({ state: 'hidden' })
    // The first back may use up only the entry that belongs to the cover: the address must still
    // name the detail, with its id in the query.
    await expect.poll(() => app.page.evaluate(() => location.hash)).toBe(`#/${DETAIL}?id=5005`)
    expect(await stack(app.page)).toEqual([DETAIL])
    await expect.poll(() => top(app.page, DETAIL).count()).toBe(1)

    await browserBack(app.page)
    await waitForRoute(app.page, HOME)
    expect(await stack(app.page)).toEqual([HOME])
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe("the back key over the screens' own masks", () => {
  const SIGN_IN = 'universal/user/login'
  const ORDERS = 'pages/my/myOrder/myOrder'
  const LIST = 'pages/index/productList/productList'
  const GROUPS = 'pages/index/groupList/groupList'
  it.each([
    {
      cover: 'the agreement box of the sign-in',
      screen: SIGN_IN,
      signedIn: false,
      // The box is reached by pressing the sign-in button with phone and captcha filled in.
      // Nothing in these steps accepts the agreement beforehand.
      open: async (page: Page) => {
        const screen = top(page, SIGN_IN)
        await screen.locator('[data-field="phone"]').fill('13800000000')
        await screen.locator('[data-field="captcha"]').fill('123456')
        await screen.locator('[data-testid="sign-in"]').click()
      },
      shown: (page: Page) => page.locator('.agreement-modal:visible'),
    },
    {
      cover: 'the cancel sheet of the older order list',
      screen: ORDERS,
      signedIn: true,
      open: (page: Page) => top(page, ORDERS).locator('[data-action="cancel"]').first().click(),
      shown: (page: Page) => page.locator('[data-sheet]:visible'),
    },
    {
      cover: "the group list's price choices",
      screen: GROUPS,
      signedIn: false,
      open: (page: Page) => top(page, GROUPS).locator('[data-sort="0"]').click(),
      shown: (page: Page) => page.locator('[data-testid="dropdown-mask"]:visible'),
    },
    {
      cover: "the product list's sort choices",
      screen: LIST,
      signedIn: false,
      open: (page: Page) => top(page, LIST).locator('[data-sort="0"]').click(),
      shown: (page: Page) => page.locator('[data-testid="sort-mask"]:visible'),
    },
  ])('$cover closes and its screen stays; a second back closes the screen', async ({ screen, signedIn, open, shown }) => {
    const app = await openApp(`#/${screen}`, { signedIn })
    await waitForRoute(app.page, screen)
    await open(app.page)
    await shown(app.page).waitFor()

    await browserBack(app.page)
    await shown(app.page).waitFor({ state: 'hidden' })
    // Polled because the mask can be hidden before the navigation has settled. The screen was
    // opened directly, so its route alone must remain.
    await expect.poll(() => stack(app.page)).toEqual([screen])
    await expect.poll(() => top(app.page, screen).count()).toBe(1)

    await browserBack(app.page)
    await waitForRoute(app.page, HOME)
    expect(await stack(app.page)).toEqual([HOME])
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('taps while the stack changes', () => {
  it('a double tap on the back arrow closes the detail and leaves the home tab beneath untouched', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    await waitForRoute(app.page, HOME)
    await app.page.evaluate(() => window.quelmarTest!.nav.navigateTo({ url: '/universal/product/detail?id=5005' }))
    await waitForRoute(app.page, DETAIL)
    const arrow = top(app.page, DETAIL).locator('[data-testid="back"]')
    // Measured before the tap so that the mouse can press plain coordinates. The second press then
    // lands on whatever lies at that point by then, which may be the home tab if the detail has
    // already gone.
    const box = (await arrow.boundingBox())!
    await app.page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2)
    await waitForRoute(app.page, HOME)
    // Two presses may remove one screen only: the stack goes from home and detail to home. Had the
    // second press acted on the home tab, another route or address could show up here.
    expect(await stack(app.page)).toEqual([HOME])
    expect(await app.page.evaluate(() => location.hash)).toBe(`#/${HOME}`)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a tap made as soon as a new screen shows is not lost: the driver waits out the hold', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    await waitForRoute(app.page, HOME)
    await app.page.evaluate(() => window.quelmarTest!.nav.navigateTo({ url: '/universal/product/detail?id=5005' }))
    // The arrow is tapped while the hold is still on.
    await app.page.locator('.qm-host[data-taps-held]').waitFor({ state: 'attached' })
    // The click keeps retrying until the arrow can receive it, so one issued during the hold goes
    // through when the hold ends. A lost tap would leave the detail on the stack and the poll
    // would time out.
    await top(app.page, DETAIL).locator('[data-testid="back"]').click()
    await expect.poll(() => stack(app.page)).toEqual([HOME])
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe("a list's tab lives in its address", () => {
  it('the scrapping order list reopens on the tab last tapped after a reload', async () => {
    // Starts on 5 and taps the tab whose address value is 2, so the tab selected after the reload
    // cannot be mistaken for the starting one.
    const app = await openApp(`#/${SCRAP_ORDERS}?current=5`, { signedIn: true })
    await waitForRoute(app.page, SCRAP_ORDERS)
    await top(app.page, SCRAP_ORDERS).getByRole('tab', { name: '未接单' }).click()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toBe(`#/${SCRAP_ORDERS}?current=2`)
    // Counted after the tap and compared after the reload: restoring the tab from the address must
    // not add a history entry, which would cost the user an extra back.
    const entries = await app.page.evaluate(() => history.length)

    await app.page.reload()
    await waitForRoute(app.page, SCRAP_ORDERS)
    await expect.poll(() => top(app.page, SCRAP_ORDERS).locator('[role="tab"][aria-selected="true"]').textContent()).toContain('未接单')
    expect(await app.page.evaluate(() => history.length)).toBe(entries)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
