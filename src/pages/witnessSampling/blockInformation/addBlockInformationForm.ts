// The new test-block group, without Vue: the record the station receives
// (start values included), what the production query, the project, a
// delivery trip and the witness profile put into it, and the save rules
// with their messages.

import { text } from '@/common/text'

export const CURING_OPTIONS = [
  { name: '标准养护', value: '1' },
  { name: '同条件养护', value: '2' },
]

export const SIZE_OPTIONS = [
  { label: '100*100*100', value: '100*100*100' },
  { label: '150*150*150', value: '150*150*150' },
  { label: '200*200*200', value: '200*200*200' },
]

export const NO_PROFILE_ON_LOAD = '检测到当前账号没有见证人信息,是否跳转去添加'
export const NO_PROFILE_ON_SAVE = '缺少见证人信息无法提交，是否去跳转去添加？'

/** The record as sent: every key with its start value; the trip keys only once a trip is chosen. */
export interface GroupRecord {
  projectId: unknown
  projectName: unknown
  projectAddr: unknown
  projectNum: unknown
  serialNumber: string
  productionUnit: string
  designStrengthGrade: string
  cheqi?: unknown
  chepai?: unknown
  receiveGoodsMan?: unknown
  concreteDeliveryId: unknown
  curingConditions: string
  specimenSize: string
  moldingDate: string
  samplingPosition: string
  witnessPersonId: unknown
  witnessPersonName: unknown
  phoneNumber: unknown
  witnessCertificateNum: unknown
  witnessCertificateFile: unknown
  witnessFaceInfo: unknown
  faceBase64: unknown
}

export type ProductionQuery = Partial<Record<'hntSeqid' | 'departName' | 'designStrengthGrade' | 'njzbw', string>>

/** The record a form starts with, from the production record's query and the witness project. */
export function blank(query: ProductionQuery, project: Record<string, unknown>): GroupRecord {
  return {
    projectId: project.projectId,
    projectName: project.projectName,
    projectAddr: project.address,
    projectNum: project.gcNum,
    serialNumber: text(query.hntSeqid),
    productionUnit: text(query.departName),
    designStrengthGrade: text(query.designStrengthGrade),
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
  }
}

export interface DeliveryTrip {
  id?: unknown
  cheqi?: unknown
  chepai?: unknown
  receiveGoodsMan?: unknown
  [key: string]: unknown
}

/** A chosen trip replaces all four trip keys. */
export function withTrip(record: GroupRecord, trip: DeliveryTrip): GroupRecord {
  return { ...record, cheqi: trip.cheqi, chepai: trip.chepai, receiveGoodsMan: trip.receiveGoodsMan, concreteDeliveryId: trip.id }
}

export type WitnessProfile = Record<string, any>

/** Whether an answer of the profile request is a profile (an empty answer means none). */
export function isProfile(answer: unknown): answer is WitnessProfile {
  return !!answer && typeof answer === 'object' && Object.keys(answer).length > 0
}

/** The seven witness keys that a profile fills. */
export function withProfile(record: GroupRecord, p: WitnessProfile): GroupRecord {
  return {
    ...record,
    witnessPersonId: p.id,
    witnessPersonName: p.witnessPersonName,
    phoneNumber: p.phoneNumber,
    witnessCertificateNum: p.witnessPersonCertificateNum,
    witnessCertificateFile: p.witnessPersonCertificateFileUrl,
    witnessFaceInfo: p.witnessPersonFaceInfo,
    faceBase64: p.faceBase64,
  }
}

/** The stored paths of the profile's face and certificate pictures, "" where it has none. */
export function profilePictures(p: WitnessProfile): { face: string; certificate: string } {
  return { face: text(p.witnessPersonFaceInfoFile?.filePath), certificate: text(p.witnessPersonCertificateFile?.filePath) }
}

export function hasWitness(record: GroupRecord): boolean {
  return text(record.witnessPersonId) !== ''
}

/** The save rules in the form's order: the key and its message. */
export const SAVE_RULES: ReadonlyArray<{ key: keyof GroupRecord; message: string }> = [
  { key: 'cheqi', message: '请选择收货车次信息' },
  { key: 'curingConditions', message: '请选择养护条件' },
  { key: 'specimenSize', message: '请选择试件尺寸' },
  { key: 'moldingDate', message: '请选择成型日期' },
  { key: 'samplingPosition', message: '请输入取样部位' },
]

/** The messages of the rules a record fails, in the form's order. */
export function saveProblems(record: GroupRecord): string[] {
  return SAVE_RULES.filter((r) => text(record[r.key]).trim() === '').map((r) => r.message)
}

/** The record as the station receives it: every key in its state at the moment of saving. */
export function toBody(record: GroupRecord): GroupRecord {
  return { ...record }
}
