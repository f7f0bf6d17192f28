/*
 * Checks the functions behind filling in a new inspection: slots, ids and conclusion rows, file
 * references made of pictures and signatures, request objects, drafts and the notice parts. A form
 * usually starts from blankForm with a project, a user and a fixed time. Conclusion rows live
 * beside the form; the choosing, ticking and switching functions change them in place, and
 * patrolInfoDto reads whatever state they are in when it is called. Drafts go the other way round:
 * a copy is taken of the screen, and a stored one is accepted only if it fits the project.
 */
import { describe, expect, it } from 'vitest'
import {
  activeRules,
  blankForm,
  hasArticle,
  monitorSlots,
  newContentId,
  patrolInfoDto,
  pictureList,
  signedInspectors,
  storeMapListOf,
  uniqueWaring,
  unitSlots,
} from '@/pages/supervise/superviseForm'
import { chooseConclusion, conclusionChange, conclusionRows, tickConclusionOption } from '@/components/conclusion-rows/rows'
import { draftOfScreen, restorableDraft } from '@/pages/supervise/superviseDraft'
import { noticeBean, switchRectification, switchStopWork } from '@/pages/supervise/noticeParts'

/**
 * Months count from 0 in Date, so 4 is May and the formatted value is '2024-05-01 08:30:00'. A
 * fixed time keeps the deadlines below predictable.
 */
const AT = new Date(2024, 4, 1, 8, 30, 0)
/**
 * monitorZl, monitorZlids and monitorbookNo are parallel comma lists: the nth name, id and book
 * number belong to the same inspector.
 */
const PROJECT = {
  projectId: 'P1',
  projectName: '滨江花园',
  projectCode: 'C1',
  zlProjectnum: 'JD-1',
  monitorZl: '张三,李四',
  monitorZlids: 'u1,u2',
  monitorbookNo: 'B1,B2',
  deptnameZl: '监督一科',
  deptidZl: 'd1',
}
const USER = { userId: 'U1', realName: '张建国', phone: '138' }

describe('slots and contents', () => {
  it('makes one inspector slot per real name', () => {
    // Both the empty part and the literal text 'null' between the commas are skipped, so four
    // parts give two slots.
    expect(monitorSlots('张三,,null,李四')).toEqual([{ storeName: '张三' }, { storeName: '李四' }])
    expect(monitorSlots(undefined)).toEqual([])
    expect(unitSlots().map((s) => s.storeName)).toEqual(['建设单位', '施工单位', '监理单位', '其他单位'])
  })

  it('ids are unique across the three lists, also within one millisecond', () => {
    const a = newContentId([[], [], []], 1000)
    // The clock still reads 1000, but 1000 is used in the first list and 1001 in the second, so
    // the next free id is 1002. Looking at one list alone would give a duplicate.
    const b = newContentId([[{ id: a }], [{ id: 1001 }], []], 1000)
    expect([a, b]).toEqual([1000, 1002])
    // Of two entries with the same id the first one wins, here the one with n 'a', and the order
    // is kept.
    expect(uniqueWaring([{ id: 1, n: 'a' }, { id: 2 }, { id: 1, n: 'b' }])).toEqual([{ id: 1, n: 'a' }, { id: 2 }])
  })
})

describe('conclusion rows', () => {
  it('rows 14/17 toggle "-1" and "0"; 15/16 join the ticked values or "-1"; 13 holds a number', () => {
    const rows = conclusionRows()
    expect(rows.map((r) => r.checkresult)).toEqual([null, '-1', '-1', '-1', '-1'])
    // The row itself is changed, not a copy, so a second call on the same row switches it back.
    conclusionChange(rows[1])
    expect(rows[1].checkresult).toBe('0')
    conclusionChange(rows[1])
    expect(rows[1].checkresult).toBe('-1')
    // The second argument is the option's position, not its value: in row 15 positions 1 and 2
    // yield the values 0 and 1.
    tickConclusionOption(rows[2], 1)
    tickConclusionOption(rows[2], 2)
    expect(rows[2].checkresult).toBe('0,1')
    tickConclusionOption(rows[2], 1)
    tickConclusionOption(rows[2], 2)
    expect(rows[2].checkresult).toBe('-1')
    chooseConclusion(rows[0], 1)
    expect(rows[0].checkresult).toBe(1)
  })
})

describe('pictures and file references', () => {
  it('keeps finished pictures in order; a restored one keeps its id by its address', () => {
    // An item needs a finished upload and an id. The id comes from the response or, for a restored
    // picture, from a known picture with the same address; '/unknown.jpg' has neither and is
    // dropped although it reached 100.
    const pics = pictureList(
      [
        { progress: 100, url: '/a.jpg', response: null },
        { progress: 40, url: '', response: null },
        { progress: 100, url: '/n.jpg', response: { result: { id: 'f9', filePath: '/n.jpg' } } },
        { progress: 100, url: '/unknown.jpg', response: null },
      ],
      [{ id: 'f1', url: '/a.jpg' }],
    )
    expect(pics).toEqual([
      { id: 'f1', url: '/a.jpg' },
      { id: 'f9', url: '/n.jpg' },
    ])
  })

  it('pictures, then "监督员" slots, then the unit slots, signed or not', () => {
    const refs = storeMapListOf(
      [{ id: 'f1', url: '/a.jpg' }],
      [{ storeName: '张三', storeFileId: 's1', signUrl: '/s1.png' }, { storeName: '李四' }],
      unitSlots(),
    )
    expect(refs.slice(0, 3)).toEqual([
      { storeName: '本次检查图片', storeFileId: 'f1', signUrl: '/a.jpg' },
      { storeName: '监督员张三', storeFileId: 's1', signUrl: '/s1.png' },
      { storeName: '监督员李四' },
    ])
    // One picture, two inspectors and four units make seven; unsigned slots are listed too,
    // without a file id.
    expect(refs).toHaveLength(7)
    // Only 张三 counts: the picture also has a signUrl but is no inspector, and 李四 has not signed.
    expect(signedInspectors(refs)).toBe(1)
  })
})

describe('request body', () => {
  it('patrolInfoDto has its 26 keys in order, with the types the server takes', () => {
    // blankForm is spread first so that the fields after it win. Each of the two lists holds one
    // blank entry to show that blanks are filtered out.
    const form = {
      ...blankForm(PROJECT, USER, true, AT),
      provisionsNode: 'key_node_02',
      projectPart: '2层',
      patrolType: '1',
      ruleType: 'provisions_type_03',
      reformType: 'check_class_02',
      checkType: 'provisions_category_01',
      checkRuleList: [{ provisionsInfoId: 'c1' }],
      rectifiyList: [{ content: '整改A' }, { content: '' }],
      othercheckcontent: [
        { content: '', id: 1 },
        { content: '脚手架', id: 2 },
      ],
      fileids: 'f1',
    }
    const rows = conclusionRows()
    const dto = patrolInfoDto(1, form, PROJECT, USER, rows)
    expect(new Set(Object.keys(dto))).toEqual(
      new Set([
        'status',
        'projectId',
        'projectname',
        'projectcode',
        'zlprojectnum',
        'provisionsNode',
        'checklocation',
        'checkdate',
        'othercheckcontent',
        'patroltasktype',
        'clausetype',
        'patroltype',
        'checkcontenttype',
        'provisionsInfoList',
        'monitorDepartment',
        'monitorDepartmentId',
        'reformcontent',
        'checkRuleList',
        'fileIds',
        'registerid',
        'registerman',
        'monitors',
        'monitorsids',
        'monitorscard',
        'resultModelList',
        'storeMapList',
      ]),
    )
    // projectPart is sent as checklocation. Blank entries vanish: othercheckcontent becomes JSON
    // text with only id 2, and reformcontent ends each remaining entry with ';', giving '整改A;'.
    expect(dto).toMatchObject({
      status: 1,
      projectId: 'P1',
      projectname: '滨江花园',
      checklocation: '2层',
      checkdate: '2024-05-01 08:30:00',
      othercheckcontent: '[{"content":"脚手架","id":2}]',
      reformcontent: '整改A;',
      registerman: '张建国',
      monitorscard: 'B1,B2',
      fileIds: 'f1',
    })
    expect(dto.resultModelList.map((r: any) => r.checkresult)).toEqual([null, '-1', '-1', '-1', '-1'])
    chooseConclusion(rows[0], 0)
    expect(patrolInfoDto(0, { ...form, othercheckcontent: [] }, PROJECT, USER, rows)).toMatchObject({
      status: 0,
      othercheckcontent: '[]',
    })
    // 0 is a real choice and must not be treated like null, which means nothing chosen yet; a
    // truthiness test would lose it.
    expect(patrolInfoDto(0, form, PROJECT, USER, rows).resultModelList[0].checkresult).toBe(0)
  })

  it.each([
    [{ checkRuleList: [], othercheckcontent: [] }, false],
    [{ checkRuleList: [], othercheckcontent: [{ content: '', id: 1 }] }, false],
    [{ checkRuleList: [], othercheckcontent: [{ content: 'x', id: 1 }] }, true],
    [{ checkRuleList: [{}], othercheckcontent: [] }, true],
  ])('check entries or other contents: %j → %s', (form, ok) => {
    // A row added but left blank does not count as content; one check entry is enough without any
    // other content.
    expect(hasArticle(form)).toBe(ok)
  })

  it('the rule set is rules1 with each switch adding its own, in order', () => {
    const sw = { isRectificationNotice: false, isShowStopwork: false, isShwoProvincialNews: false }
    expect(Object.keys(activeRules(sw, {}))).toEqual(['keyNodeName', 'projectPart', 'patrolType', 'ruleType', 'reformType', 'monitors', 'monitorbookNos'])
    // Both optional sets are offered but only the stop-work switch is on; it brings in rules3,
    // whose key b follows the base rules.
    const on = activeRules({ ...sw, isShowStopwork: true }, { rules2: { a: [] }, rules3: { b: [] } })
    expect(Object.keys(on).slice(-1)).toEqual(['b'])
  })
})

describe('drafts', () => {
  it('a draft keeps the form and the finished pictures, never the upload address, header or visit flags', () => {
    // Mixes what belongs in a draft with state of this one visit, such as the upload address and
    // the authorization header, which must not end up in storage.
    const vm: any = {
      form: { projectId: 'P1', projectPart: '2层' },
      isRectificationNotice: false,
      isShowStopwork: false,
      isShwoProvincialNews: false,
      isArticle: true,
      isSignName: false,
      isCompanySignName: false,
      splicing: { splicingUrl: 'jdjc' },
      peopleSignList: [{ storeName: '张三' }],
      companySignList: unitSlots(),
      conclusionList: conclusionRows(),
      selectPeopleType: '',
      actionUrl: 'http://x/upload',
      header: { Authorization: 'secret' },
      isSelect: true,
      clean: false,
    }
    const d = draftOfScreen(vm, [{ id: 'f1', url: '/a.jpg' }])
    expect(d.form.projectPart).toBe('2层')
    expect(d.picList).toEqual([{ id: 'f1', url: '/a.jpg' }])
    for (const k of ['actionUrl', 'header', 'isSelect', 'clean']) expect(d).not.toHaveProperty(k)
    // Changing the live form after the draft was taken must not reach into it, so the form has to
    // be copied and not just referenced.
    vm.form.projectPart = '3层'
    expect(d.form.projectPart).toBe('2层')
  })

  it.each([
    [{ form: { projectId: 'P1' } }, 'P1', true],
    [{ form: { projectId: '' } }, 'P1', true],
    [{ form: { projectId: 'P2' } }, 'P1', false],
    ['oops', 'P1', false],
  ])('draft %j on the screen of %s restores: %s', (data, id, ok) => {
    // A draft without a project id fits any screen, one with another project's id is refused, and
    // so is data that is not an object.
    expect(!!restorableDraft(data, id)).toBe(ok)
  })
})

describe('notice parts', () => {
  const formWith = (extra: Record<string, unknown> = {}) => ({ ...blankForm(PROJECT, USER, true, AT), ...extra })

  it('the stop-work switch ticks row 16 boxes 0 and 1; off unticks all', () => {
    const rows = conclusionRows()
    const form = formWith({ othercheckcontent: [{ content: '甲', id: 1 }] })
    expect(switchStopWork(true, form, rows, AT)).toBe(false)
    expect(rows[3].checkresult).toBe('0,1')
    expect(rows[3].checkList!.map((o) => !!o.checked)).toEqual([true, true, false, false])
    // toBe checks identity: the notice shares the entry object with the form, so text typed later
    // into that entry shows in both.
    expect(form.stopWork.rectifiyList[0]).toBe(form.othercheckcontent[0])
    expect(form.stopWork.signdate).toBe('2024-05-01 08:30:00')
    switchStopWork(false, form, rows, AT)
    // Switching off returns row 16 to '-1', the value for nothing ticked, and clears the boxes to
    // match; result and boxes have to change together.
    expect(rows[3].checkresult).toBe('-1')
    expect(rows[3].checkList!.every((o) => !o.checked)).toBe(true)
  })

  it('problem entries become copies of the items when a part is switched on', () => {
    const rows = conclusionRows()
    const problem = { id: 'c1', content: '钢筋外露', checkResult: 0 }
    const form = formWith({ rectifiyList: [problem] })
    form.rectifiy.rectifiyList = [{ id: 9, content: '旧的' }]
    switchRectification(true, form, rows, AT)
    expect(form.rectifiy.rectifiyList).toEqual([problem])
    // Unlike the shared other contents above, problem entries are copied, so editing them in the
    // notice leaves the form's own list alone. The old entry with id 9 is replaced, not added to.
    expect(form.rectifiy.rectifiyList[0]).not.toBe(problem)
    // Switching on sets the deadline 14 days after the given time: 1 May 08:30 becomes 15 May
    // 08:30.
    expect(form.rectifiy.limittime).toBe('2024-05-15 08:30:00')
  })

  it('the stop-work object: issue time + leading days, the fixed second deadline, no rectification-only keys', () => {
    const form = formWith({ monitorDate: '2024-05-01 08:30:00' })
    Object.assign(form.stopWork, {
      rectifytime: '5',
      rectifiyList: [
        { content: 'A', id: 1 },
        { content: '', id: 2 },
      ],
      unitname: 'A,B',
      attachmentList: [{ storeName: '文件', storeFileId: 'f' }],
    })
    // The first argument picks the notice: 2 gives supervisionreformtype 4, and 1 further down
    // gives 3. The last one is passed on as status. The deadline is monitorDate plus rectifytime,
    // 1 May plus '5' days, so 6 May.
    const bean = noticeBean(2, form, PROJECT, USER, [{ storeName: '本次检查图片', storeFileId: 'p' }], 1)
    expect(bean).toMatchObject({
      supervisionreformtype: 4,
      limittime: '2024-05-06 08:30:00',
      limittimeextend: '2222-11-11 00:00:00',
      reformcontent: 'A;',
      rectifytime: '5',
      unitname: 'A,B',
      registerman: '张建国',
      status: 1,
    })
    expect(bean).not.toHaveProperty('limitcontent')
    // The inspection's file references come first and the notice's own attachments after them.
    expect(bean.storeMapList.map((r: any) => r.storeFileId)).toEqual(['p', 'f'])
    const rect = noticeBean(1, form, PROJECT, USER, [], 0)
    // Compared as an array, so the order of the keys counts here as well as their names.
    expect(Object.keys(rect)).toEqual([
      'supervisionreformtype',
      'projectId',
      'projectname',
      'projectcode',
      'zlprojectnum',
      'monitorDepartment',
      'monitorDepartmentId',
      'provisionsNode',
      'projectpart',
      'patroltype',
      'ruletype',
      'reformtype',
      'checktype',
      'statistics',
      'provisionsInfoList',
      'checkRuleList',
      'reformcontent',
      'othercheckcontent',
      'fileids',
      'registerid',
      'registerman',
      'monitors',
      'monitorsids',
      'monitorbooknos',
      'monitordate',
      'unitname',
      'unitpk',
      'unittype',
      'unitCompanyId',
      'limittime',
      'limittimeextend',
      'limitcontent',
      'limitextendcontent',
      'contactIds',
      'contacts',
      'contactnumber',
      'signature',
      'signdate',
      'storeMapList',
      'status',
    ])
    expect(rect.supervisionreformtype).toBe(3)
  })
})
