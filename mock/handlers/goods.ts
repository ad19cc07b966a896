// The browsing area of the stand-in backend: the product and whole-vehicle
// lists with their filters and paging, brands, families and models, banners,
// hot words, repair shops and the signed-in user's favourite vehicles.

import { http } from 'msw'
import { api, fail, ok } from '../envelope'
import { db } from '../db'
import type { SeedProduct, SeedVehicle } from '../goodsSeed'
import { ownerOf, unowned } from './user'

function params(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

/** A query value; the empty text and a missing key both mean "no filter". */
function value(q: URLSearchParams, key: string): string {
  return (q.get(key) ?? '').trim()
}

/**
 * Null means "no filter" and also covers text that is not a finite number, so a malformed value is
 * ignored rather than refused.
 */
function number(q: URLSearchParams, key: string): number | null {
  const text = value(q, key)
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** One page as the backend pages them: `totalPage` 0 when nothing matches. */
function pageOf<T>(rows: T[], q: URLSearchParams) {
  // At least 1 and rounded down, so a limit of 0 cannot lead to a division by zero below.
  const limit = Math.max(1, Math.floor(number(q, 'limit') ?? 10))
  const page = Math.max(1, Math.floor(number(q, 'page') ?? 1))
  // With 90 rows, limit 20 and page 5 the slice runs from 80 to 100 and yields the last ten, with
  // `totalPage` 5. A page past the end gives an empty list with the same totals.
  return {
    list: rows.slice((page - 1) * limit, page * limit),
    total: rows.length,
    totalPage: Math.ceil(rows.length / limit),
    page,
    limit,
  }
}

/**
 * Compares as text and in full; part of a VIN does not match.
 */
function sameId(q: URLSearchParams, key: string, actual: string | number): boolean {
  const wanted = value(q, key)
  return wanted === '' || wanted === String(actual)
}

/**
 * All four filters must agree, and those left out pass. Parts and whole vehicles share it because
 * both carry these fields.
 */
function matchesVehicle(q: URLSearchParams, row: SeedProduct | SeedVehicle): boolean {
  return (
    sameId(q, 'brandId', row.brandId) &&
    sameId(q, 'familyId', row.familyId) &&
    sameId(q, 'vehicleId', row.vehicleId) &&
    sameId(q, 'vinCode', row.vinCode)
  )
}

/**
 * One text containing the keyword is enough. The comparison is case-sensitive.
 */
function matchesKeyword(q: URLSearchParams, ...texts: string[]): boolean {
  const keyword = value(q, 'keyword')
  return keyword === '' || texts.some((t) => t.includes(keyword))
}

function products(q: URLSearchParams): SeedProduct[] {
  const verification = value(q, 'verification')
  const low = number(q, 'priceLow')
  const high = number(q, 'priceHigh')
  const days = number(q, 'listDate')
  const near = number(q, 'shortDistance')
  const far = number(q, 'longDistance')
  // Filtering yields a new array, so the sorting below leaves the stored order alone. An upper
  // price or distance of 0 means no upper limit. Price and distance bounds are inclusive, but the
  // age bound is not: `listDate` 3 passes ages 0, 1 and 2.
  const rows = db.goods.products.filter(
    (p) =>
      (verification === '' || String(p.verification) === verification) &&
      (value(q, 'isBenefit') !== 'true' || p.isBenefit) &&
      matchesVehicle(q, p) &&
      matchesKeyword(q, p.storeName, p.vehicleName) &&
      (low === null || Number(p.price) >= low) &&
      (high === null || high === 0 || Number(p.price) <= high) &&
      (days === null || p.ageDays < days) &&
      (near === null || p.distance >= near) &&
      (far === null || far === 0 || p.distance <= far),
  )
  const order = value(q, 'priceOrder')
  // Prices are text, and compared as such "1000.00" would come before "200.00". Any other
  // `priceOrder` keeps the seed's order.
  if (order === 'asc') rows.sort((a, b) => Number(a.price) - Number(b.price))
  if (order === 'desc') rows.sort((a, b) => Number(b.price) - Number(a.price))
  return rows
}

/** What the app is shown of a product: the seed's own bookkeeping stays here. */
function productRecord(p: SeedProduct) {
  // `familyId` is dropped together with age and distance; the brand and model ids stay.
  const { ageDays: _age, distance: _distance, familyId: _family, ...shown } = p
  return shown
}

export const goodsHandlers = [
  http.get(api('front/productsList'), ({ request }) => {
    const q = params(request)
    const answer = pageOf(products(q), q)
    // Paging comes first, so only the rows of this page are converted.
    return ok({ ...answer, list: answer.list.map(productRecord) })
  }),

  http.get(api('front/vehicle/completeVehicle'), ({ request }) => {
    const q = params(request)
    const rows = db.goods.vehicles.filter((v) => matchesVehicle(q, v) && matchesKeyword(q, v.storeName, v.vehicleName))
    return ok(pageOf(rows, q))
  }),

  http.post(api('front/user/active'), () => {
    db.goods.activeMarks += 1
    return ok(null)
  }),

  http.get(api('front/product/activity'), () => ok(db.goods.banners)),
  http.get(api('front/system/keywordList'), () => ok(db.goods.keywords)),

  http.get(api('front/vehicle/brand'), () =>
    ok(db.goods.brands.map(({ brandId, brandName, brandIcon }) => ({ brandId, brandName, brandIcon }))),
  ),

  http.get(api('front/vehicle/getBrandList'), () => {
    // A Map keeps insertion order, so letters appear as the brands first bring them up, and the
    // three seeded brands under B share one group.
    const groups = new Map<string, { initial: string; brands: { brandId: number; brandName: string; brandIcon: string }[] }>()
    for (const { brandId, brandName, brandIcon, initial } of db.goods.brands) {
      if (!groups.has(initial)) groups.set(initial, { initial, brands: [] })
      groups.get(initial)!.brands.push({ brandId, brandName, brandIcon })
    }
    return ok([...groups.values()])
  }),

  http.get(api('front/vehicle/vehicleFamily'), ({ request }) => {
    const brandId = value(params(request), 'brandId')
    // The brand is required here, whereas in the lists an empty one means no filter.
    if (!brandId) return fail(500, '请选择品牌')
    return ok(db.goods.families.filter((f) => String(f.brandId) === brandId))
  }),

  http.get(api('front/vehicle/vehicleGroup'), ({ request }) => {
    const familyId = value(params(request), 'familyId')
    if (!familyId) return fail(500, '请选择车系')
    // The Set drops repeated year groups and keeps the order of first appearance.
    const names = [...new Set(db.goods.models.filter((m) => String(m.familyId) === familyId).map((m) => m.groupName))]
    // Group ids are made up from the family and the position: family 1050 gives 105000, 105001 and
    // 105002.
    return ok(names.map((groupName, i) => ({ groupId: Number(familyId) * 100 + i, groupName })))
  }),

  http.get(api('front/vehicle/vehicleFamilyClass'), ({ request }) => {
    const familyId = value(params(request), 'familyId')
    if (!familyId) return fail(500, '请选择车系')
    // Gathers the family's models under their year group, with groups and models in seed order.
    const groups = new Map<string, { groupName: string; value: { vehicleId: number; vehicleName: string }[] }>()
    for (const m of db.goods.models.filter((row) => String(row.familyId) === familyId)) {
      if (!groups.has(m.groupName)) groups.set(m.groupName, { groupName: m.groupName, value: [] })
      groups.get(m.groupName)!.value.push({ vehicleId: m.vehicleId, vehicleName: m.vehicleName })
    }
    return ok([...groups.values()])
  }),

  http.get(api('front/garage/getList'), ({ request }) => {
    const q = params(request)
    const keyword = value(q, 'keyword')
    // Matches in both directions: "上海" is found in the city, and a longer "上海浦东" contains the city
    // name once its 市 is removed.
    const rows = db.goods.garages
      .filter((g) => !keyword || g.city.includes(keyword) || g.shopAddress.includes(keyword) || keyword.includes(g.city.replace(/市$/, '')))
      .map(({ city: _city, ...garage }) => garage)
    return ok(pageOf(rows, q))
  }),

  http.post(api('front/user/vehicle/queryUserFavor'), ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    return ok(db.goods.favourites.filter((f) => f.owner === owner).map(unowned))
  }),

  // The chosen vehicle becomes the account's current one, first in its list.
  http.post(api('front/user/vehicle/updateUserFavor'), ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    const id = value(params(request), 'id')
    // Another account's vehicle is answered like one that does not exist.
    const at = db.goods.favourites.findIndex((f) => f.owner === owner && String(f.id) === id)
    if (at < 0) return fail(500, '车型不存在')
    const [chosen] = db.goods.favourites.splice(at, 1)
    // Moves to the front of the list shared by all accounts. The other accounts' rows keep their
    // order among themselves, so their current vehicles do not change.
    db.goods.favourites.unshift(chosen)
    return ok(null)
  }),

  http.get(api('front/user/vehicle/delUserFavor'), ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    // Drops empty pieces, so "901,,902," counts as two ids.
    const ids = value(params(request), 'ids').split(',').filter(Boolean)
    if (!ids.length) return fail(500, '请选择车型')
    // A row goes only if it belongs to the account and is listed. Unknown or foreign ids are
    // passed over and the answer is still a success.
    db.goods.favourites = db.goods.favourites.filter((f) => f.owner !== owner || !ids.includes(String(f.id)))
    return ok(null)
  }),
]
