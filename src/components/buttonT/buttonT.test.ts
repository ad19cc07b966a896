/*
 * Checks the tab bar inside the running app and once mounted alone. The app tests write sign-in
 * data to storage, mount a tab route, tap an item by its position and then read the route on top,
 * the stack or the item's look. Storage is filled before mounting so that the screen starts with
 * it, and the app is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import ButtonT from './buttonT.vue'
import { mountRoute, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, tabBarState } from '@/platform/navigation'

const HOME = 'pages/tabbar/index/index'
const MARKET = 'pages/tabbar/freeMarket/index'
const CART = 'pages/tabbar/cart/cart'
const MY = 'pages/tabbar/my/my'
const SIGN_IN = 'universal/user/login'

afterEach(() => unmountApp())

/**
 * Looks the items up afresh in the screen now shown, because a tap can change the screen and leave
 * earlier elements stale. The order in the bar gives the index used by the tests.
 */
function items(app: MountedRoute) {
  return Array.from(app.screen().querySelectorAll<HTMLElement>('[data-testid="tab-bar"] > [role="button"]'))
}

async function tap(app: MountedRoute, index: number) {
  items(app)[index].click()
  await settle()
}

/**
 * The level is stored only when given, since a missing level is a case of its own; 0 is still
 * written.
 */
function signIn(level?: number) {
  setStorageSync('token', 'demo-token')
  if (level !== undefined) setStorageSync('user_level', level)
}

describe('buttonT on the tab screens', () => {
  it('draws the five items with the home tab current and hides the system tab bar', async () => {
    const app = await mountRoute(HOME)
    const labels = items(app).map((el) => el.textContent?.trim())
    expect(labels).toEqual(['平台验', '自由市场', '报废', '购物车', '我的'])
    expect(tabBarState.visible).toBe(false)
    const [home, market] = items(app)
    expect(home.style.backgroundImage).toContain('icon_index_fill.png')
    expect(home.querySelector('span')!.style.color).toBe('#009FFF')
    expect(market.style.backgroundImage).toContain('icon_classify.png')
    // An empty inline colour means the item sets none itself and is left to the stylesheet.
    expect(market.querySelector('span')!.style.color).toBe('')
  })

  // Depth tells a tab switch from a push: switching replaces the tab and stays at 1, while the
  // sign-in and purchase screens lie over the home tab and give 2. Signed out, positions 2 to 4
  // lead to sign-in; the first two stay open.
  it.each([
    // signed in, position tapped, route on top afterwards, stack depth
    [false, 0, HOME, 1],
    [false, 1, MARKET, 1],
    [false, 2, SIGN_IN, 2],
    [false, 3, SIGN_IN, 2],
    [false, 4, SIGN_IN, 2],
    [true, 0, HOME, 1],
    [true, 1, MARKET, 1],
    [true, 2, 'purchase/index', 2],
    [true, 3, CART, 1],
    [true, 4, MY, 1],
  ])('signed in %s, tapping item %d leaves %s on top', async (signedIn, index, route, depth) => {
    if (signedIn) signIn()
    const app = await mountRoute(HOME)
    await tap(app, index)
    expect(app.page()?.route).toBe(route)
    expect(app.stack()).toHaveLength(depth)
  })

  // Starts from the cart instead of home, so going back has to return to the tab underneath and
  // not to a fixed one.
  it('the middle button pushes the purchase screen over the tab; back returns to the tab', async () => {
    signIn()
    const app = await mountRoute(CART)
    await tap(app, 2)
    expect(app.stack().map((p) => p.route)).toEqual([CART, 'purchase/index'])
    expect(app.page()?.options).toEqual({})
    await navigateBack()
    await settle()
    expect(app.page()?.route).toBe(CART)
  })

  // No stored level reads like level 0. The middle item is blue although home is the current tab,
  // so its colour does not show selection.
  it.each([
    [undefined, '报废'],
    [0, '报废'],
    [1, '求购/报废'],
  ])('with level %s stored the middle label reads %s, always in blue', async (level, label) => {
    if (level !== undefined) setStorageSync('user_level', level)
    const app = await mountRoute(HOME)
    const middle = items(app)[2].querySelector('span')!
    expect(middle.textContent).toBe(label)
    expect(middle.style.color).toBe('#009FFF')
  })

  it('on the cart tab only the cart item is current', async () => {
    signIn()
    const app = await mountRoute(CART)
    const current = items(app).map((el) => el.classList.contains('button-t__item--current'))
    expect(current).toEqual([false, false, false, true, false])
    expect(items(app)[3].style.backgroundImage).toContain('icon_cart_fill.png')
    expect(items(app)[4].style.backgroundImage).toContain('icon_my.png')
  })

  it('each tab screen names its own tab', async () => {
    signIn()
    const app = await mountRoute(MARKET)
    // A function, not a stored value: after the tap it has to read the new screen's bar.
    const currentLabel = () => app.screen().querySelector('.button-t__item--current')?.textContent?.trim()
    expect(currentLabel()).toBe('自由市场')
    await tap(app, 4)
    expect(app.page()?.route).toBe(MY)
    expect(currentLabel()).toBe('我的')
  })
})

describe('buttonT on its own', () => {
  // Without the app harness the component needs its own Pinia. The name given is none of the five
  // labels, so no item is highlighted, yet the middle one at index 2 keeps its blue.
  it('a name that matches no item leaves every item in its normal look', () => {
    const w = mount(ButtonT, { props: { currentName: '收藏管理' }, global: { plugins: [createPinia()] } })
    expect(w.findAll('.button-t__item--current')).toHaveLength(0)
    const labels = w.findAll('.button-t__label').map((l) => (l.element as HTMLElement).style.color)
    expect(labels).toEqual(['', '', '#009FFF', '', ''])
  })
})
