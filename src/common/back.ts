// Back one screen; a screen opened on its own (a reload, a pasted address)
// leads to the home tab instead of nowhere.

import { getCurrentPages, navigateBack, switchTab } from '@/platform/navigation'
import { error } from '@/platform/log'

export const HOME_TAB = '/pages/tabbar/index/index'

export function backOrHome(): void {
  if (getCurrentPages().length <= 1) {
    switchTab({ url: HOME_TAB }).catch((err: unknown) => error('could not go home', err))
    return
  }
  navigateBack({ delta: 1 }).catch((err: unknown) => error('could not go back', err))
}
