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
    /** The update description "latest.json"; the app's own version by default, so the demo offers nothing. */
    updateManifest: { version: '1.2.42', disabled: false, description: ['修复已知问题', '优化使用体验'] as string[] },
    /** Push registration ids the app bound, in order. */
    pushClientIds: [] as string[],
    /** The partner's earnings in yuan: the total, and any one day's. */
    income: { total: '1288.50', today: '36.80' },
  }
}

export type Db = ReturnType<typeof seed>

export let db: Db = seed()

export function resetDb(): void {
  db = seed()
}
