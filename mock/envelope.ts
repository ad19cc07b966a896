// The backend's answer envelope: code 200 is success, `data` the payload,
// paged lists as { list, total, totalPage } with pages counted from 1.

import { HttpResponse } from 'msw'
import { STAND_IN_BACKEND_HOST, STAND_IN_STATIC_HOST } from '@/platform/settings'

export const API_BASE = `https://${STAND_IN_BACKEND_HOST}/mall/api`
export const BACKEND_ORIGIN = `https://${STAND_IN_BACKEND_HOST}`
export const STATIC_ORIGIN = `https://${STAND_IN_STATIC_HOST}`

/** Address of a backend path, for handlers: api('front/user'). */
export function api(path: string): string {
  return `${API_BASE}/${path}`
}

export interface Envelope<T = unknown> {
  code: number | string
  message: string
  data: T
}

export function ok<T>(data: T, message = 'success') {
  return HttpResponse.json({ code: 200, message, data } satisfies Envelope<T>)
}

export function fail(code: number | string, message = '', data: unknown = null) {
  return HttpResponse.json({ code, message, data } satisfies Envelope)
}

export interface Paged<T> {
  list: T[]
  total: number
  totalPage: number
  page: number
  limit: number
}

/** One page of rows, as the backend pages them. */
export function page<T>(rows: T[], pageNo: unknown, limit: unknown): Paged<T> {
  const size = Math.max(1, Number(limit) || 10)
  const n = Math.max(1, Number(pageNo) || 1)
  return {
    list: rows.slice((n - 1) * size, n * size),
    total: rows.length,
    totalPage: Math.max(1, Math.ceil(rows.length / size)),
    page: n,
    limit: size,
  }
}

export function paged<T>(rows: T[], url: URL) {
  return ok(page(rows, url.searchParams.get('page'), url.searchParams.get('limit')))
}

/** Reads a request body whether it came as JSON, a form or nothing. */
export async function body(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text()
  if (!text) return {}
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
