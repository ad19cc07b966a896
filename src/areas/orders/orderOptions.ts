// The order options both ways of buying offer (the confirm screen of the cart
// and the buy pop-up of a product): the carrier, the packing, the note, and
// the notices that explain them.

/** "1" the recommended carrier, "0" another one. */
export type CarrierChoice = '1' | '0'
/** "1" wooden frame packing, "0" ordinary packing. */
export type PackingChoice = '1' | '0'

export const NOTE_MAX = 50

export const ORDER_NOTICES: Record<'carrier' | 'packing' | 'freight', string[]> = {
  carrier: [' 根据商品多为易损大件的特性，平台商家推荐选用德邦物流发货。', '您也可以选择其他物流，商家会根据您的发货地址，选择相应的物流公司。'],
  packing: [
    '木架包装适合重型货物，如车门、保险杠等大型汽配。它采用半封闭包装，用木条加固，强度高且性价比高。',
    '木架包装费用参考:',
    '根据货物大小，费用在35-80元不等。',
    '实际包装费以快递公司揽收后的快递回单显示金额为准，费用包含在运费中。',
  ],
  freight: ['除商家指定包邮商品外，平台商品均为运费到付，用户可在收货时查验完毕后作付款签收。', '运费包含物流费和包装费。'],
}

/** The carrier the order names for a choice. */
export function deliveryNameOf(choice: CarrierChoice): '德邦' | '非德邦' {
  return choice === '1' ? '德邦' : '非德邦'
}

/** The packing the order names for a choice: ordinary packing names none. */
export function packageServiceOf(choice: PackingChoice): '木架' | '' {
  return choice === '1' ? '木架' : ''
}
