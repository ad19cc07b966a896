// The Android self-update once the user confirmed it: the package download
// with progress, the system installer, and the restart once this app's
// package was added. Loaded only when an update is taken.

import { getSystemInfoSync } from '@/platform/device'
import { error as logError, log } from '@/platform/log'
import { appControl } from '@/platform/native/appControl'
import { DownloadState, updater } from '@/platform/native/updater'
import { toast } from './toast'
import { UPDATE_PANEL_TEXTS } from './updateTexts'

const FAILED = 'fail'
const FAILURE_TOAST_MS = 1500

/** Resolves with the local path of the downloaded package; rejects with "fail". */
export function downloadApk(url: string, onProgress?: (percent: number) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const failed = () => {
      toast(UPDATE_PANEL_TEXTS.downloadFailed, FAILURE_TOAST_MS)
      reject(FAILED)
    }
    // The package is installed with the app's rights: never over a channel anyone on the way could change.
    if (!/^https:\/\//i.test(url)) {
      logError('update: package address is not HTTPS', url)
      failed()
      return
    }
    const task = updater.createDownload(`${url}?t=${Date.now()}`, { method: 'GET' }, (done, status) => {
      if (status === 200) resolve(done.filename)
      else failed()
    })
    task.addEventListener('statechanged', (t) => {
      if (t.state === DownloadState.Receiving && t.totalSize > 0 && onProgress) {
        onProgress(Math.floor((100 * t.downloadedSize) / t.totalSize))
      }
    })
    task.start()
  })
}

function packageOf(broadcast: string): string {
  return broadcast.replace(/^package:/, '')
}

/**
 * Android: calls back once, when the system reports this app's package as
 * added; other packages installed meanwhile are not our update. Answers the
 * way to stop listening.
 */
export function onPackageInstalled(callback?: () => void): () => void {
  if (getSystemInfoSync().osName !== 'android') return () => undefined
  const receiver = updater.registerPackageAddedReceiver((added) => {
    if (packageOf(added) !== appControl.packageName()) {
      log('update: another package was added', added)
      return
    }
    receiver.unregister()
    callback?.()
  })
  return () => receiver.unregister()
}

let stopWaiting: () => void = () => undefined

/** Starts the system installer; rejects with "fail" (toast "安装失败") when it could not. */
export function installApk(path: string, onInstalled?: () => void): Promise<void> {
  // One receiver at a time: a second attempt replaces the first one's, so one installation restarts once.
  stopWaiting()
  stopWaiting = onPackageInstalled(onInstalled)
  return new Promise((resolve, reject) => {
    updater.installPackage(
      updater.absolutePath(path),
      {},
      () => resolve(),
      (err) => {
        logError('update: installation failed', err)
        toast(UPDATE_PANEL_TEXTS.installFailed, FAILURE_TOAST_MS)
        reject(FAILED)
      },
    )
  })
}

export function restartApp(): void {
  updater.restart()
}
