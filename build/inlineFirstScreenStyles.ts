// Saves three stylesheet requests (and the font inside them) on the sign-in
// screen: their rules travel at the end of index.html. The benchmark shows it
// as "Sign-in screen on the wire: CSS" (0) and "Sign-in screen: requests".
//
// The page's scripts are asked for as soon as its head has come; while those
// requests wait out the network's latency the rest of the page comes down a
// line that would otherwise stand idle, and the scripts no longer share it
// with three stylesheets and a font. The files leave the build, and no
// chunk's list of files to load with it names them: their rules are in the
// page from the start.
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import { ENTRY_SCREEN } from './entryScreen'

export function inlineFirstScreenStyles(): Plugin {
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
