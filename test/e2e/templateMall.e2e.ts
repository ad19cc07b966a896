/*
 * Exercises the older mall screens: categories, product list and detail, poster, flash sale, group
 * buying, coupons, search and the video player. The tests open one screen directly and reach the
 * next by tapping or through window.quelmarTest, with locators bound to a route so that pages
 * lower in the stack do not interfere. Several checks measure real layout, such as scroll
 * positions, popup edges and image sizes, and count on a viewport of 375 by 812. Failures of the
 * poster and of the album are armed just before the tap they are meant to hit.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, still, waitForRoute } from './browser'

afterAll(closeBrowser)

const CLASSIFY = 'pages/tabbar/classify/classify'
const LIST = 'pages/index/productList/productList'
const DETAIL = 'pages/index/productDetail/productDetail'
const VIDEO = 'pages/index/video/video'

/**
 * The route is part of the selector, so a locator made for one page does not drift to another that
 * opens above it.
 */
const screen = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)
const stack = (page: Page) => page.evaluate(() => window.quelmarTest!.nav.getCurrentPages().map((p) => p.route))

/**
 * Both taps are needed: the first opens the share choices, the second picks the poster. The helper
 * does not wait for a result, because callers expect either a picture or an error message.
 */
async function openPoster(page: Page) {
  const detail = screen(page, DETAIL)
  await detail.locator('[data-testid="share-tag"]').click()
  await detail.locator('[data-share="poster"]').click()
}

describe('older mall screens in the browser', () => {
  it('category, a tile to the product list, a product to the detail, the poster made and saved', async () => {
    mkdirSync('test-results', { recursive: true })
    const app = await openApp(`#/${CLASSIFY}`)
    const page = app.page
    await waitForRoute(page, CLASSIFY)
    await page.screenshot({ path: 'test-results/template-category.png' })
    await screen(page, CLASSIFY).locator('[role="tab"]').nth(7).click()
    // The scroll target stays two rows behind the choice, which keeps some earlier rows in view:
    // index 7 gives id_5.
    await expect.poll(() => screen(page, CLASSIFY).locator('[data-testid="categories"]').getAttribute('data-scroll-id')).toBe('id_5')
    // Row 5 at the column's top: scrolled by its place in the column, not counting the search box above it.
    const column = screen(page, CLASSIFY).locator('[data-testid="categories"]')
    const rowHeight = await screen(page, CLASSIFY).locator('#id_0').evaluate((el) => el.getBoundingClientRect().height)
    // The column cannot scroll past its end. With rows of 50 pixels the target would be 250, but
    // with just 180 left to scroll, 180 is the right answer.
    const maxScroll = await column.evaluate((el) => el.scrollHeight - el.clientHeight)
    // Polled because the scrolling may take time, and rounded on both sides because scrollTop and
    // row heights can be fractional.
    await expect.poll(() => column.evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(Math.min(5 * rowHeight, maxScroll)))
    // A choice among the first seven rows brings the column back to its top.
    await screen(page, CLASSIFY).locator('[role="tab"]').nth(2).click()
    await expect.poll(() => column.evaluate((el) => Math.round(el.scrollTop))).toBe(0)
    await screen(page, CLASSIFY).locator('[role="tab"]').nth(7).click()
    await screen(page, CLASSIFY).locator('[data-testid="tile"]', { hasText: 'iphone X' }).first().click()
    await waitForRoute(page, LIST)
    await expect(screen(page, LIST).locator('[data-testid="keyword"]').textContent()).resolves.toBe('iphone X')
    // The address carries the space as %20, while the screen above shows the decoded text.
    expect(page.url()).toContain('searchKey=iphone%20X')
    await screen(page, LIST).locator('[data-testid="goods-card"]').first().click()
    await waitForRoute(page, DETAIL)

    const detail = screen(page, DETAIL)
    await detail.locator('[data-testid="open-menu"]').click()
    await detail.locator('[data-testid="top-menu"]').waitFor()
    await still(page)
    await page.screenshot({ path: 'test-results/template-detail-menu.png' })
    await detail.locator('[data-testid="menu-up"]').click()
    // Detached asks for removal from the DOM; a menu that was merely hidden would time out here.
    await detail.locator('[data-testid="top-menu"]').waitFor({ state: 'detached' })
    await detail.locator('[data-testid="chosen-row"]').click()
    await detail.locator('[data-testid="spec-sheet"]').waitFor()
    await still(page)
    await page.screenshot({ path: 'test-results/template-detail-sheet.png' })
    await detail.locator('[data-testid="sheet-add"]').click()
    await detail.locator('[data-testid="spec-sheet"]').waitFor({ state: 'detached' })

    await openPoster(page)
    const picture = detail.locator('[data-testid="poster-picture"]')
    await picture.waitFor({ timeout: 15_000 })
    // The natural size is zero until the image has loaded. If it is already complete its load
    // event has passed, so the size is taken at once; otherwise the handler takes it later.
    const size = await picture.evaluate(
      (img: HTMLImageElement) =>
        new Promise<[number, number]>((resolve) => {
          const done = () => resolve([img.naturalWidth, img.naturalHeight])
          if (img.complete) done()
          else img.onload = done
        }),
    )
    // The pixel size of the drawn poster, independent of how large the window displays it.
    expect(size).toEqual([560, 890])
    await still(page)
    await page.screenshot({ path: 'test-results/template-poster.png' })
    await detail.locator('[data-testid="poster-save"]').click()
    // The save is asynchronous, so its record is polled before the message is looked at; isVisible
    // on the next step does not wait.
    await expect.poll(() => page.evaluate(() => window.quelmarDevice!.album.saved().length)).toBe(1)
    await expect(page.getByText('图片保存成功').isVisible()).resolves.toBe(true)
    await detail.locator('[data-testid="poster-window"]').waitFor({ state: 'detached' })

    // Once drawn, the poster is shown again as it is.
    await openPoster(page)
    await picture.waitFor()
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a failed poster picture is told and the next tap draws the poster; a failed save is told', async () => {
    const app = await openApp(`#/${DETAIL}`)
    const page = app.page
    await waitForRoute(page, DETAIL)
    // Armed before the tap and meant for the next poster picture alone, so the second attempt
    // further down can succeed.
    await page.evaluate(() => window.quelmarTest!.failNextPosterPicture())
    await openPoster(page)
    // waitFor resolves to undefined once the message shows, and rejects on timeout if it does not.
    await expect(page.getByText('生成海报图片下载失败,请稍后再试').waitFor()).resolves.toBeUndefined()
    expect(await page.locator('[data-testid="poster-window"]').count()).toBe(0)
    // The loading sign has to go after a failure too. The visible filter leaves out toast elements
    // that remain in the DOM while hidden.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    // The old message must be gone before the second attempt, so it cannot be taken for a new
    // failure.
    await page.getByText('生成海报图片下载失败,请稍后再试').waitFor({ state: 'hidden' })
    await openPoster(page)
    await screen(page, DETAIL).locator('[data-testid="poster-picture"]').waitFor({ timeout: 15_000 })
    // Armed after the poster is ready and before the save, so it affects the saving step and not
    // the drawing.
    await page.evaluate(() => window.quelmarDevice!.album.failNextSave())
    await screen(page, DETAIL).locator('[data-testid="poster-save"]').click()
    await expect(page.getByText('图片保存失败').waitFor()).resolves.toBeUndefined()
    expect(await page.evaluate(() => window.quelmarDevice!.album.saved().length)).toBe(0)
    // The failed picture may make the browser log its own loading message, which is left out here;
    // other errors still fail the test.
    expect(app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
    await app.close()
  })

  it('the flash-sale slots', async () => {
    const route = 'pages/index/seckillList/seckillList'
    const app = await openApp(`#/${route}`)
    const page = app.page
    await waitForRoute(page, route)
    const list = screen(page, route)
    // Three states are read in turn: the slot chosen at the start is running and counts to its
    // end, slot 0 is over and has no countdown, and slot 2 lies ahead and counts to its start.
    await expect(list.locator('[aria-selected="true"]').innerText()).resolves.toContain('10:00')
    await expect(list.locator('[data-testid="slot-countdown"]').innerText()).resolves.toContain('距离结束还剩')
    await page.screenshot({ path: 'test-results/template-seckill-list.png' })
    await list.locator('[data-slot="0"]').click()
    await expect(list.locator('[data-testid="slot-state"]').innerText()).resolves.toContain('活动已结束')
    expect(await list.locator('[data-testid="slot-countdown"]').count()).toBe(0)
    await list.locator('[data-slot="2"]').click()
    await expect(list.locator('[data-testid="slot-countdown"]').innerText()).resolves.toContain('距离开始还有')
    expect(await list.locator('[data-column="right"]').count()).toBe(0)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the group-buying detail to the open groups, and its rules', async () => {
    const route = 'pages/index/groupDetail/groupDetail'
    const app = await openApp(`#/${route}`)
    const page = app.page
    await waitForRoute(page, route)
    const detail = screen(page, route)
    await detail.locator('[data-testid="group-rules"]').click()
    await detail.locator('[data-testid="rules-modal"]').waitFor()
    // Gives the opening animation time to finish, so the screenshot shows the window at rest.
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/template-group-rules.png' })
    // Taps a corner away from the window. The rules must stay open after this; the button below is
    // what closes them.
    await page.locator('[data-testid="modal-mask"]').click({ position: { x: 10, y: 10 } })
    await expect(detail.locator('[data-testid="rules-modal"]').isVisible()).resolves.toBe(true)
    await detail.getByText('我知道了').click()
    await detail.locator('[data-testid="rules-modal"]').waitFor({ state: 'detached' })
    await detail.locator('[data-testid="more-groups"]').click()
    await waitForRoute(page, 'pages/index/groupMore/groupMore')
    expect(await screen(page, 'pages/index/groupMore/groupMore').locator('[data-testid="open-group"]').count()).toBe(12)
    expect(await stack(page)).toEqual([route, 'pages/index/groupMore/groupMore'])
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the coupon centre keeps its three chosen radios; the filter drawer keeps 11 typed characters', async () => {
    // Repeated here so the screenshots have their directory even when this test runs alone.
    mkdirSync('test-results', { recursive: true })
    const coupon = 'pages/index/coupon/coupon'
    const app = await openApp(`#/${coupon}`)
    const page = app.page
    await waitForRoute(page, coupon)
    const radios = screen(page, coupon).locator('[data-testid="choices"] input[type="radio"]')
    const checked = () => radios.evaluateAll((all: HTMLInputElement[]) => all.map((r) => r.checked))
    // Indexes 0, 2 and 4 are checked together, which radios of one native group could not be.
    // Tapping index 3 must then clear the three and leave itself as the single choice.
    await expect(checked()).resolves.toEqual([true, false, true, false, true])
    await screen(page, coupon).locator('.cc__choice').nth(3).click()
    await expect(checked()).resolves.toEqual([false, false, false, true, false])

    await page.evaluate((url) => window.quelmarTest!.nav.navigateTo({ url }), `/${LIST}`)
    await waitForRoute(page, LIST)
    const list = screen(page, LIST)
    await list.locator('[data-sort="3"]').click()
    const drawer = list.locator('[data-testid="filter-drawer"]')
    await drawer.waitFor()
    // Both inputs have 15 characters and are cut to 11. The decimal point counts as one of them,
    // so '1.2345678901234' keeps nine decimals.
    for (const [field, typed, kept] of [
      ['min-price', '123456789012345', '12345678901'],
      ['max-price', '1.2345678901234', '1.234567890'],
    ]) {
      // Sends the characters one by one as key presses, because the limit is about typing; setting
      // the value at once could bypass a length limit of the input.
      await drawer.locator(`[data-field="${field}"]`).pressSequentially(typed)
      await expect(drawer.locator(`[data-field="${field}"]`).inputValue()).resolves.toBe(kept)
    }
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/template-list-drawer.png' })
    // The drawer stands on the right, the whole height, under the screen's own header.
    const box = (await drawer.evaluate((el) => el.closest('.van-popup')!.getBoundingClientRect().toJSON())) as DOMRect
    // Right edge, width, top and bottom: 375 - 315 leaves a strip of 60 pixels on the left, and 0
    // to 812 is the full height.
    expect([Math.round(box.right), Math.round(box.width), Math.round(box.top), Math.round(box.bottom)]).toEqual([375, 315, 0, 812])
    // With the drawer open, the header's back button closes the drawer and leaves the page in
    // place; the stack check below confirms that the list is still there.
    await list.locator('[data-testid="back"]').click()
    await drawer.waitFor({ state: 'detached' })
    expect(await stack(page)).toEqual([coupon, LIST])

    await list.locator('[data-attr="1"]').click()
    const panel = list.locator('[data-testid="attr-panel"]')
    await panel.waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/template-list-attr-panel.png' })
    // The panel hangs under both filter rows, which stay uncovered.
    const rows = await list.locator('[data-testid="attr-row"]').evaluate((el) => el.getBoundingClientRect().bottom)
    const top = await panel.evaluate((el) => el.closest('.van-popup')!.getBoundingClientRect().top)
    // Less than two pixels of difference allows for fractional positions.
    expect(Math.abs(top - rows)).toBeLessThan(2)
    // Below the panel: the mask starts under the rows, the panel covers its top.
    await page.locator('[data-testid="dropdown-mask"]').click({ position: { x: 10, y: 600 } })
    await panel.waitFor({ state: 'detached' })
    expect(app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
    await app.close()
  })

  it('the bubble menu of the shop and the clear-history sheet of the search', async () => {
    const shop = 'pages/index/shop/shop'
    const app = await openApp(`#/${shop}`)
    const page = app.page
    await waitForRoute(page, shop)
    await screen(page, shop).locator('[data-testid="more"]').click()
    const bubble = screen(page, shop).locator('[data-testid="bubble"]')
    await bubble.waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/template-shop-bubble.png' })
    const at = (await bubble.evaluate((el) => el.getBoundingClientRect().toJSON())) as DOMRect
    // The right edge of the bubble stands 8 pixels in from the edge of the 375 wide screen.
    expect(Math.round(375 - at.right)).toBe(8)
    await page.locator('[data-testid="bubble-mask"]').click({ position: { x: 10, y: 600 } })
    await bubble.waitFor({ state: 'detached' })

    const search = 'pages/common/search/search'
    await page.evaluate((url) => window.quelmarTest!.nav.navigateTo({ url }), `/${search}`)
    await waitForRoute(page, search)
    await screen(page, search).locator('[data-testid="history-delete"]').first().click()
    const sheet = screen(page, search).locator('[data-testid="clear-sheet"]')
    await sheet.waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/template-search-sheet.png' })
    const bottom = await sheet.evaluate((el) => el.closest('.van-popup')!.getBoundingClientRect().bottom)
    // The popup that holds the sheet must end exactly at the bottom of the 812 high screen.
    expect(Math.round(bottom)).toBe(812)
    await screen(page, search).locator('[data-testid="clear-cancel"]').click()
    await sheet.waitFor({ state: 'detached' })
    expect(app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
    await app.close()
  })

  it('the product detail\'s "视频" plays its clip in the player; the template detail\'s badge opens an empty player', async () => {
    const app = await openApp('#/pages/tabbar/index/index', { signedIn: true })
    const page = app.page
    await page.evaluate(() => window.quelmarTest!.nav.navigateTo({ url: '/universal/product/detail?id=5001' }))
    await waitForRoute(page, 'universal/product/detail')
    await screen(page, 'universal/product/detail').locator('[data-testid="video"]').click()
    await waitForRoute(page, VIDEO)
    const video = screen(page, VIDEO).locator('video')
    // A readyState above 0 means that at least the metadata has been loaded, so the clip was found
    // and could be read. This takes time, hence the polling.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await video.evaluate((v: HTMLVideoElement) => v.error)).toBeNull()
    // Leaves the first player before the second part, so the later wait for the video route is met
    // by a newly opened one.
    await page.evaluate(() => window.quelmarTest!.nav.navigateBack())
    await page.evaluate(() => window.quelmarTest!.nav.navigateTo({ url: `/pages/index/productDetail/productDetail` }))
    await waitForRoute(page, DETAIL)
    await screen(page, DETAIL).locator('[data-testid="video-badge"]').click()
    await waitForRoute(page, VIDEO)
    // The template detail stores no address: the earlier product's clip is what plays.
    await expect(screen(page, VIDEO).locator('video').getAttribute('src')).resolves.toMatch(/part-5001\.mp4$/)
    expect(app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
    await app.close()
  })
})
