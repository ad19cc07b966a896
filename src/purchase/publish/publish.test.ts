/*
 * Follows the publishing page from its query to the order it sends. It first settles a vehicle,
 * from a model, a VIN or a photo, and a default address; parts, qualities, remarks and another
 * address then reach it from other pages, as events. Many tests emit those events directly instead
 * of walking through the pages. What the page gathered is judged at the end by the body of the
 * create call, read through created(). The reload tests keep session storage and drop the rest, to
 * show which state survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeClock, mountRoute, requestsTo, sent, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { all, openPopups, tap, tapEl } from '../../../test/purchase/screen'
import { feedback, resetFeedback } from '../../../test/purchase/feedback'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { registerFile } from '@/platform/files'
import { quelmarDevice } from '@/platform/native/driver'
import { navigateBack, resetNavigation } from '@/platform/navigation'
import { PURCHASE_HISTORY_KEY, readPurchaseHistory } from '@/areas/purchase/purchaseHistory'

vi.mock('@/platform/feedback', (o) => import('../../../test/purchase/feedback').then((m) => m.feedbackStandIn(o as never)))

const ROUTE = 'purchase/publish/publish'
/**
 * The three VINs differ in how many models the mock backend knows for them: one, three and none.
 */
const ONE = 'LSGPC52U6AF102938'
const SEVERAL = 'LFV2A21K8C4012345'
const NONE = 'LZZ1CLVB0HD000000'
const PARTS = 'purchase-on-parts-select-submit'
const ADDRESS = 'purchase-on-address-selected'

/**
 * The detail carries query characters, so the create test also shows that the address reaches the
 * body unchanged.
 */
const address = { id: 9, realName: '赵六', phone: '13600000000', province: '江苏省', city: '南京市', district: '鼓楼区', cityId: 1, detail: '中山路1号 & #2=%', isDefault: true }
const model = {
  vehicleId: 10500,
  vinCode: 'V&1#=%',
  vehicleName: '大众 & 车型',
  brandName: '大众',
  brandIcon: 'https://static.quelmar.test/picture/home/brand/brand-105.png',
  timestamp: 1,
}

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  setStorageSync('user_level', 1)
  resetFeedback()
})
afterEach(() => unmountApp())

/**
 * A missing row reads as an empty string, which differs from the placeholder 未选择车型, so an absent
 * block cannot pass for an unset vehicle.
 */
const vehicleRow = (app: MountedRoute) => app.screen().querySelector('[data-testid="publish-vehicle"]')?.textContent ?? ''
const addressBlock = (app: MountedRoute) => app.screen().querySelector('[data-testid="address-block"]')?.textContent ?? ''
const names = (app: MountedRoute) => all(app, 'part-name').map((e) => e.textContent)
/**
 * Keeps the order of sending and leaves out other requests such as the address, so a test can
 * compare the exact sequence of vehicle calls.
 */
const vehicleCalls = () => sent.filter((r) => /vinCodeRecognize|queryUserVehicle|vehicleBrand/.test(r.path)).map((r) => `${r.method} ${r.path}`)

/**
 * Stands for a finished visit to the part picker: it emits the same event the picker sends on
 * "下一步".
 */
async function pick(parts: Record<string, unknown>[]) {
  emit(PARTS_EVENT, parts)
  await settle()
}
/**
 * Declared after pick, which works because pick reads it only when a test runs, by which time the
 * whole module has been evaluated.
 */
const PARTS_EVENT = PARTS

async function send(app: MountedRoute) {
  await tap(app, '发送')
}
const created = () => requestsTo('front/purchase/order/create')
/** "发送" drops taps for a second after one. */
const SEND_GUARD_MS = 1000

/** The `image` query of a photo picked in this run. */
function photo(): string {
  // The path is made inside the running test, since it has to point at a file that is registered
  // at that moment.
  const path = registerFile(new File([new Uint8Array(2000)], 'vin.jpg', { type: 'image/jpeg' }), 'vin.jpg')
  return JSON.stringify({ path, size: 2000, name: 'vin.jpg', tempFilePath: path })
}

describe('publishing: resolving the vehicle', () => {
  it('`model` shows that vehicle at once, asks nothing about it and records nothing', async () => {
    // The model is already in the history with timestamp 1, so recording it again would show as a
    // second entry or a newer time.
    setStorageSync(PURCHASE_HISTORY_KEY, JSON.stringify([model]))
    const app = await mountRoute(ROUTE, { model: JSON.stringify(model) })
    expect(vehicleRow(app)).toBe('大众 & 车型车架号：V&1#=%')
    expect(vehicleCalls()).toEqual([])
    expect(readPurchaseHistory()).toEqual([model])
    // A known vehicle skips the vehicle calls but not the default address, which is still asked
    // for once.
    expect(requestsTo('front/address/default')).toHaveLength(1)
    expect(addressBlock(app)).toContain('张伟')
    expect(feedback.loading).toBe(0)
  })

  it('`vinCode` with several models: the dialog, then the brand call, and the chosen model is recorded', async () => {
    const app = await mountRoute(ROUTE, { vinCode: SEVERAL })
    expect(requestsTo('front/user/vehicle/queryUserVehicle')[0].query).toEqual({ vinCode: SEVERAL })
    const candidates = all(app, 'model-candidate')
    expect(candidates).toHaveLength(3)
    expect(openPopups().join()).toContain('选择车型')
    // The address came while the dialog was open.
    expect(addressBlock(app)).toContain('张伟')
    await tapEl(candidates[1])
    // Candidate 1 is the second row, id 10201: the brand call must carry the tapped model and not
    // the first.
    expect(requestsTo('front/user/vehicle/vehicleBrand')[0].body).toEqual({ vinCode: SEVERAL, vehicleId: 10201 })
    expect(vehicleRow(app)).toContain(`车架号：${SEVERAL}`)
    const [recorded] = readPurchaseHistory()
    // What is recorded is the chosen model completed with a brand icon and a time, not the bare
    // VIN that opened the page.
    expect(recorded).toMatchObject({ vinCode: SEVERAL, vehicleId: 10201, brandIcon: expect.stringContaining('brand-102'), timestamp: expect.any(Number) })
    await vi.waitFor(() => expect(openPopups().join()).not.toContain('选择车型'))
  })

  // Starts on the entry page, so the photo takes the real way through the image query instead of
  // one built by the test.
  it('`image`: the photo is recognised, and its VIN looked up', async () => {
    db.scan.recognisedVin = ONE
    const app = await mountRoute('purchase/publish/index')
    quelmarDevice.images.pickNext(new File([new Uint8Array(2000)], 'vin.jpg', { type: 'image/jpeg' }))
    app.screen().querySelector<HTMLElement>('[data-testid="vin-button"]')!.click()
    await vi.waitFor(() => expect(app.page()?.route).toBe(ROUTE))
    await settle()
    expect(vehicleCalls()).toEqual(['POST front/user/ocr/vinCodeRecognize', 'GET front/user/vehicle/queryUserVehicle'])
    expect(requestsTo('front/user/vehicle/queryUserVehicle')[0].query).toEqual({ vinCode: ONE })
    // A single match is still offered in the dialog; the page does not choose it by itself.
    expect(all(app, 'model-candidate')).toHaveLength(1)
  })

  // With nothing to look up, the load goes straight on to the address and still has to end its
  // indicator.
  it.each([
    { name: 'no key', query: {} },
    { name: 'an empty VIN', query: { vinCode: '' } },
  ])('$name asks nothing about a vehicle and ends its load', async ({ query }) => {
    const app = await mountRoute(ROUTE, query)
    expect(vehicleCalls()).toEqual([])
    expect(vehicleRow(app)).toBe('未选择车型')
    expect(addressBlock(app)).toContain('张伟')
    expect(feedback.loading).toBe(0)
  })

  // The queries are functions so that the photo is registered, and the recognised VIN set, when
  // the test runs and not while this table is built. The comma expression sets the VIN first and
  // then yields the query.
  it.each([
    { name: 'a typed VIN no model fits', query: () => ({ vinCode: NONE }), notice: '没有找到与车架号匹配的车型' },
    { name: 'a photo read as a VIN no model fits', query: () => ((db.scan.recognisedVin = NONE), { image: photo() }), notice: '没有找到与车架号匹配的车型' },
    { name: 'a photo with no VIN in it', query: () => ((db.scan.recognisedVin = ''), { image: photo() }), notice: '未识别到车架号' },
  ])('$name opens no dialog and says so once the indicator is gone', async ({ query, notice }) => {
    const app = await mountRoute(ROUTE, query())
    expect(all(app, 'model-candidate')).toHaveLength(0)
    expect(openPopups().join()).not.toContain('选择车型')
    expect(feedback.toasts).toEqual([notice])
    // The list of toasts proves only that the notice was raised; this checks that it is still
    // showing after the load has ended.
    expect(feedback.onScreen).toBe(notice)
    expect(vehicleRow(app)).toBe('未选择车型')
    expect(feedback.loading).toBe(0)
  })

  // A failed call ends the load, so the address is not asked for. That differs from finding no VIN
  // or no model, which is an answer and not a failure.
  it.each([
    { name: 'failed recognition', path: 'front/user/ocr/vinCodeRecognize', method: http.post, query: 'image' },
    { name: 'failed look-up', path: 'front/user/vehicle/queryUserVehicle', method: http.get, query: 'vinCode' },
  ])('$name: no vehicle, no dialog, no address asked, no indicator left', async ({ path, method, query }) => {
    server.use(method(api(path), () => fail(500, '识别服务繁忙')))
    const q = query === 'image' ? { image: photo() } : { vinCode: SEVERAL }
    const app = await mountRoute(ROUTE, q)
    expect(vehicleRow(app)).toBe('未选择车型')
    expect(all(app, 'model-candidate')).toHaveLength(0)
    expect(requestsTo('front/address/default')).toHaveLength(0)
    expect(addressBlock(app)).toBe('选择地址')
    expect(feedback.loading).toBe(0)
  })

  // The candidate is not taken over before the brand call answers, so a failure leaves the row
  // unset and the history empty.
  it('a failed brand call closes the dialog, sets no vehicle and records nothing', async () => {
    server.use(http.post(api('front/user/vehicle/vehicleBrand'), () => new HttpResponse(null, { status: 500 })))
    const app = await mountRoute(ROUTE, { vinCode: SEVERAL })
    await tapEl(all(app, 'model-candidate')[0])
    expect(vehicleRow(app)).toBe('未选择车型')
    expect(readPurchaseHistory()).toEqual([])
  })

  // A success answer may still hold no address; the empty record must count as none rather than
  // show a block of blank fields.
  it.each([
    { name: 'no data', answer: () => ok(null) },
    { name: 'an empty record', answer: () => ok({}) },
  ])('a default address answer with $name leaves "选择地址"', async ({ answer }) => {
    server.use(http.get(api('front/address/default'), answer))
    const app = await mountRoute(ROUTE)
    expect(addressBlock(app)).toBe('选择地址')
  })

  // The default address arrives late and must not replace a choice the user has already made.
  it('an address picked before the default arrives is kept', async () => {
    // Does nothing until the handler below runs and puts its resolver here; calling it then lets
    // the held answer go.
    let answer: () => void = () => undefined
    server.use(http.get(api('front/address/default'), async () => {
      await new Promise<void>((r) => (answer = r))
      // The two addresses differ in the name alone, so the name shown tells which one won.
      return ok({ ...address, realName: '默认人' })
    }))
    const app = await mountRoute(ROUTE)
    emit(ADDRESS, { ...address, realName: '挑选人' })
    await settle()
    answer()
    await settle()
    expect(addressBlock(app)).toContain('挑选人')
    expect(addressBlock(app)).not.toContain('默认人')
  })
})

/** A browser reload: the tab's storage stays, everything held in memory goes. */
async function reload(query: Record<string, string>) {
  // The pairs are copied before the app is taken down and written back before the new mount, so
  // whatever the teardown clears from session storage is there again for the page.
  const kept = Array.from({ length: sessionStorage.length }, (_, i) => sessionStorage.key(i) ?? '').map((k) => [k, sessionStorage.getItem(k) ?? ''])
  unmountApp()
  resetNavigation()
  for (const [k, v] of kept) sessionStorage.setItem(k, v)
  return mountRoute(ROUTE, query)
}

describe('publishing: a reload of the page', () => {
  const cells = (app: MountedRoute) => all(app, 'part-cell').map((c) => c.querySelector('[data-testid="part-name"]')?.textContent)

  /** Opens the page, chooses the first model, picks two parts and an address, and counts up the first part. */
  async function fill(query: Record<string, string>) {
    const app = await mountRoute(ROUTE, query)
    // The dialog has to be answered first, so the query given to fill must lead to at least one
    // candidate.
    await tapEl(all(app, 'model-candidate')[0])
    await pick([{ partGroupName: '机油格', oe: '' }, { partGroupName: '左前门', oe: 'X' }])
    await tapEl(all(app, 'part-cell')[0].querySelector('[data-testid="counter-plus"]'))
    await tap(app, '按单个配件选')
    emit(ADDRESS, { ...address, realName: '挑选人' })
    await settle()
    return app
  }

  it.each([
    { name: 'opened from a VIN photo', query: () => ((db.scan.recognisedVin = ONE), { image: photo() }), vin: ONE },
    { name: 'opened from a typed VIN', query: () => ({ vinCode: SEVERAL }), vin: SEVERAL },
  ])('$name keeps the model, parts, counts, mode and picked address, and asks nothing about the vehicle again', async ({ query, vin }) => {
    // Built once and used for both mounts, as a reload keeps its address: the second mount gets
    // the very same photo path.
    const q = query()
    const before = await fill(q)
    const shown = vehicleRow(before)
    expect(shown).toContain(`车架号：${vin}`)
    // The log of requests outlives the reload, so an unchanged length later means the second mount
    // asked nothing about the vehicle.
    const calls = vehicleCalls().length
    // Clears the notices of the first mount, so the empty toast list below speaks for the reload
    // alone.
    resetFeedback()

    const app = await reload(q)
    expect(vehicleRow(app)).toBe(shown)
    expect(cells(app)).toEqual(['机油格', '左前门'])
    // Counted up once from 1 before the reload.
    expect(all(app, 'part-cell')[0].querySelector('.kui-counter__value')?.textContent).toBe('2')
    expect(app.text()).toContain('选择品质要求')
    expect(addressBlock(app)).toContain('挑选人')
    expect(vehicleCalls()).toHaveLength(calls)
    expect(openPopups().join()).not.toContain('选择车型')
    expect(feedback.toasts).toEqual([])
    // Sending proves that the restored state is the page's working state and not just what it
    // displays.
    await send(app)
    expect(created().at(-1)?.body).toMatchObject({ vinCode: vin, userName: '挑选人', userPurchasePartsList: [{ partCount: 2 }, { partCount: 1 }] })
  })

  it('a reload while the model dialog is open asks the read VIN again, not the photo that is gone', async () => {
    db.scan.recognisedVin = SEVERAL
    const q = { image: photo() }
    expect(all(await mountRoute(ROUTE, q), 'model-candidate')).toHaveLength(3)
    const app = await reload(q)
    // The first mount makes the first two calls. The reload adds one look-up and no second
    // recognition, so the VIN that was read must have been kept.
    expect(vehicleCalls()).toEqual(['POST front/user/ocr/vinCodeRecognize', 'GET front/user/vehicle/queryUserVehicle', 'GET front/user/vehicle/queryUserVehicle'])
    expect(all(app, 'model-candidate')).toHaveLength(3)
  })

  it('a photo address that no longer opens is dropped without a word: no upload, no vehicle, the default address', async () => {
    // Shaped like a photo path but belonging to no registered file, as after a reload that ended
    // the page which made it.
    const gone = 'blob:http://localhost/00000000-0000-0000-0000-000000000000'
    const app = await mountRoute(ROUTE, { image: JSON.stringify({ path: gone, size: 2000, name: 'vin.jpg', tempFilePath: gone }) })
    expect(vehicleCalls()).toEqual([])
    expect(vehicleRow(app)).toBe('未选择车型')
    // Unlike a failed recognition, a photo that cannot be opened lets the load go on to the
    // address.
    expect(addressBlock(app)).toContain('张伟')
    expect(feedback.toasts).toEqual([])
    expect(feedback.loading).toBe(0)
  })

  it('leaving the page drops what it gathered: opened again it starts empty', async () => {
    const q = { vinCode: SEVERAL }
    const app = await fill(q)
    expect(cells(app)).toHaveLength(2)
    await navigateBack()
    await settle()
    expect(app.page()?.route).not.toBe(ROUTE)
    // Session storage is carried over here as well, so the empty page shows that leaving removed
    // the kept state, and not that storage was lost.
    const again = await reload(q)
    expect(cells(again)).toEqual([])
    expect(addressBlock(again)).toContain('张伟')
    expect(openPopups().join()).toContain('选择车型')
  })
})

describe('publishing: the parts', () => {
  it('merges picked parts by name: twice in one payload and again later', async () => {
    const app = await mountRoute(ROUTE, { model: JSON.stringify(model) })
    // 机油格 comes twice in one payload and so gets count 2; 左前门 starts at 1 and reaches 2 with the
    // next payload.
    await pick([{ partGroupName: '机油格', oe: '' }, { partGroupName: '机油格', oe: '' }, { partGroupName: '左前门', oe: '' }])
    await pick([{ partGroupName: '左前门', oe: 'X', extra: 1 }, { oeName: '火花塞', partGroupName: '火花塞', oe: '101905631H' }])
    expect(names(app)).toEqual(['机油格', '左前门', '火花塞'])
    // Counts the different parts, 3, and not the 5 pieces they add up to.
    expect(app.text()).toContain('已选配件(3)')
    emit(ADDRESS, address)
    await settle()
    await send(app)
    // On a merge only the count changes: 左前门 keeps its first, empty OE although the second pick
    // brought "X". Extra fields of a picked part, such as extra, do not reach the body.
    expect((created()[0].body as { userPurchasePartsList: unknown[] }).userPurchasePartsList).toEqual([
      { partCount: 2, partName: '机油格', partOE: '', quality1: '拆车件', remark: '', photoList: [] },
      { partCount: 2, partName: '左前门', partOE: '', quality1: '拆车件', remark: '', photoList: [] },
      { partCount: 1, partName: '火花塞', partOE: '101905631H', quality1: '拆车件', remark: '', photoList: [] },
    ])
  })

  it('the counter stops at 1; "删除" of the last part hides "其他事项" and keeps the mode', async () => {
    const app = await mountRoute(ROUTE)
    await pick([{ partGroupName: '机油格', oe: '' }])
    const cell = all(app, 'part-cell')[0]
    // The count is already 1, so this tap must change nothing; the two taps on plus then make it
    // 3.
    await tapEl(cell.querySelector('[data-testid="counter-minus"]'))
    expect(cell.querySelector('.kui-counter__value')?.textContent).toBe('1')
    await tapEl(cell.querySelector('[data-testid="counter-plus"]'))
    await tapEl(cell.querySelector('[data-testid="counter-plus"]'))
    expect(all(app, 'part-cell')[0].querySelector('.kui-counter__value')?.textContent).toBe('3')
    await tap(app, '按单个配件选')
    await tap(app, '删除')
    expect(app.text()).toContain('未选择任何配件')
    expect(app.screen().querySelector('[data-testid="other-matters"]')).toBeNull()
    await pick([{ partGroupName: '空气格', oe: '' }])
    // This label belongs to the per-part mode chosen before the deletion, so the mode outlived the
    // empty list.
    expect(app.text()).toContain('选择品质要求')
  })

  it('the whole-order chips show what every part holds and flip each part by itself', async () => {
    const app = await mountRoute(ROUTE)
    emit(ADDRESS, address)
    await pick([{ partGroupName: 'A' }, { partGroupName: 'B' }])
    const chip = (name: string) => all(app, 'quality-chip').find((c) => c.textContent?.trim() === name)!
    expect(chip('拆车件').getAttribute('aria-pressed')).toBe('true')
    // A and B now hold both 拆车件 and 原厂.
    await tapEl(chip('原厂'))
    expect(chip('原厂').getAttribute('aria-pressed')).toBe('true')
    await pick([{ partGroupName: 'C' }])
    // C arrives with 拆车件 alone, so 原厂 is no longer held by every part and its chip goes off,
    // although A and B still have it.
    expect(chip('原厂').getAttribute('aria-pressed')).toBe('false')
    // Flips 原厂 part by part instead of setting it for all: A and B lose it and C gains it, as the
    // body below shows.
    await tapEl(chip('原厂'))
    await send(app)
    const list = (created()[0].body as { userPurchasePartsList: { partName: string; quality1: string }[] }).userPurchasePartsList
    expect(list.map((p) => [p.partName, p.quality1])).toEqual([
      ['A', '拆车件'],
      ['B', '拆车件'],
      ['C', '拆车件,原厂'],
    ])
  })

  it('per-part mode sends each part\'s own qualities from the quality page, in tap order; switching back sends the whole-order sets', async () => {
    const app = await mountRoute(ROUTE)
    emit(ADDRESS, address)
    await pick([{ partGroupName: 'A' }, { partGroupName: 'B' }])
    await tap(app, '按单个配件选')
    await tap(app, '选择品质要求')
    expect(app.page()?.route).toBe('purchase/publish/select-quality')
    const blocks = all(app, 'quality-part')
    expect(blocks.map((b) => b.querySelector('.block__name')?.textContent)).toEqual(['A', 'B'])
    const chipOf = (b: HTMLElement, name: string) => [...b.querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === name)
    // For part A, 原厂 goes on, then 品牌 and 无品质要求, and the last tap takes 原厂 off again. That leaves
    // "品牌,无品质要求" in the order of the taps.
    await tapEl(chipOf(blocks[0], '原厂'))
    await tapEl(chipOf(blocks[0], '品牌'))
    await tapEl(chipOf(blocks[0], '无品质要求'))
    await tapEl(chipOf(blocks[0], '原厂'))
    await tap(app, '确认')
    expect(app.page()?.route).toBe(ROUTE)
    await send(app)
    const qualities = () => (created().at(-1)!.body as { userPurchasePartsList: { quality1: string }[] }).userPurchasePartsList.map((p) => p.quality1)
    // B was not touched and sends an empty text: in this mode the 拆车件 of the whole order is not
    // used as a default.
    expect(qualities()).toEqual(['品牌,无品质要求', ''])
  })

  it('the remark page answers the part with its remark and photos in upload order, five at most', async () => {
    const app = await mountRoute(ROUTE)
    await pick([{ partGroupName: '左前门 & #=%', oe: '' }])
    await tap(app, '补充配件备注')
    expect(app.page()?.route).toBe('purchase/publish/part-comment')
    expect(JSON.parse(app.page()!.options.part)).toMatchObject({ partGroupName: '左前门 & #=%', count: 1 })
    // Each file has its own size and name, 100 bytes for p0.jpg, 101 for p1.jpg and so on.
    const files = (n: number) => Array.from({ length: n }, (_, i) => new File([new Uint8Array(100 + i)], `p${i}.jpg`, { type: 'image/jpeg' }))
    const cover = () => app.screen().querySelector<HTMLElement>('.kui-uploader__cover, [data-testid="uploader-cover"]')
    quelmarDevice.images.pickNext(files(3))
    await tapEl(cover())
    // Waits for the counter, since the remark should be confirmed only after the three uploads
    // have been taken in.
    await vi.waitFor(() => expect(app.text()).toContain('上传图片(3/5)'))
    const textarea = app.screen().querySelector<HTMLTextAreaElement>('[data-testid="remark-input"]')!
    textarea.value = '要原装 & #=%'
    textarea.dispatchEvent(new Event('input'))
    await tap(app, '确定')
    expect(app.page()?.route).toBe(ROUTE)
    expect(app.text()).toContain('备注: 要原装 & #=%')
    // A second visit starts with the part's photos.
    await tap(app, '备注: 要原装 & #=%')
    expect(app.text()).toContain('上传图片(3/5)')
    // Exactly fills the limit: 3 photos from the first visit and 2 now.
    quelmarDevice.images.pickNext(files(2))
    await tapEl(cover())
    // With five photos the uploader offers no cover.
    await vi.waitFor(() => expect(cover()).toBeNull())
    // One request per photo, 3 and then 2: the photos the part already had are not uploaded again
    // on the second visit.
    expect(requestsTo('front/user/upload/purchase')).toHaveLength(5)
    await tap(app, '确定')
    emit(ADDRESS, address)
    await settle()
    await send(app)
    const [part] = (created()[0].body as { userPurchasePartsList: { partName: string; remark: string; photoList: { photoPath: string }[] }[] }).userPurchasePartsList
    expect(part.partName).toBe('左前门 & #=%')
    expect(part.remark).toBe('要原装 & #=%')
    // The numbers follow the order of the uploads, so the list must keep that order across both
    // visits.
    expect(part.photoList.map((p) => p.photoPath.split('/').pop())).toEqual([1, 2, 3, 4, 5].map((n) => `part-photo-${n}.png`))
  })

  it('removing a photo asks first; "取消" keeps it, "确认" removes it and offers the cover again', async () => {
    const app = await mountRoute(ROUTE)
    await pick([{ partGroupName: '机盖', photoList: [] }])
    // Answers in place of the remark page, which gives the part five photos without any upload.
    emit('purchase-on-remark-added', { partGroupName: '机盖', count: 1, quality1: '拆车件', quality2: '', remark: '', photoList: [1, 2, 3, 4, 5].map((n) => ({ photoPath: `https://static.quelmar.test/picture/home/purchase/p${n}.png` })) })
    await settle()
    await tap(app, '补充配件备注')
    const removeButtons = () => [...app.screen().querySelectorAll<HTMLElement>('[data-testid="uploader-remove"]')]
    // At the limit the uploader has no cover, and the counter text is gone with it; it comes back
    // as 4/5 after the removal.
    expect(app.text()).not.toContain('上传图片(')
    // Index 1 is p2.png, the one that must be absent from the body while the others keep their
    // order.
    await tapEl(removeButtons()[1])
    expect(openPopups().join()).toContain('是否确认要删除该照片')
    await tap(app, '取消')
    expect(removeButtons()).toHaveLength(5)
    await tapEl(removeButtons()[1])
    await tap(app, '确认')
    expect(removeButtons()).toHaveLength(4)
    expect(app.text()).toContain('上传图片(4/5)')
    await tap(app, '确定')
    emit(ADDRESS, address)
    await settle()
    await send(app)
    const [part] = (created()[0].body as { userPurchasePartsList: { photoList: { photoPath: string }[] }[] }).userPurchasePartsList
    expect(part.photoList.map((p) => p.photoPath.split('/').pop())).toEqual(['p1.png', 'p3.png', 'p4.png', 'p5.png'])
  })

  it('a failed upload adds none of its batch', async () => {
    const app = await mountRoute(ROUTE)
    await pick([{ partGroupName: '机盖' }])
    await tap(app, '补充配件备注')
    let n = 0
    // The second upload fails. For the others the handler returns nothing, which makes msw pass
    // the request on to the default handler.
    server.use(http.post(api('front/user/upload/purchase'), () => (++n === 2 ? fail(500, '上传失败') : undefined)))
    quelmarDevice.images.pickNext([1, 2, 3].map((i) => new File([new Uint8Array(50)], `f${i}.jpg`, { type: 'image/jpeg' })))
    await tapEl(app.screen().querySelector('.kui-uploader__cover, [data-testid="uploader-cover"]'))
    await vi.waitFor(() => expect(n).toBe(2))
    await settle()
    // The first photo of the batch was uploaded with success, yet it is not shown either: photos
    // are added when the whole batch is through.
    expect(app.text()).toContain('上传图片(0/5)')
    expect(feedback.loading).toBe(0)
  })
})

describe('publishing: "发送"', () => {
  it('asks for parts before the address, then for the address', async () => {
    // With no default row in the address book the page opens without an address, which is needed
    // to reach the second notice.
    db.addressBook.rows.forEach((r) => (r.isDefault = false))
    const app = await mountRoute(ROUTE)
    // The clock is replaced once the page is up, so the guard's second can be skipped instead of
    // waited for.
    fakeClock()
    await send(app)
    expect(feedback.toasts).toEqual(['请选择配件'])
    await pick([{ partGroupName: '机油格', oe: '' }])
    // Without this step the next tap would still fall into the guard of the first one and be
    // dropped.
    vi.advanceTimersByTime(SEND_GUARD_MS)
    await send(app)
    expect(feedback.toasts).toEqual(['请选择配件', '请选择地址'])
    expect(created()).toHaveLength(0)
  })

  it('sends the whole body, then shows the result with the parts emptied beneath', async () => {
    const app = await mountRoute(ROUTE, { vinCode: ONE })
    await tapEl(all(app, 'model-candidate')[0])
    emit(ADDRESS, address)
    // The second part has an empty partGroupName, so its name in the body must come from one of
    // its other name fields.
    await pick([{ partGroupName: '机油格', oe: '' }, { oeName: '前刹车片', partGroupName: '', stdPartName: '前刹车片', oe: '5C0698151' }])
    await send(app)
    expect(created()[0].url.search).toBe('')
    // Compared as a whole, so an extra field would fail as well as a missing one. The region parts
    // are joined without a gap, and "{+}" stands between them and the detail.
    expect(created()[0].body).toEqual({
      userPurchasePartsList: [
        { partCount: 1, partName: '机油格', partOE: '', quality1: '拆车件', remark: '', photoList: [] },
        { partCount: 1, partName: '前刹车片', partOE: '5C0698151', quality1: '拆车件', remark: '', photoList: [] },
      ],
      isInvoice: '0',
      acceptBargain: '0',
      userAddress: '江苏省南京市鼓楼区{+}中山路1号 & #2=%',
      userName: '赵六',
      userPhone: '13600000000',
      vehicleId: 10500,
      vehicleName: expect.stringContaining('大众'),
      partBrand: '大众',
      vinCode: ONE,
    })
    expect(app.page()?.route).toBe('purchase/publish/result')
    expect(app.text()).toContain('求购单已发送给商家')
    expect(app.text()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    // The publishing page stayed alive beneath the result. It keeps vehicle and address for a next
    // order, while the parts are gone so that the same list is not sent twice.
    await navigateBack({ delta: 1 })
    await settle()
    expect(app.text()).toContain('未选择任何配件')
    expect(vehicleRow(app)).toContain(ONE)
    expect(addressBlock(app)).toContain('赵六')
  })

  it('without a vehicle the body carries no vehicle fields', async () => {
    const app = await mountRoute(ROUTE)
    await pick([{ partGroupName: '机油格', oe: '' }])
    await send(app)
    // Compares the key names, so a vehicle field sent as null or as an empty text would also fail.
    expect(Object.keys(created()[0].body as object)).toEqual(['userPurchasePartsList', 'isInvoice', 'acceptBargain', 'userAddress', 'userName', 'userPhone'])
  })

  // A refusal in an envelope, a bare 500 and a broken connection reach the page in different ways
  // but must leave it in the same state.
  it.each([
    { name: 'refused', answer: () => fail(500, '发布失败') },
    { name: 'an empty 500', answer: () => new HttpResponse(null, { status: 500 }) },
    { name: 'no answer', answer: () => HttpResponse.error() },
  ])('$name: stays with parts, vehicle and address, and can send again', async ({ answer }) => {
    // With once, the failing answer serves the first create call alone, and the second attempt
    // reaches the default handler.
    server.use(http.post(api('front/purchase/order/create'), answer, { once: true }))
    const app = await mountRoute(ROUTE, { model: JSON.stringify(model) })
    await pick([{ partGroupName: '机油格', oe: '' }])
    fakeClock()
    await send(app)
    expect(app.page()?.route).toBe(ROUTE)
    expect(names(app)).toEqual(['机油格'])
    expect(vehicleRow(app)).toContain('大众 & 车型')
    expect(addressBlock(app)).toContain('张伟')
    // The indicator must be closed on failure too, or it would stay over a page that can still be
    // used.
    expect(feedback.loading).toBe(0)
    vi.advanceTimersByTime(SEND_GUARD_MS)
    await send(app)
    // Both attempts count: the failed one and the one that led to the result page.
    expect(created()).toHaveLength(2)
    expect(app.page()?.route).toBe('purchase/publish/result')
  })

  it('taps while a slow send is pending make no second request', async () => {
    let release!: () => void
    // A promise runs its executor at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r))
    // The handler waits at the gate, which keeps the first send pending for as long as the test
    // needs.
    server.use(http.post(api('front/purchase/order/create'), async () => (await gate, ok(null))))
    const app = await mountRoute(ROUTE)
    await pick([{ partGroupName: '机油格', oe: '' }])
    fakeClock()
    await send(app)
    // Past the button's own guard, while the first send is still out.
    vi.advanceTimersByTime(SEND_GUARD_MS)
    // The one-second guard is over by now, so only the page's own knowledge of the pending send
    // can stop this tap.
    await send(app)
    release()
    await vi.waitFor(() => expect(app.page()?.route).toBe('purchase/publish/result'))
    // Counted after the result page has come up, so a request made by the second tap would be
    // included.
    expect(created()).toHaveLength(1)
  })
})
