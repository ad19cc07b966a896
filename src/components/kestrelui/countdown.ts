// Time arithmetic of the two countdowns: reading their end, writing what is left.

import dayjs from 'dayjs'
import { error } from '@/platform/log'

const pad2 = (n: number) => String(n).padStart(2, '0')

interface Parts {
  days: string
  hours: string
  minutes: string
  seconds: string
}

function parts(remaining: number): Parts {
  const r = Number.isFinite(remaining) && remaining > 0 ? remaining : 0
  const t = Math.floor(r / 1000)
  return {
    days: pad2(Math.floor(t / 86400)),
    hours: pad2(Math.floor((t % 86400) / 3600)),
    minutes: pad2(Math.floor((t % 3600) / 60)),
    seconds: pad2(t % 60),
  }
}

/** `kui-countdown`: the first "dd", "HH", "mm" and "ss" each; days unbounded. */
export function formatCountdown(remaining: number, format: string): string {
  const p = parts(remaining)
  return String(format ?? '')
    .replace('dd', () => p.days)
    .replace('HH', () => p.hours)
    .replace('mm', () => p.minutes)
    .replace('ss', () => p.seconds)
}

/** `kui-countdown-v2`: every "DD", "HH", "mm" and "ss"; nothing left reads "00" everywhere. */
export function formatCountdownV2(remaining: number, format: string): string {
  const p = parts(remaining)
  return String(format ?? '')
    .replaceAll('DD', () => p.days)
    .replaceAll('HH', () => p.hours)
    .replaceAll('mm', () => p.minutes)
    .replaceAll('ss', () => p.seconds)
}

/** A date-time text ("YYYY-MM-DD HH:mm:ss", local time) in milliseconds; NaN when unreadable. */
export function readDateText(text: string): number {
  const d = dayjs(text.replace(/-/g, '/'))
  return d.isValid() ? d.valueOf() : Number.NaN
}

export const INVALID_STOP_TIME = '无效的停止时间格式，使用当前时间'

export type StopTime = number | string | Date

/**
 * The end of `kui-countdown-v2` in milliseconds: a ten-digit number is seconds,
 * any other number milliseconds, a date its time, a text read as a date.
 * Anything else is logged and counts as now, so the countdown is over.
 */
export function readStopTime(value: unknown, now = Date.now()): number {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value).length === 10 ? value * 1000 : value
  if (value instanceof Date && Number.isFinite(value.getTime())) return value.getTime()
  if (typeof value === 'string' && value.trim() !== '') {
    const at = readDateText(value)
    if (Number.isFinite(at)) return at
  }
  error(INVALID_STOP_TIME)
  return now
}
