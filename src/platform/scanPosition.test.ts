/*
 * Runs getLocation and scanCode without a real device. Each case either queues an answer through
 * the driver or replaces the global navigator, then makes one call and checks its result or the
 * class of its error. A queued answer is used up by the next call, so the preparation has to come
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { quelmarDevice } from './native/driver'
import { getLocation, PositionUnavailable } from './position'
import { scanCode, ScanCancelled, ScanFailed } from './scanner'

// A stub replaces the whole navigator; left in place, it would decide what later cases find.
afterEach(() => vi.unstubAllGlobals())

describe('position', () => {
  // The point lies in mainland China, where gcj02 differs from WGS-84, so a skipped conversion
  // shows.
  const BEIJING = { latitude: 39.908823, longitude: 116.39747, altitude: 44 }

  it.each([
    ['gcj02 by default', {}, true, 44],
    ['wgs84 as measured', { type: 'wgs84' as const }, false, 44],
    ['without altitude', { altitude: false }, true, null],
  ])('%s', async (_name, options, converted, altitude) => {
    quelmarDevice.position.answerNext(BEIJING)
    const p = await getLocation(options)
    // gcoord takes and returns longitude first, the reverse of the field order above.
    const [lng, lat] = converted ? gcoord.transform([BEIJING.longitude, BEIJING.latitude], gcoord.WGS84, gcoord.GCJ02) : [BEIJING.longitude, BEIJING.latitude]
    expect([p.longitude, p.latitude, p.altitude]).toEqual([lng, lat, altitude])
  })

  it('reads the browser position when the driver said nothing', async () => {
    // With no queued answer, getLocation reads navigator at call time and so meets this stub.
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (ok: PositionCallback) =>
          ok({ coords: { latitude: 31.2304, longitude: 121.4737, altitude: null, accuracy: 12 } } as GeolocationPosition),
      },
    })
    const p = await getLocation({ type: 'wgs84' })
    expect(p).toEqual({ latitude: 31.2304, longitude: 121.4737, altitude: null, accuracy: 12 })
  })

  // The three causes fail at different steps: before navigator is read, in the browser's error
  // callback, and before any request is made.
  it.each([
    ['refused by the driver', () => quelmarDevice.position.refuseNext('User denied Geolocation')],
    ['refused by the browser', () => vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (_ok: unknown, no: PositionErrorCallback) => no({ code: 1, message: 'denied' } as GeolocationPositionError) } })],
    ['no position service', () => vi.stubGlobal('navigator', {})],
  ])('%s: rejects', async (_name, prepare) => {
    prepare()
    await expect(getLocation()).rejects.toBeInstanceOf(PositionUnavailable)
  })
})

describe('code scanner', () => {
  it.each([
    ['a read', () => quelmarDevice.scan.readNext('https://x/?web=1'), { result: 'https://x/?web=1', scanType: 'QR_CODE' }],
    ['a cancel', () => quelmarDevice.scan.cancelNext(), ScanCancelled],
    ['a failure', () => quelmarDevice.scan.failNext('no code found'), ScanFailed],
  ])('answers %s as the driver said', async (_name, prepare, expected) => {
    prepare()
    const run = scanCode({ onlyFromCamera: true })
    // Error classes are functions and the successful result is a plain object, which tells the two
    // kinds of row apart.
    if (typeof expected === 'function') await expect(run).rejects.toBeInstanceOf(expected)
    else await expect(run).resolves.toEqual(expected)
  })

  it('without a camera it reads a photo, and a cancelled photo pick cancels the scan', async () => {
    // The rejected camera request is caught inside scanCode, which goes on to the photo pick;
    // cancelling that ends the scan.
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(new Error('NotFoundError')) } })
    quelmarDevice.images.pickNext('cancel')
    await expect(scanCode()).rejects.toBeInstanceOf(ScanCancelled)
  })
})
