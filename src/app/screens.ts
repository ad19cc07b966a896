// Route = file: the screen of route `a/b/index` is `src/a/b/index.vue`, loaded
// the first time it is opened.

import { defineComponent, h, type Component } from 'vue'
import InterimScreen from './InterimScreen.vue'

const screens = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../universal/**/*.vue',
  '../vex/**/*.vue',
  '../purchase/**/*.vue',
  '../payment/**/*.vue',
  '../tuimplate/**/*.vue',
])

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
  const load = screens[`../${route}.vue`]
  return load ? (await load()).default : interim(route)
}
