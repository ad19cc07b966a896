import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import KuiMessageBox from './kui-message-box/kui-message-box.vue'
import KuiCustomMessageBox from './kui-custom-message-box/kui-custom-message-box.vue'
import KuiFooterAction from './kui-footer-action/kui-footer-action.vue'
import KuiFooterSelector from './kui-footer-selector/kui-footer-selector.vue'
import KuiScanPopup from './kui-scan-popup/kui-scan-popup.vue'
import { PICTURE_URL } from '@/common/constants'
import { setLogQuiet } from '@/platform/log'
import { resetKitScreen } from '../../../test/kit'

vi.mock('@/platform/device', (o) => import('../../../test/kit').then((m) => m.deviceStandIn(o)))
vi.mock('@/platform/navigation', (o) => import('../../../test/kit').then((m) => m.navigationStandIn(o)))
vi.mock('./layout', () => import('../../../test/kit').then((m) => m.layoutStandIn))

beforeEach(() => resetKitScreen())
// Tests that switch to fake timers do not switch back themselves; doing it here covers a failed
// assertion too, which would otherwise leave the next test with a frozen clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('kui-message-box', () => {
  // Given props are spread last, so a test can override the defaults, show and title included.
  const box = (props: Record<string, unknown> = {}) => mount(KuiMessageBox, { props: { show: true, title: '提示', ...props } })

  // Confirm is guarded against double taps: a second tap after 300 ms is swallowed and one after
  // 600 ms counts, so the guard must end between the two.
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

  // Cancel has no such guard, so two immediate taps report twice. The close symbol and the mask
  // share one event, which makes two closes.
  it('reports cancel and close every time and never hides itself', async () => {
    const w = box()
    await w.find('[data-testid="box-cancel"]').trigger('click')
    await w.find('[data-testid="box-cancel"]').trigger('click')
    await w.find('[data-testid="box-close"]').trigger('click')
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('close')).toHaveLength(2)
    // The show prop is still true here, so the popup must stay visible after all these taps;
    // hiding it is up to the owner.
    expect((w.find('.van-popup').element as HTMLElement).style.display).not.toBe('none')
  })

  // An array gives one line element per entry, while a string stays a single text block that keeps
  // its line break.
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
    // The colour is compared as written, so the DOM used for testing must hand back the hex text
    // and not an rgb() form.
    expect([confirm.textContent?.trim(), confirm.style.color, confirm.style.fontWeight]).toEqual(['确认', '#1490FF', '600'])
  })

  // Here the button row remains even when it is empty, unlike in the custom box. The tap on the
  // content would bubble, so the absent close event shows that it is not taken for a mask tap.
  it('keeps the button row with both buttons hidden; taps in the box do not reach the mask', async () => {
    const w = box({ cancel: false, confirm: false })
    expect(w.find('.kui-box__buttons').exists()).toBe(true)
    await w.find('.kui-message-box__content').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
  })
})

describe('kui-custom-message-box', () => {
  it('shows its slot with its defaults and reports each tap without a guard', async () => {
    // With the clock frozen both confirm taps fall in the same instant, so two reports prove that
    // this box has no double-tap guard.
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
    // emitted() gives undefined for an event that never fired, so the empty array lets the zero
    // case use the same length check.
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
    // One close comes from the symbol and one from the mask.
    expect(w.emitted('close')).toHaveLength(2)
    // An empty comment removes its element altogether, so no blank line is left under the title.
    await w.setProps({ comment: '' })
    expect(w.find('.kui-footer-action__comment').exists()).toBe(false)
  })
})

describe('kui-footer-selector', () => {
  const options = [{ text: '甲' }, { text: '乙' }, { text: '丙' }]
  const rows = (w: VueWrapper) => w.findAll('.kui-footer-selector__row')
  const confirm = (w: VueWrapper) => w.find('.kui-button').trigger('click')
  // Ticks are read from aria-selected and not from a style class, so these tests also hold the
  // rows to that attribute.
  const ticks = (w: VueWrapper) => rows(w).map((r) => r.attributes('aria-selected') === 'true')

  it('multi: ticks toggle in order and confirm reports the list, then close', async () => {
    const w = mount(KuiFooterSelector, { props: { show: true, options, type: 'multi' } })
    // Traced by index, the selection goes from [2] to [2, 0] and then to [0], since the second tap
    // on row 2 removes it.
    for (const i of [2, 0, 2]) await rows(w)[i].trigger('click')
    expect(ticks(w)).toEqual([true, false, false])
    await confirm(w)
    // The outer array lists the events, the next one the arguments, and the innermost is the
    // reported selection.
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
    // defaultCurrent seeds the first opening only: after row 2 was confirmed, reopening with a
    // default of 0 still ticks row 2.
    await w.setProps({ show: true, defaultCurrent: 0 })
    expect(ticks(w)).toEqual([false, false, true])
    expect(w.find('.kui-button').text()).toBe('确定')
  })

  it('another type logs the error, ticks nothing and reports nothing', async () => {
    // Logging has to be let through for this test, or the console spy would see nothing. It is
    // silenced again before the assertions, so a failing one cannot leave it on for later tests.
    setLogQuiet(false)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mount(KuiFooterSelector, { props: { show: true, options, type: 'many' } })
    await rows(w)[0].trigger('click')
    await confirm(w)
    setLogQuiet(true)
    expect(ticks(w)).toEqual([false, false, false])
    expect(w.emitted('change')).toBeUndefined()
    // An invalid type also blocks the close that normally follows a confirm, so the sheet stays
    // open.
    expect(w.emitted('close')).toBeUndefined()
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^at /), "type can only 'single' or 'multi'")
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
    // The three rows are tapped without reopening, which works because a choice does not ask to
    // close; the owner has to do that after a scan event.
    for (const row of rows) await row.trigger('click')
    expect(w.emitted('scan')).toEqual([['qrcode'], ['camera'], ['album']])
    expect(w.emitted('update:show')).toBeUndefined()
    await w.find('.van-overlay').trigger('click')
    // The mask sends the v-model event with false and does not change show itself.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect((w.find('.van-popup').element as HTMLElement).style.zIndex).toBe('9999')
  })
})
