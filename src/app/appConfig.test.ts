import { describe, expect, it } from 'vitest'
import { appConfig, packageSettings } from '@/platform/appConfig'
import { componentFileForTag } from './componentTags'

describe('appConfig', () => {
  // Test files run in their own module scope, so route registration elsewhere leaves `pages` empty here.
  it('starts on the home tab with no query and an empty page list', () => {
    expect(appConfig).toMatchObject({
      appname: 'Quelmar',
      entryPagePath: 'pages/tabbar/index/index',
      entryPageQuery: '',
      realEntryPagePath: '',
      pages: [],
    })
  })

  it('gives every network operation 60 seconds', () => {
    expect(appConfig.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
  })

  it('sets the defaults every screen inherits', () => {
    expect(appConfig.globalStyle).toEqual({
      onReachBottomDistance: 500,
      backgroundColor: '#fafafa',
      backgroundColorTop: '#fafafa',
      backgroundColorBottom: '#fafafa',
      bounce: 'none',
      navigationBar: { backgroundColor: '#FFFFFF', titleColor: '#000000', type: 'default' },
    })
  })

  it.each([
    [0, 'pages/tabbar/index/index', '平台验', 'icon_index'],
    [1, 'pages/tabbar/freeMarket/index', '自由市场', 'icon_classify'],
    [2, 'pages/tabbar/cart/cart', '收藏管理', 'icon_cart'],
    [3, 'pages/tabbar/my/my', '我的', 'icon_my'],
  ])('tab %i is %s, labelled %s', (index, pagePath, text, icon) => {
    expect(appConfig.tabBar.list[index]).toEqual({
      pagePath,
      text,
      iconPath: `/static/images/tabbar/${icon}.png`,
      selectedIconPath: `/static/images/tabbar/${icon}_fill.png`,
    })
  })

  it('describes the system tab bar and its middle button', () => {
    const { list, ...bar } = appConfig.tabBar
    expect(list).toHaveLength(4)
    expect(bar).toEqual({
      position: 'bottom',
      height: '50px',
      backgroundColor: '#FFFFFF',
      color: '#666666',
      selectedColor: '#EB0909',
      fontSize: '10px',
      iconWidth: '24px',
      spacing: '3px',
      borderStyle: 'black',
      blurEffect: 'none',
      selectedIndex: 0,
      shown: true,
      midButton: { width: '60px', height: '70px', iconWidth: '90px', iconPath: 'static/images/tabbar/n_add.png' },
    })
  })

  it('keeps the splash screen until render, Chinese platform texts and light mode', () => {
    expect(appConfig).toMatchObject({
      splashscreen: { alwaysShowBeforeRender: true, autoclose: true },
      fallbackLocale: 'zh-Hans',
      locales: {},
      darkmode: false,
      themeConfig: {},
    })
  })
})

describe('packageSettings', () => {
  it('carries the version the update check and about screen compare with', () => {
    expect(packageSettings).toMatchObject({ name: 'Quelmar', versionName: '1.2.42', versionCode: 1002042 })
  })

  it('declares the device capabilities and window behaviour', () => {
    expect([...packageSettings.capabilities].sort()).toEqual(
      ['barcodeScanning', 'camera', 'geolocation', 'maps', 'payment', 'share', 'videoPlayer'].sort(),
    )
    expect(packageSettings).toMatchObject({
      statusBar: { immersive: true, textStyle: 'dark', background: '#FFFFFF' },
      safeArea: { bottomInset: 'auto', background: '#FFFFFF' },
      popGesture: 'close',
      splashscreen: { autoclose: true, delay: 0, waiting: false },
      inlineMediaPlayback: true,
    })
  })
})

describe('componentFileForTag', () => {
  it.each([
    ['kui-page', 'components/kestrelui/kui-page/kui-page.vue'],
    ['kui-button-v2', 'components/kestrelui/kui-button-v2/kui-button-v2.vue'],
    ['lui-order-card', 'components/larkui/lui-order-card/lui-order-card.vue'],
    ['search-header', 'components/headersCom/search-header/search-header.vue'],
    ['goods-card', 'components/goodsCom/goods-card/goods-card.vue'],
    ['optimize-tabs', 'components/optimizeCom/optimize-tabs/optimize-tabs.vue'],
    ['t-countdown', 'components/templateCom/t-countdown/t-countdown.vue'],
    ['t-pay-way', 'components/templateCom/t-pay-way/t-pay-way.vue'],
    ['buttonT', 'components/buttonT/buttonT.vue'],
    ['searchs', 'components/searchs/searchs.vue'],
    // Prefixes match whole, hyphen included.
    ['kuiX', 'components/kuiX/kuiX.vue'],
    ['goodsList', 'components/goodsList/goodsList.vue'],
    ['kui-', 'components/kui-/kui-.vue'],
    ['t-', 'components/t-/t-.vue'],
  ])('%s lives in %s', (tag, file) => {
    expect(componentFileForTag(tag)).toBe(file)
  })
})
