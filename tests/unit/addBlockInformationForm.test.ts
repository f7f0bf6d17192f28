/*
 * Checks the plain functions behind the form for a new group of test blocks, without mounting a
 * screen. A record starts from the production query and the project, then a trip and a witness
 * profile are laid over it, the save check lists what is still missing, and the body is copied
 * from the result. The second part checks the requests of the two pickers and the address that
 * carries a production record to the form.
 */
import { describe, expect, it } from 'vitest'
import {
  blank,
  hasWitness,
  isProfile,
  profilePictures,
  saveProblems,
  toBody,
  withProfile,
  withTrip,
} from '@/pages/witnessSampling/blockInformation/addBlockInformationForm'
import { formQuery, productionQuery, productionRow } from '@/pages/witnessSampling/blockInformation/blockInformationRows'
import { tripQuery } from '@/pages/witnessSampling/blockInformation/selectTrainNumberRows'
import { buildUrl, parseUrl } from '@/platform/query'
import { WITNESS_PROFILE } from './witnessFixtures'

const PROJECT = { projectId: 'PRJ1', projectName: '滨江花园', address: '江南大道188号', zlProjectnum: 'JD-1', gcNum: 'JD-1', statusZl: 'x' }
/**
 * hntSeqid becomes serialNumber and departName becomes productionUnit. njzbw has no place in the
 * expected record, so copying it over would fail the comparison.
 */
const QUERY = { hntSeqid: 'S-9001', departName: '城建商混', designStrengthGrade: 'C30', njzbw: '二层 梁&板' }
const PROFILE = { ...WITNESS_PROFILE, userId: 'U2001' }

describe('the new group record', () => {
  it('starts with the production values, the project and the start values; the trip keys are absent', () => {
    const r = blank(QUERY, PROJECT)
    expect(r).toEqual({
      projectId: 'PRJ1',
      projectName: '滨江花园',
      projectAddr: '江南大道188号',
      projectNum: 'JD-1',
      serialNumber: 'S-9001',
      productionUnit: '城建商混',
      designStrengthGrade: 'C30',
      concreteDeliveryId: '',
      curingConditions: '1',
      specimenSize: '150*150*150',
      moldingDate: '',
      samplingPosition: '',
      witnessPersonId: '',
      witnessPersonName: '',
      phoneNumber: '',
      witnessCertificateNum: '',
      witnessCertificateFile: '',
      witnessFaceInfo: '',
      faceBase64: '',
    })
    // toEqual treats a key holding undefined like a missing one, so only this check proves that
    // the key is absent.
    expect('cheqi' in r).toBe(false)
    // With an empty query and an empty project the serial number is still a string, not undefined.
    expect(blank({}, {}).serialNumber).toBe('')
  })

  it('a trip fills the four trip keys; a second trip replaces all four', () => {
    const first = withTrip(blank(QUERY, PROJECT), { id: 'T1', cheqi: '第1车', chepai: '浙A1', receiveGoodsMan: '李强', extra: 'x' })
    const second = withTrip(first, { id: 'T2', cheqi: '第2车', chepai: '浙A2', receiveGoodsMan: '赵敏' })
    expect([second.cheqi, second.chepai, second.receiveGoodsMan, second.concreteDeliveryId]).toEqual(['第2车', '浙A2', '赵敏', 'T2'])
    // Only the known trip keys are taken over; other fields of the chosen trip do not reach the
    // record.
    expect('extra' in first).toBe(false)
  })

  it('a profile fills exactly the seven witness keys, the face picture in base64 included', () => {
    const before = blank(QUERY, PROJECT)
    const after = withProfile(before, PROFILE)
    // Finds the keys by changed value. That works because all seven start as '' and the profile
    // gives each of them another value.
    const changed = Object.keys(after).filter((k) => (after as any)[k] !== (before as any)[k])
    expect(changed.sort()).toEqual(
      ['witnessPersonId', 'witnessPersonName', 'phoneNumber', 'witnessCertificateNum', 'witnessCertificateFile', 'witnessFaceInfo', 'faceBase64'].sort(),
    )
    expect(after.faceBase64).toBe('BASE64FACE')
    expect(hasWitness(after)).toBe(true)
    expect(hasWitness(before)).toBe(false)
  })

  // A file that is null and a file that is missing both give '', so the caller gets two strings in
  // every case here.
  it.each([
    [PROFILE, { face: 'gcjg/face.png', certificate: 'gcjg/cert.png' }],
    [
      { ...PROFILE, witnessPersonFaceInfoFile: null },
      { face: '', certificate: 'gcjg/cert.png' },
    ],
    [{ id: 'WP2' }, { face: '', certificate: '' }],
  ])('pictures of %j', (p, pictures) => {
    expect(profilePictures(p)).toEqual(pictures)
  })

  // An empty object is truthy and still no profile, so a plain truth test on the answer would not
  // be enough.
  it.each([
    [null, false],
    ['', false],
    [{}, false],
    [PROFILE, true],
  ])('answer %j is a profile: %s', (answer, yes) => {
    expect(isProfile(answer)).toBe(yes)
  })

  // The messages come in a fixed order. Curing and size are filled from the start and are reported
  // only once emptied, a position of two blanks counts as empty, and any non-empty date text
  // passes, as 'd' shows.
  it.each([
    ['nothing chosen', {}, ['请选择收货车次信息', '请选择成型日期', '请输入取样部位']],
    ['a trip and a date', { cheqi: '第1车', moldingDate: '2024-06-01 00:00:00' }, ['请输入取样部位']],
    [
      'curing and size emptied',
      { cheqi: '第1车', curingConditions: '', specimenSize: '', moldingDate: 'd', samplingPosition: 'p' },
      ['请选择养护条件', '请选择试件尺寸'],
    ],
    ['a blank position', { cheqi: '第1车', moldingDate: 'd', samplingPosition: '  ' }, ['请输入取样部位']],
    ['everything', { cheqi: '第1车', moldingDate: 'd', samplingPosition: '2号楼首层柱' }, []],
  ])('%s', (_name, over, problems) => {
    // The case is spread last, so its values win over those of the blank record.
    expect(saveProblems({ ...blank(QUERY, PROJECT), ...over })).toEqual(problems)
  })

  it('the body is the record in its state at saving, a copy', () => {
    const r = withTrip(blank(QUERY, PROJECT), { id: 'T1', cheqi: '第1车', chepai: '浙A1', receiveGoodsMan: '李强' })
    const body = toBody(r)
    expect(body).toEqual(r)
    // Equal but not the same object: a later change to a field of the record does not alter the
    // body already taken.
    expect(body).not.toBe(r)
  })
})

describe('production list and trip picker requests', () => {
  it('the production page carries the load time and the searched serial', () => {
    expect(productionQuery('PRJ1', '2024-06-01 08:00:00', '')).toEqual({
      pageNo: 1,
      pageSize: 50,
      state: 1,
      njzTime: '2024-06-01 08:00:00',
      hntSeqid: '',
      projectId: 'PRJ1',
    })
    // The serial is sent as '' when nothing was searched and as typed otherwise; the key is there
    // in both cases.
    expect(productionQuery('PRJ1', 't', 'S-9').hntSeqid).toBe('S-9')
  })

  it('a chosen production record travels to the form whole, its planned part with "&" and blanks; empty values stay out', () => {
    // The planned part contains "&", which would end the value early if it were not encoded;
    // reading the address back shows it whole.
    const url = buildUrl('/f', formQuery(productionRow({ ...{ hntSeqid: 'S-9001', produceUnitName: '城建', sjqddj: 'C30' }, njzbw: '二层 梁&板' })))
    expect(parseUrl(url).query).toEqual({ hntSeqid: 'S-9001', departName: '城建', designStrengthGrade: 'C30', njzbw: '二层 梁&板' })
    // A null planned part and the fields the record lacks add nothing to the address, not even an
    // empty parameter.
    expect(buildUrl('/f', formQuery(productionRow({ hntSeqid: 'S-1', njzbw: null })))).toBe('/f?hntSeqid=S-1')
  })

  it('the trip request asks for every trip of the serial', () => {
    // One page of 999 stands in for paging, so a serial with more trips than that would not be
    // listed whole.
    expect(tripQuery('JD-1', '', 'S-9001')).toEqual({ gcNum: 'JD-1', chepai: '', hntSeqId: 'S-9001', pageNo: 1, pageSize: 999 })
    expect(tripQuery(undefined, '浙A', 'S').gcNum).toBe('')
  })
})
