/*
 * Drives the part picker and the sub-part page it opens, through taps on the mounted screens. The
 * picker gathers three kinds of choice: custom names from the table, search or typing, groups from
 * the vehicle's tree, and OE parts ticked on the sub-part page. It hands them over as one event
 * when "下一步" is tapped, and the listener here collects each payload in answers. Most checks
 * therefore compare two views of one state: the chips on screen and the names in the last payload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { all, byText, openPopups, tap, tapEl } from '../../../test/purchase/screen'
import { feedback, resetFeedback } from '../../../test/purchase/feedback'
import { api } from '@mock/envelope'
import { on, off } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', (o) => import('../../../test/purchase/feedback').then((m) => m.feedbackStandIn(o as never)))

const PICKER = 'purchase/publish/select-part'
/**
 * The id is text because it travels in the query; the body checked for getParts carries it as text
 * too.
 */
const VEHICLE = { vinCode: 'LFV2A21K8C4012345', vehicleId: '10200' }
const answers: unknown[] = []
/**
 * Kept as one named function because off() is given the same reference that on() received.
 */
const listen = (payload: unknown) => void answers.push(payload)

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  resetFeedback()
  // Emptied in place, since listen holds on to this very array.
  answers.length = 0
  on('purchase-on-parts-select-submit', listen)
})
afterEach(() => {
  // Without this the listener would stay registered, and later tests would gather answers through
  // leftovers of earlier ones.
  off('purchase-on-parts-select-submit', listen)
  unmountApp()
})

// The picker sits above a screen it goes back to.
async function openPicker(query: Record<string, string> = VEHICLE) {
  // Going back needs a screen beneath, so the index page is mounted first and the picker is opened
  // on top of it.
  const app = await mountRoute('purchase/index')
  await app.navigate(`/${PICKER}?vinCode=${encodeURIComponent(query.vinCode ?? '')}&vehicleId=${encodeURIComponent(query.vehicleId ?? '')}`)
  return app
}
/**
 * Matches the whole trimmed name. A name that is not shown gives undefined despite the "!", and
 * the test then fails at the first use of the row.
 */
const groupRow = (app: MountedRoute, name: string) => all(app, 'tree-group').find((g) => g.querySelector('.group__name')?.textContent?.trim() === name)!
const subRow = (app: MountedRoute, name: string) => all(app, 'tree-sub-group').find((g) => g.querySelector('.group__name')?.textContent?.trim() === name)!
const ticked = (row: HTMLElement) => row.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true'
const chips = (app: MountedRoute) => all(app, 'chosen-chip').map((c) => c.textContent?.trim())
/**
 * Reads the latest payload, so it can be used only after "下一步" has sent one.
 */
const payloadNames = () => (answers.at(-1) as { partGroupName: string }[]).map((p) => p.partGroupName)

describe('part picker', () => {
  it('asks for the tree under "加载中" with the vehicle of its query', async () => {
    await openPicker()
    expect(requestsTo('front/vehicle/getGroupList')[0].query).toEqual(VEHICLE)
    expect(feedback.loading).toBe(0)
  })

  // The table and the tree are independent: with both keys empty the position tab has no groups,
  // yet a table name can still be chosen and sent.
  it('without a vehicle asks for no tree, while the table, search and typing work', async () => {
    const app = await openPicker({ vinCode: '', vehicleId: '' })
    expect(requestsTo('front/vehicle/getGroupList')).toHaveLength(0)
    await tap(app, '机油格')
    await tap(app, '按位置选')
    expect(all(app, 'tree-group')).toHaveLength(0)
    await tap(app, '下一步')
    expect(payloadNames()).toEqual(['机油格'])
  })

  it('a failed tree leaves the position tab empty and the table working', async () => {
    // This handler goes before the default ones, so the tree call gets a bare 500 without an
    // envelope.
    server.use(http.get(api('front/vehicle/getGroupList'), () => new HttpResponse(null, { status: 500 })))
    const app = await openPicker()
    await tap(app, '按位置选')
    expect(all(app, 'tree-group')).toHaveLength(0)
    await tap(app, '按配件选')
    await tap(app, '空调泵')
    expect(chips(app)).toEqual(['空调泵'])
    expect(feedback.loading).toBe(0)
  })

  it('ticking rule: a group and its direct sub-group are never chosen together', async () => {
    const app = await openPicker()
    await tap(app, '按位置选')
    // A function rather than a stored element, so each check reads the row as it is after the
    // latest tap.
    const engine = () => groupRow(app, '发动机总成')
    // Tapping the name expands the group; the sub-group rows used below appear through it.
    await tapEl(engine().querySelector('.group__name'))
    await tapEl(subRow(app, '缸体').querySelector('[role="checkbox"]'))
    expect(ticked(subRow(app, '缸体'))).toBe(true)
    // The parent cannot be ticked while a sub-group is.
    await tapEl(engine().querySelector('[role="checkbox"]'))
    expect(ticked(engine())).toBe(false)
    // The sub-group has to be unticked first; the same tap on the parent that did nothing before
    // now ticks it.
    await tapEl(subRow(app, '缸体').querySelector('[role="checkbox"]'))
    await tapEl(engine().querySelector('[role="checkbox"]'))
    expect(ticked(engine())).toBe(true)
    // Nor a sub-group, ticked or not, while its parent is.
    await tapEl(subRow(app, '缸盖').querySelector('[role="checkbox"]'))
    expect(ticked(subRow(app, '缸盖'))).toBe(false)
    // A category change keeps the expanded group.
    await tap(app, '底盘')
    await tap(app, '发动机系统')
    expect(subRow(app, '缸体')).toBeTruthy()
  })

  // The taps go group, OE part, custom part, and the chips show that order. The payload moves 中网
  // to the front, so its order comes from the kind of part and not from the taps.
  it('payload: custom parts, then groups, then OE parts, whatever the tap order', async () => {
    const app = await openPicker()
    await tap(app, '按位置选')
    await tap(app, '车身及附件')
    await tapEl(groupRow(app, '左前大灯').querySelector('[role="checkbox"]'))
    // The details area opens the sub-part page; the checkbox ticked just before it does not
    // navigate.
    await tapEl(groupRow(app, '左前大灯').querySelector('.group__details'))
    expect(app.page()?.route).toBe('purchase/publish/select-sub-part')
    await tap(app, '左前大灯总成')
    await tap(app, '完成')
    expect(app.page()?.route).toBe(PICKER)
    await tap(app, '按配件选')
    await tap(app, '中网')
    expect(chips(app)).toEqual(['左前大灯', '左前大灯总成', '中网'])
    await tap(app, '下一步')
    expect(payloadNames()).toEqual(['中网', '左前大灯', '左前大灯总成'])
    // A custom part is exactly a name with an empty oe, while groups and OE parts keep the fields
    // of their backend records, checked here in part.
    expect(answers.at(-1)).toEqual([
      { partGroupName: '中网', oe: '' },
      expect.objectContaining({ partGroupId: 22, pid: 2, leaf: '1' }),
      expect.objectContaining({ oeId: 5051, oe: '5C7941005', stdPartId: 851 }),
    ])
  })

  // OE parts are appended per visit without merging, and a chip removes its own item rather than
  // each one of that name.
  it('the same OE part in two visits comes back twice; a chip removes one of them', async () => {
    const app = await openPicker()
    await tap(app, '按位置选')
    for (let visit = 0; visit < 2; visit++) {
      await tapEl(groupRow(app, '点火系统').querySelector('.group__details'))
      // Every visit starts with nothing ticked.
      expect(all(app, 'oe-row').map(ticked)).toEqual([false, false, false])
      await tap(app, '点火线圈')
      await tap(app, '完成')
    }
    expect(chips(app)).toEqual(['点火线圈', '点火线圈'])
    await tapEl(all(app, 'chosen-chip')[0])
    expect(chips(app)).toEqual(['点火线圈'])
    await tapEl(groupRow(app, '点火系统').querySelector('.group__details'))
    // The third row is ticked before the first, by a tap on the row itself and then by one on the
    // checkbox; both ways must work.
    await tapEl(all(app, 'oe-row')[2])
    await tapEl(all(app, 'oe-row')[0].querySelector('[role="checkbox"]'))
    expect(all(app, 'oe-row').map((r) => r.textContent)).toEqual(['点火线圈OE：06H905110G', '火花塞OE：101905631H', '未知零件OE：无'])
    await tap(app, '完成')
    await tap(app, '下一步')
    // Named by oeName, else stdPartName; in ticking order.
    expect(payloadNames()).toEqual(['点火线圈', '点火开关', '点火线圈'])
    expect(requestsTo('front/vehicle/getParts')[0].body).toEqual({ ...VEHICLE, partGroupId: 12 })
  })

  // Neither sub-groups to expand nor parts to list, so a tap on the details must stay on the
  // picker.
  it('a group of leaf "0" without sub-groups opens nothing', async () => {
    const app = await openPicker()
    await tap(app, '按位置选')
    await tapEl(groupRow(app, '冷却系统').querySelector('.group__details'))
    expect(app.page()?.route).toBe(PICKER)
  })

  // An OE number and a category title are inside no table name, so searchRows gives the text
  // itself back as the one row. 雾灯 is inside two names, listed in the table's category order.
  it.each([
    { typed: '06H103011AP', rows: ['06H103011AP'] },
    { typed: '左前配件', rows: ['左前配件'] },
    { typed: '雾灯', rows: ['左后雾灯', '右后雾灯'] },
  ])('search "$typed" lists $rows; adding makes it a chosen custom part', async ({ typed, rows }) => {
    const app = await openPicker()
    const input = app.screen().querySelector<HTMLInputElement>('.kui-search input')!
    input.value = typed
    input.dispatchEvent(new Event('input'))
    // The text alone starts no search in this test; Enter does.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    expect(all(app, 'search-row').map((r) => r.querySelector('.found__name')?.textContent)).toEqual(rows)
    await tapEl(byText(all(app, 'search-row')[0], '添加'))
    expect(all(app, 'search-row')[0].textContent).toContain('已添加')
    await tapEl(app.screen().querySelector('[data-testid="search-close"]'))
    expect(app.screen().querySelector('[data-testid="search-view"]')).toBeNull()
    expect(chips(app)).toEqual([rows[0]])
  })

  it('typing by hand: empty says "请填写配件名称", a name toggles, the field keeps its text', async () => {
    const app = await openPicker()
    await tap(app, '手动添加')
    await tap(app, '确认')
    expect(feedback.toasts).toEqual(['请填写配件名称'])
    await tap(app, '手动添加')
    const field = () => document.querySelector<HTMLInputElement>('[data-testid="typed-name"]')!
    field().value = '机油格'
    field().dispatchEvent(new Event('input'))
    await tap(app, '确认')
    expect(chips(app)).toEqual(['机油格'])
    // The typed name lights the table chip of the same name, so both ways of adding share one
    // choice.
    expect(app.screen().querySelector('.table__chip--on')?.textContent?.trim()).toBe('机油格')
    await tap(app, '手动添加')
    expect(field().value).toBe('机油格')
    // The kept text is confirmed a second time, which takes the name out again instead of adding
    // it twice.
    await tap(app, '确认')
    expect(chips(app)).toEqual([])
    await vi.waitFor(() => expect(openPopups().join()).not.toContain('手动添加'))
  })

  it('"下一步" with nothing chosen sends an empty list and goes back', async () => {
    const app = await openPicker()
    await tap(app, '下一步')
    // One answer that is an empty list, not no answer: the listening page is told even when
    // nothing was chosen.
    expect(answers).toEqual([[]])
    expect(app.page()?.route).toBe('purchase/index')
  })
})

describe('sub-part page without its keys', () => {
  // Each case spoils one thing the getParts call needs: the group id, the VIN, or a part that
  // parses as JSON.
  it.each([
    { name: 'no group id', query: { key: 'k', part: JSON.stringify({ partGroupName: 'x' }), ...VEHICLE } },
    { name: 'no VIN', query: { key: 'k', part: JSON.stringify({ partGroupId: 12 }), vehicleId: '1' } },
    { name: 'broken part', query: { key: 'k', part: '{', ...VEHICLE } },
  ])('$name: no call, and "完成" hands back an empty list', async ({ query }) => {
    const got: unknown[] = []
    const l = (p: unknown) => void got.push(p)
    // The page answers on the event named by its key query, here "k", and not on the picker's own
    // event.
    on('k', l)
    const app = await mountRoute('purchase/index')
    // URLSearchParams writes a space as "+", and a real plus as %2B, so this replacement touches
    // spaces alone.
    await app.navigate(`/purchase/publish/select-sub-part?${new URLSearchParams(query as Record<string, string>).toString().replace(/\+/g, '%20')}`)
    expect(requestsTo('front/vehicle/getParts')).toHaveLength(0)
    await tap(app, '完成')
    expect(got).toEqual([[]])
    // The shared afterEach knows nothing of this listener, so the test takes it off itself.
    off('k', l)
  })
})
