// Push start-up: the service starts at launch; on its connection the app
// stores this device's registration id and installs the one notification
// listener of the run (badge, opened deep links).

import { log } from '@/platform/log'
import { storePushRegistration } from '@/common/pushRegistration'
import { iconBadge } from '@/platform/native/badge'
import { jpush, type NotificationEvent } from '@/platform/native/push'
import { handleDeepLink } from './deepLink'

export { PUSH_REGISTRATION_KEY, storePushRegistration, readPushRegistration, type PushRegistration } from '@/common/pushRegistration'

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
