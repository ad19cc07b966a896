import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { answered, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { db, type StandInAddress } from '@mock/db'
import { api, fail, ok } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { off, on } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
const { showToast } = await import('@/platform/feedback')

const BOOK = 'purchase/address/index'
const PICKER = 'purchase/address/select'

function rows(n: number, defaultAt = -1): StandInAddress[] {
  return Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    realName: `收货人${i + 1}`,
    phone: `1380000${String(i).padStart(4, '0')}`,
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    cityId: 440300,
    detail: `科技园${i + 1}号`,
    isDefault: i === defaultAt,
  }))
}

function cards(app: MountedRoute): HTMLElement[] {
  return [...app.screen().querySelectorAll<HTMLElement>('[data-testid="address-card"]')]
}

function tapText(root: ParentNode, text: string) {
  const el = [...root.querySelectorAll<HTMLElement>('[role="button"], [role="checkbox"], button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!el) throw new Error(`nothing to tap: ${text}`)
  el.click()
}

function runPageHook(app: MountedRoute, name: 'reachBottom') {
  app.page()?.hooks.run(name)
}

const marked = (app: MountedRoute) =>
  cards(app).map((c) => c.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true')

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  vi.mocked(showToast).mockClear()
})
afterEach(() => unmountApp())

describe('purchase address book', () => {
  it('sends the whole paging record and pages through a book of 25 to its end', async () => {
    db.addressBook.rows = rows(25, 22)
    const app = await mountRoute(BOOK)
    expect(app.text()).toContain('地址管理')
    expect(app.text()).toContain('共有25条记录')
    expect(cards(app)).toHaveLength(10)
    expect(app.text()).toContain('加载更多')
    expect(requestsTo('front/address/list')[0].query).toEqual({ page: '1', total: '10', limit: '10', totalPage: '10' })

    runPageHook(app, 'reachBottom')
    await settle()
    runPageHook(app, 'reachBottom')
    await settle()
    expect(cards(app)).toHaveLength(25)
    expect(app.text()).toContain('没有更多了')
    expect(requestsTo('front/address/list').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    // The default lies on the third page and is marked there, alone.
    expect(marked(app).map((m, i) => (m ? i : -1)).filter((i) => i >= 0)).toEqual([22])

    runPageHook(app, 'reachBottom')
    await settle()
    expect(requestsTo('front/address/list')).toHaveLength(3)
  })

  it('an empty book counts 0, ends at once and asks no further page', async () => {
    db.addressBook.rows = []
    const app = await mountRoute(BOOK)
    expect(app.text()).toContain('共有0条记录')
    expect(app.text()).toContain('没有更多了')
    runPageHook(app, 'reachBottom')
    await settle()
    expect(requestsTo('front/address/list')).toHaveLength(1)
  })

  it('a failed page keeps its number: the next reach asks the same page again', async () => {
    db.addressBook.rows = rows(15)
    const app = await mountRoute(BOOK)
    server.use(http.get(api('front/address/list'), () => fail(500, '网络繁忙')))
    runPageHook(app, 'reachBottom')
    await settle()
    expect(cards(app)).toHaveLength(10)
    server.resetHandlers()
    runPageHook(app, 'reachBottom')
    await settle()
    expect(requestsTo('front/address/list').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(cards(app)).toHaveLength(15)
    expect(app.text()).not.toMatch(/undefined|NaN|null/)
  })

  it.each([
    ['in a book without a default, only the tapped row', -1, 1, [false, true, false]],
    ['moves the mark from the old default', 0, 2, [false, false, true]],
  ])('设为默认 %s', async (_name, defaultAt, tapped, expected) => {
    db.addressBook.rows = rows(3, defaultAt)
    const app = await mountRoute(BOOK)
    ;(cards(app)[tapped].querySelector('[role="checkbox"]') as HTMLElement).click()
    await settle()
    expect(requestsTo('front/address/default/set')[0].body).toEqual({ id: 100 + tapped })
    expect(marked(app)).toEqual(expected)
  })

  it('a refused default change moves no mark', async () => {
    db.addressBook.rows = rows(3, 0)
    const app = await mountRoute(BOOK)
    server.use(http.post(api('front/address/default/set'), () => fail(500, '设置失败')))
    ;(cards(app)[2].querySelector('[role="checkbox"]') as HTMLElement).click()
    await settle()
    expect(marked(app)).toEqual([true, false, false])
  })

  it.each([
    ['the default row: no row stays marked', 1, [false, false]],
    ['a row above the default: the mark stays on the same address', 0, [true, false]],
  ])('deleting %s', async (_name, victim, expected) => {
    db.addressBook.rows = rows(3, 1)
    const app = await mountRoute(BOOK)
    const keptNames = cards(app).map((c) => c.textContent).filter((_, i) => i !== victim)
    ;(cards(app)[victim].querySelector('[data-testid="address-delete"]') as HTMLElement).click()
    await settle()
    expect(document.body.textContent).toContain('确定要删除该地址吗')
    ;(document.querySelector('[data-testid="box-confirm"]') as HTMLElement).click()
    await settle()
    expect(requestsTo('front/address/del')[0].body).toEqual({ id: 100 + victim })
    expect(cards(app).map((c) => c.textContent)).toEqual(keptNames)
    expect(marked(app)).toEqual(expected)
    expect(app.text()).toContain('共有2条记录')
  })

  it('cancelling the delete dialog, or a refused delete, keeps the row', async () => {
    db.addressBook.rows = rows(2)
    const app = await mountRoute(BOOK)
    ;(cards(app)[0].querySelector('[data-testid="address-delete"]') as HTMLElement).click()
    await settle()
    ;(document.querySelector('[data-testid="box-cancel"]') as HTMLElement).click()
    await settle()
    expect(requestsTo('front/address/del')).toHaveLength(0)

    server.use(http.post(api('front/address/del'), () => fail(500, '删除失败')))
    ;(cards(app)[0].querySelector('[data-testid="address-delete"]') as HTMLElement).click()
    await settle()
    ;(document.querySelector('[data-testid="box-confirm"]') as HTMLElement).click()
    await settle()
    expect(cards(app)).toHaveLength(2)
    expect(document.body.textContent).toContain('确定要删除该地址吗')
  })

  it('deleting from a book with later pages reads it again, so no address slides out of reach', async () => {
    db.addressBook.rows = rows(11)
    const app = await mountRoute(BOOK)
    ;(cards(app)[0].querySelector('[data-testid="address-delete"]') as HTMLElement).click()
    await settle()
    ;(document.querySelector('[data-testid="box-confirm"]') as HTMLElement).click()
    await settle()
    runPageHook(app, 'reachBottom')
    await settle()
    expect(cards(app)).toHaveLength(10)
    expect(app.text()).toContain('收货人11')
    expect(app.text()).toContain('没有更多了')
  })

  it('修改 opens the edit screen with the id; 新增 the new-address screen, and the book shows the new address on return', async () => {
    db.addressBook.rows = rows(2)
    const app = await mountRoute(BOOK)
    ;(cards(app)[1].querySelector('[data-testid="address-edit"]') as HTMLElement).click()
    await settle()
    expect(app.page()?.route).toBe('purchase/address/edit')
    expect(app.page()?.options).toEqual({ id: '101' })
    await navigateBack({ delta: 1 })
    await settle()

    tapText(app.screen(), '新增')
    await settle()
    expect(app.page()?.route).toBe('purchase/address/add')
    const form = app.screen()
    const type = (name: string, value: string) => {
      const el = form.querySelector<HTMLInputElement>(`[name="${name}"]`)!
      el.value = value
      el.dispatchEvent(new Event('input'))
    }
    type('realName', '新来的')
    type('phone', '13511112222')
    type('detail', '新路1号')
    ;(form.querySelector('[data-testid="address-region"]') as HTMLElement).click()
    await settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(form.textContent).toContain('北京市北京市东城区')
    ;(form.querySelector('[data-testid="address-save"]') as HTMLElement).click()
    await settle()
    expect(requestsTo('front/address/edit')[0].body).toEqual({
      address: { province: '北京市', city: '北京市', district: '东城区' },
      detail: '新路1号',
      isDefault: false,
      phone: '13511112222',
      realName: '新来的',
    })
    expect(app.page()?.route).toBe(BOOK)
    expect(app.text()).toContain('新来的')
    expect(app.text()).toContain('共有3条记录')
  })
})

describe('address forms', () => {
  it('the new-address screen sends fields as typed, keeps them when refused, and shows the refusal', async () => {
    const app = await mountRoute('purchase/address/add')
    expect(app.text()).toContain('新增地址')
    expect(app.text()).toContain('请选择所在地区')
    const name = app.screen().querySelector<HTMLInputElement>('[name="realName"]')!
    name.value = '  <img src=x onerror=alert(1)>  '
    name.dispatchEvent(new Event('input'))
    ;(app.screen().querySelector('[data-testid="address-save"]') as HTMLElement).click()
    await answered()
    expect(requestsTo('front/address/edit')[0].body).toEqual({
      address: { province: '', city: '', district: '' },
      isDefault: false,
      realName: '  <img src=x onerror=alert(1)>  ',
    })
    expect(app.page()?.route).toBe('purchase/address/add')
    expect(name.value).toBe('  <img src=x onerror=alert(1)>  ')
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toContain('请填写正确的手机号')
  })

  it('the region row asks for a region until all three layers are chosen; the picker has exactly three layers', async () => {
    const app = await mountRoute('purchase/address/add')
    const row = app.screen().querySelector<HTMLElement>('[data-testid="address-region"]')!
    expect(row.textContent).toBe('所在地区请选择所在地区')
    row.click()
    await settle()
    expect(document.querySelectorAll('[data-testid="region-picker"] .van-picker-column')).toHaveLength(3)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(row.textContent).toBe('所在地区北京市北京市东城区')
  })

  it.each(['null', 'undefined', 'NaN'])('the edit screen takes detail texts "%s" as nothing: the region row asks for a region', async (word) => {
    server.use(
      http.get(api('front/address/detail/:id'), () =>
        ok({ id: 5, realName: word, phone: word, province: word, city: word, district: word, detail: word, isDefault: false }),
      ),
    )
    const app = await mountRoute('purchase/address/edit', { id: '5' })
    await settle()
    expect(app.screen().querySelector<HTMLElement>('[data-testid="address-region"]')!.textContent).toBe('所在地区请选择所在地区')
    expect(app.screen().querySelector<HTMLInputElement>('[name="realName"]')!.value).toBe('')
    expect(app.text()).not.toContain(word)
  })

  it('the edit screen fills itself from the detail and saves with its id', async () => {
    db.addressBook.rows = rows(3, 2)
    const app = await mountRoute(BOOK)
    await app.navigate('/purchase/address/edit?id=102')
    expect(app.text()).toContain('修改地址')
    expect(app.text()).toContain('收货人')
    expect(requestsTo('front/address/detail/102')).toHaveLength(1)
    expect(app.screen().querySelector<HTMLInputElement>('[name="realName"]')!.value).toBe('收货人3')
    expect(app.text()).toContain('广东省深圳市南山区')
    expect(app.screen().querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true')
    ;(app.screen().querySelector('[data-testid="address-save"]') as HTMLElement).click()
    await settle()
    expect(requestsTo('front/address/edit')[0].body).toMatchObject({ id: '102', realName: '收货人3', isDefault: true })
    expect(app.page()?.route).toBe(BOOK)
  })
})

describe('address picker', () => {
  it('answers its opener under the event named by `key` with the tapped record, then goes back', async () => {
    db.addressBook.rows = rows(3)
    const app = await mountRoute(BOOK)
    const answers: unknown[] = []
    const listener = (a: unknown) => answers.push(a)
    on('my-opener:address', listener)
    await app.navigate('/purchase/address/select?key=my-opener%3Aaddress')
    expect(app.text()).toContain('选择地址')
    cards(app)[1].click()
    cards(app)[1].click()
    await settle()
    off('my-opener:address', listener)
    expect(answers).toEqual([expect.objectContaining({ id: 101, realName: '收货人2', detail: '科技园2号' })])
    expect(app.page()?.route).toBe(BOOK)
  })

  it('opened with nothing beneath (a reload, a pasted address), a tap answers once and goes back to the home tab', async () => {
    db.addressBook.rows = rows(2)
    const answers: unknown[] = []
    const listener = (a: unknown) => answers.push((a as { id: number }).id)
    on('alone', listener)
    const app = await mountRoute(PICKER, { key: 'alone' })
    cards(app)[0].click()
    cards(app)[1].click()
    await settle()
    off('alone', listener)
    expect(answers).toEqual([100])
    expect(app.stack().map((p) => p.route)).toEqual(['pages/tabbar/index/index'])
  })

  it('the selector and buttons of a card act on their own and do not pick', async () => {
    db.addressBook.rows = rows(2)
    const answers: unknown[] = []
    on('k', (a) => answers.push(a))
    const app = await mountRoute(PICKER, { key: 'k' })
    ;(cards(app)[0].querySelector('[role="checkbox"]') as HTMLElement).click()
    ;(cards(app)[0].querySelector('[data-testid="address-delete"]') as HTMLElement).click()
    await settle()
    off('k')
    expect(answers).toEqual([])
    expect(app.page()?.route).toBe(PICKER)
  })

  it.each([
    ['an empty book', 0, 1],
    ['a book with addresses', 2, 0],
  ])('going back from %s says "order-shipment-clean-address" that many times', async (_n, size, times) => {
    db.addressBook.rows = rows(size)
    const app = await mountRoute(BOOK)
    let cleaned = 0
    on('order-shipment-clean-address', () => cleaned++)
    await app.navigate(`/${PICKER}?key=k`)
    ;(app.screen().querySelector('[aria-label="返回"]') as HTMLElement).click()
    await settle()
    off('order-shipment-clean-address')
    expect(cleaned).toBe(times)
  })

  it('deleting the last address and going back says "order-shipment-clean-address"', async () => {
    db.addressBook.rows = rows(1)
    const app = await mountRoute(BOOK)
    let cleaned = 0
    on('order-shipment-clean-address', () => cleaned++)
    await navigateTo({ url: `/${PICKER}?key=k` })
    await settle()
    ;(cards(app)[0].querySelector('[data-testid="address-delete"]') as HTMLElement).click()
    await settle()
    ;(document.querySelector('[data-testid="box-confirm"]') as HTMLElement).click()
    await settle()
    await navigateBack({ delta: 1 })
    await settle()
    off('order-shipment-clean-address')
    expect(cleaned).toBe(1)
  })
})
