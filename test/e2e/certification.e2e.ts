/*
 * Takes a garage through certification in the browser: a new user applies with pictures and a
 * region, an approved one edits its record and adds a sub-account, and overlong values are checked
 * for overflow. The helpers hide the timing of the form, since a picture must be queued before its
 * slot is tapped and footer taps must be spaced out. The first two tests sign in through the login
 * screen, while the last starts signed in and replaces two backend answers. footerTapAt is shared
 * by the whole file.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, type PhoneApp, still, waitForRoute } from './browser'
import { FOOTER_WAIT } from '@/vex/pages/index/startJionIndex/editStoreInfo/footer'

afterAll(closeBrowser)

const MY = 'pages/tabbar/my/my'
const START = 'vex/pages/index/startJionIndex/index'
const FORM = 'vex/pages/index/startJionIndex/editStoreInfo/index'
const REVIEW = 'vex/pages/index/startJionIndex/infoPage/index'
const SHOTS = 'test-results'

/** The next picture pick answers with a small real PNG. */
async function nextPicture(page: Page, name: string) {
  // The file is built inside the page because a File cannot be handed over from the test process;
  // only its name crosses. toBlob reports through a callback, so it is wrapped in a promise.
  await page.evaluate(async (n) => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#4a90e2'
    ctx.fillRect(0, 0, 64, 48)
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
    window.quelmarDevice!.images.pickNext(new File([blob], n, { type: 'image/png' }))
  }, name)
}

/**
 * The picture is queued first, because the tap on the slot is what asks for it.
 */
async function uploadTo(app: PhoneApp, slot: string) {
  await nextPicture(app.page, `${slot}.png`)
  await app.screen().locator(`[data-testid="${slot}"] [data-testid="slot-pick"]`).click()
  // This also passes when the loading mark has not appeared yet, so it does not prove that the
  // upload finished. The wait for an image under /picture/company/ below does.
  await app.page.locator('[data-testid="store-loading"]').waitFor({ state: 'detached' })
  await app.screen().locator(`[data-testid="${slot}"] img[src*="/picture/company/"]`).waitFor()
}

/**
 * Expects the login screen on top. The code is requested before it is filled in, and the result is
 * not awaited here: callers wait for the route they were sent to.
 */
async function signIn(app: PhoneApp, phone: string) {
  await app.screen().locator('[data-field="phone"]').fill(phone)
  await app.screen().getByText('获取验证码').click()
  await app.screen().locator('[data-field="captcha"]').fill('123456')
  await app.screen().locator('[data-testid="agree"]').click()
  await app.screen().locator('[data-testid="sign-in"]').click()
}

const footer = (app: PhoneApp) => app.screen().locator('[data-testid="footer-button"]')
/** The page's clock at the last footer tap: the footer drops taps within its wait after one. */
let footerTapAt = 0
/**
 * Footer taps must go through here, because a direct click soon after another would be dropped and
 * the form would stay on its step. With footerTapAt at 0 the first tap goes through at once. A
 * time left by an earlier test can delay the next tap by FOOTER_WAIT at most.
 */
async function tapFooter(app: PhoneApp) {
  await app.page.waitForFunction(([since, wait]) => Date.now() - since >= wait, [footerTapAt, FOOTER_WAIT] as const)
  await footer(app).click()
  // Read after the click and from the page's clock, the one the wait compares with. The stored
  // time is never earlier than the tap, so the wait cannot turn out too short.
  footerTapAt = await app.page.evaluate(() => Date.now())
}

describe('garage certification in the browser', () => {
  it('a new user applies from the my tab and sees the review state', async () => {
    // The target is encoded so that it travels as one query value; after signing in, the app must
    // go there and not to its home tab.
    const app = await openApp(`#/universal/user/login?redirect=${encodeURIComponent(`/${MY}`)}`)
    await signIn(app, '13612345678')
    await waitForRoute(app.page, MY)
    await app.screen().getByText('完成修理厂认证领福利').click()
    await waitForRoute(app.page, START)
    await app.page.screenshot({ path: `${SHOTS}/certification-start.png` })

    await app.screen().locator('[data-testid="license-link"]').click()
    await app.page.locator('[data-testid="agreement-sheet"]').getByText('Quelmar商城用户（修理厂）认证协议').waitFor()
    await still(app.page)
    await app.page.screenshot({ path: `${SHOTS}/certification-agreement.png` })
    await app.page.locator('[data-testid="agreement-close"]').click()
    await app.screen().locator('[data-testid="agree"]').click()
    await app.screen().locator('[data-testid="upload-material"]').click()
    await waitForRoute(app.page, FORM)
    await app.page.screenshot({ path: `${SHOTS}/certification-new-info.png` })

    // s is resolved at each use, so it keeps working while the form moves from step to step on the
    // same screen.
    const s = app.screen()
    await s.locator('[data-testid="f-userName"] input').fill('李雷')
    await s.locator('[data-testid="f-userPhone"] input').fill('13612345678')
    await s.locator('[data-testid="f-storeName"] input').fill('雷记汽修')
    await uploadTo(app, 'slot-store')
    await app.page.screenshot({ path: `${SHOTS}/certification-edit-info.png` })
    await tapFooter(app)
    await uploadTo(app, 'slot-idA')
    await uploadTo(app, 'slot-idB')
    // Nothing was typed into this field: the name must have come from the uploaded identity
    // pictures.
    expect(await s.locator('[data-testid="f-legalPerson"] input').inputValue()).toBe('张伟')
    await app.page.screenshot({ path: `${SHOTS}/certification-edit-legal.png` })
    await tapFooter(app)
    await uploadTo(app, 'slot-licence')
    // The region, too, is filled in by the licence upload and was not chosen by hand. The picker
    // is then opened and confirmed unchanged.
    await s.locator('[data-testid="region-row"]').getByText('广东省/深圳市/南山区').waitFor()
    await app.page.screenshot({ path: `${SHOTS}/certification-edit-qualification.png` })
    await s.locator('[data-testid="region-row"]').click()
    await app.page.locator('[data-testid="region-picker"]').waitFor()
    await still(app.page)
    await app.page.screenshot({ path: `${SHOTS}/certification-region-picker.png` })
    await app.page.locator('[data-testid="region-picker"] .van-picker__confirm').click()
    await tapFooter(app)
    await app.page.screenshot({ path: `${SHOTS}/certification-edit-subaccounts.png` })
    // The fourth footer tap submits. The three before it led from the basic data to the legal
    // person, the qualification and the sub-accounts.
    await tapFooter(app)
    await app.page.getByText('提交成功').waitFor()

    await waitForRoute(app.page, MY)
    // The same tab that offered certification at the start must now show the pending state, and
    // tapping it leads to the review screen.
    await app.screen().getByText('待审核中').click()
    await waitForRoute(app.page, REVIEW)
    await app.screen().getByText('已提交资质审核中').waitFor()
    await app.page.screenshot({ path: `${SHOTS}/certification-review.png` })
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the approved garage edits its record and adds a sub-account', async () => {
    const app = await openApp(`#/universal/user/login?redirect=${encodeURIComponent(`/${MY}`)}`)
    await signIn(app, '13800138000')
    await waitForRoute(app.page, MY)
    await app.go(`#/${FORM}?canAddSubAccounts=yes`)
    await waitForRoute(app.page, FORM)
    const s = app.screen()
    // Both conditions must hold for the same input, so this waits until the form shows the record
    // as read-only.
    await s.locator('[data-testid="f-userName"] input').and(s.locator('[disabled]')).waitFor()
    await app.page.screenshot({ path: `${SHOTS}/certification-view-info.png` })
    await s.locator('[data-testid="tab-legalInfo"]').click()
    // The number must be masked in the field itself, with just its first and last characters
    // readable.
    expect(await s.locator('[data-testid="f-idCard"] input').inputValue()).toBe('4****************5')
    await app.page.screenshot({ path: `${SHOTS}/certification-view-legal.png` })
    await s.locator('[data-testid="tab-qualification"]').click()
    await app.page.screenshot({ path: `${SHOTS}/certification-view-qualification.png` })
    // The first tap opens the record for editing; fill waits for an editable field and would time
    // out without it. The second tap saves.
    await tapFooter(app)
    await s.locator('[data-testid="f-companyAddressInfo"] textarea').fill('科技园南区高新南七道20号')
    await tapFooter(app)
    await app.page.getByText('保存成功').waitFor()
    await waitForRoute(app.page, MY)

    await app.go(`#/${FORM}?canAddSubAccounts=yes`)
    await waitForRoute(app.page, FORM)
    await app.screen().locator('[data-testid="tab-subAccounts"]').click()
    // The existing sub-account must be listed before another is added, so the list is known to
    // have loaded.
    await app.screen().getByText('13811112222').waitFor()
    await app.screen().locator('[data-testid="add-sub-account"]').click()
    // Looked up on the page, not on the current screen, so it is found wherever the dialog is
    // attached.
    const dialog = app.page.locator('[data-testid="sub-account-dialog"]')
    await dialog.locator('[data-testid="sub-phone"] input').fill('13855556666')
    await dialog.locator('[data-testid="send-code"]').click()
    // The resend countdown shows that the code request was accepted before the code is entered.
    await dialog.getByText(/s后重新获取/).waitFor()
    await dialog.locator('[data-testid="sub-code"] input').fill('123456')
    await app.page.screenshot({ path: `${SHOTS}/certification-sub-dialog.png` })
    await dialog.locator('[data-testid="sub-confirm"]').click()
    await app.screen().getByText('13855556666').waitFor()
    await app.page.screenshot({ path: `${SHOTS}/certification-subaccounts.png` })

    // The status is passed in the address, so the rejected wording can be checked without an
    // application having been rejected in this test.
    await app.go(`#/${REVIEW}?status=failed&canAddSubAccounts=no`)
    await waitForRoute(app.page, REVIEW)
    await app.screen().getByText('已提交资质审核不通过').waitFor()
    await app.page.screenshot({ path: `${SHOTS}/certification-review-failed.png` })
    await app.go('#/vex/pages/index/startJionIndex/upResideInfo/submitSuccess/index?status=1')
    // No waitForRoute after this change of address; waiting for the text does its work.
    await app.screen().getByText('申请提交成功').waitFor()
    await app.page.screenshot({ path: `${SHOTS}/certification-submitted.png` })
    expect(app.errors).toEqual([])
    await app.close()
  })
  it('a long region and a long sub-account number stay inside their rows', async () => {
    // Thirty Chinese characters, which can wrap, followed by 200 digits, which offer no place to
    // break a line. The digits are what would push a row wider than the screen.
    const long = '广东省深圳市'.repeat(5) + '9'.repeat(200)
    const app = await openApp(`#/${MY}`, { signedIn: true })
    await waitForRoute(app.page, MY)
    // The answers are set before the form opens, since it would otherwise load the usual data. The
    // form is then opened with navigateTo, which stays in the same page and so keeps them.
    await app.page.evaluate((l) => {
      window.quelmarTest!.answer('GET', 'front/company/getAccount', { code: 200, message: 'success', data: [{ uid: 2, phone: l }] })
      window.quelmarTest!.answer('GET', 'front/company/getStore', { code: 200, message: 'success', data: { id: 1, companyStatus: '1', userName: '张伟', companyAddress: l } })
    }, long)
    await app.page.evaluate((r) => window.quelmarTest!.nav.navigateTo({ url: `/${r}?canAddSubAccounts=yes` }), FORM)
    await waitForRoute(app.page, FORM)
    // Returns the class names of elements that stick out, so a failure tells which ones. An
    // element counts if its right edge passes the window or its content is wider than its own box
    // with overflow visible. One pixel of slack absorbs rounding: in a 375 pixel window an edge at
    // 376 passes and one at 376.5 does not. Elements with a clientWidth of zero, such as inline
    // ones, skip the second check.
    const wide = () =>
      app.page.evaluate(() => {
        // Hidden pages have no offsetParent, so the last one left is taken as the top screen.
        const page = [...document.querySelectorAll<HTMLElement>('.qm-page')].filter((p) => p.offsetParent !== null).pop()!
        return [...page.querySelectorAll<HTMLElement>('*')]
          .filter((e) => e.getBoundingClientRect().right > window.innerWidth + 1 || (getComputedStyle(e).overflowX === 'visible' && e.scrollWidth > e.clientWidth + 1 && e.clientWidth > 0))
          .map((e) => e.className)
      })
    for (const tab of ['subAccounts', 'qualification']) {
      await app.screen().locator(`[data-testid="tab-${tab}"]`).click()
      await still(app.page)
      // The tab's name is passed as the message, so a failure in the loop says which tab it was.
      expect(await wide(), tab).toEqual([])
    }
    // The label keeps its width beside a long value.
    const label = await app.screen().locator('.store__region-label').boundingBox()
    // Height stands in for width here: a squeezed label would wrap its characters onto more lines
    // and grow taller than 40 pixels.
    expect(label!.height).toBeLessThan(40)
    expect(app.errors).toEqual([])
    await app.close()
  })
})
