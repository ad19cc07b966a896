// The demo user's cart: the paged list of valid rows, quantity changes and
// deletion. "加入购物车" on the detail raises the product-detail count of a
// product (see order.ts); the cart has one row per counted product and keeps
// its quantity equal to that count.

import { http } from 'msw'
import { api, fail, ok, paged } from '../envelope'
import { db } from '../db'
import { detailFor } from '../detailSeed'
import type { StandInCartRow } from '../cartSeed'
import { signedIn } from './user'

/** Brings rows and detail counts together: new counts become rows, rows without a count give theirs. */
function syncCart(): StandInCartRow[] {
  const counts = db.productDetail.cart
  const cart = db.cart
  for (const row of cart.rows) {
    const n = counts[row.productId]
    if (n === undefined) counts[row.productId] = row.cartNum
    else row.cartNum = n
  }
  for (const [key, n] of Object.entries(counts)) {
    const productId = Number(key)
    if (n > 0 && !cart.rows.some((r) => r.productId === productId)) {
      // Newest first, as the backend lists a cart.
      cart.rows.unshift({ id: cart.nextId++, productId, cartNum: n })
    }
  }
  cart.rows = cart.rows.filter((r) => (counts[r.productId] ?? 0) > 0)
  return cart.rows
}

/** A row as the backend lists it, with its product's fields. */
function listed(row: StandInCartRow) {
  const p = db.goods.products.find((x) => x.id === row.productId)
  const detail = p ? detailFor(p, '') : null
  const info = detail?.productInfo ?? null
  // The price the detail sells at, which is also what the order charges.
  const sold = detail ? detail.bargainPrice || (info?.isBenefit ? info.otPrice : info?.price) : ''
  return {
    id: row.id,
    productId: row.productId,
    attrId: 90000 + row.productId,
    cartNum: row.cartNum,
    price: row.price ?? sold ?? '',
    stock: info?.stock ?? 0,
    image: p?.image ?? '',
    storeName: p?.storeName ?? `配件 ${row.productId}`,
    companyName: detail?.companyName ?? '',
    isShow: info?.isShow ?? false,
    verification: info?.verification ?? 0,
    isAssurance: info?.isAssurance ?? false,
  }
}

export const cartHandlers = [
  http.get(api('front/cart/list'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const url = new URL(request.url)
    return paged(syncCart().map(listed), url)
  }),

  http.post(api('front/cart/num'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    // The app joins the pairs with "&&"; the empty pair between them carries nothing.
    const url = new URL(request.url)
    const id = Number(url.searchParams.get('id'))
    const number = Number(url.searchParams.get('number'))
    const row = syncCart().find((r) => r.id === id)
    if (!row) return fail(500, '购物车商品不存在')
    if (!Number.isInteger(number) || number < 1) return fail(500, '商品数量不正确')
    const stock = Number(listed(row).stock)
    if (number > stock) return fail(500, '商品库存不足')
    row.cartNum = number
    db.productDetail.cart[row.productId] = number
    return ok(null)
  }),

  http.post(api('front/cart/delete'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const ids = (new URL(request.url).searchParams.get('ids') ?? '').split(',').map(Number)
    const rows = syncCart()
    const gone = rows.filter((r) => ids.includes(r.id))
    if (gone.length === 0) return fail(500, '购物车商品不存在')
    for (const row of gone) delete db.productDetail.cart[row.productId]
    db.cart.rows = rows.filter((r) => !gone.includes(r))
    return ok(null)
  }),
]
