import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import { useGoodsStore } from '@/store/goods'
import { useRequestStore } from '@/store/request'
import SearchVehiclebody from './search-vehiclebody/search-vehiclebody.vue'
import SearchFittiingbody from './search-fittiingbody/search-fittiingbody.vue'
import SearchVehicleModels from './search-vehicle-models/search-vehicle-models.vue'
import type { VehicleInfo } from '@/api/types/vehicle'
import OptimizeIndexTab from '../optimizeCom/optimize-index-tab/optimize-index-tab.vue'

const nav = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(async (o: { url: string }) => void nav.opened.push(o.url)),
}))

beforeEach(() => {
  setActivePinia(createPinia())
  useRequestStore().deleteToken()
  nav.opened = []
})

const tiles = (w: ReturnType<typeof mount>) => w.findAll('[role="button"]')

describe('category shortcut rows', () => {
  it.each([
    ['search-vehiclebody', SearchVehiclebody, ['车身', '电器照明', '底盘', '养护', '三电'], [1, 2, 4, 3, 5], '/vex/pages/search/classify/index'],
    ['search-fittiingbody', SearchFittiingbody, ['轮胎', '刹车', '机油', '滤芯', '车品'], [1, 2, 4, 3, 5], '/vex/pages/search/fittingClassify/index'],
  ])('%s: each tile stores its menu position and opens its screen', async (_name, component, names, indexes, route) => {
    setStorageSync('token', 'demo-token')
    const w = mount(component)
    expect(tiles(w).map((t) => t.text())).toEqual(names)
    const goods = useGoodsStore()
    const stored: number[] = []
    for (const tile of tiles(w)) {
      await tile.trigger('click')
      stored.push(goods.currentIndex)
    }
    expect(stored).toEqual(indexes)
    expect(nav.opened).toEqual(names.map(() => route))
  })

  it('pictures: packaged ones for vehicles, the content host for parts', () => {
    const vehicle = mount(SearchVehiclebody).findAll('img').map((i) => i.attributes('src'))
    const parts = mount(SearchFittiingbody).findAll('img').map((i) => i.attributes('src'))
    expect(vehicle[2]).toMatch(/static\/images\/index\/carBottom\.png$/)
    expect(parts[0]).toMatch(/^https:\/\/[^/]+\/qmar\/public\/merchant\/tyre\.png$/)
  })

  it.each([
    [2, 9],
    [0, 0],
    [1, 1],
  ])('goPagePath %i leaves the market switch at %i', async (goPagePath, expected) => {
    const goods = useGoodsStore()
    goods.setClassifyIndexFn(9)
    await tiles(mount(SearchFittiingbody, { props: { goPagePath } }))[0].trigger('click')
    expect(goods.classifyIndex).toBe(expected)
  })

  it('signed out: a vehicle tile asks for sign-in, a parts tile opens directly', async () => {
    const goods = useGoodsStore()
    goods.setCurrentIndexnFn(0)
    await tiles(mount(SearchVehiclebody))[0].trigger('click')
    await flushPromises()
    expect(goods.currentIndex).toBe(0)
    expect(nav.opened.filter((u) => u.includes('search/classify'))).toEqual([])
    await tiles(mount(SearchFittiingbody))[4].trigger('click')
    expect(nav.opened).toContain('/vex/pages/search/fittingClassify/index')
    expect(goods.currentIndex).toBe(5)
  })
})

describe('optimize-index-tab', () => {
  it.each([
    [0, 'goods_tab_bg', 'vehicle_tab_bg'],
    [1, 'vehicle_tab_bg', 'goods_tab_bg'],
  ])('flag %i: backgrounds %s | %s', (changeGoodsFlag, first, second) => {
    const w = mount(OptimizeIndexTab, { props: { changeGoodsFlag } })
    const [a, b] = w.findAll('[role="tab"]')
    expect(a.attributes('style')).toContain(`${first}.png`)
    expect(b.attributes('style')).toContain(`${second}.png`)
  })

  it('shows the two texts with their blanks and reports 0 or 1', async () => {
    const w = mount(OptimizeIndexTab)
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.find('span').element.textContent)).toEqual([' 整车挑配件 ', ' 直接买配件 '])
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    expect(w.emitted('click')).toEqual([[1], [0]])
  })
})

describe('search-vehicle-models', () => {
  const models = [
    { vehicleId: 1, brandName: '大众', newClassNameTwo: '紧凑型车', vehicleName: '朗逸 1.6L' },
    // Hostile and mistyped fields, as a backend may answer them.
    { vehicleId: 2, brandName: '<img src=x onerror=alert(1)>', newClassNameTwo: null, vehicleName: 42 },
  ] as unknown as VehicleInfo[]

  it('lists each model by brand, class and name, and reports the chosen record', async () => {
    const w = mount(SearchVehicleModels, { props: { show: true, models } })
    const rows = w.findAll('[data-testid="vehicle-model"]')
    const shown = (cls: string) => rows.map((r) => r.find(`.search-vehicle-models__${cls}`)).map((e) => (e.exists() ? e.text() : null))
    expect(shown('brand')).toEqual(['大众', '<img src=x onerror=alert(1)>'])
    expect(shown('kind')).toEqual(['紧凑型车', null])
    expect(shown('name')).toEqual(['朗逸 1.6L', '42'])
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.text()).toContain('选择车型')
    await rows[1].trigger('click')
    expect(w.emitted('choose')).toEqual([[models[1]]])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('closable %s: close icon and mask report %i close each', async (closable, closes) => {
    const w = mount(SearchVehicleModels, { props: { show: true, models: null, closable } })
    expect(w.find('[data-testid="box-close"]').exists()).toBe(closable)
    await w.find('.van-overlay').trigger('click')
    if (closable) await w.find('[data-testid="box-close"]').trigger('click')
    expect(w.emitted('close') ?? []).toHaveLength(closes * 2)
    expect(w.text()).toContain('未找到匹配的车型')
  })
})
