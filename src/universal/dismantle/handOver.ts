// The hand-over page's pick-up window and the order it sends.

import dayjs from 'dayjs'
import type { ScrapOrderRequest, ScrapStation } from '@/api/types/scrap'
import { displayText } from '@/common/text'

export interface TimeWindow {
  text: string
  value: string
  children: { text: string; value: string }[]
}

const hour = (h: number) => `${h}:00`

/** Start hours 9:00 to 17:00, each with the end hours from one hour later up to 18:00. */
export function timeWindows(): TimeWindow[] {
  const out: TimeWindow[] = []
  for (let start = 9; start <= 17; start++) {
    const children = []
    for (let end = start + 1; end <= 18; end++) children.push({ text: hour(end), value: hour(end) })
    out.push({ text: hour(start), value: hour(start), children })
  }
  return out
}

/** The last date a pick-up can be booked on: today + 15 days, as YYYY-MM-DD. */
export function latestDate(today: Date = new Date()): string {
  return dayjs(today).add(15, 'day').format('YYYY-MM-DD')
}

export interface HandOverState {
  way: 'self' | 'org'
  station: ScrapStation | null
  date: string
  start: string
  end: string
  region: string[]
  address: string
  name: string
  phone: string
}

/** "2027-01-05 9:00-10:00" once date, start and end are all chosen; "" otherwise. */
export function accessTimeOf(s: Pick<HandOverState, 'date' | 'start' | 'end'>): string {
  return s.date && s.start && s.end ? `${s.date} ${s.start}-${s.end}` : ''
}

export function orderRequest(
  s: HandOverState,
  position: { latitude: number; longitude: number },
  vehicle: { vinCode: string; vehicleId: string },
): ScrapOrderRequest {
  const st = s.station
  return {
    accessTime: accessTimeOf(s),
    companyAddress: displayText(st?.companyAddress),
    companyId: displayText(st?.id),
    companyName: displayText(st?.companyName),
    deliveryWay: s.way === 'org' ? 1 : 0,
    distance: displayText(st?.dis),
    userAddress: s.address,
    userArea: s.region.join(''),
    userLat: position.latitude,
    userLng: position.longitude,
    userName: s.name,
    userPhone: s.phone,
    vehicleId: vehicle.vehicleId,
    vinCode: vehicle.vinCode,
  }
}

const LUNAR_DAY_TENS = ['初', '十', '廿', '三']
const LUNAR_DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

let lunarFormat: Intl.DateTimeFormat | null | undefined

/** The lunar date under a calendar day: the month's name on its first day ("正月"), else the day ("初八", "廿三"); "" where the platform has no Chinese calendar. */
export function lunarDayText(date: Date): string {
  if (lunarFormat === undefined) {
    try {
      lunarFormat = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })
    } catch {
      lunarFormat = null
    }
  }
  if (!lunarFormat) return ''
  const parts = lunarFormat.formatToParts(date)
  const day = Number(parts.find((p) => p.type === 'day')?.value)
  const month = parts.find((p) => p.type === 'month')?.value ?? ''
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  if (day === 1) return month
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  return `${LUNAR_DAY_TENS[Math.floor(day / 10)]}${LUNAR_DIGITS[day % 10]}`
}
