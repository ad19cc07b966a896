/*
 * Drives a signed-in session into a 401 answer and checks what is left afterwards. The app is
 * opened on the settings screen with seeded storage, a prepared answer is registered and requested
 * inside the page, and the stack is copied out once navigation has settled. The address, the
 * storage keys and the collected errors are then compared from the test side.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

/**
 * Expected to be null after the 401. user_level is checked separately at the end, beside a key
 * that has to survive.
 */
const SESSION_KEYS = ['token', 'userInfo', 'user_nickname', 'user_phone', 'user_uid']

describe('session expiry in the browser', () => {
  it('an expired answer on the settings screen opens the sign-in screen with redirect and clears the session', async () => {
    const app = await openApp('#/vex/pages/my/setting/index', {
      signedIn: true,
      storage: {
        userInfo: JSON.stringify({ token: 'demo-token', nikeName: '演示用户', phone: '13800138000', uid: 10086 }),
        user_nickname: '演示用户',
        user_phone: '13800138000',
        user_uid: '10086',
        user_level: 1,
        user_username: 'QM9',
      },
    })
    await waitForRoute(app.page, 'vex/pages/my/setting/index')

    const outcome = await app.page.evaluate(async () => {
      const test = window.quelmarTest!
      // Has to be registered before the request below, which asks for the same method and path.
      test.answer('GET', 'front/user', { code: 401, message: '' })
      const api = await test.api()
      // Both outcomes become plain values, so a rejection leaves evaluate as data instead of
      // failing it. A call that resolved would give 'resolved' and miss the comparison with the
      // 401 object.
      const result = await api.get('front/user').then(
        () => 'resolved',
        (reason: unknown) => reason,
      )
      await test.nav.settled()
      return { result, pages: test.nav.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })) }
    })

    await waitForRoute(app.page, 'universal/user/login')
    expect(outcome.result).toEqual({ code: 401, message: '' })
    expect(outcome.pages).toEqual([
      { route: 'vex/pages/my/setting/index', options: {} },
      { route: 'universal/user/login', options: { redirect: '/vex/pages/my/setting/index' } },
    ])
    // Matching the start is enough here, because the exact redirect value is already compared
    // through the page options above.
    expect(await app.page.evaluate(() => location.hash)).toMatch(/^#\/universal\/user\/login\?redirect=/)
    for (const key of SESSION_KEYS) expect(await app.storage(key)).toBeNull()
    // The level goes with the session; a key no screen writes stays.
    expect([await app.storage('user_level'), await app.storage('user_username')]).toEqual([null, 'QM9'])
    expect(app.errors).toEqual([])
    await app.close()
  })
})
