// Every unit and component test runs against the stand-in backend in Node,
// with empty storage and an empty route stack.

import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { clearStorageSync } from '@/platform/storage'
import { resetNavigation } from '@/platform/navigation'
import { setLogQuiet } from '@/platform/log'
import { setOsOverride } from '@/platform/device'
import { quelmarDevice } from '@/platform/native/driver'
import { resetRequests, recordRequests } from './requests'

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' })
  recordRequests(server)
  setLogQuiet(true)
})

beforeEach(() => {
  clearStorageSync()
  resetDb()
  resetRequests()
  setOsOverride(null)
  quelmarDevice.reset()
})

afterEach(() => {
  server.resetHandlers()
  resetNavigation()
})

afterAll(() => server.close())
