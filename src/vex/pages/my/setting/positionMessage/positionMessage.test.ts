/*
 * Exercises the delivery-address manager against a mock address book: paging, picking an address
 * in three modes, and the manage tools for default, delete, edit and add. Most tests fill
 * db.addressBook.rows, open the manager over the address screen, act on rows and compare the
 * recorded requests. A picked address leaves the manager as an updateData event, which the
 * listener parses into answers; an empty answers list therefore proves that nothing was picked.
 * The book has to be filled before the manager opens, because the first page is read on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { answered, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../../test/harness'
import { db, type StandInAddress } from '@mock/db'
import { api, fail } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { off, on } from '@/platform/events'

const ROUTE = 'vex/pages/my/setting/positionMessage/index'
const OPENER = 'purchase/address/index'

/**
 * Builds n addresses whose fields follow from the index, so an expected value can be worked out:
 * index 1 gives id 201, 收件2 and 文三路2号, and index 24 gives 收件25 with phone 13900000024. With
 * defaultAt left at -1 no index matches, so no row is the default.
 */
function rows(n: number, defaultAt = -1): StandInAddress[] {
  return Array.from({ length: n }, (_, i) => ({
    id: 200 + i,
    realName: `收件${i + 1}`,
    phone: `1390000${String(i).padStart(4, '0')}`,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    cityId: 330100,
    detail: `文三路${i + 1}号`,
    isDefault: i === defaultAt,
  }))
}

const rowsOf = (app: MountedRoute) => [...app.screen().querySelectorAll<HTMLElement>('[data-testid="position-row"]')]
/**
 * Searches the whole document and not just the screen, so elements drawn outside the screen's own
 * root are found as well. The "!" checks nothing at run time; a wrong id fails at the click.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!

let answers: unknown[] = []
/**
 * The event carries JSON text, so it is parsed before comparison. The listener looks up answers
 * when it is called, which is why beforeEach can replace the array without registering a new
 * listener.
 */
const listener = (a: unknown) => answers.push(JSON.parse(String(a)))

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  answers = []
  on('updateData', listener)
})
afterEach(() => {
  // Removal needs the same function that was registered; a listener left behind would record each
  // later answer twice.
  off('updateData', listener)
  unmountApp()
  vi.useRealTimers()
})

/** Opens the manager over another screen, so that going back can be seen. */
async function openManager(query = '') {
  const app = await mountRoute(OPENER)
  await app.navigate(`/${ROUTE}${query}`)
  return app
}

describe('delivery-address manager', () => {
  it('reads 10 a page and reaches the whole book of 25', async () => {
    db.addressBook.rows = rows(25)
    const app = await openManager()
    // The opener beneath reads the same path, so the last request is taken as the manager's. Query
    // values arrive as strings.
    expect(requestsTo('front/address/list').at(-1)?.query).toEqual({ limit: '10', page: '1' })
    expect(rowsOf(app)).toHaveLength(10)
    // Two more pages complete the book: 10 + 10 + 5 = 25. Settling after each one lets a page
    // arrive before the next is asked for.
    for (let i = 0; i < 2; i++) {
      app.page()?.hooks.run('reachBottom')
      await settle()
    }
    expect(rowsOf(app)).toHaveLength(25)
    expect(rowsOf(app)[24].textContent).toContain('收件25 13900000024')
  })

  it('a page that failed is asked again by a tap on "加载更多", not lost', async () => {
    db.addressBook.rows = rows(15)
    const app = await openManager()
    // Installed after the manager has read page 1, so the single failure falls on page 2. The
    // retry then reaches the normal handler again.
    server.use(http.get(api('front/address/list'), () => fail(500, '网络繁忙'), { once: true }))
    app.page()?.hooks.run('reachBottom')
    await settle()
    expect(rowsOf(app)).toHaveLength(10)
    byTestId('position-more').click()
    await settle()
    // The opener beneath reads its own book with the whole paging record.
    const mine = requestsTo('front/address/list').filter((r) => !('totalPage' in r.query))
    // Page 2 appears twice because a failed read must not advance the page number. Had it done so,
    // the retry would ask for page 3 and rows 11 to 15 would be missing.
    expect(mine.map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(rowsOf(app)).toHaveLength(15)
  })

  // The columns after the name are the query, the route expected on top after a tap, and the
  // number of order changes sent. All three modes emit the address; they differ in whether they go
  // back and whether the order is changed first.
  it.each([
    ['plain mode emits and stays', '', ROUTE, 0],
    ['choice mode emits and goes back', '?id=201', OPENER, 0],
    ['order mode changes the order, then emits and goes back', '?orderId=UNPAID', OPENER, 1],
  ])('%s', async (_name, query, after, updates) => {
    db.addressBook.rows = rows(3)
    // The order id is known only at run time, so the table holds the word UNPAID and the real id
    // is put in its place here.
    const unpaid = String(db.orders.rows.find((o) => o.orderStatus === '待支付')!.id)
    const app = await openManager(query.replace('UNPAID', unpaid))
    rowsOf(app)[1].click()
    await settle()
    expect(answers).toEqual([expect.objectContaining({ id: 201, realName: '收件2', detail: '文三路2号' })])
    expect(app.page()?.route).toBe(after)
    const changes = requestsTo('front/order/update/address')
    expect(changes).toHaveLength(updates)
    if (updates) expect(changes[0].query).toEqual({ id: unpaid, addressId: '201' })
  })

  it('choice mode opened with nothing beneath: a tap answers once and goes back to the home tab', async () => {
    db.addressBook.rows = rows(2)
    // Mounted directly, the manager is the bottom of the stack. Going back has no page to return
    // to and is expected to end on the home tab.
    const app = await mountRoute(ROUTE, { id: '200' })
    rowsOf(app)[0].click()
    // Both clicks happen before anything settles, so the second arrives while the first is still
    // being dealt with and must be ignored.
    rowsOf(app)[0].click()
    await settle()
    expect(answers.map((a) => (a as { id: number }).id)).toEqual([200]) // one answer, however fast the taps
    expect(app.stack().map((p) => p.route)).toEqual(['pages/tabbar/index/index'])
  })

  it('order mode with a refused change emits nothing and stays', async () => {
    db.addressBook.rows = rows(2)
    // The refusal comes before the event in order mode, so the opener must hear nothing about an
    // address that the order did not take.
    server.use(http.get(api('front/order/update/address'), () => fail(500, '订单已发货，不能修改地址')))
    const app = await openManager('?orderId=301')
    rowsOf(app)[0].click()
    await settle()
    expect(answers).toEqual([])
    expect(app.page()?.route).toBe(ROUTE)
  })

  it('draws the row of the query id as the chosen one; an id not in the book marks none', async () => {
    db.addressBook.rows = rows(3)
    let app = await openManager('?id=202')
    expect(rowsOf(app).map((r) => r.classList.contains('position__row--chosen'))).toEqual([false, false, true])
    app = await openManager('?id=999')
    expect(rowsOf(app).some((r) => r.classList.contains('position__row--chosen'))).toBe(false)
  })

  it('manage mode: default, delete at once, and edit fill the dialog; the tools do not pick', async () => {
    db.addressBook.rows = rows(3, 0)
    const app = await openManager()
    expect(app.text()).toContain('管理')
    byTestId('manage-toggle').click()
    await settle()
    expect(app.text()).toContain('完成')

    const radio = rowsOf(app)[2].querySelector<HTMLInputElement>('input[type="radio"]')!
    // Setting checked from a script fires no event, so the change event is sent by hand to make
    // the screen react.
    radio.checked = true
    radio.dispatchEvent(new Event('change'))
    await settle()
    expect(requestsTo('front/address/default/set')[0].body).toEqual({ id: '202' })
    expect(rowsOf(app).map((r) => r.querySelector<HTMLInputElement>('input')!.checked)).toEqual([false, false, true])

    ;(rowsOf(app)[0].querySelector('[data-testid="position-delete"]') as HTMLElement).click()
    await settle()
    // Delete sends the id as a number, while the default change above sends it as the string
    // '202'; both shapes are fixed by these expectations.
    expect(requestsTo('front/address/del')[0].body).toEqual({ id: 200 })
    expect(rowsOf(app)).toHaveLength(2)

    ;(rowsOf(app)[0].querySelector('[data-testid="position-edit"]') as HTMLElement).click()
    await settle()
    expect(document.body.textContent).toContain('修改收货地址')
    // Once id 200 is deleted, the first row is id 201, so the dialog must show 收件2.
    expect(document.querySelector<HTMLInputElement>('.position__box [name="realName"]')!.value).toBe('收件2')
    expect(document.body.textContent).toContain('浙江省 杭州市 西湖区')
    // The tools sit inside rows that answer a tap by picking. Nothing may have been emitted after
    // using all three.
    expect(answers).toEqual([])
  })

  it('a second tap on 删除 while the first is under way sends nothing; a refused delete can be tried again', async () => {
    db.addressBook.rows = rows(3, 0)
    const app = await openManager()
    byTestId('manage-toggle').click()
    await settle()
    const del = rowsOf(app)[1].querySelector<HTMLElement>('[data-testid="position-delete"]')!
    del.click()
    del.click()
    await settle()
    expect(requestsTo('front/address/del').map((r) => r.body)).toEqual([{ id: 201 }])
    expect(rowsOf(app)).toHaveLength(2)
    expect(document.body.textContent).not.toContain('地址不存在')

    server.use(http.post(api('front/address/del'), () => fail(500, '删除失败'), { once: true }))
    // The button is looked up anew on each call because the rows change: after 201 is gone, index
    // 1 holds id 202.
    const next = () => rowsOf(app)[1].querySelector<HTMLElement>('[data-testid="position-delete"]')!
    next().click()
    await settle()
    expect(rowsOf(app)).toHaveLength(2)
    next().click()
    await settle()
    // One request for 201 despite two taps, then 202 twice: refused first, accepted on the second
    // try. The refusal must therefore release whatever blocks repeated taps.
    expect(requestsTo('front/address/del').map((r) => r.body)).toEqual([{ id: 201 }, { id: 202 }, { id: 202 }])
    expect(rowsOf(app)).toHaveLength(1)
  })

  it('a refused default change leaves the old default checked', async () => {
    db.addressBook.rows = rows(3, 0)
    server.use(http.post(api('front/address/default/set'), () => fail(500, '设置失败')))
    const app = await openManager()
    byTestId('manage-toggle').click()
    await settle()
    const radio = rowsOf(app)[2].querySelector<HTMLInputElement>('input[type="radio"]')!
    radio.checked = true
    radio.dispatchEvent(new Event('change'))
    await settle()
    // The test itself checked the third radio in the page, so the screen has to put the first one
    // back after the refusal; leaving the page untouched would not be enough.
    expect(rowsOf(app).map((r) => r.querySelector<HTMLInputElement>('input')!.checked)).toEqual([true, false, false])
  })

  it('three taps on 保存 within a second send one request 1000 ms after the last; the add dialog after an edit starts empty and sends no id', async () => {
    db.addressBook.rows = rows(2)
    const app = await openManager()
    byTestId('manage-toggle').click()
    await settle()
    ;(rowsOf(app)[0].querySelector('[data-testid="position-edit"]') as HTMLElement).click()
    await settle()
    // Cancelling an edit and then adding is the order that would expose old input: the name of the
    // edited row and its region must both be gone.
    byTestId('position-cancel').click()
    byTestId('position-add').click()
    await settle()
    expect(document.body.textContent).toContain('新增收货地址')
    expect(document.querySelector<HTMLInputElement>('.position__box [name="realName"]')!.value).toBe('')
    expect(byTestId('position-region').textContent).toBe('地区请选择省市区')
    // Assigning value fires no event, so the input event is sent by hand for the form to take the
    // text over.
    const type = (name: string, value: string) => {
      const el = document.querySelector<HTMLInputElement>(`.position__box [name="${name}"]`)!
      el.value = value
      el.dispatchEvent(new Event('input'))
    }
    type('realName', '新人')
    type('phone', '13600001111')
    type('detail', '滨江路1号')
    // The picker is confirmed without moving a column, which gives 北京市 北京市 东城区 and, in the request
    // further down, cityId 110100.
    byTestId('position-region').click()
    await settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(document.body.textContent).toContain('北京市 北京市 东城区')

    // The clock is faked before the first tap so that the delay timer is created on it, and made
    // real again before settle, once that timer has fired.
    vi.useFakeTimers()
    byTestId('position-save').click()
    vi.advanceTimersByTime(600)
    byTestId('position-save').click()
    vi.advanceTimersByTime(600)
    byTestId('position-save').click()
    // The taps fall at 0, 600 and 1200 ms, and each restarts the wait. At 2199 ms nothing has been
    // sent; one more millisecond completes 1000 ms after the last tap.
    vi.advanceTimersByTime(999)
    expect(requestsTo('front/address/edit')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await settle()
    expect(requestsTo('front/address/edit')).toHaveLength(1)
    // No id is in the body, so the id of the row edited earlier was not carried over and the
    // server adds an address: 2 rows become 3. isDefault is true although the test never touches
    // it.
    expect(requestsTo('front/address/edit')[0].body).toEqual({
      address: { city: '北京市', cityId: 110100, district: '东城区', province: '北京市' },
      detail: '滨江路1号',
      isDefault: true,
      phone: '13600001111',
      realName: '新人',
    })
    expect(rowsOf(app)).toHaveLength(3)
    expect(document.querySelector<HTMLElement>('.position__dialog')!.style.display).toBe('none')
  })

  it('a refused save keeps the dialog open with its input', async () => {
    db.addressBook.rows = rows(1)
    await openManager()
    byTestId('position-add').click()
    await settle()
    const name = document.querySelector<HTMLInputElement>('.position__box [name="realName"]')!
    // Phone, region and detail stay empty, yet one request is expected. It is the refused answer,
    // not a check on the screen, that keeps the dialog open here.
    name.value = '只写了名字'
    name.dispatchEvent(new Event('input'))
    vi.useFakeTimers()
    byTestId('position-save').click()
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await answered()
    expect(requestsTo('front/address/edit')).toHaveLength(1)
    expect(document.querySelector<HTMLInputElement>('.position__box [name="realName"]')!.value).toBe('只写了名字')
  })
})
