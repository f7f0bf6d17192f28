import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { positionDouble } from './locationDouble'
import AddWatermark from '@/components/addWatermark/addWatermark.vue'
import { NO_POSITION, READ_FAILED, stampLines, stampSize } from '@/components/addWatermark/watermark'
import { installGlobals } from '@/store/mixin'
import { reloadStore, storeSet } from '@/store'
import * as canvas from '@/platform/canvas'

vi.mock('@/platform/location', async (real) => (await import('./locationDouble')).locationDouble(await real<object>()))

// happy-dom draws nothing: the canvas steps are recorded instead.
const drawn: { image: unknown[]; text: Array<[string, number, number]>; font: string; fill: string } = { image: [], text: [], font: '', fill: '' }
vi.mock('@/platform/canvas', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/canvas')>()
  const ctx = {
    clearRect: () => undefined,
    drawImage: (...a: unknown[]) => drawn.image.push(a.slice(1)),
    fillText: (t: string, x: number, y: number) => drawn.text.push([t, x, y]),
    set font(v: string) {
      drawn.font = v
    },
    set fillStyle(v: string) {
      drawn.fill = v
    },
    textBaseline: '',
  }
  return {
    ...real,
    loadImage: vi.fn(async () => ({ naturalWidth: 4000, naturalHeight: 3000 }) as HTMLImageElement),
    context2d: vi.fn(() => ctx),
    canvasToTempFilePath: vi.fn(async () => 'blob:stamped'),
  }
})

describe('stamp size and lines', () => {
  it.each([
    [4000, 3000, 2000, 1500],
    [3000, 4000, 1500, 2000],
    [1920, 1080, 1920, 1080],
    [2000, 1500, 2000, 1500],
    [1500, 2000, 1500, 2000],
    [2000, 2000, 2000, 2000],
    [0, 0, 0, 0],
  ])('%i × %i is stamped at %i × %i', (w, h, sw, sh) => {
    expect(stampSize(w, h)).toEqual({ width: sw, height: sh })
  })

  it('writes the time, number and name up from the bottom, the latitude 11 px per longitude character on', () => {
    const lines = stampLines(1500, { time: '2024-05-20 09:30:00', gcNum: 'JD3301-0107', name: '王晓燕', position: { longitude: 120.5, latitude: 30.2741 } })
    expect(lines).toEqual([
      { text: '2024-05-20 09:30:00', x: 10, y: 1424 },
      { text: 'JD3301-0107', x: 10, y: 1446 },
      { text: '王晓燕', x: 10, y: 1468 },
      { text: '120.5', x: 10, y: 1490 },
      { text: '30.2741', x: 70, y: 1490 },
    ])
  })

  it('without a position the last line says so instead of made-up coordinates', () => {
    const lines = stampLines(1080, { time: 't', gcNum: '', name: '', position: null })
    expect(lines.at(-1)).toEqual({ text: NO_POSITION, x: 10, y: 1070 })
    expect(lines).toHaveLength(4)
  })
})

describe('addWatermark', () => {
  beforeEach(() => {
    reloadStore()
    drawn.image = []
    drawn.text = []
    positionDouble.next = new Error('getLocation:fail refused')
    positionDouble.asked = []
    storeSet('userInfo', { access_token: 't', realName: '王晓燕' })
    storeSet('witnessProject', { gcNum: 'JD3301-0107' })
  })

  const mountIt = () => mount(AddWatermark, { global: { plugins: [{ install: installGlobals }] } })
  type Vm = { addWaterMark(path: string): Promise<string> }

  it('asks the position once; until it arrives the photo says "未获取定位", afterwards it carries it', async () => {
    let arrive!: () => void
    positionDouble.next = new Promise((resolve) => {
      arrive = () => resolve({ longitude: 120.155, latitude: 30.274 })
    })
    const w = mountIt()
    const vm = w.vm as unknown as Vm
    expect(w.find('canvas').attributes()).toMatchObject({ width: '2000', height: '2000', 'data-canvas': 'firstCanvas' })
    await expect(vm.addWaterMark('blob:photo')).resolves.toBe('blob:stamped')
    expect(drawn.image).toEqual([[0, 0, 2000, 1500]])
    expect(drawn.text.map((t) => t[0]).slice(1)).toEqual(['JD3301-0107', '王晓燕', NO_POSITION])
    expect(drawn.text[0][0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect([drawn.font, drawn.fill]).toEqual(['18px sans-serif', '#fff'])
    expect(vi.mocked(canvas.canvasToTempFilePath).mock.calls[0][1]).toEqual({
      x: 0,
      y: 0,
      width: 2000,
      height: 1500,
      destWidth: 2000,
      destHeight: 1500,
      fileType: 'jpg',
      quality: 1,
    })

    arrive()
    await flushPromises()
    drawn.text = []
    await vm.addWaterMark('blob:photo')
    expect(drawn.text.slice(3)).toEqual([
      ['120.155', 10, 1490],
      ['30.274', 11 * 7 + 15, 1490],
    ])
    // Asked once, for the phone's own (GPS) point.
    expect(positionDouble.asked).toEqual([{ type: 'wgs84' }])
  })

  it('a refused position leaves "未获取定位"', async () => {
    const vm = mountIt().vm as unknown as Vm
    await flushPromises()
    await vm.addWaterMark('blob:photo')
    expect(drawn.text.at(-1)![0]).toBe(NO_POSITION)
  })

  it.each([
    ['an unreadable photo', () => vi.mocked(canvas.loadImage).mockRejectedValueOnce({ errMsg: 'loadImage:fail' })],
    ['a failed export', () => vi.mocked(canvas.canvasToTempFilePath).mockRejectedValueOnce({ errMsg: 'canvasToTempFilePath:fail' })],
  ])('%s rejects with "获取图片信息失败"', async (_label, fail) => {
    const vm = mountIt().vm as unknown as Vm
    fail()
    await expect(vm.addWaterMark('blob:photo')).rejects.toBe(READ_FAILED)
  })
})
