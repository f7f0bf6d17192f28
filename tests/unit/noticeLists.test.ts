/*
 * Runs the rectification and stop-work notice screens in a mounted app against a mocked server and
 * checks requests, drawn rows, navigation and toasts. A test first calls station to install the
 * answers, then openScreen to mount the route and obtain its instance, and then acts through the
 * page or the instance's methods. station hands back live arrays of what the server received,
 * which the assertions read after waiting for calls to settle. The signed-in user's type, set in
 * the store before each test, decides whether notices must be received before they open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { callsEnded, heldAnswer, oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { emit } from '@/platform/events'
import { navigateBack, top } from '@/platform/router'
import { RECTIFICATION, STOP_WORK } from '@/pages/engineering/notice/noticeKinds'
import { needsReceipt, rowLines, workflowContext } from '@/pages/engineering/notice/noticeRows'

// vi.mock is hoisted above the imports, so the factory loads the toasts helper itself instead of
// using the imported binding, which is not ready at that point.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const RECT = '/pages/engineering/rectificationNotice/rectificationNotice'
const STOP = '/pages/engineering/stopWorkNotice/stopWorkNotice'
const ALL = 'issue,saved,awaitreply,timedout,awaitconfirm,confirmed'
const PROJECT = { projectId: 'PRJ20240001', projectName: '滨江花园二期住宅楼工程', monitorZl: '张建国,李明', monitorZlids: 'U1001,person-061' }

/**
 * Task, process and number fields are built from the id, so an assertion can tell which row a
 * value came from. extra is spread last and overrides the defaults, for example signingStatus '1'
 * for a received notice.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  reformno: 'ZG2024' + id,
  contacts: '张建国',
  createtime: '2024-05-06 10:20:30',
  signingStatus: '0',
  taskId: 'T-' + id,
  processDefinitionId: 'reformNotice:1:1001',
  processInstanceId: 'P-' + id,
  processFlag: '1',
  workflowStatus: '1',
  taskName: '单位回复',
  whetherPostpone: '',
  confirmPostpone: '0',
  ...extra,
})

const open = oneAppAtATime()

/** The list station: rows per status; records every list query and receipt body. */
function station(opts: { rows?: (q: URLSearchParams) => unknown[] | Promise<unknown[]>; sign?: () => Response | Promise<Response> } = {}) {
  // These arrays are returned by reference and keep growing as requests arrive, so a test can note
  // a length and later slice off what came after it.
  const queries: URLSearchParams[] = []
  const signed: unknown[] = []
  const panels: string[] = []
  server.use(
    http.get(PM + '/findReformInfo/UnitefindReformPage', async ({ request }) => {
      const q = new URL(request.url).searchParams
      queries.push(q)
      // Awaiting the rows callback lets a test hold back one answer while others go through.
      // Without a callback the row is named after the asked status: status 0 gives R0.
      return envelope({ records: opts.rows ? await opts.rows(q) : [row('R' + q.get('status'))] })
    }),
    http.post(PM + '/findReformInfo/signingStatusUpdate', async ({ request }) => {
      // Recorded before the answer is chosen, so a refused receipt is recorded too.
      signed.push(await request.json())
      return opts.sign ? opts.sign() : envelope(true)
    }),
    http.get(PM + '/violationScoreInfos/selectProjectUnitPage', () => envelope({ records: [] })),
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    http.get(PM + '/findReformInfo/monitorReformInfosViewByid', () => envelope({})),
    // The workflow panel of an opened detail: no buttons, no history.
    http.get(ORIGIN + '/project-management/runtime/tasks/:task/model/buttons', ({ params }) => {
      // The task id arriving here shows that an opened detail has asked for its workflow buttons.
      // Tests wait for it before navigating on or ending, so that request does not run into the
      // next step.
      panels.push(String(params.task))
      return envelope([])
    }),
    http.get(ORIGIN + '/project-management/history/activity-instances/list', () => envelope({ records: [] })),
  )
  return { queries, signed, panels }
}

async function openScreen(route: string, query: Record<string, string>) {
  // URLSearchParams escapes the commas in btnJson and the values reach the screen as text, which
  // is why current is written '3' and not 3.
  await open(route + '?' + new URLSearchParams(query))
  await settle()
  return topScreen()
}

/**
 * Queries the page afresh on each call, because rows are redrawn as lists load and scroll and an
 * earlier result would go stale.
 */
const rowsOf = () => [...document.querySelectorAll('.notice-row')]

beforeEach(() => {
  // Emptied in place: the recording mock and the tests share this one array, so it has to remain
  // the same object.
  toasts.length = 0
  // userType 0 is treated as a person who need not sign for receipt; the receipt tests replace
  // this entry with a unit person.
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', phone: '13800000001', userType: 0 })
  storeSet('projectItem', PROJECT)
  storeSet('dictList', { provisionsNodes: [], provisionsTypes: [], checkClasss: [], provisionsCategory: [] })
})

describe('notice rows', () => {
  it('label beside value; the receipt line only for unit persons', () => {
    const r = row('1', { signingStatus: '1' })
    expect(rowLines(r, RECTIFICATION, false).map((l) => l.label)).toEqual(['整改通知书编号', '联系人', '创建时间'])
    expect(rowLines(r, STOP_WORK, true)).toEqual([
      { label: '停工通知书编号', value: 'ZG20241' },
      { label: '联系人', value: '张建国' },
      { label: '签收状态', value: '已签收' },
      { label: '创建时间', value: '2024-05-06 10:20:30' },
    ])
    // For a unit person the receipt line sits between contact and creation time, hence index 2.
    // signingStatus '0' reads 待签收 and '1' reads 已签收.
    expect(rowLines(row('2'), RECTIFICATION, true)[2].value).toBe('待签收')
  })

  // Three conditions must hold together: the awaitreply tab, signingStatus '0' and a unit person.
  // Each of the later rows breaks exactly one of them.
  it.each([
    ['awaitreply', '0', true, true],
    ['awaitreply', '1', true, false],
    ['saved', '0', true, false],
    ['awaitreply', '0', false, false],
  ])('tab %s, signingStatus %s, unit person %s: receipt first %s', (code, signingStatus, unit, expected) => {
    expect(needsReceipt(row('1', { signingStatus }), code, unit)).toBe(expected)
  })

  it('the workflow context of a row', () => {
    // toEqual compares the whole object, so adding a field to the context fails here.
    // supervisionreformtype comes from the kind (4 for stop-work), since the row does not carry
    // it.
    expect(workflowContext(row('9'), 2, 'awaitreply', STOP_WORK)).toEqual({
      id: '9',
      current: 2,
      name: 'awaitreply',
      taskId: 'T-9',
      processDefinitionId: 'reformNotice:1:1001',
      processInstanceId: 'P-9',
      processFlag: '1',
      workflowStatus: '1',
      taskName: '单位回复',
      whetherPostpone: '',
      confirmPostpone: '0',
      supervisionreformtype: 4,
    })
  })
})

describe('notice lists', () => {
  it('without the issue code: list tabs only, each asked with the project, its status and 500 rows', async () => {
    const { queries } = station()
    const screen = await openScreen(RECT, { btnJson: 'saved,awaitreply', current: '3' })
    // Position 3 does not exist among two tabs, so the screen starts on the first.
    expect(screen.current).toBe(0)
    expect([...document.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['已保存', '待回复'])
    expect(document.querySelector('.notice__form')).toBeNull()
    // Each list tab loads at opening, not just the visible one, in tab order: status 0 for saved
    // and 2 for awaitreply.
    expect(queries.map((q) => Object.fromEntries(q))).toEqual([
      { supervisionreformtype: '3', projectId: 'PRJ20240001', status: '0', pageSize: '500' },
      { supervisionreformtype: '3', projectId: 'PRJ20240001', status: '2', pageSize: '500' },
    ])
    expect(rowsOf()[0].textContent).toContain('ZG2024R0')
    expect(rowsOf()[0].textContent).not.toContain('签收状态')
  })

  it('a tab of 500 rows draws only the rows near the visible part', async () => {
    station({ rows: () => Array.from({ length: 500 }, (_, i) => row('B' + i)) })
    const screen = await openScreen(RECT, { btnJson: 'confirmed' })
    // The data keeps all 500 rows while the page holds fewer than 100 elements, so code that needs
    // every row must read the list and not the drawn rows.
    expect(screen.list[0].data).toHaveLength(500)
    expect(rowsOf().length).toBeGreaterThan(0)
    expect(rowsOf().length).toBeLessThan(100)
  })

  it('only the list tab on the screen is drawn with its answer; the others wait until they slide in', async () => {
    station()
    const screen = await openScreen(RECT, { btnJson: 'issue,saved,confirmed' })
    // Panes exist for list tabs only, so this gives saved and confirmed. The first check is false
    // for both because the issue form is the tab on screen.
    const shownPanes = () => [...document.querySelectorAll('.notice__pane--list')].map((p) => p.classList.contains('notice__pane--shown'))
    expect(shownPanes()).toEqual([false, false])
    // The tapped name is the index among all tabs, form included: 2 is confirmed here, although it
    // is the second list pane.
    screen.onTabTap({ name: 2 })
    await settle()
    expect(shownPanes()).toEqual([false, true])
    screen.onTabTap({ name: 1 })
    await settle()
    expect(shownPanes()).toEqual([true, false])
  })

  it('"confirmed,issue": the form first, 已确认 second', async () => {
    station()
    await openScreen(RECT, { btnJson: 'confirmed,issue' })
    expect([...document.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['整改签发', '已确认'])
    expect(document.querySelector('.notice__form')).not.toBeNull()
  })

  it('only the latest answer of a tab fills it; a failed load keeps the rows', async () => {
    let n = 0
    // Matches no request number until the test sets it, so the loads made while opening are
    // answered at once.
    let holdAt = -1
    const older = heldAnswer()
    station({
      rows: async (q) => {
        n++
        const mine = n
        // The older of the two loads answers only once the newer one is shown.
        if (mine === holdAt) await older.wait
        return q.get('status') === '2' ? [row('A' + mine)] : []
      },
    })
    const screen = await openScreen(RECT, { btnJson: 'awaitreply' })
    // Read from the counter instead of assumed, so the test does not depend on how many loads the
    // opening makes.
    const first = n
    holdAt = first + 1
    // Not awaited, because this load cannot finish until the held answer is released; awaiting it
    // would block the test here. The next call overtakes it.
    void screen.getFindReformInfoBeanPage(0)
    void screen.getFindReformInfoBeanPage(0)
    await vi.waitFor(() => expect(screen.list[0].data.map((r: any) => r.id)).toEqual(['A' + (first + 2)]), { timeout: 5000 })
    older.release()
    // The late answer must have fully arrived before the rows are compared, otherwise the check
    // would pass simply because nothing had come in yet.
    await callsEnded()
    expect(n).toBe(first + 2)
    expect(screen.list[0].data.map((r: any) => r.id)).toEqual(['A' + (first + 2)])
    // A handler added later takes precedence over the station's, so from here on the list request
    // is refused. The rows already shown must survive that.
    server.use(http.get(PM + '/findReformInfo/UnitefindReformPage', () => refused('忙')))
    await screen.getFindReformInfoBeanPage(0)
    expect(screen.list[0].data.map((r: any) => r.id)).toEqual(['A' + (first + 2)])
  })

  it('returning to the screen asks every list tab again', async () => {
    const { queries } = station()
    // The picker page opened below asks for the department's people, which the station does not
    // answer by itself.
    server.use(http.get(PM + '/sysDepart/monitorDeptUserList', () => envelope([])))
    const screen = await openScreen(RECT, { btnJson: ALL })
    expect(queries).toHaveLength(5)
    void screen.selectPeople(1)
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2))
    await navigateBack()
    await settle()
    // The five statuses appear twice in the same order: once for the opening and once for coming
    // back from the picker.
    expect(queries.map((q) => q.get('status'))).toEqual(['0', '2', '3', '4', '5', '0', '2', '3', '4', '5'])
  })

  it("a detail's report switches to its tab or reloads the shown one; a gone screen ignores it", async () => {
    const { queries, panels } = station()
    const screen = await openScreen(RECT, { btnJson: ALL, current: '2' })
    // With userType 0 no receipt is asked for, so the detail opens directly. Index 2 among all
    // tabs is awaitreply.
    await screen.openRow(row('X', { signingStatus: '1' }), 'awaitreply')
    await vi.waitFor(() => expect(top()!.route).toBe('/pages/engineering/rectificationNotice/rectificationNoticeDetail'))
    expect(top()!.query).toMatchObject({ id: 'X', current: '2', name: 'awaitreply', taskId: 'T-X', supervisionreformtype: '3' })
    await vi.waitFor(() => expect(panels).toEqual(['T-X']))
    await navigateBack()
    await settle()
    // Counted after the return has reloaded the tabs, so the slices below hold just what the
    // events cause.
    const before = queries.length
    // Tab 2 is already shown, so the event reloads that one list and asks for status 2 alone.
    emit('swiperChnage', 2)
    await settle()
    expect(queries.slice(before).map((q) => q.get('status'))).toEqual(['2'])
    // A different index moves the screen to saved. The slice starts one later to skip the query
    // made by the previous event.
    emit('swiperChnage', 1)
    await settle()
    expect(screen.current).toBe(1)
    expect(queries.slice(before + 1).map((q) => q.get('status'))).toContain('0')
    const now = queries.length
    // Without an index the shown tab is reloaded, which by now is saved, status 0.
    emit('swiperChnage')
    await settle()
    expect(queries.slice(now).map((q) => q.get('status'))).toEqual(['0'])
    await open('/pages/aboutApp/aboutApp')
    const after = queries.length
    // The notice screen has been replaced by another page. Its listener must be gone by then, or
    // the event would still send a query.
    expect(() => emit('swiperChnage', 3)).not.toThrow()
    await settle()
    expect(queries.length).toBe(after)
  })
})

describe('sign for receipt', () => {
  // Runs after the outer beforeEach and therefore replaces its user. userType 3 makes this a unit
  // person, which brings in the receipt line and question.
  beforeEach(() => storeSet('userInfo', { access_token: 't', userId: 'U3001', realName: '李振华', userType: 3 }))

  it('an unreceived awaiting notice asks first; confirming signs, shows 签收成功 and opens the detail', async () => {
    const { signed, panels } = station({ rows: (q) => (q.get('status') === '2' ? [row('W1')] : []) })
    const screen = await openScreen(RECT, { btnJson: 'awaitreply,confirmed' })
    expect(rowsOf()[0].textContent).toContain('待签收')
    ;(rowsOf()[0] as HTMLElement).click()
    await settle()
    expect(document.querySelector('.notice__receipt')?.textContent).toContain('是否确认签收')
    // The stack still holds just the list: the click raised the question without opening the
    // detail.
    expect(stackRoutes()).toEqual([RECT])
    // Takes no argument, so the row to sign is the one remembered from the click. Only its id is
    // sent.
    await screen.signItem()
    expect(signed).toEqual([{ id: 'W1' }])
    expect(toasts).toContainEqual({ title: '签收成功', icon: 'success' })
    await vi.waitFor(() => expect(top()!.route).toBe('/pages/engineering/rectificationNotice/rectificationNoticeDetail'))
    // current is '0' because without the issue code awaitreply is the first tab.
    expect(top()!.query).toMatchObject({ id: 'W1', current: '0', name: 'awaitreply', supervisionreformtype: '3' })
    await vi.waitFor(() => expect(panels).toEqual(['T-W1']))
  })

  // A refused call and a successful call answering false must end alike: the same error toast and
  // no detail opened.
  it.each([
    ['a refusal', () => refused('账号异常')],
    ['a false answer', () => envelope(false)],
  ])('%s: the failure text, nothing opens', async (_n, sign) => {
    station({ rows: (q) => (q.get('status') === '2' ? [row('W1')] : []), sign })
    const screen = await openScreen(RECT, { btnJson: 'awaitreply' })
    screen.openRow(screen.list[0].data[0], 'awaitreply')
    await screen.signItem()
    expect(toasts).toContainEqual({ title: '因帐号体系问题签收失败，请联系管理员处理后重试！', icon: 'error' })
    await settle()
    expect(stackRoutes()).toEqual([RECT])
  })

  it('a received notice, or one on another tab, opens at once; the stop-work screen opens its own detail', async () => {
    const { signed, panels } = station({ rows: () => [row('W2', { signingStatus: '1' })] })
    const screen = await openScreen(STOP, { btnJson: 'awaitreply,confirmed' })
    expect(screen.list[0].name).toBe('待回复')
    // W3 has signingStatus '0' and the user is a unit person, yet no question appears because the
    // tab is confirmed. The empty signed list below confirms that no receipt was sent.
    await screen.openRow(row('W3'), 'confirmed')
    await vi.waitFor(() => expect(top()!.route).toBe('/pages/engineering/stopWorkNotice/stopWorkNoticeDetail'))
    expect(top()!.query).toMatchObject({ id: 'W3', name: 'confirmed', supervisionreformtype: '4' })
    expect(signed).toEqual([])
    await vi.waitFor(() => expect(panels).toEqual(['T-W3']))
  })
})

describe('stop-work issue form', () => {
  function sendStation() {
    const sent: any[] = []
    station()
    // Added on top of the station to record each sent body; the returned array fills as sends
    // happen.
    server.use(
      http.post(PM + '/findReformInfo/monitorReformInfosAdd', async ({ request }) => {
        sent.push(await request.json())
        return envelope(null)
      }),
    )
    return sent
  }

  async function filled() {
    const screen = await openScreen(STOP, { btnJson: ALL })
    // Fills what prefilling leaves open for the rules and adds one item, so a send is not stopped
    // for those reasons. Object.assign writes into the existing form, which keeps the screen bound
    // to the same object. A station must be installed before this is called.
    Object.assign(screen.form, {
      keyNodeName: '主体结构',
      projectPart: '3号楼',
      unitname: '浙江省建工集团有限责任公司',
      rectifiyList: [{ content: '停工整改' }],
    })
    await settle()
    return screen
  }

  it('the deadline from the inspection date and the days, the fixed second deadline, no item numbers', async () => {
    const sent = sendStation()
    const screen = await filled()
    expect(screen.form).not.toHaveProperty('limittime')
    expect([...document.querySelectorAll('.notice__form input')].map((i) => (i as HTMLInputElement).value)).toContain('Tavrel质监改（系统自动生成）号')
    expect(document.body.textContent).toContain('现责令你单位立即停止')
    screen.form.monitorDate = '2024-05-10 00:00:00'
    screen.form.rectifytime = '7'
    // Status 0 saves and 1 submits. The deadline is worked out on sending from the two fields just
    // set: 10 May plus 7 days is 17 May, and the day count itself is sent as well.
    await screen.saveRectificationNotice(0)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      supervisionreformtype: 4,
      limittime: '2024-05-17 00:00:00',
      limittimeextend: '2222-11-11 00:00:00',
      rectifytime: '7',
      signdate: expect.any(String),
    })
    expect(sent[0]).not.toHaveProperty('limitcontent')
    expect(sent[0]).not.toHaveProperty('limitextendcontent')
    expect(top()!.route).toBe(STOP)
    // After the save the screen is reached with current '1', the saved tab when all codes are
    // granted. btnJson is passed along so the same tabs are offered again.
    expect(top()!.query).toEqual({ current: '1', btnJson: ALL })
  })

  it('保存 without days goes with the inspection time; 提交 without days asks for them', async () => {
    const sent = sendStation()
    const screen = await filled()
    screen.form.monitorDate = '2024-03-30 09:15:00'
    // The submission is tried first so that the empty list proves it was stopped; the first entry
    // afterwards can then only be the save.
    await screen.saveRectificationNotice(1)
    await settle()
    expect(document.body.textContent).toContain('请输入停工日期')
    expect(sent).toHaveLength(0)
    await screen.saveRectificationNotice(0)
    // With no day count the save adds nothing, and the deadline equals the inspection time to the
    // second.
    expect(sent[0].limittime).toBe('2024-03-30 09:15:00')
  })

  it('the stop place and 检查部位 are one field; the day count takes digits only', async () => {
    station()
    const screen = await filled()
    const place = document.querySelector('.notice__inline--wide') as HTMLInputElement
    place.value = '5号楼'
    // Assigning value from script fires no event, so the input event has to be sent by hand for
    // the form to notice the change.
    place.dispatchEvent(new Event('input'))
    await settle()
    expect((document.querySelector('input[name="projectPart"]') as HTMLInputElement).value).toBe('5号楼')
    // Several inline inputs share this class; the day count is the one limited to three
    // characters.
    const days = [...document.querySelectorAll('.notice__inline')].find((i) => i.getAttribute('maxlength') === '3') as HTMLInputElement
    // maxlength restrains typing but not assignment, so this four-character text does reach the
    // handler. Dropping the letter and the Chinese character leaves "12".
    days.value = '1a2天'
    days.dispatchEvent(new Event('input'))
    await settle()
    expect(screen.form.rectifytime).toBe('12')
  })
})
