// Seed of the account area of the stand-in: the demo accounts one can sign in
// with, the my tab's counters, hot products, captchas, verifications and the
// feedback received.

import type { UserCompany } from '@/api/types/company'
import { approvedGarage, rejectedGarage } from './companySeed'
import type { GoodsSeed } from './goodsSeed'

import { DEMO_PARTNER_UID, DEMO_UID } from './demoAccounts'

/** A user of the stand-in's accounts. */
export interface StandInUser {
  uid: number
  nickname: string
  phone: string
  avatar: string
  level: number
  certification: number
  realName: string
  cardId: string
  isAccount: boolean
  isPromoter: boolean
  userCompany: UserCompany | null
}

/** A user record of the stand-in: a plain car owner unless told otherwise. */
export function standInUser(fields: Partial<StandInUser> & Pick<StandInUser, 'uid' | 'nickname' | 'phone'>): StandInUser {
  return {
    avatar: '',
    level: 0,
    certification: 0,
    realName: '',
    cardId: '',
    isAccount: false,
    isPromoter: false,
    userCompany: null,
    ...fields,
  }
}

/** A demo account: signing in with its phone makes it the stand-in's user. */
export interface StandInAccount {
  /** The sign-in password of the account screen. */
  password: string
  user: StandInUser
}

export interface StandInHotProduct {
  id: number
  image: string
  storeName: string
  price: string
  otPrice: string
  verification: number
  productCondition: string
  vehicleName: string
  brandName: string
}

/** Every eleventh listed part from the sixth on: inspected and free-market ones, each opening its own detail. */
function hotProducts(goods: GoodsSeed): StandInHotProduct[] {
  return goods.products
    .filter((_, i) => i % 11 === 5)
    .slice(0, 8)
    .map(({ id, image, storeName, price, otPrice, verification, productCondition, vehicleName, brandName }) => ({
      id,
      image,
      storeName,
      price,
      otPrice,
      verification,
      productCondition,
      vehicleName,
      brandName,
    }))
}

/** The code every demo SMS carries, and the passwords of the demo accounts. */
export const DEMO_PASSWORD = 'quelmar123'

export function seedAccount(goods: GoodsSeed) {
  const accounts: Record<string, StandInAccount> = {
    // A certified repair shop.
    '13800138000': {
      password: DEMO_PASSWORD,
      user: standInUser({
        uid: DEMO_UID,
        nickname: '演示用户',
        phone: '13800138000',
        level: 1,
        userCompany: approvedGarage(),
      }),
    },
    // A repair shop whose certification was refused.
    '13700137000': {
      password: DEMO_PASSWORD,
      user: standInUser({ uid: 10088, nickname: '顺通汽修', phone: '13700137000', userCompany: rejectedGarage() }),
    },
    // A car owner who is also a city partner.
    '13900139000': {
      password: DEMO_PASSWORD,
      user: standInUser({ uid: DEMO_PARTNER_UID, nickname: '车主小王', phone: '13900139000', isPromoter: true }),
    },
  }
  return {
    accounts,
    /** Token to the phone of the account it belongs to. */
    sessions: new Map<string, string>([['demo-token', '13800138000']]),
    nextToken: 1,
    /** The user id of the next new account. */
    nextUid: 20003,
    orderCounts: { unPaidCount: 2, unShippedCount: 0, receivedCount: 3, refundCount: 1 },
    hotProducts: hotProducts(goods),
    spreadPeopleCount: 12,
    purchaseUnread: 4,
    /** Image captchas handed out: key to the digits. */
    captchas: new Map<string, string>(),
    nextCaptcha: 1,
    /** Verifications opened: certify id to the name and number they were opened with. */
    verifications: new Map<string, { certName: string; certNo: string }>(),
    nextVerification: 1,
    /** Feedback received through the older request. */
    feedback: [] as Record<string, unknown>[],
    /** How often the account was cancelled or signed out at the backend. */
    unregistered: 0,
    loggedOut: 0,
  }
}
