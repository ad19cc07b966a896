// The favourite vehicles of the home tab: the header's title, the drawer
// "切换车型" and what choosing, clearing or deleting them does to the lists.

import { ref, watch } from 'vue'
import { fetchFavourites, deleteFavourites, switchFavourite } from '@/api/vehicle'
import { listOf } from '@/api/goods'
import type { FavouriteVehicle } from '@/api/types/goods'
import { idOf, isRecord, open } from '@/areas/goods/browsing'
import { displayText } from '@/common/text'
import { log } from '@/platform/log'
import { getStorageSync } from '@/platform/storage'
import { useGoodsStore } from '@/store/goods'
import { useOnce } from '@/common/once'

const quietly = (what: string) => (err: unknown) => log(`home: ${what} failed`, err)

/** Stored favourite vehicle id ("loveVinCode" holds the vehicle id, see the goods store). */
export function storedFavouriteVehicleId(): string {
  return displayText(getStorageSync('loveVinCode'))
}

function favouriteTitle(brandName: unknown): string {
  const name = displayText(brandName)
  return name.length > 4 ? `${name.slice(0, 4)}...` : name
}

/** `reload` loads both lists again once the chosen vehicle has changed. */
export function useFavourites(reload: () => void) {
  const goods = useGoodsStore()
  const list = ref<FavouriteVehicle[]>([])
  const title = ref('添加爱车')
  const drawerShown = ref(false)
  // Once opened, the drawer stays mounted so that it can close with its animation.
  const drawerOpened = ref(false)
  watch(drawerShown, (shown) => shown && (drawerOpened.value = true))

  async function load(): Promise<void> {
    const res = await fetchFavourites()
    const rows = listOf<FavouriteVehicle>(res.data).filter(isRecord) as FavouriteVehicle[]
    list.value = rows
    if (!rows.length) {
      title.value = '添加爱车'
      return
    }
    if (!storedFavouriteVehicleId()) {
      title.value = '全部车型'
      return
    }
    const current = rows[0]
    title.value = favouriteTitle(current.brandName) || '全部车型'
    // Crosswise on purpose, as every reader expects: loveVehicleId takes the VIN, loveVinCode the vehicle id.
    goods.setLoveVehicleIdFn(displayText(current.vinCode))
    goods.setloveVinCodeFn(idOf(current.vehicleId))
  }

  /** The header's tap: the drawer, or adding a first vehicle. */
  function openDrawer(): void {
    if (!list.value.length) open('/vex/pages/index/addLoveVehicle/index')
    else drawerShown.value = true
  }

  function addVehicle(): void {
    drawerShown.value = false
    open('/vex/pages/index/addLoveVehicle/index')
  }

  function allVehicles(): void {
    title.value = '全部车型'
    drawerShown.value = false
    goods.setLoveVehicleIdFn('')
    goods.setloveVinCodeFn('')
    reload()
  }

  // One change of the favourites at a time; a refused one leaves the drawer open and nothing changed.
  const changing = useOnce()
  const change = (send: () => Promise<unknown>) =>
    changing.run(async () => {
      try {
        await send()
        return true
      } catch {
        return false
      }
    })

  async function choose(item: FavouriteVehicle): Promise<void> {
    const changed = await change(() =>
      switchFavourite(idOf(item.id), { userId: 0, vehicleId: idOf(item.vehicleId), vinCode: displayText(item.vinCode) }),
    )
    if (!changed) return
    void load().catch(quietly('favourites'))
    drawerShown.value = false
    goods.setLoveVehicleIdFn(displayText(item.vinCode))
    goods.setloveVinCodeFn(idOf(item.vehicleId))
    reload()
  }

  async function deleteAll(): Promise<void> {
    if (!list.value.length) return
    const changed = await change(() => deleteFavourites(list.value.map((f) => idOf(f.id))))
    if (!changed) return
    void load().catch(quietly('favourites'))
    drawerShown.value = false
    title.value = '全部车型'
    goods.setLoveVehicleIdFn('')
    goods.setloveVinCodeFn('')
    reload()
  }

  return { list, title, drawerShown, drawerOpened, load, openDrawer, addVehicle, allVehicles, choose, deleteAll }
}
