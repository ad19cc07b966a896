import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'test/unit/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      // A busy CI machine can take seconds to mount a screen and its chunks.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      restoreMocks: true,
      // Vant's components import their CSS; let Vite handle it in tests too.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
