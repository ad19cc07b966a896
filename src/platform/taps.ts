// Taps held while the route stack changes. A double tap on a button that
// closes its screen must not land its second tap on the screen beneath, nor
// a tap on a screen that is being covered open something under the new one.
// Held taps are dropped, not replayed. Only the user's own taps are held:
// a click the app makes in code (a file chooser, the back key closing an
// overlay) always passes.

/** How long taps stay held after the stack changed, and after a new screen is drawn. */
export const TAP_SETTLE_MS = 300

const HELD_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'dblclick'] as const

let held = false
let timer: ReturnType<typeof setTimeout> | null = null
const hosts = new Set<HTMLElement>()

// The hosts show the hold, so that whoever drives the app (a browser test) can wait it out.
// While held they also take no pointer at all: a tap goes to nothing, and a
// driver that checks what its tap would hit (as browser automation does) waits
// for the hold to end instead of tapping into it.
function mark(on: boolean): void {
  for (const host of hosts) {
    if (on) {
      host.dataset.tapsHeld = ''
      host.style.pointerEvents = 'none'
    } else {
      delete host.dataset.tapsHeld
      host.style.pointerEvents = ''
    }
  }
}

/** Holds taps from now until `ms` have passed without another change. */
export function holdTaps(ms = TAP_SETTLE_MS): void {
  held = true
  mark(true)
  if (timer !== null) clearTimeout(timer)
  timer = setTimeout(() => {
    timer = null
    held = false
    mark(false)
  }, ms)
}

export function tapsHeld(): boolean {
  return held
}

function drop(event: Event): void {
  if (!held || !event.isTrusted) return
  event.stopPropagation()
  if (event.cancelable) event.preventDefault()
}

/** Holds the user's taps aimed at anything inside `host` while the stack changes. */
export function installTapGuard(host: HTMLElement): () => void {
  const options: AddEventListenerOptions = { capture: true, passive: false }
  for (const type of HELD_EVENTS) host.addEventListener(type, drop, options)
  hosts.add(host)
  mark(held)
  return () => {
    for (const type of HELD_EVENTS) host.removeEventListener(type, drop, options)
    hosts.delete(host)
  }
}

/** Tests start with nothing held. */
export function resetTaps(): void {
  if (timer !== null) clearTimeout(timer)
  timer = null
  held = false
  mark(false)
}
