/*
 * Calls the record helpers directly with plain objects, so no screen is mounted and no server
 * answers. The cases follow a record's life: project, user and time become a new record, picker
 * answers become comma-joined fields, and the record plus attachments and a status becomes a body
 * to send. The status then selects the tab to reopen, and a list row becomes the context of its
 * detail. Several cases read the same project object, which is never reset, so a helper that wrote
 * into its input would disturb later cases.
 */
import { describe, expect, it } from 'vitest'
import {
  FIXED_UNIT_TYPES,
  behaviorFields,
  behaviorTabs,
  createBody,
  detailContext,
  detailHeading,
  entypeOf,
  inspectors,
  listQuery,
  noSectionText,
  openEditable,
  patroltypeOf,
  peopleFields,
  personLabel,
  placeholderRecord,
  prefillRecord,
  tabAfterSend,
  tabPosition,
  ticksOf,
  unitTypesOf,
  updateBody,
} from '@/pages/engineering/irregularBehavior/behaviorForm'
import { chooseTabs, tabAfterSend as sentTab } from '@/common/screenTabs'

/**
 * Names in `monitorZl` and ids in `monitorZlids` match by position. The two units give every
 * record prefilled from this object two sections, in this order.
 */
const PROJECT = {
  projectId: 'PRJ20240001',
  projectName: '滨江花园二期住宅楼工程',
  projectCode: '33012024050137',
  zlProjectnum: 'JD-2024-0107',
  address: '滨江区江南大道188号',
  buildNumber: '330120240501370101',
  monitorZl: '张建国,李明',
  monitorZlids: 'U1001,person-061',
  deptnameZl: '监督一科',
  projectUnitModels: [
    { unitType: 'unit_type_01', unitTypeNote: '建设单位', unitName: '杭州滨江房产集团有限公司', projectManager: '钱永红' },
    { unitType: 'unit_type_02', unitTypeNote: '施工单位', unitName: '浙江省建工集团有限责任公司', projectManager: '孙立军' },
  ],
}
const USER = { realName: '张建国' }

describe('inspectors: names and ids stay paired', () => {
  // A dropped name takes the id at its position with it: of a,b,c,d the names at positions 1 and 3
  // are "null", so a,c remain. A name without an id keeps an empty slot instead ("a,"), so both
  // texts still split into equally many parts.
  it.each([
    ['王一,null,李二,null', 'a,b,c,d', '王一,李二', 'a,c'],
    ['王一,,李二', 'a,b,c', '王一,李二', 'a,c'],
    ['null,null', 'a,b', '', ''],
    ['', '', '', ''],
    ['王一,李二', 'a', '王一,李二', 'a,'],
    [undefined, undefined, '', ''],
  ])('%j with ids %j → %j / %j', (names, ids, checkman, checkid) => {
    expect(inspectors(names, ids)).toEqual({ checkman, checkid })
  })
})

describe('the new record', () => {
  it('is prefilled from the project, the user and the time, one section per project unit', () => {
    const r = prefillRecord('0', PROJECT, USER, '2024-05-06 10:20:30')
    // `toMatchObject` lets the record hold further fields. Both dates must come from the single
    // time argument.
    expect(r).toMatchObject({
      isbadbehavior: '0',
      projectid: 'PRJ20240001',
      projectcode: '33012024050137',
      projectnum: 'JD-2024-0107',
      sgxkzh: '330120240501370101',
      checkman: '张建国,李明',
      checkid: 'U1001,person-061',
      registerdept: '监督一科',
      registerman: '张建国',
      checkdate: '2024-05-06 10:20:30',
      registerdate: '2024-05-06 10:20:30',
      patroltype: '1',
    })
    // Compared in full and in order: the section's type is the unit's note, while `entype` derives
    // from the unit type code.
    expect(r.misconductTransformBeanList).toEqual([
      {
        type: '建设单位',
        unitType: '建设单位',
        entype: 'jsUnit',
        unitName: '杭州滨江房产集团有限公司',
        personName: '钱永红',
        punishCode: '',
        punishNote: '',
        punishObject: 1,
      },
      {
        type: '施工单位',
        unitType: '施工单位',
        entype: 'sgUnit',
        unitName: '浙江省建工集团有限责任公司',
        personName: '孙立军',
        punishCode: '',
        punishNote: '',
        punishObject: 1,
      },
    ])
  })

  it('a project without units gives no section, and that is what a save refuses', () => {
    // The spread overrides the units on a copy, so the shared project keeps its two for the check
    // below, where null means the save may go on.
    const r = prefillRecord('1', { ...PROJECT, projectUnitModels: undefined }, USER, '')
    expect(r.misconductTransformBeanList).toEqual([])
    expect(noSectionText(r, '1')).toBe('至少要完善一个单位的信息及不良行为')
    expect(noSectionText(prefillRecord('0', PROJECT, USER, ''), '0')).toBeNull()
  })

  // The mapping is not one to one: codes 01 and 04 share jsUnit, and a missing code gives the same
  // sjUnit as 05.
  it.each([
    ['unit_type_01', 'jsUnit'],
    ['unit_type_02', 'sgUnit'],
    ['unit_type_03', 'jlUnit'],
    ['unit_type_04', 'jsUnit'],
    ['unit_type_05', 'sjUnit'],
    [undefined, 'sjUnit'],
  ])('unit type %s is sent as entype %s', (code, entype) => {
    expect(entypeOf(code)).toBe(entype)
  })

  it.each([
    ['施工单位', '项目经理'],
    ['监理单位', '项目经理'],
    ['建设单位', '项目负责人'],
    ['其他单位', '项目负责人'],
  ])('a %s section names its person %s', (type, label) => {
    expect(personLabel(type)).toBe(label)
  })

  it("the detail's empty record has the three main units and one other, headed by unit type", () => {
    const sections = placeholderRecord('0').misconductTransformBeanList
    expect(sections.map(detailHeading)).toEqual(['建设单位', '施工单位', '监理单位', '其他单位'])
    expect(sections[3].type).toBe('其他单位')
    // With no `type` on the section, the heading can only come from `unitType`.
    expect(detailHeading({ unitType: '检测单位' })).toBe('检测单位')
  })
})

describe('check categories', () => {
  // The form order is not numeric: 7 stands before 6, so sorting the codes would fail the second
  // row.
  it.each([
    [['5', '1'], '1,5'],
    [['6', '7', '2'], '2,7,6'],
    [[], ''],
  ])('ticks %j are sent in the form order as %j', (ticks, text) => {
    expect(patroltypeOf(ticks)).toBe(text)
  })

  it('a loaded text ticks the boxes it names, ignoring unknown codes', () => {
    // The result follows the form order, not the text's: "5,1,9" gives 1 before 5, and 9 matches
    // no box.
    expect(ticksOf('5,1,9')).toEqual(['1', '5'])
    expect(ticksOf(null)).toEqual([])
  })
})

describe('picker answers', () => {
  it('people: names and ids in order, each department once in first-seen order', () => {
    // Two of the three share a department, so `registerdept` gets two entries for three ids and
    // cannot be paired with them by position.
    const people = [
      { id: 'a', name: '王一', deptName: '监督二科' },
      { id: 'b', name: '李二', deptName: '监督一科' },
      { id: 'c', name: '赵三', deptName: '监督二科' },
    ]
    expect(peopleFields(people)).toEqual({ checkman: '王一,李二,赵三', checkid: 'a,b,c', registerdept: '监督二科,监督一科' })
    expect(peopleFields(null)).toEqual({ checkman: '', checkid: '', registerdept: '' })
  })

  it('behaviours: codes and names joined', () => {
    expect(
      behaviorFields([
        { bizcode: 'q1', name: '甲' },
        { bizcode: 'q2', name: '乙' },
      ]),
    ).toEqual({ punishCode: 'q1,q2', punishNote: '甲,乙' })
  })

  it('unit types come by name; an answer without a page changes nothing', () => {
    // Unnamed and null records are skipped. A missing answer gives null rather than an empty list,
    // which lets a caller tell "keep what is there" from "nothing found".
    expect(unitTypesOf({ records: [{ name: '检测单位' }, { name: '' }, null] })).toEqual(['检测单位'])
    expect(unitTypesOf(null)).toBeNull()
    expect(FIXED_UNIT_TYPES).toHaveLength(12)
  })
})

describe('bodies', () => {
  // f2 stands before f1 to show that ids are not sorted, and the entry without an id must leave no
  // empty slot in `annexs`.
  const files = [{ id: 'f2', fileSuffix: 'pdf' }, { id: 'f1' }, { fileName: 'no id' }]

  it('a new record: a copy with the attachment ids in list order and the status as a number', () => {
    const record = prefillRecord('0', PROJECT, USER, 'now')
    const body = createBody(record, files, 1, false)
    expect(body).toMatchObject({ annexs: 'f2,f1', status: 1, projectid: 'PRJ20240001', projectcode: '33012024050137' })
    // Writes into a nested section of the body: a shallow copy would share that object with the
    // record and fail the next check.
    body.misconductTransformBeanList[0].unitName = 'changed'
    expect(record.misconductTransformBeanList[0].unitName).toBe('杭州滨江房产集团有限公司')
  })

  it('the no-project mode sends an empty project id and no project code', () => {
    const body = createBody({ ...prefillRecord('1', PROJECT, USER, 'now'), isbadbehavior: '1' }, [], 0, true)
    expect(body.isbadbehavior).toBe('1')
    expect(body.projectid).toBe('')
    // `in` tells an absent key from one set to undefined, which `toEqual` would not.
    expect('projectcode' in body).toBe(false)
    expect(body.annexs).toBe('')
  })

  it('an update carries isReSubmit 0', () => {
    expect(updateBody({ id: 'MR1' }, files, 0)).toEqual({ id: 'MR1', annexs: 'f2,f1', status: 0, isReSubmit: 0 })
  })
})

describe('tabs and lists', () => {
  // Positions count the form as 0, so with all four tabs granted a save lands on 1 and a
  // submission on 2. With only the form granted no list is left, and the answer is 0.
  it.each([
    ['submit,awaitSubmit,approval,completed', 0, 1],
    ['submit,awaitSubmit,approval,completed', 1, 2],
    // Without "待发起" a save shows the first list; a submission still its own tab.
    ['submit,approval,completed', 0, 1],
    ['submit,approval,completed', 1, 1],
    ['submit', 1, 0],
  ])('granted %s, status %i reopens on position %i', (codes, status, at) => {
    expect(tabAfterSend(behaviorTabs(codes, []).list, status as 0 | 1)).toBe(at)
  })

  it('without btnJson the grant of the menu icon decides, in the screen order', () => {
    // The grant names "completed" first, yet the form tab comes out ahead.
    const choice = behaviorTabs('', [{ component: 'irregularBehavior.png', btns: 'completed,submit' }])
    expect(choice.list.map((t) => t.name)).toEqual(['发起流程', '办结'])
    expect(choice.showSubmit).toBe(true)
    expect(behaviorTabs('approval', []).showSubmit).toBe(false)
    expect(behaviorTabs('', null).list).toEqual([])
  })

  it.each([
    ['awaitSubmit', { state: 'initiate', status: 0 }],
    ['approval', { state: 'audit' }],
    ['completed', { state: 'end' }],
  ])('the %s list asks for its state (status only on 待发起)', (code, keys) => {
    const tab = behaviorTabs('submit,awaitSubmit,approval,completed', []).list.find((t) => t.en_name === code)!
    // `toEqual` refuses extra keys with a value, so a status sent for the other two lists would
    // fail here.
    expect(listQuery('1', 'PRJ1', tab)).toEqual({ isBadBehavior: '1', projectid: 'PRJ1', isMerge: 1, ...keys })
  })

  it('a row opens its detail editable only from 待发起, with its workflow keys', () => {
    // `checkMan` is there to be left behind: only the id and the workflow keys may travel to the
    // detail.
    const row = { id: 'MR1', taskId: 'T1', processDefinitionId: 'd', processInstanceId: 'p', workflowStatus: '1', checkMan: 'x' }
    expect(detailContext(row, '0', 'awaitSubmit')).toEqual({
      id: 'MR1',
      disabled: '1',
      isbadbehavior: '0',
      taskId: 'T1',
      processDefinitionId: 'd',
      processInstanceId: 'p',
      workflowStatus: '1',
    })
    expect(detailContext({ id: 'MR2' }, '1', 'completed')).toEqual({ id: 'MR2', disabled: '0', isbadbehavior: '1' })
  })

  // Number and text forms count alike, but a missing status must not pass for 0. A `disabled` of 2
  // is not enough here, even with status 0.
  it.each([
    ['1', 0, true],
    [1, '0', true],
    ['1', 1, false],
    ['1', undefined, false],
    ['0', 0, false],
    [2, 0, false],
  ])('disabled %j with status %j opens editable: %s', (disabled, status, editable) => {
    expect(openEditable(disabled, status)).toBe(editable)
  })

  it('the shared chooser: form first or not at all, positions among the kept tabs', () => {
    // Tab "a" is not granted in either call. In the second its place as target of status 0 is
    // therefore empty, and the first kept tab, position 0, is used.
    const table = { tabs: ['f', 'a', 'b'].map((c) => ({ name: c, en_name: c })), formCode: 'f', sentTab: { 0: 'a' } }
    expect(chooseTabs(table, ['b', 'f'])).toMatchObject({ showSubmit: true, tabList: [{ en_name: 'b' }] })
    expect(sentTab(table, chooseTabs(table, ['b']).list, 0)).toBe(0)
    // With three tabs the valid positions are 0 to 2, so 3 is already past the end and falls back
    // to 0, as do unreadable values.
    expect([tabPosition(3, '2'), tabPosition(3, 3), tabPosition(3, 'x'), tabPosition(3, undefined)]).toEqual([2, 0, 0, 0])
  })
})
