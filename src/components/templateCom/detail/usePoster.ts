// The share poster of the older mall's detail screens: drawn once per visit,
// one drawing per tap (taps while one is under way start nothing), failures
// told, and saving reported by the album's own answer.

import { onBeforeUnmount, ref } from 'vue'
import { tuiPoster } from '@/common/poster'
import { toast } from '@/utils/toast'
import { samplePicture } from '@/common/samplePicture'
import { hideLoading, showLoading } from '@/platform/feedback'
import { log } from '@/platform/log'
import { useOnce } from '@/common/once'
import { POSTER, TITLE } from './sample'

// A download that rejects counts as one that found nothing, as does a false answer.
async function download(path: string): Promise<string | false> {
  try {
    const file = await tuiPoster.getImage(samplePicture(path))
    return typeof file === 'string' && file ? file : false
  } catch (err) {
    log('poster picture could not be downloaded', err)
    return false
  }
}

export function usePoster() {
  const posterImg = ref('')
  const modalShow = ref(false)
  const drawing = useOnce()
  const saving = useOnce()
  let opener: ReturnType<typeof setTimeout> | null = null

  async function createPoster(): Promise<void> {
    if (posterImg.value) {
      modalShow.value = true
      return
    }
    await drawing.run(async () => {
      showLoading({ title: '图片生成中...', mask: true })
      const mainPic = await download(POSTER.main)
      const qrcode = mainPic ? await download(POSTER.qrcode) : false
      if (!mainPic || !qrcode) {
        hideLoading()
        toast('生成海报图片下载失败,请稍后再试')
        return
      }
      const file = await tuiPoster
        .drawGoodsPoster('posterId', POSTER.width, POSTER.height, { mainPic, qrcode }, TITLE, POSTER.price, POSTER.former, POSTER.caption)
        .catch((err: unknown) => {
          log('poster could not be drawn', err)
          return false as const
        })
      hideLoading()
      if (!file) {
        toast('生成海报失败,请稍后再试')
        return
      }
      posterImg.value = file
      if (!drawing.alive()) return
      opener = setTimeout(() => {
        opener = null
        modalShow.value = true
      }, 60)
    })
  }

  function hideModal(): void {
    modalShow.value = false
  }

  async function savePic(): Promise<void> {
    const file = posterImg.value
    if (!file) return
    await saving.run(async () => {
      try {
        await tuiPoster.saveImage(file)
      } finally {
        modalShow.value = false
      }
    })
  }

  onBeforeUnmount(() => {
    if (opener) clearTimeout(opener)
    opener = null
  })

  return { posterImg, modalShow, making: drawing.busy, createPoster, hideModal, savePic }
}
