// A list screen reopens on the tab last tapped: the tap writes the tab into
// the screen's query, which is what a reload opens it with.

import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountRoute, unmountApp } from '../harness'
import { tap } from '../purchase/screen'
import { setStorageSync } from '@/platform/storage'

beforeEach(() => setStorageSync('token', 'demo-token'))
afterEach(() => unmountApp())

const selectedTabs = (screen: HTMLElement) =>
  [...screen.querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) => t.textContent?.trim())

describe('a tapped tab survives a reload', () => {
  it.each([
    { route: 'vex/pages/my/purchaseOrder/index', opened: { index: '0' }, tapped: '已成单', query: { index: '2' } },
    { route: 'purchase/list/index', opened: { current: '0', delta: '2' }, tapped: '待发货', query: { current: '2', delta: '2' } },
    { route: 'universal/dismantle/order', opened: { current: '5' }, tapped: '未接单', query: { current: '2' } },
  ])('$route', async ({ route, opened, tapped, query }) => {
    const app = await mountRoute(route, opened)
    await tap(app, tapped)
    expect(app.page()?.options).toEqual(query)
    // A reload opens the screen with the query its address now carries.
    const reloaded = await mountRoute(route, { ...app.page()?.options })
    expect(selectedTabs(reloaded.screen())).toContain(tapped)
  })
})
