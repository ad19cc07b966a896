// Prints what the entry route (the home tab) loads, gzip-compressed, and
// fails above the budget. It opens the build of `vite build` (dist/) in
// Chromium at phone size, twice: on a first visit, with the privacy consent
// still pending, and with the consent given. The entry route is every script
// and stylesheet of the app asked for before the home tab has drawn its first
// screen (the page's "quelmar:first-screen" mark, after which the app loads
// what is below the fold or waits for a tap); what follows until the page is
// idle is printed beside it. What only the stand-in backend or the device
// driver needs is not counted: a build with a backend host loads neither.

import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

// With the consent given (every start after the first); the first visit also
// draws the consent screen, which brings the table of the other screens.
const BUDGET = { js: 64 * 1024, css: 20 * 1024 }
const FIRST_VISIT_BUDGET = { js: 76 * 1024, css: 20 * 1024 }
const dist = process.argv[2] ?? 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`size: no ${manifestPath}; run the build first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

// What a chunk loads with it: its file, its styles and its static imports.
function reach(key, out = new Set(), seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return out
  seen.add(key)
  out.add(chunk.file)
  for (const css of chunk.css ?? []) out.add(css)
  for (const imp of chunk.imports ?? []) reach(imp, out, seen)
  return out
}

// The stand-in backend and the device driver are demo equipment: a build
// with a backend host loads neither. A file counts when a chunk of the app
// the page asked for needs it, not when only the equipment does.
// The record of other apps loads with the driver (or a screen's first call), never with the app.
const isEquipment = (key) =>
  key.startsWith('mock/') || key.startsWith('node_modules/msw') || key === 'src/platform/native/driver.ts' || key === 'src/platform/native/apps.ts'
function needed(requested) {
  const out = new Set()
  for (const [key, chunk] of Object.entries(manifest)) {
    // Shared chunks count through the screens and modules that import them.
    if (isEquipment(key) || !(chunk.isEntry || (chunk.isDynamicEntry && requested.has(chunk.file)))) continue
    reach(key, out)
  }
  return out
}

const executablePath = findChromium()
if (!executablePath) {
  console.error('size: no Chromium found (apt-get install chromium, or set CHROME_PATH)')
  process.exit(1)
}

const server = await preview({
  logLevel: 'silent',
  build: { outDir: dist },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
})
const base = server.resolvedUrls.local[0].replace(/\/$/, '')
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

/** The app's scripts and stylesheets one opening fetches, by file under dist/. */
async function measure(consented) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript((agree) => {
    if (agree) localStorage.setItem('qm:agree', '1')
  }, consented)
  const page = await context.newPage()
  await page.goto(`${base}/`)
  await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 30_000 })
  await page.waitForFunction(() => performance.getEntriesByName('quelmar:first-screen').length > 0, null, { timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await page.waitForLoadState('networkidle')
  // Every file of the app the page fetched, and when it was asked for.
  const entries = await page.evaluate(() => {
    const mark = performance.getEntriesByName('quelmar:first-screen')[0].startTime
    return {
      mark,
      resources: performance.getEntriesByType('resource').map((r) => ({ url: r.name, start: r.startTime })),
    }
  })
  await context.close()
  const origin = new URL(base).origin
  const first = new Set()
  const all = new Set()
  for (const r of entries.resources) {
    const url = new URL(r.url)
    if (url.origin !== origin) continue
    const file = decodeURIComponent(url.pathname).replace(/^\//, '')
    if (!/\.(js|css)$/.test(file) || !existsSync(join(dist, file))) continue
    all.add(file)
    if (r.start < entries.mark) first.add(file)
  }
  const total = (files) => {
    const counted = needed(files)
    let js = 0
    let css = 0
    const kept = [...files].filter((f) => counted.has(f)).sort()
    for (const file of kept) {
      if (file.endsWith('.js')) js += gz(file)
      else css += gz(file)
    }
    return { js, css, files: kept }
  }
  return { first: total(first), all: total(all) }
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
let over = false
try {
  for (const [name, consented, budget] of [
    ['consent pending', false, FIRST_VISIT_BUDGET],
    ['consent given', true, BUDGET],
  ]) {
    const { first, all } = await measure(consented)
    const { js, css, files } = first
    console.log(
      `entry route, ${name}: JS ${kib(js)} of ${kib(budget.js)}, CSS ${kib(css)} of ${kib(budget.css)} (gzip, ${files.length} files); ` +
        `with what follows the first screen until idle: JS ${kib(all.js)}, CSS ${kib(all.css)}`,
    )
    if (process.env.SIZE_VERBOSE) {
      for (const f of files) console.log(`  ${f} ${kib(gz(f))}`)
      for (const f of all.files) if (!files.includes(f)) console.log(`  after the first screen: ${f} ${kib(gz(f))}`)
    }
    if (js > budget.js || css > budget.css) over = true
  }
} finally {
  await browser.close()
  await server.close()
}
if (over) {
  console.error('size: the entry route is over its budget')
  process.exit(1)
}
