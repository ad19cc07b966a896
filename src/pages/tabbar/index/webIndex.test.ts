/*
 * Mounts the invitation landing page on its route against a mock server and checks what a
 * visitor's tap causes: the binding request, the toasts and the download address. The cases vary
 * three inputs: a stored token, the `web` page option and the browser's user agent. Token, user
 * agent and server overrides are set before mounting, since a signed-out visitor is redirected
 * without any tap. The toast spy and the address list are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { api, fail } from '@mock/envelope'
import { db } from '@mock/db'
import { answered, mountRoute, requestsTo, server, settle, unmountApp } from '../../../../test/harness'
import { routes, spyToasts, tap, toasts } from '../../../../test/account/screen'
import { visible } from '../../../../test/wallet'
import { setStorageSync } from '@/platform/storage'
import { androidPackageAddress, setPageAddressHandler, setUserAgentOverride } from '@/platform/browserPage'

const LANDING = 'pages/tabbar/index/webIndex'
const WECHAT = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.49'
let toastSpy: ReturnType<typeof spyToasts>
let addresses: string[] = []

beforeEach(() => {
  toastSpy = spyToasts()
  addresses = []
  // Collects the addresses the page asks for, so a started download shows up as one entry and a
  // withheld one as an empty list.
  setPageAddressHandler((url) => addresses.push(url))
})
afterEach(() => {
  unmountApp()
  setPageAddressHandler(null)
  setUserAgentOverride(null)
})

describe('invitation landing page', () => {
  it('a signed-out visitor outside WeChat is sent to the sign-in screen in its place', async () => {
    const app = await mountRoute(LANDING, { web: '10087' })
    expect(routes(app)).toEqual(['universal/user/login'])
    // The inviter's id is not carried along to the sign-in screen.
    expect(app.page()!.options).toEqual({})
  })

  it('signed in, the tap binds the inviter, says 成功拉取 and starts the download', async () => {
    setStorageSync('token', 'demo-token')
    const app = await mountRoute(LANDING, { web: '10087' })
    expect(app.text()).toContain('10087')
    await tap(app.screen(), '[data-testid="download"]')
    // Comparing the whole array fixes the number of requests as well as the content: exactly one,
    // with web '10087' sent as spreadPid '10087'.
    expect(requestsTo('front/user/bindSpread').map((r) => r.query)).toEqual([{ spreadPid: '10087' }])
    expect(db.scan.spreadPid).toBe('10087')
    expect(toasts(toastSpy)).toContain('成功拉取')
    expect(addresses).toEqual([androidPackageAddress()])
  })

  it('a refused binding shows the server message and starts no download', async () => {
    setStorageSync('token', 'demo-token')
    server.use(http.get(api('front/user/bindSpread'), () => fail(500, '已绑定推广人')))
    const app = await mountRoute(LANDING, { web: '10087' })
    await tap(app.screen(), '[data-testid="download"]')
    // The refusal must have arrived before the negative checks below, which would otherwise pass
    // merely because nothing had happened yet.
    await answered()
    expect(toasts(toastSpy)).toContain('已绑定推广人')
    expect(toasts(toastSpy)).not.toContain('成功拉取')
    expect(addresses).toEqual([])
  })

  // Three values that are not plain ids: markup, text that would add a second query parameter if
  // joined in unencoded, and the word "null".
  it.each([
    ['<img src=x onerror="window.__hostile=1">'],
    ['12&spreadPid=99'],
    ['null'],
  ])('a web value of %j is shown as text, binds nobody and the download still starts', async (web) => {
    setStorageSync('token', 'demo-token')
    const app = await mountRoute(LANDING, { web })
    expect(app.screen().querySelector('img')).toBeNull()
    // The onerror handler would set this global if the value were parsed as HTML.
    expect((globalThis as { __hostile?: number }).__hostile).toBeUndefined()
    if (web !== 'null') expect(app.text()).toContain(web)
    else expect(app.text()).not.toContain('null')
    await tap(app.screen(), '[data-testid="download"]')
    expect(requestsTo('front/user/bindSpread')).toHaveLength(0)
    expect(addresses).toEqual([androidPackageAddress()])
  })

  it('without web nothing is bound and the download still starts', async () => {
    setStorageSync('token', 'demo-token')
    const app = await mountRoute(LANDING)
    await tap(app.screen(), '[data-testid="download"]')
    expect(requestsTo('front/user/bindSpread')).toHaveLength(0)
    expect(addresses).toHaveLength(1)
  })

  it('inside WeChat a signed-out visitor stays, and the tap only opens the hint', async () => {
    setUserAgentOverride(WECHAT)
    const app = await mountRoute(LANDING, { web: '10087' })
    expect(routes(app)).toEqual([LANDING])
    await tap(app.screen(), '[data-testid="download"]')
    expect(document.body.textContent).toContain(' 请点击右上角“…”，选择在浏览器中打开，继续完成注册登录吧！ ')
    expect(requestsTo('front/user/bindSpread')).toHaveLength(0)
    expect(addresses).toEqual([])
    await tap(document.body, '我知道了')
    expect(visible('.wi-hint')).toBe(false)
  })

  it('a double tap binds once', async () => {
    setStorageSync('token', 'demo-token')
    const app = await mountRoute(LANDING, { web: '10087' })
    const bar = app.screen().querySelector<HTMLElement>('[data-testid="download"]')!
    // Both clicks fire in the same synchronous run, with no await between them, so the second
    // lands before the first request can be answered.
    bar.click()
    bar.click()
    await settle()
    expect(requestsTo('front/user/bindSpread')).toHaveLength(1)
  })
})
