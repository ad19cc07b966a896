// Purchase requests: the models of the purchase VINs, their brands, the
// part-group tree, OE parts, part photos and sent requests.

import { http } from 'msw'
import { api, body, fail, ok } from '../envelope'
import { db } from '../db'
import { purchasePic, type StandInPartGroup } from '../purchaseSeed'
import { signedIn } from './user'

function modelInfo(vehicleId: number, vinCode: string) {
  const model = db.goods.models.find((m) => m.vehicleId === vehicleId)
  const family = model && db.goods.families.find((f) => f.familyId === model.familyId)
  const brand = family && db.goods.brands.find((b) => b.brandId === family.brandId)
  if (!model || !family || !brand) return null
  return {
    vehicleId,
    vinCode,
    vehicleName: model.vehicleName,
    brandName: brand.brandName,
    familyName: family.familyName,
    yearPattern: model.groupName.replace('款', ''),
    newClassNameTwo: vehicleId % 2 ? 'SUV' : '轿车',
    vehiclePhoto: '',
    effluentStandard: '国VI',
    displacement: 1.5,
    uploadDate: '',
  }
}

function withVehicle(nodes: StandInPartGroup[], vehicleId: unknown): unknown[] {
  return nodes.map((n) => ({ ...n, vehicleId, ...(n.children ? { children: withVehicle(n.children, vehicleId) } : {}) }))
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export const purchaseHandlers = [
  // Only the purchase VINs; every other VIN is the scan flows' own.
  http.get(api('front/user/vehicle/queryUserVehicle'), ({ request }) => {
    const vin = new URL(request.url).searchParams.get('vinCode') ?? ''
    const ids = db.purchase.vins[vin.trim().toUpperCase()]
    if (!ids) return undefined
    if (!signedIn(request)) return fail(401, '')
    return ok(ids.map((id) => modelInfo(id, vin.trim().toUpperCase())).filter(Boolean))
  }),

  // The scan flows' models have no brand in the goods seed: answered by the brand's name.
  http.post(api('front/user/vehicle/vehicleBrand'), async ({ request }) => {
    const { vehicleId } = await body(request.clone())
    const model = db.scan.models.find((m) => String(m.vehicleId) === String(vehicleId))
    if (!model) return undefined
    const brand = db.goods.brands.find((b) => b.brandName === model.brandName)
    return ok({ brandIcon: brand?.brandIcon ?? '', brandName: model.brandName })
  }),

  http.get(api('front/vehicle/getGroupList'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const q = new URL(request.url).searchParams
    const vehicleId = q.get('vehicleId') ?? ''
    if (!q.get('vinCode') || !vehicleId) return fail(500, '车辆信息不完整')
    return ok(withVehicle(db.purchase.tree, Number(vehicleId) || vehicleId))
  }),

  http.post(api('front/vehicle/getParts'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    if (!b.vinCode || !b.vehicleId || !b.partGroupId) return fail(500, '车辆信息不完整')
    return ok(db.purchase.oeParts[Number(b.partGroupId)] ?? [])
  }),

  http.post(api('front/user/upload/purchase'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const form = await request.formData().catch(() => null)
    const file = form?.get('multipart')
    if (!file || typeof file === 'string' || file.size === 0) return fail(500, '图片上传失败')
    db.purchase.photoCount += 1
    const n = db.purchase.photoCount
    return ok({ id: n, photoPath: purchasePic(`part-photo-${n}.png`), fileName: file.name })
  }),

  http.post(api('front/purchase/order/create'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const b = await body(request)
    const parts = Array.isArray(b.userPurchasePartsList) ? b.userPurchasePartsList : []
    if (parts.length === 0) return fail(500, '请选择配件')
    if (!text(b.userName) || !text(b.userAddress)) return fail(500, '请选择地址')
    const id = db.purchase.nextRequestId++
    db.purchase.requests.unshift({ ...b, id, status: '0', createTime: new Date().toISOString() })
    return ok(null, '发布成功')
  }),
]
