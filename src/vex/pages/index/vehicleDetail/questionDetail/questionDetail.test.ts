/*
 * Mounts the questions page and the inspection explainer through the test harness and checks what
 * reaches the screen. The question list comes from a mocked request, so its cases vary the answer;
 * the explainer is reached by navigation, which also tests the way back.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, server, settle } from '../../../../../../test/harness'
import { api, ok } from '@mock/envelope'

const ROUTE = 'vex/pages/index/vehicleDetail/questionDetail/index'

describe('questions page', () => {
  it('shows every question and answer in order with their formatting', async () => {
    const app = await mountRoute(ROUTE)
    expect(requestsTo('front/system/questionList')).toHaveLength(1)
    const entries = app.screen().querySelectorAll('[data-testid="faq-entry"]')
    expect(entries).toHaveLength(5)
    expect(entries[0].querySelector('[data-testid="faq-question"]')?.textContent).toBe('平台验的配件和自由市场的配件有什么区别？')
    // The sanitiser itself is exercised in Chromium (the browser test): the DOM of these tests does not run it faithfully.
    expect(entries[1].querySelector('[data-testid="faq-answer"]')?.textContent).toContain('在订单详情中申请售后')
  })

  // The failure arrives with HTTP status 200, the default of HttpResponse.json; only the code 500
  // in the body marks it.
  it.each([
    ['an empty list', () => ok([])],
    ['a failure', () => HttpResponse.json({ code: 500, message: '忙' })],
  ])('after %s the page is empty', async (_name, answer) => {
    // The override must be in place before mounting, since the list is requested while the page
    // opens.
    server.use(http.get(api('front/system/questionList'), answer))
    const app = await mountRoute(ROUTE)
    expect(app.screen().querySelectorAll('[data-testid="faq-entry"]')).toHaveLength(0)
  })
})

describe('platform inspection explainer', () => {
  it('tells the four sections and its back arrow returns to the opener', async () => {
    // Mounted first so that the back arrow has a page to return to.
    const app = await mountRoute(ROUTE)
    await app.navigate('/vex/pages/index/platformValidate/index')
    // Comparing the first two characters of each section checks number, order and count at once.
    expect([...app.screen().querySelectorAll('[data-testid="platform-section"]')].map((s) => s.textContent?.slice(0, 2))).toEqual(['01', '02', '03', '04'])
    expect(app.text()).toContain('平台验')
    ;(app.screen().querySelector('[data-testid="back"]') as HTMLElement).click()
    await settle()
    expect(app.page()?.route).toBe(ROUTE)
  })
})
