/*
 * Checks the tab bar that the app draws itself, signed out and signed in. The signed-out test
 * reads the labels, is sent to the sign-in screen by one item and switches tabs with another; the
 * signed-in test opens the purchase screen from the middle button. The page stack tells the cases
 * apart: a pushed screen lies over the home tab, while a tab switch replaces it.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/index/index'
const MARKET = 'pages/tabbar/freeMarket/index'

/**
 * Limited to the visible page, so a bar belonging to a hidden page is not matched.
 */
const bar = (page: Page) => page.locator('.qm-page:visible [data-testid="tab-bar"]')
const item = (page: Page, label: string) => bar(page).locator('[role="button"]', { hasText: label }).first()
const stack = (page: Page) => page.evaluate(() => window.quelmarTest!.nav.getCurrentPages().map((p) => p.route))

describe('the drawn tab bar', () => {
  it('signed out: shows the five items; "我的" asks for sign-in, "自由市场" switches', async () => {
    const app = await openApp(`#/${HOME}`)
    await waitForRoute(app.page, HOME)
    await bar(app.page).waitFor()
    const labels = await bar(app.page).locator('.button-t__label').allTextContents()
    expect(labels.map((l) => l.trim())).toEqual(['平台验', '自由市场', '报废', '购物车', '我的'])
    expect(await app.page.locator('[data-testid="system-tab-bar"]').count()).toBe(0)
    // Lets outstanding requests finish, so the screenshot is not taken while content is still
    // loading.
    await app.page.waitForLoadState('networkidle')
    mkdirSync('test-results', { recursive: true })
    await app.page.screenshot({ path: 'test-results/tabbar.png' })

    await item(app.page, '我的').click()
    await waitForRoute(app.page, 'universal/user/login')
    // Home stays underneath, so going back from the sign-in screen returns to it.
    expect(await stack(app.page)).toEqual([HOME, 'universal/user/login'])

    await app.page.goBack()
    await waitForRoute(app.page, HOME)
    await item(app.page, '自由市场').click()
    await waitForRoute(app.page, MARKET)
    // Home is gone from the stack: switching tabs does not pile one tab on another.
    expect(await stack(app.page)).toEqual([MARKET])
    const current = bar(app.page).locator('.button-t__item--current')
    expect((await current.textContent())?.trim()).toBe('自由市场')
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('signed in: the middle button pushes the purchase screen and back returns to the tab', async () => {
    const app = await openApp(`#/${HOME}`)
    await waitForRoute(app.page, HOME)
    // Signs in after the app has started, by writing the token straight into storage. The value is
    // JSON text, quotes included, and there is no reload, so the tap below has to notice the token
    // by itself.
    await app.page.evaluate(() => localStorage.setItem('qm:token', JSON.stringify('demo-token')))
    await item(app.page, '报废').click()
    await waitForRoute(app.page, 'purchase/index')
    expect(await stack(app.page)).toEqual([HOME, 'purchase/index'])

    await app.page.goBack()
    await waitForRoute(app.page, HOME)
    expect(await stack(app.page)).toEqual([HOME])
    // The bar has to be on show again after the return, not just the route.
    await expect(bar(app.page).isVisible()).resolves.toBe(true)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
