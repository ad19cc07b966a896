// In-house components are resolved when the app is built: a screen that uses
// <kui-page> imports kestrelui/kui-page/kui-page.vue statically, so its chunk
// carries the component and nothing is fetched while the screen draws. The
// tag-to-file rule is the app's own (src/app/componentTags.ts); this file
// finds which tags exist and writes their type declarations for vue-tsc.

import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { componentFileForTag, componentTagRules } from '../src/app/componentTags'

export interface FoundComponent {
  tag: string
  /** Relative to `src/`. */
  file: string
}

function folders(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
}

/** Every component whose folder and file carry its tag, where the rule puts it. */
export function findComponents(srcDir: string): FoundComponent[] {
  const root = join(srcDir, 'components')
  const familyFolders = new Set(componentTagRules.map((r) => r.folder))
  const tags = [
    ...componentTagRules.flatMap((r) => folders(join(root, r.folder))),
    ...folders(root).filter((name) => !familyFolders.has(name)),
  ]
  const found: FoundComponent[] = []
  for (const tag of tags) {
    const file = componentFileForTag(tag)
    if (existsSync(join(srcDir, file))) found.push({ tag, file })
  }
  return found.sort((a, b) => a.tag.localeCompare(b.tag))
}

/** The name the template compiler asks for: kui-button-v2 and KuiButtonV2 are one component. */
export function pascalName(tag: string): string {
  return tag
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')
}

/** The resolver for unplugin-vue-components: a tag of ours to its file, or nothing. */
export function inHouseResolver(srcDir: string) {
  let byName = new Map<string, FoundComponent>()
  let scannedAt = 0
  const rescan = () => {
    byName = new Map(findComponents(srcDir).map((c) => [pascalName(c.tag), c]))
    scannedAt = Date.now()
  }
  rescan()
  return {
    type: 'component' as const,
    resolve(name: string) {
      const key = pascalName(name)
      // A component added while the dev server runs is found on its first use;
      // Vant's tags are never ours, and the folders are read once a second at most.
      if (!byName.has(key) && !key.startsWith('Van') && Date.now() - scannedAt > 1000) rescan()
      const hit = byName.get(key)
      return hit ? { name: 'default', from: join(srcDir, hit.file) } : undefined
    },
  }
}

export function componentTypes(srcDir: string): string {
  const lines = findComponents(srcDir).map(
    (c) => `    ${pascalName(c.tag)}: typeof import('./${c.file}')['default']`,
  )
  return [
    '// Written by build/components.ts from the components that exist: the',
    '// in-house tags screens use without imports, so vue-tsc checks their props.',
    'export {}',
    '',
    "declare module 'vue' {",
    '  export interface GlobalComponents {',
    ...lines,
    '  }',
    '}',
    '',
  ].join('\n')
}

/** Writes src/components.d.ts when what it should say has changed. */
export function writeComponentTypes(srcDir: string): boolean {
  const out = join(srcDir, 'components.d.ts')
  const next = componentTypes(srcDir)
  const now = existsSync(out) ? readFileSync(out, 'utf8') : ''
  if (now === next) return false
  writeFileSync(out, next)
  return true
}

/** Keeps the declarations current while the dev server or a build runs. */
export function componentTypesPlugin(srcDir: string): Plugin {
  return {
    name: 'quelmar-component-types',
    buildStart() {
      writeComponentTypes(srcDir)
    },
    configureServer(server) {
      const update = (file: string) => {
        if (file.endsWith('.vue') && file.includes(`${join(srcDir, 'components')}`)) writeComponentTypes(srcDir)
      }
      server.watcher.on('add', update)
      server.watcher.on('unlink', update)
    },
  }
}
