/*
 * Checks the user store, whose text fields treat their placeholder as "not loaded yet". A getter
 * goes to storage only while its field is empty or at that placeholder, then keeps what it found,
 * while a setter writes field and key together. The level follows rules of its own: getLevel falls
 * back to storage when memory is 0 but does not copy the stored value into memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as storage from '@/platform/storage'
import { useUserStore } from './user'

beforeEach(() => setActivePinia(createPinia()))

describe('user store', () => {
  it('starts with the signed-out placeholders and reads nothing until asked', () => {
    const reads = vi.spyOn(storage, 'getStorageSync')
    const user = useUserStore()
    expect([user.username, user.nickname, user.level, user.uid, user.description]).toEqual([
      'QM001',
      '新用户',
      0,
      '000001',
      '这家伙很懒…',
    ])
    expect(user.phone).toMatch(/^1\d{10}$/)
    expect(reads).not.toHaveBeenCalled()
  })

  it.each([
    ['getUsername', 'user_username', 'QM777'],
    ['getNickname', 'user_nickname', '老王'],
    ['getUid', 'user_uid', '10086'],
    ['getPhone', 'user_phone', '13912345678'],
    ['getDescription', 'user_description', '专修德系车'],
  ] as const)('%s loads %s while the field is at its default, and keeps it', (getter, key, value) => {
    storage.setStorageSync(key, value)
    const user = useUserStore()
    expect(user[getter]()).toBe(value)
    // With the key gone, the second call can only succeed from the field that the first call
    // filled.
    storage.removeStorageSync(key)
    expect(user[getter]()).toBe(value)
  })

  it('a getter keeps a real value in memory without reading storage', () => {
    const user = useUserStore()
    user.setNickname('张三')
    storage.setStorageSync('user_nickname', '李四')
    expect(user.getNickname()).toBe('张三')
  })

  // An empty stored text counts as absent, so read falls through to the placeholder.
  it('a getter answers the default when the key is absent or empty', () => {
    storage.setStorageSync('user_nickname', '')
    expect(useUserStore().getNickname()).toBe('新用户')
  })

  it.each([
    ['setUsername', 'user_username', 'QM8'],
    ['setNickname', 'user_nickname', '张三'],
    ['setUid', 'user_uid', '42'],
    ['setPhone', 'user_phone', '13800138000'],
    ['setDescription', 'user_description', '你好'],
  ] as const)('%s stores under %s', (setter, key, value) => {
    useUserStore()[setter](value)
    expect(storage.getStorageSync(key)).toBe(value)
  })

  // The id is turned into text before it is kept, so 10086 becomes '10086' in the field and in
  // storage, and isLoginUser can compare it with the text placeholder.
  it('setUid keeps a numeric id of the sign-in answer as text', () => {
    const user = useUserStore()
    user.setUid(10086)
    expect(user.uid).toBe('10086')
    expect(user.isLoginUser()).toBe(true)
  })

  it.each([
    ['memory 0, stored 1', 0, 1, 1],
    ['memory 0, nothing stored', 0, undefined, 0],
    ['memory 1, stored 0', 1, 0, 1],
  ])('getLevel with %s', (_n, memory, stored, expected) => {
    const user = useUserStore()
    user.level = memory
    if (stored !== undefined) storage.setStorageSync('user_level', stored)
    expect(user.getLevel()).toBe(expected)
    // Unlike the text getters, getLevel leaves memory alone: with 0 in memory and 1 stored it
    // answers 1, yet level stays 0.
    expect(user.level).toBe(memory)
  })

  it('setLevel persists the level', () => {
    useUserStore().setLevel(1)
    expect(storage.getStorageSync('user_level')).toBe(1)
  })

  it('resetUserInfo restores the placeholders, keeps the level and touches no key', () => {
    const user = useUserStore()
    user.setLevel(1)
    user.setNickname('张三')
    user.setUid('42')
    user.setPhone('13800138000')
    // The spies are set after the setters have run, so they count only what resetUserInfo does.
    const writes = vi.spyOn(storage, 'setStorageSync')
    const removals = vi.spyOn(storage, 'removeStorageSync')
    user.resetUserInfo()
    expect([user.nickname, user.uid, user.level, user.getLevel()]).toEqual(['新用户', '000001', 1, 1])
    expect(writes).not.toHaveBeenCalled()
    expect(removals).not.toHaveBeenCalled()
    // The key outlives the reset, and since the field is back at its placeholder, the next
    // getNickname would load 张三 again. Ending a session for good also needs the keys removed.
    expect(storage.getStorageSync('user_nickname')).toBe('张三')
  })

  it.each([
    ['000001', false],
    ['', false],
    ['42', true],
  ])('isLoginUser with uid %j is %s', (uid, expected) => {
    const user = useUserStore()
    // Assigned directly to bypass setUid, so only the comparison is tested: both the empty text
    // and the placeholder 000001 mean signed out.
    user.uid = uid
    expect(user.isLoginUser()).toBe(expected)
  })
})
