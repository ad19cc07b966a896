// What the browser build knows of the browser it runs in: its user-agent text
// (WeChat's built-in browser cannot install a package) and replacing the
// page's address, which starts a download.

import { settings, STAND_IN_STATIC_HOST } from './settings'

let userAgentOverride: string | null = null

/** Tests and the device driver can say which browser the page runs in. */
export function setUserAgentOverride(text: string | null): void {
  userAgentOverride = text
}

export function userAgentText(): string {
  return userAgentOverride ?? globalThis.navigator?.userAgent ?? ''
}

/** WeChat's built-in browser names itself in the user agent. */
export function isWeChatBrowser(): boolean {
  return userAgentText().toLowerCase().includes('micromessenger')
}

let addressHandler: ((url: string) => void) | null = null

/** Tests watch the page's address being replaced instead of leaving the page. */
export function setPageAddressHandler(handler: ((url: string) => void) | null): void {
  addressHandler = handler
}

/** Replaces the page's address (http and https only): a package address downloads it. */
export function replacePageAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  if (addressHandler) addressHandler(url)
  else globalThis.location?.replace(url)
  return true
}

/** Where the Android package is downloaded from; the stand-in's demo has an address of its picture host. */
export function androidPackageAddress(): string {
  if (settings.androidPackageUrl) return settings.androidPackageUrl
  return settings.usesStandIn ? `https://${STAND_IN_STATIC_HOST}/qmar/archive/market/quelmar.apk` : ''
}
