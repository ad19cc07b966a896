// @vitest-environment node
// The linter keeps the layers: each planted import that runs back up, reaches
// into another area or into another route folder fails; the imports the
// layers allow pass.

import { resolve } from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const root = resolve(__dirname, '../..')
/**
 * Static imports are reported by `no-restricted-imports`. That rule does not look at a dynamic
 * `import()`, so `no-restricted-syntax` counts as well; the planted `import('@/app/push')` depends
 * on it.
 */
const LAYER_RULES = ['no-restricted-imports', 'no-restricted-syntax']
let eslint: ESLint

// One linter serves every case, so the config is set up once. With the config file named outright,
// ESLint matches the config's file patterns from `cwd`, which therefore has to be the project
// root.
beforeAll(() => {
  eslint = new ESLint({ cwd: root, overrideConfigFile: resolve(root, 'eslint.config.js') })
})

/**
 * Builds a whole source text around the planted line, in the form its file type needs. The line
 * must bind `a`, since the text then uses it: `void a` inside a Vue script block, `export { a }`
 * in a plain module. For `src/common/planted.ts` the result is the import followed by that export.
 */
const script = (file: string, line: string) =>
  file.endsWith('.vue') ? `<script setup lang="ts">\n${line}\nvoid a\n</script>\n\n<template>\n  <div />\n</template>\n` : `${line}\nexport { a }\n`

/**
 * Returns the messages of the two layer rules and drops the rest, so an unrelated style complaint
 * cannot decide a case. A message that belongs to no rule has a null `ruleId`, which becomes an
 * empty string and matches neither name.
 */
async function layerFaults(file: string, line: string): Promise<string[]> {
  // The text is linted from memory, so the planted file need not exist on disk. The path still
  // matters: it selects the config blocks that apply, and so the layer the import is judged from.
  const [result] = await eslint.lintText(script(file, line), { filePath: resolve(root, file) })
  return result.messages.filter((m) => LAYER_RULES.includes(m.ruleId ?? '')).map((m) => m.message)
}

describe('imports the layers forbid', () => {
  it.each([
    ['the platform importing the app configuration', 'src/platform/planted.ts', "import { a } from '@/app/bootstrap'"],
    ['the platform climbing into the ground by a relative path', 'src/platform/native/planted.ts', "import { a } from '../../common/text'"],
    ['the platform importing a store', 'src/platform/planted.ts', "import { a } from '@/store/user'"],
    ['the request client importing the ground', 'src/utils/planted.ts', "import { a } from '@/common/text'"],
    ['an endpoint module importing an area', 'src/api/planted.ts', "import { a } from '@/areas/orders/orderTables'"],
    ['the ground importing a component', 'src/common/planted.ts', "import a from '@/components/PreorderTips.vue'"],
    ['the ground importing an area', 'src/common/planted.ts', "import { a } from '@/areas/goods/browsing'"],
    ['an area importing another area', 'src/areas/goods/planted.ts', "import { a } from '@/areas/orders/orderTables'"],
    ['an area reaching a sibling area by a relative path', 'src/areas/purchase/planted.ts', "import { a } from '../goods/browsing'"],
    ['an area importing a component', 'src/areas/orders/planted.ts', "import a from '@/components/PreorderTips.vue'"],
    ['a component importing a screen', 'src/components/planted.ts', "import a from '@/pages/tabbar/my/my.vue'"],
    ['a route folder importing a sibling route folder', 'src/vex/pages/index/cutPrice/cutPriceHistory/index.vue', "import { a } from '../bargain'"],
    ['a route folder importing another route tree', 'src/pages/my/order/index.vue', "import a from '@/vex/pages/search/classify/index.vue'"],
    ['a screen importing the app start-up', 'src/pages/tabbar/index/index.vue', "const a = () => import('@/app/push')"],
    ['a screen importing the stand-in backend', 'src/universal/debug/index.vue', "import { a } from '@mock/persist'"],
    ['the stand-in importing the request client', 'mock/handlers/planted.ts', "import { a } from '@/utils/request'"],
  ])('%s fails', async (_case, file, line) => {
    // One message is enough, and its wording is left open, so rephrasing a rule's text breaks
    // nothing here.
    expect(await layerFaults(file, line)).not.toEqual([])
  })
})

describe('imports the layers allow', () => {
  // These rows guard against rules that forbid too much. For example, `../settings` from
  // `src/platform/native` climbs a folder but lands in `src/platform`, so it stays within its
  // layer.
  it.each([
    ['the platform importing itself', 'src/platform/native/planted.ts', "import { a } from '../settings'"],
    ['the request client importing the platform', 'src/utils/planted.ts', "import { a } from '@/platform/network'"],
    ['the ground importing a store', 'src/common/planted.ts', "import { a } from '@/store/goods'"],
    ['an area importing its own files and the ground', 'src/areas/orders/planted.ts', "import { a } from './orderTables'\nimport { b } from '@/common/text'\nvoid b"],
    ['a component importing an area', 'src/components/planted.ts', "import { a } from '@/areas/purchase/preorderLinks'"],
    ['a screen importing from its own folder and below', 'src/vex/pages/my/orderDetail/index.vue', "import a from './applyAfterSale/ApplyForm.vue'"],
    ['a screen importing a component', 'src/vex/pages/search/classify/index.vue', "import a from '@/components/classify/ClassifyFrame.vue'"],
    ['the app importing a screen', 'src/app/planted.ts', "const a = () => import('../pages/tabbar/index/index.vue')"],
    ['the stand-in importing the platform and the API types', 'mock/handlers/planted.ts', "import { a } from '@/platform/settings'\nimport type { B } from '@/api/types/goods'\nexport type { B }"],
  ])('%s passes', async (_case, file, line) => {
    expect(await layerFaults(file, line)).toEqual([])
  })
})
