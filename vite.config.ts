import { defineConfig, type Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import fs from 'node:fs'
import crypto from 'node:crypto'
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

// Vant inlines its whole icon font (259 glyphs, 25 KB) into the icon
// stylesheet, with a third-party address as its fallback. The build keeps
// the glyphs whose names occur in the app's code or in Vant's own components
// (any quoted name counts, so an icon named in a template, a ternary or a
// component default stays), drops the rules of every other icon and the
// fallback address. The built stylesheet carries the subset inside itself
// (it travels in index.html with the sign-in form's other styles, see
// inlineFirstScreenStyles): icons appear with the form and no font file is
// asked for. Nothing is written into public/; the development server serves
// the subset as a file that its page preloads, from memory.
const ICON_CSS = fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url))
const ICON_NAME_SOURCES = [
  fileURLToPath(new URL('./src/', import.meta.url)),
  fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url)),
]
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

/** Every quoted word of the app's code and Vant's components that could name an icon. */
function quotedNames(): Set<string> {
  const names = new Set<string>()
  const walk = (dir: string) => {
    for (const d of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = dir + d.name
      if (d.isDirectory()) walk(p + '/')
      else if (/\.(vue|ts|mjs)$/.test(d.name)) {
        for (const m of fs.readFileSync(p, 'utf8').matchAll(/["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`]/g)) names.add(m[1])
      }
    }
  }
  for (const dir of ICON_NAME_SOURCES) walk(dir)
  return names
}

export interface IconSubset {
  /** The icon names kept. */
  kept: string[]
  /** Vant's icon stylesheet with the kept rules only, its font the subset: inside it, or at `url`. */
  css: (code: string, inline: boolean) => string
  font: Buffer
  url: string
}

export async function iconSubset(): Promise<IconSubset> {
  const source = fs.readFileSync(ICON_CSS, 'utf8')
  const data = source.match(/url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/)
  if (!data) throw new Error('vant-icon-font: no inlined font in ' + ICON_CSS)
  const quoted = quotedNames()
  const kept: string[] = []
  let glyphs = ''
  for (const m of source.matchAll(ICON_RULE)) {
    if (!quoted.has(m[1])) continue
    kept.push(m[1])
    glyphs += String.fromCodePoint(parseInt(m[2], 16))
  }
  const { default: subsetFont } = await import('subset-font')
  const font = await subsetFont(Buffer.from(data[1], 'base64'), glyphs, { targetFormat: 'woff2' })
  const hash = crypto.createHash('sha256').update(font).digest('base64url').slice(0, 10)
  const url = `/assets/vant-icon-${hash}.woff2`
  const keep = new Set(kept)
  const inlined = 'data:font/woff2;base64,' + font.toString('base64')
  const css = (code: string, inline: boolean) =>
    code
      .replace(ICON_RULE, (rule, name) => (keep.has(name) ? rule : ''))
      .replace(
        /src:url\(["']?data:font\/woff2[^)]*\) format\("woff2"\)(,url\([^)]*\) format\("[a-z]+"\))*/,
        `src:url(${inline ? inlined : url}) format("woff2")`,
      )
      .replace('font-display:auto', 'font-display:block')
  return { kept, css, font, url }
}

export function vantIconFont(): Plugin {
  let subset: Promise<IconSubset> | null = null
  const get = () => (subset ??= iconSubset())
  let build = false
  return {
    name: 'vant-icon-font',
    configResolved(config) {
      build = config.command === 'build'
    },
    async configureServer(server) {
      const { url, font } = await get()
      server.middlewares.use(url, (_req, res) => {
        res.setHeader('content-type', 'font/woff2')
        res.end(font)
      })
    },
    async transform(code, id) {
      if (!id.split('?')[0].endsWith('vant/es/icon/index.css')) return null
      return { code: (await get()).css(code, build), map: null }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        // Only the app's page draws icons; the local pages load none. A build carries the font in its styles.
        if (build || !html.includes('id="app"')) return []
        const { url } = await get()
        return [{ tag: 'link', attrs: { rel: 'preload', href: url, as: 'font', type: 'font/woff2', crossorigin: true }, injectTo: 'head-prepend' }]
      },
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
        // waits for the app's script to ask for it. (Their styles are in the
        // page already: see inlineFirstScreenStyles.)
        const seen = new Set<string>()
        const visit = (c: any) => {
          if (!c || c.type !== 'chunk' || c.isEntry || seen.has(c.fileName)) return
          seen.add(c.fileName)
          for (const dep of c.imports ?? []) visit(bundle[dep])
          if (html.includes(base + c.fileName)) return
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName }, injectTo: 'head' })
        }
        visit(entry)
        return tags
      },
    },
  }
}

// The sign-in form's stylesheets (the kit's, the app's and the entry
// screen's, the icon font inside them) travel at the end of index.html
// instead of as files. The page's scripts are asked for as soon as its head
// has come; while those requests wait out the network's latency the rest of
// the page comes down a line that would otherwise stand idle, and the
// scripts no longer share it with three stylesheets and a font. The files
// leave the build, and no chunk's list of files to load with it names them:
// their rules are in the page from the start.
function inlineFirstScreenStyles(): Plugin {
  let styles = ''
  return {
    name: 'inline-first-screen-styles',
    apply: 'build',
    generateBundle: {
      // Before Vite writes the page's links and each dynamic import's list of files.
      order: 'pre',
      handler(_options, bundle) {
        styles = ''
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry && c.name === 'main')
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(ENTRY_SCREEN))
        if (!entry || !screen) return
        const files: string[] = []
        const seen = new Set<string>()
        // A chunk's imports' styles come before its own, in the order the page's links had them.
        const visit = (c: OutputBundle[string] | undefined) => {
          if (!c || c.type !== 'chunk' || seen.has(c.fileName)) return
          seen.add(c.fileName)
          for (const dep of c.imports) visit(bundle[dep])
          for (const css of c.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css)
        }
        visit(entry)
        visit(screen)
        for (const f of files) {
          const sheet = bundle[f]
          if (sheet?.type !== 'asset') continue
          const text = typeof sheet.source === 'string' ? sheet.source : Buffer.from(sheet.source).toString('utf8')
          // Without the marker Vite leaves at the end of a stylesheet until it has written the file names.
          styles += text.replace(/\/\*\$vite\$:\d+\*\//g, '')
          delete bundle[f]
        }
        for (const c of chunks) for (const f of files) c.viteMetadata?.importedCss.delete(f)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || ctx.path !== '/index.html' || !styles) return []
        return [{ tag: 'style', children: styles, injectTo: 'body' }]
      },
    },
  }
}

// The files the sign-in form needs (the app's entry, the kit and the entry
// screen) are what a slow phone waits for before anything else:
// - they go through a second, closer minification (terser, two passes over
//   esbuild's output), a few KB less on the line; later screens' files keep
//   esbuild's alone, the build stays quick;
// - V8 compiles a function when it is first called, on the page's main
//   thread; a file marked as called on load is compiled while it comes down
//   the wire, off that thread. These files run nearly all of their code
//   before the form is drawn; later screens' files stay lazily compiled.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'
function firstScreenScripts(): Plugin {
  return {
    name: 'first-screen-scripts',
    apply: 'build',
    // Once the files are final (minified, with Vite's own first lines), so that the hint is their first line.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const { minify } = await import('terser')
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const firstScreen =
            (chunk.isEntry && chunk.name === 'main') || chunk.name === 'kit' || !!chunk.facadeModuleId?.endsWith(ENTRY_SCREEN)
          if (!firstScreen) continue
          const { code } = await minify(chunk.code, { module: true, compress: { passes: 2 }, format: { comments: false } })
          if (!code) throw new Error('first-screen-scripts: terser returned nothing for ' + chunk.fileName)
          chunk.code = COMPILE_HINT + '\n' + code
        }
      },
    },
  }
}

// The page's icon travels inside index.html, as the launch picture does: as a
// file of its own the browser fetched it again at every change of the address
// (each screen writes its route there), and on a slow network the first two
// fetches overlapped.
function inlineIcon(): Plugin {
  return {
    name: 'inline-icon',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html']
      if (!page || page.type !== 'asset' || typeof page.source !== 'string') return
      page.source = page.source.replace(/(<link rel="icon" href=")([^"]+\.svg)(")/, (whole, head: string, href: string, tail: string) => {
        const asset = Object.values(bundle).find((f) => f.type === 'asset' && href.endsWith('/' + f.fileName))
        if (!asset || asset.type !== 'asset') return whole
        const svg = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        return head + 'data:image/svg+xml,' + encodeURIComponent(svg.trim()) + tail
      })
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
// The app's own small modules that the sign-in screen and the start-up share
// with later screens travel in the same file, instead of a file each.
const FIRST_SCREEN_SHARED =
  /(\/src\/(platform\/(system|storage|credentials)|config\/settings|store\/index|pages\/login\/hostSignIn|common\/unitAggregation)\.ts$|vite\/preload-helper)/
function firstScreenKit(id: string): string | undefined {
  return FIRST_SCREEN_KIT.test(id) || FIRST_SCREEN_SHARED.test(id) ? 'kit' : undefined
}

// Unit tests render without stylesheets.
const plugins: Plugin[] = process.env.VITEST
  ? [vue(), apiNames()]
  : [vue(), apiNames(), vantStyles(), vantIconFont(), preloadEntryScreen(), inlineFirstScreenStyles(), firstScreenScripts(), inlineIcon(), mapPagePolicy()]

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
    // The phone's web views know module preloading; the polyfill would be one more file to fetch.
    modulePreload: { polyfill: false },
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
