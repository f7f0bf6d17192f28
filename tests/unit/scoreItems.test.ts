/*
 * Checks the score-item functions on plain objects, without a screen or requests. The functions
 * change the item they are given, so most tests build one from scoreTemplate, apply one or more
 * steps and compare the fields, sometimes in both orders of arrival. The last block calls a server
 * handler directly with a hand-built request and compares its answers for two spellings of the
 * same unit type.
 */
import { describe, expect, it } from 'vitest'
import {
  KindMemory,
  PERSON_KIND,
  PERSON_TYPES,
  UNIT_TYPES,
  applyArticles,
  applyPerson,
  applyUnit,
  articlePoints,
  articlePreselection,
  choosePersonType,
  scoreStoreMapList,
  scoreTemplate,
  signShown,
} from '@/common/scoreItems'

describe('score items', () => {
  it('a new item is a 施工单位 unit item with the project permit number', () => {
    const item = scoreTemplate('330106202301010001')
    expect(item).toMatchObject({
      accountabilityType: '2',
      scoreType: '施工单位',
      subjectToliability: 'SG',
      planLicenseNum: '330106202301010001',
      rectifyDay: '3',
      total: '0',
      fraction: '0',
    })
    // Pins the order as well as the codes, because entries are also picked by position, as
    // PERSON_TYPES[8] is further down.
    expect(UNIT_TYPES.map((t) => t.code)).toEqual(['JS', 'KC', 'SJ', 'SG', 'JL', 'JC', 'FB', 'QT'])
    expect(PERSON_TYPES[3]).toEqual({ label: '施工企业主要负责人', code: 'SGZY', shortName: 'unit_type_02' })
  })

  it('articles give points, codes and numbered texts; an empty answer gives "0", "" and ""', () => {
    const item = scoreTemplate('')
    applyArticles(item, [
      { id: 'a', hasItem: 1, violationScore: 2, numItem: '3', violationCode: 'A1', violationContent: 'X' },
      { id: 'b', hasItem: 0, violationScore: 1, violationCode: 'B2', violationContent: 'Y' },
    ])
    // The points are 2 × 3 for the first article, whose hasItem is 1, plus 1 for the second, which
    // gives '7' as a string. The count the user entered is stored as violationManualScore, and
    // articlePreselection reads it back from there.
    expect(item).toMatchObject({ scoreValue: '7', articleCode: 'A1,B2', violationContent: '1.X;\n2.Y' })
    expect(item.violationProvisionsPointsList).toEqual([
      { violationId: 'a', violationCode: 'A1', violationContent: 'X', violationScore: 2, violationManualScore: '3' },
      { violationId: 'b', violationCode: 'B2', violationContent: 'Y', violationScore: 1, violationManualScore: '' },
    ])
    expect(JSON.parse(articlePreselection(item))).toEqual([
      { scoreIds: 'a', numItem: '3' },
      { scoreIds: 'b', numItem: '' },
    ])
    applyArticles(item, [])
    expect(item).toMatchObject({ scoreValue: '0', articleCode: '', violationContent: '' })
    // A count that is no number gives 0 points, not NaN, which would otherwise spread into the
    // total.
    expect(articlePoints([{ hasItem: 1, violationScore: 2, numItem: 'x' }])).toBe(0)
  })

  it("the safety licence follows the item's kind, whichever lookup answers last", () => {
    const unit = { id: 'u', unitName: '施工单位甲', unifiedCode: 'C', safeAssessB: 'UNIT-LIC', total: null }
    const person = { personName: '孙立军', idcard: '330', certificatName: 'N', certificatNumber: 'No', safeAssessB: 'PERSON-LIC', practiceNumber: 'P' }
    const u = scoreTemplate('')
    applyPerson(u, person)
    applyUnit(u, unit)
    expect(u).toMatchObject({ safeLicensenum: 'UNIT-LIC', total: '0', accountabilityUnitName: '施工单位甲' })
    const p: Record<string, any> = { ...scoreTemplate(''), accountabilityType: PERSON_KIND }
    // The person answers first and the unit last, the order in which a plain overwrite would leave
    // the unit's licence. The reverse order follows, so the result depends on the item's kind
    // alone.
    applyPerson(p, person)
    applyUnit(p, unit)
    expect(p.safeLicensenum).toBe('PERSON-LIC')
    applyUnit(p, unit)
    applyPerson(p, person)
    expect(p.safeLicensenum).toBe('PERSON-LIC')
    expect(signShown(p)).toBe(true)
    // A null person stands for a lookup without a result. It empties the name, and without a name
    // there is nobody to sign, so the signature block goes too.
    applyPerson(p, null)
    expect(signShown(p)).toBe(false)
  })

  it('FBXM clears the unit and person fields and the counts', () => {
    const item: Record<string, any> = {
      ...scoreTemplate(''),
      accountabilityType: PERSON_KIND,
      accountabilityUnitName: 'A',
      accountabilityPersonName: 'B',
      total: '3',
    }
    // The counts become the number 0 here, while a new item starts with the string '0'.
    choosePersonType(item, PERSON_TYPES[8])
    expect(item).toMatchObject({
      subjectToliability: 'FBXM',
      shortName: 'unit_type_06',
      accountabilityUnitName: '',
      accountabilityPersonName: '',
      total: 0,
      fraction: 0,
    })
  })

  it('unit → person → unit → person: later switches give back each side as it was left', () => {
    const memory = new KindMemory()
    const item: Record<string, any> = { ...scoreTemplate(''), accountabilityUnitName: '单位甲' }
    // null means that the other side has not been visited yet and the caller has to fill it.
    // switchKind hands back the remembered fields without writing them to the item, which is why
    // the test assigns them itself.
    expect(memory.switchKind(item, PERSON_KIND)).toBeNull()
    Object.assign(item, { accountabilityType: PERSON_KIND, accountabilityPersonName: '孙立军', accountabilityUnitName: '单位乙' })
    const unitSide = memory.switchKind(item, '2')!
    expect(unitSide).toMatchObject({ accountabilityType: '2', accountabilityUnitName: '单位甲', accountabilityPersonName: '' })
    Object.assign(item, unitSide)
    const personSide = memory.switchKind(item, PERSON_KIND)!
    expect(personSide).toMatchObject({ accountabilityType: PERSON_KIND, accountabilityPersonName: '孙立军', accountabilityUnitName: '单位乙' })
    // Another item has no memory of its own yet.
    expect(memory.switchKind(scoreTemplate(''), PERSON_KIND)).toBeNull()
  })

  it('file references: unit slots "记分单位", person slots "记分人", then attachments as "文件"', () => {
    // The unit map lists b before a, and the person map has a key that no item uses. The result
    // must follow the items, so a comes first and the "gone" entry is left out.
    const refs = scoreStoreMapList(
      [{ storeName: '本次检查图片', storeFileId: 'p' }],
      [{ itemKey: 'a' }, { itemKey: 'b' }],
      { b: { storeName: '施工单位乙' }, a: { storeName: '施工单位甲', storeFileId: 's', signUrl: '/s.png' } },
      { a: { storeName: '孙立军' }, gone: { storeName: '别的项的人' } },
      [{ id: 'f1', fileName: 'a.pdf', storeName: '附件' }],
    )
    // In item order whatever the order of the keys; a slot of no item is not sent.
    expect(refs.map((r) => r.storeName)).toEqual(['本次检查图片', '记分单位施工单位甲', '记分单位施工单位乙', '记分人孙立军', '文件'])
    expect(refs[1]).toEqual({ storeName: '记分单位施工单位甲', storeFileId: 's', signUrl: '/s.png' })
    expect(refs[4]).toMatchObject({ id: 'f1', fileName: 'a.pdf' })
  })
})

describe("station: a project unit type's people", () => {
  it('answers by unit type or by a score code naming it', async () => {
    const fs = await import('node:fs')
    const path = await import('node:path')
    const { handlers } = await import('../../server/handlers')
    const fixture = (n: string) => JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../server/fixtures', n + '.json'), 'utf8'))
    const ask = async (unitType: string) =>
      (
        (await handlers.selectProjectPersonPage({
          name: 'selectProjectPersonPage',
          method: 'GET',
          path: '/',
          params: [],
          query: { projectId: 'PRJ20240001', unitType },
          headers: {},
          rawBody: Buffer.alloc(0),
          body: undefined,
          fixture: () => fixture('selectProjectPersonPage'),
          fixtureOf: fixture,
        })) as any
      ).result.records
    const byType = await ask('unit_type_02')
    expect(byType.map((p: any) => p.personName)).toEqual(['孙立军', '吴晓东', '郑丽'])
    // 'SGZY' is the person score type whose shortName is 'unit_type_02', so both spellings must
    // lead to the same people in the same order.
    expect((await ask('SGZY')).map((p: any) => p.id)).toEqual(byType.map((p: any) => p.id))
    expect(byType[0]).toMatchObject({ projectId: 'PRJ20240001', certificatName: expect.any(String), safeAssessB: expect.stringContaining('浙建安B') })
    expect(byType[0].idcard).toMatch(/^\d{17}[\dX]$/)
  })
})
