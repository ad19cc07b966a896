// Dev and demo builds: a page may name the system before the app loads
// (`window.__QUELMAR_DEVICE__ = { os: 'ios' }`), so a browser test can start
// as a phone. The driver itself, `window.quelmarDevice`, loads beside the app
// (driverLoader.ts).

import { setOsOverride } from '../device'
import { settings } from '../settings'

declare global {
  interface Window {
    /** Set by a test page before the app loads. */
    __QUELMAR_DEVICE__?: { os?: string }
  }
}

export const deviceDriverWanted = (): boolean => import.meta.env.DEV || settings.usesStandIn

/** Applies the system the page named, before the first app handler runs. */
export function applyDeviceStart(win: Window | undefined = globalThis.window): void {
  if (!win || !deviceDriverWanted()) return
  const os = win.__QUELMAR_DEVICE__?.os
  if (typeof os === 'string' && os) setOsOverride(os)
}
