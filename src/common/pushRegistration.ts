// This device's push registration id as the app keeps it: read by the sign-in
// and the debug screen, written when the push service connects.

import { getStorageSync, setStorageSync } from '@/platform/storage'

export const PUSH_REGISTRATION_KEY = 'uni-notification-config'

/** This device's push registration, as stored. */
export interface PushRegistration {
  /** The push service's registration id. */
  cid: string
  /** When it was stored: ISO 8601 in UTC. */
  time: string
}

export function storePushRegistration(cid: string, now: Date = new Date()): PushRegistration {
  const record: PushRegistration = { cid, time: now.toISOString() }
  setStorageSync(PUSH_REGISTRATION_KEY, record)
  return record
}

export function readPushRegistration(): PushRegistration | null {
  const value = getStorageSync<Partial<PushRegistration>>(PUSH_REGISTRATION_KEY)
  if (!value || typeof value !== 'object' || typeof value.cid !== 'string') return null
  return { cid: value.cid, time: typeof value.time === 'string' ? value.time : '' }
}
