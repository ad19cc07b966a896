// Bargains on a product: the steps of each, the last offer, a first offer
// and a counter-offer.

import { http } from 'msw'
import { api, body, fail, ok } from '../../envelope'
import { db } from '../../db'
import { BARGAIN_SHOWCASE } from '../../vehiclesSeed'
import { signedIn } from '../user'
import { params, text, timestamp } from './common'

/**
 * The `??=` keeps the new empty list in the database, so the first offer can push straight onto
 * the returned array.
 */
function bargainSteps(productId: number) {
  return (db.vehicles.bargains[productId] ??= [])
}

export const bargainHandlers = [
  http.get(api('front/bargain/history/user/product/:id'), ({ request, params: path }) => {
    if (!signedIn(request)) return fail(401, '')
    return ok(bargainSteps(Number(path.id)))
  }),

  http.get(api('front/bargain/historyLast'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const bargainId = text(params(request).get('bargainId'))
    // Object keys are strings, so the product id is turned back into a number for the answer.
    // Products whose list is empty or lacks this bargain are passed over.
    for (const [productId, steps] of Object.entries(db.vehicles.bargains)) {
      const mine = steps.filter((s) => String(s.bargainId) === bargainId)
      if (mine.length) return ok({ price: mine[mine.length - 1].price, productId: Number(productId) })
    }
    return fail(500, '砍价记录不存在')
  }),

  http.post(api('front/bargain/request'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    // The backend reads pairs joined by "&&"; URLSearchParams skips the empty piece.
    const q = params(request)
    const offer = text(q.get('offerPrice'))
    const productId = Number(text(q.get('productId')))
    if (!Number.isFinite(productId) || !db.goods.products.some((p) => p.id === productId)) return fail(500, '商品不存在')
    // The pattern rejects signs, exponents and a third decimal; the second test catches zero,
    // which the pattern accepts as "0" or "0.00".
    if (!/^\d+(\.\d{1,2})?$/.test(offer) || Number(offer) <= 0) return fail(500, '请输入正确的报价')
    if (productId === BARGAIN_SHOWCASE.refused) return fail(500, '商家暂不接受砍价')
    // Drawn after all the checks, so a rejected offer does not advance the counter.
    const bargainId = db.vehicles.nextBargainId++
    bargainSteps(productId).push({ bargainId, price: offer, status: 0, initiator: 'user', createTime: timestamp() })
    return ok(null)
  }),

  http.post(api('front/bargain/continue'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const q = await body(request)
    const offer = text(q.offerPrice)
    const bargainId = text(q.bargainId)
    if (!/^\d+(\.\d{1,2})?$/.test(offer) || Number(offer) <= 0) return fail(500, '请输入正确的报价')
    // A bargain id belongs to one product's list, since request draws a fresh id for each first
    // offer. The search can therefore stop at the first list that contains it.
    for (const [productId, steps] of Object.entries(db.vehicles.bargains)) {
      if (!steps.some((s) => String(s.bargainId) === bargainId)) continue
      if (Number(productId) === BARGAIN_SHOWCASE.refused) return fail(500, '商家暂不接受砍价')
      // Appending under the same id makes this offer the one historyLast returns next.
      steps.push({ bargainId: Number(bargainId), price: offer, status: 2, initiator: 'user', createTime: timestamp() })
      return ok(null)
    }
    return fail(500, '砍价记录不存在')
  }),
]
