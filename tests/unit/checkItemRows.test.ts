/*
 * Checks the rules behind the check-item screens as plain functions, with no page or server. Marks
 * from the address are parsed first, then laid over the loaded clauses or articles; answers and
 * ticks change those rows in place, and the final answer is gathered from the changed rows. The
 * problem screen follows a similar path, from a clause record and earlier ids to ticked basis
 * entries, and from there to an answer or a patrol item. Bad input is expected to give empty
 * results, not errors.
 */
import { describe, expect, it } from 'vitest'
import {
  answerNo,
  answerOf,
  applyClauseAnswer,
  listGroups,
  oneGroup,
  parseClauseState,
  tickGroup,
  type Clause,
} from '@/pages/engineering/checkItem/checkItemRows'
import { clauseAnswer, idList, patrolItemOf, problemOf } from '@/pages/engineering/checkItem/checkClauseForm'
import {
  COUNT_NEEDED,
  openingQuery,
  parsePreselection,
  placeArticles,
  searchQuery,
  setCount,
  tickedArticles,
  toggleArticle,
} from '@/pages/engineering/checkItem/scoreItemRows'

/**
 * A function, so that every test gets fresh rows: marking and ticking write into the clauses, and
 * a shared constant would carry marks over to the next test.
 */
const groupsAnswer = () => [
  {
    value: '钢筋工程',
    list: [
      { id: 'c1', provisionsManual: 'A' },
      { id: 'c2', provisionsManual: 'B' },
    ],
  },
  { value: '模板工程', list: [{ id: 'c3', provisionsManual: 'C', basisList: [{ id: '5', checked: true }, { id: '6' }] }] },
]

describe('clause state from the address', () => {
  // Whatever is not a JSON list gives an empty state. Inside a list, entries that are not objects
  // are dropped and a numeric itemId becomes text: 7 turns into "7", so it can match the text ids
  // of the clauses.
  it.each([
    ['', []],
    ['{not json', []],
    ['{"itemId":"c1"}', []],
    ['null', []],
    ['[{"itemId":7,"rectify":true},3,null]', [{ itemId: '7', rectify: true }]],
  ])('%s', (text, parsed) => {
    expect(parseClauseState(text)).toEqual(parsed)
  })
})

describe('marking loaded clauses', () => {
  it('takes the first entry per clause and opens only the panels holding a mark', () => {
    const state = parseClauseState(
      JSON.stringify([
        { itemId: 'c2', rectify: true, checked: false, ids: '5', problemDesc: '第一' },
        { itemId: 'c2', rectify: false, checked: true, ids: '', problemDesc: '第二' },
      ]),
    )
    // Both entries name c2, and the first one wins: it stays a problem with ids "5". Its panel
    // opens, but the group tick stays off.
    const groups = listGroups(groupsAnswer(), state)
    expect(groups.map((g) => [g.isShow, g.groupCheck])).toEqual([
      [true, false],
      [false, false],
    ])
    expect(groups[0].list[1]).toMatchObject({ rectify: true, checked: false, checkResult: 0, ids: '5', problemDesc: '第一' })
    // A clause without an entry stays undefined rather than false, because false would read as an
    // answered "否".
    expect(groups[0].list[0].rectify).toBeUndefined()
  })

  it('one-entry mode takes the last entry and titles the panel by the check object', () => {
    const state = parseClauseState(
      JSON.stringify([
        { itemId: 'c9', rectify: true, ids: '1', problemDesc: '旧' },
        { itemId: 'c9', rectify: false, checked: true, ids: '', problemDesc: '新' },
      ]),
    )
    // The opposite of the list mode: of two entries for c9 the last one counts, so the clause is
    // conforming with the text "新".
    const [group] = oneGroup({ id: 'c9', provisionsCheckName: '钢筋', provisionsManual: 'X' }, state)
    expect(group).toMatchObject({ value: '钢筋', isShow: true, groupCheck: false })
    expect(group.list[0]).toMatchObject({ rectify: false, checked: true, checkResult: 1, problemDesc: '新' })
  })

  it('a non-list answer gives no groups', () => {
    expect(listGroups(null, [])).toEqual([])
    expect(oneGroup(null, [])).toEqual([])
  })
})

describe('answers of a clause', () => {
  it('"是" then "否" ends conforming and ticked; "否" again unticks it and it is left out', () => {
    const groups = listGroups(groupsAnswer(), [])
    const clause = groups[0].list[0]
    // `checkedClause` names only 5 while `basisList` has 5 and 7 ticked. The expected ids "5,7"
    // show that they are taken from `basisList`.
    applyClauseAnswer(clause, {
      rectify: true,
      problemDesc: '问题',
      checkedClause: [{ id: '5', checked: true, provisionsCheckId: '5' }],
      basisList: [
        { id: '5', checked: true },
        { id: '6', checked: false },
        { id: '7', checked: true },
      ],
    })
    expect(clause).toMatchObject({ rectify: true, checked: false, checkResult: 0, ids: '5,7', problemDesc: '问题' })
    // The first "否" after a problem switches the answer and ticks it; only a second "否" takes the
    // tick away.
    answerNo(clause)
    expect(clause).toMatchObject({ rectify: false, checked: true, checkResult: 1 })
    answerNo(clause)
    expect(clause.checked).toBe(false)
    // A clause that is neither a problem nor ticked "否" has no answer and is left out.
    expect(answerOf(groups)).toEqual([])
  })

  it('a group tick opens the closed panel and ticks every clause "否"; again it closes and unticks', () => {
    const [group] = listGroups(groupsAnswer(), [])
    // Starts one clause as a problem, to show that the group tick overwrites it: rectify becomes
    // false and checkResult 1.
    group.list[0].rectify = true
    group.list[0].checkResult = 0
    tickGroup(group)
    expect(group.isShow).toBe(true)
    expect(group.list.map((c) => [c.checked, c.rectify, c.checkResult])).toEqual([
      [true, false, 1],
      [true, false, 1],
    ])
    tickGroup(group)
    expect(group.isShow).toBe(false)
    expect(group.list.every((c) => c.checked === false)).toBe(true)
  })

  it('the answer keeps display order and adds the clause id and the ticked basis where missing', () => {
    const groups = listGroups(groupsAnswer(), [])
    // A clause enters the answer in either of two ways, ticked "否" like c3 or marked a problem
    // like c2.
    groups[1].list[0].checked = true
    groups[0].list[1].rectify = true
    groups[0].list[1].provisionsInfoId = 'kept'
    groups[0].list[1].checkBasisList = [{ id: 'x' }]
    const answer = answerOf(groups)
    expect(answer.map((c: Clause) => c.id)).toEqual(['c2', 'c3'])
    // Values that the clause already carries are kept; they are filled in only where missing, as
    // for c3.
    expect(answer[0]).toMatchObject({ provisionsInfoId: 'kept', checkBasisList: [{ id: 'x' }] })
    // Entry 5 is ticked and 6 is not, so only 5 goes into the filled-in list.
    expect(answer[1]).toMatchObject({ provisionsInfoId: 'c3', checkBasisList: [{ id: '5', checked: true }] })
    groups[0].list[0].checked = true
    // c1 has no basis list at all and still gets an empty list, so the receiver can rely on the
    // field being there.
    expect(answerOf(groups)[0].checkBasisList).toEqual([])
  })
})

describe('the problem screen', () => {
  // Entry 57 is sent already ticked, which lets the tests see whether earlier ids replace the sent
  // ticks or add to them.
  const record = {
    id: '9',
    problemDesc: '默认问题',
    basisList: [
      { id: '5', checkBasis: 'B5', checked: false },
      { id: '7', checkBasis: 'B7' },
      { id: '57', checkBasis: 'B57', checked: true },
    ],
  }

  it('earlier ids tick whole ids only and offer no problem text', () => {
    // Spaces around an id and empty parts between commas are dropped, so "5, 7,," gives two ids.
    expect(idList('5, 7,,')).toEqual(['5', '7'])
    const p = problemOf(record, '5,7', '')
    // Given ids replace the ticks as sent: 57 loses its own tick.
    expect(p.basisList.map((b) => b.checked)).toEqual([true, true, false])
    expect(p.problemText).toBe('')
  })

  it.each([
    ['no ids: the ticks as sent and the clause text', undefined, undefined, [false, false, true], '默认问题'],
    ['a problem text written earlier wins', '', '写过的', [false, false, true], '写过的'],
    ['ids and a text written earlier', '7', '写过的', [false, true, false], '写过的'],
  ])('%s', (_name, ids, content, ticks, text) => {
    const p = problemOf(record, ids, content)
    expect(p.basisList.map((b) => b.checked)).toEqual(ticks)
    expect(p.problemText).toBe(text)
  })

  it('a failed or empty record gives nothing to tick', () => {
    expect(problemOf(undefined, '1', '')).toEqual({ basisList: [], problemText: '' })
  })

  it('answers the ticked copies with their clause id and rectify true', () => {
    const { basisList } = problemOf(record, '5,7', '')
    const a = clauseAnswer(basisList, '')
    expect(a.rectify).toBe(true)
    expect(a.problemDesc).toBe('')
    expect(a.checkedClause.map((b) => [b.id, b.provisionsCheckId])).toEqual([
      ['5', '5'],
      ['7', '7'],
    ])
    expect(a.basisList).toHaveLength(3)
  })

  it('the patrol item has its 23 fields in order, filed under the first ticked basis', () => {
    const basis = [
      { id: '1', checkBasis: 'GB1', checkCode: 'K1', parentPk: 'P1', checkItem: '钢筋检查', checked: false },
      { id: '2', checkBasis: 'GB2', checkCode: 'K2', parentPk: 'P2', checkItem: '模板检查', checked: true },
      { id: '3', checkBasis: 'GB3', checkCode: 'K3', parentPk: 'P3', checkItem: '质量行为', checked: true },
    ]
    // The first basis is not ticked, so the item is filed under the second, P2. Both ticked
    // entries still get a result row of their own.
    const item = patrolItemOf(basis, '问题')
    // Object.keys follows the order in which the fields were set, so this fixes the order as well
    // as the names.
    expect(Object.keys(item)).toEqual([
      'itempk',
      'subrequired',
      'itemrequired',
      'checkitem',
      'showresultvalue',
      'patroltype',
      'checkcontenttype',
      'clausetype',
      'companyid',
      'unitname',
      'haschild',
      'parentpk',
      'parentcheckitem',
      'depth',
      'pathinfo',
      'status',
      'orderid',
      'createtime',
      'registerid',
      'registerman',
      'frequency',
      'basedataMonitorPatrolItemResultBeans',
      'itemnumber',
    ])
    expect(item).toMatchObject({ checkitem: '问题', parentpk: 'P2', parentcheckitem: '模板检查', depth: 2, status: 0, patroltype: '' })
    expect(item.basedataMonitorPatrolItemResultBeans).toEqual([
      { checkbasis: 'GB2', showresult: '', checkcode: 'K2', itempk: 'P2', checkcontent: '模板检查' },
      { checkbasis: 'GB3', showresult: '', checkcode: 'K3', itempk: 'P3', checkcontent: '质量行为' },
    ])
    // With nothing ticked there is no parent to file under: the parent fields are empty texts and
    // the result list is empty, but the item is still built.
    expect(patrolItemOf([], '')).toMatchObject({ parentpk: '', parentcheckitem: '', basedataMonitorPatrolItemResultBeans: [] })
  })
})

describe('scoring articles', () => {
  it.each([
    ['SG', 'SG'],
    ['FB', ''],
    ['QT', ''],
    ['FBXM', ''],
    ['QTXM', ''],
    ['JLZJ', 'JLZJ'],
  ])('opening with %s asks subject "%s"; a search sends the code itself', (code, sent) => {
    // FB, QT, FBXM and QTXM open with an empty subject; the other codes here are sent as they are.
    expect(openingQuery('2', code)).toEqual({ accountabilityType: '2', subjectToliability: sent, pageSize: '999' })
    // A search sends the code unchanged for all six cases, and an empty keyword is still part of
    // the query.
    expect(searchQuery('2', code, '')).toEqual({ accountabilityType: '2', subjectToliability: code, keyword: '', pageSize: '999' })
  })

  it('places articles by type, ticked and counted by the first preselection entry; other types are dropped', () => {
    // a2 appears twice and its first count, "3", is used. The entry "gone" matches no article and
    // has no effect.
    const picks = parsePreselection(JSON.stringify([{ scoreIds: 'a2', numItem: '3' }, { scoreIds: 'a2', numItem: '9' }, { scoreIds: 'gone' }]))
    const sections = placeArticles(
      [
        { id: 'a1', violationType: '安全' },
        { id: 'a2', violationType: '综合', hasItem: 1 },
        { id: 'a3', violationType: '其他' },
        { id: 'a4', violationType: '综合' },
      ],
      picks,
    )
    // The three sections are always there in this order, even when one is empty. a3 has a type
    // outside them and disappears.
    expect(sections.map((s) => [s.name, s.list.map((a) => a.id)])).toEqual([
      ['综合', ['a2', 'a4']],
      ['质量', []],
      ['安全', ['a1']],
    ])
    expect(sections[0].list[0]).toMatchObject({ checked: true, numItem: '3' })
    expect(sections[0].list[1]).toMatchObject({ checked: false, numItem: '' })
    expect(tickedArticles(sections).map((a) => a.id)).toEqual(['a2'])
    expect(parsePreselection('oops')).toEqual([])
  })

  it('a per-occurrence article needs a count; "0" is a count; clearing it unticks', () => {
    const [section] = placeArticles([{ id: 'a', violationType: '综合', hasItem: 1 }], [])
    const a = section.list[0]
    // toggleArticle returns the message to show when it refuses a tick, and null when the tick
    // went through.
    expect(toggleArticle(a)).toBe(COUNT_NEEDED)
    expect(a.checked).toBe(false)
    expect(setCount(a, '0')).toBe('0')
    expect(toggleArticle(a)).toBeNull()
    expect(a.checked).toBe(true)
    // An empty count takes the tick away by itself, so a per-occurrence article cannot stay ticked
    // without a count.
    setCount(a, '')
    expect(a.checked).toBe(false)
  })

  it.each([
    ['3', '3'],
    ['-2', '2'],
    ['1.5', '15'],
    ['2e1', '21'],
    ['abc', ''],
    ['０', ''],
  ])('a typed count %s is kept as %s', (typed, kept) => {
    // The sections come in the order 综合, 质量, 安全, so the second one holds this article.
    const [, section] = placeArticles([{ id: 'a', violationType: '质量', hasItem: 1 }], [])
    expect(setCount(section.list[0], typed)).toBe(kept)
  })
})
