/*
 * Navigates from the home tab to the debug screen while logging requests for .js addresses and the
 * moment that screen's own chunk finishes loading. No script may be requested after that moment.
 * Both listeners number their events from one shared counter, so order is compared without clocks.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

describe('a pushed screen draws in one pass', () => {
  it('fetches its components together with its own chunk, none after it', async () => {
    const app = await openApp()
    await waitForRoute(app.page, 'pages/tabbar/index/index')
    const issued: { url: string; at: number }[] = []
    // Infinity stands for "not finished". No request can be later than that, so the finite check
    // below keeps the filter from passing on nothing.
    let screenLoadedAt = Infinity
    let t = 0
    app.page.on('request', (r) => {
      if (r.url().endsWith('.js')) issued.push({ url: r.url(), at: t++ })
    })
    app.page.on('requestfinished', (r) => {
      if (/\/debug-[^/]*\.js$/.test(r.url())) screenLoadedAt = t++
    })
    await app.page.evaluate(() => window.quelmarTest!.nav.navigateTo({ url: '/universal/debug/index' }))
    await waitForRoute(app.page, 'universal/debug/index')
    await app.page.waitForLoadState('networkidle')

    expect(issued.some((i) => /\/debug-[^/]*\.js$/.test(i.url))).toBe(true)
    expect(screenLoadedAt).toBeLessThan(Infinity)
    expect(issued.filter((i) => i.at > screenLoadedAt).map((i) => i.url)).toEqual([])
    // The kit's page shell is drawn, not a placeholder waiting for it.
    expect(await app.screen().locator('.kui-page .kui-scrollview').count()).toBe(1)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
