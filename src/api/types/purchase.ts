// Records of the purchase requests: the recent vehicles, the part-group tree,
// the parts a request asks for and the request itself.

import type { Address } from './address'
import type { VehicleInfo } from './vehicle'

export type Id = number | string

/** One entry of the recent-vehicle list: a chosen model with its brand picture and when it was chosen. */
export interface SearchedVehicle extends VehicleInfo {
  brandIcon?: string
  /** Milliseconds since the epoch. */
  timestamp?: number
}

/** One node of a vehicle's part-group tree (categories, groups, sub-groups). */
export interface PartGroup {
  partGroupId?: Id
  pid?: Id
  partGroupName?: string
  /** "0": has sub-groups; "1": a leaf whose OE parts can be listed. */
  leaf?: string
  children?: PartGroup[] | null
  vehicleId?: Id
  [field: string]: unknown
}

/** One OE part of a leaf group. */
export interface OePart {
  oeId?: Id
  oeName?: string
  oe?: string
  stdPartName?: string
  stdPartId?: Id
  partGroupName?: string
  [field: string]: unknown
}

/** A part chosen by its name, from the table or typed. */
export interface CustomPart {
  partGroupName: string
  oe: string
  [field: string]: unknown
}

/** The record answered by the purchase photo upload. */
export interface PurchasePhoto {
  photoPath?: string
  [field: string]: unknown
}

/** 0: one quality choice for the whole request; 1: a choice per part. */
export type QualityMode = 0 | 1

/** A wanted part on the publishing page: the picker's record with its count, qualities, remark and photos. */
export interface SelectedPart {
  partGroupName?: string
  oeName?: string
  stdPartName?: string
  oe?: string
  count: number
  quality1: string
  quality2: string
  remark: string
  photoList?: PurchasePhoto[]
  [field: string]: unknown
}

/** One entry of the request's part list. */
export interface PurchasePart {
  partCount: number
  partName: string
  partOE: string
  quality1: string
  remark: string
  photoList: PurchasePhoto[]
}

/** Body of the create call. */
export interface PurchaseCreateRequest {
  userPurchasePartsList: PurchasePart[]
  isInvoice: '0'
  acceptBargain: '0'
  userAddress: string
  userName: string
  userPhone: string
  vehicleId: Id | ''
  vehicleName: string
  partBrand: string
  vinCode: string
}

export type { Address, VehicleInfo }

/** One purchase request as the list answers it. */
export interface PurchaseRequest {
  id?: Id
  nickName?: string
  /** "0" quoting, "1" awaiting payment, "2" quoted, "3" lapsed. */
  purchaseStatus?: string | number
  isRead?: boolean | number | string
  partBrandIcon?: string
  vehicleName?: string
  vinCode?: string
  description?: string
  bidCount?: number | string
  createTime?: string
  /** The list's text of the status, added before the record goes to the detail. */
  status?: string
  [field: string]: unknown
}

/** The paging record the request list sends in its query. */
export interface PurchaseListPaging {
  limit: number
  page: number
  pages: number
  total: number
}

/** `data` of the request list. */
export interface PurchaseRequestPage {
  list?: PurchaseRequest[] | null
  pages?: number | string
  total?: number | string
  totalPage?: number | string
  [field: string]: unknown
}

/** One requested part of a request's detail. */
export interface RequestedPart {
  id?: Id
  partName?: string
  partOE?: string
  isRead?: boolean | number | string
  [field: string]: unknown
}

/** One merchant's offer for one part. */
export interface MerchantQuote {
  partQuality?: string
  isVerification?: number | string
  partName?: string
  partOE?: string
  partPrice?: number | string
  storeName?: string
  goodsId?: Id
  [field: string]: unknown
}
