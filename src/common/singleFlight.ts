// One request per intent: while a submitting action runs, further taps on it
// do nothing. The flag belongs to the screen that made it, and so does the
// action: once the screen is gone, `alive` is false and the action opens
// nothing more.

import { ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'

export function useSingleFlight() {
  const busy = ref(false)
  let gone = false
  onUnload(() => {
    gone = true
  })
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
  /** The screen is still there (not left while an answer was awaited). */
  const alive = () => !gone
  return { busy, run, alive }
}
