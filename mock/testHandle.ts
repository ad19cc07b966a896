// Test and demo equipment: browser tests (and a curious developer at the
// console) change the stand-in's answers and reach the app's request client
// and navigation through `window.quelmarTest`.

import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { SetupWorker } from 'msw/browser'
import * as nav from '@/platform/navigation'
import { api } from './envelope'

type Method = 'GET' | 'POST'

/** Ways the backend can let a screen down, for the failure walks. */
export type BackendFailure = 'envelope' | 'empty500' | 'brokenJson' | 'noAnswer' | 'expired'

const failures: Record<BackendFailure, () => Response> = {
  envelope: () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }),
  empty500: () => new HttpResponse(null, { status: 500 }),
  brokenJson: () => new HttpResponse('{"code":200,"data":{"list":[', { headers: { 'Content-Type': 'application/json' } }),
  noAnswer: () => HttpResponse.error(),
  expired: () => HttpResponse.json({ code: 401, message: '登录已过期', data: null }),
}

export interface QuelmarTest {
  /** From now on the stand-in answers `path` with this envelope (once, when asked). */
  answer(method: Method, path: string, envelope: JsonBodyType, options?: { once?: boolean }): void
  /** From now on every backend request fails this way. */
  failAll(kind: BackendFailure): void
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
    failAll(kind) {
      worker.use(http.all(api('*'), () => failures[kind]()))
    },
    reset: () => worker.resetHandlers(),
    api: () => import('@/utils/request').then((m) => m.apiClient),
    nav,
  }
}
