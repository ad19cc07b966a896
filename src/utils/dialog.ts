import { showModal } from '@/platform/feedback'

export interface ConfirmDialogOptions {
  title?: string
  msg?: string
  /** "确认" when absent. */
  confirmText?: string
}

export class DialogCancelled extends Error {
  constructor() {
    super('confirmDialog:cancel')
    this.name = 'DialogCancelled'
  }
}

/** Resolves when the user confirms; rejects on cancel or when the modal fails. */
export async function confirmDialog(options: ConfirmDialogOptions): Promise<void> {
  const res = await showModal({
    title: options.title,
    content: options.msg ?? '',
    showCancel: true,
    confirmText: options.confirmText || '确认',
  })
  if (!res.confirm) throw new DialogCancelled()
}
