// Mounts the app on a route with a query, runs the screen's load and show
// handlers, and lets a test see what it drew and what it sent.

import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import { vi } from 'vitest'
import { startApp } from '@/app/bootstrap'
import { currentPage, getCurrentPages, navigateTo, settled, type PageEntry } from '@/platform/navigation'
import { resetAppHooks } from '@/platform/lifecycle'
import { stringifyQuery } from '@/platform/query'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { sent, requestsTo } from './requests'

export { sent, requestsTo }
export { server } from '@mock/node'

let mounted: { app: App; host: HTMLElement } | null = null

export interface MountedRoute {
  host: HTMLElement
  page: () => PageEntry | undefined
  stack: () => PageEntry[]
  /** Visible text of the top screen. */
  text: () => string
  /** The top screen's root element. */
  screen: () => HTMLElement
  navigate: (url: string) => Promise<void>
  unmount: () => void
}

export function routeUrl(route: string, query?: Record<string, unknown>): string {
  const q = query ? stringifyQuery(query) : ''
  return `/${route.replace(/^\//, '')}${q ? `?${q}` : ''}`
}

// The harness keeps its own clock, so a test may fake the app's timers and
// still let a screen settle.
const realNow = Date.now.bind(Date)
const realSetTimeout = globalThis.setTimeout.bind(globalThis)

/** Where two snapshots of the page first differ, with a little around it. */
function difference(before: string, after: string): string {
  let i = 0
  while (i < before.length && i < after.length && before[i] === after[i]) i++
  const from = Math.max(0, i - 80)
  const cut = (s: string) => JSON.stringify(s.slice(from, i + 160))
  return `at ${i}:\n  was ${cut(before)}\n  now ${cut(after)}`
}

/**
 * Waits for navigations, lazily loaded screens and the requests they sent:
 * until the page has stopped changing for a few turns (a screen's chunk can
 * take a while on a busy machine). A page that is still changing at the
 * deadline fails the test with what changed last.
 */
export async function settle(timeout = 10_000): Promise<void> {
  const deadline = realNow() + timeout
  let last = ''
  let previous = ''
  let stable = 0
  while (stable < 3) {
    if (realNow() >= deadline) {
      throw new Error(`settle: the page was still changing after ${timeout} ms, ${difference(previous, last)}`)
    }
    await settled()
    await flushPromises()
    await new Promise((r) => realSetTimeout(r, stable === 0 ? 0 : 10))
    const now = document.body.innerHTML
    if (now === last) stable++
    else {
      stable = 0
      previous = last
      last = now
    }
  }
}

/**
 * Waits until the stand-in has answered every request sent so far (a slow
 * or held answer included), then for the page to settle on what came back.
 */
export async function answered(timeout = 10_000): Promise<void> {
  const deadline = realNow() + timeout
  for (;;) {
    await settle()
    const open = sent.filter((r) => !r.answered)
    if (!open.length) return
    if (realNow() >= deadline) {
      throw new Error(`answered: still waiting after ${timeout} ms for ${open.map((r) => `${r.method} ${r.path}`).join(', ')}`)
    }
    await new Promise((r) => realSetTimeout(r, 5))
  }
}

/**
 * Fakes the app's timers and clock while real time still moves them on, so a
 * test can jump past a tap guard or a debounce with `vi.advanceTimersByTime`.
 * The harness keeps real time for its own waits; each test ends on real timers.
 */
export function fakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true })
}

export interface MountOptions {
  /**
   * The privacy consent is given (the key `agree` is set) unless this is
   * false, so that a screen under test is not covered by the consent screen.
   */
  consented?: boolean
}

export async function mountRoute(
  route: string,
  query?: Record<string, unknown>,
  options: MountOptions = {},
): Promise<MountedRoute> {
  unmountApp()
  if (options.consented !== false && getStorageSync('agree') === '') setStorageSync('agree', 1)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = await startApp({ mount: host, initialTarget: routeUrl(route, query) })
  mounted = { app, host }
  await settle()
  const screen = () => {
    const p = currentPage()
    return host.querySelector<HTMLElement>(`.qm-page[data-route="${p?.route}"]`) ?? host
  }
  return {
    host,
    page: currentPage,
    stack: getCurrentPages,
    text: () => screen().textContent ?? '',
    screen,
    navigate: async (url: string) => {
      await navigateTo({ url })
      await settle()
    },
    unmount: unmountApp,
  }
}

export function unmountApp(): void {
  if (!mounted) return
  mounted.app.unmount()
  mounted.host.remove()
  mounted = null
  resetAppHooks()
}
