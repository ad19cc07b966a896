/*
 * Follows two order flows through a real browser: a refund request from the order to the refund
 * list, its detail and its revocation, and an invoice request from a new title to invoice
 * management. Data entered on one page is looked for on a later one, such as the order number, the
 * reason or the company name. Pages are reached through top(), which needs the route to be on
 * screen, so waitForRoute comes before it. Screenshots are saved on the way.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

const ORDER = 'vex/pages/my/orderDetail/index'
const CHOOSE = 'vex/pages/my/orderDetail/chooseAfterService/index'
const FORM = 'vex/pages/my/orderDetail/applyAfterSale/index'
const LIST = 'vex/pages/my/backMoney/index'
const DETAIL = 'vex/pages/my/orderDetail/afterSalesDetail/index'
const TITLES = 'vex/pages/my/setting/invoice/index'
const EDIT = 'vex/pages/my/setting/invoice/invoiceEdit'
const MANAGE = 'vex/pages/my/qmarWallet/invoiceMenage/index'

// A received order of the stand-in, and a finished one without an invoice request yet.
const RECEIVED = '202612261000005009'
const FINISHED_ID = 5011

/**
 * Matches by route and visibility, so a page that is still in the DOM but hidden is left out. The
 * result is a lazy locator that searches again at each use.
 */
const top = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)

describe('after-sales and invoices in the browser', () => {
  it('applies for a refund with a photo, finds it on the refund list and in its detail, and revokes it', async () => {
    // With recursive set, an existing folder is no error, so repeated runs work.
    mkdirSync('test-results', { recursive: true })
    const app = await openApp(`#/${ORDER}?orderId=${RECEIVED}`, { signedIn: true })
    await waitForRoute(app.page, ORDER)
    await top(app.page, ORDER).locator('[data-action="afterSale"]').click()
    await waitForRoute(app.page, CHOOSE)
    await top(app.page, CHOOSE).locator('[data-kind="return_money.png"]').click()
    await waitForRoute(app.page, FORM)
    const form = top(app.page, FORM)
    await expect.poll(() => form.locator('[data-testid="amount"]').textContent()).toMatch(/^￥\d+\.\d{2}$/)

    // The file is queued inside the page before the button is tapped, so the picker has an answer
    // ready when it is asked.
    await app.page.evaluate(() => window.quelmarDevice!.images.pickNext(new File([new Uint8Array(4000)], 'damage.jpg', { type: 'image/jpeg' })))
    await form.locator('[data-testid="add-photo"]').click()
    await form.locator('[data-testid="photo"]').waitFor()
    await form.locator('[data-testid="reason-row"]').click()
    // The popup is searched for on the whole page and not inside the form; the chosen reason is
    // then read back from the form.
    await app.page.locator('[data-reason="1"]').click()
    await app.page.locator('textarea').fill('外包装完好，但没有收到货')
    await app.page.locator('[data-testid="reason-confirm"]').click()
    await expect(form.locator('[data-testid="reason"]').textContent()).resolves.toContain('未收到货')
    // Confirming starts the closing, so the test waits until the popup is gone; otherwise it could
    // cover the form in the screenshot and the submit button.
    await app.page.locator('[data-testid="reason-popup"]').waitFor({ state: 'hidden' })
    await app.page.screenshot({ path: 'test-results/after-sales-form.png' })
    await form.locator('[data-testid="submit"]').click()
    await waitForRoute(app.page, ORDER)

    await app.go(`#/${LIST}`)
    await waitForRoute(app.page, LIST)
    // Takes the first row that offers to revoke, since the list also holds other requests. The
    // order number checked on the detail page confirms that it is the new one.
    const row = top(app.page, LIST).locator('[data-order]', { has: app.page.locator('[data-action="revoke"]') }).first()
    await row.waitFor()
    await expect(row.locator('[data-status]').textContent()).resolves.toBe('申请退款中')
    await row.locator('[data-action="detail"]').click()
    await waitForRoute(app.page, DETAIL)
    const detail = top(app.page, DETAIL)
    await expect.poll(() => detail.locator('[data-testid="order-no"]').textContent()).toBe(RECEIVED)
    await expect(detail.locator('[data-testid="reason"]').textContent()).resolves.toBe('未收到货')
    await expect(detail.locator('[data-testid="headline"]').textContent()).resolves.toContain('商家处理中')
    await app.page.screenshot({ path: 'test-results/after-sales-detail.png' })
    await detail.locator('[data-testid="revoke"]').click()
    await app.page.locator('[data-testid="box-confirm"]:visible').click()
    await waitForRoute(app.page, LIST)
    // The expected count is 1 and not 0, because another request that can be revoked stays on the
    // list. It is polled as the list may refresh after the route is reached.
    await expect.poll(() => top(app.page, LIST).locator('[data-action="revoke"]').count()).toBe(1)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('requests an invoice with a new title and finds it in invoice management', async () => {
    // The price arrives as "120.5" and has to be shown with two decimals, "￥120.50", on the
    // request page.
    const app = await openApp(`#/${TITLES}?orderId=${FINISHED_ID}&price=120.5`, { signedIn: true })
    await waitForRoute(app.page, TITLES)
    const titles = top(app.page, TITLES)
    await titles.locator('[data-title]').first().waitFor()
    await titles.locator('[data-add]').click()
    await waitForRoute(app.page, EDIT)
    const edit = top(app.page, EDIT)
    const name = '深圳市新抬头汽配有限公司'
    await edit.locator('[data-field="invoicesName"] input').fill(name)
    await edit.locator('[data-field="invoicesCode"] input').fill('91440300TEST0001X')
    await edit.locator('[data-field="accPhone"] input').fill('13800138000')
    await edit.locator('[data-field="accMail"] input').fill('new@example.com')
    await edit.locator('[data-save]').click()
    await waitForRoute(app.page, TITLES)
    // The locator made before the edit page opened still works here, because it is resolved again
    // after the return to the titles.
    const card = titles.locator('[data-title]', { hasText: name })
    await card.waitFor()
    await card.locator('[data-choose]').click()
    await waitForRoute(app.page, EDIT)
    // The same route serves two steps: first it saved a new title, and now, opened from a chosen
    // title, it submits the request. The name is polled because the field may be filled after the
    // page opens.
    const request = top(app.page, EDIT)
    await expect.poll(() => request.locator('[data-field="invoicesName"] input').inputValue()).toBe(name)
    await expect(request.locator('[data-price]').textContent()).resolves.toBe('￥120.50')
    await request.locator('[data-submit]').click()
    await waitForRoute(app.page, MANAGE)
    const manage = top(app.page, MANAGE)
    await manage.locator('[data-invoice]', { hasText: name }).waitFor()
    await app.page.screenshot({ path: 'test-results/invoice-management.png' })
    expect(app.errors).toEqual([])
    await app.close()
  })
})
