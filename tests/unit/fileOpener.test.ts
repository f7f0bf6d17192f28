/*
 * Checks how a stored file is fetched, recognised by its first bytes and then shown as a picture,
 * opened in a viewer tab or handed over as a download. File name, suffix and the server's content
 * type are set against the bytes to show that the bytes decide. Other groups check which addresses
 * may be fetched and that every local address made on the way is revoked. Helpers replace the
 * server, `window.open` and the anchor click, and record what passes through them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from './msw'
import { toasts } from './toasts'
import { reloadStore } from '@/store'
import { fileFromPath, registeredFiles } from '@/platform/files'
import { DOWNLOAD_START_MS } from '@/platform/download'
import { openStoredFile, signatureOf } from '@/common/fileOpener'
import { catchFile } from '@/common/fileOps'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const FILES = 'http://localhost:9000'
/**
 * The samples hold just the opening bytes of a file: enough to be recognised, but not complete
 * files that could be rendered.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0))
const WEBP = [...'RIFF']
  .map((c) => c.charCodeAt(0))
  .concat(
    [36, 0, 0, 0],
    [...'WEBPVP8 '].map((c) => c.charCodeAt(0)),
  )
const BMP = [0x42, 0x4d, 0x46, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 40, 0, 0, 0]
const PDF = [...'%PDF-1.4\n'].map((c) => c.charCodeAt(0))
/**
 * Markup with a script in it. Displayed under the app's own origin it would run with access to
 * local storage, so it must only ever be downloaded.
 */
const HTML = '<!doctype html><script>localStorage.setItem("stolen", localStorage.getItem("lifeData"))</script>'
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem("stolen", "1")</script></svg>'

/** Serves one stored file with the given type; counts the requests. */
function stored(path: string, body: BodyInit, type: string) {
  const asked: string[] = []
  server.use(
    http.get(FILES + path, ({ request }) => {
      asked.push(request.url)
      return new HttpResponse(body, { status: 200, headers: { 'content-type': type } })
    }),
  )
  return asked
}

/** Viewer tabs as the browser gives them: what each was sent to, and whether it loaded. */
function viewers() {
  const shown: string[] = []
  const tabs: Array<{ closed: boolean }> = []
  vi.spyOn(window, 'open').mockImplementation((() => {
    // The address starts blank, and only the setter below adds to `shown`. A tab that was opened
    // but never sent anywhere thus appears in `tabs` alone.
    let href = 'about:blank'
    const tab = {
      closed: false,
      opener: window as Window | null,
      close: () => (tab.closed = true),
      document: { readyState: 'complete' },
      location: {
        get href() {
          return href
        },
        set href(v: string) {
          href = v
          shown.push(v)
        },
      },
    }
    tabs.push(tab)
    return tab as unknown as Window
  }) as any)
  return { shown, tabs }
}

/** Downloads handed to the browser: their names and files (read before the address is freed). */
function downloads() {
  const saved: Array<{ name: string; href: string; file: Promise<Blob | null> }> = []
  // A regular function and not an arrow, because `this` has to be the clicked anchor. The lookup
  // starts within the click, while the address is still registered.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, href: this.href, file: fileFromPath(this.href) })
  })
  return saved
}

/**
 * Null when the document holds no picture preview, or one without an address.
 */
const previewSrc = () => document.querySelector('.van-image-preview img')?.getAttribute('src') ?? null

beforeEach(() => {
  reloadStore()
  toasts.length = 0
})

describe('signatures', () => {
  it.each([
    ['PDF', PDF, 'application/pdf'],
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
    ['BMP', BMP, 'image/bmp'],
  ])('%s bytes are known by their signature', (_n, bytes, type) => {
    expect(signatureOf(new Uint8Array(bytes))?.type).toBe(type)
  })

  // Near misses matter most here: a text starting with "BM", a RIFF container of another kind and
  // a PNG mark cut to four bytes. Each shares its beginning with an accepted format and must still
  // be turned down.
  it.each([
    ['HTML', new TextEncoder().encode(HTML)],
    ['SVG', new TextEncoder().encode(SVG)],
    ['XML', new TextEncoder().encode('<?xml version="1.0"?><x/>')],
    ['a bare "BM" text', new TextEncoder().encode('BM is not a picture, just a text file')],
    [
      'a RIFF that is no WebP',
      new Uint8Array(
        [...'RIFF']
          .map((c) => c.charCodeAt(0))
          .concat(
            [0, 0, 0, 0],
            [...'WAVE'].map((c) => c.charCodeAt(0)),
          ),
      ),
    ],
    ['a truncated PNG mark', new Uint8Array(PNG.slice(0, 4))],
    ['nothing', new Uint8Array()],
  ])('%s is no kind that may be shown', (_n, bytes) => {
    expect(signatureOf(bytes)).toBeNull()
  })
})

describe('what a stored file opens as is decided by its bytes', () => {
  // Suffix and bytes agree on PNG while the server says text/html. The picture is shown, and its
  // blob carries the type found from the bytes.
  it('a .png answered as text/html whose bytes are a PNG is shown as a picture, re-typed from its bytes', async () => {
    stored('/upload/site.png', new Uint8Array(PNG), 'text/html')
    const saved = downloads()
    expect(await openStoredFile(FILES + '/upload/site.png', { name: 'site.png', suffix: 'png' })).toBe('image')
    await flushPromises()
    const src = previewSrc()
    expect(src).toMatch(/^blob:/)
    expect((await fileFromPath(src!))?.type).toBe('image/png')
    expect(saved).toEqual([])
  })

  // In several rows suffix and content type agree with each other, as with jpg and image/jpeg, and
  // are still overruled. The spreadsheet is harmless but of no kind that can be shown, so it takes
  // the same way.
  it.each([
    ['a .jpg whose bytes are HTML', '/upload/site.jpg', '现场.jpg', 'jpg', HTML, 'image/jpeg'],
    ['an .html answered as text/html', '/upload/reply.html', '回复.html', 'html', HTML, 'text/html'],
    ['an .svg answered as image/svg+xml', '/upload/plan.svg', '图纸.svg', 'svg', SVG, 'image/svg+xml'],
    ['an .xhtml', '/upload/page.xhtml', '页面.xhtml', 'xhtml', HTML, 'application/xhtml+xml'],
    ['a .pdf whose bytes are HTML', '/upload/reply.pdf', '回复.pdf', 'pdf', HTML, 'application/pdf'],
    ['a spreadsheet', '/upload/sheet.xlsx', '台账.xlsx', 'xlsx', 'PK\u0003\u0004 sheet', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ])('%s is handed over as a download of application/octet-stream under its name, never shown', async (_n, path, name, suffix, body, type) => {
    stored(path, body, type)
    const { shown, tabs } = viewers()
    const saved = downloads()
    // Compared with its value afterwards instead of null, since a preview from an earlier test may
    // still be in the document.
    const previewed = previewSrc()
    expect(await openStoredFile(FILES + path, { name, suffix })).toBe('download')
    await flushPromises()
    expect(shown).toEqual([])
    // A tab may have been opened before the bytes were known, but then it has to be closed again.
    // With no tab at all this holds as well.
    expect(tabs.every((t) => t.closed)).toBe(true)
    expect(previewSrc()).toBe(previewed)
    expect(saved.map((s) => s.name)).toEqual([name])
    const file = await saved[0].file
    // The generic type keeps the browser from rendering the content, whatever the server called
    // it.
    expect(file?.type).toBe('application/octet-stream')
    expect(toasts).toEqual([])
  })

  it('a PDF is shown in the viewer tab as application/pdf', async () => {
    // Served with the generic type on purpose: the bytes alone lead to the viewer and to
    // application/pdf.
    stored('/print/notice.pdf', new Uint8Array(PDF), 'application/octet-stream')
    const { shown } = viewers()
    expect(await openStoredFile(FILES + '/print/notice.pdf', { suffix: 'pdf' })).toBe('viewer')
    expect(shown).toHaveLength(1)
    expect((await fileFromPath(shown[0]))?.type).toBe('application/pdf')
  })
})

describe('only the station is asked for a file', () => {
  // The near misses differ from the file server in one part of the origin each: the port, the
  // scheme or the host. Schemes without a server and an empty address are refused in the same way.
  it.each([
    'https://elsewhere.example/upload/a.pdf',
    'http://localhost:9001/upload/a.pdf',
    'https://localhost:9000/upload/a.pdf',
    'http://127.0.0.2:9000/upload/a.pdf',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://localhost:3000/0b1c',
    '',
  ])('%s is refused with "文件地址无效"; nothing is fetched, no tab opened', async (address) => {
    const asked: string[] = []
    // Catches requests of any method and address, including those sent by other means than
    // `fetch`, which is spied on separately.
    server.use(http.all('*', ({ request }) => void asked.push(request.url)))
    const fetched = vi.spyOn(globalThis, 'fetch')
    const { tabs } = viewers()
    expect(await openStoredFile(address, { suffix: 'pdf' })).toBe('refused')
    expect(toasts).toEqual([{ title: '文件地址无效', icon: 'none' }])
    expect(fetched).not.toHaveBeenCalled()
    expect(asked).toEqual([])
    expect(tabs).toEqual([])
  })

  it.each(['http://localhost:6060/upload/a.pdf', 'http://localhost:9000/upload/a.pdf'])(
    '%s (the API origin or the file server) is fetched',
    async (address) => {
      const asked = stored(new URL(address).pathname, new Uint8Array(PDF), 'application/pdf')
      // Registered last, so msw tries it first. It is also what answers on port 6060, because the
      // handler above covers only the file server's origin.
      server.use(http.get(address, () => new HttpResponse(new Uint8Array(PDF), { status: 200 })))
      viewers()
      expect(await openStoredFile(address, { suffix: 'pdf' })).toBe('viewer')
      expect(toasts).toEqual([])
      void asked
    },
  )
})

describe('local addresses are freed', () => {
  it('20 previews opened and closed leave the file registry as it was, each address revoked', async () => {
    // The fake clock also moves along with real time, so the mocked requests can finish, while the
    // test can still jump over the long delays.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      stored('/upload/p.jpg', new Uint8Array(JPEG), 'image/jpeg')
      stored('/upload/d.pdf', new Uint8Array(PDF), 'application/pdf')
      stored('/upload/r.html', HTML, 'text/html')
      viewers()
      downloads()
      const made: string[] = []
      // The original is kept before the spy goes in; calling `URL.createObjectURL` from inside the
      // mock would call the mock again.
      const create = URL.createObjectURL.bind(URL)
      vi.spyOn(URL, 'createObjectURL').mockImplementation((b: Blob | MediaSource) => {
        const u = create(b)
        made.push(u)
        return u
      })
      const revoke = vi.spyOn(URL, 'revokeObjectURL')
      const before = registeredFiles()
      // The three kinds take turns, so 20 rounds make 7 pictures, 7 PDFs and 6 downloads, covering
      // each way an address is released.
      for (let i = 0; i < 20; i++) {
        const [path, suffix] = [
          ['/upload/p.jpg', 'jpg'],
          ['/upload/d.pdf', 'pdf'],
          ['/upload/r.html', 'html'],
        ][i % 3]
        await catchFile({ filePath: FILES + path, fileSuffix: suffix, fileName: 'f' + i + '.' + suffix })
        await flushPromises()
        // The picture preview is closed, the viewer tab loads, the download starts.
        ;(document.querySelector('.van-image-preview__close-icon') as HTMLElement | null)?.click()
        // Goes past the download delay with 500 ms to spare, so the addresses of this round are
        // due for release before the next begins.
        await vi.advanceTimersByTimeAsync(DOWNLOAD_START_MS + 500)
        await flushPromises()
      }
      await vi.advanceTimersByTimeAsync(1000)
      // At most, and not equal, which leaves room for addresses of earlier tests being released
      // during the loop.
      expect(registeredFiles()).toBeLessThanOrEqual(before)
      // At least one address per round. Without this, the check below would also pass if no
      // address had been made at all.
      expect(made.length).toBeGreaterThanOrEqual(20)
      const revoked = new Set(revoke.mock.calls.map(([u]) => u))
      expect(made.filter((u) => !revoked.has(u))).toEqual([])
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock on for the
      // next test, which waits on a real timeout.
      vi.useRealTimers()
    }
  })

  it('a viewer tab the user closes before it loaded frees its address too', async () => {
    stored('/upload/d.pdf', new Uint8Array(PDF), 'application/pdf')
    const { shown, tabs } = viewers()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    ;(window.open as any).mockImplementationOnce(() => {
      // This tab stays at 'loading' for good, so the address cannot be released on the ground that
      // the page has loaded.
      const tab = {
        closed: false,
        opener: null,
        close: () => undefined,
        document: { readyState: 'loading' },
        location: {
          set href(v: string) {
            shown.push(v)
          },
        },
      }
      // Kept in the list so the test can mark the tab closed later, as a user closing it would.
      tabs.push(tab)
      return tab
    })
    await openStoredFile(FILES + '/upload/d.pdf', { suffix: 'pdf' })
    await new Promise((r) => setTimeout(r, 600))
    // Still loading: the address lives on.
    expect(await fileFromPath(shown[0])).not.toBeNull()
    expect(revoke).not.toHaveBeenCalledWith(shown[0])
    // The flag is the only sign of the closing, as no event is sent. The revocation may therefore
    // come a little later and is polled for.
    tabs[0].closed = true
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith(shown[0]))
  })
})
