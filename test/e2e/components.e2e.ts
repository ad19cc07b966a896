/*
 * Loads a fixture with a page frame, footer buttons and an open box, reads its sizes and colours
 * inside the browser, and compares them with values given in rpx. Measuring has to wait for the
 * ready mark, the buttons, a reported footer height other than -1 and the end of the fade-in.
 * After the checks a screenshot is written and the confirm button is clicked.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, still } from './browser'

afterAll(closeBrowser)

// 750rpx across a 375 px column: one rpx is half a pixel.
const rpx = (n: number) => n / 2

describe('page frame composition', () => {
  it('draws page, scroll area, footer buttons and an open box at their sizes and colours', async () => {
    const app = await openApp('test/e2e/fixtures/fixture.html?name=Composition')
    const { page } = app
    await page.waitForSelector('body[data-ready="1"]')
    await page.locator('.kui-box__buttons').waitFor()
    await page.waitForFunction(() => document.querySelector('[data-testid="footer-height"]')?.textContent !== '-1')
    // Let the box's fade-in finish before measuring and taking the picture.
    await still(page)

    // One evaluate gathers all figures, so they describe the same moment of layout. A selector
    // that matches nothing throws here, before any expectation runs.
    const m = await page.evaluate(() => {
      const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect()
      const style = (sel: string) => getComputedStyle(document.querySelector(sel)!)
      const buttons = [...document.querySelectorAll('.kui-button')].map((b) => {
        const r = b.getBoundingClientRect()
        const s = getComputedStyle(b)
        return { width: r.width, height: r.height, color: s.color, background: s.backgroundImage, bg: s.backgroundColor }
      })
      return {
        page: box('.kui-page').height,
        bar: box('.kui-navigation__bar').height,
        title: style('.kui-navigation__title').fontSize,
        trailing: style('.lui-navigation__trailing').color,
        scroll: box('.kui-scrollview'),
        footer: box('.kui-footer__content').height,
        footerTop: box('.kui-footer').top,
        reported: Number(document.querySelector('[data-testid="footer-height"]')!.textContent),
        buttons,
        boxRadius: style('.kui-box').borderTopLeftRadius,
        boxTitle: style('.kui-box__title').fontSize,
        content: style('.kui-message-box__content').fontSize,
        confirm: style('[data-testid="box-confirm"]').color,
        confirmWeight: style('[data-testid="box-confirm"]').fontWeight,
        row: box('.kui-box__buttons').height,
      }
    })

    expect(m.page).toBe(812)
    expect(m.bar).toBe(44)
    expect(m.title).toBe(`${rpx(36)}px`)
    expect(m.trailing).toBe('rgb(24, 144, 255)')
    // The scroll area takes what the bar and the footer leave.
    expect(m.scroll.top).toBe(44)
    expect(m.scroll.top + m.scroll.height).toBeCloseTo(m.footerTop, 0)
    // 164 rpx in all, so 82 px. With 0 digits toBeCloseTo accepts a difference below half a pixel,
    // which absorbs fractional layout.
    expect(m.footer).toBeCloseTo(rpx(32 + 100 + 32), 0)
    expect(m.reported).toBeCloseTo(m.footer, 1)
    expect(m.buttons).toHaveLength(2)
    const [cancel, confirm] = m.buttons
    expect(cancel.height).toBeCloseTo(rpx(100), 0)
    // Two growing buttons share the row equally (the outlined one adds its 1 px border).
    expect(Math.abs(cancel.width - confirm.width)).toBeLessThanOrEqual(2)
    // In pixels the gap is 12 and the two side margins 16 each. That leaves 375 - 44 = 331 for the
    // buttons, about 165.5 apiece.
    expect(cancel.width + confirm.width + rpx(24) + 2 * rpx(32)).toBeCloseTo(375, 0)
    expect([cancel.color, cancel.bg]).toEqual(['rgb(24, 144, 255)', 'rgb(255, 255, 255)'])
    expect(confirm.background).toContain('linear-gradient')
    expect(confirm.color).toBe('rgb(255, 255, 255)')
    expect(m.boxRadius).toBe(`${rpx(28)}px`)
    expect(m.boxTitle).toBe(`${rpx(36)}px`)
    expect(m.content).toBe(`${rpx(36)}px`)
    expect([m.confirm, m.confirmWeight]).toEqual(['rgb(20, 144, 255)', '600'])
    expect(m.row).toBeCloseTo(rpx(116), 0)

    mkdirSync('test-results', { recursive: true })
    await page.screenshot({ path: 'test-results/components.png' })

    await page.locator('[data-testid="box-confirm"]').click()
    // A second click on the same button: the text read next must equal one "box-confirm" exactly,
    // so a record that grew to two entries would fail.
    await page.locator('[data-testid="box-confirm"]').click()
    expect(await page.locator('[data-testid="taps"]').textContent()).toBe('box-confirm')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
