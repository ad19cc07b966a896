/*
 * Feeds loosely typed backend values to the display-text and money readers and compares what comes
 * out, including the fallback for values that carry nothing.
 */
import { describe, expect, it } from 'vitest'
import { displayOr, displayText } from './text'
import { amountOf, difference, isPositiveAmount, money, moneyText, product, sum } from './money'

describe('displayText', () => {
  // ' null ' with its blanks stays as it is, because displayText compares the untrimmed text with
  // the three words it drops.
  it.each([
    [null, ''], [undefined, ''], ['null', ''], ['undefined', ''], ['NaN', ''],
    ['abc', 'abc'], [' null ', ' null '], [0, '0'], [12.5, '12.5'], [NaN, ''], [Infinity, ''],
    [true, 'true'], [{ a: 1 }, ''], [[1, 2], ''],
  ])('%j → %j', (value, shown) => {
    expect(displayText(value)).toBe(shown)
  })
  it('falls back on empty texts only', () => {
    expect(displayOr('null', '-')).toBe('-')
    expect(displayOr('  ', '-')).toBe('-')
    expect(displayOr(0, '-')).toBe('0')
  })
})

describe('money', () => {
  it.each([
    ['0.1', '0.10'], [0.1, '0.10'], ['', '0.00'], ['abc', '0.00'], [null, '0.00'], ['1e2', '100.00'], [{}, '0.00'],
  ])('money(%j) = %j', (value, shown) => {
    expect(money(value)).toBe(shown)
  })
  it('adds, subtracts and multiplies exactly', () => {
    // Values that are no amount count as zero in a sum, so 'x' and null leave 0.1 + 0.2 at exactly
    // 0.30.
    expect(sum('0.1', 0.2, 'x', null).toFixed(2)).toBe('0.30')
    expect(difference('3100.99', '0.99').toFixed()).toBe('3100')
    expect(product('19.99', 3).toFixed(2)).toBe('59.97')
    expect(moneyText('12.300')).toBe('12.3')
    expect(amountOf('  ')).toBeNull()
  })
  // Being a positive number is not enough: '1.234' is refused, while '0.01' and the padded ' 3 '
  // pass.
  it.each([
    ['12', true], ['12.5', true], ['0.01', true], ['0', false], ['', false], ['-5', false], ['abc', false],
    ['12&x=1', false], ['1.234', false], [' 3 ', true],
  ])('isPositiveAmount(%j) = %j', (value, ok) => {
    expect(isPositiveAmount(value)).toBe(ok)
  })
})
