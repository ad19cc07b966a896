// Deep links of opened notifications: "qmarmarket://" followed by key=value
// pairs joined by "&". `target` (or `route`) names the screen; every pair is
// handed to it as its query.

import { openAddress } from '@/platform/navigation'
import { decodeQueryValue } from '@/platform/query'
import { error as logError } from '@/platform/log'
import { appControl } from '@/platform/native/appControl'
import { toPageQuery } from '@/utils/request'

export const DEEP_LINK_SCHEME = 'qmarmarket://'

export const deepLinkTargets = Object.freeze({
  /** The older order list (reads `currentTab`). */
  OrderIndex: '/pages/my/myOrder/myOrder',
  /** The product detail (reads `id`). */
  OrderDetail: '/universal/product/detail',
  /** The whole-vehicle purchase requests (reads `index`). */
  PurchaseIndex: '/vex/pages/my/purchaseOrder/index',
})

export type DeepLinkTarget = keyof typeof deepLinkTargets

/** The pairs of a link; another scheme gives none. Values are decoded once, keys not at all. */
export function deepLinkParams(link: string): Record<string, string> {
  if (typeof link !== 'string' || !link.startsWith(DEEP_LINK_SCHEME)) return {}
  const pairs = new Map<string, string>()
  for (const piece of link.slice(DEEP_LINK_SCHEME.length).split('&')) {
    const at = piece.indexOf('=')
    if (at < 0) continue
    // A malformed escape keeps its raw text rather than failing the whole link.
    pairs.set(piece.slice(0, at), decodeQueryValue(piece.slice(at + 1)))
  }
  // fromEntries makes plain own fields, so a key such as "__proto__" stays a key.
  return Object.fromEntries(pairs)
}

/** The address a link opens ("/route?query"), or null when it names no known target. */
export function deepLinkUrl(link: string): string | null {
  const params = deepLinkParams(link)
  const name = params.target || params.route || ''
  if (!Object.prototype.hasOwnProperty.call(deepLinkTargets, name)) return null
  return `${deepLinkTargets[name as DeepLinkTarget]}?${toPageQuery(params)}`
}

/**
 * Opens the link's screen on top of the stack (beneath a sign-in screen that
 * is still needed); resolves whether one was opened.
 */
export async function handleDeepLink(link: string): Promise<boolean> {
  const url = deepLinkUrl(link)
  appControl.setLaunchArguments('')
  if (!url) return false
  try {
    await openAddress(url, 'push')
    return true
  } catch (err) {
    logError('deep link could not be opened', url, err)
    return false
  }
}
