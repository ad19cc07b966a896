// Route = file: the screen of route `a/b/index` is `src/a/b/index.vue`, loaded
// the first time it is opened.

import type { Component } from 'vue'
import type { QueryRecord } from '@/platform/query'
import { loadOnce } from '@/platform/loadOnce'
import { completeRouteStyles } from './routeTable'

type ScreenFiles = Record<string, () => Promise<{ default: Component }>>

// The home tab, which every start opens, and the consent screen, which a first
// start opens over it, come with the start; the table of every other screen
// file loads beside them and does not hold up the first screen.
const FIRST_SCREENS: ScreenFiles = {
  '../pages/tabbar/index/index.vue': () => import('../pages/tabbar/index/index.vue'),
  '../pages/tabbar/index/iosPrivacy.vue': () => import('../pages/tabbar/index/iosPrivacy.vue'),
}
// The early calls of the screens and the looks of their routes travel with the
// table: none weighs on the start. Every route's record is complete once the
// table is in, before any screen but the first two is returned.
// A fetch of the table that failed (the line was down) is tried again by the next opening.
const table = loadOnce(() =>
  import('./screenFiles').then((m) => {
    completeRouteStyles(m.pageStyles)
    return m
  }),
)
const tableModule = () => table.get()

/** The table of screen files; asked for at once by any screen but the home tab. */
export function screenTable(): Promise<ScreenFiles> {
  return tableModule().then((m) => m.screenFiles)
}

export async function resolveScreen(route: string, options: QueryRecord = {}): Promise<Component> {
  const file = `../${route}.vue`
  const first = FIRST_SCREENS[file]
  if (first) return (await first()).default
  const { screenFiles, startEarlyCalls } = await tableModule()
  const drop = startEarlyCalls(route, options)
  try {
    const load = screenFiles[file]
    // Every route of the table has its file (a test holds it); a missing one fails the opening.
    if (!load) throw new Error(`no screen file for ${route}`)
    return (await load()).default
  } catch (err) {
    drop()
    throw err
  }
}
