/*
 * Mounts the smaller screens below the settings menu in the test harness, acts on them as a user
 * would, and reads back the route stack, the toasts and the recorded requests. Screens are reached
 * through open, which pushes them over the home tab, so a stack expectation starts with HOME. The
 * toast spy and the stored token are renewed before each test, and the app is unmounted after it.
 * Tests that depend on settings, the user agent or the clock change these shared values first and
 * call open afterwards, so that the screen is built with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BACKEND_ORIGIN } from '@mock/envelope'
import { db } from '@mock/db'
import { mountRoute, requestsTo, sent, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import { routes, shows, spyToasts, tap, toasts, type } from '../../../../../test/account/screen'
import { setOsOverride } from '@/platform/device'
import { settings } from '@/platform/settings'
import { setStorageSync } from '@/platform/storage'
import { quelmarDevice } from '@/platform/native/driver'
import { packageSettings } from '@/platform/appConfig'

const HOME = 'pages/tabbar/index/index'
const S = 'vex/pages/my/setting'

let toastSpy: ReturnType<typeof spyToasts>
// A new spy per test keeps toasts of one test out of the exact lists expected in the next. The
// token is stored before any mount, so the screens start with a session.
beforeEach(() => {
  toastSpy = spyToasts()
  setStorageSync('token', 'demo-token')
})
// Going back to real timers here also covers a test that fails while its faked clock is still in
// place.
afterEach(() => {
  vi.useRealTimers()
  unmountApp()
})

/**
 * Mounts home first so that the screen has something beneath it: the stack is [HOME, route], and
 * going back has a place to land.
 */
async function open(route: string): Promise<MountedRoute> {
  const app = await mountRoute(HOME)
  await app.navigate(`/${route}`)
  return app
}

describe('list screens: where each row leads', () => {
  // A null target stands for a row that leads nowhere yet: the stack must stay at two entries and
  // the toast 开发中~ must appear. A row with a target must add one entry and show no toast.
  it.each([
    [`${S}/userAgreement/index`, 'Quelmar隐私政策', 'universal/user/privacy-agreement'],
    [`${S}/userAgreement/index`, '系统和场景权限设置', `${S}/systemLocationAgree/index`],
    [`${S}/userAgreement/index`, '个人信息采集清单', null],
    [`${S}/userAgreement/index`, '个人信息共享清单', null],
    [`${S}/systemLocationAgree/index`, '相机访问权限关', null],
    [`${S}/aboutQmar/index`, 'Quelmar介绍', `${S}/aboutUs/index`],
    [`${S}/aboutQmar/index`, '协议与公告', `${S}/otherAgree/index`],
    [`${S}/aboutQmar/index`, '资质证照', `${S}/certificate/index`],
    [`${S}/otherAgree/index`, 'Quelmar用户服务协议', 'universal/user/user-agreement'],
    [`${S}/otherAgree/index`, '消费者权益保障说明', 'universal/user/customer-agreement'],
    [`${S}/certificate/index`, '营业执照', `${S}/certificate/businessLicense/index`],
    [`${S}/certificate/index`, '平台资质', `${S}/certificate/platformQualifications/index`],
  ])('%s: "%s" opens %s', async (screen, row, target) => {
    const app = await open(screen)
    // The whole text of the cell has to match, title and value together, which is why the camera
    // row is looked up as 相机访问权限关. A missing row yields undefined despite the "!", and the click
    // below then throws.
    const cell = [...app.screen().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent === row)!
    cell.click()
    await settle()
    expect(routes(app)).toEqual(target ? [HOME, screen, target] : [HOME, screen])
    expect(toasts(toastSpy)).toEqual(target ? [] : ['开发中~'])
  })

  // The count covers the whole run from mounting home to showing the screen. The screens listed
  // with 0 pass through home as well, so home adds nothing, and a 1 belongs to the screen itself.
  it.each([
    [`${S}/userAgreement/index`, 1],
    [`${S}/systemLocationAgree/index`, 1],
    [`${S}/pushSetting/index`, 1],
    [`${S}/aboutQmar/index`, 1],
    [`${S}/otherAgree/index`, 1],
    [`${S}/certificate/index`, 0],
    [`${S}/aboutUs/index`, 0],
    [`${S}/help/index`, 0],
    [`${S}/qmOfficial/index`, 0],
  ])('%s sends the favourites request %i time(s) on show', async (screen, times) => {
    await open(screen)
    expect(requestsTo('front/collect/user')).toHaveLength(times)
  })

  it('the permission overview says "关" on all six rows', async () => {
    const app = await open(`${S}/systemLocationAgree/index`)
    // Comparing the full array fixes the order and the number of rows as well as their text, so an
    // added or moved row fails here.
    expect([...app.screen().querySelectorAll('.van-cell')].map((c) => c.textContent)).toEqual(
      ['地理位置定位', '相机访问权限', '相册访问权限', '麦克风访问权限', '日历访问权限', '通讯录访问权限'].map((t) => `${t}关`),
    )
  })
})

describe('notification settings', () => {
  const ua = (text: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(text)
  // Both iOS cases use the same override, so the version in the user agent decides between them:
  // 17_5 expects the app-settings: address, 18_0 expects appSettingsCall. The browser case expects
  // no request at all.
  it.each([
    ['android', 'Mozilla/5.0 (Linux; Android 14)', { system: 'android', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.quelmar.market' } }],
    ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', { system: 'ios', url: 'app-settings:' }],
    ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', { system: 'ios', appSettingsCall: true }],
    ['browser', 'Mozilla/5.0 (X11; Linux x86_64)', null],
  ])('on %s (%s) "系统通知" opens %j with no box in between', async (os, agent, request) => {
    // The agent and the override are both in place before the screen is mounted, so it makes no
    // difference whether they are read on mount or on tap.
    ua(agent)
    setOsOverride(os)
    const app = await open(`${S}/pushSetting/index`)
    await tap(app.screen(), '系统通知')
    // The list is compared as a whole, so opening the system settings twice for one tap would fail
    // too.
    expect(quelmarDevice.permissions.settingsOpened()).toEqual(request ? [request] : [])
    expect(document.querySelector('.qm-modal')).toBeNull()
  })
})

describe('about', () => {
  it('reads "Quelmarv" and the version name; "联系我们" shows the hotline and dials nothing', async () => {
    const app = await open(`${S}/aboutQmar/index`)
    expect(app.screen().querySelector('[data-testid="version"] .van-cell__value')?.textContent).toBe(`Quelmarv${packageSettings.versionName}`)
    await tap(app.screen(), '联系我们')
    expect(toasts(toastSpy)).toEqual(['开发中~'])
    expect(routes(app)).toEqual([HOME, `${S}/aboutQmar/index`])
  })

  it('the introduction goes back by its back icon; its share icon does nothing', async () => {
    const app = await open(`${S}/aboutUs/index`)
    expect(app.text()).toContain('关于我们')
    await tap(app.screen(), '[data-testid="share"]')
    // An unchanged stack after the share tap also shows that the later return to [HOME] is the
    // work of the back icon alone.
    expect(routes(app)).toEqual([HOME, `${S}/aboutUs/index`])
    await tap(app.screen(), '[data-testid="back"]')
    expect(routes(app)).toEqual([HOME])
  })

  it.each([
    ['businessLicensePictureUrl', `${S}/certificate/businessLicense/index`, 'https://operator.example/licence.jpg'],
    ['qualificationPictureUrl', `${S}/certificate/platformQualifications/index`, 'https://operator.example/qualification.jpg'],
  ] as const)('the picture screen shows the picture of the setting %s', async (key, route, address) => {
    // The cast lifts the type's restrictions so the test can write one key. The settings object is
    // shared by the tests in this file, so the old value is put back in finally even when an
    // expectation throws.
    const writable = settings as Record<typeof key, string>
    const before = writable[key]
    writable[key] = address
    try {
      const app = await open(route)
      expect([...app.screen().querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([address])
    } finally {
      writable[key] = before
    }
  })

  it('without certificate settings the picture screens show no broken picture', async () => {
    // Unmounting inside the loop gives the second screen a fresh stack. The afterEach hook then
    // calls unmountApp once more with nothing mounted, so that function has to tolerate a repeated
    // call.
    for (const route of [`${S}/certificate/businessLicense/index`, `${S}/certificate/platformQualifications/index`]) {
      const app = await open(route)
      expect(app.screen().querySelector('img')).toBeNull()
      unmountApp()
    }
  })
})

describe('help', () => {
  const FEEDBACK = `${BACKEND_ORIGIN}/Home/AddFeedBack`

  it('an empty text is refused and nothing is sent', async () => {
    const app = await open(`${S}/help/index`)
    await tap(app.screen(), '[data-testid="submit"]')
    expect(toasts(toastSpy)).toEqual(['请输入帮助反馈内容'])
    expect(sent.filter((r) => r.url.href === FEEDBACK)).toHaveLength(0)
    expect(app.screen().querySelector('textarea')?.getAttribute('maxlength')).toBe('50')
  })

  it('sends the text through the feedback request and says "提交成功！" only once it was accepted', async () => {
    const app = await open(`${S}/help/index`)
    await type(app.screen(), 'textarea', '找不到发票入口')
    await tap(app.screen(), '[data-testid="submit"]')
    await settle()
    // The typed text travels as Message, while Subject is a fixed heading. The entry in the mock
    // database below confirms that the request was accepted and not merely sent.
    expect(sent.filter((r) => r.url.href === FEEDBACK)[0].body).toEqual({ Subject: '帮助与反馈', Message: '找不到发票入口' })
    expect(db.account.feedback).toHaveLength(1)
    expect(toasts(toastSpy)).toEqual(['提交成功！'])
    expect(routes(app)).toEqual([HOME])
  })

  // The refusal arrives with HTTP status 200 and code 0 in the body, so the body decides success
  // and its message is shown. A network error brings no message, and the general text 请求失败 takes
  // its place.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, message: '反馈失败' }), '反馈失败'],
    ['no answer', () => HttpResponse.error(), '请求失败'],
  ])('%s keeps the text on the screen and says why', async (_n, answer, message) => {
    server.use(http.post(FEEDBACK, answer))
    const app = await open(`${S}/help/index`)
    await type(app.screen(), 'textarea', '找不到发票入口')
    await tap(app.screen(), '[data-testid="submit"]')
    await settle()
    expect(toasts(toastSpy)).toEqual([message])
    expect(routes(app)).toEqual([HOME, `${S}/help/index`])
    expect(app.screen().querySelector('textarea')?.value).toBe('找不到发票入口')
  })
})

describe('official customer service', () => {
  it('shows one time label of when it was opened and one service bubble with the hotline; a tap says "开发中"', async () => {
    // Faking Date alone fixes the time label while real timers go on running, so that mounting and
    // settle can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December. The hour 9 and minute 5 must be padded to give
    // 09:05.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 5))
    const app = await open(`${S}/qmOfficial/index`)
    const times = app.screen().querySelectorAll('[data-testid="time"]')
    expect([...times].map((t) => t.textContent)).toEqual(['09:05'])
    const bubbles = app.screen().querySelectorAll<HTMLElement>('[data-testid="message"]')
    expect(bubbles).toHaveLength(1)
    expect(bubbles[0].classList.contains('official__message--service')).toBe(true)
    expect(bubbles[0].textContent).toContain('建议您直接拨打我们的服务热线。我们的专业客服团队')
    // With no hotline set, the colon in front of the number has to go too; otherwise the sentence
    // would end in "：。".
    expect(bubbles[0].textContent).not.toContain('：。')
    bubbles[0].click()
    await settle()
    expect(toasts(toastSpy)).toEqual(['开发中'])
    expect(routes(app)).toEqual([HOME, `${S}/qmOfficial/index`])
    expect(shows(app.screen(), '14:24')).toBe(false)
  })
})

describe('official customer service: the hotline', () => {
  // A hotline of blanks counts as none: the colon and the number are both left out, and the
  // sentence runs straight on to its full stop.
  it.each([
    ['400-800-1234', '建议您直接拨打我们的服务热线：400-800-1234。我们'],
    ['  ', '建议您直接拨打我们的服务热线。我们'],
  ])('hotline %j reads %s', async (hotline, sentence) => {
    const writable = settings as { customerServiceHotline: string }
    const before = writable.customerServiceHotline
    writable.customerServiceHotline = hotline
    try {
      const app = await open(`${S}/qmOfficial/index`)
      expect(app.screen().querySelector('[data-testid="message"]')?.textContent).toContain(sentence)
    } finally {
      writable.customerServiceHotline = before
    }
  })
})

describe('agreement pages', () => {
  it.each([
    ['universal/user/privacy-agreement', '/privacy-base/'],
    ['universal/user/user-agreement', '/privacy-base/user.html'],
    ['universal/user/customer-agreement', '/privacy-base/customer.html'],
  ])('%s shows %s of the backend host in a frame without scripts', async (route, path) => {
    const app = await open(route)
    // The frame appears only some time after navigation, so the test polls for it before reading
    // its attributes.
    await vi.waitFor(() => expect(app.screen().querySelector('iframe')).not.toBeNull())
    const frame = app.screen().querySelector('iframe')!
    // The sandbox value lacks allow-scripts, so the browser runs no script in the agreement text.
    // The text sits in srcdoc, and its request shows up in sent, because the page fetches the
    // document itself instead of giving the frame an address.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin')
    expect(frame.getAttribute('srcdoc')).toContain('协议文本')
    expect(sent.some((r) => r.url.href === `${BACKEND_ORIGIN}${path}`)).toBe(true)
  })
})
