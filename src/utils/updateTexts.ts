// The words of the update offer and of its download panel, apart from the
// update's steps so that the installer, loaded later, reads them too.

export const UPDATE_BOX_TEXTS = Object.freeze({
  title: '发现新版本',
  versionPrefix: 'Quelmar v',
  confirmText: '确认',
})

export const UPDATE_PANEL_TEXTS = Object.freeze({
  title: '更新中',
  downloading: '下载中',
  done: '下载完成',
  downloadFailed: '下载失败',
  installFailed: '安装失败',
  /** The panel's only button, shown once the update has failed. */
  close: '关闭',
})

export function updatePanelLabel(progress: number): string {
  return progress !== 100 ? `${UPDATE_PANEL_TEXTS.downloading}${progress}%` : UPDATE_PANEL_TEXTS.done
}
