// Why a scrapping order is voided: fixed reasons in two groups; "其他原因"
// ("007") takes a free text.

import type { ScrapCancelReason } from '@/api/types/scrap'

export const CANCEL_REASONS: readonly ScrapCancelReason[] = [
  { code: '001', text: '评估价格太低了', group: '个人原因' },
  { code: '002', text: '临时有事', group: '个人原因' },
  { code: '003', text: '信息填错了', group: '个人原因' },
  { code: '004', text: '回收车厂让我取消的', group: '不是我的原因' },
  { code: '005', text: '没有按约定时间交车', group: '不是我的原因' },
  { code: '006', text: '服务态度差', group: '不是我的原因' },
  { code: '007', text: '其他原因', group: '不是我的原因' },
]

export const OTHER_REASON = '007'

/** The `userReason` sent: the chosen reason's text, the free text for "其他原因", "" with none. */
export function userReasonOf(code: string, freeText: string): string {
  if (code === OTHER_REASON) return freeText
  return CANCEL_REASONS.find((r) => r.code === code)?.text ?? ''
}
