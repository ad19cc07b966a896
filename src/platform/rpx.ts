// 750rpx is the width of the phone column; `--rpx` is set on the app frame.
// The one rule for turning rpx sizes into CSS: the stylesheet build and the
// kit's inline styles both use it.

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
