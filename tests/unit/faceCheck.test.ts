/*
 * Exercises the witness face check that stands before a save: ask whether a check is due, fetch
 * the witness record, capture a face, compare it with the reference, record the pass, then
 * proceed. The server endpoints are mocked and write each request to one list, so the tests can
 * check the order of calls as well as the outcome. With the face component the check returns while
 * the capture is open and continues on a `faceCollect` event, which the tests emit themselves.
 * With the host app it waits for the captured face. The last group covers the plain helper
 * functions.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { configureHttpClient } from '@/common/http/setup'
import { reloadStore, storeSet } from '@/store'
import { emit, listenersOf, resetEvents } from '@/platform/events'
import {
  FACE_MISMATCH,
  NO_WITNESS,
  NO_WITNESS_FACE,
  NO_WITNESS_PHONE,
  RECORD_FAILED,
  bareFace,
  witnessFaceCheck,
  witnessQuestion,
  type FaceCheckOptions,
} from '@/common/witness/faceCheck'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))
/**
 * Created through vi.hoisted because the mock factory below is lifted above ordinary declarations
 * and must still find it.
 */
const host = vi.hoisted(() => ({ answers: [] as Array<{ data: unknown } | Error>, asked: [] as string[] }))
vi.mock('@/store/hostBridge', () => ({
  QVStartFaceCollect: (mode: string) => {
    host.asked.push(mode)
    const next = host.answers.shift()
    // Answers are used up in order. An Error in the queue rejects, and so does an empty queue, so
    // an unplanned host capture fails instead of hanging.
    return next instanceof Error || !next ? Promise.reject(next) : Promise.resolve(next)
  },
}))

const BASE = ORIGIN + '/qdm-server/qdm/app/WitnessPersonRecord'
const CONTRAST = ORIGIN + '/base-server/base64Eq'
const PHONE = '13800000002'

/**
 * Optional replies, one for each endpoint: the gate, the witness record, the comparison and the
 * recording of the pass. One left out falls back to the answer that lets the check go on.
 */
interface Station {
  due?: () => Response
  record?: () => Response
  same?: () => Response | Promise<Response>
  added?: () => Response
}

let seen: { path: string; query: Record<string, string>; body?: unknown }[]

function station(o: Station = {}) {
  // Awaited before the reply is built, so a request is on the list by the time the client sees its
  // answer. Only a POST has its body parsed, since reading JSON from an empty GET would reject.
  const note = async (request: Request) => {
    const url = new URL(request.url)
    seen.push({
      path: url.pathname.replace('/qdm-server/qdm/app/WitnessPersonRecord', ''),
      query: Object.fromEntries(url.searchParams),
      body: request.method === 'POST' ? await request.json() : undefined,
    })
  }
  server.use(
    http.get(BASE + '/sup/effective', async ({ request }) => (await note(request), o.due ? o.due() : envelope('1'))),
    http.get(BASE + '/get', async ({ request }) => (await note(request), o.record ? o.record() : envelope({ phoneNumber: PHONE, faceBase64: 'RECORDFACE' }))),
    http.post(CONTRAST, async ({ request }) => (await note(request), o.same ? o.same() : envelope('true'))),
    http.get(BASE + '/sup/add', async ({ request }) => (await note(request), o.added ? o.added() : envelope(null))),
  )
}

let collects: number
let proceeded: number
/**
 * One owner object for all checks, which makes them count as the same screen. The tests on
 * replacing a listener and on being busy rely on this identity.
 */
const screen = {}

function check(o: Partial<FaceCheckOptions> = {}) {
  return witnessFaceCheck({
    owner: screen,
    pageId: 0,
    phone: PHONE,
    reference: 'REFFACE',
    capture: 'face',
    // Collecting only counts the call and never delivers a face, so a capture stays open until a
    // test emits the event.
    face: () => ({ collect: () => void collects++, enter() {}, submit() {}, login() {} }),
    proceed: () => void proceeded++,
    ...o,
  })
}

const paths = () => seen.map((s) => s.path)

beforeAll(() => configureHttpClient())
beforeEach(() => {
  reloadStore()
  resetEvents()
  storeSet('userInfo', { access_token: 'tk', userId: 'U2001' })
  toasts.length = 0
  seen = []
  collects = 0
  proceeded = 0
  host.answers = []
  host.asked = []
})

describe('witness face check: the gate', () => {
  // Only the text "1" makes a check due. Empty, null and other values let the save go ahead after
  // a single request.
  it.each([[''], ['0'], [null], [2]])('an answer %j other than "1" saves at once, with no capture', async (answer) => {
    station({ due: () => envelope(answer) })
    await expect(check()).resolves.toBe('not due')
    expect(proceeded).toBe(1)
    expect(paths()).toEqual(['/sup/effective'])
    expect(seen[0].query).toEqual({ witnessPersonName: PHONE })
    expect(collects).toBe(0)
  })

  it('a refused gate shows its message as an error and saves nothing', async () => {
    station({ due: () => refused('见证人不存在') })
    await expect(check()).resolves.toBe('stopped')
    expect(toasts).toEqual([{ title: '见证人不存在', icon: 'error' }])
    expect(proceeded).toBe(0)
  })
})

describe('witness face check when due', () => {
  // All three cases end in the same fixed message. Even a refused record call does not show the
  // server's own text, unlike a refused gate.
  it.each([
    ['no enrolled face', () => envelope({ phoneNumber: PHONE, faceBase64: '' })],
    ['no record', () => envelope(null)],
    ['a refused record call', () => refused('无记录')],
  ])('%s: "未匹配到见证人", no capture', async (_, record) => {
    station({ record })
    await expect(check()).resolves.toBe('stopped')
    expect(toasts).toEqual([{ title: NO_WITNESS_FACE, icon: 'none' }])
    expect(collects).toBe(0)
    expect(proceeded).toBe(0)
  })

  it('captures with the face component, compares with the reference face, records the pass, then saves', async () => {
    station()
    // The promise settles as soon as the capture is open. The remaining steps hang on the event,
    // which is why the result is waited for below.
    await expect(check()).resolves.toBe('capturing')
    expect(collects).toBe(1)
    expect(listenersOf('faceCollect')).toHaveLength(1)
    // Whatever `success` says, the data is the captured face.
    emit('faceCollect', { success: false, data: 'LIVEFACE' })
    await vi.waitFor(() => expect(proceeded).toBe(1))
    expect(paths()).toEqual(['/sup/effective', '/get', '/base-server/base64Eq', '/sup/add'])
    expect(seen[2].body).toEqual({ base64One: 'REFFACE', base64Two: 'LIVEFACE' })
    expect(seen[3].query).toEqual({ witnessPersonName: PHONE })
    // The listener is gone after one answer, so later captures elsewhere cannot trigger this save
    // again.
    expect(listenersOf('faceCollect')).toHaveLength(0)
    expect(toasts).toEqual([])
  })

  it("the reference face may be the record's own", async () => {
    station()
    // A function as reference receives the fetched witness record, so RECORDFACE is compared in
    // place of the fixed REFFACE.
    await check({ reference: (r) => bareFace(r.faceBase64) })
    emit('faceCollect', { success: true, data: 'LIVEFACE' })
    await vi.waitFor(() => expect(proceeded).toBe(1))
    expect(seen[2].body).toEqual({ base64One: 'RECORDFACE', base64Two: 'LIVEFACE' })
  })

  // Anything but a clear 'true' counts as a mismatch, including an empty answer and a failed
  // comparison call.
  it.each([
    ['another person', () => envelope('false')],
    ['no answer', () => envelope(null)],
    ['a refused comparison', () => refused('比对服务异常')],
  ])('%s: "人脸识别失败", nothing recorded or saved', async (_, same) => {
    station({ same })
    await check()
    emit('faceCollect', { success: true, data: 'LIVEFACE' })
    await vi.waitFor(() => expect(toasts).toEqual([{ title: FACE_MISMATCH, icon: 'none' }]))
    expect(paths()).not.toContain('/sup/add')
    expect(proceeded).toBe(0)
  })

  it('a refused record of the pass: "提交失败", nothing saved', async () => {
    station({ added: () => refused('记录失败') })
    await check()
    emit('faceCollect', { success: true, data: 'LIVEFACE' })
    await vi.waitFor(() => expect(toasts).toEqual([{ title: RECORD_FAILED, icon: 'none' }]))
    // A matching face is not enough: the save must wait until the pass itself has been recorded.
    expect(proceeded).toBe(0)
  })

  it('an abandoned capture waits; a new check replaces its listener, and one answer saves once', async () => {
    station()
    await check()
    await check()
    expect(collects).toBe(2)
    expect(listenersOf('faceCollect')).toHaveLength(1)
    emit('faceCollect', { success: true, data: 'LIVEFACE' })
    // The repeated answer must find no listener. Had the first check's listener survived, or this
    // one stayed on, `/sup/add` would be called more than once.
    emit('faceCollect', { success: true, data: 'LIVEFACE' })
    await vi.waitFor(() => expect(proceeded).toBe(1))
    expect(paths().filter((p) => p === '/sup/add')).toHaveLength(1)
  })

  it('while a captured face is compared, a new check of the same screen is ignored', async () => {
    // Assigned only when the comparison request reaches the mock, so the test has to wait for that
    // request before calling it.
    let answer!: () => void
    station({ same: () => new Promise<Response>((r) => (answer = () => r(envelope('true')))) })
    await check()
    emit('faceCollect', { success: true, data: 'LIVEFACE' })
    await vi.waitFor(() => expect(paths()).toContain('/base-server/base64Eq'))
    await expect(check()).resolves.toBe('busy')
    answer()
    await vi.waitFor(() => expect(proceeded).toBe(1))
    // The ignored check stopped before its first request, so the gate was asked just once.
    expect(paths().filter((p) => p === '/sup/effective')).toHaveLength(1)
  })

  it('in the host-app edition the host captures; a failed host capture ends silently', async () => {
    station()
    host.answers = [{ data: 'HOSTFACE' }]
    // Here the check awaits the host's capture and the steps after it, so it resolves to the
    // outcome and not to 'capturing'.
    await expect(check({ capture: 'host' })).resolves.toBe('passed')
    expect(host.asked).toEqual(['collect'])
    expect(seen[2].body).toEqual({ base64One: 'REFFACE', base64Two: 'HOSTFACE' })
    expect(proceeded).toBe(1)
    host.answers = [new Error('cancelled')]
    await expect(check({ capture: 'host' })).resolves.toBe('stopped')
    expect(toasts).toEqual([])
    // Still 1 from the successful run before; the failed capture added neither a save nor a toast.
    expect(proceeded).toBe(1)
    expect(collects).toBe(0)
  })
})

describe('the witness test before a save', () => {
  // The form's id is passed on as `editorId` only when the phone number is missing. Without a
  // bound witness it is empty.
  it.each([
    ['no bound witness', { id: 's1', phoneNumber: PHONE }, { text: NO_WITNESS, editorId: '' }],
    ['no phone number', { id: 's1', witnessPersonId: 'w1', phoneNumber: '' }, { text: NO_WITNESS_PHONE, editorId: 's1' }],
    ['both', { id: 's1', witnessPersonId: 'w1', phoneNumber: PHONE }, null],
  ])('%s', (_, form, question) => {
    expect(witnessQuestion(form)).toEqual(question)
  })

  // Only the JPEG data prefix is cut off. A PNG address stays whole, and a missing face becomes an
  // empty string.
  it.each([
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['data:image/png;base64,QUJD', 'data:image/png;base64,QUJD'],
    ['QUJD', 'QUJD'],
    [undefined, ''],
  ])('a face %j is compared as %j', (face, bare) => {
    expect(bareFace(face)).toBe(bare)
  })
})
