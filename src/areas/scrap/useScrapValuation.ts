// Values a registered vehicle on every show of its screen, then fetches the
// part values. A failed call keeps what was shown; a failed valuation skips
// the part values of that show.

import { ref } from 'vue'
import type { PartValue, ValuationRange } from '@/api/types/scrap'
import { evaluateVehicle, fetchPartValues } from '@/api/scrap'
import { valuationRange } from './valuation'

export function useScrapValuation() {
  const range = ref<ValuationRange | null>(null)
  const answered = ref(false)
  const parts = ref<PartValue[]>([])

  async function refresh(vinCode: string, vehicleId: string): Promise<void> {
    try {
      const res = await evaluateVehicle({ vinCode, vehicleId })
      range.value = valuationRange(res.data)
      answered.value = true
    } catch {
      return
    }
    try {
      const res = await fetchPartValues()
      parts.value = Array.isArray(res.data) ? res.data.filter((p) => !!p && typeof p === 'object') : []
    } catch {
      // the list keeps what it showed
    }
  }

  return { range, answered, parts, refresh }
}
