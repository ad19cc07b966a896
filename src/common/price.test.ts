/*
 * Runs the price formatter over a table of inputs and expected texts, from exact halves and
 * exponents to values that are no price, then checks that the yuan sign appears only together with
 * a price.
 */
import { describe, expect, it } from 'vitest'
import { priceText, yuan } from './price'

describe('priceText', () => {
  // '-0.001' rounds to a negative zero whose sign centsText drops, hence '0.00'. 1e-7 arrives as
  // the text "1e-7", which the pattern accepts through its exponent part.
  it.each([
    [120, '120.00'],
    ['99.9', '99.90'],
    // Exact decimals: a float would round 1.005 down and print 0.30000000000000004.
    ['1.005', '1.01'],
    [0.30000000000000004, '0.30'],
    [' 12.5 ', '12.50'],
    ['12345678901234567.891', '12345678901234567.89'],
    [0, '0.00'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Infinity, ''],
    [{}, ''],
    [true, ''],
    ['0.995', '1.00'],
    ['9.999', '10.00'],
    ['-2.345', '-2.35'],
    ['-0.001', '0.00'],
    ['.5', '0.50'],
    ['7.', '7.00'],
    [1e-7, '0.00'],
    ['1.23e3', '1230.00'],
    [1e21, '1000000000000000000000.00'],
    ['0012.3', '12.30'],
    ['1.2.3', ''],
    ['.', ''],
    ['1e', ''],
  ])('%o reads %s', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  it('yuan shows nothing at all without a price', () => {
    expect([yuan('8'), yuan(undefined)]).toEqual(['￥8.00', ''])
  })
})
