// The witness's profile: the tab that shows it (mounted as the tab bar
// mounts it, without a page of its own, and as its own page) and the editor
// that adds or changes it, behind a fake station that keeps one profile.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { holdToasts, toasts } from './toasts'
import { modals, resetModals } from './doubles/modals'
import { face, resetFace } from './doubles/face'
import { media, pictureFile, resetMedia } from './doubles/media'
import { heldAnswer, oneAppAtATime, sendEnded, settle, stackRoutes, topScreen } from './app'
import { reloadStore, state, storeSet } from '@/store'
import { installGlobals } from '@/store/mixin'
import { configureHttpClient } from '@/common/http/setup'
import { emit, listenersOf, resetEvents } from '@/platform/events'
import { createBridgeDouble, setBridge } from '@/platform/bridge'
import { setLogSink } from '@/platform/log'
import SNavbar from '@/components/s-navbar/s-navbar.vue'
import Witness from '@/pages/witnessSampling/witness/witness.vue'

// vi.mock is hoisted above the imports, so the factories import their doubles themselves. They are
// given the real module to build on.
vi.mock('@/platform/feedback', async (real) => (await import('./doubles/modals')).scriptedModals(await real<object>()))
vi.mock('@/platform/face', async (real) => (await import('./doubles/face')).scriptedFace(await real<object>()))
vi.mock('@/platform/media', async (real) => (await import('./doubles/media')).scriptedMedia(await real<object>()))

const API = ORIGIN + '/qdm-server/qdm/app/WitnessPerson'
const UPLOAD = ORIGIN + '/qdm-server/file/attachmentUploads/addWatermark/dataUpload'
const TAB_ROUTE = '/pages/witnessSampling/witness/witness'
const EDIT_ROUTE = '/pages/witnessSampling/witness/editWitness'
/**
 * `depName` turns up again as the start of the upload prefixes and as the
 * `constructionControlUnit` the editor sends.
 */
const USER = { access_token: 'tk-w', userId: 'U2001', realName: '王晓燕', depName: '二期监理部' }

/**
 * The empty values are there for a reason: no certificate number brings up the placeholder, no
 * `updateTime` hides the change row on the tab, and no `constructionControlUnit` lets the editor
 * fill in the user's unit. `projectId` is "p0" while signedIn() gives "p1", so an update that
 * keeps the record's project can be told from an add that takes the current one.
 */
const PROFILE = {
  id: 'WP1',
  userId: 'U2001',
  phoneNumber: '13800000002',
  witnessPersonName: '王晓燕',
  witnessPersonCertificateNum: '',
  witnessPersonFaceInfo: 'face-1',
  witnessPersonFaceInfoFile: { id: 'face-1', filePath: '/jzr/face/rl.jpg' },
  faceBase64: 'T0xERkFDRQ==',
  witnessPersonCertificateFileUrl: 'cert-1',
  witnessPersonCertificateFile: { id: 'cert-1', filePath: '/jzr/zsfj/zs.jpg' },
  createTime: '2024-03-18 09:12:40',
  updateTime: '',
  changeReason: '',
  changeProveFileUrl: '',
  projectId: 'p0',
  constructionControlUnit: '',
}

/** The rows PROFILE shows, on the tab and at the head of the editor. */
const PROFILE_ROWS = [
  '见证人手机=13800000002',
  '见证人姓名=王晓燕',
  '见证人证书编号=',
  '见证人人脸信息=/jzr/face/rl.jpg',
  '见证人证书附件=/jzr/zsfj/zs.jpg',
  '信息录入时间=2024-03-18 09:12:40',
]

/**
 * One multipart request: its text parts by name, then the name and content of its file part.
 */
interface Upload {
  fields: Record<string, string>
  name: string
  bytes: number[]
}

/**
 * The one record the station keeps; null once it has been unbound.
 */
let profile: Record<string, unknown> | null
/**
 * What has reached the station, in order of arrival, whatever the answer was.
 */
let asked: { info: string[]; add: any[]; update: any[]; unbind: string[]; uploads: Upload[] }
/**
 * A reply set here takes the place of the station's own answer and leaves its record untouched.
 * `save` serves both add and update. The handlers read it at request time, so a test may change it
 * between two requests.
 */
let replies: { info?: () => Promise<Response> | Response; save?: () => Response; unbind?: () => Response; upload?: () => Response }
let uploadNo = 0

function station() {
  server.use(
    http.get(API + '/info', async ({ request }) => {
      // Counted before the reply is made, so a load that is held back or refused is in the list as
      // well.
      asked.info.push(new URL(request.url).searchParams.get('userId') ?? '')
      if (replies.info) return replies.info()
      return envelope(profile ? structuredClone(profile) : null)
    }),
    http.post(API + '/add', async ({ request }) => {
      const body = await request.json()
      asked.add.push(body)
      // An add is noted but not stored, so a later load would still answer the old record. Tests
      // of adding judge the body that was sent.
      return replies.save ? replies.save() : envelope(null, { message: '保存成功' })
    }),
    http.put(API + '/update', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      asked.update.push(body)
      // Returns before the merge below, so a refused save does not change the record.
      if (replies.save) return replies.save()
      // The sent fields are laid over the kept record, which is how a reload after a save comes to
      // show the new change time.
      profile = { ...profile, ...body }
      return envelope(null)
    }),
    http.delete(API + '/unbound/:id', ({ params }) => {
      asked.unbind.push(String(params.id))
      if (replies.unbind) return replies.unbind()
      // The next load answers null, and that is what brings up the empty view after unbinding.
      profile = null
      return envelope(true)
    }),
    http.post(UPLOAD, async ({ request }) => {
      const form = await request.formData()
      const fields: Record<string, string> = {}
      let name = ''
      let bytes: number[] = []
      // Text parts go to `fields`; the file part is copied into a plain number array, which
      // toEqual can compare byte by byte.
      for (const [k, v] of form.entries()) {
        if (typeof v === 'string') fields[k] = v
        else {
          name = (v as File).name
          bytes = [...new Uint8Array(await (v as File).arrayBuffer())]
        }
      }
      asked.uploads.push({ fields, name, bytes })
      if (replies.upload) return replies.upload()
      // Counts accepted uploads, as a scripted reply returns earlier. The first accepted picture
      // is thus "up-1" at /jzr/up-1.jpg and the next one "up-2".
      uploadNo++
      return envelope({ id: 'up-' + uploadNo, filePath: '/jzr/up-' + uploadNo + '.jpg' })
    }),
  )
}

function signedIn(extra: Record<string, unknown> = {}) {
  // Seeds the persisted state, so it has to run before the app is opened. `extra` is spread last
  // and can replace the user or the project.
  localStorage.setItem('lifeData', JSON.stringify({ userInfo: USER, witnessProject: { projectId: 'p1', gcNum: 'JD-001' }, ...extra }))
}

beforeEach(() => {
  profile = structuredClone(PROFILE)
  asked = { info: [], add: [], update: [], unbind: [], uploads: [] }
  replies = {}
  uploadNo = 0
  // Emptied in place: an imported binding cannot be reassigned, and the recorder pushes into this
  // same array.
  toasts.length = 0
  resetModals()
  resetFace()
  resetMedia()
  station()
})

afterEach(() => {
  // Takes back what asHostApp() and the faked clocks leave behind, even when a test failed
  // halfway, so that the next test starts in the plain edition with real time.
  setBridge(undefined)
  ;(state as { $VELKAN: boolean }).$VELKAN = false
  vi.useRealTimers()
})

const HOST_FACE = { status: 'success', data: { faceUrl: 'https://host.example/face.jpg' } }

/** The host-app edition from here on: its face capture answers `capture`, the station turns the host's picture into base64. */
function asHostApp(capture: { status: string; msg?: string; data: unknown }) {
  // Tests call this with the editor already open, so the edition has to be looked at when the
  // button is tapped and not when the screen is created.
  setBridge(createBridgeDouble('ready', { startFaceCollect: capture }))
  server.use(http.get(ORIGIN + '/base-server/sys/urlToBase', () => envelope('SE9TVA==')))
  ;(state as { $VELKAN: boolean }).$VELKAN = true
}

// ------------------------------------------------------------ helpers

function fieldOf(root: ParentNode, label: string): HTMLElement | undefined {
  // Compares the whole trimmed label, so a label that merely begins the same does not match. A row
  // that is not on screen gives undefined, which the callers with `!` turn into a failure.
  return [...root.querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
}

/** Each labelled row as "label=value" ("label=<img path>" for a picture). */
function rows(root: ParentNode): string[] {
  return [...root.querySelectorAll<HTMLElement>('.van-field')].map((f) => {
    const label = f.querySelector('.van-field__label')?.textContent?.trim()
    const img = f.querySelector('img')
    const input = f.querySelector('input, textarea') as HTMLInputElement | null
    return `${label}=${img ? new URL(img.src).pathname : (input?.value ?? '')}`
  })
}

function buttonsOf(root: ParentNode): string[] {
  // Buttons without text, such as bare icons, are dropped, so lists can be compared exactly.
  return [...root.querySelectorAll('button')].map((b) => b.textContent!.trim()).filter(Boolean)
}

async function tapUnbind(el: HTMLElement, confirm: boolean) {
  // The answer is queued before the click, so that it is ready when the dialog asks.
  modals.answers.push(confirm)
  ;(el.querySelector('.witness__unbind') as HTMLElement).click()
  await settle()
}

// ------------------------------------------------------------ the tab

describe('the witness tab, as the tab bar holds it', () => {
  // Kept outside mountTab() for afterEach to unmount. A test that unmounts the tab itself sets
  // this to null, or it would be unmounted twice.
  let tab: VueWrapper | null = null

  async function mountTab(): Promise<HTMLElement> {
    // No app is started here, so what it would provide is set up by hand: store, base URL,
    // session, HTTP client, globals and the title bar component. The listeners are cleared first
    // so that those counted later belong to this tab.
    resetEvents()
    reloadStore()
    storeSet('baseUrl', ORIGIN)
    storeSet('userInfo', USER)
    configureHttpClient()
    document.body.innerHTML = '<div id="host"></div>'
    tab = mount(Witness, { attachTo: '#host', global: { plugins: [{ install: installGlobals }], components: { 's-navbar': SNavbar } } })
    await settle()
    return tab.element as HTMLElement
  }

  afterEach(() => {
    tab?.unmount()
    tab = null
  })

  it('shows the profile under the title bar with "解绑见证人"; pictures from the file server, an empty certificate number as "暂无相关内容"', async () => {
    const el = await mountTab()
    // One load on mounting, asked by the id of the signed-in user and not by a profile id.
    expect(asked.info).toEqual(['U2001'])
    expect(el.querySelector('h1')!.textContent).toBe('见证人信息')
    expect(el.querySelector('.s-navbar__right button')!.textContent!.trim()).toBe('解绑见证人')
    expect(rows(el)).toEqual(PROFILE_ROWS)
    expect((fieldOf(el, '见证人证书编号')!.querySelector('textarea') as HTMLTextAreaElement).placeholder).toBe('暂无相关内容')
    // The record holds a bare path; the file server's address has been put in front of it.
    expect((el.querySelector('.witness__face') as HTMLImageElement).src).toBe('http://localhost:9000/jzr/face/rl.jpg')
    expect(buttonsOf(el)).toContain('修改见证人信息')
  })

  // `row` is the line expected to appear. Undefined stands for the second case, where the face row
  // must be missing; PROFILE has no change time, so that row must be missing there too.
  it.each([
    ['a change time shows its row', { updateTime: '2024-05-06 10:00:00' }, '信息变更时间=2024-05-06 10:00:00'],
    ['no face file: no face row', { witnessPersonFaceInfoFile: null }, undefined],
  ])('%s', async (_label, over, row) => {
    profile = { ...PROFILE, ...over }
    const el = await mountTab()
    if (row) expect(rows(el)).toContain(row)
    else expect(rows(el).some((r) => r.startsWith('见证人人脸信息'))).toBe(false)
    expect(rows(el).some((r) => r.startsWith('信息变更时间'))).toBe(!!row)
  })

  // Both answers count as "no profile": an object alone is not enough, it needs an id that is not
  // empty.
  it.each([
    ['nothing', () => envelope(null)],
    ['a record without id', () => envelope({ id: '' })],
  ])('an answer of %s shows "暂无见证人信息" with "添加见证人信息"', async (_label, reply) => {
    replies.info = reply
    const el = await mountTab()
    expect(el.querySelector('.list-empty')!.textContent).toContain('暂无见证人信息')
    // The unbind button stays in the title bar with nothing to unbind; what a tap on it then does
    // is tested below.
    expect(buttonsOf(el)).toEqual(['解绑见证人', '添加见证人信息'])
    expect(el.querySelectorAll('.van-field')).toHaveLength(0)
  })

  it('waits for the answer behind a placeholder, never showing the empty view first', async () => {
    // Keeps the request open until release(), so the state between asking and answering can be
    // looked at.
    const held = heldAnswer()
    replies.info = async () => {
      await held.wait
      return envelope(structuredClone(PROFILE))
    }
    const el = await mountTab()
    expect(el.querySelector('.answer-placeholder')).not.toBeNull()
    expect(el.textContent).not.toContain('暂无见证人信息')
    held.release()
    await vi.waitFor(() => expect(rows(el)[0]).toBe('见证人手机=13800000002'))
  })

  it('"witnessUpdate" loads the profile again; a tab that is gone hears it no more', async () => {
    const el = await mountTab()
    // The station's record changes first and the tab learns of it through the event alone.
    profile = { ...PROFILE, updateTime: '2024-05-06 10:00:00' }
    emit('witnessUpdate')
    await settle()
    expect(asked.info).toHaveLength(2)
    expect(rows(el)).toContain('信息变更时间=2024-05-06 10:00:00')
    tab!.unmount()
    tab = null
    // Checks the listener itself as well as the missing third request, since a listener left
    // behind would also keep the dead tab in memory.
    expect(listenersOf('witnessUpdate')).toHaveLength(0)
    emit('witnessUpdate')
    await settle()
    expect(asked.info).toHaveLength(2)
  })

  it('of two loads the later one is shown, whichever answers last', async () => {
    const el = await mountTab()
    // Three loads: the first on mounting, the second held with 139…, the third answered at once
    // with 137…. The second is released last, so a tab that showed whatever arrives last would end
    // on 139….
    const held = heldAnswer()
    replies.info = async () => {
      await held.wait
      return envelope({ ...PROFILE, phoneNumber: '13900000000' })
    }
    emit('witnessUpdate')
    // The second request has to have reached the station and picked up the held reply before
    // `replies.info` is replaced; otherwise both loads would get the quick answer.
    await settle()
    replies.info = () => envelope({ ...PROFILE, phoneNumber: '13700000000' })
    emit('witnessUpdate')
    await settle()
    held.release()
    await settle()
    expect(asked.info).toHaveLength(3)
    expect(rows(el)[0]).toBe('见证人手机=13700000000')
  })

  it('a failed load keeps what the tab showed', async () => {
    const el = await mountTab()
    replies.info = () => refused('服务繁忙')
    emit('witnessUpdate')
    // The record on screen stays in place while the reload fails; clearing it before the answer
    // would leave the tab empty here.
    await settle()
    expect(rows(el)[0]).toBe('见证人手机=13800000002')
  })

  describe('unbinding', () => {
    it('asks first (a tap beside the dialog closes it); confirmed, it unbinds the shown profile and a true answer shows the empty view, without a toast', async () => {
      const el = await mountTab()
      await tapUnbind(el, true)
      expect(modals.shown).toEqual([{ content: '清空后将无法进行见证取样操作，是否解绑？', closeOnTapOutside: true }])
      await vi.waitFor(() => expect(el.textContent).toContain('暂无见证人信息'))
      expect(asked.unbind).toEqual(['WP1'])
      // The load on mounting plus one after unbinding: the empty view comes from a fresh answer.
      expect(asked.info).toHaveLength(2)
      expect(buttonsOf(el)).toContain('添加见证人信息')
      expect(toasts).toEqual([])
    })

    it('closed without confirming, nothing is sent', async () => {
      const el = await mountTab()
      await tapUnbind(el, false)
      expect(modals.shown).toHaveLength(1)
      expect(asked.unbind).toEqual([])
      expect(rows(el)[0]).toBe('见证人手机=13800000002')
    })

    // An answer can succeed as a request and still say false, so the result has to be checked in
    // addition to the refusal.
    it.each([
      ['a false answer', () => envelope(false)],
      ['a refusal', () => refused('解绑失败')],
    ])('%s leaves the tab as it was, with no message of its own', async (_label, reply) => {
      replies.unbind = reply
      const el = await mountTab()
      await tapUnbind(el, true)
      expect(asked.unbind).toEqual(['WP1'])
      // Still the one load from mounting: a failed unbinding does not reload.
      expect(asked.info).toHaveLength(1)
      expect(rows(el)[0]).toBe('见证人手机=13800000002')
      expect(toasts).toEqual([])
    })

    it('without a profile shown it asks, and sends nothing', async () => {
      profile = null
      const el = await mountTab()
      // The dialog is confirmed here, so it is the missing profile that stops the request and not
      // the user's answer.
      await tapUnbind(el, true)
      expect(modals.shown).toHaveLength(1)
      expect(asked.unbind).toEqual([])
      expect(asked.info).toHaveLength(1)
    })
  })
})

// ------------------------------------------------------------ the editor

const open = oneAppAtATime()
/**
 * Looked up anew on each call because the screens on the stack come and go. It gives null while
 * the editor is not open, in spite of the cast, which is why openOverTab() uses `?.`.
 */
const screen = () => document.querySelector(`[data-route="${EDIT_ROUTE}"]`) as HTMLElement
const titleOf = () => screen().querySelector('h1')!.textContent!.trim()
/**
 * Gives '' for a field without a message and also for a field that is not there, so an empty
 * result does not prove that the field exists.
 */
const errorOf = (label: string) => fieldOf(screen(), label)?.querySelector('.van-field__error-message')?.textContent?.trim() ?? ''

async function typeInto(label: string, value: string) {
  const input = fieldOf(screen(), label)!.querySelector('input, textarea') as HTMLInputElement
  // Setting the value from a script fires no event, so the two a user would cause are sent by
  // hand: input for the value, blur for leaving the field.
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle()
}

async function tapIn(label: string) {
  ;(fieldOf(screen(), label)!.querySelector('button') as HTMLElement).click()
  await settle()
}

async function submit() {
  // Taken before the click: a successful submit goes back, and topScreen() would then be the tab.
  const vm = topScreen()
  ;(screen().querySelector('.back-submit-bar__submit') as HTMLElement).click()
  await sendEnded(vm, 'submitForm')
}

/** A face captured by the face component: it hands on "AAAA" + the plug-in's picture. */
async function captureFace(picture = 'RkFDRQ==') {
  // Three results are queued for one capture and the picture comes with the third. With the
  // default picture the form ends up holding "AAAARkFDRQ==". The name has to be filled in
  // beforehand, or the tap shows a message and the wait below runs out.
  face.captures.push([{ code: 100001 }, { code: 100002 }, { code: 1, base64ImageResult: picture }])
  await tapIn('见证人人脸信息')
  await vi.waitFor(() => expect(face.asked.length).toBeGreaterThan(0))
  await settle()
}

async function openEditor(id = '') {
  await openOverTab(EDIT_ROUTE + (id ? '?id=' + id : ''))
}

/** The editor opened over the witness page, as the tab opens it. */
async function openOverTab(url: string) {
  signedIn()
  await open(TAB_ROUTE)
  // Waits for the load of the tab underneath; if the list were cleared sooner, that request would
  // arrive late and be taken for one of the editor's.
  await vi.waitFor(() => expect(asked.info).toHaveLength(1))
  // From here on, what the editor asks.
  asked.info = []
  const { navigateTo } = await import('@/platform/router')
  await navigateTo(url)
  // The form has to appear for this to return, so a test whose load fails opens the editor with
  // open() instead.
  await vi.waitFor(() => expect(screen()?.querySelector('.van-form')).toBeTruthy())
}

/**
 * The order matters twice: the face needs the name first, and the face goes up before the
 * certificate, which makes them "up-1" and "up-2". The certificate number is left empty, since it
 * is not required.
 */
async function fillNew() {
  await typeInto('见证人手机', '13800000009')
  await typeInto('见证人姓名', '李明')
  await captureFace()
  media.next.push(pictureFile('cert.jpg'))
  await tapIn('见证人证书附件')
}

describe('the editor, adding a profile', () => {
  it('opens empty, dated now, titled "添加见证人信息", without the change rows', async () => {
    // Just Date is faked. The timers stay real, so settle() and vi.waitFor() go on working. Months
    // count from 0, so 4 is May.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 9, 8, 7))
    await openEditor()
    expect(titleOf()).toBe('添加见证人信息')
    expect(rows(screen())).toEqual(['见证人手机=', '见证人姓名=', '见证人证书编号=', '见证人人脸信息=', '见证人证书附件=', '信息录入时间=2024-05-06 09:08:07'])
    expect(buttonsOf(screen())).toEqual(expect.arrayContaining(['录入人脸', '上传图片', '返回', '提交']))
    // Without an id there is nothing to load, and the station is not asked.
    expect(asked.info).toEqual([])
  })

  it('a phone number of five digits shows "手机号码不正确"', async () => {
    await openEditor()
    await typeInto('见证人手机', '12345')
    expect(errorOf('见证人手机')).toBe('手机号码不正确')
    await typeInto('见证人手机', '13800000009')
    expect(errorOf('见证人手机')).toBe('')
  })

  // A name of blanks counts as no name, since the name goes into the prefix of the upload.
  it.each(['', '   '])('"录入人脸" with the name "%s" says "请输入见证人姓名" and captures nothing', async (name) => {
    await openEditor()
    await typeInto('见证人姓名', name)
    await tapIn('见证人人脸信息')
    expect(toasts).toContainEqual(expect.objectContaining({ title: '请输入见证人姓名' }))
    expect(face.asked).toEqual([])
    expect(asked.uploads).toEqual([])
  })

  it('a complete submit adds the profile: opening and submit times, the witness project, empty change fields, the user; then "保存成功", "witnessUpdate" and back', async () => {
    // The clock is moved twice so that the three times can be told apart: opened at 09:08:07
    // (`createTime`), pictures taken at 09:10:00 (the prefixes), submitted at 09:12:30
    // (`updateTime`).
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 9, 8, 7))
    // An `id` that is present but empty means adding, just like no `id`.
    await openOverTab(EDIT_ROUTE + '?id=')
    const heard = vi.fn()
    const { on } = await import('@/platform/events')
    on('witnessUpdate', heard)
    vi.setSystemTime(new Date(2024, 4, 6, 9, 10, 0))
    await fillNew()
    // The prefix is the user's unit, the name typed in, the time as 14 digits and the kind of
    // picture: 二期监理部 + 李明 + 20240506091000 + 人脸.
    expect(asked.uploads.map((u) => u.fields)).toEqual([
      { prefix: '二期监理部李明20240506091000人脸', moduleName: 'jzr/face/picture' },
      { prefix: '二期监理部李明20240506091000证书附件', moduleName: 'jzr/zsfj/picture' },
    ])
    expect(media.asked).toEqual([{ sourceType: ['album', 'camera'], compressed: true }])
    expect(rows(screen())).toContain('见证人人脸信息=/jzr/up-1.jpg')
    vi.setSystemTime(new Date(2024, 4, 6, 9, 12, 30))
    await submit()
    // toEqual on the whole body, so an extra field with a value, such as the picture's file object
    // used for display, would fail here. `projectId` comes from the stored witness project and
    // `constructionControlUnit` from the user.
    expect(asked.add).toEqual([
      {
        phoneNumber: '13800000009',
        witnessPersonName: '李明',
        witnessPersonCertificateNum: '',
        witnessPersonFaceInfo: 'up-1',
        faceBase64: 'AAAARkFDRQ==',
        witnessPersonCertificateFileUrl: 'up-2',
        createTime: '2024-05-06 09:08:07',
        updateTime: '2024-05-06 09:12:30',
        changeReason: '',
        changeProveFileUrl: '',
        projectId: 'p1',
        constructionControlUnit: '二期监理部',
        userId: 'U2001',
      },
    ])
    expect(toasts).toContainEqual({ title: '保存成功', icon: 'success' })
    // Heard once: a second event would make the tab load twice.
    expect(heard).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([TAB_ROUTE]))
  })

  // Each case leaves out one of the two pictures. The conditions below compare `what` with the
  // text in this table, so the two must be changed together.
  it.each([
    ['no certificate picture', ['见证人证书附件', '请上传图片']],
    ['no face', ['见证人人脸信息', '请录入人脸信息']],
  ])('with %s the field says why and nothing is sent', async (what, [label, message]) => {
    await openEditor()
    await typeInto('见证人手机', '13800000009')
    await typeInto('见证人姓名', '李明')
    if (what !== 'no face') await captureFace()
    if (what !== 'no certificate picture') {
      media.next.push(pictureFile())
      await tapIn('见证人证书附件')
    }
    await submit()
    expect(errorOf(label)).toBe(message)
    expect(asked.add).toEqual([])
  })

  it("an upload clears its field's message", async () => {
    await openEditor()
    // Sending the empty form first puts the message there, so that its disappearance can be seen.
    await submit()
    expect(errorOf('见证人证书附件')).toBe('请上传图片')
    media.next.push(pictureFile())
    await tapIn('见证人证书附件')
    await vi.waitFor(() => expect(errorOf('见证人证书附件')).toBe(''))
  })

  it('a refusal shows its message in a dialog; the form stays and sends again', async () => {
    replies.save = () => refused('该手机号已被其他见证人使用')
    await openEditor()
    await fillNew()
    await submit()
    expect(modals.shown).toEqual([{ content: '该手机号已被其他见证人使用', showCancel: false }])
    expect(stackRoutes()).toEqual([TAB_ROUTE, EDIT_ROUTE])
    expect(rows(screen()).slice(0, 2)).toEqual(['见证人手机=13800000009', '见证人姓名=李明'])
    // Back to the station's own answer. The refused attempt was noted too, which makes two adds in
    // the end.
    replies.save = undefined
    await submit()
    expect(asked.add).toHaveLength(2)
    expect(toasts).toContainEqual({ title: '保存成功', icon: 'success' })
  })

  it('two taps on "提交" send once', async () => {
    await openEditor()
    await fillNew()
    const vm = topScreen()
    const button = screen().querySelector('.back-submit-bar__submit') as HTMLElement
    // Both clicks happen before Vue can render a disabled button, so the second has to be stopped
    // in the submit itself.
    button.click()
    button.click()
    await sendEnded(vm, 'submitForm')
    expect(asked.add).toHaveLength(1)
  })

  it('"返回" goes back without sending', async () => {
    await openOverTab(EDIT_ROUTE)
    ;(screen().querySelector('.back-submit-bar__back') as HTMLElement).click()
    await settle()
    expect(stackRoutes()).toEqual([TAB_ROUTE])
    expect(asked.add).toEqual([])
  })
})

describe('the editor, changing the profile', () => {
  it("loads the user's profile: its values and pictures, an empty reason, the user's unit where it has none", async () => {
    await openEditor('WP1')
    // The id in the route decides that this is a change, but the profile is asked for by the
    // user's id.
    expect(asked.info).toEqual(['U2001'])
    expect(titleOf()).toBe('修改见证人信息')
    // The change time has a row here even while it is empty, whereas the tab hides it.
    expect(rows(screen())).toEqual([...PROFILE_ROWS, '信息变更时间=', '变更信息=', '变更证明='])
  })

  it('a submit without reason and proof shows both messages, sends nothing, and the change time shows the submit at once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 11, 0, 0))
    await openEditor('WP1')
    // The change time is set before the fields are checked, so it stays on screen although nothing
    // is sent.
    await submit()
    expect([errorOf('变更信息'), errorOf('变更证明')]).toEqual(['请输入变更原因', '请上传变更证明'])
    expect(rows(screen())).toContain('信息变更时间=2024-05-06 11:00:00')
    expect(asked.update).toEqual([])
  })

  it('sends the loaded record with the changes, the reason, the proof and the user', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 11, 0, 0))
    await openEditor('WP1')
    await typeInto('变更信息', '更换手机号')
    await typeInto('见证人手机', '13900000001')
    media.next.push(pictureFile('proof.jpg'))
    await tapIn('变更证明')
    // The name in the prefix comes from the loaded profile, as it was not typed here, and the
    // proof shares its module name with the certificate.
    expect(asked.uploads[0].fields).toEqual({ prefix: '二期监理部王晓燕20240506110000变更证明', moduleName: 'jzr/zsfj/picture' })
    expect(rows(screen())).toContain('变更证明=/jzr/up-1.jpg')
    await submit()
    // The body is the full loaded record, file objects and the project "p0" included, with the
    // changed fields on top. The unit was empty in the record and has been filled from the user.
    expect(asked.update).toEqual([
      {
        ...PROFILE,
        phoneNumber: '13900000001',
        changeReason: '更换手机号',
        changeProveFileUrl: 'up-1',
        updateTime: '2024-05-06 11:00:00',
        constructionControlUnit: '二期监理部',
        userId: 'U2001',
      },
    ])
    expect(toasts).toContainEqual({ title: '保存成功', icon: 'success' })
  })

  // The second record has a phone number but no id. The number must not show in the form, so the
  // values of such an answer are dropped as a whole.
  it.each([
    ['nothing', () => envelope(null)],
    ['a record without id', () => envelope({ id: '', phoneNumber: '13800000002' })],
  ])('a load that answers %s makes it the add form: empty, dated now, "添加见证人信息", and a save adds', async (_label, reply) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 12, 0, 0))
    replies.info = reply
    await openEditor('WP1')
    expect(titleOf()).toBe('添加见证人信息')
    expect(rows(screen())).toEqual(['见证人手机=', '见证人姓名=', '见证人证书编号=', '见证人人脸信息=', '见证人证书附件=', '信息录入时间=2024-05-06 12:00:00'])
    await fillNew()
    await submit()
    expect(asked.update).toEqual([])
    expect(asked.add).toHaveLength(1)
    // `createTime` is the moment the form opened, not a value from the record, and the project is
    // the current "p1".
    expect(asked.add[0]).toMatchObject({ createTime: '2024-05-06 12:00:00', projectId: 'p1', changeReason: '' })
  })

  it('a load that fails shows why, with no form, and tries again on a tap', async () => {
    // A network failure and not an answer: unlike a null answer, it must not turn the screen into
    // the add form, because a profile may exist.
    replies.info = () => HttpResponse.error()
    signedIn()
    // Opened directly, since openEditor() waits for a form that does not come here.
    await open(EDIT_ROUTE + '?id=WP1')
    await vi.waitFor(() => expect(screen().querySelector('.list-empty__retry')).not.toBeNull())
    expect(screen().querySelector('.van-form')).toBeNull()
    replies.info = undefined
    ;(screen().querySelector('.list-empty__retry') as HTMLElement).click()
    await vi.waitFor(() => expect(rows(screen())[0]).toBe('见证人手机=13800000002'))
  })
})

describe('pictures of the editor', () => {
  it('a new face replaces the shown one, its id and its picture data; the picture goes up as the captured JPEG', async () => {
    await openEditor('WP1')
    await captureFace('TkVX')
    expect(asked.uploads).toHaveLength(1)
    // The clock is real in this test, so the time is checked by its 14 digits alone.
    expect(asked.uploads[0].fields.prefix).toMatch(/^二期监理部王晓燕\d{14}人脸$/)
    // The bytes sent are those of the joined string, prefix included, so the file and `faceBase64`
    // hold the same picture.
    expect(asked.uploads[0].bytes).toEqual([...atob('AAAATkVX')].map((c) => c.charCodeAt(0)))
    expect(rows(screen())).toContain('见证人人脸信息=/jzr/up-1.jpg')
    // Reason and proof are required for a change; without them the submit would send nothing to
    // look at.
    await typeInto('变更信息', '重新录入人脸')
    media.next.push(pictureFile())
    await tapIn('变更证明')
    await submit()
    expect(asked.update[0]).toMatchObject({ witnessPersonFaceInfo: 'up-1', faceBase64: 'AAAATkVX' })
  })

  it('in the host-app edition the host captures the face and the component is not used', async () => {
    await openEditor()
    asHostApp(HOST_FACE)
    await typeInto('见证人姓名', '李明')
    await tapIn('见证人人脸信息')
    await vi.waitFor(() => expect(asked.uploads).toHaveLength(1))
    expect(asked.uploads[0].fields.moduleName).toBe('jzr/face/picture')
    await vi.waitFor(() => expect(rows(screen())).toContain('见证人人脸信息=/jzr/up-1.jpg'))
    expect(face.asked).toEqual([])
  })

  // The two ways of capturing end in the same upload and have to fail alike. No name is typed
  // because the loaded profile brings one.
  it.each(['component', 'host'] as const)("a failed face upload by the %s says the service's message and keeps the face as it was", async (path) => {
    replies.upload = () => refused('人脸图片不清晰')
    await openEditor('WP1')
    if (path === 'host') {
      asHostApp(HOST_FACE)
      await tapIn('见证人人脸信息')
    } else await captureFace()
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '人脸图片不清晰', icon: 'error' }))
    expect(rows(screen())).toContain('见证人人脸信息=/jzr/face/rl.jpg')
  })

  // Here the capture itself fails, before any upload, and that stays silent; a failed upload above
  // does show the service's message.
  it('a host capture that fails shows nothing and uploads nothing', async () => {
    await openEditor()
    asHostApp({ status: 'fail', msg: 'cancelled', data: null })
    await typeInto('见证人姓名', '李明')
    await tapIn('见证人人脸信息')
    await settle()
    expect(asked.uploads).toEqual([])
    expect(toasts).toEqual([])
  })

  // A null file stands for a cancelled choice. Its scripted reply would succeed, so an upload made
  // by mistake would show up in the count and in the row. The last number is the count of uploads
  // expected.
  it.each([
    ['a cancel', null, () => envelope({ id: 'x', filePath: '/x.jpg' }), 0],
    ['a failed upload', pictureFile(), () => refused('文件过大'), 1],
  ])('%s of the certificate changes nothing and says nothing', async (_label, file, reply, uploads) => {
    replies.upload = reply
    await openEditor('WP1')
    media.next.push(file)
    await tapIn('见证人证书附件')
    await settle()
    expect(asked.uploads).toHaveLength(uploads)
    expect(rows(screen())).toContain('见证人证书附件=/jzr/zsfj/zs.jpg')
    expect(toasts).toEqual([])
  })

  it("the face component's listener ends with the screen", async () => {
    await openEditor()
    await typeInto('见证人姓名', '李明')
    face.held = []
    await tapIn('见证人人脸信息')
    // While the capture is open there is one listener, and it has to go with the screen even
    // though no result ever came.
    expect(listenersOf('faceCollect')).toHaveLength(1)
    const { reLaunch } = await import('@/platform/router')
    await reLaunch(TAB_ROUTE)
    await settle()
    expect(listenersOf('faceCollect')).toHaveLength(0)
  })

  it('a captured face is never logged nor kept on the phone', async () => {
    const lines: string[] = []
    setLogSink((...args: unknown[]) => lines.push(JSON.stringify(args)))
    await openEditor()
    await fillNew()
    await submit()
    await flushPromises()
    // Makes sure that the face was really captured and sent; without it, the checks below would
    // also pass if there had been no picture at all.
    expect(asked.add[0].faceBase64).toBe('AAAARkFDRQ==')
    // The search text leaves out the "AAAA" in front and the padding behind, so it finds the
    // picture with or without them.
    const kept = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })
    expect(kept).not.toContain('RkFDRQ')
    expect(lines.join('\n')).not.toContain('RkFDRQ')
  })
})

describe('the profile road on the tab page', () => {
  it('"修改见证人信息" opens the editor of the profile; after "保存成功" the tab shows the new change time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 15, 30, 0))
    signedIn()
    await open(TAB_ROUTE)
    // A function, because the tab's element is looked up anew each time while the editor comes and
    // goes above it.
    const tabEl = () => document.querySelector(`[data-route="${TAB_ROUTE}"]`) as HTMLElement
    await vi.waitFor(() => expect(buttonsOf(tabEl())).toContain('修改见证人信息'))
    ;[...tabEl().querySelectorAll('button')].find((b) => b.textContent!.trim() === '修改见证人信息')!.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([TAB_ROUTE, EDIT_ROUTE]))
    // The tab hands over the id of the profile it shows, which is what makes the editor open for a
    // change.
    expect(topScreen().$page.query).toEqual({ id: 'WP1' })
    await vi.waitFor(() => expect(screen().querySelector('.van-form')).not.toBeNull())
    // Holds the success message open, so that what happens before the editor goes back can be
    // checked. Without it the editor might be gone before the count is taken.
    const toast = holdToasts()
    await typeInto('变更信息', '证书更新')
    media.next.push(pictureFile())
    await tapIn('变更证明')
    ;(screen().querySelector('.back-submit-bar__submit') as HTMLElement).click()
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '保存成功', icon: 'success' }))
    // The tab started its reload before the editor went back.
    expect(asked.info).toHaveLength(3)
    // The three loads are the tab's first, the editor's own and the tab's reload on
    // "witnessUpdate". The list was not cleared here, as the test does not go through
    // openOverTab().
    toast.release()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([TAB_ROUTE]))
    // The time is the faked moment of the submit; it went out in the update, was merged into the
    // station's record and came back with the reload.
    await vi.waitFor(() => expect(rows(tabEl())).toContain('信息变更时间=2024-05-06 15:30:00'))
  })
})
