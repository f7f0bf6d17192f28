/*
 * Checks the pure functions behind the check-items block with plain values, without mounting
 * anything. The cases cover the statistics sentence, the merging and editing of entries with their
 * marks, whole-code comparison, and the reading of a saved record. A record passes through
 * lowerKeys before formFromRecord, and most expected values are written out literally so that a
 * change in wording or order shows up.
 */
import { describe, expect, it } from 'vitest'
import {
  codeIn,
  entryText,
  formFromRecord,
  lowerKeys,
  markOf,
  mergeAnswer,
  rectificationList,
  replaceEntry,
  statisticsSentence,
  type CheckEntry,
} from '@/pages/engineering/checkItem/check-items/checkItemsState'

/**
 * The order of checkClasss decides the order of names in the sentence. The third class is used by
 * no entry, so it must not appear there.
 */
const DICT = {
  provisionsTypes: [],
  checkClasss: [
    { code: 'check_class_01', value: '质量行为' },
    { code: 'check_class_02', value: '实体质量' },
    { code: 'check_class_03', value: '资料管理' },
  ],
}
/**
 * `extra` is spread last, so a case can override any default, and id and provisionsInfoId start
 * out equal.
 */
const entry = (id: string, checkResult: number | string, extra: Partial<CheckEntry> = {}): CheckEntry => ({
  id,
  provisionsInfoId: id,
  checkResult,
  provisionsManual: '条文' + id,
  ...extra,
})

describe('statistics sentence', () => {
  // No entries would mean dividing by zero, so the share has to come out as 0.00 and not as NaN.
  it('with no entries both counts are 0, the names slot is empty and the share is 0.00', () => {
    expect(statisticsSentence([], DICT)).toBe('本次  检查，共检查 0 项，其中有问题 0 项；其中不符合要求项占检查项目的 0.00 %。')
  })

  // Results may be numbers or strings: 0 and '0' both count as problems, so [0, '0', 1] gives 2 /
  // 3 = 66.67.
  it.each([
    [[1, 1, 1], '0.00'],
    [[0, 1, 1], '33.33'],
    [[0, '0', 1], '66.67'],
    [[0, 0, 0], '100.00'],
  ])('results %j give %s %%', (results, share) => {
    const s = statisticsSentence(
      results.map((r, i) => entry('e' + i, r)),
      DICT,
    )
    // The expected count is taken from the same row of the table, comparing as strings so that
    // both spellings of zero are included.
    expect(s).toContain(`共检查 3 项，其中有问题 ${results.filter((r) => String(r) === '0').length} 项`)
    expect(s.endsWith(`占检查项目的 ${share} %。`)).toBe(true)
  })

  it("names the entries' classes once each, in dictionary order; unknown classes add nothing", () => {
    // Class 02 comes first and twice, yet the sentence names 01 before 02 and each once. The code
    // check_class_0 is a mere beginning of the others and matches none.
    const entries = [
      entry('a', 1, { checkClass: 'check_class_02' }),
      entry('b', 0, { checkClass: 'check_class_01' }),
      entry('c', 1, { checkClass: 'check_class_02' }),
      entry('d', 1, { checkClass: 'check_class_0' }),
    ]
    expect(statisticsSentence(entries, DICT)).toMatch(/^本次 质量行为,实体质量 检查，共检查 4 项/)
    // Without a dictionary no name can be found, so the two spaces around the empty slot meet.
    expect(statisticsSentence(entries, null)).toMatch(/^本次 {2}检查/)
  })
})

describe('entries and answers', () => {
  it('an answer moves its clauses behind the entries it does not hold', () => {
    const [a, b, c] = [entry('A', 1), entry('B', 1), entry('C', 0)]
    const b2 = entry('B', 0, { problemDesc: '新问题' })
    const d = entry('D', 1)
    // B is taken out of its old place and its new version follows C, which keeps its position
    // relative to A. D is new and comes last.
    expect(mergeAnswer([a, b, c], [b2, d])).toEqual([a, c, b2, d])
    // An empty answer leaves the list as it was. It does not mean that the entries were removed.
    expect(mergeAnswer([a, b], [])).toEqual([a, b])
  })

  it('the rectification list holds the problems, each with its problem text or else its clause text', () => {
    // C shows two edge cases at once: its result is the string '0', and its empty problem text
    // falls back to the clause text.
    const list = rectificationList([entry('A', 1), entry('B', 0, { problemDesc: '钢筋外露' }), entry('C', '0', { problemDesc: '' })])
    expect(list.map((r) => [r.id, r.content])).toEqual([
      ['B', '钢筋外露'],
      ['C', '条文C'],
    ])
  })

  // The problem text counts only for a result of 0. An entry in order shows its clause even if it
  // still carries an old problem text.
  it.each([
    [1, '问题', '条文x'],
    ['1', '问题', '条文x'],
    [0, '问题', '问题'],
    [0, '', '条文x'],
  ])('result %j with problem "%s" shows "%s"', (checkResult, problemDesc, shown) => {
    expect(entryText(entry('x', checkResult, { problemDesc }))).toBe(shown)
  })

  it('a mark holds the ticked basis ids; an edited entry replaces its entry and its mark in place', () => {
    // Basis 6 has no `checked` key and is treated as unticked, so the ids become 5,7.
    const edited = entry('B', 0, {
      problemDesc: '改',
      rectify: true,
      checked: false,
      checkBasisList: [{ id: '5', checked: true }, { id: '6' }, { id: '7', checked: true }],
    })
    expect(markOf(edited)).toEqual({ itemId: 'B', problemDesc: '改', ids: '5,7', rectify: true, checked: false })
    const marks = [{ itemId: 'A' }, { itemId: 'B', ids: '' }]
    // Entry and mark are matched by id and not by index: B is the middle of three entries but the
    // last of two marks.
    const r = replaceEntry([entry('A', 1), entry('B', 1), entry('C', 1)], marks, edited)
    expect(r.entries.map((e) => e.problemDesc ?? '')).toEqual(['', '改', ''])
    expect(r.marks?.[1]).toMatchObject({ itemId: 'B', ids: '5,7' })
    // No mark is added for an entry that had none.
    expect(replaceEntry([entry('C', 1)], [{ itemId: 'A' }], entry('C', 0)).marks).toEqual([{ itemId: 'A' }])
  })

  it('codes are compared whole', () => {
    // A is the beginning of A1, so a substring search would wrongly find it.
    expect(codeIn('A1,B', 'A')).toBe(false)
    expect(codeIn('A1,B', 'B')).toBe(true)
    // Splitting an empty string yields one empty part, so this case must be refused explicitly or
    // an unset code would match an unset list.
    expect(codeIn('', '')).toBe(false)
  })
})

describe('reading a saved record', () => {
  it('splits the rectification contents, lower-cases keys (the later of two wins) and leaves missing values empty', () => {
    // reformType and reformtype become the same key. Y stands later in the object and therefore
    // wins over X.
    const f = formFromRecord(lowerKeys({ reformcontent: 'a;;b', patroltype: '3', reformType: 'X', reformtype: 'Y' }))
    expect(f.rectifiyList).toEqual([{ content: 'a' }, { content: 'b' }])
    expect(f.patrolType).toBe('3')
    expect(f.reformType).toBe('Y')
    expect(f).toMatchObject({ ruleType: '', checkType: '', statistics: '', checkRuleList: [], marksFromRecord: false })
    // Without a saved entry list there is no clause state at all, which differs from the empty
    // array that an empty saved list gives.
    expect(f.provisionsCheckObj).toBeUndefined()
  })

  it('a saved entry list (also empty) wins over checkrulelist and rebuilds the clause state', () => {
    // The saved basis rows have no tick flag, since being saved means they were chosen. Their
    // provisionsCheckId values all go into ids.
    const saved = [
      { provisionsInfoId: 'p1', checkResult: 0, problemDesc: '问题', checkBasisList: [{ provisionsCheckId: '5' }, { provisionsCheckId: '7' }] },
      { provisionsInfoId: 'p2', checkResult: '1' },
    ]
    const f = formFromRecord(lowerKeys({ checkRuleList: [{ provisionsInfoId: 'old' }], provisionsInfoList: saved }))
    expect(f.checkRuleList.map((e) => e.provisionsInfoId)).toEqual(['p1', 'p2'])
    // rectify and checked are derived from the result: 0 gives true and false, and the string '1'
    // gives false and true.
    expect(f.provisionsCheckObj).toEqual([
      { itemId: 'p1', problemDesc: '问题', ids: '5,7', rectify: true, checked: false },
      { itemId: 'p2', problemDesc: undefined, ids: '', rectify: false, checked: true },
    ])
    // The saved list wins because it is present, not because it has content. Falling back on an
    // empty one would bring removed entries back.
    expect(formFromRecord(lowerKeys({ checkrulelist: [{ provisionsInfoId: 'old' }], provisionsinfolist: [] }))).toMatchObject({
      checkRuleList: [],
      provisionsCheckObj: [],
    })
  })
})
