/*
 * Walks through search, part classification, city choice and the assistant, each test in an app of
 * its own. Screens are driven by clicks, and the outcome is checked where it ends up: in the
 * requests sent, the app's page stack, its storage or the rendered elements. Pictures and
 * positions that a flow will ask for are given to the device driver before the tap that needs
 * them. The tests that check the error list do so last, before closing the app, so it covers the
 * whole flow.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, still, waitForRoute } from './browser'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/index/index'
const SEARCH = 'universal/search/index'
const DETAIL = 'vex/pages/search/classify/classifyDetail'
const SCAN_SEARCH = 'vex/pages/search/scanSearch/index'
const CITY = 'tuimplate/select-city/index'
const CHAT = 'universal/ai/chat/index'

/**
 * Routes of the open pages, oldest first; it tells a page opened on top of another from one that
 * replaced it.
 */
const stack = (page: Page) => page.evaluate(() => window.quelmarTest!.nav.getCurrentPages().map((p) => p.route))
/**
 * Creates the folder on each call, so a test can also run alone.
 */
const shot = (page: Page, name: string) => {
  mkdirSync('test-results', { recursive: true })
  return page.screenshot({ path: `test-results/${name}.png` })
}

describe('search, classify, city and assistant in Chromium', () => {
  it('searches a keyword with "&" and "#" from the home bar, opens a result and comes back', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    const { page } = app
    const keywords: string[] = []
    // Collects the decoded keyword of each product search; requests without one are left out. The
    // listener is attached before the search starts, so none of its requests are missed.
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/front/productsList') && url.searchParams.get('keyword')) keywords.push(url.searchParams.get('keyword')!)
    })
    await waitForRoute(page, HOME)
    await app.screen().locator('[data-testid="search-box"]').first().click()
    await waitForRoute(page, SEARCH)
    expect(await stack(page)).toEqual([HOME, SEARCH])
    await shot(page, 'search-history')

    await app.screen().locator('.search__input').fill('大众&brand=1#x')
    await app.screen().locator('[data-submit]').click()
    await page.waitForLoadState('networkidle')
    // Shows that the keyword was encoded. Put into the address raw, 大众&brand=1#x would arrive as
    // keyword 大众 with a separate brand of 1, and #x would be dropped as a fragment.
    expect(keywords).toContain('大众&brand=1#x')
    expect(await app.screen().locator('.search__chip-text').textContent()).toBe('大众&brand=1#x')

    // Nothing in the stand-in holds that text: the empty block with the hot products.
    await app.screen().getByText('没有找到相关商品，您可以看看以下商品').first().waitFor()
    await shot(page, 'search-empty')

    // Focusing the box takes the term back to be edited.
    await app.screen().locator('.search__input').click()
    expect(await app.screen().locator('.search__input').inputValue()).toBe('大众&brand=1#x')
    await app.screen().locator('.search__input').fill('大众')
    await app.screen().locator('[data-submit]').click()
    await app.screen().locator('[data-vehicle]').first().waitFor()
    // Each market renders its own kind of result, data-part here and data-vehicle for market 0, so
    // waiting for that attribute proves the switch has happened.
    await app.screen().locator('[data-market="1"]').click()
    await app.screen().locator('[data-part]').first().waitFor()
    await page.locator('[data-testid="bar-price"]').click()
    await page.locator('[data-testid="price-menu"]').waitFor()
    await still(page)
    await shot(page, 'search-filter')
    // The menu is confirmed without a price entered; the text picks the right one among its
    // buttons.
    await page.locator('[data-testid="price-menu"] [role="button"]', { hasText: '确认' }).click()
    await app.screen().locator('[data-market="0"]').click()
    await app.screen().locator('[data-vehicle]').first().waitFor()
    await page.waitForLoadState('networkidle')
    await shot(page, 'search-results')

    await app.screen().locator('[data-vehicle]').first().click()
    await waitForRoute(page, 'vex/pages/index/vehicleDetail/index')
    await page.goBack()
    await waitForRoute(page, SEARCH)
    expect(await app.screen().locator('.search__chip-text').textContent()).toBe('大众')
    // The count is read without waiting: on return, the results must already be there along with
    // the term.
    expect(await app.screen().locator('[data-vehicle]').count()).toBeGreaterThan(0)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('photographs a VIN on classify detail and reaches the model’s products', async () => {
    const app = await openApp(`#/${DETAIL}?keyword=${encodeURIComponent('灯')}`, { signedIn: true })
    const { page } = app
    await waitForRoute(page, DETAIL)
    // 4000 zero bytes named as a JPEG: the file only has to pass through the flow, as it holds no
    // picture to read.
    await page.evaluate(() => window.quelmarDevice!.images.pickNext(new File([new Uint8Array(4000)], 'vin.jpg', { type: 'image/jpeg' })))
    await app.screen().locator('[data-testid="scan-icon"]').click()
    await page.locator('.kui-scan-popup__row', { hasText: '拍照' }).click()
    await page.locator('[data-testid="vehicle-model"]').first().waitFor()
    // The scan sheet closes when the flow starts; the dialog stands alone.
    await page.locator('.kui-scan-popup').waitFor({ state: 'hidden' })
    await still(page)
    await shot(page, 'classify-detail-models')
    await page.locator('[data-testid="vehicle-model"]').first().click()
    await waitForRoute(page, SCAN_SEARCH)
    // The product page must open on top of the classify page, so that going back leads there.
    expect(await stack(page)).toEqual([DETAIL, SCAN_SEARCH])
    await shot(page, 'scan-search')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('shows the part-group classify with its entries', async () => {
    const app = await openApp('#/vex/pages/search/classify/index', { signedIn: true })
    await waitForRoute(app.page, 'vex/pages/search/classify/index')
    await app.screen().locator('[data-tab="2"]').click()
    await app.screen().locator('[data-entry]').first().waitFor()
    await shot(app.page, 'classify')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('chooses a city from the list and hands it back to the opener', async () => {
    const app = await openApp(`#/${DETAIL}?keyword=${encodeURIComponent('灯')}`, { signedIn: true })
    const { page } = app
    await waitForRoute(page, DETAIL)
    // These coordinates lie in 杭州, the current city expected on the city page.
    await page.evaluate(() => window.quelmarDevice!.position.answerNext({ latitude: 30.27, longitude: 120.15 }))
    // The city page is awaited only after a second click on the same tab; what one click does
    // alone isn't checked.
    await app.screen().locator('[data-tab-city]').click()
    await app.screen().locator('[data-tab-city]').click()
    await waitForRoute(page, CITY)
    // The located city appears only after the position has been answered and resolved, hence the
    // poll.
    await expect.poll(() => app.screen().locator('[data-current]').textContent()).toContain('杭州')
    await app.screen().locator('[data-city]', { hasText: '成都' }).first().waitFor()
    await shot(page, 'select-city')
    // A city may be listed more than once, so the first match is taken.
    await app.screen().locator('[data-city]', { hasText: '成都' }).first().click()
    await waitForRoute(page, DETAIL)
    // The choice has to arrive in two places: the app's stored location and the label of the tab
    // on the page that opened the list.
    expect(await app.storage('location')).toBe('成都')
    expect((await app.screen().locator('[data-tab-city]').textContent())?.trim()).toBe('成都')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('asks the assistant a question and shows the formatted answer', async () => {
    const app = await openApp(`#/${SEARCH}`, { signedIn: true })
    const { page } = app
    await waitForRoute(page, SEARCH)
    await app.screen().getByText('AiQuelbo', { exact: true }).click()
    await waitForRoute(page, CHAT)
    // The question carries markup on purpose. If it were inserted as HTML, an img element would
    // appear in a bubble, which the count of 0 below rules out for question and answer alike.
    await app.screen().locator('.ai-chat__input').fill('<img src=x onerror=alert(1)>二手车怎么估价？')
    await app.screen().getByText('发送', { exact: true }).click()
    // Left-aligned bubbles are the assistant's, so this skips the user's own question.
    const answer = app.screen().locator('.ai-chat__bubble[data-alignment="left"]').first()
    await answer.waitFor()
    expect(await answer.locator('strong').count()).toBeGreaterThan(0)
    // Counting elements, not text, proves that the answer's formatting was rendered: bold text, a
    // numbered list of three and one code block.
    expect(await answer.locator('ol li').count()).toBe(3)
    expect(await answer.locator('pre code').count()).toBe(1)
    expect(await app.screen().locator('.ai-chat__bubble img').count()).toBe(0)
    await still(page)
    await shot(page, 'ai-chat')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
