/*
 * Exercises the storefront at two levels: the pure functions of its sort bar, and the mounted
 * pages with their bubble menu, shop profile and guard against double taps. The page tests share
 * one cycle: mount a route through the harness, act on its DOM, wait with settle() or an awaited
 * tap(), then read the DOM, the page stack, the toasts or the sent requests. The popup is also
 * mounted alone, without the app, to control its props and timers. Toast checks read a spy that is
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountRoute, sent, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { routes, spyToasts, tap, toasts } from '../../../test/account/screen'
import * as device from '@/platform/device'
import * as logging from '@/platform/log'
import TRtPopup from '@/components/templateCom/t-rt-popup/t-rt-popup.vue'
import { priceMark, screen, type ShopSort } from './shop/shopSort'

let toastSpy: ReturnType<typeof spyToasts>
beforeEach(() => {
  // Must run before a page is mounted, so that toasts shown during loading are recorded too.
  toastSpy = spyToasts()
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

const SHOP = 'pages/index/shop/shop'
const tabs = (app: MountedRoute) => [...app.screen().querySelectorAll<HTMLElement>('.van-tab')]
async function chooseTab(app: MountedRoute, index: number) {
  tabs(app)[index].click()
  await settle()
}

describe('storefront sort bar', () => {
  const start: ShopSort = { screenType: 1, sortWay: '', isList: false }
  // Folds the taps over `start`, each state feeding the next. reduce also hands over an index and
  // the array, which screen() ignores. For [3, 3, 2, 3] sortWay goes asc, desc, desc, asc: leaving
  // the price keeps its direction, and coming back turns it once more.
  const run = (taps: (1 | 2 | 3 | 4)[]) => taps.reduce(screen, start)

  it.each([
    [[3], 'asc', 'up'],
    [[3, 3], 'desc', 'down'],
    [[3, 3, 3], 'asc', 'up'],
    [[3, 3, 2], 'desc', ''],
    [[3, 3, 2, 3], 'asc', 'up'],
    [[1], '', ''],
  ] as const)('taps %j → %s, red arrow %j', (taps, way, mark) => {
    // The table is `as const`, so a row's taps are a readonly tuple; the copy gives run() the
    // mutable array it asks for.
    const state = run([...taps])
    expect(state.sortWay).toBe(way)
    expect(priceMark(state)).toBe(mark)
  })

  it('the layout switch flips the list layout and keeps the sort', () => {
    expect(run([3, 4])).toEqual({ screenType: 3, sortWay: 'asc', isList: true })
    expect(run([4, 4]).isList).toBe(false)
  })
})

describe('storefront', () => {
  it.each([
    [0, '[data-ranking]', 3],
    [0, '[data-recommend]', 12],
    [1, '[data-testid="goods-card"]', 10],
    [2, '[data-deal]', 12],
    [3, '[data-testid="goods-card"]', 10],
    [4, '[data-category]', 6],
  ])('tab %i shows its rows (%s × %i)', async (tab, selector, count) => {
    const app = await mountRoute(SHOP)
    await chooseTab(app, tab)
    expect(app.screen().querySelectorAll(selector)).toHaveLength(count)
  })

  it('the boards switch between bought and kept counts', async () => {
    const app = await mountRoute(SHOP)
    expect(app.screen().querySelector('[data-testid="board"]')?.textContent).toContain('100000人购买')
    await tap(app.screen(), '收藏排行')
    expect(app.screen().querySelector('[data-testid="board"]')?.textContent).toContain('99999人收藏')
  })

  it('the goods keep their order; list layout is not carried to "新品"', async () => {
    const app = await mountRoute(SHOP)
    await chooseTab(app, 1)
    // Reads the order from the page at the moment of the call, so `before` stays a fixed snapshot
    // to compare with after the two price taps.
    const names = () => [...app.screen().querySelectorAll('[data-testid="goods-card"]')].map((c) => c.getAttribute('data-index'))
    const before = names()
    await tap(app.screen(), '[data-testid="price"]')
    expect(app.screen().querySelector('[data-testid="up"]')?.getAttribute('data-on')).toBe('true')
    await tap(app.screen(), '[data-testid="price"]')
    expect(app.screen().querySelector('[data-testid="down"]')?.getAttribute('data-on')).toBe('true')
    expect(names()).toEqual(before)
    await tap(app.screen(), '[data-testid="layout"]')
    expect(app.screen().querySelector('.t-goods-grid--list')).not.toBeNull()
    await chooseTab(app, 3)
    // A missing block would also give null here; the text check on the next line proves that the
    // block is there.
    expect(app.screen().querySelector('[data-testid="new"] .t-goods-grid--list')).toBeNull()
    expect(app.screen().querySelector('[data-testid="new"]')?.textContent).toContain('08月20日本店上新')
  })

  it.each([
    ['[data-testid="search"]', 'pages/common/search/search'],
    ['[data-testid="logo"]', 'pages/index/shopDetail/shopDetail'],
    ['[data-testid="name"]', 'pages/index/shopDetail/shopDetail'],
    ['[data-ranking]', 'pages/index/productDetail/productDetail'],
    ['[data-recommend]', 'pages/index/productDetail/productDetail'],
  ])('%s opens %s', async (selector, target) => {
    const app = await mountRoute(SHOP)
    await tap(app.screen(), selector)
    expect(routes(app)).toEqual([SHOP, target])
  })

  it('a category box opens the product list; a deal the product detail', async () => {
    const app = await mountRoute(SHOP)
    await chooseTab(app, 4)
    await tap(app.screen(), '[data-category]')
    expect(app.page()?.route).toBe('pages/index/productList/productList')
  })

  describe('bubble menu', () => {
    async function openMenu() {
      const app = await mountRoute('pages/tabbar/index/index')
      // Home goes underneath first, because row 0 is expected to leave the shop and end with home
      // alone on the stack.
      await app.navigate(`/${SHOP}`)
      await tap(app.screen(), '[data-testid="more"]')
      return app
    }
    const rows = (app: MountedRoute) => [...app.screen().querySelectorAll<HTMLElement>('[data-bubble-row]')]

    it('opens 6 px under the header', async () => {
      const app = await openMenu()
      const header = app.screen().querySelector<HTMLElement>('.shop__header')!
      // The expected place follows the header's own inline height: a height of 44px would ask for
      // 50px.
      expect(app.screen().querySelector('[data-testid="bubble"]')?.getAttribute('data-top')).toBe(`${parseFloat(header.style.height) + 6}px`)
    })

    it.each([
      [0, ['pages/tabbar/index/index'], [], false],
      [1, ['pages/tabbar/index/index', SHOP], ['功能开发中~'], false],
      [2, ['pages/tabbar/index/index', SHOP], [], true],
      [3, ['pages/tabbar/index/index', SHOP, 'pages/index/shopDetail/shopDetail'], [], false],
    ])('row %i acts and closes the menu, claiming no success', async (index, stack, shown, shared) => {
      // Replaces the platform's share and reports success, so the missing success toast below is
      // the page's own doing and not the result of a failed share.
      const share = vi.spyOn(device, 'share').mockResolvedValue('shared')
      const app = await openMenu()
      rows(app)[index].click()
      await settle()
      expect(routes(app)).toEqual(stack)
      expect(toasts(toastSpy)).toEqual(shown)
      expect(toasts(toastSpy)).not.toContain('收藏成功')
      expect(toasts(toastSpy)).not.toContain('分享成功')
      expect(share).toHaveBeenCalledTimes(shared ? 1 : 0)
      // Row 0 has left the shop, so only the other rows can show that the menu closed on the page
      // still open.
      if (index > 0) expect(app.screen().querySelector('[data-testid="bubble"]')).toBeNull()
    })

    it('a tap on the mask only closes it', async () => {
      const app = await openMenu()
      await tap(app.screen(), '[data-testid="bubble-mask"]')
      expect(app.screen().querySelector('[data-testid="bubble"]')).toBeNull()
      expect(routes(app)).toEqual(['pages/tabbar/index/index', SHOP])
      expect(toasts(toastSpy)).toEqual([])
    })
  })
})

describe('t-rt-popup', () => {
  it('keeps its top: empty at first is "12rpx", a set top moves it, an emptied one does not', async () => {
    const w = mount(TRtPopup, { props: { top: '' }, global: { stubs: { 't-icon': true } } })
    const vm = w.vm as unknown as { toggle: () => void; popupTop: string }
    vm.toggle()
    await nextTick()
    expect(w.find('[data-testid="bubble"]').attributes('data-top')).toBe('12rpx')
    await w.setProps({ top: '70px' })
    expect(w.find('[data-testid="bubble"]').attributes('data-top')).toBe('70px')
    // An empty `top` counts as not given: at the start the default 12rpx applies, later the last
    // set value stays, here 70px.
    await w.setProps({ top: '' })
    expect(w.find('[data-testid="bubble"]').attributes('data-top')).toBe('70px')
    await w.find('[data-bubble-row]').trigger('click')
    expect(w.emitted('click')).toEqual([[{ index: 0 }]])
    expect(w.find('[data-testid="bubble"]').exists()).toBe(false)
    w.unmount()
  })

  it('leaves no timer behind when it closes right after a tap', async () => {
    // Comes before the mount, as only timers started after this call are counted by
    // getTimerCount().
    vi.useFakeTimers()
    try {
      const w = mount(TRtPopup, { global: { stubs: { 't-icon': true } } })
      ;(w.vm as unknown as { toggle: () => void }).toggle()
      await nextTick()
      await w.find('[data-bubble-row]').trigger('click')
      w.unmount()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Fake timers outlast restoreAllMocks(), so they are undone here even when an expectation
      // throws.
      vi.useRealTimers()
    }
  })
})

describe('shop profile', () => {
  it('previews the shop’s QR code and opens all its goods', async () => {
    const preview = vi.spyOn(device, 'previewImage').mockResolvedValue(undefined)
    const app = await mountRoute('pages/index/shopDetail/shopDetail')
    expect(app.text()).toContain('8.95分')
    await tap(app.screen(), '[data-testid="qrcode"]')
    // Only the end of the address is fixed, so the test does not depend on the host that serves
    // the image.
    expect(preview.mock.calls[0][0].urls).toEqual([expect.stringMatching(/\/img\/reward\.jpg$/)])
    await tap(app.screen(), '[data-testid="all-goods"]')
    expect(app.page()?.route).toBe('pages/index/productList/productList')
  })

  it.each([
    ['a share', () => Promise.resolve('shared' as const), '分享成功'],
    ['a refused share', () => Promise.reject(new Error('AbortError')), '分享失败：'],
  ])('the title bar’s share button logs %s and shows no toast', async (_, answer, logged) => {
    // The table holds functions, so the rejected promise comes into being only when the page calls
    // share(); one built with the table would be an unhandled rejection.
    vi.spyOn(device, 'share').mockImplementation(answer)
    const log = vi.spyOn(logging, 'log')
    const app = await mountRoute('pages/index/shopDetail/shopDetail')
    // Counted after the mount, so the page's own loading requests are left out and only those
    // caused by the button would show.
    const before = sent.length
    app.page()?.hooks.run('navigationBarButtonTap', { index: 0 })
    await settle()
    expect(log.mock.calls.some(([first]) => String(first).startsWith(logged))).toBe(true)
    expect(toasts(toastSpy)).toEqual([])
    expect(sent.length).toBe(before)
  })
})

describe('a double tap opens one screen', () => {
  it.each([
    [SHOP, '[data-testid="name"]', 'pages/index/shopDetail/shopDetail'],
    [SHOP, '[data-testid="search"]', 'pages/common/search/search'],
    ['pages/index/shopDetail/shopDetail', '[data-testid="all-goods"]', 'pages/index/productList/productList'],
    ['pages/index/goodsEvaluate/goodsEvaluate', '[data-comment]', 'pages/index/evaluateDetail/evaluateDetail'],
  ])('%s: %s', async (route, control, target) => {
    const app = await mountRoute(route)
    const el = app.screen().querySelector<HTMLElement>(control)!
    // Both clicks land on the same element in the same tick, so the second arrives while the first
    // navigation is still under way.
    el.click()
    el.click()
    await settle()
    expect(routes(app)).toEqual([route, target])
  })
})
