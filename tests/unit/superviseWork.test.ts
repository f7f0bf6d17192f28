// The inspection form under a slow network, a full phone and odd stored
// input: nothing is lost, sent twice or written into the wrong record.
// Driven as the user does: buttons pressed, fields tapped, the signing pad
// written on and confirmed, pickers answered.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, envelope, ORIGIN } from './msw'
import { toasts } from './toasts'
import { heldAnswer, mountApp, settle, stackRoutes, topScreen } from './app'
import { navigateBack, navigateTo } from '@/platform/router'
import { storeSet } from '@/store'
import { emit, listenersOf } from '@/platform/events'
import { conclusionRows } from '@/components/conclusion-rows/rows'

// vitest lifts vi.mock above the imports, so the factory cannot use an imported helper and loads
// it itself. The toasts array that the tests read is filled through this replacement.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))
// signOnPad draws on this replaced canvas; without it, confirming a signature would depend on the
// real drawing code.
vi.mock('@/platform/canvas', async (real) => (await import('./padCanvas')).padCanvas(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
/**
 * The page beneath the form. Tests recognise that the form has closed by the stack holding nothing
 * but this route.
 */
const BASE = '/pages/forgetPwd/forgetPwd'
const SUPERVISE = '/pages/supervise/supervise'
const PROJECT = {
  projectId: 'P1',
  projectName: '滨江花园二期住宅楼工程',
  projectCode: '33012024050137',
  zlProjectnum: 'JD-2024-0107',
  licenceNum: '330102202405130101',
  monitorZl: '张三,李四',
  monitorZlids: 'u1,u2',
  monitorbookNo: 'B1,B2',
  deptnameZl: '监督一科',
  deptidZl: 'd1',
}
/**
 * Only id and name differ; the supervisors stay the same through the spread. A test about
 * supervisors has to override monitorZl and monitorZlids itself.
 */
const OTHER_PROJECT = { ...PROJECT, projectId: 'P2', projectName: '城西小学扩建工程' }
/** Each project's contractor. */
const CONTRACTORS: Record<string, Record<string, string>> = {
  P1: { id: 'PU1', unitName: '浙江省建工集团有限责任公司', unitType: 'unit_type_02', unitCompanyId: 'UC1' },
  P2: { id: 'PU2', unitName: '中天建设集团有限公司', unitType: 'unit_type_02', unitCompanyId: 'UC2' },
}
/**
 * Matches neither project's contractor, so a default that overwrites the user's choice shows up at
 * once.
 */
const PICKED = { id: 'PU9', unitName: '浙江江南工程管理股份有限公司', unitType: 'unit_type_03', unitCompanyId: 'UC9', type: '1' }

/**
 * What a test gets to see and steer of the fake server: the commit bodies and unit queries in
 * order of arrival, and two ways to make it slow.
 */
interface Station {
  bodies: any[]
  unitQueries: Array<Record<string, string>>
  /** Holds the contractor answers until the returned release is called. */
  holdUnits(): () => void
  /** Holds the signature uploads until the returned release is called. */
  holdUploads(): () => void
}

/**
 * Registers the fake endpoints and returns the handle to them. The handlers read the gate
 * variables at each request, so a hold set later in a test still works. Being called before each
 * test, it starts with empty records and the upload count at 0.
 */
function station(): Station {
  const bodies: any[] = []
  const unitQueries: Array<Record<string, string>> = []
  let unitGate: Promise<void> | null = null
  let uploadGate: Promise<void> | null = null
  let uploads = 0
  server.use(
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    http.get(PM + '/violationScoreInfos/selectProjectPersonPage', () => envelope({ records: [] })),
    // The pickers' own lists; their answers are given by the tests.
    http.get(ORIGIN + '/base-server/sys/dicts/cache/provisions_node', () => envelope([])),
    http.get(PM + '/findReformInfo/projectUnitsList', () => envelope({ records: [] })),
    http.get(PM + '/managerProjects/vo/list', () => envelope({ records: [] })),
    http.get(PM + '/projectStatusXxjdRecords/projectStatusList', () => envelope([])),
    http.get(PM + '/sysDepart/monitorDeptUserList', () => envelope([])),
    http.get(PM + '/violationScoreInfos/selectProjectUnitPage', async ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      // Recorded before waiting at the gate, so a held question is already visible to the test.
      unitQueries.push(q)
      const gate = unitGate
      if (gate) await gate
      // Only a contractor query for a known project finds a unit; other unit types get an empty
      // page, which is a normal answer and not an error.
      const unit = q.unitType === 'unit_type_02' ? CONTRACTORS[q.projectId] : undefined
      return envelope({ records: unit ? [unit] : [] })
    }),
    http.post(PM + '/attachmentUploads/dataUpload', async () => {
      const gate = uploadGate
      if (gate) await gate
      // Counted after the gate, so ids follow the order of the answers: the first signature
      // becomes SG1, the third SG3.
      uploads += 1
      return HttpResponse.json({ code: 200, success: true, result: { id: 'SG' + uploads, filePath: '/upload/gcjg/jdjc/sign' + uploads + '.png' } })
    }),
    http.post(PM + '/monitorPatrolInfos/comprehensiveInitiation', async ({ request }) => {
      // The number of bodies is the number of commits sent, which is how the tests prove that
      // nothing went out or that nothing went out twice.
      bodies.push(await request.json())
      return envelope({ id: 'PI1' })
    }),
  )
  // Builds a hold function for one gate. Requests arriving while the gate is set wait on the same
  // promise; the release clears the gate first, so later requests pass straight through, and then
  // lets the waiting ones go.
  const holder = (set: (p: Promise<void> | null) => void) => () => {
    const held = heldAnswer()
    set(held.wait)
    return () => {
      set(null)
      held.release()
    }
  }
  return {
    bodies,
    unitQueries,
    holdUnits: holder((p) => (unitGate = p)),
    holdUploads: holder((p) => (uploadGate = p)),
  }
}

// The screen's code compiled once before the tests, so that no test's own time goes to it;
// each test walks the whole form, so a busy machine gets more time than the default.
beforeAll(() => import('@/pages/supervise/supervise.vue'), 60000)
vi.setConfig({ testTimeout: 20000 })

/**
 * Kept outside the tests so that afterEach can take the app down even when a test fails halfway.
 */
let unmount: (() => void) | undefined
let api: Station
beforeEach(() => {
  // Emptied in place: the recorder and the tests share this one array, and an imported binding
  // cannot be reassigned.
  toasts.length = 0
  // Drafts and hand-overs live in localStorage, and one left by an earlier test would change what
  // the form shows when it opens.
  localStorage.clear()
  api = station()
})
afterEach(() => {
  unmount?.()
  unmount = undefined
})

/**
 * Mounts the app on the base page and opens the form on top, so leaving it has somewhere to go.
 * User, project and dictionaries are stored before navigating, to be there when the form starts.
 * Anything a test wants in localStorage, or any gate it wants closed from the start, must be set
 * before this call. Returns the form's screen instance.
 */
async function openForm(query = '?isSelect=1') {
  unmount?.()
  unmount = (await mountApp(BASE)).unmount
  storeSet('userInfo', { access_token: 'tk', userId: 'U1001', realName: '张建国', phone: '13800000001' })
  storeSet('projectItem', PROJECT)
  storeSet('dictList', { provisionsTypes: [], checkClasss: [] })
  await navigateTo(SUPERVISE + query)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
  await settle()
  return topScreen()
}

function form(): HTMLElement {
  // Pages below the top one may still be in the document, so queries are limited to the form's own
  // route.
  return document.querySelector('[data-route="' + SUPERVISE + '"]') ?? document.body
}

function el(selector: string): HTMLElement {
  const found = form().querySelector(selector) as HTMLElement | null
  // Names the missing selector instead of failing later with an error about null.
  if (!found) throw new Error('not shown: ' + selector)
  return found
}

async function tap(selector: string) {
  el(selector).click()
  await settle()
}

async function type(selector: string, text: string) {
  const input = el(selector) as HTMLInputElement
  input.value = text
  // Setting value from code fires no event, so the input event is sent by hand for the form to
  // notice the text.
  input.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * Does not wait for anything after the click, unlike tap, so two calls in a row act as a double
 * tap before the first send has got anywhere.
 */
function press(text: '保存' | '提交') {
  const button = [...form().querySelectorAll('.supervise__bar button')].find((b) => b.textContent?.includes(text)) as HTMLElement
  button.click()
}

/** The key node through its picker, the part typed, one other content written. */
async function fillRequired() {
  // Started but not awaited: the call settles only once the picker has answered, and the answer is
  // emitted below. Awaiting it here would block the test for good.
  const nodes = topScreen().addKeyNode()
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/seleceKeyNode/seleceKeyNode'))
  // A node without its code: the check block then asks for no library or class.
  emit('keyNodeResule', [{ value: '主体结构' }])
  await nodes
  // The answer comes from the test and not from a tap in the picker, so the picker page has to be
  // closed by hand.
  await navigateBack(1)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
  await type('.supervise__part input', '2层')
  await tap('.supervise__others .notice__add')
  await type('.supervise__others textarea', '临边防护缺失')
}

/** Writes on the open pad and confirms it; the upload starts. */
async function signOnPad() {
  await settle()
  // More than one pad can be in the document, with the closed ones hidden by style; drawing on the
  // first match could hit a hidden one.
  const pad = [...document.querySelectorAll<HTMLElement>('.sign-name')].find((p) => p.style.display !== 'none')
  if (!pad) throw new Error('no pad open')
  const canvas = new DOMWrapper(pad.querySelector('canvas') as HTMLCanvasElement)
  await canvas.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }], changedTouches: [{ clientX: 10, clientY: 10 }] })
  await canvas.trigger('touchmove', { touches: [{ clientX: 40, clientY: 30 }], changedTouches: [{ clientX: 40, clientY: 30 }] })
  // At touchend the finger is no longer in touches; its last position is only in changedTouches.
  // The stroke runs from 10,10 over 40,30 to 60,50.
  await canvas.trigger('touchend', { touches: [], changedTouches: [{ clientX: 60, clientY: 50 }] })
  ;(pad.querySelector('.sign-name__btn--confirm') as HTMLElement).click()
  await settle()
}

/** Taps inspector slot i and signs; waits for its picture. */
async function signInspector(i: number) {
  ;(form().querySelectorAll('.supervise__slots .notice__slot')[i] as HTMLElement).click()
  await signOnPad()
  // This waits for the upload's answer, so it must not be used while uploads are held; such tests
  // tap the slot and call signOnPad themselves.
  await vi.waitFor(() => expect(form().querySelectorAll('.supervise__slots .notice__slot')[i].querySelector('.notice__sign')).not.toBeNull())
}

function shown(selector: string): string {
  // Reads the live value property, as text in an input is not part of textContent.
  return (el(selector) as HTMLInputElement).value ?? ''
}

describe('score items imported from the last inspection', () => {
  // An earlier visit's data whose score item still says isCheckSignName 'true', while none of its
  // slots holds a picture. Trusting the flag would let a commit through without the unit's
  // signature.
  const HANDED_OVER = {
    form: {
      projectId: 'P1',
      projectPart: '3层',
      dynamic: {
        dynamicList: [
          {
            accountabilityType: '2',
            scoreType: '施工单位',
            subjectToliability: 'SG',
            planLicenseNum: PROJECT.licenceNum,
            accountabilityUnitName: '浙江省建工集团有限责任公司',
            accountabilityUnitId: 'PU1',
            accountabilityOrganizationCode: '91330000142916567N',
            articleCode: 'A1',
            scoreValue: '2',
            violationContent: '1.X',
            scoreTime: '2026-12-01 09:00:00',
            receivedDate: '2026-12-01 09:00:00',
            rectifyDay: '3',
            // What the last inspection's signature left: this visit has no slot for it.
            isCheckSignName: 'true',
          },
        ],
      },
    },
    // A whole hand-over, as the last commit wrote it.
    conclusionList: conclusionRows(),
    isRectificationNotice: false,
    isShowStopwork: false,
    selectPeopleType: '',
    peopleSignList: [{ storeName: '张三' }, { storeName: '李四' }],
    companySignList: ['建设单位', '施工单位', '监理单位', '其他单位'].map((storeName) => ({ storeName })),
    picList: [],
  }

  it('claim no signature: "请负责人签名" holds the commit until the scored unit signs, and the signature lands in that item\'s slot', async () => {
    localStorage.setItem('supervise', JSON.stringify(HANDED_OVER))
    await openForm()
    await tap('.supervise__import')
    await tap('.supervise__switch-score')
    await fillRequired()
    // Both inspectors sign first, so the only signature still missing is the scored unit's and the
    // message can be about nothing else.
    await signInspector(0)
    await signInspector(1)
    press('提交')
    // Several rounds of waiting, so that a commit sent by mistake would have arrived before the
    // count is checked.
    await settle(6)
    expect(api.bodies).toHaveLength(0)
    expect(form().textContent).toContain('请负责人签名')

    await tap('.score-item-editor__slot')
    await signOnPad()
    await vi.waitFor(() => expect(form().querySelector('.score-item-editor__sign')).not.toBeNull())
    press('提交')
    await vi.waitFor(() => expect(api.bodies).toHaveLength(1))
    const bean = api.bodies[0].violationScoreInfoBean
    // The flag is 'true' again, but now it has been earned by a signature given on this visit.
    expect(bean.dynamicList[0].isCheckSignName).toBe('true')
    // The slot is found by '记分单位' plus the unit's name. The inspectors' uploads took SG1 and SG2,
    // so the unit's picture is SG3.
    expect(bean.storeMapList.find((r: any) => r.storeName === '记分单位浙江省建工集团有限责任公司')).toMatchObject({
      storeFileId: 'SG3',
      signUrl: '/upload/gcjg/jdjc/sign3.png',
    })
  })
})

describe('a commit the station accepted', () => {
  it('is done even when the phone cannot keep the hand-over: the toast says so, the screen leaves, a second tap sends nothing', async () => {
    await openForm()
    await fillRequired()
    // The original is bound before the spy replaces it; the mock passes other keys on to it and
    // would otherwise call itself endlessly.
    const setItem = localStorage.setItem.bind(localStorage)
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      // Only the hand-over key fails. Other writes go through, so the test isolates the one step
      // that comes after the accepted commit.
      if (key === 'supervise') throw new DOMException('full', 'QuotaExceededError')
      setItem(key, value)
    })
    try {
      press('提交')
      // Pressed again before the first send could finish; the single body at the end shows that
      // this tap was ignored.
      press('提交')
      await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    } finally {
      // Restored even if the wait fails, or the full storage would leak into the tests that
      // follow.
      full.mockRestore()
    }
    expect(toasts).toContainEqual({ title: '操作成功，本次输入未能保存供下次导入', icon: 'success' })
    expect(api.bodies).toHaveLength(1)
  })
})

describe("the contractor as a notice part's default unit", () => {
  it('answered after the user picked a unit, leaves the picked unit', async () => {
    // Held before the form opens, so the contractor's answer cannot slip in before the user has
    // picked, whenever the form asks for it.
    const release = api.holdUnits()
    await openForm()
    await tap('.supervise__switch-rectify')
    const picking = topScreen().selectRectifyCompany(1)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectCompany/selectCompany'))
    emit('selectCompany', [PICKED])
    await picking
    await navigateBack(1)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
    // Now the late default arrives on a field that is already filled, which is exactly the order
    // that could overwrite the user's unit.
    release()
    await settle(6)
    expect(shown('.supervise__rectify-unit input')).toBe(PICKED.unitName)
  })
})

describe('another project picked on a free inspection', () => {
  // Plays the project picker: open it, emit the choice, wait for the form to take it, go back. The
  // last settle leaves room for the requests that a new project sets off.
  async function pickProject(p: Record<string, unknown>) {
    const picking = topScreen().selectEngineering()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectEngineering/selectEngineering'))
    emit('selectEngineering', p)
    await picking
    await navigateBack(1)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
    await settle(6)
  }

  it("drops the earlier project's units and score items and asks the new project for its contractor", async () => {
    server.use(http.get(PM + '/projectInfo/queryProjectPage', () => envelope({ records: [] })))
    // Without isSelect in the address the inspection is free, so the project is picked on the form
    // itself.
    await openForm('')
    await pickProject(PROJECT)
    await tap('.supervise__switch-rectify')
    await tap('.supervise__switch-score')
    await settle(6)
    // Confirms that the first project's contractor really was filled in; without this, its absence
    // later would prove nothing.
    expect(shown('.supervise__rectify-unit input')).toBe(CONTRACTORS.P1.unitName)
    expect(shown('.score-item-editor__unit input')).toBe(CONTRACTORS.P1.unitName)

    await pickProject(OTHER_PROJECT)
    expect(shown('.supervise__project input')).toBe(OTHER_PROJECT.projectName)
    // A new query with P2 shows that the unit was asked for again and not just relabelled.
    expect(api.unitQueries.filter((q) => q.projectId === 'P2').length).toBeGreaterThan(0)
    expect(shown('.supervise__rectify-unit input')).toBe(CONTRACTORS.P2.unitName)
    expect(shown('.score-item-editor__unit input')).toBe(CONTRACTORS.P2.unitName)
    // Covers the visible text only. The inputs are checked separately above, since their values do
    // not appear in textContent.
    expect(form().textContent).not.toContain(CONTRACTORS.P1.unitName)
  })

  it("drops the signatures given for the earlier project: its supervisors' and its units'", async () => {
    server.use(http.get(PM + '/projectInfo/queryProjectPage', () => envelope({ records: [] })))
    await openForm('')
    await pickProject(PROJECT)
    await tap('.supervise__switch-rectify')
    await signInspector(0)
    // Slot 3 is a unit's slot, so one signature of each kind exists before the project changes.
    await signInspector(3)
    await pickProject({ ...OTHER_PROJECT, monitorZl: '王五,赵六', monitorZlids: 'u5,u6' })
    const slots = [...form().querySelectorAll('.supervise__slots .notice__slot')]
    // The supervisors' slots are rebuilt from the new names, while the four unit slots stay the
    // same for any project; that is why the unit's signature has to be cleared explicitly.
    expect(slots.map((s) => s.querySelector('.notice__slot-name')?.textContent)).toEqual(['王五', '赵六', '建设单位', '施工单位', '监理单位', '其他单位'])
    expect(form().querySelectorAll('.supervise__slots .notice__sign')).toHaveLength(0)
  })
})

describe('signatures still uploading', () => {
  it('hold the send with "签名上传中，请稍候"; once answered the slot holds the signature and the send goes', async () => {
    await openForm()
    await fillRequired()
    await tap('.supervise__switch-rectify')
    await signInspector(0)
    // 施工单位 of the units' slots.
    await signInspector(3)
    // Closed only after two signatures have arrived, so just the third one is pending when the
    // send is pressed.
    const release = api.holdUploads()
    ;(form().querySelectorAll('.supervise__slots .notice__slot')[1] as HTMLElement).click()
    await signOnPad()
    press('提交')
    await settle(6)
    expect(toasts).toContainEqual({ title: '签名上传中，请稍候', icon: 'none' })
    expect(api.bodies).toHaveLength(0)
    release()
    // The earlier two are still there beside the late one: waiting for an upload must not cost a
    // finished signature.
    await vi.waitFor(() => expect(form().querySelectorAll('.supervise__slots .notice__sign')).toHaveLength(3))
    // The send that was held back is not queued. It has to be pressed again, and the count of one
    // shows that the first press did not go out later by itself.
    press('提交')
    await vi.waitFor(() => expect(api.bodies).toHaveLength(1))
  })

  it('answering after the screen left: the answer goes nowhere and no listener stays', async () => {
    // The instance is kept because after leaving, topScreen() no longer returns this form, and the
    // test has to look at what happened to its slots.
    const screen = await openForm()
    await tap('.supervise__switch-rectify')
    const release = api.holdUploads()
    ;(form().querySelectorAll('.supervise__slots .notice__slot')[0] as HTMLElement).click()
    await signOnPad()
    await navigateBack(1)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    // The upload is answered only when the base page is all that is left, so its result has no
    // open form to land in.
    release()
    await settle(6)
    expect(screen.peopleSignList[0].signUrl).toBeUndefined()
    // A listener left behind would pick up the next form's signature and write it into a closed
    // screen.
    expect(listenersOf('saveImage')).toEqual([])
  })
})

describe('stored input of an odd shape', () => {
  it('a hand-over without its conclusion rows is imported without them: the switches still work', async () => {
    // Only the form part is stored; the conclusion rows, switches and sign lists are absent, so
    // the import has to leave the screen's own ones in place.
    localStorage.setItem('supervise', JSON.stringify({ form: { projectId: 'P1', projectPart: '3层' } }))
    await openForm()
    await tap('.supervise__import')
    expect(shown('.supervise__part input')).toBe('3层')
    await tap('.supervise__switch-rectify')
    await tap('.supervise__switch-score')
    expect(topScreen().conclusionList.map((r: any) => r.patrolresultpk)).toEqual(['13', '14', '15', '16', '17'].slice(0, topScreen().conclusionList.length))
    // Index 1 is row 14, and '0' is its ticked value. It can only be set if the rows survived the
    // import.
    expect(topScreen().conclusionList[1].checkresult).toBe('0')
  })

  it.each([
    ['a form that is text', { form: 'x', conclusionList: 3 }],
    [
      'fields of the wrong kind',
      {
        form: { projectId: 'P1', projectPart: '4层', rectifiy: 'none', dynamic: { dynamicList: 'a' }, othercheckcontent: 'b' },
        isRectificationNotice: 'yes',
        peopleSignList: [1, 2],
      },
    ],
  ])('a draft with %s: what fits comes back, the rest is dropped with "草稿已损坏", and the form works', async (_name, draft) => {
    // The draft's key ends in the project id, so each project has its own; the hand-over for the
    // import uses the plain key 'supervise'. A draft comes back on opening, without a tap.
    localStorage.setItem('superviseDataP1', JSON.stringify(draft))
    const screen = await openForm()
    await settle(6)
    expect(toasts).toContainEqual({ title: '草稿已损坏，部分内容未能恢复', icon: 'none' })
    // The stored list [1, 2] holds no slots, so the names come from the project's own supervisors
    // instead.
    expect(screen.peopleSignList.map((s: any) => s.storeName)).toEqual(['张三', '李四'])
    await tap('.supervise__switch-rectify')
    await tap('.supervise__switch-score')
    await settle(6)
    expect(shown('.supervise__rectify-unit input')).toBe(CONTRACTORS.P1.unitName)
    await fillRequired()
    // The text stored as dynamicList is discarded, and switching the score part on still gives one
    // fresh item to fill in.
    expect(form().querySelectorAll('.score-item-editor__item')).toHaveLength(1)
  })
})
