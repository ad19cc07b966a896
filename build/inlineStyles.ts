// The stylesheets of the first screen (the start-up code's and the home
// tab's, a few KiB) are written into index.html itself: the first paint
// waits for no stylesheet request. The rest of the styles stay files.
// A stylesheet that another page of the build also reaches (the browser
// tests' fixture page) stays a file too, or that page would lose it.

import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'

type Meta = { viteMetadata?: { importedCss: Set<string> } }

const isPage = (chunk: OutputChunk, page: string) => !!chunk.isEntry && !!chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${page}`)

function reachable(bundle: OutputBundle, from: OutputChunk): Set<string> {
  const seen = new Set<string>()
  const queue = [from.fileName]
  while (queue.length) {
    const file = queue.pop()!
    const chunk = bundle[file]
    if (seen.has(file) || chunk?.type !== 'chunk') continue
    seen.add(file)
    queue.push(...chunk.imports, ...chunk.dynamicImports)
  }
  return seen
}

/**
 * Takes out of the bundle the stylesheets of `page`'s entry chunk and of the
 * chunks named `chunkNames`, and answers their text in that order.
 */
export function takeFirstStyles(bundle: OutputBundle, page: string, chunkNames: readonly string[]): string {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const entry = chunks.find((c) => isPage(c, page))
  if (!entry) return ''
  const elsewhere = new Set<string>()
  for (const other of chunks) if (other.isEntry && other !== entry) for (const f of reachable(bundle, other)) elsewhere.add(f)
  const owners = [entry, ...chunkNames.map((name) => chunks.find((c) => c.name === name && !c.isEntry))]
  const files: string[] = []
  for (const chunk of owners) {
    if (!chunk || elsewhere.has(chunk.fileName)) continue
    for (const css of (chunk as Meta).viteMetadata?.importedCss ?? []) {
      const asset = bundle[css]
      if (asset?.type === 'asset' && !files.includes(css)) files.push(css)
    }
  }
  const text = files.map((f) => String((bundle[f] as { source: string | Uint8Array }).source)).join('\n')
  // Nothing asks for them any more: no <link> in the page, no preload of them with the home tab.
  for (const chunk of chunks) for (const f of files) (chunk as Meta).viteMetadata?.importedCss.delete(f)
  for (const f of files) delete bundle[f]
  return text
}

export function inlineFirstStyles(chunkNames: readonly string[], page = 'index.html'): Plugin {
  let css = ''
  return {
    name: 'quelmar-inline-first-styles',
    apply: 'build',
    // Before Vite writes the page's <link>s and the home tab's preload list.
    generateBundle(_options, bundle) {
      css = takeFirstStyles(bundle, page, chunkNames)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!css || !ctx.filename.replace(/\\/g, '/').endsWith(`/${page}`)) return
        return [{ tag: 'style', children: css, injectTo: 'head' }]
      },
    },
  }
}
