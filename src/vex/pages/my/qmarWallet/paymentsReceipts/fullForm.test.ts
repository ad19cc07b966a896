import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../../test/harness'
import { api, fail, ok } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { quelmarDevice } from '@/platform/native/driver'
import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
const { showToast } = await import('@/platform/feedback')

const FORM = 'vex/pages/my/qmarWallet/paymentsReceipts/index'
const RESULT = 'vex/pages/my/qmarWallet/paymentsReceipts/result'
const SUBMIT = 'front/wechat/pay/merchant/submitApply'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

const has = (app: MountedRoute, testid: string) => !!app.screen().querySelector(`[data-testid="${testid}"]`)
const rowText = (app: MountedRoute, testid: string) => app.screen().querySelector(`[data-testid="${testid}"]`)?.textContent?.trim() ?? ''

function tap(app: MountedRoute, testid: string, at = 0) {
  const el = app.screen().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)[at]
  if (!el) throw new Error(`nothing to tap: ${testid}`)
  el.click()
}

/** The texts the open code picker offers. */
function offered(): string[] {
  return [...document.querySelectorAll('[data-testid="code-picker"] .van-picker-column__item')].map((i) => i.textContent?.trim() ?? '')
}

async function choose(app: MountedRoute, testid: string, text: string, at = 0) {
  tap(app, testid, at)
  await settle()
  const item = [...document.querySelectorAll<HTMLElement>('[data-testid="code-picker"] .van-picker-column__item')].find((i) => i.textContent?.trim() === text)
  if (!item) throw new Error(`${text} not offered: ${offered().join(',')}`)
  item.click()
  await settle()
  document.querySelector<HTMLElement>('[data-testid="code-picker"] .van-picker__confirm')!.click()
  await settle()
}

async function optionsOf(app: MountedRoute, testid: string): Promise<string[]> {
  tap(app, testid)
  await settle()
  const list = offered()
  document.querySelector<HTMLElement>('[data-testid="code-picker"] .van-picker__cancel')!.click()
  await settle()
  return list
}

async function type(app: MountedRoute, testid: string, text: string, at = 0) {
  const el = app.screen().querySelectorAll<HTMLInputElement>(`[data-testid="${testid}"] input, [data-testid="${testid}"] textarea`)[at]
  el.value = text
  el.dispatchEvent(new Event('input'))
  await settle()
}

async function upload(app: MountedRoute, testid: string, at = 0) {
  const before = requestsTo('front/wechat/pay/merchant/upload').length
  quelmarDevice.images.pickNext(new File([new Uint8Array(16)], 'p.png', { type: 'image/png' }))
  app.screen().querySelectorAll<HTMLElement>(`[data-testid="${testid}"] [data-testid="uploader-cover"]`)[at].click()
  await vi.waitFor(() => expect(requestsTo('front/wechat/pay/merchant/upload').length).toBe(before + 1))
  await settle()
}

async function pickDate(app: MountedRoute, testid: string, at = 0) {
  app.screen().querySelectorAll<HTMLElement>(`[data-testid="${testid}"] [data-testid="date-value"]`)[at].click()
  await settle()
  const confirm = document.querySelector<HTMLElement>('[data-testid="date-picker"] .van-picker__confirm')
  confirm?.click()
  await settle()
  return !!confirm
}

/** Sends the form and comes back to it from the state page; answers what was sent. */
async function apply(app: MountedRoute) {
  tap(app, 'apply')
  await settle()
  if (app.page()?.route === RESULT) {
    await navigateBack()
    await settle()
  }
  return requestsTo(SUBMIT).at(-1)?.body as Record<string, unknown> | undefined
}

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  vi.mocked(showToast).mockClear()
})
afterEach(() => unmountApp())

describe('full application form: subject types', () => {
  it.each([
    // subject, licence card, cert type, registration number, owner switch, accounts offered, administrators offered, documents offered
    ['小微商户', false, false, false, false, ['对私账户'], ['经营者/法人'], 1],
    ['个人卖家', false, false, false, false, ['对私账户'], ['经营者/法人'], 1],
    ['个体工商户', true, false, true, false, ['对公账户', '对私账户'], ['经营者/法人', '经办人'], 8],
    ['事业单位', true, true, false, false, ['对公账户'], ['经营者/法人', '经办人'], 8],
    ['企业', true, false, true, true, ['对公账户'], ['经营者/法人', '经办人'], 8],
  ])('%s shows its rows and offers its lists', async (subject, licence, cert, number, ownerSwitch, accounts, contacts, documents) => {
    const app = await mountRoute(FORM)
    expect(await optionsOf(app, 'pick-bankAccountType')).toEqual(['对公账户', '对私账户'])
    await choose(app, 'pick-organizationType', subject)
    expect(rowText(app, 'pick-organizationType')).toContain(subject)
    expect(has(app, 'licence-card')).toBe(licence)
    expect(has(app, 'pick-certType')).toBe(cert)
    expect(has(app, 'f-businessLicenseNumber')).toBe(number)
    expect(has(app, 'owner-switch')).toBe(ownerSwitch)
    expect(has(app, 'add-owner')).toBe(ownerSwitch)
    expect(await optionsOf(app, 'pick-bankAccountType')).toEqual(accounts)
    expect(await optionsOf(app, 'pick-contactType')).toEqual(contacts)
    await choose(app, 'pick-idHolderType', '法人')
    expect(await optionsOf(app, 'pick-idDocType')).toHaveLength(documents)
    if (licence) expect(app.text()).toContain(subject === '事业单位' ? '登记证书扫描件' : '营业执照扫描件')
  })

  it('a code picked before stays when the new subject no longer offers it', async () => {
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '个体工商户')
    await choose(app, 'pick-bankAccountType', '对私账户')
    await type(app, 'f-merchantName', '明记')
    await choose(app, 'pick-organizationType', '事业单位')
    expect(rowText(app, 'pick-bankAccountType')).toContain('对私账户')
    const body = await apply(app)
    expect(body).toMatchObject({ organizationType: '3', bankAccountType: '75', merchantName: '明记', idDocType: 'IDENTIFICATION_TYPE_MAINLAND_IDCARD', owner: false, uboInfoList: [] })
  })

  it('without a subject type "申请" only says so', async () => {
    const app = await mountRoute(FORM)
    await apply(app)
    expect(toasts()).toEqual(['请选择主体类型'])
    expect(requestsTo(SUBMIT)).toEqual([])
  })
})

describe('full application form: owners', () => {
  it.each([
    ['an owning legal person', true, 3],
    ['no owning legal person', false, 4],
  ])('with %s at most %i owners, kept across changes', async (_, owner, most) => {
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '企业')
    if (owner) {
      tap(app, 'owner-switch')
      await settle()
    }
    for (let i = 0; i < 5; i++) {
      tap(app, 'add-owner')
      await settle()
    }
    expect(app.screen().querySelectorAll('[data-testid="owner-card"]')).toHaveLength(most)
    await choose(app, 'pick-organizationType', '个体工商户')
    expect(has(app, 'add-owner')).toBe(false)
    expect(app.screen().querySelectorAll('[data-testid="owner-card"]')).toHaveLength(most)
    const body = await apply(app)
    expect((body?.uboInfoList as unknown[]).length).toBe(most)
    expect(body?.owner).toBe(owner)
  })

  it('after the owner switch goes off one more owner can be added; back on, all four stay', async () => {
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '企业')
    tap(app, 'owner-switch')
    await settle()
    for (let i = 0; i < 4; i++) {
      tap(app, 'add-owner')
      await settle()
    }
    expect(app.screen().querySelectorAll('[data-testid="owner-card"]')).toHaveLength(3)
    tap(app, 'owner-switch')
    await settle()
    tap(app, 'add-owner')
    await settle()
    tap(app, 'owner-switch')
    await settle()
    expect(app.screen().querySelectorAll('[data-testid="owner-card"]')).toHaveLength(4)
  })

  it('two owners keep their own documents, pictures, dates and long-term choices', async () => {
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '企业')
    tap(app, 'add-owner')
    await settle()
    tap(app, 'add-owner')
    await settle()
    await choose(app, 'owner-type', '中国香港居民-来往内地通行证', 1)
    // The owner's label is spelt as the legal person's list spells it.
    expect(app.screen().querySelectorAll('[data-testid="owner-type"]')[1].textContent).toContain('中国香港居民--来往内地通行证')
    await type(app, 'owner-name', '甲', 0)
    await type(app, 'owner-name', '乙', 1)
    await upload(app, 'owner-front', 1)
    await pickDate(app, 'owner-begin', 0)
    app.screen().querySelectorAll<HTMLElement>('[data-testid="owner-end"] [data-testid="long-1"]')[1].click()
    await settle()
    expect(await pickDate(app, 'owner-end', 1)).toBe(false)
    const body = await apply(app)
    const [a, b] = body?.uboInfoList as Record<string, string>[]
    expect(a).toMatchObject({ uboIdDocName: '甲', uboIdDocType: '', uboIdDocCopy: '', uboIdDocPeriodEnd: '' })
    expect(a.uboIdDocPeriodBegin).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(b).toMatchObject({ uboIdDocName: '乙', uboIdDocType: 'IDENTIFICATION_TYPE_HONGKONG', uboIdDocCopy: 'media-1', uboIdDocPeriodBegin: '', uboIdDocPeriodEnd: '长期' })
    expect(Object.keys(b)).not.toContain('uboIdDocPhoto')
  })
})

describe('full application form: holder, dates, region, pictures', () => {
  it('"经办人" hides the legal person\'s document rows and keeps what was entered there', async () => {
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '企业')
    await choose(app, 'pick-idHolderType', '法人')
    await type(app, 'f-idCardName', '王小明')
    await choose(app, 'pick-idHolderType', '经办人')
    expect(has(app, 'pick-idDocType')).toBe(false)
    expect(has(app, 'f-idCardName')).toBe(false)
    expect(await apply(app)).toMatchObject({ idHolderType: 'SUPER', idCardName: '王小明' })
  })

  it('another document type shows the other document\'s rows', async () => {
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '企业')
    await choose(app, 'pick-idHolderType', '法人')
    await choose(app, 'pick-idDocType', '中国香港居民--来往内地通行证')
    expect(has(app, 'f-idDocName')).toBe(true)
    expect(has(app, 'f-idCardName')).toBe(false)
    await pickDate(app, 'date-2')
    const body = await apply(app)
    expect(body?.idDocType).toBe('IDENTIFICATION_TYPE_HONGKONG')
    expect(String(body?.docPeriodBegin)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it.each([
    { slot: 'date-0', field: 'idCardValidTimeBegin' },
    { slot: 'date-1', field: 'idCardValidTime' },
  ])('$slot empty opens the picker on today', async ({ slot, field }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 14, 10, 0))
    try {
      const app = await mountRoute(FORM)
      await choose(app, 'pick-organizationType', '企业')
      await choose(app, 'pick-idHolderType', '法人')
      expect(await pickDate(app, slot)).toBe(true)
      expect((await apply(app))?.[field]).toBe('2026-03-14')
    } finally {
      vi.useRealTimers()
    }
  })

  it('an end date set to "是" shows "长期" and opens no picker; "否" empties it and the picker opens again', async () => {
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '企业')
    await choose(app, 'pick-idHolderType', '法人')
    expect(await pickDate(app, 'date-1')).toBe(true)
    tap(app, 'long-1')
    await settle()
    expect(rowText(app, 'date-1')).toContain('长期')
    expect(await pickDate(app, 'date-1')).toBe(false)
    expect((await apply(app))?.idCardValidTime).toBe('长期')
    app.screen().querySelector<HTMLElement>('[data-testid="date-1"] [data-testid="long-0"]')!.click()
    await settle()
    expect(rowText(app, 'date-1')).toContain('请选择法人身份证结束时间')
    expect(Object.keys((await apply(app)) ?? {})).not.toContain('idCardValidTime')
    expect(await pickDate(app, 'date-1')).toBe(true)
  })

  it('the administrator "经办人" adds its document, dates and letter', async () => {
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '企业')
    await choose(app, 'pick-contactType', '经办人')
    await choose(app, 'pick-contactIdDocType', '中国澳门居民-来往内地通行证')
    await pickDate(app, 'date-6')
    app.screen().querySelector<HTMLElement>('[data-testid="date-7"] [data-testid="long-1"]')!.click()
    await settle()
    await upload(app, 'tile-authorization')
    const body = await apply(app)
    expect(body).toMatchObject({
      contactType: '66',
      contactIdDocType: 'IDENTIFICATION_TYPE_MACAO',
      contactIdDocPeriodEnd: '长期',
      businessAuthorizationLetter: 'media-1',
      businessAuthorizationLetterPhoto: 'merchant/1.png',
    })
  })

  it('the region writes the district code\'s first six characters and shows the names', async () => {
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '企业')
    tap(app, 'region-row')
    await settle()
    document.querySelector<HTMLElement>('[data-testid="region-picker"] .van-picker__confirm')!.click()
    await settle()
    expect(rowText(app, 'region-row')).toContain('北京市北京市东城区')
    expect((await apply(app))?.bankAddressCode).toBe('110101')
  })

  it('a picture enters as mediaId and tempPath only; removing it clears both and the preview', async () => {
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '企业')
    await upload(app, 'tile-licence')
    await upload(app, 'tile-storeQr')
    expect(app.screen().querySelector('[data-testid="tile-licence"] img')?.getAttribute('src')).toContain('/picture/merchant/1.png')
    let body = await apply(app)
    expect(body).toMatchObject({ businessLicenseCopy: 'media-1', businessLicensePhoto: 'merchant/1.png', storeQrCode: 'media-2' })
    expect(JSON.stringify(body)).not.toContain('http')
    app.screen().querySelector<HTMLElement>('[data-testid="tile-licence"] [data-testid="uploader-remove"]')!.click()
    await settle()
    expect(app.screen().querySelector('[data-testid="tile-licence"] img')).toBeNull()
    body = await apply(app)
    expect(Object.keys(body ?? {}).filter((k) => k.startsWith('businessLicense'))).toEqual([])
  })

  it('a refused upload leaves fields and tile as they were', async () => {
    server.use(http.post(api('front/wechat/pay/merchant/upload'), () => fail(500, '图片过大')))
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '企业')
    await upload(app, 'tile-licence')
    expect(app.screen().querySelector('[data-testid="tile-licence"] [data-testid="uploader-cover"]')).not.toBeNull()
    expect(Object.keys((await apply(app)) ?? {}).filter((k) => k.startsWith('businessLicense'))).toEqual([])
  })

  it('the bank picker\'s entry fills the bank by its shown name', async () => {
    const app = await mountRoute(FORM)
    emit('create-account-bank-change', { bankAlias: '中国工商银行', accountBank: '工商银行' })
    await settle()
    expect(rowText(app, 'bank-row')).toContain('中国工商银行')
  })
})

describe('full application form: one page move per tap', () => {
  const OPENER = 'vex/pages/my/setting/index'
  const WALLET = 'vex/pages/my/qmarWallet/index'
  it.each([
    ['the back icon leaves one page', 'nav-back', [OPENER, WALLET]],
    ['the bank row opens one picker', 'bank-row', [OPENER, WALLET, FORM, 'vex/pages/my/qmarWallet/paymentsReceipts/select-create-account-bank']],
  ])('%s on a double tap', async (_, testid, stack) => {
    const app = await mountRoute(OPENER)
    await app.navigate(`/${WALLET}`)
    await app.navigate(`/${FORM}`)
    tap(app, testid)
    tap(app, testid)
    await settle()
    expect(app.stack().map((p) => p.route)).toEqual(stack)
  })
})

describe('full application form: sending', () => {
  it('two taps on a slow answer send one application and open one state page; back returns to the filled form', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api(SUBMIT), async () => {
        await gate
        return ok(null)
      }),
    )
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '企业')
    await type(app, 'f-merchantName', '明记')
    tap(app, 'apply')
    tap(app, 'apply')
    release()
    await vi.waitFor(() => expect(app.page()?.route).toBe(RESULT))
    await settle()
    expect(requestsTo(SUBMIT)).toHaveLength(1)
    expect(app.stack().map((p) => p.route)).toEqual([FORM, RESULT])
    await navigateBack()
    await settle()
    expect((app.screen().querySelector('[data-testid="f-merchantName"] input') as HTMLInputElement).value).toBe('明记')
    // A second application from the form goes back to the state page beneath.
    tap(app, 'apply')
    await vi.waitFor(() => expect(app.page()?.route).toBe(RESULT))
    expect(app.stack().map((p) => p.route)).toEqual([FORM, RESULT])
  })

  it('a refused application stays with everything entered', async () => {
    server.use(http.post(api(SUBMIT), () => fail(500, '商户名称与营业执照不符')))
    const app = await mountRoute(FORM)
    await choose(app, 'pick-organizationType', '企业')
    await type(app, 'f-merchantName', '明记')
    await apply(app)
    expect(app.page()?.route).toBe(FORM)
    expect((app.screen().querySelector('[data-testid="f-merchantName"] input') as HTMLInputElement).value).toBe('明记')
    await vi.waitFor(() => expect(toasts()).toContain('商户名称与营业执照不符'))
  })
})
