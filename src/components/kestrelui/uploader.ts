// The pickers behind the two uploaders. They never upload: the picked files
// go back to the uploader on its own app-wide event, and the uploader hands
// them to its screen.

import { computed, onBeforeUnmount, onMounted, type ComputedRef } from 'vue'
import { emit, off, on } from '@/platform/events'
import { chooseImage, type PickedFile } from '@/platform/images'
import { error as logError, log } from '@/platform/log'
import { toast } from '@/utils/toast'
import { imagePreview } from '@/common/imagePreview'
import { COMPRESS_THRESHOLD, compressPicture } from '@/utils/image'
import { CAMERA_PERMISSION, Permission } from '@/utils/permission'
import type { FileItem } from '@/platform/fileItem'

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
    return await compressPicture(file.path)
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
  if (images.length) void imagePreview.preview([...images], index)
}

/** The props both uploaders take. */
export interface UploaderProps {
  width?: string
  height?: string
  radius?: string
  /** The tiles' background; `search-uploader` accepts it without drawing it. */
  bgColor?: string
  beforeSelect?: () => boolean
  iconColor?: string
  preview?: boolean
  remove?: boolean
  reUpload?: boolean
  cover?: string
  coverType?: string
  image?: string[] | null
  margin?: string
  count?: number
  disabled?: boolean
  disabledTip?: string
  clickIndex?: number
}

export const uploaderDefaults = {
  width: '300rpx',
  height: '200rpx',
  radius: '16rpx',
  bgColor: '#f5f5f5',
  beforeSelect: undefined,
  iconColor: '#ffffff',
  preview: false,
  remove: false,
  reUpload: false,
  cover: '',
  coverType: '',
  image: () => [],
  margin: '',
  count: 1,
  disabled: false,
  disabledTip: 'Uploader Disabled',
  clickIndex: 0,
}

export interface UploaderSlot {
  /** The uploader's own id: the picker answers on `UPLOADER_EVENT + id`. */
  id: string
  images: ComputedRef<PictureTile[]>
  /** Whether a pick may start: a disabled slot says why, `beforeSelect` may refuse. */
  allowed: () => boolean
  showPreview: (index: number) => void
}

/** What every uploader does alike: its tiles, the pick guard, the preview, and listening for its own picks. */
export function useUploaderSlot(props: UploaderProps, received: (picked: unknown) => void): UploaderSlot {
  const id = makeUploaderId()
  const images = computed(() => pictureTiles(props.image))

  function allowed(): boolean {
    if (props.disabled) {
      toast(props.disabledTip)
      return false
    }
    return !(props.beforeSelect && props.beforeSelect() === false)
  }

  function showPreview(index: number): void {
    const { urls, at } = previewOf(images.value, index)
    previewUploaderImage(at, urls)
  }

  onMounted(() => on(UPLOADER_EVENT + id, received))
  onBeforeUnmount(() => off(UPLOADER_EVENT + id, received))
  return { id, images, allowed, showPreview }
}
