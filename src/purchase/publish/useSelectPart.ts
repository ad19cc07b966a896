// The part picker's choice: names from the table or typed, groups of the
// vehicle's tree (never a group together with its direct sub-group), and the
// OE parts the sub-part page handed back.

import { computed, ref } from 'vue'
import type { CustomPart, Id, OePart, PartGroup } from '@/api/types/purchase'
import { findGroup } from '@/areas/purchase/purchaseParts'

export { findGroup }

/**
 * Ids are compared as text, so 5 and "5" match. A null or undefined id matches nothing, not even
 * another missing one, so a top group without a pid never counts as having a chosen parent.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

export function usePartChoice() {
  const custom = ref<CustomPart[]>([])
  const groupIds = ref<Id[]>([])
  const oeParts = ref<OePart[]>([])
  const tree = ref<PartGroup[]>([])

  const hasCustom = (name: string) => custom.value.some((c) => c.partGroupName === name)
  // The name is the key: a second toggle drops the entry together with any oe text it has
  // gathered.
  function toggleCustom(name: string) {
    if (hasCustom(name)) custom.value = custom.value.filter((c) => c.partGroupName !== name)
    else custom.value = [...custom.value, { partGroupName: name, oe: '' }]
  }
  // Unlike toggleCustom, a repeated name changes nothing, so the existing entry keeps its oe.
  function addCustom(name: string) {
    if (!hasCustom(name)) custom.value = [...custom.value, { partGroupName: name, oe: '' }]
  }

  const isTicked = (g: PartGroup) => groupIds.value.some((id) => same(id, g.partGroupId))
  function tickGroup(g: PartGroup) {
    if (g.partGroupId === undefined || g.partGroupId === null) return
    // Only one level up and one level down is checked. With 1 > 2 > 3 and group 1 ticked, 2 is
    // refused because its pid is 1, while 3 is accepted because its pid is 2.
    const parentChosen = groupIds.value.some((id) => same(id, g.pid))
    const childChosen = (Array.isArray(g.children) ? g.children : []).some((c) => isTicked(c))
    if (parentChosen || childChosen) return
    if (isTicked(g)) groupIds.value = groupIds.value.filter((id) => !same(id, g.partGroupId))
    else groupIds.value = [...groupIds.value, g.partGroupId]
  }

  // Takes whatever the sub-part page returned: a non-array is ignored, and null or primitive
  // members are dropped. Parts are appended without a check for duplicates.
  function addOeParts(list: unknown) {
    if (!Array.isArray(list)) return
    oeParts.value = [...oeParts.value, ...(list.filter((p) => p && typeof p === 'object') as OePart[])]
  }

  // An id that findGroup answers with null yields no chip and no payload entry but stays in
  // groupIds, so it shows up once a tree holding it is set.
  const chosenGroups = computed(() =>
    groupIds.value.map((id) => findGroup(tree.value, id)).filter((g): g is PartGroup => g !== null),
  )

  /** The row of chosen items: groups, OE parts, custom parts. */
  const chips = computed(() => [
    ...chosenGroups.value.map((g) => ({ kind: 'group' as const, name: g.partGroupName, item: g })),
    ...oeParts.value.map((p) => ({ kind: 'oe' as const, name: p.partGroupName, item: p })),
    ...custom.value.map((c) => ({ kind: 'custom' as const, name: c.partGroupName, item: c })),
  ])

  function removeChip(chip: (typeof chips.value)[number]) {
    if (chip.kind === 'group') {
      groupIds.value = groupIds.value.filter((id) => !same(id, chip.item.partGroupId))
    } else if (chip.kind === 'oe') {
      // Object identity covers parts that have no stdPartId. Only the first match goes, so of two
      // equal parts one chip remains.
      const at = oeParts.value.findIndex((p) => same(p.stdPartId, (chip.item as OePart).stdPartId) || p === chip.item)
      if (at >= 0) oeParts.value = oeParts.value.filter((_, i) => i !== at)
    } else {
      custom.value = custom.value.filter((c) => c.partGroupName !== chip.item.partGroupName)
    }
  }

  /** What goes back to the publishing page: custom parts, then groups, then OE parts. */
  const payload = () => [...custom.value.map((c) => ({ ...c })), ...chosenGroups.value, ...oeParts.value]

  return { custom, groupIds, oeParts, tree, hasCustom, toggleCustom, addCustom, isTicked, tickGroup, addOeParts, chips, removeChip, payload }
}
