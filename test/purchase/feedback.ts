// The purchase screens' toasts and loading indicator as the user saw them. Put in place with
//   vi.mock('@/platform/feedback', (o) => import('…/test/purchase/feedback').then((m) => m.feedbackStandIn(o as never)))
// (this file imports nothing of the app, so the stand-in can be made while the app loads).

import { vi } from 'vitest'

export const feedback = { toasts: [] as string[], loading: 0 }

export async function feedbackStandIn(original: () => Promise<typeof import('@/platform/feedback')>) {
  return {
    ...(await original()),
    showToast: vi.fn((o: { title: string }) => void feedback.toasts.push(o.title)),
    showLoading: vi.fn(() => void (feedback.loading = 1)),
    hideLoading: vi.fn(() => void (feedback.loading = 0)),
  }
}

export function resetFeedback(): void {
  feedback.toasts = []
  feedback.loading = 0
}

