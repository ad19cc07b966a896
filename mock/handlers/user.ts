// The user area of the stand-in backend: sign-in by SMS code and password,
// the signed-in user's record, SMS codes and image captchas, the my tab's
// counters, profile edits, the phone binding, real-name verification, sign-out
// at the backend, account cancellation, earnings and the older feedback request.

import { http, HttpResponse } from 'msw'
import type { UserProfile } from '@/api/types/user'
import { standInFaceVerify } from '@/platform/native/faceVerify'
import { api, BACKEND_ORIGIN, body, fail, ok, page, STATIC_ORIGIN } from '../envelope'
import { placeholderSvg } from './static'
import { db } from '../db'
import type { StandInUser } from '../accountSeed'
import { standInUser } from '../accountSeed'

/** The token header the app sends; answers for unknown tokens end the session. */
export function signedIn(request: Request): boolean {
  const token = request.headers.get('Authori-zation')
  return !!token && db.tokens.has(token)
}

/**
 * The account a request's session belongs to (its user id), or null without
 * one. Records a user makes (vehicles, pre-orders, purchase requests, the
 * payment application) carry it as their `owner`, so each account sees its own.
 */
export function ownerOf(request: Request): number | null {
  return userOf(request)?.uid ?? null
}

/** The user of the account a request's session belongs to. */
export function userOf(request: Request): StandInUser | null {
  const token = request.headers.get('Authori-zation') ?? ''
  if (!db.tokens.has(token)) return null
  const phone = db.account.sessions.get(token)
  return (phone && db.account.accounts[phone]?.user) || null
}

/** Rows as the backend answers them: whose they are stays with the stand-in. */
export function unowned<T extends { owner: number }>(row: T): Omit<T, 'owner'> {
  const { owner: _owner, ...shown } = row
  return shown
}

/** The code every stand-in SMS carries, so a demo can sign in. */
export const STAND_IN_SMS_CODE = '123456'

const PHONE = /^1\d{10}$/

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A new session for the account of this phone; an unknown phone becomes a new car owner. */
function startSession(phone: string) {
  const store = db.account
  let account = store.accounts[phone]
  if (!account) {
    // A counter, not the number of accounts: a cancelled account's id is never handed out again.
    const uid = store.nextUid++
    account = store.accounts[phone] = {
      password: '',
      user: standInUser({ uid, nickname: `用户${phone.slice(-4)}`, phone }),
    }
  }
  db.user = account.user
  const token = `stand-in-token-${store.nextToken++}`
  db.tokens.add(token)
  store.sessions.set(token, phone)
  return ok({ token, nikeName: account.user.nickname, phone, uid: String(account.user.uid), expiresTime: '2099-12-31 23:59:59' })
}

function endSessionOf(request: Request): void {
  const token = request.headers.get('Authori-zation') ?? ''
  db.tokens.delete(token)
  db.account.sessions.delete(token)
}

/** Digits of a captcha drawn as a small picture. */
function captchaPicture(digits: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="68" viewBox="0 0 160 68">` +
    `<rect width="160" height="68" fill="#eef3ff"/><path d="M5 50 C40 10 90 60 155 20" stroke="#b9c7d8" fill="none" stroke-width="3"/>` +
    `<text x="80" y="46" font-size="32" font-family="monospace" text-anchor="middle" fill="#3469e0" letter-spacing="6">${digits}</text></svg>`
  return `data:image/svg+xml;base64,${btoa(svg)}`
}

function signedInUser(request: Request): StandInUser | null {
  return signedIn(request) ? db.user : null
}

export const userHandlers = [
  // The preset avatars on the picture host.
  http.get(`${STATIC_ORIGIN}/qmar/user/picture/:file`, ({ params }) =>
    new HttpResponse(placeholderSvg(String(params.file)), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),

  http.get(api('front/user'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const profile: UserProfile = { ...db.user }
    return ok(profile)
  }),

  // Two forms: the sign-in screen's code (phone in the query), and the code to
  // a new number, form-encoded and confirmed by the image captcha.
  http.post(api('front/sendCode'), async ({ request }) => {
    const queryPhone = new URL(request.url).searchParams.get('phone')
    if (queryPhone !== null) {
      if (!PHONE.test(queryPhone)) return fail(500, '请输入正确的手机号')
      db.smsCodes.set(queryPhone, STAND_IN_SMS_CODE)
      return ok(null, '发送成功')
    }
    const form = await body(request)
    const phone = text(form.phone)
    const key = text(form.key)
    const expected = db.account.captchas.get(key)
    if (!expected || expected !== text(form.code)) return fail(500, '图形验证码错误')
    db.account.captchas.delete(key)
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号')
    db.smsCodes.set(phone, STAND_IN_SMS_CODE)
    return ok(null, '验证码已发送')
  }),

  http.post(api('front/login/mobile'), async ({ request }) => {
    const form = await body(request)
    const phone = text(form.phone)
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号')
    if (!db.smsCodes.has(phone) || text(form.captcha) !== db.smsCodes.get(phone)) return fail(500, '验证码错误')
    db.smsCodes.delete(phone)
    return startSession(phone)
  }),

  http.post(api('front/login'), async ({ request }) => {
    const form = await body(request)
    const account = db.account.accounts[text(form.account)]
    if (!account || !account.password || account.password !== text(form.password)) return fail(500, '账号或密码错误')
    return startSession(text(form.account))
  }),

  http.get(api('front/user/incomeAmount'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const date = new URL(request.url).searchParams.get('date')
    return ok({ amount: date ? db.income.today : db.income.total })
  }),

  http.get(api('front/collect/user'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    return ok({ list: [], total: 0, totalPage: 1 })
  }),

  http.get(api('front/order/data'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    return ok({ ...db.account.orderCounts })
  }),

  http.get(api('front/product/hot'), ({ request }) => {
    const url = new URL(request.url)
    return ok(page(db.account.hotProducts, url.searchParams.get('page'), url.searchParams.get('limit')))
  }),

  http.get(api('front/spread/people/count'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    return ok({ count: db.account.spreadPeopleCount })
  }),

  http.post(api('front/purchase/order/unread'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    return ok(db.account.purchaseUnread)
  }),

  http.post(api('front/user/edit'), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return fail(401, '')
    const form = await body(request)
    if (form.nickname !== undefined) {
      const nickname = text(form.nickname).trim()
      if (nickname.length > 20) return fail(500, '昵称不能超过20个字符')
      if (nickname) user.nickname = nickname
    }
    if (form.avatar !== undefined) user.avatar = text(form.avatar)
    return ok(null, '修改成功')
  }),

  http.get(api('front/get'), () => {
    const store = db.account
    const key = `captcha-${store.nextCaptcha++}`
    const digits = String(1000 + ((store.nextCaptcha * 7919) % 9000))
    store.captchas.set(key, digits)
    return ok({ key, code: captchaPicture(digits) })
  }),

  http.post(api('front/update/binding'), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return fail(401, '')
    const form = await body(request)
    const phone = text(form.phone)
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号')
    if (!db.smsCodes.has(phone) || db.smsCodes.get(phone) !== text(form.captcha)) return fail(500, '验证码错误')
    db.smsCodes.delete(phone)
    const accounts = db.account.accounts
    const old = Object.keys(accounts).find((p) => accounts[p].user === user)
    if (old) {
      accounts[phone] = accounts[old]
      delete accounts[old]
      // The account's sessions go on under its new number.
      for (const [token, p] of db.account.sessions) if (p === old) db.account.sessions.set(token, phone)
    }
    user.phone = phone
    return ok(null, '绑定成功')
  }),

  http.get(api('admin/logout'), ({ request }) => {
    endSessionOf(request)
    db.account.loggedOut += 1
    return ok(null, '退出成功')
  }),

  http.get(api('front/user/unregister'), ({ request }) => {
    const user = signedInUser(request)
    if (!user) return fail(401, '')
    const accounts = db.account.accounts
    const phone = Object.keys(accounts).find((p) => accounts[p].user === user)
    if (phone) delete accounts[phone]
    endSessionOf(request)
    db.account.unregistered += 1
    return ok(null, '注销成功')
  }),

  http.post(api('front/init'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const form = await body(request)
    const certName = text(form.certName)
    const certNo = text(form.certNo)
    if (!certName || !certNo) return fail(500, '姓名和身份证号不能为空')
    if (!/^\d{17}[\dXx]$/.test(certNo)) return fail(500, '身份证号格式不正确')
    const certifyId = `sha${String(db.account.nextVerification++).padStart(8, '0')}`
    db.account.verifications.set(certifyId, { certName, certNo })
    return ok({ certifyId })
  }),

  // The stand-in service knows what the stand-in device answered for this verification.
  http.post(api('front/describe'), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return fail(401, '')
    const form = await body(request)
    const certifyId = text(form.certifyId)
    const opened = db.account.verifications.get(certifyId)
    if (!opened) return fail(500, '认证记录不存在')
    const passed = standInFaceVerify.passed(certifyId)
    if (passed) {
      user.certification = 1
      user.realName = opened.certName
      user.cardId = opened.certNo
    }
    return ok({ body: { resultObject: { passed: passed ? 'T' : 'F', subCode: passed ? '200' : '205' } } })
  }),

  http.post(`${BACKEND_ORIGIN}/Home/AddFeedBack`, async ({ request }) => {
    const form = await body(request)
    if (!text(form.Message)) return HttpResponse.json({ code: 0, message: '反馈内容不能为空' })
    db.account.feedback.push(form)
    return HttpResponse.json({ code: 100, message: '提交成功' })
  }),
]
