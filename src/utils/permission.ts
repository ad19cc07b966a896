// Runtime permissions before the camera or the position is used. Android
// explains a missing permission first, then asks; after a refusal it offers
// the app's settings page. iOS asks by itself when the camera or position is
// used, and so does the browser: there the action simply runs.

import { getSystemInfoSync } from '@/platform/device'
import { showModal } from '@/platform/feedback'
import { error as logError, log } from '@/platform/log'
import { appControl } from '@/platform/native/appControl'
import { androidPermissions, PERMISSION_GRANTED, systemSettings } from '@/platform/native/permissions'

export interface PermissionText {
  title: string
  /** Ends with a line break. */
  description: string
}

const BLUETOOTH_NEED = 'Quelmar需要获取蓝牙权限，以便您查找、连接设备和使用打印功能。\n'
const BLUETOOTH_GRANT = '授权应用程序连接到蓝牙设备，实现数据传输或其他蓝牙功能。\n'
const LOCATION_GRANT = '获取您的当前位置信息，用于提供定位服务。\n'

/**
 * Per permission its title, what the app needs it for (`need`, shown before
 * asking) and what granting it allows (`grant`, shown after a refusal with the
 * way to the settings). A permission may have only one of the two.
 */
const EXPLANATIONS: Readonly<Record<string, { title: string; need?: string; grant?: string }>> = {
  'android.permission.BLUETOOTH': { title: '蓝牙权限：', grant: BLUETOOTH_GRANT },
  'android.permission.BLUETOOTH_CONNECT': { title: '蓝牙权限：', need: BLUETOOTH_NEED, grant: BLUETOOTH_GRANT },
  'android.permission.BLUETOOTH_ADMIN': { title: '蓝牙权限：', need: BLUETOOTH_NEED, grant: BLUETOOTH_GRANT },
  'android.permission.ACCESS_FINE_LOCATION': { title: '定位权限：', grant: LOCATION_GRANT },
  'android.permission.ACCESS_COARSE_LOCATION': {
    title: '定位权限：',
    need: '根据位置信息，为您提供对应区域信息浏览服务。\n',
    grant: LOCATION_GRANT,
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '存储权限：',
    need: 'Quelmar需要使用相册权限，以便您在发布商品、聊天、编辑个人资料、浏览商品及报废车辆时能正常使用相册、发送图片、保存图片和分享图片。\n',
    grant: '允许访问您的存储空间，用于发送或保存照片、文件和日志。\n',
  },
  'android.permission.CAMERA': {
    title: '摄像头权限：',
    need: 'Quelmar需要访问您的相机，以便您在发布、扫码、聊天、资料编辑时能正常使用拍照、视频拍摄功能。 \n',
    grant: '用于访问您的设备摄像头，以便拍摄照片，提供实时图像功能。 \n',
  },
  'android.permission.CALL_PHONE': { title: '拨打电话权限：', need: '用于应用程序唤起手机电话，拨打电话。\n' },
}

function tableOf(column: 'need' | 'grant'): Readonly<Record<string, PermissionText>> {
  const table: Record<string, PermissionText> = {}
  for (const [permission, row] of Object.entries(EXPLANATIONS)) {
    const description = row[column]
    if (description !== undefined) table[permission] = { title: row.title, description }
  }
  return Object.freeze(table)
}

/** What the app needs a permission for: shown before it asks. */
export const permissionExplanations = tableOf('need')

/** What granting a permission allows: shown after a refusal, with the way to the settings. */
export const manualAuthExplanations = tableOf('grant')

export const CAMERA_PERMISSION = 'android.permission.CAMERA'

function own(table: Readonly<Record<string, PermissionText>>, permission: string): PermissionText | undefined {
  return Object.prototype.hasOwnProperty.call(table, permission) ? table[permission] : undefined
}

/** A permission without a row of its own takes the other table's words, else its name. */
export function explanationText(table: Readonly<Record<string, PermissionText>>, permission: string): string {
  const other = table === permissionExplanations ? manualAuthExplanations : permissionExplanations
  const row = own(table, permission) ?? own(other, permission)
  return row ? row.title + row.description : `${permission}\n`
}

export async function isIOS(): Promise<boolean> {
  return getSystemInfoSync().osName === 'ios'
}

function isAndroid(): boolean {
  return getSystemInfoSync().osName === 'android'
}

async function runGuarded(onGranted: () => unknown): Promise<void> {
  try {
    await onGranted()
  } catch (err) {
    logError('permission: guarded action failed', err)
  }
}

export const appPermission = {
  /** The system settings page of this app; false where there is none (the browser). */
  async gotoAppPermissionSetting(): Promise<boolean> {
    const os = getSystemInfoSync().osName
    if (os === 'android') {
      await systemSettings.open({
        system: 'android',
        action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
        data: `package:${appControl.packageName()}`,
      })
      return true
    }
    if (os === 'ios') {
      await systemSettings.open({ system: 'ios', url: 'app-settings:' })
      return true
    }
    return false
  },
}

export const Permission = {
  /**
   * Runs `onGranted` once the permission is held; resolves when the flow is
   * over. The third argument of the uploader's call is accepted; the tables
   * decide the words.
   */
  async checkAuth(permission: string, onGranted: () => unknown, _customMessage?: string): Promise<void> {
    if (await isIOS()) return runGuarded(onGranted)
    // The browser asks for the camera or the position itself, when they are used.
    if (!isAndroid()) return runGuarded(onGranted)

    if (androidPermissions.checkSelfPermission(permission) === PERMISSION_GRANTED) return runGuarded(onGranted)

    const answer = await showModal({ title: '获取权限说明', content: explanationText(permissionExplanations, permission) })
    log('permission explanation answered', answer)
    if (!answer.confirm) return

    let granted = false
    try {
      const result = await androidPermissions.requestPermissions([permission])
      log('permission request answered', result)
      granted = result.granted.length > 0
    } catch (err) {
      logError('permission request failed', err)
    }
    if (granted) await runGuarded(onGranted)
    else await Permission.showManualAuth(permission)
  },

  /** The settings modal for a refused permission. True where nothing needs setting (iOS, the browser). */
  async showManualAuth(permission: string): Promise<boolean> {
    if (await isIOS()) return true
    if (!isAndroid()) return true
    const answer = await showModal({
      title: '提示',
      content: explanationText(manualAuthExplanations, permission),
      confirmText: '去设置',
    })
    if (answer.confirm) {
      try {
        log('open app settings', await appPermission.gotoAppPermissionSetting())
      } catch (err) {
        logError('open app settings failed', err)
      }
    } else {
      log('用户点击取消')
    }
    return false
  },
}
