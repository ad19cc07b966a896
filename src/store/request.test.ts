/*
 * Checks how the token store divides its work between memory and the stored key. Token() answers
 * from memory while that holds text and otherwise reads the key, setToken writes both, and
 * deleteToken clears memory alone. The order of removing the key and clearing memory therefore
 * decides whether a session really ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as storage from '@/platform/storage'
import { useRequestStore } from './request'

beforeEach(() => setActivePinia(createPinia()))

describe('token store', () => {
  it('loads a stored token on first ask', () => {
    storage.setStorageSync('token', 'abc')
    expect(useRequestStore().Token()).toBe('abc')
  })

  it('with nothing stored answers empty and keeps asking storage', () => {
    const reads = vi.spyOn(storage, 'getStorageSync')
    const store = useRequestStore()
    expect(store.Token()).toBe('')
    expect(store.Token()).toBe('')
    // An empty result is not remembered as an answer, so both calls reach storage; that is why a
    // token stored later is still found.
    expect(reads).toHaveBeenCalledTimes(2)
    storage.setStorageSync('token', 'late')
    expect(store.Token()).toBe('late')
  })

  it('does not read storage while a token is in memory', () => {
    const store = useRequestStore()
    store.setToken('t1')
    storage.setStorageSync('token', 'other')
    expect(store.Token()).toBe('t1')
  })

  it('persists a new token under "token"', () => {
    useRequestStore().setToken('t2')
    expect(storage.getStorageSync('token')).toBe('t2')
  })

  it('deleteToken empties memory only, so a still stored token comes back', () => {
    const store = useRequestStore()
    store.setToken('t3')
    store.deleteToken()
    expect(store.token).toBe('')
    expect(store.Token()).toBe('t3')
    storage.removeStorageSync('token')
    // The Token() call above loaded t3 back into memory, so memory has to be cleared again after
    // the key is removed.
    store.deleteToken()
    expect(store.Token()).toBe('')
  })
})
