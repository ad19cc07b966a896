/*
 * Runs the API client against mocked HTTP handlers and checks both ends of a call: the request
 * that went out, and the promise, toasts, stored session and open screens that follow from the
 * answer. A test installs a handler, makes the call, then reads `sent`, the toast spy, storage or
 * the page stack. Toasts and navigation can come after the call itself has settled, so `nextTask`
 * or `settled` is awaited before they are read. Further groups cover masking in the log and the
 * builders of query strings.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { error as logError, setLogPayloads, setLogQuiet, MASK } from '@/platform/log'
import { settings } from '@/platform/settings'
import { stringifyQuery } from '@/platform/query'
import { registerFile } from '@/platform/files'
import { configureNavigation, getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/navigation'
import { findRoute, registerRoutes } from '@/app/routeTable'
import { resolveScreen } from '@/app/screens'
import { useRequestStore } from '@/store/request'
import { useUserStore } from '@/store/user'
import { api } from '@mock/envelope'
import { requestsTo, sent, server } from '../../test/harness'
import {
  apiClient,
  apiBaseUrl,
  dropEmptyValues,
  sendRequest,
  toPageQuery,
  toQueryString,
  type ApiResponse,
} from './request'

/**
 * Derived from the signature of `http.get`, so a resolver kept in a table is typed as msw expects
 * it.
 */
type Answer = Parameters<typeof http.get>[1]

const TOKEN = 'demo-token'
let toasts: MockInstance<typeof feedback.showToast>

/** The wrapper's toasts come on a zero-delay timer. */
const nextTask = () => new Promise((r) => setTimeout(r, 0))

/**
 * Turns a settled call into a record with either a `resolved` or a `rejected` key, so a rejection
 * can be compared with `toEqual` instead of failing the test. It then waits one task, so toasts
 * raised on the timer are already recorded when it returns.
 */
async function outcome(call: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown }> {
  const result = await call.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  )
  await nextTask()
  return result
}

function answerGet(path: string, resolver: Answer) {
  server.use(http.get(api(path), resolver))
}

/**
 * Writes to storage only and leaves the stores alone; the requests that follow are expected to
 * carry the token all the same.
 */
function signIn(token = TOKEN) {
  storage.setStorageSync('token', token)
}

/**
 * Gives the whole options record of each toast, so icon and duration can be compared along with
 * the title.
 */
const toastTitles = () => toasts.mock.calls.map(([o]) => o)

/** Header names keep the case they were sent with in the test DOM. */
function header(req: { headers: Record<string, string> }, name: string): string | null {
  // Only the stored key is lowercased, so `name` has to be passed in lower case or nothing
  // matches.
  const hit = Object.entries(req.headers).find(([k]) => k.toLowerCase() === name)
  return hit ? hit[1] : null
}
const tokenOf = (req: { headers: Record<string, string> }) => header(req, 'authori-zation')

// The session tests open screens by address, which needs the route table and the screen lookup in
// place first.
beforeAll(() => {
  registerRoutes()
  configureNavigation({ findRoute, resolveScreen })
})

beforeEach(() => {
  // A fresh pinia per test keeps a token or user set in one test out of the stores of the next.
  setActivePinia(createPinia())
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})

describe('the request sent', () => {
  beforeEach(() => {
    // Default answers for both path groups. msw tries the most recently added handler first, so
    // one installed inside a test wins over these.
    server.use(
      http.all(`${apiBaseUrl}/front/*`, () => HttpResponse.json({ code: 200, message: 'ok', data: null })),
      http.all(`${apiBaseUrl}/admin/*`, () => HttpResponse.json({ code: 200, message: 'ok', data: null })),
    )
  })

  it('a get of a bare path goes to the base address with the JSON type, the token and no query', async () => {
    signIn()
    await apiClient.get('front/user')
    const [req] = sent
    expect(req.method).toBe('GET')
    expect(req.url.href).toBe(`${apiBaseUrl}/front/user`)
    expect(req.headers['content-type']).toBe('application/json')
    expect(tokenOf(req)).toBe(TOKEN)
  })

  it('drops null and empty fields from a query but keeps the rest', async () => {
    await apiClient.get('front/productsList', { page: 1, limit: 5, keyword: '', city: null })
    // Query values arrive as text, so the number 1 is compared as '1'.
    expect(requestsTo('front/productsList')[0].query).toEqual({ page: '1', limit: '5' })
  })

  it('keeps 0, false and empty lists in a body', async () => {
    // Only `note` and `city` are dropped. A filter on falsy values would also lose the count of 0
    // and the unchecked flag, which are real data.
    await apiClient.post('front/cart/save', { count: 0, checked: false, ids: [], note: '', city: null })
    await settled()
    expect(requestsTo('front/cart/save')[0].body).toEqual({ count: 0, checked: false, ids: [] })
  })

  it('sends an absent body as an empty record', async () => {
    // The trailing `?` only starts an empty query, so the request is still found under the path
    // without it.
    await apiClient.post('front/purchase/order/unread?')
    expect(requestsTo('front/purchase/order/unread')[0].body).toEqual({})
  })

  // The flag counts by presence, not by truth: 0 and false choose form encoding as well, and only
  // undefined and null, in the next table, leave the body as JSON.
  it.each([[1], [0], [false], ['yes']])('form flag %j: form-encoded body with the form type', async (flag) => {
    await apiClient.post('front/sendCode', { code: 'ab12', phone: '13800138000', key: 'k1' }, {}, flag)
    const [req] = requestsTo('front/sendCode')
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.body).toEqual({ code: 'ab12', phone: '13800138000', key: 'k1' })
  })

  it.each([[undefined], [null]])('form flag %j: JSON body', async (flag) => {
    await apiClient.post('front/x', { a: 1 }, {}, flag)
    expect(requestsTo('front/x')[0].headers['content-type']).toBe('application/json')
  })

  it('builds each request its own header: a form request leaves nothing behind', async () => {
    // With a header record shared between calls, the form type set here would carry over into the
    // second request.
    await apiClient.post('front/a', { a: 1 }, {}, 1)
    await apiClient.post('front/b', { b: 1 })
    expect(requestsTo('front/b')[0].headers['content-type']).toBe('application/json')
  })

  it('appends a get query to a path that has one, and sends "&&" as written', async () => {
    await apiClient.get('front/x?a=1&&b=2', { c: 3 })
    // The path already has a query, so `c=3` is joined with `&`. A second `?` would have become
    // part of the value of `b`.
    expect(requestsTo('front/x')[0].url.search).toBe('?a=1&&b=2&c=3')
  })

  it('percent-encodes every value built into a path, so typed text adds no pair', async () => {
    // Each special character would do harm unencoded: `&` starts a new pair, `#` cuts the query
    // off, `%` begins an escape and `+` is read back as a space.
    const keyword = 'a&b=c#d%e 刹车片+'
    await apiClient.get(`front/productsList?${toQueryString({ keyword, page: 1 })}`)
    expect(requestsTo('front/productsList')[0].query).toEqual({ keyword, page: '1' })
  })

  describe('the token header', () => {
    it('is absent altogether with no token stored', async () => {
      await apiClient.get('front/user')
      expect(tokenOf(sent[0])).toBeNull()
    })

    it('is left off the paths that need none, also right after a request with a token', async () => {
      signIn()
      await apiClient.get('front/user')
      await apiClient.get('admin/validate/code/get')
      await apiClient.post('admin/validate/code/sendCode')
      await apiClient.post('admin/mobileLogin', { phone: '1' })
      // The signed-in request comes first, so the three nulls show that the token is decided per
      // request and does not linger from the one before.
      expect(sent.map(tokenOf)).toEqual([TOKEN, null, null, null])
    })

    it('compares those paths exactly: with a query the token goes along', async () => {
      signIn()
      // The added `?t=1` makes the text differ from the exempt path, so the request is treated
      // like an ordinary one.
      await apiClient.get('admin/validate/code/get?t=1')
      expect(tokenOf(sent[0])).toBe(TOKEN)
    })

    it('is sent although a caller sets noAuth', async () => {
      signIn()
      await apiClient.get('front/get', undefined, { noAuth: true })
      expect(tokenOf(sent[0])).toBe(TOKEN)
    })
  })

  describe('absolute addresses', () => {
    it('go out unchanged; another host never sees the token', async () => {
      signIn()
      const url = 'https://static.quelmar.test/qmar/archive/market/latest.json?t=1'
      // Registered without the query because msw matches on the path alone; the `?t=1` is checked
      // on the sent address below.
      server.use(http.get('https://static.quelmar.test/qmar/archive/market/latest.json', () => HttpResponse.json({ code: 200 })))
      await apiClient.get(url)
      expect(sent[0].url.href).toBe(url)
      expect(tokenOf(sent[0])).toBeNull()
    })

    it('on the backend host keep the token', async () => {
      signIn()
      server.use(http.post('https://backend.quelmar.test/Home/AddFeedBack', () => HttpResponse.json({ code: 100 })))
      // The answer has code 100, which would reject the call and fail the test; `noVerify` lets it
      // resolve so that only the header is judged.
      await apiClient.post('https://backend.quelmar.test/Home/AddFeedBack', {}, { noVerify: true })
      expect(tokenOf(sent[0])).toBe(TOKEN)
    })

    it('on a plain-http address of the backend host go without the token', async () => {
      signIn()
      // The host alone does not decide: the scheme has to match too, or the token would travel
      // unencrypted.
      server.use(http.get('http://backend.quelmar.test/x', () => HttpResponse.json({ code: 200 })))
      await apiClient.get('http://backend.quelmar.test/x')
      expect(tokenOf(sent[0])).toBeNull()
    })
  })

  it('uploads the file under its field with the form fields uncleaned, and parses the text answer', async () => {
    signIn()
    let raw = ''
    server.use(
      http.post(api('front/upload/image'), async ({ request }) => {
        // Read as raw text, because the file's field name and the empty form field are checked in
        // the multipart body as it was written.
        raw = await request.text()
        return HttpResponse.json({ code: 200, message: '', data: 'https://static.quelmar.test/p/1.png' })
      }),
    )
    const path = registerFile(new Blob(['png']), 'photo.png')
    // Two different names are passed: the outer `name` becomes the form field, while the one in
    // `fileItem` becomes the file name.
    const res = await apiClient.file('front/upload/image', { note: '' }, {
      fileItem: { path, name: 'photo.png', size: 3, tempFilePath: path },
      name: 'multipart',
    })
    expect(res).toEqual({ code: 200, message: '', data: 'https://static.quelmar.test/p/1.png' })
    expect(raw).toMatch(/name="multipart"; filename="photo.png"/)
    // The part's header, a blank line and then an empty value: `note` is sent although it is
    // empty, whereas a JSON body would drop it.
    expect(raw).toMatch(/name="note"\r?\n\r?\n\r?\n/)
    expect(header(sent[0], 'content-type')).toMatch(/^multipart\/form-data/)
    expect(tokenOf(sent[0])).toBe(TOKEN)
  })

  it.each<[string, () => string, unknown, unknown[]]>([
    [
      'an answer that is not JSON',
      () => registerFile(new Blob(['png']), 'photo.png'),
      '系统错误',
      ['JSON解析失败啦', '服务器响应异常，请稍后再试'],
    ],
    ['a file that cannot be read', () => 'blob:missing-file', '请求失败', ['请求失败']],
  ])('an upload with %s rejects and says so', async (_n, pathOf, reason, shown) => {
    server.use(http.post(api('front/upload/image'), () => HttpResponse.text('<html>413</html>')))
    // The path comes from a function so that the file is registered while the test runs, not when
    // the table is built.
    const path = pathOf()
    const call = apiClient.file('front/upload/image', {}, {
      fileItem: { path, name: 'photo.png', size: 3, tempFilePath: path },
      name: 'multipart',
    })
    expect(await outcome(call)).toEqual({ rejected: reason })
    expect(toastTitles().map((t) => t.title)).toEqual(shown)
  })
})

describe('the answer', () => {
  // The toast for a failure whose answer has no usable message. The caller is rejected with a
  // different, shorter text, so the two are listed separately below.
  const long = { title: '服务器响应异常，请稍后再试', icon: 'none', duration: 5000 }

  // Success depends on the envelope's code alone: 200 counts as number or text, and the HTTP
  // status plays no part. Expiry codes are stricter, as "401" in text form is an ordinary failure.
  // A message is used only if it is non-empty text; otherwise the fallback applies. A body that
  // cannot be parsed raises two toasts, first the parse failure and then the general one.
  it.each<[string, Answer, { resolved?: unknown; rejected?: unknown }, unknown[]]>([
    ['code 200', () => HttpResponse.json({ code: 200, message: 'ok', data: { a: 1 } }), { resolved: { code: 200, message: 'ok', data: { a: 1 } } }, []],
    ['code "200" as text', () => HttpResponse.json({ code: '200', message: '', data: 1 }), { resolved: { code: '200', message: '', data: 1 } }, []],
    ['code 200 with HTTP status 500', () => HttpResponse.json({ code: 200, data: 2 }, { status: 500 }), { resolved: { code: 200, data: 2 } }, []],
    ['another code with a message', () => HttpResponse.json({ code: 500, message: '库存不足' }), { rejected: '库存不足' }, [{ title: '库存不足', icon: 'none', duration: 5000 }]],
    ['another code, empty message', () => HttpResponse.json({ code: 500, message: '' }), { rejected: '系统错误' }, [long]],
    ['another code, no message', () => HttpResponse.json({ code: 404 }), { rejected: '系统错误' }, [long]],
    ['another code, a record for a message', () => HttpResponse.json({ code: 500, message: { a: 1 } }), { rejected: '系统错误' }, [long]],
    ['code "401" as text is an ordinary failure', () => HttpResponse.json({ code: '401', message: '未授权' }), { rejected: '未授权' }, [{ title: '未授权', icon: 'none', duration: 5000 }]],
    ['a body that is not JSON', () => HttpResponse.text('<html>502</html>'), { rejected: '系统错误' }, [{ title: 'JSON解析失败啦', icon: 'error', duration: undefined }, long]],
    ['an empty body', () => new HttpResponse(null, { status: 502 }), { rejected: '系统错误' }, [{ title: 'JSON解析失败啦', icon: 'error', duration: undefined }, long]],
    ['JSON that is not a record', () => HttpResponse.json([1, 2]), { rejected: '系统错误' }, [long]],
    ['no answer at all', () => HttpResponse.error(), { rejected: '请求失败' }, [{ title: '请求失败', icon: 'none', duration: undefined }]],
  ])('%s', async (_name, resolver, expected, expectedToasts) => {
    // Signed in first, so the last check can show that none of these answers ends the session.
    signIn()
    answerGet('front/x', resolver)
    expect(await outcome(apiClient.get('front/x'))).toEqual(expected)
    expect(toastTitles()).toEqual(expectedToasts)
    expect(storage.getStorageSync('token')).toBe(TOKEN)
  })

  it.each([
    [{ code: 100, message: '提交成功' }],
    [{ code: 401, message: '' }],
  ])('noVerify resolves with whatever envelope arrives (%j), without a toast, and keeps the session', async (envelope) => {
    // With a screen open, a redirect to sign-in would add a second page; the page count of one at
    // the end shows that none took place.
    await reLaunch({ url: '/vex/pages/my/setting/index' })
    signIn()
    answerGet('front/x', () => HttpResponse.json(envelope))
    expect(await outcome(apiClient.get('front/x', undefined, { noVerify: true }))).toEqual({ resolved: envelope })
    await settled()
    expect(toasts).not.toHaveBeenCalled()
    expect(storage.getStorageSync('token')).toBe(TOKEN)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a fault while handling the answer rejects the call instead of leaving it pending', async () => {
    signIn()
    // A 401 while signed in clears the stored session, so a removal that throws puts the fault in
    // the middle of handling the answer. The thrown error itself has to reach the caller.
    vi.spyOn(storage, 'removeStorageSync').mockImplementation(() => {
      throw new Error('storage unavailable')
    })
    answerGet('front/x', () => HttpResponse.json({ code: 401, message: '' }))
    expect(await outcome(apiClient.get('front/x'))).toEqual({ rejected: new Error('storage unavailable') })
  })

  it('the part-drawing failure report rejects with its text and shows no toast', async () => {
    const text = 'Server returned HTTP response code: 500 for URL: http://127.0.0.1:9000/vehicleData/logic/vehiclePartDrawing'
    // The settings record is shared, so its text is changed only for the duration of this test;
    // the `finally` puts it back even when an expectation fails.
    const writable = settings as { partDrawingFailureText: string }
    const before = writable.partDrawingFailureText
    writable.partDrawingFailureText = text
    try {
      answerGet('front/x', () => HttpResponse.json({ code: 500, message: text }))
      expect(await outcome(apiClient.get('front/x'))).toEqual({ rejected: text })
      expect(toasts).not.toHaveBeenCalled()
    } finally {
      writable.partDrawingFailureText = before
    }
  })

  // Guards against a plain comparison in which an unset text and an empty message would count as
  // equal and the failure would go by without a toast.
  it('without that setting an empty message is not taken for it', async () => {
    answerGet('front/x', () => HttpResponse.json({ code: 500, message: '' }))
    await outcome(apiClient.get('front/x'))
    expect(toasts).toHaveBeenCalledTimes(1)
  })

  it('raises the toast after the caller has handled the rejection', async () => {
    vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
    const order: string[] = []
    toasts.mockImplementation(() => void order.push('toast'))
    vi.mocked(feedback.hideLoading).mockImplementation(() => void order.push('hideLoading'))
    answerGet('front/x', () => HttpResponse.json({ code: 500, message: '失败了' }))
    // The caller's handler runs as a microtask right after the rejection, while the toast waits
    // for a timer task. That gap lets a caller hide its loading indicator first, and the check
    // inside the handler proves that no toast has come yet.
    await apiClient.get('front/x').catch(() => {
      feedback.hideLoading()
      expect(toasts).not.toHaveBeenCalled()
    })
    await nextTask()
    expect(order).toEqual(['hideLoading', 'toast'])
  })
})

describe('the session-expiry rule', () => {
  // The order of the keys matters: the expiry test compares the removed keys with this order,
  // followed by `user_level`. The keys in `KEPT` belong to the user too but have to survive the
  // expiry.
  const SESSION = { token: TOKEN, userInfo: '{"uid":1}', user_nickname: '张三', user_phone: '13800138000', user_uid: '1' }
  const KEPT = { user_username: 'QM9', user_description: '你好' }

  // Fills storage and the user store alike, because an expiry has to clear both.
  function storeSession() {
    for (const [k, v] of Object.entries({ ...SESSION, ...KEPT, user_level: 1 })) storage.setStorageSync(k, v)
    const user = useUserStore()
    user.setLevel(1)
    user.setNickname('张三')
    user.setUid('1')
  }

  // Makes one call that is answered with the given code, then waits for navigation to finish, so
  // the page stack can be read as soon as this returns.
  async function expire(code: number) {
    answerGet('front/collect/user', () => HttpResponse.json({ code, message: '登录过期' }))
    const result = await outcome(apiClient.get('front/collect/user'))
    await settled()
    return result
  }

  const routes = () => getCurrentPages().map((p) => [p.route, p.options])

  it.each([410000, 410001, 410002, 401])(
    'code %i on the settings screen clears the session and opens the sign-in screen with redirect',
    async (code) => {
      await reLaunch({ url: '/vex/pages/my/setting/index' })
      storeSession()
      // A spy without its own implementation still calls the real function, so the keys are
      // recorded and storage is really cleared.
      const removals = vi.spyOn(storage, 'removeStorageSync')
      // An expiry rejects with a record of code and message, unlike other failures, which reject
      // with plain text.
      expect(await expire(code)).toEqual({ rejected: { code, message: '登录过期' } })
      // The level goes with the session: the next user must not inherit a repair shop's services.
      expect(removals.mock.calls.map(([k]) => k)).toEqual([...Object.keys(SESSION), 'user_level'])
      // The sign-in screen is stacked on top of the one the user was on, and `redirect` holds that
      // screen's address, already decoded.
      expect(routes()).toEqual([
        ['vex/pages/my/setting/index', {}],
        ['universal/user/login', { redirect: '/vex/pages/my/setting/index' }],
      ])
      expect(toasts).not.toHaveBeenCalled()
      // A removed key reads back as an empty string.
      for (const key of [...Object.keys(SESSION), 'user_level']) expect(storage.getStorageSync(key)).toBe('')
      for (const [key, value] of Object.entries(KEPT)) expect(storage.getStorageSync(key)).toBe(value)
      const user = useUserStore()
      // The user store returns to its signed-out defaults, not to empty values: a placeholder
      // nickname and uid, and level 0 from both the field and the getter.
      expect([useRequestStore().token, user.nickname, user.uid, user.level, user.getLevel()]).toEqual(['', '新用户', '000001', 0, 0])
    },
  )

  it('on the sign-in screen clears the session and opens nothing', async () => {
    // The address has a query of its own, so the sign-in screen must be recognised by its route
    // alone.
    await reLaunch({ url: '/universal/user/login?redirect=%2Fvex%2Fpages%2Fmy%2Fsetting%2Findex' })
    storeSession()
    await expire(401)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['universal/user/login'])
    expect(storage.getStorageSync('token')).toBe('')
  })

  it('on the password sign-in screen clears the session and opens no second sign-in screen', async () => {
    // This route differs from the one an expiry opens, so it has to be recognised as a sign-in
    // screen in its own right.
    await reLaunch({ url: '/vex/pages/login/index' })
    storeSession()
    await expire(401)
    expect(routes()).toEqual([['vex/pages/login/index', {}]])
    expect(storage.getStorageSync('token')).toBe('')
  })

  it('with no screen open clears the session and opens nothing', async () => {
    // Nothing is launched beforehand, so there is no current screen whose address could serve as
    // `redirect`. The session still has to go.
    storeSession()
    await expire(410000)
    expect(getCurrentPages()).toEqual([])
    expect(storage.getStorageSync('token')).toBe('')
  })

  it('several expired answers at once clear the session once and open one sign-in screen', async () => {
    await reLaunch({ url: '/vex/pages/my/setting/index' })
    storeSession()
    const removals = vi.spyOn(storage, 'removeStorageSync')
    server.use(http.all(`${apiBaseUrl}/front/*`, () => HttpResponse.json({ code: 401, message: '' })))
    // All four calls start before the first answer is handled, so they go out with the same token.
    // The first expiry clears the session and the others have to find that done.
    const calls = ['front/user', 'front/collect/user', 'front/order/data', 'front/cart/count'].map((p) =>
      outcome(apiClient.get(p)),
    )
    const results = await Promise.all(calls)
    await settled()
    expect(results.every((r) => 'rejected' in r)).toBe(true)
    // One clearing removes several keys, so only the removals of `token` are counted.
    expect(removals.mock.calls.filter(([k]) => k === 'token')).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['vex/pages/my/setting/index', 'universal/user/login'])
  })

  it('signed out, several expired answers still open one sign-in screen', async () => {
    await reLaunch({ url: '/vex/pages/my/setting/index' })
    server.use(http.all(`${apiBaseUrl}/front/*`, () => HttpResponse.json({ code: 401, message: '' })))
    // No token is stored here, so the limit to one sign-in screen cannot rest on the first answer
    // having removed a token.
    await Promise.all([outcome(apiClient.get('front/a')), outcome(apiClient.get('front/b'))])
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['vex/pages/my/setting/index', 'universal/user/login'])
  })

  it('a late expired answer of an old token leaves a new sign-in alone', async () => {
    await reLaunch({ url: '/vex/pages/my/setting/index' })
    storeSession()
    let release: () => void = () => undefined
    // Holds the answer back until `release` is called. The promise constructor runs its callback
    // at once, so `release` is already the real resolver when the handler is installed.
    const held = new Promise<void>((r) => (release = r))
    answerGet('front/user', async () => {
      await held
      return HttpResponse.json({ code: 401, message: '' })
    })
    const call = outcome(apiClient.get('front/user'))
    // The request must be out with the old token before the new one is set; otherwise it would
    // carry the new token and the test would prove nothing.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    useRequestStore().setToken('fresh-token')
    release()
    expect(await call).toHaveProperty('rejected')
    await settled()
    // `setToken` reaches storage as well as the store, so the new token is read from there.
    expect(storage.getStorageSync('token')).toBe('fresh-token')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('an expired answer after the sign-in screen was opened by hand opens no second one', async () => {
    await reLaunch({ url: '/vex/pages/my/setting/index' })
    await navigateTo({ url: '/universal/user/login?redirect=%2Fvex%2Fpages%2Fmy%2Fsetting%2Findex' })
    await expire(401)
    // The settings screen and the sign-in screen opened by hand; a redirect would have made it
    // three.
    expect(getCurrentPages()).toHaveLength(2)
  })
})

describe('the log', () => {
  let lines: unknown[][]

  // The log is switched on for this group only. Both console levels feed one list, so the lines
  // keep the order in which they were written.
  beforeEach(() => {
    setLogQuiet(false)
    lines = []
    for (const level of ['log', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
  })
  afterEach(() => {
    setLogQuiet(true)
    // One test below turns payload logging off, so it is switched back on here for the tests that
    // follow.
    setLogPayloads(true)
  })

  // Turns all captured arguments into one text, so a value nested deep in a record is found by a
  // plain substring search.
  const printed = () => JSON.stringify(lines)

  it('masks secrets of the request by field name, in the body and in the path', async () => {
    server.use(http.post(api('front/login'), () => HttpResponse.json({ code: 200, data: { token: 'tok-XYZ', uid: 7 } })))
    await apiClient.post('front/login?code=918273', {
      account: '13800138000',
      password: 'pa55word',
      captcha: '4711',
      certNo: '110101199003074518',
      callbackToken: 'cbtoken',
      bank: { accountNumber: '6222020200112233' },
    })
    const text = printed()
    // Beyond the top-level fields, the list covers the code in the path's query, the nested
    // account number and the token in the answer.
    for (const secret of ['pa55word', '4711', '918273', '110101199003074518', 'cbtoken', '6222020200112233', 'tok-XYZ', '13800138000']) {
      expect(text).not.toContain(secret)
    }
    // The mask itself has to show up, which tells a masked field from one that was simply left
    // out.
    expect(text).toContain(MASK)
    expect(text).toContain(`${apiBaseUrl}/front/login?code=${MASK} Request Data: `)
    // Each line names where it was written.
    expect(lines[0][0]).toMatch(/^at src\/utils\/request\.ts:\d+$/)
  })

  // Used in two tests: with payloads logged, the bank's name stays readable while the holder's
  // details are masked; with payloads off, even the bank's name is absent.
  const BANK_ANSWER = {
    code: 200,
    message: '',
    data: [{ id: 31, bankName: '招商银行', mobile: '13912345678', account_number: '6214830112345678', realName: '王小明' }],
  }

  // The last two columns are the texts that must be hidden and those that must stay. The second
  // guards against masking so much that the log no longer helps.
  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    [
      'a body whose fields a backend names its own way',
      () =>
        apiClient.post('front/x', {
          receiver: { mobile: '13700001111', name: '李四' },
          contactEmail: 'li.si@example.com',
          'ID-CARD-NO': '44030519880101234X',
          idCardAddress: '深圳市南山区科技园1栋',
          goodsName: '左前大灯总成',
          price: '1280.00',
        }),
      ['13700001111', 'li.si@example.com', '44030519880101234X', '科技园1栋'],
      ['左前大灯总成', '1280.00'],
    ],
    [
      'an answer of the bank cards',
      async () => {
        server.use(http.get(api('front/bank/queryUserBank'), () => HttpResponse.json(BANK_ANSWER)))
        return apiClient.get('front/bank/queryUserBank')
      },
      ['13912345678', '6214830112345678', '王小明'],
      ['招商银行'],
    ],
    [
      'a failure whose message names a number',
      async () => {
        // The number sits inside a sentence, so no field name can give it away; it has to be
        // recognised in the text itself.
        server.use(http.post(api('front/x'), () => HttpResponse.json({ code: 500, message: '手机号13600002222已绑定', data: { note: 'a@b.cn' } })))
        // The number gets a second way into the log here, through the rejection reason and an
        // error that the caller logs.
        return apiClient.post('front/x', {}).catch((err: unknown) => logError('bind failed', err, new Error('又是13600002222')))
      },
      ['13600002222', 'a@b.cn'],
      ['已绑定', 'bind failed'],
    ],
  ])('%s reaches the console masked', async (_case, call, hidden, shown) => {
    // Installed before `call` runs, so a case that adds its own handler for this path overrides
    // it.
    server.use(http.post(api('front/x'), () => HttpResponse.json({ code: 200, data: null })))
    await call()
    await nextTask()
    const text = printed()
    for (const value of hidden) expect(text).not.toContain(value)
    for (const value of shown) expect(text).toContain(value)
  })

  it('with a real backend logs the address, the code and the message, and no body or answer data', async () => {
    setLogPayloads(false)
    server.use(
      http.post(api('front/x'), () => HttpResponse.json({ code: 500, message: '库存不足', data: { stock: 'answer-data-7' } })),
      http.get(api('front/bank/queryUserBank'), () => HttpResponse.json(BANK_ANSWER)),
    )
    // The rejection reason is the message text, which is why the caller's line below ends with it.
    await apiClient.post('front/x', { remark: 'body-text-5' }).catch((err: unknown) => logError('buy failed', err))
    await apiClient.get('front/bank/queryUserBank')
    await nextTask()
    const text = printed()
    for (const value of ['body-text-5', 'answer-data-7', '招商银行', 'Request Data']) expect(text).not.toContain(value)
    // The first argument of each line is its source position, which shifts with any edit, so it is
    // cut off before comparing. What remains is exact, in order: the address, the code with its
    // message, and the caller's own line after the failure.
    expect(lines.map((l) => l.slice(1))).toEqual([
      [`${apiBaseUrl}/front/x`],
      ['front/x Code: 500, Message: 库存不足'],
      ['buy failed', '库存不足'],
      [`${apiBaseUrl}/front/bank/queryUserBank`],
      ['front/bank/queryUserBank Code: 200, Message: '],
    ])
  })
})

describe('the query builders', () => {
  // Null and undefined fields are dropped but an empty string is kept, unlike in
  // `dropEmptyValues`. A list is joined with commas, so ['a', 'b'] becomes `a,b` and is then
  // encoded to `a%2Cb`. Records turn into JSON, and a list of records becomes their JSON joined by
  // commas, without the surrounding brackets.
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ page: 1, limit: 10 }, 'page=1&limit=10'],
    [{ b: 2, a: 1 }, 'b=2&a=1'],
    [{ ok: true, none: null, gone: undefined, empty: '' }, 'ok=true&empty='],
    [{ ids: ['a', 'b'] }, 'ids=a%2Cb'],
    [{ q: 'a&b=c' }, 'q=a%26b%3Dc'],
    [{ vehicle: { id: 1, vin: 'LS#1' } }, `vehicle=${encodeURIComponent('{"id":1,"vin":"LS#1"}')}`],
    [{ parts: [{ id: 1 }, { id: 2 }] }, `parts=${encodeURIComponent('{"id":1},{"id":2}')}`],
  ])('%j is %j for backend paths, screen routes and the route stack alike', (record, text) => {
    expect([toQueryString(record), toPageQuery(record), stringifyQuery(record)]).toEqual([text, text, text])
  })

  it('a record built with toPageQuery arrives at the opened screen as it was', async () => {
    // The texts contain `&`, `=`, `#`, `%` and a double space, each of which could be lost or
    // misread on the way through an address.
    const order = { orderNo: 'QM2024&01=#1', remark: '100% 正品，  请尽快发货 & 谢谢', items: [{ id: 1, name: '前大灯' }] }
    const query = { order: JSON.stringify(order), ids: ['a', 'b'], isEdit: true, id: 42 }
    await reLaunch({ url: '/vex/pages/my/setting/index' })
    await navigateTo({ url: `/universal/product/detail?${toPageQuery(query)}` })
    const loaded = getCurrentPages().at(-1)!.options
    // Screen options are plain text: the list arrives as 'a,b', the flag as 'true' and the id as
    // '42'. The order survives whole because it was turned into JSON beforehand, so it can be
    // parsed again.
    expect(loaded).toEqual({ order: JSON.stringify(order), ids: 'a,b', isEdit: 'true', id: '42' })
    expect(JSON.parse(loaded.order)).toEqual(order)
  })

  it('dropEmptyValues leaves the record itself alone', () => {
    // The empty `e` inside `d` stays, since only the top level is filtered. The result is a new
    // record, so the caller can go on using its own.
    const record = { a: '', b: 0, c: null, d: { e: '' } }
    expect(dropEmptyValues(record)).toEqual({ b: 0, d: { e: '' } })
    expect(record).toEqual({ a: '', b: 0, c: null, d: { e: '' } })
  })
})

describe('sendRequest', () => {
  it('defaults to GET', async () => {
    answerGet('front/x', () => HttpResponse.json({ code: 200 }))
    // Only the path is given, so the method has to come from the default.
    const res: ApiResponse = await sendRequest('front/x')
    expect(res.code).toBe(200)
    expect(sent[0].method).toBe('GET')
  })
})
