// Saves a round of requests on the sign-in screen: the sign-in screen's chunk
// and every chunk it imports are named in the page's head, so they come down
// with the app's entry instead of after it has run. The benchmark shows it in
// "Sign-in form painted" and its ratio to the baseline.
import type { Plugin } from 'vite'
import { ENTRY_SCREEN } from './entryScreen'

export function preloadEntryScreen(): Plugin {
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
        const entry = Object.values(bundle).find((c: any) => c.type === 'chunk' && c.facadeModuleId && c.facadeModuleId.endsWith(ENTRY_SCREEN)) as any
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
