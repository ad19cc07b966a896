// Draws a text as a QR code into a canvas of the screen, the way the invitation
// and signing codes are shown. The drawing library loads with its first code.

export interface QrCanvasOptions {
  size: number
  dark?: string
  light?: string
}

export async function drawQrToCanvas(canvas: HTMLCanvasElement, text: string, options: QrCanvasOptions): Promise<void> {
  const { default: QRCode } = await import('qrcode')
  await QRCode.toCanvas(canvas, text || ' ', {
    width: options.size,
    margin: 1,
    errorCorrectionLevel: 'H',
    color: { dark: options.dark ?? '#333333', light: options.light ?? '#FFFFFF' },
  })
}
