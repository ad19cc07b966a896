/*
 * Drives the vehicle registration form through its DOM and checks what it posts, which toast it
 * shows and where it navigates. The model, and for a delegation the scrap record, go in as JSON
 * route options; helpers then fill the form popup by popup and tap one of the two footer buttons.
 * Toasts go to a spy that is renewed for each test, while requests are read back from the harness.
 * Server overrides have to be installed before the call they should answer, and settle must run
 * before results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import * as feedback from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { stringifyQuery } from '@/platform/query'
import { useDismantleVehicleStore } from '@/store/dismantleVehicle'
import { api, fail, ok } from '@mock/envelope'

const MORE = 'universal/dismantle/more'
/**
 * vehicleId is a number here, yet the posted body and the route options are expected to carry it
 * as the string '41001'.
 */
const MODEL = {
  vehicleId: 41001,
  vinCode: 'LFV2A21K6F4000001',
  vehicleName: '大众 迈腾 2015款 2.0T 自动挡',
  brandName: '大众',
  newClassNameTwo: '中型车',
  effluentStandard: '国V',
  displacement: 2,
  uploadDate: '2015-06-01',
}

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setStorageSync('token', 'demo-token')
  // The replacement shows nothing and records the calls that toastTitles reads; restoreAllMocks
  // puts the real function back after each test.
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

const toastTitles = () => toasts.mock.calls.map((c) => (c[0] as { title: string }).title)
const q = (app: MountedRoute, sel: string) => {
  const el = app.screen().querySelector<HTMLElement>(sel)
  if (!el) throw new Error(`no ${sel}`)
  return el
}
/** The popup on top that is shown. */
function shownPopup(): HTMLElement {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  // Matches come in document order, so this is the shown popup placed last in the document,
  // whatever its z-index.
  const top = shown.at(-1)
  if (!top) throw new Error('no popup shown')
  return top
}
async function tap(el: HTMLElement) {
  el.click()
  await settle()
}

async function typePlate(app: MountedRoute, chars: string) {
  await tap(q(app, '[data-testid="plate"]'))
  // The popup is looked up again for each character, so the keyboard may redraw or change its
  // layout between keys.
  for (const c of chars) await tap(shownPopup().querySelector<HTMLElement>(`[aria-label="${c}"]`)!)
}
/**
 * Confirms without moving a column, so the picker's preselected region is the result; the tests
 * expect 北京市, 北京市, 东城区.
 */
async function pickRegion(app: MountedRoute, row: 'area' | 'registration') {
  await tap(q(app, `[data-testid="row-${row}"]`))
  await tap(shownPopup().querySelector<HTMLElement>('.van-picker__confirm')!)
}
/**
 * Rows are zero-based and tapped in the given order, all in the sheet found once at the start. An
 * empty list just confirms the sheet.
 */
async function pickOptions(app: MountedRoute, row: 'nature' | 'documents' | 'parts', rows: number[]) {
  await tap(q(app, `[data-testid="row-${row}"]`))
  const sheet = shownPopup()
  for (const i of rows) await tap(sheet.querySelectorAll<HTMLElement>('.kui-footer-selector__row')[i])
  await tap(sheet.querySelector<HTMLElement>('.kui-button, button')!)
}
/**
 * Fills every field that registering checks. The expected bodies depend on these indexes: nature
 * row 1 is posted as '2', and documents rows 2 and 0 come out as 前车牌, then 行驶证.
 */
async function fillAll(app: MountedRoute) {
  await typePlate(app, '粤B12345')
  await pickRegion(app, 'area')
  await pickRegion(app, 'registration')
  await pickOptions(app, 'nature', [1])
  await pickOptions(app, 'documents', [2, 0])
  await pickOptions(app, 'parts', [1, 3])
}
/**
 * Takes the first footer element whose whole trimmed text is the label. A wrapper comes before its
 * child, so the click handler has to sit on the matched element or above it.
 */
const leftButton = (app: MountedRoute) => [...app.screen().querySelectorAll<HTMLElement>('.kui-footer *')].find((e) => e.textContent?.trim() === '立即估价')!
const rightButton = (app: MountedRoute) => [...app.screen().querySelectorAll<HTMLElement>('.kui-footer *')].find((e) => e.textContent?.trim() === '车辆报废')!

describe('the vehicle card', () => {
  // Displacement 2 reads "2T", while empty strings for standard, displacement and date each read
  // 未知.
  it.each([
    [{ effluentStandard: '国V', displacement: 2 }, ['级别：中型车', '环保标准：国V', '排量：2T', '生产日期：2015-06-01']],
    [{ effluentStandard: '', displacement: '', uploadDate: '' }, ['级别：中型车', '环保标准：未知', '排量：未知', '生产日期：未知']],
  ])('%j shows %j', async (fields, rows) => {
    const app = await mountRoute(MORE, { vehicleModel: JSON.stringify({ ...MODEL, ...fields }) })
    const text = app.text()
    for (const r of rows) expect(text).toContain(r)
  })
})

describe('registering', () => {
  // Each pair holds the toast expected while a field is unfilled and the action that gets past
  // that check. The order matters, as every fill must expose the next toast. The short plate 粤B1
  // is enough for its check, and confirming the nature sheet without tapping a row is too.
  const steps: [string, (app: MountedRoute) => Promise<void>][] = [
    ['车牌号不得为空', (app) => typePlate(app, '粤B1')],
    ['车辆所在区域不得为空', (app) => pickRegion(app, 'area')],
    ['车辆注册地不得为空', (app) => pickRegion(app, 'registration')],
    ['车辆使用性质不得为空', (app) => pickOptions(app, 'nature', [])],
    ['证牌完备情况不得为空', (app) => pickOptions(app, 'documents', [0])],
    ['车上材料完备情况', (app) => pickOptions(app, 'parts', [0])],
  ]

  it('checks in order, each check saying its own toast and sending nothing', async () => {
    const app = await mountRoute(MORE, { vehicleModel: JSON.stringify(MODEL) })
    for (const [said, fill] of steps) {
      // Clearing first makes the exact comparison cover this tap alone, not the toasts of earlier
      // rounds.
      toasts.mockClear()
      await tap(rightButton(app))
      expect(toastTitles()).toEqual([said])
      await fill(app)
    }
    expect(requestsTo('front/user/vehicle/createVehicle')).toEqual([])
    // With all six fills done, the same button now posts, which shows that the earlier silence
    // came from the checks.
    await tap(rightButton(app))
    expect(requestsTo('front/user/vehicle/createVehicle')).toHaveLength(1)
  })

  it('sends the owner\'s registration with regions joined by "," and the store holding them', async () => {
    const app = await mountRoute(MORE, { vehicleModel: JSON.stringify(MODEL) })
    await fillAll(app)
    // On screen the three region parts run together; the posted value and the store join them with
    // commas.
    expect(app.text()).toContain('北京市北京市东城区')
    await tap(rightButton(app))
    expect(requestsTo('front/user/vehicle/createVehicle').map((r) => r.body)).toEqual([
      {
        vinCode: MODEL.vinCode,
        vehicleId: '41001',
        vehicleLicense: '粤B12345',
        vehicleArea: '北京市,北京市,东城区',
        vehicleRegistration: '北京市,北京市,东城区',
        vehicleUseProperties: '2',
        isCommission: 0,
        vusId: 0,
        certificateList: [{ certificateName: '前车牌' }, { certificateName: '行驶证' }],
        partsList: [
          { partsPrice: '800.5', vehicleParts: '发动机' },
          { partsPrice: '80', vehicleParts: '电瓶' },
        ],
      },
    ])
    const store = useDismantleVehicleStore()
    expect([store.vDistrict, store.vrDistrict]).toEqual(['北京市,北京市,东城区', '北京市,北京市,东城区'])
    expect(app.page()?.route).toBe('universal/dismantle/license')
    const handed = JSON.parse(app.page()!.options.vehicle)
    expect(handed).toMatchObject({ vinCode: MODEL.vinCode })
    // The vehicle handed to the next page is not simply the posted body: isCommission is left out.
    expect(handed).not.toHaveProperty('isCommission')
  })

  // The scrap id '37' becomes the number 37 in vusId and sets isCommission to 1. Without scrap,
  // vusId is 0 and isCommission follows the model, with '1' turned into 1.
  it.each([
    ['a delegation "37"', { scrap: JSON.stringify({ id: '37', vehicleLicense: '粤C777' }) }, {}, 1, 37],
    ['a model with isCommission "1"', {}, { isCommission: '1' }, 1, 0],
    ['a model with isCommission 0', {}, { isCommission: 0 }, 0, 0],
  ])('%s is registered with its isCommission and vusId', async (_case, extra, modelFields, commission, vusId) => {
    const app = await mountRoute(MORE, { vehicleModel: JSON.stringify({ ...MODEL, ...modelFields }), ...extra })
    await fillAll(app)
    await tap(rightButton(app))
    expect(requestsTo('front/user/vehicle/createVehicle').map((r) => r.body)).toMatchObject([{ isCommission: commission, vusId }])
  })

  it("a delegation's plate fills the boxes; the first key typed starts a new plate", async () => {
    const app = await mountRoute(MORE, { vehicleModel: JSON.stringify(MODEL), scrap: JSON.stringify({ id: 37, vehicleLicense: '粤C777' }) })
    const boxes = () => [...app.screen().querySelectorAll('[data-testid="plate-box"]')].map((b) => b.textContent!.trim())
    // Five characters fill five of the eight boxes, two stay blank and the last shows its 新能源
    // label. Typing 京 afterwards clears the old C777 too.
    expect(boxes()).toEqual(['粤', 'C', '7', '7', '7', '', '', '新能源'])
    await typePlate(app, '京')
    expect(boxes()).toEqual(['京', '', '', '', '', '', '', '新能源'])
  })

  it('opened from the delegations made to me, the model record goes on as an agent\'s', async () => {
    // The page underneath matters: MODEL has no isCommission and no scrap is passed, yet coming
    // from this route gives isCommission 1 with vusId 0.
    const app = await mountRoute('universal/dismantle/delegation-other')
    await app.navigate(`/${MORE}?${stringifyQuery({ vehicleModel: JSON.stringify(MODEL) })}`)
    await fillAll(app)
    await tap(leftButton(app))
    expect(requestsTo('front/user/vehicle/createVehicle').map((r) => r.body)).toMatchObject([{ isCommission: 1, vusId: 0 }])
    expect(app.page()?.route).toBe('universal/dismantle/valuation')
    expect(app.page()?.options).toMatchObject({ vinCode: MODEL.vinCode, vehicleId: '41001', isCommission: '1' })
  })

  it('"立即估价" registers too, and a refused registration keeps the screen and its choices', async () => {
    server.use(http.post(api('front/user/vehicle/createVehicle'), () => fail(500, '车辆信息有误')))
    const app = await mountRoute(MORE, { vehicleModel: JSON.stringify(MODEL) })
    await fillAll(app)
    await tap(leftButton(app))
    await tap(rightButton(app))
    // Two posts prove that a refusal lets the next tap through; a double-tap guard left locked
    // after the failure would give one.
    expect(requestsTo('front/user/vehicle/createVehicle')).toHaveLength(2)
    expect(toastTitles()).toContain('车辆信息有误')
    expect(app.page()?.route).toBe(MORE)
    expect(app.text()).toContain('前车牌、行驶证')
  })

  it('double taps register once and open one screen', async () => {
    let release!: () => void
    // A promise runs its executor at once, so release is assigned before the handler can wait on
    // the gate.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('front/user/vehicle/createVehicle'), async () => {
        await gate
        return ok(null)
      }),
    )
    const app = await mountRoute(MORE, { vehicleModel: JSON.stringify(MODEL) })
    await fillAll(app)
    // Plain clicks are used because tap would settle in between. All three land while the first
    // request is still held at the gate.
    rightButton(app).click()
    leftButton(app).click()
    rightButton(app).click()
    await settle()
    release()
    await settle()
    expect(requestsTo('front/user/vehicle/createVehicle')).toHaveLength(1)
    // The first click was on 车辆报废, so the license page opens; the 立即估价 click in between must not
    // add the valuation page.
    expect(app.stack().map((p) => p.route)).toEqual([MORE, 'universal/dismantle/license'])
  })

  it('the option lists are asked on every show, one after the other; a failed one stops the rest and hides its row', async () => {
    // Installed before mounting because the first show already asks for the lists. The certificate
    // failure then keeps partValue from being requested at all.
    server.use(http.get(api('front/system/certificateList'), () => fail(500, '系统繁忙')))
    const app = await mountRoute(MORE, { vehicleModel: JSON.stringify(MODEL) })
    expect(app.screen().querySelector('[data-testid="row-documents"]')).toBeNull()
    expect(app.screen().querySelector('[data-testid="row-parts"]')).toBeNull()
    expect(requestsTo('front/system/partValue')).toEqual([])
    // Drops the failing override, so the lists can load when going to another page and back shows
    // the form again.
    server.resetHandlers()
    await app.navigate('/universal/dismantle/order')
    await navigateBack()
    await settle()
    // One request for each of the two shows, so the list from the first show is not reused.
    expect(requestsTo('front/system/useProperties')).toHaveLength(2)
    expect(app.screen().querySelector('[data-testid="row-parts"]')).not.toBeNull()
  })
})
