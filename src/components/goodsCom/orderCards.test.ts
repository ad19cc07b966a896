/*
 * Checks three order card components and the closing of open dropdowns through what they leave
 * behind: rendered text, emitted events, the goods store and the requested route. The components
 * are mounted for real with small records, and navigation is the one dependency replaced by a spy.
 * Many cases are tables that feed the same field as a number, a string or nothing, because the
 * cards must read them alike. A new store and a cleared spy precede each test, so nothing stored
 * or pushed by one test counts in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { off, on } from '@/platform/events'
import { useGoodsStore } from '@/store/goods'
import { closeOpenDropdowns, dropdownRegistry } from '@/common/dropdownRegistry'
import GoodsOrderActive from './goods-order-active/goods-order-active.vue'
import GoodsLogisticsInfo from './goods-logisticsInfo/goods-logisticsInfo.vue'
import GoodsOrder from '@/components/goodsOrder/goodsOrder.vue'

/**
 * Vitest lifts the mock below above the imports, so its factory could not reach an ordinary
 * constant; hoisting the spy makes it exist in time. It returns a resolved promise, so code that
 * chains on the result keeps working.
 */
const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
// Spreading the real module keeps its other exports and swaps navigateTo alone.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), navigateTo }))

beforeEach(() => {
  // The mounts install no Pinia plugin, so the active instance is what lets a component and the
  // test's own useGoodsStore() call share one store.
  setActivePinia(createPinia())
  navigateTo.mockClear()
})

describe('closeOpenDropdowns', () => {
  const heard: string[] = []
  // Each entry records its key and argument count, so "a:0" means the event for a arrived without
  // payload. The functions are built once because off must receive the same reference that on was
  // given.
  const listeners = ['a', 'b'].map((key) => [`close:kui-dropdown-${key}`, (...args: unknown[]) => heard.push(`${key}:${args.length}`)] as const)
  beforeEach(() => {
    heard.length = 0
    for (const [name, fn] of listeners) on(name, fn)
  })
  afterEach(() => {
    for (const [name, fn] of listeners) off(name, fn)
    // The registry is a shared module array, so it is emptied in place; entries left over would be
    // closed again by the next case.
    dropdownRegistry.length = 0
  })

  // The last row registers b before a, so neither alphabetical order nor the order of the
  // listeners would satisfy it.
  it.each([
    ['an empty registry sends nothing', [], []],
    ['only the open one closes, without payload', [{ key: 'a', show: true }, { key: 'b', show: false }], ['a:0']],
    ['in registration order', [{ key: 'b', show: true }, { key: 'a', show: true }], ['b:0', 'a:0']],
  ])('%s', (_n, entries, expected) => {
    dropdownRegistry.push(...entries)
    closeOpenDropdowns()
    expect(heard).toEqual(expected)
  })
})

describe('goods-order-active', () => {
  const model = { productId: 77, image: 'https://p.test/1.png,https://p.test/2.png', storeName: '左前大灯', price: '300', otPrice: '260', reduceData: 40, cartNum: 2, productCondition: '9', type: 2, tab: '待收货', finisht: '已完成' }

  // The string "0" is truthy in JavaScript, so a bare truth test would show 260.00 where the last
  // row expects 300.00.
  it.each([
    ['benefit: second price and the discount line', { isBenefit: true }, '￥260.00', '立减 40.00 元'],
    ['no benefit: price, no discount line', { isBenefit: false }, '￥300.00', null],
    ['benefit sent as 1: second price and the discount line', { isBenefit: 1 }, '￥260.00', '立减 40.00 元'],
    ['benefit sent as "0": price, no discount line', { isBenefit: '0' }, '￥300.00', null],
  ])('%s', (_n, over, price, reduce) => {
    const w = mount(GoodsOrderActive, { props: { model: { ...model, ...over }, showR: true, companyName: '宏达拆解' } })
    expect(w.find('[data-testid="price"]').text()).toBe(price)
    const line = w.find('[data-testid="reduce"]')
    // Null stands for a line that is not rendered, letting one assertion cover both presence and
    // text.
    expect(line.exists() ? line.text() : null).toBe(reduce)
  })

  // A quantity of 0 is hidden just like a missing one, and an empty condition drops its own tag
  // while the first tag stays.
  it.each([
    [{ cartNum: 2, productCondition: '9' }, 'x2', ['配件可溯源', '9 成新']],
    [{ cartNum: 0, productCondition: '' }, null, ['配件可溯源']],
    [{ cartNum: undefined, productCondition: undefined }, null, ['配件可溯源']],
  ])('quantity and tags for %o', (over, num, tags) => {
    const w = mount(GoodsOrderActive, { props: { model: { ...model, ...over }, showR: false } })
    const n = w.find('[data-testid="num"]')
    expect(n.exists() ? n.text() : null).toBe(num)
    expect(w.findAll('.order-active__tag').map((t) => t.text())).toEqual(tags)
  })

  // Type 4, as number or string, selects the finisht text, while type 2 shows tab. A null status
  // skips the lookup, since reading text from an element that was not found throws.
  it.each([
    [true, 2, '待收货'],
    [true, 4, '已完成'],
    [true, '4', '已完成'],
    [false, 4, null],
  ])('title row shown %s with type %s reads %s', (showR, type, status) => {
    const w = mount(GoodsOrderActive, { props: { model: { ...model, type }, showR, companyName: '宏达拆解' } })
    expect(w.find('[data-testid="title-row"]').exists()).toBe(showR)
    if (status) expect(w.find('[data-testid="status"]').text()).toBe(status)
  })

  it('a tap stores the product and pushes the detail (its id in the store, only isShows in the query); slots sit in the price column', async () => {
    const w = mount(GoodsOrderActive, {
      props: { model, showR: true },
      slots: { vex: '<i class="vex">V</i>', vexCon: '<i class="vexcon">C</i>' },
    })
    expect(w.find('.order-active__side .vex').exists()).toBe(true)
    expect(w.find('.order-active__side .vexcon').exists()).toBe(true)
    expect(w.find('img.order-active__pic').attributes('src')).toBe('https://p.test/1.png')
    await w.trigger('click')
    expect(useGoodsStore().id).toBe(77)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/universal/product/detail?isShows=1' })
  })

  // These are non-empty strings, so a check for null or undefined alone would let them through to
  // the screen.
  it.each(['null', 'undefined', 'NaN'])('a backend that wrote "%s" for its texts shows nothing there', (word) => {
    const w = mount(GoodsOrderActive, { props: { model: { ...model, storeName: word, productCondition: word, cartNum: word }, showR: false } })
    expect(w.find('.order-active__name').text()).toBe('')
    expect(w.find('[data-testid="condition"]').exists()).toBe(false)
    expect(w.find('[data-testid="num"]').exists()).toBe(false)
  })

  it('never fails on an empty record', () => {
    const w = mount(GoodsOrderActive, { props: { model: {}, showR: true } })
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
    // A missing price leaves the bare currency sign rather than an amount of 0.00.
    expect(w.find('[data-testid="price"]').text()).toBe('￥')
  })
})

describe('goodsOrder', () => {
  // One amount is a number and the other a string, yet both must come out with two decimals: 120
  // as 120.00 and '252' as 252.00.
  const line = { name: '水箱', image: 'https://p.test/a.png,https://p.test/b.png', pay: 120, num: 2, rpay: '252', tab: '待发货', type: 1, finisht: '已完成' }

  it('shows the first picture, prices with two decimals and the status by type', () => {
    const w = mount(GoodsOrder, { props: { orderListData: [line, { ...line, type: 4 }], showR: true, companyNameData: '宏达' } })
    const rows = w.findAll('[data-testid="order-line"]')
    expect(rows[0].find('img.goods-order__pic').attributes('src')).toBe('https://p.test/a.png')
    expect(['pay', 'num', 'rpay'].map((id) => rows[0].find(`[data-testid="${id}"]`).text())).toEqual(['￥120.00', 'x2', '￥252.00'])
    expect(rows.map((r) => r.find('[data-testid="status"]').text())).toEqual(['待发货', '已完成'])
    expect(rows[0].text()).toContain('宏达')
  })

  it('showR false hides only the status; no picture without an image; slots repeat per line', () => {
    const w = mount(GoodsOrder, {
      props: { orderListData: [{ ...line, image: undefined }, line], showR: false },
      slots: { vex: '<i class="vex" />', vexCon: '<i class="vexcon" />' },
    })
    const rows = w.findAll('[data-testid="order-line"]')
    expect(rows[0].find('[data-testid="status"]').exists()).toBe(false)
    expect(rows[0].find('.goods-order__title').exists()).toBe(true)
    expect(rows[0].find('img.goods-order__pic').exists()).toBe(false)
    expect(w.findAll('.vex')).toHaveLength(2)
    expect(w.findAll('.vexcon')).toHaveLength(2)
  })
})

describe('goods-logisticsInfo', () => {
  // The empty string needs its own row because Number('') is 0, so plain coercion would give it
  // the title of type 0.
  it.each([
    [0, '即将确认收货通知'],
    ['0', '即将确认收货通知'],
    [1, '商家已发货通知'],
    ['1', '商家已发货通知'],
    [2, ''],
    ['', ''],
  ])('type %o titles %s', (type, title) => {
    const w = mount(GoodsLogisticsInfo, { props: { orderListData: [{ name: '大灯', time: '14:24', type }], showR: true } })
    expect(w.find('[data-testid="title"]').text()).toBe(title)
    expect(w.find('[data-testid="time"]').text()).toBe('14:24')
    expect(w.text()).toContain('查看订单')
  })

  it('hides the time when showR is false', () => {
    const w = mount(GoodsLogisticsInfo, { props: { orderListData: [{ name: '大灯', time: '14:24', type: 1 }], showR: false } })
    expect(w.find('[data-testid="time"]').exists()).toBe(false)
  })
})
