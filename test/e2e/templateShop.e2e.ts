/*
 * Two browser walks start from the same product detail screen, one into the shop and the reviews,
 * the other through checkout and an order's states. Both tap a control and then wait for the
 * expected route before looking for anything on the next screen, so a lookup cannot hit the page
 * being left. Each walk opens its own app and, as its last step before closing it, expects the
 * collected error list to be empty. The shared browser is closed once after both.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

describe('the older mall’s shop, reviews and checkout in the browser', () => {
  it('from the template detail: storefront tabs and bubble menu, the shop profile, the reviews and a reply', async () => {
    const app = await openApp('#/pages/index/productDetail/productDetail')
    await waitForRoute(app.page, 'pages/index/productDetail/productDetail')
    await app.screen().locator('[data-testid="bar-shop"]').click()
    await waitForRoute(app.page, 'pages/index/shop/shop')
    // The click itself is the check: a tab that is missing or covered makes it time out. hasText
    // matches part of a label, so each word has to fit exactly one tab.
    for (const tab of ['商品', '活动', '新品', '分类', '推荐']) {
      await app.screen().locator('.van-tab', { hasText: tab }).click()
    }
    await app.screen().locator('[data-testid="more"]').click()
    await app.screen().locator('[data-bubble-row]', { hasText: '收藏' }).click()
    // The message is looked up in the whole page and not in app.screen(), so it is found even when
    // it is mounted outside the current screen.
    await app.page.getByText('功能开发中~').waitFor()
    await app.screen().locator('[data-testid="more"]').click()
    await app.screen().locator('[data-bubble-row]', { hasText: '店铺详情' }).click()
    await waitForRoute(app.page, 'pages/index/shopDetail/shopDetail')
    await app.screen().getByText('8.95分').waitFor()

    // Back is taken one screen at a time, with a wait in between, so that the second step starts
    // from the shop and ends on the product detail.
    await app.page.goBack()
    await waitForRoute(app.page, 'pages/index/shop/shop')
    await app.page.goBack()
    await waitForRoute(app.page, 'pages/index/productDetail/productDetail')
    await app.screen().locator('[data-testid="reviews-all"]').click()
    await waitForRoute(app.page, 'pages/index/goodsEvaluate/goodsEvaluate')
    await app.screen().locator('[data-comment]').first().click()
    await waitForRoute(app.page, 'pages/index/evaluateDetail/evaluateDetail')
    await app.screen().locator('[data-testid="say"]').click()
    await waitForRoute(app.page, 'pages/index/evaluateReply/evaluateReply')
    // The walk ends with the text typed in; no reply is submitted.
    await app.screen().locator('[data-testid="reply-text"]').fill('谢谢')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('"立即购买" to the confirmation with both sheets, "去付款" without success; the order detail through its states to the timeline', async () => {
    const app = await openApp('#/pages/index/productDetail/productDetail')
    await waitForRoute(app.page, 'pages/index/productDetail/productDetail')
    await app.screen().locator('[data-testid="bar-buy"]').click()
    await waitForRoute(app.page, 'pages/order/submitOrder/submitOrder')
    await app.screen().locator('[data-testid="coupon-row"]').click()
    await app.screen().locator('[data-testid="coupon-ok"]').click()
    await app.screen().locator('[data-testid="confirm-pay"]').click()
    // innerText() is read once without retrying, so the amount must be final as soon as the tap on
    // confirm-pay returns. The full-width yen sign and both decimals count.
    expect(await app.screen().locator('[data-testid="pay-amount"]').innerText()).toBe('￥1192.00')
    await app.screen().locator('[data-testid="go-pay"]').click()
    await app.page.getByText('功能开发中~').waitFor()
    // The go-pay tap must leave the page stack as it was, with the confirmation on top of the
    // product. The callback runs inside the browser and hands back plain route strings, which can
    // be passed out to the test.
    expect(await app.page.evaluate(() => window.quelmarTest!.nav.getCurrentPages().map((p) => p.route))).toEqual([
      'pages/index/productDetail/productDetail',
      'pages/order/submitOrder/submitOrder',
    ])

    await app.go('#/pages/my/orderDetail/orderDetail')
    await waitForRoute(app.page, 'pages/my/orderDetail/orderDetail')
    // Each tap on the header moves the order to its next state, so the texts must stand in the
    // order in which the states follow one another. Waiting for the status after a tap keeps the
    // next tap from coming before the change is drawn.
    for (const text of ['付款成功', '待收货', '订单已完成', '交易关闭', '等待您付款']) {
      await app.screen().locator('[data-testid="header"]').click()
      await app.screen().locator('[data-testid="status"]', { hasText: text }).waitFor()
    }
    await app.screen().locator('[data-testid="logistics"]').click()
    await waitForRoute(app.page, 'pages/my/logistics/logistics')
    // count() does not wait for elements, so it is polled until the nine timeline entries are
    // there.
    await expect.poll(() => app.screen().locator('[data-entry]').count()).toBe(9)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
