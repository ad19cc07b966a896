// The product detail's side of buying: its delivery address (the default one,
// or what the address picker answers) and the cart save.

import { ref } from 'vue'
import { PRODUCT_DETAIL_ADDRESS_EVENT, fetchDefaultAddress } from '@/api/address'
import { saveToCart } from '@/api/goods'
import type { Address } from '@/api/types/address'
import type { Id, ProductDetail } from '@/api/types/goods'
import { usePickAnswer } from '@/common/pickAnswer'
import { useOnce } from '@/common/once'
import { onShow } from '@/platform/lifecycle'
import { firstAttrValueId } from './buy'

/**
 * The delivery address of a detail screen. The picker's answer arrives while
 * the screen lies hidden under it, so the listener lives from load to unload;
 * of stacked details only the one that opened the picker takes it.
 * Without an address, each show of a signed-in screen looks up the default.
 */
export function useDeliveryAddress(signedIn: boolean) {
  const address = ref<Address | null>(null)
  usePickAnswer(PRODUCT_DETAIL_ADDRESS_EVENT, (picked) => {
    if (picked && typeof picked === 'object') address.value = picked as Address
  })
  onShow(() => {
    if (address.value || !signedIn) return
    void fetchDefaultAddress().then((found) => {
      // A pick that arrived meanwhile wins over the looked-up default.
      if (found && !address.value) address.value = found
    })
  })
  return address
}

/**
 * The cart save of one detail screen: a tap while this screen's save runs adds
 * nothing, while another detail stacked above it saves on its own.
 */
export function useCartSave() {
  const saving = useOnce()
  /** Puts one of the product into the cart; true when the backend took it. */
  return async function saveProductToCart(productId: Id, product: ProductDetail | null): Promise<boolean> {
    const took = await saving.run(async () => {
      try {
        const res = await saveToCart({ productId, productAttrUnique: firstAttrValueId(product), cartNum: 1, collect: 1 })
        return res.code === 200 || res.code === '200'
      } catch {
        return false // the request client has shown its message
      }
    })
    return took === true
  }
}
