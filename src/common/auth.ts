// The sign-in guard, and the one way the app opens the SMS sign-in screen for
// a user who has to sign in (again).

import { useRequestStore } from '@/store/request'
import { currentPage, navigateTo } from '@/platform/navigation'
import { error } from '@/platform/log'

export const SIGN_IN_ROUTE = '/universal/user/login'

let opening: Promise<void> | null = null

/**
 * Opens the sign-in screen over the top screen with its route as `redirect`.
 * Nothing is opened with no screen on the stack, while a sign-in screen is on
 * top, or while one is already being opened (a screen whose many requests all
 * come back expired gets one sign-in screen).
 */
export function openSignIn(): Promise<void> {
  if (opening) return opening
  const page = currentPage()
  if (!page || page.route.includes('user/login')) return Promise.resolve()
  const redirect = page.route.startsWith('/') ? page.route : `/${page.route}`
  opening = navigateTo({ url: `${SIGN_IN_ROUTE}?redirect=${encodeURIComponent(redirect)}` })
    .catch((err: unknown) => error('open sign-in failed:', err))
    .finally(() => {
      opening = null
    })
  return opening
}

/** True when no user is signed in: the sign-in screen has been opened and the caller stops. */
export function requireLogin(): boolean {
  if (useRequestStore().Token()) return false
  void openSignIn()
  return true
}
