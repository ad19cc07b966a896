// The dropdowns that are open anywhere in the app. An order card closes them
// before it leaves its screen, so no panel stays open over the next one.
// A dropdown control registers {key, show}, keeps `show` current and listens
// to its own close event.

import { emit } from '@/platform/events'

export interface DropdownEntry {
  key: string
  show: boolean
}

/** Shared by the whole app; lives as long as the app runs. */
export const dropdownRegistry: DropdownEntry[] = []

export const DROPDOWN_CLOSE_EVENT_PREFIX = 'close:kui-dropdown-'

/** Sends the close event of every open dropdown, in registration order. */
export function closeOpenDropdowns(): void {
  for (const entry of [...dropdownRegistry]) {
    if (entry.show === true) emit(`${DROPDOWN_CLOSE_EVENT_PREFIX}${entry.key}`)
  }
}
