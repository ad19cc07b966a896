/*
 * Mounts five screens against seven kinds of bad answer and checks what a user would see, then
 * checks separately what an address save writes to the log. The two tables are crossed, which
 * makes 35 cases, so a new row in either one is tried with the whole of the other. Each case
 * replaces the address answers before it mounts its screen, so the first load already meets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp } from '../../../test/harness'
import { API_BASE, ok } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { setLogQuiet } from '@/platform/log'
import { editAddress } from '@/api/address'

const ROUTES: [string, Record<string, string>][] = [
  ['purchase/address/index', {}],
  ['purchase/address/select', { key: 'k' }],
  ['purchase/address/edit', { id: '3' }],
  ['purchase/address/add', {}],
  ['vex/pages/my/setting/positionMessage/index', { id: '3', orderId: '5001' }],
]

const HOSTILE = '<img src=x onerror=alert(1)>'
/**
 * Each answer is a function because a Response body can be read only once, and a screen may send
 * several requests.
 */
const FAILURES: [string, () => Response][] = [
  ['an error envelope', () => HttpResponse.json({ code: 500, message: 'x' })],
  ['an empty HTTP 500', () => new HttpResponse(null, { status: 500 })],
  ['broken JSON', () => new HttpResponse('{"code":200,', { status: 200, headers: { 'content-type': 'application/json' } })],
  ['an expired session', () => HttpResponse.json({ code: 401, message: '' })],
  [
    'hostile rows',
    () =>
      HttpResponse.json({
        code: 200,
        message: '',
        data: {
          list: [null, { id: '7', realName: HOSTILE, phone: 13800000000, province: null, detail: 'x'.repeat(400) }, { id: 8 }],
          page: '1',
          total: 'many',
          totalPage: null,
        },
      }),
  ],
  ['a detail of nothing', () => HttpResponse.json({ code: 200, message: '', data: null })],
  [
    'the words of a missing value as texts',
    () =>
      HttpResponse.json({
        code: 200,
        message: '',
        data: {
          list: [{ id: 3, realName: 'null', phone: 'undefined', province: 'null', city: 'NaN', district: 'undefined', detail: 'null', isDefault: false }],
          page: 1,
          total: 1,
          totalPage: 1,
        },
      }),
  ],
]

beforeEach(() => setStorageSync('token', 'demo-token'))
afterEach(() => unmountApp())

describe.each(ROUTES)('%s', (route, query) => {
  it.each(FAILURES)('with %s: no stray text, no markup run, no spinner, at most one sign-in screen', async (_name, answer) => {
    server.use(http.all(`${API_BASE}/front/address/*`, answer))
    const app = await mountRoute(route, query)
    await settle()
    const text = app.text()
    expect(text).not.toMatch(/undefined|NaN|\bnull\b|\[object Object\]/)
    // The hostile name, taken as markup, would leave an image with this source. The lookup spans
    // the whole document, so popups drawn outside the screen count too.
    expect(document.querySelector('img[src="x"]')).toBeNull()
    // A loading toast hidden by an inline display: none may stay in the document; a visible one
    // fails the case.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
    expect(app.stack().filter((p) => p.route.includes('user/login')).length).toBeLessThanOrEqual(1)
  })
})

describe('the log', () => {
  it("keeps a receiver's name and telephone out", async () => {
    server.use(http.post(`${API_BASE}/front/address/edit`, () => ok(null)))
    setLogQuiet(false)
    const lines: string[] = []
    // Arguments become JSON so that a name nested in a logged record is found too. String covers
    // undefined, for which JSON.stringify gives no text.
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => JSON.stringify(a) ?? String(a)).join(' ')))
    try {
      await editAddress({ address: { province: '', city: '', district: '' }, detail: '路1号', isDefault: false, phone: '13712345678', realName: '赵六' })
    } finally {
      spy.mockRestore()
      setLogQuiet(true)
    }
    // Without this, a call that never went out would also leave the log free of the name.
    expect(requestsTo('front/address/edit')).toHaveLength(1)
    expect(lines.join('\n')).not.toMatch(/13712345678|赵六/)
  })
})
