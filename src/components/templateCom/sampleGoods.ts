// The one sample goods row of the older mall's order, group and refund
// screens: name, attribute text, unit price and quantity, and its total.

import { money, product, sum } from '@/common/money'

export const SAMPLE_GOODS = {
  name: '欧莱雅男士水能保湿滋润霜 50ml 补水保湿',
  attr: '黑色，50ml',
  price: '298.00',
  quantity: 2,
} as const

/** The total of `rows` sample rows: its count, its amount ("1192.00") and that amount split as "1192", ".00". */
export function sampleTotal(rows = 1): { count: number; amount: string; whole: string; cents: string } {
  const amount = money(sum(...Array.from({ length: rows }, () => product(SAMPLE_GOODS.price, SAMPLE_GOODS.quantity))))
  const [whole, cents] = amount.split('.')
  return { count: SAMPLE_GOODS.quantity * rows, amount, whole, cents: `.${cents}` }
}
