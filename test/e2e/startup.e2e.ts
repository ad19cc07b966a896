/*
 * Checks what surrounds the start of the app: the privacy consent, the push registration with its
 * deep link, and the compression of a chosen picture. The consent and push tests open the app for
 * a given system, wait for a route and then compare the page stack with the stored values. The
 * picture test runs on a fixture page instead and feeds a generated bitmap through the browser's
 * file chooser. Waiting comes before reading throughout, since counts, stacks and storage are read
 * once and not retried.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/index/index'
const CONSENT = 'pages/tabbar/index/iosPrivacy'

/**
 * Lets navigation settle before reading, so a transition still under way cannot give a
 * half-changed list of routes. The order is bottom to top: the last route is the page on show.
 */
const stack = (page: Page) =>
  page.evaluate(async () => {
    await window.quelmarTest!.nav.settled()
    return window.quelmarTest!.nav.getCurrentPages().map((p) => p.route)
  })

/**
 * Keeps the entries that start with 'uncaught', so other collected messages do not fail the tests
 * that use it.
 */
const uncaught = (errors: string[]) => errors.filter((e) => e.startsWith('uncaught'))

describe('privacy consent', () => {
  it('on iOS with empty storage it shows over the home tab; "同意" stores 1 and goes back; a reload asks nothing', async () => {
    const app = await openApp('', { os: 'ios', consented: false })
    await waitForRoute(app.page, CONSENT)
    expect(await stack(app.page)).toEqual([HOME, CONSENT])
    await expect(app.screen().getByText('隐私政策和用户协议').isVisible()).resolves.toBe(true)

    // The exact match matters: '同意' is also contained in '不同意并退出', and a loose match would find
    // both buttons.
    await app.screen().getByRole('button', { name: '同意', exact: true }).click()
    await waitForRoute(app.page, HOME)
    expect(await app.storage('agree')).toBe(1)
    // The same value in raw form: the key carries the prefix qm: and the number 1 is kept as the
    // text '1', which app.storage gave back as a number.
    expect(await app.page.evaluate(() => localStorage.getItem('qm:agree'))).toBe('1')
    expect(await stack(app.page)).toEqual([HOME])

    // localStorage outlives a reload, so the new start finds the 1 stored above and has to stay on
    // the home tab.
    await app.page.reload()
    await waitForRoute(app.page, HOME)
    expect(await stack(app.page)).toEqual([HOME])
    // Looks at the DOM as well as the stack, so a consent page that was built but hidden would
    // also be found. count() does not wait; the settled stack read above comes first for that
    // reason.
    expect(await app.page.locator(`.qm-page[data-route="${CONSENT}"]`).count()).toBe(0)
    expect(uncaught(app.errors)).toEqual([])
    await app.close()
  })

  it('on Android none is shown', async () => {
    const app = await openApp('', { os: 'android', consented: false })
    await waitForRoute(app.page, HOME)
    // Home also lies under the consent page on iOS, so reaching it proves little by itself. The
    // absence is checked after navigation has come to rest.
    await app.page.evaluate(() => window.quelmarTest!.nav.settled())
    expect(await stack(app.page)).toEqual([HOME])
    await app.close()
  })

  it('"不同意并退出" leaves the app', async () => {
    const app = await openApp('', { os: 'ios', consented: false })
    await waitForRoute(app.page, CONSENT)
    await app.screen().getByRole('button', { name: '不同意并退出' }).click()
    await expect(app.page.getByText('已退出').isVisible()).resolves.toBe(true)
    // Leaving must not be recorded as an answer, so the key stays unset.
    expect(await app.storage('agree')).toBeNull()
    await app.close()
  })
})

describe('push notifications', () => {
  it('stores the registration, and an opened notification with a deep link opens its screen', async () => {
    const app = await openApp('', { os: 'android' })
    await waitForRoute(app.page, HOME)
    // The registration may be written after the home tab appears, so the raw key is awaited before
    // app.storage reads it.
    await app.page.waitForFunction(() => !!localStorage.getItem('qm:uni-notification-config'))
    const registration = (await app.storage('uni-notification-config')) as { cid: string; time: string }
    expect(registration.cid).toBeTruthy()
    // A round trip through Date holds just for the full toISOString form. A bare day would parse
    // too, but come back longer and fail.
    expect(new Date(registration.time).toISOString()).toBe(registration.time)

    await app.page.waitForFunction(() => !!window.quelmarDevice)
    // The pairs follow the scheme directly, without a path or a question mark. They arrive as page
    // options: id stays the string '7', and a%20b is decoded to 'a b'.
    await app.page.evaluate(() => window.quelmarDevice!.push.open('qmarmarket://target=OrderDetail&id=7&note=a%20b'))
    await waitForRoute(app.page, 'universal/product/detail')
    const top = await app.page.evaluate(() => ({ ...window.quelmarTest!.nav.currentPage()!.options }))
    expect(top).toEqual({ target: 'OrderDetail', id: '7', note: 'a b' })
    expect(await app.page.evaluate(() => window.quelmarDevice!.iconBadge())).toBe(1)
    expect(await stack(app.page)).toEqual([HOME, 'universal/product/detail'])
    expect(uncaught(app.errors)).toEqual([])
    await app.close()
  })
})

/** An uncompressed picture of just over 5 MiB (24-bit BMP with a colour gradient). */
function bigBitmap(width = 1280, height = 1366): Buffer {
  const row = width * 3 // a multiple of 4: no row padding
  // With the defaults a row takes 1280 * 3 = 3840 bytes, and 54 + 3840 * 1366 = 5,245,494, which
  // is 2,614 bytes above 5 MiB. A width that is not a multiple of 4 would need padding, which
  // neither this size nor the pixel offsets count.
  const size = 54 + row * height
  const buf = Buffer.alloc(size)
  // The header is 14 bytes of file header and 40 of info header, which puts the pixels at offset
  // 54. Fields not written here stay zero from alloc, and a zero compression field means plain
  // uncompressed pixels.
  buf.write('BM', 0, 'ascii')
  buf.writeUInt32LE(size, 2)
  buf.writeUInt32LE(54, 10)
  buf.writeUInt32LE(40, 14)
  buf.writeInt32LE(width, 18)
  buf.writeInt32LE(height, 22)
  buf.writeUInt16LE(1, 26)
  buf.writeUInt16LE(24, 28)
  buf.writeUInt32LE(row * height, 34)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Three bytes per pixel in the order blue, green, red. Fractions are dropped on assignment:
      // x = 640 gives 640 * 255 / 1280 = 127.5, stored as 127.
      const at = 54 + y * row + x * 3
      buf[at] = (x * 255) / width
      buf[at + 1] = (y * 255) / height
      buf[at + 2] = ((x + y) * 7) & 0xff
    }
  }
  return buf
}

describe('picking a picture', () => {
  it('a 5 MiB picture from the chooser is compressed by the canvas into a small JPEG file record', async () => {
    const app = await openApp('test/e2e/fixtures/fixture.html?name=ImagePick')
    await app.page.waitForSelector('body[data-ready="1"]')
    const picture = bigBitmap()
    expect(picture.length).toBeGreaterThan(5 * 1024 * 1024)

    // The wait is started together with the click; if it began after the click, the chooser event
    // could already have passed.
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.page.getByTestId('pick').click()])
    expect(chooser.isMultiple()).toBe(false)
    await chooser.setFiles({ name: 'engine.bmp', mimeType: 'image/bmp', buffer: picture })

    // The filter makes textContent wait until the element holds text with 'path', so the JSON is
    // not read before the record is there. The long timeout leaves room for decoding and encoding
    // the large bitmap.
    const text = await app.page.getByTestId('picked').filter({ hasText: 'path' }).textContent({ timeout: 15_000 })
    const item = JSON.parse(text ?? '{}') as { size: number; path: string; name: string; tempFilePath: string; type: string; stored: number }
    expect(item.path).toMatch(/^blob:/)
    expect(item.tempFilePath).toBe(item.path)
    expect(item.name).toBe('engine-compressed.jpg')
    expect(item.type).toBe('image/jpeg')
    expect(item.size).toBe(item.stored)
    expect(item.size).toBeGreaterThan(0)
    // 3145728 is 3 * 1024 * 1024, so the original of just over 5 MiB passed on unchanged would
    // fail here.
    expect(item.size).toBeLessThan(3145728)
    expect(uncaught(app.errors)).toEqual([])
    await app.close()
  })
})
