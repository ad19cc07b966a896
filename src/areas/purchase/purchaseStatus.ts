// The texts of a purchase request's status on the list and on the detail.

export interface PurchaseStatusLook {
  /** The list card's text. */
  text: string
  colour: string
  /** The detail's title word; empty for none. */
  word: string
}

const LOOKS: Record<string, PurchaseStatusLook> = {
  '0': { text: '报价中', colour: '#1677ff', word: '持续报价中' },
  '1': { text: '待付款', colour: '#333333', word: '' },
  '2': { text: '已报价', colour: '#1677ff', word: '已成单' },
  '3': { text: '已失效', colour: '#999999', word: '已失效' },
}
const UNKNOWN: PurchaseStatusLook = { text: '状态未知', colour: '#333333', word: '' }

export function purchaseStatusLook(code: unknown): PurchaseStatusLook {
  const key = typeof code === 'number' || typeof code === 'string' ? String(code) : ''
  return LOOKS[key] ?? UNKNOWN
}

/** The backend's read flag: false, 0, "0" and "false" mean unread. */
export function isUnread(flag: unknown): boolean {
  return flag === false || flag === 0 || flag === '0' || flag === 'false'
}
