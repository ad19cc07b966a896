// Shapes the kit hands to its screens.

/** The scroll report of `kui-scrollview`, as the phone platform gives it. */
export interface KuiScrollEvent {
  detail: {
    scrollTop: number
    scrollLeft: number
    scrollHeight: number
    scrollWidth: number
    deltaX: number
    deltaY: number
  }
}

export interface KuiSegmentItem {
  text: string
  value: unknown
}

/** Search payload of `kui-search` when it shows tabs. */
export interface KuiSearchTabPayload {
  keywords: string
  currentTabIndex: number
  currentTabValue: unknown
}
