/*
 * Checks how raw order fields become screen text, mostly as tables of input and expected reading.
 * Unreadable input must give a fixed fallback: 0.00 for money, 0 seconds, an empty text or null.
 * The payment window cases share one fixed clock, so they don't depend on when they run.
 */
import { describe, expect, it } from 'vitest'
import { olderButtons, olderStatusText, parseOrder, paymentSecondsLeft, warrantyText, deliveryCompanyText } from './orderTables'
import { displayText } from '@/common/text'
import { money } from '@/common/money'

describe('order readings', () => {
  it.each([
    ['700.5', '700.50'],
    [0.1 + 0.2, '0.30'],
    ['0.1', '0.10'],
    ['  12 ', '12.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [{}, '0.00'],
    [Number.NaN, '0.00'],
    ['Infinity', '0.00'],
  ])('money(%j) reads %s', (value, shown) => {
    expect(money(value)).toBe(shown)
  })

  // Months count from zero, so 11 is December; the time is local, as createdAt reads it.
  const now = new Date(2026, 11, 26, 12, 0, 0).getTime()
  // The window is 1800 seconds: created at 11:30:01 it closes at 12:00:01, leaving 1. A time an
  // hour ahead leaves 3600 + 1800 = 5400.
  it.each([
    ['2026-12-26 11:30:01', 1],
    ['2026-12-26 11:30:00', 0],
    ['2026-12-26 11:59:50', 1790],
    ['2026-12-26 13:00:00', 5400],
    ['not a time', 0],
    ['', 0],
    [null, 0],
  ])('created %j: %i s left to pay', (createTime, left) => {
    expect(paymentSecondsLeft(createTime, now)).toBe(left)
  })

  // Zero seconds already counts as over, but only the unpaid status changes its text.
  it('the older list reads an unpaid order whose window is over as "订单失效", without pay', () => {
    expect(olderStatusText('待支付', 0)).toBe('订单失效')
    expect(olderStatusText('待发货', 0)).toBe('待发货')
    expect(olderButtons('待支付', 0).map((b) => b.text)).toEqual(['取消订单'])
  })

  it.each([
    ['0', '无质保'],
    ['12', '12个月'],
    ['6个月', '6个月'],
    ['', ''],
    [null, ''],
  ])('warranty %j reads %j', (period, shown) => {
    expect(warrantyText(period)).toBe(shown)
  })

  it.each([
    ['非德邦', '其他物流'],
    ['德邦', '德邦'],
    [undefined, ''],
  ])('carrier %j reads %j', (name, shown) => {
    expect(deliveryCompanyText(name)).toBe(shown)
  })

  // Valid JSON is not enough: an array or null is no order record.
  it.each([['{"id":1}', { id: 1 }], ['[1]', null], ['null', null], ['{', null], [undefined, null]])('parseOrder(%j)', (json, parsed) => {
    expect(parseOrder(json)).toEqual(parsed)
  })

  it.each([
    ['张伟', '张伟'],
    [5001, '5001'],
    [null, ''],
    [undefined, ''],
    ['null', ''],
    ['undefined', ''],
    ['NaN', ''],
    [Number.NaN, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('a backend field %j is shown as %j', (value, shown) => {
    expect(displayText(value)).toBe(shown)
  })
})
