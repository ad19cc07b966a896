import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { fakeClock, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../../test/harness'
import { modal, resetModal } from '../../../../../../test/modal'
import { api, fail, ok } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', async (original) => {
  const { feedbackStandIn } = await import('../../../../../../test/modal')
  return { ...(await original<typeof import('@/platform/feedback')>()), showToast: vi.fn(), showModal: feedbackStandIn.showModal }
})
const { showToast } = await import('@/platform/feedback')

const FORM = 'vex/pages/index/startJionIndex/editStoreInfo/index'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const rows = (app: MountedRoute) => [...app.screen().querySelectorAll('[data-testid="sub-account"]')].map((r) => r.textContent?.trim())

function input(testid: string): HTMLInputElement {
  return document.querySelector<HTMLInputElement>(`[data-testid="${testid}"] input`)!
}
async function type(testid: string, value: string) {
  const el = input(testid)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function tap(testid: string) {
  document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)!.click()
  await settle()
}

async function openTab(query: Record<string, string> = { canAddSubAccounts: 'yes' }) {
  const app = await mountRoute(FORM, query)
  app.screen().querySelector<HTMLElement>('[data-testid="tab-subAccounts"]')!.click()
  await settle()
  return app
}

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  vi.mocked(showToast).mockClear()
  resetModal()
})
afterEach(() => unmountApp())

describe('sub-accounts', () => {
  it('lists the staff accounts, leaving out the garage\'s own', async () => {
    const app = await openTab()
    expect(rows(app)).toEqual(['13811112222', '13833334444'])
    expect(app.text()).toContain('认证修理厂可享有申请子账号权限，子账号可供同厂员工直接登录使用。')
  })

  it('the list is asked for when the page opens, before the tab is chosen', async () => {
    await mountRoute(FORM, { canAddSubAccounts: 'yes' })
    expect(requestsTo('front/company/getAccount')).toHaveLength(1)
  })

  it('an answer of only flagged entries shows an empty list', async () => {
    server.use(http.get(api('front/company/getAccount'), () => ok([{ uid: 1, phone: '13800138000', isAccount: 1 }, { uid: 2, phone: '1', isAccount: 'true' }])))
    const app = await openTab()
    expect(rows(app)).toEqual([])
  })

  it('without the right nothing is loaded and only the note shows', async () => {
    const app = await openTab({ status: 'failed' })
    expect(requestsTo('front/company/getAccount')).toEqual([])
    expect(app.text()).toContain('子账号申请提示')
    expect(app.text()).toContain('以上请知悉，点击提交即可完成材料上传。')
    expect(app.text()).not.toContain('添加子账号')
  })

  it.each([
    ['a short number asking for a code', '1380013', '', 'send-code', '请输入正确的手机号'],
    ['a short number on "确定"', '1380013', '123456', 'sub-confirm', '请输入正确的手机号'],
    ['an empty code on "确定"', '13855556666', '', 'sub-confirm', '请输入验证码'],
  ])('%s is refused and sends nothing', async (_, phone, code, button, message) => {
    await openTab()
    await tap('add-sub-account')
    await type('sub-phone', phone)
    await type('sub-code', code)
    await tap(button)
    expect(toasts()).toEqual([message])
    expect(requestsTo('front/sendCode')).toEqual([])
    expect(requestsTo('front/company/saveAccount')).toEqual([])
  })

  it('the number takes no more than 11 digits and the code 6', async () => {
    await openTab()
    await tap('add-sub-account')
    await type('sub-phone', '138555566667777')
    await type('sub-code', '12345678')
    expect([input('sub-phone').value, input('sub-code').value]).toEqual(['13855556666', '123456'])
  })

  it('sends the code, adds the account, reloads the list and empties the dialog', async () => {
    const app = await openTab()
    await tap('add-sub-account')
    await type('sub-phone', '13855556666')
    await tap('send-code')
    expect(requestsTo('front/sendCode').map((r) => r.query)).toEqual([{ phone: '13855556666' }])
    expect(toasts()).toContain('已发送验证码')
    expect(document.querySelector('[data-testid="send-code"]')?.textContent).toMatch(/\d+s/)
    await type('sub-code', '123456')
    await tap('sub-confirm')
    expect(requestsTo('front/company/saveAccount').map((r) => r.body)).toEqual([{ phone: '13855556666', captcha: '123456' }])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '添加成功', icon: 'success' }))
    await vi.waitFor(() => expect(rows(app)).toEqual(['13811112222', '13833334444', '13855556666']), { timeout: 4000 })
    expect([input('sub-phone').value, input('sub-code').value]).toEqual(['', ''])
  })

  it('a refused addition keeps the dialog and what was typed', async () => {
    const app = await openTab()
    await tap('add-sub-account')
    await type('sub-phone', '13855556666')
    await type('sub-code', '000000')
    fakeClock()
    await tap('sub-confirm')
    expect(toasts()).toContain('验证码错误')
    expect(toasts()).not.toContain('添加成功')
    // Longer than an accepted addition waits before the dialog closes.
    vi.advanceTimersByTime(2000)
    await settle()
    expect([input('sub-phone').value, input('sub-code').value]).toEqual(['13855556666', '000000'])
    expect(rows(app)).toHaveLength(2)
  })

  it('a second "确定" while the addition runs sends nothing', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('front/company/saveAccount'), async () => {
        await gate
        return ok(null)
      }),
    )
    await openTab()
    await tap('add-sub-account')
    await type('sub-phone', '13855556666')
    await type('sub-code', '123456')
    document.querySelector<HTMLElement>('[data-testid="sub-confirm"]')!.click()
    document.querySelector<HTMLElement>('[data-testid="sub-confirm"]')!.click()
    release()
    await vi.waitFor(() => expect(toasts()).toContain('添加成功'))
    expect(requestsTo('front/company/saveAccount')).toHaveLength(1)
  })

  it('"取消" empties both inputs, also after a code was sent', async () => {
    await openTab()
    await tap('add-sub-account')
    await type('sub-phone', '13855556666')
    await tap('send-code')
    await type('sub-code', '123456')
    await tap('sub-cancel')
    await tap('add-sub-account')
    expect([input('sub-phone').value, input('sub-code').value]).toEqual(['', ''])
    expect(document.querySelector('[data-testid="send-code"]')?.textContent).toBe('获取验证码')
  })

  it.each([
    ['confirmed', true, ['13833334444']],
    ['cancelled', false, ['13811112222', '13833334444']],
  ])('a deletion %s', async (_, answer, left) => {
    modal.answers.push(answer)
    const app = await openTab()
    app.screen().querySelector<HTMLElement>('[data-testid="sub-account-delete"]')!.click()
    await settle()
    expect(modal.shown.map((m) => m.title)).toEqual(['确定删除13811112222该子账号？'])
    expect(requestsTo('front/company/delete').map((r) => r.query)).toEqual(answer ? [{ id: '30001' }] : [])
    expect(rows(app)).toEqual(left)
  })

  it('a refused deletion keeps the list', async () => {
    server.use(http.post(api('front/company/delete'), () => fail(500, '删除失败')))
    modal.answers.push(true)
    const app = await openTab()
    app.screen().querySelector<HTMLElement>('[data-testid="sub-account-delete"]')!.click()
    await settle()
    expect(toasts()).toContain('删除失败')
    expect(rows(app)).toEqual(['13811112222', '13833334444'])
    expect(app.screen().querySelector('[data-testid="store-loading"]')).toBeNull()
  })
})
