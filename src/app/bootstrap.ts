// Start-up: the route table is registered, the app object is created with the
// store factory, the entry screen (or the screen
// the address names) is opened, then the launch and show handlers run.

import { createApp, nextTick, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { appConfig } from '@/platform/appConfig'
import { findRoute, registerRoutes } from './routeTable'
import { resolveScreen, screenTable } from './screens'
import { navigationRules } from './navigationRules'
import { configureNavigation, reLaunch, setAppVisible } from '@/platform/navigation'
import { runAppHooks } from '@/platform/lifecycle'
import { getSystemInfoSync } from '@/platform/device'
import { afterFirstPaint } from '@/platform/page'
import { loadSystemBars } from '@/platform/systemBars'
import { tui } from '@/utils/tui'

export interface StartOptions {
  /** Element (or selector) the app mounts on. */
  mount: Element | string
  /** Target to open first, such as "/vex/pages/my/setting/index?x=1"; the entry screen when absent. */
  initialTarget?: string | null
}

/**
 * A rejection that carries a backend message or envelope has already been
 * reported by the request wrapper's toast; screens let such failures end
 * their handler, so they must not surface as uncaught errors.
 */
export function isReportedFailure(reason: unknown): boolean {
  if (typeof reason === 'string') return true
  return !!reason && typeof reason === 'object' && !(reason instanceof Error) && 'code' in reason
}

export async function startApp(options: StartOptions): Promise<VueApp> {
  // The window's measures, while the page is still empty: a screen that reads them later forces no layout.
  getSystemInfoSync()
  registerRoutes()
  configureNavigation({ findRoute, resolveScreen, ...navigationRules })
  const app = createApp(App)
  app.use(createPinia())
  app.config.globalProperties.tui = tui
  app.mount(options.mount)

  const entry = `/${appConfig.entryPagePath}`
  const first = options.initialTarget ?? entry
  await reLaunch({ url: first }).catch(() => reLaunch({ url: entry }))
  await nextTick()
  runAppHooks('launch')
  runAppHooks('show')
  // The table of the other screens and the system bars follow the first screen, so the next screen opens without waiting for them.
  afterFirstPaint(() => {
    void screenTable().catch(() => undefined)
    void loadSystemBars().catch(() => undefined)
  })
  return app
}

/** The app goes to the back and comes to the front with the browser tab. */
export function watchVisibility(doc: Document): void {
  doc.addEventListener('visibilitychange', () => {
    const visible = doc.visibilityState === 'visible'
    runAppHooks(visible ? 'show' : 'hide')
    setAppVisible(visible)
  })
}
