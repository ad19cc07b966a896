// Whether this app may show notifications, and the system's notification
// settings of the app. The Android permission request goes through
// `androidPermissions`, the settings screens through `systemSettings`.

export interface IosNotificationSettings {
  /** 0 when every kind of notification is switched off. */
  types: number
}

export interface NotificationNative {
  /** The application object's current user-notification settings; null when the query is missing. */
  iosCurrentUserNotificationSettings(): IosNotificationSettings | null
  /**
   * Android: NotificationManagerCompat of the support library, or the androidx
   * one when that cannot be loaded, asked for the main activity.
   */
  androidNotificationsEnabled(): boolean
  /** Android API level of the phone. */
  androidApiLevel(): number
}

export class StandInNotifications implements NotificationNative {
  enabled = true
  apiLevel = 33
  /** False: the iOS settings query is missing (older system). */
  iosQueryAvailable = true

  iosCurrentUserNotificationSettings(): IosNotificationSettings | null {
    return this.iosQueryAvailable ? { types: this.enabled ? 7 : 0 } : null
  }

  androidNotificationsEnabled(): boolean {
    return this.enabled
  }

  androidApiLevel(): number {
    return this.apiLevel
  }

  reset(): void {
    this.enabled = true
    this.apiLevel = 33
    this.iosQueryAvailable = true
  }
}

export const standInNotifications = new StandInNotifications()
export const notificationNative: NotificationNative = standInNotifications
