import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../../test/harness'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'

const TITLES = 'vex/pages/my/setting/invoice/index'
const EDIT = 'vex/pages/my/setting/invoice/invoiceEdit'
const MANAGE = 'vex/pages/my/qmarWallet/invoiceMenage/index'
const ISSUED = 'vex/pages/my/qmarWallet/invoiceApplying/index'

const previews = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  previewImage: vi.fn(async (o: unknown) => void previews.push(o)),
}))

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setStorageSync('token', 'demo-token')
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
  previews.length = 0
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})
const toastTitles = () => toasts.mock.calls.map((c) => (c[0] as { title: string }).title)

async function click(view: MountedRoute, selector: string, index = 0) {
  const el = view.screen().querySelectorAll<HTMLElement>(selector)[index]
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  await settle()
}

async function type(view: MountedRoute, field: string, value: string) {
  const input = view.screen().querySelector<HTMLInputElement>(`[data-field="${field}"] input`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

const cards = (view: MountedRoute) => [...view.screen().querySelectorAll('[data-title]')]

describe('invoice titles', () => {
  it('lists the titles with only the first as default; a tap on a card opens nothing while managing', async () => {
    const view = await mountRoute(TITLES)
    expect(cards(view).map((c) => c.querySelector('[data-default]')?.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    expect(cards(view)[0].textContent).toContain(db.invoices.titles[0].bankAccount)
    await click(view, '[data-choose]')
    expect(view.page()?.route).toBe(TITLES)
  })

  it('shows only the add button when there are none', async () => {
    db.invoices.titles = []
    const view = await mountRoute(TITLES)
    expect(cards(view)).toHaveLength(0)
    expect(view.text()).toContain('新增发票抬头')
  })

  it('"默认" re-sends the title unchanged and lists the answer again; a double tap sends once', async () => {
    const second = { ...db.invoices.titles[1] }
    const view = await mountRoute(TITLES)
    const radio = cards(view)[1].querySelector('[data-default]') as HTMLElement
    radio.click()
    radio.click()
    await settle()
    const calls = requestsTo('front/user/invoices/updateInvoicesTitle')
    expect(calls).toHaveLength(1)
    expect(calls[0].query).toEqual({ id: String(second.id) })
    // Empty fields are not sent.
    expect(calls[0].body).toEqual({ invoicesType: '0', invoicesName: second.invoicesName, accPhone: second.accPhone, accMail: second.accMail })
    expect(cards(view)[0].textContent).toContain(second.invoicesName)
  })

  it('"默认" on the title already first re-sends it too and lists the answer again', async () => {
    const first = { ...db.invoices.titles[0] }
    const view = await mountRoute(TITLES)
    const before = requestsTo('front/user/invoices/queryInvoicesTitle').length
    await click(view, '[data-default]')
    const calls = requestsTo('front/user/invoices/updateInvoicesTitle')
    expect(calls).toHaveLength(1)
    expect(calls[0].query).toEqual({ id: String(first.id) })
    expect(calls[0].body).toEqual({
      invoicesType: first.invoicesType,
      invoicesName: first.invoicesName,
      invoicesCode: first.invoicesCode,
      invoicesAddress: first.invoicesAddress,
      bankName: first.bankName,
      bankAccount: first.bankAccount,
      accPhone: first.accPhone,
      accMail: first.accMail,
    })
    expect(requestsTo('front/user/invoices/queryInvoicesTitle').length).toBe(before + 1)
    expect(cards(view)[0].textContent).toContain(first.invoicesName)
  })

  it('deletes at once and says so only after the backend agreed', async () => {
    server.use(http.get(api('front/user/invoices/delInvoicesTitle'), () => fail(500, '抬头已被使用'), { once: true }))
    const view = await mountRoute(TITLES)
    await click(view, '[data-delete]')
    expect(toastTitles()).toEqual(['抬头已被使用'])
    expect(cards(view)).toHaveLength(2)
    await click(view, '[data-delete]')
    expect(toastTitles()).toContain('删除成功')
    expect(cards(view)).toHaveLength(1)
  })

  it.each([
    ['no name', '1', {}, '主体名称不能为空'],
    ['a company without tax number', '1', { invoicesName: '某公司' }, '主体税号不能为空'],
    ['no phone', '1', { invoicesName: '某公司', invoicesCode: '9144' }, '手机号不能为空'],
    ['no e-mail', '0', { invoicesName: '张三', accPhone: '139' }, '邮箱不能为空'],
  ])('a new title with %s is refused: "%s"', async (_name, kind, fields, message) => {
    const view = await mountRoute(EDIT, { id: 'false' })
    if (kind === '0') await click(view, '[data-type="0"] .van-radio__icon')
    for (const [k, v] of Object.entries(fields)) await type(view, k, v)
    await click(view, '[data-save]')
    expect(toastTitles()).toEqual([message])
    expect(requestsTo('front/user/invoices/createInvoicesTitle')).toHaveLength(0)
  })

  it('a personal title saves without tax number; the typed text goes whole and is listed on return', async () => {
    const view = await mountRoute(TITLES)
    await click(view, '[data-add]')
    expect(view.page()?.options).toEqual({ id: 'false' })
    await click(view, '[data-type="0"] .van-radio__icon')
    expect(view.screen().querySelector('[data-field="invoicesCode"]')).toBeNull()
    const name = ' 李四 <img src=x onerror=alert(1)> & 合伙 '
    await type(view, 'invoicesName', name)
    await type(view, 'accPhone', '13912345678')
    await type(view, 'accMail', 'li@example.com')
    await click(view, '[data-save]')
    expect(requestsTo('front/user/invoices/createInvoicesTitle')[0].body).toEqual({
      invoicesType: '0',
      invoicesName: name,
      accPhone: '13912345678',
      accMail: 'li@example.com',
    })
    expect(toastTitles()).toContain('添加成功')
    expect(view.page()?.route).toBe(TITLES)
    expect(view.text()).toContain(name)
    expect(document.querySelector('img[src="x"]')).toBeNull()
  })

  it('"编辑" fills the form and saves through the update with the title id', async () => {
    const first = db.invoices.titles[0]
    const view = await mountRoute(TITLES)
    await click(view, '[data-edit]')
    expect(view.page()?.options).toEqual({ id: String(first.id) })
    expect(view.screen().querySelector<HTMLInputElement>('[data-field="invoicesCode"] input')?.value).toBe(first.invoicesCode)
    await type(view, 'bankName', '中国银行')
    await click(view, '[data-save]')
    const [call] = requestsTo('front/user/invoices/updateInvoicesTitle')
    expect(call.query).toEqual({ id: String(first.id) })
    expect((call.body as Record<string, string>).bankName).toBe('中国银行')
    expect(toastTitles()).toContain('修改成功')
  })

  it('a refused save keeps the form and its input', async () => {
    server.use(http.post(api('front/user/invoices/createInvoicesTitle'), () => fail(500, '税号格式错误')))
    const view = await mountRoute(EDIT, { id: 'false' })
    for (const [k, v] of Object.entries({ invoicesName: '某公司', invoicesCode: 'X', accPhone: '1', accMail: 'a@b' })) await type(view, k, v)
    await click(view, '[data-save]')
    expect(toastTitles()).toEqual(['税号格式错误'])
    expect(view.page()?.route).toBe(EDIT)
    expect(view.screen().querySelector<HTMLInputElement>('[data-field="invoicesCode"] input')?.value).toBe('X')
  })
})

describe('the invoice request', () => {
  it('from an order: choose a title, see it read-only with the amount, submit once, land in invoice management', async () => {
    const order = db.orders.rows.find((o) => o.orderStatus === '已完成' && !db.invoices.requests.some((r) => r.orderId === o.id))!
    const title = db.invoices.titles[0]
    const view = await mountRoute(TITLES, { orderId: String(order.id), price: order.payPrice })
    await click(view, '[data-choose]')
    expect(view.page()?.route).toBe(EDIT)
    expect(view.page()?.options).toEqual({ choseId: String(title.id), orderId: String(order.id), price: order.payPrice })
    expect(view.screen().querySelector('[data-save]')).toBeNull()
    expect(view.screen().querySelector('[data-price]')?.textContent).toBe(`￥${order.payPrice}`)
    expect(view.screen().querySelector<HTMLInputElement>('[data-field="invoicesName"] input')?.readOnly).toBe(true)
    const submit = view.screen().querySelector('[data-submit]') as HTMLElement
    submit.click()
    submit.click()
    await settle()
    const calls = requestsTo('front/user/invoices/createUserInvoices')
    expect(calls).toHaveLength(1)
    expect(calls[0].body).toEqual({ invoicesStatus: 0, invoicesTitleId: String(title.id), orderId: String(order.id) })
    expect(view.stack().map((p) => p.route)).toEqual([TITLES, EDIT, MANAGE])
    expect(view.text()).toContain(title.invoicesName)
  })

  it('a refused request leaves the form on screen', async () => {
    server.use(http.post(api('front/user/invoices/createUserInvoices'), () => fail(500, '该订单已申请开票')))
    const view = await mountRoute(EDIT, { choseId: '2', orderId: '5010', price: '12' })
    await click(view, '[data-submit]')
    expect(toastTitles()).toEqual(['该订单已申请开票'])
    expect(view.page()?.route).toBe(EDIT)
  })
})

describe('invoice management', () => {
  it('sends "0" as text first and the number after a tab change; "发票详情" only on issued ones', async () => {
    const view = await mountRoute(MANAGE)
    expect(requestsTo('front/user/invoices/queryUserInvoices').map((r) => r.body)).toEqual([{ invoicesStatus: '0' }])
    expect(view.screen().querySelectorAll('[data-invoice]')).toHaveLength(1)
    expect(view.screen().querySelector('[data-detail]')).toBeNull()
    await click(view, '.van-tab', 1)
    expect(requestsTo('front/user/invoices/queryUserInvoices').at(-1)?.body).toEqual({ invoicesStatus: 1 })
    expect(view.screen().querySelectorAll('[data-detail]')).toHaveLength(2)
    expect(view.text()).toContain('电子发票-电子')
  })

  it('a failed load keeps what the list showed', async () => {
    const view = await mountRoute(MANAGE)
    server.use(http.post(api('front/user/invoices/queryUserInvoices'), () => fail(500, '服务繁忙')))
    await click(view, '.van-tab', 1)
    expect(view.screen().querySelectorAll('[data-invoice]')).toHaveLength(1)
  })

  it('the issued invoice shows its picture, previews it, and a withdrawal leaves it off the list on return', async () => {
    const issued = db.invoices.requests.find((r) => r.invoicesStatus === 1)!
    const view = await mountRoute(MANAGE)
    await click(view, '.van-tab', 1)
    await click(view, '[data-detail]')
    expect(view.page()?.options).toEqual({ id: String(issued.id) })
    expect(view.text()).toContain(`发票抬头${issued.invoicesName}发票金额${issued.payPrice}申请日期${issued.userTime}`)
    await click(view, '[data-picture]')
    expect(previews).toEqual([{ urls: [issued.invoicesPath], current: 0 }])
    server.use(http.get(api('front/user/invoices/delInvoices'), () => fail(500, '发票已开具，无法撤销'), { once: true }))
    await click(view, '[data-withdraw]')
    expect(view.page()?.route).toBe(ISSUED)
    const withdraw = view.screen().querySelector('[data-withdraw]') as HTMLElement
    withdraw.click()
    withdraw.click()
    await settle()
    expect(requestsTo('front/user/invoices/delInvoices')).toHaveLength(2)
    expect(view.page()?.route).toBe(MANAGE)
    expect(view.text()).not.toContain(issued.userTime)
    expect(requestsTo('front/user/invoices/queryUserInvoices').at(-1)?.body).toEqual({ invoicesStatus: 1 })
  })

  it('"发票抬头" opens the title list', async () => {
    const view = await mountRoute(MANAGE)
    await click(view, '[data-testid="nav-trailing"]')
    expect(view.page()?.route).toBe(TITLES)
    await navigateBack()
  })
})

// Keeps ok referenced for the overrides above that answer success.
void ok

describe('the titles are kept out of the log', () => {
  it('masks the tax number, phone and e-mail of a saved title', async () => {
    const { maskSecrets } = await import('@/platform/log')
    expect(maskSecrets({ invoicesCode: '9144', accPhone: '139', accMail: 'a@b', invoicesName: 'x' })).toEqual({
      invoicesCode: '******',
      accPhone: '******',
      accMail: '******',
      invoicesName: 'x',
    })
  })
})
