// Measures the home tab's first screen the way a phone on a slow network
// sees it: a production build with a backend host (so without the stand-in
// backend), served gzip-compressed, opened in Chromium at 375x812 with the
// CPU slowed four times and the network throttled as Lighthouse's mobile
// preset applies it (562.5 ms request latency, 1474.56 Kbit/s down,
// 607.5 Kbit/s up). The backend is answered by the page's router after the
// same latency: every call succeeds with an empty list, every picture of the
// picture host is one 750x750 PNG. Prints FCP, LCP and its element, TBT and
// CLS of each run, their medians, and our own first-screen score: these four
// metrics put on Lighthouse's mobile scoring curves (Speed Index is not
// measured; its weight is left out and the others are scaled to 100). No
// Lighthouse runs here, and the score is not Lighthouse's.
//
//   node scripts/first-screen.mjs [runs]

import { createServer } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync, deflateSync } from 'node:zlib'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const RUNS = Number(process.argv[2] ?? 5)
const HOST = 'backend.quelmar.invalid'
const LATENCY_MS = 562.5
const DOWN_KBPS = 1474.56
const UP_KBPS = 607.5
const CPU_SLOWDOWN = 4

const out = mkdtempSync(join(tmpdir(), 'quelmar-first-screen-'))
process.env.VITE_BACKEND_HOST = HOST
await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.json': 'application/json' }
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])
const cache = new Map()
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
  let file = join(out, path === '/' ? 'index.html' : path)
  if (!file.startsWith(out) || !existsSync(file) || !statSync(file).isFile()) file = join(out, 'index.html')
  const ext = extname(file)
  res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream')
  res.setHeader('Cache-Control', 'no-store')
  if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(file), { level: 9 }))
    res.setHeader('Content-Encoding', 'gzip')
    res.end(cache.get(file))
  } else res.end(readFileSync(file))
})
await new Promise((r) => server.listen(0, '127.0.0.1', r))
const base = `http://127.0.0.1:${server.address().port}`

/** A plain grey PNG of the given size, made here. */
function png(width, height) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0xd9)])
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
const PICTURE = png(750, 750)
const EMPTY = JSON.stringify({ code: 200, message: 'ok', data: { list: [], total: 0, totalPage: 0 } })
const wait = (ms) => new Promise((r) => setTimeout(r, ms))

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

async function run() {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(() => {
    localStorage.setItem('qm:agree', '1')
    const w = window
    w.__metrics = { lcp: 0, lcpElement: '', cls: 0, longTasks: [] }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__metrics.lcp = e.startTime
        const el = e.element
        w.__metrics.lcpElement = el ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}` : ''
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) w.__metrics.cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__metrics.longTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  })
  const page = await context.newPage()
  await page.route(`https://${HOST}/**`, async (route) => {
    await wait(LATENCY_MS)
    const url = new URL(route.request().url())
    if (url.pathname.startsWith('/mall/api/')) await route.fulfill({ status: 200, contentType: 'application/json', body: EMPTY })
    else if (/\.(png|jpe?g|gif|webp)$/i.test(url.pathname)) await route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE })
    else await route.fulfill({ status: 404, body: '' })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: (DOWN_KBPS * 1024) / 8,
    uploadThroughput: (UP_KBPS * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(`${base}/`, { waitUntil: 'load' })
  await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(3000)
  const m = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    const w = window
    // Total blocking time: the part above 50 ms of every long task after the first contentful paint.
    const tbt = w.__metrics.longTasks.filter(([start]) => start >= fcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0)
    const js = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js'))
      .reduce((sum, r) => sum + r.transferSize, 0)
    return { fcp, lcp: w.__metrics.lcp, lcpElement: w.__metrics.lcpElement, tbt, cls: w.__metrics.cls, js, tasks: w.__metrics.longTasks.map(([s, d]) => `${Math.round(s)}+${Math.round(d)}`).join(" ") }
  })
  await context.close()
  return m
}

// Lighthouse's scoring curve: a log-normal distribution fixed by its median and its 10th percentile.
function erf(x) {
  const sign = Math.sign(x)
  x = Math.abs(x)
  const t = 1 / (1 + 0.3275911 * x)
  const y = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-x * x)
  return sign * y
}
function curve(value, { p10, median }) {
  if (value <= 0) return 1
  const standardized = (Math.log(value / median) * 0.9061938024368232) / -Math.log(p10 / median)
  return Math.min(1, Math.max(0, (1 - erf(standardized)) / 2))
}
const CURVES = {
  fcp: { p10: 1800, median: 3000, weight: 10 },
  lcp: { p10: 2500, median: 4000, weight: 25 },
  tbt: { p10: 200, median: 600, weight: 30 },
  cls: { p10: 0.1, median: 0.25, weight: 25 },
}
function score(m) {
  let sum = 0
  let weights = 0
  for (const [k, c] of Object.entries(CURVES)) {
    sum += curve(m[k], c) * c.weight
    weights += c.weight
  }
  return Math.round((sum / weights) * 100)
}

const runs = []
try {
  for (let i = 0; i < RUNS; i++) {
    const m = await run()
    runs.push(m)
    console.log(
      `run ${i + 1}: FCP ${(m.fcp / 1000).toFixed(2)} s, LCP ${(m.lcp / 1000).toFixed(2)} s (${m.lcpElement}), TBT ${Math.round(m.tbt)} ms, CLS ${m.cls.toFixed(3)}, JS over the wire ${(m.js / 1024).toFixed(1)} KiB, first-screen score ${score(m)}${process.env.FIRST_SCREEN_VERBOSE ? `; long tasks ${m.tasks}` : ""}`,
    )
  }
} finally {
  await browser.close()
  server.close()
  rmSync(out, { recursive: true, force: true })
}
const median = (k) => [...runs.map((r) => r[k])].sort((a, b) => a - b)[Math.floor(runs.length / 2)]
const med = { fcp: median('fcp'), lcp: median('lcp'), tbt: median('tbt'), cls: median('cls') }
console.log(
  `median of ${runs.length}: FCP ${(med.fcp / 1000).toFixed(2)} s, LCP ${(med.lcp / 1000).toFixed(2)} s, TBT ${Math.round(med.tbt)} ms, CLS ${med.cls.toFixed(3)}, first-screen score ${score(med)}`,
)
console.log("(our own first-screen score: these four metrics on Lighthouse's mobile scoring curves, Speed Index left out; not a Lighthouse score)")
