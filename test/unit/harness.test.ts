/*
 * Holds the harness's two waits to their contract with pages and replies the test controls.
 * `settle` meets text that changes without end, text that stops after five ticks and a clock
 * frozen by fake timers; `answered` meets a reply held behind a promise. The interval is kept in
 * `ticker`, outside the tests, so the cleanup can stop it even when an expectation throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answered, server, settle } from '../harness'

let ticker: ReturnType<typeof setInterval> | null = null
afterEach(() => {
  if (ticker !== null) clearInterval(ticker)
  ticker = null
  document.body.innerHTML = ''
})

describe('settle', () => {
  it('fails at its deadline on a page that keeps changing, naming what changed', async () => {
    const el = document.createElement('p')
    document.body.appendChild(el)
    let n = 0
    ticker = setInterval(() => (el.textContent = `tick ${++n}`), 1)
    await expect(settle(300)).rejects.toThrow(/still changing after 300 ms[\s\S]*tick \d+/)
  })

  it('comes back once the page stops changing', async () => {
    const el = document.createElement('p')
    document.body.appendChild(el)
    let n = 0
    ticker = setInterval(() => {
      if (n < 5) el.textContent = `tick ${++n}`
    }, 1)
    await settle(2000)
    expect(el.textContent).toBe('tick 5')
  })

  it('keeps real time while the test fakes the clock', async () => {
    vi.useFakeTimers()
    document.body.innerHTML = '<p>still</p>'
    await expect(settle(2000)).resolves.toBeUndefined()
  })
})

describe('answered', () => {
  it('waits for a held answer and fails at its deadline naming the request', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.get('https://backend.test/held', async () => (await gate, HttpResponse.json({ ok: 1 }))))
    const reply = fetch('https://backend.test/held').then((r) => r.json())
    // The page itself is still, so `settle` returns and the deadline is reached on the unanswered
    // entry in `sent`. Only `release` lets the second wait finish.
    await expect(answered(200)).rejects.toThrow('GET https://backend.test/held')
    release()
    await answered(2000)
    await expect(reply).resolves.toEqual({ ok: 1 })
  })
})
