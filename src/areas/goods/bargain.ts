// The bargain of one product as both bargain screens read it.

import type { BargainRecord } from '@/api/types/bargain'
import type { Id } from '@/api/types/goods'
import { getBargainHistory } from '@/api/bargain'
import { priceText } from '@/common/money'
import { displayText } from '@/common/text'
import { useGoodsStore } from '@/store/goods'

/** The product a bargain screen works on: its query's `id`, else the goods store's as it loaded. */
export function productOf(query: Record<string, string | undefined>): Id {
  const own = displayText(query.id).trim()
  return own || useGoodsStore().id
}

export function hasProduct(id: Id): boolean {
  return displayText(id).trim() !== ''
}

export async function bargainHistory(productId: Id): Promise<BargainRecord[]> {
  const res = await getBargainHistory(productId)
  return Array.isArray(res.data) ? res.data.filter((r): r is BargainRecord => !!r && typeof r === 'object') : []
}

/** 0 and 2 are offers, 1 the merchant's agreement. */
export function stepStatus(value: unknown): number | null {
  const n = Number(displayText(value).trim() || NaN)
  return n === 0 || n === 1 || n === 2 ? n : null
}

export interface TimelineEntry {
  /** "商家同意您的报价", or the offer text before "：". */
  text: string
  /** The price of an offer, as shown; empty for an agreement or a price that is no amount. */
  price: string
  /** Blue on even positions, red on odd ones. */
  colour: string
  /** The merchant agreed: the line is blue. */
  agreed: boolean
  /** A merchant's step: the price is the product's now. */
  synced: boolean
  /** The merchant agreed: the arrow to the product. */
  arrow: boolean
  time: string
}

export const BLUE = '#0068f5'
export const RED = '#f23030'

export function timeline(records: readonly BargainRecord[]): TimelineEntry[] {
  return records.map((r, i) => {
    const status = stepStatus(r.status)
    const user = displayText(r.initiator) === 'user'
    const agreed = status === 1
    return {
      text: agreed ? '商家同意您的报价' : status === null ? '' : user ? '您发起砍价，您的报价' : '商家不同意您的报价，并重新给出报价',
      price: agreed || status === null ? '' : priceText(r.price),
      colour: i % 2 === 0 ? BLUE : RED,
      agreed,
      synced: !user,
      arrow: !user && agreed,
      time: displayText(r.createTime),
    }
  })
}
