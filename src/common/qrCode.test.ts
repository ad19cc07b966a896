/*
 * Checks that a drawing failure stays inside drawQrCode: the promise still resolves and the
 * failure goes to console.log, not console.error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLogQuiet } from '@/platform/log'
import { drawQrCode } from './qrCode'

afterEach(() => {
  setLogQuiet(true)
  vi.restoreAllMocks()
})

describe('drawQrCode', () => {
  it('draws nothing for a text too long for a code and reports no error on the console', async () => {
    setLogQuiet(false)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const canvas = document.createElement('canvas')
    // A QR code at level H holds at most 1273 bytes, so 5000 characters make the library reject.
    await expect(drawQrCode(canvas, 'x'.repeat(5000), { size: 200, dark: '#333333', light: '#FFFFFF', level: 'H' })).resolves.toBeUndefined()
    expect(errors).not.toHaveBeenCalled()
    expect(logs).toHaveBeenCalled()
  })
})
