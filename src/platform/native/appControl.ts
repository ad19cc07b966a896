// The app as the system sees it: quitting, the launch arguments and the
// app's own identity (package name and user id on Android).

export interface AppControl {
  /** Ends the app at once. */
  quit(): void
  hasQuit(): boolean
  launchArguments(): string
  setLaunchArguments(value: string): void
  /** The app's package name, as its main activity reports it. */
  packageName(): string
  /** The app's user id on Android. */
  applicationUid(): number
}

/** What the stand-in phone reports as this app's package. */
export const STAND_IN_PACKAGE_NAME = 'com.quelmar.market'
export const STAND_IN_APPLICATION_UID = 10234

export const QUIT_TEXT = '已退出'

class BrowserAppControl implements AppControl {
  private quitted = false
  private args = ''

  quit(): void {
    if (this.quitted) return
    this.quitted = true
    // A browser tab can not close itself; the app covers everything and takes no more taps.
    if (typeof document === 'undefined' || !document.body) return
    const cover = document.createElement('div')
    cover.className = 'qm-quit'
    cover.setAttribute('role', 'status')
    cover.textContent = QUIT_TEXT
    cover.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;' +
      'background:#fff;color:#999;font-size:16px'
    document.body.appendChild(cover)
  }

  hasQuit(): boolean {
    return this.quitted
  }

  launchArguments(): string {
    return this.args
  }

  setLaunchArguments(value: string): void {
    this.args = value
  }

  packageName(): string {
    return STAND_IN_PACKAGE_NAME
  }

  applicationUid(): number {
    return STAND_IN_APPLICATION_UID
  }

  /** Tests and the driver: back to a running app. */
  reset(): void {
    this.quitted = false
    this.args = ''
    if (typeof document !== 'undefined') document.querySelectorAll('.qm-quit').forEach((el) => el.remove())
  }
}

export const standInAppControl = new BrowserAppControl()
export const appControl: AppControl = standInAppControl
