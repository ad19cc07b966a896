// Builds the app with its test fixtures, serves the build on a free loopback
// port and hands the address to the browser tests.

import { existsSync } from 'node:fs'
import type { TestProject } from 'vitest/node'
import { build, preview, type PreviewServer } from 'vite'
import { findChromium } from '../../scripts/chromium.mjs'

// Helpers building side by side each name their own folder.
const OUT_DIR = process.env.E2E_OUT_DIR || 'dist-e2e'

let server: PreviewServer | undefined

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    chromium: string
  }
}

export default async function setup(project: TestProject) {
  const chromium = findChromium()
  if (!chromium) {
    throw new Error(
      'No Chromium found for the browser tests: install it (apt-get install chromium) or set CHROME_PATH.',
    )
  }
  if (!(process.env.E2E_REUSE_BUILD === '1' && existsSync(OUT_DIR))) {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } })
  }
  server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  })
  const address = server.resolvedUrls?.local[0]
  if (!address) throw new Error('the preview server did not report its address')
  project.provide('baseUrl', address.replace(/\/$/, ''))
  project.provide('chromium', chromium)
  return async () => {
    await server?.close()
  }
}
