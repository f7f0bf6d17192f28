/*
 * Follows the entry form from first load to submit. Defaults from `blankEntry` are overlaid with
 * the kept copy of the same sample, then with the record, and `copyOf` reduces a filled form to
 * what may be kept again. The tests pass each result on to the next step, so the order copy first,
 * record second matters: the record's witness has to win. Photo ids, the checks before a submit
 * and the rows shown for a sample are tested on their own.
 */
import { describe, expect, it } from 'vitest'
import {
  NEED_PHOTO,
  NEED_POSITION,
  NEED_QR,
  blankEntry,
  checkTypeText,
  copyFor,
  copyOf,
  pictureOne,
  sampleRows,
  valid,
  withCopy,
  withRecord,
  type EntryForm,
} from '@/pages/witnessSampling/informationEntry/informationEntryForm'
import type { PictureItem } from '@/components/picture-upload/types'

/**
 * Witness fields come from the record. A kept copy neither stores nor restores them, so tests look
 * for them on both sides.
 */
const WITNESS = {
  phoneNumber: '13800000002',
  witnessPersonName: '王晓燕',
  witnessPersonCertificateNum: 'JZ-1',
  witnessPersonCertificateFileUrl: 'F-ZS',
  witnessPersonFaceInfo: 'F-RL',
  witnessPersonId: 'WP2001',
}

/**
 * A form that passes the checks. Overrides are spread last, so a test can break one rule at a
 * time; without the set position, the default '-' would already fail.
 */
const picked = (o: Partial<EntryForm> = {}): EntryForm => ({
  ...blankEntry('s1'),
  longitude: '120.2',
  dimension: '30.2',
  qrCode: 'QR1',
  pictureOne: 'f1',
  ...o,
})

describe('the entry at load, with the kept copy and the record', () => {
  it('starts unpicked, without a label, photos or witness', () => {
    expect(blankEntry('s1')).toEqual({
      id: 's1',
      longitude: '-',
      dimension: '-',
      locationAddress: '-',
      locationPerson: '-',
      locationDate: '-',
      qrCode: '',
      qrCodePic: '',
      pictureOne: '',
      completeState: 1,
    })
  })

  // The id must match on the object itself: a list fails even though its first element carries
  // 's1'.
  it.each([
    ['another sample', { id: 's2', qrCode: 'QR1' }],
    ['no id', { qrCode: 'QR1' }],
    ['a list', [{ id: 's1' }]],
    ['a text', 's1'],
    ['nothing', null],
  ])('a copy of %s is not applied', (_, raw) => {
    expect(copyFor(raw, 's1')).toBeNull()
  })

  it('the copy of the same sample wins over the defaults, but brings back no witness and no face', () => {
    const raw = {
      id: 's1',
      pictureOne: 'f1,f2',
      qrCode: 'QR1',
      locationAddress: '江南大道',
      completeState: 0,
      faceBase64: 'OLDFACE',
      ...WITNESS,
      witnessPersonName: '旧见证人',
    }
    const form = withCopy(blankEntry('s1'), copyFor(raw, 's1')!)
    // The kept completeState 0 loses to the default 1, and longitude stays '-' because the copy
    // has none.
    expect(form).toMatchObject({ pictureOne: 'f1,f2', qrCode: 'QR1', locationAddress: '江南大道', completeState: 1, longitude: '-' })
    expect(form).not.toHaveProperty('faceBase64')
    expect(form).not.toHaveProperty('witnessPersonName')
  })

  it("the record's witness wins, its face loses the JPEG head, its id is the query's", () => {
    const copied = withCopy(blankEntry('s1'), { qrCode: 'QR1' })
    // The record's own id and groupCode must not get through: the id comes from the third
    // argument.
    const form = withRecord(copied, { ...WITNESS, id: 'other', faceBase64: 'data:image/jpeg;base64,QUJD', groupCode: 'G1' }, 's1')
    expect(form).toEqual({ ...copied, ...WITNESS, faceBase64: 'QUJD', id: 's1' })
    expect(form).not.toHaveProperty('groupCode')
  })

  it('a record without a face still fills the witness; the face stays empty', () => {
    const form = withRecord(blankEntry('s1'), { ...WITNESS }, 's1')
    expect(form).toMatchObject(WITNESS)
    // Accepts a face that is absent as well as one that is empty.
    expect(form.faceBase64 ?? '').toBe('')
  })

  it('"保存" keeps the entry without witness and face', () => {
    const form = withRecord(picked({ qrCodePic: 'P1' }), { ...WITNESS, faceBase64: 'QUJD' }, 's1')
    const copy = copyOf(form)
    expect(copy).toEqual({
      id: 's1',
      longitude: '120.2',
      dimension: '30.2',
      locationAddress: '-',
      locationPerson: '-',
      locationDate: '-',
      qrCode: 'QR1',
      qrCodePic: 'P1',
      pictureOne: 'f1',
    })
    // The JSON round trip imitates storage. completeState, left out of the copy, comes back from
    // the defaults.
    expect(withCopy(blankEntry('s1'), copyFor(JSON.parse(JSON.stringify(copy)), 's1')!)).toEqual({ ...blankEntry('s1'), ...copy })
  })
})

describe('photo ids', () => {
  // Without an id the item looks like a restored photo, whose id has to be found through its url.
  const done = (url: string, id?: string): PictureItem => ({
    progress: 100,
    url,
    response: id ? { success: true, result: { id, filePath: url } } : null,
    failed: false,
  })
  const restored = [
    { id: 'f1', url: '/a/1.jpg' },
    { id: 'f2', url: '/a/2.jpg' },
  ]

  it("are the finished items in order: an upload's answered id, a restored item's own", () => {
    // The order follows the items, not `restored`: '/a/2.jpg' gives f2 by url, the upload gives f3
    // from its response, '/a/1.jpg' gives f1.
    expect(pictureOne([done('/a/2.jpg'), done('/n/3.jpg', 'f3'), done('/a/1.jpg')], restored)).toBe('f2,f3,f1')
  })

  it('leave out a photo still uploading, a failed one and a removed restored one', () => {
    const uploading: PictureItem = { progress: 40, url: '', response: null, failed: false }
    const failed: PictureItem = { progress: 0, url: '', response: null, failed: true }
    expect(pictureOne([uploading, done('/a/2.jpg'), failed], restored)).toBe('f2')
    // A restored photo counts only while its item is still in the list.
    expect(pictureOne([], restored)).toBe('')
  })
})

describe('checks before a submit', () => {
  // The first problem wins, in the order position, label, photos; null means nothing is missing.
  it.each([
    ['unpicked longitude', { longitude: '-' }, NEED_POSITION],
    ['"undefined" latitude', { dimension: 'undefined' }, NEED_POSITION],
    ['no label', { qrCode: '' }, NEED_QR],
    ['no photo', { pictureOne: '' }, NEED_PHOTO],
    ['the position before the label', { longitude: '-', qrCode: '' }, NEED_POSITION],
    ['the label before the photos', { qrCode: '', pictureOne: '' }, NEED_QR],
    ['a complete entry', {}, null],
  ])('%s', (_, change, problem) => {
    expect(valid(picked(change))).toBe(problem)
  })
})

describe('sample rows', () => {
  // Number('') and Number(null) are both 0, so a bare conversion would wrongly show the first kind
  // for them.
  it.each([
    [0, '常规见证送检'],
    ['1', '监督见证送检'],
    [2, '普通送检'],
    [3, '执法监督抽检'],
    [4, ''],
    [-1, ''],
    ['', ''],
    [null, ''],
    ['1.5', ''],
  ])('send-for-test kind %j shows %j', (v, shown) => {
    expect(checkTypeText(v)).toBe(shown)
  })

  it("are the record's ten fields in order", () => {
    // A missing field keeps its row with an empty value, so the row positions stay fixed.
    expect(sampleRows({ projectPosition: '底板', checkType: 1, groupCode: 'G1' }).map(([k, v]) => k + '=' + v)).toEqual([
      '工程部位=底板',
      '检测单位=',
      '材料类别=',
      '抽检项目=',
      '送检类别=监督见证送检',
      '生产厂商=',
      '生产批次=',
      '生产批号=',
      '组号=G1',
      '备注=',
    ])
  })
})
