// The product detail of the stand-in backend: one part's whole record, the
// signed-in user's cart count of it, the brand of its vehicle and the
// frequent questions.

import { http } from 'msw'
import { api, body, fail, ok } from '../envelope'
import { db } from '../db'
import { detailFor } from '../detailSeed'
import { signedIn } from './user'

/**
 * An unknown family gives an empty name, so the detail is still answered.
 */
function familyName(familyId: number): string {
  return db.goods.families.find((f) => f.familyId === familyId)?.familyName ?? ''
}

export const detailHandlers = [
  http.get(api('front/product/detail/:id'), ({ params }) => {
    // Needs no sign-in, unlike the cart count below.
    const product = db.goods.products.find((p) => String(p.id) === String(params.id))
    if (!product) return fail(500, '商品不存在')
    return ok(detailFor(product, familyName(product.familyId)))
  }),

  http.get(api('front/cart/productCart'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const id = Number(new URL(request.url).searchParams.get('productId'))
    // A product never added to the cart has no entry, which counts as 0.
    return ok(db.productDetail.cart[id] ?? 0)
  }),

  http.post(api('front/user/vehicle/vehicleBrand'), async ({ request }) => {
    const { vehicleId } = await body(request)
    const model = db.goods.models.find((m) => String(m.vehicleId) === String(vehicleId))
    // Walks from model to family to brand, for example 10511 to 1051 to 105. A miss at either step
    // passes undefined along, so the single check on `brand` covers an unknown vehicle, family or
    // brand.
    const family = model && db.goods.families.find((f) => f.familyId === model.familyId)
    const brand = family && db.goods.brands.find((b) => b.brandId === family.brandId)
    if (!brand) return fail(500, '未找到车辆品牌')
    return ok({ brandIcon: brand.brandIcon, brandName: brand.brandName })
  }),

  http.get(api('front/system/questionList'), () => ok(db.productDetail.questions)),
]
