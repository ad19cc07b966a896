// Helpers of the older mall screens' tests: a drawing kit that records what
// the poster draws, and quick reads of the top screen.

import { vi } from 'vitest'
import type { CanvasKit, Drawing2D, DrawingSurface } from '@/platform/canvas'
import { settle, type MountedRoute } from '../harness'

class RecordingContext {
  fillStyle = '#000'
  strokeStyle = '#000'
  font = '10px sans-serif'
  lineWidth = 1
  textBaseline = 'alphabetic'
  textAlign = 'left'
  texts: string[] = []
  fillRect() {}
  clearRect() {}
  fillText(text: string) {
    this.texts.push(text)
  }
  measureText(text: string) {
    return { width: [...text].length * parseFloat(this.font) } as TextMetrics
  }
  drawImage() {}
  beginPath() {}
  moveTo() {}
  lineTo() {}
  stroke() {}
}

export interface RecordedSurface extends DrawingSurface {
  ctx: RecordingContext
}

/** A kit whose surfaces record their texts; `failExport` makes every export fail. */
export function recordingKit(options: { failExport?: boolean } = {}) {
  const surfaces: RecordedSurface[] = []
  const kit: CanvasKit = {
    create(width, height) {
      const ctx = new RecordingContext()
      const surface: RecordedSurface = {
        width,
        height,
        ctx,
        context: () => ctx as unknown as Drawing2D,
        toPng: async () => {
          if (options.failExport) throw new Error('export failed')
          return new Blob(['png'], { type: 'image/png' })
        },
      }
      surfaces.push(surface)
      return surface
    },
    load: async (src) => ({ src }) as unknown as CanvasImageSource,
  }
  return { kit, surfaces }
}

export function $(app: MountedRoute, selector: string): HTMLElement | null {
  return app.screen().querySelector<HTMLElement>(selector)
}

export function $$(app: MountedRoute, selector: string): HTMLElement[] {
  return [...app.screen().querySelectorAll<HTMLElement>(selector)]
}

export async function click(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

export const routesOf = (app: MountedRoute) => app.stack().map((p) => p.route)

/** Waits until nothing matches `selector` on the top screen (a pop-up's closing animation has ended). */
export async function gone(app: MountedRoute, selector: string): Promise<void> {
  await vi.waitFor(() => {
    if (app.screen().querySelector(selector)) throw new Error(`${selector} is still shown`)
  })
  await settle()
}
