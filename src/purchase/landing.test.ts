/*
 * Mounts the landing screen under different stored user levels and checks which cards it offers
 * and which parts of them lead to another screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountRoute, unmountApp } from '../../test/harness'
import { tap, tapEl } from '../../test/purchase/screen'
import { setStorageSync } from '@/platform/storage'

beforeEach(() => setStorageSync('token', 'demo-token'))
afterEach(() => unmountApp())

describe('purchase landing', () => {
  it.each([
    { level: 0, line: 'Quelmar平台提供爱车快捷报废发布', shop: false },
    { level: 1, line: 'Quelmar平台提供配件求购询价、爱车快捷报废发布', shop: true },
    { level: '1', line: 'Quelmar平台提供配件求购询价、爱车快捷报废发布', shop: true },
  ])('level $level (stored as $level)', async ({ level, line, shop }) => {
    // Storage keeps JSON, so 1 and '1' come back as a number and a text. Both must offer the
    // purchase card, while 0 must not.
    setStorageSync('user_level', level)
    const app = await mountRoute('purchase/index')
    expect(app.screen().querySelector('[data-testid="landing-line"]')?.textContent).toBe(line)
    expect(!!app.screen().querySelector('[data-testid="purchase-card"]')).toBe(shop)
    expect(app.text()).toContain('车辆报废')
    expect(app.text()).toContain('一键扫描，爱车估价，立即报废')
  })

  it('the purchase card reacts only on its button', async () => {
    setStorageSync('user_level', 1)
    const app = await mountRoute('purchase/index')
    const card = app.screen().querySelector('[data-testid="purchase-card"]')
    // The card's surface and its title are tapped first and must lead nowhere, so the later move
    // can only come from the button.
    await tapEl(card)
    await tapEl(card?.querySelector('.card__title'))
    expect(app.page()?.route).toBe('purchase/index')
    await tap(app, '立即发布求购询价信息')
    expect(app.stack().map((p) => p.route)).toEqual(['purchase/index', 'purchase/publish/index'])
  })

  it('the scrapping card opens the scrapping page from anywhere on it', async () => {
    const app = await mountRoute('purchase/index')
    // The tap lands on the subtitle, so the case fails if only a button inside the card reacts.
    await tapEl(app.screen().querySelector('[data-testid="scrap-card"] .card__sub'))
    expect(app.page()?.route).toBe('pages/tabbar/dismantle/index')
  })
})
