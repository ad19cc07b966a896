// Every unit and component test runs against the stand-in backend in Node,
// with empty storage and an empty route stack.

import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { clearSessionSync, clearStorageSync } from '@/platform/storage'
import { resetNavigation } from '@/platform/navigation'
import { setLogQuiet } from '@/platform/log'
import { setOsOverride } from '@/platform/device'
import { quelmarDevice } from '@/platform/native/driver'
import { resetRequests, recordRequests } from './requests'

// On a busy machine a screen's chunk can take longer than the one second
// that waits default to; a wait that passes sooner returns sooner.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' })
  recordRequests(server)
  setLogQuiet(true)
})

beforeEach(() => {
  clearStorageSync()
  clearSessionSync()
  resetDb()
  resetRequests()
  setOsOverride(null)
  quelmarDevice.reset()
})

afterEach(() => {
  vi.useRealTimers()
  server.resetHandlers()
  resetNavigation()
})

afterAll(() => server.close())
