// Sharing the product shown: the share sheet (WeChat, the system's sheet, a
// poster) and the poster, drawn once and kept for the screen's life.

import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { Id, ProductDetail } from '@/api/types/goods'
import { saveImage } from '@/common/poster'
import { drawProductPoster, shareBySystem, shareToWechatSession } from './share'
import { useOnce } from '@/common/once'

export function useProductShare(product: Ref<ProductDetail | null>, productId: Ref<Id>) {
  const shareOpen = ref(false)
  const posterOpen = ref(false)
  const poster = ref('')

  function openShare() {
    shareOpen.value = true
  }

  function shareWechat() {
    shareOpen.value = false
    void shareToWechatSession(product.value, productId.value)
  }

  function shareSystem() {
    shareOpen.value = false
    void shareBySystem(productId.value)
  }

  const drawing = useOnce()
  // The poster opens a moment after the share sheet has gone; a screen that
  // unloads meanwhile (or while the poster is still drawn) opens nothing.
  let opener: ReturnType<typeof setTimeout> | null = null
  let gone = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      if (opener !== null) clearTimeout(opener)
      opener = null
    })
  }

  async function makePoster() {
    shareOpen.value = false
    if (poster.value) {
      posterOpen.value = true
      return
    }
    await drawing.run(async () => {
      const file = await drawProductPoster(product.value, productId.value)
      if (file && !gone) {
        poster.value = file
        if (opener !== null) clearTimeout(opener)
        opener = setTimeout(() => {
          opener = null
          posterOpen.value = true
        }, 60)
      }
    })
  }

  function savePoster() {
    if (!poster.value) return
    posterOpen.value = false
    void saveImage(poster.value)
  }

  return { shareOpen, posterOpen, poster, openShare, shareWechat, shareSystem, makePoster, savePoster }
}
