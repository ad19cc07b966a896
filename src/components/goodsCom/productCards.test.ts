/*
 * Mounts product and vehicle cards with hand-made rows and compares the text, pictures and store
 * changes they produce. The row factory supplies a complete product that a test overrides field by
 * field, so an expectation depends on the few fields named beside it. Tests that click a card read
 * the chosen id from the goods store and, for the hot group, the route from a replaced navigation
 * function. The empty-search screen gets its rows through a mocked HTTP handler instead, so those
 * tests must wait for the answer before they look at the cards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, fail } from '@mock/envelope'
import { requestsTo } from '../../../test/requests'
import type { ProductSummary, VehicleListing } from '@/api/types/goods'
import { useGoodsStore } from '@/store/goods'
import GoodsList from '@/components/goodsList/goodsList.vue'
import GoodsShopper from './goods-shopper/goods-shopper.vue'
import GoodsHotGroup from './goods-hot-group/goods-hot-group.vue'
import SearchNull from '@/components/headersCom/search-null/search-null.vue'
import LuiTag from '@/components/larkui/lui-tag/lui-tag.vue'
import { settings } from '@/platform/settings'

/**
 * Hoisted because vi.mock moves above the imports and its factory would otherwise meet this
 * variable before it is set. The mock returns a resolved promise, since callers may chain on the
 * result, as openCategory does with catch.
 */
const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
// Spreads the real module first, so its other exports keep working and just navigateTo is
// replaced.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), navigateTo }))

/**
 * Overrides are spread last and win even when they are undefined: passing price: undefined removes
 * the 120 instead of keeping it. The defaults hold no otPrice, flag or vehicleName, so a test that
 * needs one of those has to pass it.
 */
const part = (over: Partial<ProductSummary> = {}): ProductSummary => ({
  id: 1,
  image: 'https://p.test/a.png',
  storeName: '前大灯总成',
  price: 120,
  verification: 1,
  productCondition: '9',
  ...over,
})

/**
 * A lookup that matches nothing still gives a wrapper, so callers ask exists() before they read
 * the text of an optional line.
 */
const byId = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`)

beforeEach(() => {
  // A new store for each test keeps an id chosen by one click from satisfying the next test's
  // expectation.
  setActivePinia(createPinia())
  // Forgets the recorded calls but leaves the resolved-promise implementation in place.
  navigateTo.mockClear()
})

describe('goodsList card', () => {
  // Covers which price comes first. With the benefit flag set, price 300 and otPrice '250.5' read
  // ￥250.50 with 300.00 as the original; with the flag off, 300.00 appears in both places and
  // otPrice is not shown. An otPrice of '' or 0 removes the original line.
  it.each([
    ['benefit price is the second price', { isBenefit: true, price: 300, otPrice: '250.5' }, '￥250.50', '原价￥300.00'],
    ['not discounted with a second price shows price twice', { isBenefit: false, price: 300, otPrice: 250 }, '￥300.00', '原价￥300.00'],
    // The backend may send the flag as a number or a text; the detail reads it so too.
    ['benefit flag sent as 1', { isBenefit: 1, price: 300, otPrice: '250.5' }, '￥250.50', '原价￥300.00'],
    ['benefit flag sent as the text "true"', { isBenefit: 'true', price: 300, otPrice: 250 }, '￥250.00', '原价￥300.00'],
    ['benefit flag sent as 0', { isBenefit: 0, price: 300, otPrice: 250 }, '￥300.00', '原价￥300.00'],
    ['no second price, no original line', { price: '99.9', otPrice: '' }, '￥99.90', null],
    ['second price 0 counts as not set', { price: 99, otPrice: 0 }, '￥99.00', null],
    ['no price at all reads the sign alone', { price: undefined, otPrice: undefined }, '￥', null],
    ['hostile price text shows nothing, not NaN', { price: 'abc' }, '￥', null],
  ])('%s', (_n, over, price, original) => {
    // Some rows carry the flag as the backend may send it, outside the declared type.
    const w = mount(GoodsList, { props: { goodsDataItem: part(over as Partial<ProductSummary>) } })
    expect(byId(w, 'price').text()).toBe(price)
    // A missing line is turned into null, so a row can expect absence and text through the same
    // comparison.
    expect(byId(w, 'original').exists() ? byId(w, 'original').text() : null).toBe(original)
    // Looks at the whole card, because a badly converted value could surface in a line the row
    // does not name.
    expect(w.text()).not.toMatch(/NaN|undefined|null/)
  })

  // A bare '6' gains the unit 个月, while '12个月' must not get it twice. Both '无' and an empty text
  // leave the line out of the card entirely.
  it.each([
    ['a bare number', '6', '质保6个月'],
    ['already in months', '12个月', '质保12个月'],
    ['none', '无', null],
    ['empty', '', null],
  ])('warranty given as %s', (_n, warrantyPeriod, shown) => {
    const w = mount(GoodsList, { props: { goodsDataItem: part({ warrantyPeriod }) } })
    expect(byId(w, 'warranty').exists() ? byId(w, 'warranty').text() : null).toBe(shown)
  })

  it('cuts the vehicle name after 40 units, not at 40', () => {
    // The limit is inclusive: 40 characters stay whole, and a 41st is replaced by three dots after
    // the first 40.
    const forty = '车'.repeat(40)
    expect(byId(mount(GoodsList, { props: { goodsDataItem: part({ vehicleName: forty }) } }), 'vehicle').text()).toBe(forty)
    const w = mount(GoodsList, { props: { goodsDataItem: part({ vehicleName: `${forty}X` }) } })
    expect(byId(w, 'vehicle').text()).toBe(`${forty}...`)
  })

  it('draws the first of two comma-separated pictures, and the mark only for inspected parts', () => {
    // The flag is the text '0' here and the number 1 in the default row, so a plain truthiness
    // test would wrongly draw the mark for '0'.
    const w = mount(GoodsList, { props: { goodsDataItem: part({ image: 'https://p.test/1.png,https://p.test/2.png', verification: '0' }) } })
    expect(w.find('img').attributes('src')).toBe('https://p.test/1.png')
    expect(byId(w, 'verification').exists()).toBe(false)
    const inspected = mount(GoodsList, { props: { goodsDataItem: part() } })
    expect(byId(inspected, 'verification').attributes('src')).toBe(`https://${settings.backendHost}/picture/font_pic/images/index/verification.png`)
  })

  it('leaves unset lines out: condition box reads 成新 alone, no vehicle, brand or tags', () => {
    // Built without the factory, whose defaults would fill in the condition, price and picture.
    const w = mount(GoodsList, { props: { goodsDataItem: { id: 2 } as ProductSummary } })
    expect(w.find('.goods-card__condition').text()).toBe('成新')
    for (const id of ['vehicle', 'brand', 'quality', 'warranty']) expect(byId(w, id).exists()).toBe(false)
  })
})

describe('promotion line', () => {
  it.each([
    [0, '今日特价 限时', 'images/my/good.png'],
    ['1', '已有12人想要', null],
    [2, '红包立减20', 'images/my/redPacket.png'],
    [3, null, null],
    [undefined, null, null],
  ])('flag %s', (flag, text, icon) => {
    // Flags 3 and undefined still receive the texts 今日特价 and 限时, so the missing line in those rows
    // is due to the flag and not to absent words.
    const tj = flag === 1 || flag === '1' ? '已有' : flag === 2 ? '红包' : '今日特价'
    const date = flag === '1' ? '12' : flag === 2 ? '立减20' : '限时'
    // The same flag and texts go through both card types, which must agree on the promotion line.
    for (const card of [
      mount(GoodsList, { props: { goodsDataItem: part({ flag, tj, date }) } }),
      mount(GoodsShopper, { props: { goodsDataItem: { id: 1, flag, tj, date } as VehicleListing } }),
    ]) {
      const line = card.find('.promo')
      // Runs of whitespace are folded into one space, so markup spacing between the two texts does
      // not decide the result.
      expect(line.exists() ? line.text().replace(/\s+/g, ' ').replace(/\u00a0/g, ' ') : null).toBe(text)
      if (icon) expect(line.find('img').attributes('src')).toBe(`https://${settings.backendHost}/picture/font_pic/${icon}`)
    }
  })
})

describe('goods-shopper card', () => {
  it('falls back to the placeholder picture and cuts description and name after 30 units', () => {
    // The description is one character over the limit of 30 and the name exactly at it, so one is
    // cut and the other is not.
    const w = mount(GoodsShopper, {
      props: { goodsDataItem: { id: 1, description: '描'.repeat(31), vehicleName: '车'.repeat(30), otPrice: '3000', yearPattern: '2012款' } as VehicleListing },
    })
    expect(w.find('img').attributes('src')).toBe(`https://${settings.backendHost}/picture/font_pic/a/1.png`)
    expect(byId(w, 'description').text()).toBe(`${'描'.repeat(30)}...`)
    expect(byId(w, 'vehicle').text()).toBe('车'.repeat(30))
    expect(byId(w, 'price').text()).toBe('行业价￥3000.00')
    expect(byId(w, 'year').text()).toBe('年款：2012款')
  })

  it('keeps the price line in place, empty, without an industry price', () => {
    const w = mount(GoodsShopper, { props: { goodsDataItem: { id: 1, appearanceImage: 'https://p.test/v1.png,https://p.test/v2.png' } as VehicleListing } })
    // The element must exist although its text is empty; the year line, by contrast, disappears
    // when unset.
    expect(byId(w, 'price').exists()).toBe(true)
    expect(byId(w, 'price').text()).toBe('')
    expect(w.find('img').attributes('src')).toBe('https://p.test/v1.png')
    expect(byId(w, 'year').exists()).toBe(false)
  })
})

describe('lui-tag', () => {
  it('wraps its content', () => {
    expect(mount(LuiTag, { slots: { default: '原厂件' } }).text()).toBe('原厂件')
  })
})

describe('goods-hot-group', () => {
  it('always shows price (not the benefit price) with the industry price, and opens the detail by id', async () => {
    const w = mount(GoodsHotGroup, {
      props: { goodsData: [part({ id: 7, isBenefit: true, price: 100, otPrice: 80 }), part({ id: 8, otPrice: '' })] },
    })
    const cells = w.findAll('[data-testid="hot-cell"]')
    // The first row has a benefit flag and otPrice 80 yet shows 100; the second shows the
    // factory's 120.
    expect(cells.map((c) => c.find('[data-testid="price"]').text())).toEqual(['￥100.00', '￥120.00'])
    expect(cells[0].find('[data-testid="industry"]').text()).toBe('行业价￥80.00')
    expect(cells[1].find('[data-testid="industry"]').exists()).toBe(false)
    await cells[1].trigger('click')
    // The route carries no id, so the detail screen depends on the store for it.
    expect(useGoodsStore().id).toBe(8)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/universal/product/detail' })
  })

  // Each value sits in its own array because it.each spreads a row into arguments; [[]] therefore
  // passes one empty list.
  it.each([[[]], [null], [undefined]])('with %o shows heading and end line only', (goodsData) => {
    const w = mount(GoodsHotGroup, { props: { goodsData: goodsData as unknown as ProductSummary[] } })
    expect(w.findAll('[data-testid="hot-cell"]')).toHaveLength(0)
    expect(w.text()).toBe('—— 精选好物 ——已经到最底了')
  })
})

describe('search-null', () => {
  const hot = (n: number) => Array.from({ length: n }, (_, i) => part({ id: i + 1, storeName: `热品${i + 1}` }))

  it('asks the hot products without parameters and splits them odd left, even right', async () => {
    server.use(http.get(api('front/product/hot'), () => HttpResponse.json({ code: 200, message: '', data: { list: hot(5) } })))
    const w = mount(SearchNull)
    await flushPromises()
    // Cards may be drawn later than the flushed promises, so the count is polled until all five
    // are there.
    await vi.waitFor(() => expect(w.findAll('.goods-card')).toHaveLength(5))
    const [request] = requestsTo('front/product/hot')
    expect(request.method).toBe('GET')
    expect(request.query).toEqual({})
    const titles = (col: string) => w.find(`[data-testid="${col}"]`).findAll('.goods-card__title').map((t) => t.text())
    expect(titles('left')).toEqual(['热品1', '热品3', '热品5'])
    expect(titles('right')).toEqual(['热品2', '热品4'])
    // The first card on the right is the second product, so id 2 shows that the tap uses the
    // product and not its place in the column.
    await w.find('[data-testid="right"] .goods-card').trigger('click')
    expect(useGoodsStore().id).toBe(2)
  })

  it.each([
    ['an error envelope', () => fail(500, 'x')],
    ['broken JSON', () => new HttpResponse('{', { headers: { 'content-type': 'application/json' } })],
    ['a list that is no list', () => HttpResponse.json({ code: 200, message: '', data: { list: 'x' } })],
  ])('keeps its two lines and no cards on %s', async (_n, answer) => {
    server.use(http.get(api('front/product/hot'), answer))
    const w = mount(SearchNull)
    await flushPromises()
    // Absence cannot be polled for: a check made too early would pass before a late answer had
    // drawn anything. The short real delay gives such cards time to appear.
    await new Promise((r) => setTimeout(r, 20))
    expect(w.findAll('.goods-card')).toHaveLength(0)
    expect(w.text()).toBe('没有找到相关商品，您可以看看以下商品——精选好物——')
  })
})
