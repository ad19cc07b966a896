// The whole-vehicle area of the stand-in backend: the vehicle details in both
// forms, the wanted list that adds to an account's pre-orders, the
// vehicle parameters, bargains and the benefits list.

import { http } from 'msw'
import { api, body, fail, ok, STATIC_ORIGIN } from '../envelope'
import { db } from '../db'
import { detailFor } from '../detailSeed'
import type { SeedProduct, SeedVehicle } from '../goodsSeed'
import { BARGAIN_SHOWCASE, merchantOf, partsOf, vehiclePictures, VEHICLE_SHOWCASE, type SeedGarage, type SeedPreorder } from '../vehiclesSeed'
import { ownerOf, signedIn } from './user'

/**
 * Turns missing values into '' and the rest into trimmed strings, so a numeric id in a JSON body
 * and the same id in a query string compare equal.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

/**
 * Handlers that need path parameters destructure them as `params: path`, which keeps this helper's
 * name free inside them.
 */
function params(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

function familyName(familyId: number): string {
  return db.goods.families.find((f) => f.familyId === familyId)?.familyName ?? ''
}

/**
 * Indexed by merchant id minus 300, so the order matters and must match the company names in
 * merchantRecord. Merchant 303 sits at index 3 and has an empty name.
 */
const STORE_NAMES = ['鑫达汽配拆解', '华通报废车回收', '安驰二手配件', '', '盛世拆车件', '易配汽车']

/**
 * Vehicles with an even id get an empty photo; odd ones use the first picture of the
 * comma-separated appearanceImage.
 */
function vehicleInfoOf(v: SeedVehicle) {
  return {
    vehicleId: v.vehicleId,
    vinCode: v.vinCode,
    vehicleName: v.vehicleName,
    vehiclePhoto: v.id % 2 === 0 ? '' : `${v.appearanceImage.split(',')[0] ?? ''}`,
    brandName: v.brandName,
    familyName: familyName(v.familyId),
    yearPattern: v.yearPattern,
    uploadDate: '2016-05-01',
    newClassNameTwo: '紧凑型车',
    effluentStandard: '国V',
    displacement: '1.5',
  }
}

/**
 * Picks products by the vehicle's offset from id 8001, so the same vehicle gets the same selection
 * while the product list is unchanged. Vehicle 8003 has index 2: the third discounted product,
 * then the products at positions 6 and 7. The product list must hold at least 60 entries, because
 * the filter below reads `p.id` on both picks.
 */
function onSale(v: SeedVehicle) {
  const index = v.id - 8001
  // Three parts of the vehicle's listing; the first is always a discounted one.
  const benefit = db.goods.products.filter((p) => p.isBenefit)[index % 8]
  // The discounted product can also be one of the two picks; dropping it here keeps one id from
  // appearing twice.
  const others = [db.goods.products[(index * 3) % 60], db.goods.products[(index * 3 + 1) % 60]].filter((p) => p.id !== benefit?.id)
  return [benefit, ...others].filter(Boolean).map((p) => ({
    id: p.id,
    image: p.image,
    storeName: p.storeName,
    price: p.price,
    otPrice: p.otPrice,
    isBenefit: p.isBenefit,
    productCondition: p.productCondition,
  }))
}

/**
 * Both detail handlers answer with this, whether the vehicle was found by id or by VIN, model and
 * merchant. The browse count is derived from the id and stays between 10 and 79: 8001 * 13 is
 * 104013, which leaves 63 modulo 70, so 73.
 */
function vehicleDetail(v: SeedVehicle) {
  const merId = merchantOf(v)
  return {
    appearanceImage: vehiclePictures.exterior(v),
    interiorImage: vehiclePictures.interior(v),
    otherImage: vehiclePictures.other(v),
    vehiclerImage: v.id === VEHICLE_SHOWCASE.full ? 'https://media.w3.org/2010/05/sintel/trailer.mp4' : '',
    browse: 10 + ((v.id * 13) % 70),
    releaseStatus: v.id === VEHICLE_SHOWCASE.unreleased ? 0 : 1,
    vehicleInfo: vehicleInfoOf(v),
    productList: { list: onSale(v) },
    partList: partsOf(v),
    merId,
    storeName: STORE_NAMES[merId - 300] ?? '',
    companyName: '上海鑫达报废汽车回收拆解有限公司',
  }
}

/** The listed vehicle that holds a part, and the part. */
function partById(id: string) {
  // Parts are asked of each vehicle in turn and the first match wins. Ids are compared as strings
  // because they arrive from a query string.
  for (const v of db.goods.vehicles) {
    const part = partsOf(v).find((p) => String(p.id) === id)
    if (part) return { vehicle: v, part }
  }
  // wantList relies on this null to refuse the whole request before it stores anything.
  return null
}

/**
 * Local time with every part zero-padded, such as "2024-03-05 07:08:09". getMonth counts from 0,
 * hence the + 1.
 */
function timestamp(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Files one part under the owner's group for this vehicle, creating the group when its first part
 * is wanted. A group is identified by owner, VIN and vehicle id together, so two accounts wanting
 * the same part get separate groups.
 */
function addWanted(owner: number, vehicle: SeedVehicle, part: ReturnType<typeof partsOf>[number]): void {
  let group = db.vehicles.preorders.find((g) => g.owner === owner && g.vinCode === vehicle.vinCode && g.vehicleId === vehicle.vehicleId)
  if (!group) {
    group = {
      id: db.vehicles.nextGroupId++,
      owner,
      companyId: merchantOf(vehicle),
      companyName: '上海鑫达报废汽车回收拆解有限公司',
      vinCode: vehicle.vinCode,
      vehicleId: vehicle.vehicleId,
      vehiclePhoto: '',
      vehicleName: vehicle.vehicleName,
      newClassNameTwo: '紧凑型车',
      effluentStandard: '国V',
      displacement: '1.5',
      uploadDate: '2016-05-01',
      preorders: [],
    }
    // A new group has no rows, so the duplicate check below cannot stop it and it never stays
    // empty.
    db.vehicles.preorders.push(group)
  }
  // Asking twice for one part adds nothing.
  if (group.preorders.some((p) => p.partsGroupId === part.partGroupId && p.orderStatus !== 4)) return
  // Reached when the group has no row for this part group, or only rows with status 4, so a part
  // can be wanted again after that status. Duplicates are judged by partGroupId, not by the part's
  // own id.
  const row: SeedPreorder = {
    id: db.vehicles.nextPreorderId++,
    partName: part.oeName || part.partName,
    oe: part.oe,
    partsGroupId: part.partGroupId,
    image: '',
    userTime: timestamp(),
    companyPrice: '0',
    currentPrice: '',
    userPrice: '',
    isBest: false,
    orderStatus: 0,
    productId: '',
    vinCode: vehicle.vinCode,
    vehicleId: vehicle.vehicleId,
    vehiclePhoto: '',
  }
  group.preorders.push(row)
}

/** The 46 parameters of a model; a few are empty, as real records are. */
export function specificationOf(vinCode: string, vehicleId: string) {
  // The vehicle id alone picks the model, with the goods models searched before the scan models.
  // The VIN is copied into the answer without being matched against the model.
  const model =
    db.goods.models.find((m) => String(m.vehicleId) === vehicleId) ??
    db.scan.models.find((m) => String(m.vehicleId) === vehicleId)
  // Callers turn this null into their own refusal message.
  if (!model) return null
  const name = String(model.vehicleName ?? '')
  // A model without a familyId leaves family and brand undefined; the names below then come from
  // the model's own fields, or end up empty.
  const family = 'familyId' in model ? db.goods.families.find((f) => f.familyId === model.familyId) : undefined
  const brand = family ? db.goods.brands.find((b) => b.brandId === family.brandId) : undefined
  // Only varies the engine name: the remainder modulo 7 is added to 211, so vehicle id 10 leaves 3
  // and gives EA214.
  const n = Number(vehicleId)
  // The year is read from four digits directly before 款 in the name, so a name containing "2018款"
  // yields "2018"; a name without such digits yields "2016".
  return {
    vehicleName: name,
    vinCode,
    vehicleId: model.vehicleId,
    newClassNameOne: '乘用车',
    newClassNameTwo: '紧凑型车',
    standardName1: family?.familyName ?? String((model as Record<string, unknown>).familyName ?? ''),
    brandName: brand?.brandName ?? String((model as Record<string, unknown>).brandName ?? ''),
    familyName: family?.familyName ?? String((model as Record<string, unknown>).familyName ?? ''),
    yearPattern: name.match(/(\d{4})款/)?.[1] ?? '2016',
    importFlag: '国产',
    marketDate: '2016',
    listPrice: '15.98万',
    listPriceTax: '16.88万',
    kindredPrice: 0,
    kindredPriceTax: '',
    vehicleClass: '紧凑型车',
    vehicleAlias: '',
    stopFlag: '在产',
    stopDate: '',
    uploadDate: '2016-05-01',
    vehicleSize: '4605*1765*1460',
    bodyType: '三厢',
    seat: 5,
    vehicleColor: '白色',
    cms: 4,
    fullWeight: 1295,
    fullWeightMinKg: 1280,
    fullWeightMaxKg: 1320,
    vehicleWeight: 1720,
    trackFront: 1538,
    trackRear: 1516,
    wheelbase: 2656,
    engineModel: `EA${211 + (n % 7)}`,
    displacement: '1.5',
    cylinderNum: 4,
    arrayType: 'L',
    power: '83',
    valveNum: 16,
    fuelJetType: '多点电喷',
    supplyOil: '直喷',
    roz: '92号',
    letStand: 'GB18352.5',
    effluentStandard: '国V',
    powerType: '汽油',
    tonnage: 0,
    gearboxType: '自动',
    gearNum: 6,
    gearboxModel: false,
    underpan: '前置前驱',
    zllx: '电动助力',
    qltgg: '205/55 R16',
    hltgg: '205/55 R16',
    // Not one of the shown parameters.
    internalCode: 'X-INT-001',
  }
}

/**
 * Stores the empty list on first access instead of just returning one, so a step pushed onto the
 * result lands in the database.
 */
function bargainSteps(productId: number) {
  return (db.vehicles.bargains[productId] ??= [])
}

/** Benefit rows as the list answers them, the seed's bookkeeping kept back. */
function benefitRows(q: URLSearchParams): SeedProduct[] {
  const v = (key: string) => (q.get(key) ?? '').trim()
  // An empty bound must become null, since Number('') is 0 and would otherwise look like a real
  // limit.
  const num = (key: string) => (v(key) === '' ? null : Number(v(key)))
  const low = num('priceLow')
  const high = num('priceHigh')
  // An absent or blank parameter matches every row, so each filter applies only when it is filled
  // in.
  const same = (key: string, actual: string | number) => v(key) === '' || v(key) === String(actual)
  // A high price of 0 counts as no upper limit: priceLow=100 with priceHigh=0 keeps everything
  // from 100 up. filter returns a new array, so the in-place sorts below leave the stored order
  // alone.
  const rows = db.vehicles.benefits.filter(
    (p) =>
      same('brandId', p.brandId) &&
      same('familyId', p.familyId) &&
      same('vehicleId', p.vehicleId) &&
      same('vinCode', p.vinCode) &&
      (v('keyword') === '' || p.storeName.includes(v('keyword'))) &&
      (low === null || Number(p.price) >= low) &&
      (high === null || high === 0 || Number(p.price) <= high),
  )
  if (v('priceOrder') === 'asc') rows.sort((a, b) => Number(a.price) - Number(b.price))
  if (v('priceOrder') === 'desc') rows.sort((a, b) => Number(b.price) - Number(a.price))
  // The rows still carry ageDays, distance and familyId at this point; the productsList handler
  // removes them after cutting the page.
  return rows
}

const pic = (folder: string, name: string) => `${STATIC_ORIGIN}/picture/home/${folder}/${name}`

/** The merchant of a product, as its detail names it. */
function productMerchant(p: SeedProduct): number {
  // Assigns products to the six merchants in rotation: 5001 goes to 300, 5006 to 305 and 5007 to
  // 300 again.
  return 300 + ((p.id - 5001) % 6)
}

function merchantRecord(merId: number) {
  return {
    id: merId,
    storeName: STORE_NAMES[merId - 300] ?? '',
    companyName: ['上海鑫达报废汽车回收拆解有限公司', '华通再生资源回收有限公司', '安驰汽车拆解有限公司', '广州盛达报废车回收有限公司', '盛世汽车拆解有限公司', '易配再生资源有限公司'][merId - 300] ?? '',
    // One merchant has not been certified by the platform.
    isVerification: merId !== 303,
  }
}

/**
 * Merchant 303, the uncertified one, has a single picture and the others have three, numbered from
 * 1.
 */
function licencePhotos(merId: number) {
  const n = merId === 303 ? 1 : 3
  return Array.from({ length: n }, (_, i) => ({ path: pic('licence', `licence-${merId}-${i + 1}.png`) }))
}

/** Twenty parts per merchant: its own products, then its discounted ones. */
function storeParts(merId: number): SeedProduct[] {
  // The discounted parts come last, so they are the first to be cut when a merchant has more than
  // 20. A merchant id outside 300 to 305 gives an empty list.
  return [...db.goods.products, ...db.vehicles.benefits].filter((p) => productMerchant(p) === merId).slice(0, 20)
}

/**
 * Serves parts and vehicles alike. Blank parameters do not filter, and a high price of 0 means no
 * upper limit. The result is a new array, so sorting it does not disturb the caller's rows.
 */
function filteredRows<T extends SeedProduct | SeedVehicle>(rows: T[], q: URLSearchParams): T[] {
  const v = (key: string) => (q.get(key) ?? '').trim()
  const num = (key: string) => (v(key) === '' ? null : Number(v(key)))
  const same = (key: string, actual: string | number) => v(key) === '' || v(key) === String(actual)
  const low = num('priceLow')
  const high = num('priceHigh')
  const out = rows.filter((r) => {
    // A row with a price field is judged by it, and one without by otPrice; the sort below makes
    // the same choice, so window and order agree.
    const price = 'price' in r ? Number(r.price) : Number(r.otPrice)
    return (
      same('brandId', r.brandId) &&
      same('familyId', r.familyId) &&
      same('vehicleId', r.vehicleId) &&
      same('vinCode', r.vinCode) &&
      (v('keyword') === '' || r.storeName.includes(v('keyword'))) &&
      (low === null || price >= low) &&
      (high === null || high === 0 || price <= high)
    )
  })
  const price = (r: T) => Number('price' in r ? r.price : r.otPrice)
  if (v('priceOrder') === 'asc') out.sort((a, b) => price(a) - price(b))
  if (v('priceOrder') === 'desc') out.sort((a, b) => price(b) - price(a))
  return out
}

function pageOf<T>(rows: T[], q: URLSearchParams) {
  // A missing, zero or non-numeric limit becomes 10, while a negative one is raised to 1. The page
  // number is handled the same way with a default of 1.
  const limit = Math.max(1, Number(q.get('limit')) || 10)
  const pageNo = Math.max(1, Number(q.get('page')) || 1)
  // With 23 rows and a limit of 10, page 3 takes rows 20 to 22 and totalPage is 3. A page past the
  // end gives an empty list but keeps the true total.
  return { list: rows.slice((pageNo - 1) * limit, pageNo * limit), total: rows.length, totalPage: Math.ceil(rows.length / limit) }
}

/** A shop as the list answers it: the stand-in's region bookkeeping stays here. */
function garageRecord(g: SeedGarage) {
  const { province: _p, city: _c, district: _d, ...shown } = g
  return shown
}

/**
 * Takes the vehicle id first, whereas specificationOf takes the VIN first. Both are strings, so
 * the compiler will not notice swapped arguments.
 */
function specFavourite(vehicleId: string, vinCode: string) {
  const spec = specificationOf(vinCode, vehicleId)
  return spec
}

/**
 * A handler that returns undefined passes the request to the next matching msw handler, so these
 * must be registered before the handlers that take over.
 */
export const vehicleHandlers = [
  http.post(api('front/product/detailStore'), async ({ request }) => {
    const q = await body(request)
    const merId = Number(text(q.id))
    // The bounds match the six entries of the name lists. An empty id becomes 0 and a non-numeric
    // one NaN, and both are refused here.
    if (!Number.isInteger(merId) || merId < 300 || merId > 305) return fail(500, '商家不存在')
    const record = merchantRecord(merId)
    if (q.needLicense === true || q.needLicense === 'true') {
      if (!signedIn(request)) return fail(401, '')
      const key = text(q.key)
      const expected = db.account.captchas.get(key)
      if (!expected || expected !== text(q.code)) return fail(500, '图形验证码错误')
      // Deleted only after a correct answer, so a captcha works once while a mistyped code can be
      // tried again with the same key.
      db.account.captchas.delete(key)
      // Remembering the merchant lets later requests without needLicense return the pictures too,
      // with no new captcha.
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
    // familyId may only be dropped here, after filteredRows has used it for filtering.
    return ok({ ...answer, list: answer.list.map(({ ageDays: _a, distance: _d, familyId: _f, ...shown }) => shown) })
  }),

  // A merchant's vehicles; the other whole-vehicle lists fall through to the browsing area.
  http.get(api('front/vehicle/completeVehicle'), ({ request }) => {
    const q = params(request)
    const merId = text(q.get('merId'))
    // Without a merchant the request is not answered here but handed on.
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
    // The city parameter is compared with the shop's province. The address matches as a substring,
    // or as exactly city plus district. The keyword also matches the other way round: a longer
    // text such as "上海市浦东" finds shops in 上海市, because the city without its 市 is contained in it.
    const rows = db.vehicles.garages.filter(
      (g) =>
        (!v('id') || String(g.id) === v('id')) &&
        (!v('shopName') || g.shopName.includes(v('shopName'))) &&
        (!v('city') || g.province === v('city')) &&
        (!v('shopAddress') || g.shopAddress.includes(v('shopAddress')) || `${g.city}${g.district}` === v('shopAddress')) &&
        (!keyword || g.city.includes(keyword) || g.shopAddress.includes(keyword) || keyword.includes(g.city.replace(/市$/, ''))),
    )
    // Region fields are removed after the filter, which still needs them, and before paging.
    return ok(pageOf(rows.map(garageRecord), q))
  }),

  http.get(api('front/city/list'), () => ok(db.vehicles.cityTree)),

  http.post(api('front/user/vehicle/addUserFavor'), async ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    const q = await body(request)
    // Upper-casing comes before both the lookup and the duplicate check, so the same VIN typed in
    // lower case is not added twice.
    const vinCode = text(q.vinCode).toUpperCase()
    const vehicleId = text(q.vehicleId)
    const spec = specFavourite(vehicleId, vinCode)
    if (!vinCode || !spec) return fail(500, '未找到该车型')
    if (db.goods.favourites.some((f) => f.owner === owner && f.vinCode === vinCode && String(f.vehicleId) === vehicleId)) return fail(500, '该车型已添加')
    // The specification carries no brand id, so the icon is looked up by brand name and left empty
    // when none matches.
    const brand = db.goods.brands.find((b) => b.brandName === spec.brandName)
    // Added at the front, so the newest favourite comes first.
    db.goods.favourites.unshift({
      id: db.vehicles.nextFavouriteId++,
      owner,
      vehicleId: Number(vehicleId),
      vinCode,
      brandName: String(spec.brandName),
      brandIcon: brand?.brandIcon ?? '',
      vehicleName: spec.vehicleName,
    })
    return ok(null, '添加成功')
  }),

  http.get(api('front/vehicle/completeVehicleDetail'), ({ request }) => {
    const id = text(params(request).get('id'))
    const vehicle = db.goods.vehicles.find((v) => String(v.id) === id)
    if (!vehicle) return fail(500, '该车辆已下架')
    return ok(vehicleDetail(vehicle))
  }),

  http.post(api('front/vehicle/preorder/preorderVehicleDetail'), async ({ request }) => {
    const q = await body(request)
    // All three values must match the same vehicle. Only the query's VIN is upper-cased, so stored
    // VINs have to be in upper case to be found.
    const vehicle = db.goods.vehicles.find(
      (v) => v.vinCode === text(q.vinCode).toUpperCase() && String(v.vehicleId) === text(q.vehicleId) && String(merchantOf(v)) === text(q.companyId),
    )
    if (!vehicle) return fail(500, '该车辆已下架')
    return ok(vehicleDetail(vehicle))
  }),

  // The pre-orders themselves are listed, changed and sent by the purchase area.
  http.get(api('front/vehicle/preorder/wantList'), ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    // Blank pieces are dropped: "12, 13,," gives the two ids 12 and 13.
    const ids = text(params(request).get('partIds')).split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length) return fail(500, '请选择配件')
    const found = ids.map(partById)
    // Every id is resolved before anything is added, so one unknown part leaves the pre-orders
    // untouched. The non-null assertions in the loop below depend on this check.
    if (found.some((f) => f === null)) return fail(500, '配件不存在')
    for (const f of found) addWanted(owner, f!.vehicle, f!.part)
    return ok(null)
  }),

  http.post(api('front/user/vehicle/queryUserFavorDetail'), async ({ request }) => {
    const q = await body(request)
    const spec = specificationOf(text(q.vinCode).toUpperCase(), text(q.vehicleId))
    if (!spec) return fail(500, '未查询到该车型的参数')
    return ok(spec)
  }),

  http.get(api('front/bargain/history/user/product/:id'), ({ request, params: path }) => {
    if (!signedIn(request)) return fail(401, '')
    return ok(bargainSteps(Number(path.id)))
  }),

  http.get(api('front/bargain/historyLast'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const bargainId = text(params(request).get('bargainId'))
    for (const [productId, steps] of Object.entries(db.vehicles.bargains)) {
      const mine = steps.filter((s) => String(s.bargainId) === bargainId)
      // Steps are appended as they happen, so the last one with this bargain id holds the latest
      // offer.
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
    // Allows digits with at most two decimals: "12.5" passes, "12.345", "1e3" and "-5" do not.
    // "0.00" fits the pattern, which is why the value is tested as well.
    if (!/^\d+(\.\d{1,2})?$/.test(offer) || Number(offer) <= 0) return fail(500, '请输入正确的报价')
    // Checked before an id is drawn, so a refused offer uses up no bargain id and records no step.
    if (productId === BARGAIN_SHOWCASE.refused) return fail(500, '商家暂不接受砍价')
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
    for (const [productId, steps] of Object.entries(db.vehicles.bargains)) {
      // The request names only the bargain, so the product is found by searching for the list that
      // already contains that id.
      if (!steps.some((s) => String(s.bargainId) === bargainId)) continue
      if (Number(productId) === BARGAIN_SHOWCASE.refused) return fail(500, '商家暂不接受砍价')
      // Keeps the existing bargain id, which ties the counter-offer to the first offer; status 2
      // tells it apart from the opening step's 0.
      steps.push({ bargainId: Number(bargainId), price: offer, status: 2, initiator: 'user', createTime: timestamp() })
      return ok(null)
    }
    return fail(500, '砍价记录不存在')
  }),

  // The benefits list; other product lists fall through to the browsing area.
  http.get(api('front/productsList'), ({ request }) => {
    const q = params(request)
    // Only the exact text "true" is answered here; any other value, or none, is handed on.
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
