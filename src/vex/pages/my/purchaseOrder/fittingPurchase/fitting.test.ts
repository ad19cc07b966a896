/*
 * Follows a purchase request from the list of chosen parts, through the part chooser and its OE
 * page, to sending it and the success page. The vehicle reaches the first page by the goods store
 * or by the query, and goes on to the chooser in the query along with the ids already asked for.
 * The chooser collects groups, OE parts or one typed part, and creates them in a single request.
 * Tests change the mock database or add handlers before opening a page, then compare its text, the
 * request log and the page stack. Several hold a response back to show that a double tap sends
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../../test/harness'
import { all, tap, tapEl } from '../../../../../../test/purchase/screen'
import { feedback, resetFeedback } from '../../../../../../test/purchase/feedback'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { useGoodsStore } from '@/store/goods'

vi.mock('@/platform/feedback', (o) => import('../../../../../../test/purchase/feedback').then((m) => m.feedbackStandIn(o as never)))

const FITTING = 'vex/pages/my/purchaseOrder/fittingPurchase/index'
const CHOOSER = 'vex/pages/my/purchaseOrder/fittingPurchase/chooseFitting'
const CHILD = 'vex/pages/my/purchaseOrder/fittingPurchase/chooseFittingChild'
const VIN = 'LFV2A21K8C4012345'

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  resetFeedback()
})
afterEach(() => unmountApp())

// The whole-vehicle detail hands the vehicle over in the goods store.
async function openFitting(query: Record<string, unknown> = {}) {
  // Another page is mounted first, so the store can be filled before the fitting page opens and
  // reads it, and so there is a page beneath it in the stack.
  const app = await mountRoute('purchase/index')
  const goods = useGoodsStore()
  goods.setGoodsIdFn(8001)
  goods.setGoodsDetailFormFn({ vinCode: VIN, vehicleId: 10200 })
  // URLSearchParams does the encoding; with no query the "?" is left out altogether.
  const q = new URLSearchParams(query as Record<string, string>).toString()
  await app.navigate(`/${FITTING}${q ? `?${q}` : ''}`)
  return app
}
/**
 * Runs of whitespace become one space, so a row reads as one text: name, state, price, OEM number
 * and the delete label.
 */
const partRows = (app: MountedRoute) => all(app, 'fitting-part').map((r) => r.textContent?.replace(/\s+/g, ' ').trim())

describe('fitting purchase page', () => {
  it('shows the unsent parts with prices read as numbers, and asks with the goods store\'s vehicle', async () => {
    // Copies an existing unsent part, so just the fields under test differ. Both rows must be in
    // place before the page opens. "abc" is no number and counts as not yet quoted, while the
    // number 35.5 is accepted although prices are normally texts.
    db.preorder.groups[0].preorders.push(
      { ...db.preorder.groups[0].preorders[6], id: 4001, partName: '甲', companyPrice: 'abc', oe: '' },
      { ...db.preorder.groups[0].preorders[6], id: 4002, partName: '乙', companyPrice: 35.5 as unknown as string, oe: '' },
    )
    const app = await openFitting()
    // The unsent parts are asked for with the text "0", whereas the request detail page sends a
    // number.
    expect(requestsTo('front/vehicle/preorder/queryPreorder')[0].body).toEqual({ orderStatus: '0', vinCode: VIN })
    expect(requestsTo('front/user/vehicle/queryUserFavorDetail')[0].body).toEqual({ vinCode: VIN, vehicleId: 10200 })
    expect(requestsTo('front/address/list')[0].query).toEqual({ limit: '5', page: '1' })
    expect(app.text()).toContain('已选配件(5)')
    expect(partRows(app)).toEqual([
      '缸体商家已报价￥35.50OEM: 06H103011AP删除',
      '点火线圈商家待报价删除',
      '左前门商家待报价删除',
      '甲商家待报价删除',
      '乙商家已报价￥35.5删除',
    ])
  })

  it('keeps the vehicle it opened with when the goods store moves on; a reload with the vehicle in the query needs no store', async () => {
    const app = await openFitting()
    // Changes the store after the page has loaded; the send below must still name the first
    // vehicle.
    useGoodsStore().setGoodsDetailFormFn({ vinCode: 'LSVAM4187C2184847', vehicleId: 10500 })
    await tap(app, '发送')
    expect(requestsTo('front/vehicle/preorder/subPreorder').map((r) => r.body)).toEqual([{ vinCode: VIN }])
    unmountApp()
    const again = await mountRoute(FITTING, { vinCode: VIN, vehicleId: '10200', id: '8001' })
    // The log still holds the requests of the first mount, so the last entry is the one to look
    // at.
    expect(requestsTo('front/vehicle/preorder/queryPreorder').at(-1)?.body).toEqual({ orderStatus: '0', vinCode: VIN })
    // vehicleId is a text this time because it came from the query; from the store it was a
    // number.
    expect(requestsTo('front/user/vehicle/queryUserFavorDetail').at(-1)?.body).toEqual({ vinCode: VIN, vehicleId: '10200' })
    expect(again.text()).toContain('宝马 轿车系列')
  })

  it('`ids` for the chooser: oe, else the group id, whole and encoded once', async () => {
    // These characters all have a meaning in a URL, so a missing or doubled encoding would change
    // the value that arrives.
    db.preorder.groups[0].preorders[6].oe = 'A1&#=%'
    const app = await openFitting()
    await tap(app, '继续选择配件')
    expect(app.page()?.route).toBe(CHOOSER)
    // Split at the commas this gives the oe of the first part, group id 12 for the second, which
    // has no oe, and an empty item at the end.
    expect(app.page()?.options).toEqual({ vin: VIN, ids: 'A1&#=%,12,', vehicleId: '10200', id: '8001' })
  })

  it('"删除" removes at once and asks again; a picked address stays and the default is not asked again', async () => {
    const app = await openFitting()
    // Arrives as a JSON text, and isDefault is false, so the name shown is the user's pick and not
    // the default address.
    emit('updateData', JSON.stringify({ id: 2, realName: '李娜', phone: '139', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路', isDefault: false }))
    await settle()
    expect(app.text()).toContain('李娜')
    await tapEl(all(app, 'fitting-part')[0].querySelector('.fitting__delete'))
    expect(requestsTo('front/vehicle/preorder/delPreorder')[0].query).toEqual({ id: '3007' })
    // The list started with three parts, so the count drops to two.
    expect(app.text()).toContain('已选配件(2)')
    // Leaves for another page and comes back, which shows the fitting page a second time; the
    // address query must not run again and overwrite the pick.
    await app.navigate('/purchase/publish/result')
    await navigateBack({ delta: 1 })
    await settle()
    expect(app.text()).toContain('李娜')
    expect(requestsTo('front/address/list')).toHaveLength(1)
  })

  it('"发送" sends the VIN once even when tapped twice; a refused send stays; a sent one opens the success page, back shows the rest', async () => {
    // Refuses one send; the later attempts in this test meet the handler added next.
    server.use(http.post(api('front/vehicle/preorder/subPreorder'), () => fail(500, '发送失败'), { once: true }))
    const app = await openFitting()
    await tapEl(app.screen().querySelector('[data-testid="fitting-send"]'))
    expect(app.page()?.route).toBe(FITTING)
    // The loading count must be back at zero after a refusal, or the indicator would stay over the
    // page.
    expect(feedback.loading).toBe(0)
    let release!: () => void
    // Keeps the request open until release() is called, so the second tap is certain to fall while
    // the first is in flight.
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(api('front/vehicle/preorder/subPreorder'), async () => {
      await gate
      // Returning undefined makes msw pass the request on to the next matching handler, so the
      // mock backend still carries out the send after the delay.
      return undefined
    }, { once: true }))
    // Clicked directly, without the awaiting helper, so that both clicks happen before anything
    // can answer.
    app.screen().querySelector<HTMLElement>('[data-testid="fitting-send"]')!.click()
    app.screen().querySelector<HTMLElement>('[data-testid="fitting-send"]')!.click()
    release()
    await vi.waitFor(() => expect(app.page()?.route).toBe('vex/pages/my/purchaseOrder/fittingPurchase/publishSuccess'))
    // Two entries for three taps: the refused send, and one for the double tap.
    expect(requestsTo('front/vehicle/preorder/subPreorder').map((r) => r.body)).toEqual([{ vinCode: VIN }, { vinCode: VIN }])
    expect(app.text()).toMatch(/求购单已发送给商家平台已加急催促商家，请留意结果通知\d{4}-\d\d-\d\d \d\d:\d\d:\d\d查看求购单列表/)
    await tapEl(app.screen().querySelector('[data-testid="sent-back"]'))
    expect(app.page()?.route).toBe(FITTING)
    // Zero parts after going back, so the page has asked again and does not show the list from
    // before the send.
    expect(app.text()).toContain('已选配件(0)')
  })

  it('"查看求购单列表" replaces the success page with the pre-order list', async () => {
    const app = await openFitting()
    await app.navigate('/vex/pages/my/purchaseOrder/fittingPurchase/publishSuccess')
    await tap(app, '查看求购单列表')
    // The success page is gone from the stack and the list stands in its place, so going back from
    // the list leads to the fitting page.
    expect(app.stack().map((p) => p.route)).toEqual(['purchase/index', FITTING, 'vex/pages/my/purchaseOrder/index'])
  })
})

describe('part chooser', () => {
  async function openChooser(ids: string) {
    const app = await mountRoute('purchase/index')
    // ids is encoded because it may hold commas and reserved characters, and the query must arrive
    // as one value.
    await app.navigate(`/${CHOOSER}?vin=${VIN}&ids=${encodeURIComponent(ids)}&vehicleId=10200&id=8001`)
    return app
  }
  // Matches the trimmed title exactly, so a sub-card or a longer name with the same beginning is
  // not taken by mistake.
  const card = (app: MountedRoute, title: string) => all(app, 'fitting-card').find((c) => c.querySelector('.card__title')?.textContent?.trim() === title)!
  const sub = (app: MountedRoute, title: string) => all(app, 'fitting-sub-card').find((c) => c.querySelector('.card__title')?.textContent?.trim() === title)!
  const marked = (el: Element) => el.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true'
  const created = () => requestsTo('front/vehicle/preorder/createList').map((r) => r.body)

  // Group 11 is contained in the text "112", so a plain substring test on ids would mark it
  // wrongly. The list has to be split and compared item by item.
  it('whole items: asked group 12 in "112,12" is marked, 11 is not; an asked card keeps still and opens nothing', async () => {
    const app = await openChooser('112,12')
    expect(requestsTo('front/vehicle/getGroupList')[0].query).toEqual({ vinCode: VIN, vehicleId: '10200' })
    expect(marked(card(app, '点火系统'))).toBe(true)
    expect(marked(card(app, '发动机总成'))).toBe(false)
    // A part already asked for cannot be unticked, and the row tap below does not lead to its OE
    // page either.
    await tapEl(card(app, '点火系统').querySelector('[role="checkbox"]'))
    expect(marked(card(app, '点火系统'))).toBe(true)
    await tapEl(card(app, '点火系统').querySelector('.card__row'))
    expect(app.page()?.route).toBe(CHOOSER)
  })

  it.each(['null', 'undefined', 'NaN'])('a group named "%s" by the backend shows no name, on its tab or its card', async (word) => {
    // The name is one of these words as real text from the backend, and it is used for both the
    // tab and its child card.
    server.use(
      http.get(api('front/vehicle/getGroupList'), () =>
        ok([{ partGroupId: 1, pid: 0, partGroupName: word, leaf: '0', children: [{ partGroupId: 11, pid: 1, partGroupName: word, leaf: '1' }] }]),
      ),
    )
    const app = await openChooser('')
    expect(app.text()).not.toContain(word)
  })

  it('parent and sub-card marks exclude each other; one card open; the first four counts; the payload of groups', async () => {
    const app = await openChooser('')
    await tapEl(card(app, '发动机总成').querySelector('.card__row'))
    await tapEl(sub(app, '缸体').querySelector('[role="checkbox"]'))
    // The sub-card of this group is marked, so the tap on the parent must have no effect;
    // otherwise the group would be requested twice, once whole and once in part.
    await tapEl(card(app, '发动机总成').querySelector('[role="checkbox"]'))
    expect(marked(card(app, '发动机总成'))).toBe(false)
    await tapEl(card(app, '冷却系统').querySelector('[role="checkbox"]'))
    await tapEl(card(app, '前保险杠').querySelector('[role="checkbox"]'))
    // Three marks count: one sub-card and two whole groups.
    expect(app.text()).toContain('我选好了(3)')
    await tapEl(card(app, '前保险杠').querySelector('.card__row'))
    // Just the sub-cards of the second group are listed, so opening it has closed the one opened
    // before.
    expect(all(app, 'fitting-sub-card').map((s) => s.querySelector('.card__title')?.textContent?.trim())).toEqual(['前保险杠皮', '前保险杠骨架'])
    // The same exclusion the other way round: the parent is marked, so its sub-card stays
    // unmarked.
    await tapEl(sub(app, '前保险杠皮').querySelector('[role="checkbox"]'))
    expect(marked(sub(app, '前保险杠皮'))).toBe(false)
    // Counts: direct children of the first four categories.
    expect([...app.screen().querySelectorAll('[data-testid="badge"]')].map((b) => b.textContent?.trim())).toEqual(['1', '1'])
    await tap(app, '我选好了(3)')
    // The marked sub-card is sent with its own id 111 and the parent group 11 does not appear at
    // all.
    expect(created()).toEqual([
      {
        requestList: [
          { partsGroupId: 111, partName: '缸体' },
          { partsGroupId: 13, partName: '冷却系统' },
          { partsGroupId: 21, partName: '前保险杠' },
        ],
        vinCode: VIN,
        id: '8001',
      },
    ])
    expect(app.page()?.route).toBe('purchase/index')
  })

  it('the OE page: asked oe shows ticked and keeps still; parts come back once each and go with "我选好了"', async () => {
    const app = await openChooser('06H905110G')
    // Visits the OE page twice and ticks the same part each time, to see whether the results of
    // both visits are merged without a duplicate.
    for (let visit = 0; visit < 2; visit++) {
      await tapEl(card(app, '点火系统').querySelector('.card__row'))
      expect(app.page()?.route).toBe(CHILD)
      expect(JSON.parse(app.page()!.options.data)).toMatchObject({ values: { partGroupId: 12, leaf: '1' }, content: { title: '点火系统' } })
      const rows = all(app, 'fitting-oe-row')
      // The first row is ticked because its oe is in ids. On the second visit the part added
      // before is not ticked, so the page marks what was already asked, not what was picked just
      // now.
      expect(rows.map(marked)).toEqual([true, false, false])
      await tapEl(rows[0])
      expect(marked(all(app, 'fitting-oe-row')[0])).toBe(true)
      await tapEl(rows[1])
      await tap(app, '完成')
      expect(app.page()?.route).toBe(CHOOSER)
    }
    expect(requestsTo('front/vehicle/getParts')[0].body).toEqual({ partGroupId: '12', vehicleId: '10200' })
    await tap(app, '我选好了')
    // One entry after two visits, and the part already asked for is not requested again.
    expect((created()[0] as { requestList: unknown[] }).requestList).toEqual([{ partName: '火花塞', oe: '101905631H' }])
  })

  it('a typed part goes alone; an empty name says "请先填写配件名称"; a double tap creates once', async () => {
    // Starts as an empty function so it can be called at any time; the handler puts the real
    // resolver in it once a request arrives.
    let release: () => void = () => undefined
    server.use(http.post(api('front/vehicle/preorder/createList'), async () => {
      await new Promise<void>((r) => (release = r))
      return ok(null)
    }))
    const app = await openChooser('')
    // This mark must not end up in the request, as the expected payload holds the typed part
    // alone.
    await tapEl(card(app, '冷却系统').querySelector('[role="checkbox"]'))
    await tap(app, '手动填写')
    await tap(app, '添加')
    expect(feedback.toasts).toEqual(['请先填写配件名称'])
    expect(created()).toHaveLength(0)
    await tap(app, '手动填写')
    const name = document.querySelector<HTMLInputElement>('[data-testid="typed-part-name"]')!
    // Setting value from code fires no event, so the input event has to be dispatched for the page
    // to notice the text.
    name.value = '  左前门 & #=%'
    name.dispatchEvent(new Event('input'))
    await tap(app, '添加')
    // Tries to add again while the first create is still held open, which is the double tap of the
    // test's name.
    await tap(app, '手动填写')
    await tap(app, '添加')
    release()
    await settle()
    // The name goes out as typed, including the leading spaces and the reserved characters, with
    // an empty group id because no group was chosen.
    expect(created()).toEqual([{ requestList: [{ partsGroupId: '', partName: '  左前门 & #=%', remark: '' }], vinCode: VIN, id: '8001' }])
  })

  it('a refused create stays with the choice kept', async () => {
    server.use(http.post(api('front/vehicle/preorder/createList'), () => new HttpResponse(null, { status: 500 })))
    const app = await openChooser('')
    await tapEl(card(app, '冷却系统').querySelector('[role="checkbox"]'))
    await tap(app, '我选好了(1)')
    expect(app.page()?.route).toBe(CHOOSER)
    // The count still shows the marked group, so the user can send it again without choosing anew.
    expect(app.text()).toContain('我选好了(1)')
  })
})
