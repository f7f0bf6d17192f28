// Saves about 20 KB of font on the sign-in screen, and the request for it:
// the kit's icon font (259 glyphs, 25 KB) shrinks to the glyphs the app and
// the kit's components name, carried inside the page's styles. The benchmark
// shows it as "Sign-in screen on the wire: fonts" (0, no font file) and in
// "Sign-in screen fonts and images" (none listed).
//
// Vant inlines its whole icon font into the icon stylesheet, with a
// third-party address as its fallback. The build keeps the glyphs whose names
// occur in the app's code or in Vant's own components (any quoted name
// counts, so an icon named in a template, a ternary or a component default
// stays), drops the rules of every other icon and the fallback address. The
// built stylesheet carries the subset inside itself (it travels in index.html
// with the sign-in form's other styles, see inlineFirstScreenStyles): icons
// appear with the form and no font file is asked for. Nothing is written into
// public/; the development server serves the subset as a file that its page
// preloads, from memory.
import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import fs from 'node:fs'
import crypto from 'node:crypto'

const ICON_CSS = fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url))
const ICON_NAME_SOURCES = [fileURLToPath(new URL('../src/', import.meta.url)), fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))]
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
