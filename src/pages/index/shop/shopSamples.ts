// The storefront's demonstration goods: ten products whose pictures run 1 to 6
// and then 1 to 4, and the two ranking boards.

import { packagedAsset } from '@/platform/assets'
import type { TemplateGoods } from '@/components/templateCom/types'

/**
 * img is a picture number for productPicture, not a path; prices are plain numbers and get their
 * currency sign in shopGoods.
 */
export interface ShopProduct {
  img: number
  name: string
  sale: number
  factory: number
  payNum: number
}

/**
 * The order matters: the price and buyer arrays below are matched to these names by position.
 */
const NAMES = [
  '大众原厂前大灯总成 LED 款',
  '刹车片前轮一套 陶瓷配方',
  '机油滤清器 长效型',
  '空调滤芯 活性炭',
  '雨刮片 无骨静音 一对',
  '火花塞 铱金 四支装',
  '后视镜总成 电动折叠',
  '减震器前左 原厂品质',
  '水泵总成 带垫片',
  '点火线圈 单支',
]

/**
 * Index 7 gets picture (7 % 6) + 1 = 2, sale 358, factory 520 and payNum 145. A name added without
 * a value in all three arrays would get undefined there.
 */
export const productList: readonly ShopProduct[] = NAMES.map((name, i) => ({
  img: (i % 6) + 1,
  name,
  sale: [49, 128, 36, 58, 69, 199, 420, 358, 260, 88][i],
  factory: [99, 198, 60, 99, 129, 299, 680, 520, 399, 150][i],
  payNum: [236, 1820, 999, 754, 432, 1203, 86, 145, 317, 688][i],
}))

export const productPicture = (n: number) => packagedAsset(`/static/images/mall/product/${n}.jpg`)

/**
 * Built once when the module loads, so all importers share the same array. The first entry reads
 * ￥49, ￥99 and 236人付款.
 */
export const shopGoods: TemplateGoods[] = productList.map((p) => ({
  picture: productPicture(p.img),
  name: p.name,
  price: `￥${p.sale}`,
  formerPrice: `￥${p.factory}`,
  note: `${p.payNum}人付款`,
}))

export interface RankingEntry {
  img: string
  title: string
  /** Buyers on the sales board, favourites on the other. */
  count: number
}

/**
 * Entries are written in descending count, and nothing here sorts them. Titles are typed out
 * separately from NAMES, so renaming a product means changing both.
 */
export const rankingList: readonly { type: 1 | 2; list: RankingEntry[] }[] = [
  {
    type: 1,
    list: [
      { img: productPicture(1), title: '大众原厂前大灯总成', count: 100000 },
      { img: productPicture(2), title: '刹车片前轮一套', count: 98000 },
      { img: productPicture(3), title: '机油滤清器 长效型', count: 90000 },
    ],
  },
  {
    type: 2,
    list: [
      { img: productPicture(4), title: '空调滤芯 活性炭', count: 99999 },
      { img: productPicture(5), title: '雨刮片 无骨静音', count: 98000 },
      { img: productPicture(6), title: '火花塞 铱金 四支装', count: 66666 },
    ],
  },
]

export const SAMPLE_TITLES = ['大众原厂前大灯总成 LED 款 高亮省电', '车载香薰 出风口夹式 淡雅清香'] as const

/**
 * "电器" occurs three times, so a name can't identify a category; use the position.
 */
export const categories: readonly { name: string; subs: boolean }[] = [
  { name: '灯具', subs: true },
  { name: '制动', subs: false },
  { name: '滤清', subs: false },
  { name: '电器', subs: true },
  { name: '电器', subs: true },
  { name: '电器', subs: true },
]
