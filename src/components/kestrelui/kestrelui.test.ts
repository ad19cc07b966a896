import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { toRgba } from './toRgba'
import KuiNavigation from './kui-navigation/kui-navigation.vue'
import KuiCustomNavigation from './kui-custom-navigation/kui-custom-navigation.vue'
import KuiPage from './kui-page/kui-page.vue'
import KuiFooter from './kui-footer/kui-footer.vue'
import KuiScrollview from './kui-scrollview/kui-scrollview.vue'
import KuiLine from './kui-line/kui-line.vue'
import KuiButton from './kui-button/kui-button.vue'
import KuiButtonV2 from './kui-button-v2/kui-button-v2.vue'
import KuiArrow from './kui-arrow/kui-arrow.vue'
import KuiSelector from './kui-selector/kui-selector.vue'
import KuiSwitcher from './kui-switcher/kui-switcher.vue'
import KuiSegment from './kui-segment/kui-segment.vue'
import KuiCounter from './kui-counter/kui-counter.vue'
import KuiSearch from './kui-search/kui-search.vue'
import KuiMessageBox from './kui-message-box/kui-message-box.vue'
import KuiCustomMessageBox from './kui-custom-message-box/kui-custom-message-box.vue'
import KuiFooterAction from './kui-footer-action/kui-footer-action.vue'
import KuiFooterSelector from './kui-footer-selector/kui-footer-selector.vue'
import KuiScanPopup from './kui-scan-popup/kui-scan-popup.vue'
import { PICTURE_URL } from '@/common/constants'
import { debounce } from '@/common/debounce'
import { setLogQuiet } from '@/platform/log'

const screen = vi.hoisted(() => ({ statusBarHeight: 0, bottomInset: 0 }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))

vi.mock('@/platform/device', async (original) => {
  const actual = await original<typeof import('@/platform/device')>()
  return {
    ...actual,
    getSystemInfoSync: () => ({
      ...actual.getSystemInfoSync(),
      statusBarHeight: screen.statusBarHeight,
      safeAreaInsets: { top: screen.statusBarHeight, bottom: screen.bottomInset, left: 0, right: 0 },
    }),
  }
})
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  navigateBack: nav.navigateBack,
}))

// The test DOM drops shorthand values that hold var(); rpx becomes px here
// and the real conversion is checked on its own below.
vi.mock('./layout', () => {
  const css = (value: unknown) => (value === undefined || value === null ? '' : String(value).replace(/(-?\d*\.?\d+)rpx/g, '$1px'))
  const styleOf = (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).map(([k, v]) => [k, css(v)]).filter(([, v]) => v !== ''))
  return { css, styleOf }
})

const R = (n: number) => `${n}px`

beforeEach(() => {
  screen.statusBarHeight = 0
  screen.bottomInset = 0
  nav.navigateBack.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('toRgba', () => {
  it.each([
    ['#fff', 100, 'rgba(255, 255, 255, 1)'],
    ['#1890ff', 50, 'rgba(24, 144, 255, 0.5)'],
    ['#1890FF', 25, 'rgba(24, 144, 255, 0.25)'],
    ['rgba(0, 0, 0, 0.3)', 100, 'rgba(0, 0, 0, 1)'],
    ['rgb(10, 20, 30)', 20, 'rgba(10, 20, 30, 0.2)'],
    ['rgb(100%, 0%, 50%)', 100, 'rgba(255, 0, 128, 1)'],
    ['#fff', 150, 'rgba(255, 255, 255, 1)'],
    ['#fff', -20, 'rgba(255, 255, 255, 0)'],
    ['#ffff', 50, '#ffff'],
    ['#ggg', 50, '#ggg'],
    ['transparent', 50, 'transparent'],
    ['white', 50, 'white'],
    ['linear-gradient(#fff, #000)', 50, 'linear-gradient(#fff, #000)'],
  ])('%s at %d gives %s', (color, percent, expected) => {
    expect(toRgba(color, percent)).toBe(expected)
  })
})

describe('css', () => {
  it('turns rpx lengths into the column unit and leaves the rest', async () => {
    const { css } = await vi.importActual<typeof import('./layout')>('./layout')
    const unit = (n: number) => `calc(${n} * var(--rpx))`
    expect(css('24rpx 48rpx')).toBe(`${unit(24)} ${unit(48)}`)
    expect(css('0 0 32rpx 0 #3e3e3e21')).toBe(`0 0 ${unit(32)} 0 #3e3e3e21`)
    expect(css('-1.5rpx')).toBe(unit(-1.5))
    expect(css('fit-content')).toBe('fit-content')
  })
})

function barOf(w: VueWrapper) {
  return w.find('.kui-navigation__bar').element as HTMLElement
}

describe('kui-navigation', () => {
  it.each([
    [{ isShadow: true, opacity: 0.2 }, 'rgba(255, 255, 255, 0.2)', '', ''],
    [{ isShadow: true, opacity: 0.25 }, 'rgba(255, 255, 255, 0.25)', `0 0 ${R(32)} 0 #3e3e3e21`, ''],
    [{ isShadow: true, isBorderBottom: true }, 'rgba(255, 255, 255, 1)', `0 0 ${R(32)} 0 #3e3e3e21`, ''],
    [{ isBorderBottom: true, borderColor: '#eee' }, 'rgba(255, 255, 255, 1)', '', `${R(2)} solid #eee`],
    [{ isBorderBottom: true, opacity: 0.1 }, 'rgba(255, 255, 255, 0.1)', '', ''],
    [{ opacity: 3 }, 'rgba(255, 255, 255, 1)', '', ''],
    [{ opacity: -1 }, 'rgba(255, 255, 255, 0)', '', ''],
    [{ backgroundColor: 'transparent', opacity: 0.5 }, 'transparent', '', ''],
    [{ backgroundColor: 'linear-gradient(#41c4ff, #0068f5)', opacity: 0.5 }, 'linear-gradient(#41c4ff, #0068f5)', '', ''],
  ])('props %o: background %s', (props, background, shadow, border) => {
    const w = mount(KuiNavigation, { props })
    const bar = barOf(w)
    // The test DOM splits the shorthand: a gradient lands in background-image.
    const drawn = bar.style.backgroundImage.includes('gradient') ? bar.style.backgroundImage : bar.style.backgroundColor
    expect(drawn).toBe(background)
    expect(bar.style.boxShadow).toBe(shadow)
    expect(bar.style.borderBottom).toBe(border)
  })

  it('pins the bar and leaves a placeholder of status bar + 44 px', () => {
    screen.statusBarHeight = 30
    const w = mount(KuiNavigation, { props: { title: '标题' } })
    expect(barOf(w).style.position).toBe('fixed')
    expect(barOf(w).style.zIndex).toBe('100')
    expect((w.find('.kui-navigation__placeholder').element as HTMLElement).style.height).toBe('74px')
    expect(w.find('.kui-navigation__title').text()).toBe('标题')
  })

  it('in the flow: no placeholder', () => {
    const w = mount(KuiNavigation, { props: { isFixed: false } })
    expect(barOf(w).style.position).toBe('')
    expect(w.find('.kui-navigation__placeholder').exists()).toBe(false)
  })

  it('draws the leading and trailing slots', () => {
    const w = mount(KuiNavigation, { slots: { leading: '<i class="l">L</i>', trailing: '<i class="t">T</i>' } })
    expect(w.find('.kui-navigation__leading .l').exists()).toBe(true)
    expect(w.find('.kui-navigation__trailing .t').exists()).toBe(true)
  })
})

describe('kui-custom-navigation', () => {
  const placeholder = (w: VueWrapper) => w.findAll('.kui-custom-navigation > div')[1]?.element as HTMLElement | undefined

  it.each([
    [{}, '74px'],
    [{ height: 0 }, '30px'],
    [{ height: 0, safe: false }, '0px'],
    [{ height: 60, safe: false }, '60px'],
  ])('fixed with %o leaves a placeholder of %s', (props, height) => {
    screen.statusBarHeight = 30
    const w = mount(KuiCustomNavigation, { props })
    expect(placeholder(w)?.style.height).toBe(height)
  })

  it('height 0 sizes the content box by its content; not fixed leaves no placeholder', () => {
    const w = mount(KuiCustomNavigation, { props: { height: 0, fixed: false }, slots: { default: 'x' } })
    expect((w.find('.kui-custom-navigation__content').element as HTMLElement).style.height).toBe('fit-content')
    expect(placeholder(w)).toBeUndefined()
  })
})

describe('kui-page and lui-navigation', () => {
  it('an empty title hides the bar; its content is still drawn', () => {
    const w = mount(KuiPage, { slots: { default: '<p class="c">内容</p>' } })
    expect((w.find('.kui-navigation').element as HTMLElement).style.display).toBe('none')
    expect(w.find('.c').exists()).toBe(true)
  })

  it('a title shows the bar in the flow; the action text reports trailingClick', async () => {
    const w = mount(KuiPage, { props: { title: '设置', trailing: '保存' } })
    expect((w.find('.kui-navigation').element as HTMLElement).style.display).toBe('')
    expect(w.find('.kui-navigation__placeholder').exists()).toBe(false)
    const action = w.find('[data-testid="nav-trailing"]')
    expect((action.element as HTMLElement).style.color).toBe('#1890ff')
    await action.trigger('click')
    expect(w.emitted('trailingClick')).toHaveLength(1)
  })

  it('an empty action text is not drawn; showLeading false hides the back arrow', () => {
    const w = mount(KuiPage, { props: { title: 't', showLeading: false } })
    expect(w.find('[data-testid="nav-trailing"]').exists()).toBe(false)
    expect(w.find('[data-testid="nav-back"]').exists()).toBe(false)
  })

  it('the back arrow goes back delta screens', async () => {
    const { default: LuiNavigation } = await import('@/components/larkui/lui-navigation/lui-navigation.vue')
    const w = mount(LuiNavigation, { props: { title: 't', delta: 2, trailing: '完成', trailingColor: '#f00' } })
    expect(w.find('img').attributes('src')).toBe(`${PICTURE_URL}/icons/dismantle-order-detail-back.png`)
    await w.find('[data-testid="nav-back"]').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect((w.find('[data-testid="nav-trailing"]').element as HTMLElement).style.color).toBe('#f00')
    await w.find('[data-testid="nav-trailing"]').trigger('click')
    expect(w.emitted('onTrailingClick')).toHaveLength(1)
  })
})

describe('kui-footer', () => {
  let heightOf: (el: Element) => number
  beforeEach(() => {
    heightOf = () => 0
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = heightOf(this)
      return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON: () => ({}) }
    })
  })
  const placeholder = (w: VueWrapper) => w.find('.kui-footer__placeholder').element as HTMLElement

  it('reports the content height once, without the inset, and sizes its placeholder', async () => {
    screen.bottomInset = 20
    heightOf = (el) => (el.classList.contains('kui-footer__content') ? 82 : 0)
    const w = mount(KuiFooter, { props: { isFixed: true }, slots: { default: '<button>ok</button>' } })
    expect(placeholder(w).style.height).toBe('20px')
    await flushPromises()
    expect(w.emitted('getSize')).toEqual([[{ height: 82 }]])
    expect(placeholder(w).style.height).toBe('102px')
    heightOf = () => 200
    await w.setProps({ padding: '64rpx' })
    await flushPromises()
    expect(w.emitted('getSize')).toHaveLength(1)
    expect(placeholder(w).style.height).toBe('102px')
  })

  it('measures again when the window changes size, and reports only a new height', async () => {
    heightOf = (el) => (el.classList.contains('kui-footer__content') ? 50 : 0)
    const w = mount(KuiFooter, { props: { isFixed: true }, attachTo: document.body })
    await flushPromises()
    window.dispatchEvent(new Event('resize'))
    expect(w.emitted('getSize')).toEqual([[{ height: 50 }]])
    heightOf = (el) => (el.classList.contains('kui-footer__content') ? 90 : 0)
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    const emitted = w.emitted('getSize')
    expect(emitted).toEqual([[{ height: 50 }], [{ height: 90 }]])
    w.unmount()
    heightOf = () => 10
    window.dispatchEvent(new Event('resize'))
    expect(emitted).toHaveLength(2)
  })

  it.each([
    [{ isBorderTop: true, isBoxShadow: true }, `${R(2)} solid #f5f5f5`, ''],
    [{ isBoxShadow: true, boxShadow: '0 0 4rpx red' }, '', `0 0 ${R(4)} red`],
    [{}, '', ''],
  ])('decoration %o', (props, border, shadow) => {
    const bar = mount(KuiFooter, { props }).find('.kui-footer__bar').element as HTMLElement
    expect(bar.style.borderTop).toBe(border)
    expect(bar.style.boxShadow).toBe(shadow)
  })

  it('lays the content out by its props', () => {
    const w = mount(KuiFooter, { props: { direction: 'column', gap: '20rpx', main: 'center', padding: '0 32rpx' } })
    const content = w.find('.kui-footer__content').element as HTMLElement
    expect(content.style.flexDirection).toBe('column')
    expect(content.style.gap).toBe(R(20))
    expect(content.style.justifyContent).toBe('center')
    expect(content.style.padding).toBe(`0px ${R(32)}`)
    expect(w.find('.kui-footer__placeholder').exists()).toBe(false)
  })
})

describe('kui-scrollview', () => {
  function scrollTo(w: VueWrapper, top: number, height = 1000) {
    const el = w.element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    el.scrollTop = top
    return w.trigger('scroll')
  }

  it('reports each scroll with its offsets and each new arrival at the end', async () => {
    const w = mount(KuiScrollview)
    await scrollTo(w, 100)
    expect(w.emitted('loadmore')).toBeUndefined()
    await scrollTo(w, 360)
    await scrollTo(w, 380)
    expect(w.emitted('loadmore')).toHaveLength(1)
    await scrollTo(w, 100)
    await scrollTo(w, 400)
    expect(w.emitted('loadmore')).toHaveLength(2)
    // The next page arrived and the end is reached again.
    await scrollTo(w, 1400, 2000)
    expect(w.emitted('loadmore')).toHaveLength(3)
    const scrolls = w.emitted<[{ detail: { scrollTop: number; deltaY: number } }]>('scroll')!
    expect(scrolls).toHaveLength(6)
    expect(scrolls[1][0].detail).toMatchObject({ scrollTop: 360, deltaY: -260 })
  })

  it('scrolls to the child named by scrollIntoView', async () => {
    const w = mount(KuiScrollview, { slots: { default: '<div id="a">a</div><div id="b">b</div>' } })
    const el = w.element as HTMLElement
    el.scrollTo = vi.fn() as unknown as typeof el.scrollTo
    await w.setProps({ scrollIntoView: 'b' })
    await nextTick()
    expect(el.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
  })

  it('lays out its children as a column with gap and padding', () => {
    const w = mount(KuiScrollview, { props: { gap: '24rpx', padding: '32rpx', bg: '#fff', scrollY: false } })
    const content = w.find('.kui-scrollview__content').element as HTMLElement
    expect(content.style.gap).toBe(R(24))
    expect(content.style.padding).toBe(R(32))
    expect((w.element as HTMLElement).style.overflowY).toBe('hidden')
  })
})

describe('kui-line', () => {
  it.each([
    ['horizontal', { height: R(2), width: '' }],
    ['vertical', { height: '', width: R(2) }],
    ['diagonal', { height: '', width: '' }],
  ])('%s', (direction, size) => {
    const el = mount(KuiLine, { props: { direction } }).element as HTMLElement
    expect({ height: el.style.height, width: el.style.width }).toEqual(size)
    expect(el.style.background).toBe('#f1f1f1')
  })
})

describe('kui-button', () => {
  const styleOf = (props: Record<string, string>) => (mount(KuiButton, { props }).element as HTMLElement).style

  it('is primary by default: gradient and shadow whatever bg says', () => {
    const s = styleOf({ bg: 'red' })
    expect(s.background).toContain('270deg, #41C4FF 0%, #0068F5 100%')
    expect(s.boxShadow).toBe(`${R(0)} ${R(19)} ${R(29)} ${R(0)} rgba(44,196,249,0.26)`)
    expect(s.height).toBe(R(100))
    expect(s.borderRadius).toBe(R(50))
    expect(s.flexGrow).toBe('1')
  })

  it.each([
    ['primary with boxShadow none keeps the gradient', { boxShadow: 'none' }, { boxShadow: 'none' }],
    [
      'default ignores color, border and bg',
      { type: 'default', color: '#000', bg: 'red', border: 'none' },
      { color: '#1890ff', border: '1px solid #1890ff', background: '#fff' },
    ],
    ['custom takes bg', { type: 'custom', bg: '#1890ff', boxShadow: 'none' }, { background: '#1890ff', boxShadow: 'none' }],
    ['custom falls back to bgcolor', { type: 'custom', bgcolor: '#eee' }, { background: '#eee' }],
    ['grow 1 ignores width and keeps its height in a column', { width: '200rpx' }, { width: '', minHeight: R(100) }],
    ['grow 0 takes width', { grow: '0', width: '200rpx' }, { width: R(200), flexGrow: '0' }],
    [
      'custom outline',
      { type: 'custom', border: 'solid 2rpx #999999', color: '#666666' },
      { border: `${R(2)} solid #999999`, color: '#666666' },
    ],
  ])('%s', (_name, props, expected) => {
    const s = styleOf(props)
    for (const [key, value] of Object.entries(expected)) expect(s[key as 'color']).toBe(value)
  })

  it('reports the tap and keeps it from the card around it', async () => {
    const card = vi.fn()
    const w = mount({ render: () => h('div', { onClick: card }, [h(KuiButton, null, () => '去支付')]) })
    await w.find('.kui-button').trigger('click')
    expect(w.findComponent(KuiButton).emitted('click')).toHaveLength(1)
    expect(card).not.toHaveBeenCalled()
  })
})

describe('kui-button-v2', () => {
  it('ignores taps for a second after each accepted tap', async () => {
    vi.useFakeTimers()
    const w = mount(KuiButtonV2, { slots: { default: '提交' } })
    await w.trigger('click')
    expect(w.text()).toContain('加载中...')
    expect((w.element as HTMLElement).style.background).toBe('#f5f5f5')
    vi.advanceTimersByTime(500)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(w.text()).not.toContain('加载中...')
    expect((w.element as HTMLElement).style.background).toBe('#1890ff')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
  })

  it('a disabled button shows the disabled colours at 60% and never reports', async () => {
    const w = mount(KuiButtonV2, { props: { disabled: true, type: 'danger' } })
    await w.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    const s = (w.element as HTMLElement).style
    expect([s.background, s.color, s.border, s.opacity]).toEqual(['#f5f5f5', '#bfbfbf', '1px solid #d9d9d9', '0.6'])
  })

  it.each([
    [{}, { background: '#1890ff', color: '#ffffff', height: R(80), minWidth: R(160), borderRadius: R(12) }],
    [{ type: 'danger', size: 'small', round: true }, { background: '#f14c5d', height: R(64), borderRadius: R(20) }],
    [{ type: 'default', size: 'large', round: 'full' }, { color: '#333333', height: R(96), borderRadius: R(1000) }],
    [{ round: false, size: 'large' }, { borderRadius: R(12), padding: `${R(32)} ${R(64)}`, fontSize: R(36) }],
    [{ round: 'large', maxWidth: '300rpx' }, { borderRadius: R(40), maxWidth: R(300) }],
    // A bare `round` attribute in a template.
    [{ round: '' }, { borderRadius: R(20) }],
  ])('looks %o', (props, expected) => {
    const s = (mount(KuiButtonV2, { props }).element as HTMLElement).style
    for (const [key, value] of Object.entries(expected)) expect(s[key as 'color']).toBe(value)
  })

  it('a handler that itself takes a second or more leaves the button idle at once', async () => {
    vi.useFakeTimers()
    const w = mount(KuiButtonV2, { props: { onClick: () => vi.setSystemTime(Date.now() + 1200) } })
    await w.trigger('click')
    expect(w.text()).not.toContain('加载中...')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
  })

  it('a failing handler is logged and does not keep the button busy', async () => {
    setLogQuiet(false)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(KuiButtonV2, {
      props: {
        onClick: () => {
          throw new Error('boom')
        },
      },
    })
    await w.trigger('click')
    setLogQuiet(true)
    expect(logged).toHaveBeenCalledWith('Button click error:', expect.anything())
    expect(w.text()).not.toContain('加载中...')
  })
})

describe('kui-arrow', () => {
  it.each([
    ['right', true, false],
    ['bottom', true, true],
    ['left', false, false],
  ])('%s', (type, drawn, turned) => {
    const w = mount(KuiArrow, { props: { type } })
    expect(w.find('img').exists()).toBe(drawn)
    if (drawn) {
      expect(w.find('img').attributes('src')).toBe(`${PICTURE_URL}/icons/arrow_right_grey.png`)
      expect(w.find('img').classes('kui-arrow__img--down')).toBe(turned)
    }
  })
})

describe('kui-selector', () => {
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
      expect(children.indexOf(img.element) / (children.length - 1)).toBe(index)
    }
  })

  it('reports the tap and keeps it from the row', async () => {
    const row = vi.fn()
    const w = mount({ render: () => h('div', { onClick: row }, [h(KuiSelector)]) })
    await w.find('.kui-selector').trigger('click')
    expect(w.findComponent(KuiSelector).emitted('click')).toHaveLength(1)
    expect(row).not.toHaveBeenCalled()
  })
})

describe('kui-switcher', () => {
  const knob = (w: VueWrapper) => (w.find('.kui-switcher__knob').element as HTMLElement).style

  it('flips on a tap, reports it, and follows a new value', async () => {
    const w = mount(KuiSwitcher)
    expect(knob(w).left).toBe(R(8))
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([[true]])
    expect(knob(w).left).toBe(`calc(${R(88)} - ${R(8)} - (${R(48)} - 2 * ${R(8)}))`)
    expect((w.element as HTMLElement).style.background).toBe('linear-gradient(to left, #41C4FF, #0068F5)')
    // The screen stores the new value, later turns it off again.
    await w.setProps({ value: true })
    await w.setProps({ value: false })
    expect(knob(w).left).toBe(R(8))
    expect(w.emitted('change')).toHaveLength(1)
  })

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

  it('keeps its position when the items change; gap goes before every item but the first', async () => {
    const w = mount(KuiSegment, { props: { gap: '10rpx', direction: 'column' } })
    await w.findAll('.kui-segment__item')[1].trigger('click')
    await w.setProps({ items: [{ text: 'a', value: 'a' }, { text: 'b', value: 'b' }] })
    const items = w.findAll('.kui-segment__item')
    expect(items[1].classes()).toContain('kui-segment__item--active')
    expect((items[0].element as HTMLElement).style.marginTop).toBe('')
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
    const expected = count < max ? [[count], [count + 1]] : [[count]]
    expect(w.emitted('change')).toEqual(expected)
    if (count >= max) expect(plus(w).attributes('src')).toBe(`${PICTURE_URL}/icons/${picture}`)
  })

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

  it('the search key does not cancel a pending typing report: the screen gets both', async () => {
    vi.useFakeTimers()
    const w = mount(KuiSearch)
    await input(w).setValue('ab')
    await input(w).trigger('keydown', { key: 'Enter' })
    expect(w.emitted('onSearch')).toEqual([['ab']])
    vi.advanceTimersByTime(500)
    expect(w.emitted('onSearch')).toEqual([['ab'], ['ab']])
  })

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
    const record = (i: number) => ({ keywords: 'x', currentTabIndex: i, currentTabValue: tabs[i] })
    expect(w.emitted('onSearch')).toEqual([[record(1)], [record(0)], [record(1)]])
  })
})

describe('kui-message-box', () => {
  const box = (props: Record<string, unknown> = {}) => mount(KuiMessageBox, { props: { show: true, title: '提示', ...props } })

  it.each([
    [300, 1],
    [600, 2],
  ])('two confirms %d ms apart report %d', async (gap, count) => {
    vi.useFakeTimers()
    const w = box()
    await w.find('[data-testid="box-confirm"]').trigger('click')
    vi.advanceTimersByTime(gap)
    await w.find('[data-testid="box-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(count)
  })

  it('reports cancel and close every time and never hides itself', async () => {
    const w = box()
    await w.find('[data-testid="box-cancel"]').trigger('click')
    await w.find('[data-testid="box-cancel"]').trigger('click')
    await w.find('[data-testid="box-close"]').trigger('click')
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('close')).toHaveLength(2)
    expect((w.find('.van-popup').element as HTMLElement).style.display).not.toBe('none')
  })

  it.each([
    [['第一行', '第二行'], 2],
    ['第一行\n第二行', 1],
  ])('content %j', (content, blocks) => {
    const w = box({ content })
    const lines = w.findAll('.kui-message-box__line')
    if (blocks === 2) expect(lines.map((l) => l.text())).toEqual(['第一行', '第二行'])
    else expect(w.find('.kui-message-box__text').text()).toBe('第一行\n第二行')
  })

  it('without cancel the confirm button takes the row and there is no divider', () => {
    const w = box({ cancel: false })
    expect(w.find('[data-testid="box-cancel"]').exists()).toBe(false)
    expect(w.find('.kui-box__divider').exists()).toBe(false)
    const confirm = w.find('[data-testid="box-confirm"]').element as HTMLElement
    expect([confirm.textContent?.trim(), confirm.style.color, confirm.style.fontWeight]).toEqual(['确认', '#1490FF', '600'])
  })

  it('keeps the button row with both buttons hidden; taps in the box do not reach the mask', async () => {
    const w = box({ cancel: false, confirm: false })
    expect(w.find('.kui-box__buttons').exists()).toBe(true)
    await w.find('.kui-message-box__content').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
  })
})

describe('kui-custom-message-box', () => {
  it('shows its slot with its defaults and reports each tap without a guard', async () => {
    vi.useFakeTimers()
    const w = mount(KuiCustomMessageBox, { props: { show: true }, slots: { default: '<p class="mine">内容</p>' } })
    expect(w.find('.kui-box__title').text()).toBe('Title')
    expect(w.find('.mine').exists()).toBe(true)
    await w.find('[data-testid="box-confirm"]').trigger('click')
    await w.find('[data-testid="box-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(2)
    expect(w.find('[data-testid="box-cancel"]').text()).toBe('Cancel')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('maskCloseable %s: a mask tap reports close %d times', async (maskCloseable, count) => {
    const w = mount(KuiCustomMessageBox, { props: { show: true, maskCloseable } })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close') ?? []).toHaveLength(count)
  })

  it('with every button off it has no button row and no close symbol', () => {
    const w = mount(KuiCustomMessageBox, { props: { show: true, confirm: false, cancel: false, close: false } })
    expect(w.find('.kui-box__buttons').exists()).toBe(false)
    expect(w.find('.kui-box__line').exists()).toBe(false)
    expect(w.find('[data-testid="box-close"]').exists()).toBe(false)
  })
})

describe('kui-footer-action', () => {
  it('draws title and comment and reports close from the symbol and the mask', async () => {
    const w = mount(KuiFooterAction, { props: { show: true, comment: '说明' }, slots: { default: 'x' } })
    expect(w.find('.kui-footer-action__title').text()).toBe('默认标题')
    expect(w.find('.kui-footer-action__comment').text()).toBe('说明')
    expect(w.find('[data-testid="sheet-close"]').attributes('src')).toBe(`${PICTURE_URL}/icons/common-popup-close.png`)
    await w.find('[data-testid="sheet-close"]').trigger('click')
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
    await w.setProps({ comment: '' })
    expect(w.find('.kui-footer-action__comment').exists()).toBe(false)
  })
})

describe('kui-footer-selector', () => {
  const options = [{ text: '甲' }, { text: '乙' }, { text: '丙' }]
  const rows = (w: VueWrapper) => w.findAll('.kui-footer-selector__row')
  const confirm = (w: VueWrapper) => w.find('.kui-button').trigger('click')
  const ticks = (w: VueWrapper) => rows(w).map((r) => r.attributes('aria-selected') === 'true')

  it('multi: ticks toggle in order and confirm reports the list, then close', async () => {
    const w = mount(KuiFooterSelector, { props: { show: true, options, type: 'multi' } })
    for (const i of [2, 0, 2]) await rows(w)[i].trigger('click')
    expect(ticks(w)).toEqual([true, false, false])
    await confirm(w)
    expect(w.emitted('change')).toEqual([[[0]]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('single: starts on defaultCurrent and keeps the confirmed tick across openings', async () => {
    const w = mount(KuiFooterSelector, { props: { show: true, options, defaultCurrent: 1, comment: '请选择' } })
    expect(w.find('.kui-footer-selector__comment').text()).toBe('请选择')
    expect(ticks(w)).toEqual([false, true, false])
    await rows(w)[2].trigger('click')
    await confirm(w)
    expect(w.emitted('change')).toEqual([[2]])
    await w.setProps({ show: false })
    await w.setProps({ show: true, defaultCurrent: 0 })
    expect(ticks(w)).toEqual([false, false, true])
    expect(w.find('.kui-button').text()).toBe('确定')
  })

  it('another type logs the error, ticks nothing and reports nothing', async () => {
    setLogQuiet(false)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mount(KuiFooterSelector, { props: { show: true, options, type: 'many' } })
    await rows(w)[0].trigger('click')
    await confirm(w)
    setLogQuiet(true)
    expect(ticks(w)).toEqual([false, false, false])
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
    expect(logged).toHaveBeenCalledWith("type can only 'single' or 'multi'")
  })

  it('the close symbol reports close only', async () => {
    const w = mount(KuiFooterSelector, { props: { show: true, options } })
    await w.find('[data-testid="sheet-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('kui-scan-popup', () => {
  it('reports the choice and stays open; the mask asks to close', async () => {
    const w = mount(KuiScanPopup, { props: { show: true } })
    const rows = w.findAll('.kui-scan-popup__row')
    expect(rows.map((r) => r.text())).toEqual(['扫一扫', '拍照', '相册'])
    for (const row of rows) await row.trigger('click')
    expect(w.emitted('scan')).toEqual([['qrcode'], ['camera'], ['album']])
    expect(w.emitted('update:show')).toBeUndefined()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect((w.find('.van-popup').element as HTMLElement).style.zIndex).toBe('9999')
  })
})
