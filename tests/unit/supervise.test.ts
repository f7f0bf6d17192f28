/*
 * Drives the supervision inspection form inside a mounted app: helpers tap and type into its
 * controls, msw handlers answer the requests, and results are read from the screen instance, the
 * DOM, storage, the router stack and the recorded toasts. `openForm` places the form above a base
 * route once user, project and dictionaries are in the store; the fill helpers go through the
 * pickers, and `send` waits for the commit to end. `commitEndpoint` collects request bodies, so an
 * empty list proves that nothing was sent. The toast list and the mounted app are shared between
 * tests and reset by the hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, envelope, refused, ORIGIN } from './msw'
import { toasts, holdToasts } from './toasts'
import { pickerLists, screenText } from './pickerAnswers'
import { mountApp, pressButton, settle, stackRoutes, topScreen, sendEnded } from './app'
import { navigateTo, backKey, routerState } from '@/platform/router'
import { storeSet } from '@/store'
import { emit } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'

// Vitest hoists this call above the imports, so the factory loads the toast recorder with its own
// dynamic import instead of relying on an imported name. The recorder receives the real module.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const BASE = '/pages/forgetPwd/forgetPwd'
const SUPERVISE = '/pages/supervise/supervise'
/**
 * `monitorZl` has four comma-separated parts, one of them empty and one the text 'null', while the
 * ids and book numbers have two. Tests rely on that difference to see which parts become inspector
 * slots.
 */
const PROJECT = {
  projectId: 'P1',
  projectName: '滨江花园二期住宅楼工程',
  projectCode: '33012024050137',
  zlProjectnum: 'JD-2024-0107',
  monitorZl: '张三,,null,李四',
  monitorZlids: 'u1,u2',
  monitorbookNo: 'B1,B2',
  deptnameZl: '监督一科',
  deptidZl: 'd1',
}

function blockAnswers() {
  server.use(
    // The classes of the clauses offered once a key node is picked.
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([{ itemValue: 'check_class_02', itemText: '实体质量' }])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
  )
}

/** Records every commit body; answers as told (the first `hold` answers wait for `release`). */
function commitEndpoint(answer: () => Response = () => envelope({ id: 'PI1' })) {
  const bodies: any[] = []
  // Only a placeholder: the promise executor on the next line runs at once and puts the real
  // resolver here.
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  // Set by `holdNext` and not cleared afterwards. `release` resolves `held` for good, so requests
  // after it pass without waiting, and one endpoint can be held only once.
  let hold = false
  server.use(
    http.post(PM + '/monitorPatrolInfos/comprehensiveInitiation', async ({ request }) => {
      // Recorded before the wait, so a test can see that the request has arrived while its answer
      // is still held back.
      bodies.push(await request.json())
      if (hold) await held
      // Called anew for each request, because the body of a Response can be read only once.
      return answer()
    }),
  )
  return { bodies, holdNext: () => (hold = true), release: () => release() }
}

/** The user chooses one picture in a picture control's file input. */
function choosePicture(input: HTMLInputElement, name = 'site.jpg') {
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' })
  // The native `files` property does not accept a plain array, so an own property shadows it.
  // `configurable` lets a later call on the same input define it again.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

let unmount: (() => void) | undefined
beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned.
  toasts.length = 0
  // The score part's first item looks up its unit and person at load; a test's own answers come later and win.
  server.use(
    http.get(PM + '/violationScoreInfos/selectProjectUnitPage', () => envelope({ records: [] })),
    http.get(PM + '/violationScoreInfos/selectProjectPersonPage', () => envelope({ records: [] })),
  )
})
afterEach(() => {
  // Optional, because a test that fails before its app is mounted leaves nothing to unmount.
  unmount?.()
  unmount = undefined
})

/**
 * Opens the form and returns its screen instance. The default query fixes the store's project; an
 * empty query leaves the form without a project even though the store still holds one. A second
 * call within a test unmounts the earlier app but keeps localStorage and the request handlers,
 * which is how the draft and import tests imitate reopening the form.
 */
async function openForm(query = '?isSelect=1', project: Record<string, unknown> = PROJECT) {
  blockAnswers()
  unmount?.()
  unmount = (await mountApp(BASE)).unmount
  storeSet('userInfo', { access_token: 'tk', userId: 'U1001', realName: '张建国', phone: '13800000001' })
  // Written before the navigation, because the form takes its project, and its contact person from
  // the user, when it starts.
  storeSet('projectItem', project)
  storeSet('dictList', { provisionsTypes: [{ code: 'provisions_type_03', value: '个人条文库' }], checkClasss: [] })
  await navigateTo(SUPERVISE + query)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
  await settle()
  return topScreen()
}

const KEY_NODES = '/pages/seleceKeyNode/seleceKeyNode'
const PEOPLE = '/pages/selectPeople/selectPeople'
/**
 * The cast hides a possible null: if no screen with this route is in the document, the next access
 * on the result throws.
 */
const within = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement
/** Taps the `i`-th match of `selector` on the screen of `route`. */
function tap(route: string, selector: string, i = 0) {
  const el = within(route).querySelectorAll(selector)[i] as HTMLElement | undefined
  if (!el) throw new Error(`nothing to tap: ${selector} #${i} on ${route}`)
  el.click()
}
/** Types into a text field or area of the form. */
async function typeInto(field: Element, text: string) {
  // Accepts either the control itself or a wrapper around it, such as a whole field component.
  const input = (field.matches('input, textarea') ? field : field.querySelector('textarea, input')) as HTMLInputElement
  input.value = text
  // Assigning `value` from script fires no event, so without this one the form's model would keep
  // the old text.
  input.dispatchEvent(new Event('input'))
  await settle()
}
const field = (selector: string, i = 0) => within(SUPERVISE).querySelectorAll(selector)[i]
/**
 * Queried afresh on each call, so after a row is added the last element is the new one.
 */
const otherRows = () => [...within(SUPERVISE).querySelectorAll('.supervise__others textarea')] as HTMLTextAreaElement[]
/** The row of a picker whose text holds `text`, ticked. */
async function tickRow(route: string, rowSelector: string, text: string) {
  await vi.waitFor(() => expect(screenText(route)).toContain(text))
  // The first row that contains the text is taken, so the text must point to one row. With no
  // match the cast hides undefined and the click throws.
  const row = [...within(route).querySelectorAll(rowSelector)].find((r) => r.textContent?.includes(text)) as HTMLElement
  row.click()
  await settle()
}
/** The picker's "提交", then back on the form. */
async function submitPicker(route: string) {
  // The pickers have two kinds of bottom bar with different class names; the combined selector
  // finds whichever this one has.
  tap(route, '.picker-bar__button--submit, .back-submit-bar__submit')
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
  await settle()
}
/** Key nodes picked in their picker. */
async function pickKeyNodes(...names: string[]) {
  // The list answers must be registered before the tap, because the picker asks for its list once
  // it opens.
  pickerLists()
  tap(SUPERVISE, '.supervise__keynode')
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(KEY_NODES))
  for (const name of names) await tickRow(KEY_NODES, '.key-node__row', name)
  await submitPicker(KEY_NODES)
}
/** "添加" under the other contents, and the new row typed. */
async function addOtherContent(text: string) {
  tap(SUPERVISE, '.supervise__others .notice__add')
  await settle()
  // An empty text leaves the new row blank, which the test of missing contents needs.
  if (text) await typeInto(otherRows().at(-1)!, text)
}
/** What the rules ask for, through the controls: a key node (and with it a class of its clauses) and the part. */
async function fillRequired() {
  // The order matters: the class checkboxes appear only once a key node is picked, hence the wait
  // before the first of them is tapped.
  await pickKeyNodes('主体结构')
  await vi.waitFor(() => expect(within(SUPERVISE).querySelector('.check-items__classes .van-checkbox')).not.toBeNull())
  tap(SUPERVISE, '.check-items__classes .van-checkbox')
  await settle()
  await typeInto(field('.supervise__part'), '2层')
}
/** What the rules ask for, and one other content with text. */
async function fillValid() {
  await fillRequired()
  // The field rules alone do not let a commit through. It also needs a check entry or one other
  // content that has text, and this row supplies it.
  await addOtherContent('脚手架连墙件缺失')
}
/** A button of the form's bar tapped, and its send over. */
async function send(screen: any, label: '保存' | '提交') {
  pressButton(SUPERVISE, label)
  await settle()
  // Also used for sends that a check stops, so it must not depend on a request having been made.
  await sendEnded(screen, 'commitForm')
}
/** A signature slot tapped (list 0: the inspectors', 1: the units'), and the pad's stored picture answered. */
async function sign(list: 0 | 1, slot: number, file: { id: string; filePath: string }) {
  // These slots are shown only while a notice part is switched on. Without one the list lookup
  // gives undefined and this line throws, so callers switch a part on first.
  const slots = within(SUPERVISE).querySelectorAll('.supervise__slots')[list].querySelectorAll('.notice__slot')
  ;(slots[slot] as HTMLElement).click()
  await settle()
  // The event carries the picture but no slot; the form fills the slot tapped last, so the tap
  // above must come first.
  emit('saveImage', file)
  // The pad has closed by itself after its "确认"; here the back key closes it.
  backKey()
  await settle()
}

describe('supervision inspection form', () => {
  it('starts from the store project: fixed name, two inspector slots, its supervisors', async () => {
    const screen = await openForm()
    expect(screen.form).toMatchObject({
      projectName: PROJECT.projectName,
      projectId: 'P1',
      monitors: PROJECT.monitorZl,
      monitorsIds: 'u1,u2',
      monitorbookNos: 'B1,B2',
      patrolType: '1',
    })
    // The empty part and the 'null' part of `monitorZl` are skipped, so '张三,,null,李四' gives two
    // slots, while `form.monitors` keeps the text as it was.
    expect(screen.peopleSignList).toEqual([{ storeName: '张三' }, { storeName: '李四' }])
    expect(screen.actionUrl).toBe(ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload')
    expect(screen.form.rectifiy).toMatchObject({ contactIds: 'U1001', contacts: '张建国', contactNumber: '13800000001' })
    // A fixed project cannot be changed.
    tap(SUPERVISE, '.supervise__project')
    await settle()
    expect(stackRoutes().at(-1)).toBe(SUPERVISE)
  })

  it('getKeyNode answering 500: the key-node picker shows the failure with "重试", "提交" is off, the key nodes stay after going back', async () => {
    const screen = await openForm()
    await settle()
    await pickKeyNodes('地基与基础', '主体结构')
    // Msw tries the newest handler first, so this one overrides the good answer registered by
    // `pickKeyNodes`. The first opening of the picker succeeded and the second fails.
    server.use(http.get(ORIGIN + '/base-server/sys/dicts/cache/provisions_node', () => new HttpResponse(null, { status: 500 })))
    ;(document.querySelector('.supervise__keynode') as HTMLElement).click()
    const PICKER = '/pages/seleceKeyNode/seleceKeyNode'
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PICKER))
    const picker = () => document.querySelector('[data-route="' + PICKER + '"]')!
    await vi.waitFor(() => expect(picker().querySelector('[role="alert"]')?.textContent).toContain('加载失败'))
    const retry = [...picker().querySelectorAll('button')].find((b) => b.textContent!.trim() === '重试')
    expect(retry).toBeTruthy()
    const submit = picker().querySelector('.picker-bar__button--submit') as HTMLButtonElement
    expect(submit.disabled).toBe(true)
    // A disabled button ignores `click()`, so no empty answer goes to the form and the picker is
    // still open for the back button.
    submit.click()
    ;(picker().querySelector('.picker-bar__button--back') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
    await settle()
    expect(screen.form).toMatchObject({ keyNodeName: '地基与基础,主体结构', provisionsNode: 'key_node_01,key_node_02' })
    expect((field('.supervise__keynode').querySelector('textarea, input') as HTMLInputElement).value).toBe('地基与基础,主体结构')
  })

  // The two cases leave the form at different waits: while the server's answer is pending, and
  // while the success toast is pending. In both, the commit carries on after the form is gone and
  // must not navigate a second time.
  it.each(['request', 'success toast'])("back pressed during the commit's %s: the screen the user went back to stays on top, unchanged", async (moment) => {
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid()
    if (moment === 'request') api.holdNext()
    const toast = moment === 'success toast' ? holdToasts() : null
    pressButton(SUPERVISE, '提交')
    await vi.waitFor(() => expect(api.bodies).toHaveLength(1))
    if (toast) await vi.waitFor(() => expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' }))
    backKey()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    // The stack entry itself is kept, not just its route, so that a replacement by a new entry
    // with the same route would also be noticed.
    const base = routerState.stack[0]
    api.release()
    toast?.release()
    // Waits until the late rest of the commit has run. Checked earlier, the stack would look right
    // even if a second step back were still to come.
    await sendEnded(screen, 'commitForm')
    expect(stackRoutes()).toEqual([BASE])
    expect(routerState.stack[0]).toBe(base)
  })

  it('"提交" with the switches off sends one body, then says 操作成功, hands over the input, drops the draft and goes back', async () => {
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid()
    // The pickers the form opened meanwhile hid it: its draft is kept.
    expect(getStorageSync('superviseDataP1')).toBeTruthy()
    pressButton(SUPERVISE, '提交')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    expect(api.bodies).toHaveLength(1)
    const body = api.bodies[0]
    // Compared as sets, so key order does not matter but a missing or extra part does. The three
    // notice parts are present as empty objects when their switches are off.
    expect(new Set(Object.keys(body))).toEqual(new Set(['patrolInfoDto', 'rectificationBean', 'stopWorkBean', 'violationScoreInfoBean']))
    expect(body.rectificationBean).toEqual({})
    expect(body.stopWorkBean).toEqual({})
    expect(body.violationScoreInfoBean).toEqual({})
    const dto = body.patrolInfoDto
    expect(dto.status).toBe(1)
    // The other contents travel as JSON text inside the body, not as a nested array. The screen
    // instance can still be read here although its route has been left.
    expect(JSON.parse(dto.othercheckcontent)).toEqual([{ content: '脚手架连墙件缺失', id: screen.form.othercheckcontent[0].id }])
    expect(dto.resultModelList[0].checkresult).toBeNull()
    // Each inspector slot is sent with '监督员' in front of the name, so 张三 becomes 监督员张三. Four unit
    // rows follow the inspectors even though nobody has signed.
    expect(dto.storeMapList.map((r: any) => r.storeName)).toEqual(['监督员张三', '监督员李四', '建设单位', '施工单位', '监理单位', '其他单位'])
    expect(toasts).toEqual([{ title: '操作成功', icon: 'success' }])
    // Two records are involved: 'supervise' holds the last committed input, which the import
    // button uses later, while 'superviseDataP1' is the draft, its key ending in the project id.
    expect(getStorageSync('supervise')).toMatchObject({ form: { projectPart: '2层', projectId: 'P1' } })
    expect(getStorageSync('supervise')).not.toHaveProperty('header')
    expect(getStorageSync('superviseDataP1')).toBe('')
    expect(stackRoutes()).toEqual([BASE])
  })

  it('"保存" with neither check entries nor other contents: the error toast, the mark, the anchor 30 ms later, no request', async () => {
    const api = commitEndpoint()
    const screen = await openForm()
    await fillRequired()
    // The added row stays empty, which shows that a row without text does not count as another
    // content.
    await addOtherContent('')
    const el = document.querySelector('.supervise__others') as HTMLElement
    const scrolled = vi.fn()
    // An own property on the element replaces the scroll method, so the call and its options can
    // be observed.
    el.scrollIntoView = scrolled
    const t0 = Date.now()
    pressButton(SUPERVISE, '保存')
    // Polling each millisecond catches the toast before the 30 ms scroll delay has passed. With
    // the default interval the scroll could already have happened and the check that it has not
    // would fail.
    await vi.waitFor(() => expect(toasts).toEqual([{ title: '请选择检查对象或至少填写一项其他检查内容', icon: 'error' }]), { interval: 1 })
    expect(screen.isArticle).toBe(true)
    expect(scrolled).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' }))
    // One millisecond below the delay, which allows for rounding between the timer and
    // `Date.now()`.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(29)
    await settle()
    expect(screen.scrollId).toBe('')
    expect(document.body.textContent).toContain('请选择检查对象或至少填写一项其他检查内容')
    expect(api.bodies).toHaveLength(0)
  })

  it('a failed rule shows its message at the field and sends nothing; no toast', async () => {
    const api = commitEndpoint()
    const screen = await openForm()
    // Another content is given but no key node or part, so it is the field rules that stop the
    // commit and not the check for missing contents.
    await addOtherContent('x')
    await send(screen, '提交')
    await settle()
    const messages = [...document.querySelectorAll('.van-field__error-message')].map((m) => m.textContent)
    // Other rules may add messages of their own, so only these two are required to be among them.
    expect(messages).toEqual(expect.arrayContaining(['请选择关键节点', '请输入检查部位']))
    expect(toasts).toEqual([])
    expect(api.bodies).toHaveLength(0)
  })

  // With an empty server message the form shows its general text, so the user still gets a toast.
  it.each([
    ['a refusal with its message', () => refused('工程已停工'), '工程已停工'],
    ['a refusal without message', () => refused(''), '操作失败'],
  ])('%s keeps the form and its draft', async (_n, answer, text) => {
    commitEndpoint(answer)
    const screen = await openForm()
    await fillValid()
    await send(screen, '提交')
    await settle()
    expect(toasts.at(-1)).toEqual({ title: text, icon: 'error' })
    expect(stackRoutes().at(-1)).toBe(SUPERVISE)
    expect(screen.clean).toBe(false)
    // The last committed input is stored only after a success; a refused commit must not become
    // something to import later.
    expect(getStorageSync('supervise')).toBe('')
  })

  it('a second tap while the request is open sends nothing', async () => {
    const api = commitEndpoint()
    api.holdNext()
    const screen = await openForm()
    await fillValid()
    pressButton(SUPERVISE, '提交')
    await vi.waitFor(() => expect(api.bodies).toHaveLength(1))
    pressButton(SUPERVISE, '提交')
    // Both buttons share one guard: while a send started by either is open, '保存' is ignored just
    // like '提交'.
    pressButton(SUPERVISE, '保存')
    await settle()
    expect(api.bodies).toHaveLength(1)
    api.release()
    await sendEnded(screen, 'commitForm')
    await settle()
    // Exactly one step back follows the single answer; the ignored taps add none.
    expect(stackRoutes()).toEqual([BASE])
  })

  it('a commit without a project warns and sends nothing', async () => {
    const api = commitEndpoint()
    // Without `isSelect` the project in the store is not taken over. The rest of the form is
    // filled properly, so the missing project is the only thing left to stop the commit.
    const screen = await openForm('')
    await fillValid()
    await send(screen, '提交')
    expect(toasts).toEqual([{ title: '请选择工程名称', icon: 'none' }])
    expect(api.bodies).toHaveLength(0)
  })

  it('pictures still uploading hold the commit', async () => {
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid()
    // An upload whose answer has not come yet.
    server.use(http.post(PM + '/attachmentUploads/dataUpload', () => new Promise<Response>(() => undefined)))
    choosePicture(document.querySelector('.supervise__pictures input[type=file]') as HTMLInputElement)
    // The send must not start before the upload is registered as running, otherwise it would find
    // nothing to wait for.
    await vi.waitFor(() => expect(screen.$refs.upload.isUploading()).toBe(true))
    await send(screen, '提交')
    expect(toasts).toEqual([{ title: '图片上传中，请稍候', icon: 'none' }])
    expect(api.bodies).toHaveLength(0)
  })

  it('the draft keeps the typed part without the upload header, and a reopened form restores it', async () => {
    const screen = await openForm()
    await typeInto(field('.supervise__part'), '2层')
    // A picker opened above hides the form: the draft is written.
    server.use(http.get(PM + '/sysProvisionsInfo/getProvisionsInfoDict', () => envelope({})))
    // Any screen above the form will do here; the base route is simply pushed a second time.
    await navigateTo('/pages/forgetPwd/forgetPwd')
    await settle()
    const draft = getStorageSync<any>('superviseDataP1')
    expect(draft.form.projectPart).toBe('2层')
    expect(draft).not.toHaveProperty('header')
    expect(draft).not.toHaveProperty('actionUrl')

    // The earlier app is unmounted and a new one mounted, so the part can come back only through
    // the draft in localStorage.
    const again = await openForm()
    await settle()
    expect((field('.supervise__part').querySelector('input') as HTMLInputElement).value).toBe('2层')
    expect(again.form.projectPart).toBe('2层')
    void screen
    expect(again.form.projectName).toBe(PROJECT.projectName)
  })

  it('a draft of another project is not restored', async () => {
    localStorage.setItem('superviseDataP1', JSON.stringify({ data: { form: { projectId: 'P9', projectPart: '别的工程' } } }))
    const screen = await openForm()
    await settle()
    expect(screen.form.projectPart).toBe('')
  })

  it('imports the last committed input of the same fixed project; elsewhere "暂无上次输入内容"', async () => {
    commitEndpoint()
    let screen = await openForm()
    await fillValid()
    // The first inspector signs (on the slots a notice part shows, the part then off again); row 14 ticks itself.
    tap(SUPERVISE, '.supervise__switch-rectify')
    await settle()
    await sign(0, 0, { id: 's1', filePath: '/sign/a.png' })
    // Switched off again so that the commit needs no notice data, while the signature stays on its
    // slot.
    tap(SUPERVISE, '.supervise__switch-rectify')
    await settle()
    ;(within(SUPERVISE).querySelector('.conclusion-rows__row[data-row="14"] .conclusion-rows__line') as HTMLElement).click()
    await settle()
    await send(screen, '提交')
    await settle()

    // The commit dropped the draft, so what appears after the import tap comes from the last
    // committed input.
    screen = await openForm()
    tap(SUPERVISE, '.supervise__import')
    await settle()
    expect(screen.form.projectPart).toBe('2层')
    expect(screen.form.othercheckcontent[0].content).toBe('脚手架连墙件缺失')
    // The signature rows that were sent are not taken back into the form; the signature returns
    // through `peopleSignList` instead, two lines below.
    expect(screen.form.storeMapList).toEqual([])
    // The second entry is row 14, which was tapped before the commit; '0' is the value of a chosen
    // row.
    expect(screen.conclusionList[1].checkresult).toBe('0')
    expect(screen.peopleSignList[0]).toMatchObject({ signUrl: '/sign/a.png' })

    // The stored input belongs to P1. A form fixed to P2 must refuse it, and so must the form
    // below that has no fixed project.
    screen = await openForm('?isSelect=1', { ...PROJECT, projectId: 'P2' })
    tap(SUPERVISE, '.supervise__import')
    await settle()
    expect(toasts.at(-1)).toEqual({ title: '暂无上次输入内容', icon: 'none' })
    screen = await openForm('')
    // The check below compares the whole list, so toasts from the earlier steps have to go first.
    toasts.length = 0
    tap(SUPERVISE, '.supervise__import')
    await settle()
    expect(toasts).toEqual([{ title: '暂无上次输入内容', icon: 'none' }])
  })

  it('pickers: inspectors again make fresh slots; an empty people answer changes nothing; key nodes join their codes', async () => {
    pickerLists()
    const screen = await openForm()
    await settle()
    tap(SUPERVISE, '.supervise__switch-rectify')
    await settle()
    await sign(0, 0, { id: 's1', filePath: '/s.png' })
    tap(SUPERVISE, '.supervise__switch-rectify')
    await settle()
    // The project's supervisors are not in the station's list: nothing ticked, nothing answered.
    tap(SUPERVISE, '.supervise__monitors')
    await vi.waitFor(() => expect(screenText(PEOPLE)).toContain('王五'))
    // Submits with nothing ticked. The form must treat this as no change and not as a request to
    // clear its inspectors.
    await submitPicker(PEOPLE)
    expect(screen.form.monitors).toBe(PROJECT.monitorZl)
    tap(SUPERVISE, '.supervise__monitors')
    await tickRow(PEOPLE, '.select-people__row', '王五')
    await tickRow(PEOPLE, '.select-people__row', '王建国')
    await submitPicker(PEOPLE)
    // Names, ids and book numbers are joined in the same order, so equal positions belong to the
    // same person: 王建国 is second in all three.
    expect(screen.form).toMatchObject({ monitors: '王五,王建国', monitorsIds: 'u7,person-011', monitorbookNos: 'B7,JD-2019-011' })
    expect((field('.supervise__books').querySelector('textarea') as HTMLTextAreaElement).value).toBe('B7,JD-2019-011')
    // Fresh slots: the signature given on the earlier first slot is gone.
    expect(screen.peopleSignList).toEqual([{ storeName: '王五' }, { storeName: '王建国' }])

    await pickKeyNodes('地基与基础', '主体结构')
    expect(screen.form).toMatchObject({ provisionsNode: 'key_node_01,key_node_02', keyNodeName: '地基与基础,主体结构' })
  })

  it('the back key with the signature pad open closes only the pad', async () => {
    const screen = await openForm()
    await settle()
    tap(SUPERVISE, '.supervise__switch-rectify')
    await settle()
    // A function rather than a kept list, because the slots are looked at again after a signature
    // has changed them.
    const slots = () => within(SUPERVISE).querySelectorAll('.supervise__slots')[0].querySelectorAll('.notice__slot')
    ;(slots()[0] as HTMLElement).click()
    await settle()
    expect(screen.showSign).toBe(true)
    // One press is used up by the pad. If it also reached the router, the form would be left and
    // its input with it.
    backKey()
    await settle()
    expect(screen.showSign).toBe(false)
    expect(stackRoutes().at(-1)).toBe(SUPERVISE)
    // A signature answer fills the slot it was asked for.
    await sign(0, 1, { id: 's2', filePath: '/sign/b.png' })
    expect(screen.peopleSignList[1]).toMatchObject({ storeFileId: 's2', signUrl: '/sign/b.png' })
    // Slot 0 was tapped earlier but its pad was closed unsigned, so it must not receive the
    // picture meant for slot 1.
    expect(screen.peopleSignList[0]).not.toHaveProperty('signUrl')
    expect(slots()[1].querySelector('img.notice__sign')).not.toBeNull()
  })
})

describe('notice parts of the inspection', () => {
  const CONTRACTOR = { id: 'PU2', unitName: '浙江省建工集团有限责任公司', unitType: 'unit_type_02', unitCompanyId: 'UC2' }

  // Registered after the handler in `beforeEach` and therefore preferred to it. The returned array
  // is filled as requests come in; an empty `records` leaves a part without a default unit.
  function contractorAnswers(records: unknown[] = [CONTRACTOR]) {
    const seen: URLSearchParams[] = []
    server.use(
      http.get(PM + '/violationScoreInfos/selectProjectUnitPage', ({ request }) => {
        seen.push(new URL(request.url).searchParams)
        return envelope({ records })
      }),
    )
    return seen
  }

  /** Two inspectors and one unit sign on their slots. */
  async function signAll() {
    await sign(0, 0, { id: 's0', filePath: '/sign/0.png' })
    await sign(0, 1, { id: 's1', filePath: '/sign/1.png' })
    await sign(1, 1, { id: 'c1', filePath: '/sign/c1.png' })
  }
  // It taps the switch, so it toggles: a second call for the same part turns it off, and several
  // tests use it that way.
  const switchOn = async (part: 'rectify' | 'stop') => {
    tap(SUPERVISE, `.supervise__switch-${part}`)
    await settle()
  }
  const stopDays = () => within(SUPERVISE).querySelector('.supervise__stop-items input[aria-label="整改天数"]') as HTMLInputElement

  it('switching the rectification part on: the mark at once, deadline now + 14 days, row 13 hidden, row 14 chosen, the contractor as unit', async () => {
    const seen = contractorAnswers()
    const screen = await openForm()
    await settle()
    const before = Date.now()
    // Tapped directly and not through `switchOn`, which settles first and would hide whether the
    // mark is set at once.
    tap(SUPERVISE, '.supervise__switch-rectify')
    expect(screen.rectifyItemsMissing).toBe(true)
    await settle()
    const r = screen.form.rectifiy
    // The form keeps times as text with a space between date and time. Putting a 'T' there gives
    // the ISO form, which is read as local time.
    const due = new Date(r.limittime.replace(' ', 'T')).getTime()
    // 14 days are 1209600000 ms. The two seconds on either side cover the time the tap takes and
    // the milliseconds lost in the text.
    expect(due - before).toBeGreaterThan(14 * 86400000 - 2000)
    expect(due - before).toBeLessThan(14 * 86400000 + 2000)
    expect(Math.abs(new Date(r.signdate.replace(' ', 'T')).getTime() - before)).toBeLessThan(2000)
    // Index 0 is row 13 and index 1 is row 14. Turning the part on hides the first and chooses the
    // second ('0'); turning it off shows row 13 again and sets both to '-1'.
    expect(screen.conclusionList[0].isShow).toBe(false)
    expect(screen.conclusionList[1].checkresult).toBe('0')
    expect(Object.fromEntries(seen[0])).toEqual({ projectId: 'P1', pageSize: '10', unitType: 'unit_type_02' })
    expect(r).toMatchObject({ unitname: CONTRACTOR.unitName, unitpk: 'PU2', unittype: 'unit_type_02', unitCompanyId: 'UC2' })
    expect(document.body.textContent).toContain('整改内容不能为空')
    await switchOn('rectify')
    expect(screen.conclusionList[0]).toMatchObject({ isShow: true, checkresult: '-1' })
    expect(screen.conclusionList[1].checkresult).toBe('-1')
  })

  it('a default unit answered after the switch went off is not applied', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(PM + '/violationScoreInfos/selectProjectUnitPage', async () => {
        await held
        return envelope({ records: [CONTRACTOR] })
      }),
    )
    const screen = await openForm()
    await settle()
    await switchOn('rectify')
    await switchOn('rectify')
    expect(screen.isRectificationNotice).toBe(false)
    // The lookup began while the part was on and is answered after it went off. The form has to
    // look at the switch again when the answer arrives, not only when it asks.
    release()
    await settle()
    expect(screen.form.rectifiy.unitname).toBe('')
  })

  it('both parts on with empty items: only the rectification mark and its anchor, no request; items "整改A" and "" send "整改A;"', async () => {
    contractorAnswers()
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid()
    await switchOn('rectify')
    await switchOn('stop')
    // Both item lists emptied through their controls (the inspection keeps its other content).
    for (const list of ['.supervise__rectify-items', '.supervise__stop-items']) {
      // Each deletion renders the list again, so the first remaining delete button is looked up
      // anew on every round until none is left.
      const box = within(SUPERVISE).querySelector(list)!
      while (box.querySelector('.notice__item .notice__delete')) {
        ;(box.querySelector('.notice__item .notice__delete') as HTMLElement).click()
        await settle()
      }
    }
    expect(screen.form.rectifiy.rectifiyList).toEqual([])
    expect(screen.form.stopWork.rectifiyList).toEqual([])
    const anchor = document.querySelector('.supervise__rectify-items') as HTMLElement
    const scrolled = vi.fn()
    anchor.scrollIntoView = scrolled
    // Both lists are empty now, but the checks stop at the first one, so only the rectification
    // part is marked and scrolled to.
    await send(screen, '提交')
    expect(screen.rectifyItemsMissing).toBe(true)
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalled())
    expect(toasts).toEqual([])
    expect(api.bodies).toHaveLength(0)

    // Two rectification rows are added and only the first gets text. Its content ends with ';' in
    // the body and the blank row contributes nothing, which gives '整改A;' and not '整改A;;'.
    tap(SUPERVISE, '.supervise__rectify-items .notice__add')
    tap(SUPERVISE, '.supervise__rectify-items .notice__add')
    tap(SUPERVISE, '.supervise__stop-items .notice__add')
    await settle()
    const rows = (list: string) => [...within(SUPERVISE).querySelectorAll(`${list} .notice__item textarea`)]
    await typeInto(rows('.supervise__rectify-items')[0], '整改A')
    await typeInto(rows('.supervise__stop-items')[0], '停工整改')
    await typeInto(stopDays(), '5')
    await signAll()
    await send(screen, '提交')
    await settle()
    expect(api.bodies).toHaveLength(1)
    const { rectificationBean, stopWorkBean } = api.bodies[0]
    expect(rectificationBean.reformcontent).toBe('整改A;')
    expect(rectificationBean.supervisionreformtype).toBe(3)
    // The stop-work part sends this fixed far date as its limit, and the typed days go separately
    // as text in `rectifytime`.
    expect(stopWorkBean).toMatchObject({ supervisionreformtype: 4, limittimeextend: '2222-11-11 00:00:00', rectifytime: '5' })
    expect(Object.keys(stopWorkBean)).not.toContain('limitcontent')
  })

  it('the stop-work part switched on, its items emptied through their controls: its mark and anchor on "提交", no request', async () => {
    contractorAnswers()
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid()
    const form = () => document.querySelector(`[data-route="${SUPERVISE}"]`)!
    ;(form().querySelector('.supervise__switch-stop') as HTMLElement).click()
    await settle()
    expect(screen.isShowStopwork).toBe(true)
    const box = form().querySelector('.supervise__stop-items') as HTMLElement
    // The row count is taken once at the start, and each round removes the row that is first at
    // that moment.
    for (let n = box.querySelectorAll('.notice__item').length; n > 0; n--) {
      ;(box.querySelector('.notice__item .notice__delete') as HTMLElement).click()
      await settle()
    }
    expect(box.querySelectorAll('.notice__item')).toHaveLength(0)
    const scrolled = vi.fn()
    box.scrollIntoView = scrolled
    pressButton(SUPERVISE, '提交')
    await vi.waitFor(() => expect(box.querySelector('.notice__hint')?.textContent).toBe('整改内容不能为空'))
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalled())
    await settle()
    expect(api.bodies).toHaveLength(0)
    expect(stackRoutes().at(-1)).toBe(SUPERVISE)
  })

  it('each notice part\'s "联系人" opens the people picker on its own contacts and takes the picks into that part only', async () => {
    contractorAnswers()
    pickerLists()
    const screen = await openForm()
    const form = () => document.querySelector(`[data-route="${SUPERVISE}"]`)!
    ;(form().querySelector('.supervise__switch-rectify') as HTMLElement).click()
    ;(form().querySelector('.supervise__switch-stop') as HTMLElement).click()
    await settle()
    const contactFields = () =>
      [...form().querySelectorAll('.van-field')].filter((f) => f.querySelector('.van-field__label')?.textContent?.trim() === '联系人') as HTMLElement[]
    expect(contactFields()).toHaveLength(2)
    // A copy of the values, because the form changes this object in place and a plain reference
    // would follow the changes.
    const before = { ...screen.form.stopWork }
    // In the picker: tick people and press its "提交".
    const pick = async (rows: number[]) => {
      const picker = '[data-route="/pages/selectPeople/selectPeople"]'
      // The picker's list has two people: row 0 is 王五 and row 1 is 王建国. The clicks go by index, so
      // the whole list has to be there first.
      await vi.waitFor(() => expect(document.querySelectorAll(`${picker} .select-people__row`)).toHaveLength(2))
      for (const i of rows) (document.querySelectorAll(`${picker} .select-people__row`)[i] as HTMLElement).click()
      await settle()
      ;(document.querySelector(`${picker} .picker-bar__button--submit`) as HTMLElement).click()
      await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
    }
    contactFields()[0].click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectPeople/selectPeople'))
    // The picker gets the part's present contact ids, and `type` tells the parts apart: '1' for
    // rectification, '2' for stop-work. The form needs that distinction to put the answer into the
    // right part.
    expect(topScreen().$page.query).toEqual({ id: screen.form.rectifiy.contactIds, type: '1' })
    await pick([0])
    expect(screen.form.rectifiy).toMatchObject({ contacts: '王五', contactIds: 'u7', contactNumber: '13800000007' })
    expect(screen.form.stopWork).toMatchObject({ contacts: before.contacts, contactIds: before.contactIds, contactNumber: before.contactNumber })

    contactFields()[1].click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectPeople/selectPeople'))
    expect(topScreen().$page.query).toEqual({ id: before.contactIds, type: '2' })
    await pick([1])
    expect(screen.form.stopWork).toMatchObject({ contacts: '王建国', contactIds: 'person-011', contactNumber: '13800000011' })
    expect(screen.form.rectifiy.contacts).toBe('王五')
  })

  it('stop-work days must begin with a whole number above 0', async () => {
    contractorAnswers()
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid()
    await switchOn('stop')
    // The signatures are in place before the days are tried, so the days are the only thing that
    // can stop these sends.
    await signAll()
    // Zero is a number but not above 0, '天' starts with no digit, and the last one is blank. '3天'
    // further down passes, because only its beginning has to be a number.
    for (const days of ['0', '天', '']) {
      await typeInto(stopDays(), days)
      await send(screen, '提交')
      await settle()
      expect([...document.querySelectorAll('.van-field__error-message')].map((m) => m.textContent)).toContain('请输入停工日期')
    }
    expect(api.bodies).toHaveLength(0)
    await typeInto(stopDays(), '3天')
    await send(screen, '提交')
    await settle()
    expect(api.bodies).toHaveLength(1)
  })

  it('signatures: two inspectors, then one unit, while a notice part is on', async () => {
    contractorAnswers()
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid()
    await switchOn('rectify')
    await sign(0, 0, { id: 's0', filePath: '/sign/0.png' })
    await send(screen, '提交')
    // Inspectors are checked before units: with one inspector and no unit signed, only the first
    // of the two messages appears.
    expect(toasts.at(-1)).toEqual({ title: '至少两个监督员签名', icon: 'error' })
    await sign(0, 1, { id: 's1', filePath: '/sign/1.png' })
    await send(screen, '提交')
    expect(toasts.at(-1)).toEqual({ title: '至少一个单位签名', icon: 'error' })
    expect(api.bodies).toHaveLength(0)
  })

  it('units picked for a part are joined in the order the picker lists them; without a project the picker does not open', async () => {
    // No default unit is answered, so the units in the form at the end are just the ones ticked
    // here.
    contractorAnswers([])
    const UNITS = '/pages/selectCompany/selectCompany'
    server.use(
      http.get(PM + '/findReformInfo/projectUnitsList', () =>
        envelope({
          records: [
            { id: 'a', unitName: 'A', unitType: 'unit_type_02', unitCompanyId: 'ca' },
            { id: 'b', unitName: 'B', unitType: 'unit_type_03', unitCompanyId: 'cb' },
          ],
        }),
      ),
    )
    const screen = await openForm()
    await settle()
    await switchOn('rectify')
    tap(SUPERVISE, '.supervise__rectify-unit')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(UNITS))
    expect(topScreen().query).toMatchObject({ projectId: 'P1', type: '1', rectifiy: '1' })
    // Ticked B first, then A: the picker answers them as it lists them.
    await tickRow(UNITS, '.unit-list__row', 'B')
    await tickRow(UNITS, '.unit-list__row', 'A')
    await submitPicker(UNITS)
    // The four texts run in parallel, so position 1 of each describes unit A and position 2 unit
    // B. Tick order must not disturb this in any of them.
    expect(screen.form.rectifiy).toMatchObject({ unitname: 'A,B', unitpk: 'a,b', unittype: 'unit_type_02,unit_type_03', unitCompanyId: 'ca,cb' })
    expect((field('.supervise__rectify-unit').querySelector('input') as HTMLInputElement).value).toBe('A,B')

    // A new form without a fixed project, and no draft that names one.
    localStorage.clear()
    await openForm('')
    await settle()
    toasts.length = 0
    // The stop-work part can be switched on without a project; only opening its unit picker
    // requires one.
    await switchOn('stop')
    tap(SUPERVISE, '.supervise__stop-unit')
    await settle()
    expect(toasts).toEqual([{ title: '请选择工程名称', icon: 'none' }])
    expect(stackRoutes().at(-1)).toBe(SUPERVISE)
  })

  it('other contents added while a part is on are the same entries in its items', async () => {
    contractorAnswers([])
    const screen = await openForm()
    await settle()
    await switchOn('rectify')
    // The row is added under the other contents while the part is on, and it has to turn up in the
    // notice's items without being typed there.
    await addOtherContent('共用')
    const items = () => [...within(SUPERVISE).querySelectorAll('.supervise__rectify-items .notice__item textarea')].map((t) => (t as HTMLTextAreaElement).value)
    expect(items()).toEqual(['共用'])
    // Deleted from the notice's items, it stays among the other contents.
    tap(SUPERVISE, '.supervise__rectify-items .notice__item .notice__delete')
    await settle()
    expect(items()).toEqual([])
    expect(otherRows().map((t) => t.value)).toEqual(['共用'])
    // Added again and deleted from the other contents, it leaves the items too.
    await addOtherContent('第二条')
    expect(items()).toEqual(['第二条'])
    // Index 1 is the row just added, since '共用' is still the first of the other contents.
    tap(SUPERVISE, '.supervise__others .notice__delete', 1)
    await settle()
    expect(items()).toEqual([])
    expect(screen.form.rectifiy.rectifiyList).toHaveLength(0)
  })
})
