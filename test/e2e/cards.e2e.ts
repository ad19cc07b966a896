/*
 * Checks the drawn result of product cards, order cards and the filter bar on fixture pages, where
 * real layout and computed styles are available. Each test opens a fixture by name, waits for its
 * ready mark, and reads sizes, colours and texts inside the page. The expected sizes are given in
 * design units and converted by rpx to the pixels of the phone-sized viewport.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, still } from './browser'

afterAll(closeBrowser)

/**
 * The design is 750 units wide and the viewport 375 pixels, so one unit is half a pixel: a card of
 * 342 units must measure 171 pixels.
 */
const rpx = (n: number) => n / 2

describe('product and order cards', () => {
  it('draw at their sizes and colours, with a running countdown and the hot products', async () => {
    // openApp appends its argument to the base address. Without a leading "#" it is a path, so
    // this loads the fixture page and not a route of the app.
    const app = await openApp('test/e2e/fixtures/fixture.html?name=Cards')
    const { page } = app
    await page.waitForSelector('body[data-ready="1"]')
    // The hot products may arrive after the ready mark; without this wait they could be missing
    // from the measurements.
    await page.locator('.search-null .goods-card').first().waitFor()
    const before = await page.locator('.kui-countdown-v2').textContent()
    // The count-down runs on the page's own clock: wait for its next second.
    await page.waitForFunction((shown) => document.querySelector('.kui-countdown-v2')?.textContent !== shown, before)

    // Everything is read in one call, so the values belong to the same moment. Only plain data can
    // be returned, which is why elements are reduced to numbers and strings.
    const m = await page.evaluate(() => {
      const box = (el: Element) => el.getBoundingClientRect()
      const style = (sel: string) => getComputedStyle(document.querySelector(sel)!)
      const cards = [...document.querySelectorAll('[data-testid="grid"] .goods-card')].map((c) => ({ x: box(c).left, w: box(c).width }))
      const pic = box(document.querySelector('.goods-card__pic')!)
      return {
        cards,
        pic: { w: pic.width, h: pic.height },
        price: style('.goods-card__price').color,
        tag: style('.lui-tag').borderTopColor,
        shopperPic: (document.querySelector('.shopper-card__pic') as HTMLImageElement).src,
        countdown: document.querySelector('.kui-countdown-v2')!.textContent,
        countdownColor: style('.kui-countdown-v2').color,
        hot: document.querySelectorAll('.search-null .goods-card').length,
        text: document.body.innerText,
        injected: document.querySelectorAll('.goods-card__title img').length,
      }
    })

    // The pictures are taken before the first expectation, so they exist even when a size or
    // colour is wrong.
    mkdirSync('test-results', { recursive: true })
    await page.screenshot({ path: 'test-results/cards.png' })
    await page.locator('.order-active').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/cards-order.png' })

    expect(m.cards).toHaveLength(4)
    // With zero digits toBeCloseTo accepts a difference below half a pixel, so 170.6 passes for
    // 171 and 170.4 does not.
    for (const c of m.cards) expect(c.w).toBeCloseTo(rpx(342), 0)
    // Four cards with just two different left edges means two columns.
    expect(new Set(m.cards.map((c) => Math.round(c.x))).size).toBe(2)
    expect(m.pic.w).toBeCloseTo(rpx(342), 0)
    expect(m.pic.h).toBeCloseTo(rpx(294), 0)
    expect(m.price).toBe('rgb(241, 76, 93)')
    expect(m.tag).toBe('rgb(24, 144, 255)')
    expect(m.shopperPic).toMatch(/\/picture\/font_pic\/a\/1\.png$/)
    // Both minutes are allowed because the countdown runs while the page is measured and may have
    // dropped from 20 to 19.
    expect(m.countdown).toMatch(/^还剩00天00小时(19|20)分\d\d秒$/)
    expect(m.countdown).not.toBe(before)
    expect(m.countdownColor).toBe('rgb(242, 176, 68)')
    expect(m.hot).toBeGreaterThan(0)
    expect(m.text).toContain('没有找到相关商品，您可以看看以下商品')
    expect(m.text).toContain('￥299.50')
    // Catches a missing or wrongly typed field that was turned into text.
    expect(m.text).not.toMatch(/NaN|undefined|\[object Object\]/)
    // An img element inside a title would mean that the title's text had been parsed as markup.
    expect(m.injected).toBe(0)
    expect(app.errors).toEqual([])
    await app.close()
  })
})

describe('product filter bar', () => {
  it('drops its menus below the header and raises its sheet above everything', async () => {
    const app = await openApp('test/e2e/fixtures/fixture.html?name=Filters')
    const { page } = app
    await page.waitForSelector('body[data-ready="1"]')
    // tap() needs a context with touch, which openApp sets up.
    await page.locator('[data-testid="bar-sort"]').tap()
    await page.locator('[data-testid="sort-menu"]').waitFor()
    await still(page)
    const menu = await page.evaluate(() => {
      const body = document.querySelector('[data-testid="dropdown-body"]')!.getBoundingClientRect()
      const on = [...document.querySelectorAll('.search-filter__row')].map((r) => getComputedStyle(r).color)
      return { top: body.top, height: body.height, on }
    })
    mkdirSync('test-results', { recursive: true })
    await page.screenshot({ path: 'test-results/filter-sort.png' })
    // 200 units are 100 pixels from the top, and the 300 units of height are 150 pixels.
    expect(menu.top).toBeCloseTo(rpx(200), 0)
    expect(menu.height).toBeCloseTo(rpx(300), 0)
    expect(menu.on[0]).toBe('rgb(0, 159, 255)')
    // The header stays above the menu's mask and can be tapped through it.
    await page.locator('[data-testid="bar-sort"]').tap()
    await page.locator('[data-testid="sort-menu"]').waitFor({ state: 'hidden' })

    await page.locator('[data-testid="bar-sheet"]').tap()
    await page.locator('[data-testid="filter-sheet"]').waitFor()
    await still(page)
    await page.getByText('500 以下', { exact: true }).tap()
    await page.screenshot({ path: 'test-results/filter-sheet.png' })
    const chip = await page.getByText('500 以下', { exact: true }).evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])
    expect(chip).toEqual(['rgb(255, 255, 255)', 'rgb(0, 159, 255)'])
    await page.getByText('确定', { exact: true }).tap()
    // The query is filled in after the confirm, so it is polled; '{}' stands in for empty text,
    // which JSON.parse would reject. toMatchObject lets the query hold other fields. The chip for
    // "500 以下" becomes the range 0 to 500.
    await expect
      .poll(async () => JSON.parse((await page.locator('[data-testid="query"]').textContent()) || '{}'))
      .toMatchObject({ priceLow: 0, priceHigh: 500, page: 1 })
    // Opening and closing the sort menu and tapping the chip come before this, yet the text must
    // read 1 after the single confirm.
    expect(await page.locator('[data-testid="reports"]').textContent()).toBe('1')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
