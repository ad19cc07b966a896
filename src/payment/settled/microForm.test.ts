import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { db } from '@mock/db'
import { api, fail, ok } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { quelmarDevice } from '@/platform/native/driver'
import { emit, listenerCount } from '@/platform/events'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
const { showToast } = await import('@/platform/feedback')

const FORM = 'payment/settled/index'
const OPENER = 'vex/pages/my/setting/index'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

function q(app: MountedRoute, sel: string): HTMLElement {
  const el = app.screen().querySelector<HTMLElement>(sel) ?? document.querySelector<HTMLElement>(sel)
  if (!el) throw new Error(`nothing at ${sel}`)
  return el
}
const value = (app: MountedRoute, field: string) => q(app, `[data-testid="f-${field}"] input`) as HTMLInputElement

async function type(app: MountedRoute, field: string, text: string) {
  const el = value(app, field)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await settle()
}

async function upload(app: MountedRoute, side: 'face' | 'back') {
  quelmarDevice.images.pickNext(new File([new Uint8Array(32)], `${side}.png`, { type: 'image/png' }))
  q(app, `[data-testid="tile-${side}"] [data-testid="uploader-cover"]`).click()
  await vi.waitFor(() => expect(requestsTo('front/wechat/pay/uploadPerson').filter((r) => r.query.card === side).length).toBeGreaterThan(0))
  await settle()
}

async function openForm() {
  const app = await mountRoute(OPENER)
  await app.navigate(`/${FORM}`)
  return app
}

const text = (app: MountedRoute, testid: string) => q(app, `[data-testid="${testid}"]`).textContent?.trim()
const marked = (app: MountedRoute, testid: string) => q(app, `[data-testid="${testid}"]`).getAttribute('aria-checked')

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  vi.mocked(showToast).mockClear()
})
afterEach(() => unmountApp())

describe('micro-merchant form: identity card', () => {
  it('the portrait side fills the names and the number, replacing what was typed', async () => {
    const app = await openForm()
    await type(app, 'idCardName', '张三')
    await upload(app, 'face')
    expect(requestsTo('front/wechat/pay/uploadPerson')[0].query).toEqual({ type: '1', card: 'face' })
    expect([value(app, 'idCardName').value, value(app, 'contactName').value, value(app, 'idCardNumber').value]).toEqual([
      '王小明',
      '王小明',
      '110101199003074518',
    ])
    expect(q(app, '[data-testid="tile-face"] img').getAttribute('src')).toMatch(/\/picture\/merchant\/\d+\.png$/)
  })

  it('a portrait answer without a name empties both names', async () => {
    db.merchant.faceReading = { idNumber: '110101199003074518' } as typeof db.merchant.faceReading
    const app = await openForm()
    await type(app, 'idCardName', '张三')
    await type(app, 'contactName', '张三')
    await upload(app, 'face')
    expect([value(app, 'idCardName').value, value(app, 'contactName').value]).toEqual(['', ''])
  })

  it.each([
    ['an end date', '2020.01.02-2040.01.02', '2020-01-02', '2040-01-02', 'false'],
    ['no end', '2015.06.01-长期', '2015-06-01', null, 'true'],
    ['no reading', '', '请选择经营者身份证开始时间', '请选择经营者身份证结束时间', 'false'],
  ])('the emblem side with %s', async (_, period, begin, end, yes) => {
    db.merchant.backReadings = [period]
    const app = await openForm()
    await upload(app, 'back')
    expect(requestsTo('front/wechat/pay/uploadPerson')[0].query).toEqual({ type: '1', card: 'back' })
    expect(text(app, 'begin-row')).toContain(begin)
    expect(marked(app, 'long-yes')).toBe(yes)
    if (end) expect(text(app, 'end-row')).toBe(end)
    else expect(app.screen().querySelector('[data-testid="end-row"]')).toBeNull()
  })

  it('a refused upload keeps the tile and the fields', async () => {
    server.use(http.post(api('front/wechat/pay/uploadPerson'), () => fail(500, '无法识别身份证')))
    const app = await openForm()
    await type(app, 'idCardName', '张三')
    await upload(app, 'face')
    expect(value(app, 'idCardName').value).toBe('张三')
    expect(app.screen().querySelector('[data-testid="tile-face"] [data-testid="uploader-cover"]')).not.toBeNull()
    await vi.waitFor(() => expect(toasts()).toContain('无法识别身份证'))
  })

  it.each([
    ['portrait, confirmed', 'face', 'confirm', ['', '', ''], true],
    ['portrait, cancelled', 'face', 'cancel', ['王小明', '王小明', '110101199003074518'], false],
    ['portrait, closed', 'face', 'close', ['王小明', '王小明', '110101199003074518'], false],
  ])('removing the %s', async (_, side, button, fields, emptied) => {
    const app = await openForm()
    await upload(app, side as 'face')
    q(app, `[data-testid="tile-${side}"] [data-testid="uploader-remove"]`).click()
    await settle()
    expect(document.body.textContent).toContain('是否确认要删除该照片')
    const box = document.querySelector<HTMLElement>('[data-testid="remove-box"]')!
    const target = box.querySelector<HTMLElement>(`[data-testid="box-${button}"]`)
    if (!target) throw new Error(`no ${button} in the box: ${box.innerHTML.slice(0, 400)}`)
    target.click()
    await settle()
    expect([value(app, 'idCardName').value, value(app, 'contactName').value, value(app, 'idCardNumber').value]).toEqual(fields)
    expect(!!app.screen().querySelector(`[data-testid="tile-${side}"] [data-testid="uploader-cover"]`)).toBe(emptied)
  })

  it('removing the emblem side empties its dates and pictures', async () => {
    const app = await openForm()
    await upload(app, 'back')
    q(app, '[data-testid="tile-back"] [data-testid="uploader-remove"]').click()
    await settle()
    document.querySelector<HTMLElement>('[data-testid="remove-box"] [data-testid="box-confirm"]')!.click()
    await settle()
    q(app, '[data-testid="apply"]').click()
    await settle()
    const body = requestsTo('front/wechat/pay/merchant/submitApply')[0].body as Record<string, unknown>
    expect(Object.keys(body).filter((k) => /idCardValid|idCardNational/.test(k))).toEqual([])
  })
})

describe('micro-merchant form: validity end', () => {
  it('"是" replaces a picked date by "长期" and hides the row; "否" then leaves it empty', async () => {
    db.merchant.backReadings = ['2020.01.02-2040.01.02']
    const app = await openForm()
    await upload(app, 'back')
    q(app, '[data-testid="long-yes"]').click()
    await settle()
    expect(app.screen().querySelector('[data-testid="end-row"]')).toBeNull()
    q(app, '[data-testid="long-no"]').click()
    await settle()
    expect(text(app, 'end-row')).toBe('请选择经营者身份证结束时间')
    // "否" on a date does nothing.
    q(app, '[data-testid="end-row"]').click()
    await settle()
    document.querySelector<HTMLElement>('[data-testid="date-picker"] .van-picker__confirm')!.click()
    await settle()
    const picked = text(app, 'end-row')
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    q(app, '[data-testid="long-no"]').click()
    await settle()
    expect(text(app, 'end-row')).toBe(picked)
  })
})

describe('micro-merchant form: identity card dates', () => {
  afterEach(() => vi.useRealTimers())

  it.each(['begin-row', 'end-row'])('%s empty opens its picker on today, and a picked date reopens on itself', async (row) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 14, 10, 0))
    const app = await openForm()
    const pickHere = async () => {
      q(app, `[data-testid="${row}"]`).click()
      await settle()
      q(app, '[data-testid="date-picker"] .van-picker__confirm').click()
      await settle()
    }
    await pickHere()
    expect(text(app, row)).toMatch(/2026-03-14$/)
    vi.setSystemTime(new Date(2027, 0, 2, 10, 0))
    await pickHere()
    expect(text(app, row)).toMatch(/2026-03-14$/)
  })
})

describe('micro-merchant form: sending', () => {
  it('an untouched form sends its three codes and goes back to its opener', async () => {
    const app = await openForm()
    q(app, '[data-testid="apply"]').click()
    await settle()
    expect(requestsTo('front/wechat/pay/merchant/submitApply').map((r) => r.body)).toEqual([
      { organizationType: '2401', bankAccountType: '75', contactType: '65' },
    ])
    expect(app.page()?.route).toBe(OPENER)
  })

  it('opened on its own, a sent form gives way to the state page', async () => {
    const app = await mountRoute(FORM)
    q(app, '[data-testid="apply"]').click()
    await settle()
    expect(requestsTo('front/wechat/pay/merchant/submitApply')).toHaveLength(1)
    expect(app.stack().map((p) => p.route)).toEqual(['payment/settled/result'])
  })

  it('a filled form sends its 19 fields in order, no e-mail and no picture address', async () => {
    db.merchant.backReadings = ['2020.01.02-2040.01.02']
    const app = await openForm()
    await type(app, 'merchantShortname', '小明汽配')
    await type(app, 'storeName', '小明汽配店')
    await upload(app, 'face')
    await upload(app, 'back')
    q(app, '[data-testid="bank-row"]').click()
    await settle()
    expect(app.page()?.route).toBe('payment/settled/select-create-account-bank')
    app.screen().querySelector<HTMLElement>('[data-testid="bank-row"]')!.click()
    await settle()
    expect(app.page()?.route).toBe(FORM)
    expect(text(app, 'bank-value')).toBe('工商银行')
    await type(app, 'accountName', '王小明')
    await type(app, 'bankName', '中国工商银行深圳南山支行')
    await type(app, 'accountNumber', '6222020200112233445')
    await type(app, 'mobilePhone', '13912345678')
    q(app, '[data-testid="apply"]').click()
    await settle()
    const body = requestsTo('front/wechat/pay/merchant/submitApply')[0].body as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'organizationType',
      'merchantShortname',
      'storeName',
      'idCardValidTimeBegin',
      'idCardValidTime',
      'idCardName',
      'idCardNumber',
      'idCardCopy',
      'idCardPhoto',
      'idCardNational',
      'idCardNationalPhoto',
      'bankAccountType',
      'accountBank',
      'accountName',
      'accountNumber',
      'bankName',
      'contactType',
      'contactName',
      'mobilePhone',
    ])
    expect(body).toMatchObject({ idCardValidTimeBegin: '2020-01-02', idCardValidTime: '2040-01-02', accountBank: '工商银行', idCardCopy: 'media-1', idCardPhoto: 'merchant/1.png' })
    expect(JSON.stringify(body)).not.toContain('http')
    expect(app.page()?.route).toBe(OPENER)
  })

  it('a refused submit stays with everything entered', async () => {
    server.use(http.post(api('front/wechat/pay/merchant/submitApply'), () => fail(500, '商户简称不合规')))
    const app = await openForm()
    await type(app, 'merchantShortname', '小明汽配')
    q(app, '[data-testid="apply"]').click()
    await settle()
    expect(app.page()?.route).toBe(FORM)
    expect(value(app, 'merchantShortname').value).toBe('小明汽配')
    await vi.waitFor(() => expect(toasts()).toContain('商户简称不合规'))
  })

  it('two taps on a slow answer send one application and go back one page', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('front/wechat/pay/merchant/submitApply'), async () => {
        await gate
        return ok(null)
      }),
    )
    const app = await openForm()
    q(app, '[data-testid="apply"]').click()
    q(app, '[data-testid="apply"]').click()
    release()
    await vi.waitFor(() => expect(app.page()?.route).toBe(OPENER))
    await settle()
    expect(requestsTo('front/wechat/pay/merchant/submitApply')).toHaveLength(1)
    expect(app.stack().map((p) => p.route)).toEqual([OPENER])
  })

  it('a double tap on the bank row opens one picker', async () => {
    const app = await openForm()
    const row = q(app, '[data-testid="bank-row"]')
    row.click()
    row.click()
    await settle()
    expect(app.stack().map((p) => p.route)).toEqual([OPENER, FORM, 'payment/settled/select-create-account-bank'])
  })

  it('a bank carried by the event is taken, and after unload it no longer is', async () => {
    const app = await openForm()
    emit('create-account-bank-change', { bankAlias: '招商银行', accountBank: '招行' })
    await settle()
    expect(text(app, 'bank-value')).toBe('招行')
    q(app, '[data-testid="nav-back"]').click()
    await settle()
    expect(app.page()?.route).toBe(OPENER)
    expect(listenerCount('create-account-bank-change')).toBe(0)
  })
})
