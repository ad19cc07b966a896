// The merchant balance a withdrawal is checked against, as the withdrawal
// screens load it: the available fen, and whether the last load failed.

import { ref, shallowRef } from 'vue'
import type Decimal from 'decimal.js'
import { getMerchantBalance } from '@/api/wallet'
import { availableFenOf } from './withdrawal'

export function useMerchantBalance() {
  /** Fen; null while unknown: before the first answer, or after a failed load. */
  const available = shallowRef<Decimal | null>(null)
  /** A balance that failed to load is unknown, not nothing: the screen shows it so. */
  const failed = ref(false)

  /** Asks for the balance again; a failure leaves it unknown and reaches the caller. */
  async function load(): Promise<void> {
    try {
      const res = await getMerchantBalance()
      available.value = availableFenOf(res.data)
      failed.value = false
    } catch (err) {
      available.value = null
      failed.value = true
      throw err
    }
  }

  return { available, failed, load }
}
