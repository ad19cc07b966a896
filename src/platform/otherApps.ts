// Other apps on the phone: which are installed, and handing an address to one
// (the map apps of the repair-shop detail).

import { handsToStandIn, osName } from './device'
import { standInApps } from './native/apps'

/** Whether another app is installed: by its package on Android, its URL scheme on iOS; never elsewhere. */
export function isAppInstalled(app: { androidPackage?: string; iosScheme?: string }): boolean {
  const os = osName()
  if (os === 'android') return !!app.androidPackage && standInApps.has(app.androidPackage)
  if (os === 'ios') return !!app.iosScheme && standInApps.has(app.iosScheme)
  return false
}

/** Hands an address to another app (on Android the named package); rejects with the app's refusal. */
export function openAppURL(url: string, options: { androidPackage?: string } = {}): Promise<void> {
  const failure = standInApps.nextFailure
  if (failure !== null) {
    standInApps.nextFailure = null
    return Promise.reject(new Error(failure))
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? ''
  const os = osName()
  const installed = os === 'android' ? !!options.androidPackage && standInApps.has(options.androidPackage) : os === 'ios' && standInApps.has(scheme)
  if (!installed) return Promise.reject(new Error('未找到可以打开该地址的应用'))
  standInApps.opened.push(options.androidPackage ? { url, androidPackage: options.androidPackage } : { url })
  if (!handsToStandIn()) globalThis.location.href = url
  return Promise.resolve()
}
