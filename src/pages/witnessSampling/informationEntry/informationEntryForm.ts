// The material sample entry as the screen keeps and sends it: its values at
// load, the phone's kept copy laid over them, the loaded record's witness
// over both, the photo ids of the upload control, and the checks before a
// submit. The witness (and the enrolled face) always comes from the record
// the station answers: the kept copy never holds them, so a copy of an
// earlier visit can neither bring back a changed witness nor keep a face on
// the phone.

import { text } from '@/common/text'
import { NOT_PICKED } from '@/common/witness/mapPick'
import { bareFace } from '@/common/witness/faceCheck'
import type { PictureItem, StoredPicture } from '@/components/picture-upload/types'

/** The storage key of the one kept entry. */
export const COPY_KEY = 'informationEntrySave'
export const QR_LINE_EMPTY = '录入后展示二维码数字信息'
export const NO_VALUE = '暂无相关内容'

export const NEED_POSITION = '请先获取当前定位'
export const NEED_QR = '请录入二维码信息'
export const NEED_PHOTO = '请上传图片'

/** The witness fields the record supplies. */
export const WITNESS_KEYS = [
  'phoneNumber',
  'witnessPersonName',
  'witnessPersonCertificateNum',
  'witnessPersonCertificateFileUrl',
  'witnessPersonFaceInfo',
  'witnessPersonId',
] as const

export interface EntryForm {
  id: string
  longitude: string
  dimension: string
  locationAddress: string
  locationPerson: string
  locationDate: string
  qrCode: string
  qrCodePic: string
  pictureOne: string
  completeState: 1
  phoneNumber?: string
  witnessPersonName?: string
  witnessPersonCertificateNum?: string
  witnessPersonCertificateFileUrl?: string
  witnessPersonFaceInfo?: string
  witnessPersonId?: string
  faceBase64?: string
}

/** The keys the kept copy may bring back. */
const COPY_KEYS = ['longitude', 'dimension', 'locationAddress', 'locationPerson', 'locationDate', 'qrCode', 'qrCodePic', 'pictureOne'] as const

export function blankEntry(id: string): EntryForm {
  return {
    id,
    longitude: NOT_PICKED,
    dimension: NOT_PICKED,
    locationAddress: NOT_PICKED,
    locationPerson: NOT_PICKED,
    locationDate: NOT_PICKED,
    qrCode: '',
    qrCodePic: '',
    pictureOne: '',
    completeState: 1,
  }
}

export type EntryCopy = Pick<EntryForm, 'id' | (typeof COPY_KEYS)[number]>

/** The kept copy for the sample `id`, or null (none, unreadable, or another sample's). */
export function copyFor(raw: unknown, id: string): Partial<EntryCopy> | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const copy = raw as Record<string, unknown>
  if (text(copy.id) === '' || text(copy.id) !== id) return null
  const out: Partial<EntryCopy> = {}
  for (const k of COPY_KEYS) if (typeof copy[k] === 'string') out[k] = copy[k] as string
  return out
}

/** The copy's values over the form's. */
export function withCopy(form: EntryForm, copy: Partial<EntryCopy>): EntryForm {
  const out = { ...form }
  for (const k of COPY_KEYS) if (copy[k] !== undefined) out[k] = copy[k]!
  return out
}

/** The record's witness over the form's, the enrolled face without its data-URL head. */
export function withRecord(form: EntryForm, record: Record<string, unknown>, id: string): EntryForm {
  const out: EntryForm = { ...form, id }
  for (const k of WITNESS_KEYS) if (k in record) out[k] = text(record[k])
  if ('faceBase64' in record) out.faceBase64 = bareFace(record.faceBase64)
  return out
}

/** What "保存" keeps on the phone: the entry without the witness and the face. */
export function copyOf(form: EntryForm): EntryCopy {
  const out = { id: form.id } as EntryCopy
  for (const k of COPY_KEYS) out[k] = form[k]
  return out
}

/**
 * The file ids of the finished photos, in the control's order: an upload's
 * answered id, or a restored photo's own id (found by its stored path).
 */
export function pictureOne(items: PictureItem[], restored: StoredPicture[]): string {
  const ids: string[] = []
  for (const item of items) {
    if (item.failed || item.progress !== 100) continue
    const id = item.response ? text(item.response.result?.id) : text(restored.find((r) => r.url === item.url)?.id)
    if (id) ids.push(id)
  }
  return ids.join(',')
}

const unpicked = (v: string) => !v || v === NOT_PICKED || v.includes('undefined')

/** The first reason the entry cannot be submitted, or null. */
export function valid(form: EntryForm): string | null {
  if (unpicked(form.longitude) || unpicked(form.dimension)) return NEED_POSITION
  if (!form.qrCode) return NEED_QR
  if (!form.pictureOne) return NEED_PHOTO
  return null
}

export const CHECK_TYPES = ['常规见证送检', '监督见证送检', '普通送检', '执法监督抽检']

/** The text of a send-for-test kind (an index 0 to 3); '' for any other value. */
export function checkTypeText(v: unknown): string {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return ''
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < CHECK_TYPES.length ? CHECK_TYPES[n] : ''
}

/** The rows of "取样信息": [label, value]; an empty value shows the placeholder. */
export function sampleRows(record: Record<string, unknown>): Array<[string, string]> {
  return [
    ['工程部位', text(record.projectPosition)],
    ['检测单位', text(record.detectionUnitName)],
    ['材料类别', text(record.materialCategory)],
    ['抽检项目', text(record.checkProjectName)],
    ['送检类别', checkTypeText(record.checkType)],
    ['生产厂商', text(record.manufacturerId)],
    ['生产批次', text(record.productBatch)],
    ['生产批号', text(record.productCode)],
    ['组号', text(record.groupCode)],
    ['备注', text(record.remark)],
  ]
}

/** The rows of "见证人信息", from the entry. */
export function witnessRows(form: EntryForm): Array<[string, string]> {
  return [
    ['见证人电话', text(form.phoneNumber)],
    ['见证人姓名', text(form.witnessPersonName)],
    ['见证人证书编号', text(form.witnessPersonCertificateNum)],
  ]
}

/** The QR line's label. */
export function qrLabel(qrLine: string): string {
  return '二维码录入（' + qrLine + '）'
}
