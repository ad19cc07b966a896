import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
}

// Pictures packaged with the app live in src/static and are addressed as
// "/static/...", as the screens and the tab bar name them.
export function staticDir(root: string): Plugin {
  const dir = resolve(root, 'src/static')
  let outDir: string | null = null
  return {
    name: 'quelmar-static-dir',
    configResolved(config) {
      // Only a real build writes the folder out (the test runner also "closes a bundle").
      outDir = config.command === 'build' ? resolve(config.root, config.build.outDir) : null
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]))
        const file = join(dir, path)
        if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    closeBundle() {
      if (outDir && existsSync(dir)) cpSync(dir, join(outDir, 'static'), { recursive: true })
    },
  }
}
