/*
 * Tests the rules and data shaping of the management-system check as plain functions, apart from
 * any page. A project becomes a form through prefilled, problems and passes judge that form, and
 * addBody or editBody turns a form or a loaded record into what is sent. Post rows are judged
 * twice: problems asks for a result per row, while editorProblems looks at the fields of the
 * single post being edited.
 */
import { describe, expect, it } from 'vitest'
import {
  DETAIL_POSTS,
  FORM_POSTS,
  addBody,
  checkDate,
  editBody,
  editorProblems,
  emptyPost,
  passes,
  prefilled,
  problems,
} from '@/pages/engineering/managementSystem/managementSystemForm'

const person = (worKName: string, personName: string, certificatNumber?: string) => ({ worKName, personName, jobTitle: '工程师', certificatNumber })

/**
 * The empty jlUnit is deliberate input for two tests: it leaves item5 empty with no supervision
 * rows, and it makes the header rule for 监理单位 fail.
 */
const PROJECT = {
  projectId: 'PRJ1',
  projectName: '滨江花园',
  projectCode: 'GC-01',
  zlProjectnum: 'JD-2024-0107',
  jsUnit: '滨江房产',
  sgUnit: '甲建工,乙建工',
  jlUnit: '',
  monitorZl: '王一',
  monitorZlids: 'u1',
  jsUnitPost: [[person('项目负责人', '钱永红', '浙1')]],
  sgUnitPost: [[person('项目经理', '孙立军', '浙2'), person('质量员', '郑丽')], [person('技术负责人', '冯志强', '浙3')]],
  jlUnitPost: [],
}

const NOW = new Date(2024, 5, 4, 8, 1, 2)

describe('a new management-system check', () => {
  it('takes the first unit of each kind and only the first unit’s persons, block by block', () => {
    const form = prefilled(PROJECT, NOW)
    expect(form).toMatchObject({
      monitorPk: 'A03E901AEE7F4DA5A7652F8C5E484166',
      projectCode: 'GC-01',
      item1: 'JD-2024-0107',
      item4: '滨江房产',
      item6: '甲建工',
      // No supervision unit: empty, and its block starts without rows.
      item5: '',
      dateitemrecord: '2024-06-04 08:01:02',
      itemMonitor: '王一',
    })
    // 冯志强 belongs to the second construction unit and is left out. A missing certificate number
    // becomes an empty string, not undefined, and results start empty.
    expect(form.subItems.map((r) => [r.fileType, r.item1, r.item2, r.item4, r.item5])).toEqual([
      ['jsdw', '项目负责人', '钱永红', '浙1', ''],
      ['sgdw', '项目经理', '孙立军', '浙2', ''],
      ['sgdw', '质量员', '郑丽', '', ''],
    ])
  })

  it('without a project: the opening time only, no post rows', () => {
    const form = prefilled(undefined, NOW)
    expect([form.dateitemrecord, form.projectId, form.subItems]).toEqual(['2024-06-04 08:01:02', '', []])
  })

  it('a picked check date is kept as that day at 00:00:00', () => {
    expect(checkDate('2024-07-01')).toBe('2024-07-01 00:00:00')
    // A time already in the value is cut off, so 15:20:00 does not survive.
    expect(checkDate('2024-07-01 15:20:00')).toBe('2024-07-01 00:00:00')
  })

  it('the editor offers seven posts on the form and six, without 安全员, on the detail', () => {
    expect(FORM_POSTS).toHaveLength(7)
    expect(DETAIL_POSTS).toEqual(['项目经理', '项目技术负责人', '项目总监', '总监代表', '监理工程师', '见证人'])
  })
})

describe('rules of a check', () => {
  it('every header key, both states and one result per post row', () => {
    // Two header values are emptied here, while item5, item7 and item8 are already empty after
    // prefilling. The last two share one message, so only their keys tell which block is meant.
    const form = { ...prefilled(PROJECT, NOW), item2: '', itemMonitor: '' }
    const found = problems(form)
    expect(found.record).toEqual({
      item2: '请输入工程名称',
      item5: '请输入监理单位',
      itemMonitor: '请选择检查人员',
      item7: '请输入质量责任制度建立情况',
      item8: '请输入质量责任制度建立情况',
    })
    expect(found.rows).toEqual(['请输入检查结果', '请输入检查结果', '请输入检查结果'])
  })

  it('free-text results and states pass', () => {
    const form = prefilled(PROJECT, NOW)
    // item5 has to be filled in as well, since this project has no supervision unit and the rules
    // would otherwise still fail.
    const done = { ...form, item5: '江南监理', item7: '基本建立', item8: '已建立', subItems: form.subItems.map((r) => ({ ...r, item5: '人员到岗' })) }
    expect(passes(problems(done))).toBe(true)
  })

  it.each([
    [{}, { item1: '请输入职务', item2: '请输入名字', item4: '请输入证书编号' }],
    [{ item1: '安全员', item2: '郑丽' }, { item4: '请输入证书编号' }],
    [{ item1: '安全员', item2: '郑丽', item4: 'C-1' }, {}],
  ])('the editor with %j finds %j (专业职称 is free)', (values, expected) => {
    // emptyPost supplies the fields a case leaves out, so the first case checks an untouched new
    // row. The missing item3 never shows up among the problems.
    expect(editorProblems({ ...emptyPost('sgdw'), ...values })).toEqual(expected)
  })
})

describe('bodies of a check', () => {
  it('the form adds the whole form with the button’s status', () => {
    const form = prefilled(PROJECT, NOW)
    const body = addBody(form, 1)
    // The body is built without consulting the rules: item7 is still empty and is sent as such.
    expect(body).toMatchObject({ status: 1, item6: '甲建工', item7: '' })
    expect(body.subItems).toHaveLength(3)
  })

  it('the detail sends the whole record submitted, empty values kept, texts unchanged', () => {
    // An empty string and a null are both included because neither may be dropped or converted on
    // the way back; the status alone goes from 0 to 1.
    const record = { id: 'M1', status: 0, item7: '基本建立', item8: '', note1: null, subItems: [{ fileType: 'jldw', item1: '', item5: '人员到岗' }] }
    expect(editBody(record)).toEqual({ ...record, status: 1 })
  })
})
