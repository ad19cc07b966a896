import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { toRgba } from './toRgba'
import KuiNavigation from './kui-navigation/kui-navigation.vue'
import KuiCustomNavigation from './kui-custom-navigation/kui-custom-navigation.vue'
import KuiPage from './kui-page/kui-page.vue'
import KuiFooter from './kui-footer/kui-footer.vue'
import KuiScrollview from './kui-scrollview/kui-scrollview.vue'
import KuiLine from './kui-line/kui-line.vue'
import { PICTURE_URL } from '@/common/constants'
import { resetKitScreen, screen, nav, R } from '../../../test/kit'

// vi.mock is hoisted above the imports, so the factories load the kit themselves instead of using
// the names imported from it.
vi.mock('@/platform/device', (o) => import('../../../test/kit').then((m) => m.deviceStandIn(o)))
vi.mock('@/platform/navigation', (o) => import('../../../test/kit').then((m) => m.navigationStandIn(o)))
vi.mock('./layout', () => import('../../../test/kit').then((m) => m.layoutStandIn))

beforeEach(() => resetKitScreen())
afterEach(() => {
  vi.useRealTimers()
})

// The percentage is held to 0..100 and replaces the colour's own alpha: rgba(0, 0, 0, 0.3) at 100
// becomes alpha 1. Percent channels scale to 255 and round, so 50% gives 128. Text it cannot read
// as a three- or six-digit hex or an rgb colour, such as "#ffff", a name or a gradient, comes back
// unchanged.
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
    // The module is mocked for this whole test file, so the real function has to be fetched past
    // the mock.
    const { css } = await vi.importActual<typeof import('./layout')>('./layout')
    const unit = (n: number) => `calc(${n} * var(--rpx))`
    // Each length in a list is converted by itself; plain zeros, colours and keywords, as in the
    // next cases, pass through.
    expect(css('24rpx 48rpx')).toBe(`${unit(24)} ${unit(48)}`)
    expect(css('0 0 32rpx 0 #3e3e3e21')).toBe(`0 0 ${unit(32)} 0 #3e3e3e21`)
    expect(css('-1.5rpx')).toBe(unit(-1.5))
    expect(css('fit-content')).toBe('fit-content')
  })
})

function barOf(w: VueWrapper) {
  return w.find('.kui-navigation__bar').element as HTMLElement
}

// Opacity here is a fraction held to 0..1, and it also decides the decoration: at 0.2 the shadow
// is gone, at 0.25 it is drawn, and at 0.1 the border is gone too. When shadow and border are both
// asked for, the shadow wins. Backgrounds that toRgba cannot read keep their own look whatever the
// opacity.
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
    // Set before mounting; 30 plus the bar's 44 gives the 74px expected below.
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
  // Found by position, as the second div directly inside the root, so an element added before it
  // would break these tests; undefined when no placeholder is drawn.
  const placeholder = (w: VueWrapper) => w.findAll('.kui-custom-navigation > div')[1]?.element as HTMLElement | undefined

  it.each([
    [{}, '74px'],
    [{ height: 0 }, '30px'],
    [{ height: 0, safe: false }, '0px'],
    [{ height: 60, safe: false }, '60px'],
  ])('fixed with %o leaves a placeholder of %s', (props, height) => {
    screen.statusBarHeight = 30
    const w = mount(KuiCustomNavigation, { props })
    // The placeholder is the status bar plus the given height, 44 by default: 30 + 44 = 74, and 30
    // + 0 = 30. With `safe` off the status bar is not counted, which leaves 0 or 60.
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
    // The bar stays in the document and is only hidden by its style, so the test looks at display
    // rather than at whether it exists.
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
    // The event name differs from kui-page's: onTrailingClick here, trailingClick there.
    expect(w.emitted('onTrailingClick')).toHaveLength(1)
  })
})

describe('kui-footer', () => {
  // Looked up at each measurement, so a test can change the height of an element after mounting by
  // assigning a new function.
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
    // Only the content element has a height, which shows that the reported 82 was measured on it
    // and not on the bar around it.
    heightOf = (el) => (el.classList.contains('kui-footer__content') ? 82 : 0)
    const w = mount(KuiFooter, { props: { isFixed: true }, slots: { default: '<button>ok</button>' } })
    // Before the first measurement the placeholder holds only the bottom inset.
    expect(placeholder(w).style.height).toBe('20px')
    await flushPromises()
    expect(w.emitted('getSize')).toEqual([[{ height: 82 }]])
    // Content and inset together: 82 + 20 = 102. The event above carries 82 alone.
    expect(placeholder(w).style.height).toBe('102px')
    // A new padding alone does not measure again: if it did, the placeholder would grow to 220 and
    // a second report would follow.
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
    // The height is still 50 here, so this resize must not add a report.
    window.dispatchEvent(new Event('resize'))
    expect(w.emitted('getSize')).toEqual([[{ height: 50 }]])
    heightOf = (el) => (el.classList.contains('kui-footer__content') ? 90 : 0)
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    const emitted = w.emitted('getSize')
    expect(emitted).toEqual([[{ height: 50 }], [{ height: 90 }]])
    w.unmount()
    // A height not seen before, so a measurement still running after the unmount could not pass
    // for an unchanged one.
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
    // As in the navigation bar, one decoration at most is drawn: with both flags set the border
    // stays and the shadow is left out.
    expect(bar.style.borderTop).toBe(border)
    expect(bar.style.boxShadow).toBe(shadow)
  })

  it('lays the content out by its props', () => {
    const w = mount(KuiFooter, { props: { direction: 'column', gap: '20rpx', main: 'center', padding: '0 32rpx' } })
    const content = w.find('.kui-footer__content').element as HTMLElement
    expect(content.style.flexDirection).toBe('column')
    expect(content.style.gap).toBe(R(20))
    expect(content.style.justifyContent).toBe('center')
    // The test DOM writes the bare 0 of the shorthand back as 0px.
    expect(content.style.padding).toBe(`0px ${R(32)}`)
    expect(w.find('.kui-footer__placeholder').exists()).toBe(false)
  })
})

describe('kui-scrollview', () => {
  // Gives the element a fixed view of 600 px and a content height, then scrolls. The properties
  // are configurable because later calls define them again, once with a different height. With
  // 1000 px of content the end lies at 400.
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
    // 360 leaves 40 px below the view and already counts as the end, while 100 with 300 px left
    // did not. 380 is still the same arrival, so it reports nothing new.
    await scrollTo(w, 360)
    await scrollTo(w, 380)
    expect(w.emitted('loadmore')).toHaveLength(1)
    // Moving away from the end arms the report again.
    await scrollTo(w, 100)
    await scrollTo(w, 400)
    expect(w.emitted('loadmore')).toHaveLength(2)
    // The next page arrived and the end is reached again.
    await scrollTo(w, 1400, 2000)
    expect(w.emitted('loadmore')).toHaveLength(3)
    const scrolls = w.emitted<[{ detail: { scrollTop: number; deltaY: number } }]>('scroll')!
    expect(scrolls).toHaveLength(6)
    // deltaY is the old offset less the new one, so scrolling down is negative: 100 - 360 = -260.
    expect(scrolls[1][0].detail).toMatchObject({ scrollTop: 360, deltaY: -260 })
  })

  it('scrolls to the child named by scrollIntoView', async () => {
    const w = mount(KuiScrollview, { slots: { default: '<div id="a">a</div><div id="b">b</div>' } })
    const el = w.element as HTMLElement
    // Replaced on this one element so that the call can be recorded.
    el.scrollTo = vi.fn() as unknown as typeof el.scrollTo
    await w.setProps({ scrollIntoView: 'b' })
    await nextTick()
    // Without layout the target offset says nothing, so only the smooth behaviour is checked.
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

// The line's thickness goes on the side across its direction, 2rpx by default; an unknown
// direction sets neither side but keeps the colour.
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
