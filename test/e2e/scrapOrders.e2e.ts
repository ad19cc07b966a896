// Scrapping orders and delegations in Chromium on the stand-in: from the my
// tab to the order list, voiding an order with a reason, an order's detail;
// a delegation created and left by its success screen's back; as trustee,
// one tap to the vehicle data page.

import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

const MY = 'pages/tabbar/my/my'
const LIST = 'universal/dismantle/order'
const DETAIL = 'universal/dismantle/order-detail'
const OWNER_LIST = 'universal/dismantle/delegation'
const FORM = 'universal/dismantle/add-delegation'
const CONFIRM = 'universal/dismantle/add-delegation-confirm'
const SUCCESS = 'universal/dismantle/add-delegation-success'
const TO_ME = 'universal/dismantle/delegation-other'
const MORE = 'universal/dismantle/more'

const top = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)
/**
 * scrap.e2e.ts uses the same folder and prefix, so a name used in both files would overwrite the
 * other's picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/scrap-${name}.png` })
/**
 * Reads the page stack from the app itself, oldest page first, so the last entry is the page on
 * top. It shows what the visible screen can't: which pages lie beneath.
 */
const routes = (page: Page) => page.evaluate(() => window.quelmarTest!.nav.getCurrentPages().map((p) => p.route))

describe('scrapping orders and delegations in the browser', () => {
  it('lists, voids and opens orders', async () => {
    mkdirSync('test-results', { recursive: true })
    const app = await openApp(`#/${MY}`, { signedIn: true })
    const { page } = app
    await waitForRoute(page, MY)
    await top(page, MY).getByText('已接单', { exact: true }).click()
    await waitForRoute(page, LIST)
    const list = top(page, LIST)
    // The tile tapped on the my tab must decide which tab the list opens on.
    await expect(list.locator('[aria-selected="true"]').textContent()).resolves.toContain('已接单')
    await list.locator('[data-testid="card"]').first().waitFor()

    await list.locator('[data-tab="0"]').click()
    // count() answers at once without waiting for cards, so it is polled until the list has
    // loaded.
    await expect.poll(() => list.locator('[data-testid="card"]').count()).toBeGreaterThan(3)
    await shot(page, 'orders-all')
    await list.locator('[data-tab="1"]').click()
    // Polling also bridges the change of tab, while the first card may still be one from the tab
    // before.
    await expect.poll(() => list.locator('[data-testid="status"]').first().textContent()).toBe('未提交')
    await shot(page, 'orders-unsubmitted')

    // Void the order no station has accepted, with a reason of one's own.
    await list.locator('[data-tab="2"]').click()
    // Exactly one order can be voided here. This also keeps the next click unambiguous, as
    // Playwright refuses to click a locator that matches several elements.
    await expect.poll(() => list.locator('[data-button="作废"]').count()).toBe(1)
    await list.locator('[data-button="作废"]').click()
    // A reason is chosen first, then text of one's own is typed. The request below carries that
    // text and no reason code.
    await page.locator('[data-reason="007"]').click()
    await page.locator('[data-testid="reason-text"]').fill('车辆 & 手续 #2 未齐')
    await shot(page, 'orders-cancel')
    await page.locator('[data-testid="reasons-submit"]').click()
    // The request is expected from the second confirmation, in the box, so listening begins after
    // the reasons are submitted and before that click.
    const cancelled = page.waitForRequest((r) => r.url().includes('front/vehicle/order/cancelVehicleOrder'))
    await page.locator('[data-testid="box-confirm"]:visible').click()
    // toEqual allows no further fields, and the id must be the string '9001', not a number.
    expect((await cancelled).postDataJSON()).toEqual({ id: '9001', userReason: '车辆 & 手续 #2 未齐' })
    // The voided order was the one with the button on this tab; with it gone, the tab must show
    // its empty block.
    await expect.poll(() => list.locator('[data-testid="empty"]').isVisible()).toBe(true)

    // The voided order now shows under "已作废"; its detail opens.
    await list.locator('[data-tab="6"]').click()
    await expect.poll(() => list.locator('[data-testid="card"]').count()).toBe(2)
    await list.locator('[data-testid="card"]').first().click()
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    // Order 9001 must be the first card on the voided tab, because that card was the one opened.
    await expect.poll(() => detail.locator('[data-testid="row"]').first().textContent()).toContain('9001')
    await shot(page, 'order-detail')
    expect(app.errors).toEqual([])
    await app.close()
  }, 120_000)

  // Runs once for each tab value, with a freshly opened app, so no scroll position carries over
  // from one to the other.
  it.each(['5', '6'])('opened on tab %s, the chosen tab is in sight on the phone', async (current) => {
    const app = await openApp(`#/${LIST}?current=${current}`, { signedIn: true })
    const { page } = app
    await waitForRoute(page, LIST)
    const tab = top(page, LIST).locator(`[data-tab="${current}"]`)
    await expect(tab.getAttribute('aria-selected')).resolves.toBe('true')
    // The whole tab must lie within the screen's width: on a 400 px screen, one from 380 to 450 is
    // selected but fails. It is polled because the tab bar may still be scrolling.
    await expect
      .poll(() => tab.evaluate((el) => { const r = el.getBoundingClientRect(); return r.left >= 0 && r.right <= window.innerWidth }))
      .toBe(true)
    await app.close()
  })

  it('creates a delegation and leaves its success screen by the bar, then scraps as a trustee', async () => {
    const app = await openApp(`#/${OWNER_LIST}`, { signedIn: true })
    const { page } = app
    await waitForRoute(page, OWNER_LIST)
    await top(page, OWNER_LIST).locator('[data-testid="delegation-card"]').first().waitFor()
    await shot(page, 'delegations-mine')
    await top(page, OWNER_LIST).locator('[data-testid="create"]').click()

    await waitForRoute(page, FORM)
    const form = top(page, FORM)
    await form.locator('[data-testid="real-name-tag"]').waitFor()
    await form.locator('[data-testid="vehicle"]').click()
    await page.locator('[data-testid="my-vehicle"]').first().click()
    // Typed after the vehicle is chosen, so this plate replaces whatever the choice filled in, and
    // it is the one expected in the request.
    await form.locator('[data-testid="plate"]').fill('粤A88888')
    await form.locator('[data-testid="window"]').click()
    const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):visible')
    // Index 6 below is the seventh selectable day, so at least seven must be shown before it is
    // clicked.
    await expect.poll(() => days.count()).toBeGreaterThanOrEqual(7)
    await days.nth(6).click()
    // The calendar covers the form; the trustee's fields wait until it has gone.
    await page.locator('.van-calendar').waitFor({ state: 'hidden' })
    await form.locator('[data-testid="trustee-name"]').fill('李&娜')
    await form.locator('[data-testid="trustee-id"]').fill('44030519900101123X')
    await form.locator('[data-testid="trustee-phone"]').fill('13912345678')
    await shot(page, 'delegation-form')
    await form.locator('[data-testid="next"]').click()

    await waitForRoute(page, CONFIRM)
    const confirm = top(page, CONFIRM)
    // The screen shows the first and last of the 18 characters with 16 stars between. The request
    // checked below must still carry the number in full.
    await expect.poll(() => confirm.locator('[data-testid="trustee-id"]').textContent()).toBe('4****************X')
    await shot(page, 'delegation-confirm')
    const created = page.waitForRequest((r) => r.url().includes('front/user/scrap/creat'))
    await confirm.locator('[data-testid="submit"]').click()
    expect((await created).postDataJSON()).toMatchObject({ principalName: '李&娜', principalIdentification: '44030519900101123X', vehicleLicense: '粤A88888' })
    await waitForRoute(page, SUCCESS)
    await page.goBack()
    // The expected result is that nothing changes, and there is no event to wait for. Without the
    // pause, the check could pass before a late navigation took place.
    await page.waitForTimeout(300)
    expect((await routes(page)).at(-1)).toBe(SUCCESS)
    await top(page, SUCCESS).locator('[data-testid="back"]').click()
    await waitForRoute(page, OWNER_LIST)
    // The screen's own back must clear the form, confirmation and success pages as well, leaving
    // the list alone in the stack.
    expect(await routes(page)).toEqual([OWNER_LIST])
    await expect(top(page, OWNER_LIST).locator('[data-testid="delegation-card"]').first().textContent()).resolves.toContain('李&娜')

    // As trustee: one tap to the vehicle data page, as an agent.
    await app.go(`#/${TO_ME}`)
    await waitForRoute(page, TO_ME)
    const toMe = top(page, TO_ME)
    await toMe.locator('[data-testid="scrap"]').first().waitFor()
    await shot(page, 'delegations-to-me')
    await toMe.locator('[data-testid="scrap"]').first().click()
    await waitForRoute(page, MORE)
    const plate = await top(page, MORE).locator('[data-testid="plate-box"]').allTextContents()
    // The boxes hold the plate in pieces, so they are joined before comparing. toContain leaves
    // room for a label in an unfilled last box, as scrap.e2e.ts sees with 新能源.
    expect(plate.join('')).toContain('粤C12121')
    expect(app.errors).toEqual([])
    await app.close()
  }, 120_000)
})
