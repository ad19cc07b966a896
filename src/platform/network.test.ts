/*
 * Runs `request` and `uploadFile` against a stubbed global `fetch`, checking the address and init
 * they hand to it and the answer or error that comes back. Tests install their own answer, through
 * `fakeFetch` or a direct stub, and then read the recorded calls or the outcome. The stub and the
 * fake clock are global state, so `afterEach` undoes both before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerFile } from './files'
import { request, TransportError, uploadFile } from './network'

type Call = { url: string; init: RequestInit }

/**
 * The returned array is live: it fills as the client calls `fetch`, so read it after awaiting the
 * request. `answer` builds a new Response per call, because a Response body can be read only once.
 */
function fakeFetch(answer: (call: Call) => Promise<Response> | Response) {
  const calls: Call[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      const call = { url, init }
      calls.push(call)
      return Promise.resolve(answer(call))
    }),
  )
  return calls
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('network', () => {
  it.each([
    ['a GET puts its data in the query', { url: 'https://h/a', method: 'GET' as const, data: { page: 1, k: 'a b' } }, 'https://h/a?page=1&k=a%20b', undefined],
    ['a GET path with a query gets "&"', { url: 'https://h/a?x=1', data: { y: 2 } }, 'https://h/a?x=1&y=2', undefined],
    [
      'a POST sends JSON',
      { url: 'https://h/a', method: 'POST' as const, header: { 'content-type': 'application/json' }, data: { a: 0, b: false } },
      'https://h/a',
      '{"a":0,"b":false}',
    ],
    [
      'a form POST sends pairs',
      {
        url: 'https://h/a',
        method: 'POST' as const,
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        data: { phone: '138', code: 'a&b' },
      },
      'https://h/a',
      'phone=138&code=a%26b',
    ],
  ])('%s', async (_name, options, url, body) => {
    // The body is parsed as JSON although this answer declares no JSON content type: the client
    // tries the text itself.
    const calls = fakeFetch(() => new Response('{"code":200}'))
    const res = await request(options)
    expect(calls[0].url).toBe(url)
    expect(calls[0].init.body).toBe(body)
    expect(res.data).toEqual({ code: 200 })
  })

  it('sends no header whose value is null, and hands up the status and a text body', async () => {
    const calls = fakeFetch(() => new Response('not json', { status: 502 }))
    const res = await request({ url: 'https://h/a', header: { a: '1', 'Authori-zation': null } })
    expect(calls[0].init.headers).toEqual({ a: '1' })
    expect(res).toMatchObject({ statusCode: 502, data: 'not json' })
  })

  it('gives up after the 60000 ms of the app configuration, not earlier', async () => {
    // The fake clock must be in place before `request` runs, or its time-out would be set on the
    // real one.
    vi.useFakeTimers()
    fakeFetch(
      ({ init }) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    let outcome: unknown = 'pending'
    // Not awaited, since the clock moves only further down; both outcomes are recorded, so the
    // rejection is handled.
    request({ url: 'https://h/slow' }).then(
      () => (outcome = 'resolved'),
      (err) => (outcome = err),
    )
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBe('pending')
    // The async form also lets promise callbacks run, so the abort at 60000 ms gets through to
    // `outcome`.
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBeInstanceOf(TransportError)
    expect(String((outcome as Error).message)).toContain('timeout')
  })

  it('rejects when there is no answer at all', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(request({ url: 'https://h/a' })).rejects.toBeInstanceOf(TransportError)
  })

  it('uploads a local file as multipart and answers the text', async () => {
    const calls = fakeFetch(() => new Response('{"code":200,"data":"u.png"}'))
    const path = registerFile(new Blob(['png'], { type: 'image/png' }), 'photo.png')
    const res = await uploadFile({ url: 'https://h/up', filePath: path, name: 'multipart', formData: { a: 1 } })
    const form = calls[0].init.body as FormData
    expect((form.get('multipart') as File).name).toBe('photo.png')
    expect(form.get('a')).toBe('1')
    // Still text, though it would parse: a multipart answer is not parsed.
    expect(res.data).toBe('{"code":200,"data":"u.png"}')
  })
})
