// The push service (JPush's "JG-JPush" plugin on the phone). The app uses five
// of its operations; in the browser a stand-in offers the same five, reports
// its connection and registration id, and delivers the notifications the
// device driver hands it.

export interface NotificationEvent {
  /** "notificationOpened" when the user opened it, "notificationArrived" when it only came in. */
  notificationEventType: string
  messageID: string
  title: string
  content: string
  extras: Record<string, unknown>
  /** The backend puts the deep link into the Android part of the notification. */
  android?: { deeplink?: string }
}

export interface ConnectEvent {
  connectEnable: boolean
}

export interface RegistrationIdResult {
  registerID: string
}

export interface PushPlugin {
  initJPushService(): void
  addConnectEventListener(callback: (event: ConnectEvent) => void): void
  getRegistrationID(callback: (result: RegistrationIdResult) => void): void
  addNotificationListener(callback: (event: NotificationEvent) => void): void
  setBadge(count: number): void
}

/** Registration id the stand-in hands out until a test names another. */
export const STAND_IN_REGISTRATION_ID = '1a0018970b2c3d4e5f6'

type Later = (fn: () => void) => void
// Plugin callbacks come back later on the event loop, never inside the call.
const later: Later = (fn) => void setTimeout(fn, 0)

export class StandInPush implements PushPlugin {
  started = false
  connected = false
  /** Connect by itself shortly after the start, as the phone does. */
  autoConnect = true
  registrationId = STAND_IN_REGISTRATION_ID
  badge = 0
  private connectListeners: ((event: ConnectEvent) => void)[] = []
  private notificationListeners: ((event: NotificationEvent) => void)[] = []

  initJPushService(): void {
    // One start per run of the app: a fresh start forgets an earlier run's listeners.
    this.started = true
    this.connected = false
    this.connectListeners = []
    this.notificationListeners = []
    if (this.autoConnect) later(() => this.connect())
  }

  addConnectEventListener(callback: (event: ConnectEvent) => void): void {
    this.connectListeners.push(callback)
  }

  getRegistrationID(callback: (result: RegistrationIdResult) => void): void {
    const id = this.started ? this.registrationId : ''
    later(() => callback({ registerID: id }))
  }

  addNotificationListener(callback: (event: NotificationEvent) => void): void {
    this.notificationListeners.push(callback)
  }

  setBadge(count: number): void {
    this.badge = count
  }

  // Driver side.

  /** The service reports its connection (again, for a reconnect). False when it was never started. */
  connect(): boolean {
    if (!this.started) return false
    this.connected = true
    for (const listener of [...this.connectListeners]) listener({ connectEnable: true })
    return true
  }

  disconnect(): void {
    if (!this.connected) return
    this.connected = false
    for (const listener of [...this.connectListeners]) listener({ connectEnable: false })
  }

  deliver(event: NotificationEvent): void {
    for (const listener of [...this.notificationListeners]) listener(event)
  }

  notificationListenerCount(): number {
    return this.notificationListeners.length
  }

  reset(): void {
    this.started = false
    this.connected = false
    this.autoConnect = true
    this.registrationId = STAND_IN_REGISTRATION_ID
    this.badge = 0
    this.connectListeners = []
    this.notificationListeners = []
  }
}

export const standInPush = new StandInPush()

/** The plugin handle, loaded once with the app's script. */
export const jpush: PushPlugin = standInPush

let messageSeq = 0

/** A complete notification event from the few fields a test cares about. */
export function notificationEvent(fields: Partial<NotificationEvent> = {}): NotificationEvent {
  messageSeq += 1
  return {
    notificationEventType: 'notificationArrived',
    messageID: `standin-${messageSeq}`,
    title: '',
    content: '',
    extras: {},
    ...fields,
  }
}
