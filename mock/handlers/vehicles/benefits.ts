// The discounted parts: their list and each one's own detail.

import { http } from 'msw'
import { api, ok } from '../../envelope'
import { db } from '../../db'
import { detailFor } from '../../detailSeed'
import type { SeedProduct } from '../../goodsSeed'
import { familyName, inPriceWindow, params } from './common'

/** Benefit rows as the list answers them, the seed's bookkeeping kept back. */
function benefitRows(q: URLSearchParams): SeedProduct[] {
  const v = (key: string) => (q.get(key) ?? '').trim()
  const same = (key: string, actual: string | number) => v(key) === '' || v(key) === String(actual)
  const rows = db.vehicles.benefits.filter(
    (p) =>
      same('brandId', p.brandId) &&
      same('familyId', p.familyId) &&
      same('vehicleId', p.vehicleId) &&
      same('vinCode', p.vinCode) &&
      (v('keyword') === '' || p.storeName.includes(v('keyword'))),
  )
  return inPriceWindow(rows, q, (p) => p.price)
}

export const benefitHandlers = [
  // The benefits list; other product lists fall through to the browsing area.
  http.get(api('front/productsList'), ({ request }) => {
    const q = params(request)
    if (q.get('isBenefit') !== 'true') return undefined
    const rows = benefitRows(q)
    const limit = Math.max(1, Number(q.get('limit')) || 10)
    const pageNo = Math.max(1, Number(q.get('page')) || 1)
    return ok({
      list: rows.slice((pageNo - 1) * limit, pageNo * limit).map(({ ageDays: _a, distance: _d, familyId: _f, ...shown }) => shown),
      total: rows.length,
      totalPage: Math.ceil(rows.length / limit),
    })
  }),

  // A benefit product's own detail; every other product falls through.
  http.get(api('front/product/detail/:id'), ({ params: path }) => {
    const product = db.vehicles.benefits.find((p) => String(p.id) === String(path.id))
    if (!product) return undefined
    return ok(detailFor(product, familyName(product.familyId)))
  }),
]
