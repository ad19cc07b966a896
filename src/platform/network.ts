// The HTTP client: JSON and form bodies, multipart uploads, and the app's
// network time-outs. Transport failures reject; the HTTP status is handed up.

import { appConfig } from './appConfig'
import { readFile, fileName } from './files'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  /**
   * An entry with null or undefined is left out of the request.
   */
  header?: Record<string, string | null | undefined>
  data?: Record<string, unknown> | string
  /**
   * In milliseconds; when absent, the app configuration's value for the kind of call applies.
   */
  timeout?: number
}

export interface NetworkResponse<T = unknown> {
  /**
   * A 502 arrives here like a 200 does, so callers must check it; only transport failures reject.
   */
  statusCode: number
  /** The parsed JSON body, or the text when it is not JSON. */
  data: T
  /**
   * Names are in lower case, as `Headers` hands them out.
   */
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string | null | undefined>
  timeout?: number
}

/**
 * Covers a time-out, a `fetch` that fails, an answer whose body breaks off, and a local file that
 * can't be read. The message starts with the call's name, as in "request:fail timeout".
 */
export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

function headerRecord(header: RequestOptions['header']): Record<string, string> {
  const out: Record<string, string> = {}
  // A header without a value is not sent at all.
  for (const [k, v] of Object.entries(header ?? {})) if (v !== null && v !== undefined) out[k] = String(v)
  return out
}

/**
 * Undefined values are dropped but null is sent as the text "null", and objects go as JSON: { a:
 * null, b: [1], c: undefined } gives "a=null&b=%5B1%5D".
 */
function pairs(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const value = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(value)}`
    })
    .join('&')
}

/**
 * Header names match in any case, so "Content-Type" and "content-type" both count; the value is
 * returned as written, or "" when there is none.
 */
function contentType(header: Record<string, string>): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
  return key ? header[key] : ''
}

/**
 * Shared by requests and uploads. One timer covers both the connection and the reading of the
 * body.
 */
async function send(url: string, init: RequestInit, timeout: number): Promise<NetworkResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const text = await res.text()
    let data: unknown = text
    // Uploads keep their text. For the rest, text that doesn't parse, an empty body included, is
    // handed up unchanged instead of failing the call.
    if (!init.body || !(init.body instanceof FormData)) {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data, header }
  } catch (err) {
    // Nothing but the timer aborts this controller, so an aborted signal means the time ran out.
    throw new TransportError(controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(err)}`)
  } finally {
    clearTimeout(timer)
  }
}

export function request<T = unknown>(options: RequestOptions): Promise<NetworkResponse<T>> {
  const method = options.method ?? 'GET'
  const header = headerRecord(options.header)
  let url = options.url
  let body: string | undefined
  const data = options.data
  if (method === 'GET') {
    // A string is taken as an already encoded query; an object is encoded by `pairs`. With no data
    // the address stays as it is.
    const query = typeof data === 'string' ? data : pairs(data ?? {})
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (data !== undefined) {
    const form = contentType(header).includes('application/x-www-form-urlencoded')
    // A string body goes out untouched. An object follows the content type the caller gave: pairs
    // for a form, JSON for anything else, a missing header included.
    body = typeof data === 'string' ? data : form ? pairs(data) : JSON.stringify(data)
  }
  return send(url, { method, headers: header, body }, options.timeout ?? appConfig.networkTimeout.request) as Promise<
    NetworkResponse<T>
  >
}

/** Upload answers come back as text, as the phone's uploader gives them. */
export async function uploadFile(options: UploadOptions): Promise<NetworkResponse<string>> {
  let blob: Blob
  try {
    // The file is read before `send` starts its timer, so this step doesn't count toward the
    // time-out.
    blob = await readFile(options.filePath)
  } catch (err) {
    throw new TransportError(`uploadFile:fail ${String(err)}`)
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) {
    // Unlike `pairs`, this drops null as well as undefined.
    if (v !== undefined && v !== null) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  form.append(options.name, blob, fileName(options.filePath))
  // No content type is added here: `fetch` derives it from the FormData, with the boundary the
  // server needs to split the parts.
  return send(
    options.url,
    { method: 'POST', headers: headerRecord(options.header), body: form },
    options.timeout ?? appConfig.networkTimeout.uploadFile,
  ) as Promise<NetworkResponse<string>>
}
