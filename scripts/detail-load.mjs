// Measures how long the product detail, pushed from the home tab, takes to
// load the app's own files, in the demo build (on the stand-in backend, in
// its service worker) and in a production build (backend host set, the
// backend answered by the browser with empty success envelopes). Chromium at
// 375x812, unthrottled, a fresh browser profile for every run; prints each
// run and the medians: from the push to the last of the app's scripts and
// stylesheets it fetched, and to the detail screen being drawn.
//
//   node scripts/detail-load.mjs [runs]

import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const RUNS = Number(process.argv[2] ?? 5)
const DETAIL = 'universal/product/detail'
const EMPTY = JSON.stringify({ code: 200, message: 'ok', data: {} })
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGPYAQAA4wDiMaLM3QAAAABJRU5ErkJggg==', 'base64')

async function buildInto(host) {
  const out = mkdtempSync(join(tmpdir(), 'quelmar-detail-'))
  if (host) process.env.VITE_BACKEND_HOST = host
  else delete process.env.VITE_BACKEND_HOST
  await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
  return out
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

async function run(base, production) {
  const origin = new URL(base).origin
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(() => localStorage.setItem('qm:agree', '1'))
  if (production) {
    await context.route(
      (url) => url.origin !== origin,
      (route) =>
        /\.(png|jpe?g|gif|webp)$/i.test(new URL(route.request().url()).pathname)
          ? route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE })
          : route.fulfill({ status: 200, contentType: 'application/json', body: EMPTY }),
    )
  }
  const page = await context.newPage()
  await page.goto(`${base}/`)
  await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const pushed = await page.evaluate(() => {
    const at = performance.now()
    location.hash = '#/universal/product/detail?id=7'
    return at
  })
  await page.waitForSelector(`.qm-page[data-route="${DETAIL}"]`, { timeout: 60_000 })
  const drawn = await page.evaluate(() => performance.now())
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const files = await page.evaluate(
    ([since, own]) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime >= since && r.name.startsWith(own) && /\.(js|css)(\?|$)/.test(r.name))
        .map((r) => r.responseEnd),
    [pushed, origin],
  )
  await context.close()
  return { files: files.length, loaded: Math.max(pushed, ...files) - pushed, drawn: drawn - pushed }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const outs = []
try {
  for (const [name, host] of [
    ['demo build', ''],
    ['production build', 'backend.quelmar.invalid'],
  ]) {
    const out = await buildInto(host)
    outs.push(out)
    const server = await preview({ logLevel: 'silent', build: { outDir: out }, preview: { port: 0, host: '127.0.0.1', strictPort: false } })
    const base = server.resolvedUrls.local[0].replace(/\/$/, '')
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const r = await run(base, !!host)
      runs.push(r)
      console.log(`${name}, run ${i + 1}: ${r.files} files of the app loaded in ${Math.round(r.loaded)} ms, the detail drawn after ${Math.round(r.drawn)} ms`)
    }
    await server.close()
    console.log(
      `${name}, median of ${RUNS}: the app's files in ${Math.round(median(runs.map((r) => r.loaded)))} ms, drawn after ${Math.round(median(runs.map((r) => r.drawn)))} ms`,
    )
  }
} finally {
  await browser.close()
  for (const out of outs) rmSync(out, { recursive: true, force: true })
}
