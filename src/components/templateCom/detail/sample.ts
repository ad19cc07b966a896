// The one sample product of the older mall's detail screens (product, flash
// sale, group buying), with the shortcuts of their top menu.

import { packagedAsset } from '@/platform/assets'
import { samplePicture } from '@/common/samplePicture'

export const BANNER_PATHS = [
  '/img/product/11.jpg',
  '/img/product/2.png',
  '/img/product/33.jpg',
  '/img/product/4.png',
  '/img/product/55.jpg',
  '/img/product/6.png',
  '/img/product/7.jpg',
  '/img/product/8.jpg',
] as const

/**
 * map hands its callback the position and the whole array as well as the path, so a second
 * parameter added to samplePicture would silently receive 0, 1, 2 here.
 */
export const banner = (): string[] => BANNER_PATHS.map(samplePicture)

/**
 * The index runs from 0 to 19 while the files are numbered from 1, so the addresses go from
 * /img/detail/1.jpg to /img/detail/20.jpg.
 */
export const detailPictures = (): string[] => Array.from({ length: 20 }, (_, i) => samplePicture(`/img/detail/${i + 1}.jpg`))

export const TITLE = '原厂LED前大灯总成 日间行车灯 透镜氙气灯一体 适配多款车型 免费安装指导 正品保障'
export const NOTICE = '限时秒杀本商品活动将于今晚24:00结束，抓紧时间下单哦'
/**
 * The colour and the size are spelled as in COLOURS and SIZES below. Nothing derives this text
 * from them, so a change there has to be repeated here.
 */
export const CHOSEN = '黑色，18cm，1件'
export const AREA = '广东省深圳市南山区'
export const PROMISE = '现货，今天23:00前下单，预计明天送达'
export const ITEM_NUMBER = '574325325'
export const COLOURS = ['冷白光', '暖白光', '黄光', '蓝光', '黑色'] as const
export const SIZES = ['5cm', '8cm', '12cm', '16cm', '18cm'] as const
export const GUARANTEES = ['可配送海外', '店铺发货&售后', '7天无理由退货', '闪电退款', '极速审核'] as const
export const PROMOTIONS = [
  ['多买优惠', '满1件，立减最低1件商品价格，包邮（限中国内地）'],
  ['满额返券', '满2件，立减最低2件商品价格，包邮（限中国内地）'],
  ['特别赠品', '满3件，立减最低3件商品价格，包邮（限中国内地）'],
] as const

/** First and last character kept, three asterisks between. */
export function maskName(name: string): string {
  // Spreading splits by code point, so a character stored as a surrogate pair is never cut in
  // half.
  const chars = [...name]
  // With one character, first and last are the same and would be printed twice; an empty name has
  // neither. Both come back unchanged.
  if (chars.length <= 1) return name
  return `${chars[0]}***${chars[chars.length - 1]}`
}

/**
 * The name is masked once, when the module loads: five characters become "车***子".
 */
export const REVIEW = {
  name: maskName('车友小李子'),
  comment: '灯光很亮，做工扎实，安装也方便，和原车完美匹配。',
  attr: '颜色：黑色 尺寸：18cm',
}

export const SHARE = {
  title: '原厂LED前大灯总成',
  text: '我在Quelmar发现了一件好物，快来看看吧',
  href: 'https://www.quelmar.com/',
}

/**
 * The two pictures are bare paths; usePoster passes them through samplePicture and asks for the
 * second only once the first has arrived.
 */
export const POSTER = {
  main: '/img/product/poster.jpg',
  qrcode: '/extend/share/applets.png',
  price: '49.00',
  former: '199.00',
  caption: 'Quelmar 二手汽配商城',
  /** Poster surface, in layout units (750 = the screen's width). */
  width: 1120,
  height: 1780,
}

export interface TopMenuEntry {
  icon: string
  text: string
  size: number
  badge: number
}

export const TOP_MENU: readonly TopMenuEntry[] = [
  { icon: 'message', text: '消息', size: 26, badge: 3 },
  { icon: 'home', text: '首页', size: 23, badge: 0 },
  { icon: 'people', text: '我的', size: 26, badge: 0 },
  { icon: 'cart', text: '购物车', size: 23, badge: 2 },
  { icon: 'kefu', text: '客服小蜜', size: 26, badge: 0 },
  { icon: 'feedback', text: '我要反馈', size: 23, badge: 0 },
  { icon: 'share', text: '分享', size: 26, badge: 0 },
]

export const iconPopupPoster = packagedAsset('/static/images/mall/icon_popup_poster.png')
export const iconPopupShare = packagedAsset('/static/images/mall/icon_popup_share.png')
export const iconPopupClosed = packagedAsset('/static/images/mall/icon_popup_closed.png')
