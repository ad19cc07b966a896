import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Connect, Plugin } from 'vite'

/** Where the page registers the stand-in's worker, and where MSW's own script is served beside it. */
export const WORKER_FILE = 'mockServiceWorker.js'
export const MSW_FILE = 'mswServiceWorker.js'

// MSW's worker asks the page about every request it sees, one after
// another, before the browser may fetch it. The stand-in answers only its
// own hosts (the backend, the picture host, the geocoder), so every request
// of the app's own origin (its build, its pictures, Vite's modules in
// development) is taken from MSW's listener before it sees it, and the
// browser fetches it itself. This listener comes first, so it runs first.
export const WORKER_SOURCE = `// The stand-in backend's service worker: MSW's, minus the app's own files.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin === self.location.origin) event.stopImmediatePropagation()
})
importScripts('./${MSW_FILE}')
`

// The stand-in backend runs in a service worker that ships with MSW; serve it
// from the installed package instead of keeping a copy in the repo.
export function mswWorker(enabled: boolean): Plugin {
  const require = createRequire(import.meta.url)
  const load = () => readFileSync(require.resolve('msw/mockServiceWorker.js'), 'utf8')
  const serve = (middlewares: Connect.Server) => {
    if (!enabled) return
    for (const [file, source] of [
      [WORKER_FILE, () => WORKER_SOURCE],
      [MSW_FILE, load],
    ] as const) {
      middlewares.use(`/${file}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript')
        res.end(source())
      })
    }
  }
  return {
    name: 'quelmar-msw-worker',
    configureServer: (server) => serve(server.middlewares),
    configurePreviewServer: (server) => serve(server.middlewares),
    generateBundle() {
      if (!enabled) return
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: WORKER_SOURCE })
      this.emitFile({ type: 'asset', fileName: MSW_FILE, source: load() })
    },
  }
}
