// Prints what the entry route (the home tab) loads, gzip-compressed, and
// fails above the budget. It opens the build of `vite build` (dist/) in
// Chromium at phone size and counts every script and stylesheet of the app
// fetched until the page is idle, twice: on a first visit, with the privacy
// consent still pending, and with the consent given. What only the stand-in
// backend or the device driver needs is not counted: a build with a backend
// host loads neither.

import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const BUDGET = { js: 76 * 1024, css: 20 * 1024 }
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
const isEquipment = (key) => key.startsWith('mock/') || key.startsWith('node_modules/msw') || key === 'src/platform/native/driver.ts'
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
  const files = new Set()
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin !== new URL(base).origin) return
    const file = decodeURIComponent(url.pathname).replace(/^\//, '')
    if (/\.(js|css)$/.test(file) && existsSync(join(dist, file))) files.add(file)
  })
  await page.goto(`${base}/`)
  await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await page.waitForLoadState('networkidle')
  await context.close()
  const counted = needed(files)
  for (const file of [...files]) if (!counted.has(file)) files.delete(file)
  let js = 0
  let css = 0
  for (const file of files) {
    if (file.endsWith('.js')) js += gz(file)
    else css += gz(file)
  }
  return { js, css, files: [...files].sort() }
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
let over = false
try {
  for (const [name, consented] of [
    ['consent pending', false],
    ['consent given', true],
  ]) {
    const { js, css, files } = await measure(consented)
    console.log(`entry route, ${name}: JS ${kib(js)} of ${kib(BUDGET.js)}, CSS ${kib(css)} of ${kib(BUDGET.css)} (gzip, ${files.length} files)`)
    if (process.env.SIZE_VERBOSE) for (const f of files) console.log(`  ${f} ${kib(gz(f))}`)
    if (js > BUDGET.js || css > BUDGET.css) over = true
  }
} finally {
  await browser.close()
  await server.close()
}
if (over) {
  console.error('size: the entry route is over its budget')
  process.exit(1)
}
