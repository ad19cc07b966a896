/*
 * Checks that `closeTopCover` closes one overlay per call, the topmost first, and answers whether
 * there was one. Overlays drawn by a flag are mounted through `draw` and closed by a click on
 * their mask; the preview, the modal and the toast are opened by calls. The search covers the
 * whole document, so `afterEach` clears it, or a mask left behind would answer for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import TBottomPopup from '@/components/templateCom/t-bottom-popup/t-bottom-popup.vue'
import { closeTopCover, coverScreen } from './overlays'
import { previewImage } from './device'
import { showLoading, showModal } from './feedback'

const mounted: VueWrapper[] = []

function draw(render: () => ReturnType<typeof h>) {
  // Attached to the body because a mask that isn't connected to the document is not counted as
  // shown.
  const wrapper = mount(defineComponent({ render }), { attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
  // Unmounting reaches only what `draw` mounted; overlays opened by a call may leave elements in
  // the body.
  document.body.innerHTML = ''
})

describe('the back key closes what covers the screen, topmost first', () => {
  it('a Vant pop-up bound both ways closes; a second back finds nothing to close', async () => {
    const shown = ref(true)
    draw(() => h(Popup, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), position: 'bottom' }, () => 'sheet'))
    await nextTick()
    expect(closeTopCover()).toBe(true)
    await nextTick()
    expect(shown.value).toBe(false)
    // Retried because the mask may count as shown until it is hidden or marked as leaving.
    await vi.waitFor(() => expect(closeTopCover()).toBe(false))
  })

  it("a pop-up whose screen only hears the mask's tap is asked to close as a tap would", async () => {
    const onMask = vi.fn()
    // With `closeOnClickOverlay` off the pop-up doesn't close itself, so the click event is the
    // only word its screen gets.
    draw(() => h(Popup, { show: true, closeOnClickOverlay: false, onClickOverlay: onMask }, () => 'box'))
    await nextTick()
    expect(closeTopCover()).toBe(true)
    expect(onMask).toHaveBeenCalledTimes(1)
  })

  it('of two pop-ups the one opened last closes first, then the other', async () => {
    const first = ref(true)
    const second = ref(false)
    draw(() =>
      h('div', [
        h(Popup, { show: first.value, 'onUpdate:show': (v: boolean) => (first.value = v) }, () => 'first'),
        h(Popup, { show: second.value, 'onUpdate:show': (v: boolean) => (second.value = v) }, () => 'second'),
      ]),
    )
    await nextTick()
    second.value = true
    await nextTick()
    closeTopCover()
    await nextTick()
    expect([first.value, second.value]).toEqual([true, false])
    // The second pop-up's mask may still take a back or two while it goes; the retries press on
    // until one reaches the first.
    await vi.waitFor(() => {
      closeTopCover()
      expect(first.value).toBe(false)
    })
  })

  it("the template kit's own sheet reports its close", async () => {
    const onClose = vi.fn()
    draw(() => h(TBottomPopup, { show: true, onClose }, () => 'sheet'))
    await nextTick()
    // `show` is fixed at true here, so only the report is checked: closing is up to the owner of
    // the flag.
    expect(closeTopCover()).toBe(true)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('a picture preview closes before the sheet it was opened from', async () => {
    const sheet = ref(true)
    draw(() => h(Popup, { show: sheet.value, 'onUpdate:show': (v: boolean) => (sheet.value = v) }, () => 'sheet'))
    await previewImage({ urls: ['https://img.example/a.png', 'https://img.example/b.png'] })
    await nextTick()
    expect(closeTopCover()).toBe(true)
    await nextTick()
    // The first back took the preview alone; previews rank above other covers, whatever their
    // z-index.
    expect(sheet.value).toBe(true)
    closeTopCover()
    await nextTick()
    expect(sheet.value).toBe(false)
  })

  it('a modal dismissed by the back key answers cancel, never stays pending', async () => {
    // Kept as a promise: it settles only once the modal is closed, so awaiting it here would hang.
    const answer = showModal({ title: '提示', content: '确定删除吗？' })
    await vi.waitFor(() => expect(document.querySelector('.qm-modal')).not.toBeNull())
    expect(closeTopCover()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('a loading toast is no cover: the back key passes it by', async () => {
    showLoading({ title: '加载中' })
    await vi.waitFor(() => expect(document.querySelector('.van-toast')).not.toBeNull())
    // Masks are passed over when the element right after them is a toast, so the key is free to
    // act on the screen.
    expect(closeTopCover()).toBe(false)
  })

  it('an overlay registered by a call is closed once, and released', () => {
    const close = vi.fn()
    // No screen is on the stack, so this cover has no owner, and such a cover counts whichever
    // screen is on top.
    coverScreen(close)
    expect(closeTopCover()).toBe(true)
    // The registration is released before `close` runs, so the second call finds nothing, even
    // though the releasing function returned by `coverScreen` was never called.
    expect(closeTopCover()).toBe(false)
    expect(close).toHaveBeenCalledTimes(1)
  })
})
