// Off-screen drawing: a surface of a given size, pictures loaded from
// addresses or local files, and the export of a surface to a local PNG file
// (a path, like the phone's temporary files). Tests put their own kit in
// place, since happy-dom has no 2D canvas.

import { appConfig } from './appConfig'
import { registerFile } from './files'

/** The drawing calls the app uses of a 2D context. */
export type Drawing2D = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'strokeStyle'
  | 'lineWidth'
  | 'fillRect'
  | 'clearRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
>

export interface DrawingSurface {
  readonly width: number
  readonly height: number
  context(): Drawing2D
  /** A PNG of the region (x, y, width, height) scaled to destWidth by destHeight. */
  toPng(region?: ExportRegion): Promise<Blob>
}

export interface ExportRegion {
  x: number
  y: number
  width: number
  height: number
  destWidth: number
  destHeight: number
}

/** A loaded picture, ready to be drawn. */
export type DrawablePicture = CanvasImageSource

export interface CanvasKit {
  create(width: number, height: number): DrawingSurface
  /** Loads a picture from an address or a local file path. */
  load(src: string): Promise<DrawablePicture>
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  return canvas
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvasToTempFilePath:fail'))), 'image/png', 1),
  )
}

export const browserCanvasKit: CanvasKit = {
  create(width, height) {
    const canvas = canvasOf(width, height)
    const ctx = canvas.getContext('2d')
    return {
      width: canvas.width,
      height: canvas.height,
      context() {
        if (!ctx) throw new Error('canvas: no 2D context')
        return ctx
      },
      async toPng(region) {
        if (!region) return pngOf(canvas)
        const out = canvasOf(region.destWidth, region.destHeight)
        const outCtx = out.getContext('2d')
        if (!outCtx) throw new Error('canvas: no 2D context')
        outCtx.drawImage(canvas, region.x, region.y, region.width, region.height, 0, 0, out.width, out.height)
        return pngOf(out)
      },
    }
  },
  load(src) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      // Pictures of other hosts must not taint the surface, or it cannot be exported.
      if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img)
      img.onerror = () => reject(new Error(`canvas: picture could not be loaded`))
      img.src = src
    })
  },
}

let kit: CanvasKit = browserCanvasKit

/** Tests put their own kit in place; null brings the browser's back. */
export function setCanvasKit(next: CanvasKit | null): void {
  kit = next ?? browserCanvasKit
}

export function canvasKit(): CanvasKit {
  return kit
}

/** Exports a surface (or a region of it) to a temporary PNG file and answers its path. */
export async function canvasToTempFilePath(surface: DrawingSurface, name: string, region?: ExportRegion): Promise<string> {
  const blob = await surface.toPng(region)
  return registerFile(blob, name)
}

/**
 * Downloads a picture to a temporary local file and answers its path. A host
 * that does not answer within the app's download time-out fails the download,
 * so nothing waiting for it (the poster's loading mask) stays for good.
 */
export async function downloadFile(
  url: string,
  name = `download-${Date.now()}`,
  timeout: number = appConfig.networkTimeout.downloadFile,
): Promise<string> {
  if (!/^https?:\/\//i.test(url)) throw new Error('downloadFile:fail unsupported address')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (!res.ok) throw new Error(`downloadFile:fail ${res.status}`)
    const blob = await res.blob()
    if (!blob.size) throw new Error('downloadFile:fail empty')
    return registerFile(blob, name)
  } catch (err) {
    if (controller.signal.aborted) throw new Error('downloadFile:fail timeout')
    throw err
  } finally {
    clearTimeout(timer)
  }
}
