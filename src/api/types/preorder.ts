// Parts asked of the merchant of a listed whole vehicle, grouped per vehicle.

import type { Id } from './goods'

/**
 * State of a pre-order: 0 unsent, 1 sent (awaiting the merchant's price),
 * 2 priced (awaiting payment), 3 deal made, 4 lapsed. Arrives as number or text.
 */
export type PreorderStatus = 0 | 1 | 2 | 3 | 4

/** One requested part. */
export interface Preorder {
  id: Id
  partName?: string
  /** OE number of the part, when known. */
  oe?: string | null
  /** The part group of the vehicle's catalogue that was asked for. */
  partsGroupId?: Id | null
  /** Comma-separated picture addresses; the first is shown. */
  image?: string | null
  /** Time of the request ("-" between date parts), start of the three-day window. */
  userTime?: string | null
  /** The merchant's price; 0 or empty until priced. */
  companyPrice?: number | string | null
  /** The price after bargaining, shown instead of `companyPrice` when set. */
  currentPrice?: number | string | null
  /** The deal price. */
  userPrice?: number | string | null
  /** Bargaining is offered for this part. */
  isBest?: boolean | number | string | null
  orderStatus?: PreorderStatus | number | string | null
  /** The marketplace product made for this part; paying and bargaining use it. */
  productId?: Id | null
  vinCode?: string | null
  vehicleId?: Id | null
  vehiclePhoto?: string | null
  [field: string]: unknown
}

/** One vehicle with its requested parts. */
export interface PreorderGroup {
  id: Id
  companyId?: Id | null
  companyName?: string | null
  vinCode?: string | null
  vehicleId?: Id | null
  vehiclePhoto?: string | null
  vehicleName?: string | null
  newClassNameTwo?: string | null
  effluentStandard?: string | null
  displacement?: number | string | null
  uploadDate?: string | null
  preorders?: Preorder[] | null
  /** The group's "更多" pop-up is open; kept by the list screen only. */
  showMoreData?: boolean
  [field: string]: unknown
}

/** Body of the group query; empty fields are dropped before sending. */
export interface PreorderQuery {
  /** Empty asks for every status. */
  orderStatus: PreorderStatus | number | string | ''
  partName: string
  partsGroupId: Id | ''
  vinCode: string
  keyword?: string
}

/** `data` of the group query: the whole list, no paging. */
export interface PreorderGroupList {
  list: PreorderGroup[]
  [field: string]: unknown
}

/** `data` of the single pre-order query. */
export interface PreorderDetail {
  partNumber?: number | string
  partName?: string
  oe?: string | null
  companyPrice?: number | string | null
  productId?: Id | null
  userTime?: string | null
  /** `status`: 0 waiting for the merchant, 1 accepted, 3 the merchant sent a new price. */
  bargain?: { status?: number | string | null; [field: string]: unknown } | null
  companyBargain?: { price?: number | string | null; createTime?: string | null; [field: string]: unknown } | null
  userBargain?: { price?: number | string | null; [field: string]: unknown } | null
  [field: string]: unknown
}

/** One entry of the pre-order create request: a tree group, an OE part or a typed part. */
export interface PreorderRequestEntry {
  partsGroupId?: Id | ''
  partName: string
  oe?: string
  remark?: string
}

/** Body of the pre-order create request: the entries become unsent parts of the vehicle. */
export interface CreatePartGroupForm {
  requestList: PreorderRequestEntry[]
  vinCode: string
  id: Id | ''
}
