import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, requestsTo, settle, type MountedRoute } from '../../../../../../test/harness'
import { db } from '@mock/db'
import { setStorageSync } from '@/platform/storage'
import { setOsOverride } from '@/platform/device'
import { quelmarDevice } from '@/platform/native/driver'
import { navigateBack } from '@/platform/navigation'
import { routeUrl } from './mapApps'

const feedback = vi.hoisted(() => ({
  toasts: [] as string[],
  sheets: [] as { title?: string; itemList: string[] }[],
  modals: [] as { content?: string }[],
  pick: -1 as number,
}))
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...real,
    showToast: (o: { title: string }) => void feedback.toasts.push(o.title),
    showActionSheet: async (o: { title?: string; itemList: string[] }) => {
      feedback.sheets.push(o)
      if (feedback.pick < 0) throw new Error('showActionSheet:fail cancel')
      return { tapIndex: feedback.pick }
    },
    showModal: async (o: { content?: string }) => {
      feedback.modals.push(o)
      return { confirm: true, cancel: false }
    },
  }
})

const ROUTE = 'vex/pages/index/nearbyStore/nearbyStoreDetail/index'
/** The shop whose address holds "&", "#", "=" and Chinese. */
const tricky = () => db.vehicles.garages.find((g) => g.shopAddress.includes('&'))!

async function open(id: number | string, os: 'android' | 'ios' | 'browser' = 'android') {
  setOsOverride(os)
  setStorageSync('token', 'demo-token')
  const app = await mountRoute('vex/pages/index/platformValidate/index')
  await app.navigate(`/${ROUTE}?id=${id}`)
  return app
}

const $ = (app: MountedRoute, id: string) => app.screen().querySelector<HTMLElement>(`[data-testid="${id}"]`)

beforeEach(() => {
  feedback.toasts = []
  feedback.sheets = []
  feedback.modals = []
  feedback.pick = -1
})

describe('map-app routes', () => {
  const address = '上海市徐汇区漕溪北路#88号A&B座 1=1'
  const enc = encodeURIComponent(address)
  it.each([
    ['android', 'amap', `amapuri://route/plan/?sourceApplication=Quelmar&dname=${enc}&dev=0&t=0`],
    ['android', 'qqmap', `qqmap://map/routeplan?type=drive&to=${enc}&referer=Quelmar`],
    ['android', 'baidumap', `baidumap://map/direction?destination=${enc}&coord_type=wgs84&mode=driving&src=Quelmar`],
    ['ios', 'amap', `iosamap://path?sourceApplication=Quelmar&dname=${enc}&dev=0&t=0`],
    ['ios', 'qqmap', `qqmap://map/routeplan?type=drive&to=${enc}&referer=Quelmar`],
    ['ios', 'baidumap', `baidumap://map/direction?origin=&destination=${enc}&coord_type=wgs84&mode=driving&src=Quelmar`],
  ] as const)('%s %s', (os, name, url) => {
    expect(routeUrl(os, name, address)).toBe(url)
    expect(new URL(url.replace(/^[a-z]+:\/\//, 'https://x/')).searchParams.get(name === 'baidumap' ? 'destination' : name === 'qqmap' ? 'to' : 'dname')).toBe(address)
  })
})

describe('repair-shop detail', () => {
  it('shows the shop of its id and two other shops of the stored city', async () => {
    setStorageSync('location', '北京市')
    const app = await open(72)
    expect(requestsTo('front/garage/getList').map((r) => r.query)).toEqual([{ limit: '2', page: '1', keyword: '北京市' }, { id: '72' }])
    expect($(app, 'shop-name')?.textContent).toBe('诚信汽修厂')
    expect($(app, 'joined')?.textContent).toContain('入驻')
    expect(app.screen().querySelectorAll('[data-testid="other-shop"]')).toHaveLength(2)
    expect($(app, 'counter')?.textContent).toBe('1/1')
  })

  it('a shop without phone or joining date shows neither', async () => {
    const app = await open(73)
    expect($(app, 'phone')).toBeNull()
    expect($(app, 'joined')).toBeNull()
  })

  it.each<[string, 'android' | 'ios' | 'browser', string[] | null, string[] | 'toast']>([
    ['android with every map app', 'android', null, ['高德地图', '百度地图', '腾讯地图']],
    ['android with Amap only', 'android', ['com.autonavi.minimap'], ['高德地图']],
    ['iOS with all three', 'ios', null, ['高德地图', '百度地图', '腾讯地图']],
    ['iOS with Tencent and Baidu', 'ios', ['qqmap://', 'baidumap://'], ['百度地图', '腾讯地图']],
    ['android with none', 'android', [], 'toast'],
    ['the browser', 'browser', null, 'toast'],
  ])('%s offers %j', async (_name, os, installed, offered) => {
    if (installed) quelmarDevice.apps.installed(installed)
    const app = await open(tricky().id, os)
    $(app, 'address')!.click()
    await settle()
    if (offered === 'toast') {
      expect(feedback.toasts).toEqual(['请安装地图软件'])
      expect(feedback.sheets).toHaveLength(0)
    } else {
      expect(feedback.sheets).toEqual([{ title: '选择地图应用', itemList: offered }])
    }
    expect(quelmarDevice.apps.opened()).toEqual([])
  })

  it('the chosen app gets the route to the whole address', async () => {
    quelmarDevice.apps.installed(['com.autonavi.minimap'])
    feedback.pick = 0
    const app = await open(tricky().id, 'android')
    $(app, 'address')!.click()
    await settle()
    expect(quelmarDevice.apps.opened()).toEqual([{ url: routeUrl('android', 'amap', tricky().shopAddress), androidPackage: 'com.autonavi.minimap' }])
  })

  it('an app that refuses the address: the modal with its message', async () => {
    quelmarDevice.apps.failNextOpen('地图应用无法打开')
    feedback.pick = 1
    const app = await open(tricky().id, 'ios')
    $(app, 'address')!.click()
    await settle()
    expect(feedback.modals.map((m) => m.content)).toEqual(['地图应用无法打开'])
    expect(quelmarDevice.apps.opened()).toEqual([])
  })

  it('a call is made only on a tap on the phone icon', async () => {
    const app = await open(71)
    expect(quelmarDevice.apps.opened()).toEqual([])
    $(app, 'phone')!.click()
    await settle()
    const phone = db.vehicles.garages.find((g) => g.id === 71)!.shopPhone
    expect(quelmarDevice.apps.opened()).toEqual([{ url: `tel:${phone}` }])
  })

  it('another shop replaces this one; back returns to the screen before', async () => {
    const app = await open(71)
    const depth = app.stack().length
    ;(app.screen().querySelectorAll<HTMLElement>('[data-testid="other-shop"]')[1]).click()
    await settle()
    expect(app.stack()).toHaveLength(depth)
    expect(app.page()?.options.id).toBe('72')
    $(app, 'more-shops')!.click()
    await settle()
    expect(app.page()?.route).toBe('vex/pages/index/nearbyStore/index')
    expect(app.stack()).toHaveLength(depth)
    await navigateBack()
    await settle()
    expect(app.page()?.route).toBe('vex/pages/index/platformValidate/index')
  })
})
