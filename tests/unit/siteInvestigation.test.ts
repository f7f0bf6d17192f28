/*
 * Drives the site investigation pages inside the running app, from opening a page to the request
 * that leaves and the screen that remains. `station` answers the endpoints and records what
 * reaches them. A test then opens a page over a base page, acts through clicks, screen methods or
 * emitted events, and compares the recorded requests, the toasts, the DOM and the route stack. The
 * project has to be in the store before the page opens, and `toasts` is shared state that is
 * emptied before each test. The first group covers the form, the second the history list and the
 * detail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts, holdToasts } from './toasts'
import { framesLoaded, serveLocalPages } from './localPages'
import { callsEnded, heldAnswer, oneAppAtATime, settle, stackRoutes, topScreen, sendEnded } from './app'
import { state, storeSet } from '@/store'
import { emit } from '@/platform/events'
import { navigateBack, navigateTo, routerState } from '@/platform/router'
import { buildUrl } from '@/platform/query'

// Vitest hoists this call above the imports, so the factory loads the recorder with a dynamic
// import. The modal resolves with confirm at once, which lets `deleteFile` run through to its
// request without a dialog to click.
vi.mock('@/platform/feedback', async (real) => {
  const recorded = (await import('./toasts')).recordingToasts(await real<object>())
  return { ...recorded, showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }
})

const SI = ORIGIN + '/project-management/projectManagement/superviseInfos'
const FORM = '/pages/engineering/siteInvestigation/siteInvestigation'
const HISTORY = '/pages/engineering/siteInvestigation/history'
const DETAIL = '/pages/engineering/siteInvestigation/siteInvestigationDetail'
const BASE = '/pages/aboutApp/aboutApp'
const PK = 'CADF09A4DBBD4565A24D944577F0780D'

const PROJECT = {
  projectId: 'PRJ1',
  projectName: '滨江花园',
  zlProjectnum: 'JD-2024-0107',
  address: '滨江区江南大道188号',
  jsUnit: '杭州滨江房产集团有限公司',
  jlUnit: '浙江江南工程管理股份有限公司',
  sgUnit: '浙江省建工集团有限责任公司,杭州萧宏建设环境集团有限公司',
  monitorZl: '王一,李二',
  monitorZlids: 'u1,u2',
}

interface Seen {
  add: any[]
  edit: any[]
  list: URLSearchParams[]
  deleted: string[]
}

/**
 * Installs the handlers and returns the arrays they fill. `add` decides the answer to a new
 * record, `record` is what the detail loads and `list` what the history lists; left out, they give
 * null, null and no records. Handlers passed to `server.use` later take precedence, so a test can
 * replace a single answer after calling this.
 */
function station(opts: { add?: () => Response | Promise<Response>; record?: any; list?: any[] } = {}): Seen {
  const seen: Seen = { add: [], edit: [], list: [], deleted: [] }
  server.use(
    // The supervisor picker's list.
    http.get(ORIGIN + '/project-management/projectManagement/sysDepart/monitorDeptUserList', () => envelope([])),
    http.post(SI + '/supervisionInfoAdd', async ({ request }) => {
      // The body is recorded before `opts.add` runs, so a test can see that a request has arrived
      // while its answer is still held back.
      seen.add.push(await request.json())
      return opts.add ? opts.add() : envelope(null)
    }),
    http.post(SI + '/supervisionInfoEdit', async ({ request }) => {
      seen.edit.push(await request.json())
      return envelope(null)
    }),
    http.get(SI + '/supervisionInfoList', ({ request }) => {
      seen.list.push(new URL(request.url).searchParams)
      return envelope({ records: opts.list ?? [] })
    }),
    http.get(SI + '/supervisionInfoView', () => envelope(opts.record ?? null)),
    http.get(SI + '/supervisionInfoDelete', ({ request }) => {
      seen.deleted.push(new URL(request.url).searchParams.get('id') ?? '')
      return envelope(null)
    }),
  )
  return seen
}

const open = oneAppAtATime()
beforeEach(() => {
  // The array is emptied in place: the recorder and the tests share this one object, and an
  // imported binding cannot be reassigned.
  toasts.length = 0
})

/**
 * The base page goes on the stack first, so a test can tell whether the form was left, replaced or
 * covered. Leaving `project` out gives PROJECT, while null is stored as an empty object, the case
 * of no chosen project.
 */
async function openForm(query: Record<string, unknown> = {}, project: Record<string, unknown> | null = PROJECT) {
  await open(BASE)
  // Stored before navigating, so the project is already there when the form opens and prefills
  // itself.
  storeSet('projectItem', project ?? {})
  await navigateTo(buildUrl(FORM, query))
  await settle()
  return topScreen()
}

/** Fills every rule of the form. */
function fillRequired(screen: any) {
  // Holds just what the project does not prefill; the name, the units and the supervisors come
  // from PROJECT. `radio2: 0` means not yet built, which leaves 施工进度 (`item16`) optional, so it is
  // absent here.
  const values: Record<string, unknown> = {
    item5: '地上18层',
    item6: '框架结构',
    item8: '周海涛',
    item9: '13905710188',
    item11: '褚卫东',
    item12: '13857120366',
    item14: '孙立军',
    item15: '13906520471',
    dateitem1: '2025-06-30 00:00:00',
    radio1: 1,
    radio2: 0,
  }
  for (const [k, v] of Object.entries(values)) screen.change(k, v)
}

/**
 * Signs the row at `index` of `signStatus`. The event carries an id and a path but no row, so
 * `showSignName` must choose the row first. The id given here is the one expected later as
 * `storeFileId`.
 */
function sign(screen: any, index: number, id: string) {
  screen.showSignName(index)
  emit('saveImage', { id, filePath: '/upload/sign/' + id + '.png' })
}

/**
 * Gives the labels in screen order, and an empty list when the bar is not rendered at all.
 */
const buttonTexts = () => [...document.querySelectorAll('.site-investigation__bar .van-button')].map((b) => b.textContent?.trim())
const topQuery = () => routerState.stack[routerState.stack.length - 1].query

describe('site investigation form', () => {
  it('"readonly" replaces the form by the submitted history, which asks for its kind and status', async () => {
    const seen = station()
    // "readonly" wins over the "save" beside it: the button is not offered and the form leaves the
    // stack, so going back from the history leads straight to the base page.
    await openForm({ btnJson: 'readonly,save' })
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, HISTORY]))
    await settle()
    expect(topQuery()).toEqual({ status: '1' })
    // Comparing the whole parameter set also catches an extra or missing one. The status "1" is
    // the one from the history's own query, passed on to the request.
    expect(Object.fromEntries(seen.list[0])).toEqual({ projectId: 'PRJ1', monitorPk: PK, requestId: 'app', status: '1' })
  })

  // An unknown code gives no button, whereas an empty `btnJson` gives both, with 保存 before 提交. The
  // two cases must not be merged: one closes the form to sending, the other is the default.
  it.each([
    ['submit', ['提交']],
    ['save', ['保存']],
    ['abc', []],
    ['', ['保存', '提交']],
  ])('btnJson %j shows %j', async (btnJson, labels) => {
    station()
    await openForm({ btnJson })
    expect(buttonTexts()).toEqual(labels)
    expect(document.querySelector('.site-investigation__bar') !== null).toBe(labels.length > 0)
  })

  it('prefills the project and its two supervisors: eight signature rows', async () => {
    station()
    const screen = await openForm()
    // `sgUnit` lists two contractors separated by a comma and `item13` takes the first. The
    // supervisor ids are kept whole, as the picker needs both of them.
    expect(screen.form).toMatchObject({ item1: 'JD-2024-0107', item2: '滨江花园', item13: '浙江省建工集团有限责任公司', itemMonitorId: 'u1,u2' })
    // Six role rows plus one for each of the two names in `monitorZl` make eight. Supervisor rows
    // come last, at indexes 6 and 7, which the signing tests below rely on.
    expect(screen.signStatus.map((r: any) => r.name)).toHaveLength(8)
    expect(screen.signStatus.at(-1).name).toBe('监督员李二')
  })

  it('without a project the form is empty, with only the six role rows', async () => {
    station()
    const screen = await openForm({}, null)
    // The visit date is filled in together with the project data, so without a project even this
    // field stays blank.
    expect(screen.form.dateitemrecord).toBe('')
    expect(screen.signStatus.map((r: any) => r.name)).toEqual(['建设单位驻场代表', '勘察单位', '设计单位', '项目经理', '总监理工程师', '总监理工程师代表'])
  })

  it('shows each failing rule at its row; 施工进度 follows 工程现场状况', async () => {
    const seen = station()
    const screen = await openForm({ btnJson: 'save' })
    // Everything is made valid first, so the messages that appear come from the fields broken in
    // the next lines.
    fillRequired(screen)
    screen.change('item9', '')
    screen.change('itemMonitor', '')
    screen.change('radio2', 1)
    screen.radioChange(1)
    await settle()
    // The message is already there before 保存 is clicked, because `radioChange` itself checks 施工进度
    // when the choice changes to 1.
    expect(screen.errors.item16).toBe('请输入施工进度')
    ;(document.querySelector('.site-investigation__button--save') as HTMLElement).click()
    await settle()
    expect(seen.add).toEqual([])
    const text = document.querySelector('[data-route="' + FORM + '"]')!.textContent
    expect(text).toContain('手机号码不正确')
    expect(text).toContain('请选择监督员')
    screen.change('radio2', 0)
    // Going back to 0 makes the field optional again, and its message has to disappear without
    // another attempt to send.
    screen.radioChange(0)
    await settle()
    expect(screen.errors.item16).toBe('')
    expect(document.querySelector('[data-route="' + FORM + '"]')!.textContent).not.toContain('请输入施工进度')
  })

  it('a supervisor picker whose list failed says so with "重试", answers nothing, and the rows keep their signatures', async () => {
    station()
    // Takes precedence over the empty list that `station` answers, so the picker opens but its
    // load fails.
    server.use(http.get(ORIGIN + '/project-management/projectManagement/sysDepart/monitorDeptUserList', () => new HttpResponse(null, { status: 500 })))
    const screen = await openForm({ btnJson: 'save' })
    sign(screen, 7, 'l2')
    // A string copy is kept because comparing the live rows with themselves later would pass even
    // if they had been changed.
    const rows = JSON.stringify(screen.signStatus)
    const monitors = screen.form.itemMonitor
    expect(monitors).not.toBe('')
    // Not awaited: the promise settles once the picker has been answered or left, and this test
    // still has to press its buttons.
    void screen.selectPeople()
    const PICKER = '/pages/selectPeople/selectPeople'
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PICKER))
    const picker = () => document.querySelector('[data-route="' + PICKER + '"]')!
    await vi.waitFor(() => expect(picker().querySelector('[role="alert"]')?.textContent).toContain('加载失败'))
    const submit = picker().querySelector('.picker-bar__button--submit') as HTMLButtonElement
    // With no list loaded, an answer would replace the supervisors with nobody and drop their
    // signatures, so the button is disabled. The click that follows checks that it has no effect.
    expect(submit.disabled).toBe(true)
    submit.click()
    ;(picker().querySelector('.picker-bar__button--back') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(FORM))
    await settle()
    expect(JSON.stringify(screen.signStatus)).toBe(rows)
    expect(screen.form.itemMonitor).toBe(monitors)
  })

  // Leaving the form must cancel what a finished send does next. The two cases leave at different
  // points: before the answer has come, and after it while the success toast is still showing.
  it.each(['request', 'success toast'])("back pressed during the send's %s: the screen the user went back to stays on top, unchanged", async (moment) => {
    const answer = heldAnswer()
    // The `&&` makes the handler wait in the "request" case alone. In the other case it answers
    // immediately and the held toast is what keeps the send unfinished.
    const seen = station({ add: async () => (moment === 'request' && (await answer.wait), envelope(null)) })
    const screen = await openForm({ btnJson: 'save' })
    fillRequired(screen)
    const toast = moment === 'success toast' ? holdToasts() : null
    ;(document.querySelector('.site-investigation__button--save') as HTMLElement).click()
    await vi.waitFor(() => expect(seen.add).toHaveLength(1))
    if (toast) await vi.waitFor(() => expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' }))
    await navigateBack()
    expect(stackRoutes()).toEqual([BASE])
    // The stack entry itself is kept, because a base page that was closed and opened again would
    // show the same route list but be a different object.
    const base = routerState.stack[0]
    answer.release()
    toast?.release()
    // The send has to run to its end before the stack is compared; otherwise a late navigation
    // would go unnoticed.
    await sendEnded(screen, 'submit')
    expect(stackRoutes()).toEqual([BASE])
    expect(routerState.stack[0]).toBe(base)
  })

  it('"保存" sends status 0 with the three signatures given, then shows the history over a fresh form that offers only "保存"', async () => {
    const seen = station()
    const screen = await openForm({ btnJson: 'save' })
    fillRequired(screen)
    // Rows 0, 4 and 7 are two roles and the second supervisor, so the gaps between them show that
    // unsigned rows are skipped. The save button is then clicked twice in a row.
    sign(screen, 0, 'r0')
    sign(screen, 4, 'r4')
    sign(screen, 7, 'l2')
    ;(document.querySelector('.site-investigation__button--save') as HTMLElement).click()
    ;(document.querySelector('.site-investigation__button--save') as HTMLElement).click()
    await settle()
    // The wait is longer than Vitest's default of one second, since the screens change only after
    // the success toast.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, FORM, HISTORY]), { timeout: 3000 })
    // Two clicks, one request: a second click while the first send is running must not create a
    // second record.
    expect(seen.add).toHaveLength(1)
    expect(seen.add[0]).toMatchObject({ status: 0, monitorPk: PK, projectId: 'PRJ1', item9: '13905710188', radio1: 1, radio2: 0 })
    expect(seen.add[0].storeMapList).toEqual([
      { storeFileId: 'r0', storeName: '建设单位驻场代表' },
      { storeFileId: 'r4', storeName: '总监理工程师' },
      { storeFileId: 'l2', storeName: '监督员李二' },
    ])
    // There are eight entries although three rows are signed, so this list does not follow the
    // signatures.
    expect(seen.add[0].subItems).toHaveLength(8)
    expect(toasts[0]).toEqual({ title: '操作成功', icon: 'success' })
    expect(routerState.stack[1].query).toEqual({ btnJson: 'save' })
    // Read from the stack rather than from `screen`, which still refers to the form that was sent.
    const fresh = routerState.stack[1].instance
    expect(fresh.buttons.map((b: any) => b.label)).toEqual(['保存'])
  })

  it('"提交" with an unsigned row shows "请填写签名情况" and the tip at that row, and sends nothing', async () => {
    const seen = station()
    const screen = await openForm({ btnJson: 'submit' })
    fillRequired(screen)
    // Row 3 is left out, in the middle, so the tip must find the right row rather than just the
    // first or the last.
    for (let i = 0; i < 8; i++) if (i !== 3) sign(screen, i, 's' + i)
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => undefined)
    ;(document.querySelector('.site-investigation__button--submit') as HTMLElement).click()
    await settle()
    // `mock.contexts` holds the `this` of each call, which tells which element was scrolled into
    // view.
    await vi.waitFor(() => expect(scrolled.mock.contexts.map((el) => (el as HTMLElement).id)).toContain('sign-box'))
    scrolled.mockRestore()
    expect(seen.add).toEqual([])
    expect(toasts).toEqual([{ title: '请填写签名情况', icon: 'error' }])
    const rows = [...document.querySelectorAll('.si-fields__sign')]
    // The tip belongs to the row at index 3 alone; the signed rows before and after it show none.
    expect(rows.map((r) => r.querySelector('.si-fields__sign-tip') !== null)).toEqual([false, false, false, true, false, false, false, false])
    // Signing it hides the box; "提交" then sends status 1 with eight signatures.
    sign(screen, 3, 's3')
    await settle()
    expect(document.getElementById('sign-box')).toBeNull()
    ;(document.querySelector('.site-investigation__button--submit') as HTMLElement).click()
    await settle()
    // Index 0 is this second attempt, since the first one was stopped before any request.
    expect(seen.add[0].status).toBe(1)
    expect(seen.add[0].storeMapList).toHaveLength(8)
  })

  it("a refused send shows the server's message and keeps everything", async () => {
    station({ add: () => refused('该工程已存在现场查勘记录') })
    const screen = await openForm({ btnJson: 'save' })
    fillRequired(screen)
    // Calls the handler directly with a button object, so the whole send can be awaited; `status`
    // is the value that goes into the body.
    await screen.submit({ code: 'save', label: '保存', status: 0 })
    await settle()
    // One error toast and nothing else: a refusal must not be followed by the success message or
    // by leaving the form.
    expect(toasts).toEqual([{ title: '该工程已存在现场查勘记录', icon: 'error' }])
    expect(stackRoutes()).toEqual([BASE, FORM])
    expect(screen.form.item5).toBe('地上18层')
  })

  it('picked supervisors keep their signatures by name', async () => {
    station()
    const screen = await openForm()
    // Row 6 is 王一, who stays in the new choice. 李二 at row 7 is dropped and 赵三 comes in unsigned.
    sign(screen, 6, 'w1')
    const picking = screen.selectPeople()
    // The picker must be on top before the event is sent, as the event is its answer to the call
    // still pending in `picking`.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectPeople/selectPeople'))
    expect(topQuery()).toEqual({ id: 'u1,u2' })
    emit('selectPeople', [
      { id: 'u1', name: '王一' },
      { id: 'u3', name: '赵三' },
    ])
    await picking
    expect(screen.signStatus.slice(6).map((r: any) => [r.name, r.id])).toEqual([
      ['监督员王一', 'w1'],
      ['监督员赵三', ''],
    ])
    // Names and ids are stored as two comma-joined strings in the same order, so position links a
    // name to its id.
    expect([screen.form.itemMonitor, screen.form.itemMonitorId]).toEqual(['王一,赵三', 'u1,u3'])
  })

  it('the back key closes an open signature pad first', async () => {
    station()
    const screen = await openForm()
    screen.showSignName(0)
    // True tells the platform that the key has been used up by closing the pad; false, on the
    // second press, lets the normal way back happen.
    expect(screen.onBackPress()).toBe(true)
    expect(screen.signShow).toBe(false)
    expect(screen.onBackPress()).toBe(false)
  })
})

describe('site investigation history and detail', () => {
  // A has `radio3` 1, which makes it a site-disclosure row, and B is an ordinary submitted record.
  // Their `radio2` values differ so that both wordings of the site condition appear on the cards.
  const RECORDS = [
    { id: 'A', status: 0, radio3: 1, dateitemrecord: '2024-06-20 10:00:00', item5: '18层', radio2: 1 },
    { id: 'B', status: 1, radio3: 0, dateitemrecord: '2024-05-06 09:30:00', item5: '12层', radio2: 0 },
  ]

  async function openHistory(list = RECORDS) {
    const seen = station({ list })
    await open(BASE)
    storeSet('projectItem', PROJECT)
    await navigateTo(HISTORY)
    await settle()
    return seen
  }

  it('lists the cards and opens a site-disclosure row read-only and look-only', async () => {
    const seen = await openHistory()
    // Opened without a status, the history still sends the parameter, but empty, so saved and
    // submitted records are both asked for.
    expect(Object.fromEntries(seen.list[0])).toEqual({ projectId: 'PRJ1', monitorPk: PK, requestId: 'app', status: '' })
    const cards = [...document.querySelectorAll('.site-history__card')].map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(cards).toEqual(['检查日期:2024-06-20工程规模:18层工程现场状况:已施工', '检查日期:2024-05-06工程规模:12层工程现场状况:未施工'])
    ;(document.querySelector('.site-history__card') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
    // A is stored with status 0 but opens as status 1 with `catch` 0, so it cannot be edited or
    // sent. The values are strings because they have been through the URL.
    expect(topQuery()).toEqual({ id: 'A', status: '1', catch: '0' })
  })

  it('shows the placeholder for no records', async () => {
    await openHistory([])
    expect(document.querySelector('[data-route="' + HISTORY + '"]')!.textContent).toContain('暂无相关内容')
  })

  it('applies only the answer of its latest request', async () => {
    let n = 0
    const older = heldAnswer()
    server.use(
      http.get(SI + '/supervisionInfoList', async () => {
        n++
        // The number is copied before the wait, because `n` is already 2 when the first request
        // resumes and would then give it the wrong answer.
        const mine = n
        // The first load answers only once the second is shown.
        if (mine === 1) await older.wait
        return envelope({ records: mine === 1 ? RECORDS : [RECORDS[1]] })
      }),
    )
    await open(BASE)
    storeSet('projectItem', PROJECT)
    await navigateTo(HISTORY)
    const screen = topScreen()
    // Starts the second load while the first is still held, so two requests overlap.
    void screen.getLogList()
    await vi.waitFor(() => expect(screen.logList.map((r: any) => r.id)).toEqual(['B']), { timeout: 5000 })
    older.release()
    // Without this wait the comparison could run before the older answer has arrived, and would
    // pass without having tested anything.
    await callsEnded()
    expect(n).toBe(2)
    expect(screen.logList.map((r: any) => r.id)).toEqual(['B'])
  })

  // A stored signature as the server returns it: the reference and, inside `commonFile`, the image
  // it points to.
  const STORED = (name: string, id: string) => ({ storeFileId: id, storeName: name, commonFile: { id, filePath: '/upload/' + id + '.png' } })

  async function openDetail(query: Record<string, unknown>, record: any) {
    const seen = station({ record })
    await open(BASE)
    storeSet('projectItem', PROJECT)
    await navigateTo(buildUrl(DETAIL, query))
    await settle()
    return { seen, screen: topScreen() }
  }

  const detailText = () => document.querySelector('[data-route="' + DETAIL + '"]')!.textContent ?? ''

  it('a submitted record is read-only with "导出" and no "删除"; the export hands the record over', async () => {
    const record = {
      id: 'B',
      status: 1,
      itemMonitor: '王一',
      dateitemrecord: '2024-05-06 09:30:00',
      dateitem1: '2025-06-30 00:00:00',
      note1: '',
      buildFilePath: '/p.pdf',
      storeMapList: [STORED('监督员王一', 'w1')],
    }
    // Status 1 makes the detail read-only, and `catch` 1 keeps its bottom bar, which then holds
    // the export.
    const { screen } = await openDetail({ id: 'B', status: 1, catch: 1 }, record)
    expect(screen.disabled).toBe(true)
    // Read-only: neither the signing pad nor the supervisor picker opens.
    screen.showSignName(0)
    await screen.selectPeople()
    expect(screen.signShow).toBe(false)
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    expect(document.querySelector('.si-detail__delete')).toBeNull()
    expect(document.querySelector('.si-detail__export')).not.toBeNull()
    expect(document.querySelector('[data-route="' + DETAIL + '"] textarea')!.getAttribute('placeholder')).toBe('暂无相关内容')
    // The planned date is set in the record, yet its row is left out of the read-only view; the
    // exported data below still carries it.
    expect(detailText()).not.toContain('计划验收日期')
    serveLocalPages()
    ;(document.querySelector('.si-detail__export') as HTMLElement).click()
    await settle()
    expect(state.exportPageData).toMatchObject({ id: 'B', dateitemrecord: '2024年05月06日', dateitem1: '2025年06月30日', buildFilePath: '/p.pdf' })
    // The key itself must be gone. `toMatchObject` above ignores additional keys, so it would not
    // notice an empty `note1`.
    expect('note1' in (state.exportPageData as any)).toBe(false)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/exportPage/exportPage'))
    expect(topQuery()).toEqual({ name: 'siteInvestigation' })
    // The preview's page has come before the app goes.
    await vi.waitFor(() => expect(document.querySelector('iframe[data-webview="testModel"]')).not.toBeNull())
    await framesLoaded()
  })

  it('a site-disclosure row has no bottom bar', async () => {
    // Here the query's `catch` 0 decides, and the record's own status 0 does not bring the buttons
    // back.
    await openDetail({ id: 'A', status: 1, catch: 0 }, { id: 'A', status: 0, radio3: 1 })
    expect(document.querySelector('.si-detail__bar')).toBeNull()
  })

  it('a saved record offers "删除" and "提交"; the edit body keeps the role signatures and drops empty values', async () => {
    // Mixes filled, null and empty values, and keeps one role signature that has no row in the
    // detail, to show what survives in the edit body.
    const record = {
      id: 'C',
      status: 0,
      monitorPk: PK,
      projectId: 'PRJ1',
      item1: 'JD-1',
      item2: '滨江花园',
      item4: '滨江区',
      item5: '18层',
      item6: '框架结构',
      item7: '甲',
      item8: '周',
      item9: '13905710188',
      item10: '乙',
      item11: '褚',
      item12: '13857120366',
      item13: '丙',
      item14: '孙',
      item15: '13906520471',
      itemMonitor: '王一,李二',
      itemMonitorId: 'u1,u2',
      dateitemrecord: '2024-06-12 14:00:00',
      dateitem1: null,
      dateitem2: '2024-06-12',
      radio1: 0,
      radio2: 0,
      radio3: 0,
      note1: null,
      subItems: [],
      storeMapList: [STORED('监督员王一', 'w1'), STORED('建设单位驻场代表', 'r0')],
    }
    const { seen, screen } = await openDetail({ id: 'C', status: 0, catch: 1 }, record)
    expect(document.querySelector('.si-detail__delete')).not.toBeNull()
    expect([...document.querySelectorAll('.si-detail__bar .van-button')].map((b) => b.textContent?.trim())).toEqual(['提交'])
    // The record came with an empty list and the form filled it up to eight entries, although the
    // detail has just two signature rows.
    expect(screen.form.subItems).toHaveLength(8)
    // The detail has rows for supervisors alone, built from `itemMonitor`; the stored signature of
    // 建设单位驻场代表 is kept aside for the send.
    expect(screen.signStatus.map((r: any) => [r.name, r.id])).toEqual([
      ['监督员王一', 'w1'],
      ['监督员李二', ''],
    ])

    // 计划验收日期 was never set: the editable detail lets it be chosen.
    expect(detailText()).toContain('计划验收日期')
    ;(document.querySelector('.si-detail__submit') as HTMLElement).click()
    await settle()
    expect(seen.edit).toEqual([])
    expect(toasts[0]).toEqual({ title: '请填写签名情况', icon: 'none' })
    // One click reports both problems, so a missing signature does not hide the message at the
    // field.
    expect(screen.errors.dateitem1).toBe('请选择计划验收日期')

    screen.change('dateitem1', '2025-06-30 00:00:00')
    // Index 1 is 李二 here, because the six role rows of the form are absent from the detail.
    sign(screen, 1, 'l2')
    ;(document.querySelector('.si-detail__submit') as HTMLElement).click()
    await settle()
    expect(seen.edit).toHaveLength(1)
    const body = seen.edit[0]
    expect(body.status).toBe(1)
    expect('dateitem2' in body || 'note1' in body).toBe(false)
    expect(Object.values(body).includes(null)).toBe(false)
    // Supervisor references are rebuilt from the rows and come first. The role reference follows
    // exactly as loaded, with its `commonFile`; leaving it out would lose that signature.
    expect(body.storeMapList).toEqual([
      { storeFileId: 'w1', storeName: '监督员王一' },
      { storeFileId: 'l2', storeName: '监督员李二' },
      STORED('建设单位驻场代表', 'r0'),
    ])
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]), { timeout: 3000 })
  })

  it.each([
    ['its message', '记录已提交，不能删除', '记录已提交，不能删除'],
    ['"操作失败" without one', '', '操作失败'],
  ])('a refused delete shows %s and stays', async (_case, message, shown) => {
    const { screen } = await openDetail({ id: 'C', status: 0, catch: 1 }, { id: 'C', status: 0 })
    // Registered after the page has opened, so it replaces the delete answer of `station` while
    // the loaded record stays.
    server.use(http.get(SI + '/supervisionInfoDelete', () => refused(message)))
    await screen.deleteFile()
    await settle()
    expect(toasts).toEqual([{ title: shown, icon: 'error' }])
    expect(stackRoutes().at(-1)).toBe(DETAIL)
  })

  it('"删除" asks, deletes by a GET and goes back', async () => {
    const { seen, screen } = await openDetail({ id: 'C', status: 0, catch: 1 }, { id: 'C', status: 0 })
    await screen.deleteFile()
    // The id reaches the server as a query parameter, and the mocked modal has already agreed to
    // the question.
    expect(seen.deleted).toEqual(['C'])
    expect(toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    await settle()
    expect(stackRoutes()).toEqual([BASE])
  })
})
