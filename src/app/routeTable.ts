// The registry of every screen. Built from the authoring form, registered once
// at start-up (main.ts), read-only afterwards. Navigation consults this alone.

import { appConfig, type AppConfig } from '@/platform/appConfig'
import { pagesConfig, type PageEntry, type PagesConfig, type TitleNViewButton } from './pagesConfig'
import type { NavigationBarButton, NavigationBarRecord, RouteMeta, RouteRecord } from '@/platform/routeTypes'

type TabSource = Pick<AppConfig, 'entryPagePath' | 'tabBar'>

// Extra settings of bar buttons that the authoring form leaves out.
const buttonAdditions: Readonly<Record<string, Partial<Record<string, NavigationBarButton>>>> = {
  'pages/index/shopDetail/shopDetail': { share: { color: '#ffffff', fontSize: '27px', text: '' } },
}

function toButton(route: string, button: TitleNViewButton): NavigationBarButton {
  const added = button.type ? buttonAdditions[route]?.[button.type] : undefined
  return { ...added, ...button }
}

function toNavigationBar(route: string, entry: PageEntry): NavigationBarRecord {
  const { style } = entry
  const bar: NavigationBarRecord = {}
  if (style.navigationBarTitleText !== undefined) bar.titleText = style.navigationBarTitleText
  if (style.navigationStyle === 'custom') bar.style = 'custom'
  if (style.navigationBarTextStyle) bar.titleColor = style.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000'
  if (style.navigationBarBackgroundColor) bar.backgroundColor = style.navigationBarBackgroundColor
  const view = style['app-plus']?.titleNView
  if (view) {
    if (view.type) bar.type = view.type
    if (view['padding-right']) bar['padding-right'] = view['padding-right']
    if (view.buttons) bar.buttons = view.buttons.map((b) => toButton(route, b))
    if (view.splitLine) bar.splitLine = { color: view.splitLine.color }
    if (view.coverage) bar.coverage = view.coverage
  }
  return bar
}

function toRecord(route: string, entry: PageEntry, app: TabSource): RouteRecord {
  const { style } = entry
  const meta: RouteMeta = { route, navigationBar: toNavigationBar(route, entry) }
  if (route === app.entryPagePath) meta.isEntry = true
  const tabIndex = app.tabBar.list.findIndex((item) => item.pagePath === route)
  if (tabIndex >= 0) {
    meta.isTabBar = true
    meta.tabBarIndex = tabIndex
    meta.isQuit = true
  }
  if (style.enablePullDownRefresh !== undefined) meta.enablePullDownRefresh = style.enablePullDownRefresh
  if (style.onReachBottomDistance !== undefined) meta.onReachBottomDistance = style.onReachBottomDistance
  if (style.backgroundColor) meta.backgroundColor = style.backgroundColor
  if (style.backgroundColorTop) meta.backgroundColorTop = style.backgroundColorTop
  if (style.backgroundColorBottom) meta.backgroundColorBottom = style.backgroundColorBottom
  const plus = style['app-plus']
  if (plus) {
    if (plus.bounce) meta.bounce = plus.bounce
    if (plus.animationType) meta.animationType = plus.animationType
    if (plus.popGesture) meta.popGesture = plus.popGesture
    if (plus.titleNView === false) meta.titleNView = false
  }
  return { path: route, meta }
}

/**
 * Turns the authoring form into route records in registration order. Paths stay
 * as authored (no leading "/") until registration. Throws on a duplicate path or
 * when the entry screen or a tab page is missing, so a broken table fails the
 * build's tests rather than a user's tap.
 */
export function buildRouteTable(config: PagesConfig, app: TabSource = appConfig): RouteRecord[] {
  const entries: Array<[string, PageEntry]> = [
    ...config.pages.map((p): [string, PageEntry] => [p.path, p]),
    ...config.subPackages.flatMap((group) => group.pages.map((p): [string, PageEntry] => [`${group.root}/${p.path}`, p])),
  ]
  const seen = new Set<string>()
  const table = entries.map(([route, entry]) => {
    if (seen.has(route)) throw new Error(`Route listed twice: ${route}`)
    seen.add(route)
    return toRecord(route, entry, app)
  })
  for (const required of [app.entryPagePath, ...app.tabBar.list.map((t) => t.pagePath)]) {
    if (!seen.has(required)) throw new Error(`Route missing from the table: ${required}`)
  }
  return table
}

export const routeTable: readonly RouteRecord[] = buildRouteTable(pagesConfig)

const byRoute = new Map<string, RouteRecord>(routeTable.map((r) => [r.meta.route, r]))

let registered = false

/** Runs once per launch, before the entry screen; later calls do nothing. */
export function registerRoutes(): void {
  if (registered) return
  registered = true
  for (const record of routeTable) {
    const authored = record.path
    record.meta.route = authored
    appConfig.pages.push(authored)
    record.path = `/${authored}`
  }
}

/** The route of a navigation target ("/route?query" or "route"); the query plays no part. */
export function findRoute(target: string): RouteRecord | undefined {
  const q = target.indexOf('?')
  const path = q >= 0 ? target.slice(0, q) : target
  return byRoute.get(path.startsWith('/') ? path.slice(1) : path)
}

export function isTabRoute(route: RouteRecord): boolean {
  return route.meta.isTabBar === true
}

/** The four tab pages in tab-bar order. */
export const tabRoutes: readonly RouteRecord[] = routeTable
  .filter(isTabRoute)
  .sort((a, b) => (a.meta.tabBarIndex ?? 0) - (b.meta.tabBarIndex ?? 0))
