// What a pushed screen costs: the app's scripts fetched between the tap and
// the screen's first drawing, gzip-compressed as the build serves them, and
// whether its backend calls go out while those scripts still arrive.

import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

const OUT_DIR = process.env.E2E_OUT_DIR || 'dist-e2e'
const HOME = 'pages/tabbar/index/index'
const DETAIL = 'universal/product/detail'
const CART = 'pages/tabbar/cart/cart'
const CONFIRM = 'vex/pages/my/orderDetail/confirmOrder/index'
const DETAIL_BUDGET = 35 * 1024
// What the detail asks for as it opens, for a signed-in user.
const START_CALLS = ['front/product/detail/', 'front/cart/productCart', 'front/system/questionList', 'front/product/hot']

interface Chunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
}

// The stand-in backend, the device driver and the test page are equipment: a
// build with a backend host carries none of them, so they are not counted.
const isEquipment = (key: string) =>
  key.startsWith('mock/') ||
  key.startsWith('node_modules/msw') ||
  key.startsWith('test/') ||
  key === 'src/platform/native/driver.ts' ||
  key === 'src/platform/native/apps.ts'

/** The files of the build that the app itself needs, by their path under the build folder. */
function appFiles(): Set<string> {
  const manifest = JSON.parse(readFileSync(join(OUT_DIR, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>
  const out = new Set<string>()
  const reach = (key: string, seen: Set<string>) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key) || isEquipment(key)) return
    seen.add(key)
    out.add(chunk.file)
    for (const css of chunk.css ?? []) out.add(css)
    for (const imp of chunk.imports ?? []) reach(imp, seen)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry || chunk.isDynamicEntry) reach(key, new Set())
  return out
}

interface Fetched {
  url: string
  start: number
  end: number
}

interface Weight {
  js: number
  css: number
  files: string[]
  /** When the last counted script had arrived. */
  lastScriptAt: number
}

/**
 * Taps, waits until `drawn` is visible and answers what the page fetched from
 * the tap up to that moment, with the time of the drawing.
 */
async function tapAndMeasure(page: Page, tap: () => Promise<void>, drawn: Locator) {
  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(5000)
    performance.clearResourceTimings()
  })
  const tappedAt = await page.evaluate(() => performance.now())
  await tap()
  await drawn.waitFor({ state: 'visible', timeout: 15_000 })
  const drawnAt = await page.evaluate(() => performance.now())
  await page.waitForLoadState('networkidle').catch(() => undefined)
  const fetched: Fetched[] = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => ({ url: r.name, start: r.startTime, end: (r as PerformanceResourceTiming).responseEnd })),
  )
  return { tappedAt, drawnAt, fetched: fetched.filter((f) => f.start >= tappedAt) }
}

function weigh(fetched: Fetched[], drawnAt: number, origin: string): Weight {
  const app = appFiles()
  const weight: Weight = { js: 0, css: 0, files: [], lastScriptAt: 0 }
  const seen = new Set<string>()
  for (const f of fetched) {
    if (f.start > drawnAt) continue
    const url = new URL(f.url)
    if (url.origin !== origin) continue
    const file = decodeURIComponent(url.pathname).replace(/^\//, '')
    if (seen.has(file) || !app.has(file) || !existsSync(join(OUT_DIR, file))) continue
    seen.add(file)
    const size = gzipSync(readFileSync(join(OUT_DIR, file)), { level: 9 }).length
    weight.files.push(file)
    if (file.endsWith('.js')) {
      weight.js += size
      weight.lastScriptAt = Math.max(weight.lastScriptAt, f.end)
    } else if (file.endsWith('.css')) weight.css += size
  }
  return weight
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
function report(what: string, w: Weight): void {
  const count = (ext: string) => w.files.filter((f) => f.endsWith(ext)).length
  console.log(`${what}: JS ${kib(w.js)}, CSS ${kib(w.css)} (gzip, ${count('.js')} scripts, ${count('.css')} stylesheets)`)
  if (process.env.SIZE_VERBOSE) for (const f of w.files) console.log(`  ${f} ${kib(gzipSync(readFileSync(join(OUT_DIR, f)), { level: 9 }).length)}`)
}

describe('what a pushed screen fetches before it draws', () => {
  it('the product detail from the home tab: its first drawing within budget, its product asked for while its scripts arrive', async () => {
    const app = await openApp(`#/${HOME}`, { signedIn: true })
    const { page } = app
    await waitForRoute(page, HOME)
    await page.getByText('直接买配件').first().click()
    const card = page.locator(`.qm-page[data-route="${HOME}"] .home__card`).first()
    await card.waitFor()
    await page.waitForLoadState('networkidle').catch(() => undefined)
    const detail = page.locator(`.qm-page[data-route="${DETAIL}"]:visible`)
    const { drawnAt, fetched } = await tapAndMeasure(page, () => card.click(), detail.locator('[data-testid="title"]'))
    const weight = weigh(fetched, drawnAt, new URL(page.url()).origin)
    report('product detail pushed from the home tab', weight)

    expect(weight.js, weight.files.join('\n')).toBeLessThanOrEqual(DETAIL_BUDGET)
    expect(weight.lastScriptAt).toBeGreaterThan(0)
    // The screen's first calls go out while its scripts still arrive, not after the last of them.
    const sentAt = Object.fromEntries(
      START_CALLS.map((path) => [path, fetched.find((f) => new URL(f.url).pathname.includes(`/mall/api/${path}`))?.start ?? Infinity]),
    )
    if (process.env.SIZE_VERBOSE) console.log('last script at', weight.lastScriptAt, 'calls sent at', sentAt)
    expect(START_CALLS.filter((path) => !(sentAt[path] < weight.lastScriptAt))).toEqual([])
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the confirm screen from a settled cart row', async () => {
    const app = await openApp(`#/${CART}`, { signedIn: true })
    const { page } = app
    await waitForRoute(page, CART)
    const settle = page.locator(`.qm-page[data-route="${CART}"] [data-testid="cart-settle"]`).first()
    await settle.waitFor()
    const confirm = page.locator(`.qm-page[data-route="${CONFIRM}"]:visible`)
    const { drawnAt, fetched } = await tapAndMeasure(page, () => settle.click(), confirm.locator('[data-testid="pay"]'))
    const weight = weigh(fetched, drawnAt, new URL(page.url()).origin)
    report('confirm screen from the cart', weight)
    // What the confirm screen weighed before the detail was lightened, with room for a few bytes of drift.
    expect(weight.js).toBeLessThanOrEqual(16 * 1024)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
