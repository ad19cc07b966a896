/*
 * Builds small fake bundles and checks which stylesheets takeFirstStyles returns as text and which
 * it leaves as files. The function changes the bundle it is given, so each case makes its own and
 * reads the remaining keys after the call.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { takeFirstStyles } from './inlineStyles'

type Part = { name: string; css?: string[]; imports?: string[]; dynamicImports?: string[]; page?: string }

/** A bundle of chunks "<name>.js", each with its stylesheets "<file>.css" whose text is the file's name. */
function bundleOf(parts: Part[]): OutputBundle {
  // Holds just the fields the function reads, hence the cast on return. A part with a page becomes
  // an entry whose module path ends in that page's name, which is how the page's entry is found.
  const bundle: Record<string, unknown> = {}
  for (const p of parts) {
    bundle[`${p.name}.js`] = {
      type: 'chunk',
      name: p.name,
      fileName: `${p.name}.js`,
      isEntry: !!p.page,
      facadeModuleId: p.page ? `/app/${p.page}` : null,
      imports: (p.imports ?? []).map((n) => `${n}.js`),
      dynamicImports: (p.dynamicImports ?? []).map((n) => `${n}.js`),
      viteMetadata: { importedCss: new Set(p.css ?? []) },
    }
    for (const css of p.css ?? []) bundle[css] = { type: 'asset', fileName: css, source: `/*${css}*/` }
  }
  return bundle as OutputBundle
}

const cssOf = (bundle: OutputBundle, chunk: string) => [...((bundle[chunk] as unknown as { viteMetadata: { importedCss: Set<string> } }).viteMetadata.importedCss)]

describe('the first screen\'s styles written into the page', () => {
  it.each<[string, Part[], string, string[]]>([
    [
      'the start-up code\'s and the home tab\'s, in that order',
      [
        { name: 'index', page: 'index.html', css: ['index.css'], dynamicImports: ['home', 'other'] },
        { name: 'home', css: ['home.css'] },
        { name: 'other', css: ['other.css'] },
      ],
      '/*index.css*/\n/*home.css*/',
      ['other.css'],
    ],
    [
      'not one that another page reaches too',
      [
        { name: 'index', page: 'index.html', css: ['index.css'], imports: ['home'] },
        { name: 'home', css: ['home.css'] },
        { name: 'fixture', page: 'fixture.html', dynamicImports: ['card'] },
        { name: 'card', imports: ['home'] },
      ],
      '/*index.css*/',
      ['home.css'],
    ],
    ['none without the page', [{ name: 'home', css: ['home.css'] }], '', ['home.css']],
  ])('%s', (_name, parts, inlined, files) => {
    const bundle = bundleOf(parts)
    // In the second case fixture.js reaches home.js through card.js, so home.css must stay a file;
    // in the third no entry matches, so the answer is empty and the bundle stays as it was.
    expect(takeFirstStyles(bundle, 'index.html', ['home'])).toBe(inlined)
    expect(Object.keys(bundle).filter((f) => f.endsWith('.css'))).toEqual(files)
    // No chunk asks for a stylesheet the page already carries.
    const asked = Object.keys(bundle).filter((f) => f.endsWith('.js')).flatMap((f) => cssOf(bundle, f))
    // The same list serves twice: a stylesheet left in the bundle must still be asked for, and a
    // removed one must not be.
    expect(asked.sort()).toEqual(files)
  })
})
