// The sign-in guard, and the one way the app opens the SMS sign-in screen for
// a user who has to sign in (again).

import { useRequestStore } from '@/store/request'
import { currentPage, isIdle, navigateTo, settled } from '@/platform/navigation'
import { error } from '@/platform/log'

export const SIGN_IN_ROUTE = '/universal/user/login'

let opening: Promise<void> | null = null

/** Either sign-in screen: a request answered there as expired opens no other. */
function isSignInRoute(route: string): boolean {
  return route.includes('user/login') || route.replace(/^\//, '') === 'vex/pages/login/index'
}

/**
 * Opens the sign-in screen over the top screen with its route as `redirect`
 * (or with `target`, the route the user was heading for).
 * Nothing is opened with no screen on the stack, while a sign-in screen is on
 * top, or while one is already being opened (a screen whose many requests all
 * come back expired gets one sign-in screen). The top screen is the one on
 * top once the navigations asked before have run, so that an address opened
 * meanwhile is the one the sign-in leads back to.
 */
export function openSignIn(target?: string): Promise<void> {
  if (opening) return opening
  const open = () => {
    const page = currentPage()
    if (!page || isSignInRoute(page.route)) return
    const route = target || page.route
    const redirect = route.startsWith('/') ? route : `/${route}`
    return navigateTo({ url: `${SIGN_IN_ROUTE}?redirect=${encodeURIComponent(redirect)}` })
  }
  opening = (isIdle() ? Promise.resolve(open()) : settled().then(open))
    .catch((err: unknown) => error('open sign-in failed:', err))
    .finally(() => {
      opening = null
    })
  return opening
}

/**
 * True when no user is signed in: the sign-in screen has been opened and the
 * caller stops. A caller that was opening a screen names it, so that the
 * sign-in leads there; otherwise it returns to the current screen.
 */
export function requireLogin(target?: string): boolean {
  if (useRequestStore().Token()) return false
  void openSignIn(target)
  return true
}
