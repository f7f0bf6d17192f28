// The joint check's pickers: target, check-person pool, enforcement stations
// and their people, articles.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, server } from './msw'
import { toasts } from './toasts'
import { fakeTimeouts, heldAnswer, oneAppAtATime, settle, stackRoutes, topScreen, withClockStill } from './app'
import { http as client } from '@/common/http/request'
import { off, on } from '@/platform/events'
import { backKey, navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/config/settings'
import { projectQuery, type TargetFilter } from '@/pages/complexCheck/inspectionObjRows'
import { personTypeName, professionalNames } from '@/pages/complexCheck/complexPeopleRows'
import { answerNo, answerOf, answerYes, articleGroups, searchGroups, tickGroup } from '@/pages/complexCheck/complexClauseRows'

// The recorded toasts land in the array imported above, which is what the failure and warning
// checks read.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM2 = ORIGIN + '/project-management'
const QXV = ORIGIN + '/project-management-qxv'
/**
 * This screen lies under each picker. A stack of just this route therefore proves that a picker
 * has closed itself and no more than itself.
 */
const BASE = '/pages/aboutApp/aboutApp'

const open = oneAppAtATime()

/**
 * Opens a picker on top of the base screen and records the answers to the named events. Naming an
 * event that should stay silent is useful too, since the log keeps the name with each answer.
 */
async function openPicker(route: string, query: Record<string, unknown>, ...events: string[]) {
  await open(BASE)
  toasts.length = 0
  const answers: Array<[string, unknown]> = []
  for (const name of events) {
    // Listeners of earlier tests are dropped before the new one is added, and both happen before
    // navigating, so an answer is logged once and none is missed.
    off(name)
    on(name, (a) => answers.push([name, a]))
  }
  await navigateTo(buildUrl(route, query))
  await settle()
  return { screen: topScreen(), answers }
}

/**
 * textContent joins label and value without a space, which explains expected strings such as
 * 计划编号SSJ-01.
 */
function texts(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((e) => e.textContent ?? '')
}

/**
 * Clicks the element directly and does not wait. Two taps in a row thus both reach the screen
 * before it can redraw or close, and a missing element throws.
 */
function tap(selector: string, index = 0) {
  ;(document.querySelectorAll(selector)[index] as HTMLElement).click()
}

/** Records the queries of a GET and answers each with `answer`. */
function gets(url: string, answer: (q: URLSearchParams, n: number) => unknown | Promise<unknown>) {
  // Queries are stored as plain objects, so toEqual also fails on a parameter that should not have
  // been sent.
  const seen: Array<Record<string, string>> = []
  server.use(
    http.get(url, async ({ request }) => {
      const q = new URL(request.url).searchParams
      seen.push(Object.fromEntries(q))
      const a = await answer(q, seen.length)
      // A ready Response passes through as it is, which lets a test return a failure. Other
      // answers are wrapped in the server's envelope.
      return a instanceof Response ? a : envelope(a)
    }),
  )
  return seen
}

// ------------------------------------------------------------ target

describe('inspection target picker', () => {
  const ROUTE = '/pages/complexCheck/inspectionObj'
  const project = (n: number, over: Record<string, unknown> = {}) => ({
    projectId: 'P' + n,
    projectName: '工程' + n,
    zlProjectnum: 'JD-' + n,
    monitorZl: '张建国',
    projectCode: 'C' + n,
    ...over,
  })
  // Numbers run upward from `from`: pageOf(100, 20) gives P100 to P119, so a row's id tells which
  // page it came from.
  const pageOf = (from: number, n: number) => ({ records: Array.from({ length: n }, (_, i) => project(from + i)) })

  // An empty search text is sent with page 1 only, a real one with later pages as well. An empty
  // station id is left out even on page 1.
  it.each<[string, TargetFilter, number, Record<string, unknown>]>([
    ['no filter', { kind: 'none' }, 2, {}],
    ['an empty search, its first page', { kind: 'name', text: '' }, 1, { projectName: '' }],
    ['an empty search, a later page', { kind: 'name', text: '' }, 2, {}],
    ['a search, a later page', { kind: 'name', text: '医院' }, 3, { projectName: '医院' }],
    ['"全部"', { kind: 'station', id: '' }, 1, {}],
    ['a station, a later page', { kind: 'station', id: '2' }, 2, { governmentId: '2' }],
  ])('%s asks %j', (_n, filter, pageNo, extra) => {
    expect(projectQuery(filter, { pageNo, pageSize: 20 })).toEqual({ pageNo, pageSize: 20, ...extra })
  })

  it('type "unit" pages the plan targets unfiltered, without station bar or search, and answers a tapped row once', async () => {
    const rows = [{ id: 'T1', planNumber: 'SSJ-01', planName: '', randomTargetItemName: '杭州宏远建设集团有限公司' }]
    const seen = gets(PM2 + '/doubleRandomCheckEnforceLaws/page', () => ({ records: rows }))
    const { screen, answers } = await openPicker(ROUTE, { type: 'unit' }, 'selectEnterprise', 'selectInspectionObj')
    expect(seen).toEqual([{ pageNo: '1', pageSize: '20' }])
    // The unit type has neither filter bar nor search box, so the search call below must not lead
    // to a request either.
    expect(document.querySelector('.screen')).toBeNull()
    expect(texts('.inspection-obj__card')).toEqual(['计划编号SSJ-01计划名称-主体名称杭州宏远建设集团有限公司'])
    screen.search('宏远')
    screen.onReachBottom()
    await settle()
    expect(seen).toHaveLength(1)
    // The second tap comes before the picker has closed. It must neither answer again nor take a
    // further screen off the stack.
    tap('.inspection-obj__card')
    tap('.inspection-obj__card')
    await settle()
    // The answer is the server's row itself. Its empty planName is shown as a dash on the card but
    // is not changed in the data.
    expect(answers).toEqual([['selectEnterprise', rows[0]]])
    expect(stackRoutes()).toEqual([BASE])
  })

  it('a station choice starts over at page 1; its later pages keep the station and send no name', async () => {
    // The page number times 100 is the first id, so page 1 starts at P100 and page 2 at P200.
    const seen = gets(PM2 + '/synthesizeCheckRecordInfos/managerProject', (q) => pageOf(Number(q.get('pageNo')) * 100, 20))
    const { screen, answers } = await openPicker(ROUTE, { type: 'project' }, 'selectInspectionObj')
    expect(document.querySelector('.screen__heading--district')?.textContent).toContain('所属区站')
    screen.search('工程')
    await settle()
    // The empty value means all stations. It also drops the search text, as the third recorded
    // query shows.
    screen.navChnage({ value: '', name: '全部' })
    await settle()
    screen.navChnage({ value: '2', name: '东区质监站' })
    await settle()
    screen.onReachBottom()
    await settle()
    expect(seen).toEqual([
      { pageNo: '1', pageSize: '20' },
      { pageNo: '1', pageSize: '20', projectName: '工程' },
      { pageNo: '1', pageSize: '20' },
      { pageNo: '1', pageSize: '20', governmentId: '2' },
      { pageNo: '2', pageSize: '20', governmentId: '2' },
    ])
    expect(texts('.inspection-obj__card')).toHaveLength(40)
    expect(texts('.inspection-obj__card')[0]).toBe('工程名称工程100监督编号JD-100监督员张建国')
    // Both pages together hold 40 cards. Index 21 is the second card of page 2, hence project 201.
    tap('.inspection-obj__card', 21)
    await settle()
    expect(answers).toEqual([['selectInspectionObj', project(201)]])
  })

  // Two things are checked: five rows are fewer than the page size of 20, so reaching the bottom
  // asks nothing, and an outdated answer must not overwrite a newer list.
  it('a short page ends the list; a search answered after a newer station choice is dropped', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let slowAnswered = false
    const seen = gets(PM2 + '/synthesizeCheckRecordInfos/managerProject', async (q) => {
      // The rows tell the requests apart: P50 onward for the first load, P1 onward for the
      // station, P900 onward for the held search.
      if (q.get('projectName') !== '慢') return pageOf(q.get('governmentId') ? 1 : 50, 5)
      await held
      slowAnswered = true
      return pageOf(900, 3)
    })
    const { screen } = await openPicker(ROUTE, { type: 'project' })
    screen.onReachBottom()
    await settle()
    expect(seen).toHaveLength(1)
    // Both calls follow without a wait, so the search is still open when the station choice
    // replaces it.
    screen.search('慢')
    screen.navChnage({ value: '3' })
    await vi.waitFor(() => expect(screen.companyList.list[0]?.projectId).toBe('P1'))
    release()
    // The flag says only that the handler has gone on. The settle after it gives the response time
    // to reach the screen, where it must be ignored.
    await vi.waitFor(() => expect(slowAnswered).toBe(true))
    await settle()
    expect(screen.companyList.list.map((r: any) => r.projectId)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5'])
  })

  it('a failed page shows "工程获取列表失败" and keeps the rows; an empty list shows the placeholder', async () => {
    // The failure is a normal HTTP answer whose body has success false. The screen has to look
    // into the envelope to notice it.
    gets(PM2 + '/synthesizeCheckRecordInfos/managerProject', (q) =>
      q.get('projectName') ? HttpResponse.json({ code: 500, success: false, result: null, message: 'x' }) : { records: [project(1, { monitorZl: '' })] },
    )
    const { screen } = await openPicker(ROUTE, { type: 'project' })
    expect(texts('.inspection-obj__card')).toEqual(['工程名称工程1监督编号JD-1监督员-'])
    screen.search('失败')
    await settle()
    expect(toasts).toContainEqual({ title: '工程获取列表失败', icon: 'error' })
    // The search starts a new first page, yet the old row stays, because rows are replaced after a
    // good answer and not when asking.
    expect(texts('.inspection-obj__card')).toHaveLength(1)

    gets(PM2 + '/doubleRandomCheckEnforceLaws/page', () => ({ records: [] }))
    await openPicker(ROUTE, { type: 'unit' })
    expect(document.body.textContent).toContain('暂无相关内容')
  })
})

// ------------------------------------------------------------ pool

describe('check-person pool picker', () => {
  const ROUTE = '/pages/complexCheck/complexPeople'
  // This constant hides the global URL inside this describe block. The gets helper stands outside
  // it and so still parses requests with the real class.
  const URL = PM2 + '/doubleRandomCheck/doubleRandomCheckPersons/page'
  // These four parameters go with each page request of this picker. The tests add the page
  // numbers, and the name when there was a search.
  const FIXED = { order: 'desc', columns: 'createTime', status: '1', personStatus: 'person_status_01' }
  const person = (n: number, over: Record<string, unknown> = {}) => ({
    id: 'D' + n,
    personName: '专家' + n,
    personType: 'person_type_01',
    professionalType: 'professional_type_01_02',
    ...over,
  })
  const pageOf = (from: number, n: number) => ({ records: Array.from({ length: n }, (_, i) => person(from + i)) })

  // An unknown code leaves its slot empty but keeps the comma. The trailing space after 房建(材料) is
  // part of the shown name and must not be trimmed.
  it.each([
    ['professional_type_01_01,professional_type_02_05', '人防类,房建(材料) '],
    ['professional_type_02_13', '信号'],
    ['professional_type_09_99,professional_type_02_01', ',房建'],
    ['', ''],
    [undefined, ''],
  ])('specialities %j are shown as %j', (codes, names) => {
    expect(professionalNames(codes)).toBe(names)
  })

  // Unknown and missing types both give an empty string, so a row never shows a raw code.
  it.each([
    ['person_type_01', '专家'],
    ['person_type_02', '监督员'],
    ['person_type_03', ''],
    [undefined, ''],
  ])('person type %j is shown as %j', (code, name) => {
    expect(personTypeName(code)).toBe(name)
  })

  // The answer is held until the clock is faked. Otherwise the half-second timer could start on
  // the real clock, and the two steps below could not control it.
  it('a first page of 12 is applied after half a second and ends the list; "提交" with nothing ticked answers []', async () => {
    const first = person(0, { professionalType: 'professional_type_01_01,professional_type_02_05', personType: 'person_type_02' })
    const held = heldAnswer()
    const seen = gets(URL, async () => {
      await held.wait
      return { records: [first, ...pageOf(1, 11).records] }
    })
    const { screen, answers } = await openPicker(ROUTE, {}, 'selectComplexPeople')
    expect(seen).toEqual([{ ...FIXED, pageNo: '1', pageSize: '20' }])
    fakeTimeouts()
    held.release()
    // The request must have ended before the clock is moved, since the delay is counted from the
    // answer on.
    await withClockStill(() => expect(client.openCalls).toBe(0))
    await vi.advanceTimersByTimeAsync(499)
    // Nothing applied at 499 ms.
    expect(screen.pager.list).toHaveLength(0)
    // One more millisecond completes the 500, and all twelve rows appear together.
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.pager.list).toHaveLength(12)
    // The real clock has to be back before settle and the navigation that follows, so that their
    // waiting can end.
    vi.useRealTimers()
    await settle()
    // Twelve rows are fewer than the page size of 20, so the list is complete and the bottom event
    // is ignored.
    expect(screen.pager.status).toBe('nomore')
    expect(texts('.complex-people__row')[0]).toBe('专家0监督员人防类,房建(材料) ')
    expect(document.querySelector('.complex-people__more')).toBeNull()
    screen.onReachBottom()
    await settle()
    expect(seen).toHaveLength(1)
    tap('.picker-bar__button--submit')
    await settle()
    // Submitting without ticks still sends an event, with an empty list, so the receiver can clear
    // an earlier choice. The back button sends none.
    expect(answers).toEqual([['selectComplexPeople', []]])
    expect(stackRoutes()).toEqual([BASE])
  })

  // Here an empty search text does go with later pages, unlike in the target picker above.
  it('a search keeps its name on later pages; ticks stay across pages and "提交" answers them in list order', async () => {
    const seen = gets(URL, (q) => pageOf(Number(q.get('pageNo')) * 100, 20))
    const { screen, answers } = await openPicker(ROUTE, {}, 'selectComplexPeople')
    screen.search('')
    // Each page is applied half a second after its answer, so the wait needs a longer limit than
    // the usual second.
    await vi.waitFor(() => expect(screen.pager.list).toHaveLength(20), { timeout: 4000 })
    await settle()
    // These are D105 and D102. They are ticked in reverse order on purpose, to tell list order
    // from tick order.
    tap('.complex-people__row', 5)
    tap('.complex-people__row', 2)
    // Two bottom events in one turn must load page 2 once. A second request would add a third
    // entry to the queries below.
    screen.onReachBottom()
    screen.onReachBottom()
    await vi.waitFor(() => expect(screen.pager.list).toHaveLength(40), { timeout: 4000 })
    await settle()
    // The first recorded query belongs to the opening of the screen and has no personName, so it
    // is skipped.
    expect(seen.slice(1)).toEqual([
      { ...FIXED, pageNo: '1', pageSize: '20', personName: '' },
      { ...FIXED, pageNo: '2', pageSize: '20', personName: '' },
    ])
    expect(document.querySelector('.complex-people__more')?.textContent).toBe('上拉加载更多')
    // Index 30 is the eleventh row of page 2, D210. The next tap hits D102 again and takes its
    // tick away.
    tap('.complex-people__row', 30)
    tap('.complex-people__row', 2)
    tap('.picker-bar__button--submit')
    await settle()
    const [[, picked]] = answers as Array<[string, any[]]>
    expect(picked.map((p) => p.id)).toEqual(['D105', 'D210'])
    // The answered person carries the readable speciality in place of the code, because the loaded
    // rows were already translated for display.
    expect(picked[0]).toMatchObject({ professionalType: '消防类', checked: true })
  })

  // The page number may move on only after a good answer. Counting it up at the request would skip
  // page 2 after the failure.
  it('a failed bottom page shows "查询失败"; the next bottom asks that page again', async () => {
    const seen = gets(URL, (q, n) =>
      n === 2 ? HttpResponse.json({ code: 500, success: false, result: null, message: '' }) : pageOf(Number(q.get('pageNo')) * 100, 20),
    )
    const { screen } = await openPicker(ROUTE, {})
    await vi.waitFor(() => expect(screen.pager.list).toHaveLength(20), { timeout: 4000 })
    screen.onReachBottom()
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '查询失败', icon: 'error' }))
    await settle()
    expect(screen.pager.list).toHaveLength(20)
    screen.onReachBottom()
    await vi.waitFor(() => expect(screen.pager.list).toHaveLength(40), { timeout: 4000 })
    expect(seen.map((q) => q.pageNo)).toEqual(['1', '2', '2'])
  })

  it('"返回" answers nothing', async () => {
    gets(URL, () => pageOf(1, 3))
    const { answers } = await openPicker(ROUTE, {}, 'selectComplexPeople')
    tap('.picker-bar__button--back')
    await settle()
    expect(answers).toEqual([])
    expect(stackRoutes()).toEqual([BASE])
  })
})

// ------------------------------------------------------------ stations and people

describe('enforcement station and people pickers', () => {
  const LIST = '/pages/complexCheck/lawEnforcementList'
  const PEOPLE = '/pages/complexCheck/lawEnforcementPeople'
  const inspector = (id: string, realName: string, deptId: string, deptName: string) => ({
    id,
    realName,
    moblilePhone: '139' + id,
    monitorbookNo: 'ZF-' + id,
    deptName,
    deptId,
  })
  // Two people share the name 王建国 but have different ids and departments, so choosing by name
  // would mix them up. Only the first department is marked as open.
  const STATIONS = [
    {
      govtName: '市质监站',
      depts: [
        { deptName: '监督一科', isShow: true, persons: [inspector('a', '王建国', 'd1', '监督一科'), inspector('b', '李明', 'd1', '监督一科')] },
        { deptName: '监督二科', persons: [inspector('c', '王建国', 'd2', '监督二科')] },
      ],
    },
    { govtName: '东区质监站', depts: [{ deptName: '东区监督科', persons: [inspector('e', '陈伟', 'd3', '东区监督科')] }] },
  ]

  // The request is held to show the list before and after. What is handed on is the department
  // list of the tapped station, through storage.
  it("shows the configured stations until the server's come; a tap hands its departments on", async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(QXV + '/projectManagement/govtSysUcenterPersons/allMonitors/queryGroup', async () => {
        await held
        return envelope(STATIONS)
      }),
    )
    await openPicker(LIST, {})
    // The names from the settings fill the list at once, so the screen is usable before the server
    // has answered.
    expect(texts('.law-list__station')).toEqual(settings.districtList.map((d) => d.name))
    release()
    await vi.waitFor(() => expect(texts('.law-list__station')).toEqual(['市质监站', '东区质监站']))
    tap('.law-list__station', 1)
    // The tap writes the storage synchronously, while the change of screen follows later. The
    // value is therefore read here before the people screen takes it.
    expect(getStorageSync('enforcementPeople')).toEqual(STATIONS[1].depts)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, LIST, PEOPLE]), { timeout: 4000 })
    await settle()
    // Read once, then gone: it holds phone and certificate numbers.
    expect(getStorageSync('enforcementPeople')).toBe('')
    expect(texts('.select-people__dept')).toEqual(['东区监督科'])
  })

  it('picks by id in the order ticked; "提交" answers them and lands on the form, two screens back', async () => {
    await open(BASE)
    const answers: unknown[] = []
    off('lawEnforcementPeople')
    on('lawEnforcementPeople', (a) => answers.push(a))
    server.use(http.get(QXV + '/projectManagement/govtSysUcenterPersons/allMonitors/queryGroup', () => envelope(STATIONS)))
    await navigateTo(LIST)
    await settle()
    tap('.law-list__station', 0)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, LIST, PEOPLE]), { timeout: 4000 })
    await settle()
    // The first department starts open, the second closed.
    expect([...document.querySelectorAll('.select-people__rows')].map((e) => (e as HTMLElement).style.display)).toEqual(['', 'none'])
    // The rows of a closed panel are in the document, just hidden, so indexes count across both
    // departments. The panel is opened here as a user would do it.
    tap('.select-people__head', 1)
    await settle()
    // The order of ticks is c, b, a. Taking c away leaves b and a, which is the order expected in
    // the answer.
    tap('.select-people__row', 2) // 王建国 of 监督二科
    tap('.select-people__row', 1) // 李明
    tap('.select-people__row', 0) // 王建国 of 监督一科
    tap('.select-people__row', 2) // the first 王建国 unticked; the other stays
    await settle()
    // The double tap must give one answer and go back once. The way back skips the station list
    // and takes two screens off the stack.
    tap('.picker-bar__button--submit')
    tap('.picker-bar__button--submit')
    await settle()
    // The answer is a reshaped person: realName becomes name, deptId becomes monitorDepartmentId,
    // and an empty type is added.
    expect(answers).toEqual([
      [
        { id: 'b', name: '李明', moblilePhone: '139b', monitorbookNo: 'ZF-b', deptName: '监督一科', monitorDepartmentId: 'd1', type: '' },
        { id: 'a', name: '王建国', moblilePhone: '139a', monitorbookNo: 'ZF-a', deptName: '监督一科', monitorDepartmentId: 'd1', type: '' },
      ],
    ])
    expect(stackRoutes()).toEqual([BASE])
  })

  // Two ways back lead to different screens: the arrow removes one, the button two. Neither sends
  // an answer.
  it('"返回" lands on the form silently; the arrow goes back to the station list', async () => {
    await open(BASE)
    const answers: unknown[] = []
    on('lawEnforcementPeople', (a) => answers.push(a))
    server.use(http.get(QXV + '/projectManagement/govtSysUcenterPersons/allMonitors/queryGroup', () => envelope(STATIONS)))
    // The departments are stored by hand because this test goes straight to the people screen
    // without tapping a station.
    setStorageSync('enforcementPeople', STATIONS[0].depts)
    await navigateTo(LIST)
    await navigateTo(PEOPLE)
    await settle()
    backKey()
    await settle()
    expect(stackRoutes()).toEqual([BASE, LIST])
    await navigateTo(PEOPLE)
    await settle()
    tap('.picker-bar__button--back')
    await settle()
    expect(stackRoutes()).toEqual([BASE])
    expect(answers).toEqual([])
  })

  // The request fails on the network level, so the configured names remain. They have no
  // departments, and the people screen must cope with finding none.
  it('a configured station hands no departments: no panel, and "提交" answers []', async () => {
    server.use(http.get(QXV + '/projectManagement/govtSysUcenterPersons/allMonitors/queryGroup', () => HttpResponse.error()))
    const { answers } = await openPicker(LIST, {}, 'lawEnforcementPeople')
    tap('.law-list__station', 0)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, LIST, PEOPLE]), { timeout: 4000 })
    await settle()
    expect(document.querySelectorAll('.select-people__section')).toHaveLength(0)
    tap('.picker-bar__button--submit')
    await settle()
    expect(answers).toEqual([['lawEnforcementPeople', []]])
  })
})

// ------------------------------------------------------------ articles

describe('joint-check article picker', () => {
  const ROUTE = '/pages/complexCheck/complexClause'
  const GROUPS = [
    {
      name: '工程质量',
      list: [
        { id: 'a1', content: '未办理质量监督手续' },
        { id: 'a2', content: '未按图施工' },
      ],
    },
    { name: '安全生产', list: [{ id: 'b1', content: '起重机械未检验' }] },
  ]

  // Of the two flags, rectify holds "是" and checked holds "否". Each article may have one of them
  // or neither, and unanswered articles are left out of the answer.
  it('answers are exclusive, a second tap clears, the group box answers "否" for all; the answer goes group by group', () => {
    const groups = articleGroups(GROUPS)
    const [a1, a2] = groups[0].list
    const [b1] = groups[1].list
    answerYes(b1)
    answerYes(a2)
    // The "否" replaces the "是" given one line before. Repeating it then clears both flags, so the
    // article counts as unanswered again.
    answerNo(a2)
    expect([a2.rectify, a2.checked]).toEqual([false, true])
    answerNo(a2)
    expect([a2.rectify, a2.checked]).toEqual([false, false])
    // a1 is set to "是" first, to show that the group box overrides single answers.
    answerYes(a1)
    tickGroup(groups[0])
    expect(groups[0]).toMatchObject({ isShow: true, groupCheck: true })
    // ifRelate is 1 for "否" and 0 for "是": a1 and a2 got theirs from the group box, b1 was
    // answered with "是".
    expect(answerOf(groups).map((a) => [a.id, a.ifRelate])).toEqual([
      ['a1', 1],
      ['a2', 1],
      ['b1', 0],
    ])
    // The second tick closes the panel and clears its answers. The other group is untouched, so b1
    // remains alone.
    tickGroup(groups[0])
    expect(groups[0].isShow).toBe(false)
    expect(answerOf(groups).map((a) => a.id)).toEqual(['b1'])
    expect(answerOf(groups)[0]).toMatchObject({ id: 'b1', content: '起重机械未检验', ifRelate: 0 })
  })

  // The library's value becomes the group's name and its provisionsManual the content, so both
  // sources can share one list. New articles start unanswered.
  it('a clause-library search answer is read under the article names', () => {
    const groups = searchGroups([{ value: '钢筋工程', list: [{ id: 'c1', provisionsManual: '受力钢筋应符合设计要求' }] }])
    expect(groups[0]).toMatchObject({ name: '钢筋工程', list: [{ id: 'c1', content: '受力钢筋应符合设计要求', rectify: false, checked: false }] })
  })

  it('the group box opens its panel and answers "否"; an empty search warns and keeps the answers; "提交" answers ifRelate', async () => {
    gets(QXV + '/synthesizeCheckArticles/group', () => GROUPS)
    const searches = gets(ORIGIN + '/project-management/projectManagement/sysProvisionsInfo/getProvisionsNodeList', () => [
      { value: '钢筋工程', list: [{ id: 'c1', provisionsManual: '受力钢筋应符合设计要求' }] },
    ])
    const { screen, answers } = await openPicker(ROUTE, {}, 'complexClauseList')
    expect(texts('.clause-groups__name')).toEqual(['工程质量', '安全生产'])
    expect(screen.behaviorList.map((g: any) => g.isShow)).toEqual([false, false])
    // The tick both opens the closed panel and answers its articles, so the user sees what was
    // just set.
    tap('.clause-groups__tick', 0)
    await settle()
    expect(screen.behaviorList[0].isShow).toBe(true)
    expect(texts('.clause-groups__caption')[0]).toBe('是否涉及:')
    expect(document.querySelector('.s-navbar__under input')?.getAttribute('placeholder')).toBe('请输入查询内容')
    // An empty text stops before the request. The answers given above must still be there when
    // submitting, which the final check confirms.
    await screen.search('')
    expect(toasts).toContainEqual({ title: '请输入查询内容', icon: 'none' })
    expect(searches).toHaveLength(0)
    tap('.picker-bar__button--submit')
    await settle()
    // The second group was never answered, so b1 is missing from the answer instead of being sent
    // with a default.
    expect(answers).toEqual([
      [
        'complexClauseList',
        [
          { id: 'a1', content: '未办理质量监督手续', rectify: false, checked: true, ifRelate: 1 },
          { id: 'a2', content: '未按图施工', rectify: false, checked: true, ifRelate: 1 },
        ],
      ],
    ])
  })

  it("a search replaces the list and its answers with the library's clauses, shown by their text", async () => {
    gets(QXV + '/synthesizeCheckArticles/group', () => GROUPS)
    const searches = gets(ORIGIN + '/project-management/projectManagement/sysProvisionsInfo/getProvisionsNodeList', () => [
      { value: '钢筋工程', list: [{ id: 'c1', provisionsManual: '受力钢筋应符合设计要求' }] },
    ])
    const { screen } = await openPicker(ROUTE, {})
    // This answer belongs to the old list. After the search it must be gone, since the new clauses
    // come with their own unset flags.
    tap('.clause-groups__tick', 1)
    await screen.search('钢筋')
    await settle()
    expect(searches).toEqual([{ provisionsManual: '钢筋' }])
    expect(texts('.clause-groups__name')).toEqual(['钢筋工程'])
    expect(screen.behaviorList[0].list[0]).toMatchObject({ content: '受力钢筋应符合设计要求', checked: false })
  })

  it('an empty list shows the placeholder and no buttons', async () => {
    gets(QXV + '/synthesizeCheckArticles/group', () => [])
    await openPicker(ROUTE, {})
    expect(document.body.textContent).toContain('暂无相关内容')
    // With nothing to choose there is no button bar, so the screen can only be left by going back.
    expect(document.querySelector('.picker-bar')).toBeNull()
  })
})

// ------------------------------------------------------------ receiving units

describe('reform-unit picker', () => {
  const ROUTE = '/pages/complexCheck/complexReformUnit'
  const URL = ORIGIN + '/project-management/projectManagement/findReformInfo/projectUnitsList'
  const unit = (n: number) => ({ id: 'UN' + n, unitName: '单位' + n, unitType: 'unit_type_02' })

  // The project id is passed although this type does not use it: the empty request log shows that
  // it triggers no query.
  it('type 2 shows the configured stations at once, without a request or a search box', async () => {
    const seen = gets(URL, () => ({ records: [unit(1)] }))
    const { answers } = await openPicker(ROUTE, { projectId: 'PRJ1', type: 2 }, 'selectComplexReformUnit')
    expect(texts('.unit-list__name')).toEqual(settings.districtList.map((d) => d.name))
    expect(document.querySelector('.s-navbar__under')).toBeNull()
    tap('.unit-list__row', 1)
    // As in the other pickers, a second tap before closing must not send a second answer.
    tap('.back-submit-bar__submit')
    tap('.back-submit-bar__submit')
    await settle()
    expect(seen).toEqual([])
    const d = settings.districtList[1]
    // The configured station is brought into the form of a unit: its id becomes a string, and its
    // name fills both unitName and title.
    expect(answers).toEqual([['selectComplexReformUnit', [{ id: String(d.id), unitName: d.name, title: d.name, checked: true }]]])
  })

  // No projectId is passed to the screen, yet the request carries it as an empty parameter rather
  // than leaving it out.
  it("type 1 asks the project's units by the project alone (an empty one too); a search replaces the list and its ticks", async () => {
    const seen = gets(URL, (q) => ({ records: q.get('unitName') ? [unit(7)] : Array.from({ length: 20 }, (_, i) => unit(i + 1)) }))
    const { screen, answers } = await openPicker(ROUTE, { type: 1 }, 'selectComplexReformUnit')
    expect(seen).toEqual([{ projectId: '' }])
    expect(document.querySelector('.unit-list__more')?.textContent).toBe('上拉加载更多')
    // Indexes 4 and 1 are UN5 and UN2. The helper lists them in list order, whatever the order of
    // the taps.
    tap('.unit-list__row', 4)
    tap('.unit-list__row', 1)
    expect(answerOfTicks(screen)).toEqual(['UN2', 'UN5'])
    screen.search('单位7')
    await settle()
    // A search asks for up to 999 rows at once, while the first load sends no page size at all.
    expect(seen[1]).toEqual({ projectId: '', pageSize: '999', unitName: '单位7' })
    expect(texts('.unit-list__name')).toEqual(['单位7'])
    tap('.back-submit-bar__submit')
    await settle()
    // The ticks vanished together with the replaced rows, so submitting answers an empty list even
    // though two units had been ticked.
    expect(answers).toEqual([['selectComplexReformUnit', []]])
  })

  it('ticks of two units answer both in list order', async () => {
    gets(URL, () => ({ records: [unit(1), unit(2), unit(3)] }))
    const { answers } = await openPicker(ROUTE, { projectId: 'PRJ1', type: 1 }, 'selectComplexReformUnit')
    tap('.unit-list__row', 2)
    tap('.unit-list__row', 0)
    tap('.back-submit-bar__submit')
    await settle()
    // The third row was ticked before the first, so the result shows that the answer is collected
    // from the list and not from the taps.
    expect((answers[0][1] as any[]).map((u) => u.id)).toEqual(['UN1', 'UN3'])
    expect(stackRoutes()).toEqual([BASE])
  })
})

/**
 * Reads the ticks from the screen's own rows, so a test can look at them before anything is
 * submitted.
 */
function answerOfTicks(screen: any): string[] {
  return screen.itemList.filter((r: any) => r.checked).map((r: any) => r.id)
}
