// The two lists of the home tab: inspected parts, and whole vehicles in the
// repair-shop layout, each narrowed by the favourite vehicle and the pickers.

import { computed, type Ref } from 'vue'
import { fetchProductList, fetchVehicleList, productListQuery, vehicleListQuery } from '@/api/goods'
import type { ProductListQuery, ProductSummary, VehicleListing, VehicleListQuery } from '@/api/types/goods'
import { columns, readRecords, shapeProduct, shapeVehicle, usePaging } from '@/areas/goods/browsing'
import { usePagedList } from '@/common/usePagedList'
import { displayText } from '@/common/text'
import { useGoodsStore } from '@/store/goods'
import { storedFavouriteVehicleId } from './useFavourites'

export function useHomeLists(isRepairShop: Ref<boolean>) {
  const goods = useGoodsStore()

  const parts = usePagedList<ProductSummary, ProductListQuery>({
    query: productListQuery({ limit: 20, verification: '1', isBenefit: false }),
    fetch: (q) => fetchProductList(q),
    read: readRecords,
    map: shapeProduct,
    limit: 20,
    reachBottom: false,
    pullDown: false,
  })

  const vehicles = usePagedList<VehicleListing, VehicleListQuery>({
    query: vehicleListQuery({ limit: 20, verification: '1' }),
    fetch: (q) => fetchVehicleList(q),
    read: readRecords,
    map: shapeVehicle,
    limit: 20,
    reachBottom: false,
    pullDown: false,
  })

  const partsPaging = usePaging(parts)
  const vehiclesPaging = usePaging(vehicles)

  /** The whole-vehicle list is shown in the repair-shop layout while the switch says 0. */
  const showsVehicles = computed(() => isRepairShop.value && goods.changeGoodsFlag === 0)
  const shown = computed(() => (showsVehicles.value ? vehicles : parts))
  const loading = computed(() => parts.loading.value || vehicles.loading.value)
  const partColumns = computed(() => columns(parts.list.value))
  const vehicleColumns = computed(() => columns(vehicles.list.value))
  const atEnd = computed(() => shown.value.loaded.value && shown.value.finished.value)

  // Loads from page 1 keep the rows on screen until the new page arrives, so a
  // failed reload loses nothing; a failed page is asked again by the next
  // reach-bottom or pull-down.
  function loadParts(append = false): void {
    if (append) return partsPaging.next()
    Object.assign(parts.query, {
      brandId: displayText(goods.threeBrandidData),
      familyId: displayText(goods.threeFamilyIdData),
      vehicleId: displayText(goods.threeVehicleIdData),
      vinCode: displayText(goods.loveVehicleId),
      page: 1,
    })
    void partsPaging.restart()
  }

  function loadVehicles(append = false): void {
    if (!isRepairShop.value) return
    if (append) return vehiclesPaging.next()
    const vehicleId = displayText(goods.threeVehicleIdData)
    Object.assign(vehicles.query, {
      brandId: displayText(goods.threeBrandidData),
      familyId: displayText(goods.threeFamilyIdData),
      vehicleId: vehicleId || storedFavouriteVehicleId(),
      page: 1,
    })
    void vehiclesPaging.restart()
  }

  function loadBoth(): void {
    loadParts()
    loadVehicles()
  }

  /** The list the layout shows first. */
  function loadFitting(): void {
    if (!isRepairShop.value || goods.changeGoodsFlag === 1) loadParts()
    else loadVehicles()
  }

  return { parts, vehicles, showsVehicles, loading, partColumns, vehicleColumns, atEnd, loadParts, loadVehicles, loadBoth, loadFitting }
}
