/*
 * Drives the countdown of the send-code control on fake timers, with no real waiting. The parent
 * starts a count by raising the prop sent and ends it by raising reset, and a tap comes back as
 * the event tap. sentButton mounts the control idle, raises sent and runs the first frame, so a
 * test using it begins at 60 seconds. Vitest's timer count then shows whether a count is still
 * scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SendCodeButton from './SendCodeButton.vue'
import { FRAME_SLACK, firstFrame } from '../../../../../../test/clockFrames'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function sentButton() {
  const w = mount(SendCodeButton, { props: { sent: 0, reset: 0 } })
  await w.setProps({ sent: 1 })
  firstFrame()
  await nextTick()
  return w
}

describe('send-code control', () => {
  it('waits 60 seconds after a send, refusing taps, then offers the code again and leaves no count running', async () => {
    const w = await sentButton()
    const seen: string[] = [w.text()]
    await w.trigger('click')
    // The steps add up to 1, 59 and 60 seconds, giving 59, 1 and the idle label.
    for (const seconds of [1, 58, 1]) {
      vi.advanceTimersByTime(seconds * 1000)
      await nextTick()
      seen.push(w.text())
    }
    expect(seen).toEqual(['60s后重新获取', '59s后重新获取', '1s后重新获取', '获取验证码'])
    expect(w.emitted('tap')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it('a busy phone that missed frames still waits 60 seconds, not more', async () => {
    const w = await sentButton()
    // Moves the clock without firing timers, so the label must come from elapsed time: 60 - 45 =
    // 15.
    vi.setSystemTime(Date.now() + 45_000) // no frame ran meanwhile
    vi.advanceTimersByTime(FRAME_SLACK)
    await nextTick()
    expect(w.text()).toBe('15s后重新获取')
  })

  it.each([
    ['a reset', async (w: Awaited<ReturnType<typeof sentButton>>) => w.setProps({ reset: 1 })],
    ['taking it off the screen', async (w: Awaited<ReturnType<typeof sentButton>>) => w.unmount()],
  ])('%s mid-count stops the count', async (_name, act) => {
    const w = await sentButton()
    // Without this check, the zero below would also pass if no count had ever started.
    expect(vi.getTimerCount()).toBe(1)
    await act(w)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after a reset it is idle at once and a new send counts from 60 again', async () => {
    const w = await sentButton()
    vi.advanceTimersByTime(10_000)
    await w.setProps({ reset: 1 })
    expect(w.text()).toBe('获取验证码')
    await w.setProps({ sent: 2 })
    expect(w.text()).toBe('60s后重新获取')
  })
})
