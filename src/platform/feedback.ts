// Toasts, modals, the loading indicator and the action sheet, on Vant. Each
// has its kit, loaded with its first message, so the start of the app does
// not carry them and a toast brings neither the dialog nor the sheet.
// Messages raised while the first screen is on its way wait for it; every
// kit's messages keep their order.

import { error as logError } from './log'
import { whenFirstScreen } from './page'
import { loadOnce, type LoadOnce } from './loadOnce'

type ToastKit = typeof import('./toastKit')
type DialogKit = typeof import('./dialogKit')
type SheetKit = typeof import('./sheetKit')

export interface FeedbackKitLoaders {
  toast: () => Promise<ToastKit>
  dialog: () => Promise<DialogKit>
  sheet: () => Promise<SheetKit>
}

const downloads: FeedbackKitLoaders = {
  toast: () => import('./toastKit'),
  dialog: () => import('./dialogKit'),
  sheet: () => import('./sheetKit'),
}

// The download starts after the first screen when one is on its way; every
// message of a kit waits on the same download, so they keep their order.
// A lost download is forgotten, so the next message loads the kit again
// instead of every toast and dialog staying silent for the rest of the run.
function kitOf<K>(load: () => Promise<K>): LoadOnce<K> {
  return loadOnce(() => {
    const wait = whenFirstScreen()
    return wait ? wait.then(load) : load()
  })
}

type Kits = { [N in keyof FeedbackKitLoaders]: LoadOnce<Awaited<ReturnType<FeedbackKitLoaders[N]>>> }

function kitsFrom(loaders: FeedbackKitLoaders): Kits {
  return { toast: kitOf(loaders.toast), dialog: kitOf(loaders.dialog), sheet: kitOf(loaders.sheet) }
}

let kits = kitsFrom(downloads)

/** Tests stand in for the kits' downloads (to make one fail, say); those not named are the real ones. */
export function setFeedbackKitLoader(loaders: Partial<FeedbackKitLoaders> = {}): void {
  kits = kitsFrom({ ...downloads, ...loaders })
}

function withKit<K, T>(kit: LoadOnce<K>, use: (k: K) => T | Promise<T>): Promise<T> {
  return kit.get().then(use)
}

/** For messages nobody waits on: a kit that could not load is logged, not thrown. */
function show<K>(kit: LoadOnce<K>, use: (k: K) => unknown): void {
  withKit(kit, use).catch((err: unknown) => logError('feedback: the message kit did not load', err))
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
  show(kits.toast, (k) => k.showToast({
    message: options.title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
    duration: options.duration ?? DEFAULT_TOAST_DURATION,
    forbidClick: icon === 'loading',
    className: 'qm-toast',
  }))
}

// No toast was ever asked for: there is nothing to close, and no kit to load for it.
function closeToast(): void {
  if (kits.toast.started()) show(kits.toast, (k) => k.closeToast())
}

export function hideToast(): void {
  closeToast()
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
  const loaded = () => withKit(kits.dialog, (k) => k)
  let k: DialogKit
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
  show(kits.toast, (k) => k.showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0 }))
}

export function hideLoading(): void {
  closeToast()
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  /** A heading above the buttons. */
  title?: string
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return withKit(kits.sheet, (k) => k.actionSheet(options))
}
