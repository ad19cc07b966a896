// The scrapping road in Chromium on the stand-in: a VIN read from a photo,
// its model, the vehicle data with the plate keyboard and both regions, the
// valuation, the licence page with a photo and an agent's signature, the
// hand-over with a station, and the order.

import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, still, waitForRoute } from './browser'

afterAll(closeBrowser)

const TAB = 'pages/tabbar/dismantle/index'
const MORE = 'universal/dismantle/more'
const VALUATION = 'universal/dismantle/valuation'
const LICENSE = 'universal/dismantle/license'
const PROMISE = 'universal/dismantle/promise-license'
const HAND_OVER = 'universal/dismantle/dismantle'
const STATIONS = 'universal/dismantle/select-company'
const RESULT = 'universal/dismantle/result'

/**
 * Matches a page by route and only while it is shown. Playwright looks a locator up again at each
 * use, so `license` and `handOver` still work after the flow has left those pages and come back.
 */
const top = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/scrap-${name}.png` })
/**
 * Takes the last visible popup in document order, so a popup still on its way out earlier in the
 * document isn't the one clicked.
 */
const popup = (page: Page) => page.locator('.van-popup:visible').last()

/**
 * Hands the device driver the next picture, so call it before the tap that asks for one. The 4096
 * equal bytes are no decodable PNG, so no step may depend on what the photo shows.
 */
async function pickPicture(page: Page) {
  await page.evaluate(() => {
    const bytes = new Uint8Array(4096).fill(7)
    window.quelmarDevice!.images.pickNext(new File([bytes], 'photo.png', { type: 'image/png' }))
  })
}

describe('scrapping a vehicle in the browser', () => {
  // One long test, because each page builds on the last: the VIN recognised on the first tab and
  // the agent's name from the licence page or hand-over must turn up in the order request at the
  // end. The whole road has 180 seconds.
  it('runs from the VIN to the submitted order', async () => {
    mkdirSync('test-results', { recursive: true })
    const app = await openApp(`#/${TAB}`, { signedIn: true })
    const { page } = app
    await waitForRoute(page, TAB)
    const tab = top(page, TAB)
    await tab.locator('[data-testid="valued"]').first().waitFor()
    await shot(page, 'tab')

    // A VIN photo from the album is recognised and its models offered.
    await pickPicture(page)
    await tab.locator('[data-testid="scan"]').click()
    await page.getByText('相册', { exact: true }).click()
    // Recognition ends some time after the tap, so the field is polled until it holds the VIN.
    await expect.poll(() => tab.locator('[data-testid="vin"]').inputValue()).toBe('LSVAM4187C2184847')
    await page.locator('[data-testid="model"]').first().click()

    // Vehicle data: plate on its keyboard, both regions, the three selectors.
    await waitForRoute(page, MORE)
    const more = top(page, MORE)
    await more.locator('[data-testid="plate"]').click()
    for (const key of ['粤', 'B', '8', '8', '6', '6', '8']) await popup(page).locator(`[aria-label="${key}"]`).click()
    await shot(page, 'data-keyboard')
    // The click lands near the overlay's top left corner, away from the keyboard, to dismiss it
    // before the boxes are read.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    // Seven keys fill seven boxes; the eighth stays unfilled and shows its label 新能源. The texts
    // are read once, without a retry.
    await expect(more.locator('[data-testid="plate-box"]').allTextContents()).resolves.toEqual(['粤', 'B', '8', '8', '6', '6', '8', '新能源'])
    // Both region pickers are confirmed as they open, so the test relies on a usable preset choice
    // in each.
    for (const row of ['row-area', 'row-registration']) {
      await more.locator(`[data-testid="${row}"]`).click()
      await popup(page).locator('.van-picker__confirm').click()
    }
    await more.locator('[data-testid="row-nature"]').click()
    await popup(page).getByText('确定', { exact: true }).click()
    // Unlike the nature row, these selectors get their first row clicked before they are
    // confirmed.
    for (const row of ['row-documents', 'row-parts']) {
      await more.locator(`[data-testid="${row}"]`).click()
      await popup(page).locator('.kui-footer-selector__row').first().click()
      await popup(page).getByText('确定', { exact: true }).click()
    }
    await shot(page, 'data-filled')
    await more.getByText('立即估价', { exact: true }).click()

    // The valuation, then on to the licence page.
    await waitForRoute(page, VALUATION)
    const valuation = top(page, VALUATION)
    // The price must be a range of whole numbers: ￥800~1200 would pass, while a single price or
    // one with decimals would not. Polling covers the time until the figure arrives.
    await expect.poll(() => valuation.locator('[data-testid="valuation"]').textContent()).toMatch(/^￥\d+~\d+$/)
    await shot(page, 'valuation')
    await valuation.locator('[data-testid="scrap"]').click()

    // Licence page: the agent role, one photo, the signed promise.
    await waitForRoute(page, LICENSE)
    const license = top(page, LICENSE)
    await license.locator('[data-testid="role"]').click()
    // Indexes count from 0, so this is the second role. The wait for the agent tiles below
    // confirms that the choice took effect before the name and phone are filled.
    await popup(page).locator('.van-picker-column__item').nth(1).click()
    await popup(page).locator('.van-picker__confirm').click()
    await license.locator('[data-testid="agent-tiles"]').waitFor()
    await license.locator('[data-testid="name"]').fill('李代理')
    await license.locator('[data-testid="phone"]').fill('13912345678')
    await pickPicture(page)
    // The slot name narrows the search to one uploader; the test ids inside are looked up within
    // that slot.
    await license.locator('[data-slot="vehicleLeftFront"] [data-testid="uploader-cover"]').click()
    await license.locator('[data-slot="vehicleLeftFront"] [data-testid="uploader-picture"] img').waitFor()
    await shot(page, 'license')
    await license.locator('[data-testid="promise"]').click()

    await waitForRoute(page, PROMISE)
    const promise = top(page, PROMISE)
    // Scrolls the letter to its end before the signing sheet is opened. Setting scrollTop fires no
    // scroll event when the position doesn't change, as with a letter that already fits, so one is
    // dispatched by hand.
    await promise.locator('[data-testid="letter"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await promise.locator('[data-testid="open-sheet"]').click()
    const canvas = page.locator('#paint-board')
    await canvas.waitFor()
    // The sheet slides in: measure the pad where it comes to rest.
    await still(page)
    const box = (await canvas.boundingBox())!
    // The box offset is added here, outside the page, so the page function receives finished
    // viewport coordinates.
    const touch = (type: string, x: number, y: number) =>
      page.evaluate(
        ([type, x, y]) => {
          const el = document.getElementById('paint-board')!
          const t = new Touch({ identifier: 1, clientX: x as number, clientY: y as number, target: el })
          const list = type === 'touchend' ? [] : [t]
          el.dispatchEvent(new TouchEvent(type as string, { bubbles: true, cancelable: true, touches: list, changedTouches: [t], targetTouches: list }))
        },
        [type, box.x + x, box.y + y] as const,
      )
    await touch('touchstart', 30, 40)
    // Each step goes 20 px to the right while y cycles through 55, 70, 85 and 40, which draws a
    // zigzag and not a straight line.
    for (let i = 1; i <= 12; i++) await touch('touchmove', 30 + i * 20, 40 + (i % 4) * 15)
    await touch('touchend', 270, 70)
    await shot(page, 'signing')
    await still(page)
    await page.locator('[data-testid="submit"]:visible').click()
    await promise.locator('[data-testid="signature"] img').waitFor()
    // Signing doesn't leave the promise page by itself in this flow; the test goes back in the
    // browser. The text checked next shows that the licence page learned of the signature.
    await page.goBack()
    await waitForRoute(page, LICENSE)
    await expect(license.locator('[data-testid="promise"]').textContent()).resolves.toContain('已签署，点击重新签署')
    await license.locator('[data-testid="next"]').click()

    // Hand-over: both ways, a station, the order.
    await waitForRoute(page, HAND_OVER)
    const handOver = top(page, HAND_OVER)
    // Set before the tap that leads to the stations, so that an answer is ready when the position
    // is asked for.
    await page.evaluate(() => window.quelmarDevice!.position.answerNext({ latitude: 22.54, longitude: 113.93 }))
    await handOver.locator('[data-testid="other-station"]').click()
    await waitForRoute(page, STATIONS)
    await top(page, STATIONS).locator('[data-testid="station"]').first().waitFor()
    await shot(page, 'stations')
    // Picks the second station, whose distance is then expected twice: as 2.5 km on the hand-over
    // page and as the string '2.5' in the order.
    await top(page, STATIONS).locator('[data-testid="station"]').nth(1).click()
    await waitForRoute(page, HAND_OVER)
    await expect(handOver.locator('[data-testid="station"]').textContent()).resolves.toContain('距您 2.5 km')
    await shot(page, 'hand-over-self')
    // Switches to pickup only to fill its fields, then returns to self-delivery below. The request
    // must then have deliveryWay 0 and still carry the name and address typed here.
    await handOver.getByText('上门取车', { exact: true }).click()
    await handOver.locator('[data-testid="pickup-name"]').fill('李代理')
    // The spaces, # and & would be cut or altered by careless encoding; the order body must hold
    // the address exactly as typed.
    await handOver.locator('[data-testid="pickup-address"]').fill('科技园 8栋 #12 & 13')
    await shot(page, 'hand-over-pickup')
    await handOver.getByText('自送站点', { exact: true }).click()
    await handOver.locator('[data-testid="agreement"]').click()
    await page.evaluate(() => window.quelmarDevice!.position.answerNext({ latitude: 22.54, longitude: 113.93 }))
    // Listening starts before the submit click, since a request sent earlier than the wait would
    // be missed.
    const created = page.waitForRequest((r) => r.url().includes('front/vehicle/order/create'))
    await handOver.locator('[data-testid="submit"]').click()
    const body = (await created).postDataJSON() as Record<string, unknown>
    // Only the listed fields are compared; others may be in the body without failing the test.
    expect(body).toMatchObject({ vinCode: 'LSVAM4187C2184847', deliveryWay: 0, distance: '2.5', userName: '李代理', userAddress: '科技园 8栋 #12 & 13' })
    await waitForRoute(page, RESULT)
    await shot(page, 'result')
    expect(app.errors).toEqual([])
    await app.close()
  }, 180_000)
})
