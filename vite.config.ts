import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import fs from 'node:fs'
import { allRows } from './src/common/http/api/catalogue'

// 750 layout units are the app's width: turn "Nrpx" in styles into a length
// that follows the app column (see --rpx in src/styles/app.css).
function rpxUnits(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
      }
    },
  }
}

// Vant's styles come with the components a module imports, so a screen's chunk
// carries only the CSS it uses (instead of the whole kit's stylesheet up front).
const VANT_FUNCTIONS: Record<string, string> = {
  showToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showFailToast: 'toast',
  closeToast: 'toast', allowMultipleToast: 'toast', setToastDefaultOptions: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog',
  showNotify: 'notify', closeNotify: 'notify', showImagePreview: 'image-preview',
}
function vantStyles(): Plugin {
  const vantEs = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id.split('?')[0])) return null
      const styles = new Set<string>()
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const raw of m[1].split(',')) {
          const name = raw.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0].trim()
          if (!name || raw.trim().startsWith('type ')) continue
          const folder = VANT_FUNCTIONS[name] ?? name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
          if (fs.existsSync(vantEs + folder + '/style/index.mjs')) styles.add(folder)
        }
      }
      if (!styles.size) return null
      const imports = [...styles].map((f) => `import 'vant/es/${f}/style/index';`).join('\n')
      return { code: imports + '\n' + code, map: null }
    },
  }
}

// Vant inlines its icon font into the icon stylesheet; served as a file of its
// own it no longer holds up the first drawing of every screen. The file is
// taken from Vant's stylesheet and goes into the build output (nothing is
// written into public/), and the development server answers it from memory.
const ICON_FONT_URL = '/static/fonts/vant-icon.woff2'
export function vantIconFont(): Plugin {
  const cssFile = fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url))
  const dataUrl = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
  let font: Buffer | null | undefined
  const iconFont = () => {
    if (font === undefined) {
      const m = fs.readFileSync(cssFile, 'utf8').match(dataUrl)
      font = m ? Buffer.from(m[1], 'base64') : null
    }
    return font
  }
  return {
    name: 'vant-icon-font',
    configureServer(server) {
      server.middlewares.use(ICON_FONT_URL, (_req, res) => {
        const body = iconFont()
        res.statusCode = body ? 200 : 404
        res.setHeader('content-type', 'font/woff2')
        res.end(body ?? '')
      })
    },
    transform(code, id) {
      if (!id.split('?')[0].endsWith('vant/es/icon/index.css') || !iconFont()) return null
      return { code: code.replace(dataUrl, `url(${ICON_FONT_URL})`), map: null }
    },
    generateBundle() {
      const body = iconFont()
      if (body) this.emitFile({ type: 'asset', fileName: ICON_FONT_URL.slice(1), source: body })
    },
  }
}

// The entry screen's chunk (and its CSS) load together with the app, not after it.
const ENTRY_SCREEN = 'src/pages/login/login.vue'
function preloadEntryScreen(): Plugin {
  // The build's base ("/" or, for the host edition, "/host/app/").
  let base = '/'
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The app's page only: the local pages (map pages among them) load none of the app's code.
        if (!ctx.bundle || ctx.path !== '/index.html') return []
        const bundle = ctx.bundle
        const entry = Object.values(bundle).find(
          (c: any) => c.type === 'chunk' && c.facadeModuleId && c.facadeModuleId.endsWith(ENTRY_SCREEN),
        ) as any
        const tags: any[] = []
        if (!entry) return tags
        // The screen's chunk and every chunk it imports, so that none of them
        // waits for the app's script to ask for it.
        const seen = new Set<string>()
        const visit = (c: any) => {
          if (!c || c.type !== 'chunk' || c.isEntry || seen.has(c.fileName)) return
          seen.add(c.fileName)
          for (const dep of c.imports ?? []) visit(bundle[dep])
          if (html.includes(base + c.fileName)) return
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName }, injectTo: 'head' })
          for (const css of c.viteMetadata?.importedCss ?? []) {
            tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + css }, injectTo: 'head' })
          }
        }
        visit(entry)
        return tags
      },
    },
  }
}

// The map pages may run the map service's script: their policy allows scripts
// from our origin and the configured map script's origin only (none without
// a key), so nothing else can be injected into them.
export function mapPageCsp(env: Record<string, string | undefined>): string {
  let mapOrigin = ''
  if (env.VITE_MAP_AK && env.VITE_MAP_SCRIPT_URL) {
    try {
      const url = new URL(env.VITE_MAP_SCRIPT_URL)
      if (url.protocol === 'https:') mapOrigin = ' ' + url.origin
    } catch {
      /* no map origin: the pages show that the map can't load */
    }
  }
  return [
    "default-src 'self'",
    `script-src 'self'${mapOrigin}`,
    `style-src 'self' 'unsafe-inline'${mapOrigin}`,
    `img-src 'self' data: blob:${mapOrigin ? ' https:' : ''}`,
    `connect-src 'self'${mapOrigin}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}
function mapPagePolicy(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'map-page-policy',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml(html) {
      return html.includes('%MAP_PAGE_CSP%') ? html.replace(/%MAP_PAGE_CSP%/g, mapPageCsp(env)) : html
    },
  }
}

// The names of the API catalogue's functions, for `$u.api` to hold them all
// before the catalogue's tables (a chunk of their own) have come down.
const API_NAMES = 'virtual:api-names'
export function apiNames(): Plugin {
  return {
    name: 'api-names',
    resolveId: (id) => (id === API_NAMES ? '\0' + API_NAMES : null),
    load: (id) => (id === '\0' + API_NAMES ? 'export default ' + JSON.stringify(allRows.map((r) => r.name)) : null),
  }
}

// Vue and the kit's parts the sign-in screen draws travel as one file: split
// by the screens that share them they made some twenty small files, and on a
// slow network each round of requests costs its latency again.
const FIRST_SCREEN_KIT =
  /\/node_modules\/(vue|@vue\/[^/]+|@vant\/use|vant\/es\/(utils|composables|locale|style|field|cell|button|checkbox|checkbox-group|form|loading|icon|badge))\//
function firstScreenKit(id: string): string | undefined {
  return FIRST_SCREEN_KIT.test(id) ? 'kit' : undefined
}

// Unit tests render without stylesheets.
const plugins: Plugin[] = process.env.VITEST
  ? [vue(), apiNames()]
  : [vue(), apiNames(), vantStyles(), vantIconFont(), preloadEntryScreen(), mapPagePolicy()]

export default defineConfig({
  plugins,
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxUnits() as any] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // The map pages' marker images stay files: their pages allow no data: images.
    assetsInlineLimit: (file: string) => (file.includes('/hybrid/html/image/') ? false : undefined),
    rollupOptions: {
      // The local web pages are pages of their own, each in its own script context.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        qrcode: fileURLToPath(new URL('./hybrid/html/qrcode.html', import.meta.url)),
        downloadFile: fileURLToPath(new URL('./hybrid/html/downloadFile.html', import.meta.url)),
        baiduMap: fileURLToPath(new URL('./hybrid/html/baiduMap.html', import.meta.url)),
        catchMap: fileURLToPath(new URL('./hybrid/html/catchMap.html', import.meta.url)),
        engineeringPositioning: fileURLToPath(new URL('./hybrid/html/engineeringPositioning.html', import.meta.url)),
        locationBaidu: fileURLToPath(new URL('./hybrid/html/locationBaidu.html', import.meta.url)),
        nativeMap: fileURLToPath(new URL('./hybrid/html/nativeMap.html', import.meta.url)),
        geocoder: fileURLToPath(new URL('./hybrid/html/geocoder.html', import.meta.url)),
      },
      output: { manualChunks: firstScreenKit },
    },
  },
  server: { host: true },
})
