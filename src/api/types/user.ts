// Records of the user area of the backend.

/** 0 car owner ("车主"); any other value a repair shop ("修理厂"). */
export type UserLevel = number

/** The garage certification of a user. */
export interface UserCompany {
  /** "0" under review, "1" approved, "2" failed. */
  companyStatus: string
  companyName: string
  [field: string]: unknown
}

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
