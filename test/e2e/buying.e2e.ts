/*
 * Walks through buying a product in the browser, from choosing an address to paying, cancelling
 * and retrying, and then through the address screens. Screens are found by their data-route, and a
 * step that changes screen is followed by waitForRoute before the new one is touched. Payments go
 * through window.quelmarDevice.wechatPay, which can cancel the next payment and keeps the calls
 * made, so the first test can count them at its end. Screenshots are taken after still(), when
 * animations have ended and pictures have loaded or failed.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, still, waitForRoute } from './browser'

afterAll(closeBrowser)

/**
 * Routes are kept without a leading slash because they serve twice: as the data-route value and,
 * after "#/", as an address.
 */
const DETAIL = 'universal/product/detail'
const PICKER = 'purchase/address/select'
const LIST = 'pages/my/order/index'
const BOOK = 'purchase/address/index'

/**
 * Restricted to visible pages, so a hidden screen with the same route does not match. The locator
 * is resolved anew at each use.
 */
const top = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)

/**
 * Expects the detail screen on top. The popup is looked up on the whole page and not inside the
 * detail screen, and its visibility is awaited so that callers can read it at once.
 */
async function openBuyPopup(page: Page) {
  const detail = top(page, DETAIL)
  await detail.locator('[data-testid="product-detail"]').waitFor()
  await detail.locator('[data-testid="buy"]').click()
  await page.locator('[data-testid="buy-popup"]').waitFor({ state: 'visible' })
}

describe('buying in the browser', () => {
  it('picks an address, buys two and pays; then cancels a payment, retries it and the one unpaid order becomes paid', async () => {
    mkdirSync('test-results', { recursive: true })
    const app = await openApp(`#/${DETAIL}?id=5005`, { signedIn: true, os: 'android' })
    const { page } = app
    await waitForRoute(page, DETAIL)

    // Choose the receive address in the picker.
    await top(page, DETAIL).locator('[data-testid="deliver-to"]').click()
    await waitForRoute(page, PICKER)
    // nth counts from zero, so this is the third card. Choosing it must lead back to the detail
    // screen without a further tap.
    await top(page, PICKER).locator('[data-testid="address-card"]').nth(2).click()
    await waitForRoute(page, DETAIL)
    // The detail screen can be visible before its address text has changed, hence the poll.
    await expect.poll(() => top(page, DETAIL).locator('[data-testid="deliver-to"]').textContent()).toContain('建国路88号')

    // Buy two.
    await openBuyPopup(page)
    await expect(page.locator('[data-testid="buy-popup"]').textContent()).resolves.toContain('王强 13700001111')
    await page.locator('[data-testid="buy-plus"]').click()
    await expect(page.locator('[data-testid="buy-quantity"]').textContent()).resolves.toBe('2')
    // Kept so that the payment sheet can be checked against the popup without fixing a price here.
    // The sheet's text is compared untrimmed, so it must carry no surrounding spaces.
    const popupAmount = (await page.locator('[data-testid="buy-pay"]').textContent())?.trim()
    await still(page)
    await page.screenshot({ path: 'test-results/buy-popup.png' })
    await page.locator('[data-testid="buy-pay"]').click()
    await page.locator('[data-testid="pay-sheet"]').waitFor({ state: 'visible' })
    await expect(page.locator('[data-testid="sheet-pay"]').textContent()).resolves.toBe(popupAmount)
    await still(page)
    await page.screenshot({ path: 'test-results/buy-pay-sheet.png' })
    await page.locator('[data-testid="sheet-pay"]').click()

    await waitForRoute(page, LIST)
    const cards = top(page, LIST).locator('[data-order-card]')
    await cards.first().waitFor()
    await expect.poll(() => cards.first().locator('[data-status]').textContent()).toBe('待发货')
    // After payment the list is the whole stack: neither the detail screen nor the picker may
    // remain under it.
    expect(await page.evaluate(() => window.quelmarTest?.nav.getCurrentPages().map((p) => p.route))).toEqual([LIST])

    // Buy again, cancel the payment in WeChat: the order waits unpaid in the list.
    await app.go(`#/${DETAIL}?id=5005`)
    await waitForRoute(page, DETAIL)
    await openBuyPopup(page)
    await page.locator('[data-testid="buy-pay"]').click()
    await page.locator('[data-testid="pay-sheet"]').waitFor({ state: 'visible' })
    // Must come before the tap on the sheet, since it applies to the next payment started.
    await page.evaluate(() => window.quelmarDevice!.wechatPay.cancelNext())
    await page.locator('[data-testid="sheet-pay"]').click()
    await waitForRoute(page, LIST)
    const list = top(page, LIST)
    await list.locator('[data-order-card]').first().waitFor()
    await expect.poll(() => list.locator('[data-order-card]').first().locator('[data-status]').textContent()).toBe('待支付')
    // Counted before the retry, so that an extra order created by paying again would show as a
    // higher number.
    const before = await list.locator('[data-order-card]').count()

    // Retry: the card pays the same order.
    await list.locator('[data-order-card]').first().locator('[data-action="pay"]').click()
    await expect.poll(() => list.locator('[data-order-card]').first().locator('[data-status]').textContent()).toBe('待发货')
    expect(await list.locator('[data-order-card]').count()).toBe(before)
    const calls = await page.evaluate(() => window.quelmarDevice!.wechatPay.calls().map((c) => c.orderInfo.prepayid))
    // One call for the purchase that was paid, one for the cancelled payment and one for its
    // retry. app.go changes the hash without loading the page anew, so the earlier calls are still
    // on record.
    expect(calls).toHaveLength(3)

    await app.go(`#/${BOOK}`)
    await waitForRoute(page, BOOK)
    await top(page, BOOK).locator('[data-testid="address-card"]').first().waitFor()
    await still(page)
    await page.screenshot({ path: 'test-results/address-book.png' })
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the delivery-address manager and the new-address form with its region picker', async () => {
    // Repeated in each test so that either can run alone; with recursive, an existing directory is
    // no error.
    mkdirSync('test-results', { recursive: true })
    const MANAGER = 'vex/pages/my/setting/positionMessage/index'
    const app = await openApp(`#/${MANAGER}?id=2`, { signedIn: true })
    const { page } = app
    await waitForRoute(page, MANAGER)
    const manager = top(page, MANAGER)
    await manager.locator('[data-testid="position-row"]').first().waitFor()
    await manager.locator('[data-testid="manage-toggle"]').click()
    await still(page)
    await page.screenshot({ path: 'test-results/address-manager.png' })
    await manager.locator('[data-testid="position-add"]').click()
    await page.locator('[data-testid="position-region"]').click()
    await page.locator('[data-testid="region-picker"]').waitFor({ state: 'visible' })
    await still(page)
    await page.screenshot({ path: 'test-results/address-manager-dialog.png' })
    // The wheels are not moved, so confirming takes the region the picker started on. The :visible
    // filter keeps a hidden picker's button from matching.
    await page.locator('.van-picker__confirm:visible').click()
    await expect.poll(() => page.locator('[data-testid="position-region"]').textContent()).toContain('北京市 北京市 东城区')

    await app.go('#/purchase/address/add')
    await waitForRoute(page, 'purchase/address/add')
    await still(page)
    await page.screenshot({ path: 'test-results/address-add.png' })
    expect(app.errors).toEqual([])
    await app.close()
  })
})
