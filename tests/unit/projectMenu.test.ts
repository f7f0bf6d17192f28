/*
 * Checks the helpers that prepare project records, covers, unit summaries and menu entries, mostly
 * as plain calls on literal input. The cases about completing a project work differently: they put
 * a record into the shared store, start enrichProject with a fake api, and settle its promises by
 * hand to choose the order of the answers. What counts there is the store's projectItem after the
 * returned promise has resolved.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  aggregateUnits,
  coversInText,
  entryAddress,
  entryButtons,
  enrichProject,
  grantedCodes,
  headerCover,
  mergeDetails,
  progressPicturesInText,
  rewriteProjectRecord,
  riskColour,
  visibleChildren,
} from '@/common/projectMenu'
import { reloadStore, state, storeSet } from '@/store'

// Like the file address rule: local pictures stay as they are.
const fileAddress = (p: any) => (p && !/^(\/static|\/assets\/static|data:image\/)/.test(String(p)) ? 'http://files:9000' + p : p)

describe('project pictures', () => {
  // In a comma list the last code picks the picture, so "xxjd_status_03,xxjd_status_05" shows the
  // one for 05. Code 11, null and empty text share null.svg.
  it.each([
    ['xxjd_status_03,xxjd_status_05', '/assets/static/xxjd/xxjd_status_05.svg'],
    ['xxjd_status_06', '/assets/static/xxjd/xxjd_status_06.svg'],
    ['xxjd_status_10', '/assets/static/xxjd/xxjd_status_10.svg'],
    ['xxjd_status_11', '/assets/static/xxjd/null.svg'],
    [null, '/assets/static/xxjd/null.svg'],
    ['', '/assets/static/xxjd/null.svg'],
  ])('a default cover with progress %j shows %s', (xxjd, picture) => {
    // The new cover starts with /assets/static, which fileAddress passes through, so a second
    // rewrite finds nothing to replace or prefix.
    const out = rewriteProjectRecord({ cover: '/dataupload/jpg/default.jpg', projectXxjd: xxjd }, fileAddress)
    expect(out.cover).toBe(picture)
    // Rewriting a rewritten record changes nothing.
    expect(rewriteProjectRecord(out, fileAddress)).toEqual(out)
  })

  // The text may stop anywhere, so it can't be parsed as one JSON document. A cover counts only
  // once its closing quote has arrived: "/dataupload/b.p" is held back, because asking for half an
  // address would fetch the wrong file.
  it.each([
    [
      'whole records, the default cover left out',
      '[{"cover":"/dataupload/a.png"},{"cover":"/dataupload/jpg/default.jpg"},{"cover" : "/dataupload/b.png"}]',
      ['http://files:9000/dataupload/a.png', 'http://files:9000/dataupload/b.png'],
    ],
    ['a record cut off inside its cover names none yet', '[{"cover":"/dataupload/a.png"},{"cover":"/dataupload/b.p', ['http://files:9000/dataupload/a.png']],
    ['escapes are read as JSON reads them', '{"cover":"/dataupload/\\u5de5\\"x\\\\.png"}', ['http://files:9000/dataupload/工"x\\.png']],
    ['an address named twice once', '[{"cover":"/d/a.png"},{"cover":"/d/a.png"}]', ['http://files:9000/d/a.png']],
    ['a cut escape is no address', '{"cover":"/d/a\\', []],
  ])('covers to download in a list answer as it arrives: %s', (_, text, covers) => {
    expect(coversInText(text, fileAddress)).toEqual(covers)
  })

  it('the progress pictures a list answer names while it arrives, a value cut off naming none yet', () => {
    const text = '[{"projectXxjd":"xxjd_status_03,xxjd_status_05"},{"projectXxjd":null},{"projectXxjd" : "xxjd_status_11"},{"projectXxjd":"xxjd_sta'
    // Four records give two pictures: the first yields its last code, null and code 11 share
    // null.svg, which is listed once, and the last value has no closing quote yet.
    expect(progressPicturesInText(text)).toEqual(['/assets/static/xxjd/xxjd_status_05.svg', '/assets/static/xxjd/null.svg'])
  })

  it('keeps a null progress null and turns an own cover into its file address', () => {
    // Progress matters only for the default cover. With a cover of its own the record keeps
    // projectXxjd as null, not as an empty text or a picture name.
    const out = rewriteProjectRecord({ projectId: 'p', cover: '/dataupload/a.jpg', projectXxjd: null }, fileAddress)
    expect(out).toEqual({ projectId: 'p', cover: 'http://files:9000/dataupload/a.jpg', projectXxjd: null })
  })

  it('the menu header reads the last code only from a list of codes', () => {
    const d = '/dataupload/jpg/default.jpg'
    expect(headerCover({ cover: d, projectXxjd: 'xxjd_status_03,xxjd_status_05' }, fileAddress)).toBe('/assets/static/xxjd/xxjd_status_05.svg')
    expect(headerCover({ cover: d, projectXxjd: 'xxjd_status_06' }, fileAddress)).toBe('/assets/static/xxjd/xxjd_status_06.svg')
    // A local picture that isn't the default cover needs no progress code; it only goes through
    // the address function, here one that returns its input.
    expect(headerCover({ cover: '/static/xxjd/xxjd_status_06.svg' }, (p) => p)).toBe('/static/xxjd/xxjd_status_06.svg')
  })

  // The colours are CSS variables, so the stylesheet decides the actual shade. An empty string
  // means no colour of its own, both for "no risk" and for a missing level.
  it.each([
    ['重大风险（红）', 'var(--tv-danger)'],
    ['较大风险（橙）', 'var(--tv-orange)'],
    ['一般风险（黄）', 'var(--tv-caution)'],
    ['较低风险（蓝）', 'var(--tv-info)'],
    ['无风险', ''],
    [null, ''],
  ])('risk %j is drawn on %j', (level, colour) => {
    expect(riskColour(level)).toBe(colour)
  })
})

/**
 * Without a duty the key is still there, holding undefined, which gives the sorting a person it
 * can't rank.
 */
const person = (personName: string, duty?: string, extra: Record<string, unknown> = {}) => ({ personName, duty, ...extra })

describe('unit aggregation', () => {
  it('fills all 20 keys, joins names without repeats and keeps one person list per unit', () => {
    // Company c1 comes twice on purpose: its name and id must be joined once, while its two person
    // lists stay apart. The third entry has no personList at all.
    const out = aggregateUnits([
      { unitTypeName: '施工单位', unitName: '建工集团', unitCompanyId: 'c1', personList: [person('甲', 'd_01', { telephone: '1' })] },
      { unitTypeName: '施工单位', unitName: '建工集团', unitCompanyId: 'c1', personList: [person('乙', 'd_03'), person('丙', 'd_01')] },
      { unitTypeName: '施工单位', unitName: '萧宏建设', unitCompanyId: 'c2' },
      { unitTypeName: '建设单位', unitName: '城投', unitCompanyId: 'b1', personList: [person('丁', 'x_02')] },
      { unitTypeName: '检测单位', unitName: '检测中心', unitCompanyId: 't1', personList: [person('戊', 'j_01')] },
    ])
    // Five unit kinds (js, sg, sj, kc, jl) with four fields each make 20 keys, present even when
    // no unit of that kind was answered.
    expect(Object.keys(out)).toHaveLength(20)
    expect(out).toMatchObject({
      sgUnit: '建工集团,萧宏建设',
      sgUnitMan: '甲,丙',
      sgUnitId: 'c1,c2',
      jsUnit: '城投',
      jsUnitMan: '', // nobody leads: no duty ends in 01
      jsUnitId: 'b1',
      sjUnit: '',
      sjUnitMan: '',
      sjUnitId: '',
      sjUnitPost: [],
      kcUnitPost: [],
      jlUnit: '',
    })
    // There is one list per answered entry, not per company. The second is sorted, d_01 before
    // d_03, and the entry without persons gives an empty list, so positions still match the
    // entries.
    expect(out.sgUnitPost).toEqual([[person('甲', 'd_01', { telephone: '1' })], [person('丙', 'd_01'), person('乙', 'd_03')], []])
    // Other unit types add nothing.
    expect(JSON.stringify(out)).not.toContain('检测中心')
  })

  it('the first person whose duty ends in 01 leads, and the list is reordered by duty', () => {
    const out = aggregateUnits([
      {
        unitTypeName: '监理单位',
        unitName: '江南监理',
        unitCompanyId: 'j1',
        personList: [person('A', 'jl_02'), person('B', 'jl_01'), person('C'), person('D', 'jl_01'), person('E', 'jl_x')],
      },
    ])
    expect(out.jlUnitMan).toBe('B')
    // B and D tie on 01 and keep their input order, which is why B leads. C without a duty and E
    // with no number in it follow the numbered ones, again in input order.
    expect(out.jlUnitPost[0].map((p: any) => p.personName)).toEqual(['B', 'D', 'A', 'C', 'E'])
  })

  it('reads an answer that is not a list as no units', () => {
    const out = aggregateUnits(null)
    expect(out.jsUnit).toBe('')
    expect(out.jsUnitPost).toEqual([])
  })
})

describe('project details', () => {
  it('an empty answer value never erases a stored one', () => {
    // Empty covers '', null, 0 and false alike: openJurisdiction stays '1' against an incoming 0.
    // A filled value replaces the stored one, and an unknown key such as buildHeight is added.
    const merged = mergeDetails(
      { projectId: 'p1', projectName: '旧名', floorUp: '12', allArea: '100', openJurisdiction: '1', address: '地址' },
      { projectName: '新名', floorUp: '', allArea: null, openJurisdiction: 0, address: false, buildHeight: '30' },
    )
    expect(merged).toEqual({ projectId: 'p1', projectName: '新名', floorUp: '12', allArea: '100', openJurisdiction: '1', address: '地址', buildHeight: '30' })
    // An empty string in place of a stored project counts as nothing stored, so the answer alone
    // makes the result.
    expect(mergeDetails('', { a: 1 })).toEqual({ a: 1 })
  })
})

/**
 * One unanswered request: the handles that settle it and the query it was sent with.
 */
interface Pending {
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
  query: any
}

/**
 * Requests are kept by name from the moment they are made, so a name absent from calls was never
 * requested. A second request of the same name would replace the first, hence one fakeApi per
 * enrichProject run.
 */
function fakeApi() {
  const calls: Record<string, Pending> = {}
  const fn = (name: string) => (query: any) =>
    new Promise((resolve, reject) => {
      // A promise runs its executor at once, so the entry exists as soon as the api function
      // returns.
      calls[name] = { resolve, reject, query }
    })
  return {
    calls,
    api: { getProjectInfo: fn('getProjectInfo'), getEngineeringSubject: fn('getEngineeringSubject'), findSysDictByCategory: fn('findSysDictByCategory') },
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so an answer is fully merged
 * before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('completing the current project', () => {
  beforeEach(() => reloadStore())

  it('merges details, units and the structure name in whatever order they answer', async () => {
    storeSet('projectItem', { projectId: 'p1', projectName: '滨江花园', structType: 'structure_type_02', floorUp: '18' })
    const { calls, api } = fakeApi()
    const done = enrichProject(api, 'p1')
    // Nothing has been awaited yet, so this also shows that all three requests go out together.
    // The two project queries spell their key differently, projectid and projectId, and each must
    // stay as it is.
    expect(calls.getProjectInfo.query).toEqual({ projectid: 'p1' })
    expect(calls.getEngineeringSubject.query).toEqual({ projectId: 'p1' })
    // The category is the structure code without its number: structure_type_02 asks for
    // structure_type.
    expect(calls.findSysDictByCategory.query).toEqual({ category: 'structure_type' })

    calls.findSysDictByCategory.resolve([
      { bizcode: 'structure_type_01', name: '框架' },
      { bizcode: 'structure_type_02', name: '框剪' },
    ])
    // Without this pause the answers would be handled in one go and their order would not really
    // be tested.
    await flush()
    calls.getEngineeringSubject.resolve([{ unitTypeName: '设计单位', unitName: '联合设计', unitCompanyId: 's1', personList: [] }])
    await flush()
    calls.getProjectInfo.resolve({ projectName: '滨江花园二期', floorUp: '', zlgovunitName: '市质监站' })
    await done
    expect(state.projectItem).toMatchObject({
      projectId: 'p1',
      projectName: '滨江花园二期',
      floorUp: '18',
      zlgovunitName: '市质监站',
      structType: '框剪',
      sjUnit: '联合设计',
      sjUnitId: 's1',
    })
    // Persisted with the store.
    expect(JSON.parse(localStorage.getItem('lifeData')!).projectItem.sjUnit).toBe('联合设计')
  })

  it('details that bring the structure code after the dictionary answered keep its name', async () => {
    storeSet('projectItem', { projectId: 'p1', structType: 'structure_type_01' })
    const { calls, api } = fakeApi()
    const done = enrichProject(api, 'p1')
    calls.findSysDictByCategory.resolve([{ bizcode: 'structure_type_01', name: '框架结构' }])
    await flush()
    expect(state.projectItem.structType).toBe('框架结构')
    // The details carry the raw code again after the name was stored. It has to be translated once
    // more, or the code would overwrite 框架结构.
    calls.getProjectInfo.resolve({ structType: 'structure_type_01', buildNumber: 'B1' })
    calls.getEngineeringSubject.resolve([])
    await done
    expect(state.projectItem).toMatchObject({ structType: '框架结构', buildNumber: 'B1' })
  })

  it('keeps the structure code when the dictionary does not hold it, and asks only for dictionary codes', async () => {
    storeSet('projectItem', { projectId: 'p1', structType: 'structure_type_99' })
    const first = fakeApi()
    const done = enrichProject(first.api, 'p1')
    first.calls.findSysDictByCategory.resolve([{ bizcode: 'structure_type_01', name: '框架' }])
    first.calls.getProjectInfo.resolve({})
    first.calls.getEngineeringSubject.resolve([])
    await done
    expect(state.projectItem.structType).toBe('structure_type_99')

    // 框架 is already a name, not a code, so there is nothing to look up.
    storeSet('projectItem', { projectId: 'p2', structType: '框架' })
    const second = fakeApi()
    // Not awaited, because its requests are never answered and the promise would stay pending.
    void enrichProject(second.api, 'p2')
    expect(second.calls.findSysDictByCategory).toBeUndefined()
  })

  it('answers that come after another project was stored change nothing of it', async () => {
    storeSet('projectItem', { projectId: 'p1', projectName: 'A', structType: 'structure_type_01' })
    const a = fakeApi()
    const doneA = enrichProject(a.api, 'p1')
    // The current project changes while all three requests for p1 are still open.
    storeSet('projectItem', { projectId: 'p2', projectName: 'B', structType: 'structure_type_01' })
    const b = fakeApi()
    const doneB = enrichProject(b.api, 'p2')
    b.calls.getProjectInfo.resolve({ projectName: 'B（详情）' })
    b.calls.getEngineeringSubject.resolve([{ unitTypeName: '施工单位', unitName: 'B建工', unitCompanyId: 'cb', personList: [] }])
    b.calls.findSysDictByCategory.resolve([{ bizcode: 'structure_type_01', name: '框架' }])
    await doneB
    // The answers for p1 come last, so merging them without comparing the project id would put A's
    // name, units and address into p2.
    a.calls.getProjectInfo.resolve({ projectName: 'A（详情）', address: 'A路' })
    a.calls.getEngineeringSubject.resolve([{ unitTypeName: '施工单位', unitName: 'A建工', unitCompanyId: 'ca', personList: [] }])
    a.calls.findSysDictByCategory.resolve([{ bizcode: 'structure_type_01', name: 'A的框架' }])
    await doneA
    expect(state.projectItem).toMatchObject({ projectId: 'p2', projectName: 'B（详情）', sgUnit: 'B建工', sgUnitId: 'cb', structType: '框架' })
    // toMatchObject ignores extra keys, so the stray address needs a check of its own.
    expect(state.projectItem).not.toHaveProperty('address')
  })

  it('a failed request leaves its part of the project as it was', async () => {
    storeSet('projectItem', { projectId: 'p1', projectName: '原名', jsUnit: '旧建设单位' })
    const { calls, api } = fakeApi()
    const done = enrichProject(api, 'p1')
    // The rejection must not reach the caller: done still resolves and the details are still
    // merged. With no structType stored, no dictionary answer is awaited either.
    calls.getEngineeringSubject.reject({ code: 500, success: false })
    calls.getProjectInfo.resolve({ projectName: '新名' })
    await done
    // The exact comparison also shows that the failed unit request wrote none of the empty unit
    // keys, which would have wiped jsUnit.
    expect(state.projectItem).toEqual({ projectId: 'p1', projectName: '新名', jsUnit: '旧建设单位' })
  })
})

describe('menu entries', () => {
  // Hidden is given as number and as text: 1 and '1' hide an entry, '0' or a missing key shows it.
  // The second node has the same url and must be ignored.
  const tree = [
    { title: '首页', url: '/pages/index/index', component: 'system' },
    {
      title: '功能菜单',
      url: '/pages/engineering/engineeringMenu/engineeringMenu',
      children: [{ title: 'A', hidden: '0', children: [{ id: 1 }] }, { title: 'B', hidden: 1 }, { title: 'C', hidden: '1' }, { title: 'D' }],
    },
    { title: '第二个', url: '/pages/engineering/engineeringMenu/engineeringMenu', children: [{ title: 'X' }] },
  ]

  it('takes the children of the first function-menu node that are not hidden', () => {
    expect(visibleChildren(tree).map((c) => c.title)).toEqual(['A', 'D'])
    expect(visibleChildren([])).toEqual([])
    expect(visibleChildren('')).toEqual([])
  })

  it('finds the grant of an entry by its id, as number or text', () => {
    const grants = [
      { menuId: '7', url: '/pages/x', btns: 'add,edit' },
      { menuId: 8, url: '/pages/y', btns: 'readonly' },
    ]
    // Ids may differ in type between entry and grant, so 7 finds '7' and '8' finds 8. No match, or
    // grants that are no list, gives an empty text.
    expect(grantedCodes({ id: 7 }, grants)).toBe('add,edit')
    expect(grantedCodes({ id: '8' }, grants)).toBe('readonly')
    expect(grantedCodes({ id: 9 }, grants)).toBe('')
    expect(grantedCodes({ id: 7 }, '')).toBe('')
  })

  // Missing, empty or unreadable button text counts as no buttons instead of throwing, so one bad
  // entry can't break the menu.
  it.each([
    ['[]', 0],
    ['', 0],
    [undefined, 0],
    ['[{"code":"add"}]', 1],
    ['not json', 0],
  ])('btnJson %j gives %i possible buttons', (btnJson, n) => {
    expect(entryButtons({ btnJson })).toHaveLength(n)
  })

  it('appends the codes to the address, encoded', () => {
    expect(entryAddress({ url: '/pages/a/a' }, 'add,edit')).toBe('/pages/a/a?btnJson=add%2Cedit')
    // An address that already has a query is continued with "&", and btnJson is added even when
    // there are no codes.
    expect(entryAddress({ url: '/pages/a/a?isbadbehavior=0' }, '')).toBe('/pages/a/a?isbadbehavior=0&btnJson=')
    // A code can't add query keys of its own.
    expect(entryAddress({ url: '/pages/a/a' }, 'x&readonly=1')).toBe('/pages/a/a?btnJson=x%26readonly%3D1')
  })
})
