/*
 * Runs the project screens in a mounted app against answers served by msw: the project list, the
 * two function menus, the project information, the grid without a project and the paging by
 * scroll. Helpers register handlers and return arrays of the queries they received, so tests can
 * check what was asked, in what order and how often. The chosen project, the menu tree and the
 * button grants pass between screens through the store. Handlers have to be in place before the
 * app or page that uses them opens. Toasts and dialogs are the real ones here, so they are read
 * from the page text and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, envelope, ORIGIN } from './msw'
import { callsEnded, heldAnswer, mountApp, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, top } from '@/platform/router'
import { hideToast } from '@/platform/feedback'
import { closeDialog } from 'vant'

const PM = ORIGIN + '/project-management/projectManagement'
const LIST = PM + '/managerProjects/vo/list'

/**
 * Builds a complete list row whose id, name and codes carry the number `n`; `extra` overrides
 * single fields, null included.
 */
function project(n: number, extra: Record<string, unknown> = {}) {
  return {
    projectId: 'P' + n,
    projectName: '测试工程' + n,
    projectCode: 'C' + n,
    zlProjectnum: 'JD-' + n,
    monitorZl: '张建国',
    updateTime: '2024-05-01 10:00:00',
    riskLevel: '一般风险（黄）',
    cover: '/dataupload/jpg/default.jpg',
    projectXxjd: 'xxjd_status_02',
    gpsX: '120.1',
    gpsY: '30.2',
    address: '杭州市',
    structType: 'structure_type_01',
    ...extra,
  }
}
/**
 * Gives `n` rows numbered from `from`: `page(21, 5)` holds P21 to P25. The total is always 100, so
 * a list that ends early does so because of a short page, not because of the total.
 */
const page = (from: number, n: number) => ({ records: Array.from({ length: n }, (_, i) => project(from + i)), total: 100 })

/** The filter bar's own loads. */
function filterBarAnswers() {
  server.use(
    http.get(PM + '/projectStatusXxjdRecords/projectStatusList', () =>
      envelope([
        { bizcode: 'project_status_02', name: '在建' },
        { bizcode: 'project_status_03', name: '停工' },
      ]),
    ),
    http.get(PM + '/sysDepart/monitorDeptUserList', () => envelope([])),
  )
}

/** Records every list request's query; answers with `answer(query, n)`. */
function listServer(answer: (q: URLSearchParams, n: number) => Response | Promise<Response>) {
  // The array is returned at once and fills as requests arrive. Each query is stored before the
  // answer is made, so `n` is 1 for the first request.
  const queries: URLSearchParams[] = []
  server.use(
    http.get(LIST, ({ request }) => {
      const q = new URL(request.url).searchParams
      queries.push(q)
      return answer(q, queries.length)
    }),
  )
  return queries
}

let unmount: (() => void) | undefined
afterEach(async () => {
  // Toasts and dialogs live beside the app; close them before the next test replaces the page.
  hideToast()
  closeDialog()
  await settle()
  unmount?.()
  // Cleared so that the next `unmount?.()` doesn't take down the same app a second time.
  unmount = undefined
})

async function openList() {
  // A test may open the screen more than once; the earlier app is removed first so that queries on
  // the document don't find two.
  unmount?.()
  const m = await mountApp('/pages/engineering/engineering')
  unmount = m.unmount
  await settle()
  return topScreen()
}

describe('project list', () => {
  it('first asks for running projects, 20 a page; a short page ends the list', async () => {
    filterBarAnswers()
    // 19 rows are one short of the page size of 20, which ends the list even though the answer
    // claims a total of 100.
    const queries = listServer(() => envelope(page(1, 19)))
    const screen = await openList()
    expect(queries).toHaveLength(1)
    expect(Object.fromEntries(queries[0])).toEqual({
      acceptAq: '1',
      acceptZl: '1',
      pageNo: '1',
      pageSize: '20',
      statusZl: 'project_status_02',
      filterStopProject: 'false',
    })
    expect(screen.pager.list).toHaveLength(19)
    expect(screen.pager.status).toBe('nomore')
    // Asks for the next page as reaching the bottom would. With the status at `nomore` the request
    // count must stay at one.
    screen.update()
    await settle()
    expect(queries).toHaveLength(1)
    expect(document.body.textContent).toContain('没有更多了')
  })

  it('shows the cover of the progress stage and the risk badge', async () => {
    filterBarAnswers()
    listServer(() =>
      envelope({
        records: [
          project(1, { projectXxjd: null, riskLevel: '较大风险（橙）' }),
          project(2, { projectXxjd: 'xxjd_status_06', riskLevel: '未知' }),
          project(3, { projectXxjd: 'xxjd_status_03,xxjd_status_05' }),
        ],
      }),
    )
    await openList()
    const rows = [...document.querySelectorAll('.project-row')]
    const covers = rows.map((r) => r.querySelector('img')!.getAttribute('src'))
    // The cover comes from the progress stage. A null stage has its own picture, and of the
    // comma-separated stages 03 and 05 the last one is used.
    expect(covers).toEqual(['/assets/static/xxjd/null.svg', '/assets/static/xxjd/xxjd_status_06.svg', '/assets/static/xxjd/xxjd_status_05.svg'])
    const badge = rows[0].querySelector('.project-row__risk') as HTMLElement
    // The bracketed colour word is cut from the badge text, and the badge is painted orange. A
    // level that isn't known gets no inline colour.
    expect(badge.textContent).toBe('较大风险')
    expect(badge.style.backgroundColor.replace(/\s/g, '')).toBe('var(--tv-orange)')
    expect((rows[1].querySelector('.project-row__risk') as HTMLElement).style.backgroundColor).toBe('')
    expect(rows[0].textContent).toContain('JD-1')
  })

  it("starts the covers' downloads with the answer, before the rows are drawn", async () => {
    filterBarAnswers()
    listServer(() => envelope({ records: [project(1, { cover: '/dataupload/png/2024/a.png' }), project(2)] }))
    const made: Array<{ src: string; rows: number }> = []
    class SpyImage {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      set src(v: string) {
        // Notes how many rows exist at the moment a download starts; 0 means the picture was
        // requested before the list was drawn.
        made.push({ src: v, rows: document.querySelectorAll('.project-row').length })
      }
    }
    // Stubbed before the list opens, as the downloads begin while its first answer is handled.
    vi.stubGlobal('Image', SpyImage)
    try {
      await openList()
    } finally {
      vi.unstubAllGlobals()
    }
    const rowCover = document.querySelector('.project-row img')!.getAttribute('src')!
    expect(rowCover).toMatch(/\/dataupload\/png\/2024\/a\.png$/)
    // The preloaded address must equal the row's own `src`; a different one would load the picture
    // twice.
    expect(made).toContainEqual({ src: rowCover, rows: 0 })
  })

  it("starts a cover's download as soon as its record has arrived, before the rest of the answer", async () => {
    filterBarAnswers()
    const body = JSON.stringify({ code: 200, success: true, result: { records: [project(1, { cover: '/dataupload/png/2024/b.png' }), project(2)], total: 2 } })
    const bytes = new TextEncoder().encode(body)
    // Cuts just before the second record's id, so the first record is complete in the first piece.
    // The prefix is encoded again to count bytes, because the Chinese characters take several
    // bytes each and a string index would fall too early.
    const firstRecordEnd = new TextEncoder().encode(body.slice(0, body.indexOf('"projectId":"P2"'))).length
    let rest!: () => void
    const later = new Promise<void>((r) => (rest = r))
    // The list's answer comes in two pieces, the second once the test says so.
    const realFetch = window.fetch
    vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
      // Only the list request is replaced; all others go on to the real `fetch` and so to the msw
      // handlers.
      if (!String(input).startsWith(LIST)) return realFetch(input, init)
      const stream = new ReadableStream({
        async start(c) {
          c.enqueue(bytes.slice(0, firstRecordEnd))
          // Keeps the stream open after the first piece, so the answer as a whole can't be parsed
          // yet.
          await later
          c.enqueue(bytes.slice(firstRecordEnd))
          c.close()
        },
      })
      return Promise.resolve(new Response(stream, { headers: { 'Content-Type': 'application/json' } }))
    })
    const made: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        set src(v: string) {
          made.push(v)
        }
      },
    )
    try {
      unmount?.()
      unmount = (await mountApp('/pages/engineering/engineering')).unmount
      // Exactly one download is expected: the complete answer later holds the same record again.
      await vi.waitFor(() => expect(made.filter((u) => u.endsWith('/dataupload/png/2024/b.png'))).toHaveLength(1))
      // No row is drawn while the second piece is held back, which proves that the download didn't
      // wait for the list.
      expect(document.querySelectorAll('.project-row')).toHaveLength(0)
      rest()
      await vi.waitFor(() => expect(document.querySelectorAll('.project-row')).toHaveLength(2))
    } finally {
      // Releases the stream if an assertion failed before the call above. Resolving a promise a
      // second time has no effect, so the normal path is not disturbed.
      rest()
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    }
  })

  it.each([
    ['answered', () => envelope(page(1, 20)), 20],
    ['failed', () => new HttpResponse(null, { status: 500 }), 0],
  ])('the filter bar asks for its choices once the first page has %s and been drawn', async (_, answer, rows) => {
    const calls: string[] = []
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(PM + '/projectStatusXxjdRecords/projectStatusList', () => (calls.push('statuses'), envelope([]))),
      http.get(PM + '/sysDepart/monitorDeptUserList', () => (calls.push('people'), envelope([]))),
    )
    listServer(async () => {
      calls.push('list')
      // Holds the first page, so anything the filter bar asks for too early would show up in
      // `calls` before the release.
      await held
      return answer()
    })
    unmount?.()
    unmount = (await mountApp('/pages/engineering/engineering')).unmount
    await settle()
    expect(calls).toEqual(['list'])
    release()
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    // The two filter requests may arrive in either order, so they are sorted before comparing. The
    // failed case shows that an error on the first page must not keep the filter bar from loading.
    expect(calls.slice(1).sort()).toEqual(['people', 'statuses'])
    expect(document.querySelectorAll('.project-row')).toHaveLength(rows)
  })

  it('pages on at the bottom, and a failed page can be asked for again', async () => {
    filterBarAnswers()
    let failNext = true
    const queries = listServer((q) => {
      if (q.get('pageNo') === '2' && failNext) {
        // The flag is cleared on the first failure, so page 2 fails once and then succeeds.
        failNext = false
        return new HttpResponse(null, { status: 500 })
      }
      // Page 2 starts at (2 - 1) * 20 + 1 = 21 and brings five rows, P21 to P25.
      return envelope(page((Number(q.get('pageNo')) - 1) * 20 + 1, q.get('pageNo') === '1' ? 20 : 5))
    })
    const screen = await openList()
    screen.update()
    await settle()
    expect(queries.map((q) => q.get('pageNo'))).toEqual(['1', '2'])
    expect(screen.pager.list).toHaveLength(20)
    screen.update()
    await settle()
    // The page number doesn't move on after a failure: page 2 is asked for again, and the 20 rows
    // already loaded stay.
    expect(queries.map((q) => q.get('pageNo'))).toEqual(['1', '2', '2'])
    expect(screen.pager.list).toHaveLength(25)
    expect(screen.pager.list[24].projectId).toBe('P25')
  })

  it('searches with the typed keyword; a slower older search never replaces a newer one', async () => {
    filterBarAnswers()
    // The first search's answer is held back until the second one has been shown.
    let answerFirst!: () => void
    const firstHeld = new Promise<void>((r) => (answerFirst = r))
    const queries = listServer(async (q) => {
      const kw = q.get('keyword') ?? ''
      // Only the first keyword is delayed, so the two answers arrive in the reverse of the order
      // they were asked in.
      if (kw === '医院') await firstHeld
      return envelope({ records: [project(kw === '医院' ? 1 : kw === '学校' ? 2 : 3)] })
    })
    const screen = await openList()
    expect(document.querySelector('.engineering__reset')).toBeNull()
    const input = document.querySelector('.engineering__input') as HTMLInputElement
    input.value = '医院'
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.engineering__go') as HTMLElement).click()
    input.value = '学校'
    input.dispatchEvent(new Event('input'))
    // The second search goes through the form's submit event, the first through the button, so
    // both ways are covered.
    input.closest('form')!.dispatchEvent(new Event('submit'))
    await vi.waitFor(async () => {
      await settle()
      expect(screen.pager.list.map((r: any) => r.projectId)).toEqual(['P2'])
    })
    // The older answer arrives now, with the newer result already shown, and has to be thrown
    // away.
    answerFirst()
    await settle()
    // The slice skips the load made on opening. Both searches did reach the station, so the older
    // one was not simply left unsent.
    expect(queries.slice(1).map((q) => q.get('keyword'))).toEqual(['医院', '学校'])
    expect(screen.pager.list.map((r: any) => r.projectId)).toEqual(['P2'])
    expect(document.querySelector('.engineering__reset')).not.toBeNull()

    ;(document.querySelector('.engineering__reset') as HTMLElement).click()
    await settle()
    // Index 3 is the fourth request, after the first load and two searches. Resetting removes the
    // keyword entirely and keeps the default status.
    expect(queries[3].has('keyword')).toBe(false)
    expect(queries[3].get('statusZl')).toBe('project_status_02')
    expect(document.querySelector('.engineering__reset')).toBeNull()
  })

  it('a filter change takes both status and people from the filter bar', async () => {
    filterBarAnswers()
    const queries = listServer(() => envelope(page(1, 3)))
    const screen = await openList()
    screen.navChnage({ status: '', people: '张建国,王芳' })
    await settle()
    expect(Object.fromEntries(queries[1])).toMatchObject({ pageNo: '1', monitorZl: '张建国,王芳' })
    // An empty status is left out of the query instead of being sent as an empty value.
    expect(queries[1].has('statusZl')).toBe(false)
  })

  it('writes the positioned projects as map markers and opens the map', async () => {
    filterBarAnswers()
    const pages = mapPageServer()
    listServer(() =>
      envelope({
        records: [project(1), project(2, { gpsY: '' }), project(3, { gpsX: null, gpsY: null }), project(4, { gpsX: '120.5', gpsY: '30.5' })],
      }),
    )
    const screen = await openList()
    // Project 2 has only one coordinate and project 3 has none, so just P1 and P4 become markers.
    await screen.openLocation()
    await settle()
    // `gpsY` becomes the latitude and `gpsX` the longitude, both kept as text.
    expect(getStorageSync('mapMarkers')).toEqual([
      { id: 'P1', latitude: '30.2', longitude: '120.1', projectName: '测试工程1', address: '杭州市' },
      { id: 'P4', latitude: '30.5', longitude: '120.5', projectName: '测试工程4', address: '杭州市' },
    ])
    expect(stackRoutes()).toEqual(['/pages/engineering/engineering', '/pages/engineering/engineeringMap/engineeringMap'])
    await vi.waitFor(() => expect(pages).toEqual(['/hybrid/html/baiduMap.html']))
  })

  it('with no positioned project the markers are an empty list', async () => {
    filterBarAnswers()
    const pages = mapPageServer()
    listServer(() => envelope({ records: [project(1, { gpsX: '' })] }))
    const screen = await openList()
    await screen.openLocation()
    await settle()
    // An empty array is still written, so markers from an earlier visit can't show up on the map.
    expect(getStorageSync('mapMarkers')).toEqual([])
    expect(top()?.route).toBe('/pages/engineering/engineeringMap/engineeringMap')
    await vi.waitFor(() => expect(pages).toEqual(['/hybrid/html/baiduMap.html']))
  })
})

/** The map page the map screen frames, served here; answers the paths its frame asked for. */
function mapPageServer(): string[] {
  const asked: string[] = []
  server.use(
    http.get(location.origin + '/hybrid/html/*', ({ request }) => {
      // The path is recorded so tests can tell which page the frame loaded. The handler listens on
      // the app's own origin, not on the station's.
      asked.push(new URL(request.url).pathname)
      return new HttpResponse('<!doctype html><title></title>', { headers: { 'content-type': 'text/html' } })
    }),
  )
  return asked
}

// ---------------------------------------------------------------- menus

interface MenuCalls {
  info: URLSearchParams[]
  units: URLSearchParams[]
  dict: URLSearchParams[]
}

/**
 * Serves the three requests a menu makes to complete a project. An option that is null or not
 * given falls back to a default, while an empty array counts as a given answer.
 */
function menuServer(opts: { info?: unknown; units?: unknown; dict?: unknown } = {}): MenuCalls {
  const calls: MenuCalls = { info: [], units: [], dict: [] }
  server.use(
    http.get(PM + '/misconductInfos/getProjectInfo', ({ request }) => {
      calls.info.push(new URL(request.url).searchParams)
      return envelope(opts.info ?? { zlgovunitName: '市质监站' })
    }),
    http.get(PM + '/projectUnits/getUnitsAndPersonsByProjectId', ({ request }) => {
      calls.units.push(new URL(request.url).searchParams)
      return envelope(opts.units ?? [])
    }),
    http.get(PM + '/sysCenterDicts/findSysDictByCategory', ({ request }) => {
      calls.dict.push(new URL(request.url).searchParams)
      return envelope(opts.dict ?? [{ bizcode: 'structure_type_01', name: '框架结构' }])
    }),
  )
  return calls
}

/** What the inspection form an entry opens loads; answers the projects its score units were asked for. */
function inspectionFormServer(): string[] {
  // Returns the project ids the form asked units for. A request without an id is recorded as an
  // empty string, so it still shows in the comparison.
  const unitsOf: string[] = []
  server.use(
    http.get(PM + '/sysProvisionsInfo/getProvisionsInfoDict', () => envelope({ provisionsNodes: [] })),
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    http.get(PM + '/violationScoreInfos/selectProjectUnitPage', ({ request }) => {
      unitsOf.push(new URL(request.url).searchParams.get('projectId') ?? '')
      return envelope({ records: [] })
    }),
    http.get(PM + '/violationScoreInfos/selectProjectPersonPage', () => envelope({ records: [] })),
  )
  return unitsOf
}

const MENU = '/pages/engineering/engineeringMenu/engineeringMenu'
const FLAT = '/pages/engineering/engineeringMenu/engineeringMenuold'

/**
 * Wraps the entries in a node whose url is the menu's own address, beside an unrelated system node
 * that must not be taken for it.
 */
function menuTree(children: unknown[]) {
  return [
    { title: '监督系统', url: '/pages/index/index', component: 'system', hidden: '0', children: [] },
    { id: 'M140', title: '工程功能菜单', url: MENU, hidden: '0', children },
  ]
}

/**
 * Covers the forms the data takes: `hidden` as text, as a number or absent, and ids as text or as
 * a number. The first two groups are usable; the third is hidden and the fourth has no entries.
 * Within the first, only the third entry is marked `alwaysShow` while having possible buttons.
 */
const groups = [
  {
    id: 'G1',
    title: '监督管理',
    hidden: '0',
    children: [
      { id: 'E1', title: '监督检查', url: '/pages/supervise/supervise', component: 'supervise.png', btnJson: '[{"code":"add"}]', alwaysShow: false },
      {
        id: 'E2',
        title: '不规范行为',
        url: '/pages/engineering/irregularBehavior/irregularBehavior?isbadbehavior=0',
        component: 'irregularBehavior.png',
        btnJson: '[]',
      },
      {
        id: 'E3',
        title: '整改通知书',
        url: '/pages/engineering/rectificationNotice/rectificationNotice',
        component: 'rectificationNotice.png',
        btnJson: '[{"code":"add"}]',
        alwaysShow: true,
      },
    ],
  },
  {
    id: 'G2',
    title: '工程资料',
    hidden: 0,
    children: [{ id: 8, title: '工程信息', url: '/pages/engineering/engineeringInformation/engineeringInformation', component: 'engineeringInformation.png' }],
  },
  { id: 'G3', title: '隐藏分组', hidden: '1', children: [{ id: 'E9', title: '隐藏', url: '/pages/x/x' }] },
  { id: 'G4', title: '空分组', hidden: '0' },
]

/**
 * Mounts on a neutral page, runs `setup` and only then opens the menu, so the menu finds the
 * stored project, tree and grants when it is created.
 */
async function openMenu(route: string, setup: () => void) {
  unmount?.()
  const m = await mountApp('/pages/aboutApp/aboutApp')
  unmount = m.unmount
  setup()
  await (await import('@/platform/router')).navigateTo(route)
  await settle()
  return topScreen()
}

describe('function menu', () => {
  it('opening a project stores it and the menu completes it', async () => {
    filterBarAnswers()
    listServer(() => envelope({ records: [project(1, { structType: 'structure_type_01', floorUp: '12' })] }))
    const calls = menuServer({
      info: { projectName: '测试工程1（详情）', floorUp: '', zlgovunitName: '市质监站' },
      units: [{ unitTypeName: '施工单位', unitName: '建工集团', unitCompanyId: 'c1', personList: [{ personName: '孙立军', duty: 'sg_01' }] }],
    })
    const list = await openList()
    storeSet('userMenus', menuTree(groups))
    ;(document.querySelector('.project-row') as HTMLElement).click()
    await vi.waitFor(() => expect(top()?.route).toBe(MENU))
    // The menu asks for the details once it is drawn.
    await vi.waitFor(() => expect(calls.dict).toHaveLength(1))
    await settle()
    expect(Object.fromEntries(calls.info[0])).toEqual({ projectid: 'P1' })
    expect(Object.fromEntries(calls.units[0])).toEqual({ projectId: 'P1' })
    expect(Object.fromEntries(calls.dict[0])).toEqual({ category: 'structure_type' })
    // Read through the list screen, although the menu did the completing: both show the same
    // stored project.
    const item = list.projectItem
    // Details overwrite the row's values unless they are empty: the name changes, while the blank
    // `floorUp` leaves `'12'` standing. The cover is the picture of the progress stage, not the
    // row's own file, and the structure code is replaced by its name.
    expect(item).toMatchObject({
      projectId: 'P1',
      projectName: '测试工程1（详情）',
      floorUp: '12',
      cover: '/assets/static/xxjd/xxjd_status_02.svg',
      zlgovunitName: '市质监站',
      sgUnit: '建工集团',
      sgUnitMan: '孙立军',
      sgUnitId: 'c1',
      structType: '框架结构',
    })
    // Title follows the completed project; only visible groups with entries, the first one open.
    const menu = topScreen()
    expect(menu.projectName).toBe('测试工程1（详情）')
    // The hidden group and the one without entries are gone. Only the first remaining group starts
    // open.
    expect(menu.menuList.map((g: any) => [g.title, g.show])).toEqual([
      ['监督管理', true],
      ['工程资料', false],
    ])
    // Opening the second group doesn't close the first; each group keeps its own state.
    menu.showMenu(menu.menuList[1])
    expect(menu.menuList.map((g: any) => g.show)).toEqual([true, true])
    const icons = [...document.querySelectorAll(`[data-route="${MENU}"] .menu-grid__icon`)].map((i) => i.getAttribute('src'))
    // The entry names `supervise.png`, and the grid shows the webp file of the same base name.
    expect(icons[0]).toBe('/assets/static/engineeringMenu/supervise.webp')
    expect(document.querySelector(`[data-route="${MENU}"] .menu__cover`)!.getAttribute('src')).toBe('/assets/static/xxjd/xxjd_status_02.svg')
  })

  it("a slow answer for project A that comes after B was opened: B's menu and forms show B's name and contractor only", async () => {
    filterBarAnswers()
    listServer(() => envelope({ records: [project(1), project(2)] }))
    // Holds both of P1's answers until P2 is complete, the order in which late data could
    // overwrite the newer project.
    const slowA = heldAnswer()
    const contractor = (id: string) => [{ unitTypeName: '施工单位', unitName: id + '建工', unitCompanyId: 'c' + id, personList: [] }]
    server.use(
      http.get(PM + '/misconductInfos/getProjectInfo', async ({ request }) => {
        const id = new URL(request.url).searchParams.get('projectid')!
        if (id === 'P1') await slowA.wait
        return envelope({ projectName: '测试工程' + id.slice(1) + '（详情）', address: id + '路' })
      }),
      http.get(PM + '/projectUnits/getUnitsAndPersonsByProjectId', async ({ request }) => {
        const id = new URL(request.url).searchParams.get('projectId')!
        if (id === 'P1') await slowA.wait
        return envelope(contractor(id))
      }),
      http.get(PM + '/sysCenterDicts/findSysDictByCategory', async () => envelope([{ bizcode: 'structure_type_01', name: '框架结构' }])),
    )
    const list = await openList()
    storeSet('userMenus', menuTree(groups))
    const rows = () => document.querySelectorAll('.project-row')
    ;(rows()[0] as HTMLElement).click()
    await vi.waitFor(() => expect(top()?.route).toBe(MENU))
    await settle()
    await navigateBack()
    await vi.waitFor(() => expect(top()?.route).toBe('/pages/engineering/engineering'))
    ;(rows()[1] as HTMLElement).click()
    await vi.waitFor(() => expect(top()?.route).toBe(MENU))
    // Waits until P2's contractor is stored; releasing P1 sooner would not test a late answer.
    await vi.waitFor(() => expect(list.projectItem.sgUnit).toBe('P2建工'))
    slowA.release()
    // Lets the late answers be handled before looking, since checking right after the release
    // would pass without proving anything.
    await callsEnded()
    expect(list.projectItem).toMatchObject({ projectId: 'P2', projectName: '测试工程2（详情）', address: 'P2路', sgUnit: 'P2建工', sgUnitId: 'cP2' })
    expect(topScreen().projectName).toBe('测试工程2（详情）')
    expect(document.querySelector(`[data-route="${MENU}"] .menu__name`)!.textContent).toBe('测试工程2（详情）')
    await navigateTo('/pages/engineering/siteInvestigation/siteInvestigation')
    await vi.waitFor(() => expect(top()?.route).toBe('/pages/engineering/siteInvestigation/siteInvestigation'))
    // A form opened from the menu copies the project's values, so a mixed project would end up in
    // saved documents too.
    expect(topScreen().form).toMatchObject({ projectId: 'P2', item2: '测试工程2（详情）', item13: 'P2建工' })
  })

  it('asks for the structure names only for a dictionary code, and keeps an unknown code', async () => {
    const calls = menuServer({ dict: [{ bizcode: 'structure_type_01', name: '框架结构' }] })
    await openMenu(MENU, () => {
      storeSet('projectItem', { projectId: 'P7', projectName: '七号工程', structType: 'structure_type_42' })
    })
    // The value looks like a dictionary code, so the names are requested once. 42 isn't among
    // them, and the code itself is kept.
    expect(calls.dict).toHaveLength(1)
    expect(topScreen().projectItem.structType).toBe('structure_type_42')

    const again = menuServer()
    await openMenu(MENU, () => storeSet('projectItem', { projectId: 'P8', projectName: '八号工程', structType: '框架结构' }))
    // A structure that is already a readable name needs no lookup, while the units are still asked
    // for.
    expect(again.dict).toHaveLength(0)
    expect(again.units).toHaveLength(1)
  })

  it('the map page opens the menu for the project it names', async () => {
    const calls = menuServer()
    // The address names P9 while P1 is stored, and the address wins. The encoded name decodes to
    // 九, and it stays because the details bring no name of their own.
    await openMenu(MENU + '?projectId=P9&projectCode=C9&projectName=%E4%B9%9D', () => storeSet('projectItem', { projectId: 'P1', projectName: '一号' }))
    expect(calls.info[0].get('projectid')).toBe('P9')
    expect(calls.units[0].get('projectId')).toBe('P9')
    // The named project is the current one, completed by its own answers; nothing of 一号 stays.
    await vi.waitFor(() => expect(topScreen().projectItem).toMatchObject({ projectId: 'P9', projectCode: 'C9', projectName: '九', zlgovunitName: '市质监站' }))
  })

  it('without a granted group the menu says so', async () => {
    menuServer()
    await openMenu(MENU, () => {
      storeSet('projectItem', { projectId: 'P1', projectName: '一号' })
      // One group is hidden and the other has no entries, so nothing is left to show although the
      // menu node exists.
      storeSet('userMenus', menuTree([groups[2], groups[3]]))
    })
    expect(topScreen().menuList).toEqual([])
    expect(document.body.textContent).toContain('该账号还未开通权限，请联系管理员开通')

    // An empty string in place of the tree has to lead to the same notice and not to an error.
    await openMenu(MENU, () => storeSet('userMenus', ''))
    expect(document.body.textContent).toContain('该账号还未开通权限，请联系管理员开通')
  })

  it.each([
    ['granted codes', 0, [{ menuId: 'E1', btns: 'add,history' }], '/pages/supervise/supervise', { btnJson: 'add,history' }],
    ['possible buttons, no grant, not always shown', 0, [], '/pages/supervise/supervise', { btnJson: '' }],
    [
      'an address with a query',
      1,
      [{ menuId: 'E2', btns: 'list' }],
      '/pages/engineering/irregularBehavior/irregularBehavior',
      { isbadbehavior: '0', btnJson: 'list' },
    ],
  ])('opens an entry with %s', async (_name, index, grants, route, query) => {
    menuServer()
    // Only the inspection form loads data that needs these handlers; the other entry runs without
    // them.
    const unitsOf = route === '/pages/supervise/supervise' ? inspectionFormServer() : null
    const menu = await openMenu(MENU, () => {
      storeSet('projectItem', { projectId: 'P1', projectName: '一号' })
      storeSet('userMenus', menuTree(groups))
      storeSet('userBtn', grants)
    })
    // The codes granted for the entry's id travel as `btnJson`. Without a grant, an entry with
    // `alwaysShow` false still opens, with an empty `btnJson`.
    await menu.goPage(menu.menuList[0].children[index])
    await settle()
    expect(top()?.route).toBe(route)
    // Compared strictly: the query written in the entry's own address is kept, and `btnJson` is
    // added beside it.
    expect(top()?.query).toEqual(query)
    // The opened form loads for the menu's project.
    if (unitsOf) await vi.waitFor(() => expect(unitsOf).toEqual(['P1']))
  })

  it('refuses an always-shown entry whose buttons the user holds none of', async () => {
    menuServer()
    infoServer([])
    const menu = await openMenu(MENU, () => {
      storeSet('projectItem', { projectId: 'P1', projectName: '一号' })
      storeSet('userMenus', menuTree(groups))
      // The grant belongs to another entry, so for the always-shown one the user holds no button
      // at all.
      storeSet('userBtn', [{ menuId: 'E1', btns: 'add' }])
    })
    // The result is false and the menu stays on top; the notice is the only visible effect.
    expect(await menu.goPage(menu.menuList[0].children[2])).toBe(false)
    await settle()
    expect(top()?.route).toBe(MENU)
    expect(document.body.textContent).toContain('请联系管理员完善按钮权限')
    // A numeric id matches a grant given as text.
    storeSet('userBtn', [{ menuId: '8', btns: 'read' }])
    await menu.goPage(menu.menuList[1].children[0])
    await settle()
    expect(top()?.query).toEqual({ btnJson: 'read' })
  })
})

describe('flat function menu', () => {
  it('completes the project; the second of duties 02 and 01 leads', async () => {
    // The details bring an empty name and a floor count of 0, and neither may replace the stored
    // values. The new address does. The last unit comes without a `personList`, which must not
    // break the completion.
    const calls = menuServer({
      info: { projectName: '', address: '新地址', floorUp: 0 },
      units: [
        {
          unitTypeName: '监理单位',
          unitName: '江南监理',
          unitCompanyId: 'j1',
          personList: [
            { personName: '褚卫东', duty: 'jl_02' },
            { personName: '卫国平', duty: 'jl_01' },
          ],
        },
        { unitTypeName: '其他单位', unitName: '某单位', unitCompanyId: 'o1' },
      ],
    })
    server.use(
      http.get(PM + '/projectStatusXxjdRecords/edit/:project', ({ params }) =>
        envelope(params.project === 'P3' ? { zlProjectStatus: '在建', projectXxjd: '主体施工' } : null),
      ),
    )
    const flat = await openMenu(FLAT, () => {
      storeSet('projectItem', { projectId: 'P3', projectName: '三号工程', address: '旧地址', floorUp: '9', structType: 'structure_type_01' })
      storeSet(
        'userMenus',
        menuTree([
          { id: 'F1', title: '工程状态形象进度', url: '/pages/engineering/statusProgress/statusProgress?from=menu', component: 'statusProgress.png' },
          { id: 'F2', title: '隐藏', hidden: 1 },
        ]),
      )
    })
    expect(calls.info[0].get('projectid')).toBe('P3')
    expect(flat.projectName).toBe('三号工程')
    expect(flat.projectItem).toMatchObject({
      projectName: '三号工程',
      address: '新地址',
      floorUp: '9',
      jlUnit: '江南监理',
      jlUnitMan: '卫国平',
      structType: '框架结构',
    })
    // Duty 01 is moved to the front although the station lists 02 first, and the unit's lead is
    // the first of these people.
    expect(flat.projectItem.jlUnitPost[0].map((p: any) => p.personName)).toEqual(['卫国平', '褚卫东'])
    expect(flat.menuList.map((e: any) => e.title)).toEqual(['工程状态形象进度'])
    expect(document.body.textContent).not.toContain('请联系管理员开通权限')
    await flat.goPage(flat.menuList[0])
    await settle()
    // Nothing is granted, so `btnJson` is empty, and the entry's own `from=menu` survives.
    expect(top()?.query).toEqual({ from: 'menu', btnJson: '' })
    // The progress screen it opened shows the project's current status.
    await vi.waitFor(() => expect(topScreen().form).toMatchObject({ zlProjectStatus: '在建', projectXxjd: '主体施工' }))
  })

  it('without a project name it asks nothing; without the menu node it says so', async () => {
    const calls = menuServer()
    const flat = await openMenu(FLAT, () => {
      storeSet('projectItem', { projectId: 'P3' })
      storeSet('userMenus', [{ title: '监督系统', url: '/pages/index/index', component: 'system' }])
    })
    // With an id but no name, neither the details nor the units are requested.
    expect(calls.info).toHaveLength(0)
    expect(calls.units).toHaveLength(0)
    expect(flat.projectName).toBe('')
    expect(document.body.textContent).toContain('请联系管理员开通权限')
  })
})

// ------------------------------------------------------ project information

const INFO = '/pages/engineering/engineeringInformation/engineeringInformation'

function infoServer(units: unknown) {
  server.use(
    http.get(PM + '/projectUnits/getUnitsAndPersonsByProjectId', () => envelope(units)),
    http.get(PM + '/projectStatusRecords/getDictByCategory', () => envelope([{ code: 'sup_project_type_01', name: '房屋建筑工程' }])),
  )
}

describe('project information', () => {
  // The order is mixed on purpose, and the set includes a unit without a name and one of an
  // unknown type, so sorting and filtering both show in the result.
  const units = [
    {
      unitType: 'unit_type_05',
      unitTypeName: '设计单位',
      unitName: '联合设计',
      personList: [{ personName: '沈佳怡', duty: 'sj_01', worKName: '设计负责人', telephone: '13777712345' }],
    },
    {
      unitType: 'unit_type_02',
      unitTypeName: '施工单位',
      unitTempName: '总承包单位',
      unitName: '建工集团',
      personList: [{ personName: '吴晓东', duty: 'sg_03', worKName: '技术负责人', telephone: '13656781234' }],
    },
    {
      unitType: 'unit_type_01',
      unitTypeName: '建设单位',
      unitName: '城投',
      personList: [{ personName: '钱永红', duty: 'js_02', worKName: '', telephone: '13906512345' }],
    },
    { unitType: 'unit_type_02', unitTypeName: '施工单位', unitName: '', personList: [] },
    { unitType: 'unit_type_x', unitTypeName: '其他', unitName: '无类型单位' },
    { unitType: 'unit_type_06', unitTypeName: '检测单位', unitName: '检测中心' },
  ]

  async function openInfo() {
    // Registered before the page opens, because it requests its units and the type names on its
    // own.
    infoServer(units)
    const m = await mountApp('/pages/aboutApp/aboutApp')
    unmount = m.unmount
    storeSet('projectItem', { projectId: 'P1', projectCode: '', projectName: '一号工程', floorUp: '', buildHeight: '45.5', projectType: 'sup_project_type_01' })
    await (await import('@/platform/router')).navigateTo(INFO + '?btnJson=')
    await settle()
    return topScreen()
  }

  it('shows the overview with its empty values and the units by type', async () => {
    const info = await openInfo()
    const rows = [...document.querySelectorAll(`[data-route="${INFO}"] .info__section`)[0].querySelectorAll('.info__row')].map((r) => [
      r.querySelector('.info__label')!.textContent,
      r.querySelector('.info__value')!.textContent,
    ])
    // Empty text fields stay blank, while the last four rows show a dash when they have no value.
    // The project type is shown by its dictionary name, not its code.
    expect(rows).toEqual([
      ['工程编号', ''],
      ['工程名称', '一号工程'],
      ['监督登记号', ''],
      ['监督站名称', ''],
      ['工程地址', ''],
      ['工程类型', '房屋建筑工程'],
      ['层数/幢数', '-'],
      ['建筑物总高(m)', '45.5'],
      ['建筑面积(m²)', '-'],
      ['工程造价(万元)', '-'],
    ])
    // Types 01 and 02 form the main list in that order, and 05 and 06 the second. The unit with an
    // empty name and the one of type x appear in neither.
    expect(info.company.map((u: any) => u.unitName)).toEqual(['城投', '建工集团'])
    expect(info.othercompany.map((u: any) => u.unitName)).toEqual(['联合设计', '检测中心'])
    const blocks = [...document.querySelectorAll(`[data-route="${INFO}"] .unit`)].map((b) => b.textContent!.replace(/\s+/g, ''))
    expect(blocks[0]).toBe('建设单位城投项目负责人钱永红联系电话13906512345')
    // The temporary name replaces the unit type as heading. The only person there has duty 03,
    // which doesn't count as the lead, so the name and the phone number are dashes.
    expect(blocks[1]).toBe('总承包单位建工集团项目负责人-联系电话-')
    expect(document.body.textContent).toContain('点击查看更多')
    ;(document.querySelector('.info__more') as HTMLElement).click()
    await settle()
    expect(info.readMore).toBe(true)
    expect(document.body.textContent).toContain('点击收起')
  })

  it('asks before calling a number; a unit without a lead has nothing to call', async () => {
    const info = await openInfo()
    const phones = [...document.querySelectorAll(`[data-route="${INFO}"] .info__row--phone`)] as HTMLElement[]
    // The second unit has no lead. It is tapped first, while no dialog has been open yet, so the
    // check for the absent question can't be confused by an earlier one.
    phones[1].click()
    await settle()
    expect(info.show).toBe(false)
    expect(document.body.textContent).not.toContain('是否跳转到拨打电话页面?')
    phones[0].click()
    await settle()
    expect(info.show).toBe(true)
    expect(info.phoneNumber).toBe('13906512345')
    expect(document.body.textContent).toContain('是否跳转到拨打电话页面?')
  })
})

describe('no-project grid', () => {
  it('opens the bad-behaviour screen for a record without a project, without button codes', async () => {
    const m = await mountApp('/pages/noEngineeringInspection/noEngineeringInspection')
    unmount = m.unmount
    const cells = [...document.querySelectorAll('.menu-grid__cell')] as HTMLElement[]
    expect(cells.map((c) => c.textContent!.trim())).toEqual(['监督交底', '整改通知书', '停工通知书', '省动态计分', '不规范行为', '不良行为'])
    cells[5].click()
    await vi.waitFor(() => expect(top()?.route).toBe('/pages/engineering/irregularBehavior/irregularBehavior'))
    // The strict comparison also proves that no `btnJson` is passed on; `type` and `isbadbehavior`
    // are the whole query.
    expect(top()?.query).toEqual({ isbadbehavior: '1', type: '1' })
  })
})

describe('project list paging through the screen step', () => {
  function scrollList(el: HTMLElement, top: number) {
    // Sets the measures on the element itself, so the result doesn't depend on real layout. With a
    // height of 2400 and 600 visible, the bottom is at 1800.
    Object.defineProperty(el, 'scrollTop', { value: top, configurable: true, writable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 2400, configurable: true })
    el.dispatchEvent(new Event('scroll'))
  }

  it('scrolling its list to the bottom asks for the next page once', async () => {
    filterBarAnswers()
    const queries = listServer((q) => envelope(page((Number(q.get('pageNo')) - 1) * 20 + 1, 20)))
    await openList()
    const list = document.querySelector('.engineering__list') as HTMLElement
    // At 900 there are still 900 pixels below the visible part, too far from the end to ask for
    // more.
    scrollList(list, 900)
    await settle()
    expect(queries.map((q) => q.get('pageNo'))).toEqual(['1'])
    scrollList(list, 1790)
    // Two scroll events, 10 and 0 pixels from the end, follow each other before any answer can
    // arrive; together they may start only one request.
    scrollList(list, 1800)
    await settle()
    expect(queries.map((q) => q.get('pageNo'))).toEqual(['1', '2'])
  })
})
