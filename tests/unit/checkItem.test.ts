/*
 * Opens the clause picker, the problem screen and the scoring-article picker as mounted screens
 * and checks their requests, their display and the event each one answers with. A test first
 * scripts the server's answers, then opens the screen above a plain base screen, listens for the
 * answer event and only then taps. Queries, event payloads and toasts collect in arrays that are
 * compared at the end, and the route stack shows whether the screen closed. Some steps go through
 * the page's buttons and others call the screen's own methods on the instance from `topScreen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server, envelope, ORIGIN, refused } from './msw'
import { toasts } from './toasts'
import { mountApp, settle, stackRoutes, topScreen } from './app'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { on } from '@/platform/events'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const BASE = '/pages/forgetPwd/forgetPwd'
const CHECK_ITEM = '/pages/engineering/checkItem/checkItem'
const CHECK_CLAUSE = '/pages/engineering/checkItem/checkClause'
const SCORE_ITEM = '/pages/engineering/checkItem/scoreItem'

/**
 * c1 has no basis list and c2 has one with a ticked entry, so a submitted answer shows both ways
 * `checkBasisList` is filled: empty for c1, the ticked entry for c2.
 */
const GROUPS = [
  {
    value: '钢筋工程',
    list: [
      { id: 'c1', provisionsManual: '受力钢筋应符合设计要求', problemDesc: '钢筋规格不符' },
      { id: 'c2', provisionsManual: '保护层厚度应符合要求', basisList: [{ id: '3', checkBasis: 'GB3', checked: true }] },
    ],
  },
  { value: '模板工程', list: [{ id: 'c3', provisionsManual: '模板应按方案搭设' }] },
]

/**
 * The ids 5, 7 and 57 are chosen together: matching by part of an id would wrongly tick 57 when 5
 * or 7 is asked for.
 */
const CLAUSE_9 = {
  id: '9',
  provisionsCheckName: '钢筋',
  provisionsManual: '钢筋安装应符合要求',
  problemDesc: '默认问题',
  basisList: [
    { id: '5', checkBasis: 'GB5', checkBasisContent: '第五条', checkCode: 'K5', parentPk: 'P5', checkItem: '钢筋检查' },
    { id: '7', checkBasis: 'GB7', checkBasisContent: '第七条', checkCode: 'K7', parentPk: 'P7', checkItem: '模板检查' },
    { id: '57', checkBasis: 'GB57', checkBasisContent: '第五十七条', checkCode: 'K57', parentPk: 'P57', checkItem: '其他' },
  ],
}

/**
 * Answers GET requests on a path and keeps the query of each in order of arrival. The returned
 * array is live and stays empty until the screen asks, so its length also proves that no request
 * was sent.
 */
function recordGets(path: string, answer: (q: URLSearchParams) => unknown) {
  const seen: URLSearchParams[] = []
  server.use(
    http.get(PM + path, ({ request }) => {
      const q = new URL(request.url).searchParams
      seen.push(q)
      return envelope(answer(q))
    }),
  )
  return seen
}

/**
 * Call this before the tap that makes the screen answer. Each announcement adds one item, so the
 * length shows whether a screen answered twice.
 */
function answers(name: string): unknown[] {
  const got: unknown[] = []
  on(name, (p) => got.push(p))
  return got
}

/**
 * Holds the app mounted last, shared by `open` and afterEach so that either can take it down.
 */
let unmount: (() => void) | undefined
beforeEach(() => {
  toasts.length = 0
})
afterEach(() => {
  unmount?.()
  unmount = undefined
})

/** Opens a screen above a plain one, so that going back leaves the base. */
async function open(route: string, query: Record<string, unknown> = {}) {
  // A test may open two screens in turn. The earlier app goes first, because the helpers search
  // the whole document and would otherwise find its elements too.
  unmount?.()
  unmount = (await mountApp(BASE)).unmount
  // Values that are not plain text travel in the address: the clause state array below reaches the
  // server as its JSON text.
  await navigateTo(buildUrl(route, query))
  await settle()
  return topScreen()
}

/** Inside the screen of a route (screens beneath stay in the page, hidden). */
function screenEl(route: string): Element {
  const el = document.querySelector(`[data-route="${route}"]`)
  // Fails with the route's name, which is easier to read than a null error at a later line.
  if (!el) throw new Error('no screen ' + route)
  return el
}

function titleOf(route: string): string | null | undefined {
  return screenEl(route).querySelector('.s-navbar__title')?.textContent
}

function click(el: Element | null | undefined) {
  // Without this, a selector that finds nothing could let a test pass that expects no change after
  // the tap.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}

/**
 * Reads the whole document, so buttons of screens beneath the top one count as well. Buttons
 * without text are dropped.
 */
function buttons(): string[] {
  return [...document.querySelectorAll('button')].map((b) => b.textContent?.trim() ?? '').filter(Boolean)
}

describe('clause picker', () => {
  it('loads with the whole query, marks from the clause state, and answers the marked clauses in display order', async () => {
    const seen = recordGets('/sysProvisionsInfo/getProvisionsNodeList', () => GROUPS)
    // Only c3 is marked, in the second group. That is why the second panel starts open and the
    // first one closed.
    const state = [{ itemId: 'c3', rectify: false, checked: true, ids: '', problemDesc: '' }]
    const screen = await open(CHECK_ITEM, {
      provisionsNodes: 'key_node_02',
      provisionsTypes: 'provisions_type_01',
      checkClasss: 'check_class_02',
      provisionsCategorys: 'provisions_category_01',
      provisionsCheckObj: state,
    })
    // The comparison is exact, so an added or dropped parameter fails it. The clause state goes on
    // to the server as the same JSON text.
    expect(Object.fromEntries(seen[0])).toEqual({
      provisionsNodes: 'key_node_02',
      provisionsTypes: 'provisions_type_01',
      checkClasss: 'check_class_02',
      provisionsCategorys: 'provisions_category_01',
      provisionsCheckObj: JSON.stringify(state),
    })
    expect(titleOf(CHECK_ITEM)).toBe('选择条文')
    expect(screen.groups.map((g: any) => g.isShow)).toEqual([false, true])
    // The open panel shows its clause with "否" ticked.
    const row = document.querySelector('.clause-groups__row')!
    expect(row.textContent).toContain('模板应按方案搭设')
    expect(row.textContent).toContain('是否发起整改:')
    expect(row.querySelector('.clause-groups__no .tick-box--on')).not.toBeNull()

    // The first group's tick opens it and marks both clauses "否".
    click(document.querySelector('.clause-groups__group .clause-groups__tick'))
    await settle()
    expect(screen.groups[0]).toMatchObject({ isShow: true, groupCheck: true })

    // Both events are watched because the picker chooses between them: a list answers on
    // `provisionsInfoList`, the one-entry mode on `provisionsInfoOne`.
    const got = answers('provisionsInfoList')
    const one = answers('provisionsInfoOne')
    click([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交'))
    // The second tap comes before the screen has closed. It must neither send a second answer nor
    // go back one screen further.
    click([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交'))
    await settle()
    expect(one).toEqual([])
    expect(got).toHaveLength(1)
    const list = got[0] as any[]
    // c3 was marked first, from the address, and c1 and c2 later by the group tick, yet the answer
    // follows the display order. A clause marked "否" carries checkResult 1.
    expect(list.map((c) => [c.id, c.provisionsInfoId, c.checkResult])).toEqual([
      ['c1', 'c1', 1],
      ['c2', 'c2', 1],
      ['c3', 'c3', 1],
    ])
    expect(list[0].checkBasisList).toEqual([])
    expect(list[1].checkBasisList).toEqual([{ id: '3', checkBasis: 'GB3', checked: true }])
    // Back to the base screen, and no further.
    expect(stackRoutes()).toEqual([BASE])
  })

  it('"是" opens the problem screen with the clause; its answer marks the clause a problem', async () => {
    recordGets('/sysProvisionsInfo/getProvisionsNodeList', () => GROUPS)
    // The list gives c1 without basis entries; the problem screen loads the clause by its id and
    // gets the three entries from this answer.
    recordGets('/sysProvisionsInfo/c1', () => ({ ...GROUPS[0].list[0], basisList: CLAUSE_9.basisList }))
    const screen = await open(CHECK_ITEM, {
      provisionsNodes: 'key_node_02',
      provisionsCheckObj: [{ itemId: 'c1', rectify: true, ids: '5', problemDesc: '旧问题' }],
    })
    click(document.querySelector('.clause-groups__yes'))
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(CHECK_CLAUSE))
    await settle()
    const top = topScreen()
    // The picker hands over the clause's `problemDesc` under the name `problemContent`, along with
    // the ids ticked earlier.
    expect(top.$parent.entry.query).toMatchObject({ provisionsNodes: 'key_node_02', itemId: 'c1', ids: '5', problemContent: '旧问题' })
    expect(top.problemText).toBe('旧问题')
    // The handed-over id "5" ticks the first entry only. selectClause(1) then adds the second,
    // which gives ids "5,7" below.
    expect(top.basisList.map((b: any) => b.checked)).toEqual([true, false, false])
    top.selectClause(1)
    top.problemText = '箍筋间距过大'
    // The picker beneath stays in the page with a "提交" of its own, so the last such button is the
    // one of the problem screen.
    click([...document.querySelectorAll('button')].filter((b) => b.textContent?.trim() === '提交').at(-1))
    await settle()
    expect(stackRoutes().at(-1)).toBe(CHECK_ITEM)
    // `screen` is still the picker from before, so this shows the answer arriving in its clause. A
    // problem has checkResult 0 and `checked` false, since `checked` stands for the "否" tick.
    expect(screen.groups[0].list[0]).toMatchObject({ rectify: true, checked: false, checkResult: 0, ids: '5,7', problemDesc: '箍筋间距过大' })
    // Only the two ticked entries remain in the clause's basis list, each with its id copied to
    // `provisionsCheckId`.
    expect(screen.groups[0].list[0].basisList.map((b: any) => b.provisionsCheckId)).toEqual(['5', '7'])
  })

  it('one-entry mode shows the clause under its check object and answers "provisionsInfoOne"; a search lists and keeps that answer', async () => {
    const detail = recordGets('/sysProvisionsInfo/9', () => CLAUSE_9)
    const lists = recordGets('/sysProvisionsInfo/getProvisionsNodeList', () => GROUPS)
    // With an id in the address the picker asks for that one clause and leaves the list request
    // alone until a search.
    const screen = await open(CHECK_ITEM, { id: '9', provisionsCheckObj: [{ itemId: '9', rectify: true, ids: '5', problemDesc: '问题' }] })
    expect(detail).toHaveLength(1)
    expect(lists).toHaveLength(0)
    expect(screen.groups).toHaveLength(1)
    expect(screen.groups[0]).toMatchObject({ value: '钢筋', isShow: true })
    expect(screen.groups[0].list[0]).toMatchObject({ rectify: true, checkResult: 0 })

    // An empty search text is turned down with a message and sends no request.
    screen.search('')
    await settle()
    expect(toasts).toEqual([{ title: '请输入查询内容', icon: 'none' }])
    expect(lists).toHaveLength(0)

    screen.search('钢筋')
    await settle()
    expect(lists[0].get('provisionsManual')).toBe('钢筋')
    // The search still sends the id. The picker therefore remains in one-entry mode, although it
    // now shows two groups.
    expect(lists[0].get('id')).toBe('9')
    expect(screen.groups).toHaveLength(2)
    const got = answers('provisionsInfoOne')
    screen.submit()
    await settle()
    // One announcement with an empty list: the search replaced clause 9 by c1 to c3, and none of
    // those is marked.
    expect(got).toEqual([[]])
  })

  it('read-only or empty: no buttons; no groups shows the placeholder', async () => {
    recordGets('/sysProvisionsInfo/getProvisionsNodeList', () => [])
    // Broken JSON in the address counts as no earlier marks, so the screen still opens. The empty
    // list then brings up the placeholder and hides the submit button.
    await open(CHECK_ITEM, { provisionsCheckObj: '{broken' })
    expect(document.body.textContent).toContain('暂无相关内容')
    expect(document.querySelector('img[src="/static/nodata.svg"]')).not.toBeNull()
    expect(buttons()).not.toContain('提交')

    recordGets('/sysProvisionsInfo/9', () => CLAUSE_9)
    // The read-only flag arrives as the text "true". The clause is shown, but neither "提交" nor
    // "返回" is.
    await open(CHECK_ITEM, { id: '9', isShow: 'true' })
    expect(document.querySelector('.clause-groups__row')).not.toBeNull()
    expect(buttons()).not.toContain('提交')
    expect(buttons()).not.toContain('返回')
  })
})

describe('problem screen', () => {
  it('ticks basis 5 and 7 (not 57), leaves the text empty and answers once with rectify true', async () => {
    recordGets('/sysProvisionsInfo/9', () => CLAUSE_9)
    // Ids with an empty problem text mean the user left it empty earlier, so the clause's default
    // text must not come back. Without ids the default does appear, as the next test shows.
    const screen = await open(CHECK_CLAUSE, { itemId: '9', ids: '5,7', problemContent: '' })
    expect(titleOf(CHECK_CLAUSE)).toBe('存在问题')
    expect(screen.basisList.map((b: any) => b.checked)).toEqual([true, true, false])
    expect(screen.problemText).toBe('')
    expect((document.querySelector('textarea') as HTMLTextAreaElement).placeholder).toBe('请点击输入')
    // A tap on the line flips its tick.
    click(document.querySelectorAll('.check-clause__basis')[2])
    // Two taps tick entry 57 and untick it again, so the answer below still holds only 5 and 7.
    click(document.querySelectorAll('.check-clause__basis')[2])
    const got = answers('saveClause')
    screen.save()
    // Saving twice in a row must give one answer and one step back.
    screen.save()
    await settle()
    expect(got).toHaveLength(1)
    const a = got[0] as any
    expect(a.rectify).toBe(true)
    expect(a.problemDesc).toBe('')
    // `checkedClause` holds the ticked entries only, while `basisList` keeps all three so that the
    // caller can see every tick.
    expect(a.checkedClause.map((b: any) => [b.id, b.provisionsCheckId])).toEqual([
      ['5', '5'],
      ['7', '7'],
    ])
    expect(a.basisList).toHaveLength(3)
    expect(stackRoutes()).toEqual([BASE])
  })

  it('"添加到个人库" files the problem under the first ticked basis and stays', async () => {
    recordGets('/sysProvisionsInfo/9', () => CLAUSE_9)
    const bodies: any[] = []
    server.use(
      http.post(PM + '/basedataMonitorPatrolItems/basedataMonitorPatrolItemAdd', async ({ request }) => {
        bodies.push(await request.json())
        return envelope(null)
      }),
    )
    const screen = await open(CHECK_CLAUSE, { itemId: '9' })
    expect(screen.problemText).toBe('默认问题')
    // Ticks only entry 7, so the filed problem takes its parent from there: P7 and "模板检查".
    screen.selectClause(1)
    click([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '添加到个人库'))
    // Tapped while the first request is still under way. One body below means the second tap was
    // ignored.
    click([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '添加到个人库'))
    await settle()
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ checkitem: '默认问题', parentpk: 'P7', parentcheckitem: '模板检查', depth: 2 })
    expect(bodies[0].basedataMonitorPatrolItemResultBeans).toEqual([
      { checkbasis: 'GB7', showresult: '', checkcode: 'K7', itempk: 'P7', checkcontent: '模板检查' },
    ])
    expect(toasts).toEqual([{ title: '操作成功', icon: 'success' }])
    // Filing is a side step: unlike "提交", it leaves the problem screen open.
    expect(stackRoutes().at(-1)).toBe(CHECK_CLAUSE)
  })

  it.each([
    ['its message', '该条文已在个人库', '该条文已在个人库'],
    ['"操作失败" without one', '', '操作失败'],
  ])('"添加到个人库" refused shows %s and stays', async (_case, message, shown) => {
    recordGets('/sysProvisionsInfo/9', () => CLAUSE_9)
    server.use(http.post(PM + '/basedataMonitorPatrolItems/basedataMonitorPatrolItemAdd', () => refused(message)))
    const screen = await open(CHECK_CLAUSE, { itemId: '9' })
    screen.selectClause(1)
    click([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '添加到个人库'))
    await vi.waitFor(() => expect(toasts).toEqual([{ title: shown, icon: 'error' }]))
    expect(stackRoutes().at(-1)).toBe(CHECK_CLAUSE)
  })

  it('read-only: nothing to file, no buttons, ticks and text fixed', async () => {
    recordGets('/sysProvisionsInfo/9', () => CLAUSE_9)
    const screen = await open(CHECK_CLAUSE, { itemId: '9', isShow: 'true' })
    expect(buttons()).toEqual(expect.not.arrayContaining(['添加到个人库', '提交', '返回']))
    // The same tap ticks the line when the screen can be edited; here it must change nothing.
    click(document.querySelector('.check-clause__basis'))
    expect(screen.basisList[0].checked).toBe(false)
    expect((document.querySelector('textarea') as HTMLTextAreaElement).readOnly).toBe(true)
  })
})

describe('scoring-article picker', () => {
  // The articles arrive as 质量, 综合, 安全, which differs from the order of the sections, so the tests
  // can tell sorting into sections from plain listing. `hasItem` 1 marks an article that is
  // counted per occurrence.
  const ARTICLES = [
    { id: 'a1', violationCode: 'ZL-02', violationScore: 2, violationContent: '未见证取样，每批次', violationType: '质量', hasItem: 1 },
    { id: 'a2', violationCode: 'ZH-01', violationScore: 3, violationContent: '未办理监督手续', violationType: '综合', hasItem: 0 },
    { id: 'a3', violationCode: 'AQ-01', violationScore: 1, violationContent: '警示标志不符', violationType: '安全', hasItem: 0 },
  ]

  it('asks all subjects for a register code, and a search sends the code and the keyword', async () => {
    const seen = recordGets('/Violation/violationArticlePage', () => ({ records: ARTICLES }))
    const screen = await open(SCORE_ITEM, { type: '2', subjectToliability: 'FB' })
    // Opening with FB sends an empty subject. Comparing the text also fixes the order of the
    // parameters and shows that the empty one is sent, not left out.
    expect(seen[0].toString()).toBe('accountabilityType=2&subjectToliability=&pageSize=999')
    expect(titleOf(SCORE_ITEM)).toBe('选择记分条文')
    expect([...document.querySelectorAll('.van-collapse-item__title')].map((t) => t.textContent?.trim())).toEqual([
      '综合记分条文',
      '质量记分条文',
      '安全记分条文',
    ])
    screen.search('钢筋')
    await settle()
    // The search sends FB itself, unlike the opening request.
    expect(Object.fromEntries(seen[1])).toEqual({ accountabilityType: '2', subjectToliability: 'FB', keyword: '钢筋', pageSize: '999' })
  })

  it('a per-occurrence article asks for its count; "0" ticks; clearing unticks; "提交" answers once in section order', async () => {
    recordGets('/Violation/violationArticlePage', () => ({ records: ARTICLES }))
    // a3 is ticked from the start. It needs no count because its `hasItem` is 0, so the empty
    // `numItem` is accepted.
    const screen = await open(SCORE_ITEM, { type: '2', subjectToliability: 'SG', scoreItem: [{ scoreIds: 'a3', numItem: '' }] })
    const rows = [...document.querySelectorAll('.score-article')]
    expect(rows.map((r) => r.querySelector('.score-article__line')?.textContent)).toEqual(['条文代码：ZH-01', '条文代码：ZL-02', '条文代码：AQ-01'])
    const perItem = rows[1]
    expect(perItem.textContent).toContain('条文分值：2分')
    const input = perItem.querySelector('input') as HTMLInputElement
    expect(input.placeholder).toBe('输入扣分项数')
    // A tap on a per-occurrence article without a count shows the message and leaves it unticked.
    click(perItem)
    expect(toasts).toEqual([{ title: '勾选当前项请填写扣分项数', icon: 'none' }])
    expect(screen.sections[1].list[0].checked).toBe(false)

    input.value = '0'
    // Setting `value` from code fires no event, so the screen learns of the new text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    click(perItem)
    await settle()
    expect(perItem.classList.contains('score-article--checked')).toBe(true)
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(perItem.classList.contains('score-article--checked')).toBe(false)
    input.value = '3x'
    input.dispatchEvent(new Event('input'))
    // The field itself is corrected at once: the letter is gone before the screen has rendered
    // again.
    expect(input.value).toBe('3')
    click(perItem)
    // a1 is ticked before a2, the reverse of their order on screen, to show that the answer does
    // not follow the order of taps.
    click(rows[0])

    const got = answers('checkScore')
    click(document.querySelector('.back-submit-bar__submit'))
    click(document.querySelector('.back-submit-bar__submit'))
    await settle()
    expect(got).toHaveLength(1)
    // a2 comes from 综合, a1 from 质量 and a3 from 安全. Only the per-occurrence article carries a
    // count, the "3" left from typing "3x".
    expect((got[0] as any[]).map((a) => [a.id, a.numItem])).toEqual([
      ['a2', ''],
      ['a1', '3'],
      ['a3', ''],
    ])
    expect(stackRoutes()).toEqual([BASE])
  })

  it('"返回" answers nothing', async () => {
    recordGets('/Violation/violationArticlePage', () => ({ records: ARTICLES }))
    await open(SCORE_ITEM, { type: '1', subjectToliability: 'JLZJ' })
    const got = answers('checkScore')
    click(document.querySelector('.back-submit-bar__back'))
    await settle()
    // Going back closes the screen without announcing anything, so the caller keeps what it had.
    expect(got).toEqual([])
    expect(stackRoutes()).toEqual([BASE])
  })
})
