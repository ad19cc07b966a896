// The system Chromium: CHROME_PATH, or chromium / chromium-browser on PATH.
// Shared by the browser tests and the size report.

import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** @returns {string | null} */
export function findChromium() {
  const candidates = [
    process.env.CHROME_PATH,
    ...(process.env.PATH ?? '').split(delimiter).flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]),
    '/usr/bin/chromium',
  ].filter(Boolean)
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK)
      return path
    } catch {
      // not here
    }
  }
  return null
}
