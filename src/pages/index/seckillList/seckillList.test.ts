/*
 * Tests the flash-sale list page together with the slot helpers it is built around. The page tests
 * tap slots and read the selection, state line, count-down and columns; the helper tests feed
 * plain numbers and statuses to the functions. Only the count-down test replaces the clock, as it
 * alone needs time to pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, mountRoute, settle, unmountApp, type MountedRoute } from '../../../../test/harness'
import { $, $$, click } from '../../../../test/template/screen'
import { fadeAt, firstOpenSlot, getStatusText, slotsScroll, TIME_SLOTS } from './slots'

const ROUTE = 'pages/index/seckillList/seckillList'
afterEach(() => unmountApp())

const state = (app: MountedRoute) => $(app, '[data-testid="slot-state"]')!.textContent!.replace(/\s+/g, '')
const countdown = (app: MountedRoute) => $(app, '[data-testid="slot-countdown"] [data-testid="countdown"]')
/**
 * Gives the position of the selected slot, or -1 when none is selected.
 */
const selected = (app: MountedRoute) => $$(app, '[data-slot]').findIndex((s) => s.getAttribute('aria-selected') === 'true')

describe('flash-sale list', () => {
  it('opens on the first slot on sale, "10:00", with its count-down from 3880 seconds', async () => {
    const app = await mountRoute(ROUTE)
    expect($$(app, '[data-slot]').map((s) => s.textContent!.replace(/\s+/g, ''))).toEqual([
      '08:00已结束',
      '10:00正在疯抢',
      '12:00即将开抢',
      '14:00即将开抢',
      '16:00即将开抢',
    ])
    // Slot 0 has ended, so the first slot with another status is 1.
    expect(selected(app)).toBe(1)
    expect(state(app)).toContain('10:00正在疯抢')
    expect($(app, '[data-testid="slot-countdown"]')!.textContent).toContain('距离结束还剩')
    expect(countdown(app)!.textContent).toBe('01:04:40')
    expect($(app, '[data-column="right"]')).not.toBeNull()
  })

  // A null line means that the count-down element is absent, not empty. Slot 1 is the one already
  // open, so its row taps the current selection and must change nothing.
  it.each([
    [0, '08:00活动已结束', null, true],
    [2, '12:00即将开抢', '距离开始还有', false],
    [1, '10:00正在疯抢', '距离结束还剩', true],
  ])('slot %s: %s, count-down line %j, right column %s', async (i, text, line, right) => {
    const app = await mountRoute(ROUTE)
    await click($(app, `[data-slot="${i}"]`))
    expect(selected(app)).toBe(i)
    expect(state(app)).toContain(text)
    expect($(app, '[data-testid="slot-countdown"]')?.textContent?.includes(line ?? '') ?? null).toBe(line === null ? null : true)
    expect(!!$(app, '[data-column="right"]')).toBe(right)
  })

  it('the count-down keeps running between slots on sale and coming, and starts afresh after an ended one', async () => {
    // Comes before the mount so that the timers the page starts run on the fake clock.
    fakeClock()
    const app = await mountRoute(ROUTE)
    vi.advanceTimersByTime(2000)
    await settle()
    const running = Number(countdown(app)!.dataset.left)
    // Two seconds off 3880 leave 3878. An upper bound is used because settling may let more time
    // run.
    expect(running).toBeLessThanOrEqual(3878)
    await click($(app, '[data-slot="3"]'))
    expect(Number(countdown(app)!.dataset.left)).toBeLessThanOrEqual(running)
    await click($(app, '[data-slot="0"]'))
    expect(countdown(app)).toBeNull()
    await click($(app, '[data-slot="4"]'))
    // The ended slot took the count-down off the page, so the next one begins at the full 3880
    // instead of carrying on.
    expect(Number(countdown(app)!.dataset.left)).toBe(3880)
  })

  // When all have ended, as in [1, 1, 1], findIndex gives -1 and the result falls back to 0. In
  // [3, 3] the 0 is a real match.
  it.each([
    [[1, 2, 3, 3, 3], 1],
    [[3, 3], 0],
    [[1, 1, 1], 0],
    [[1, 1, 3], 2],
  ])('slots %j open on %s', (statuses, index) => {
    expect(firstOpenSlot(statuses.map((status) => ({ time: '08:00', status, statusText: '' })))).toBe(index)
  })

  it.each([
    [5, false],
    [6, true],
    [9, true],
  ])('%s slots scroll sideways: %s', (n, scrolls) => {
    expect(slotsScroll(n)).toBe(scrolls)
    expect(slotsScroll(TIME_SLOTS.length)).toBe(false)
  })

  it('the sale picture fades over the first 40 px and comes back only near the top', async () => {
    const steps: [number, number][] = []
    let opacity = 1
    // Each result is passed on as the next current value, so the order of offsets matters. At 60
    // the opacity is 1 - 60/40 = -0.5; from then on it is held, even at 10 and 3, until an offset
    // of 2 or less resets it to 1.
    for (const offset of [0, 10, 20, 60, 10, 3, 2]) {
      opacity = fadeAt(offset, opacity)
      steps.push([offset, opacity])
    }
    expect(steps).toEqual([
      [0, 1],
      [10, 0.75],
      [20, 0.5],
      [60, -0.5],
      [10, -0.5],
      [3, -0.5],
      [2, 1],
    ])
    const app = await mountRoute(ROUTE)
    app.page()!.hooks.run('pageScroll', { scrollTop: 20 })
    await settle()
    expect($(app, '[data-testid="sale-picture"]')!.dataset.opacity).toBe('0.5')
  })

  it.each([
    [1, '活动已结束'],
    [2, '正在疯抢'],
    [3, '即将开抢'],
    [4, ''],
  ])('status %s reads %j', (status, text) => {
    // These are the long texts: status 1 reads "活动已结束" here, while the slot's own statusText is
    // "已结束". An unknown status gives an empty string.
    expect(getStatusText(status)).toBe(text)
  })
})
