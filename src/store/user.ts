// Who is signed in. Each field mirrors a `user_` key; the defaults are the
// placeholders of a signed-out user, so a getter reads storage only while its
// field is empty or still at the default.

import { defineStore } from 'pinia'
import { ref, type Ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** The level as the backend's user record carries it; the store stands beneath the API. */
type UserLevel = number

export const USER_DEFAULTS = {
  username: 'QM001',
  nickname: '新用户',
  uid: '000001',
  phone: '13000000000',
  description: '这家伙很懒…',
} as const

export const USER_KEYS = {
  username: 'user_username',
  nickname: 'user_nickname',
  level: 'user_level',
  uid: 'user_uid',
  phone: 'user_phone',
  description: 'user_description',
} as const

type TextField = keyof typeof USER_DEFAULTS

function storedText(key: string): string {
  const value = getStorageSync(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

export const useUserStore = defineStore('user', () => {
  const username = ref<string>(USER_DEFAULTS.username)
  const nickname = ref<string>(USER_DEFAULTS.nickname)
  const level = ref<UserLevel>(0)
  const uid = ref<string>(USER_DEFAULTS.uid)
  const phone = ref<string>(USER_DEFAULTS.phone)
  const description = ref<string>(USER_DEFAULTS.description)

  const fields: Record<TextField, Ref<string>> = { username, nickname, uid, phone, description }

  function read(name: TextField): string {
    const field = fields[name]
    if (!field.value || field.value === USER_DEFAULTS[name]) {
      field.value = storedText(USER_KEYS[name]) || USER_DEFAULTS[name]
    }
    return field.value
  }

  function write(name: TextField, value: string | number): void {
    fields[name].value = String(value ?? '')
    setStorageSync(USER_KEYS[name], fields[name].value)
  }

  const getUsername = () => read('username')
  const getNickname = () => read('nickname')
  const getUid = () => read('uid')
  const getPhone = () => read('phone')
  const getDescription = () => read('description')

  /** The level in memory unless it is 0, else the stored one; memory is left as it is. */
  function getLevel(): UserLevel {
    if (level.value !== 0) return level.value
    const stored = Number(getStorageSync(USER_KEYS.level))
    return Number.isFinite(stored) && stored !== 0 ? stored : 0
  }

  const setUsername = (value: string) => write('username', value)
  const setNickname = (value: string) => write('nickname', value)
  const setUid = (value: string | number) => write('uid', value)
  const setPhone = (value: string) => write('phone', value)
  const setDescription = (value: string) => write('description', value)

  function setLevel(value: UserLevel): void {
    level.value = Number(value) || 0
    setStorageSync(USER_KEYS.level, level.value)
  }

  /**
   * The level of nobody: a session that ends (or a new one that starts) takes
   * the old user's level along, in memory and in storage, so a car owner who
   * signs in after a repair shop is not offered the repair shop's services.
   */
  function clearLevel(): void {
    level.value = 0
    removeStorageSync(USER_KEYS.level)
  }

  /** Back to the placeholders; the level has its own `clearLevel`, and storage is not touched. */
  function resetUserInfo(): void {
    for (const name of Object.keys(fields) as TextField[]) fields[name].value = USER_DEFAULTS[name]
  }

  function isLoginUser(): boolean {
    return uid.value !== '' && uid.value !== USER_DEFAULTS.uid
  }

  return {
    username,
    nickname,
    level,
    uid,
    phone,
    description,
    getUsername,
    getNickname,
    getUid,
    getPhone,
    getDescription,
    getLevel,
    setUsername,
    setNickname,
    setLevel,
    setUid,
    setPhone,
    setDescription,
    resetUserInfo,
    clearLevel,
    isLoginUser,
  }
})
