// The joint law-enforcement check's record, without Vue.
import { describe, expect, it } from 'vitest'
import {
  applyArticles,
  applyEnterprise,
  applyInspectors,
  applyProject,
  applyUnits,
  blankForm,
  blankSignLists,
  changeCheckType,
  commitBody,
  pickedDate,
  problemList,
  signedRow,
  switchRectification,
  switchSuggestion,
} from '@/pages/complexCheck/addComplexCheckForm'

const USER = { depId: 'dept-01', realName: '张建国', depName: '监督一科', phone: '13800000001', access_token: 'secret' }
/**
 * Months count from 0, so 4 is May. The text form pads every part to two digits: 2024-05-06
 * 09:08:07.
 */
const AT = new Date(2024, 4, 6, 9, 8, 7)
const PROJECT = {
  projectId: 'PRJ1',
  projectName: '滨江花园二期住宅楼工程',
  projectCode: '3301',
  zlProjectnum: 'JD-0107',
  monitorZl: '张建国,李明',
  monitorZlids: 'U1001,person-061',
  zlgovunitName: '市质监站',
  zlgovunitId: '1',
}

/**
 * Builds new objects for each test, since the functions under test change the record and the lists
 * they are given. Both switches start off.
 */
function fresh() {
  return { form: blankForm(USER, AT), lists: blankSignLists(), switches: { isRectificationNotice: false, isShowStopwork: false } }
}

describe('the blank record', () => {
  it('takes the time of opening and the registrant from the signed-in user', () => {
    const { form } = fresh()
    // The one moment passed in serves as check date and creation time here and as the sign date of
    // the reform part below.
    expect(form.checkRecordInfo).toMatchObject({
      checkType: 'project',
      checkDate: '2024-05-06 09:08:07',
      createTime: '2024-05-06 09:08:07',
      createDeptId: 'dept-01',
      createPersonName: '张建国',
      createDeptName: '监督一科',
      createPersonPhone: '13800000001',
      infoItemList: [],
      signList: [],
    })
    // A new record has no status yet; commitBody sets it to 0 or 1.
    expect(form.checkRecordInfo.status).toBeUndefined()
    expect(form.reform).toMatchObject({ signDate: '2024-05-06 09:08:07', fileIds: '', limitDate: '' })
    expect(form.enforceLaw.invalid).toBe('')
    // A picked day gets midnight added, so it has the same form as the other times in the record.
    expect(pickedDate('2024-06-01')).toBe('2024-06-01 00:00:00')
  })
})

describe('targets and check type', () => {
  it('a project fills eight fields; an enterprise its name and id; a new type clears the target', () => {
    const { form, lists, switches } = fresh()
    const info = form.checkRecordInfo
    applyProject(info, lists, switches, PROJECT)
    expect(info).toMatchObject({
      checkTargetName: '滨江花园二期住宅楼工程',
      checkTargetId: 'PRJ1',
      projectNum: 'JD-0107',
      projectCode: '3301',
      monitorNames: '张建国,李明',
      monitorIds: 'U1001,person-061',
      govtCompanyName: '市质监站',
      govtCompanyId: '1',
    })
    info.checkPersons = '王伟'
    // Choosing the same type again clears the target's name and id but leaves the project's
    // number.
    changeCheckType(info, 'project')
    expect(info).toMatchObject({ checkTargetName: '', checkTargetId: '', projectNum: 'JD-0107', checkPersons: '王伟' })
    // A different type also empties the project fields, here the number and the station's id. The
    // check persons are not tied to the target and survive both changes.
    changeCheckType(info, 'unit')
    expect(info).toMatchObject({ checkType: 'unit', projectNum: '', govtCompanyId: '', checkPersons: '王伟' })
    applyEnterprise(info, { id: 'RT1', randomTargetItemName: '杭州宏远建设集团有限公司', planName: 'x' })
    expect([info.checkTargetName, info.checkTargetId]).toEqual(['杭州宏远建设集团有限公司', 'RT1'])
  })

  it("rectification on before a target gives one box with an empty name, replaced by the project's, not by a plan target", () => {
    const { form, lists, switches } = fresh()
    // switchRectification is not handed the switches, so the flag is set by hand; applyProject
    // gets them together with the lists.
    switches.isRectificationNotice = true
    switchRectification(form, lists, true)
    expect(lists.reformList).toEqual([{ storeName: '', signId: '' }])
    applyEnterprise(form.checkRecordInfo, { id: 'RT1', randomTargetItemName: '企业甲' })
    // applyEnterprise is given only the record, so it cannot touch the sign boxes and the empty
    // one stays.
    expect(lists.reformList).toEqual([{ storeName: '', signId: '' }])
    applyProject(form.checkRecordInfo, lists, switches, PROJECT)
    // The empty box is replaced, not joined by a second one, and takes the project's name and id.
    expect(lists.reformList).toEqual([{ storeName: '滨江花园二期住宅楼工程', signId: 'PRJ1' }])
    expect(lists.enforceLawList).toEqual([])
  })

  it("for an enterprise a switch puts the target's name into the part and leaves its unit ids", () => {
    const { form, lists } = fresh()
    changeCheckType(form.checkRecordInfo, 'unit')
    applyEnterprise(form.checkRecordInfo, { id: 'RT1', randomTargetItemName: '企业甲' })
    // An id left from an earlier choice: the switch overwrites the unit's name with the target's
    // but does not touch this id.
    form.reform.reformUnitId = 'U9'
    switchRectification(form, lists, true)
    // The name is written into the enforcement part even when the switch is turned off.
    switchSuggestion(form, false)
    expect([form.reform.reformUnit, form.reform.reformUnitId]).toEqual(['企业甲', 'U9'])
    expect(form.enforceLaw.reformUnit).toBe('企业甲')
  })
})

describe('problem lists', () => {
  it('take the articles once per id, then the further contents, as the same entries', () => {
    const { form, lists } = fresh()
    const info = form.checkRecordInfo
    const A = { id: 'a', content: 'A', ifRelate: 0 }
    const B = { id: 'b', content: 'B', ifRelate: 1 }
    // The third article is a copy of B, another object with the same id, so the list has to
    // compare ids and not objects.
    applyArticles(info, [A, B, { ...B }])
    info.otherContentList.push({ content: 'X' }, { content: 'Y' })
    switchRectification(form, lists, true)
    expect(form.reform.otherProblemList.map((e) => e.content)).toEqual(['A', 'B', 'X', 'Y'])
    // The lists share their entries: a text edited in the notice changes in the record too, and
    // both notices hold the same object.
    form.reform.otherProblemList[0].content = 'A 改'
    expect(info.infoItemList[0].content).toBe('A 改')
    switchSuggestion(form, true)
    expect(form.enforceLaw.otherProblemList[0]).toBe(form.reform.otherProblemList[0])
    // Removing an article leaves the lists as they were.
    info.infoItemList.splice(0, 1)
    // problemList builds its answer from the record as it is now, so it has three entries, while
    // the list made at the switch keeps its four.
    expect(problemList(info).map((e) => e.content)).toEqual(['B', 'X', 'Y'])
    expect(form.reform.otherProblemList).toHaveLength(4)
  })
})

describe('signers and the body', () => {
  it("sends each signer once with its list's prefix, also on a second commit; a signature fills its row", () => {
    const { form, lists, switches } = fresh()
    applyInspectors(form.checkRecordInfo, lists, [{ id: 'U1', name: '张三', monitorbookNo: 'ZF-1' }])
    applyUnits(form, lists, 1, [{ id: 'UA', unitName: '单位A' }])
    applyUnits(form, lists, 2, [{ id: 'GB', unitName: '局B' }])
    // signedRow returns the filled row and the test puts it back into the list. Name and id come
    // from the old row, the sign type from the name of the list, the file from the upload.
    lists.peopleSignList[0] = signedRow(lists.peopleSignList[0], 'peopleSignList', { id: 'F1', filePath: '/sign/1.png' })
    expect(lists.peopleSignList[0]).toEqual({
      storeName: '张三',
      signId: 'U1',
      functionType: '综合检查记录',
      signType: '监督员',
      signName: '张三',
      fileId: 'F1',
      fileUrl: '/sign/1.png',
    })
    // The first commit is there for its effects only. The second must again give three signers,
    // not six, and "监督员张三" with a single prefix. The switches are off here, so signers are sent
    // whatever the switches say.
    commitBody(form, lists, switches, 0)
    const body: any = commitBody(form, lists, switches, 1)
    expect(body.checkRecordInfo.signList.map((r: any) => r.storeName)).toEqual(['监督员张三', '整改单位单位A', '执法单位局B'])
    // The prefix goes into the rows that are sent; the names shown in the form stay as they were.
    expect(lists.reformList[0].storeName).toBe('单位A')
    expect(form.checkRecordInfo).toMatchObject({ enforcePersonIds: 'U1', enforcePersons: '张三', monitorbookNos: 'ZF-1', status: 1 })
    expect([form.reform.reformUnit, form.reform.reformUnitId, form.enforceLaw.reformUnitId]).toEqual(['单位A', 'UA', 'GB'])
  })

  // The last column is the enforcement part: with the suggestion on, invalid goes from '' in the
  // blank record to 0; with it off the part is missing altogether.
  it.each([
    [false, false, ['checkRecordInfo'], undefined],
    [true, false, ['checkRecordInfo', 'reform'], undefined],
    [false, true, ['checkRecordInfo', 'enforceLaw'], { invalid: 0, fileIds: '' }],
  ])('rectification %s, suggestion %s: the body holds %j', (rect, law, keys, enforceLaw) => {
    const { form, lists } = fresh()
    const body: any = commitBody(form, lists, { isRectificationNotice: rect, isShowStopwork: law }, 0)
    expect(new Set(Object.keys(body))).toEqual(new Set(keys))
    expect(body.checkRecordInfo.status).toBe(0)
    expect(body.enforceLaw === undefined ? undefined : { invalid: body.enforceLaw.invalid, fileIds: body.enforceLaw.fileIds }).toEqual(enforceLaw)
  })

  it('an empty answer empties what its picker fills', () => {
    const { form, lists } = fresh()
    applyInspectors(form.checkRecordInfo, lists, [{ id: 'U1', name: '张三', monitorbookNo: 'ZF-1' }])
    applyUnits(form, lists, 1, [{ id: 'UA', unitName: '单位A' }])
    applyArticles(form.checkRecordInfo, [{ id: 'a' }])
    // An empty answer counts as a choice of nobody: it clears names, book numbers and sign rows
    // instead of leaving the earlier choice standing.
    applyInspectors(form.checkRecordInfo, lists, [])
    applyUnits(form, lists, 1, [])
    applyArticles(form.checkRecordInfo, [])
    expect([form.checkRecordInfo.enforcePersons, form.checkRecordInfo.monitorbookNos, form.reform.reformUnit]).toEqual(['', '', ''])
    expect([lists.peopleSignList, lists.reformList, form.checkRecordInfo.infoItemList]).toEqual([[], [], []])
  })
})
