/*
 * Fills in and submits payment applications while recording what reaches the console, then checks
 * that the personal data used does not appear there. One application goes through the page, the
 * other straight through submitApply, which adds fields the first does not fill in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRoute, requestsTo, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import { setStorageSync } from '@/platform/storage'
import { setLogQuiet } from '@/platform/log'
import { quelmarDevice } from '@/platform/native/driver'
import { submitApply } from '@/api/merchant'
import { startRecord } from '@/vex/pages/my/qmarWallet/paymentsReceipts/useFullForm'

const lines: string[] = []

async function type(app: MountedRoute, field: string, text: string) {
  const el = app.screen().querySelector<HTMLInputElement>(`[data-testid="f-${field}"] input`)!
  el.value = text
  el.dispatchEvent(new Event('input'))
  await settle()
}

beforeEach(() => {
  setStorageSync('token', 'demo-token')
  // Emptied in place, because the console spies push into this same array.
  lines.length = 0
  setLogQuiet(false)
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Objects are written out as JSON so that values nested inside them can be found by a text
    // search. All five levels are caught.
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')))
  }
})
afterEach(() => {
  setLogQuiet(true)
  vi.restoreAllMocks()
  unmountApp()
})

describe('the request log of the payment applications', () => {
  it('keeps identity numbers, bank numbers, names and the phone out of the console', async () => {
    const app = await mountRoute('payment/settled/index')
    // The image is queued before the click, which is when the uploader picks it up.
    quelmarDevice.images.pickNext(new File([new Uint8Array(8)], 'f.png', { type: 'image/png' }))
    app.screen().querySelector<HTMLElement>('[data-testid="tile-face"] [data-testid="uploader-cover"]')!.click()
    await vi.waitFor(() => expect(requestsTo('front/wechat/pay/uploadPerson')).toHaveLength(1))
    await settle()
    await type(app, 'accountName', '王小明')
    await type(app, 'accountNumber', '6222020200112233445')
    await type(app, 'mobilePhone', '13912345678')
    app.screen().querySelector<HTMLElement>('[data-testid="apply"]')!.click()
    await settle()
    // startRecord supplies the rest of the record; the fields after it override its values.
    await submitApply({
      ...startRecord(),
      organizationType: '2',
      legalPerson: '李雷',
      uboInfoList: [{ uboIdDocType: '', uboIdDocCopy: '', uboIdDocCopyBack: '', uboIdDocName: '韩梅梅', uboIdDocNumber: '320102199202023456', uboIdDocAddress: '', uboIdDocPeriodBegin: '', uboIdDocPeriodEnd: '' }],
      idDocNumber: 'H12345678',
      contactIdCardNumber: '440305198801012345',
    })
    const log = lines.join('\n')
    // Proves that the request was logged at all; an empty log would pass the checks below without
    // showing anything.
    expect(log).toContain('submitApply')
    for (const secret of ['110101199003074518', '6222020200112233445', '13912345678', '王小明', '李雷', '韩梅梅', '320102199202023456', 'H12345678', '440305198801012345']) {
      expect(log, secret).not.toContain(secret)
    }
  })
})
