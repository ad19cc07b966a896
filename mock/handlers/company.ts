// Garage certification on the stand-in: the record of the signed-in user,
// the four photo uploads (with their readings), saves that put the record
// under review, and the sub-accounts of a garage.

import { http } from 'msw'
import type { UserCompany } from '@/api/types/company'
import { api, body, fail, ok } from '../envelope'
import { db } from '../db'
import { pictureOf } from '../companySeed'
import { signedIn } from './user'

const PHONE = /^1\d{10}$/

/**
 * Missing values become empty text and everything else is converted as it stands, without
 * trimming.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The picked file of a multipart upload; null when it did not come under "multipart". */
async function uploadedFile(request: Request): Promise<string | null> {
  // Reading the form throws when the body is not a form, which ends as null like a missing file.
  // The counter moves on only for an accepted upload, and the name comes from it rather than from
  // the picked file.
  try {
    const form = await request.formData()
    return form.get('multipart') ? `company/${db.company.nextUpload++}.png` : null
  } catch {
    return null
  }
}

/**
 * Pairs the address to show with the server path that the form sends back when saving.
 */
function stored(serverPath: string) {
  return { url: pictureOf(serverPath), serverPath }
}

/**
 * Saves copy only the fields named in these two lists; anything else in the form is ignored.
 */
const TEXT_FIELDS = ['userName', 'userPhone', 'storeName', 'legalPerson', 'idCard', 'companyName', 'companyCredit', 'companyAddress', 'companyAddressInfo'] as const
const PHOTO_FIELDS = ['storePhoto', 'legalA', 'legalB', 'companyPhoto'] as const

/**
 * Lays a form over the previous record, or over nothing for a new one, without changing the
 * previous object.
 */
function saved(previous: UserCompany | undefined, form: Record<string, unknown>, id: string): UserCompany {
  // The id and status come after the spread, so they win over the old values and each save resets
  // the status to "0".
  const record: UserCompany = { ...(previous ?? {}), id, companyStatus: '0' }
  // A field absent from the form keeps its old value, while an empty text clears it. Photos
  // differ: an empty one leaves the old photo in place.
  for (const f of TEXT_FIELDS) if (form[f] !== undefined) record[f] = text(form[f])
  // Photos travel as server paths; the record shows them as addresses.
  for (const f of PHOTO_FIELDS) if (form[f]) record[f] = pictureOf(text(form[f]))
  return record
}

/**
 * Writes the record in both places that hold it, so the user's profile and the certification page
 * agree. Use it for every save.
 */
function keep(record: UserCompany) {
  db.company.records[db.user.phone] = record
  db.user.userCompany = { ...record }
}

export const companyHandlers = [
  http.get(api('front/company/getStore'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    return ok(db.company.records[db.user.phone] ?? null)
  }),

  ...(['store', 'legalB'] as const).map((kind) =>
    http.post(api(`front/company/${kind}`), async ({ request }) => {
      if (!signedIn(request)) return fail(401, '')
      const path = await uploadedFile(request)
      return path ? ok(stored(path)) : fail(500, '请选择要上传的图片')
    }),
  ),

  http.post(api('front/company/legalA'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const path = await uploadedFile(request)
    if (!path) return fail(500, '请选择要上传的图片')
    // The reading is the one stored in the data, whatever the photo shows. It is copied, so the
    // stored one stays as it was.
    return ok({ fileResult: stored(path), ocrResult: { ...db.company.idReading } })
  }),

  http.post(api('front/company/company'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const path = await uploadedFile(request)
    if (!path) return fail(500, '请选择要上传的图片')
    return ok({ fileResult: stored(path), ocrResult: { ...db.company.licenceReading } }, '营业执照识别成功')
  }),

  http.post(api('front/company/storeSave'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const form = await body(request)
    const previous = db.company.records[db.user.phone]
    // A first submission passes, and so does one over a record with status "2"; any other status
    // blocks it.
    if (previous && text(previous.companyStatus) !== '2') return fail(500, '您已提交过认证申请')
    // Starts from nothing, so a repeated submission carries no old field over and gets a new id.
    keep(saved(undefined, form, String(db.company.nextId++)))
    return ok(null, '提交成功')
  }),

  http.post(api('front/company/storeUpdate'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const id = new URL(request.url).searchParams.get('id') ?? ''
    const previous = db.company.records[db.user.phone]
    // The id in the query must be that of the signed-in user's own record.
    if (!previous || text(previous.id) !== id) return fail(500, '认证信息不存在')
    // Keeps the id and merges the form over the old record.
    keep(saved(previous, await body(request), id))
    return ok(null, '保存成功')
  }),

  http.get(api('front/company/getAccount'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    return ok(db.company.subAccounts[db.user.phone] ?? [])
  }),

  http.post(api('front/company/saveAccount'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const form = await body(request)
    const phone = text(form.phone)
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号')
    // The code must have been issued to the phone being added, not to the garage's own.
    if (!db.smsCodes.has(phone) || db.smsCodes.get(phone) !== text(form.captcha)) return fail(500, '验证码错误')
    // Stores the new list as well as returning it, so the push below lands in the data.
    const list = (db.company.subAccounts[db.user.phone] ??= [])
    if (list.some((a) => a.phone === phone)) return fail(500, '该手机号已是子账号')
    // The code is spent only after the duplicate check, so a refused request leaves it usable.
    db.smsCodes.delete(phone)
    list.push({ uid: db.company.nextUid++, phone })
    return ok(null, '添加成功')
  }),

  http.post(api('front/company/delete'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const id = new URL(request.url).searchParams.get('id') ?? ''
    const list = db.company.subAccounts[db.user.phone] ?? []
    // Entries marked `isAccount` cannot be deleted and get the same answer as an unknown id.
    const at = list.findIndex((a) => String(a.uid) === id && !a.isAccount)
    if (at < 0) return fail(500, '子账号不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  }),
]
