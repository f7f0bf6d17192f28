// Mounts the lab with the app's store, globals and title bar, and exposes
// what the browser tests drive.
import 'vant/lib/index.css'
import '@/styles/app.css'
import { createApp } from 'vue'
import Lab from './Lab.vue'
import SNavbar from '@/components/s-navbar/s-navbar.vue'
import { installGlobals } from '@/store/mixin'
import { state, storeSet } from '@/store'
import { emit, off, on } from '@/platform/events'
import { pathForFile } from '@/platform/files'
import { openDownloadPage } from '@/common/fileOps'
import { openWebView } from '@/platform/webview'
import { catalogueCalls } from '@/common/http/api'
import { configureHttpClient } from '@/common/http/setup'
import { parseAnswer } from '@/platform/pageAnswer'

// Catalogue calls carry the station's headers and the session, as in the app.
configureHttpClient()
const app = createApp(Lab)
app.component('s-navbar', SNavbar)
installGlobals(app)
const lab = app.mount('#app') as any

const events: Record<string, unknown[]> = {}
function record(name: string): void {
  events[name] = []
  off(name)
  on(name, (payload) => events[name].push(payload))
}

;(window as any).__lab = {
  state,
  storeSet,
  emit,
  record,
  events,
  vm: lab,
  makeCode: (text: string) => lab.$refs.code.makeCode(text),
  qrcode: (url: string) => lab.$refs.code.qrcode(url),
  download: (path: string) => !!openDownloadPage(path),
  /** Opens the probe page sandboxed, as a map page opens; its report lands in events.probe. */
  openProbe: () => {
    events.probe = []
    openWebView({
      name: 'probeModel',
      page: 'files-lab/sandbox-probe.html',
      style: 'hidden',
      sandboxed: true,
      extras: { center: [120.15507, 30.274085] },
      calls: catalogueCalls(['getUserInfo']),
      onMessage: (data) => {
        const address = (data as { address?: unknown } | null)?.address
        if (typeof address === 'string') events.probe.push(JSON.parse(parseAnswer(address).report ?? 'null'))
      },
    })
  },
  /** A picture of the given size, white, as a local file path. */
  blankPicture: (w: number, h: number) =>
    new Promise<string>((resolve) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, w, h)
      c.toBlob((b) => resolve(pathForFile(b!)), 'image/png')
    }),
}
