// Shapes of the route table: one record per screen, with its per-screen flags.

export interface NavigationBarButton {
  text?: string
  type?: string
  float?: string
  width?: string
  fontSize?: string
  color?: string
}

export interface NavigationBarRecord {
  /** Title of the system bar; kept exactly, blanks included. */
  titleText?: string
  /** "custom": the screen draws its own bar and no system bar is shown. */
  style?: 'custom'
  type?: 'default' | 'transparent'
  titleColor?: '#000000' | '#ffffff'
  backgroundColor?: string
  /** For a transparent bar: the scroll distance over which it turns opaque, e.g. "132px". */
  coverage?: string
  splitLine?: { color: string }
  buttons?: NavigationBarButton[]
  'padding-right'?: string
}

export interface RouteMeta {
  /** The path without a leading "/": what a screen reports as its current route. */
  route: string
  isEntry?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  isQuit?: boolean
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  /** false: the screen has no native title view at all. */
  titleNView?: false
  bounce?: 'none' | 'vertical'
  animationType?: 'fade-in'
  popGesture?: 'none'
  backgroundColor?: string
  backgroundColorTop?: string
  backgroundColorBottom?: string
  navigationBar: NavigationBarRecord
}

export interface RouteRecord {
  /** "/" + route once registered. */
  path: string
  meta: RouteMeta
}
