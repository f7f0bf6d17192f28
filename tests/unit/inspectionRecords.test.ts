/*
 * Exercises inspection lists from their text lines and detail addresses, through the card's
 * events, up to two whole screens: the records list and the picker. Screen tests register request
 * handlers first, then open the screen above a base screen, because opening it asks for page 1 at
 * once. The handlers collect each list query in an array that the tests compare with the pages
 * they expect. Taps and direct calls on the screen instance drive paging, filtering and
 * navigation, and results are read after `settle`, `callsEnded` or a `waitFor`. Toasts and the
 * router stack are shared state that the tests inspect.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mount } from '@vue/test-utils'
import { envelope, ORIGIN, server } from './msw'
import { toasts } from './toasts'
import { callsEnded, heldAnswer, oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { installGlobals } from '@/store/mixin'
import { emit, listenersOf, on } from '@/platform/events'
import { navigateBack, navigateTo, routerState } from '@/platform/router'
import { parseUrl } from '@/platform/query'
import InspectionCard from '@/components/inspection-card/inspection-card.vue'
import { documentLines, dynamicDetailUrl, rectifyDetailUrl, stopWorkDetailUrl, superviseDetailUrl } from '@/common/inspectionRecords'

// Vitest hoists this call above the imports, so the helper is imported inside the factory. The
// real module is handed over to be wrapped.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const LIST = ORIGIN + '/project-management/projectManagement/monitorPatrolInfos/partrolAllList'
const PM = ORIGIN + '/project-management/projectManagement'
const RECORDS = '/pages/engineering/inspectionRecord/inspectionRecord'
const PICKER = '/pages/selectSupervise/selectSupervise'

/**
 * Builds a record whose ids and date follow from n: n = 1 gives PT1 and day (1 % 9) + 1 = 2. The
 * day stays between 1 and 9, so the leading '0' keeps the date valid for larger n too. `extra` is
 * spread last and replaces defaults.
 */
function inspection(n: number, extra: Record<string, unknown> = {}) {
  return {
    patrolpk: 'PT' + n,
    patrolno: 'JC-' + n,
    checkdate: '2024-05-0' + ((n % 9) + 1) + ' 09:30:00',
    monitors: '张建国,李明',
    statusName: '已提交',
    rectificationInfoModel: [],
    stopWorkInfoModel: [],
    violationScoreInfoBean: [],
    patrolInfoDto: { patrolpk: 'PT' + n },
    ...extra,
  }
}
/**
 * The total is 99 however many records exist, so a pager that trusted it would go on asking past
 * the last page.
 */
const pageOf = (from: number, n: number) => ({ records: Array.from({ length: n }, (_, i) => inspection(from + i)), total: 99 })

/** Records each list request; `answer` gets its query and its number (from 1). */
function listServer(answer: (q: URLSearchParams, n: number) => Response | Promise<Response>) {
  const queries: URLSearchParams[] = []
  server.use(
    http.get(LIST, ({ request }) => {
      const q = new URL(request.url).searchParams
      // Recorded before the answer is awaited, so a request that is held back or fails is counted
      // as well.
      queries.push(q)
      return answer(q, queries.length)
    }),
  )
  // The array is live: it keeps growing after the return, and tests read it again after later
  // requests.
  return queries
}

/** Answers pages of 10 out of `total` inspections. */
function inspections(total: number) {
  return listServer((q) => {
    const no = Number(q.get('pageNo'))
    const from = (no - 1) * 10 + 1
    // Page 4 of 35 starts at 31 and holds min(10, 5) = 5 records; page 2 of 10 starts at 11 and
    // holds none.
    return envelope(pageOf(from, Math.max(0, Math.min(10, total - from + 1))))
  })
}

const open = oneAppAtATime()
beforeEach(() => {
  // Emptied in place, because the import is a shared array that cannot be reassigned here.
  toasts.length = 0
})

/** The screen under the one tested: a placeholder, which asks nothing. */
const BASE = '/pages/aboutApp/aboutApp'

/**
 * Opens a list screen above BASE, so that going back has somewhere to land. The project is stored
 * before navigating because the first list request carries its id. Callers must have set up the
 * list answer beforehand; the returned instance has had time to load page 1.
 */
async function openScreen(route: string) {
  // The picker's filter bar loads the station's supervisors.
  server.use(http.get(ORIGIN + '/project-management/projectManagement/sysDepart/monitorDeptUserList', () => envelope([])))
  await open(BASE)
  storeSet('projectItem', { projectId: 'PRJ1', projectName: '滨江花园' })
  await navigateTo(route)
  await settle()
  return topScreen()
}

/**
 * Page numbers in order of arrival. Repeats are kept, so a retry is visible as a second '2'.
 */
const pages = (queries: URLSearchParams[]) => queries.map((q) => q.get('pageNo'))
const topQuery = () => routerState.stack[routerState.stack.length - 1].query

/** What a notice detail screen asks for when it opens: its notice, and the check block's lists. */
// The notice detail's code compiled once before the tests, so that opening it fits a test's waits.
beforeAll(() => import('@/pages/engineering/rectificationNotice/rectificationNoticeDetail.vue'), 60000)

/**
 * Must be called before a notice detail is opened, since that screen sends these requests on
 * opening.
 */
function noticeDetailAnswers() {
  const PM = ORIGIN + '/project-management/projectManagement'
  server.use(
    http.get(PM + '/findReformInfo/monitorReformInfosViewByid', () => envelope({ id: 'N1', status: 0 })),
    http.get(PM + '/sysProvisionsInfo/getProvisionsInfoDict', () =>
      envelope({ provisionsNodes: [], provisionsTypes: [], checkClasss: [], provisionsCategory: [] }),
    ),
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
  )
}

describe('document lines and detail addresses', () => {
  // Has no proccessStatus, so each case adds its own; that status decides the line's text, its
  // export button and the address's name.
  const notice = { id: 'N1', taskId: 'T1', processDefinitionId: 'PD', processInstanceId: 'PI', processFlag: '1', workflowStatus: '2' }

  it('lists notices, stop-work notices and scores with "导出" only for what was sent', () => {
    const lines = documentLines(
      inspection(1, {
        rectificationInfoModel: [
          { ...notice, proccessStatus: '保存' },
          { ...notice, proccessStatus: '待回复' },
        ],
        stopWorkInfoModel: [{ ...notice, proccessStatus: '已确认' }],
        violationScoreInfoBean: [
          { id: 'S1', status: '0' },
          { id: 'S2', status: '1' },
        ],
      }),
    )
    // Lines come grouped as rectification, stop-work and score, each group in its own order. A
    // notice in state '保存' and a score with status '0' cannot be exported.
    expect(lines.map((l) => [l.kind, l.text, l.exportable])).toEqual([
      ['rectify', '整改通知书（保存）', false],
      ['rectify', '整改通知书（待回复）', true],
      ['stopWork', '停工通知书（已确认）', true],
      ['score', '省动态扣分（已保存）', false],
      ['score', '省动态扣分（已提交）', true],
    ])
    // A null, undefined or empty list simply adds no lines.
    expect(documentLines(inspection(2, { rectificationInfoModel: null, stopWorkInfoModel: undefined }))).toEqual([])
  })

  // Each address is built inside its test through a function, so an error there fails that one
  // case instead of the whole table.
  it.each([
    [
      'a submitted inspection',
      () => superviseDetailUrl({ patrolpk: 'PT1', statusName: '已提交' }),
      '/pages/supervise/superviseDetail',
      { id: 'PT1', isModify: '1' },
    ],
    [
      'a saved inspection',
      () => superviseDetailUrl({ patrolpk: 'PT2', statusName: '未提交' }),
      '/pages/supervise/superviseDetail',
      { id: 'PT2', isModify: '0' },
    ],
    [
      'a saved rectification notice',
      () => rectifyDetailUrl({ ...notice, proccessStatus: '保存' }),
      '/pages/engineering/rectificationNotice/rectificationNoticeDetail',
      {
        id: 'N1',
        taskId: 'T1',
        processDefinitionId: 'PD',
        processInstanceId: 'PI',
        processFlag: '1',
        workflowStatus: '2',
        supervisionreformtype: '3',
        name: 'saved',
      },
    ],
    [
      'a sent stop-work notice without a task (empty values left out)',
      () => stopWorkDetailUrl({ id: 'N2', taskId: '', processFlag: '0', workflowStatus: '5', proccessStatus: '已确认' }),
      '/pages/engineering/stopWorkNotice/stopWorkNoticeDetail',
      { id: 'N2', processFlag: '0', workflowStatus: '5', supervisionreformtype: '4' },
    ],
    [
      'a saved score',
      () => dynamicDetailUrl({ id: 'S1', status: '0' }),
      '/pages/engineering/dynamicScore/dynamicScoreDetail',
      { id: 'S1', current: '1', name: 'saved' },
    ],
    [
      'a submitted score',
      () => dynamicDetailUrl({ id: 'S2', status: '1' }),
      '/pages/engineering/dynamicScore/dynamicScoreDetail',
      { id: 'S2', current: '2', name: 'submitted' },
    ],
  ])('%s opens its detail screen', (_n, url, route, query) => {
    // Comparing the parsed query makes the order of parameters irrelevant, while a leftover empty
    // parameter would still fail the test.
    expect(parseUrl(url())).toEqual({ route, query })
  })
})

describe('inspection card', () => {
  it('hands each tap to its own event; a line or button never picks the card', async () => {
    const record = inspection(1, {
      rectificationInfoModel: [{ id: 'N1', proccessStatus: '待回复', buildFilePath: '/print/a.pdf' }],
      stopWorkInfoModel: [{ id: 'N2', proccessStatus: '保存', buildFilePath: '/print/b.pdf' }],
      violationScoreInfoBean: [{ id: 'S1', status: '1', buildFilePath: '/print/c.pdf' }],
    })
    // The card is mounted without the app, so the globals it may rely on are installed through a
    // plugin.
    const card = mount(InspectionCard, { props: { record }, global: { plugins: [{ install: installGlobals }] } })
    expect(card.text()).toContain('检查时间2024-05-02')
    const lines = card.findAll('.inspection-card__line--document')
    expect(lines.map((l) => l.find('.inspection-card__text').text())).toEqual(['整改通知书（待回复）', '停工通知书（保存）', '省动态扣分（已提交）'])
    // The saved stop-work notice has a file path but no export button: the status decides, not the
    // path.
    expect(lines.map((l) => l.find('.inspection-card__button--export').exists())).toEqual([true, false, true])

    await card.find('.inspection-card__line--inspection button').trigger('click')
    await lines[0].trigger('click')
    // The last button is the one that opens the document. Taking it from the end works whether or
    // not an export button stands before it.
    await lines[1].findAll('button').at(-1)!.trigger('click')
    await lines[2].find('.inspection-card__button--export').trigger('click')
    await lines[2].findAll('button').at(-1)!.trigger('click')
    // Has to be checked before the heading is tapped below, which does pick the card. Until then,
    // no tap on a line or button may have reached the card's own handler.
    expect(card.emitted('select')).toBeUndefined()
    expect(card.emitted('inspection')).toEqual([[record]])
    // One event from tapping the line itself and one from its button. A button tap that also
    // bubbled to the line would add a third entry.
    expect(card.emitted('notice')).toEqual([
      [{ kind: 'rectify', notice: record.rectificationInfoModel[0] }],
      [{ kind: 'stopWork', notice: record.stopWorkInfoModel[0] }],
    ])
    expect(card.emitted('export')).toEqual([['/print/c.pdf']])
    expect(card.emitted('score')).toEqual([[record.violationScoreInfoBean[0]]])

    await card.find('.inspection-card__heading').trigger('click')
    expect(card.emitted('select')).toEqual([[record]])
  })
})

describe('inspection records screen', () => {
  it("asks for the project's first ten; with exactly ten it asks for page 2 and then stops", async () => {
    // A full first page cannot show that it is the last one. The empty page 2 ends the paging, so
    // the second bottom sends no request.
    const queries = inspections(10)
    const screen = await openScreen(RECORDS)
    expect(Object.fromEntries(queries[0])).toEqual({ projectId: 'PRJ1', pageNo: '1', pageSize: '10' })
    expect(document.querySelectorAll('.inspection-card')).toHaveLength(10)
    screen.onReachBottom()
    await settle()
    screen.onReachBottom()
    await settle()
    expect(pages(queries)).toEqual(['1', '2'])
    expect(screen.pager.list).toHaveLength(10)
    // The empty page 2 must not bring up the placeholder, since ten cards are already shown.
    expect(document.body.textContent).not.toContain('暂无相关内容')
  })

  it('shows the placeholder only once an empty answer has come', async () => {
    const answer = heldAnswer()
    listServer(async () => {
      await answer.wait
      return envelope({ records: [] })
    })
    await open(BASE)
    await navigateTo(RECORDS)
    await settle()
    // The answer is still held back: an empty list alone is not enough for the placeholder.
    expect(document.body.textContent).not.toContain('暂无相关内容')
    answer.release()
    await callsEnded()
    // Looks inside this route's own element, so text from the screen underneath cannot satisfy the
    // check.
    expect(document.querySelector('[data-route="' + RECORDS + '"]')!.textContent).toContain('暂无相关内容')
  })

  it('asks for a failed page again, and ignores a bottom reached while a page is on its way', async () => {
    let failed = false
    const third = heldAnswer()
    const queries = listServer(async (q) => {
      const no = Number(q.get('pageNo'))
      // Only the first request for page 2 fails; the flag lets the repeat succeed.
      if (no === 2 && !failed) {
        failed = true
        return new HttpResponse(null, { status: 500 })
      }
      if (no === 3) await third.wait
      return envelope(pageOf((no - 1) * 10 + 1, 10))
    })
    const screen = await openScreen(RECORDS)
    screen.onReachBottom()
    await vi.waitFor(() => expect(pages(queries)).toEqual(['1', '2']), { timeout: 5000 })
    // The next bottom must wait until loading is over, otherwise it would be ignored like one
    // reached during a request.
    await vi.waitFor(() => expect(screen.pager.loading).toBe(false), { timeout: 5000 })
    expect(screen.pager.list).toHaveLength(10)
    // The failure has not moved the page number on, so this bottom asks for page 2 again and the
    // list grows from 10 to 20.
    screen.onReachBottom()
    await vi.waitFor(() => expect(screen.pager.list).toHaveLength(20), { timeout: 5000 })
    screen.onReachBottom()
    await vi.waitFor(() => expect(pages(queries)).toHaveLength(4), { timeout: 5000 })
    // Page 3 is on its way: these bottoms ask for nothing.
    screen.onReachBottom()
    screen.onReachBottom()
    third.release()
    await callsEnded()
    // Page 1, the failed page 2, its repeat and page 3; the two bottoms during page 3 add nothing.
    expect(pages(queries)).toEqual(['1', '2', '2', '3'])
    // Page 3 starts at (3 - 1) * 10 + 1 = 21, so its last record is PT30, with no page skipped or
    // added twice.
    expect(screen.pager.list.map((r: any) => r.patrolpk).slice(-1)).toEqual(['PT30'])
  })

  it('reloads from page 1 on "swiperChnage" after a notice detail, and stops listening once left', async () => {
    const queries = inspections(35)
    const screen = await openScreen(RECORDS)
    screen.onReachBottom()
    await settle()
    screen.onReachBottom()
    await settle()
    expect(screen.pager.list).toHaveLength(30)
    // An earlier listener of another screen is replaced.
    const stale = vi.fn()
    // Registered before the detail is opened, because opening it is what replaces the existing
    // listeners of this event.
    on('swiperChnage', stale)
    noticeDetailAnswers()
    screen.toRectifiyDetail({ id: 'N1', proccessStatus: '保存' })
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/engineering/rectificationNotice/rectificationNoticeDetail'))
    await settle()
    expect(topQuery()).toEqual({ id: 'N1', supervisionreformtype: '3', name: 'saved' })
    emit('swiperChnage', 1)
    await settle()
    expect(stale).not.toHaveBeenCalled()
    // The event sends the pager back to page 1, though three pages were loaded.
    expect(pages(queries)).toEqual(['1', '2', '3', '1'])
    // The thirty rows are replaced by the first ten, not extended to forty.
    expect(screen.pager.list.map((r: any) => r.patrolpk)).toEqual(pageOf(1, 10).records.map((r) => r.patrolpk))

    // The first step leaves the notice detail, the second leaves the list itself, which is when
    // its listener has to go.
    await navigateBack()
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual([BASE])
    emit('swiperChnage')
    await settle()
    // Still the four requests from before: the event after leaving reaches no list that would
    // reload.
    expect(queries).toHaveLength(4)
    expect(listenersOf('swiperChnage').length).toBe(0)
  })

  it('opens a saved score with current "1", and the inspection detail without listening', async () => {
    listServer(() => envelope({ records: [inspection(1, { statusName: '未提交', violationScoreInfoBean: [{ id: 'S1', status: '0', buildFilePath: '' }] })] }))
    const detailsOf: string[] = []
    server.use(
      http.get(PM + '/monitorPatrolInfos/detail/:id', ({ params }) => {
        detailsOf.push(String(params.id))
        return envelope({ id: params.id, projectname: '检查的工程', resultModelList: [], storeMapList: [] })
      }),
      http.get(PM + '/sysProvisionsInfo/getProvisionsInfoDict', () => envelope({ provisionsNodes: [] })),
      http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
      http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
      // The score detail asks for its record once it opens.
      http.get(PM + '/violationScoreInfos/ViolationScoreInfoViewByid', () => envelope({ id: 'S1', status: 0 })),
    )
    await openScreen(RECORDS)
    const card = document.querySelector('.inspection-card') as HTMLElement
    expect(card.textContent).toContain('省动态扣分（已保存）')
    expect(card.querySelector('.inspection-card__button--export')).toBeNull()
    // On this screen, picking a card opens the inspection; in the picker the same tap answers the
    // caller instead.
    card.click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/supervise/superviseDetail'))
    expect(topQuery()).toEqual({ id: 'PT1', isModify: '0' })
    await vi.waitFor(() => expect(topScreen().formDetail.projectname).toBe('检查的工程'))
    expect(detailsOf).toEqual(['PT1'])
    // Opening an inspection registers no reload listener, unlike opening a notice or a score.
    expect(listenersOf('swiperChnage').length).toBe(0)
    await navigateBack()
    await settle()
    ;(document.querySelector('.inspection-card__line--score') as HTMLElement).click()
    // The score detail is a built screen now: its chunk loads before it opens.
    await vi.waitFor(() => expect(topQuery()).toEqual({ id: 'S1', current: '1', name: 'saved' }))
    // The score detail does register one, so a change made there can reload the list.
    expect(listenersOf('swiperChnage').length).toBe(1)
  })
})

describe('inspection-record picker', () => {
  it('a filter change after three pages shows the filtered page 1 at the top and pages on from 2', async () => {
    const queries = inspections(40)
    const screen = await openScreen(PICKER)
    // `update` is the picker's way to ask for the next page, as `onReachBottom` is on the records
    // screen.
    screen.update()
    await settle()
    screen.update()
    await settle()
    expect(screen.pager.list).toHaveLength(30)
    const anchor = document.getElementById('scrollTop')!
    const scrolled = vi.fn()
    // The stub sits on the anchor element itself, so the scroll request can be checked without any
    // real scrolling.
    anchor.scrollIntoView = scrolled
    screen.selectOption({ time: '2024-05-02', people: '王建国,李晓梅' })
    await settle()
    // Index 3 is the fourth request, the first one after the filter. The option's `time` is sent
    // as checkdate and `people` as monitors.
    expect(Object.fromEntries(queries[3])).toEqual({
      projectId: 'PRJ1',
      pageNo: '1',
      pageSize: '10',
      checkdate: '2024-05-02',
      monitors: '王建国,李晓梅',
    })
    // The thirty unfiltered rows are gone; only the filtered page 1 remains.
    expect(screen.pager.list).toHaveLength(10)
    expect(screen.scrollTop).toBe('scrollTop')
    expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' })
    screen.update()
    await settle()
    expect(pages(queries)).toEqual(['1', '2', '3', '1', '2'])
    // Later pages must carry the filter too, or unfiltered rows would be mixed into the list.
    expect(queries[4].get('monitors')).toBe('王建国,李晓梅')
    expect(screen.pager.list).toHaveLength(20)
  })

  it('answers a card once with the record unchanged and goes back one screen', async () => {
    // The nested checkPart shows that the caller gets the full record, not just its id.
    const record = inspection(7, { patrolInfoDto: { patrolpk: 'PT7', checkPart: '地下室底板' } })
    listServer(() => envelope({ records: [record] }))
    const screen = await openScreen(PICKER)
    const answers: unknown[] = []
    on('selectSupervise', (r) => answers.push(r))
    const card = document.querySelector('.inspection-card') as HTMLElement
    card.click()
    // The second tap comes before the first has finished going back. It must not send another
    // answer.
    card.click()
    await settle()
    expect(answers).toEqual([record])
    expect(stackRoutes()).toEqual([BASE])
    expect(screen).toBeTruthy()
  })

  it('"查看" of a notice opens its detail without answering; the list stays when shown again', async () => {
    const queries = listServer(() =>
      envelope({ records: [inspection(1, { rectificationInfoModel: [{ id: 'N1', taskId: 'T1', proccessStatus: '待回复', buildFilePath: '?t=1' }] })] }),
    )
    const answers = vi.fn()
    on('selectSupervise', answers)
    await openScreen(PICKER)
    const line = document.querySelector('.inspection-card__line--rectify') as HTMLElement
    ;(line.querySelector('.inspection-card__button--export') as HTMLElement).click()
    await settle()
    // The path '?t=1' has nothing before its question mark, so it counts as missing although the
    // string is not empty.
    expect(toasts).toEqual([{ title: '缺少文件路径，下载失败', icon: 'none' }])
    noticeDetailAnswers()
    ;[...line.querySelectorAll('button')].at(-1)!.click()
    // Its chunk's first load compiles it: on a loaded machine that takes a while.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/engineering/rectificationNotice/rectificationNoticeDetail'), { timeout: 5000 })
    expect(topQuery()).toEqual({ id: 'N1', taskId: 'T1', supervisionreformtype: '3' })
    await navigateBack()
    await settle()
    expect(stackRoutes().at(-1)).toBe(PICKER)
    // Neither the export button nor the opened detail may count as picking the record.
    expect(answers).not.toHaveBeenCalled()
    // Coming back shows the list already loaded, without a second request.
    expect(queries).toHaveLength(1)
    expect(document.querySelectorAll('.inspection-card')).toHaveLength(1)
  })

  it('"导出" of a file the server does not give shows "文件下载失败"', async () => {
    listServer(() => envelope({ records: [inspection(1, { violationScoreInfoBean: [{ id: 'S1', status: '1', buildFilePath: '/print/gone.pdf?t=2' }] })] }))
    const asked: string[] = []
    server.use(
      http.get('http://localhost:9000/*', ({ request }) => {
        asked.push(request.url)
        return new HttpResponse(null, { status: 404 })
      }),
    )
    const screen = await openScreen(PICKER)
    await screen.toPdf('/print/gone.pdf?t=2')
    // The part from the question mark on is cut off before the file is requested, and the 404 is
    // not followed by another try.
    expect(asked).toEqual(['http://localhost:9000/print/gone.pdf'])
    expect(toasts).toEqual([{ title: '文件下载失败', icon: 'none' }])
  })
})
