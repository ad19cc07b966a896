/*
 * Walks through handing over a vehicle: its valuation, the choice of a station or a pick-up, the
 * order and the result screen. The vehicle travels as the route's query, and the tests check that
 * it reaches the next screens unchanged. Positions are queued on `quelmarDevice` before the step
 * that reads them, and backend answers are replaced or held with `server.use` and `hold`. The
 * helpers inside the hand-over block perform one user step each, so a test reads as the order in
 * which the user acts. Toasts and modals are spied on, so nothing waits for a real dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import * as feedback from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { stringifyQuery } from '@/platform/query'
import { quelmarDevice } from '@/platform/native/driver'
import { api, fail, ok } from '@mock/envelope'

const VALUATION = 'universal/dismantle/valuation'
const HAND_OVER = 'universal/dismantle/dismantle'
const STATIONS = 'universal/dismantle/select-company'
const VEHICLE = { vinCode: 'LFV2A21K6F4000001', vehicleId: '41001', vehicleName: '大众 迈腾 2015款 2.0T 自动挡', registStatus: '0' }

let toasts: ReturnType<typeof vi.spyOn>
let modals: MockInstance<typeof feedback.showModal>
beforeEach(() => {
  setStorageSync('token', 'demo-token')
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
  // By default the user confirms every modal, so a flow that asks a question goes on without the
  // test answering it.
  modals = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

const toastTitles = () => toasts.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * Throws with the selector when nothing matches, so the callers can use the element without a null
 * check.
 */
const q = (app: MountedRoute, sel: string) => {
  const el = app.screen().querySelector<HTMLElement>(sel)
  if (!el) throw new Error(`no ${sel}`)
  return el
}
const valuation = (app: MountedRoute) => q(app, '[data-testid="valuation"]').textContent!.trim()
const partRows = (app: MountedRoute) => [...app.screen().querySelectorAll('[data-testid="part-value"]')].map((r) => r.textContent!.replace(/\s+/g, ''))
/**
 * The calendar and the time picker can be in the document together, so the last one shown is taken
 * as the one on top.
 */
function shownPopup(): HTMLElement {
  const top = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').at(-1)
  if (!top) throw new Error('no popup shown')
  return top
}
async function tap(el: HTMLElement) {
  el.click()
  await settle()
}
/**
 * Holds back the answers for one path until the returned function is called. `answer` runs after
 * the gate, and once it is open later requests pass straight through.
 */
function hold(method: 'get' | 'post', path: string, answer: () => Response) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http[method](api(path), async () => {
      await gate
      return answer()
    }),
  )
  return () => release()
}
/**
 * Covers the page with another one and comes back, which makes it show again without being mounted
 * anew.
 */
async function reshow(app: MountedRoute) {
  await app.navigate('/universal/dismantle/order')
  await navigateBack()
  await settle()
}

describe('the valuation page', () => {
  it('shows no amount until the backend valued the vehicle, then whole yuan and the parts without a sign', async () => {
    const release = hold('post', 'front/user/vehicle/evaluateVehicle', () => ok('3100.99~4500.5'))
    const app = await mountRoute(VALUATION, VEHICLE)
    expect(valuation(app)).toBe('--')
    // Guards against sample amounts on the screen while the real valuation is still out.
    expect(app.text()).not.toMatch(/2800|3200/)
    release()
    await settle()
    // The decimals are cut off, not rounded: 3100.99 gives 3100 and 4500.5 gives 4500. The part
    // values below keep theirs, as 800.5 shows.
    expect(valuation(app)).toBe('￥3100~4500')
    expect(partRows(app)).toEqual(['三元催化器300', '发动机800.5', '变速箱500', '电瓶80'])
    // The request carries two of the four query fields; the name and `registStatus` stay out of
    // it.
    expect(requestsTo('front/user/vehicle/evaluateVehicle').map((r) => r.body)).toEqual([{ vinCode: VEHICLE.vinCode, vehicleId: '41001' }])
  })

  it.each([
    ['abc', '暂无估价'],
    ['', '暂无估价'],
    ['2800~3200', '￥2800~3200'],
  ])('a valuation "%s" shows "%s"', async (text, shown) => {
    server.use(http.post(api('front/user/vehicle/evaluateVehicle'), () => ok(text)))
    const app = await mountRoute(VALUATION, VEHICLE)
    expect(valuation(app)).toBe(shown)
  })

  it('values again on every show; a failed valuation keeps the last answer and skips the part values', async () => {
    const app = await mountRoute(VALUATION, VEHICLE)
    expect(valuation(app)).toBe('￥3100~4500')
    server.use(http.post(api('front/user/vehicle/evaluateVehicle'), () => fail(500, '估价失败')))
    await reshow(app)
    expect(requestsTo('front/user/vehicle/evaluateVehicle')).toHaveLength(2)
    // The part values are asked for after a successful valuation, so the failed second one adds no
    // request, and the four rows from the first show are still there.
    expect(requestsTo('front/system/partValue')).toHaveLength(1)
    expect(valuation(app)).toBe('￥3100~4500')
    expect(partRows(app)).toHaveLength(4)
  })

  it('"立即报废" hands its query on as the vehicle; "历史订单" opens the order list', async () => {
    const app = await mountRoute(VALUATION, VEHICLE)
    await tap(q(app, '[data-testid="scrap"]'))
    expect(app.page()?.route).toBe('universal/dismantle/license')
    // The whole query is passed on as one JSON option, including the fields that the valuation
    // does not use.
    expect(JSON.parse(app.page()!.options.vehicle)).toEqual(VEHICLE)
    await navigateBack()
    await settle()
    await tap(q(app, '[data-testid="history"]'))
    expect(app.page()?.route).toBe('universal/dismantle/order')
  })
})

describe('the hand-over page', () => {
  async function agree(app: MountedRoute) {
    await tap(q(app, '[data-testid="agreement"]'))
  }
  // Index 2 is the third station of the list, the one at 12.0 km. Opening the list reads the
  // position, so a test must have an answer queued before calling this.
  async function chooseStation(app: MountedRoute, index = 2) {
    await tap(q(app, '[data-testid="other-station"]'))
    expect(app.page()?.route).toBe(STATIONS)
    // The list waits for the position and then the backend; a busy machine takes a while.
    await vi.waitFor(() => expect(app.screen().querySelectorAll('[data-testid="station"]').length).toBeGreaterThan(index))
    await tap(app.screen().querySelectorAll<HTMLElement>('[data-testid="station"]')[index])
    expect(app.page()?.route).toBe(HAND_OVER)
  }
  async function input(app: MountedRoute, sel: string, value: string) {
    const el = q(app, sel) as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input'))
    await settle()
  }
  // Picks the second free day, after which the time picker opens over the calendar. With
  // `closeTimePicker` the picker is cancelled, leaving a date without a time.
  async function chooseWindow(app: MountedRoute, closeTimePicker = false) {
    await tap(q(app, '[data-testid="pick-window"]'))
    const days = [...shownPopup().querySelectorAll<HTMLElement>('.van-calendar__day')].filter((d) => !d.className.includes('disabled') && d.textContent!.trim())
    await tap(days[1])
    const picker = shownPopup()
    expect(picker.textContent).toContain('选择开始与结束时间')
    await tap(picker.querySelector<HTMLElement>(closeTimePicker ? '.van-picker__cancel' : '.van-picker__confirm')!)
  }
  async function submit(app: MountedRoute) {
    await tap(q(app, '[data-testid="submit"]'))
  }
  const orders = () => requestsTo('front/vehicle/order/create').map((r) => r.body as Record<string, unknown>)

  it('shows no amount before the valuation and the parts with "+"', async () => {
    // Held back so that the placeholder can be seen before the amount arrives.
    const release = hold('post', 'front/user/vehicle/evaluateVehicle', () => ok('5200.2~6800.75'))
    const app = await mountRoute(HAND_OVER, VEHICLE)
    expect(valuation(app)).toBe('--')
    release()
    await settle()
    expect(valuation(app)).toBe('￥5200~6800')
    expect(partRows(app)[0]).toBe('三元催化器+300')
  })

  it('self-delivery: the chosen station arrives by its event and is sent with its one-decimal distance', async () => {
    // Two answers are queued because the position is read twice: once for the station list and
    // once when the order is submitted.
    quelmarDevice.position.answerNext({ latitude: 22.54, longitude: 113.93 })
    quelmarDevice.position.answerNext({ latitude: 22.54, longitude: 113.93 })
    const app = await mountRoute(HAND_OVER, VEHICLE)
    expect(q(app, '[data-testid="station"]').textContent).toContain('未选择站点')
    await chooseStation(app)
    expect(q(app, '[data-testid="station"]').textContent).toContain('距您 12.0 km')
    await agree(app)
    await submit(app)
    // `toEqual` also rules out extra fields, so no pick-up data may slip into a self-delivery. The
    // distance is text: as a number, "12.0" would lose its decimal.
    expect(orders()).toEqual([
      {
        companyAddress: '深圳市龙岗区坂田街道五和大道南2号',
        companyId: '73',
        companyName: '龙岗再生资源回收站',
        deliveryWay: 0,
        distance: '12.0',
        userLat: expect.any(Number),
        userLng: expect.any(Number),
        vehicleId: '41001',
        vinCode: VEHICLE.vinCode,
      },
    ])
    expect(app.page()?.route).toBe('universal/dismantle/result')
    // The result screen receives the original query as it was, without the station or the position
    // added to it.
    expect(app.page()?.options).toEqual(VEHICLE)
  })

  it('pick-up: window, contact, a landline with its leading 0 and an address with "&" and "#" arrive as typed', async () => {
    quelmarDevice.position.answerNext({ latitude: 22.54, longitude: 113.93 })
    const app = await mountRoute(HAND_OVER, VEHICLE)
    // The segment has no test id, so the pick-up side is found by its trimmed label.
    await tap([...app.screen().querySelectorAll<HTMLElement>('.kui-segment *')].find((e) => e.textContent?.trim() === '上门取车')!)
    await chooseWindow(app)
    await input(app, '[data-testid="pickup-name"]', '王&小明')
    await input(app, '[data-testid="pickup-phone"]', '075512345678')
    await tap(q(app, '[data-testid="pick-region"]'))
    // Confirming without scrolling takes the region the picker starts on, which is the one
    // expected below.
    await tap(shownPopup().querySelector<HTMLElement>('.van-picker__confirm')!)
    await input(app, '[data-testid="pickup-address"]', '科技园 8栋 #12 & 13')
    expect(app.text()).toContain('北京市北京市东城区')
    await agree(app)
    await submit(app)
    const [sentOrder] = orders()
    // The date depends on the day of the run, so just its shape is checked. The hours are those
    // the picker starts on, confirmed unchanged.
    expect(sentOrder).toMatchObject({
      accessTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 9:00-10:00$/),
      deliveryWay: 1,
      userAddress: '科技园 8栋 #12 & 13',
      userArea: '北京市北京市东城区',
      userName: '王&小明',
      userPhone: '075512345678',
    })
    // No station is chosen for a pick-up, so the field must be absent and not sent empty.
    expect(sentOrder).not.toHaveProperty('companyId')
    expect(app.text()).not.toContain('undefined')
  })

  it('a date without a time window keeps "未选择" and sends no window', async () => {
    quelmarDevice.position.answerNext({ latitude: 22.54, longitude: 113.93 })
    const app = await mountRoute(HAND_OVER, VEHICLE)
    await tap([...app.screen().querySelectorAll<HTMLElement>('.kui-segment *')].find((e) => e.textContent?.trim() === '上门取车')!)
    // The date was chosen but the time picker cancelled. Half a window must not reach the order,
    // so the field is left out altogether.
    await chooseWindow(app, true)
    expect(q(app, '[data-testid="pick-window"]').textContent).toContain('未选择')
    await agree(app)
    await submit(app)
    expect(orders()[0]).not.toHaveProperty('accessTime')
  })

  it('the first tap without the agreement only asks; confirming ticks it and sends nothing yet', async () => {
    quelmarDevice.position.answerNext({ latitude: 22.54, longitude: 113.93 })
    const app = await mountRoute(HAND_OVER, VEHICLE)
    await submit(app)
    expect(modals.mock.calls.map((c) => c[0])).toMatchObject([{ title: '同意协议', content: '是否确定同意《用户协议》？', showCancel: true }])
    expect(orders()).toEqual([])
    // The image inside the agreement line is the tick, so its presence shows that confirming the
    // modal accepted the agreement.
    expect(app.screen().querySelector('.hand-over__agreement img')).not.toBeNull()
    // The same button now goes through without asking again, because the tick stayed.
    await submit(app)
    expect(orders()).toHaveLength(1)
  })

  it('without a position it says so and sends nothing; the next tap may try again', async () => {
    // The refusal applies to the next position read, which here is the one made on submit, since
    // no station list is opened.
    quelmarDevice.position.refuseNext()
    const app = await mountRoute(HAND_OVER, VEHICLE)
    await agree(app)
    await submit(app)
    expect(toastTitles()).toContain('无法获取您的位置，请开启定位后重试')
    expect(orders()).toEqual([])
    expect(app.page()?.route).toBe(HAND_OVER)
  })

  it('a refused order keeps the page with what was entered; a double tap sends one order', async () => {
    quelmarDevice.position.answerNext({ latitude: 22.54, longitude: 113.93 })
    server.use(http.post(api('front/vehicle/order/create'), () => fail(500, '该车辆已提交')))
    const app = await mountRoute(HAND_OVER, VEHICLE)
    await chooseStation(app, 0)
    // The station list used up the first answer, so the submit needs one of its own.
    quelmarDevice.position.answerNext({ latitude: 22.54, longitude: 113.93 })
    await agree(app)
    await submit(app)
    expect(orders()).toHaveLength(1)
    expect(toastTitles()).toContain('该车辆已提交')
    expect(app.page()?.route).toBe(HAND_OVER)
    expect(app.text()).not.toContain('您的订单提交成功')
    // The chosen station survives the refusal, so the user can submit again without picking it
    // anew.
    expect(q(app, '[data-testid="station"]').textContent).toContain('深圳鹏程报废汽车回收有限公司')
    server.resetHandlers()
    quelmarDevice.position.answerNext({ latitude: 22.54, longitude: 113.93 })
    // With the answer held, two clicks come at once and a third after the page has settled. All
    // three fall within one running order.
    const release = hold('post', 'front/vehicle/order/create', () => ok(null))
    q(app, '[data-testid="submit"]').click()
    q(app, '[data-testid="submit"]').click()
    await settle()
    q(app, '[data-testid="submit"]').click()
    release()
    await settle()
    // One refused order and one accepted: the three taps added a single request, and the result
    // screen was opened once.
    expect(orders()).toHaveLength(2)
    expect(app.stack().filter((p) => p.route === 'universal/dismantle/result')).toHaveLength(1)
  })
})

describe('the station choice page', () => {
  it('lists the stations with one-decimal distances; the phone icon dials without choosing', async () => {
    quelmarDevice.position.answerNext({ latitude: 22.54, longitude: 113.93 })
    const app = await mountRoute(STATIONS)
    // The keys alone are compared, because the exact coordinates sent are not the point here.
    expect(requestsTo('front/vehicle/companyList').map((r) => Object.keys(r.body as object))).toEqual([['lat', 'lng']])
    const foots = [...app.screen().querySelectorAll('.stations__foot')].map((f) => f.textContent!.replace(/\s+/g, ''))
    // The stations keep the order shown, 3.0 before 2.5, so the page does not sort them by
    // distance. Whole kilometres still get their decimal.
    expect(foots).toEqual(['距您3.0km9:00-17:00', '距您2.5km9:00-17:00', '距您12.0km9:00-17:00'])
    // The address is kept and put back at the end, so that whatever dialling does to it cannot
    // carry over into a later test.
    const before = globalThis.location.href
    app.screen().querySelector<HTMLElement>('[data-testid="call"]')!.click()
    await settle()
    expect(app.page()?.route).toBe(STATIONS)
    globalThis.location.href = before
  })

  it('without a position the list stays empty and nothing is asked', async () => {
    quelmarDevice.position.refuseNext()
    const app = await mountRoute(STATIONS)
    // The list request needs coordinates, so with the position refused it must not go out at all.
    expect(requestsTo('front/vehicle/companyList')).toEqual([])
    expect(app.screen().querySelectorAll('[data-testid="station"]')).toHaveLength(0)
  })

  it('a hand-over page opened by its address keeps its own query for the result', async () => {
    // "&", "=" and a JSON text would break a query that is joined without encoding, or change if
    // it were decoded once too often. The result must get these values back exactly.
    const query = { ...VEHICLE, personName: 'A&B=C', extra: '{"a":1}' }
    const app = await mountRoute('pages/tabbar/dismantle/index')
    await app.navigate(`/${HAND_OVER}?${stringifyQuery(query)}`)
    quelmarDevice.position.answerNext({ latitude: 22.54, longitude: 113.93 })
    await tap(q(app, '[data-testid="agreement"]'))
    await tap(q(app, '[data-testid="submit"]'))
    expect(app.page()?.route).toBe('universal/dismantle/result')
    expect(app.page()?.options).toEqual(query)
  })
})
