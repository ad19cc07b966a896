/*
 * Opens screens through `resolveScreen` against a mocked table module and checks when that table
 * is fetched and when the route records get their looks. `table.fetches` counts the fetches across
 * the cases, so their order matters: the first two need it at 0, and the last makes both the
 * failing fetch and the working one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { pageStyles } from './pagesConfig'
import { routePaths } from './routePaths'
import { buildRouteTable, findRoute } from './routeTable'
import { resolveScreen } from './screens'

// Stand-ins for screen components: only their identity matters here.
const Screen: Component = { name: 'SomeScreen', render: () => null }
const Home: Component = { name: 'HomeScreen', render: () => null }
const Consent: Component = { name: 'ConsentScreen', render: () => null }
// The first fetch of the table fails, as on a line that dropped; later ones answer.
const table = vi.hoisted(() => ({ fetches: 0 }))
vi.mock('./screenFiles', async () => {
  // A mock factory that threw is run again by the next import, which is how the count reaches 2.
  table.fetches += 1
  if (table.fetches === 1) throw new TypeError('Failed to fetch dynamically imported module')
  return {
    screenFiles: { '../vex/pages/my/setting/index.vue': async () => ({ default: Screen }) },
    pageStyles: (await import('./pagesConfig')).pageStyles,
    startEarlyCalls: () => () => undefined,
  }
})
vi.mock('../pages/tabbar/index/index.vue', () => ({ default: Home }))
vi.mock('../pages/tabbar/index/iosPrivacy.vue', () => ({ default: Consent }))

const complete = (route: string) => buildRouteTable(routePaths, pageStyles).find((r) => r.meta.route === route)!.meta

describe('the table of screens', () => {
  it.each([
    ['pages/tabbar/index/index', Home],
    ['pages/tabbar/index/iosPrivacy', Consent],
  ])('%s opens without the table, its looks already complete', async (route, component) => {
    await expect(resolveScreen(route, {})).resolves.toBe(component)
    expect(table.fetches).toBe(0)
    expect(findRoute(route)!.meta).toEqual(complete(route))
  })

  it('a fetch of the table that failed fails the opening and is tried again by the next, which brings the looks', async () => {
    // Held from before the fetch: the looks have to be filled into this very record, as a replaced
    // one would leave `navigationBar` empty here.
    const setting = findRoute('vex/pages/my/setting/index')!
    await expect(resolveScreen('vex/pages/my/setting/index', {})).rejects.toThrow()
    expect(setting.meta.navigationBar).toEqual({})
    await expect(resolveScreen('vex/pages/my/setting/index', {})).resolves.toBe(Screen)
    expect(table.fetches).toBe(2)
    expect(setting.meta.navigationBar).toEqual({ titleText: '设置' })
    // A route nobody opened is complete too, since one fetch brings the looks of the whole table.
    expect(findRoute('pages/index/video/video')!.meta).toEqual(complete('pages/index/video/video'))
  })
})
