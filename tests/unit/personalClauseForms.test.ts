/*
 * Checks the plain functions behind the personal clause pages: the list's menus and page query,
 * the add form's way from opening query to request body, the edit form's body, and the legacy
 * add-to-library requests. Nothing is mounted and no server answers; a test hands over literal
 * objects and compares what comes back. The add form's helpers take a form and return a form, so
 * the tests chain them from a blank one through the pickers' answers to validation and the body.
 * The tests share just the small dictionary below, which they read and do not change.
 */
import { describe, expect, it } from 'vitest'
import { menuOptions, pageQuery, noFilters } from '@/pages/personalClause/personalPageRows'
import { blank, fromQuery, problems, toBody, withCheckObjects, withKeyNode, withLibrary, nameOf } from '@/pages/personalClause/addPersonalClauseForm'
import { editedBody } from '@/pages/personalClause/editPersonalClauseForm'
import { patrolItemBody, TABS, treeQuery, confirmText } from '@/pages/otherAddPersonClause/patrolItem'

/**
 * The n0 entry is here to be left out: without it the menu test could not show that "通用" is
 * dropped. The add form's name lookup reads the same check classes.
 */
const DICT = {
  provisionsNodes: [
    { code: 'n0', value: '通用' },
    { code: 'n1', value: '主体结构' },
  ],
  checkClasss: [{ code: 'c1', value: '实体质量' }],
  provisionsCategory: [{ code: 'k1', value: '一般项' }],
}

describe('personal clause list', () => {
  it('builds the menus from the dictionary: label = value, value = code, "全部" first, no "通用" key node', () => {
    expect(menuOptions(DICT)).toEqual({
      nodes: [
        { label: '全部', value: '' },
        { label: '主体结构', value: 'n1' },
      ],
      classes: [
        { label: '全部', value: '' },
        { label: '实体质量', value: 'c1' },
      ],
      categories: [
        { label: '全部', value: '' },
        { label: '一般项', value: 'k1' },
      ],
    })
  })

  it('a refused dictionary leaves the menus empty', () => {
    expect(menuOptions(null)).toEqual({ nodes: [], classes: [], categories: [] })
  })

  // Both rows hand over the same filters with n1 chosen, so the flag alone decides. With false the
  // choice stays out of the query; with true all four filter keys go along, the unchosen ones as
  // empty strings.
  it.each([
    [false, { pageNo: 2, pageSize: 20, provisionsTypes: 'provisions_type_03' }],
    [
      true,
      { pageNo: 2, pageSize: 20, provisionsTypes: 'provisions_type_03', provisionsNodes: 'n1', checkClasss: '', provisionsCategorys: '', provisionsChecks: '' },
    ],
  ])('the page query with a filter chosen %s', (filtered, query) => {
    expect(pageQuery({ pageNo: 2, pageSize: 20 }, { ...noFilters(), provisionsNodes: 'n1' }, filtered)).toEqual(query)
  })
})

describe('personal clause add form', () => {
  // A key node is taken over from the query when both its name and its code came, as in the second
  // row, and then it is no longer free to choose. With just one of the two, both fields stay empty
  // and the choice stays free, so a name never stands without its code.
  it.each([
    [{ content: '裂缝' }, { problemDesc: '裂缝', provisionsNode: '', provisionsNodeName: '' }, true],
    [{ keyNodeName: '甲,乙', provisionsNode: 'a,b' }, { problemDesc: '', provisionsNode: 'a,b', provisionsNodeName: '甲,乙' }, false],
    [{ keyNodeName: '甲' }, { provisionsNode: '', provisionsNodeName: '' }, true],
    [{ provisionsNode: 'a' }, { provisionsNode: '', provisionsNodeName: '' }, true],
  ])('opened with %j', (query, expected, free) => {
    const { form, keyNodeFree } = fromQuery(query)
    expect(form).toMatchObject(expected)
    expect(keyNodeFree).toBe(free)
  })

  it('the key-node answer takes its first item; an empty answer keeps the key node', () => {
    const form = { ...blank(), provisionsNode: 'old', provisionsNodeName: '旧' }
    expect(
      withKeyNode(form, [
        { code: 'n1', value: '主体结构' },
        { code: 'n2', value: 'x' },
      ]),
    ).toMatchObject({ provisionsNode: 'n1', provisionsNodeName: '主体结构' })
    // toBe asks for the very same object: without an answer the form is handed back as it was, not
    // as a copy.
    expect(withKeyNode(form, [])).toBe(form)
    expect(withKeyNode(form, null)).toBe(form)
  })

  it('check objects join codes and values by ","; nothing ticked empties both', () => {
    const two = withCheckObjects(blank(), [
      { code: 'o1', value: '钢筋' },
      { code: 'o2', value: '模板' },
    ])
    expect([two.provisionsCheck, two.provisionsCheckName]).toEqual(['o1,o2', '钢筋,模板'])
    // Starts from the form with two objects, since a blank one would show empty fields even if
    // nothing had been cleared.
    const none = withCheckObjects(two, [])
    expect([none.provisionsCheck, none.provisionsCheckName]).toEqual(['', ''])
  })

  it('names an option by its code', () => {
    expect(nameOf(DICT.checkClasss, 'c1')).toBe('实体质量')
    // An unknown code gives an empty string rather than undefined, so the result can go straight
    // into a text field.
    expect(nameOf(DICT.checkClasss, 'zz')).toBe('')
  })

  it('every rule of a blank form fails with its message; a filled form passes', () => {
    // toEqual makes this the full list of rules. Key node and check objects report under their
    // name fields, while class and category report under the field that holds the code.
    expect(problems(blank())).toEqual({
      provisionsNodeName: '请选择关键节点',
      checkClass: '请选择检查分类',
      provisionsCategory: '请选择检查类别',
      provisionsCheckName: '请选择检查对象',
      provisionsManual: '请输入检查内容',
      problemDesc: '请输入问题描述',
    })
    // No line here sets provisionsType or its name, so the values expected in the body below have
    // to come from the helpers.
    const filled = {
      ...withLibrary(blank()),
      provisionsNode: 'a,b',
      provisionsNodeName: '甲,乙',
      checkClass: 'c1',
      provisionsCategory: 'k1',
      provisionsCheck: 'o1',
      provisionsCheckName: '钢筋',
      provisionsManual: '内容',
      problemDesc: '问题',
    }
    expect(problems(filled)).toEqual({})
    // The form keeps its key nodes as one text, and the body splits it at the commas: 'a,b'
    // becomes ['a', 'b'] under the plural key.
    expect(toBody(filled)).toMatchObject({
      provisionsType: 'provisions_type_03',
      provisionsTypeName: '个人库',
      provisionsNodes: ['a', 'b'],
      basisList: [],
    })
    expect(toBody(filled)).not.toHaveProperty('id')
  })
})

describe('personal clause edit', () => {
  it('sends the loaded record with the typed problem and only the ticked basis clauses, in order', () => {
    // The old problem text and the empty basis list are both there to be replaced. An emptied
    // problem is sent as '' and must not fall back to 'old'.
    const record = { id: 'p1', provisionsManual: 'm', problemDesc: 'old', basisList: [] }
    const rows = [
      { id: 'b1', checked: true },
      { id: 'b2', checked: false },
      { id: 'b3', checked: true },
    ]
    expect(editedBody(record, '', rows)).toEqual({
      id: 'p1',
      provisionsManual: 'm',
      problemDesc: '',
      basisList: [
        { id: 'b1', checked: true },
        { id: 'b3', checked: true },
      ],
    })
    expect(editedBody(record, 'x', []).basisList).toEqual([])
  })
})

describe('legacy add-to-library', () => {
  it('asks each tab with its type; only "质量" names content types', () => {
    // The order matters beyond the display: the queries below pick their tabs by position, 0 for
    // "质量" and 2 for "安全".
    expect(TABS.map((t) => [t.title, t.patrolType])).toEqual([
      ['质量', '1'],
      ['园林', '5'],
      ['安全', '2'],
      ['人防', '6'],
      ['消防', '7'],
    ])
    expect(treeQuery(TABS[0])).toEqual({
      clauseType: '1',
      patrolType: '1',
      checkContentType: 'project_qualityBehavior,project_enity_quality,quality_manager_data',
      depth: '1,2',
    })
    expect(treeQuery(TABS[2])).toEqual({ clauseType: '1', patrolType: '2', checkContentType: '', depth: '1,2' })
    expect(confirmText('裂缝')).toBe('是否把裂缝添加到个人库')
  })

  it('files the text under the tapped item with the 23 fields in order, numbers as numbers', () => {
    const body = patrolItemBody('裂缝', { checkItem: '主体结构工程', itemPk: 'pi-9', patrolType: '5', checkContentType: 'garden', clauseType: '3' })
    // The key set has to match exactly, so a field added or lost fails here even where the value
    // check below does not name it.
    expect(new Set(Object.keys(body))).toEqual(
      new Set([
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
      ]),
    )
    // The typed text becomes the new item's name, while the tapped item moves into the parent
    // fields: pi-9 as parentpk, its name as parentcheckitem. The match is strict about types, so a
    // depth of '2' would fail just as a patroltype of 5 would.
    expect(body).toMatchObject({
      checkitem: '裂缝',
      patroltype: '5',
      checkcontenttype: 'garden',
      clausetype: '3',
      parentpk: 'pi-9',
      parentcheckitem: '主体结构工程',
      depth: 2,
      status: 0,
      orderid: 0,
      frequency: 0,
      basedataMonitorPatrolItemResultBeans: [],
      itempk: '',
    })
  })
})
