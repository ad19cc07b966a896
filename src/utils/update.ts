// Self-update outside the app stores: the update description on the static
// host, the offer when it names another version, and on Android the package
// download with progress, the installation and the restart. The home tab
// owns `useAppUpdate` and places the `appUpdate` component, which draws the
// box and the panel from it. The download and installation are in
// updateInstall.ts, loaded when an update is confirmed.

import { ref } from 'vue'
import { getSystemInfoSync, openURL } from '@/platform/device'
import { error as logError } from '@/platform/log'
import { settings } from '@/platform/settings'
import { apiClient } from './request'
import { UPDATE_BOX_TEXTS, UPDATE_PANEL_TEXTS } from './updateTexts'

/** `data` of "latest.json". */
export interface UpdateManifest {
  version: string
  /** true: no offer at all. */
  disabled: boolean
  /** Lines of the box after the version line. */
  description: string[]
}

/** Update archive: "latest.json", and "<version>/app.apk" per version. */
export const UPDATE_ARCHIVE_URL = `https://${settings.staticHost}/qmar/archive/market`
export const UPDATE_MANIFEST_URL = `${UPDATE_ARCHIVE_URL}/latest.json`

/** The version names one folder of the archive: a "/" or "?" in it cannot lead elsewhere. */
export function packageUrl(version: string): string {
  return `${UPDATE_ARCHIVE_URL}/${encodeURIComponent(version)}/app.apk`
}

/** The box's lines: the version, then each description line. */
export function updateBoxLines(manifest: UpdateManifest): string[] {
  // The file is written by hand: only text lines of a list are shown.
  const description = Array.isArray(manifest.description) ? manifest.description : []
  return [
    UPDATE_BOX_TEXTS.versionPrefix + manifest.version,
    ...description.filter((line): line is string => typeof line === 'string'),
  ]
}

/** Plain inequality: an older version on the server is offered as well. A description without a version offers nothing. */
export function offersUpdate(manifest: UpdateManifest, installed = getSystemInfoSync().appVersion): boolean {
  const version = manifest.version
  // "." and ".." name no folder of their own: the package address would leave the archive.
  if (typeof version !== 'string' || version === '' || version === '.' || version === '..') return false
  return version !== installed
}

/**
 * Reads the description and hands its data to the callback unless it is
 * disabled. A failed read has been reported by the request wrapper; the
 * promise then resolves with null.
 */
export async function checkUpdate(
  url: string,
  callback?: (data: UpdateManifest) => void,
): Promise<UpdateManifest | null> {
  let data: UpdateManifest | null
  try {
    data = (await apiClient.get<UpdateManifest>(`${url}?t=${Date.now()}`)).data ?? null
  } catch {
    return null
  }
  if (data && data.disabled !== true && callback) callback(data)
  return data
}

/**
 * The home tab's update state: `UpdateConfirmMessage` shows the box,
 * `UpdatePanel` the panel; `updateFailure` holds the panel's failure text,
 * after which the panel offers "关闭".
 */
export function useAppUpdate() {
  const UpdateConfirmMessage = ref(false)
  const UpdatePanel = ref(false)
  const pendingUpdate = ref<UpdateManifest | null>(null)
  const downloadProgress = ref(0)
  const updateFailure = ref('')

  function check(): Promise<UpdateManifest | null> {
    return checkUpdate(UPDATE_MANIFEST_URL, (data) => {
      if (!offersUpdate(data)) return
      pendingUpdate.value = data
      UpdateConfirmMessage.value = true
    })
  }

  async function confirmUpdate(): Promise<void> {
    UpdateConfirmMessage.value = false
    const offer = pendingUpdate.value
    if (!offer) return
    const os = getSystemInfoSync().osName
    if (os === 'ios') {
      // The system knows no store page of its own; one is opened when the setting names it.
      if (settings.iosAppStoreUrl) await openURL(settings.iosAppStoreUrl).catch((err) => logError('update: store page', err))
      return
    }
    if (os !== 'android') return
    downloadProgress.value = 0
    updateFailure.value = ''
    UpdatePanel.value = true
    // The download and the installer are needed only once an update is taken.
    let installer: typeof import('./updateInstall')
    try {
      installer = await import('./updateInstall')
    } catch (err) {
      // A lost download of this code fails the update like a lost package would: the panel offers "关闭".
      logError('update: installer code not loaded', err)
      updateFailure.value = UPDATE_PANEL_TEXTS.downloadFailed
      return
    }
    const { downloadApk, installApk, restartApp } = installer
    let path: string
    try {
      path = await downloadApk(packageUrl(offer.version), (p) => (downloadProgress.value = p))
    } catch {
      updateFailure.value = UPDATE_PANEL_TEXTS.downloadFailed
      return
    }
    try {
      await installApk(path, () => {
        UpdatePanel.value = false
        restartApp()
      })
    } catch {
      updateFailure.value = UPDATE_PANEL_TEXTS.installFailed
    }
  }

  /** Only a failed update can be closed; a running one stays until the restart. */
  function closeUpdatePanel(): void {
    if (!updateFailure.value) return
    UpdatePanel.value = false
    updateFailure.value = ''
  }

  return {
    UpdateConfirmMessage,
    UpdatePanel,
    pendingUpdate,
    downloadProgress,
    updateFailure,
    check,
    confirmUpdate,
    closeUpdatePanel,
  }
}

/** The update state a home tab owns and hands to the `appUpdate` component. */
export type AppUpdate = ReturnType<typeof useAppUpdate>
