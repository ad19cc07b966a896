// The two-column goods grid: counting from 1, odd positions stand in the left
// column and even ones in the right; in list layout every product is a row of
// the left column.

export interface Placed<T> {
  item: T
  /** Position in the whole list, from 0. */
  index: number
}

export function splitColumns<T>(items: readonly T[], isList = false): { left: Placed<T>[]; right: Placed<T>[] } {
  const placed = items.map((item, index) => ({ item, index }))
  if (isList) return { left: placed, right: [] }
  return { left: placed.filter((p) => p.index % 2 === 0), right: placed.filter((p) => p.index % 2 === 1) }
}
