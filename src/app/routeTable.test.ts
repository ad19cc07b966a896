/*
 * Checks the screen registry from its authored paths to the lookup of a navigation target. Two
 * tables are in play: `built`, made here with every style at once, and the live `routeTable`,
 * which starts with the looks of the first screens only. Most checks of looks read `built`, while
 * those of registration, tabs and lookup read the live one. The live table is shared by the whole
 * file and changes twice, when `registerRoutes` runs before the tests and when one test calls
 * `completeRouteStyles`; neither step can be undone, so the tests around them depend on that
 * order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { appConfig } from '@/platform/appConfig'
import { pageStyles } from './pagesConfig'
import { firstScreenStyles, routePaths, type RoutePaths } from './routePaths'
import {
  buildRouteTable,
  completeRouteStyles,
  findRoute,
  isTabRoute,
  registerRoutes,
  routeTable,
  tabRoutes,
  type PageStyles,
} from './routeTable'
import type { RouteRecord } from '@/platform/routeTypes'

// A freshly built table with every route's looks: its paths are still as authored, unlike the registered one.
const built = buildRouteTable(routePaths, pageStyles)
/**
 * Stays in registration order, which several tests compare against, so it must not be sorted in
 * place.
 */
const routes = built.map((r) => r.meta.route)
/**
 * Throws with the route's name, so a mistyped path in a test fails plainly instead of as a
 * property read on undefined.
 */
const meta = (route: string) => {
  const record = built.find((r) => r.meta.route === route)
  if (!record) throw new Error(`no route ${route}`)
  return record.meta
}
/**
 * Scans the whole table, so an expected list also fails when an unlisted route carries the flag.
 * The result is sorted, and expected lists have to be sorted the same way.
 */
const routesWhere = (test: (r: RouteRecord) => boolean) =>
  built
    .filter(test)
    .map((r) => r.meta.route)
    .sort()

// Registration rewrites the live records' paths and fills `appConfig.pages`. `built` has records
// of its own and keeps its paths without the slash.
beforeAll(() => {
  registerRoutes()
})

describe('route table contents', () => {
  it('has a screen file for every route, and the screen table finds each', async () => {
    const { screenFiles } = await import('./screenFiles')
    // Keys of the screen table are relative to this folder, so `purchase/index` is sought as
    // `../purchase/index.vue`. Collecting the misses makes a failure name every absent file at
    // once.
    const missing = routeTable.map((r) => r.meta.route).filter((route) => !(`../${route}.vue` in screenFiles))
    expect(missing).toEqual([])
  })

  it('holds each route once', () => {
    expect(new Set(routes).size).toBe(routes.length)
  })

  it('keeps the groups in registration order', () => {
    expect(routePaths.subPackages.map((g) => g.root)).toEqual(['vex', 'universal', 'tuimplate', 'payment', 'purchase'])
    // Grouped routes follow each other by root: main group first, then each root in turn.
    const groupOf = (route: string) => {
      // The first segment is enough: `vex/pages/login/index` yields `vex` although `pages`
      // follows.
      const root = route.split('/')[0]
      return root === 'pages' ? 'main' : root
    }
    // Keeps a group name only where it differs from the one before; the first has no predecessor
    // and stays. A group split in two would show up twice, as in main, vex, main.
    const runs = routes.map(groupOf).filter((g, i, all) => g !== all[i - 1])
    expect(runs).toEqual(['main', 'vex', 'universal', 'tuimplate', 'payment', 'purchase'])
  })

  it('joins a grouped screen to its root', () => {
    expect(routes).toContain('vex/pages/login/index')
    expect(routes).toContain('purchase/index')
    expect(routes.filter((r) => !r.startsWith('pages/')).every((r) => !r.includes('//'))).toBe(true)
  })

  it('opens with the entry screen and closes the main group with the free market', () => {
    // The main group holds 53 routes, so this index is 53 and the free market sits just before it
    // at 52.
    const firstGrouped = routes.findIndex((r) => !r.startsWith('pages/'))
    expect(routes[0]).toBe('pages/tabbar/index/index')
    expect(routes[firstGrouped - 1]).toBe('pages/tabbar/freeMarket/index')
    expect(routes[firstGrouped]).toBe('vex/pages/login/index')
    expect(routes.slice(0, 8)).toEqual([
      'pages/tabbar/index/index',
      'pages/tabbar/index/webIndex',
      'pages/tabbar/index/iosPrivacy',
      'pages/tabbar/classify/classify',
      'pages/tabbar/dismantle/index',
      'pages/tabbar/cart/cart',
      'pages/tabbar/my/my',
      'pages/vehicle-model/index',
    ])
  })

  it.each([
    ['pages/tabbar/index/index', true],
    ['pages/index/video/video', false],
    ['pages/index/shop/shop', true],
    ['pages/index/shopDetail/shopDetail', false],
    ['pages/my/order/index', true],
    ['pages/my/wallet/wallet', false],
    ['vex/pages/my/setting/index', false],
    ['vex/pages/my/cityPartner/cash-out/cash-out', true],
    ['vex/pages/my/cityPartner/businessAnalysis/earningRecords/earningDetail', false],
    ['universal/dismantle/license', false],
    ['universal/dismantle/delegation', true],
    ['universal/user/login', true],
    ['tuimplate/selectVehicle/index', false],
    ['purchase/address/select', true],
  ])('%s draws its own bar: %s', (route, own) => {
    // `style` is set for a custom bar and otherwise left out, so the comparison turns an absent
    // value into false.
    expect(meta(route).navigationBar.style === 'custom').toBe(own)
  })
})

describe('tab pages', () => {
  it.each([
    ['pages/tabbar/index/index', 0],
    ['pages/tabbar/freeMarket/index', 1],
    ['pages/tabbar/cart/cart', 2],
    ['pages/tabbar/my/my', 3],
  ])('%s is tab %i and quits on back', (route, index) => {
    // The index is the position in the `appConfig` tab list, not in the path list: `my` is the
    // seventh path but tab 3. A partial match leaves the bar's looks to other tests.
    expect(meta(route)).toMatchObject({ isTabBar: true, tabBarIndex: index, isQuit: true })
  })

  it('lists the four tabs in tab order', () => {
    // In table order the free market would come last; `tabRoutes` sorts by tab index, which moves
    // it to second place.
    expect(tabRoutes.map((r) => [r.meta.route, r.meta.tabBarIndex])).toEqual([
      ['pages/tabbar/index/index', 0],
      ['pages/tabbar/freeMarket/index', 1],
      ['pages/tabbar/cart/cart', 2],
      ['pages/tabbar/my/my', 3],
    ])
    // Quitting on back is set together with the tab flags, so both sets of routes have to be
    // equal.
    expect(routesWhere((r) => r.meta.isQuit === true)).toEqual(tabRoutes.map((r) => r.meta.route).sort())
  })

  it.each([
    'pages/tabbar/index/webIndex',
    'pages/tabbar/index/iosPrivacy',
    'pages/tabbar/classify/classify',
    'pages/tabbar/dismantle/index',
  ])('%s is an ordinary route', (route) => {
    const record = findRoute(route)!
    expect(isTabRoute(record)).toBe(false)
    // Flags that don't apply are left out, never stored as false, hence the check for undefined.
    expect(record.meta.isQuit).toBeUndefined()
    expect(record.meta.tabBarIndex).toBeUndefined()
  })

  it('marks only the home tab as entry', () => {
    expect(routesWhere((r) => r.meta.isEntry === true)).toEqual(['pages/tabbar/index/index'])
  })
})

describe('per-screen flags', () => {
  it('enables pull-down refresh on the listed routes only', () => {
    expect(routesWhere((r) => r.meta.enablePullDownRefresh === true)).toEqual(
      [
        'pages/tabbar/index/index',
        'pages/tabbar/freeMarket/index',
        'pages/tabbar/my/my',
        'pages/index/coupon/coupon',
        'vex/pages/my/cityPartner/myPartner/partnerList',
      ].sort(),
    )
    // Passes for an explicit false as well as for an absent flag, since `applyStyle` copies either
    // as it finds it.
    expect(meta('pages/tabbar/cart/cart').enablePullDownRefresh).not.toBe(true)
  })

  it('sets a reach-bottom distance of 50 on the listed routes and leaves the default elsewhere', () => {
    const near = [
      'pages/tabbar/my/my',
      'pages/index/coupon/coupon',
      'pages/index/productList/productList',
      'pages/my/myOrder/myOrder',
      'pages/my/order/index',
      'pages/my/myCoupon/myCoupon',
      'pages/my/records/records',
    ].sort()
    // Looks first at who has a distance of their own, whatever its value, and only then at the
    // value. The remaining routes carry none, and the global 500 is checked separately.
    expect(routesWhere((r) => r.meta.onReachBottomDistance !== undefined)).toEqual(near)
    expect(near.every((r) => meta(r).onReachBottomDistance === 50)).toBe(true)
    expect(appConfig.globalStyle.onReachBottomDistance).toBe(500)
  })

  it('springs back vertically on the older mall routes and the old sign-in', () => {
    const folders = ['pages/index/', 'pages/common/', 'pages/order/', 'pages/my/']
    const excluded = [
      'pages/index/video/video',
      'pages/order/check-out/check-out',
      'pages/my/order/index',
      'pages/my/cropper/cropper',
    ]
    // Derived from the folders, so a new route in one of them is expected to spring back unless it
    // joins the exclusions.
    const expected = [
      ...routes.filter((r) => folders.some((f) => r.startsWith(f)) && !excluded.includes(r)),
      'vex/pages/login/index',
    ].sort()
    expect(routesWhere((r) => r.meta.bounce === 'vertical')).toEqual(expected)
    expect(built.every((r) => r.meta.bounce === undefined || r.meta.bounce === 'vertical' || r.meta.bounce === 'none')).toBe(
      true,
    )
  })

  it.each([
    ['pages/index/productDetail/productDetail', ' '],
    ['pages/index/productList/productList', '商品列表 '],
    ['vex/pages/my/cityPartner/businessAnalysis/earningRecords/earningDetail', '收益详情 '],
    ['vex/pages/my/qmarWallet/addAccount/index', '添加银行卡 '],
    ['vex/pages/my/qmarWallet/myAccount/index', '我的银行卡 '],
    ['vex/pages/my/setting/index', '设置'],
    ['universal/ai/chat/index', '调试'],
    ['universal/debug/index', '调试'],
    ['vex/pages/my/setting/aboutQmar/index', '关于Quelmar'],
  ])('%s is titled %j', (route, title) => {
    // Trailing spaces are part of the authored titles and must survive. A title of one space still
    // counts as a title, because the builder tests for undefined rather than for empty text.
    expect(meta(route).navigationBar.titleText).toBe(title)
  })

  it.each(['pages/tabbar/index/index', 'pages/index/video/video', 'vex/pages/my/qmarWallet/index'])(
    '%s has no title',
    (route) => {
      // The key itself has to be absent, which differs from the blank title of the product detail
      // screen.
      expect(meta(route).navigationBar).not.toHaveProperty('titleText')
    },
  )

  it('has no native title view on the listed routes only', () => {
    // Only an explicit false reaches `meta.titleNView`; a settings object goes into the navigation
    // bar instead, and an absent one leaves no trace.
    expect(routesWhere((r) => r.meta.titleNView === false)).toEqual(
      [
        'pages/tabbar/my/my',
        'pages/index/productList/productList',
        'pages/index/productDetail/productDetail',
        'pages/index/seckillDetail/seckillDetail',
        'pages/index/groupDetail/groupDetail',
        'pages/index/shop/shop',
      ].sort(),
    )
  })

  it.each<[string, Record<string, unknown>]>([
    ['pages/tabbar/index/iosPrivacy', { animationType: 'fade-in', bounce: 'none', popGesture: 'none' }],
    ['pages/tabbar/classify/classify', { bounce: 'none', backgroundColorTop: '#fcfcfc', backgroundColorBottom: '#fcfcfc' }],
    ['pages/index/coupon/coupon', { backgroundColorTop: '#F5F5F5', backgroundColorBottom: '#F5F5F5' }],
    ['pages/index/productList/productList', { backgroundColorTop: '#F7F7F7', backgroundColorBottom: '#F7F7F7' }],
    ['pages/index/productDetail/productDetail', { backgroundColorTop: '#F7F7F7', backgroundColorBottom: '#F7F7F7' }],
    ['pages/common/search/search', { backgroundColorTop: '#fff', backgroundColorBottom: '#fff' }],
    [
      'pages/index/video/video',
      {
        bounce: 'none',
        navigationBar: { type: 'transparent', backgroundColor: '#000', titleColor: '#ffffff', coverage: '132px' },
      },
    ],
    [
      'pages/index/shop/shop',
      {
        titleNView: false,
        backgroundColorTop: '#18293d',
        navigationBar: { backgroundColor: '#18293d', titleColor: '#ffffff' },
      },
    ],
    [
      'pages/index/shopDetail/shopDetail',
      {
        backgroundColorTop: '#18293d',
        navigationBar: {
          backgroundColor: '#18293d',
          titleColor: '#ffffff',
          'padding-right': '12px',
          buttons: [{ type: 'share', width: '36px', color: '#ffffff', fontSize: '27px', text: '' }],
        },
      },
    ],
    [
      'pages/my/wallet/wallet',
      {
        navigationBar: {
          'padding-right': '15px',
          buttons: [{ text: '账单', width: '38px', fontSize: '15px', color: '#333' }],
        },
      },
    ],
    ['pages/index/seckillList/seckillList', { navigationBar: { backgroundColor: '#fff', titleColor: '#000000' } }],
    ['pages/index/seckillDetail/seckillDetail', { navigationBar: { backgroundColor: '#fff', titleColor: '#000000' } }],
    ['pages/my/cropper/cropper', { bounce: 'none', navigationBar: { backgroundColor: '#FFFFFF', titleColor: '#000000' } }],
    ['universal/user/login', { backgroundColor: '#ffffff' }],
    ['universal/dismantle/license', { navigationBar: { splitLine: { color: '#E8E8E8' } } }],
    ['vex/pages/my/purchaseOrder/fittingPurchase/chooseFitting', { navigationBar: { backgroundColor: '#ffffff' } }],
  ])('%s carries its own flags', (route, flags) => {
    // Nested objects are matched in part, but arrays must agree in length. The share button of
    // `shopDetail` thus has to come out as one button, after `toButton` has laid the authored
    // settings over the additions.
    expect(meta(route)).toMatchObject(flags)
  })

  it('gives the window background, fade-in and swipe-back lock to one route each', () => {
    expect(routesWhere((r) => r.meta.backgroundColor !== undefined)).toEqual(['universal/user/login'])
    expect(routesWhere((r) => r.meta.animationType !== undefined)).toEqual(['pages/tabbar/index/iosPrivacy'])
    expect(routesWhere((r) => r.meta.popGesture !== undefined)).toEqual(['pages/tabbar/index/iosPrivacy'])
  })

  it('leaves an ordinary route with only its title', () => {
    // An exact comparison, so a stray flag on an ordinary screen fails here where a partial match
    // would let it pass.
    expect(meta('vex/pages/my/setting/help/index')).toEqual({
      route: 'vex/pages/my/setting/help/index',
      navigationBar: { titleText: '帮助与反馈' },
    })
  })
})

describe('building from the paths and their styles', () => {
  // Stands in for `appConfig` as the builder's third argument. With `a/home` as both entry and
  // sole tab, a tiny path list satisfies the required-page check.
  const app = {
    entryPagePath: 'a/home',
    tabBar: { ...appConfig.tabBar, list: [{ pagePath: 'a/home', text: '', iconPath: '', selectedIconPath: '' }] },
  }

  it('maps style keys, drops other platforms and joins a grouped path to its root', () => {
    // A block for another platform, as a shared authoring form may carry.
    const otherPlatform = { 'mp-weixin': { bounce: 'vertical' } }
    const paths: RoutePaths = { pages: ['a/home'], subPackages: [{ root: 'g', pages: ['x/y', 'x/plain'] }] }
    // Styles are keyed by the joined route, so the grouped one is `g/x/y`. `g/x/plain` is left out
    // on purpose to show a route without a style.
    const styles: PageStyles = {
      'a/home': { ...otherPlatform, navigationBarTextStyle: 'white', 'app-plus': { titleNView: { type: 'transparent' } } },
      'g/x/y': { navigationBarTextStyle: 'black' },
    }
    const [home, grouped, plain] = buildRouteTable(paths, styles, app)
    // The path has no leading slash because this table is never registered. Any `bounce` in the
    // result would mean the other platform's block had been read.
    expect(home).toEqual({
      path: 'a/home',
      meta: {
        route: 'a/home',
        isEntry: true,
        isTabBar: true,
        tabBarIndex: 0,
        isQuit: true,
        navigationBar: { titleColor: '#ffffff', type: 'transparent' },
      },
    })
    expect(grouped.meta).toEqual({ route: 'g/x/y', navigationBar: { titleColor: '#000000' } })
    // Without its style a route still registers and navigates, with the defaults.
    expect(plain.meta).toEqual({ route: 'g/x/plain', navigationBar: {} })
  })

  // In the first case root `a` and page `home` join to the `a/home` already in the main group,
  // which shows that duplicates are found after joining.
  it.each<[string, RoutePaths, RegExp]>([
    ['a duplicate route', { pages: ['a/home'], subPackages: [{ root: 'a', pages: ['home'] }] }, /twice: a\/home/],
    ['a missing tab page', { pages: ['a/other'], subPackages: [] }, /missing.*a\/home/],
  ])('refuses %s', (_name, paths, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => buildRouteTable(paths, {}, app)).toThrow(message)
  })
})

describe('looks that follow the start', () => {
  const firstScreens = Object.keys(firstScreenStyles)

  it('styles every registered route and no other', () => {
    // Equality in both directions: a route without a style fails, and so does a style whose route
    // is gone. `routes` is copied before sorting to keep its order for the other tests.
    expect(Object.keys(pageStyles).sort()).toEqual([...routes].sort())
  })

  it('takes the styles of the screens drawn at start from the start itself', () => {
    expect(firstScreens.sort()).toEqual(['pages/tabbar/index/index', 'pages/tabbar/index/iosPrivacy'])
    // Identity, not equality: `pagesConfig` has to reuse the same objects, so the two can't drift
    // apart.
    for (const route of firstScreens) expect(pageStyles[route]).toBe(firstScreenStyles[route as keyof typeof firstScreenStyles])
  })

  it('has only the first screens complete at start, and completes every record in place when the styles arrive', () => {
    // Holds the record objects before the styles arrive, as an open screen might, to compare by
    // identity afterwards.
    const held = new Map(routeTable.map((r) => [r.meta.route, r]))
    for (const { meta } of routeTable) {
      // The loop's `meta` hides the helper of that name, so the record is looked up in `built`
      // directly.
      const expected = built.find((r) => r.meta.route === meta.route)!.meta
      if (firstScreens.includes(meta.route)) expect(meta).toEqual(expected)
      else {
        // Registration and navigation have all they need already: the route and its tab flags.
        const { route, isEntry, isTabBar, tabBarIndex, isQuit } = expected
        // Leaves just the flags that are set. For the cart that is `isTabBar`, `tabBarIndex` 2 and
        // `isQuit`; for an ordinary screen nothing.
        const flags = Object.fromEntries(Object.entries({ isEntry, isTabBar, tabBarIndex, isQuit }).filter(([, v]) => v !== undefined))
        expect(meta).toEqual({ route, ...flags, navigationBar: {} })
      }
    }
    const homeBar = findRoute('pages/tabbar/index/index')!.meta.navigationBar

    // Works once per module load, so no earlier test may call it, or the incomplete state checked
    // above would be gone.
    completeRouteStyles(pageStyles)

    // Only `meta` is compared, as the live paths have gained a slash and the built ones haven't.
    expect(routeTable.map((r) => r.meta)).toEqual(built.map((r) => r.meta))
    for (const record of routeTable) expect(held.get(record.meta.route)).toBe(record)
    // `applyStyle` would put a new bar object in place of the old one. First screens are skipped,
    // so a home screen already drawn keeps the bar it holds.
    expect(findRoute('pages/tabbar/index/index')!.meta.navigationBar).toBe(homeBar)
    completeRouteStyles({})
    expect(routeTable.map((r) => r.meta)).toEqual(built.map((r) => r.meta))
  })
})

describe('registration', () => {
  it('keeps the bare route in meta and puts "/" before the path', () => {
    expect(routeTable.map((r) => r.path)).toEqual(routes.map((r) => `/${r}`))
    expect(routeTable.map((r) => r.meta.route)).toEqual(routes)
  })

  it('fills the app page list in table order, entry first', () => {
    expect(appConfig.pages).toEqual(routes)
    expect(appConfig.pages[0]).toBe(appConfig.entryPagePath)
  })

  it('does nothing when run again', () => {
    registerRoutes()
    // Without the guard a second run would append every path again and turn
    // `/pages/tabbar/index/index` into a path with two slashes.
    expect(appConfig.pages).toEqual(routes)
    expect(routeTable[0].path).toBe('/pages/tabbar/index/index')
  })
})

describe('findRoute', () => {
  it.each([
    ['/pages/tabbar/index/index', 'pages/tabbar/index/index'],
    ['pages/tabbar/index/index', 'pages/tabbar/index/index'],
    ['/vex/pages/my/setting/index?from=my', 'vex/pages/my/setting/index'],
    ['purchase/index?', 'purchase/index'],
    ['/universal/user/login?redirect=/pages/tabbar/cart/cart', 'universal/user/login'],
    ['/universal/user/login?redirect=%2Fvex%2Fpages%2Fmy%2Fsetting%2Findex%3Fa%3D1', 'universal/user/login'],
    ['/pages/index/shop/shop?id=1&&type=2', 'pages/index/shop/shop'],
  ])('%s resolves to %s', (target, route) => {
    // The target is cut at its first question mark, so slashes, escapes or further question marks
    // in the query can't matter. `purchase/index?` is cut at position 14, which leaves the bare
    // route.
    expect(findRoute(target)?.meta.route).toBe(route)
  })

  it.each(['', '/', '?redirect=/pages/tabbar/index/index', '/pages/tabbar/index', '/pages/tabbar/index/index/', '//pages/tabbar/index/index', 'vex/pages/unknown'])(
    '%j names no route',
    (target) => {
      // One leading slash is dropped and nothing else is tidied: a doubled or trailing slash stays
      // in the key and finds no record. A folder without its final `index` isn't completed either.
      expect(findRoute(target)).toBeUndefined()
    },
  )

  it('hands back the registered record itself', () => {
    const record = findRoute('/pages/tabbar/my/my')
    // Index 6 is the seventh main path. Getting the same object matters because styles are filled
    // in on the record itself, where a copy would miss them.
    expect(record).toBe(routeTable[6])
    expect(record && isTabRoute(record)).toBe(true)
  })
})
