import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { resolveScreen } from './screens'

const Screen = defineComponent({ name: 'SomeScreen', render: () => null })
// The first fetch of the table fails, as on a line that dropped; later ones answer.
const table = vi.hoisted(() => ({ fetches: 0 }))
vi.mock('./screenFiles', () => {
  table.fetches += 1
  if (table.fetches === 1) throw new TypeError('Failed to fetch dynamically imported module')
  return {
    screenFiles: { '../vex/pages/my/setting/index.vue': async () => ({ default: Screen }) },
    startEarlyCalls: () => () => undefined,
  }
})

describe('the table of screens', () => {
  it('a fetch of the table that failed is tried again by the next opening', async () => {
    await expect(resolveScreen('vex/pages/my/setting/index', {})).rejects.toThrow()
    await expect(resolveScreen('vex/pages/my/setting/index', {})).resolves.toBe(Screen)
    expect(table.fetches).toBe(2)
  })
})
