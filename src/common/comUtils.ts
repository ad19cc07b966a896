import { navigateTo } from '@/platform/navigation'
import { previewImage } from '@/platform/device'
import { error, log } from '@/platform/log'

export const CUSTOMER_SERVICE_ROUTE = '/vex/pages/my/setting/qmOfficial/index'

export const comUtils = {
  openCustomerService(): Promise<void> {
    return navigateTo({ url: CUSTOMER_SERVICE_ROUTE }).catch((err: unknown) => error('open customer service failed:', err))
  },
  /** Full-screen preview of `urls` from position `current`. */
  previewImages(urls: string[], current = 0): Promise<void> {
    return previewImage({ urls, current }).catch((err: unknown) => error('预览图片失败:', err))
  },
  /** The same without the long-press menu (no save or share). */
  previewImagesWithoutMenu(urls: string[], current = 0): Promise<void> {
    return previewImage({ urls, current, showMenu: false }).then(
      (res) => log('预览图片成功:', res),
      (err: unknown) => error('预览图片失败:', err),
    )
  },
}
