// Readings of the filter fields shared by the two filter bars.

/** A filter field counts as set when it is not empty and not 0. */
export function filterSet(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false
  if (typeof value === 'string' && value.trim() === '') return false
  return Number(value) !== 0
}

/** Whether a field holds this chip's number, compared as numbers ("500" marks 500). */
export function holdsNumber(value: unknown, n: number): boolean {
  if (value === null || value === undefined || typeof value === 'boolean') return false
  if (typeof value === 'string' && value.trim() === '') return false
  return Number(value) === n
}

/** The fields this bar writes; the screen's record holds more, and they travel untouched. */
export interface FilterQuery {
  priceOrder?: unknown
  priceLow?: unknown
  priceHigh?: unknown
  shortDistance?: unknown
  longDistance?: unknown
  lng?: unknown
  lat?: unknown
  listDate?: unknown
  page?: unknown
  [field: string]: unknown
}

/** A node of the city tree of "front/city/list": provinces, their cities, the cities' districts. */
export interface CityNode {
  cityId: number | string
  name: string
  child?: CityNode[]
  [field: string]: unknown
}

/**
 * The `child` lists of every node with this id, walking the tree depth first
 * in order (a node's own list before its descendants'). With unique ids it is
 * the tapped node's children; a node without children gives an empty list.
 */
export function collectChildren(nodes: unknown, id: unknown): CityNode[] {
  const out: CityNode[] = []
  const walk = (list: unknown): void => {
    if (!Array.isArray(list)) return
    for (const node of list as CityNode[]) {
      if (!node || typeof node !== 'object') continue
      if (node.cityId === id && Array.isArray(node.child)) out.push(...node.child)
      walk(node.child)
    }
  }
  walk(nodes)
  return out
}
