// What the kit's component tests share: a screen whose status bar and bottom
// inset a test sets, a back call it can watch, and rpx written as px (the test
// DOM drops shorthand values that hold var()). Put in place with
//   vi.mock('@/platform/device', (o) => import('../../../test/kit').then((m) => m.deviceStandIn(o)))
//   vi.mock('@/platform/navigation', (o) => import('../../../test/kit').then((m) => m.navigationStandIn(o)))
//   vi.mock('./layout', () => import('../../../test/kit').then((m) => m.layoutStandIn))
// and call `resetKitScreen` before each test.

import { vi } from 'vitest'

export const screen = { statusBarHeight: 0, bottomInset: 0 }
export const nav = { navigateBack: vi.fn(() => Promise.resolve()) }

type Original = <T>() => Promise<T>

export async function deviceStandIn(original: Original) {
  const actual = await original<typeof import('@/platform/device')>()
  return {
    ...actual,
    getSystemInfoSync: () => ({
      ...actual.getSystemInfoSync(),
      statusBarHeight: screen.statusBarHeight,
      safeAreaInsets: { top: screen.statusBarHeight, bottom: screen.bottomInset, left: 0, right: 0 },
    }),
  }
}

export async function navigationStandIn(original: Original) {
  return { ...(await original<typeof import('@/platform/navigation')>()), navigateBack: nav.navigateBack }
}

const css = (value: unknown) => (value === undefined || value === null ? '' : String(value).replace(/(-?\d*\.?\d+)rpx/g, '$1px'))
export const layoutStandIn = {
  css,
  styleOf: (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).map(([k, v]) => [k, css(v)]).filter(([, v]) => v !== '')),
}

/** An rpx length as the stand-in layout writes it. */
export const R = (n: number) => `${n}px`

export function resetKitScreen(): void {
  screen.statusBarHeight = 0
  screen.bottomInset = 0
  nav.navigateBack.mockClear()
}
