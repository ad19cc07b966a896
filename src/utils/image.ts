// Photos for the screens: one picture from the album or the camera, shrunk
// when it is too big, handed to a callback or sent on the slot's app-wide
// event. The VIN scanner lives in vinOcr.ts.

import { emit, off, on } from '@/platform/events'
import { getSystemInfoSync } from '@/platform/device'
import { fileName } from '@/platform/files'
import { chooseImage, compressImage, getFileInfo } from '@/platform/images'
import { error as logError } from '@/platform/log'
import { useGoodsStore } from '@/store/goods'
import type { FileItem } from '@/platform/fileItem'
import { CAMERA_PERMISSION, Permission } from './permission'

export type { FileItem }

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

/** The picture at `path` shrunk at the lowest quality, as the file record handed over. */
export async function compressPicture(path: string): Promise<FileItem> {
  const { tempFilePath } = await compressImage({ src: path, quality: COMPRESS_QUALITY })
  const { size } = await getFileInfo({ filePath: tempFilePath })
  return { size, path: tempFilePath, name: fileName(tempFilePath), tempFilePath }
}

/** One picture, compressed when above the threshold; null when nothing came of it. */
export async function pickOnePicture(sourceTypes: Sources = BOTH): Promise<FileItem | null> {
  try {
    const picked = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: sourceTypes })
    const file = picked.tempFiles[0]
    if (!file) return null
    if (file.size <= COMPRESS_THRESHOLD) return { ...file, tempFilePath: file.path }
    return await compressPicture(file.path)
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
