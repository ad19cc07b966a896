// One run per intent: while an action runs, further taps on it do nothing, so
// a double tap sends one request, saves once, opens one screen.
//
// `useOnce` belongs to the screen or component that made it: once that is
// gone (the screen unloaded, or the component unmounted where it is drawn
// outside a page), `alive()` is false and the action opens nothing more.
// `once` is the same guard for code that runs outside a component.

import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'

type Action<T> = () => T | Promise<T>

/**
 * A guard for one intent outside a component. `run(action)` runs `action`
 * unless one is running (then it resolves with undefined at once); a failure
 * frees the guard and reaches the caller.
 */
export function once(): <T>(action: Action<T>) => Promise<T | undefined> {
  let running = false
  return async (action) => {
    if (running) return undefined
    running = true
    try {
      return await action()
    } finally {
      running = false
    }
  }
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
