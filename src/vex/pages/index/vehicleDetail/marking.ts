// What the whole-vehicle detail works out from its records: the pictures of
// the banner and of the detail section, the parts on sale with their saving,
// and the marking of the parts the user has already asked for.

import type { ProductSummary } from '@/api/types/goods'
import type { Preorder, PreorderGroup } from '@/api/types/preorder'
import type { VehicleListingDetail, VehiclePart } from '@/api/types/wholeVehicle'
import { difference } from '@/common/money'
import { displayText } from '@/common/text'

/** The pictures of a comma-separated list, empty pieces dropped. */
export function pictureList(value: unknown): string[] {
  return displayText(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Up to four exterior pictures, then the first further one: at most five. */
export function bannerPictures(detail: VehicleListingDetail): string[] {
  const out = pictureList(detail.appearanceImage).slice(0, 4)
  const other = pictureList(detail.otherImage)
  if (other.length) out.push(other[0])
  return out
}

/** Every picture of the vehicle: exterior, interior, further ones. */
export function detailPictures(detail: VehicleListingDetail): string[] {
  return [...pictureList(detail.appearanceImage), ...pictureList(detail.interiorImage), ...pictureList(detail.otherImage)]
}

export function isBenefit(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A part on sale as its row shows it: the first picture, and the exact saving of a discounted one. */
export interface SaleRow extends ProductSummary {
  reduceData?: string
}

export function saleRows(detail: VehicleListingDetail): SaleRow[] {
  const list = detail.productList && typeof detail.productList === 'object' ? detail.productList.list : null
  if (!Array.isArray(list)) return []
  return list
    .filter((p): p is ProductSummary => !!p && typeof p === 'object')
    .map((p) => {
      const row: SaleRow = { ...p, image: pictureList(p.image)[0] ?? '' }
      if (isBenefit(p.isBenefit)) row.reduceData = difference(p.price, p.otPrice).toFixed()
      return row
    })
}

export function vehicleParts(detail: VehicleListingDetail): VehiclePart[] {
  return Array.isArray(detail.partList) ? detail.partList.filter((p): p is VehiclePart => !!p && typeof p === 'object') : []
}

/** An id as compared: a number and its decimal text are the same id; empty is no id. */
export function idKey(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  const t = displayText(value).trim()
  return /^-?\d+(\.\d+)?$/.test(t) ? String(Number(t)) : t
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = idKey(a)
  return x !== '' && x === idKey(b)
}

/** A pre-order's status 0 to 4, or null for anything else. */
export function statusOf(value: unknown): number | null {
  const key = idKey(value)
  if (key === '') return null
  const n = Number(key)
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : null
}

/** The pre-orders of the first group of a group-query answer. */
export function firstGroupPreorders(data: unknown): Preorder[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : null
  const first = Array.isArray(list) ? (list[0] as PreorderGroup | undefined) : undefined
  const rows = first && typeof first === 'object' && Array.isArray(first.preorders) ? first.preorders : []
  return rows.filter((p): p is Preorder => !!p && typeof p === 'object')
}

export interface PartMark {
  ticked: boolean
  locked: boolean
}

/**
 * Locks and ticks every part that a live pre-order asks for (marks are only
 * added), and counts the pre-orders that the order button adds to its number:
 * unsent ones always, sent ones when a part of this vehicle has their group,
 * lapsed ones never.
 */
export function applyMarking(parts: readonly VehiclePart[], marks: PartMark[], preorders: readonly Preorder[]): number {
  let count = 0
  for (const order of preorders) {
    const status = statusOf(order.orderStatus)
    let matched = false
    parts.forEach((part, i) => {
      if (!sameId(part.partGroupId, order.partsGroupId)) return
      matched = true
      if (idKey(order.orderStatus) !== '4' && marks[i]) {
        marks[i].locked = true
        marks[i].ticked = true
      }
    })
    if (status === 0) count += 1
    else if ((status === 1 || status === 2 || status === 3) && matched) count += 1
  }
  return count
}

/** What the further-parts chooser is told is already asked for: each pre-order's OE, else its group. */
export function askedIds(preorders: readonly Preorder[]): string {
  return preorders
    .map((p) => displayText(p.oe) || idKey(p.partsGroupId))
    .filter(Boolean)
    .join(',')
}
