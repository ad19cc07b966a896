// The two result lists of a search, each with its own query: the parts
// (narrowed further by the filter bar) and the whole vehicles.

import { reactive } from 'vue'
import { usePagedList } from '@/common/usePagedList'
import { fetchProductList, fetchVehicleList, productListQuery, vehicleListQuery } from '@/api/goods'
import type { ProductListQuery, ProductSummary, VehicleListQuery, VehicleListing } from '@/api/types/goods'
import { readRecords, shapeProduct, shapeVehicle } from '@/areas/goods/browsing'

/**
 * The returned queries are the same reactive objects the lists were given. A caller therefore
 * changes a filter in place and then calls the matching load, which resets that list.
 */
export function useSearchLists() {
  // vinCode is kept out of the parts query, as familyId is out of the vehicle query; the search
  // tests rely on both.
  const partsQuery = reactive(productListQuery({ limit: 20 }, ['vinCode']))
  const vehicleQuery = reactive(vehicleListQuery({ limit: 20 }, ['familyId']))

  const parts = usePagedList<ProductSummary, ProductListQuery>({
    query: partsQuery,
    fetch: (q) => fetchProductList(q),
    read: readRecords,
    map: shapeProduct,
    limit: 20,
    reachBottom: false,
    pullDown: false,
  })
  const vehicles = usePagedList<VehicleListing, VehicleListQuery>({
    query: vehicleQuery as VehicleListQuery,
    fetch: (q) => fetchVehicleList(q, true),
    read: readRecords,
    map: shapeVehicle,
    limit: 20,
    reachBottom: false,
    pullDown: false,
  })

  function loadParts() {
    // The promise is dropped, so callers cannot await the load and must follow the list's own
    // state.
    void parts.reset()
  }
  function loadVehicles() {
    void vehicles.reset()
  }

  return { partsQuery, vehicleQuery, parts, vehicles, loadParts, loadVehicles }
}
