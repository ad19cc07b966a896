import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Connect, Plugin } from 'vite'

// The stand-in backend runs in a service worker that ships with MSW; serve it
// from the installed package instead of keeping a copy in the repo.
export function mswWorker(enabled: boolean): Plugin {
  const require = createRequire(import.meta.url)
  const load = () => readFileSync(require.resolve('msw/mockServiceWorker.js'), 'utf8')
  const serve = (middlewares: Connect.Server) => {
    if (!enabled) return
    middlewares.use('/mockServiceWorker.js', (_req, res) => {
      res.setHeader('Content-Type', 'text/javascript')
      res.end(load())
    })
  }
  return {
    name: 'quelmar-msw-worker',
    configureServer: (server) => serve(server.middlewares),
    configurePreviewServer: (server) => serve(server.middlewares),
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: load() })
    },
  }
}
