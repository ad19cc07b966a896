/*
 * Checks splitIconFont on a stylesheet with a base64 font and on one without, where null tells the
 * caller that there is nothing to split.
 */
import { describe, expect, it } from 'vitest'
import { splitIconFont } from './vantIcons'

describe("Vant's icon font", () => {
  it('moves the inline font to a file of its own and keeps the rest of the stylesheet', () => {
    // Any bytes do, since the font is only decoded from base64, never parsed. The woff fallback
    // and the rules around it must come through unchanged.
    const font = Buffer.from('wOF2 font bytes')
    const css = `.van-icon{font:14px vant-icon}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(https://x/a.woff) format("woff")}.van-icon-add:before{content:"\\e6a1"}`
    const split = splitIconFont(css)!
    expect(split.font.equals(font)).toBe(true)
    expect(split.css).toBe(
      '.van-icon{font:14px vant-icon}@font-face{font-family:vant-icon;src:url("./vant-icon.woff2") format("woff2"),url(https://x/a.woff) format("woff")}.van-icon-add:before{content:"\\e6a1"}',
    )
  })

  it('leaves a stylesheet without an inline font alone', () => {
    expect(splitIconFont('.van-icon{display:inline-block}')).toBeNull()
  })
})
