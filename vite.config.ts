import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxUnits } from './build/rpxUnits'
import { apiNames } from './build/apiNames'
import { vantStyles } from './build/vantStyles'
import { vantIconFont } from './build/vantIconFont'
import { preloadEntryScreen } from './build/preloadEntryScreen'
import { inlineFirstScreenStyles } from './build/inlineFirstScreenStyles'
import { firstScreenScripts } from './build/firstScreenScripts'
import { inlineIcon } from './build/inlineIcon'
import { mapPagePolicy } from './build/mapPagePolicy'
import { firstScreenKit } from './build/firstScreenKit'
import { contentPolicy } from './build/contentPolicy'
import { localPages } from './build/localPages'

// What each build step saves on the sign-in screen is said at the top of its file under build/.
// Unit tests render without stylesheets.
const plugins: Plugin[] = process.env.VITEST
  ? [vue(), apiNames()]
  : [
      vue(),
      apiNames(),
      vantStyles(),
      vantIconFont(),
      preloadEntryScreen(),
      inlineFirstScreenStyles(),
      firstScreenScripts(),
      inlineIcon(),
      mapPagePolicy(),
      contentPolicy(),
      localPages(),
    ]

const page = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  plugins,
  resolve: {
    alias: { '@': page('./src') },
  },
  css: {
    postcss: { plugins: [rpxUnits() as any] },
  },
  build: {
    target: 'es2020',
    // The phone's web views know module preloading; the polyfill would be one more file to fetch.
    modulePreload: { polyfill: false },
    // hls.js is one 590 kB chunk of its own, fetched only when a video needs
    // it (browsers without native HLS); a library that size cannot be split
    // further, so the limit sits above it and below anything that would be news.
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      // The app's page; the local web pages are built after it, each on its own (build/localPages.ts).
      input: { main: page('./index.html') },
      output: { manualChunks: firstScreenKit },
    },
  },
  // The development server answers this machine only.
  server: { host: '127.0.0.1' },
})
