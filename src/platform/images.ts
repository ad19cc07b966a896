// Picking pictures, shrinking them and reading their size. The picker is the
// browser's file chooser (with the camera where the browser offers one);
// compression re-encodes the picture through a canvas. Tests and the device
// driver can answer the next pick without a chooser, and tests can put an
// encoder in place of the canvas, which happy-dom does not have.

import { fileForPath, readFile, registerFile } from './files'

export type ImageSource = 'album' | 'camera'

/** The picker's own record of a picked file. */
export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageOptions {
  count?: number
  /** The browser has no compressed variant of its own; accepted for the phone's picker. */
  sizeType?: ('original' | 'compressed')[]
  /** "album", "camera"; anything else is ignored, and neither means both. */
  sourceType?: readonly string[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export class PickCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'PickCancelled'
  }
}

type PickAnswer = Blob[] | 'cancel'
const pickAnswers: PickAnswer[] = []

/** The next pick answers with these files (or is cancelled) without opening a chooser. */
export function answerNextPick(answer: Blob | Blob[] | 'cancel'): void {
  pickAnswers.push(answer === 'cancel' ? 'cancel' : Array.isArray(answer) ? answer : [answer])
}

export function resetImagePicker(): void {
  pickAnswers.length = 0
  encoder = canvasEncoder
}

function sources(list: readonly string[] | undefined): ImageSource[] {
  const known = (list ?? []).filter((s): s is ImageSource => s === 'album' || s === 'camera')
  return known.length ? [...new Set(known)] : ['album', 'camera']
}

function chooseFromBrowser(count: number, from: ImageSource[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // Only the camera: phones open it straight away; desktops ignore the hint.
    if (from.length === 1 && from[0] === 'camera') input.setAttribute('capture', 'environment')
    input.className = 'qm-image-picker'
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      if (files?.length) resolve(files.slice(0, count))
      else reject(new PickCancelled())
    }
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function record(file: Blob, fallbackName: string): PickedFile {
  const name = file instanceof File && file.name ? file.name : fallbackName
  const path = registerFile(file, name)
  return { path, size: file.size, name, type: file.type }
}

/** Resolves with the picked files; rejects with `PickCancelled` when the user backs out. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  const answer = pickAnswers.shift()
  let files: Blob[]
  if (answer === 'cancel') throw new PickCancelled()
  else if (answer) files = answer.slice(0, count)
  else files = await chooseFromBrowser(count, sources(options.sourceType))
  const tempFiles = files.map((f, i) => record(f, `image-${Date.now()}-${i}.jpg`))
  return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path) }
}

/** Re-encodes a picture; `quality` from 0 (smallest) to 1. */
export type ImageEncoder = (source: Blob, quality: number) => Promise<Blob>

async function decode(source: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(source)
  const url = URL.createObjectURL(source)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } finally {
    URL.revokeObjectURL(url)
  }
}

export const canvasEncoder: ImageEncoder = async (source, quality) => {
  const picture = await decode(source)
  const canvas = document.createElement('canvas')
  canvas.width = picture.width
  canvas.height = picture.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('compressImage:fail no canvas')
  // JPEG has no transparency: what was transparent becomes white, not black.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(picture, 0, 0)
  if ('close' in picture && typeof picture.close === 'function') picture.close()
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('compressImage:fail'))), 'image/jpeg', quality),
  )
}

let encoder: ImageEncoder = canvasEncoder

/** Tests put their own encoder in place; null brings the canvas back. */
export function setImageEncoder(next: ImageEncoder | null): void {
  encoder = next ?? canvasEncoder
}

export interface CompressImageOptions {
  src: string
  /** 0 to 100, as the phone counts it. */
  quality: number
}

/** Writes a re-encoded copy of the picture at `src` to a new temporary file. */
export async function compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
  const source = await readFile(options.src)
  const quality = Math.min(100, Math.max(0, options.quality)) / 100
  const out = await encoder(source, quality)
  const base = (fileForPath(options.src)?.name ?? 'image').replace(/\.[^.]*$/, '')
  return { tempFilePath: registerFile(out, `${base}-compressed.jpg`) }
}

export async function getFileInfo(options: { filePath: string }): Promise<{ size: number }> {
  const known = fileForPath(options.filePath)
  if (known) return { size: known.size }
  return { size: (await readFile(options.filePath)).size }
}
