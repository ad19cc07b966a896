/*
 * Sends the user-area requests to the mock backend and checks both sides of each exchange: the
 * request as recorded, read back through requestsTo, and the answer or rejection the caller gets.
 * The token in storage decides whose session a request runs in, so the signed-in cases store one
 * before they call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { db } from '@mock/db'
import { requestsTo } from '../../test/harness'
import { getIncomeAmount, getUserInfo, sendCode } from './user'

beforeEach(() => {
  setActivePinia(createPinia())
  // Silences the toast, so the refused cases are judged by their rejection alone.
  vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})

describe('user requests on the stand-in backend', () => {
  it('getUserInfo answers the signed-in user', async () => {
    setStorageSync('token', 'demo-token')
    const res = await getUserInfo()
    expect(requestsTo('front/user')[0]).toMatchObject({ method: 'GET', query: {} })
    expect(res.data).toMatchObject({ level: db.user.level, nickname: db.user.nickname, isPromoter: false })
  })

  it('getUserInfo with an unknown token ends the session', async () => {
    setStorageSync('token', 'stale-token')
    await expect(getUserInfo()).rejects.toMatchObject({ code: 401 })
    // A 401 must also clear the stored token, not just reject the call.
    expect(getStorageSync('token')).toBe('')
  })

  it('sendCode posts the phone in the path with an empty body, and the stand-in keeps a code', async () => {
    await sendCode({ phone: '13800138000' })
    const [req] = requestsTo('front/sendCode')
    expect(req.method).toBe('POST')
    expect(req.url.search).toBe('?phone=13800138000')
    expect(db.smsCodes.get('13800138000')).toMatch(/^\d{6}$/)
  })

  it('sendCode with a malformed number is refused', async () => {
    // The rejection is the bare message string, not an Error, hence toBe rather than toThrow.
    await expect(sendCode({ phone: '123' })).rejects.toBe('请输入正确的手机号')
  })

  // Without params no date is sent and the total comes back; with a date, that day's amount.
  it.each([
    [undefined, {}, '1288.50'],
    [{ date: '2025-06-01' }, { date: '2025-06-01' }, '36.80'],
  ])('getIncomeAmount(%j) sends %j and answers an amount', async (params, query, amount) => {
    setStorageSync('token', 'demo-token')
    const res = await getIncomeAmount(params)
    expect(requestsTo('front/user/incomeAmount')[0].query).toEqual(query)
    expect(res.data.amount).toBe(amount)
  })
})
