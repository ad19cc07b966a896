// Test and demo equipment: browser tests (and a curious developer at the
// console) change the stand-in's answers and reach the app's request client
// and navigation through `window.quelmarTest`.

import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { SetupWorker } from 'msw/browser'
import * as nav from '@/platform/navigation'
import { api } from './envelope'

type Method = 'GET' | 'POST'

export interface QuelmarTest {
  /** From now on the stand-in answers `path` with this envelope (once, when asked). */
  answer(method: Method, path: string, envelope: JsonBodyType, options?: { once?: boolean }): void
  /** Back to the stand-in's own answers. */
  reset(): void
  /** The app's request client. */
  api(): Promise<typeof import('@/utils/request').apiClient>
  nav: typeof nav
}

declare global {
  interface Window {
    quelmarTest?: QuelmarTest
  }
}

export function installTestHandle(worker: SetupWorker): void {
  window.quelmarTest = {
    answer(method, path, envelope, options = {}) {
      const route = method === 'POST' ? http.post : http.get
      worker.use(route(api(path.split('?')[0]), () => HttpResponse.json(envelope), { once: options.once }))
    },
    reset: () => worker.resetHandlers(),
    api: () => import('@/utils/request').then((m) => m.apiClient),
    nav,
  }
}
