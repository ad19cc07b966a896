/*
 * Checks the money module's conversions between fen and yuan and its formatters, then the
 * withdrawal helpers that take amounts in fen. Each table row pairs an input with the exact text
 * or number expected, so a changed parsing or rounding rule fails on the row that shows it.
 * Decimal results are reduced to plain numbers, with null kept apart, because the tables hold
 * literals.
 */
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { asWritten, fenPlain, fenText, plainText, yuanToFen } from './money'
import { applyCashOutInput, availableFenOf, exceedsBalance } from '@/areas/wallet/withdrawal'

describe('typed yuan to fen', () => {
  it.each([
    // typed, whole fen to send (null: refused before sending)
    ['0.29', 29],
    ['12.5', 1250],
    ['12.50', 1250],
    ['3568.5', 356850],
    ['.5', 50],
    ['7.', 700],
    [' 1.13 ', 113],
    ['1.234', null],
    ['0.001', null],
    ['12.345', null],
    ['12.3450', null],
    ['1e2', null],
    ['0x10', null],
    ['-5', null],
    ['abc', null],
    ['', null],
  ])('%j gives %j', (typed, fen) => {
    // 1.234 times 100 is 123.4, no whole fen, so the answer is null; 12.3450 gives 1234.5 and is
    // refused the same way. 1e2 and -5 already fail the pattern for typed digits.
    const got = yuanToFen(typed)
    expect(got === null ? null : got.toNumber()).toBe(fen)
    if (got) expect(got.isInteger()).toBe(true)
  })
})

describe('fen as yuan, and amounts as the backend writes them', () => {
  it.each([
    // value, fenText, fenPlain
    [12345, '123.45', '123.45'],
    [100, '1.00', '1'],
    ['29', '0.29', '0.29'],
    [null, '0.00', '0'],
    ['<b>1</b>', '0.00', '0'],
  ])('%j fen reads %j and %j', (fen, fixed, plain) => {
    expect([fenText(fen), fenPlain(fen)]).toEqual([fixed, plain])
  })

  it.each([
    ['280.50', '280.50'],
    [' 280.50 ', '280.50'],
    [280.5, '280.5'],
    ['0012', '0012'],
    ['-3.10', '-3.10'],
    ['1e3', '1000'],
    [undefined, '0'],
    [null, '0'],
    ['null', '0'],
    ['NaN', '0'],
    ['<img src=x>', '0'],
    [{ amount: 1 }, '0'],
  ])('asWritten(%j) = %j', (value, shown) => {
    // Plain digits come back trimmed but otherwise untouched, so 0012 keeps its zeros. 1e3 misses
    // that pattern, goes through plainText and reads 1000.
    expect(asWritten(value)).toBe(shown)
  })

  it('a plain difference keeps every place and drops trailing zeros', () => {
    expect(plainText(new Decimal('1200.50').minus('0.005'))).toBe('1200.495')
    expect(plainText('1200.50')).toBe('1200.5')
  })
})

describe('the balance a withdrawal is checked against', () => {
  it.each([
    // balance answer data, available fen
    [{ availableAmount: 12345 }, 12345],
    [{ availableAmount: '150' }, 150],
    [{}, 0],
    [null, 0],
    [{ availableAmount: '<b>abc</b>' }, 0],
  ])('%j holds %i fen', (data, fen) => {
    expect(availableFenOf(data).toNumber()).toBe(fen)
  })

  it.each([
    // fen, available fen (null: unknown), refused here
    [15001, 15000, true],
    [15000, 15000, false],
    [15001, null, false],
    [1, 0, true],
  ])('%i fen against %j available: refused %j', (fen, available, refused) => {
    // Only an amount above a known balance is refused: 15000 against 15000 passes, and so does
    // 15001 when the balance is null.
    expect(exceedsBalance(new Decimal(fen), available === null ? null : new Decimal(available))).toBe(refused)
  })
})

describe('the cash-out input rules', () => {
  it.each([
    // typed, available fen (null: unknown), text shown, fen to send (null: refused)
    ['0.29', 356850, '0.29', 29],
    ['-5', 356850, '5', 500],
    ['200', 15000, '150.00', 15000],
    ['1.234', 356850, '1.234', null],
    ['12.345', 356850, '12.345', null],
    ['200.001', 15000, '150.00', 15000],
    ['', 15000, '', 0],
    ['abc', 15000, 'abc', null],
    // An unknown balance caps nothing: the backend decides.
    ['200', null, '200', 20000],
    ['-0.5', null, '0.5', 50],
  ])('%j with %j fen available shows %j and sends %j', (typed, available, text, fen) => {
    const out = applyCashOutInput(typed, available === null ? null : new Decimal(available))
    // 200 yuan is 20000 fen, above the 15000 available, so text and fen both drop to the balance.
    // 200.001 is capped as well, while 1.234, below its balance, keeps its text and sends null.
    // Empty input yields 0, not null.
    expect(out.text).toBe(text)
    expect(out.fen === null ? null : out.fen.toNumber()).toBe(fen)
  })
})
