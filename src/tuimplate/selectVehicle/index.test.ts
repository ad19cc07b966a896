/*
 * Drives the brand and model picker from the home tab: a brand opens a drawer of families, a
 * family opens a panel of models, and a choice at each level writes its filter ids to the goods
 * store and returns home. Tests open the picker, tap by visible text and settle after each tap,
 * because the next level has to load before it can be tapped. They then compare the store's brand,
 * family and vehicle ids, the change flag and the current page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { api, fail, ok } from '@mock/envelope'
import { useGoodsStore } from '@/store/goods'

const HOME = 'pages/tabbar/index/index'
const PICKER = 'tuimplate/selectVehicle/index'

afterEach(() => unmountApp())

/**
 * `before` runs once the home tab is mounted but ahead of the picker, so ids it writes are already
 * in the store when the picker first reads them.
 */
async function openPicker(before?: () => void): Promise<MountedRoute> {
  const r = await mountRoute(HOME)
  before?.()
  await r.navigate(`/${PICKER}`)
  return r
}

/**
 * Without a test id it searches all elements with the button role. The id is needed where a text
 * occurs more than once, as "全部" does in the drawer and in the model panel.
 */
function tap(r: MountedRoute, text: string, testid?: string): void {
  const el = [...r.screen().querySelectorAll<HTMLElement>(testid ? `[data-testid="${testid}"]` : '[role="button"]')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!el) throw new Error(`nothing to tap: ${text}`)
  el.click()
}

async function type(r: MountedRoute, value: string): Promise<void> {
  // The field is not in the page until its label has been tapped, so the tap and a settle come
  // before the query for the input.
  tap(r, '输入品牌名称或首字母查询', 'search-label')
  await settle()
  const input = r.screen().querySelector<HTMLInputElement>('input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('brand and model picker', () => {
  it('shows the first five hot brands, every brand by letter, and the letter bar led by "索引"', async () => {
    const r = await openPicker()
    expect(requestsTo('front/vehicle/getBrandList')).toHaveLength(1)
    const hot = [...r.screen().querySelectorAll('.picker__hot-brand')].map((e) => e.textContent?.trim())
    expect(hot).toEqual(['奥迪', '宝马', '本田', '奔驰', '大众'])
    const letters = [...r.screen().querySelectorAll('.picker__letter')].map((e) => e.textContent)
    expect(letters).toEqual(['索引', 'A', 'A', 'B', 'D', 'F', 'J', 'R', 'T', 'W', 'X'])
    expect(r.screen().querySelectorAll('[data-testid="brand"]')).toHaveLength(12)
  })

  it.each([
    ['bm', ['BMW']],
    ['宝', ['宝马']],
    ['zz', []],
  ])('search %j finds %j', async (typed, found) => {
    // The list is requested on opening, so this handler has to be in place first. "bm" is raised
    // to "BM" and finds BMW, but not 宝马, because names are matched as written and not by their
    // sound.
    server.use(
      http.get(api('front/vehicle/getBrandList'), () =>
        ok([{ initial: 'B', brands: [{ brandId: 1, brandName: 'BMW' }, { brandId: 2, brandName: '宝马' }] }]),
      ),
    )
    const r = await openPicker()
    await type(r, typed)
    expect([...r.screen().querySelectorAll('[data-testid="result"]')].map((e) => e.textContent?.trim())).toEqual(found)
  })

  it('a brand tapped on the home tab opens its families at once; a model narrows to it and shows the parts list', async () => {
    // Three different ids show which one is used where: 105 picks the families to load, while 101
    // and 1010 are filter ids that must survive. Choosing the model adds only the vehicle id
    // 10510.
    const r = await openPicker(() => {
      const goods = useGoodsStore()
      goods.setBrandidFn(105)
      goods.setThreeBrandidFn(101)
      goods.setThreeFamilyIdFn(1010)
    })
    expect(requestsTo('front/vehicle/vehicleFamily')[0].query).toEqual({ brandId: '105' })
    tap(r, '大众SUV系列', 'family')
    await settle()
    expect(requestsTo('front/vehicle/vehicleFamilyClass')[0].query).toEqual({ familyId: '1051' })
    expect(r.screen().querySelector('[role="status"]')).toBeNull()
    const model = r.screen().querySelector<HTMLElement>('[data-testid="model"]')!
    // Names longer than twelve characters are cut.
    expect(model.textContent?.trim()).toBe('大众 SUV系列 201...')
    model.click()
    await settle()
    const goods = useGoodsStore()
    expect([goods.threeBrandidData, goods.threeFamilyIdData, goods.threeVehicleIdData, goods.changeGoodsFlag]).toEqual([101, 1010, 10510, 1])
    expect(r.page()!.route).toBe(HOME)
    // The last request is the one that counts, as the home tab may have loaded its list before the
    // picker opened.
    expect(requestsTo('front/productsList').at(-1)!.query).toMatchObject({ vehicleId: '10510', brandId: '101' })
  })

  // "全部品牌" blanks all three ids and leaves the flag at 0. The drawer's "全部" writes brand 102,
  // leaves family and vehicle as they were and sets the flag to 1.
  it.each([
    ['全部品牌', undefined, ['', '', ''], 0],
    ['全部', 'drawer-all', [102, 'keep', 'keep'], 1],
  ])('"%s" writes the ids it owns and goes home', async (text, testid, ids, flag) => {
    const r = await openPicker(() => {
      const goods = useGoodsStore()
      goods.setThreeFamilyIdFn('keep')
      goods.setThreeVehicleIdFn('keep')
    })
    // The drawer's entry can be tapped only after a brand has opened the drawer.
    if (testid) {
      tap(r, '宝马', 'brand')
      await settle()
    }
    tap(r, text, testid)
    await settle()
    const goods = useGoodsStore()
    expect([goods.threeBrandidData, goods.threeFamilyIdData, goods.threeVehicleIdData]).toEqual(ids)
    expect(goods.changeGoodsFlag).toBe(flag)
    expect(r.page()!.route).toBe(HOME)
    expect(goods.mustGetListData.indexGoodsListStutas).toBe(false)
  })

  it('"全部" of the model panel narrows to the family only and goes back', async () => {
    const r = await openPicker(() => {
      const goods = useGoodsStore()
      // The "keep" markers stand in the two ids this choice must not touch; only the family
      // becomes 1020.
      goods.setThreeBrandidFn('keep')
      goods.setThreeVehicleIdFn('keep')
    })
    tap(r, '宝马', 'brand')
    await settle()
    tap(r, '宝马轿车系列', 'family')
    await settle()
    expect(r.screen().querySelector('.picker__row--chosen')!.textContent!.trim()).toBe('宝马轿车系列')
    tap(r, '全部', 'panel-all')
    await settle()
    const goods = useGoodsStore()
    expect([goods.threeBrandidData, goods.threeFamilyIdData, goods.threeVehicleIdData]).toEqual(['keep', 1020, 'keep'])
    expect(goods.changeGoodsFlag).toBe(0)
    expect(r.page()!.route).toBe(HOME)
    expect(goods.mustGetListData.indexGoodsListStutas).toBe(false)
  })

  // The index counts the fold buttons in document order: 0 is the drawer's, 1 the panel's. Folding
  // the panel leaves the drawer open, while folding the drawer closes both.
  it.each([
    ['the panel', 1, true],
    ['the drawer', 0, false],
  ])('"收起" of %s closes the model panel (drawer still open: %s)', async (_which, index, drawerOpen) => {
    const r = await openPicker()
    tap(r, '宝马', 'brand')
    await settle()
    tap(r, '宝马轿车系列', 'family')
    await settle()
    ;[...r.screen().querySelectorAll<HTMLElement>('.picker__fold')][index].click()
    await settle()
    expect(r.screen().querySelectorAll('.picker__panel')).toHaveLength(0)
    const drawer = r.screen().querySelector<HTMLElement>('.picker__drawer')!
    // A closed drawer stays in the page with display none, whereas the panel is removed. The style
    // is polled because it may change later than settle returns.
    await vi.waitFor(() => expect(drawer.style.display !== 'none').toBe(drawerOpen))
  })

  it('the clear icon empties the search and brings the brand list back', async () => {
    const r = await openPicker()
    await type(r, '宝')
    expect(r.screen().querySelectorAll('[data-testid="result"]')).toHaveLength(1)
    expect(r.text()).not.toContain('热门品牌')
    r.screen().querySelector<HTMLElement>('.picker__clear')!.click()
    await settle()
    expect(r.screen().querySelectorAll('[data-testid="result"]')).toHaveLength(0)
    // Clearing also leaves search mode, so the input itself is gone and not just emptied.
    expect(r.screen().querySelector('input')).toBeNull()
    expect(r.text()).toContain('热门品牌')
    expect(r.text()).toContain('索引')
  })

  it('a failed model load ends the loading indicator', async () => {
    server.use(http.get(api('front/vehicle/vehicleFamilyClass'), () => fail(500, '车型加载失败')))
    const r = await openPicker()
    tap(r, '宝马', 'brand')
    await settle()
    tap(r, '宝马轿车系列', 'family')
    await settle()
    // The indicator has to end on failure as well as on success, and "收起" must still be there to
    // close with.
    expect(r.screen().querySelector('[role="status"]')).toBeNull()
    expect(r.text()).toContain('收起')
  })
})
