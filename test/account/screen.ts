// Small helpers of the account screens' tests: typing, tapping by text, the
// toasts shown and the keys the app stored.

import { vi, type MockInstance } from 'vitest'
import * as feedback from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settle, type MountedRoute } from '../harness'

export function spyToasts(): MockInstance<typeof feedback.showToast> {
  return vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
}

/** Titles of every toast shown so far (the wrapper's come a turn later). */
export function toasts(spy: MockInstance<typeof feedback.showToast>): string[] {
  return spy.mock.calls.map(([o]) => o.title)
}

export async function type(root: HTMLElement, selector: string, value: string): Promise<void> {
  const el = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
  if (!el) throw new Error(`no field ${selector}`)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

/** Taps the innermost element whose own text is exactly `text` (blanks kept), or a selector. */
export async function tap(root: HTMLElement, textOrSelector: string): Promise<void> {
  let el: HTMLElement | null = null
  try {
    el = root.querySelector<HTMLElement>(textOrSelector)
  } catch {
    el = null
  }
  if (!el) {
    const all = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent === textOrSelector)
    el = all.find((e) => ![...e.children].some((c) => c.textContent === textOrSelector)) ?? null
  }
  if (!el) throw new Error(`nothing to tap: ${JSON.stringify(textOrSelector)}`)
  el.click()
  await settle()
}

/** Whether an element with exactly this text is drawn. */
export function shows(root: HTMLElement, text: string): boolean {
  return [...root.querySelectorAll<HTMLElement>('*')].some((e) => e.textContent === text)
}

export function routes(app: MountedRoute): string[] {
  return app.stack().map((p) => p.route)
}

/** Every key the session and the user leave behind, for before/after tables. */
export const SESSION_AND_USER_KEYS = [
  'token',
  'userInfo',
  'user_nickname',
  'user_phone',
  'user_uid',
  'user_level',
  'agree',
  'location',
  'loveVehicleId',
  'loveVinCode',
  'uni-notification-config',
  'purchase-search-vehicle-history',
] as const

export function stored(keys: readonly string[] = SESSION_AND_USER_KEYS): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, getStorageSync(k)]))
}

/** A phone used by someone before: a session, their city and vehicle, a push record. */
export function previousUserOnThePhone(): void {
  const values: Record<string, unknown> = {
    token: 'demo-token',
    userInfo: JSON.stringify({ token: 'demo-token', nikeName: '演示用户', phone: '13800138000', uid: '10086' }),
    user_nickname: '演示用户',
    user_phone: '13800138000',
    user_uid: '10086',
    user_level: 1,
    agree: 1,
    location: '上海市',
    loveVehicleId: 'LSVAM4187C2184847',
    loveVinCode: '3301',
    'uni-notification-config': { cid: 'old-cid', time: '2026-01-01T00:00:00.000Z' },
    'purchase-search-vehicle-history': '[]',
  }
  for (const [k, v] of Object.entries(values)) setStorageSync(k, v)
}
