/*
 * Runs the dynamic score page inside a whole app against a mock server. A test fills the store,
 * opens the route, works the screen through its buttons or its methods, and then checks the
 * requests, the toasts, the route stack and the stored draft. station() answers the page's
 * requests and records them, so it has to be called before the page that needs those answers is
 * opened. Pickers, the signature pad and the detail page answer through events, which the tests
 * emit themselves while the screen waits for them. The store entries and the toast list are shared
 * by all tests and are set anew before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { heldAnswer, oneAppAtATime, sendEnded, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { emit } from '@/platform/events'
import { navigateBack, top } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'

// vi.mock is moved above the imports when the tests run, so the recorder has to be loaded inside
// the factory; a name imported at the top would not be ready yet.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

type Rec = Record<string, any>

const PM = ORIGIN + '/project-management/projectManagement'
const ROUTE = '/pages/engineering/dynamicScore/dynamicScore'
const DETAIL = '/pages/engineering/dynamicScore/dynamicScoreDetail'
/**
 * The grants in tab order. With all three, the form is tab 0, the saved list tab 1 and the
 * submitted list tab 2; with fewer grants the later tabs move up.
 */
const ALL = 'submit,saved,submitted'
/**
 * The draft's kind followed by the id of PROJECT, so another project has a key of its own.
 */
const DRAFT = 'dynamicScoreDataPRJ20240001'
/**
 * The supervisors' names, ids and book numbers are comma lists matched by position. The middle
 * position has no person: its name is the text null, and its id and number are empty.
 */
const PROJECT = {
  projectId: 'PRJ20240001',
  projectName: '滨江花园二期住宅楼工程',
  licenceNum: '330102202405130101',
  zlProjectnum: 'JD-2024-0107',
  projectCode: '33012024050137',
  monitorZl: '张建国,null,李明',
  monitorZlids: 'U1001,,person-061',
  monitorbookNo: 'JD-1,,JD-2',
  deptnameZl: '监督一科',
  deptidZl: 'dept-01',
}
const CONTRACTOR = { id: 'PU-2', unitName: '浙江省建工集团有限责任公司', unifiedCode: '91330000142913112K', safeAssessB: 'S-2', total: 2, fraction: 3 }
const PERSON = {
  personName: '王建军',
  idcard: '330106197803150017',
  certificatName: '建造师',
  certificatNumber: 'C-1',
  safeAssessB: 'B-1',
  practiceNumber: 'P-1',
}
const DICT = { provisionsNodes: [{ code: 'key_node_1', value: '地基基础' }], provisionsTypes: [], checkClasss: [], provisionsCategory: [] }

const open = oneAppAtATime()

/** The station of these tests: lookups, the check block's lists, the score lists and the send. */
function station(
  opts: { rows?: (q: URLSearchParams) => unknown[] | Promise<unknown[]>; add?: () => Response | Promise<Response>; unitWait?: Promise<void> } = {},
) {
  // The same arrays are handed back and filled as requests arrive, so a test can wait for their
  // length to grow.
  const lists: Rec[] = []
  const sent: Rec[] = []
  server.use(
    http.get(PM + '/violationScoreInfos/selectProjectUnitPage', async ({ request }) => {
      const q = new URL(request.url).searchParams
      // Holding this answer lets a test make the contractor arrive after a draft has been
      // restored.
      if (opts.unitWait) await opts.unitWait
      return envelope({ records: q.get('unitType') === 'unit_type_02' ? [CONTRACTOR] : [] })
    }),
    http.get(PM + '/violationScoreInfos/selectProjectPersonPage', () => envelope({ records: [PERSON] })),
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    http.get(PM + '/Violation/list', async ({ request }) => {
      const q = new URL(request.url).searchParams
      // Recorded before the rows are awaited, so a test can see a request whose answer is still
      // held back.
      lists.push(Object.fromEntries(q))
      // Without rows of its own, the answer shows what was asked: status 0 with type 2 gives the
      // id R02, so a test can tell which filter loaded a list.
      return envelope({
        records: opts.rows
          ? await opts.rows(q)
          : [{ id: 'R' + q.get('status') + q.get('accountabilityType'), accountabilityUnitName: '单位' + q.get('status') }],
      })
    }),
    http.post(PM + '/Violation/violationScoreInfoAdd', async ({ request }) => {
      // Recorded before the answer is made, so a refused send counts too.
      sent.push((await request.json()) as Rec)
      return opts.add ? opts.add() : envelope(null)
    }),
    http.get(PM + '/violationScoreInfos/ViolationScoreInfoViewByid', () => envelope({ id: 'R00', status: 0 })),
    // The pickers' own lists; their answers are emitted by the tests.
    http.get(PM + '/monitorPatrolInfos/partrolAllList', () => envelope({ records: [] })),
    http.get(PM + '/sysDepart/monitorDeptUserList', () => envelope([])),
    http.get(ORIGIN + '/base-server/sys/dicts/cache/provisions_node', () => envelope([])),
  )
  return { lists, sent }
}

/**
 * A query that is passed in replaces the default completely. An empty object therefore opens the
 * page without btnJson.
 */
async function openScore(query: Record<string, string> = { btnJson: ALL }) {
  await open(ROUTE + '?' + new URLSearchParams(query))
  await settle()
  return topScreen()
}

/** The editor inside the screen's score section. */
const editorOf = (screen: any) => screen.$refs.scoreItems.$refs.editor

/** Opened on the form, with the first item's lookups answered. */
async function openLoaded(query?: Record<string, string>) {
  const screen = await openScore(query)
  // Both lookups fill the first item in their own time. Waiting for them keeps a test's edits from
  // racing with the values they bring. This needs a query that grants the form, since otherwise
  // there is no item to wait for.
  await vi.waitFor(() => expect(screen.form.dynamicList[0]?.accountabilityUnitId).toBe('PU-2'))
  await vi.waitFor(() => expect(screen.form.dynamicList[0]?.accountabilityPersonName).toBe('王建军'))
  await settle()
  return screen
}

/** Every rule of the page and of the items met: the articles chosen, the dates, the scored unit signed. */
async function fillRules(screen: any) {
  Object.assign(screen.form, { keyNodeName: '主体结构', projectPart: '3号楼2层' })
  for (const item of screen.form.dynamicList)
    Object.assign(item, {
      articleCode: 'ZH-01',
      scoreValue: '3',
      violationContent: '1.未按规定办理工程质量监督手续擅自施工的',
      scoreTime: '2024-06-01 00:00:00',
      receivedDate: '2024-06-01 00:00:00',
    })
  // The slots are signed one after the other, because only one pad answer can be pending at a
  // time. Item 0 gets the file id sign-u, as 0 || '' is empty, and item 1 gets sign-u1.
  for (let i = 0; i < screen.form.dynamicList.length; i++) await signParty(screen, 'unit', i, 'sign-u' + (i || ''))
  await settle()
}

/** Signs slot `i` of the inspectors, as the pad answers. */
async function signInspector(screen: any, i: number, id: string) {
  // The pad has to be open before the event is emitted: saveImage carries a file but no slot, so
  // the slot opened last decides where the signature goes.
  screen.showSignName(i, screen.peopleSignList[i].storeName)
  await settle()
  emit('saveImage', { id, filePath: `/sign/${id}.png` })
  await settle()
}

/** Signs item i's slot of a kind through the editor's pad. */
async function signParty(screen: any, kind: 'unit' | 'person', i: number, id: string) {
  // Items are signed through the editor's pad, not the page's. Both wait for the same event, so
  // only one of them should be open.
  editorOf(screen).showSignName(kind, i)
  await settle()
  emit('saveImage', { id, filePath: `/sign/${id}.png` })
  await settle()
}

function press(text: '保存' | '提交') {
  // Clicks the button as a user would and doesn't wait for the outcome. Callers wait for the
  // request or for the end of the send before they check anything.
  const button = [...document.querySelectorAll('.notice__bar button')].find((b) => b.textContent?.includes(text)) as HTMLElement
  button.click()
}

function choosePicture(name: string) {
  const input = document.querySelector('.notice__pictures input[type=file]') as HTMLInputElement
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' })
  // A script can't assign a plain array to a file input, so the property is defined over it. It is
  // configurable so that the next picture can define it again, and the change event is sent by
  // hand because defining the property fires none.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * Limited to this route's own page, so that tabs of other pages on the stack are not counted.
 */
const tabNames = () => [...document.querySelectorAll(`[data-route="${ROUTE}"] .van-tab`)].map((t) => t.textContent?.trim())

// Loads the page once in advance, so that the time this takes counts against this minute and not
// against the first test.
beforeAll(() => import('@/pages/engineering/dynamicScore/dynamicScore.vue'), 60000)
afterEach(() => vi.useRealTimers())

beforeEach(() => {
  // Emptied in place, because the recorder keeps adding to this same array.
  toasts.length = 0
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realname: '张建国', realName: '张建国', userType: 0 })
  storeSet('projectItem', PROJECT)
  storeSet('dictList', DICT)
  storeSet('userBtn', [{ component: 'dynamicScore.png', btns: ALL }])
})

describe('provincial dynamic score: tabs and lists', () => {
  it('granted "saved,submitted": no form and no draft; both lists ask for the project\'s unit records, 500 at a time', async () => {
    const { lists } = station()
    const screen = await openScore({ btnJson: 'saved,submitted' })
    // Both lists load on opening, not just the visible one.
    await vi.waitFor(() => expect(lists).toHaveLength(2))
    expect(tabNames()).toEqual(['已保存', '已提交'])
    expect(screen.showSubmit).toBe(false)
    expect(document.querySelector('.notice__form')).toBeNull()
    expect(lists).toEqual([
      { projectId: 'PRJ20240001', pageSize: '500', status: '0', accountabilityType: '2' },
      { projectId: 'PRJ20240001', pageSize: '500', status: '1', accountabilityType: '2' },
    ])
    const rows = [...document.querySelectorAll('.notice-row')]
    expect(rows[0].textContent).toContain('责任主体单位0')
    expect(rows[0].getAttribute('role')).toBe('button')
    ;(rows[0] as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([ROUTE, DETAIL]))
    // The first row belongs to the saved list: status 0 and type 2 give R02, and its tab index
    // travels as the text 0.
    expect(top()!.query).toEqual({ id: 'R02', current: '0', name: 'saved' })
    // Without a form there is nothing to keep, so leaving for the detail writes no draft.
    expect(getStorageSync(DRAFT)).toBeFalsy()
  })

  it.each([
    ['no btnJson and no grant', [{ component: 'rectificationNotice.png', btns: ALL }]],
    ['no btnJson and no grants at all', null],
  ])('%s: no tab, the request for codes, and no request', async (_case, userBtn) => {
    // In the first case every grant is there but under another icon, so it must not count for this
    // page. In the second there is no list to search at all, and the page still has to open.
    storeSet('userBtn', userBtn)
    const screen = await openScore({})
    await settle()
    expect(screen.list).toEqual([])
    expect(document.querySelector('.van-tabs')).toBeNull()
    expect(document.body.textContent).toContain('请联系管理员完善按钮权限')
  })

  it('without btnJson the grant of the menu icon decides; current picks the tab', async () => {
    storeSet('userBtn', [{ component: 'dynamicScore.png', btns: 'submit,submitted' }])
    station()
    // Two grants give the form index 0 and the submitted list index 1. The query carries the index
    // as text, and the screen turns it into a number.
    const screen = await openScore({ current: '1' })
    expect(tabNames()).toEqual(['发起记分', '已提交'])
    expect(screen.current).toBe(1)
  })

  it('the filter 个人 reloads only the shown tab; the other keeps its unit rows until shown', async () => {
    const { lists } = station()
    const screen = await openScore({ btnJson: 'saved,submitted' })
    await vi.waitFor(() => expect(lists).toHaveLength(2))
    // The first filter block belongs to the saved tab, and its second radio is 个人.
    const person = [...document.querySelectorAll('.score-list__filter')][0].querySelectorAll('.van-radio')[1] as HTMLElement
    person.click()
    await vi.waitFor(() => expect(lists).toHaveLength(3))
    expect(lists[2]).toMatchObject({ status: '0', accountabilityType: '1' })
    await settle()
    // The ids show the filter each list was loaded with: R01 is status 0 with type 1, while R12 is
    // status 1 still with type 2.
    expect(screen.list[0].data[0].id).toBe('R01')
    expect(screen.list[1].data[0].id).toBe('R12')
  })

  it("a tab applies only its latest request's answer", async () => {
    // The first request is held while a second one for the same tab is answered at once with
    // new-0. When the held answer arrives last, its row must not replace the newer one.
    const first = heldAnswer()
    let n = 0
    const { lists } = station({
      rows: async (q) => {
        n += 1
        if (n === 1) {
          await first.wait
          return [{ id: 'old' }]
        }
        return [{ id: 'new-' + q.get('status') }]
      },
    })
    const screen = await openScore({ btnJson: 'saved' })
    await vi.waitFor(() => expect(lists).toHaveLength(1))
    screen.swiperChnage(0)
    await vi.waitFor(() => expect(screen.list[0].data[0]?.id).toBe('new-0'))
    first.release()
    // Gives the late answer time to arrive; without the wait the check would pass before there was
    // anything to ignore.
    await settle(6)
    expect(screen.list[0].data.map((r: Rec) => r.id)).toEqual(['new-0'])
  })

  // The detail answers in the full numbering, 1 for saved and 2 for submitted, as a number or as
  // text. Without the form tab, 1 becomes index 0 and 2 becomes index 1. With only the saved list,
  // 2 has no tab and index 0 is shown.
  it.each([
    ['saved,submitted', 2, 1],
    ['saved,submitted', '1', 0],
    [ALL, 2, 2],
    [ALL, '1', 1],
    ['saved', 2, 0],
  ])('granted %s, the detail answers %s: tab %s shows and reloads', async (btnJson, answer, at) => {
    const { lists } = station()
    const screen = await openScore({ btnJson })
    await vi.waitFor(() => expect(lists.length).toBe(screen.tabList.length))
    screen.toDynamicDetail({ id: 'R00' })
    await vi.waitFor(() => expect(stackRoutes()).toEqual([ROUTE, DETAIL]))
    // Counted after the opening requests, so the one extra request is the reload of the chosen tab
    // alone.
    const before = lists.length
    emit('swiperChnage', answer)
    await navigateBack()
    await vi.waitFor(() => expect(lists.length).toBe(before + 1))
    expect(screen.current).toBe(at)
    expect(lists.at(-1)!.status).toBe(String(screen.list[at].status))
  })

  it('no answer reloads the shown tab; a plain return asks for nothing', async () => {
    const { lists } = station()
    const screen = await openScore({ btnJson: 'saved,submitted', current: '1' })
    await vi.waitFor(() => expect(lists).toHaveLength(2))
    screen.toDynamicDetail({ id: 'R00' })
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2))
    await navigateBack()
    // The wait comes before the count, as a request started by the return would otherwise be
    // missed.
    await settle()
    expect(lists).toHaveLength(2)
    screen.toDynamicDetail({ id: 'R00' })
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2))
    emit('swiperChnage')
    await navigateBack()
    await vi.waitFor(() => expect(lists).toHaveLength(3))
    expect(lists[2].status).toBe('0')
  })
})

describe('provincial dynamic score: the form', () => {
  it('a fresh form: the project, the user, check type 1, one slot per named supervisor, one 施工单位 item with the contractor', async () => {
    station()
    const screen = await openLoaded()
    expect(screen.form).toMatchObject({
      projectId: 'PRJ20240001',
      projectName: '滨江花园二期住宅楼工程',
      patrolType: '1',
      monitors: '张建国,null,李明',
      zfr1CertNo: 'JD-1,,JD-2',
      contacts: '张建国',
      createId: 'U1001',
      statistics: expect.stringContaining('本次检查共0项'),
    })
    // Three names in the form's text give two slots: the text null stands for no person and gets
    // none, though it stays in form.monitors.
    expect(screen.peopleSignList.map((s: Rec) => s.storeName)).toEqual(['张建国', '李明'])
    expect(screen.form.dynamicList).toHaveLength(1)
    expect(screen.form.dynamicList[0]).toMatchObject({
      scoreType: '施工单位',
      subjectToliability: 'SG',
      planLicenseNum: '330102202405130101',
      zlProjectNum: 'JD-2024-0107',
      rectifyDay: '3',
      accountabilityUnitName: CONTRACTOR.unitName,
    })
    expect(screen.actionUrl).toBe(ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload')
    expect(screen.splicing).toEqual({ splicingUrl: 'sdt' })
  })

  it('a project without supervisors: no inspector slot; "提交" is refused with "至少两个监督员签名", "保存" is sent', async () => {
    storeSet('projectItem', { ...PROJECT, monitorZl: '', monitorZlids: '', monitorbookNo: '' })
    const { sent } = station()
    const screen = await openLoaded()
    await fillRules(screen)
    // Fills the content rule as well, so that the missing signatures are what stops the send.
    screen.othercheckcontent = [{ content: '现场脏乱' }]
    expect(document.querySelectorAll('.notice__slot')).toHaveLength(0)
    press('提交')
    // Nothing sent means something only once the press has been handled to its end, so this wait
    // comes before the checks.
    await sendEnded(screen, 'saveRectificationNotice')
    expect(toasts).toContainEqual({ title: '至少两个监督员签名', icon: 'error' })
    expect(document.body.textContent).toContain('至少两个监督员签名')
    expect(sent).toHaveLength(0)
    // The same unsigned form goes through as status 0: the two signatures are required for 提交 but
    // not for 保存.
    press('保存')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].status).toBe(0)
  })

  it('"提交" with no clause and only empty other contents: the toast and the hint under 其他检查内容', async () => {
    const { sent } = station()
    const screen = await openLoaded()
    await fillRules(screen)
    // An entry with empty text is no content, so this list of one counts the same as an empty
    // list.
    screen.othercheckcontent = [{ content: '' }]
    press('提交')
    await sendEnded(screen, 'saveRectificationNotice')
    expect(toasts).toContainEqual({ title: '请选择检查对象或至少填写一项其他检查内容', icon: 'error' })
    expect(screen.isArticle).toBe(true)
    expect(sent).toHaveLength(0)
  })

  it('a failed rule sends nothing: the page and item messages show at their fields', async () => {
    const { sent } = station()
    const screen = await openLoaded()
    press('保存')
    await sendEnded(screen, 'saveRectificationNotice')
    expect(sent).toHaveLength(0)
    const shown = document.body.textContent ?? ''
    // The first two messages belong to the page and the last two to the item. One press has to
    // show them all, so checking may not stop at the first failure. Even 保存 is held back by these
    // rules.
    for (const message of ['请选择关键节点', '请输入检查部位', '请选择条文编码', '请选择执行记分时间']) expect(shown).toContain(message)
  })

  it('"提交": the form with its items, the lower-case copies and the file references in order; then "操作成功" and the page again on 已提交, fresh', async () => {
    const { sent } = station()
    server.use(
      http.post(PM + '/attachmentUploads/dataUpload', () =>
        envelope({ id: 'pic-1', filePath: '/dataupload/2024/a.jpg', fileName: 'a.jpg', fileSuffix: 'jpg' }),
      ),
    )
    const screen = await openLoaded()
    await fillRules(screen)
    // Differs from the preset 1, which proves that the lower-case patroltype in the body is copied
    // from the form at the time of sending.
    Object.assign(screen.form, { patrolType: '3' })
    screen.othercheckcontent = [{ content: '现场脏乱' }, { content: '' }]
    screen.attachmentList = [{ fileSuffix: 'pdf', fileName: 'a.pdf', signUrl: '/f/a.pdf', storeFileId: 'att-1', storeName: '附件内容' }]
    choosePicture('a.jpg')
    await vi.waitFor(() => expect(screen.finishedPictures()).toHaveLength(1))
    await signInspector(screen, 0, 'sign-a')
    await signInspector(screen, 1, 'sign-b')
    press('提交')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const body = sent[0]
    expect(body).toMatchObject({ status: 1, patroltype: '3', reformtype: '', ruletype: '', checktype: '', fileids: 'pic-1', projectId: 'PRJ20240001' })
    // The list travels as JSON text, and the entry without text is left out of it.
    expect(body.othercheckcontent).toBe(JSON.stringify([{ content: '现场脏乱' }]))
    expect(body.provisionsInfoList).toEqual([])
    expect(body.dynamicList).toHaveLength(1)
    // itemKey serves the screen only and must not reach the server.
    expect(body.dynamicList[0]).not.toHaveProperty('itemKey')
    expect(body.dynamicList[0]).toMatchObject({ accountabilityUnitName: CONTRACTOR.unitName, isCheckSignName: 'true', articleCode: 'ZH-01' })
    // The order is fixed: pictures, inspectors, scored units, scored persons, attachments. 王建军 did
    // not sign, so his entry has a name and no file. The attachment is sent under the name 文件 in
    // place of its own storeName.
    expect(body.storeMapList).toEqual([
      { storeName: '本次检查图片', signUrl: '/dataupload/2024/a.jpg', storeFileId: 'pic-1' },
      { storeName: '监督员张建国', signUrl: '/sign/sign-a.png', storeFileId: 'sign-a' },
      { storeName: '监督员李明', signUrl: '/sign/sign-b.png', storeFileId: 'sign-b' },
      { storeName: '记分单位' + CONTRACTOR.unitName, storeFileId: 'sign-u', signUrl: '/sign/sign-u.png' },
      { storeName: '记分人王建军' },
      { fileSuffix: 'pdf', fileName: 'a.pdf', signUrl: '/f/a.pdf', storeFileId: 'att-1', storeName: '文件' },
    ])
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' }))
    // The page is replaced by a new instance and not stacked on the old one, so there is still one
    // route afterwards.
    await vi.waitFor(() => expect(topScreen()).not.toBe(screen))
    expect(stackRoutes()).toEqual([ROUTE])
    expect(top()!.query).toEqual({ current: '2', btnJson: ALL })
    const fresh = topScreen()
    await settle()
    expect(fresh.current).toBe(2)
    expect(fresh.form.projectPart).toBe('')
    // The draft has to be gone before the new page opens, or the form just sent would be restored
    // into it.
    expect(getStorageSync(DRAFT)).toBeFalsy()
  })

  // In each row the page reopens on the last granted tab. With submit and saved only, status 1 has
  // no list of its own and lands on index 1.
  it.each([
    ['submit,submitted', 1, 1],
    ['submit,saved', 1, 1],
    ['submit', 0, 0],
  ])('granted %s, a send of status %s reopens on tab %s', async (btnJson, status, at) => {
    storeSet('projectItem', { ...PROJECT, monitorZl: '' })
    const { sent } = station()
    const screen = await openLoaded({ btnJson })
    await fillRules(screen)
    if (status === 1) {
      // 提交 also needs content and two signatures. The project names no supervisors here, so the
      // signed slots are put in by hand.
      screen.othercheckcontent = [{ content: 'A' }]
      screen.peopleSignList = [
        { storeName: '甲', signUrl: '/s/1.png', storeFileId: '1' },
        { storeName: '乙', signUrl: '/s/2.png', storeFileId: '2' },
      ]
    }
    await settle()
    press(status === 1 ? '提交' : '保存')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await vi.waitFor(() => expect(topScreen()).not.toBe(screen))
    expect(top()!.query.current).toBe(String(at))
  })

  it('taps during a send are ignored; a refusal toasts its message and the form and draft stay', async () => {
    const answer = heldAnswer()
    const { sent } = station({
      add: async () => {
        await answer.wait
        return refused('工程已竣工')
      },
    })
    storeSet('projectItem', { ...PROJECT, monitorZl: '' })
    const screen = await openLoaded()
    await fillRules(screen)
    press('保存')
    // This press comes in the same tick as the first one, and the third comes while the answer is
    // held. Together they may cause one request.
    press('保存')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    press('保存')
    answer.release()
    await sendEnded(screen, 'saveRectificationNotice')
    expect(sent).toHaveLength(1)
    expect(toasts).toContainEqual({ title: '工程已竣工', icon: 'error' })
    // A refusal keeps the same screen instance, so what the user entered is still there to be
    // corrected and sent again.
    expect(topScreen()).toBe(screen)
    expect(screen.form.projectPart).toBe('3号楼2层')
  })

  it('while a picture uploads, "保存" and "提交" say so and send nothing', async () => {
    const { sent } = station()
    // This answer never comes, so the picture stays in upload for the whole test.
    server.use(http.post(PM + '/attachmentUploads/dataUpload', () => new Promise<Response>(() => undefined)))
    const screen = await openLoaded()
    await fillRules(screen)
    choosePicture('a.jpg')
    await vi.waitFor(() => expect(screen.picturesUploading()).toBe(true))
    press('保存')
    await settle()
    press('提交')
    await settle()
    // Two presses give two toasts: each one is answered, and the first does not leave the screen
    // locked as if a send were running.
    expect(toasts.filter((t) => t.title === '图片上传中，请稍候')).toHaveLength(2)
    expect(sent).toHaveLength(0)
  })

  it('other inspectors: names, ids, card numbers as zfr1CertNo, departments; the slots anew, unsigned', async () => {
    station()
    server.use(http.get(PM + '/sysDepart/monitorDeptUserList', () => envelope([])))
    const screen = await openLoaded()
    // Signed first, so that the emptied slots below prove the old signature was dropped with the
    // old inspectors.
    await signInspector(screen, 0, 'sign-a')
    // Not awaited, because the test itself has to give the picker's answer and close it before the
    // selection can finish.
    void screen.selectInspectors()
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2))
    emit('selectPeople', [
      { id: 'p1', name: '甲', monitorbookNo: 'C1', deptName: '一科', monitorDepartmentId: 'd1' },
      { id: 'p2', name: '乙', monitorbookNo: 'C2', deptName: '一科', monitorDepartmentId: 'd1' },
    ])
    await navigateBack()
    await vi.waitFor(() => expect(screen.form.monitors).toBe('甲,乙'))
    // Department names are listed once each, so two people of 一科 give one name. Their ids are kept
    // per person, which gives d1,d1.
    expect(screen.form).toMatchObject({ monitorsIds: 'p1,p2', zfr1CertNo: 'C1,C2', monitorDepartment: '一科', monitorDepartmentId: 'd1,d1' })
    expect(screen.form).not.toHaveProperty('monitorbookNos')
    expect(screen.peopleSignList).toEqual([
      { storeName: '甲', signUrl: '', storeFileId: '' },
      { storeName: '乙', signUrl: '', storeFileId: '' },
    ])
  })

  it("an inspection taken over brings whole key-node codes and its part, never the record's own keys", async () => {
    station()
    // key_node_1 is the beginning of key_node_10. Looking for codes as parts of the text would
    // also bring in 地基基础, so codes have to be compared whole.
    storeSet('dictList', { ...DICT, provisionsNodes: [...DICT.provisionsNodes, { code: 'key_node_10', value: '主体结构' }] })
    const screen = await openLoaded()
    void screen.selectSupervise()
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2))
    emit('selectSupervise', {
      patrolpk: 'PT1',
      patrolno: 'JC-1',
      patrolInfoDto: {
        id: 'X',
        status: 1,
        buildFilePath: '/x.pdf',
        provisionsNode: 'key_node_10',
        checklocation: '2号楼',
        othercheckcontent: '',
        clausetype: '',
      },
    })
    await navigateBack()
    await vi.waitFor(() => expect(screen.form.patrolno).toBe('JC-1'))
    expect(screen.form).toMatchObject({ patrolpk: 'PT1', projectPart: '2号楼', provisionsNode: 'key_node_10', keyNodeName: '主体结构' })
    // The inspection has an id, a status and a file path of its own. Copied over, they would make
    // this new record pass for an existing one with status 1.
    expect(screen.form.id).toBeUndefined()
    expect(screen.form.status).toBe(0)
    expect(screen.form.buildFilePath).toBeUndefined()
    // The record holds an empty text here, which has to become an empty list and not go through
    // JSON.parse, where it would throw.
    expect(screen.othercheckcontent).toEqual([])
  })
})

describe('provincial dynamic score: the draft', () => {
  it('two items, two signatures, three pictures: left and reopened twice, all comes back; the first item keeps its unit and person', async () => {
    let no = 0
    server.use(
      http.post(PM + '/attachmentUploads/dataUpload', () => {
        no += 1
        return envelope({ id: 'pic-' + no, filePath: `/dataupload/2024/${no}.jpg`, fileName: no + '.jpg', fileSuffix: 'jpg' })
      }),
    )
    station()
    const screen = await openLoaded()
    screen.form.projectPart = '3号楼'
    editorOf(screen).addDynamicScore()
    await vi.waitFor(() => expect(screen.form.dynamicList[1]?.accountabilityUnitId).toBe('PU-2'))
    // Values that differ from the lookups' answers, PU-2 and 王建军, so a lookup that overwrote the
    // item after the restore would show.
    Object.assign(screen.form.dynamicList[0], { accountabilityUnitName: '甲单位', accountabilityUnitId: 'U-A', accountabilityPersonName: '甲' })
    editorOf(screen).selectDynamicType('1', 1)
    await settle()
    await signInspector(screen, 0, 'sign-a')
    await signParty(screen, 'unit', 0, 'sign-u')
    // One at a time with a wait between them, so that the numbers given by the upload answer
    // follow the order of choosing.
    for (const n of ['1.jpg', '2.jpg', '3.jpg']) {
      choosePicture(n)
      await settle()
    }
    await vi.waitFor(() => expect(screen.finishedPictures().map((p: Rec) => p.id)).toEqual(['pic-1', 'pic-2', 'pic-3']))
    screen.form.rectifiyList = [{ content: '清理现场' }]
    await settle()

    let shown = screen
    // The second round saves what the first one restored, so a loss or a doubling caused by
    // restoring would show then.
    for (let round = 0; round < 2; round++) {
      // Hidden (a picker above it, the app sent away): the draft is written.
      shown.saveDraft()
      const release = heldAnswer()
      // Handlers added later are asked first, so this station answers in place of the earlier one
      // and holds back the contractor.
      station({ unitWait: release.wait })
      // Opened without waiting for the lookups: openLoaded waits for the contractor, which is
      // still held here.
      shown = await openScore()
      await vi.waitFor(() => expect(shown.form.projectPart).toBe('3号楼'))
      // The fresh item's contractor answers only after the restore: it is not applied.
      release.release()
      await settle(6)
      expect(shown.form.dynamicList).toHaveLength(2)
      expect(shown.form.dynamicList[0]).toMatchObject({ accountabilityUnitName: '甲单位', accountabilityUnitId: 'U-A', accountabilityPersonName: '甲' })
      expect(shown.form.dynamicList[1].accountabilityType).toBe('1')
      expect(shown.peopleSignList[0]).toMatchObject({ storeName: '张建国', storeFileId: 'sign-a' })
      // The signature is looked for among the values, so the test doesn't depend on how the slots
      // are keyed.
      expect(Object.values(shown.dynamicSignList).map((s: any) => s.storeFileId)).toContain('sign-u')
      expect(shown.fileList.map((p: Rec) => p.id)).toEqual(['pic-1', 'pic-2', 'pic-3'])
      // The list on the screen and the finished pictures are checked separately: the restored data
      // has to reach the picture field too, or a later send would leave the pictures out.
      await vi.waitFor(() => expect(shown.finishedPictures().map((p: Rec) => p.id)).toEqual(['pic-1', 'pic-2', 'pic-3']))
      await vi.waitFor(() => expect(shown.form.rectifiyList).toEqual([{ content: '清理现场' }]))
    }
  })

  it('leaving for a picker writes the draft; another project starts fresh', async () => {
    station()
    const screen = await openLoaded()
    screen.form.projectPart = '3号楼'
    // The test doesn't call saveDraft here; opening the picker over the page has to write the
    // draft by itself.
    void screen.addKeyNode()
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2))
    const draft = getStorageSync<Rec>(DRAFT) as Rec
    expect(draft.form.projectPart).toBe('3号楼')
    // The exact set of members, sorted because their order doesn't matter. The upload address and
    // its header are not among them, and a new member of the draft has to be added here.
    expect(Object.keys(draft).sort()).toEqual(
      [
        'attachmentList',
        'dynamicIndex',
        'dynamicPersonSignList',
        'dynamicSignList',
        'form',
        'isArticle',
        'isSignName',
        'othercheckcontent',
        'peopleSignList',
        'picList',
        'pickedKeys',
      ].sort(),
    )
    await navigateBack()
    storeSet('projectItem', { ...PROJECT, projectId: 'PRJ20240002' })
    // The first project's draft is still stored, but the key contains the project id, so this form
    // finds none and starts empty.
    const other = await openLoaded()
    expect(other.form.projectPart).toBe('')
  })

  it('the back key closes an open pad and the screen stays', async () => {
    station()
    const screen = await openLoaded()
    screen.showSignName(0, '张建国')
    await settle()
    // True means the key was used up by closing the pad, so the page is not left.
    expect(screen.onBackPress()).toBe(true)
    expect(screen.showSign).toBe(false)
    editorOf(screen).showSignName('unit', 0)
    await settle()
    // The editor's pad is closed by the same key. With no pad open, the next press returns false
    // and going back is allowed.
    expect(screen.onBackPress()).toBe(true)
    expect(screen.onBackPress()).toBe(false)
  })
})
