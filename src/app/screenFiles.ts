// Every screen file by its path: route `a/b/index` is `../a/b/index.vue`.
// Components beside a screen are named in PascalCase and are no route.

import type { Component } from 'vue'

export { startEarlyCalls } from './earlyCalls'
export { pageStyles } from './pagesConfig'

export const screenFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../universal/**/*.vue',
  '../vex/**/*.vue',
  '../purchase/**/*.vue',
  '../payment/**/*.vue',
  '../tuimplate/**/*.vue',
  '!../**/[A-Z]*.vue',
])
