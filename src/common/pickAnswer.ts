// A picker screen answers its opener through one app-wide event. Several
// stacked screens may listen to the same event; the answer belongs to the one
// right beneath the picker (the screen that opened it), never to one buried
// under another opener.

import { onBeforeUnmount } from 'vue'
import { off, on } from '@/platform/events'
import { onLoad, onUnload, usePageHooks } from '@/platform/lifecycle'
import { isTopOrBeneath } from '@/platform/navigation'

/** Listens from load to unload; answers meant for another screen are let by. */
export function usePickAnswer(event: string, take: (answer: unknown) => void): void {
  const hooks = usePageHooks()
  const listener = (answer: unknown) => {
    // Drawn outside a page (a lone component) there is no stack to ask.
    if (hooks && !isTopOrBeneath(hooks)) return
    take(answer)
  }
  onLoad(() => on(event, listener))
  onUnload(() => off(event, listener))
  // A screen torn down without its unload (the whole app going) leaves no listener either.
  onBeforeUnmount(() => off(event, listener))
}
