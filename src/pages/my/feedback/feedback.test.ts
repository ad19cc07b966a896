/*
 * Covers the feedback form from typing to the request: the order in which its rules complain, the
 * body that is sent, and what stays on screen after success or failure. The tests fill the mounted
 * form, tap submit, then read the toasts and the requests the harness recorded; failing answers
 * are put in front of the mock backend before the page opens. The shared validator is also called
 * directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BACKEND_ORIGIN } from '@mock/envelope'
import { db } from '@mock/db'
import { mountRoute, sent, server, settle, unmountApp, type MountedRoute } from '../../../../test/harness'
import { spyToasts, tap, toasts, type } from '../../../../test/account/screen'
import { formValidator, type FormRule } from '@/common/formValidator'

const ROUTE = 'pages/my/feedback/feedback'
const FEEDBACK = `${BACKEND_ORIGIN}/Home/AddFeedBack`

let toastSpy: ReturnType<typeof spyToasts>
beforeEach(() => {
  toastSpy = spyToasts()
})
afterEach(() => unmountApp())

/**
 * Compares the full address, so other requests the app sends while mounting do not count.
 */
const feedbackRequests = () => sent.filter((r) => r.url.href === FEEDBACK)

async function fill(app: MountedRoute, desc: string, email: string) {
  await type(app.screen(), '[data-field="desc"]', desc)
  await type(app.screen(), '[data-field="email"]', email)
}

const field = (app: MountedRoute, name: string) => app.screen().querySelector<HTMLInputElement>(`[data-field="${name}"]`)!

describe('feedback rules, in order', () => {
  it.each([
    ['', '', '请输入问题描述'],
    ['   ', 'a@b.cn', '请输入问题描述'],
    ['七个字的描述啊', '', '问题描述必须8个或以上字符'],
    ['八个字的问题描述', '', '请输入邮箱'],
    ['八个字的问题描述', 'someone.example.com', '请输入正确的邮箱'],
    ['八个字的问题描述', 'a@b', '请输入正确的邮箱'],
  ])('desc %j and email %j: %s, nothing sent', async (desc, email, message) => {
    // Each row breaks a rule and expects only the first complaint: with both fields empty the
    // description is named, spaces count as empty, seven characters fall one short of eight, and
    // the e-mail is judged only once the description holds.
    const app = await mountRoute(ROUTE, { page: 'mall' })
    await fill(app, desc, email)
    await tap(app.screen(), '[data-testid="submit"]')
    expect(toasts(toastSpy)).toEqual([message])
    expect(feedbackRequests()).toHaveLength(0)
  })

  it('the validator takes records and rules in order and says nothing when all hold', () => {
    const rules: FormRule[] = [
      { name: 'a', rule: ['required', 'maxLength:3'], msg: ['A空', 'A长'] },
      { name: 'b', rule: ['minLength:2'], msg: ['B短'] },
    ]
    // Both records break a rule here ('abcd' has 4 characters where 3 are allowed, '' has 0 where
    // 2 are needed), yet only a's message comes back.
    expect(formValidator.validation({ a: 'abcd', b: '' }, rules)).toBe('A长')
    expect(formValidator.validation({ a: 'abc', b: 'x' }, rules)).toBe('B短')
    expect(formValidator.validation({ a: 'abc', b: 'xy' }, rules)).toBe('')
    // Length is counted in UTF-16 units: each emoji takes two, so this value has 4 and exceeds 3.
    expect(formValidator.validation({ a: '😀😀', b: 'xy' }, rules)).toBe('A长')
  })
})

describe('sending feedback', () => {
  it('sends the report with the fixed subject; success empties the form for the next one', async () => {
    const app = await mountRoute(ROUTE)
    await fill(app, '页面加载太慢了希望优化', 'me@qm.cn')
    expect(app.screen().querySelector('[data-testid="count"]')?.textContent).toBe('11/500')
    await tap(app.screen(), '[data-testid="submit"]')
    await settle()
    // Name carries the e-mail address as well; toMatchObject leaves other properties of the
    // recorded request unchecked.
    expect(feedbackRequests()[0]).toMatchObject({
      method: 'POST',
      body: { Name: 'me@qm.cn', Subject: '问题反馈', Email: 'me@qm.cn', Message: '页面加载太慢了希望优化' },
    })
    expect(db.account.feedback).toHaveLength(1)
    expect(toasts(toastSpy)).toEqual(['提交成功'])
    expect(field(app, 'desc').value).toBe('')
    expect(field(app, 'email').value).toBe('')
    expect(app.screen().querySelector('[data-testid="count"]')?.textContent).toBe('0/500')
  })

  it.each([
    ['an answer with another code', () => HttpResponse.json({ code: 0, message: '今日反馈次数已达上限' }), ['今日反馈次数已达上限']],
    ['the backend envelope of a failure', () => HttpResponse.json({ code: 500, message: 'x' }), ['x']],
    ['an answer with no message', () => HttpResponse.json({ code: 500 }), ['提交失败，请稍后再试']],
    ['an empty HTTP 500', () => new HttpResponse(null, { status: 500 }), ['JSON解析失败啦', '提交失败，请稍后再试']],
    ['no answer at all', () => HttpResponse.error(), ['请求失败']],
  ])('%s says why, never "提交成功", and keeps the fields', async (_name, answer, shown) => {
    server.use(http.post(FEEDBACK, answer))
    const app = await mountRoute(ROUTE)
    await fill(app, '页面加载太慢了希望优化', 'me@qm.cn')
    await tap(app.screen(), '[data-testid="submit"]')
    await settle()
    // Sorted on both sides because the order of the toasts does not matter; `shown` is copied
    // first, since sort() would change the table row.
    expect(toasts(toastSpy).sort()).toEqual([...shown].sort())
    expect(field(app, 'desc').value).toBe('页面加载太慢了希望优化')
    expect(field(app, 'email').value).toBe('me@qm.cn')
  })

  it('the fields stop at 500 and 20 characters', async () => {
    const app = await mountRoute(ROUTE)
    expect(field(app, 'desc').getAttribute('maxlength')).toBe('500')
    expect(field(app, 'email').getAttribute('maxlength')).toBe('20')
  })
})
