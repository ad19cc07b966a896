import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, waitForRoute } from './browser'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/index/index'
const MY = 'pages/tabbar/my/my'
const SIGN_IN = 'universal/user/login'
const SETTINGS = 'vex/pages/my/setting/index'
/** The code every SMS of the stand-in carries. */
const STAND_IN_CODE = '123456'

describe('account in the browser', () => {
  it('a signed-out user taps "我的", signs in by SMS, lands on the my tab, opens settings and signs out', async () => {
    const app = await openApp()
    await waitForRoute(app.page, HOME)
    const screen = () => app.screen()

    await screen().locator('[data-testid="tab-bar"] [role="button"]', { hasText: '我的' }).click()
    await waitForRoute(app.page, SIGN_IN)
    // The sign-in page carries the tab the user wanted, with a leading slash that the route names
    // lack.
    expect(await app.page.evaluate(() => window.quelmarTest!.nav.currentPage()!.options)).toEqual({ redirect: `/${MY}` })

    await screen().locator('[data-field="phone"]').fill('13800138000')
    await screen().getByText('获取验证码').click()
    await screen().getByText('已发送(60)').waitFor()
    await screen().locator('[data-field="captcha"]').fill(STAND_IN_CODE)
    await screen().locator('[data-testid="agree"]').click()
    await screen().locator('[data-testid="sign-in"]').click()

    await waitForRoute(app.page, MY)
    // The stack holds the my tab alone, so going back cannot return to the sign-in page.
    expect(await app.page.evaluate(() => window.quelmarTest!.nav.getCurrentPages().map((p) => p.route))).toEqual([MY])
    expect(await app.storage('token')).toMatch(/^stand-in-token-/)
    expect(await app.storage('user_phone')).toBe('13800138000')
    await screen().getByText('演示用户').waitFor()

    await screen().locator('[data-testid="setting"]').click()
    await waitForRoute(app.page, SETTINGS)
    await screen().locator('[data-testid="sign-out"]').click()
    await screen().getByText('是否确定退出登录？').waitFor()
    await screen().locator('[data-testid="box-confirm"]').click()

    await waitForRoute(app.page, HOME)
    for (const key of ['token', 'userInfo', 'user_nickname', 'user_phone', 'user_uid', 'agree', 'uni-notification-config']) {
      // The key is passed as the message too, so a failure names the entry that survived signing
      // out.
      expect(await app.storage(key), key).toBeNull()
    }
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('an agreement page shows the legal text with no error', async () => {
    const app = await openApp('#/universal/user/user-agreement')
    await waitForRoute(app.page, 'universal/user/user-agreement')
    // The legal text sits in an iframe, which locators on the page itself do not search.
    await app.page.frameLocator('iframe').getByText('协议文本').waitFor()
    expect(app.errors).toEqual([])
    await app.close()
  })
})
