/*
 * Opens the product detail in a browser, once by tapping through from the home tab and once by
 * address, and checks what it shows down to its end. Both tests scroll the whole screen first and
 * only then look at the lower sections. The first goes on to the report, the share menu and the
 * poster, whose size and saving it verifies.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, still, waitForRoute } from './browser'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/index/index'
const DETAIL = 'universal/product/detail'

const top = (page: Page) => page.locator(`.qm-page[data-route="${DETAIL}"]:visible`)

/** Scrolls the top screen to its end in steps, as a thumb would. */
async function scrollThrough(page: Page) {
  await page.evaluate(async () => {
    // offsetParent is also null for a shown element with fixed position, so the computed display
    // decides in that case. The last match in document order is taken as the top screen.
    const pages = [...document.querySelectorAll<HTMLElement>('.qm-page')].filter((p) => p.offsetParent !== null || getComputedStyle(p).display !== 'none')
    const scroller = pages.pop()?.querySelector<HTMLElement>('.qm-page__scroll')
    if (!scroller) throw new Error('no scroller')
    // scrollHeight is read anew in each round, so content added on the way lengthens the loop. The
    // browser clamps steps past the end: 1000 high in a 700 view, the steps 300, 600 and 900 all
    // rest at 300.
    for (let y = 0; y <= scroller.scrollHeight; y += 300) {
      scroller.scrollTop = y
      // One frame for the scroll to reach the page's handlers.
      await new Promise((r) => requestAnimationFrame(r))
    }
  })
}

describe('product detail in the browser', () => {
  it('opens a part from the home tab, scrolls it, opens the report, shares and draws the poster', async () => {
    mkdirSync('test-results', { recursive: true })
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    await waitForRoute(app.page, HOME)
    await app.page.getByText('直接买配件').first().click()
    const card = app.page.locator(`.qm-page[data-route="${HOME}"] .home__card`).first()
    await card.waitFor()
    await card.click()
    await waitForRoute(app.page, DETAIL)
    const detail = top(app.page)
    await detail.locator('[data-testid="product-detail"]').waitFor()
    await app.page.screenshot({ path: 'test-results/product-detail-inspected.png' })

    await scrollThrough(app.page)
    // isVisible does not wait, so the end mark has to be there once the scrolling is done.
    await expect(detail.getByText('已经到最底了').last().isVisible()).resolves.toBe(true)

    const group = detail.locator('[data-testid="report-group"]').first()
    await group.scrollIntoViewIfNeeded()
    await group.locator('[role="button"]').first().click()
    expect(await group.locator('[data-testid="report-row"]').count()).toBeGreaterThan(0)
    await app.page.screenshot({ path: 'test-results/product-detail-report.png' })

    await detail.locator('[data-testid="share"]').click()
    await app.page.locator('[data-share="poster"]').click()
    const picture = app.page.locator('[data-testid="poster-picture"]')
    await picture.waitFor({ timeout: 15_000 })
    // The natural size is 0 until the picture has loaded. A picture that is already complete fires
    // no further load event, so that case resolves directly.
    const size = await picture.evaluate((img: HTMLImageElement) => new Promise<[number, number]>((resolve) => {
      const done = () => resolve([img.naturalWidth, img.naturalHeight])
      if (img.complete) done()
      else img.onload = done
    }))
    // 1120 by 1780 layout units on a 375 px wide screen.
    expect(size).toEqual([560, 890])
    await still(app.page)
    await app.page.screenshot({ path: 'test-results/product-detail-poster.png' })
    await app.page.locator('[data-testid="poster-view"]').getByRole('button', { name: '保存图片' }).click()
    // Saving finishes some time after the tap, hence the polling.
    await expect.poll(() => app.page.evaluate(() => window.quelmarDevice!.album.saved().length)).toBe(1)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a free-market part shows its vehicle card and the trading guide', async () => {
    // Opened without the signedIn option, unlike the test above.
    const app = await openApp(`#/${DETAIL}?id=5061`)
    await waitForRoute(app.page, DETAIL)
    const detail = top(app.page)
    await detail.locator('[data-testid="product-detail"]').waitFor()
    await scrollThrough(app.page)
    await expect(detail.getByText('车辆参数').isVisible()).resolves.toBe(true)
    await detail.getByText('车辆参数').scrollIntoViewIfNeeded()
    await app.page.screenshot({ path: 'test-results/product-detail-free-market.png' })
    // Text matching ignores the leading space. Being present exactly once is enough here;
    // visibility is not asked for.
    expect(await detail.getByText(' 自由市场交易指南').count()).toBe(1)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
