/*
 * Follows two products from their detail screens into the cart, settles one row, changes the
 * address on the confirmation screen and pays after a cancelled first attempt. The parts form one
 * chain: the quantity set in the cart decides the amount expected at confirmation, and the payment
 * calls recorded along the way show that the retry paid the same order. The final stack check then
 * shows which screens stay open under the order list.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, still, waitForRoute } from './browser'

afterAll(closeBrowser)

const DETAIL = 'universal/product/detail'
const CART = 'pages/tabbar/cart/cart'
const CONFIRM = 'vex/pages/my/orderDetail/confirmOrder/index'
const MANAGER = 'vex/pages/my/setting/positionMessage/index'
const ORDERS = 'pages/my/myOrder/myOrder'

const top = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)

/**
 * Requires that the product is not yet in the cart, since the label is checked before the tap. It
 * returns once the label has changed, so the next product is not opened while this one is still
 * being added. go can be passed as a bare function because it does not use this.
 */
async function addFromDetail(page: Page, go: (hash: string) => Promise<void>, id: number): Promise<void> {
  // If the address is already the wanted one, go returns at once; it would otherwise wait for a
  // hashchange that never fires.
  await go(`#/${DETAIL}?id=${id}`)
  await waitForRoute(page, DETAIL)
  const detail = top(page, DETAIL)
  await detail.locator('[data-testid="product-detail"]').waitFor()
  const cell = detail.locator('[data-testid="cart-cell"]')
  await expect.poll(() => cell.textContent()).toContain('加入购物车')
  await cell.click()
  await expect.poll(() => cell.textContent()).toContain('已在购物车')
}

describe('cart in the browser', () => {
  it('adds two products, changes a quantity, settles a row, changes the address and pays on the retry', async () => {
    mkdirSync('test-results', { recursive: true })
    const app = await openApp(`#/${DETAIL}?id=5010`, { signedIn: true, os: 'android' })
    const { page } = app
    await addFromDetail(page, app.go, 5010)
    await addFromDetail(page, app.go, 5020)

    await app.go(`#/${CART}`)
    await waitForRoute(page, CART)
    const cart = top(page, CART)
    const rows = cart.locator('[data-testid="cart-row"]')
    await rows.first().waitFor()
    // Newest first: 5020, then 5010, then the demo rows.
    const first = rows.nth(1)
    // Strips the label so that the rest converts to a number: "实付￥12.50" gives "12.50", and twice
    // that becomes the string "25". The pay button must therefore show its amount without trailing
    // zeros.
    const unit = ((await first.locator('[data-testid="cart-price"]').textContent()) ?? '').replace('实付￥', '')
    await first.locator('[data-testid="counter-plus"]').click()
    await expect.poll(() => first.locator('.kui-counter__value').textContent()).toBe('2')
    await still(page)
    await page.screenshot({ path: 'test-results/cart.png' })

    await first.locator('[data-testid="cart-settle"]').click()
    await waitForRoute(page, CONFIRM)
    // A locator, not a fixed element: it can be used again below after the address screen has been
    // on top.
    const confirm = top(page, CONFIRM)
    await expect.poll(() => confirm.locator('[data-testid="confirm-who"]').textContent()).toBe('张伟 13800138000')
    const total = String(Number(unit) * 2)
    await expect(confirm.locator('[data-testid="pay"]').textContent()).resolves.toBe(`立即支付￥${total}`)
    await expect(confirm.locator('[data-testid="confirm-count"]').textContent()).resolves.toBe(' x2')

    await confirm.locator('[data-testid="confirm-address"]').click()
    await waitForRoute(page, MANAGER)
    const manager = top(page, MANAGER)
    // The second address row. Choosing it must return to the confirmation screen by itself.
    await manager.locator('[data-testid="position-row"]').nth(1).click()
    await waitForRoute(page, CONFIRM)
    await expect.poll(() => confirm.locator('[data-testid="confirm-who"]').textContent()).toBe('李娜 13912345678')
    await still(page)
    await page.screenshot({ path: 'test-results/confirm-order.png' })

    // WeChat's screen is closed: the screen stays; the retry pays the same order.
    await page.evaluate(() => window.quelmarDevice!.wechatPay.cancelNext())
    await confirm.locator('[data-testid="pay"]').click()
    // Waits until the cancelled payment has been recorded; checking the route earlier would prove
    // nothing about what cancelling does. The time allowed is longer than the poll's default.
    await expect.poll(() => page.evaluate(() => window.quelmarDevice!.wechatPay.calls().length), { timeout: 5000 }).toBe(1)
    expect(await page.evaluate(() => window.quelmarTest?.nav.getCurrentPages().at(-1)?.route)).toBe(CONFIRM)
    await confirm.locator('[data-testid="pay"]').click()
    await waitForRoute(page, ORDERS)
    const calls = await page.evaluate(() => window.quelmarDevice!.wechatPay.calls().map((c) => c.orderInfo.prepayid))
    // The cancelled attempt and the retry, both recorded because the page was not reloaded in
    // between.
    expect(calls).toHaveLength(2)
    // The stand-in's prepay id ends in the order's id: one order, paid twice over.
    expect(calls[0].slice(-4)).toBe(calls[1].slice(-4))
    // The confirmation screen stays under the order list, and the cart stays at the bottom with no
    // options. Options come from the address, so the tab is the string '3', not a number. The
    // preOrderNo differs from run to run, so only its type is checked.
    expect(await page.evaluate(() => window.quelmarTest?.nav.getCurrentPages().map((p) => [p.route, p.options]))).toEqual([
      [CART, {}],
      [CONFIRM, expect.objectContaining({ preOrderNo: expect.any(String) })],
      [ORDERS, { currentTab: '3' }],
    ])
    expect(app.errors).toEqual([])
    await app.close()
  })
})
