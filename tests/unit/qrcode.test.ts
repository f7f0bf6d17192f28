import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from './msw'
import { oneAppAtATime, settle } from './app'
import MakeCode from '@/components/make-code/make-code.vue'
import { installGlobals } from '@/store/mixin'
import { on, resetEvents } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { buildAnswer, escapeValue, parseAnswer, unescapeValue, PAGE_CHANNEL, HOST_CHANNEL } from '@/platform/pageAnswer'
import { reLaunch } from '@/platform/router'
import * as canvas from '@/platform/canvas'
import { isFileServerAddress, openDownloadPage } from '@/common/fileOps'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(() => Promise.resolve()) }
})

// happy-dom has no 2D canvas: drawing is recorded, the image file stands in.
const drawn: Array<[number, number, number, number]> = []
vi.mock('@/platform/canvas', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/canvas')>()
  const { pathForFile } = await import('@/platform/files')
  return {
    ...real,
    context2d: vi.fn(() => ({
      fillStyle: '',
      fillRect: (x: number, y: number, w: number, h: number) => drawn.push([x, y, w, h]),
    })),
    canvasToTempFilePath: vi.fn(() => Promise.resolve(pathForFile(new Blob(['qr'], { type: 'image/png' })))),
  }
})

const globals = { plugins: [{ install: installGlobals }] }

/** The local pages load in their frames as empty documents; each test plays the page's part. */
function localPages() {
  server.use(
    http.get(location.origin + '/hybrid/html/*', () => new HttpResponse('<!doctype html><title></title>', { headers: { 'content-type': 'text/html' } })),
  )
}

/** Waits until every frame has finished loading its (empty) page. */
async function loaded() {
  await vi.waitFor(
    () => {
      for (const f of document.querySelectorAll('iframe')) expect(f.contentDocument?.readyState).toBe('complete')
    },
    { timeout: 5000 },
  )
  await flushPromises()
}

function frames(name: string): HTMLIFrameElement[] {
  return Array.from(document.querySelectorAll<HTMLIFrameElement>(`iframe[data-webview="${name}"]`))
}

/** A message as the page in `frame` posts it (or as a stranger would). */
function fromPage(frame: HTMLIFrameElement, data: unknown, opts: { origin?: string; source?: unknown } = {}) {
  window.dispatchEvent(
    new MessageEvent('message', {
      data,
      origin: opts.origin ?? location.origin,
      source: (opts.source ?? frame.contentWindow) as any,
    }),
  )
}

function answerOf(address: string) {
  return { channel: PAGE_CHANNEL, type: 'message', data: { address } }
}

beforeEach(() => {
  resetEvents()
  drawn.length = 0
  vi.mocked(showToast).mockClear()
  document.querySelectorAll('iframe').forEach((f) => f.remove())
  localPages()
})

describe('web-page answers', () => {
  it.each([
    ['abc-09_@*+./', 'abc-09_@*+./'],
    ['a&b=c', 'a%26b%3Dc'],
    ['GC-2024 #7', 'GC-2024%20%237'],
    ['混凝土', '%u6DF7%u51DD%u571F'],
    ['100%é', '100%25%E9'],
  ])('%j travels as %s and comes back unchanged', (text, escaped) => {
    expect(escapeValue(text)).toBe(escaped)
    expect(unescapeValue(escaped)).toBe(text)
    expect(
      parseAnswer(
        buildAnswer([
          ['success', 'true'],
          ['result', text],
        ]),
      ),
    ).toEqual({ success: 'true', result: text })
  })

  it('the empty first pair of the size answer is ignored', () => {
    expect(parseAnswer('callback?&success=false&size=1')).toEqual({ success: 'false', size: '1' })
  })
})

describe('make-code', () => {
  it('two makeCode calls with "ABC" emit result twice and resolve twice with copies', async () => {
    const wrapper = mount(MakeCode, { global: globals, props: { size: 200 } })
    const vm = wrapper.vm as unknown as { makeCode(t: string): Promise<{ tempFilePath: string }> }
    const a = await vm.makeCode('ABC')
    const first = [...drawn]
    const b = await vm.makeCode('ABC')
    expect(wrapper.emitted('result')).toEqual([[a.tempFilePath], [b.tempFilePath]])
    expect(a.tempFilePath).toMatch(/^blob:/)
    expect(a).not.toBe(b)
    // White ground first, then modules inside the 10 px margin.
    expect(first[0]).toEqual([0, 0, 200, 200])
    const modules = first.slice(1)
    expect(Math.min(...modules.map((m) => m[0]))).toBe(10)
    expect(Math.max(...modules.map((m) => m[0] + m[2]))).toBe(190)
  })

  it('a drawing that fails rejects and emits nothing', async () => {
    vi.mocked(canvas.canvasToTempFilePath).mockRejectedValueOnce({ errMsg: 'canvasToTempFilePath:fail' })
    const wrapper = mount(MakeCode, { global: globals })
    const vm = wrapper.vm as unknown as { makeCode(t: string): Promise<unknown> }
    await expect(vm.makeCode('ABC')).rejects.toEqual({ errMsg: 'canvasToTempFilePath:fail' })
    expect(wrapper.emitted('result')).toBeUndefined()
  })

  it('qrcode opens the hidden decoder page, hands it the picture and passes a decoded "&"/"=" text on unchanged', async () => {
    const wrapper = mount(MakeCode, { global: globals })
    const decoded = vi.fn()
    on('qrcode', decoded)
    ;(wrapper.vm as unknown as { qrcode(u: string): void }).qrcode('blob:' + location.origin + '/pic-1')
    await loaded()
    const [frame] = frames('qrcodeModel')
    expect(frame).toBeDefined()
    expect(frame.src).toBe(location.origin + '/hybrid/html/qrcode.html')
    expect(frame.style.height).toBe('0px')

    const post = vi.spyOn(frame.contentWindow!, 'postMessage')
    fromPage(frame, { channel: PAGE_CHANNEL, type: 'ready' })
    expect(post).toHaveBeenCalledWith({ channel: HOST_CHANNEL, type: 'extras', extras: { url: 'blob:' + location.origin + '/pic-1' } }, location.origin)

    const text = 'https://zj.example/q?code=GC-01&type=2'
    fromPage(
      frame,
      answerOf(
        buildAnswer([
          ['success', 'true'],
          ['result', text],
        ]),
      ),
    )
    expect(decoded).toHaveBeenCalledTimes(1)
    expect(decoded).toHaveBeenCalledWith(text)

    fromPage(frame, { channel: PAGE_CHANNEL, type: 'close' })
    expect(frames('qrcodeModel')).toHaveLength(0)
  })

  it('drops failure answers and every message that is not from its own frame and our origin', async () => {
    const wrapper = mount(MakeCode, { global: globals })
    const decoded = vi.fn()
    on('qrcode', decoded)
    ;(wrapper.vm as unknown as { qrcode(u: string): void }).qrcode('/upload/label.png')
    await loaded()
    const [frame] = frames('qrcodeModel')
    const good = answerOf(
      buildAnswer([
        ['success', 'true'],
        ['result', 'GC-01'],
      ]),
    )
    fromPage(frame, answerOf('callback?success=false&result=false'))
    fromPage(frame, good, { origin: 'http://evil.example' })
    fromPage(frame, good, { source: window })
    fromPage(frame, { channel: 'other', type: 'message', data: { address: 'callback?success=true&result=x' } })
    expect(decoded).not.toHaveBeenCalled()
    fromPage(frame, good)
    expect(decoded).toHaveBeenCalledWith('GC-01')
  })
})

describe('download page', () => {
  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/upload/a.pdf', false],
    ['http://files.example.org/a.pdf', false],
    ['http://localhost:9000/upload/a.pdf', true],
    ['http://localhost:6060/upload/a.pdf', true],
    // The same host on another scheme or port is another server.
    ['https://localhost/minio/upload/a.pdf', false],
    ['http://localhost:9001/upload/a.pdf', false],
    ['http://user:pw@localhost:9000/upload/a.pdf', false],
  ])('%s is an address of the station: %s', (address, ok) => {
    expect(isFileServerAddress(address)).toBe(ok)
  })

  it.each([
    ['an empty path', ''],
    ['another host', 'http://files.example.org/a.pdf'],
  ])('%s shows "缺少文件路径" and opens no view', (_n, path) => {
    expect(openDownloadPage(path)).toBeNull()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o)).toEqual([{ title: '缺少文件路径', icon: 'none' }])
    expect(frames('testModel')).toHaveLength(0)
  })

  it('removes the storage prefix when asked and hands the file-server address to the page', async () => {
    const view = openDownloadPage('http://localhost:9000/web/software/minio/data/print/整改通知书.pdf', { stripStoragePrefix: true })
    expect(view).not.toBeNull()
    await loaded()
    const post = vi.spyOn(view!.frame.contentWindow!, 'postMessage')
    fromPage(view!.frame, { channel: PAGE_CHANNEL, type: 'ready' })
    expect(post.mock.calls[0][0]).toEqual({
      channel: HOST_CHANNEL,
      type: 'extras',
      extras: { url: 'http://localhost:9000/print/整改通知书.pdf', baseUrl: 'http://localhost:6060' },
    })
    expect(view!.frame.src).toBe(location.origin + '/hybrid/html/downloadFile.html')
  })

  it('a page that could not get the file makes the app show "下载失败" and close its view', async () => {
    const view = openDownloadPage('http://localhost:9000/print/gone.pdf')!
    await loaded()
    fromPage(view.frame, { channel: PAGE_CHANNEL, type: 'message', data: { address: 'callback?success=false' } })
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o)).toEqual([{ title: '下载失败', icon: 'none' }])
    expect(view.closed).toBe(true)
    expect(frames('testModel')).toHaveLength(0)
  })

  // Two screens that load nothing: the views belong to the first.
  const open = oneAppAtATime()

  it('two downloads from one screen make two hidden views, and both go with the screen', async () => {
    await open('/pages/aboutApp/aboutApp')
    openDownloadPage('http://localhost:9000/print/a.pdf')
    openDownloadPage('http://localhost:9000/print/b.pdf')
    await loaded()
    const host = document.querySelector('.page-host[data-route="/pages/aboutApp/aboutApp"]')!
    expect(host.querySelectorAll('iframe[data-webview="testModel"]')).toHaveLength(2)
    await reLaunch('/pages/forgetPwd/forgetPwd')
    await settle()
    expect(frames('testModel')).toHaveLength(0)
  })

  it("a view's message listener goes when its screen closes, before any further message", async () => {
    await open('/pages/aboutApp/aboutApp')
    const added = vi.spyOn(window, 'addEventListener')
    const removed = vi.spyOn(window, 'removeEventListener')
    openDownloadPage('http://localhost:9000/print/a.pdf')
    const listener = added.mock.calls.find(([type]) => type === 'message')![1]
    await loaded()
    await reLaunch('/pages/forgetPwd/forgetPwd')
    await settle()
    expect(removed.mock.calls.filter(([type, fn]) => type === 'message' && fn === listener)).toHaveLength(1)
    added.mockRestore()
    removed.mockRestore()
  })
})

describe('local pages, page side', () => {
  /** The app's window as the page sees it: records what the page posts to it. */
  const ownParent = Object.getOwnPropertyDescriptor(window, 'parent')

  function appWindow() {
    const posted: Array<{ data: any; target: string }> = []
    const parent = { postMessage: (data: unknown, target: string) => posted.push({ data, target }) }
    Object.defineProperty(window, 'parent', { value: parent, configurable: true })
    return { parent, posted }
  }

  afterEach(() => {
    if (ownParent) Object.defineProperty(window, 'parent', ownParent)
    else delete (window as any).parent
    expect(window.parent).toBe(window)
  })

  function fromApp(data: unknown, opts: { origin?: string; source?: unknown }) {
    window.dispatchEvent(new MessageEvent('message', { data, origin: opts.origin ?? location.origin, source: opts.source as any }))
  }

  async function openPage(path: string) {
    vi.resetModules()
    await import(/* @vite-ignore */ path)
    await flushPromises()
  }

  it('the decoder page takes its extras only from the app window and our origin, and answers a failure for a picture it cannot load', async () => {
    const { parent, posted } = appWindow()
    await openPage('../../hybrid/html/js/qrcode')
    expect(posted).toEqual([{ data: { channel: PAGE_CHANNEL, type: 'ready' }, target: location.origin }])
    const extras = { channel: HOST_CHANNEL, type: 'extras', extras: { url: '' } }
    fromApp(extras, { source: parent, origin: 'http://evil.example' })
    fromApp(extras, { source: window })
    fromApp({ ...extras, channel: 'other' }, { source: parent })
    await flushPromises()
    expect(posted).toHaveLength(1)
    fromApp(extras, { source: parent })
    await flushPromises()
    const answers = posted.slice(1)
    expect(answers.every((p) => p.target === location.origin)).toBe(true)
    expect(answers.map((p) => p.data)).toEqual([
      { channel: PAGE_CHANNEL, type: 'message', data: { address: 'callback?success=false&result=Failed%20to%20load%20the%20image' } },
      { channel: PAGE_CHANNEL, type: 'close' },
    ])
  })
})

describe('download page, page side', () => {
  it.each([
    ['javascript:alert(1)', 0],
    ['data:text/html,<b>x</b>', 0],
    ['/upload/a.pdf', 0],
    ['file:///etc/hosts', 0],
    [42, 0],
    // An address of the station is fetched; a 404 is not handed to the download.
    ['http://localhost:9000/print/gone.pdf', 1],
    // Another server is never asked, nor navigated to.
    ['http://files.example.org/print/a.pdf', 0],
    ['http://localhost:9001/print/a.pdf', 0],
  ])('%j is fetched %i time(s), never navigated to, and answered a failure', async (url, fetches) => {
    server.use(
      http.get('http://localhost:9000/print/gone.pdf', () => new HttpResponse('missing', { status: 404 })),
      http.get('http://files.example.org/print/a.pdf', () => HttpResponse.error()),
    )
    const posted: unknown[] = []
    const parent = { postMessage: (data: unknown) => posted.push(data) }
    const own = Object.getOwnPropertyDescriptor(window, 'parent')
    Object.defineProperty(window, 'parent', { value: parent, configurable: true })
    const fetched = vi.spyOn(globalThis, 'fetch')
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    const before = location.href
    try {
      vi.resetModules()
      await import('../../hybrid/html/js/downloadFile')
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: HOST_CHANNEL, type: 'extras', extras: { url, baseUrl: 'http://localhost:6060' } },
          origin: location.origin,
          source: parent as any,
        }),
      )
      const failure = { channel: PAGE_CHANNEL, type: 'message', data: { address: 'callback?success=false' } }
      await vi.waitFor(() => expect(posted).toContainEqual(failure))
      expect(fetched).toHaveBeenCalledTimes(fetches)
      expect(clicked).not.toHaveBeenCalled()
      expect(location.href).toBe(before)
    } finally {
      if (own) Object.defineProperty(window, 'parent', own)
      else delete (window as any).parent
    }
  })
})
