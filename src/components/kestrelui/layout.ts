// Sizes reach the kit as texts such as "32rpx" and end up in inline styles,
// which the stylesheet build never sees; rpx is turned into the column unit here.

import { rpxToCalc } from '@/platform/rpx'

export function css(value: string | number | undefined | null): string {
  if (value === undefined || value === null) return ''
  return rpxToCalc(String(value))
}

/** A style record with every value passed through `css`; empty values are left out. */
export function styleOf(record: Record<string, string | number | undefined | null>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(record)) {
    const v = css(value)
    if (v !== '') out[key] = v
  }
  return out
}
