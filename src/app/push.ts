// Push start-up: the service starts at launch; on its connection the app
// stores this device's registration id and installs the one notification
// listener of the run (badge, opened deep links).

import { log } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { iconBadge } from '@/platform/native/badge'
import { jpush, type NotificationEvent } from '@/platform/native/push'
import { handleDeepLink } from './deepLink'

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

export function onNotification(event: NotificationEvent): void {
  iconBadge.setIconBadgeNumber(1)
  const deeplink = event.android?.deeplink
  if (event.notificationEventType === 'notificationOpened' && deeplink) void handleDeepLink(deeplink)
  log('notification', event.messageID, event.title, event.content, event.extras)
}

let listening = false

/** Launch: starts the service without waiting for anything else. */
export function startPush(): void {
  // One run, one listener: a reconnect of the service must not add a second one.
  listening = false
  log('update clientId')
  jpush.initJPushService()
  jpush.addConnectEventListener((event) => {
    if (!event.connectEnable) return
    jpush.getRegistrationID((result) => {
      log('registration id', result.registerID)
      if (result.registerID) storePushRegistration(result.registerID)
    })
    if (listening) return
    listening = true
    jpush.addNotificationListener(onNotification)
  })
}

/** The app came to the front: no badge on the push service or on the icon. */
export function clearBadges(): void {
  jpush.setBadge(0)
  iconBadge.setIconBadgeNumber(0)
}
