/*
 * Mounts the small shared pieces of the header area one at a time, taps their controls and checks
 * the events, classes and texts that come out. The pieces are driven by props and answer with
 * events, so no store or mocked request is involved. Payloads and event counts are compared
 * exactly, because parents tell a confirmation from a cancellation by the event name and a row by
 * its position. Colours, layers and trailing spaces are checked on the raw element where the
 * wrapper's own reading would hide them.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import SearchNav from './search-nav/search-nav.vue'
import SearchPartnerBtn from './search-partner-btn/search-partner-btn.vue'
import SearchDetailBtn from './search-detail-btn/search-detail-btn.vue'
import SearchButton from './search-button/search-button.vue'
import SearchList from './search-list/search-list.vue'
import SearchSettingList from './search-setting-list/search-setting-list.vue'
import SearchCenterPopup from './search-center-popup/search-center-popup.vue'
import SearchConfirmDialog from './search-confirm-dialog/search-confirm-dialog.vue'
import SearchBottomPopup from './search-bottom-popup/search-bottom-popup.vue'
import KuiNavigation from '@/components/kestrelui/kui-navigation/kui-navigation.vue'
import KuiDecorationButtonGroup from '@/components/kestrelui/kui-decoration-button-group/kui-decoration-button-group.vue'
import type { SearchListRow } from './types'
import { settings } from '@/platform/settings'

const testId = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)

describe('search-nav', () => {
  it('is the kit top bar under a second tag', () => {
    // Compares identity, so a wrapper component that merely looks the same would fail.
    expect(SearchNav).toBe(KuiNavigation)
  })
})

describe('pill button bars', () => {
  // One set of expectations for three bars: they differ in colour class and in whether they take
  // the full-width class, but share props and events.
  it.each([
    ['kui-decoration-button-group', KuiDecorationButtonGroup, 'pill-buttons--blue', true],
    ['search-partner-btn', SearchPartnerBtn, 'pill-buttons--dark', true],
    ['search-detail-btn', SearchDetailBtn, 'pill-buttons--blue', false],
  ])('%s reports each button', async (_tag, component, look, full) => {
    // The cast gives the different component types in the table one common type that mount
    // accepts.
    const w = mount(component as Component, { props: { leftText: '立即估价', rightText: '车辆报废' } })
    expect(w.classes()).toContain(look)
    expect(w.classes('pill-buttons--full')).toBe(full)
    // The right button is tapped once and the left twice, so exchanged events would show up as
    // wrong counts.
    await w.find('.pill-buttons__right').trigger('click')
    await w.find('.pill-buttons__left').trigger('click')
    await w.find('.pill-buttons__left').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
    expect(w.emitted('leftClick')).toHaveLength(2)
    expect(w.find('.pill-buttons__left').text()).toBe('立即估价')
    expect(w.find('.pill-buttons__right').text()).toBe('车辆报废')
  })
})

describe('search-button', () => {
  // An empty buttonStyle falls back to the default class just as a missing one does.
  it.each([
    [{}, 'default-button', '确定'],
    [{ buttonStyle: '' }, 'default-button', '确定'],
    [{ buttonStyle: 'send-button', buttonTitle: '发给商家' }, 'send-button', '发给商家'],
  ])('%o', async (props, cls, title) => {
    const w = mount(SearchButton, { props })
    const button = w.find('[role="button"]')
    // An exact list: a given style replaces default-button and is not added to it.
    expect(button.classes()).toEqual([cls])
    expect(button.text()).toBe(title)
    await button.trigger('click')
    // One event with no arguments. Passing the DOM event along, or sending the event twice, would
    // break this.
    expect(w.emitted('click')).toEqual([[]])
  })

  it("the button carries the screen's style scope, so the screen's own class reaches it", () => {
    // Vue puts the scope id of a rendering component on the root element of its child. The test
    // imitates a screen with scoped styles to show that the button itself is that root; an extra
    // wrapper element would take the attribute and the screen's class rule would miss the button.
    const Screen = defineComponent({
      __scopeId: 'data-v-nickname',
      render: () => h(SearchButton, { buttonStyle: 'save-button' }),
    })
    const button = mount(Screen).find('.save-button')
    expect(button.attributes()).toHaveProperty('data-v-nickname')
  })
})

describe('search-list', () => {
  it('writes what is typed into the row and reports it with the row position', async () => {
    // Kept in a variable because the component writes into this object, and the test reads it back
    // afterwards.
    const row: SearchListRow = { title: '昵称', content: 'input', values: '旧', placeholder: '请输入昵称' }
    const w = mount(SearchList, { props: { itemData: row, indexData: 3 } })
    const field = w.find('input')
    expect(field.attributes('placeholder')).toBe('请输入昵称')
    expect((field.element as HTMLInputElement).value).toBe('旧')
    await field.setValue('新名字')
    // The row object itself changes, so a parent sees the new text even without handling the
    // event.
    expect(row.values).toBe('新名字')
    // The payload is the text followed by indexData, which lets one handler serve several rows.
    expect(w.emitted('input')).toEqual([['新名字', 3]])
    expect(w.find('.search-list__title').text()).toBe('昵称')
  })

  it('any other content shows the value as text, with the arrow on request', () => {
    // Content 'text' leaves the value read-only, and the arrow appears because the row asks for
    // it.
    const w = mount(SearchList, { props: { itemData: { title: '手机', content: 'text', values: '138', arrow: true } } })
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('.search-list__value').text()).toBe('138')
    expect(w.find('.van-cell__right-icon').exists()).toBe(true)
  })
})

describe('search-setting-list', () => {
  // The last row has a right text but isRti false, which separates having a text from showing it.
  const rows = [
    { title: '个人资料', arrowD: true },
    { title: '账号安全', arrowD: true },
    { title: '当前版本', isMt: true, isRti: true, RtiT: '1.2.42' },
    { title: '退出', isRti: false, RtiT: 'hidden' },
  ]

  it('reports the position of the tapped row', async () => {
    const w = mount(SearchSettingList, { props: { listData: rows } })
    const cells = w.findAll('.search-setting-list__row')
    expect(cells.map((c) => c.find('.search-setting-list__title').text())).toEqual(rows.map((r) => r.title))
    await cells[2].trigger('click')
    // Reports the zero-based position and not the row object, so the parent must look it up in the
    // same list it passed.
    expect(w.emitted('click')).toEqual([[2]])
  })

  it('draws arrows, group gaps and the grey right text as the rows say', () => {
    const cells = mount(SearchSettingList, { props: { listData: rows } }).findAll('.search-setting-list__row')
    // The three lists follow three different fields: arrowD draws the arrow, isMt the gap and
    // isRti the right text. Rows that lack a field are treated as false.
    expect(cells.map((c) => c.find('.van-cell__right-icon').exists())).toEqual([true, true, false, false])
    expect(cells.map((c) => c.classes('search-setting-list__row--gap'))).toEqual([false, false, true, false])
    expect(cells.map((c) => c.find('.search-setting-list__right').exists())).toEqual([false, false, true, false])
    expect(cells[2].find('.search-setting-list__right').text()).toBe('1.2.42')
  })
})

describe('search-center-popup', () => {
  // Four taps split into one click and three cancels, so leaving the dialog in any of these ways
  // reaches the parent as the same event.
  it('the pair: the right button reports click, the left one, the close symbol and the mask cancel', async () => {
    const w = mount(SearchCenterPopup, { props: { modal: true }, slots: { default: '<p class="body">内容</p>' } })
    expect(w.find('.part-dialog__title').text()).toBe('确认')
    expect(w.find('.body').exists()).toBe(true)
    // With neither button flag given, the pair is drawn and the single button is not.
    expect(testId(w, 'dialog-single').exists()).toBe(false)
    await testId(w, 'dialog-right').trigger('click')
    await testId(w, 'dialog-left').trigger('click')
    await testId(w, 'dialog-close').trigger('click')
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(3)
  })

  // A parent that shows this form must close it on cancel; a handler on click would not run.
  it('the single button is an acknowledgement: it reports cancel, never click', async () => {
    const w = mount(SearchCenterPopup, { props: { modal: true, isBtn: false, isSingleBtn: true, confirmR: '我知道了' } })
    expect(testId(w, 'dialog-left').exists()).toBe(false)
    const single = testId(w, 'dialog-single')
    expect(single.text()).toBe('我知道了')
    // Compared as the text of the style, letter case included; the confirm dialog further down
    // uses capitals for the same colour.
    expect((single.element as HTMLElement).style.color).toBe('#009fff')
    await single.trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('click')).toBeUndefined()
  })

  // The two flags are independent: both on give two rows, both off give none.
  it.each([
    [true, true, 2],
    [false, false, 0],
  ])('isBtn %s and isSingleBtn %s draw %d button rows', (isBtn, isSingleBtn, count) => {
    const w = mount(SearchCenterPopup, { props: { modal: true, isBtn, isSingleBtn } })
    expect(w.findAll('.part-dialog__row')).toHaveLength(count)
  })
})

describe('search-confirm-dialog', () => {
  it('is shown at once when the screen binds no flag, with its lines and a blue confirm', async () => {
    const w = mount(SearchConfirmDialog, { props: { confirmContent: ['第一行', '第二行'] } })
    // Visibility is read from the style, because finding the element does not show that it is
    // displayed.
    expect((w.find('.van-popup').element as HTMLElement).style.display).not.toBe('none')
    expect(w.find('.part-dialog__title').text()).toBe('标题')
    expect(w.findAll('.search-confirm-dialog__lines > div').map((l) => l.text())).toEqual(['第一行', '第二行'])
    // Reads textContent since text() trims and would lose the trailing space.
    expect(testId(w, 'dialog-left').element.textContent).toBe('取消 ')
    expect((testId(w, 'dialog-right').element as HTMLElement).style.color).toBe('#009FFF')
    await testId(w, 'dialog-right').trigger('click')
    await testId(w, 'dialog-left').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('another confirmText drops the lines and turns the confirm red', () => {
    // Lines are passed here too, so their absence is caused by confirmText and not by an empty
    // list.
    const w = mount(SearchConfirmDialog, { props: { confirmText: 1, confirmContent: ['x'], confirmR: '删除' } })
    expect(w.find('.search-confirm-dialog__lines').exists()).toBe(false)
    expect(testId(w, 'dialog-right').text()).toBe('删除')
    expect((testId(w, 'dialog-right').element as HTMLElement).style.color).toBe('#ff0000')
  })
})

describe('search-bottom-popup', () => {
  it('reports the close picture, the mask and the footer button', async () => {
    const w = mount(SearchBottomPopup, { props: { isShow: true, title: '切换车型', isButton: true } })
    // The trailing space is part of the expected title, hence the untrimmed reading.
    expect(w.find('.search-bottom-popup__title').element.textContent).toBe('切换车型 ')
    expect(testId(w, 'drawer-close').attributes('src')).toBe(
      `https://${settings.backendHost}/picture/font_pic/images/index/close.png`,
    )
    expect(w.find('.kui-button').text()).toBe('新增其他车型')
    await w.find('.kui-button').trigger('click')
    await testId(w, 'drawer-close').trigger('click')
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('confirmConcelFn')).toHaveLength(1)
    // The close picture and the mask share this event, which makes two; the footer button has its
    // own and is not counted as closing.
    expect(w.emitted('closeDrawer')).toHaveLength(2)
    // The panel must lie one layer above its mask, or the mask would cover it and take its taps.
    expect((w.find('.van-popup').element as HTMLElement).style.zIndex).toBe('1002')
    expect((w.find('.van-overlay').element as HTMLElement).style.zIndex).toBe('1001')
  })

  it('has no footer button unless asked', () => {
    // The slot content is drawn even though title and isButton are left out.
    const w = mount(SearchBottomPopup, { props: { isShow: true }, slots: { default: '<p class="c">c</p>' } })
    expect(w.find('.kui-button').exists()).toBe(false)
    expect(w.find('.c').exists()).toBe(true)
  })
})
