// What the coupon centre's sample coupons show, by their place in the list (from 0).

export type CouponKind = 'cash' | 'discount'

/** The coupons to take: ￥100, 9折, ￥300, 9折, ￥500. */
export function offerValue(i: number): { kind: CouponKind; value: number } {
  return i % 2 === 0 ? { kind: 'cash', value: 100 * (i + 1) } : { kind: 'discount', value: 9 }
}

/** The coupons to choose from: ￥50, 2.5折, ￥150, 2.5折, ￥250. */
export function choiceValue(i: number): { kind: CouponKind; value: number } {
  return i % 2 === 0 ? { kind: 'cash', value: 50 * (i + 1) } : { kind: 'discount', value: 2.5 }
}

export function couponRules(i: number): string[] {
  return ['不可叠加使用', i % 2 === 0 ? '自领取之日起30天有效' : '2019-11-01至2019-12-31']
}

/** The state stamp of a coupon to take: taken, used or expired; none otherwise. */
export function getSignUrl(i: number): string {
  if (i === 1) return '/static/images/mall/coupon/img_couponcentre_received_3x.png'
  if (i === 3) return '/static/images/mall/coupon/img_coupon_beused_3x.png'
  if (i >= 4) return '/static/images/mall/coupon/img_coupon_failure_3x.png'
  return ''
}
