// The line under the nickname on the my tab: the merchant-certification
// state of the user record, and where a tap on it leads.

import type { UserProfile } from '@/api/types/user'

export interface StatusLine {
  text: string
  /** Route with query; null when the line is plain text. */
  target: string | null
}

const INFO_PAGE = '/vex/pages/index/startJionIndex/infoPage/index'

/** The company's name as text: a number is shown, anything else that is no text is not. */
function nameOf(...values: unknown[]): string {
  for (const v of values) {
    if (typeof v === 'string' && v !== '') return v
    if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  }
  return ''
}

function companyLine(user: Partial<UserProfile>, level: number): StatusLine | null {
  const company = user.userCompany
  if (!company || typeof company !== 'object') return null
  switch (String(company.companyStatus ?? '')) {
    case '0':
      return { text: ' 待审核中 ', target: `${INFO_PAGE}?status=review` }
    case '1': {
      const name = nameOf(company.companyName, user.companyName)
      return name ? { text: name, target: '/vex/pages/index/startJionIndex/editStoreInfo/index?canAddSubAccounts=yes' } : null
    }
    case '2':
      return { text: ' 审核未通过 ', target: `${INFO_PAGE}?status=failed&canAddSubAccounts=${level === 1 ? 'yes' : 'no'}` }
    default:
      return null
  }
}

/** First matching row of the certification table; null draws no line. */
export function statusLine(user: Partial<UserProfile> | null | undefined): StatusLine | null {
  if (!user || typeof user !== 'object' || Object.keys(user).length === 0) return null
  const level = Number(user.level)
  if (user.isAccount === true) return companyLine(user, level)
  if (level === 0) {
    if (!user.userCompany) return { text: ' 完成修理厂认证领福利 ', target: '/vex/pages/index/startJionIndex/index' }
    return companyLine(user, level)
  }
  if (level === 1) {
    const name = nameOf(user.userCompany?.companyName, user.companyName)
    return name ? { text: name, target: null } : null
  }
  return null
}

/** A whole count above 0, or null: badges show nothing else. */
export function badgeCount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : null
}
