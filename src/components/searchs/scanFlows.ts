// The flows the search bar's scan icon starts: an invitation QR code of a
// city partner, a VIN read from a photo by the backend, or a VIN read by the
// OCR scanner. Each ends with a message or a result; none leaves a loading
// indicator behind.

import { bindSpread } from '@/api/user'
import { queryUserVehicle, vinCodeRecognize } from '@/api/ocr'
import type { VehicleInfo } from '@/api/types/vehicle'
import type { FileItem } from '@/platform/fileItem'
import { requireLogin } from '@/utils/auth'
import { toast } from '@/utils/toast'
import { hideLoading, showLoading } from '@/platform/feedback'
import { error as logError, log } from '@/platform/log'
import { scanCode, ScanCancelled } from '@/platform/scanner'
import { settings } from '@/platform/settings'
import { useGoodsStore } from '@/store/goods'
import { pickOnePicture } from '@/utils/image'
import { scanVinCode, VinScanStopped } from '@/utils/vinOcr'
import { CAMERA_PERMISSION, Permission } from '@/utils/permission'

export const INVITE_TYPE = 'qm-partner-invite'

export interface Invitation {
  type: typeof INVITE_TYPE
  uid: string
}

export const TEXTS = {
  bound: '扫码成功',
  foreign: '该二维码不是本应用的邀请码',
  noCode: '未识别到二维码',
  noPicture: '未选择图片',
  noPermission: '未获得相机权限',
  noVin: '未识别到车架号',
  ocrCancelled: '已取消识别',
  recognising: '识别中...',
} as const

/** The raw value of the first "web=" right after a "?" or "&", up to the next "&"; null when empty or absent. */
export function webValueOf(text: string): string | null {
  const match = /[?&]web=([^&]*)/.exec(text)
  return match && match[1] ? match[1] : null
}

function isOwnHost(text: string): boolean {
  const own = settings.webHost.toLowerCase()
  if (!own) return false
  try {
    const url = new URL(text)
    return (url.protocol === 'https:' || url.protocol === 'http:') && (url.host === own || url.hostname === own)
  } catch {
    return false
  }
}

/**
 * The invitation a scanned text carries. Only a link of our own web host
 * whose `web` value is a plain number invites: anything else could bind the
 * user to whoever printed the code.
 */
export function invitationOf(text: string): Invitation | 'foreign' | null {
  const uid = webValueOf(text)
  if (uid === null) return null
  if (!isOwnHost(text) || !/^\d+$/.test(uid)) return 'foreign'
  return { type: INVITE_TYPE, uid }
}

export type ModelsHandler = (models: VehicleInfo[]) => void

/** The screen of the bar that started a flow: whether it is still shown, and the indicators up there. */
export interface FlowScreen {
  left: boolean
  loading: number
}

export function flowScreen(): FlowScreen {
  return { left: false, loading: 0 }
}

/** The bar's screen went away: its flows' indicator goes with it, and they show none on the next screen. */
export function leaveFlowScreen(screen: FlowScreen): void {
  screen.left = true
  if (screen.loading === 0) return
  screen.loading = 0
  hideLoading()
}

async function withLoading<T>(screen: FlowScreen, work: () => Promise<T>): Promise<T> {
  if (screen.left) return work()
  // It does not block the screen: a backend that never answers must not keep the user from leaving.
  showLoading({ title: TEXTS.recognising, mask: false })
  screen.loading++
  try {
    return await work()
  } finally {
    if (screen.loading > 0) {
      screen.loading--
      hideLoading()
    }
  }
}

/** Looks the VIN up and hands over its candidate models; false when the flow stopped. */
export async function lookUpVin(raw: unknown, onModels: ModelsHandler, screen: FlowScreen = flowScreen()): Promise<boolean> {
  const vinCode = typeof raw === 'string' ? raw.trim().toUpperCase() : ''
  if (!vinCode) {
    toast(TEXTS.noVin)
    return false
  }
  try {
    const res = await withLoading(screen, () => queryUserVehicle({ vinCode }))
    onModels(Array.isArray(res.data) ? res.data : [])
    return true
  } catch (err) {
    // The request wrapper has said what went wrong; a refusal of the backend is no fault of the app.
    log('queryUserVehicle failed', err)
    return false
  }
}

export async function runQrcodeFlow(): Promise<void> {
  // Binding needs a session: sign in first rather than send it without a token.
  if (requireLogin()) return
  let text: string
  try {
    text = (await scanCode({ onlyFromCamera: true })).result
  } catch (err) {
    if (!(err instanceof ScanCancelled)) toast(TEXTS.noCode)
    log('scan ended', err)
    return
  }
  const invitation = invitationOf(text)
  if (invitation === null) return
  if (invitation === 'foreign') {
    toast(TEXTS.foreign)
    return
  }
  if (invitation.type !== INVITE_TYPE) return
  try {
    await bindSpread(invitation.uid)
    toast(TEXTS.bound)
  } catch (err) {
    log('bindSpread failed', err)
  }
}

export async function runPhotoFlow(source: string, onModels: ModelsHandler, screen: FlowScreen = flowScreen()): Promise<void> {
  let picked: FileItem | null = null
  let granted = false
  await Permission.checkAuth(CAMERA_PERMISSION, async () => {
    granted = true
    picked = await pickOnePicture([source])
  })
  if (!granted) {
    toast(TEXTS.noPermission)
    return
  }
  const file: FileItem | null = picked
  if (!file) {
    toast(TEXTS.noPicture)
    return
  }
  useGoodsStore().setTemPathFn((file as FileItem).path)
  let vin: unknown
  try {
    const res = await withLoading(screen, () => vinCodeRecognize(file))
    vin = res.data?.vinCode
  } catch (err) {
    log('vinCodeRecognize failed', err)
    return
  }
  await lookUpVin(vin, onModels, screen)
}

export async function runOcrFlow(onModels: ModelsHandler, screen: FlowScreen = flowScreen()): Promise<void> {
  let vin: string
  try {
    vin = await scanVinCode()
  } catch (err) {
    if (err instanceof VinScanStopped) {
      toast(/cancel/.test(err.message) ? TEXTS.ocrCancelled : /permission/.test(err.message) ? TEXTS.noPermission : TEXTS.noVin)
    } else {
      const msg = err && typeof err === 'object' && 'msg' in err ? (err as { msg?: unknown }).msg : ''
      toast(typeof msg === 'string' && msg ? msg : TEXTS.noVin)
    }
    return
  }
  await lookUpVin(vin, onModels, screen)
}

/** Runs the flow a scan choice names; every value but "qrcode" and "ocr" is a photo source. */
export function runScanFlow(kind: string, onModels: ModelsHandler, screen: FlowScreen = flowScreen()): Promise<void> {
  const run = kind === 'qrcode' ? runQrcodeFlow() : kind === 'ocr' ? runOcrFlow(onModels, screen) : runPhotoFlow(kind, onModels, screen)
  return run.catch((err: unknown) => logError(`scan flow ${kind} failed`, err))
}
