/*
 * Checks the pure functions behind the site disclosure form, its history list and its detail page,
 * without mounting a screen. A project turns into a new record through prefilled, whose unit rows
 * come with jobs nested inside them; problems then reads that record and returns messages keyed by
 * position, and sendBody flattens it for sending. The way back starts from a station answer:
 * fromAnswer normalises it, and loadedSignatures pairs stored signatures with supervisors and
 * units by name. Nearly all cases share the PROJECT fixture and the fixed NOW, so a change to
 * either moves many expected values.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_MEETING_TEXT, initialRecord, jobRules, post, postList, rules4, rules5, subItems1, unitKinds } from '@/common/managementRecordConfig'
import { defaultBehaviourRows, supervisorRows } from '@/common/siteRecords'
import {
  addedUnit,
  detailRecord,
  detailTabs,
  fromAnswer,
  loadedSignatures,
  prefilled,
  problems,
  sendBody,
  unitRowsOf,
  withMeetingRefilled,
} from '@/pages/engineering/managementRecords/managementRecordsForm'
import { keptRows, openingOf } from '@/pages/engineering/managementRecords/managementRecordsRows'

const person = (personName: string, worKName: string, telephone: string, isProjectManager = '0') => ({
  personName,
  worKName,
  telephone,
  isProjectManager,
  jobTitle: '工程师',
  certificatNumber: 'C-' + personName,
})

/**
 * Unit names are comma-joined and the person lists are matched to them by index. 甲建工 owns the
 * first list of sgUnitPost and 乙建工 the empty second one, so the fixture covers a unit with
 * persons, a unit with an empty list and, in jlUnitPost, a unit with no list at all.
 */
const PROJECT = {
  projectId: 'PRJ1',
  projectName: '滨江花园',
  address: '江南大道188号',
  zlProjectnum: 'JD-1',
  allArea: '52000',
  structType: '框架结构',
  monitorZl: '王一,李二',
  monitorZlids: 'u1,u2',
  monitorbookNo: 'B1,B2',
  jsUnit: '滨江房产',
  jsUnitPost: [[person('钱永红', '项目负责人', '13906512345', '1')]],
  sgUnit: '甲建工,乙建工',
  sgUnitPost: [[person('吴晓东', '技术负责人', '13656781234'), person('孙立军', '项目经理', '13588123456', '1')], []],
  jlUnit: '江南监理',
  jlUnitPost: [],
}
/**
 * Months count from zero in the Date constructor, so 5 is June. The parts are local time, which
 * keeps the expected 2024-06-12 09:05:00 the same in any time zone.
 */
const NOW = new Date(2024, 5, 12, 9, 5, 0)

describe('the site disclosure configuration', () => {
  it('the checks are the family’s eight with radio3 "0"; the posts and kinds are in their order', () => {
    expect(subItems1()).toEqual(defaultBehaviourRows().map((r) => ({ ...r, radio3: '0' })))
    expect(postList).toEqual(['项目经理', '技术负责人', '项目总监', '总监代表', '监理工程师', '见证人', '安全员'])
    expect(unitKinds.map((k) => k.code)).toEqual(['qtdw', 'fbdw', 'jsdw', 'sgdw', 'jldw', 'kcdw', 'sjdw'])
    expect([post('jldw'), post('sgdw'), post('qtdw')]).toEqual(['总监理工程师', '项目经理', '项目负责人'])
    expect(initialRecord().note2).toBe(DEFAULT_MEETING_TEXT)
  })

  it.each([
    [rules4, { item1: '', item2: '', item6: '' }, ['请输入职务', '请输入名字', '手机号码不正确']],
    [rules5, { item3: '', item1: '', item2: '', item4: '139' }, ['请选择单位类型', '请输入单位名称', '请输入姓名', '手机号码不正确']],
  ])('popup rules fail an empty row', (table, row, messages) => {
    // Messages are collected in the key order of the rule table, not of the row, so reordering a
    // table's keys changes the result. A passing field would give an empty string in its place.
    expect(Object.entries(table).map(([k, r]) => (r.test((row as any)[k]) ? '' : r.message))).toEqual(messages)
  })

  it('a job’s name rule names its post; an empty job phone fails "请输入正确的手机号码"', () => {
    // The message is built from the job's own item1, so 安全员 gives 请输入安全员; renaming the post
    // changes the text the user sees.
    const r = jobRules({ fileType: 'sgdw', item1: '安全员', item2: '', item3: '', item4: '', item5: '符合', item6: '' })
    expect([r.item2.message, r.item6.test(''), r.item6.message]).toEqual(['请输入安全员', false, '请输入正确的手机号码'])
  })
})

describe('a new site disclosure record', () => {
  it('takes the project: area in 平米, address thrice, today’s meeting date, the supervisors’ numbers', () => {
    const r = prefilled(PROJECT, NOW)
    expect(r).toMatchObject({
      monitorPk: 'A03E901AEE7F4DA5A7652F8C5E888888',
      item3: '江南大道188号',
      item4: '江南大道188号',
      item8: '江南大道188号',
      item5: '52000平米',
      item6: '框架结构',
      item9: 'B1,B2',
      dateitemrecord: '2024-06-12 09:05:00',
      dateitem2: '2024-06-12',
      isSiteInvestigation: true,
      isDisclosureMeeting: true,
      isManagementSystem: true,
      radio1: '1',
      radio2: '0',
      radio3: 1,
    })
    // An empty area must stay empty instead of becoming a bare 平米, which would look like a filled
    // field.
    expect(prefilled({ ...PROJECT, allArea: '' }, NOW).item5).toBe('')
  })

  it('one row per unit of each kind, its principal the person marked manager, its persons as jobs', () => {
    // The principal is found by isProjectManager "1", not by position: 孙立军 is second in his list
    // and still becomes the principal of 甲建工. A unit without persons keeps its post label from its
    // kind but has blank name and phone. Only the construction and supervision rows start with
    // 已建立.
    const rows = unitRowsOf(PROJECT)
    expect(rows.map((u) => [u.fileType, u.item1, u.item2, u.item4, u.item5, u.item6])).toEqual([
      ['jsdw', '滨江房产', '钱永红', '13906512345', '项目负责人', ''],
      ['sgdw', '甲建工', '孙立军', '13588123456', '项目经理', '已建立'],
      ['sgdw', '乙建工', '', '', '项目经理', '已建立'],
      ['jldw', '江南监理', '', '', '总监理工程师', '已建立'],
    ])
    // The phone sits in item6 of a job but in item4 of a unit. Jobs keep the order of the person
    // list, so the principal is not moved to the front.
    expect(rows[1].jobTitleList.map((j) => [j.item1, j.item2, j.item6, j.item5])).toEqual([
      ['技术负责人', '吴晓东', '13656781234', '符合'],
      ['项目经理', '孙立军', '13588123456', '符合'],
    ])
    // No persons: one job named after the principal's post.
    expect(rows[3].jobTitleList).toEqual([{ fileType: 'jldw', item1: '总监理工程师', item2: '', item3: '', item4: '', item5: '符合', item6: '' }])
  })
})

describe('rules in force', () => {
  // A function, because the tests below write into the rows of the record they get and must each
  // start from a new one.
  const record = () => prefilled(PROJECT, NOW)

  it('a principal without a phone fails "手机号码不正确", a prefilled job without one "请输入正确的手机号码"; an added job has no rule', () => {
    const r = record()
    r.subItems[0].item4 = ''
    r.subItems[0].jobTitleList[0].item6 = ''
    // This job has an empty name and phone, which would fail if the job rules applied to it. The
    // absence of job.0.1 keys therefore shows that isAdd rows are skipped, not that the row
    // passed. Keys read job, unit index, job index, field.
    r.subItems[0].jobTitleList.push({ fileType: 'jsdw', item1: '见证人', item2: '', item3: '', item4: '', item5: '符合', item6: '', isAdd: true })
    const found = problems(r, false)
    expect(found['unit.0.item4']).toBe('手机号码不正确')
    expect(found['job.0.0.item6']).toBe('请输入正确的手机号码')
    expect(Object.keys(found).filter((k) => k.startsWith('job.0.1'))).toEqual([])
    // Units without principals: "请输入项目负责人" whatever their post label.
    expect(found['unit.3.item2']).toBe('请输入项目负责人')
  })

  it.each([
    ['isDisclosureMeeting', ['item8', 'dateitem2', 'note2']],
    ['isManagementSystem', ['job.1.0.item6']],
  ] as const)('switching %s off stops its rules', (section, keys) => {
    const r = { ...record(), item8: '', dateitem2: '', note2: '' }
    r.subItems[1].jobTitleList[0].item6 = ''
    // First proves that the rules do fail while the section is on; otherwise the undefined check
    // after switching off could pass for a rule that never ran.
    for (const k of keys) expect(problems(r, false)[k]).toBeTruthy()
    const off = { ...r, [section]: false }
    for (const k of keys) expect(problems(off, false)[k]).toBeUndefined()
  })

  it('施工进度 counts while 已施工 was chosen and the site investigation is on', () => {
    const r = record()
    // The second argument tells whether 已施工 was chosen. The same record gives no item7 problem
    // with false and 请输入施工进度 with true.
    expect(problems(r, false).item7).toBeUndefined()
    expect(problems(r, true).item7).toBe('请输入施工进度')
    expect(problems({ ...r, isSiteInvestigation: false }, true).item7).toBeUndefined()
  })

  it('rules follow the rows: a deleted unit takes its rules, the rest keep theirs by position', () => {
    const r = record()
    // Putting a unit in front shifts 滨江房产 from position 0 to 1, so unit.0 now speaks of the new
    // unit and its missing principal. After the splice, position 0 is 滨江房产 with 钱永红 again, and the
    // four units left use indexes 0 to 3, so no unit.4 key may remain.
    r.subItems.unshift(addedUnit({ fileType: 'jldw', item3: '监理单位', item1: '新监理', item2: '', item4: '', item5: '总监理工程师' }))
    expect(problems(r, false)['unit.0.item2']).toBe('请输入项目负责人')
    r.subItems.splice(0, 1)
    expect(problems(r, false)['unit.0.item2']).toBeUndefined()
    expect(Object.keys(problems(r, false)).filter((k) => k.startsWith('unit.4'))).toEqual([])
  })
})

describe('units, meeting and sending', () => {
  it('an added unit: 监理单位 with one 总监理工程师 job holding the typed name and phone, nothing chosen for its system', () => {
    // The typed phone moves from item4 of the unit to item6 of its job, while the job's own item4
    // stays empty. Unlike a prefilled supervision unit, the added one does not start with 已建立.
    const u = addedUnit({ fileType: 'jldw', item3: '监理单位', item5: '总监理工程师', item1: '江南监理', item2: '褚卫东', item4: '13958012345' })
    expect(u).toMatchObject({ isAdd: true, item6: '', signUrl: '' })
    expect(u.jobTitleList).toEqual([{ fileType: 'jldw', item1: '总监理工程师', item2: '褚卫东', item3: '', item4: '', item5: '符合', item6: '13958012345' }])
  })

  // The address and today's date are filled in only when both fields are empty. Either one already
  // present blocks both, so a place typed without a date, or a date without a place, is left as it
  // stands.
  it.each([
    [
      { item8: '', dateitem2: '' },
      { item8: '江南大道188号', dateitem2: '2024-06-12' },
    ],
    [{ item8: '', dateitem2: '2024-06-01' }, {}],
    [{ item8: '会议室', dateitem2: '' }, {}],
  ])('switching the meeting on with %j fills %j', (values, filled) => {
    expect(withMeetingRefilled({ ...prefilled(PROJECT, NOW), ...values }, PROJECT.address, NOW)).toEqual(filled)
  })

  it('the body: the last row of a label names the unit, signed supervisors then signed units, the status', () => {
    const r = prefilled(PROJECT, NOW)
    // Index 2 is 乙建工, the second unit of kind sgdw. Both construction units write to itemsgdw, so
    // the later one wins there, while the signature list still names the unit by its kind followed
    // by its name.
    r.subItems[2].storeFileId = 'g2'
    const rows = supervisorRows(r.itemMonitor)
    // Row 1 is 李二, the second name in itemMonitor. 王一 has no signature and so adds no entry to
    // storeMapList.
    rows[1] = { ...rows[1], id: 's2', signUrl: '/s2.png' }
    const body = sendBody(r, rows, 0)
    expect([body.itemjsdw, body.itemsgdw, body.itemjldw, body.status]).toEqual(['滨江房产', '乙建工', '江南监理', 0])
    expect(body.storeMapList).toEqual([
      { storeFileId: 's2', storeName: '监督员李二' },
      { storeFileId: 'g2', storeName: 'sgdw乙建工' },
    ])
  })
})

describe('a saved record reopened', () => {
  // The switches arrive as text and the radios as numbers, with radio2 absent. Upper-case TRUE
  // does not count as on, and the absent radio comes back as "0".
  const answer = {
    id: 'X1',
    isSiteInvestigation: 'true',
    isDisclosureMeeting: 'false',
    isManagementSystem: 'TRUE',
    radio1: 0,
    note2: '',
    itemMonitor: '王一',
    subItems: [{ fileType: 'sgdw', item1: '甲建工', item3: '施工单位', jobTitleList: [] }],
    storeMapList: [
      { storeFileId: 'w1', storeName: '监督员王一', commonFile: { id: 'w1', filePath: '/w1.png' } },
      { storeFileId: 'j1', storeName: 'sgdw甲建工', commonFile: null },
    ],
  }

  it('a switch is on only for "true"; an empty meeting content comes back as the default text; radios as text', () => {
    const r = fromAnswer(answer)
    expect([r.isSiteInvestigation, r.isDisclosureMeeting, r.isManagementSystem]).toEqual([true, false, false])
    expect([r.note2, r.radio1, r.radio2]).toEqual([DEFAULT_MEETING_TEXT, '0', '0'])
  })

  it('signatures come back by name; an entry without a stored file gives no image', () => {
    // The stored name is the join key: 监督员 plus the person, or the unit kind plus the unit name.
    // With commonFile null the unit keeps its storeFileId j1 but gets an empty signUrl.
    const { supervisors, units } = loadedSignatures(fromAnswer(answer))
    expect(supervisors.map((s) => [s.name, s.id, s.signUrl])).toEqual([['监督员王一', 'w1', '/w1.png']])
    expect([units[0].storeFileId, units[0].signUrl]).toEqual(['j1', ''])
  })
})

describe('history and detail of site disclosure records', () => {
  const rows = [
    { id: 'A', status: 0, superviseInfoList: [{ isType: '现场查勘', buildFilePath: '' }] },
    { id: 'B', status: 1, superviseInfoList: [{ isType: '现场查勘' }, { isType: '管理体系', buildFilePath: '/b.docx' }] },
  ]

  it.each([
    [0, ['A', 'B']],
    ['0', ['A', 'B']],
    [3, ['B']],
    ['3', ['B']],
  ])('user type %j sees %j', (userType, ids) => {
    // User type 3 loses row A, which has no built file, and keeps row B, where one of the two
    // entries has a path. The type works the same as a number or as text.
    expect(keptRows(rows, userType).map((r) => r.id)).toEqual(ids)
  })

  it('a saved row opens the form, a submitted one the detail, with the tab and the section names', () => {
    expect(openingOf(rows[0], 0)).toEqual({ route: '/pages/engineering/managementRecords/managementRecords', query: { id: 'A', index: 0, type: '现场查勘' } })
    // Section names are joined with a comma in list order, the same form that detailTabs takes as
    // its type argument.
    expect(openingOf(rows[1], 2)).toEqual({
      route: '/pages/engineering/managementRecords/managementRecordsDetail',
      query: { id: 'B', index: 2, type: '现场查勘,管理体系' },
    })
  })

  it.each([
    ['现场查勘,管理体系', ['工程基本信息', '现场查勘', '管理体系']],
    ['', ['工程基本信息', '现场查勘', '管理体系']],
    // A tab always shows its own section: one named but off has none.
    ['交底会议', ['工程基本信息']],
    ['管理体系', ['工程基本信息', '管理体系']],
  ])('type %j gives the tabs %j', (type, names) => {
    const record = detailRecord({ isSiteInvestigation: 'true', isDisclosureMeeting: 'false', isManagementSystem: 'true' })
    expect(detailTabs(record, type).map((t) => t.name)).toEqual(names)
    // Tabs must carry their section with them: 管理体系 is the third tab in the full list but the
    // second when it is the only type, so pairing by position would show the wrong section. The
    // basic information tab is there whatever the type.
    expect(detailTabs(record, type).every((t) => !t.section || t.section.name === t.name)).toBe(true)
  })
})
