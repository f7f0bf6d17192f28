/*
 * Drives the score-item editor inside the mounted inspection screen, with msw answering the
 * requests, and checks the screen's data, the recorded queries, the route stack and the toasts.
 * The hooks register the handlers and openForm mounts the app, fills the store, navigates and
 * waits for the first lookups, so a test body starts from a loaded item. Pickers open as real
 * pages on the stack, and a test plays the user's choice by emitting the event the editor waits
 * for. Toasts, recorded lookups and the unmount handle are module state renewed around each test.
 * The last block checks scoreItemRules directly, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server, envelope, ORIGIN } from './msw'
import { toasts } from './toasts'
import { mountApp, settle, stackRoutes, topScreen } from './app'
import { navigateTo, navigateBack } from '@/platform/router'
import { storeSet } from '@/store'
import { emit } from '@/platform/events'
import { scoreItemRules } from '@/components/score-item-editor/types'
import { scoreTemplate } from '@/common/scoreItems'

// Vitest hoists vi.mock above the imports, so the factory loads ./toasts itself instead of using
// the imported binding. The replacement is built on the real module, which is handed to
// recordingToasts.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
/**
 * The app starts on this route so that openForm can fill the store before it navigates to the
 * inspection.
 */
const BASE = '/pages/forgetPwd/forgetPwd'
const SUPERVISE = '/pages/supervise/supervise'
/**
 * The monitor fields hold comma-separated lists of two in matching order. The commit test relies
 * on that: it expects two 监督员 references and the book numbers "B1,B2" as they stand here.
 */
const PROJECT = {
  projectId: 'P1',
  projectName: '滨江花园二期住宅楼工程',
  zlProjectnum: 'JD-2024-0107',
  licenceNum: '330102202405130101',
  monitorZl: '张三,李四',
  monitorZlids: 'u1,u2',
  monitorbookNo: 'B1,B2',
  deptnameZl: '监督一科',
  deptidZl: 'd1',
}
/**
 * Keyed by the unitType a request sends; a type without an entry gets an empty record list. The
 * first unit has a numeric total and a null fraction, which the load test expects as the strings
 * '2' and '0'.
 */
const UNITS: Record<string, any> = {
  unit_type_02: {
    id: 'PU2',
    unitName: '浙江省建工集团有限责任公司',
    unifiedCode: '91330000142916567N',
    safeAssessB: '(浙)JZ安许证字[2005]010042',
    total: 2,
    fraction: null,
  },
  unit_type_03: { id: 'PU3', unitName: '浙江江南工程管理股份有限公司', unifiedCode: '91330000253908345X', safeAssessB: '' },
}
/**
 * The two entries hold different persons on purpose: the load lookup asks with "SG" and the switch
 * to a person item asks with "unit_type_02", so the name on the item tells which request filled
 * it.
 */
const PEOPLE: Record<string, any> = {
  SG: {
    personName: '王建军',
    idcard: '330106197803150017',
    certificatName: '建造师',
    certificatNumber: '浙1332006200801',
    safeAssessB: '浙建安B(2015)0100212',
    practiceNumber: '33010600000001',
  },
  unit_type_02: {
    personName: '陈志强',
    idcard: '330106196805120031',
    certificatName: '主要负责人',
    certificatNumber: 'A-2019-0021',
    safeAssessB: '浙建安A(2019)0000021',
    practiceNumber: '',
  },
}

/** Unit and person lookups answer by unit type; every request is recorded. */
function lookups() {
  const units: Array<Record<string, string>> = []
  const people: Array<Record<string, string>> = []
  server.use(
    http.get(PM + '/violationScoreInfos/selectProjectUnitPage', ({ request }) => {
      // Query values arrive as strings, which is why the assertions compare pageSize with '10' and
      // not with a number.
      const q = Object.fromEntries(new URL(request.url).searchParams)
      units.push(q)
      return envelope({ records: UNITS[q.unitType] ? [UNITS[q.unitType]] : [] })
    }),
    http.get(PM + '/violationScoreInfos/selectProjectPersonPage', ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      people.push(q)
      return envelope({ records: PEOPLE[q.unitType] ? [PEOPLE[q.unitType]] : [] })
    }),
  )
  // These are the arrays the handlers keep pushing into, so a test can read a length, act, and
  // compare it again later.
  return { units, people }
}

/**
 * Returns the live list of posted bodies. An empty list after a commit therefore shows that
 * validation stopped it before any request went out.
 */
function commitEndpoint() {
  const bodies: any[] = []
  server.use(
    http.post(PM + '/monitorPatrolInfos/comprehensiveInitiation', async ({ request }) => {
      bodies.push(await request.json())
      return envelope({ id: 'PI1' })
    }),
  )
  return bodies
}

let unmount: (() => void) | undefined
let calls: ReturnType<typeof lookups>
beforeEach(() => {
  // Emptied in place, because the recording mock and this file share the one array and an imported
  // binding cannot be reassigned.
  toasts.length = 0
  // msw tries the handlers added last first, so a test that calls server.use again overrides these
  // answers from that moment on.
  server.use(
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    // The pickers' own lists; their answers are emitted by the tests.
    http.get(PM + '/Violation/violationArticlePage', () => envelope({ records: [] })),
    http.get(PM + '/UnitCompanys/list', () => envelope({ records: [] })),
  )
  calls = lookups()
})
afterEach(() => {
  // The rules block mounts nothing, so there may be no handle to call; clearing it afterwards
  // keeps a later test from unmounting the same app twice.
  unmount?.()
  unmount = undefined
})

/**
 * The store has to be filled before navigating, since the first item takes its permit number from
 * projectItem and its lookups send that project's id. The returned items are a live view of the
 * list, while screen and editor are the component instances themselves.
 */
async function openForm() {
  unmount = (await mountApp(BASE)).unmount
  storeSet('userInfo', { access_token: 'tk', userId: 'U1001', realName: '张建国' })
  storeSet('projectItem', PROJECT)
  storeSet('dictList', { provisionsTypes: [], checkClasss: [] })
  await navigateTo(SUPERVISE + '?isSelect=1')
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
  const screen: any = topScreen()
  // The person's name comes from a request, so seeing it proves that the item exists and that its
  // person lookup has been applied. The settle after it gives the remaining updates time to finish
  // before the test acts.
  await vi.waitFor(() => expect(screen.form.dynamic.dynamicList[0]?.accountabilityPersonName).toBe('王建军'))
  await settle()
  return { screen, editor: screen.$refs.scoreEditor as any, items: liveItems(screen) }
}

/** The form's items as they are at each reading (the editor reports a new list on every add and delete). */
function liveItems(screen: any): any[] {
  // Only reads are redirected: items[1].remark = 'x' reads the current item and writes to that,
  // but items[1] = {...} would land on the empty target and leave the form as it was. Use it for
  // index and length access.
  return new Proxy([], { get: (_t, k) => Reflect.get(screen.form.dynamic.dynamicList, k) })
}

/** The slots of a kind, in item order (items without one left out). */
function slots(screen: any, kind: 'unit' | 'person'): any[] {
  const map = kind === 'unit' ? screen.dynamicSignList : screen.dynamicPersonSignList
  // Goes through the items and not through the map, so an entry left behind under a deleted item's
  // key would not show here. Tests that care about leftovers count the map's own keys as well.
  return screen.form.dynamic.dynamicList.map((i: any) => map[i.itemKey]).filter(Boolean)
}

/** Item i's slot of a kind. */
function slotOf(screen: any, kind: 'unit' | 'person', i: number): any {
  const map = kind === 'unit' ? screen.dynamicSignList : screen.dynamicPersonSignList
  // An index past the end reads the map under undefined and so gives undefined instead of
  // throwing.
  return map[screen.form.dynamic.dynamicList[i]?.itemKey]
}

/**
 * With hasItem 1 the score is multiplied by the count, with hasItem 0 it counts once: 2 × 3 + 1 =
 * 7. The second article has no numItem, which the preselection must turn into an empty string.
 */
const ARTICLES = [
  { id: 'V1', hasItem: 1, violationScore: 2, numItem: '3', violationCode: 'A1', violationContent: 'X' },
  { id: 'V2', hasItem: 0, violationScore: 1, violationCode: 'B2', violationContent: 'Y' },
]

/** Opens the article picker for item i and answers it. */
async function answerArticles(editor: any, i: number, answer: unknown[]) {
  // The promise is kept and not awaited yet, because the answer can be emitted only once the
  // picker is on the stack. Awaiting here would block before the emit is reached.
  const done = editor.selectScore(i)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/engineering/checkItem/scoreItem'))
  emit('checkScore', answer)
  await done
  // The answer came from the test and not from the picker page, so the test also has to close that
  // page before the inspection is on top again.
  await navigateBack(1)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
}

describe('score-item editor in the inspection', () => {
  it('the first item at load: the project permit, the contractor and its first person (asked as "SG"), a fresh slot each', async () => {
    const { screen, items } = await openForm()
    expect(items).toHaveLength(1)
    expect(items[0]).toMatchObject({
      planLicenseNum: PROJECT.licenceNum,
      accountabilityType: '2',
      accountabilityUnitName: UNITS.unit_type_02.unitName,
      accountabilityUnitId: 'PU2',
      total: '2',
      fraction: '0',
      safeLicensenum: UNITS.unit_type_02.safeAssessB,
      rectifiyList: [],
    })
    // toEqual on the whole query also fails on an additional parameter. The person lookup sends no
    // page size, and its type is the score code "SG" while the unit lookup names the same party
    // "unit_type_02".
    expect(calls.units[0]).toEqual({ projectId: 'P1', pageSize: '10', unitType: 'unit_type_02' })
    expect(calls.people[0]).toEqual({ projectId: 'P1', unitType: 'SG' })
    // A slot with nothing but a storeName is an unsigned one; signing adds storeFileId and
    // signUrl.
    expect(slots(screen, 'unit')).toEqual([{ storeName: UNITS.unit_type_02.unitName }])
    expect(slots(screen, 'person')).toEqual([{ storeName: '王建军' }])
    // The switch is off: none of the item's rules count.
    expect(Object.keys(screen.rules).some((k) => k.startsWith('dynamic.'))).toBe(false)
  })

  it('the switch ticks "对（" of row 15 ("3"), off unticks all four ("-1"); the current item becomes 施工单位 with times now', async () => {
    const { screen, items } = await openForm()
    // A function, so that each assertion finds the row anew and does not depend on the screen
    // keeping the same row object.
    const row = () => screen.conclusionList.find((r: any) => r.patrolresultpk === '15')
    screen.changeIsDynamicScore(true)
    expect(row().checkresult).toBe('3')
    expect(row().checkList.map((b: any) => b.checked)).toEqual([true, false, false, false])
    expect(items[0]).toMatchObject({ scoreType: '施工单位', subjectToliability: 'SG' })
    expect(items[0].scoreTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(items[0].receivedDate).toBe(items[0].scoreTime)
    expect(screen.rules['dynamic.dynamicList[0].planLicenseNum']).toEqual([{ required: true, message: '请填写施工许可证号' }])
    // Ticks a second box by hand first, so that switching off is shown to clear the whole row and
    // not just the box the switch had set.
    row().checkList[2].checked = true
    screen.changeIsDynamicScore(false)
    expect(row().checkresult).toBe('-1')
    expect(row().checkList.every((b: any) => !b.checked)).toBe(true)
  })

  // In the first case 2 × 3 + 1 gives '7', and the texts are numbered from 1 and joined with a
  // semicolon and a line break. A count such as 'abc' brings the points to '0' instead of NaN,
  // while the article's code and text are still taken over.
  it.each([
    ['two articles, the first counted 3 times', ARTICLES, { scoreValue: '7', articleCode: 'A1,B2', violationContent: '1.X;\n2.Y' }],
    ['an empty answer', [], { scoreValue: '0', articleCode: '', violationContent: '' }],
    ['a count that is not a whole number', [{ ...ARTICLES[0], numItem: 'abc' }], { scoreValue: '0', articleCode: 'A1', violationContent: '1.X' }],
  ])('articles: %s', async (_name, answer, expected) => {
    const { editor, items } = await openForm()
    await answerArticles(editor, 0, answer)
    expect(items[0]).toMatchObject(expected)
  })

  it('the article picker is opened with the chosen articles; without a score type it warns and opens nothing', async () => {
    const { editor, items } = await openForm()
    await answerArticles(editor, 0, ARTICLES)
    const done = editor.selectScore(0)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/engineering/checkItem/scoreItem'))
    const q = (topScreen() as any).$page.query
    expect(q).toMatchObject({ type: '2', subjectToliability: 'SG' })
    // The preselection travels as a JSON string in the route query. It is rebuilt from what the
    // item stored at the first answer, so the absent count comes back as ''.
    expect(JSON.parse(q.scoreItem)).toEqual([
      { scoreIds: 'V1', numItem: '3' },
      { scoreIds: 'V2', numItem: '' },
    ])
    // The second opening is answered too, so that its promise settles and no call is left waiting
    // while the next precondition is tested.
    emit('checkScore', ARTICLES)
    await done
    await navigateBack(1)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
    items[0].subjectToliability = ''
    await editor.selectScore(0)
    expect(toasts.at(-1)).toEqual({ title: '请选择记分类型', icon: 'none' })
    expect(stackRoutes().at(-1)).toBe(SUPERVISE)
  })

  it('deleting: the only item warns; item 2 of 3 goes with its slots, item 3 keeps its own', async () => {
    const { screen, editor, items } = await openForm()
    editor.showModal(0)
    expect(toasts.at(-1)).toEqual({ title: '至少有一条省动态记分', icon: 'none' })
    expect(editor.showDelete).toBe(false)
    editor.addDynamicScore()
    editor.addDynamicScore()
    // Each added item starts its own lookups. Waiting for three person slots makes sure no late
    // answer arrives in the middle of the delete.
    await vi.waitFor(() => expect(slots(screen, 'person')).toHaveLength(3))
    // The remark and the signature mark the third item, so that after the delete it can be
    // recognised at index 1 together with its slot.
    items[2].remark = '第三条'
    Object.assign(slotOf(screen, 'unit', 2), { storeFileId: 'F3', signUrl: '/sign/3.png' })
    // showModal records the index on the screen and opens the dialog; deleteDynamicScore takes no
    // argument and removes the item at that recorded index. The two calls have to come in this
    // order.
    editor.showModal(1)
    expect(screen.dynamicIndex).toBe(1)
    expect(editor.showDelete).toBe(true)
    editor.deleteDynamicScore()
    expect(items).toHaveLength(2)
    expect(items[1].remark).toBe('第三条')
    expect(slotOf(screen, 'unit', 1)).toMatchObject({ storeFileId: 'F3', signUrl: '/sign/3.png' })
    expect(slots(screen, 'person')).toHaveLength(2)
    // Counts the map's keys, since slots() would hide an entry that still stood under the deleted
    // item's key.
    expect(Object.keys(screen.dynamicPersonSignList)).toHaveLength(2)
    // The rules follow: no rule of a third row is left.
    screen.changeIsDynamicScore(true)
    expect(Object.keys(screen.rules).some((k) => k.startsWith('dynamic.dynamicList[2]'))).toBe(false)
  })

  it('a lookup answer for an item deleted meanwhile is dropped, and only the latest lookup applies', async () => {
    const { screen, editor, items } = await openForm()
    let release: () => void = () => undefined
    // A promise executor runs at once, so release already holds the resolver when the test calls
    // it.
    const held = new Promise<void>((r) => (release = r))
    // Registered after the load, so the first item's lookup has already been answered and only the
    // added item's is held. It answers with another unit than the first item's, so an answer
    // applied to the wrong item would show in the name.
    server.use(
      http.get(PM + '/violationScoreInfos/selectProjectUnitPage', async () => {
        await held
        return envelope({ records: [UNITS.unit_type_03] })
      }),
    )
    editor.addDynamicScore()
    expect(items).toHaveLength(2)
    editor.showModal(1)
    editor.deleteDynamicScore()
    release()
    // Nothing is expected to change, so there is no condition to wait for; the answer just gets
    // time to arrive before the lists are compared.
    await settle(6)
    expect(items).toHaveLength(1)
    expect(slots(screen, 'unit')).toHaveLength(1)
    expect(Object.keys(screen.dynamicSignList)).toHaveLength(1)
    expect(items[0].accountabilityUnitName).toBe(UNITS.unit_type_02.unitName)
  })

  it('分包单位: unit fields cleared without a request, 0 times 0 points, the unit row opens the register', async () => {
    const { editor, items } = await openForm()
    // Taken before the choice, so that the equal length afterwards proves that 'FB' sent no unit
    // lookup.
    const before = calls.units.length
    editor.showUnit('2', 0)
    expect(editor.showUnitTypes).toBe(true)
    editor.confirmUnitSelect({ selectedOptions: [{ text: '分包单位', value: 'FB' }] })
    await settle()
    expect(calls.units).toHaveLength(before)
    expect(items[0]).toMatchObject({
      scoreType: '分包单位',
      subjectToliability: 'FB',
      accountabilityUnitName: '',
      accountabilityUnitId: '',
      accountabilityOrganizationCode: '',
      safeLicensenum: '',
      total: '0',
      fraction: '0',
    })
    await settle()
    // Reads the rendered input, which Vue updates after the data; hence the settle before it. The
    // text is put together from the item's total and fraction.
    expect((document.querySelector('.score-item-editor__tally input') as HTMLInputElement).value).toBe('累计记分0次，共记0分')
    const done = editor.selectUnit('2', 0)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectCompany/selectCompany'))
    expect((topScreen() as any).$page.query).toMatchObject({ projectId: 'P1', radio: 'true', dynamic: 'true', checkUnitType: 'FB' })
    emit('selectCompany', [{ id: 'R9', unitName: '杭州恒达幕墙工程有限公司', unifiedCode: '913301007384', safeAssessB: '(浙)JZ安许证字[2011]020133' }])
    await done
    expect(items[0]).toMatchObject({
      accountabilityUnitName: '杭州恒达幕墙工程有限公司',
      accountabilityUnitId: 'R9',
      safeLicensenum: '(浙)JZ安许证字[2011]020133',
    })
  })

  it('单位 → 个人 → 单位 → 个人: the first switch takes 施工企业主要负责人 with both lookups, later switches restore each side as left', async () => {
    const { editor, items } = await openForm()
    // Marks the unit side, so the switch back can be told from a freshly filled item.
    items[0].remark = '单位备注'
    editor.selectDynamicType('1', 0)
    await settle(6)
    expect(items[0]).toMatchObject({ accountabilityType: '1', scoreType: '施工企业主要负责人', subjectToliability: 'SGZY', shortName: 'unit_type_02' })
    expect(calls.units.at(-1)).toMatchObject({ unitType: 'unit_type_02' })
    expect(calls.people.at(-1)).toMatchObject({ unitType: 'unit_type_02' })
    // The person's certificate wins over the unit's licence, whatever answered last.
    expect(items[0]).toMatchObject({ accountabilityPersonName: '陈志强', safeLicensenum: PEOPLE.unit_type_02.safeAssessB })
    // Changes the person side by hand. If the later switch repeated the lookup and not the
    // remembered state, this number would be replaced by the one in PEOPLE.
    items[0].accountabilityPersonIdcard = '33010619680512003X'
    const asked = calls.units.length + calls.people.length
    // The assertions follow without an await: a side that has been visited before is put back
    // synchronously. shortName belongs to the person side and has to be gone again, not merely
    // emptied.
    editor.selectDynamicType('2', 0)
    expect(items[0]).toMatchObject({ accountabilityType: '2', scoreType: '施工单位', remark: '单位备注', safeLicensenum: UNITS.unit_type_02.safeAssessB })
    expect(items[0]).not.toHaveProperty('shortName')
    editor.selectDynamicType('1', 0)
    expect(items[0]).toMatchObject({ accountabilityType: '1', scoreType: '施工企业主要负责人', accountabilityPersonIdcard: '33010619680512003X' })
    await settle()
    expect(calls.units.length + calls.people.length).toBe(asked)
  })

  it('the ID keyboard edits the item whose field was tapped; backspace on an empty number does nothing', async () => {
    const { editor, items } = await openForm()
    editor.addDynamicScore()
    await settle()
    items[1].accountabilityPersonIdcard = ''
    editor.showIdCard(1)
    expect(editor.showKeyboard).toBe(true)
    // The first backspace meets an empty number. After that '3', '3', 'X' and one more backspace
    // leave '33', while the first item's number stays as its lookup set it.
    editor.backspace()
    for (const k of ['3', '3', 'X']) editor.valChange(k)
    editor.backspace()
    expect(items[1].accountabilityPersonIdcard).toBe('33')
    expect(items[0].accountabilityPersonIdcard).toBe(PEOPLE.SG.idcard)
  })

  it('a person item needs its type and unit before the person; the scored person fills the person fields', async () => {
    const { screen, editor, items } = await openForm()
    editor.selectDynamicType('1', 0)
    await settle(6)
    // Choosing 'FBXM' sets the shortName and empties unit and person, which leaves the item with a
    // type but no unit: exactly the state for the first warning.
    editor.confirmPeopleSelect({ selectedOptions: [{ value: 'FBXM' }] })
    expect(items[0]).toMatchObject({ shortName: 'unit_type_06', accountabilityUnitId: '', accountabilityPersonName: '' })
    await editor.toScorePeople(items[0])
    expect(toasts.at(-1)).toEqual({ title: '请选择所属单位', icon: 'none' })
    // subjectToliability is still 'FBXM' here. On this screen the absent shortName is enough to
    // bring the type warning, and it comes before the warning about the empty unit.
    delete items[0].shortName
    await editor.toScorePeople(items[0])
    expect(toasts.at(-1)).toEqual({ title: '请选择记分类型', icon: 'none' })
    await editor.selectUnit('1', 0)
    expect(toasts.at(-1)).toEqual({ title: '请选择记分类型', icon: 'none' })
    Object.assign(items[0], { shortName: 'unit_type_06', accountabilityUnitId: 'R9', accountabilityUnitName: '杭州恒达幕墙工程有限公司' })
    // The people picker lists the persons of the unit it was opened for.
    server.use(
      http.get(PM + '/unitPersons/list', ({ request }) =>
        envelope({ records: new URL(request.url).searchParams.get('unitCompanyId') === 'R9' ? [{ personName: '赵海涛', idcard: '330104198201020015' }] : [] }),
      ),
    )
    const done = editor.toScorePeople(items[0])
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/engineering/dynamicScorePeople/scorePeople'))
    expect((topScreen() as any).$page.query).toMatchObject({ unitType: 'FBXM', unitId: 'R9', unitName: '杭州恒达幕墙工程有限公司' })
    await vi.waitFor(() => expect(document.querySelector('[data-route="/pages/engineering/dynamicScorePeople/scorePeople"]')!.textContent).toContain('赵海涛'))
    emit('scorePeople', [
      {
        personName: '赵海涛',
        idcard: '330104198201020015',
        certificatName: '项目负责人',
        certificatNumber: 'C-01',
        safeAssessB: 'B-01',
        practiceNumber: 'P-01',
      },
    ])
    await done
    expect(items[0]).toMatchObject({
      accountabilityPersonName: '赵海涛',
      accountabilityPersonIdcard: '330104198201020015',
      safeLicensenum: 'B-01',
      registerCode: 'P-01',
    })
    expect(slotOf(screen, 'person', 0)).toEqual({ storeName: '赵海涛' })
  })

  it('commit with the switch on: the score object, its file references in order; a new unit after signing asks again', async () => {
    const bodies = commitEndpoint()
    const { screen, editor, items } = await openForm()
    Object.assign(screen.form, { keyNodeName: '主体结构', projectPart: '2层' })
    screen.addOtherContent()
    screen.form.othercheckcontent[0].content = '脚手架连墙件缺失'
    screen.changeIsDynamicScore(true)
    await answerArticles(editor, 0, ARTICLES)
    // Fills the slots of the inspection's own parties, so the scored unit's signature is the one
    // left to be given through the editor.
    screen.peopleSignList.forEach((s: any, i: number) => Object.assign(s, { storeFileId: 'm' + i, signUrl: '/sign/m' + i + '.png' }))
    // showSignName chooses the slot that the next saveImage event fills, so it has to come before
    // the emit. The item's flag is a string, 'true' when signed and '' when not, which lets a
    // plain required rule check it.
    editor.showSignName('unit', 0)
    emit('saveImage', { id: 'S1', filePath: '/sign/unit.png' })
    expect(items[0].isCheckSignName).toBe('true')
    // Another unit: its slot is unsigned again and the signature is asked for.
    editor.showUnit('2', 0)
    editor.confirmUnitSelect({ selectedOptions: [{ value: 'JL' }] })
    await vi.waitFor(() => expect(items[0].accountabilityUnitName).toBe(UNITS.unit_type_03.unitName))
    expect(calls.units.at(-1)).toMatchObject({ unitType: 'unit_type_03' })
    expect(items[0].isCheckSignName).toBe('')
    // Exact equality shows that file id and url of the earlier signature went with the former unit
    // and did not stay under the new name.
    expect(slotOf(screen, 'unit', 0)).toEqual({ storeName: UNITS.unit_type_03.unitName })
    await settle()
    expect(document.body.textContent).toContain('点击签名')
    await screen.commitForm(1)
    await settle()
    expect(bodies).toHaveLength(0)
    expect(document.body.textContent).toContain('请负责人签名')
    editor.showSignName('unit', 0)
    emit('saveImage', { id: 'S2', filePath: '/sign/unit2.png' })
    screen.attachmentList = [{ storeName: '现场照片.pdf', storeFileId: 'A1', signUrl: '/files/a1.pdf' }]
    await screen.commitForm(1)
    await settle()
    expect(bodies).toHaveLength(1)
    const bean = bodies[0].violationScoreInfoBean
    expect(bean).toMatchObject({
      projectId: 'P1',
      projectName: PROJECT.projectName,
      zlProjectNum: 'JD-2024-0107',
      projectPart: '2层',
      zfr1CertNo: 'B1,B2',
      status: 1,
    })
    expect(bean.dynamicList[0]).toMatchObject({
      scoreValue: '7',
      articleCode: 'A1,B2',
      accountabilityUnitName: UNITS.unit_type_03.unitName,
      isCheckSignName: 'true',
    })
    // The item's key is the phone's own.
    expect(bean.dynamicList[0]).not.toHaveProperty('itemKey')
    // The order is part of the result: the six slots of the inspection, then the scored units, the
    // scored persons and last the attachments. An attachment's own name is replaced by "文件".
    expect(bean.storeMapList.map((r: any) => r.storeName)).toEqual([
      '监督员张三',
      '监督员李四',
      '建设单位',
      '施工单位',
      '监理单位',
      '其他单位',
      '记分单位' + UNITS.unit_type_03.unitName,
      '记分人王建军',
      '文件',
    ])
    expect(bean.storeMapList.at(-1)).toEqual({ storeName: '文件', storeFileId: 'A1', signUrl: '/files/a1.pdf' })
    // Index 6 is the first entry after the inspection's six slots, the scored unit; it must carry
    // the second signature and not the one made for the former unit.
    expect(bean.storeMapList[6]).toMatchObject({ storeFileId: 'S2', signUrl: '/sign/unit2.png' })
    expect(bodies[0].patrolInfoDto.resultModelList.find((r: any) => r.patrolresultpk === '15').checkresult).toBe('3')
  })

  it('the draft keeps the items, slots, files and switch, not the kind snapshots', async () => {
    const { screen } = await openForm()
    screen.changeIsDynamicScore(true)
    screen.attachmentList = [{ storeName: 'a.pdf', storeFileId: 'A1', signUrl: '/files/a1.pdf' }]
    const draft = screen.draftNow()
    // Item keys are made at run time, so the test reads the key from the form and uses it to find
    // the item's entries in both slot maps of the draft.
    const key = screen.form.dynamic.dynamicList[0].itemKey
    expect(draft).toMatchObject({
      isShwoProvincialNews: true,
      dynamicSignList: { [key]: { storeName: UNITS.unit_type_02.unitName } },
      dynamicPersonSignList: { [key]: { storeName: '王建军' } },
      attachmentList: [{ storeFileId: 'A1' }],
      form: { dynamic: { dynamicList: [{ accountabilityUnitId: 'PU2', itemKey: key }] } },
    })
  })
})

describe('score item rules', () => {
  it('score screens add the type and the days; the signature rule only while the block shows', () => {
    // Only the second item names a unit, so only index 1 gets a signature rule. An item without a
    // name shows no signature block, and requiring a signature there would leave the user with an
    // error and nothing to sign.
    const unsigned = scoreTemplate('L1')
    const named = { ...scoreTemplate('L1'), accountabilityUnitName: '某单位' }
    const inspection = scoreItemRules('inspection', [unsigned, named])
    expect(Object.keys(inspection).filter((k) => k.endsWith('isCheckSignName'))).toEqual(['dynamic.dynamicList[1].isCheckSignName'])
    // The key has to match the field's path in the form: the inspection nests the list under
    // "dynamic.", the score screens hold it at the top level.
    const score = scoreItemRules('score', [named])
    expect(score['dynamicList[0].scoreType']).toEqual([{ required: true, message: '请选择记分类型' }])
    expect(score['dynamicList[0].rectifyDay']).toEqual([{ required: true, message: '请填写整改天数' }])
    expect(score['dynamicList[0].isCheckSignName']).toEqual([{ required: true, message: '请负责人签名' }])
    expect(inspection['dynamic.dynamicList[0].scoreType']).toBeUndefined()
  })
})
