// The app's own native page bridge on Android: an object of the native
// part's bridge class, made without arguments, whose `openFlutterPage` shows
// a native screen above the app. The browser stand-in counts what it is asked.

import { appControl } from './appControl'

export interface MainActivity {
  readonly packageName: string
}

export interface NativePageBridge {
  openFlutterPage(activity: MainActivity): void
}

export interface NativeBridgeFactory {
  /** A new bridge object of the native class. */
  create(): NativePageBridge
  /** The app's main activity. */
  mainActivity(): MainActivity
}

export class StandInBridge implements NativeBridgeFactory {
  created = 0
  readonly opened: { bridge: number; activity: MainActivity }[] = []

  create(): NativePageBridge {
    this.created += 1
    const id = this.created
    return { openFlutterPage: (activity) => void this.opened.push({ bridge: id, activity }) }
  }

  mainActivity(): MainActivity {
    return { packageName: appControl.packageName() }
  }

  reset(): void {
    this.created = 0
    this.opened.length = 0
  }
}

export const standInBridge = new StandInBridge()
export const nativeBridge: NativeBridgeFactory = standInBridge

/** Lives as long as the app: the bridge object the debug screen made last, or nothing. */
export const nativePageBridge: { plugin: NativePageBridge | null } = { plugin: null }
