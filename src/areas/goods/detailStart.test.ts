/*
 * Follows the detail's early calls from the opening that sends them to the screen that takes them,
 * against a mocked server that records each request. Both ends meet in one slot kept by the
 * module: a start fills it, a later start replaces it, and a take empties it. The cases cover what
 * is sent and in which order, who may take it, and what becomes of a call that fails while it
 * waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { requestsTo, sent, server } from '../../../test/harness'
import { api } from '@mock/envelope'
import { startDetailCalls, takeDetailCalls } from './detailStart'

const pathsSent = () => sent.map((r) => r.path)

// The request client reads the session from its store.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  // The slot outlives a test, and a fresh store does not reset it. A take empties it before
  // comparing ids, so null clears whatever a test left waiting.
  takeDetailCalls(null)
})

describe("the detail's first calls, sent at its opening", () => {
  it.each([
    { signedIn: true, paths: ['front/product/detail/5005', 'front/cart/productCart', 'front/system/questionList', 'front/product/hot'] },
    { signedIn: false, paths: ['front/product/detail/5005', 'front/system/questionList', 'front/product/hot'] },
  ])('signed in: $signedIn — sent once each, in the order the screen would ask', async ({ signedIn, paths }) => {
    startDetailCalls(5005, signedIn)
    await vi.waitFor(() => expect(pathsSent()).toHaveLength(paths.length))
    expect(pathsSent()).toEqual(paths)
    expect(requestsTo('front/product/detail/5005')[0].query).toEqual({ type: 'normal' })
    if (signedIn) expect(requestsTo('front/cart/productCart')[0].query).toEqual({ productId: '5005' })
  })

  it('no id: nothing is sent and nothing waits', async () => {
    startDetailCalls('  ', true)
    startDetailCalls(null, true)
    // A request goes out asynchronously, so a short wait lets one sent by mistake show up before
    // the list is checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(sent).toEqual([])
    expect(takeDetailCalls('')).toBeNull()
  })

  it.each([
    { case: 'the same id, once as a number and once as text', start: 5005, take: ' 5005', drop: false, taken: true },
    { case: 'another product', start: '5005', take: '5006', drop: false, taken: false },
    { case: 'an opening that failed before its screen came', start: '5005', take: '5005', drop: true, taken: false },
  ])('taken for $case: $taken', async ({ start, take, drop, taken }) => {
    const dropCalls = startDetailCalls(start, false)
    if (drop) dropCalls()
    const calls = takeDetailCalls(take)
    expect(calls !== null).toBe(taken)
    if (calls) expect((await calls.product).data).toMatchObject({ productInfo: expect.anything() })
  })

  it('taken once: a reload of the screen asks anew instead of reading the answer of its opening', () => {
    startDetailCalls('5005', true)
    expect(takeDetailCalls('5005')).not.toBeNull()
    expect(takeDetailCalls('5005')).toBeNull()
  })

  it("an earlier opening that fails does not drop a later opening's calls", () => {
    const dropFirst = startDetailCalls('5005', false)
    startDetailCalls('5006', false)
    // The drop compares the entry itself: the slot now holds the one for 5006, so dropping 5005
    // changes nothing.
    dropFirst()
    expect(takeDetailCalls('5006')).not.toBeNull()
  })

  it('a call that fails before it is taken raises no unhandled rejection; the taker sees the failure', async () => {
    server.use(http.get(api('front/product/detail/:id'), () => HttpResponse.error()))
    const unhandled: unknown[] = []
    const record = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', record)
    try {
      startDetailCalls('5005', false)
      await vi.waitFor(() => expect(requestsTo('front/product/detail/5005')).toHaveLength(1))
      // The request is recorded before its failure arrives; the pause gives an unhandled rejection
      // time to be reported.
      await new Promise((r) => setTimeout(r, 20))
      expect(unhandled).toEqual([])
      // The handler that keeps the waiting call quiet sits on a side branch, so the promise handed
      // over still rejects.
      await expect(takeDetailCalls('5005')?.product).rejects.toBeDefined()
    } finally {
      process.off('unhandledRejection', record)
    }
  })
})
