/*
 * Checks how a poster title is broken into lines and how a price is split at its point, without
 * drawing anything.
 */
import { describe, expect, it } from 'vitest'
import { priceParts, wrapText } from './poster'

// One unit of width per character.
const ctx = { measureText: (t: string) => ({ width: [...t].length }) as TextMetrics }

describe('poster text', () => {
  it.each([
    ['fits one line', '前大灯总成', 10, ['前大灯总成']],
    ['fills two lines exactly', '一二三四五六七八', 4, ['一二三四', '五六七八']],
    ['more than two lines: the second is cut with "..."', '一二三四五六七八九', 4, ['一二三四', '五...']],
    ['empty title', '', 4, []],
  ])('%s', (_name, text, width, lines) => {
    // The ellipsis takes three of the four units, so the second line shrinks to one character.
    expect(wrapText(ctx, text, width, 2)).toEqual(lines)
  })

  it.each([
    ['9.7', ['9', '.70']],
    [12, ['12', '.00']],
    ['0.105', ['0', '.11']],
    ['', ['0', '.00']],
    [null, ['0', '.00']],
    ['abc', ['0', '.00']],
  ])('price %j is drawn as %j', (price, parts) => {
    // 0.105 is rounded half up to 0.11 before the split.
    expect(priceParts(price)).toEqual(parts)
  })
})
