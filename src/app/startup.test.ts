/*
 * Mounts the app at a route and checks what a start does by itself: whether the consent screen
 * opens over the home tab, what push stores and where links lead. A case sets the system and
 * storage first, mounts, acts through a button or `quelmarDevice`, lets the app settle and then
 * reads the page stack. The last block calls `handleDeepLink` directly, the same kind of link an
 * opened notification carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, settle, unmountApp } from '../../test/harness'
import { setOsOverride } from '@/platform/device'
import { runAppHooks } from '@/platform/lifecycle'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { quelmarDevice } from '@/platform/native/driver'
import { STAND_IN_REGISTRATION_ID } from '@/platform/native/push'
import { appControl } from '@/platform/native/appControl'
import { settings } from '@/platform/settings'
import { PUSH_REGISTRATION_KEY } from './push'
import { handleDeepLink } from './deepLink'

const HOME = 'pages/tabbar/index/index'
const CONSENT = 'pages/tabbar/index/iosPrivacy'

// The cases count badges and listeners from a known start, so the device is reset before each one
// and the app taken down after it.
beforeEach(() => quelmarDevice.reset())
afterEach(() => unmountApp())

/**
 * Routes from the bottom of the stack to the top: the last one is the screen in front.
 */
const routes = (app: Awaited<ReturnType<typeof mountRoute>>) => app.stack().map((p) => p.route)

describe('privacy consent at launch', () => {
  // On iOS the stored `agree` decides; on Android the stack is the home tab alone with or without
  // it.
  it.each([
    ['iOS, not agreed yet: over the home tab', 'ios', '', [HOME, CONSENT]],
    ['iOS, agreed', 'ios', 1, [HOME]],
    ['Android, not agreed', 'android', '', [HOME]],
    ['Android, agreed', 'android', 1, [HOME]],
    ['the browser, not agreed: over the home tab', 'browser', '', [HOME, CONSENT]],
  ] as const)('%s', async (_name, os, agree, stack) => {
    // System and stored answer go in before mounting, because the start decides on them.
    setOsOverride(os)
    // The rows with '' write no key at all, so they cover a phone that was never asked rather than
    // one holding an empty answer.
    if (agree !== '') setStorageSync('agree', agree)
    const app = await mountRoute(HOME, undefined, { consented: agree !== '' })
    expect(routes(app)).toEqual(stack)
  })

  it('"同意" stores 1 under agree and goes back to the home tab; the next start asks nothing', async () => {
    setOsOverride('ios')
    const app = await mountRoute(HOME, undefined, { consented: false })
    expect(app.text()).toContain('隐私政策和用户协议')
    expect(app.text()).toContain(
      '欢迎使用QuelmarAPP！Quelmar十分注重用户的隐私保护和个人信息保护。在您使用QuelmarAPP前请认真阅读《隐私政策》和《用户协议》全部条款，您同意并接受全部条款后可开始我们的全部服务。',
    )

    buttonNamed(app.screen(), '同意').click()
    await settle()

    expect(getStorageSync('agree')).toBe(1)
    expect(routes(app)).toEqual([HOME])
    // Mounted with `consented: false` once more, so it is the 1 stored by the tap that keeps the
    // consent screen away.
    expect(routes(await mountRoute(HOME, undefined, { consented: false }))).toEqual([HOME])
  })

  it('"不同意并退出" quits the app and stores nothing', async () => {
    setOsOverride('ios')
    const app = await mountRoute(HOME, undefined, { consented: false })
    buttonNamed(app.screen(), '不同意并退出').click()
    await settle()
    expect(quelmarDevice.app.hasQuit()).toBe(true)
    expect(document.querySelector('.qm-quit')?.textContent).toBe('已退出')
    // A key that was never written reads as '', so after a refusal the next start finds no answer.
    expect(getStorageSync('agree')).toBe('')
  })

  it('with a real backend, opens the two agreement pages on the backend host', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    setOsOverride('ios')
    const app = await mountRoute(HOME, undefined, { consented: false })
    const links = [...app.screen().querySelectorAll<HTMLElement>('[role="link"]')]
    expect(links.map((l) => l.textContent)).toEqual(['《隐私政策》', '《用户协议》'])
    // Changed only after mounting, so the start itself still runs with the flag true and just the
    // clicks see it false.
    const mutable = settings as { usesStandIn: boolean }
    mutable.usesStandIn = false
    try {
      links.forEach((l) => l.click())
    } finally {
      // `settings` is shared by the cases below, which need the flag true; restoring it in
      // `finally` holds even when a click throws.
      mutable.usesStandIn = true
    }
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'https://backend.quelmar.test/privacy-base/',
      'https://backend.quelmar.test/privacy-base/user.html',
    ])
  })

  it.each([
    ['《隐私政策》', 'universal/user/privacy-agreement'],
    ['《用户协议》', 'universal/user/user-agreement'],
  ])('on the stand-in, %s opens the agreement screen the stand-in answers', async (link, route) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    setOsOverride('ios')
    const app = await mountRoute(HOME, undefined, { consented: false })
    ;[...app.screen().querySelectorAll<HTMLElement>('[role="link"]')].find((l) => l.textContent === link)!.click()
    await settle()
    expect(routes(app)).toEqual([HOME, CONSENT, route])
    // The route alone would not show this: a link that opened both the screen and a browser window
    // would pass the check above.
    expect(open).not.toHaveBeenCalled()
  })

  it('opened on itself (a reload there) stays one screen, and "同意" leads to the home tab', async () => {
    setOsOverride('ios')
    const app = await mountRoute(CONSENT, undefined, { consented: false })
    expect(routes(app)).toEqual([CONSENT])
    // Nothing lies beneath the consent screen here, so agreeing cannot simply go back; home has to
    // take its place.
    buttonNamed(app.screen(), '同意').click()
    await settle()
    expect(routes(app)).toEqual([HOME])
  })
})

function buttonNamed(root: HTMLElement, name: string): HTMLButtonElement {
  // The whole trimmed text is compared, because `不同意并退出` contains `同意` and a search by part could
  // press the wrong button.
  const button = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)
  if (!button) throw new Error(`no button ${name}`)
  return button
}

describe('push start-up', () => {
  it('stores the registration id with an ISO time once the service connects', async () => {
    const before = Date.now()
    await mountRoute(HOME)
    const stored = getStorageSync<{ cid: string; time: string }>(PUSH_REGISTRATION_KEY)
    // The pattern asks for milliseconds and a closing Z, the form `toISOString` gives.
    expect(stored).toEqual({ cid: STAND_IN_REGISTRATION_ID, time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) })
    // Allows one millisecond of slack: with `before` at 5000, a stored time of 4999 still passes
    // and 4998 does not.
    expect(Date.parse((stored as { time: string }).time)).toBeGreaterThanOrEqual(before - 1)
  })

  it('a notification sets the icon badge; coming to the front clears both badges', async () => {
    const app = await mountRoute(HOME)
    quelmarDevice.push.arrive({ title: '发货通知' })
    expect(quelmarDevice.iconBadge()).toBe(1)
    expect(routes(app)).toEqual([HOME]) // only arrived: nothing opens

    // The icon badge and the push service's own badge are two separate counts; clearing one would
    // leave the other standing.
    runAppHooks('show')
    expect(quelmarDevice.iconBadge()).toBe(0)
    expect(quelmarDevice.push.badge()).toBe(0)
  })

  it('keeps one notification listener after reconnects, so an opened notification navigates once', async () => {
    const app = await mountRoute(HOME)
    // One reconnect and then a connect without a disconnect before it: a listener added on each
    // connect would show up in the count below.
    quelmarDevice.push.disconnect()
    quelmarDevice.push.connect()
    quelmarDevice.push.connect()
    expect(quelmarDevice.push.listeners()).toBe(1)

    quelmarDevice.push.open('qmarmarket://target=OrderDetail&id=7')
    await settle()
    // A second listener would push the detail screen twice and make this stack three long.
    expect(routes(app)).toEqual([HOME, 'universal/product/detail'])
    expect(app.page()?.options).toEqual({ target: 'OrderDetail', id: '7' })
  })

  it('an opened notification without a deep link opens nothing', async () => {
    const app = await mountRoute(HOME)
    quelmarDevice.push.open(undefined, { title: 'x' })
    await settle()
    // The badge shows that the notification was handled, so the unchanged stack is not just an
    // event that never came in.
    expect(quelmarDevice.iconBadge()).toBe(1)
    expect(routes(app)).toEqual([HOME])
  })
})

describe('handleDeepLink', () => {
  const S = 'qmarmarket://'
  // Pairs are split before their values are decoded. The JSON row travels as
  // `r=%7B%22a%22%3A%22%26%3D%22%7D`; decoded first, its `&` would cut the value in two. The
  // malformed row cannot be decoded, as `%A` lacks a digit, so the raw text is passed on. The
  // screen receives the pairs that chose it as well, an empty `target` included.
  it.each([
    ['target and id', `${S}target=OrderDetail&id=7`, 'universal/product/detail', { target: 'OrderDetail', id: '7' }],
    ['route when target is absent', `${S}route=PurchaseIndex&index=2`, 'vex/pages/my/purchaseOrder/index', { route: 'PurchaseIndex', index: '2' }],
    ['route when target is empty', `${S}target=&route=OrderIndex`, 'pages/my/myOrder/myOrder', { target: '', route: 'OrderIndex' }],
    [
      'target over route',
      `${S}route=PurchaseIndex&target=OrderIndex&currentTab=1`,
      'pages/my/myOrder/myOrder',
      { route: 'PurchaseIndex', target: 'OrderIndex', currentTab: '1' },
    ],
    ['a percent-encoded value; a pair without "=" dropped', `${S}target=OrderIndex&note=a%20b&flag`, 'pages/my/myOrder/myOrder', { target: 'OrderIndex', note: 'a b' }],
    ['a second "=" stays in the value', `${S}target=OrderDetail&id=7=8`, 'universal/product/detail', { target: 'OrderDetail', id: '7=8' }],
    ['a later pair wins', `${S}target=OrderDetail&id=1&id=2`, 'universal/product/detail', { target: 'OrderDetail', id: '2' }],
    ['a malformed escape keeps its text', `${S}target=OrderDetail&id=7%E0%A4%A`, 'universal/product/detail', { target: 'OrderDetail', id: '7%E0%A4%A' }],
    ['JSON text arrives as it was', `${S}target=OrderDetail&r=${encodeURIComponent('{"a":"&="}')}`, 'universal/product/detail', { target: 'OrderDetail', r: '{"a":"&="}' }],
  ])('%s', async (_name, link, route, query) => {
    // Signed in: the opened order screens read the user's orders.
    setStorageSync('token', 'demo-token')
    const app = await mountRoute(HOME)
    // True means the link named a known screen; the stack is read only after settling.
    await expect(handleDeepLink(link)).resolves.toBe(true)
    await settle()
    expect(routes(app)).toEqual([HOME, route])
    expect(app.page()?.options).toEqual(query)
  })

  // A plain object inherits `constructor`, so a bare lookup by name would find something there; it
  // has to count as unknown, just like `Wallet`.
  it.each([
    ['another scheme', 'https://example.com/?target=OrderDetail&id=7'],
    ['an unknown target', 'qmarmarket://target=Wallet&id=7'],
    ['a name of the object prototype', 'qmarmarket://target=constructor'],
    ['no target at all', 'qmarmarket://id=7'],
  ])('%s opens nothing and still empties the launch arguments', async (_name, link) => {
    const app = await mountRoute(HOME)
    // Filled by hand so that the emptying can be seen; otherwise the '' expected at the end could
    // have been there from the start.
    appControl.setLaunchArguments(link)
    await expect(handleDeepLink(link)).resolves.toBe(false)
    // Settling first gives a wrong navigation time to appear before the stack is found unchanged.
    await settle()
    expect(routes(app)).toEqual([HOME])
    expect(quelmarDevice.app.launchArguments()).toBe('')
  })
})
