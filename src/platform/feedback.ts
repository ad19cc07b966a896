// Toasts, modals, the loading indicator and the action sheet, on Vant. The
// kit is loaded with the first message, so the start of the app does not
// carry it; messages keep their order.

import { error as logError } from './log'

type Kit = typeof import('./feedbackKit')

let loadKit: () => Promise<Kit> = () => import('./feedbackKit')
let kit: Promise<Kit> | null = null

/** Tests stand in for the kit's download (to make it fail, say). */
export function setFeedbackKitLoader(load: () => Promise<Kit>): void {
  loadKit = load
  kit = null
}

// A lost download is forgotten, so the next message loads the kit again
// instead of every toast and dialog staying silent for the rest of the run.
function withKit<T>(use: (k: Kit) => T | Promise<T>): Promise<T> {
  kit ??= loadKit().catch((err: unknown) => {
    kit = null
    throw err
  })
  return kit.then(use)
}

/** For messages nobody waits on: a kit that could not load is logged, not thrown. */
function show(use: (k: Kit) => unknown): void {
  withKit(use).catch((err: unknown) => logError('feedback: the message kit did not load', err))
}

export interface ToastOptions {
  title: string
  /** "none" (text only), "success", "error" or "loading". */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 1500 when absent. */
  duration?: number
}

export const DEFAULT_TOAST_DURATION = 1500

export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'none'
  show((k) => k.showToast({
    message: options.title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
    duration: options.duration ?? DEFAULT_TOAST_DURATION,
    forbidClick: icon === 'loading',
    className: 'qm-toast',
  }))
}

export function hideToast(): void {
  show((k) => k.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  // A download lost just now is tried once more: a question nobody saw is no answer.
  const loaded = () => withKit((k) => k)
  let k: Kit
  try {
    k = await loaded().catch(loaded)
  } catch (err) {
    logError('feedback: the message kit did not load', err)
    return { confirm: false, cancel: true }
  }
  const confirm = await k.confirmDialog({
    title: options.title,
    message: options.content ?? '',
    showCancelButton: options.showCancel !== false,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor ?? '#576B95',
    cancelButtonColor: options.cancelColor ?? '#000000',
    className: 'qm-modal',
  })
  return { confirm, cancel: !confirm }
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  show((k) => k.showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0 }))
}

export function hideLoading(): void {
  show((k) => k.closeToast())
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  /** A heading above the buttons. */
  title?: string
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return withKit((k) => k.actionSheet(options))
}
