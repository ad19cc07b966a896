/*
 * Checks the two rules that decide an opened address: whether a sign-in screen is put back over
 * it, and whether a product detail's query gains the id held in the goods store. Both functions
 * are called directly, with no router or mounted screen, so their inputs are the arguments plus
 * what storage and the active Pinia stores hold. Each case therefore prepares that state first and
 * calls the rule afterwards. The expected values pin exact output, including the percent-encoding
 * of the redirect and the conversion of a numeric id to text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import { useGoodsStore } from '@/store/goods'
import { completeQuery, coverFor } from './navigationRules'

// A new Pinia per case keeps a goods id set by one row out of the next. It must be active before
// any rule runs: both rules catch a failing store lookup and return their do-nothing answer, so a
// missing store would show up as a null cover or an unchanged query, not as an error.
beforeEach(() => setActivePinia(createPinia()))

describe('the sign-in screen over an address opened meanwhile', () => {
  // Columns are case name, route on top, stored token, opened address and expected cover.
  // Whichever sign-in screen is on top, the cover is the SMS one: for "/purchase/index" the
  // slashes are encoded, giving "?redirect=%2Fpurchase%2Findex". In the first row the target's own
  // "?x=1" becomes "%3Fx%3D1", so it stays inside the redirect value. The last row matches as a
  // sign-in address because the leading slash and the query are stripped before the comparison;
  // without that, a sign-in screen would cover another one.
  it.each([
    ['signed out, the SMS sign-in on top', 'universal/user/login', '', '/vex/pages/my/setting/index?x=1', '/universal/user/login?redirect=%2Fvex%2Fpages%2Fmy%2Fsetting%2Findex%3Fx%3D1'],
    ['signed out, the password sign-in on top', 'vex/pages/login/index', '', '/purchase/index', '/universal/user/login?redirect=%2Fpurchase%2Findex'],
    ['signed in meanwhile', 'universal/user/login', 'demo-token', '/purchase/index', null],
    ['another screen on top', 'pages/tabbar/index/index', '', '/purchase/index', null],
    ['the address is the sign-in screen itself', 'universal/user/login', '', '/universal/user/login?redirect=%2Fa', null],
  ])('%s', (_name, top, token, target, cover) => {
    // The token has to be in storage before coverFor asks the request store for it. The last two
    // rows expect null whatever the token is, since coverFor returns on the route checks before it
    // looks at the token.
    if (token) setStorageSync('token', token)
    expect(coverFor({ route: top }, target)).toBe(cover)
  })
})

describe('the product detail carries its product', () => {
  // Columns are case name, id in the goods store, query of the opening and expected query. The
  // number 5005 comes out as the string "5005", because query values are text. In the second row
  // the query's own id "7" wins and the store is not consulted. In the last row the empty stored
  // id yields no text, so no empty id key is added.
  it.each([
    ['the store id joins a query without one', 5005, {}, { id: '5005' }],
    ['an id of its own stays', 5005, { id: '7' }, { id: '7' }],
    ['other keys stay beside it', '5006', { isShows: '1' }, { isShows: '1', id: '5006' }],
    ['nothing handed over: nothing added', '', {}, {}],
  ] as const)('%s', (_name, stored, options, expected) => {
    useGoodsStore().setGoodsIdFn(stored)
    // The row is readonly through "as const", so a spread copy is passed in. Comparison is by
    // content because the rule answers either the very object it was given or a new one with the
    // id added.
    expect(completeQuery('universal/product/detail', { ...options })).toEqual(expected)
  })

  it('leaves every other route as it was', () => {
    // A usable id is put in the store on purpose: the query stays empty only because the route
    // differs, not because there was nothing to add.
    useGoodsStore().setGoodsIdFn(5005)
    expect(completeQuery('pages/index/video/video', {})).toEqual({})
  })
})
