/*
 * Runs the share composable in a bare effect scope, with the share module mocked, and checks that
 * a drawn poster opens only if that scope is still alive when the 60 ms timer falls due.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useProductShare } from './useProductShare'

vi.mock('./share', () => ({
  drawProductPoster: vi.fn(async () => 'blob:poster-1'),
  shareBySystem: vi.fn(),
  shareToWechatSession: vi.fn(),
}))

afterEach(() => {
  vi.useRealTimers()
})

describe('the share poster opens a moment after the sheet, only while its screen lives', () => {
  it.each([
    ['the screen stays', false, true],
    ['the screen unloads before the poster opens', true, false],
  ])('%s', async (_name, unload, opened) => {
    const scope = effectScope()
    const share = scope.run(() => useProductShare(ref(null), ref('5005')))!
    share.openShare()
    await vi.waitFor(() => expect(share.shareOpen.value).toBe(true))
    // The lazy part loaded on real time; the poster's timer is made under the fake clock.
    vi.useFakeTimers()
    await share.makePoster()
    expect(share.posterOpen.value).toBe(false)
    if (unload) scope.stop()
    vi.advanceTimersByTime(60)
    expect(share.posterOpen.value).toBe(opened)
    scope.stop()
  })
})
