/*
 * Pins down how a notice form is turned into the body sent to the server. The rule under test
 * lowers the case of field names, keeps lists under their own names, and then adds joined texts
 * and a few second spellings. Most of the cases concern what happens when two spellings of one key
 * meet, because the winner decides which value is sent. They all start from the same form, built
 * anew by a function for each use.
 */
import { describe, expect, it } from 'vitest'
import { noticeBody, otherContentText, reformContentOf } from '@/common/noticeBody'

/**
 * A function, so each call gives a new object and an expectation can compare with form() even if
 * noticeBody had changed its input.
 */
const form = () => ({
  supervisionreformtype: 3,
  status: 0,
  projectId: 'PRJ1',
  projectName: '滨江花园',
  provisionsNode: 'key_node_10',
  keyNodeName: '主体结构',
  unitpk: 'u1,u2',
  unitCompanyId: 'c1,c2',
  unitType: 'unit_type_02,unit_type_03',
  contactIds: 'U1001',
  monitorsIds: 'U1001,person-061',
  monitorDepartment: '监督一科',
  monitorDepartmentId: 'dept-01,dept-01',
  patrolType: '1',
  ruleType: 'provisions_type_03',
  reformType: 'c1',
  checkType: '',
  rectifiyList: [{ content: 'A' }, { content: '' }, { content: 'C' }],
  checkRuleList: [{ provisionsInfoId: 'p1', checkResult: 0 }],
  storeMapList: [{ storeName: '本次检查图片', storeFileId: 'f1', signUrl: '/a.jpg' }],
})

describe('notice body rule', () => {
  it('sends lists under their own names and every other field in lower case', () => {
    const body = noticeBody(form())
    expect(body.rectifiyList).toHaveLength(3)
    expect(body.storeMapList).toEqual(form().storeMapList)
    expect(body.keynodename).toBe('主体结构')
    expect(body).not.toHaveProperty('keyNodeName')
    expect(body.contactids).toBe('U1001')
    expect(body.supervisionreformtype).toBe(3)
    expect(body.status).toBe(0)
  })

  it('joins the items with ";" keeping empty ones, and adds the second letter-case forms', () => {
    const body = noticeBody(form())
    // The empty middle item stays as an empty place between two separators, so A, nothing and C
    // become "A;;C" and positions are preserved.
    expect(body.reformcontent).toBe('A;;C')
    expect(body.projectid).toBe('PRJ1')
    // Some keys are sent in both spellings with the same value; dropping either one here would
    // change what the server receives.
    expect(body.projectId).toBe('PRJ1')
    expect(body.unitpk).toBe('u1,u2')
    expect(body.unitPk).toBe('u1,u2')
    expect(body.unitcompanyid).toBe('c1,c2')
    expect(body.unitCompanyId).toBe('c1,c2')
    expect(body.monitorDepartment).toBe('监督一科')
    expect(body.monitorDepartmentId).toBe('dept-01,dept-01')
    // The form's checkRuleList travels under a different name, provisionsInfoList.
    expect(body.provisionsInfoList).toEqual(form().checkRuleList)
  })

  it.each([
    ['issue screens', true, 'key_node_10'],
    ['detail screens', false, undefined],
  ])('%s: provisionsNode beside provisionsnode only when asked', (_n, provisionsNode, expected) => {
    const body = noticeBody(form(), { provisionsNode })
    expect(body.provisionsnode).toBe('key_node_10')
    expect(body.provisionsNode).toBe(expected)
    // The "in" check tells a key that is absent from one that is present with the value undefined,
    // which toBe(undefined) above cannot do.
    expect('provisionsNode' in body).toBe(provisionsNode)
  })

  it("sends the check block's choices, not lower-case copies left by an inspection pick", () => {
    // The lower-case copies are spread after the form's own fields, so plain "later wins" would
    // send them. The camel-case choices must win regardless, even the empty checkType.
    const body = noticeBody({ ...form(), patroltype: '3', ruletype: 'old', reformtype: 'old', checktype: 'old' })
    expect([body.patroltype, body.ruletype, body.reformtype, body.checktype]).toEqual(['1', 'provisions_type_03', 'c1', ''])
  })

  it("folds picked keys first, so the screen's own field of the same key wins", () => {
    const own = { ...form(), fileids: 'f1' }
    const withPick = { ...own, monitorsids: 'INSPECTION', fileIds: 'INSPECTION', projectname: 'INSPECTION' }
    // The picked fileIds folds to fileids first and is then overwritten by the form's own "f1".
    // Without pickedKeys the picked value, which comes later in the object, would win.
    const body = noticeBody(withPick, { pickedKeys: ['monitorsids', 'fileIds', 'projectname'] })
    expect(body.monitorsids).toBe('U1001,person-061')
    expect(body.fileids).toBe('f1')
    expect(body.projectname).toBe('滨江花园')
  })

  // Both spellings fold to one key, so the order of the object's properties decides: the value
  // written last remains.
  it('without picked keys, the later of two case variants replaces the earlier', () => {
    expect(noticeBody({ Foo: 'a', foo: 'b' }).foo).toBe('b')
    expect(noticeBody({ foo: 'b', Foo: 'a' }).foo).toBe('a')
  })

  it('other content: only non-empty rows, as JSON text', () => {
    const rows = [{ content: '现场杂乱' }, { content: '' }, { content: '材料堆放', id: 7 }]
    expect(otherContentText(rows)).toBe('[{"content":"现场杂乱"},{"content":"材料堆放","id":7}]')
    // The option's rows go through the same function, so a row's extra fields, such as the id 7,
    // are kept in the text.
    expect(noticeBody(form(), { otherRows: rows }).othercheckcontent).toBe(otherContentText(rows))
    expect(reformContentOf(undefined)).toBe('')
  })

  it('leaves the form as it was', () => {
    const f = form()
    // Compared as text, which also catches a change in key order or inside nested lists.
    const before = JSON.stringify(f)
    noticeBody(f, { provisionsNode: true, otherRows: [] })
    expect(JSON.stringify(f)).toBe(before)
  })
})
