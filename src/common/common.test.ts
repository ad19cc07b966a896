/*
 * Checks the small helpers that screens share, from debounce, validators and the asset table to
 * the sign-in guard, dialogs, copying, previews and the tui object. Navigation runs against the
 * registered routes and is judged by the page stack it leaves, while toasts, modals and the
 * clipboard are replaced by spies on the platform modules, so the tests read the arguments that
 * reach the platform. A navigation that hands back no promise needs settled() before the stack is
 * read. The last group starts an entire app and answers one HTTP request through msw.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/platform/feedback'
import * as device from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { configureNavigation, getCurrentPages, reLaunch, settled } from '@/platform/navigation'
import { findRoute, registerRoutes } from '@/app/routeTable'
import { resolveScreen } from '@/app/screens'
import { settings } from '@/platform/settings'
import { requireLogin } from '@/utils/auth'
import { debounce } from './debounce'
import { isEmpty, isNotEmpty, isPureInteger } from './validators'
import { AssetsCenter, useAsset } from './assets'
import { PICTURE_URL } from './constants'
import { UPDATE_ARCHIVE_URL } from '@/utils/update'
import { confirmDialog } from '@/utils/dialog'
import { copyText } from './clipboard'
import { comUtils } from './comUtils'
import { imagePreview } from './imagePreview'
import { toast } from '@/utils/toast'
import { tui } from '@/utils/tui'

beforeAll(() => {
  // The sign-in and shortcut tests open screens by path, so the route table is filled and its
  // lookup handed to navigation once, before the first test runs.
  registerRoutes()
  configureNavigation({ findRoute, resolveScreen })
})

// A new Pinia per test keeps store state, such as a signed-in user, out of the next one. It has to
// be made active because stores are used here outside a component.
beforeEach(() => setActivePinia(createPinia()))

describe('debounce', () => {
  // Fake timers must be in place before debounce is called, since it reaches for the global
  // setTimeout at that moment. The real ones return afterwards for the tests that await
  // navigation.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a second call from another screen cancels the first; only the second runs, its wait after it', () => {
    const first = vi.fn()
    const second = vi.fn()
    debounce(first, 500)
    vi.advanceTimersByTime(300)
    debounce(second, 1000)
    // The second wait counts from its own call: 300 + 1000 puts it at 1300 ms. This step stops at
    // 1299 and the next one reaches it.
    vi.advanceTimersByTime(999)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(second).toHaveBeenCalledTimes(1)
    // The first action was due at 500 ms. Had it been postponed rather than cancelled, these 5
    // seconds would bring it out.
    vi.advanceTimersByTime(5000)
    expect(first).not.toHaveBeenCalled()
  })

  it('runs a lone action once after its wait', () => {
    const action = vi.fn()
    debounce(action, 200)
    vi.advanceTimersByTime(200)
    // The first wait has run out, so nothing is pending and this call cancels nothing: two calls,
    // two runs.
    debounce(action, 200)
    vi.advanceTimersByTime(200)
    expect(action).toHaveBeenCalledTimes(2)
  })
})

describe('validators', () => {
  // An optional sign, then ASCII digits only. Number() would not do as the check: it turns '' into
  // 0 and ' 42' into 42, and both must be refused here, as must full-width digits.
  it.each([
    ['42', true],
    ['-7', true],
    ['+0012', true],
    ['4.2', false],
    ['12a', false],
    ['', false],
    ['+', false],
    [' 42', false],
    ['４２', false],
  ])('isPureInteger(%j) is %s', (value, expected) => {
    expect(isPureInteger(value)).toBe(expected)
  })

  it.each([
    ['', true],
    [[], true],
    [undefined, true],
    ['a', false],
    [['a'], false],
  ])('isEmpty(%j) is %s and isNotEmpty the opposite', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
    expect(isNotEmpty(value)).toBe(!expected)
  })
})

describe('asset table', () => {
  // Walks the groups down to their strings and keeps repeats, so a path held under two names
  // counts twice.
  const leaves = (node: object): string[] =>
    Object.values(node).flatMap((v) => (typeof v === 'string' ? [v] : leaves(v as object)))

  it('names 73 pictures, each a relative path with its extension', () => {
    const all = leaves(AssetsCenter)
    expect(all).toHaveLength(73)
    // Refuses a leading slash, a second folder level and any other extension.
    for (const path of all) expect(path).toMatch(/^(icons|images|banners)\/[^/]+\.png$/)
  })

  it('useAsset joins the asset base, one "/" and the path', () => {
    expect(PICTURE_URL).toBe(`https://${settings.staticHost}/picture/home`)
    expect(useAsset('icons/search.png')).toBe(`${PICTURE_URL}/icons/search.png`)
    expect(useAsset(AssetsCenter.Icon.Common.Search)).toBe(`${PICTURE_URL}/icons/search.png`)
  })

  it.each([
    [AssetsCenter.Icon.Common.Back, AssetsCenter.Icon.Dismantle.OrderDetail.Back],
    [AssetsCenter.Image.Common.Vehicle, AssetsCenter.Image.Dismantle.Valuation.Vehicle],
  ])('two names of one file give one address (%s)', (a, b) => {
    expect(useAsset(a)).toBe(useAsset(b))
  })

  it('uses a path as stored: dots and capitals kept', () => {
    expect(useAsset(AssetsCenter.Banner.Dismantle.IndexV000010)).toBe(`${PICTURE_URL}/banners/dismantle-index-v0.0.1.png`)
    expect(useAsset(AssetsCenter.Icon.Common.PlatformCertified)).toBe(`${PICTURE_URL}/icons/Platform-Certified_supplier.png`)
  })

  it('is read-only', () => {
    // Icon.Common lies two levels below the root, so a plain Object.freeze on the table would fail
    // here.
    expect(Object.isFrozen(AssetsCenter.Icon.Common)).toBe(true)
  })

  it('puts the update archive on the static host', () => {
    expect(UPDATE_ARCHIVE_URL).toBe(`https://${settings.staticHost}/qmar/archive/market`)
  })
})

describe('requireLogin', () => {
  const stack = () => getCurrentPages().map((p) => [p.route, p.options])

  it('lets a signed-in user go on and opens nothing', async () => {
    setStorageSync('token', 'demo-token')
    await reLaunch({ url: '/pages/tabbar/index/index' })
    expect(requireLogin()).toBe(false)
    await settled()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('stops a signed-out user and opens the sign-in screen with the current route', async () => {
    await reLaunch({ url: '/pages/tabbar/index/index' })
    expect(requireLogin()).toBe(true)
    // This call comes before the first navigation has been waited for, yet the stack below must
    // hold one sign-in screen, not two. The guard answers with a plain boolean, hence the
    // settled() that follows.
    expect(requireLogin()).toBe(true)
    await settled()
    // The redirect starts with a slash although the route on the stack has none: it is a path that
    // can be opened again after sign-in.
    expect(stack()).toEqual([
      ['pages/tabbar/index/index', {}],
      ['universal/user/login', { redirect: '/pages/tabbar/index/index' }],
    ])
  })

  it('on the sign-in screen answers true and opens no second one', async () => {
    await reLaunch({ url: '/universal/user/login' })
    expect(requireLogin()).toBe(true)
    await settled()
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('messages and dialogs', () => {
  let toasts: ReturnType<typeof spyToasts>
  const spyToasts = () => vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
  beforeEach(() => (toasts = spyToasts()))
  // Title and icon of the toasts so far, in call order; comparing the whole list also catches a
  // toast too many.
  const titles = () => toasts.mock.calls.map(([o]) => [o.title, o.icon])

  it.each([
    ['a text', '请输入手机号', '请输入手机号'],
    ['an Error', new Error('识别失败'), '识别失败'],
    ['an envelope', { code: 401, message: '登录过期' }, '登录过期'],
  ])('toast shows %s without icon', (_n, value, shown) => {
    toast(value)
    tui.toast(value)
    expect(titles()).toEqual([
      [shown, 'none'],
      [shown, 'none'],
    ])
  })

  it('toast shows nothing for an empty reason', () => {
    toast('')
    toast({ code: 401, message: '' })
    expect(toasts).not.toHaveBeenCalled()
  })

  it.each([
    [{ title: '权限受限', msg: '需要相机权限' }, '确认'],
    [{ title: '权限受限', msg: '需要相机权限', confirmText: '去设置' }, '去设置'],
  ])('confirmDialog(%j) confirms with %s', async (options, confirmText) => {
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    // Confirming resolves with nothing, so a caller simply awaits and goes on; cancelling, tested
    // next, is a rejection it has to handle.
    await expect(confirmDialog(options)).resolves.toBeUndefined()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '权限受限', content: '需要相机权限', showCancel: true, confirmText }))
  })

  it('confirmDialog rejects on cancel', async () => {
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    await expect(confirmDialog({ title: 't', msg: 'm' })).rejects.toThrow()
  })

  it.each([
    [true, true],
    [false, false],
  ])('tui.modal calls back %s when confirm is %s', async (confirm, expected) => {
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    const callback = vi.fn()
    tui.modal('同意协议', '是否确定同意《用户协议》？', true, callback)
    // The answer comes through the callback, after the modal's promise has resolved, so the test
    // polls until the call arrives.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(expected))
    expect(modal).toHaveBeenCalledWith({ title: '同意协议', content: '是否确定同意《用户协议》？', showCancel: true })
  })

  it.each([
    ['works', () => Promise.resolve(), '复制成功'],
    ['fails', () => Promise.reject(new Error('denied')), '复制失败'],
  ])('copyText says so when copying %s', async (_n, impl, shown) => {
    const clip = vi.spyOn(device, 'setClipboardData').mockImplementation(impl)
    // In the failing case the rejection must end in the failure text alone; if it escaped, this
    // await would fail the test. The number has to reach the clipboard as a string.
    await copyText(12345, '复制成功', '复制失败')
    expect(clip).toHaveBeenCalledWith('12345')
    expect(titles()).toEqual([[shown, 'none']])
  })
})

describe('pictures and shortcuts', () => {
  it.each([
    ['previewImages at 2', () => comUtils.previewImages(['a', 'b', 'c'], 2), { urls: ['a', 'b', 'c'], current: 2 }],
    ['preview without index', () => imagePreview.preview(['a', 'b']), { urls: ['a', 'b'], current: 0 }],
    ['preview without menu', () => comUtils.previewImagesWithoutMenu(['a'], 0), { urls: ['a'], current: 0, showMenu: false }],
  ])('%s', async (_n, call, expected) => {
    const preview = vi.spyOn(device, 'previewImage').mockResolvedValue()
    await call()
    // The argument is compared as a whole, so a showMenu: false slipping into either of the first
    // two calls would fail here.
    expect(preview).toHaveBeenCalledWith(expected)
  })

  it('a failed preview ends quietly', async () => {
    await expect(imagePreview.preview([])).resolves.toBeUndefined()
  })

  it('openCustomerService and tui.href push screens', async () => {
    await reLaunch({ url: '/pages/tabbar/my/my' })
    await comUtils.openCustomerService()
    tui.href('/vex/pages/my/setting/index?from=my')
    // href gives nothing to await, so its screen is on the stack only after this. Its query
    // "?from=my" then shows up as the options of the last page.
    await settled()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/tabbar/my/my', {}],
      ['vex/pages/my/setting/qmOfficial/index', {}],
      ['vex/pages/my/setting/index', { from: 'my' }],
    ])
  })

  it('tui.href to an unknown screen changes nothing and throws nothing', async () => {
    await reLaunch({ url: '/pages/tabbar/my/my' })
    tui.href('/no/such/screen')
    await settled()
    // The one page left is the tab opened by reLaunch, so the failed push neither added a screen
    // nor removed the current one.
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('tui on the app', () => {
  it('is a property of every screen', async () => {
    const { startApp } = await import('@/app/bootstrap')
    const host = document.createElement('div')
    const app = await startApp({ mount: host, initialTarget: '/vex/pages/my/setting/index' })
    // toBe asks for the very same object, so a copy or wrapper of tui on the app would not pass.
    expect(app.config.globalProperties.tui).toBe(tui)
    app.unmount()
    const { resetAppHooks } = await import('@/platform/lifecycle')
    resetAppHooks()
  })

  it('request sends the older feedback form to the backend host and hands back its own code', async () => {
    const { http, HttpResponse } = await import('msw')
    const { server, sent } = await import('../../test/harness')
    server.use(
      http.post(`https://${settings.backendHost}/Home/AddFeedBack`, () => HttpResponse.json({ code: 100, message: '提交成功' })),
    )
    const body = { Name: '张三', Subject: '问题反馈', Email: 'a@b.cn', Message: '闪退' }
    // The caller gives a path without a host, which the checks on sent below expect to find under
    // the backend host. The reply comes back whole, with its code 100 intact and no rejection.
    await expect(tui.request('/Home/AddFeedBack', 'POST', body)).resolves.toEqual({ code: 100, message: '提交成功' })
    await settled()
    expect(sent[0].url.href).toBe(`https://${settings.backendHost}/Home/AddFeedBack`)
    expect(sent[0].body).toEqual(body)
  })
})
