// `window.quelmarDevice`: one object that steers every phone stand-in from a
// test or the console, in dev and demo builds only. A page may set
// `window.__QUELMAR_DEVICE__ = { os: 'ios' }` before the app loads to start
// as that system.

import { osName, setOsOverride, type OsName } from '../device'
import { answerNextPick, resetImagePicker } from '../images'
import { answerNextPosition, resetPosition, type PositionAnswer } from '../position'
import { answerNextScan, resetScanner } from '../scanner'
import { standInAppControl } from './appControl'
import { iconBadge } from './badge'
import { standInBridge } from './bridge'
import { standInFaceVerify } from './faceVerify'
import { applyDeviceStart, deviceDriverWanted } from './deviceStart'
import { standInNotifications } from './notifications'
import { standInOcr, type OcrResult } from './ocr'
import { standInPermissions, type PermissionAnswer, type SettingsRequest } from './permissions'
import { notificationEvent, standInPush, type NotificationEvent } from './push'
import { standInUpdater, type InstallAnswer } from './updater'
import { standInWechatShare, type StandInShareAnswer, type WechatShareCall } from './wechatShare'
import { standInAlbum } from '../album'
import { standInApps, type OpenedApp } from './apps'
import { standInWechatPay, type PaymentCall, type StandInPaymentAnswer } from './wechatPay'

export interface QuelmarDevice {
  /** Sets the system ("android", "ios", "browser"; null: what the browser reports) and answers it. */
  os(name?: OsName | null): OsName
  push: {
    /** The service reports its connection (call again for a reconnect); false before it was started. */
    connect(): boolean
    disconnect(): void
    /** Whether the service connects by itself after its start (default true). */
    autoConnect(on: boolean): void
    registrationId(id?: string): string
    /** A notification that only arrives. */
    arrive(fields?: Partial<NotificationEvent>): void
    /** A notification the user opens, with its Android deep link. */
    open(deeplink?: string, fields?: Partial<NotificationEvent>): void
    /** Any notification event as it is. */
    deliver(event: Partial<NotificationEvent>): void
    /** The push plugin's own badge. */
    badge(): number
    started(): boolean
    listeners(): number
  }
  /** The number on the app's icon. */
  iconBadge(): number
  permissions: {
    grant(permission: string): void
    revoke(permission: string): void
    /** The user's answer to the next request of `permission` (of any when absent). */
    answerNext(answer: PermissionAnswer, permission?: string): void
    /** The answer when nothing was said (default "grant"). */
    answerAlways(answer: PermissionAnswer): void
    held(): string[]
    requests(): string[][]
    /** Settings screens of the system the app opened. */
    settingsOpened(): SettingsRequest[]
  }
  notifications: {
    setEnabled(on: boolean): void
    setApiLevel(level: number): void
  }
  ocr: {
    readNext(vin: string): void
    failNext(code: number | string, msg: string): void
    refuseNext(never: boolean): void
    cancelNext(): void
    answerNext(result: OcrResult): void
    /** The options of every scan, credentials masked. */
    calls(): Record<string, unknown>[]
  }
  images: {
    /** The next pick answers with these files, or is cancelled. */
    pickNext(answer: Blob | Blob[] | 'cancel'): void
  }
  face: {
    /** The next live face check passes (the default), fails or is cancelled by the user. */
    passNext(): void
    failNext(): void
    cancelNext(): void
    /** The certify ids of the checks that ran. */
    calls(): string[]
  }
  scan: {
    /** The next code scan reads this text without a camera. */
    readNext(text: string): void
    /** The user closes the next scanner. */
    cancelNext(): void
    /** The next scan fails (no code found, no camera). */
    failNext(reason: string): void
  }
  position: {
    /** The next position request answers this WGS-84 position (the app converts it as the browser's). */
    answerNext(position: { latitude: number; longitude: number; altitude?: number | null }): void
    /** The next position request is refused. */
    refuseNext(reason?: string): void
  }
  updater: {
    installNext(answer: InstallAnswer): void
    /** The package the system reports after the next successful installation. */
    installedPackage(name: string): void
    broadcastPackageAdded(name: string): void
    /** False: a restart is only counted, the page is not reloaded. */
    reloadOnRestart(on: boolean): void
    restarts(): number
  }
  bridge: {
    created(): number
    opened(): number
  }
  app: {
    hasQuit(): boolean
    launchArguments(): string
    packageName(): string
  }
  /** WeChat app payment: each payment takes the next answer, else the lasting one (default succeed). */
  wechatPay: {
    succeedNext(): void
    failNext(): void
    /** The user closes WeChat's payment screen. */
    cancelNext(): void
    answerAlways(answer: StandInPaymentAnswer): void
    /** The order information of every payment asked for, signature masked. */
    calls(): PaymentCall[]
  }
  /** WeChat share: each share takes the next answer (default succeed). */
  wechatShare: {
    answerNext(answer: StandInShareAnswer): void
    calls(): WechatShareCall[]
  }
  /** The photo album (a download in the browser). */
  album: {
    saved(): string[]
    failNextSave(): void
  }
  /** Other apps on the phone (the three map apps by default). */
  apps: {
    /** Sets the installed Android packages and iOS schemes when given; answers them. */
    installed(list?: string[]): string[]
    /** The next address handed to an app is refused with this message. */
    failNextOpen(message: string): void
    /** Every address handed to another app, calls (`tel:`) included. */
    opened(): OpenedApp[]
  }
  /** Every stand-in back to its start. */
  reset(): void
  /** The stand-in backend's data (sessions, cart, orders, addresses ...) back to its seed, its saved copy gone. */
  resetBackend(): void
}

// The stand-in backend, where the app runs on one, says how to reset it.
let backendReset: (() => void) | null = null

export function setBackendReset(reset: (() => void) | null): void {
  backendReset = reset
}

export const quelmarDevice: QuelmarDevice = {
  os(name) {
    if (name !== undefined) setOsOverride(name)
    return osName()
  },
  push: {
    connect: () => standInPush.connect(),
    disconnect: () => standInPush.disconnect(),
    autoConnect: (on) => void (standInPush.autoConnect = on),
    registrationId(id) {
      if (id !== undefined) standInPush.registrationId = id
      return standInPush.registrationId
    },
    arrive: (fields = {}) => standInPush.deliver(notificationEvent({ ...fields, notificationEventType: 'notificationArrived' })),
    open: (deeplink, fields = {}) =>
      standInPush.deliver(
        notificationEvent({
          ...fields,
          notificationEventType: 'notificationOpened',
          android: deeplink === undefined ? fields.android : { ...fields.android, deeplink },
        }),
      ),
    deliver: (event) => standInPush.deliver(notificationEvent(event)),
    badge: () => standInPush.badge,
    started: () => standInPush.started,
    listeners: () => standInPush.notificationListenerCount(),
  },
  iconBadge: () => iconBadge.getIconBadgeNumber(),
  permissions: {
    grant: (p) => standInPermissions.grant(p),
    revoke: (p) => standInPermissions.revoke(p),
    answerNext: (answer, permission) => standInPermissions.answerNext(answer, permission),
    answerAlways: (answer) => void (standInPermissions.defaultAnswer = answer),
    held: () => [...standInPermissions.held],
    requests: () => standInPermissions.requests.map((r) => [...r]),
    settingsOpened: () => [...standInPermissions.settingsOpened],
  },
  notifications: {
    setEnabled: (on) => void (standInNotifications.enabled = on),
    setApiLevel: (level) => void (standInNotifications.apiLevel = level),
  },
  ocr: {
    readNext: (vin) => standInOcr.readNext(vin),
    failNext: (code, msg) => standInOcr.failNext(code, msg),
    refuseNext: (never) => standInOcr.refuseNext(never),
    cancelNext: () => standInOcr.cancelNext(),
    answerNext: (result) => standInOcr.answerNext(result),
    calls: () => [...standInOcr.calls],
  },
  images: {
    pickNext: (answer) => answerNextPick(answer),
  },
  face: {
    passNext: () => standInFaceVerify.answerNext('pass'),
    failNext: () => standInFaceVerify.answerNext('fail'),
    cancelNext: () => standInFaceVerify.answerNext('cancel'),
    calls: () => [...standInFaceVerify.calls],
  },
  scan: {
    readNext: (text) => answerNextScan({ text }),
    cancelNext: () => answerNextScan('cancel'),
    failNext: (reason) => answerNextScan({ fail: reason }),
  },
  position: {
    answerNext: (p) => answerNextPosition({ latitude: p.latitude, longitude: p.longitude, altitude: p.altitude ?? null } as PositionAnswer),
    refuseNext: (reason = 'denied') => answerNextPosition({ refuse: reason }),
  },
  updater: {
    installNext: (answer) => standInUpdater.installNext(answer),
    installedPackage: (name) => void (standInUpdater.installedPackage = name),
    broadcastPackageAdded: (name) => standInUpdater.broadcastPackageAdded(name),
    reloadOnRestart: (on) => void (standInUpdater.reloadOnRestart = on),
    restarts: () => standInUpdater.restarts,
  },
  bridge: {
    created: () => standInBridge.created,
    opened: () => standInBridge.opened.length,
  },
  app: {
    hasQuit: () => standInAppControl.hasQuit(),
    launchArguments: () => standInAppControl.launchArguments(),
    packageName: () => standInAppControl.packageName(),
  },
  wechatPay: {
    succeedNext: () => standInWechatPay.answerNext('succeed'),
    failNext: () => standInWechatPay.answerNext('fail'),
    cancelNext: () => standInWechatPay.answerNext('cancel'),
    answerAlways: (answer) => void (standInWechatPay.defaultAnswer = answer),
    calls: () => standInWechatPay.calls.map((c) => ({ ...c, orderInfo: { ...c.orderInfo } })),
  },
  wechatShare: {
    answerNext: (answer) => standInWechatShare.answerNext(answer),
    calls: () => standInWechatShare.calls.map((c) => ({ ...c })),
  },
  album: {
    saved: () => standInAlbum.saved(),
    failNextSave: () => standInAlbum.failNextSave(),
  },
  apps: {
    installed(list) {
      if (list !== undefined) standInApps.installed = new Set(list)
      return [...standInApps.installed]
    },
    failNextOpen: (message) => void (standInApps.nextFailure = message),
    opened: () => standInApps.opened.map((o) => ({ ...o })),
  },
  reset() {
    standInApps.reset()
    standInPush.reset()
    standInWechatShare.reset()
    standInAlbum.reset()
    standInPermissions.reset()
    standInNotifications.reset()
    standInOcr.reset()
    standInFaceVerify.reset()
    standInUpdater.reset()
    standInBridge.reset()
    standInAppControl.reset()
    standInWechatPay.reset()
    iconBadge.setIconBadgeNumber(0)
    resetImagePicker()
    resetScanner()
    resetPosition()
  },
  resetBackend() {
    backendReset?.()
  },
}

declare global {
  interface Window {
    quelmarDevice?: QuelmarDevice
  }
}

/** Dev and demo builds: puts the driver on `window` and applies the start-up system a page asked for. */
export function installDeviceDriver(win: Window | undefined = globalThis.window): boolean {
  if (!win || !deviceDriverWanted()) return false
  win.quelmarDevice = quelmarDevice
  applyDeviceStart(win)
  return true
}
