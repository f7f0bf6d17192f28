/*
 * Runs the personal-clause screens, their pickers and the older add-to-library screen against msw
 * handlers, then checks the requests sent, the toasts shown and the screens left on the stack. A
 * test sets pages, calls station() to install the answers, adds its own handlers where needed, and
 * then opens an address with openAt. The handlers write each noted URL to asked and each posted
 * body to bodies, while toasts come from the mocked feedback module. These records are shared by
 * the whole module and reset before each test, so handlers must be in place before a screen opens
 * and sends its first call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { callsEnded, oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { on } from '@/platform/events'
import { reachBottom, top } from '@/platform/router'
import * as feedback from '@/platform/feedback'

// vi.mock is hoisted above the static imports, so the factory has to import './toasts' itself. The
// real module is passed through to recordingToasts instead of being dropped.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const P = PM + '/sysProvisionsInfo'
/**
 * The tests rely on the first node being '通用': the list filter and the key-node picker are both
 * expected to leave it out, so '主体结构' becomes the first real choice.
 */
const DICT = {
  provisionsNodes: [
    { code: 'key_node_00', value: '通用' },
    { code: 'key_node_02', value: '主体结构' },
  ],
  provisionsTypes: [],
  checkClasss: [
    { code: 'check_class_01', value: '质量行为' },
    { code: 'check_class_02', value: '实体质量' },
  ],
  provisionsCategory: [
    { code: 'provisions_category_01', value: '一般项' },
    { code: 'provisions_category_02', value: '重要项' },
  ],
}
/**
 * Check objects by category code. 'check_obj_01' is in both categories at different positions
 * while 'check_obj_03' is in the first alone, which lets the filter test tell a mark that follows
 * the code from one that follows the row.
 */
const OBJECTS: Record<string, unknown[]> = {
  provisions_category_01: [
    { code: 'check_obj_01', value: '钢筋' },
    { code: 'check_obj_03', value: '模板' },
  ],
  provisions_category_02: [
    { code: 'check_obj_04', value: '施工单位' },
    { code: 'check_obj_01', value: '钢筋' },
  ],
  '': [{ code: 'check_obj_00', value: '通用' }],
}

const clause = (n: number) => ({ id: 'pp' + n, provisionsManual: '条文' + n })
/**
 * URLs per endpoint name, in call order. A name gets its list on the first request, so undefined
 * means the endpoint was not called.
 */
let asked: Record<string, URL[]>
/**
 * One entry per page of the clause list. The handler reads it at request time, so a test can
 * replace it halfway to change what the next load returns.
 */
let pages: unknown[][]
let bodies: Record<string, unknown[]>

function note(name: string, request: Request) {
  ;(asked[name] ??= []).push(new URL(request.url))
}

/**
 * Handlers in one server.use call are tried in order, so the fixed GET paths must stay ahead of
 * '/:id', which would otherwise take 'page' as an id. A later server.use goes in front of these,
 * which is how single tests override an answer.
 */
function station(over: { addResult?: unknown; detail?: unknown } = {}) {
  server.use(
    http.get(P + '/getProvisionsInfoDict', ({ request }) => (note('dict', request), envelope(DICT))),
    http.get(P + '/page', ({ request }) => {
      note('page', request)
      // pageNo counts from 1, so pageNo=2 reads pages[1]. A page beyond the array comes back as an
      // empty list, and total stays 0 whatever is returned, so the number of records is what tells
      // a full page from the last one.
      const pageNo = Number(new URL(request.url).searchParams.get('pageNo'))
      return envelope({ records: pages[pageNo - 1] ?? [], total: 0 })
    }),
    http.get(P + '/deleteBatch/', ({ request }) => (note('delete', request), envelope(true))),
    http.get(ORIGIN + '/base-server/sys/dicts/cache/:code', ({ request, params }) => {
      // Key nodes and check objects are noted under the same name, so tests look at the pathname
      // of the last entry to see which code was asked for.
      note('keyNode', request)
      // A code in neither table answers an empty list, not an error.
      return envelope(params.code === 'provisions_node' ? DICT.provisionsNodes : (OBJECTS[String(params.code)] ?? []))
    }),
    http.get(ORIGIN + '/base-server/sys/dicts/cache/', ({ request }) => (note('keyNode', request), envelope(OBJECTS['']))),
    http.post(P + '/provisionsInfoAddOrEdit', async ({ request }) => {
      ;(bodies.addOrEdit ??= []).push(await request.json())
      // The 'in' test keeps an explicit null. With ?? a test passing addResult: null would get
      // true, and the "操作失败" cases could not be set up.
      return envelope('addResult' in over ? over.addResult : true)
    }),
    http.post(P + '/provisionsInfoBatchAdd', async ({ request }) => {
      ;(bodies.batch ??= []).push(await request.json())
      // The batch add answers null and its test still expects "操作成功", whereas a null from the
      // single add counts as a failure.
      return envelope(null)
    }),
    http.get(P + '/:id', ({ request }) => (note('detail', request), envelope(over.detail ?? null))),
    // The home tab, where going back from a screen opened alone lands.
    http.get(PM + '/homePage/findPcTodoCount', () => envelope(0)),
    http.get(ORIGIN + '/warn-config/warnMsgRecords/app/list', () => envelope({ records: [], total: 0 })),
    http.get(PM + '/projectLog/page', () => envelope({ records: [], total: 0 })),
  )
}

const open = oneAppAtATime()
/**
 * Returns the first element with that route, so with two list screens on the stack it finds
 * whichever comes first in the document. The cast hides a null when no such screen is mounted.
 */
const screen = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement
const LIST = '/pages/personalClause/personalPage'
const ADD = '/pages/personalClause/addPersonalClause'
const EDIT = '/pages/personalClause/editPersonalClause'

async function openAt(url: string) {
  // The login record is stored before the app opens, so it is already there when the first screen
  // starts.
  localStorage.setItem('lifeData', JSON.stringify({ userInfo: { access_token: 'tk', userId: 'U1001' } }))
  await open(url)
  await settle()
}

beforeEach(() => {
  asked = {}
  bodies = {}
  pages = []
  // Emptied in place because the mocked feedback module writes to this same array, and an imported
  // binding cannot be reassigned.
  toasts.length = 0
})

const rowsText = () => [...screen(LIST).querySelectorAll('.personal-clause__text')].map((r) => r.textContent)
/**
 * Values stay strings, hence '1' and '20' in the expectations. A parameter given twice would keep
 * its last value.
 */
const queryOf = (u: URL) => Object.fromEntries(u.searchParams)

describe('personal clause list', () => {
  it('opens with the dictionary and page 1 without filters; the bottom asks page 2; a short page ends the list', async () => {
    // The first page holds exactly pageSize rows, so the list must assume there may be more. The
    // empty second page is the short one that ends it.
    pages = [Array.from({ length: 20 }, (_, i) => clause(i + 1)), []]
    station()
    await openAt(LIST)
    expect(screen(LIST).querySelector('.s-navbar')!.textContent).toContain('个人条文库')
    expect(asked.dict).toHaveLength(1)
    // toEqual on the whole query also proves that no filter key is sent before a filter has been
    // used.
    expect(asked.page.map(queryOf)).toEqual([{ pageNo: '1', pageSize: '20', provisionsTypes: 'provisions_type_03' }])
    expect(rowsText()).toHaveLength(20)
    expect(screen(LIST).querySelector('.personal-clause__edit')!.textContent).toBe('编辑')
    expect(screen(LIST).querySelector('.personal-clause__add')!.textContent).toBe('新增个人条文')
    reachBottom(top()!)
    await settle()
    expect(asked.page.map((u) => u.searchParams.get('pageNo'))).toEqual(['1', '2'])
    // Reaching the bottom again after the short page must send nothing, so the request count stays
    // at 2 and the 20 rows stay as they are.
    reachBottom(top()!)
    await settle()
    expect(asked.page).toHaveLength(2)
    expect(rowsText()).toHaveLength(20)
  })

  it('no clauses shows "暂无相关内容"', async () => {
    // pages is still empty here, so page 1 falls back to no records.
    station()
    await openAt(LIST)
    expect(screen(LIST).querySelector('.personal-clause__empty')!.textContent).toContain('暂无相关内容')
  })

  it('a filter sends all four keys, unset ones as ""; a category fills and enables the check objects, whose mark follows the code', async () => {
    pages = [[clause(1)]]
    station()
    await openAt(LIST)
    const vm = topScreen()
    // "全部" leads the options and '通用' is left out, so the two nodes of the dictionary give two
    // options with different labels.
    expect(vm.nodeOptions.map((o: { label: string }) => o.label)).toEqual(['全部', '主体结构'])
    expect(vm.classOptions.map((o: { label: string }) => o.label)).toEqual(['全部', '质量行为', '实体质量'])
    expect(vm.checkObjectEnabled).toBe(false)

    // The filter value is set first and the change handler called after it, as the handler is what
    // sends the request.
    vm.filters.provisionsNodes = 'key_node_02'
    vm.changeProvisionsNode()
    await settle()
    // Index 1 is the request caused by the filter, index 0 being the load on opening. From now on
    // unset filters travel as empty strings instead of being left out.
    expect(queryOf(asked.page[1])).toEqual({
      pageNo: '1',
      pageSize: '20',
      provisionsTypes: 'provisions_type_03',
      provisionsNodes: 'key_node_02',
      checkClasss: '',
      provisionsCategorys: '',
      provisionsChecks: '',
    })

    vm.filters.provisionsCategorys = 'provisions_category_01'
    vm.changeProvisionsCategorys('provisions_category_01')
    await settle()
    expect(vm.checkObjectEnabled).toBe(true)
    expect(asked.keyNode.at(-1)!.pathname).toBe('/base-server/sys/dicts/cache/provisions_category_01')
    // Queried afresh on each call, because the rows change with the category. The click below
    // opens the fourth dropdown, the one holding the check objects.
    const objects = () => [...screen(LIST).querySelectorAll('.personal-clause__object')]
    ;(screen(LIST).querySelectorAll('.van-dropdown-menu__item')[3] as HTMLElement).click()
    await settle()
    expect(objects().map((o) => o.textContent!.trim())).toEqual(['钢筋', '模板'])
    ;(objects()[1] as HTMLElement).click()
    await settle()
    expect(queryOf(asked.page.at(-1)!).provisionsChecks).toBe('check_obj_03')
    // Row 1 is '模板' with code 'check_obj_03', so the mark sits on the second row and the request
    // carries that code.
    expect(objects().map((o) => o.classList.contains('personal-clause__object--chosen'))).toEqual([false, true])

    // Another category keeps the filter; the mark sits on the row of that code, or on none.
    vm.filters.provisionsCategorys = 'provisions_category_02'
    vm.changeProvisionsCategorys('provisions_category_02')
    await settle()
    expect(objects().map((o) => o.textContent!.trim())).toEqual(['施工单位', '钢筋'])
    // The filter is still 'check_obj_03', which the second category does not hold, so no row is
    // marked. A mark kept by position would have landed on '钢筋', now the second row.
    expect(objects().some((o) => o.classList.contains('personal-clause__object--chosen'))).toBe(false)
    expect(queryOf(asked.page.at(-1)!).provisionsChecks).toBe('check_obj_03')

    // "全部" asks the check objects with an empty code.
    vm.filters.provisionsCategorys = ''
    vm.changeProvisionsCategorys('')
    await settle()
    // The path ends in a slash with no code after it. The ':code' handler needs a value there, so
    // station answers this address with a handler of its own.
    expect(asked.keyNode.at(-1)!.pathname).toBe('/base-server/sys/dicts/cache/')
    expect(objects().map((o) => o.textContent!.trim())).toEqual(['通用'])
  })

  it('delete asks "是否删除该条文", sends the id, says "删除成功" and loads page 1 again; a cancel sends nothing', async () => {
    pages = [[clause(1), clause(2)]]
    station()
    await openAt(LIST)
    // The answer is queued for one call, so the first tap on delete is cancelled and the second
    // needs its own answer.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true })
    ;(screen(LIST).querySelector('.personal-clause__delete') as HTMLElement).click()
    await settle()
    expect(modal).toHaveBeenCalledWith({ content: '是否删除该条文', closeOnTapOutside: true })
    expect(asked.delete).toBeUndefined()

    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    // Changed before the confirmed tap, so the reload sees the list without the deleted clause.
    // Ending with '条文2' alone shows that page 1 replaced the rows instead of being added to them.
    pages = [[clause(2)]]
    ;(screen(LIST).querySelectorAll('.personal-clause__delete')[0] as HTMLElement).click()
    await settle()
    expect(asked.delete.map(queryOf)).toEqual([{ ids: 'pp1' }])
    expect(toasts).toEqual([{ title: '删除成功', icon: 'success' }])
    expect(asked.page.map((u) => u.searchParams.get('pageNo'))).toEqual(['1', '1'])
    expect(rowsText()).toEqual(['条文2'])
  })

  it('"编辑" opens the edit screen with the id; coming back does not reload', async () => {
    pages = [[clause(7)]]
    station({ detail: { id: 'pp7', problemDesc: 'p', basisList: [] } })
    await openAt(LIST)
    ;(screen(LIST).querySelector('.personal-clause__edit') as HTMLElement).click()
    // Navigation finishes some time after the click, so the route is polled before the query is
    // read.
    await vi.waitFor(() => expect(top()!.route).toBe(EDIT))
    expect(top()!.query).toEqual({ itemId: 'pp7' })
    await settle()
    ;(screen(EDIT).querySelector('.clause-foot__back') as HTMLElement).click()
    await vi.waitFor(() => expect(top()!.route).toBe(LIST))
    await settle()
    // The single request is the one from opening, so neither leaving the list nor returning to it
    // asked for page 1 again.
    expect(asked.page).toHaveLength(1)
  })
})

describe('adding a personal clause', () => {
  // Fills in the class, category and both texts. The key node and check object are left to the
  // caller, since the tests differ in how those two are chosen.
  async function fill(vm: any) {
    vm.chooseClass('check_class_02')
    vm.checkClassChange('provisions_category_01')
    vm.form.provisionsManual = '梁柱节点核心区箍筋应按设计加密'
    vm.form.problemDesc = '箍筋未加密'
    await settle()
  }

  it('with fixed key nodes the field opens nothing and the batch add carries both codes, then goes back', async () => {
    pages = [[]]
    station()
    await openAt(LIST)
    await topScreen().toAddPersonalClause()
    await vi.waitFor(() => expect(top()!.route).toBe(ADD))
    // The same screen opened by an address that fixes two key nodes, above the list.
    const { navigateTo, navigateBack } = await import('@/platform/router')
    // Going back first leaves the list as the only screen below, so the stack is [LIST, ADD] when
    // the add screen is opened again and a successful submit has a list to return to.
    await navigateBack(1)
    await navigateTo(ADD + '?keyNodeName=' + encodeURIComponent('甲,乙') + '&provisionsNode=a,b')
    await settle()
    const vm = topScreen()
    expect((screen(ADD).querySelector('[data-field="provisionsNodeName"] textarea') as HTMLTextAreaElement).value).toBe('甲,乙')
    ;(screen(ADD).querySelector('[data-field="provisionsNodeName"] .add-clause__pick') as HTMLElement).click()
    await settle()
    // An unchanged stack shows that the tap on the fixed key-node field opened no picker.
    expect(stackRoutes()).toEqual([LIST, ADD])
    await fill(vm)
    vm.form = { ...vm.form, provisionsCheck: 'check_obj_01', provisionsCheckName: '钢筋' }
    await vm.submit()
    await settle()
    expect(bodies.batch).toHaveLength(1)
    // The address gave 'a,b'. The body carries it both as that string and split into ['a', 'b'].
    expect(bodies.batch[0]).toMatchObject({
      provisionsNodes: ['a', 'b'],
      provisionsNode: 'a,b',
      provisionsType: 'provisions_type_03',
      provisionsTypeName: '个人库',
      basisList: [],
    })
    expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' })
    // The batch add pops back to the existing list, unlike the single add, which ends on [LIST,
    // LIST].
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST]))
  })

  it('"检查对象" before a category warns; an empty picker answer empties both fields and "提交" stops at "请选择检查对象"', async () => {
    station()
    await openAt(ADD)
    const vm = topScreen()
    ;(screen(ADD).querySelector('[data-field="provisionsCheckName"] .add-clause__pick') as HTMLElement).click()
    await settle()
    // The picker is asked for by category code, so without a category there is no key to pass and
    // the screen warns instead of navigating.
    expect(toasts).toEqual([{ title: '请选择检查类别', icon: 'none' }])
    expect(stackRoutes()).toEqual([ADD])

    vm.checkClassChange('provisions_category_01')
    // Old values are put in first, so finding both fields empty afterwards proves that the
    // picker's empty answer was written over them.
    vm.form = { ...vm.form, provisionsCheck: 'o', provisionsCheckName: '旧' }
    ;(screen(ADD).querySelector('[data-field="provisionsCheckName"] .add-clause__pick') as HTMLElement).click()
    await vi.waitFor(() => expect(top()!.route).toBe('/pages/personalClause/selectCheckObject'))
    // Query values arrive as strings, so radio is 'true' and not a boolean.
    expect(top()!.query).toEqual({ key: 'provisions_category_01', radio: 'true' })
    await settle()
    ;(document.querySelector('[data-route="/pages/personalClause/selectCheckObject"] .picker-bar__button--submit') as HTMLElement).click()
    await vi.waitFor(() => expect(top()!.route).toBe(ADD))
    await settle()
    expect([vm.form.provisionsCheck, vm.form.provisionsCheckName]).toEqual(['', ''])
    // The key node is filled by hand so that the check object is the one field left empty, and
    // errors can be compared as a whole object with a single key.
    vm.form.provisionsNodeName = '主体结构'
    vm.form.provisionsNode = 'key_node_02'
    await fill(vm)
    await vm.submit()
    await settle()
    expect(vm.errors).toEqual({ provisionsCheckName: '请选择检查对象' })
    expect(screen(ADD).querySelector('[data-field="provisionsCheckName"] .add-clause__error')!.textContent).toBe('请选择检查对象')
    expect(bodies.addOrEdit).toBeUndefined()
  })

  it('a free key node comes from the key-node picker; the single add ends on a new list screen', async () => {
    pages = [[]]
    station()
    await openAt(LIST)
    await topScreen().toAddPersonalClause()
    await vi.waitFor(() => expect(top()!.route).toBe(ADD))
    await settle()
    const vm = topScreen()
    ;(screen(ADD).querySelector('[data-field="provisionsNodeName"] .add-clause__pick') as HTMLElement).click()
    await vi.waitFor(() => expect(top()!.route).toBe('/pages/seleceKeyNode/seleceKeyNode'))
    expect(top()!.query).toEqual({ key: 'provisions_node', radio: 'true' })
    await settle()
    const picker = screen('/pages/seleceKeyNode/seleceKeyNode')
    ;(picker.querySelector('.key-node__row') as HTMLElement).click()
    ;(picker.querySelector('.picker-bar__button--submit') as HTMLElement).click()
    await vi.waitFor(() => expect(top()!.route).toBe(ADD))
    // The first row was tapped and it is 'key_node_02', so this picker drops '通用', while the
    // check-object picker below lists it.
    expect([vm.form.provisionsNode, vm.form.provisionsNodeName]).toEqual(['key_node_02', '主体结构'])
    await fill(vm)
    vm.form = { ...vm.form, provisionsCheck: 'check_obj_01', provisionsCheckName: '钢筋' }
    await vm.submit()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST, LIST]))
    // One code is still sent as an array. The names are looked up from the chosen codes:
    // 'check_class_02' gives '实体质量' and 'provisions_category_01' gives '一般项'.
    expect(bodies.addOrEdit[0]).toMatchObject({ provisionsNodes: ['key_node_02'], checkClassName: '实体质量', provisionsCategoryName: '一般项' })
    // Add and edit post to the same address, and an edit carries the clause's id, so a new clause
    // must not have one.
    expect(bodies.addOrEdit[0]).not.toHaveProperty('id')
    expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' })
  })

  it('an accepted add with an empty result says "操作失败" and stays', async () => {
    station({ addResult: null })
    await openAt(ADD + '?content=' + encodeURIComponent('裂缝'))
    const vm = topScreen()
    // Checked before fill, which overwrites problemDesc with its own text.
    expect(vm.form.problemDesc).toBe('裂缝')
    vm.form.provisionsNodeName = '主体结构'
    vm.form.provisionsNode = 'key_node_02'
    await fill(vm)
    vm.form = { ...vm.form, provisionsCheck: 'check_obj_01', provisionsCheckName: '钢筋' }
    await vm.submit()
    await settle()
    // The exact list also rules out a success toast: the call was accepted, but a null result
    // counts as a failure and the form stays open.
    expect(toasts).toEqual([{ title: '操作失败', icon: 'error' }])
    expect(stackRoutes()).toEqual([ADD])
  })
})

describe('editing a personal clause', () => {
  it('shows the problem and basis clauses, toggles ticks and sends only the ticked ones in order', async () => {
    // 'b2' has no checked field and must count as unticked. The two taps below untick 'b1' and
    // tick 'b2' while 'b3' is left alone, so ['b2', 'b3'] is sent.
    const detail = {
      id: 'pp3',
      provisionsManual: '条文3',
      problemDesc: '旧问题',
      basisList: [
        { id: 'b1', checkBasis: 'GB1', checkBasisContent: '内容1', checked: true },
        { id: 'b2', checkBasis: 'GB2', checkBasisContent: '内容2' },
        { id: 'b3', checkBasis: 'GB3', checkBasisContent: '内容3', checked: true },
      ],
    }
    station({ detail })
    await openAt(EDIT + '?itemId=pp3')
    expect(asked.detail.map((u) => u.pathname)).toEqual(['/project-management/projectManagement/sysProvisionsInfo/pp3'])
    const el = screen(EDIT)
    expect((el.querySelector('.edit-clause__problem') as HTMLTextAreaElement).value).toBe('旧问题')
    expect([...el.querySelectorAll('.edit-clause__basis-title')].map((t) => t.textContent)).toEqual(['GB1', 'GB2', 'GB3'])
    ;(el.querySelectorAll('.edit-clause__basis')[0] as HTMLElement).click()
    ;(el.querySelectorAll('.edit-clause__basis')[1] as HTMLElement).click()
    const area = el.querySelector('.edit-clause__problem') as HTMLTextAreaElement
    area.value = ''
    // Setting value from script fires no event, so the input event is sent by hand for the screen
    // to notice the change.
    area.dispatchEvent(new Event('input'))
    await settle()
    ;(el.querySelector('.clause-foot__submit') as HTMLElement).click()
    await settle()
    expect(bodies.addOrEdit).toHaveLength(1)
    // An emptied problem text is accepted and sent as an empty string, not dropped from the body
    // or replaced by '旧问题'.
    expect(bodies.addOrEdit[0]).toMatchObject({ id: 'pp3', provisionsManual: '条文3', problemDesc: '' })
    expect((bodies.addOrEdit[0] as { basisList: Array<{ id: string }> }).basisList.map((b) => b.id)).toEqual(['b2', 'b3'])
    expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' })
  })
})

describe('check-object picker', () => {
  it('lists every item, none ticked; without radio three taps and one again answer two items in row order', async () => {
    station()
    // Added after station(), so it is tried first; the general dictionary handler would answer
    // 'c1' with an empty list.
    server.use(
      http.get(ORIGIN + '/base-server/sys/dicts/cache/c1', () =>
        envelope([
          { code: 'o0', value: '通用' },
          { code: 'o1', value: '钢筋' },
          { code: 'o2', value: '模板' },
        ]),
      ),
    )
    await openAt('/pages/personalClause/selectCheckObject?key=c1')
    const el = screen('/pages/personalClause/selectCheckObject')
    expect(el.querySelector('.s-navbar')!.textContent).toContain('关键节点')
    const rows = () => [...el.querySelectorAll('.key-node__row')] as HTMLElement[]
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['通用', '钢筋', '模板'])
    expect(el.querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(0)
    const answers: unknown[] = []
    const { on } = await import('@/platform/events')
    // The picker hands its choice back through this event, so the listener has to be there before
    // the submit tap.
    on('seleceChecked', (a) => answers.push(a))
    // The taps go to rows 2, 0, 1 and 1. The second tap on row 1 takes its tick off again, leaving
    // 'o0' and 'o2', which are answered in row order and not in the order tapped.
    rows()[2].click()
    rows()[0].click()
    rows()[1].click()
    rows()[1].click()
    await settle()
    ;(el.querySelector('.picker-bar__button--submit') as HTMLElement).click()
    await settle()
    // The outer array holds the events heard and the inner one the chosen items, so this also
    // proves that a single answer was sent.
    expect(answers).toEqual([
      [
        { code: 'o0', value: '通用', checked: true },
        { code: 'o2', value: '模板', checked: true },
      ],
    ])
  })

  it('a refused list says so with "重试", "提交" is off and answers nothing; the retry brings the list', async () => {
    station()
    let refuse = true
    // The flag is read on each request, so the same handler refuses the first load and serves the
    // retry once refuse is false.
    server.use(http.get(ORIGIN + '/base-server/sys/dicts/cache/c2', () => (refuse ? refused('字典不存在') : envelope([{ code: 'a', value: 'A' }]))))
    const heard: unknown[] = []
    on('seleceChecked', (p) => heard.push(p))
    await openAt('/pages/personalClause/selectCheckObject?key=c2&radio=true')
    const el = screen('/pages/personalClause/selectCheckObject')
    // A refused list must not look like an empty one: the "暂无相关内容" block stays away and an alert
    // is shown instead.
    expect(el.querySelector('.key-node__empty')).toBeNull()
    expect(el.querySelector('[role="alert"]')!.textContent).toContain('加载失败')
    const submit = [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === '提交') as HTMLButtonElement
    expect(submit.disabled).toBe(true)
    submit.click()
    // A click on a disabled button does nothing, so submit is also called directly to check that
    // the method itself answers nothing after a failed load.
    topScreen().submit()
    await settle()
    expect(heard).toEqual([])
    expect(stackRoutes().at(-1)).toBe('/pages/personalClause/selectCheckObject')
    refuse = false
    ;([...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === '重试') as HTMLButtonElement).click()
    await callsEnded()
    expect(el.querySelector('[role="alert"]')).toBeNull()
    expect(el.querySelector('.key-node__name')!.textContent).toBe('A')
    expect(submit.disabled).toBe(false)
  })

  it('with radio a second tap moves the tick', async () => {
    station()
    server.use(http.get(ORIGIN + '/base-server/sys/dicts/cache/c2', () => envelope([])))
    await openAt('/pages/personalClause/selectCheckObject?key=c2&radio=true')
    const el = screen('/pages/personalClause/selectCheckObject')
    expect(el.querySelector('.key-node__empty')!.textContent).toContain('暂无相关内容')
    const vm = topScreen()
    // Rows are put straight into the list, since the answer was empty and this test is about the
    // ticking.
    vm.list = [
      { code: 'a', value: 'A', checked: false },
      { code: 'b', value: 'B', checked: false },
    ]
    // Tap 0 gives [true, false] and tap 1 moves the tick to [false, true]. Tapping row 1 again
    // leaves it ticked, whereas without radio it would be cleared.
    vm.checkboxGroupChange(0)
    vm.checkboxGroupChange(1)
    vm.checkboxGroupChange(1)
    expect(vm.list.map((r: { checked: boolean }) => r.checked)).toEqual([false, true])
  })
})

describe('legacy add-to-library screen', () => {
  const OTHER = '/pages/otherAddPersonClause/otherAddPersonClause'
  const TREE = PM + '/basedataMonitorPatrolItems/findThreeTreePatrolItemData'

  it('loads "质量" first, each tab on its tap, and files the text under the tapped item with its own types', async () => {
    station()
    server.use(
      http.get(TREE, ({ request }) => {
        note('tree', request)
        const type = new URL(request.url).searchParams.get('patrolType')
        // The item's patrolType is '9' although it is listed under type '1', so the posted body
        // shows whether the types came from the item or from the tab.
        return envelope(type === '1' ? [{ itemPk: 'pi-1', checkItem: '主体结构工程', patrolType: '9', checkContentType: 'x_type', clauseType: '4' }] : [])
      }),
      http.post(PM + '/basedataMonitorPatrolItems/basedataMonitorPatrolItemAdd', async ({ request }) => {
        ;(bodies.patrol ??= []).push(await request.json())
        return envelope(null)
      }),
    )
    await openAt(OTHER + '?content=' + encodeURIComponent('裂缝'))
    const el = screen(OTHER)
    expect(el.querySelector('.s-navbar')!.textContent).toContain('个人条文库')
    expect([...el.querySelectorAll('.van-tab')].map((t) => t.textContent!.trim())).toEqual(['质量', '园林', '安全', '人防', '消防'])
    // Opening the screen loads the first tab alone; the other tabs send nothing until they are
    // tapped.
    expect(asked.tree.map(queryOf)).toEqual([
      { clauseType: '1', patrolType: '1', checkContentType: 'project_qualityBehavior,project_enity_quality,quality_manager_data', depth: '1,2' },
    ])
    ;(el.querySelectorAll('.van-tab')[2] as HTMLElement).click()
    await settle()
    // The third tab asks for patrolType '2', so the type is not simply the tab's position, and its
    // checkContentType is sent empty.
    expect(queryOf(asked.tree[1])).toEqual({ clauseType: '1', patrolType: '2', checkContentType: '', depth: '1,2' })
    expect(asked.tree).toHaveLength(2)
    ;(el.querySelectorAll('.van-tab')[2] as HTMLElement).click()
    await settle()
    // Tapping the tab that is already open loads its tree again.
    expect(asked.tree).toHaveLength(3)
    ;(el.querySelectorAll('.van-tab')[0] as HTMLElement).click()
    await settle()

    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValueOnce({ confirm: true, cancel: false })
    ;(el.querySelector('.other-clause__cell') as HTMLElement).click()
    await settle()
    // The question quotes the text from the address, so the user sees what will be filed.
    expect(modal).toHaveBeenCalledWith({ content: '是否把裂缝添加到个人库', closeOnTapOutside: true })
    expect(bodies.patrol).toHaveLength(1)
    // The body uses all-lowercase keys, unlike the tree item's. itemPk becomes parentpk and
    // checkItem becomes parentcheckitem, placing the new text beneath the tapped item.
    expect(bodies.patrol[0]).toMatchObject({
      checkitem: '裂缝',
      depth: 2,
      patroltype: '9',
      checkcontenttype: 'x_type',
      clausetype: '4',
      parentpk: 'pi-1',
      parentcheckitem: '主体结构工程',
    })
    expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' })
  })

  it('an edit the station answers with an empty result says "操作失败" and stays', async () => {
    // The detail has to load normally so that the form can be submitted; the null result applies
    // to the save alone.
    station({ addResult: null, detail: { id: 'pp3', problemDesc: '旧问题', basisList: [] } })
    await openAt(EDIT + '?itemId=pp3')
    ;(screen(EDIT).querySelector('.clause-foot__submit') as HTMLElement).click()
    await settle()
    expect(bodies.addOrEdit).toHaveLength(1)
    expect(toasts).toEqual([{ title: '操作失败', icon: 'error' }])
    expect(stackRoutes()).toEqual([EDIT])
  })
})

describe('a refused send says why: the station\'s message, else "操作失败"', () => {
  const OTHER = '/pages/otherAddPersonClause/otherAddPersonClause'
  // Call it after station(), so that its handler is tried before the one that accepts. For a POST
  // the body is read before the refusal is returned.
  const refuseAt = (method: 'get' | 'post', url: string, message: string) =>
    server.use(http[method](url, async ({ request }) => (method === 'post' && (await request.json()), refused(message))))

  // Each entry prepares a screen, triggers one refused send and returns the route that must still
  // be on top afterwards.
  const sends: Record<string, (message: string) => Promise<string>> = {
    'a new clause': async (message) => {
      station()
      refuseAt('post', P + '/provisionsInfoAddOrEdit', message)
      await openAt(ADD)
      const vm = topScreen()
      Object.assign(vm.form, { provisionsNodeName: '主体结构', provisionsNode: 'key_node_02' })
      vm.chooseClass('check_class_02')
      vm.checkClassChange('provisions_category_01')
      vm.form = { ...vm.form, provisionsManual: '条文', problemDesc: '问题', provisionsCheck: 'check_obj_01', provisionsCheckName: '钢筋' }
      await settle()
      await vm.submit()
      return ADD
    },
    'an edited clause': async (message) => {
      station({ detail: { id: 'pp3', problemDesc: '旧问题', basisList: [] } })
      refuseAt('post', P + '/provisionsInfoAddOrEdit', message)
      await openAt(EDIT + '?itemId=pp3')
      ;(screen(EDIT).querySelector('.clause-foot__submit') as HTMLElement).click()
      return EDIT
    },
    'a deleted clause': async (message) => {
      // One clause is needed so that the list has a delete button to tap.
      pages = [[clause(1)]]
      station()
      refuseAt('get', P + '/deleteBatch/', message)
      await openAt(LIST)
      vi.spyOn(feedback, 'showModal').mockResolvedValueOnce({ confirm: true, cancel: false })
      ;(screen(LIST).querySelector('.personal-clause__delete') as HTMLElement).click()
      return LIST
    },
    'a text filed in the older tree': async (message) => {
      station()
      // The item carries no types of its own, as this case needs nothing more than a cell to tap.
      server.use(http.get(PM + '/basedataMonitorPatrolItems/findThreeTreePatrolItemData', () => envelope([{ itemPk: 'pi-1', checkItem: '主体结构工程' }])))
      refuseAt('post', PM + '/basedataMonitorPatrolItems/basedataMonitorPatrolItemAdd', message)
      await openAt(OTHER + '?content=' + encodeURIComponent('裂缝'))
      vi.spyOn(feedback, 'showModal').mockResolvedValueOnce({ confirm: true, cancel: false })
      ;(screen(OTHER).querySelector('.other-clause__cell') as HTMLElement).click()
      return OTHER
    },
  }

  // Every send runs twice: with a message, which must be shown as it stands, and with an empty
  // one, which must fall back to "操作失败". Four sends give eight cases.
  it.each(Object.keys(sends).flatMap((send) => [[send, '条文已存在', '条文已存在'] as const, [send, '', '操作失败'] as const]))(
    '%s refused with "%s" shows "%s" and stays',
    async (send, message, shown) => {
      const route = await sends[send](message)
      // Some sends return right after the click, before the refusal has come back, so the toast is
      // polled for.
      await vi.waitFor(() => expect(toasts).toContainEqual({ title: shown, icon: 'error' }))
      // Checked after the error toast has appeared, so a success message shown alongside it would
      // be caught.
      expect(toasts.filter((t) => t.icon === 'success')).toEqual([])
      expect(stackRoutes().at(-1)).toBe(route)
    },
  )
})
