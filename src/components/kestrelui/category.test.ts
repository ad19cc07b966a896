/*
 * Mounts the category component with three triggers and three slot groups and checks how scroll
 * position, active trigger and the exposed scrollTop follow one another. The DOM does no layout
 * here, so a stub on getBoundingClientRect supplies the group heights, and the offsets in the
 * cases are sums of those heights. Timers are faked before mounting because the copy into
 * scrollTop waits for a pause in scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import KuiCategory from './kui-category/kui-category.vue'

const triggers = [
  { text: '车身', value: 'body' },
  { text: '电器', value: 'light' },
  { text: '底盘', value: 'chassis' },
]
/**
 * Running sums give the group starts 0, 100 and 350, which the offsets below depend on. Changing a
 * height means recalculating them.
 */
const heights = [100, 250, 80]

beforeEach(() => {
  vi.useFakeTimers()
  // happy-dom lays nothing out: each group reports the height the case gives it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const g = this.dataset.group
    const h = g === undefined ? 0 : (heights[Number(g)] ?? 0)
    return { width: 300, height: h, top: 0, left: 0, right: 300, bottom: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => vi.useRealTimers())

async function mountCategory(props: Record<string, unknown> = {}) {
  const w = mount(KuiCategory, {
    props: { triggers, ...props },
    slots: { 'value:body': '<p>车门</p>', 'value:light': '<p>大灯</p>', 'value:chassis': '<p>悬挂</p>' },
  })
  await nextTick()
  await nextTick()
  return w
}

/**
 * Returns -1 when no trigger carries the class, so an expected 0 proves that the first one is
 * really marked.
 */
const active = (w: VueWrapper) => w.findAll('[data-testid="trigger"]').findIndex((t) => t.classes('kui-category__trigger--on'))

async function scrollTo(w: VueWrapper, top: number) {
  const el = w.find('[data-testid="content"]').element as HTMLElement
  // The offset has to be in place before the event, since the handler can only learn the new
  // position from the element.
  el.scrollTop = top
  await w.find('[data-testid="content"]').trigger('scroll')
}

describe('kui-category', () => {
  it('a tap on the third trigger aims at 350 and the scroll that follows marks it', async () => {
    const w = await mountCategory()
    const content = w.find('[data-testid="content"]').element as HTMLElement
    const scroll = vi.fn()
    // An own property hides the built-in scrollTo, so the tap moves nothing and the test decides
    // when scrolling happens.
    content.scrollTo = scroll as unknown as HTMLElement['scrollTo']
    await w.findAll('[data-testid="trigger"]')[2].trigger('click')
    expect((w.vm as unknown as { scrollTop: number }).scrollTop).toBe(350)
    expect(scroll).toHaveBeenCalledWith({ top: 350, behavior: 'smooth' })
    // The browser has not got there yet: the first scroll event counts as the target.
    await scrollTo(w, 12)
    expect(active(w)).toBe(2)
  })

  // A group owns its start offset: 99 still belongs to the first group, 100 opens the second and
  // 350 (100 + 250) the third.
  it.each([
    [120, 1],
    [0, 0],
    [99, 0],
    [100, 1],
    [350, 2],
  ])('a user scroll to %s marks trigger %s', async (top, index) => {
    const w = await mountCategory()
    // 200 lies between 100 and 350 and marks trigger 1 first, so the rows expecting 0 must really
    // move the mark back.
    await scrollTo(w, 200)
    await scrollTo(w, top)
    expect(active(w)).toBe(index)
  })

  it('copies a user scroll into the bound offset once scrolling pauses for 200 ms', async () => {
    const w = await mountCategory()
    await scrollTo(w, 120)
    vi.advanceTimersByTime(199)
    expect((w.vm as unknown as { scrollTop: number }).scrollTop).toBe(0)
    vi.advanceTimersByTime(1)
    expect((w.vm as unknown as { scrollTop: number }).scrollTop).toBe(120)
  })

  it('shows a badge only where the number is above 0, and the mark only on the active trigger', async () => {
    const w = await mountCategory({ computeAllNum: [0, 2] })
    const t = w.findAll('[data-testid="trigger"]')
    // The list has two numbers for three triggers; the missing third counts as no badge, just like
    // 0.
    expect(t.map((x) => x.find('[data-testid="badge"]').exists())).toEqual([false, true, false])
    expect(t[1].find('[data-testid="badge"]').text()).toBe('2')
    expect(t.map((x) => x.find('img').exists())).toEqual([true, false, false])
  })

  it('a fit-content trigger column is 40rpx + N em + 16rpx wide; a given width is used as is', async () => {
    const fit = await mountCategory({ triggerRowMaxTextCount: 4 })
    expect(fit.find('[data-testid="trigger-column"]').attributes('style')).toContain('width: calc(calc(40 * var(--rpx)) + 4em + calc(16 * var(--rpx)))')
    const fixed = await mountCategory({ triggerWidth: '200rpx' })
    expect(fixed.find('[data-testid="trigger-column"]').attributes('style')).toContain('width: calc(200 * var(--rpx))')
  })

  it('draws each group from its own slot', async () => {
    const w = await mountCategory()
    // The joined text also pins the order of the groups to that of the triggers.
    expect(w.find('[data-testid="content"]').text()).toBe('车门大灯悬挂')
  })
})
