// The plain toast of every screen: input checks, notices and failures.

import { showToast } from '@/platform/feedback'

/** Callers also hand over a rejection's reason: a text, an Error or an envelope. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  if (value instanceof Error) return value.message
  if (typeof value === 'object' && 'message' in value) return textOf((value as { message: unknown }).message)
  // A record has no text of its own to show.
  return typeof value === 'object' ? '' : String(value)
}

export function toast(text: unknown, duration?: number): void {
  const title = textOf(text)
  if (title) showToast({ title, icon: 'none', duration })
}

/**
 * A toast said after the request client's own: the client tells a failure one
 * turn after its call settled, so a success that follows a failed side call
 * (a reload) would otherwise be covered by that failure.
 */
export function toastLast(text: unknown, duration?: number): void {
  setTimeout(() => toast(text, duration), 0)
}
