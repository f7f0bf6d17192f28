/*
 * Drives the workflow panel of a notice's detail through the page as a user would, against a
 * station that records the workflow requests it gets. Each test sets up the station's answers,
 * opens the detail above another screen with a context in its query, then clicks, types and reads
 * the page. What counts is what was sent, which toasts appeared and which screens remain. The
 * station has to be set up before the detail opens, because the panel asks for its buttons and
 * history on opening. The last group covers workflow files: uploading, deleting, and opening one
 * from the history.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { oneAppAtATime, settle, stackRoutes } from './app'
import { storeSet } from '@/store'
import { off, on } from '@/platform/events'
import { navigateTo, top } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { fileFromPath } from '@/platform/files'

// Toasts go into the shared toasts array, where tests compare title, icon and order without
// looking for them on the page.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const TASKS = ORIGIN + '/project-management/runtime/tasks'
const HISTORY = ORIGIN + '/project-management/history/activity-instances/list'
const ATTACHMENTS = ORIGIN + '/base-server/sys/attachments'
const UPLOAD = ORIGIN + '/base-server/sys/sysAttachment'
/**
 * The screen put beneath the detail. After a successful action the stack must hold this route
 * alone, which is how the tests see that the panel went back.
 */
const BASE = '/pages/aboutApp/aboutApp'
const DETAIL = '/pages/engineering/rectificationNotice/rectificationNoticeDetail'

/**
 * One recorded request. The query is a flat record, so a repeated key would keep its last value
 * only; body is filled for posts alone.
 */
interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body?: any
}

/**
 * An answer receives the recorded request and may return a promise, which lets a test hold a reply
 * back for a while.
 */
type Answer = (req: Sent) => Response | Promise<Response>

/** The station behind a submitted notice's detail; `answers` override by path part. */
function station(answers: Record<string, Answer> = {}) {
  // Kept in order of arrival and shared by the recording routes of this one station; a new station
  // starts with an empty list.
  const sent: Sent[] = []
  const route = (method: 'get' | 'post' | 'delete', url: string, fallback: Answer) =>
    http[method](url, async ({ request }) => {
      const u = new URL(request.url)
      const req: Sent = { method: request.method, path: u.pathname, query: Object.fromEntries(u.searchParams) }
      // A post whose body isn't JSON is still recorded, with body undefined, instead of failing
      // inside the handler.
      if (method === 'post') req.body = await request.json().catch(() => undefined)
      // Recorded before the answer is worked out, so refused and delayed requests count as sent
      // too.
      sent.push(req)
      // The first key contained in the path wins. A delete of /sys/attachments/att2 also contains
      // '/sys/attachments', so without the exception a test that overrides the file list would
      // answer the delete with that list. Deletes go to their fallback instead, which looks for
      // the 'delete' key.
      const key = Object.keys(answers).find((k) => u.pathname.includes(k) && !(k === '/sys/attachments' && method === 'delete'))
      return key ? answers[key](req) : fallback(req)
    })
  // The notice itself and the two check lists are answered without being recorded. An empty `sent`
  // therefore means no buttons, action, history or attachment request, not that the detail asked
  // for nothing at all.
  server.use(
    http.get(PM + '/findReformInfo/monitorReformInfosViewByid', () =>
      envelope({ id: 'N7', status: 4, supervisionreformtype: 3, reformno: 'ZG20240106', storeMapList: [] }),
    ),
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    route('get', TASKS + '/:task/model/buttons', () => envelope([{ id: 'b-confirm', name: '确认' }])),
    route('post', TASKS + '/:task/action', () => envelope(null)),
    route('get', HISTORY, () => envelope({ records: [] })),
    route('get', ATTACHMENTS, () => envelope([])),
    route('delete', ATTACHMENTS + '/:id', () => (answers.delete ? answers.delete({ method: 'DELETE', path: '', query: {} }) : envelope(null))),
  )
  // `of` filters the list afresh on each call, so it can be polled while requests are still
  // coming. The method is needed for attachments, where listing and deleting share the same path
  // part.
  return { sent, of: (part: string, method?: string) => sent.filter((s) => s.path.includes(part) && (!method || s.method === method)) }
}

/**
 * This is the detail's query. T1 turns up again in the button and action paths and as the upload's
 * relateId, while P1 and the definition id become the history query, so changing a value here
 * changes what the tests expect.
 */
const SUPERVISOR_CONTEXT = {
  id: 'N7',
  current: 3,
  name: 'awaitconfirm',
  taskId: 'T1',
  processInstanceId: 'P1',
  processDefinitionId: 'process1621306892388:1:4',
  processFlag: '1',
  workflowStatus: '1',
  taskName: '监督员确认',
  confirmPostpone: '0',
  supervisionreformtype: 3,
}
/**
 * Only name and taskName differ from the supervisor's context; the task and process ids stay the
 * same.
 */
const REPLY_CONTEXT = { ...SUPERVISOR_CONTEXT, name: 'awaitreply', taskName: '单位回复' }

const open = oneAppAtATime()

/** Opens a notice detail above another screen, recording "swiperChnage". */
async function openDetail(query: Record<string, unknown>) {
  // The base screen opens first, so that the detail has something to go back to.
  await open(BASE)
  const reports: unknown[] = []
  off('swiperChnage')
  // A report without data is stored as 'none'. A result of ['none'] thus shows exactly one report
  // and that it carried nothing.
  on('swiperChnage', (p?: unknown) => reports.push(p === undefined ? 'none' : p))
  await navigateTo(buildUrl(DETAIL, query))
  await settle()
  return { reports }
}

/** The detail's own elements. */
const $$ = (sel: string) => [...document.querySelectorAll(`[data-route="${top()?.route}"] ${sel}`)] as HTMLElement[]
/**
 * Undefined when the panel isn't drawn. Like the helpers around it, it searches the top screen
 * anew on each call, so results follow redraws and a change of screen.
 */
const panel = () => $$('.notice-workflow')[0]
const labels = () => $$('.notice-workflow .van-field__label').map((l) => l.textContent?.trim())
/**
 * Matches the whole trimmed label, not a part of it, and gives undefined when the field isn't
 * there; type() would then throw at once.
 */
const field = (label: string) =>
  $$('.notice-workflow .van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label) as HTMLElement | undefined
const buttons = () => $$('.notice-workflow .workflow-buttons__button') as HTMLButtonElement[]

/**
 * Waits for the title, since the history comes from the station after the panel opens. The section
 * starts closed, so its records are read only after this click.
 */
async function openHistory() {
  await vi.waitFor(() => expect($$('.notice-workflow .van-collapse-item__title')).toHaveLength(1))
  $$('.notice-workflow .van-collapse-item__title')[0].click()
  await settle(1)
}

async function choose(label: string, option: string) {
  // An absent field gives an empty list and so no radio; the click below then throws, and a choice
  // that isn't offered can't pass unnoticed.
  const radio = [...(field(label)?.querySelectorAll<HTMLElement>('.van-radio') ?? [])].find((r) => r.textContent?.trim() === option)
  radio!.click()
  await settle(1)
}

async function type(label: string, value: string) {
  const input = field(label)!.querySelector('input, textarea') as HTMLInputElement
  // Setting the value by script tells Vue nothing; the input event after it is what carries the
  // new text into the panel's state.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle(1)
}

// The user's name set here is the one the reply form shows as checker. The dictionaries are
// present but empty, as these tests don't touch the check block.
beforeEach(() => {
  toasts.length = 0
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', realname: '张建国', userType: 0 })
  storeSet('projectItem', { projectId: 'PRJ20240001', projectName: '滨江花园二期住宅楼工程' })
  storeSet('dictList', { provisionsNodes: [], provisionsTypes: [], checkClasss: [], provisionsCategory: [] })
})

describe('what the panel shows', () => {
  it('a context without a task draws nothing and sends nothing', async () => {
    const s = station()
    await openDetail({
      id: 'N7',
      current: 5,
      name: 'confirmed',
      processFlag: '2',
      workflowStatus: '2',
      processInstanceId: 'P1',
      processDefinitionId: 'process1621306892388:1:4',
    })
    // The print element shows that the detail has finished drawing. Without this wait the absence
    // of a panel would also hold for a screen still loading.
    await vi.waitFor(() => expect($$('.notice-detail__print')).toHaveLength(1))
    expect(panel()).toBeUndefined()
    expect(s.sent).toEqual([])
  })

  it("a task without buttons shows the history only: steps with an opinion, each task's files under its first step", async () => {
    // TA has two steps with an opinion and TB one without. The panel should thus show two records
    // and drop the file tied to TB, though the station returns it.
    const s = station({
      '/model/buttons': () => envelope([]),
      '/activity-instances/list': () =>
        envelope({
          records: [
            { taskId: 'TA', assigneeName: '张建国', endTime: '2024-05-20 10:05:12', handleComment: '下发整改通知' },
            { taskId: 'TB', assigneeName: '李振华', endTime: '2024-05-22 09:00:00', handleComment: '' },
            { taskId: 'TA', assigneeName: '张建国', endTime: '2024-05-20 10:06:00', handleComment: '补充要求' },
          ],
        }),
      '/sys/attachments': () =>
        envelope([
          { id: 'a1', name: '现场照片.jpg', accessUrl: '/upload/a1.jpg', relateId: 'TA' },
          { id: 'b1', name: '未显示步骤.pdf', accessUrl: '/upload/b1.pdf', relateId: 'TB' },
          { id: 'a2', name: '整改要求.pdf', accessUrl: '/upload/a2.pdf', relateId: 'TA' },
        ]),
    })
    await openDetail({ ...SUPERVISOR_CONTEXT, taskName: '单位回复' })
    // The files are asked for with ids taken from the history, so this request having arrived
    // means the history was already answered.
    await vi.waitFor(() => expect(s.of('/sys/attachments')).toHaveLength(1))
    expect($$('.van-collapse-item__title')[0].textContent).toContain('流程历史记录')
    // Closed at first.
    expect($$('.van-collapse-item__title')[0].getAttribute('aria-expanded')).toBe('false')
    await openHistory()
    await vi.waitFor(() => expect($$('.notice-workflow__file')).toHaveLength(2))
    expect(s.of('/model/buttons').map((r) => r.path)).toEqual(['/project-management/runtime/tasks/T1/model/buttons'])
    expect(s.of('/activity-instances/list')[0].query).toEqual({ processInstanceId: 'P1', processDefinitionId: 'process1621306892388:1:4' })
    // TA stands twice because one id is sent for each step shown; TB is missing because its step
    // is hidden.
    expect(s.of('/sys/attachments')[0].query).toEqual({ attachmentType: 'WORKFLOW', relateIds: 'TA,TA' })
    const records = $$('.notice-workflow__record')
    expect(records).toHaveLength(2)
    // Both TA files sit under the first record in the order of the answer, and the second TA
    // record gets none, so no file shows twice.
    expect([...records[0].querySelectorAll('.notice-workflow__file-name')].map((n) => n.textContent)).toEqual(['现场照片.jpg', '整改要求.pdf'])
    expect(records[1].querySelectorAll('.notice-workflow__file')).toHaveLength(0)
    expect((records[1].querySelector('textarea') as HTMLTextAreaElement).value).toBe('张建国')
    expect(document.body.textContent).not.toContain('未显示步骤.pdf')
    // Three labels for each of two records. No reply label appears among them, because the station
    // gave this task no buttons.
    expect(labels()).toEqual(['确认人', '确认时间', '处理意见', '确认人', '确认时间', '处理意见'])
    expect(buttons()).toEqual([])
  })

  it('a reply step: reply, checker, reply time and the upload, no processing choice; the body carries the opinion only', async () => {
    const s = station({
      '/model/buttons': () =>
        envelope([
          { id: 'b-save', name: '保存' },
          { id: 'b-submit', name: '提交' },
        ]),
    })
    // Taken before the detail opens, as the mark against which the displayed reply time is
    // measured.
    const before = Date.now()
    await openDetail(REPLY_CONTEXT)
    await vi.waitFor(() => expect(buttons().map((b) => b.textContent?.trim())).toEqual(['保存', '提交']))
    expect(labels()).toEqual(['整改回复', '检查人员', '回复时间', '上传附件'])
    expect((field('检查人员')!.querySelector('input') as HTMLInputElement).value).toBe('张建国')
    const shown = (field('回复时间')!.querySelector('input') as HTMLInputElement).value
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // With a T in place of the space, the text is read as local time. The display drops
    // milliseconds, so it can lie a little before the mark: opened at 10:00:00.900 and shown as
    // 10:00:00 gives minus 900 ms, hence the absolute difference.
    expect(Math.abs(new Date(shown.replace(' ', 'T')).getTime() - before)).toBeLessThan(5000)
    await type('整改回复', '已按要求整改完毕')
    // The second button is clicked, so b-submit in the body shows that the id comes from the
    // button pressed and not from the first in the list.
    buttons()[1].click()
    await vi.waitFor(() => expect(s.of('/action')).toHaveLength(1))
    expect(s.of('/action')[0].body).toEqual({ buttonId: 'b-submit', dialogData: { opinion: '已按要求整改完毕' }, delegateId: null })
  })
})

describe("the supervisor's decision", () => {
  it('退回 with 是 presets 14 days; an empty reply is refused; the action sends the decision, reports, says so and goes back', async () => {
    // The 30 ms pause keeps the first action unanswered while the second click below arrives. With
    // an instant answer, the check against sending twice would prove less.
    const s = station({ '/action': async () => (await delay(30), envelope(null)) })
    const { reports } = await openDetail(SUPERVISOR_CONTEXT)
    await vi.waitFor(() => expect(buttons()).toHaveLength(1))
    expect(labels()).toEqual(['处理方式', '整改回复', '检查人员', '回复时间', '上传附件'])
    await choose('处理方式', '退回(继续整改)')
    expect(labels()).toContain('是否延期')
    await choose('是否延期', '是')
    // The input shows the text '14', while the body further down must still carry the number 14,
    // since nobody typed into the field.
    expect((field('延期时间')!.querySelector('input') as HTMLInputElement).value).toBe('14')
    expect(field('延期时间')!.textContent).toContain('天')

    buttons()[0].click()
    await settle()
    // The refusal must be the only toast, and the next check makes sure no request went out with
    // it.
    expect(toasts).toEqual([{ title: '请填写整改回复', icon: 'error' }])
    expect(s.of('/action')).toEqual([])

    await type('整改回复', '已整改')
    buttons()[0].click()
    // A second click while the first action is still waiting; exactly one request may come of the
    // two.
    buttons()[0].click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    expect(s.of('/action')).toHaveLength(1)
    expect(s.of('/action')[0].path).toBe('/project-management/runtime/tasks/T1/action')
    expect(s.of('/action')[0].body).toEqual({
      buttonId: 'b-confirm',
      dialogData: { processingType: '1', opinion: '已整改', id: 'N7', delayTime: 14, whetherPostpone: '0' },
      delegateId: null,
    })
    // One report without data goes out for the action, so that a listener elsewhere can react to
    // it.
    expect(reports).toEqual(['none'])
    expect(toasts.at(-1)).toEqual({ title: '处理成功', icon: 'success' })
  })

  it('退回 without the postponement choice, then with the days emptied, sends nothing', async () => {
    const s = station()
    await openDetail(SUPERVISOR_CONTEXT)
    await vi.waitFor(() => expect(buttons()).toHaveLength(1))
    await type('整改回复', '复查未完成')
    await choose('处理方式', '退回(继续整改)')
    // The reply is already filled, so this click gets past that check and stops at the missing
    // choice. The later click has the choice but no days and stops one check further on.
    buttons()[0].click()
    await settle()
    await choose('是否延期', '是')
    await type('延期时间', '')
    buttons()[0].click()
    await settle()
    expect(toasts).toEqual([
      { title: '请选择是否延期', icon: 'error' },
      { title: '请输入延期天数', icon: 'error' },
    ])
    expect(s.of('/action')).toEqual([])
  })

  it('a notice postponed once: 退回 offers no postponement and sends both empty; 是 then another choice clears both', async () => {
    const s = station()
    // With confirmPostpone '1' the same 退回 choice brings up no postponement question, and the body
    // still carries both postponement fields, as empty strings.
    await openDetail({ ...SUPERVISOR_CONTEXT, confirmPostpone: '1' })
    await vi.waitFor(() => expect(buttons()).toHaveLength(1))
    await choose('处理方式', '退回(继续整改)')
    expect(labels()).not.toContain('是否延期')
    await type('整改回复', '继续整改')
    buttons()[0].click()
    await vi.waitFor(() => expect(s.of('/action')).toHaveLength(1))
    expect(s.of('/action')[0].body.dialogData).toEqual({ processingType: '1', opinion: '继续整改', id: 'N7', delayTime: '', whetherPostpone: '' })
  })

  it('是 followed by another processing choice hides and clears the postponement', async () => {
    const s = station()
    await openDetail(SUPERVISOR_CONTEXT)
    await vi.waitFor(() => expect(buttons()).toHaveLength(1))
    await choose('处理方式', '退回(继续整改)')
    await choose('是否延期', '是')
    // By now 是 has preset 14 days. Moving to another choice must clear them from the decision as
    // well as from the screen, and the body below shows that with an empty delayTime.
    await choose('处理方式', '发起不良行为')
    expect(labels()).not.toContain('是否延期')
    expect(labels()).not.toContain('延期时间')
    await type('整改回复', '移交处理')
    buttons()[0].click()
    await vi.waitFor(() => expect(s.of('/action')).toHaveLength(1))
    expect(s.of('/action')[0].body.dialogData).toEqual({ processingType: '3', opinion: '移交处理', id: 'N7', delayTime: '', whetherPostpone: '' })
  })

  it.each([
    ["the station's message", '任务已被处理', '任务已被处理'],
    ['"操作失败" without one', '', '操作失败'],
  ])('a refused action shows %s, stays, and the button works again', async (_case, message, shown) => {
    // Counts the answers so that only the first action is refused. The same station then accepts
    // the second try, which shows that the panel recovers without being reopened.
    let n = 0
    const s = station({ '/action': () => (++n === 1 ? refused(message) : envelope(null)) })
    await openDetail(SUPERVISOR_CONTEXT)
    await vi.waitFor(() => expect(buttons()).toHaveLength(1))
    await choose('处理方式', '通过')
    await type('整改回复', '整改到位')
    buttons()[0].click()
    await vi.waitFor(() => expect(s.of('/action')).toHaveLength(1))
    await settle()
    // The second row refuses with an empty message, and the panel falls back to its own text for
    // it.
    expect(toasts).toEqual([{ title: shown, icon: 'error' }])
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    // The button has to be released after a refusal, or the second click would send nothing and
    // the notice could not be handled from this screen.
    expect(buttons()[0].disabled).toBe(false)
    buttons()[0].click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    expect(s.of('/action')).toHaveLength(2)
  })
})

describe('workflow attachments', () => {
  /** The upload endpoint: answers each file as a stored workflow attachment. */
  function uploads(answer?: () => Response, names: string[] = []) {
    // One entry per upload request, failed ones included, with the text fields kept apart from the
    // name of the field that held the file.
    const seen: Array<{ fields: Record<string, string>; fileField: string }> = []
    let n = 0
    server.use(
      http.post(UPLOAD, async ({ request }) => {
        const form = await request.formData()
        const fields: Record<string, string> = {}
        let fileField = ''
        let name = ''
        form.forEach((v, k) => {
          // Form data gives text parts as strings and file parts as File objects, and that
          // difference alone sorts them here.
          if (typeof v === 'string') fields[k] = v
          else {
            fileField = k
            name = v.name
          }
        })
        seen.push({ fields, fileField })
        if (answer) return answer()
        // Numbers only the successful uploads, so ids run att1, att2, att3 in the order sent. The
        // delete test relies on this when it expects att2 for the second row.
        n += 1
        return HttpResponse.json({
          code: 200,
          success: true,
          message: '',
          result: { id: 'att' + n, name: names[n - 1] ?? name, accessUrl: '/upload/att' + n + '.pdf', relateId: fields.relateId },
        })
      }),
    )
    return seen
  }

  async function upload(name: string) {
    $$('.notice-workflow__upload button')[0].click()
    await settle(1)
    // A chooser from an earlier upload may still be on the page, so the last one is taken as the
    // one just opened.
    const input = $$('.select-file__chooser input[type="file"]').at(-1) as HTMLInputElement
    expect(input.accept).toBe('application/pdf,image/png,image/jpg')
    // A script can't fill a file input with ready-made files the way a user does, so the property
    // is redefined on this one element. It stays configurable so that the same input can be given
    // another file later.
    Object.defineProperty(input, 'files', { value: [new File(['%PDF-1.4'], name, { type: 'application/pdf' })], configurable: true })
    input.dispatchEvent(new Event('change'))
    await vi.waitFor(() => expect(toasts.at(-1)?.title).toBe('上传成功'))
    await settle(1)
  }

  // Looks only inside upload rows, since files in the history carry the same name class.
  const rowNames = () => $$('.notice-workflow__upload-row .notice-workflow__file-name').map((n) => n.textContent)

  it('uploads tie each file to the task; deleting the second of three asks first and removes exactly that one', async () => {
    const seen = uploads(undefined, ['整改报告.pdf', '复查照片.pdf', '验收记录.pdf'])
    const s = station()
    await openDetail(REPLY_CONTEXT)
    await vi.waitFor(() => expect(buttons()).toHaveLength(1))
    for (const name of ['整改报告.pdf', '复查照片.pdf', '验收记录.pdf']) await upload(name)
    expect(rowNames()).toEqual(['整改报告.pdf', '复查照片.pdf', '验收记录.pdf'])
    expect(seen.map((x) => x.fileField)).toEqual(['file', 'file', 'file'])
    // Each file is tied to its task at upload time through relateId, which is why the action's
    // body needs no list of files.
    expect(seen[0].fields).toEqual({ relateId: 'T1', attachmentType: 'WORKFLOW' })

    // Looks up the second row's button at each call, so it works again after the cancelled dialog.
    const remove = () => $$('.notice-workflow__remove')[1].click()
    // Cancelled: nothing is sent.
    remove()
    await settle(1)
    expect($$('.notice-workflow__confirm .van-dialog__message')[0].textContent).toBe('是否删除该附件')
    $$('.notice-workflow__confirm .van-dialog__cancel')[0].click()
    await settle()
    expect(s.of('/sys/attachments', 'DELETE')).toEqual([])

    remove()
    await settle(1)
    $$('.notice-workflow__confirm .van-dialog__confirm')[0].click()
    await vi.waitFor(() => expect(rowNames()).toEqual(['整改报告.pdf', '验收记录.pdf']))
    // Only one delete goes out, for the id of the row that was clicked. Rows one and three staying
    // in place shows that the right entry was taken from the list.
    expect(s.of('/sys/attachments', 'DELETE').map((r) => r.path)).toEqual(['/base-server/sys/attachments/att2'])
    expect(toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    // The action carries no file ids.
    await type('整改回复', '已整改')
    buttons()[0].click()
    await vi.waitFor(() => expect(s.of('/action')).toHaveLength(1))
    expect(s.of('/action')[0].body.dialogData).toEqual({ opinion: '已整改' })
  })

  it('a refused delete keeps the file and shows nothing; a failed upload adds nothing', async () => {
    uploads(undefined, ['整改报告.pdf'])
    // The 'delete' key is not part of any path here; the station's delete fallback reads it by
    // name.
    station({ delete: () => refused('附件不存在') })
    await openDetail(REPLY_CONTEXT)
    await vi.waitFor(() => expect(buttons()).toHaveLength(1))
    await upload('整改报告.pdf')
    // Clears the upload's success toast, so that the empty list below speaks for the refused
    // delete alone.
    toasts.length = 0
    $$('.notice-workflow__remove')[0].click()
    await settle(1)
    $$('.notice-workflow__confirm .van-dialog__confirm')[0].click()
    await settle()
    expect(rowNames()).toEqual(['整改报告.pdf'])
    expect(toasts).toEqual([])

    // Msw asks handlers added later first, so this failing endpoint takes over from the one set up
    // at the start of the test.
    uploads(() => HttpResponse.json({ code: 500, success: false, message: '存储失败', result: null }))
    $$('.notice-workflow__upload button')[0].click()
    await settle(1)
    const input = $$('.select-file__chooser input[type="file"]').at(-1) as HTMLInputElement
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'b.pdf', { type: 'application/pdf' })], configurable: true })
    input.dispatchEvent(new Event('change'))
    await vi.waitFor(() => expect(toasts.at(-1)?.title).toBe('上传失败'))
    expect(rowNames()).toEqual(['整改报告.pdf'])
  })

  describe('opening one', () => {
    let opened: string[]
    let tabs: Array<{ closed: boolean }>
    beforeEach(() => {
      opened = []
      tabs = []
      // Replaces the browser's window.open with a fake tab that records what happens to it.
      // Assigning location.href adds to `opened`, and close() sets `closed`, so a test can tell a
      // tab that showed something from one opened and then shut.
      vi.spyOn(window, 'open').mockImplementation((() => {
        const tab = {
          closed: false,
          opener: window as Window | null,
          close: () => (tab.closed = true),
          location: {
            set href(v: string) {
              opened.push(v)
            },
          },
        }
        tabs.push(tab)
        return tab as unknown as Window
      }) as any)
    })

    // Sets up a history of one step with the given files and no buttons, and returns the list of
    // download paths asked for. That list fills as requests arrive, so it is read only after the
    // preview.
    function historyWith(files: unknown[]) {
      const asked: string[] = []
      server.use(
        http.get(ORIGIN + '/upload/*', ({ request }) => {
          asked.push(new URL(request.url).pathname)
          return new HttpResponse('%PDF-1.4', { headers: { 'content-type': 'application/pdf' } })
        }),
      )
      station({
        '/model/buttons': () => envelope([]),
        '/activity-instances/list': () =>
          envelope({ records: [{ taskId: 'TA', assigneeName: '李振华', endTime: '2024-05-22 09:00:00', handleComment: '已整改' }] }),
        '/sys/attachments': () => envelope(files),
      })
      return asked
    }

    async function preview() {
      await openDetail(REPLY_CONTEXT)
      await openHistory()
      // Exactly one preview button is expected, so each caller passes a single file tied to TA.
      await vi.waitFor(() => expect($$('.notice-workflow__preview')).toHaveLength(1))
      $$('.notice-workflow__preview')[0].click()
      await settle()
    }

    it('downloads baseUrl + accessUrl and shows it on a 200', async () => {
      const asked = historyWith([{ id: 'a1', name: '回复.pdf', accessUrl: '/upload/a1.pdf', relateId: 'TA' }])
      await preview()
      await vi.waitFor(() => expect(opened).toHaveLength(1))
      expect(asked).toEqual(['/upload/a1.pdf'])
      // A blob address means the tab shows the content that was downloaded, not the station's own
      // address.
      expect(opened[0]).toMatch(/^blob:/)
      expect(toasts).toEqual([])
    })

    // The third row claims to be a PDF by name and by type, but its body is HTML. Neither of the
    // two is thus enough for a file to be shown; what it holds counts as well.
    it.each([
      ['回复.html', 'text/html', '<!doctype html><script>localStorage.setItem("stolen", localStorage.getItem("lifeData"))</script>'],
      ['图纸.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem("stolen", "1")</script></svg>'],
      ['回复.pdf', 'application/pdf', '<html><script>localStorage.setItem("stolen", "1")</script></html>'],
    ])('a reply attachment "%s" answered as %s is never shown: it is offered as a download under its name', async (name, type, body) => {
      historyWith([{ id: 'a1', name, accessUrl: '/upload/a1', relateId: 'TA' }])
      // Added after historyWith, so it answers ahead of the general /upload/ handler for this one
      // path.
      server.use(http.get(ORIGIN + '/upload/a1', () => new HttpResponse(body, { status: 200, headers: { 'content-type': type } })))
      const saved: Array<{ name: string; type: Promise<string | undefined> }> = []
      // Catches the download at the moment the link is clicked. The blob is looked up right then,
      // because its address may not outlive the click.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        saved.push({ name: this.download, type: fileFromPath(this.href).then((b) => b?.type) })
      })
      await preview()
      await vi.waitFor(() => expect(saved).toHaveLength(1))
      expect(saved[0].name).toBe(name)
      // The file is handed over as plain bytes whatever type the station gave, so the browser
      // isn't told to treat it as a page or an image.
      expect(await saved[0].type).toBe('application/octet-stream')
      expect(opened).toEqual([])
      // Holds both when a tab was opened and shut again and when none was opened; what matters is
      // that none stays open.
      expect(tabs.every((t) => t.closed)).toBe(true)
      expect(localStorage.getItem('stolen')).toBeNull()
      expect(toasts).toEqual([])
    })

    it('a file without a path says so and fetches nothing', async () => {
      const asked = historyWith([{ id: 'a1', name: '回复.pdf', accessUrl: '', relateId: 'TA' }])
      await preview()
      // The missing path is noticed before a tab is opened or a request made, as the two empty
      // lists below confirm.
      expect(toasts).toEqual([{ title: '缺少文件路径，下载失败', icon: 'none' }])
      expect(asked).toEqual([])
      expect(tabs).toEqual([])
    })

    // What the file opener does with a refused download or a failed transport
    // is files.test.ts's table of showPdf cases.
  })
})
