// Photos for the screens: one picture from the album or the camera, shrunk
// when it is too big, handed to a callback or sent on the slot's app-wide
// event; and the VIN scanner of the OCR plugin.

import { emit, off, on } from '@/platform/events'
import { getSystemInfoSync } from '@/platform/device'
import { fileName } from '@/platform/files'
import { chooseImage, compressImage, getFileInfo } from '@/platform/images'
import { error as logError } from '@/platform/log'
import { ocrPlugin, USER_CANCEL_CODE, type OcrOptions, type OcrResult } from '@/platform/native/ocr'
import { settings } from '@/platform/settings'
import { confirmDialog } from '@/common/dialog'
import { useGoodsStore } from '@/store/goods'
import type { FileItem } from '@/api/types/file'
import { appPermission, CAMERA_PERMISSION, Permission } from './permission'

export type { FileItem }
export type { OcrOptions, OcrResult }

/** Pictures above this many bytes are compressed before they are handed over. */
export const COMPRESS_THRESHOLD = 3145728
/** The lowest quality the platform offers. */
export const COMPRESS_QUALITY = 0
export const UPLOAD_VIEW_EVENT = 'upload:view-'

/** "album" and "camera"; both when none is given. */
export type PictureSource = 'album' | 'camera'
// Screens also pass the scan sheet's choices through; the picker ignores what it does not know.
type Sources = readonly (PictureSource | string)[]

const BOTH: readonly PictureSource[] = ['album', 'camera']

/** One picture, compressed when above the threshold; null when nothing came of it. */
export async function pickOnePicture(sourceTypes: Sources = BOTH): Promise<FileItem | null> {
  try {
    const picked = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: sourceTypes })
    const file = picked.tempFiles[0]
    if (!file) return null
    if (file.size <= COMPRESS_THRESHOLD) return { ...file, tempFilePath: file.path }
    const { tempFilePath } = await compressImage({ src: file.path, quality: COMPRESS_QUALITY })
    const { size } = await getFileInfo({ filePath: tempFilePath })
    return { size, path: tempFilePath, name: fileName(tempFilePath), tempFilePath }
  } catch {
    // Cancelled, or the picture could not be read or shrunk: nothing is handed over.
    return null
  }
}

export async function pickImage(onPicked: (item: FileItem) => void, sourceTypes: Sources = BOTH): Promise<void> {
  const item = await pickOnePicture(sourceTypes)
  if (!item) return
  try {
    onPicked(item)
  } catch (err) {
    logError('pickImage: handler failed', err)
  }
  useGoodsStore().setTemPathFn(item.path)
}

export async function pickImageToView(id: string, sourceTypes: Sources = BOTH): Promise<void> {
  const item = await pickOnePicture(sourceTypes)
  if (item) emit(UPLOAD_VIEW_EVENT + id, item)
}

/** On Android the camera permission comes first. */
export async function selectUploadImage(id: string, sourceTypes: Sources = BOTH): Promise<void> {
  if (getSystemInfoSync().osName === 'android') {
    await Permission.checkAuth(CAMERA_PERMISSION, () => pickImageToView(id, sourceTypes))
    return
  }
  await pickImageToView(id, sourceTypes)
}

/** One handler per slot: the last registration wins. */
export function onUploadView(id: string, handler: (item: FileItem) => void): void {
  try {
    off(UPLOAD_VIEW_EVENT + id)
  } catch {
    // nothing registered, or it could not be removed: register all the same
  }
  on(UPLOAD_VIEW_EVENT + id, handler as (...args: unknown[]) => void)
}

export function offUploadView(id: string): void {
  off(UPLOAD_VIEW_EVENT + id)
}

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
