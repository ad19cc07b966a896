/*
 * Mounts account screens by route, taps or fires DOM events on them, and compares what follows:
 * the stack of open routes, toasts, requests sent, stored keys and the rendered elements. Screens
 * are either mounted directly or opened on top of the settings screen, which leaves something to
 * go back to. Values a screen should pick up, such as storage keys or the canvas kit, are put in
 * place before it is mounted. The toast spy is shared by the tests and renewed for each one, while
 * the teardown unmounts the app and undoes mocks and the canvas kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, sent, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { routes, shows, spyToasts, stored, tap, toasts, SESSION_AND_USER_KEYS, previousUserOnThePhone } from '../../../test/account/screen'
import * as feedback from '@/platform/feedback'
import * as device from '@/platform/device'
import { setCanvasKit, type CanvasKit, type Drawing2D } from '@/platform/canvas'
import { navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useRequestStore } from '@/store/request'
import { useUserStore } from '@/store/user'

/**
 * Assigned afresh before each test because restoreAllMocks in the teardown takes the previous spy
 * off again.
 */
let toastSpy: ReturnType<typeof spyToasts>
beforeEach(() => {
  toastSpy = spyToasts()
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
  // The kit is set through a plain setter, not a vi mock, so restoreAllMocks would leave the
  // cropper test's fake in place for later tests.
  setCanvasKit(null)
})

/** Requests sent while `act` ran. */
async function requestsDuring(act: () => Promise<void>): Promise<string[]> {
  // Lets requests started by mounting arrive first, so they fall before the mark and are not
  // blamed on the act.
  await settle()
  const before = sent.length
  await act()
  // Relies on the harness only appending to the list: with 3 requests before and 5 after, the last
  // two are returned, as "METHOD path".
  return sent.slice(before).map((r) => `${r.method} ${r.path}`)
}

const SET = 'pages/my/set/set'

/**
 * Opens a screen with settings beneath it, so navigateBack has somewhere to land. The route comes
 * without its leading slash and may carry a query, as the cropper tests do.
 */
async function overSettings(route: string): Promise<MountedRoute> {
  const app = await mountRoute(SET)
  await app.navigate(`/${route}`)
  return app
}

describe('message centre', () => {
  it.each([
    ['Quelmar平台官方客服', 'vex/pages/my/setting/qmOfficial/index', null],
    ['物流通知', 'vex/pages/my/setting/logisticsInfo/index', null],
    ['交易通知', null, '功能开发中~'],
    ['Quelmar支付', null, '功能开发中~'],
  ])('%s opens %s', async (title, target, toast) => {
    const app = await mountRoute('pages/my/message/message')
    const calls = await requestsDuring(() => tap(app.screen(), title))
    // The whole stack is compared, so a screen opened twice or one replacing the message centre
    // fails as well as a wrong target.
    expect(routes(app)).toEqual(target ? ['pages/my/message/message', target] : ['pages/my/message/message'])
    expect(toasts(toastSpy)).toEqual(toast ? [toast] : [])
    // Silence is demanded only of the channels that open nothing; a newly opened screen may send
    // requests of its own.
    if (!target) expect(calls).toEqual([])
  })

  it('shows no time beside any channel: no message has come', async () => {
    const app = await mountRoute('pages/my/message/message')
    expect(app.text()).not.toContain('14:24')
    expect(app.screen().querySelectorAll('[data-channel]')).toHaveLength(4)
    const pictures = [...app.screen().querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // The pattern is tied to the end of the address only, so any host or base may stand in front.
    // A missing src becomes an empty string and fails.
    expect(pictures.every((src) => /\/picture\/font_pic\/images\/my\/info_list[1-4]\.png$/.test(src ?? ''))).toBe(true)
  })
})

describe('template settings menu', () => {
  it.each([
    ['地址管理', 'pages/my/address/address'],
    ['消息提醒设置', 'pages/my/notice/notice'],
    ['关于我们', 'vex/pages/my/setting/aboutUs/index'],
    ['意见反馈', 'pages/my/feedback/feedback'],
    ['账户与安全', null],
    ['支付设置', null],
  ])('%s → %s', async (cell, target) => {
    const app = await mountRoute(SET)
    await tap(app.screen(), cell)
    expect(routes(app)).toEqual(target ? [SET, target] : [SET])
    // The stack comparison holds bare routes, so the query the feedback screen is opened with
    // needs its own check.
    if (target === 'pages/my/feedback/feedback') expect(app.page()?.options).toEqual({ page: 'mall' })
  })

  it('the avatar cell opens the personal page', async () => {
    const app = await mountRoute(SET)
    await tap(app.screen(), '[data-testid="user-cell"]')
    expect(routes(app)).toEqual([SET, 'pages/my/userInfo/userInfo'])
  })

  it.each([
    ['signed out', false, '新用户'],
    ['signed in earlier (a restart)', true, '演示用户'],
  ])('shows the nickname %s', async (_, signedIn, shown) => {
    // Storage has to be filled before the app is mounted, as it would be when the app starts again
    // on a phone with an earlier session.
    if (signedIn) previousUserOnThePhone()
    const app = await mountRoute(SET)
    expect(app.screen().querySelector('[data-testid="nickname"]')?.textContent).toBe(shown)
  })

  it('"退出登录" ends the session, then opens the sign-in screen', async () => {
    previousUserOnThePhone()
    const app = await mountRoute(SET)
    // Proves that a session exists before the tap; without this, the empty values checked below
    // could have been empty from the start.
    expect(useRequestStore().Token()).toBe('demo-token')
    await tap(app.screen(), '退出登录')
    expect(routes(app)).toEqual([SET, 'universal/user/login'])
    // Narrows the list to the token, the user info and the user_ keys; other keys in it are not
    // judged by this test.
    const session = SESSION_AND_USER_KEYS.filter((k) => k === 'token' || k === 'userInfo' || k.startsWith('user_'))
    // An empty string counts as cleared. Any other value survives the filter and shows up in the
    // failure message.
    expect(Object.values(stored(session)).filter((v) => v !== '')).toEqual([])
    // The stores keep their own copies in memory, so clearing storage alone would not be enough to
    // pass.
    expect(useRequestStore().token).toBe('')
    expect(useUserStore().nickname).toBe('新用户')
  })
})

describe('template personal page', () => {
  it('shows the signed-in user, the phone masked 3-4-4', async () => {
    setStorageSync('token', 'demo-token')
    setStorageSync('user_nickname', '老周')
    setStorageSync('user_username', 'zhou88')
    setStorageSync('user_phone', '13912345678')
    const app = await mountRoute('pages/my/userInfo/userInfo')
    const value = (label: string) => app.screen().querySelector(`[data-testid="${label}"]`)?.textContent
    // The first three and last four digits stay: 13912345678 becomes 139, four stars, 5678.
    expect([value('昵称'), value('账号名'), value('手机号码')]).toEqual(['老周', 'zhou88', '139****5678'])
  })

  it('shows the placeholders signed out, and the words of a missing value as nothing', async () => {
    // This is the four-letter word, not an absent value, and it must be treated like a missing
    // nickname: the placeholder name appears instead.
    setStorageSync('user_nickname', 'null')
    const app = await mountRoute('pages/my/userInfo/userInfo')
    expect(app.text()).toContain('新用户')
    expect(app.text()).toContain('130****0000')
    expect(app.text()).not.toMatch(/null|undefined/)
    expect(['未认证', '审核中', '已认证'].every((t) => shows(app.screen(), t))).toBe(true)
  })
})

describe('nickname editor', () => {
  it('keeps 40 characters and clears with its icon or by deleting', async () => {
    const app = await overSettings('pages/my/nickname/nickname')
    const input = app.screen().querySelector<HTMLInputElement>('[data-testid="nickname-input"]')!
    expect(input.maxLength).toBe(40)
    // maxLength restrains typing but not assignment from script, so 41 characters get in and the
    // screen's own input handling has to cut them to 40.
    input.value = 'x'.repeat(41)
    // Assigning value fires no event by itself; the screen learns of the change only through this
    // one.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
    expect(input.value).toHaveLength(40)
    await tap(app.screen(), '[data-testid="clear"]')
    expect(input.value).toBe('')
    expect(app.screen().querySelector('[data-testid="clear"]')).toBeNull()
    input.value = 'a'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
    expect(app.screen().querySelector('[data-testid="clear"]')).not.toBeNull()
    // Emptying the field by hand must remove the icon too, not just a tap on the icon itself.
    input.value = ''
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
    expect(app.screen().querySelector('[data-testid="clear"]')).toBeNull()
  })
})

describe('notification switches', () => {
  // Keyed by each switch's data-testid. Because the whole record is compared, a switch added,
  // removed or renamed on the screen must be changed here as well.
  const START = { 推送通知: false, '@我': true, 发货通知: false, 收货通知: true, 支付成功通知: true, 系统通知: false, 我关注的: false, 我订阅的: false, 我喜欢的: false }

  function positions(app: MountedRoute): Record<string, boolean> {
    // Reads the state from the class Vant puts on a switch that is on, so it reflects what is
    // drawn rather than the screen's data.
    return Object.fromEntries(
      [...app.screen().querySelectorAll<HTMLElement>('.van-switch')].map((s) => [s.dataset.testid, s.classList.contains('van-switch--on')]),
    )
  }

  it('start as listed on every opening, whatever was toggled before', async () => {
    const app = await overSettings('pages/my/notice/notice')
    expect(positions(app)).toEqual(START)
    await tap(app.screen(), '[data-testid="推送通知"]')
    expect(positions(app).推送通知).toBe(true)
    // Leaving and reopening from the settings menu gives a new opening within the same running
    // app, so a position remembered anywhere would show.
    await navigateBack()
    await settle()
    await tap(app.screen(), '消息提醒设置')
    expect(positions(app)).toEqual(START)
  })
})

describe('cropper', () => {
  // Stands in for real drawing. Canvases made by one kit share a single context, so their calls
  // land in one list in the order they were made.
  function fakeKit(): { kit: CanvasKit; drawn: unknown[][] } {
    const drawn: unknown[][] = []
    // Any property read yields a function that records its name and arguments, so no drawing
    // method needs listing: drawImage(p, 0, 0) adds ['drawImage', p, 0, 0]. Assigned properties
    // are not recorded.
    const ctx = new Proxy({}, { get: (_, name) => (...args: unknown[]) => void drawn.push([name, ...args]) }) as unknown as Drawing2D
    const kit: CanvasKit = {
      create: (width, height) => ({ width, height, context: () => ctx, toPng: async () => new Blob(['png'], { type: 'image/png' }) }),
      load: async () => ({}) as CanvasImageSource,
    }
    return { kit, drawn }
  }

  it('without src: no loading mask, an empty cropper', async () => {
    // The spy has to be in place before the screen opens, since a mask shown on opening would
    // otherwise be missed.
    const loading = vi.spyOn(feedback, 'showLoading')
    const app = await overSettings('pages/my/cropper/cropper')
    expect(loading).not.toHaveBeenCalled()
    expect(app.screen().querySelector('[data-testid="cropper-image"]')).toBeNull()
  })

  it.each([
    ['loads', 'load', []],
    ['fails to load', 'error', ['图片加载失败']],
  ])('with src: "请稍候..." until the picture %s', async (_, event, shown) => {
    const loading = vi.spyOn(feedback, 'showLoading')
    const hidden = vi.spyOn(feedback, 'hideLoading')
    const app = await overSettings('pages/my/cropper/cropper?src=%2Fa%26b.png')
    expect(loading).toHaveBeenCalledWith({ title: '请稍候...', mask: true })
    const img = app.screen().querySelector<HTMLImageElement>('[data-testid="cropper-image"]')!
    // The query is decoded once: %2Fa%26b.png becomes /a&b.png, and the encoded ampersand must not
    // split it into two parameters.
    expect(img.getAttribute('src')).toBe('/a&b.png')
    expect(hidden).not.toHaveBeenCalled()
    // The test fires the picture's outcome itself, which lets it check just before that the mask
    // is still up.
    img.dispatchEvent(new Event(event))
    await settle()
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(toasts(toastSpy)).toEqual(shown)
  })

  it('the mask goes when the screen is left before the picture came', async () => {
    const hidden = vi.spyOn(feedback, 'hideLoading')
    await overSettings('pages/my/cropper/cropper?src=%2Fa.png')
    // Neither load nor error is fired here, so leaving the screen is the only thing that can take
    // the mask down.
    await navigateBack()
    await settle()
    expect(hidden).toHaveBeenCalledTimes(1)
  })

  it('"完成" previews the cut picture and sends nothing', async () => {
    const { kit, drawn } = fakeKit()
    setCanvasKit(kit)
    const preview = vi.spyOn(device, 'previewImage').mockResolvedValue(undefined)
    const app = await overSettings('pages/my/cropper/cropper?src=%2Fa.png')
    const img = app.screen().querySelector<HTMLImageElement>('[data-testid="cropper-image"]')!
    // naturalWidth and naturalHeight have no setter, so they are redefined on this element. It
    // must happen before the load event, when a handler may read the size.
    Object.defineProperty(img, 'naturalWidth', { value: 800 })
    Object.defineProperty(img, 'naturalHeight', { value: 600 })
    img.dispatchEvent(new Event('load'))
    await settle()
    const calls = await requestsDuring(() => tap(app.screen(), '[data-testid="cropper-done"]'))
    expect(calls).toEqual([])
    expect(drawn.some(([name]) => name === 'drawImage')).toBe(true)
    expect(preview).toHaveBeenCalledTimes(1)
    expect(preview.mock.calls[0][0].urls).toHaveLength(1)
  })
})

describe('a double tap opens one screen', () => {
  // Returns the element instead of tapping it, so the caller controls the timing. Text must match
  // exactly after trimming; the last match is taken because a nested element follows its ancestors
  // in document order, which gives the innermost one.
  function find(root: HTMLElement, textOrSelector: string): HTMLElement {
    const bySelector = textOrSelector.startsWith('[') ? root.querySelector<HTMLElement>(textOrSelector) : null
    const byText = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === textOrSelector).pop()
    const el = bySelector ?? byText
    if (!el) throw new Error(`nothing to tap: ${textOrSelector}`)
    return el
  }

  it.each([
    ['pages/my/message/message', '物流通知', 'vex/pages/my/setting/logisticsInfo/index'],
    ['pages/my/message/message', 'Quelmar平台官方客服', 'vex/pages/my/setting/qmOfficial/index'],
    [SET, '地址管理', 'pages/my/address/address'],
    [SET, '[data-testid="user-cell"]', 'pages/my/userInfo/userInfo'],
    [SET, '[data-testid="sign-out"]', 'universal/user/login'],
    ['pages/my/address/address', '[data-testid="add-address"]', 'pages/my/editAddress/editAddress'],
    ['pages/my/refundList/refundList', '[data-card]', 'pages/my/refundDetail/refundDetail'],
    ['pages/my/wallet/wallet', '立即充值', 'pages/my/recharge/recharge'],
    ['pages/my/myGroup/myGroup', '[data-card]', 'pages/my/myGroupDetail/myGroupDetail'],
    ['pages/my/orderDetail/orderDetail', '[data-testid="logistics"]', 'pages/my/logistics/logistics'],
  ])('%s: %s', async (route, control, target) => {
    const app = await mountRoute(route)
    const el = find(app.screen(), control)
    // Both clicks run with no wait between them, so the second comes before the first has settled.
    // A second opening would appear as a third entry in the stack.
    el.click()
    el.click()
    await settle()
    expect(routes(app)).toEqual([route, target])
  })
})
