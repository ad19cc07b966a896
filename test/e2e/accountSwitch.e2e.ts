/*
 * Signs different accounts in and out within one browser session and checks that the purchase
 * landing follows the current account. The helpers form a loop: signInFromMiddleButton() starts at
 * home and ends on the landing, expectLanding() reads it, and signOut() starts from the landing
 * and ends at home. They have to be called in that order, because none of them navigates to its
 * own starting page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, waitForRoute, type PhoneApp } from './browser'

afterAll(closeBrowser)

const HOME = 'pages/tabbar/index/index'
const MY = 'pages/tabbar/my/my'
const SIGN_IN = 'universal/user/login'
const SETTINGS = 'vex/pages/my/setting/index'
const LANDING = 'purchase/index'
/** The code every SMS of the stand-in carries. */
const STAND_IN_CODE = '123456'
/**
 * The phone number decides which account signs in: this one gets the landing with the purchase
 * request, the other the one without it.
 */
const REPAIR_SHOP = '13800138000'
const CAR_OWNER = '13900139000'

const middleButton = (app: PhoneApp) => app.screen().locator('[data-testid="tab-bar"] .button-t__item--middle')

/** From the home tab: the middle button, the SMS sign-in, and the landing it leads to. */
async function signInFromMiddleButton(app: PhoneApp, phone: string) {
  await middleButton(app).click()
  await waitForRoute(app.page, SIGN_IN)
  const screen = app.screen()
  await screen.locator('[data-field="phone"]').fill(phone)
  await screen.getByText('获取验证码').click()
  await screen.getByText('已发送(60)').waitFor()
  await screen.locator('[data-field="captcha"]').fill(STAND_IN_CODE)
  await screen.locator('[data-testid="agree"]').click()
  await screen.locator('[data-testid="sign-in"]').click()
  await waitForRoute(app.page, LANDING)
}

/** Closes the landing, then signs out from the my tab's settings. */
async function signOut(app: PhoneApp) {
  await app.screen().locator('[data-testid="landing-close"]').click()
  await waitForRoute(app.page, HOME)
  await app.screen().locator('[data-testid="tab-bar"] [role="button"]', { hasText: '我的' }).click()
  await waitForRoute(app.page, MY)
  await app.screen().locator('[data-testid="setting"]').click()
  await waitForRoute(app.page, SETTINGS)
  await app.screen().locator('[data-testid="sign-out"]').click()
  await app.screen().getByText('是否确定退出登录？').waitFor()
  await app.screen().locator('[data-testid="box-confirm"]').click()
  await waitForRoute(app.page, HOME)
}

async function expectLanding(app: PhoneApp, repairShop: boolean) {
  const line = app.screen().locator('[data-testid="landing-line"]')
  // Polled, because the line may still change after the route has been reached. A single read
  // could catch the text before the account's level is applied.
  await expect
    .poll(() => line.textContent())
    .toBe(repairShop ? 'Quelmar平台提供配件求购询价、爱车快捷报废发布' : 'Quelmar平台提供爱车快捷报废发布')
  await expect.poll(() => app.screen().getByText('立即发布求购询价信息').count()).toBe(repairShop ? 1 : 0)
  // The scrap card is expected for both kinds of account, so its count does not depend on
  // repairShop.
  expect(await app.screen().locator('[data-testid="scrap-card"]').count()).toBe(1)
}

describe('one account at a time in the browser', () => {
  it('a repair shop, then a car owner, then a repair shop again each see their own purchase landing', async () => {
    const app = await openApp()
    await waitForRoute(app.page, HOME)

    await signInFromMiddleButton(app, REPAIR_SHOP)
    await expectLanding(app, true)
    await signOut(app)
    // Checked before the next sign-in, which could write a new level and hide one left over from
    // this account.
    expect(await app.storage('user_level')).toBeNull()

    await signInFromMiddleButton(app, CAR_OWNER)
    await expectLanding(app, false)
    await signOut(app)

    // The third round covers the way back: after a car owner, the repair shop's wording and button
    // have to return.
    await signInFromMiddleButton(app, REPAIR_SHOP)
    await expectLanding(app, true)

    expect(app.errors).toEqual([])
    await app.close()
  })
})
