/*
 * Mounts the sample check screen, the witness check history and its detail in the app, then
 * compares what a user would see with what the server was asked. Position, face capture and
 * scanning come from scripted doubles, toasts and modals are collected in arrays, and requests are
 * answered by handlers given to server.use. A test signs in and installs its handlers before
 * mounting, because the screens start asking as they are created; only then does it type, press
 * and wait for the calls to end. The arrays and doubles are shared between tests, so beforeEach
 * puts them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { callsEnded, mountApp, pressButton, sendEnded, settle, stackRoutes, topScreen } from './app'
import { positionDouble } from './locationDouble'
import { scans } from './doubles/scan'
import { face, resetFace } from './doubles/face'
import { listenersOf } from '@/platform/events'
import { reLaunch, routerState } from '@/platform/router'
import { LocationError } from '@/platform/location'
import { NO_PLACES_TEXT, OUT_OF_RANGE_TEXT } from '@/common/testing/labGeofence'

/**
 * vi.mock is hoisted above this declaration, so the factory below may touch the array only inside
 * showModal, which runs long after it is initialised.
 */
const modals: string[] = []
vi.mock('@/platform/feedback', async (real) => {
  // The double is imported inside the factory because the hoisted call cannot use the static
  // imports above. Both imports yield the same module, so the toasts recorded here are the ones
  // the tests read.
  const withToasts = (await import('./toasts')).recordingToasts(await real<object>())
  return {
    ...withToasts,
    // Comes after the spread so that it replaces the real modal. It keeps only the text and
    // answers at once as if the user had confirmed, so code awaiting the modal goes on without a
    // click.
    showModal: (o: { content: string }) => {
      modals.push(o.content)
      return Promise.resolve({ confirm: true, cancel: false })
    },
  }
})
vi.mock('@/platform/location', async (real) => (await import('./locationDouble')).locationDouble(await real()))
vi.mock('@/platform/face', async (real) => (await import('./doubles/face')).scriptedFace(await real()))
vi.mock('@/platform/scan', async (real) => (await import('./doubles/scan')).scriptedScan(await real()))

const SCREEN = '/pages/detectingSystem/sampleMaterialVerification/sampleMaterialVerification'
const MATERIAL = '/pages/detectingSystem/sampleMaterialVerification/sampleMaterialDetail'
const CONCRETE = '/pages/detectingSystem/sampleMaterialVerification/concreteInformationDetail'
const HISTORY = '/pages/detectingSystem/verify/verifyHistory'
const VERIFY_DETAIL = '/pages/detectingSystem/verify/verifyDetail'
const Q = ORIGIN + '/qdm-server'
/** GCJ-02 of the test position; its BD-09 point lies some 200 m from NEAR. */
const HERE_GCJ = { longitude: 120.15979447929637, latitude: 30.271771223200254 }
const NEAR = { mapX: '120.1681', mapY: '30.2789' }
/**
 * More than 100 km from the test position, so it is out of range whatever the exact radius.
 */
const FAR = { mapX: '121.5440', mapY: '29.8683' }
const ORG = 'JC3301001'

/**
 * Log of the type and place lookups in order of arrival. The handlers read the variable when a
 * request comes in, so beforeEach can swap in a new array.
 */
let asked: string[]

/**
 * The argument replaces the default as a whole and is not merged with it: signedIn({}) gives a
 * user with a token and an id but no organisation.
 */
function signedIn(userInfo: Record<string, unknown> = { sysDepart: { orgCode: ORG } }) {
  localStorage.setItem('lifeData', JSON.stringify({ userInfo: { access_token: 'tk', userId: 'U4001', ...userInfo } }))
}

/** The station of the codes: kinds, chips, samples and blocks by code; the places of ORG. */
function station(o: { places?: unknown[] | (() => Response) } = {}) {
  // The kind picks the branch: '1' leads to the sample lookup, '2' to the chip and then the block.
  // C2 is missing from the chips, so it stops there; C3 has a chip but its block answers 'false'.
  const kinds: Record<string, string> = { M1: '1', M2: '1', 'A 1/2': '1', C1: '2', C2: '2', C3: '2' }
  const chips: Record<string, unknown> = { C1: { id: 'chip1' }, C3: { id: 'chip3' } }
  server.use(
    http.get(Q + '/qdm/app/concreteWitness/getType/:code', ({ request, params }) => {
      // The pathname keeps the percent-encoding that params.code has already lost, so the log
      // shows how the code really travelled.
      asked.push(new URL(request.url).pathname)
      return envelope(kinds[String(params.code)] ?? '3')
    }),
    http.get(Q + '/qdm/pc/chip/queryChipIdAndQrCode/:code', ({ params }) => envelope(chips[String(params.code)] ?? null)),
    http.get(Q + '/code/witness/info/app/info/:code', ({ params }) => (params.code === 'M2' ? envelope('false') : envelope({ id: 'S-' + params.code }))),
    http.get(Q + '/qdm/app/blockCode/hntinfo/:code', ({ params }) => (params.code === 'C3' ? envelope('false') : envelope({ id: 'H-' + params.code }))),
    http.get(Q + '/qdm/place/record/app/selectPlaceRecord', ({ request }) => {
      // Logged before answering, so a refused lookup would leave its trace too.
      asked.push('places?' + new URL(request.url).searchParams.get('orgCode'))
      const p = o.places
      // FAR stands before NEAR by default, so a check that looked at the first place alone would
      // refuse. A function as places lets a test answer with an error instead of a list.
      return typeof p === 'function' ? p() : envelope(p ?? [FAR, NEAR])
    }),
  )
}

/**
 * Looked up anew at each use and tied to the route, since a test can mount the app twice or have a
 * second screen on the stack.
 */
const screen = () => document.querySelector(`[data-route="${SCREEN}"]`) as HTMLElement
const field = () => screen().querySelector('input') as HTMLInputElement

async function open() {
  await mountApp(SCREEN)
  await callsEnded()
}

/**
 * Setting value from script fires no event, so the input event has to be sent by hand for the
 * screen to notice the text.
 */
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await settle()
}

/**
 * The label and the method name must belong to the same button: the first finds what to click, the
 * second tells sendEnded which handler to wait for. callsEnded then covers the requests that are
 * still open.
 */
async function press(text: string, method: string) {
  pressButton(SCREEN, text)
  await sendEnded(topScreen(), method)
  await callsEnded()
}

// The toasts and modals are emptied in place because the mocks hold on to these very arrays; a new
// array would leave the tests reading one that nobody fills.
beforeEach(() => {
  toasts.length = 0
  modals.length = 0
  asked = []
  scans.next = []
  scans.count = 0
  // A copy, so that nothing done to the double's position can alter the constant for later tests.
  positionDouble.next = { ...HERE_GCJ }
  positionDouble.asked = []
  resetFace()
})

describe('sample verification: codes', () => {
  it('shows its field, the three hints and the four buttons; the position is asked once, in GCJ-02', async () => {
    signedIn()
    station()
    await open()
    expect(field().placeholder).toBe('请输入搜索内容')
    expect([...screen().querySelectorAll('.sample-check__tip')].map((t) => t.textContent)).toHaveLength(3)
    expect([...screen().querySelectorAll('.sample-check__button')].map((b) => b.textContent)).toEqual(['验证见证人历史记录', '验证见证人', '提交', '扫码'])
    // Comparing the whole log proves both the coordinate type and that there was a single request.
    expect(positionDouble.asked).toEqual([{ type: 'gcj02' }])
    expect(screen().querySelector('h1')!.textContent).toBe('取样材料验证')
  })

  // The columns are the code, the screen it opens (null for none), the toasts and the modals. Both
  // message lists are compared in full, so a case that opens a screen must also stay silent. C2
  // and X9 end in the same modal by different ways: one has no chip, the other has kind '3'.
  it.each([
    ['a material sample opens its detail without "disabled"', 'M1', { route: MATERIAL, query: { id: 'M1' } }, [], []],
    ['a sample the account may not see', 'M2', null, [{ title: '当前登录账号权限不足,请联系管理员', icon: 'none' }], []],
    ['a concrete block opens its detail', 'C1', { route: CONCRETE, query: { id: 'C1' } }, [], []],
    ['a concrete code without chip', 'C2', null, [], ['二维码/芯片信息异常\n该二维码标签信息未在平台备案，请联系二维码芯片销售厂家']],
    ['a concrete block no record holds', 'C3', null, [{ title: '该二维码标签信息未使用，请在平台或APP完成相关见证取样操作', icon: 'none' }], []],
    ['a code of no known kind', 'X9', null, [], ['二维码/芯片信息异常\n该二维码标签信息未在平台备案，请联系二维码芯片销售厂家']],
    ['an empty field', '', null, [{ title: '内容不能为空', icon: 'none' }], []],
  ])('"提交": %s', async (_name, code, opened, toastList, modalList) => {
    signedIn()
    station()
    await open()
    await type(code)
    await press('提交', 'submitCode')
    if (opened) {
      // The route changes some time after the last call has ended, so the stack is polled rather
      // than read once.
      await vi.waitFor(() => expect(stackRoutes()).toEqual([SCREEN, opened.route]))
      // An exact match of the query, so an extra parameter such as "disabled" would fail the case.
      expect(routerState.stack[1].query).toEqual(opened.query)
    } else expect(stackRoutes()).toEqual([SCREEN])
    expect(toasts).toEqual(toastList)
    expect(modals).toEqual(modalList)
  })

  it('a code is sent unchanged as one path segment', async () => {
    signedIn()
    station()
    await open()
    // The code holds a space and a slash. Sent raw, the slash would split it into two path
    // segments; encoded it arrives as A%201%2F2.
    await type('A 1/2')
    await press('提交', 'submitCode')
    expect(asked).toEqual(['/qdm-server/qdm/app/concreteWitness/getType/A%201%2F2'])
  })

  it('"扫码" dispatches the scanned text and leaves the field; a cancelled scan does nothing', async () => {
    signedIn()
    station()
    await open()
    await type('typed')
    // A null entry plays the cancelled scan. The empty log afterwards also shows that the text
    // typed in the field is not sent in its place.
    scans.next = [null]
    await press('扫码', 'scanCode')
    expect(asked).toEqual([])
    scans.next = ['C1']
    await press('扫码', 'scanCode')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SCREEN, CONCRETE]))
    expect(field().value).toBe('typed')
  })

  it('with the position refused it says so at creation; codes still go, the witness check is refused', async () => {
    signedIn()
    station()
    // Has to be set before open, because the position is asked for while the screen is being
    // created.
    positionDouble.next = new LocationError('refused')
    await open()
    expect(toasts).toEqual([{ title: '获取定位失败,请确保打开权限', icon: 'none' }])
    await type('12')
    await press('验证见证人', 'verifyWitness')
    // Without a position the witness check ends in the out-of-range text, the same one a user too
    // far away gets.
    expect(modals).toEqual([OUT_OF_RANGE_TEXT])
    await press('提交', 'submitCode')
    // The filter drops any place lookup from the log, leaving just the request for the code.
    expect(asked.filter((a) => a.includes('getType'))).toHaveLength(1)
  })
})

describe('sample verification: the witness check', () => {
  // The geofence comes before the check of the number: the places are looked up although '1' is
  // then rejected. Together with the '12' case further down, this sets the limit between one and
  // two characters.
  it('the geofence asks the places of the organisation; within range, "1" is no phone number', async () => {
    signedIn()
    station()
    await open()
    await type('1')
    await press('验证见证人', 'verifyWitness')
    expect(asked).toEqual(['places?' + ORG])
    expect(modals).toEqual([])
    expect(toasts).toEqual([{ title: '请输入正确见证人手机号', icon: 'none' }])
  })

  // A list without a near place and an empty list are both refused, but with different texts.
  it.each([
    ['all places far', [FAR], OUT_OF_RANGE_TEXT],
    ['no places', [], NO_PLACES_TEXT],
  ])('%s: the refusal modal, nothing more', async (_name, places, text) => {
    signedIn()
    station({ places })
    await open()
    await type('13800000002')
    await press('验证见证人', 'verifyWitness')
    expect(modals).toEqual([text])
    expect(toasts).toEqual([])
  })

  it('a user without an organisation is refused without a lookup; a failed lookup ends silently', async () => {
    // No sysDepart means no orgCode to ask with, so the screen refuses as for an empty list and
    // sends no request.
    signedIn({})
    station()
    await open()
    await type('13800000002')
    await press('验证见证人', 'verifyWitness')
    expect(modals).toEqual([NO_PLACES_TEXT])
    expect(asked).toEqual([])

    signedIn()
    // Handlers added later are tried first, so this refusal wins over the places installed in the
    // first half.
    station({ places: () => refused('服务繁忙') })
    await open()
    // Clears the modal of the first half. The toasts are not cleared, so the last line covers both
    // halves.
    modals.length = 0
    await type('13800000002')
    await press('验证见证人', 'verifyWitness')
    expect(modals).toEqual([])
    expect(toasts).toEqual([])
  })

  it('"验证见证人历史记录" opens the history', async () => {
    signedIn()
    station()
    // The history asks for its list as soon as it opens and needs an answer here, because station
    // has none for it.
    server.use(http.get(Q + '/qdm/app/WitnessPersonRecord/list', () => envelope({ records: [] })))
    await open()
    pressButton(SCREEN, '验证见证人历史记录')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SCREEN, HISTORY]))
  })
})

describe('sample verification: the witness face check', () => {
  const RECORD = Q + '/qdm/app/WitnessPersonRecord/get'
  const ADD = Q + '/qdm/app/WitnessPersonRecord/add'
  const CONTRAST = ORIGIN + '/base-server/base64Eq'
  // The order of the entries matters: it shows how far the chain of record, comparison and add
  // went before it stopped.
  let calls: string[]
  let contrasts: unknown[]

  // Without options each step succeeds. The overrides are functions rather than finished
  // responses, because the body of a Response can be read only once. Each handler logs before it
  // answers, so a refused step still appears in calls.
  function witness(o: { record?: () => Response; same?: () => Response; added?: () => Response } = {}) {
    calls = []
    contrasts = []
    server.use(
      http.get(RECORD, ({ request }) => {
        calls.push('record?' + new URL(request.url).searchParams.get('witnessPersonName'))
        // The full number differs from the '138' typed in the first test below, which is how that
        // test can tell which of the two is sent on.
        return o.record ? o.record() : envelope({ phoneNumber: '13800000002', faceBase64: 'RECFACE' })
      }),
      http.post(CONTRAST, async ({ request }) => {
        calls.push('contrast')
        contrasts.push(await request.json())
        // The verdict is the text 'true' or 'false', not a boolean. A truthiness check would take
        // 'false' for a match.
        return o.same ? o.same() : envelope('true')
      }),
      http.get(ADD, ({ request }) => {
        calls.push('add?' + new URL(request.url).searchParams.get('witnessPersonName'))
        return o.added ? o.added() : envelope({ id: 'WV-N1' })
      }),
      http.get(Q + '/qdm/app/WitnessPersonRecord/list', () => envelope({ records: [] })),
    )
  }

  async function verify(phone: string) {
    signedIn()
    station()
    await open()
    await type(phone)
    // One inner list per capture, holding the events that capture delivers. It must be in place
    // before the press that starts the capture.
    face.captures = [[{ code: 1, base64ImageResult: 'QUJD' }]]
    await press('验证见证人', 'verifyWitness')
    await callsEnded()
  }

  it("a matching face is recorded under the record's phone number and opens the history", async () => {
    witness()
    await verify('138')
    // '138' is looked up as typed, but the check is added under 13800000002, the number in the
    // record.
    expect(calls).toEqual(['record?138', 'contrast', 'add?13800000002'])
    // The face of the record goes first and the captured one second. The capture 'QUJD' is sent
    // with 'AAAA' in front of it.
    expect(contrasts).toEqual([{ base64One: 'RECFACE', base64Two: 'AAAAQUJD' }])
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SCREEN, HISTORY]))
    expect(toasts).toEqual([])
  })

  it('"12" is a phone number: it is looked up', async () => {
    witness({ record: () => refused('未找到见证人') })
    await verify('12')
    expect(calls).toEqual(['record?12'])
  })

  // Each row fails one step further on than the last, except that a refused record and one without
  // a face both stop before the comparison. Inside the callback, asked is the expected call list
  // and hides the outer variable of that name.
  it.each([
    ['the record is refused', { record: () => refused('未找到见证人') }, ['record?13800000002'], '未匹配到见证人'],
    ['the record has no face', { record: () => envelope({ phoneNumber: '13800000002', faceBase64: '' }) }, ['record?13800000002'], '未匹配到见证人'],
    ['another person', { same: () => envelope('false') }, ['record?13800000002', 'contrast'], '人脸识别失败'],
    ['the comparison is refused', { same: () => refused('比对服务异常') }, ['record?13800000002', 'contrast'], '人脸识别失败'],
    ['the record of the check is refused', { added: () => refused('保存失败') }, ['record?13800000002', 'contrast', 'add?13800000002'], '添加失败'],
  ])('%s: says so and stays', async (_name, answers, asked, text) => {
    witness(answers)
    await verify('13800000002')
    expect(calls).toEqual(asked)
    expect(toasts.map((t) => t.title)).toEqual([text])
    expect(stackRoutes()).toEqual([SCREEN])
  })

  it('an empty answer of the record changes nothing', async () => {
    // An add that succeeds with a null result is a case apart from a refused one: there is neither
    // the failure toast nor the move to the history.
    witness({ added: () => envelope(null) })
    await verify('13800000002')
    expect(calls).toEqual(['record?13800000002', 'contrast', 'add?13800000002'])
    expect(toasts).toEqual([])
    expect(stackRoutes()).toEqual([SCREEN])
  })

  it('a capture that never comes keeps one "faceCollect" listener, which goes with the screen', async () => {
    witness()
    signedIn()
    station()
    await open()
    await type('13800000002')
    // A capture with no events, so the screen goes on waiting and its listener stays registered.
    face.captures = [[]]
    await press('验证见证人', 'verifyWitness')
    await callsEnded()
    expect(listenersOf('faceCollect')).toHaveLength(1)
    // reLaunch throws the old screen away. A listener left behind would keep the count at 1 and go
    // on reacting for a screen that is gone.
    await reLaunch(HISTORY)
    await callsEnded()
    expect(listenersOf('faceCollect')).toHaveLength(0)
  })
})

describe('witness verification history and detail', () => {
  const LIST = Q + '/qdm/app/WitnessPersonRecord/list'
  // n % 10 keeps the minute to one digit after the fixed 0: record(11) gets 10:01, like record(1).
  // extra is spread last, so a test can override a field, the id included.
  const record = (n: number, extra: Record<string, unknown> = {}) => ({
    id: 'WV-' + n,
    witnessPersonName: '见证人' + n,
    createTime: '2024-05-20 10:0' + (n % 10),
    isEffective: '0',
    ...extra,
  })
  let pages: URL[]

  // answer sees the full URL and can reply by page or by day. The handler is installed before
  // mounting, since the first page is asked for at once.
  async function openHistory(answer: (url: URL) => unknown[]) {
    signedIn()
    pages = []
    server.use(
      http.get(LIST, ({ request }) => {
        const url = new URL(request.url)
        pages.push(url)
        return envelope({ records: answer(url) })
      }),
    )
    await mountApp(HISTORY)
    await callsEnded()
  }
  const history = () => document.querySelector(`[data-route="${HISTORY}"]`) as HTMLElement
  const cards = () => [...history().querySelectorAll<HTMLButtonElement>('.verify-history__open')]

  it('asks pages of ten with an empty day; cards show validity; a short page ends it', async () => {
    await openHistory((url) => {
      const n = Number(url.searchParams.get('pageNo'))
      // '0' means valid. The second card gets '1' and the third an empty text, and both read as
      // invalid. Ten records fill page 1, so a second page is worth asking for; its single record
      // ends the list.
      return n === 1 ? Array.from({ length: 10 }, (_, i) => record(i + 1, { isEffective: i === 1 ? '1' : i === 2 ? '' : '0' })) : [record(11)]
    })
    expect(pages[0].search).toBe('?pageNo=1&pageSize=10&createTime=')
    expect([...cards()[0].querySelectorAll('.w-cell')].map((c) => c.textContent)).toEqual(['见证人姓名见证人1', '验证时间2024-05-20 10:01', '是否有效有效'])
    expect(
      cards()
        .map((c) => c.querySelectorAll('.w-cell')[2].textContent)
        .slice(0, 3),
    ).toEqual(['是否有效有效', '是否有效无效', '是否有效无效'])
    // Cards without arrow.
    expect(history().querySelector('.w-cell-group__arrow')).toBeNull()
    topScreen().onReachBottom()
    await callsEnded()
    // The second reach of the bottom must send nothing, because page 2 held 1 record out of a
    // possible 10. Hence two requests and 10 + 1 = 11 cards.
    topScreen().onReachBottom()
    await callsEnded()
    expect(pages.map((u) => u.searchParams.get('pageNo'))).toEqual(['1', '2'])
    expect(cards()).toHaveLength(11)
  })

  it('a day filter starts over at page 1 with that day; a reset sends empty text', async () => {
    // One card with a day and two without, so the counts 2, 1, 2 show that a filter replaces the
    // list instead of adding to it.
    await openHistory((url) => (url.searchParams.get('createTime') ? [record(5)] : [record(1), record(2)]))
    topScreen().filterChange({ time: '2024-05-20' })
    await callsEnded()
    expect(Object.fromEntries(pages[1].searchParams)).toEqual({ pageNo: '1', pageSize: '10', createTime: '2024-05-20' })
    expect(cards()).toHaveLength(1)
    topScreen().filterChange({ time: '' })
    await callsEnded()
    expect(pages[2].searchParams.get('createTime')).toBe('')
    expect(cards()).toHaveLength(2)
  })

  it('a card opens its detail; a record without id opens nothing', async () => {
    await openHistory(() => [record(1, { id: '' }), record(2)])
    server.use(http.get(Q + '/qdm/app/WitnessPersonRecord/info', () => envelope({})))
    // A disabled button fires no click event, which is why the click below leaves the stack as it
    // was.
    expect(cards()[0].disabled).toBe(true)
    cards()[0].click()
    await settle()
    expect(stackRoutes()).toEqual([HISTORY])
    cards()[1].click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HISTORY, VERIFY_DETAIL]))
    expect(routerState.stack[1].query).toEqual({ id: 'WV-2' })
  })

  it('the detail shows its seven fields and only the pictures the record holds', async () => {
    signedIn()
    const ids: string[] = []
    server.use(
      http.get(Q + '/qdm/app/WitnessPersonRecord/info', ({ request }) => {
        ids.push(new URL(request.url).searchParams.get('id')!)
        return envelope({
          witnessPersonName: '王晓燕',
          witnessPersonCertificateNum: 'JZ-1',
          constructionControlUnit: '江南监理',
          projectName: '滨江花园',
          projectNum: 'JD-1',
          isEffective: '1',
          createTime: '2024-05-20 10:00',
          witnessPersonCertificateFile: { filePath: '/dataupload/cert.png' },
        })
      }),
    )
    await mountApp(VERIFY_DETAIL + '?id=WV-9')
    await callsEnded()
    const root = document.querySelector(`[data-route="${VERIFY_DETAIL}"]`) as HTMLElement
    expect(ids).toEqual(['WV-9'])
    const fields = [...root.querySelectorAll('.read-field')]
    expect(fields.map((f) => f.querySelector('.read-field__label')!.textContent)).toEqual([
      '见证人姓名',
      '见证人证书编号',
      '所属单位',
      '工程名称',
      '工程质量监督号',
      '是否有效',
      '验证时间',
      '见证人人脸',
      '见证人证书附件',
    ])
    // Index 5 is the validity, where '1' reads as invalid, as in the history.
    expect(fields[5].textContent).toBe('是否有效无效')
    // The record has no face picture: the field keeps its label but gets no img element. The
    // certificate's relative path does become an image, with the file host put in front.
    expect(fields[7].querySelector('img')).toBeNull()
    expect(fields[8].querySelector('img')!.getAttribute('src')).toBe('http://localhost:9000/dataupload/cert.png')
  })
})
