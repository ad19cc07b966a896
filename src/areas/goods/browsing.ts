// What the home and free-market tabs share: reading backend text safely, the
// two-column arrangement, opening a card, the user's level, and the scan
// sheet with the vehicle model dialog of the search bar.

import { ref, watch } from 'vue'
import { readPage, type PageAnswer, type PagedList } from '@/common/usePagedList'
import { navigateTo } from '@/platform/navigation'
import { log } from '@/platform/log'
import { getStorageSync } from '@/platform/storage'
import { requireLogin } from '@/utils/auth'
import { toPageQuery } from '@/utils/request'
import { getUserInfo } from '@/api/user'
import type { ProductSummary, VehicleListing } from '@/api/types/goods'
import type { UserProfile } from '@/api/types/user'
import type { VehicleInfo } from '@/api/types/vehicle'
import { useGoodsStore } from '@/store/goods'
import { useUserStore } from '@/store/user'
import { displayText } from '@/common/text'
import { firstPicture } from '@/common/display'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Entries at odd positions (1st, 3rd …) go left, at even positions right. */
export function columns<T>(rows: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  rows.forEach((row, i) => (i % 2 === 0 ? left : right).push(row))
  return [left, right]
}

/**
 * One page of a list answer without the entries that are no records: a null
 * or a bare text in the list would draw a blank card that opens nothing.
 */
export function readRecords<T>(data: unknown): PageAnswer<T> {
  const answer = readPage<T>(data)
  return { ...answer, list: answer.list.filter(isRecord) }
}

/** A product entry as the list keeps it: only the first of its pictures. */
export function shapeProduct(row: ProductSummary): ProductSummary {
  return isRecord(row) ? { ...row, image: firstPicture(row.image) } : ({ id: '' } as ProductSummary)
}

export function shapeVehicle(row: VehicleListing): VehicleListing {
  return isRecord(row) ? { ...row, appearanceImage: firstPicture(row.appearanceImage) } : ({ id: '' } as VehicleListing)
}

/** The stored city name; "" for the whole country. */
export function storedCity(): string {
  const city = displayText(getStorageSync('location')).trim()
  return city === '全国' ? '' : city
}

export function open(url: string): void {
  navigateTo({ url }).catch((err: unknown) => log('open failed', url, err))
}

/** A record's id as the goods store keeps it: a number stays a number. */
export function idOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : displayText(value)
}

export function openProduct(item: ProductSummary): void {
  useGoodsStore().setGoodsIdFn(idOf(item.id))
  open('/universal/product/detail')
}

export function openVehicle(item: VehicleListing): void {
  if (requireLogin()) return
  const goods = useGoodsStore()
  goods.setGoodsIdFn(idOf(item.id))
  goods.setGoodsDetailFormFn({ vinCode: displayText(item.vinCode), vehicleId: idOf(item.vehicleId) })
  open(`/vex/pages/index/vehicleDetail/index?${toPageQuery({ id: displayText(item.id) })}`)
}

/** 1 (number or text) is a repair shop. */
export function isRepairShopLevel(level: unknown): boolean {
  return String(level ?? '').trim() === '1'
}

/** Reads the user record and hands its level to the user store; rejects as the request does. */
export async function readUser(): Promise<UserProfile | null> {
  const res = await getUserInfo()
  const profile = isRecord(res.data) ? (res.data as UserProfile) : null
  if (profile) useUserStore().setLevel(Number(profile.level) || 0)
  return profile
}

/** The scan sheet and the "选择车型" dialog, as every screen hosting the search bar runs them. */
export function useScanHost() {
  const scanShown = ref(false)
  const scanType = ref('')
  const modelsShown = ref(false)
  const models = ref<VehicleInfo[]>([])

  function togglePopup(show: boolean): void {
    scanType.value = ''
    scanShown.value = show
  }

  function chooseScan(kind: string): void {
    scanType.value = kind
  }

  function showModels(_show: boolean, found: VehicleInfo[]): void {
    models.value = Array.isArray(found) ? found : []
    modelsShown.value = true
  }

  function chooseModel(model: VehicleInfo): void {
    modelsShown.value = false
    open(`/vex/pages/search/scanSearch/index?${toPageQuery({ vehicleModel: JSON.stringify(model) })}`)
  }

  return { scanShown, scanType, modelsShown, models, togglePopup, chooseScan, showModels, chooseModel }
}

/**
 * The loads of a list tab: `restart` asks page 1 with the query as it is now
 * (the rows on screen stay until it answers), `next` the following page. A
 * restart that failed (a new filter, a pull-down) is what the next
 * reach-bottom asks again, with the filters the user chose, not a further
 * page of the rows it left on screen.
 */
export function usePaging<T, Q extends object>(list: PagedList<T, Q>): { next: () => void; restart: () => Promise<void> } {
  let wanted = false
  let restartFailed = false
  watch(list.loading, (loading) => {
    if (loading || !wanted) return
    wanted = false
    // After a failure the user's next reach-bottom asks again; nothing retries by itself.
    if (list.error.value === null) next()
  })
  function restart(): Promise<void> {
    restartFailed = false
    const run = list.loaded.value ? list.refresh() : list.reset()
    return run.then(() => {
      // An empty list that failed is asked again from page 1 by `retry` anyway.
      restartFailed = list.error.value !== null && list.loaded.value
    })
  }
  function next(): void {
    if (list.loading.value) {
      wanted = true
      return
    }
    if (restartFailed) {
      void restart()
      return
    }
    void (list.error.value !== null ? list.retry() : list.loadMore())
  }
  return { next, restart }
}
