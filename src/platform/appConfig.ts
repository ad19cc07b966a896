// The fixed configuration the app starts with: defaults every screen inherits,
// network time-outs, the system tab bar, package settings and where each
// family of component tags lives. Nothing changes it at run time, except that
// start-up registration fills `pages` once from the route table.

export interface NetworkTimeout {
  readonly request: number
  readonly connectSocket: number
  readonly uploadFile: number
  readonly downloadFile: number
}

export interface GlobalNavigationBar {
  readonly backgroundColor: string
  readonly titleColor: '#000000' | '#ffffff'
  readonly type: 'default' | 'transparent'
}

export interface GlobalStyle {
  readonly onReachBottomDistance: number
  readonly backgroundColor: string
  readonly backgroundColorTop: string
  readonly backgroundColorBottom: string
  readonly bounce: 'none' | 'vertical'
  readonly navigationBar: GlobalNavigationBar
}

export interface TabBarItem {
  readonly pagePath: string
  readonly text: string
  readonly iconPath: string
  readonly selectedIconPath: string
}

export interface TabBarMidButton {
  readonly width: string
  readonly height: string
  readonly iconWidth: string
  readonly iconPath: string
}

export interface TabBarConfig {
  readonly position: 'bottom'
  readonly height: string
  readonly backgroundColor: string
  readonly color: string
  readonly selectedColor: string
  readonly fontSize: string
  readonly iconWidth: string
  readonly spacing: string
  readonly borderStyle: 'black' | 'white'
  readonly blurEffect: 'none'
  readonly selectedIndex: number
  readonly shown: boolean
  readonly list: readonly TabBarItem[]
  readonly midButton: TabBarMidButton
}

export interface SplashscreenConfig {
  /** The launch image stays until the entry screen has rendered. */
  readonly alwaysShowBeforeRender: boolean
  readonly autoclose: boolean
}

export interface AppConfig {
  readonly appname: string
  readonly entryPagePath: string
  readonly entryPageQuery: string
  readonly realEntryPagePath: string
  /** Empty here; start-up registration fills it with every route path in table order. */
  readonly pages: string[]
  readonly networkTimeout: NetworkTimeout
  readonly globalStyle: GlobalStyle
  readonly tabBar: TabBarConfig
  readonly splashscreen: SplashscreenConfig
  readonly fallbackLocale: string
  readonly locales: Readonly<Record<string, never>>
  readonly darkmode: boolean
  readonly themeConfig: Readonly<Record<string, never>>
}

export const appConfig: AppConfig = {
  appname: 'Quelmar',
  entryPagePath: 'pages/tabbar/index/index',
  entryPageQuery: '',
  realEntryPagePath: '',
  pages: [],
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  globalStyle: {
    onReachBottomDistance: 500,
    backgroundColor: '#fafafa',
    backgroundColorTop: '#fafafa',
    backgroundColorBottom: '#fafafa',
    bounce: 'none',
    navigationBar: {
      backgroundColor: '#FFFFFF',
      titleColor: '#000000',
      type: 'default',
    },
  },
  tabBar: {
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
    // The index in this list is the route's tab index.
    list: [
      {
        pagePath: 'pages/tabbar/index/index',
        text: '平台验',
        iconPath: '/static/images/tabbar/icon_index.png',
        selectedIconPath: '/static/images/tabbar/icon_index_fill.png',
      },
      {
        pagePath: 'pages/tabbar/freeMarket/index',
        text: '自由市场',
        iconPath: '/static/images/tabbar/icon_classify.png',
        selectedIconPath: '/static/images/tabbar/icon_classify_fill.png',
      },
      {
        // The drawn tab bar labels this tab "购物车"; this text is never seen.
        pagePath: 'pages/tabbar/cart/cart',
        text: '收藏管理',
        iconPath: '/static/images/tabbar/icon_cart.png',
        selectedIconPath: '/static/images/tabbar/icon_cart_fill.png',
      },
      {
        pagePath: 'pages/tabbar/my/my',
        text: '我的',
        iconPath: '/static/images/tabbar/icon_my.png',
        selectedIconPath: '/static/images/tabbar/icon_my_fill.png',
      },
    ],
    midButton: {
      width: '60px',
      height: '70px',
      iconWidth: '90px',
      iconPath: 'static/images/tabbar/n_add.png',
    },
  },
  splashscreen: {
    alwaysShowBeforeRender: true,
    autoclose: true,
  },
  fallbackLocale: 'zh-Hans',
  locales: {},
  darkmode: false,
  themeConfig: {},
}

export type DeviceCapability =
  | 'videoPlayer'
  | 'maps'
  | 'camera'
  | 'barcodeScanning'
  | 'geolocation'
  | 'payment'
  | 'share'

export interface PackageSettings {
  readonly name: string
  readonly versionName: string
  readonly versionCode: number
  readonly capabilities: readonly DeviceCapability[]
  readonly statusBar: {
    /** Screens extend under the status bar where the device supports it. */
    readonly immersive: boolean
    readonly textStyle: 'dark' | 'light'
    readonly background: string
  }
  readonly safeArea: {
    readonly bottomInset: 'auto' | 'none'
    readonly background: string
  }
  /** "close": a swipe from the left edge closes the current screen. */
  readonly popGesture: 'close' | 'none'
  readonly splashscreen: {
    readonly autoclose: boolean
    readonly delay: number
    readonly waiting: boolean
  }
  /** Videos play inside the screen, not full-screen only. */
  readonly inlineMediaPlayback: boolean
}

export const packageSettings: PackageSettings = {
  name: 'Quelmar',
  versionName: '1.2.42',
  versionCode: 1002042,
  capabilities: ['videoPlayer', 'maps', 'camera', 'barcodeScanning', 'geolocation', 'payment', 'share'],
  statusBar: {
    immersive: true,
    textStyle: 'dark',
    background: '#FFFFFF',
  },
  safeArea: {
    bottomInset: 'auto',
    background: '#FFFFFF',
  },
  popGesture: 'close',
  splashscreen: {
    autoclose: true,
    delay: 0,
    waiting: false,
  },
  inlineMediaPlayback: true,
}
