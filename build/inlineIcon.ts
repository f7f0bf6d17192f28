// Saves the page icon's request on the sign-in screen, and its repeats: the
// icon travels inside index.html, as the launch picture does. The benchmark
// shows it in "Sign-in screen: requests" and "Static files fetched more than
// once by the sign-in screen" (none).
//
// As a file of its own the browser fetched it again at every change of the
// address (each screen writes its route there), and on a slow network the
// first two fetches overlapped.
import type { Plugin } from 'vite'

export function inlineIcon(): Plugin {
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
