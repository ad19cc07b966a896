// The part of Vant behind the app's questions, loaded with the first one.

import { h, type Component } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style'
import { mountOverlay } from './mountOverlay'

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
