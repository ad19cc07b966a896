// A vehicle's detail in both forms (by listing id, and by merchant, VIN and
// model), and the wanted list that adds its parts to an account's pre-orders.

import { http } from 'msw'
import { api, body, fail, ok } from '../../envelope'
import { db } from '../../db'
import type { SeedVehicle } from '../../goodsSeed'
import { merchantOf, partsOf, vehiclePictures, VEHICLE_SHOWCASE, type SeedPreorder } from '../../vehiclesSeed'
import { ownerOf } from '../user'
import { familyName, params, STORE_NAMES, text, timestamp } from './common'

/**
 * Photos exist only for odd ids: vehicle 8001 gets the first of its comma-separated appearance
 * images, 8002 gets ''. That gives the screens both a vehicle with a picture and one without.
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

function onSale(v: SeedVehicle) {
  // Vehicle ids count from 8001, so this is a zero-based position that picks the same parts on
  // every request.
  const index = v.id - 8001
  // Three parts of the vehicle's listing; the first is always a discounted one.
  const benefit = db.goods.products.filter((p) => p.isBenefit)[index % 8]
  // Index 5 takes products 15 and 16, and index 20 wraps round to 0 and 1. A product already
  // chosen as the benefit is dropped so that its id does not appear twice. The list has to hold at
  // least 60 products, because p.id is read here before filter(Boolean) runs.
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
 * Both detail routes answer with this record, so they differ only in how they find the vehicle.
 * The browse count is computed from the id and stays between 10 and 79: 8001 * 13 leaves 63 modulo
 * 70, which gives 73 on every call.
 */
function vehicleDetail(v: SeedVehicle) {
  // Merchant numbers start at 300, hence the subtraction when the store name is looked up; a
  // number without a name gives ''.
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
  // The parts are worked out from each vehicle in turn until one matches, and the first match
  // wins. Ids are compared as text because they arrive in a query string.
  for (const v of db.goods.vehicles) {
    const part = partsOf(v).find((p) => String(p.id) === id)
    if (part) return { vehicle: v, part }
  }
  return null
}

/**
 * Pre-orders are kept in groups, one per account, VIN and model. The group is found or created
 * first, then the part is added to it as a row.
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
    // A new group has no rows yet, so the duplicate check below cannot return for it and leave it
    // empty.
    db.vehicles.preorders.push(group)
  }
  // Asking twice for one part adds nothing.
  if (group.preorders.some((p) => p.partsGroupId === part.partGroupId && p.orderStatus !== 4)) return
  // A row with orderStatus 4 does not count as a duplicate, so such a part can be asked for again;
  // with another status the call has already returned. The name falls back to partName when oeName
  // is missing or empty.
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

export const detailHandlers = [
  http.get(api('front/vehicle/completeVehicleDetail'), ({ request }) => {
    const id = text(params(request).get('id'))
    const vehicle = db.goods.vehicles.find((v) => String(v.id) === id)
    if (!vehicle) return fail(500, '该车辆已下架')
    return ok(vehicleDetail(vehicle))
  }),

  http.post(api('front/vehicle/preorder/preorderVehicleDetail'), async ({ request }) => {
    const q = await body(request)
    // VIN, model and merchant must all match. Only the requested VIN is upper-cased, so stored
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
    // The test is against null itself, so an account numbered 0 would still count as signed in.
    if (owner === null) return fail(401, '')
    // Blank pieces are removed: "12, ,13," becomes 12 and 13. A repeated id stays in the list, and
    // addWanted ignores its second turn.
    const ids = text(params(request).get('partIds')).split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length) return fail(500, '请选择配件')
    const found = ids.map(partById)
    // All ids are resolved before anything is written, so one unknown part leaves the pre-orders
    // unchanged.
    if (found.some((f) => f === null)) return fail(500, '配件不存在')
    for (const f of found) addWanted(owner, f!.vehicle, f!.part)
    return ok(null)
  }),
]
