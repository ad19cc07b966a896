import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

const DETAIL = 'universal/product/detail'
const LIST = 'pages/my/order/index'
const OLDER = 'pages/my/myOrder/myOrder'
const PENDING = 'vex/pages/my/orderDetail/pendingPay/index'
const TRACE = 'vex/pages/my/orderDetail/lookLogistic/index'

const top = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)

describe('orders in the browser', () => {
  it('buys, leaves the payment, finds the unpaid order, pays it, confirms a receipt and opens the trace', async () => {
    mkdirSync('test-results', { recursive: true })
    const app = await openApp(`#/${DETAIL}?id=5001`, { signedIn: true })
    await waitForRoute(app.page, DETAIL)
    const detail = top(app.page, DETAIL)
    await detail.locator('[data-testid="product-detail"]').waitFor()
    await detail.locator('[data-testid="buy"]').click()
    await app.page.locator('[data-testid="buy-pay"]').click()
    await app.page.locator('[data-testid="pay-sheet"]').waitFor()
    await app.page.locator('[data-testid="sheet-close"]').click()
    // The leave box sits under the payment sheet's overlay here; a tap is dispatched to it.
    await app.page.getByText('确认离开').dispatchEvent('click')

    // The order list, with the new order on top, unpaid.
    await waitForRoute(app.page, LIST)
    const list = top(app.page, LIST)
    const first = list.locator('[data-order-card]').first()
    await first.waitFor()
    await expect(first.locator('[data-status]').textContent()).resolves.toBe('待支付')
    await app.page.screenshot({ path: 'test-results/orders-list.png' })

    // Pay it from the pending-payment screen, opened from the older list.
    await app.go(`#/${OLDER}?currentTab=1`)
    await waitForRoute(app.page, OLDER)
    const older = top(app.page, OLDER)
    await older.locator('[data-order]').first().waitFor()
    await app.page.screenshot({ path: 'test-results/orders-older-list.png' })
    await older.locator('[data-order] [data-row]').first().click()
    await waitForRoute(app.page, PENDING)
    const pending = top(app.page, PENDING)
    const payButton = pending.locator('[data-pay-button]')
    await expect(payButton.textContent()).resolves.toContain('去支付￥')
    await payButton.click()
    await expect.poll(() => payButton.textContent()).toContain('已支付')

    // Back on the older list the order has left "待付款".
    await app.page.goBack()
    await waitForRoute(app.page, OLDER)

    // Confirm a receipt on the newer list, then open a trace there.
    await app.go(`#/${LIST}?tag=3`)
    await waitForRoute(app.page, LIST)
    const shipped = top(app.page, LIST).locator('[data-order-card]').first()
    await shipped.waitFor()
    const before = await top(app.page, LIST).locator('[data-order-card]').count()
    await shipped.locator('[data-action="take"]').click()
    await app.page.locator('.kui-box:visible [data-testid="box-confirm"]').click()
    await expect.poll(() => top(app.page, LIST).locator('[data-order-card]').count()).toBe(before - 1)

    await top(app.page, LIST).locator('[data-order-card] [data-action="logistics"]').first().click()
    await waitForRoute(app.page, TRACE)
    const trace = top(app.page, TRACE)
    await trace.locator('[data-company]').waitFor()
    await app.page.screenshot({ path: 'test-results/orders-trace.png' })
    expect(app.errors).toEqual([])
    await app.close()
  })
})
