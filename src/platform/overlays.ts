// What covers the top screen: a picture preview, a pop-up, a sheet or a
// message box. The back key closes the topmost of them before it closes the
// screen, as a phone does.
//
// Two kinds are known. Overlays opened by a call (the picture preview, the
// modal, the action sheet) register themselves with `coverScreen`. Overlays a
// screen or component draws by a flag (Vant's Popup and everything built on
// it, the template kit's own masks, a mask marked `data-cover-mask`) are found by their mask: the back key
// taps the topmost mask that is shown, which is the overlay's own cancel
// report, so the screen that owns the flag closes it as it would on a tap.

export type CoverKind = 'preview' | 'popup'

interface Cover {
  seq: number
  kind: CoverKind
  close: () => void
  owner: unknown
}

let seq = 0
const covers: Cover[] = []
let ownerNow: () => unknown = () => null

/** Navigation tells which screen is on top, so that covers know their screen. */
export function setCoverOwner(current: () => unknown): void {
  ownerNow = current
}

export interface CoverOptions {
  kind?: CoverKind
}

/**
 * Registers an overlay opened over the top screen; the back key calls
 * `close` before it closes the screen. The answer releases the registration
 * (call it when the overlay has closed, however it closed).
 */
export function coverScreen(close: () => void, options: CoverOptions = {}): () => void {
  const cover: Cover = { seq: ++seq, kind: options.kind ?? 'popup', close, owner: ownerNow() }
  covers.push(cover)
  return () => release(cover)
}

/** Overlays registered over a screen that has left the stack go with it. */
export function closeCoversOf(owner: unknown): void {
  for (const cover of covers.filter((c) => c.owner === owner)) {
    release(cover)
    runClose(cover)
  }
}

function release(cover: Cover): void {
  const at = covers.indexOf(cover)
  if (at >= 0) covers.splice(at, 1)
}

function runClose(cover: Cover): void {
  try {
    cover.close()
  } catch {
    // an overlay that fails to close stays registered no longer: the back key must not stick on it
  }
}

// Masks of the overlays drawn by a flag: Vant's, the template kit's own, and
// any other mask that marks itself so.
const MASKS = '.van-overlay, .t-mask, .t-rt-popup__mask, .t-modal, [data-cover-mask]'

function shown(el: Element): boolean {
  if (!el.isConnected) return false
  for (let n: Element | null = el; n; n = n.parentElement) {
    if (n instanceof HTMLElement && n.style.display === 'none') return false
    // A mask fading out belongs to an overlay already closed.
    if (/-leave-(active|from|to)\b/.test(n.getAttribute('class') ?? '')) return false
  }
  return true
}

function zIndexOf(el: Element): number {
  const inline = el instanceof HTMLElement ? el.style.zIndex : ''
  const value = inline || (typeof getComputedStyle === 'function' ? getComputedStyle(el).zIndex : '')
  const n = Number.parseInt(value, 10)
  return Number.isFinite(n) ? n : 0
}

/** A toast's mask (a loading toast that forbids taps) covers nothing the back key closes. */
function isToastMask(el: Element): boolean {
  const next = el.nextElementSibling
  return !!next && (next.classList.contains('van-toast') || next.classList.contains('van-notify'))
}

function isPreviewMask(el: Element): boolean {
  return !!el.nextElementSibling?.classList.contains('van-image-preview')
}

/** The mask on top: a preview's first, then the highest, then the last drawn. */
function topMask(root: ParentNode): HTMLElement | null {
  let best: { el: HTMLElement; preview: boolean; z: number } | null = null
  for (const el of root.querySelectorAll<HTMLElement>(MASKS)) {
    if (!shown(el) || isToastMask(el)) continue
    const candidate = { el, preview: isPreviewMask(el), z: zIndexOf(el) }
    // querySelectorAll walks in document order: a later mask of the same rank lies above.
    if (!best || candidate.preview > best.preview || (candidate.preview === best.preview && candidate.z >= best.z)) best = candidate
  }
  return best?.el ?? null
}

/** The registered overlay on top of the current screen: previews first, then the last opened. */
function topCover(): Cover | null {
  const owner = ownerNow()
  const mine = covers.filter((c) => c.owner === owner || c.owner === null)
  if (!mine.length) return null
  const previews = mine.filter((c) => c.kind === 'preview')
  const from = previews.length ? previews : mine
  return from.reduce((a, b) => (b.seq > a.seq ? b : a))
}

/**
 * The back key: closes the topmost overlay over the current screen. Answers
 * whether one was there (the screen then stays).
 */
export function closeTopCover(root: ParentNode = document): boolean {
  const cover = topCover()
  if (cover) {
    release(cover)
    runClose(cover)
    return true
  }
  const mask = topMask(root)
  if (!mask) return false
  // A click made in code: the taps held while the stack changes never hold it.
  mask.click()
  return true
}

/** Tests start with nothing open. */
export function resetCovers(): void {
  covers.length = 0
}
