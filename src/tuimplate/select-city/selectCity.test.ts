/*
 * Drives the city picker in a mounted app and checks what a choice or a found position leaves
 * behind: the stored city, the goods store, the "emit" event and the page on top. Each picker test
 * first scripts the device position and any special geocoder reply, because opening the picker
 * already asks for the position and may look it up. openPicker then mounts an opener with the
 * picker above it, so going back has somewhere to land. Plain search rules are tested on
 * searchCities directly, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answered, mountRoute, sent, server, settle, unmountApp, type MountedRoute } from '../../../test/harness'
import * as feedback from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { setLogQuiet } from '@/platform/log'
import { getCurrentPages } from '@/platform/navigation'
import { off, on } from '@/platform/events'
import { quelmarDevice } from '@/platform/native/driver'
import { useGoodsStore } from '@/store/goods'
import { STAND_IN_GEOCODER_BASE } from '@/platform/settings'
import { cityIndexList, searchCities } from './cities'

const ROUTE = 'tuimplate/select-city/index'
const OPENER = 'vex/pages/search/classify/classifyDetail'
const GEOCODER = `${STAND_IN_GEOCODER_BASE}/geocoder`
// A position in Hangzhou; the stand-in geocoder names it "杭州市".
const HANGZHOU = { latitude: 30.27, longitude: 120.15 }

let toasts: MockInstance<typeof feedback.showToast>
let emitted: unknown[]
/**
 * Reads `emitted` when called, so it fills the fresh array that beforeEach assigns. Being one
 * shared function, it can be taken off again by the same reference.
 */
const listener = (name: unknown) => emitted.push(name)

beforeEach(() => {
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
  emitted = []
  on('emit', listener)
})
afterEach(() => {
  off('emit', listener)
  // The screen comes down while the toast stub is still in place; the real functions return only
  // afterwards.
  unmountApp()
  vi.restoreAllMocks()
})

/** Opens the picker over an opener, as the browsing screens do; by default waits for the position's reverse lookup. */
async function openPicker(lookup: 'answered' | 'held' = 'answered'): Promise<MountedRoute> {
  const app = await mountRoute(OPENER, { keyword: '灯' })
  await app.navigate(`/${ROUTE}`)
  // With "held" the test keeps the reply back, so the wait ends as soon as a request to the
  // geocoder's host is recorded.
  if (lookup === 'answered') await answered()
  else await vi.waitFor(() => expect(sent.some((r) => r.url.host === new URL(GEOCODER).host)).toBe(true))
  return app
}

/**
 * Matches the whole trimmed text, not a part of it, and throws when nothing matches, so a missing
 * entry fails with its name.
 */
function tapText(app: MountedRoute, selector: string, text: string) {
  const el = [...app.screen().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap: ${text}`)
  el.click()
}

/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand to make the
 * screen notice the text.
 */
async function typeSearch(app: MountedRoute, text: string) {
  const field = app.screen().querySelector<HTMLInputElement>('.select-city__input')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
}

const topRoute = () => getCurrentPages().at(-1)?.route

describe('city search', () => {
  // "hz" and "sjz" match by initials. "HANGZHOU" also finds 常州, since CHANGZHOU contains it. The
  // order of the results is checked as well.
  it.each([
    ['杭', ['杭州']],
    ['hz', ['杭州', '惠州', '湖州']],
    ['sjz', ['石家庄']],
    ['HANGZHOU', ['常州', '杭州']],
    ['zzz', []],
  ])('"%s" finds the cities whose search text holds it in upper case', (text, expected) => {
    expect(searchCities(text)).toEqual(expected)
  })

  it('an empty text finds every city', () => {
    expect(searchCities('')).toHaveLength(cityIndexList.reduce((n, g) => n + g.data.length, 0))
  })

  it('typing lists the results; the clear mark ends the search and shows the list again', async () => {
    // A refused position means no reverse lookup, so no found city can mix with what the search
    // shows.
    quelmarDevice.position.refuseNext()
    const app = await openPicker()
    app.screen().querySelector<HTMLElement>('.select-city__cover')!.click()
    await typeSearch(app, '杭')
    expect([...app.screen().querySelectorAll('[data-result]')].map((e) => e.textContent)).toEqual(['杭州'])
    expect(app.text()).not.toContain('热门城市')
    app.screen().querySelector<HTMLElement>('.select-city__clear')!.click()
    await settle()
    expect(app.screen().querySelectorAll('[data-result]')).toHaveLength(0)
    expect(app.text()).toContain('热门城市')
  })
})

describe('choosing a city', () => {
  // The three ways must end in the same state, so the rows differ only in how 深圳 is reached.
  it.each([
    ['a search result', async (app: MountedRoute) => {
      app.screen().querySelector<HTMLElement>('.select-city__cover')!.click()
      await typeSearch(app, 'shenzhen')
      tapText(app, '[data-result]', '深圳')
    }],
    ['a hot city', async (app: MountedRoute) => tapText(app, '[data-hot]', '深圳')],
    ['the list', async (app: MountedRoute) => tapText(app, '[data-city]', '深圳')],
  ])('by %s: stored, geocoded, announced, and the opener is back on top', async (_way, choose) => {
    quelmarDevice.position.refuseNext()
    const app = await openPicker()
    await choose(app)
    await settle()
    const goods = useGoodsStore()
    expect(getStorageSync('location')).toBe('深圳')
    expect(goods.locationData).toBe('深圳')
    // Exactly one entry: the choice is announced once, with the city's name as the payload.
    expect(emitted).toEqual(['深圳'])
    expect(topRoute()).toBe(OPENER)
    // The coordinates come from a network answer, so this check polls until they are in the store.
    await vi.waitFor(() => expect(goods.lngAndLatForm).toEqual({ longitude: 114.0579, latitude: 22.5431 }))
  })

  it('"全国" stores the whole country and keeps the coordinates; no event', async () => {
    quelmarDevice.position.refuseNext()
    const app = await openPicker()
    // Marker coordinates, longitude first. Finding 1 and 2 again after the tap shows that no
    // lookup replaced them.
    useGoodsStore().lngAndLatFn(1, 2)
    tapText(app, '[data-nationwide]', '全国')
    await settle()
    expect(getStorageSync('location')).toBe('全国')
    expect(useGoodsStore().lngAndLatForm).toEqual({ longitude: 1, latitude: 2 })
    expect(emitted).toEqual([])
    expect(topRoute()).toBe(OPENER)
  })

  it('a failed forward lookup keeps the choice and the old coordinates', async () => {
    quelmarDevice.position.refuseNext()
    server.use(http.get(GEOCODER, () => new HttpResponse('busy', { status: 503 })))
    const app = await openPicker()
    tapText(app, '[data-hot]', '成都')
    await settle()
    expect(getStorageSync('location')).toBe('成都')
    // No lookup has succeeded in this test, so the old coordinates are still the blank ones.
    expect(useGoodsStore().lngAndLatForm).toEqual({ longitude: '', latitude: '' })
  })
})

// A geocoder that drops the line is the outside service's doing: the picker
// carries on as the failure rules say and writes no console error.
describe('a geocoder that drops the connection', () => {
  afterEach(() => setLogQuiet(true))

  it.each([
    ['the forward lookup of a chosen city', null, '成都'],
    ['the reverse lookup of the position', HANGZHOU, ''],
  ])('%s: nothing is logged as an error', async (_label, position, stored) => {
    // A null position leaves the forward lookup of the tapped city as the one that fails. With
    // HANGZHOU the reverse lookup fails during opening, and the empty `stored` means that no city
    // is tapped.
    if (position) quelmarDevice.position.answerNext(position)
    else quelmarDevice.position.refuseNext()
    server.use(http.get(GEOCODER, () => HttpResponse.error()))
    // The log must be able to speak here; with it quiet, an absent console error would prove
    // nothing. The afterEach above quiets it again.
    setLogQuiet(false)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const app = await openPicker()
    if (stored) tapText(app, '[data-hot]', stored)
    await answered()
    expect(getStorageSync('location')).toBe(stored)
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('the current position', () => {
  it('found: the city less its last character is shown and stored before any tap; tapping it goes back', async () => {
    quelmarDevice.position.answerNext(HANGZHOU)
    const app = await openPicker()
    // The geocoder's "杭州市" loses its last character and becomes "杭州".
    await vi.waitFor(() => expect(app.screen().querySelector('[data-current]')?.textContent?.trim()).toBe('杭州'))
    expect(getStorageSync('location')).toBe('杭州')
    app.screen().querySelector<HTMLElement>('[data-current]')!.click()
    await settle()
    expect(getStorageSync('location')).toBe('杭州')
    // Tapping the current city goes back without an event, unlike a choice by name.
    expect(emitted).toEqual([])
    expect(topRoute()).toBe(OPENER)
  })

  it('refused: "获取定位失败", an empty label, nothing stored', async () => {
    quelmarDevice.position.refuseNext()
    const app = await openPicker()
    expect(toasts.mock.calls.map(([o]) => o.title)).toContain('获取定位失败')
    expect(app.screen().querySelector('[data-current]')?.textContent?.trim()).toBe('')
    expect(getStorageSync('location')).toBe('')
  })

  // The first row carries a usable city, so its status alone must rule it out. The null city
  // checks that a value which is not text is never cut or shown.
  it.each([
    ['another status', () => HttpResponse.json({ result: { addressComponent: { city: '杭州市' } } }, { status: 500 })],
    ['no city field', () => HttpResponse.json({ result: {} })],
    ['a city that is no text', () => HttpResponse.json({ result: { addressComponent: { city: null } } })],
    ['broken JSON', () => new HttpResponse('{', { status: 200 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('a reverse lookup with %s stores and shows nothing', async (_label, answer) => {
    quelmarDevice.position.answerNext(HANGZHOU)
    server.use(http.get(GEOCODER, answer))
    const app = await openPicker()
    expect(app.screen().querySelector('[data-current]')?.textContent?.trim()).toBe('')
    expect(getStorageSync('location')).toBe('')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('an answer that arrives after a choice by name stores nothing: the choice stands', async () => {
    // A placeholder until the handler below runs and puts the promise's resolver here; calling it
    // then lets the held reply go.
    let answer: () => void = () => undefined
    quelmarDevice.position.answerNext(HANGZHOU)
    server.use(
      http.get(GEOCODER, async ({ request }) => {
        // Returning undefined passes the request on to the next matching handler. Lookups without
        // `postStr` are thus answered as usual, and only the position's lookup is held.
        if (!new URL(request.url).searchParams.get('postStr')) return undefined
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ result: { addressComponent: { city: '杭州市' } } })
      }),
    )
    const app = await openPicker('held')
    tapText(app, '[data-hot]', '北京')
    await settle()
    // Released only after 北京 has been chosen, so the late 杭州 meets a choice already made and must
    // not overwrite it.
    answer()
    await answered()
    expect(getStorageSync('location')).toBe('北京')
  })
})
