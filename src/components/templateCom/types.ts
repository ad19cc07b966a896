// Records the older mall screens hand their shared parts.

/** One product of a goods card, its texts written out already. */
export interface TemplateGoods {
  picture: string
  name: string
  /** "￥49" or "￥49.00", as the screen writes it. */
  price: string
  /** The former price, struck through; empty for none. */
  formerPrice?: string
  /** The line under the prices ("236人付款"). */
  note?: string
}
