// Stands in for the app's modal in unit tests: a test queues the user's taps
// and reads what was shown. Put in place with
//   vi.mock('@/platform/feedback', () => import('../../test/modal').then((m) => m.feedbackStandIn))
// and call `resetModal` before each test.

import { vi } from 'vitest'

export const modal = { answers: [] as boolean[], shown: [] as Record<string, unknown>[] }

/** Each modal takes the next queued tap; with none left it is cancelled. */
export const feedbackStandIn = {
  showModal: vi.fn(async (options: Record<string, unknown>) => {
    modal.shown.push(options)
    const confirm = modal.answers.shift() ?? false
    return { confirm, cancel: !confirm }
  }),
  showToast: vi.fn(),
}

export function resetModal(): void {
  modal.answers = []
  modal.shown = []
}
