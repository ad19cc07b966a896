// Other apps on the phone: which are installed (by Android package or iOS URL
// scheme), and what was handed to them. The browser has no other apps, so in
// dev and demo builds this stand-in answers, steered by `quelmarDevice.apps`.

/** The map apps a phone of our users usually carries. */
export const DEFAULT_INSTALLED_APPS: readonly string[] = [
  'com.autonavi.minimap',
  'com.baidu.BaiduMap',
  'com.tencent.map',
  'iosamap://',
  'baidumap://',
  'qqmap://',
]

export interface OpenedApp {
  url: string
  androidPackage?: string
}

/** A scheme as the phone compares it: "iosamap" and "iosamap://" are one. */
export function schemeKey(scheme: string): string {
  return scheme.trim().toLowerCase().replace(/:(\/\/)?$/, '')
}

export const standInApps = {
  installed: new Set<string>(DEFAULT_INSTALLED_APPS),
  nextFailure: null as string | null,
  opened: [] as OpenedApp[],
  has(name: string): boolean {
    const key = schemeKey(name)
    return [...this.installed].some((n) => n === name || schemeKey(n) === key)
  },
  reset(): void {
    this.installed = new Set(DEFAULT_INSTALLED_APPS)
    this.nextFailure = null
    this.opened = []
  },
}
