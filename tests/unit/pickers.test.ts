/*
 * Runs the project, supervisor, behaviour and key-node pickers as pages of a mounted app against a
 * mocked server, with a few of their row-building functions also called directly. A picker is
 * opened above a placeholder page with a query; it loads its list, takes taps, sends its answer as
 * an event and goes back. The tests therefore look at three things: the requests sent, the rows in
 * the document and the collected answers. Several hold back an older reply until a newer one is
 * shown, to prove that late answers change nothing. Handlers have to be registered before the
 * picker is opened, since it loads at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, server } from './msw'
import { fakeTimeouts, heldAnswer, oneAppAtATime, settle, stackRoutes, topScreen, withClockStill } from './app'
import { off, on } from '@/platform/events'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { http as client } from '@/common/http/request'
import { buildSections } from '@/pages/selectPeople/selectPeopleRows'
import { keyNodeRows } from '@/components/dict-picker/rows'
import { behaviorTitle } from '@/pages/selectBehavior/selectBehavior.vue'

const PM = ORIGIN + '/project-management/projectManagement'
/**
 * The page beneath the picker. A route stack of just this page at the end of a test proves that
 * the picker went back exactly one step.
 */
const BASE = '/pages/aboutApp/aboutApp'

const open = oneAppAtATime()

/** Opens `route` above a placeholder and collects the answers of `eventName`. */
async function openPicker(route: string, query: Record<string, unknown>, eventName: string) {
  // The base page has to be open first so that the picker has something to go back to. The
  // listener is then set before navigating, and it keeps each answer, so a picker that answers
  // twice shows up as two entries.
  await open(BASE)
  const answers: unknown[] = []
  off(eventName)
  on(eventName, (a) => answers.push(a))
  await navigateTo(buildUrl(route, query))
  await settle()
  return { screen: topScreen(), answers }
}

/**
 * Text content joins the cells of a row without any separator, which is why the expected rows read
 * as one run. It also includes rows hidden by style, so positions do not shift when a section is
 * folded.
 */
function rowsText(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim())
}

/**
 * The click runs at once, without waiting for a render, so two taps in a row reach the same
 * still-open page. An index without an element throws instead of passing unnoticed.
 */
function tap(selector: string, index = 0) {
  ;(document.querySelectorAll(selector)[index] as HTMLElement).click()
}

// ------------------------------------------------------------ projects

describe('project picker', () => {
  const ENGINEERING = '/pages/selectEngineering/selectEngineering'
  const project = (n: number, monitorZl: unknown) => ({
    projectId: 'P' + n,
    projectName: '工程' + n,
    zlProjectnum: 'JD-' + n,
    monitorZl,
    updateTime: '2024-05-0' + n,
    cover: '/x.jpg',
  })

  // Serves the project list from the given function and empty lists for the two other addresses. A
  // query is stored before its answer is awaited, so the returned array follows the order of
  // arrival even when a reply is held back. It keeps filling after the return.
  function projects(answer: (q: URLSearchParams) => unknown | Promise<unknown>) {
    const queries: URLSearchParams[] = []
    server.use(
      http.get(PM + '/projectStatusXxjdRecords/projectStatusList', () => envelope([])),
      http.get(PM + '/sysDepart/monitorDeptUserList', () => envelope([])),
      http.get(PM + '/managerProjects/vo/list', async ({ request }) => {
        const q = new URL(request.url).searchParams
        queries.push(q)
        return envelope(await answer(q))
      }),
    )
    return queries
  }

  it('offers only projects with supervisors and answers the tapped record unchanged, once', async () => {
    // Project 2 has no supervisor and drops out, so row 1 on screen is project 3, that is
    // records[2].
    const records = [project(1, '张建国'), project(2, ''), project(3, '王芳,赵磊')]
    const queries = projects(() => ({ records }))
    const { answers } = await openPicker(ENGINEERING, {}, 'selectEngineering')
    expect(Object.fromEntries(queries[0])).toEqual({ acceptAq: '1', acceptZl: '1', pageNo: '1', pageSize: '100' })
    expect(rowsText('.select-engineering__row')).toHaveLength(2)
    expect(rowsText('.select-engineering__row')[1]).toBe('工程名称：工程3监督编号：JD-3监督人员：王芳,赵磊上次检查：2024-05-03')
    tap('.select-engineering__row', 1)
    // The second tap comes before the page has had time to close; it must neither answer again nor
    // go back a second step.
    tap('.select-engineering__row', 1)
    await settle()
    expect(answers).toEqual([records[2]])
    expect(stackRoutes()).toEqual([BASE])
  })

  it('an answer of projects without supervisors shows neither rows nor the placeholder', async () => {
    // Null and an empty text both count as no supervisor. The server did send projects, so the
    // text for an empty list must not appear either.
    projects(() => ({ records: [project(1, null), project(2, '')] }))
    await openPicker(ENGINEERING, {}, 'selectEngineering')
    expect(rowsText('.select-engineering__row')).toEqual([])
    expect(document.body.textContent).not.toContain('暂无相关内容')
  })

  it("sends the search text and filters, and shows only the newest request's answer", async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const queries = projects(async (q) => {
      // The older search answers only once the newer one is shown.
      if (q.get('keyword') === '医院') await held
      // The two searches get different projects, so the id on screen tells whose answer is shown:
      // P1 for the older one, P2 for the newer.
      return { records: [project(q.get('keyword') === '医院' ? 1 : 2, '张建国')] }
    })
    const { screen } = await openPicker(ENGINEERING, {}, 'selectEngineering')
    screen.navChnage({ status: 'project_status_02', people: '' })
    screen.search('医院')
    screen.search('学校')
    await vi.waitFor(() => expect(screen.rows.map((r: any) => r.projectId)).toEqual(['P2']), { timeout: 5000 })
    release()
    // Waits until the held answer has really come in. Without this the last check could pass
    // simply because the older answer had not yet had its chance to overwrite P2.
    await vi.waitFor(() => expect(client.openCalls).toBe(0), { timeout: 5000 })
    await settle()
    // Index 3 is the newest request: the opening load, the filter change and the first search came
    // before it. The status filter is still sent with the new search text, while the empty people
    // filter leaves no key.
    expect(Object.fromEntries(queries[3])).toEqual({
      acceptAq: '1',
      acceptZl: '1',
      pageNo: '1',
      pageSize: '100',
      keyword: '学校',
      statusZl: 'project_status_02',
    })
    expect(screen.rows.map((r: any) => r.projectId)).toEqual(['P2'])
  })
})

// ------------------------------------------------------------ supervisors

describe('supervisor picker', () => {
  const PEOPLE = '/pages/selectPeople/selectPeople'
  // Phone and book number are made from the id, so an expected value shows whose it is: 'a' gives
  // '138a' and 'JD-a'.
  const person = (id: string, realName: string, deptId: string, deptName: string) => ({
    id,
    realName,
    moblilePhone: '138' + id,
    monitorbookNo: 'JD-' + id,
    deptName,
    deptId,
  })
  // The longest department name comes first here, so that sorting has something to do. 王建国 is
  // there twice under the ids a and a2, which would expose a match by name or by part of an id.
  const DEPARTMENTS = [
    { name: '安全监督科', personModelList: [person('c', '赵敏', 'd3', '安全监督科')] },
    { name: '监督一科', personModelList: [person('a', '王建国', 'd1', '监督一科'), person('x', '李晓梅', 'd1', '监督一科')] },
    { name: '监督二科', personModelList: [person('b', '陈志强', 'd2', '监督二科'), person('a2', '王建国', 'd2', '监督二科')] },
  ]

  it('orders sections by name length, server order for equal lengths', () => {
    const { sections } = buildSections(DEPARTMENTS, [], '')
    // Two names have four characters and one has five, so the first entry moves to the end while
    // the other two keep the order they came in.
    expect(sections.map((s) => s.name)).toEqual(['监督一科', '监督二科', '安全监督科'])
  })

  // Ids a and b belong to the first two sections after sorting, so those are open and the third is
  // folded. 'a1' resembles both a and a2 but equals neither, so it ticks nobody and no section
  // opens.
  it.each([
    ['"a,b"', ['a', 'b'], ['a', 'b'], [true, true, false]],
    ['"-" (a placeholder)', ['-'], [], [false, false, false]],
    ['"a1" (no whole match)', ['a1'], [], [false, false, false]],
  ])('id %s ticks the people of whole matching ids', (_n, ids, picked, open) => {
    const { sections, picks } = buildSections(DEPARTMENTS, ids, 'jd')
    expect(picks.map((p) => p.id)).toEqual(picked)
    expect(sections.map((s) => s.open)).toEqual(open)
  })

  function peopleServer() {
    server.use(http.get(PM + '/sysDepart/monitorDeptUserList', () => envelope(DEPARTMENTS)))
  }

  // The failing row matters as much as the other: no sections appear, but the loading text has to
  // go as well, or the page would seem to wait forever.
  it.each([
    ['arrives', () => envelope(DEPARTMENTS), 3],
    ['fails', () => HttpResponse.json({ code: 500, success: false, message: '服务异常', result: null }), 0],
  ])('shows a placeholder while the supervisors are on their way, gone once the answer %s', async (_n, answer, sections) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(PM + '/sysDepart/monitorDeptUserList', async () => {
        await held
        return answer()
      }),
    )
    // The reply is still held while the picker opens and settles, so the next check sees the page
    // in its waiting state.
    await openPicker(PEOPLE, { id: 'a' }, 'selectPeople')
    expect(rowsText('.answer-placeholder')).toEqual(['加载中...'])
    release()
    await settle()
    expect(document.querySelectorAll('.answer-placeholder')).toHaveLength(0)
    expect(document.querySelectorAll('.select-people__section')).toHaveLength(sections)
  })

  it('unticks by id: "提交" answers the picks with the opener\'s type and goes back once', async () => {
    peopleServer()
    const { answers } = await openPicker(PEOPLE, { id: 'a,b', type: 'monitor' }, 'selectPeople')
    const rows = () => rowsText('.select-people__row')
    expect(rows()).toEqual(['王建国JD-a', '李晓梅JD-x', '陈志强JD-b', '王建国JD-a2', '赵敏JD-c'])
    // The folded section keeps its rows in the document and hides them by style. That is why 赵敏
    // already has position 4 before the third section is opened.
    expect([...document.querySelectorAll('.select-people__rows')].map((e) => (e as HTMLElement).style.display)).toEqual(['', '', 'none'])
    // Untick 陈志强 (b), tick the other 王建国 (a2), then untick it again and tick 赵敏.
    tap('.select-people__row', 2)
    tap('.select-people__row', 3)
    tap('.select-people__row', 3)
    ;(document.querySelectorAll('.select-people__head')[2] as HTMLElement).click()
    // Lets the opened section render before its row is tapped.
    await settle()
    tap('.select-people__row', 4)
    await settle()
    tap('.picker-bar__button--submit')
    tap('.picker-bar__button--submit')
    await settle()
    // The answer renames two fields: realName becomes name and deptId becomes monitorDepartmentId.
    // The type is not part of the person; it is the one given in the opening query, put on each
    // pick.
    expect(answers).toEqual([
      [
        { id: 'a', name: '王建国', moblilePhone: '138a', monitorbookNo: 'JD-a', deptName: '监督一科', monitorDepartmentId: 'd1', type: 'monitor' },
        { id: 'c', name: '赵敏', moblilePhone: '138c', monitorbookNo: 'JD-c', deptName: '安全监督科', monitorDepartmentId: 'd3', type: 'monitor' },
      ],
    ])
    expect(stackRoutes()).toEqual([BASE])
  })

  it('two people of one name are picked and dropped on their own', async () => {
    peopleServer()
    const { screen, answers } = await openPicker(PEOPLE, { id: 'a' }, 'selectPeople')
    // Position 3 is a2 and position 0 is a, both named 王建国. Only a2 may be left; a comparison by
    // name would have changed both at once.
    tap('.select-people__row', 3)
    tap('.select-people__row', 0)
    await settle()
    expect(screen.picks.map((p: any) => p.id)).toEqual(['a2'])
    // Leaving by the back button drops the picks: the page closes, but no event is sent.
    tap('.picker-bar__button--back')
    await settle()
    expect(answers).toEqual([])
    expect(stackRoutes()).toEqual([BASE])
  })
})

// ------------------------------------------------------------ behaviours

describe('behaviour picker', () => {
  const BEHAVIOR = '/pages/selectBehavior/selectBehavior'
  const entry = (n: number) => ({ bizcode: 'sup_misconduct_qt_' + n, name: '行为' + n, category: 'sup_misconduct_qt' })

  // Here the function returns the whole Response, so a test can also answer with an error status.
  // As in the project helper, queries are recorded on arrival.
  function behaviours(answer: (q: URLSearchParams, n: number) => Response | Promise<Response>) {
    const queries: URLSearchParams[] = []
    server.use(
      http.get(PM + '/sysCenterDicts/listDict', ({ request }) => {
        const q = new URL(request.url).searchParams
        queries.push(q)
        return answer(q, queries.length)
      }),
    )
    return queries
  }
  // Entries are numbered from the first argument on: page(100, 20) holds 行为100 to 行为119. Different
  // starting numbers let a test see which reply its rows came from.
  const page = (from: number, n: number) => envelope({ records: Array.from({ length: n }, (_, i) => entry(from + i)) })
  /** Waits until `check` passes: an answer is applied half a second after it comes. */
  const applied = async (check: () => void) => {
    await vi.waitFor(check, { timeout: 5000 })
    await settle()
  }

  it.each([
    ['1', '选择不良行为'],
    ['0', '选择不规范行为'],
    ['', '选择不规范行为'],
    [undefined, '选择不规范行为'],
  ])('isbadbehavior %j is titled %s', (value, title) => {
    expect(behaviorTitle(value)).toBe(title)
  })

  it('applies a page half a second after it comes; 20 rows leave paging open, 19 end it', async () => {
    const first = heldAnswer()
    const queries = behaviours(async (q) => {
      if (q.get('pageNo') === '1') await first.wait
      // Page 1 gives 20 rows from 100 on and page 2 gives 19 from 200 on, 39 together. The second
      // is one short of the page size of 20, which marks the end.
      return page(Number(q.get('pageNo')) * 100, q.get('pageNo') === '1' ? 20 : 19)
    })
    const { screen } = await openPicker(BEHAVIOR, { isbadbehavior: '1' }, 'selectVehavior')
    expect(Object.fromEntries(queries[0])).toEqual({ category: 'sup_misconduct_qt', pageNo: '1', pageSize: '20' })
    // The clock is replaced before the reply is released, so the half-second delay is started on
    // the fake clock and can be stepped through exactly.
    fakeTimeouts()
    first.release()
    // The request has to finish before the clock moves, or the 499 ms would be counted from a
    // moment before the answer came.
    await withClockStill(() => expect(client.openCalls).toBe(0))
    await vi.advanceTimersByTimeAsync(499)
    // Nothing changed at 499 ms.
    expect(screen.pager.list).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.pager.list).toHaveLength(20)
    vi.useRealTimers()
    await settle()
    expect(document.querySelector('[data-route="' + BEHAVIOR + '"] .s-navbar__title')!.textContent).toBe('选择不良行为')
    // The leading 1 is the row's number, joined to the name 行为100.
    expect(rowsText('.select-behavior__row')[0]).toBe('1行为100')
    expect(screen.pager.status).toBe('loadmore')
    expect(document.querySelector('.select-behavior__more')!.textContent).toBe('上拉加载更多')
    screen.onReachBottom()
    await applied(() => expect(screen.pager.list).toHaveLength(39))
    expect(screen.pager.status).toBe('nomore')
    screen.onReachBottom()
    await settle()
    // Two requests for three loads in sight: reaching the bottom after the short page asks for
    // nothing more.
    expect(queries.map((q) => q.get('pageNo'))).toEqual(['1', '2'])
  })

  it('shows the load-more line only from 19 rows on', async () => {
    behaviours(() => page(1, 18))
    await openPicker(BEHAVIOR, {}, 'selectVehavior')
    await applied(() => expect(rowsText('.select-behavior__row')).toHaveLength(18))
    expect(document.querySelector('.select-behavior__more')).toBeNull()
  })

  it('"搜索" sends the name and replaces the list; "重置" and an emptied field search no more; only the newest answer counts', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const queries = behaviours(async (q) => {
      // The older search answers only once the newer one is shown, and with other rows.
      if (q.get('name') === '钢筋') {
        await held
        return page(800, 1)
      }
      // Three kinds of rows tell the replies apart: 20 from 1 on without a name, two from 500 on
      // for the newer search, and one at 800 for the held older one.
      return page(q.get('name') ? 500 : 1, q.get('name') ? 2 : 20)
    })
    const { screen, answers } = await openPicker(BEHAVIOR, {}, 'selectVehavior')
    await applied(() => expect(rowsText('.select-behavior__row')).toHaveLength(20))
    // Every list load from here on, to know when the older one has had its turn.
    const loads: Promise<unknown>[] = []
    // Wraps reload on this one pager and keeps the original bound to it. The page still gets the
    // same promise back, so its behaviour is unchanged while the test can await the load.
    const reload = screen.pager.reload.bind(screen.pager)
    screen.pager.reload = (load: unknown) => {
      const done = reload(load)
      loads.push(done)
      return done
    }
    // Ticks entry 1 in the first list, so that the final answer can show whether the tick outlived
    // the list.
    tap('.select-behavior__row', 0)
    const input = document.querySelector('.select-behavior__input') as HTMLInputElement
    input.value = '钢筋'
    // Setting the value from a script fires no event, so the input event has to be sent by hand
    // for the page to learn of the text. The two searches then start in different ways, by the
    // button and by submitting the form.
    input.dispatchEvent(new Event('input'))
    tap('.select-behavior__go')
    input.value = '混凝土'
    input.dispatchEvent(new Event('input'))
    input.closest('form')!.dispatchEvent(new Event('submit'))
    await applied(() => expect(rowsText('.select-behavior__row')).toEqual(['1行为500', '2行为501']))
    // The first query is the opening load, which has no name, so the comparison starts after it.
    expect(queries.slice(1).map((q) => q.get('name'))).toEqual(['钢筋', '混凝土'])
    release()
    expect(loads).toHaveLength(2)
    // Both loads, including the outdated one, have to be over before the rows are compared again;
    // otherwise the older reply might still be on its way.
    await Promise.all(loads)
    await settle()
    expect(rowsText('.select-behavior__row')).toEqual(['1行为500', '2行为501'])
    expect(document.querySelector('.select-behavior__reset')).not.toBeNull()

    input.value = ''
    input.dispatchEvent(new Event('input'))
    await applied(() => expect(rowsText('.select-behavior__row')).toHaveLength(20))
    // After the opening load and two searches, index 3 is the load caused by emptying the field.
    // The name is missing altogether rather than sent as an empty text.
    expect(queries[3].has('name')).toBe(false)
    expect(screen.isSearch).toBe(false)
    expect(document.querySelector('.select-behavior__reset')).toBeNull()
    // The ticks of an earlier list are gone with it.
    tap('.select-behavior__row', 2)
    tap('.picker-bar__button--submit')
    await settle()
    // Row 2 of the list from 1 on is entry 3. Entry 1, ticked at the start, is absent because its
    // list has been replaced twice since.
    expect(answers).toEqual([[{ ...entry(3), checked: true }]])
  })

  it('a failed next page clears the loading mark and is asked for again at the next bottom', async () => {
    // Makes just the first request for page 2 fail, so that the repeated one can succeed.
    let failed = false
    const queries = behaviours((q) => {
      if (q.get('pageNo') === '2' && !failed) {
        failed = true
        return new HttpResponse(null, { status: 500 })
      }
      return page(1, 20)
    })
    const { screen } = await openPicker(BEHAVIOR, {}, 'selectVehavior')
    await applied(() => expect(screen.pager.list).toHaveLength(20))
    screen.onReachBottom()
    await vi.waitFor(() => expect(queries).toHaveLength(2), { timeout: 5000 })
    // The next bottom is reached only after the loading mark has cleared, so the second request is
    // clearly a new one and not the failed one still running.
    await vi.waitFor(() => expect(screen.pager.loading).toBe(false), { timeout: 5000 })
    expect(screen.pager.list).toHaveLength(20)
    screen.onReachBottom()
    await applied(() => expect(screen.pager.list).toHaveLength(40))
    // Page 2 appears twice: the failure did not move the page number on, so no page is skipped.
    // The count then goes from 20 to 40.
    expect(queries.map((q) => q.get('pageNo'))).toEqual(['1', '2', '2'])
  })
})

// ------------------------------------------------------------ key nodes

describe('key-node picker', () => {
  const KEY_NODE = '/pages/seleceKeyNode/seleceKeyNode'
  // 地基 is the beginning of 地基基础, so a comparison by part of the name would tick both.
  const ITEMS = [
    { code: 'n0', value: '通用' },
    { code: 'n1', value: '地基' },
    { code: 'n2', value: '地基基础' },
    { code: 'n3', value: '主体结构' },
  ]

  // The name is split at commas and compared whole: '地基,主体结构' ticks those two and leaves 地基基础
  // alone. "通用" ticks nothing, since it has no row.
  it.each([
    ['地基基础', ['地基基础']],
    ['地基,主体结构', ['地基', '主体结构']],
    ['', []],
    ['通用', []],
  ])('name %j pre-ticks %j, never offering "通用"', (name, ticked) => {
    const rows = keyNodeRows(ITEMS, name)
    expect(rows.map((r) => r.value)).toEqual(['地基', '地基基础', '主体结构'])
    expect(rows.filter((r) => r.checked).map((r) => r.value)).toEqual(ticked)
  })

  // Records which dictionary was asked for, which shows that the key of the opening query ends up
  // as the code in the address.
  function keyNodes() {
    const asked: string[] = []
    server.use(
      http.get(ORIGIN + '/base-server/sys/dicts/cache/:code', ({ params }) => {
        asked.push(String(params.code))
        return envelope(ITEMS)
      }),
    )
    return asked
  }

  it('with radio "true" at most one item is ticked, and "提交" answers at most one', async () => {
    const asked = keyNodes()
    const { answers } = await openPicker(KEY_NODE, { key: 'provisions_node', name: '地基基础', radio: 'true' }, 'keyNodeResule')
    expect(asked).toEqual(['provisions_node'])
    const ticked = () => [...document.querySelectorAll('.key-node__row')].map((r) => r.querySelector('.van-checkbox__icon--checked') !== null)
    expect(ticked()).toEqual([false, true, false])
    // Position 2 is 主体结构, since "通用" takes no row. The first tap moves the tick away from the
    // preset 地基基础; the second leaves it in place, so with radio a tap does not untick.
    tap('.key-node__row', 2)
    tap('.key-node__row', 2)
    await settle()
    expect(ticked()).toEqual([false, false, true])
    tap('.picker-bar__button--submit')
    await settle()
    expect(answers).toEqual([[{ code: 'n3', value: '主体结构', checked: true }]])
  })

  it('without radio a tap toggles, and the answer keeps list order', async () => {
    keyNodes()
    const { answers } = await openPicker(KEY_NODE, { key: 'provisions_node' }, 'keyNodeResule')
    // The last item is tapped first and the middle one twice, which leaves it unticked. The answer
    // is still n1 before n3, the order of the list and not of the taps.
    tap('.key-node__row', 2)
    tap('.key-node__row', 0)
    tap('.key-node__row', 1)
    tap('.key-node__row', 1)
    await settle()
    tap('.picker-bar__button--submit')
    await settle()
    expect(answers).toEqual([
      [
        { code: 'n1', value: '地基', checked: true },
        { code: 'n3', value: '主体结构', checked: true },
      ],
    ])
  })
})
