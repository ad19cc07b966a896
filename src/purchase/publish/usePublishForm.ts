// The request publishing page's state: the vehicle resolved from the query,
// the wanted parts, the quality mode, the address, and the one send.

import { computed, ref, watch } from 'vue'
import { queryUserVehicle, vinCodeRecognize } from '@/api/ocr'
import { getVehicleBrand } from '@/api/goods'
import { getDefaultAddress } from '@/api/address'
import { createPurchaseOrder } from '@/api/purchase'
import type { Address } from '@/api/types/address'
import type { FileItem } from '@/platform/fileItem'
import type { PurchaseCreateRequest, QualityMode, SearchedVehicle, SelectedPart, VehicleInfo } from '@/api/types/purchase'
import { recordPurchaseVehicle } from '@/areas/purchase/purchaseHistory'
import { allPartsHold, mergePickedParts, PART_QUALITIES, purchasePartsOf, toggleQuality } from '@/areas/purchase/purchaseParts'
import { toast } from '@/utils/toast'
import { off, on } from '@/platform/events'
import { hideLoading, showLoading } from '@/platform/feedback'
import { readFile } from '@/platform/files'
import { log, error as logError } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { getSessionSync, removeSessionSync, setSessionSync } from '@/platform/storage'
import { useOnce } from '@/common/once'

export const PARTS_EVENT = 'purchase-on-parts-select-submit'
export const REMARK_EVENT = 'purchase-on-remark-added'
export const QUALITY_EVENT = 'purchase-on-quality-select-submit'
export const ADDRESS_EVENT = 'purchase-on-address-selected'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const plain = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v))

function parseRecord<T>(text: string): T | null {
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? (v as T) : null
  } catch {
    return null
  }
}

function value(query: Record<string, string | undefined>, key: string): string {
  const v = query[key]
  return typeof v === 'string' ? v : ''
}

export const NO_MODEL_NOTICE = '没有找到与车架号匹配的车型'

/**
 * What the page has gathered, kept for this tab so a reload of the page shows
 * it again: the photo's temporary address is gone by then, and the parts,
 * picked address and chosen model were never in the query.
 */
export const PUBLISH_DRAFT_KEY = 'purchase-publish-draft'

interface PublishDraft {
  /** The query key and value the page was opened with; a draft of another opening is not this page's. */
  opened: string
  vehicle: SearchedVehicle | null
  /** The VIN read from the photo, so the photo need not be read again. */
  vin: string
  parts: SelectedPart[]
  mode: QualityMode
  /** Only an address the user picked; the default one is asked again. */
  pickedAddress: Address | null
}

function readDraft(opened: string): PublishDraft | null {
  const d = getSessionSync<Partial<PublishDraft>>(PUBLISH_DRAFT_KEY)
  if (!isRecord(d) || d.opened !== opened) return null
  return {
    opened,
    vehicle: isRecord(d.vehicle) ? (d.vehicle as SearchedVehicle) : null,
    vin: typeof d.vin === 'string' ? d.vin : '',
    parts: Array.isArray(d.parts) ? (d.parts.filter(isRecord) as SelectedPart[]) : [],
    mode: d.mode === 1 ? 1 : 0,
    pickedAddress: isRecord(d.pickedAddress) ? (d.pickedAddress as unknown as Address) : null,
  }
}

/** The query key that decides the vehicle, with its value. */
function openedBy(query: Record<string, string | undefined>): string {
  for (const key of ['model', 'image', 'vinCode']) {
    const v = value(query, key)
    if (v) return `${key}=${v}`
  }
  return ''
}

/** A temporary photo address from before a reload no longer opens. */
async function photoOpens(path: string): Promise<boolean> {
  try {
    await readFile(path)
    return true
  } catch (err) {
    log('publish: the VIN photo is gone', err)
    return false
  }
}

export function usePublishForm() {
  const vehicle = ref<SearchedVehicle | null>(null)
  const candidates = ref<VehicleInfo[]>([])
  const choosingModel = ref(false)
  const parts = ref<SelectedPart[]>([])
  const mode = ref<QualityMode>(0)
  const address = ref<Address | null>(null)
  const creating = useOnce()
  const sending = creating.busy
  let addressPicked = false
  let loading = false
  let left = false
  let opened: string | null = null
  let recognisedVin = ''
  // A no-match notice waits for the loading indicator to go, which would take it along.
  let notice = ''

  function saveDraft() {
    if (opened === null || left) return
    const draft: PublishDraft = {
      opened,
      vehicle: vehicle.value,
      vin: recognisedVin,
      parts: parts.value,
      mode: mode.value,
      pickedAddress: addressPicked ? address.value : null,
    }
    setSessionSync(PUBLISH_DRAFT_KEY, draft)
  }
  watch([vehicle, parts, mode, address], saveDraft, { deep: true })

  const request = computed<PurchaseCreateRequest>(() => {
    const a = address.value
    const v = vehicle.value
    return {
      userPurchasePartsList: purchasePartsOf(parts.value, mode.value),
      isInvoice: '0',
      acceptBargain: '0',
      userAddress: a ? `${plain(a.province)}${plain(a.city)}${plain(a.district)}{+}${plain(a.detail)}` : '',
      userName: a ? plain(a.realName) : '',
      userPhone: a ? plain(a.phone) : '',
      vehicleId: v && (typeof v.vehicleId === 'number' || typeof v.vehicleId === 'string') ? v.vehicleId : '',
      vehicleName: v ? plain(v.vehicleName) : '',
      partBrand: v ? plain(v.brandName) : '',
      vinCode: v ? plain(v.vinCode) : '',
    }
  })

  // Listeners
  const onParts = (payload: unknown) => {
    parts.value = mergePickedParts(parts.value, payload)
  }
  const onAddress = (payload: unknown) => {
    if (!isRecord(payload)) return
    addressPicked = true
    address.value = payload as unknown as Address
  }
  const onQuality = (payload: unknown) => {
    if (Array.isArray(payload)) parts.value = payload.filter(isRecord) as SelectedPart[]
  }
  const onRemark = (payload: unknown) => {
    if (!isRecord(payload)) return
    const name = payload.partGroupName
    parts.value = parts.value.map((p) => (p.partGroupName === name ? ({ ...payload } as SelectedPart) : p))
  }
  const listeners: [string, (p: unknown) => void][] = [
    [PARTS_EVENT, onParts],
    [ADDRESS_EVENT, onAddress],
    [QUALITY_EVENT, onQuality],
    [REMARK_EVENT, onRemark],
  ]

  /** Candidates of a VIN; false when the call failed (the request client has said why). */
  async function lookUp(vinCode: string): Promise<boolean> {
    try {
      const res = await queryUserVehicle({ vinCode })
      const list = Array.isArray(res.data) ? res.data.filter(isRecord) : []
      if (left) return true
      candidates.value = list
      // Without a candidate the dialog would offer nothing and no way out.
      if (list.length) choosingModel.value = true
      else notice = NO_MODEL_NOTICE
      return true
    } catch (err) {
      log('queryUserVehicle failed', err)
      return false
    }
  }

  async function loadDefaultAddress() {
    try {
      const res = await getDefaultAddress()
      // A pick made while this was on its way stays.
      if (!addressPicked && !left && isRecord(res.data) && Object.keys(res.data).length) address.value = res.data as Address
    } catch (err) {
      log('getDefaultAddress failed', err)
    }
  }

  async function load(query: Record<string, string | undefined>) {
    for (const [name, fn] of listeners) on(name, fn as (...args: unknown[]) => void)
    showLoading({ title: '加载中', mask: false })
    loading = true
    opened = openedBy(query)
    const draft = readDraft(opened)
    if (draft) {
      parts.value = draft.parts
      mode.value = draft.mode
      vehicle.value = draft.vehicle
      recognisedVin = draft.vin
      if (draft.pickedAddress) {
        address.value = draft.pickedAddress
        addressPicked = true
      }
    }
    saveDraft()
    try {
      const model = value(query, 'model')
      const image = value(query, 'image')
      const vinCode = value(query, 'vinCode')
      let ok = true
      if (vehicle.value) {
        // Chosen before a reload: nothing to ask again.
      } else if (model) {
        vehicle.value = parseRecord<SearchedVehicle>(model)
      } else if (image) {
        if (!recognisedVin) {
          const file = parseRecord<FileItem>(image)
          if (file && typeof file.path === 'string' && file.path && (await photoOpens(file.path))) {
            try {
              const res = await vinCodeRecognize(file)
              recognisedVin = plain(res.data?.vinCode)
              if (!recognisedVin) notice = '未识别到车架号'
              saveDraft()
            } catch (err) {
              log('vinCodeRecognize failed', err)
              ok = false
            }
          }
        }
        if (ok && recognisedVin) ok = await lookUp(recognisedVin)
      } else if (vinCode) {
        ok = await lookUp(vinCode)
      }
      // A failed look-up ends the load there, as the request client's message says.
      if (ok) await loadDefaultAddress()
    } finally {
      loading = false
      if (!left) {
        hideLoading()
        if (notice) toast(notice)
      }
      notice = ''
    }
  }

  /** `closed`: the page left the stack, so what it gathered goes with it; otherwise the app itself went away. */
  function unload(closed = false) {
    if (left) return
    if (closed && opened !== null && readDraft(opened)) removeSessionSync(PUBLISH_DRAFT_KEY)
    left = true
    for (const [name, fn] of listeners) off(name, fn as (...args: unknown[]) => void)
    if (loading) hideLoading()
  }

  let brandAsked = false
  async function chooseModel(candidate: VehicleInfo) {
    if (brandAsked) return
    brandAsked = true
    choosingModel.value = false
    try {
      const res = await getVehicleBrand({ vinCode: plain(candidate.vinCode), vehicleId: candidate.vehicleId as number | string })
      const brandIcon = isRecord(res.data) ? res.data.brandIcon : undefined
      const chosen: SearchedVehicle = { ...candidate }
      if (typeof brandIcon === 'string' && brandIcon) chosen.brandIcon = brandIcon
      if (left) return
      vehicle.value = chosen
      recordPurchaseVehicle(chosen)
    } catch (err) {
      log('vehicleBrand failed', err)
    }
  }

  // Quality chips of the whole order.
  const chipOn = (name: string) => allPartsHold(parts.value, name)
  function toggleChip(name: string) {
    parts.value = parts.value.map((p) => ({ ...p, quality1: toggleQuality(p.quality1, name) }))
  }

  function setCount(index: number, count: number) {
    const p = parts.value[index]
    if (!p || p.count === count) return
    parts.value = parts.value.map((q, i) => (i === index ? { ...q, count } : q))
  }
  function removePart(index: number) {
    parts.value = parts.value.filter((_, i) => i !== index)
  }

  // One create call until its answer is in.
  async function send() {
    if (sending.value) return
    if (parts.value.length === 0) return toast('请选择配件')
    if (!address.value) return toast('请选择地址')
    const made = await creating.run(async () => {
      try {
        await createPurchaseOrder(request.value)
        return true
      } catch (err) {
        log('purchase create failed', err)
        return false
      }
    })
    if (!made) return
    parts.value = []
    if (left) return
    navigateTo({ url: '/purchase/publish/result' }).catch((err: unknown) => logError('navigateTo failed', err))
  }

  return {
    vehicle,
    candidates,
    choosingModel,
    parts,
    mode,
    address,
    sending,
    request,
    qualities: PART_QUALITIES,
    load,
    unload,
    chooseModel,
    chipOn,
    toggleChip,
    setCount,
    removePart,
    send,
  }
}
