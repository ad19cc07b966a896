// What the buy pop-up reads of a product record, and its tap guard.

import Decimal from 'decimal.js'
import type { ProductDetail } from '@/api/types/goods'
import { flag } from '@/common/display'
import { amountOf } from '@/common/money'

/** The id of the first attribute value the record lists, 0 when none. */
export function firstAttrValueId(product: ProductDetail | null | undefined): number {
  const values = product?.productValue
  if (!values || typeof values !== 'object') return 0
  const first = Object.values(values)[0]
  const id = Number(first && typeof first === 'object' ? first.id : NaN)
  return Number.isFinite(id) ? id : 0
}

/** The price the buyer pays per unit: an agreed bargain price, else the subsidised price when subsidised, else the price. */
export function shownUnitPrice(product: ProductDetail | null | undefined): Decimal {
  const info = product?.productInfo ?? {}
  const bargain = amountOf(product?.bargainPrice)
  if (bargain) return bargain
  const subsidised = flag(info.isBenefit) ? amountOf(info.otPrice) : null
  return subsidised ?? amountOf(info.price) ?? new Decimal(0)
}

/**
 * Runs `action` on the first tap; further taps are dropped until `wait` ms
 * have passed without a tap.
 */
export function leadingEdge(action: () => void, wait: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return () => {
    const idle = timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => (timer = null), wait)
    if (idle) action()
  }
}
