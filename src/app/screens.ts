// Route = file: the screen of route `a/b/index` is `src/a/b/index.vue`, loaded
// the first time it is opened.

import { defineComponent, h, type Component } from 'vue'
import InterimScreen from './InterimScreen.vue'

type ScreenFiles = Record<string, () => Promise<{ default: Component }>>

// The home tab, which every start opens, comes with the start; the table of
// every other screen file loads beside it and does not hold up the first screen.
const HOME_FILE = '../pages/tabbar/index/index.vue'
const home = () => import('../pages/tabbar/index/index.vue')
let files: Promise<ScreenFiles> | null = null

/** The table of screen files; asked for at once by any screen but the home tab. */
export function screenTable(): Promise<ScreenFiles> {
  return (files ??= import('./screenFiles').then((m) => m.screenFiles))
}

const interims = new Map<string, Component>()

function interim(route: string): Component {
  let c = interims.get(route)
  if (!c) {
    c = defineComponent({ name: 'InterimScreen', setup: () => () => h(InterimScreen, { route }) })
    interims.set(route, c)
  }
  return c
}

export async function resolveScreen(route: string): Promise<Component> {
  const file = `../${route}.vue`
  if (file === HOME_FILE) return (await home()).default
  const load = (await screenTable())[file]
  return load ? (await load()).default : interim(route)
}
