// Pushes a screen once per intent: a second tap on the same target while its
// screen is still being opened opens nothing more.

import { navigateTo, redirectTo } from '@/platform/navigation'
import { error } from '@/platform/log'

const opening = new Set<string>()

function once(kind: 'push' | 'replace', url: string): Promise<void> {
  const key = `${kind} ${url}`
  if (opening.has(key)) return Promise.resolve()
  opening.add(key)
  const go = kind === 'push' ? navigateTo({ url }) : redirectTo({ url })
  return go
    .catch((err: unknown) => error('could not open', url, err))
    .finally(() => opening.delete(key))
}

export function openScreen(url: string): Promise<void> {
  return once('push', url)
}

export function replaceScreen(url: string): Promise<void> {
  return once('replace', url)
}
