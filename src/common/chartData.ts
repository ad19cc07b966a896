// What the chart control draws: categories along the x axis and series of
// numbers, one per category; the ring form carries named slices instead.

import { amountOf } from './money'
import { displayText } from './text'

export type GradientStop = [offset: number, colour: string]

export interface ChartSeries {
  name: string
  data: number[]
  linearColor?: GradientStop[]
}

export interface RingSlice {
  name: string
  value: number
  labelText: string
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

export interface RingData {
  series: { name?: string; data: RingSlice[] }[]
}

/** The trend charts' one colour in five stops. */
export const BLUE_GRADIENT: GradientStop[] = [0, 0.25, 0.5, 0.75, 1].map((o) => [o, '#1890FF'])

function numberOf(value: unknown): number {
  return amountOf(value)?.toNumber() ?? 0
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * A label-to-value map of an answer. Its keys keep the answer's order, except
 * that whole-number keys without a leading zero come first, rising: the order
 * in which the answer's JSON object hands them over.
 */
export function chartDataFromMap(map: unknown, series: Omit<ChartSeries, 'data'> = { name: '' }): ChartData {
  if (!isRecord(map)) return { categories: [], series: [{ ...series, data: [] }] }
  const keys = Object.keys(map)
  // A label the backend wrote from a missing value ("null") is drawn blank.
  return { categories: keys.map(displayText), series: [{ ...series, data: keys.map((k) => numberOf(map[k])) }] }
}

/** One category and one value per record. */
export function chartDataFromRecords<T>(
  rows: unknown,
  label: (row: T) => string,
  value: (row: T) => unknown,
  series: Omit<ChartSeries, 'data'> = { name: '' },
): ChartData {
  const list = Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : []
  return { categories: list.map(label), series: [{ ...series, data: list.map((r) => numberOf(value(r))) }] }
}

/** A member name on the bar chart: more than 5 characters become the first 5 and "...". */
export function shortName(value: unknown): string {
  const chars = Array.from(displayText(value))
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : chars.join('')
}
