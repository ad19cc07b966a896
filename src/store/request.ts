// The session token. Kept in memory and under the local key `token`; an empty
// memory reloads from the key, so whoever ends a session removes the key first.

import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'

export const TOKEN_KEY = 'token'

function storedText(key: string): string {
  const value = getStorageSync(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

export const useRequestStore = defineStore('request', () => {
  const token = ref('')

  /** The token, loaded from storage while memory holds none; empty means signed out. */
  function Token(): string {
    if (!token.value) token.value = storedText(TOKEN_KEY)
    return token.value
  }

  function setToken(value: string): void {
    token.value = value
    setStorageSync(TOKEN_KEY, value)
    log('new token store success')
  }

  /** Empties memory only: the caller has removed the key already. */
  function deleteToken(): void {
    token.value = ''
  }

  return { token, Token, setToken, deleteToken }
})
