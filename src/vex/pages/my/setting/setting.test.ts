/*
 * Tests the settings menu, account safety and personal data screens, with the stress on what a
 * session leaves behind when it ends. Screens are pushed over home with open, rows are tapped, and
 * the stack, toasts, requests, storage and stores are compared with what is expected. The previous
 * user is held in two places, device storage and the stores in memory, and leftovers gathers both
 * into one object to be compared with NOTHING_LEFT. Storage is filled before the app mounts and
 * the stores after it. answerUser replaces the user record that the mock server returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { STAND_IN_SMS_CODE } from '@mock/handlers/user'
import { mountRoute, requestsTo, sent, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import {
  previousUserOnThePhone,
  routes,
  SESSION_AND_USER_KEYS,
  shows,
  spyToasts,
  stored,
  tap,
  toasts,
  type,
} from '../../../../../test/account/screen'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { useRequestStore } from '@/store/request'
import { useUserStore, USER_DEFAULTS } from '@/store/user'
import { useGoodsStore } from '@/store/goods'
import type { UserProfile } from '@/api/types/user'

const HOME = 'pages/tabbar/index/index'
const SETTINGS = 'vex/pages/my/setting/index'
const SAFE = 'vex/pages/my/setting/accountSafe/index'
const PERSONAL = 'vex/pages/my/setting/userInfo/index'

let toastSpy: ReturnType<typeof spyToasts>
beforeEach(() => {
  toastSpy = spyToasts()
})
afterEach(() => unmountApp())

/** Home, then the screen pushed over it, as a user reaches it. */
async function open(route: string): Promise<MountedRoute> {
  const app = await mountRoute(HOME)
  await app.navigate(`/${route}`)
  return app
}

/**
 * A handler added later takes precedence over earlier ones, so a second call within a test changes
 * the record for the reads that follow it.
 */
function answerUser(record: Partial<UserProfile> | null) {
  server.use(http.get(api('front/user'), () => ok(record)))
}

/** Everything of the previous user that a session end must not leave. */
function leftovers() {
  // Keys that read as an empty string are dropped, so storage is {} once everything is cleared,
  // and a failure names just the keys that survived.
  const goods = useGoodsStore()
  const user = useUserStore()
  return {
    storage: Object.fromEntries(SESSION_AND_USER_KEYS.map((k) => [k, getStorageSync(k)]).filter(([, v]) => v !== '')),
    token: useRequestStore().token,
    nickname: user.nickname,
    phone: user.phone,
    uid: user.uid,
    favourite: [goods.loveVehicleId, goods.loveVinCode],
  }
}

/**
 * The user fields are compared with the store's defaults, not with blanks, because a cleared store
 * goes back to those.
 */
const NOTHING_LEFT = {
  storage: {},
  token: '',
  nickname: USER_DEFAULTS.nickname,
  phone: USER_DEFAULTS.phone,
  uid: USER_DEFAULTS.uid,
  favourite: ['', ''],
}

/** After the app is up (the stores live with it). */
function holdPreviousUserInMemory() {
  // Fills the stores directly with values of their own, so clearing storage alone would not pass:
  // the favourite, nickname, uid and level have to be reset in memory as well.
  const goods = useGoodsStore()
  goods.setLoveVehicleIdFn('LSVAM4187C2184847')
  goods.setloveVinCodeFn('3301')
  const user = useUserStore()
  user.setNickname('演示用户')
  user.setUid('10086')
  user.setLevel(1)
}

describe('keys written and cleared', () => {
  it.each([
    ['sign-out', SETTINGS],
    ['cancellation', SAFE],
  ])('%s clears every key and leaves nothing of the previous user, the level included', async (kind, route) => {
    previousUserOnThePhone()
    const app = await open(route)
    holdPreviousUserInMemory()
    // Confirms that the session really is held before it is ended; otherwise an empty token
    // afterwards would prove nothing.
    expect(useRequestStore().Token()).toBe('demo-token')
    if (kind === 'sign-out') {
      await tap(app.screen(), '[data-testid="sign-out"]')
      expect(shows(app.screen(), '是否确定退出登录？')).toBe(true)
      await tap(app.screen(), '[data-testid="box-confirm"]')
    } else {
      await tap(app.screen(), '注销账户')
      await tap(app.screen(), '[data-testid="cancel-confirm"]')
    }
    await settle()
    expect(leftovers()).toEqual(NOTHING_LEFT)
    // Level was set to 1 above, so 0 shows a real reset. Both the property and getLevel() are
    // read, so the two cannot disagree unnoticed.
    expect([useUserStore().level, useUserStore().getLevel()]).toEqual([0, 0])
    if (kind === 'sign-out') {
      // Sign-out drops the settings screen and leaves home alone on the stack. Cancellation keeps
      // account safety and puts the sign-in screen on top, with no redirect in its options.
      expect(routes(app)).toEqual([HOME])
      // Only the home tab's own loading follows; the sign-out itself sends nothing.
      expect(sent.filter((r) => ['admin/logout', 'front/user/unregister', 'front/user/edit'].includes(r.path))).toEqual([])
    } else {
      expect(requestsTo('front/user/unregister')).toHaveLength(1)
      expect(routes(app)).toEqual([HOME, SAFE, 'universal/user/login'])
      expect(app.page()?.options).toEqual({})
      expect(db.account.unregistered).toBe(1)
    }
  })

  it('a sign-in writes the session keys over a cleared phone, and a sign-out takes them all again', async () => {
    const app = await mountRoute(HOME)
    // The redirect is percent-encoded so that its slashes survive inside the query; decoded it is
    // /vex/pages/my/setting/index. After signing in, the settings screen takes the place of the
    // sign-in screen.
    await app.navigate('/universal/user/login?redirect=%2Fvex%2Fpages%2Fmy%2Fsetting%2Findex')
    // The code is placed in the mock store directly, so the test can sign in without first asking
    // for a text message.
    db.smsCodes.set('13900139000', STAND_IN_SMS_CODE)
    await type(app.screen(), '[data-field="phone"]', '13900139000')
    await type(app.screen(), '[data-field="captcha"]', STAND_IN_SMS_CODE)
    await tap(app.screen(), '[data-testid="agree"]')
    await tap(app.screen(), '[data-testid="sign-in"]')
    await settle()
    expect(routes(app)).toEqual([HOME, SETTINGS])
    const after = stored(['token', 'userInfo', 'user_nickname', 'user_phone', 'user_uid'])
    // All five keys must hold something here; only then does finding them empty after the sign-out
    // say anything.
    expect(Object.values(after).every((v) => v !== '')).toBe(true)
    expect(after.user_phone).toBe('13900139000')
    await tap(app.screen(), '[data-testid="sign-out"]')
    await tap(app.screen(), '[data-testid="box-confirm"]')
    expect(stored(['token', 'userInfo', 'user_nickname', 'user_phone', 'user_uid', 'uni-notification-config', 'agree'])).toEqual({
      token: '',
      userInfo: '',
      user_nickname: '',
      user_phone: '',
      user_uid: '',
      'uni-notification-config': '',
      agree: '',
    })
  })
})

describe('settings menu', () => {
  // A null route marks a row that stays on the menu and shows 开发中~. The rows that open a screen
  // must pass no query, which the last expectation checks.
  it.each([
    ['个人资料', PERSONAL],
    ['收货地址管理', 'purchase/address/index'],
    ['账户与安全', SAFE],
    ['隐私权限', 'vex/pages/my/setting/userAgreement/index'],
    ['消息通知', 'vex/pages/my/setting/pushSetting/index'],
    ['关于Quelmar', 'vex/pages/my/setting/aboutQmar/index'],
    ['建议与反馈', 'vex/pages/my/setting/help/index'],
    ['招商合作', null],
  ])('%s opens %s', async (row, route) => {
    setStorageSync('token', 'demo-token')
    const app = await open(SETTINGS)
    await tap(app.screen(), row)
    expect(routes(app)).toEqual(route ? [HOME, SETTINGS, route] : [HOME, SETTINGS])
    expect(toasts(toastSpy)).toEqual(route ? [] : ['开发中~'])
    if (route) expect(app.page()?.options).toEqual({})
  })

  it('sends the favourites request on each show; the debug row is not there; cancel keeps the session', async () => {
    setStorageSync('token', 'demo-token')
    const app = await open(SETTINGS)
    expect(requestsTo('front/collect/user')).toHaveLength(1)
    expect(shows(app.screen(), '调试')).toBe(false)
    await tap(app.screen(), '[data-testid="sign-out"]')
    // Cancelling the box must leave both the token and the stack as they were, so nothing may be
    // cleared before the confirmation.
    await tap(app.screen(), '[data-testid="box-cancel"]')
    expect(getStorageSync('token')).toBe('demo-token')
    expect(routes(app)).toEqual([HOME, SETTINGS])
  })

  it.each([
    [SETTINGS, 'front/collect/user'],
    [PERSONAL, 'front/user'],
    [SAFE, 'front/user'],
  ])('%s sends %s again when it shows again', async (route, path) => {
    setStorageSync('token', 'demo-token')
    const app = await open(route)
    // Home may send the same request before the screen does, so the count so far serves as the
    // baseline. With 2 requests at this point, exactly 3 are expected after coming back.
    const first = requestsTo(path).length
    expect(first).toBeGreaterThan(0)
    // Covers the screen with another one and goes back, so the same instance is shown a second
    // time instead of being mounted anew.
    await app.navigate('/vex/pages/my/setting/certificate/index')
    await navigateBack()
    await settle()
    expect(routes(app).at(-1)).toBe(route)
    expect(requestsTo(path)).toHaveLength(first + 1)
  })

  it('a personal data record read on a later show replaces the shown one', async () => {
    setStorageSync('token', 'demo-token')
    answerUser({ ...db.user, nickname: '旧昵称', phone: '13800138000' })
    const app = await open(PERSONAL)
    expect(shows(app.screen(), '旧昵称')).toBe(true)
    // Changed only after the first record is on the screen, so the new nickname can come from
    // nowhere but the read on the second show.
    answerUser({ ...db.user, nickname: '新昵称', phone: '13800138000' })
    await app.navigate('/vex/pages/my/setting/certificate/index')
    await navigateBack()
    await settle()
    expect(shows(app.screen(), '新昵称')).toBe(true)
    expect(shows(app.screen(), '旧昵称')).toBe(false)
  })

  it('an expired session on show opens the sign-in screen with this route as redirect', async () => {
    setStorageSync('token', 'stale')
    const app = await open(SETTINGS)
    expect(routes(app).at(-1)).toBe('universal/user/login')
    // The redirect carries a leading slash, unlike the routes in the stack, and is compared in its
    // decoded form.
    expect(app.page()?.options).toEqual({ redirect: `/${SETTINGS}` })
  })
})

describe('account safety', () => {
  // Among these values, 0 and the string '0' lead to the authentication screen. Both undefined and
  // 2 open the confirmation screen without any tag, so a missing tag does not mean uncertified.
  it.each([
    // certification, tag, target of "实名认证"
    [0, '未认证', 'vex/pages/my/userInfo/realAuthentication/index'],
    [1, '已认证', 'vex/pages/my/userInfo/realconfirm/index'],
    ['0', '未认证', 'vex/pages/my/userInfo/realAuthentication/index'],
    [undefined, null, 'vex/pages/my/userInfo/realconfirm/index'],
    [2, null, 'vex/pages/my/userInfo/realconfirm/index'],
  ])('certification %j shows %j and opens %s', async (certification, tag, target) => {
    setStorageSync('token', 'demo-token')
    answerUser({ ...db.user, certification: certification as number })
    // Both screens have this row and must agree on it. The app is unmounted at the end of a round
    // so the next one begins with its own stack.
    for (const route of [SAFE, PERSONAL]) {
      const app = await open(route)
      // The tag is part of the cell's text, so the row is found by how it begins. The next line
      // then compares the whole, for example 实名认证未认证.
      const row = [...app.screen().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.startsWith('实名认证'))!
      expect(row.textContent).toBe(`实名认证${tag ?? ''}`)
      row.click()
      await settle()
      expect(routes(app).at(-1)).toBe(target)
      unmountApp()
    }
  })

  it.each(['微信绑定', '面容登录', '支付方式', '收款方式', '安全中心'])('%s is still to come', async (row) => {
    setStorageSync('token', 'demo-token')
    const app = await open(SAFE)
    await tap(app.screen(), row)
    expect(toasts(toastSpy)).toEqual(['开发中~'])
    expect(routes(app)).toEqual([HOME, SAFE])
  })

  it('a refused cancellation clears nothing and keeps the box open; the phone row does nothing', async () => {
    previousUserOnThePhone()
    // The refusal has to reach the user before anything is cleared: the token must still be there
    // afterwards, and the box must still be open for another try.
    server.use(http.get(api('front/user/unregister'), () => fail(500, '存在未完成订单')))
    const app = await open(SAFE)
    await tap(app.screen(), '手机号码13800138000')
    expect(routes(app)).toEqual([HOME, SAFE])
    await tap(app.screen(), '注销账户')
    await tap(app.screen(), '[data-testid="cancel-confirm"]')
    await settle()
    expect(toasts(toastSpy)).toContain('存在未完成订单')
    expect(getStorageSync('token')).toBe('demo-token')
    expect(shows(app.screen(), '账号注销后不可恢复')).toBe(true)
  })

  it('after a cancellation, back from the sign-in screen shows account safety with the box still open', async () => {
    setStorageSync('token', 'demo-token')
    const app = await open(SAFE)
    await tap(app.screen(), '注销账户')
    await tap(app.screen(), '[data-testid="cancel-confirm"]')
    await settle()
    // Account safety stayed on the stack beneath the sign-in screen, so going back shows the same
    // instance with its box as it was left.
    await navigateBack()
    await settle()
    expect(routes(app)).toEqual([HOME, SAFE])
    expect(shows(app.screen(), '账号注销后不可恢复')).toBe(true)
  })

  it('"发票抬头管理" opens the invoice titles with no query', async () => {
    setStorageSync('token', 'demo-token')
    const app = await open(SAFE)
    await tap(app.screen(), '发票抬头管理')
    expect(routes(app).at(-1)).toBe('vex/pages/my/setting/invoice/index')
    expect(app.page()?.options).toEqual({})
  })
})

describe('personal data', () => {
  // isPromoter is looked at first: with level 0 it gives Quelmar合伙人, and without it 车主. A missing
  // level is not treated as 0 but reads 修理厂, the same as level 1.
  it.each([
    [{ isPromoter: true, level: 0 }, 'Quelmar合伙人'],
    [{ isPromoter: false, level: 0 }, '车主'],
    [{ isPromoter: false, level: 1 }, '修理厂'],
    [{ isPromoter: false, level: undefined }, '修理厂'],
  ])('%j reads %s', async (fields, role) => {
    setStorageSync('token', 'demo-token')
    answerUser({ ...db.user, ...fields } as Partial<UserProfile>)
    const app = await open(PERSONAL)
    expect(app.screen().querySelector('[data-testid="role"]')?.textContent).toBe(`角色身份${role}`)
  })

  it('a role pick lands on home with nothing sent and the level unchanged; "所在地区" is still to come', async () => {
    setStorageSync('token', 'demo-token')
    const app = await open(PERSONAL)
    const level = useUserStore().level
    await tap(app.screen(), '所在地区')
    expect(toasts(toastSpy)).toEqual(['开发中~'])
    await tap(app.screen(), '[data-testid="role"]')
    expect(shows(app.screen(), '选择角色')).toBe(true)
    // Remembers how many requests there are so far, so that slice looks just at those after the
    // pick. Only the edit path is filtered out of them, since landing on home may load data of its
    // own.
    const before = sent.length
    await tap(app.screen(), '车主')
    expect(routes(app)).toEqual([HOME])
    expect(sent.slice(before).filter((r) => r.path === 'front/user/edit')).toEqual([])
    expect(useUserStore().level).toBe(level)
  })

  it.each([
    ['头像', 'vex/pages/my/userInfo/editPhoto/index'],
    ['收货地址', 'vex/pages/my/setting/positionMessage/index'],
  ])('%s opens %s with no query', async (row, route) => {
    setStorageSync('token', 'demo-token')
    const app = await open(PERSONAL)
    // Compares the title element alone, because the cell's full text can also include a value, and
    // an exact match keeps a longer title from being taken for this one.
    const cell = [...app.screen().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent === row)!
    cell.click()
    await settle()
    expect(routes(app).at(-1)).toBe(route)
    expect(app.page()?.options).toEqual({})
  })

  it('a failed first read leaves the rows blank, with no undefined or null', async () => {
    setStorageSync('token', 'demo-token')
    // The answer is a bare status 500 with no body, so there is neither a record nor a message to
    // draw from. The role still reads 修理厂, in line with the case of an unknown level above.
    server.use(http.get(api('front/user'), () => new HttpResponse(null, { status: 500 })))
    const app = await open(PERSONAL)
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
    expect(app.screen().querySelector('[data-testid="role"]')?.textContent).toBe('角色身份修理厂')
  })
})
