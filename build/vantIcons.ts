// Vant's icon stylesheet carries its whole icon font inline, some 34 KB of
// base64 that every screen with a popup would load as CSS. The font moves to
// a file of its own, which the browser fetches only when an icon is drawn.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/** The stylesheet with its inline font replaced by a relative font file; null when it has none. */
export function splitIconFont(css: string): { css: string; font: Buffer } | null {
  const m = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/.exec(css)
  if (!m) return null
  return { css: css.replace(m[0], 'url("./vant-icon.woff2")'), font: Buffer.from(m[1], 'base64') }
}

export function vantIconFont(root: string): Plugin {
  const outDir = join(root, 'node_modules', '.quelmar')
  const outCss = join(outDir, 'vant-icon.css')
  let prepared = false
  function prepare(source: string): string | null {
    if (prepared) return outCss
    const split = splitIconFont(readFileSync(source, 'utf8'))
    if (!split) return null
    mkdirSync(dirname(outCss), { recursive: true })
    writeFileSync(join(outDir, 'vant-icon.woff2'), split.font)
    writeFileSync(outCss, split.css)
    prepared = true
    return outCss
  }
  return {
    name: 'quelmar-vant-icon-font',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (!resolved || !ICON_CSS.test(resolved.id) || !existsSync(resolved.id)) return null
      return prepare(resolved.id)
    },
  }
}
