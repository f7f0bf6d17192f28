/*
 * Checks one search feature at two levels. The first half calls `searchOutcome` directly with
 * table-driven fakes and reads the outcome it resolves to: an address to open, a toast, or null
 * for no change. The second half mounts the information tab, taps its buttons and answers over
 * HTTP, so that the request parameters, the toasts and the opened screen are checked together.
 * There the `asked` list, the recorded toasts and the scripted scans are shared between tests, so
 * they are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, server } from './msw'
import { toasts } from './toasts'
import { scans } from './doubles/scan'
import { oneAppAtATime, settle, stackRoutes } from './app'
import { top } from '@/platform/router'
import { isEmptyAnswer, notFound, searchOutcome, SAMPLE, REPORT, type SearchCalls } from '@/components/information/search'
import { parseUrl } from '@/platform/query'

// Vitest lifts `vi.mock` above the imports, so the factories load their doubles with a dynamic
// import instead of using the names imported at the top.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))
vi.mock('@/platform/scan', async (real) => (await import('./doubles/scan')).scriptedScan(await real<any>()))

/**
 * Two fields are awkward on purpose: `note` holds markup and a line break, and `extra` is an
 * object that has to survive being carried in an address.
 */
const REPORT_RECORD = {
  reportIdentificationCode: 'BG202405180031',
  instuitutionName: '市建设工程质量检测中心有限公司',
  instuitutionCode: '3301JC0012',
  projectName: '滨江花园二期住宅楼工程',
  phNum: 'HNT-2024-0518-03',
  reportTime: '2024-05-18',
  wtUnit: '浙江省建工集团有限责任公司',
  note: '<b>合格</b>\n第二行',
  updateTime: '2024-05-18 16:20:35',
  extra: { id: 7 },
}

/** A fake of the three catalogue calls: answers by table, records what was asked. */
function calls(over: { report?: unknown; kind?: unknown; chip?: unknown } = {}) {
  const asked: Array<[string, unknown]> = []
  // An `Error` in the table stands for a refused call: the promise rejects with a plain `{
  // success: false, message }` object, not with the Error itself. Every other value resolves as it
  // is.
  const answer = (v: unknown) => (v instanceof Error ? Promise.reject({ success: false, message: v.message }) : Promise.resolve(v))
  const api = {
    // The comma expression logs the call before answering, so refused calls are logged too. `??`
    // replaces only null and undefined, so a table value of '' reaches the search unchanged.
    getTestReport: (q: unknown) => (asked.push(['report', q]), answer(over.report ?? null)),
    getConcreteType: (code: unknown) => (asked.push(['kind', code]), answer(over.kind ?? '')),
    getConcreteChipIdAndQrCode: (code: unknown) => (asked.push(['chip', code]), answer(over.chip ?? null)),
  } as unknown as SearchCalls
  return { api, asked }
}

describe('the search', () => {
  // Each row is wrapped once more because `it.each` spreads an array row into arguments: `[[]]`
  // passes an empty array, while a bare `[]` would pass nothing.
  it.each([[null], [''], [[]], [{}], [undefined]])('%j counts as an empty answer', (v) => {
    expect(isEmptyAnswer(v)).toBe(true)
  })
  // `[[0]]` passes the array `[0]` and `[0]` passes the number 0. Zero counts as an answer, so a
  // plain falsy test would not do.
  it.each([[{ a: 1 }], [[0]], ['x'], [0]])('%j is an answer', (v) => {
    expect(isEmptyAnswer(v)).toBe(false)
  })

  it('an empty code asks nothing and says "请输入内容"', async () => {
    const { api, asked } = calls()
    expect(await searchOutcome('', REPORT, false, api)).toEqual({ toast: '请输入内容' })
    expect(asked).toEqual([])
  })

  it('a report is looked up with type "1" when scanned, "2" when typed, and opens with its fields by the query rule', async () => {
    const { api, asked } = calls({ report: REPORT_RECORD })
    const scanned = await searchOutcome('BG202405180031', REPORT, true, api)
    await searchOutcome('BG202405180031', REPORT, false, api)
    expect(asked).toEqual([
      ['report', { code: 'BG202405180031', type: '1' }],
      ['report', { code: 'BG202405180031', type: '2' }],
    ])
    const opened = parseUrl((scanned as { open: string }).open)
    expect(opened.route).toBe('/pages/information/testReport')
    // Text fields come back unchanged, but the nested object arrives as its JSON text, `{"id":7}`.
    expect(opened.query).toEqual({ ...REPORT_RECORD, extra: '{"id":7}' })
  })

  it.each([[null], [''], [{}], [[]]])('an empty report answer %j says "未找到<code>相关内容"', async (report) => {
    const { api } = calls({ report: report as unknown })
    const out = await searchOutcome('BG1', REPORT, false, api)
    expect(out).toEqual({ toast: '未找到BG1相关内容' })
  })

  it('a refused report lookup or sample-kind query leaves the screen as it was', async () => {
    expect(await searchOutcome('BG1', REPORT, false, calls({ report: new Error('x') }).api)).toBeNull()
    const kind = calls({ kind: new Error('x') })
    expect(await searchOutcome('YP1', SAMPLE, false, kind.api)).toBeNull()
    // The log ends at the kind query: once that is refused, the chip is not asked for.
    expect(kind.asked).toEqual([['kind', 'YP1']])
  })

  // `/`, `&`, `=` and `#` all have a meaning in an address. Unescaped, `&` would end the id value
  // and `#` would start the fragment, so the id compared below would come back cut short.
  const code = 'YP2024/05&x=1#2'
  const MATERIAL = '/pages/detectingSystem/sampleMaterialVerification/sampleMaterialDetail'
  const CONCRETE = '/pages/detectingSystem/sampleMaterialVerification/concreteInformationDetail'
  // After the label, the columns are the fake answers, the route expected to open, the toast
  // expected, and whether the chip is asked for. With route and toast both null the outcome itself
  // must be null. That happens for a concrete block without a chip, whereas a material sample
  // opens with or without one.
  it.each<[string, { kind?: unknown; chip?: unknown }, string | null, string | null, boolean]>([
    ['kind "3"', { kind: '3' }, null, notFound(code), false],
    ['an empty kind', { kind: '' }, null, notFound(code), false],
    ['a material sample without a chip', { kind: '1', chip: null }, MATERIAL, null, true],
    ['a material sample with a chip', { kind: '1', chip: { chipId: 'E1' } }, MATERIAL, null, true],
    ['a material sample whose chip check is refused', { kind: '1', chip: new Error('x') }, null, notFound(code), true],
    ['a concrete block with a chip', { kind: '2', chip: { chipId: 'E1' } }, CONCRETE, null, true],
    ['a concrete block without a chip', { kind: '2', chip: {} }, null, null, true],
    ['a concrete block whose chip check is refused', { kind: '2', chip: new Error('x') }, null, notFound(code), true],
  ])('witness sample: %s', async (_label, over, route, toast, chipAsked) => {
    const { api, asked } = calls(over)
    const out = await searchOutcome(code, SAMPLE, true, api)
    expect(asked.some(([n]) => n === 'chip')).toBe(chipAsked)
    if (route) {
      const opened = parseUrl((out as { open: string }).open)
      expect(opened).toEqual({ route, query: { id: code, disabled: 'false' } })
    } else if (toast) expect(out).toEqual({ toast })
    else expect(out).toBeNull()
  })
})

const Q = ORIGIN + '/qdm-server/qdm'
const TAB = '[data-route="/pages/information/information"]'

describe('information tab', () => {
  const open = oneAppAtATime()
  let asked: URL[]

  beforeEach(() => {
    // The array is emptied in place because it is an imported binding, shared with the recording
    // double, and cannot be reassigned here.
    toasts.length = 0
    scans.next = []
    scans.count = 0
    asked = []
    server.use(
      http.get(Q + '/report/identifies/app/log/info/code', ({ request }) => {
        const url = new URL(request.url)
        asked.push(url)
        // Just one code has a record. Any other gets a successful but empty answer, which leads to
        // the not-found toast and not to a refusal.
        return url.searchParams.get('code') === 'BG202405180031' ? envelope(REPORT_RECORD) : envelope(null)
      }),
      http.get(Q + '/app/concreteWitness/getType/*', ({ request }) => {
        asked.push(new URL(request.url))
        // Every sample is of kind "2" here and the next handler always has a chip, so a witness
        // search in this group ends at the concrete screen.
        return envelope('2')
      }),
      http.get(Q + '/pc/chip/queryChipIdAndQrCode/*', ({ request }) => {
        asked.push(new URL(request.url))
        return envelope({ chipId: 'E2801' })
      }),
    )
  })

  // Looked up anew on each use, since the tab exists only after a test has opened it.
  const el = () => document.querySelector(TAB) as HTMLElement
  const input = () => el().querySelector('.information__input') as HTMLInputElement
  const tapButton = async (text: string) => {
    // The whole trimmed text must match. If no button does, the click throws and the test fails
    // there.
    const b = Array.from(el().querySelectorAll('button')).find((x) => x.textContent?.trim() === text) as HTMLButtonElement
    b.click()
    await settle()
  }
  const type = async (text: string) => {
    input().value = text
    // Setting `value` from a script fires no event, so the input event is sent by hand to let the
    // screen notice the text.
    input().dispatchEvent(new Event('input'))
    await settle()
  }

  it('shows the search bar, the two kinds and the tips as written', async () => {
    await open('/pages/information/information')
    expect(el().querySelector('.information__search-icon')!.getAttribute('src')).toBe('/static/search.png')
    expect(input().placeholder).toBe('请输入搜索内容')
    expect(Array.from(el().querySelectorAll('.van-radio')).map((r) => r.textContent!.trim())).toEqual(['检测报告', '见证取样'])
    expect(Array.from(el().querySelectorAll('.information__tips > div')).map((d) => d.textContent)).toEqual([
      '查询提示',
      '1、可输入混凝土试块或检查报告中的标识码查询相关信息。',
      '2、可扫描混凝土试块或检车报告中的二维码查询相关信息。',
    ])
    expect(Array.from(el().querySelectorAll('button')).map((b) => b.textContent!.trim())).toEqual(['搜索', '扫码', '混凝土对比', '查询'])
  })

  it('"查询" with an empty input says "请输入内容" and sends nothing; "混凝土对比" opens the comparison', async () => {
    await open('/pages/information/information')
    await tapButton('查询')
    expect(toasts).toEqual([{ title: '请输入内容', icon: 'none' }])
    expect(asked).toEqual([])
    await tapButton('混凝土对比')
    await vi.waitFor(() => expect(top()!.route).toBe('/pages/concreteComparison/concreteComparison'))
  })

  it('a typed code is looked up with type "2" and opens the test report with its nine fields as text', async () => {
    await open('/pages/information/information')
    await type('BG202405180031')
    await tapButton('搜索')
    expect(asked.map((u) => Object.fromEntries(u.searchParams))).toEqual([{ code: 'BG202405180031', type: '2' }])
    await vi.waitFor(() => expect(top()!.route).toBe('/pages/information/testReport'))
    await settle()
    const screen = document.querySelector('[data-route="/pages/information/testReport"]') as HTMLElement
    expect(screen.querySelector('.s-navbar')!.textContent).toContain('检测报告')
    const rows = Array.from(screen.querySelectorAll('.test-report__row')).map((r) => [
      r.querySelector('.test-report__label')!.textContent,
      (r.querySelector('textarea') as HTMLTextAreaElement).value,
    ])
    expect(rows).toEqual([
      ['报告标识符', 'BG202405180031'],
      ['检测单位', '市建设工程质量检测中心有限公司'],
      ['检测机构编码', '3301JC0012'],
      ['工程名称', '滨江花园二期住宅楼工程'],
      ['样品编号', 'HNT-2024-0518-03'],
      ['报告日期', '2024-05-18'],
      ['委托单位', '浙江省建工集团有限责任公司'],
      ['结论', '<b>合格</b>\n第二行'],
      ['上传时间', '2024-05-18 16:20:35'],
    ])
    // The `<b>` in the note must appear as characters in the textarea; a real `b` element would
    // mean it had been rendered as markup.
    expect(screen.querySelector('b')).toBeNull()
    expect(screen.querySelectorAll('textarea[readonly]')).toHaveLength(9)
  })

  it('a scanned code is looked up with type "1" and is not written into the input; a cancelled scan does nothing', async () => {
    await open('/pages/information/information')
    await type('typed')
    // One entry is used per tap: null is the cancelled scan, and the second tap reads the code.
    scans.next = [null, 'NOPE-1']
    await tapButton('扫码')
    expect(asked).toEqual([])
    expect(toasts).toEqual([])
    await tapButton('扫码')
    expect(asked.map((u) => Object.fromEntries(u.searchParams))).toEqual([{ code: 'NOPE-1', type: '1' }])
    expect(toasts).toEqual([{ title: '未找到NOPE-1相关内容', icon: 'none' }])
    expect(input().value).toBe('typed')
    expect(stackRoutes()).toEqual(['/pages/information/information'])
  })

  it('switching to "见证取样" keeps the typed code, which travels whole into the API paths and the opened address', async () => {
    await open('/pages/information/information')
    const code = 'SK2024/05&a=1#b'
    await type(code)
    ;(el().querySelectorAll('.van-radio')[1] as HTMLElement).click()
    await settle()
    expect(input().value).toBe(code)
    await tapButton('查询')
    // `pathname` keeps percent escapes, so the code must appear as `SK2024%2F05%26a%3D1%23b`. A
    // raw `/` would split it into two path segments. The list also fixes the order, kind before
    // chip.
    expect(asked.map((u) => u.pathname)).toEqual([
      '/qdm-server/qdm/app/concreteWitness/getType/' + encodeURIComponent(code),
      '/qdm-server/qdm/pc/chip/queryChipIdAndQrCode/' + encodeURIComponent(code),
    ])
    await vi.waitFor(() => expect(top()!.route).toBe('/pages/detectingSystem/sampleMaterialVerification/concreteInformationDetail'))
    // The opened screen gets the code decoded again, and `disabled` as the text "false", not a
    // boolean.
    expect(top()!.query).toEqual({ id: code, disabled: 'false' })
  })
})
