/*
 * Mounts the approval panel over a simulated workflow service and checks it from the outside: by
 * the DOM it renders, the events it sends, the requests that reach the service, the toasts and the
 * route stack. `station` installs the request handlers and so has to run before `mountPanel`,
 * which opens the app, signs a user in, pushes the detail route and mounts the component against
 * that route's page view. The DOM helpers then press, type and choose, and the tests read the
 * recorded requests back through `of`. The toast list and the mounted wrapper are shared module
 * state, reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, type JsonBodyType } from 'msw'
import { mount, type VueWrapper } from '@vue/test-utils'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { callsEnded, heldAnswer, oneAppAtATime, settle, stackRoutes } from './app'
import { storeSet } from '@/store'
import { installGlobals } from '@/store/mixin'
import { on } from '@/platform/events'
import { navigateTo, top } from '@/platform/router'
import { PAGE_VIEW_KEY, pageViewOf } from '@/platform/pageView'
import BehaviorWorkflow from '@/pages/engineering/irregularBehavior/behavior-workflow.vue'

// Vitest hoists this call above the imports, so the factory loads the toast helper itself instead
// of using the static import. Both resolve to one module instance, which is why `toasts` shows
// what the panel raised.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const TASKS = ORIGIN + '/project-management/runtime/tasks'
const HISTORY = ORIGIN + '/project-management/history/activity-instances/list'
const BASE_SERVER = ORIGIN + '/base-server'
const HOME = '/pages/aboutApp/aboutApp'
const DETAIL = '/pages/engineering/irregularBehavior/irregularBehaviorDetail'

/**
 * `taskId` ends up in the button and action paths, while the two process ids form the history
 * query. The open history records below carry the same T1.
 */
const CONTEXT = { id: 'MI-1', taskId: 'T1', processDefinitionId: 'misconduct:3:PD1', processInstanceId: 'PI1', workflowStatus: '2' }
const launched = {
  activityId: 'Activity_18rpdn6',
  activityName: '发起',
  resultValue: '发起',
  handleComment: '',
  endTime: '2024-05-06 09:12:00',
  assigneeName: '王建国',
  taskId: 'T0',
  processInstanceId: 'PI1',
}
/**
 * Without `resultValue` and `endTime` this is the record of a step still waiting for its decision,
 * unlike `launched`, which has both and is shown as a decided step.
 */
const review = { activityId: 'Activity_0rv2k1m', activityName: '监督部长审核', taskId: 'T1', processInstanceId: 'PI1' }
const delegation = { activityId: 'Activity_07t5nq8', activityName: '转交站长审批', taskId: 'T1', processInstanceId: 'PI1' }
/**
 * The target `activityId` is what tells the two exits apart: the delegation tests expect "是" to
 * pick Flow_0head and "否" to pick Flow_1end. The first entry's target is also the step whose
 * candidates are requested.
 */
const FLOWS = [
  { activityId: 'Activity_1zhz0b8', activityName: '站长审批', flowId: 'Flow_0head' },
  { activityId: 'Event_1rubc5n', activityName: '结束', flowId: 'Flow_1end' },
]

interface Sent {
  path: string
  query: Record<string, string>
  body?: any
}

interface StationAnswers {
  buttons?: (taskId: string) => JsonBodyType | Response | Promise<Response>
  /**
   * A function is called again for each request, so a test can answer the first load and later
   * reloads differently, or hold one of them back with a promise.
   */
  history?: JsonBodyType[] | (() => JsonBodyType[] | Promise<JsonBodyType[]>)
  flows?: JsonBodyType[]
  action?: () => Response | Promise<Response>
}

/** The workflow service with one task; answers may be replaced per test. */
function station(answers: StationAnswers = {}) {
  const sent: Sent[] = []
  const record = (request: Request, body?: unknown) => {
    const u = new URL(request.url)
    // The `body` key is left out for requests recorded without one, so a GET entry holds just its
    // path and query.
    sent.push({ path: u.pathname, query: Object.fromEntries(u.searchParams), ...(body === undefined ? {} : { body }) })
  }
  // Plain JSON is wrapped in the service's envelope; a ready `Response`, such as a refusal, goes
  // out untouched.
  const reply = (r: JsonBodyType | Response) => (r instanceof Response ? r : envelope(r))
  // `server.use` puts new handlers in front of earlier ones, so a second `station()` within one
  // test takes over from the first.
  server.use(
    http.get(TASKS + '/:task/model/buttons', async ({ request, params }) => {
      record(request)
      // The default lists "通过" first although the panel shows it last, so tests using the default
      // buttons exercise the reordering too.
      return reply(
        await (answers.buttons?.(String(params.task)) ?? [
          { id: 'btn_pass', name: '通过' },
          { id: 'btn_back', name: '退回' },
        ]),
      )
    }),
    http.get(HISTORY, async ({ request }) => {
      record(request)
      const h = answers.history
      return envelope({ records: typeof h === 'function' ? await h() : (h ?? [launched, review]) })
    }),
    http.get(BASE_SERVER + '/runtime/process-instances/:pi/user-tasks/:key/next-flows', ({ request }) => {
      record(request)
      return envelope({ flows: answers.flows ?? FLOWS })
    }),
    http.get(BASE_SERVER + '/workflow/common/task-users', ({ request }) => {
      // `chooseCandidates` picks by position in this list: rows 0 and 2 are 王建国 and 陈志强, row 1 is
      // 李晓梅 with id person-027.
      record(request)
      return envelope({
        records: [
          { id: 'person-011', realname: '王建国', bizcode: 'jd-wjg' },
          { id: 'person-027', realname: '李晓梅', bizcode: 'jd-lxm' },
          { id: 'person-004', realname: '陈志强', bizcode: 'jd-czq' },
        ],
      })
    }),
    http.post(TASKS + '/:task/action', async ({ request }) => {
      // Recorded before the answer is produced, so an action that is refused or still held already
      // counts in `of('/action')`.
      record(request, await request.json())
      return answers.action ? answers.action() : envelope(null)
    }),
  )
  // `of` filters the live list by a part of the path each time it is called, so polling it inside
  // `vi.waitFor` sees requests that arrive later.
  return { sent, of: (part: string) => sent.filter((s) => s.path.includes(part)) }
}

const open = oneAppAtATime()
let panel: VueWrapper<any> | undefined
beforeEach(() => {
  toasts.length = 0
  // The panel is attached to `document.body` and the helpers search the whole document, so a panel
  // left over from the previous test would be matched together with the new one.
  panel?.unmount()
  panel = undefined
})

/** The panel as the detail screen places it, on top of the detail's place in the stack. */
async function mountPanel(props: Record<string, unknown>) {
  await open(HOME)
  storeSet('userInfo', { userId: 'U2001', access_token: 'tk', realName: '刘伟' })
  await navigateTo(DETAIL)
  await settle()
  // The panel stands for the detail screen's own: it leaves only while that screen is on top.
  const page = pageViewOf(top()!)
  // This mount creates a Vue app of its own, which inherits nothing from the running one. The
  // globals and the page view are therefore handed over here, and the panel is attached to the
  // document so that document-wide selectors find it.
  panel = mount(BehaviorWorkflow, {
    props,
    global: { plugins: [{ install: installGlobals }], provide: { [PAGE_VIEW_KEY as symbol]: page } },
    attachTo: document.body,
  })
  await settle()
  return panel
}

const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/** The texts of each matching element, its pieces joined by one space. */
function texts(selector: string): string[] {
  return $$(selector).map((e) => {
    const parts: string[] = []
    // Walking the text nodes keeps label and value apart: "确认人" and "王建国" in neighbouring elements
    // give "确认人 王建国". Blank nodes are skipped. The value of an input is not a text node, so tests
    // read it through `.value`.
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim()) parts.push(n.textContent.trim())
    return parts.join(' ')
  })
}
const buttons = () => texts('.behavior-workflow .workflow-buttons__button')
/**
 * Clicks the first button whose trimmed text equals `name` and throws if there is none. It doesn't
 * wait, so two calls in a row both land before any answer can be handled.
 */
const press = (name: string) =>
  $$('.behavior-workflow .workflow-buttons__button')
    .find((e) => e.textContent!.trim() === name)!
    .click()
const errors = () => texts('.van-field__error-message')
async function typeOpinion(text: string) {
  const field = document.querySelector('.behavior-workflow__opinion textarea') as HTMLTextAreaElement
  field.value = text
  // Setting `value` from script fires no event, so the input event is sent by hand for the
  // component to take over the text.
  field.dispatchEvent(new Event('input'))
  await settle()
}
async function chooseCandidates(...rows: number[]) {
  ;(document.querySelector('.behavior-workflow__candidates') as HTMLElement).click()
  await settle()
  // Rows are zero-based and exist only once the popup has rendered, hence the wait after opening
  // it. The choice counts after the confirm click that follows.
  for (const i of rows) $$('.select-people-popup__row')[i].click()
  await settle()
  ;(document.querySelector('.select-people-popup__confirm') as HTMLElement).click()
  await settle()
}

describe('the behaviour approval panel', () => {
  it('without a task shows nothing and asks nothing', async () => {
    const s = station()
    const w = await mountPanel({ workflow: {}, form: { id: 'MI-1' } })
    expect(document.querySelector('.behavior-workflow')).toBeNull()
    // The handlers record each request they receive, so an empty list covers history, buttons,
    // flows, candidates and actions at once.
    expect(s.sent).toEqual([])
    expect(w.emitted('input')).toBeUndefined()
  })

  it('shows the decided steps and the task\'s buttons: "转审" dropped, "通过" last', async () => {
    const s = station({
      buttons: () => [
        { id: 'btn_pass', name: '通过' },
        { id: 'btn_back', name: '退回' },
        { id: 'btn_turn', name: '转审' },
      ],
      history: [
        launched,
        { ...delegation, resultValue: '否', handleComment: '情节轻微', endTime: '2024-05-07 10:00:00', assigneeName: '' },
        { activityId: 'Activity_x', activityName: '科长审核', taskId: 'T1', processInstanceId: 'PI1' },
      ],
    })
    const w = await mountPanel({ workflow: CONTEXT, form: { id: 'MI-1' } })
    expect(s.of('/activity-instances/list')[0].query).toEqual({ processInstanceId: 'PI1', processDefinitionId: 'misconduct:3:PD1' })
    expect(s.of('/model/buttons').map((r) => r.path)).toEqual(['/project-management/runtime/tasks/T1/model/buttons'])
    expect(buttons()).toEqual(['退回', '通过'])
    // Three records go in and two steps come out, since "科长审核" has no result yet. The empty
    // comment of the launch is shown as "-" and the empty name of the second step as "暂无相关内容".
    expect(texts('.behavior-workflow__step')).toEqual([
      '确认状态 发起 确认意见 - 确认时间 2024-05-06 09:12:00 确认人 王建国',
      '确认状态 否 确认意见 情节轻微 确认时间 2024-05-07 10:00:00 确认人 暂无相关内容',
    ])
    // Neither the delegation choice nor the candidates outside their steps.
    expect(document.querySelector('.behavior-workflow__delegate')).toBeNull()
    expect(document.querySelector('.behavior-workflow__candidates')).toBeNull()
    expect(texts('.behavior-workflow__person')).toEqual(['确认人'])
    expect((document.querySelector('.behavior-workflow__person input') as HTMLInputElement).value).toBe('刘伟')
    expect((document.querySelector('.behavior-workflow__time input') as HTMLInputElement).value).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(w.emitted('input')).toBeUndefined()
    // The open step here is neither the review nor the delegation, so there is no next step to
    // look up.
    expect(s.of('/next-flows')).toEqual([])
  })

  it('at "监督部长审核": "通过" needs candidates and an opinion; "退回" sends the opinion only, though candidates were chosen', async () => {
    const s = station()
    await mountPanel({ workflow: CONTEXT, form: { id: 'MI-1' } })
    // The popup lists the candidates of the review's next step.
    expect(s.of('/task-users')[0].query).toMatchObject({ taskId: 'T1', nextActivityId: 'Activity_1zhz0b8' })
    expect(s.of('/next-flows')[0].path).toBe('/base-server/runtime/process-instances/PI1/user-tasks/Activity_0rv2k1m/next-flows')
    press('通过')
    await settle()
    expect(errors()).toEqual(['请选择指派候选人', '请输入确认意见'])
    await chooseCandidates(0, 2)
    expect((document.querySelector('.behavior-workflow__candidates input') as HTMLInputElement).value).toBe('王建国,陈志强')
    await typeOpinion('材料不全，退回补充')
    expect(errors()).toEqual([])
    press('退回')
    await vi.waitFor(() => expect(s.of('/action')).toHaveLength(1))
    expect(s.of('/action')[0]).toMatchObject({
      path: '/project-management/runtime/tasks/T1/action',
      body: { buttonId: 'btn_back', dialogData: { opinion: '材料不全，退回补充' } },
    })
    // `toMatchObject` above lets extra keys pass. The exact key lists prove that the chosen
    // candidates did not travel along with "退回".
    expect(Object.keys(s.of('/action')[0].body)).toEqual(['buttonId', 'dialogData'])
    expect(Object.keys(s.of('/action')[0].body.dialogData)).toEqual(['opinion'])
  })

  it('"退回" needs no candidates; a later "通过" needs them again', async () => {
    // The refusal keeps the panel on screen, so that "通过" can be pressed after "退回" in the same
    // mount.
    const s = station({ action: () => refused('任务已处理') })
    await mountPanel({ workflow: CONTEXT, form: { id: 'MI-1' } })
    await typeOpinion('退回')
    press('退回')
    await vi.waitFor(() => expect(s.of('/action')).toHaveLength(1))
    await settle()
    press('通过')
    await settle()
    expect(errors()).toEqual(['请选择指派候选人'])
    // Still the one request from "退回": the missing candidates stopped "通过" before anything was
    // sent, so the rule follows the button pressed last.
    expect(s.of('/action')).toHaveLength(1)
  })

  it('a press is sent once while open; a refusal shows the station\'s message and re-enables; success reloads the lists, shows "处理成功" and goes back', async () => {
    let refuse = true
    // The first answer waits until the test has looked at the buttons.
    const first = heldAnswer()
    // The comma expression waits first and reads `refuse` afterwards, so the flag's value at
    // release time decides. Once released, the wait no longer delays the second attempt.
    const s = station({ action: async () => (await first.wait, refuse ? refused('任务已被他人处理') : envelope(null)) })
    const heard: unknown[] = []
    await mountPanel({ workflow: CONTEXT, form: { id: 'MI-1' } })
    on('updateBehavior', (payload) => heard.push(payload))
    await chooseCandidates(1)
    await typeOpinion('情况属实，同意')
    press('通过')
    // The second press comes while the first request is unanswered; the later count of one action
    // shows that it was ignored.
    press('通过')
    await settle()
    expect($$('.behavior-workflow .workflow-buttons__button').every((e) => (e as HTMLButtonElement).disabled)).toBe(true)
    first.release()
    await vi.waitFor(() => expect((document.querySelector('.behavior-workflow .workflow-buttons__button') as HTMLButtonElement).disabled).toBe(false))
    expect(s.of('/action')).toHaveLength(1)
    expect(toasts).toEqual([{ title: '任务已被他人处理', icon: 'error' }])
    expect(stackRoutes()).toEqual([HOME, DETAIL])
    // The opinion and the candidates are still there for the next try.
    refuse = false
    toasts.length = 0
    press('通过')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]))
    expect(s.of('/action')).toHaveLength(2)
    expect(s.of('/action')[1].body).toEqual({
      buttonId: 'btn_pass',
      dialogData: { opinion: '情况属实，同意', candidateType: 'users', selectedCandidateIds: 'person-027', selectedCandidateNames: '李晓梅' },
    })
    // One `undefined` entry means that the event came exactly once and without a payload; an event
    // that never fired would leave the list empty.
    expect(heard).toEqual([undefined])
    expect(toasts).toEqual([{ title: '处理成功', icon: 'success' }])
  })

  // Each row holds the title, the radio to press and the expected flow. With `undefined` no radio
  // is touched, and the result equals "否".
  it.each([
    ['left untouched sends the flow to "结束"', undefined, 'Flow_1end'],
    ['"是" sends the flow to "站长审批"', '是', 'Flow_0head'],
    ['"否" sends the flow to "结束"', '否', 'Flow_1end'],
  ])('an open delegation decision %s', async (_case, choice, flowId) => {
    const s = station({ buttons: () => [{ id: 'btn_ok', name: '确认' }], history: [launched, delegation] })
    await mountPanel({ workflow: CONTEXT, form: { id: 'MI-1' } })
    expect(s.of('/next-flows')[0].path).toBe('/base-server/runtime/process-instances/PI1/user-tasks/Activity_07t5nq8/next-flows')
    expect(texts('.behavior-workflow__delegate .van-field__label')).toEqual(['转交站长审批'])
    if (choice)
      $$('.behavior-workflow__delegate .van-radio')
        .find((e) => e.textContent!.trim() === choice)!
        .click()
    await typeOpinion('情节较重')
    press('确认')
    await vi.waitFor(() => expect(s.of('/action')).toHaveLength(1))
    // The comparison is exact, so it also rules out candidate keys in a delegation answer.
    expect(s.of('/action')[0].body).toEqual({ buttonId: 'btn_ok', dialogData: { opinion: '情节较重', selectedFlow: flowId } })
  })

  it('an open delegation decision without the needed flow shows "操作失败" and sends nothing', async () => {
    // Only the flow to "站长审批" is offered. The untouched decision counts as "否" and needs the flow
    // to "结束", for which no id can be found.
    const s = station({ buttons: () => [{ id: 'btn_ok', name: '确认' }], history: [launched, delegation], flows: [FLOWS[0]] })
    await mountPanel({ workflow: CONTEXT, form: { id: 'MI-1' } })
    await typeOpinion('情节轻微')
    press('确认')
    await settle()
    expect(toasts).toEqual([{ title: '操作失败', icon: 'error' }])
    expect(s.of('/action')).toEqual([])
    expect((document.querySelector('.behavior-workflow .workflow-buttons__button') as HTMLButtonElement).disabled).toBe(false)
  })

  it('a case returned to its launcher makes the host editable and re-submits its record with the current attachments', async () => {
    // The launch step is open again under the current task. Together with `workflowStatus` "3"
    // this leads to re-submission; the next test has a similar record with "0" and gets the
    // ordinary form.
    const returned = { ...launched, resultValue: null, endTime: null, taskId: 'T1' }
    const s = station({
      buttons: () => [
        { id: 'btn_submit', name: '提交' },
        { id: 'btn_cancel', name: '撤销' },
      ],
      history: [launched, { ...review, resultValue: '退回', handleComment: '补充照片', endTime: '2024-05-07 15:20:00', assigneeName: '张立新' }, returned],
    })
    const form = { id: 'MI-1', projectId: 'PRJ1', behaviorContent: '未按规定进行隐蔽验收', annexs: 'F1,F2' }
    const w = await mountPanel({
      workflow: { ...CONTEXT, workflowStatus: '3' },
      form,
      attachmentList: [
        { id: 'F2', fileName: '整改照片.jpg' },
        { id: 'F7', fileName: '补充说明.pdf' },
      ],
    })
    // `false` makes the host editable, the opposite of the `true` sent for a task without buttons.
    expect(w.emitted('input')).toEqual([[false]])
    expect(s.of('/model/buttons')).toHaveLength(2)
    expect(buttons()).toEqual(['重新提交', '重新提交'])
    expect(document.querySelector('.behavior-workflow__form')).toBeNull()
    expect(document.querySelector('.behavior-workflow__gap')).not.toBeNull()
    // Both buttons carry this label and `press` takes the first, so btn_submit is the id that goes
    // out.
    press('重新提交')
    await vi.waitFor(() => expect(s.of('/action')).toHaveLength(1))
    // The ids of the attachment list replace the form's own value: F1 is gone, F2 stays and F7 is
    // new, giving "F2,F7" in list order.
    expect(s.of('/action')[0].body).toEqual({
      buttonId: 'btn_submit',
      dialogData: { opinion: '', businessInfo: { id: 'MI-1', projectId: 'PRJ1', behaviorContent: '未按规定进行隐蔽验收', annexs: 'F2,F7' } },
    })
    // The record is changed in a copy; the host's form object keeps its old attachments.
    expect(form.annexs).toBe('F1,F2')
  })

  it('with "workflowStatus" "0" a launch record does not re-submit', async () => {
    const s = station({ history: [launched, { ...launched, resultValue: null, taskId: 'T1' }] })
    const w = await mountPanel({ workflow: { ...CONTEXT, workflowStatus: '0' }, form: { id: 'MI-1' } })
    expect(w.emitted('input')).toBeUndefined()
    expect(buttons()).toEqual(['退回', '通过'])
    expect(s.of('/model/buttons')).toHaveLength(1)
    expect(document.querySelector('.behavior-workflow__opinion')).not.toBeNull()
  })

  it('a task without buttons turns the host read-only and shows the history only; an ended case shows no form', async () => {
    // "转审" is dropped by the panel, so a task offering nothing else counts as one without buttons.
    station({ buttons: () => [{ id: 'btn_turn', name: '转审' }] })
    const w = await mountPanel({ workflow: CONTEXT, form: { id: 'MI-1' } })
    expect(w.emitted('input')).toEqual([[true]])
    expect(buttons()).toEqual([])
    expect(document.querySelector('.behavior-workflow__form')).toBeNull()
    expect(texts('.behavior-workflow__step')).toHaveLength(1)
    w.unmount()
    // Cleared because the wrapper is already unmounted; `beforeEach` would otherwise unmount it a
    // second time if the next mount failed.
    panel = undefined
    // The finished end event decides here: the form stays hidden even though the review record
    // after it is open.
    station({ history: [launched, { activityId: 'Event_1rubc5n', resultValue: '办结', endTime: '2024-05-08 11:00:00', assigneeName: '张立新' }, review] })
    await mountPanel({ workflow: CONTEXT, form: { id: 'MI-1' } })
    expect(document.querySelector('.behavior-workflow__form')).toBeNull()
    expect(buttons()).toEqual(['退回', '通过'])
  })

  it('a new context reloads the history; of two reloads only the newest answer counts', async () => {
    const decided = { ...review, resultValue: '同意', handleComment: '同意立案', endTime: '2024-05-08 09:00:00', assigneeName: '张立新' }
    // Call 1 is the load on mount, call 2 the reload that is held back, and call 3 the newest one,
    // whose answer has to stay on screen.
    let call = 0
    const older = heldAnswer()
    const s = station({
      history: async () => {
        call++
        if (call === 2) {
          // The older reload answers only once the newer one is shown.
          await older.wait
          return [launched]
        }
        return call === 1 ? [launched, review] : [launched, decided, delegation]
      },
    })
    const w = await mountPanel({ workflow: CONTEXT, form: { id: 'MI-1' } })
    expect(document.querySelector('.behavior-workflow__candidates')).not.toBeNull()
    // The copy has equal contents, so it is the new object itself that triggers the reload.
    await w.setProps({ workflow: { ...CONTEXT } })
    await w.setProps({ workflow: { ...CONTEXT } })
    await vi.waitFor(() => expect(s.of('/activity-instances/list')).toHaveLength(3))
    await vi.waitFor(() => expect(document.querySelector('.behavior-workflow__delegate')).not.toBeNull(), { timeout: 5000 })
    older.release()
    await callsEnded()
    // Two steps are the launch and the decided review from call 3. Had the late answer of call 2
    // been applied, only the launch would be left and the delegation choice would be gone.
    expect(texts('.behavior-workflow__step')).toHaveLength(2)
    expect(document.querySelector('.behavior-workflow__candidates')).toBeNull()
    expect(document.querySelector('.behavior-workflow__delegate')).not.toBeNull()
  })
})
