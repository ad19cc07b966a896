// Records of the scrapping flow: the registered vehicle, its photos, its
// valuation, the stations, the orders and the delegations.

import type { VehicleInfo } from './vehicle'

export type Id = number | string

/** "0" registered, order not submitted; "1" submitted; "2" recycled; "3" voided. */
export type RegistStatus = '0' | '1' | '2' | '3'

/** One vehicle the signed-in user registered for scrapping. */
export interface ScrapVehicle {
  vinCode?: string
  vehicleId?: Id
  vehicleName?: string
  vehicleLicense?: string
  /** Province, city and district joined by ",". */
  vehicleArea?: string
  vehicleRegistration?: string
  vehicleUseProperties?: Id
  /** 1 or "1" when a trustee scraps the vehicle under a delegation. */
  isCommission?: number | string
  vusId?: number
  registStatus?: string
  /** Two amounts in yuan joined by "~". */
  evaluateVehicle?: string
  personName?: string
  personType?: number | string
  telephone?: string
  licenseType?: string
  driving?: string
  licenseFront?: string
  licenseBehind?: string
  registration?: string
  createTime?: string
  [key: string]: unknown
}

/** "0" 未接单, "1" 已接单, "2" 已交车, "3" 已付款, "4" 已作废. */
export type ScrapOrderStatus = '0' | '1' | '2' | '3' | '4'

export interface ScrapOrder {
  id?: Id
  orderStatus?: string | number
  vinCode?: string
  vehicleName?: string
  vehicleLicense?: string
  /** "YYYY-MM-DD 9:00-10:00" for a pick-up; empty otherwise. */
  accessTime?: string
  userAddress?: string
  createTime?: string
  [key: string]: unknown
}

/** One stored document or vehicle photo; `photoType` and `photoOrder` name its slot. */
export interface VehiclePhoto {
  id?: Id
  photoPath?: string
  photoType?: number | string
  photoOrder?: number | string
  [key: string]: unknown
}

/** Whole yuan read from a valuation text. */
/** Whole yuan, as digits. */
export interface ValuationRange {
  min: string
  max: string
}

export interface PartValue {
  id?: Id
  partName?: string
  partValue?: string | number
  [key: string]: unknown
}

export interface VehicleUseProperty {
  id?: Id
  useProperties?: string
  [key: string]: unknown
}

export interface VehicleCertificate {
  id?: Id
  certificate?: string
  [key: string]: unknown
}

/** The model record the vehicle data page works on (a candidate of the VIN or a delegated vehicle's model). */
export type ScrapModelRecord = VehicleInfo & { isCommission?: number | string }

/** Body of the register call. */
export interface CreateVehicleRequest {
  vinCode: string
  vehicleId: Id
  vehicleLicense: string
  vehicleArea: string
  vehicleRegistration: string
  vehicleUseProperties: Id
  isCommission: number
  vusId: number
  certificateList: { certificateName: string }[]
  partsList: { partsPrice: string | number; vehicleParts: string }[]
}

/** Body of the contact call of the licence page. */
export interface ScrapContact {
  personName: string
  /** 0 owner, 1 agent. */
  personType: number
  telephone: string
  vinCode: string
}

export interface ScrapStation {
  id?: Id
  companyName?: string
  telephone?: string
  companyAddress?: string
  /** Kilometres; one-decimal text once the station choice page had it. */
  dis?: number | string
  [key: string]: unknown
}

/** Body of the create-order call. */
export interface ScrapOrderRequest {
  accessTime: string
  companyAddress: string
  companyId: Id
  companyName: string
  /** 0 self-delivery to a station, 1 pick-up. */
  deliveryWay: number
  distance: string
  userAddress: string
  userArea: string
  userLat: number
  userLng: number
  userName: string
  userPhone: string
  vehicleId: Id
  vinCode: string
}

/** Answer of the order detail call. */
export interface ScrapVehicleDetail {
  userVehicle?: ScrapVehicle
  orderList?: ScrapOrder[]
  vehicleBase?: { vehicleType?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** A delegation of the scrapping of one vehicle to a trustee. */
export interface ScrapDelegation {
  id?: number
  vinCode?: string
  vehicleId?: Id
  vehicleName?: string
  brandIcon?: string
  vehicleLicense?: string
  /** Start and end date joined by ",". */
  agentTime?: string
  principalName?: string
  principalIdentification?: string
  principalPhone?: string
  /** 0 not used yet, 1 used. */
  registStatus?: number | string
  /** 0 in force, 1 cancelled. */
  isDel?: number | string
  realName?: string
  cardId?: string
  phone?: string
  [key: string]: unknown
}

/** The owner's delegation form; every field text. */
export interface ScrapDelegationForm {
  vehicleLicense: string
  agentTime: string
  principalName: string
  principalIdentification: string
  principalPhone: string
  vinCode: string
  vehicleId: string
  vehicleName: string
  brandIcon: string
}

export interface ScrapCancelReason {
  code: string
  text: string
  group: '个人原因' | '不是我的原因'
}
