/*
 * Checks the helpers that build the warning query, cards and form, then runs the list and detail
 * screens against faked endpoints. The handlers serve pages out of warnings and log list requests
 * in lists and submitted bodies in puts. The setup before each test refills warnings, so a test
 * changes them before opening a screen. Screen tests follow the user's path: load the list, open a
 * card, submit the form and return to a reloaded list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { navigateBack, reachBottom, top } from '@/platform/router'
import { typeCodes, warnCard, warnQuery } from '@/pages/warnMsg/warnMsgRows'
import { commitStatusOf, detailRows, firstProblem, handlingBody, isPending } from '@/pages/warnMsg/warnMsgDeatilForm'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const WARN = ORIGIN + '/warn-config/warnMsgRecords'

describe('warning list rows', () => {
  it.each([
    ['', []],
    [',', []],
    ['0,3', ['0', '3']],
    [undefined, []],
  ])('filter codes %j → %j', (warn, codes) => {
    // Empty pieces are dropped, so a lone comma gives no codes rather than two blank ones.
    expect(typeCodes(warn)).toEqual(codes)
  })

  it('sends no type list for "全部", one text of codes otherwise, and a chosen day as the whole day', () => {
    // toEqual treats an undefined key like a missing one, so this alone does not prove that
    // warnTypeList stays out of the request; the screen test below checks the address itself.
    expect(warnQuery('', [], '')).toEqual({ warnStartTime: '', warnEndTime: '', warnObjectName: '' })
    expect(warnQuery('滨江', ['1', '6'], '2024-05-20')).toEqual({
      warnTypeList: '1,6',
      warnStartTime: '2024-05-20 00:00:00',
      warnEndTime: '2024-05-20 23:59:59',
      warnObjectName: '滨江',
    })
  })

  // Level and type are indexes that may come as number or text, and level 0 is a real value, not a
  // missing one. An index outside the known texts gives empty text and the danger colour, as does
  // a card with no fields.
  it.each([
    [{ warnLevel: 0, warnType: 6 }, '一般告警', 'var(--tv-success)', '混凝土数据预警'],
    [{ warnLevel: '3', warnType: '1' }, '紧急告警', '#990000', '检测设备预警'],
    [{ warnLevel: 7, warnType: 9 }, '', 'var(--tv-danger)', ''],
    [{}, '', 'var(--tv-danger)', ''],
  ])('card of %o', (w, level, colour, type) => {
    expect(warnCard(w)).toMatchObject({ level, levelColour: colour, type })
  })
})

describe('warning detail form', () => {
  const w = { id: 'W1', warnDimension: 1, warnType: 2, warnLevel: 1, handleState: 0, warnObjectName: '浙工大检测中心' }
  it('shows the texts of the indexes and offers the choice only while pending', () => {
    // Rows are keyed by label, so the check depends neither on their order nor on further rows.
    const rows = Object.fromEntries(detailRows(w).map((r) => [r.label, r.value]))
    expect(rows).toMatchObject({ 预警维度: '检测机构', 预警类型: '检测人员预警', 预警级别: '重要告警', 状态: '待处理', 预警对象: '浙工大检测中心' })
    // The starting choice comes from the stored state: a pending warning begins at "0", a handled
    // one at "1", whether the state is a number or text.
    expect([isPending(w), commitStatusOf(w)]).toEqual([true, '0'])
    expect([isPending({ handleState: 1 }), commitStatusOf({ handleState: '1' })]).toEqual([false, '1'])
  })

  // An opinion of spaces alone counts as empty, and null means that nothing stops the submit.
  it.each([
    ['0', '', '请输入处理意见'],
    ['1', '   ', '请输入处理意见'],
    ['', '已处理', '请选择是否处理'],
    ['0', '已电话通知', null],
  ])('choice %j and opinion %j → %s', (choice, opinion, problem) => {
    expect(firstProblem(choice, opinion)).toBe(problem)
  })

  it('the body holds id, opinion and the choice as text', () => {
    expect(handlingBody(w, '已复核', '1')).toEqual({ id: 'W1', handleOpinion: '已复核', handleState: '1' })
  })
})

// ---- screens --------------------------------------------------------------

const open = oneAppAtATime()
let lists: URL[] = []
let puts: unknown[] = []
let warnings: Array<Record<string, unknown>> = []
/**
 * The PUT handler looks this up at each request, so a test can swap the answer after the handlers
 * are installed.
 */
let putAnswer: () => Response = () => envelope(true)

/**
 * Ids count from 1 but types and levels from index 0, so W2 has type 1 and level 1. The remainders
 * keep both within the 7 types and 4 levels.
 */
function make(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: 'W' + (i + 1),
    warnTime: '2024-05-20 10:00:0' + (i % 10),
    warnDimension: 0,
    warnObjectName: '工程' + (i + 1),
    warnType: i % 7,
    warnLevel: i % 4,
    notifucationTitle: '预警' + (i + 1),
    handleState: 0,
    handleOpinion: '',
  }))
}

beforeEach(() => {
  lists = []
  puts = []
  toasts.length = 0
  // Eleven is one more than a page holds: page 2 brings a single card and the list reaches its
  // end.
  warnings = make(11)
  putAnswer = () => envelope(true)
  localStorage.setItem('lifeData', JSON.stringify({ userInfo: { access_token: 'tk', userId: 'U1' } }))
  server.use(
    http.get(WARN + '/app/list', ({ request }) => {
      const url = new URL(request.url)
      lists.push(url)
      const no = Number(url.searchParams.get('pageNo'))
      const size = Number(url.searchParams.get('pageSize'))
      // Page 2 of size 10 takes entries 10 to 19, here just W11. The filters are logged but not
      // applied, so every search still finds the full set.
      return envelope({ records: warnings.slice((no - 1) * size, no * size), total: warnings.length })
    }),
    http.get(WARN + '/:id', ({ params }) => {
      const w = warnings.find((x) => x.id === params.id)
      return w ? envelope(w) : refused('预警不存在')
    }),
    http.put(WARN, async ({ request }) => {
      // The body is logged before the answer is chosen, so a refused submit is recorded too.
      puts.push(await request.json())
      return putAnswer()
    }),
  )
})

const LIST = '/pages/warnMsg/warnMsg'
const DETAIL = '/pages/warnMsg/warnMsgDeatil'
const el = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement
const cards = () => Array.from(el(LIST).querySelectorAll('.warn-card')) as HTMLElement[]
const pageNos = () => lists.map((u) => u.searchParams.get('pageNo'))

describe('warning list', () => {
  it('pages by ten to the end mark; a search, a filter or a return starts at page 1 again', async () => {
    await open(LIST)
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    expect(Object.fromEntries(lists[0].searchParams)).toEqual({ pageNo: '1', pageSize: '10', warnStartTime: '', warnEndTime: '', warnObjectName: '' })
    expect(cards()[1].textContent).toContain('预警级别重要告警')

    reachBottom(top()!)
    await vi.waitFor(() => expect(cards()).toHaveLength(11))
    expect(el(LIST).querySelector('.warn-msg__more')!.textContent).toBe('没有更多了')
    // With all 11 cards loaded, reaching the bottom again must send nothing; the page numbers
    // below stay at 1 and 2.
    reachBottom(top()!)
    await settle()
    expect(pageNos()).toEqual(['1', '2'])

    topScreen().searchChange('工程1')
    await settle()
    topScreen().filterChange({ time: '2024-05-20', warn: '1,3' })
    await settle()
    // The filter request still carries the search text typed before it, so the two conditions add
    // up.
    expect(Object.fromEntries(lists[3].searchParams)).toEqual({
      pageNo: '1',
      pageSize: '10',
      warnTypeList: '1,3',
      warnStartTime: '2024-05-20 00:00:00',
      warnEndTime: '2024-05-20 23:59:59',
      warnObjectName: '工程1',
    })
    // "全部" again: no type list at all.
    topScreen().filterChange({ time: '', warn: '' })
    await settle()
    expect(lists[4].searchParams.has('warnTypeList')).toBe(false)
    // The last request is now for page 2, so the "1" expected after the return can only come from
    // a fresh load.
    reachBottom(top()!)
    await settle()
    expect(pageNos()).toEqual(['1', '2', '1', '1', '1', '2'])

    cards()[0].click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST, DETAIL]))
    expect(topScreen().$parent.entry.query).toEqual({ id: 'W1' })
    await navigateBack(1)
    await settle()
    expect(pageNos().at(-1)).toBe('1')
  })

  it('no warning shows the placeholder; a refused page keeps the list', async () => {
    warnings = []
    await open(LIST)
    await settle()
    expect(el(LIST).querySelector('.warn-msg__empty')!.textContent).toContain('暂无相关内容')
    warnings = make(3)
    topScreen().searchChange('')
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    // Handlers added later are tried first, so this refusal overrides the list handler from the
    // setup.
    server.use(http.get(WARN + '/app/list', () => refused('服务繁忙')))
    topScreen().searchChange('x')
    await settle()
    expect(cards()).toHaveLength(3)
  })

  it('a card without id opens nothing', async () => {
    warnings = [{ warnLevel: 1, notifucationTitle: '无编号' }]
    await open(LIST)
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    cards()[0].click()
    await settle()
    expect(stackRoutes()).toEqual([LIST])
  })
})

/**
 * The text for W1 also occurs in the cards of W10 and W11; find takes the first match, and W1
 * comes first in the list. The wait for the object's name makes sure the record has loaded before
 * a test touches the form.
 */
async function openDetail(id: string) {
  await open(LIST)
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
  ;(cards().find((c) => c.textContent!.includes('通知标题预警' + id.slice(1))) as HTMLElement).click()
  await vi.waitFor(() => expect(el(DETAIL)?.textContent).toContain('工程' + id.slice(1)))
  await settle()
}

const submit = async () => {
  ;(el(DETAIL).querySelector('.warn-detail__button--send') as HTMLElement).click()
  await settle()
}
const typeOpinion = async (text: string) => {
  const area = el(DETAIL).querySelector('textarea') as HTMLTextAreaElement
  area.value = text
  // Setting value from a script fires no event, so without this one the form would not notice the
  // new text.
  area.dispatchEvent(new Event('input'))
  await settle()
}

describe('warning detail', () => {
  it('refuses an empty opinion; a pending warning with "否" sends state "0" and goes back', async () => {
    await openDetail('W1')
    expect(el(DETAIL).textContent).toContain('是否处理')
    expect(el(DETAIL).textContent).toContain('待处理')
    // W1 starts without an opinion, so the check has to stop this submit before any request
    // leaves.
    await submit()
    expect(puts).toEqual([])
    expect(el(DETAIL).querySelector('.van-field__error-message')!.textContent).toBe('请输入处理意见')

    await typeOpinion('已电话通知施工单位')
    await submit()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST]))
    // The radio was never touched: "0" is the starting choice of a pending warning.
    expect(puts).toEqual([{ id: 'W1', handleOpinion: '已电话通知施工单位', handleState: '0' }])
    expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' })
  })

  it('"是" sends state "1"; a handled warning shows "已处理", no choice, and sends "1" again', async () => {
    // The detail screen fetches the record by id, so the change must be made before it opens. It
    // does not leak into other tests, because the setup builds new records.
    warnings[1].handleState = 1
    warnings[1].handleOpinion = '已复核'
    await openDetail('W2')
    expect(el(DETAIL).textContent).toContain('已处理')
    expect(el(DETAIL).textContent).not.toContain('是否处理')
    expect((el(DETAIL).querySelector('textarea') as HTMLTextAreaElement).value).toBe('已复核')
    await typeOpinion('已复核，整改完成')
    await submit()
    await vi.waitFor(() => expect(puts).toHaveLength(1))
    // No choice is offered here, so the "1" comes from the stored state of the warning.
    expect(puts[0]).toEqual({ id: 'W2', handleOpinion: '已复核，整改完成', handleState: '1' })

    // The first submit's return has to finish before the app is opened again, or it could act on
    // the new screen stack.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST]))
    await openDetail('W1')
    ;(Array.from(el(DETAIL).querySelectorAll('.van-radio')).find((r) => r.textContent === '是') as HTMLElement).click()
    await typeOpinion('已处理')
    await submit()
    await vi.waitFor(() => expect(puts).toHaveLength(2))
    expect(puts[1]).toMatchObject({ id: 'W1', handleState: '1' })
  })

  // The answers are functions because a response body can be read only once; each request gets a
  // fresh one. The second has no message, which brings out the fallback text.
  it.each([
    ['the server message', () => refused('该预警已关闭'), '该预警已关闭'],
    ['"操作失败" without one', () => HttpResponse.json({ code: 500, success: false, result: null }), '操作失败'],
  ])('a refused submit shows %s and stays with its values', async (_, answer, text) => {
    putAnswer = answer
    await openDetail('W1')
    await typeOpinion('意见')
    await submit()
    await vi.waitFor(() => expect(toasts.map((t) => t.title)).toContain(text))
    // Only a successful submit goes back. After a refusal the detail screen stays on top with the
    // typed opinion, so the user can send it again.
    expect(stackRoutes()).toEqual([LIST, DETAIL])
    expect((el(DETAIL).querySelector('textarea') as HTMLTextAreaElement).value).toBe('意见')
  })
})
