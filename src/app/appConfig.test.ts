/*
 * Checks what the app configuration does once the app runs, by mounting it at a route and reading
 * the page stack and the system bar from outside. The cases cover the fallback to the home tab,
 * the split between tabs and pushed screens, and the bar titles. The last block needs no mounted
 * app: it tests the mapping from a component tag to its file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountRoute, unmountApp } from '../../test/harness'
import { navigateTo, switchTab } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import pkg from '../../package.json'
import { componentFileForTag } from './componentTags'

beforeEach(() => setStorageSync('token', 'demo-token'))
// systemTitle searches the whole document, so a bar left over from an earlier case would be read
// as the current one.
afterEach(() => unmountApp())

const route = (app: { page: () => { route: string } | undefined }) => app.page()?.route
/**
 * Null means no system bar is in the document, which differs from a bar with an empty title.
 */
const systemTitle = () => document.querySelector('[data-testid="system-nav-bar"] h1')?.textContent ?? null

describe('the app configuration at work', () => {
  it('an address that names no screen opens the home tab', async () => {
    const app = await mountRoute('')
    expect(route(app)).toBe('pages/tabbar/index/index')
    expect(app.stack()).toHaveLength(1)
  })

  it.each(['pages/tabbar/index/index', 'pages/tabbar/freeMarket/index', 'pages/tabbar/cart/cart', 'pages/tabbar/my/my'])(
    '%s opens as a tab: over pushed screens it closes them, and it is never pushed',
    async (tab) => {
      const app = await mountRoute('vex/pages/my/setting/index')
      await app.navigate('/vex/pages/my/setting/help/index')
      // The push must be refused and leave both screens on the stack; switchTab then replaces the
      // two with the tab alone.
      await expect(navigateTo({ url: `/${tab}` })).rejects.toThrow()
      expect(app.stack().map((p) => p.route)).toEqual(['vex/pages/my/setting/index', 'vex/pages/my/setting/help/index'])
      await switchTab({ url: `/${tab}` })
      expect(app.stack().map((p) => p.route)).toEqual([tab])
    },
  )

  it.each(['pages/tabbar/index/webIndex', 'pages/tabbar/classify/classify', 'pages/tabbar/dismantle/index'])(
    '%s lives beside the tabs but opens as an ordinary screen',
    async (screen) => {
      const app = await mountRoute('vex/pages/my/setting/index')
      // The reverse of the tab case: switchTab refuses these screens, while a push puts them on
      // top of the settings screen.
      await expect(switchTab({ url: `/${screen}` })).rejects.toThrow()
      await app.navigate(`/${screen}`)
      expect(app.stack().map((p) => p.route)).toEqual(['vex/pages/my/setting/index', screen])
    },
  )

  it.each([
    ['vex/pages/my/setting/index', '设置'],
    ['vex/pages/my/setting/help/index', '帮助与反馈'],
    ['vex/pages/my/setting/aboutQmar/index', '关于Quelmar'],
    ['vex/pages/my/qmarWallet/addAccount/index', '添加银行卡 '],
  ])('%s shows the title %j in the system bar', async (screen, title) => {
    await mountRoute(screen)
    // The comparison is exact, so the trailing space in the title of the add-account screen
    // counts.
    expect(systemTitle()).toBe(title)
  })

  it.each(['universal/user/login', 'purchase/address/select'])('%s draws its own bar: no system bar is shown', async (screen) => {
    await mountRoute(screen)
    expect(systemTitle()).toBeNull()
  })

  it('the about screen shows the version the package carries', async () => {
    const app = await mountRoute('vex/pages/my/setting/aboutQmar/index')
    expect(app.text()).toContain(`版本Quelmarv${pkg.version}`)
  })
})

describe('componentFileForTag', () => {
  // A known prefix picks the library folder, so kui-page lands under kestrelui; a tag without one,
  // such as buttonT, gets a folder of its own directly under components. A bare prefix such as
  // "kui-" has nothing after the hyphen and is treated as unprefixed too.
  it.each([
    ['kui-page', 'components/kestrelui/kui-page/kui-page.vue'],
    ['kui-button-v2', 'components/kestrelui/kui-button-v2/kui-button-v2.vue'],
    ['lui-order-card', 'components/larkui/lui-order-card/lui-order-card.vue'],
    ['search-header', 'components/headersCom/search-header/search-header.vue'],
    ['goods-card', 'components/goodsCom/goods-card/goods-card.vue'],
    ['optimize-tabs', 'components/optimizeCom/optimize-tabs/optimize-tabs.vue'],
    ['t-countdown', 'components/templateCom/t-countdown/t-countdown.vue'],
    ['t-pay-way', 'components/templateCom/t-pay-way/t-pay-way.vue'],
    ['buttonT', 'components/buttonT/buttonT.vue'],
    ['searchs', 'components/searchs/searchs.vue'],
    // Prefixes match whole, hyphen included.
    ['kuiX', 'components/kuiX/kuiX.vue'],
    ['goodsList', 'components/goodsList/goodsList.vue'],
    ['kui-', 'components/kui-/kui-.vue'],
    ['t-', 'components/t-/t-.vue'],
  ])('%s lives in %s', (tag, file) => {
    expect(componentFileForTag(tag)).toBe(file)
  })
})
