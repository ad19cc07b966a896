/*
 * Drives the SMS and password sign-in screens through their DOM and checks what they send, what
 * they store and which pages are left on the stack. The usual start is the SMS screen opened over
 * the home tab, with the password screen reached through its link, so leaving has a real stack to
 * work on. Tests that expect an SMS sign-in to succeed first put the code into the mock db, and
 * the agreement must be ticked before a request goes out. After each test the timers are real
 * again and the app is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { STAND_IN_SMS_CODE } from '@mock/handlers/user'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { firstFrame } from '../../../test/clockFrames'
import { routes, shows, spyToasts, stored, tap, toasts, type } from '../../../test/account/screen'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { stringifyQuery } from '@/platform/query'
import { setOsOverride } from '@/platform/device'
import { navigateBack } from '@/platform/navigation'
import { setLogQuiet } from '@/platform/log'
import { quelmarDevice } from '@/platform/native/driver'
import { useRequestStore } from '@/store/request'
import { useUserStore } from '@/store/user'
import { useGoodsStore } from '@/store/goods'
import { PUSH_REGISTRATION_KEY } from '@/app/push'
import { STAND_IN_REGISTRATION_ID } from '@/platform/native/push'

const SMS = 'universal/user/login'
const PASSWORD = 'vex/pages/login/index'
const PHONE = '13800138000'

let toastSpy: ReturnType<typeof spyToasts>
beforeEach(() => {
  toastSpy = spyToasts()
})
afterEach(() => {
  // Done here and not in the tests, so a countdown check that fails midway cannot leave the fake
  // clock on.
  vi.useRealTimers()
  unmountApp()
})

/**
 * An empty phone or code leaves its field untouched, which is how the tests below get a missing
 * value.
 */
async function fillSms(app: MountedRoute, phone = PHONE, code = STAND_IN_SMS_CODE) {
  const s = app.screen()
  if (phone) await type(s, '[data-field="phone"]', phone)
  if (code) await type(s, '[data-field="captcha"]', code)
}

/** Opens the SMS sign-in over the home tab, as the sign-in guard does. */
async function openSms(query?: Record<string, string>) {
  const app = await mountRoute('pages/tabbar/index/index')
  // Encoded, so that a redirect with a query of its own still travels as one value.
  const q = query ? `?${stringifyQuery(query)}` : ''
  await app.navigate(`/${SMS}${q}`)
  return app
}

describe('sending the SMS code', () => {
  it('asks for a phone number first and sends nothing', async () => {
    const app = await openSms()
    await tap(app.screen(), '获取验证码')
    // The whole list is compared, so a second toast would fail as well.
    expect(toasts(toastSpy)).toEqual(['请输入手机号'])
    expect(requestsTo('front/sendCode')).toHaveLength(0)
  })

  it('counts from 60 down to 0, then offers the code again after 61 seconds', async () => {
    const app = await openSms()
    await fillSms(app, PHONE, '')
    // Only animation frames and Date are faked, which is what the countdown runs on. setTimeout
    // stays real, so that waiting and the mocked requests still go on.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    await tap(app.screen(), '获取验证码')
    expect(requestsTo('front/sendCode')[0].url.search).toBe(`?phone=${PHONE}`)
    const label = () => app.screen().querySelector('[data-testid="countdown"]')?.textContent ?? null
    expect(label()).toBe('已发送(60)')
    // The first frame must not take a second off; the label still reads 60 and the steps below
    // count from here.
    firstFrame()
    await settle()
    expect(label()).toBe('已发送(60)')
    const seen: (string | null)[] = []
    // 61 steps of one second each: the first shows 59, the 60th shows 0, and the 61st removes the
    // label. That is why index 59 of seen is '已发送(0)' and index 60 is null.
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000)
      await settle()
      seen.push(label())
    }
    expect(seen[0]).toBe('已发送(59)')
    expect(seen[59]).toBe('已发送(0)')
    expect(seen[60]).toBeNull()
    expect(shows(app.screen(), '获取验证码')).toBe(true)
    // No frame is left waiting, so the countdown stopped asking for frames once it had ended.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving the screen while it counts leaves no count running', async () => {
    const app = await openSms()
    await fillSms(app, PHONE, '')
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    await tap(app.screen(), '获取验证码')
    firstFrame()
    // One pending frame proves that the count is running; without this, the zero after going back
    // would prove nothing.
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await settle()
    expect(routes(app)).toEqual(['pages/tabbar/index/index'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused code request starts no countdown', async () => {
    // Replaces the answer for this test with an error envelope, whose message must reach the
    // toast.
    server.use(http.post(api('front/sendCode'), () => fail(500, '发送太频繁')))
    const app = await openSms()
    await fillSms(app, PHONE, '')
    await tap(app.screen(), '获取验证码')
    await settle()
    expect(shows(app.screen(), '获取验证码')).toBe(true)
    expect(toasts(toastSpy)).toContain('发送太频繁')
  })
})

describe('signing in by SMS', () => {
  // The rows follow the order of the checks: phone, then code, then agreement. With everything
  // missing only the phone toast comes; with both fields filled and no tick, the agreement box
  // opens and there is no toast.
  it.each([
    // phone, code, ticked, toast, modal open
    ['', '', false, '请输入手机号', false],
    ['', STAND_IN_SMS_CODE, true, '请输入手机号', false],
    [PHONE, '', true, '请输入验证码', false],
    [PHONE, STAND_IN_SMS_CODE, false, null, true],
  ])('phone %j, code %j, ticked %s: toast %j, agreement box %s, nothing sent', async (phone, code, ticked, toast, modal) => {
    const app = await openSms()
    await fillSms(app, phone, code)
    if (ticked) await tap(app.screen(), '[data-testid="agree"]')
    await tap(app.screen(), '[data-testid="sign-in"]')
    // A null toast stands for an empty list, so the last row also fails on a toast nobody
    // expected.
    expect(toasts(toastSpy)).toEqual(toast ? [toast] : [])
    expect(shows(app.screen(), '服务协议')).toBe(modal)
    expect(requestsTo('front/login/mobile')).toHaveLength(0)
  })

  it('"同意 " ticks the row and closes the box; only the next tap signs in', async () => {
    // No code is requested in this test, so it is put straight into the mock db for the backend to
    // accept.
    db.smsCodes.set(PHONE, STAND_IN_SMS_CODE)
    const app = await openSms()
    await fillSms(app)
    await tap(app.screen(), '[data-testid="sign-in"]')
    await tap(app.screen(), '同意 ')
    expect(app.screen().querySelector('[data-testid="agree"]')?.getAttribute('aria-checked')).toBe('true')
    expect(requestsTo('front/login/mobile')).toHaveLength(0)
    await tap(app.screen(), '[data-testid="sign-in"]')
    expect(requestsTo('front/login/mobile')[0].body).toEqual({ phone: PHONE, captcha: STAND_IN_SMS_CODE })
  })

  it('the close symbol and a tap beside the box close it and tick nothing', async () => {
    const app = await openSms()
    await fillSms(app)
    // Both ways run on the same screen, so the second round also shows that the box opens again
    // after it was closed.
    for (const close of ['[aria-label="关闭"]', '.van-overlay']) {
      await tap(app.screen(), '[data-testid="sign-in"]')
      expect(shows(app.screen(), '服务协议')).toBe(true)
      await tap(app.screen(), close)
      // A closed popup stays in the DOM with display none, so the test reads its style and does
      // not look for its absence.
      expect(app.screen().querySelector<HTMLElement>('.agreement-modal')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
    }
    expect(app.screen().querySelector('[data-testid="agree"]')?.getAttribute('aria-checked')).toBe('false')
    expect(requestsTo('front/login/mobile')).toHaveLength(0)
  })

  // The same tap ends the app on the two phone systems and must leave it running in the browser.
  it.each([
    ['android', true],
    ['ios', true],
    ['browser', false],
  ])('"不同意 " on %s ends the app: %s', async (os, quits) => {
    // Set before the mount, so the screens see this system from their first render.
    setOsOverride(os)
    const app = await openSms()
    await fillSms(app)
    await tap(app.screen(), '[data-testid="sign-in"]')
    await tap(app.screen(), '不同意 ')
    expect(quelmarDevice.app.hasQuit()).toBe(quits)
  })

  it('a refused sign-in stores nothing and leaves the screen as it was', async () => {
    const app = await openSms()
    // Taken after the mount, so that what the app stores at launch does not count as a change made
    // by the sign-in.
    const before = stored()
    await fillSms(app, PHONE, '000000')
    await tap(app.screen(), '[data-testid="agree"]')
    await tap(app.screen(), '[data-testid="sign-in"]')
    await settle()
    expect(toasts(toastSpy)).toContain('验证码错误')
    expect(stored()).toEqual(before)
    expect(useRequestStore().token).toBe('')
    expect(routes(app).at(-1)).toBe(SMS)
    // The refused code stays in its field, where the user can correct it.
    expect((app.screen().querySelector('[data-field="captcha"]') as HTMLInputElement).value).toBe('000000')
  })

  it('an accepted sign-in fills the session, flags the home lists and binds the stored push id', async () => {
    db.smsCodes.set(PHONE, STAND_IN_SMS_CODE)
    // Leaves for a screen that does not clear the reload flag on show, as the home tab does.
    const app = await openSms({ redirect: '/purchase/index' })
    // The push service of this run stored its record at launch; another one stands there now.
    setStorageSync(PUSH_REGISTRATION_KEY, { cid: 'stored-cid', time: '2026-01-01T00:00:00.000Z' })
    // With notifications off there would be a reason to ask for the permission. The stored id
    // makes that needless, which the empty request list at the end confirms.
    quelmarDevice.notifications.setEnabled(false)
    await fillSms(app)
    await tap(app.screen(), '[data-testid="agree"]')
    await tap(app.screen(), '[data-testid="sign-in"]')
    await settle()
    const token = getStorageSync<string>('token')
    expect(token).toMatch(/^stand-in-token-/)
    // Storage and the request store must hold the same token, or a restart would continue with
    // another session than the running app.
    expect(useRequestStore().token).toBe(token)
    // The profile is stored as JSON text and carries the token too, so it is parsed before
    // comparing.
    expect(JSON.parse(getStorageSync<string>('userInfo') as string)).toMatchObject({ token, nikeName: '演示用户', phone: PHONE, uid: '10086' })
    expect(stored(['user_nickname', 'user_phone', 'user_uid'])).toEqual({ user_nickname: '演示用户', user_phone: PHONE, user_uid: '10086' })
    expect(useUserStore().nickname).toBe('演示用户')
    expect(useGoodsStore().mustGetListData.indexGoodsListStutas).toBe(true)
    // Exactly one binding, made with the id from storage and not with a newly registered one.
    expect(db.pushClientIds).toEqual(['stored-cid'])
    expect(quelmarDevice.permissions.requests()).toEqual([])
  })

  it('without a push record it asks for the notification permission, then stores and binds the new id', async () => {
    // The permission expected below exists on Android only, so the system is chosen first.
    setOsOverride('android')
    quelmarDevice.notifications.setEnabled(false)
    db.smsCodes.set(PHONE, STAND_IN_SMS_CODE)
    const app = await openSms()
    // Removed after the mount, because the app stores a record at launch and would put back one
    // that was removed earlier.
    removeStorageSync(PUSH_REGISTRATION_KEY)
    await fillSms(app)
    await tap(app.screen(), '[data-testid="agree"]')
    await tap(app.screen(), '[data-testid="sign-in"]')
    await settle()
    expect(quelmarDevice.permissions.requests()).toEqual([['android.permission.POST_NOTIFICATIONS']])
    // Registering may go on after settle has returned, so the binding is polled for. The stored
    // record is read only after that.
    await vi.waitFor(() => expect(db.pushClientIds).toEqual([STAND_IN_REGISTRATION_ID]))
    expect(getStorageSync(PUSH_REGISTRATION_KEY)).toMatchObject({ cid: STAND_IN_REGISTRATION_ID, time: expect.any(String) })
  })

  it('a second tap while the first sign-in runs sends a second request', async () => {
    db.smsCodes.set(PHONE, STAND_IN_SMS_CODE)
    const app = await openSms()
    await fillSms(app)
    await tap(app.screen(), '[data-testid="agree"]')
    const button = app.screen().querySelector<HTMLElement>('[data-testid="sign-in"]')!
    // Nothing settles between the two clicks, so the second falls before the first request is
    // answered. Two requests are the expected result: the button does not lock while a sign-in
    // runs.
    button.click()
    button.click()
    await settle()
    expect(requestsTo('front/login/mobile')).toHaveLength(2)
  })

  it('an answer without a token signs nobody in', async () => {
    // The envelope reports success but its data holds no token, so the screen has to treat the
    // answer as a failed sign-in.
    server.use(http.post(api('front/login/mobile'), () => ok({ nikeName: null })))
    const app = await openSms()
    await fillSms(app)
    await tap(app.screen(), '[data-testid="agree"]')
    await tap(app.screen(), '[data-testid="sign-in"]')
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(routes(app).at(-1)).toBe(SMS)
    expect(toasts(toastSpy)).toEqual(['登录失败，请稍后再试'])
  })

  it('neither the code nor the token reaches a log line or a route', async () => {
    // Lets log lines through for this test; the finally block turns them off again even when a
    // check fails.
    setLogQuiet(false)
    const lines: string[] = []
    // Objects are written out as JSON, because a plain string conversion would give '[object
    // Object]' and hide a code inside them.
    const capture = (...v: unknown[]) => void lines.push(v.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '))
    vi.spyOn(console, 'log').mockImplementation(capture)
    vi.spyOn(console, 'error').mockImplementation(capture)
    try {
      db.smsCodes.set(PHONE, '654321')
      const app = await openSms({ redirect: '/purchase/index' })
      await fillSms(app, PHONE, '654321')
      await tap(app.screen(), '[data-testid="agree"]')
      await tap(app.screen(), '[data-testid="sign-in"]')
      await settle()
      const token = String(getStorageSync('token'))
      // Proves that a token was really issued, as the search for it in the log would otherwise
      // mean little.
      expect(token).toMatch(/^stand-in-token-/)
      const all = lines.join('\n')
      expect(all).not.toContain('654321')
      expect(all).not.toContain(token)
      // A code handed on in a route would show in the options of a page on the stack, so those are
      // searched as well.
      expect(JSON.stringify(app.stack().map((p) => p.options))).not.toContain('654321')
    } finally {
      setLogQuiet(true)
    }
  })
})

describe('leaving after sign-in, by redirect', () => {
  it('a signed-out tap on the "我的" tab signs in back to that tab', async () => {
    const app = await mountRoute('pages/tabbar/index/index')
    // The tab is found by its label among the direct children of the bar, so its position does not
    // matter.
    const my = [...app.screen().querySelectorAll<HTMLElement>('[data-testid="tab-bar"] > [role="button"]')].find((b) => b.textContent?.trim() === '我的')!
    my.click()
    await settle()
    expect(app.page()?.route).toBe(SMS)
    // The guard hands the tab's path on as the redirect, and this is what leads back to it after
    // the sign-in.
    expect(app.page()?.options).toEqual({ redirect: '/pages/tabbar/my/my' })
    db.smsCodes.set(PHONE, STAND_IN_SMS_CODE)
    await fillSms(app)
    await tap(app.screen(), '[data-testid="agree"]')
    await tap(app.screen(), '[data-testid="sign-in"]')
    await settle()
    // Opening a tab clears the stack, so neither the home tab nor the sign-in screen is left
    // beneath it.
    expect(routes(app)).toEqual(['pages/tabbar/my/my'])
  })

  // No redirect, the sign-in screen itself and an unknown route all end on home, and a tab ends up
  // alone on the stack. For another page the screen matters: it takes the place of the SMS screen,
  // but opens on top of the password screen with both sign-in screens still beneath.
  it.each([
    // redirect, screen signed in on, routes afterwards
    [undefined, SMS, ['pages/tabbar/index/index']],
    ['/universal/user/login', SMS, ['pages/tabbar/index/index']],
    ['/pages/tabbar/cart/cart', SMS, ['pages/tabbar/cart/cart']],
    ['/purchase/index', SMS, ['pages/tabbar/index/index', 'purchase/index']],
    ['/purchase/index', PASSWORD, ['pages/tabbar/index/index', SMS, PASSWORD, 'purchase/index']],
    ['/pages/tabbar/cart/cart', PASSWORD, ['pages/tabbar/cart/cart']],
    ['/no/such/route', SMS, ['pages/tabbar/index/index']],
  ])('redirect %j on %s leaves %j', async (redirect, screen, after) => {
    db.smsCodes.set(PHONE, STAND_IN_SMS_CODE)
    // An undefined redirect opens the screen with no query at all, not with an empty value.
    const app = await openSms(redirect === undefined ? undefined : { redirect })
    if (screen === PASSWORD) {
      await tap(app.screen(), ' 账号密码登录›')
      // The link must hand the redirect on unchanged, since the password screen decides from its
      // own options where to go.
      expect(app.page()?.options).toEqual(redirect === undefined ? {} : { redirect })
      await type(app.screen(), '[data-field="account"]', PHONE)
      await type(app.screen(), '[data-field="password"]', 'quelmar123')
    } else {
      await fillSms(app)
    }
    await tap(app.screen(), '[data-testid="agree"]')
    await tap(app.screen(), '[data-testid="sign-in"]')
    await settle()
    expect(routes(app)).toEqual(after)
  })
})

describe('leaving after sign-in, back to the screen it was opened over', () => {
  const DETAIL = 'universal/product/detail'

  it.each([
    ['the SMS screen', SMS],
    ['the password screen', PASSWORD],
  ])('signed in on %s from a product detail: one detail, shown again with its product', async (_name, screen) => {
    db.smsCodes.set(PHONE, STAND_IN_SMS_CODE)
    const app = await mountRoute('pages/tabbar/index/index')
    await app.navigate(`/${DETAIL}?id=5004`)
    await tap(app.screen(), '[data-testid="buy"]')
    await settle()
    // The redirect names the detail without its id 5004. Opening it as a new page would lose the
    // product, so the page already on the stack has to be shown again.
    expect(app.page()?.options).toEqual({ redirect: `/${DETAIL}` })
    if (screen === PASSWORD) {
      await tap(app.screen(), ' 账号密码登录›')
      await type(app.screen(), '[data-field="account"]', PHONE)
      await type(app.screen(), '[data-field="password"]', 'quelmar123')
    } else {
      await fillSms(app)
    }
    // Index 0 is the home tab and index 1 the detail. Route and options cannot tell a page from
    // its copy, but the page's own id can.
    const opened = app.stack()[1].id
    await tap(app.screen(), '[data-testid="agree"]')
    await tap(app.screen(), '[data-testid="sign-in"]')
    await settle()
    expect(app.stack().map((p) => [p.route, { ...p.options }])).toEqual([
      ['pages/tabbar/index/index', {}],
      [DETAIL, { id: '5004' }],
    ])
    // The detail the user came from, shown again, not a copy of it.
    expect(app.stack()[1].id).toBe(opened)
    // A text of the detail is on screen, so the page is really shown and not merely left on the
    // stack.
    expect(app.text()).toContain('立即抢购')
  })

  it('a redirect naming a screen that is not the one beneath still opens it', async () => {
    db.smsCodes.set(PHONE, STAND_IN_SMS_CODE)
    const app = await mountRoute('pages/tabbar/index/index')
    await app.navigate(`/${DETAIL}?id=5004`)
    // This redirect carries an id, 5001, that differs from the 5004 of the page beneath. It
    // therefore counts as another screen and opens above it, which leaves two details on the
    // stack.
    await app.navigate(`/${SMS}?${stringifyQuery({ redirect: `/${DETAIL}?id=5001` })}`)
    await fillSms(app)
    await tap(app.screen(), '[data-testid="agree"]')
    await tap(app.screen(), '[data-testid="sign-in"]')
    await settle()
    expect(app.stack().map((p) => [p.route, { ...p.options }])).toEqual([
      ['pages/tabbar/index/index', {}],
      [DETAIL, { id: '5004' }],
      [DETAIL, { id: '5001' }],
    ])
  })
})

// A redirect the route table does not know is the opener's doing: home is
// the answer, and it is no fault of the app to write as an error.
describe('leaving after sign-in, by a redirect nobody knows', () => {
  // Runs after a failed check too, when the test itself does not get as far as turning the log
  // off.
  afterEach(() => setLogQuiet(true))

  // A path outside the route table, an unknown one under the tab folder and a text that is no path
  // at all must take the same way out.
  it.each([['/no/such/route'], ['/pages/tabbar/nope'], ['javascript:alert(1)']])('%j lands on home and logs no error', async (redirect) => {
    db.smsCodes.set(PHONE, STAND_IN_SMS_CODE)
    const app = await openSms({ redirect })
    await fillSms(app)
    await tap(app.screen(), '[data-testid="agree"]')
    // Logging and the error spy start just before the sign-in tap, so what is counted comes from
    // signing in and leaving, not from mounting.
    setLogQuiet(false)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await tap(app.screen(), '[data-testid="sign-in"]')
    await settle()
    setLogQuiet(true)
    expect(routes(app)).toEqual(['pages/tabbar/index/index'])
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('password sign-in', () => {
  it('receives the query of the SMS screen unchanged and checks account, password, agreements in order', async () => {
    const redirect = '/vex/pages/my/setting/index'
    // The note contains &, =, a space and a Chinese character, so it arrives unchanged only if
    // each step between the screens encodes and decodes it.
    const app = await openSms({ redirect, note: 'a&b=c 中' })
    await tap(app.screen(), ' 账号密码登录›')
    expect(app.page()?.route).toBe(PASSWORD)
    expect(app.page()?.options).toEqual({ redirect, note: 'a&b=c 中' })
    // A function and not a stored element, so each step works on the screen that is on top at that
    // time.
    const s = () => app.screen()
    // Three taps with more filled in each time: nothing, the account, then both fields. The first
    // two give one toast each, and the third gets as far as the agreement box.
    await tap(s(), '[data-testid="sign-in"]')
    await type(s(), '[data-field="account"]', PHONE)
    await tap(s(), '[data-testid="sign-in"]')
    await type(s(), '[data-field="password"]', 'wrong')
    await tap(s(), '[data-testid="sign-in"]')
    expect(toasts(toastSpy)).toEqual(['请输入手机号', '请输入密码'])
    expect(shows(s(), '服务协议')).toBe(true)
    await tap(s(), '同意 ')
    await tap(s(), '[data-testid="sign-in"]')
    await settle()
    // The first request comes only after agreeing and one more tap, and a wrong password is left
    // for the backend to refuse.
    expect(requestsTo('front/login')[0].body).toEqual({ account: PHONE, password: 'wrong' })
    expect(toasts(toastSpy)).toContain('账号或密码错误')
    expect(getStorageSync('token')).toBe('')
  })

  it('two quick taps send two sign-ins but open the target once', async () => {
    const app = await openSms({ redirect: '/purchase/index' })
    await tap(app.screen(), ' 账号密码登录›')
    await type(app.screen(), '[data-field="account"]', PHONE)
    await type(app.screen(), '[data-field="password"]', 'quelmar123')
    await tap(app.screen(), '[data-testid="agree"]')
    const button = app.screen().querySelector<HTMLElement>('[data-testid="sign-in"]')!
    // Both clicks start a sign-in before either is answered, and both answers succeed. The screen
    // must leave on one of them only, or the target would stand on the stack twice.
    button.click()
    button.click()
    await settle()
    expect(requestsTo('front/login')).toHaveLength(2)
    expect(routes(app)).toEqual(['pages/tabbar/index/index', SMS, PASSWORD, 'purchase/index'])
    // Back on the password screen, a new sign-in leaves again.
    await navigateBack()
    await settle()
    await tap(app.screen(), '[data-testid="sign-in"]')
    await settle()
    // The target was taken off by going back and is there again, so leaving once does not keep the
    // screen from leaving after a later sign-in.
    expect(routes(app)).toEqual(['pages/tabbar/index/index', SMS, PASSWORD, 'purchase/index'])
    expect(requestsTo('front/login')).toHaveLength(3)
  })

  it.each([401, 410000])('a sign-in answered with the expired code %s opens no second sign-in screen', async (code) => {
    // This handler refuses whatever is sent, so the password typed below does not matter.
    server.use(http.post(api('front/login'), () => fail(code, '')))
    const app = await openSms()
    await tap(app.screen(), ' 账号密码登录›')
    await type(app.screen(), '[data-field="account"]', PHONE)
    await type(app.screen(), '[data-field="password"]', 'secret')
    await tap(app.screen(), '[data-testid="agree"]')
    await tap(app.screen(), '[data-testid="sign-in"]')
    await settle()
    // Keeps only the sign-in screens of the stack. One of each, in this order, means that the
    // refusal opened no further one.
    expect(routes(app).filter((r) => r === SMS || r === PASSWORD)).toEqual([SMS, PASSWORD])
  })

  it('the password stays out of every log line', async () => {
    setLogQuiet(false)
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...v: unknown[]) => void lines.push(JSON.stringify(v)))
    try {
      const app = await openSms()
      await tap(app.screen(), ' 账号密码登录›')
      await type(app.screen(), '[data-field="account"]', PHONE)
      await type(app.screen(), '[data-field="password"]', 'quelmar123')
      await tap(app.screen(), '[data-testid="agree"]')
      await tap(app.screen(), '[data-testid="sign-in"]')
      await settle()
      expect(routes(app)).toEqual(['pages/tabbar/index/index'])
      // Shows that the request was logged at all; with an empty log the check for the password
      // would pass without proving anything.
      expect(lines.join('\n')).toContain('front/login')
      expect(lines.join('\n')).not.toContain('quelmar123')
    } finally {
      setLogQuiet(true)
    }
  })

  it('"《隐私政策》" opens the privacy page without ticking the row; " 手机号登录" goes back', async () => {
    const app = await openSms()
    await tap(app.screen(), ' 账号密码登录›')
    await tap(app.screen(), '《隐私政策》')
    expect(routes(app).at(-1)).toBe('universal/user/privacy-agreement')
    // The privacy page lies on top of the password screen, so going back returns to the same form.
    expect(app.stack().at(-2)?.route).toBe(PASSWORD)
    await navigateBack()
    await settle()
    // Read after coming back, because a tap on the link that also reached the row would have left
    // it ticked.
    expect(app.screen().querySelector('[data-testid="agree"]')?.getAttribute('aria-checked')).toBe('false')
    await tap(app.screen(), ' 手机号登录›')
    expect(routes(app).at(-1)).toBe(SMS)
  })
})
