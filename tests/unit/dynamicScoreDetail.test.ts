/*
 * Checks a stored score record from two sides: the pure functions that turn it into a form and
 * back into a request body, and the mounted detail screen that uses it. The screen tests register
 * request handlers with `station`, open the page with `openDetail`, and then compare request
 * bodies, bus events, toasts and the page stack. The fixture built by `record` is the common
 * input, and each test passes only the keys it changes. Toasts land in one shared array and the
 * store is module-wide, so both are set again before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { heldAnswer, oneAppAtATime, sendEnded, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { emit, off, on } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { canEditScore, detailBody, detailReferences, readScoreRecord } from '@/pages/engineering/dynamicScore/dynamicScoreDetailForm'

// Vitest hoists this call above the imports, so the screen gets the wrapped feedback module. The
// toast helper is imported inside the factory because a hoisted factory can't rely on this
// module's static imports.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

type Rec = Record<string, any>

const PM = ORIGIN + '/project-management/projectManagement'
const BASE = '/pages/aboutApp/aboutApp'
const DETAIL = '/pages/engineering/dynamicScore/dynamicScoreDetail'
/**
 * The first code is a prefix of the second on purpose: matching by substring would find
 * `key_node_1` inside `key_node_10`.
 */
const DICT = [
  { code: 'key_node_1', value: '地基基础' },
  { code: 'key_node_10', value: '主体结构' },
]
const file = (path: string, extra: Rec = {}) => ({ filePath: path, fileName: 'a.png', fileSuffix: 'png', ...extra })

/** A stored unit record as the station answers it. */
const record = (extra: Rec = {}): Rec => ({
  id: 'SDT-1',
  status: 0,
  projectId: 'PRJ20240001',
  projectName: '滨江花园二期住宅楼工程',
  patrolno: 'JC-1',
  provisionsNode: '',
  projectPart: '3号楼',
  patroltype: '1',
  statistics: '本次检查共0项',
  monitorDate: '2024-06-28 09:00:00',
  monitors: '张建国,李明',
  monitorsIds: 'U1001,person-061',
  zfr1CertNo: 'JD-1,JD-2',
  othercheckcontent: '现场脏乱',
  accountabilityType: '2',
  scoreType: '施工单位',
  subjectToliability: 'SG',
  planLicenseNum: 'LIC-1',
  accountabilityUnitName: '浙江省建工集团有限责任公司',
  accountabilityUnitId: 'PU-2',
  accountabilityOrganizationCode: 'ORG-2',
  safeLicensenum: 'S-OLD',
  personalUnit: '浙江省建工集团有限责任公司',
  total: 2,
  fraction: 3,
  articleCode: 'ZH-01',
  scoreValue: '3',
  violationContent: '1.未按规定办理',
  violationProvisionsPointsList: [
    { violationId: 'va001', violationCode: 'ZH-01', violationContent: '未按规定办理', violationScore: 3, violationManualScore: '' },
  ],
  scoreTime: '2024-06-28 00:00:00',
  receivedDate: '2024-06-28 00:00:00',
  rectifyDay: '3',
  dynamicTypeId: 'OLD-SIGN',
  shortName: 'unit_type_02',
  buildFilePath: '',
  storeMapList: [
    { storeName: '本次检查图片', storeFileId: 'P1', commonFile: file('/p/1.png') },
    { storeName: '监督员张建国', storeFileId: 'S1', commonFile: file('/s/1.png') },
    { storeName: '文件', storeFileId: 'A1', commonFile: file('/a/1.pdf', { fileName: '报告.pdf', fileSuffix: 'pdf' }) },
    { storeName: '其他', storeFileId: 'X1', commonFile: file('/x.png') },
  ],
  ...extra,
})

/**
 * Marks a formatted path, so an expected `F/p/1.png` proves that the stored `/p/1.png` went
 * through the formatter exactly once.
 */
const fmt = (p: string) => 'F' + p

describe('reading a score record', () => {
  it('defaults, whole-code key nodes, the one item from the top-level keys, files by name', () => {
    // Of the two stored codes only `key_node_10` is in the dictionary, so it alone remains and
    // gives the name. `key_node_2` is dropped, and `key_node_1` must not match as a part of
    // `key_node_10`.
    const read = readScoreRecord(record({ provisionsNode: 'key_node_10,key_node_2' }), DICT, fmt)
    expect(read.form).toMatchObject({
      ruletype: '',
      checkCount: '{}',
      statisticsInfo: '{}',
      reformcontent: '',
      checkrulelistcontent: '{}',
      monitorreforminfoitems: [],
      provisionsNode: 'key_node_10',
      keyNodeName: '主体结构',
      storeMapList: [],
    })
    // The record has no `dynamicList` of its own; the single item is built from its top-level
    // keys.
    const [item] = read.form.dynamicList
    expect(read.form.dynamicList).toHaveLength(1)
    expect(item).toMatchObject({ accountabilityUnitName: '浙江省建工集团有限责任公司', total: 2, fraction: 3, planLicenseNum: 'LIC-1' })
    // The signature's file id and the person's unit type are this visit's, never the record's.
    expect(item).not.toHaveProperty('dynamicTypeId')
    expect(item).not.toHaveProperty('shortName')
    // Files are sorted by `storeName`: the inspection picture goes here, the entry with the
    // inspector prefix to the signatures, and 文件 to the attachments.
    expect(read.pictures).toEqual([{ url: 'F/p/1.png', storeName: '本次检查图片', id: 'P1' }])
    // The comma-separated `monitors` set the rows and their order. The second inspector has no
    // stored file and still gets a row with empty strings, so there is a slot left to sign.
    expect(read.peopleSignList).toEqual([
      { storeName: '张建国', signUrl: 'F/s/1.png', storeFileId: 'S1' },
      { storeName: '李明', signUrl: '', storeFileId: '' },
    ])
    expect(read.attachmentList).toEqual([{ fileSuffix: 'pdf', fileName: '报告.pdf', signUrl: 'F/a/1.pdf', storeFileId: 'A1', storeName: '文件' }])
  })

  it.each([
    ['null', []],
    ['[]', []],
    ['', []],
    ['现场脏乱', [{ content: '现场脏乱' }]],
    [JSON.stringify([{ content: 'A' }, { content: 'B' }]), [{ content: 'A' }, { content: 'B' }]],
  ])('other contents stored as %j: %j', (stored, rows) => {
    // An empty string and the JSON texts `null` and `[]` give no rows. Text that isn't JSON
    // becomes one row holding the whole text, and a JSON array is taken row by row.
    expect(readScoreRecord(record({ othercheckcontent: stored }), DICT, fmt).otherRows).toEqual(rows)
  })

  it.each([
    ['a unit record without its signature', {}, 'unit', { storeName: '浙江省建工集团有限责任公司', signUrl: '' }, ''],
    [
      'a unit record signed',
      { storeMapList: [{ storeName: '记分单位浙江省建工集团有限责任公司', storeFileId: 'U1', commonFile: file('/u.png') }] },
      'unit',
      { storeName: '浙江省建工集团有限责任公司', storeFileId: 'U1', signUrl: 'F/u.png' },
      'true',
    ],
    [
      'a person record without its signature',
      { accountabilityType: '1', accountabilityPersonName: '王建军' },
      'person',
      { storeName: '王建军', signUrl: '' },
      '',
    ],
    [
      'a person record signed, beside an unsigned unit entry',
      {
        accountabilityType: '1',
        accountabilityPersonName: '王建军',
        storeMapList: [
          { storeName: '记分单位浙江省建工集团有限责任公司', storeFileId: '', commonFile: null },
          { storeName: '记分人王建军', storeFileId: 'R1', commonFile: file('/r.png') },
        ],
      },
      'person',
      { storeName: '王建军', storeFileId: 'R1', signUrl: 'F/r.png' },
      'true',
    ],
  ])('%s: the slot of its kind and the signed mark at once', (_case, extra, kind, slot, mark) => {
    const read = readScoreRecord(record(extra), DICT, fmt)
    // Signature slots are looked up by the item's `itemKey`, not by its position in the list.
    const key = read.form.dynamicList[0].itemKey
    expect((kind === 'unit' ? read.unitSigns : read.personSigns)[key]).toEqual(slot)
    // The mark is text, `'true'` or `''`, not a boolean. In the last case it follows the person's
    // signature although an unsigned unit entry stands beside it.
    expect(read.form.dynamicList[0].isCheckSignName).toBe(mark)
  })

  it.each([
    ['saved', 0, true],
    ['saved', '0', true],
    ['saved', 1, false],
    ['submitted', 0, false],
    ['', 0, false],
  ])('name %s with status %s: editable %s', (name, status, editable) => {
    // Both conditions must hold: the name is `saved` and the status is 0, as a number or as text.
    // A submitted name with status 0 stays read-only.
    expect(canEditScore(name, { status })).toBe(editable)
  })
})

describe('the body of a detail save', () => {
  // Reads a fresh form on each call, because the test below changes the form in place.
  const read = () => readScoreRecord(record({ checkRuleListContent: { a: 1 } }), DICT, fmt)

  it("the record's keys with the block's choices copied, the edited item over the top level, the items joined", () => {
    const { form } = read()
    // The form spells these keys in camel case while the request uses the record's lower-case
    // names, so `patrolType` `'3'` has to replace the stored `patroltype` `'1'`.
    Object.assign(form, { patrolType: '3', ruleType: 'provisions_type_03', reformType: 'R', checkType: 'C', checkRuleList: [{ id: 'c1' }] })
    form.rectifiyList = [{ content: '清理' }, { content: '整改' }]
    // The record still says `S-OLD` at its top level; the edited item must win there as well as
    // inside `dynamicList`.
    form.dynamicList[0].safeLicensenum = 'S-NEW'
    // The arguments after the record are the status, the other contents, the inspectors, the
    // attachments and the pictures. The blank second content row is left out of the stored JSON,
    // and the picture's id becomes `fileids`.
    const body = detailBody(form, record({ checkRuleListContent: { a: 1 } }), 1, [{ content: 'A' }, { content: '' }], [], [{ id: 'P1', url: '/p' }])
    expect(body).toMatchObject({
      status: 1,
      patroltype: '3',
      ruletype: 'provisions_type_03',
      reformtype: 'R',
      checktype: 'C',
      provisionsInfoList: [{ id: 'c1' }],
      reformcontent: '清理;整改',
      othercheckcontent: JSON.stringify([{ content: 'A' }]),
      safeLicensenum: 'S-NEW',
      fileids: 'P1',
      checkRuleListContent: JSON.stringify({ a: 1 }),
    })
    // The form carries a default `statisticsInfo` of `'{}'`, which must not reach the station.
    // `itemKey` is likewise local to the screen and is stripped from the item.
    expect(body).not.toHaveProperty('statisticsInfo')
    expect(body.dynamicList).toHaveLength(1)
    expect(body.dynamicList[0]).not.toHaveProperty('itemKey')
  })

  it('without a stored checkRuleListContent the key is left out', () => {
    const { form } = readScoreRecord(record(), DICT, fmt)
    // The key has to be absent, not empty: `not.toHaveProperty` would also fail on a key holding
    // an empty string.
    expect(detailBody(form, record(), 0, [], [], [])).not.toHaveProperty('checkRuleListContent')
  })

  it('file references: pictures by id only, inspectors, the scored party, attachments as 文件', () => {
    const { form, unitSigns, personSigns } = readScoreRecord(record(), DICT, fmt)
    const refs = detailReferences(
      [{ id: 'P1', url: 'F/p/1.png' }],
      [{ storeName: '张建国', signUrl: 'F/s.png', storeFileId: 'S1' }, { storeName: '李明' }],
      form.dynamicList[0],
      unitSigns,
      personSigns,
      [{ fileName: 'a.pdf', storeFileId: 'A1', storeName: '文件' }],
    )
    // The order is pictures, inspectors, scored party, attachments. A picture loses its url while
    // a signature keeps it, and the role prefix that reading strips from the names is put back.
    // Unsigned parties stay in the list without a file id.
    expect(refs).toEqual([
      { storeFileId: 'P1', storeName: '本次检查图片' },
      { storeName: '监督员张建国', signUrl: 'F/s.png', storeFileId: 'S1' },
      { storeName: '监督员李明' },
      { storeName: '记分单位浙江省建工集团有限责任公司', signUrl: '' },
      { fileName: 'a.pdf', storeFileId: 'A1', storeName: '文件' },
    ])
  })
})

// ------------------------------------------------------------ the screen

const open = oneAppAtATime()

/**
 * Registers the answers the detail screen needs and returns live arrays that fill as requests
 * arrive. `edit` and `remove` replace the successful answers to the save and the delete.
 */
function station(rec: Rec, opts: { edit?: () => Response; remove?: () => Response | Promise<Response> } = {}) {
  const edits: Rec[] = []
  const deletes: string[] = []
  const units: Rec[] = []
  server.use(
    http.get(PM + '/violationScoreInfos/ViolationScoreInfoViewByid', () => envelope(rec)),
    http.post(PM + '/violationScoreInfos', async ({ request }) => {
      // The body is stored before the answer is chosen, so a save that the station refuses is
      // counted too.
      edits.push((await request.json()) as Rec)
      return opts.edit ? opts.edit() : envelope(null)
    }),
    http.delete(PM + '/violationScoreInfos/:id', ({ params }) => {
      deletes.push(String(params.id))
      return opts.remove ? opts.remove() : envelope(null)
    }),
    http.get(PM + '/violationScoreInfos/selectProjectUnitPage', ({ request }) => {
      // Records each contractor query, so a test can prove that none was sent.
      units.push(Object.fromEntries(new URL(request.url).searchParams))
      return envelope({ records: [] })
    }),
    http.get(PM + '/violationScoreInfos/selectProjectPersonPage', () => envelope({ records: [] })),
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    http.get(PM + '/projectUnits/list', () => envelope({ records: [] })),
    http.get(PM + '/UnitCompanys/list', () => envelope({ records: [] })),
  )
  return { edits, deletes, units }
}

/**
 * Opens the detail on top of a base page, so that going back after a save or a delete has
 * somewhere to land. The listener is added before navigating and so misses no event the screen
 * emits.
 */
async function openDetail(query: Rec) {
  await open(BASE)
  const reports: unknown[] = []
  off('swiperChnage')
  // Keeps the payload's type, since saving reports a number and deleting a text. An event without
  // a payload shows up as `none`.
  on('swiperChnage', (p?: unknown) => reports.push(p === undefined ? 'none' : p))
  await navigateTo(buildUrl(DETAIL, query))
  await settle()
  const screen = topScreen()
  await vi.waitFor(() => expect(screen.shown).toBe(true))
  await settle()
  return { screen, reports }
}

/**
 * Searches only inside the detail's own page element, because the base page is still on the stack
 * under it.
 */
const $$ = (sel: string) => [...document.querySelectorAll(`[data-route="${DETAIL}"] ${sel}`)] as HTMLElement[]
const barButtons = () => $$('.notice__bar button').map((b) => b.textContent?.trim())
const navText = () => $$('.s-navbar__right')[0]?.textContent?.trim() ?? ''
const editorOf = (screen: any) => screen.$refs.scoreItems.$refs.editor

/** The scored unit signs through the editor's pad. */
async function signUnit(screen: any, id: string, filePath = `/s/${id}.png`) {
  // Opens the pad for item 0, the only one in the fixture. The `saveImage` event then plays the
  // part of a finished drawing, so no canvas is needed.
  editorOf(screen).showSignName('unit', 0)
  await settle()
  emit('saveImage', { id, filePath })
  await settle()
}

/** What the page's rules ask for beside the record (it has no key nodes). */
async function fill(screen: any) {
  // The fixture's `provisionsNode` is empty, which leaves the key node name blank, and saving
  // needs one.
  screen.form.keyNodeName = '主体结构'
  await settle()
}

// Loads the screen's module once with its own 60 second limit, so that this time isn't charged to
// the first test that opens it.
beforeAll(() => import('@/pages/engineering/dynamicScore/dynamicScoreDetail.vue'), 60000)

beforeEach(() => {
  // Empties the array in place: the recorder and this module hold the same array, and an imported
  // binding can't be reassigned.
  toasts.length = 0
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', userType: 0 })
  storeSet('projectItem', { projectId: 'PRJ20240001', projectName: '滨江花园二期住宅楼工程' })
  storeSet('dictList', { provisionsNodes: DICT, provisionsTypes: [], checkClasss: [], provisionsCategory: [] })
})

describe('score detail: read-only and printing', () => {
  it.each([
    ['submitted', 1],
    ['saved', 1],
  ])('name %s, status %s: every control disabled, no buttons, no add or delete, 打印', async (name, status) => {
    // Both cases have status 1, so the second shows that opening a record under the name `saved`
    // does not unlock it.
    station(record({ status, buildFilePath: '' }))
    const { screen } = await openDetail({ id: 'SDT-1', current: '2', name })
    expect(screen.editable).toBe(false)
    expect(navText()).toBe('打印')
    expect(barButtons()).toEqual([])
    // The upload control may remain in the page while hidden, so only those not set to `display:
    // none` count.
    expect($$('.notice__pictures .van-uploader__upload').filter((e) => e.style.display !== 'none')).toHaveLength(0)
    expect($$('.notice__pictures .van-uploader__preview-delete')).toHaveLength(0)
    expect($$('.notice__pictures .van-uploader__preview')).toHaveLength(1)
    expect($$('.score-item-editor__add')).toHaveLength(0)
    expect($$('.score-item-editor__close')).toHaveLength(0)
    expect($$('.notice__add')).toHaveLength(0)
    expect($$('.score-item-editor__kind .van-radio--disabled')).toHaveLength(2)
    expect($$('.score-item-editor input:not([readonly])')).toHaveLength(0)
    // Tapping opens nothing.
    editorOf(screen).selectUnit('2', 0)
    // The methods are called directly, since disabled controls would not pass a tap on. Each has
    // to refuse by itself: the stack keeps its two pages and no pad opens.
    editorOf(screen).selectScore(0)
    void screen.selectSupervise()
    screen.showSignName(1, '李明')
    await settle()
    expect(stackRoutes()).toEqual([BASE, DETAIL])
    expect(screen.showSign).toBe(false)
    // Unsigned slots show nothing while read-only.
    expect($$('.notice__sign-text').map((e) => e.textContent)).toEqual([''])
    // The record's `buildFilePath` is empty, so printing ends at the toast instead of a download.
    $$('.notice-detail__print')[0].click()
    await settle()
    expect(toasts).toContainEqual({ title: '缺少文件路径，下载失败', icon: 'none' })
  })

  it('a failed load shows no form and no action', async () => {
    server.use(http.get(PM + '/violationScoreInfos/ViolationScoreInfoViewByid', () => refused('记分记录不存在')))
    await open(BASE)
    await navigateTo(buildUrl(DETAIL, { id: 'X', name: 'saved' }))
    await settle()
    expect($$('.notice__form')).toHaveLength(0)
    expect(navText()).toBe('')
    expect(barButtons()).toEqual([])
  })
})

describe('score detail: a saved record', () => {
  it('editable: 删除, pictures deletable, the ID keyboard, the unsigned unit slot "点击签名"; the station asked for no contractor', async () => {
    const { units } = station(record())
    const { screen } = await openDetail({ id: 'SDT-1', current: '1', name: 'saved' })
    expect(navText()).toBe('删除')
    expect(barButtons()).toEqual(['保存', '提交'])
    expect($$('.van-uploader__preview-delete')).toHaveLength(1)
    expect($$('.score-item-editor__add')).toHaveLength(0)
    expect($$('.score-item-editor__unsigned').map((e) => e.textContent)).toEqual(['点击签名'])
    expect(screen.form.dynamicList[0].isCheckSignName).toBe('')
    // Opening a stored record must not query the contractors, as the unit it already holds would
    // be at risk of being replaced.
    expect(units).toEqual([])
    expect($$('input[placeholder="请输入省系统编号"]')).toHaveLength(1)
  })

  it('signing the scored unit marks the item and keeps the file id as dynamicTypeId', async () => {
    station(record())
    const { screen } = await openDetail({ id: 'SDT-1', name: 'saved' })
    await signUnit(screen, 'NEW-SIGN', '/s/new.png')
    // Reading drops the stored `OLD-SIGN`, so this id can only come from the signature just made.
    expect(screen.form.dynamicList[0]).toMatchObject({ isCheckSignName: 'true', dynamicTypeId: 'NEW-SIGN' })
  })

  it('a unit picked: its licence from safeAssessB and its own tally; the name kept beside it; a changed 监督检查类 goes out as patroltype', async () => {
    const { edits } = station(record())
    const { screen } = await openDetail({ id: 'SDT-1', name: 'saved' })
    // Not awaited; the picker is known to be open once a third page is on the stack.
    void editorOf(screen).selectUnit('2', 0)
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(3))
    // Traced through: `safeAssessB` gives the licence `S1`, the total 5 becomes `'5'` and the null
    // fraction becomes `'0'`. `personalUnit` keeps the earlier unit's name.
    emit('selectCompany', [
      { id: 'PU-9', unitName: '中天建设集团有限公司', unifiedCode: 'ORG-9', safeAssessB: 'S1', qualificationNumber: 'Q1', total: 5, fraction: null },
    ])
    await navigateBack()
    await vi.waitFor(() => expect(screen.form.dynamicList[0].accountabilityUnitId).toBe('PU-9'))
    expect(screen.form.dynamicList[0]).toMatchObject({ safeLicensenum: 'S1', total: '5', fraction: '0', personalUnit: '浙江省建工集团有限责任公司' })
    await fill(screen)
    screen.form.patrolType = '3'
    // The new unit signs before the save, and the file reference below must carry the new unit's
    // name after the prefix.
    await signUnit(screen, 'U9', '/s/u9.png')
    screen.saveRectificationNotice(0)
    await vi.waitFor(() => expect(edits).toHaveLength(1))
    expect(edits[0]).toMatchObject({ patroltype: '3', safeLicensenum: 'S1', accountabilityUnitId: 'PU-9', status: 0 })
    expect(edits[0].storeMapList).toContainEqual({ storeName: '记分单位中天建设集团有限公司', storeFileId: 'U9', signUrl: '/s/u9.png' })
  })

  it('"提交": POST with status 1 and the items joined by ";", "swiperChnage" 2, "操作成功", back; two taps send once', async () => {
    const answer = heldAnswer()
    const { edits } = station(record(), {
      edit: () => envelope(null),
    })
    // Handlers added later are matched first, so this one takes the POST and holds its answer. It
    // fills the same `edits` array.
    server.use(
      http.post(PM + '/violationScoreInfos', async ({ request }) => {
        edits.push((await request.json()) as Rec)
        await answer.wait
        return envelope(null)
      }),
    )
    const { screen, reports } = await openDetail({ id: 'SDT-1', name: 'saved' })
    await fill(screen)
    // The fixture has a signature for the first inspector only, and submitting takes at least two.
    Object.assign(screen.peopleSignList[1], { signUrl: '/s/2.png', storeFileId: 'S2' })
    screen.form.rectifiyList = [{ content: '清理现场' }, { content: '设置防护' }]
    await signUnit(screen, 'U1', '/s/u1.png')
    $$('.notice__bar button')[1].click()
    // The second tap falls while the first request is still held, which is when a second POST
    // could slip out.
    $$('.notice__bar button')[1].click()
    await vi.waitFor(() => expect(edits).toHaveLength(1))
    answer.release()
    await sendEnded(screen, 'saveRectificationNotice')
    expect(edits).toHaveLength(1)
    expect(edits[0]).toMatchObject({ id: 'SDT-1', status: 1, reformcontent: '清理现场;设置防护' })
    expect(edits[0]).not.toHaveProperty('statisticsInfo')
    // Submitting reports 2, whereas a plain save reports 1.
    expect(reports).toEqual([2])
    expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' })
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
  })

  it('"提交" with one inspector signature is refused; "保存" in that state is sent', async () => {
    const { edits } = station(record())
    const { screen, reports } = await openDetail({ id: 'SDT-1', name: 'saved' })
    await fill(screen)
    await signUnit(screen, 'U1', '/s/u1.png')
    screen.saveRectificationNotice(1)
    await sendEnded(screen, 'saveRectificationNotice')
    expect(toasts).toContainEqual({ title: '至少两个监督员签名', icon: 'error' })
    expect(edits).toHaveLength(0)
    // The same form with one inspector signature goes through with status 0, so the rule of two
    // binds submitting only.
    screen.saveRectificationNotice(0)
    await vi.waitFor(() => expect(reports).toEqual([1]))
    expect(edits[0].status).toBe(0)
  })

  it('a refused save toasts its message and the screen stays', async () => {
    station(record(), { edit: () => refused('记分记录已提交，不能修改') })
    const { screen, reports } = await openDetail({ id: 'SDT-1', name: 'saved' })
    await fill(screen)
    await signUnit(screen, 'U1', '/s/u1.png')
    screen.saveRectificationNotice(0)
    await sendEnded(screen, 'saveRectificationNotice')
    expect(toasts).toContainEqual({ title: '记分记录已提交，不能修改', icon: 'error' })
    // After a refusal no event is sent and the page is not left, so the user's input stays on the
    // screen.
    expect(reports).toEqual([])
    expect(stackRoutes()).toEqual([BASE, DETAIL])
  })

  it('删除: the question, then DELETE of the record, "swiperChnage" "1" and back, without a toast', async () => {
    const { deletes } = station(record())
    const { reports } = await openDetail({ id: 'SDT-1', name: 'saved' })
    $$('.notice-detail__delete')[0].click()
    await settle()
    expect(document.body.textContent).toContain('是否删除该条省动态记分记录？')
    ;(document.querySelector('.notice-detail__confirm .van-dialog__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    expect(deletes).toEqual(['SDT-1'])
    // The delete reports the text `'1'`, unlike the numeric 1 of a save; the strict comparison
    // keeps them apart.
    expect(reports).toEqual(['1'])
    expect(toasts).toEqual([])
  })

  it('a failed delete changes nothing and says nothing', async () => {
    station(record(), { remove: () => refused('删除失败') })
    const { screen, reports } = await openDetail({ id: 'SDT-1', name: 'saved' })
    // Calls the delete directly, past the confirmation dialog, to reach the refused answer.
    await screen.deleteRectify()
    await settle()
    expect(toasts).toEqual([])
    expect(reports).toEqual([])
    expect(stackRoutes()).toEqual([BASE, DETAIL])
  })

  it('the back key closes an open pad first', async () => {
    station(record())
    const { screen } = await openDetail({ id: 'SDT-1', name: 'saved' })
    editorOf(screen).showSignName('unit', 0)
    await settle()
    // True means the key press was used up by closing the pad. The second press finds no pad and
    // returns false, which leaves going back to the caller.
    expect(screen.onBackPress()).toBe(true)
    expect(screen.onBackPress()).toBe(false)
  })
})
