// The add-person form of the scored-person picker, without Vue: the form
// (also the request body) from the current project and the picker's query,
// and its four required rules.

import type { FormRules } from '@/common/formRules'
import type { ScorePeopleQuery } from './scorePeopleRows'
import { text } from '@/common/text'

export const SENT_TEXT = '提交成功'
export const FAILED_TEXT = '提交失败'

export interface AddPersonForm {
  projectId: string
  projectName: string
  unitType: string
  projectUnitId: string
  unitName: string
  duty: string
  personName: string
  idcard: string
  certificatName: string
  certificatNumber: string
  safeAssessB: string
  practiceNumber: string
}

export function blankPerson(project: Record<string, unknown> | null | undefined, q: ScorePeopleQuery): AddPersonForm {
  const p = project && typeof project === 'object' ? project : {}
  return {
    projectId: text(p.projectId),
    projectName: text(p.projectName),
    unitType: text(q.unitType),
    projectUnitId: text(q.unitId),
    unitName: text(q.unitName),
    // The person's duty is the score type the person is registered for.
    duty: text(q.unitType),
    personName: '',
    idcard: '',
    certificatName: '',
    certificatNumber: '',
    safeAssessB: '',
    practiceNumber: '',
  }
}

/** Required on change and at "提交"; the ID number takes any text. */
export const PERSON_RULES: FormRules = {
  personName: [{ required: true, message: '请输入被记分人', trigger: ['onChange', 'onSubmit'] }],
  idcard: [{ required: true, message: '请输入身份证号', trigger: ['onChange', 'onSubmit'] }],
  certificatName: [{ required: true, message: '请输入证书名称', trigger: ['onChange', 'onSubmit'] }],
  certificatNumber: [{ required: true, message: '请输入证书编号', trigger: ['onChange', 'onSubmit'] }],
}

/** The typed rows, in screen order. */
export const TYPED_ROWS: Array<{ key: keyof AddPersonForm; label: string }> = [
  { key: 'personName', label: '被记分人' },
  { key: 'idcard', label: '身份证号' },
  { key: 'certificatName', label: '证书名称' },
  { key: 'certificatNumber', label: '证书编号' },
  { key: 'safeAssessB', label: '安全生产考核证书' },
  { key: 'practiceNumber', label: '注册执业号' },
]
