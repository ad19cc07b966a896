// The product detail's first calls, sent the moment the detail is opened: they
// travel while the screen's scripts are still on their way, and the screen
// takes them up when it mounts instead of asking again.

import { getHotProducts, getProductCartCount, getProductDetail, getQuestionList } from '@/api/goods'
import type { Id } from '@/api/types/goods'

export interface DetailCalls {
  product: ReturnType<typeof getProductDetail>
  /** Sent for a signed-in user only. */
  cart: ReturnType<typeof getProductCartCount> | null
  questions: ReturnType<typeof getQuestionList>
  hot: ReturnType<typeof getHotProducts>
}

let early: { id: string; calls: DetailCalls } | null = null

const keyOf = (id: Id | null | undefined): string => (typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '')

/** A failure is the taker's to handle; until it is taken it is no uncaught rejection. */
function held<T>(call: Promise<T>): Promise<T> {
  call.catch(() => undefined)
  return call
}

/**
 * Sends the detail's first calls for product `id`, in the order the screen
 * would: product, cart state, questions, hot products. Answers a drop for an
 * opening that fails before its screen is there to take them.
 */
export function startDetailCalls(id: Id | null | undefined, signedIn: boolean): () => void {
  const key = keyOf(id)
  if (!key) return () => undefined
  const entry = {
    id: key,
    calls: {
      product: held(getProductDetail(key)),
      cart: signedIn ? held(getProductCartCount(key)) : null,
      questions: held(getQuestionList()),
      hot: held(getHotProducts()),
    },
  }
  early = entry
  return () => {
    if (early === entry) early = null
  }
}

/** The calls sent for product `id` at its opening, once; null when none wait for it. */
export function takeDetailCalls(id: Id | null | undefined): DetailCalls | null {
  const found = early
  early = null
  return found && found.id === keyOf(id) ? found.calls : null
}
