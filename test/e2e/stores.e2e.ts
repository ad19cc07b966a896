/*
 * Walks three journeys through the real screens: from a product to the seller's licence behind a
 * captcha, from the home tab to a nearby shop with its map and phone, and from a photo to a
 * confirmed vehicle. The route constants serve twice, for waiting until a page is on show and for
 * limiting locators to that page. Steps build on one another, so the waits between them are part
 * of the order. Device effects such as opened apps and picked images go through
 * window.quelmarDevice, and screenshots are written to test-results.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, still, waitForRoute } from './browser'

afterAll(closeBrowser)
// With recursive set, a directory left from an earlier run is not an error.
beforeAll(() => mkdirSync('test-results', { recursive: true }))

const HOME = 'pages/tabbar/index/index'
const PRODUCT = 'universal/product/detail'
const STORE = 'vex/pages/index/vehicleDetail/businessStore/index'
const LICENCE = 'vex/pages/index/vehicleDetail/businessStoreDetail/index'
const SHOP = 'vex/pages/index/nearbyStore/nearbyStoreDetail/index'
const NEARBY = 'vex/pages/index/nearbyStore/index'
const ADD = 'vex/pages/index/addLoveVehicle/index'
const CONFIRM = 'vex/pages/index/addLoveVehicle/myLoveVehicle/index'

/**
 * The route picks the page and :visible drops hidden ones, so the same test id on a page further
 * down the stack is not matched.
 */
const top = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/stores-${name}.png` })

/** The digits drawn in the stand-in's captcha picture. */
async function captchaDigits(page: Page): Promise<string> {
  // The picture is a data address: the part after the first comma is base64 of an SVG, and the
  // digits are the content of its text element, so '>4821</text>' would give '4821'. If the
  // address or the text is absent the result is an empty string rather than an exception, and the
  // failure shows later at the licence route.
  const src = await page.locator('[data-testid="captcha-picture"]').getAttribute('src')
  const svg = Buffer.from(String(src).split(',')[1] ?? '', 'base64').toString('utf8')
  return svg.match(/>(\d+)<\/text>/)?.[1] ?? ''
}

describe('stores, shops and my vehicle in the browser', () => {
  it('product detail → seller line → store → captcha → licence', async () => {
    const app = await openApp(`#/${PRODUCT}?id=5061`, { signedIn: true })
    await waitForRoute(app.page, PRODUCT)
    await top(app.page, PRODUCT).locator('[data-testid="product-detail"]').waitFor()
    await top(app.page, PRODUCT).locator('[data-testid="seller-name"]').click()
    await waitForRoute(app.page, STORE)
    const store = top(app.page, STORE)
    await store.locator('[data-testid="merchant"]').waitFor()
    // Either kind of card proves that the list has loaded. first() is needed because waitFor
    // rejects a locator that matches several elements.
    await store.locator('[data-testid="part-card"], [data-testid="vehicle-card"]').first().waitFor()
    await still(app.page)
    await shot(app.page, 'store')
    await store.locator('[data-testid="licence"]').click()
    // Waits for the src attribute and not just the element, since the digits are later read out of
    // it.
    await app.page.locator('[data-testid="captcha-picture"][src]').waitFor()
    // A wrong code goes first, to see the error message appear while the captcha stays open for
    // another attempt.
    await app.page.locator('[data-testid="captcha-input"]').fill('0000')
    await app.page.getByText('确认', { exact: true }).click()
    await app.page.getByText('图形验证码错误').first().waitFor()
    await shot(app.page, 'captcha')
    // The digits are read after the refusal, so the second attempt answers the picture on show at
    // that moment.
    await app.page.locator('[data-testid="captcha-input"]').fill(await captchaDigits(app.page))
    await app.page.getByText('确认', { exact: true }).click()
    await waitForRoute(app.page, LICENCE)
    await top(app.page, LICENCE).locator('[data-testid="licence-photo"]').first().waitFor()
    // count() does not retry, which is why the first photo is awaited on the line before.
    await expect(top(app.page, LICENCE).locator('[data-testid="licence-photo"]').count()).resolves.toBe(3)
    await shot(app.page, 'licence')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('home → garage → detail → map sheet → "高德地图" (recorded) → "查看更多"', async () => {
    // Starts away from the home tab, so the changed user answer below is in place before that tab
    // opens.
    const app = await openApp('#/vex/pages/index/platformValidate/index', { signedIn: true, os: 'android' })
    // The nearest shop shows on a car owner's home tab.
    await app.page.evaluate(async () => {
      const client = await window.quelmarTest!.api()
      const user = await client.get<Record<string, unknown>>('front/user')
      // Copies the answer just fetched and replaces the level alone with 0, so the screens still
      // get the other user fields as they were.
      window.quelmarTest!.answer('GET', 'front/user', { ...user, data: { ...user.data, level: 0 } })
    })
    await app.go(`#/${HOME}`)
    await waitForRoute(app.page, HOME)
    await app.page.locator('[data-testid="garage"]').first().click()
    await waitForRoute(app.page, SHOP)
    const shop = top(app.page, SHOP)
    // The element can exist before its text does; the pattern waits for a character that is not
    // blank.
    await shop.locator('[data-testid="shop-name"]').filter({ hasText: /\S/ }).waitFor()
    await still(app.page)
    await shot(app.page, 'shop')
    // Kept for the comparison below, where the same text must appear percent-encoded as dname.
    const address = (await shop.locator('[data-testid="address"]').textContent())?.trim() ?? ''
    await shop.locator('[data-testid="address"]').click()
    await app.page.getByText('选择地图应用').waitFor()
    await shot(app.page, 'map-sheet')
    await app.page.getByText('高德地图').click()
    // The tap is handled asynchronously, so the record is polled until it has an entry before it
    // is read.
    await app.page.waitForFunction(() => window.quelmarDevice!.apps.opened().length > 0)
    const opened = await app.page.evaluate(() => window.quelmarDevice!.apps.opened())
    // Comparing the whole array also shows that a single app was opened by the tap.
    expect(opened).toEqual([{ url: `amapuri://route/plan/?sourceApplication=Quelmar&dname=${encodeURIComponent(address)}&dev=0&t=0`, androidPackage: 'com.autonavi.minimap' }])
    await shop.locator('[data-testid="phone"]').click()
    // Until the tap on the phone is recorded, the last entry is still the map address, which does
    // not start with tel:, so polling cannot succeed too early.
    await expect.poll(() => app.page.evaluate(() => window.quelmarDevice!.apps.opened().at(-1)?.url)).toMatch(/^tel:/)
    await shop.locator('[data-testid="more-shops"]').click()
    await waitForRoute(app.page, NEARBY)
    await top(app.page, NEARBY).locator('[data-testid="garage-row"]').first().waitFor()
    await shot(app.page, 'nearby')
    await top(app.page, NEARBY).locator('[data-testid="distance"]').click()
    await still(app.page)
    await shot(app.page, 'nearby-region')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('home → add vehicle → photo → confirm', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    await waitForRoute(app.page, HOME)
    await top(app.page, HOME).locator('[data-testid="header-favourite"]').click()
    await app.page.getByText('新增其他车型').click()
    await waitForRoute(app.page, ADD)
    // Queued before the album is chosen, because that choice consumes it. The four bytes are just
    // the beginning of a PNG signature and no complete picture, so the VIN and the candidates
    // expected below do not come from its content.
    await app.page.evaluate(() => window.quelmarDevice!.images.pickNext(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })))
    await top(app.page, ADD).locator('[data-testid="scan"]').click()
    await app.page.getByText('相册', { exact: true }).click()
    await top(app.page, ADD).locator('[data-testid="candidate"]').first().waitFor()
    // inputValue reads the field as it is at that moment; the candidate awaited above shows that
    // the result of the scan has arrived.
    await expect(top(app.page, ADD).locator('[data-testid="vin"]').inputValue()).resolves.toBe('LSVAM4187C2184847')
    await shot(app.page, 'add-vehicle')
    await top(app.page, ADD).locator('[data-testid="candidate"]').first().click()
    await waitForRoute(app.page, CONFIRM)
    await top(app.page, CONFIRM).getByText('大众 朗逸 2012款 1.6L 自动舒适版').first().waitFor()
    await shot(app.page, 'confirm-vehicle')
    await top(app.page, CONFIRM).getByText('确认添加').click()
    // Confirming has to lead back to the home tab, not to the form underneath.
    await waitForRoute(app.page, HOME)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
