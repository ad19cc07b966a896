// Loads the device driver, `window.quelmarDevice`, beside the app in dev and
// demo builds. Apart from deviceStart.ts, which the driver itself reads.

import { deviceDriverWanted } from './deviceStart'

export function loadDeviceDriver(): Promise<void> {
  if (!deviceDriverWanted()) return Promise.resolve()
  return import('./driver').then((m) => void m.installDeviceDriver())
}
