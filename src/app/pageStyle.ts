// The form of a screen's looks: its system bar, colours, pull-down refresh and
// reach-bottom distance, as the route table reads them.

export interface TitleNViewButton {
  readonly text?: string
  readonly type?: string
  readonly float?: string
  readonly width?: string
  readonly fontSize?: string
  readonly color?: string
}

export interface TitleNViewRecord {
  readonly type?: 'default' | 'transparent'
  readonly 'padding-right'?: string
  readonly buttons?: readonly TitleNViewButton[]
  readonly splitLine?: { readonly color: string }
  /** For a transparent bar: the scroll distance over which it turns opaque. */
  readonly coverage?: string
}

/** Settings that only the phone app platform understands. */
export interface AppPlusStyle {
  readonly bounce?: 'none' | 'vertical'
  readonly animationType?: 'fade-in'
  readonly popGesture?: 'none'
  readonly titleNView?: false | TitleNViewRecord
}

export interface PageStyle {
  readonly navigationBarTitleText?: string
  readonly navigationStyle?: 'custom'
  readonly navigationBarTextStyle?: 'black' | 'white'
  readonly navigationBarBackgroundColor?: string
  readonly enablePullDownRefresh?: boolean
  readonly onReachBottomDistance?: number
  readonly backgroundColor?: string
  readonly backgroundColorTop?: string
  readonly backgroundColorBottom?: string
  readonly 'app-plus'?: AppPlusStyle
}
