/*
 * Walks through the vehicle picker's three steps (brand, family, group) and checks what each
 * choice leaves in the goods store. The picker is opened on top of the home tab, because a
 * finished choice writes the store and goes back, and the home tab then reloads its list from
 * those values. Tests therefore check the store, the page returned to and the last request the
 * home tab sent. A brand in the URL skips the first step.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { api, fail } from '@mock/envelope'
import { useGoodsStore } from '@/store/goods'
import { navigateBack } from '@/platform/navigation'
import * as feedback from '@/platform/feedback'

const HOME = 'pages/tabbar/index/index'
const PAGE = 'pages/vehicle-model/index'

let toasts: MockInstance<typeof feedback.showToast>
beforeEach(() => {
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => unmountApp())

/** The picker opened from the home tab, as its brand icons and "更多" do. */
async function openFromHome(query = ''): Promise<MountedRoute> {
  // Home has to be mounted first: it is the page the picker goes back to, and its requests after
  // the return show that the choice took effect.
  const r = await mountRoute(HOME)
  await r.navigate(`/${PAGE}${query}`)
  return r
}

/**
 * Matches the whole trimmed text, so "全部" does not hit "全部车型". A missing element throws instead of
 * passing silently. The click is not awaited; callers settle before they look at the result.
 */
function tap(r: MountedRoute, text: string, testid?: string): void {
  const el = [...r.screen().querySelectorAll<HTMLElement>(testid ? `[data-testid="${testid}"]` : '[role="button"]')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!el) throw new Error(`nothing to tap: ${text}`)
  el.click()
}

/**
 * Steps count from 0: brand, family, group.
 */
const step = (r: MountedRoute, n: number) => r.screen().querySelector(`[data-step="${n}"]`)!

describe('vehicle model page', () => {
  it('opened with a brand starts on its families without loading the brand list', async () => {
    const r = await openFromHome('?brandId=105')
    expect(requestsTo('front/vehicle/getBrandList')).toHaveLength(0)
    expect(requestsTo('front/vehicle/vehicleFamily')[0].query).toEqual({ brandId: '105' })
    // The brand step counts as chosen although its list was never asked for; the id from the URL
    // is enough.
    expect(step(r, 0).textContent).toContain('已选择')
    expect(step(r, 1).className).toContain('active')
    expect(r.text()).toContain('大众SUV系列')
  })

  // The message names the choice just before the tapped step: step 2 asks for a family, step 1 for
  // a brand. In both cases the picker stays on step 0.
  it.each([
    [2, '型号', '请选择车系'],
    [1, '车系', '请选择品牌'],
  ])('without a brand, tapping step %i "%s" first says "%s"', async (n, _name, message) => {
    const r = await openFromHome()
    expect(requestsTo('front/vehicle/getBrandList')).toHaveLength(1)
    ;(step(r, n) as HTMLElement).click()
    await settle()
    expect(toasts.mock.calls.map(([o]) => o.title)).toEqual([message])
    expect(step(r, 0).className).toContain('active')
  })

  it('"全部" of the families narrows to the brand only, keeps the family already stored and goes back', async () => {
    const r = await openFromHome()
    const goods = useGoodsStore()
    // A family left over from an earlier choice. "全部" does not clear it, so 999 is still sent
    // along with the new brand 101 in the last request below.
    goods.setThreeFamilyIdFn(999)
    tap(r, '奥迪', 'brand')
    await settle()
    tap(r, '全部', 'all')
    await settle()
    expect(goods.threeBrandidData).toBe(101)
    expect(goods.threeFamilyIdData).toBe(999)
    expect(r.page()!.route).toBe(HOME)
    // The home tab took the reload flag on show and narrowed its list to the brand.
    expect(goods.mustGetListData.indexGoodsListStutas).toBe(false)
    expect(requestsTo('front/vehicle/completeVehicle').at(-1)!.query).toMatchObject({ brandId: '101', familyId: '999' })
  })

  it('a group narrows to brand and family, sends the family id in the path, and goes back', async () => {
    const r = await openFromHome('?brandId=105')
    tap(r, '大众SUV系列', 'family')
    await settle()
    expect(requestsTo('front/vehicle/vehicleGroup')[0].query).toEqual({ familyId: '1051' })
    expect(r.text()).toContain('2016款')
    tap(r, '2017款', 'group')
    await settle()
    const goods = useGoodsStore()
    // The types differ by origin: the brand came from the URL and stays the text '105', while the
    // family id comes from the loaded list and is the number 1051. toEqual would not accept one
    // for the other.
    expect([goods.threeBrandidData, goods.threeFamilyIdData]).toEqual(['105', 1051])
    expect(r.page()!.route).toBe(HOME)
  })

  it('"全部车型" empties brand and family, keeps the model, and shows the parts list on the home tab', async () => {
    const r = await openFromHome('?brandId=105')
    const goods = useGoodsStore()
    // Both ids are stored beforehand so that the check can tell a cleared value from one that was
    // never set.
    goods.setThreeVehicleIdFn(777)
    goods.setThreeFamilyIdFn(1051)
    tap(r, '全部车型')
    await settle()
    // Brand and family become empty strings, the model id 777 stays, and changeGoodsFlag turns to
    // 1.
    expect([goods.threeBrandidData, goods.threeFamilyIdData, goods.threeVehicleIdData, goods.changeGoodsFlag]).toEqual(['', '', 777, 1])
    expect(r.page()!.route).toBe(HOME)
    expect(goods.mustGetListData.indexGoodsListStutas).toBe(false) // the home tab took it on show
    // The empty brand is sent as an empty parameter, not left out of the query.
    expect(requestsTo('front/productsList').at(-1)!.query.brandId).toBe('')
  })

  it('"全部" of the groups narrows to brand and family and goes back; a failed group load keeps the groups shown', async () => {
    const r = await openFromHome('?brandId=105')
    tap(r, '大众SUV系列', 'family')
    await settle()
    expect(r.text()).toContain('2016款')
    // Back to the families and into the same family again, while the backend fails.
    ;(step(r, 1) as HTMLElement).click()
    await settle()
    // Installed only after the groups have loaded once, so the failure hits the second visit to
    // the same family.
    server.use(http.get(api('front/vehicle/vehicleGroup'), () => fail(500, '型号加载失败')))
    tap(r, '大众SUV系列', 'family')
    await settle()
    // The picker still moves on to the groups and shows those loaded earlier, and "全部" there goes
    // on to work with the stored brand and family.
    expect(step(r, 2).className).toContain('active')
    expect(r.text()).toContain('2016款')
    tap(r, '全部', 'all')
    await settle()
    const goods = useGoodsStore()
    expect([goods.threeBrandidData, goods.threeFamilyIdData]).toEqual(['105', 1051])
    expect(r.page()!.route).toBe(HOME)
    expect(requestsTo('front/vehicle/completeVehicle').at(-1)!.query).toMatchObject({ brandId: '105', familyId: '1051' })
  })

  it('every show of a page opened with a brand returns it to the families, loaded afresh', async () => {
    const r = await openFromHome('?brandId=105')
    tap(r, '大众SUV系列', 'family')
    await settle()
    expect(step(r, 2).className).toContain('active')
    // Any other page will do: covering the picker and returning shows it again without a new
    // mount. The second family request proves the reload, and the group step reached before is
    // given up.
    await r.navigate('/universal/debug/index')
    await navigateBack()
    await settle()
    expect(step(r, 1).className).toContain('active')
    expect(requestsTo('front/vehicle/vehicleFamily')).toHaveLength(2)
    expect(requestsTo('front/vehicle/getBrandList')).toHaveLength(0)
  })

  it('a failed family load leaves the step where it was', async () => {
    server.use(http.get(api('front/vehicle/vehicleFamily'), () => fail(500, '车系加载失败')))
    const r = await openFromHome()
    tap(r, '奥迪', 'brand')
    await settle()
    // The brand is marked as chosen but step 0 stays active, since moving on would lead to a step
    // without families.
    expect(step(r, 0).className).toContain('active')
    expect(step(r, 0).textContent).toContain('已选择')
  })
})
