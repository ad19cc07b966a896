// What the app knows of the phone it runs on, and the small system services:
// clipboard, telephone, opening addresses, sharing and picture preview.

import { packageSettings } from './appConfig'
import { coverScreen } from './overlays'
import { settings } from './settings'

export type OsName = 'android' | 'ios' | 'browser'

export interface SystemInfo {
  osName: OsName
  osVersion: string
  platform: OsName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appName: string
  appVersion: string
  appVersionCode: number
}

/** Widest phone column the app draws, in CSS pixels. */
export const MAX_COLUMN_WIDTH = 430

let osOverride: string | null = null

/** Tests and the device driver can say which system the app runs on. */
export function setOsOverride(name: string | null): void {
  osOverride = name
}

export function osFromUserAgent(userAgent: string): OsName {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'browser'
}

function normalise(name: string): OsName {
  const lower = name.toLowerCase()
  return lower === 'android' || lower === 'ios' ? lower : 'browser'
}

export function osName(): OsName {
  if (osOverride !== null) return normalise(osOverride)
  if (settings.deviceOs) return normalise(settings.deviceOs)
  return osFromUserAgent(globalThis.navigator?.userAgent ?? '')
}

function osVersion(userAgent: string): string {
  const m = /Android ([\d.]+)/.exec(userAgent) ?? /OS (\d+[_.]\d+(?:[_.]\d+)?) like Mac/.exec(userAgent)
  return m ? m[1].replace(/_/g, '.') : ''
}

type Insets = SystemInfo['safeAreaInsets']

/** The four insets, read with one probe: one layout, not one per side. */
function measureInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const side = (name: keyof Insets) => parseFloat(style.getPropertyValue(`padding-${name}`)) || 0
  const value = { top: side('top'), bottom: side('bottom'), left: side('left'), right: side('right') }
  probe.remove()
  return value
}

// Measuring the insets forces a layout; they change only with the window's
// size. Start-up measures them before the first screen is built, when that
// layout costs next to nothing.
let insets: { size: string; value: Insets } | null = null

function safeAreaInsets(): Insets {
  const w = globalThis.window
  const size = `${w?.innerWidth}x${w?.innerHeight}`
  if (insets?.size !== size) insets = { size, value: measureInsets() }
  return { ...insets.value }
}

export function getSystemInfoSync(): SystemInfo {
  const w = globalThis.window
  const ua = globalThis.navigator?.userAgent ?? ''
  const name = osName()
  const screenWidth = w?.innerWidth ?? 375
  const safe = safeAreaInsets()
  return {
    osName: name,
    osVersion: osVersion(ua),
    platform: name,
    // The status bar overlaps the app only where the browser reports a top inset.
    statusBarHeight: safe.top,
    windowWidth: Math.min(screenWidth, MAX_COLUMN_WIDTH),
    windowHeight: w?.innerHeight ?? 812,
    screenWidth,
    screenHeight: w?.screen?.height ?? w?.innerHeight ?? 812,
    pixelRatio: w?.devicePixelRatio ?? 1,
    safeAreaInsets: safe,
    appName: packageSettings.name,
    appVersion: packageSettings.versionName,
    appVersionCode: packageSettings.versionCode,
  }
}

/** Calls `listener` whenever the window changes size; the answer stops it. */
export function onWindowResize(listener: () => void): () => void {
  const w = globalThis.window
  if (!w) return () => {}
  w.addEventListener('resize', listener)
  return () => w.removeEventListener('resize', listener)
}

export async function setClipboardData(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard
  if (clipboard?.writeText) {
    await clipboard.writeText(text)
    return
  }
  // Older browsers: copy through a hidden text field.
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;opacity:0'
  document.body.appendChild(field)
  field.select()
  const ok = document.execCommand?.('copy')
  field.remove()
  if (!ok) throw new Error('setClipboardData:fail')
}

// Dev and demo builds record what is handed to other apps instead of leaving the page.
export const handsToStandIn = (): boolean => import.meta.env.DEV || settings.usesStandIn

// The record of other apps loads with its first use, not with the app.
let appsRecord: typeof import('./native/apps') | null = null

export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const digits = String(phoneNumber).replace(/[^\d+-]/g, '')
  if (!digits) throw new Error('makePhoneCall:fail no number')
  if (!handsToStandIn()) globalThis.location.href = `tel:${digits}`
  appsRecord ??= await import('./native/apps')
  appsRecord.standInApps.opened.push({ url: `tel:${digits}` })
}

/** Opens an outside address in the system browser (http, https, tel and mailto only). */
export function openURL(url: string): Promise<void> {
  if (!/^(https?:|tel:|mailto:)/i.test(url)) return Promise.reject(new Error('openURL:fail unsupported address'))
  globalThis.open(url, '_blank', 'noopener')
  return Promise.resolve()
}

export interface ShareOptions {
  title?: string
  text?: string
  href?: string
  imageUrl?: string
}

/** The system share sheet; without one, the link is copied. */
export async function share(options: ShareOptions): Promise<'shared' | 'copied'> {
  const nav = globalThis.navigator as Navigator | undefined
  if (nav?.share) {
    await nav.share({ title: options.title, text: options.text, url: options.href })
    return 'shared'
  }
  await setClipboardData([options.title, options.text, options.href].filter(Boolean).join(' '))
  return 'copied'
}

export interface PreviewOptions {
  urls: string[]
  current?: number
  /** false: no long-press menu (save, share). */
  showMenu?: boolean
}

export async function previewImage(options: PreviewOptions): Promise<void> {
  if (!options.urls.length) throw new Error('previewImage:fail no pictures')
  const { showImagePreview } = await import('vant/es/image-preview')
  await import('vant/es/image-preview/style')
  const start = Math.min(Math.max(0, options.current ?? 0), options.urls.length - 1)
  // Vant keeps one preview: a second one opened over it takes its place.
  releasePreview?.()
  const preview = showImagePreview({
    images: options.urls,
    startPosition: start,
    closeable: true,
    closeOnPopstate: false,
    onClose: () => releasePreview?.(),
  })
  // The back key closes the preview and keeps the screen beneath it.
  const release = coverScreen(() => preview?.close(), { kind: 'preview' })
  releasePreview = () => {
    release()
    releasePreview = null
  }
}

let releasePreview: (() => void) | null = null

/** The clipboard's text; rejects where the browser does not let the app read it. */
export async function getClipboardData(): Promise<string> {
  const clipboard = globalThis.navigator?.clipboard
  if (!clipboard?.readText) throw new Error('getClipboardData:fail unsupported')
  return clipboard.readText()
}
