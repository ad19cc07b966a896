/*
 * Checks the parameter table at two levels: the table and its two formatting functions directly,
 * then the mounted page against mocked answers. The page tests hand the vehicle over as JSON in
 * the `vehicleInfo` query, then look at the request it leads to and at the cells, found by their
 * field key. An answer replaced with `server.use` has to be in place before the page asks, which
 * it does on opening and again on return.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, server, settle, type MountedRoute } from '../../../../../../test/harness'
import { api, ok } from '@mock/envelope'
import { navigateBack } from '@/platform/navigation'
import { maskedVin, SPEC_GROUPS, specValue } from './specTable'

const ROUTE = 'vex/pages/index/vehicleDetail/vehicleDetailInfo/index'

/**
 * A cell that isn't there reads as an empty string, so expecting "-" also proves that the row was
 * rendered.
 */
function value(app: MountedRoute, field: string): string {
  return app.screen().querySelector(`[data-field="${field}"] [data-testid="spec-value"]`)?.textContent ?? ''
}

describe('vehicle parameters', () => {
  it('holds six groups of 14, 12, 13, 3, 2 and 2 rows under their headings', () => {
    expect(SPEC_GROUPS.map((g) => [g.title, g.rows.length])).toEqual([
      ['基本参数', 14],
      ['车身', 12],
      ['发动机', 13],
      ['变速箱', 3],
      ['底盘转向', 2],
      ['车轮制动', 2],
    ])
  })

  // Number and text differ on purpose here: 0 is a dash, "0" is a value. The text "null" and NaN
  // pass the first check in `specValue` and become dashes through the blank-text test.
  it.each([
    [0, '-'],
    ['', '-'],
    [false, '-'],
    [undefined, '-'],
    [null, '-'],
    ['null', '-'],
    [NaN, '-'],
    ['0', '0'],
    [5, '5'],
    ['国V', '国V'],
  ])('shows %j as %j', (raw, shown) => {
    expect(specValue(raw)).toBe(shown)
  })

  it.each([
    ['LSVAM4187C2184847', 'LSVAM4187C21****'],
    ['LSVAM4187C', 'LSVAM4187C****'],
    ['', '****'],
  ])('masks the VIN %s as %s', (vin, masked) => {
    expect(maskedVin(vin)).toBe(masked)
  })

  it('asks by the VIN and model of its query and fills the table; fields outside it stay hidden', async () => {
    const app = await mountRoute(ROUTE, { vehicleInfo: JSON.stringify({ vinCode: 'LSVAM4187C2184847', vehicleId: 10500, vehicleName: 'ignored' }) })
    const [request] = requestsTo('front/user/vehicle/queryUserFavorDetail')
    expect(request.method).toBe('POST')
    // The exact match proves that the name in the query is not sent along, and that the number
    // 10500 goes out as text.
    expect(request.body).toEqual({ vinCode: 'LSVAM4187C2184847', vehicleId: '10500' })
    expect(app.screen().querySelector('[data-testid="spec-vin"]')?.textContent).toBe('LSVAM4187C21****')
    expect(app.screen().querySelector('[data-testid="spec-title"]')?.textContent).not.toBe('')
    expect(value(app, 'bodyType')).toBe('三厢')
    expect(value(app, 'tonnage')).toBe('-')
    expect(value(app, 'kindredPriceTax')).toBe('-')
    expect(value(app, 'gearboxModel')).toBe('-')
    expect(app.text()).not.toContain('X-INT-001')
    // One cell for each row, filled or not: 14 + 12 + 13 + 3 + 2 + 2 = 46.
    expect(app.screen().querySelectorAll('[data-testid="spec-value"]')).toHaveLength(46)
  })

  it('asks again on every show, keeping what it showed when a call fails', async () => {
    const app = await mountRoute(ROUTE, { vehicleInfo: JSON.stringify({ vinCode: 'LSVAM4187C2184847', vehicleId: 10500 }) })
    await app.navigate('/vex/pages/index/platformValidate/index')
    // Replaced only after the first load has succeeded, so the failure hits the call made on
    // return and the earlier values have something to survive from.
    server.use(http.post(api('front/user/vehicle/queryUserFavorDetail'), () => HttpResponse.json({ code: 500, message: '忙' })))
    await navigateBack()
    await settle()
    expect(requestsTo('front/user/vehicle/queryUserFavorDetail')).toHaveLength(2)
    expect(value(app, 'bodyType')).toBe('三厢')
  })

  it('without a vehicle in its query asks nothing and shows dashes', async () => {
    // Text that can't be parsed must count as no vehicle rather than break the page.
    const app = await mountRoute(ROUTE, { vehicleInfo: 'not json' })
    expect(requestsTo('front/user/vehicle/queryUserFavorDetail')).toHaveLength(0)
    expect(value(app, 'brandName')).toBe('-')
  })

  it('"返回" goes back to the opener', async () => {
    const app = await mountRoute('vex/pages/index/platformValidate/index')
    server.use(http.post(api('front/user/vehicle/queryUserFavorDetail'), () => ok({ vehicleName: 'V' })))
    // The JSON holds quotes, braces and commas, so it is encoded to travel as one query value.
    await app.navigate(`/${ROUTE}?vehicleInfo=${encodeURIComponent(JSON.stringify({ vinCode: 'A', vehicleId: 1 }))}`)
    ;(app.screen().querySelector('[data-testid="spec-back"]') as HTMLElement).click()
    await settle()
    expect(app.page()?.route).toBe('vex/pages/index/platformValidate/index')
  })
})
