// The three columns of the template address form's region picker, turned as
// the user turns them: a new province brings its first city and district.

import type { RegionTreeNode } from '@/common/regions'

export interface RegionColumns {
  columns: string[][]
  value: [number, number, number]
}

const names = (nodes: readonly RegionTreeNode[] | undefined): string[] => (nodes ?? []).map((n) => n.text)

/** The columns at the start: the provinces, the first one's cities, that city's districts. */
export function startColumns(tree: readonly RegionTreeNode[]): RegionColumns {
  return turnColumn(tree, { columns: [names(tree), [], []], value: [0, 0, 0] }, 0, 0)
}

/** After column `column` was turned to `index`. Turning the last column changes nothing. */
export function turnColumn(tree: readonly RegionTreeNode[], state: RegionColumns, column: number, index: number): RegionColumns {
  if (column === 0) {
    const cities = tree[index]?.children ?? []
    return { columns: [state.columns[0], names(cities), names(cities[0]?.children)], value: [index, 0, 0] }
  }
  if (column === 1) {
    const city = tree[state.value[0]]?.children[index]
    return { columns: [state.columns[0], state.columns[1], names(city?.children)], value: [state.value[0], index, 0] }
  }
  return state
}

/** "省 市 区" for the confirmed indexes; null when the tree is empty. */
export function regionText(tree: readonly RegionTreeNode[], [i, j, k]: readonly number[]): string | null {
  if (!tree.length) return null
  const province = tree[i]
  const city = province?.children[j]
  const district = city?.children[k]
  return [province?.text, city?.text, district?.text].filter((t): t is string => !!t).join(' ')
}
