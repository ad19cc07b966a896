// How the older mall screens open others: pushed by route path, tab pages by a
// tab switch. A second tap while the same screen is still opening is dropped,
// so a double tap opens one screen.

import { navigateTo, switchTab } from '@/platform/navigation'
import { error } from '@/platform/log'

let opening: string | null = null

function once(url: string, go: (o: { url: string }) => Promise<void>): void {
  if (opening === url) return
  opening = url
  go({ url })
    .catch((err: unknown) => error('could not open', url, err))
    .finally(() => {
      if (opening === url) opening = null
    })
}

/** Pushes the screen at `url` (a route path with an optional query). */
export function push(url: string): void {
  once(url, navigateTo)
}

/** Switches to the tab page at `url`. */
export function tab(url: string): void {
  once(url, switchTab)
}

/** Not-ready features of the older mall screens answer with this. */
export const NOT_READY = '功能开发中~'
