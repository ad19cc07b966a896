// Route planning to a repair shop in a map app on the phone. Each address is
// built from its parameters, every value encoded once, so "&", "#" or "=" in a
// shop's address stay inside the destination.

import type { OsName } from '@/platform/device'

export const SOURCE_APP = 'Quelmar'

export interface MapApp {
  title: string
  name: 'amap' | 'baidumap' | 'qqmap'
  androidName: string
  iosName: string
}

export const MAP_APPS: readonly MapApp[] = [
  { title: '高德地图', name: 'amap', androidName: 'com.autonavi.minimap', iosName: 'iosamap://' },
  { title: '百度地图', name: 'baidumap', androidName: 'com.baidu.BaiduMap', iosName: 'baidumap://' },
  { title: '腾讯地图', name: 'qqmap', androidName: 'com.tencent.map', iosName: 'qqmap://' },
]

type Pairs = [string, string][]

function routeParts(os: 'android' | 'ios', name: MapApp['name'], address: string): [string, Pairs] {
  if (name === 'amap') {
    return [os === 'android' ? 'amapuri://route/plan/' : 'iosamap://path', [['sourceApplication', SOURCE_APP], ['dname', address], ['dev', '0'], ['t', '0']]]
  }
  if (name === 'qqmap') return ['qqmap://map/routeplan', [['type', 'drive'], ['to', address], ['referer', SOURCE_APP]]]
  const pairs: Pairs = [['destination', address], ['coord_type', 'wgs84'], ['mode', 'driving'], ['src', SOURCE_APP]]
  return ['baidumap://map/direction', os === 'ios' ? [['origin', ''], ...pairs] : pairs]
}

/** The driving route to `address` in the app `name`, on Android or iOS. */
export function routeUrl(os: 'android' | 'ios', name: MapApp['name'], address: string): string {
  const [base, pairs] = routeParts(os, name, address)
  return `${base}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** The map apps a phone offers, in table order; none outside Android and iOS. */
export function availableMapApps(os: OsName, installed: (app: { androidPackage?: string; iosScheme?: string }) => boolean): MapApp[] {
  if (os === 'android') return MAP_APPS.filter((a) => installed({ androidPackage: a.androidName }))
  if (os === 'ios') return MAP_APPS.filter((a) => installed({ iosScheme: a.iosName }))
  return []
}
