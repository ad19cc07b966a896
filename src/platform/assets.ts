// Pictures packaged with the app are named "/static/..."; the app may be
// served from a sub-folder, so they resolve against the app's base.

export function packagedAsset(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}
