/*
 * Exercises the plain functions behind the notice screens by passing values in and comparing what
 * comes back, with no screen mounted. Tabs run as a chain: grantedCodes turns the button grants
 * into codes, chooseTabs filters the kind's tabs by them, and firstCurrent or tabAfterSend picks
 * the index to show. The form starts in prefillForm, may be merged with an inspection by
 * takeInspection, and is flattened by noticeBody for sending. Before sending, noticeRules with
 * firstRuleFailure judges single fields, while sendProblem judges items, check objects and the
 * signatures gathered by storeMapListOf. Rectification and stop-work share these functions and
 * differ through the kind passed in.
 */
import { describe, expect, it } from 'vitest'
import { noticeBody } from '@/common/noticeBody'
import { RECTIFICATION, STOP_WORK } from '@/pages/engineering/notice/noticeKinds'
import { chooseTabs, firstCurrent, grantedCodes, noticeTabs, tabAfterSend } from '@/pages/engineering/notice/noticeTabs'
import {
  firstRuleFailure,
  keyNodesOf,
  noticeRules,
  otherRowsOf,
  peopleFields,
  prefillForm,
  sendProblem,
  signSlots,
  stopWorkDeadlines,
  storeMapListOf,
  takeInspection,
  unitSignSlots,
} from '@/pages/engineering/notice/noticeForm'

/**
 * Months count from zero in this constructor, so 4 is May and the clock reads 2024-05-06 10:20:30.
 * It is passed into prefillForm, which keeps the expected date strings independent of the day the
 * tests run.
 */
const NOW = new Date(2024, 4, 6, 10, 20, 30)
/**
 * The three monitor strings are parallel lists with a gap in the middle: the text "null" among the
 * names and an empty part in the ids and book numbers. Tests below rely on both the gap surviving
 * the copy into the form and the gap yielding no signature slot.
 */
const PROJECT = {
  projectId: 'PRJ20240001',
  projectName: '滨江花园二期住宅楼工程',
  zlProjectnum: 'JD-2024-0107',
  monitorZl: '王一,null,李二',
  monitorZlids: 'a,,b',
  monitorbookNo: 'JD-1,,JD-2',
  deptnameZl: '监督一科',
  deptidZl: 'dept-01',
}
const USER = { userId: 'U1001', realName: '张建国', phone: '13800000001' }
const ALL = 'issue,saved,awaitreply,timedout,awaitconfirm,confirmed'

// The dates, days, units and contact of the notice rules: notice.test.ts.

describe('notice tabs', () => {
  // The second column is a position in the granted tabs, passed as text. '3' lies outside a list
  // of two and '9' outside a list of six, so both fall back to 0, as does an empty value. Names
  // come out in the kind's own order: "confirmed,issue" still puts the issue tab first. Codes that
  // match no tab, such as "add,list", leave an empty list.
  it.each([
    ['saved,awaitreply', '3', ['已保存', '待回复'], false, 0],
    ['confirmed,issue', '1', ['整改签发', '已确认'], true, 1],
    [ALL, '2', ['整改签发', '已保存', '待回复', '已超时', '待确认', '已确认'], true, 2],
    [ALL, '9', ['整改签发', '已保存', '待回复', '已超时', '待确认', '已确认'], true, 0],
    ['add,list', '', [], false, 0],
  ])('btnJson %s, current %s', (btnJson, current, names, showSubmit, at) => {
    const choice = chooseTabs(noticeTabs(RECTIFICATION), grantedCodes(btnJson, [], RECTIFICATION.grant))
    expect(choice.list.map((t) => t.name)).toEqual(names)
    expect(choice.showSubmit).toBe(showSubmit)
    // list holds the issue form together with the list tabs, while tabList leaves the form out. An
    // index into one is therefore not valid for the other once issue is granted.
    expect(choice.tabList.every((t) => t.en_name !== 'issue')).toBe(true)
    expect(firstCurrent(choice, current)).toBe(at)
  })

  it("without btnJson the first grant of the screen's icon counts", () => {
    // Two entries share the stop-work icon to show that grants are not merged: the first one gives
    // issue and saved, and the later confirmed is dropped. The supervise entry is passed over
    // although it comes first.
    const userBtn = [
      { component: 'supervise.png', btns: 'issue' },
      { component: 'stopWorkNotice.png', btns: 'issue,saved' },
      { component: 'stopWorkNotice.png', btns: 'confirmed' },
    ]
    expect(grantedCodes('', userBtn, STOP_WORK.grant)).toEqual(['issue', 'saved'])
    expect(chooseTabs(noticeTabs(STOP_WORK), grantedCodes(undefined, userBtn, STOP_WORK.grant)).list[0].name).toBe('停工签发')
    expect(grantedCodes('', null, STOP_WORK.grant)).toEqual([])
  })

  // Status 0 aims at the saved tab and status 1 at awaitreply; the result is an index into the
  // granted tabs. If the aimed tab was not granted, the first list tab after the form is taken:
  // "issue,confirmed,saved" with status 1 gives 1. With the form alone there is nothing to move
  // to, so it stays at 0.
  it.each([
    [ALL, 0, 1],
    [ALL, 1, 2],
    ['issue,awaitreply', 1, 1],
    ['issue,awaitreply', 0, 1],
    ['issue,confirmed,saved', 1, 1],
    ['issue', 0, 0],
  ])('after a send with %s and status %s the screen shows tab %s', (btnJson, status, at) => {
    const { list } = chooseTabs(noticeTabs(RECTIFICATION), grantedCodes(btnJson, [], ''))
    expect(tabAfterSend(noticeTabs(RECTIFICATION), list, status)).toBe(at)
  })
})

describe('issue form prefill', () => {
  it('a fresh rectification form: deadline, dates, check type, inspectors with a slot each', () => {
    const form = prefillForm(RECTIFICATION, PROJECT, USER, NOW)
    // The rectification deadline is the clock plus 14 days with the time of day kept: 6 May
    // becomes 20 May at 10:20:30.
    expect(form.limittime).toBe('2024-05-20 10:20:30')
    expect(form.monitorDate).toBe('2024-05-06 10:20:30')
    expect(form.signDate).toBe('2024-05-06 10:20:30')
    expect(form.patrolType).toBe('1')
    expect(form.supervisionreformtype).toBe(3)
    expect([form.contacts, form.contactIds, form.contactNumber, form.registerman]).toEqual(['张建国', 'U1001', '13800000001', '张建国'])
    // The parallel strings are copied untouched. Dropping the empty middle part here would shift
    // the ids and book numbers against the names.
    expect([form.monitors, form.monitorsIds, form.monitorbookNos]).toEqual(['王一,null,李二', 'a,,b', 'JD-1,,JD-2'])
    // Slots are made per usable name, so the "null" text between the two names gives none and the
    // three parts produce two slots.
    expect(signSlots(PROJECT.monitorZl).map((s) => s.storeName)).toEqual(['王一', '李二'])
    expect(signSlots(null)).toEqual([])
  })

  it('a fresh stop-work form has no deadline, edits signdate and keeps a day count', () => {
    const form = prefillForm(STOP_WORK, PROJECT, USER, NOW)
    expect(form).not.toHaveProperty('limittime')
    expect(form).not.toHaveProperty('limitcontent')
    // This kind stores its signing date under signdate, whereas rectification uses signDate. The
    // rules and the sent body depend on that spelling, so the two keys are not interchangeable.
    expect(form.signdate).toBe('2024-05-06 10:20:30')
    expect(form.rectifytime).toBe('')
    // The day count arrives as text and is added to the inspection date: 10 May plus 7 gives 17
    // May. The second deadline is a constant that does not depend on either input.
    expect(stopWorkDeadlines({ monitorDate: '2024-05-10 00:00:00', rectifytime: '7' })).toEqual({
      limittime: '2024-05-17 00:00:00',
      limittimeextend: '2222-11-11 00:00:00',
    })
  })
})

describe('picker answers', () => {
  it('contacts and inspectors', () => {
    // The first and third person share a department, which shows how the two department fields
    // differ.
    const people = [
      { id: 'p1', name: '王建国', moblilePhone: '1381', monitorbookNo: 'JD-1', deptName: '监督一科', monitorDepartmentId: 'd1' },
      { id: 'p2', name: '陈伟', moblilePhone: '1382', monitorbookNo: 'JD-2', deptName: '监督二科', monitorDepartmentId: 'd2' },
      { id: 'p3', name: '李明', moblilePhone: '1383', monitorbookNo: 'JD-3', deptName: '监督一科', monitorDepartmentId: 'd1' },
    ]
    expect(peopleFields(1, people)).toEqual({ contacts: '王建国,陈伟,李明', contactIds: 'p1,p2,p3', contactNumber: '1381,1382,1383' })
    // Department names are reduced to distinct values, but department ids keep one entry per
    // person, so "d1,d2,d1" stands beside two names. The two strings cannot be paired by position.
    expect(peopleFields(2, people)).toEqual({
      monitorsIds: 'p1,p2,p3',
      monitors: '王建国,陈伟,李明',
      monitorbookNos: 'JD-1,JD-2,JD-3',
      monitorDepartment: '监督一科,监督二科',
      monitorDepartmentId: 'd1,d2,d1',
    })
    // An empty or absent choice gives null instead of a set of blank fields, so a caller can tell
    // "nobody picked" from a real answer.
    expect(peopleFields(2, [])).toBeNull()
    expect(peopleFields(1, undefined)).toBeNull()
  })

  it('key nodes match whole codes only', () => {
    // The first code is a prefix of the second on purpose: a substring search for key_node_10
    // would also return key_node_1.
    const dict = [
      { code: 'key_node_1', value: '地基基础' },
      { code: 'key_node_10', value: '主体结构' },
    ]
    expect(keyNodesOf('key_node_10', dict).map((n) => n.value)).toEqual(['主体结构'])
    // The blank after the comma must be ignored, otherwise the second code would find no entry.
    expect(keyNodesOf('key_node_1, key_node_10', dict)).toHaveLength(2)
    expect(keyNodesOf('', dict)).toEqual([])
  })
})

describe('taking over an inspection', () => {
  const dict = [
    { code: 'key_node_1', value: '地基基础' },
    { code: 'key_node_10', value: '主体结构' },
  ]
  // The picker's row carries the inspection's key and number at the outer level and the inspection
  // itself nested under patrolInfoDto.
  const row = (record: Record<string, unknown>) => ({ patrolpk: 'PT1', patrolno: 'XJ-2024-001', patrolInfoDto: record })
  // Several keys here deliberately collide with the notice's own, such as id, status, reformno and
  // monitorsids. The provisions cover a failed check as number 0 and as text '0', a failed one
  // without a description, and a passed one.
  const inspection = {
    id: 'PT1',
    status: '1',
    reformno: 'ZG-OLD',
    createtime: '2024-05-01 08:00:00',
    taskId: 'T9',
    buildFilePath: '/x.pdf',
    provisionsNode: 'key_node_10',
    checklocation: '3号楼2层',
    clausetype: 'provisions_type_03',
    patroltasktype: '3',
    patroltype: 'cls1',
    checkcontenttype: 'cat1',
    othercheckcontent: '现场杂乱',
    monitorsids: 'INSPECTION',
    storeMapList: [
      { storeName: '本次检查图片', storeFileId: 'f1', commonFile: { filePath: '/dataupload/a.jpg' } },
      { storeName: '监督员张建国', storeFileId: 's1', commonFile: { filePath: '/s.png' } },
    ],
    provisionsInfoList: [
      { checkResult: 0, problemDesc: '钢筋间距超标', provisionsManual: '条文一' },
      { checkResult: '0', problemDesc: '', provisionsManual: '条文二' },
      { checkResult: 1, problemDesc: '', provisionsManual: '条文三' },
    ],
  }

  it("copies the inspection but never the notice's own keys", () => {
    const form: Record<string, any> = { ...prefillForm(RECTIFICATION, PROJECT, USER, NOW), id: 'N1' }
    const pick = takeInspection(form, row(inspection), dict, (p) => 'http://files' + p)
    expect(pick.form.id).toBe('N1')
    // Each expected value is read from the form passed in, so a key that was absent there must
    // stay undefined instead of taking the inspection's value.
    for (const k of ['status', 'reformno', 'createtime', 'taskId', 'buildFilePath']) expect(pick.form[k]).toBe(form[k])
    expect(pick.form.supervisionreformtype).toBe(3)
    expect([pick.form.patrolpk, pick.form.patrolno, pick.form.projectPart]).toEqual(['PT1', 'XJ-2024-001', '3号楼2层'])
    expect([pick.form.provisionsNode, pick.form.keyNodeName]).toEqual(['key_node_10', '主体结构'])
    // The type fields move over crosswise: clausetype becomes ruletype, patroltasktype becomes
    // patroltype, the inspection's own patroltype becomes reformtype, and checkcontenttype becomes
    // checktype. Since patroltype is both a source and a target, its old value must be read before
    // it is replaced.
    expect([pick.form.ruletype, pick.form.patroltype, pick.form.reformtype, pick.form.checktype]).toEqual(['provisions_type_03', '3', 'cls1', 'cat1'])
    expect(pick.form.storeMapList).toEqual([])
    // Of the two stored files just the inspection picture is taken; the inspector's signature
    // belongs to the inspection and must not count as signed on the notice. The path goes through
    // the supplied function to become a full address.
    expect(pick.pictures).toEqual([{ url: 'http://files/dataupload/a.jpg', storeName: '本次检查图片', id: 'f1' }])
    // Results 0 and '0' both count as problems and 1 does not. An empty description falls back to
    // the provision's text, which is where the second item comes from.
    expect(pick.problems).toEqual([{ content: '钢筋间距超标' }, { content: '条文二' }])
    expect(pick.otherRows).toEqual([{ content: '现场杂乱' }])
    // pickedKeys lists names copied straight from the inspection. projectPart is absent because it
    // was derived from checklocation.
    expect(pick.pickedKeys).toContain('monitorsids')
    expect(pick.pickedKeys).not.toContain('projectPart')
  })

  it("the body after a pick carries the screen's own ids and the block's check type", () => {
    const form = prefillForm(RECTIFICATION, PROJECT, USER, NOW)
    const pick = takeInspection(form, row(inspection), dict, (p) => p)
    const body = noticeBody({ ...pick.form, patrolType: '1' }, { pickedKeys: pick.pickedKeys, provisionsNode: true })
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('reformno')
    // Body keys are lower case, so the form's monitorsIds and the inspection's monitorsids compete
    // for one name. The form's value must win, and likewise patrolType '1' replaces the picked
    // patroltype '3'.
    expect(body.monitorsids).toBe('a,,b')
    expect(body.patroltype).toBe('1')
    expect(body.keynodename).toBe('主体结构')
  })

  // A JSON array yields its rows minus those with empty content, and extra properties such as id
  // are kept. Text that is not an array, even a valid JSON object, becomes the content of a single
  // row. The word null counts as nothing.
  it.each([
    ['[{"content":"A"},{"content":""},{"content":"B","id":3}]', [{ content: 'A' }, { content: 'B', id: 3 }]],
    ['现场杂乱', [{ content: '现场杂乱' }]],
    ['{"content":"x"}', [{ content: '{"content":"x"}' }]],
    ['', []],
    ['null', []],
    [undefined, []],
  ])('other content %j', (value, rows) => {
    expect(otherRowsOf(value)).toEqual(rows)
  })
})

describe('sending', () => {
  const signed = (name: string) => ({ storeName: name, signUrl: '/s/' + name + '.png', storeFileId: 'sf-' + name })

  it('file references: pictures, inspectors, the four units (unsigned: name only), attachments', () => {
    const list = storeMapListOf(
      [{ url: '/p1.jpg', id: 'f1' }],
      [signed('王一'), { storeName: '李二', signUrl: '', storeFileId: '' }],
      unitSignSlots().map((s, i) => (i === 1 ? signed('施工单位') : s)),
      [{ storeName: '附件内容', fileName: 'a.pdf', fileSuffix: 'pdf', signUrl: '/a.pdf', storeFileId: 'att1' }],
    )
    expect(list.map((f) => f.storeName)).toEqual(['本次检查图片', '监督员王一', '监督员李二', '建设单位', '施工单位', '监理单位', '其他单位', '附件内容'])
    expect(list[0]).toEqual({ storeName: '本次检查图片', signUrl: '/p1.jpg', storeFileId: 'f1' })
    // An unsigned slot is reduced to its name. toEqual overlooks undefined properties but not
    // empty strings, so blank signUrl or storeFileId values would fail here.
    expect(list[2]).toEqual({ storeName: '监督员李二' })
    expect(list[3]).toEqual({ storeName: '建设单位' })
    expect(list[4].signUrl).toBe('/s/施工单位.png')
  })

  // Adds the inspector prefix that storeMapListOf puts before names, so these references look like
  // the ones sendProblem receives on a real send.
  const refs = (n: number) => [signed('王一'), signed('李二')].slice(0, n).map((s) => ({ ...s, storeName: '监督员' + s.storeName }))

  // Items are required for saving and submitting alike, and a row with empty content counts as no
  // row. Check objects or other content, and then two inspector signatures, are demanded at status
  // 1 only.
  it.each([
    ['every item empty, save', [{ content: '' }], 0, [], [], 'itemsMissing'],
    ['no items, submit', [], 1, [{ content: 'x' }], refs(2), 'itemsMissing'],
    ['save without objects nor signatures', [{ content: 'A' }], 0, [], [], null],
    ['submit without objects', [{ content: 'A' }], 1, [{ content: '' }], refs(2), 'isArticle'],
    ['submit with one other content, one signature', [{ content: 'A' }], 1, [{ content: '杂乱' }], refs(1), 'isSignName'],
    ['submit with two signatures', [{ content: 'A' }], 1, [{ content: '杂乱' }], refs(2), null],
  ])('%s', (_n, items, status, rows, files, hint) => {
    const problem = sendProblem({ rectifiyList: items, checkRuleList: [] }, status, rows, files)
    expect(problem?.hint ?? null).toBe(hint)
  })

  it('unsigned unit slots never stop a submission; the texts and anchors', () => {
    const files = [...refs(2), { storeName: '建设单位' }]
    // One chosen check object is enough without other content, and the unit slot with just a name
    // neither adds to the signature count nor blocks the send.
    expect(sendProblem({ rectifiyList: [{ content: 'A' }], checkRuleList: [{}] }, 1, [], files)).toBeNull()
    expect(sendProblem({ rectifiyList: [{ content: 'A' }], checkRuleList: [] }, 1, [], files)).toEqual({
      hint: 'isArticle',
      anchor: 'other-box',
      toast: '请选择检查对象或至少填写一项其他检查内容',
    })
    expect(sendProblem({ rectifiyList: [{ content: 'A' }], checkRuleList: [{}] }, 1, [], refs(1))).toEqual({
      hint: 'isSignName',
      anchor: 'sign-box',
      toast: '至少两个监督员签名',
    })
    expect(sendProblem({ rectifiyList: [] }, 0, [], [])).toEqual({ hint: 'itemsMissing', anchor: 'rectify-box' })
  })
})

describe('form rules', () => {
  // Sorted so that the comparisons do not depend on the order in which rules are declared;
  // firstRuleFailure does depend on that order.
  const keys = (r: Record<string, unknown>) => Object.keys(r).sort()

  it('rectification: the deadline rule and "请输入联系电话"; library and class rules follow the choices', () => {
    const form = prefillForm(RECTIFICATION, PROJECT, USER, NOW)
    const rules = noticeRules(RECTIFICATION, form)
    expect(keys(rules)).toEqual(['contactNumber', 'contacts', 'keyNodeName', 'limittime', 'patrolType', 'projectPart', 'signDate', 'unitname'])
    expect(rules.contactNumber[0].message).toBe('请输入联系电话')
    expect(rules.signDate[0].message).toBe('请填写签收时间')
    // The rules grow with the choices: a key node adds the library rule, and a chosen library adds
    // the class rule.
    expect(keys(noticeRules(RECTIFICATION, { provisionsNode: 'k', ruleType: 'r' }))).toContain('reformType')
    expect(keys(noticeRules(RECTIFICATION, { provisionsNode: 'k' }))).toContain('ruleType')
    expect(firstRuleFailure(rules, form)).toEqual(['keyNodeName', '请选择关键节点'])
    // With key nodes and no library the library rule is the first to fail (the block judges it on its ticks).
    const withNodes = { ...form, keyNodeName: '主体结构', projectPart: '2层', unitname: 'A', provisionsNode: 'k', ruleType: '', patrolType: '1' }
    expect(firstRuleFailure(noticeRules(RECTIFICATION, withNodes), withNodes)).toEqual(['ruleType', '请选择条文库'])
  })

  it('stop-work: its own messages, signdate and no deadline rule', () => {
    const rules = noticeRules(STOP_WORK, prefillForm(STOP_WORK, PROJECT, USER, NOW))
    // signdate takes the place of signDate and limittime is missing, matching the keys prefillForm
    // creates for this kind. A rule for an absent field could not be satisfied.
    expect(keys(rules)).toEqual(['contactNumber', 'contacts', 'keyNodeName', 'patrolType', 'projectPart', 'signdate', 'unitname'])
    expect(rules.contactNumber[0].message).toBe('请填写联系电话')
  })
})
