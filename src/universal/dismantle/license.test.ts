/*
 * Runs the licence page and the promise page inside the mounted app, with HTTP answered by a mock
 * server, and checks the requests sent, the page stack and what is on screen. Photos come from the
 * mock database or from a picture queued with the device driver, and contact edits are followed
 * into the save request and the next route. The promise tests scroll, draw and submit in that
 * order, since each step unlocks the next. The two pages meet through the 'signature' event.
 * Toasts are recorded by a spy rather than shown, so every test starts with a fresh spy and a
 * stored token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import * as feedback from '@/platform/feedback'
import { emit, on, off } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { stringifyQuery } from '@/platform/query'
import { quelmarDevice } from '@/platform/native/driver'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'

const LICENSE = 'universal/dismantle/license'
const PROMISE = 'universal/dismantle/promise-license'
const VIN = 'LFV2A21K6F4000001'
/**
 * An owner's record, as it carries no isCommission. vehicleId is a number on purpose: it becomes
 * the string "41001" once it travels as a route option.
 */
const OWNER = { vinCode: VIN, vehicleId: 41001, vehicleName: '大众 迈腾', personName: '张伟', telephone: '13900139000', registStatus: '0' }
const PIC = 'https://static.quelmar.test/picture/home/scrap/'

let toasts: ReturnType<typeof vi.spyOn>
// The token has to be in storage before a page is mounted, so this runs ahead of each test's own
// mountRoute.
beforeEach(() => {
  setStorageSync('token', 'demo-token')
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})
// The app is unmounted while the spies still stand; restoring then also puts back the canvas and
// height overrides of the promise tests, which would otherwise reach later tests.
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

const toastTitles = () => toasts.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * Throws with the selector in the message, so a missing element is reported by name instead of as
 * a null access further on.
 */
const q = (app: MountedRoute, sel: string) => {
  const el = app.screen().querySelector<HTMLElement>(sel)
  if (!el) throw new Error(`no ${sel}`)
  return el
}
/**
 * Waits for the page to settle after the click. Tests that need two clicks before the first one is
 * answered call click() directly instead.
 */
async function tap(el: HTMLElement) {
  el.click()
  await settle()
}
/**
 * Gives null when the slot is not on screen, so it can also be used to ask whether a tile exists.
 */
const tile = (app: MountedRoute, slot: string) => app.screen().querySelector<HTMLElement>(`[data-slot="${slot}"]`)
/**
 * Reads '' for an empty slot and for a tile that is not there at all, so an empty result does not
 * prove that the tile is shown.
 */
const tileImage = (app: MountedRoute, slot: string) => tile(app, slot)?.querySelector<HTMLImageElement>('[data-testid="uploader-picture"] img')?.getAttribute('src') ?? ''
const openLicense = (vehicle: object, extra: Record<string, string> = {}) => mountRoute(LICENSE, { vehicle: JSON.stringify(vehicle), ...extra })
function picture() {
  return new File([new Uint8Array(1024)], 'p.jpg', { type: 'image/jpeg' })
}
/**
 * Setting value from a script fires no event, so the input event is dispatched by hand to let the
 * page notice the text.
 */
async function input(app: MountedRoute, sel: string, value: string) {
  const el = q(app, sel) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

describe('the photo slots', () => {
  // A slot is found by the pair of photoType and photoOrder: type 7 with order 2 is the right
  // front, with order 1 the left front. Order 0 is a real value, as for driverLicense, so it must
  // not be treated as absent.
  it.each([
    [7, 2, 'vehicleRightFront'],
    [7, 1, 'vehicleLeftFront'],
    [2, 0, 'driverLicense'],
    [3, 1, 'registrationI'],
    [1, 2, 'CLicense'],
  ])('a stored photo (%s, %s) fills %s, and its delete empties it', async (photoType, photoOrder, slot) => {
    // The second record has a pair that belongs to no slot (9, 9). It must be left out of the
    // screen without disturbing the known photo beside it.
    db.scrap.photos.push({ id: 77, vinCode: VIN, photoType, photoOrder, photoPath: `${PIC}x.png` }, { id: 78, vinCode: VIN, photoType: 9, photoOrder: 9, photoPath: `${PIC}unknown.png` })
    const app = await openLicense({ ...OWNER, isCommission: 1 })
    expect(requestsTo('front/user/photo/queryPhoto').map((r) => r.query)).toEqual([{ vinCode: VIN }])
    expect(tileImage(app, slot)).toBe(`${PIC}x.png`)
    expect(app.screen().innerHTML).not.toContain('unknown.png')
    // The remove button only asks; the request goes out after the box is confirmed. The box is
    // looked up from the document because it need not lie inside the page's own screen element.
    await tap(tile(app, slot)!.querySelector<HTMLElement>('[data-testid="uploader-remove"]')!)
    expect(document.body.textContent).toContain('是否确定删除该照片')
    await tap(document.querySelector<HTMLElement>('[data-testid="box-confirm"]')!)
    // The stored id is the number 77, but a query carries text, so the string is expected.
    expect(requestsTo('front/user/photo/deletePhoto').map((r) => r.query)).toEqual([{ id: '77' }])
    expect(tileImage(app, slot)).toBe('')
  })

  it('a failing delete keeps the box open and the photo', async () => {
    db.scrap.photos.push({ id: 5, vinCode: VIN, photoType: 7, photoOrder: 1, photoPath: `${PIC}l.png` })
    // Overrides one endpoint for this test. The slot may be emptied only after the server has
    // accepted the delete, so a refusal has to leave picture and box as they were.
    server.use(http.get(api('front/user/photo/deletePhoto'), () => fail(500, '删除失败')))
    const app = await openLicense(OWNER)
    await tap(tile(app, 'vehicleLeftFront')!.querySelector<HTMLElement>('[data-testid="uploader-remove"]')!)
    await tap(document.querySelector<HTMLElement>('[data-testid="box-confirm"]')!)
    expect(toastTitles()).toContain('删除失败')
    expect(document.body.textContent).toContain('是否确定删除该照片')
    expect(tileImage(app, 'vehicleLeftFront')).toBe(`${PIC}l.png`)
  })

  // The reverse way of the stored-photo table: here the slot is given and its pair is expected in
  // the upload query, as strings.
  it.each([
    ['CIdCardA', { photoOrder: '0', photoType: '1' }],
    ['vehicleRightFront', { photoOrder: '2', photoType: '7' }],
    ['idCardB', { photoOrder: '1', photoType: '4' }],
  ])('a picture picked for %s is stored at once with its pair', async (slot, pair) => {
    // Queued before the tile is tapped, so that the pick finds a picture waiting.
    quelmarDevice.images.pickNext(picture())
    const app = await openLicense({ ...OWNER, isCommission: '1' })
    await tap(tile(app, slot)!.querySelector<HTMLElement>('[data-testid="uploader-cover"]')!)
    // The upload starts some asynchronous steps after the tap, so the request is polled for; the
    // settle after it lets the slot take the answer.
    await vi.waitFor(() => expect(requestsTo('front/user/photo/uploadPhoto').map((r) => r.query)).toEqual([{ vinCode: VIN, ...pair }]))
    await settle()
    // The mock names the stored file after the VIN and the pair, so CIdCardA must end up with a
    // path holding "LFV2A21K6F4000001-1-0-".
    expect(tileImage(app, slot)).toMatch(new RegExp(`${VIN}-${pair.photoType}-${pair.photoOrder}-`))
  })

  it('a refused upload leaves the slot as it was', async () => {
    server.use(http.post(api('front/user/photo/uploadPhoto'), () => fail(500, '上传失败')))
    quelmarDevice.images.pickNext(picture())
    const app = await openLicense(OWNER)
    await tap(tile(app, 'driverLicense')!.querySelector<HTMLElement>('[data-testid="uploader-cover"]')!)
    await vi.waitFor(() => expect(toastTitles()).toContain('上传失败'))
    expect(tileImage(app, 'driverLicense')).toBe('')
  })
})

describe('the contact and the role', () => {
  // isCommission may arrive as the number 1 or the string "1", and both must give the agent role.
  // A strict comparison with one of them would fail a row here.
  it.each([
    ['an owner', OWNER, false],
    ['a delegation (isCommission "1")', { ...OWNER, isCommission: '1' }, true],
    ['a delegation (isCommission 1)', { ...OWNER, isCommission: 1 }, true],
  ])('%s: the role, its tiles and rows', async (_case, vehicle, agent) => {
    const app = await openLicense(vehicle)
    expect(q(app, '[data-testid="role"]').textContent).toContain(agent ? '我是代理人' : '我是车主')
    expect(!!app.screen().querySelector('[data-testid="agent-tiles"]')).toBe(agent)
    expect(!!app.screen().querySelector('[data-testid="promise"]')).toBe(agent)
    expect(!!app.screen().querySelector('[data-testid="owner-header"]')).toBe(!agent)
    expect(tile(app, 'driverLicense')).not.toBeNull()
    await tap(q(app, '[data-testid="role"]'))
    // An owner can switch role through the picker; for a delegation the role is fixed and the tap
    // opens nothing.
    expect(!!document.querySelector('.van-picker')).toBe(!agent)
  })

  // The typed values are awkward on purpose: "&" would split an unencoded query, and the phone's
  // leading zero would be lost if it were turned into a number.
  it('"下一步(1/2)" saves the contact as typed and opens the hand-over page with the record flat', async () => {
    const app = await openLicense(OWNER)
    await input(app, '[data-testid="name"]', '李&四')
    await input(app, '[data-testid="phone"]', '02012345678')
    await tap(q(app, '[data-testid="role"]'))
    const column = document.querySelector<HTMLElement>('.van-picker-column')!
    // The second item is the agent. Clicking it just moves the selection; the role changes with
    // the confirm button, and is then saved as personType 1.
    column.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await settle()
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm')!)
    expect(app.text()).toContain('我是代理人')
    expect(q(app, '[data-testid="next"]').textContent).toContain('下一步(1/2)')
    await tap(q(app, '[data-testid="next"]'))
    expect(requestsTo('front/user/vehicle/updateVehicle').map((r) => r.body)).toEqual([{ personName: '李&四', personType: 1, telephone: '02012345678', vinCode: VIN }])
    expect(app.page()?.route).toBe('universal/dismantle/dismantle')
    // Each field of the record is its own route option, not one JSON string. The values are those
    // the page was opened with, so the edited name and phone appear in the save request but not
    // here.
    expect(app.page()?.options).toEqual({ ...OWNER, vehicleId: '41001' })
  })

  it('a refused contact keeps the page; a double tap saves once', async () => {
    server.use(http.post(api('front/user/vehicle/updateVehicle'), () => fail(500, '联系电话有误')))
    const app = await openLicense(OWNER)
    await tap(q(app, '[data-testid="next"]'))
    expect(app.page()?.route).toBe(LICENSE)
    expect((q(app, '[data-testid="name"]') as HTMLInputElement).value).toBe('张伟')
    // Drops the refusing handler, so the double tap below meets a server that accepts.
    server.resetHandlers()
    // A promise executor runs at once, so release is set before anyone calls it. The handler
    // awaits the gate, which keeps the save unanswered until the test lets it go.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(api('front/user/vehicle/updateVehicle'), async () => (await gate, ok(null))))
    // Both clicks come before any waiting, so the second falls while the first save is still out.
    q(app, '[data-testid="next"]').click()
    q(app, '[data-testid="next"]').click()
    await settle()
    release()
    await settle()
    // One refused save plus one for the double tap makes two; a third would mean that the second
    // tap got through.
    expect(requestsTo('front/user/vehicle/updateVehicle')).toHaveLength(2)
    expect(app.stack().map((p) => p.route)).toEqual([LICENSE, 'universal/dismantle/dismantle'])
  })

  it('left while the contact is saved, the page opens no hand-over page', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(api('front/user/vehicle/updateVehicle'), async () => (await gate, ok(null))))
    // The order list is mounted underneath, so that going back has a page to return to.
    const app = await mountRoute('universal/dismantle/order')
    await app.navigate(`/${LICENSE}?${stringifyQuery({ vehicle: JSON.stringify(OWNER) })}`)
    await tap(q(app, '[data-testid="next"]'))
    await navigateBack()
    await settle()
    // The answer arrives after the page was left. A page that navigates without checking this
    // would push the hand-over page on top of the order list.
    release()
    await settle()
    expect(app.stack().map((p) => p.route)).toEqual(['universal/dismantle/order'])
  })

  it('materials mode: "提交" only goes back, even after editing', async () => {
    const app = await mountRoute('universal/dismantle/order')
    // The from option "order" is what selects materials mode. The record needs no contact fields,
    // because nothing is saved from this form.
    await app.navigate(`/${LICENSE}?${stringifyQuery({ vehicle: JSON.stringify({ id: 9001, vinCode: VIN, orderStatus: '0' }), from: 'order' })}`)
    await input(app, '[data-testid="name"]', '改过')
    expect(q(app, '[data-testid="next"]').textContent).toContain('提交')
    await tap(q(app, '[data-testid="next"]'))
    expect(requestsTo('front/user/vehicle/updateVehicle')).toEqual([])
    expect(app.page()?.route).toBe('universal/dismantle/order')
  })

  it('the signature event marks the promise signed for the life of the page', async () => {
    const app = await openLicense({ ...OWNER, isCommission: 1 })
    expect(q(app, '[data-testid="promise"]').textContent).toContain('去签署')
    await tap(q(app, '[data-testid="promise"]'))
    expect(app.page()?.route).toBe(PROMISE)
    // The promise page takes the record as JSON under vehicleModel, whereas the licence page takes
    // it under vehicle.
    expect(JSON.parse(app.page()!.options.vehicleModel)).toMatchObject({ vinCode: VIN })
    // Sent while the promise page covers the licence page, so the licence page must be listening
    // even when it is not the one on top.
    emit('signature')
    await navigateBack()
    await settle()
    expect(q(app, '[data-testid="promise"]').textContent).toContain('已签署，点击重新签署')
    await navigateBack()
    await settle()
    emit('signature')
  })
})

describe('the promise page', () => {
  // Counts canvas exports. draw() waits for the count to leave zero, so it is reset before each
  // test.
  let exports = 0
  beforeEach(() => {
    exports = 0
    // Every property read gives a function that does nothing, and every write reports success; a
    // set trap returning false would throw in strict mode. Drawing code can thus run without a
    // real canvas.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => new Proxy({}, { get: () => () => undefined, set: () => true }) as never,
    )
    // Calls back synchronously with a small blob of the requested type, so an export succeeds
    // whatever was drawn.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback, type?: string) => {
      exports++
      cb(new Blob([new Uint8Array(64)], { type }))
    })
    // With the canvas at 0, 0 the mouse coordinates used in draw() are also positions on the
    // canvas.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 300, height: 150 } as DOMRect)
    // Overrides the heights for all HTML elements: 500 visible of 2000 in total, which puts the
    // end of the letter at scrollTop 1500.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500)
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000)
  })

  // 1500 scrolled plus 500 visible equals the full 2000. The scroll event is dispatched by hand so
  // that the page measures again.
  async function readToEnd(app: MountedRoute) {
    const letter = q(app, '[data-testid="letter"]')
    letter.scrollTop = 1500
    letter.dispatchEvent(new Event('scroll'))
    await settle()
  }
  // One stroke from 10, 10 to 60, 40. The wait ends at the first export, after which the sheet has
  // a signature to submit.
  async function draw() {
    const canvas = document.querySelector('canvas')!
    canvas.dispatchEvent(new MouseEvent('mousedown', { clientX: 10, clientY: 10 }))
    canvas.dispatchEvent(new MouseEvent('mousemove', { clientX: 60, clientY: 40 }))
    canvas.dispatchEvent(new MouseEvent('mouseup', { clientX: 60, clientY: 40 }))
    await vi.waitFor(() => expect(exports).toBeGreaterThan(0))
    await settle()
  }
  const sheetButton = (name: 'submit' | 'clear') => document.querySelector<HTMLElement>(`[data-testid="${name}"]`)!
  const uploads = () => requestsTo('front/user/vehicle/image')

  it('offers signing only once the letter was read to its end, and keeps the offer after scrolling up', async () => {
    const app = await mountRoute(PROMISE, { vehicleModel: JSON.stringify(OWNER) })
    expect(app.text()).toContain('请仔细阅读，并拉至底部签署承诺书')
    expect(app.screen().querySelector('[data-testid="open-sheet"]')).toBeNull()
    await readToEnd(app)
    // Back at the top the end is no longer in view, yet the offer must stay: having read the
    // letter once is enough.
    const letter = q(app, '[data-testid="letter"]')
    letter.scrollTop = 0
    letter.dispatchEvent(new Event('scroll'))
    await settle()
    expect(q(app, '[data-testid="open-sheet"]').textContent).toContain('我已知悉，去签字')
  })

  it.each([
    ['nothing drawn', async () => undefined],
    ['a drawing cleared', async () => {
      // The drawing has already been exported when it is cleared, so clearing has to discard that
      // result too, not just wipe the canvas.
      await draw()
      await tap(sheetButton('clear'))
    }],
  ])('"提交" with %s says so and uploads nothing', async (_case, before) => {
    const app = await mountRoute(PROMISE, { vehicleModel: JSON.stringify(OWNER) })
    await readToEnd(app)
    await tap(q(app, '[data-testid="open-sheet"]'))
    await before()
    await tap(sheetButton('submit'))
    expect(uploads()).toEqual([])
    expect(toastTitles()).toContain('请先签署您本人姓名')
  })

  it('a second "提交" while the signature uploads sends nothing more', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds the upload open, so that both submits below fall before its answer.
    server.use(http.post(api('front/user/vehicle/image'), async () => (await gate, ok({ photoPath: `${PIC}signature.png` }))))
    const app = await mountRoute(PROMISE, { vehicleModel: JSON.stringify(OWNER) })
    await readToEnd(app)
    await tap(q(app, '[data-testid="open-sheet"]'))
    await draw()
    sheetButton('submit').click()
    sheetButton('submit').click()
    await settle()
    release()
    await settle()
    expect(uploads()).toHaveLength(1)
    expect(q(app, '[data-testid="signature"] img').getAttribute('src')).toBe(`${PIC}signature.png`)
  })

  it('a refused upload keeps the sheet and sends no event; a stored one shows the signature, tells the licence page and closes', async () => {
    const heard: number[] = []
    // void turns the number returned by push into undefined, so the listener returns nothing.
    const listener = () => void heard.push(1)
    on('signature', listener)
    server.use(http.post(api('front/user/vehicle/image'), () => fail(500, '签名上传失败')))
    const app = await mountRoute(PROMISE, { vehicleModel: JSON.stringify(OWNER) })
    await readToEnd(app)
    await tap(q(app, '[data-testid="open-sheet"]'))
    await draw()
    await tap(sheetButton('submit'))
    expect(uploads().map((r) => r.query)).toEqual([{ vinCode: VIN }])
    expect(heard).toEqual([])
    expect(document.body.textContent).toContain('请签署您本人姓名')
    server.resetHandlers()
    // Submitted again without drawing, which works only if the refused upload left the drawing in
    // place.
    await tap(sheetButton('submit'))
    expect(uploads()).toHaveLength(2)
    expect(heard).toEqual([1])
    expect(q(app, '[data-testid="signature"] img').getAttribute('src')).toMatch(/signature-LFV2A21K6F4000001-/)
    expect(q(app, '[data-testid="signature"]').textContent).toMatch(/\d{4}-\d{2}-\d{2}/)
    expect(q(app, '[data-testid="open-sheet"]').textContent).toContain('重新签署')
    // The reopened sheet starts blank: submitting at once sends nothing, so the count stays at two
    // and the earlier signature is not uploaded again.
    await tap(q(app, '[data-testid="open-sheet"]'))
    await tap(sheetButton('submit'))
    expect(uploads()).toHaveLength(2)
    // The test added this listener itself, so it takes it off too; left on, it would hear the
    // signature events of later tests.
    off('signature', listener)
  })
})
