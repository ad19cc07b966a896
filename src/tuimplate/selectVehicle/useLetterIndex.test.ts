import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_HOOKS, PageHooks } from '@/platform/lifecycle'
import { useLetterIndex } from './useLetterIndex'

const LETTERS = ['索引', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

/** The letter bar on a screen of its own, the screen's hooks to ready and close it. */
function picker() {
  const hooks = new PageHooks()
  const scrollToLetter = vi.fn()
  let bar!: ReturnType<typeof useLetterIndex>
  const Screen = defineComponent({
    setup() {
      bar = useLetterIndex(ref(LETTERS), scrollToLetter)
      return () => h('div')
    },
  })
  const wrapper = mount(Screen, { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } })
  // A finger well down the bar, over some letter past "索引".
  const slide = () => bar.touchLetter({ touches: [{ clientY: 400 }] } as unknown as TouchEvent)
  return { hooks, wrapper, scrollToLetter, slide }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe("the picker's letter bar", () => {
  it.each([
    { screen: 'stays open', close: () => undefined, measured: true },
    { screen: 'is closed (unloaded)', close: (hooks: PageHooks) => void hooks.run('unload'), measured: false },
    { screen: 'is taken down', close: (_h: PageHooks, w: VueWrapper) => w.unmount(), measured: false },
  ])('measures itself after the screen is ready only while the screen $screen', ({ close, measured }) => {
    const { hooks, wrapper, scrollToLetter, slide } = picker()
    hooks.run('ready')
    vi.advanceTimersByTime(10)
    close(hooks, wrapper)
    vi.advanceTimersByTime(100)

    // An unmeasured bar follows no finger.
    slide()
    expect(scrollToLetter).toHaveBeenCalledTimes(measured ? 1 : 0)
  })
})
