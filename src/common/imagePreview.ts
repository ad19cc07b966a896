import { previewImage } from '@/platform/device'
import { error } from '@/platform/log'

export const imagePreview = {
  /** Full-screen preview of `urls` at `index` (the first picture when absent). */
  preview(urls: string[], index = 0): Promise<void> {
    return previewImage({ urls, current: index }).catch((err: unknown) => error('预览图片失败:', err))
  },
}
