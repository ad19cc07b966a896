/*
 * Runs the component finder, the resolver and the type writer against real files in a temporary
 * folder. The tree is made once, when the module loads, and the tests share it in order: one of
 * them adds kui-late, which stays for those after it. So the exact tag list is checked before
 * that, and the written declarations are compared with text built from the tree as it then stands.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { componentTypes, findComponents, inHouseResolver, writeComponentTypes } from './components'

// A small source tree: components where the rule puts them, and files that
// only look like components (a part inside a component folder, a helper).
const src = mkdtempSync(join(tmpdir(), 'quelmar-components-'))
for (const file of [
  'components/kestrelui/kui-page/kui-page.vue',
  'components/kestrelui/kui-page/parts/row.vue',
  'components/kestrelui/PillButtons.vue',
  'components/kestrelui/kui-button-v2/kui-button-v2.vue',
  'components/goodsCom/goods-hot-group/goods-hot-group.vue',
  'components/goodsList/goodsList.vue',
  'components/buttonT/buttonT.vue',
  'components/larkui/lui-card/other-name.vue',
]) {
  // components/kestrelui already exists by the time PillButtons.vue asks for it; recursive makes
  // that no error.
  mkdirSync(dirname(join(src, file)), { recursive: true })
  writeFileSync(join(src, file), '<template><div /></template>\n')
}
afterAll(() => rmSync(src, { recursive: true, force: true }))
// Undoes the clock moved by vi.setSystemTime, so the later date does not reach the next test.
afterEach(() => vi.useRealTimers())

describe('in-house component resolution', () => {
  it('finds exactly the components whose folder and file carry the tag', () => {
    expect(findComponents(src).map((c) => c.tag)).toEqual([
      'buttonT',
      'goods-hot-group',
      'goodsList',
      'kui-button-v2',
      'kui-page',
    ])
  })

  it.each([
    ['KuiPage', 'components/kestrelui/kui-page/kui-page.vue'],
    ['kui-page', 'components/kestrelui/kui-page/kui-page.vue'],
    ['KuiButtonV2', 'components/kestrelui/kui-button-v2/kui-button-v2.vue'],
    ['GoodsHotGroup', 'components/goodsCom/goods-hot-group/goods-hot-group.vue'],
    ['GoodsList', 'components/goodsList/goodsList.vue'],
    ['ButtonT', 'components/buttonT/buttonT.vue'],
  ])('%s resolves to %s', (name, file) => {
    expect(inHouseResolver(src).resolve(name)).toEqual({ name: 'default', from: join(src, file) })
  })

  // PillButtons.vue has no folder of its own, lui-card holds a file of another name, row.vue is
  // only a part, and KuiMissing is nowhere on disk.
  it.each(['VanPopup', 'PillButtons', 'LuiCard', 'Row', 'KuiMissing'])('%s is not ours', (name) => {
    expect(inHouseResolver(src).resolve(name)).toBeUndefined()
  })

  it('finds a component added after it started', () => {
    // The first scan runs here, before the folder exists. By the moved clock the second lookup
    // comes at least 1500 ms later, past the limit of 1000, so resolve reads the folders again.
    const resolver = inHouseResolver(src)
    expect(resolver.resolve('KuiLate')).toBeUndefined()
    mkdirSync(join(src, 'components/kestrelui/kui-late'), { recursive: true })
    writeFileSync(join(src, 'components/kestrelui/kui-late/kui-late.vue'), '<template><i /></template>\n')
    // The folders are read again once a second at most.
    vi.setSystemTime(Date.now() + 1500)
    expect(resolver.resolve('KuiLate')?.from).toBe(join(src, 'components/kestrelui/kui-late/kui-late.vue'))
  })

  it('declares every found component for the type check, and rewrites only on change', () => {
    const types = componentTypes(src)
    expect(types).toContain("KuiButtonV2: typeof import('./components/kestrelui/kui-button-v2/kui-button-v2.vue')['default']")
    expect(types).toContain("ButtonT: typeof import('./components/buttonT/buttonT.vue')['default']")
    expect(types).not.toContain('PillButtons')
    expect(writeComponentTypes(src)).toBe(true)
    // The second call builds the same text, finds it on disk and leaves the file untouched.
    expect(writeComponentTypes(src)).toBe(false)
    expect(readFileSync(join(src, 'components.d.ts'), 'utf8')).toBe(types)
  })
})

