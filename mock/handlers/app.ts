// The app's own answers: the push registration binding, and the update
// archive on the static host (description and package).

import { http, HttpResponse } from 'msw'
import { api, ok, STATIC_ORIGIN } from '../envelope'
import { db } from '../db'

const ARCHIVE = `${STATIC_ORIGIN}/qmar/archive/market`
/** Size of the stand-in package: big enough for a few progress steps. */
export const STAND_IN_PACKAGE_BYTES = 256 * 1024

export const appHandlers = [
  http.get(api('front/app/message/updateClientId/:cid'), ({ params }) => {
    db.pushClientIds.push(String(params.cid))
    return ok(null)
  }),
  http.get(`${ARCHIVE}/latest.json`, () => ok(db.updateManifest)),
  http.get(`${ARCHIVE}/:version/app.apk`, () =>
    new HttpResponse(new Uint8Array(STAND_IN_PACKAGE_BYTES), {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(STAND_IN_PACKAGE_BYTES),
      },
    }),
  ),
]
