/*
 * Checks the two pages that show the state of a merchant application: the one in payment/settled
 * and the one belonging to the full form. A test sets the backend's answer to the query first,
 * then mounts a route and reads the rendered screen, because the page asks as it is shown. One
 * table drives both pages through the same states, and the remaining groups cover amounts, missing
 * values, late or failed answers, and the page stack after back and retry. Code drawing and the
 * clipboard are replaced by mocks, whose recorded calls stand for the drawn picture and the copied
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { answered, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { api, fail, ok } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import type { Applyment } from '@/api/types/merchant'

// Vitest hoists these mocks above the imports, and the awaited imports below then yield the mocked
// functions, so the tests can read their calls. Both resolve at once, so nothing is really drawn
// or copied.
vi.mock('@/common/qrCode', () => ({ drawQrCode: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/clipboard', () => ({ copyText: vi.fn(() => Promise.resolve(true)) }))
const { drawQrCode } = await import('@/common/qrCode')
const { copyText } = await import('@/common/clipboard')

const LIVE = 'payment/settled/result'
const FULL = 'vex/pages/my/qmarWallet/paymentsReceipts/result'
const MICRO = 'payment/settled/index'
const QUERY = 'front/wechat/pay/merchant/queryApply'
const HOME = 'vex/pages/my/setting/index'

/**
 * A handler added later takes precedence over earlier ones, so a test can change the answer
 * midway. Null stands for no application.
 */
function answer(data: Applyment | null) {
  server.use(http.get(api(QUERY), () => ok(data)))
}
/**
 * An element that is rendered but hidden by an inline display of none counts as not shown, the
 * same as a missing one.
 */
const shown = (app: MountedRoute, testid: string) => {
  const el = app.screen().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  return !!el && el.style.display !== 'none'
}
/**
 * Only the file name is compared, whatever folder the picture is served from; null means that no
 * icon is rendered.
 */
const icon = (app: MountedRoute) => app.screen().querySelector('[data-testid="state-icon"]')?.getAttribute('src')?.split('/').pop() ?? null

const VERIFY: Applyment = {
  applymentState: 'ACCOUNT_NEED_VERIFY',
  applymentStateDesc: '待账户验证',
  legalValidationUrl: 'https://pay.example/verify',
  payAmount: 12345,
  accountName: '王小明',
  destinationAccountBank: '招商银行深圳分行',
  destinationAccountName: '财付通支付科技有限公司',
  destinationAccountNumber: '7559000012345678',
}

// Clearing drops the recorded calls but keeps the mocked results, so call lists start empty in
// each test.
beforeEach(() => {
  setStorageSync('token', 'demo-token')
  vi.mocked(drawQrCode).mockClear()
  vi.mocked(copyText).mockClear()
})
afterEach(() => unmountApp())

describe.each<[string, string | null, string[], string[], string | null]>([
  // state, live page: icon and blocks; full form's page: icon
  ['AUDITING', 'response_waiting.png', ['审核中，请耐心等待'], [], 'response_waiting.png'],
  ['REJECTED', 'response_failed.png', ['重新申请'], [], 'response_failed.png'],
  ['NEED_SIGN', 'response_waiting.png', ['请使用超级管理员本人已绑卡的微信扫描该二维码'], ['sign-block'], 'response_waiting.png'],
  ['ACCOUNT_NEED_VERIFY', 'response_waiting.png', ['请使用法人本人已绑卡的微信扫描该二维码', '或者', '打款验证'], ['legal-block', 'transfer-block'], null],
  ['FINISH', 'response_success.png', [], [], 'response_success.png'],
  ['CANCELED', null, [], [], null],
])('state %s', (state, liveIcon, texts, blocks, fullIcon) => {
  // Both addresses and all transfer data are present in every state, so a block that stays hidden
  // does so because of the state and not for lack of data.
  const record: Applyment = { ...VERIFY, signUrl: 'https://pay.example/sign', applymentState: state, applymentStateDesc: `描述${state}` }
  const every = ['审核中，请耐心等待', '重新申请', '请使用超级管理员本人已绑卡的微信扫描该二维码', '或者', '打款验证']

  it('on the live page', async () => {
    answer(record)
    const app = await mountRoute(LIVE)
    expect(app.text()).toContain(`描述${state}`)
    expect(icon(app)).toBe(liveIcon)
    // Each text is checked both ways: present where the row lists it, absent otherwise. The second
    // argument names the text when the check fails.
    for (const t of every) expect(app.text().includes(t), t).toBe(texts.includes(t))
    for (const b of ['sign-block', 'legal-block', 'transfer-block']) expect(shown(app, b), b).toBe(blocks.includes(b))
  })

  it('on the full form\'s page', async () => {
    answer(record)
    const app = await mountRoute(FULL)
    expect(app.text()).toContain(`描述${state}`)
    expect(icon(app)).toBe(fullIcon)
    // The slice leaves out the waiting and retry texts; the three that remain belong to the
    // signing and transfer blocks, which this page shows in no state.
    for (const t of every.slice(2)) expect(app.text()).not.toContain(t)
    expect(app.text().includes('重新申请')).toBe(state === 'REJECTED')
    expect(app.screen().querySelector('canvas')).toBeNull()
  })
})

describe('the application state page', () => {
  // Amounts are in fen and may arrive as a number or a numeric string: 10 becomes 0.10, with both
  // decimals kept, and a missing amount reads as zero.
  it.each([
    [1, '0.01元'],
    [10, '0.10元'],
    [12345, '123.45元'],
    ['12345', '123.45元'],
    [undefined, '0.00元'],
  ])('a transfer of %j fen shows %s', async (payAmount, text) => {
    answer({ ...VERIFY, payAmount })
    const app = await mountRoute(LIVE)
    expect(app.screen().querySelector('[data-testid="transfer-付款金额"]')?.textContent?.trim()).toBe(text)
  })

  it('missing texts show "未知", the receiving account whole with its copy', async () => {
    answer({ applymentState: 'ACCOUNT_NEED_VERIFY', destinationAccountNumber: '6222 0000 1111' })
    const app = await mountRoute(LIVE)
    for (const k of ['付款方', '收款银行', '收款方']) expect(app.screen().querySelector(`[data-testid="transfer-${k}"]`)?.textContent?.trim()).toBe('未知')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
    app.screen().querySelector<HTMLElement>('[data-testid="copy-account"]')!.click()
    expect(copyText).toHaveBeenCalledWith('6222 0000 1111', '复制成功', '复制失败')
  })

  it('without a receiving account there is nothing to copy', async () => {
    // The text "null" counts as no account, just like a missing value.
    answer({ applymentState: 'ACCOUNT_NEED_VERIFY', destinationAccountNumber: 'null' })
    const app = await mountRoute(LIVE)
    expect(app.screen().querySelector('[data-testid="transfer-收款账户"]')?.textContent?.trim()).toBe('未知')
    expect(app.screen().querySelector('[data-testid="copy-account"]')).toBeNull()
  })

  it('an answer of an earlier show that arrives late does not replace the newer record', async () => {
    let calls = 0
    let release!: () => void
    // The gate holds back the first answer until the second has been rendered, which forces the
    // order in which the answers arrive.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api(QUERY), async () => {
        calls++
        if (calls === 1) {
          await gate
          return ok({ applymentState: 'AUDITING', applymentStateDesc: '旧的状态' })
        }
        return ok({ applymentState: 'FINISH', applymentStateDesc: '新的状态' })
      }),
    )
    const app = await mountRoute(HOME)
    await app.navigate(`/${LIVE}`)
    // Covering the page and then going back shows it a second time, which sends the second query
    // while the first is still waiting.
    await app.navigate(`/${HOME}`)
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await vi.waitFor(() => expect(app.text()).toContain('新的状态'))
    release()
    // The old text must be absent after the late answer has come in; checked sooner, this would
    // pass without proving anything.
    await answered()
    expect(calls).toBe(2)
    expect(app.text()).toContain('新的状态')
    expect(app.text()).not.toContain('旧的状态')
  })

  it('three reasons show three rows and two lines', async () => {
    answer({ applymentState: 'REJECTED', applymentStateDesc: '已驳回', auditDetail: [{ reject_reason: '甲' }, { reject_reason: '乙' }, { reject_reason: '丙' }] })
    const app = await mountRoute(LIVE)
    expect([...app.screen().querySelectorAll('[data-testid="reason"]')].map((r) => r.textContent)).toEqual(['甲', '乙', '丙'])
    expect(app.screen().querySelectorAll('[data-testid="reason-divider"]')).toHaveLength(2)
  })

  it('draws the codes it has, 200 px, #333333 on #FFFFFF, level H', async () => {
    // Only the signing address is given, so exactly one code is expected; the canvas is reduced to
    // its id for the comparison.
    answer({ applymentState: 'NEED_SIGN', signUrl: 'https://pay.example/sign' })
    await mountRoute(LIVE)
    expect(vi.mocked(drawQrCode).mock.calls.map(([canvas, text, o]) => [canvas.id, text, o])).toEqual([
      ['adminQrcode', 'https://pay.example/sign', { size: 200, dark: '#333333', light: '#FFFFFF', level: 'H' }],
    ])
  })

  it('asks on every show and keeps the last record when a query fails', async () => {
    answer({ applymentState: 'AUDITING', applymentStateDesc: '审核中' })
    const app = await mountRoute(HOME)
    await app.navigate(`/${LIVE}`)
    await app.navigate(`/${HOME}`)
    // The failure is set only after the first query has filled the page, so the text checked below
    // must come from the earlier record.
    server.use(http.get(api(QUERY), () => fail(500, '服务繁忙')))
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await settle()
    // Two requests prove that the second show really asked again, and that the text did not
    // survive merely because no query was sent.
    expect(requestsTo(QUERY)).toHaveLength(2)
    expect(app.text()).toContain('审核中')
  })

  it('a failed first query shows the title bar only', async () => {
    server.use(http.get(api(QUERY), () => fail(500, '服务繁忙')))
    const app = await mountRoute(LIVE)
    // Comparing the whole text rules out any leftover state, reason or button.
    expect(app.text().trim()).toBe('收付通申请 - 结果')
  })

  it('no application shows the title bar only', async () => {
    answer(null)
    const app = await mountRoute(LIVE)
    expect(app.text().trim()).toBe('收付通申请 - 结果')
  })
})

describe.each([LIVE, FULL])('back and retry on %s', (page) => {
  // Each row gives the pages below, then the stack after back and after retry. Over the micro
  // form, back skips the form and lands on its opener, while retry returns to the form already
  // open; over another page, retry puts a new form on top.
  it.each([
    ['over the micro form', [HOME, MICRO], [HOME], [HOME, MICRO]],
    ['over another page', [HOME], [HOME], [HOME, page, MICRO]],
  ])('%s', async (_, below, afterBack, afterRetry) => {
    answer({ applymentState: 'REJECTED', applymentStateDesc: '已驳回' })
    const open = async () => {
      const app = await mountRoute(below[0])
      for (const r of below.slice(1)) await app.navigate(`/${r}`)
      await app.navigate(`/${page}`)
      return app
    }
    let app = await open()
    app.screen().querySelector<HTMLElement>('[data-testid="nav-back"]')!.click()
    await settle()
    expect(app.stack().map((p) => p.route)).toEqual(afterBack)
    // Back has already changed the stack, so it is built again before retry is tapped.
    app = await open()
    app.screen().querySelector<HTMLElement>('[data-testid="retry"]')!.click()
    await settle()
    expect(app.stack().map((p) => p.route)).toEqual(afterRetry)
  })
})
