// Ending a session on this phone: sign-out, account cancellation and the
// change of phone number all leave nothing of the user behind.

import { clearStorageSync } from '@/platform/storage'
import { useGoodsStore } from '@/store/goods'
import { useRequestStore } from '@/store/request'
import { useUserStore } from '@/store/user'

/**
 * Clears the whole storage first (the token store reloads from the key
 * `token` while it is empty), then the token and the user store, the level
 * included. The favourite vehicle in memory goes too, so the home lists of
 * the next user are not filtered by the previous user's vehicle.
 */
export function clearSession(): void {
  clearStorageSync()
  useRequestStore().deleteToken()
  const user = useUserStore()
  user.resetUserInfo()
  user.clearLevel()
  const goods = useGoodsStore()
  goods.loveVehicleId = ''
  goods.loveVinCode = ''
}
