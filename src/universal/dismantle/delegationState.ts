// The state tag and foot of a delegation card on both lists.

import dayjs from 'dayjs'
import type { ScrapDelegation } from '@/api/types/scrap'
import { displayText } from '@/common/text'

export interface DelegationLook {
  tag: string
  active: boolean
  /** Text of the foot; "" when the foot holds the list's button or nothing. */
  foot: string
  /** The list's own button ("取消委托" or "一键报废") is offered. */
  button: boolean
}

const is = (value: unknown, n: number) => value === n

/** The owner's list: by `registStatus` and `isDel`, compared with the numbers 0 and 1. */
export function ownerLook(d: ScrapDelegation): DelegationLook {
  const used = is(d.registStatus, 1)
  const unused = is(d.registStatus, 0)
  if (is(d.isDel, 1)) return { tag: '已取消', active: false, foot: used ? '已使用' : unused ? '已取消' : '', button: false }
  if (!is(d.isDel, 0)) return { tag: '', active: false, foot: '', button: false }
  if (used) return { tag: '已使用', active: false, foot: '已使用', button: false }
  if (unused) return { tag: '未使用', active: true, foot: '', button: true }
  return { tag: '', active: false, foot: '', button: false }
}

/** The last day of the window ("start,end"); null when there is none. */
export function windowEnd(agentTime: unknown): dayjs.Dayjs | null {
  const end = displayText(agentTime).split(',')[1]?.trim() ?? ''
  const d = dayjs(end.slice(0, 10))
  return /^\d{4}-\d{2}-\d{2}/.test(end) && d.isValid() ? d : null
}

/**
 * The trustee's list: "一键报废" only while the delegation is in force (not
 * used, not cancelled, its window not ended).
 */
export function trusteeLook(d: ScrapDelegation, today: Date = new Date()): DelegationLook {
  if (is(d.registStatus, 1)) return { tag: '已使用', active: false, foot: '已使用', button: false }
  if (is(d.isDel, 1)) return { tag: '已取消', active: false, foot: '已取消', button: false }
  if (!is(d.registStatus, 0) || !is(d.isDel, 0)) return { tag: '', active: false, foot: '', button: false }
  const end = windowEnd(d.agentTime)
  const ended = !end || end.isBefore(dayjs(today), 'day')
  return { tag: '未使用', active: !ended, foot: '', button: !ended }
}
