/*
 * Three browser walks, each signed in as the same partner, go through the partner cash-out and its
 * records, the wallet with its cards and withdrawals, and the chart and list pages. Besides what
 * the screens show, they check the requests that leave the page, above all that amounts typed in
 * yuan are sent in fen. Each walk opens a new app and signs in through the form before going
 * anywhere else. The steps inside a walk build on each other: a withdrawal lowers the balance and
 * adds the record that later lines expect.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, still, type PhoneApp, waitForRoute } from './browser'

afterAll(closeBrowser)

const MY = 'pages/tabbar/my/my'
const SIGN_IN = 'universal/user/login'
const HOME = 'vex/pages/my/cityPartner/index'
const CASH = 'vex/pages/my/cityPartner/cash-out/cash-out'
const RECORDS = 'vex/pages/my/cityPartner/cash-out/balance'
const DETAIL = 'vex/pages/my/cityPartner/cash-out/detail'
const WALLET = 'vex/pages/my/qmarWallet/index'
const CARDS = 'vex/pages/my/qmarWallet/myAccount/index'
const ADD = 'vex/pages/my/qmarWallet/addAccount/index'
const WITHDRAW = 'vex/pages/my/qmarWallet/withdrawals/index'
const LANDING = 'pages/tabbar/index/webIndex'
/**
 * Names the folder for the pictures; shot() writes none when the variable is not set.
 */
const SHOTS = process.env.WALLET_SHOTS ?? ''

/**
 * The wait for a still screen happens with or without pictures, so the steps that follow start
 * from the same state either way.
 */
async function shot(app: PhoneApp, name: string) {
  await still(app.page)
  if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Signs in through the real form and returns once the login page is no longer on top. It makes no
 * promise about which page is shown then, so the callers navigate to theirs themselves.
 */
async function signInAsPartner(app: PhoneApp) {
  await app.go(`#/${SIGN_IN}`)
  await waitForRoute(app.page, SIGN_IN)
  const screen = app.screen()
  await screen.locator('[data-field="phone"]').fill('13900139000')
  await screen.getByText('获取验证码').click()
  await screen.getByText('已发送(60)').waitFor()
  await screen.locator('[data-field="captcha"]').fill('123456')
  await screen.locator('[data-testid="agree"]').click()
  await screen.locator('[data-testid="sign-in"]').click()
  // The route is written out because this function runs inside the browser, where the SIGN_IN
  // constant does not exist.
  await app.page.waitForFunction(() => window.quelmarTest!.nav.currentPage()?.route !== 'universal/user/login')
}

/**
 * Lists the page stack from the bottom up, with the current page last.
 */
const routes = (app: PhoneApp) => app.page.evaluate(() => window.quelmarTest!.nav.getCurrentPages().map((p) => p.route))

/**
 * Takes the last scroll area among the pages that are not hidden and moves it to its end, which
 * makes the list load its next page. The browser limits scrollTop to the largest possible value,
 * so scrollHeight is enough. With no such area on the page, it throws.
 */
async function scrollListToEnd(app: PhoneApp) {
  await app.page.evaluate(() => {
    const areas = [...document.querySelectorAll<HTMLElement>('.qm-page:not([style*="display: none"]) .kui-scrollview')]
    const el = areas[areas.length - 1]
    el.scrollTop = el.scrollHeight
  })
}

describe('wallet and city partner in the browser', () => {
  it('a partner copies the link, cashes out everything, reads the detail and pages the records', async () => {
    const app = await openApp()
    // Reading the clipboard back further down needs this permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signInAsPartner(app)
    await app.go(`#/${MY}`)
    await waitForRoute(app.page, MY)
    await app.screen().locator('[data-testid="partner-block"]').getByText('查看详情').click()
    await waitForRoute(app.page, HOME)
    await app.screen().getByText('立即提现').waitFor()
    // This page writes the half-width yen sign and a space, the cash-out page the full-width sign
    // without one; the texts are not interchangeable.
    await app.screen().getByText('¥ 1288.50').waitFor()
    await shot(app, 'partner-home')

    await app.page.getByText('复制链接', { exact: true }).click()
    await app.page.locator('[data-testid="invite-link"]').waitFor()
    const link = await app.page.locator('[data-testid="invite-link"]').textContent()
    // Just the end of the link is fixed, since the host depends on where the app is served. The
    // web parameter carries the inviter's number, the same parameter the landing page is opened
    // with in the next walk.
    expect(link).toMatch(/\/#\/pages\/tabbar\/index\/webIndex\?web=10087$/)
    // The right button copies the link and the clipboard must then hold exactly the text shown, so
    // that text is read while the dialog is still open.
    await app.page.locator('[data-testid="dialog-right"]:visible').click()
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(link)

    await app.page.getByText('面对面邀请', { exact: true }).click()
    await app.page.locator('#couponQrcode').waitFor()
    await shot(app, 'partner-qr')
    await app.page.locator('[data-testid="dialog-close"]:visible').click()

    await app.screen().locator('[data-testid="cash-out"]').click()
    await waitForRoute(app.page, CASH)
    await app.screen().getByText('可提现￥3568.50').waitFor()
    await app.screen().getByText('全部提现').click()
    expect(await app.screen().locator('[data-testid="amount"]').inputValue()).toBe('3568.50')
    await shot(app, 'cash-out')
    await app.screen().getByText('确认提交').click()
    await app.page.getByText('是否确定提现？').waitFor()
    // Listening starts before the confirming tap and is awaited after it; started later, it could
    // miss a request that had already gone out.
    const sent = app.page.waitForRequest((r) => r.url().includes('merchant/withdraw') && r.method() === 'POST')
    await app.page.locator('[data-testid="box-confirm"]:visible').click()
    // The amount goes out in fen and, on this route, as a string: 3568.50 yuan becomes '356850'.
    expect((await sent).postDataJSON()).toEqual({ amount: '356850' })
    await waitForRoute(app.page, DETAIL)
    await app.screen().getByText('3568.50').waitFor()
    await app.screen().getByText('尾号0123').waitFor()
    await shot(app, 'withdrawal-detail')
    await app.screen().locator('[data-testid="nav-back"]').click()
    await waitForRoute(app.page, HOME)
    // Going back from the detail skips the cash-out form, so a finished withdrawal cannot be
    // returned to and sent again this way.
    expect(await routes(app)).toEqual([MY, HOME])

    await app.screen().locator('[data-testid="cash-out"]').click()
    await waitForRoute(app.page, CASH)
    // The withdrawal took the whole balance: 3568.50 less 3568.50 leaves 0.00.
    await app.screen().getByText('可提现￥0.00').waitFor()
    await app.screen().getByText('提现明细').click()
    await waitForRoute(app.page, RECORDS)
    // This month: the seven of before and the one just made.
    await expect.poll(() => app.screen().locator('[data-testid="record"]').count()).toBe(8)
    // Last month holds 25: pick it in the month picker and page to the end.
    const last = await app.page.evaluate(() => {
      const d = new Date()
      // The day is set to 1 before the month is lowered. On 31 March, going back a month directly
      // would give 31 February, which rolls over into March again. In January the same step gives
      // December of the year before.
      d.setDate(1)
      d.setMonth(d.getMonth() - 1)
      // getMonth() counts from 0, hence the + 1; padStart makes February '02', the way the picker
      // column writes it.
      return { year: String(d.getFullYear()), month: String(d.getMonth() + 1).padStart(2, '0') }
    })
    await app.screen().locator('[data-testid="month"]').click()
    const picker = app.page.locator('.van-picker:visible')
    // Each column scrolls the tapped item into the middle before it counts as chosen.
    await picker.locator('.van-picker-column').nth(0).getByText(last.year, { exact: true }).click()
    await still(app.page)
    await picker.locator('.van-picker-column').nth(1).getByText(last.month, { exact: true }).click()
    await still(app.page)
    await picker.locator('.van-picker__confirm').click()
    // The 25 records arrive ten at a time, so the count goes 10, 20, 25. Each count is awaited
    // before the next scroll, because the end of the list lies further down only once the new rows
    // are drawn.
    await expect.poll(() => app.screen().locator('[data-testid="record"]').count()).toBe(10)
    await shot(app, 'withdrawal-records')
    await scrollListToEnd(app)
    await expect.poll(() => app.screen().locator('[data-testid="record"]').count()).toBe(20)
    await scrollListToEnd(app)
    await expect.poll(() => app.screen().locator('[data-testid="record"]').count()).toBe(25)
    await app.screen().getByText('没有更多了').waitFor()
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('in the wallet a card is added and a withdrawal made; the invitation link signed in binds and downloads', async () => {
    const app = await openApp()
    await signInAsPartner(app)
    await app.go(`#/${MY}`)
    await waitForRoute(app.page, MY)
    await app.screen().getByText('Quelmar钱包').click()
    await waitForRoute(app.page, WALLET)
    await app.screen().getByText('立即提现').waitFor()
    await shot(app, 'wallet-home')
    // The hot products stand two to a row at phone width, as on the my tab.
    const cells = app.screen().locator('[data-testid="hot-cell"]')
    await cells.nth(1).waitFor()
    // boundingBox() needs both cells drawn, hence the wait for the second one. Equal y means the
    // same row, and an x beyond the left cell's right edge means they stand side by side with a
    // gap.
    const [left, right] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()]
    expect(right!.y).toBe(left!.y)
    expect(right!.x).toBeGreaterThan(left!.x + left!.width)
    await app.screen().getByText('银行卡', { exact: false }).first().click()
    await waitForRoute(app.page, CARDS)
    await app.screen().getByText('添加其他银行卡').click()
    await waitForRoute(app.page, ADD)
    // The keys are the data-testid values of the form fields, so the loop below can fill the form
    // from this object; a renamed field must be renamed here as well.
    const card = { userName: '王小明', bankCard: '6217001234567894321', bankType: '储蓄卡', bankName: '中国建设银行', userPhone: '13900139000' }
    for (const [k, v] of Object.entries(card)) await app.screen().locator(`[data-testid="${k}"]`).fill(v)
    await app.screen().getByText('确认信息，下一步').click()
    // After saving, the form has given way to a second card list on top of the first. That is why
    // two steps back are needed to reach the wallet.
    await expect.poll(() => routes(app)).toEqual([MY, WALLET, CARDS, CARDS])
    await app.screen().getByText('中国建设银行').waitFor()
    await app.page.goBack()
    await app.page.goBack()
    await waitForRoute(app.page, WALLET)

    // The exact match keeps the tap off '立即提现', which contains the same word on this page.
    await app.screen().getByText('提现', { exact: true }).click()
    await waitForRoute(app.page, WITHDRAW)
    await app.screen().locator('[data-testid="card-label"]').click()
    await app.page.locator('[data-testid="card-row"]', { hasText: '中国建设银行' }).click()
    // Waits until the chosen card has reached the label before the amount is entered and sent.
    await app.screen().locator('[data-testid="card-label"]', { hasText: '中国建设银行' }).waitFor()
    // 0.29 is a telling amount: 0.29 * 100 is 28.999999999999996 in floating point, so cutting off
    // the decimals would send 28. The request must carry 29, here as a number and not as a string.
    await app.screen().locator('[data-testid="amount"]').fill('0.29')
    const sent = app.page.waitForRequest((r) => r.url().includes('merchant/withdraw') && r.method() === 'POST')
    await app.screen().getByText('确认提现').click()
    expect((await sent).postDataJSON()).toEqual({ amount: 29 })
    await app.page.getByText('提现成功').waitFor()
    // The balance is shown afresh after the withdrawal: 3568.50 less 0.29 is 3568.21.
    await app.screen().getByText('可提现 ￥3568.21').waitFor()
    await shot(app, 'wallet-withdrawal')

    // A balance that fails to load reads as unknown; nothing finer than a fen is sent, the rest goes to the backend.
    await app.page.evaluate(() => window.quelmarTest!.answer('GET', 'front/wechat/pay/merchant/balance', { code: 500, message: '服务繁忙', data: null }))
    await app.go(`#/${WALLET}`)
    await waitForRoute(app.page, WALLET)
    await app.screen().getByText('提现', { exact: true }).click()
    await waitForRoute(app.page, WITHDRAW)
    await app.screen().getByText('可提现 ￥--').waitFor()
    // The third decimal would be a fraction of a fen, so the form answers with a message.
    await app.screen().locator('[data-testid="amount"]').fill('1.234')
    await app.screen().getByText('确认提现').click()
    await app.page.getByText('请正确填写提现金额').waitFor()
    // With the balance unknown there is no limit to compare with, and 12.5 yuan still goes out as
    // 1250 fen.
    await app.screen().locator('[data-testid="amount"]').fill('12.5')
    const unchecked = app.page.waitForRequest((r) => r.url().includes('merchant/withdraw') && r.method() === 'POST')
    await app.screen().getByText('确认提现').click()
    expect((await unchecked).postDataJSON()).toEqual({ amount: 1250 })
    // The balance reload that follows fails as well; the success is still said last.
    await app.page.getByText('提现成功').waitFor()
    await expect.poll(() => app.screen().locator('[data-testid="amount"]').inputValue()).toBe('')
    await shot(app, 'wallet-withdrawal-unknown-balance')
    // Ends the failing balance reply before the landing page part begins.
    await app.page.evaluate(() => window.quelmarTest!.reset())

    let downloaded = ''
    // The handler must be in place before the download button is tapped. It notes the address
    // asked for and answers with a few bytes of text, so the test does not depend on a real
    // package being there.
    await app.page.route('**/quelmar.apk', (route) => {
      downloaded = route.request().url()
      return route.fulfill({ status: 200, contentType: 'text/plain', body: 'package' })
    })
    await app.go(`#/${LANDING}?web=10086`)
    await waitForRoute(app.page, LANDING)
    await app.screen().getByText('10086').waitFor()
    await shot(app, 'landing')
    // The tap on download also binds the inviter, so this listener too is set up before it.
    const bound = app.page.waitForRequest((r) => r.url().includes('front/user/bindSpread'))
    await app.screen().locator('[data-testid="download"]').click()
    // The number from the landing page's web parameter must arrive unchanged as spreadPid.
    expect(new URL((await bound).url()).searchParams.get('spreadPid')).toBe('10086')
    // The binding and the download are separate requests, so the download address is polled and
    // not expected at once.
    await expect.poll(() => downloaded).toMatch(/quelmar\.apk$/)
    expect(app.errors).toEqual([])
    await app.close()
  })

  it('business analysis and the team page draw their charts', async () => {
    const app = await openApp()
    await signInAsPartner(app)
    await app.go('#/vex/pages/my/cityPartner/businessAnalysis/index')
    await waitForRoute(app.page, 'vex/pages/my/cityPartner/businessAnalysis/index')
    await app.screen().getByText('统计维度').waitFor()
    // Waits for a visible canvas; what is drawn on it can be judged only from the picture.
    await app.screen().locator('.kui-chart canvas').first().waitFor()
    await shot(app, 'business-analysis')
    await app.go('#/vex/pages/my/cityPartner/myPartner/index')
    await waitForRoute(app.page, 'vex/pages/my/cityPartner/myPartner/index')
    await app.screen().locator('.kui-chart canvas').first().waitFor()
    await shot(app, 'team')
    await app.go('#/vex/pages/my/cityPartner/myPartner/partnerList')
    await waitForRoute(app.page, 'vex/pages/my/cityPartner/myPartner/partnerList')
    // One row is enough to show that the list has loaded; the number of members is not checked.
    await app.screen().locator('[data-testid="member"]').first().waitFor()
    await shot(app, 'members')
    await app.go('#/vex/pages/my/cityPartner/balance/index')
    await waitForRoute(app.page, 'vex/pages/my/cityPartner/balance/index')
    await app.screen().locator('[data-testid="income-row"]').first().waitFor()
    await shot(app, 'income-records')
    expect(app.errors).toEqual([])
    await app.close()
  })
})
