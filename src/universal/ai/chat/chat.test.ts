/*
 * Drives the assistant chat in a mounted app: text goes into the field or an example is tapped,
 * and the outcome is read from the recorded requests, the toasts and the bubbles, questions on the
 * right and answers on the left. The tests cover what may be sent, the rule of one open question
 * at a time, and how answers are drawn. A test that needs a special answer installs its handler
 * before asking, and some hold the reply open to look at the waiting state. A few markdown checks
 * call renderMarkdown directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, requestsTo, server, settle, unmountApp, type MountedRoute } from '../../../../test/harness'
import { api, fail, ok } from '@mock/envelope'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { renderMarkdown } from './markdown'

const ROUTE = 'universal/ai/chat/index'
const CHAT = 'front/user/deepseek/sendChat'

let toasts: MockInstance<typeof feedback.showToast>
const toastTexts = () => toasts.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  // Stored ahead of mounting, so the chat already finds a token when it opens.
  setStorageSync('token', 'demo-token')
  toasts = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => {
  unmountApp()
  vi.restoreAllMocks()
})

function input(app: MountedRoute): HTMLInputElement {
  return app.screen().querySelector<HTMLInputElement>('.ai-chat__input')!
}

async function type(app: MountedRoute, text: string) {
  const field = input(app)
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
}

function sendButton(app: MountedRoute): HTMLElement {
  // The label may sit on a nested element, so the wrapper and everything inside it are searched.
  // The first match in document order is clicked, and the click bubbles up from there.
  const button = [...app.screen().querySelectorAll<HTMLElement>('.ai-chat__send, .ai-chat__send *')].find((el) => el.textContent?.trim() === '发送')
  if (!button) throw new Error('no send button')
  return button
}

async function send(app: MountedRoute) {
  sendButton(app).click()
  await settle()
}

/**
 * Queries the page anew on each call, so a list taken before an answer does not grow when the
 * answer arrives.
 */
const bubbles = (app: MountedRoute, side: 'left' | 'right') =>
  [...app.screen().querySelectorAll<HTMLElement>(`.ai-chat__bubble[data-alignment="${side}"]`)]

describe('assistant chat: what is sent', () => {
  it('shows the welcome and both example questions, with nothing asked yet', async () => {
    const app = await mountRoute(ROUTE)
    expect(app.text()).toContain('AiQuelbo')
    expect(app.text()).toContain('欢迎使用AiQuelbo～')
    expect(app.text()).toContain('1、宝马X3的二手回收价多少钱')
    expect(app.text()).toContain('2、牧马人改装需要多少钱')
    expect(input(app).placeholder).toBe('请告诉Quelbo你想要做什么？')
    expect(requestsTo(CHAT)).toHaveLength(0)
  })

  // 64 UTF-16 units is the limit: an emoji counts as two.
  it.each([
    ['64 characters', 'a'.repeat(64), true],
    ['65 characters', 'a'.repeat(65), false],
    ['32 emoji (64 units)', '😀'.repeat(32), true],
    ['32 emoji and a letter (65 units)', `${'😀'.repeat(32)}a`, false],
    ['spaces only', '   ', true],
  ])('a typed question of %s is sent: %s', async (_label, text, sent) => {
    const app = await mountRoute(ROUTE)
    await type(app, text)
    await send(app)
    if (sent) {
      expect(requestsTo(CHAT)).toHaveLength(1)
      // The text goes out untrimmed: three spaces are sent as three spaces, although an empty
      // field is refused.
      expect(requestsTo(CHAT)[0].body).toEqual({ keywords: text })
      // The address ends in a bare question mark with no query behind it, and the check holds it
      // to exactly that.
      expect(requestsTo(CHAT)[0].url.href.endsWith('/sendChat?')).toBe(true)
      expect(bubbles(app, 'left')).toHaveLength(1)
      expect(input(app).value).toBe('')
    } else {
      expect(requestsTo(CHAT)).toHaveLength(0)
      expect(toastTexts()).toContain('内容长度不可超过64')
      // The length is checked before the question joins the conversation, so a refused one leaves
      // no bubble.
      expect(bubbles(app, 'right')).toHaveLength(0)
    }
  })

  it.each([
    ['the Enter that commits a word of the input method', true, 0],
    ['a plain Enter', false, 1],
  ])('%s sends %i question(s)', async (_label, isComposing, count) => {
    const app = await mountRoute(ROUTE)
    await type(app, 'baoma')
    // While an input method is composing, Enter confirms the word being built, here from the
    // letters "baoma", and must not send it. The event bubbles so that a listener on a parent
    // element would hear it too.
    input(app).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing, bubbles: true }))
    await settle()
    expect(requestsTo(CHAT)).toHaveLength(count)
  })

  it('an empty input is refused with a message', async () => {
    const app = await mountRoute(ROUTE)
    await send(app)
    expect(toastTexts()).toEqual(['请填写发送内容'])
    expect(requestsTo(CHAT)).toHaveLength(0)
  })

  it('an example question is asked without its number and leaves the typed text alone', async () => {
    const app = await mountRoute(ROUTE)
    await type(app, '我自己的问题')
    app.screen().querySelector<HTMLElement>('[data-example="1"]')!.click()
    await settle()
    // Index 1 is the second example, shown as "2、牧马人改装需要多少钱". The leading "2、" is cut from both
    // the request and the bubble.
    expect(requestsTo(CHAT).map((r) => r.body)).toEqual([{ keywords: '牧马人改装需要多少钱' }])
    expect(input(app).value).toBe('我自己的问题')
    expect(bubbles(app, 'right').map((b) => b.textContent?.trim())).toEqual(['牧马人改装需要多少钱'])
  })
})

describe('assistant chat: one question at a time', () => {
  it('while an answer is awaited, another send or example is refused and adds no message; one request only', async () => {
    // The handler replaces this placeholder with its promise's resolver once the request reaches
    // it. Until that is called the answer stays open and the chat stays busy.
    let release: () => void = () => undefined
    server.use(
      http.post(api(CHAT), async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 200, message: 'ok', data: '好的' })
      }),
    )
    const app = await mountRoute(ROUTE)
    await type(app, '问题一')
    await send(app)
    expect(app.text()).toContain('思考中')
    expect(app.screen().querySelector('#thinking')).not.toBeNull()

    await send(app)
    app.screen().querySelector<HTMLElement>('[data-example="0"]')!.click()
    await settle()
    // One toast for the repeated send and one for the example. Both are turned away before a
    // bubble or a request is added.
    expect(toastTexts()).toEqual(['请等待Quelbo回答完再发送内容', '请等待Quelbo回答完再发送内容'])
    expect(bubbles(app, 'right')).toHaveLength(1)
    expect(requestsTo(CHAT)).toHaveLength(1)

    release()
    await settle()
    expect(app.text()).not.toContain('思考中')
    expect(bubbles(app, 'left').map((b) => b.textContent?.trim())).toEqual(['好的'])
  })

  it.each([
    ['an error envelope', () => fail(500, 'x')],
    ['an empty HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['broken JSON', () => new HttpResponse('{"code":', { status: 200, headers: { 'content-type': 'application/json' } })],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s the busy state ends and the question can be asked again', async (_label, answer) => {
    // `once` limits the failure to the first request, so the second attempt reaches the usual
    // handler and gets an answer.
    server.use(http.post(api(CHAT), answer, { once: true }))
    const app = await mountRoute(ROUTE)
    await type(app, '问题')
    await send(app)
    expect(app.text()).not.toContain('思考中')
    // The failed question keeps its bubble, but nothing is shown in the assistant's place.
    expect(bubbles(app, 'right')).toHaveLength(1)
    expect(bubbles(app, 'left')).toHaveLength(0)
    // The question stays typed, so sending again asks it again.
    expect(input(app).value).toBe('问题')
    await send(app)
    expect(requestsTo(CHAT)).toHaveLength(2)
    expect(bubbles(app, 'left')).toHaveLength(1)
    expect(toastTexts()).not.toContain('请等待Quelbo回答完再发送内容')
  })

  it('the input typed while waiting is emptied when the answer arrives', async () => {
    let release!: () => void
    // The promise is made outside the handler, so `release` is set at once and works even if
    // called before the request arrives.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api(CHAT), async () => {
        await gate
        return HttpResponse.json({ code: 200, message: 'ok', data: '答' })
      }),
    )
    const app = await mountRoute(ROUTE)
    await type(app, '先问')
    // The first question is sent and its answer held, so the text typed next lands in the field
    // during the wait.
    sendButton(app).click()
    await type(app, '又打了字')
    release()
    // The field is emptied together with the answer's arrival, so the bubble is awaited before the
    // field is read.
    await vi.waitFor(() => expect(bubbles(app, 'left')).toHaveLength(1))
    await settle()
    expect(input(app).value).toBe('')
  })
})

describe('assistant chat: answers are drawn as markdown and never run', () => {
  it('lists, emphasis and code of an answer are drawn formatted', async () => {
    server.use(http.post(api(CHAT), () => ok('**重点**\n\n- 一\n- 二\n\n```js\nconst a = 1\n```')))
    const app = await mountRoute(ROUTE)
    await type(app, '问')
    await send(app)
    const answer = bubbles(app, 'left')[0]
    expect(answer.querySelector('strong')?.textContent).toBe('重点')
    expect([...answer.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['一', '二'])
    // The line break before the closing fence belongs to the code, hence the trailing "\n".
    expect(answer.querySelector('pre code')?.textContent).toBe('const a = 1\n')
    // "js" is an alias of the registered javascript grammar, so the block is highlighted and
    // `const` gets a keyword span.
    expect(answer.querySelector('pre code .hljs-keyword')?.textContent).toBe('const')
  })

  // Covers raw tags, event attributes and javascript: addresses, the last both in HTML and in
  // markdown's link and image forms.
  const hostile = [
    '<img src=x onerror=alert(1)>',
    '<script>alert(1)</script>',
    '[点我](javascript:alert(1))',
    '<a href="javascript:alert(1)">x</a>',
    '<div onclick="alert(1)">x</div>',
    '![x](javascript:alert(1))',
  ]

  it.each(hostile)('an answer %s creates no element that runs and no script link', async (text) => {
    server.use(http.post(api(CHAT), () => ok(text)))
    const app = await mountRoute(ROUTE)
    await type(app, '问')
    await send(app)
    const answer = bubbles(app, 'left')[0]
    // querySelector looks only at descendants, so the bubble's own element does not count even if
    // it is a div.
    expect(answer.querySelector('img, script, div, [onerror], [onclick]')).toBeNull()
    for (const link of answer.querySelectorAll('a')) expect(link.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
  })

  it.each(hostile)('the same markup %s typed as a question shows as text', (text) => {
    // No app is mounted here: the rendered HTML is parsed into a detached element and examined
    // there.
    const host = document.createElement('div')
    host.innerHTML = renderMarkdown(text)
    expect(host.querySelector('img, script, div, [onerror], [onclick]')).toBeNull()
    for (const link of host.querySelectorAll('a')) expect(link.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
  })

  // renderMarkdown turns null into an empty text, 12 into "12" and the record into its JSON, so
  // none of the three forbidden words can come from it.
  it.each([
    ['null', null],
    ['a number', 12],
    ['a record', { a: 1 }],
  ])('an answer of %s shows no "null", "undefined" or "[object Object]"', async (_label, data) => {
    server.use(http.post(api(CHAT), () => HttpResponse.json({ code: 200, message: 'ok', data })))
    const app = await mountRoute(ROUTE)
    await type(app, '问')
    await send(app)
    // A missing bubble reads as empty text, so the check holds whether or not such an answer gets
    // one.
    const text = bubbles(app, 'left')[0]?.textContent ?? ''
    expect(text).not.toMatch(/null|undefined|\[object Object\]/)
  })
})
