/*
 * Checks the kit's two buttons and its arrow: the inline styles that their props produce, and how
 * taps are reported. Looks are tested by mounting with a set of props and comparing the listed
 * style properties, with sizes passed through the test kit's R helper. The second button also
 * calls its click handler itself, so its tests run on fake timers and follow the lock from the
 * accepted tap through the loading text to its release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import KuiButton from './kui-button/kui-button.vue'
import KuiButtonV2 from './kui-button-v2/kui-button-v2.vue'
import KuiArrow from './kui-arrow/kui-arrow.vue'
import { PICTURE_URL } from '@/common/constants'
import { setLogQuiet } from '@/platform/log'
import { resetKitScreen, R } from '../../../test/kit'

vi.mock('@/platform/device', (o) => import('../../../test/kit').then((m) => m.deviceStandIn(o)))
vi.mock('@/platform/navigation', (o) => import('../../../test/kit').then((m) => m.navigationStandIn(o)))
vi.mock('./layout', () => import('../../../test/kit').then((m) => m.layoutStandIn))

beforeEach(() => resetKitScreen())
afterEach(() => {
  vi.useRealTimers()
})

describe('kui-button', () => {
  // Returns the inline style of the root element, so rules from style sheets play no part in these
  // checks.
  const styleOf = (props: Record<string, string>) => (mount(KuiButton, { props }).element as HTMLElement).style

  it('is primary by default: gradient and shadow whatever bg says', () => {
    // A bg is passed on purpose: the primary type must ignore it and keep its gradient.
    const s = styleOf({ bg: 'red' })
    expect(s.background).toContain('270deg, #41C4FF 0%, #0068F5 100%')
    expect(s.boxShadow).toBe(`${R(0)} ${R(19)} ${R(29)} ${R(0)} rgba(44,196,249,0.26)`)
    expect(s.height).toBe(R(100))
    expect(s.borderRadius).toBe(R(50))
    expect(s.flexGrow).toBe('1')
  })

  // Each row names just the properties it is about. An expected empty width means that no inline
  // width is set, as a growing button leaves it out; the same width of 200rpx does apply once grow
  // is '0'. The custom border is given as style, width, colour and is read back as width, style,
  // colour.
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
    // The cast merely satisfies the type checker, since the keys come from a plain object;
    // background or minHeight are read the same way.
    for (const [key, value] of Object.entries(expected)) expect(s[key as 'color']).toBe(value)
  })

  it('reports the tap and keeps it from the card around it', async () => {
    const card = vi.fn()
    // The wrapper listens for clicks on a surrounding element, which a native click would reach by
    // bubbling unless the button stops it.
    const w = mount({ render: () => h('div', { onClick: card }, [h(KuiButton, null, () => '去支付')]) })
    await w.find('.kui-button').trigger('click')
    expect(w.findComponent(KuiButton).emitted('click')).toHaveLength(1)
    expect(card).not.toHaveBeenCalled()
  })
})

describe('kui-button-v2', () => {
  it('ignores taps for a second after each accepted tap', async () => {
    vi.useFakeTimers()
    // onClick is passed as a prop, so the button can run the function itself; its calls are
    // therefore counted on the spy and not through emitted().
    const onClick = vi.fn()
    const w = mount(KuiButtonV2, { props: { onClick }, slots: { default: '提交' } })
    await w.trigger('click')
    expect(w.text()).toContain('加载中...')
    expect((w.element as HTMLElement).style.background).toBe('#f5f5f5')
    // The first tap is at 0 ms. The one at 500 ms falls inside the locked second and is dropped,
    // and the one at 1100 ms is accepted again.
    vi.advanceTimersByTime(500)
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(onClick.mock.calls[0][0]).toBeInstanceOf(MouseEvent)
    vi.advanceTimersByTime(600)
    // The timer changes the state outside of a trigger call, so the redraw has to be awaited
    // before the text is read.
    await nextTick()
    expect(w.text()).not.toContain('加载中...')
    expect((w.element as HTMLElement).style.background).toBe('#1890ff')
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('a disabled button shows the disabled colours at 60% and never reports', async () => {
    const onClick = vi.fn()
    // The danger type is set to show that the disabled colours win over those of the type.
    const w = mount(KuiButtonV2, { props: { disabled: true, type: 'danger', onClick } })
    await w.trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    const s = (w.element as HTMLElement).style
    expect([s.background, s.color, s.border, s.opacity]).toEqual(['#f5f5f5', '#bfbfbf', '1px solid #d9d9d9', '0.6'])
  })

  // Size sets the height (small 64, standard 80, large 96) and round sets the corner: true gives
  // 20, 'large' 40, 'full' 1000, and false or nothing 12. An empty string counts as true.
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
    // Moves the clock forward by 1200 ms without firing timers, like a handler that blocks. The
    // second is counted from the tap, so it is already over when the handler returns, and the next
    // tap must be accepted at once.
    const onClick = vi.fn(() => vi.setSystemTime(Date.now() + 1200))
    const w = mount(KuiButtonV2, { props: { onClick } })
    await w.trigger('click')
    expect(w.text()).not.toContain('加载中...')
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  // The handler is the screen's own function, called by the button itself,
  // so this holds in a production build of Vue as well.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom')
      },
    ],
    ['answers a rejected promise', () => Promise.reject(new Error('boom'))],
  ])('a handler that %s is logged and frees the button at once', async (_name, handler) => {
    vi.useFakeTimers()
    setLogQuiet(false)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const onClick = vi.fn(handler)
    const w = mount(KuiButtonV2, { props: { onClick } })
    await w.trigger('click')
    // Lets the rejected promise reach the button's error handling; the row that throws fails
    // during the tap itself.
    await flushPromises()
    setLogQuiet(true)
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^at /), 'Button click error:', expect.any(Error))
    expect(w.text()).not.toContain('加载中...')
    // The fake clock has not moved since the first tap, so a second call proves that a failure
    // lifts the lock without waiting out the second.
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(2)
  })
})

describe('kui-arrow', () => {
  // Right and bottom share one picture, and the down class tells them apart. Left draws no image,
  // so its last value is never compared.
  it.each([
    ['right', true, false],
    ['bottom', true, true],
    ['left', false, false],
  ])('%s', (type, drawn, turned) => {
    const w = mount(KuiArrow, { props: { type } })
    expect(w.find('img').exists()).toBe(drawn)
    // Reading attributes of an element that was not found throws, so the picture checks are
    // skipped when nothing is drawn.
    if (drawn) {
      expect(w.find('img').attributes('src')).toBe(`${PICTURE_URL}/icons/arrow_right_grey.png`)
      expect(w.find('img').classes('kui-arrow__img--down')).toBe(turned)
    }
  })
})
