// Mounts the app on a route with a query, runs the screen's load and show
// handlers, and lets a test see what it drew and what it sent.

import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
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

/**
 * Waits for navigations, lazily loaded screens and the requests they sent:
 * until the page has stopped changing for a few turns (a screen's chunk can
 * take a while on a busy machine), five seconds at most.
 */
export async function settle(): Promise<void> {
  const deadline = Date.now() + 5000
  let last = ''
  let stable = 0
  while (stable < 3 && Date.now() < deadline) {
    await settled()
    await flushPromises()
    await new Promise((r) => setTimeout(r, stable === 0 ? 0 : 10))
    const now = document.body.innerHTML
    stable = now === last ? stable + 1 : 0
    last = now
  }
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
