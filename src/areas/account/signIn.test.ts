import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storeSession } from './signIn'
import { useUserStore } from '@/store/user'
import { useRequestStore } from '@/store/request'
import type { LoginResult } from '@/api/types/user'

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
    expect(user.getUid()).toBe('7')
    expect(useRequestStore().Token()).toBe('tok-1')
  })
})
