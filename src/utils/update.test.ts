/*
 * Runs the update code and the request client against a mock server, a simulated device and a
 * spied feedback module. The tests follow an update in its own order: reading the description and
 * deciding on the offer, then download and installation by themselves, then the whole panel flow
 * through `useAppUpdate`. They judge it by its refs, the requests recorded in `sent`, the toast
 * titles and the device's restart count. Server data, operating system and failures have to be set
 * before the step that reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { setOsOverride } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { quelmarDevice } from '@/platform/native/driver'
import { sent } from '../../test/requests'
import { checkUpdate, UPDATE_ARCHIVE_URL, UPDATE_MANIFEST_URL, updateBoxLines, useAppUpdate } from './update'
import { updatePanelLabel } from './updateTexts'
import { downloadApk, installApk } from './updateInstall'

// Vitest hoists this above the imports, so the update code and the request client get these spies
// too. The factory replaces the whole module: a feedback function that tested code starts to call
// must be added here.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(), hideLoading: vi.fn() }))

/** Requests whose address ends with this path (the static host is not the backend). */
const requestsTo = (suffix: string) => sent.filter((r) => r.url.pathname.endsWith(suffix))
const wait = (ms = 20) => new Promise((r) => setTimeout(r, ms))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

// Tests compare whole toast lists and exact restart counts, so calls left from an earlier test
// would break them. The restart setting follows the reset so that the reset cannot undo it.
beforeEach(() => {
  setActivePinia(createPinia())
  quelmarDevice.reset()
  quelmarDevice.updater.reloadOnRestart(false)
  vi.mocked(showToast).mockClear()
})

describe('the update offer', () => {
  it.each([
    ['another version', { version: '1.2.43' }, true],
    ['an older version', { version: '1.2.41' }, true],
    ['the installed version', { version: '1.2.42' }, false],
    ['a disabled offer', { version: '1.2.43', disabled: true }, false],
    ['a description without a version', { version: '' }, false],
  ])('%s', async (_name, manifest, offered) => {
    // Overwrites just the fields the row names; the rest of the mock description stays. The
    // disabled row names a different version and still gets no offer, because `checkUpdate` then
    // withholds the callback.
    Object.assign(db.updateManifest, manifest)
    const update = useAppUpdate()

    await update.check()

    expect(update.UpdateConfirmMessage.value).toBe(offered)
    expect(update.pendingUpdate.value?.version ?? null).toBe(offered ? manifest.version : null)
  })

  it('reads the description from the archive with a fresh time stamp and no token', async () => {
    const before = Date.now()
    await checkUpdate(UPDATE_MANIFEST_URL)
    const [sent] = requestsTo('latest.json')
    expect(sent.method).toBe('GET')
    expect(Number(sent.query.t)).toBeGreaterThanOrEqual(before)
    expect(sent.headers['authori-zation']).toBeUndefined()
  })

  it('a failed read offers nothing and does not throw', async () => {
    // The HTTP status is 200 here; the envelope's code 500 makes the client reject, and
    // `checkUpdate` turns that into null.
    server.use(http.get(UPDATE_MANIFEST_URL, () => HttpResponse.json({ code: 500, message: '', data: null })))
    const callback = vi.fn()
    await expect(checkUpdate(UPDATE_MANIFEST_URL, callback)).resolves.toBeNull()
    expect(callback).not.toHaveBeenCalled()
  })

  it('words the box and the panel', () => {
    expect(updateBoxLines({ version: '1.2.43', disabled: false, description: ['a', 'b'] })).toEqual(['Quelmar v1.2.43', 'a', 'b'])
    expect(updateBoxLines({ version: '1.2.43', disabled: false, description: [] })).toEqual(['Quelmar v1.2.43'])
    expect([0, 37, 99, 100].map(updatePanelLabel)).toEqual(['下载中0%', '下载中37%', '下载中99%', '下载完成'])
  })
})

describe('download and installation', () => {
  it('downloads the package over HTTPS with progress up to 100', async () => {
    const progress: number[] = []
    const path = await downloadApk(`${UPDATE_ARCHIVE_URL}/1.2.43/app.apk`, (p) => progress.push(p))
    expect(path).toMatch(/^blob:/)
    expect(progress.at(-1)).toBe(100)
    // Equal to its own sorted copy means progress never falls, while repeated values are allowed.
    // The spread matters: `sort` works in place and would otherwise compare the array with itself.
    expect(progress).toEqual([...progress].sort((a, b) => a - b))
    expect(requestsTo('1.2.43/app.apk')[0].query.t).toBeTruthy()
  })

  it('reports no progress while the size is unknown', async () => {
    server.use(
      http.get(`${UPDATE_ARCHIVE_URL}/1.2.43/app.apk`, () => {
        // A streamed body declares no length, so no percentage can be worked out, yet the download
        // must still finish.
        const body = new ReadableStream({
          start(c) {
            c.enqueue(new Uint8Array(1000))
            c.close()
          },
        })
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/octet-stream' } })
      }),
    )
    const progress: number[] = []
    await expect(downloadApk(`${UPDATE_ARCHIVE_URL}/1.2.43/app.apk`, (p) => progress.push(p))).resolves.toMatch(/^blob:/)
    expect(progress).toEqual([])
  })

  // The last column is the number of package requests: 0 because a plain HTTP address is refused
  // before anything is sent, 1 because the missing package is asked for and answered with 404.
  it.each([
    ['an address that is not HTTPS', 'http://static.quelmar.test/qmar/archive/market/1.2.43/app.apk', 0],
    ['a missing package', `${UPDATE_ARCHIVE_URL}/9.9.9/app.apk`, 1],
  ])('fails with the toast "下载失败" for %s', async (_name, url, fetched) => {
    server.use(http.get(`${UPDATE_ARCHIVE_URL}/9.9.9/app.apk`, () => new HttpResponse(null, { status: 404 })))
    await expect(downloadApk(url)).rejects.toBe('fail')
    expect(toasts()).toEqual(['下载失败'])
    expect(requestsTo('app.apk')).toHaveLength(fetched)
  })

  it('restarts only when the added package is this app', async () => {
    setOsOverride('android')
    const path = await downloadApk(`${UPDATE_ARCHIVE_URL}/1.2.43/app.apk`)
    const installed = vi.fn()
    quelmarDevice.updater.installedPackage('com.example.other')

    await installApk(path, installed)
    // Gives a wrongly fired callback time to arrive before its absence is checked.
    await wait()
    expect(installed).not.toHaveBeenCalled()

    // The name goes out with and without the `package:` prefix, and both broadcasts together may
    // fire the callback only once, or the app would restart twice.
    quelmarDevice.updater.broadcastPackageAdded(`package:${quelmarDevice.app.packageName()}`)
    quelmarDevice.updater.broadcastPackageAdded(quelmarDevice.app.packageName())
    expect(installed).toHaveBeenCalledTimes(1)
  })

  it('a failed installation shows "安装失败"', async () => {
    setOsOverride('android')
    // The rejection matters as much as the toast: `confirmUpdate` sets the panel's failure text
    // only when `installApk` rejects.
    quelmarDevice.updater.installNext('fail')
    await expect(installApk('blob:nothing')).rejects.toBe('fail')
    expect(toasts()).toEqual(['安装失败'])
  })
})

describe('the update panel on Android', () => {
  async function offered() {
    setOsOverride('android')
    db.updateManifest.version = '1.2.43'
    const update = useAppUpdate()
    await update.check()
    return update
  }

  it('downloads, installs, closes and restarts once the app was replaced', async () => {
    const update = await offered()
    // Not awaited on purpose: `confirmUpdate` runs synchronously up to its dynamic import, so the
    // box is already closed and the panel open when the promise is returned.
    const running = update.confirmUpdate()
    expect(update.UpdateConfirmMessage.value).toBe(false)
    expect(update.UpdatePanel.value).toBe(true)
    await running
    await wait()

    expect(update.downloadProgress.value).toBe(100)
    expect(update.UpdatePanel.value).toBe(false)
    expect(quelmarDevice.updater.restarts()).toBe(1)
    expect(requestsTo('1.2.43/app.apk')).toHaveLength(1)
  })

  // The arrange column holds functions, so each failure is set up inside its own test, after the
  // offer was read, and not while the table is built.
  it.each([
    ['download', () => server.use(http.get(`${UPDATE_ARCHIVE_URL}/1.2.43/app.apk`, () => HttpResponse.error())), '下载失败'],
    ['installation', () => quelmarDevice.updater.installNext('fail'), '安装失败'],
  ])('after a failed %s the panel says so and can be closed', async (_name, arrange, text) => {
    const update = await offered()
    arrange()
    update.closeUpdatePanel() // nothing to close while nothing failed
    // Resolves despite the failure, since `confirmUpdate` catches it and stores the text that lets
    // the panel be closed.
    await update.confirmUpdate()

    expect(update.UpdatePanel.value).toBe(true)
    expect(update.updateFailure.value).toBe(text)
    update.closeUpdatePanel()
    expect(update.UpdatePanel.value).toBe(false)
    expect(quelmarDevice.updater.restarts()).toBe(0)
  })

  it.each(['ios', 'browser'] as const)('on %s the confirm opens no panel', async (os) => {
    const update = await offered()
    // Switched after the offer was made, because the system is read at confirmation; both values
    // return before the panel opens.
    setOsOverride(os)
    await update.confirmUpdate()
    expect(update.UpdatePanel.value).toBe(false)
    expect(requestsTo('app.apk')).toHaveLength(0)
  })
})
