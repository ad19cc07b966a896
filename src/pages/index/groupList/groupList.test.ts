/*
 * Checks the sort bar, price dropdown, filter drawer and two layouts of the group-buying list. The
 * helpers reduce the screen to its highlighted entries, marked options and card indexes per
 * column, so each step compares plain arrays. Highlight, picked option and open dropdown are
 * separate states, and the longer tests press through them in sequence within one mount because
 * the later steps depend on what the earlier ones left behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountRoute, unmountApp, type MountedRoute } from '../../../../test/harness'
import { $, $$, click, gone, routesOf } from '../../../../test/template/screen'

const ROUTE = 'pages/index/groupList/groupList'
afterEach(() => unmountApp())

const highlighted = (app: MountedRoute) => $$(app, '.gl__item--on').map((e) => e.textContent!.trim())
/**
 * The dropdown stays in the document when closed, so its data-open attribute is read rather than
 * its presence.
 */
const dropdownOpen = (app: MountedRoute) => $(app, '[data-testid="price-dropdown"]')!.dataset.open === 'true'
const marked = (app: MountedRoute) => $$(app, '.gl__option--on').map((e) => e.textContent!.trim())
/**
 * Returns the cards' own indexes from 0, top to bottom; a column that is not drawn gives an empty
 * array.
 */
const column = (app: MountedRoute, side: string) => $$(app, `[data-column="${side}"] [data-testid="goods-card"]`).map((c) => Number(c.dataset.index))

describe('group-buying list', () => {
  it('opens with "价格" highlighted although no price option is picked', async () => {
    const app = await mountRoute(ROUTE)
    // The highlight alone does not mean a price order was picked; the marked option tells that.
    expect(highlighted(app)).toEqual(['价格'])
    expect(marked(app)).toEqual([])
    expect(dropdownOpen(app)).toBe(false)
  })

  it('a product shows its group price, list price, joiners and the two labels', async () => {
    const app = await mountRoute(ROUTE)
    const card = $$(app, '[data-testid="goods-card"]')[0]
    expect(card.querySelector('[data-testid="goods-price"]')!.textContent).toBe('￥49.00')
    expect(card.querySelector('[data-testid="goods-former"]')!.textContent).toBe('￥199.00')
    expect(card.querySelector('[data-testid="goods-note"]')!.textContent).toBe('已有2342人拼团')
    expect(card.textContent).toContain('2人团')
    expect(card.textContent).toContain('去拼团')
    // Only the end of the address is matched, so whatever precedes the static path does not
    // matter.
    expect(card.querySelector('img')!.getAttribute('src')).toMatch(/static\/images\/mall\/product\/1\.jpg$/)
  })

  it('"价格" opens the dropdown and a second tap leaves it open; a pick marks it alone and keeps the order', async () => {
    const app = await mountRoute(ROUTE)
    // The data-sort values used here are -1 for "综合", 0 for "价格", 1 for "销量", 2 for the layout
    // switch and 3 for "筛选".
    await click($(app, '[data-sort="0"]'))
    expect(dropdownOpen(app)).toBe(true)
    await click($(app, '[data-sort="0"]'))
    expect(dropdownOpen(app)).toBe(true)
    await click($(app, '[data-option="1"]'))
    expect(marked(app)).toEqual(['价格降序'])
    expect(highlighted(app)).toEqual(['价格'])
    expect(dropdownOpen(app)).toBe(false)
    // Picking "价格降序" changes the mark only: the left column still holds 0, 2, 4, 6, 8.
    expect(column(app, 'left')).toEqual([0, 2, 4, 6, 8])
    await click($(app, '[data-sort="-1"]'))
    expect(highlighted(app)).toEqual(['综合'])
    await click($(app, '[data-sort="0"]'))
    // The picked option outlives a switch to "综合" and back, so highlighting another entry must not
    // reset it.
    expect(marked(app)).toEqual(['价格降序'])
    await click($(app, '[data-testid="dropdown-mask"]'))
    expect(dropdownOpen(app)).toBe(false)
    await click($(app, '[data-sort="1"]'))
    expect(highlighted(app)).toEqual(['销量'])
  })

  it('"筛选" with the dropdown open closes it and opens the drawer; "确定(80万+件商品)" closes the drawer', async () => {
    const app = await mountRoute(ROUTE)
    await click($(app, '[data-sort="0"]'))
    // Pressed while the dropdown is still open, since the point is that the drawer replaces it.
    await click($(app, '[data-sort="3"]'))
    expect(dropdownOpen(app)).toBe(false)
    const drawer = $(app, '[data-testid="filter-drawer"]')!
    expect([...drawer.querySelectorAll('.t-filter__chip--on')].map((c) => c.textContent)).toEqual(['男装', '北极绒', '南极人', '27'])
    // Four chips start chosen, but this line names only the two "北极绒" and "南极人".
    expect(drawer.querySelector('.t-filter__picked')!.textContent).toBe('北极绒，南极人')
    expect(drawer.querySelectorAll('.t-filter__chip')).toHaveLength(8 + 3 + 13)
    await click(drawer.querySelector('.t-filter__sure'))
    await gone(app, '[data-testid="filter-drawer"]')
  })

  // Positions in the title count from one, indexes from 0: the first, third and fifth products are
  // indexes 0, 2 and 4.
  it('the list layout shows all ten in order in one column; the grid puts odd positions left', async () => {
    const app = await mountRoute(ROUTE)
    expect([column(app, 'left'), column(app, 'right')]).toEqual([
      [0, 2, 4, 6, 8],
      [1, 3, 5, 7, 9],
    ])
    // The same entry toggles both ways. In the list layout the left column takes all ten cards and
    // the right one is removed, not left empty; a second press deals the cards out again.
    await click($(app, '[data-sort="2"]'))
    expect(column(app, 'left')).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect($(app, '[data-column="right"]')).toBeNull()
    await click($(app, '[data-sort="2"]'))
    expect(column(app, 'right')).toEqual([1, 3, 5, 7, 9])
  })

  it.each([
    ['the search bar', '[data-testid="search"]', 'pages/common/search/search'],
    ['a product', '[data-testid="goods-card"]', 'pages/index/groupDetail/groupDetail'],
  ])('%s opens %s', async (_name, selector, route) => {
    const app = await mountRoute(ROUTE)
    // Several cards match the product selector; the press goes to one of them, and the detail
    // opens on top of the list.
    await click($(app, selector))
    expect(routesOf(app)).toEqual([ROUTE, route])
  })
})
