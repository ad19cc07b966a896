// The parts of Vant behind the app's messages, loaded on first use. The
// modal and the action sheet cover the screen: the back key dismisses them
// (as a cancel) before it closes the screen.

import { createApp, h, ref, type Component } from 'vue'
import { ActionSheet, closeToast, Dialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { coverScreen } from './overlays'

export { closeToast, showLoadingToast, showToast }

/** Mounts `render` in its own host on the page until it calls `done`. */
function mountOverlay(render: (show: boolean, hide: () => void, done: () => void) => ReturnType<typeof h>): void {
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

export interface ConfirmOptions {
  title?: string
  message: string
  showCancelButton: boolean
  confirmButtonText: string
  cancelButtonText: string
  confirmButtonColor: string
  cancelButtonColor: string
  className?: string
}

/** Resolves true on confirm; false on cancel, on the back key, or when its screen goes. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false
    mountOverlay((show, hide, done) =>
      h(Dialog as Component, {
        ...options,
        show,
        // The text is the caller's, never markup.
        allowHtml: false,
        closeOnPopstate: false,
        'onUpdate:show': (v: boolean) => !v && hide(),
        onConfirm: () => {
          confirmed = true
          hide()
        },
        onCancel: hide,
        onClosed: () => {
          done()
          resolve(confirmed)
        },
      }),
    )
  })
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export function actionSheet(options: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    let picked = -1
    mountOverlay((show, hide, done) =>
      h(ActionSheet, {
        show,
        'onUpdate:show': (v: boolean) => !v && hide(),
        actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
        title: options.title,
        cancelText: '取消',
        closeOnClickAction: true,
        closeOnPopstate: false,
        onSelect: (_a: unknown, index: number) => (picked = index),
        onClosed: () => {
          done()
          if (picked >= 0) resolve({ tapIndex: picked })
          else reject(new Error('showActionSheet:fail cancel'))
        },
      }),
    )
  })
}
