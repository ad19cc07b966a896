// Walks every built screen while the backend lets it down in each of the
// usual ways, and fails on what a user would see go wrong: an uncaught or
// console error, a loading indicator that stays, "undefined", "NaN", "null"
// or "[object Object]" on screen, or a second sign-in screen on the stack.

import { existsSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import { registerRoutes, routeTable } from '@/app/routeTable'
import type { BackendFailure } from '../../mock/testHandle'
import { closeBrowser, openApp, still, waitForRoute } from './browser'

registerRoutes()
afterAll(closeBrowser)

const built = routeTable.map((r) => r.meta.route).filter((route) => existsSync(`src/${route}.vue`))
const LOGIN = 'universal/user/login'
const BROKEN_WORDS = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/

// The browser reports every failed HTTP answer on its console; that is the
// backend's doing, not the screen's.
const fromTheBrowser = (e: string) => /Failed to load resource/.test(e)

describe('every built screen on a failing backend', () => {
  it.concurrent.each<BackendFailure>(['envelope', 'empty500', 'brokenJson', 'noAnswer', 'expired'])(
    '%s',
    async (kind) => {
      const app = await openApp('', { signedIn: true })
      await app.page.evaluate((k) => window.quelmarTest!.failAll(k), kind)
      const problems: string[] = []
      for (const route of built) {
        const before = app.errors.length
        await app.page.evaluate(() => localStorage.setItem('qm:token', JSON.stringify('demo-token')))
        await app.go(`#/${route}`)
        // The screen opens, or an ended session puts the sign-in screen on top.
        const opened = await app.page
          .waitForFunction(
            ([r, login]) => {
              const top = window.quelmarTest!.nav.getCurrentPages().at(-1)?.route
              return (top === r || top === login) && !!document.querySelector(`.qm-page[data-route="${top}"]`)
            },
            [route, LOGIN],
            { timeout: 15_000 },
          )
          .then(
            () => true,
            () => false,
          )
        await still(app.page).catch(() => undefined)
        await app.page.waitForLoadState('networkidle').catch(() => undefined)
        const top = await app.page.evaluate((login) => {
          const pages = window.quelmarTest!.nav.getCurrentPages()
          return { route: pages.at(-1)?.route ?? '', logins: pages.filter((p) => p.route === login).length }
        }, LOGIN)
        if (!opened) problems.push(`${route}: did not open`)
        if (top.logins > 1) problems.push(`${route}: ${top.logins} sign-in screens`)
        const frame = app.page.locator(`.qm-page[data-route="${top.route}"]`)
        const text = (await frame.innerText().catch(() => '')) ?? ''
        const broken = BROKEN_WORDS.exec(text)
        if (broken) problems.push(`${route}: shows "${broken[0]}"`)
        // A loading indicator that stays is a fault; one that a busy machine is slow to close is not.
        const indicator = app.page.locator('.van-toast--loading:visible, .van-loading:visible')
        await indicator.first().waitFor({ state: 'hidden', timeout: 3000 }).catch(() => undefined)
        const spinning = await indicator.count()
        if (spinning) problems.push(`${route}: a loading indicator stays`)
        for (const e of app.errors.slice(before)) if (!fromTheBrowser(e)) problems.push(`${route}: ${e}`)
      }
      await app.close()
      expect(problems).toEqual([])
    },
    900_000,
  )

  it.concurrent.each([
    ['every text of the backend shows as text, markup never runs', 'hostileAll'],
    ['the words of a missing value from the backend show as nothing', 'missingWordsAll'],
  ] as const)('%s', async (_name, mode) => {
    const app = await openApp('', { signedIn: true })
    await app.page.evaluate((m) => window.quelmarTest![m](), mode)
    const problems: string[] = []
    for (const route of built) {
      const before = app.errors.length
      await app.go(`#/${route}`)
      await waitForRoute(app.page, route).catch(() => undefined)
      await still(app.page).catch(() => undefined)
      await app.page.waitForLoadState('networkidle').catch(() => undefined)
      if (await app.page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile === 1)) {
        problems.push(`${route}: markup from the backend ran`)
        await app.page.evaluate(() => delete (window as unknown as { __hostile?: number }).__hostile)
      }
      const text = await app.page.locator('.qm-page:visible').last().innerText().catch(() => '')
      const broken = BROKEN_WORDS.exec(text)
      if (broken) problems.push(`${route}: shows "${broken[0]}"`)
      for (const e of app.errors.slice(before)) if (!fromTheBrowser(e)) problems.push(`${route}: ${e}`)
    }
    await app.close()
    expect(problems).toEqual([])
  }, 900_000)
})
