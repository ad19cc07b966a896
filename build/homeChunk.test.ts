/*
 * Feeds the chunk chooser a small import graph and checks which modules land in the home chunk.
 * price.ts goes there although other.vue imports it too, since main.ts does not reach it; nav.ts
 * stays out because main.ts does.
 */
import { describe, expect, it } from 'vitest'
import { homeChunk } from './homeChunk'

// main → nav; home → card → price, home → nav, home → vue; other → price
const graph: Record<string, string[]> = {
  '/src/main.ts': ['/src/platform/nav.ts', '/node_modules/vue/index.js'],
  '/src/platform/nav.ts': [],
  '/src/home.vue': ['/src/card.vue', '/src/platform/nav.ts', '/node_modules/vue/index.js'],
  '/src/card.vue': ['/src/price.ts'],
  '/src/price.ts': [],
  '/src/other.vue': ['/src/price.ts'],
  '/node_modules/vue/index.js': [],
}
const getModuleInfo = (id: string) => (graph[id] ? { importedIds: graph[id] } : null)

describe('the home chunk', () => {
  it.each([
    ['/src/home.vue', 'home'],
    ['/src/card.vue', 'home'],
    ['/src/price.ts', 'home'],
    ['/src/platform/nav.ts', undefined],
    ['/node_modules/vue/index.js', undefined],
    ['/src/other.vue', undefined],
  ])('%s goes to %s', (id, chunk) => {
    // A new chooser for each case, as it keeps the two import sets worked out on its first call.
    const choose = homeChunk('/src/home.vue', '/src/main.ts') as (id: string, api: unknown) => string | undefined
    expect(choose(id, { getModuleInfo })).toBe(chunk)
  })
})
