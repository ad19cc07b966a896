// The VIN scanner of the OCR plugin: its fixed options, the camera permission
// it needs first, and the VIN read from its answer.

import { error as logError } from '@/platform/log'
import { ocrPlugin, USER_CANCEL_CODE, type OcrOptions, type OcrResult } from '@/platform/native/ocr'
import { settings } from '@/platform/settings'
import { confirmDialog } from './dialog'
import { appPermission, CAMERA_PERMISSION, Permission } from './permission'

export type { OcrOptions, OcrResult }
/** The fixed look and behaviour of the VIN scanner; the credentials come from the settings. */
export const VIN_OCR_OPTIONS = Object.freeze({
  ocrType: 'vin',
  modeType: 0,
  themeColor: '#636363',
  showTitleBar: true,
  navTitle: '车架号识别',
  statusBarColor: '#636363',
  dialogConfirmColor: '#006FFF',
  cardSuccessColor: '#0092fe',
  hintTextSuccessColor: '#006FFF',
  albumEnable: true,
  autoTimeOut: 60,
  autoTimeOutHintText: '识别超时，是否切换识别模式！',
  cropIdCard: true,
  cropPortrait: true,
  copyWarn: true,
  borderCheckWarn: true,
  reshootWarn: false,
  detectPsWarn: false,
  tempIdWarn: false,
  invalidDateWarn: false,
  quality: true,
  reflectWarn: true,
  multiCardDetect: true,
  isHorizontal: false,
  showTips: true,
  showTipsText: '请避免识别内容折角、遮挡和反光',
  showStatusBar: true,
  language: 0,
  dialogTextColor: '#333333',
  showDialogTitle: true,
  dialogCancelText: '取消',
  dialogCancelColor: '#333333',
  dialogConfirmText: '切换模式',
  flashEnable: true,
  showTipsIcon: true,
  showTipsBackground: true,
})

export function vinOcrOptions(overrides: OcrOptions = {}): OcrOptions {
  return { secretId: settings.ocrSecretId, secretKey: settings.ocrSecretKey, ...VIN_OCR_OPTIONS, ...overrides }
}

/** `false` and the result on success; the failed result otherwise. */
export type VinScanCallback = (error: OcrResult | false, result?: OcrResult) => void

/** The scan ended without a result for the callback: cancelled, or the permission was not given. */
export class VinScanStopped extends Error {
  constructor(reason: string) {
    super(`scanVinCode: ${reason}`)
    this.name = 'VinScanStopped'
  }
}

/** The VIN of a recognised result ("" when its data holds none). */
export function vinOf(result: OcrResult): string {
  try {
    const data: unknown = JSON.parse(result.data ?? '')
    const vin = data && typeof data === 'object' ? (data as { Vin?: unknown }).Vin : undefined
    return typeof vin === 'string' ? vin : ''
  } catch {
    return ''
  }
}

const REFUSED_FOR_GOOD = '您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！'
const REFUSED_NOW = '您拒绝了一些权限，可能导致该服务无法正常使用，请授予！'

/**
 * Reads a VIN with the camera. The callback hears the result as the screens
 * expect it; the promise resolves with the VIN and rejects with the failed
 * result (or `VinScanStopped`). With a callback the promise may be ignored.
 */
export function scanVinCode(options: OcrOptions = {}, callback?: VinScanCallback): Promise<string> {
  const run = new Promise<string>((resolve, reject) => {
    let started = false
    const tell = (error: OcrResult | false, result?: OcrResult) => {
      try {
        callback?.(error, result)
      } catch (err) {
        logError('scanVinCode: callback failed', err)
      }
    }
    const onResult = (result: OcrResult) => {
      const code = result.code
      if (code === 1 || code === '1') {
        tell(false, result)
        resolve(vinOf(result))
      } else if (code === -2 || code === '-2') {
        const retry = result.never !== true
        confirmDialog({
          title: '权限受限',
          msg: retry ? REFUSED_NOW : REFUSED_FOR_GOOD,
          confirmText: retry ? '确认' : '前往设置',
        }).then(
          () => {
            if (retry) resolve(scanVinCode(options, callback))
            else {
              void appPermission.gotoAppPermissionSetting().catch((err) => logError('open app settings failed', err))
              reject(new VinScanStopped('permission refused'))
            }
          },
          () => reject(new VinScanStopped('permission refused')),
        )
      } else if (code === USER_CANCEL_CODE) {
        logError(JSON.stringify(result))
        reject(new VinScanStopped('cancelled'))
      } else {
        logError(JSON.stringify(result))
        tell(result)
        reject(result)
      }
    }
    void Permission.checkAuth(CAMERA_PERMISSION, () => {
      started = true
      try {
        ocrPlugin.ocr(vinOcrOptions(options), onResult)
      } catch (err) {
        // A scanner that cannot open answers nothing: end the flow instead of waiting for ever.
        logError('scanVinCode: scanner could not open', err)
        reject(new VinScanStopped('scanner could not open'))
      }
    }).then(() => {
      if (!started) reject(new VinScanStopped('no camera permission'))
    })
  })
  // Callers that take the callback need not handle the promise as well.
  if (callback) run.catch(() => undefined)
  return run
}
