// A merchant's store: its record, and the request that shows its licence.

import type { Id } from './goods'

/** One picture of a business licence. */
export interface LicencePhoto {
  path?: string | null
  [field: string]: unknown
}

/** `data` of the store detail. */
export interface MerchantStore {
  companyName?: string | null
  storeName?: string | null
  /** Certified by the platform operator (truthy). */
  isVerification?: boolean | number | string | null
  companyPhoto?: LicencePhoto[] | null
  [field: string]: unknown
}

/** The store detail with its licence, behind an image captcha. */
export interface StoreLicenceRequest {
  id: Id
  needLicense: true
  code: string
  key: string
}

/** One node of the province, city and district tree. */
export interface CityTreeNode {
  cityId: number | string
  name: string
  child?: CityTreeNode[]
  [field: string]: unknown
}
