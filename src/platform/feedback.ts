// Toasts, modals, the loading indicator and the action sheet, on Vant. The
// kit is loaded with the first message, so the start of the app does not
// carry it; messages keep their order.

type Kit = typeof import('./feedbackKit')

let kit: Promise<Kit> | null = null
function withKit<T>(use: (k: Kit) => T | Promise<T>): Promise<T> {
  kit ??= import('./feedbackKit')
  return kit.then(use)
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
  void withKit((k) => k.showToast({
    message: options.title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
    duration: options.duration ?? DEFAULT_TOAST_DURATION,
    forbidClick: icon === 'loading',
    className: 'qm-toast',
  }))
}

export function hideToast(): void {
  void withKit((k) => k.closeToast())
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
  try {
    await withKit((k) => k.showConfirmDialog({
      title: options.title,
      message: options.content ?? '',
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? '#576B95',
      cancelButtonColor: options.cancelColor ?? '#000000',
      className: 'qm-modal',
    }))
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  void withKit((k) => k.showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0 }))
}

export function hideLoading(): void {
  void withKit((k) => k.closeToast())
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return withKit((k) => k.actionSheet(options))
}
