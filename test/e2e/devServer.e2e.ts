// The dev server a newcomer runs: started from a cold cache, every screen's
// first visit must neither make it optimise dependencies again nor reload the
// page under the user.

import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { chromium } from 'playwright-core'
import { registerRoutes, routeTable } from '@/app/routeTable'

registerRoutes()

/**
 * Tested against every recorded log line. One line that speaks of renewed optimisation or a reload
 * is enough to fail the test.
 */
const REOPTIMISED = /new dependencies optimized|optimized dependencies changed|page reload|reloading/i

let server: ViteDevServer | undefined

/** A loopback port nobody listens on (the demo's own 5173 may be in use). */
function freePort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port. The promise resolves only once the
  // probe has closed, because the dev server runs with strictPort and would refuse a port still in
  // use.
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}
/**
 * A fresh folder for each run, so no earlier optimisation result can be reused and the start is
 * really cold.
 */
const cacheDir = mkdtempSync(join(tmpdir(), 'quelmar-dev-deps-'))

afterAll(async () => {
  // The server goes first, since the folder removed next is its cache. It is still undefined if
  // the test failed before creating it.
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
}, 30_000)

describe('the dev server', () => {
  it('knows every dependency at start: a first visit of every screen reloads nothing', async () => {
    const lines: string[] = []
    const logger = createLogger('info')
    for (const level of ['info', 'warn', 'error'] as const) {
      // The original method is kept so that a message is both recorded and printed. The wrapping
      // has to be done before the logger is handed to createServer.
      const write = logger[level].bind(logger)
      logger[level] = (msg, options) => {
        lines.push(msg)
        write(msg, { ...options, clear: false })
      }
    }
    server = await createServer({
      mode: 'development',
      cacheDir,
      customLogger: logger,
      logLevel: 'info',
      optimizeDeps: { force: true },
      server: { port: await freePort(), host: '127.0.0.1', strictPort: true, hmr: false },
    })
    await server.listen()
    const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '')
    expect(base).toBeTruthy()

    const browser = await chromium.launch({ executablePath: inject('chromium'), args: ['--disable-gpu', '--no-first-run'] })
    try {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
      // An init script runs again on every document load and in every frame. The mark in
      // sessionStorage limits the seeding to the first run, so a later load keeps whatever the app
      // has stored since.
      await context.addInitScript(() => {
        try {
          if (!sessionStorage.getItem('qm-dev-seeded')) {
            localStorage.setItem('qm:agree', '1')
            localStorage.setItem('qm:token', JSON.stringify('demo-token'))
            sessionStorage.setItem('qm-dev-seeded', '1')
          }
        } catch {
          // not the app's own frame
        }
      })
      const page = await context.newPage()
      // The first goto brings this to 1. The screens are then visited by changing the hash, which
      // loads no document, so a 2 means the page was reloaded.
      let loads = 0
      page.on('load', () => (loads += 1))
      await page.goto(`${base}/`)
      await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 120_000 })
      const unvisited: string[] = []
      for (const { meta } of routeTable) {
        await page.evaluate((h) => (location.hash = h), `/${meta.route}`)
        const shown = await page
          .locator(`.qm-page[data-route="${meta.route}"]`)
          .waitFor({ state: 'attached', timeout: 30_000 })
          .then(() => true)
          .catch(() => false)
        // A screen that does not attach within 30 seconds is noted and the walk goes on, so the
        // last expectation names all such screens at once.
        if (!shown) unvisited.push(meta.route)
        await page.waitForLoadState('networkidle').catch(() => undefined)
      }
      // Late optimisation runs after the last visit: give it its moment.
      await page.waitForTimeout(1500)
      expect(lines.filter((l) => REOPTIMISED.test(l))).toEqual([])
      expect(loads).toBe(1)
      expect(unvisited).toEqual([])
    } finally {
      await browser.close()
    }
  }, 900_000)
})
