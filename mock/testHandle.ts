// Test and demo equipment: browser tests (and a curious developer at the
// console) change the stand-in's answers and reach the app's request client
// and navigation through `window.quelmarTest`.

import { setDemoApplyment } from './handlers/wallet'
import type { DemoApplymentState } from './walletSeed'
import { getResponse, http, HttpResponse, type JsonBodyType } from 'msw'
import type { SetupWorker } from 'msw/browser'
import * as nav from '@/platform/navigation'
import { api } from './envelope'
import { handlers } from './handlers'
import { failNextPosterPicture, resetTemplateStandIn } from './handlers/template'
import { resetStandIn } from './persist'

type Method = 'GET' | 'POST'

/** The app's request client; the app hands it over when it starts the stand-in, which stands beneath it. */
export type RequestClient = typeof import('@/utils/request').apiClient
export type RequestClientLoader = () => Promise<RequestClient>

const noClient: RequestClientLoader = () => Promise.reject(new Error('no request client was handed to the stand-in'))

/** Ways the backend can let a screen down, for the failure walks. */
export type BackendFailure = 'envelope' | 'empty500' | 'brokenJson' | 'noAnswer' | 'expired'

/** Text a screen must show as text: markup in it must never run. */
export const HOSTILE_TEXT = '<img src=x onerror="window.__hostile=1">'

// Every text of an answer's data gets the hostile markup put in front of it;
// numbers, flags and the envelope's own code stay as they are.
function hostile(value: unknown, depth = 0): unknown {
  if (depth > 8) return value
  if (typeof value === 'string') return HOSTILE_TEXT + value
  if (Array.isArray(value)) return value.map((v) => hostile(v, depth + 1))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, depth + 1)]))
  }
  return value
}

/** What a backend that serialised a missing value as text sends. */
export const MISSING_WORDS = ['null', 'undefined', 'NaN'] as const

// Every text of an answer's data becomes one of the words of a missing value,
// in turn; numbers, flags and the envelope's own code stay as they are.
function missingWords(value: unknown, depth = 0, turn = { n: 0 }): unknown {
  if (depth > 8) return value
  if (typeof value === 'string') return MISSING_WORDS[turn.n++ % MISSING_WORDS.length]
  if (Array.isArray(value)) return value.map((v) => missingWords(v, depth + 1, turn))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, missingWords(v, depth + 1, turn)]))
  }
  return value
}

const failures: Record<BackendFailure, () => Response> = {
  envelope: () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }),
  empty500: () => new HttpResponse(null, { status: 500 }),
  brokenJson: () => new HttpResponse('{"code":200,"data":{"list":[', { headers: { 'Content-Type': 'application/json' } }),
  noAnswer: () => HttpResponse.error(),
  expired: () => HttpResponse.json({ code: 401, message: '登录已过期', data: null }),
}

export interface QuelmarTest {
  /** The demo partner's payment application from now on ("NONE": no application). */
  applyment(state: DemoApplymentState): void
  /** From now on the stand-in answers `path` with this envelope (once, when asked). */
  answer(method: Method, path: string, envelope: JsonBodyType, options?: { once?: boolean }): void
  /** From now on every backend request fails this way. */
  failAll(kind: BackendFailure): void
  /** From now on every text in the stand-in's answers carries markup that must not run. */
  hostileAll(): void
  /** The next download of a share-poster picture from the sample-picture host fails. */
  failNextPosterPicture(): void
  /** From now on every text in the stand-in's answers reads "null", "undefined" or "NaN". */
  missingWordsAll(): void
  /** Back to the stand-in's own answers. */
  reset(): void
  /** The stand-in's data (sessions, cart, orders, addresses ...) back to its seed, its saved copy gone. */
  resetBackend(): void
  /** The app's request client. */
  api(): Promise<RequestClient>
  nav: typeof nav
}

declare global {
  interface Window {
    quelmarTest?: QuelmarTest
  }
}

/** Answers every backend call as the stand-in would, with its data rewritten. */
function rewriting(rewrite: (data: unknown) => unknown) {
  return http.all(api('*'), async ({ request }) => {
    const answer = await getResponse(handlers, request.clone())
    if (!answer) return undefined
    const envelope = (await answer.json().catch(() => null)) as { data?: unknown } | null
    if (!envelope || typeof envelope !== 'object') return answer
    return HttpResponse.json({ ...envelope, data: rewrite(envelope.data) })
  })
}

export function installTestHandle(worker: SetupWorker, requestClient: RequestClientLoader = noClient): void {
  window.quelmarTest = {
    applyment: (state) => setDemoApplyment(state),
    answer(method, path, envelope, options = {}) {
      const route = method === 'POST' ? http.post : http.get
      worker.use(route(api(path.split('?')[0]), () => HttpResponse.json(envelope), { once: options.once }))
    },
    failAll(kind) {
      worker.use(http.all(api('*'), () => failures[kind]()))
    },
    hostileAll() {
      worker.use(rewriting((data) => hostile(data)))
    },
    missingWordsAll() {
      worker.use(rewriting((data) => missingWords(data)))
    },
    failNextPosterPicture,
    reset: () => {
      worker.resetHandlers()
      resetTemplateStandIn()
    },
    resetBackend: () => resetStandIn(),
    api: requestClient,
    nav,
  }
}
