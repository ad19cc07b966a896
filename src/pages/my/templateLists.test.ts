/*
 * Drives the account screens for transaction records, coupons, group orders, refunds and the
 * invoice detail through a mounted app, and checks what they show and where they lead. A test
 * mounts a route, clicks tabs or elements or runs the page's reach-bottom hook, lets the app
 * settle, and then reads the DOM, the page stack or the list of sent requests. The tabbed lists
 * load their rows after mounting, so checks on them wait for rows or for the loading mark to go.
 * Toasts are spied on before each test, and the app is unmounted before the mocks are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, sent, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { routes, spyToasts, tap } from '../../../test/account/screen'
import * as device from '@/platform/device'

beforeEach(() => {
  spyToasts()
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

const tabs = (app: MountedRoute) => [...app.screen().querySelectorAll<HTMLElement>('.van-tab')]
async function chooseTab(app: MountedRoute, index: number) {
  tabs(app)[index].click()
  await settle()
}
/**
 * Runs the page's hook directly, with no real scrolling. With no current page, the optional
 * chaining makes this do nothing without an error.
 */
async function reachBottom(app: MountedRoute) {
  app.page()?.hooks.run('reachBottom')
  await settle()
}
/**
 * More than one tab pane may be in the document, the unchosen ones hidden by an inline display of
 * none. Only that inline style is looked at, so hiding panes by a class instead would make this
 * return the first pane whatever tab is chosen.
 */
const shownTab = (app: MountedRoute) =>
  [...app.screen().querySelectorAll<HTMLElement>('[data-tab]')].find((l) => l.style.display !== 'none')!

describe('transaction records', () => {
  const rows = (app: MountedRoute) => [...shownTab(app).querySelectorAll('[data-record] [data-amount]')].map((a) => a.textContent?.trim())
  const ended = (app: MountedRoute) => shownTab(app).textContent?.includes('没有更多了')

  it('"全部" grows by ten to 30 and ends; "收入" shows its 6, "支出" its 4, ended at once', async () => {
    const app = await mountRoute('pages/my/records/records')
    await vi.waitFor(() => expect(rows(app)).toHaveLength(10))
    expect(ended(app)).toBe(false)
    await reachBottom(app)
    await vi.waitFor(() => expect(rows(app)).toHaveLength(20))
    await reachBottom(app)
    await vi.waitFor(() => expect(rows(app)).toHaveLength(30))
    expect(ended(app)).toBe(true)
    // One arrival beyond the end: the list already holds its 30 rows and must not grow.
    await reachBottom(app)
    expect(rows(app)).toHaveLength(30)

    await chooseTab(app, 1)
    await vi.waitFor(() => expect(rows(app)).toEqual(Array(6).fill('+2000.00')))
    expect(ended(app)).toBe(true)
    await reachBottom(app)
    expect(rows(app)).toHaveLength(6)
    await chooseTab(app, 2)
    await vi.waitFor(() => expect(rows(app)).toEqual(Array(4).fill('-2500.00')))
    // No waitFor here: the first tab must still hold its 30 rows, not load them again from ten.
    await chooseTab(app, 0)
    expect(rows(app)).toHaveLength(30)
  })

  it('no duplicated rows: a bottom arrival while a page loads, or a quick tab change, loads nothing more', async () => {
    const app = await mountRoute('pages/my/records/records')
    await vi.waitFor(() => expect(rows(app)).toHaveLength(10))
    // Two arrivals with no wait between them, so the second comes while the first page is still
    // loading. Only one may count: 10 + 10 gives the 20 rows expected below, where two loads would
    // give 30.
    app.page()?.hooks.run('reachBottom')
    app.page()?.hooks.run('reachBottom')
    await chooseTab(app, 1)
    await chooseTab(app, 0)
    await settle()
    expect(rows(app)).toHaveLength(20)
    await chooseTab(app, 1)
    // "收入" was asked for while "全部" was shown: it still holds income only.
    expect(rows(app)).toEqual(Array(6).fill('+2000.00'))
  })
})

describe('my coupons', () => {
  // Loading shows either as an element or as text, so both are tried. The result is a strict
  // boolean as long as a pane is found, which the toBe(true) and toBe(false) checks depend on.
  const loading = (app: MountedRoute) => !!shownTab(app).querySelector('.t-loadmore, [data-testid="loadmore"]') || shownTab(app).textContent?.includes('正在加载')

  it('every tab shows "暂无优惠券"; a tab loads once when first chosen, three pages at most', async () => {
    const app = await mountRoute('pages/my/myCoupon/myCoupon')
    expect(app.text()).toContain('暂无优惠券')
    expect(loading(app)).toBe(true)
    await vi.waitFor(() => expect(loading(app)).toBe(false), { timeout: 2000 })
    await chooseTab(app, 1)
    expect(loading(app)).toBe(true)
    await vi.waitFor(() => expect(loading(app)).toBe(false), { timeout: 2000 })
    // Coming back to a tab that has already loaded must not start loading again, hence the check
    // without a wait.
    await chooseTab(app, 0)
    expect(loading(app)).toBe(false)
    // Page 1 came with the mount, so the loop covers pages 2 and 3. Each pass waits for loading to
    // end, because the next arrival could otherwise fall within a load still running.
    for (let page = 2; page <= 3; page += 1) {
      await reachBottom(app)
      await reachBottom(app)
      await vi.waitFor(() => expect(loading(app)).toBe(false), { timeout: 2000 })
    }
    expect(shownTab(app).textContent).toContain('没有更多了')
    await reachBottom(app)
    expect(loading(app)).toBe(false)
    expect(app.screen().querySelectorAll('[data-testid="coupon-card"]')).toHaveLength(0)
  })
})

describe('group orders', () => {
  // Each row gives the tab index, the status handed to the detail, and the text on the first card.
  // Tabs 0 and 2 both start with a successful group, hence '2' twice.
  it.each([
    [0, '2', '拼团成功'],
    [1, '1', '待分享，差一人'],
    [2, '2', '拼团成功'],
    [3, '3', '拼团失败，已退款'],
  ])('a card on tab %i opens the detail with status %s', async (tab, status, statusText) => {
    const app = await mountRoute('pages/my/myGroup/myGroup')
    await chooseTab(app, tab)
    // These searches cover the whole screen, not one pane. Zero count-downs on tabs 0, 2 and 3
    // therefore also means that no card of an open group is left in the document.
    expect(app.screen().querySelector('[data-status]')?.textContent).toBe(statusText)
    expect(app.screen().querySelectorAll('[data-card] [data-testid="countdown"]').length).toBe(tab === 1 ? 4 : 0)
    app.screen().querySelector<HTMLElement>('[data-card]')!.click()
    await settle()
    expect(app.page()?.route).toBe('pages/my/myGroupDetail/myGroupDetail')
    expect(app.page()?.options).toEqual({ status })
  })

  it('a card reads "共2件商品 合计：" ￥596.00 from its row', async () => {
    const app = await mountRoute('pages/my/myGroup/myGroup')
    expect(app.screen().querySelector('[data-card]')?.textContent).toContain('共2件商品 合计：￥596.00')
  })

  // The last column tells whether the result carries a picture. A missing or empty status counts
  // as open, '2' as success, and the other values here as failed.
  it.each([
    [undefined, 'open', false],
    ['', 'open', false],
    ['2', '拼团成功', true],
    ['3', '拼团失败', false],
    ['9', '拼团失败', false],
    // Not 1 or 2 as a number: failed, not the open group.
    ['abc', '拼团失败', false],
    ['null', '拼团失败', false],
  ])('the detail for status %j shows %s', async (status, shown, member) => {
    // The undefined case mounts with no options at all, which differs from passing a status that
    // is undefined.
    const app = await mountRoute('pages/my/myGroupDetail/myGroupDetail', status === undefined ? undefined : { status })
    const box = app.screen().querySelector('[data-testid="group-box"]')!
    // 'open' is a marker of this table, not text on screen. An open group has rules and one
    // count-down but no result element, so the result is read only in the other cases.
    const open = shown === 'open'
    expect(!!app.screen().querySelector('[data-testid="rules"]')).toBe(open)
    expect(box.querySelectorAll('[data-testid="countdown"]')).toHaveLength(open ? 1 : 0)
    expect(box.textContent).toContain(open ? '邀请好友拼团' : '查看更多拼团商品')
    if (!open) {
      const result = box.querySelector('[data-testid="result"]')!
      expect(result.textContent?.trim()).toBe(shown)
      expect(!!result.querySelector('img')).toBe(member)
    }
    expect(box.querySelector('[data-testid="second"]')?.textContent?.includes('暂无')).toBe(!member)
  })

  it('the rules modal closes only on "我知道了"; hot products stand five to a column and open the group detail', async () => {
    const app = await mountRoute('pages/my/myGroupDetail/myGroupDetail')
    await tap(app.screen(), '[data-testid="open-rules"]')
    // A function, so that each check queries the document again; a node kept from before would
    // still be there after the modal had closed.
    const modal = () => app.screen().querySelector('[data-testid="rules-modal"]')
    expect(modal()?.textContent).toContain('拼团玩法')
    app.screen().querySelector<HTMLElement>('[data-testid="modal-mask"]')!.click()
    await settle()
    expect(modal()).not.toBeNull()
    await tap(app.screen(), '我知道了')
    expect(modal()).toBeNull()
    const columns = [...app.screen().querySelectorAll('[data-column]')].map((c) => c.querySelectorAll('[data-testid="goods-card"]').length)
    expect(columns).toEqual([5, 5])
    app.screen().querySelector<HTMLElement>('[data-testid="goods-card"]')!.click()
    await settle()
    expect(app.page()?.route).toBe('pages/index/groupDetail/groupDetail')
  })
})

describe('refunds and the invoice detail', () => {
  it('every refund card opens the one refund detail; the amounts come from the row', async () => {
    const app = await mountRoute('pages/my/refundList/refundList')
    const cards = app.screen().querySelectorAll<HTMLElement>('[data-card]')
    expect(cards).toHaveLength(4)
    cards[3].click()
    await settle()
    // The whole stack is compared, which shows that the detail was opened on top of the list and
    // did not replace it.
    expect(routes(app)).toEqual(['pages/my/refundList/refundList', 'pages/my/refundDetail/refundDetail'])
    expect(app.screen().querySelector('[data-testid="amount"]')?.textContent).toBe('￥596.00')
    expect(app.screen().querySelectorAll('[data-testid="order-goods"]')).toHaveLength(2)
  })

  it('"提交申请" sends nothing, whatever was typed', async () => {
    const app = await mountRoute('pages/my/refund/refund')
    // Mounting may already have sent requests, so the count is taken just before the tap and only
    // growth after it would fail.
    const before = sent.length
    await tap(app.screen(), '提交申请')
    expect(sent.length).toBe(before)
    expect(app.screen().querySelector<HTMLInputElement>('[data-testid="amount"]')?.value).toBe('￥596.00')
  })

  it('"查看发票" previews the invoice; the mail dialog closes on "发送" as on "取消"', async () => {
    // Stubbed so that no real preview opens; the addresses are read from the recorded call.
    const preview = vi.spyOn(device, 'previewImage').mockResolvedValue(undefined)
    const app = await mountRoute('pages/my/invoiceDetail/invoiceDetail')
    await tap(app.screen(), '[data-testid="look"]')
    expect(preview.mock.calls[0][0].urls).toEqual([expect.stringMatching(/\/images\/mall\/img_invoice\.jpg$/)])
    // Both buttons must end the same way: dialog gone, nothing sent. The dialog is opened afresh
    // in each pass, since the previous button closed it.
    for (const button of ['发送', '取消']) {
      await tap(app.screen(), '[data-testid="send-mail"]')
      expect(app.screen().querySelector('[data-testid="mail-dialog"] input')).not.toBeNull()
      const before = sent.length
      await tap(app.screen(), button)
      expect(app.screen().querySelector('[data-testid="mail-dialog"] input')).toBeNull()
      expect(sent.length).toBe(before)
    }
  })
})
