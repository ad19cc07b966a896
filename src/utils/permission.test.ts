/*
 * Checks which modals, system requests and settings pages a permission check leads to on Android,
 * iOS and the browser, with a simulated device and scripted modal answers. A test first sets the
 * platform, the device's next answer and the user's taps, then runs the flow, and last reads back
 * what the device and the modal recorded. Both records are shared by the tests, so they are reset
 * before each one. The wording is checked too, including which of the two text tables supplies it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setOsOverride } from '@/platform/device'
import { quelmarDevice } from '@/platform/native/driver'
import { STAND_IN_PACKAGE_NAME } from '@/platform/native/appControl'
import type { PermissionAnswer } from '@/platform/native/permissions'
import { appPermission, explanationText, manualAuthExplanations, Permission, permissionExplanations } from './permission'
import { modal, resetModal } from '../../test/modal'

// Vitest hoists this call above the imports, so the factory loads the modal helper itself instead
// of using the imported binding.
vi.mock('@/platform/feedback', () => import('../../test/modal').then((m) => m.feedbackStandIn))

const CAMERA = 'android.permission.CAMERA'
const CAMERA_NEED = '摄像头权限：Quelmar需要访问您的相机，以便您在发布、扫码、聊天、资料编辑时能正常使用拍照、视频拍摄功能。 \n'
const CAMERA_MANUAL = '摄像头权限：用于访问您的设备摄像头，以便拍摄照片，提供实时图像功能。 \n'

beforeEach(() => {
  quelmarDevice.reset()
  resetModal()
})

describe('Permission.checkAuth', () => {
  type Case = {
    os: 'ios' | 'android' | 'browser'
    held?: boolean
    /** The user's taps on the modals, in order. */
    taps?: boolean[]
    /**
     * Left out where the flow ends before the system is asked.
     */
    answer?: PermissionAnswer
    runs: number
    modals: string[]
    requested: boolean
  }
  it.each<[string, Case]>([
    ['iOS runs at once and asks Android nothing', { os: 'ios', runs: 1, modals: [], requested: false }],
    ['the browser runs at once and asks Android nothing', { os: 'browser', runs: 1, modals: [], requested: false }],
    ['Android with the permission held runs at once', { os: 'android', held: true, runs: 1, modals: [], requested: false }],
    [
      'Android, explained, confirmed and granted runs once',
      { os: 'android', taps: [true], answer: 'grant', runs: 1, modals: ['获取权限说明'], requested: true },
    ],
    [
      'Android, refused now: the settings modal, no action',
      { os: 'android', taps: [true, false], answer: 'deny', runs: 0, modals: ['获取权限说明', '提示'], requested: true },
    ],
    [
      'Android, refused for good: the settings modal, no action',
      { os: 'android', taps: [true, false], answer: 'never', runs: 0, modals: ['获取权限说明', '提示'], requested: true },
    ],
    [
      'Android, explanation cancelled: nothing more',
      { os: 'android', taps: [false], runs: 0, modals: ['获取权限说明'], requested: false },
    ],
  ])('%s', async (_name, c) => {
    setOsOverride(c.os)
    if (c.held) quelmarDevice.permissions.grant(CAMERA)
    if (c.answer) quelmarDevice.permissions.answerNext(c.answer)
    // A copy, so the case's own list stays as written whatever happens to the queue of answers.
    modal.answers = [...(c.taps ?? [])]
    const action = vi.fn()

    await Permission.checkAuth(CAMERA, action)

    expect(action).toHaveBeenCalledTimes(c.runs)
    expect(modal.shown.map((m) => m.title)).toEqual(c.modals)
    // One inner list per request, holding the permissions asked for together.
    expect(quelmarDevice.permissions.requests()).toEqual(c.requested ? [[CAMERA]] : [])
  })

  it('explains with the first table and offers the settings with the second', async () => {
    setOsOverride('android')
    quelmarDevice.permissions.answerNext('never')
    // The first tap confirms the explanation, the second chooses the settings button. Between them
    // the device's `never` leaves nothing granted, which is what leads to the second modal.
    modal.answers = [true, true]

    await Permission.checkAuth(CAMERA, vi.fn())

    expect(modal.shown[0]).toMatchObject({ title: '获取权限说明', content: CAMERA_NEED })
    expect(modal.shown[1]).toMatchObject({ title: '提示', content: CAMERA_MANUAL, confirmText: '去设置' })
    expect(quelmarDevice.permissions.settingsOpened()).toEqual([
      { system: 'android', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${STAND_IN_PACKAGE_NAME}` },
    ])
  })

  it('keeps a failing action from escaping', async () => {
    setOsOverride('ios')
    await expect(
      Permission.checkAuth(CAMERA, () => {
        // Thrown synchronously, before there is a promise. It is still caught, because the action
        // is called inside the `try` that awaits it.
        throw new Error('boom')
      }),
    ).resolves.toBeUndefined()
  })
})

describe('Permission.showManualAuth and the settings page', () => {
  it.each(['ios', 'browser'] as const)('on %s answers true and shows nothing', async (os) => {
    setOsOverride(os)
    await expect(Permission.showManualAuth(CAMERA)).resolves.toBe(true)
    expect(modal.shown).toEqual([])
  })

  // The answer tells whether a settings page was opened: the browser has none, so it gives false
  // and an empty list.
  it.each([
    ['android', [{ system: 'android', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${STAND_IN_PACKAGE_NAME}` }], true],
    ['ios', [{ system: 'ios', url: 'app-settings:' }], true],
    ['browser', [], false],
  ] as const)('gotoAppPermissionSetting on %s', async (os, opened, answer) => {
    setOsOverride(os)
    await expect(appPermission.gotoAppPermissionSetting()).resolves.toBe(answer)
    expect(quelmarDevice.permissions.settingsOpened()).toEqual(opened)
  })

  // CALL_PHONE has only a `need` text and ACCESS_FINE_LOCATION only a `grant` text, so each lookup
  // crosses to the other table. RECORD_AUDIO is in neither and comes back as its own name plus a
  // line break.
  it('words a permission missing from a table with the other table', () => {
    expect(explanationText(manualAuthExplanations, 'android.permission.CALL_PHONE')).toBe(
      '拨打电话权限：用于应用程序唤起手机电话，拨打电话。\n',
    )
    expect(explanationText(permissionExplanations, 'android.permission.ACCESS_FINE_LOCATION')).toBe(
      '定位权限：获取您的当前位置信息，用于提供定位服务。\n',
    )
    expect(explanationText(permissionExplanations, 'android.permission.RECORD_AUDIO')).toBe('android.permission.RECORD_AUDIO\n')
  })
})
