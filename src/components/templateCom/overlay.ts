// The masks of the older mall's overlays, which are Vant's popups. A closed
// popup's mask stays in the page, hidden, so it carries its name only while it
// covers the screen: what looks for the mask finds the one that is shown.

import type { OverlayProps } from 'vant'

export function namedMask(name: string, shown: boolean): Partial<OverlayProps> {
  // The name is an attribute Vant hands on to the mask; its props type lists only its own.
  return (shown ? { 'data-testid': name } : {}) as Partial<OverlayProps>
}
