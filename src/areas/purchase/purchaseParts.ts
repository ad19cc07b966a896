// The wanted parts of a purchase request: their qualities, how a picker's
// answer joins the list, and the part list the request sends.

import { displayText } from '@/common/text'
import type { Id, PartGroup, PurchasePart, PurchasePhoto, QualityMode, SelectedPart } from '@/api/types/purchase'

/** The qualities a part may be asked in, in the order they are offered. */
export const PART_QUALITIES = ['拆车件', '原厂', '品牌', '原厂再造', '无品质要求'] as const

/** The names of a quality set, empty items (and blanks around them) dropped. */
export function qualityNames(set: unknown): string[] {
  return typeof set === 'string' ? set.split(',').map((s) => s.trim()).filter(Boolean) : []
}

/** The set with `name` switched off when it holds it, else appended at its end. */
export function toggleQuality(set: unknown, name: string): string {
  const names = qualityNames(set)
  const at = names.indexOf(name)
  if (at >= 0) names.splice(at, 1)
  else names.push(name)
  return names.join(',')
}

/** The name a part goes by on the publishing page. */
export function partTitle(part: Partial<SelectedPart>): string {
  return displayText(part.partGroupName) || displayText(part.oeName) || displayText(part.stdPartName)
}

/**
 * A picker's answer joined to the list: a name already listed counts once
 * more (its place, qualities, remark and photos stay), a new one is appended.
 */
export function mergePickedParts(list: SelectedPart[], picked: unknown): SelectedPart[] {
  const next = list.map((p) => ({ ...p }))
  if (!Array.isArray(picked)) return next
  for (const record of picked) {
    if (!record || typeof record !== 'object') continue
    const name = (record as SelectedPart).partGroupName
    const same = next.find((p) => p.partGroupName === name)
    if (same) {
      same.count = (Number(same.count) || 0) + 1
      continue
    }
    next.push({ ...(record as Record<string, unknown>), count: 1, quality1: PART_QUALITIES[0], quality2: '', remark: '' } as SelectedPart)
  }
  return next
}

/** Whether every part's whole-order set holds `name`. */
export function allPartsHold(list: SelectedPart[], name: string): boolean {
  return list.length > 0 && list.every((p) => qualityNames(p.quality1).includes(name))
}

/** The request's part list in the current quality mode. */
export function purchasePartsOf(list: SelectedPart[], mode: QualityMode): PurchasePart[] {
  return list.map((p) => ({
    partCount: p.count,
    partName: p.partGroupName ? String(p.partGroupName) : p.oeName ? String(p.oeName) : '',
    partOE: p.oe ? String(p.oe) : '',
    quality1: String((mode === 1 ? p.quality2 : p.quality1) ?? ''),
    remark: p.remark ? String(p.remark) : '',
    photoList: Array.isArray(p.photoList) ? (p.photoList as PurchasePhoto[]) : [],
  }))
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** The first node carrying the id, depth first. */
export function findGroup(nodes: PartGroup[] | null | undefined, id: Id): PartGroup | null {
  for (const n of nodes ?? []) {
    if (!n || typeof n !== 'object') continue
    if (sameId(n.partGroupId, id)) return n
    const found = findGroup(Array.isArray(n.children) ? n.children : null, id)
    if (found) return found
  }
  return null
}
