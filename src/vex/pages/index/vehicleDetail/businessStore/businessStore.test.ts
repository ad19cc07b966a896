import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, sent, server, settle, type MountedRoute } from '../../../../../../test/harness'
import { api, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { useRequestStore } from '@/store/request'
import { useGoodsStore } from '@/store/goods'

const feedback = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: (o: { title: string }) => void feedback.toasts.push(o.title) }
})

const ROUTE = 'vex/pages/index/vehicleDetail/businessStore/index'
const LICENCE = 'vex/pages/index/vehicleDetail/businessStoreDetail/index'

const $ = (app: MountedRoute, id: string) => [...app.screen().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]

async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

async function reachBottom(app: MountedRoute) {
  app.page()?.hooks.run('reachBottom')
  await settle()
}

/** Opens the store as the seller line does: the merchant in the goods store, then the route. */
async function openStore(options: { merId?: number; level?: number; flag?: 0 | 1; loveVinCode?: unknown } = {}) {
  setStorageSync('token', 'demo-token')
  if (options.loveVinCode !== undefined) setStorageSync('loveVinCode', options.loveVinCode)
  db.user.level = options.level ?? 1
  const app = await mountRoute('vex/pages/index/platformValidate/index')
  const goods = useGoodsStore()
  goods.setMerIdFn(options.merId ?? 300)
  goods.setChangeGoodsFlagFn(options.flag ?? 0)
  sent.length = 0
  await app.navigate(`/${ROUTE}?merId=${options.merId ?? 300}&&isgoods=1`)
  return app
}

beforeEach(() => {
  feedback.toasts = []
})

describe('merchant store: who sees what', () => {
  it.each([
    { level: 0, flag: 0 as const, tabs: false, bar: true, list: 'parts' },
    { level: 0, flag: 1 as const, tabs: false, bar: true, list: 'parts' },
    { level: 1, flag: 0 as const, tabs: true, bar: false, list: 'vehicles' },
    { level: 1, flag: 1 as const, tabs: true, bar: true, list: 'parts' },
  ])('level $level with flag $flag: tabs $tabs, filter bar $bar, the $list', async ({ level, flag, tabs, bar, list }) => {
    const app = await openStore({ level, flag })
    expect($(app, 'tab-0').length > 0).toBe(tabs)
    expect(!!app.screen().querySelector('[data-testid="bar-sort"]')).toBe(bar)
    expect(requestsTo('front/searchProducts').length > 0).toBe(list === 'parts')
    expect(requestsTo('front/vehicle/completeVehicle').length > 0).toBe(list === 'vehicles')
    expect($(app, list === 'parts' ? 'part-card' : 'vehicle-card').length).toBe(6)
    const [request] = requestsTo(list === 'parts' ? 'front/searchProducts' : 'front/vehicle/completeVehicle')
    expect(request.query).toMatchObject({ merId: '300', limit: '6', page: '1' })
  })

  it('a visitor sees the parts as a car owner does, without asking who they are', async () => {
    const app = await mountRoute('vex/pages/index/platformValidate/index')
    useGoodsStore().setMerIdFn(300)
    sent.length = 0
    await app.navigate(`/${ROUTE}?merId=300`)
    expect(app.page()?.route).toBe(ROUTE)
    expect(requestsTo('front/user')).toHaveLength(0)
    expect($(app, 'part-card')).toHaveLength(6)
    expect($(app, 'tab-0')).toHaveLength(0)
  })

  it('a tab chosen here is the home tab’s choice too, and loads its list', async () => {
    const app = await openStore({ level: 1, flag: 0 })
    await tap($(app, 'tab-1')[0])
    expect(useGoodsStore().changeGoodsFlag).toBe(1)
    expect(requestsTo('front/searchProducts')).toHaveLength(1)
    expect($(app, 'tab-1')[0].getAttribute('aria-selected')).toBe('true')
  })

  it.each([
    [300, '鑫达汽配拆解', '是'],
    [303, '广州盛达报废车回收有限公司', '否'],
  ])('merchant %i shows %s and certified %s', async (merId, name, certified) => {
    const app = await openStore({ merId })
    expect($(app, 'store-name')[0].textContent).toBe(name)
    expect($(app, 'certified')[0].textContent).toBe(certified)
    expect(app.text()).toContain('该卖家为报废机动车回收拆解企业，在Quelmar商城进行汽车二手零配件上架售卖。')
    if (certified === '否') {
      await tap($(app, 'why')[0])
      expect($(app, 'bubble')[0].textContent).toBe('该商户未获得Quelmar官方认证，Quelmar商城无法保障交易及售后相关服务，请消费者悉知')
      await tap($(app, 'bubble-mask')[0])
      expect($(app, 'bubble')).toHaveLength(0)
    }
  })

  it('a failed merchant load shows neither form, and says so', async () => {
    server.use(http.post(api('front/product/detailStore'), () => HttpResponse.json({ code: 500, message: '忙' })))
    const app = await openStore()
    expect($(app, 'certified')).toHaveLength(0)
    expect(app.text()).not.toContain('否')
    expect(app.text()).toContain('商家信息加载失败')
  })
})

describe('merchant store: who comes back', () => {
  /** Leaves the store for the sign-in screen and comes back as `who` (null: nobody). */
  async function comeBackAs(app: MountedRoute, who: { level: number } | null) {
    await app.navigate(`/universal/user/login?redirect=${encodeURIComponent(`/${ROUTE}`)}`)
    if (who) {
      setStorageSync('token', 'demo-token')
      db.user.level = who.level
    } else {
      removeStorageSync('token')
      useRequestStore().deleteToken()
    }
    sent.length = 0
    await navigateBack({ delta: 1 })
    await settle()
    expect(app.page()?.route).toBe(ROUTE)
  }

  async function openAsVisitor(flag: 0 | 1) {
    const app = await mountRoute('vex/pages/index/platformValidate/index')
    const goods = useGoodsStore()
    goods.setMerIdFn(300)
    goods.setChangeGoodsFlagFn(flag)
    await app.navigate(`/${ROUTE}?merId=300`)
    return app
  }

  it.each([
    { was: 'a visitor', back: 'a repair shop', flag: 0 as const, who: { level: 1 }, tabs: true, list: 'vehicle-card', asked: 'front/vehicle/completeVehicle' },
    { was: 'a visitor', back: 'a repair shop', flag: 1 as const, who: { level: 1 }, tabs: true, list: 'part-card', asked: null },
    { was: 'a visitor', back: 'a car owner', flag: 0 as const, who: { level: 0 }, tabs: false, list: 'part-card', asked: null },
    { was: 'a repair shop', back: 'signed out', flag: 0 as const, who: null, tabs: false, list: 'part-card', asked: 'front/searchProducts' },
  ])('$was, back as $back (tab flag $flag): tabs $tabs, the $list', async ({ was, flag, who, tabs, list, asked }) => {
    const app = was === 'a visitor' ? await openAsVisitor(flag) : await openStore({ level: 1, flag })
    await comeBackAs(app, who)
    expect(requestsTo('front/user')).toHaveLength(who ? 1 : 0)
    expect($(app, 'tab-0').length > 0).toBe(tabs)
    expect($(app, list)).toHaveLength(6)
    if (asked) expect(requestsTo(asked)).toHaveLength(1)
    if (!tabs) expect(requestsTo('front/vehicle/completeVehicle')).toHaveLength(0)
  })
})

describe('merchant store: the favourite vehicle', () => {
  it.each([
    { loveVinCode: 10200, vinKey: 'LSVAM4187C2184847', idKey: 10500, vin: 'LSVAM4187C2184847' },
    { loveVinCode: '', vinKey: '', idKey: '', vin: undefined },
  ])('stored vehicle id $loveVinCode: keys $vinKey / $idKey, parts asked with VIN $vin', async ({ loveVinCode, vinKey, idKey, vin }) => {
    setStorageSync('loveVehicleId', '')
    await openStore({ level: 0, loveVinCode })
    expect(requestsTo('front/user/vehicle/queryUserFavor')).toHaveLength(1)
    expect(getStorageSync('loveVehicleId')).toBe(vinKey)
    expect(getStorageSync('loveVinCode')).toBe(idKey === '' ? '' : idKey)
    expect(requestsTo('front/searchProducts')[0].query.vinCode).toBe(vin)
  })

  it('the vehicle list takes the stored vehicle id when no model is picked', async () => {
    await openStore({ level: 1, flag: 0, loveVinCode: 10200 })
    expect(requestsTo('front/vehicle/completeVehicle')[0].query.vehicleId).toBe('10500')
    expect(requestsTo('front/vehicle/completeVehicle')[0].query.vinCode).toBeUndefined()
  })
})

describe('merchant store: paging', () => {
  it('pages the parts to the last page, keeping a price order, then stops', async () => {
    const app = await openStore({ level: 0 })
    useGoodsStore()
    const query = requestsTo('front/searchProducts')
    expect(query).toHaveLength(1)
    // The filter bar writes into the list query and asks for a new first page.
    ;(app.screen().querySelector('[data-testid="bar-sort"]') as HTMLElement).click()
    await settle()
    const desc = await vi.waitFor(() => {
      const found = [...document.body.querySelectorAll<HTMLElement>('[data-testid="sort-menu"] [role="button"]')].find((e) => e.textContent?.includes('价格降序'))
      if (!found) throw new Error('no menu')
      return found
    })
    await tap(desc)
    for (let i = 0; i < 5; i += 1) await reachBottom(app)
    const pages = requestsTo('front/searchProducts').slice(1)
    expect(pages.map((r) => [r.query.page, r.query.priceOrder])).toEqual([
      ['1', 'desc'],
      ['2', 'desc'],
      ['3', 'desc'],
      ['4', 'desc'],
    ])
    expect($(app, 'part-card')).toHaveLength(20)
    expect($(app, 'end')).toHaveLength(1)
  })

  it('a failed page is asked again and the indicator goes', async () => {
    const app = await openStore({ level: 1, flag: 0 })
    server.use(http.get(api('front/vehicle/completeVehicle'), () => HttpResponse.json({ code: 500, message: '忙' }), { once: true }))
    await reachBottom(app)
    expect($(app, 'loading')).toHaveLength(0)
    await reachBottom(app)
    expect(requestsTo('front/vehicle/completeVehicle').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect($(app, 'vehicle-card')).toHaveLength(8)
  })

  it.each([
    ['vehicles', 0 as const, 'front/vehicle/completeVehicle', 'vehicle-card'],
    ['parts', 1 as const, 'front/searchProducts', 'part-card'],
  ])('a failed first page of %s says so and is asked again from there', async (_name, flag, path, card) => {
    server.use(http.get(api(path), () => HttpResponse.json({ code: 500, message: '忙' }), { once: true }))
    const app = await openStore({ level: 1, flag })
    expect($(app, card)).toHaveLength(0)
    await tap($(app, 'list-retry')[0])
    expect(requestsTo(path).map((r) => r.query.page)).toEqual(['1', '1'])
    expect($(app, card).length).toBeGreaterThan(0)
    expect($(app, 'list-failed')).toHaveLength(0)
  })

  it('a merchant with no parts shows the empty block and the end line', async () => {
    server.use(http.get(api('front/searchProducts'), () => ok({ list: [], totalPage: 0 })))
    const app = await openStore({ level: 0 })
    expect(app.text()).toContain('没有找到相关商品')
    expect($(app, 'end')).toHaveLength(1)
  })

  it('a vehicle card opens that vehicle with it in the goods store', async () => {
    const app = await openStore({ level: 1, flag: 0 })
    await tap($(app, 'vehicle-card')[0])
    expect(app.page()?.route).toBe('vex/pages/index/vehicleDetail/index')
    const first = db.goods.vehicles.find((v) => v.id === 8001)!
    expect(app.page()?.options).toEqual({ id: '8001' })
    expect(useGoodsStore().goodsDetailForm).toEqual({ vinCode: first.vinCode, vehicleId: first.vehicleId })
  })
})

describe('merchant store: one tap, one screen', () => {
  it.each([
    ['a vehicle card', 0 as const, 'vehicle-card', 'vex/pages/index/vehicleDetail/index'],
    ['a part card', 1 as const, 'part-card', 'universal/product/detail'],
  ])('%s tapped twice opens one screen', async (_name, flag, card, route) => {
    const app = await openStore({ level: 1, flag })
    const [el] = $(app, card)
    el.click()
    el.click()
    await settle()
    expect(app.stack().filter((e) => e.route === route)).toHaveLength(1)
  })
})

describe('merchant store: the licence behind the captcha', () => {
  const digits = (key: string) => db.account.captchas.get(key) ?? ''

  async function typeCode(_app: MountedRoute, value: string) {
    const input = document.body.querySelector<HTMLInputElement>('[data-testid="captcha-input"]')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  const confirmButton = () => [...document.body.querySelectorAll<HTMLElement>('[role="button"], button')].find((b) => b.textContent?.trim() === '确认')

  it('a refused code keeps the modal and the text; a renewed picture and the right code open the licence', async () => {
    const app = await openStore()
    await tap($(app, 'licence')[0])
    await tap([...document.body.querySelectorAll<HTMLElement>('[role="button"], button')].find((b) => b.textContent?.trim() === '取消'))
    await tap($(app, 'licence-arrow')[0])
    const keys = [...db.account.captchas.keys()]
    expect(requestsTo('front/get')).toHaveLength(2)
    await typeCode(app, '0000')
    await tap(confirmButton())
    expect(feedback.toasts).toContain('图形验证码错误')
    expect(requestsTo('front/product/detailStore').at(-1)!.body).toEqual({ id: '300', needLicense: true, code: '0000', key: keys[1] })
    expect(document.body.querySelector<HTMLInputElement>('[data-testid="captcha-input"]')!.value).toBe('0000')
    await tap(document.body.querySelector('[data-testid="captcha-picture"]'))
    const renewed = [...db.account.captchas.keys()].at(-1)!
    const code = digits(renewed)
    await typeCode(app, code)
    await tap(confirmButton())
    expect(requestsTo('front/product/detailStore').find((r) => (r.body as { key?: string }).key === renewed)!.body).toEqual({ id: '300', needLicense: true, code, key: renewed })
    expect(app.page()?.route).toBe(LICENCE)
    expect(app.page()?.options).toEqual({ merId: '300' })
    expect(app.screen().querySelector('[data-testid="company-name"]')?.textContent).toBe('上海鑫达报废汽车回收拆解有限公司')
    expect(app.screen().querySelectorAll('[data-testid="licence-photo"]')).toHaveLength(3)
    expect(requestsTo('front/product/detailStore').at(-1)!.body).toEqual({ id: '300' })
  })

  it('without the captcha passed the licence page shows the name and no picture', async () => {
    setStorageSync('token', 'demo-token')
    const app = await mountRoute('vex/pages/index/platformValidate/index')
    useGoodsStore().setMerIdFn(301)
    await app.navigate(`/${LICENCE}?merId=301`)
    expect(app.screen().querySelector('[data-testid="company-name"]')?.textContent).toBe('华通再生资源回收有限公司')
    expect(app.screen().querySelectorAll('[data-testid="licence-photo"]')).toHaveLength(0)
    expect(app.text()).toContain('注意：以上营业执照信息')
  })
})
