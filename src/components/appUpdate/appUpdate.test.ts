/*
 * Drives the update flow from a manifest to the offer box, the download panel and the restart. The
 * helper `offered` writes the manifest into the mock database, mounts the component around a fresh
 * useAppUpdate and runs its check; the tests then tap elements in the visible box or call the
 * update object directly. Downloads are answered by msw handlers, and a finished installation is
 * seen as one restart counted by the fake device. Pinia and the device are reset before each test,
 * and the mounted wrapper is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { setOsOverride } from '@/platform/device'
import { quelmarDevice } from '@/platform/native/driver'
import { UPDATE_ARCHIVE_URL, useAppUpdate, type UpdateManifest } from '@/utils/update'
import AppUpdate from './appUpdate.vue'

// Vitest hoists this above the imports, so the update code already gets the silent feedback
// functions when it loads.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(), hideLoading: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
  quelmarDevice.reset()
  quelmarDevice.updater.reloadOnRestart(false)
  setOsOverride('android')
})

let mounted: VueWrapper | null = null
// The component is attached to document.body, so a wrapper left mounted would let the next test
// find the old box.
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/**
 * Version and description are written on each call, so an override from an earlier test does not
 * carry over. The component is mounted before the check, which means the box has to appear through
 * reactive state.
 */
async function offered(manifest: Partial<UpdateManifest> = {}) {
  Object.assign(db.updateManifest, { version: '1.2.43', description: ['修复已知问题', '优化使用体验'] }, manifest)
  const update = useAppUpdate()
  const w = mount(AppUpdate, { props: { update }, attachTo: document.body })
  mounted = w
  await update.check()
  await flushPromises()
  return { update, w }
}

const body = () => document.body
// Both boxes stay in the page while hidden; look only into the one shown.
const box = () => [...body().querySelectorAll<HTMLElement>('.kui-box')].find((b) => b.style.display !== 'none') ?? null
/**
 * Returns the element without clicking it, or null when no box is shown or the shown box lacks
 * that id.
 */
const tap = (testId: string) => box()?.querySelector<HTMLElement>(`[data-testid="${testId}"]`) ?? null

describe('the update box and panel', () => {
  it('offers the version with its lines, without a close symbol or a cancel button', async () => {
    await offered()
    expect(box()?.textContent).toContain('发现新版本')
    expect([...box()!.querySelectorAll('.kui-message-box__line')].map((l) => l.textContent)).toEqual([
      'Quelmar v1.2.43',
      '修复已知问题',
      '优化使用体验',
    ])
    expect(tap('box-close')).toBeNull()
    expect(tap('box-cancel')).toBeNull()
    expect(tap('box-confirm')?.textContent?.trim()).toBe('确认')
  })

  // The version line stays whatever the description holds. A plain text is not split into
  // characters, and from ['好', 3, null] only the string survives.
  it.each([
    ['no lines', [], ['Quelmar v1.2.43']],
    ['a text instead of a list', '修复', ['Quelmar v1.2.43']],
    ['lines that are not texts', ['好', 3, null], ['Quelmar v1.2.43', '好']],
  ])('a description with %s shows only what it can', async (_name, description, lines) => {
    await offered({ description: description as string[] })
    expect([...box()!.querySelectorAll('.kui-message-box__line')].map((l) => l.textContent)).toEqual(lines)
  })

  it('a tap beside the box does not decline it', async () => {
    const { update } = await offered()
    body().querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(update.UpdateConfirmMessage.value).toBe(true)
  })

  it('"确认" downloads with the panel\'s label and bar, then closes it on installation', async () => {
    // The package is held back until the label has been read mid-download.
    let release = () => {}
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // handler starts waiting.
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get(`${UPDATE_ARCHIVE_URL}/1.2.43/app.apk`, async () => {
      await held
      return new HttpResponse(new Uint8Array(1024), { headers: { 'Content-Length': '1024' } })
    }))
    const { update } = await offered()
    tap('box-confirm')?.click()
    await flushPromises()
    expect(update.UpdatePanel.value).toBe(true)
    expect(body().textContent).toContain('更新中')
    // The held response has delivered no bytes yet, so the progress is set by hand; label and bar
    // width must both follow the same ref.
    update.downloadProgress.value = 37
    await flushPromises()
    expect(tap('update-label')?.textContent).toBe('下载中37%')
    expect(tap('update-bar')?.style.width).toBe('37%')
    expect(tap('box-confirm')).toBeNull()
    release()
    // Installation goes on asynchronously after the response is released, so the restart is polled
    // for instead of expected after one flush.
    await vi.waitFor(() => expect(quelmarDevice.updater.restarts()).toBe(1))
    expect(update.UpdatePanel.value).toBe(false)
  })

  it.each([
    ['a "/" and ".."', '../../evil', `${UPDATE_ARCHIVE_URL}/..%2F..%2Fevil/app.apk`],
    ['a "?" and "#"', '1.2.43?x#y', `${UPDATE_ARCHIVE_URL}/1.2.43%3Fx%23y/app.apk`],
  ])('a version with %s still names one folder of the archive', async (_name, version, url) => {
    const asked: string[] = []
    server.use(http.get(`${UPDATE_ARCHIVE_URL}/:folder/app.apk`, ({ request }) => {
      // Cuts off the `?t=` query the download adds. A "?" inside the version arrives as %3F, so
      // the split cannot cut there.
      asked.push(request.url.split('?t=')[0])
      return new HttpResponse(new Uint8Array(8), { headers: { 'Content-Length': '8' } })
    }))
    const { update } = await offered({ version })
    await update.confirmUpdate()
    await vi.waitFor(() => expect(quelmarDevice.updater.restarts()).toBe(1))
    expect(asked).toEqual([url])
  })

  // Percent-encoding leaves dots unchanged and URL parsing resolves such a segment away, so
  // encoding cannot help here and the version has to be turned down before the offer.
  it.each(['.', '..'])('a version "%s", which names no folder, offers nothing', async (version) => {
    const { update } = await offered({ version })
    expect(update.UpdateConfirmMessage.value).toBe(false)
    expect(box()).toBeNull()
  })

  it('a lost download of the installer code says "下载失败" and lets the panel close', async () => {
    // Unlike vi.mock, doMock is not hoisted: it affects only imports made after this call, here
    // the installer module loaded during the update.
    vi.doMock('@/utils/updateInstall', () => {
      throw new Error('chunk lost')
    })
    try {
      const { update } = await offered()
      tap('box-confirm')?.click()
      await vi.waitFor(() => expect(tap('update-label')?.textContent).toBe('下载失败'))
      tap('box-confirm')?.click()
      await flushPromises()
      expect(update.UpdatePanel.value).toBe(false)
    } finally {
      // Runs even when an expectation fails, so that later tests load the real installer again.
      vi.doUnmock('@/utils/updateInstall')
    }
  })

  it('after a failed download the panel says "下载失败" and "关闭" closes it', async () => {
    server.use(http.get(`${UPDATE_ARCHIVE_URL}/1.2.43/app.apk`, () => HttpResponse.error()))
    const { update } = await offered()
    await update.confirmUpdate()
    await flushPromises()
    expect(tap('update-label')?.textContent).toBe('下载失败')
    // The panel's closing button carries the same test id as the offer's "确认" button, so its text
    // is checked before the click.
    const close = tap('box-confirm')
    expect(close?.textContent?.trim()).toBe('关闭')
    close?.click()
    await flushPromises()
    expect(update.UpdatePanel.value).toBe(false)
  })
})
