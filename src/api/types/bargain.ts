// Bargaining over one product's price.

import type { Id } from './goods'

/** One step of a bargain. */
export interface BargainRecord {
  bargainId?: Id | null
  /** Yuan; may arrive as text. */
  price?: number | string | null
  /** 0 or 2 an offer, 1 the merchant agreed. */
  status?: number | string | null
  /** "user" for the buyer's own steps; anything else is the merchant's. */
  initiator?: string | null
  createTime?: string | null
  [field: string]: unknown
}

/** `data` of the latest step of a bargain. */
export interface BargainLast {
  price?: number | string | null
  productId?: Id | null
  [field: string]: unknown
}

export interface BargainContinueBody {
  offerPrice: string
  bargainId: Id
}
