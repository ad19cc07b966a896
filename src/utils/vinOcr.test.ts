/*
 * Drives `scanVinCode` against a simulated scanner: a test queues what the scanner will answer and
 * how the dialog is answered, then starts the scan. It then compares three outcomes: how the
 * promise settles, what the callback hears, and which scanner calls, dialogs or settings screens
 * were recorded. Queued answers must be set before the scan starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setOsOverride } from '@/platform/device'
import { quelmarDevice } from '@/platform/native/driver'
import { standInOcr } from '@/platform/native/ocr'
import { STAND_IN_PACKAGE_NAME } from '@/platform/native/appControl'
import { MASK } from '@/platform/log'
import { scanVinCode, VIN_OCR_OPTIONS, VinScanStopped } from './vinOcr'
import { modal, resetModal } from '../../test/modal'

// The factory imports the dialog double itself because `vi.mock` is hoisted above the static
// imports, whose bindings could not be used yet.
vi.mock('@/platform/feedback', () => import('../../test/modal').then((m) => m.feedbackStandIn))

beforeEach(() => {
  setActivePinia(createPinia())
  // The device and the modal are shared by the whole file, so a queued answer or recorded call
  // left by one test would reach the next.
  quelmarDevice.reset()
  resetModal()
})

describe('scanVinCode', () => {
  it('resolves with the VIN the scanner read and tells the callback', async () => {
    quelmarDevice.ocr.readNext('LFV2A21K6D4012345')
    const callback = vi.fn()

    await expect(scanVinCode({}, callback)).resolves.toBe('LFV2A21K6D4012345')

    expect(callback).toHaveBeenCalledWith(false, expect.objectContaining({ code: 1 }))
    // The result carries its data as a JSON string, from which `vinOf` takes `Vin`; the callback
    // gets the untouched result, the promise just the VIN.
    expect(JSON.parse(callback.mock.calls[0][1].data)).toEqual({ Vin: 'LFV2A21K6D4012345' })
  })

  it('rejects with the scanner error and hands it to the callback', async () => {
    quelmarDevice.ocr.failNext(-1, '识别失败')
    const callback = vi.fn()

    await expect(scanVinCode({}, callback)).rejects.toEqual({ code: -1, msg: '识别失败' })
    expect(callback).toHaveBeenCalledExactlyOnceWith({ code: -1, msg: '识别失败' }, undefined)
  })

  it('passes every fixed option, the caller overriding by key, credentials never kept in the clear', async () => {
    await scanVinCode({ navTitle: '扫描车架号' })
    const [options] = quelmarDevice.ocr.calls()
    // Overrides are spread last, so the caller's title replaces 车架号识别 while the other fixed
    // options stay.
    expect(options).toMatchObject({ ...VIN_OCR_OPTIONS, navTitle: '扫描车架号' })
    expect(options).toHaveProperty('secretId')
    expect(options).toHaveProperty('secretKey')
    // Both keys must be recorded, but with the mask or an empty string as value; a readable
    // credential fails here.
    for (const key of ['secretId', 'secretKey']) expect([MASK, '']).toContain(options[key])
  })

  it('a user cancel calls nothing back', async () => {
    quelmarDevice.ocr.cancelNext()
    const callback = vi.fn()
    await expect(scanVinCode({}, callback)).rejects.toBeInstanceOf(VinScanStopped)
    expect(callback).not.toHaveBeenCalled()
  })

  it('after a passing refusal and "确认" the scanner opens again; the callback hears only the second run', async () => {
    // The first run takes the refusal, the second the VIN. The single `true` confirms the one
    // dialog between them.
    quelmarDevice.ocr.refuseNext(false)
    quelmarDevice.ocr.readNext('LSVAM4187C2184847')
    modal.answers = [true]
    const callback = vi.fn()

    await expect(scanVinCode({ navTitle: 'x' }, callback)).resolves.toBe('LSVAM4187C2184847')

    expect(modal.shown).toEqual([
      expect.objectContaining({ title: '权限受限', content: '您拒绝了一些权限，可能导致该服务无法正常使用，请授予！', confirmText: '确认' }),
    ])
    // Two calls with the same title show that the retry passes on the caller's options.
    expect(quelmarDevice.ocr.calls().map((o) => o.navTitle)).toEqual(['x', 'x'])
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('after a refusal for good, "前往设置" opens the app settings and nothing is called back', async () => {
    setOsOverride('android')
    // With the permission granted the scanner opens, so the refusal tested here comes from the
    // scanner's own answer and not from the check before it.
    quelmarDevice.permissions.grant('android.permission.CAMERA')
    quelmarDevice.ocr.refuseNext(true)
    modal.answers = [true]
    const callback = vi.fn()

    await expect(scanVinCode({}, callback)).rejects.toBeInstanceOf(VinScanStopped)

    expect(modal.shown[0]).toMatchObject({
      title: '权限受限',
      content: '您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！',
      confirmText: '前往设置',
    })
    expect(quelmarDevice.permissions.settingsOpened()).toEqual([
      expect.objectContaining({ data: `package:${STAND_IN_PACKAGE_NAME}` }),
    ])
    expect(callback).not.toHaveBeenCalled()
  })

  it('a scanner that cannot open ends the flow without a callback', async () => {
    // Throws for one call. No result can follow, so the rejection has to come from the catch
    // around the call.
    vi.spyOn(standInOcr, 'ocr').mockImplementationOnce(() => {
      throw new Error('plugin missing')
    })
    const callback = vi.fn()
    await expect(scanVinCode({}, callback)).rejects.toBeInstanceOf(VinScanStopped)
    expect(callback).not.toHaveBeenCalled()
  })

  it('does not start the scanner without the camera permission', async () => {
    setOsOverride('android')
    // The declined dialog leaves the start callback unrun; `started` stays false and the promise
    // rejects once the check ends.
    modal.answers = [false]
    await expect(scanVinCode()).rejects.toBeInstanceOf(VinScanStopped)
    expect(quelmarDevice.ocr.calls()).toEqual([])
  })
})
