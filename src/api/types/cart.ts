// The cart as the backend lists it.

/** One cart row. Prices come as decimal text or number. */
export interface CartItem {
  /** The cart row's own id: quantity change and deletion. */
  id: number
  productId: number
  /** The product's attribute-value id; the pre-order's `attrValueId`. */
  attrId: number
  cartNum: number
  /** Unit price; 0 or empty: the product has no price and is not sold from the cart. */
  price?: number | string | null
  /** Upper bound of the quantity. */
  stock?: number | string | null
  /** Picture addresses joined by ","; the screens keep the first. */
  image?: string | null
  storeName?: string | null
  companyName?: string | null
  /** False: off the shelf. */
  isShow?: boolean | number | null
  /** 1: platform-inspected. */
  verification?: number | string | null
  /** True: damage is refunded. */
  isAssurance?: boolean | number | null
}

/** Query of GET "front/cart/list". */
export interface CartListQuery {
  isValid: boolean
  limit: number
  page: number
}

/** `data` of the cart list. */
export interface CartListData {
  list: CartItem[]
  total?: number
  totalPage?: number
}
