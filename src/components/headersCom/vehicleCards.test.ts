/*
 * Mounts the vehicle, seller and order cards one at a time and checks the text they draw, the
 * pictures they pick and the screens they open. Navigation is replaced by one shared spy, so a tap
 * ends as a recorded url that lastPush splits into route and decoded query. The goods store is the
 * other state a tap can change, and both are reset before each test. Because the spy adds up calls
 * within a test, a check that nothing was opened has to come before the tap that does open
 * something.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useGoodsStore } from '@/store/goods'
import { parseQuery } from '@/platform/query'
import { settings } from '@/platform/settings'
import SearchHeaders from './search-headers/search-headers.vue'
import SearchVehicleParameter from './search-vehicle-parameter/search-vehicle-parameter.vue'
import SearchVehicleInfo from './search-vehicle-info/search-vehicle-info.vue'
import SearchReceivePosition from './search-receive-position/search-receive-position.vue'
import LuiVehicleCard from '@/components/larkui/lui-vehicle-card/lui-vehicle-card.vue'
import GoodsYesVerification from '@/components/goodsCom/goods-yes-verification/goods-yes-verification.vue'
import GoodsOffical from '@/components/goodsCom/goods-offical/goods-offical.vue'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports and its factory would
 * otherwise meet an uninitialised variable. It answers a resolved promise, as a card may wait for
 * the push to finish.
 */
const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
// The real module is spread first, so its other exports keep working and navigateTo alone is
// replaced.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), navigateTo }))

beforeEach(() => {
  setActivePinia(createPinia())
  // mockClear forgets the recorded calls but keeps the resolving implementation; without it
  // lastPush and the call counts would see pushes of earlier tests.
  navigateTo.mockClear()
})

const cells = (w: VueWrapper) => w.findAll('[data-testid="cell"]').map((c) => c.text())
const placeholder = `https://${settings.backendHost}/picture/font_pic/a/1.png`

/** The route and the decoded query of the last push. */
function lastPush(): { route: string; query: Record<string, string> } {
  // Throws when nothing was pushed yet, so call this only after a tap that must navigate.
  const url = navigateTo.mock.calls.at(-1)![0].url
  // A url without a question mark leaves q empty instead of undefined, so parseQuery still gets a
  // string.
  const [route, q = ''] = url.split('?')
  return { route, query: parseQuery(q) as Record<string, string> }
}

describe('search-headers', () => {
  // An empty emission standard or date reads 未知, while a missing class leaves its label bare. The
  // displacement gets a T whether it comes as a number or as text: 1.5 gives 1.5T. Without a photo
  // the placeholder is drawn.
  it.each([
    [{ vehicleName: '朗逸', newClassNameTwo: '紧凑型车', effluentStandard: '', displacement: 1.5, uploadDate: '' }, ['级别：紧凑型车', '环保标准：未知', '排量：1.5T', '生产日期：未知'], placeholder],
    [{ vehiclePhoto: 'https://p.test/v.png', effluentStandard: '国VI', displacement: '2.0', uploadDate: '2019-01-01' }, ['级别：', '环保标准：国VI', '排量：2.0T', '生产日期：2019-01-01'], 'https://p.test/v.png'],
  ])('cells of %o', (item, expected, picture) => {
    const w = mount(SearchHeaders, { props: { item } })
    expect(cells(w)).toEqual(expected)
    expect(w.find('[data-testid="vehicle-picture"]').attributes('src')).toBe(picture)
  })
})

describe('search-vehicle-parameter', () => {
  // A title of 35 characters is cut to its first 30 plus four dots; one of 20 stays whole.
  it.each([
    ['车'.repeat(35), `${'车'.repeat(30)}....`],
    ['车'.repeat(20), '车'.repeat(20)],
  ])('title', (vehicleName, shown) => {
    expect(mount(SearchVehicleParameter, { props: { item: { vehicleName } } }).find('[data-testid="title"]').text()).toBe(shown)
  })

  // The brand keeps five characters: a name of seven becomes its first five plus four dots, while
  // one of exactly five is left alone. That pins the boundary.
  it.each([
    ['七个字的品牌名', '七个字的品....'],
    ['五个字品牌', '五个字品牌'],
  ])('brand %s', (brandName, shown) => {
    const w = mount(SearchVehicleParameter, { props: { item: { brandName, yearPattern: '2012' } } })
    expect(cells(w)).toEqual([`品牌：${shown}`, '车型：未知', '年款：2012', '出厂日期：未知'])
  })
})

describe('search-vehicle-info', () => {
  // Mounted without props to show that the card tolerates a record that has not loaded. The rows
  // keep their labels with no value, and the date row alone falls back to 未知.
  it('before its record arrives: empty title and rows, 出场日期 未知; the button reports confirmFn', async () => {
    const w = mount(SearchVehicleInfo)
    expect(w.find('[data-testid="title"]').text()).toBe('')
    const rows = w.findAll('[data-testid="row"]').map((r) => r.text())
    expect(rows).toEqual(['整备质量(KG)', '一级分类', '二级分类', '动力类型', '座位数(个)', '车系名称', '出场日期未知', '车辆分类'])
    expect(w.find('button').text()).toBe('返回')
    await w.find('button').trigger('click')
    expect(w.emitted('confirmFn')).toEqual([[]])
  })

  // The limit here is 40 with three dots, unlike the 30 and four dots of the parameter card. The
  // record does carry a photo, which proves that it is ignored.
  it('cuts a 45-character name to 40 and three dots, and always shows the placeholder', () => {
    const w = mount(SearchVehicleInfo, { props: { vehicleListform: { vehicleName: '车'.repeat(45), vinCode: 'LSV1', vehiclePhoto: 'x' }, buttonText: '确认添加' } })
    expect(w.find('[data-testid="title"]').text()).toBe(`${'车'.repeat(40)}...`)
    expect(cells(w)).toEqual(['车架号：LSV1'])
    expect(w.find('[data-testid="vehicle-picture"]').attributes('src')).toBe(placeholder)
  })
})

describe('lui-vehicle-card', () => {
  // Builds n pairs in which the second alone has an empty value, so the fallback text must show up
  // in the first row.
  const opts = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `k${i}`, value: i === 1 ? '' : `v${i}` }))

  // The first row takes the larger half: five options split into 3 and 2, four into 2 and 2.
  it.each([
    [4, [2, 2]],
    [5, [3, 2]],
  ])('%s options split into rows %o, an empty value reads 未知', (n, sizes) => {
    const w = mount(LuiVehicleCard, { props: { options: opts(n) } })
    const rows = w.findAll('[data-testid="option-row"]')
    expect(rows.map((r) => r.findAll('.lui-vehicle-card__pair').length)).toEqual(sizes)
    expect(rows[0].text()).toContain('k1：未知')
  })

  it('the title opens the parameter screen with the record arriving unchanged; without a record it does nothing', async () => {
    // The ampersand, equals sign, hash, quotes and blank would break a query that is not encoded,
    // so getting an equal record back proves the round trip.
    const info = { vehicleId: 30211, vinCode: 'LSV&A=1#', vehicleName: '大众 朗逸 "舒适"' }
    await mount(LuiVehicleCard, { props: { title: '朗逸' } }).find('[data-testid="title"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await mount(LuiVehicleCard, { props: { title: '朗逸', verticalInfo: info } }).find('[data-testid="title"]').trigger('click')
    const { route, query } = lastPush()
    expect(route).toBe('/vex/pages/index/vehicleDetail/vehicleDetailInfo/index')
    expect(JSON.parse(query.vehicleInfo)).toEqual(info)
  })
})

describe('goods-yes-verification', () => {
  // The name falls back to companyName when storeName is empty. The certification mark needs both
  // isGoods 1 and isShows true: the second row fails the first condition, the third row the other.
  it.each([
    [{ storeName: '', companyName: '宏达拆解', merId: 9 }, 1, true, '宏达拆解', true],
    [{ storeName: '宏达店', companyName: '宏达拆解', merId: 9 }, 0, true, '宏达店', false],
    [{ storeName: '宏达店', merId: 9 }, 1, false, '宏达店', false],
  ])('%o isGoods %s isShows %s', (seller, isGoods, isShows, name, certified) => {
    const w = mount(GoodsYesVerification, { props: { getGoodsDetail: seller, isGoods, isShows } })
    expect(w.find('[data-testid="seller-name"]').text()).toContain(name)
    expect(w.find('[data-testid="certification"]').exists()).toBe(certified)
    expect(w.text()).toContain('该卖家为报废机动车回收拆解企业，在Quelmar商城进行汽车二手零配件上架售卖。')
  })

  // Leaving isGoods out counts as 1, yet an explicit 0 must survive as 0 and not be taken for
  // missing. The store keeps the id as the number 42, while the query carries it as text.
  it.each([
    [{}, '1'],
    [{ isGoods: 1 }, '1'],
    [{ isGoods: 0 }, '0'],
  ])('the name stores the merchant and opens its store with the same id (%o)', async (props, isgoods) => {
    const w = mount(GoodsYesVerification, { props: { getGoodsDetail: { storeName: 'S', merId: 42 }, ...props } })
    await w.find('[data-testid="seller-name"]').trigger('click')
    expect(useGoodsStore().merIdData).toBe(42)
    expect(lastPush()).toEqual({ route: '/vex/pages/index/vehicleDetail/businessStore/index', query: { merId: '42', isgoods } })
  })

  it('a second tap while the store opens opens nothing more', async () => {
    let opened!: () => void
    // Holds the first push open until opened() is called, which imitates a slow screen change.
    // Later pushes use the default that resolves at once.
    navigateTo.mockImplementationOnce(() => new Promise<void>((resolve) => (opened = resolve)))
    const w = mount(GoodsYesVerification, { props: { getGoodsDetail: { storeName: 'S', merId: 42 } } })
    await w.find('[data-testid="seller-name"]').trigger('click')
    await w.find('[data-testid="seller-name"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    opened()
    // A zero timeout runs after the pending promise callbacks, which gives the card time to
    // release its lock before the third tap. Of the three taps the first and third count, hence 2.
    await new Promise((r) => setTimeout(r, 0))
    await w.find('[data-testid="seller-name"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('search-receive-position', () => {
  // An address without an id still sends the id key with an empty value, and none of its missing
  // fields may be printed as undefined or null.
  it.each([
    [{ id: 3, realName: '张伟', phone: '13800138000', detail: '科技园' }, '3'],
    [{}, ''],
  ])('变更 opens the address book with the key id even when empty (%o)', async (address, id) => {
    const w = mount(SearchReceivePosition, { props: { receivePosition: address } })
    expect(w.text()).not.toMatch(/undefined|null/)
    await w.find('[data-testid="change"]').trigger('click')
    expect(lastPush()).toEqual({ route: '/vex/pages/my/setting/positionMessage/index', query: { id } })
  })
})

describe('goods-offical', () => {
  // The type is accepted as number or as text, so 2 and '2' draw the same card. For type 3 the
  // button list is empty, and the invoice entry is what tells it apart.
  it.each([
    [2, ['咨询配件', '立即下单'], false],
    ['2', ['咨询配件', '立即下单'], false],
    [3, [], true],
  ])('type %o', (type, buttons, invoice) => {
    const w = mount(GoodsOffical, { props: { orderListData: { type, name: '大灯', price: 99, num: 1 } } })
    // The two-character name 大灯 must come out as one character, three asterisks and one character.
    expect(w.find('.offical__title').text()).toMatch(/^.\*\*\*.$/)
    expect(w.find('[data-testid="price"]').text()).toBe('￥99.00')
    for (const b of buttons) expect(w.text()).toContain(b)
    expect(w.text().includes('申请开发票')).toBe(invoice)
  })

  // A type that is zero, missing or unreadable draws no card at all, not an empty frame.
  it.each([[0], [undefined], ['x']])('type %o draws nothing', (type) => {
    expect(mount(GoodsOffical, { props: { orderListData: { type } } }).find('.offical').exists()).toBe(false)
  })
})
