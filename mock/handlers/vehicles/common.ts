// What the whole-vehicle handlers share: reading a request, the seed's
// names and a page of rows.

import Decimal from 'decimal.js'
import { amountOf } from '@/common/money'
import { db } from '../../db'

export const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

export function params(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

export function familyName(familyId: number): string {
  return db.goods.families.find((f) => f.familyId === familyId)?.familyName ?? ''
}

export const STORE_NAMES = ['鑫达汽配拆解', '华通报废车回收', '安驰二手配件', '', '盛世拆车件', '易配汽车']

export function timestamp(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function pageOf<T>(rows: T[], q: URLSearchParams) {
  const limit = Math.max(1, Number(q.get('limit')) || 10)
  const pageNo = Math.max(1, Number(q.get('page')) || 1)
  return { list: rows.slice((pageNo - 1) * limit, pageNo * limit), total: rows.length, totalPage: Math.ceil(rows.length / limit) }
}

/**
 * The rows within the query's price window (`priceLow`, `priceHigh`; an empty
 * or zero high end is open), ordered by `priceOrder` ("asc", "desc"), compared
 * exactly. A row without a readable price is outside any window.
 */
export function inPriceWindow<T>(rows: T[], q: URLSearchParams, priceOf: (row: T) => unknown): T[] {
  const bound = (key: string) => amountOf((q.get(key) ?? '').trim() || null)
  const low = bound('priceLow')
  const high = bound('priceHigh')
  const price = (row: T) => amountOf(priceOf(row))
  const out = rows.filter((row) => {
    const p = price(row)
    if (!low && !high) return true
    return !!p && (!low || p.gte(low)) && (!high || high.isZero() || p.lte(high))
  })
  const order = (q.get('priceOrder') ?? '').trim()
  const zero = new Decimal(0)
  if (order === 'asc') out.sort((a, b) => (price(a) ?? zero).comparedTo(price(b) ?? zero))
  if (order === 'desc') out.sort((a, b) => (price(b) ?? zero).comparedTo(price(a) ?? zero))
  return out
}
