import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KuiSelector from './kui-selector/kui-selector.vue'
import KuiSwitcher from './kui-switcher/kui-switcher.vue'
import KuiSegment from './kui-segment/kui-segment.vue'
import KuiCounter from './kui-counter/kui-counter.vue'
import KuiSearch from './kui-search/kui-search.vue'
import { PICTURE_URL } from '@/common/constants'
import { debounce } from '@/common/debounce'
import { resetKitScreen, R } from '../../../test/kit'

// Vitest lifts vi.mock above the imports, so the factories load the kit helpers with a dynamic
// import instead of using the names imported at the top.
vi.mock('@/platform/device', (o) => import('../../../test/kit').then((m) => m.deviceStandIn(o)))
vi.mock('@/platform/navigation', (o) => import('../../../test/kit').then((m) => m.navigationStandIn(o)))
vi.mock('./layout', () => import('../../../test/kit').then((m) => m.layoutStandIn))

beforeEach(() => resetKitScreen())
// Some search tests fake the timers; without this the tests after them would inherit a clock that
// stands still.
afterEach(() => {
  vi.useRealTimers()
})

describe('kui-selector', () => {
  // The last column is the picture's relative place among the children: 0 for first, 1 for last. A
  // position of 'top' draws no picture, even when active.
  it.each([
    ['left', false, 'selector_small.png', 0],
    ['right', true, 'selector_small_active.png', 1],
    ['top', true, null, 0],
  ])('iconPosition %s, active %s', (iconPosition, active, picture, index) => {
    const w = mount(KuiSelector, { props: { iconPosition, active }, slots: { default: '同意' } })
    const children = Array.from(w.element.children)
    const img = w.find('img')
    if (picture === null) expect(img.exists()).toBe(false)
    else {
      expect(img.attributes('src')).toBe(`${PICTURE_URL}/icons/${picture}`)
      // Dividing by the last index turns the place into 0 or 1 however many children there are.
      expect(children.indexOf(img.element) / (children.length - 1)).toBe(index)
    }
  })

  it('reports the tap and keeps it from the row', async () => {
    const row = vi.fn()
    // A parent with its own click handler is needed to see whether the tap bubbles out of the
    // selector.
    const w = mount({ render: () => h('div', { onClick: row }, [h(KuiSelector)]) })
    await w.find('.kui-selector').trigger('click')
    expect(w.findComponent(KuiSelector).emitted('click')).toHaveLength(1)
    expect(row).not.toHaveBeenCalled()
  })
})

describe('kui-switcher', () => {
  const knob = (w: VueWrapper) => (w.find('.kui-switcher__knob').element as HTMLElement).style

  // The knob moves on the tap itself, before any owner has stored the value.
  it('flips on a tap, reports it, and follows a new value', async () => {
    const w = mount(KuiSwitcher)
    expect(knob(w).left).toBe(R(8))
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([[true]])
    // In numbers 88 - 8 - (48 - 16) = 48: the knob is 32 wide and ends 8 short of the right edge,
    // mirroring the 8 on the left when off.
    expect(knob(w).left).toBe(`calc(${R(88)} - ${R(8)} - (${R(48)} - 2 * ${R(8)}))`)
    expect((w.element as HTMLElement).style.background).toBe('linear-gradient(to left, #41C4FF, #0068F5)')
    // The screen stores the new value, later turns it off again.
    await w.setProps({ value: true })
    // Turning it off needs the true before it, because Vue reacts to a prop only when its value
    // changes. Changes coming from the owner are not reported back, so the count stays at 1.
    await w.setProps({ value: false })
    expect(knob(w).left).toBe(R(8))
    expect(w.emitted('change')).toHaveLength(1)
  })

  // Disabling blocks the user's taps, not the owner: the value prop still decides where the knob
  // sits.
  it('disabled: taps do nothing, a new value still moves the knob', async () => {
    const w = mount(KuiSwitcher, { props: { disabled: true } })
    await w.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(knob(w).left).toBe(R(8))
    await w.setProps({ value: true })
    expect(knob(w).left).not.toBe(R(8))
  })
})

describe('kui-segment', () => {
  // Nothing is reported on mounting, and tapping the selected item again sends the same record
  // again, so an owner may receive repeats.
  it('starts on the first item and reports every tap, the selected one too', async () => {
    const w = mount(KuiSegment)
    const items = () => w.findAll('.kui-segment__item')
    expect(items().map((i) => i.text())).toEqual(['选项一', '选项二', '选项三'])
    expect(items()[0].classes()).toContain('kui-segment__item--active')
    expect(w.emitted('update')).toBeUndefined()
    await items()[2].trigger('click')
    await items()[2].trigger('click')
    expect(w.emitted('update')).toEqual([[{ text: '选项三', value: 3 }], [{ text: '选项三', value: 3 }]])
    expect((items()[2].element as HTMLElement).style.color).toBe('#ffffff')
    expect((items()[0].element as HTMLElement).style.color).toBe('#999999')
  })

  // The selection is kept as a position, not a value: after the second item is tapped, the new
  // second item is active although its value differs.
  it('keeps its position when the items change; gap goes before every item but the first', async () => {
    const w = mount(KuiSegment, { props: { gap: '10rpx', direction: 'column' } })
    await w.findAll('.kui-segment__item')[1].trigger('click')
    await w.setProps({ items: [{ text: 'a', value: 'a' }, { text: 'b', value: 'b' }] })
    const items = w.findAll('.kui-segment__item')
    expect(items[1].classes()).toContain('kui-segment__item--active')
    expect((items[0].element as HTMLElement).style.marginTop).toBe('')
    // In a column the gap becomes a top margin.
    expect((items[1].element as HTMLElement).style.marginTop).toBe(R(10))
  })
})

describe('kui-counter', () => {
  const minus = (w: VueWrapper) => w.find('[data-testid="counter-minus"]')
  const plus = (w: VueWrapper) => w.find('[data-testid="counter-plus"]')

  it('at the lower end the minus key is disabled; plus counts up by one', async () => {
    const w = mount(KuiCounter, { props: { count: 1, min: 1 } })
    await nextTick()
    expect(minus(w).attributes('src')).toBe(`${PICTURE_URL}/icons/counter_minus_disabled.png`)
    await minus(w).trigger('click')
    for (let i = 0; i < 3; i++) await plus(w).trigger('click')
    // The leading 1 is the starting count, reported on mounting. The minus tap at the lower end
    // adds nothing, and the three plus taps give 2, 3 and 4 although the count prop stays at 1.
    expect(w.emitted('change')).toEqual([[1], [2], [3], [4]])
    expect(w.find('.kui-counter__value').text()).toBe('4')
    expect(minus(w).attributes('src')).toBe(`${PICTURE_URL}/icons/counter_minus.png`)
  })

  it.each([
    [0, 65535, 65535, 'counter_plus_disabled.png'],
    [0, 10, 3, 'counter_plus.png'],
  ])('from %d to max %d at %d', async (min, max, count, picture) => {
    const w = mount(KuiCounter, { props: { count, min, max } })
    await nextTick()
    await plus(w).trigger('click')
    // At the upper end only the mounting report remains; below it, one plus tap adds count + 1.
    const expected = count < max ? [[count], [count + 1]] : [[count]]
    expect(w.emitted('change')).toEqual(expected)
    // The picture is compared just for the row that sits at its maximum, so the name in the other
    // row goes unused.
    if (count >= max) expect(plus(w).attributes('src')).toBe(`${PICTURE_URL}/icons/${picture}`)
  })

  // The count is not clamped on arrival: 12 with a maximum of 10 is shown and reported as 12. Plus
  // is refused, while minus steps to 11, which is still above the maximum.
  it('a first count of 0 reports nothing; a count out of range is shown and only moved back', async () => {
    const zero = mount(KuiCounter)
    await nextTick()
    expect(zero.emitted('change')).toBeUndefined()
    const over = mount(KuiCounter, { props: { count: 12, max: 10 } })
    await nextTick()
    expect(over.find('.kui-counter__value').text()).toBe('12')
    await plus(over).trigger('click')
    await minus(over).trigger('click')
    expect(over.emitted('change')).toEqual([[12], [11]])
  })

  // The owner never stored the 3, so its count prop is still 2; changing max makes the counter
  // take that 2 again and report it. Setting count to 2 afterwards changes no prop and reports
  // nothing.
  it('a prop change puts the unstored count back and reports it', async () => {
    const w = mount(KuiCounter, { props: { count: 2 } })
    await nextTick()
    await plus(w).trigger('click')
    await w.setProps({ max: 100 })
    expect(w.emitted('change')).toEqual([[2], [3], [2]])
    await w.setProps({ count: 2 })
    expect(w.emitted('change')).toHaveLength(3)
  })
})

describe('kui-search', () => {
  const input = (w: VueWrapper) => w.find('input')

  // Without tabs the report is the bare text, not a record, and a new defaultValue replaces what
  // the field holds.
  it('without tabs the search key and the magnifier report the text at once', async () => {
    const w = mount(KuiSearch, { props: { defaultValue: 'LSV' } })
    expect((input(w).element as HTMLInputElement).placeholder).toBe('输入车架号/车牌号/名称检索')
    await w.find('[data-testid="search-button"]').trigger('click')
    await input(w).trigger('keydown', { key: 'Enter' })
    expect(w.emitted('onSearch')).toEqual([['LSV'], ['LSV']])
    await w.setProps({ defaultValue: '宝马' })
    await input(w).trigger('keydown', { key: 'Enter' })
    expect(w.emitted('onSearch')![2]).toEqual(['宝马'])
    expect(w.find('.van-tabs').exists()).toBe(false)
  })

  // The keys fall at 0, 200 and 400 ms, and each restarts the wait. The loop ends 200 ms after the
  // last key, so 299 more makes 499 with no report, and 1 more makes 500.
  it('typing reports once, 500 ms after the last key, with everything typed', async () => {
    vi.useFakeTimers()
    const w = mount(KuiSearch)
    for (const text of ['a', 'ab', 'abc']) {
      await input(w).setValue(text)
      vi.advanceTimersByTime(200)
    }
    expect(w.emitted('onSearch')).toBeUndefined()
    vi.advanceTimersByTime(299)
    expect(w.emitted('onSearch')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('onSearch')).toEqual([['abc']])
  })

  // Owners must expect the same text twice: once at once from the key and once when the typing
  // delay runs out.
  it('the search key does not cancel a pending typing report: the screen gets both', async () => {
    vi.useFakeTimers()
    const w = mount(KuiSearch)
    await input(w).setValue('ab')
    await input(w).trigger('keydown', { key: 'Enter' })
    expect(w.emitted('onSearch')).toEqual([['ab']])
    vi.advanceTimersByTime(500)
    expect(w.emitted('onSearch')).toEqual([['ab'], ['ab']])
  })

  // The shared debounce holds one pending call for all its users, so a later caller drops the
  // search report for good, even though its own delay is shorter.
  it('another use of the shared debounce replaces a pending typing report', async () => {
    vi.useFakeTimers()
    const other = vi.fn()
    const w = mount(KuiSearch)
    await input(w).setValue('a')
    debounce(other, 100)
    vi.advanceTimersByTime(1000)
    expect(other).toHaveBeenCalledTimes(1)
    expect(w.emitted('onSearch')).toBeUndefined()
  })

  // With tabs every report is a record holding the text, the tab's index and the tab itself. The
  // search button uses the current tab, which follows defaultTab from 1 to 0, and tapping a title
  // reports without the button.
  it('with tabs a tap on a tab reports the record with that tab', async () => {
    const tabs = [{ name: '全部' }, { name: '配件' }]
    const w = mount(KuiSearch, { props: { tabs, defaultValue: 'x', defaultTab: 1 } })
    await flushPromises()
    const titles = w.findAll('.van-tab')
    expect(titles.map((t) => t.text())).toEqual(['全部', '配件'])
    await w.find('[data-testid="search-button"]').trigger('click')
    await w.setProps({ defaultTab: 0 })
    await w.find('[data-testid="search-button"]').trigger('click')
    await titles[1].trigger('click')
    // Building the expected record from the same tabs array ties index and tab together, so a
    // report pairing index 1 with the first tab would fail.
    const record = (i: number) => ({ keywords: 'x', currentTabIndex: i, currentTabValue: tabs[i] })
    expect(w.emitted('onSearch')).toEqual([[record(1)], [record(0)], [record(1)]])
  })
})
