// Opens every screen of the route table, as a pasted address would, and
// fails on any uncaught error or console error.

import { afterAll, describe, expect, it } from 'vitest'
import { completeRouteStyles, registerRoutes, routeTable } from '@/app/routeTable'
import { pageStyles } from '@/app/pagesConfig'
import { closeBrowser, openApp, waitForRoute } from './browser'

registerRoutes()
// The titles expected, as the app has them once a screen opens.
completeRouteStyles(pageStyles)

afterAll(closeBrowser)

describe('every route', () => {
  it('opens with its system bar title and no error', async () => {
    const app = await openApp('', { signedIn: true })
    const problems: string[] = []
    for (const { meta } of routeTable) {
      const before = app.errors.length
      await app.go(`#/${meta.route}`)
      await waitForRoute(app.page, meta.route)
      const frame = app.page.locator(`.qm-page[data-route="${meta.route}"]`)
      const hasBar = meta.navigationBar.style !== 'custom' && meta.titleNView !== false
      const bar = frame.locator('[data-testid="system-nav-bar"] h1')
      if (hasBar) {
        const title = await bar.textContent()
        if (title !== (meta.navigationBar.titleText ?? '')) problems.push(`${meta.route}: title ${JSON.stringify(title)}`)
      } else if ((await bar.count()) > 0) problems.push(`${meta.route}: has a system bar`)
      for (const e of app.errors.slice(before)) problems.push(`${meta.route}: ${e}`)
    }
    await app.close()
    expect(problems).toEqual([])
  }, 600_000)
})
