// The code scanner. On the phone it is the system's camera scanner; in the
// browser it decodes QR codes from the live camera where the browser grants
// one, and from a picked photo otherwise. The device driver can answer the
// next scan without a camera (tests, the console).

import { chooseImage } from './images'
import { readFile } from './files'
import { loadOnce } from './loadOnce'
import { log } from './log'

export interface ScanCodeOptions {
  /** Camera only, no album: the browser still falls back to a photo when it has no camera. */
  onlyFromCamera?: boolean
}

export interface ScanCodeResult {
  /** The text the code holds. */
  result: string
  scanType: 'QR_CODE'
}

export class ScanCancelled extends Error {
  constructor() {
    super('scanCode:fail cancel')
    this.name = 'ScanCancelled'
  }
}

export class ScanFailed extends Error {
  constructor(reason: string) {
    super(`scanCode:fail ${reason}`)
    this.name = 'ScanFailed'
  }
}

export type ScanAnswer = { text: string } | 'cancel' | { fail: string }
const answers: ScanAnswer[] = []

/** The next scan answers this without a camera. */
export function answerNextScan(answer: ScanAnswer): void {
  answers.push(answer)
}

export function pendingScanAnswers(): number {
  return answers.length
}

export function resetScanner(): void {
  answers.length = 0
}

type Decoder = (data: Uint8ClampedArray, width: number, height: number) => string | null

// A lost download of the decoder is fetched again by the next scan.
const decoder = loadOnce(() =>
  import('jsqr').then((m): Decoder => (data, width, height) => m.default(data, width, height)?.data ?? null),
)
const loadDecoder = (): Promise<Decoder> => decoder.get()

/** Largest side a picture is scaled to before decoding: big photos decode slowly and no better. */
const DECODE_SIDE = 1024

export async function decodeQrFromBlob(blob: Blob): Promise<string | null> {
  const decode = await loadDecoder()
  const bitmap = await createImageBitmap(blob)
  const scale = Math.min(1, DECODE_SIDE / Math.max(bitmap.width, bitmap.height))
  const width = Math.max(1, Math.round(bitmap.width * scale))
  const height = Math.max(1, Math.round(bitmap.height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new ScanFailed('no canvas')
  ctx.drawImage(bitmap, 0, 0, width, height)
  bitmap.close?.()
  return decode(ctx.getImageData(0, 0, width, height).data, width, height)
}

async function scanPhoto(): Promise<string> {
  let picked
  try {
    picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  } catch {
    throw new ScanCancelled()
  }
  const file = picked.tempFiles[0]
  if (!file) throw new ScanCancelled()
  const text = await decodeQrFromBlob(await readFile(file.path))
  if (!text) throw new ScanFailed('no code found')
  return text
}

/** Live camera with a cancel button; resolves with the first code it reads. */
async function scanCamera(stream: MediaStream): Promise<string> {
  const decode = await loadDecoder()
  return new Promise<string>((resolve, reject) => {
    const layer = document.createElement('div')
    layer.className = 'qm-scanner'
    layer.style.cssText =
      'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    video.muted = true
    video.style.cssText = 'width:100%;max-width:430px;max-height:80vh;object-fit:cover'
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.style.cssText =
      'margin-top:24px;padding:10px 36px;border:0;border-radius:20px;background:rgba(255,255,255,.2);color:#fff;font-size:16px'
    layer.append(video, cancel)
    document.body.appendChild(layer)

    const canvas = document.createElement('canvas')
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    let done = false
    let timer = 0
    const finish = (outcome: () => void) => {
      if (done) return
      done = true
      window.clearTimeout(timer)
      stream.getTracks().forEach((t) => t.stop())
      layer.remove()
      outcome()
    }
    cancel.addEventListener('click', () => finish(() => reject(new ScanCancelled())))
    const tick = () => {
      if (done) return
      if (ctx && video.videoWidth > 0) {
        const scale = Math.min(1, DECODE_SIDE / Math.max(video.videoWidth, video.videoHeight))
        canvas.width = Math.round(video.videoWidth * scale)
        canvas.height = Math.round(video.videoHeight * scale)
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
        const text = decode(ctx.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height)
        if (text) return finish(() => resolve(text))
      }
      timer = window.setTimeout(tick, 200)
    }
    video.srcObject = stream
    video.play().then(tick, (err: unknown) => finish(() => reject(new ScanFailed(String(err)))))
  })
}

/** Resolves with what the code holds; rejects with `ScanCancelled` or `ScanFailed`. */
export async function scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  void options
  const answer = answers.shift()
  if (answer === 'cancel') throw new ScanCancelled()
  if (answer && 'fail' in answer) throw new ScanFailed(answer.fail)
  if (answer) return { result: answer.text, scanType: 'QR_CODE' }

  const media = globalThis.navigator?.mediaDevices
  let stream: MediaStream | null = null
  if (media?.getUserMedia) {
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (err) {
      // Refused or no camera: read a photo instead.
      log('scanCode: no camera', err)
    }
  }
  const text = stream ? await scanCamera(stream) : await scanPhoto()
  return { result: text, scanType: 'QR_CODE' }
}
