/*
 * Drives the two filter bars through their buttons, inputs and masks, and checks what they write
 * into the query record and which events they send. The record is a reactive object owned by the
 * test, standing for the screen's own: choices change it in place, and a separate event tells the
 * screen to load. Menus draw their popups asynchronously, so the helpers wait for drawing before a
 * step is taken. A small city tree serves both the tests of the child lookup and those of the city
 * columns.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, reactive } from 'vue'
import { useGoodsStore } from '@/store/goods'
import SearchFilter from './search-filter/search-filter.vue'
import SearchFilterStore from './search-filter-store/search-filter-store.vue'
import { collectChildren, type CityNode } from './filterValues'

// A position stored by one test would otherwise reach the distance rows that expect lng and lat to
// stay empty.
beforeEach(() => setActivePinia(createPinia()))
// The menus' popup is fetched when a menu first opens; have it at hand.
beforeAll(() => import('vant'))

/**
 * Reactive, so a change made by the test after mounting redraws the bar. The page starts at 3 to
 * make a reset to 1 visible, and keyword is there to show that unrelated fields survive.
 */
function productQuery() {
  return reactive<Record<string, unknown>>({
    keyword: '刹车',
    page: 3,
    limit: 20,
    priceOrder: '',
    priceLow: '',
    priceHigh: '',
    shortDistance: '',
    longDistance: '',
    lng: '',
    lat: '',
    listDate: '',
    verification: '1',
  })
}

/**
 * Compares the whole trimmed text, so '500以下' in the price menu and '500 以下' in the sheet remain
 * different buttons. The within selector is needed when two open menus share a label; without a
 * match the result is undefined.
 */
const byText = (w: VueWrapper, text: string, within = '') =>
  w.findAll(`${within} [role="button"]`).find((b) => b.text() === text)

/**
 * Waits after mounting because the props may open a menu from the start, with no tap to wait on.
 */
async function mountStore(options: Parameters<typeof mount<typeof SearchFilterStore>>[1]) {
  const w = mount(SearchFilterStore, options)
  await drawn()
  return w
}

/** Lets a menu opened just now fetch its popup and draw. */
async function drawn() {
  // One flush may only start the next piece of loading, so several rounds alternate settled
  // promises with a turn of the timer queue.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function tap(w: VueWrapper, text: string, within = '') {
  // A menu's popup is fetched the first time it opens.
  let b = byText(w, text, within)
  // Polls up to 200 times with 10 ms pauses, roughly two seconds at the least, and stops as soon
  // as the button appears.
  for (let i = 0; !b && i < 200; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
    b = byText(w, text, within)
  }
  // Names the missing label, which says more than a failed trigger on undefined.
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
}

/**
 * Hands back the very object given to the component, so tests can read its writes and compare
 * event payloads by identity.
 */
async function mountFilter(props: Record<string, unknown> = {}) {
  const query = productQuery()
  const w = mount(SearchFilter, { props: { getGoodsListForm: query, ...props } })
  return { w, query }
}

// Each row: the menu to open, the steps in it, the fields written, whether the
// bar reported the record.
describe('search-filter writes the query in place', () => {
  // Chips write at once but report nothing; 确认 and 确定 report once, and 重置 clears without
  // reporting. Sort rows write and report in one tap. Confirming the sheet also moves page from 3
  // to 1, while its reset leaves page at 3.
  it.each([
    ['sort 价格降序', 'bar-sort', ['价格降序'], { priceOrder: 'desc' }, 1],
    ['sort 价格升序', 'bar-sort', ['价格升序'], { priceOrder: 'asc' }, 1],
    ['price chip 500, no confirm', 'bar-price', ['500以下'], { priceLow: 0, priceHigh: 500 }, 0],
    ['price chip then 确认', 'bar-price', ['2000以下', '确认'], { priceLow: 0, priceHigh: 2000 }, 1],
    ['price 重置', 'bar-price', ['700以下', '重置'], { priceLow: '', priceHigh: '' }, 0],
    ['distance chip 50', 'bar-distance', ['50Km以内'], { shortDistance: 0, longDistance: 50 }, 0],
    ['distance 确认 without a city', 'bar-distance', ['10Km以内', '确认'], { longDistance: 10, lng: '', lat: '' }, 1],
    ['distance 重置', 'bar-distance', ['100Km以内', '重置'], { shortDistance: '', longDistance: '' }, 0],
    ['sheet chip 1000 and 7 天内 then 确定', 'bar-sheet', ['1000 以下', '7 天内', '确定'], { priceLow: 0, priceHigh: 1000, listDate: 7, page: 1 }, 1],
    ['sheet 重置', 'bar-sheet', ['3000 以下', '14 天内', '重置'], { priceLow: '', priceHigh: '', listDate: '', page: 3 }, 0],
  ])('%s', async (_name, bar, steps, fields, reports) => {
    const { w, query } = await mountFilter()
    await w.find(`[data-testid="${bar}"]`).trigger('click')
    await drawn()
    for (const step of steps) await tap(w, step)
    // Fields not listed in the row are ignored here, hence the separate check on keyword.
    expect(query).toMatchObject(fields)
    expect(query.keyword).toBe('刹车')
    // emitted gives undefined for an event that was not sent, and the empty list lets rows
    // expecting 0 use the same length check.
    const events = w.emitted('getGoodsListEmit') ?? []
    expect(events).toHaveLength(reports)
    // The event carries the screen's own record, not a copy.
    for (const [payload] of events) expect(payload).toBe(query)
  })

  it('distance 确认 copies the position of the last picked city', async () => {
    // The position comes from the store, not from the query, and is copied on 确认 even though no
    // distance chip was tapped.
    useGoodsStore().lngAndLatFn(121.47, 31.23)
    const { w, query } = await mountFilter()
    await w.find('[data-testid="bar-distance"]').trigger('click')
    await drawn()
    await tap(w, '确认')
    expect([query.lng, query.lat]).toEqual([121.47, 31.23])
  })

  it('"综合" after "价格降序" writes an empty order and the label follows the chosen row, not the field', async () => {
    const { w, query } = await mountFilter()
    await w.find('[data-testid="bar-sort"]').trigger('click')
    await drawn()
    await tap(w, '价格降序')
    expect(w.find('[data-testid="bar-sort"]').text()).toBe('价格降序')
    query.priceOrder = '' // the screen clears it after a load
    await nextTick()
    expect(w.find('[data-testid="bar-sort"]').text()).toBe('价格降序')
    await w.find('[data-testid="bar-sort"]').trigger('click')
    await drawn()
    await tap(w, '综合')
    expect(query.priceOrder).toBe('')
    // Two chosen rows, two reports: the empty order of 综合 needs a reload just as 价格降序 did.
    expect(w.emitted('getGoodsListEmit')).toHaveLength(2)
    expect(w.find('[data-testid="bar-sort"]').text()).toBe('综合')
  })

  // Zero and empty count as unset, whether number or text: 0 with '' and '0' with '0' stay plain.
  // One set bound is enough, as '50' with an empty upper price shows. This is the reading
  // filterSet gives.
  it.each([
    [{ priceLow: 0, priceHigh: 500 }, true],
    [{ priceLow: 0, priceHigh: '' }, false],
    [{ priceLow: '0', priceHigh: '0' }, false],
    [{ priceLow: '50', priceHigh: '' }, true],
  ])('"价格" is blue for %o: %s', async (fields, blue) => {
    const { w, query } = await mountFilter()
    // Written from outside after mounting, so the highlight has to follow the record and not the
    // bar's own taps.
    Object.assign(query, fields)
    await nextTick()
    expect(w.find('[data-testid="bar-price"]').classes('search-filter__item--on')).toBe(blue)
  })

  it('a chip chosen then the menu closed by its mask keeps the values for the next report', async () => {
    const { w } = await mountFilter()
    await w.find('[data-testid="bar-price"]').trigger('click')
    await drawn()
    await tap(w, '500以下')
    // Closing by the mask neither undoes the chip nor reports it; the price stays in the record.
    await w.find('.van-overlay').trigger('click')
    await drawn()
    expect(w.emitted('getGoodsListEmit')).toBeUndefined()
    expect(w.find('[data-testid="bar-price"]').classes('search-filter__item--on')).toBe(true)
    await w.find('[data-testid="bar-sort"]').trigger('click')
    await drawn()
    await tap(w, '价格升序')
    // The report triggered by the sort row also carries the earlier price, since both live in one
    // record.
    expect(w.emitted('getGoodsListEmit')![0][0]).toMatchObject({ priceLow: 0, priceHigh: 500, priceOrder: 'asc' })
  })

  it('typing "500" into the sheet marks the chip 500; the sheet 重置 leaves distance and sort alone', async () => {
    const { w, query } = await mountFilter()
    Object.assign(query, { shortDistance: 0, longDistance: 20, priceOrder: 'desc' })
    await w.find('[data-testid="bar-sheet"]').trigger('click')
    await drawn()
    // The second input of the sheet holds the upper price; the test relies on that order.
    const max = w.find('[data-testid="filter-sheet"]').findAll('input')[1]
    await max.setValue('500')
    // The input leaves a text in the record, while the chip stands for a number. Marking therefore
    // needs a numeric comparison such as holdsNumber, where '500' matches 500 but not 200.
    expect(query.priceHigh).toBe('500')
    expect(byText(w, '500 以下')!.classes('search-filter__chip--on')).toBe(true)
    expect(byText(w, '200 以下')!.classes('search-filter__chip--on')).toBe(false)
    await tap(w, '重置')
    // The sheet clears just its own fields; distance and sort belong to other menus and must keep
    // the values set above.
    expect(query).toMatchObject({ priceHigh: '', priceLow: '', listDate: '', shortDistance: 0, longDistance: 20, priceOrder: 'desc' })
  })

  // allH arrives as text and replaces the default height of 380 in the style expression.
  it.each([
    [{}, '380'],
    [{ allH: '650' }, '650'],
  ])('menu height with %o is %s rpx', async (props, rpx) => {
    const { w } = await mountFilter(props)
    await w.find('[data-testid="bar-sort"]').trigger('click')
    await drawn()
    const style = w.find('[data-testid="dropdown-body"]').attributes('style') ?? ''
    expect(style).toContain(`${rpx} * var(--rpx)`)
  })
})

/**
 * Three levels deep, with one node that has no child list, so the lookup is tried at the top, in
 * the middle and where nothing lies below.
 */
const tree: CityNode[] = [
  {
    cityId: 1,
    name: '北京',
    child: [{ cityId: 11, name: '北京市', child: [{ cityId: 111, name: '东城' }, { cityId: 112, name: '西城' }] }],
  },
  { cityId: 2, name: '上海', child: [{ cityId: 21, name: '上海市', child: [{ cityId: 211, name: '浦东' }] }] },
  { cityId: 3, name: '台湾' },
]

describe('collectChildren', () => {
  // Id 2 yields 上海市 but not 浦东, because just the direct children are taken. Id 11 is found by
  // descending through node 1. A node without children, an unknown id and a null tree all give an
  // empty list.
  it.each([
    [tree, 2, ['上海市']],
    [tree, 11, ['东城', '西城']],
    [tree, 3, []],
    [tree, 999, []],
    [null, 1, []],
  ])('in %#: id %s', (nodes, id, names) => {
    expect(collectChildren(nodes, id).map((n) => n.name)).toEqual(names)
  })
})

describe('search-filter-store', () => {
  // Page is the text '3' here, so the later number 1 can come from nothing but the confirm button.
  function storeQuery() {
    return reactive<Record<string, unknown>>({ city: '', limit: '10', page: '3', id: '', shopName: '', shopAddress: '', keyword: '', listDate: '' })
  }

  it('a sort row writes the order, then reports, closes and names the label, in that order', async () => {
    const query = storeQuery()
    // All three handlers push into one list, which is what lets the test check the order between
    // different events.
    const seen: string[] = []
    const w = await mountStore({
      props: {
        getGoodsListForm: query,
        popupShow: true,
        synthesisT: '综合',
        // Reads the order at the moment of the call, so 'reload:desc' proves the field was written
        // before the report.
        onGetGoodsListEmit: (q: Record<string, unknown>) => seen.push(`reload:${String(q.priceOrder)}`),
        onHiddenPopupE: (v: boolean) => seen.push(`hide:${v}`),
        onSetTextFnE: (t: string) => seen.push(`label:${t}`),
      },
    })
    await tap(w, '离我最近')
    expect(seen).toEqual(['reload:desc', 'hide:false', 'label:离我最近'])
    // The mark stays on 综合 because synthesisT was not changed: the parent has to act on the label
    // event.
    expect(byText(w, '综合')!.classes('sfs__row--on')).toBe(true)
  })

  it('one chip at a time across the distance chips and every sheet section', async () => {
    const query = storeQuery()
    const w = await mountStore({ props: { getGoodsListForm: query, popupShowDistance: true, visible: true } })
    await tap(w, '10km以内')
    expect(query.listDate).toBe('10')
    expect(w.find('[data-chip="10"]').classes('sfs__chip--blue')).toBe(true)
    await tap(w, '洗车')
    // Distance, service and certification choices share the single field listDate, so a later tap
    // replaces the earlier value and moves the mark.
    await tap(w, '平台认证')
    expect(query.listDate).toBe('平台认证')
    const marked = w.findAll('[data-chip]').filter((c) => c.classes('sfs__chip--blue') || c.classes('sfs__chip--pink'))
    expect(marked.map((c) => c.text())).toEqual(['平台认证'])
    expect(w.emitted('getGoodsListEmit')).toBeUndefined()
    // Both the distance menu and the sheet are open and both have 重置, so the search is limited to
    // the sheet.
    await tap(w, '重置', '[data-testid="store-sheet"]')
    expect(query).toMatchObject({ listDate: '', priceLow: '', priceHigh: '', page: '3' })
    await tap(w, '确定', '[data-testid="store-sheet"]')
    expect(query.page).toBe(1)
    expect(w.emitted('getGoodsListEmit')![0][0]).toBe(query)
    expect(w.emitted('closeDrawerEmit')).toEqual([[false]])
  })

  it('city taps send the children, the position and the node; a repeated tap sends again', async () => {
    const w = await mountStore({
      props: {
        getGoodsListForm: storeQuery(),
        popupShowDistance: true,
        cityListData: tree,
        city2ListData: tree[0].child,
        city3ListData: tree[0].child![0].child,
        allcityData: '北京',
        allcity2Data: '东城',
        cityIndex3: 1,
      },
    })
    const col = (n: number) => w.find(`[data-testid="col${n}"]`)
    expect(col(1).text()).toContain('全国')
    expect(col(2).text()).toContain('全北京')
    // For cityIndex3 1 the picture is in cell 2, whereas the button at position 1 reports 1
    // further down; cells and buttons are not numbered alike.
    expect(col(3).findAll('.sfs__cell')[2].find('img').exists()).toBe(true)
    await col(1).findAll('[role="button"]')[1].trigger('click')
    // The second identical tap must send the event again rather than be swallowed as no change.
    await col(1).findAll('[role="button"]')[1].trigger('click')
    expect(w.emitted('clickCity')).toEqual([
      [tree[1].child, 1, tree[1]],
      [tree[1].child, 1, tree[1]],
    ])
    await col(2).findAll('[role="button"]')[0].trigger('click')
    // The first two columns send the children, the position and the node; the third sends just its
    // position.
    expect(w.emitted('clickCity2')).toEqual([[tree[0].child![0].child, 0, tree[0].child![0]]])
    await col(3).findAll('[role="button"]')[1].trigger('click')
    expect(w.emitted('clickCity3')).toEqual([[1]])
    // These labels also need the menu's selector. Both events go out without a payload.
    await tap(w, '重置', '[data-testid="store-distance-menu"]')
    await tap(w, '确定', '[data-testid="store-distance-menu"]')
    expect(w.emitted('reSetCityFn')).toEqual([[]])
    expect(w.emitted('confirmCityFn')).toEqual([[]])
  })

  // Each mask has its own closing event, and the false it carries is the new visibility for the
  // parent to store.
  it.each([
    ['the sort mask', { popupShow: true }, 'hiddenPopupE'],
    ['the distance mask', { popupShowDistance: true }, 'hiddenPopupDistanceE'],
    ['the sheet mask', { visible: true }, 'closeDrawerEmit'],
  ])('%s reports closing with false', async (_n, props, event) => {
    const w = await mountStore({ props: { getGoodsListForm: storeQuery(), ...props } })
    await w.find('.van-overlay').trigger('click')
    await drawn()
    expect(w.emitted(event)).toEqual([[false]])
    // Closing by a mask must not start a reload.
    expect(w.emitted('getGoodsListEmit')).toBeUndefined()
  })
})
