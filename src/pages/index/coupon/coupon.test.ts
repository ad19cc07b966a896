/*
 * Checks the coupon centre's two lists and the loading line at its bottom. Expected values follow
 * from a coupon's place in its list, counted from 0, as the helpers in coupons.ts work them out;
 * the stamp rule is also tested directly, without a screen. The last test drives the page's scroll
 * and pull-down hooks by hand on a fake clock, so its waits pass at once and the order of running
 * a hook, advancing the time and settling matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, mountRoute, settle, unmountApp, type MountedRoute } from '../../../../test/harness'
import { $, $$ } from '../../../../test/template/screen'
import { samplePicture } from '@/common/samplePicture'
import { getSignUrl } from './coupons'

const ROUTE = 'pages/index/coupon/coupon'
afterEach(() => unmountApp())

/**
 * Both lists draw cards with the same test id, so the list's own id has to narrow the search.
 */
const cards = (app: MountedRoute, list: string) => $$(app, `[data-testid="${list}"] [data-testid="coupon-card"]`)
/**
 * The drawn addresses carry "/wx" before the "/static" path that getSignUrl returns, hence a
 * prefix of their own here.
 */
const STAMP = samplePicture('/wx/static/images/mall/coupon')

describe('template coupon centre', () => {
  it('the coupons to take: values, stamps, greying and buttons', async () => {
    const app = await mountRoute(ROUTE)
    // A missing stamp or button is read as an empty string, so its absence can be compared like
    // any other value. The second rule line is the one that varies with the place; the first is
    // fixed.
    const seen = cards(app, 'offers').map((c) => ({
      value: c.querySelector('[data-testid="coupon-value"]')!.textContent,
      stamp: c.querySelector('[data-testid="coupon-stamp"]')?.getAttribute('src') ?? '',
      grey: c.classList.contains('t-coupon--grey'),
      button: c.querySelector('button')?.textContent?.trim() ?? '',
      rule: c.querySelectorAll('.t-coupon__rule')[1].textContent,
    }))
    // Even places are cash at 100 * (i + 1), so place 2 gives ￥300; odd places are 9折. Place 4 is
    // cash by that rule, yet expired, because stamps go by their own conditions. A received coupon
    // keeps its colour and a button, while used and expired ones are grey without one.
    expect(seen).toEqual([
      { value: '￥100', stamp: '', grey: false, button: '立即领取', rule: '自领取之日起30天有效' },
      { value: '9折', stamp: `${STAMP}/img_couponcentre_received_3x.png`, grey: false, button: '立即使用', rule: '2019-11-01至2019-12-31' },
      { value: '￥300', stamp: '', grey: false, button: '立即领取', rule: '自领取之日起30天有效' },
      { value: '9折', stamp: `${STAMP}/img_coupon_beused_3x.png`, grey: true, button: '', rule: '2019-11-01至2019-12-31' },
      { value: '￥500', stamp: `${STAMP}/img_coupon_failure_3x.png`, grey: true, button: '', rule: '自领取之日起30天有效' },
    ])
    expect(cards(app, 'offers').every((c) => c.textContent!.includes('满38元可用') && c.textContent!.includes('全场券全部商品可用'))).toBe(true)
  })

  // Place 2 lies between two stamped places and must stay bare; place 7 shows that everything from
  // 4 up counts as expired, not 4 alone.
  it.each([
    [0, ''],
    [2, ''],
    [1, '/static/images/mall/coupon/img_couponcentre_received_3x.png'],
    [3, '/static/images/mall/coupon/img_coupon_beused_3x.png'],
    [4, '/static/images/mall/coupon/img_coupon_failure_3x.png'],
    [7, '/static/images/mall/coupon/img_coupon_failure_3x.png'],
  ])('the stamp of coupon %s is %j', (i, path) => {
    expect(getSignUrl(i)).toBe(path)
  })

  it('the coupons to choose from: values, radios of the first, third and fifth at the start, one choice at a time', async () => {
    const app = await mountRoute(ROUTE)
    expect(cards(app, 'choices').map((c) => c.querySelector('[data-testid="coupon-value"]')!.textContent)).toEqual(['￥50', '2.5折', '￥150', '2.5折', '￥250'])
    const radios = () => $$(app, '[data-testid="choices"] input[type="radio"]') as HTMLInputElement[]
    // Three radios start checked together, which a single native radio group would not allow. The
    // first choice made must therefore clear all the others.
    expect(radios().map((r) => r.checked)).toEqual([true, false, true, false, true])
    // Each radio has the same value, so the value cannot tell which coupon is chosen; only the
    // checked state can.
    expect(radios().every((r) => r.value === '1')).toBe(true)
    expect($$(app, '[data-testid="choices"] [data-testid="coupon-stamp"], [data-testid="choices"] button')).toEqual([])
    const label = $$(app, '.cc__choice')[1]
    label.click()
    await settle()
    expect(radios().map((r) => r.checked)).toEqual([false, true, false, false, false])
  })

  it('the bottom shows the load-more line for a second, then the end; a pull-down opens it again', async () => {
    const app = await mountRoute(ROUTE)
    const hooks = app.page()!.hooks
    // The clock is faked only after the screen has mounted, so mounting itself runs on real
    // timers.
    fakeClock()
    hooks.run('reachBottom')
    await settle()
    expect($(app, '[data-testid="loadmore"]')).not.toBeNull()
    // Reaching the bottom brings no new rows: the five coupons stay five through the whole test.
    expect(cards(app, 'offers')).toHaveLength(5)
    vi.advanceTimersByTime(1000)
    await settle()
    expect($(app, '[data-testid="loadmore"]')).toBeNull()
    expect($(app, '[data-testid="nomore"]')!.textContent).toBe('没有更多了')
    // Once the end line shows, another reach of the bottom must not start loading again.
    hooks.run('reachBottom')
    await settle()
    expect($(app, '[data-testid="loadmore"]')).toBeNull()
    hooks.run('pullDownRefresh')
    // The pull-down needs only 200 ms, against 1000 ms for the bottom; by then the end line is
    // gone and the page has stopped refreshing.
    vi.advanceTimersByTime(200)
    await settle()
    expect($(app, '[data-testid="nomore"]')).toBeNull()
    expect(app.page()!.refreshing).toBe(false)
    hooks.run('reachBottom')
    await settle()
    expect($(app, '[data-testid="loadmore"]')).not.toBeNull()
    expect(cards(app, 'offers')).toHaveLength(5)
  })
})
