// Builds the test-only controls page into dist-test/controls/, next to the
// test build of the app that the stand-in station serves.
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import appConfig from '../../vite.config'

export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('./fixtures', import.meta.url)),
    // Settings (the station list among them) come from the app's own .env.
    envDir: fileURLToPath(new URL('../..', import.meta.url)),
    base: '/controls/',
    publicDir: false,
    build: {
      outDir: fileURLToPath(new URL('../../dist-test/controls', import.meta.url)),
      emptyOutDir: true,
      rollupOptions: { input: fileURLToPath(new URL('./fixtures/controls.html', import.meta.url)) },
    },
  }),
)
