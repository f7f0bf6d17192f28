/*
 * Runs the key-process screens in the mounted app against a fake server: the trees, the uploader's
 * list and form, the reviewer's list, the attachment review with its workflow panel, and the
 * candidate popup mounted by itself. `station` installs default answers, lets a test replace some
 * of them by path, and logs each request, so tests can compare both what is shown and what was
 * sent. `openScreen` opens the base screen, stores project and user, and then navigates; `settle`
 * or a waitFor must follow each action before its result is read. Toasts go to one shared array
 * that is emptied before each test. Where order matters, answers are held by a promise and
 * released later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, delay, HttpResponse } from 'msw'
import { mount } from '@vue/test-utils'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { reloadStore, storeSet } from '@/store'
import { configureHttpClient } from '@/common/http/setup'
import { installGlobals } from '@/store/mixin'
import { emit, on } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { previewImage } from '@/platform/preview'
import WorkflowSelectPeople from '@/pages/engineering/workflow/workflow-select-people.vue'
import { positionDouble } from './locationDouble'
import { http as client } from '@/common/http/request'

// The helper modules are imported inside the factories, because these are hoisted above the file's
// own imports and cannot rely on them.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))
// The whole module is replaced here, not spread over the real one: previewImage is its only export
// during these tests.
vi.mock('@/platform/preview', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/location', async (real) => (await import('./locationDouble')).locationDouble(await real()))

const PM = ORIGIN + '/project-management/projectManagement'
const TASKS = ORIGIN + '/project-management/runtime/tasks'
const BASE = '/pages/aboutApp/aboutApp'
const UPLOAD_TREE = '/pages/engineering/dataReport/dataReport'
const UPLOAD_LIST = '/pages/engineering/dataReport/processFileList/processFileList'
const UPLOAD_FORM = '/pages/engineering/dataReport/uploadFile/uploadFile'
const REVIEW_LIST = '/pages/engineering/dataApproval/processFileList/processFileList'
const REVIEW = '/pages/engineering/dataApproval/enclosureApproval/enclosureApproval'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds a local date relative to today, so plans never go stale. setDate rolls over month ends:
 * on 2024-03-01, day(-1) gives '2024-02-29 18:00:00'.
 */
function day(offset: number, time = '18:00:00') {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`
}

const STEPS = [
  { id: 'S1', name: '钢筋原材料进场验收' },
  { id: 'S2', name: '钢筋保护层检测' },
  { id: 'S3', name: '钢筋连接' },
  { id: 'S4', name: '钢筋隐蔽验收' },
  { id: 'S5', name: '初步验收' },
]
/**
 * Matched to STEPS by position: S1 and S2 have 1, S3 has 3, S4 has 5, and S5 has no entry. The
 * upload form test depends on this pairing, so inserting a step in the middle shifts the refusals
 * it expects.
 */
const MODELS = [{ progressStatus: 1 }, { progressStatus: 1 }, { progressStatus: 3 }, { progressStatus: 5 }]
/**
 * Id '12' contains both '1' and '2', so code that looked for ids as substrings of a saved '12'
 * would tick all three. '1' and '12' also share their name, so the name cannot tell them apart.
 */
const CHECKS = [
  { id: '1', recordName: '钢筋出厂合格证' },
  { id: '2', recordName: '钢筋力学性能复试报告' },
  { id: '12', recordName: '钢筋出厂合格证' },
]

/**
 * `query` holds strings whatever the sender used, and `body` is left unset for GET requests.
 */
interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body?: any
}

/** The key-process functions with sample answers; `answers` replaces one by its path. */
function station(answers: Record<string, (req: Sent) => Response | Promise<Response>> = {}) {
  const sent: Sent[] = []
  // Wraps one msw handler: it logs the request first and then picks the answer, so refused and
  // delayed requests are in the log as well.
  const route = (method: 'get' | 'post' | 'put', url: string, fallback: (req: Sent) => Response | Promise<Response>) =>
    http[method](url, async ({ request }) => {
      const u = new URL(request.url)
      const req: Sent = { method: request.method, path: u.pathname, query: Object.fromEntries(u.searchParams) }
      // A request without a JSON body makes json() reject; the catch turns that into an undefined
      // body instead of a failed handler.
      if (method !== 'get') req.body = await request.json().catch(() => undefined)
      sent.push(req)
      // The first key contained in the path wins, whatever the method.
      // 'essentialEngineeringmaProcesss' would therefore also catch the delete and update paths
      // below it; a narrower key such as 'deleteProcesss' touches just one.
      const key = Object.keys(answers).find((k) => u.pathname.includes(k))
      return key ? answers[key](req) : fallback(req)
    })
  server.use(
    route('get', PM + '/getProjectId/:id', () =>
      envelope([
        { id: 'T1', name: '主体结构分部', createCount: 2, children: [{ id: 'KN1', name: '钢筋工程', createCount: 2, children: STEPS }] },
        { id: 'T2', name: '地基与基础分部', children: [] },
      ]),
    ),
    route('get', PM + '/keyNodess/homePage/getEssentialProgress', () => envelope([{ parentId: 'KN1', progressModelList: MODELS }])),
    route('get', PM + '/getKeyNodes/:id', ({ path }) =>
      envelope(path.endsWith('/KN1') ? [{ id: 'KN1', name: '钢筋工程', children: STEPS }] : [{ id: 'KN2', name: '基坑支护' }]),
    ),
    route('get', PM + '/keyNodesRecords/:id', ({ path }) => envelope(path.endsWith('/S1') ? CHECKS : [])),
    route('get', PM + '/keyNodesDetaileds/getProjectNodesDetaileds', ({ query }) =>
      envelope({ endTime: query.nodesId === 'S1' ? day(0, '00:00:00') : day(-1) }),
    ),
    route('post', PM + '/essentialEngineeringmaProcesss', () => envelope('KP-9')),
    route('put', PM + '/essentialEngineeringmaProcesss/deleteProcesss', () => envelope(null)),
    route('put', PM + '/essentialEngineeringmaProcesss/updateProcesss', () => envelope(null)),
    route('get', PM + '/getProcessAndAttachment', () =>
      envelope({
        id: 'KP-1',
        nodeCheckId: 'KN1',
        nodeIds: 'S1',
        processTime: '2024-05-08 09:00:00',
        processNote: '3#楼',
        recordingName: '12',
        createName: '张建国',
        attachment: [{ id: 'F1', fileName: 'GB50204.2015.pdf', fileSuffix: 'pdf', filePath: '/gczlsc/a.pdf', fileUploadtime: '2024-05-08 10:11:12' }],
      }),
    ),
    route('get', PM + '/getAllTasksByPage', () => envelope({ records: [] })),
    route('get', PM + '/getProcessInfoModelTask', () => envelope({ records: [] })),
    route('get', PM + '/getApprovalRecord', () => envelope([])),
    route('get', TASKS + '/:task/model/buttons', () =>
      envelope([
        { id: 'b1', name: '通过' },
        { id: 'b2', name: '驳回' },
      ]),
    ),
    route('post', TASKS + '/:task/action', () => envelope(null)),
  )
  return {
    sent,
    // Filters the log anew at each call, so it can be asked again after further actions. The match
    // is by substring, so a base path also returns requests to its sub-paths.
    of: (part: string) => sent.filter((s) => s.path.includes(part)),
  }
}

const open = oneAppAtATime()
// The array is shared with the recording double, so it is emptied in place; an imported binding
// could not be reassigned anyway.
beforeEach(() => {
  toasts.length = 0
  vi.mocked(previewImage).mockClear()
})

/**
 * Project and user are stored before navigateTo because the screens send them with their first
 * requests, for example PRJ1 in the tree's path and U1001 in the list's query.
 */
async function openScreen(route: string, query: Record<string, unknown> = {}) {
  await open(BASE)
  storeSet('projectItem', { projectId: 'PRJ1', projectName: '滨江花园二期住宅楼工程' })
  storeSet('userInfo', { userId: 'U1001', access_token: 'tk' })
  await navigateTo(buildUrl(route, query))
  await settle()
  return topScreen()
}

/** The texts of each matching element, its pieces joined by one space. */
function texts(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((e) => {
    const parts: string[] = []
    // Plain textContent would run neighbouring elements together as '状态未阅'. Walking the text
    // nodes, dropping blank ones and joining with a space gives '状态 未阅', whatever the whitespace
    // in the template.
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim()) parts.push(n.textContent.trim())
    return parts.join(' ')
  })
}
/** Waits until the screen on top is `route` (a pushed screen's code may still be loading). */
const onTop = (route: string) => vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(route), { timeout: 5000 })
const lastToast = () => toasts[toasts.length - 1]

describe("trees and the uploader's list", () => {
  it('the upload tree asks on every show, opens the first node, and a key node opens its list', async () => {
    const s = station()
    await openScreen(UPLOAD_TREE)
    expect(s.of('/getProjectId/PRJ1')).toHaveLength(1)
    // The steps below "钢筋工程" do not appear as rows although the tree answer contains them, so the
    // key node is the deepest visible level. The second root has no children and shows alone.
    expect(texts('.tree__row:not(.tree__row--hidden) .tree__name')).toEqual(['主体结构分部', '钢筋工程', '地基与基础分部'])
    ;(document.querySelectorAll('.tree__row')[1] as HTMLElement).click()
    await onTop(UPLOAD_LIST)
    expect(topScreen().$page.query).toEqual({ id: 'KN1', name: '钢筋工程', parentName: '主体结构分部', parentId: 'T1' })
    await navigateBack()
    await settle()
    // Coming back shows the tree again, which accounts for the second request.
    expect(s.of('/getProjectId/PRJ1')).toHaveLength(2)
  })

  it("the list asks for the user's own records once the steps are there, names rows, and asks again on a later show", async () => {
    const s = station({
      getAllTasksByPage: () =>
        envelope({
          records: [
            { businessKey: 'KP-1', processId: 'KP-1', nodeIds: 'S3', fileName: 'a.pdf', instStatus: '驳回', taskId: 'T9', isDelete: 1 },
            { businessKey: 'KP-2', nodeIds: 'S9', instStatus: '未阅' },
          ],
        }),
    })
    await openScreen(UPLOAD_LIST, { id: 'KN1', name: '钢筋工程', parentName: '主体结构分部', parentId: 'T1' })
    const lists = s.of('/getAllTasksByPage')
    expect(lists).toHaveLength(1)
    expect(lists[0].query).toEqual({ projectid: 'PRJ1', projectnodekey: 'KN1', userId: 'U1001', handleType: '0', createCode: '1' })
    // The rows take their names from the steps, so the key node request has to be sent before the
    // records are asked for.
    expect(s.sent.findIndex((r) => r.path.includes('/getKeyNodes/'))).toBeLessThan(s.sent.indexOf(lists[0]))
    expect(texts('.process-row')[0]).toContain('关键工序名称： 钢筋连接')
    // S9 is not among the steps, so this row falls back to "文件名称"; the row above resolves S3 to
    // its step name.
    expect(texts('.process-row')[1]).toContain('关键工序名称： 文件名称')
    expect((document.querySelector('.process-row__state') as HTMLElement).style.color).toBe('var(--tv-danger)')
    ;(document.querySelectorAll('.process-row')[0] as HTMLElement).click()
    await onTop(UPLOAD_FORM)
    // Values pass through the URL, so the number isDelete 1 arrives as the string '1'.
    expect(topScreen().$page.query).toMatchObject({
      id: 'KP-1',
      nodeCheckId: 'KN1',
      nodeIds: 'S3',
      taskId: 'T9',
      instStatus: '驳回',
      isDelete: '1',
      processId: 'KP-1',
      name: '钢筋工程',
    })
    await navigateBack()
    await settle()
    expect(s.of('/getAllTasksByPage')).toHaveLength(2)
  })

  it('names every row of a key node without steps with the key node', async () => {
    // The answer for KN2 carries no children, so the row's nodeIds names the key node itself and
    // its name comes from there.
    station({ getAllTasksByPage: () => envelope({ records: [{ businessKey: 'KP-5', nodeIds: 'KN2', instStatus: '未审核' }] }) })
    await openScreen(UPLOAD_LIST, { id: 'KN2', name: '基坑支护' })
    expect(texts('.process-row')[0]).toContain('关键工序名称： 基坑支护')
  })
})

describe('the upload form', () => {
  const NEW = { id: 'KN1', name: '钢筋工程', parentName: '主体结构分部', parentId: 'T1', nodeCheckId: 'KN1' }

  async function newForm(answers = {}) {
    const s = station(answers)
    const screen = await openScreen(UPLOAD_FORM, NEW)
    return { s, screen }
  }
  // Finds the first row whose text contains the name; the cast hides an undefined result, so a
  // wrong name fails at the click that follows.
  const stepRow = (name: string) => [...document.querySelectorAll('.upload-file__step')].find((e) => e.textContent?.includes(name)) as HTMLElement

  it('checks the empty form first for the step, then refuses and allows steps by their plan', async () => {
    const { s, screen } = await newForm()
    await screen.submitForm()
    expect(lastToast()).toEqual({ title: '请选择关键工序名称', icon: 'none' })
    expect(texts('.upload-file__legend-item')).toEqual(['正常结束', '距离结束不到3天', '已超期', '进行中', '未开始'])

    // Three ways to be refused: S2 may run by its status, but its plan ended yesterday; S3 is
    // refused by status 3 and S4 by status 5, which has its own message. Each time nodeIds must
    // stay empty.
    for (const [name, refusal] of [
      ['钢筋保护层检测', '当前时间不在该节点项目计划时间内'],
      ['钢筋连接', '当前时间不在该节点项目计划时间内'],
      ['钢筋隐蔽验收', '该节点未有制定项目计划，请前往PC端制定'],
    ]) {
      stepRow(name).click()
      await settle()
      expect(lastToast()).toEqual({ title: refusal, icon: 'none' })
      expect(screen.form.nodeIds).toBe('')
    }
    // One request for three taps: the plan is asked for S2 alone, while S3 and S4 are turned down
    // before any call.
    expect(s.of('/getProjectNodesDetaileds').map((r) => r.query)).toEqual([{ projectId: 'PRJ1', nodesId: 'S2' }])

    // A plan that ends today still allows its step.
    stepRow('钢筋原材料进场验收').click()
    // S1's plan ends today at 00:00:00, a moment already past when the test runs. It is accepted,
    // so the comparison must go by day and not by time.
    await settle()
    expect(screen.form.nodeIds).toBe('S1')
    expect(texts('.upload-file__check')).toEqual(['钢筋出厂合格证', '钢筋力学性能复试报告', '钢筋出厂合格证'])
    // The last step has no plan model: no colour, and it can be chosen.
    expect(stepRow('初步验收').querySelector<HTMLElement>('.upload-file__dot')!.style.background).toBe('')
    stepRow('初步验收').click()
    await settle()
    expect(screen.form.nodeIds).toBe('S5')
    // The signature slots belong to this last step; the signing test below sees them disappear
    // when S1 is chosen.
    expect(document.querySelectorAll('.upload-file__slot')).toHaveLength(5)
  })

  it('saves the whole form with the ticked ids in list order, then goes back', async () => {
    const { s, screen } = await newForm()
    stepRow('钢筋原材料进场验收').click()
    await settle()
    const checks = document.querySelectorAll<HTMLElement>('.upload-file__check')
    // Tapped in reverse, second before first, yet the body expected below holds '1,2,12': ids
    // follow the list and not the taps. '12' was not tapped itself; it has the same name as '1'.
    checks[1].click()
    checks[0].click()
    screen.form.processTime = '2024-05-08 09:00:00'
    const uploads: any[] = []
    // Stands in for the file chooser: it keeps the options for the check below and reports a
    // finished file at once, so no real file or upload request is needed.
    screen.$refs.chooser.upload = (options: unknown, done: (f: unknown) => void) => {
      uploads.push(options)
      done({ id: 'F7', fileName: 'GB50204.2015.pdf', fileSuffix: 'pdf', filePath: '/gczlsc/F7.pdf' })
    }
    screen.upLoad()
    await settle()
    expect(uploads[0]).toMatchObject({
      url: ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload',
      formData: { projectId: 'PRJ1', splicingUrl: 'gczlsc' },
    })
    // Only the last suffix is cut: 'GB50204.2015.pdf' keeps the dot inside its name.
    expect(screen.form.realFileName).toBe('GB50204.2015')
    screen.form.processNote = '3#楼钢筋'
    // Both calls start before either is awaited, so the second meets a save still under way.
    // Awaiting the first would test nothing of that.
    void screen.submitForm()
    void screen.submitForm()
    await settle()
    // The method filter is needed because `of` also returns the PUT requests whose paths begin
    // with the same part.
    const saves = s.of('/essentialEngineeringmaProcesss').filter((r) => r.method === 'POST')
    expect(saves).toHaveLength(1)
    expect(saves[0].body).toEqual({
      projectId: 'PRJ1',
      nodeCheckId: 'KN1',
      nodeIds: 'S1',
      processTime: '2024-05-08 09:00:00',
      processNote: '3#楼钢筋',
      realFileName: 'GB50204.2015',
      recordingName: '1,2,12',
      attachmentUploadIds: 'F7',
      isApproval: 0,
      storeMapList: [],
    })
    expect(toasts).toContainEqual({ title: '上传成功', icon: 'success' })
    expect(stackRoutes()).toEqual([BASE])
  })

  it('a refused save shows "新增失败" and keeps the form', async () => {
    const { screen } = await newForm({ essentialEngineeringmaProcesss: () => refused('保存出错') })
    // Fills the fields directly so that the form's own checks pass and the request is really sent;
    // otherwise the last toast would be a validation message.
    Object.assign(screen.form, { nodeIds: 'S1', processTime: 't', attachmentUploadIds: 'F1', realFileName: 'a' })
    await screen.submitForm()
    await settle()
    expect(lastToast()).toEqual({ title: '新增失败', icon: 'error' })
    expect(stackRoutes().at(-1)).toBe(UPLOAD_FORM)
    expect(screen.form.realFileName).toBe('a')
  })

  it('signing a slot again replaces its entry; another step drops the signatures', async () => {
    const { screen } = await newForm()
    stepRow('初步验收').click()
    await settle()
    // 'saveImage' carries no slot, so the image goes to the slot opened last. That is why each
    // emit follows its own openSign call.
    screen.openSign(0)
    emit('saveImage', { id: 'G1', filePath: '/sign/1.png' })
    screen.openSign(4)
    emit('saveImage', { id: 'G2', filePath: '/sign/2.png' })
    screen.openSign(0)
    emit('saveImage', { id: 'G3', filePath: '/sign/3.png' })
    // Slot 0 was signed as G1 and then as G3. The new entry takes the old one's place in front of
    // G2 instead of being added at the end.
    expect(screen.form.storeMapList).toEqual([
      { storeFileId: 'G3', storeName: '建设单位' },
      { storeFileId: 'G2', storeName: '监理单位' },
    ])
    expect(screen.slots[0].signUrl).toBe('/sign/3.png')
    // Leaves slot 1 waiting for its image while the step changes, to set up the late 'saveImage'
    // below.
    screen.openSign(1)
    stepRow('钢筋原材料进场验收').click()
    await settle()
    // A signature that finishes after the change belongs to no slot.
    emit('saveImage', { id: 'G4', filePath: '/sign/4.png' })
    expect(screen.form.storeMapList).toEqual([])
    expect(screen.slots.every((x: { signUrl: string }) => x.signUrl === '')).toBe(true)
    expect(document.querySelector('.upload-file__box--sign')).toBeNull()
  })

  it('"点击获取当前定位" shows the phone\'s position and sends nothing', async () => {
    const { s } = await newForm()
    stepRow('初步验收').click()
    await settle()
    // `next` decides what the location double answers: coordinates here, an Error further down for
    // the failed case.
    positionDouble.next = { longitude: 120.2098, latitude: 30.257 }
    const before = s.sent.length
    ;(document.querySelector('.upload-file__locate') as HTMLElement).click()
    await settle()
    // Coordinates are shown with six decimals: 120.2098 becomes 120.209800 and 30.257 becomes
    // 30.257000.
    expect(texts('.upload-file__box--sign .upload-file__row')[0]).toContain('120.209800, 30.257000')
    // Compared with the count taken just before the tap, so requests made while the form opened do
    // not matter.
    expect(s.sent.length).toBe(before)
    positionDouble.next = new Error('getLocation:fail refused')
    ;(document.querySelector('.upload-file__locate') as HTMLElement).click()
    await settle()
    expect(lastToast()).toEqual({ title: '定位失败', icon: 'none' })
  })

  it('a saved record opens read-only with its checks ticked by whole ids', async () => {
    station()
    // The server's default record has recordingName '12'. Of the ids '1', '2' and '12' just the
    // last may be ticked.
    const screen = await openScreen(UPLOAD_FORM, { id: 'KP-1', taskId: 'T1', instStatus: '审核通过', processInstanceId: 'PI1', name: '钢筋工程' })
    expect(screen.readonly).toBe(true)
    expect(screen.form).toMatchObject({ id: 'KP-1', nodeIds: 'S1', attachmentUploadIds: 'F1', realFileName: 'GB50204.2015' })
    expect(screen.checks.map((c: { checked: boolean }) => c.checked)).toEqual([false, false, true])
    expect(document.querySelector('.upload-file__bar')).toBeNull()
    expect(document.querySelector('.upload-file__delete')).toBeNull()
    ;(document.querySelectorAll('.upload-file__check')[0] as HTMLElement).click()
    // A tap on the first box must leave the value alone, as the form is read-only.
    expect(screen.form.recordingName).toBe('12')
  })

  // refused('') carries an empty message, so the fixed text has to take over; a message that is
  // present is shown unchanged.
  it.each([
    ["the envelope's message", () => refused('资料已进入审核，不能删除'), '资料已进入审核，不能删除'],
    ['"操作失败" without one', () => refused(''), '操作失败'],
  ])('a refused delete shows %s', async (_n, answer, text) => {
    const s = station({ deleteProcesss: answer })
    await openScreen(UPLOAD_FORM, { id: 'KP-1', taskId: 'T1', instStatus: '未阅', processInstanceId: 'PI1', processId: 'KP-1', isDelete: '1' })
    // Answers the confirmation with yes at once. The spy is set before the tap, since the question
    // is asked during it.
    const modal = vi.spyOn(await import('@/platform/feedback'), 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    ;(document.querySelector('.upload-file__delete') as HTMLElement).click()
    await settle()
    expect(modal.mock.calls[0][0]).toMatchObject({ content: '是否删除此文件？', showCancel: true })
    expect(s.of('/deleteProcesss')[0].query).toEqual({ processId: 'KP-1', processInstanceId: 'PI1' })
    expect(lastToast()).toEqual({ title: text, icon: 'error' })
    expect(stackRoutes().at(-1)).toBe(UPLOAD_FORM)
    modal.mockRestore()
  })

  it('a delete emits both refresh events and goes back', async () => {
    station()
    await openScreen(UPLOAD_FORM, { id: 'KP-1', taskId: 'T1', instStatus: '未阅', processInstanceId: 'PI1', processId: 'KP-1', isDelete: '1' })
    const heard: string[] = []
    // The listeners are registered once the screen is open and before the tap; added later they
    // would miss the events.
    on('processRefresh', () => heard.push('processRefresh'))
    on('processtreeRefresh', () => heard.push('processtreeRefresh'))
    const modal = vi.spyOn(await import('@/platform/feedback'), 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    ;(document.querySelector('.upload-file__delete') as HTMLElement).click()
    await settle()
    expect(heard).toEqual(['processRefresh', 'processtreeRefresh'])
    expect(lastToast()).toEqual({ title: '删除成功', icon: 'success' })
    expect(stackRoutes()).toEqual([BASE])
    modal.mockRestore()
  })
})

describe("the reviewer's list", () => {
  // `children` is a string because it travels in the route's query like the other values.
  const STEP = { id: 'S1', name: '钢筋原材料进场验收', parentName: '钢筋工程', parentId: 'KN1', children: '[]' }

  // Follows handleType through the requests. It starts as '0', becomes '5' after the dropdown, and
  // 'processRefresh' asks with '0' although the dropdown still stands at 5 and "驳回". Changing to
  // the tab afterwards sends '5' again, so the refresh ignores the choice without clearing it.
  it('loads both tabs, filters "所有文件" by the dropdown, and reloads both with every state on "processRefresh"', async () => {
    const s = station({
      getProcessInfoModelTask: () =>
        envelope({
          records: [
            { processId: 'KP-1', instStatus: '驳回', taskId: 'T1', processInstanceId: 'PI1' },
            { processId: 'KP-2', instStatus: '未阅' },
          ],
        }),
    })
    const screen = await openScreen(REVIEW_LIST, STEP)
    const all = () => s.of('/getAllTasksByPage').map((r) => r.query.handleType)
    expect(all()).toEqual(['0'])
    expect(s.of('/getProcessInfoModelTask').map((r) => r.query)).toEqual([{ projectid: 'PRJ1', projectnodekey: 'S1', userId: 'U1001', handleType: '0' }])
    expect(screen.todoCount).toBe(2)
    screen.changeHandleType(5)
    await settle()
    expect(all()).toEqual(['0', '5'])
    emit('processRefresh')
    await settle()
    expect(all()).toEqual(['0', '5', '0'])
    expect(s.of('/getProcessInfoModelTask')).toHaveLength(2)
    expect(screen.handleType).toBe(5)
    expect(screen.filterTitle).toBe('驳回')
    // A tab change reloads that tab: "所有文件" with the dropdown's value.
    screen.changeTab(0)
    await settle()
    expect(all()).toEqual(['0', '5', '0', '5'])
  })

  // Two instances of one screen listen to the same event at once. Opening the second must not
  // remove the first one's listener, as removing all listeners by event name would.
  it('a second list opened above the first leaves the first listening to "processRefresh"', async () => {
    const s = station({})
    await openScreen(REVIEW_LIST, STEP)
    await navigateTo(buildUrl(REVIEW_LIST, { ...STEP, id: 'S2' }))
    await settle()
    // Accepts either spelling of the parameter, so the test is about which step was asked for and
    // not about the key's case.
    const steps = () => s.of('/getAllTasksByPage').map((r) => r.query.projectnodekey ?? r.query.projectNodeKey)
    const before = steps().length
    emit('processRefresh')
    await settle()
    // Looks at the requests after the emit alone, and sorts them because the order in which the
    // two screens ask is not part of the rule.
    expect(steps().slice(before).sort()).toEqual(['S1', 'S2'])
  })

  it('a "驳回" row of "待办列表" opens the upload form with disabled 0, another the review with 1', async () => {
    station({
      getProcessInfoModelTask: () =>
        envelope({
          records: [
            { processId: 'KP-1', instStatus: '驳回', taskId: 'T1', processInstanceId: 'PI1' },
            { processId: 'KP-2', instStatus: '未阅', taskId: 'T2' },
          ],
        }),
    })
    await openScreen(REVIEW_LIST, STEP)
    const rows = () => document.querySelectorAll<HTMLElement>('[data-tab="todo"] .review-row')
    rows()[0].click()
    await onTop(UPLOAD_FORM)
    // Compares the full query, so an added or lost parameter fails here. The names come from STEP,
    // the ids and state from the tapped row.
    expect(topScreen().$page.query).toEqual({
      id: 'KP-1',
      processInstanceId: 'PI1',
      taskId: 'T1',
      instStatus: '驳回',
      name: '钢筋原材料进场验收',
      parentName: '钢筋工程',
      parentId: 'KN1',
      disabled: '0',
    })
    await navigateBack()
    await settle()
    // The rows are queried again after the return, since elements kept from before may have been
    // replaced by a reload.
    rows()[1].click()
    await onTop(REVIEW)
    expect(topScreen().$page.query.disabled).toBe('1')
  })

  // Three loads are started: the opening one, then types 1 and 2. The answer to type 1 is held
  // until type 2's is on screen; arriving last, it must not overwrite the newer one.
  it('each tab applies only its newest answer', async () => {
    let n = 0
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    station({
      getAllTasksByPage: async () => {
        n += 1
        // Each call keeps its own number before waiting, because `n` may have moved on by the time
        // a held call continues.
        const mine = n
        // The second answer comes only once the third has been shown.
        if (mine === 2) await held
        return envelope({ records: [{ processId: 'KP-' + mine, instStatus: '未阅' }] })
      },
    })
    const screen = await openScreen(REVIEW_LIST, STEP)
    const shown = () => screen.allRecords.map((r: { processId: string }) => r.processId)
    screen.changeHandleType(1)
    screen.changeHandleType(2)
    await vi.waitFor(() => expect(shown()).toEqual(['KP-3']), { timeout: 5000 })
    expect(n).toBe(3)
    release()
    // With no call open any more, the late answer has come in. Without this wait the last check
    // could pass before there was anything to ignore.
    await vi.waitFor(() => expect(client.openCalls).toBe(0), { timeout: 5000 })
    await settle()
    expect(shown()).toEqual(['KP-3'])
  })
})

describe('the attachment review and its workflow panel', () => {
  // Default query for a record that has not been read; a test passes in just what differs, such as
  // `disabled` or the state.
  const record = (extra: Record<string, unknown> = {}) => ({ id: 'KP-1', taskId: 'T1', instStatus: '未阅', processInstanceId: 'PI1', ...extra })
  const buttons = () => texts('.data-workflow .workflow-buttons__button')

  it('from "所有文件" shows no buttons and sends no read receipt', async () => {
    const s = station()
    await openScreen(REVIEW, record({ disabled: 0 }))
    expect(buttons()).toEqual([])
    // The button request itself must be missing, not merely its result hidden.
    expect(s.of('/model/buttons')).toHaveLength(0)
    expect(s.of('/updateProcesss')).toHaveLength(0)
    expect(texts('.data-workflow__row--state')).toEqual(['状态 未阅'])
    expect(texts('.enclosure__row')[0]).toBe('节点类型 钢筋工程')
    expect(texts('.enclosure__check')).toEqual(['钢筋出厂合格证', '钢筋力学性能复试报告', '钢筋出厂合格证'])
    // The day alone is shown from fileUploadtime '2024-05-08 10:11:12'.
    expect(texts('.enclosure__row')).toContain('上传日期 2024-05-08')
  })

  // Does the steps of openScreen by hand, because the receipt and its events occur while the
  // review opens: the listeners have to be added after the app is up and before navigating.
  it('from "待办列表" sends the receipt, shows "已阅" and emits both refreshes; buttons show "驳回", "通过"', async () => {
    const heard: string[] = []
    const s = station()
    await open(BASE)
    on('processRefresh', () => heard.push('processRefresh'))
    on('processtreeRefresh', () => heard.push('processtreeRefresh'))
    storeSet('projectItem', { projectId: 'PRJ1' })
    await navigateTo(buildUrl(REVIEW, record({ disabled: 1 })))
    await settle()
    expect(s.of('/updateProcesss')[0].query).toEqual({ taskId: 'T1' })
    expect(texts('.data-workflow__row--state')).toEqual(['状态 已阅'])
    expect(heard).toEqual(['processRefresh', 'processtreeRefresh'])
    // The server lists "通过" before "驳回" and the panel shows them the other way round. Later tests
    // pick buttons by this shown position.
    expect(buttons()).toEqual(['驳回', '通过'])
    // Two buttons: no "处理意见" line.
    expect(document.querySelector('.data-workflow__row--comment')).toBeNull()
  })

  it('an empty opinion stops the action; a double tap sends one; success goes back', async () => {
    // The delay keeps the action open during the second tap; the comma expression then gives the
    // envelope as the answer.
    const s = station({ '/action': async () => (await delay(30), envelope(null)) })
    await openScreen(REVIEW, record({ instStatus: '已阅' }))
    // Index 1 is "通过" in the shown order, which is why the body below carries buttonId b1.
    const pass = () => document.querySelectorAll<HTMLElement>('.data-workflow .workflow-buttons__button')[1]
    pass().click()
    await settle()
    expect(lastToast()).toEqual({ title: '请输入审批意见', icon: 'error' })
    const field = document.querySelector('.data-workflow__textarea textarea') as HTMLTextAreaElement
    field.value = '资料齐全，同意'
    // Setting `value` from code raises no event, so the input event is sent by hand; without it
    // the form would still hold an empty opinion.
    field.dispatchEvent(new Event('input'))
    await settle()
    pass().click()
    pass().click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]), { timeout: 5000 })
    const actions = s.of('/action')
    expect(actions).toHaveLength(1)
    expect(actions[0].path).toBe('/project-management/runtime/tasks/T1/action')
    expect(actions[0].body).toEqual({ buttonId: 'b1', dialogData: { opinion: '资料齐全，同意', businessInfo: {} } })
    expect(toasts).toContainEqual({ title: '处理成功', icon: 'success' })
  })

  it('a refused action shows its message and the buttons work again', async () => {
    station({ '/action': () => refused('任务已被他人处理') })
    await openScreen(REVIEW, record({ instStatus: '已阅' }))
    const field = document.querySelector('.data-workflow__textarea textarea') as HTMLTextAreaElement
    field.value = '退回'
    field.dispatchEvent(new Event('input'))
    await settle()
    document.querySelectorAll<HTMLElement>('.data-workflow .workflow-buttons__button')[0].click()
    await settle()
    expect(lastToast()).toEqual({ title: '任务已被他人处理', icon: 'error' })
    expect(stackRoutes().at(-1)).toBe(REVIEW)
    // After a refusal the reviewer must be able to try again, so the lock that stops double taps
    // has to be released on failure too.
    expect((document.querySelectorAll('.data-workflow .workflow-buttons__button')[0] as HTMLButtonElement).disabled).toBe(false)
  })

  it('with only "通过" the "处理意见" line shows the latest approval comment', async () => {
    station({
      '/model/buttons': () => envelope([{ id: 'b1', name: '通过' }]),
      // The newest record with an endTime supplies the comment: 2024-05-02 beats 2024-05-01, and
      // the open entry with a null endTime is passed over.
      getApprovalRecord: () =>
        envelope([
          { activityId: 'Activity_1jb11fa', endTime: '2024-05-01 09:00:00', handleComment: '旧意见' },
          { activityId: 'Activity_1jb11fa', endTime: '2024-05-02 09:00:00', handleComment: '请补充' },
          { activityId: 'Activity_x', endTime: null },
        ]),
    })
    await openScreen(REVIEW, record({ instStatus: '已阅' }))
    expect(texts('.data-workflow__row--comment')).toEqual(['处理意见 请补充'])
    expect(texts('.data-workflow__row--time')).toEqual(['处理时间 2024-05-02 09:00:00'])
  })

  // Step S3 has an empty check list by default, so the section is absent rather than empty. The
  // suffix is 'JPG' in capitals and must still count as a picture.
  it('a record whose step has no check records shows no boxes; "查看附件" shows a picture alone', async () => {
    station({
      getProcessAndAttachment: () =>
        envelope({
          id: 'KP-3',
          nodeCheckId: 'KN1',
          nodeIds: 'S3',
          attachment: [{ id: 'F3', fileName: '现场.jpg', fileSuffix: 'JPG', filePath: '/gczlsc/3.jpg' }],
        }),
    })
    await openScreen(REVIEW, record({ disabled: 0 }))
    expect(document.querySelector('.enclosure__checks')).toBeNull()
    const asked: string[] = []
    server.use(
      http.get('*/gczlsc/3.jpg', ({ request }) => {
        asked.push(request.url)
        return new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), { status: 200 })
      }),
    )
    ;(document.querySelector('.enclosure__open') as HTMLElement).click()
    // The picture's own bytes are fetched from its file address and shown from them.
    await vi.waitFor(() => expect(vi.mocked(previewImage)).toHaveBeenCalledTimes(1))
    expect(asked).toEqual([expect.stringMatching(/\/gczlsc\/3\.jpg$/)])
    // The preview gets a blob: URL made from the fetched bytes, not the file's server address.
    expect(vi.mocked(previewImage).mock.calls[0][0].urls).toEqual([expect.stringMatching(/^blob:/)])
  })

  it('a returned record opens editable with "重新提交" and resubmits the corrected form', async () => {
    const s = station({
      '/model/buttons': () => envelope([{ id: 'r1', name: '提交' }]),
      // The second entry has no endTime, so that step is still open; this makes the form editable.
      // The next test gives the same activity an endTime and expects read-only.
      getApprovalRecord: () =>
        envelope([
          { activityId: 'Activity_1jb11fa', endTime: '2024-05-02 09:00:00', handleComment: '缺签字' },
          { activityId: 'Activity_01cm4q9', endTime: null },
        ]),
    })
    const screen = await openScreen(UPLOAD_FORM, { id: 'KP-1', taskId: 'T1', instStatus: '驳回', processInstanceId: 'PI1', disabled: 0 })
    expect(screen.readonly).toBe(false)
    // The server's name for the button is "提交"; in the returned state the panel labels it "重新提交"
    // and asks for no opinion, so an empty one is sent.
    expect(buttons()).toEqual(['重新提交'])
    expect(document.querySelector('.data-workflow__opinion')).toBeNull()
    screen.form.processNote = '已补充监理签字'
    document.querySelector<HTMLElement>('.data-workflow .workflow-buttons__button')!.click()
    await vi.waitFor(() => expect(s.of('/action')).toHaveLength(1), { timeout: 5000 })
    // objectContaining checks the corrected note along with the fields loaded from the saved
    // record, and allows further fields in businessInfo.
    expect(s.of('/action')[0].body).toEqual({
      buttonId: 'r1',
      dialogData: {
        opinion: '',
        businessInfo: expect.objectContaining({ id: 'KP-1', nodeIds: 'S1', processNote: '已补充监理签字', attachmentUploadIds: 'F1', isApproval: 0 }),
      },
    })
  })

  it('a return that has ended keeps the record read-only', async () => {
    station({ getApprovalRecord: () => envelope([{ activityId: 'Activity_01cm4q9', endTime: '2024-05-03 09:00:00' }]) })
    const screen = await openScreen(UPLOAD_FORM, { id: 'KP-1', taskId: 'T1', instStatus: '驳回', processInstanceId: 'PI1' })
    expect(screen.readonly).toBe(true)
    // With the return step ended, the panel falls back to its usual two buttons and their own
    // names.
    expect(buttons()).toEqual(['驳回', '通过'])
  })
})

describe('the candidate popup', () => {
  const BASE_SERVER = ORIGIN + '/base-server'
  // The popup alone: the HTTP client as the app configures it at start (no earlier test's app need have).
  beforeEach(() => {
    reloadStore()
    configureHttpClient()
  })
  // Serves the two requests the popup makes in turn: the flows answer turns the activity id into
  // 'next-' plus that id, and the users are then asked for with it. The query is logged before the
  // answer is awaited, so a test can see that a held request was sent.
  function candidates(answer: (activityId: string) => unknown | Promise<unknown>) {
    const asked: Array<Record<string, string>> = []
    server.use(
      http.get(BASE_SERVER + '/runtime/process-instances/:pi/user-tasks/:key/next-flows', ({ params }) =>
        envelope({ flows: [{ activityId: 'next-' + params.key }] }),
      ),
      http.get(BASE_SERVER + '/workflow/common/task-users', async ({ request }) => {
        const q = Object.fromEntries(new URL(request.url).searchParams)
        asked.push(q)
        return envelope(await answer(q.nextActivityId))
      }),
    )
    return asked
  }
  // Ids come from the position, so different lists share them: the second person is p1 in each. A
  // tick wrongly kept by id after a reload would thus mark someone in the new list and be caught.
  const users = (...names: string[]) => ({ records: names.map((n, i) => ({ id: 'p' + i, realname: n, bizcode: 'b' + i })) })

  // Attached to the document body because the tests look elements up through `document`, which
  // does not see a detached component.
  function mountPopup(activity: Record<string, string>) {
    return mount(WorkflowSelectPeople, {
      props: { value: true, activity },
      global: { plugins: [{ install: installGlobals }] },
      attachTo: document.body,
    })
  }

  it('lists the next activity\'s users; "确定" with nothing ticked closes and answers []; a row tapped twice is unticked', async () => {
    const asked = candidates(() => users('王建国', '李晓梅'))
    const w = mountPopup({ taskId: 'T1', processInstanceId: 'PI1', activityId: 'Activity_1' })
    await vi.waitFor(() => expect(texts('.select-people-popup__row')).toHaveLength(2))
    expect(asked).toEqual([{ onlyShowBpmUsers: 'true', pageNo: '1', pageSize: '1000', taskId: 'T1', nextActivityId: 'next-Activity_1' }])
    const rows = () => document.querySelectorAll<HTMLElement>('.select-people-popup__row')
    expect(texts('.select-people-popup__row')).toEqual(['王建国', '李晓梅'])
    rows()[0].click()
    rows()[0].click()
    await settle()
    ;(document.querySelector('.select-people-popup__confirm') as HTMLElement).click()
    // emitted() lists calls and, within each, the arguments: one `input` with false closes the
    // popup, and one `change` carries an empty array.
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('change')).toEqual([[[]]])
    // Takes the popup out of the body; left there, its rows would be counted by the next test.
    w.unmount()
  })

  it('ticks survive closing; a new activity reloads and drops them; the newest answer wins', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const asked = candidates(async (next) => {
      // A2's answer comes only once A3's has been shown.
      if (next === 'next-A2') await held
      return next === 'next-A2' ? users('旧') : next === 'next-A3' ? users('陈志强', '赵敏') : users('王建国', '李晓梅')
    })
    const w = mountPopup({ taskId: 'T1', processInstanceId: 'PI1', activityId: 'A1' })
    await vi.waitFor(() => expect(texts('.select-people-popup__row')).toHaveLength(2))
    document.querySelectorAll<HTMLElement>('.select-people-popup__row')[1].click()
    // Closing and reopening through the prop, with the activity unchanged, must keep the tick on
    // the second row.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    ;(document.querySelector('.select-people-popup__confirm') as HTMLElement).click()
    expect(w.emitted('change')![0]).toEqual([[{ id: 'p1', realname: '李晓梅', bizcode: 'b1' }]])
    await w.setProps({ activity: { taskId: 'T1', processInstanceId: 'PI1', activityId: 'A2' } })
    // A2 has asked for its users (and waits for them) when A3 comes.
    await vi.waitFor(() => expect(asked.map((q) => q.nextActivityId)).toContain('next-A2'), { timeout: 5000 })
    await w.setProps({ activity: { taskId: 'T1', processInstanceId: 'PI1', activityId: 'A3' } })
    await vi.waitFor(() => expect(texts('.select-people-popup__row')).toEqual(['陈志强', '赵敏']), { timeout: 5000 })
    release()
    await vi.waitFor(() => expect(client.openCalls).toBe(0), { timeout: 5000 })
    await settle()
    expect(texts('.select-people-popup__row')).toEqual(['陈志强', '赵敏'])
    ;(document.querySelector('.select-people-popup__confirm') as HTMLElement).click()
    // The second confirmation returns nothing although p1 was ticked for A1 and p1 exists again in
    // A3's list: the new activity has dropped the tick.
    expect(w.emitted('change')![1]).toEqual([[]])
    w.unmount()
  })
})
