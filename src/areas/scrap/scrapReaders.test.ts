/*
 * Runs small conversion helpers against tables of inputs and the exact results expected, from
 * valuation ranges and distances to photo slots, pick-up times, lunar days and log masking. The
 * helpers are called directly, with no screen, store or request set up around them. The cases
 * share no state and may run in any order. Many rows feed malformed or missing input, which has to
 * come back as an empty string, null or undefined and not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { MASK, maskSecrets } from '@/platform/log'
import { valuationRange, valuationText } from './valuation'
import { oneDecimal } from '@/common/distance'
import { slotOf } from './licenseSlots'
import { accessTimeOf, latestDate, lunarDayText, timeWindows } from '@/universal/dismantle/handOver'

describe('valuation texts', () => {
  // Fractions are cut, not rounded: 3100.99 gives 3100. Leading zeros go, so 007 becomes 7. The
  // 30-digit row rules out a detour through `Number`, which would lose digits; its min is also
  // larger than its max, so the two ends must keep their written order. Text without exactly two
  // filled ends gives null.
  it.each([
    ['3100.99~4500.5', { min: '3100', max: '4500' }, '3100~4500'],
    ['2800~3200', { min: '2800', max: '3200' }, '2800~3200'],
    ['0.99~1.01', { min: '0', max: '1' }, '0~1'],
    [' 12 ~ 30.9', { min: '12', max: '30' }, '12~30'],
    ['007~0100', { min: '7', max: '100' }, '7~100'],
    ['123456789012345678901234567890.5~98765432109876543210987654321', { min: '123456789012345678901234567890', max: '98765432109876543210987654321' }, '123456789012345678901234567890~98765432109876543210987654321'],
    ['', null, ''],
    ['abc', null, ''],
    ['100', null, ''],
    ['100~', null, ''],
    ['1~2~3', null, ''],
    [null, null, ''],
    [{ min: 1 }, null, ''],
  ])('%j reads as %j and shows "%s"', (text, range, shown) => {
    expect(valuationRange(text)).toEqual(range)
    expect(valuationText(text)).toBe(shown)
  })
})

describe('station distances', () => {
  // Halves go up, as 1.25 to 1.3 shows, and whole numbers keep their ".0". The empty string and
  // null must stay blank, although `Number` would turn both into 0 and so into "0.0".
  it.each([
    [3, '3.0'],
    [2.46, '2.5'],
    ['12', '12.0'],
    [0.05, '0.1'],
    [1.25, '1.3'],
    ['7.349', '7.3'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%j km shows as "%s"', (dis, text) => {
    expect(oneDecimal(dis)).toBe(text)
  })
})

describe('licence photo slots', () => {
  // The row with '2' and '1' pins that numeric text matches like numbers. Type 7 with order 0
  // names no slot, since that type's orders begin at 1.
  it.each([
    [1, 0, 'CIdCardA'],
    [1, 2, 'CLicense'],
    [7, 1, 'vehicleLeftFront'],
    [7, 2, 'vehicleRightFront'],
    ['2', '1', 'vehicleLicense'],
    [3, 1, 'registrationI'],
    [5, 0, undefined],
    [7, 0, undefined],
    ['', '', undefined],
  ])('pair (%j, %j) is slot %s', (photoType, photoOrder, name) => {
    expect(slotOf({ photoType, photoOrder })?.name).toBe(name)
  })
})

describe('pick-up windows', () => {
  it('start hours 9:00 to 17:00, each ending one hour later at the earliest and 18:00 at the latest', () => {
    const w = timeWindows()
    expect(w.map((s) => s.value)).toEqual(['9:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00'])
    // The first start offers nine ends, 10:00 to 18:00, and the list shrinks until the ninth
    // start, 17:00, is left with 18:00 alone.
    expect(w[0].children.map((e) => e.value)).toEqual(['10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00'])
    expect(w[8].children.map((e) => e.text)).toEqual(['18:00'])
  })

  // Both rows expect 15 days later: 27 December plus 15 crosses the year to 11 January, and 20
  // February plus 15 passes a 28-day month to 7 March. The 23:59 booking checks that a late hour
  // does not push the date on.
  it.each([
    ['2026-12-27T10:00:00', '2027-01-11'],
    ['2027-02-20T23:59:00', '2027-03-07'],
  ])('booked from %s the latest date is %s', (today, latest) => {
    expect(latestDate(new Date(today))).toBe(latest)
  })

  // A window lacking its date or its hours is sent as an empty string, never as a partial text.
  it.each([
    [{ date: '2027-01-05', start: '9:00', end: '10:00' }, '2027-01-05 9:00-10:00'],
    [{ date: '2027-01-05', start: '', end: '' }, ''],
    [{ date: '', start: '9:00', end: '10:00' }, ''],
  ])('%j is sent as "%s"', (window, text) => {
    expect(accessTimeOf(window)).toBe(text)
  })
})

describe('lunar dates under the calendar days', () => {
  it.each([
    ['2027-02-07', '正月'],
    ['2027-02-06', '三十'],
    ['2026-12-27', '十九'],
    ['2027-01-01', '廿四'],
    ['2027-02-14', '初八'],
    ['2027-02-16', '初十'],
    ['2027-02-26', '二十'],
  ])('%s is %s', (day, text) => {
    // The noon time makes the string parse as local time; a bare date would be read as UTC
    // midnight, which is still the previous day in zones west of it.
    expect(lunarDayText(new Date(`${day}T12:00:00`))).toBe(text)
  })
})

describe('the log of a delegation', () => {
  it("masks the owner's and the trustee's identity numbers, names and phones", () => {
    const d = { id: 1, vinCode: 'V1', realName: '陈刚', cardId: '440305197501015678', phone: '13600136000', principalName: '李娜', principalIdentification: '44030519900101123X', principalPhone: '13912345678', personName: '张伟', telephone: '02012345678' }
    // `toEqual` compares the whole record, so `id` and `vinCode` must come through unmasked, and
    // the masking has to reach objects inside a nested array.
    expect(maskSecrets({ data: [d] })).toEqual({
      data: [{ id: 1, vinCode: 'V1', realName: MASK, cardId: MASK, phone: MASK, principalName: MASK, principalIdentification: MASK, principalPhone: MASK, personName: MASK, telephone: MASK }],
    })
  })
})
