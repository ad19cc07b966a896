// Saving a picture to the photo album. The browser has no album: the picture
// is handed to the user as a download. Each save is recorded for the tests,
// which can also make the next save fail.

import { fileName, readFile } from './files'

const saved: string[] = []
let failNext = false

export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  if (failNext) {
    failNext = false
    throw new Error('saveImageToPhotosAlbum:fail')
  }
  const blob = await readFile(options.filePath)
  const url = URL.createObjectURL(blob)
  try {
    const link = document.createElement('a')
    link.href = url
    link.download = /\.png$/i.test(fileName(options.filePath)) ? fileName(options.filePath) : `quelmar-${Date.now()}.png`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 1000)
  }
  saved.push(options.filePath)
}

export const standInAlbum = {
  saved(): string[] {
    return [...saved]
  },
  failNextSave(): void {
    failNext = true
  },
  reset(): void {
    saved.length = 0
    failNext = false
  },
}
