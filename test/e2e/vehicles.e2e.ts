/*
 * Three browser walks cover the whole-vehicle screens with their wanted parts, the price offers on
 * a product, and the question, explainer and benefit pages. They share route constants and small
 * helpers that find the visible page of a route, scroll to a part of it and save a picture. Pages
 * are addressed by route because several can stand in the document at once. The question walk
 * replaces one server reply before it opens the page and puts it back halfway through, so its
 * second half shows the regular data.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, picturesDone, waitForRoute } from './browser'

afterAll(closeBrowser)
// With recursive set, a folder left by an earlier run is not an error.
beforeAll(() => mkdirSync('test-results', { recursive: true }))

const HOME = 'pages/tabbar/index/index'
const VEHICLE = 'vex/pages/index/vehicleDetail/index'
const PRODUCT = 'universal/product/detail'
const OFFER = 'vex/pages/index/cutPrice/index'
const HISTORY = 'vex/pages/index/cutPrice/cutPriceHistory/index'

/**
 * The visible filter leaves out a page of the same route that is hidden in the stack. The locator
 * is resolved anew at each use, so one taken before leaving a page still works after coming back
 * to it.
 */
const top = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)
/**
 * The name 'detail-top' gives test-results/vehicles-detail-top.png; a later run overwrites it.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/vehicles-${name}.png` })

/**
 * Scrolling comes first so that pictures which start loading on being scrolled into view are
 * waited for as well.
 */
async function scrollTo(page: Page, route: string, testid: string) {
  await top(page, route).locator(`[data-testid="${testid}"]`).first().scrollIntoViewIfNeeded()
  await picturesDone(page)
}

describe('whole vehicles and bargains in the browser', () => {
  it('home → a whole vehicle → two parts wanted → the publishing screen, back → the parts locked', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    await waitForRoute(app.page, HOME)
    const card = app.page.locator(`.qm-page[data-route="${HOME}"] .home__card`).first()
    await card.waitFor()
    await card.click()
    await waitForRoute(app.page, VEHICLE)
    const detail = top(app.page, VEHICLE)
    await detail.locator('[data-testid="vehicle-detail"]').waitFor()
    await picturesDone(app.page)
    await shot(app.page, 'detail-top')

    await detail.locator('[data-testid="more"]').click()
    await app.page.getByText('功能直达').waitFor()
    await shot(app.page, 'detail-menu')
    await app.page.locator('[data-testid="menu-up"]').click()

    const order = detail.locator('[data-testid="order"]')
    // Takes the number out of the button's brackets: a text ending in (3) gives 3. Without a
    // number the result is NaN, and the comparison with before + 2 further down then fails.
    const before = Number((await order.textContent())?.match(/\((\d+)\)/)?.[1])
    // This filter is evaluated again on each use. nth(1) still means the second row after the
    // first tap only as long as that tap leaves the first button's aria-disabled at false.
    const open = detail.locator('[data-testid="want"][aria-disabled="false"]')
    const first = open.nth(0)
    const second = open.nth(1)
    // The part names are read before the taps because the rows later lose the
    // aria-disabled="false" that finds them here. From each button the code climbs to its row and
    // takes the name inside it.
    const ids = await Promise.all([first, second].map((w) => w.evaluate((el) => el.closest('[data-testid="part-row"]')?.querySelector('[data-testid="part-name"]')?.textContent)))
    await first.scrollIntoViewIfNeeded()
    await first.click()
    await second.click()
    // The text is read a single time, so the count must already have risen by two when the second
    // tap returns; from 1 it goes to 3.
    await expect(order.textContent()).resolves.toBe(`立即订购(${before + 2})`)
    await scrollTo(app.page, VEHICLE, 'parts')
    await shot(app.page, 'detail-parts')
    await scrollTo(app.page, VEHICLE, 'hot')
    await shot(app.page, 'detail-order-bar')

    await order.click()
    await waitForRoute(app.page, 'vex/pages/my/purchaseOrder/fittingPurchase/index')
    await app.page.goBack()
    await waitForRoute(app.page, VEHICLE)
    // The wanted parts are asked again on the way back: both rows end up locked.
    for (const name of ids) {
      const row = detail.locator('[data-testid="part-row"]', { hasText: name ?? '' }).first()
      await expect.poll(() => row.locator('[data-testid="want"]').getAttribute('aria-disabled')).toBe('true')
    }
    // Loading the wanted parts again must not count them twice, so the number stays at before + 2.
    await expect.poll(() => order.textContent()).toBe(`立即订购(${before + 2})`)

    await detail.locator('[data-testid="vehicle-card"]').click()
    await waitForRoute(app.page, 'vex/pages/index/vehicleDetail/vehicleDetailInfo/index')
    await app.page.getByText('车轮制动').waitFor()
    await shot(app.page, 'parameters')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('product detail → "砍个价" → an offer → "砍价历史"', async () => {
    const app = await openApp(`#/${PRODUCT}?id=5008`, { signedIn: true })
    await waitForRoute(app.page, PRODUCT)
    await top(app.page, PRODUCT).locator('[data-testid="product-detail"]').waitFor()
    await top(app.page, PRODUCT).getByText('砍个价').first().click()
    await waitForRoute(app.page, OFFER)
    const offer = top(app.page, OFFER)
    // Typed with one decimal; the history further down must show it as 88.50.
    await offer.locator('[data-testid="offer"]').fill('88.5')
    await shot(app.page, 'offer')
    await offer.getByText('发给商家').click()
    // The confirming button is searched in the whole page, not inside the offer page.
    await app.page.getByText('确认发送').click()
    // Sending the offer leads back to the product without a further tap, so the offer screen is
    // opened a second time to reach its history.
    await waitForRoute(app.page, PRODUCT)
    await top(app.page, PRODUCT).getByText('砍个价').first().click()
    await waitForRoute(app.page, OFFER)
    await top(app.page, OFFER).locator('[data-testid="open-history"]').click()
    await waitForRoute(app.page, HISTORY)
    // The entry just made is expected at the end of the list.
    const entry = top(app.page, HISTORY).locator('[data-testid="history-entry"]').last()
    await expect(entry.textContent()).resolves.toContain('您发起砍价，您的报价：88.50元')
    await shot(app.page, 'history-one')
    await app.go(`#/${HISTORY}?id=5002`)
    await waitForRoute(app.page, HISTORY)
    // The seeded bargain of this product: four steps, three offers and the merchant's agreement.
    const steps = top(app.page, HISTORY).locator('[data-testid="history-entry"]')
    await expect.poll(() => steps.count()).toBe(4)
    await expect(top(app.page, HISTORY).locator('[data-testid="history-price"]').allTextContents()).resolves.toEqual(['90.00元', '95.50元', '92.00元'])
    await expect(steps.allTextContents()).resolves.not.toContain('null')
    await shot(app.page, 'history-several')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the questions render their formatting and run none of their markup', async () => {
    const app = await openApp(`#/${HOME}`)
    await waitForRoute(app.page, HOME)
    // The prepared reply must be in place before the question page opens and asks for its list. It
    // mixes formatting that should survive (bold text, a list) with a script, two event handlers
    // and a script link, each of which would set the same window.__faq mark if it ran.
    await app.page.evaluate(() =>
      window.quelmarTest!.answer('GET', 'front/system/questionList', {
        code: 200,
        message: '',
        data: [
          { content: '<b>加粗的问题</b><script>window.__faq = 1</script>', answer: '<p onclick="window.__faq=1">段落<img src="x" onerror="window.__faq=1"><a href="javascript:window.__faq=1">链接</a></p><ul><li>一</li><li>二</li></ul>' },
        ],
      }),
    )
    await app.go('#/vex/pages/index/vehicleDetail/questionDetail/index')
    const faq = top(app.page, 'vex/pages/index/vehicleDetail/questionDetail/index')
    await faq.locator('[data-testid="faq-entry"]').waitFor()
    await expect(faq.locator('[data-testid="faq-question"] b').textContent()).resolves.toBe('加粗的问题')
    await expect(faq.locator('[data-testid="faq-answer"] li').count()).resolves.toBe(2)
    // The paragraph and the link are clicked so that a click handler or script link left in the
    // markup would get its chance to run.
    await faq.locator('[data-testid="faq-answer"] p').click()
    await faq.locator('[data-testid="faq-answer"] a').click()
    // The broken picture has failed to load by now, so a kept error handler would have run.
    await picturesDone(app.page)
    // This has to be read before the reload below, which would wipe the mark along with the
    // window.
    expect(await app.page.evaluate(() => (window as unknown as { __faq?: number }).__faq)).toBeUndefined()
    // The markup itself is checked too, since a handler could be kept without having fired; upper
    // and lower case are treated alike.
    expect(await faq.innerHTML()).not.toMatch(/<script|onerror|onclick|javascript:/i)
    // Dropping the prepared reply and then reloading makes the page ask for its list again, now
    // with the regular answer.
    await app.page.evaluate(() => window.quelmarTest!.reset())
    await app.page.reload()
    await waitForRoute(app.page, 'vex/pages/index/vehicleDetail/questionDetail/index')
    await top(app.page, 'vex/pages/index/vehicleDetail/questionDetail/index').locator('[data-testid="faq-entry"]').first().waitFor()
    await shot(app.page, 'faq')
    await app.go('#/vex/pages/index/platformValidate/index')
    await waitForRoute(app.page, 'vex/pages/index/platformValidate/index')
    await shot(app.page, 'explainer')
    await app.go('#/vex/pages/index/goodsBenefit/index')
    await waitForRoute(app.page, 'vex/pages/index/goodsBenefit/index')
    const benefits = top(app.page, 'vex/pages/index/goodsBenefit/index').locator('[data-testid="benefit-card"]')
    await benefits.first().waitFor()
    // allTextContents() does not wait, which is why the first card is awaited before it.
    const cards = await benefits.allTextContents()
    expect(cards.length).toBeGreaterThan(1)
    // A digit must follow the yen sign, with or without spaces: '￥12' and '￥ 12' pass, while '￥--'
    // does not.
    for (const card of cards) expect(card).toMatch(/￥\s*\d/)
    // Catches missing values or whole objects that were turned into text on a card.
    expect(cards.join('')).not.toMatch(/null|undefined|NaN|\[object Object\]/)
    await picturesDone(app.page)
    await shot(app.page, 'benefits')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
