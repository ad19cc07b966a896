// The recent vehicles of the purchase flow: newest first, at most 11, kept as
// JSON text under one storage key. The VIN page shows the first three, the
// history page all of them, and the publishing page records a chosen model.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { SearchedVehicle } from '@/api/types/purchase'

export const PURCHASE_HISTORY_KEY = 'purchase-search-vehicle-history'
/** Above this many entries the oldest one makes room for the new one. */
const KEEP = 10

function isEntry(v: unknown): v is SearchedVehicle {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The whole list; an absent key or unreadable text is the empty list. */
export function readPurchaseHistory(): SearchedVehicle[] {
  const stored = getStorageSync<unknown>(PURCHASE_HISTORY_KEY)
  let list: unknown = stored
  if (typeof stored === 'string') {
    if (!stored) return []
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter(isEntry) : []
}

export function readRecentPurchaseVehicles(): SearchedVehicle[] {
  return readPurchaseHistory().slice(0, 3)
}

/**
 * Records a chosen model in front. Nothing is written when one of the first
 * three entries has its VIN and one (maybe another) has its name.
 */
export function recordPurchaseVehicle(vehicle: SearchedVehicle, now: number = Date.now()): boolean {
  const list = readPurchaseHistory()
  const firstThree = list.slice(0, 3)
  const sameVin = firstThree.some((e) => e.vinCode === vehicle.vinCode)
  const sameName = firstThree.some((e) => e.vehicleName === vehicle.vehicleName)
  if (sameVin && sameName) return false
  if (list.length > KEEP) list.pop()
  list.unshift({ ...vehicle, timestamp: now })
  setStorageSync(PURCHASE_HISTORY_KEY, JSON.stringify(list))
  return true
}

export function clearPurchaseHistory(): void {
  removeStorageSync(PURCHASE_HISTORY_KEY)
}
