// The stand-in station's concrete road: groups kept for the run, the
// production records, latest pouring parts, delivery trips and buildings
// that the browser test and `npm start` walk through.
import { beforeEach, describe, expect, it } from 'vitest'
import { handlers, type StationRequest } from '../../server/handlers'
import { resetConcreteGroups } from '../../server/handlers/concrete'
import { stationRequest } from './standIn'

/**
 * Runs a handler directly, without HTTP. The result is typed any so that tests can read into
 * answers of different shapes.
 */
function call(name: string, over: Partial<StationRequest> = {}): any {
  return handlers[name](stationRequest(name, over))
}

/**
 * Page values are strings, as they would be in a URL query. The default size of 40 is what the
 * paging test relies on.
 */
const groupsOf = (projectId: string, pageSize = '40') => call('getWitnessInfoList', { query: { pageNo: '1', pageSize, projectId } }).result

// Adding and removing change groups that outlive a single call, so without the reset the counts
// would depend on test order.
beforeEach(() => resetConcreteGroups())

describe('the station’s test-block groups', () => {
  it('the first witness project has three, one deletable; another has 45, paged by 40', () => {
    expect(groupsOf('WP-001').records.map((g: any) => g.operationState)).toEqual([1, 0, 0])
    // Of 45 groups the first page carries 40, while total still counts them all, leaving 5 for a
    // second page.
    expect(groupsOf('WP-003').records).toHaveLength(40)
    expect(groupsOf('WP-003').total).toBe(45)
    // An unknown project gets an empty list, not an error.
    expect(groupsOf('WP-XYZ').records).toEqual([])
  })

  it('a new group comes first, with a specimen number of the station and deletable; deleting it takes it out', () => {
    const saved = call('addWitnessInfo', {
      method: 'POST',
      body: { projectId: 'WP-001', serialNumber: 'S-9001', designStrengthGrade: 'C30', witnessPersonId: 'WP1' },
    })
    expect(saved.success).toBe(true)
    const first = groupsOf('WP-001').records[0]
    expect(first).toMatchObject({ id: saved.result, serialNumber: 'S-9001', operationState: 1 })
    expect(first.specimenNumber).toMatch(/^SJ-NEW-/)
    // The id returned by the addition is what the removal takes as its path parameter.
    expect(call('removeConcreteWitness', { method: 'DELETE', params: [saved.result] }).success).toBe(true)
    // Three groups, plus one added, less one removed.
    expect(groupsOf('WP-001').records).toHaveLength(3)
  })

  // A refusal comes back as an answer with success false and a message, not as a thrown error. The
  // count afterwards shows that nothing was removed.
  it.each([
    ['a group whose codes are entered', 'CW-WP-001-002', '该试块已录入编码，不能删除'],
    ['an unknown group', 'CW-NONE', '见证信息不存在'],
  ])('refuses to delete %s', (_name, id, message) => {
    expect(call('removeConcreteWitness', { method: 'DELETE', params: [id] })).toMatchObject({ success: false, message })
    expect(groupsOf('WP-001').records).toHaveLength(3)
  })

  it('refuses a group without a witness', () => {
    expect(call('addWitnessInfo', { method: 'POST', body: { projectId: 'WP-001' } })).toMatchObject({ success: false, message: '缺少见证人信息' })
  })
})

describe('the station’s production side', () => {
  it('production records by serial, one planned part with "&" and a space', () => {
    const all = call('queryProductionInfoListForSpecimen', { query: { projectId: 'WP-001', hntSeqid: '' } }).result.records
    // The ampersand and the space would corrupt a query string if a caller passed this part on
    // without encoding it.
    expect(all.map((r: any) => r.njzbw)).toContain('二层 梁&板')
    // Part of a serial is enough: S-90 finds two records.
    expect(call('queryProductionInfoListForSpecimen', { query: { projectId: 'WP-001', hntSeqid: 'S-90' } }).result.records).toHaveLength(2)
    expect(call('queryProductionInfoListForSpecimen', { query: { projectId: 'WP-001', hntSeqid: 'X' } }).result.records).toEqual([])
  })

  it('a latest pouring part for one serial, none for another', () => {
    expect(call('getLatestData', { query: { hntSeqId: 'S-9001' } }).result.jzbw).toBe('2号楼二层梁板')
    // No match gives an explicit null; toBeNull would reject undefined.
    expect(call('getLatestData', { query: { hntSeqId: 'S-9002' } }).result).toBeNull()
  })

  it('trips of a serial by plate, and buildings with floors 1, 2 and -1 and one without', () => {
    const trips = (chepai: string) => call('getListByGcNum', { query: { hntSeqId: 'S-9001', chepai, pageNo: '1', pageSize: '999' } }).result.records
    expect(trips('')).toHaveLength(3)
    // Part of a plate is enough here as well, and it narrows the three trips of this serial to
    // one.
    expect(trips('浙B').map((t: any) => t.id)).toEqual(['TR-9001-3'])
    const buildings = call('getPouringPartListNew', { query: { projectId: 'WP-001', pageNo: '1', pageSize: '50' } }).result.records
    // toEqual also fixes the order, with -1 after the positive floors.
    expect(buildings.find((b: any) => b.buildingName === '2号楼').floorList).toEqual([1, 2, -1])
    // At least one building has no floor list, so code reading these records must cope with its
    // absence.
    expect(buildings.some((b: any) => !b.floorList)).toBe(true)
  })
})
