// Test-only page that mounts the file, signature and QR components on their
// own, built into dist-test/files-lab/ beside the test build of the app.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import app from '../../../vite.config'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  root: here('.'),
  envDir: here('../../..'),
  // Pictures under /static resolve as in the app (dist-test already holds them).
  publicDir: here('../../../public'),
  plugins: [vue()],
  resolve: app.resolve,
  css: app.css,
  build: {
    target: 'es2020',
    outDir: here('../../../dist-test'),
    emptyOutDir: false,
    assetsDir: 'files-lab/assets',
    rollupOptions: { input: { filesLab: here('./files-lab/index.html') } },
  },
})
