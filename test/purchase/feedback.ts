// The purchase screens' toasts and loading indicator as the user saw them. Put in place with
//   vi.mock('@/platform/feedback', (o) => import('…/test/purchase/feedback').then((m) => m.feedbackStandIn(o as never)))
// (this file imports nothing of the app, so the stand-in can be made while the app loads).

import { vi } from 'vitest'

/** `onScreen`: the one toast left showing, as the kit keeps one at a time and closing the indicator closes it. */
export const feedback = { toasts: [] as string[], loading: 0, onScreen: '' }

export async function feedbackStandIn(original: () => Promise<typeof import('@/platform/feedback')>) {
  return {
    ...(await original()),
    showToast: vi.fn((o: { title: string }) => {
      feedback.toasts.push(o.title)
      feedback.onScreen = o.title
    }),
    showLoading: vi.fn(() => {
      feedback.loading = 1
      feedback.onScreen = ''
    }),
    hideLoading: vi.fn(() => {
      feedback.loading = 0
      feedback.onScreen = ''
    }),
  }
}

export function resetFeedback(): void {
  feedback.toasts = []
  feedback.loading = 0
  feedback.onScreen = ''
}

