// The scrapping flow of the stand-in backend: registration, valuation,
// photos, signature, stations, orders and delegations, kept in memory.

import { http } from 'msw'
import { api, body, fail, ok, STATIC_ORIGIN } from '../envelope'
import { db } from '../db'
import type { StandInScrapVehicle } from '../scrapSeed'
import { signedIn } from './user'

/**
 * Strings pass unchanged and numbers become decimal text, so a body sending the number 1 matches a
 * stored '1'. Everything else, such as null, a missing field or a boolean, becomes '', which the
 * required-field checks below treat as not filled in.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * A function rather than a constant, so a handler works on the db.scrap that is current at the
 * request, even if that object has been replaced since this module loaded.
 */
const scrap = () => db.scrap

/**
 * Hands out the stored record itself, not a copy: the update, order and cancel handlers write to
 * the result and thereby change the store. The match is exact, without trimming or change of case.
 */
function vehicleOf(vin: unknown): StandInScrapVehicle | undefined {
  return scrap().vehicles.find((v) => v.vinCode === text(vin))
}

/**
 * Local time as 'YYYY-MM-DD HH:mm:ss'. getMonth counts from 0, hence the added 1.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A valuation with fractions, higher for every part still on the vehicle. */
function valuationOf(parts: unknown): string {
  // Anything but an array counts as no parts. Each price loses its fraction before it is added,
  // and an unreadable price or a null entry adds 0. Prices '120.9' and 80 give 120 + 80 = 200, so
  // the answer is '3100.65~4100.3'.
  const list = Array.isArray(parts) ? parts : []
  const extra = list.reduce<number>((n, p) => n + Math.trunc(Number((p as { partsPrice?: unknown })?.partsPrice) || 0), 0)
  return `${2900 + extra}.65~${3900 + extra}.3`
}

/**
 * True only for a non-empty file in the 'multipart' field. A body that cannot be parsed as a form
 * gives false instead of throwing. This uses up the request's body, so the handlers take their
 * other values from the query.
 */
async function uploaded(request: Request): Promise<boolean> {
  const form = await request.formData().catch(() => null)
  const file = form?.get('multipart')
  return !!file && typeof file !== 'string' && file.size > 0
}

export const scrapHandlers = [
  // Models of the scrapping demo's VINs; any other VIN is the scan flows'.
  http.get(api('front/user/vehicle/queryUserVehicle'), ({ request }) => {
    const vin = new URL(request.url).searchParams.get('vinCode') ?? ''
    const models = scrap().models.filter((m) => m.vinCode === vin)
    // Returning undefined makes msw try the next handler that matches. This one must therefore
    // stand before the scan flows' handler of the same path, which answers every signed-in request
    // and gives the 401 to the others.
    if (!signedIn(request) || !models.length) return undefined
    return ok(models)
  }),

  http.post(api('front/user/vehicle/queryVehicleList'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    let rows = scrap().vehicles
    // The two filters combine, and only a missing field skips its filter: an empty string still
    // filters, for rows whose value is ''.
    if (b.vinCode !== undefined) rows = rows.filter((v) => v.vinCode === text(b.vinCode))
    if (b.registStatus !== undefined) rows = rows.filter((v) => v.registStatus === text(b.registStatus))
    return ok({ list: rows.map((v) => ({ ...v })), total: rows.length, totalPage: 1 })
  }),

  http.post(api('front/user/vehicle/evaluateVehicleList'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    return ok(scrap().vehicles.filter((v) => v.evaluateVehicle).map((v) => ({ ...v })))
  }),

  http.post(api('front/user/vehicle/createVehicle'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    const vinCode = text(b.vinCode)
    if (!vinCode) return fail(500, '车架号不能为空')
    const existing = vehicleOf(vinCode)
    // Registering again is allowed at '0', which this handler sets, and at '3', which cancelling
    // an order sets. An ordered vehicle stands at '1' and is refused, because going on would put
    // it back to '0' while its order is still open.
    if (existing && existing.registStatus !== '0' && existing.registStatus !== '3') return fail(500, '该车辆已提交')
    // The name comes from the earlier record, then from the first model with this vehicleId among
    // the scrapping and scan models, and last from the VIN itself. The person's details are not
    // read from this request, so those set earlier by updateVehicle are carried over.
    const fields: StandInScrapVehicle = {
      vinCode,
      vehicleId: Number(b.vehicleId) || 0,
      vehicleName: text(existing?.vehicleName) || scrap().models.concat(db.scan.models as never[]).find((m) => String(m.vehicleId) === text(b.vehicleId))?.vehicleName || vinCode,
      vehicleLicense: text(b.vehicleLicense),
      vehicleArea: text(b.vehicleArea),
      vehicleRegistration: text(b.vehicleRegistration),
      vehicleUseProperties: text(b.vehicleUseProperties),
      isCommission: Number(b.isCommission) === 1 ? 1 : 0,
      vusId: Number(b.vusId) || 0,
      registStatus: '0',
      evaluateVehicle: valuationOf(b.partsList),
      personName: existing?.personName ?? '',
      personType: existing?.personType ?? 0,
      telephone: existing?.telephone ?? '',
      createTime: now(),
    }
    // A repeated registration is written into the stored object, which keeps its place in the list
    // but gets a new createTime. A new vehicle goes to the front.
    if (existing) Object.assign(existing, fields)
    else scrap().vehicles.unshift(fields)
    return ok(null)
  }),

  http.post(api('front/user/vehicle/updateVehicle'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    const v = vehicleOf(b.vinCode)
    if (!v) return fail(500, '车辆未登记')
    // All three fields are overwritten, so one left out of the request is cleared rather than
    // kept.
    v.personName = text(b.personName)
    v.personType = Number(b.personType) === 1 ? 1 : 0
    v.telephone = text(b.telephone)
    return ok(null)
  }),

  http.post(api('front/user/vehicle/evaluateVehicle'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const v = vehicleOf((await body(request)).vinCode)
    // Answers the valuation stored at registration; nothing is recalculated here.
    return v ? ok(v.evaluateVehicle) : fail(500, '车辆未登记')
  }),

  http.post(api('front/user/vehicle/queryVehicleDetail'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const vin = new URL(request.url).searchParams.get('vinCode') ?? ''
    const orders = scrap().orders.filter((o) => o.vinCode === vin)
    const v = vehicleOf(vin)
    // New orders are put at the front, so the first match is the latest one created here.
    const o = orders[0]
    if (!v && !o) return fail(500, '车辆不存在')
    // A VIN known only from an order gets a record built from that order, with an empty valuation.
    // The check above guarantees that o exists whenever v does not.
    const userVehicle = v ?? { vinCode: vin, vehicleName: o.vehicleName, vehicleLicense: o.vehicleLicense, evaluateVehicle: '', createTime: o.createTime }
    return ok({ userVehicle: { ...userVehicle }, orderList: orders.map((r) => ({ ...r })), vehicleBase: { vehicleType: '小型轿车' } })
  }),

  http.post(api('front/user/photo/uploadPhoto'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const q = new URL(request.url).searchParams
    if (!(await uploaded(request))) return fail(500, '请选择图片')
    const s = scrap()
    const vinCode = q.get('vinCode') ?? ''
    const photoType = Number(q.get('photoType'))
    const photoOrder = Number(q.get('photoOrder'))
    // One photo per VIN, type and order: a second upload for type 1, order 2 drops the first and
    // gets a new id.
    s.photos = s.photos.filter((p) => !(p.vinCode === vinCode && p.photoType === photoType && p.photoOrder === photoOrder))
    // The time in the path gives a replacement its own address. The picture handler allows caching
    // for an hour, so a reused address could go on showing the cached answer.
    const photo = { id: s.nextPhotoId++, vinCode, photoType, photoOrder, photoPath: `${STATIC_ORIGIN}/picture/home/scrap/${vinCode}-${photoType}-${photoOrder}-${Date.now()}.png` }
    s.photos.push(photo)
    return ok({ ...photo })
  }),

  http.get(api('front/user/photo/queryPhoto'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const vin = new URL(request.url).searchParams.get('vinCode') ?? ''
    return ok(scrap().photos.filter((p) => p.vinCode === vin).map((p) => ({ ...p })))
  }),

  http.get(api('front/user/photo/deletePhoto'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const id = Number(new URL(request.url).searchParams.get('id'))
    const s = scrap()
    // Checked first because the filter below would silently remove nothing for an unknown id.
    if (!s.photos.some((p) => p.id === id)) return fail(500, '照片不存在')
    s.photos = s.photos.filter((p) => p.id !== id)
    return ok(null)
  }),

  http.post(api('front/user/vehicle/image'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    if (!(await uploaded(request))) return fail(500, '请先签名')
    const vin = new URL(request.url).searchParams.get('vinCode') ?? ''
    const photoPath = `${STATIC_ORIGIN}/picture/home/scrap/signature-${vin}-${Date.now()}.png`
    // Signatures only accumulate; a new one does not replace an earlier one of the same VIN.
    scrap().signatures.push(photoPath)
    return ok({ photoPath })
  }),

  http.get(api('front/system/useProperties'), () => ok(scrap().useProperties.map((r) => ({ ...r })))),
  http.get(api('front/system/certificateList'), () => ok(scrap().certificates.map((r) => ({ ...r })))),
  http.get(api('front/system/partValue'), () => ok(scrap().partValues.map((r) => ({ ...r })))),

  http.post(api('front/vehicle/companyList'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    // Only real numbers pass, so '31.2' as text is refused while 0 is accepted. The position does
    // not affect the result: the full station list is answered.
    if (typeof b.lat !== 'number' || typeof b.lng !== 'number') return fail(500, '缺少位置')
    return ok(scrap().stations.map((r) => ({ ...r })))
  }),

  http.post(api('front/vehicle/order/create'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    const v = vehicleOf(b.vinCode)
    if (!v) return fail(500, '车辆未登记')
    if (v.registStatus === '1' || v.registStatus === '2') return fail(500, '该车辆已提交')
    const s = scrap()
    // The vehicle's name and plate are copied into the order, so registering the vehicle again
    // later leaves this order as it was.
    s.orders.unshift({
      id: s.nextOrderId++,
      orderStatus: '0',
      vinCode: v.vinCode,
      vehicleName: v.vehicleName,
      vehicleLicense: v.vehicleLicense,
      accessTime: text(b.accessTime),
      userAddress: text(b.userAddress),
      deliveryWay: Number(b.deliveryWay) || 0,
      companyName: text(b.companyName),
      createTime: now(),
    })
    // From here on createVehicle and a second order are refused for this vehicle, until a
    // cancellation sets it to '3'.
    v.registStatus = '1'
    return ok(null)
  }),

  http.post(api('front/vehicle/order/queryVehicleOrder'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    const rows = b.orderStatus === undefined ? scrap().orders : scrap().orders.filter((o) => o.orderStatus === text(b.orderStatus))
    return ok({ list: rows.map((o) => ({ ...o })), total: rows.length, totalPage: 1 })
  }),

  http.post(api('front/vehicle/order/cancelVehicleOrder'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    const o = scrap().orders.find((r) => r.id === Number(b.id))
    if (!o) return fail(500, '订单不存在')
    // Only an order at '0' can be cancelled. Since a cancelled one becomes '4', cancelling twice
    // also ends here.
    if (Number(o.orderStatus) >= 1) return fail(500, '订单已接单，无法作废')
    o.orderStatus = '4'
    o.userReason = text(b.userReason)
    const v = vehicleOf(o.vinCode)
    // The order may belong to a VIN without a vehicle record. Where there is one, '3' opens it
    // again for registration and for a new order.
    if (v) v.registStatus = '3'
    return ok(null)
  }),

  http.get(api('front/user/scrap/getList'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    return ok(scrap().delegations.map((d) => ({ ...d })))
  }),

  http.post(api('front/user/scrap/update'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    const d = scrap().delegations.find((r) => r.id === Number(b.id))
    if (!d) return fail(500, '委托不存在')
    // The row is only marked and stays in the list that getList answers. Any other isDel value
    // changes nothing and still gets a success answer.
    if (Number(b.isDel) === 1) d.isDel = 1
    return ok(null)
  }),

  http.post(api('front/user/scrap/creat'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    // The order of the pairs decides which message comes first: a body with only vinCode and
    // vehicleLicense filled in is answered with the one for agentTime.
    const missing = [
      ['vinCode', '请选择车辆'],
      ['vehicleLicense', '请填写车牌号'],
      ['agentTime', '请选择截止有效日期'],
      ['principalName', '请填写受托人姓名'],
      ['principalIdentification', '请填写受托人身份证号码'],
      ['principalPhone', '请填写受托人手机号码'],
    ].find(([k]) => !text(b[k]))
    if (missing) return fail(500, missing[1])
    const s = scrap()
    s.delegations.unshift({
      id: s.nextDelegationId++,
      vinCode: text(b.vinCode),
      vehicleId: text(b.vehicleId),
      vehicleName: text(b.vehicleName),
      brandIcon: text(b.brandIcon),
      vehicleLicense: text(b.vehicleLicense),
      agentTime: text(b.agentTime),
      principalName: text(b.principalName),
      principalIdentification: text(b.principalIdentification),
      principalPhone: text(b.principalPhone),
      registStatus: 0,
      isDel: 0,
      realName: '',
      cardId: '',
      phone: '',
    })
    return ok(null)
  }),

  http.get(api('front/user/scrap/getUserList'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    // A list of its own: delegations made through the handler above do not appear here.
    return ok(scrap().toMe.map((d) => ({ ...d })))
  }),

  // The model of a delegated vehicle; other vehicles are the vehicle area's.
  http.post(api('front/user/vehicle/queryUserFavorDetail'), async ({ request }) => {
    // A body can be read only once, so the clone leaves the original unread for the handler that
    // takes over when this one returns undefined.
    const b = await body(request.clone())
    const d = scrap().toMe.find((r) => r.vinCode === text(b.vinCode))
    if (!signedIn(request) || !d) return undefined
    return ok({
      vinCode: d.vinCode,
      vehicleId: d.vehicleId,
      vehicleName: d.vehicleName,
      brandName: d.vehicleName.split(' ')[0],
      newClassNameTwo: '紧凑型车',
      effluentStandard: '国V',
      displacement: 1.6,
      uploadDate: '2015-03-01',
    })
  }),
]
