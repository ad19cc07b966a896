// A message box or sheet opened by a call is mounted in its own host on the
// page and covers the screen: the back key dismisses it (as a cancel) before
// it closes the screen.

import { createApp, h, ref } from 'vue'
import { coverScreen } from './overlays'

/** Mounts `render` in its own host on the page until it calls `done`. */
export function mountOverlay(render: (show: boolean, hide: () => void, done: () => void) => ReturnType<typeof h>): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const hide = () => {
    show.value = false
  }
  const release = coverScreen(hide)
  const app = createApp({
    render: () =>
      render(show.value, hide, () => {
        release()
        app.unmount()
        host.remove()
      }),
  })
  app.mount(host)
}
