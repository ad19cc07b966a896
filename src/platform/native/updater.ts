// Self-update on Android: the platform downloader with its progress states,
// the system package installer, the receiver of the package-added broadcast
// and the app restart. In the browser the download is a real fetch of the
// file; installing, the broadcast and the restart are a stand-in that the
// device driver steers.

import { fileForPath, registerFile } from '../files'
import { appControl } from './appControl'

/** Downloader states; 3 is data arriving, 4 completed. */
export const DownloadState = {
  Scheduled: 0,
  Connecting: 1,
  Connected: 2,
  Receiving: 3,
  Completed: 4,
} as const

export interface DownloadTask {
  readonly state: number
  readonly downloadedSize: number
  /** 0 while the size is unknown. */
  readonly totalSize: number
  /** Local path of the downloaded file, once completed. */
  readonly filename: string
  addEventListener(type: 'statechanged', listener: (task: DownloadTask, status: number) => void): void
  start(): void
  abort(): void
}

export interface DownloadOptions {
  method: 'GET'
}

/** Calls back once with the task and the HTTP status (0 when the transfer failed). */
export type DownloadCompleted = (task: DownloadTask, status: number) => void

export interface PackageReceiver {
  unregister(): void
}

export interface Updater {
  createDownload(url: string, options: DownloadOptions, onCompleted: DownloadCompleted): DownloadTask
  /** The system installer for the package file at an absolute path. */
  installPackage(path: string, options: Record<string, never>, onSuccess: () => void, onFail: (err: Error) => void): void
  /** A receiver of the package-added broadcast, registered on the main activity. */
  registerPackageAddedReceiver(onReceive: (packageName: string) => void): PackageReceiver
  /** The absolute file-system path of a local path. */
  absolutePath(path: string): string
  restart(): void
}

class BrowserDownload implements DownloadTask {
  state: number = DownloadState.Scheduled
  downloadedSize = 0
  totalSize = 0
  filename = ''
  private listeners: ((task: DownloadTask, status: number) => void)[] = []
  private controller = new AbortController()
  private started = false

  constructor(
    private readonly url: string,
    private readonly options: DownloadOptions,
    private readonly onCompleted: DownloadCompleted,
  ) {}

  addEventListener(_type: 'statechanged', listener: (task: DownloadTask, status: number) => void): void {
    this.listeners.push(listener)
  }

  start(): void {
    if (this.started) return
    this.started = true
    void this.run()
  }

  abort(): void {
    this.controller.abort()
  }

  private changed(state: number, status = 0): void {
    this.state = state
    for (const l of [...this.listeners]) l(this, status)
  }

  private async run(): Promise<void> {
    let status = 0
    try {
      this.changed(DownloadState.Connecting)
      const res = await fetch(this.url, { method: this.options.method, signal: this.controller.signal })
      status = res.status
      this.totalSize = Number(res.headers.get('content-length')) || 0
      this.changed(DownloadState.Connected, status)
      if (!res.ok) return this.complete(status)
      const chunks: BlobPart[] = []
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          this.downloadedSize += value.byteLength
          this.changed(DownloadState.Receiving, status)
        }
      } else {
        const blob = await res.blob()
        chunks.push(blob)
        this.downloadedSize = blob.size
        this.changed(DownloadState.Receiving, status)
      }
      const name = new URL(this.url).pathname.split('/').pop() || 'download'
      this.filename = registerFile(new Blob(chunks, { type: res.headers.get('content-type') ?? '' }), name)
      this.complete(status)
    } catch {
      this.complete(0)
    }
  }

  private complete(status: number): void {
    this.changed(DownloadState.Completed, status)
    this.onCompleted(this, status)
  }
}

export type InstallAnswer = 'ok' | 'fail'

export class StandInUpdater implements Updater {
  private installs: InstallAnswer[] = []
  private receivers = new Set<(packageName: string) => void>()
  /** Package the stand-in system reports as added after a successful installation. */
  installedPackage = appControl.packageName()
  /** The browser reloads the page as the restart; tests turn that off. */
  reloadOnRestart = true
  restarts = 0
  readonly installed: string[] = []

  createDownload(url: string, options: DownloadOptions, onCompleted: DownloadCompleted): DownloadTask {
    return new BrowserDownload(url, options, onCompleted)
  }

  installPackage(path: string, _options: Record<string, never>, onSuccess: () => void, onFail: (err: Error) => void): void {
    const answer = this.installs.shift() ?? 'ok'
    setTimeout(() => {
      if (answer === 'fail' || !fileForPath(path)) {
        onFail(new Error('install:fail'))
        return
      }
      this.installed.push(path)
      onSuccess()
      // The system reports the new package a moment after the installer finished.
      setTimeout(() => this.broadcastPackageAdded(this.installedPackage), 0)
    }, 0)
  }

  registerPackageAddedReceiver(onReceive: (packageName: string) => void): PackageReceiver {
    this.receivers.add(onReceive)
    return { unregister: () => void this.receivers.delete(onReceive) }
  }

  absolutePath(path: string): string {
    return path
  }

  restart(): void {
    this.restarts += 1
    if (this.reloadOnRestart) globalThis.location?.reload()
  }

  // Driver side.

  installNext(answer: InstallAnswer): void {
    this.installs.push(answer)
  }

  broadcastPackageAdded(packageName: string): void {
    for (const r of [...this.receivers]) r(packageName)
  }

  receiverCount(): number {
    return this.receivers.size
  }

  reset(): void {
    this.installs = []
    this.receivers.clear()
    this.installedPackage = appControl.packageName()
    this.reloadOnRestart = true
    this.restarts = 0
    this.installed.length = 0
  }
}

export const standInUpdater = new StandInUpdater()
export const updater: Updater = standInUpdater
