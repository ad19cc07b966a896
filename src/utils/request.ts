// The one road of every backend call: address, content type, session token,
// empty-field cleaning, the answer's envelope, the session-expiry rule and the
// failure toast. Screens call small per-endpoint functions that use `apiClient`.

import { request, uploadFile, type Method, type NetworkResponse } from '@/platform/network'
import { showToast } from '@/platform/feedback'
import { removeStorageSync } from '@/platform/storage'
import { isMaskedField, log, logsPayloads, MASK, maskSecrets } from '@/platform/log'
import { settings } from '@/platform/settings'
import { stringifyQuery } from '@/platform/query'
import { useRequestStore } from '@/store/request'
import { useUserStore } from '@/store/user'
import { openSignIn } from './auth'
import type { FileItem } from '@/platform/fileItem'

export type { FileItem }

/** The envelope of every backend answer. */
export interface ApiResponse<T = unknown> {
  /** 200 (or "200") is success. */
  code: number | string
  message: string
  data: T
}

/** `data` of a paged list; pages count from 1. */
export interface PagedList<T> {
  list: T[]
  total: number
  totalPage: number
  [field: string]: unknown
}

export interface RequestOptions {
  /** Accepted for the callers that set it; requests carry the token all the same. */
  noAuth?: boolean
  /** Resolve with whatever envelope arrives. */
  noVerify?: boolean
  /** Makes the call a multipart upload of this file. */
  fileItem?: FileItem
  /** Multipart field of the file; "file" when absent. */
  name?: string
}

export type HttpMethod = Extract<Method, 'GET' | 'POST'>

export const apiBaseUrl = `https://${settings.backendHost}/mall/api`

export const TOKEN_HEADER = 'Authori-zation'

/** Compared with the path exactly as the caller gave it. */
export const noAuthPaths: readonly string[] = ['admin/validate/code/get', 'admin/validate/code/sendCode', 'admin/mobileLogin']

/** Compared with a numeric `code` only: "401" as text is an ordinary failure. */
export const loginExpiredCodes: readonly number[] = [410000, 410001, 410002, 401]

/** Removed, in this order, when the backend says the session has ended. */
export const SESSION_KEYS = ['token', 'userInfo', 'user_nickname', 'user_phone', 'user_uid'] as const

export const JSON_HEADER = { 'content-type': 'application/json' } as const
export const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded' } as const

const FAILURE_TOAST_MS = 5000

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A copy without the entries whose value is null or the empty text; 0, false and empty lists stay. */
export function dropEmptyValues<T extends object>(record: T | null | undefined): Partial<T> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record ?? {})) {
    if (value !== null && value !== undefined && value !== '') out[key] = value
  }
  return out as Partial<T>
}

/** "a=1&b=2" for backend paths, in the record's key order, no leading "?". */
export function toQueryString(record?: object | null): string {
  return stringifyQuery(record)
}

/**
 * The query of a screen route. Each value reaches the opened screen's load
 * query as exactly the text it was (JSON included); a list arrives joined by ",".
 */
export function toPageQuery(record?: object | null): string {
  return stringifyQuery(record)
}

/**
 * A screen query whose pairs are joined by "&&", the way the older screens
 * open their forms and the store page; each value is encoded once.
 */
export function joinedPageQuery(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([key, value]) => toPageQuery({ [key]: value }))
    .filter((pair) => pair !== '')
    .join('&&')
}

function isAbsolute(path: string): boolean {
  return /^https?:\/\//i.test(path)
}

function addressOf(path: string): string {
  return isAbsolute(path) ? path : `${apiBaseUrl}/${path}`
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

// Normalised the same way as the addresses it is compared with (case, default port).
const backendOrigin = originOf(apiBaseUrl)

// The session token is for our backend only: an absolute address on any other
// host (the update description on the static host) never sees it.
function goesToBackend(address: string): boolean {
  return backendOrigin !== null && originOf(address) === backendOrigin
}

/** The address for the log, with secret query values masked by the same field list. */
function maskedAddress(address: string): string {
  const at = address.indexOf('?')
  if (at < 0) return address
  const query = address
    .slice(at + 1)
    .split('&')
    .map((piece) => {
      const eq = piece.indexOf('=')
      if (eq < 0) return piece
      const key = piece.slice(0, eq)
      let name = key
      try {
        name = decodeURIComponent(key)
      } catch {
        // keep the raw key
      }
      return isMaskedField(name) && piece.length > eq + 1 ? `${key}=${MASK}` : piece
    })
    .join('&')
  return `${address.slice(0, at)}?${query}`
}

/** Toasts wait for the continuations of the settled call, so a loading indicator hidden there does not take them along. */
function toastLater(title: string, icon: 'none' | 'error' = 'none', duration?: number): void {
  setTimeout(() => showToast({ title, icon, duration }), 0)
}

/**
 * Ends the session the answer belonged to, once: the first expired answer of a
 * token clears it; later ones of the same token (or of a token replaced by a
 * new sign-in meanwhile) find another session and leave it alone.
 */
function endSession(sentToken: string): void {
  const tokens = useRequestStore()
  if (sentToken !== tokens.Token()) return
  for (const key of SESSION_KEYS) removeStorageSync(key)
  tokens.deleteToken()
  const user = useUserStore()
  user.resetUserInfo()
  // The level goes with the session, or the next user would inherit it.
  user.clearLevel()
  void openSignIn()
}

/** Steps after an answer arrived: parse, log, then resolve or reject as its code says. */
function settle<T>(path: string, raw: unknown, options: RequestOptions, sentToken: string): Promise<ApiResponse<T>> {
  let body = raw
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      toastLater('JSON解析失败啦', 'error')
    }
  }
  // A body that is no record counts as one without a code.
  const envelope = (isRecord(body) ? body : { data: body }) as unknown as ApiResponse<T>
  const code = envelope.code
  // Only a text (or a number) is the server's message; a record there is no message to show.
  const said: unknown = envelope.message
  const message = typeof said === 'string' ? said : typeof said === 'number' && Number.isFinite(said) ? String(said) : ''
  if (logsPayloads()) log(`${maskedAddress(path)} Code: ${String(code)}, Message: ${message}, Data:`, envelope.data)
  else log(`${maskedAddress(path)} Code: ${String(code)}, Message: ${message}`)

  if (options.noVerify === true || code === 200 || code === '200') return Promise.resolve(envelope)
  if (typeof code === 'number' && loginExpiredCodes.includes(code)) {
    endSession(sentToken)
    return Promise.reject(envelope)
  }
  if (settings.partDrawingFailureText && message === settings.partDrawingFailureText) return Promise.reject(message)
  toastLater(message || '服务器响应异常，请稍后再试', 'none', FAILURE_TOAST_MS)
  return Promise.reject(message || '系统错误')
}

export function sendRequest<T = unknown>(
  path: string,
  method: HttpMethod = 'GET',
  data?: object | null,
  options: RequestOptions = {},
  formFlag?: unknown,
): Promise<ApiResponse<T>> {
  const file = options.fileItem
  const header: Record<string, string | null> = file
    ? {}
    : formFlag !== undefined && formFlag !== null
      ? { ...FORM_HEADER }
      : { ...JSON_HEADER }

  const address = addressOf(path)
  const sentToken = useRequestStore().Token()
  // No token, no header: a signed-out request carries no empty "Authori-zation".
  if (!noAuthPaths.includes(path) && sentToken && goesToBackend(address)) header[TOKEN_HEADER] = sentToken

  const payload = (file ? { ...(data ?? {}) } : dropEmptyValues(data ?? {})) as Record<string, unknown>
  if (logsPayloads()) log(`${maskedAddress(address)} Request Data: ${JSON.stringify(maskSecrets(payload), null, 2)}`)
  else log(maskedAddress(address))

  const sending: Promise<NetworkResponse> = file
    ? uploadFile({ url: address, filePath: file.path, name: options.name ?? 'file', formData: payload, header })
    : request({ url: address, method, header, data: payload })

  // A fault while reading the answer rejects the call rather than leaving it pending.
  return sending.then(
    (res) => settle<T>(path, res.data, options, sentToken),
    () => {
      toastLater('请求失败')
      return Promise.reject('请求失败')
    },
  )
}

export const apiClient = {
  get<T = unknown>(path: string, params?: object | null, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return sendRequest<T>(path, 'GET', params, options)
  },
  post<T = unknown>(path: string, body?: object | null, options: RequestOptions = {}, formFlag?: unknown): Promise<ApiResponse<T>> {
    return sendRequest<T>(path, 'POST', body, options, formFlag)
  },
  /** One picture per call; the answer arrives as text and is parsed here. */
  file<T = unknown>(path: string, formData: object | null | undefined, options: RequestOptions & { fileItem: FileItem }): Promise<ApiResponse<T>> {
    return sendRequest<T>(path, 'POST', formData ?? {}, options)
  },
}
