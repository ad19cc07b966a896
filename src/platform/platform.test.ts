/*
 * Pins down small platform helpers, mostly as tables of input and expected output: stored values,
 * route queries, rpx sizes, masked log fields, system names, events and the source of a log line.
 * Storage, event listeners and the log's quiet switch are shared state that outlives one call. The
 * event tests therefore take their listeners off again before they assert.
 */
import { describe, expect, it, vi } from 'vitest'
import { rpxToCalc } from '../../build/rpx'
import { osFromUserAgent } from './device'
import { MASK, maskSecrets, setLogQuiet, sourceOf } from './log'
import { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, storageKeys } from './storage'
import { namesEntry } from './history'
import { emit, off, on, once } from './events'
import { parseQuery, splitTarget, stringifyQuery } from './query'
import type { PageEntry } from './navigation'

describe('storage', () => {
  it.each([
    ['a number', 1],
    ['a text', '1'],
    ['a record', { cid: 'x', time: '2026-01-01T00:00:00.000Z' }],
    ['a list', ['a', 'b']],
    ['false', false],
  ])('gives back %s as it went in', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('answers the empty text for a missing key, and clears only its own keys', () => {
    expect(getStorageSync('missing')).toBe('')
    // Written past the storage helpers, so neither the key list nor the clear may touch it.
    localStorage.setItem('foreign', 'stays')
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(storageKeys()).toEqual(['b'])
    clearStorageSync()
    expect(storageKeys()).toEqual([])
    expect(localStorage.getItem('foreign')).toBe('stays')
  })
})

describe('route queries', () => {
  // The value starts after the first "=", so "a=b=c" gives "b=c". One malformed escape keeps the
  // whole value raw, the well-formed "%E4" included.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=1&&b=2', { a: '1', b: '2' }],
    ['a=x%20y', { a: 'x y' }],
    ['a=%E4%zz', { a: '%E4%zz' }],
    ['flag', { flag: '' }],
    ['a=b=c', { a: 'b=c' }],
    ['', {}],
  ])('parses %j', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected)
  })

  it('round-trips any text through stringify and parse', () => {
    // Unescaped, the "&" inside the JSON would start a new pair. Text survives the trip but types
    // do not: the list comes back as "a,b" and 3 as "3".
    const record = { order: JSON.stringify({ a: '&=#%', b: '中 文' }), list: ['a', 'b'], n: 3 }
    expect(parseQuery(stringifyQuery(record))).toEqual({ order: record.order, list: 'a,b', n: '3' })
  })

  it('splits a target into route and query', () => {
    // The first "?" cuts; a later one belongs to the query.
    expect(splitTarget('/a/b?x=1?y')).toEqual({ route: 'a/b', query: 'x=1?y' })
    expect(splitTarget('a/b')).toEqual({ route: 'a/b', query: '' })
  })

  it('knows whether the address names the top screen', () => {
    // Options hold decoded values, so "1 2" has to match "1%202" in the address. The other two
    // addresses differ in one value and in the route.
    const entry = { route: 'a/b', options: { x: '1 2' } } as unknown as PageEntry
    expect(namesEntry('#/a/b?x=1%202', entry)).toBe(true)
    expect(namesEntry('#/a/b?x=1', entry)).toBe(false)
    expect(namesEntry('#/a/c?x=1%202', entry)).toBe(false)
  })
})

describe('rpx in styles', () => {
  // A minus touching the number goes inside its calc, while the spaced minus in "100% - 88rpx"
  // stays an operator.
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0 30rpx -1.5rpx', '0 calc(30 * var(--rpx)) calc(-1.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
  ])('%s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })
})

describe('the log', () => {
  it('masks secrets by field name at any depth and leaves the rest', () => {
    // An empty secret stays empty instead of becoming MASK, and cardId is reached through a record
    // and a list.
    const masked = maskSecrets({
      phone: '138',
      nickname: '小王',
      password: 'p',
      data: { token: 't', list: [{ cardId: '1101', name: 'n' }] },
      captcha: '',
    })
    expect(masked).toEqual({
      phone: MASK,
      nickname: '小王',
      password: MASK,
      data: { token: MASK, list: [{ cardId: MASK, name: 'n' }] },
      captcha: '',
    })
  })
})

describe('device', () => {
  // "Linux" alone does not mean android: the desktop line has it too.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156', 'browser'],
  ])('system name of %s', (ua, os) => {
    expect(osFromUserAgent(ua)).toBe(os)
  })
})

describe('app-wide events', () => {
  it('hands the values to every listener; once runs once; off removes one or all', () => {
    const got: unknown[] = []
    // Kept in a constant because off needs the same function to remove one listener.
    const a = (v: unknown) => got.push(`a:${String(v)}`)
    on('updateData', a)
    on('updateData', (v) => got.push(`b:${String(v)}`))
    once('updateData', (v) => got.push(`once:${String(v)}`))
    emit('updateData', 1)
    off('updateData', a)
    emit('updateData', 2)
    off('updateData')
    emit('updateData', 3)
    expect(got).toEqual(['a:1', 'b:1', 'once:1', 'b:2'])
  })

  it('a listener that throws does not keep the others from running', () => {
    const got: string[] = []
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The quiet switch must be off for the error line to reach the spied console. It is turned
    // back on before the assertions, so a failing one cannot leave it off.
    setLogQuiet(false)
    on('pick', () => {
      throw new Error('broken')
    })
    on('pick', () => got.push('ran'))
    emit('pick')
    off('pick')
    setLogQuiet(true)
    expect(got).toEqual(['ran'])
    expect(spy).toHaveBeenCalledWith(expect.stringMatching(/^at src\/platform\/events\.ts:\d+$/), 'event pick:', expect.any(Error))
  })
})

describe('where a log line comes from', () => {
  // The trailing numbers are line and column, and the column is dropped: ":122:9" gives 122. The
  // "?t=1712" query goes too, and a frame without a file gives "unknown".
  it.each([
    ['    at checkUpdate (http://127.0.0.1:5173/src/utils/update.ts?t=1712:122:9)', 'at src/utils/update.ts:122'],
    ['    at /work/main/src/platform/events.ts:32:7', 'at src/platform/events.ts:32'],
    ['checkUpdate@http://127.0.0.1:4173/assets/index-Cow7cpKb.js:1:5567', 'at assets/index-Cow7cpKb.js:1'],
    ['    at async Promise.all (index 0)', 'at unknown'],
    [undefined, 'at unknown'],
  ])('%s', (frame, source) => {
    expect(sourceOf(frame)).toBe(source)
  })
})
