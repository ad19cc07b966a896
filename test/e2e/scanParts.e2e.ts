/*
 * Drives a fixture page in Chromium through a VIN keyboard, a signature pad and a QR scanner, in
 * one test on one open page. Each part reports its result as text in an element with a test id,
 * and the test polls or reads that text instead of calling the parts. The signature goes a step
 * further: its reported path is fetched in the page and the pixels are counted.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { closeBrowser, openApp, still } from './browser'

afterAll(closeBrowser)

describe('keyboard, signature pad and scanner in Chromium', () => {
  it('types a VIN, draws a stroke into a PNG and reads a QR code from a photo', async () => {
    const app = await openApp('test/e2e/fixtures/fixture.html?name=ScanParts')
    const { page } = app
    await page.waitForSelector('body[data-ready="1"]')
    await page.locator('.kui-cn-vin-keyboard').waitFor()
    await still(page)

    // Keys act on the end of a touch.
    for (const key of [...'LSVAM4187C2184847', 'Q']) await page.locator(`.kui-cn-vin-keyboard [aria-label="${key}"]`).first().tap()
    // Eighteen keys were tapped but seventeen characters remain: the last tap, Q, must leave the
    // full VIN unchanged.
    expect(await page.locator('[data-testid="vin"]').textContent()).toBe('VIN: LSVAM4187C2184847')
    await page.locator('.kui-cn-vin-keyboard [aria-label="删除"]').tap()
    expect(await page.locator('[data-testid="vin"]').textContent()).toBe('VIN: LSVAM4187C218484')

    mkdirSync('test-results', { recursive: true })
    await page.screenshot({ path: 'test-results/scan-parts-keyboard.png' })
    await page.locator('.kui-cn-vin-keyboard [aria-label="关闭"]').tap()
    await still(page)

    // A stroke with touch events, as a finger draws it.
    const box = (await page.locator('#paint-board').boundingBox())!
    // Offsets are relative to the pad's box, which was measured after the page came to rest. The
    // values go in as an argument because a function run in the page can't see the test's
    // variables.
    const touch = async (type: string, x: number, y: number) => {
      const point = { identifier: 1, clientX: box.x + x, clientY: box.y + y }
      await page.evaluate(
        ([type, p]) => {
          const el = document.getElementById('paint-board')!
          const t = new Touch({ ...(p as { identifier: number; clientX: number; clientY: number }), target: el })
          // A lifted finger is no longer on the surface, so touchend has empty touch lists and
          // names the finger in changedTouches alone.
          const list = type === 'touchend' ? [] : [t]
          el.dispatchEvent(new TouchEvent(type as string, { bubbles: true, cancelable: true, touches: list, changedTouches: [t], targetTouches: list }))
        },
        [type, point] as const,
      )
    }
    await touch('touchstart', 20, 20)
    // Steps run from (40, 28) at i = 1 to (220, 100) at i = 10, which is where touchend then
    // lifts.
    for (let i = 1; i <= 10; i++) await touch('touchmove', 20 + i * 20, 20 + i * 8)
    await touch('touchend', 220, 100)
    await page.waitForFunction(() => document.querySelector('[data-testid="signature"]')!.textContent !== '')
    const signature = JSON.parse((await page.locator('[data-testid="signature"]').textContent())!)
    expect(signature.type).toBe('image/png')
    expect(signature.png).toBe('PNG')
    expect(signature.size).toBeGreaterThan(500)
    expect(signature.name).toMatch(/^paint-board-\d+\.png$/)
    // The exported picture has the element's size, not the screen's density.
    const dims = await page.evaluate(async (path: string) => {
      const bitmap = await createImageBitmap(await (await fetch(path)).blob())
      const ink = document.createElement('canvas')
      ink.width = bitmap.width
      ink.height = bitmap.height
      const ctx = ink.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      const data = ctx.getImageData(0, 0, ink.width, ink.height).data
      let dark = 0
      // Pixels are four bytes, RGBA, so starting at 3 and stepping by 4 reads alpha only: the
      // count is of pixels that aren't fully transparent, whatever their colour.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) dark++
      return { width: bitmap.width, height: bitmap.height, dark }
    }, signature.path)
    expect([dims.width, dims.height]).toEqual([Math.round(box.width), Math.round(box.height)])
    expect(dims.dark).toBeGreaterThan(200)
    await page.screenshot({ path: 'test-results/scan-parts-signature.png' })

    // No camera in this browser: the scanner reads a picked photo.
    const qr = await QRCode.toBuffer('https://web.quelmar.test/invite?web=2001', { width: 320, margin: 4 })
    // The wait starts before the click, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-testid="scan"]').click()
    await (await chooser).setFiles({ name: 'invite.png', mimeType: 'image/png', buffer: qr })
    await page.waitForFunction(() => document.querySelector('[data-testid="scanned"]')!.textContent !== '')
    expect(await page.locator('[data-testid="scanned"]').textContent()).toBe('https://web.quelmar.test/invite?web=2001')

    expect(app.errors).toEqual([])
    await app.close()
  })
})
