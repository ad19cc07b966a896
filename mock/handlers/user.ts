// The user area of the stand-in backend: the signed-in user's record, SMS
// codes and the partner's earnings.

import { http } from 'msw'
import type { UserProfile } from '@/api/types/user'
import { api, fail, ok } from '../envelope'
import { db } from '../db'

/** The token header the app sends; answers for unknown tokens end the session. */
export function signedIn(request: Request): boolean {
  const token = request.headers.get('Authori-zation')
  return !!token && db.tokens.has(token)
}

/** The code every stand-in SMS carries, so a demo can sign in. */
export const STAND_IN_SMS_CODE = '123456'

export const userHandlers = [
  http.get(api('front/user'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const profile: UserProfile = { ...db.user }
    return ok(profile)
  }),

  http.post(api('front/sendCode'), ({ request }) => {
    const phone = new URL(request.url).searchParams.get('phone') ?? ''
    if (!/^1\d{10}$/.test(phone)) return fail(500, '请输入正确的手机号')
    db.smsCodes.set(phone, STAND_IN_SMS_CODE)
    return ok(null, '发送成功')
  }),

  http.get(api('front/user/incomeAmount'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const date = new URL(request.url).searchParams.get('date')
    return ok({ amount: date ? db.income.today : db.income.total })
  }),
]
