import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import { modal, resetModal } from '../../../../../test/modal'
import { db } from '@mock/db'
import { api, fail } from '@mock/envelope'
import { standInUser } from '@mock/accountSeed'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/navigation'
import { quelmarDevice } from '@/platform/native/driver'
import { districts } from '@/common/regions'
import { setLogQuiet } from '@/platform/log'
import { useAddress } from '@/areas/merchant/useAddress'

vi.mock('@/platform/feedback', async (original) => {
  const { feedbackStandIn } = await import('../../../../../test/modal')
  return { ...(await original<typeof import('@/platform/feedback')>()), showToast: vi.fn(), showModal: feedbackStandIn.showModal }
})
const { showToast } = await import('@/platform/feedback')

const START = 'vex/pages/index/startJionIndex/index'
const FORM = 'vex/pages/index/startJionIndex/editStoreInfo/index'
const REVIEW = 'vex/pages/index/startJionIndex/infoPage/index'
const DONE = 'vex/pages/index/startJionIndex/upResideInfo/submitSuccess/index'
const OLDER = 'vex/pages/index/startJionIndex/upResideInfo/index'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const el = (app: MountedRoute, testid: string) => app.screen().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
async function tap(app: MountedRoute, testid: string) {
  const target = el(app, testid)
  if (!target) throw new Error(`nothing to tap: ${testid}`)
  target.click()
  await settle()
}

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  vi.mocked(showToast).mockClear()
  resetModal()
})
afterEach(() => unmountApp())

describe('certification start page', () => {
  it('shows the steps and the material, and opens the form once the agreement is ticked', async () => {
    const app = await mountRoute(START)
    for (const t of ['提交申请', '平台审核', '开门营业', '认证需要准备以下材料', '1.实体店铺图', '2.法人身份证', '3.营业执照', '我已阅读并同意', '《修理厂认证协议》']) {
      expect(app.text()).toContain(t)
    }
    await tap(app, 'agree')
    await tap(app, 'upload-material')
    expect(app.page()?.route).toBe(FORM)
    expect(app.page()?.options).toEqual({ type: 'addNew' })
  })

  it.each([
    ['confirmed: ticked, the page stays; the next tap opens the form', true, 'true', FORM],
    ['cancelled: nothing changes', false, 'false', START],
  ])('without the tick the modal asks first, %s', async (_, answer, ticked, second) => {
    modal.answers.push(answer)
    const app = await mountRoute(START)
    await tap(app, 'upload-material')
    expect(modal.shown.map((m) => m.title)).toEqual(['同意《修理厂认证协议》'])
    expect(app.page()?.route).toBe(START)
    expect(el(app, 'agree')?.getAttribute('aria-checked')).toBe(ticked)
    await tap(app, 'upload-material')
    expect(app.page()?.route).toBe(second)
  })

  it('unticking brings the modal back; the agreement sheet leaves the tick as it was', async () => {
    const app = await mountRoute(START)
    await tap(app, 'agree')
    await tap(app, 'license-link')
    expect(document.querySelector('[data-testid="agreement-sheet"]')?.textContent).toContain('Quelmar商城用户（修理厂）认证协议')
    expect(document.querySelector('[data-testid="agreement-sheet"]')?.textContent).toContain('隐私政策')
    document.querySelector<HTMLElement>('[data-testid="agreement-close"]')!.click()
    await settle()
    expect(el(app, 'agree')?.getAttribute('aria-checked')).toBe('true')
    await tap(app, 'agree')
    await tap(app, 'upload-material')
    expect(modal.shown).toHaveLength(1)
    expect(app.page()?.route).toBe(START)
  })
})

describe('review status page', () => {
  it.each([
    [{ status: 'failed', canAddSubAccounts: 'yes' }, '已提交资质审核不通过', true, { status: 'failed', canAddSubAccounts: 'yes' }],
    [{ status: 'failed', canAddSubAccounts: 'no' }, '已提交资质审核不通过', true, { status: 'failed', canAddSubAccounts: 'no' }],
    [{ status: 'review' }, '已提交资质审核中', false, null],
    [{}, '已提交资质审核中', false, null],
  ])('%j shows %s', async (query, title, retry, opens) => {
    await navigateTo({ url: '/vex/pages/my/setting/index' })
    const app = await mountRoute(REVIEW, query)
    expect(app.text()).toContain(title)
    expect(app.text()).toContain('返回上级')
    expect(!!el(app, 'resubmit')).toBe(retry)
    if (opens) {
      const below = app.stack().length
      await tap(app, 'resubmit')
      expect(app.page()?.route).toBe(FORM)
      expect(app.page()?.options).toEqual(opens)
      expect(app.stack()).toHaveLength(below)
    }
  })

  it('"返回上级" goes back one page', async () => {
    const app = await mountRoute('vex/pages/my/setting/index')
    await app.navigate(`/${REVIEW}?status=review`)
    await tap(app, 'back')
    expect(app.page()?.route).toBe('vex/pages/my/setting/index')
  })
})

describe('one page move per tap', () => {
  const SETTING = 'vex/pages/my/setting/index'
  it.each([
    ['"上传材料" with the tick opens one form', START, {}, 'upload-material', [SETTING, OLDER, START, FORM]],
    ['"返回上级" leaves one page', REVIEW, { status: 'review' }, 'back', [SETTING, OLDER]],
    ['"重新提交" replaces the page by one form', REVIEW, { status: 'failed', canAddSubAccounts: 'no' }, 'resubmit', [SETTING, OLDER, FORM]],
  ])('%s on a double tap', async (_, route, query, testid, stack) => {
    const app = await mountRoute(SETTING)
    await navigateTo({ url: `/${OLDER}` })
    await navigateTo({ url: `/${route}?${new URLSearchParams(query as Record<string, string>).toString()}` })
    await settle()
    if (route === START) await tap(app, 'agree')
    const target = el(app, testid)!
    target.click()
    target.click()
    await settle()
    expect(app.stack().map((p) => p.route)).toEqual(stack)
    // One form, so the stored record is asked for once at most.
    expect(requestsTo('front/company/getStore').length).toBeLessThanOrEqual(1)
  })
})

describe('submission page', () => {
  it.each([
    ['status "2"', { status: '2' }, '申请提交成功', false],
    ['status 1', { status: '1' }, '申请提交成功', false],
  ])('%s shows success without asking', async (_, query, text, asks) => {
    const app = await mountRoute(DONE, query)
    expect(app.text()).toContain(text)
    expect(requestsTo('front/user').length > 0).toBe(asks)
  })

  it.each([
    ['still under review', { companyStatus: '0' }, '审核中'],
    ['approved meanwhile', { companyStatus: 1 }, '申请提交成功'],
    ['no record', null, '审核中'],
  ])('status "0" asks the user record: %s', async (_, company, text) => {
    db.user.userCompany = company as never
    const app = await mountRoute(DONE, { status: '0' })
    expect(requestsTo('front/user')).toHaveLength(1)
    expect(app.text()).toContain(text)
    expect(app.text()).toContain('平台正在审核，请留意结果通知信息')
  })

  it('while the record is on its way it waits, and a failure leaves it waiting', async () => {
    server.use(http.get(api('front/user'), () => fail(500, '服务繁忙')))
    const app = await mountRoute(DONE)
    expect(app.text()).toContain('审核中')
    await tap(app, 'home')
    expect(app.page()?.route).toBe('pages/tabbar/index/index')
  })
})

describe('older upload page', () => {
  function input(app: MountedRoute, field: string) {
    return app.screen().querySelector<HTMLInputElement>(`[data-testid="f-${field}"] input, [data-testid="f-${field}"] textarea`)!
  }
  async function type(app: MountedRoute, field: string, value: string) {
    input(app, field).value = value
    input(app, field).dispatchEvent(new Event('input'))
    await settle()
  }
  async function upload(app: MountedRoute, slot: number) {
    quelmarDevice.images.pickNext(new File([new Uint8Array(32)], `s${slot}.png`, { type: 'image/png' }))
    await tap(app, `slot-${slot}`)
    await vi.waitFor(() => expect(requestsTo('front/user').length).toBeGreaterThan(0))
    await settle()
  }

  it('checks each step in order and ends on the submission page with the relaunch status', async () => {
    db.user = standInUser({ uid: 20001, nickname: '新用户', phone: '13600136000' })
    const app = await mountRoute(OLDER)
    // Each tap is refused with its message until the step is mended; an empty message moves on.
    const steps: [string, string, () => Promise<void>][] = [
      ['one', '联系人姓名不得为空', () => type(app, 'contactName', '李雷')],
      ['one', '联系方式不得为空', () => type(app, 'contactTel', '13600136000')],
      ['one', '', async () => undefined],
      ['two', '请上传身份证', () => upload(app, 0)],
      ['two', '请上传身份证', () => upload(app, 1)],
    ]
    for (const [step, message, mend] of steps) {
      vi.mocked(showToast).mockClear()
      expect(el(app, `step-${step}`)?.getAttribute('aria-selected')).toBe('true')
      await tap(app, 'footer-button')
      expect(toasts()).toEqual(message ? [message] : [])
      await mend()
    }
    await tap(app, 'footer-button')
    expect(el(app, 'step-three')?.getAttribute('aria-selected')).toBe('true')
    expect(el(app, 'licence-fields')).toBeNull()
    vi.mocked(showToast).mockClear()
    await tap(app, 'footer-button')
    expect(toasts()).toEqual(['请上传营业执照'])
    await upload(app, 3)
    expect(input(app, 'orgName').value).toBe('深圳市鑫达汽车维修有限公司')
    expect(input(app, 'creditCode').value).toBe('91440300MA5D8XK21Q')
    expect(el(app, 'region-row')?.textContent).toContain('广东省/深圳市/南山区')
    expect(toasts()).toContain('营业执照识别成功')
    await tap(app, 'footer-button')
    await vi.waitFor(() => expect(app.page()?.route).toBe(DONE))
    expect(requestsTo('front/company/storeSave').map((r) => r.body)).toEqual([
      {
        companyCredit: '91440300MA5D8XK21Q',
        companyName: '深圳市鑫达汽车维修有限公司',
        companyPhoto: 'company/3.png',
        legalA: 'company/1.png',
        legalB: 'company/2.png',
        userName: '李雷',
        userPhone: '13600136000',
        companyAddress: '广东省/深圳市/南山区',
        companyAddressInfo: '广东省深圳市南山区科技园南区高新南七道18号',
      },
    ])
    expect(app.stack().map((p) => p.route)).toEqual([DONE])
    expect(app.page()?.options).toEqual({ status: '1' })
  })

  it.each([
    ['under review', '0', 'front/company/storeSave', { status: '0' }],
    ['approved', '1', 'front/company/storeSave', { status: '1' }],
    ['refused', '2', 'front/company/storeUpdate', { status: '2' }],
  ])('a record %s is sent through %s and hands its status on', async (_, status, path, options) => {
    const record = { ...db.company.records['13800138000'], companyStatus: status }
    db.user.userCompany = record
    db.company.records['13800138000'] = { ...record, companyStatus: '2' }
    const app = await mountRoute(OLDER)
    if (status === '2') expect(input(app, 'contactName').value).toBe('张伟')
    else {
      await type(app, 'contactName', '张伟')
      await type(app, 'contactTel', '13800138000')
    }
    await tap(app, 'footer-button')
    if (status !== '2') {
      await upload(app, 0)
      await upload(app, 1)
    }
    await tap(app, 'footer-button')
    if (status !== '2') await upload(app, 3)
    await tap(app, 'footer-button')
    await vi.waitFor(() => expect(app.page()?.route).toBe(DONE))
    expect(requestsTo(path)).toHaveLength(1)
    if (status === '2') {
      expect(requestsTo(path)[0].query).toEqual({ id: '501' })
      // Photos of the refused record that were not uploaded anew stay behind.
      expect(Object.keys(requestsTo(path)[0].body as object).filter((k) => /Photo|legal/.test(k))).toEqual([])
    }
    expect(app.page()?.options).toEqual(options)
  })

  it('a refused record whose user record failed to load is not filed as a new one: the record is asked again first', async () => {
    db.user.userCompany = { ...db.company.records['13800138000'], companyStatus: '2' }
    server.use(http.get(api('front/user'), () => fail(500, '服务繁忙'), { once: true }))
    const app = await mountRoute(OLDER)
    expect(input(app, 'contactName').value).toBe('')
    await type(app, 'contactName', '王芳')
    await type(app, 'contactTel', '13800138000')
    await tap(app, 'footer-button')
    await upload(app, 0)
    await upload(app, 1)
    await tap(app, 'footer-button')
    await upload(app, 3)
    await tap(app, 'footer-button')
    await vi.waitFor(() => expect(app.page()?.route).toBe(DONE))
    expect(requestsTo('front/company/storeSave')).toEqual([])
    expect(requestsTo('front/company/storeUpdate').map((r) => [r.query, (r.body as Record<string, unknown>).userName])).toEqual([[{ id: '501' }, '王芳']])
  })

  it('no submission while the user record cannot be read', async () => {
    server.use(http.get(api('front/user'), () => fail(500, '服务繁忙')))
    const app = await mountRoute(OLDER)
    await type(app, 'contactName', '张伟')
    await type(app, 'contactTel', '13800138000')
    await tap(app, 'footer-button')
    await upload(app, 0)
    await upload(app, 1)
    await tap(app, 'footer-button')
    await upload(app, 3)
    await tap(app, 'footer-button')
    expect(requestsTo('front/company/storeSave')).toEqual([])
    expect(requestsTo('front/company/storeUpdate')).toEqual([])
    expect(app.page()?.route).toBe(OLDER)
  })

  it('a refused submission stays on the page', async () => {
    server.use(http.post(api('front/company/storeUpdate'), () => fail(500, '材料不全')))
    db.user.userCompany = { ...db.company.records['13800138000'], companyStatus: '2' }
    const app = await mountRoute(OLDER)
    await tap(app, 'footer-button')
    await tap(app, 'footer-button')
    await tap(app, 'footer-button')
    expect(toasts()).toContain('材料不全')
    expect(app.page()?.route).toBe(OLDER)
  })
})

describe('region matching', () => {
  it('without a region tree it logs, offers nothing and matches nothing', () => {
    setLogQuiet(false)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const address = useAddress(null)
      expect(address.options.value).toEqual([])
      expect(address.processOcrAddress({}, '广东省深圳市南山区')).toBeUndefined()
      expect(logged.mock.calls.flat().join(' ')).toContain('districts数据无效')
    } finally {
      setLogQuiet(true)
      logged.mockRestore()
    }
  })

  it('the picker\'s names become the record\'s region, and the options carry text and value', () => {
    const address = useAddress(districts)
    expect(address.handleAddressChange({ text: ['江苏省', '苏州市', '姑苏区'] })).toEqual({ companyAddress: '江苏省/苏州市/姑苏区' })
    expect(address.options.value[0]).toMatchObject({ name: '北京市', text: '北京市', value: '110000' })
  })
})

