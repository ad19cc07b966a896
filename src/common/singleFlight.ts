// One request per intent: while a submitting action runs, further taps on it
// do nothing. The flag belongs to the screen that made it.

import { ref } from 'vue'

export function useSingleFlight() {
  const busy = ref(false)
  /** Runs `action` unless one is running; a failure is left to the caller's own handling inside it. */
  async function run(action: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
