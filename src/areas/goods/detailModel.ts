// What the product detail shows of its record: pictures, prices, labels, the
// inspection report's groups and the share link. Kept apart from the screen
// so that the rules can be checked on their own.

import { amountOf, moneyText } from '@/common/money'
import { settings } from '@/platform/settings'
import { toPageQuery } from '@/utils/request'
import type { AssessmentItem, Id, InspectionPicture, ProductDetail, ProductInfo } from '@/api/types/goods'
import { displayText } from '@/common/text'

export const DETAIL_ROUTE = 'universal/product/detail'

/** A count for display: anything that is not a whole number counts as 0. */
export function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
}

/** Backend flags arrive as booleans, 0/1 or their texts. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The number 1 (or its text): the platform inspected the part. */
export function isInspected(info: ProductInfo | null | undefined): boolean {
  return Number(info?.verification) === 1 && info?.verification !== null && info?.verification !== ''
}

/** Addresses of a field that joins them by ","; blanks dropped. */
export function pictures(value: unknown): string[] {
  return typeof value === 'string'
    ? value
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s && s !== 'null' && s !== 'undefined')
    : []
}

/** The first two main pictures, then the first two further ones. */
export function carouselPictures(info: ProductInfo | null | undefined): string[] {
  return [...pictures(info?.image).slice(0, 2), ...pictures(info?.sliderImage).slice(0, 2)]
}

export function detailPictures(info: ProductInfo | null | undefined): string[] {
  return [...pictures(info?.image), ...pictures(info?.sliderImage)]
}

export function videoOf(info: ProductInfo | null | undefined): string {
  const v = info?.detailsImage
  return typeof v === 'string' ? v.trim() : ''
}

export interface PriceView {
  /** The price the user pays: agreed bargain price, else the subsidised price when subsidised, else the normal price. */
  shown: string
  benefit: boolean
  /** "立减" amount: price minus subsidised price, exact. */
  discount: string
  /** The struck-through price under a subsidised one. */
  struck: string
  /** The subsidy button's price, which ignores a bargain price. */
  subsidy: string
  /** The bargain button's price (the agreed price; the subsidy price until one is agreed). */
  bargain: string
}

export function priceView(detail: ProductDetail | null | undefined): PriceView {
  const info = detail?.productInfo ?? {}
  const benefit = flag(info.isBenefit)
  const price = amountOf(info.price)
  const ot = amountOf(info.otPrice)
  const bargain = amountOf(detail?.bargainPrice)
  const subsidy = benefit ? ot : price
  return {
    shown: moneyText(bargain ?? subsidy),
    benefit,
    // Without a readable normal price there is nothing to subtract from.
    discount: moneyText(price ? price.minus(ot ?? 0) : null),
    struck: moneyText(ot && ot.greaterThan(0) ? price : ot),
    subsidy: moneyText(subsidy),
    bargain: moneyText(bargain ?? subsidy),
  }
}

/** Quality labels, then the warranty label. */
export function labels(info: ProductInfo | null | undefined): string[] {
  const out: string[] = []
  const quality = displayText(info?.partQuality)
  if (quality && quality !== '非上述范围件') out.push(...quality.split(',').filter((s) => s.trim()))
  const warranty = displayText(info?.warrantyPeriod)
  if (warranty && warranty !== '无') out.push(` 质保${warranty}`)
  return out
}

/** The link of a share, of the WeChat message and of the poster's QR code. */
export function productShareLink(id: Id): string {
  return `https://${settings.webHost}/#/${DETAIL_ROUTE}?${toPageQuery({ id })}`
}

// The inspection report.

export interface AssessmentGroup {
  typeId: number
  Array2: AssessmentItem[]
  levelZeroCount: number
  remainingCount: number
  showData: boolean
}

const LEVEL_TEXTS: Readonly<Record<number, readonly string[]>> = {
  1: ['无', '细微', '轻微', '明显'],
  2: ['无', '细微', '轻微', '明显'],
  3: ['通过', '未通过'],
  4: ['适配', '不适配'],
}

/** The finding's words; a combination the table does not know shows nothing. */
export function levelText(typeId: unknown, level: unknown): string {
  const row = LEVEL_TEXTS[Number(typeId)]
  const text = typeof level === 'number' ? String(level) : level
  if (!row || typeof text !== 'string' || !/^\d$/.test(text)) return ''
  return row[Number(text)] ?? ''
}

export function isPassed(item: AssessmentItem): boolean {
  return item.level === '0'
}

/** One group per kind, in ascending kind order, entries in answer order, all closed. */
export function assessmentGroups(list: unknown): AssessmentGroup[] {
  const buckets = new Map<number, AssessmentItem[]>()
  for (const item of Array.isArray(list) ? (list as unknown[]) : []) {
    if (!item || typeof item !== 'object') continue
    const entry = item as AssessmentItem
    const typeId = Number(entry.typeId)
    if (!Number.isFinite(typeId)) continue
    const bucket = buckets.get(typeId)
    if (bucket) bucket.push(entry)
    else buckets.set(typeId, [entry])
  }
  return [...buckets.entries()]
    .sort(([a], [b]) => a - b)
    .map(([typeId, items]) => {
      const passed = items.filter(isPassed).length
      return { typeId, Array2: items, levelZeroCount: passed, remainingCount: items.length - passed, showData: false }
    })
}

export interface InspectionPictures {
  details: string[]
  keptApart: string[]
}

export function inspectionPictures(list: unknown): InspectionPictures {
  const out: InspectionPictures = { details: [], keptApart: [] }
  for (const item of Array.isArray(list) ? (list as unknown[]) : []) {
    if (!item || typeof item !== 'object') continue
    const entry = item as InspectionPicture
    const src = displayText(entry.inspectionImage)
    if (!src) continue
    if (entry.inspectionType === 0) out.details.push(src)
    else if (entry.inspectionType === 1) out.keptApart.push(src)
  }
  return out
}

/** The vehicle name cut at 24 characters, then the part's name. */
export function reportHeading(vehicleName: unknown, storeName: unknown): string {
  const chars = [...displayText(vehicleName)]
  if (!chars.length) return displayText(storeName)
  const vehicle = chars.length > 24 ? `${chars.slice(0, 24).join('')}...` : chars.join('')
  return `${vehicle} ${displayText(storeName)}`
}

/** What each of the first four groups says about its kind of test, by position. */
export const GROUP_EXPLANATIONS: readonly string[] = [
  ' 在外观检测中，质检工程师将通过目测、触摸对报废机动车零部件的外观缺陷进行检测。 ',
  ' 经外观检测后，零配件进入功能检测环节，确保其能够达到预期的工作效果。 ',
  ' 对零配件进行耐久性测试，确保其在长时间使用后仍能保持良好的性能。 ',
  ' 检查零配件是否能够与相关的汽车型号适配，确保其在安装后能够正常使用。 ',
]

export const GRADE_SCALE: readonly (readonly [string, string])[] = [
  ['全新', '全新配件，无任何使用痕迹'],
  ['9成新', '外观仅存在轻微痕迹，接近全新'],
  ['8成新', '外观有自然使用痕迹，粗看不明显'],
  ['7成新', '外观有明显痕迹，仍可正常使用'],
  ['6.5成新', '外观有多出明显痕迹，不影响主要功能使用'],
  ['6成新及以下', '外观有破损，可能影响部分功能使用'],
]
