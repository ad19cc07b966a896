// Sharing the product shown: the share sheet (WeChat, the system's sheet, a
// poster) and the poster, drawn once and kept for the screen's life.

import { ref, type Ref } from 'vue'
import type { Id, ProductDetail } from '@/api/types/goods'
import { saveImage } from '@/common/poster'
import { drawProductPoster, shareBySystem, shareToWechatSession } from './share'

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

  let drawing = false
  async function makePoster() {
    shareOpen.value = false
    if (poster.value) {
      posterOpen.value = true
      return
    }
    if (drawing) return
    drawing = true
    try {
      const file = await drawProductPoster(product.value, productId.value)
      if (file) {
        poster.value = file
        setTimeout(() => (posterOpen.value = true), 60)
      }
    } finally {
      drawing = false
    }
  }

  function savePoster() {
    if (!poster.value) return
    posterOpen.value = false
    void saveImage(poster.value)
  }

  return { shareOpen, posterOpen, poster, openShare, shareWechat, shareSystem, makePoster, savePoster }
}
