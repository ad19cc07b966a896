// Prints what the entry route (the home tab) loads, gzip-compressed, and
// fails above the budget. It opens a production build (a backend host set,
// so without the stand-in backend) in Chromium at phone size: on a first
// visit, with the privacy consent still pending, and with the consent given,
// once with the backend answering and once for each way it fails (no answer,
// an empty 500). The backend is answered by the browser itself: every call
// with an empty success envelope, every picture with one small PNG.
//
// The entry route is every script and stylesheet of the app asked for before
// the home tab has drawn its first screen (the page's "quelmar:first-screen"
// mark, after which the app loads what is below the fold or waits for a tap),
// together with the styles inlined in index.html; what follows until the
// page is idle is printed beside it. What only the device driver needs is not
// counted.
//
//   node scripts/size.mjs [dir]   a production build already in dir; without
//                                 one, the script builds its own and removes it

import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

// With the consent given (every start after the first); the first visit also
// draws the consent screen, which brings the table of the other screens.
const BUDGET = { js: 64 * 1024, css: 20 * 1024 }
const FIRST_VISIT_BUDGET = { js: 76 * 1024, css: 20 * 1024 }

const executablePath = findChromium()
if (!executablePath) {
  console.error('size: no Chromium found (apt-get install chromium, or set CHROME_PATH)')
  process.exit(1)
}

const given = process.argv[2]
const dist = given ? resolve(given) : mkdtempSync(join(tmpdir(), 'quelmar-size-'))
if (!given) {
  process.env.VITE_BACKEND_HOST = 'backend.quelmar.invalid'
  await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
}
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`size: no ${manifestPath}; build first, or run without a folder`)
  process.exit(1)
}
// A build on the stand-in answers the backend in a service worker: that is not what a phone loads.
if (existsSync(join(dist, 'mockServiceWorker.js'))) {
  console.error(`size: ${dist} is a build on the stand-in backend; build with VITE_BACKEND_HOST set`)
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

// The device driver is demo equipment (the record of other apps loads with
// it or with a screen's first call): a file counts when a chunk of the app
// the page asked for needs it, not when only the equipment does.
const isEquipment = (key) => key === 'src/platform/native/driver.ts' || key === 'src/platform/native/apps.ts'
function needed(requested) {
  const out = new Set()
  for (const [key, chunk] of Object.entries(manifest)) {
    // Shared chunks count through the screens and modules that import them.
    if (isEquipment(key) || !(chunk.isEntry || (chunk.isDynamicEntry && requested.has(chunk.file)))) continue
    reach(key, out)
  }
  return out
}

const gz = (data) => gzipSync(data, { level: 9 }).length
const gzFile = (file) => gz(readFileSync(join(dist, file)))
// Styles that index.html carries itself count as CSS of the entry route.
const inlineCss = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
const inlineCssSize = inlineCss ? gz(inlineCss) : 0

const server = await preview({
  logLevel: 'silent',
  build: { outDir: dist },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
})
const base = server.resolvedUrls.local[0].replace(/\/$/, '')
const origin = new URL(base).origin
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

// A 1x1 grey PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGPYAQAA4wDiMaLM3QAAAABJRU5ErkJggg==', 'base64')
const EMPTY = JSON.stringify({ code: 200, message: 'ok', data: { list: [], total: 0, totalPage: 0 } })

/** How the backend (every host but the app's own) answers. */
const BACKENDS = {
  answering: (route) => {
    const path = new URL(route.request().url()).pathname
    if (/\.(png|jpe?g|gif|webp)$/i.test(path)) return route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE })
    return route.fulfill({ status: 200, contentType: 'application/json', body: EMPTY })
  },
  'no answer': (route) => route.abort('connectionrefused'),
  'empty 500': (route) => route.fulfill({ status: 500, body: '' }),
}

/** The app's scripts and stylesheets one opening fetches, by file under the build. */
async function measure(consented, backend) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript((agree) => {
    if (agree) localStorage.setItem('qm:agree', '1')
  }, consented)
  await context.route(
    (url) => url.origin !== origin,
    (route) => BACKENDS[backend](route),
  )
  const page = await context.newPage()
  await page.goto(`${base}/`)
  await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 30_000 })
  await page.waitForFunction(() => performance.getEntriesByName('quelmar:first-screen').length > 0, null, { timeout: 30_000 })
  // A failing backend's toast waits for the first screen; it must come all the same.
  const toast =
    backend === 'answering'
      ? null
      : await page
          .locator('.van-toast:visible')
          .first()
          .innerText({ timeout: 15_000 })
          .catch(() => '')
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
    let css = inlineCssSize
    const kept = [...files].filter((f) => counted.has(f)).sort()
    for (const file of kept) {
      if (file.endsWith('.js')) js += gzFile(file)
      else css += gzFile(file)
    }
    return { js, css, files: kept }
  }
  return { first: total(first), all: total(all), toast }
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
const inlineNote = inlineCssSize ? `, ${kib(inlineCssSize)} of the CSS inline in index.html` : ''
let over = false
let lost = false
try {
  for (const [name, consented, backend, budget] of [
    ['consent pending, backend answering', false, 'answering', FIRST_VISIT_BUDGET],
    ['consent given, backend answering', true, 'answering', BUDGET],
    ['consent given, backend failing (no answer)', true, 'no answer', BUDGET],
    ['consent given, backend failing (empty 500)', true, 'empty 500', BUDGET],
  ]) {
    const { first, all, toast } = await measure(consented, backend)
    const { js, css, files } = first
    const jsFiles = files.filter((f) => f.endsWith('.js')).length
    const cssFiles = files.length - jsFiles
    const fails = js > budget.js || css > budget.css
    console.log(
      `entry route, ${name}: JS ${kib(js)} of ${kib(budget.js)}, CSS ${kib(css)} of ${kib(budget.css)} ` +
        `(gzip; ${jsFiles} JS and ${cssFiles} CSS files${inlineNote}); ` +
        `with what follows the first screen until idle: JS ${kib(all.js)}, CSS ${kib(all.css)}${fails ? '  OVER BUDGET' : ''}`,
    )
    if (process.env.SIZE_VERBOSE) {
      for (const f of files) console.log(`  ${f} ${kib(gzFile(f))}`)
      for (const f of all.files) if (!files.includes(f)) console.log(`  after the first screen: ${f} ${kib(gzFile(f))}`)
    }
    if (fails) over = true
    if (toast === '') {
      console.error(`size: with the backend failing (${backend}) no toast came after the first screen`)
      lost = true
    } else if (toast) console.log(`  the failure toast "${toast.trim()}" came after the first screen`)
  }
} finally {
  await browser.close()
  await server.close()
  if (!given) rmSync(dist, { recursive: true, force: true })
}
if (over) console.error('size: the entry route is over its budget')
if (over || lost) process.exit(1)
