// Saves the kit chunk (Vue, Vant, the store: some 120 KB) on every local page
// (map, position, QR and download pages under hybrid/html/), and nothing on
// the sign-in screen. The benchmark prints the bytes each local page
// downloads.
//
// A local page runs in a web view that is often a sandbox without our
// origin: there a `type="module" crossorigin` script is a cross-origin
// request from origin "null", refused by any static server that sends no
// CORS header. So each page is built on its own, after the app, into one
// classic script (an IIFE holding only what that page uses, its stand-in map
// included), which any web server can serve.
import { build, type Plugin, type ResolvedConfig } from 'vite'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { mapPagePolicy } from './mapPagePolicy'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** The local pages, each built to hybrid/html/<name>.html of the output. */
export const LOCAL_PAGES = [
  'qrcode',
  'downloadFile',
  'siteInvestigation',
  'disclosureMeeting',
  'managementSystem',
  'interview',
  'baiduMap',
  'catchMap',
  'engineeringPositioning',
  'locationBaidu',
  'nativeMap',
  'geocoder',
]

/** A page's module script becomes a classic one, loaded after the page is parsed; nothing is preloaded as a module. */
export function classicScripts(html: string): string {
  return html
    .replace(/<script type="module" crossorigin src=/g, '<script defer src=')
    .replace(/<script type="module" src=/g, '<script defer src=')
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, '')
}

function classicPage(): Plugin {
  return {
    name: 'classic-page',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.html') && typeof file.source === 'string') file.source = classicScripts(file.source)
      }
    },
  }
}

async function buildPage(config: ResolvedConfig, name: string): Promise<void> {
  await build({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    envDir: config.envDir,
    publicDir: false,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    plugins: [mapPagePolicy(), classicPage()],
    build: {
      outDir: config.build.outDir,
      emptyOutDir: false,
      target: 'es2020',
      modulePreload: false,
      // The marker images stay files: the map pages allow no data: images.
      assetsInlineLimit: 0,
      rollupOptions: {
        input: { [name]: path.join(ROOT, 'hybrid/html', name + '.html') },
        output: { format: 'iife', inlineDynamicImports: true },
      },
    },
  })
}

export function localPages(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'local-pages',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    async closeBundle() {
      // Builds of other roots (the test pages) have no local pages.
      if (path.resolve(config.root) !== path.resolve(ROOT)) return
      await Promise.all(LOCAL_PAGES.map((name) => buildPage(config, name)))
    },
  }
}
