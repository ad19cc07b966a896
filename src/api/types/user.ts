// Records of the user area of the backend.

/** 0 car owner ("车主"); any other value a repair shop ("修理厂"). */
export type UserLevel = number

import type { UserCompany } from './company'

/** The garage certification of a user. */
export type { UserCompany }

/** The `data` of GET "front/user". */
export interface UserProfile {
  uid?: number | string
  level: UserLevel
  userCompany?: UserCompany | null
  isAccount?: boolean
  /** City partner. */
  isPromoter?: boolean
  avatar?: string
  nickname?: string
  phone?: string
  /** 0 not verified, 1 verified. */
  certification?: number
  realName?: string
  cardId?: string
  [field: string]: unknown
}

/** The `data` of both sign-in requests, kept whole as JSON text under `userInfo`. */
export interface LoginResult {
  token: string
  /** The nickname (the backend spells it so). */
  nikeName: string
  phone: string
  uid: number | string
  [field: string]: unknown
}

/** The `data` of the earnings request: yuan, as a decimal text. */
export interface IncomeAmount {
  amount?: string | number | null
}

export interface IncomeAmountQuery {
  /** A day as "YYYY-MM-DD"; absent for the total. */
  date?: string
}

export interface SendCodeQuery {
  phone: string
}

/** Body of the SMS sign-in. */
export interface MobileLoginBody {
  phone: string
  captcha: string
}

/** Body of the password sign-in. */
export interface PasswordLoginBody {
  account: string
  password: string
}

/** The `data` of GET "front/order/data": the order counters of the my tab. */
export interface OrderCounts {
  unPaidCount?: number | string
  unShippedCount?: number | string
  receivedCount?: number | string
  refundCount?: number | string
  [field: string]: unknown
}

/** The `data` of GET "front/spread/people/count". */
export interface SpreadPeopleCount {
  count?: number | string
  [field: string]: unknown
}

/** Body of POST "front/user/edit": the screen that changes one copies the other. */
export interface UserEditBody {
  nickname?: string
  avatar?: string
}

/** The `data` of GET "front/get": the image captcha. */
export interface ImageCaptcha {
  key: string
  /** The picture source of the captcha. */
  code: string
}

/** Form of the SMS code to a new number: the typed image captcha, the number and the captcha key. */
export interface SmsCodeForm {
  code: string
  phone: string
  key: string
}

export interface BindPhoneBody {
  captcha: string
  phone: string
}

/** Body of POST "front/init": opens a verification at the real-person verification service. */
export interface FaceVerifyRequest {
  sceneId: number | null
  outerOrderNo: string
  productCode: 'ID_PRO'
  model: 'LIVENESS'
  certType: 'IDENTITY_CARD'
  certName: string
  certNo: string
  metaInfo: unknown
  mobile: string
  ip: string
  userId: string
  callbackUrl: string
  callbackToken: string
  authId: string
  suitableType: '0'
  rarelyCharacters: 'N'
  appQualityCheck: 'N'
}

export interface FaceVerifyInit {
  certifyId?: string
  [field: string]: unknown
}

/** The `data` of POST "front/describe"; "T" in `passed` is a passed verification. */
export interface FaceVerifyResult {
  body?: { resultObject?: { passed?: string; [field: string]: unknown } | null; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The older feedback request; its own `code` 100 is success. */
export interface FeedbackBody {
  Name: string
  Subject: string
  Email: string
  Message: string
}
