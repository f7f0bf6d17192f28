// The score-item editor's host options and the rules of its items.

import type { FormRules } from '@/common/formRules'
import { signShown } from '@/common/scoreItems'

/** "inspection": the supervision inspection's score part; "score": the score screens. */
export type ScoreHost = 'inspection' | 'score'

type Rec = Record<string, any>

/** Rule keys of item i: "dynamic.dynamicList[i]." (inspection) or "dynamicList[i]." + field. */
export function ruleKey(host: ScoreHost, i: number, field: string): string {
  return (host === 'inspection' ? 'dynamic.' : '') + 'dynamicList[' + i + '].' + field
}

const COMMON: Array<[string, string]> = [
  ['planLicenseNum', '请填写施工许可证号'],
  ['accountabilityUnitName', '请选择责任单位'],
  ['accountabilityOrganizationCode', '请填写社会统一信用代码'],
  ['articleCode', '请选择条文编码'],
  ['scoreValue', '选择条文编码录入分数'],
  ['violationContent', '请选择条文内容'],
  ['scoreTime', '请选择执行记分时间'],
  ['receivedDate', '请填写签收时间'],
]
const SCORE_ONLY: Array<[string, string]> = [
  ['scoreType', '请选择记分类型'],
  ['rectifyDay', '请填写整改天数'],
]

/**
 * The rules of the items that exist now, each under its item's index: a
 * deleted item's rules go with it. The signature rule counts only while the
 * item's signature block shows.
 */
export function scoreItemRules(host: ScoreHost, items: Rec[]): FormRules {
  const rules: FormRules = {}
  const fields = host === 'score' ? [...COMMON, ...SCORE_ONLY] : COMMON
  ;(Array.isArray(items) ? items : []).forEach((item, i) => {
    for (const [field, message] of fields) rules[ruleKey(host, i, field)] = [{ required: true, message }]
    if (signShown(item)) rules[ruleKey(host, i, 'isCheckSignName')] = [{ required: true, message: '请负责人签名' }]
  })
  return rules
}

export interface ScoreItemEditorExpose {
  addDynamicScore(): void
  getOneCompany(): Promise<void>
  /** Closes the signature pad when open; answers whether it was. */
  closePad(): boolean
}
