// The witness verification records as the history cards and the detail
// show them.

export const HISTORY_PAGE_SIZE = 10
export const DETAIL_ROUTE = '/pages/detectingSystem/verify/verifyDetail'
export const VALID = '0'

/** One label/value row. */
export interface VerifyRow {
  label: string
  value: string
}

/** A stored file of a record. */
interface StoredPicture {
  filePath?: unknown
}

/** A verification record (an element of the history, the detail's answer). */
export interface VerificationRecord {
  id?: string | number
  witnessPersonName?: string
  witnessPersonCertificateNum?: string
  constructionControlUnit?: string
  projectName?: string
  projectNum?: string
  isEffective?: unknown
  createTime?: string
  witnessPersonFaceInfoFile?: StoredPicture | null
  witnessPersonCertificateFile?: StoredPicture | null
  [key: string]: unknown
}

/** "有效" for "0" (or the number 0), "无效" for anything else, missing included. */
export function validityText(isEffective: unknown): string {
  return String(isEffective ?? '') === VALID ? '有效' : '无效'
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The three rows of a history card. */
export function cardRows(r: VerificationRecord): VerifyRow[] {
  return [
    { label: '见证人姓名', value: text(r.witnessPersonName) },
    { label: '验证时间', value: text(r.createTime) },
    { label: '是否有效', value: validityText(r.isEffective) },
  ]
}

/** The seven fields of the detail, in their order. */
export function detailRows(r: VerificationRecord): VerifyRow[] {
  return [
    { label: '见证人姓名', value: text(r.witnessPersonName) },
    { label: '见证人证书编号', value: text(r.witnessPersonCertificateNum) },
    { label: '所属单位', value: text(r.constructionControlUnit) },
    { label: '工程名称', value: text(r.projectName) },
    { label: '工程质量监督号', value: text(r.projectNum) },
    { label: '是否有效', value: validityText(r.isEffective) },
    { label: '验证时间', value: text(r.createTime) },
  ]
}

/** The stored path of a picture field, or empty text when the record holds none. */
export function picturePath(file: unknown): string {
  const p = (file as StoredPicture | null | undefined)?.filePath
  return typeof p === 'string' ? p : ''
}

/** Whether a record can be opened: it has an id. */
export function hasId(r: VerificationRecord): boolean {
  return text(r.id) !== ''
}
