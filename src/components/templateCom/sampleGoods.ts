// The one sample goods row of the older mall's order, group and refund
// screens: name, attribute text, unit price and quantity, and its total.

import { money, product } from '@/common/money'

export const SAMPLE_GOODS = {
  name: '欧莱雅男士水能保湿滋润霜 50ml 补水保湿',
  attr: '黑色，50ml',
  price: '298.00',
  quantity: 2,
} as const

/** "共2件商品 合计：" and the row's total split as "￥", "596", ".00". */
export function sampleTotal(rows = 1): { count: number; whole: string; cents: string } {
  const total = money(product(SAMPLE_GOODS.price, SAMPLE_GOODS.quantity * rows))
  const [whole, cents] = total.split('.')
  return { count: SAMPLE_GOODS.quantity * rows, whole, cents: `.${cents}` }
}
