/*
 * Checks the chart helpers, the business analysis page and the earning records with their detail.
 * The helpers are called directly with odd maps, names and widths; the pages are mounted against a
 * mocked backend and judged by the text drawn and the queries sent. Month choices go through a
 * stubbed picker, and a gated answer shows that a slow month cannot overwrite a newer one. The
 * backend's months are six digits here, such as 202503.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import dayjs from 'dayjs'
import { api, ok } from '@mock/envelope'
import { answered, mountRoute, requestsTo, server, settle, unmountApp } from '../../../../../../test/harness'
import { routes, spyToasts, tap } from '../../../../../../test/account/screen'
import { chooseMonth, textsOf, signInPartner } from '../../../../../../test/wallet'
import { navigateBack } from '@/platform/navigation'
import { chartDataFromMap, chartDataFromRecords, shortName } from '@/common/chartData'
import { chartOption, labelTurn } from '@/components/kestrelui/kui-chart/chartOptions'

vi.mock('@/components/kestrelui/kui-month-picker/kui-month-picker.vue', async () => ({ default: (await import('../../../../../../test/wallet')).MonthPickerStub }))

const ANALYSIS = 'vex/pages/my/cityPartner/businessAnalysis/index'
const RECORDS = 'vex/pages/my/cityPartner/businessAnalysis/earningRecords/index'
const DETAIL = 'vex/pages/my/cityPartner/businessAnalysis/earningRecords/earningDetail'

beforeEach(() => {
  spyToasts()
  signInPartner()
})
afterEach(() => unmountApp())

describe('chart data', () => {
  // JavaScript lists integer-like keys first in ascending order, then the others as inserted, so
  // b, 10, a, 2, 01 comes out as 2, 10, b, a, 01; '01' is no integer key because of its leading
  // zero. Values that are no number become 0, null or an array gives an empty chart, and keys
  // spelling null, undefined or NaN are blanked.
  it.each([
    [{ b: 1, '10': 2, a: '3.5', '2': 4, '01': 5 }, ['2', '10', 'b', 'a', '01'], [4, 2, 1, 3.5, 5]],
    [{ '03-01': 'x', '03-04': null }, ['03-01', '03-04'], [0, 0]],
    [null, [], []],
    [[1, 2], [], []],
    [{ null: 1, undefined: 2, NaN: 3, '<b>x</b>': 'NaN' }, ['', '', '', '<b>x</b>'], [1, 2, 3, 0]],
  ])('the map %j gives categories %j and data %j', (map, categories, data) => {
    const d = chartDataFromMap(map)
    expect(d.categories).toEqual(categories)
    expect(d.series[0].data).toEqual(data)
  })

  // Names longer than five characters are cut to five plus dots, and a name of exactly five stays
  // whole. Each car emoji takes two UTF-16 units, so counting with length or slice would cut the
  // third one in half.
  it.each([
    ['鑫达汽车修理厂', '鑫达汽车修...'],
    ['顺通汽修厂', '顺通汽修厂'],
    ['🚗🚗🚗🚗🚗🚗', '🚗🚗🚗🚗🚗...'],
    [null, ''],
  ])('a member called %j is drawn as %j', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })

  it('the bar chart ends its value axis at 30 whatever the counts, stacked, one series named 目标值', () => {
    // The null record is skipped in both the categories and the data, which keeps each name beside
    // its own count.
    const data = chartDataFromRecords<{ userName: string; count: number }>([{ userName: 'A', count: 45 }, null, { userName: 'B', count: 3 }], (r) => r.userName, (r) => r.count, { name: '目标值' })
    expect(data).toEqual({ categories: ['A', 'B'], series: [{ name: '目标值', data: [45, 3] }] })
    const option = chartOption('bar', data, { min: 0, max: 30, stacked: true, barWidth: 30 }) as { yAxis: { max: number }; series: Array<{ stack: string; barWidth: number }> }
    // The count of 45 lies above the axis end, and the axis must stay at 30 instead of growing to
    // fit it.
    expect(option.yAxis.max).toBe(30)
    expect(option.series[0]).toMatchObject({ stack: 'total', barWidth: 30 })
  })

  // The turn depends on the room per label as well as on its length. Four names on 340 px get at
  // most 85 px each and are turned by 45, six single letters stay level, and twenty labels with at
  // most 17 px each stand upright. Without a width there is nothing to measure, so the labels stay
  // level.
  it.each([
    // names, chart width in px, degrees the labels are turned by
    [['鑫达汽车修...', '顺通汽修'], 340, 0],
    [['鑫达汽车修...', '顺通汽修', '蓝天汽车', '联合汽配'], 340, 45],
    [['A', 'B', 'C', 'D', 'E', 'F'], 340, 0],
    [Array.from({ length: 20 }, (_, i) => `商家${i}`), 340, 90],
    [['鑫达汽车修...'], undefined, 0],
  ])('every member of %j is labelled on a chart %s px wide, turned by %i degrees', (names, width, turn) => {
    const data = chartDataFromRecords<{ userName: string }>(names.map((userName) => ({ userName })), (r) => r.userName, () => 1, { name: '目标值' })
    expect(data.categories).toEqual(names)
    const option = chartOption('bar', data, { margin: [15, 30, 0, 5], everyLabel: true, width }) as { xAxis: { axisLabel: { interval: number; hideOverlap: boolean; rotate: number } } }
    // In ECharts an interval of 0 draws each label and hideOverlap false keeps crowded ones, so
    // turning is what prevents them from running into each other.
    expect(option.xAxis.axisLabel).toEqual({ interval: 0, hideOverlap: false, rotate: turn })
    expect(labelTurn(names, width, [15, 30, 0, 5])).toBe(turn)
  })

  it('a column chart of more periods than in view scrolls sideways with 4 in view', () => {
    const option = chartOption('column', chartDataFromMap({ a: 1, b: 2, c: 3, d: 4, e: 5 }), { itemCount: 4 }) as { dataZoom: Array<{ startValue: number; endValue: number }> }
    // Both ends are category indexes and inclusive, so 0 to 3 puts four columns in view. With
    // fewer categories than itemCount there is nothing to scroll and no zoom is set.
    expect(option.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 3 })
    const few = chartOption('column', chartDataFromMap({ a: 1 }), { itemCount: 4 }) as { dataZoom: unknown[] }
    expect(few.dataZoom).toEqual([])
  })
})

describe('business analysis', () => {
  // The difference needs decimal arithmetic: 0.1 - 0.3 in floating point is -0.19999999999999998,
  // while the page must show -0.2. Trailing zeros are dropped, so 1200.50 less 0 reads 1200.5, and
  // null counts as 0.
  it.each([
    ['10.70', '0.3', '10.4'],
    ['8.8', '1.1', '7.7'],
    ['1200.50', 0, '1200.5'],
    [null, null, '0'],
    ['0.1', '0.3', '-0.2'],
  ])('paid %j less refunded %j deals ￥%s', async (paid, refund, deal) => {
    server.use(http.get(api('front/user/business'), () => ok({ paidOrderAmount: paid, refundOrderAmount: refund, paidOrderCount: 44, refundOrderCount: '3' })))
    const app = await mountRoute(ANALYSIS)
    expect(textsOf(app.screen(), '[data-testid="deal-amount"]')).toEqual([`￥${deal}`])
    // The count is 44 less the string '3', which must be subtracted as a number.
    expect(textsOf(app.screen(), '[data-testid="deal-count"]')).toEqual(['41'])
  })

  it('asks the current month as six digits, shows no fixed comparisons, and hides the daily table without days', async () => {
    server.use(http.get(api('front/user/business'), () => ok({ paidOrderCount: 1, refundOrderCount: 0 })))
    const app = await mountRoute(ANALYSIS)
    expect(requestsTo('front/user/business')[0].query).toEqual({ month: dayjs().format('YYYYMM') })
    expect(textsOf(app.screen(), '[data-testid="month"]')).toEqual([dayjs().format('YYYY 年 MM 月')])
    expect(app.text()).not.toContain('35.50%')
    // This answer has no daily figures, so the table must be absent altogether and not drawn with
    // empty columns.
    expect(app.screen().querySelector('[data-testid="daily"]')).toBeNull()
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('draws a column per day in the table', async () => {
    const app = await mountRoute(ANALYSIS)
    // The first of the seven header cells is the label 统计维度, which leaves six for the figures.
    expect(textsOf(app.screen(), '[data-testid="daily"] tr:first-child th').length).toBe(7)
    expect(textsOf(app.screen(), '[data-testid="daily"] tr:first-child th')[0]).toBe('统计维度')
  })

  it('a month choice reloads the figures but not the team activity; a late answer of the month left behind is dropped', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api('front/user/business'), async ({ request }) => {
        const m = new URL(request.url).searchParams.get('month')
        if (m === '202503') await gate
        // The month is returned as the paid amount with no refund, so the deal amount on screen
        // names the month whose answer was drawn.
        return ok({ paidOrderAmount: m, refundOrderAmount: 0 })
      }),
    )
    const app = await mountRoute(ANALYSIS)
    expect(requestsTo('front/user/mouthActive')).toHaveLength(1)
    await chooseMonth(app, '[data-testid="month"]', 2025, 3)
    await chooseMonth(app, '[data-testid="month"]', 2025, 4)
    // April has to be drawn before March is released, so that March really arrives last.
    await vi.waitFor(() => expect(textsOf(app.screen(), '[data-testid="deal-amount"]')).toEqual(['￥202504']))
    release()
    await answered()
    expect(textsOf(app.screen(), '[data-testid="deal-amount"]')).toEqual(['￥202504'])
    expect(requestsTo('front/user/business').map((r) => r.query.month).slice(1)).toEqual(['202503', '202504'])
    // The activity request is sent once on mount and is independent of the month, so two month
    // choices must leave the count at one.
    expect(requestsTo('front/user/mouthActive')).toHaveLength(1)
    // The chart's labels are joined by | in this attribute; the first name has been shortened to
    // five characters, the four-character ones are unchanged.
    expect(app.screen().querySelector('[data-testid="activity-chart"] [data-categories]')!.getAttribute('data-categories')).toBe('鑫达汽车修...|顺通汽修|蓝天汽车|联合汽配')
  })
})

describe('earning records', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [2, '2'],
    [3, '3'],
    [4, '4'],
    [5, '5'],
  ])('kind %i sends type %j', async (i, type) => {
    const app = await mountRoute(RECORDS)
    await tap(app.screen(), ' 筛选 ')
    // The index picks the button here and the expected label below, so the order of the kinds on
    // screen is part of the check.
    document.querySelectorAll<HTMLElement>('[data-testid="kind"]')[i].click()
    await settle()
    const last = requestsTo('front/user/incomeRecord').at(-1)!
    // toEqual treats an undefined property like a missing one, but the query is compared without
    // type at all for 全部, so an empty type= would fail.
    expect(last.query).toEqual(type ? { date: dayjs().format('YYYYMM'), type } : { date: dayjs().format('YYYYMM') })
    expect([...document.querySelectorAll('[data-testid="kind"]')].filter((k) => k.classList.contains('er-kind--on')).map((k) => k.textContent)).toEqual([
      ['全部', '销售', '退款', '充值', '提现', '补贴'][i],
    ])
  })

  it('shows today, the totals and signs; an entry of type 3 reads - and 退款 in the detail', async () => {
    server.use(
      http.get(api('front/user/incomeRecord'), () =>
        ok({
          totalExpense: '5.5',
          totalIncome: 12,
          userIncomeRecordResponses: [
            { userName: '张师傅', title: '销售收益', price: '18.60', type: 1, payType: 'weixin', linkId: 'T1' },
            { userName: '李老板', title: '充值', price: 7, type: 3, payType: 'alipay', linkId: 'T2', productName: '水箱' },
          ],
        }),
      ),
    )
    const app = await mountRoute(RECORDS)
    expect(textsOf(app.screen(), '[data-testid="today"]')).toEqual(['￥36.80'])
    // Totals and entry prices keep the digits the backend sent, such as 5.5 and 7, whereas today's
    // income is shown with two decimals.
    expect(textsOf(app.screen(), '[data-testid="totals"]')).toEqual(['支出￥ 5.5 收入￥12'])
    expect(textsOf(app.screen(), '[data-testid="price"]')).toEqual(['+ 18.60', '- 7'])
    await tap(app.screen(), '李老板')
    expect(routes(app)).toEqual([RECORDS, DETAIL])
    expect(textsOf(app.screen(), '[data-testid="kind"]')).toEqual(['退款'])
    expect(textsOf(app.screen(), '[data-testid="pay"]')).toEqual(['支付宝'])
    expect(app.text()).toContain('水箱')
  })

  it('returning from a detail reloads the month with the kind still chosen', async () => {
    const app = await mountRoute(RECORDS)
    await tap(app.screen(), ' 筛选 ')
    // Index 1 is 销售, sent as type 1.
    document.querySelectorAll<HTMLElement>('[data-testid="kind"]')[1].click()
    await settle()
    await tap(app.screen(), '[data-testid="entry"]')
    await navigateBack()
    await settle()
    // The kind has to survive the visit to the detail; had it been reset, the last query would
    // carry the date alone.
    expect(requestsTo('front/user/incomeRecord').at(-1)!.query).toEqual({ date: dayjs().format('YYYYMM'), type: '1' })
  })

  it('a detail without a readable itemDetail shows -, 退款 and 支付宝', async () => {
    // A lone brace is not valid JSON, so the page is left with no entry and has to draw its
    // defaults.
    const app = await mountRoute(DETAIL, { itemDetail: '{' })
    expect(textsOf(app.screen(), '[data-testid="price"]')).toEqual(['-'])
    expect(textsOf(app.screen(), '[data-testid="kind"]')).toEqual(['退款'])
    expect(textsOf(app.screen(), '[data-testid="pay"]')).toEqual(['支付宝'])
  })
})
