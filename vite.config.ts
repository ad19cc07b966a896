import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { postcssRpx } from './build/rpx'
import { mswWorker } from './build/mswWorker'
import { staticDir } from './build/staticDir'
import { componentTypesPlugin, inHouseResolver } from './build/components'
import { vantIconFont } from './build/vantIcons'
import { homeChunk } from './build/homeChunk'
import { firstScreenPictures } from './build/firstScreenPictures'
import { inlineFirstStyles } from './build/inlineStyles'
import { DEV_ENTRIES, vantDependencies } from './build/optimizeDeps'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const standIn = !env.VITE_BACKEND_HOST
  return {
    base: './',
    plugins: [
      vue(),
      // Tags resolve when a screen is compiled: ours by their family folder,
      // Vant's with their own styles. Nothing is registered globally.
      Components({ dirs: [], dts: false, resolvers: [inHouseResolver(srcDir), VantResolver()] }),
      componentTypesPlugin(srcDir),
      vantIconFont(process.cwd()),
      mswWorker(standIn),
      staticDir(process.cwd()),
      firstScreenPictures(env),
      inlineFirstStyles(['home']),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    // Every component is written with <script setup> (Vant's too): the
    // options API stays out of the bundle.
    define: { __VUE_OPTIONS_API__: 'false' },
    css: { postcss: { plugins: [postcssRpx()] } },
    server: { port: 5173, host: '127.0.0.1' },
    // Every dependency of every screen is known at start: a first visit never reloads the page.
    optimizeDeps: { entries: DEV_ENTRIES, include: vantDependencies(process.cwd()) },
    preview: { port: 4173, host: '127.0.0.1' },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      manifest: true,
      // Browser tests build the app together with their fixture page.
      rollupOptions: {
        ...(mode === 'e2e' ? { input: { main: 'index.html', fixture: 'test/e2e/fixtures/fixture.html' } } : {}),
        output: { manualChunks: homeChunk(`${srcDir}/pages/tabbar/index/index.vue`, `${srcDir}/main.ts`) },
      },
    },
  }
})
