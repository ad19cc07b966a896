import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setOsOverride } from '@/platform/device'
import { emit } from '@/platform/events'
import { fileForPath } from '@/platform/files'
import { setImageEncoder } from '@/platform/images'
import { quelmarDevice } from '@/platform/native/driver'
import { standInOcr } from '@/platform/native/ocr'
import { STAND_IN_PACKAGE_NAME } from '@/platform/native/appControl'
import { MASK } from '@/platform/log'
import { useGoodsStore } from '@/store/goods'
import type { FileItem } from '@/api/types/file'
import {
  COMPRESS_THRESHOLD,
  offUploadView,
  onUploadView,
  pickImage,
  pickImageToView,
  scanVinCode,
  selectUploadImage,
  VIN_OCR_OPTIONS,
  VinScanStopped,
} from './image'
import { modal, resetModal } from '../../test/modal'

vi.mock('@/platform/feedback', () => import('../../test/modal').then((m) => m.feedbackStandIn))

const MiB = 1024 * 1024
const picture = (size: number, name = 'photo.png') => new File([new Uint8Array(size)], name, { type: 'image/png' })

// happy-dom draws nothing: the encoder stands in for the canvas and makes a small JPEG-sized file.
const encoder = vi.fn(async (_source: Blob, _quality: number) => new Blob([new Uint8Array(120_000)], { type: 'image/jpeg' }))

beforeEach(() => {
  setActivePinia(createPinia())
  quelmarDevice.reset()
  setImageEncoder(encoder)
  encoder.mockClear()
  resetModal()
})

describe('picking one picture', () => {
  it.each([
    ['exactly the threshold: handed over as picked', COMPRESS_THRESHOLD, false],
    ['one byte more: compressed', COMPRESS_THRESHOLD + 1, true],
    ['5 MiB: compressed', 5 * MiB, true],
    ['a small picture: handed over as picked', 200_000, false],
  ])('%s', async (_name, size, compressed) => {
    quelmarDevice.images.pickNext(picture(size))
    const onPicked = vi.fn<(item: FileItem) => void>()

    await pickImage(onPicked)

    expect(onPicked).toHaveBeenCalledTimes(1)
    const item = onPicked.mock.calls[0][0]
    expect(item.tempFilePath).toBe(item.path)
    expect(fileForPath(item.path)?.size).toBe(item.size)
    if (compressed) {
      expect(encoder).toHaveBeenCalledWith(expect.any(Blob), 0)
      expect(item).toEqual({ size: 120_000, path: item.path, name: 'photo-compressed.jpg', tempFilePath: item.path })
    } else {
      expect(encoder).not.toHaveBeenCalled()
      expect(item).toMatchObject({ size, name: 'photo.png' })
    }
    expect(useGoodsStore().temPath).toBe(item.path)
  })

  it.each([
    ['the user cancels', () => quelmarDevice.images.pickNext('cancel')],
    [
      'compression fails',
      () => {
        quelmarDevice.images.pickNext(picture(4 * MiB))
        encoder.mockRejectedValueOnce(new Error('not a picture'))
      },
    ],
  ])('hands nothing over when %s', async (_name, arrange) => {
    arrange()
    const onPicked = vi.fn()
    const onView = vi.fn()
    onUploadView('slot', onView)

    await pickImage(onPicked)
    quelmarDevice.images.pickNext('cancel')
    await pickImageToView('slot')

    expect(onPicked).not.toHaveBeenCalled()
    expect(onView).not.toHaveBeenCalled()
    expect(useGoodsStore().temPath).toBe('')
    expect(modal.shown).toEqual([])
  })
})

describe('upload slots', () => {
  it('sends the picture on the slot event; a second registration replaces the first', async () => {
    const first = vi.fn()
    const second = vi.fn()
    onUploadView('purchase-vincode-image', first)
    onUploadView('purchase-vincode-image', second)
    quelmarDevice.images.pickNext(picture(1000))

    await pickImageToView('purchase-vincode-image')

    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ size: 1000 }))
    offUploadView('purchase-vincode-image')
    emit('upload:view-purchase-vincode-image', {})
    expect(second).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['iOS: picks without asking', 'ios', [], 1],
    ['the browser: picks without asking', 'browser', [], 1],
    ['Android, granted: asks, then picks', 'android', [true], 1],
    ['Android, refused: the slot hears nothing', 'android', [true, false], 0],
  ] as const)('selectUploadImage on %s', async (_name, os, taps, received) => {
    setOsOverride(os)
    if (received === 0) quelmarDevice.permissions.answerNext('deny')
    modal.answers = [...taps]
    const handler = vi.fn()
    onUploadView('dismantle-scan-vincode', handler)
    quelmarDevice.images.pickNext(picture(1000))

    await selectUploadImage('dismantle-scan-vincode', ['camera'])

    expect(handler).toHaveBeenCalledTimes(received)
    expect(quelmarDevice.permissions.requests().length).toBe(os === 'android' ? 1 : 0)
  })
})

describe('scanVinCode', () => {
  it('resolves with the VIN the scanner read and tells the callback', async () => {
    quelmarDevice.ocr.readNext('LFV2A21K6D4012345')
    const callback = vi.fn()

    await expect(scanVinCode({}, callback)).resolves.toBe('LFV2A21K6D4012345')

    expect(callback).toHaveBeenCalledWith(false, expect.objectContaining({ code: 1 }))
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
    expect(options).toMatchObject({ ...VIN_OCR_OPTIONS, navTitle: '扫描车架号' })
    expect(options).toHaveProperty('secretId')
    expect(options).toHaveProperty('secretKey')
    for (const key of ['secretId', 'secretKey']) expect([MASK, '']).toContain(options[key])
  })

  it('a user cancel calls nothing back', async () => {
    quelmarDevice.ocr.cancelNext()
    const callback = vi.fn()
    await expect(scanVinCode({}, callback)).rejects.toBeInstanceOf(VinScanStopped)
    expect(callback).not.toHaveBeenCalled()
  })

  it('after a passing refusal and "确认" the scanner opens again; the callback hears only the second run', async () => {
    quelmarDevice.ocr.refuseNext(false)
    quelmarDevice.ocr.readNext('LSVAM4187C2184847')
    modal.answers = [true]
    const callback = vi.fn()

    await expect(scanVinCode({ navTitle: 'x' }, callback)).resolves.toBe('LSVAM4187C2184847')

    expect(modal.shown).toEqual([
      expect.objectContaining({ title: '权限受限', content: '您拒绝了一些权限，可能导致该服务无法正常使用，请授予！', confirmText: '确认' }),
    ])
    expect(quelmarDevice.ocr.calls().map((o) => o.navTitle)).toEqual(['x', 'x'])
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('after a refusal for good, "前往设置" opens the app settings and nothing is called back', async () => {
    setOsOverride('android')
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
    vi.spyOn(standInOcr, 'ocr').mockImplementationOnce(() => {
      throw new Error('plugin missing')
    })
    const callback = vi.fn()
    await expect(scanVinCode({}, callback)).rejects.toBeInstanceOf(VinScanStopped)
    expect(callback).not.toHaveBeenCalled()
  })

  it('does not start the scanner without the camera permission', async () => {
    setOsOverride('android')
    modal.answers = [false]
    await expect(scanVinCode()).rejects.toBeInstanceOf(VinScanStopped)
    expect(quelmarDevice.ocr.calls()).toEqual([])
  })
})
