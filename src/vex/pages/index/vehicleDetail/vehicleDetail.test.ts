import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, sent, server, settle, type MountedRoute } from '../../../../../test/harness'
import { api, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { VEHICLE_SHOWCASE } from '@mock/vehiclesSeed'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { useGoodsStore } from '@/store/goods'
import type { Preorder } from '@/api/types/preorder'

const feedback = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: (o: { title: string }) => void feedback.toasts.push(o.title) }
})

const ROUTE = 'vex/pages/index/vehicleDetail/index'
const full = () => db.goods.vehicles.find((v) => v.id === VEHICLE_SHOWCASE.full)!

function byTestId(app: MountedRoute, id: string): HTMLElement[] {
  return [...app.screen().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
}

async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/** Opens the detail as the home tab does: the vehicle in the goods store, then the route. */
async function openDetail(query: string, options: { signedIn?: boolean; vehicle?: { vinCode: string; vehicleId: number | string }; id?: number | string } = {}) {
  if (options.signedIn !== false) setStorageSync('token', 'demo-token')
  const app = await mountRoute('pages/my/message/message')
  const v = full()
  const goods = useGoodsStore()
  goods.setGoodsIdFn(options.id ?? v.id)
  goods.setGoodsDetailFormFn(options.vehicle ?? { vinCode: v.vinCode, vehicleId: v.vehicleId })
  sent.length = 0
  await app.navigate(`/${ROUTE}?${query}`)
  return app
}

function answerPreorders(preorders: Partial<Preorder>[]) {
  server.use(http.post(api('front/vehicle/preorder/queryPreorder'), () => ok({ list: [{ id: 1, preorders }] })))
}

const wants = (app: MountedRoute) => byTestId(app, 'want')
const orderLabel = (app: MountedRoute) => byTestId(app, 'order')[0]?.textContent?.trim()

beforeEach(() => {
  feedback.toasts = []
})

describe('whole-vehicle detail: opening', () => {
  it.each([
    ['id', `id=${VEHICLE_SHOWCASE.full}`, 'front/vehicle/completeVehicleDetail'],
    ['seller, VIN and model', () => `companyId=300&&vinCode=${full().vinCode}&&vehicleId=${full().vehicleId}`, 'front/vehicle/preorder/preorderVehicleDetail'],
    ['both forms: the id wins', () => `id=${VEHICLE_SHOWCASE.full}&&companyId=300&&vinCode=${full().vinCode}&&vehicleId=${full().vehicleId}`, 'front/vehicle/completeVehicleDetail'],
  ])('by %s asks the matching call and shows the vehicle', async (_name, query, path) => {
    const app = await openDetail(typeof query === 'function' ? query() : query)
    expect(requestsTo('front/vehicle/completeVehicleDetail').length + requestsTo('front/vehicle/preorder/preorderVehicleDetail').length).toBe(1)
    const [request] = requestsTo(path)
    if (path.endsWith('completeVehicleDetail')) expect(request.query).toEqual({ id: String(VEHICLE_SHOWCASE.full) })
    else expect(request.body).toEqual({ companyId: '300', vinCode: full().vinCode, vehicleId: String(full().vehicleId) })
    expect(byTestId(app, 'vehicle-name')[0].textContent).toBe(full().vehicleName)
  })

  it('without an id or a seller asks nothing and says the vehicle is not found', async () => {
    const app = await openDetail('vinCode=X')
    expect(requestsTo('front/vehicle/completeVehicleDetail')).toHaveLength(0)
    expect(requestsTo('front/vehicle/preorder/preorderVehicleDetail')).toHaveLength(0)
    expect(app.text()).toContain('未找到该车辆')
  })

  it('six exterior and three further pictures: a banner of five from 1/5, nine detail pictures', async () => {
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    expect(byTestId(app, 'slide')).toHaveLength(5)
    expect(byTestId(app, 'counter')[0].textContent).toBe('1/5')
    expect(byTestId(app, 'detail-picture')).toHaveLength(9)
    expect(byTestId(app, 'video')).toHaveLength(1)
    expect(useGoodsStore().videoData).toMatch(/\.mp4$/)
  })

  it('a failed load says so and "重新加载" asks again', async () => {
    let failing = true
    server.use(http.get(api('front/vehicle/completeVehicleDetail'), () => (failing ? HttpResponse.json({ code: 500, message: '系统繁忙' }) : undefined)))
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    expect(app.text()).toContain('车辆信息加载失败')
    failing = false
    await tap(byTestId(app, 'failed-retry')[0])
    expect(byTestId(app, 'vehicle-name')[0].textContent).toBe(full().vehicleName)
  })

  it('shows the saving of a discounted part exactly', async () => {
    server.use(
      http.get(api('front/vehicle/completeVehicleDetail'), () =>
        ok({ appearanceImage: 'a.png', vehicleInfo: { vehicleName: 'X' }, productList: { list: [{ id: 9, price: '0.3', otPrice: '0.1', isBenefit: true, image: 'p1.png,p2.png' }] }, partList: [], releaseStatus: 1 }),
      ),
    )
    const app = await openDetail('id=1')
    expect(byTestId(app, 'reduce')[0].textContent).toContain('立减 0.20 元')
    expect(byTestId(app, 'on-sale')[0].querySelector('img')?.getAttribute('src')).toBe('p1.png')
  })

  it('an on-sale row opens the detail of its own product once', async () => {
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    const [row] = byTestId(app, 'sale-row')
    const firstId = db.goods.products.filter((p) => p.isBenefit)[0].id
    row.click()
    row.click()
    await settle()
    const stack = app.stack().map((e) => e.route)
    expect(stack.filter((r) => r === 'universal/product/detail')).toHaveLength(1)
    expect(String(useGoodsStore().id)).toBe(String(firstId))
  })

  it('puts the hot products into two columns, odd entries left', async () => {
    server.use(http.get(api('front/product/hot'), () => ok({ list: [1, 2, 3, 4, 5].map((id) => ({ id, storeName: `hot-${id}`, price: '1', image: '' })) })))
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    const names = (c: number) => [...byTestId(app, `hot-column-${c}`)[0].querySelectorAll('[data-testid="hot-product"]')].map((e) => e.textContent)
    expect(names(0).map((t) => t?.match(/hot-\d/)?.[0])).toEqual(['hot-1', 'hot-3', 'hot-5'])
    expect(names(1).map((t) => t?.match(/hot-\d/)?.[0])).toEqual(['hot-2', 'hot-4'])
  })

  it('shows the first three questions as plain text', async () => {
    server.use(http.get(api('front/system/questionList'), () => ok([{ content: '<b>一</b><img src=x onerror="alert(1)">' }, { content: '二' }, { content: '三' }, { content: '四' }])))
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    expect(byTestId(app, 'question').map((e) => e.textContent?.trim())).toEqual(['一', '二', '三'])
    expect(app.screen().querySelector('[data-testid="questions"] img')).toBeNull()
  })

  it('without release there is no order bar, and ticking still works', async () => {
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.unreleased}`, { id: VEHICLE_SHOWCASE.unreleased })
    expect(byTestId(app, 'order-bar')).toHaveLength(0)
    await tap(wants(app)[0])
    expect(wants(app)[0].getAttribute('aria-checked')).toBe('true')
  })
})

describe('whole-vehicle detail: marking the parts asked for', () => {
  const part = (k: number) => full().id * 10 + k

  it.each<[string, Partial<Preorder>[], boolean[], number]>([
    ['unsent, of no part here, counts', [{ partsGroupId: 1, orderStatus: 0 }], [false, false], 1],
    ['unsent of a part here locks and counts', [{ partsGroupId: part(0), orderStatus: 0 }], [true, false], 1],
    ['sent, as text, locks and counts', [{ partsGroupId: String(part(1)), orderStatus: '1' }], [false, true], 1],
    ['priced locks and counts', [{ partsGroupId: part(0), orderStatus: 2 }], [true, false], 1],
    ['deal made of no part here neither locks nor counts', [{ partsGroupId: 1, orderStatus: 3 }], [false, false], 0],
    ['lapsed neither locks nor counts', [{ partsGroupId: part(0), orderStatus: 4 }], [false, false], 0],
    [
      'several at once',
      [
        { partsGroupId: 1, orderStatus: 0 },
        { partsGroupId: `${part(0)}`, orderStatus: 1 },
        { partsGroupId: part(1), orderStatus: '4' },
      ],
      [true, false],
      2,
    ],
  ])('%s', async (_name, preorders, locked, count) => {
    answerPreorders(preorders)
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    const [request] = requestsTo('front/vehicle/preorder/queryPreorder')
    expect(request.body).toEqual({ vinCode: full().vinCode })
    expect(wants(app).slice(0, 2).map((w) => w.getAttribute('aria-disabled') === 'true')).toEqual(locked)
    expect(wants(app).slice(0, 2).map((w) => w.getAttribute('aria-checked') === 'true')).toEqual(locked)
    expect(orderLabel(app)).toBe(`立即订购(${count})`)
  })

  it('the seeded pre-orders of statuses 0 to 4 give three and lock two parts', async () => {
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    expect(orderLabel(app)).toBe('立即订购(3)')
    expect(wants(app).map((w) => w.getAttribute('aria-disabled'))).toEqual(['false', 'true', 'true', 'false', 'false', 'false'])
  })

  it('an answer that comes before the detail is applied when the detail arrives', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api('front/vehicle/completeVehicleDetail'), async () => {
        await gate
        return undefined
      }),
    )
    answerPreorders([{ partsGroupId: part(2), orderStatus: 1 }])
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    await vi.waitFor(() => expect(sent.filter((r) => !r.answered).map((r) => r.path)).toEqual(['front/vehicle/completeVehicleDetail']))
    release()
    await vi.waitFor(() => expect(orderLabel(app)).toBe('立即订购(1)'))
    expect(wants(app)[2].getAttribute('aria-disabled')).toBe('true')
  })

  it('asks with the vehicle it loaded, whatever the store holds later', async () => {
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    useGoodsStore().setGoodsDetailFormFn({ vinCode: 'LOTHERVIN00000000', vehicleId: 1 })
    useGoodsStore().setGoodsIdFn(42)
    await app.navigate('/vex/pages/index/platformValidate/index')
    sent.length = 0
    await navigateBack()
    await settle()
    expect(requestsTo('front/vehicle/preorder/queryPreorder').map((r) => (r.body as { vinCode: string }).vinCode)).toEqual([full().vinCode])
    await tap(byTestId(app, 'other-parts')[0])
    expect(app.page()?.options).toMatchObject({ vin: full().vinCode, vehicleId: String(full().vehicleId), id: String(VEHICLE_SHOWCASE.full) })
  })

  it('signed out: no parts on sale, no marking, both buttons stop at the sign-in', async () => {
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`, { signedIn: false })
    expect(byTestId(app, 'on-sale')).toHaveLength(0)
    expect(requestsTo('front/vehicle/preorder/queryPreorder')).toHaveLength(0)
    await tap(wants(app)[0])
    expect(orderLabel(app)).toBe('立即订购(1)')
    await tap(byTestId(app, 'order')[0])
    expect(app.page()?.route).toBe('universal/user/login')
    expect(requestsTo('front/vehicle/preorder/wantList')).toHaveLength(0)
  })
})

describe('whole-vehicle detail: ticking and ordering', () => {
  const part = (k: number) => full().id * 10 + k

  it('ticks follow the taps; a locked part stays', async () => {
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    await tap(wants(app)[0])
    await tap(wants(app)[4])
    expect(orderLabel(app)).toBe('立即订购(5)')
    await tap(wants(app)[4])
    expect(orderLabel(app)).toBe('立即订购(4)')
    await tap(wants(app)[1]) // locked
    expect(wants(app)[1].getAttribute('aria-checked')).toBe('true')
    expect(orderLabel(app)).toBe('立即订购(4)')
  })

  it('sends the ticked parts in the order ticked, once, then opens the publishing page', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api('front/vehicle/preorder/wantList'), async () => {
        await gate
        return undefined
      }),
    )
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    await tap(wants(app)[5])
    await tap(wants(app)[0])
    const order = byTestId(app, 'order')[0]
    order.click()
    order.click()
    release()
    await settle()
    await vi.waitFor(() => expect(app.page()?.route).toBe('vex/pages/my/purchaseOrder/fittingPurchase/index'))
    const calls = requestsTo('front/vehicle/preorder/wantList')
    expect(calls).toHaveLength(1)
    expect(calls[0].query).toEqual({ partIds: `${part(5)},${part(0)}` })
    expect(JSON.parse(app.page()!.options.vehicleInfo)).toMatchObject({ vinCode: full().vinCode, vehicleId: full().vehicleId })
    // The vehicle is in the publishing page's own query as well, for a reload.
    expect(app.page()!.options).toMatchObject({ vinCode: full().vinCode, vehicleId: String(full().vehicleId) })
    // Back on the detail the sent parts are pre-orders: locked and counted.
    await navigateBack()
    await settle()
    expect(wants(app)[5].getAttribute('aria-disabled')).toBe('true')
    expect(wants(app)[0].getAttribute('aria-disabled')).toBe('true')
    expect(orderLabel(app)).toBe('立即订购(5)')
  })

  it('with nothing ticked opens the publishing page without asking', async () => {
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    await tap(byTestId(app, 'order')[0])
    expect(requestsTo('front/vehicle/preorder/wantList')).toHaveLength(0)
    expect(app.page()?.route).toBe('vex/pages/my/purchaseOrder/fittingPurchase/index')
  })

  it('a refused wanted list keeps the ticks and opens nothing', async () => {
    server.use(http.get(api('front/vehicle/preorder/wantList'), () => HttpResponse.json({ code: 500, message: '配件已下架' })))
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    await tap(wants(app)[0])
    await tap(byTestId(app, 'order')[0])
    expect(app.page()?.route).toBe(ROUTE)
    expect(wants(app)[0].getAttribute('aria-checked')).toBe('true')
    expect(orderLabel(app)).toBe('立即订购(4)')
  })

  it('"想要该车其他配件" drops the ticks and hands over what is already asked for', async () => {
    answerPreorders([
      { partsGroupId: 11, oe: 'OE-A', orderStatus: 0 },
      { partsGroupId: part(1), oe: '', orderStatus: 1 },
    ])
    const app = await openDetail(`id=${VEHICLE_SHOWCASE.full}`)
    await tap(wants(app)[0])
    await tap(wants(app)[2])
    expect(orderLabel(app)).toBe('立即订购(4)')
    await tap(byTestId(app, 'other-parts')[0])
    expect(app.page()?.route).toBe('vex/pages/my/purchaseOrder/fittingPurchase/chooseFitting')
    expect(app.page()?.options).toEqual({ vin: full().vinCode, ids: `OE-A,${part(1)}`, vehicleId: String(full().vehicleId), id: String(VEHICLE_SHOWCASE.full) })
    await navigateBack()
    await settle()
    expect(wants(app)[0].getAttribute('aria-checked')).toBe('false')
    expect(wants(app)[1].getAttribute('aria-checked')).toBe('true')
  })
})
