import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Pictures keep their addresses, as in the build (no inlined data: addresses).
    build: { assetsInlineLimit: 0 },
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      restoreMocks: true,
      // Screen tests walk several screens, each compiled at its first opening;
      // a busy machine needs more than the 5 s default for such a walk.
      testTimeout: 15_000,
      // Several test runs sharing one machine can each take fewer workers.
      ...(process.env.VITEST_MAX_WORKERS ? { maxWorkers: Number(process.env.VITEST_MAX_WORKERS) } : {}),
    },
  }),
)
