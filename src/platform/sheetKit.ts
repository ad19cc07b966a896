// The action sheet on Vant, loaded with the first sheet (toasts and
// questions have kits of their own, so neither brings the sheet).

import { h } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { mountOverlay } from './mountOverlay'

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
