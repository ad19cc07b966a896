// The poster utility: downloads a picture, draws a product poster on an
// off-screen surface and exports it as a PNG, and saves a picture to the
// album after the album permission. Sizes are layout units (750 = the width
// of the screen), turned into pixels here. Every text is drawn as text.

import { money } from './money'
import QRCode from 'qrcode'
import { canvasKit, canvasToTempFilePath, downloadFile, type Drawing2D } from '@/platform/canvas'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { getSystemInfoSync } from '@/platform/device'
import { showModal } from '@/platform/feedback'
import { error as logError, log } from '@/platform/log'
import { androidPermissions, PERMISSION_GRANTED } from '@/platform/native/permissions'
import { appPermission } from '@/utils/permission'
import { toast } from '@/utils/toast'

/** Layout units to pixels of the current screen. */
export function unitsToPx(units: number, windowWidth = getSystemInfoSync().windowWidth): number {
  return (units * windowWidth) / 750
}

export interface PosterImages {
  mainPic: string
  qrcode: string
}

export interface QrOptions {
  size: number
  dark: string
  light: string
  /** Quiet zone around the code, in modules. */
  margin: number
}

export const POSTER_QR: QrOptions = { size: 100, dark: '#333333', light: '#FFFFFF', margin: 1 }

/** Where each module of a code lies on a square of `size` pixels. */
export function moduleBox(index: number, modules: number, options: QrOptions): [number, number] {
  const scale = options.size / (modules + options.margin * 2)
  const from = Math.round((index + options.margin) * scale)
  const to = Math.round((index + options.margin + 1) * scale)
  return [from, to - from]
}

/** Draws the QR code of `text` (error correction L) on a new surface and exports it; answers the file path. */
export async function drawQrCode(text: string, options: QrOptions = POSTER_QR): Promise<string> {
  const code = QRCode.create(text, { errorCorrectionLevel: 'L' })
  const n = code.modules.size
  const surface = canvasKit().create(options.size, options.size)
  const ctx = surface.context()
  ctx.fillStyle = options.light
  ctx.fillRect(0, 0, options.size, options.size)
  ctx.fillStyle = options.dark
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!code.modules.get(row, col)) continue
      const [x, w] = moduleBox(col, n, options)
      const [y, h] = moduleBox(row, n, options)
      ctx.fillRect(x, y, w, h)
    }
  }
  const s = options.size
  return canvasToTempFilePath(surface, `qrcode-${Date.now()}.png`, { x: 0, y: 0, width: s, height: s, destWidth: s, destHeight: s })
}

/** Splits `text` into at most `maxLines` lines of at most `maxWidth`; a cut last line ends in "...". */
export function wrapText(ctx: Pick<Drawing2D, 'measureText'>, text: string, maxWidth: number, maxLines: number): string[] {
  const chars = [...text]
  const lines: string[] = []
  let line = ''
  let i = 0
  for (; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && ctx.measureText(next).width > maxWidth) {
      lines.push(line)
      line = chars[i]
      if (lines.length === maxLines) break
    } else {
      line = next
    }
  }
  if (lines.length < maxLines) {
    if (line) lines.push(line)
    return lines
  }
  // More would follow: shorten the last line until it holds the ellipsis.
  let last = lines[maxLines - 1]
  while (last && ctx.measureText(`${last}...`).width > maxWidth) last = [...last].slice(0, -1).join('')
  lines[maxLines - 1] = `${last}...`
  return lines
}

/** Two decimals, split at the point: ["12", ".50"]. Anything but a number counts as 0. */
export function priceParts(price: unknown): [string, string] {
  const [whole, decimals] = money(price).split('.')
  return [whole, `.${decimals}`]
}

const FONT = 'sans-serif'

/**
 * Draws the goods poster on a new surface of width by height units and exports
 * it as a PNG. Answers (and hands the callback) the file path, or false when
 * it cannot be drawn or exported.
 */
export async function drawGoodsPoster(
  canvasId: string,
  width: number,
  height: number,
  images: PosterImages,
  title: string,
  price: unknown,
  struckPrice: unknown,
  caption: string,
  callback?: (file: string | false) => void,
): Promise<string | false> {
  let result: string | false = false
  try {
    const kit = canvasKit()
    const px = (u: number) => unitsToPx(u)
    const surface = kit.create(px(width), px(height))
    const ctx = surface.context()
    const [main, qr] = await Promise.all([kit.load(images.mainPic), kit.load(images.qrcode)])
    ctx.textBaseline = 'alphabetic'
    ctx.textAlign = 'left'

    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, px(width), px(height))
    ctx.drawImage(main, px((width - 1000) / 2), px(60), px(1000), px(1000))

    ctx.font = `${px(60)}px ${FONT}`
    ctx.fillStyle = '#343434'
    wrapText(ctx, title, px(936), 2).forEach((line, i) => ctx.fillText(line, px(60), px(1160 + 80 * i)))

    ctx.fillStyle = '#EB0909'
    ctx.font = `${px(52)}px ${FONT}`
    ctx.fillText('￥', px(60), px(1360))
    const [whole, decimals] = priceParts(price)
    ctx.font = `${px(72)}px ${FONT}`
    ctx.fillText(whole, px(112), px(1360))
    const afterWhole = px(112) + ctx.measureText(whole).width
    ctx.font = `${px(52)}px ${FONT}`
    ctx.fillText(decimals, afterWhole, px(1360))

    if (struckPrice !== null && struckPrice !== undefined && struckPrice !== '') {
      const [sw, sd] = priceParts(struckPrice)
      const text = `￥${sw}${sd}`
      const x = afterWhole + ctx.measureText(decimals).width + px(20)
      ctx.font = `${px(48)}px ${FONT}`
      ctx.fillStyle = '#999999'
      ctx.fillText(text, x, px(1360))
      const w = ctx.measureText(text).width
      ctx.strokeStyle = '#999999'
      ctx.lineWidth = Math.max(1, px(2))
      ctx.beginPath()
      ctx.moveTo(x, px(1344))
      ctx.lineTo(x + w, px(1344))
      ctx.stroke()
    }

    ctx.drawImage(qr, px(width - 352), px(1470), px(260), px(260))

    ctx.fillStyle = '#333'
    ctx.font = `${px(64)}px ${FONT}`
    ctx.fillText(caption, px(80), px(1560))
    ctx.font = `${px(48)}px ${FONT}`
    ctx.fillText('长按识别·立即体验', px(80), px(1670))

    result = await canvasToTempFilePath(surface, `${canvasId}-${Date.now()}.png`)
  } catch (err) {
    log('poster could not be drawn', err)
    result = false
  }
  callback?.(result)
  return result
}

/** Downloads a picture to a temporary file; rejects when it cannot be downloaded. */
export function getImage(url: string): Promise<string> {
  return downloadFile(url, `poster-picture-${Date.now()}`)
}

const ALBUM_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'

async function albumAllowed(): Promise<boolean> {
  if (getSystemInfoSync().osName !== 'android') return true
  if (androidPermissions.checkSelfPermission(ALBUM_PERMISSION) === PERMISSION_GRANTED) return true
  try {
    const answer = await androidPermissions.requestPermissions([ALBUM_PERMISSION])
    return answer.granted.includes(ALBUM_PERMISSION)
  } catch (err) {
    logError('album permission request failed', err)
    return false
  }
}

/** Saves a local picture to the album, with its toasts; offers the settings when the album is refused. */
export async function saveImage(filePath: string): Promise<boolean> {
  if (!(await albumAllowed())) {
    const answer = await showModal({
      title: '提示',
      content: '您还没有开启相册权限，是否立即设置？',
      confirmText: '确定',
      confirmColor: '#EB0909',
      cancelColor: '#555',
    })
    if (answer.confirm) await appPermission.gotoAppPermissionSetting().catch((err: unknown) => logError('open app settings failed', err))
    return false
  }
  try {
    await saveImageToPhotosAlbum({ filePath })
    toast('图片保存成功')
    log('poster saved')
    return true
  } catch (err) {
    log('poster could not be saved', err)
    toast('图片保存失败')
    return false
  }
}

export const tuiPoster = { getImage, drawGoodsPoster, saveImage, drawQrCode }
