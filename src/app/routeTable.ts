// The registry of every screen. Its paths and flags are registered once at
// start-up (main.ts); each route's looks (bar, colours, refresh) follow with
// the table of screen files and are filled in before its screen first opens.
// Navigation consults this alone.

import { appConfig, type AppConfig } from '@/platform/appConfig'
import type { PageStyle, TitleNViewButton } from './pageStyle'
import { firstScreenStyles, routePaths, type RoutePaths } from './routePaths'
import type { NavigationBarButton, NavigationBarRecord, RouteMeta, RouteRecord } from '@/platform/routeTypes'

type TabSource = Pick<AppConfig, 'entryPagePath' | 'tabBar'>
export type PageStyles = Readonly<Record<string, PageStyle>>

// Extra settings of bar buttons that the authoring form leaves out.
const buttonAdditions: Readonly<Record<string, Partial<Record<string, NavigationBarButton>>>> = {
  'pages/index/shopDetail/shopDetail': { share: { color: '#ffffff', fontSize: '27px', text: '' } },
}

function toButton(route: string, button: TitleNViewButton): NavigationBarButton {
  const added = button.type ? buttonAdditions[route]?.[button.type] : undefined
  return { ...added, ...button }
}

function toNavigationBar(route: string, style: PageStyle): NavigationBarRecord {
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

/** What registration and navigation need: the route and its tab and entry flags. */
function toRecord(route: string, app: TabSource): RouteRecord {
  const meta: RouteMeta = { route, navigationBar: {} }
  if (route === app.entryPagePath) meta.isEntry = true
  const tabIndex = app.tabBar.list.findIndex((item) => item.pagePath === route)
  if (tabIndex >= 0) {
    meta.isTabBar = true
    meta.tabBarIndex = tabIndex
    meta.isQuit = true
  }
  return { path: route, meta }
}

/** Fills in a route's looks from its style; blocks for other platforms are dropped. */
function applyStyle(meta: RouteMeta, style: PageStyle): void {
  meta.navigationBar = toNavigationBar(meta.route, style)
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
}

/**
 * Turns the list of paths into route records in registration order, with the
 * looks of the routes `styles` holds. Paths stay as authored (no leading "/")
 * until registration. Throws on a duplicate path or when the entry screen or
 * a tab page is missing, so a broken table fails the build's tests rather
 * than a user's tap.
 */
export function buildRouteTable(paths: RoutePaths, styles: PageStyles = {}, app: TabSource = appConfig): RouteRecord[] {
  const routes = [...paths.pages, ...paths.subPackages.flatMap((group) => group.pages.map((p) => `${group.root}/${p}`))]
  const seen = new Set<string>()
  const table = routes.map((route) => {
    if (seen.has(route)) throw new Error(`Route listed twice: ${route}`)
    seen.add(route)
    const record = toRecord(route, app)
    const style = styles[route]
    if (style) applyStyle(record.meta, style)
    return record
  })
  for (const required of [app.entryPagePath, ...app.tabBar.list.map((t) => t.pagePath)]) {
    if (!seen.has(required)) throw new Error(`Route missing from the table: ${required}`)
  }
  return table
}

// The screens drawn before the table of screen files loads have their looks from the start.
export const routeTable: readonly RouteRecord[] = buildRouteTable(routePaths, firstScreenStyles)

const byRoute = new Map<string, RouteRecord>(routeTable.map((r) => [r.meta.route, r]))

let styled = false

/**
 * Fills in the looks of every route from the styles that came with the table
 * of screen files, in place, so that a record a screen already holds is
 * complete too; later calls do nothing.
 */
export function completeRouteStyles(styles: PageStyles): void {
  if (styled) return
  styled = true
  for (const { meta } of routeTable) {
    const style = styles[meta.route]
    if (style && !(meta.route in firstScreenStyles)) applyStyle(meta, style)
  }
}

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
