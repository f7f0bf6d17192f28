// The witness person profile without Vue: the editor's form in its two modes
// (a new profile, or the loaded one to change), its rules, the picture name
// prefixes and the body a save sends. The profile is the signed-in user's one
// record; the editor's query id only chooses the mode.

import dayjs from 'dayjs'
import type { FieldRule } from 'vant'
import type { FormRules } from '@/common/formRules'
import { isMobile, MOBILE_MESSAGE } from '@/common/validators'
import { text } from '@/common/text'
import { stamp14 } from '@/common/witness/photoUpload'

export const WITNESS_ROUTE = '/pages/witnessSampling/witness/witness'
export const EDIT_ROUTE = '/pages/witnessSampling/witness/editWitness'
/** A save tells the screens that show the profile to load it again. */
export const UPDATE_EVENT = 'witnessUpdate'

export const ADD_TITLE = '添加见证人信息'
export const EDIT_TITLE = '修改见证人信息'
export const SAVED_TEXT = '保存成功'
export const NAME_FIRST = '请输入见证人姓名'
export const UNBIND_QUESTION = '清空后将无法进行见证取样操作，是否解绑？'

export type PictureKind = 'face' | 'certificate' | 'proof'

/** Each picture: its form key, the word its name ends with, and the storage module. */
export const PICTURES: Record<PictureKind, { key: string; word: string; moduleName: string }> = {
  face: { key: 'witnessPersonFaceInfo', word: '人脸', moduleName: 'jzr/face/picture' },
  certificate: { key: 'witnessPersonCertificateFileUrl', word: '证书附件', moduleName: 'jzr/zsfj/picture' },
  proof: { key: 'changeProveFileUrl', word: '变更证明', moduleName: 'jzr/zsfj/picture' },
}

export interface ProfileForm {
  id?: string
  phoneNumber: string
  witnessPersonName: string
  witnessPersonCertificateNum: string
  witnessPersonFaceInfo: string
  faceBase64: string
  witnessPersonCertificateFileUrl: string
  createTime: string
  updateTime: string
  changeReason: string
  changeProveFileUrl: string
  projectId: string
  constructionControlUnit: string
  /** A loaded profile keeps its other fields (file records and the server's own). */
  [key: string]: unknown
}

type Rec = Record<string, unknown>

const asRecord = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})

export function timeText(at: Date = new Date()): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss')
}

/** Whether an answer of the profile request is a profile (the server answers nothing, or a record without id, for none). */
export function isProfile(answer: unknown): answer is Rec {
  return text(asRecord(answer).id) !== ''
}

/** The stored path of one of the profile's file records ("" without one). */
export function filePathOf(profile: unknown, fileKey: 'witnessPersonFaceInfoFile' | 'witnessPersonCertificateFile'): string {
  return text(asRecord(asRecord(profile)[fileKey]).filePath)
}

/** A new profile: empty, dated the moment the editor opened, on the current witness project and the user's unit. */
export function blankProfile(project: unknown, user: unknown, at: Date = new Date()): ProfileForm {
  return {
    phoneNumber: '',
    witnessPersonName: '',
    witnessPersonCertificateNum: '',
    witnessPersonFaceInfo: '',
    faceBase64: '',
    witnessPersonCertificateFileUrl: '',
    createTime: timeText(at),
    updateTime: '',
    changeReason: '',
    changeProveFileUrl: '',
    projectId: text(asRecord(project).projectId),
    constructionControlUnit: text(asRecord(user).depName),
  }
}

/** The loaded profile to change: its fields as loaded, a change reason still to give, the user's unit where it has none. */
export function fromRecord(record: Rec, user: unknown): ProfileForm {
  const form = { ...record } as ProfileForm
  form.changeReason = ''
  if (!text(form.updateTime)) form.updateTime = ''
  if (!text(form.constructionControlUnit)) form.constructionControlUnit = text(asRecord(user).depName)
  return form
}

/** The name prefix of a picture of this form taken at `at`. */
export function picturePrefix(form: ProfileForm, kind: PictureKind, at: Date = new Date()): string {
  return text(form.constructionControlUnit) + text(form.witnessPersonName) + stamp14(at) + PICTURES[kind].word
}

/** The watermark fields of a picture's upload: only its name prefix and storage module. */
export function pictureFields(form: ProfileForm, kind: PictureKind, at: Date = new Date()): Record<string, string> {
  return { prefix: picturePrefix(form, kind, at), moduleName: PICTURES[kind].moduleName }
}

/** What a save sends: the whole form (a loaded profile with all its fields) and the user's id. */
export function bodyOf(form: ProfileForm, user: unknown): ProfileForm & { userId: string } {
  return { ...form, userId: text(asRecord(user).userId) }
}

const mobileRule: FieldRule = {
  validator: (v: unknown) => isMobile(v),
  message: MOBILE_MESSAGE,
  trigger: ['onChange', 'onBlur'],
}

/** The rules of both modes, in place once the editor is first drawn. */
export const BASE_RULES: FormRules = {
  phoneNumber: [{ required: true, message: '请输入见证人手机', trigger: ['onChange', 'onBlur'] }, mobileRule],
  witnessPersonName: [{ required: true, message: NAME_FIRST, trigger: 'onChange' }],
  witnessPersonFaceInfo: [{ required: true, message: '请录入人脸信息', trigger: 'onChange' }],
  witnessPersonCertificateFileUrl: [{ required: true, message: '请上传图片', trigger: 'onChange' }],
}

/** A change also needs its reason and proof; added at the first submit of the edit mode. */
export const EDIT_RULES: FormRules = {
  ...BASE_RULES,
  changeReason: [{ required: true, message: '请输入变更原因', trigger: 'onChange' }],
  changeProveFileUrl: [{ required: true, message: '请上传变更证明', trigger: 'onChange' }],
}
