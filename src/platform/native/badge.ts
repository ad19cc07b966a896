// The number on the app's icon. The phone keeps it for the home screen; the
// browser keeps it here and shows it on an installed web app where it can.

export interface IconBadge {
  setIconBadgeNumber(count: number): void
  getIconBadgeNumber(): number
}

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

class BrowserBadge implements IconBadge {
  private count = 0

  setIconBadgeNumber(count: number): void {
    this.count = Math.max(0, Math.floor(count) || 0)
    const nav = globalThis.navigator as (Navigator & BadgeNavigator) | undefined
    // Only installed web apps show a badge; elsewhere the call is refused and that is fine.
    const done = this.count > 0 ? nav?.setAppBadge?.(this.count) : nav?.clearAppBadge?.()
    done?.catch(() => undefined)
  }

  getIconBadgeNumber(): number {
    return this.count
  }
}

export const iconBadge: IconBadge = new BrowserBadge()
