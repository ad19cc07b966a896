/*
 * Mounts the category screen by its route and checks what it draws and opens against the data in
 * tiles.ts. The small readers below turn the mounted DOM into plain lists, so expectations compare
 * whole arrays, order included. Tests that pick a category do it by tapping its tab, and a shared
 * teardown unmounts the app before the next test mounts its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountRoute, unmountApp, type MountedRoute } from '../../../../test/harness'
import { $, $$, click, routesOf } from '../../../../test/template/screen'
import { samplePicture } from '@/common/samplePicture'
import { scrollTarget } from './tiles'

const ROUTE = 'pages/tabbar/classify/classify'
afterEach(() => unmountApp())

const tabs = (app: MountedRoute) => $$(app, '[role="tab"]')
const slides = (app: MountedRoute) => $$(app, '[data-testid="banner-slide"]').map((s) => s.getAttribute('src'))
const groups = (app: MountedRoute) =>
  $$(app, '[data-testid="tile-group"]').map((g) => ({
    title: g.querySelector('.cl__title')!.textContent,
    tiles: g.querySelectorAll('[data-testid="tile"]').length,
  }))

describe('template category screen', () => {
  it('lists the seventeen categories with the first chosen', async () => {
    const app = await mountRoute(ROUTE)
    expect(tabs(app).map((t) => t.textContent?.trim())).toHaveLength(17)
    expect(tabs(app)[0].getAttribute('aria-selected')).toBe('true')
    expect(tabs(app).map((t) => t.id).slice(0, 3)).toEqual(['id_0', 'id_1', 'id_2'])
  })

  it.each([
    [0, ['2', '4', '5'], [{ title: '推荐分类', tiles: 4 }, { title: '专场推荐1', tiles: 8 }, { title: '专场推荐1', tiles: 6 }]],
    [1, ['4', '5'], [{ title: '进口超市', tiles: 3 }, { title: '专场推荐2', tiles: 6 }, { title: '专场推荐2', tiles: 5 }]],
    [16, ['2', '4', '5'], [{ title: '特产馆', tiles: 4 }, { title: '专场推荐17', tiles: 8 }, { title: '专场推荐17', tiles: 6 }]],
  ])('category %s: banners %j and the tile groups', async (index, banners, expected) => {
    const app = await mountRoute(ROUTE)
    // Index 0 is already chosen after mounting, so a tap is needed just for the other rows.
    if (index !== 0) await click(tabs(app)[index])
    expect(slides(app)).toEqual(banners.map((n) => samplePicture(`/images/mall/banner/${n}.jpg`)))
    // Even indexes get extra tiles: index 16 gives 3+1, 6+2 and 5+1, so 4, 8 and 6, while index 1
    // stays at 3, 6 and 5.
    expect(groups(app)).toEqual(expected)
  })

  it.each([
    [7, 'id_5'],
    [16, 'id_14'],
    [6, 'id_0'],
    [3, 'id_0'],
  ])('choosing %s scrolls the column to %s', async (index, id) => {
    // Indexes above 6 subtract two, so 7 gives id_5 and 16 gives id_14; 6 is still not above the
    // limit and gives id_0.
    expect(scrollTarget(index)).toBe(id)
    const app = await mountRoute(ROUTE)
    await click(tabs(app)[index])
    expect($(app, '[data-testid="categories"]')!.dataset.scrollId).toBe(id)
  })

  it('a tap on the chosen category changes nothing', async () => {
    const app = await mountRoute(ROUTE)
    await click(tabs(app)[9])
    const before = $(app, '[data-testid="goods-panel"]')!
    await click(tabs(app)[9])
    // toBe compares the node itself, so a panel rebuilt with equal content would fail here.
    expect($(app, '[data-testid="goods-panel"]')).toBe(before)
    expect($(app, '[data-testid="categories"]')!.dataset.scrollId).toBe('id_7')
  })

  it.each([
    ['the search box', '[data-testid="search"]', 'pages/common/search/search', {}],
    ['a banner', '[data-testid="banner-slide"]', 'pages/index/productDetail/productDetail', {}],
  ])('%s opens %s', async (_name, selector, route, query) => {
    const app = await mountRoute(ROUTE)
    await click($(app, selector))
    expect(routesOf(app)).toEqual([ROUTE, route])
    expect(app.page()!.options).toEqual(query)
  })

  it('a tile opens the product list with its title, shown in the header', async () => {
    const app = await mountRoute(ROUTE)
    // "iphone X" occurs in all three groups; find takes the first one.
    const tile = $$(app, '[data-testid="tile"]').find((t) => t.textContent === 'iphone X')!
    await click(tile)
    expect(routesOf(app)).toEqual([ROUTE, 'pages/index/productList/productList'])
    expect(app.page()!.options).toEqual({ searchKey: 'iphone X' })
    expect($(app, '[data-testid="keyword"]')!.textContent).toBe('iphone X')
  })
})
