/** A local picture ready for upload, as the pickers, uploaders and signature pad make it. */
export interface FileItem {
  /** Bytes. */
  size: number
  /** The local file that an upload sends. */
  path: string
  /** Last segment of the path. */
  name: string
  tempFilePath: string
}
