/*
 * Drives the profile screen and its avatar, nickname and phone-number screens inside a mounted
 * app, with msw answering the requests. A test stacks the screens from home, acts through the DOM,
 * calls `settle` so pending work can finish, then compares the recorded requests, the route stack
 * and the toasts with what it expects. The mock `db` is shared by the request handlers and the
 * assertions. Overrides given to `server.use` have to be in place before the request they answer,
 * so they mostly come before `open`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { STAND_IN_SMS_CODE } from '@mock/handlers/user'
import { mountRoute, requestsTo, sent, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import { previousUserOnThePhone, routes, SESSION_AND_USER_KEYS, shows, spyToasts, tap, toasts, type } from '../../../../../test/account/screen'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useRequestStore } from '@/store/request'
import type { UserProfile } from '@/api/types/user'
import { navigateBack } from '@/platform/navigation'

/**
 * Routes are kept without a leading slash because `routes(app)` is compared with them as they
 * stand; `open` adds the slash when it navigates.
 */
const HOME = 'pages/tabbar/index/index'
const PROFILE = 'vex/pages/my/userInfo/index'
const PHOTO = 'vex/pages/my/userInfo/editPhoto/index'
const NICKNAME = 'vex/pages/my/userInfo/editNickname/index'
const PHONE_CHANGE = 'vex/pages/my/userInfo/updatePhone/index'

let toastSpy: ReturnType<typeof spyToasts>
beforeEach(() => {
  toastSpy = spyToasts()
  // Stored before any screen mounts, so the app starts signed in. The failure tests for the phone
  // change look for this same literal afterwards.
  setStorageSync('token', 'demo-token')
})
afterEach(() => unmountApp())

/** Home, the profile over it, then `route` (when another) over the profile. */
async function open(route: string, query = ''): Promise<MountedRoute> {
  const app = await mountRoute(HOME)
  await app.navigate(`/${PROFILE}`)
  // The query goes only to the screen over the profile; when `route` is the profile itself, it is
  // dropped.
  if (route !== PROFILE) await app.navigate(`/${route}${query}`)
  return app
}

/**
 * Call it before `open`, since the screens read the record as they appear. The spread runs on each
 * request: fields outside `record` follow `db.user` as it is at that moment, while those inside it
 * keep answering the same value, even after a save.
 */
function answerUser(record: Partial<UserProfile>) {
  server.use(http.get(api('front/user'), () => ok({ ...db.user, ...record })))
}

/**
 * Gives the whole row, not its value text, so callers can click it or look inside it. The title
 * has to match exactly; with no such row the result is undefined.
 */
const value = (app: MountedRoute, title: string) =>
  [...app.screen().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent === title)

describe('profile', () => {
  // Levels 1 and 2 share one label, so both are listed to pin that neither falls through to the
  // owner's 车主.
  it.each([
    [0, '车主'],
    [1, '修理厂'],
    [2, '修理厂'],
  ])('level %s shows the role %s; a tap on it does nothing', async (level, role) => {
    answerUser({ level })
    const app = await open(PROFILE)
    expect(value(app, '角色')?.querySelector('.van-cell__value')?.textContent).toBe(role)
    value(app, '角色')!.click()
    // Gives a wrongly wired navigation time to happen; without it the unchanged stack would prove
    // little.
    await settle()
    expect(routes(app)).toEqual([HOME, PROFILE])
  })

  it('the phone row opens the change with the current number', async () => {
    const app = await open(PROFILE)
    value(app, '手机号码')!.click()
    await settle()
    expect(routes(app).at(-1)).toBe(PHONE_CHANGE)
    expect(app.page()?.options).toEqual({ phone: db.user.phone })
  })

  it('a nickname changed behind it shows as soon as the profile is on top again', async () => {
    const app = await open(PROFILE)
    value(app, '昵称')!.click()
    await settle()
    await type(app.screen(), 'input', '新名字')
    await tap(app.screen(), '确定')
    await settle()
    expect(routes(app)).toEqual([HOME, PROFILE])
    // The profile was opened before the change, so this passes only if the row picks up the new
    // name after the nickname screen has closed.
    expect(value(app, '昵称')?.querySelector('.van-cell__value')?.textContent).toBe('新名字')
  })
})

describe('avatar', () => {
  it('a tap saves that picture with the nickname read, then goes back to a profile that shows it', async () => {
    const app = await open(PHOTO)
    const pics = app.screen().querySelectorAll<HTMLImageElement>('img[data-index]')
    expect(pics).toHaveLength(7)
    // Indexes start at zero and match the file names: the fourth image, index 3, must send
    // picture3.jpg.
    pics[3].click()
    await settle()
    const [edit] = requestsTo('front/user/edit')
    expect(edit.body).toEqual({ avatar: 'https://static.quelmar.test/qmar/user/picture/picture3.jpg', nickname: '演示用户' })
    expect(routes(app)).toEqual([HOME, PROFILE])
    expect(value(app, '头像')?.querySelector('img')?.getAttribute('src')).toBe('https://static.quelmar.test/qmar/user/picture/picture3.jpg')
  })

  it('tapped before the record arrived it sends the avatar alone; two quick taps save once and go back once', async () => {
    // The record is held back until both taps are in.
    let release = () => {}
    // The promise executor runs at once, so `release` is already the real resolver when the
    // handler below is installed. The empty function above only gives the variable a value to
    // start with.
    const held = new Promise<void>((r) => (release = r))
    // Every read of the user waits on the same promise, the profile's as well as the photo
    // screen's. Once it is released, later reads pass straight through.
    server.use(http.get(api('front/user'), async () => {
      await held
      return ok(db.user)
    }))
    const app = await open(PHOTO)
    const pic = app.screen().querySelector<HTMLImageElement>('img[data-index="0"]')!
    // Both clicks run in one go with no await between them, so the second lands before any answer
    // to the first save can arrive.
    pic.click()
    pic.click()
    release()
    await settle()
    // Comparing the whole list checks two things at once: a single save was sent, and it has no
    // nickname key, because no record had arrived to take one from.
    expect(requestsTo('front/user/edit').map((r) => r.body)).toEqual([{ avatar: 'https://static.quelmar.test/qmar/user/picture/picture0.jpg' }])
    // A second step back would have removed the profile too and left only home.
    expect(routes(app)).toEqual([HOME, PROFILE])
  })

  it('a failed save stays on the screen', async () => {
    server.use(http.post(api('front/user/edit'), () => fail(500, '保存失败')))
    const app = await open(PHOTO)
    app.screen().querySelector<HTMLImageElement>('img[data-index="1"]')!.click()
    await settle()
    expect(routes(app).at(-1)).toBe(PHOTO)
    expect(toasts(toastSpy)).toContain('保存失败')
  })
})

describe('nickname', () => {
  // An emptied field leaves the nickname key out of the body instead of sending an empty string.
  // The avatar goes along in both rows.
  it.each([
    ['小李修车', { nickname: '小李修车', avatar: 'https://a.test/me.png' }],
    ['', { avatar: 'https://a.test/me.png' }],
  ])('typed %j sends %j and goes back', async (typed, body) => {
    // An address used nowhere else in the mock answer shows that the avatar sent was the one read
    // from the record.
    answerUser({ avatar: 'https://a.test/me.png' })
    const app = await open(NICKNAME)
    const input = app.screen().querySelector<HTMLInputElement>('input')!
    // The prefilled value also shows that the record has arrived before the typing starts;
    // otherwise it could overwrite the text or leave the avatar out.
    expect(input.value).toBe('演示用户')
    expect(input.placeholder).toBe('请输入昵称')
    await type(app.screen(), 'input', typed)
    await tap(app.screen(), '确定')
    await settle()
    expect(requestsTo('front/user/edit').map((r) => r.body)).toEqual([body])
    expect(routes(app)).toEqual([HOME, PROFILE])
  })

  it('a later show keeps the text typed so far', async () => {
    const app = await open(NICKNAME)
    await type(app.screen(), 'input', '小李')
    await app.navigate('/vex/pages/my/setting/index')
    await navigateBack()
    await settle()
    expect(requestsTo('front/user').length).toBeGreaterThan(1)
    // The record still says 演示用户, so a screen that refilled its field on each show would have lost
    // 小李 here.
    expect(app.screen().querySelector<HTMLInputElement>('input')!.value).toBe('小李')
  })
})

describe('change of phone number', () => {
  const NEW = '13700001234'

  // There is no button to press: reaching four characters is what sends the request. Callers that
  // need the answer must call `settle` themselves.
  async function fillCaptchaDialog(app: MountedRoute, imgCode: string) {
    await type(app.screen(), '[data-field="imgCode"] input', imgCode)
  }

  // The table is built while the tests are being collected, before any `beforeEach` runs, hence
  // the optional chaining and the fallback number. In the first row both numbers are empty, which
  // pins that the old one is checked first.
  it.each([
    ['', '', '原手机号不能为空'],
    [db.user?.phone ?? '13800138000', '', '新手机号不能为空'],
  ])('phone %j and new %j are refused with %s', async (phone, newPhone, message) => {
    const app = await open(PHONE_CHANGE, phone ? `?phone=${phone}` : '')
    if (newPhone) await type(app.screen(), '[data-field="newPhone"]', newPhone)
    await tap(app.screen(), '[data-testid="get-code"]')
    expect(toasts(toastSpy)).toEqual([message])
    // The refusal has to come before the captcha is fetched, not after.
    expect(requestsTo('front/get')).toHaveLength(0)
  })

  it('captcha, SMS code to the new number, binding, sign-out at the backend, everything cleared, a fresh start on home', async () => {
    previousUserOnThePhone()
    const app = await open(PHONE_CHANGE, '?phone=13800138000')
    await type(app.screen(), '[data-field="newPhone"]', NEW)
    await tap(app.screen(), '[data-testid="get-code"]')
    expect(shows(app.screen(), '输入验证码')).toBe(true)
    const dialog = app.screen().querySelector('[data-testid="captcha-dialog"]')!
    expect((dialog.querySelector('input') as HTMLInputElement).value).toBe('13800138000')
    // The mock keeps each captcha's digits under its key, so the test can read the answer instead
    // of the picture. The same key must come back in the send request below.
    const key = [...db.account.captchas.keys()][0]
    const digits = db.account.captchas.get(key)!
    // Three characters must stay silent; the complete code typed next triggers the request.
    await fillCaptchaDialog(app, digits.slice(0, 3))
    expect(requestsTo('front/sendCode')).toHaveLength(0)
    await fillCaptchaDialog(app, digits)
    await settle()
    expect(requestsTo('front/sendCode')[0]).toMatchObject({
      query: {},
      headers: expect.objectContaining({ 'content-type': 'application/x-www-form-urlencoded' }),
      body: { code: digits, phone: NEW, key },
    })
    expect(toasts(toastSpy)).toContain('验证码已发送')
    await type(app.screen(), '[data-field="captcha"] input', STAND_IN_SMS_CODE)
    await tap(app.screen(), '.van-dialog__confirm')
    await settle()
    expect(requestsTo('front/update/binding')[0].body).toEqual({ captcha: STAND_IN_SMS_CODE, phone: NEW })
    expect(db.user.phone).toBe(NEW)
    // Other requests are filtered out, so the comparison fixes the order of these four and that
    // each went out once. The sign-out must follow the binding.
    expect(sent.map((r) => r.path).filter((p) => ['front/get', 'front/sendCode', 'front/update/binding', 'admin/logout'].includes(p))).toEqual([
      'front/get',
      'front/sendCode',
      'front/update/binding',
      'admin/logout',
    ])
    expect(toasts(toastSpy)).toContain('退出成功')
    // The profile and the phone screen are gone from the stack, so there is no signed-in screen to
    // go back to.
    expect(routes(app)).toEqual([HOME])
    expect(app.stack()).toHaveLength(1)
    expect(useRequestStore().token).toBe('')
    for (const k of SESSION_AND_USER_KEYS) {
      if (k === 'agree') continue // the harness consents again when the home tab relaunches
      // A missing key reads as an empty string. The second argument names the key in the failure
      // message.
      expect(getStorageSync(k), k).toBe('')
    }
  })

  it('a wrong captcha keeps the box open; a tap on the picture fetches a new one; deleting and retyping sends again', async () => {
    const app = await open(PHONE_CHANGE, '?phone=13800138000')
    await type(app.screen(), '[data-field="newPhone"]', NEW)
    await tap(app.screen(), '[data-testid="get-code"]')
    await fillCaptchaDialog(app, '0000')
    await settle()
    expect(toasts(toastSpy)).toContain('图形验证码错误')
    await tap(app.screen(), '[data-testid="captcha-picture"]')
    // One fetch came from the get-code button and one from the tap on the picture.
    expect(requestsTo('front/get')).toHaveLength(2)
    await fillCaptchaDialog(app, '000')
    await fillCaptchaDialog(app, '0001')
    // The first request carried 0000 and the second 0001; the three characters in between sent
    // nothing.
    expect(requestsTo('front/sendCode')).toHaveLength(2)
    expect(shows(app.screen(), '输入验证码')).toBe(true)
  })

  // The last column is a one-element list because it is compared with `slice(-1)` of the stack.
  it.each([
    ['a failed binding', 'front/update/binding', [PHONE_CHANGE]],
    ['a failed sign-out', 'admin/logout', [PHONE_CHANGE]],
  ])('%s leaves the user signed in on the screen', async (_name, path, top) => {
    // `http.all` answers whatever method the path is called with, so one line serves both rows.
    server.use(http.all(api(path), () => fail(500, '失败了')))
    const app = await open(PHONE_CHANGE, '?phone=13800138000')
    await type(app.screen(), '[data-field="newPhone"]', NEW)
    await tap(app.screen(), '[data-testid="get-code"]')
    // Puts the code straight into the mock, which lets the test skip the captcha step and still
    // have the binding accepted.
    db.smsCodes.set(NEW, STAND_IN_SMS_CODE)
    await type(app.screen(), '[data-field="captcha"] input', STAND_IN_SMS_CODE)
    await tap(app.screen(), '.van-dialog__confirm')
    await settle()
    expect(routes(app).slice(-1)).toEqual(top)
    expect(getStorageSync('token')).toBe('demo-token')
    expect(toasts(toastSpy)).toContain('失败了')
  })

  // These answers have objects or arrays where the screen expects text; turned into strings
  // carelessly, they would show up in a toast, a picture address or a request body.
  it.each([
    ['a record as the sign-out message', 'admin/logout', () => HttpResponse.json({ code: 200, message: { text: '退出成功' }, data: null })],
    ['records as the captcha key and picture', 'front/get', () => ok({ key: { id: 1 }, code: ['data:image/png;base64,'] })],
  ])('%s never shows or sends "[object Object]"', async (_name, path, answer) => {
    server.use(http.get(api(path), answer))
    const app = await open(PHONE_CHANGE, '?phone=13800138000')
    await type(app.screen(), '[data-field="newPhone"]', NEW)
    await tap(app.screen(), '[data-testid="get-code"]')
    const picture = app.screen().querySelector('[data-testid="captcha-picture"]')
    expect(picture?.getAttribute('src') ?? '').not.toContain('object')
    // Four characters trigger the send request, whose body is inspected further down.
    await type(app.screen(), '[data-field="imgCode"] input', '1234')
    db.smsCodes.set(NEW, STAND_IN_SMS_CODE)
    await type(app.screen(), '[data-field="captcha"] input', STAND_IN_SMS_CODE)
    await tap(app.screen(), '.van-dialog__confirm')
    await settle()
    expect(JSON.stringify(requestsTo('front/sendCode')[0].body)).not.toContain('object')
    expect(toasts(toastSpy).join('|')).not.toMatch(/object|undefined|null/)
    // An unreadable message does not undo the success code: the sign-out still ends on home.
    if (path === 'admin/logout') expect(routes(app)).toEqual([HOME])
  })

  it('an empty answer of the captcha leaves no broken picture and no error', async () => {
    // There is no body at all here, unlike `fail`, which still answers with an envelope and a
    // message.
    server.use(http.get(api('front/get'), () => new HttpResponse(null, { status: 500 })))
    const app = await open(PHONE_CHANGE, '?phone=13800138000')
    await type(app.screen(), '[data-field="newPhone"]', NEW)
    await tap(app.screen(), '[data-testid="get-code"]')
    expect(app.screen().querySelector('[data-testid="captcha-picture"]')).toBeNull()
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })
})
