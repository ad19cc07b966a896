/*
 * Passes each CSS declaration value that contains rpx through the platform's rpxToCalc, which is
 * also re-exported here.
 */
import type { Plugin as PostcssPlugin } from 'postcss'

import { rpxToCalc } from '../src/platform/rpx'

export { rpxToCalc }

export function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'quelmar-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true
