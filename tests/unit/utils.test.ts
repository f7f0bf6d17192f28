/*
 * Covers the shared helpers: text trimming, image addresses, deep comparison, record filtering,
 * map calculations, the expiring cache, the version check and base64 images. Much of it is tables
 * of input and expected output; formatImage also depends on the origin in the store. For the
 * version check, a handler records the request and the router runs with stub pages, so a test
 * reads the outcome from the toasts, the route stack and storage. The store is reloaded and the
 * toast spy cleared before each test, but storage keys that matter are set or removed by the tests
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gcj02tobd09 } from '@/platform/location'
import { defineComponent } from 'vue'
import { http as mock, HttpResponse } from 'msw'
import { server, envelope } from './msw'
import { reloadStore, storeSet } from '@/store'
import { settings } from '@/config/settings'
import { configureRouter, resetRouter, routerState } from '@/platform/router'
import { fileFromPath } from '@/platform/files'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { rememberReload } from '@/common/updateOffer'
import { upload } from '@/common/http/upload'
import { UPDATE_PATH, base64ToPath, filterData, filterLevel, filterTime, formatImage, getDistance, isEqual, myCache, updateAPP, utils } from '@/common/utils'

/**
 * The unused parameter gives the recorded calls a type with one argument, which the tests read as
 * c[0].
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn((_o: unknown) => Promise.resolve()) }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: toast.showToast }))

beforeEach(() => {
  reloadStore()
  toast.showToast.mockClear()
})

describe('filterTime and filterLevel', () => {
  // The time is cut at the space and the level at the full-width bracket; a text without that mark
  // stays whole. Empty, undefined and null each come back as themselves, and toBe keeps them
  // apart.
  it.each([
    [filterTime, '2024-03-05 08:09:10', '2024-03-05'],
    [filterTime, '2024-03-05', '2024-03-05'],
    [filterTime, '', ''],
    [filterTime, undefined, undefined],
    [filterTime, null, null],
    [filterLevel, '重大风险（红）', '重大风险'],
    [filterLevel, '低风险', '低风险'],
    [filterLevel, '', ''],
    [filterLevel, undefined, undefined],
  ])('%o of %j gives %j', (fn, input, output) => {
    expect((fn as (v: unknown) => unknown)(input)).toBe(output)
  })
})

describe('formatImage', () => {
  beforeEach(() => storeSet('baseUrl', 'http://h:6060'))

  // The port 6060 of the base address is replaced by 9000, a query is dropped and a leading slash
  // is not doubled: a/b.png?x=1 ends up as /a/b.png on port 9000.
  it.each([
    ['a/b.png?x=1', 'http://h:9000/a/b.png'],
    ['dataupload/a.jpg', 'http://h:9000/dataupload/a.jpg'],
    ['/dataupload/a.jpg', 'http://h:9000/dataupload/a.jpg'],
    // "http" inside a stored path does not make it an address
    ['upload/http-guide.png', 'http://h:9000/upload/http-guide.png'],
    ['gcjg/x/https/a.png?sig=1', 'http://h:9000/gcjg/x/https/a.png'],
  ])('stored path %j becomes %j', (input, output) => {
    expect(formatImage(input)).toBe(output)
  })

  // Complete addresses, app files and device paths are not stored paths, so nothing is changed,
  // not even a query. Missing values come back as they are.
  it.each([
    '/static/a.png',
    'file:///data/a.jpg',
    'blob:http://localhost/1234',
    '_doc/uniapp_temp/a.jpg',
    '/storage/emulated/0/DCIM/a.jpg',
    'http://other:9000/a.png',
    'https://cdn.example.cn/a.png?x=1',
    '',
    undefined,
    null,
  ])('%j is handed back unchanged', (input) => {
    expect(formatImage(input)).toBe(input)
  })

  it('follows the store: a server switch changes the next address', () => {
    // The scheme is kept and only the port changes, from 8443 to 9000. A base address cached at
    // load time would fail here.
    storeSet('baseUrl', 'https://zj.example.cn:8443')
    expect(formatImage('a.png')).toBe('https://zj.example.cn:9000/a.png')
  })

  it('on the second-city host files are under /minio on the API port', () => {
    // The special case is recognised by host name alone, so the test can choose any API port; 7070
    // then stays in the result and the query is still dropped.
    const host = new URL(settings.dornwickOrigin).hostname
    storeSet('baseUrl', 'http://' + host + ':7070')
    expect(formatImage('dataupload/a.jpg?x=1')).toBe('http://' + host + ':7070/minio/dataupload/a.jpg')
  })
})

describe('isEqual', () => {
  // Key order does not matter, but an extra key or element on either side does, so checking only
  // the first value's keys would not be enough. NaN equals itself while 0 and -0 differ, as with
  // Object.is. Dates compare by time, regular expressions by pattern and flags, and two separately
  // written functions are unequal.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: 2 }, { a: 1 }, false],
    [[1], [1, 2], false],
    [[1, 2], [1], false],
    [NaN, NaN, true],
    [0, -0, false],
    [-0, -0, true],
    [null, undefined, false],
    [null, null, true],
    [undefined, undefined, true],
    [1, '1', false],
    [[], {}, false],
    [new Date(2024, 2, 5), new Date(2024, 2, 5), true],
    [new Date(2024, 2, 5), new Date(2024, 2, 6), false],
    [/a+/g, /a+/g, true],
    [/a+/g, /a+/i, false],
    ['true', 'true', true],
    [true, false, false],
    [() => 1, () => 1, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(isEqual(a, b)).toBe(same)
  })
})

describe('filterData', () => {
  // Shared by all the cases below, which is why filterData must not change its input.
  const record = { a: '', b: null, c: 0, d: 'x' }

  // The drop value may be a list or a single value, matched strictly: dropping 0 keeps the empty
  // text and dropping the empty text keeps 0, although == would treat them as equal.
  it.each([
    [[null, ''], { c: 0, d: 'x' }],
    ['', { b: null, c: 0, d: 'x' }],
    [0, { a: '', b: null, d: 'x' }],
  ])('dropping %j', (drop, out) => {
    expect(filterData(record, drop)).toEqual(out)
  })

  it('without a drop value hands back the record itself; with one, a new record', () => {
    // Without a drop value there is no copy, so changing the result changes the caller's record
    // too.
    expect(filterData(record)).toBe(record)
    const out = filterData(record, '')
    expect(out).not.toBe(record)
    expect(record).toEqual({ a: '', b: null, c: 0, d: 'x' })
  })
})

describe('map helpers', () => {
  it('getDistance: 0 for one point, about 111.32 km for one degree of latitude', () => {
    expect(getDistance(120.15, 30.28, 120.15, 30.28)).toBe(0)
    // Arguments go longitude, latitude, longitude, latitude, and the result is in metres. One
    // degree on a sphere of radius 6378137 m is 6378137 × π / 180, about 111319.49.
    expect(getDistance(120, 30, 120, 31)).toBeCloseTo(111319.49, 1)
    expect(getDistance('120', '30', '120', '31')).toBeCloseTo(111319.49, 1)
  })

  it('gcj02tobd09 shifts into BD-09 and takes numeric texts', () => {
    // Longitude comes first here too. The expected shift is about 0.0064 degrees east and 0.0063
    // degrees north.
    const [x, y] = gcj02tobd09(116.397428, 39.90923)
    expect(x).toBeCloseTo(116.4038006, 6)
    expect(y).toBeCloseTo(39.915573, 6)
    // Exact equality on purpose: numeric texts must take the same path as numbers, without being
    // joined as strings.
    expect(gcj02tobd09('116.397428', '39.90923')).toEqual([x, y])
  })
})

describe('myCache', () => {
  afterEach(() => vi.useRealTimers())

  it('stores JSON, "|" and the expiry second, and reads the value back until it expires', () => {
    // Faking Date alone is enough, because expiry is decided by comparing clock seconds when the
    // entry is read.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-03-05T08:00:00Z'))
    const now = Math.floor(Date.now() / 1000)
    myCache('timeout', true, 3 * 3600)
    // The entry is encoded twice: the value's own JSON, the bar and the second form one text, and
    // that text is stored as a JSON string. Here the second is now + 10800.
    expect(JSON.parse(localStorage.getItem('timeout')!)).toBe('true|' + (now + 3 * 3600))
    // One second before expiry the value is still there and comes back as a boolean, not as the
    // text "true".
    vi.setSystemTime((now + 3 * 3600 - 1) * 1000)
    expect(myCache('timeout')).toBe(true)
    // exactly at the expiry second the entry is gone
    vi.setSystemTime((now + 3 * 3600) * 1000)
    // Reading is also what cleans up: the expired entry is deleted from storage by this call.
    expect(myCache('timeout')).toBe('')
    expect(localStorage.getItem('timeout')).toBeNull()
  })

  it('nothing stored gives nothing; an undated entry is removed and gives ""', () => {
    // A key that was never stored gives undefined, unlike an expired or undated entry, which gives
    // an empty text.
    expect(myCache('none')).toBeUndefined()
    localStorage.setItem('odd', JSON.stringify('true'))
    // Passing false as the second argument reads, just like leaving it out.
    expect(myCache('odd', false)).toBe('')
    expect(localStorage.getItem('odd')).toBeNull()
  })

  it('defaults to one day', () => {
    myCache('day', { a: 1 })
    const [value, expiry] = JSON.parse(localStorage.getItem('day')!).split('|')
    expect(JSON.parse(value)).toEqual({ a: 1 })
    // 86399 and not 86400, because the real clock may pass into the next second between the write
    // and this reading.
    expect(Number(expiry) - Math.floor(Date.now() / 1000)).toBeGreaterThanOrEqual(86399)
  })
})

describe('updateAPP', () => {
  // Built from the settings and not from the store, since the version check always asks the
  // production origin.
  const address = settings.productionOrigin + UPDATE_PATH
  let seen: Request | null = null

  // May be called again within a test: msw tries the newest handler first, so the later answer
  // wins.
  function answer(result: unknown) {
    server.use(
      mock.get(address, ({ request }) => {
        seen = request
        return envelope(result)
      }),
    )
  }

  beforeEach(() => {
    seen = null
    resetRouter()
    // Each route loads an empty component, so opening the popup only changes the stack and runs
    // none of the real page's code.
    configureRouter({ loaders: () => () => Promise.resolve({ default: defineComponent({ render: () => null }) }) })
  })

  it('asks outside the HTTP client: the version code only, no headers of the client', async () => {
    storeSet('userInfo', { access_token: 'tok-1' })
    // A token and a foreign origin are put in the store so that a check sent through the normal
    // client would show up in the address or the headers.
    storeSet('baseUrl', 'http://elsewhere:6060')
    answer({ isUpdate: '' })
    await updateAPP(false)
    const url = new URL(seen!.url)
    expect(url.origin + url.pathname).toBe(address)
    expect(url.searchParams.get('version')).toBe(String(settings.versionCode))
    expect(seen!.headers.get('authorization')).toBeNull()
    expect(seen!.headers.get('clienttype')).toBeNull()
  })

  // Only a check the user asked for reports that the app is up to date. In the last row an update
  // is flagged without a package address, which counts as no update.
  it.each([
    [true, { isUpdate: '' }, ['已是最新版本']],
    [false, { isUpdate: '' }, []],
    [true, { isUpdate: true, wgturl: '' }, ['已是最新版本']],
  ])('asked %s, answer %j: toasts %j', async (asked, result, toasts) => {
    answer(result)
    await updateAPP(asked)
    expect(toast.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(toasts)
    expect(routerState.stack).toHaveLength(0)
  })

  it('a newer package opens the update popup with its address on the file-server port and its notes', async () => {
    // Here the flag is 1 where the table above uses true, and both count. The notes contain an
    // ampersand, which must survive being passed to the popup as a query value.
    answer({ isUpdate: 1, wgturl: '/app/1.6.4.wgt', updateContent: '修复问题&优化体验' })
    await updateAPP(true)
    const top = routerState.stack.at(-1)!
    expect(top.route).toBe('/pages/upgrade-popup/upgrade-popup')
    const origin = new URL(settings.productionOrigin)
    expect(top.query).toEqual({
      wgtUrl: origin.protocol + '//' + origin.hostname + ':9000/app/1.6.4.wgt',
      contents: '修复问题&优化体验',
    })
    expect(toast.showToast).not.toHaveBeenCalled()
  })

  it('after an update whose reload brought back the same version: "服务器尚未更新到新版本" once, and that offer is not made again until the version changes', async () => {
    const origin = new URL(settings.productionOrigin)
    const offered = origin.protocol + '//' + origin.hostname + ':9000/app/1.6.4.wgt'
    // Storage is not cleared between these tests, and a refusal left over from an earlier run
    // would suppress the message expected below.
    removeStorageSync('updateNotOnServer')
    // Recreates what a restart leaves behind: the offered package and the version that was
    // running. The version is still the same at the next check, so the reload brought nothing new.
    rememberReload(offered)
    answer({ isUpdate: 1, wgturl: '/app/1.6.4.wgt', updateContent: 'x' })
    const titles = () => toast.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
    // Even a silent check speaks this first time, because the user had started that update.
    await updateAPP(false)
    expect(titles()).toEqual(['服务器尚未更新到新版本'])
    expect(routerState.stack).toHaveLength(0)
    // Later checks, silent or asked: no offer of the same package, no second word of it unasked.
    await updateAPP(false)
    expect(titles()).toEqual(['服务器尚未更新到新版本'])
    // A check the user asked for repeats the message, but still does not open the popup.
    await updateAPP(true)
    expect(titles()).toEqual(['服务器尚未更新到新版本', '服务器尚未更新到新版本'])
    expect(routerState.stack).toHaveLength(0)
    // Another package is offered again.
    answer({ isUpdate: 1, wgturl: '/app/1.6.5.wgt', updateContent: 'y' })
    // The refusal is tied to the package address, so 1.6.5 is offered although 1.6.4 is still held
    // back.
    await updateAPP(false)
    expect(routerState.stack.at(-1)?.query.wgtUrl).toBe(origin.protocol + '//' + origin.hostname + ':9000/app/1.6.5.wgt')
  })

  it('a reload that started a newer version says nothing, and an offer found missing under an older version is made again', async () => {
    const origin = new URL(settings.productionOrigin)
    const offered = origin.protocol + '//' + origin.hostname + ':9000/app/1.6.4.wgt'
    // The recorded version is one below the running one, which means the reload did bring a newer
    // build.
    setStorageSync('updateReloading', { offered, from: settings.versionCode - 1 })
    // The refusal was recorded under that older version too, so it no longer holds back the same
    // package.
    setStorageSync('updateNotOnServer', { offered, from: settings.versionCode - 1 })
    answer({ isUpdate: 1, wgturl: '/app/1.6.4.wgt', updateContent: 'x' })
    await updateAPP(false)
    expect(toast.showToast).not.toHaveBeenCalled()
    expect(routerState.stack.at(-1)?.route).toBe('/pages/upgrade-popup/upgrade-popup')
  })

  it.each([
    ['a failed request', () => HttpResponse.error()],
    ['an answer without result', () => HttpResponse.json({ code: 500, success: false, message: 'x' })],
    ['a non-JSON answer', () => new HttpResponse('<html>', { status: 502 })],
  ])('%s ends the check without a message', async (_label, reply) => {
    // Keeps the expected warning out of the test output and records it for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(mock.get(address, reply))
    // Asked with true, where an ordinary check would show a message, so the silence comes from the
    // failure itself.
    await updateAPP(true)
    expect(toast.showToast).not.toHaveBeenCalled()
    expect(routerState.stack).toHaveLength(0)
    // The failure is hidden from the user but must still be logged.
    expect(warn).toHaveBeenCalled()
  })
})

describe('base64ToPath and upload', () => {
  it('keeps a base64 image as a local file', async () => {
    // The type comes from the prefix of the data address and the rest becomes the file's bytes,
    // which are compared one by one after reading the file back through its path.
    const path = await base64ToPath('data:image/png;base64,iVBORw0KGgo=')
    const blob = await fileFromPath(path)
    expect(blob?.type).toBe('image/png')
    expect(Array.from(new Uint8Array(await blob!.arrayBuffer()))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  })

  it('refuses what is not a base64 data address', async () => {
    await expect(base64ToPath('hello')).rejects.toThrow()
    // This one is a data address but lacks the base64 marker, so the prefix alone is not enough.
    // Both cases must reject the promise, not throw from the call.
    await expect(base64ToPath('data:image/png,plain')).rejects.toThrow()
  })

  it('utils.upload is the upload helper', () => {
    // Compares identity, so a wrapper that merely behaves the same would fail.
    expect(utils.upload).toBe(upload)
  })
})
