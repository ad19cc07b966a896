// Draws a text as a QR code into a canvas of the screen; the drawing library
// loads with the first code.

import { log } from '@/platform/log'

export interface QrDrawOptions {
  size: number
  dark: string
  light: string
  level: 'L' | 'M' | 'Q' | 'H'
}

export async function drawQrCode(canvas: HTMLCanvasElement, text: string, options: QrDrawOptions): Promise<void> {
  try {
    const { default: QRCode } = await import('qrcode')
    await QRCode.toCanvas(canvas, text, {
      width: options.size,
      margin: 1,
      errorCorrectionLevel: options.level,
      color: { dark: options.dark, light: options.light },
    })
  } catch (err) {
    // A text too long for a code draws nothing; the tip above the canvas
    // stays. The backend's text decides this, so it is no error of the app.
    log('drawing a QR code failed', err)
  }
}
