// One timer for the whole app: any call cancels whatever is pending, from
// whichever screen it came, and starts over.

let timer: ReturnType<typeof setTimeout> | null = null

export function debounce(action: () => void, wait = 500): void {
  if (timer !== null) clearTimeout(timer)
  timer = setTimeout(() => {
    timer = null
    action()
  }, wait)
}
