// One timer for the whole app: any call cancels whatever is pending, from
// whichever screen it came, and starts over.

let timer: ReturnType<typeof setTimeout> | null = null
let pending: (() => void) | null = null

export function debounce(action: () => void, wait = 500): void {
  if (timer !== null) clearTimeout(timer)
  pending = action
  timer = setTimeout(() => {
    timer = null
    pending = null
    action()
  }, wait)
}

/** Drops the pending call when it is `action`: a screen that goes away takes its own call with it. */
export function cancelDebounce(action: () => void): void {
  if (timer !== null && pending === action) {
    clearTimeout(timer)
    timer = null
  }
}
