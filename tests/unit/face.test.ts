/*
 * Mounts the face component against a scripted camera plug-in and a mocked server, and checks the
 * path from capture through compression to the server call and the final `faceCollect` event. The
 * mode decides what follows a capture: collecting only answers the image, while enrolling and
 * verifying post it first. Further groups cover the login decision, the dialogs for plug-in codes
 * and the delayed loading indicator. Events, toasts, posted bodies and the plug-in double are
 * shared state that is reset before each test; the document is emptied afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { closeToasts } from './app'
import { toasts } from './toasts'
import { face, resetFace } from './doubles/face'
import Face, { dialogOf, FACE_OPTIONS, LOADING_TEXT, NO_FACE_YET } from '@/components/face/face.vue'
import type { FaceCollectRecord, FaceMode } from '@/components/face/types'
import { installGlobals } from '@/store/mixin'
import { reloadStore } from '@/store'
import { on, resetEvents } from '@/platform/events'
import { fileFromPath } from '@/platform/files'
import * as feedback from '@/platform/feedback'
import { configureHttpClient } from '@/common/http/setup'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))
// The double plays `face.captures`, one list of results per capture, and notes the options of each
// capture in `face.asked`.
vi.mock('@/platform/face', async (real) => (await import('./doubles/face')).scriptedFace(await real<object>()))

const QUERY = ORIGIN + '/base-server/sysUserFaces/queryFace'
const ADD = ORIGIN + '/base-server/sysUserFaces/saveUserFaces'
const MATCH = ORIGIN + '/base-server/faceMatch'

const loading = (code: number) => ({ code })
/**
 * The tests expect this text back with AAAA in front, so QUJD arrives as AAAAQUJD. That shows the
 * compressed image was used and not the raw one.
 */
const captured = (base64 = 'RkFDRQ==') => ({ code: 1, base64ImageResult: base64 })

/**
 * Request bodies by endpoint. A key appears only with its first request, so an empty object means
 * that nothing was posted.
 */
let posted: Record<string, unknown[]>
let events: FaceCollectRecord[]

/**
 * By default there is no stored face, enrolment is accepted and the match answers 'true'.
 * Overrides are functions and not ready responses, because a response body can be read only once
 * and each request needs a fresh one.
 */
function answers(over: { query?: () => Response; add?: () => Response; match?: () => Response } = {}) {
  server.use(
    http.get(QUERY, over.query ?? (() => envelope(null))),
    http.post(ADD, async ({ request }) => {
      ;(posted.add ??= []).push(await request.json())
      return (over.add ?? (() => envelope(null)))()
    }),
    http.post(MATCH, async ({ request }) => {
      ;(posted.match ??= []).push(await request.json())
      return (over.match ?? (() => envelope('true')))()
    }),
  )
}

function mountFace() {
  // Attached to the real document because the helpers below look the dialog up there, outside the
  // wrapper.
  return mount(Face, { attachTo: document.body, global: { plugins: [{ install: installGlobals }] } })
}

type FaceVm = { enter(): void; collect(): void; submit(): void; login(): void; type: FaceMode; isScan: boolean }

/**
 * Capture, compression, request and event follow each other asynchronously, so one flush is not
 * enough; four rounds let the chain run out. It waits on a real timeout and would hang while fake
 * timers are on.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Being in the document is not enough to count as shown, since a closed dialog may remain there
 * with display none. Title and content are null when their element is missing, which is how a
 * dialog without a title is recognised.
 */
const dialog = () => ({
  shown: !!document.querySelector('.face-dialog') && (document.querySelector('.face-dialog') as HTMLElement).style.display !== 'none',
  title: document.querySelector('.face-dialog .van-dialog__header')?.textContent ?? null,
  content: document.querySelector('.face-dialog .van-dialog__message')?.textContent ?? null,
  cancel: !!document.querySelector('.face-dialog .van-dialog__cancel'),
})

const confirmDialog = async () => {
  ;(document.querySelector('.face-dialog .van-dialog__confirm') as HTMLElement).click()
  await settle()
}

let wrapper: ReturnType<typeof mountFace> | undefined

beforeAll(() => configureHttpClient())

beforeEach(() => {
  resetFace()
  resetEvents()
  reloadStore()
  toasts.length = 0
  posted = {}
  events = []
  // Subscribed after the reset, which would otherwise remove this listener too.
  on('faceCollect', (r) => events.push(r))
})

afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  // Real timers return before anything is awaited, because a wait on a timeout would never end
  // under a frozen clock.
  vi.useRealTimers()
  // A loading toast still closing would take its node out of an emptied page.
  await closeToasts()
  document.body.innerHTML = ''
})

describe('face capture by mode', () => {
  it('passes the plug-in the capture options', async () => {
    answers()
    wrapper = mountFace()
    // The script stops after the two loading codes and delivers no image, so only the options
    // passed to the plug-in are at stake.
    face.captures = [[loading(100001), loading(100002)]]
    ;(wrapper.vm as unknown as FaceVm).collect()
    expect(face.asked).toHaveLength(1)
    expect(face.asked[0]).toMatchObject({
      liveArray: ['Mouth', 'Eye'],
      liveRandom: true,
      sound: 1,
      camera: 0,
      openMask: true,
      showBottomImage: false,
      otherImage: true,
      originalImage: true,
      qualityLevel: 0,
      detectTimeOut: 20,
      switchCameraEnable: false,
      resultBackEnable: true,
      tipsModel: {},
      width: 1800,
      height: 2000,
    })
    // Each capture must get an object of its own, so that setting an option on it cannot alter the
    // shared constant.
    expect(face.asked[0]).not.toBe(FACE_OPTIONS)
  })

  it('capture mode sends the compressed base64 text without a "data:" prefix and calls no server', async () => {
    answers()
    wrapper = mountFace()
    face.captures = [[loading(100001), loading(100002), captured('QUJD')]]
    ;(wrapper.vm as unknown as FaceVm).collect()
    await settle()
    // Exactly one event, although three results came in: the loading codes 100001 and 100002 are
    // no answers.
    expect(events).toEqual([{ success: true, data: 'AAAAQUJD' }])
    expect(String(events[0].data)).not.toMatch(/^data:/)
    expect(posted).toEqual({})
  })

  it('enrolment stores the compressed face and answers a local file of it, first time', async () => {
    answers()
    wrapper = mountFace()
    face.captures = [[captured('QUJD')]]
    ;(wrapper.vm as unknown as FaceVm).enter()
    await settle()
    expect(posted.add).toEqual([{ base64: 'AAAAQUJD' }])
    expect(events).toHaveLength(1)
    expect(events[0]).toMatchObject({ success: true, isFirst: true })
    // Enrolment answers a local address and not the base64 text, so the file behind it has to be
    // looked up to check its type.
    const file = await fileFromPath(String(events[0].data))
    expect(file?.type).toBe('image/jpg')
  })

  it('a refused enrolment shows its dialog without a new capture and answers the refusal', async () => {
    answers({ add: () => refused('人脸质量不合格') })
    wrapper = mountFace()
    face.captures = [[captured()]]
    ;(wrapper.vm as unknown as FaceVm).enter()
    await settle()
    // A refusal reaches the listener as well as the user, so a caller waiting for the answer is
    // not left hanging.
    expect(events).toEqual([{ success: false, data: expect.objectContaining({ success: false, message: '人脸质量不合格' }) }])
    expect(dialog()).toMatchObject({ shown: true, title: '提示', content: ' 人脸录入失败,请重新录入', cancel: false })
    await confirmDialog()
    // Still the first capture: confirming this dialog closes it without starting another.
    expect(face.asked).toHaveLength(1)
  })

  it('a refused match shows " 人脸对比失败,请确认为本人" and answers the refusal', async () => {
    answers({ match: () => refused('人脸不匹配') })
    wrapper = mountFace()
    face.captures = [[captured()]]
    ;(wrapper.vm as unknown as FaceVm).submit()
    await settle()
    expect(posted.match).toEqual([{ base64: 'AAAARkFDRQ==' }])
    expect(events).toEqual([{ success: false, data: expect.objectContaining({ message: '人脸不匹配' }) }])
    expect(dialog()).toMatchObject({ title: '提示', content: ' 人脸对比失败,请确认为本人' })
  })

  it('a failed compression ends the capture silently', async () => {
    answers()
    wrapper = mountFace()
    // Makes the double's compression fail after a good capture, so the flow stops before any
    // request is sent.
    face.compress = () => ({ code: -1 })
    face.captures = [[captured()]]
    ;(wrapper.vm as unknown as FaceVm).enter()
    await settle()
    expect(events).toEqual([])
    expect(posted).toEqual({})
    expect(dialog().shown).toBe(false)
  })
})

describe('login()', () => {
  // Pins the boundary: a stored face counts from ten characters on. Nine characters are treated
  // like no record at all and lead to the enrolment question.
  it.each([
    ['9 characters asks to enrol', 'x'.repeat(9), 'enrol'],
    ['no record asks to enrol', null, 'enrol'],
    ['10 characters verifies at once', 'x'.repeat(10), 'verify'],
  ])('a stored face of %s', async (_label, stored, expected) => {
    answers({ query: () => envelope(stored === null ? null : { faceBase64: stored }) })
    wrapper = mountFace()
    // Two captures are scripted but each path may use only one, so a needless second capture would
    // show up in `face.asked`.
    face.captures = [[captured('QUJD')], [captured('QUJD')]]
    ;(wrapper.vm as unknown as FaceVm).login()
    await settle()
    if (expected === 'verify') {
      expect(face.asked).toHaveLength(1)
      expect(posted.match).toEqual([{ base64: 'AAAAQUJD' }])
      expect(events).toEqual([{ success: true, data: 'true' }])
      return
    }
    // Without a usable stored face the camera must stay off until the user agrees; the
    // confirmation starts the enrolment.
    expect(face.asked).toHaveLength(0)
    expect(dialog()).toMatchObject({ shown: true, title: null, content: NO_FACE_YET, cancel: true })
    await confirmDialog()
    expect(face.asked).toHaveLength(1)
    expect(posted.add).toEqual([{ base64: 'AAAAQUJD' }])
    expect(events[0]).toMatchObject({ success: true, isFirst: true })
  })

  it('a refused stored-face query shows its message as an error toast, with no capture and no event', async () => {
    answers({ query: () => refused('用户信息不存在') })
    wrapper = mountFace()
    ;(wrapper.vm as unknown as FaceVm).login()
    await settle()
    expect(toasts).toEqual([{ title: '用户信息不存在', icon: 'error' }])
    expect(face.asked).toHaveLength(0)
    expect(events).toEqual([])
    expect(dialog().shown).toBe(false)
  })
})

describe('plug-in codes', () => {
  // `isScan` tells whether confirming captures again, and null means no dialog. The `never` flag
  // matters only for code -5, where a permission refused for good gets a dialog and a one-time
  // refusal gets none. Code -4 speaks up only in login mode.
  it.each<[number, boolean | undefined, FaceMode, { title: string; content: string; isScan: boolean; toSet?: boolean } | null]>([
    [-1, undefined, 'collect', { title: '提示', content: '系统错误请联系管理员', isScan: false }],
    [-2, undefined, 'submit', { title: '人脸录入失败', content: '人脸检测超时,重新认证?', isScan: true }],
    [-3, undefined, 'login', { title: '人脸录入失败', content: ' 没有提取到人脸信息,重新认证?', isScan: true }],
    [-4, undefined, 'login', { title: '登录失败', content: ' 登录需要人脸认证,请重新登录', isScan: false }],
    [-4, undefined, 'collect', null],
    [-4, undefined, 'submit', null],
    [-5, true, 'collect', { title: '权限受限', content: '您拒绝了一些权限导致该服务无法正常使用，请前往设置！', isScan: false, toSet: true }],
    [-5, false, 'collect', null],
    [-100, undefined, 'login', null],
  ])('code %i (never %s) in %s mode', (code, never, mode, look) => {
    expect(dialogOf({ code, never }, mode)).toEqual(look)
  })

  it('a time-out, confirmed, captures again in the same mode; the offer comes back 500 ms after a confirmation', async () => {
    answers()
    wrapper = mountFace()
    const vm = wrapper.vm as unknown as FaceVm
    // The first script ends in a time-out; the second is played by the capture that the
    // confirmation starts.
    face.captures = [[loading(100001), loading(100002), { code: -2 }], [captured('QUJD')]]
    vm.collect()
    await settle()
    expect(dialog()).toMatchObject({ shown: true, title: '人脸录入失败', content: '人脸检测超时,重新认证?', cancel: true })
    expect(events).toEqual([])
    await confirmDialog()
    expect(face.asked).toHaveLength(2)
    // The bare base64 text shows that the repeated capture ran in collect mode again; enrolment
    // would have answered a file address.
    expect(events).toEqual([{ success: true, data: 'AAAAQUJD' }])

    // A dialog without a new capture: confirming only closes it, and the offer returns.
    face.captures = [[{ code: -1 }]]
    vm.collect()
    await settle()
    expect(dialog()).toMatchObject({ content: '系统错误请联系管理员', cancel: false })
    // Fake timers begin just before the click, so the timer it sets is under the test's control.
    // The confirm helper cannot be used here because it waits on real timeouts.
    vi.useFakeTimers()
    ;(document.querySelector('.face-dialog .van-dialog__confirm') as HTMLElement).click()
    expect(face.asked).toHaveLength(3)
    expect(vm.isScan).toBe(false)
    // At 499 ms the flag is still false; the one millisecond that follows brings it to 500 and
    // turns it true.
    vi.advanceTimersByTime(499)
    expect(vm.isScan).toBe(false)
    vi.advanceTimersByTime(1)
    expect(vm.isScan).toBe(true)
  })

  it('code -4 in capture mode shows nothing; a refused permission for good only closes on confirmation', async () => {
    answers()
    wrapper = mountFace()
    const vm = wrapper.vm as unknown as FaceVm
    // The two scripts serve the two `collect()` calls below. The count of 2 at the end therefore
    // means that the confirmation added no capture.
    face.captures = [[{ code: -4 }], [{ code: -5, never: true }]]
    vm.collect()
    await settle()
    expect(dialog().shown).toBe(false)
    vm.collect()
    await settle()
    expect(dialog()).toMatchObject({ shown: true, title: '权限受限', cancel: false })
    await confirmDialog()
    expect(face.asked).toHaveLength(2)
    expect(events).toEqual([])
  })

  it('the loading indicator shows 800 ms after 100001 unless 100002 comes first, for every instance alike', async () => {
    answers()
    const shown = vi.spyOn(feedback, 'showLoading')
    wrapper = mountFace()
    const other = mountFace()
    vi.useFakeTimers()
    const vm = wrapper.vm as unknown as FaceVm
    // Setting this list makes the double hand over each capture's callback instead of playing a
    // script, so the test decides when the codes arrive.
    face.held = []
    vm.collect()
    ;(other.vm as unknown as FaceVm).collect()
    const [first, second] = face.held
    first(loading(100001))
    second(loading(100001))
    // One millisecond short of both indicators. The 100002 from the first capture must then stop
    // the second capture's timer too, or it would fire within the next 1000 ms.
    vi.advanceTimersByTime(799)
    // One loading end cancels the timers of both captures.
    first(loading(100002))
    vi.advanceTimersByTime(1000)
    expect(shown).not.toHaveBeenCalled()

    // Only one capture starts loading again, so exactly one call is expected, and it comes at 800
    // ms.
    first(loading(100001))
    vi.advanceTimersByTime(800)
    expect(shown).toHaveBeenCalledTimes(1)
    expect(shown).toHaveBeenCalledWith(LOADING_TEXT, true)
    // Unmounted by hand because the cleanup after each test knows only `wrapper`.
    other.unmount()
  })
})
