/*
 * Checks the countdown formatters and readStopTime directly, then the two countdown components
 * mounted on a faked clock. The clock is set to one fixed instant before each test, so the time
 * left at any step is the end minus NOW minus whatever the test has advanced. Text is read after
 * nextTick because Vue redraws asynchronously. The pending timer count shows whether a component
 * has stopped or cleaned up after itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import dayjs from 'dayjs'
import * as log from '@/platform/log'
import KuiCountdown from './kui-countdown/kui-countdown.vue'
import KuiCountdownV2 from './kui-countdown-v2/kui-countdown-v2.vue'
import { formatCountdown, formatCountdownV2, INVALID_STOP_TIME, readStopTime } from './countdown'
import { FRAME_SLACK, firstFrame } from '../../../test/clockFrames'

/**
 * Months count from 0, so 11 is December. The instant is local time, like the texts that
 * readDateText parses, so the tests hold in any time zone.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime()
/**
 * The format drops milliseconds; since NOW is a whole second, a formatted time reads back exactly.
 */
const at = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('countdown formats', () => {
  // 90061 seconds: one day leaves 3661, one hour leaves 61, one minute leaves 1, so each field
  // reads 01 and a mixed-up unit would go unnoticed only between fields.
  const d1h1m1s1 = ((86400 + 3600 + 60 + 1) * 1000)
  // The 'ss ss' rows hold the difference between the two formatters: the first replaces one
  // occurrence, the second replaces them all. The day field is padded to two digits but not cut,
  // hence 100.
  it.each([
    [formatCountdown, d1h1m1s1, 'dd HH:mm:ss', '01 01:01:01'],
    [formatCountdown, 100 * 86400000, 'dd天', '100天'],
    [formatCountdown, d1h1m1s1, 'ss ss', '01 ss'],
    [formatCountdown, -5000, 'dd HH:mm:ss', '00 00:00:00'],
    [formatCountdown, d1h1m1s1, '还剩dd天HH小时mm分', '还剩01天01小时01分'],
    [formatCountdownV2, d1h1m1s1, 'DD:HH:mm:ss', '01:01:01:01'],
    [formatCountdownV2, d1h1m1s1, 'HH:mm:ss', '01:01:01'],
    [formatCountdownV2, d1h1m1s1, 'ss ss', '01 01'],
    [formatCountdownV2, 0, '还剩DD天HH小时mm分ss秒', '还剩00天00小时00分00秒'],
  ])('%#: %s ms in %s', (fn, ms, format, text) => {
    expect(fn(ms, format)).toBe(text)
  })
})

describe('kui-countdown', () => {
  // 259200000 ms is 72 hours; with one hour gone, 71 remain, which is 2 days and 23 hours.
  it('counts a 72-hour window from a start an hour ago', async () => {
    const w = mount(KuiCountdown, { props: { startTime: at(NOW - 3600000), duration: 259200000, format: '还剩dd天HH时mm分ss秒' } })
    await nextTick()
    expect(w.text()).toBe('还剩02天23时00分00秒')
    w.unmount()
  })

  it('two and a half seconds: 02, 01, zeros, then stops; never negative', async () => {
    const w = mount(KuiCountdown, { props: { startTime: at(NOW), duration: 2500 } })
    firstFrame()
    await nextTick()
    const seen = [w.text()]
    for (let i = 0; i < 4; i += 1) {
      vi.advanceTimersByTime(1000)
      await nextTick()
      seen.push(w.text())
    }
    // Seconds are rounded down, so 2500 ms starts at 02, about 1500 left reads 01 and about 500
    // left already reads 00. Later readings are below zero and are clamped.
    expect(seen).toEqual(['00 00:00:02', '00 00:00:01', '00 00:00:00', '00 00:00:00', '00 00:00:00'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an end already past reads zeros and stops at the first tick', async () => {
    const w = mount(KuiCountdown, { props: { startTime: at(NOW - 10000), duration: 1000 } })
    expect(w.text()).toBe('00 00:00:00')
    // Even with nothing left, mounting starts a timer; it is the first tick that ends it.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('waits for a start time that arrives two seconds later, and counts from that moment', async () => {
    const w = mount(KuiCountdown, { props: { startTime: '', duration: 60000, format: 'mm:ss' } })
    vi.advanceTimersByTime(2000)
    await w.setProps({ startTime: at(NOW + 2000) })
    // The start equals the current time when it arrives, so 10 ms later 59990 ms are left, which
    // rounds down to 59.
    vi.advanceTimersByTime(10)
    await nextTick()
    expect(w.text()).toBe('00:59')
  })

  it('reads the clock: after the phone slept it shows what is truly left', async () => {
    const w = mount(KuiCountdown, { props: { startTime: at(NOW), duration: 60000, format: 'mm:ss' } })
    vi.setSystemTime(NOW + 30000) // the clock jumps; no frame ran meanwhile
    vi.advanceTimersByTime(1000)
    await nextTick()
    // 60 seconds less the 30 of the jump and the 1 that ticked. Counting ticks instead of reading
    // the clock would give 00:59.
    expect(w.text()).toBe('00:29')
  })

  it('clears its timers when removed, also while it still waits', () => {
    const waiting = mount(KuiCountdown, { props: { startTime: '', duration: 1000 } })
    const counting = mount(KuiCountdown, { props: { startTime: at(NOW), duration: 60000 } })
    // The component without a start time holds a timer too, so both must be cleared on unmount.
    expect(vi.getTimerCount()).toBe(2)
    waiting.unmount()
    counting.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a start time that is no date reads zero without counting', () => {
    const w = mount(KuiCountdown, { props: { startTime: 'tomorrow', duration: 60000 } })
    expect(w.text()).toBe('00 00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('readStopTime', () => {
  // The ten-digit row depends on NOW being a whole second: rounding down loses nothing, and
  // multiplying by 1000 gives NOW + 60000 exactly.
  it.each([
    ['ten digits are seconds', Math.floor(NOW / 1000) + 60, NOW + 60000],
    ['thirteen digits are milliseconds', NOW + 60000, NOW + 60000],
    ['a date', new Date(NOW + 5000), NOW + 5000],
    ['a text with "-"', at(NOW + 7000), NOW + 7000],
    ['a text with "/"', at(NOW + 7000).replace(/-/g, '/'), NOW + 7000],
  ])('%s', (_n, value, ms) => {
    expect(readStopTime(value)).toBe(ms)
  })

  // NaN fails the finite check, null and an object match no branch, and the word is a text that
  // does not parse. The fallback can be compared exactly because the faked clock stands still at
  // NOW.
  it.each([['tomorrow'], [null], [{}], [Number.NaN]])('%o is logged and counts as now', (value) => {
    const spy = vi.spyOn(log, 'error').mockImplementation(() => undefined)
    expect(readStopTime(value)).toBe(NOW)
    expect(spy).toHaveBeenCalledWith(INVALID_STOP_TIME)
  })
})

describe('kui-countdown-v2', () => {
  const order = { format: '还剩DD天HH小时mm分ss秒', finishedText: '支付超时', textColor: '#f2b044', expiredColor: '#f14c5d' }

  // With 2500 ms to go, the ticks fall with about 1500 and 500 left, then past the end. The third
  // one sends finished before its own tick, so listeners see the end first.
  it('ticks once a second, then sends finished and a last tick with zeros in the expired colour', async () => {
    const events: string[] = []
    const w = mount(KuiCountdownV2, {
      props: {
        stopTime: NOW + 2500,
        ...order,
        onFinished: () => events.push('finished'),
        // whole seconds left, as the text shows them
        onTick: (t: { remainingTime: number }) => events.push(`tick:${Math.floor(t.remainingTime / 1000)}`),
      },
    })
    expect(w.text()).toBe('还剩00天00小时00分02秒')
    expect(w.attributes('style')).toContain('color: #f2b044')
    vi.advanceTimersByTime(1000 + FRAME_SLACK)
    await nextTick()
    expect(w.text()).toBe('还剩00天00小时00分01秒')
    vi.advanceTimersByTime(2000)
    await nextTick()
    // The two tick:0 entries differ: the first still has a fraction of a second left, the last has
    // exactly 0 and isFinished set.
    expect(events).toEqual(['tick:1', 'tick:0', 'finished', 'tick:0'])
    // The event carries the formatted zeros, while the element itself switches to the finished
    // text.
    expect(w.emitted('tick')!.at(-1)![0]).toEqual({ remainingTime: 0, isFinished: true, formattedTime: '还剩00天00小时00分00秒', currentColor: '#f14c5d' })
    expect(w.text()).toBe('支付超时')
    expect(w.attributes('style')).toContain('color: #f14c5d')
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    // Five more seconds pass to prove that finished is not sent again.
    expect(w.emitted('finished')).toHaveLength(1)
  })

  it('reads the clock every tick, so a late tick does not drift', async () => {
    const w = mount(KuiCountdownV2, { props: { stopTime: NOW + 60000, format: 'mm:ss' } })
    vi.setSystemTime(NOW + 30000)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('00:29')
  })

  // Being over at mount is silent, unlike a change of the prop to a past time, which sends
  // finished.
  it('a stop time already past shows the finished text and sends nothing', () => {
    const w = mount(KuiCountdownV2, { props: { stopTime: NOW - 1, ...order } })
    expect(w.text()).toBe('支付超时')
    expect(w.emitted()).not.toHaveProperty('finished')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an unreadable stop time logs and shows the finished text in the expired colour', () => {
    const spy = vi.spyOn(log, 'error').mockImplementation(() => undefined)
    const w = mount(KuiCountdownV2, { props: { stopTime: 'tomorrow', ...order } })
    expect(spy).toHaveBeenCalledWith(INVALID_STOP_TIME)
    expect(w.text()).toBe('支付超时')
    expect(w.attributes('style')).toContain('color: #f14c5d')
  })

  it('follows its prop: a past stop time finishes at once, a future one counts again', async () => {
    const w = mount(KuiCountdownV2, { props: { stopTime: NOW + 60000, format: 'mm:ss' } })
    await w.setProps({ stopTime: NOW - 1000 })
    expect(w.emitted('finished')).toHaveLength(1)
    // No finishedText is passed here, so this is the component's default.
    expect(w.text()).toBe('已结束')
    await w.setProps({ stopTime: NOW + 120000 })
    expect(w.text()).toBe('02:00')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('01:59')
  })

  // Pausing stops the timer but leaves the stop time alone, so the time spent paused is lost: 60 -
  // 5 - 1 gives 54 after resuming.
  it('pause keeps the display, resume counts on, restart with a time only asks the owner', async () => {
    const w = mount(KuiCountdownV2, { props: { stopTime: NOW + 60000, format: 'mm:ss' } })
    const vm = w.vm as unknown as { pause: () => void; resume: () => void; restart: (t?: number) => void }
    vm.pause()
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(w.text()).toBe('01:00')
    expect(vi.getTimerCount()).toBe(0)
    vm.resume()
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('00:54')

    // With a time, restart sends update:stopTime and keeps counting to the old end, hence 53 a
    // second later. The new end takes effect once the owner passes it back: 600 seconds less the 7
    // elapsed is 9:53.
    vm.restart(NOW + 600000)
    expect(w.emitted('update:stopTime')).toEqual([[NOW + 600000]])
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('00:53')
    await w.setProps({ stopTime: NOW + 600000 })
    expect(w.text()).toBe('09:53')
  })

  // The stop time stays as it was, so 10 seconds after mounting 50 are left, not a fresh 60. The
  // timer count shows that restart also lifts the pause.
  it('restart without a time counts again from now', async () => {
    const w = mount(KuiCountdownV2, { props: { stopTime: NOW + 60000, format: 'mm:ss' } })
    const vm = w.vm as unknown as { pause: () => void; restart: () => void }
    vm.pause()
    vi.setSystemTime(NOW + 10000)
    vm.restart()
    await nextTick()
    expect(w.text()).toBe('00:50')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('clears its timer when removed', () => {
    const w = mount(KuiCountdownV2, { props: { stopTime: NOW + 60000 } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
