import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../../test/harness'
import { db } from '@mock/db'
import { api, fail, ok } from '@mock/envelope'
import { standInUser } from '@mock/accountSeed'
import { setStorageSync } from '@/platform/storage'
import { quelmarDevice } from '@/platform/native/driver'
import { setLogQuiet } from '@/platform/log'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
vi.mock('@/common/imagePreview', () => ({ imagePreview: { preview: vi.fn(() => Promise.resolve()) } }))
const { showToast } = await import('@/platform/feedback')
const { imagePreview } = await import('@/common/imagePreview')

const FORM = 'vex/pages/index/startJionIndex/editStoreInfo/index'

// The footer's wait is by the clock: each tap in these tests comes well after the last.
let clock = 0
const realNow = Date.now.bind(Date)

function q<T extends Element = HTMLElement>(app: MountedRoute, sel: string): T {
  const el = app.screen().querySelector<T>(sel)
  if (!el) throw new Error(`nothing at ${sel}`)
  return el
}
const has = (app: MountedRoute, sel: string) => !!app.screen().querySelector(sel)

function control(app: MountedRoute, field: string): HTMLInputElement | HTMLTextAreaElement {
  return q<HTMLInputElement>(app, `[data-testid="f-${field}"] input, [data-testid="f-${field}"] textarea`)
}

async function type(app: MountedRoute, field: string, value: string) {
  const el = control(app, field)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

async function tab(app: MountedRoute, name: string) {
  q(app, `[data-testid="tab-${name}"]`).click()
  await settle()
}

const footer = (app: MountedRoute) => app.screen().querySelector('[data-testid="footer-button"]')?.textContent?.trim() ?? null

async function tapFooter(app: MountedRoute, quick = false) {
  if (!quick) clock += 1000
  q(app, '[data-testid="footer-button"]').click()
  await settle()
}

async function upload(app: MountedRoute, slot: string) {
  quelmarDevice.images.pickNext(new File([new Uint8Array(64)], `${slot}.png`, { type: 'image/png' }))
  q(app, `[data-testid="${slot}"] [data-testid="slot-pick"]`).click()
  await vi.waitFor(() => expect(has(app, '[data-testid="store-loading"]')).toBe(false))
  await settle()
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

/** A user without any record, signed in with the demo token. */
function newUser() {
  db.user = standInUser({ uid: 20001, nickname: '新用户', phone: '13600136000' })
}

async function fillInfo(app: MountedRoute) {
  await type(app, 'userName', '李雷')
  await type(app, 'userPhone', '13600136000')
  await type(app, 'storeName', '雷记汽修')
}

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  vi.mocked(showToast).mockClear()
  vi.mocked(imagePreview.preview).mockClear()
  clock = 0
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + clock)
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

describe('certification form footer', () => {
  it.each([
    // query, tab, label (null: no footer)
    [{ type: 'addNew' }, 'info', '下一步'],
    [{ type: 'addNew' }, 'legalInfo', '下一步'],
    [{ type: 'addNew' }, 'qualification', '下一步'],
    [{ type: 'addNew' }, 'subAccounts', '提交'],
    [{ status: 'failed', canAddSubAccounts: 'yes' }, 'legalInfo', '下一步'],
    [{ status: 'failed', canAddSubAccounts: 'yes' }, 'qualification', '提交'],
    [{ status: 'failed', canAddSubAccounts: 'yes' }, 'subAccounts', null],
    [{ canAddSubAccounts: 'yes' }, 'info', '修改资质'],
    [{ canAddSubAccounts: 'yes' }, 'qualification', '修改资质'],
    [{ canAddSubAccounts: 'yes' }, 'subAccounts', null],
    [{}, 'subAccounts', '修改资质'],
    [{ status: 'review' }, 'info', '修改资质'],
  ])('%j on %s offers %j', async (query, name, label) => {
    const app = await mountRoute(FORM, query)
    await tab(app, name)
    expect(footer(app)).toBe(label)
  })

  it('"修改资质" makes the stored record editable on the tab it was on', async () => {
    const app = await mountRoute(FORM, { canAddSubAccounts: 'yes' })
    await tab(app, 'qualification')
    expect(control(app, 'companyName').disabled).toBe(true)
    await tapFooter(app)
    expect(app.screen().querySelector('[data-testid="tab-qualification"]')?.getAttribute('aria-selected')).toBe('true')
    expect(control(app, 'companyName').disabled).toBe(false)
    expect(footer(app)).toBe('提交')
  })

  it('two taps within the wait act once', async () => {
    newUser()
    const app = await mountRoute(FORM, { type: 'addNew' })
    await tab(app, 'legalInfo')
    await tapFooter(app)
    await tapFooter(app, true)
    expect(app.screen().querySelector('[aria-selected="true"]')?.textContent).toBe('资质信息')
  })
})

describe('tab checks', () => {
  it.each([
    ['nothing typed', [], '请填写联系人姓名'],
    ['a name', ['userName'], '请输入联系人电话'],
    ['name and phone', ['userName', 'userPhone'], '请填写店铺名称'],
    ['rules 1 to 3, only the example picture', ['userName', 'userPhone', 'storeName'], '请上传实体店铺图片'],
  ])('info with %s stops at its first missing rule', async (_, fields, message) => {
    newUser()
    const app = await mountRoute(FORM, { type: 'addNew' })
    for (const f of fields as string[]) await type(app, f, 'x')
    await tapFooter(app)
    expect(toasts()).toEqual([message])
    expect(app.screen().querySelector('[aria-selected="true"]')?.textContent).toBe('门店信息')
  })

  it.each([
    ['no region', [], '请填写企业所在地'],
    ['a region', ['region'], '请填写企业详细地址'],
  ])('qualification with %s: the rules of the first tab pass, then %s', async (_, extra, message) => {
    newUser()
    const app = await mountRoute(FORM, { type: 'addNew' })
    await fillInfo(app)
    await upload(app, 'slot-store')
    await tapFooter(app)
    // The legal representative's tab passes with nothing on it.
    await tapFooter(app)
    expect(app.screen().querySelector('[aria-selected="true"]')?.textContent).toBe('资质信息')
    if ((extra as string[]).includes('region')) {
      q(app, '[data-testid="region-row"]').click()
      await settle()
      document.querySelector<HTMLElement>('[data-testid="region-picker"] .van-picker__confirm')!.click()
      await settle()
    }
    vi.mocked(showToast).mockClear()
    await tapFooter(app)
    expect(toasts()).toEqual([message])
  })

  it('tab titles skip every check, in either mode', async () => {
    newUser()
    const app = await mountRoute(FORM, { type: 'addNew' })
    for (const name of ['subAccounts', 'qualification', 'info']) await tab(app, name)
    expect(toasts()).toEqual([])
  })
})

describe('photos and readings', () => {
  it.each([
    ['slot-store', 'front/company/store', 'info'],
    ['slot-idA', 'front/company/legalA', 'legalInfo'],
    ['slot-idB', 'front/company/legalB', 'legalInfo'],
    ['slot-licence', 'front/company/company', 'qualification'],
  ])('%s goes to %s as the file field "multipart" alone', async (slot, path, name) => {
    const fields: string[][] = []
    server.use(
      http.post(api(path), async ({ request }) => {
        fields.push([...(await request.formData()).keys()])
        const file = { url: 'https://static.quelmar.test/picture/x.png', serverPath: 'up/x.png' }
        return ok(path.endsWith('store') || path.endsWith('legalB') ? file : { fileResult: file, ocrResult: null })
      }),
    )
    newUser()
    const app = await mountRoute(FORM, { type: 'addNew' })
    await tab(app, name)
    await upload(app, slot)
    expect(fields).toEqual([['multipart']])
    expect(q<HTMLImageElement>(app, `[data-testid="${slot}"] img`).src).toBe('https://static.quelmar.test/picture/x.png')
  })

  it.each([
    ['refused', () => fail(500, '图片格式不支持')],
    ['lost', () => HttpResponse.error()],
    ['answered without a picture', () => ok({ fileResult: null })],
  ])('a %s licence upload keeps slot and fields and ends "上传中"', async (_, answer) => {
    server.use(http.post(api('front/company/company'), answer))
    const app = await mountRoute(FORM, { status: 'failed' })
    await tab(app, 'qualification')
    const before = q<HTMLImageElement>(app, '[data-testid="slot-licence"] img').src
    await upload(app, 'slot-licence')
    expect(q<HTMLImageElement>(app, '[data-testid="slot-licence"] img').src).toBe(before)
    expect(control(app, 'companyName').value).toBe('鑫达汽车修理厂')
    expect(has(app, '[data-testid="store-loading"]')).toBe(false)
    await tab(app, 'subAccounts')
    await tapFooter(app)
    expect((requestsTo('front/company/storeUpdate')[0].body as Record<string, unknown>).companyPhoto).toBeUndefined()
  })

  it.each([
    ['province, city and district', '江苏省南京市鼓楼区中山路1号', '江苏省/南京市/鼓楼区'],
    ['the province only', '浙江省某某路8号', '浙江省/杭州市/上城区'],
    ['province and city', '广东省佛山市季华路99号', '广东省/佛山市/禅城区'],
    ['a district of another province', '福建省厦门市鼓楼区思明路', '福建省/厦门市/思明区'],
    ['a municipality', '北京市朝阳区建国路88号', '北京市/北京市/朝阳区'],
    ['no province', '南京市鼓楼区中山路1号', ''],
  ])('a licence that names %s fills the region %j', async (_, businessAddress, region) => {
    db.company.licenceReading = { companyName: '某某汽修有限公司', businessAddress, creditCode: '91320100MA1XXXXX0Y' }
    newUser()
    const app = await mountRoute(FORM, { type: 'addNew' })
    await tab(app, 'qualification')
    await upload(app, 'slot-licence')
    expect(control(app, 'companyName').value).toBe('某某汽修有限公司')
    expect(control(app, 'companyCredit').value).toBe('91320100MA1XXXXX0Y')
    expect(control(app, 'companyAddressInfo').value).toBe(businessAddress)
    expect(q(app, '[data-testid="region-row"]').textContent?.trim()).toBe(region || '请选择省市区')
  })

  it('the region picker opens in edit mode only, on the names the record holds', async () => {
    const app = await mountRoute(FORM, { canAddSubAccounts: 'yes' })
    await tab(app, 'qualification')
    q(app, '[data-testid="region-row"]').click()
    await settle()
    expect(document.querySelector('[data-testid="region-picker"]')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    await tapFooter(app)
    q(app, '[data-testid="region-row"]').click()
    await settle()
    const selected = [...document.querySelectorAll('[data-testid="region-picker"] .van-picker-column__item--selected')].map((i) => i.textContent?.trim())
    expect(selected).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('reading the ID front again replaces what was typed', async () => {
    newUser()
    const app = await mountRoute(FORM, { type: 'addNew' })
    await tab(app, 'legalInfo')
    await upload(app, 'slot-idA')
    expect(control(app, 'legalPerson').value).toBe('张伟')
    await type(app, 'legalPerson', '韩梅梅')
    await type(app, 'idCard', '110101199001011234')
    db.company.idReading = { idNumber: '320102199202023456', name: '李雷' }
    await upload(app, 'slot-idA')
    expect(control(app, 'legalPerson').value).toBe('李雷')
    expect(control(app, 'idCard').value).toBe('320102199202023456')
  })

  it('view mode opens a photo by its eye only; edit mode has no eye', async () => {
    const app = await mountRoute(FORM, { canAddSubAccounts: 'yes' })
    expect(has(app, '[data-testid="slot-store"] [data-testid="slot-pick"]')).toBe(false)
    q(app, '[data-testid="slot-store"] [data-testid="slot-eye"]').click()
    expect(imagePreview.preview).toHaveBeenCalledWith([db.company.records['13800138000'].storePhoto], 0)
    await tapFooter(app)
    expect(has(app, '[data-testid="slot-store"] [data-testid="slot-eye"]')).toBe(false)
    expect(q(app, '[data-testid="slot-store"] [data-testid="slot-pick"]').textContent).toContain('点击上传')
  })

  it('a new application shows the example pictures under a bare layer', async () => {
    newUser()
    const app = await mountRoute(FORM, { type: 'addNew' })
    expect(q<HTMLImageElement>(app, '[data-testid="slot-store"] img').src).toContain('/picture/font_pic/images/index/store_big.png')
    expect(q(app, '[data-testid="slot-store"] [data-testid="slot-pick"]').textContent?.trim()).toBe('')
    expect(requestsTo('front/company/getStore')).toEqual([])
  })
})

describe('saving', () => {
  async function walkNew(app: MountedRoute) {
    await fillInfo(app)
    await upload(app, 'slot-store')
    await tapFooter(app)
    await upload(app, 'slot-idA')
    await upload(app, 'slot-idB')
    await tapFooter(app)
    await upload(app, 'slot-licence')
    await tapFooter(app)
    expect(footer(app)).toBe('提交')
  }

  it('a new application goes out through storeSave with the uploaded paths, then the my tab', async () => {
    newUser()
    const app = await mountRoute(FORM, { type: 'addNew' })
    await walkNew(app)
    await tapFooter(app)
    expect(requestsTo('front/company/storeUpdate')).toEqual([])
    const [save] = requestsTo('front/company/storeSave')
    expect(save.body).toEqual({
      userName: '李雷',
      userPhone: '13600136000',
      storeName: '雷记汽修',
      legalPerson: '张伟',
      idCard: '440305198801012345',
      companyName: '深圳市鑫达汽车维修有限公司',
      companyCredit: '91440300MA5D8XK21Q',
      companyAddress: '广东省/深圳市/南山区',
      companyAddressInfo: '广东省深圳市南山区科技园南区高新南七道18号',
      storePhoto: 'company/1.png',
      legalA: 'company/2.png',
      legalB: 'company/3.png',
      companyPhoto: 'company/4.png',
    })
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '提交成功', icon: 'success' }))
    await vi.waitFor(() => expect(app.page()?.route).toBe('pages/tabbar/my/my'), { timeout: 4000 })
    expect(app.stack().map((p) => p.route)).toEqual(['pages/tabbar/my/my'])
    expect(db.user.userCompany?.companyStatus).toBe('0')
  })

  it('a stored record goes to storeUpdate by its id, carrying only photos uploaded anew', async () => {
    db.company.records['13800138000'].id = 'a&b=1'
    const app = await mountRoute(FORM, { canAddSubAccounts: 'yes' })
    await tapFooter(app)
    await tab(app, 'legalInfo')
    await upload(app, 'slot-idB')
    await tab(app, 'qualification')
    await tapFooter(app)
    const [update] = requestsTo('front/company/storeUpdate')
    expect(update.query).toEqual({ id: 'a&b=1' })
    const body = update.body as Record<string, unknown>
    expect(body.legalB).toBe('company/1.png')
    expect(['storePhoto', 'legalA', 'companyPhoto'].filter((k) => k in body)).toEqual([])
    expect(body.idCard).toBe('440305198801012345')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功', icon: 'success' }))
  })

  it('a refused save keeps edit mode and every field, and says nothing of success', async () => {
    server.use(http.post(api('front/company/storeUpdate'), () => fail(500, '信用代码有误')))
    const app = await mountRoute(FORM, { status: 'failed' })
    await tab(app, 'qualification')
    await type(app, 'companyCredit', 'WRONG')
    // Only the timers: the footer's wait reads this file's own clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await tapFooter(app)
    await tab(app, 'subAccounts')
    await tapFooter(app)
    expect(toasts()).toContain('信用代码有误')
    expect(toasts()).not.toContain('保存成功')
    await tab(app, 'qualification')
    expect(control(app, 'companyCredit').value).toBe('WRONG')
    expect(control(app, 'companyCredit').disabled).toBe(false)
    // Longer than a saved form waits before it leaves.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(app.page()?.route).toBe(FORM)
  })

  it('a second "提交" while a slow save runs sends nothing', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('front/company/storeUpdate'), async () => {
        await gate
        return ok(null)
      }),
    )
    const app = await mountRoute(FORM, { status: 'failed', canAddSubAccounts: 'yes' })
    await tab(app, 'qualification')
    clock += 1000
    q(app, '[data-testid="footer-button"]').click()
    clock += 1000
    q(app, '[data-testid="footer-button"]').click()
    release()
    await vi.waitFor(() => expect(toasts()).toContain('保存成功'))
    expect(requestsTo('front/company/storeUpdate')).toHaveLength(1)
  })

  it('a record that did not load offers "重新加载" and no save', async () => {
    server.use(http.get(api('front/company/getStore'), () => fail(500, '服务繁忙'), { once: true }))
    const app = await mountRoute(FORM, { status: 'failed' })
    expect(app.text()).toContain('认证信息加载失败')
    expect(footer(app)).toBeNull()
    q(app, '[data-testid="reload"]').click()
    await settle()
    expect(control(app, 'userName').value).toBe('张伟')
    await tab(app, 'subAccounts')
    await tapFooter(app)
    expect(requestsTo('front/company/storeSave')).toEqual([])
    expect(requestsTo('front/company/storeUpdate')).toHaveLength(1)
  })
})

describe('the ID number', () => {
  it('shows masked in view mode, whole in edit mode and in the body, masked in the log', async () => {
    const lines: string[] = []
    setLogQuiet(false)
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    vi.spyOn(console, 'info').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    try {
      const app = await mountRoute(FORM, { canAddSubAccounts: 'yes' })
      await tab(app, 'legalInfo')
      expect(control(app, 'idCard').value).toBe('4****************5')
      expect(app.screen().innerHTML).not.toContain('440305198801012345')
      await tapFooter(app)
      expect(control(app, 'idCard').value).toBe('440305198801012345')
      await tab(app, 'qualification')
      await tapFooter(app)
      expect((requestsTo('front/company/storeUpdate')[0].body as Record<string, unknown>).idCard).toBe('440305198801012345')
      const log = lines.join('\n')
      expect(log).toContain('storeUpdate')
      for (const secret of ['440305198801012345', '张伟', '13800138000']) expect(log).not.toContain(secret)
    } finally {
      setLogQuiet(true)
    }
  })
})
