/*
 * Checks the group-buying detail and the screen of open groups reached from it. Most tests mount
 * the detail, press one control and compare the whole route stack, which shows both where a
 * control leads and that sheets and modals push no page. Count-downs appear on both screens, and
 * the last test follows their animation frames across a closing screen to prove that none keeps
 * running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, unmountApp, type MountedRoute } from '../../../../test/harness'
import { $, $$, click, gone, routesOf } from '../../../../test/template/screen'
import { samplePicture } from '@/common/samplePicture'

const ROUTE = 'pages/index/groupDetail/groupDetail'
afterEach(() => unmountApp())

/**
 * Removes all whitespace, so a block of several elements compares as one string whatever the
 * template's line breaks. A missing element gives an empty string, not an error.
 */
const squash = (app: MountedRoute, selector: string) => $(app, selector)?.textContent?.replace(/\s+/g, '') ?? ''

describe('group-buying detail', () => {
  it('shows the group price block, the guarantees and six open groups counting down from 3800 seconds', async () => {
    const app = await mountRoute(ROUTE)
    expect(squash(app, '.t-price')).toBe('￥49.00￥199.002人团已拼1000件库存充足')
    expect($$(app, '.gd-guarantees span').map((s) => s.textContent)).toEqual(['正品保证', '假一赔十', '满99包邮'])
    const groups = $$(app, '.gd-swiper [data-testid="open-group"]')
    // The carousel may hold more entries than the six groups, so only the first six are compared.
    expect(groups.length).toBeGreaterThanOrEqual(6)
    const own = groups.slice(0, 6)
    expect(own.map((g) => g.querySelector('img')!.getAttribute('src'))).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => samplePicture(`/images/mall/group/${i % 2 === 0 ? 'mine_avatar_3x.jpg' : 'img_not_tuxedo.png'}`)),
    )
    // 3800 seconds are 1 hour (3600), 3 minutes (180) and 20 seconds.
    expect(own.every((g) => g.querySelector('[data-testid="countdown"]')!.textContent === '01:03:20')).toBe(true)
    expect($(app, '[data-testid="collect"]')).toBeNull()
    expect(squash(app, '.t-detail__bar-buttons')).toBe('单独购买￥199.00发起拼团￥49.00')
  })

  it('the rules modal closes only through "我知道了"', async () => {
    const app = await mountRoute(ROUTE)
    await click($(app, '[data-testid="group-rules"]'))
    expect($(app, '[data-testid="rules-modal"]')!.textContent).toContain('拼团玩法')
    // The mask is pressed first and must leave the modal standing; only then is the button tried.
    await click($(app, '[data-testid="modal-mask"]'))
    expect($(app, '[data-testid="rules-modal"]')).not.toBeNull()
    await click($(app, '.t-rules__ok'))
    await gone(app, '[data-testid="rules-modal"]')
  })

  it.each([
    ['"去参团"', '.gd-join'],
    ['"单独购买"', '[data-testid="bar-alone"]'],
    ['"发起拼团"', '[data-testid="bar-group"]'],
  ])('%s opens the options sheet', async (_name, selector) => {
    const app = await mountRoute(ROUTE)
    await click($(app, selector))
    // Whichever control opened the sheet, it offers the same two buttons, and the route stack
    // stays as it was.
    expect(squash(app, '.t-spec__buttons')).toBe('单独购买￥199.00发起拼团￥49.00')
    expect(routesOf(app)).toEqual([ROUTE])
  })

  it.each(['[data-testid="sheet-alone"]', '[data-testid="sheet-group"]'])('%s in the sheet closes it and opens the checkout', async (selector) => {
    const app = await mountRoute(ROUTE)
    await click($(app, '[data-testid="chosen-row"]'))
    await click($(app, selector))
    expect(routesOf(app)).toEqual([ROUTE, 'pages/order/submitOrder/submitOrder'])
  })

  it('"查看全部" opens the open groups: twelve rows, each with its own count-down, and "去参团" does nothing', async () => {
    const app = await mountRoute(ROUTE)
    await click($(app, '[data-testid="more-groups"]'))
    expect(routesOf(app)).toEqual([ROUTE, 'pages/index/groupMore/groupMore'])
    expect(squash(app, '.gm__head')).toBe('还差1人即可拼团成功')
    const rows = $$(app, '[data-testid="open-group"]')
    expect(rows).toHaveLength(12)
    // The count-downs start from the same 3800 seconds as on the detail.
    expect(rows.map((r) => r.querySelector('[data-testid="countdown"]')!.textContent)).toEqual(Array(12).fill('01:03:20'))
    expect(app.text()).toContain('没有更多了')
    await click(rows[0].querySelector('.gm__join'))
    expect(routesOf(app)).toEqual([ROUTE, 'pages/index/groupMore/groupMore'])
  })

  it('every count-down of the open groups stops when their screen closes', async () => {
    // Count-downs draw on animation frames: each running one keeps one frame asked for.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      const app = await mountRoute(ROUTE)
      const running = () => $$(app, '[data-testid="countdown"]').length
      await click($(app, '[data-testid="more-groups"]'))
      vi.advanceTimersToNextFrame()
      expect(running()).toBe(12)
      // A lower bound, since the detail beneath may have count-downs of its own still asking for
      // frames.
      expect(vi.getTimerCount()).toBeGreaterThanOrEqual(12)
      await app.navigate('/pages/index/coupon/coupon')
      // Going back two pages drops the coupon centre and the open groups in one step, so the
      // groups' screen closes while covered by another, not while it is in front.
      await import('@/platform/navigation').then((n) => n.navigateBack({ delta: 2 }))
      await vi.waitFor(() => expect(routesOf(app)).toEqual([ROUTE]))
      // One more frame lets any count-down that survived the close ask again, and so show up in
      // the count.
      vi.advanceTimersToNextFrame()
      // What still asks for frames is the detail's own groups, nothing of the closed screen.
      expect(vi.getTimerCount()).toBe(running())
    } finally {
      // Restored even when an expectation fails, so that faked frames do not leak into later
      // tests.
      vi.useRealTimers()
    }
  })
})
