// One run per intent: while an action runs, further taps on it do nothing, so
// a double tap sends one request, saves once, opens one screen.
//
// `useOnce` belongs to the screen or component that made it: once that is
// gone (the screen unloaded, or the component unmounted where it is drawn
// outside a page), `alive()` is false and the action opens nothing more.
// `once` and `oncePerKey` are the same guard for code outside a component,
// the latter one per target (a row's id).

import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'

type Action<T> = () => T | Promise<T>

/**
 * A guard per target outside a component (a row's id): `run(key, action)`
 * runs `action` unless one for the same key is running (then it resolves with
 * undefined at once), while other keys go on their own. A failure frees its
 * key and reaches the caller.
 */
export function oncePerKey(): <T>(key: unknown, action: Action<T>) => Promise<T | undefined> {
  const running = new Set<unknown>()
  return async (key, action) => {
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await action()
    } finally {
      running.delete(key)
    }
  }
}

/** One guard for one intent outside a component: `oncePerKey` with a single key. */
export function once(): <T>(action: Action<T>) => Promise<T | undefined> {
  const run = oncePerKey()
  return (action) => run(null, action)
}

export interface Once {
  /** True while the action runs: the button's loading look. */
  busy: Readonly<Ref<boolean>>
  /** Runs `action` unless one is running; a failure frees it and is left to the caller's own handling. */
  run<T>(action: Action<T>): Promise<T | undefined>
  /** The screen (or component) is still there, not left while an answer was awaited. */
  alive(): boolean
}

export function useOnce(): Once {
  const busy = ref(false)
  let gone = false
  const leave = () => {
    gone = true
  }
  onUnload(leave)
  if (getCurrentInstance()) onBeforeUnmount(leave)
  async function run<T>(action: Action<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run, alive: () => !gone }
}
