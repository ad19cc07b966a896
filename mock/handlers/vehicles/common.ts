// What the whole-vehicle handlers share: reading a request, the seed's
// names and a page of rows.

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
