// The demo user's cart rows. Products put in from the detail land in the
// product-detail counts (id → count); the cart keeps one row per product and
// follows those counts, so the detail and the cart tell the same story.

import { SHOWCASE } from './detailSeed'

export interface StandInCartRow {
  id: number
  productId: number
  cartNum: number
  /** A price of the row's own, where the demo wants one without a price. */
  price?: string
}

export function seedCart() {
  const rows: StandInCartRow[] = [
    { id: 701, productId: SHOWCASE.benefit, cartNum: 1 },
    { id: 702, productId: 5003, cartNum: 2 },
    { id: 703, productId: SHOWCASE.offShelf, cartNum: 1 },
    // Price on request: the cart offers neither stepper nor settling.
    { id: 704, productId: 5007, cartNum: 1, price: '' },
  ]
  return { rows, nextId: 705 }
}
