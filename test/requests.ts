// What the app sent to the backend during a test.

import type { SetupServer } from 'msw/node'
import { API_BASE } from '@mock/envelope'

export interface SentRequest {
  method: string
  /** Address without the base, such as "front/user". */
  path: string
  url: URL
  query: Record<string, string>
  headers: Record<string, string>
  /** The body as sent: parsed JSON, form pairs, or the raw text. */
  body: unknown
  /** The stand-in has handed its answer back (or failed to make one). */
  answered: boolean
}

export const sent: SentRequest[] = []

export function resetRequests(): void {
  sent.length = 0
}

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text().catch(() => '')
  if (!text) return undefined
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function recordRequests(server: SetupServer): void {
  const byId = new Map<string, SentRequest>()
  const done = ({ requestId }: { requestId: string }) => {
    const entry = byId.get(requestId)
    if (entry) entry.answered = true
    byId.delete(requestId)
  }
  server.events.on('request:end', done)
  server.events.on('unhandledException', done)
  server.events.on('request:start', ({ request, requestId }) => {
    const url = new URL(request.url)
    const headers: Record<string, string> = {}
    request.headers.forEach((v: string, k: string) => (headers[k] = v))
    const entry: SentRequest = {
      method: request.method,
      path: request.url.startsWith(API_BASE) ? request.url.slice(API_BASE.length + 1).split('?')[0] : request.url,
      url,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: undefined,
      answered: false,
    }
    byId.set(requestId, entry)
    sent.push(entry)
    if (!(headers['content-type'] ?? '').includes('multipart')) {
      void readBody(request.clone()).then((b) => (entry.body = b))
    }
  })
}

/** Requests to one backend path, in the order they were sent. */
export function requestsTo(path: string): SentRequest[] {
  return sent.filter((r) => r.path === path)
}
