/*
 * Mounts the product list page in the test harness, taps it through data attributes and reads back
 * labels, classes and the route stack. Since taps and page hooks take effect asynchronously, a
 * test awaits them before it looks at the page, and waits with gone where an element has to leave
 * it. The sample data serves as a second source of truth: brand names come from initialAttrs, and
 * nextPage is also run alone, without a page. The app is unmounted after each test, so each one
 * mounts its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountRoute, settle, unmountApp, type MountedRoute } from '../../../../test/harness'
import { $, $$, click, gone, routesOf } from '../../../../test/template/screen'
import { initialAttrs, initialProducts, nextPage } from './sample'

const ROUTE = 'pages/index/productList/productList'
afterEach(() => unmountApp())

/**
 * Gives the data-index numbers in document order, not product names; the paging test uses it only
 * to count cards.
 */
const names = (app: MountedRoute) => $$(app, '[data-testid="goods-card"]').map((c) => Number(c.dataset.index))
/**
 * Sorted by data-index because two columns put the cards in the document column by column: the
 * left one holds 0, 2, 4, 6, 8. Without the sort, the result would depend on the layout rather
 * than on the product order.
 */
const cardNames = (app: MountedRoute) =>
  $$(app, '[data-testid="goods-card"]')
    .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
    .map((c) => c.querySelector('.t-goods-card__name')!.textContent)
const sortLabel = (app: MountedRoute) => $(app, '[data-sort="0"]')!.textContent!.trim()
const attrLabels = (app: MountedRoute) => $$(app, '[data-attr]').map((a) => a.textContent!.trim())
/**
 * Runs the page's reachBottom hook directly instead of scrolling, then lets the page settle so
 * that added cards can be counted.
 */
const bottom = async (app: MountedRoute) => {
  app.page()!.hooks.run('reachBottom')
  await settle()
}

describe('template product list: header', () => {
  it.each([
    [undefined, '搜索商品', null],
    [{ searchKey: 'iphone X' }, '', 'iphone X'],
    [{ searchKey: '<img src=x onerror="window.__pl=1">' }, '', '<img src=x onerror="window.__pl=1">'],
  ])('opened with %j', async (query, placeholder, chip) => {
    const app = await mountRoute(ROUTE, query)
    // A missing placeholder and an empty one both read as '', so the rows with a keyword accept
    // either.
    expect($(app, '.pl__placeholder')?.textContent ?? '').toBe(placeholder)
    // For the third row the chip's text must equal the whole markup string. Had it been parsed
    // into an img element, textContent would be empty.
    expect($(app, '[data-testid="keyword"]')?.textContent ?? null).toBe(chip)
    expect((window as unknown as { __pl?: number }).__pl).toBeUndefined()
  })

  it('the search box opens the search and a product the detail', async () => {
    const app = await mountRoute(ROUTE)
    await click($(app, '[data-testid="search"]'))
    expect(routesOf(app)).toEqual([ROUTE, 'pages/common/search/search'])
    // A second mount starts from a fresh route stack, so the search page opened above is not in
    // the next expectation.
    const again = await mountRoute(ROUTE)
    await click($$(again, '[data-testid="goods-card"]')[3])
    expect(routesOf(again)).toEqual([ROUTE, 'pages/index/productDetail/productDetail'])
  })
})

describe('template product list: sorting and layout', () => {
  // Both price entries shorten to the same label, so the label alone can't tell 1 from 2; the
  // highlighted entry inside the list does.
  it.each([
    [0, '综合'],
    [1, '价格'],
    [2, '价格'],
  ])('choosing sort entry %s labels the first item %s and keeps the order', async (i, label) => {
    const app = await mountRoute(ROUTE)
    const order = cardNames(app)
    await click($(app, '[data-sort="0"]'))
    // Open or closed is read from data-open because the sort list stays in the document when
    // closed. The attribute panel and the drawer are removed instead, hence gone for those.
    expect($(app, '[data-testid="sort-list"]')!.dataset.open).toBe('true')
    await click($(app, `[data-option="${i}"]`))
    expect(sortLabel(app)).toBe(label)
    expect($(app, '[data-testid="sort-list"]')!.dataset.open).toBe('false')
    expect($$(app, '.pl__sorting--on').map((e) => e.textContent)).toEqual([['综合', '价格升序', '价格降序'][i]])
    expect(cardNames(app)).toEqual(order)
  })

  it('"销量" takes the highlight and the mask closes the sort list', async () => {
    const app = await mountRoute(ROUTE)
    await click($(app, '[data-sort="0"]'))
    await click($(app, '[data-testid="sort-mask"]'))
    expect($(app, '[data-testid="sort-list"]')!.dataset.open).toBe('false')
    await click($(app, '[data-sort="1"]'))
    // Comparing the whole list, not just looking for "销量", also shows that the first item has lost
    // its highlight.
    expect($$(app, '.pl__item--on').map((e) => e.textContent!.trim())).toEqual(['销量'])
  })

  it('the layout icon switches between the two columns and one column of rows', async () => {
    const app = await mountRoute(ROUTE)
    // A function, so that the column is queried again after the switch. Ten products split by even
    // index give 0, 2, 4, 6, 8 on the left; a single column holds all ten there.
    const left = () => $$(app, '[data-column="left"] [data-testid="goods-card"]').map((c) => Number(c.dataset.index))
    expect(left()).toEqual([0, 2, 4, 6, 8])
    expect($(app, '[data-sort="2"] [data-icon]')!.dataset.icon).toBe('listview')
    await click($(app, '[data-sort="2"]'))
    expect(left()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect($(app, '[data-column="right"]')).toBeNull()
    expect($(app, '[data-sort="2"] [data-icon]')!.dataset.icon).toBe('manage')
  })
})

describe('template product list: attributes', () => {
  it('"新品" is a switch: two taps make it active and inactive again, no panel opens', async () => {
    const app = await mountRoute(ROUTE)
    await click($(app, '[data-attr="0"]'))
    expect($(app, '[data-attr="0"]')!.classList.contains('pl__attr--on')).toBe(true)
    expect($(app, '[data-testid="attr-panel"]')).toBeNull()
    await click($(app, '[data-attr="0"]'))
    expect($(app, '[data-attr="0"]')!.classList.contains('pl__attr--on')).toBe(false)
  })

  it('picks in "品牌" label it joined by ";" on "确定"; reopening starts afresh and clears the label until "确定"', async () => {
    // Group 1 is "品牌" with 19 names. Picking entries 1 and 3 gives "米其林;美孚", in list order.
    const brands = initialAttrs()[1].list.map((e) => e.name)
    const app = await mountRoute(ROUTE)
    await click($(app, '[data-attr="1"]'))
    const entries = () => $$(app, '[data-testid="attr-panel"] [role="checkbox"]')
    expect(entries()).toHaveLength(19)
    await click(entries()[1])
    await click(entries()[3])
    await click($(app, '[data-testid="attr-sure"]'))
    // The panel has to be gone before the next tap on the group, otherwise the entries read after
    // reopening could be those of the closing panel.
    await gone(app, '[data-testid="attr-panel"]')
    expect(attrLabels(app)[1]).toBe(`${brands[1]};${brands[3]}`)
    await click($(app, '[data-attr="1"]'))
    expect(entries().filter((e) => e.getAttribute('aria-checked') === 'true')).toEqual([])
    expect(attrLabels(app)[1]).toBe('品牌')
    // Leaving by the mask must not bring back the earlier picks: the label stays at the group's
    // own name.
    await click($(app, '[data-testid="dropdown-mask"]'))
    await gone(app, '[data-testid="attr-panel"]')
    expect(attrLabels(app)[1]).toBe('品牌')
  })

  it('"重置" clears the picks; "确定" with none leaves the group inactive', async () => {
    const app = await mountRoute(ROUTE)
    await click($(app, '[data-attr="2"]'))
    await click($$(app, '[data-testid="attr-panel"] [role="checkbox"]')[0])
    await click($(app, '[data-testid="attr-reset"]'))
    expect($$(app, '[aria-checked="true"]')).toEqual([])
    await click($(app, '[data-testid="attr-sure"]'))
    // applyAttr joins no names to an empty selectedName, yet the page must still show the group's
    // name rather than a blank label.
    expect(attrLabels(app)[2]).toBe('类型')
  })
})

describe('template product list: paging and drawer', () => {
  it('each bottom arrival adds ten (the first reversed) up to 40; the fourth ends paging', async () => {
    const app = await mountRoute(ROUTE)
    const first = cardNames(app)
    const sizes = [names(app).length]
    // Four arrivals for three added pages: 10 grows to 20, 30 and 40, and the fourth only marks
    // the end, so the last size repeats.
    for (let i = 0; i < 4; i += 1) {
      await bottom(app)
      sizes.push(names(app).length)
    }
    expect(sizes).toEqual([10, 20, 30, 40, 40])
    // Reverses a copy, since reverse works in place. Only the page added at pageIndex 1 is turned
    // round.
    expect(cardNames(app).slice(10, 20)).toEqual([...first].reverse())
    // Paging has ended here, but two columns show no closing line; it appears once the layout is a
    // single column.
    expect($(app, '[data-testid="nomore"]')).toBeNull()
    await click($(app, '[data-sort="2"]'))
    expect($(app, '[data-testid="nomore"]')!.textContent).toBe('没有更多了')
    await bottom(app)
    expect(names(app)).toHaveLength(40)
  })

  it('the sample pages, step by step', () => {
    let state = { list: initialProducts(), pageIndex: 1, ended: false }
    const lengths: number[] = []
    // Both the list and pageIndex must be fed back in: ended turns true only when nextPage
    // receives 4, so a pageIndex that stood still would loop forever.
    while (!state.ended) {
      state = nextPage(state.list, state.pageIndex)
      lengths.push(state.list.length)
    }
    expect(lengths).toEqual([20, 30, 40, 40])
  })

  it('the back arrow closes an open drawer first, then goes back', async () => {
    // Starts on another page so that the back arrow has somewhere to return to.
    const app = await mountRoute('pages/index/groupList/groupList')
    await app.navigate(`/${ROUTE}`)
    await click($(app, '[data-sort="3"]'))
    expect($(app, '[data-testid="filter-drawer"]')).not.toBeNull()
    await click($(app, '[data-testid="back"]'))
    await gone(app, '[data-testid="filter-drawer"]')
    // The first tap is used up by the drawer, so both routes must still be there; only the second
    // tap removes one.
    expect(routesOf(app)).toEqual(['pages/index/groupList/groupList', ROUTE])
    await click($(app, '[data-testid="back"]'))
    expect(routesOf(app)).toEqual(['pages/index/groupList/groupList'])
  })

  it('"确定(80万+件商品)" and the mask close the drawer', async () => {
    const app = await mountRoute(ROUTE)
    // Both ways run in the same mount, which also shows that the drawer opens again after being
    // closed.
    for (const closer of ['.t-filter__sure', '[data-testid="drawer-mask"]']) {
      await click($(app, '[data-sort="3"]'))
      await click($(app, closer))
      await gone(app, '[data-testid="filter-drawer"]')
    }
    expect(routesOf(app)).toEqual([ROUTE])
  })
})
