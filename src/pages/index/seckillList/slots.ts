// The flash sale's time slots: 1 ended, 2 on sale, 3 coming.

export interface TimeSlot {
  time: string
  status: number
  statusText: string
}

export const TIME_SLOTS: readonly TimeSlot[] = [
  { time: '08:00', status: 1, statusText: '已结束' },
  { time: '10:00', status: 2, statusText: '正在疯抢' },
  { time: '12:00', status: 3, statusText: '即将开抢' },
  { time: '14:00', status: 3, statusText: '即将开抢' },
  { time: '16:00', status: 3, statusText: '即将开抢' },
]

const STATUS_TEXTS: Record<number, string> = { 1: '活动已结束', 2: '正在疯抢', 3: '即将开抢' }

export function getStatusText(status: number): string {
  return STATUS_TEXTS[status] ?? ''
}

/** The slot the list opens on: the first that has not ended, else the first. */
export function firstOpenSlot(slots: readonly TimeSlot[]): number {
  const i = slots.findIndex((s) => s.status !== 1)
  return i === -1 ? 0 : i
}

/** The sale picture's opacity at a scroll offset, from the one it had. */
export function fadeAt(offset: number, current: number): number {
  if (!(offset > 2)) return 1
  if (current > 0) return 1 - offset / 40
  return current
}

/** With six slots or more each keeps a minimum width and the strip scrolls sideways. */
export function slotsScroll(count: number): boolean {
  return count >= 6
}
