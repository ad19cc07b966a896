// How the older mall screens open others: pushed by route path, tab pages by a
// tab switch. The route stack drops a second push of a screen still opening,
// and a switch to the tab already shown changes nothing.

import { navigateTo, switchTab } from '@/platform/navigation'
import { error } from '@/platform/log'

function go(url: string, move: (o: { url: string }) => Promise<void>): void {
  move({ url }).catch((err: unknown) => error('could not open', url, err))
}

/** Pushes the screen at `url` (a route path with an optional query). */
export function push(url: string): void {
  go(url, navigateTo)
}

/** Switches to the tab page at `url`. */
export function tab(url: string): void {
  go(url, switchTab)
}

/** Not-ready features of the older mall screens answer with this. */
export const NOT_READY = '功能开发中~'
