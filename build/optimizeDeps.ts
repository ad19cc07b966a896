// The dev server learns every dependency when it starts, so that no first
// visit of a screen makes it optimise again and reload the page mid-journey.
// Screens are found by their folders (whatever screens are added later), and
// every Vant component with its style is listed from the installed package,
// because the tag resolver adds those imports only while a screen compiles.

import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Every source file the app can load: the screens and their parts (the
 * stand-in is reached from the entry page). Tests and the stand-in's Node side
 * are no part of the page.
 */
export const DEV_ENTRIES = ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!**/*.test.ts', '!**/*.d.ts']

/** `vant/es` and each component's style, in both spellings screens and the resolver use. */
export function vantDependencies(root: string): string[] {
  const dir = join(root, 'node_modules', 'vant', 'es')
  if (!existsSync(dir)) return []
  const styled = readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(dir, d.name, 'style', 'index.mjs')))
    .map((d) => d.name)
    .sort()
  return ['vant/es', ...styled.flatMap((name) => [`vant/es/${name}/style`, `vant/es/${name}/style/index`])]
}
