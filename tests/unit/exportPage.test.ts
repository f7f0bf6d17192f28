/*
 * Runs the export preview screen inside the app and checks what its embedded frames show and
 * receive. A record is put in the store, the screen is opened by route, and the tests then play
 * the page inside the frame by sending a "ready" message and reading the extras posted back. The
 * second group presses the download button, which adds further frames of the same kind. The toast
 * list, the store and the document are shared between tests, so opening, settling and loading must
 * be awaited in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { oneAppAtATime, settle, stackRoutes } from './app'
import { toasts } from './toasts'
import { framesLoaded, serveLocalPages } from './localPages'
import { state, storeSet } from '@/store'
import { navigateBack, navigateTo } from '@/platform/router'
import { HOST_CHANNEL, PAGE_CHANNEL } from '@/platform/pageAnswer'
import { getSystemInfoSync } from '@/platform/system'
import { layoutPage, previewRecord } from '@/pages/exportPage/exportPreview'

// vi.mock is hoisted above the imports, so the factory loads the toast recorder itself instead of
// using the imported name.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real()))

const ROUTE = '/pages/exportPage/exportPage'
const FILES = 'http://localhost:9000'

/**
 * The third signature has no file, which covers the null branch of the path rewriting.
 * `buildFilePath` starts with a storage prefix that must be gone from the download address.
 */
const RECORD = {
  id: 'SI202405001',
  item2: '滨江花园二期住宅楼工程',
  radio1: 0,
  radio2: 1,
  dateitemrecord: '2024年05月06日',
  buildFilePath: '/web/software/minio/data/gcjg/a.pdf',
  storeMapList: [
    { storeFileId: 's1', storeName: '监督员张建国', commonFile: { id: 's1', filePath: '/dataupload/png/2024/yunqi-3.png' } },
    { storeFileId: 's2', storeName: '建设单位驻场代表', commonFile: { id: 's2', filePath: '/dataupload/png/2024/yunqi-4.png' } },
    { storeFileId: 's3', storeName: '监督员李明', commonFile: null },
  ],
}

/**
 * Searches the whole document and not just the screen, so a frame left behind after leaving the
 * screen is counted too.
 */
function frames(name = 'testModel'): HTMLIFrameElement[] {
  return Array.from(document.querySelectorAll<HTMLIFrameElement>(`iframe[data-webview="${name}"]`))
}

const loaded = framesLoaded

/**
 * Builds the event by hand because a real postMessage sets `origin` and `source` itself, and the
 * tests need to vary them.
 */
function fromPage(frame: HTMLIFrameElement, data: unknown, origin = location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow as any }))
}

/** The extras the frame's page gets once it says it is ready. */
async function extrasOf(frame: HTMLIFrameElement): Promise<Record<string, any>> {
  // The order matters: the frame must have loaded before its window is spied on, and the spy must
  // be in place before "ready" is sent, or the reply would go unrecorded.
  await loaded()
  const post = vi.spyOn(frame.contentWindow!, 'postMessage')
  fromPage(frame, { channel: PAGE_CHANNEL, type: 'ready' })
  expect(post).toHaveBeenCalledTimes(1)
  const [message, target] = post.mock.calls[0]
  expect(target).toBe(location.origin)
  expect((message as any).type).toBe('extras')
  return (message as any).extras
}

const openApp = oneAppAtATime()
afterEach(() => loaded())

/**
 * The about page is opened first so that there is a screen to go back to. The record goes into the
 * store before the navigation, because the screen takes its record when it opens.
 */
async function openPreview(name: string, record: unknown = RECORD) {
  await openApp('/pages/aboutApp/aboutApp')
  storeSet('exportPageData', record)
  await navigateTo(`${ROUTE}?name=${name}`)
  await settle()
}

const screen = () => document.querySelector(`.page-host[data-route="${ROUTE}"]`)!

beforeEach(() => {
  // Emptied in place, since the recorder and the tests hold the same array.
  toasts.length = 0
  serveLocalPages()
})

describe('export preview', () => {
  it('opens the layout page in one embedded frame and hands it a copy whose signatures point at the file server; the store keeps its paths', async () => {
    await openPreview('siteInvestigation')
    expect(screen().querySelector('.s-navbar__title')!.textContent).toBe('导出预览')
    expect(screen().querySelector('.export-page__download')!.textContent).toBe('下载文件')
    const [frame] = frames()
    expect(frames()).toHaveLength(1)
    expect(frame.src).toBe(location.origin + '/hybrid/html/siteInvestigation.html')
    expect(frame.hasAttribute('sandbox')).toBe(false)
    expect(frame.title).toBe('现场查勘表')
    // Under the title bar, down to the bottom of the window.
    const top = 44 + getSystemInfoSync().statusBarHeight
    expect(frame.style.top).toBe(top + 'px')
    // The frame takes whatever the bars leave: with a 20 px status bar and an 800 px window, top
    // is 64 and height 736.
    expect(frame.style.height).toBe(window.innerHeight - top + 'px')
    const { form } = await extrasOf(frame)
    expect(form.storeMapList.map((e: any) => e.commonFile?.filePath)).toEqual([
      FILES + '/dataupload/png/2024/yunqi-3.png',
      FILES + '/dataupload/png/2024/yunqi-4.png',
      undefined,
    ])
    // The signature list is blanked on both sides because its paths differ on purpose; every other
    // field must match.
    expect({ ...form, storeMapList: undefined }).toEqual({ ...RECORD, storeMapList: undefined })
    // The JSON round trip turns the store's value into plain data for the comparison. The paths
    // still lack the file server's origin, so the rewriting was done on a copy.
    expect(JSON.parse(JSON.stringify(state.exportPageData))).toEqual(RECORD)
  })

  it('hands the record only to its own frame at our origin: a ready from another origin or window gets nothing', async () => {
    await openPreview('siteInvestigation')
    const [frame] = frames()
    await loaded()
    const post = vi.spyOn(frame.contentWindow!, 'postMessage')
    fromPage(frame, { channel: PAGE_CHANNEL, type: 'ready' }, 'http://evil.example')
    // Right origin and message, but the source is the test's own window and not the frame.
    window.dispatchEvent(new MessageEvent('message', { data: { channel: PAGE_CHANNEL, type: 'ready' }, origin: location.origin, source: window as any }))
    fromPage(frame, { channel: 'other', type: 'ready' })
    expect(post).not.toHaveBeenCalled()
    // A valid "ready" comes last to show that the spy does record replies, so the silence before
    // it means something.
    fromPage(frame, { channel: PAGE_CHANNEL, type: 'ready' })
    expect(post.mock.calls.map(([m, target]) => [(m as any).channel, target])).toEqual([[HOST_CHANNEL, location.origin]])
  })

  it('a record without storeMapList goes to the frame unchanged', () => {
    const record = { checkType: '1,5', listInterviewee: [{ name: '甲' }] }
    expect(previewRecord(record)).toEqual(record)
    expect(previewRecord(record)).not.toBe(record)
  })

  // Names are matched exactly and not pasted into a path, hence null for `../index` and for a name
  // with its extension. `constructor` covers a key that every plain object inherits, which a bare
  // lookup would find.
  it.each([
    ['siteInvestigation', 'hybrid/html/siteInvestigation.html'],
    ['disclosureMeeting', 'hybrid/html/disclosureMeeting.html'],
    ['managementSystem', 'hybrid/html/managementSystem.html'],
    ['interview', 'hybrid/html/interview.html'],
    ['other', null],
    ['downloadFile', null],
    ['../index', null],
    ['siteInvestigation.html', null],
    ['constructor', null],
    ['', null],
  ])('the name %j opens %j', (name, page) => {
    expect(layoutPage(name)).toBe(page)
  })

  it.each([
    ['another name', 'other', RECORD],
    ['a local page that is no layout', 'downloadFile', RECORD],
    ['an empty hand-over', 'siteInvestigation', {}],
  ])('%s shows "暂无相关内容" and opens no frame', async (_n, name, record) => {
    await openPreview(name, record)
    expect(screen().querySelector('.list-empty')!.textContent).toContain('暂无相关内容')
    await settle()
    expect(document.querySelectorAll('iframe')).toHaveLength(0)
  })

  it('the frame goes with the screen', async () => {
    await openPreview('interview', { checkType: '1' })
    expect(frames()).toHaveLength(1)
    await loaded()
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual(['/pages/aboutApp/aboutApp'])
    expect(document.querySelectorAll('iframe')).toHaveLength(0)
  })
})

describe('下载文件', () => {
  const download = async () => {
    ;(screen().querySelector('.export-page__download') as HTMLButtonElement).click()
    await settle()
  }
  // Told apart by address, because layout frames and download frames carry the same `data-webview`
  // name.
  const downloadFrames = () => frames().filter((f) => f.src.endsWith('/hybrid/html/downloadFile.html'))

  it.each([
    ['an empty buildFilePath', ''],
    ['an address off the file server', 'https://other.example/a.pdf'],
  ])('%s shows "缺少文件路径" and opens no view', async (_n, buildFilePath) => {
    await openPreview('siteInvestigation', { ...RECORD, buildFilePath })
    await download()
    expect(toasts).toEqual([{ title: '缺少文件路径', icon: 'none' }])
    expect(downloadFrames()).toHaveLength(0)
  })

  it('starts a hidden download of the file-server address without the storage prefix; each press makes a view, all go with the screen', async () => {
    await openPreview('siteInvestigation')
    await download()
    const [view] = downloadFrames()
    expect(view.style.height).toBe('0px')
    // The stored `/web/software/minio/data/gcjg/a.pdf` loses everything before `/gcjg` and gains
    // the file server's origin.
    expect(await extrasOf(view)).toMatchObject({ url: FILES + '/gcjg/a.pdf' })
    await download()
    expect(downloadFrames()).toHaveLength(2)
    expect(toasts).toEqual([])
    await loaded()
    await navigateBack()
    await settle()
    expect(document.querySelectorAll('iframe')).toHaveLength(0)
  })

  it('downloads the file of the record handed over when the screen opened', async () => {
    await openPreview('siteInvestigation')
    // Replacing the stored record after opening must not change the download: the address still
    // ends in a.pdf, not other.pdf.
    storeSet('exportPageData', { ...RECORD, buildFilePath: '/web/software/minio/data/gcjg/other.pdf' })
    await download()
    const [view] = downloadFrames()
    expect(await extrasOf(view)).toMatchObject({ url: FILES + '/gcjg/a.pdf' })
  })
})
