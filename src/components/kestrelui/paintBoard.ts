// Helpers of the signature pad: the clear event its screen sends, and the
// file record of an exported drawing.

import { emit } from '@/platform/events'
import { fileName } from '@/platform/files'
import { getFileInfo } from '@/platform/images'
import type { FileItem } from '@/platform/fileItem'

export const CLEAR_TRIGGER = '-clear-trigger'

/** Erases the pad named `cid`; the other pads of the screen keep their drawing. */
export function clearPaintBoard(cid: string): void {
  emit(cid + CLEAR_TRIGGER)
}

/**
 * The upload record of an exported picture. In the browser the file's
 * address is what the upload reads, so the path is that address itself
 * (the phone names the same file with a "file:/" path), and the name is the
 * file's own ("paint-board-….png").
 */
export async function makeFileItem(tempFilePath: string, callback: (item: FileItem) => void): Promise<void> {
  const { size } = await getFileInfo({ filePath: tempFilePath })
  callback({ size, path: tempFilePath, name: fileName(tempFilePath), tempFilePath })
}

/** How often a failed export is started again before the screen hears of it. */
export const EXPORT_ATTEMPTS = 3
