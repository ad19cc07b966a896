// The merchants behind the vehicles: a store's record and licence, its parts
// and its vehicles; the repair shops and the city tree.

import { http } from 'msw'
import { api, body, fail, ok, STATIC_ORIGIN } from '../../envelope'
import { db } from '../../db'
import type { SeedProduct, SeedVehicle } from '../../goodsSeed'
import { merchantOf, type SeedGarage } from '../../vehiclesSeed'
import { signedIn } from '../user'
import { inPriceWindow, pageOf, params, STORE_NAMES, text } from './common'

const pic = (folder: string, name: string) => `${STATIC_ORIGIN}/picture/home/${folder}/${name}`

/** The merchant of a product, as its detail names it. */
function productMerchant(p: SeedProduct): number {
  // Products are dealt out to six merchants in turn: 5001 belongs to 300, 5006 to 305 and 5007 to
  // 300 again. Ids must not be below 5001, because % keeps the sign and the result would fall
  // under 300.
  return 300 + ((p.id - 5001) % 6)
}

/**
 * Both names are picked by position from 300, so the order of the two name lists must agree. A
 * number outside them gives empty names.
 */
function merchantRecord(merId: number) {
  return {
    id: merId,
    storeName: STORE_NAMES[merId - 300] ?? '',
    companyName: ['上海鑫达报废汽车回收拆解有限公司', '华通再生资源回收有限公司', '安驰汽车拆解有限公司', '广州盛达报废车回收有限公司', '盛世汽车拆解有限公司', '易配再生资源有限公司'][merId - 300] ?? '',
    // One merchant has not been certified by the platform.
    isVerification: merId !== 303,
  }
}

function licencePhotos(merId: number) {
  // Merchant 303, the uncertified one, has a single picture; the others have three.
  const n = merId === 303 ? 1 : 3
  return Array.from({ length: n }, (_, i) => ({ path: pic('licence', `licence-${merId}-${i + 1}.png`) }))
}

/** Twenty parts per merchant: its own products, then its discounted ones. */
function storeParts(merId: number): SeedProduct[] {
  // Twenty is a ceiling applied after the merchant filter, so a merchant with fewer parts simply
  // has a shorter list.
  return [...db.goods.products, ...db.vehicles.benefits].filter((p) => productMerchant(p) === merId).slice(0, 20)
}

/**
 * Narrows products and vehicles alike. The conditions are combined with "and", and the price
 * window is applied last, to what is left.
 */
function filteredRows<T extends SeedProduct | SeedVehicle>(rows: T[], q: URLSearchParams): T[] {
  const v = (key: string) => (q.get(key) ?? '').trim()
  // A missing or blank parameter lets every row through. Values are compared as text, so the
  // number 12 matches "12".
  const same = (key: string, actual: string | number) => v(key) === '' || v(key) === String(actual)
  const out = rows.filter(
    (r) =>
      same('brandId', r.brandId) &&
      same('familyId', r.familyId) &&
      same('vehicleId', r.vehicleId) &&
      same('vinCode', r.vinCode) &&
      (v('keyword') === '' || r.storeName.includes(v('keyword'))),
  )
  // Products are measured by price; a row without that field, as a vehicle may be, is measured by
  // otPrice.
  return inPriceWindow(out, q, (r) => ('price' in r ? r.price : r.otPrice))
}

/** A shop as the list answers it: the stand-in's region bookkeeping stays here. */
function garageRecord(g: SeedGarage) {
  // The three region fields are taken out by name, so a field added to the seed later will be sent
  // to the app unless it is listed here too.
  const { province: _p, city: _c, district: _d, ...shown } = g
  return shown
}

export const storeHandlers = [
  http.post(api('front/product/detailStore'), async ({ request }) => {
    const q = await body(request)
    const merId = Number(text(q.id))
    // A non-numeric id becomes NaN and fails the integer test. The range keeps the lookups by
    // merId - 300 inside their six names.
    if (!Number.isInteger(merId) || merId < 300 || merId > 305) return fail(500, '商家不存在')
    const record = merchantRecord(merId)
    // The flag is accepted as a boolean or as the text "true". This path needs a signed-in account
    // and a solved captcha; without the flag the record is answered to anyone.
    if (q.needLicense === true || q.needLicense === 'true') {
      if (!signedIn(request)) return fail(401, '')
      const key = text(q.key)
      const expected = db.account.captchas.get(key)
      if (!expected || expected !== text(q.code)) return fail(500, '图形验证码错误')
      // Removed once it has matched, so one solved captcha cannot be used for a second request.
      // The merchant is then remembered, and later requests without the flag get the pictures too.
      db.account.captchas.delete(key)
      if (!db.vehicles.licenceShown.includes(merId)) db.vehicles.licenceShown.push(merId)
      return ok({ ...record, companyPhoto: licencePhotos(merId) })
    }
    // The licence pictures only go to a session that has passed the captcha.
    const shown = signedIn(request) && db.vehicles.licenceShown.includes(merId)
    return ok({ ...record, companyPhoto: shown ? licencePhotos(merId) : [] })
  }),

  http.get(api('front/searchProducts'), ({ request }) => {
    const q = params(request)
    const merId = Number(text(q.get('merId')))
    const rows = filteredRows(Number.isInteger(merId) ? storeParts(merId) : [...db.goods.products], q)
    const answer = pageOf(rows, q)
    // Filtering still needs familyId, so the internal fields are taken off only now, after
    // filtering and paging.
    return ok({ ...answer, list: answer.list.map(({ ageDays: _a, distance: _d, familyId: _f, ...shown }) => shown) })
  }),

  // A merchant's vehicles; the other whole-vehicle lists fall through to the browsing area.
  http.get(api('front/vehicle/completeVehicle'), ({ request }) => {
    const q = params(request)
    const merId = text(q.get('merId'))
    // Returning undefined makes msw try the next handler for the same path. Without a merchant the
    // request therefore has to go on, not be answered with an empty list.
    if (!merId) return undefined
    const rows = filteredRows(
      db.goods.vehicles.filter((v) => String(merchantOf(v)) === merId),
      q,
    )
    const answer = pageOf(rows, q)
    return ok({ ...answer, list: answer.list.map(({ brandId: _b, familyId: _f, ...shown }) => shown) })
  }),

  http.get(api('front/garage/getList'), ({ request }) => {
    const q = params(request)
    const v = (key: string) => (q.get(key) ?? '').trim()
    const keyword = v('keyword')
    // Blank parameters are skipped. An address matches as part of the shop's address or as city
    // and district written together. The keyword works in both directions: "深圳" is found in the
    // city 深圳市, and the longer "深圳南山" matches because it contains the city without its 市.
    const rows = db.vehicles.garages.filter(
      (g) =>
        (!v('id') || String(g.id) === v('id')) &&
        (!v('shopName') || g.shopName.includes(v('shopName'))) &&
        (!v('city') || g.province === v('city')) &&
        (!v('shopAddress') || g.shopAddress.includes(v('shopAddress')) || `${g.city}${g.district}` === v('shopAddress')) &&
        (!keyword || g.city.includes(keyword) || g.shopAddress.includes(keyword) || keyword.includes(g.city.replace(/市$/, ''))),
    )
    // The region fields are removed after filtering, because the conditions above depend on them.
    return ok(pageOf(rows.map(garageRecord), q))
  }),

  http.get(api('front/city/list'), () => ok(db.vehicles.cityTree)),
]
