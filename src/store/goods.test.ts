/*
 * Exercises the goods, tab and scrapping stores through their public members, each test on a fresh
 * Pinia so that memory starts from the store's own setup. Replacing the active Pinia in the middle
 * of a test plays the part of a tab reload: the next useGoodsStore() runs setup again and recovers
 * only what it reads from the session record. The goods tests thereby tell apart fields whose
 * setter also writes local storage, fields carried over by the session record, and reload flags
 * that are not carried over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync } from '@/platform/storage'
import { mustGetListFlags, useGoodsStore } from './goods'
import { useTabStore } from './tab'
import { useDismantleVehicleStore } from './dismantleVehicle'

beforeEach(() => setActivePinia(createPinia()))

describe('goods store', () => {
  it('is one instance per app', () => {
    useGoodsStore().setGoodsIdFn(7)
    expect(useGoodsStore().id).toBe(7)
  })

  // The storage key and the store field can differ, as with location and locationData, so each row
  // names both. The last two rows follow the crosswise naming in the store: loveVehicleId gets the
  // VIN and loveVinCode the vehicle id.
  it.each([
    ['setLocationFn', 'location', 'locationData', '杭州市'],
    ['setLoveVehicleIdFn', 'loveVehicleId', 'loveVehicleId', 'LSVAU2180N2183294'],
    ['setloveVinCodeFn', 'loveVinCode', 'loveVinCode', '13257'],
  ] as const)('%s sets %s in memory and storage', (setter, key, field, value) => {
    const goods = useGoodsStore()
    goods[setter](value)
    expect(goods[field]).toBe(value)
    expect(getStorageSync(key)).toBe(value)
  })

  // locationData is left out of the session hand-off and setup does not load its key, so a new
  // store starts with it empty although the setter has stored it.
  it('does not read the persisted keys back at launch', () => {
    useGoodsStore().setLocationFn('全国')
    setActivePinia(createPinia())
    expect(useGoodsStore().locationData).toBe('')
  })

  // This concerns local storage only; these three fields still go into the session record through
  // the store's watcher.
  it('the memory-only setters write no storage', () => {
    const goods = useGoodsStore()
    goods.setThreeBrandidFn(3)
    goods.setGoodsDetailFormFn({ vinCode: 'VIN1', vehicleId: 9 })
    goods.setChangeGoodsFlagFn(1)
    expect([goods.threeBrandidData, goods.goodsDetailForm, goods.changeGoodsFlag]).toEqual([3, { vinCode: 'VIN1', vehicleId: 9 }, 1])
    expect(getStorageSync('threeBrandidData')).toBe('')
  })

  it('lngAndLatFn sets the two members of the position', () => {
    const goods = useGoodsStore()
    // Holding the object from before the call lets the last assertion prove that lngAndLatFn
    // changes its members in place instead of replacing it, so references taken earlier stay
    // current.
    const form = goods.lngAndLatForm
    goods.lngAndLatFn(120.15, 30.28)
    expect(goods.lngAndLatForm).toEqual({ longitude: 120.15, latitude: 30.28 })
    expect(goods.lngAndLatForm).toBe(form)
  })

  it.each([
    [{ mustData1: true, mustData2: false, mustData3: false }, [true, false, false]],
    [{ mustData1: false, mustData2: true, mustData3: true }, [false, true, true]],
  ])('setMustGetListFn(%j) copies the flags in order', (flags, expected) => {
    const goods = useGoodsStore()
    goods.setMustGetListFn(flags)
    // Unpacked by name into a fixed order, so a swapped assignment between mustData1 to mustData3
    // and the three list flags would show.
    const { indexGoodsListStutas, indexVehicleListStutas, freeMarketGoodsListStutas } = goods.mustGetListData
    expect([indexGoodsListStutas, indexVehicleListStutas, freeMarketGoodsListStutas]).toEqual(expected)
  })

  // setMustGetListFn copies the booleans and keeps no link to the record, so changing
  // mustGetListFlags has no effect on the store until the setter is called again. Ending on false
  // also leaves the module-wide record as it was found.
  it('the shared flags record raises and clears the reload flag', () => {
    const goods = useGoodsStore()
    mustGetListFlags.mustData1 = true
    goods.setMustGetListFn(mustGetListFlags)
    expect(goods.mustGetListData.indexGoodsListStutas).toBe(true)
    mustGetListFlags.mustData1 = false
    goods.setMustGetListFn(mustGetListFlags)
    expect(goods.mustGetListData.indexGoodsListStutas).toBe(false)
  })
})

describe('tab store', () => {
  it('holds the five entries with the middle one opened on top', () => {
    const tabs = useTabStore().currentTab
    expect(tabs.map((t) => [t.path, t.name, t.type])).toEqual([
      ['/pages/tabbar/index/index', '平台验', undefined],
      ['/pages/tabbar/freeMarket/index', '自由市场', undefined],
      ['/purchase/index', '求购/报废', 'navigator'],
      ['/pages/tabbar/cart/cart', '购物车', undefined],
      ['/pages/tabbar/my/my', '我的', undefined],
    ])
  })
})

describe('scrapping store', () => {
  it('starts empty and takes fields written directly', () => {
    const store = useDismantleVehicleStore()
    expect(store.cs).toEqual([])
    expect(store.vDistrict).toBe('')
    store.vDistrict = '浙江省,杭州市,西湖区'
    // The second call returns the same store from the active Pinia, which is how one screen sees
    // what another wrote.
    expect(useDismantleVehicleStore().vDistrict).toBe('浙江省,杭州市,西湖区')
  })
})

describe('goods store across a reload of the tab', () => {
  it.each([
    ['the tapped product', (g: ReturnType<typeof useGoodsStore>) => g.setGoodsIdFn(5005), (g: ReturnType<typeof useGoodsStore>) => g.id, 5005],
    ['the video', (g: ReturnType<typeof useGoodsStore>) => g.setVideoDataFn('https://v.example/a.mp4'), (g: ReturnType<typeof useGoodsStore>) => g.videoData, 'https://v.example/a.mp4'],
    [
      'the vehicle filter',
      (g: ReturnType<typeof useGoodsStore>) => g.setGoodsDetailFormFn({ vinCode: 'LSVAM4187C2184847', vehicleId: 30211 }),
      (g: ReturnType<typeof useGoodsStore>) => g.goodsDetailForm,
      { vinCode: 'LSVAM4187C2184847', vehicleId: 30211 },
    ],
  ])('keeps %s for the screen opened through it', async (_name, set, read, value) => {
    set(useGoodsStore())
    // The store's watcher saves in a microtask after the change, not during the setter. Waiting
    // one turn lets it write the session record before the new Pinia is set up; without the wait
    // there might be nothing to restore.
    await Promise.resolve()
    setActivePinia(createPinia())
    expect(read(useGoodsStore())).toEqual(value)
  })

  it('keeps no reload flag', async () => {
    useGoodsStore().setMustGetListFn({ mustData1: true, mustData2: true, mustData3: true })
    // The flags are not among the watched fields, so setting an id is what makes the watcher write
    // a record. The flag must then come back false even though a session record exists.
    useGoodsStore().setGoodsIdFn(1)
    await Promise.resolve()
    setActivePinia(createPinia())
    expect(useGoodsStore().mustGetListData.indexGoodsListStutas).toBe(false)
  })
})
