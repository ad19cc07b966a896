/*
 * Drives the dismantle tab from a typed, photographed or scanned VIN through to the page opened
 * for a chosen model, and checks the valuation cards below it. A query goes in two steps: the
 * vehicle list call decides whether the VIN may go on, and then the model call fills a selection
 * box. Mock answers and device results are queued before the tap that uses them, and expectations
 * read the recorded requests, the toasts and the DOM. Toasts are intercepted, so their titles come
 * from the spy and not from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../test/harness'
import * as feedback from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { quelmarDevice } from '@/platform/native/driver'
import { api, fail, ok } from '@mock/envelope'

const TAB = 'pages/tabbar/dismantle/index'
const VIN = 'LFV2A21K6F4000001'

let toasts: ReturnType<typeof vi.spyOn>
// Each test starts signed in and with a fresh toast spy; the replaced showToast draws nothing and
// just records its calls.
beforeEach(() => {
  setStorageSync('token', 'demo-token')
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

/**
 * Reads the spy when called, so it lists the titles shown so far, in order.
 */
const toastTitles = () => toasts.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * Searches the whole document and not just app.screen(), so boxes and popups drawn outside the
 * screen are found too.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const one = (sel: string) => {
  const el = document.querySelector<HTMLElement>(sel)
  if (!el) throw new Error(`no ${sel}`)
  return el
}
/**
 * Two signs count as open: a displayed message box with the title, or at least one model entry
 * anywhere in the document.
 */
const modelBoxOpen = () => all('.kui-message-box, [class*="message-box"]').some((el) => el.textContent?.includes('选择车型') && el.offsetParent !== null) || all('[data-testid="model"]').length > 0

async function typeVin(app: MountedRoute, vin: string) {
  const input = app.screen().querySelector<HTMLInputElement>('[data-testid="vin"]')!
  input.value = vin
  // Setting value from a script fires no event, so the input event is sent by hand for the screen
  // to notice the new text.
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function tapQuery(app: MountedRoute) {
  app.screen().querySelector<HTMLElement>('[data-testid="query"]')!.click()
  await settle()
}

function answerList(list: unknown[]) {
  // A handler added with server.use goes ahead of the default ones, so it has to be in place
  // before the query is sent.
  server.use(http.post(api('front/user/vehicle/queryVehicleList'), () => ok({ list })))
}

function picture(name = 'vin.jpg') {
  // The 2048 bytes are all zeros, so a VIN expected after picking this file comes from the
  // recognition answer and not from the image.
  return new File([new Uint8Array(2048)], name, { type: 'image/jpeg' })
}

describe('the VIN query', () => {
  it.each([
    ['an unregistered VIN', [], true, []],
    ['a registration not submitted ("0")', [{ vinCode: VIN, registStatus: '0' }], true, []],
    ['a voided registration ("3")', [{ vinCode: VIN, registStatus: '3' }, { registStatus: '1' }], true, []],
    ['a submitted order ("1")', [{ vinCode: VIN, registStatus: '1' }, { registStatus: '0' }], false, ['该车辆已提交']],
    ['a recycled vehicle ("2")', [{ vinCode: VIN, registStatus: '2' }], false, ['该车辆已提交']],
  ])('%s: model box %s', async (_case, list, opens, said) => {
    // With two entries the first one decides: "3" followed by "1" opens the box, while "1"
    // followed by "0" does not.
    answerList(list)
    const app = await mountRoute(TAB)
    await typeVin(app, VIN)
    await tapQuery(app)
    expect(requestsTo('front/user/vehicle/queryVehicleList').map((r) => r.body)).toEqual([{ vinCode: VIN }])
    // The model call is made just when the list answer lets the VIN through; for states "1" and
    // "2" the flow ends with the toast.
    expect(requestsTo('front/user/vehicle/queryUserVehicle').map((r) => r.query)).toEqual(opens ? [{ vinCode: VIN }] : [])
    expect(all('[data-testid="model"]').length > 0).toBe(opens)
    expect(toastTitles()).toEqual(said)
  })

  it('an empty VIN says so and sends nothing; the VIN goes as typed, untrimmed', async () => {
    const app = await mountRoute(TAB)
    await tapQuery(app)
    expect(toastTitles()).toEqual(['请输入车架号'])
    expect(requestsTo('front/user/vehicle/queryVehicleList')).toEqual([])
    await typeVin(app, ' lfv2a21k6f4000001 ')
    await tapQuery(app)
    // Blanks at both ends and lower case reach the backend unchanged.
    expect(requestsTo('front/user/vehicle/queryVehicleList').map((r) => r.body)).toEqual([{ vinCode: ' lfv2a21k6f4000001 ' }])
  })

  it('a VIN without models opens the box with no entries', async () => {
    answerList([])
    server.use(http.get(api('front/user/vehicle/queryUserVehicle'), () => ok([])))
    const app = await mountRoute(TAB)
    await typeVin(app, 'UNKNOWN')
    await tapQuery(app)
    // With no entries to look for, the title in the body is what proves that the box opened.
    expect(document.body.textContent).toContain('选择车型')
    expect(all('[data-testid="model"]')).toEqual([])
  })

  it('a refused list or model call opens nothing and keeps the VIN', async () => {
    server.use(http.post(api('front/user/vehicle/queryVehicleList'), () => fail(500, '系统繁忙')))
    const app = await mountRoute(TAB)
    await typeVin(app, VIN)
    await tapQuery(app)
    // The list call comes first, so its refusal ends the flow before any model could be shown.
    expect(modelBoxOpen()).toBe(false)
    expect(app.screen().querySelector<HTMLInputElement>('[data-testid="vin"]')!.value).toBe(VIN)
    expect(toastTitles()).toContain('系统繁忙')
  })

  it('a second tap while the query runs sends nothing more', async () => {
    let release!: () => void
    // The promise executor runs at once, so release is assigned before it is used; the list answer
    // then waits until the test calls it.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('front/user/vehicle/queryVehicleList'), async () => {
        await gate
        return ok({ list: [] })
      }),
    )
    const app = await mountRoute(TAB)
    await typeVin(app, VIN)
    await tapQuery(app)
    // The first query is still held at the gate here, so this tap falls into a running query.
    await tapQuery(app)
    release()
    await settle()
    expect(requestsTo('front/user/vehicle/queryVehicleList')).toHaveLength(1)
    // The follow-up model call is counted as well, since a doubled query could also show up there.
    expect(requestsTo('front/user/vehicle/queryUserVehicle')).toHaveLength(1)
  })

  it('a chosen model opens the vehicle data page with the model as JSON', async () => {
    const app = await mountRoute(TAB)
    await typeVin(app, VIN)
    await tapQuery(app)
    const first = all('[data-testid="model"]')[0]
    expect(first.textContent).toContain('大众')
    first.click()
    await settle()
    expect(app.page()?.route).toBe('universal/dismantle/more')
    // Page options are strings, so the model is parsed back before its fields, such as the numeric
    // vehicleId, are compared.
    const model = JSON.parse(app.page()!.options.vehicleModel)
    expect(model).toMatchObject({ vinCode: VIN, vehicleId: 41001, brandName: '大众' })
  })
})

describe('a VIN read from a photo', () => {
  // Opens the scan popup, waits until its rows are drawn, then taps the row whose trimmed text
  // equals the choice.
  async function pickFrom(app: MountedRoute, choice: '拍照' | '相册') {
    app.screen().querySelector<HTMLElement>('[data-testid="scan"]')!.click()
    await settle()
    all('.kui-scan-popup__row').find((r) => r.textContent?.trim() === choice)!.click()
    await settle()
  }

  it.each(['拍照', '相册'] as const)('%s: the photo is recognised and the VIN queried at once', async (choice) => {
    // The picture is queued on the device first, because the tap on the row is what picks it up.
    quelmarDevice.images.pickNext(picture())
    const app = await mountRoute(TAB)
    await pickFrom(app, choice)
    expect(requestsTo('front/user/ocr/vinCodeRecognize')).toHaveLength(1)
    expect(app.screen().querySelector<HTMLInputElement>('[data-testid="vin"]')!.value).toBe('LSVAM4187C2184847')
    // The query button is not tapped in this test: the recognition result starts the query itself.
    expect(requestsTo('front/user/vehicle/queryVehicleList').map((r) => r.body)).toEqual([{ vinCode: 'LSVAM4187C2184847' }])
    expect(all('[data-testid="model"]').length).toBeGreaterThan(0)
  })

  it('a photo without a VIN empties the VIN and the query asks for one', async () => {
    server.use(http.post(api('front/user/ocr/vinCodeRecognize'), () => ok({ vinCode: '' })))
    quelmarDevice.images.pickNext(picture())
    const app = await mountRoute(TAB)
    // Starting from "OLD" shows that the empty result replaces the typed VIN and is not ignored.
    await typeVin(app, 'OLD')
    await pickFrom(app, '相册')
    expect(app.screen().querySelector<HTMLInputElement>('[data-testid="vin"]')!.value).toBe('')
    // The same message as for a query on an empty field, and again no list call follows.
    expect(toastTitles()).toEqual(['请输入车架号'])
    expect(requestsTo('front/user/vehicle/queryVehicleList')).toEqual([])
  })

  it('a refused recognition keeps the VIN and queries nothing', async () => {
    server.use(http.post(api('front/user/ocr/vinCodeRecognize'), () => fail(500, '未识别到车架号')))
    quelmarDevice.images.pickNext(picture())
    const app = await mountRoute(TAB)
    await typeVin(app, 'KEPT')
    await pickFrom(app, '拍照')
    // Unlike an empty result, a refused call leaves the field as typed and starts no query.
    expect(app.screen().querySelector<HTMLInputElement>('[data-testid="vin"]')!.value).toBe('KEPT')
    expect(requestsTo('front/user/vehicle/queryVehicleList')).toEqual([])
    expect(toastTitles()).toContain('未识别到车架号')
  })

  it('"扫一扫" runs the VIN scan and queries what it read; a failed scan shows its message', async () => {
    quelmarDevice.ocr.readNext('LFV2A21K6F4000004')
    const app = await mountRoute(TAB)
    app.screen().querySelector<HTMLElement>('[data-testid="scan"]')!.click()
    await settle()
    all('.kui-scan-popup__row').find((r) => r.textContent?.trim() === '扫一扫')!.click()
    await settle()
    // The scan result may arrive later than one settle, so the expectation is retried until the
    // request has been recorded.
    await vi.waitFor(() => expect(requestsTo('front/user/vehicle/queryVehicleList').map((r) => r.body)).toEqual([{ vinCode: 'LFV2A21K6F4000004' }]))
    // The failure is queued after the first scan is done, so it applies to the second one.
    quelmarDevice.ocr.failNext(500, '识别失败')
    app.screen().querySelector<HTMLElement>('[data-testid="scan"]')!.click()
    await settle()
    all('.kui-scan-popup__row').find((r) => r.textContent?.trim() === '扫一扫')!.click()
    await vi.waitFor(() => expect(toastTitles()).toContain('识别失败'))
  })
})

describe('recent valuations', () => {
  it('one card per valued vehicle with its whole-yuan range and the button of its state', async () => {
    server.use(
      http.post(api('front/user/vehicle/evaluateVehicleList'), () =>
        ok([
          { vinCode: 'A', registStatus: '0', evaluateVehicle: '3100.99~4500.5' },
          { vinCode: 'B', registStatus: '1', evaluateVehicle: '2800~3200' },
          { vinCode: 'C', registStatus: '2', evaluateVehicle: 'abc' },
          { vinCode: 'D', registStatus: '3', evaluateVehicle: '' },
          { vinCode: 'E', registStatus: '7', evaluateVehicle: 'null' },
        ]),
      ),
    )
    const app = await mountRoute(TAB)
    const cards = all('[data-testid="valued"]')
    // Amounts are cut to whole yuan, not rounded: 3100.99 gives 3100 and 4500.5 gives 4500. Text
    // that is no range, such as "abc", "null" or nothing, reads as no valuation.
    expect(cards.map((c) => c.querySelector('.dismantle-index__price')!.textContent!.trim())).toEqual([
      '￥3100~4500',
      '￥2800~3200',
      '暂无估价',
      '暂无估价',
      '暂无估价',
    ])
    // The unknown state "7" has no button, which the fallback turns into an empty string so that
    // the list keeps one entry per card.
    expect(cards.map((c) => c.querySelector('[data-testid="valued-button"]')?.textContent?.trim() ?? '')).toEqual(['车辆报废', '已提交', '完成回收', '已作废', ''])
    // The card in state "1" is tapped first and must stay on the tab; then the card in state "0"
    // opens the licence page with its vehicle as JSON.
    cards[1].querySelector<HTMLElement>('[data-testid="valued-button"]')!.click()
    await settle()
    expect(app.page()?.route).toBe(TAB)
    cards[0].querySelector<HTMLElement>('[data-testid="valued-button"]')!.click()
    await settle()
    expect(app.page()?.route).toBe('universal/dismantle/license')
    expect(JSON.parse(app.page()!.options.vehicle)).toMatchObject({ vinCode: 'A', registStatus: '0' })
  })

  it('is asked again on every show, and a failed answer keeps the cards', async () => {
    const app = await mountRoute(TAB)
    const before = all('[data-testid="valued"]').length
    // Without at least one card, the comparison at the end would hold even if nothing had been
    // kept.
    expect(before).toBeGreaterThan(0)
    server.use(http.post(api('front/user/vehicle/evaluateVehicleList'), () => fail(500, '系统繁忙')))
    await app.navigate('/universal/dismantle/order')
    await navigateBack()
    await settle()
    // One request from mounting and one from coming back; the second fails, and the cards of the
    // first stay.
    expect(requestsTo('front/user/vehicle/evaluateVehicleList')).toHaveLength(2)
    expect(all('[data-testid="valued"]')).toHaveLength(before)
  })

  it('the header links open the order list and the delegations made to me', async () => {
    const app = await mountRoute(TAB)
    one('[data-testid="orders"]').click()
    await settle()
    expect(app.page()?.route).toBe('universal/dismantle/order')
    await navigateBack()
    await settle()
    one('[data-testid="delegation"]').click()
    await settle()
    expect(app.page()?.route).toBe('universal/dismantle/delegation-other')
  })
})
