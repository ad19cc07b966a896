// The system bars, loaded with the first screen that draws one: the entry
// screen draws its own bars, and the bars follow its first screen
// (`loadSystemBars`), so a later screen finds them ready.

import { defineAsyncComponent } from 'vue'

const navBar = () => import('./SystemNavBar.vue')
const tabBar = () => import('./SystemTabBar.vue')

export const SystemNavBar = defineAsyncComponent(navBar)
export const SystemTabBar = defineAsyncComponent(tabBar)

export function loadSystemBars(): Promise<unknown> {
  return Promise.all([navBar(), tabBar()])
}
