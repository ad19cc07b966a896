// Sharing the product shown: the share sheet (WeChat, the system's sheet, a
// poster) and the poster, drawn once and kept for the screen's life. The
// sheet, the poster view and the share code (poster drawing, QR code) come
// with the first tap on the share icon, not with the screen.

import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { Id, ProductDetail } from '@/api/types/goods'
import { useOnce } from '@/common/once'
import { useLazyPart } from './lazyPart'

async function loadShareParts() {
  const [sheet, view, code, poster] = await Promise.all([
    import('@/components/goodsCom/goods-detail-share/goods-detail-share.vue'),
    import('@/components/goodsCom/goods-detail-poster/goods-detail-poster.vue'),
    import('./share'),
    import('@/common/poster'),
  ])
  return { Sheet: sheet.default, PosterView: view.default, code, saveImage: poster.saveImage }
}

export function useProductShare(product: Ref<ProductDetail | null>, productId: Ref<Id>) {
  const shareOpen = ref(false)
  const posterOpen = ref(false)
  const poster = ref('')
  const parts = useLazyPart('the share sheet', loadShareParts)
  const opening = useOnce()

  function openShare() {
    void opening.run(async () => {
      if ((await parts.get()) && opening.alive()) shareOpen.value = true
    })
  }

  function shareWechat() {
    shareOpen.value = false
    void parts.part.value?.code.shareToWechatSession(product.value, productId.value)
  }

  function shareSystem() {
    shareOpen.value = false
    void parts.part.value?.code.shareBySystem(productId.value)
  }

  const drawing = useOnce()
  // The poster opens a moment after the share sheet has gone; a screen that
  // unloads meanwhile (or while the poster is still drawn) opens nothing.
  let opener: ReturnType<typeof setTimeout> | null = null
  if (getCurrentScope()) {
    onScopeDispose(() => {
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
    const code = parts.part.value?.code
    if (!code) return
    await drawing.run(async () => {
      const file = await code.drawProductPoster(product.value, productId.value)
      if (file && drawing.alive()) {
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
    const saveImage = parts.part.value?.saveImage
    if (!poster.value || !saveImage) return
    posterOpen.value = false
    void saveImage(poster.value)
  }

  return { parts: parts.part, shareOpen, posterOpen, poster, openShare, shareWechat, shareSystem, makePoster, savePoster }
}
