/*
 * Checks how the notification state is read per system, and which request, guidance box or
 * settings screen follows when notifications are off. ensureNotificationPermission returns nothing
 * to await, so the cases set up the device and the dialog answers, call it, let pending work
 * finish with settle(), and then read what the doubles recorded. Device and dialog state is shared
 * and reset before each test. The last group calls a pure function and needs no device setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setOsOverride } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { quelmarDevice } from '@/platform/native/driver'
import { STAND_IN_APPLICATION_UID, STAND_IN_PACKAGE_NAME } from '@/platform/native/appControl'
import { standInNotifications } from '@/platform/native/notifications'
import { standInPermissions } from '@/platform/native/permissions'
import {
  ACCEPT_NOTIFICATIONS_KEY,
  ensureNotificationPermission,
  isNotificationEnabled,
  notificationSettingsRequest,
} from './notification'
import { modal, resetModal } from '../../test/modal'

vi.mock('@/platform/feedback', () => import('../../test/modal').then((m) => m.feedbackStandIn))

/**
 * Spelled out instead of imported from the module, so a changed wording there fails these tests.
 */
const GUIDE = { title: '通知权限开启提醒', content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！', confirmText: '去设置' }
/**
 * Waits on a 10 ms timer, which lets the promise chains started by a call run out. Checks that
 * nothing was shown need it as well, since they would pass too early without it.
 */
const settle = () => new Promise((r) => setTimeout(r, 10))

beforeEach(() => {
  quelmarDevice.reset()
  resetModal()
})

describe('isNotificationEnabled', () => {
  // The browser row answers false even with notifications on, because only the ios and android
  // branches query the device.
  it.each([
    ['ios', true, true, true],
    ['ios', false, true, false],
    ['ios', false, false, true], // no settings query on this system: counted as enabled
    ['android', true, true, true],
    ['android', false, true, false],
    ['browser', true, true, false],
  ] as const)('%s with notifications %s (query there: %s) answers %s', (os, enabled, query, answer) => {
    setOsOverride(os)
    quelmarDevice.notifications.setEnabled(enabled)
    standInNotifications.iosQueryAvailable = query
    expect(isNotificationEnabled()).toBe(answer)
  })
})

describe('ensureNotificationPermission', () => {
  it('with notifications on calls back at once and shows nothing', () => {
    setOsOverride('android')
    const callback = vi.fn()
    ensureNotificationPermission(callback)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(quelmarDevice.permissions.requests()).toEqual([])
    expect(modal.shown).toEqual([])
  })

  it('on Android 13 a first refusal for good stores "denied" and opens the guide; a later one shows nothing', async () => {
    // No API level is set here, so the device must report 33 or higher after reset(); below that
    // the guide would open without a permission request.
    setOsOverride('android')
    quelmarDevice.notifications.setEnabled(false)
    // Stays in force for both calls below, so the second request is refused for good as well.
    quelmarDevice.permissions.answerAlways('never')
    // Confirms the guide; without a confirmation openNotificationSettings returns before any
    // settings screen is opened.
    modal.answers = [true]
    const callback = vi.fn()

    ensureNotificationPermission(callback)
    // The caller goes on before the system has answered.
    expect(callback).toHaveBeenCalledTimes(1)
    await settle()

    expect(getStorageSync(ACCEPT_NOTIFICATIONS_KEY)).toBe('denied')
    expect(modal.shown).toEqual([expect.objectContaining(GUIDE)])
    expect(quelmarDevice.permissions.settingsOpened()).toEqual([
      {
        system: 'android',
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': STAND_IN_PACKAGE_NAME },
      },
    ])

    // The permission is requested again, but the stored "denied" ends the handling before the
    // guide, so the count of boxes stays at one while the callback runs a second time.
    ensureNotificationPermission(callback)
    await settle()
    expect(modal.shown).toHaveLength(1)
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('on Android 13 a passing refusal stores nothing and shows nothing', async () => {
    setOsOverride('android')
    quelmarDevice.notifications.setEnabled(false)
    // A plain "deny" is not listed in deniedAlways, so the handler returns before it touches the
    // storage or the guide.
    quelmarDevice.permissions.answerNext('deny')
    ensureNotificationPermission()
    await settle()
    expect(getStorageSync(ACCEPT_NOTIFICATIONS_KEY)).toBe('')
    expect(modal.shown).toEqual([])
  })

  it('on Android 12 with notifications off the guide opens every time, whatever the key holds', async () => {
    setOsOverride('android')
    quelmarDevice.notifications.setEnabled(false)
    // 31 is below 33, so the permission request is skipped and the guide opens directly.
    quelmarDevice.notifications.setApiLevel(31)
    // The key is read only after a permission request has been answered, so on this path it must
    // not hold the guide back.
    setStorageSync(ACCEPT_NOTIFICATIONS_KEY, 'denied')

    ensureNotificationPermission()
    ensureNotificationPermission()
    await settle()

    expect(modal.shown.map((m) => m.title)).toEqual([GUIDE.title, GUIDE.title])
    expect(quelmarDevice.permissions.requests()).toEqual([])
  })

  it('on iOS with notifications off the guide leads to the app settings page', async () => {
    setOsOverride('ios')
    quelmarDevice.notifications.setEnabled(false)
    modal.answers = [true]
    ensureNotificationPermission()
    await settle()
    expect(modal.shown).toEqual([expect.objectContaining(GUIDE)])
    expect(quelmarDevice.permissions.settingsOpened()).toEqual([{ system: 'ios', url: 'app-settings:' }])
  })

  it('on iOS a settings page that does not open is only logged', async () => {
    setOsOverride('ios')
    quelmarDevice.notifications.setEnabled(false)
    // A plain function, not a spy: a spy would itself handle the rejection this test is about.
    let opened = 0
    // Replaces the method for this test alone. If the rejection were not caught in the code under
    // test, Vitest would report it as unhandled and fail the run.
    standInPermissions.open = () => {
      opened += 1
      return Promise.reject(new Error('refused'))
    }
    modal.answers = [true]
    const callback = vi.fn()
    try {
      ensureNotificationPermission(callback)
      await settle()
    } finally {
      // Deleting the override uncovers the inherited method again, which works as long as open
      // lives on the prototype. Being in finally, it also runs when a check above fails.
      delete (standInPermissions as Partial<typeof standInPermissions>).open
    }
    expect(opened).toBe(1)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  // With an osName other than ios or android both branches are skipped, and the callback is all
  // that remains.
  it('in the browser only the callback runs', async () => {
    const callback = vi.fn()
    ensureNotificationPermission(callback)
    await settle()
    expect(callback).toHaveBeenCalledTimes(1)
    expect(modal.shown).toEqual([])
    expect(quelmarDevice.permissions.requests()).toEqual([])
  })
})

describe('the notification settings screen by API level', () => {
  // The rows sit on the edges of the branches: 26 is the lowest level using the provider extra, 25
  // and 21 bound the range that passes package and uid, and 19 falls through to the app details
  // page with "package:p".
  it.each([
    [33, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'p' } }],
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'p' } }],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'p', app_uid: STAND_IN_APPLICATION_UID } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'p', app_uid: STAND_IN_APPLICATION_UID } }],
    [19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:p' }],
  ])('API %i', (level, request) => {
    expect(notificationSettingsRequest(level, 'p', STAND_IN_APPLICATION_UID)).toEqual({ system: 'android', ...request })
  })
})
