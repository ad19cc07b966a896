// What the home tab shows around its lists: the hot words, the first brands,
// the nearest repair shop and the activity banners. Each failure is only
// logged: the tab keeps what it had.

import { ref } from 'vue'
import { log } from '@/platform/log'
import { fetchActivityBanners, fetchHotKeywords, listOf } from '@/api/goods'
import { fetchVehicleBrands } from '@/api/vehicle'
import { fetchGarageList } from '@/api/garage'
import type { ActivityBanner, Garage, HotKeyword, VehicleBrand } from '@/api/types/goods'
import { isRecord, storedCity } from '@/areas/goods/browsing'
import { displayText } from '@/common/text'

/**
 * Takes the label first and returns the handler, so `.catch(quietly('banners'))` logs "home:
 * banners failed" with the error. The handler does not rethrow, so the chain ends settled and the
 * ref keeps its last value.
 */
export const quietly = (what: string) => (err: unknown) => log(`home: ${what} failed`, err)

/**
 * The title wins and the keyword is the fallback. When both come out blank the result is '', which
 * loadKeywords uses to drop the row.
 */
export function keywordText(k: HotKeyword): string {
  return displayText(k.title) || displayText(k.keyword)
}

export function useHomeContent() {
  const keywords = ref<HotKeyword[]>([])
  const brands = ref<VehicleBrand[]>([])
  const garage = ref<Garage | null>(null)
  const banners = ref<ActivityBanner[]>([])

  function loadBanners(): void {
    fetchActivityBanners()
      .then((res) => {
        // isRecord has to run first: reading isCarousel on a null row would throw and lose the
        // whole batch.
        banners.value = listOf<ActivityBanner>(res.data).filter((b) => isRecord(b) && displayText(b.isCarousel) === '1')
      })
      .catch(quietly('banners'))
  }

  function loadGarage(): void {
    fetchGarageList({ city: '', limit: '1', page: '1', id: '', shopName: '', shopAddress: '', keyword: storedCity() })
      .then((res) => {
        const first = listOf<Garage>(res.data)[0]
        // An empty answer sets null and so clears an earlier shop, unlike a failed request, which
        // leaves it in place.
        garage.value = isRecord(first) ? first : null
      })
      .catch(quietly('garage'))
  }

  function loadBrands(): void {
    // Filtering comes before the cut, so malformed rows use up none of the six places.
    fetchVehicleBrands()
      .then((res) => (brands.value = listOf<VehicleBrand>(res.data).filter(isRecord).slice(0, 6) as VehicleBrand[]))
      .catch(quietly('brands'))
  }

  function loadKeywords(): void {
    fetchHotKeywords()
      .then((res) => (keywords.value = listOf<HotKeyword>(res.data).filter((k) => isRecord(k) && keywordText(k) !== '')))
      .catch(quietly('keywords'))
  }

  return { keywords, brands, garage, banners, loadBanners, loadGarage, loadBrands, loadKeywords }
}
