// A listed whole vehicle as its detail describes it: pictures and video, the
// parts on sale and the parts that can still be asked of the seller.

import type { Id, ProductSummary } from './goods'
import type { VehicleInfo } from './vehicle'

/** A part of the vehicle that can be asked for. */
export interface VehiclePart {
  id: Id
  /** Compared with the `partsGroupId` of pre-orders. */
  partGroupId?: Id | null
  oe?: string | null
  oeName?: string | null
  partName?: string | null
  [field: string]: unknown
}

/** `data` of both whole-vehicle detail calls. */
export interface VehicleListingDetail {
  appearanceImage?: string | null
  interiorImage?: string | null
  otherImage?: string | null
  /** Address of a video of the vehicle. */
  vehiclerImage?: string | null
  browse?: number | string | null
  /** 1 shows the order bar. */
  releaseStatus?: number | string | null
  vehicleInfo?: VehicleInfo | null
  productList?: { list?: ProductSummary[] | null; [field: string]: unknown } | null
  partList?: VehiclePart[] | null
  merId?: Id | null
  storeName?: string | null
  companyName?: string | null
  [field: string]: unknown
}

/** Body of the detail asked by seller, VIN and model (the pre-order lists' form). */
export interface PreorderVehicleQuery {
  companyId: string
  vinCode: string
  vehicleId: string
}
