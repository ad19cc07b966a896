/*
 * Drives the picture-picking functions against a simulated device, with a fake encoder and a
 * dialog double, and checks what reaches callbacks, slot events and the goods store. A case queues
 * the device's next pick (and the dialog answers where needed), awaits the function under test,
 * then reads the recorded calls. Store, device, encoder calls and dialog record are shared by the
 * cases, so they are renewed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setOsOverride } from '@/platform/device'
import { emit } from '@/platform/events'
import { fileForPath } from '@/platform/files'
import { setImageEncoder } from '@/platform/images'
import { quelmarDevice } from '@/platform/native/driver'
import { useGoodsStore } from '@/store/goods'
import type { FileItem } from '@/platform/fileItem'
import {
  COMPRESS_THRESHOLD,
  offUploadView,
  onUploadView,
  pickImage,
  pickImageToView,
  selectUploadImage,
} from './image'
import { modal, resetModal } from '../../test/modal'

// Vitest hoists this call above the imports, so the factory loads the dialog double itself instead
// of using the imported binding.
vi.mock('@/platform/feedback', () => import('../../test/modal').then((m) => m.feedbackStandIn))

const MiB = 1024 * 1024
const picture = (size: number, name = 'photo.png') => new File([new Uint8Array(size)], name, { type: 'image/png' })

// happy-dom draws nothing: the encoder stands in for the canvas and makes a small JPEG-sized file.
const encoder = vi.fn(async (_source: Blob, _quality: number) => new Blob([new Uint8Array(120_000)], { type: 'image/jpeg' }))

beforeEach(() => {
  // A fresh store per test: a path left by an earlier pick would break the check that a failed
  // pick stores nothing.
  setActivePinia(createPinia())
  quelmarDevice.reset()
  setImageEncoder(encoder)
  // Forgets past calls but keeps the implementation, so "not called" speaks for the current case
  // alone.
  encoder.mockClear()
  resetModal()
})

describe('picking one picture', () => {
  // The limit is inclusive: 3145728 bytes pass through untouched, 3145729 go to the encoder.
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
      // The size is that of the encoder's output, read again after compression, not that of the
      // picked file.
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
        // 4 MiB lies above the limit, so the encoder is reached and its one rejection is used up
        // by pickImage.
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
    // Emitting by hand shows that the handler is gone: the count stays at the one call from the
    // pick.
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
    // Queued for the refused row too, so silence there comes from the refusal and not from a lack
    // of pictures.
    quelmarDevice.images.pickNext(picture(1000))

    await selectUploadImage('dismantle-scan-vincode', ['camera'])

    expect(handler).toHaveBeenCalledTimes(received)
    expect(quelmarDevice.permissions.requests().length).toBe(os === 'android' ? 1 : 0)
  })
})
