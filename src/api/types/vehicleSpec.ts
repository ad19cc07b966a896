// The technical parameters of one vehicle model, looked up by VIN and model id.

import type { Id } from './goods'

type Value = string | number | boolean | null

/** Body of the parameter look-up. */
export interface VehicleSpecificationQuery {
  vinCode: string
  vehicleId: Id
}

/** `data` of the parameter look-up; each value is shown as it comes. */
export interface VehicleSpecification {
  vehicleName?: string | null
  vinCode?: string | null
  vehicleId?: Id | null
  vehiclePhoto?: string | null
  newClassNameOne?: string | null
  newClassNameTwo?: string | null
  standardName1?: string | null

  // 基本参数
  brandName?: Value
  familyName?: Value
  yearPattern?: Value
  importFlag?: Value
  marketDate?: Value
  listPrice?: Value
  listPriceTax?: Value
  kindredPrice?: Value
  kindredPriceTax?: Value
  vehicleClass?: Value
  vehicleAlias?: Value
  stopFlag?: Value
  stopDate?: Value
  uploadDate?: Value
  // 车身
  vehicleSize?: Value
  bodyType?: Value
  seat?: Value
  vehicleColor?: Value
  cms?: Value
  fullWeight?: Value
  fullWeightMinKg?: Value
  fullWeightMaxKg?: Value
  vehicleWeight?: Value
  trackFront?: Value
  trackRear?: Value
  wheelbase?: Value
  // 发动机
  engineModel?: Value
  displacement?: Value
  cylinderNum?: Value
  arrayType?: Value
  power?: Value
  valveNum?: Value
  fuelJetType?: Value
  supplyOil?: Value
  roz?: Value
  letStand?: Value
  effluentStandard?: Value
  powerType?: Value
  tonnage?: Value
  // 变速箱
  gearboxType?: Value
  gearNum?: Value
  gearboxModel?: Value
  // 底盘转向
  underpan?: Value
  zllx?: Value
  // 车轮制动
  qltgg?: Value
  hltgg?: Value

  [field: string]: unknown
}
