import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { ORIGIN, server } from './msw'
import SignName from '@/components/sign-name/sign-name.vue'
import { PEN, nextSegment, pieceOutline, piecesOf, type PenPoint } from '@/components/sign-name/pen'
import { installGlobals } from '@/store/mixin'
import { reloadStore, storeSet } from '@/store'
import { off, on, resetEvents } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import * as canvas from '@/platform/canvas'
import { closeSignPad, openSignPad } from '@/components/sign-name/signPad'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(() => Promise.resolve()) }
})

vi.mock('@/platform/canvas', async (real) => (await import('./padCanvas')).padCanvas(await real<object>()))

const UPLOAD_URL = ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload'
const STORED = { id: 's1', filePath: '/upload/gcjg/jdjc/s1.png', fileName: 'sign.png', fileSuffix: 'png' }

/** A point list, newest first, from points given oldest first. */
function stroke(points: Array<[number, number, number]>): PenPoint[] {
  const list: PenPoint[] = []
  for (const [x, y, time] of points) {
    const prev = list[0]
    list.unshift({ time, x, y, dis: prev ? Math.hypot(x - prev.x, y - prev.y) : 0 })
  }
  return list
}

/** Feeds a stroke point by point as the pad does; returns every width used. */
function run(points: Array<[number, number, number]>, radius = 1): { widths: number[]; radius: number } {
  const list: PenPoint[] = []
  const widths: number[] = []
  for (const [x, y, time] of points) {
    const prev = list[0]
    list.unshift({ time, x, y, dis: prev ? Math.hypot(x - prev.x, y - prev.y) : 0 })
    const seg = nextSegment(list, radius)
    radius = seg.radius
    widths.push(...seg.samples.map((s) => s.r))
  }
  return { widths, radius }
}

describe('pen widths', () => {
  it("a stroke's first point takes the current width and draws nothing", () => {
    const list = stroke([[10, 10, 1000]])
    const seg = nextSegment(list, 1)
    expect(seg.samples).toEqual([])
    expect(list[0].r).toBe(1)
  })

  it('the first segment starts from the width 1 and moves four fifths of the way to the new width', () => {
    const list = stroke([
      [0, 0, 1000],
      [20, 0, 1010],
    ])
    const seg = nextSegment(list, 1)
    expect(seg.samples).toHaveLength(PEN.samples)
    expect(seg.samples[0].r).toBe(1)
    // chord 10 px (start to midpoint), 10 ms: (10/10 + 0.5) × 1.5 = 2.25
    expect(seg.radius).toBeCloseTo(2.25)
    expect(seg.samples[4].r).toBeCloseTo(1 + (2.25 - 1) * 0.8)
    expect(list[0].r).toBeCloseTo(2.25)
  })

  it.each([
    ['slow', 3, 200],
    ['fast', 0.75, 0],
  ])('a %s stroke moves towards %s px and never leaves 0.75..3', (_name, limit, msPerStep) => {
    const points: Array<[number, number, number]> = []
    for (let i = 0; i < 40; i++) points.push([i * 8, Math.sin(i / 3) * 20, 1000 + i * msPerStep])
    const { widths, radius } = run(points)
    expect(radius).toBeCloseTo(limit)
    for (const w of widths) {
      expect(w).toBeGreaterThanOrEqual(0.75 - 1e-9)
      expect(w).toBeLessThanOrEqual(3 + 1e-9)
    }
  })

  it('a stroke that does not move (a tap, or a finger held still) keeps a finite width', () => {
    for (const times of [
      [1000, 1000, 1000],
      [1000, 1300, 1900],
    ]) {
      const { widths, radius } = run(
        times.map((t) => [50, 50, t] as [number, number, number]),
        1.8,
      )
      expect(Number.isFinite(radius)).toBe(true)
      expect(radius).toBe(1.8)
      expect(widths.every((w) => Number.isFinite(w))).toBe(true)
    }
    // And the stroke goes on normally once it moves.
    const { radius } = run([
      [50, 50, 1000],
      [50, 50, 1000],
      [70, 50, 1010],
      [90, 50, 1020],
    ])
    expect(radius).toBeGreaterThan(0.75)
    expect(radius).toBeLessThanOrEqual(3)
  })
})

describe('pen outline', () => {
  it('samples are drawn in pieces (0,1,2) and (2,3,4)', () => {
    const s = [0, 1, 2, 3, 4].map((i) => ({ x: i, y: 0, r: 1 }))
    expect(piecesOf(s).map((p) => p.map((q) => q.x))).toEqual([
      [0, 1, 2],
      [2, 3, 4],
    ])
  })

  it('a straight piece is outlined as a band of its width with round caps, to one decimal', () => {
    const steps = pieceOutline({ x: 0, y: 0, r: 2 }, { x: 10, y: 0, r: 2 }, { x: 20, y: 0, r: 2 })
    expect(steps).toEqual([
      ['M', 0, -1],
      ['C', 10, -1, 10, -1, 20, -1],
      ['C', 21, -1, 21, 1, 20, 1],
      ['C', 10, 1, 10, 1, 0, 1],
      ['C', -1, 1, -1, -1, 0, -1],
    ])
  })
})

describe('sign-name', () => {
  beforeEach(() => {
    reloadStore()
    resetEvents()
    storeSet('userInfo', { access_token: 'tok-9' })
    vi.mocked(showToast).mockClear()
    vi.mocked(canvas.canvasToTempFilePath).mockClear()
  })

  function uploads(answer: () => Response = () => HttpResponse.json({ code: 200, success: true, result: STORED })) {
    const seen: Array<{ fields: Record<string, string>; auth: string | null; hasFile: boolean }> = []
    server.use(
      http.post(UPLOAD_URL, async ({ request }) => {
        const form = await request.formData()
        const fields: Record<string, string> = {}
        form.forEach((v, k) => {
          if (typeof v === 'string') fields[k] = v
        })
        seen.push({ fields, auth: request.headers.get('Authorization'), hasFile: form.get('multipartFile') instanceof Blob })
        return answer()
      }),
    )
    return seen
  }

  function pad(type = 'jdjc') {
    return mount(SignName, { props: { value: true, type }, global: { plugins: [{ install: installGlobals }] } })
  }

  async function write(wrapper: ReturnType<typeof pad>) {
    const c = wrapper.find('canvas')
    await c.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }], changedTouches: [{ clientX: 10, clientY: 10 }] })
    await c.trigger('touchmove', { touches: [{ clientX: 40, clientY: 30 }], changedTouches: [{ clientX: 40, clientY: 30 }] })
    await c.trigger('touchend', { touches: [], changedTouches: [{ clientX: 60, clientY: 50 }] })
  }

  async function settle() {
    for (let i = 0; i < 10; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 5))
    }
  }

  it('a closed pad makes its canvas ready after the paint of its screen, or at once when opened sooner', async () => {
    const closed = mount(SignName, { props: { value: false }, global: { plugins: [{ install: installGlobals }] } })
    const canvasOf = (w: typeof closed) => w.find('canvas').element as HTMLCanvasElement
    // The element's default size: nothing allocated in the screen's first frame.
    expect(canvasOf(closed).width).toBe(300)
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    expect(canvasOf(closed).width).toBe(Math.round((window.innerWidth - 75) * (window.devicePixelRatio || 1)))
    closed.unmount()

    const opened = mount(SignName, { props: { value: false }, global: { plugins: [{ install: installGlobals }] } })
    await opened.setProps({ value: true })
    expect(canvasOf(opened).width).toBe(Math.round((window.innerWidth - 75) * (window.devicePixelRatio || 1)))
    opened.unmount()
  })

  it('"确认" on an untouched pad closes it without a request', async () => {
    const seen = uploads()
    const wrapper = pad()
    await wrapper.find('.sign-name__btn--confirm').trigger('click')
    await settle()
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(seen).toHaveLength(0)
  })

  it('after a stroke "确认" closes at once, uploads a "sign" into the dated folder and emits "saveImage"', async () => {
    const seen = uploads()
    const saved = vi.fn()
    on('saveImage', saved)
    const wrapper = pad('jdjc')
    await write(wrapper)
    await wrapper.find('.sign-name__btn--confirm').trigger('click')
    await settle()
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(seen).toEqual([{ fields: { type: 'sign', splicingUrl: 'gcjg/jdjc/annex/' + dayjs().format('YYYY/MM') + '/webapp/' }, auth: 'tok-9', hasFile: true }])
    expect(saved).toHaveBeenCalledTimes(1)
    expect(saved).toHaveBeenCalledWith(STORED)
    // Closing reset the pad: reopening and confirming uploads nothing more.
    await wrapper.find('.sign-name__btn--confirm').trigger('click')
    await settle()
    expect(seen).toHaveLength(1)
  })

  /** Uploads that answer only when released, each with its own stored file. */
  function heldUploads() {
    const release: Array<() => void> = []
    let n = 0
    server.use(
      http.post(UPLOAD_URL, async () => {
        const id = 's' + ++n
        await new Promise<void>((r) => release.push(r))
        return HttpResponse.json({ code: 200, success: true, result: { ...STORED, id } })
      }),
    )
    return release
  }

  it.each([
    ['the same pad reopened', false],
    ['a second pad', true],
  ])('an answer that arrives after %s was opened for another slot goes to the slot that asked', async (_n, twoPads) => {
    const release = heldUploads()
    const slotA = vi.fn()
    const slotB = vi.fn()
    // The screens' way: drop the old listener, subscribe the slot's own, open the pad.
    on('saveImage', slotA)
    const first = pad()
    await write(first)
    await first.find('.sign-name__btn--confirm').trigger('click')
    await vi.waitFor(() => expect(release).toHaveLength(1))
    expect(first.emitted('input')).toEqual([[false]])
    off('saveImage')
    on('saveImage', slotB)
    const second = twoPads ? pad() : first
    if (!twoPads) await first.setProps({ value: true })
    await write(second)
    await second.find('.sign-name__btn--confirm').trigger('click')
    await vi.waitFor(() => expect(release).toHaveLength(2))
    release[0]()
    await vi.waitFor(() => expect(slotA).toHaveBeenCalledTimes(1))
    release[1]()
    await vi.waitFor(() => expect(slotB).toHaveBeenCalledTimes(1))
    await settle()
    expect(slotA.mock.calls).toEqual([[{ ...STORED, id: 's1' }]])
    expect(slotB.mock.calls).toEqual([[{ ...STORED, id: 's2' }]])
  })

  it('an answer that arrives after the pad left its screen reaches nobody', async () => {
    const release = heldUploads()
    const saved = vi.fn()
    on('saveImage', saved)
    const wrapper = pad()
    await write(wrapper)
    await wrapper.find('.sign-name__btn--confirm').trigger('click')
    await vi.waitFor(() => expect(release).toHaveLength(1))
    wrapper.unmount()
    release[0]()
    await settle()
    expect(saved).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('without a folder code the upload carries an empty splicingUrl', async () => {
    const seen = uploads()
    const wrapper = pad('')
    await write(wrapper)
    await wrapper.find('.sign-name__btn--confirm').trigger('click')
    await settle()
    expect(seen[0].fields.type).toBe('sign')
    // (happy-dom leaves empty text fields out of the multipart body; a browser sends them empty)
    expect(seen[0].fields.splicingUrl ?? '').toBe('')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 500, success: false, message: '存储失败' })],
    ['HTTP 500', () => HttpResponse.json({ success: true, result: STORED }, { status: 500 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('an upload %s shows "签名失败" and emits nothing', async (_n, answer) => {
    uploads(answer)
    const saved = vi.fn()
    on('saveImage', saved)
    const wrapper = pad()
    await write(wrapper)
    await wrapper.find('.sign-name__btn--confirm').trigger('click')
    await settle()
    expect(saved).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o)).toEqual([{ title: '签名失败', icon: 'error' }])
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it('an upload the station answers 401 asks for the sign-in once, without "签名失败"', async () => {
    uploads(() => HttpResponse.json({ code: 401, success: false, message: '未登录' }, { status: 401 }))
    const saved = vi.fn()
    on('saveImage', saved)
    const wrapper = pad()
    await write(wrapper)
    await wrapper.find('.sign-name__btn--confirm').trigger('click')
    await settle()
    expect(saved).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o)).toEqual([{ title: '验证失败，请重新登录', icon: 'none' }])
    // The sign-in screen is asked for within this test, not during a later one.
    await new Promise((r) => setTimeout(r, 1600))
  })

  describe('a drawing whose upload failed', () => {
    const FAILURES: Array<[string, () => Response]> = [
      ['refused', () => HttpResponse.json({ code: 500, success: false, message: '存储失败' })],
      ['unanswered', () => HttpResponse.error()],
      ['answered 401', () => HttpResponse.json({ code: 401, success: false, message: '未登录' }, { status: 401 })],
    ]
    const screen = { $: { isUnmounted: false } }
    // Each case's openings end with it, as a screen's end with the screen.
    afterEach(() => closeSignPad(screen))

    /** The first upload fails as given, every later one stores a file. */
    function failOnce(failure: () => Response) {
      let n = 0
      return uploads(() => (++n === 1 ? failure() : HttpResponse.json({ code: 200, success: true, result: STORED })))
    }

    async function confirm(wrapper: ReturnType<typeof pad>) {
      await wrapper.find('.sign-name__btn--confirm').trigger('click')
      await settle()
    }

    it.each(FAILURES)('%s: the same slot opened again sends it with "确认" alone, into that slot', async (name, failure) => {
      const seen = failOnce(failure)
      const slotA = vi.fn()
      openSignPad(screen, slotA, 'peopleSignList:0')
      const wrapper = pad()
      await write(wrapper)
      await confirm(wrapper)
      expect(seen).toHaveLength(1)
      expect(slotA).not.toHaveBeenCalled()
      await wrapper.setProps({ value: false })
      // Tapped again: the pad shows the drawing, nothing is redrawn.
      openSignPad(screen, slotA, 'peopleSignList:0')
      await wrapper.setProps({ value: true })
      await confirm(wrapper)
      expect(seen).toHaveLength(2)
      expect(seen[1].hasFile).toBe(true)
      expect(slotA).toHaveBeenCalledWith({ id: 's1', filePath: STORED.filePath })
      if (name === 'answered 401') await new Promise((r) => setTimeout(r, 1600))
    })

    it.each([
      ['another slot of the screen', 'peopleSignList:1'],
      ['the same place in another list', 'companySignList:0'],
    ])('is never sent for %s: that opening starts blank', async (_n, other) => {
      const seen = failOnce(FAILURES[0][1])
      const slotA = vi.fn()
      const slotB = vi.fn()
      openSignPad(screen, slotA, 'peopleSignList:0')
      const wrapper = pad()
      await write(wrapper)
      await confirm(wrapper)
      await wrapper.setProps({ value: false })
      openSignPad(screen, slotB, other)
      await wrapper.setProps({ value: true })
      await confirm(wrapper)
      expect(seen).toHaveLength(1)
      // And once it was cleared away, going back to the first slot finds nothing to send either.
      await wrapper.setProps({ value: false })
      openSignPad(screen, slotA, 'peopleSignList:0')
      await wrapper.setProps({ value: true })
      await confirm(wrapper)
      expect(seen).toHaveLength(1)
      expect(slotA).not.toHaveBeenCalled()
      expect(slotB).not.toHaveBeenCalled()
    })

    it('a drawing begun anew before the failure came is not kept in its place', async () => {
      const release: Array<() => void> = []
      let n = 0
      const seen: number[] = []
      server.use(
        http.post(UPLOAD_URL, async () => {
          seen.push(++n)
          if (n === 1) {
            await new Promise<void>((r) => release.push(r))
            return HttpResponse.json({ code: 500, success: false, message: '存储失败' })
          }
          return HttpResponse.json({ code: 200, success: true, result: STORED })
        }),
      )
      const slotA = vi.fn()
      openSignPad(screen, slotA, 'peopleSignList:0')
      const wrapper = pad()
      await write(wrapper)
      await wrapper.find('.sign-name__btn--confirm').trigger('click')
      await vi.waitFor(() => expect(release).toHaveLength(1))
      // The same slot again while the first upload is open: a fresh start.
      await wrapper.setProps({ value: false })
      openSignPad(screen, slotA, 'peopleSignList:0')
      await wrapper.setProps({ value: true })
      release[0]()
      await settle()
      await confirm(wrapper)
      expect(seen).toEqual([1])
    })
  })

  it('an export that fails uploads nothing and leaves the pad open', async () => {
    const seen = uploads()
    vi.mocked(canvas.canvasToTempFilePath).mockRejectedValueOnce({ errMsg: 'canvasToTempFilePath:fail' })
    const wrapper = pad()
    await write(wrapper)
    await wrapper.find('.sign-name__btn--confirm').trigger('click')
    await settle()
    expect(seen).toHaveLength(0)
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('"清除" forgets the stroke, and a tap outside the pad closes it', async () => {
    const seen = uploads()
    const wrapper = pad()
    await write(wrapper)
    await wrapper.find('.sign-name__btn--clear').trigger('click')
    await wrapper.find('.sign-name__btn--confirm').trigger('click')
    await settle()
    expect(seen).toHaveLength(0)
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[false], [false]])
  })

  it('a pad of 320 × 600 px is exported at that size and turned upright into an image of 600 × 320', async () => {
    uploads()
    const happy = (window as any).happyDOM
    const size = { width: window.innerWidth, height: window.innerHeight }
    happy.setViewport({ width: 395, height: 656 })
    try {
      const wrapper = pad()
      const vm = wrapper.vm as unknown as { canvasWidth: number; canvasHeight: number }
      expect([vm.canvasWidth, vm.canvasHeight]).toEqual([320, 600])
      const ctx = vi.mocked(canvas.context2d)({} as HTMLCanvasElement) as unknown as Record<string, ReturnType<typeof vi.fn>>
      Object.values(ctx).forEach((f) => f.mockClear())
      vi.mocked(canvas.createCanvas).mockClear()
      await write(wrapper)
      await wrapper.find('.sign-name__btn--confirm').trigger('click')
      await settle()
      const exports = vi.mocked(canvas.canvasToTempFilePath).mock.calls.map(([, o]) => o)
      expect(exports[0]).toMatchObject({ destWidth: 320, destHeight: 600 })
      expect(vi.mocked(canvas.createCanvas).mock.calls).toEqual([[600, 320]])
      // rotate −90°, then −canvasWidth along x: a pad point (x, y) lands at (y, 320 − x).
      expect(ctx.rotate.mock.calls).toEqual([[-Math.PI / 2]])
      expect(ctx.translate.mock.calls).toEqual([[-320, 0]])
      expect(ctx.drawImage.mock.calls[0].slice(1)).toEqual([0, 0, 320, 600])
      expect(ctx.rotate.mock.invocationCallOrder[0]).toBeLessThan(ctx.translate.mock.invocationCallOrder[0])
      expect(ctx.translate.mock.invocationCallOrder[0]).toBeLessThan(ctx.drawImage.mock.invocationCallOrder[0])
      expect(exports[1]).toMatchObject({ x: 0, y: 0, width: 600, height: 320 })
    } finally {
      happy.setViewport(size)
    }
  })

  it('measures the pad from the screen: width − 75 px, height − 56 px − status bar', () => {
    const wrapper = pad()
    const vm = wrapper.vm as unknown as { canvasWidth: number; canvasHeight: number }
    expect(vm.canvasWidth).toBe(window.innerWidth - 75)
    expect(vm.canvasHeight).toBe(window.innerHeight - 56)
  })
})
