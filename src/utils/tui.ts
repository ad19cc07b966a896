// The app-wide utility object, reachable as `tui` in every screen's template
// and imported where a script needs it.

import { navigateTo } from '@/platform/navigation'
import { showLoading, showModal } from '@/platform/feedback'
import { error } from '@/platform/log'
import { settings } from '@/platform/settings'
import { sendRequest, type ApiResponse, type HttpMethod } from './request'
import { toast } from './toast'

/** The older feedback endpoint stands on the backend's host beside the API path. */
function legacyAddress(path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return `https://${settings.backendHost}${path.startsWith('/') ? '' : '/'}${path}`
}

export const tui = {
  toast(text: unknown, duration?: number): void {
    toast(text, duration)
  },
  /** Pushes the screen at `url` (route with query); never a tab page. */
  href(url: string): void {
    navigateTo({ url }).catch((err: unknown) => error('tui.href failed:', url, err))
  },
  /** `callback(true)` on confirm, `callback(false)` otherwise. */
  modal(title: string, content: string, showCancel: boolean, callback?: (confirmed: boolean) => void): void {
    showModal({ title, content, showCancel }).then(
      (res) => callback?.(res.confirm),
      () => callback?.(false),
    )
  },
  /** The caller hides it (or the next toast replaces it). */
  showLoading(): void {
    showLoading({ title: '' })
  },
  /** The older feedback screen's request: its answer's own `code` (100 is success) decides, not the wrapper's rule. */
  request<T = unknown>(path: string, method: HttpMethod = 'POST', body?: object | null): Promise<ApiResponse<T>> {
    return sendRequest<T>(legacyAddress(path), method, body, { noVerify: true })
  },
}

export type Tui = typeof tui

declare module 'vue' {
  interface ComponentCustomProperties {
    tui: Tui
  }
}
