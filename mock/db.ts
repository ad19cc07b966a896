// The stand-in backend's data, in memory. Every area adds its seed here;
// `resetDb()` brings it back to the seed (tests call it between cases).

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
  userCompany: { companyStatus: string; companyName: string } | null
}

function seed() {
  return {
    /** The signed-in demo user. */
    user: {
      uid: 10086,
      nickname: '演示用户',
      phone: '13800138000',
      avatar: '',
      level: 1,
      certification: 0,
      realName: '',
      cardId: '',
      isAccount: false,
      isPromoter: false,
      userCompany: null,
    } as StandInUser,
    /** Tokens the stand-in accepts. */
    tokens: new Set<string>(['demo-token']),
    /** SMS codes sent, by phone number. */
    smsCodes: new Map<string, string>(),
  }
}

export type Db = ReturnType<typeof seed>

export let db: Db = seed()

export function resetDb(): void {
  db = seed()
}
