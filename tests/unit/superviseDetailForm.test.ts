/*
 * Exercises the functions that turn a stored inspection record into what the detail form edits,
 * and the edited form back into an update body. On the way in, stored text, conclusion rows, file
 * references and key node codes are parsed, with a fallback for missing or odd values. On the way
 * out, updateBody combines the record, the form, the pictures, the conclusion rows and the clause
 * models. These are direct calls on literal data with no screen mounted, so no case depends on an
 * earlier one.
 */
import { describe, expect, it } from 'vitest'
import {
  conclusionOf,
  finishedPictures,
  initialRows,
  inspectorsOf,
  keyNodesOfRecord,
  otherRowsOf,
  picturesOf,
  updateBody,
  withBlockKeys,
} from '@/pages/supervise/superviseDetailForm'

describe('other contents of a stored inspection', () => {
  it.each([
    ['a JSON list keeps its rows with text, their own fields too', '[{"content":"a","id":1},{"content":""}]', [{ content: 'a', id: 1 }]],
    ['plain text is one row of the whole text', 'abc', [{ content: 'abc' }]],
    ['JSON that is no list is plain text', '{"content":"x"}', [{ content: '{"content":"x"}' }]],
    ['an empty text gives none', '', []],
    ['a missing one gives none', undefined, []],
  ])('%s', (_case, stored, rows) => {
    // Rows without text disappear on loading: of the two entries in the first case only the one
    // with content 'a' is left, and its id survives. Valid JSON is not enough to count as rows; an
    // object that is not a list stays one row holding its raw text.
    expect(otherRowsOf(stored)).toEqual(rows)
  })
})

describe('conclusion rows of a stored inspection', () => {
  // A fresh array per call, so a test may replace a row without touching the others. The results
  // deliberately mix numbers, text and null, because the conversion has to cope with each of them.
  const stored = (over: Record<string, unknown> = {}) => [
    { patrolresultpk: '13', checkresult: 1 },
    { patrolresultpk: '14', checkresult: '0' },
    { patrolresultpk: '15', checkresult: '0,2', ...over },
    { patrolresultpk: '16', checkresult: null },
    { patrolresultpk: '17', checkresult: '-1', show: false },
  ]

  it('start as the five rows with row 16 at null and own boxes on rows 14 and 17', () => {
    const rows = initialRows()
    // Positions 0 to 4 are rows 13 to 17. Row 16 starts at null here, while conclusionRows() of
    // the new form starts it at '-1'.
    expect(rows.map((r) => r.checkresult)).toEqual([null, '-1', '-1', null, '-1'])
    expect(rows.filter((r) => r.show).map((r) => r.patrolresultpk)).toEqual(['14', '17'])
  })

  it('count only as a set of five', () => {
    // Four rows are not merged into the defaults: an incomplete set is dropped as a whole, just
    // like null.
    expect(conclusionOf(stored().slice(0, 4))).toEqual(initialRows())
    expect(conclusionOf(null)).toEqual(initialRows())
  })

  it('tick the options of the stored values, choose row 13 by number, keep the own boxes', () => {
    const rows = conclusionOf(stored())
    expect(rows[0].checkresult).toBe(1)
    expect(rows[1].checkresult).toBe('0')
    // '0,2' is split at the comma and ticks exactly two options, those whose values are 0 and 2.
    expect(rows[2].checkList!.filter((o) => o.checked).map((o) => o.text)).toEqual(['施工企业', '项目负责人员）进行省动态扣分；'])
    expect(rows[3].checkList!.some((o) => o.checked)).toBe(false)
    // The stored row 17 says show: false, yet the result is true: the flag comes from the initial
    // rows and not from the record.
    expect(rows[4].show).toBe(true)
    // The option values of row 13 are numbers, so a result kept as the text '0' would not be
    // strictly equal to its option.
    expect(rows[0].checkList!.map((o) => o.value)).toEqual([0, 1])
  })

  it('take row 13 stored as text as its number', () => {
    const s = stored()
    s[0] = { patrolresultpk: '13', checkresult: '0' }
    expect(conclusionOf(s)[0].checkresult).toBe(0)
  })
})

describe('pictures, key nodes and the block keys of a stored inspection', () => {
  it('shows only the inspection pictures, with their file ids and stored paths', () => {
    const refs = [
      { storeName: '本次检查图片', storeFileId: 'F1', commonFile: { filePath: '/a/1.jpg' } },
      { storeName: '监督员张建国', storeFileId: 'S1', commonFile: { filePath: '/a/s.png' } },
      { storeName: '本次检查图片', storeFileId: 'F2' },
    ]
    // References are picked by storeName, which leaves out the inspector's signature S1. F2 has no
    // commonFile and still keeps its place, with an empty url.
    expect(picturesOf(refs)).toEqual([
      { id: 'F1', url: '/a/1.jpg' },
      { id: 'F2', url: '' },
    ])
    expect(picturesOf(undefined)).toEqual([])
  })

  it('names the key nodes whose codes the record holds whole, in dictionary order', () => {
    const dict = {
      provisionsNodes: [
        { code: 'A', value: '甲' },
        { code: 'A1', value: '甲一' },
        { code: 'B2', value: '乙二' },
      ],
    }
    // Codes are compared whole: 'A' is part of the text 'B2,A1' but is not one of its codes, so 甲
    // is not named. The stored order B2, A1 gives way to the dictionary's A1, B2.
    expect(keyNodesOfRecord({ provisionsNode: 'B2,A1' }, dict)).toEqual({ provisionsNode: 'A1,B2', keyNodeName: '甲一,乙二' })
    expect(keyNodesOfRecord({ provisionsNode: '' }, dict)).toEqual({ provisionsNode: '', keyNodeName: '' })
    // An empty list in place of the dictionary has no provisionsNodes; the code is then dropped
    // along with its name.
    expect(keyNodesOfRecord({ provisionsNode: 'A1' }, [])).toEqual({ provisionsNode: '', keyNodeName: '' })
  })

  it('sets the four block keys in order: the record check class first', () => {
    // patroltype is both a source and a target. 'check_class_02' must move to reformtype before
    // '1' from patroltasktype overwrites it; the other way round, both keys would end up as '1'.
    const r = withBlockKeys({ patroltype: 'check_class_02', patroltasktype: '1', clausetype: 'T1', checkcontenttype: 'C1' })
    expect(r).toMatchObject({ reformtype: 'check_class_02', patroltype: '1', ruletype: 'T1', checkType: 'C1' })
  })
})

describe('the update of a saved inspection', () => {
  // Holds patrolType '1' as well as a lower-case patroltype 'stale'. The body's patroltype must
  // come from reformType, 'K1', so a plain copy of the record would be caught.
  const record = {
    patrolpk: 'PT1',
    patrolno: 'JC-1',
    projectid: 'P1',
    projectcode: 'C1',
    projectname: '滨江花园',
    zlprojectnum: 'Z1',
    registerid: 'U1',
    registerman: '张建国',
    statisticsInfo: '共检查1项',
    checkCount: 2,
    reformcontent: '问题甲',
    checklocation: '3#楼',
    checkdate: '2024-06-28 00:00:00',
    monitors: '张建国',
    monitorsids: 'U1',
    monitorscard: 'JD1',
    storeMapList: [{ storeName: '监督员张建国', storeFileId: 'S1' }],
    patrolType: '1',
    ruleType: 'T1',
    reformType: 'K1',
    checkType: 'C1',
    checkRuleList: [{ provisionsInfoId: 'pc1' }],
    patroltype: 'stale',
  }
  const form = { provisionsNode: 'A1,B2', othercheckcontent: [{ content: 'a', id: 1 }, { content: '' }] }
  const pictures = [
    { id: 'F1', url: '/a/1.jpg' },
    { id: 'F9', url: '/a/9.jpg' },
  ]

  it('has exactly its 28 keys, the block choices and the pictures only', () => {
    const body = updateBody(0, record, form, pictures, initialRows(), [{ clausetype: 'T1' }])
    // Both lists are sorted, so order is free, but one key too many or too few fails. That also
    // keeps the record's storeMapList out of the body.
    expect(Object.keys(body).sort()).toEqual(
      [
        'provisionsNode',
        'checkCount',
        'checkRuleList',
        'checkcontenttype',
        'checkdate',
        'checklocation',
        'clauseModelList',
        'clausetype',
        'fileList',
        'monitors',
        'monitorscard',
        'monitorsids',
        'othercheckcontent',
        'patrolno',
        'patrolpk',
        'patroltasktype',
        'patroltype',
        'projectcode',
        'projectid',
        'projectname',
        'reformcontent',
        'registerid',
        'registerman',
        'statisticsInfo',
        'zlprojectnum',
        'resultModelList',
        'fileIds',
        'status',
      ].sort(),
    )
    expect(body).toMatchObject({
      status: 0,
      provisionsNode: 'A1,B2',
      patroltasktype: '1',
      clausetype: 'T1',
      patroltype: 'K1',
      checkcontenttype: 'C1',
      checkRuleList: [{ provisionsInfoId: 'pc1' }],
      clauseModelList: [{ clausetype: 'T1' }],
      fileIds: 'F1,F9',
      fileList: [
        { storeFileId: 'F1', storeName: '本次检查图片' },
        { storeFileId: 'F9', storeName: '本次检查图片' },
      ],
      checkCount: 2,
      statisticsInfo: '共检查1项',
    })
    // Sent as JSON text with the blank row still in it; blank rows are dropped by otherRowsOf on
    // loading, not here.
    expect(JSON.parse(body.othercheckcontent)).toEqual([{ content: 'a', id: 1 }, { content: '' }])
    expect(body.resultModelList).toHaveLength(5)
    expect(updateBody(1, record, form, [], initialRows(), []).status).toBe(1)
  })

  it('keeps a loaded picture by its address and leaves out unfinished ones', () => {
    const items = [
      { progress: 100, url: '/a/1.jpg', response: null },
      { progress: 40, url: '', response: null },
      { progress: 100, url: '/new.jpg', response: { result: { id: 'F9', filePath: '/new.jpg' } } },
    ]
    // A loaded picture has no upload response, so its id F1 is found through its address. The item
    // at 40 percent is left out, and the new one takes F9 from its response.
    expect(finishedPictures(items, [{ id: 'F1', url: '/a/1.jpg' }])).toEqual([
      { id: 'F1', url: '/a/1.jpg' },
      { id: 'F9', url: '/new.jpg' },
    ])
  })

  it('takes the inspectors of a picker answer, none from an empty one', () => {
    // The second inspector has no book number. An empty place is kept for it, 'B1,', so that the
    // nth card still belongs to the nth id and name.
    expect(
      inspectorsOf([
        { id: 'u1', name: '甲', monitorbookNo: 'B1' },
        { id: 'u2', name: '乙' },
      ]),
    ).toEqual({
      monitorsids: 'u1,u2',
      monitors: '甲,乙',
      monitorscard: 'B1,',
    })
    expect(inspectorsOf([])).toBeNull()
  })
})
