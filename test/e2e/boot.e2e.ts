/*
 * Drives the built app in Chromium to check how it boots, how addresses and the screen stack
 * follow each other, and what the back button does. Each test gets its own browser context from
 * openApp, so storage and history start fresh, while the browser process is shared and closed once
 * at the end. A test acts through window.quelmarTest.nav or through the real address and history,
 * waits with waitForRoute, then compares stack, hash or page content with what it expects.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

/** The home tab with the settings screen and the about screen pushed on it (signed in: they read the user). */
async function homeWithTwoScreens() {
  const app = await openApp('', { signedIn: true })
  await waitForRoute(app.page, 'pages/tabbar/index/index')
  // The second push starts after the first has resolved, so settings lies under about. Callers
  // rely on the resulting order, home at the bottom, then settings, then about.
  await app.page.evaluate(async () => {
    const nav = window.quelmarTest!.nav
    await nav.navigateTo({ url: '/vex/pages/my/setting/index' })
    await nav.navigateTo({ url: '/vex/pages/my/setting/aboutUs/index' })
  })
  return app
}

describe('start-up and navigation in the browser', () => {
  it('boots on the home tab with no error', async () => {
    const app = await openApp()
    await waitForRoute(app.page, 'pages/tabbar/index/index')
    // openApp was given no hash here, so the app itself must have written the home route into the
    // address.
    expect(await app.page.evaluate(() => location.hash)).toBe('#/pages/tabbar/index/index')
    expect(app.errors).toEqual([])
    await app.close()
  })

  // The titles are compared with toBe, so the trailing space in the second one counts.
  it.each([
    ['vex/pages/my/setting/index', '设置'],
    ['vex/pages/my/qmarWallet/addAccount/index', '添加银行卡 '],
  ])('a pasted address opens %s with its system bar', async (route, title) => {
    const app = await openApp(`#/${route}`, { signedIn: true })
    await waitForRoute(app.page, route)
    expect(await app.screen().locator('[data-testid="system-nav-bar"] h1').textContent()).toBe(title)
    await app.close()
  })

  it('shows no system bar on a screen without a title view', async () => {
    const app = await openApp('#/pages/index/productDetail/productDetail')
    await waitForRoute(app.page, 'pages/index/productDetail/productDetail')
    // count() reads at once and does not wait for elements. The zero means something only because
    // waitForRoute has already seen the screen settle.
    expect(await app.screen().locator('[data-testid="system-nav-bar"]').count()).toBe(0)
    await app.close()
  })

  it('mirrors the stack into the address, and the back button closes one screen', async () => {
    const app = await openApp('', { signedIn: true })
    await waitForRoute(app.page, 'pages/tabbar/index/index')
    // The value holds characters that would break a query if left raw: & and = would split it, and
    // # has a meaning of its own in an address. The literal %20 shows up one decoding too many,
    // since a second pass would turn it into a space.
    const query = JSON.stringify({ note: 'a&b=c %20 #中文' })
    await app.page.evaluate(
      (q) => window.quelmarTest!.nav.navigateTo({ url: `/vex/pages/my/setting/index?order=${encodeURIComponent(q)}` }),
      query,
    )
    await waitForRoute(app.page, 'vex/pages/my/setting/index')
    const hash = await app.page.evaluate(() => location.hash)
    expect(hash.startsWith('#/vex/pages/my/setting/index?order=')).toBe(true)
    // Reloading throws away the page's memory, so the options read below must be rebuilt from what
    // survived it. They have to equal the string before encoding, character for character.
    await app.page.reload()
    await waitForRoute(app.page, 'vex/pages/my/setting/index')
    const options = await app.page.evaluate(() => window.quelmarTest!.nav.currentPage()!.options)
    expect(options.order).toBe(query)
    await app.page.goBack()
    await app.page.waitForFunction(() => window.quelmarTest!.nav.getCurrentPages().length === 1)
    // The stack length is read again after settled() resolves, so a length of one that was just
    // passing would fail the test.
    await app.page.evaluate(() => window.quelmarTest!.nav.settled())
    expect(await app.page.evaluate(() => window.quelmarTest!.nav.getCurrentPages().length)).toBe(1)
    await app.close()
  })

  it('switching to a tab closes pushed screens; a non-tab target changes nothing', async () => {
    const app = await homeWithTwoScreens()
    const routes = await app.page.evaluate(async () => {
      const nav = window.quelmarTest!.nav
      // The two handlers turn the outcome into a boolean. A plain await would throw inside
      // evaluate on the expected rejection and the rest of the check would not run.
      const failed = await nav.switchTab({ url: '/pages/tabbar/index/webIndex' }).then(
        () => false,
        () => true,
      )
      // Taken after the refused switch and before the valid one, so it shows that the refusal left
      // all three screens in place.
      const before = nav.getCurrentPages().map((p) => p.route)
      await nav.switchTab({ url: '/pages/tabbar/cart/cart' })
      return { failed, before, after: nav.getCurrentPages().map((p) => p.route) }
    })
    expect(routes.failed).toBe(true)
    expect(routes.before).toEqual([
      'pages/tabbar/index/index',
      'vex/pages/my/setting/index',
      'vex/pages/my/setting/aboutUs/index',
    ])
    expect(routes.after).toEqual(['pages/tabbar/cart/cart'])
    await waitForRoute(app.page, 'pages/tabbar/cart/cart')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the back button on a tab the stack was switched to leaves the app, not to a closed screen', async () => {
    const app = await homeWithTwoScreens()
    await app.page.evaluate(() => window.quelmarTest!.nav.switchTab({ url: '/pages/tabbar/cart/cart' }))
    await waitForRoute(app.page, 'pages/tabbar/cart/cart')
    // The stack was three deep before the switch, yet a single step back has to leave the app. A
    // history entry left over from a pushed screen would keep the page in the app and the wait
    // below would time out.
    await app.page.goBack()
    // The page before the app was blank: going back leaves the app there.
    await app.page.waitForURL('about:blank')
    expect(app.page.url()).toBe('about:blank')
    await app.close()
  })

  it('a screen pushed and closed by the app keeps the browser history in step', async () => {
    const app = await homeWithTwoScreens()
    await app.page.evaluate(() => window.quelmarTest!.nav.navigateBack())
    // Polled because the address may follow the stack a little later than navigateBack resolves.
    await expect.poll(() => app.page.evaluate(() => location.hash)).toBe('#/vex/pages/my/setting/index')
    // The about screen was closed by the app, so this one step back must close settings and land
    // on home, not stop at an entry of the closed screen.
    await app.page.goBack()
    await waitForRoute(app.page, 'pages/tabbar/index/index')
    expect(await app.page.evaluate(() => window.quelmarTest!.nav.getCurrentPages().map((p) => p.route))).toEqual([
      'pages/tabbar/index/index',
    ])
    expect(app.errors).toEqual([])
    await app.close()
  })
})
