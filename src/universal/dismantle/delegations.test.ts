/*
 * Drives the delegation screens through the harness: the owner's list, the form, its confirmation
 * and success screens, the trustee's list and its detail. Tests replace single backend answers
 * with `server.use`, act through `tap` and `input`, then check the sent requests, the route stack
 * and the shown text. Records travel between screens as JSON in the route's options, so several
 * tests parse `requestData` to see what the next screen received. Where timing matters, an answer
 * is held back by a promise the test releases, so taps and navigation can happen while the request
 * is out. Mock data in `db` is set before the request that should see it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import dayjs from 'dayjs'
import { fakeClock, mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import * as feedback from '@/platform/feedback'
import { handleBackButton, navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { stringifyQuery } from '@/platform/query'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'

const OWNER_LIST = 'universal/dismantle/delegation'
const FORM = 'universal/dismantle/add-delegation'
const CONFIRM = 'universal/dismantle/add-delegation-confirm'
const SUCCESS = 'universal/dismantle/add-delegation-success'
const TO_ME = 'universal/dismantle/delegation-other'
const DETAIL = 'universal/dismantle/delegation-detail-other'

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setStorageSync('token', 'demo-token')
  // The toast is replaced by a recorder, so messages are read from its calls through `toastTitles`
  // and not from the document.
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

const toastTitles = () => toasts.mock.calls.map((c) => (c[0] as { title: string }).title)
const cards = (app: MountedRoute) => [...app.screen().querySelectorAll<HTMLElement>('[data-testid="delegation-card"]')]
/**
 * Gives the pair [tag, foot] of one card. The foot's text includes the label of a button inside
 * it, so "取消委托" and "一键报废" show up here as well.
 */
const look = (card: HTMLElement) => [card.querySelector('[data-testid="tag"]')!.textContent!.trim(), card.querySelector('[data-testid="foot"]')!.textContent!.trim()]
/**
 * A closed popup can stay in the document with display none, so finding its text is not enough;
 * the style decides whether it counts as shown.
 */
const shownWith = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none' && !!p.textContent?.includes(text))
/**
 * Throws on a missing element, so a wrong selector fails at the tap and not later at some
 * unrelated expectation. The wait afterwards lets the reactions to the click finish.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand for the page
 * to notice the text.
 */
async function input(app: MountedRoute, sel: string, value: string) {
  const el = app.screen().querySelector<HTMLInputElement>(sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Dates are relative to the current day, so the cases do not expire: day(-1) is yesterday and
 * day(0) today.
 */
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')
/**
 * The defaults describe a delegation in force: unused, not cancelled, with a window from today to
 * three days ahead. `fields` is spread last, so a test names just what differs.
 */
function delegation(fields: Record<string, unknown>) {
  return { id: 1, vinCode: 'V1', vehicleId: 52001, vehicleName: '日产 轩逸', brandIcon: '', vehicleLicense: '粤C1', agentTime: `${day(0)},${day(3)}`, principalName: '李娜', principalIdentification: '44030519900101123X', principalPhone: '13912345678', registStatus: 0, isDel: 0, realName: '陈刚', cardId: '440305197501015678', phone: '13600136000', ...fields }
}

describe("the owner's delegations", () => {
  // `ownerLook` decides the tag by `isDel` first, so a used and cancelled delegation is tagged
  // "已取消" while its foot still says "已使用". The last row has the strings "0": the comparison with
  // numbers is strict, so neither state matches and both texts stay empty.
  it.each([
    [0, 0, '未使用', '取消委托'],
    [1, 0, '已使用', '已使用'],
    [0, 1, '已取消', '已取消'],
    [1, 1, '已取消', '已使用'],
    ['0', '0', '', ''],
  ])('registStatus %j, isDel %j: tag "%s", foot "%s"', async (registStatus, isDel, tag, foot) => {
    server.use(http.get(api('front/user/scrap/getList'), () => ok([delegation({ registStatus, isDel })])))
    const app = await mountRoute(OWNER_LIST)
    expect(requestsTo('front/user/scrap/getList')[0].url.search).toBe('')
    expect(look(cards(app)[0])).toEqual([tag, foot])
  })

  it('the card shows the window joined by "~" and "未知" for what is missing', async () => {
    // The name is the four-letter string "null", not a null value, and must still count as
    // missing. Whitespace is stripped below so that the checks do not depend on the markup's
    // layout.
    server.use(http.get(api('front/user/scrap/getList'), () => ok([delegation({ vehicleLicense: '', vehicleName: 'null', principalName: '', agentTime: '' })])))
    const app = await mountRoute(OWNER_LIST)
    const text = cards(app)[0].textContent!.replace(/\s+/g, '')
    expect(text).toContain('委托他人代为报废本人车辆未知')
    expect(text).toContain('受托人未知')
    expect(text).toContain('有效期未知')
    expect(text).not.toContain('null')
  })

  it('"确定" cancels once, reloads and closes; a refusal keeps the box and the card; two taps while the first cancel is out send it once', async () => {
    const app = await mountRoute(OWNER_LIST)
    // The card is looked up again on each call, because the reload after a cancel may replace the
    // element.
    const first = () => cards(app)[0]
    // The box drops a second confirm within half a second; the clock is moved past that.
    fakeClock()
    // The refusal is laid over the default handlers and stays until `resetHandlers` removes it, so
    // the first confirm fails and the next one can succeed.
    server.use(http.post(api('front/user/scrap/update'), () => fail(500, '委托已使用')))
    await tap(first().querySelector<HTMLElement>('[data-testid="cancel"]'))
    expect(shownWith('是否确定要取消委托？')).toBe(true)
    await tap(document.querySelector<HTMLElement>('[data-testid="box-confirm"]'))
    expect(shownWith('是否确定要取消委托？')).toBe(true)
    expect(look(first())).toEqual(['未使用', '取消委托'])
    server.resetHandlers()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The mock record is changed after the gate opens and before the answer leaves, so the list
    // reload that follows already reads the delegation as cancelled.
    server.use(http.post(api('front/user/scrap/update'), async ({ request }) => (await gate, (db.scrap.delegations[0].isDel = 1), ok(await request.json()))))
    const yes = document.querySelector<HTMLElement>('[data-testid="box-confirm"]')!
    // Counts the requests sent so far, the refused one included, so that the slice below looks at
    // the later ones alone.
    const refused = requestsTo('front/user/scrap/update').length
    // 600 ms is past the half second in which the box ignores another confirm, so this click
    // counts as a new one.
    vi.advanceTimersByTime(600)
    yes.click()
    // The second tap comes past the box's guard, while the first cancel is still out.
    vi.advanceTimersByTime(600)
    yes.click()
    release()
    await vi.waitFor(() => expect(shownWith('是否确定要取消委托？')).toBe(false))
    await settle()
    expect(requestsTo('front/user/scrap/update').slice(refused).map((r) => r.body)).toEqual([{ id: 501, isDel: 1 }])
    // Two list requests: one from opening the screen and one after the successful cancel. A reload
    // after the refusal would make it three.
    expect(requestsTo('front/user/scrap/getList')).toHaveLength(2)
    expect(look(first())).toEqual(['已取消', '已取消'])
  })
})

describe('the delegation form', () => {
  it.each([
    [0, '未认证'],
    [1, '已认证'],
  ])('certification %s shows "%s"; the profile is asked on every show', async (certification, tag) => {
    // Set before mounting, because the page reads the profile when it is shown.
    db.user.certification = certification
    const app = await mountRoute(FORM)
    expect(app.screen().querySelector('[data-testid="real-name-tag"]')!.textContent!.trim()).toBe(tag)
    await tap(app.screen().querySelector<HTMLElement>('[data-testid="real-name"]'))
    expect(app.page()?.route).toBe('vex/pages/my/userInfo/index')
    await navigateBack()
    await settle()
    await app.navigate('/universal/dismantle/price')
    // The count is taken with the price screen on top, so requests made by the profile screen
    // visited earlier are already in it. Coming back to the form must then add exactly one.
    const before = requestsTo('front/user').length
    await navigateBack()
    await settle()
    expect(requestsTo('front/user')).toHaveLength(before + 1)
  })

  it('the vehicle sheet asks for the vehicles while it has none; a choice replaces all four vehicle fields', async () => {
    const app = await mountRoute(FORM)
    // Opening the form alone does not load the vehicles; the first opening of the sheet does.
    expect(requestsTo('front/user/vehicle/queryUserFavor')).toEqual([])
    await tap(app.screen().querySelector<HTMLElement>('[data-testid="vehicle"]'))
    const mine = () => [...document.querySelectorAll<HTMLElement>('[data-testid="my-vehicle"]')]
    expect(mine().length).toBeGreaterThan(1)
    await tap(mine()[0])
    await tap(app.screen().querySelector<HTMLElement>('[data-testid="vehicle"]'))
    await tap(mine()[1])
    // The second opening reuses the list that the first one loaded, so the count stays at one.
    expect(requestsTo('front/user/vehicle/queryUserFavor')).toHaveLength(1)
    await tap(app.screen().querySelector<HTMLElement>('[data-testid="next"]'))
    const form = JSON.parse(app.page()!.options.requestData)
    // The second choice must win in all four fields. The values are compared as strings because
    // the form carries them so, and a missing icon becomes "".
    const second = db.goods.favourites[1]
    expect(form).toMatchObject({ vinCode: String(second.vinCode), vehicleId: String(second.vehicleId), vehicleName: String(second.vehicleName), brandIcon: String(second.brandIcon ?? '') })
    // `toMatchObject` accepts extra keys, so the exact set of fields is checked separately, sorted
    // to make the order irrelevant.
    expect(Object.keys(form).sort()).toEqual(['agentTime', 'brandIcon', 'principalIdentification', 'principalName', 'principalPhone', 'vehicleId', 'vehicleLicense', 'vehicleName', 'vinCode'])
  })

  it('reopening the sheet while the vehicles are on their way asks once; an empty answer is asked again', async () => {
    // `release` starts as a no-op and gets its real body when the request reaches the handler.
    // With `once`, this held empty answer serves a single request, and a later one goes to the
    // default handler.
    let release: () => void = () => undefined
    server.use(
      http.post(api('front/user/vehicle/queryUserFavor'), () => new Promise<Response>((resolve) => (release = () => resolve(ok([])))), { once: true }),
    )
    const app = await mountRoute(FORM)
    const row = () => app.screen().querySelector<HTMLElement>('[data-testid="vehicle"]')
    await tap(row())
    // Several popups may be in the document, so the selector skips the hidden ones to reach the
    // close button of the open sheet.
    await tap(document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .kui-footer-action__close'))
    await tap(row())
    expect(requestsTo('front/user/vehicle/queryUserFavor')).toHaveLength(1)
    release()
    await settle()
    await tap(row())
    // The empty list does not count as loaded, so this opening asks a second time.
    expect(requestsTo('front/user/vehicle/queryUserFavor')).toHaveLength(2)
  })

  it('the calendar offers the seven days from tomorrow; the window starts today', async () => {
    const app = await mountRoute(FORM)
    await tap(app.screen().querySelector<HTMLElement>('[data-testid="window"]'))
    const sheet = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-calendar'))!
    // The calendar also renders blank filler cells and disabled days; both are dropped to leave
    // the days that can be chosen.
    const open = [...sheet.querySelectorAll<HTMLElement>('.van-calendar__day')].filter((d) => d.textContent!.trim() && !d.className.includes('disabled'))
    expect(open).toHaveLength(7)
    // The first open day is tomorrow, so index 6 is day(7). The screen joins the window with "~",
    // while the form sent on below joins it with a comma.
    await tap(open[6])
    expect(app.screen().querySelector('[data-testid="window"]')!.textContent).toContain(`${day(0)}~${day(7)}`)
    await input(app, '[data-testid="trustee-id"]', '44030519900101123X')
    // The leading 0 shows that the phone stays text on its way through the form and the route; as
    // a number it would be lost.
    await input(app, '[data-testid="trustee-phone"]', '013912345678')
    await tap(app.screen().querySelector<HTMLElement>('[data-testid="next"]'))
    expect(JSON.parse(app.page()!.options.requestData)).toMatchObject({ agentTime: `${day(0)},${day(7)}`, principalIdentification: '44030519900101123X', principalPhone: '013912345678' })
  })
})

describe('the confirmation and the success screen', () => {
  // The "&" in the plate would split the query if the record were not encoded on its way into the
  // route.
  const FORM_RECORD = { vehicleLicense: '粤A&1', agentTime: `${day(0)},${day(3)}`, principalName: '李娜', principalIdentification: '44030519900101123X', principalPhone: '13912345678', vinCode: 'LSVAM4187C2184847', vehicleId: '30211', vehicleName: '大众 朗逸', brandIcon: '' }

  it("shows the owner's and the trustee's identity numbers masked", async () => {
    db.user.cardId = '440305197501015678'
    const app = await mountRoute(CONFIRM, { requestData: JSON.stringify(FORM_RECORD) })
    // The first and last characters stay, with a star for each one between them. A trailing "X" is
    // kept like a digit.
    expect(app.screen().querySelector('[data-testid="owner-id"]')!.textContent).toBe('4****************8')
    expect(app.screen().querySelector('[data-testid="trustee-id"]')!.textContent).toBe('4****************X')
    expect(app.text()).not.toContain('44030519900101123X')
    // This screen shows the window as it is sent, joined by a comma, unlike the "~" on the list.
    expect(app.text()).toContain(`${day(0)},${day(3)}`)
  })

  it('a refused creation stays; "提交" sends the form once per tap while it runs, then opens the success screen', async () => {
    // The refused request is sent from its own mount state and removed by `resetHandlers` below;
    // that call also clears the recorded requests only if the harness does so, so the final count
    // is what settles it.
    server.use(http.post(api('front/user/scrap/creat'), () => fail(500, '请填写受托人姓名')))
    const app = await mountRoute(CONFIRM, { requestData: JSON.stringify(FORM_RECORD) })
    await tap(app.screen().querySelector<HTMLElement>('[data-testid="submit"]'))
    expect(app.page()?.route).toBe(CONFIRM)
    server.resetHandlers()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(api('front/user/scrap/creat'), async () => (await gate, ok(null))))
    const submit = app.screen().querySelector<HTMLElement>('[data-testid="submit"]')!
    // Both clicks come before any wait, while the answer is held. The expectations below are two
    // identical bodies but a single success screen on the stack.
    submit.click()
    submit.click()
    await settle()
    release()
    await settle()
    // The request client drops the empty brand icon.
    const { brandIcon: _none, ...sentFields } = FORM_RECORD
    expect(requestsTo('front/user/scrap/creat').map((r) => r.body)).toEqual([sentFields, sentFields])
    expect(app.stack().map((p) => p.route)).toEqual([CONFIRM, SUCCESS])
  })

  it('the system back is refused with a toast; the bar\'s back leaves three screens', async () => {
    // Builds a stack of five with the success screen on top. Leaving three removes the success,
    // confirmation and form screens, so the owner's list comes up.
    const app = await mountRoute(TO_ME)
    await app.navigate(`/${OWNER_LIST}`)
    await app.navigate(`/${FORM}`)
    await app.navigate(`/${CONFIRM}?${stringifyQuery({ requestData: JSON.stringify(FORM_RECORD) })}`)
    await app.navigate(`/${SUCCESS}`)
    // This is the device's back action, not the button in the bar, so it must leave the route as
    // it is.
    await handleBackButton()
    await settle()
    expect(toastTitles()).toContain('请点击左上角返回键返回')
    expect(app.page()?.route).toBe(SUCCESS)
    await tap(app.screen().querySelector<HTMLElement>('[data-testid="back"]'))
    expect(app.stack().map((p) => p.route)).toEqual([TO_ME, OWNER_LIST])
  })

  it('opened alone, its back still leaves', async () => {
    const app = await mountRoute(SUCCESS)
    await tap(app.screen().querySelector<HTMLElement>('[data-testid="back"]'))
    // There are no three screens to leave here, so the back leads to the home tab instead of doing
    // nothing.
    expect(app.stack().map((p) => p.route)).toEqual(['pages/tabbar/index/index'])
  })
})

describe('the delegations made to me', () => {
  // `trusteeLook` checks used before cancelled and compares the window's end by whole days. A
  // window ending today, day(0), is still in force, and one that ended on day(-1) is not. Without
  // a window there is no end to compare, and that counts as ended. The last column says whether
  // the scrap button is there.
  it.each([
    ['used', { registStatus: 1 }, '已使用', '已使用', false],
    ['cancelled', { isDel: 1 }, '已取消', '已取消', false],
    ['expired', { agentTime: `${day(-8)},${day(-1)}` }, '未使用', '', false],
    ['without a window', { agentTime: '' }, '未使用', '', false],
    ['ending today', { agentTime: `${day(-3)},${day(0)}` }, '未使用', '一键报废', true],
    ['in force', {}, '未使用', '一键报废', true],
  ])('%s: tag "%s", foot "%s"', async (_case, fields, tag, foot, button) => {
    server.use(http.get(api('front/user/scrap/getUserList'), () => ok([delegation(fields)])))
    const app = await mountRoute(TO_ME)
    expect(look(cards(app)[0])).toEqual([tag, foot])
    expect(!!cards(app)[0].querySelector('[data-testid="scrap"]')).toBe(button)
    // The card opens its detail in all six cases, whether or not the scrap button is offered.
    await tap(cards(app)[0])
    expect(app.page()?.route).toBe(DETAIL)
  })

  it('"一键报废" asks for the model once per tap while it runs and opens the vehicle data page as an agent', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The answer is held so that the second click lands while the first request is still running.
    server.use(http.post(api('front/user/vehicle/queryUserFavorDetail'), async () => (await gate, ok({ vinCode: 'LGBH52E05FY000011', vehicleId: 52001, vehicleName: '日产 轩逸' }))))
    const app = await mountRoute(TO_ME)
    const button = cards(app)[0].querySelector<HTMLElement>('[data-testid="scrap"]')!
    button.click()
    button.click()
    await settle()
    release()
    await settle()
    // Two clicks lead to one request. The id goes out as the string "52001", while the model in
    // the answer has the number, and that is what the next page receives.
    expect(requestsTo('front/user/vehicle/queryUserFavorDetail').map((r) => r.body)).toEqual([{ vinCode: 'LGBH52E05FY000011', vehicleId: '52001' }])
    expect(app.stack().map((p) => p.route)).toEqual([TO_ME, 'universal/dismantle/more'])
    expect(JSON.parse(app.page()!.options.vehicleModel)).toEqual({ vinCode: 'LGBH52E05FY000011', vehicleId: 52001, vehicleName: '日产 轩逸' })
    // The next screen gets the delegation along with the model, so it can tell whose vehicle is
    // being scrapped.
    expect(JSON.parse(app.page()!.options.scrap)).toMatchObject({ id: 601, vehicleLicense: '粤C12121' })
  })

  it('a failed "一键报废" stays on the list', async () => {
    server.use(http.post(api('front/user/vehicle/queryUserFavorDetail'), () => fail(500, '车型不存在')))
    const app = await mountRoute(TO_ME)
    await tap(cards(app)[0].querySelector<HTMLElement>('[data-testid="scrap"]'))
    expect(app.page()?.route).toBe(TO_ME)
    expect(toastTitles()).toContain('车型不存在')
  })

  it('the detail shows both sides with identity numbers masked', async () => {
    // The detail takes its record from the route and not from a request. The fixed dates serve
    // here because the checks look at the window's text and not at whether it has ended.
    const app = await mountRoute(DETAIL, { requestData: JSON.stringify(delegation({ agentTime: '2026-12-01,2026-12-05' })) })
    const text = app.text().replace(/\s+/g, '')
    expect(text).toContain('委托人陈刚')
    expect(text).toContain('有效期2026-12-01~2026-12-05')
    expect(app.screen().querySelector('[data-testid="owner-id"]')!.textContent).toBe('4****************8')
    expect(app.screen().querySelector('[data-testid="trustee-id"]')!.textContent).toBe('4****************X')
    expect(text).not.toContain('440305197501015678')
  })
})

describe('a screen left while its request runs', () => {
  const FORM_RECORD = { vehicleLicense: '粤A1', agentTime: `${day(0)},${day(3)}`, principalName: '李娜', principalIdentification: '44030519900101123X', principalPhone: '13912345678', vinCode: 'LSVAM4187C2184847', vehicleId: '30211', vehicleName: '大众 朗逸', brandIcon: '' }
  // The two screens whose tap sends a request and then opens another screen on success: the
  // address, the path of that request and the button that starts it.
  it.each([
    ['the confirmation', `/${CONFIRM}?${stringifyQuery({ requestData: JSON.stringify(FORM_RECORD) })}`, 'front/user/scrap/creat', '[data-testid="submit"]'],
    ['the delegations made to me', `/${TO_ME}`, 'front/user/vehicle/queryUserFavorDetail', '[data-testid="scrap"]'],
  ])('%s opens nothing once it is gone', async (_name, url, path, button) => {
    let release: () => void = () => undefined
    server.use(http.post(api(path), () => new Promise<Response>((resolve) => (release = () => resolve(ok({ vinCode: 'V1' })))), { once: true }))
    // The owner's list lies underneath, so going back has a screen to return to and the final
    // stack is easy to tell apart.
    const app = await mountRoute(OWNER_LIST)
    await app.navigate(url)
    await tap(app.screen().querySelector<HTMLElement>(button))
    // Makes sure the request is really out before the screen is left; otherwise the test would
    // pass without covering the late answer.
    expect(requestsTo(path)).toHaveLength(1)
    await navigateBack()
    await settle()
    // The success answer arrives after the screen is gone. Opening the next screen now would put
    // it on top of a list the user has already returned to.
    release()
    await settle()
    expect(app.stack().map((p) => p.route)).toEqual([OWNER_LIST])
  })
})
