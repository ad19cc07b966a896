// The company's region: the options of the three-layer picker over the
// packaged region table, the picker's answer as the record's text, and the
// region matched from a licence's address.

import { ref, type Ref } from 'vue'
import { districts, splitRegionNames, type DistrictNode } from '@/common/regions'
import { error as logError } from '@/platform/log'

export interface RegionOption {
  name: string
  code: string
  text: string
  value: string
  children: RegionOption[]
}

export interface AddressPatch {
  companyAddress?: string
}

export interface UseAddress {
  options: Ref<RegionOption[]>
  handleAddressChange: (payload: { text: string[] }) => AddressPatch | undefined
  processOcrAddress: (record: unknown, address: unknown) => AddressPatch | undefined
}

function toOptions(nodes: readonly DistrictNode[]): RegionOption[] {
  return nodes.map((n) => ({
    name: n.name,
    code: n.code,
    text: n.name,
    value: n.code,
    children: toOptions(Array.isArray(n.children) ? n.children : []),
  }))
}

/** The region an address names, as the record's text; an empty record when no province matches. */
function matchRegion(tree: readonly RegionOption[], address: unknown): AddressPatch {
  const names = splitRegionNames(address)
  const last = names[names.length - 1]
  const province = tree.find((p) => names.includes(p.name))
  if (!province) return {}
  const city = province.children.find((c) => names.includes(c.name))
  const region = city
    ? [province, city, city.children.find((d) => d.name === last) ?? city.children[0]]
    : [province, province.children[0], province.children[0]?.children[0]]
  return { companyAddress: region.filter((n): n is RegionOption => !!n).map((n) => n.name).join('/') }
}

export function useAddress(tree: unknown = districts): UseAddress {
  if (!Array.isArray(tree)) {
    logError('districts数据无效')
    return { options: ref([]), handleAddressChange: () => undefined, processOcrAddress: () => undefined }
  }
  const options = ref<RegionOption[]>(toOptions(tree as DistrictNode[]))
  return {
    options,
    handleAddressChange: (payload) => ({ companyAddress: (payload?.text ?? []).join('/') }),
    processOcrAddress: (_record, address) => matchRegion(options.value, address),
  }
}
