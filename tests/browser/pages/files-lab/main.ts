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
