// The parts of a vehicle that can be asked for, with their ticks and locks:
// ticked ones are wanted, those of the user's pre-orders for the vehicle are
// locked and counted. A marking may answer before the detail; it waits for it.

import { computed, ref } from 'vue'
import { queryPreorder } from '@/api/preorder'
import type { Id } from '@/api/types/goods'
import type { Preorder } from '@/api/types/preorder'
import type { VehiclePart } from '@/api/types/wholeVehicle'
import { applyMarking, firstGroupPreorders, idKey, type PartMark } from './marking'

export function usePartMarks(vehicle: { vinCode: string }, hasDetail: () => boolean) {
  const parts = ref<VehiclePart[]>([])
  const marks = ref<PartMark[]>([])
  const wanted = ref<Id[]>([])
  const preorders = ref<Preorder[]>([])
  const requested = ref(0)
  /** A marking that answered before the detail; applied when the detail comes. */
  let pendingMarking: Preorder[] | null = null
  const orderCount = computed(() => wanted.value.length + requested.value)

  function setParts(list: VehiclePart[]): void {
    parts.value = list
    marks.value = list.map(() => ({ ticked: false, locked: false }))
    wanted.value = []
  }

  function applyPending(): void {
    if (pendingMarking) applyMarks(pendingMarking)
  }

  // A later show's marking replaces an earlier one still on its way.
  let markingRun = 0
  async function mark(): Promise<void> {
    if (!vehicle.vinCode) return
    const mine = ++markingRun
    requested.value = 0
    try {
      const res = await queryPreorder({ vinCode: vehicle.vinCode, orderStatus: '', partName: '', partsGroupId: '' })
      if (mine !== markingRun) return
      const rows = firstGroupPreorders(res.data)
      preorders.value = rows
      if (hasDetail()) applyMarks(rows)
      else pendingMarking = rows
    } catch {
      // the count stays 0 and earlier locks stay; the next show tries again
    }
  }

  function applyMarks(rows: Preorder[]): void {
    pendingMarking = null
    requested.value = applyMarking(parts.value, marks.value, rows)
    // A part now locked is counted by its pre-order, not a second time as wanted.
    wanted.value = wanted.value.filter((id) => !parts.value.some((p, i) => marks.value[i]?.locked && idKey(p.id) === idKey(id)))
  }

  function toggle(index: number): void {
    const part = parts.value[index]
    const m = marks.value[index]
    if (!part || !m || m.locked) return
    const key = idKey(part.id)
    if (wanted.value.some((id) => idKey(id) === key)) wanted.value = wanted.value.filter((id) => idKey(id) !== key)
    else wanted.value = [...wanted.value, part.id]
    m.ticked = !m.ticked
  }

  function untickAll(): void {
    wanted.value = []
    marks.value.forEach((m) => {
      if (!m.locked) m.ticked = false
    })
  }

  return { parts, marks, wanted, preorders, orderCount, setParts, mark, applyPending, toggle, untickAll }
}
