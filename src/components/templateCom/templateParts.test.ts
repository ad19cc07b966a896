import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { settings, STAND_IN_STATIC_HOST } from '@/platform/settings'
import { SAMPLE_PICTURE_HOST, samplePicture } from '@/common/samplePicture'
import { failNextPosterPicture, resetTemplateStandIn } from '@mock/handlers/template'
import TCountdown from './t-countdown/t-countdown.vue'
import TCouponCard from './t-coupon-card/t-coupon-card.vue'
import TRulesModal from './t-rules-modal/t-rules-modal.vue'
import TOrderGoods from './t-order-goods/t-order-goods.vue'
import TFilterDrawer from './t-filter-drawer/t-filter-drawer.vue'
import TGoodsGrid from './t-goods-grid/t-goods-grid.vue'
import TLoadmore from './t-loadmore/t-loadmore.vue'
import TNomore from './t-nomore/t-nomore.vue'
import TIcon from './t-icon/t-icon.vue'
import TListCell from './t-list-cell/t-list-cell.vue'
import { clockParts, startingSeconds } from './clock'
import { splitColumns } from './columns'
import { glyphOf } from './glyphs'
import type { TemplateGoods } from './types'
import { firstFrame } from '../../../test/clockFrames'

/**
 * Joins the digit blocks with a colon of its own, so these checks don't depend on the separators
 * the component draws; the "时分秒" test reads the full text for that reason.
 */
const blocks = (w: ReturnType<typeof mount>) => w.findAll('.t-countdown__block').map((b) => b.text()).join(':')

describe('count-down from seconds', () => {
  // Has to come before the mount: a timer started on the real clock would be neither advanced nor
  // counted by vi.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // 3880 is 1 hour (3600), 4 minutes (240) and 40 seconds. 90061 is 25 hours and 61 seconds, which
  // pins that hours run past 24 instead of wrapping. 59.9 is rounded down, and negative or
  // non-finite starts read as zero.
  it.each([
    [3880, '01:04:40'],
    [3800, '01:03:20'],
    [1800, '00:30:00'],
    [90061, '25:01:01'],
    [59.9, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [Number.POSITIVE_INFINITY, '00:00:00'],
  ])('starts from %s seconds at %s', async (seconds, shown) => {
    const w = mount(TCountdown, { props: { seconds } })
    expect(blocks(w)).toBe(shown)
    w.unmount()
  })

  it('a start that is nothing to count runs no timer and never ends again', () => {
    const w = mount(TCountdown, { props: { seconds: Number.NaN } })
    // Counted before the clock is moved, so a timer that starts and then stops itself at the first
    // tick would fail too.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(w.emitted('end')).toBeUndefined()
    w.unmount()
  })

  it('counts down to 00:00:00, ends once, clears its timer and stays there', async () => {
    const w = mount(TCountdown, { props: { seconds: 3 } })
    firstFrame()
    await nextTick()
    const seen = [blocks(w)]
    // Five steps for a start of three: the third reaches zero, and the last two show that the
    // display stays there and that "end" is not sent again.
    for (let i = 0; i < 5; i += 1) {
      vi.advanceTimersByTime(1000)
      // Moving the fake clock changes state at once, but Vue patches the page in a later
      // microtask; without this wait the text read would be one step old.
      await nextTick()
      seen.push(blocks(w))
    }
    expect(seen).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00', '00:00:00', '00:00:00'])
    expect(w.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('its timer goes when it is taken off the screen', () => {
    const w = mount(TCountdown, { props: { seconds: 3880 } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start counts again from there, with one timer', async () => {
    const w = mount(TCountdown, { props: { seconds: 2 } })
    // Three seconds on a start of two, so the new start below meets a count that has already run
    // out, not one still under way.
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(blocks(w)).toBe('00:00:00')
    await w.setProps({ seconds: 1800 })
    expect(blocks(w)).toBe('00:30:00')
    firstFrame()
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(blocks(w)).toBe('00:29:59')
    // A restart that left an earlier timer behind would show as 2 here.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
  })

  it('writes "时", "分", "秒" in place of colons when asked', () => {
    const w = mount(TCountdown, { props: { seconds: 61, isColon: false } })
    expect(w.text()).toBe('00时01分01秒')
    w.unmount()
  })

  // Numeric text is converted, while empty or unreadable text and values of other types fall back
  // to 0.
  it.each([
    ['12', 12],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [{}, 0],
  ])('reads the start %j as %s seconds', (value, seconds) => {
    expect(startingSeconds(value)).toBe(seconds)
    expect(clockParts(seconds)).toHaveLength(3)
  })
})

describe('two-column goods split', () => {
  const five = ['a', 'b', 'c', 'd', 'e']
  it.each([
    [false, ['a', 'c', 'e'], ['b', 'd']],
    [true, ['a', 'b', 'c', 'd', 'e'], []],
  ])('list layout %s: left %j, right %j', (isList, left, right) => {
    const cols = splitColumns(five, isList)
    expect(cols.left.map((p) => p.item)).toEqual(left)
    expect(cols.right.map((p) => p.item)).toEqual(right)
  })

  it('keeps each product\'s place in the whole list', () => {
    // "b" and "d" are first and second in their column but keep 1 and 3, which is what a tap has
    // to report.
    expect(splitColumns(five).right.map((p) => p.index)).toEqual([1, 3])
  })

  const goods: TemplateGoods[] = five.map((name) => ({ picture: `/p/${name}.jpg`, name, price: '￥1' }))
  // findAll gives an empty list when nothing matches, so an expected [] holds both for a column
  // with no cards and for one not drawn.
  const names = (w: ReturnType<typeof mount>, column: string) =>
    w.findAll(`[data-column="${column}"] .t-goods-card__name`).map((n) => n.text())

  // leftOnly still splits the goods and drops "b" and "d"; isList moves them to the left column
  // instead.
  it.each([
    [{}, ['a', 'c', 'e'], ['b', 'd']],
    [{ isList: true }, ['a', 'b', 'c', 'd', 'e'], []],
    [{ leftOnly: true }, ['a', 'c', 'e'], []],
  ])('the grid with %j', (props, left, right) => {
    const w = mount(TGoodsGrid, { props: { goods, ...props } })
    expect(names(w, 'left')).toEqual(left)
    expect(names(w, 'right')).toEqual(right)
  })

  it('a tap reports the product\'s place in the list', async () => {
    const w = mount(TGoodsGrid, { props: { goods } })
    // Index 1 picks the second card of the right column, "d". The event must carry 3, its place
    // among all five, not its place in the column.
    await w.findAll('[data-column="right"] [data-testid="goods-card"]')[1].trigger('click')
    expect(w.emitted('select')).toEqual([[3]])
  })
})

describe('coupon card', () => {
  const base = { background: '/bg.png', condition: '满38元可用', badge: '全场券', title: '全部商品可用', rules: ['不可叠加使用', '自领取之日起30天有效'] }
  // Discounts keep their decimals and end in "折", while cash starts with "￥". Only the five-digit
  // amount takes the smaller class; three digits do not.
  it.each([
    ['cash', 100, '￥100', false],
    ['discount', 9, '9折', false],
    ['discount', 2.5, '2.5折', false],
    ['cash', 12345, '￥12345', true],
  ] as const)('%s %s reads %s (smaller: %s)', (kind, value, text, small) => {
    const w = mount(TCouponCard, { props: { ...base, kind, value } })
    const v = w.get('[data-testid="coupon-value"]')
    expect(v.text()).toBe(text)
    expect(v.classes('t-coupon__value--small')).toBe(small)
  })

  it('a stamp only when given; grey marks the amount and badge', () => {
    const plain = mount(TCouponCard, { props: { ...base, kind: 'cash', value: 1 } })
    expect(plain.find('[data-testid="coupon-stamp"]').exists()).toBe(false)
    const used = mount(TCouponCard, { props: { ...base, kind: 'cash', value: 1, stamp: '/used.png', grey: true } })
    expect(used.get('[data-testid="coupon-stamp"]').attributes('src')).toBe('/used.png')
    expect(used.classes('t-coupon--grey')).toBe(true)
    // The two rules are separate entries in base; text() runs them together, so one string checks
    // both and their order.
    expect(used.text()).toContain('不可叠加使用自领取之日起30天有效')
  })
})

describe('rules modal "拼团玩法"', () => {
  it('shows the three rules and closes only through "我知道了"', async () => {
    const w = mount(TRulesModal, { props: { show: true } })
    expect(w.text()).toContain('拼团玩法')
    expect(w.findAll('.t-rules__line').map((l) => l.text())).toEqual([
      '1.全民拼团，所有用户都可直接参团或开团；',
      '2.拼团成功，指开团在规定时间内达到规定成团人数；',
      '3.拼团失败，指开团后在规定时间内未能找到相应的人数的好友参团，该团失败，系统取消该团订单，退款原路退回。',
    ])
    // The mask is tried first, while nothing has been sent yet, so the single "close" counted at
    // the end can only come from the button.
    await w.get('[data-testid="modal-mask"]').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.get('.t-rules__ok').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('sample order goods row', () => {
  // The price shown is that of one piece: 298.00 stays 298.00 at quantity 2. Text and numbers are
  // both written with two decimals, so 0.1 reads 0.10.
  it.each([
    ['298.00', 2, '￥298.00', 'x2'],
    ['298', 1, '￥298.00', 'x1'],
    [0.1, 3, '￥0.10', 'x3'],
  ])('price %j and quantity %s read %s and %s', (price, quantity, p, q) => {
    const w = mount(TOrderGoods, { props: { picture: '/a.jpg', name: '样品', attr: '黑色，50ml', price, quantity } })
    expect(w.get('[data-testid="order-goods-price"]').text()).toBe(p)
    expect(w.get('[data-testid="order-goods-quantity"]').text()).toBe(q)
    expect(w.text()).toContain('黑色，50ml')
  })
})

describe('filter drawer', () => {
  // Three brands are given although two get marked, so a drawer that marked them all would fail.
  const props = { show: true, area: '广东 深圳', categories: ['男装', '女装'], brands: ['甲', '乙', '丙'], sizes: ['27', '28'] }
  it('marks the first category, the first two brands (summed up with "，") and the first size', () => {
    const w = mount(TFilterDrawer, { props })
    expect(w.findAll('.t-filter__chip--on').map((c) => c.text())).toEqual(['男装', '甲', '乙', '27'])
    expect(w.get('.t-filter__picked').text()).toBe('甲，乙')
  })

  // At most eleven characters stay, and everything from a "." or "e" on is lost. Merely stripping
  // the non-digits from 9876543210.55 would keep 98765432105, which the second row rules out.
  it.each([
    ['min-price', '123456789012345', '12345678901'],
    ['max-price', '9876543210.55', '9876543210'],
    ['min-price', '1234567891e+5', '1234567891'],
    ['min-price', '12345678901', '12345678901'],
    ['max-price', '88', '88'],
  ])('%s typed as %s keeps %s', async (field, typed, kept) => {
    const w = mount(TFilterDrawer, { props })
    const input = w.get(`[data-field="${field}"]`)
    await input.setValue(typed)
    // Reads the box itself, since a value cut only in the component's state would leave the long
    // text on screen.
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  it.each([
    ['the mask', '[data-testid="drawer-mask"]', 1],
    ['"确定(80万+件商品)"', '.t-filter__sure', 1],
    ['"重置"', '.t-filter__reset', 0],
    ['a chip', '.t-filter__chip', 0],
  ])('%s asks to close %s time(s)', async (_name, selector, times) => {
    const w = mount(TFilterDrawer, { props })
    await w.get(selector).trigger('click')
    // emitted() gives undefined for an event that never fired, and the fallback lets the rows
    // expecting 0 compare a length.
    expect(w.emitted('close') ?? []).toHaveLength(times)
  })
})

describe('end-of-list lines and glyphs', () => {
  it('load-more and no-more lines', () => {
    expect(mount(TLoadmore, { props: { index: 1 } }).text()).toBe('正在加载...')
    expect(mount(TNomore).text()).toBe('没有更多了')
    expect(mount(TNomore, { props: { text: '宝贝详情' } }).text()).toBe('宝贝详情')
  })

  // The "like" rows cross over: the plain name draws the outline and "like-fill" the solid glyph.
  // "toString" guards the look-up against names every object inherits, which must count as
  // unknown.
  it.each([
    ['arrowleft', 'arrow-left'],
    ['more-fill', 'ellipsis'],
    ['like', 'like-o'],
    ['like-fill', 'like'],
    ['shut', 'cross'],
    ['listview', 'apps-o'],
    ['manage', 'bars'],
    ['toString', ''],
    ['no-such-glyph', ''],
  ])('the glyph %s draws %j', (name, glyph) => {
    expect(glyphOf(name)).toBe(glyph)
    const w = mount(TIcon, { props: { name } })
    // For an unknown name the class looked for is the bare "van-icon-", which must not be left on
    // the element.
    expect(w.classes().includes(`van-icon-${glyph}`)).toBe(glyph !== '')
  })
})

describe('list cell', () => {
  // Inline styles get no build-time rpx conversion; a raw "26rpx" is dropped by the browser.
  it.each([
    [{}, 'calc(26 * var(--rpx)) calc(30 * var(--rpx))'],
    [{ padding: '0 30rpx' }, '0 calc(30 * var(--rpx))'],
    [{ padding: '12px' }, '12px'],
  ])('padding %j reaches the row as %s', (props, padding) => {
    // jsdom drops a calc() padding shorthand, so read the style the row is rendered with.
    const w = mount(TListCell, { props })
    // Reads the root vnode of the rendered component, so the padding must stay in a style object
    // on the outermost element; wrapping the row in another one breaks this check.
    expect((w.vm.$.subTree.props?.style as { padding: string }).padding).toBe(padding)
  })
})

describe('sample pictures', () => {
  afterEach(() => resetTemplateStandIn())

  it('come from the static picture host when no host of their own is set', () => {
    expect(settings.samplePictureHost).toBe(STAND_IN_STATIC_HOST)
    expect(SAMPLE_PICTURE_HOST).toBe(`https://${STAND_IN_STATIC_HOST}`)
    // Paths with and without a leading slash both end up with exactly one slash after the host.
    expect(samplePicture('/img/product/11.jpg')).toBe(`https://${STAND_IN_STATIC_HOST}/img/product/11.jpg`)
    expect(samplePicture('wx/static/x.png')).toBe(`https://${STAND_IN_STATIC_HOST}/wx/static/x.png`)
  })

  it('the stand-in answers them, and fails the next poster picture once when told', async () => {
    const poster = samplePicture('/img/product/poster.jpg')
    expect((await fetch(samplePicture('/images/mall/banner/2.jpg'))).headers.get('content-type')).toBe('image/svg+xml')
    // Another picture is fetched in between to show that it neither fails nor uses up the pending
    // failure; the first poster request takes it and the second succeeds again.
    failNextPosterPicture()
    expect((await fetch(samplePicture('/img/product/11.jpg'))).ok).toBe(true)
    expect((await fetch(poster)).ok).toBe(false)
    expect((await fetch(poster)).ok).toBe(true)
  })

  it('the products\' videos are a short clip', async () => {
    // The address ends in .mp4 but the answer is WebM, so the type is checked in both the header
    // and the first bytes.
    const res = await fetch(`https://${STAND_IN_STATIC_HOST}/picture/video/part-1.mp4`)
    expect(res.headers.get('content-type')).toBe('video/webm')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // A WebM file starts with the EBML header.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})
