import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { toRaw } from 'vue'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { ORIGIN, server } from './msw'
import SelectFile from '@/components/select-file/select-file.vue'
import Attachment from '@/components/attachment/attachment.vue'
import FileList from '@/components/file-list/file-list.vue'
import { installGlobals } from '@/store/mixin'
import { reloadStore, storeSet } from '@/store'
import { listenersOf, on, off, resetEvents } from '@/platform/events'
import { showModal, showToast } from '@/platform/feedback'
import { acceptFor } from '@/platform/filePicker'
import { downloadFile } from '@/platform/download'
import { fileFromPath } from '@/platform/files'
import { addFileEntry, catchFile, deleteFile, showPdf, upLoad, type SelectFileApi } from '@/common/fileOps'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...real,
    showToast: vi.fn(() => Promise.resolve()),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  }
})

// Records what the chooser hands the transport, then sends it for real.
const uploads: Array<{ url: string; timeout?: number }> = []
vi.mock('@/platform/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/http')>()
  return {
    ...real,
    uploadFile: (req: Parameters<typeof real.uploadFile>[0]) => {
      uploads.push({ url: req.url, timeout: req.timeout })
      return real.uploadFile(req)
    },
  }
})

const ROUTER = '/project-management/projectManagement'
const UPLOAD_URL = ORIGIN + ROUTER + '/attachmentUploads/dataUpload'
const STORED = { id: 'f1', filePath: '/upload/annex/2024/03/f1.pdf', fileName: '施工方案.pdf', fileSuffix: 'pdf' }

const globals = { plugins: [{ install: installGlobals }] }

function toasts(): Array<{ title: string; icon?: string }> {
  return vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? { title: o } : { title: o.title, icon: o.icon }))
}

interface Seen {
  size: number
  fileName: string
  auth: string | null
  fields: Record<string, string>
}

/** An upload endpoint that records each request and answers as told. */
function uploadEndpoint(answer: () => Response | Promise<Response> = () => HttpResponse.json({ success: true, result: STORED })) {
  const seen: Seen[] = []
  server.use(
    http.post(UPLOAD_URL, async ({ request }) => {
      const form = await request.formData()
      const fields: Record<string, string> = {}
      let size = -1
      let fileName = ''
      form.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v
        else {
          size = v.size
          fileName = v.name
        }
      })
      seen.push({ size, fileName, auth: request.headers.get('Authorization'), fields })
      return answer()
    }),
  )
  return seen
}

function fileOfSize(size: number, name = 'plan.pdf', type = 'application/pdf'): File {
  return new File([new Uint8Array(size)], name, { type })
}

async function choose(wrapper: ReturnType<typeof mount>, file: File, index = 0) {
  const input = wrapper.findAll('input[type="file"]')[index]
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await settleUploads()
}

/** window.open as the browser gives it: a tab opened empty, later sent to the document. */
function fakeViewers() {
  const opened: string[] = []
  const tabs: Array<{ closed: boolean }> = []
  vi.spyOn(window, 'open').mockImplementation(((url: string) => {
    const tab = {
      closed: false,
      opener: window as Window | null,
      close: () => (tab.closed = true),
      location: {
        set href(v: string) {
          opened.push(v)
        },
      },
    }
    if (url) opened.push(url)
    tabs.push(tab)
    return tab as unknown as Window
  }) as any)
  return { opened, tabs }
}

async function settleUploads() {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

beforeEach(() => {
  reloadStore()
  resetEvents()
  storeSet('userInfo', { access_token: 'tok-123', userId: 'u1' })
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  uploads.length = 0
})

/** A chooser opened for the test upload address, with a listener for its answer. */
async function openChooser() {
  const wrapper = mount(SelectFile, { global: globals })
  const got = vi.fn()
  on('onSuccess', got)
  ;(wrapper.vm as unknown as SelectFileApi).upload({ url: UPLOAD_URL, formData: {} })
  await flushPromises()
  return { wrapper, got }
}

describe('select-file', () => {
  it('uploads a file of exactly 10M with the token under "multipartFile" and hands the result on', async () => {
    const seen = uploadEndpoint()
    const wrapper = mount(SelectFile, { global: globals, props: { fileType: 'pdf,png,jpg' } })
    const got = vi.fn()
    off('onSuccess')
    on('onSuccess', got)
    ;(wrapper.vm as unknown as SelectFileApi).upload({ url: UPLOAD_URL, formData: { projectId: 'p1' } })
    await flushPromises()
    expect(wrapper.text()).toContain('打开文件管理器')
    expect(wrapper.find('input[type="file"]').attributes('accept')).toBe('application/pdf,image/png,image/jpg')
    await choose(wrapper, fileOfSize(10485760))
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ size: 10485760, fileName: 'plan.pdf', auth: 'tok-123', fields: { projectId: 'p1' } })
    expect(seen[0].fields).not.toHaveProperty('splicingUrl')
    expect(uploads[0].timeout).toBe(60000)
    expect(got).toHaveBeenCalledTimes(1)
    expect(got).toHaveBeenCalledWith(STORED)
    expect(toasts()).toEqual([{ title: '上传成功', icon: 'success' }])
    // The chooser closes after its answer.
    expect(wrapper.find('.select-file__chooser').exists()).toBe(false)
  })

  it.each([
    ['another host', 'http://files.example.org/upload/dataUpload', null],
    ['another port of the station host', 'http://localhost:6061/upload/dataUpload', null],
    ['another scheme', 'https://localhost:6060/upload/dataUpload', null],
    ['a look-alike host', 'http://localhost.example.org:6060/upload/dataUpload', null],
    ['the station', UPLOAD_URL, 'tok-123'],
  ])('an upload to %s carries the access token %j', async (_case, url, auth) => {
    const seen: Array<string | null> = []
    server.use(
      http.post(url, ({ request }) => {
        seen.push(request.headers.get('Authorization'))
        return HttpResponse.json({ success: true, result: STORED })
      }),
    )
    const wrapper = mount(SelectFile, { global: globals })
    ;(wrapper.vm as unknown as SelectFileApi).upload({ url, formData: {} })
    await flushPromises()
    await choose(wrapper, fileOfSize(10))
    expect(uploads.map((u) => u.url)).toEqual([url])
    expect(seen).toEqual([auth])
  })

  it('refuses a file one byte over 10M without sending anything', async () => {
    const seen = uploadEndpoint()
    const { wrapper, got } = await openChooser()
    await choose(wrapper, fileOfSize(10485761))
    expect(seen).toHaveLength(0)
    expect(got).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '上传文件大小不能超过10M', icon: 'error' }])
    expect(wrapper.find('.select-file__chooser').exists()).toBe(false)
  })

  it.each([
    ['a 200 answer with success false', () => HttpResponse.json({ success: false, message: '存储失败' })],
    ['a 200 answer that is not JSON', () => new HttpResponse('<html>gateway</html>', { status: 200 })],
    ['HTTP 500', () => HttpResponse.json({ success: true, result: STORED }, { status: 500 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s shows "上传失败" and hands nothing on', async (_name, answer) => {
    uploadEndpoint(answer)
    const { wrapper, got } = await openChooser()
    await choose(wrapper, fileOfSize(100))
    expect(got).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '上传失败', icon: 'error' }])
  })

  it('a chooser still uploading when its screen closes gives no answer', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    uploadEndpoint(async () => {
      await held
      return HttpResponse.json({ success: true, result: STORED })
    })
    const { wrapper, got } = await openChooser()
    await choose(wrapper, fileOfSize(100))
    wrapper.unmount()
    release()
    await settleUploads()
    expect(got).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('an empty address shows "上传地址不正确" and opens no chooser', async () => {
    const wrapper = mount(SelectFile, { global: globals })
    ;(wrapper.vm as unknown as SelectFileApi).upload({ url: '', formData: {} })
    await flushPromises()
    expect(toasts()).toEqual([{ title: '上传地址不正确', icon: 'error' }])
    expect(wrapper.find('.select-file__chooser').exists()).toBe(false)
  })

  it("sends a folder code as the dated folder and leaves the caller's options as they were", async () => {
    const seen = uploadEndpoint()
    const wrapper = mount(SelectFile, { global: globals })
    const options = { url: UPLOAD_URL, formData: { projectId: 'p1', splicingUrl: 'zgtz' } }
    ;(wrapper.vm as unknown as SelectFileApi).upload(options)
    await flushPromises()
    await choose(wrapper, fileOfSize(10, 'site.png', 'image/png'))
    expect(seen[0].fields).toEqual({ projectId: 'p1', splicingUrl: 'gcjg/zgtz/annex/' + dayjs().format('YYYY/MM') + '/webapp/' })
    expect(options.formData.splicingUrl).toBe('zgtz')
  })

  it('a tap on the mask closes the chooser without a toast or an event', async () => {
    const { wrapper, got } = await openChooser()
    await wrapper.find('.select-file__mask').trigger('click')
    expect(wrapper.find('.select-file__chooser').exists()).toBe(false)
    expect(toasts()).toEqual([])
    expect(got).not.toHaveBeenCalled()
  })

  it('two uploads under way at once: each answer reaches the list whose button started it', async () => {
    // The first answer is held back until the second upload has started.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let n = 0
    uploadEndpoint(async () => {
      n += 1
      if (n === 1) {
        await held
        return HttpResponse.json({ success: true, result: { ...STORED, id: 'first' } })
      }
      return HttpResponse.json({ success: true, result: { ...STORED, id: 'second' } })
    })
    const wrapper = mount(SelectFile, { global: globals })
    const chooser = wrapper.vm as unknown as SelectFileApi
    const statusList: string[] = []
    const progressList: string[] = []

    off('onSuccess')
    on('onSuccess', (r: any) => statusList.push(r.id))
    chooser.upload({ url: UPLOAD_URL, formData: { fjlx: '更新状态' } })
    await flushPromises()
    const firstInput = wrapper.findAll('input[type="file"]')[0]
    Object.defineProperty(firstInput.element, 'files', { value: [fileOfSize(5)], configurable: true })
    await firstInput.trigger('change')
    await settleUploads()

    off('onSuccess')
    on('onSuccess', (r: any) => progressList.push(r.id))
    chooser.upload({ url: UPLOAD_URL, formData: { fjlx: '形象进度' } })
    await flushPromises()
    await choose(wrapper, fileOfSize(6), 1)
    release()
    await settleUploads()

    expect(progressList).toEqual(['second'])
    expect(statusList).toEqual(['first'])
  })
})

describe('accept list', () => {
  it.each([
    ['pdf,png,jpg', 'application/pdf,image/png,image/jpg'],
    [['jpeg', 'pdf', 'jpg', 'png'], 'image/jpeg,application/pdf,image/jpg,image/png'],
    ['pdf,zip', 'application/pdf,'],
    ['pdf, png', 'application/pdf,'],
    ['xlsx,doc,image', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet,application/msword,image/*'],
  ])('%j offers %s', (types, accept) => {
    expect(acceptFor(types as any)).toBe(accept)
  })
})

describe('page file lists', () => {
  it('picture, PDF, PDF end up as PDF, PDF, picture; an upper-case PDF counts as one', () => {
    let list: any[] = []
    list = addFileEntry(list, { id: 'img', fileSuffix: 'jpg' })
    list = addFileEntry(list, { id: 'pdf1', fileSuffix: 'pdf' })
    list = addFileEntry(list, { id: 'pdf2', fileSuffix: 'PDF' })
    expect(list.map((e) => [e.id, e.num])).toEqual([
      ['pdf1', 1],
      ['pdf2', 1],
      ['img', 0],
    ])
  })

  it("upLoad starts the chooser with the upload address and the screen's fields; its result joins the list and resolves it", async () => {
    const screen = { fileList: [{ id: 'old', fileSuffix: 'png', num: 0 }] as any[] }
    const started: any[] = []
    let answer!: (r: any) => void
    const chooser: SelectFileApi = {
      upload: (o, onResult) => {
        started.push(o)
        answer = onResult!
      },
    }
    const uploaded = upLoad(chooser, { projectId: 'p9', splicingUrl: 'jcjl', getList: () => screen.fileList, setList: (l) => (screen.fileList = l) })
    expect(started).toEqual([{ url: UPLOAD_URL, formData: { projectId: 'p9', splicingUrl: 'jcjl' } }])
    answer({ id: 'new', fileSuffix: 'pdf' })
    await expect(uploaded).resolves.toEqual({ id: 'new', fileSuffix: 'pdf' })
    expect(screen.fileList.map((e) => e.id)).toEqual(['new', 'old'])
  })

  it('upLoad leaves the listeners of screens beneath alone, and only its own list gets the file', async () => {
    uploadEndpoint()
    const beneath: string[] = []
    const beneathListener = (r: any) => beneath.push(r.id)
    on('onSuccess', beneathListener)
    const wrapper = mount(SelectFile, { global: globals })
    const screen = { fileList: [] as any[] }
    const uploaded = upLoad(wrapper.vm as unknown as SelectFileApi, { getList: () => screen.fileList, setList: (l) => (screen.fileList = l) })
    await flushPromises()
    await choose(wrapper, fileOfSize(8))
    await expect(uploaded).resolves.toMatchObject({ id: 'f1' })
    expect(screen.fileList.map((e) => e.id)).toEqual(['f1'])
    expect(beneath).toEqual([])
    expect(listenersOf('onSuccess')).toEqual([beneathListener])
  })

  it('"删除文件" asks "是否删除该文件？" and removes the row without a request; cancel keeps it', async () => {
    const list = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]
    expect(await deleteFile(list, 1)).toBe(true)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '是否删除该文件？', showCancel: true })
    expect(list.map((e) => e.id)).toEqual(['a', 'c'])
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await deleteFile(list, 0)).toBe(false)
    expect(list).toHaveLength(2)
  })
})

describe('opening documents', () => {
  const FILE_ORIGIN = 'http://localhost:9000'
  /** Addresses shown in viewer tabs. */
  let opened: string[]
  let tabs: Array<{ closed: boolean }>

  beforeEach(() => {
    ;({ opened, tabs } = fakeViewers())
  })

  function fileServer(status = 200, type = 'application/octet-stream') {
    const asked: string[] = []
    server.use(
      http.get(FILE_ORIGIN + '/*', ({ request }) => {
        asked.push(request.url)
        return new HttpResponse(status === 200 ? '%PDF-1.4 sample' : 'not found', { status, headers: { 'content-type': type } })
      }),
    )
    return asked
  }

  it.each(['', '?token=1', null, undefined])('showPdf of %j shows "缺少文件路径，下载失败"', async (path) => {
    await showPdf(path)
    expect(toasts()).toEqual([{ title: '缺少文件路径，下载失败', icon: 'none' }])
    expect(opened).toEqual([])
  })

  it('showPdf downloads the path before "?", URI-decoded, and opens it on 200', async () => {
    const asked = fileServer()
    await showPdf(FILE_ORIGIN + '/report/%E6%95%B4%E6%94%B9%E9%80%9A%E7%9F%A5.pdf?v=2')
    expect(decodeURIComponent(asked[0])).toBe(FILE_ORIGIN + '/report/整改通知.pdf')
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(/^blob:/)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a 404', () => fileServer(404)],
    ['a transport failure', () => server.use(http.get(FILE_ORIGIN + '/*', () => HttpResponse.error()))],
  ])('showPdf: %s shows "文件下载失败" and closes the viewer it opened', async (_n, arrange) => {
    arrange()
    await showPdf(FILE_ORIGIN + '/report/missing.pdf')
    expect(toasts()).toEqual([{ title: '文件下载失败', icon: 'none' }])
    expect(opened).toEqual([])
    expect(tabs.map((t) => t.closed)).toEqual([true])
  })

  it.each(['https://elsewhere.example/report/notice.pdf', 'http://127.0.0.2:9000/report/notice.pdf'])(
    'showPdf of %s (not the station) shows "文件地址无效" and fetches nothing',
    async (path) => {
      const asked = fileServer()
      await showPdf(path)
      expect(toasts()).toEqual([{ title: '文件地址无效', icon: 'none' }])
      expect(asked).toEqual([])
      expect(tabs).toEqual([])
    },
  )

  it.each([
    ['https://elsewhere.example/upload/a.pdf', 'pdf', true],
    ['https://elsewhere.example/upload/a%20b.pdf', 'pdf', false],
    ['http://127.0.0.2:9000/upload/a.jpg', 'jpg', true],
  ])('catchFile of %s (not the station, decode %s) shows "文件地址无效" and fetches nothing', async (path, suffix, decode) => {
    const asked = fileServer()
    await catchFile({ filePath: path, fileSuffix: suffix }, { decode })
    expect(toasts()).toEqual([{ title: '文件地址无效', icon: 'none' }])
    expect(asked).toEqual([])
    expect(tabs).toEqual([])
  })

  it('the viewer tab opens during the tap, before the download; its opener is cut', async () => {
    fileServer()
    const done = showPdf(FILE_ORIGIN + '/report/notice.pdf')
    expect(tabs).toHaveLength(1)
    expect(opened).toEqual([])
    await done
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(/^blob:/)
    expect((tabs[0] as any).opener).toBeNull()
  })

  it.each([
    ['showPdf', () => showPdf(FILE_ORIGIN + '/report/notice.pdf')],
    ['catchFile', () => catchFile({ filePath: FILE_ORIGIN + '/upload/f1.pdf', fileSuffix: 'pdf' })],
  ])('%s: a browser that blocks the viewer tab shows "无法打开文件，请允许弹出窗口" and downloads nothing', async (_n, open) => {
    const asked = fileServer()
    vi.mocked(window.open).mockImplementation(() => null)
    await open()
    expect(toasts()).toEqual([{ title: '无法打开文件，请允许弹出窗口', icon: 'none' }])
    expect(asked).toEqual([])
  })

  it('catchFile opens an upper-case "PDF" as a document and keeps the record\'s stored path', async () => {
    const asked = fileServer(200, 'application/pdf')
    const record = { filePath: FILE_ORIGIN + '/upload/f1.PDF', fileSuffix: 'PDF', fileName: 'f1.PDF' }
    await catchFile(record)
    expect(asked).toEqual([FILE_ORIGIN + '/upload/f1.PDF'])
    expect(opened).toHaveLength(1)
    expect(record.filePath).toBe(FILE_ORIGIN + '/upload/f1.PDF')
  })

  it('catchFile shows a picture in the image preview, and a failed download as "路径错误，打开失败"', async () => {
    server.use(http.get(FILE_ORIGIN + '/upload/site.jpg', () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), { status: 200 })))
    await catchFile({ filePath: FILE_ORIGIN + '/upload/site.jpg', fileSuffix: 'jpg' })
    await flushPromises()
    expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toMatch(/^blob:/)
    fileServer(500)
    await catchFile({ filePath: FILE_ORIGIN + '/upload/gone.pdf', fileSuffix: 'pdf' })
    expect(toasts()).toEqual([{ title: '路径错误，打开失败', icon: 'error' }])
    expect(opened).toEqual([])
  })

  it.each([
    ['PDF', 1],
    ['docx', 1],
    ['', 1],
    ['jpg', 0],
    ['JPEG', 0],
    ['png', 0],
  ])('catchFile with the picture suffixes jpg/png/jpeg: "%s" opens the viewer tab %i time(s)', async (suffix, tabsOpened) => {
    fileServer(200, 'application/pdf')
    await catchFile({ filePath: FILE_ORIGIN + '/upload/f1.' + (suffix || 'bin'), fileSuffix: suffix }, { imageSuffixes: ['jpg', 'png', 'jpeg'] })
    expect(tabs).toHaveLength(tabsOpened)
  })

  it('a stored path is downloaded from its file-server address and the record keeps the stored path', async () => {
    const asked: string[] = []
    server.use(
      http.get('*/upload/keep.pdf', ({ request }) => {
        asked.push(request.url)
        return new HttpResponse('%PDF', { status: 200 })
      }),
    )
    const record = { filePath: '/upload/keep.pdf', fileSuffix: 'pdf' }
    await catchFile(record)
    expect(asked).toHaveLength(1)
    expect(record.filePath).toBe('/upload/keep.pdf')
  })
})

describe('downloads', () => {
  it('keep the file of a 200 answer only, and an aborted download rejects', async () => {
    let hold!: () => void
    const held = new Promise<void>((r) => (hold = r))
    server.use(
      http.get('http://localhost:9000/ok.pdf', () => new HttpResponse('%PDF-1.4', { status: 200 })),
      http.get('http://localhost:9000/gone.pdf', () => new HttpResponse('missing', { status: 404 })),
      http.get('http://localhost:9000/slow.pdf', async () => {
        await held
        return new HttpResponse('%PDF', { status: 200 })
      }),
    )
    const ok = await downloadFile({ url: 'http://localhost:9000/ok.pdf' }).promise
    expect(ok.statusCode).toBe(200)
    expect(await (await fileFromPath(ok.tempFilePath))!.text()).toBe('%PDF-1.4')
    expect(await downloadFile({ url: 'http://localhost:9000/gone.pdf' }).promise).toEqual({ statusCode: 404, tempFilePath: '' })
    const slow = downloadFile({ url: 'http://localhost:9000/slow.pdf' })
    slow.abort()
    await expect(slow.promise).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    hold()
  })
})

describe('attachment', () => {
  const rows = () => [
    { fileSuffix: 'PDF', fileName: '整改回复.PDF', signUrl: 'http://localhost:9000/upload/r.PDF', storeFileId: 'a1', storeName: '附件内容' },
    { fileSuffix: 'jpg', fileName: '现场照片.jpg', signUrl: 'http://localhost:9000/upload/p.jpg', storeFileId: 'a2', storeName: '附件内容' },
  ]

  it('"上传文件" uploads with the project id and appends the attachment record to the bound list', async () => {
    const seen = uploadEndpoint()
    storeSet('projectItem', { projectId: 'p77', projectName: '滨江花园二期' })
    const list = rows()
    const wrapper = mount(Attachment, { global: globals, props: { value: list } })
    await wrapper.find('.attachment__upload').trigger('click')
    await choose(wrapper, fileOfSize(20))
    expect(seen[0].fields).toEqual({ projectId: 'p77' })
    expect(list).toHaveLength(3)
    expect(list[2]).toEqual({ fileSuffix: 'pdf', fileName: '施工方案.pdf', signUrl: STORED.filePath, storeFileId: 'f1', storeName: '附件内容' })
    expect(toRaw(wrapper.emitted('input')?.[0]?.[0])).toBe(list)
  })

  it('the delete icon removes the row in place, without an event', async () => {
    const list = rows()
    const wrapper = mount(Attachment, { global: globals, props: { value: list } })
    await wrapper.findAll('.attachment__delete')[0].trigger('click')
    expect(list.map((r) => r.storeFileId)).toEqual(['a2'])
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('read-only: no upload and no delete, but previews still open', async () => {
    const list = rows()
    const wrapper = mount(Attachment, { global: globals, props: { value: list, readOnly: true } })
    expect(wrapper.find('.attachment__upload').text()).toBe('')
    await wrapper.find('.attachment__upload').trigger('click')
    await wrapper.findAll('.attachment__delete')[0].trigger('click')
    expect(wrapper.find('.select-file__chooser').exists()).toBe(false)
    expect(list).toHaveLength(2)
    server.use(http.get('http://localhost:9000/upload/p.jpg', () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), { status: 200 })))
    await wrapper.findAll('.attachment__preview')[1].trigger('click')
    await settleUploads()
    expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toMatch(/^blob:/)
  })

  it('"预览" of a PDF opens it on 200 and shows "文件下载失败" otherwise; the record keeps its path', async () => {
    const { opened, tabs } = fakeViewers()
    let status = 200
    server.use(http.get('http://localhost:9000/upload/r.PDF', () => new HttpResponse('%PDF-1.4', { status })))
    const list = rows()
    const wrapper = mount(Attachment, { global: globals, props: { value: list } })
    await wrapper.findAll('.attachment__preview')[0].trigger('click')
    await settleUploads()
    expect(opened).toHaveLength(1)
    status = 404
    await wrapper.findAll('.attachment__preview')[0].trigger('click')
    await settleUploads()
    expect(opened).toHaveLength(1)
    expect(tabs.map((t) => t.closed)).toEqual([false, true])
    expect(toasts()).toEqual([{ title: '文件下载失败', icon: 'none' }])
    expect(list[0].signUrl).toBe('http://localhost:9000/upload/r.PDF')
  })
})

describe('file-list', () => {
  it('file mode: the button unlocks the name and focuses it 50 ms later; leaving locks it again', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = mount(FileList, { global: globals, props: { item: { fileName: '监理日志.pdf' } }, attachTo: document.body })
      const input = wrapper.find('input')
      expect((input.element as HTMLInputElement).value).toBe('监理日志.pdf')
      expect(input.attributes('disabled')).toBeDefined()
      await wrapper.find('.file-list__button').trigger('click')
      expect(input.attributes('disabled')).toBeUndefined()
      expect(wrapper.find('.file-list__button').text()).toBe('重命名')
      await vi.advanceTimersByTimeAsync(50)
      expect(document.activeElement).toBe(input.element)
      ;(input.element as HTMLInputElement).value = '监理日志-修订.pdf'
      await input.trigger('input')
      expect(wrapper.emitted('input')).toEqual([['监理日志-修订.pdf']])
      await input.trigger('blur')
      expect(input.attributes('disabled')).toBeDefined()
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('list mode shows each non-empty name read-only; the button emits "catch", the icon "delect"', async () => {
    const wrapper = mount(FileList, {
      global: globals,
      props: { type: 'list', typeNmae: '查看详情', item: { fileName: '检测报告.pdf', filename: '', name: '混凝土试块' } },
    })
    const inputs = wrapper.findAll('input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['检测报告.pdf', '混凝土试块'])
    expect(inputs.every((i) => i.attributes('readonly') !== undefined)).toBe(true)
    await wrapper.find('.file-list__button').trigger('click')
    await wrapper.find('.file-list__delete').trigger('click')
    expect(wrapper.emitted('catch')).toHaveLength(1)
    expect(wrapper.emitted('delect')).toHaveLength(1)
    expect(wrapper.find('.file-list__delete').attributes('src')).toBe('/static/close.svg')
  })
})
