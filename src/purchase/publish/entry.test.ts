/*
 * Checks the recent-vehicle history and the VIN entry page that reads it. The first group calls
 * recordPurchaseVehicle directly and reads the result back through storage, without mounting a
 * page. The second mounts the entry page and follows its ways into publishing: a stored entry, a
 * typed VIN, the search key and a photo. Both groups share one storage key, which store() fills
 * before the call or the mount, so a page finds its entries there when it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, settle, unmountApp } from '../../../test/harness'
import { all, openPopups, tap } from '../../../test/purchase/screen'
import { feedback, resetFeedback } from '../../../test/purchase/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { quelmarDevice } from '@/platform/native/driver'
import { navigateBack } from '@/platform/navigation'
import {
  PURCHASE_HISTORY_KEY,
  readPurchaseHistory,
  recordPurchaseVehicle,
} from '@/areas/purchase/purchaseHistory'
import type { SearchedVehicle } from '@/api/types/purchase'

vi.mock('@/platform/feedback', (o) => import('../../../test/purchase/feedback').then((m) => m.feedbackStandIn(o as never)))

/**
 * Noon UTC keeps the local day equal to n at offsets from -12 up to just under +12, so entry(1)
 * shows 2026-01-01 on machines in different zones.
 */
const entry = (n: number, extra: Partial<SearchedVehicle> = {}): SearchedVehicle => ({
  vehicleId: 100 + n,
  vinCode: `VIN${n}`,
  vehicleName: `车型${n}`,
  brandName: '品牌',
  brandIcon: `https://static.quelmar.test/picture/home/brand/b${n}.png`,
  timestamp: Date.UTC(2026, 0, n, 12),
  ...extra,
})
const store = (list: SearchedVehicle[]) => setStorageSync(PURCHASE_HISTORY_KEY, JSON.stringify(list))
const stored = () => readPurchaseHistory()

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  setStorageSync('user_level', 1)
  resetFeedback()
})
afterEach(() => unmountApp())

describe('recording a recent vehicle', () => {
  // The list holds at most 11 entries: 10 grow to 11, while 11 stay 11 because the new one pushes
  // out the last.
  it.each([
    { had: 10, after: 11 },
    { had: 11, after: 11 },
    { had: 0, after: 1 },
  ])('$had stored entries become $after', ({ had, after }) => {
    // The stored VINs run from VIN1 to VIN11 at most, so VIN99 matches none of them and the
    // duplicate rule stays out of this test.
    store(Array.from({ length: had }, (_, i) => entry(i + 1)))
    expect(recordPurchaseVehicle(entry(99), 5)).toBe(true)
    const list = stored()
    expect(list).toHaveLength(after)
    // The 5 is the second argument of the call; it replaces the timestamp entry(99) brings along.
    expect(list[0]).toMatchObject({ vinCode: 'VIN99', timestamp: 5 })
    if (had === 11) expect(list.map((e) => e.vinCode)).not.toContain('VIN11')
    // The key holds the JSON text of the list.
    expect(typeof getStorageSync(PURCHASE_HISTORY_KEY)).toBe('string')
  })

  // VIN and name are each looked for among the first three entries, and both must be found for the
  // vehicle to be skipped. They need not come from the same entry: VIN1 with 车型2 counts as known.
  // A match further down, as with the fourth entry, does not count.
  it.each([
    { name: 'VIN of the first, name of the second', vehicle: { vinCode: 'VIN1', vehicleName: '车型2' }, written: false },
    { name: 'VIN and name of the third', vehicle: { vinCode: 'VIN3', vehicleName: '车型3' }, written: false },
    { name: 'equal to the fourth', vehicle: { vinCode: 'VIN4', vehicleName: '车型4' }, written: true },
    { name: 'VIN only among the three', vehicle: { vinCode: 'VIN1', vehicleName: '新车型' }, written: true },
  ])('$name: written $written', ({ vehicle, written }) => {
    store([1, 2, 3, 4].map((n) => entry(n)))
    // entry(50) supplies an id found in no stored entry, so the VIN and name put over it decide
    // the outcome.
    expect(recordPurchaseVehicle({ ...entry(50), ...vehicle }, 7)).toBe(written)
    const list = stored()
    // Five after a write means an older equal entry is not removed: the vehicle equal to the
    // fourth is then in the list twice.
    expect(list).toHaveLength(written ? 5 : 4)
    if (written) expect(list[0]).toMatchObject(vehicle)
  })
})

describe('VIN entry page', () => {
  it('shows the first three entries with their local day, and "查看更多"', async () => {
    store([1, 2, 3, 4].map((n) => entry(n)))
    const app = await mountRoute('purchase/publish/index')
    const cards = all(app, 'searched-vehicle')
    // The text of a card is name, VIN and day run together without separators.
    expect(cards.map((c) => c.textContent)).toEqual(['车型1VIN12026-01-01', '车型2VIN22026-01-02', '车型3VIN32026-01-03'])
    expect(app.text()).toContain('查看更多')
    await tap(app, '查看更多')
    expect(app.page()?.route).toBe('purchase/publish/search-vehicle-history')
    expect(all(app, 'searched-vehicle')).toHaveLength(4)
  })

  it('without entries says so and offers no "查看更多"', async () => {
    const app = await mountRoute('purchase/publish/index')
    expect(app.text()).toContain('没有发现检索记录哦')
    expect(app.text()).not.toContain('查看更多')
  })

  it('an entry opens publishing with the whole entry, which is not recorded again', async () => {
    // These characters have a meaning of their own in a query string, so an entry passed on
    // without encoding would arrive cut or split.
    const odd = entry(1, { vinCode: 'A&B#C=D%E F', vehicleName: '名 & # = %' })
    store([odd, entry(2)])
    const app = await mountRoute('purchase/publish/index')
    await tap(app, '名 & # = %')
    expect(app.page()?.route).toBe('purchase/publish/publish')
    expect(JSON.parse(app.page()!.options.model)).toEqual(odd)
    expect(app.text()).toContain('车架号：A&B#C=D%E F')
    // Order and timestamps are compared too, so moving the opened entry to the front or giving it
    // a new time would fail here.
    expect(stored()).toEqual([odd, entry(2)])
  })

  // The second value has outer spaces, lower case and query characters: the VIN is neither trimmed
  // nor upper-cased on its way.
  it.each([
    { typed: 'LFV2A21K8C4012345' },
    { typed: ' lf&v#2=a%1 ' },
  ])('the button with "$typed" opens publishing with the VIN as typed; the search key too', async ({ typed }) => {
    const app = await mountRoute('purchase/publish/index')
    const input = app.screen().querySelector<HTMLInputElement>('[data-testid="vin-input"]')!
    input.value = typed
    // Setting value from a script fires no event, so the page learns of the text through this one.
    input.dispatchEvent(new Event('input'))
    await settle()
    app.screen().querySelector<HTMLElement>('[data-testid="vin-button"]')!.click()
    await settle()
    expect(app.page()?.route).toBe('purchase/publish/publish')
    expect(app.page()?.options.vinCode).toBe(typed)
    await navigateBack({ delta: 1 })
    await settle()
    // The field still holds the text after going back, so submitting the form must lead to the
    // same VIN as the button did.
    app.screen().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    expect(app.page()?.options.vinCode).toBe(typed)
  })

  // The two ways differ on an empty field: the search key goes on with an empty VIN, while the
  // button turns to picking a photo.
  it('the search key with an empty field opens publishing with an empty VIN, which asks nothing about a vehicle', async () => {
    const app = await mountRoute('purchase/publish/index')
    app.screen().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    expect(app.page()?.route).toBe('purchase/publish/publish')
    expect(app.page()?.options.vinCode).toBe('')
    expect(app.text()).toContain('未选择车型')
    expect(feedback.loading).toBe(0)
  })

  it('an empty field makes the button pick a photo, which opens publishing with it; a cancelled pick opens nothing', async () => {
    const app = await mountRoute('purchase/publish/index')
    quelmarDevice.images.pickNext('cancel')
    app.screen().querySelector<HTMLElement>('[data-testid="vin-button"]')!.click()
    await settle()
    expect(app.page()?.route).toBe('purchase/publish/index')

    quelmarDevice.images.pickNext(new File([new Uint8Array(2000)], 'vin.jpg', { type: 'image/jpeg' }))
    app.screen().querySelector<HTMLElement>('[data-testid="vin-button"]')!.click()
    // Polled, because the pick and the navigation after it may take longer than one settle().
    await vi.waitFor(() => expect(app.page()?.route).toBe('purchase/publish/publish'))
    await settle()
    expect(JSON.parse(app.page()!.options.image)).toMatchObject({ path: expect.any(String) })
  })

  it.each(['purchase/publish/index', 'purchase/publish/search-vehicle-history'])('clearing on %s asks first and empties the list; the mask leaves the box open', async (route) => {
    store([entry(1), entry(2)])
    const app = await mountRoute(route)
    await tap(app, '清空记录')
    expect(openPopups().join()).toContain('是否确定要清空最近检索记录？')
    // A tap on the mask leaves it open.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await settle()
    expect(openPopups().join()).toContain('是否确定要清空最近检索记录？')
    await tap(app, '取消')
    // Cancelling must leave both entries, which also shows that opening the box clears nothing
    // yet.
    expect(stored()).toHaveLength(2)
    await tap(app, '清空记录')
    await tap(app, '确认')
    expect(getStorageSync(PURCHASE_HISTORY_KEY)).toBe('')
    expect(app.text()).toContain('没有发现检索记录哦')
    await vi.waitFor(() => expect(openPopups().join()).not.toContain('是否确定要清空最近检索记录？'))
  })
})
