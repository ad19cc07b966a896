// Readings of cart rows shared by the cart tab and the confirm-order screen.

import Decimal from 'decimal.js'
import type { CartItem } from '@/api/types/cart'
import { packagedAsset } from '@/platform/assets'
import { flag } from '@/common/display'
import { amountOf, product, sum } from '@/common/money'

export const CONFIRM_ORDER_ROUTE = '/vex/pages/my/orderDetail/confirmOrder/index'

/** The pictures of a row's card: the merchant mark and the "平台验" badge. */
export const MERCHANT_ICON = packagedAsset('/static/images/cart/merchant.png')
export const PLATFORM_ICON = packagedAsset('/static/images/cart/platform.png')

/** A row with a price that is a number other than 0. */
export function priced(row: CartItem): boolean {
  const d = amountOf(row.price)
  return !!d && !d.isZero()
}

// Flags arrive as booleans, 0/1 or their texts.
const OFF = new Set<unknown>([false, 0, '0', 'false'])

/** Taken off sale ("已下架"). */
export const isOff = (row: CartItem): boolean => OFF.has(row.isShow)
/** Checked by the platform ("平台验"). */
export const isInspected = (row: CartItem): boolean => Number(row.verification) === 1
/** Refunded when damaged ("损坏包退款"). */
export const isAssured = (row: CartItem): boolean => flag(row.isAssurance)

/** A row's quantity as a whole number; 0 when the backend sent none. */
export function quantityOf(row: Pick<CartItem, 'cartNum'> | null | undefined): number {
  const n = Number(row?.cartNum)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0
}

/** The sum of price × quantity over the rows, exactly; a row without a number for a price adds nothing. */
export function goodsTotal(rows: readonly Pick<CartItem, 'price' | 'cartNum'>[]): Decimal {
  return sum(...rows.map((row) => product(row?.price, quantityOf(row))))
}

/** The rows of a JSON text, only the records among them; none for a text that is no list. */
export function parseRows(text: unknown): CartItem[] {
  if (typeof text !== 'string' || text === '') return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((r): r is CartItem => !!r && typeof r === 'object' && !Array.isArray(r)) : []
  } catch {
    return []
  }
}
