/*
 * Checks that the home carousel's timer is cleared while another screen covers the tab and started
 * again on return, by recording the intervals of the slide length as they start and stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, settle, unmountApp } from '../../../../test/harness'
import { db } from '@mock/db'
import { navigateBack } from '@/platform/navigation'

const HOME = 'pages/tabbar/index/index'
const SLIDE_WAIT = 5000

afterEach(() => unmountApp())

describe('the home carousel', () => {
  it('stops while its tab is hidden under another screen and runs again when it shows', async () => {
    // A carousel of one slide might need no timer.
    expect(db.goods.banners.length).toBeGreaterThan(1)
    const started: unknown[] = []
    // Bound before spying, so the replacement can call the real function without calling itself.
    const setter = window.setInterval.bind(window)
    vi.spyOn(window, 'setInterval').mockImplementation(((fn: () => void, wait?: number) => {
      const id = setter(fn, wait)
      if (wait === SLIDE_WAIT) started.push(id)
      return id
    }) as typeof window.setInterval)
    const stopped = vi.spyOn(window, 'clearInterval')
    // Running means started but not yet cleared.
    const running = () => started.filter((id) => !stopped.mock.calls.some(([c]) => c === id))

    const app = await mountRoute(HOME)
    expect(running()).toHaveLength(1)
    await app.navigate('/pages/my/message/message')
    expect(running()).toHaveLength(0)
    await navigateBack()
    await settle()
    expect(running()).toHaveLength(1)
  })
})
