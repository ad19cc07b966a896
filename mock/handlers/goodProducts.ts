// The recommended products of the stand-in backend: the inspected parts on
// discount, one picture each.

import { http } from 'msw'
import { api, ok, page } from '../envelope'
import { db } from '../db'
import type { SeedProduct } from '../goodsSeed'

/**
 * Keeps the first of the comma-joined pictures and leaves out the ids of brand, family and model,
 * the VIN, and the age and distance.
 */
function summary(p: SeedProduct) {
  return {
    id: p.id,
    image: p.image.split(',')[0],
    storeName: p.storeName,
    price: p.price,
    otPrice: p.otPrice,
    isBenefit: p.isBenefit,
    verification: p.verification,
    productCondition: p.productCondition,
    vehicleName: p.vehicleName,
    brandName: p.brandName,
    brandIcon: p.brandIcon,
    flag: p.flag,
    tj: p.tj,
    date: p.date,
    partQuality: p.partQuality,
    warrantyPeriod: p.warrantyPeriod,
  }
}

export const goodProductHandlers = [
  http.get(api('front/product/good'), ({ request }) => {
    const url = new URL(request.url)
    // Both conditions must hold. In the untouched seed that leaves nine products, ids 5004 to 5060
    // in steps of seven, so they fit on one default page.
    const rows = db.goods.products.filter((p) => p.verification === 1 && p.isBenefit).map(summary)
    return ok(page(rows, url.searchParams.get('page') ?? 1, url.searchParams.get('limit') ?? 10))
  }),
]
