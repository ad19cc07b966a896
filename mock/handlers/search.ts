// The search area of the stand-in backend: the user's search history (recorded
// when a product list is asked with a keyword), the part groups and categories
// of the classify screens, and the assistant's markdown answers.

import { http } from 'msw'
import { api, body, fail, ok } from '../envelope'
import { db } from '../db'
import { signedIn } from './user'

const HISTORY_SIZE = 10

function remember(keyword: string): void {
  const list = db.search.keywords.filter((k) => k !== keyword)
  list.unshift(keyword)
  db.search.keywords = list.slice(0, HISTORY_SIZE)
}

/** The assistant's answer: markdown with a list, emphasis and a code block. */
export function chatAnswer(question: string): string {
  return [
    `关于“${question}”，Quelbo 的建议如下：`,
    '',
    '1. **查看车况**：车龄、里程和事故记录决定了大部分价格；',
    '2. *对比行情*：参考同城近期成交的同款车型；',
    '3. 到平台验过的商家询价。',
    '',
    '```json',
    '{ "参考价": "以商家报价为准" }',
    '```',
  ].join('\n')
}

/**
 * The backend records every searched keyword. This answers nothing, so the
 * request goes on to the goods area's list; it must stand before that area.
 */
export const searchRecorders = [
  http.get(api('front/productsList'), ({ request }) => {
    const keyword = (new URL(request.url).searchParams.get('keyword') ?? '').trim()
    if (keyword && signedIn(request)) remember(keyword)
    return undefined
  }),
]

export const searchHandlers = [

  http.get(api('front/product/keywords'), ({ request }) => {
    if (!signedIn(request)) return ok([])
    return ok(db.search.keywords.map((keyword) => ({ keyword })))
  }),

  http.get(api('front/product/delKeywords'), ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    db.search.keywords = []
    return ok(null)
  }),

  http.post(api('front/vehicle/getPartGroup'), () => ok(db.search.partGroups)),

  http.get(api('front/category/list'), () => ok({ list: db.search.categories })),

  http.post(api('front/user/deepseek/sendChat'), async ({ request }) => {
    if (!signedIn(request)) return fail(401, '')
    const question = String((await body(request)).keywords ?? '')
    if (!question) return fail(500, '请输入问题')
    db.search.chatQuestions.push(question)
    return ok(chatAnswer(question))
  }),
]
