/*
 * Checks what a sign-in, a sign-out and an expired session leave in the user and token stores,
 * above all the level. The level is read from the user's record after `storeSession` has returned,
 * so the cases wait for it or hold that answer back on a promise to look at the time in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@mock/envelope'
import { requestsTo, server, settle } from '../../../test/harness'
import { getStorageSync } from '@/platform/storage'
import { apiClient } from '@/utils/request'
import { clearSession } from './session'
import { storeSession } from './signIn'
import { useUserStore } from '@/store/user'
import { useRequestStore } from '@/store/request'
import type { LoginResult } from '@/api/types/user'

// Both are renewed: the token store reloads from storage while it is empty, so a new pinia alone
// could bring back the token of the case before.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('the session a sign-in stores', () => {
  it.each([
    // A nickname that is no text leaves the store's own default.
    ['a record', { first: '张' }, '新用户'],
    ['a list', ['张'], '新用户'],
    ['"null"', 'null', '新用户'],
    ['"undefined"', 'undefined', '新用户'],
    ['a name', '张师傅', '张师傅'],
  ])('a nickname that is %s reads %j', (_what, nikeName, shown) => {
    storeSession({ token: 'tok-1', nikeName, phone: '13800138000', uid: 7 } as unknown as LoginResult)
    const user = useUserStore()
    expect(user.getNickname()).toBe(shown)
    // The uid goes in as the number 7 and is kept as text.
    expect(user.getUid()).toBe('7')
    expect(useRequestStore().Token()).toBe('tok-1')
  })
})

describe('the level of the session in force', () => {
  const REPAIR_SHOP = 1
  const CAR_OWNER = 0

  /** A user signed in with their level held in memory and in storage, as the tabs leave it. */
  function signedInAs(level: number) {
    useRequestStore().setToken('demo-token')
    useUserStore().setLevel(level)
  }

  /** The backend's record of whoever signs in next. */
  function nextUserIs(level: number) {
    server.use(http.get(api('front/user'), () => HttpResponse.json({ code: 200, message: '', data: { uid: 8, level } })))
  }

  const signIn = () => storeSession({ token: 'tok-next', nikeName: '新人', phone: '13800138000', uid: 8 })

  // The record is prepared before `signIn()` runs, because storing the session asks for it at
  // once.
  it.each<[string, number, () => Promise<unknown> | void, number]>([
    ['a car owner signing in after a repair shop', REPAIR_SHOP, () => (nextUserIs(CAR_OWNER), signIn()), CAR_OWNER],
    ['a repair shop signing in after a car owner', CAR_OWNER, () => (nextUserIs(REPAIR_SHOP), signIn()), REPAIR_SHOP],
    ['a sign-out or an account cancellation', REPAIR_SHOP, () => clearSession(), CAR_OWNER],
    [
      'an expired session',
      REPAIR_SHOP,
      () => {
        // The expiry is told by the code 401 in the body; the HTTP status stays 200.
        server.use(http.get(api('front/order/data'), () => HttpResponse.json({ code: 401, message: '' })))
        return apiClient.get('front/order/data').catch(() => undefined)
      },
      CAR_OWNER,
    ],
  ])('%s leaves the level of the new session', async (_case, before, change, after) => {
    signedInAs(before)
    await change()
    const user = useUserStore()
    // Memory and storage must agree. A cleared level may read as '' from storage, hence the `||
    // 0`.
    await vi.waitFor(() => expect([user.getLevel(), getStorageSync('user_level') || 0]).toEqual([after, after]))
  })

  it('holds nobody’s level until the new user’s record answers', async () => {
    // The old and the new user both have level 1, so the 0 seen in between can only come from the
    // clearing.
    signedInAs(REPAIR_SHOP)
    let answer: () => void = () => undefined
    const held = new Promise<void>((r) => (answer = r))
    server.use(
      http.get(api('front/user'), async () => {
        await held
        return HttpResponse.json({ code: 200, message: '', data: { level: REPAIR_SHOP } })
      }),
    )
    signIn()
    expect(useUserStore().getLevel()).toBe(CAR_OWNER)
    answer()
    await vi.waitFor(() => expect(useUserStore().getLevel()).toBe(REPAIR_SHOP))
  })

  it('drops a record that answers after yet another sign-in', async () => {
    let answer: () => void = () => undefined
    const held = new Promise<void>((r) => (answer = r))
    let lateAnswered = false
    server.use(
      http.get(api('front/user'), async ({ request }) => {
        // The token in the header tells the two requests apart: `tok-next` is held, `tok-last` is
        // answered at once with level 0.
        const late = request.headers.get('Authori-zation') === 'tok-next'
        if (late) await held
        // Stays true once set, whichever request is answered last.
        lateAnswered ||= late
        return HttpResponse.json({ code: 200, message: '', data: { level: late ? REPAIR_SHOP : CAR_OWNER } })
      }),
    )
    signIn()
    storeSession({ token: 'tok-last', nikeName: '最后', phone: '13800138001', uid: 9 })
    await vi.waitFor(() => expect(requestsTo('front/user')).toHaveLength(2))
    answer()
    await vi.waitFor(() => expect(lateAnswered).toBe(true))
    // The flag is set before the response leaves the handler, so the client still needs time to
    // take it in. Without this wait the level would be 0 merely because the late 1 had not arrived
    // yet.
    await settle()
    expect(useUserStore().getLevel()).toBe(CAR_OWNER)
  })
})
