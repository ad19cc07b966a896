// Sharing a product: the WeChat message, the system share sheet and the
// poster with the QR code of the product's link. Each acts on the id of the
// screen that asks, never on whatever product the store holds by then.

import { share } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/feedback'
import { error as logError, log } from '@/platform/log'
import { wechatShare } from '@/platform/native/wechatShare'
import { tuiPoster } from '@/common/poster'
import { toast } from '@/utils/toast'
import type { Id, ProductDetail } from '@/api/types/goods'
import { pictures, productShareLink } from '@/areas/goods/detailModel'
import { displayText } from '@/common/text'
import { amountOf, moneyText } from '@/common/money'

export const SHARE_TITLE = 'Quelmar商城'
export const POSTER_CAPTION = 'Quelmar商品海报'
/** The poster in layout units. */
export const POSTER_SIZE = { width: 1120, height: 1780 } as const

export async function shareToWechatSession(detail: ProductDetail | null, id: Id): Promise<void> {
  const info = detail?.productInfo ?? {}
  try {
    await wechatShare.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: productShareLink(id),
      title: SHARE_TITLE,
      summary: displayText(info.storeName),
      imageUrl: pictures(info.image)[0] ?? '',
    })
    log('wechat share done')
  } catch (err) {
    logShareFailure('wechat share', err)
  }
}

/** The system share sheet; where the browser has none, the link is copied and the user told so. */
export async function shareBySystem(id: Id): Promise<void> {
  try {
    const how = await share({ text: SHARE_TITLE, href: productShareLink(id) })
    if (how === 'copied') toast('链接已复制')
    log('system share done', how)
  } catch (err) {
    logShareFailure('system share', err)
  }
}

/** Backing out of a share sheet is the user's choice, not a fault: it is logged as a plain line. */
function logShareFailure(what: string, err: unknown): void {
  const text = err instanceof Error ? `${err.name} ${err.message}` : String(err)
  if (/AbortError|cancel/i.test(text)) log(`${what} cancelled`)
  else logError(`${what} failed`, err)
}

/** The poster's price: the subsidised price, or the normal one for a part that has none. */
export function posterPrice(detail: ProductDetail | null): string {
  const info = detail?.productInfo ?? {}
  const ot = amountOf(info.otPrice)
  const price = ot && ot.greaterThan(0) ? ot : amountOf(info.price)
  return moneyText(price)
}

/** Draws the poster; answers its file, or null after telling the user why not. */
export async function drawProductPoster(detail: ProductDetail | null, id: Id): Promise<string | null> {
  showLoading({ title: '图片生成中...', mask: true })
  const info = detail?.productInfo ?? {}
  const main = pictures(info.image)[0] ?? ''
  if (!main) {
    hideLoading()
    toast('生成失败，请稍后再试')
    return null
  }
  let picture = ''
  let qr = ''
  try {
    picture = await tuiPoster.getImage(main)
    qr = await tuiPoster.drawQrCode(productShareLink(id))
  } catch (err) {
    // Told to the user below; a picture that cannot be had is the backend's or the line's doing.
    log('poster pictures failed', err)
  }
  if (!picture || !qr) {
    hideLoading()
    toast('生成海报图片下载失败,请稍后再试')
    return null
  }
  const file = await tuiPoster.drawGoodsPoster(
    'posterId',
    POSTER_SIZE.width,
    POSTER_SIZE.height,
    { mainPic: picture, qrcode: qr },
    displayText(info.storeName),
    posterPrice(detail),
    null,
    POSTER_CAPTION,
  )
  hideLoading()
  if (!file) {
    toast('生成海报失败,请稍后再试')
    return null
  }
  return file
}
