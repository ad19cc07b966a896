/*
 * Checks the flash-sale detail page against the status in its route query, from the tag and state
 * line down to the buttons of the bottom bar. Each test mounts the page with a query, reads or
 * taps elements and compares texts or the route stack. The mapping from query to number is tested
 * on saleStatus directly at the end, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountRoute, unmountApp, type MountedRoute } from '../../../../test/harness'
import { $, click, routesOf } from '../../../../test/template/screen'
import { saleStatus } from './saleStatus'

const ROUTE = 'pages/index/seckillDetail/seckillDetail'
afterEach(() => unmountApp())

/**
 * Drops all whitespace, so neighbouring buttons read as one string. A missing element gives null,
 * which keeps it apart from one that is there but empty.
 */
const text = (app: MountedRoute, selector: string) => $(app, selector)?.textContent?.replace(/\s+/g, '') ?? null
const barRight = (app: MountedRoute) => text(app, '.t-detail__bar-buttons')

describe('flash-sale detail by its state', () => {
  // 01:04:40 is 3880 seconds (3600 + 240 + 40). Status 7 passes through saleStatus unchanged: the
  // page then words it as coming, but the bar's button area stays present and empty, hence '' and
  // not null.
  it.each([
    ['absent', undefined, { tag: true, state: '距结束还剩:01:04:40', bar: '加入购物车立即抢购' }],
    ['empty', { status: '' }, { tag: true, state: '距结束还剩:01:04:40', bar: '加入购物车立即抢购' }],
    ['"2"', { status: '2' }, { tag: true, state: '距结束还剩:01:04:40', bar: '加入购物车立即抢购' }],
    ['"1"', { status: '1' }, { tag: false, state: '活动已结束', bar: '活动已结束' }],
    ['"3"', { status: '3' }, { tag: false, state: '即将开抢', bar: '08:00预约提醒' }],
    ['"7"', { status: '7' }, { tag: false, state: '即将开抢', bar: '' }],
  ])('status %s', async (_name, query, expected) => {
    const app = await mountRoute(ROUTE, query)
    expect(!!$(app, '[data-testid="sale-tag"]')).toBe(expected.tag)
    expect(text(app, '[data-testid="sale-state"]')).toBe(expected.state)
    expect(barRight(app)).toBe(expected.bar)
    // No favourite, no "新品" and no " 价格 " line on a flash sale.
    expect($(app, '[data-testid="collect"]')).toBeNull()
    expect(app.text()).not.toContain('新品')
    expect(text(app, '.t-bar-badge')).toBe('8')
  })

  it('"1": both "活动已结束" buttons are disabled and there is no count-down', async () => {
    const app = await mountRoute(ROUTE, { status: '1' })
    expect(($(app, '[data-testid="sale-state"] button') as HTMLButtonElement).disabled).toBe(true)
    expect(($(app, '[data-testid="bar-ended"]') as HTMLButtonElement).disabled).toBe(true)
    expect($(app, '[data-testid="countdown"]')).toBeNull()
  })

  it('"3": each tap on the reminder switches it; two bring back "08:00 预约提醒"', async () => {
    const app = await mountRoute(ROUTE, { status: '3' })
    // Queried anew for each check, so a re-rendered button is never read through an old reference.
    // The texts are only trimmed, because their inner spaces count.
    const remind = () => $(app, '[data-testid="remind"]')!
    await click(remind())
    expect(remind().textContent!.trim()).toBe('08:00开抢, 已设提醒')
    expect(remind().classList.contains('t-btn--green')).toBe(true)
    await click(remind())
    expect(remind().textContent!.trim()).toBe('08:00 预约提醒')
  })

  // The sheet opened from the chosen row offers both buttons whatever the status, even where the
  // bar itself offers no purchase.
  it.each(['1', '2', '3', '7'])('"立即抢购" in the sheet leads to the checkout for status %s', async (status) => {
    const app = await mountRoute(ROUTE, { status })
    await click($(app, '[data-testid="chosen-row"]'))
    expect(text(app, '.t-spec__buttons')).toBe('加入购物车立即抢购')
    await click($(app, '[data-testid="sheet-buy"]'))
    expect(routesOf(app)).toEqual([ROUTE, 'pages/order/submitOrder/submitOrder'])
  })

  it('on sale, "加入购物车" in the bar opens the sheet and "立即抢购" opens the checkout', async () => {
    const app = await mountRoute(ROUTE)
    await click($(app, '[data-testid="bar-add"]'))
    expect($(app, '[data-testid="spec-sheet"]')).not.toBeNull()
    // Tapped while the sheet is still open. The sheet is no route of its own, so the stack holds
    // just the page and the checkout.
    await click($(app, '[data-testid="bar-buy"]'))
    expect(routesOf(app)).toEqual([ROUTE, 'pages/order/submitOrder/submitOrder'])
  })

  // Blank input is caught before conversion, since Number('  ') would be 0 and not 2. 'abc'
  // converts to NaN, which is not finite and becomes 0.
  it.each([
    [undefined, 2],
    ['', 2],
    ['  ', 2],
    ['1', 1],
    ['3', 3],
    ['7', 7],
    ['abc', 0],
  ])('the query %j is state %s', (value, status) => {
    expect(saleStatus(value)).toBe(status)
  })
})
