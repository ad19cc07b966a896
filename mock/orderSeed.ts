// The stand-in's orders: one in every status the order screens name, with
// lines, carriers, traces and waybill pictures, and enough finished orders to
// page through. Times are relative to the seed, so the unpaid ones are payable.

import dayjs from 'dayjs'
import Decimal from 'decimal.js'
import { STATIC_ORIGIN } from './envelope'

export interface StandInOrderLine {
  productId: number
  /**
   * Several picture addresses joined by commas, not a single one.
   */
  image: string
  storeName: string
  productName: string
  vehicleName: string
  /**
   * The price of one piece as decimal text; the order's totals multiply it by cartNum.
   */
  price: string
  cartNum: number
  partQuality: string
  /**
   * Free text: the seed holds bare numbers, "6个月" and '' side by side, so it cannot be treated as
   * a number.
   */
  warrantyPeriod: string
  isBenefit: boolean
  otPrice: string
  productCondition: string
}

export interface StandInOrder {
  id: number
  orderId: string
  /**
   * The text tells orders apart where the numeric status cannot: code 3 is shared by 待收货, 已完成,
   * 交易完成 and 交易成功, and code 4 by 已收货 and the refund cases.
   */
  orderStatus: string
  orderStatusMsg: string
  status: number
  createTime: string
  /**
   * This and the two times after it are '' until the step has happened, so a blank has to be
   * handled before parsing.
   */
  payTime: string
  deliveryTime: string
  receivingTime: string
  /**
   * Goods plus freight; the coupon is zero in the seed and is not part of the sum.
   */
  payPrice: string
  proTotalPrice: string
  couponPrice: string
  freightPrice: string
  /**
   * Filled with the same amount as freightPrice.
   */
  payPostage: string
  payType: string
  payTypeStr: string
  companyName: string
  realName: string
  userPhone: string
  userAddress: string
  /**
   * 2 is collection at the store, which means no freight and no delivery time; 1 is the default.
   */
  shippingType: number
  deliveryName: string
  /**
   * The key into the traces; '' where the order has no waybill number.
   */
  deliveryId: string
  mark: string
  logisticsDocuments: string
  /**
   * 0 stands for no refund; in the seed 1 goes with a request in progress, 2 with money returned
   * and 3 with a refusal.
   */
  refundStatus: number
  refundType: number
  isSend: number
  refundReasonWap: string
  refundReasonTime: string
  refundPrice: string
  isPurchase: number
  productType: number
  orderInfoList: StandInOrderLine[]
}

export interface StandInTraceEntry {
  description: string
  time: string
}

const FORMAT = 'YYYY-MM-DD HH:mm:ss'
const ago = (minutes: number) => dayjs().subtract(minutes, 'minute').format(FORMAT)
const picture = (n: number) => `${STATIC_ORIGIN}/picture/home/goods/part-${n}.png`

/**
 * Orders refer to these by position, and productId is 900 plus that position. Reordering the list
 * changes what the orders contain, and position 5, the whole vehicle, also decides the default
 * productType.
 */
const PARTS: Array<Pick<StandInOrderLine, 'storeName' | 'vehicleName' | 'price' | 'partQuality' | 'warrantyPeriod' | 'productCondition'>> = [
  { storeName: '左前大灯总成 原厂拆车件', vehicleName: '大众 朗逸 2012款 1.6L 自动舒适版', price: '680.00', partQuality: '原厂件', warrantyPeriod: '3', productCondition: '9' },
  { storeName: '发动机舱盖 无钣金', vehicleName: '丰田 卡罗拉 2015款 1.6L CVT', price: '420.50', partQuality: '拆车件', warrantyPeriod: '0', productCondition: '8' },
  { storeName: '右后视镜总成 带电动折叠', vehicleName: '本田 雅阁 2018款 260TURBO', price: '318.00', partQuality: '原厂件', warrantyPeriod: '6个月', productCondition: '9' },
  { storeName: '前保险杠 原色 无破损', vehicleName: '日产 轩逸 2016款 1.6XV CVT', price: '560.00', partQuality: '拆车件', warrantyPeriod: '12', productCondition: '8' },
  { storeName: '变速箱总成 6AT', vehicleName: '别克 英朗 2017款 18T', price: '5200.00', partQuality: '原厂件', warrantyPeriod: '6', productCondition: '7' },
  { storeName: '整车 大众 朗逸 2012款 报废待拆', vehicleName: '大众 朗逸 2012款 1.6L 自动舒适版', price: '8800.00', partQuality: '整车', warrantyPeriod: '', productCondition: '' },
]

/**
 * A short description of an order. makeOrder fills in what is left out: one line, quantity 1,
 * shipping type 1, carrier 德邦, no waybill number and no refund.
 */
interface Made {
  status: string
  msg: string
  /**
   * Also decides which times are filled in: from 1 the order is paid and from 2 it is shipped,
   * apart from closed and self-collected orders.
   */
  code: number
  /**
   * Must leave room for the later steps: a received order has to be older than 40 hours and one
   * with a refund older than 48, or those times would lie in the future.
   */
  minutesAgo: number
  part: number
  /**
   * Applies to the first line only; further lines have quantity 1.
   */
  num?: number
  shippingType?: number
  deliveryName?: string
  deliveryId?: string
  waybill?: boolean
  isPurchase?: number
  productType?: number
  refundStatus?: number
  lines?: number
}

// One order per status text, then finished orders to fill further pages.
const MADE: Made[] = [
  { status: '待支付', msg: '等待买家付款', code: 0, minutesAgo: 5, part: 0 },
  { status: '待支付', msg: '等待买家付款', code: 0, minutesAgo: 12, part: 2, isPurchase: 1, num: 2 },
  { status: '待支付', msg: '等待买家付款', code: 0, minutesAgo: 45, part: 1 },
  { status: '待发货', msg: '买家已付款，等待商家发货', code: 1, minutesAgo: 60 * 3, part: 3 },
  { status: '待发货', msg: '买家已付款，等待商家发货', code: 1, minutesAgo: 60 * 5, part: 5, productType: 1 },
  { status: '待收货', msg: '商家已发货，等待买家收货', code: 3, minutesAgo: 60 * 26, part: 0, deliveryName: '德邦', deliveryId: 'DPK202612260001' },
  { status: '待收货', msg: '商家已发货，等待买家收货', code: 3, minutesAgo: 60 * 30, part: 2, deliveryName: '非德邦', deliveryId: 'SF1402688533912', waybill: true },
  { status: '待收货', msg: '请到门店自提', code: 3, minutesAgo: 60 * 32, part: 4, shippingType: 2, isPurchase: 1 },
  { status: '已收货', msg: '买家已收货', code: 4, minutesAgo: 60 * 50, part: 1, deliveryName: '德邦', deliveryId: 'DPK202612240007' },
  { status: '已完成', msg: '交易已完成', code: 3, minutesAgo: 60 * 80, part: 3, deliveryName: '非德邦', deliveryId: 'YT7700123456789', waybill: true },
  { status: '交易完成', msg: '交易已完成', code: 3, minutesAgo: 60 * 90, part: 0, deliveryName: '德邦', deliveryId: 'DPK202612200011' },
  { status: '交易成功', msg: '交易成功', code: 3, minutesAgo: 60 * 100, part: 2, deliveryName: '德邦', deliveryId: 'DPK202612190003', lines: 2 },
  { status: '订单关闭', msg: '订单已关闭', code: 2, minutesAgo: 60 * 120, part: 1 },
  { status: '已退款', msg: '退款已完成', code: 4, minutesAgo: 60 * 130, part: 4, refundStatus: 2 },
  { status: '申请退款中', msg: '退款申请处理中', code: 4, minutesAgo: 60 * 140, part: 3, refundStatus: 1 },
  { status: '拒绝退款', msg: '商家拒绝了退款申请', code: 4, minutesAgo: 60 * 150, part: 0, refundStatus: 3 },
  { status: '退款成功', msg: '退款成功', code: 4, minutesAgo: 60 * 160, part: 2, refundStatus: 2 },
  ...Array.from({ length: 9 }, (_, i): Made => ({
    status: '已完成',
    msg: '交易已完成',
    code: 3,
    minutesAgo: 60 * 24 * (8 + i),
    part: i % 5,
    deliveryName: i % 2 ? '非德邦' : '德邦',
    deliveryId: `DPK2026120${i}${100 + i}`,
    waybill: i % 2 === 1,
    productType: 0,
  })),
]

function makeOrder(m: Made, index: number): StandInOrder {
  // The id follows the position in MADE, from 5001. The company and the note are chosen by
  // position as well, so inserting an entry in the middle changes them for every order after it.
  const id = 5001 + index
  const num = m.num ?? 1
  const lineCount = m.lines ?? 1
  const lines: StandInOrderLine[] = Array.from({ length: lineCount }, (_, i) => {
    // Each further line takes the next part and wraps at the end, so an order with part 2 and two
    // lines holds parts 2 and 3.
    const p = PARTS[(m.part + i) % PARTS.length]
    return {
      productId: 900 + ((m.part + i) % PARTS.length),
      // Several pictures: the screens show the first.
      image: `${picture((m.part + i) % PARTS.length)},${picture(9)},${picture(10)}`,
      storeName: p.storeName,
      productName: p.storeName,
      vehicleName: p.vehicleName,
      price: p.price,
      cartNum: i === 0 ? num : 1,
      partQuality: p.partQuality,
      warrantyPeriod: p.warrantyPeriod,
      isBenefit: false,
      otPrice: '',
      productCondition: p.productCondition,
    }
  })
  // Goods total = unit prices times quantities; the freight comes on top.
  const goods = lines.reduce((sum, l) => sum.plus(new Decimal(l.price).times(l.cartNum)), new Decimal(0))
  // Collection is free, otherwise the freight is 20. Two mirrors at 318.00 make 636.00 for the
  // goods and 656.00 to pay.
  const freight = new Decimal(m.shippingType === 2 ? 0 : 20)
  const created = ago(m.minutesAgo)
  // The closed order has code 2 but was not paid, so the code alone is not enough.
  const paid = m.code >= 1 && m.status !== '订单关闭'
  const shipped = m.code >= 2 && m.status !== '订单关闭' && m.shippingType !== 2
  // Decided by the text, because code 3 also belongs to parcels still on their way and code 4 to
  // refunds.
  const received = ['已收货', '已完成', '交易完成', '交易成功'].includes(m.status)
  // Later steps are counted from the creation time, not from now, so they stay in order: payment
  // after 3 minutes, dispatch after 6 hours, receipt after 40. The T turns the stored text into
  // ISO form for parsing.
  const later = (minutes: number) => dayjs(created.replace(' ', 'T')).add(minutes, 'minute').format(FORMAT)
  // The order number has 18 digits, more than a JavaScript number can hold exactly, so it must
  // stay a string.
  return {
    id,
    // Order numbers are long digit texts.
    orderId: `20261226${String(1000000000 + id)}`,
    orderStatus: m.status,
    orderStatusMsg: m.msg,
    status: m.code,
    createTime: created,
    payTime: paid ? later(3) : '',
    deliveryTime: shipped ? later(60 * 6) : '',
    receivingTime: received ? later(60 * 40) : '',
    payPrice: goods.plus(freight).toFixed(2),
    proTotalPrice: goods.toFixed(2),
    couponPrice: '0.00',
    freightPrice: freight.toFixed(2),
    payPostage: freight.toFixed(2),
    payType: 'weixin',
    payTypeStr: '微信支付',
    companyName: ['深圳鹏程汽车拆解有限公司', '广州穗安报废汽车回收有限公司', '东莞车循环再生资源有限公司'][index % 3],
    realName: '张伟',
    userPhone: '13800138000',
    userAddress: '广东省-深圳市-南山区-科技园南区高新南七道18号',
    shippingType: m.shippingType ?? 1,
    deliveryName: m.deliveryName ?? '德邦',
    deliveryId: m.deliveryId ?? '',
    mark: index % 4 === 0 ? '请用木架包装，谢谢' : '',
    logisticsDocuments: m.waybill ? `${STATIC_ORIGIN}/picture/home/waybill/${id}.png` : '',
    refundStatus: m.refundStatus ?? 0,
    refundType: m.refundStatus ? 1 : 0,
    isSend: shipped ? 1 : 0,
    refundReasonWap: m.refundStatus ? '配件与描述不符' : '',
    refundReasonTime: m.refundStatus ? later(60 * 48) : '',
    refundPrice: m.refundStatus ? goods.plus(freight).toFixed(2) : '0.00',
    isPurchase: m.isPurchase ?? 0,
    productType: m.productType ?? (m.part === 5 ? 1 : 0),
    orderInfoList: lines,
  }
}

export function seedOrders() {
  // Built anew on each call, so every seed gets its own rows, with times relative to that moment.
  const rows = MADE.map(makeOrder)
  /** Traces by waybill number: every shipped "德邦" parcel; the first "待收货" one names the carrier's number. */
  const traces = new Map<string, { traceList: StandInTraceEntry[]; receiver: { mobile: string } }>()
  // In the present seed this is order 5006. Only the first match gets the full trace, so placing
  // another 德邦 order with 待收货 ahead of it would move the trace there.
  const shipped = rows.find((o) => o.orderStatus === '待收货' && o.deliveryName === '德邦')
  if (shipped) {
    // Counts hours back from now, so a larger number is an earlier event and the entries run from
    // newest to oldest.
    const at = (h: number) => dayjs().subtract(h, 'hour').format(FORMAT)
    traces.set(shipped.deliveryId, {
      traceList: [
        { description: '【深圳市】快件已到达 南山科技园营业部，派送员正在派件', time: at(2) },
        { description: '【深圳市】快件已到达 深圳转运中心', time: at(9) },
        { description: '【广州市】快件已从 广州转运中心 发出', time: at(15) },
        { description: '【广州市】商家已发货，德邦快递已揽收', time: at(22) },
      ],
      receiver: { mobile: '4008305555' },
    })
  }
  // The other "德邦" parcels that left the merchant have a shorter trace, without a carrier number.
  for (const o of rows) {
    // 德邦 is also the default carrier of orders that have no parcel, so the waybill number and the
    // delivery time are checked too. The last test keeps the fuller trace set above from being
    // overwritten.
    if (o.deliveryName !== '德邦' || !o.deliveryId || !o.deliveryTime || traces.has(o.deliveryId)) continue
    const sent = dayjs(o.deliveryTime.replace(' ', 'T'))
    // Counts forward from dispatch, the opposite of the helper above. Signing at 30 hours falls 36
    // hours after the order was made, ahead of the receipt at 40.
    const at = (h: number) => sent.add(h, 'hour').format(FORMAT)
    // Newest first, with the signature in front; the slice below relies on that position to leave
    // it out.
    const entries = [
      { description: '【深圳市】快件已签收，签收人：本人', time: at(30) },
      { description: '【深圳市】快件已到达 南山科技园营业部', time: at(22) },
      { description: '【广州市】商家已发货，德邦快递已揽收', time: at(0) },
    ]
    // A parcel still on its way has not been signed for yet.
    traces.set(o.deliveryId, { traceList: o.receivingTime ? entries : entries.slice(1), receiver: { mobile: '' } })
  }
  return {
    rows,
    traces,
    /** Payments asked for, in order. */
    payments: [] as Array<{ orderNo: string; payChannel: string }>,
    /** Waybill numbers the app asked the carrier about. */
    mailNoQueries: [] as string[],
  }
}
