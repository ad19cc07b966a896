/*
 * Drives the nearby repair shop page through a mounted app and judges it by the list and city
 * requests it sends, the rows it shows and the page stack. The helpers put the token and city in
 * storage, mount the route, then run the bottom hook or click buttons, settling after each step so
 * that assertions see the finished state. Requests gather in a shared log, so a test that cares
 * only about later ones empties it midway. A separate table checks the pure name shortening
 * without mounting anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, sent, server, settle, type MountedRoute } from '../../../../../test/harness'
import { api } from '@mock/envelope'
import { setStorageSync } from '@/platform/storage'
import { shortRegionName } from './regionName'

const ROUTE = 'vex/pages/index/nearbyStore/index'
const lists = () => requestsTo('front/garage/getList')
const rows = (app: MountedRoute) => [...app.screen().querySelectorAll('[data-testid="garage-row"]')]

async function reachBottom(app: MountedRoute) {
  // Runs the page's hook directly, so no layout or scrolling is needed; with no current page
  // nothing runs.
  app.page()?.hooks.run('reachBottom')
  await settle()
}

async function tapIn(testid: string, text: string) {
  // waitFor calls this again for as long as it throws, which covers a column that renders only
  // after an earlier pick.
  const target = await vi.waitFor(() => {
    // Looks in the whole body, not just the page's screen, and needs the full trimmed text to
    // match, so a longer label holding the same words is not tapped.
    const found = [...document.body.querySelectorAll<HTMLElement>(`[data-testid="${testid}"] [role="button"]`)].find((b) => b.textContent?.trim() === text)
    if (!found) throw new Error(`no ${text} in ${testid}`)
    return found
  })
  target.click()
  await settle()
}

/**
 * Storage must be filled before mounting, because the page's first request already depends on it.
 * An omitted city leaves the key unset, which is a different case from a stored 全国.
 */
async function open(city?: string, signedIn = true) {
  if (signedIn) setStorageSync('token', 'demo-token')
  if (city !== undefined) setStorageSync('location', city)
  const app = await mountRoute(ROUTE)
  return app
}

describe('region short names', () => {
  it.each([
    ['浙江省', '浙江'],
    ['杭州市', '杭州'],
    ['北京', '北京'],
    ['台湾', '台湾'],
    ['内蒙古自治区', '内蒙古'],
    ['香港特别行政区', '香港'],
    ['西湖区', '西湖'],
    ['市中市', null],
    ['伦敦', null],
    ['', null],
  ])('%s → %s', (name, short) => {
    // Longer endings are tried first: 内蒙古自治区 loses 自治区 and gives 内蒙古, whereas 区 alone would leave
    // 内蒙古自治. 市中市 leaves 市中, which still holds a character of the ending, hence null.
    expect(shortRegionName(name)).toBe(short)
  })
})

describe('nearby repair shops', () => {
  it.each([
    ['全国', undefined],
    [undefined, undefined],
    ['北京市', '北京市'],
  ])('stored city %s asks with keyword %s, on every page', async (city, keyword) => {
    const app = await open(city)
    await reachBottom(app)
    // Without this check the next one would pass on an empty list, since every() is true there.
    expect(lists().length).toBeGreaterThan(0)
    expect(lists().every((r) => r.query.keyword === keyword)).toBe(true)
    expect(lists()[0].query).toMatchObject({ limit: '10', page: '1' })
  })

  it('pages ten at a time up to the last page and then asks nothing', async () => {
    const app = await open('全国')
    expect(rows(app)).toHaveLength(10)
    for (let i = 0; i < 4; i += 1) await reachBottom(app)
    // Pages of 10, 10 and 5 rows make 25; of the four bottom events only the first two send a
    // request.
    expect(lists().map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(rows(app)).toHaveLength(25)
  })

  it('a failed page is asked again, the rows shown stay', async () => {
    const app = await open('全国')
    // With once, only the next list request fails; the one after it gets the usual answer.
    server.use(http.get(api('front/garage/getList'), () => HttpResponse.json({ code: 500, message: '忙' }), { once: true }))
    await reachBottom(app)
    expect(rows(app)).toHaveLength(10)
    await reachBottom(app)
    // The second 2 shows that the page number does not advance on a failure.
    expect(lists().map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(rows(app)).toHaveLength(20)
  })

  it('a searched name with "&" is sent once encoded and kept for paging', async () => {
    const app = await open('全国')
    const input = app.screen().querySelector<HTMLInputElement>('[data-testid="search"]')!
    input.value = '车&家'
    input.dispatchEvent(new Event('input'))
    input.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    // The raw query string tells single from double encoding: & must appear as %26, not %2526.
    expect(lists().at(-1)!.url.search).toContain(`shopName=${encodeURIComponent('车&家')}`)
    expect(lists().at(-1)!.query.shopName).toBe('车&家')
  })

  it.each([
    { province: '浙江省', city: '杭州市', district: '西湖区', shopAddress: '杭州市西湖区' },
    { province: '广东省', city: '东莞市', district: null, shopAddress: '东莞市' },
  ])('a confirmed region $province $city $district asks city and shopAddress, no keyword', async ({ province, city, district, shopAddress }) => {
    // A stored city would normally go out as keyword, so this start proves that confirming a
    // region drops it.
    const app = await open('北京市')
    ;(app.screen().querySelector('[data-testid="distance"]') as HTMLElement).click()
    await settle()
    await tapIn('col1', province)
    await tapIn('col2', city)
    if (district) await tapIn('col3', district)
    // Empties the log in place, so the first entry afterwards is the request caused by the
    // confirmation, not the one from opening.
    sent.length = 0
    await tapIn('store-distance-menu', '确定')
    const [request] = lists()
    expect(request.query).toMatchObject({ city: province, shopAddress, page: '1' })
    expect(request.query.keyword).toBeUndefined()
    await reachBottom(app)
    expect(lists().every((r) => r.query.city === province && r.query.shopAddress === shopAddress)).toBe(true)
  })

  it('a region picked before another screen is still the one confirmed after coming back', async () => {
    const app = await open('全国')
    ;(app.screen().querySelector('[data-testid="distance"]') as HTMLElement).click()
    await settle()
    await tapIn('col1', '浙江省')
    await tapIn('col2', '杭州市')
    await tapIn('col3', '西湖区')
    // Leaves with the region picked but not confirmed; after the return only 确定 is tapped, so the
    // request can get its region only from the kept choice.
    await app.navigate('/vex/pages/index/platformValidate/index')
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await settle()
    sent.length = 0
    ;(app.screen().querySelector('[data-testid="distance"]') as HTMLElement).click()
    await settle()
    await tapIn('store-distance-menu', '确定')
    expect(lists()[0].query).toMatchObject({ city: '浙江省', shopAddress: '杭州市西湖区' })
  })

  it('labels read "北京" and "东城" before any tap', async () => {
    const app = await open('全国')
    ;(app.screen().querySelector('[data-testid="distance"]') as HTMLElement).click()
    await settle()
    expect(document.body.querySelector('[data-testid="col2"]')?.textContent).toContain('全北京')
    expect(document.body.querySelector('[data-testid="col3"]')?.textContent).toContain('全东城')
  })

  it.each([
    [true, 'vex/pages/index/nearbyStore/nearbyStoreDetail/index'],
    [false, 'universal/user/login'],
  ])('a row, signed in %s, opens %s', async (signedIn, route) => {
    const app = await open('全国', signedIn)
    ;(rows(app)[0] as HTMLElement).click()
    ;(rows(app)[0] as HTMLElement).click()
    // Both clicks happen before anything settles, so the second lands while the first navigation
    // may still be under way; the route must still be on the stack just once.
    await settle()
    expect(app.page()?.route).toBe(route)
    expect(app.stack().filter((p) => p.route === route)).toHaveLength(1)
    if (signedIn) expect(app.page()?.options).toEqual({ id: '71' })
  })

  it('asks the city tree on every show and keeps it after a failure', async () => {
    const app = await open('全国')
    await app.navigate('/vex/pages/index/platformValidate/index')
    // Set after the first load has succeeded and without once, so each later city request fails
    // and the tree seen at the end must come from that first answer.
    server.use(http.get(api('front/city/list'), () => HttpResponse.json({ code: 500, message: '忙' })))
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await settle()
    expect(requestsTo('front/city/list')).toHaveLength(2)
    ;(app.screen().querySelector('[data-testid="distance"]') as HTMLElement).click()
    await settle()
    expect(document.body.querySelector('[data-testid="col1"]')?.textContent).toContain('浙江省')
  })
})
