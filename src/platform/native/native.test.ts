import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { osName } from '../device'
import { installDeviceDriver, quelmarDevice } from './driver'
import { standInPush } from './push'

beforeEach(() => quelmarDevice.reset())
afterEach(() => {
  delete window.__QUELMAR_DEVICE__
  delete window.quelmarDevice
})

describe('the device driver', () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['windows', 'browser'],
  ])('starts as the system a page named before loading (%s)', (os, expected) => {
    window.__QUELMAR_DEVICE__ = { os }
    expect(installDeviceDriver(window)).toBe(true)
    expect(window.quelmarDevice).toBe(quelmarDevice)
    expect(osName()).toBe(expected)
  })

  it('leaves the system alone when the page named none', () => {
    // Set first so the unchanged answer proves that a missing `__QUELMAR_DEVICE__` skips the
    // override.
    quelmarDevice.os('android')
    installDeviceDriver(window)
    expect(osName()).toBe('android')
  })
})

describe('the push stand-in', () => {
  it('reports no connection before it was started, and a fresh start forgets the listeners of an earlier run', () => {
    // Otherwise each start would queue a connect on a timer, outside the test's control.
    quelmarDevice.push.autoConnect(false)
    expect(quelmarDevice.push.connect()).toBe(false)
    standInPush.initJPushService()
    standInPush.addNotificationListener(() => undefined)
    // Starting again replaces the listener arrays, so the count drops from 1 to 0, while `started`
    // stays true and connect succeeds.
    standInPush.initJPushService()
    expect(quelmarDevice.push.listeners()).toBe(0)
    expect(quelmarDevice.push.connect()).toBe(true)
  })
})
