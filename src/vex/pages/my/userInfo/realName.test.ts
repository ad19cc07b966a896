/*
 * Checks real-name verification from the form to the confirmed screen. A tap on verify sends
 * front/init, runs the face check on the simulated device and asks front/describe for the outcome;
 * a pass replaces the form with the confirmed screen, anything else leaves the user on it. The
 * device's next answer must be chosen before the tap. The second group opens the confirmed screen
 * directly and checks how it displays the record and when it shows its toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../../test/harness'
import { routes, spyToasts, tap, toasts, type } from '../../../../../test/account/screen'
import { setStorageSync, storageKeys, getStorageSync } from '@/platform/storage'
import { setOsOverride } from '@/platform/device'
import { setLogQuiet } from '@/platform/log'
import { navigateBack } from '@/platform/navigation'
import { quelmarDevice } from '@/platform/native/driver'
import { faceVerifyPlugin } from '@/platform/native/faceVerify'

const HOME = 'pages/tabbar/index/index'
const PROFILE = 'vex/pages/my/userInfo/index'
const FORM = 'vex/pages/my/userInfo/realAuthentication/index'
const CONFIRMED = 'vex/pages/my/userInfo/realconfirm/index'
const NAME = '张三'
const ID = '110101199003074518'

let toastSpy: ReturnType<typeof spyToasts>
beforeEach(() => {
  toastSpy = spyToasts()
  setStorageSync('token', 'demo-token')
})
afterEach(() => unmountApp())

async function openForm(): Promise<MountedRoute> {
  const app = await mountRoute(HOME)
  await app.navigate(`/${PROFILE}`)
  await app.navigate(`/${FORM}`)
  return app
}

/**
 * An empty string leaves that field untouched. The defaults apply only when an argument is left
 * out, so passing '' does mean an empty field.
 */
async function fill(app: MountedRoute, name = NAME, id = ID) {
  if (name) await type(app.screen(), '[data-field="certName"]', name)
  if (id) await type(app.screen(), '[data-field="certNo"]', id)
}

describe('real-name verification', () => {
  // The last row has both fields empty and expects the name message alone, which fixes the order
  // of the checks.
  it.each([
    ['', ID, '本人姓名不能为空'],
    [NAME, '', '本人身份证不能为空'],
    ['', '', '本人姓名不能为空'],
  ])('name %j and number %j are refused with %s', async (name, id, message) => {
    const app = await openForm()
    await fill(app, name, id)
    await tap(app.screen(), '[data-testid="verify"]')
    expect(toasts(toastSpy)).toEqual([message])
    expect(requestsTo('front/init')).toHaveLength(0)
  })

  it('the name field takes at most 10 characters', async () => {
    const app = await openForm()
    expect(app.screen().querySelector('[data-field="certName"]')?.getAttribute('maxlength')).toBe('10')
  })

  it('opens the verification with the fixed fields in order, the typed values and the meta information', async () => {
    const app = await openForm()
    await fill(app)
    await tap(app.screen(), '[data-testid="verify"]')
    await settle()
    const body = requestsTo('front/init')[0].body as Record<string, unknown>
    // `toMatchObject` below ignores key order and extra keys, so the exact list is compared
    // separately here.
    expect(Object.keys(body)).toEqual([
      'productCode', 'model', 'certType', 'certName', 'certNo', 'metaInfo', 'suitableType', 'rarelyCharacters', 'appQualityCheck',
    ])
    expect(body).toMatchObject({
      productCode: 'ID_PRO',
      model: 'LIVENESS',
      certType: 'IDENTITY_CARD',
      certName: NAME,
      certNo: ID,
      metaInfo: expect.objectContaining({ deviceType: 'h5' }),
      suitableType: '0',
      rarelyCharacters: 'N',
      appQualityCheck: 'N',
    })
    // The id handed to the device has to be the one whose result is then asked for.
    expect(requestsTo('front/describe')[0].body).toEqual({ certifyId: quelmarDevice.face.calls()[0], sceneId: 0 })
  })

  it('on iOS the meta information goes as its JSON text', async () => {
    // Set before the app mounts, so the form sees iOS from the start. In the test above, without
    // this override, the same field is an object.
    setOsOverride('ios')
    const app = await openForm()
    await fill(app)
    await tap(app.screen(), '[data-testid="verify"]')
    await settle()
    const meta = (requestsTo('front/init')[0].body as { metaInfo: unknown }).metaInfo
    expect(typeof meta).toBe('string')
    expect(JSON.parse(meta as string)).toMatchObject({ deviceType: 'h5' })
  })

  // `as const` keeps the answers as literal types and the expected lists as fixed tuples.
  it.each([
    // device answer, toast, lands on
    ['pass', ['识别成功'], [HOME, PROFILE, CONFIRMED]],
    ['fail', ['识别失败'], [HOME, PROFILE, FORM]],
    ['cancel', ['识别失败'], [HOME, PROFILE, FORM]],
  ] as const)('a face check that answers %s shows %j and ends on %j', async (answer, shown, after) => {
    // Each call arms the device for the next check only, so it has to come before the tap on
    // verify.
    if (answer === 'pass') quelmarDevice.face.passNext()
    if (answer === 'fail') quelmarDevice.face.failNext()
    if (answer === 'cancel') quelmarDevice.face.cancelNext()
    const app = await openForm()
    await fill(app)
    await tap(app.screen(), '[data-testid="verify"]')
    await settle()
    expect(quelmarDevice.face.calls()).toHaveLength(1)
    // The backend is asked for the result in every row, including a failed or cancelled check; the
    // device's answer alone does not end the flow.
    expect(requestsTo('front/describe')).toHaveLength(1)
    expect(toasts(toastSpy)).toEqual(shown)
    expect(routes(app)).toEqual(after)
    if (answer !== 'pass') {
      // After a failure the typed number is still there, so the user can try again without filling
      // in the form.
      expect((app.screen().querySelector('[data-field="certNo"]') as HTMLInputElement).value).toBe(ID)
      expect(db.user.certification).toBe(0)
    }
  })

  it('a module that cannot start the check counts as a failed check, and the button works again', async () => {
    // Throws on the first call only, standing for a native module that is absent instead of one
    // that reports a failure.
    const verify = vi.spyOn(faceVerifyPlugin, 'verify').mockImplementationOnce(() => {
      throw new Error('AP-FaceDetectModule missing')
    })
    const app = await openForm()
    await fill(app)
    await tap(app.screen(), '[data-testid="verify"]')
    await settle()
    expect(toasts(toastSpy)).toEqual(['识别失败'])
    expect(requestsTo('front/describe')).toHaveLength(1)
    expect(routes(app)).toEqual([HOME, PROFILE, FORM])
    verify.mockRestore()
    // Nothing is typed again: the second attempt uses the values still in the form, and passes
    // only if the first one released the button.
    await tap(app.screen(), '[data-testid="verify"]')
    await settle()
    // Each attempt opens its own verification; the first one's id is not reused.
    expect(requestsTo('front/init')).toHaveLength(2)
    expect(routes(app)).toEqual([HOME, PROFILE, CONFIRMED])
  })

  it('a passed check replaced the form: back returns to the profile, which now says 已认证', async () => {
    const app = await openForm()
    await fill(app)
    await tap(app.screen(), '[data-testid="verify"]')
    await settle()
    // One step back is enough because the form is no longer in the stack; had it stayed, this
    // would land on it.
    await navigateBack()
    await settle()
    expect(routes(app)).toEqual([HOME, PROFILE])
    expect(app.text()).toContain('已认证')
  })

  it('a refused opening ends the attempt without a face check; a second tap while one runs opens no other', async () => {
    server.use(http.post(api('front/init'), () => fail(500, '身份证号格式不正确')))
    const app = await openForm()
    await fill(app)
    const button = app.screen().querySelector<HTMLElement>('[data-testid="verify"]')!
    // Both clicks are sent before the first request can be answered, so the second meets an
    // attempt still running.
    button.click()
    button.click()
    await settle()
    expect(requestsTo('front/init')).toHaveLength(1)
    expect(quelmarDevice.face.calls()).toEqual([])
    expect(toasts(toastSpy)).toContain('身份证号格式不正确')
  })

  it('the identity number stays out of every route, stored key and log line', async () => {
    // Logging has to be on here; with it quiet, the search for the number would pass without
    // having looked at anything.
    setLogQuiet(false)
    const lines: string[] = []
    // Objects are written out as JSON so that a number nested inside one is found too. `void`
    // drops the count that `push` returns.
    const capture = (...v: unknown[]) => void lines.push(v.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '))
    vi.spyOn(console, 'log').mockImplementation(capture)
    vi.spyOn(console, 'error').mockImplementation(capture)
    try {
      const app = await openForm()
      await fill(app)
      await tap(app.screen(), '[data-testid="verify"]')
      await settle()
      expect(routes(app).at(-1)).toBe(CONFIRMED)
      // The options are included because a number passed in a query would show there and not in
      // the route.
      expect(JSON.stringify(app.stack().map((p) => [p.route, p.options]))).not.toContain(ID)
      expect(JSON.stringify(storageKeys().map((k) => getStorageSync(k)))).not.toContain(ID)
      expect(lines.join('\n')).not.toContain(ID)
      // Shows that lines really were captured, and from the request flow, so the absence checked
      // above means something.
      expect(lines.join('\n')).toContain('front/init')
    } finally {
      // Runs even when an assertion fails, so the later tests do not log.
      setLogQuiet(true)
    }
  })
})

describe('verified identity', () => {
  // Only the first and last characters stay readable. A two-character number has nothing between
  // them to hide, so both turn into stars, and null shows as empty text.
  it.each([
    ['110101199003074518', '1****************8'],
    ['AB', '**'],
    [null, ''],
  ])('shows the number %j as %j, with the name and the fixed card type', async (cardId, shown) => {
    server.use(http.get(api('front/user'), () => ok({ ...db.user, certification: 1, realName: NAME, cardId })))
    const app = await mountRoute(CONFIRMED)
    expect(app.screen().querySelector('[data-testid="card-id"] .van-cell__value')?.textContent).toBe(shown)
    expect(app.text()).toContain(`真实姓名${NAME}`)
    expect(app.text()).toContain('证件类型 居民身份证 ')
    // Looks at the whole screen, not just the card row, for the full number.
    expect(app.text()).not.toContain('110101199003074518')
  })

  it('says 识别成功 on each show only when opened from a verification', async () => {
    const app = await mountRoute(HOME)
    await app.navigate(`/${CONFIRMED}`)
    // Opened without the query, the screen stays silent; the toasts counted below all come from
    // the second opening.
    expect(toasts(toastSpy)).toEqual([])
    await app.navigate(`/${CONFIRMED}?isFromRealData=true`)
    // Covers the confirmed screen and then uncovers it, giving it a second show: one toast on
    // opening plus one on return makes two.
    await app.navigate(`/${PROFILE}`)
    await navigateBack()
    await settle()
    expect(toasts(toastSpy)).toEqual(['识别成功', '识别成功'])
  })
})
