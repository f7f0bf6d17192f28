// A witness picture's upload: the watermark endpoint of the testing service,
// what counts as stored, and what a failure tells the user.
import { beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { reloadStore, storeSet } from '@/store'
import { stamp14, uploadFailureText, uploadPhoto, watermarkFields } from '@/common/witness/photoUpload'

/**
 * The beforeEach below stores ORIGIN as the base address, so this is the full address an upload
 * has to reach to be recorded.
 */
const ENDPOINT = ORIGIN + '/qdm-server/file/attachmentUploads/addWatermark/dataUpload'

/**
 * Answers the upload endpoint and records what arrived before replying, so a refused upload is
 * recorded too. The reply is passed as a function because a Response body can be read once; a
 * fresh one is built per request.
 */
function station(reply: () => Response) {
  const seen: Array<{ fields: Record<string, string>; file: File | null; auth: string | null }> = []
  server.use(
    mock.post(ENDPOINT, async ({ request }) => {
      const form = await request.formData()
      const fields: Record<string, string> = {}
      let file: File | null = null
      form.forEach((v, k) => {
        // A file is kept when its part is named multipartFile. Under another name it would stay
        // null here and the check of the file name would fail.
        if (typeof v === 'string') fields[k] = v
        else if (k === 'multipartFile') file = v as File
      })
      seen.push({ fields, file, auth: request.headers.get('Authorization') })
      return reply()
    }),
  )
  return seen
}

const picture = () => new File([new Uint8Array([0xff, 0xd8, 1])], 'cert.jpg', { type: 'image/jpeg' })

// The reload comes first, so that it cannot undo the two values stored after it. The token is the
// one the Authorization check expects.
beforeEach(() => {
  reloadStore()
  storeSet('baseUrl', ORIGIN)
  storeSet('userInfo', { access_token: 'tok-w', userId: 'U2001' })
})

describe('stamp14', () => {
  // Months count from 0 in the Date constructor, so 0 gives 01 and 11 gives 12. The dates are
  // built in local time as well, which makes the rows hold in whatever time zone the tests run.
  it.each([
    [new Date(2024, 0, 5, 8, 3, 9), '20240105080309'],
    [new Date(2024, 11, 31, 23, 59, 59), '20241231235959'],
  ])('%s → %s (local time, two digits each)', (at, text) => {
    expect(stamp14(at)).toBe(text)
  })
})

describe('uploading one picture', () => {
  it('sends the file as "multipartFile" with only the given fields and the token; resolves the stored id and path', async () => {
    const seen = station(() => envelope({ id: 'f9', filePath: '/jzr/zsfj/f9.jpg', fileName: 'x.jpg' }))
    const stored = await uploadPhoto({ file: picture(), fields: { prefix: '监理部王晓燕20240105080309证书附件', moduleName: 'jzr/zsfj/picture' } })
    // The exact match shows that fileName, which the service also sent, is not passed on.
    expect(stored).toEqual({ id: 'f9', filePath: '/jzr/zsfj/f9.jpg' })
    expect(seen).toHaveLength(1)
    expect(seen[0].fields).toEqual({ prefix: '监理部王晓燕20240105080309证书附件', moduleName: 'jzr/zsfj/picture' })
    expect(seen[0].file?.name).toBe('cert.jpg')
    expect(seen[0].auth).toBe('tok-w')
  })

  // A good status is not enough: the second and third rows answer success with a path, yet count
  // as failed because there is no id to refer to the stored file by.
  it.each([
    ['a refusal', () => refused('文件过大')],
    ['success without a stored id', () => envelope({ filePath: '/x.jpg' })],
    ['success with an empty id', () => envelope({ id: '', filePath: '/x.jpg' })],
    ['an error status', () => new HttpResponse('busy', { status: 502 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s rejects', async (_label, reply) => {
    station(reply)
    await expect(uploadPhoto({ file: picture(), fields: {} })).rejects.toBeDefined()
  })
})

describe('what a failed upload says', () => {
  // A message of blanks counts as none, so ' ' gives the general text. The null in the last row
  // means there is nothing to show, as the user has been asked to sign in already.
  it.each([
    ["the service's message", { success: false, message: '文件过大' }, '文件过大'],
    ['a refusal without message', { success: false, message: ' ' }, '上传失败'],
    ['another status', { statusCode: 502, data: 'busy' }, '上传失败'],
    ['a transfer that failed', { errMsg: 'uploadFile:fail' }, '上传失败'],
    ['an error thrown on the way', new Error('boom'), '上传失败'],
    ['a 401, which asked for a new sign-in already', { statusCode: 401, data: '' }, null],
  ])('%s', (_label, failure, text) => {
    expect(uploadFailureText(failure)).toBe(text)
  })
})

describe('watermark fields', () => {
  it('are the seven fields of a site photo, as texts, only those with a value', () => {
    // Position values may come as numbers or texts; 120.21 has to leave as '120.21', because form
    // fields carry text.
    expect(
      watermarkFields({
        time: '2025-05-06 07:08:09',
        gcNum: 'JD-001',
        uploaderName: '王晓燕',
        moduleName: 'cljz/qycl/picture',
        prefix: 'G1' + '20250506070809' + '取样材料',
        gpsX: 120.21,
        gpsY: '30.2',
      }),
    ).toEqual({
      time: '2025-05-06 07:08:09',
      gcNum: 'JD-001',
      uploaderName: '王晓燕',
      moduleName: 'cljz/qycl/picture',
      prefix: 'G120250506070809取样材料',
      gpsX: '120.21',
      gpsY: '30.2',
    })
  })

  // Undefined and '' both count as no value, so the key itself is missing. The keys are sorted
  // before comparing, so their order plays no part.
  it.each([
    ['the QR image: prefix and module alone', { prefix: 'G1二维码', moduleName: 'cljz/qrCode/picture' }, ['moduleName', 'prefix']],
    ['no position read', { time: 't', gcNum: 'JD', gpsX: undefined, gpsY: '' }, ['gcNum', 'time']],
    ['nothing', {}, []],
  ])('%s', (_, values, keys) => {
    expect(Object.keys(watermarkFields(values)).sort()).toEqual(keys)
  })

  it('carry nothing but the seven', () => {
    // The cast to object hides the two extra keys from the type check, so they reach the function
    // at run time, where they have to be dropped.
    expect(watermarkFields({ moduleName: 'm', ...({ faceBase64: 'QUJD', splicingUrl: 'x' } as object) })).toEqual({ moduleName: 'm' })
  })
})
