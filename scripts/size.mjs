// Prints what the entry route (the home tab) loads, gzip-compressed, and
// fails above the budget. Reads the manifest of `vite build` in dist/.

import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET = { js: 76 * 1024, css: 20 * 1024 }
const dist = process.argv[2] ?? 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`size: no ${manifestPath}; run the build first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const HOME = 'src/pages/tabbar/index/index.vue'

// The entry chunk with everything it imports statically, and the home
// screen's chunk with its static imports: what opening the app loads.
const files = new Set()
const seen = new Set()
function walk(key) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) walk(imp)
}
walk('index.html')
walk(HOME)

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
let js = 0
let css = 0
for (const file of files) {
  if (file.endsWith('.js')) js += gz(file)
  else if (file.endsWith('.css')) css += gz(file)
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
console.log(`entry route: JS ${kib(js)} of ${kib(BUDGET.js)}, CSS ${kib(css)} of ${kib(BUDGET.css)} (gzip)`)
if (!seen.has(HOME)) console.log('entry route: the home screen is not built yet; counted the start-up chunks only')
if (js > BUDGET.js || css > BUDGET.css) {
  console.error('size: the entry route is over its budget')
  process.exit(1)
}
