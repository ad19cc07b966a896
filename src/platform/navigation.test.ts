/*
 * Mounts the page host on a small route table and drives the navigation functions against it,
 * checking the page stack, the order of lifecycle hooks, the DOM and the browser address. Every
 * screen is built by one factory whose hooks write into shared logs, which the tests compare with
 * the expected order. The stack lives in the navigation module and outlasts the mounted app, so
 * each test begins with a relaunch or builds on one. Navigation is asynchronous: let it settle
 * before reading the stack or the logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { Popup } from 'vant'
import { flushPromises } from '@vue/test-utils'
import type { RouteRecord } from './routeTypes'
import PageHost from './PageHost.vue'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, onReady } from './lifecycle'
import { startPullDownRefresh, stopPullDownRefresh } from './page'
import {
  configureNavigation,
  getCurrentPages,
  isTopOrBeneath,
  navigateBack,
  navigateTo,
  openAddress,
  reLaunch,
  redirectTo,
  setPageQuery,
  settled,
  switchTab,
} from './navigation'
import { installHistorySync } from './history'
import { TAP_SETTLE_MS, tapsHeld } from './taps'
import { stringifyQuery } from './query'

/**
 * The differences matter to the tests: only "p/list" enables pull-down refresh and sets a bottom
 * distance, "p/two" has a custom bar, and "p/one" has a title whose trailing blank is expected
 * back unchanged.
 */
const routes: RouteRecord[] = [
  { path: '/tab/a', meta: { route: 'tab/a', isTabBar: true, tabBarIndex: 0, isQuit: true, navigationBar: {} } },
  { path: '/tab/b', meta: { route: 'tab/b', isTabBar: true, tabBarIndex: 1, isQuit: true, navigationBar: {} } },
  { path: '/p/one', meta: { route: 'p/one', navigationBar: { titleText: '一 ' } } },
  { path: '/p/two', meta: { route: 'p/two', navigationBar: { style: 'custom' } } },
  { path: '/p/three', meta: { route: 'p/three', navigationBar: {} } },
  { path: '/p/gate', meta: { route: 'p/gate', navigationBar: {} } },
  { path: '/p/pass', meta: { route: 'p/pass', navigationBar: {} } },
  { path: '/p/sheet', meta: { route: 'p/sheet', navigationBar: {} } },
  {
    path: '/p/list',
    meta: { route: 'p/list', enablePullDownRefresh: true, onReachBottomDistance: 50, navigationBar: {} },
  },
]

/**
 * Hook calls of all screens as "route:hook", in the order they ran. Tests empty it midway to look
 * at one step alone.
 */
const events: string[] = []
/**
 * The last query each route was loaded with. It is not emptied between tests, so load a route in
 * the test before reading its entry.
 */
const loads: Record<string, Record<string, string>> = {}
/**
 * What "p/three" answers to a back press: true keeps the screen open. The other screens answer
 * false.
 */
let keepOpen = false
// The sheet drawn by the screen "p/sheet", and the taps its screens received.
const sheetOpen = ref(false)
const taps: string[] = []

/**
 * Builds a screen that logs its hooks and draws one button. The "p/sheet" screen also draws a
 * popup bound both ways to sheetOpen, so a close that starts inside the popup is visible to the
 * test.
 */
function screen(route: string) {
  return defineComponent({
    setup() {
      onLoad((q) => {
        loads[route] = q
        events.push(`${route}:load`)
      })
      onShow(() => events.push(`${route}:show`))
      onReady(() => events.push(`${route}:ready`))
      onHide(() => events.push(`${route}:hide`))
      onUnload(() => events.push(`${route}:unload`))
      onBackPress(() => (route === 'p/three' ? keepOpen : false))
      onReachBottom(() => events.push(`${route}:bottom`))
      onPullDownRefresh(() => events.push(`${route}:refresh`))
      return () =>
        h('div', { class: 'screen' }, [
          h('button', { class: 'screen__button', onClick: () => taps.push(route) }, route),
          route === 'p/sheet'
            ? h(Popup, { show: sheetOpen.value, 'onUpdate:show': (v: boolean) => (sheetOpen.value = v), position: 'bottom' }, () => 'sheet')
            : null,
        ])
    },
  })
}

let app: App | null = null
let host: HTMLElement

/**
 * A relaunch replaces the whole stack, so screens left by an earlier test don't count in this one.
 */
async function start(url: string) {
  await reLaunch({ url })
  await settle()
}

/**
 * Waits for the navigation first and for pending promises second, because a finished stack change
 * can still leave rendering work queued.
 */
async function settle() {
  await settled()
  await flushPromises()
}

const stackRoutes = () => getCurrentPages().map((p) => p.route)

// A screen whose chunk is still on its way, until the test lets it arrive.
const slow = new Map<string, Promise<void>>()

/**
 * Accepts a route with or without its leading slash and query: "/p/one?x=1" is looked up as
 * "p/one". An unknown route gives undefined, which the failure tests depend on.
 */
const findRoute = (r: string) => routes.find((x) => x.meta.route === r.replace(/^\//, '').split('?')[0])

// The navigation is configured before the host is mounted, so the host never draws with the
// previous test's screens. Clearing the held screens keeps an unreleased one from blocking the
// next test.
beforeEach(() => {
  events.length = 0
  taps.length = 0
  sheetOpen.value = false
  keepOpen = false
  slow.clear()
  configureNavigation({
    findRoute,
    resolveScreen: async (r) => {
      await slow.get(r)
      return screen(r)
    },
  })
  host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(PageHost)
  app.mount(host)
})

afterEach(() => {
  app?.unmount()
  host.remove()
})

describe('route stack', () => {
  // The tab is hidden before the new screen loads, and on return it is shown without a second load
  // or ready. The closed screen gets unload with no hide before it.
  it('runs load, show and ready in order, and hide/show around a pushed screen', async () => {
    await start('/tab/a')
    await navigateTo({ url: '/p/one?x=1' })
    await settle()
    await navigateBack()
    await settle()
    expect(events).toEqual([
      'tab/a:load',
      'tab/a:show',
      'tab/a:ready',
      'tab/a:hide',
      'p/one:load',
      'p/one:show',
      'p/one:ready',
      'p/one:unload',
      'tab/a:show',
    ])
  })

  // The note, percent sign and hash would each break the address if they were not escaped. Options
  // reach a screen as strings: the array arrives as "a,b" and true as "true".
  it('hands the query to load exactly as sent, JSON and odd characters included', async () => {
    const order = JSON.stringify({ note: 'a&b=c', pct: '100%', hash: '#1', blank: 'x y', zh: '配件', list: [1, 2] })
    await start('/tab/a')
    await navigateTo({ url: `/p/one?${stringifyQuery({ order, ids: ['a', 'b'], flag: true })}` })
    await settle()
    expect(JSON.parse(loads['p/one'].order)).toEqual(JSON.parse(order))
    expect(loads['p/one'].ids).toBe('a,b')
    expect(loads['p/one'].flag).toBe('true')
  })

  // "%E4%zz" is not valid percent-encoding and makes decodeURIComponent throw, so the parser has
  // to fall back to the raw text rather than fail the navigation.
  it.each([
    ['a malformed escape keeps its raw text', '/p/one?v=%E4%zz', { v: '%E4%zz' }],
    ['empty pieces of "&&" carry nothing', '/p/one?a=1&&b=2', { a: '1', b: '2' }],
    ['a second "=" stays in the value', '/p/one?a=b=c', { a: 'b=c' }],
  ])('%s', async (_name, url, expected) => {
    await start('/tab/a')
    await navigateTo({ url })
    await settle()
    expect(loads['p/one']).toEqual(expected)
  })

  // Each call is wrapped in a function because the table is built before any test runs; a bare
  // call would navigate, and reject, far too early.
  it.each([
    ['navigateTo an unknown route', () => navigateTo({ url: '/nowhere' })],
    ['navigateTo a tab', () => navigateTo({ url: '/tab/b' })],
    ['redirectTo a tab', () => redirectTo({ url: '/tab/b' })],
    ['switchTab to a route that is not a tab', () => switchTab({ url: '/p/three' })],
    ['reLaunch an unknown route', () => reLaunch({ url: '/p/none?x=1' })],
  ])('%s fails and changes nothing', async (_name, go) => {
    await start('/tab/a')
    await navigateTo({ url: '/p/one' })
    await settle()
    await expect(go()).rejects.toThrow(/fail/)
    await settle()
    expect(stackRoutes()).toEqual(['tab/a', 'p/one'])
  })

  // Screens close from the top down, "p/two" before "p/one". The first tab gets no hide here, as
  // it was already hidden when "p/one" covered it.
  it('switchTab closes every pushed screen and keeps tab pages alive', async () => {
    await start('/tab/a')
    await navigateTo({ url: '/p/one' })
    await navigateTo({ url: '/p/two' })
    await settle()
    events.length = 0
    await switchTab({ url: '/tab/b' })
    await settle()
    expect(stackRoutes()).toEqual(['tab/b'])
    expect(events).toEqual(['p/two:unload', 'p/one:unload', 'tab/b:load', 'tab/b:show', 'tab/b:ready'])
    events.length = 0
    await switchTab({ url: '/tab/a' })
    await settle()
    // the first tab was kept: shown again, not loaded again
    expect(events).toEqual(['tab/b:hide', 'tab/a:show'])
  })

  it('redirectTo replaces the top screen; reLaunch empties the stack', async () => {
    await start('/tab/a')
    await navigateTo({ url: '/p/one' })
    await redirectTo({ url: '/p/two' })
    await settle()
    expect(stackRoutes()).toEqual(['tab/a', 'p/two'])
    await reLaunch({ url: '/p/three' })
    await settle()
    expect(stackRoutes()).toEqual(['p/three'])
  })

  // Four screens less a delta of 2 leave two. The delta of 9 is cut short at the first screen, and
  // the plain back after it finds a lone tab and changes nothing.
  it('navigateBack closes delta screens, never the first', async () => {
    await start('/tab/a')
    for (const r of ['/p/one', '/p/two', '/p/three']) await navigateTo({ url: r })
    await navigateBack({ delta: 2 })
    await settle()
    expect(stackRoutes()).toEqual(['tab/a', 'p/one'])
    await navigateBack({ delta: 9 })
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual(['tab/a'])
  })

  it('a screen that keeps itself open on back press stays', async () => {
    await start('/tab/a')
    await navigateTo({ url: '/p/three' })
    keepOpen = true
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual(['tab/a', 'p/three'])
  })

  it('draws the system bar with its title for routes without their own bar', async () => {
    await start('/tab/a')
    await navigateTo({ url: '/p/one' })
    await settle()
    const one = host.querySelector('.qm-page[data-route="p/one"]')!
    // The system bars load after the first screen: wait for them rather than for a quiet page.
    await vi.waitFor(() => expect(one.querySelector('[data-testid="system-nav-bar"] h1')?.textContent).toBe('一 '))
    expect(one.querySelector('[aria-label="返回"]')).not.toBeNull()
    await navigateTo({ url: '/p/two' })
    await settle()
    // "p/two" declares a custom bar style, so no system bar may be drawn over it.
    expect(host.querySelector('.qm-page[data-route="p/two"] [data-testid="system-nav-bar"]')).toBeNull()
  })
})

describe('page events', () => {
  // Replaces both heights of a page's scroller with getters over the returned metrics, so a test
  // can let the content grow later. Setting scrollTop is followed by a scroll event sent by hand,
  // which makes the page look at its position at once.
  function scroller(route: string) {
    const el = host.querySelector<HTMLElement>(`.qm-page[data-route="${route}"] .qm-page__scroll`)!
    const metrics = { scrollHeight: 1000, clientHeight: 400 }
    Object.defineProperty(el, 'scrollHeight', { get: () => metrics.scrollHeight, configurable: true })
    Object.defineProperty(el, 'clientHeight', { get: () => metrics.clientHeight, configurable: true })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    return { metrics, scrollTo }
  }

  it("reaches the bottom at the route's distance, once until the content grows", async () => {
    await start('/p/list')
    const { metrics, scrollTo } = scroller('p/list')
    const bottoms = () => events.filter((e) => e === 'p/list:bottom').length
    scrollTo(500) // 100 px from the end: not yet within 50
    expect(bottoms()).toBe(0)
    // 1000 - 560 - 400 leaves 40 px, within the 50, so this reports the bottom. The scroll to 580
    // leaves 20 px and must not report it again.
    scrollTo(560)
    scrollTo(580)
    expect(bottoms()).toBe(1)
    metrics.scrollHeight = 1600 // the next page arrived
    // 1600 - 1160 - 400 leaves 40 px again, and the grown content allows a second report.
    scrollTo(1160)
    expect(bottoms()).toBe(2)
  })

  // With every size 0 the distance to the end is also 0, which looks like the bottom. Without a
  // guard a covered list would go on loading pages.
  it('a covered screen whose scroller lost its layout asks for no next page', async () => {
    await start('/p/list')
    const { metrics, scrollTo } = scroller('p/list')
    await navigateTo({ url: '/p/one' })
    await settle()
    // Hidden under the pushed screen, the browser reports every size as 0.
    metrics.scrollHeight = 0
    metrics.clientHeight = 0
    scrollTo(0)
    expect(events.filter((e) => e === 'p/list:bottom')).toEqual([])
  })

  it('refreshes only on routes that enable it, until the screen stops it', async () => {
    await start('/p/one')
    startPullDownRefresh()
    expect(events).not.toContain('p/one:refresh')
    await reLaunch({ url: '/p/list' })
    await settle()
    startPullDownRefresh()
    startPullDownRefresh() // still refreshing: not again
    expect(events.filter((e) => e === 'p/list:refresh')).toHaveLength(1)
    stopPullDownRefresh()
    startPullDownRefresh()
    expect(events.filter((e) => e === 'p/list:refresh')).toHaveLength(2)
  })
})

// "p/gate" and "p/pass" stand for the SMS and the password sign-in screens.
const gates = ['p/gate', 'p/pass']
let signedIn = false

describe('a stack that never doubles, loses or strands a screen', () => {
  // Runs after the outer setup and replaces its configuration, adding the home address and the
  // sign-in rules. coverFor names the screen to lay over an opened address, or null for none.
  beforeEach(() => {
    configureNavigation({
      findRoute,
      resolveScreen: async (r) => {
        await slow.get(r)
        return screen(r)
      },
      homeUrl: '/tab/a',
      // "p/gate" stands for the sign-in screen: it stays over an address opened meanwhile.
      coverFor: (top, target) => (signedIn || !gates.includes(top.route) ? null : `/p/gate?${stringifyQuery({ redirect: target })}`),
      closedBeneathAddress: (route) => gates.includes(route),
    })
    signedIn = false
  })

  // Makes resolveScreen wait for a route until the returned function is called. The promise body
  // runs at once, so release is set before it is returned. Call it before awaiting the navigation,
  // or the test hangs.
  function holdScreen(route: string): () => void {
    let release!: () => void
    slow.set(route, new Promise<void>((r) => (release = r)))
    return release
  }

  const stack = () => getCurrentPages().map((p) => [p.route, { ...p.options }])

  // All pushes are asked for before the first screen arrives. Only a repeat of the same route and
  // query is dropped, whatever the order of its keys; "p/two", which is not held, must still land
  // above "p/one".
  it.each([
    ['a double tap on one target', ['/p/one?id=1', '/p/one?id=1'], [['tab/a', {}], ['p/one', { id: '1' }]]],
    ['the same target with its keys in another order', ['/p/one?a=1&b=2', '/p/one?b=2&a=1'], [['tab/a', {}], ['p/one', { a: '1', b: '2' }]]],
    ['two different targets', ['/p/one', '/p/two'], [['tab/a', {}], ['p/one', {}], ['p/two', {}]]],
    ['one route with two queries', ['/p/one?id=1', '/p/one?id=2'], [['tab/a', {}], ['p/one', { id: '1' }], ['p/one', { id: '2' }]]],
  ])('%s while the first push is being made', async (_name, urls, expected) => {
    await start('/tab/a')
    const release = holdScreen('p/one')
    const pushes = urls.map((url) => navigateTo({ url }))
    release()
    await Promise.all(pushes)
    await settle()
    expect(stack()).toEqual(expected)
  })

  // Both calls get the very same promise, so a caller of the dropped push sees the real outcome
  // and not a false success.
  it('a dropped second push settles with the first, a failure included', async () => {
    await start('/tab/a')
    const first = navigateTo({ url: '/nowhere' })
    const second = navigateTo({ url: '/nowhere' })
    expect(second).toBe(first)
    await expect(second).rejects.toThrow(/fail/)
  })

  // The repeat is dropped only while the first push is under way; a finished push does not block
  // opening the same target on purpose.
  it('the same target asked again once its push is made opens it again', async () => {
    await start('/tab/a')
    await navigateTo({ url: '/p/one' })
    await navigateTo({ url: '/p/one' })
    await settle()
    expect(stack()).toEqual([['tab/a', {}], ['p/one', {}], ['p/one', {}]])
  })

  // With no mode given the address relaunches, so the tab is gone from the result. The sign-in
  // screen stays on top, and its redirect changes from the tab to the address that arrived.
  it('an address arriving while the sign-in screen is being pushed opens beneath it', async () => {
    await start('/tab/a')
    const release = holdScreen('p/gate')
    const gate = navigateTo({ url: '/p/gate?redirect=%2Ftab%2Fa' })
    const address = openAddress('/p/two?id=7')
    release()
    await Promise.all([gate, address])
    await settle()
    expect(stack()).toEqual([
      ['p/two', { id: '7' }],
      ['p/gate', { redirect: '/p/two?id=7' }],
    ])
  })

  it.each([
    ['an address typed or pasted relaunches on it', 'relaunch' as const, [['p/two', { id: '7' }]]],
    ['a notification pushes it over the stack', 'push' as const, [['tab/a', {}], ['p/two', { id: '7' }]]],
  ])('%s when no sign-in screen covers the app', async (_name, mode, expected) => {
    await start('/tab/a')
    await openAddress('/p/two?id=7', mode)
    await settle()
    expect(stack()).toEqual(expected)
  })

  // Push mode keeps the tab at the bottom, unlike the relaunch above, and slips the new screen in
  // under the sign-in screen.
  it('a notification arriving on the sign-in screen goes beneath it', async () => {
    await start('/tab/a')
    await navigateTo({ url: '/p/gate' })
    await openAddress('/p/two?id=7', 'push')
    await settle()
    expect(stack()).toEqual([
      ['tab/a', {}],
      ['p/two', { id: '7' }],
      ['p/gate', { redirect: '/p/two?id=7' }],
    ])
  })

  // Both sign-in screens leave the stack. Signed out, a single "p/gate" is laid on top with the
  // new redirect; signed in, coverFor returns null and the opened screen is the top one.
  it.each([
    ['signed out, over the password sign-in', false, [['tab/a', {}], ['p/two', { id: '7' }], ['p/gate', { redirect: '/p/two?id=7' }]]],
    ['signed in meanwhile, over the password sign-in', true, [['tab/a', {}], ['p/two', { id: '7' }]]],
  ])('a notification opened %s leaves no sign-in screen beneath its screen', async (_name, inNow, expected) => {
    await start('/tab/a')
    await navigateTo({ url: '/p/gate' })
    await navigateTo({ url: '/p/pass' })
    // Set after the pushes, since coverFor reads the variable when the address is opened.
    signedIn = inNow
    await openAddress('/p/two?id=7', 'push')
    await settle()
    expect(stack()).toEqual(expected)
  })

  it.each([
    ['a lone pushed screen goes to the home tab', '/p/one', [['tab/a', {}]]],
    ['a lone tab stays', '/tab/b', [['tab/b', {}]]],
  ])('navigateBack: %s', async (_name, first, expected) => {
    await start(first)
    await navigateBack()
    await settle()
    expect(stack()).toEqual(expected)
  })

  // The screen's own answer to the back press comes before the way home, so a lone screen can
  // still refuse to leave.
  it('a lone screen that keeps itself open on back press stays', async () => {
    await start('/p/three')
    keepOpen = true
    await navigateBack()
    await settle()
    expect(stack()).toEqual([['p/three', {}]])
  })

  it('a lone pushed screen shows a back arrow that leads home', async () => {
    await start('/p/one')
    const back = host.querySelector<HTMLElement>('.qm-page[data-route="p/one"] [aria-label="返回"]')
    expect(back).not.toBeNull()
    back!.click()
    await settle()
    expect(stack()).toEqual([['tab/a', {}]])
  })

  // Pages are told apart by their hooks object. In a stack of four only the last two qualify:
  // "p/three" on top and "p/two" beneath it.
  it('a page answers a picker only on top or right beneath it', async () => {
    await start('/tab/a')
    for (const url of ['/p/one', '/p/two', '/p/three']) await navigateTo({ url })
    await settle()
    const hooks = getCurrentPages().map((p) => p.hooks)
    expect(hooks.map((h) => isTopOrBeneath(h))).toEqual([false, false, true, true])
  })
})

/** A browser's history for one tab: entries, the current one, and the pops it reports. */
function fakeBrowser() {
  // History starts with one entry without state, as in a freshly opened tab; "at" is the index of
  // the current entry.
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }]
  let at = 0
  const pops: ((event: { state: unknown; stopImmediatePropagation(): void }) => void)[] = []
  const win = {
    document,
    setTimeout: globalThis.setTimeout.bind(globalThis),
    location: {
      pathname: '/',
      search: '',
      // Read from the current entry each time, so the hash follows push, replace and go without
      // being stored twice.
      get hash() {
        const url = entries[at].url
        const i = url.indexOf('#')
        return i < 0 ? '' : url.slice(i)
      },
    },
    history: {
      get state() {
        return entries[at].state
      },
      // A push drops the entries ahead of the current one, as a browser does when the user goes
      // back and then opens something new.
      pushState(state: unknown, _title: string, url: string) {
        entries.splice(at + 1)
        entries.push({ state, url })
        at += 1
      },
      replaceState(state: unknown, _title: string, url: string) {
        entries[at] = { state, url }
      },
      // The position is clamped to the list and moves at once, while the pop is reported later, as
      // in a browser. The state is read when the timer fires, so it belongs to the entry current
      // at that moment.
      go(steps: number) {
        at = Math.min(entries.length - 1, Math.max(0, at + steps))
        setTimeout(() => pops.forEach((fn) => fn({ state: entries[at].state, stopImmediatePropagation: () => undefined })), 0)
      },
    },
    addEventListener(type: string, fn: (event: never) => void) {
      if (type === 'popstate') pops.push(fn as (typeof pops)[number])
    },
  }
  return { win: win as unknown as Window, hash: () => win.location.hash, back: () => win.history.go(-1) }
}

describe('the back key', () => {
  // The first back has already moved the browser off the sheet's address, so the test waits for
  // the hash to come back as well as for the sheet to close.
  it('closes an open sheet and keeps the screen and its address; a second back closes the screen', async () => {
    await start('/tab/a')
    const browser = fakeBrowser()
    installHistorySync(browser.win)
    await navigateTo({ url: '/p/sheet' })
    await settle()
    sheetOpen.value = true
    await nextTick()

    browser.back()
    await vi.waitFor(() => expect(sheetOpen.value).toBe(false))
    await settle()
    await vi.waitFor(() => expect(browser.hash()).toBe('#/p/sheet'))
    expect(stackRoutes()).toEqual(['tab/a', 'p/sheet'])

    // The sheet's mask fades out; the next back is the screen's.
    await vi.waitFor(async () => {
      // The whole callback is retried until it passes, so a back that comes while the mask still
      // fades is simply pressed again.
      browser.back()
      await settle()
      expect(stackRoutes()).toEqual(['tab/a'])
    })
    expect(browser.hash()).toBe('#/tab/a')
  })
})

describe('taps while the stack changes', () => {
  // Runs after a failed test too, so fake timers can't leak into tests that wait on real ones.
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A tap of the user's own finger (the browser marks it trusted) on the visible screen's button. */
  function userTap(): void {
    // Hidden pages stay in the DOM with display none; skipping them makes the tap land on the page
    // the user would see.
    const button = host.querySelector<HTMLElement>('.qm-page:not([style*="display: none"]) .screen__button')!
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Events made by script are not trusted, so the flag is overridden on this one event to pass
    // it off as a real finger.
    Object.defineProperty(event, 'isTrusted', { value: true })
    button.dispatchEvent(event)
  }

  it('the second tap of a double tap that closed a screen never lands on the screen beneath', async () => {
    await start('/tab/a')
    await navigateTo({ url: '/p/one' })
    await settle()
    // The push above holds taps as well. That hold has to run out on the real clock, because once
    // timers are faked they move only when the test advances them.
    await vi.waitFor(() => expect(tapsHeld()).toBe(false))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    userTap() // the first tap: the screen closes itself
    expect(taps).toEqual(['p/one'])
    await navigateBack()
    await settle()
    userTap() // the second, on what is now on top
    expect(taps).toEqual(['p/one'])
    // Ends the hold that the back navigation began; the same tap now reaches the tab's button.
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    userTap() // a tap of its own, once the screen beneath is in place
    expect(taps).toEqual(['p/one', 'tab/a'])
  })

  // The click comes right after a push, with no wait for the hold to end, and still arrives
  // because a scripted click is not trusted.
  it('a click made by code is never held', async () => {
    await start('/tab/a')
    await navigateTo({ url: '/p/one' })
    await settle()
    host.querySelector<HTMLElement>('.qm-page[data-route="p/one"] .screen__button')!.click()
    expect(taps).toEqual(['p/one'])
  })
})

describe('a screen rewrites its own query', () => {
  // From "tab=0&from=home", the number 2 becomes the string "2" and the null takes "from" out,
  // which leaves "tab=2" in both the options and the hash.
  it('its options and the address bar follow, without a new history entry; null removes a key', async () => {
    await start('/tab/a')
    const browser = fakeBrowser()
    installHistorySync(browser.win)
    await navigateTo({ url: '/p/list?tab=0&from=home' })
    await settle()
    setPageQuery({ tab: 2, from: null })
    expect(getCurrentPages()[1].options).toEqual({ tab: '2' })
    expect(browser.hash()).toBe('#/p/list?tab=2')
    // One back leaves the screen: the rewrite made no entry of its own.
    browser.back()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['tab/a']))
  })

  it('a covered screen keeps the address of the screen on top', async () => {
    await start('/tab/a')
    const browser = fakeBrowser()
    installHistorySync(browser.win)
    await navigateTo({ url: '/p/list?tab=0' })
    await navigateTo({ url: '/p/one' })
    await settle()
    // The hooks of index 1 pick the covered list and not the top screen. Its new query is kept
    // with the page and reaches the address bar only after the back navigation uncovers it.
    setPageQuery({ tab: 1 }, getCurrentPages()[1].hooks)
    expect(browser.hash()).toBe('#/p/one')
    await navigateBack()
    await settle()
    await vi.waitFor(() => expect(browser.hash()).toBe('#/p/list?tab=1'))
  })
})
