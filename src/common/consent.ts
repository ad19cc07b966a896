// Privacy consent: asked at launch on every system but Android until the user agrees.

import { getSystemInfoSync } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const AGREE_KEY = 'agree'
export const CONSENT_ROUTE = 'pages/tabbar/index/iosPrivacy'

/** Android never looks at the key; iOS and the browser ask until it is set. */
export function needsConsent(): boolean {
  return getSystemInfoSync().osName !== 'android' && getStorageSync(AGREE_KEY) === ''
}

export function storeConsent(): void {
  setStorageSync(AGREE_KEY, 1)
}
