// Mounts the photo watermark on its own, with a signed-in witness and a
// witness project in the store, and exposes a stamp of a plain picture of
// any size together with what the stamped picture holds.
import { createApp, defineComponent, h, ref } from 'vue'
import AddWatermark from '@/components/addWatermark/addWatermark.vue'
import { installGlobals } from '@/store/mixin'
import { storeSet } from '@/store'
import { pathForFile } from '@/platform/files'

storeSet('userInfo', { realName: '王晓燕' })
storeSet('witnessProject', { gcNum: 'JD3301-0107' })

const stamp = ref<{ addWaterMark(path: string): Promise<string> } | null>(null)
const app = createApp(defineComponent({ render: () => h(AddWatermark, { ref: stamp }) }))
installGlobals(app)
app.mount('#app')

function picture(w: number, h: number): Promise<string> {
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const ctx = c.getContext('2d')!
  ctx.fillStyle = '#336'
  ctx.fillRect(0, 0, w, h)
  return new Promise((resolve) => c.toBlob((b) => resolve(pathForFile(b!)), 'image/png'))
}

/** Light pixels in a band of the picture. */
function lightPixels(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): number {
  const d = ctx.getImageData(x, y, w, h).data
  let n = 0
  for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] > 200 && d[i + 2] > 200) n++
  return n
}

;(window as any).__lab = {
  /** Stamps a w × h picture; answers the stamped size and the light pixels of each text line and of the rest. */
  async stamp(w: number, h: number) {
    const out = await stamp.value!.addWaterMark(await picture(w, h))
    const img = new Image()
    await new Promise((resolve, reject) => {
      img.onload = resolve
      img.onerror = reject
      img.src = out
    })
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d', { willReadFrequently: true })!
    ctx.drawImage(img, 0, 0)
    const H = c.height
    // Each line's glyphs sit in the 18 px above its baseline.
    const lines = [76, 54, 32, 10].map((up) => lightPixels(ctx, 0, H - up - 16, 320, 18))
    return { width: c.width, height: c.height, lines, rest: lightPixels(ctx, 0, 0, c.width, H - 100) }
  },
  /** A path that is no picture. */
  async broken() {
    const path = pathForFile(new Blob(['not a picture'], { type: 'image/png' }))
    return stamp.value!.addWaterMark(path).then(
      () => 'resolved',
      (e) => e,
    )
  },
}
