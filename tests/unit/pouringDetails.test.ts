// The pouring records of the current project: the query and the rows in
// tables, then the list and its detail with the app mounted behind a fake
// station that pages a few records and keeps what was asked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, server } from './msw'
import { heldAnswer, oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { reachBottom, top } from '@/platform/router'
import { detailGroups, gradesOf, pouringCard, pouringQuery } from '@/pages/pouringDetails/pouringRecord'

// Vitest moves this call above the imports, so the screens the tests mount get the recording
// version of the feedback module. The factory imports ./toasts itself because the file's own
// imports are not ready at that point.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

describe('pouring record query and rows', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['全部', ''],
    ['C30', 'C30'],
    ['C30,C35', 'C30,C35'],
    ['全部,C30', 'C30'],
  ])('grades %j → sjqd %j', (strength, grades) => {
    // The 全部 entry is dropped and the other grades stay joined by commas, so '全部,C30' gives 'C30';
    // undefined, an empty string and 全部 alone give ''.
    expect(gradesOf(strength)).toBe(grades)
  })

  it.each([
    [['', '', ''], { projectId: 'P1' }],
    [['JD-01', '2024-06-03', 'C30,C35'], { projectId: 'P1', gcNumorMc: 'JD-01', beginDate: '2024-06-03', sjqd: 'C30,C35' }],
    [['', '2024-06-03', ''], { projectId: 'P1', beginDate: '2024-06-03' }],
  ])('search, day and grades %j → %j', ([search, day, grades], query) => {
    // toEqual takes a key holding undefined as absent, but an empty string under gcNumorMc,
    // beginDate or sjqd would fail: an unset filter must not reach the query as ''.
    expect(pouringQuery('P1', search, day, grades)).toEqual(query)
  })

  it('a card shows "-" for each empty value; the detail keeps it empty for its placeholder, the times and the percentage on one line', () => {
    // Covers an empty string, null and keys that are absent altogether. The '0' is a real value
    // and has to survive as '0', not turn into an empty field.
    const record = { hntSeqid: 'HNT1', jzbw: '', sjqd: null, beginDate: '2024-06-03 08:00:00', jinduJzb: '0' }
    expect(pouringCard(record).rows).toEqual([
      { label: '混凝土生产流水号', value: 'HNT1' },
      { label: '浇筑部位', value: '-' },
      { label: '设计强度', value: '-' },
      { label: '浇筑开始时间', value: '2024-06-03 08:00:00' },
    ])
    const [first, second] = detailGroups(record)
    expect(first.map((r) => r.label)).toEqual(['混凝土生产流水号', '工程质量监督号', '工程名称', '浇筑开始时间', '浇筑结束时间', '子单位工程名称'])
    expect(second.map((r) => r.label)).toEqual([
      '浇筑部位',
      '形象进度描述',
      '设计强度等级',
      '天气情况',
      '浇筑数量',
      '工程类型',
      '施工阶段',
      '完成单位工程混凝土浇筑百分比',
    ])
    expect([...first, ...second].filter((r) => r.oneLine).map((r) => r.label)).toEqual(['浇筑开始时间', '浇筑结束时间', '完成单位工程混凝土浇筑百分比'])
    // The detail leaves '' in place, since a '-' would count as content and keep the field's
    // placeholder from showing.
    expect(second.find((r) => r.label === '浇筑部位')!.value).toBe('')
    expect(second.find((r) => r.label === '完成单位工程混凝土浇筑百分比')!.value).toBe('0')
  })
})

// ---- screens --------------------------------------------------------------

const open = oneAppAtATime()
const API = ORIGIN + '/concrete-management/hnt/operation_Jzbws/listByProjectId'
const LIST = '/pages/pouringDetails/pouringDetails'
const DETAIL = '/pages/pouringDetails/pouringDetailsDetail'

/**
 * Each request to the list address in arrival order, noted before it is answered, so a held
 * request counts too. The tests index into it, which makes the number of earlier requests matter.
 */
let asked: URL[]
let records: Array<Record<string, string>>
let hold: { wait: Promise<void> } | null

/**
 * The second row has an empty part and the third one holds '#' and '&'; the detail tests pick them
 * by index 1 and 2. The others read 基础1, 基础4 and so on.
 */
function make(n: number, grade = 'C30'): Array<Record<string, string>> {
  return Array.from({ length: n }, (_, i) => ({
    id: 'R' + (i + 1),
    hntSeqid: 'HNT' + (i + 1),
    jzbw: i === 1 ? '' : i === 2 ? '3#楼&4层' : '基础' + (i + 1),
    sjqd: grade,
    beginDate: '2024-06-03 08:00:00',
    gcNum: 'JD-2024-0107',
    gcmc: '滨江花园二期住宅楼工程',
    jinduJzb: '45%',
  }))
}

beforeEach(() => {
  asked = []
  records = make(25)
  hold = null
  localStorage.setItem(
    'lifeData',
    JSON.stringify({ userInfo: { access_token: 'tk', userId: 'U1' }, projectItem: { projectId: 'P1', projectName: '滨江花园二期住宅楼工程' } }),
  )
  server.use(
    http.get(API, async ({ request }) => {
      const url = new URL(request.url)
      asked.push(url)
      // Read once on arrival: a request that came while hold was set keeps waiting for that
      // promise after a test puts hold back to null, and later requests are answered at once.
      const current = hold
      if (current) await current.wait
      const no = Number(url.searchParams.get('pageNo'))
      const size = Number(url.searchParams.get('pageSize'))
      const rows = url.searchParams.get('gcNumorMc') === 'new' ? make(3, 'C35') : records
      // With 25 records and a size of 20, page 1 is rows 0 to 19 and page 2 the remaining five,
      // while total stays 25.
      return envelope({ records: rows.slice((no - 1) * size, no * size), total: rows.length })
    }),
  )
})

/**
 * Gives null, despite the cast, while the screen is not in the document. cards() then throws,
 * which inside vi.waitFor only leads to another try.
 */
const el = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement
const cards = () => [...el(LIST).querySelectorAll<HTMLElement>('.pouring__card')]
const queryOf = (n: number) => Object.fromEntries(asked[n].searchParams)

describe('the pouring record list', () => {
  it.each([
    ['from the menu', LIST],
    ['with isIndex', LIST + '?isIndex=1'],
  ])('opened %s, asks page 1 of the current project with nothing else, and shows its cards', async (_l, url) => {
    await open(url)
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    expect(queryOf(0)).toEqual({ projectId: 'P1', pageNo: '1', pageSize: '20' })
    expect(el(LIST).querySelector('h1')!.textContent).toBe('浇筑详情')
    expect(cards()[1].textContent).toBe('混凝土生产流水号HNT2浇筑部位-设计强度C30浇筑开始时间2024-06-03 08:00:00')
  })

  it('a filter and a search start at page 1 keeping the others; the next bottom asks page 2 with them', async () => {
    await open(LIST)
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    reachBottom(top()!)
    await vi.waitFor(() => expect(cards()).toHaveLength(25))

    topScreen().filterChange({ time: '2024-06-03', strength: 'C30,C35' })
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    expect(queryOf(2)).toEqual({ projectId: 'P1', pageNo: '1', pageSize: '20', beginDate: '2024-06-03', sjqd: 'C30,C35' })
    topScreen().searchChange('new')
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    expect(queryOf(3)).toEqual({ projectId: 'P1', pageNo: '1', pageSize: '20', gcNumorMc: 'new', beginDate: '2024-06-03', sjqd: 'C30,C35' })
    expect(cards().every((c) => c.textContent!.includes('C35'))).toBe(true)

    topScreen().filterChange({ time: '', strength: '全部' })
    await vi.waitFor(() => expect(asked).toHaveLength(5))
    expect(queryOf(4)).toEqual({ projectId: 'P1', pageNo: '1', pageSize: '20', gcNumorMc: 'new' })
    topScreen().searchChange('')
    // Waits for the cards and not just for the request, because a bottom-reach during a load asks
    // nothing and page 2 would not be requested.
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    reachBottom(top()!)
    await vi.waitFor(() => expect(asked).toHaveLength(7))
    expect(queryOf(6)).toEqual({ projectId: 'P1', pageNo: '2', pageSize: '20' })
  })

  it('a bottom-reach while a page loads asks nothing; an overtaken answer never shows', async () => {
    await open(LIST)
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    const late = heldAnswer()
    hold = late
    reachBottom(top()!)
    reachBottom(top()!)
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    // Cleared before the search, or its request would wait for the same promise and the three new
    // cards could not appear.
    hold = null
    topScreen().searchChange('new')
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    late.release()
    // Gives the released page 2 time to arrive. Its five rows would make eight cards if they were
    // still added.
    await settle()
    expect(asked.map((u) => u.searchParams.get('pageNo'))).toEqual(['1', '2', '1'])
    expect(cards()).toHaveLength(3)
  })

  it('an empty list shows "暂无相关内容"', async () => {
    records = []
    await open(LIST)
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    await settle()
    expect(el(LIST).textContent).toContain('暂无相关内容')
  })
})

describe('the pouring record detail', () => {
  // Maps each label to its field's value; a placeholder is put in brackets to tell it from a real
  // value with the same text.
  const fields = () =>
    Object.fromEntries(
      [...el(DETAIL).querySelectorAll('.van-field')].map((f) => {
        const input = f.querySelector('input, textarea') as HTMLInputElement
        return [f.querySelector('.van-field__label')!.textContent!.trim(), input.value || `(${input.placeholder})`]
      }),
    )

  it.each([
    ['a part with "#" and "&" arrives whole', 2, '3#楼&4层'],
    ['an empty part shows the placeholder', 1, '(暂无相关内容)'],
  ])('%s; nothing is asked of the station', async (_l, index, part) => {
    await open(LIST)
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    // Left unencoded in a route's query, '#' and '&' would cut the third card's part short.
    cards()[index].click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST, DETAIL]))
    await settle()
    expect(el(DETAIL).querySelector('h1')!.textContent).toBe('混凝土浇筑部位信息')
    expect(fields()).toMatchObject({
      浇筑部位: part,
      混凝土生产流水号: 'HNT' + (index + 1),
      工程质量监督号: 'JD-2024-0107',
      浇筑结束时间: '(暂无相关内容)',
      完成单位工程混凝土浇筑百分比: '45%',
    })
    expect(asked).toHaveLength(1)
  })
})
