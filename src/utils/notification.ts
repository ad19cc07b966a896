// Whether the app may show notifications and, when not, the way to allow
// them: Android 13 and later ask for the permission, older Android and iOS
// lead to the system's notification settings of the app after a guidance box.

import { getSystemInfoSync } from '@/platform/device'
import { showModal } from '@/platform/feedback'
import { error as logError, log } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appControl } from '@/platform/native/appControl'
import { notificationNative } from '@/platform/native/notifications'
import { androidPermissions, systemSettings, type SettingsRequest } from '@/platform/native/permissions'

/** Holds "denied" once the user refused the Android permission for good. */
export const ACCEPT_NOTIFICATIONS_KEY = 'accept_notifications'
export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS'

export const NOTIFICATION_GUIDE = Object.freeze({
  title: '通知权限开启提醒',
  content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
  confirmText: '去设置',
})

function os() {
  return getSystemInfoSync().osName
}

export function isIosNotificationEnabled(): boolean {
  const current = notificationNative.iosCurrentUserNotificationSettings()
  return !(current && current.types === 0)
}

export function isAndroidNotificationEnabled(): boolean {
  return notificationNative.androidNotificationsEnabled()
}

export function isNotificationEnabled(): boolean {
  const name = os()
  if (name === 'ios') return isIosNotificationEnabled()
  if (name === 'android') return isAndroidNotificationEnabled()
  return false
}

function showGuide(): Promise<boolean> {
  return showModal({ ...NOTIFICATION_GUIDE, showCancel: true }).then((r) => r.confirm)
}

/** The settings screen for this app's notifications, by Android API level. */
export function notificationSettingsRequest(apiLevel: number, packageName: string, uid: number): SettingsRequest {
  if (apiLevel >= 26) {
    return {
      system: 'android',
      action: 'android.settings.APP_NOTIFICATION_SETTINGS',
      extras: { 'android.provider.extra.APP_PACKAGE': packageName },
    }
  }
  if (apiLevel >= 21) {
    return {
      system: 'android',
      action: 'android.settings.APP_NOTIFICATION_SETTINGS',
      extras: { app_package: packageName, app_uid: uid },
    }
  }
  return { system: 'android', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${packageName}` }
}

/** Android: the guidance box, then on "去设置" the system's notification settings of the app. */
export async function openNotificationSettings(): Promise<void> {
  if (os() !== 'android') return
  const packageName = appControl.packageName()
  const uid = appControl.applicationUid()
  if (!(await showGuide())) return
  try {
    await systemSettings.open(notificationSettingsRequest(notificationNative.androidApiLevel(), packageName, uid))
  } catch (err) {
    logError('open notification settings failed', err)
  }
}

function requestAndroidPermission(): void {
  androidPermissions.requestPermissions([POST_NOTIFICATIONS]).then(
    (result) => {
      log('notification permission answered', result)
      if (!result.deniedAlways.includes(POST_NOTIFICATIONS)) return
      const stored = getStorageSync(ACCEPT_NOTIFICATIONS_KEY)
      if (stored !== '') {
        log('用户已永久拒绝通知 ', stored)
        return
      }
      try {
        setStorageSync(ACCEPT_NOTIFICATIONS_KEY, 'denied')
        log('accept_notifications stored')
      } catch (err) {
        logError('accept_notifications not stored', err)
      }
      void openNotificationSettings()
    },
    (err: { code?: unknown; message?: unknown }) => logError('notification permission request failed', err?.code, err?.message),
  )
}

/**
 * Asks for what is missing and calls back at once: the caller goes on while
 * the box or the system's request is still open.
 */
export function ensureNotificationPermission(callback?: () => void): void {
  const done = () => {
    try {
      callback?.()
    } catch (err) {
      logError('ensureNotificationPermission: callback failed', err)
    }
  }
  if (isNotificationEnabled()) {
    log('有权限')
    done()
    return
  }
  log('无权限')
  const name = os()
  if (name === 'ios') {
    void showGuide().then((confirm) => {
      if (!confirm) return
      systemSettings
        .open({ system: 'ios', url: 'app-settings:' })
        .catch((err) => logError('open notification settings failed', err))
    })
  } else if (name === 'android') {
    if (notificationNative.androidApiLevel() >= 33) requestAndroidPermission()
    else void openNotificationSettings()
  }
  done()
}
