// Seed of the account area of the stand-in: the demo accounts one can sign in
// with, the my tab's counters, hot products, captchas, verifications and the
// feedback received.

import type { UserCompany } from '@/api/types/company'
import { approvedGarage, rejectedGarage } from './companySeed'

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

const PICTURES = 'https://backend.quelmar.test/picture/font_pic/images/goods'

function hotProducts(): StandInHotProduct[] {
  const names = [
    ['左前大灯总成', '宝马 3系 2019款', '宝马', '1280.00', '1680.00'],
    ['前保险杠', '大众 迈腾 2020款', '大众', '560.00', '820.00'],
    ['发动机舱盖', '丰田 凯美瑞 2018款', '丰田', '899.00', '1199.00'],
    ['右后视镜', '本田 雅阁 2021款', '本田', '320.50', '450.00'],
    ['变速箱总成', '奥迪 A4L 2019款', '奥迪', '6800.00', '9200.00'],
    ['左后尾灯', '日产 天籁 2020款', '日产', '410.00', '560.00'],
    ['中网格栅', '别克 君越 2018款', '别克', '275.00', '399.00'],
    ['前挡风玻璃', '奔驰 C级 2020款', '奔驰', '1350.00', '1800.00'],
  ]
  return names.map(([storeName, vehicleName, brandName, price, otPrice], i) => ({
    id: 9001 + i,
    image: `${PICTURES}/hot_${i + 1}.png`,
    storeName,
    price,
    otPrice,
    verification: i % 2,
    productCondition: i % 3 === 0 ? '9.5' : '9',
    vehicleName,
    brandName,
  }))
}

/** The code every demo SMS carries, and the passwords of the demo accounts. */
export const DEMO_PASSWORD = 'quelmar123'

export function seedAccount() {
  const accounts: Record<string, StandInAccount> = {
    // A certified repair shop.
    '13800138000': {
      password: DEMO_PASSWORD,
      user: standInUser({
        uid: 10086,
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
      user: standInUser({ uid: 10087, nickname: '车主小王', phone: '13900139000', isPromoter: true }),
    },
  }
  return {
    accounts,
    /** Token to the phone of the account it belongs to. */
    sessions: new Map<string, string>([['demo-token', '13800138000']]),
    nextToken: 1,
    orderCounts: { unPaidCount: 2, unShippedCount: 0, receivedCount: 3, refundCount: 1 },
    hotProducts: hotProducts(),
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
