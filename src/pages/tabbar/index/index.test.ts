/*
 * Covers the home tab from its first requests to the screens it opens, together with the reload
 * flag and failure handling it shares with the free-market tab. Most tests set up the token, user
 * level, stored favourite or city and the mock data first, then mount, because the first show
 * already reads them. After that they tap or run page hooks and compare the recorded requests, the
 * stored keys, the goods store and the DOM. The request record is often emptied just before the
 * step under test, so earlier loads do not count. Unmounting after each test ends the mounted app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, sent, server, settle, unmountApp, type MountedRoute } from '../../../../test/harness'
import { api, fail, ok } from '@mock/envelope'
import { db } from '@mock/db'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { beginRefresh, navigateBack, switchTab } from '@/platform/navigation'
import { PUSH_REGISTRATION_KEY } from '@/app/push'
import { UPDATE_ARCHIVE_URL } from '@/utils/update'
import { useGoodsStore } from '@/store/goods'
import { quelmarDevice } from '@/platform/native/driver'

const HOME = 'pages/tabbar/index/index'
const MARKET = 'pages/tabbar/freeMarket/index'

afterEach(() => unmountApp())

/**
 * Call it before mountRoute, so that the first show finds both the token and the level. The level
 * decides between the brand layout (1) and the garage layout (0 and 2).
 */
function signIn(level = 1): void {
  setStorageSync('token', 'demo-token')
  db.user.level = level
}

/** Backend paths in the order they were asked, without the picture host. */
function order(): string[] {
  // The update manifest is listed under a short fixed name; the other requests keep their recorded
  // path.
  return sent.filter((s) => !s.url.pathname.startsWith('/picture/')).map((s) => (s.url.pathname.endsWith('latest.json') ? 'latest.json' : s.path))
}

function tap(root: HTMLElement, selectorOrText: string): void {
  let bySelector: HTMLElement | null = null
  // querySelector throws on text that is no valid selector, such as "A&B #1 =%". Plain words like
  // "全部门店" parse as a tag name and simply find nothing.
  try {
    bySelector = root.querySelector<HTMLElement>(selectorOrText)
  } catch {
    // a text, not a selector
  }
  // The text has to equal the whole trimmed label, so "全部车型" does not hit "删除全部车型".
  const el =
    bySelector ??
    [...root.querySelectorAll<HTMLElement>('[role="button"], button')].find((b) => b.textContent?.trim() === selectorOrText)
  if (!el) throw new Error(`nothing to tap: ${selectorOrText}`)
  el.click()
}

/** Overlays load with their first opening. */
async function opened(r: MountedRoute, text: string): Promise<void> {
  // Searches the host and not just the screen, since overlays may be drawn outside it, and allows
  // five seconds for the overlay code to load.
  await vi.waitFor(() => expect(r.host.textContent).toContain(text), { timeout: 5000 })
  await settle()
}

async function reachBottom(r: MountedRoute): Promise<void> {
  r.page()!.hooks.run('reachBottom')
  await settle()
}

async function pullDown(r: MountedRoute): Promise<void> {
  beginRefresh(r.page()!)
  await settle()
}

describe('home tab: first show', () => {
  it('a visitor gets the repair-shop layout with the whole-vehicle list, no user calls and no push binding', async () => {
    // A registration is stored but no token, so the missing sign-in is what keeps the binding call
    // away.
    setStorageSync(PUSH_REGISTRATION_KEY, { cid: 'reg-1', time: '2026-01-01T00:00:00.000Z' })
    const r = await mountRoute(HOME)
    // The update description is asked once the first screen is drawn.
    await vi.waitFor(() => expect(order()).toContain('latest.json'))
    const seq = order()
    expect(seq.indexOf('front/user/active')).toBe(0)
    expect(seq.indexOf('front/vehicle/completeVehicle')).toBeLessThan(seq.indexOf('latest.json'))
    expect(seq).not.toContain('front/user')
    expect(seq).not.toContain('front/user/vehicle/queryUserFavor')
    expect(seq.some((p) => p.startsWith('front/app/message/updateClientId/'))).toBe(false)
    // toEqual allows no further fields, so a vehicleId in a visitor's query would fail here.
    expect(requestsTo('front/vehicle/completeVehicle')[0].query).toEqual({ limit: '20', page: '1', verification: '1' })
    expect(requestsTo('front/productsList')).toHaveLength(0)
    expect(r.text()).toContain('添加爱车')
    expect(r.text()).toContain('全国')
    expect(r.text()).toContain('更多')
    // The cards follow the first screen.
    await vi.waitFor(() => expect(r.text()).toContain('车况良好'))
  })

  it.each([
    { level: 1, flag: 0 as const, list: 'front/vehicle/completeVehicle', brands: true },
    { level: 1, flag: 1 as const, list: 'front/productsList', brands: true },
    { level: 0, flag: 0 as const, list: 'front/productsList', brands: false },
    { level: 2, flag: 1 as const, list: 'front/productsList', brands: false },
  ])('level $level with list switch $flag: user record, then favourites, then $list', async ({ level, flag, list, brands }) => {
    signIn(level)
    // Despite its name this key holds a vehicle id. 10500 selects the favourite that the lists are
    // then narrowed to.
    setStorageSync('loveVinCode', 10500)
    const r = await mountRoute(HOME)
    if (flag === 1) {
      useGoodsStore().setChangeGoodsFlagFn(1)
      // The first show has already loaded a list, so the record is emptied and the requests
      // checked below come from the pull-down alone.
      sent.length = 0
      await pullDown(r)
    }
    const seq = order()
    // The order is checked just for the first show, where the list has to wait for the favourites
    // because its query carries the chosen vehicle.
    if (flag === 0) {
      const user = seq.indexOf('front/user')
      const favs = seq.indexOf('front/user/vehicle/queryUserFavor')
      expect(seq.indexOf('front/user/active')).toBe(0)
      expect(user).toBeGreaterThan(0)
      expect(favs).toBeGreaterThan(user)
      expect(seq.indexOf(list)).toBeGreaterThan(favs)
    }
    expect(requestsTo(list).length).toBeGreaterThan(0)
    // The last request is the one that carries the final choice of favourite.
    const query = requestsTo(list).at(-1)!.query
    expect(query.page).toBe('1')
    expect(query.limit).toBe('20')
    expect(query.verification).toBe('1')
    if (list === 'front/productsList') {
      // The favourite's VIN narrows the parts; the query is sent whole in the path.
      expect(query.vinCode).toBe('LSVAM4187C2184847')
      expect(query.isBenefit).toBe('false')
      expect(query).toHaveProperty('priceOrder', '')
    } else {
      // The whole-vehicle list is narrowed by vehicle id, the parts list by VIN.
      expect(query.vehicleId).toBe('10500')
    }
    expect(r.text()).toContain('大众')
    // Brands and the garage row exclude each other: level 1 gets the brands, levels 0 and 2 get
    // the garage.
    expect(r.text().includes('更多')).toBe(brands)
    expect(r.text().includes('速修汽车服务中心')).toBe(!brands)
  })

  it('stores the favourite crosswise: loveVehicleId the VIN, loveVinCode the vehicle id', async () => {
    signIn()
    // "old" is not the id of the favourite expected here, yet both keys end up filled from the
    // same favourite.
    setStorageSync('loveVinCode', 'old')
    await mountRoute(HOME)
    expect(getStorageSync('loveVehicleId')).toBe('LSVAM4187C2184847')
    expect(getStorageSync('loveVinCode')).toBe(10500)
  })

  it.each([
    ['大众汽车集团', '大众汽车...'],
    ['上汽大众', '上汽大众'],
  ])('a favourite brand %s is titled %s', async (brandName, title) => {
    signIn()
    setStorageSync('loveVinCode', 10500)
    db.goods.favourites[0].brandName = brandName
    const r = await mountRoute(HOME)
    // Six characters are cut to the first four plus "...", while a name of exactly four stays
    // whole.
    expect(r.screen().querySelector('[data-testid="header-favourite"]')!.textContent!.trim()).toBe(title)
  })

  it('favourites without a stored vehicle id: "全部车型", lists not narrowed', async () => {
    signIn(0)
    const r = await mountRoute(HOME)
    expect(r.screen().querySelector('[data-testid="header-favourite"]')!.textContent!.trim()).toBe('全部车型')
    // The parts query keeps vinCode as an empty string, it does not drop the field. Having
    // favourites alone selects none of them.
    expect(requestsTo('front/productsList')[0].query.vinCode).toBe('')
    expect(getStorageSync('loveVehicleId')).toBe('')
  })

  it('binds the push registration only for a signed-in user with a stored id', async () => {
    signIn()
    setStorageSync(PUSH_REGISTRATION_KEY, { cid: 'reg-42', time: '2026-01-01T00:00:00.000Z' })
    await mountRoute(HOME)
    // The mock backend collects the ids it was sent, so this shows that the call arrived with the
    // stored cid.
    expect(db.pushClientIds).toContain('reg-42')
  })

  it('a failed user read still loads the list', async () => {
    signIn()
    server.use(http.get(api('front/user'), () => fail(500, '用户服务异常')))
    const r = await mountRoute(HOME)
    // The list load must not depend on the user read succeeding; exactly one request also rules
    // out a repeated load.
    expect(requestsTo('front/vehicle/completeVehicle')).toHaveLength(1)
    expect(r.screen().querySelector('[role="status"]')).toBeNull()
  })
})

describe('home tab: update offer', () => {
  it.each([
    { manifest: { version: '1.2.43', disabled: false, description: ['修复问题'] }, box: true },
    { manifest: { version: '1.2.41', disabled: false, description: [] }, box: true },
    { manifest: { version: '1.2.42', disabled: false, description: ['x'] }, box: false },
    { manifest: { version: '1.2.50', disabled: true, description: ['x'] }, box: false },
  ])('manifest $manifest.version (disabled $manifest.disabled): box $box', async ({ manifest, box }) => {
    // Set before mounting, because the manifest is asked for during the first show.
    db.updateManifest = manifest
    const r = await mountRoute(HOME)
    if (box) await opened(r, '发现新版本')
    const text = r.host.textContent ?? ''
    // The cases show that a difference counts, not just a higher number: 1.2.41 is offered as well
    // as 1.2.43, and 1.2.42 is not. The disabled flag wins even for 1.2.50.
    expect(text.includes('发现新版本')).toBe(box)
    if (box) {
      expect(text).toContain(`Quelmar v${manifest.version}`)
      for (const line of manifest.description) expect(text).toContain(line)
    }
    // Matched by prefix, because the value after "t=" is not fixed; the manifest is asked for once
    // per mount.
    expect(sent.filter((s) => s.url.href.startsWith(`${UPDATE_ARCHIVE_URL}/latest.json?t=`))).toHaveLength(1)
  })
})

describe('home tab: favourite drawer', () => {
  it('switching to another favourite tells the backend, stores it and reloads both lists', async () => {
    signIn()
    setStorageSync('loveVinCode', 10500)
    const r = await mountRoute(HOME)
    tap(r.screen(), '[data-testid="header-favourite"]')
    await opened(r, '删除全部车型')
    // Drops the requests of the first show, so that the calls below belong to the switch.
    sent.length = 0
    tap(r.host, db.goods.favourites[1].vehicleName)
    await settle()
    const call = requestsTo('front/user/vehicle/updateUserFavor')
    expect(call).toHaveLength(1)
    expect(call[0].method).toBe('POST')
    // The query carries the id of the favourite entry, while the body carries its vehicle; the two
    // numbers are not interchangeable.
    expect(call[0].query).toEqual({ id: '902' })
    expect(call[0].body).toEqual({ userId: 0, vehicleId: 10200, vinCode: 'LFV2A21K8C4012345' })
    expect(getStorageSync('loveVehicleId')).toBe('LFV2A21K8C4012345')
    expect(getStorageSync('loveVinCode')).toBe(10200)
    // Both lists are asked again, each with its own field: the VIN for parts and the vehicle id
    // for whole vehicles.
    expect(requestsTo('front/productsList').at(-1)!.query.vinCode).toBe('LFV2A21K8C4012345')
    expect(requestsTo('front/vehicle/completeVehicle').at(-1)!.query.vehicleId).toBe('10200')
    expect(r.screen().querySelector('[data-testid="header-favourite"]')!.textContent!.trim()).toBe('宝马')
  })

  it('a failed switch leaves the drawer open and the stored favourite as it was', async () => {
    signIn()
    setStorageSync('loveVinCode', 10500)
    const r = await mountRoute(HOME)
    tap(r.screen(), '[data-testid="header-favourite"]')
    await opened(r, '删除全部车型')
    // Added after mounting, so the drawer opens normally and just the switch itself fails.
    server.use(http.post(api('front/user/vehicle/updateUserFavor'), () => fail(500, '切换失败')))
    tap(r.host, db.goods.favourites[1].vehicleName)
    await settle()
    // The keys may change only after the backend has accepted the switch; writing them earlier
    // would leave 10200 here.
    expect(getStorageSync('loveVinCode')).toBe(10500)
    expect(r.host.textContent).toContain('切换车型')
  })

  it('"删除全部车型" removes every favourite and empties both stored keys', async () => {
    signIn()
    setStorageSync('loveVinCode', 10500)
    const r = await mountRoute(HOME)
    tap(r.screen(), '[data-testid="header-favourite"]')
    await opened(r, '删除全部车型')
    tap(r.host, '删除全部车型')
    await settle()
    // All favourites go in one request, their ids joined by commas.
    expect(requestsTo('front/user/vehicle/delUserFavor')[0].query).toEqual({ ids: '901,902' })
    // Both keys are emptied together, since one left over would still name a removed vehicle.
    expect(getStorageSync('loveVehicleId')).toBe('')
    expect(getStorageSync('loveVinCode')).toBe('')
    expect(r.screen().querySelector('[data-testid="header-favourite"]')!.textContent!.trim()).toBe('添加爱车')
  })

  it('with no favourites the header opens the add-vehicle screen and delete sends nothing', async () => {
    signIn()
    // Emptied before mounting, so the header has no drawer to offer and leads to the add-vehicle
    // screen instead.
    db.goods.favourites = []
    const r = await mountRoute(HOME)
    tap(r.screen(), '[data-testid="header-favourite"]')
    await settle()
    expect(r.page()!.route).toBe('vex/pages/index/addLoveVehicle/index')
    expect(requestsTo('front/user/vehicle/delUserFavor')).toHaveLength(0)
  })
})

describe('home tab: list switch, "全部车型" and the nearest garage', () => {
  it.each([
    { index: 1, flag: 1, list: 'front/productsList', filterBar: true },
    { index: 0, flag: 0, list: 'front/vehicle/completeVehicle', filterBar: false },
  ])('the switch tab $index stores flag $flag and loads $list from page 1', async ({ index, flag, list, filterBar }) => {
    signIn(1)
    const r = await mountRoute(HOME)
    // Start on the other list, so that the tap is a change.
    useGoodsStore().setChangeGoodsFlagFn(flag === 1 ? 0 : 1)
    await settle()
    // Setting the flag above may itself cause requests, so they are settled and dropped before the
    // tap.
    sent.length = 0
    r.screen().querySelectorAll<HTMLElement>('.optimize-index-tab__tab')[index].click()
    await settle()
    expect(useGoodsStore().changeGoodsFlag).toBe(flag)
    expect(requestsTo(list).map((q) => q.query.page)).toEqual(['1'])
    // The list not chosen stays untouched, so a switch costs one request.
    expect(requestsTo(flag === 1 ? 'front/vehicle/completeVehicle' : 'front/productsList')).toHaveLength(0)
    // The filter bar goes with the parts list and is absent for whole vehicles.
    expect(!!r.screen().querySelector('[data-testid="bar-sort"]')).toBe(filterBar)
    expect(r.screen().querySelectorAll('.home__card').length).toBe(20)
  })

  it('"全部车型" in the drawer asks the backend nothing, empties both favourite keys and reloads both lists unnarrowed', async () => {
    signIn(1)
    setStorageSync('loveVinCode', 10500)
    const r = await mountRoute(HOME)
    tap(r.screen(), '[data-testid="header-favourite"]')
    await opened(r, '删除全部车型')
    sent.length = 0
    tap(r.host, '全部车型')
    await settle()
    // Choosing no favourite is a local matter: nothing is switched or deleted on the backend, so
    // the favourites remain there.
    expect(requestsTo('front/user/vehicle/updateUserFavor')).toHaveLength(0)
    expect(requestsTo('front/user/vehicle/delUserFavor')).toHaveLength(0)
    expect(getStorageSync('loveVehicleId')).toBe('')
    expect(getStorageSync('loveVinCode')).toBe('')
    expect(requestsTo('front/productsList').at(-1)!.query).toMatchObject({ page: '1', vinCode: '' })
    expect(requestsTo('front/vehicle/completeVehicle').at(-1)!.query).toMatchObject({ page: '1' })
    // The two lists express "not narrowed" differently: parts send an empty vinCode, whole
    // vehicles leave vehicleId out.
    expect(requestsTo('front/vehicle/completeVehicle').at(-1)!.query).not.toHaveProperty('vehicleId')
    expect(r.screen().querySelector('[data-testid="header-favourite"]')!.textContent!.trim()).toBe('全部车型')
  })

  it.each([
    { city: '北京市', title: '北京市', keyword: '北京市', shop: '诚信汽修厂' },
    { city: '全国', title: '全国', keyword: undefined, shop: '速修汽车服务中心' },
    { city: null, title: '全国', keyword: undefined, shop: '速修汽车服务中心' },
  ])('stored city $city: title $title, the garage asked with keyword $keyword', async ({ city, title, keyword, shop }) => {
    signIn(0)
    // For null the key is never written, which must behave like a stored "全国".
    if (city !== null) setStorageSync('location', city)
    const r = await mountRoute(HOME)
    expect(r.screen().querySelector('[data-testid="header-city"]')!.textContent!.trim()).toBe(title)
    const query = requestsTo('front/garage/getList').at(-1)!.query
    // "全国" is a title and not a search word, so the keyword is left out of the query entirely;
    // exact equality checks that.
    expect(query).toEqual(keyword ? { limit: '1', page: '1', keyword } : { limit: '1', page: '1' })
    expect(r.screen().querySelector('[data-testid="garage"]')!.textContent).toContain(shop)
  })

  it('a city chosen meanwhile shows at the next show and asks its garage, without reloading the lists', async () => {
    signIn(0)
    const r = await mountRoute(HOME)
    tap(r.screen(), '[data-testid="header-city"]')
    await settle()
    // Stands in for a choice made on the selection screen; the home tab reads the key when it
    // shows again.
    setStorageSync('location', '广州市')
    sent.length = 0
    await navigateBack()
    await settle()
    expect(r.screen().querySelector('[data-testid="header-city"]')!.textContent!.trim()).toBe('广州市')
    expect(requestsTo('front/garage/getList').at(-1)!.query.keyword).toBe('广州市')
    expect(r.screen().querySelector('[data-testid="garage"]')!.textContent).toContain('途虎养车工场店')
    // A new city affects just the garage row, so coming back must not cost the user the rows
    // already loaded.
    expect(requestsTo('front/productsList')).toHaveLength(0)
  })

  it('no garage in the answer hides the row and its "全部门店" tile', async () => {
    signIn(0)
    server.use(http.get(api('front/garage/getList'), () => ok({ list: [], totalPage: 0 })))
    const r = await mountRoute(HOME)
    // The tile for all garages goes together with the row, so an empty answer leaves no trace of
    // either.
    expect(r.screen().querySelector('[data-testid="garage"]')).toBeNull()
    expect(r.text()).not.toContain('门店')
  })
})

describe('home tab: paging', () => {
  it.each([
    { level: 1, list: 'front/vehicle/completeVehicle' },
    { level: 0, list: 'front/productsList' },
  ])('level $level pages $list by the backend and pull-down starts again at page 1', async ({ level, list }) => {
    signIn(level)
    const r = await mountRoute(HOME)
    await reachBottom(r)
    expect(requestsTo(list).map((q) => q.query.page)).toEqual(['1', '2'])
    const cards = r.screen().querySelectorAll('.home__card').length
    // Two pages of 20; the second is added below the first.
    expect(cards).toBe(40)
    await pullDown(r)
    expect(requestsTo(list).at(-1)!.query.page).toBe('1')
    // The refresh replaces the 40 rows with page 1, it does not add to them.
    expect(r.screen().querySelectorAll('.home__card').length).toBe(20)
    expect(r.page()!.refreshing).toBe(false)
  })

  it('a failed next page keeps the rows, ends the indicator, and the next reach-bottom asks that page again', async () => {
    signIn(0)
    const r = await mountRoute(HOME)
    // Fails one request and then steps aside, so the retry below gets the normal answer.
    server.use(http.get(api('front/productsList'), () => fail(500, '服务繁忙'), { once: true }))
    await reachBottom(r)
    expect(r.screen().querySelectorAll('.home__card').length).toBe(20)
    expect(r.screen().querySelector('[role="status"]')).toBeNull()
    await reachBottom(r)
    // Page 2 is asked twice: the page number moves on only when a page has arrived, so no rows are
    // skipped.
    expect(requestsTo('front/productsList').map((q) => q.query.page)).toEqual(['1', '2', '2'])
    expect(r.screen().querySelectorAll('.home__card').length).toBe(40)
  })

  it('a new sort that failed to load is asked again by the next reach-bottom, from page 1 and with the sort', async () => {
    signIn(0)
    const r = await mountRoute(HOME)
    await reachBottom(r)
    // In place before the sort is chosen, so the reload with the new sort is the request that
    // fails.
    server.use(http.get(api('front/productsList'), () => fail(500, '服务繁忙'), { once: true }))
    tap(r.screen(), '[data-testid="bar-sort"]')
    await settle()
    // The tap throws while the menu entry is not there yet, and waitFor repeats it until it
    // succeeds.
    await vi.waitFor(() => tap(r.host, '价格降序'))
    await settle()
    // What was shown stays, without an indicator.
    expect(r.screen().querySelectorAll('.home__card').length).toBe(40)
    expect(r.screen().querySelector('[role="status"]')).toBeNull()
    await reachBottom(r)
    const asked = requestsTo('front/productsList').map((q) => [q.query.page, q.query.priceOrder])
    // After pages 1 and 2 the failed sort leaves page 1 outstanding. The next reach-bottom repeats
    // that page; asking page 3 would mix two orders in one list.
    expect(asked).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', 'desc'],
      ['1', 'desc'],
    ])
    // Once the sorted page arrives, it replaces the 40 old rows, and paging goes on from there
    // with page 2.
    expect(r.screen().querySelectorAll('.home__card').length).toBe(20)
    await reachBottom(r)
    expect(requestsTo('front/productsList').at(-1)!.query).toMatchObject({ page: '2', priceOrder: 'desc' })
  })

  it('reaching the end while a reload runs asks the next page once the reload has arrived', async () => {
    signIn(0)
    const r = await mountRoute(HOME)
    beginRefresh(r.page()!)
    // Runs without a settle in between, so the reload is still under way when the end is reached.
    r.page()!.hooks.run('reachBottom')
    await settle()
    // The first "1" is from mounting and the second from the reload; page 2 follows only then and
    // is neither lost nor sent early.
    expect(requestsTo('front/productsList').map((q) => q.query.page)).toEqual(['1', '1', '2'])
    expect(r.screen().querySelectorAll('.home__card').length).toBe(40)
  })

  it('a sort chosen in the filter bar stays on page 2', async () => {
    signIn(0)
    const r = await mountRoute(HOME)
    tap(r.screen(), '[data-testid="bar-sort"]')
    await settle()
    // The menus' popup is fetched when a menu first opens.
    await vi.waitFor(() => tap(r.host, '价格降序'))
    await settle()
    // The sheet works apart from the sort menu: its choice is followed by a tap on the confirm
    // button.
    tap(r.screen(), '[data-testid="bar-sheet"]')
    await settle()
    await vi.waitFor(() => tap(document.body, '7 天内'))
    tap(document.body, '确定')
    await settle()
    await reachBottom(r)
    const pages = requestsTo('front/productsList')
    const last = pages.at(-1)!.query
    // Both choices have to be on the page 2 request, as the backend sorts and filters each page
    // from its own query.
    expect(last.page).toBe('2')
    expect(last.priceOrder).toBe('desc')
    expect(last.listDate).toBe('7')
  })

  it('the end line shows with the empty block when nothing matches', async () => {
    signIn(0)
    server.use(http.get(api('front/productsList'), () => ok({ list: [], total: 0, totalPage: 0 })))
    const r = await mountRoute(HOME)
    expect(r.text()).toContain('没有找到相关商品')
    expect(r.text()).toContain('已经到最底了')
    await reachBottom(r)
    // The answer reports zero pages, so reaching the bottom asks for nothing further.
    expect(requestsTo('front/productsList')).toHaveLength(1)
  })
})

describe('reload flag shared with the free-market tab', () => {
  it.each([
    { first: HOME, other: MARKET },
    { first: MARKET, other: HOME },
  ])('after another screen sets it, $first shows first, reloads and clears it; the other does not', async ({ first, other }) => {
    // Visits both tabs and ends on the other one, so that the later switch to the first is a
    // repeated show and not its first load.
    await mountRoute(HOME)
    await switchTab({ url: `/${MARKET}` })
    await switchTab({ url: `/${other}` })
    await settle()
    useGoodsStore().setMustGetListFn({ mustData1: true, mustData2: false, mustData3: false })
    // Emptied after the flag is set, so only loads caused by the two switches are counted.
    sent.length = 0
    await switchTab({ url: `/${first}` })
    await settle()
    await switchTab({ url: `/${other}` })
    await settle()
    const reloads = (route: string) =>
      route === HOME
        ? requestsTo('front/vehicle/completeVehicle').length
        : requestsTo('front/productsList').filter((q) => q.query.verification === '0').length
    // Whichever tab shows first clears the shared flag, so the other one finds nothing left to do.
    expect(useGoodsStore().mustGetListData.indexGoodsListStutas).toBe(false)
    expect(reloads(first)).toBe(1)
    expect(reloads(other)).toBe(0)
  })
})

describe('home tab: what it opens', () => {
  it('a hot keyword with "&", "#" and "=" reaches the search screen whole', async () => {
    // Put unencoded into a page address, "&" and "#" would cut the keyword off after "A".
    db.goods.keywords = [{ id: 1, title: 'A&B #1 =%' }]
    const r = await mountRoute(HOME)
    tap(r.screen(), 'A&B #1 =%')
    await settle()
    expect(r.page()!.route).toBe('universal/search/index')
    // Exact equality also shows that no second option was split off at the "&" or "=".
    expect(r.page()!.options).toEqual({ vehicleModel: 'A&B #1 =%' })
  })

  it.each([HOME, MARKET])('%s: a VIN photo lists its models; the chosen one reaches scan search as whole JSON', async (route) => {
    signIn()
    // The name carries characters with a meaning in an address, so the JSON arrives whole only if
    // it is encoded on the way out.
    db.scan.models[0].vehicleName = '朗逸 1.6L & 自动#版 =100%'
    const r = await mountRoute(route)
    tap(r.screen(), '[data-testid="scan-icon"]')
    await opened(r, '相册')
    // Queued before the album row is tapped, because that tap takes the next picture.
    quelmarDevice.images.pickNext(new File([new Uint8Array(1000)], 'vin.jpg', { type: 'image/jpeg' }))
    tap(document.body, '相册')
    await opened(r, '选择车型')
    expect(requestsTo('front/user/vehicle/queryUserVehicle')[0].query).toEqual({ vinCode: 'LSVAM4187C2184847' })
    tap(document.body, '[data-testid="vehicle-model"]')
    await settle()
    expect(r.page()!.route).toBe('vex/pages/search/scanSearch/index')
    // The mock entry edited above is also the expected value, so the odd name is compared too.
    expect(JSON.parse(r.page()!.options.vehicleModel)).toEqual(db.scan.models[0])
  })

  it.each([
    { name: 'a whole-vehicle card', level: 1, target: '.home__card', route: 'vex/pages/index/vehicleDetail/index', options: { id: '8001' } },
    { name: 'a parts card', level: 0, target: '.home__card', route: 'universal/product/detail', options: { id: '5001' } },
    { name: 'the garage row', level: 0, target: '[data-testid="garage"]', route: 'vex/pages/index/nearbyStore/nearbyStoreDetail/index', options: { id: '71' } },
    { name: 'all garages', level: 0, target: '全部门店', route: 'vex/pages/index/nearbyStore/index', options: {} },
    { name: 'the discount picture', level: 1, target: '[data-testid="benefit"]', route: 'vex/pages/index/goodsBenefit/index', options: {} },
    { name: 'the badge', level: 1, target: '平台验,更安心', route: 'vex/pages/index/platformValidate/index', options: {} },
    { name: 'the city', level: 1, target: '[data-testid="header-city"]', route: 'tuimplate/select-city/index', options: {} },
  ])('$name opens $route', async ({ level, target, route, options }) => {
    signIn(level)
    const r = await mountRoute(HOME)
    tap(r.screen(), target)
    await settle()
    expect(r.page()!.route).toBe(route)
    // Options are strings from the address, whereas the store below holds the same id as a number.
    expect(r.page()!.options).toEqual(options)
    const goods = useGoodsStore()
    if (route === 'vex/pages/index/vehicleDetail/index') {
      expect(goods.id).toBe(8001)
      // The detail screen takes VIN and vehicle id from the store, as the address carries just the
      // card's id.
      expect(goods.goodsDetailForm).toEqual({ vinCode: 'LSVAM4187C2184847', vehicleId: 10100 })
    }
    if (route === 'universal/product/detail') expect(goods.id).toBe(5001)
  })

  it.each([1, 3])('banner %i does nothing', async (n) => {
    signIn()
    const r = await mountRoute(HOME)
    // The case numbers count from 1, the node list from 0. Banner 2 is left out because it opens
    // the certification page.
    r.screen().querySelectorAll<HTMLElement>('.home__banner')[n - 1].click()
    await settle()
    expect(r.page()!.route).toBe(HOME)
  })

  it('a visitor tapping a whole-vehicle card is asked to sign in', async () => {
    const r = await mountRoute(HOME)
    tap(r.screen(), '.home__card')
    await settle()
    // The list itself is open to visitors; the sign-in is asked for at the tap.
    expect(r.page()!.route).toBe('universal/user/login')
  })

  it('a brand icon asks for sign-in first, then opens the vehicle model page with its id', async () => {
    const visitor = await mountRoute(HOME)
    tap(visitor.screen(), '奥迪')
    await settle()
    expect(visitor.page()!.route).toBe('universal/user/login')
    // The visitor's app has to go before a signed-in one is mounted, otherwise two would exist in
    // the same test.
    unmountApp()
    signIn()
    const r = await mountRoute(HOME)
    tap(r.screen(), '奥迪')
    await settle()
    expect(r.page()!.route).toBe('pages/vehicle-model/index')
    expect(r.page()!.options).toEqual({ brandId: '101' })
    // The brand id travels twice, as the string "101" in the address and as a number in the store.
    expect(useGoodsStore().brandidData).toBe(101)
  })

  it('"更多" "品牌" asks for sign-in first, then clears the tapped brand and opens the vehicle model page on every brand', async () => {
    const visitor = await mountRoute(HOME)
    tap(visitor.screen(), '[data-testid="more-brands"]')
    await settle()
    expect(visitor.page()!.route).toBe('universal/user/login')
    unmountApp()
    signIn()
    const r = await mountRoute(HOME)
    // Leaves a brand in the store, as an earlier tap would, so that the clearing can be seen.
    useGoodsStore().setBrandidFn(101)
    tap(r.screen(), '[data-testid="more-brands"]')
    await settle()
    expect(r.page()!.route).toBe('pages/vehicle-model/index')
    expect(r.page()!.options).toEqual({})
    expect(useGoodsStore().brandidData).toBe('')
    expect(requestsTo('front/vehicle/getBrandList')).toHaveLength(1)
  })

  it.each([
    [null, 'vex/pages/index/startJionIndex/index', {}],
    [{ companyStatus: '2', companyName: 'x' }, 'vex/pages/index/startJionIndex/index', {}],
    [{ companyStatus: '0', companyName: 'x' }, 'vex/pages/index/startJionIndex/infoPage/index', { status: 'review' }],
  ])('the certification banner with company %j opens %s', async (company, route, options) => {
    signIn()
    // Set before mounting, so the user record read at the first show already holds the company.
    db.user.userCompany = company
    const r = await mountRoute(HOME)
    const banner = r.screen().querySelectorAll<HTMLElement>('.home__banner')[1]
    banner.click()
    await settle()
    // Only status "0" leads to the info page, with status "review"; no company and status "2" both
    // start the application.
    expect(r.page()!.route).toBe(route)
    expect(r.page()!.options).toEqual(options)
  })
})

describe('home and free-market tabs on odd list entries', () => {
  // A null or a bare value among the entries would draw a blank card whose tap opens no product.
  it.each([
    [HOME, '.home__card'],
    [MARKET, '.market__card'],
  ])('%s draws a card only for the records of a page', async (route, card) => {
    server.use(
      http.get(api('front/productsList'), () => ok({ list: [{ id: 1, storeName: 'A' }, null, 'x', 5, [], { id: 2, storeName: 'B' }], totalPage: 1 })),
    )
    signIn(0)
    const r = await mountRoute(route)
    // Of the six entries only the two records count: null, the text, the number and the empty
    // array are dropped.
    await vi.waitFor(() => expect(r.screen().querySelectorAll(card)).toHaveLength(2))
  })
})

describe('home and free-market tabs on a failing backend', () => {
  // Functions rather than ready answers, because a response body can be read just once and many
  // requests are served. They range from an error envelope to an empty 500, cut-off JSON, a
  // network error and an expired sign-in.
  const failures = {
    envelope: () => HttpResponse.json({ code: 500, message: 'x', data: null }),
    empty500: () => new HttpResponse(null, { status: 500 }),
    brokenJson: () => new HttpResponse('{"code":200,"data":{"list":[', { headers: { 'Content-Type': 'application/json' } }),
    noAnswer: () => HttpResponse.error(),
    expired: () => HttpResponse.json({ code: 401, message: '', data: null }),
  }

  it.each(Object.keys(failures) as (keyof typeof failures)[])('%s: no spinner, no stray text, at most one sign-in screen', async (kind) => {
    signIn()
    // Catches every method and path of the backend, so no request of the screen succeeds.
    server.use(http.all(api('*'), failures[kind]))
    for (const route of [HOME, MARKET]) {
      const r = await mountRoute(route)
      expect(r.screen().querySelector('[role="status"]')).toBeNull()
      // These words appear when a missing value is joined into text, which a failed answer makes
      // likely.
      expect(r.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
      // Several requests can fail with 401 at once, yet they may open the sign-in screen just
      // once.
      expect(r.stack().filter((p) => p.route === 'universal/user/login').length).toBeLessThanOrEqual(1)
      unmountApp()
      // The second screen has to start signed in as well, whatever the failed answers did to the
      // stored token.
      setStorageSync('token', 'demo-token')
    }
  })

  it('hostile fields are shown as text, missing ones as nothing, and only the first picture is kept', async () => {
    // Markup used as a name. It has to appear literally, which it does not if it is parsed into an
    // element.
    const hostile = '<img src=x onerror=alert(1)>'
    server.use(
      http.get(api('front/productsList'), () =>
        ok({
          list: [
            { id: 1, storeName: hostile, image: 'https://static.quelmar.test/picture/a.png,https://static.quelmar.test/picture/b.png', price: '12', vehicleName: null, brandName: null },
            { id: '2', storeName: 'x'.repeat(400), image: null, price: null },
          ],
          totalPage: '1',
        }),
      ),
      http.get(api('front/system/keywordList'), () => ok([{ title: hostile }, { title: null }, null])),
      http.get(api('front/vehicle/brand'), () => ok([{ brandId: 1, brandName: null, brandIcon: null }])),
    )
    signIn(0)
    const r = await mountRoute(HOME)
    expect(r.text()).toContain(hostile)
    // Had the name been inserted as HTML, an img element with this attribute would exist.
    expect(r.screen().querySelector('img[onerror]')).toBeNull()
    expect(r.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
    const pictures = [...r.screen().querySelectorAll<HTMLImageElement>('.home__card img')].map((i) => i.getAttribute('src'))
    // The image field holds two addresses joined by a comma; the card uses the part before it, so
    // a.png is shown and b.png is not.
    expect(pictures).toContain('https://static.quelmar.test/picture/a.png')
    expect(pictures).not.toContain('https://static.quelmar.test/picture/b.png')
  })
})
