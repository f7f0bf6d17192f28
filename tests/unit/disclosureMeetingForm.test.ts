/*
 * Checks the functions behind the disclosure meeting form by calling them directly with plain
 * rows; no screen is mounted. Rows come from prefilled or addedRow, then problems and rowProblem
 * judge them, and addBody or editBody turn them into what is sent. Signatures make a round trip by
 * name: storeMapOf writes unit code plus unit name, and rowsSignedFrom finds the entry again under
 * that same text. The clock is passed in as NOW, so the expected date is fixed. The last block
 * covers addressText, which turns a position's address into one line of text.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_MEETING_TEXT, entriesByName, signedFrom, supervisorRows } from '@/common/siteRecords'
import { addressText } from '@/platform/location'
import {
  addBody,
  addedRow,
  editBody,
  firstUnsigned,
  passes,
  prefilled,
  problems,
  rowProblem,
  rowsSignedFrom,
  storeMapOf,
  type MeetingUnitRow,
} from '@/pages/engineering/disclosureMeeting/disclosureMeetingForm'

/**
 * There is no design unit here, so the sjdw row stays empty and the tests can use it as the
 * incomplete one. Several units or persons of one kind share a single comma-separated string.
 */
const PROJECT = {
  projectId: 'PRJ1',
  projectName: '滨江花园',
  projectCode: 'GC-01',
  zlProjectnum: 'JD-2024-0107',
  jsUnit: '滨江房产',
  jsUnitMan: '钱永红',
  sgUnit: '甲建工,乙建工',
  sgUnitMan: '孙立军,冯志强',
  jlUnit: '江南监理',
  jlUnitMan: '卫国平',
  kcUnit: '勘察院',
  kcUnitMan: '蒋文斌',
  monitorZl: '王一,李二',
  monitorZlids: 'u1,u2',
}

/**
 * Months count from zero, so 5 is June. The single-digit parts show the padding: 2024-06-03
 * 09:30:05.
 */
const NOW = new Date(2024, 5, 3, 9, 30, 5)
/**
 * The path is built from the id, so an expected URL tells which entry a row received.
 */
const stored = (name: string, id: string) => ({ storeFileId: id, storeName: name, commonFile: { id, filePath: '/upload/' + id + '.png' } })
/**
 * Sets the URL and the file id together on a copy; isSign stays as the row had it.
 */
const signed = (row: MeetingUnitRow, id: string): MeetingUnitRow => ({ ...row, signUrl: '/upload/' + id + '.png', storeFileId: id })

describe('a new disclosure meeting', () => {
  it('takes the project, the opening time and the default text; five unit rows in kind order', () => {
    const { form, rows } = prefilled(PROJECT, NOW)
    expect(form).toMatchObject({
      monitorPk: '8a42c4ac6856c11101685edf42080fbb',
      projectId: 'PRJ1',
      projectCode: 'GC-01',
      item1: 'JD-2024-0107',
      item2: '滨江花园',
      item4: '',
      dateitemrecord: '2024-06-03 09:30:05',
      itemMonitor: '王一,李二',
      itemMonitorId: 'u1,u2',
      note1: DEFAULT_MEETING_TEXT,
    })
    expect(rows.map((r) => [r.fileType, r.item3, r.item1, r.item2])).toEqual([
      ['jsdw', '建设单位', '滨江房产', '钱永红'],
      // Several units of a kind: one row with all names and all lead persons.
      ['sgdw', '施工单位', '甲建工,乙建工', '孙立军,冯志强'],
      ['jldw', '监理单位', '江南监理', '卫国平'],
      ['kcdw', '勘察单位', '勘察院', '蒋文斌'],
      // No design unit: empty, and its rules ask for both.
      ['sjdw', '设计单位', '', ''],
    ])
    expect(rows.some((r) => r.isadd)).toBe(false)
    // Row messages are found by position: index 4 is the sjdw row, the last of the five.
    expect(problems(form, rows).rows[4]).toEqual({ item1: '请输入设计单位', item2: '请输入项目负责人' })
  })

  it('the default text is two paragraphs, each indented by four blanks', () => {
    const paragraphs = DEFAULT_MEETING_TEXT.split('\n')
    expect(paragraphs).toHaveLength(2)
    // The second condition rules out a fifth blank, so the indent is exactly four.
    expect(paragraphs.every((p) => p.startsWith('    ') && !p.startsWith('     '))).toBe(true)
    expect(paragraphs[0]).toContain('《Pellmar省建设工程质量条例》《Halvern市房屋建筑和市政基础设施工程质量管理办法》')
    expect(paragraphs[1].endsWith('进驻现场并履行相关质量责任和义务。')).toBe(true)
  })

  it('without a project: no date, no project values, still five empty rows', () => {
    const { form, rows } = prefilled(null, NOW)
    // The date stays empty although NOW is passed: without a project the opening time isn't filled
    // in either.
    expect([form.dateitemrecord, form.projectId, form.item2, form.itemMonitor]).toEqual(['', '', '', ''])
    expect(rows.map((r) => r.item1)).toEqual(['', '', '', '', ''])
    expect(problems(form, rows).record).toMatchObject({ dateitemrecord: '请输入会议日期', item4: '请输入会议地点' })
  })
})

describe('rules of a meeting', () => {
  it.each([
    ['jsdw', '请输入建设单位', '请输入项目负责人'],
    ['jldw', '请输入监理单位', '请输入项目总监'],
    ['qtdw', '请输入其他单位', '请输入项目负责人'],
    ['sjdw', '请输入设计单位', '请输入项目负责人'],
  ] as const)('an empty %s row asks for %s and %s', (code, name, person) => {
    const row = addedRow(code)
    expect([rowProblem(row, 'item1'), rowProblem(row, 'item2')]).toEqual([name, person])
    // Blanks alone count as empty, so the same message comes back.
    expect(rowProblem({ ...row, item1: '  ' }, 'item1')).toBe(name)
    expect(rowProblem({ ...row, item1: '甲' }, 'item1')).toBe('')
  })

  it('rows keep the messages of their own kinds after one between them is deleted', () => {
    const rows = [addedRow('jldw'), addedRow('qtdw'), addedRow('sgdw')]
    // After the removal sgdw moves from index 2 to 1. Its message must follow its fileType, not
    // the position it was added at.
    rows.splice(1, 1)
    expect(problems({}, rows).rows).toEqual([
      { item1: '请输入监理单位', item2: '请输入项目总监' },
      { item1: '请输入施工单位', item2: '请输入项目负责人' },
    ])
  })

  it('a filled record passes; the meeting text has no length limit', () => {
    const { form, rows } = prefilled(PROJECT, NOW)
    // Only the sjdw row gets these fallback values; the other four keep the project's units and
    // persons.
    const full = rows.map((r) => ({ ...r, item1: r.item1 || '设计院', item2: r.item2 || '沈佳怡' }))
    expect(passes(problems({ ...form, item4: '会议室', note1: 'x'.repeat(5000) }, full))).toBe(true)
    // The exact comparison also proves that the other fields of the record raise no message.
    expect(problems({ ...form, item4: '会议室', itemMonitor: '' }, full).record).toEqual({ itemMonitor: '请选择监督员' })
  })
})

describe('signatures of a meeting', () => {
  it('each reference is named by the unit code followed by the unit name', () => {
    // The second row is unsigned and still yields an entry, with an empty id, so the list keeps
    // one entry per row.
    const rows = [signed({ ...addedRow('sgdw'), item1: '甲建工' }, 'f1'), { ...addedRow('qtdw'), item1: '区住建局' }]
    expect(storeMapOf(rows)).toEqual([
      { storeFileId: 'f1', storeName: 'sgdw甲建工' },
      { storeFileId: '', storeName: 'qtdw区住建局' },
    ])
  })

  it('the check flags the first unsigned row only, unflags the signed ones before it, keeps later flags', () => {
    // The flags start out of step with the signatures: row 0 is signed yet will be flagged, row 1
    // is unsigned and not flagged, row 2 is unsigned and flagged already.
    const rows = [signed(addedRow('jsdw'), 'a'), addedRow('sgdw'), { ...addedRow('jldw'), isSign: true }]
    rows[0].isSign = true
    // The call changes the rows as well as returning an index. A true isSign marks a row whose
    // signature was found missing, not a signed one.
    expect(firstUnsigned(rows)).toBe(1)
    expect(rows.map((r) => r.isSign)).toEqual([false, true, true])
    expect(firstUnsigned([signed(addedRow('jsdw'), 'a')])).toBe(-1)
  })

  it('two 其他单位 rows named "甲" keep their own signatures after loading', () => {
    const rows = [
      { ...addedRow('qtdw'), item1: '甲' },
      { ...addedRow('qtdw'), item1: '甲' },
      { ...addedRow('jsdw'), item1: '乙' },
    ]
    // The entry for jsdw乙 lies between the two of the same name. The second qtdw甲 row must skip it
    // and take x2; a plain lookup by name would give x1 to both rows.
    const loaded = rowsSignedFrom(rows, [stored('qtdw甲', 'x1'), stored('jsdw乙', 'y'), stored('qtdw甲', 'x2')])
    expect(loaded.map((r) => [r.storeFileId, r.signUrl])).toEqual([
      ['x1', '/upload/x1.png'],
      ['x2', '/upload/x2.png'],
      ['y', '/upload/y.png'],
    ])
  })

  it('a row without an entry of its name loads unsigned', () => {
    // The row arrives with an old signature, and the only entry differs in the unit name (丁, not
    // 丙). Loading has to clear the old values instead of leaving them.
    const [row] = rowsSignedFrom([{ ...signed(addedRow('sgdw'), 'old'), item1: '丙' }], [stored('sgdw丁', 'z')])
    expect([row.signUrl, row.storeFileId, row.isSign]).toEqual(['', '', false])
  })

  it('entriesByName: the n-th name takes the n-th entry; unique names take the first as before', () => {
    const list = [stored('a', '1'), stored('b', '2'), stored('a', '3')]
    // The list holds two entries named a, so the third a gets undefined while b still finds its
    // own.
    expect(entriesByName(['a', 'a', 'a', 'b'], list).map((e) => e?.storeFileId)).toEqual(['1', '3', undefined, '2'])
    expect(signedFrom(supervisorRows('王一'), [stored('监督员王一', 'w1'), stored('监督员王一', 'w2')])[0].id).toBe('w1')
    expect(entriesByName(['a'], null)).toEqual([undefined])
  })
})

describe('bodies of a meeting', () => {
  it('the form adds the whole form with its rows, their references and the status', () => {
    const { form, rows } = prefilled(PROJECT, NOW)
    // Just the first of the five rows is passed, so subItems and storeMapList must each hold one
    // entry: the body follows the rows given, not the project.
    const body = addBody({ ...form, item4: '会议室' }, [signed(rows[0], 'f0')], 0)
    expect(body).toMatchObject({ status: 0, item4: '会议室', note1: DEFAULT_MEETING_TEXT, projectCode: 'GC-01' })
    expect(body.subItems).toEqual([expect.objectContaining({ fileType: 'jsdw', storeFileId: 'f0', item1: '滨江房产' })])
    expect(body.storeMapList).toEqual([{ storeFileId: 'f0', storeName: 'jsdw滨江房产' }])
  })

  it('the detail sends the record submitted, without its empty top-level values, references rebuilt', () => {
    const rows = [signed({ ...addedRow('jsdw'), item1: '甲' }, 'n1')]
    // The empty string and the null are dropped, but radio3 stays because 0 is a real choice.
    // Status changes from 0 to 1, and the old reference o1 gives way to one built from the rows.
    const body = editBody({ id: 'D1', status: 0, item4: '', note1: null, radio3: 0, storeMapList: [stored('jsdw旧', 'o1')] }, rows)
    expect(body).toEqual({ id: 'D1', status: 1, radio3: 0, subItems: [rows[0]], storeMapList: [{ storeFileId: 'n1', storeName: 'jsdw甲' }] })
  })
})

describe('the place text of a position', () => {
  // A poiName wins over the other parts. Where province and city are the same, as with 北京市, the
  // name appears once; no address at all gives null.
  it.each([
    [{ poiName: '市民中心', city: '杭州市' }, '市民中心'],
    [{ province: '北京市', city: '北京市', district: '朝阳区', street: '建国路', streetNum: '1号' }, '北京市朝阳区建国路1号'],
    [{ province: '浙江省', city: '杭州市', district: '滨江区' }, '浙江省杭州市滨江区'],
    [undefined, null],
  ])('%j → %j', (address, place) => {
    expect(addressText(address)).toBe(place)
  })
})
