/*
 * Fills in and submits both payment application forms, the short one under payment/settled and the
 * full one under paymentsReceipts, and shows the state page with a range of prepared answers.
 * Small helpers do the repeated work: one queues a generated picture, one uploads it into a tile,
 * one chooses an entry in a picker. The state and layout tests register answers through
 * window.quelmarTest before they navigate, since the page opened next is the one meant to show
 * them. Between rounds they go back to the wallet, so each round starts from the same stack.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, still, type PhoneApp, waitForRoute } from './browser'

afterAll(closeBrowser)

/**
 * Both forms and both bank lists use the test id bank-row. A route therefore has to be awaited
 * before such a row is looked up, or the tap could land on the page being left.
 */
const WALLET = 'vex/pages/my/qmarWallet/index'
const MICRO = 'payment/settled/index'
const MICRO_BANKS = 'payment/settled/select-create-account-bank'
const LIVE_RESULT = 'payment/settled/result'
const FULL = 'vex/pages/my/qmarWallet/paymentsReceipts/index'
const FULL_BANKS = 'vex/pages/my/qmarWallet/paymentsReceipts/select-create-account-bank'
const FULL_RESULT = 'vex/pages/my/qmarWallet/paymentsReceipts/result'
const SHOTS = 'test-results'

/**
 * Encodes a plain 80 by 50 picture in the page and queues it for the next pick. It must run before
 * the tap that asks for a picture, and one call serves one pick.
 */
async function nextPicture(page: Page) {
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 80
    canvas.height = 50
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#8fb8e8'
    ctx.fillRect(0, 0, 80, 50)
    // toBlob reports through a callback; wrapping it in a promise keeps evaluate from returning
    // before pickNext has been called.
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
    window.quelmarDevice!.images.pickNext(new File([blob], 'card.png', { type: 'image/png' }))
  })
}

/**
 * The index is zero-based among tiles sharing a test id, so 1 means the second owner's tile. The
 * helper returns when that same tile shows an image whose address contains /picture/merchant/,
 * which keeps uploads from overlapping and proves that the picture landed in the tile tapped.
 */
async function uploadTile(app: PhoneApp, tile: string, at = 0) {
  await nextPicture(app.page)
  await app.screen().locator(`[data-testid="${tile}"]`).nth(at).locator('[data-testid="uploader-cover"]').click()
  await app.screen().locator(`[data-testid="${tile}"]`).nth(at).locator('img[src*="/picture/merchant/"]').waitFor()
}

/**
 * Reads the stack at once, without letting navigation settle, so callers wait for the expected
 * route first.
 */
const stack = (app: PhoneApp) => app.page.evaluate(() => window.quelmarTest!.nav.getCurrentPages().map((p) => p.route))

/**
 * Opens a picker from its form row, taps an entry and confirms it. The text becomes part of a
 * regular expression without escaping, so it must hold no special characters.
 */
async function pick(app: PhoneApp, row: string, text: string, at = 0) {
  await app.screen().locator(`[data-testid="${row}"]`).nth(at).click()
  const picker = app.page.locator('[data-testid="code-picker"]')
  // The anchors demand the whole label: '企业' would not match a longer entry that merely contains
  // it.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  // The column scrolls the tapped item into the middle before it counts as chosen.
  await still(app.page)
  await picker.locator('.van-picker__confirm').click()
  // The next pick uses the same picker test id, so this one has to be gone before the helper
  // returns.
  await picker.waitFor({ state: 'hidden' })
}

describe('payment sub-merchant application in the browser', () => {
  it('the micro form over the wallet home: both card sides, a bank by search, apply and back', async () => {
    const app = await openApp(`#/${WALLET}`, { signedIn: true })
    await waitForRoute(app.page, WALLET)
    // Pushed over the wallet instead of opened directly, so that applying has a page to return to.
    // The route is handed over as an argument because the function runs in the page and cannot see
    // the constants of the test.
    await app.page.evaluate((r) => window.quelmarTest!.nav.navigateTo({ url: `/${r}` }), MICRO)
    await waitForRoute(app.page, MICRO)
    await app.page.screenshot({ path: `${SHOTS}/sub-merchant-micro-empty.png` })
    const s = app.screen()
    await s.locator('[data-testid="f-merchantShortname"] input').fill('小明汽配')
    await s.locator('[data-testid="f-storeName"] input').fill('小明汽配店')
    await uploadTile(app, 'tile-face')
    // The name was not typed: it comes with the upload of the front side. inputValue does not
    // retry, so the field must already be filled when the uploaded picture appears.
    expect(await s.locator('[data-testid="f-idCardName"] input').inputValue()).toBe('王小明')
    await uploadTile(app, 'tile-back')
    // The back side brings this date; getByText with waitFor allows it to arrive a little later.
    await s.getByText('2020-01-02').waitFor()

    await s.locator('[data-testid="bank-row"]').click()
    await waitForRoute(app.page, MICRO_BANKS)
    await app.screen().locator('[data-testid="bank-row"]').first().waitFor()
    await app.page.screenshot({ path: `${SHOTS}/sub-merchant-micro-banks.png` })
    await app.screen().locator('input').fill('招商')
    // Waits for the search to narrow the list to one row. Rows with a null offsetParent are not
    // rendered, which leaves out the form's own bank-row on the hidden page below.
    await app.page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('.qm-page [data-testid="bank-row"]')].filter((r) => (r as HTMLElement).offsetParent)
      return rows.length === 1 && rows[0].textContent?.includes('招商银行')
    })
    await app.screen().locator('[data-testid="bank-row"]').click()
    await waitForRoute(app.page, MICRO)
    // The chosen bank has to be back in the form before the remaining account fields are filled.
    await app.screen().locator('[data-testid="bank-value"]', { hasText: '招商银行' }).waitFor()
    await app.screen().locator('[data-testid="f-accountName"] input').fill('王小明')
    await app.screen().locator('[data-testid="f-bankName"] input').fill('招商银行深圳南山支行')
    await app.screen().locator('[data-testid="f-accountNumber"] input').fill('6225880112233445')
    await app.screen().locator('[data-testid="f-mobilePhone"] input').fill('13912345678')
    await app.page.screenshot({ path: `${SHOTS}/sub-merchant-micro-filled.png`, fullPage: true })
    await app.screen().locator('[data-testid="apply"]').click()
    await waitForRoute(app.page, WALLET)
    // One entry means that applying went back to the existing wallet; a second wallet pushed on
    // top would give three.
    expect(await stack(app)).toEqual([WALLET])
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the state page through the stand-in\'s states', async () => {
    const app = await openApp(`#/${WALLET}`, { signedIn: true })
    await waitForRoute(app.page, WALLET)
    // The entries hold a name for the screenshot, the data of the answer and a text to wait for.
    // In the verify entry the amount 12345 must appear as '123.45元', so it is counted in
    // hundredths of a yuan.
    const states: [string, Record<string, unknown> | null, string][] = [
      ['none', null, ''],
      ['auditing', { applymentState: 'AUDITING', applymentStateDesc: '审核中' }, '审核中，请耐心等待'],
      ['rejected', { applymentState: 'REJECTED', applymentStateDesc: '已驳回', auditDetail: [{ reject_reason: '营业执照照片不清晰' }, { reject_reason: '法人身份证已过期' }, { reject_reason: '商户简称不合规' }] }, '重新申请'],
      ['sign', { applymentState: 'NEED_SIGN', applymentStateDesc: '待签约', signUrl: 'https://pay.weixin.qq.com/sign/demo' }, '请使用超级管理员本人已绑卡的微信扫描该二维码'],
      [
        'verify',
        {
          applymentState: 'ACCOUNT_NEED_VERIFY',
          applymentStateDesc: '待账户验证',
          legalValidationUrl: 'https://pay.weixin.qq.com/verify/demo',
          payAmount: 12345,
          accountName: '王小明',
          destinationAccountName: '财付通支付科技有限公司',
          destinationAccountNumber: '7559 0000 1234 5678',
        },
        '123.45元',
      ],
      ['finish', { applymentState: 'FINISH', applymentStateDesc: '已完成' }, '已完成'],
      ['unknown', { applymentState: 'CANCELED', applymentStateDesc: '已作废' }, '已作废'],
    ]
    for (const [name, data, text] of states) {
      // Registered before the navigation below. The new answer replaces the one from the round
      // before, so the page is pushed afresh to ask for it.
      await app.page.evaluate((d) => window.quelmarTest!.answer('GET', 'front/wechat/pay/merchant/queryApply', { code: 200, message: 'success', data: d }), data)
      await app.page.evaluate((r) => window.quelmarTest!.nav.navigateTo({ url: `/${r}` }), LIVE_RESULT)
      await waitForRoute(app.page, LIVE_RESULT)
      // An empty text is falsy, so the entry without data is photographed but no wording is
      // checked.
      if (text) await app.screen().getByText(text).first().waitFor()
      await still(app.page)
      // With the verify data above, exactly one value on the page has to fall back to '未知'.
      if (name === 'verify') expect(await app.screen().getByText('未知').count()).toBe(1)
      await app.page.screenshot({ path: `${SHOTS}/sub-merchant-result-${name}.png`, fullPage: true })
      // Back to the wallet, so the next round pushes a new state page instead of stacking a second
      // one.
      await app.screen().locator('[data-testid="nav-back"]').click()
      await waitForRoute(app.page, WALLET)
    }
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('very long backend texts stay inside the screen, and a signing address too long for a code logs no error', async () => {
    // 12 characters four times and 400 X make 448. Chinese text can wrap between characters, but
    // the run of X offers no break, so it overflows unless the styles force one.
    const long = '中国工商银行股份有限公司'.repeat(4) + 'X'.repeat(400)
    const app = await openApp(`#/${WALLET}`, { signedIn: true })
    await waitForRoute(app.page, WALLET)
    // evaluate passes a single argument into the page, so path and data travel as one pair.
    const answer = (path: string, data: unknown) =>
      app.page.evaluate(([p, d]) => window.quelmarTest!.answer('GET', p as string, { code: 200, message: 'success', data: d }), [path, data] as const)
    // The address comes to 4,020 characters, while the largest QR code holds 2,953 bytes, so no
    // code can be made from it. The empty error list at the end shows that this case is handled
    // quietly.
    await answer('front/wechat/pay/merchant/queryApply', {
      applymentState: 'NEED_SIGN',
      applymentStateDesc: long,
      auditDetail: [{ reject_reason: long }],
      signUrl: `https://pay.example/${'s'.repeat(4000)}`,
    })
    await answer('front/wechat/pay/merchant/queryBank', { list: [{ bankAlias: long, accountBank: long }] })
    // Returns the class names of elements that stick out, so a failed comparison tells where to
    // look. One pixel is allowed for rounding: on a screen 375 wide, a right edge of 376 passes
    // and 377 does not. The inner check applies to visible overflow alone, as other settings clip
    // or scroll, and skips boxes with a client width of zero, such as inline elements.
    const wide = () =>
      app.page.evaluate(() => {
        // Hidden pages have a null offsetParent; of the remaining ones, the last in the document
        // is taken as the page on top.
        const page = [...document.querySelectorAll<HTMLElement>('.qm-page')].filter((p) => p.offsetParent !== null).pop()!
        // Text running out of its box, or a box running out of the screen.
        return [...page.querySelectorAll<HTMLElement>('*')]
          .filter((e) => e.getBoundingClientRect().right > window.innerWidth + 1 || (getComputedStyle(e).overflowX === 'visible' && e.scrollWidth > e.clientWidth + 1 && e.clientWidth > 0))
          .map((e) => e.className)
      })
    for (const [route, text] of [
      [LIVE_RESULT, 'XXXX'],
      [MICRO_BANKS, 'XXXX'],
    ]) {
      await app.page.evaluate((r) => window.quelmarTest!.nav.navigateTo({ url: `/${r}` }), route)
      await waitForRoute(app.page, route)
      await app.screen().getByText(text).first().waitFor()
      await still(app.page)
      // The route is given as the message, which tells the two rounds apart when one fails.
      expect(await wide(), route).toEqual([])
      await app.screen().locator('[data-testid="nav-back"]').click()
      await waitForRoute(app.page, WALLET)
    }
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('the full form as a company with two owners reaches its state page', async () => {
    // Opened directly, with no wallet underneath, which is why the final stack starts with the
    // form itself.
    const app = await openApp(`#/${FULL}`, { signedIn: true })
    await waitForRoute(app.page, FULL)
    await app.page.screenshot({ path: `${SHOTS}/sub-merchant-full-empty.png` })
    await pick(app, 'pick-organizationType', '企业')
    const s = app.screen()
    await uploadTile(app, 'tile-licence')
    await s.locator('[data-testid="f-businessLicenseNumber"] input').fill('91440300MA5D8XK21Q')
    await s.locator('[data-testid="f-merchantName"] input').fill('深圳市明记汽配有限公司')
    await pick(app, 'pick-idHolderType', '法人')
    await uploadTile(app, 'tile-idFront')
    await s.locator('[data-testid="f-idCardName"] input').fill('王小明')
    await s.locator('[data-testid="date-1"] [data-testid="long-1"]').click()
    // Turned before the rows are added. The two taps on add-owner that follow make the rows with
    // index 0 and 1 that are filled below.
    await s.locator('[data-testid="owner-switch"]').click()
    await s.locator('[data-testid="add-owner"]').click()
    await s.locator('[data-testid="add-owner"]').click()
    await s.locator('[data-testid="owner-name"] input').nth(0).fill('甲')
    await s.locator('[data-testid="owner-name"] input').nth(1).fill('乙')
    // The picture goes to the second owner while the first has none, so a mix-up of the rows would
    // leave this tile empty and time out.
    await uploadTile(app, 'owner-front', 1)
    await pick(app, 'pick-bankAccountType', '对公账户')
    await s.locator('[data-testid="bank-row"]').click()
    await waitForRoute(app.page, FULL_BANKS)
    await app.screen().locator('[data-testid="bank-row"]').first().waitFor()
    await app.page.screenshot({ path: `${SHOTS}/sub-merchant-full-banks.png` })
    // hasText matches part of a label, so a longer bank name could match as well; first() settles
    // on the topmost row.
    await app.screen().locator('[data-testid="bank-row"]', { hasText: '中国银行' }).first().click()
    await waitForRoute(app.page, FULL)
    await s.locator('[data-testid="region-row"]').click()
    // Nothing is scrolled: confirming takes the region the picker opens with.
    await app.page.locator('[data-testid="region-picker"] .van-picker__confirm').click()
    await still(app.page)
    await app.page.screenshot({ path: `${SHOTS}/sub-merchant-full-filled.png`, fullPage: true })
    await s.locator('[data-testid="apply"]').click()
    await waitForRoute(app.page, FULL_RESULT)
    await app.screen().getByText('审核中，请耐心等待').waitFor()
    await app.page.screenshot({ path: `${SHOTS}/sub-merchant-full-result.png` })
    // Unlike the short form, a successful application pushes the state page over the form and
    // leaves the form in the stack.
    expect(await stack(app)).toEqual([FULL, FULL_RESULT])
    expect(app.errors).toEqual([])
    await app.close()
  })
})
