// Month choices of the partner and wallet screens: years from 2020 to this
// year unless a screen offers the picker's whole span, opening on the current
// month unless the screen has chosen another.

import dayjs from 'dayjs'
import { displayText } from './text'

export const FIRST_PICKER_YEAR = 2020

/** The picker's whole span, for the screens that offer every year it knows. */
export const FULL_PICKER_YEARS = { first: 1980, last: 2050 } as const

export interface YearMonth {
  year: number
  /** Two digits, "01" to "12". */
  month: string
  /** "YYYY-MM". */
  result: string
}

export function yearMonthOf(year: number, month: number | string): YearMonth {
  const m = String(month).padStart(2, '0')
  return { year, month: m, result: `${year}-${m}` }
}

export function currentYearMonth(now = dayjs()): YearMonth {
  return yearMonthOf(now.year(), now.month() + 1)
}

/** The six digits the partner endpoints take, 202503 for March 2025. */
export function monthCode(ym: Pick<YearMonth, 'year' | 'month'>): string {
  return `${ym.year}${ym.month}`
}

/** The label of the screens: "2025 年 03 月". */
export function monthLabel(ym: Pick<YearMonth, 'year' | 'month'>): string {
  return `${ym.year} 年 ${ym.month} 月`
}

/**
 * Reads a preset ("2025-3", "2025-03", "202503" or empty for the current
 * month) into the picker's range, a year outside it moved to the nearest end.
 */
export function presetOf(preset: string, lastYear = dayjs().year(), firstYear = FIRST_PICKER_YEAR): YearMonth {
  const m = /^(\d{4})-?(\d{1,2})$/.exec(preset.trim())
  const now = currentYearMonth()
  if (!m) return now
  const month = Math.min(12, Math.max(1, Number(m[2])))
  const year = Math.min(lastYear, Math.max(firstYear, Number(m[1])))
  return yearMonthOf(year, month)
}

/** A backend time (a date-time text or milliseconds) as "YYYY-MM-DD HH:mm:ss"; empty when unreadable. */
export function dateTimeText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const t = displayText(value).trim()
  if (!t) return ''
  const d = dayjs(/^\d{10,}$/.test(t) ? Number(t) : t)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}
