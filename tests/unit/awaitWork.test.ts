/*
 * Checks the to-do feature on two levels: first the plain functions that turn grants, counts and
 * rows into categories, cards and queries, then the real screens mounted in the whole app. The
 * screen tests talk to msw handlers that log the list, count and signing requests in `asked`,
 * while dialogs and toasts are recorded by a mocked feedback module. `beforeEach` resets this
 * shared state and installs the handlers, so a test changes `modal`, `signAnswer` or the login
 * afterwards. `signedIn` has to run before `open`, because mounting the app reloads the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { holdToasts, toasts } from './toasts'
import { oneAppAtATime, sendEnded, settle, stackRoutes, topScreen } from './app'
import { navigateBack, navigateTo, routerState } from '@/platform/router'
import { emit, listenersOf, on } from '@/platform/events'

const listenerCount = (name: string) => listenersOf(name).length
import { hasBadge, listQuery, shownCategories, todoGrantKeys, withCounts, withoutCounts } from '@/pages/awaitWork/awaitWorkRows'
import { byUrgency, cardView, detailQuery, targetOf, urgencyOf } from '@/pages/awaitWork/awaitWorkListRows'
import { categoryByName, TODO_CATEGORIES } from '@/common/todoCategories'

/**
 * A plain constant is enough although vi.mock is moved above it: the factory only closes over
 * `modal`, and showModal reads it when a dialog is asked for, long after this line has run.
 */
const modal = { confirm: true, asked: [] as string[] }

vi.mock('@/platform/feedback', async (real) => {
  // The helper is imported inside the factory because the factory can run before this file's own
  // imports are ready to use.
  const withToasts = (await import('./toasts')).recordingToasts(await real<object>())
  return {
    ...withToasts,
    showModal: async (o: { content: string }) => {
      modal.asked.push(o.content)
      return { confirm: modal.confirm, cancel: !modal.confirm }
    },
  }
})

const PM = ORIGIN + '/project-management/projectManagement'
const KEYS = {
  data: 'process1616573465175',
  rect: 'process1621306892388',
  stop: 'process1621407660754',
  irregular: 'process1619072180330',
  bad: 'process1618975372867',
}

describe('to-do categories', () => {
  it('come from the to-do grant in table order; unknown codes are ignored; no grant shows none', () => {
    const grants = [
      { url: '/pages/supervise/supervise', btns: KEYS.rect },
      { url: '/pages/awaitWork/awaitWork', btns: `${KEYS.irregular},process999,${KEYS.rect}` },
    ]
    // The grant is picked by its page url, not by position: the supervise entry comes first and
    // also holds a known key, yet only the awaitWork entry's string is returned, unknown code
    // included.
    expect(todoGrantKeys(grants)).toBe(`${KEYS.irregular},process999,${KEYS.rect}`)
    // The grant names the irregular key before the rect key, but the table puts rect first, and
    // process999 has no table row, so two titles remain.
    expect(shownCategories(todoGrantKeys(grants)).map((c) => c.title)).toEqual(['整改通知书', '不规范行为'])
    expect(todoGrantKeys([])).toBe('')
    expect(shownCategories('')).toEqual([])
  })

  it('take the first count entry of their key and keep their count without one; 0 shows no badge', () => {
    const cats = shownCategories(`${KEYS.rect},${KEYS.stop}`)
    // The rect key is answered twice, with 0 and then 9. The first entry wins, which also shows
    // that a count of 0 is a real value and is not skipped in favour of a later one.
    const first = withCounts(cats, [
      { processDefinitionKey: KEYS.rect, processDefinitionCount: 0 },
      { processDefinitionKey: KEYS.rect, processDefinitionCount: 9 },
      { processDefinitionKey: KEYS.stop, processDefinitionCount: 2 },
    ])
    expect(first.map((c) => c.count)).toEqual([0, 2])
    // An answer without the rect key leaves its 0 alone while stop goes from 2 to 5; a null answer
    // changes nothing.
    expect(withCounts(first, [{ processDefinitionKey: KEYS.stop, processDefinitionCount: 5 }]).map((c) => c.count)).toEqual([0, 5])
    expect(withCounts(first, null).map((c) => c.count)).toEqual([0, 2])
    // A badge needs a number above zero or the "-" of an unknown count. The string '3' gets none,
    // so counts have to arrive as numbers.
    expect([0, 2, undefined, '3', NaN].map(hasBadge)).toEqual([false, true, false, false, false])
    // A failed count request keeps the numbers shown; a count never known shows "-".
    expect(withoutCounts(first).map((c) => c.count)).toEqual([0, 2])
    expect(withoutCounts(cats).map((c) => c.count)).toEqual(['-', '-'])
    expect(hasBadge('-')).toBe(true)
  })

  it('open the list with every field of their row, nested values as JSON', () => {
    const [rect] = withCounts(shownCategories(KEYS.rect), [{ processDefinitionKey: KEYS.rect, processDefinitionCount: 4 }])
    // The nested values are still objects and the count a number here. They become text on the way
    // to the list screen, where the screen test below finds reData as
    // '{"supervisionreformtype":3}' and count as '3'.
    expect(listQuery(rect)).toEqual({
      title: '整改通知书',
      name: KEYS.rect,
      reUrl: 'homeProcessPage',
      url: '/pages/engineering/rectificationNotice/rectificationNoticeDetail',
      showText: 'true',
      pageData: { current: 3, processFlag: 1, supervisionreformtype: 3 },
      reData: { supervisionreformtype: 3 },
      count: 4,
    })
    expect(listQuery(shownCategories(KEYS.data)[0]).showText).toBe('')
  })
})

// Urgency is 2 for overdue, 1 for urgent and 0 for normal, and goes by calendar day, not by the
// hour. At 10:00 on 20 May a deadline of 08:00 that day is still 1, although two hours past; 19
// May is 2, 21 May is 1 and 22 May is 0. A missing or unreadable deadline counts as overdue, so
// such a task comes to the top instead of sinking to the bottom.
describe('to-do urgency', () => {
  // 10:00 local time on 20 May 2024.
  const NOW = new Date(2024, 4, 20, 10, 0, 0).getTime()

  it.each([
    ['2024-05-18 23:59:59', 2],
    ['2024-05-19', 2],
    ['2024-05-20 08:00:00', 1],
    ['2024-05-21', 1],
    ['2024-05-22', 0],
    ['2024-06-30 18:00:00', 0],
    ['', 2],
    [undefined, 2],
    [null, 2],
    ['kein Datum', 2],
  ])('deadline %s is urgency %i', (limittime, type) => {
    expect(urgencyOf(limittime, NOW)).toBe(type)
  })

  it('the day before the deadline day counts as urgent from its start', () => {
    // Dates built from number parts are local time, so these pairs test the step at local midnight
    // whatever zone the machine is in. A deadline of 21 May turns from 0 to 1 between 23:59:59 on
    // the 19th and 00:00:01 on the 20th; a deadline of 19 May stays at 1 until its own day is
    // over.
    expect(urgencyOf('2024-05-21', new Date(2024, 4, 20, 0, 0, 1).getTime())).toBe(1)
    expect(urgencyOf('2024-05-21', new Date(2024, 4, 19, 23, 59, 59).getTime())).toBe(0)
    expect(urgencyOf('2024-05-19', new Date(2024, 4, 19, 23, 59, 59).getTime())).toBe(1)
    expect(urgencyOf('2024-05-19', new Date(2024, 4, 20, 0, 0, 1).getTime())).toBe(2)
  })

  it('sorts overdue, urgent, normal and keeps the server order within one urgency', () => {
    const sorted = byUrgency(
      [
        { id: 'a', limittime: '2024-05-25' },
        { id: 'b', limittime: '2024-05-20' },
        { id: 'c' },
        { id: 'd', limittime: '2024-05-01' },
        { id: 'e', limittime: '2024-05-21' },
        { id: 'f', limittime: '2024-06-01' },
      ],
      NOW,
    )
    // Each sorted row carries its urgency as `type`. Task c has no deadline and so ranks as
    // overdue; it precedes d, due 1 May, only because it came first in the input. Sorting by date
    // within a group would break this.
    expect(sorted.map((r) => r.id + r.type)).toEqual(['c2', 'd2', 'b1', 'e1', 'a0', 'f0'])
    expect(byUrgency(null, NOW)).toEqual([])
  })
})

describe('to-do cards and targets', () => {
  // The first case fills both spellings to fix the preference: projectName beats projectname and
  // projectNum beats zlprojectnum. The later cases drop to the next source, and a card field that
  // no source fills becomes an empty string.
  it.each([
    [{ projectName: 'A', projectname: 'B', projectNum: 'N1', zlprojectnum: 'N2', taskName: 'T', createTime: 'C' }, ['A', 'N1', 'T', 'C']],
    [{ projectname: 'B', zlprojectnum: 'N2', proccessStatus: 'P', signdate: 'S' }, ['B', 'N2', 'P', 'S']],
    [{ zlProjectnum: 'N3', instStatus: '驳回', fileUploadtime: 'F' }, ['', 'N3', '驳回', 'F']],
    [{ monitordate: 'M' }, ['', '', '', 'M']],
  ])('field fallbacks of %o', (item, [projectName, projectNum, step, startTime]) => {
    expect(cardView(item)).toMatchObject({ projectName, projectNum, step, startTime })
  })

  it('the detail query carries the workflow context and the category keys; "驳回" of "资料查阅" opens the upload form', () => {
    const item = { id: 'T1', businessKey: 'B1', taskId: 'K1', instStatus: '驳回', taskName: '', processInstanceId: 'P1', other: 'x' }
    const rect = categoryByName(KEYS.rect)!
    // The detail gets the business key as its id, B1, and not the row's own id T1. The last three
    // keys come from the category, and a row field outside the workflow context, such as `other`,
    // is left behind.
    expect(detailQuery(item, rect)).toMatchObject({
      id: 'B1',
      taskId: 'K1',
      instStatus: '驳回',
      processInstanceId: 'P1',
      current: 3,
      processFlag: 1,
      supervisionreformtype: 3,
    })
    expect(detailQuery(item, rect)).not.toHaveProperty('other')
    // The same returned item leads to two places: under rect it opens the category's page, under
    // data the upload form. An item of data that was not returned opens the category's page as
    // well.
    expect(targetOf(item, rect)).toBe(rect.url)
    const data = categoryByName(KEYS.data)!
    expect(targetOf(item, data)).toBe('/pages/engineering/dataReport/uploadFile/uploadFile')
    expect(targetOf({ instStatus: '未审核' }, data)).toBe(data.url)
    expect(TODO_CATEGORIES.map((c) => c.name)).toEqual(Object.values(KEYS))
  })
})

// ---- screens --------------------------------------------------------------

let asked: Array<{ name: string; url: URL; body?: unknown }> = []
/**
 * Called at the top level because it registers an afterEach hook, which this way covers every test
 * in the file.
 */
const open = oneAppAtATime()

/**
 * The default grant lists its keys against table order and adds an unknown code, so the screens
 * have to sort and filter. A userType of 3 brings in the signing step, and tests pass it both as a
 * number and as a string; the default 0 is a station user, who sees none of it.
 */
function signedIn(userType: number | string = 0, btns = `${KEYS.irregular},${KEYS.rect},process999`) {
  localStorage.setItem(
    'lifeData',
    JSON.stringify({ userInfo: { access_token: 'tk', userId: 'U1', userType }, userBtn: [{ url: '/pages/awaitWork/awaitWork', btns }] }),
  )
}

/**
 * `records` is a function so that each request reads the rows at that moment. `name` is what tests
 * look for in `asked` to tell which list function was called.
 */
function listAnswer(name: string, path: string, records: () => unknown[]) {
  return http.get(PM + path, ({ request }) => {
    asked.push({ name, url: new URL(request.url) })
    return envelope({ records: records(), total: records().length })
  })
}

const TODAY = () => new Date().toISOString().slice(0, 10)
/**
 * Deadlines are set relative to today so that the expected tags hold on whatever day the tests
 * run. With n = -3 on 2 June 2024 the result is 2024-05-30, a local date without a time.
 */
const dayFromNow = (n: number) => {
  const d = new Date(Date.now() + n * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

let notices: Array<Record<string, unknown>> = []
/**
 * The signing handler calls this on each request, so a test swaps in a refusal or an empty answer
 * without installing a new handler; beforeEach puts the accepting answer back.
 */
let signAnswer: () => Response = () => envelope(true)

beforeEach(() => {
  asked = []
  toasts.length = 0
  modal.confirm = true
  modal.asked = []
  signAnswer = () => envelope(true)
  // The server order is normal, overdue, urgent, so a list that failed to sort would show. After
  // sorting, the cards are N2, N3, N1, and tests address them by these positions. An unsigned task
  // comes once as '0' and once as 0, and both have to count as unsigned.
  notices = [
    { id: 'N1', businessKey: 'B1', taskId: 'K1', projectName: '正常工程', limittime: dayFromNow(7), signingStatus: '1' },
    { id: 'N2', businessKey: 'B2', taskId: 'K2', projectName: '超期工程', limittime: dayFromNow(-3), signingStatus: '0' },
    { id: 'N3', businessKey: 'B3', taskId: 'K3', projectName: '紧急工程', limittime: dayFromNow(1), signingStatus: 0 },
  ]
  // msw answers with the first handler that matches, so order matters: the behaviour list's path
  // has to precede /misconductInfos/:id, which would otherwise take it with the list's name as the
  // id.
  server.use(
    http.get(PM + '/homePage/eachPcTodoCount', ({ request }) => {
      asked.push({ name: 'count', url: new URL(request.url) })
      return envelope([
        { processDefinitionKey: KEYS.rect, processDefinitionCount: 3 },
        { processDefinitionKey: KEYS.irregular, processDefinitionCount: 0 },
      ])
    }),
    listAnswer('homeProcessPage', '/findReformInfo/homeProcessPage', () => notices),
    listAnswer('queryNewPageList', '/misconductInfos/queryNewPageList1', () => [
      { id: 'M1', businessKey: 'MB1', projectname: '正常', limittime: dayFromNow(9), signingStatus: '0' },
      { id: 'M2', businessKey: 'MB2', projectname: '超期', signingStatus: '0', instStatus: '驳回' },
    ]),
    listAnswer('getProcessInfoModelTask', '/getProcessInfoModelTask', () => [
      { id: 'D1', businessKey: 'DB1', taskId: 'DT1', instStatus: '驳回', signingStatus: '0', limittime: TODAY() },
    ]),
    http.post(PM + '/findReformInfo/signingStatusUpdate', async ({ request }) => {
      asked.push({ name: 'sign', url: new URL(request.url), body: await request.json() })
      return signAnswer()
    }),
    // What the screens a card opens load: the notice, the returned upload.
    http.get(PM + '/findReformInfo/monitorReformInfosViewByid', ({ request }) => {
      const id = new URL(request.url).searchParams.get('id')
      // The id is echoed in the project name, so a test can see in the form's fields which notice
      // was really loaded.
      return envelope({ id, status: 2, supervisionreformtype: 3, projectname: `通知书工程${id}` })
    }),
    http.get(PM + '/sysProvisionsInfo/getProvisionsInfoDict', () => envelope({ provisionsNodes: [] })),
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    http.get(PM + '/keyNodess/homePage/getEssentialProgress', () => envelope([])),
    http.get(PM + '/getKeyNodes/', () => envelope([])),
    http.get(PM + '/getProcessAndAttachment', ({ request }) =>
      envelope({ id: new URL(request.url).searchParams.get('processId'), processNote: '退回的资料说明', attachment: [] }),
    ),
    http.get(ORIGIN + '/project-management/runtime/tasks/:task/model/buttons', () => envelope([])),
    // The behaviour record a card opens (after the list's own path above).
    http.get(PM + '/misconductInfos/:id', ({ params }) => envelope({ id: params.id, status: 1, isbadbehavior: '0' })),
  )
})

afterEach(() => vi.useRealTimers())

/**
 * Looking up by route keeps a query within one screen even while others are on the page stack.
 */
const screenEl = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement
/**
 * What a form shows in its fields is not part of textContent, so the live values are read from the
 * inputs.
 */
const fieldValues = (route: string) => [...screenEl(route).querySelectorAll('input, textarea')].map((f) => (f as HTMLInputElement).value)
const LIST = '/pages/awaitWork/awaitWorkList'

describe('to-do screen', () => {
  it('lists the granted categories in table order with their badges and asks the counts on every show', async () => {
    signedIn()
    await open('/pages/awaitWork/awaitWork')
    await vi.waitFor(() => expect(screenEl('/pages/awaitWork/awaitWork').querySelector('.await-work__badge')).not.toBeNull())
    const cells = Array.from(screenEl('/pages/awaitWork/awaitWork').querySelectorAll('.await-work__cell'))
    // The count answer gives 3 to rect and 0 to the irregular category, hence a number after the
    // first title and none after the second.
    expect(cells.map((c) => c.textContent!.trim())).toEqual(['整改通知书3', '不规范行为'])
    // The count request sends the grant string as it is, in grant order and with the unknown code;
    // sorting and filtering affect only what is displayed.
    expect(asked.find((a) => a.name === 'count')!.url.searchParams.get('processDefinitionKey')).toBe(`${KEYS.irregular},${KEYS.rect},process999`)

    ;(cells[0] as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/awaitWork/awaitWork', LIST]))
    expect(topScreen().$parent.entry.query).toMatchObject({ title: '整改通知书', name: KEYS.rect, reData: '{"supervisionreformtype":3}', count: '3' })
    await navigateBack(1)
    await settle()
    expect(asked.filter((a) => a.name === 'count')).toHaveLength(2)
  })

  it('without a grant says "还未开通权限"', async () => {
    localStorage.setItem('lifeData', JSON.stringify({ userInfo: { access_token: 'tk' }, userBtn: [] }))
    await open('/pages/awaitWork/awaitWork')
    expect(screenEl('/pages/awaitWork/awaitWork').textContent).toContain('还未开通权限')
    // Even with no category to show the count request goes out, with an empty key.
    expect(asked[0].url.searchParams.get('processDefinitionKey')).toBe('')
  })
})

async function openList(query: string) {
  await open(LIST + query)
  await settle()
}

const cards = () => Array.from(screenEl(LIST).querySelectorAll('.todo-card')) as HTMLElement[]

describe('to-do list', () => {
  it('asks the category function of the table by the name alone and shows overdue cards first with their tags', async () => {
    signedIn()
    // The query contradicts the table on purpose: another reUrl, a supervisionreformtype of 9 and
    // the title x. The request still goes to homeProcessPage with type 3, and the title bar shows
    // the table's title, so `name` alone decides.
    await openList(`?name=${KEYS.rect}&reUrl=getWarnList&reData=%7B%22supervisionreformtype%22%3A9%7D&title=x`)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    expect(asked).toHaveLength(1)
    expect(asked[0].name).toBe('homeProcessPage')
    expect(Object.fromEntries(asked[0].url.searchParams)).toEqual({ pageNo: '1', pageSize: '10000', supervisionreformtype: '3' })
    expect(screenEl(LIST).querySelector('.s-navbar__title')!.textContent).toBe('整改通知书待办')
    expect(cards().map((c) => c.querySelector('.todo-card__tag')!.textContent)).toEqual(['超期', '紧急', '正常'])
    expect(cards()[0].textContent).toContain('工程名称：超期工程')
    // A station user never sees the signing row.
    expect(cards()[0].textContent).not.toContain('签收状态')
  })

  it.each([
    ['no query at all', ''],
    ['an unknown name', '?name=process999&reUrl=homeProcessPage'],
  ])('opened with %s shows the empty list and asks nothing', async (_, query) => {
    signedIn()
    await openList(query)
    expect(asked).toHaveLength(0)
    expect(screenEl(LIST).textContent).toContain('暂无相关内容')
  })

  it('the behaviour categories show white cards without tag, still most urgent first', async () => {
    signedIn()
    await openList(`?name=${KEYS.irregular}`)
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    expect(Object.fromEntries(asked[0].url.searchParams)).toEqual({ pageNo: '1', pageSize: '10000', isBadBehavior: '0', isMerge: '1', state: 'wait' })
    expect(cards().map((c) => c.querySelector('.todo-card__tag'))).toEqual([null, null])
    expect(cards().every((c) => c.classList.contains('todo-card--plain') && !c.style.background)).toBe(true)
    // M2 has no deadline and therefore ranks as overdue, ahead of M1, which is due in nine days.
    expect(cards()[0].textContent).toContain('工程名称：超期')
    // A returned behaviour record opens the behaviour detail, not the upload form.
    cards()[0].click()
    await vi.waitFor(() => expect(stackRoutes()[1]).toBe('/pages/engineering/irregularBehavior/irregularBehaviorDetail'))
    expect(topScreen().$parent.entry.query).toMatchObject({ id: 'MB2', isbadbehavior: '0', disabled: '2', instStatus: '驳回' })
  })

  it('left while "签收成功" shows, the list opens no detail over the screen the user went to', async () => {
    signedIn('3')
    // The list is opened on top of another screen so that there is somewhere to go back to while
    // the toast is held.
    await open('/pages/aboutApp/aboutApp')
    await navigateTo(LIST + `?name=${KEYS.rect}`)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    const toast = holdToasts()
    // Kept now, because after going back topScreen() is another screen, while the test still has
    // to wait for this one's signing to end.
    const list = topScreen()
    cards()[0].click()
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '签收成功', icon: 'success' }))
    await navigateBack()
    expect(stackRoutes()).toEqual(['/pages/aboutApp/aboutApp'])
    // Comparing the stack entry itself, and not just its route, would also reveal a screen that
    // was replaced by a fresh one of the same route.
    const base = routerState.stack[0]
    // The detail's code is there already, so a wrong push would land at once.
    await import('@/pages/engineering/rectificationNotice/rectificationNoticeDetail.vue')
    toast.release()
    await sendEnded(list, 'askSigning')
    // Nothing marks the absence of a push, so extra rounds give a wrong one time to happen before
    // the stack is checked.
    await settle(10)
    expect(stackRoutes()).toEqual(['/pages/aboutApp/aboutApp'])
    expect(routerState.stack[0]).toBe(base)
  })

  it('a unit person confirms signing, then lands on the notice; a signed task opens at once', async () => {
    signedIn('3')
    await openList(`?name=${KEYS.rect}`)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    // A card's rows run together in its text, so the pattern cuts the status out between its own
    // label and the 发起 of the following row.
    expect(cards().map((c) => c.textContent!.match(/签收状态：(\S+?)发起/)![1])).toEqual(['待签收', '待签收', '已签收'])

    cards()[0].click()
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2))
    expect(modal.asked).toEqual(['是否确认签收'])
    // Signing goes by the row's id, N2, while the notice opens by its business key, B2; mixing the
    // two up would sign or load the wrong record.
    expect(asked.find((a) => a.name === 'sign')!.body).toEqual({ id: 'N2' })
    expect(toasts).toContainEqual({ title: '签收成功', icon: 'success' })
    expect(stackRoutes()[1]).toBe('/pages/engineering/rectificationNotice/rectificationNoticeDetail')
    expect(topScreen().$parent.entry.query).toEqual({ id: 'B2', taskId: 'K2', current: '3', processFlag: '1', supervisionreformtype: '3' })
    await vi.waitFor(() => expect(fieldValues(stackRoutes()[1])).toContain('通知书工程B2'))

    await navigateBack(1)
    await settle()
    // Cleared so that the check after the next tap sees only that tap's dialogs. The third card is
    // N1, the signed one.
    modal.asked = []
    cards()[2].click()
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2))
    expect(modal.asked).toEqual([])
    expect(topScreen().$parent.entry.query.id).toBe('B1')
    await vi.waitFor(() => expect(fieldValues(stackRoutes()[1])).toContain('通知书工程B1'))
  })

  it.each([
    ['a refusal toasts "签收失败" and stays', () => refused('不可签收'), [{ title: '签收失败', icon: 'error' }]],
    ['an empty answer leaves the screen as it was', () => envelope(null), []],
  ])('%s', async (_, answer, expected) => {
    signedIn(3)
    signAnswer = answer
    await openList(`?name=${KEYS.rect}`)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    cards()[0].click()
    await vi.waitFor(() => expect(asked.some((a) => a.name === 'sign')).toBe(true))
    await settle()
    // Only toasts about signing are compared; others that a refused call may raise are not judged
    // here.
    expect(toasts.filter((t) => t.title.startsWith('签收'))).toEqual(expected)
    expect(stackRoutes()).toEqual([LIST])
  })

  it('cancelling the dialog sends nothing', async () => {
    signedIn(3)
    modal.confirm = false
    await openList(`?name=${KEYS.rect}`)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    cards()[0].click()
    await settle()
    expect(asked.some((a) => a.name === 'sign')).toBe(false)
    expect(stackRoutes()).toEqual([LIST])
  })

  it('a returned "资料查阅" item opens the upload form, after signing too', async () => {
    signedIn(3, KEYS.data)
    await openList(`?name=${KEYS.data}`)
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    cards()[0].click()
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2))
    expect(stackRoutes()[1]).toBe('/pages/engineering/dataReport/uploadFile/uploadFile')
    expect(topScreen().$parent.entry.query).toMatchObject({ id: 'DB1', taskId: 'DT1', instStatus: '驳回' })
    // The note comes from the getProcessAndAttachment answer, so it proves that the form loaded
    // the returned upload and did not just open empty.
    await vi.waitFor(() => expect(topScreen().form.processNote).toBe('退回的资料说明'))
  })

  it('after the first tap "updateBehavior" reloads the list; unloading removes only its own listener', async () => {
    signedIn()
    await open('/pages/awaitWork/awaitWork')
    ;(screenEl('/pages/awaitWork/awaitWork').querySelectorAll('.await-work__cell')[1] as HTMLElement).click()
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    const other = vi.fn()
    // Registered before the first tap, which clears earlier "updateBehavior" listeners and adds
    // the list's own; that is why this one is expected to stay silent.
    on('updateBehavior', other)
    cards()[1].click()
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(3))
    // Every earlier listener went; this screen's is the only one.
    expect(listenerCount('updateBehavior')).toBe(1)
    const before = asked.length
    emit('updateBehavior')
    await settle()
    // Exactly one more request: the event reloads the list once, and no second listener doubles
    // it.
    expect(asked.length).toBe(before + 1)
    expect(other).not.toHaveBeenCalled()

    const later = vi.fn()
    // Added after the list's listener. When the list unloads it has to take away its own handler
    // and not clear the whole event, or this one would vanish too.
    on('updateBehavior', later)
    // Two steps back close the detail and the list together, leaving the to-do screen that started
    // the stack.
    await navigateBack(2)
    await settle()
    expect(stackRoutes()).toEqual(['/pages/awaitWork/awaitWork'])
    expect(listenerCount('updateBehavior')).toBe(1)
    emit('updateBehavior')
    expect(later).toHaveBeenCalledOnce()
  })
})
