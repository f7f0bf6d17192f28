// Test-only pages built beside the test build of the app: files-lab mounts
// the file, signature and QR components on their own (with a probe page for
// sandboxed web views), screens-lab a form made of the shared screen helpers,
// check-items the whole app with a host form of the check-items block,
// watermark-lab the photo watermark on its own.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import app from '../../../vite.config'
import { apiNames } from '../../../build/apiNames'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  root: here('.'),
  envDir: here('../../..'),
  // Pictures under /static resolve as in the app (dist-test already holds them).
  publicDir: here('../../../public'),
  plugins: [vue(), apiNames()],
  resolve: app.resolve,
  css: app.css,
  build: {
    target: 'es2020',
    // The labs carry the app's chunks, hls.js among them: the app's limit and reason hold.
    chunkSizeWarningLimit: app.build?.chunkSizeWarningLimit,
    outDir: here('../../../dist-test'),
    emptyOutDir: false,
    assetsDir: 'files-lab/assets',
    rollupOptions: {
      input: {
        filesLab: here('./files-lab/index.html'),
        sandboxProbe: here('./files-lab/sandbox-probe.html'),
        screensLab: here('./screens-lab/index.html'),
        checkItems: here('./check-items/index.html'),
        watermarkLab: here('./watermark-lab/index.html'),
      },
    },
  },
})
