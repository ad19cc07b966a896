// What the vehicle detail shows around the vehicle itself: the picks for
// owners of its brand, the first common questions and the hot products. A
// failed call leaves its block empty.

import { computed, ref } from 'vue'
import { getGoodProducts, getHotProducts, getQuestionList, getVehicleBrand } from '@/api/goods'
import type { Id, ProductSummary, VehicleBrandCard } from '@/api/types/goods'
import { plainText } from '@/common/richText'
import { displayText } from '@/common/text'

export function useVehicleExtras(vehicle: { vinCode: string; vehicleId: Id | '' }) {
  const picks = ref<ProductSummary[]>([])
  const brand = ref<VehicleBrandCard>({})
  const questions = ref<string[]>([])
  const hot = ref<ProductSummary[]>([])
  const hotColumns = computed(() => [hot.value.filter((_, i) => i % 2 === 0), hot.value.filter((_, i) => i % 2 === 1)])

  async function loadPicks(): Promise<void> {
    try {
      const res = await getGoodProducts()
      const list = res.data && typeof res.data === 'object' ? res.data.list : null
      picks.value = Array.isArray(list) ? list.filter((p) => !!p && typeof p === 'object').map((p) => ({ ...p, image: displayText(p.image).split(',')[0] })) : []
    } catch {
      // the strip stays empty
    }
  }

  async function loadBrand(): Promise<void> {
    try {
      const res = await getVehicleBrand({ vinCode: vehicle.vinCode, vehicleId: vehicle.vehicleId })
      if (res.data && typeof res.data === 'object') brand.value = res.data
    } catch {
      // the brand texts show without a name
    }
  }

  async function loadQuestions(): Promise<void> {
    try {
      const res = await getQuestionList()
      questions.value = (Array.isArray(res.data) ? res.data : []).slice(0, 3).map((q) => plainText(q && typeof q === 'object' ? q.content : ''))
    } catch {
      // no questions listed
    }
  }

  async function loadHot(): Promise<void> {
    try {
      const res = await getHotProducts()
      const list = res.data && typeof res.data === 'object' ? res.data.list : null
      hot.value = Array.isArray(list) ? list.filter((p) => !!p && typeof p === 'object') : []
    } catch {
      // an empty list shows the empty-result block
    }
  }

  return { picks, brand, questions, hot, hotColumns, loadPicks, loadBrand, loadQuestions, loadHot }
}
