// A phone-sized Chromium on the built app and its stand-in backend.

import { inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

let browser: Promise<Browser> | null = null

function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: inject('chromium'),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close()
  browser = null
}

export const baseUrl = () => inject('baseUrl')

export interface OpenOptions {
  /** The system the app believes it runs on; "browser" when absent. */
  os?: 'android' | 'ios' | 'browser'
  /** Local storage keys to start with (values as the app stores them). */
  storage?: Record<string, unknown>
  /** Signed in as the stand-in's demo user. */
  signedIn?: boolean
  /** The privacy consent is given unless this is false (the consent screen would cover every screen). */
  consented?: boolean
}

export interface PhoneApp {
  page: Page
  context: BrowserContext
  /** Uncaught errors and console errors, as they happened. */
  errors: string[]
  /** Opens an address of the app ("#/route?x=1") in the same tab. */
  go(hash: string): Promise<void>
  /** Visible top screen. */
  screen(): ReturnType<Page['locator']>
  storage(key: string): Promise<unknown>
  close(): Promise<void>
}

export async function openApp(hash = '', options: OpenOptions = {}): Promise<PhoneApp> {
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  const storage = {
    ...(options.consented === false ? {} : { agree: 1 }),
    ...(options.signedIn ? { token: 'demo-token' } : {}),
    ...options.storage,
  }
  await context.addInitScript(
    ({ os, storage }) => {
      ;(window as unknown as { __QUELMAR_DEVICE__: unknown }).__QUELMAR_DEVICE__ = { os }
      // Seed storage on the first load only, so that reloads see what the app wrote.
      // Sandboxed frames (the agreement pages) have no storage to seed.
      try {
        if (!sessionStorage.getItem('qm-test-seeded')) {
          for (const [k, v] of Object.entries(storage)) localStorage.setItem(`qm:${k}`, JSON.stringify(v))
          sessionStorage.setItem('qm-test-seeded', '1')
        }
      } catch {
        // not the app's own frame
      }
    },
    { os: options.os ?? 'browser', storage },
  )
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  const ready = async () => {
    await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 30_000 })
  }
  await page.goto(`${baseUrl()}/${hash}`)
  await ready()
  return {
    page,
    context,
    errors,
    async go(next: string) {
      // Back once the app has heard of the new address (its own listener runs first).
      await page.evaluate(async (h) => {
        if (location.hash.replace(/^#/, '') === h) return
        const heard = new Promise((r) => addEventListener('hashchange', r, { once: true }))
        location.hash = h
        await heard
      }, next.replace(/^#/, ''))
    },
    screen: () => page.locator('.qm-page:visible'),
    storage: (key: string) =>
      page.evaluate((k) => {
        const raw = localStorage.getItem(`qm:${k}`)
        return raw === null ? null : JSON.parse(raw)
      }, key),
    close: () => context.close(),
  }
}

/** Waits until the top screen is `route` and its lazy parts have settled. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`.qm-page[data-route="${route}"]`).waitFor({ state: 'visible', timeout: 15_000 })
  await page.waitForLoadState('networkidle').catch(() => undefined)
  // Taps are held for a moment after the stack changed: a tap made now must land.
  await page.locator('.qm-host:not([data-taps-held])').waitFor({ state: 'attached', timeout: 5_000 })
}

/** Waits until every picture in sight has loaded or failed, so a screenshot shows what the user sees. */
export async function picturesDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images]
        .filter((i) => {
          const r = i.getBoundingClientRect()
          return i.offsetParent !== null && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
        })
        .every((i) => i.complete),
    null,
    { timeout: 15_000 },
  )
}

/**
 * Waits until nothing on screen moves: no transition or finite animation
 * running (pop-ups sliding in, masks fading) and every visible picture loaded
 * or failed, so what is checked or photographed is what the user ends up seeing.
 */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { timeout: 15_000 },
  )
  await picturesDone(page)
}
