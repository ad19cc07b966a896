/*
 * Checks keyword highlighting as a plain function and then the search screen that draws its
 * pieces. The screen tests mount the route afresh, type into the key field and read back either
 * the history sections or the result rows, two views that replace each other depending on whether
 * a real keyword is present. Small readers turn the drawn screen into arrays of text, so one
 * comparison covers order, count and content together. Unmounting after each test keeps typed text
 * and cleared history from reaching the next mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountRoute, unmountApp, type MountedRoute } from '../../../../test/harness'
import { $, $$, click, gone, routesOf } from '../../../../test/template/screen'
import { type } from '../../../../test/account/screen'
import { highlightPieces } from '@/common/highlight'

const ROUTE = 'pages/common/search/search'
afterEach(() => unmountApp())

const rows = (app: MountedRoute) => $$(app, '[data-testid="result-row"]')
/**
 * Gives the marked pieces of one row in reading order; a row without a match gives an empty array,
 * not null.
 */
const hits = (row: HTMLElement) => [...row.querySelectorAll('.ss__hit')].map((h) => h.textContent)
const sections = (app: MountedRoute) => $$(app, '[data-testid="history-section"]').map((s) => s.querySelector('.ss__head')!.textContent)

describe('highlighting a keyword as plain text', () => {
  // Adjacent matches stay separate pieces: "灯灯灯" with "灯" gives three hits, not one merged run. An
  // empty line gives no pieces at all, and characters special to regular expressions must match
  // literally.
  it.each([
    ['大灯总成 原厂LED', '大灯', [['大灯', true], ['总成 原厂LED', false]]],
    ['灯灯灯', '灯', [['灯', true], ['灯', true], ['灯', true]]],
    ['刹车片', '大灯', [['刹车片', false]]],
    ['a(b)c', '(', [['a', false], ['(', true], ['b)c', false]]],
    ['x[*+?y', '[*+?', [['x', false], ['[*+?', true], ['y', false]]],
    ['', '灯', []],
  ])('%j with %j', (line, keyword, pieces) => {
    expect(highlightPieces(line, keyword).map((p) => [p.text, p.hit])).toEqual(pieces)
  })
})

describe('template search screen', () => {
  it('shows the history twice, as "搜索历史" and "推荐内容", while nothing is typed', async () => {
    const app = await mountRoute(ROUTE)
    expect(sections(app)).toEqual(['搜索历史', '推荐内容'])
    // Only the first five tags are compared, so tags after them can change without failing this
    // test.
    expect($$(app, '.ss__tag').map((t) => t.textContent).slice(0, 5)).toEqual(['大灯', '车门', '车窗', '发动机', '离合器'])
    expect($(app, '[data-testid="results"]')).toBeNull()
  })

  it('only spaces: nothing is searched and the history stays', async () => {
    const app = await mountRoute(ROUTE)
    await type(app.screen(), '[data-field="key"]', '   ')
    expect($(app, '[data-testid="results"]')).toBeNull()
    expect(sections(app)).toHaveLength(2)
    // The clear icon follows the same rule as the search: a field holding nothing but spaces
    // counts as empty.
    expect($(app, '[data-testid="clear"]')).toBeNull()
  })

  it('a keyword lists all seven lines, marked only where it occurs', async () => {
    const app = await mountRoute(ROUTE)
    // The spaces around the keyword are there on purpose: the title must show the trimmed "大灯",
    // and the rows must be matched against that too.
    await type(app.screen(), '[data-field="key"]', '  大灯 ')
    expect($(app, '.ss__title')!.textContent).toBe('搜索 “大灯”')
    expect(rows(app)).toHaveLength(7)
    // Rows without the keyword are listed all the same, so the search marks lines but does not
    // filter them: two rows carry a mark and five carry none.
    expect(rows(app).map(hits)).toEqual([['大灯'], ['大灯'], [], [], [], [], []])
    expect(sections(app)).toEqual([])
  })

  // Entries such as "(" and "[*+?" would throw if handed unescaped to a RegExp, and the tagged
  // ones would become elements if written as HTML.
  it.each(['灯(左', '[*+?', '(', '*', '<img src=x onerror="window.__typed=1">', '<b>大</b>'])(
    'what is typed shows as typed: %s',
    async (keyword) => {
      const app = await mountRoute(ROUTE)
      await type(app.screen(), '[data-field="key"]', keyword)
      expect($(app, '.ss__title')!.textContent).toBe(`搜索 “${keyword}”`)
      expect(rows(app)).toHaveLength(7)
      expect(rows(app).every((r) => hits(r).length === 0)).toBe(true)
      expect(app.screen().querySelector('.ss__results img, .ss__results b')).toBeNull()
      // The typed onerror handler would set this property if its img ever became a real element
      // and failed to load.
      expect((window as unknown as { __typed?: number }).__typed).toBeUndefined()
    },
  )

  it('the clear icon empties the field and brings the history back', async () => {
    const app = await mountRoute(ROUTE)
    await type(app.screen(), '[data-field="key"]', '车')
    await click($(app, '[data-testid="clear"]'))
    expect($(app, '[data-testid="results"]')).toBeNull()
    expect(sections(app)).toHaveLength(2)
  })

  // Runs once per icon, because either one must empty both sections, not just its own. Cancelling
  // comes first so that the same mount proves the history survives it.
  it.each([0, 1])('the delete icon of section %s asks first; cancelling keeps the history, confirming clears both sections', async (i) => {
    const app = await mountRoute(ROUTE)
    await click($$(app, '[data-testid="history-delete"]')[i])
    expect($(app, '[data-testid="clear-sheet"]')!.textContent).toContain('确认清空搜索历史吗？')
    await click($(app, '[data-testid="clear-cancel"]'))
    await gone(app, '[data-testid="clear-sheet"]')
    expect(sections(app)).toHaveLength(2)
    await click($$(app, '[data-testid="history-delete"]')[i])
    await click($(app, '[data-testid="clear-confirm"]'))
    expect(sections(app)).toEqual([])
  })

  it('"取消" goes back one page', async () => {
    // Another screen is mounted first so that the stack has a page to go back to.
    const app = await mountRoute('pages/index/groupList/groupList')
    await app.navigate(`/${ROUTE}`)
    await click($(app, '[data-testid="cancel"]'))
    expect(routesOf(app)).toEqual(['pages/index/groupList/groupList'])
  })
})
