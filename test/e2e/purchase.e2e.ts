/*
 * Plays a repair shop's purchase requests through a browser: publishing one from a typed or
 * photographed VIN, following and cancelling existing ones, and sending a request for the parts of
 * a listed vehicle. The choices made on the side screens for parts, remark, quality and address
 * have to come back to the publishing page, and the long first test finally compares them with the
 * body of the request sent. Steps within a test share one app and depend on their order. Pictures
 * are handed in through window.quelmarDevice, and starting data through the storage option of
 * openApp.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

/**
 * The locator is evaluated at each use, so it can be created before its screen opens and reused
 * after coming back to it.
 */
const top = (page: Page, route: string) => page.locator(`.qm-page[data-route="${route}"]:visible`)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/purchase-${name}.png` })

describe('purchase request in the browser', () => {
  it('a repair shop publishes a request from the tab bar to the result page', async () => {
    mkdirSync('test-results', { recursive: true })
    // The stored user_level is in place from the start, since the repair shop's way to publishing
    // depends on the user's stored data.
    const app = await openApp('#/pages/tabbar/index/index', { signedIn: true, storage: { user_level: 1 } })
    const { page } = app
    await page.locator('[data-testid="tab-bar"]').getByText('求购/报废').click()
    await waitForRoute(page, 'purchase/index')
    await shot(page, 'landing')
    await top(page, 'purchase/index').getByText('立即发布求购询价信息').click()

    const vinPage = top(page, 'purchase/publish/index')
    await waitForRoute(page, 'purchase/publish/index')
    await vinPage.locator('[data-testid="vin-input"]').fill('LFV2A21K8C4012345')
    await vinPage.locator('[data-testid="vin-button"]').click()

    const PUBLISH = 'purchase/publish/publish'
    await waitForRoute(page, PUBLISH)
    const publish = top(page, PUBLISH)
    // The candidates are looked up on the whole page instead of inside the publishing screen. The
    // vehicle block is polled because it fills only after a model has been picked.
    await page.locator('[data-testid="model-candidate"]').nth(0).click()
    await expect.poll(() => publish.locator('[data-testid="publish-vehicle"]').textContent()).toContain('车架号：LFV2A21K8C4012345')

    // Without exact, getByText also accepts longer texts that contain the words.
    await publish.getByText('选择配件', { exact: true }).click()
    const PICKER = 'purchase/publish/select-part'
    await waitForRoute(page, PICKER)
    const picker = top(page, PICKER)
    await picker.getByText('机油格', { exact: true }).click()
    await picker.getByText('左前大灯', { exact: true }).click()
    // The third part is found by its number through the search, after two taken from the table;
    // the fourth comes from the view by position. Closing the search gives the picker back for the
    // next step.
    await picker.locator('.kui-search input').fill('06H103011AP')
    await picker.locator('[data-testid="search-row"]').waitFor()
    await picker.locator('[data-testid="search-row"]').getByText('添加').click()
    await picker.locator('[data-testid="search-close"]').click()
    await picker.getByText('按位置选').click()
    await shot(page, 'picker-position')
    await picker.locator('[data-testid="tree-group"]').filter({ hasText: '点火系统' }).getByText('查看详情').click()
    const SUB = 'purchase/publish/select-sub-part'
    await waitForRoute(page, SUB)
    await top(page, SUB).getByText('点火线圈').click()
    await top(page, SUB).getByText('完成').click()
    await waitForRoute(page, PICKER)
    await picker.getByText('按配件选').click()
    await shot(page, 'picker-table')
    // The chips are not in the order of the taps: the ignition coil, added last, comes first here
    // but last on the publishing page. The two expected lists can't be swapped or shared.
    await expect.poll(() => picker.locator('[data-testid="chosen-chip"]').allTextContents()).toEqual(['点火线圈', '机油格', '左前大灯', '06H103011AP'])
    await picker.getByText('下一步').click()

    await waitForRoute(page, PUBLISH)
    await expect.poll(() => publish.locator('[data-testid="part-name"]').allTextContents()).toEqual(['机油格', '左前大灯', '06H103011AP', '点火线圈'])

    // The first row is "机油格", so the remark and the photo must turn up on entry 0 of the request
    // body.
    await publish.locator('[data-testid="part-remark"]').first().click()
    const REMARK = 'purchase/publish/part-comment'
    await waitForRoute(page, REMARK)
    const remark = top(page, REMARK)
    await remark.locator('[data-testid="remark-input"]').fill('要原厂拆车件')
    // The picture has to be queued before the upload is tapped, because that tap is what asks the
    // device for one.
    await page.evaluate(() => window.quelmarDevice!.images.pickNext(new File([new Uint8Array(4000)], 'part.jpg', { type: 'image/jpeg' })))
    await remark.getByText('上传图片(0/5)').click()
    // The counter going from 0 to 1 shows that the photo has been taken in; confirming earlier
    // could leave the remark without it.
    await remark.getByText('上传图片(1/5)').waitFor()
    await shot(page, 'remark')
    await remark.getByText('确定').click()
    await waitForRoute(page, PUBLISH)
    await publish.getByText('备注: 要原厂拆车件').waitFor()

    // Switches to choosing the quality part by part, so that "原厂" is set for the first part alone.
    await publish.getByText('按单个配件选').click()
    await publish.getByText('选择品质要求').click()
    const QUALITY = 'purchase/publish/select-quality'
    await waitForRoute(page, QUALITY)
    await top(page, QUALITY).locator('[data-testid="quality-part"]').first().getByText('原厂', { exact: true }).click()
    await top(page, QUALITY).getByText('确认').click()
    await waitForRoute(page, PUBLISH)

    await publish.getByText('变更').click()
    await waitForRoute(page, 'purchase/address/select')
    // The second address is taken so that the change is noticeable: its name has to show on the
    // page and again as userName in the request.
    await top(page, 'purchase/address/select').locator('[data-testid="address-card"]').nth(1).click()
    await waitForRoute(page, PUBLISH)
    await expect.poll(() => publish.locator('[data-testid="address-block"]').textContent()).toContain('李娜')
    await shot(page, 'publish')

    // Listening begins before the tap and is awaited after it. Begun afterwards, the wait could
    // miss a request that had already gone out.
    const created = page.waitForRequest((r) => r.url().includes('front/purchase/order/create'))
    await publish.getByText('发送', { exact: true }).click()
    const body = (await created).postDataJSON()
    // Fields not named here are ignored, so further ones in the body do not break the test.
    expect(body).toMatchObject({ userName: '李娜', vinCode: 'LFV2A21K8C4012345', isInvoice: '0', acceptBargain: '0' })
    // Quality, remark and photo were set on three separate visits and must meet on the same part.
    // The photo list has to hold exactly one entry, while its path may be any string.
    expect(body.userPurchasePartsList[0]).toMatchObject({ partName: '机油格', quality1: '原厂', remark: '要原厂拆车件', photoList: [expect.objectContaining({ photoPath: expect.any(String) })] })
    await waitForRoute(page, 'purchase/publish/result')
    await top(page, 'purchase/publish/result').getByText('求购单已发送给商家').waitFor()
    await shot(page, 'result')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the VIN page shows recent vehicles', async () => {
    // One entry more than the page shows. Months count from 0 in Date.UTC, so 11 is December and
    // entry 4 is the latest. The history is stored as a JSON string.
    const entries = [1, 2, 3, 4].map((n) => ({ vehicleId: n, vinCode: `LFV2A21K8C401234${n}`, vehicleName: `宝马 3系 2016款 车型${n}`, brandName: '宝马', timestamp: Date.UTC(2026, 11, n) }))
    const app = await openApp('#/purchase/publish/index', { signedIn: true, storage: { user_level: 1, 'purchase-search-vehicle-history': JSON.stringify(entries) } })
    await waitForRoute(app.page, 'purchase/publish/index')
    // Only the number is checked: 4 stored entries, 3 shown.
    await expect.poll(() => app.page.locator('[data-testid="searched-vehicle"]').count()).toBe(3)
    await shot(app.page, 'vin')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the publishing page opened from a VIN photo shows the same model and parts after a reload, with no failure message', async () => {
    mkdirSync('test-results', { recursive: true })
    const app = await openApp('#/purchase/publish/index', { signedIn: true, storage: { user_level: 1 } })
    const { page } = app
    await waitForRoute(page, 'purchase/publish/index')
    await page.evaluate(() => window.quelmarDevice!.images.pickNext(new File([new Uint8Array(4000)], 'vin.jpg', { type: 'image/jpeg' })))
    // The same button serves both ways: with the input left empty it goes on with the queued photo
    // instead of a typed VIN.
    await top(page, 'purchase/publish/index').locator('[data-testid="vin-button"]').click()
    const PUBLISH = 'purchase/publish/publish'
    await waitForRoute(page, PUBLISH)
    const publish = top(page, PUBLISH)
    // The second candidate is chosen on purpose, as a reload falling back to the first one would
    // otherwise go unnoticed.
    await page.locator('[data-testid="model-candidate"]').nth(1).click()
    await expect.poll(() => publish.locator('[data-testid="publish-vehicle"]').textContent()).toContain('车架号：LSVAM4187C2184847')
    // Kept in full for the comparison after the reload, so any difference in the model's text
    // counts.
    const vehicle = await publish.locator('[data-testid="publish-vehicle"]').textContent()
    await publish.getByText('选择配件', { exact: true }).click()
    await waitForRoute(page, 'purchase/publish/select-part')
    await top(page, 'purchase/publish/select-part').getByText('机油格', { exact: true }).click()
    await top(page, 'purchase/publish/select-part').getByText('下一步').click()
    await waitForRoute(page, PUBLISH)
    await expect.poll(() => publish.locator('[data-testid="part-name"]').allTextContents()).toEqual(['机油格'])

    // The browser's resource entries begin anew with each document, so a count taken after the
    // reload covers the reloaded page alone. A result of 0 means that the photo was not sent for
    // recognition again.
    const recognitions = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('vinCodeRecognize')).length)
    await page.reload()
    await waitForRoute(page, PUBLISH)
    await expect.poll(() => publish.locator('[data-testid="publish-vehicle"]').textContent()).toBe(vehicle)
    await expect.poll(() => publish.locator('[data-testid="part-name"]').allTextContents()).toEqual(['机油格'])
    await expect.poll(() => publish.locator('[data-testid="address-block"]').textContent()).toContain('张伟')
    expect(await recognitions()).toBe(0)
    // These counts are read once, after the vehicle, parts and address have come back. No toast
    // means no failure message, no popup means that the model is not asked for a second time.
    await expect(page.locator('.van-toast:visible').count()).resolves.toBe(0)
    await expect(page.locator('.van-popup:visible').count()).resolves.toBe(0)
    await shot(page, 'publish-reloaded')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('a VIN that fits no model says so on the publishing page', async () => {
    const app = await openApp('#/purchase/publish/index', { signedIn: true, storage: { user_level: 1 } })
    const { page } = app
    await waitForRoute(page, 'purchase/publish/index')
    await top(page, 'purchase/publish/index').locator('[data-testid="vin-input"]').fill('ABC')
    await top(page, 'purchase/publish/index').locator('[data-testid="vin-button"]').click()
    // Past the page's last answer the notice is still up: the indicator closed after it would take it along at once.
    await waitForRoute(page, 'purchase/publish/publish')
    await shot(page, 'publish-no-model')
    // A toast that is fading out still sits in the document, so the selector leaves it out.
    // Comparing the whole list also rules out a second notice next to the expected one.
    expect(await page.locator('.van-toast--text:not(.van-fade-leave-active):visible').allTextContents()).toEqual(['没有找到与车架号匹配的车型'])
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('my requests: from the my tab to a quote\'s product, a request cancelled, the whole-vehicle half and a single detail', async () => {
    mkdirSync('test-results', { recursive: true })
    const app = await openApp('#/pages/tabbar/my/my', { signedIn: true, storage: { user_level: 1 } })
    const { page } = app
    await waitForRoute(page, 'pages/tabbar/my/my')
    await top(page, 'pages/tabbar/my/my').getByText('求购中', { exact: true }).first().click()
    const LIST = 'purchase/list/index'
    await waitForRoute(page, LIST)
    const list = top(page, LIST)
    await list.locator('[data-testid="request-card"]').first().waitFor()
    await shot(page, 'list-parts')
    await list.locator('[data-testid="request-card"]').first().click()
    const DETAIL = 'purchase/detail/index'
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    await detail.locator('[data-testid="quote-card"]').first().waitFor()
    await shot(page, 'detail-quotes')
    await detail.locator('[data-testid="quote-card"]').first().click()
    await waitForRoute(page, 'universal/product/detail')
    // Back has to return to the same request, since the cancelling below continues on its screen.
    await page.goBack()
    await waitForRoute(page, DETAIL)

    await detail.getByText('取消求购').click()
    // The confirmation is searched for in the visible popup only, as the same word may stand
    // elsewhere on the page.
    await page.locator('.van-popup:visible').getByText('确认').click()
    await waitForRoute(page, LIST)
    // The total is a fixed number, so it has to follow any change to the requests the backend
    // starts with.
    await expect.poll(() => list.textContent()).toContain('共有12条记录')

    await list.getByText('整车求购').click()
    await list.locator('[data-testid="preorder-group"]').first().waitFor()
    await list.locator('.vehicle-half__tab').nth(1).click()
    // The tab switch loads its groups after the tap; polling the first status waits until the new
    // tab's content has replaced the old.
    await expect.poll(() => list.locator('[data-testid="group-status"]').first().textContent()).toBe('待付款')
    await shot(page, 'list-vehicle')
    await list.locator('[data-testid="preorder-row"] .row__main').first().click()
    const SINGLE = 'vex/pages/my/purchaseOrder/purchaseOrderSingleDetail/index'
    await waitForRoute(page, SINGLE)
    await top(page, SINGLE).getByText('商家最新报价：').waitFor()
    await shot(page, 'single-detail')
    await page.goBack()
    await waitForRoute(page, LIST)
    // Going back must leave the whole-vehicle half open, as the button is tapped without choosing
    // that half again.
    await list.getByText('查看订单').first().click()
    await waitForRoute(page, 'vex/pages/my/purchaseOrder/purchaseOrderDetail/index')
    await top(page, 'vex/pages/my/purchaseOrder/purchaseOrderDetail/index').getByText('商家已报价').waitFor()
    await shot(page, 'request-detail')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the fitting page of a listed vehicle: the chooser adds a group, "发送" sends, the success page', async () => {
    mkdirSync('test-results', { recursive: true })
    const app = await openApp('#/vex/pages/my/purchaseOrder/index?index=2', { signedIn: true, storage: { user_level: 1 } })
    const { page } = app
    const LIST = 'vex/pages/my/purchaseOrder/index'
    await waitForRoute(page, LIST)
    await shot(page, 'preorder-list')
    // "查看整车" hands the vehicle to the goods store; the fitting page reads it from there.
    await top(page, LIST).getByText('查看整车').first().click()
    await waitForRoute(page, 'vex/pages/index/vehicleDetail/index')
    // Has to come after the tap on "查看整车": opened on its own, the fitting page would have no
    // vehicle handed over to it.
    await app.go('#/vex/pages/my/purchaseOrder/fittingPurchase/index')
    const FITTING = 'vex/pages/my/purchaseOrder/fittingPurchase/index'
    await waitForRoute(page, FITTING)
    const fitting = top(page, FITTING)
    // The starting number of parts, against which the one added in the chooser is counted below.
    await expect.poll(() => fitting.locator('[data-testid="fitting-part"]').count()).toBe(3)
    await shot(page, 'fitting')
    await fitting.getByText('继续选择配件').click()
    const CHOOSER = 'vex/pages/my/purchaseOrder/fittingPurchase/chooseFitting'
    await waitForRoute(page, CHOOSER)
    const chooser = top(page, CHOOSER)
    // The card is found by its text and the tap goes to its checkbox, not to the card itself.
    await chooser.locator('[data-testid="fitting-card"]').filter({ hasText: '冷却系统' }).locator('[role="checkbox"]').click()
    await shot(page, 'chooser')
    // The number in the label is part of the match, so the tap waits until exactly one group
    // counts as chosen.
    await chooser.getByText('我选好了(1)').click()
    await waitForRoute(page, FITTING)
    // 3 parts from before plus the 1 chosen make 4. Sending waits for this, so that the added part
    // is on the page by then.
    await expect.poll(() => fitting.locator('[data-testid="fitting-part"]').count()).toBe(4)
    await fitting.locator('[data-testid="fitting-send"]').click()
    await waitForRoute(page, 'vex/pages/my/purchaseOrder/fittingPurchase/publishSuccess')
    await top(page, 'vex/pages/my/purchaseOrder/fittingPurchase/publishSuccess').getByText('查看求购单列表').click()
    await waitForRoute(page, LIST)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
