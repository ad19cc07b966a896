// The pickers behind the two uploaders. They never upload: the picked files
// go back to the uploader on its own app-wide event, and the uploader hands
// them to its screen.

import { emit } from '@/platform/events'
import { fileName } from '@/platform/files'
import { chooseImage, compressImage, getFileInfo, type PickedFile } from '@/platform/images'
import { error as logError, log } from '@/platform/log'
import { previewImage } from '@/platform/device'
import { toast } from '@/common/toast'
import { COMPRESS_QUALITY, COMPRESS_THRESHOLD } from '@/utils/image'
import { CAMERA_PERMISSION, Permission } from '@/utils/permission'
import type { FileItem } from '@/api/types/file'

export const UPLOADER_EVENT = 'upload:kui-uploader-'
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

/** 16 characters drawn at random: one id per uploader on the screen. */
export function makeUploaderId(random: () => number = Math.random): string {
  let id = ''
  for (let i = 0; i < 16; i++) id += ID_CHARS[Math.floor(random() * ID_CHARS.length) % ID_CHARS.length]
  return id
}

/** The picker's own record of a picture, or the picture shrunk when it is too big. */
export type UploadedFile = PickedFile | FileItem

/** A file as handed over; null when it could not be shrunk (logged, left out). */
async function prepare(file: PickedFile): Promise<UploadedFile | null> {
  if (file.size <= COMPRESS_THRESHOLD) return file
  try {
    const { tempFilePath } = await compressImage({ src: file.path, quality: COMPRESS_QUALITY })
    const { size } = await getFileInfo({ filePath: tempFilePath })
    return { size, path: tempFilePath, name: fileName(tempFilePath), tempFilePath }
  } catch (err) {
    logError('compressing a picked picture failed', file.name, err)
    return null
  }
}

async function pick(count: number): Promise<UploadedFile[]> {
  if (count < 1) {
    toast('图片数量已达上限')
    return []
  }
  let files: PickedFile[]
  try {
    files = (await chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFiles
  } catch (err) {
    log('picture pick ended', err)
    return []
  }
  // Shrunk side by side; the list keeps the pick order.
  const prepared = await Promise.all(files.map(prepare))
  return prepared.filter((f): f is UploadedFile => f !== null)
}

/** `kui-uploader`'s chooser: the camera permission first, then up to `count` pictures. */
export async function chooseUploaderImages(id: string, count: number, customMessage?: string): Promise<void> {
  let files: UploadedFile[] = []
  await Permission.checkAuth(
    CAMERA_PERMISSION,
    async () => {
      files = await pick(count)
    },
    customMessage,
  )
  if (files.length) emit(UPLOADER_EVENT + id, files)
}

/** `search-uploader`'s chooser: one picture, no permission check. */
export async function chooseUploaderImage(id: string): Promise<void> {
  const [file] = await pick(1)
  if (file) emit(UPLOADER_EVENT + id, file)
}

/** One tile per entry of the screen's `image` list; `index` is the entry's own position there. */
export interface PictureTile {
  url: string
  index: number
}

/**
 * The tiles of a slot. An entry that is no address keeps its place (drawn
 * empty), so that `remove` names the entry the screen holds at that position.
 */
export function pictureTiles(image: unknown): PictureTile[] {
  return Array.isArray(image) ? image.map((u, index) => ({ url: typeof u === 'string' ? u : '', index })) : []
}

/** The addresses a preview shows and where in them the tapped tile is. */
export function previewOf(tiles: readonly PictureTile[], index: number): { urls: string[]; at: number } {
  const shown = tiles.filter((t) => t.url !== '')
  return { urls: shown.map((t) => t.url), at: Math.max(0, shown.findIndex((t) => t.index === index)) }
}

export function previewUploaderImage(index: number, images: readonly string[]): void {
  if (!images.length) return
  previewImage({ urls: [...images], current: index }).catch((err: unknown) => logError('preview failed', err))
}

export function previewImageUrls(images: readonly string[], index: number): void {
  previewImage({ urls: [...images], current: index }).catch((err: unknown) => logError('preview failed', err))
}
