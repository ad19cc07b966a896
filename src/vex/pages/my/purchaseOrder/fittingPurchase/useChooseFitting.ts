// The part chooser of a listed vehicle: the vehicle's part-group tree as cards
// by category, the marks' rules against what was already asked for, the OE
// parts from the OE-part page, and one create request per intent.

import { computed, ref, shallowRef } from 'vue'
import { fetchGroupList } from '@/api/purchase'
import { createPreorderList } from '@/api/preorder'
import type { PartGroup } from '@/api/types/purchase'
import type { CreatePartGroupForm, PreorderRequestEntry } from '@/api/types/preorder'
import type { OePart } from '@/api/types/purchase'
import { findGroup } from '@/areas/purchase/purchaseParts'
import { toast } from '@/utils/toast'
import { displayText } from '@/common/text'
import { navigateBack } from '@/platform/navigation'
import { error as logError, log } from '@/platform/log'
import { useOnce } from '@/common/once'

/** A card of the chooser, also handed whole to the OE-part page. */
export interface PartGroupCard {
  /**
   * Ids stay unknown because the comparisons in this composable pass them through idText first, so
   * a numeric 12 and the string "12" count as the same part group.
   */
  values: { partGroupId: unknown; vehicleId: unknown; leaf: unknown }
  content: { title: unknown }
  /**
   * Set only on first-level cards whose node has a children array; the sub cards built inside it
   * never carry one.
   */
  children?: PartGroupCard[]
}

/**
 * Anything but a number or string becomes '', which isAsked and isSelected treat as no match. The
 * number 0 still gives "0", a usable id.
 */
const idText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
const nodes = (list: unknown): PartGroup[] => (Array.isArray(list) ? list.filter((n) => n && typeof n === 'object') : [])

/**
 * Builds at most two levels: the children are made with withChildren false, so deeper nodes of the
 * tree get no cards.
 */
function card(node: PartGroup, withChildren: boolean): PartGroupCard {
  const c: PartGroupCard = {
    values: { partGroupId: node.partGroupId, vehicleId: node.vehicleId, leaf: node.leaf },
    content: { title: node.partGroupName },
  }
  if (withChildren && Array.isArray(node.children)) c.children = nodes(node.children).map((n) => card(n, false))
  return c
}

export function useChooseFitting() {
  const vin = ref('')
  const vehicleId = ref('')
  const listingId = ref('')
  const asked = ref<string[]>([])
  // Shallow, so only assigning a new array to tree.value updates the tabs and cards; changing a
  // node in place does not.
  const tree = shallowRef<PartGroup[]>([])
  const expanded = ref('')
  const selected = ref<string[]>([])
  const oeParts = ref<OePart[]>([])
  const typed = ref({ oeName: '', remark: '' })
  const creating = useOnce()

  // The value is made from the position, body1 for the first group, and must stay the same formula
  // as in cardGroups, since it is what pairs a tab with its cards.
  const tabs = computed(() => tree.value.map((n, i) => ({ text: displayText(n.partGroupName), value: `body${i + 1}` })))
  const cardGroups = computed(() => tree.value.map((n, i) => ({ value: `body${i + 1}`, cards: nodes(n.children).map((c) => card(c, true)) })))

  /** Whole items compared: "112" is not "12". */
  const isAsked = (id: unknown) => idText(id) !== '' && asked.value.includes(idText(id))
  const isSelected = (id: unknown) => idText(id) !== '' && selected.value.includes(idText(id))
  const marked = (c: PartGroupCard) => isSelected(c.values.partGroupId) || isAsked(c.values.partGroupId)

  // A plain ref, not a computed: it changes only when recount runs, which select and loadTree do
  // after their own changes.
  const computeAllNum = ref<number[]>([])
  function recount() {
    // Covers the first four groups and only their direct children. With a child 11 and its sub
    // part 121 both in selected, the group counts 1.
    computeAllNum.value = tree.value.slice(0, 4).map((n) => nodes(n.children).filter((c) => isSelected(c.partGroupId)).length)
  }

  // Toggles one id. Ids already asked for are ignored, and a new id goes to the end, so submit
  // sends groups in the order they were tapped.
  function select(c: PartGroupCard) {
    const id = idText(c.values.partGroupId)
    if (!id || isAsked(id)) return
    selected.value = isSelected(id) ? selected.value.filter((s) => s !== id) : [...selected.value, id]
    recount()
  }
  // A card does not react while one of its sub parts is selected. Together with the check in
  // tapSubMark, this keeps taps from selecting both a part and its own sub part.
  function tapCardMark(c: PartGroupCard) {
    if ((c.children ?? []).some((s) => isSelected(s.values.partGroupId))) return
    select(c)
  }
  // A selected or already asked parent covers its sub parts, so they cannot be picked separately.
  function tapSubMark(parent: PartGroupCard, s: PartGroupCard) {
    if (marked(parent)) return
    select(s)
  }

  // Reads vin and vehicleId at call time, so both must be set before. A failed request is only
  // logged and the previous tree stays.
  async function loadTree() {
    try {
      const res = await fetchGroupList({ vinCode: vin.value, vehicleId: vehicleId.value })
      tree.value = nodes(res.data)
      recount()
    } catch (err) {
      log('getGroupList failed', err)
    }
  }

  function receive(list: unknown) {
    if (!Array.isArray(list)) return
    const next = [...oeParts.value]
    for (const p of list) {
      if (!p || typeof p !== 'object') continue
      const id = idText((p as OePart).oeId)
      // Checks against next, not the old list, so repeats within the incoming list are dropped
      // too: holding 5 and receiving 5, 6, 6 leaves 5, 6.
      if (next.some((q) => idText(q.oeId) === id)) continue
      next.push(p as OePart)
    }
    oeParts.value = next
  }

  // Held until the screen is left, so a tap while it goes back sends nothing more.
  function create(requestList: PreorderRequestEntry[]) {
    return creating.run(async () => {
      const form: CreatePartGroupForm = { requestList, vinCode: vin.value, id: listingId.value }
      try {
        await createPreorderList(form)
      } catch (err) {
        log('createList failed', err)
        // A refused request ends here, leaving the screen open with the selection untouched.
        return
      }
      // The request has already succeeded, so a failed navigation is logged instead of rejecting
      // the promise that submit returns.
      await navigateBack({ delta: 1 }).catch((err: unknown) => logError('navigateBack failed', err))
    })
  }

  function submit() {
    // Ids that findGroup does not find in the current tree are dropped without a message. Groups
    // come before OE parts in the request.
    const groups = selected.value.map((id) => findGroup(tree.value, id)).filter((g): g is PartGroup => g !== null)
    const entries: PreorderRequestEntry[] = [
      ...groups.map((g) => ({ partsGroupId: g.partGroupId as string | number, partName: String(g.partGroupName ?? '') })),
      ...oeParts.value.map((p) => ({ partName: String(p.oeName ?? ''), oe: String(p.oe ?? '') })),
    ]
    return create(entries)
  }

  /** False when the name is missing (the panel then closes). */
  function addTyped(): boolean {
    if (!typed.value.oeName) {
      toast('请先填写配件名称')
      return false
    }
    // Not awaited: true means only that the name was present, not that the request was accepted.
    void create([{ partsGroupId: '', partName: typed.value.oeName, remark: typed.value.remark }])
    return true
  }

  return {
    vin, vehicleId, listingId, asked, tree, tabs, cardGroups, expanded, selected, oeParts, typed, computeAllNum,
    isAsked, isSelected, marked, tapCardMark, tapSubMark, loadTree, receive, submit, addTyped,
  }
}
