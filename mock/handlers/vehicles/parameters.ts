// A model's parameters, and the favourite vehicles added by VIN and model.

import { http } from 'msw'
import { api, body, fail, ok } from '../../envelope'
import { db } from '../../db'
import { ownerOf } from '../user'
import { text } from './common'

/** The 46 parameters of a model; a few are empty, as real records are. */
export function specificationOf(vinCode: string, vehicleId: string) {
  // The goods models are searched first and win over a scanned model with the same id. Only
  // vehicleId decides the match; vinCode is just copied into the answer.
  const model =
    db.goods.models.find((m) => String(m.vehicleId) === vehicleId) ??
    db.scan.models.find((m) => String(m.vehicleId) === vehicleId)
  // Null leaves the wording of the error to the caller, since the two handlers below answer with
  // different messages.
  if (!model) return null
  const name = String(model.vehicleName ?? '')
  // A model without a familyId has no family or brand record to follow. Its own familyName and
  // brandName are then used if it has them, and otherwise ''.
  const family = 'familyId' in model ? db.goods.families.find((f) => f.familyId === model.familyId) : undefined
  const brand = family ? db.goods.brands.find((b) => b.brandId === family.brandId) : undefined
  // Used only to vary the engine name between EA211 and EA217: model 10 leaves 3 modulo 7 and gets
  // EA214.
  const n = Number(vehicleId)
  // The year is read from the name, as the four digits directly before 款: "朗逸 2012款" gives 2012. A
  // name without them gives 2016.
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
 * Takes the model first and the VIN second, the reverse of specificationOf. Both are strings, so
 * the compiler would not notice a swap.
 */
function specFavourite(vehicleId: string, vinCode: string) {
  const spec = specificationOf(vinCode, vehicleId)
  return spec
}

export const parameterHandlers = [
  http.post(api('front/user/vehicle/addUserFavor'), async ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    const q = await body(request)
    // Upper-cased before the duplicate check and before storing, so the same VIN typed in lower
    // case is recognised as already added.
    const vinCode = text(q.vinCode).toUpperCase()
    const vehicleId = text(q.vehicleId)
    const spec = specFavourite(vehicleId, vinCode)
    // specificationOf accepts an empty VIN, so the VIN has to be tested here as well.
    if (!vinCode || !spec) return fail(500, '未找到该车型')
    // The check is per account: two accounts may keep the same VIN and model, and one account may
    // keep one VIN under different models.
    if (db.goods.favourites.some((f) => f.owner === owner && f.vinCode === vinCode && String(f.vehicleId) === vehicleId)) return fail(500, '该车型已添加')
    // The specification carries only the brand's name, so the icon is looked up by that name; a
    // brand that is not found gives an empty icon.
    const brand = db.goods.brands.find((b) => b.brandName === spec.brandName)
    // Added at the front, so the newest favourite comes first in the stored list.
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

  http.post(api('front/user/vehicle/queryUserFavorDetail'), async ({ request }) => {
    const q = await body(request)
    // The answer depends on the model alone: with a known vehicleId, a VIN that matches no vehicle
    // still gets the parameters.
    const spec = specificationOf(text(q.vinCode).toUpperCase(), text(q.vehicleId))
    if (!spec) return fail(500, '未查询到该车型的参数')
    return ok(spec)
  }),
]
