// The two requests that turn products into an order: the pre-order, which the
// backend prices, and the order creation from its number. No request of the
// order road carries an amount.

/** One product line of a pre-order. */
export interface PreOrderDetail {
  attrValueId: number
  preOrderType: 'buyNow'
  productId: number
  productNum: number
}

/** JSON body of POST "front/order/pre/order". */
export interface PreOrderRequest {
  preOrderType: 'buyNow'
  orderDetails: PreOrderDetail[]
  /** The product detail only: the chosen quantity. */
  productNum?: number
}

/** `data` of the pre-order answer. */
export interface PreOrderAnswer {
  preOrderNo?: string
  [field: string]: unknown
}

/** JSON body of POST "front/order/create", fields in this order. */
export interface OrderCreateRequest {
  addressId: number
  payChannel: 'appAliPay'
  payType: 'alipay'
  phone: string
  preOrderNo: string
  realName: string
  shippingType: 1
  useIntegral: false
  /** "德邦", "非德邦", or "包邮" for a free-postage product. */
  deliveryName: '德邦' | '非德邦' | '包邮'
  /** "木架" wooden frame, "" ordinary packing. */
  packageService: '木架' | ''
  /** At most 50 characters. */
  mark: string
}

/** `data` of the order creation answer. */
export interface OrderCreateAnswer {
  orderNo?: string
  /** The amount the backend charges, when it says so. */
  payPrice?: number | string
  [field: string]: unknown
}
