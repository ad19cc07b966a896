import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, server, settle, type MountedRoute } from '../../../../../test/harness'
import { api, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { setStorageSync } from '@/platform/storage'
import { quelmarDevice } from '@/platform/native/driver'
import { useGoodsStore } from '@/store/goods'

const feedback = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: (o: { title: string }) => void feedback.toasts.push(o.title) }
})

const ROUTE = 'vex/pages/index/addLoveVehicle/index'
const CONFIRM = 'vex/pages/index/addLoveVehicle/myLoveVehicle/index'
const VIN = 'LSVAM4187C2184847'

const $ = (app: MountedRoute, id: string) => app.screen().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const candidates = (app: MountedRoute) => [...app.screen().querySelectorAll<HTMLElement>('[data-testid="candidate"]')]

async function open() {
  setStorageSync('token', 'demo-token')
  return mountRoute(ROUTE)
}

async function typeVin(app: MountedRoute, value: string) {
  const input = app.screen().querySelector<HTMLInputElement>('[data-testid="vin"]')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
  $(app, 'vin-search')!.click()
  await settle()
}

async function photograph(app: MountedRoute, kind: '拍照' | '相册') {
  quelmarDevice.images.pickNext(new Blob(['photo'], { type: 'image/png' }))
  $(app, 'scan')!.click()
  await settle()
  const option = await vi.waitFor(() => {
    const found = [...document.body.querySelectorAll<HTMLElement>('[role="button"], div, span')].find((e) => e.textContent?.trim() === kind && e.children.length === 0)
    if (!found) throw new Error('no sheet')
    return found
  })
  option.click()
  await settle()
  await vi.waitFor(() => expect(requestsTo('front/user/ocr/vinCodeRecognize').length).toBeGreaterThan(0))
  await settle()
}

beforeEach(() => {
  feedback.toasts = []
})

describe('adding my vehicle: the VIN', () => {
  it.each([
    [` ${VIN.toLowerCase()} `, VIN, 2, null],
    ['LZZ1CLVB0HD000000', 'LZZ1CLVB0HD000000', 0, '没有找到与车架号匹配的车型'],
    ['ABC123', 'ABC123', 0, '没有找到与车架号匹配的车型'],
    // Nothing typed is no VIN to match.
    ['', undefined, 0, null],
  ])('typed %j asks with %s and lists %i models, noting %s', async (typed, sentVin, count, note) => {
    const app = await open()
    await typeVin(app, typed)
    expect(requestsTo('front/user/vehicle/queryUserVehicle').map((r) => r.query.vinCode)).toEqual([sentVin])
    expect(candidates(app)).toHaveLength(count)
    expect($(app, 'no-model')?.textContent ?? null).toBe(note)
    expect(feedback.toasts).toEqual([])
  })

  it('the no-match note goes once a VIN lists models', async () => {
    const app = await open()
    await typeVin(app, 'ABC123')
    await typeVin(app, VIN)
    expect(candidates(app)).toHaveLength(2)
    expect($(app, 'no-model')).toBeNull()
  })

  it('a VIN longer than 17 characters is not sent and the screen says why', async () => {
    const app = await open()
    await typeVin(app, `${VIN}X`)
    expect(requestsTo('front/user/vehicle/queryUserVehicle')).toHaveLength(0)
    expect(feedback.toasts).toEqual(['车架号为17位，请检查后重新输入'])
  })

  it.each(['拍照', '相册'] as const)('a photo by "%s" writes the read VIN into the field and lists its models', async (kind) => {
    const app = await open()
    await photograph(app, kind)
    expect(app.screen().querySelector<HTMLInputElement>('[data-testid="vin"]')!.value).toBe(db.scan.recognisedVin)
    expect(requestsTo('front/user/vehicle/queryUserVehicle').map((r) => r.query.vinCode)).toEqual([VIN])
    expect(candidates(app)).toHaveLength(2)
  })

  it('a photo that is not recognised leaves the field alone and asks no models', async () => {
    server.use(http.post(api('front/user/ocr/vinCodeRecognize'), () => HttpResponse.json({ code: 500, message: '未识别到车架号' })))
    const app = await open()
    const input = app.screen().querySelector<HTMLInputElement>('[data-testid="vin"]')!
    input.value = 'LHGCM56357A0'
    input.dispatchEvent(new Event('input'))
    await photograph(app, '相册')
    expect(input.value).toBe('LHGCM56357A0')
    expect(requestsTo('front/user/vehicle/queryUserVehicle')).toHaveLength(0)
  })

  it('a model leads to its confirmation with the model in the goods store', async () => {
    const app = await open()
    await typeVin(app, VIN)
    candidates(app)[1].click()
    await settle()
    expect(app.page()?.route).toBe(CONFIRM)
    expect(useGoodsStore().loveVehicleInfo).toMatchObject({ vehicleId: 30212, vinCode: VIN })
    expect(requestsTo('front/user/vehicle/queryUserFavorDetail').at(-1)!.body).toEqual({ vehicleId: 30212, vinCode: VIN })
    expect(app.text()).toContain('大众 朗逸 2012款 1.6L 手动风尚版')
  })
})

describe('adding my vehicle: the confirmation', () => {
  async function confirmPage() {
    const app = await open()
    await typeVin(app, VIN)
    candidates(app)[0].click()
    await settle()
    return app
  }
  const confirmButton = (app: MountedRoute) => [...app.screen().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.includes('确认添加'))!

  it('"确认添加" twice adds once and returns to the home tab', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('front/user/vehicle/addUserFavor'), async () => {
        await gate
        return undefined
      }),
    )
    const app = await confirmPage()
    const before = db.goods.favourites.length
    confirmButton(app).click()
    confirmButton(app).click()
    release()
    await vi.waitFor(() => expect(app.page()?.route).toBe('pages/tabbar/index/index'))
    expect(requestsTo('front/user/vehicle/addUserFavor').map((r) => r.body)).toEqual([{ userId: 0, vehicleId: 30211, vinCode: VIN }])
    expect(db.goods.favourites).toHaveLength(before + 1)
  })

  it('a refused add keeps the user on the confirmation, and a second tap asks again', async () => {
    server.use(http.post(api('front/user/vehicle/addUserFavor'), () => HttpResponse.json({ code: 500, message: '该车型已添加' })))
    const app = await confirmPage()
    confirmButton(app).click()
    await settle()
    expect(app.page()?.route).toBe(CONFIRM)
    expect(feedback.toasts).toContain('该车型已添加')
    server.use(http.post(api('front/user/vehicle/addUserFavor'), () => ok(null)))
    confirmButton(app).click()
    await settle()
    expect(requestsTo('front/user/vehicle/addUserFavor')).toHaveLength(2)
    expect(app.page()?.route).toBe('pages/tabbar/index/index')
  })
})
