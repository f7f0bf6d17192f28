/*
 * Checks the helpers that prepare score items and their signature references. A template item is
 * built from the project, then a contractor answer may fill it in place and yield a unit slot.
 * Slots are keyed by itemKey while being edited and stored as a flat list of prefixed names, so
 * the tests convert them both ways. The last case checks the upload folder for the signatures.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { applyContractor, contractorQuery, scoreScreenTemplate, scoredPartyRefs, scoredPartySlots } from '@/common/scoreScreens'
import { storageFolder } from '@/common/http/upload'

const PROJECT = { projectId: 'P', licenceNum: '3301062023010001', zlProjectnum: 'JD-2024-0107', projectCode: '33012024050137' }
/**
 * The null total stands for a contractor without a count, and the separate safeAssessB and
 * qualificationNumber values show which of them becomes the licence.
 */
const CONTRACTOR = {
  id: 'PU1',
  unitName: '浙江省建工集团有限责任公司',
  safeAssessB: '(浙)JZ安许证字[2019]010123',
  qualificationNumber: 'D133000123',
  unifiedCode: '91330000142913112K',
  total: null,
}

describe("the score screens' item preset", () => {
  it('a first item is a 施工单位 unit item with the project numbers, 整改天数 3 and no counts yet', () => {
    const item = scoreScreenTemplate(PROJECT)
    // The project keys change name on the way: licenceNum becomes planLicenseNum and zlProjectnum
    // becomes zlProjectNum. Counts are the string '0', so they can be joined into the text below.
    expect(item).toMatchObject({
      accountabilityType: '2',
      scoreType: '施工单位',
      subjectToliability: 'SG',
      rectifyDay: '3',
      total: '0',
      fraction: '0',
      dynamicTypeId: '',
      planLicenseNum: '3301062023010001',
      zlProjectNum: 'JD-2024-0107',
      projectCode: '33012024050137',
    })
    expect(item).not.toHaveProperty('rectifiyList')
    expect('累计记分' + item.total + '次，共记' + item.fraction + '分').toBe('累计记分0次，共记0分')
    expect(contractorQuery('P')).toEqual({ projectId: 'P', pageSize: '10', unitType: 'unit_type_02' })
  })

  it('the contractor fills the first item: licence from safeAssessB, its name as personalUnit, count 0, a unit slot', () => {
    const first = scoreScreenTemplate(PROJECT)
    // Takes the list as well as the item, because the item is filled only while that same object
    // is still in the list and has no unit.
    const slot = applyContractor([first], first, { records: [CONTRACTOR] })
    expect(first).toMatchObject({
      accountabilityUnitId: 'PU1',
      accountabilityUnitName: '浙江省建工集团有限责任公司',
      safeLicensenum: '(浙)JZ安许证字[2019]010123',
      personalUnit: '浙江省建工集团有限责任公司',
      total: '0',
    })
    expect(Number(first.total)).toBe(0)
    // The new slot has a name but no file or signature address yet.
    expect(slot).toEqual({ storeName: '浙江省建工集团有限责任公司' })
  })

  // In the last two cases the list holds a different object from the one passed in, even where its
  // fields are equal. This pins the check to object identity, so a late answer cannot overwrite a
  // replaced item.
  it.each([
    ['the item already has a unit', (first: any) => [Object.assign(first, { accountabilityUnitId: 'PU9', accountabilityUnitName: '中天建设集团有限公司' })]],
    ['the item was deleted', (_first: any) => [scoreScreenTemplate(PROJECT)]],
    ['a restored draft replaced it', (first: any) => [{ ...first }]],
  ])('the contractor answer changes nothing when %s', (_case, listOf) => {
    const first = scoreScreenTemplate(PROJECT)
    const list = listOf(first)
    // A text snapshot is needed because applyContractor changes items in place; a kept reference
    // would change along with them.
    const before = JSON.stringify(list)
    expect(applyContractor(list, first, { records: [CONTRACTOR] })).toBeNull()
    expect(JSON.stringify(list)).toBe(before)
  })

  it('no contractor leaves the item as it was', () => {
    const first = scoreScreenTemplate(PROJECT)
    // An empty records array gives null, so there is no slot to add.
    expect(applyContractor([first], first, { records: [] })).toBeNull()
    expect(first.accountabilityUnitId).toBe('')
  })
})

describe("the scored parties' file references", () => {
  const items = [
    { itemKey: 'k1', accountabilityUnitName: '浙江省建工集团有限责任公司', accountabilityPersonName: '孙立军' },
    { itemKey: 'k2', accountabilityUnitName: '中天建设集团有限公司', accountabilityPersonName: '何建平' },
  ]
  // The signed slots are crossed on purpose, the unit of k1 and the person of k2, so a mix-up of
  // items or of units and persons would show.
  const units = { k1: { storeName: '浙江省建工集团有限责任公司', storeFileId: 'F1', signUrl: '/sign/1.png' }, k2: { storeName: '中天建设集团有限公司' } }
  const persons = { k1: { storeName: '孙立军' }, k2: { storeName: '何建平', storeFileId: 'F2', signUrl: '/sign/2.png' } }

  it('two items give a unit and a person reference each, unsigned ones with their name only; reading back gives the slots', () => {
    const refs = scoredPartyRefs(items, units, persons)
    // Units come first, then persons, each in item order. The prefix 记分单位 or 记分人 is put before the
    // name, and unsigned entries carry no file keys.
    expect(refs).toEqual([
      { storeName: '记分单位浙江省建工集团有限责任公司', storeFileId: 'F1', signUrl: '/sign/1.png' },
      { storeName: '记分单位中天建设集团有限公司' },
      { storeName: '记分人孙立军' },
      { storeName: '记分人何建平', storeFileId: 'F2', signUrl: '/sign/2.png' },
    ])
    // Reading back strips the prefix and matches the rest against the item's unit or person name
    // to recover its itemKey.
    expect(scoredPartySlots(refs, items)).toEqual({ unitSigns: units, personSigns: persons })
  })

  it('a slot read back goes to the item it names, never to the neighbour of a gap', () => {
    // The first item has no unit slot: a reading by position would give item 1 the second item's signature.
    const refs = scoredPartyRefs(items, { k2: units.k2 }, { k2: persons.k2 })
    const back = scoredPartySlots(refs, items)
    expect(back).toEqual({ unitSigns: { k2: units.k2 }, personSigns: { k2: persons.k2 } })
    // A reference naming no item is dropped.
    expect(scoredPartySlots([{ storeName: '记分人王五', storeFileId: 'F9' }], items)).toEqual({ unitSigns: {}, personSigns: {} })
  })

  it('a stored record is read by its two prefixes with its file; other references are not slots', () => {
    const stored = [
      { storeName: '本次检查图片', storeFileId: 'P1' },
      { storeName: '记分人孙立军', storeFileId: 'F3', commonFile: { id: 'F3', filePath: '/sign/3.png' } },
      { storeName: '文件', storeFileId: 'D1' },
      { storeName: '记分单位中天建设集团有限公司' },
    ]
    // The file path inside commonFile becomes signUrl. The picture and document entries have
    // neither prefix and are skipped, even though they carry file ids.
    expect(scoredPartySlots(stored, items)).toEqual({
      unitSigns: { k2: { storeName: '中天建设集团有限公司' } },
      personSigns: { k1: { storeName: '孙立军', storeFileId: 'F3', signUrl: '/sign/3.png' } },
    })
    // A record without references gives two empty maps rather than null, so callers can index them
    // directly.
    expect(scoredPartySlots(null, items)).toEqual({ unitSigns: {}, personSigns: {} })
  })

  it('the score signatures go to the sdt folder of this month', () => {
    // The year and month are computed when the test runs, so the expected folder moves with the
    // calendar.
    expect(storageFolder('sdt')).toBe('gcjg/sdt/annex/' + dayjs().format('YYYY/MM') + '/webapp/')
  })
})
