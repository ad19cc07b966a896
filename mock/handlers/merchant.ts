// The payment sub-merchant application on the stand-in: picture uploads,
// identity-card readings, the bank list (paged, searchable by name), the
// submit and the application's state. Any state can be tried with
// window.quelmarTest.answer('GET', 'front/wechat/pay/merchant/queryApply', …).

import { http } from 'msw'
import { api, body, fail, ok, STATIC_ORIGIN } from '../envelope'
import { db } from '../db'
import { ownerOf, signedIn } from './user'

async function hasPicture(request: Request): Promise<boolean> {
  try {
    return !!(await request.formData()).get('multipart')
  } catch {
    return false
  }
}

function stored() {
  const n = db.merchant.nextUpload++
  return { mediaId: `media-${n}`, tempPath: `merchant/${n}.png`, tempUrl: `${STATIC_ORIGIN}/picture/merchant/${n}.png` }
}

export const merchantHandlers = [
  http.post(api('front/wechat/pay/merchant/upload'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    return (await hasPicture(request)) ? ok(stored()) : fail(500, '请选择要上传的图片')
  }),

  http.post(api('front/wechat/pay/uploadPerson'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const card = new URL(request.url).searchParams.get('card')
    if (!(await hasPicture(request))) return fail(500, '请选择要上传的图片')
    const m = db.merchant
    if (card === 'face') return ok({ ...stored(), ...m.faceReading })
    if (card === 'back') return ok({ ...stored(), validPeriod: m.backReadings[m.backUploads++ % m.backReadings.length] })
    return fail(500, '证件面不正确')
  }),

  http.get(api('front/wechat/pay/merchant/queryBank'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const q = new URL(request.url).searchParams
    const alias = q.get('bankAlias') ?? ''
    const page = Math.max(1, Number(q.get('page')) || 1)
    const size = db.merchant.bankPageSize
    const rows = db.merchant.banks.filter((b) => b.bankAlias.includes(alias))
    return ok({ list: rows.slice((page - 1) * size, page * size), totalPage: Math.max(1, Math.ceil(rows.length / size)), page })
  }),

  http.post(api('front/wechat/pay/merchant/submitApply'), async ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    const record = await body(request)
    if (!record.organizationType) return fail(500, '请选择主体类型')
    db.merchant.submitted.push(record)
    // The sender's own application: another account's state (and withdrawals) stay as they were.
    db.merchant.applyments[owner] = { applymentState: 'AUDITING', applymentStateDesc: '审核中', auditDetail: [] }
    return ok(null, '提交成功')
  }),

  // An application the account sent here answers from here; before one, the
  // area that keeps the demo partner's application answers (or the fallback below).
  http.get(api('front/wechat/pay/merchant/queryApply'), ({ request }) => {
    const owner = ownerOf(request)
    if (owner === null) return fail(401, '')
    const own = db.merchant.applyments[owner]
    return own ? ok(own) : undefined
  }),
]

/** Registered after every area: a user who never applied has no application. */
export const merchantFallbackHandlers = [
  http.get(api('front/wechat/pay/merchant/queryApply'), ({ request }) => (signedIn(request) ? ok(null) : fail(401, ''))),
]
