/*
 * Walks through the order screens in a browser, first as one purchase story and then with texts
 * far longer than usual. In the story each step builds on the state the one before left behind, so
 * its steps can't be reordered. The layout tests instead plant backend answers through
 * window.quelmarTest.answer, open the screen afterwards and compare element boxes with the card or
 * the window. Each test opens and closes its own app and expects app.errors to be empty at its
 * end.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

const DETAIL = 'universal/product/detail'
/**
 * Two order lists are covered: this one marks its entries with data-order-card, the older one
 * below with data-order.
 */
const LIST = 'pages/my/order/index'
const OLDER = 'pages/my/myOrder/myOrder'
const PENDING = 'vex/pages/my/orderDetail/pendingPay/index'
const TRACE = 'vex/pages/my/orderDetail/lookLogistic/index'

/**
 * Hidden screens are left out, so a covered screen of the same route is not picked up by mistake.
 */
const top = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)

describe('orders in the browser', () => {
  it('buys, leaves the payment, finds the unpaid order, pays it, confirms a receipt and opens the trace', async () => {
    // With recursive set, an existing folder is no error.
    mkdirSync('test-results', { recursive: true })
    const app = await openApp(`#/${DETAIL}?id=5001`, { signedIn: true })
    await waitForRoute(app.page, DETAIL)
    const detail = top(app.page, DETAIL)
    await detail.locator('[data-testid="product-detail"]').waitFor()
    await detail.locator('[data-testid="buy"]').click()
    await app.page.locator('[data-testid="buy-pay"]').click()
    await app.page.locator('[data-testid="pay-sheet"]').waitFor()
    // Closing the sheet without paying brings up the question whether to leave. Confirming it is
    // what leaves an unpaid order behind for the next steps.
    await app.page.locator('[data-testid="sheet-close"]').click()
    // The leave box sits under the payment sheet's overlay here; a tap is dispatched to it.
    await app.page.getByText('确认离开').dispatchEvent('click')

    // The order list, with the new order on top, unpaid.
    await waitForRoute(app.page, LIST)
    const list = top(app.page, LIST)
    const first = list.locator('[data-order-card]').first()
    await first.waitFor()
    // Read once rather than polled: the card has to show the unpaid status as soon as it appears.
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
    // The button doubles as the status. Its text goes from "去支付￥" to "已支付" some time after the
    // tap, hence the polling.
    await expect.poll(() => payButton.textContent()).toContain('已支付')

    // Back on the older list the order has left "待付款".
    await app.page.goBack()
    await waitForRoute(app.page, OLDER)

    // Confirm a receipt on the newer list, then open a trace there.
    await app.go(`#/${LIST}?tag=3`)
    await waitForRoute(app.page, LIST)
    const shipped = top(app.page, LIST).locator('[data-order-card]').first()
    await shipped.waitFor()
    // The count is taken after the first card has shown and compared relatively: with 3 cards
    // before, 2 must remain after the receipt.
    const before = await top(app.page, LIST).locator('[data-order-card]').count()
    await shipped.locator('[data-action="take"]').click()
    // The box is looked for on the whole page, and only the visible one, since other boxes may sit
    // hidden in the document.
    await app.page.locator('.kui-box:visible [data-testid="box-confirm"]').click()
    await expect.poll(() => top(app.page, LIST).locator('[data-order-card]').count()).toBe(before - 1)

    // The poll above has seen the confirmed card leave, so this tap lands on a list that has
    // already been updated.
    await top(app.page, LIST).locator('[data-order-card] [data-action="logistics"]').first().click()
    await waitForRoute(app.page, TRACE)
    const trace = top(app.page, TRACE)
    await trace.locator('[data-company]').waitFor()
    await app.page.screenshot({ path: 'test-results/orders-trace.png' })
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('cards whose time, merchant or status are very long keep their status inside the card', async () => {
    const long = '长'.repeat(120)
    // Only merchant, time, part and vehicle names are stretched. The price stays short and the
    // status is up to the caller, so that a squeezed status can be told from a long one.
    const order = (id: number, orderStatus: string) => ({
      id,
      orderId: `N${id}`,
      orderStatus,
      companyName: long,
      createTime: long,
      payPrice: '12.5',
      orderInfoList: [{ storeName: long, vehicleName: long }],
    })
    // Starts without a route so that the answer is in place before the list asks for its orders.
    const app = await openApp('', { signedIn: true })
    await app.page.evaluate(
      (list) => window.quelmarTest!.answer('GET', 'front/order/list', { code: 200, message: '', data: { list, total: 2, totalPage: 1 } }),
      [order(1, '待发货'), order(2, '已完成')],
    )
    await app.go(`#/${LIST}`)
    await waitForRoute(app.page, LIST)
    const cards = top(app.page, LIST).locator('[data-order-card]')
    await cards.first().waitFor()
    // Relies on the cards keeping the order of the planted list: card 0 is order 1, card 1 is
    // order 2.
    for (const [i, status] of ['待发货', '已完成'].entries()) {
      // boundingBox gives null for an element that isn't visible, which the assertion operator
      // hides from the compiler only.
      const card = (await cards.nth(i).boundingBox())!
      const shown = (await cards.nth(i).locator('[data-status]').boundingBox())!
      await expect(cards.nth(i).locator('[data-status]').textContent()).resolves.toBe(status)
      // A status squeezed to almost nothing would still lie inside the card, so a least width is
      // asked for as well. With a card from 12 to 363, a status at 300 that is 48 wide ends at 348
      // and passes.
      expect(shown.width).toBeGreaterThan(20)
      expect(shown.x).toBeGreaterThanOrEqual(card.x)
      expect(shown.x + shown.width).toBeLessThanOrEqual(card.x + card.width)
    }
    // The older list: a long status text the list does not know stays inside its block too.
    await app.page.evaluate(
      (list) => window.quelmarTest!.answer('GET', 'front/order/list', { code: 200, message: '', data: { list, total: 1, totalPage: 1 } }),
      [order(3, long)],
    )
    // The answer planted just before takes the place of the two orders above, so this list shows
    // order 3 alone.
    await app.go(`#/${OLDER}`)
    await waitForRoute(app.page, OLDER)
    const block = top(app.page, OLDER).locator('[data-order]').first()
    await block.waitFor()
    const box = (await block.boundingBox())!
    const head = (await block.locator('[data-status]').boundingBox())!
    expect(head.x + head.width).toBeLessThanOrEqual(box.x + box.width)
    expect(app.errors).toEqual([])
    await app.close()
  })

  // Each row gives the name for the title, the route, and the selectors found on that screen
  // alone. The last may be a comma list, as it is joined with the shared selectors below.
  it.each([
    ['the order detail', 'vex/pages/my/orderDetail/index', '[data-headline], .order-detail__paytime'],
    ['the pending payment', PENDING, '[data-window]'],
  ])('very long texts of an order wrap inside %s', async (_name, route, own) => {
    // Chinese text can break between characters, while 80 letters in a row form one word that
    // wraps only if the styles allow it. The pair covers both cases.
    const long = '长'.repeat(80) + 'W'.repeat(80)
    const order = {
      id: 1,
      orderId: 'N1',
      orderStatus: '待支付',
      orderStatusMsg: long,
      payTime: long,
      createTime: '2026-01-01 00:00:00',
      realName: long,
      userPhone: long,
      userAddress: long,
      companyName: long,
      payPrice: '12.5',
      orderInfoList: [{ storeName: long, productCondition: long, price: '1' }],
    }
    const app = await openApp('', { signedIn: true })
    await app.page.evaluate((data) => window.quelmarTest!.answer('GET', 'front/order/detail/N1', { code: 200, message: '', data }), order)
    // The orderId has to match the end of the planted path, or the planted answer is not the one
    // used.
    await app.go(`#/${route}?orderId=N1`)
    await waitForRoute(app.page, route)
    const screen = top(app.page, route)
    await screen.locator('[data-contact]').waitFor()
    // One pixel of tolerance absorbs fractional layout: in a 375 px window a right edge at 376
    // passes and 376.5 is reported. Class names are returned, so a failure tells which elements
    // ran out.
    const overflowing = await screen.evaluate((root, selectors) => {
      const width = window.innerWidth
      return [...root.querySelectorAll(selectors)]
        .filter((el) => el.getBoundingClientRect().right > width + 1)
        .map((el) => el.className || el.tagName)
    }, `${own}, [data-name], [data-phone], [data-address], [data-testid="condition"]`)
    expect(overflowing).toEqual([])
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('very long carrier and trace texts wrap inside the trace screen', async () => {
    const long = '长'.repeat(80) + 'W'.repeat(80)
    const app = await openApp('', { signedIn: true })
    await app.page.evaluate(() => window.quelmarTest!.answer('GET', 'front/order/detail/N1', { code: 200, message: '', data: { orderId: 'N1' } }))
    await app.page.evaluate(
      (text) =>
        window.quelmarTest!.answer('POST', 'front/vehicle/logistics/newTraceQuery', {
          code: 200,
          message: '',
          data: { responseParam: { traceList: [{ description: text, time: text }] } },
        }),
      long,
    )
    // The order travels as JSON inside the address; encoding keeps its quotes, braces and commas
    // from upsetting the query.
    const order = encodeURIComponent(JSON.stringify({ id: 1, orderId: 'N1', deliveryId: long, deliveryName: long }))
    await app.go(`#/${TRACE}?order=${order}`)
    await waitForRoute(app.page, TRACE)
    const screen = top(app.page, TRACE)
    await screen.locator('[data-entry]').waitFor()
    // Text spilling out of a box does not widen the box's own rectangle, so scrollWidth is
    // compared with clientWidth in addition to the window's edge.
    const overflowing = await screen.evaluate((root) => {
      const width = window.innerWidth
      // Out of the screen, or text running out of its own box.
      return [...root.querySelectorAll('[data-company], [data-mail-no], [data-entry] > div')]
        .filter((el) => el.getBoundingClientRect().right > width + 1 || el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.className)
    })
    expect(overflowing).toEqual([])
    expect(app.errors).toEqual([])
    await app.close()
  })
})
