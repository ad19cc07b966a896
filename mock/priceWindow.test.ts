/*
 * Pins how `inPriceWindow` filters and sorts rows whose prices are text, numbers or unreadable,
 * with queries run over one fixed list.
 */
import { describe, expect, it } from 'vitest'
import { inPriceWindow } from './handlers/vehicles/common'

const rows = [{ p: '19.90' }, { p: '0.30' }, { p: 'abc' }, { p: '5' }, { p: 0.1 }]
const ask = (query: string) => inPriceWindow(rows, new URLSearchParams(query), (r) => r.p).map((r) => r.p)

describe("the stand-in's price window and order", () => {
  // `abc` survives only the empty query, and `priceHigh=0` is expected to set no upper limit.
  it.each([
    ['', ['19.90', '0.30', 'abc', '5', 0.1]],
    ['priceLow=0.3', ['19.90', '0.30', '5']],
    ['priceLow=0.1&priceHigh=5', ['0.30', '5', 0.1]],
    ['priceHigh=0', ['19.90', '0.30', '5', 0.1]],
    ['priceLow=0.1&priceOrder=asc', [0.1, '0.30', '5', '19.90']],
    ['priceLow=0&priceOrder=desc', ['19.90', '5', '0.30', 0.1]],
  ])('%s', (query, expected) => {
    expect(ask(query)).toEqual(expected)
  })
})
