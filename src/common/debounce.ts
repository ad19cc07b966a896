// One timer for the whole app: any call cancels whatever is pending, from
// whichever screen it came, and starts over. Each call hands back a cancel
// handle, so that a screen's held action dies with the screen.

import { getCurrentScope, onScopeDispose } from 'vue'

let timer: ReturnType<typeof setTimeout> | null = null

/** Runs `action` after `wait` ms unless another call comes first; the handle cancels this call only. */
export function debounce(action: () => void, wait = 500): () => void {
  if (timer !== null) clearTimeout(timer)
  const mine = setTimeout(() => {
    if (timer === mine) timer = null
    action()
  }, wait)
  timer = mine
  return () => {
    if (timer !== mine) return // already run, or replaced by a later call
    clearTimeout(mine)
    timer = null
  }
}

/**
 * The shared debounce for one screen or component: what it still holds is
 * cancelled when it goes (a screen unloaded, a component removed).
 */
export function useDebounce(): (action: () => void, wait?: number) => void {
  let cancel: (() => void) | null = null
  if (getCurrentScope()) onScopeDispose(() => cancel?.())
  return (action, wait) => {
    cancel = debounce(action, wait)
  }
}
