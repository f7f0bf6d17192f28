import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { callsEnded, mountApp, sendEnded, settle, stackRoutes, topScreen } from './app'
import { failGeolocation, setGeolocation } from './geolocation'
import { scans } from './doubles/scan'
import { face, resetFace } from './doubles/face'
import { FACE_CODE } from '@/platform/face'
import { listenersOf } from '@/platform/events'
import { navigateTo } from '@/platform/router'

const modal = vi.hoisted(() => ({ confirm: true, asked: [] as string[] }))
vi.mock('@/platform/feedback', async (real) => ({
  ...(await import('./toasts')).recordingToasts(await real<object>()),
  showModal: async (o: { content: string }) => {
    modal.asked.push(o.content)
    return { confirm: modal.confirm, cancel: !modal.confirm }
  },
}))
vi.mock('@/platform/scan', async (real) => (await import('./doubles/scan')).scriptedScan(await real()))
vi.mock('@/platform/face', async (real) => (await import('./doubles/face')).scriptedFace(await real<object>()))
// happy-dom has no 2D canvas: the QR image is an image file of the test.
vi.mock('@/platform/canvas', async (real) => {
  const { pathForFile } = await import('@/platform/files')
  return {
    ...(await real<object>()),
    context2d: () => ({ fillStyle: '', fillRect: () => undefined }),
    canvasToTempFilePath: () => Promise.resolve(pathForFile(new Blob(['qr'], { type: 'image/png' }))),
  }
})
// The profile editor is another screen's: opening it is recorded, not done.
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (real) => {
  const router = await real<typeof import('@/platform/router')>()
  return {
    ...router,
    navigateTo: (url: string) => {
      if (!url.includes('/witness/editWitness')) return router.navigateTo(url)
      opened.push(url)
      return Promise.resolve()
    },
  }
})
// Stored pictures open through the one file opener.
const openedFiles = vi.hoisted(() => [] as unknown[])
vi.mock('@/common/fileOpener', async (real) => ({
  ...(await real<object>()),
  openStoredFile: (address: unknown) => {
    openedFiles.push(address)
    return Promise.resolve('image')
  },
}))
// The place picker answers what the test says (the hand-over itself has its own tests).
const place = vi.hoisted(() => ({ next: [] as unknown[] }))
vi.mock('@/common/pick', async (real) => ({
  ...(await real<object>()),
  pick: () => Promise.resolve(place.next.shift()),
}))

const ENTRY = '/pages/witnessSampling/informationEntry/informationEntry'
const HOME = '/pages/witnessSampling/tabbar/tabbar'
const API = ORIGIN + '/qdm-server'
const PHONE = '13800000002'
const PROJECT = {
  projectId: 'WP-001',
  projectName: '滨江花园',
  zlProjectnum: 'JD-001',
  gpsX: '120.2108',
  gpsY: '30.2084',
  statusZl: 'project_status_01',
  openJurisdictionStatus: 1,
}
const METRES_PER_DEGREE = (Math.PI * 6378137) / 180
const north = (m: number) => ({ longitude: '120.2108', latitude: String(30.2084 + m / METRES_PER_DEGREE), address: '江南大道1288号' })

const WITNESS = {
  witnessPersonId: 'WP2001',
  witnessPersonName: '王晓燕',
  phoneNumber: PHONE,
  witnessPersonCertificateNum: 'JZ-3301',
  witnessPersonCertificateFileUrl: 'F-ZS',
  witnessPersonFaceInfo: 'F-RL',
}
const RECORD = {
  id: 's1',
  groupCode: 'JZ20240520-01',
  projectPosition: '1#楼 底板',
  checkProjectName: '钢筋原材',
  checkType: 7,
  ...WITNESS,
  faceBase64: 'data:image/jpeg;base64,RECORDFACE',
  witnessPersonFaceInfoFile: { filePath: '/jzr/face.jpg' },
}

interface Seen {
  files: string[]
  uploads: Array<Record<string, string>>
  chips: Array<Record<string, string>>
  updates: Array<Record<string, unknown>>
  calls: string[]
}
let seen: Seen

interface Station {
  record?: () => Response | Promise<Response>
  chip?: (qrCode: string) => Response
  upload?: () => Response
  due?: () => Response
  same?: () => Response
  added?: () => Response
  update?: () => Response | Promise<Response>
}

let uploaded = 0
function station(o: Station = {}) {
  server.use(
    // The witness home under the entry lists the project's open samples.
    http.get(ORIGIN + '/project-management/projectManagement/managerProjects/page/getProjectName', () => envelope({ records: [PROJECT] })),
    http.get(API + '/code/witness/info/app/list', () => envelope({ records: [] })),
    http.get(API + '/code/witness/info/app/info/:id', ({ params }) => {
      seen.calls.push('record ' + params.id)
      return o.record ? o.record() : envelope({ ...RECORD, id: params.id })
    }),
    http.get(API + '/file/attachmentUploads', ({ request }) => {
      const ids = new URL(request.url).searchParams.get('id') ?? ''
      seen.files.push(ids)
      return envelope(ids.split(',').map((id) => ({ id, filePath: `/cljz/${id}.jpg` })))
    }),
    http.post(API + '/file/attachmentUploads/addWatermark/dataUpload', async ({ request }) => {
      const form = await request.formData()
      const fields: Record<string, string> = {}
      form.forEach((v, k) => typeof v === 'string' && (fields[k] = v))
      seen.uploads.push(fields)
      uploaded += 1
      return o.upload ? o.upload() : HttpResponse.json({ success: true, result: { id: 'P' + uploaded, filePath: `/cljz/qr${uploaded}.png` } })
    }),
    http.get(API + '/qdm/pc/chip/queryChipCodeByQrCode', ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      seen.chips.push(q)
      return o.chip ? o.chip(q.qrCode) : envelope({ msg: '未使用', chipCode: 'C-' + q.qrCode })
    }),
    http.get(API + '/qdm/app/WitnessPersonRecord/sup/effective', () => (seen.calls.push('effective'), o.due ? o.due() : envelope(''))),
    http.get(API + '/qdm/app/WitnessPersonRecord/get', () => (seen.calls.push('record of witness'), envelope({ phoneNumber: PHONE, faceBase64: 'ENROLLED' }))),
    http.post(ORIGIN + '/base-server/base64Eq', async ({ request }) => {
      seen.calls.push('contrast ' + JSON.stringify(await request.json()))
      return o.same ? o.same() : envelope('true')
    }),
    http.get(API + '/qdm/app/WitnessPersonRecord/sup/add', () => (seen.calls.push('add record'), o.added ? o.added() : envelope(null))),
    http.put(API + '/code/witness/info/app/update', async ({ request }) => {
      seen.updates.push((await request.json()) as Record<string, unknown>)
      return o.update ? o.update() : envelope(true)
    }),
  )
}

function signedIn() {
  localStorage.setItem(
    'lifeData',
    JSON.stringify({ userInfo: { access_token: 'tk', userId: 'U2001', realname: '王晓燕' }, witnessProject: PROJECT, userMenus: [] }),
  )
}

const keep = (copy: Record<string, unknown>) => localStorage.setItem('informationEntrySave', JSON.stringify(copy))
const kept = () => JSON.parse(localStorage.getItem('informationEntrySave') ?? 'null')
const screen = () => document.querySelector(`[data-route="${ENTRY}"]`) as HTMLElement
const qrTitle = () => screen().querySelector('#information-entry-qr')!.textContent
const tip = () => screen().querySelector('.site-position__tip')?.textContent?.trim() ?? null
const photoTiles = () => screen().querySelectorAll('.van-uploader__preview').length
/** Taps the entry's button named `name` (its text or its label). */
function press(name: string) {
  const button = [...screen().querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent?.replace(/\s+/g, '') === name || b.getAttribute('aria-label') === name,
  )
  if (!button) throw new Error(`no button "${name}"`)
  button.click()
}

async function openEntry(id = 's1') {
  await mountApp(HOME)
  await navigateTo(ENTRY + '?id=' + id)
  await callsEnded()
  await settle()
}

/** An entry ready to submit: picked near the project, a restored label and photo, the record arrived and its label's image uploaded. */
async function readyEntry(o: { far?: boolean } = {}) {
  keep({ id: 's1', pictureOne: 'f1', qrCode: 'QR1' })
  await openEntry()
  await vi.waitFor(() => expect(seen.uploads).toHaveLength(1))
  await callsEnded()
  place.next.push(north(o.far ? 600 : 100))
  press('见证取样现场定位点击获取当前定位')
  await vi.waitFor(() => expect(topScreen().form.longitude).not.toBe('-'))
}

async function submitted() {
  press('提交')
  await sendEnded(topScreen(), 'submit')
  await callsEnded()
}

beforeEach(() => {
  toasts.length = 0
  modal.confirm = true
  modal.asked = []
  opened.length = 0
  openedFiles.length = 0
  seen = { files: [], uploads: [], chips: [], updates: [], calls: [] }
  uploaded = 0
  scans.next = []
  place.next = []
  resetFace()
  setGeolocation(120.2, 30.2)
  signedIn()
  station()
})

describe('material sample entry: load', () => {
  it("restores the copy of the same sample: its photos as finished, its label, and the label's image once the record is there", async () => {
    let answer!: () => void
    station({ record: () => new Promise<Response>((r) => (answer = () => r(envelope(RECORD)))) })
    keep({ id: 's1', pictureOne: 'f1,f2', qrCode: 'QR1' })
    await mountApp(HOME)
    await navigateTo(ENTRY + '?id=s1')
    await vi.waitFor(() => expect(seen.files).toEqual(['f1,f2']))
    await vi.waitFor(() => expect(photoTiles()).toBe(2))
    expect(qrTitle()).toBe('二维码录入（QR1）')
    await new Promise((r) => setTimeout(r, 80))
    // No image without the group code of the record.
    expect(seen.uploads).toEqual([])
    answer()
    await vi.waitFor(() => expect(seen.uploads).toHaveLength(1))
    expect(Object.keys(seen.uploads[0]).sort()).toEqual(['moduleName', 'prefix'])
    expect(seen.uploads[0].moduleName).toBe('cljz/qrCode/picture')
    expect(seen.uploads[0].prefix).toMatch(/^JZ20240520-01\d{14}二维码$/)
    await callsEnded()
    expect(topScreen().form).toMatchObject({ qrCode: 'QR1', qrCodePic: 'P1', ...WITNESS, faceBase64: 'RECORDFACE' })
    expect(screen().querySelector<HTMLImageElement>('.information-entry__qr-image img')!.src).toContain('/cljz/qr1.png')
    press('查看二维码图片')
    expect(openedFiles).toEqual([expect.stringMatching(/\/cljz\/qr1\.png$/)])
  })

  it('a copy of another sample is neither applied nor removed; before a scan the label says so', async () => {
    keep({ id: 's2', pictureOne: 'f1', qrCode: 'QR9' })
    await openEntry('s1')
    expect(seen.files).toEqual([])
    expect(qrTitle()).toBe('二维码录入（录入后展示二维码数字信息）')
    expect(photoTiles()).toBe(0)
    expect(kept()).toEqual({ id: 's2', pictureOne: 'f1', qrCode: 'QR9' })
  })

  it('shows the sample and the witness; a kind outside 0 to 3 and empty values show the placeholder', async () => {
    await openEntry()
    const facts = [...screen().querySelectorAll('.information-entry__fact')].map((f) => f.textContent)
    expect(facts).toContain('送检类别暂无相关内容')
    expect(facts).toContain('工程部位1#楼 底板')
    expect(facts).toContain('检测单位暂无相关内容')
    expect(facts).toContain('见证人电话' + PHONE)
    expect(screen().querySelector('[aria-label="查看见证人人脸信息"]')).not.toBeNull()
    expect(screen().querySelector('[aria-label="查看见证人证书附件"]')).toBeNull()
  })

  it('a record that does not load: "请求错误", and a submit stops at the witness', async () => {
    station({ record: () => refused('无记录') })
    keep({ id: 's1', qrCode: 'QR1', pictureOne: 'f1' })
    await openEntry()
    expect(toasts).toContainEqual({ title: '请求错误', icon: 'none' })
    modal.confirm = false
    await submitted()
    expect(modal.asked).toEqual(['缺少见证人信息无法提交，是否去跳转去添加？'])
    expect(stackRoutes()).toEqual([HOME, ENTRY])
    // The restored label never gets an image without the record.
    expect(seen.uploads).toEqual([])
  })

  it('the photos go with the watermark fields of the visit', async () => {
    await openEntry()
    await vi.waitFor(() => expect(topScreen().photoFields.gpsX).toBeDefined())
    const fields = topScreen().photoFields
    expect(fields).toMatchObject({
      gcNum: 'JD-001',
      uploaderName: '王晓燕',
      moduleName: 'cljz/qycl/picture',
      gpsX: expect.any(String),
      gpsY: expect.any(String),
    })
    expect(fields.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(fields.prefix).toMatch(/^JZ20240520-01\d{14}取样材料$/)
    const input = screen().querySelector('.van-uploader__input')!
    expect(input.getAttribute('capture')).toBe('camera')
  })

  it("without the phone's position the photos go without gpsX and gpsY, and nothing is said", async () => {
    failGeolocation()
    await openEntry()
    await settle()
    expect(topScreen().photoFields).not.toHaveProperty('gpsX')
    expect(topScreen().photoFields).not.toHaveProperty('gpsY')
    expect(topScreen().photoFields).toHaveProperty('gcNum', 'JD-001')
    expect(toasts).toEqual([])
  })
})

describe('material sample entry: position', () => {
  it('a pick 600 m away shows the tip; within 500 m clears it; "undefined" changes nothing', async () => {
    await openEntry()
    place.next.push(north(600))
    press('见证取样现场定位点击获取当前定位')
    await vi.waitFor(() => expect(tip()).toBe('当前定位超出该工程实际定位有效范围500米，请确认后提交'))
    expect(topScreen().form).toMatchObject({ locationAddress: '江南大道1288号', locationPerson: '王晓燕', dimension: north(600).latitude })
    place.next.push({ longitude: 'undefined', latitude: 'undefined', address: '' })
    press('见证取样现场定位点击获取当前定位')
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '定位信息获取失败,请重新定位', icon: 'none' }))
    expect(topScreen().form.dimension).toBe(north(600).latitude)
    expect(tip()).not.toBeNull()
    place.next.push(north(100))
    press('见证取样现场定位点击获取当前定位')
    await vi.waitFor(() => expect(tip()).toBeNull())
  })

  it("an edited address is the entry's until the next pick", async () => {
    await openEntry()
    const area = screen().querySelector('textarea')!
    area.value = '江南大道北侧'
    area.dispatchEvent(new Event('input'))
    expect(topScreen().form.locationAddress).toBe('江南大道北侧')
    place.next.push(north(100))
    press('见证取样现场定位点击获取当前定位')
    await vi.waitFor(() => expect(topScreen().form.locationAddress).toBe('江南大道1288号'))
  })

  it('with the tip shown the first complete submit only shows the 500 m dialog; the second goes on', async () => {
    await readyEntry({ far: true })
    await submitted()
    expect(modal.asked).toEqual(['当前定位超出该工程实际定位有效范围500米，请确认后提交'])
    expect(seen.updates).toEqual([])
    await submitted()
    expect(modal.asked).toHaveLength(1)
    expect(seen.updates).toHaveLength(1)
  })
})

describe('material sample entry: QR label', () => {
  it("a used label shows the service's text and keeps the earlier label; a cancelled scan does nothing", async () => {
    await openEntry()
    scans.next = ['QR1']
    press('扫描二维码')
    await vi.waitFor(() => expect(qrTitle()).toBe('二维码录入（QR1）'))
    await vi.waitFor(() => expect(seen.uploads).toHaveLength(1))
    station({ chip: () => envelope({ msg: '该标签已使用' }) })
    scans.next = ['X9']
    press('扫描二维码')
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '该标签已使用', icon: 'none' }))
    expect(seen.chips[1]).toEqual({ qrCode: 'X9', type: '0' })
    expect(qrTitle()).toBe('二维码录入（QR1）')
    expect(topScreen().form).toMatchObject({ qrCode: 'QR1', qrCodePic: 'P1' })
    scans.next = [null]
    press('扫描二维码')
    await settle()
    expect(seen.chips).toHaveLength(2)
  })

  it('a refused chip check shows its message; nothing changes', async () => {
    station({ chip: () => refused('芯片服务不可用') })
    await openEntry()
    scans.next = ['QR1']
    press('扫描二维码')
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '芯片服务不可用', icon: 'none' }))
    expect(topScreen().form.qrCode).toBe('')
  })

  it('a new label drops the old label\'s image; a submit uploads the new one first and stops on "上传失败"', async () => {
    await readyEntry()
    expect(topScreen().form.qrCodePic).toBe('P1')
    station({ upload: () => HttpResponse.json({ success: false, message: '存储失败' }) })
    scans.next = ['QR2']
    press('扫描二维码')
    await vi.waitFor(() => expect(topScreen().form.qrCode).toBe('QR2'))
    expect(topScreen().form.qrCodePic).toBe('')
    await vi.waitFor(() => expect(seen.uploads).toHaveLength(2))
    await callsEnded()
    await submitted()
    expect(seen.uploads).toHaveLength(3)
    expect(toasts).toContainEqual({ title: '上传失败', icon: 'none' })
    expect(seen.updates).toEqual([])
    station()
    await submitted()
    expect(seen.updates[0]).toMatchObject({ qrCode: 'QR2', qrCodePic: 'P4' })
  })
})

describe('material sample entry: submit', () => {
  it.each([
    // The address rule leaves an empty id out: the editor then adds a profile.
    ['no bound witness', { witnessPersonId: '' }, '缺少见证人信息无法提交，是否去跳转去添加？', ''],
    ['no witness phone', { phoneNumber: '' }, '缺少见证人手机号码无法提交，是否去跳转去添加？', '?id=s1'],
  ])('%s asks to open the profile editor; confirm opens it', async (_, change, question, editorQuery) => {
    station({ record: () => envelope({ ...RECORD, ...change }) })
    await openEntry()
    await submitted()
    expect(modal.asked).toEqual([question])
    await vi.waitFor(() => expect(opened).toEqual(['/pages/witnessSampling/witness/editWitness' + editorQuery]))
    expect(seen.updates).toEqual([])
  })

  it('checks position, label and photos in that order', async () => {
    await openEntry()
    await submitted()
    expect(toasts.pop()).toEqual({ title: '请先获取当前定位', icon: 'none' })
    place.next.push(north(100))
    press('见证取样现场定位点击获取当前定位')
    await vi.waitFor(() => expect(topScreen().form.longitude).not.toBe('-'))
    await submitted()
    expect(toasts.pop()).toEqual({ title: '请录入二维码信息', icon: 'none' })
    scans.next = ['QR1']
    press('扫描二维码')
    await vi.waitFor(() => expect(seen.uploads).toHaveLength(1))
    await callsEnded()
    await submitted()
    expect(toasts.pop()).toEqual({ title: '请上传图片', icon: 'none' })
    expect(seen.updates).toEqual([])
  })

  it('not due: the entry goes at once, copy removed, "录入成功", back one screen', async () => {
    await readyEntry()
    keep({ id: 's1', pictureOne: 'f1', qrCode: 'QR1' })
    await submitted()
    expect(seen.calls.filter((c) => c !== 'record s1')).toEqual(['effective'])
    expect(seen.updates).toHaveLength(1)
    expect(seen.updates[0]).toMatchObject({
      id: 's1',
      completeState: 1,
      qrCode: 'QR1',
      qrCodePic: 'P1',
      pictureOne: 'f1',
      ...WITNESS,
      faceBase64: 'RECORDFACE',
    })
    expect(seen.updates[0].locationDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(face.asked).toHaveLength(0)
    expect(kept()).toBeNull()
    expect(toasts).toContainEqual({ title: '录入成功', icon: 'success' })
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]))
  })

  it('due: a face that differs stops with "人脸识别失败" and sends no entry', async () => {
    station({ due: () => envelope('1'), same: () => envelope('false') })
    face.captures = [[{ code: FACE_CODE.captured, base64ImageResult: 'LIVE' }]]
    await readyEntry()
    await submitted()
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '人脸识别失败', icon: 'none' }))
    await callsEnded()
    expect(seen.calls).toContain('contrast ' + JSON.stringify({ base64One: 'RECORDFACE', base64Two: 'AAAALIVE' }))
    expect(seen.calls).not.toContain('add record')
    expect(seen.updates).toEqual([])
  })

  it('due: the same face records the pass, then the entry goes with completeState 1', async () => {
    station({ due: () => envelope('1') })
    face.captures = [[{ code: FACE_CODE.captured, base64ImageResult: 'LIVE' }]]
    await readyEntry()
    await submitted()
    await vi.waitFor(() => expect(seen.updates).toHaveLength(1))
    expect(seen.calls.filter((c) => c !== 'record s1').map((c) => c.split(' ')[0])).toEqual(['effective', 'record', 'contrast', 'add'])
    expect(seen.updates[0].completeState).toBe(1)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]))
    expect(listenersOf('faceCollect')).toHaveLength(0)
  })

  it('a refused entry: "录入失败", the form and the copy stay; two taps send once', async () => {
    let answer!: () => void
    station({ update: () => new Promise<Response>((r) => (answer = () => r(refused('保存失败')))) })
    await readyEntry()
    keep({ id: 's1', pictureOne: 'f1', qrCode: 'QR1' })
    press('提交')
    await vi.waitFor(() => expect(seen.updates).toHaveLength(1))
    press('提交')
    answer()
    await sendEnded(topScreen(), 'submit')
    await callsEnded()
    expect(seen.updates).toHaveLength(1)
    expect(toasts).toContainEqual({ title: '录入失败', icon: 'error' })
    expect(kept()).toEqual({ id: 's1', pictureOne: 'f1', qrCode: 'QR1' })
    expect(stackRoutes()).toEqual([HOME, ENTRY])
  })
})

describe('material sample entry: save', () => {
  it('keeps the entry without witness or face; a removed restored photo drops its id', async () => {
    keep({ id: 's1', pictureOne: 'f1,f2', qrCode: 'QR1' })
    await openEntry()
    await vi.waitFor(() => expect(photoTiles()).toBe(2))
    await vi.waitFor(() => expect(seen.uploads).toHaveLength(1))
    await callsEnded()
    screen().querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[0].click()
    await settle()
    press('保存')
    expect(toasts).toContainEqual({ title: '保存成功', icon: 'success' })
    const copy = kept()
    expect(copy).toMatchObject({ id: 's1', pictureOne: 'f2', qrCode: 'QR1', qrCodePic: 'P1' })
    expect(copy).not.toHaveProperty('faceBase64')
    expect(copy).not.toHaveProperty('phoneNumber')
    expect(copy).not.toHaveProperty('witnessPersonId')
    expect(seen.updates).toEqual([])
  })
})
