/*
 * Runs the detection pages inside the mounted app, with msw answering their calls, and checks the
 * home counts, the plan list and the plan detail. A test writes the session to localStorage,
 * registers its answers and then mounts a route, because the screens send their first requests
 * while opening. It goes on by clicking elements or calling hooks of the top screen, waits until
 * the calls have ended, and compares the DOM, the router stack and the recorded requests. The
 * request record and the toast list are shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, server } from './msw'
import { toasts } from './toasts'
import { callsEnded, mountApp, settle, stackRoutes, topScreen } from './app'
import { emit, listenersOf } from '@/platform/events'
import { navigateBack, reLaunch, routerState } from '@/platform/router'
import { localDay } from '@/pages/detectingSystem/detectionListPage/planListRows'

// vi.mock is hoisted above the imports, so the factory loads './toasts' itself instead of using
// the binding imported above.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const SHELL = '/pages/detectingSystem/tabbar/tabbar'
const HOME = '/pages/detectingSystem/index/index'
const LIST = '/pages/detectingSystem/detectionListPage/itemDetectionList'
const DETAIL = '/pages/detectingSystem/detectionListPage/detectionDetail'
const POSITIONING = '/pages/detectingSystem/detectionListPage/cameraPosition'
const TOTALS = ORIGIN + '/qdm-server/qdm/testing/plan/app/totals'
const PLANS = ORIGIN + '/qdm-server/qdm/testing/plan/app/list'
const PLAN = ORIGIN + '/qdm-server/qdm/testing/plan/app/get/:id'
const FILE_ORIGIN = 'http://localhost:9000'

/**
 * The zero total gives a row without a badge, and the "&" in the last name breaks a query string
 * unless the title is encoded. The tests pick these rows by index.
 */
const TYPES = [
  { projectTypeCode: '0', projectTypeName: '地基基础', totals: 8 },
  { projectTypeCode: '2', projectTypeName: '钢结构', totals: 0 },
  { projectTypeCode: '3', projectTypeName: '门窗&幕墙', totals: 1 },
]

/**
 * The second entry carries the url of the detection shell itself, so it is the current system: the
 * switcher shows its name as the title and leaves it out of the choices.
 */
const MENUS = [
  { title: '监督系统', component: 'system', url: '/pages/index/index', children: [] },
  { title: '现场检测', component: 'system', url: SHELL, children: [] },
  { title: '见证取样', component: 'system', url: '/pages/witnessSampling/tabbar/tabbar', children: [] },
]

/**
 * Call this before mountApp, so that the session and menus are already in storage when the first
 * screen starts.
 */
function signedIn(menus: unknown[] = MENUS) {
  localStorage.setItem('lifeData', JSON.stringify({ userInfo: { access_token: 'tk', userId: 'U4001' }, userMenus: menus }))
}

/**
 * Ids, serial numbers and names share one running number: entriesOf(7, 6) gives P7 to P12 with
 * JC-7 to JC-12, so a row's text tells which page it came from.
 */
const entriesOf = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `P${from + i}`, serialNumber: `JC-${from + i}`, projectName: `工程${from + i}`, supervisionCode: 'JD-1' }))

/**
 * The handlers look this variable up at request time, so the fresh object assigned before each
 * test is the one they write to.
 */
let asked: { totals: number; plans: URL[] }

/**
 * Answers are passed as functions and called per request. A test can therefore change its reply
 * halfway, and each call gets a new Response, whose body can be read just once.
 */
function station(o: { totals?: () => Response; plans?: (url: URL) => Response } = {}) {
  server.use(
    http.get(TOTALS, () => {
      // Counted before the answer is built, so refused calls count too.
      asked.totals++
      return o.totals ? o.totals() : envelope(TYPES)
    }),
    http.get(PLANS, ({ request }) => {
      const url = new URL(request.url)
      asked.plans.push(url)
      return o.plans ? o.plans(url) : envelope({ records: [] })
    }),
  )
}

/**
 * Takes the last match, since a route may be in the document more than once. The "!" hides the
 * empty case: with no such screen the result is undefined and the next property access throws.
 */
const screenOf = (route: string) => [...document.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)].pop()!
/**
 * A missing badge element becomes null, which keeps "no badge" apart from a badge with empty text.
 */
const homeRows = (root: HTMLElement) =>
  [...root.querySelectorAll('.detection-home__row')].map((r) => ({
    name: r.querySelector('.detection-home__name')!.textContent,
    badge: r.querySelector('.detection-home__badge')?.textContent ?? null,
  }))

beforeEach(() => {
  // Emptied in place: the imported binding cannot be reassigned, and the mock has to keep writing
  // to the same array.
  toasts.length = 0
  asked = { totals: 0, plans: [] }
})

describe('testing tab app and detection home', () => {
  it('shows the four tabs; each show asks the counts and the last answer is the home list', async () => {
    signedIn()
    // The handler closure reads this variable on each request, so reassigning it below changes the
    // next answer without registering a new handler.
    let answer = TYPES
    station({ totals: () => envelope(answer) })
    await mountApp(SHELL)
    // The first row may appear after one of the two opening requests. Waiting for callsEnded as
    // well makes the count of 2 below dependable.
    await vi.waitFor(() => expect(screenOf(SHELL).querySelector('.detection-home__row')).not.toBeNull())
    await callsEnded()
    const tabs = [...screenOf(SHELL).querySelectorAll('.van-tabbar-item')].map((t) => t.textContent!.trim())
    expect(tabs).toEqual(['首页', '取样材料验证', '信息查询', '个人中心'])
    // The shell's show and the home's own creation.
    expect(asked.totals).toBe(2)
    expect(homeRows(screenOf(SHELL))).toEqual([
      { name: '地基基础', badge: '8' },
      { name: '钢结构', badge: null },
      { name: '门窗&幕墙', badge: '1' },
    ])

    answer = [{ projectTypeCode: '1', projectTypeName: '主体结构', totals: 2 }]
    // Calling the hook directly plays the tab being shown again. The single new row proves that an
    // answer replaces the list: merging would leave four rows.
    topScreen().onShow()
    await callsEnded()
    expect(asked.totals).toBe(3)
    expect(homeRows(screenOf(SHELL))).toEqual([{ name: '主体结构', badge: '2' }])
  })

  it('a failed count keeps the list shown', async () => {
    signedIn()
    let fail = false
    // The refusal is in the body, while the HTTP status stays 200. Status alone does not reveal
    // it, so this covers the check of the envelope.
    station({ totals: () => (fail ? HttpResponse.json({ code: 500, success: false, message: '服务繁忙', result: null }) : envelope(TYPES)) })
    await mountApp(SHELL)
    await vi.waitFor(() => expect(screenOf(SHELL).querySelectorAll('.detection-home__row')).toHaveLength(3))
    await callsEnded()
    fail = true
    topScreen().onShow()
    await callsEnded()
    expect(homeRows(screenOf(SHELL))).toHaveLength(3)
  })

  it('a row, even one without a badge, opens its plans with type and title; "&" reaches the title bar', async () => {
    signedIn()
    station()
    await mountApp(HOME)
    await callsEnded()
    // The page form loads its counts once.
    expect(asked.totals).toBe(1)
    const rows = [...screenOf(HOME).querySelectorAll<HTMLElement>('.detection-home__row')]
    rows[2].click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, LIST]))
    await callsEnded()
    // Unencoded, "title=门窗&幕墙" would be cut at the "&" and arrive as "门窗". The full title here and
    // in the heading shows it survived the address.
    expect(routerState.stack[1].query).toMatchObject({ type: '3', title: '门窗&幕墙' })
    expect(screenOf(LIST).querySelector('h1')!.textContent).toBe('门窗&幕墙')
    expect(asked.plans[0].searchParams.get('projectTypeCode')).toBe('3')

    await navigateBack()
    // These elements were collected before the list was opened, so the click also relies on the
    // home staying mounted underneath it. Row 1 is the type with total 0.
    rows[1].click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, LIST]))
    expect(routerState.stack[1].query).toMatchObject({ type: '2', title: '钢结构' })
  })

  // The third value is the expected list of choices; null stands for the case where the title is
  // plain text and not a button.
  it.each([
    ['other systems: the title toggles them, without "现场检测"', MENUS, ['监督系统', '见证取样']],
    ['no other system: the title shows without arrow', [MENUS[1]], null],
  ])('%s', async (_name, menus, entries) => {
    signedIn(menus)
    station()
    await mountApp(HOME)
    await callsEnded()
    const root = screenOf(HOME)
    const name = root.querySelector('.system-switcher__name')!
    expect(name.textContent!.trim()).toBe('现场检测')
    if (entries) {
      expect(name.tagName).toBe('BUTTON')
      expect([...root.querySelectorAll('.system-switcher__item')].map((e) => e.textContent)).toEqual(entries)
    } else {
      expect(name.tagName).not.toBe('BUTTON')
      expect(root.querySelector('.system-switcher__arrow')).toBeNull()
    }
  })
})

/**
 * The type in the address comes back as projectTypeCode in the requests. The title is encoded here
 * because mountApp receives a finished address.
 */
async function openList(plans: (url: URL) => Response) {
  signedIn()
  station({ plans })
  await mountApp(LIST + '?type=0&title=' + encodeURIComponent('地基基础'))
  await callsEnded()
}
/**
 * Label and value sit in one element, so a fact reads as joined text, such as "流水号JC-1".
 */
const listRows = () =>
  [...screenOf(LIST).querySelectorAll('.plan-list__item')].map((r) => ({
    no: r.querySelector('.plan-list__no')!.textContent,
    facts: [...r.querySelectorAll('.plan-list__fact')].map((f) => f.textContent),
  }))
const pageOf = (url: URL, rows: (pageNo: number) => unknown[]) => envelope({ records: rows(Number(url.searchParams.get('pageNo'))) })

describe('plan list', () => {
  it('asks page 1 with empty dates, then shows today−5 and today without asking again', async () => {
    await openList((url) => pageOf(url, () => entriesOf(1, 2)))
    expect(asked.plans).toHaveLength(1)
    // Comparing the raw query string also fixes that blank dates are sent as empty parameters and
    // not left out, although the screen then displays a range.
    expect(asked.plans[0].search).toBe('?createTimeFrom=&createTimeTo=&pageNo=1&pageSize=6&projectTypeCode=0')
    const dates = [...screenOf(LIST).querySelectorAll('.picker-time__text')].map((d) => d.textContent)
    expect(dates).toEqual([localDay(-5), localDay(0)])
    expect(listRows()[0]).toEqual({ no: '01', facts: ['流水号JC-1', '工程名称工程1'] })
  })

  it('a confirmed date asks page 1 with both dates and replaces the list, dates in any order', async () => {
    // The reply depends on the start date: the opening request has none and gets six rows, the
    // filtered one gets JC-50. Appending would show seven rows, so the single row numbered 01
    // proves the replacement.
    await openList((url) => pageOf(url, () => (url.searchParams.get('createTimeFrom') ? entriesOf(50, 1) : entriesOf(1, 6))))
    // Just the end is picked, yet the displayed start goes along with it. The picked day lies
    // before that start, and the pair is sent as it stands, without swapping.
    topScreen().pickEnd('2024-05-01')
    await callsEnded()
    const last = asked.plans[asked.plans.length - 1]
    expect(Object.fromEntries(last.searchParams)).toEqual({
      createTimeFrom: localDay(-5),
      createTimeTo: '2024-05-01',
      pageNo: '1',
      pageSize: '6',
      projectTypeCode: '0',
    })
    expect(listRows().map((r) => r.no + r.facts[0])).toEqual(['01流水号JC-50'])
  })

  it('six rows keep it open; the next page appends; an empty page ends it and the bottom asks nothing more', async () => {
    // Pages 1 and 2 bring entries 1 to 6 and 7 to 12, page 3 is empty. The third reach of the
    // bottom comes after that empty answer and must add no request, hence pages 1, 2, 3.
    await openList((url) => pageOf(url, (n) => (n === 1 ? entriesOf(1, 6) : n === 2 ? entriesOf(7, 6) : [])))
    topScreen().onReachBottom()
    await callsEnded()
    expect(
      listRows()
        .map((r) => r.no)
        .slice(7, 10),
    ).toEqual(['08', '09', '10'])
    topScreen().onReachBottom()
    await callsEnded()
    expect(listRows()).toHaveLength(12)
    topScreen().onReachBottom()
    await callsEnded()
    expect(asked.plans.map((u) => u.searchParams.get('pageNo'))).toEqual(['1', '2', '3'])
  })

  it('"定位拍照" without a serial number says so and opens nothing; with one it opens positioning with the entry and type', async () => {
    await openList(() => envelope({ records: [{ id: 'P0', projectName: '无号工程' }, ...entriesOf(1, 2)] }))
    // Queried anew at each call, because a render may replace the buttons.
    const positionButtons = () => [...screenOf(LIST).querySelectorAll<HTMLElement>('.plan-list__button--main')]
    positionButtons()[0].click()
    await settle()
    expect(toasts).toEqual([{ title: '流水号为空', icon: 'none' }])
    expect(stackRoutes()).toEqual([LIST])

    positionButtons()[1].click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST, POSITIONING]))
    // Strict equality allows no further keys. The type comes from the list's own address, as the
    // entry does not have one.
    expect(routerState.stack[1].query).toEqual({ id: 'P1', serialNumber: 'JC-1', projectName: '工程1', supervisionCode: 'JD-1', type: '0' })
  })

  it('a confirmed plan leaves the list; the one "commitId" listener goes with the screen', async () => {
    await openList(() => envelope({ records: entriesOf(1, 3) }))
    const buttons = () => [...screenOf(LIST).querySelectorAll<HTMLElement>('.plan-list__button--main')]
    // Two visits to positioning and back: if every tap registered its own listener, the count
    // below would be 2.
    for (const at of [0, 1]) {
      buttons()[at].click()
      await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST, POSITIONING]))
      await navigateBack()
      await settle()
    }
    expect(listenersOf('commitId')).toHaveLength(1)
    emit('commitId', 'P2')
    await settle()
    expect(listRows().map((r) => r.facts[0])).toEqual(['流水号JC-1', '流水号JC-3'])
    // A plain return leaves the rest in place; the next screen of a relaunch ends the listener.
    await reLaunch(HOME)
    await callsEnded()
    expect(listenersOf('commitId')).toHaveLength(0)
  })

  it('"工程详情" opens the detail with the entry id', async () => {
    await openList(() => envelope({ records: entriesOf(4, 1) }))
    // The station does not answer the detail request, so its handler is added before the click. An
    // empty record is enough to open the screen.
    server.use(http.get(PLAN, () => envelope({})))
    ;(screenOf(LIST).querySelector('.plan-list__button') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST, DETAIL]))
    expect(routerState.stack[1].query).toEqual({ id: 'P4' })
  })
})

describe('plan detail', () => {
  // One path is percent-encoded and one is empty, for the two download cases. Nothing is given for
  // "建设单位", which makes that field show its placeholder.
  const RECORD = {
    contractNo: 'HT-9',
    projectName: '滨江花园',
    projectAddress: '江南大道',
    pileCount: '326',
    file: [
      { fileName: '检测方案.pdf', filePath: '/testing/2024/%E6%96%B9%E6%A1%88.pdf' },
      { fileName: '委托单.pdf', filePath: '' },
    ],
    list: [{ checkType: '地基基础', startTime: '2024-05-01', endTime: '2024-05-08' }],
  }
  let fileAsked: string[]
  // Each test sets this before the download, and nothing resets it in between. 0 means that the
  // request fails without a response.
  let fileStatus: number

  async function openDetail() {
    signedIn()
    fileAsked = []
    server.use(
      http.get(PLAN, ({ params }) => envelope(params.id === 'P7' ? RECORD : null)),
      http.get(FILE_ORIGIN + '/*', ({ request }) => {
        // Decoded once, so that the path compares as readable text. A path encoded twice would
        // still show percent signs after this and fail the comparison.
        fileAsked.push(decodeURIComponent(request.url))
        if (!fileStatus) return HttpResponse.error()
        return new HttpResponse(fileStatus === 200 ? '%PDF-1.4 plan' : 'gone', { status: fileStatus })
      }),
    )
    vi.spyOn(window, 'open').mockImplementation((() => ({ closed: false, close() {}, location: { href: '' } })) as never)
    await mountApp(DETAIL + '?id=P7')
    await callsEnded()
  }
  const fields = () => [...screenOf(DETAIL).querySelectorAll('.read-field')].map((f) => f.textContent)
  const downloads = () => [...screenOf(DETAIL).querySelectorAll<HTMLElement>('.plan-detail__download')]

  it('shows the head, the project panel with a file row each and the check items', async () => {
    fileStatus = 200
    await openDetail()
    expect(fields().slice(0, 3)).toEqual(['所属合同HT-9', '工程名称滨江花园', '工程地点江南大道'])
    expect(fields()).toContain('总桩数326')
    expect(fields()).toContain('建设单位暂无相关内容')
    expect(fields()).toContain('计划检测时间2024-05-01~2024-05-08')
    expect([...screenOf(DETAIL).querySelectorAll('.plan-detail__file-name')].map((f) => f.textContent)).toEqual(['检测方案.pdf', '委托单.pdf'])
    // The panels open on their own.
    const toggles = [...screenOf(DETAIL).querySelectorAll<HTMLElement>('.plan-detail__toggle')]
    // One click turns the first panel to "false" and leaves the second at "true": both start open,
    // and toggling one does not move the other.
    toggles[0].click()
    await settle()
    expect(toggles.map((t) => t.getAttribute('aria-expanded'))).toEqual(['false', 'true'])
  })

  it('"下载" of a file without path says so and asks nothing; a stored path is fetched from the file server, decoded', async () => {
    fileStatus = 200
    await openDetail()
    // The file without a path goes first, so that fileAsked is still empty when checked and
    // afterwards holds just the request of the other file.
    downloads()[1].click()
    await settle()
    expect(toasts).toEqual([{ title: '缺少文件路径，下载失败', icon: 'none' }])
    expect(fileAsked).toEqual([])
    downloads()[0].click()
    await vi.waitFor(() => expect(fileAsked).toEqual([FILE_ORIGIN + '/testing/2024/方案.pdf']))
  })

  it.each([
    ['answered 404', 404],
    ['failing without any status', 0],
  ])('a download %s shows "文件下载失败"', async (_name, status) => {
    fileStatus = status
    await openDetail()
    downloads()[0].click()
    await vi.waitFor(() => expect(toasts).toEqual([{ title: '文件下载失败', icon: 'none' }]))
  })
})
