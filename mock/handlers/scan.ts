// The scan flows of the search bar: binding to an inviting partner, the VIN
// recognition of a photo and the vehicle models of a VIN.

import { http } from 'msw'
import { api, fail, ok } from '../envelope'
import { db } from '../db'
import { signedIn } from './user'

export const scanHandlers = [
  http.get(api('front/user/bindSpread'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const pid = new URL(request.url).searchParams.get('spreadPid') ?? ''
    if (!/^\d+$/.test(pid)) return fail(500, '邀请人不存在')
    if (Number(pid) === db.user.uid) return fail(500, '不能绑定自己')
    db.scan.spreadPid = pid
    return ok(null, '绑定成功')
  }),

  http.post(api('front/user/ocr/vinCodeRecognize'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const form = await request.formData().catch(() => null)
    const file = form?.get('multipart')
    if (!file || typeof file === 'string' || file.size === 0) return fail(500, '未识别到车架号')
    return ok({ vinCode: db.scan.recognisedVin })
  }),

  http.get(api('front/user/vehicle/queryUserVehicle'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const vin = (new URL(request.url).searchParams.get('vinCode') ?? '').trim().toUpperCase()
    return ok(db.scan.models.filter((m) => m.vinCode === vin))
  }),
]
