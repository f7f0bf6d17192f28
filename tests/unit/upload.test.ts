/*
 * Checks what the upload helper sends and what it makes of the answer, with msw playing the
 * station. A test registers a station handler, uploads a small in-memory picture and then reads
 * the recorded fields, file and headers. Origin, token and path prefix come from the store, which
 * is reloaded before each test, so changing a store value changes where the next upload goes. The
 * last tests cover failures and the absence of any loading indicator or toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { server, ORIGIN, envelope } from './msw'
import { reloadStore, storeSet } from '@/store'
import { stationUpload, upload } from '@/common/http/upload'
import { http } from '@/common/http/request'
import { pathForFile } from '@/platform/files'

const feedback = vi.hoisted(() => ({
  showToast: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(() => ({ close: vi.fn() })),
}))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))

const STORED = { id: 'f1', filePath: '/gcjg/zgtz/a.png', fileName: 'a.png', fileSuffix: 'png' }

/**
 * One received upload, taken apart; file stays null when the form had no file part.
 */
interface Seen {
  url: string
  headers: Headers
  fields: Record<string, string>
  file: File | null
}

/**
 * The returned array is live: it is empty at first and gains an entry per request, so await the
 * upload before reading seen[0].
 */
function station(path: string, reply: () => Response = () => envelope(STORED)): Seen[] {
  const seen: Seen[] = []
  server.use(
    mock.post(path, async ({ request }) => {
      const form = await request.formData()
      const fields: Record<string, string> = {}
      let file: File | null = null
      form.forEach((v, k) => {
        // A form entry is either text or a file, so whatever is not a string must be the file. A
        // repeated field name keeps its last value.
        if (typeof v === 'string') fields[k] = v
        else file = v as File
      })
      seen.push({ url: request.url, headers: request.headers, fields, file })
      return reply()
    }),
  )
  return seen
}

/**
 * Three known bytes let a test prove that the content arrives intact, not just the name.
 */
function picture(): string {
  return pathForFile(new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }))
}

beforeEach(() => {
  reloadStore()
  storeSet('baseUrl', ORIGIN)
  storeSet('userInfo', { access_token: 'tok-up' })
  feedback.showToast.mockClear()
  feedback.showLoading.mockClear()
})

afterEach(() => vi.useRealTimers())

describe('upload', () => {
  it("files a folder code under the dated storage folder and leaves the caller's record alone", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 2 is March and the expected folder contains 2024/03.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0))
    const seen = station(ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload')
    const formData = { splicingUrl: 'zgtz', prefix: 'p' }
    const answer = await upload('/attachmentUploads/dataUpload', { filePath: picture(), formData })
    expect(answer).toEqual({ code: 200, success: true, result: STORED, message: '' })
    // The code zgtz is wrapped as gcjg/zgtz/annex/, then year and month, then webapp/. The other
    // field passes through untouched.
    expect(seen[0].fields).toEqual({ splicingUrl: 'gcjg/zgtz/annex/2024/03/webapp/', prefix: 'p' })
    expect(seen[0].file?.name).toBe('a.png')
    expect(new Uint8Array(await seen[0].file!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
    // The helper must work on a copy: a caller that reuses its record for a second file would
    // otherwise send an already expanded folder and have it expanded again.
    expect(formData).toEqual({ splicingUrl: 'zgtz', prefix: 'p' })
  })

  it('without a folder code the fields go unchanged; the prefix comes from the store key named by urlType', async () => {
    // The value under this key takes the place of the default path prefix seen in the other tests.
    storeSet('routerUrl1', '/qdm-x')
    const seen = station(ORIGIN + '/qdm-x/file/attachmentUploads/addWatermark/dataUpload')
    await upload('/file/attachmentUploads/addWatermark/dataUpload', {
      filePath: picture(),
      name: 'file',
      formData: { prefix: 'qdm', moduleName: 'witness' },
      urlType: 'routerUrl1',
    })
    expect(seen[0].fields).toEqual({ prefix: 'qdm', moduleName: 'witness' })
    expect(seen[0].file?.name).toBe('a.png')
  })

  it('sends the token by default; a header given by the caller replaces it as a whole', async () => {
    const seen = station(ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload')
    await upload('/attachmentUploads/dataUpload', { filePath: picture(), formData: {} })
    await upload('/attachmentUploads/dataUpload', { filePath: picture(), formData: {} }, { 'x-sign': 's1' })
    expect(seen[0].headers.get('authorization')).toBe('tok-up')
    // The caller's headers are not merged with the default ones, so passing only x-sign drops the
    // token; a caller that wants both must pass both.
    expect(seen[1].headers.get('authorization')).toBeNull()
    expect(seen[1].headers.get('x-sign')).toBe('s1')
  })

  it("a caller's Authorization header reaches the station's origin only", async () => {
    const seen = station(ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload')
    const elsewhere = station('http://other.example:6060/project-management/projectManagement/attachmentUploads/dataUpload')
    await upload('/attachmentUploads/dataUpload', { filePath: picture(), formData: {} }, { authorization: 'tok-up', 'x-sign': 's1' })
    // A store whose origin points elsewhere: the next upload goes there, without the token handed in.
    storeSet('baseUrl', 'http://other.example:6060')
    storeSet('userInfo', { access_token: 'tok-other' })
    // Calls the lower-level function with a full address, so the target no longer follows the
    // store and can differ from the station's current origin.
    const to = (u: string) => stationUpload({ url: u, name: 'f', file: new Blob(['x']), header: { Authorization: 'tok-other' } }).promise
    await to('http://other.example:6060/project-management/projectManagement/attachmentUploads/dataUpload')
    await to(ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload')
    // The second entry is null because the store already points elsewhere when that request is
    // sent: it still arrives, but without the header.
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['tok-up', null])
    expect(seen[0].headers.get('x-sign')).toBe('s1')
    expect(elsewhere.map((s) => s.headers.get('authorization'))).toEqual(['tok-other'])
  })

  // The first body claims success and carries a result although the status is 500, so the status
  // has to outweigh what the body says.
  it.each([
    ['HTTP 500', () => HttpResponse.json({ code: 500, success: true, result: STORED }, { status: 500 }), 500],
    ['a 200 answer that is not JSON', () => new HttpResponse('<html>gateway</html>', { status: 200 }), 200],
  ])('%s fulfils with the raw answer, which never looks like a success', async (_label, reply, status) => {
    station(ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload', reply)
    const answer: any = await upload('/attachmentUploads/dataUpload', { filePath: picture(), formData: {} })
    expect(answer.statusCode).toBe(status)
    // The body stays an unparsed string under data, so a caller that checks success or result
    // finds neither.
    expect(typeof answer.data).toBe('string')
    expect(answer.success).toBeUndefined()
    expect(answer.result).toBeUndefined()
  })

  it('a transport failure rejects', async () => {
    // This simulates a broken connection, not an HTTP error status; only the former rejects, while
    // a status such as 500 fulfils.
    server.use(mock.post(ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload', () => HttpResponse.error()))
    await expect(upload('/attachmentUploads/dataUpload', { filePath: picture(), formData: {} })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^uploadFile:fail/),
    })
  })

  it('shows no indicator and no toast, and does not count as an open call', async () => {
    // The fake clock also moves along with real time, so request handling that waits on timers can
    // finish without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let release: () => void = () => undefined
    // Holds the reply back, so the upload is certainly still in flight when openCalls is read.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      mock.post(ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload', async () => {
        await gate
        return new HttpResponse('oops', { status: 500 })
      }),
    )
    const pending = upload('/attachmentUploads/dataUpload', { filePath: picture(), formData: {} })
    // Two seconds leave room for an indicator that appears only after a delay.
    await vi.advanceTimersByTimeAsync(2000)
    expect(http.openCalls).toBe(0)
    release()
    // The 500 answer fulfils, so this await does not throw, and the checks below also cover what
    // happens after the reply.
    await pending
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
