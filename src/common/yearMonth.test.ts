/*
 * Checks the month helpers on their own, then the year span and opening month through the mounted
 * picker. Tables feed presets and backend times to the helpers and compare the texts; the later
 * tests mount the picker, wait for pending promises and read the props that reach vant's
 * DatePicker. Expectations that depend on today are computed from the clock instead of being
 * written out.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { DatePicker } from 'vant'
import { currentYearMonth, dateTimeText, monthCode, presetOf } from './yearMonth'
import MonthPicker from '@/components/kestrelui/kui-month-picker/kui-month-picker.vue'

const thisYear = dayjs().year()

describe('month choices', () => {
  // A month past 12 becomes 12, and a year outside 2020 to this year moves to the nearer end with
  // its month kept, so 2019-07 opens on 2020-07. A text of another shape, such as "soon", falls
  // back to the current month.
  it.each([
    ['', currentYearMonth().result],
    ['2025-3', '2025-03'],
    ['202503', '2025-03'],
    ['2019-07', '2020-07'],
    [`${thisYear + 3}-01`, `${thisYear}-01`],
    ['2024-13', '2024-12'],
    ['soon', currentYearMonth().result],
  ])('the preset %j opens the picker on %s', (preset, opens) => {
    expect(presetOf(preset).result).toBe(opens)
  })

  it('six-digit months join the year and the two-digit month', () => {
    expect(monthCode({ year: 2025, month: '03' })).toBe('202503')
  })

  // The third value is milliseconds written as text: dateTimeText turns ten or more digits into a
  // number before dayjs reads them.
  it.each([
    ['2026-03-01 08:09:10', '2026-03-01 08:09:10'],
    ['2026-03-01T08:09:10', '2026-03-01 08:09:10'],
    [String(dayjs('2026-03-01 08:09:10').valueOf()), '2026-03-01 08:09:10'],
    ['null', ''],
    ['not a time', ''],
    [null, ''],
  ])('the backend time %j reads %j', (value, shown) => {
    expect(dateTimeText(value)).toBe(shown)
  })

  it.each([
    // span given by the screen, preset, first and last year offered, opens on
    [{}, '2019-07', 2020, thisYear, ['2020', '07']],
    [{ firstYear: 1980, lastYear: 2050 }, '1975-05', 1980, 2050, ['1980', '05']],
    [{ firstYear: 1980, lastYear: 2050 }, '2049-02', 1980, 2050, ['2049', '02']],
    [{ firstYear: 1980, lastYear: 2050 }, '1999-12', 1980, 2050, ['1999', '12']],
  ])('with the span %j the preset %j offers %i to %i and opens on %j', async (span, preset, first, last, opens) => {
    const w = mount(MonthPicker, { props: { show: true, preset, ...span }, attachTo: document.body })
    await flushPromises()
    const picker = w.findComponent(DatePicker)
    expect(picker.props('minDate')).toEqual(new Date(first, 0, 1))
    expect(picker.props('maxDate')).toEqual(new Date(last, 11, 31))
    expect(picker.props('modelValue')).toEqual(opens)
    w.unmount()
  })

  it('the picker runs from 2020 to this year and opens on the current month without a preset', async () => {
    const w = mount(MonthPicker, { props: { show: true, preset: '' }, attachTo: document.body })
    await flushPromises()
    const picker = w.findComponent(DatePicker)
    expect(picker.props('minDate')).toEqual(new Date(2020, 0, 1))
    expect((picker.props('maxDate') as Date).getFullYear()).toBe(thisYear)
    expect(picker.props('modelValue')).toEqual([String(thisYear), currentYearMonth().month])
    // Emitting on the child replaces a tap; the column texts must come out as a numeric year, a
    // two-digit month and both joined.
    picker.vm.$emit('confirm', { selectedValues: ['2024', '11'] })
    expect(w.emitted('confirm')![0]).toEqual([{ year: 2024, month: '11', result: '2024-11' }])
    w.unmount()
  })
})
