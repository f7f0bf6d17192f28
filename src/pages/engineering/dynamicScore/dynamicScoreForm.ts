// The provincial dynamic score page without Vue: its tabs, the fresh form
// from the project and the user, the rules of the page, the file references
// and the body of a save or submit, the list query and rows, and what its
// draft keeps. The score items themselves are the score-item editor's.

import dayjs from 'dayjs'
import { required, type FormRules } from '@/common/formRules'
import { TIME_FORMAT } from '@/common/notice'
import { filledRows, type ContentRow } from '@/common/noticeBody'
import { attachmentReferences, itemsForStation, type SlotMap } from '@/common/scoreItems'
import type { TabTable } from '@/common/screenTabs'
import { text } from '@/common/text'
import type { AttachmentRecord } from '@/components/attachment/attachment.vue'
import { STATISTICS_START, inspectorReferences, type FileReference, type NoticePicture, type SignSlot } from '../notice/noticeForm'

type Rec = Record<string, any>

export const SCORE_ROUTE = '/pages/engineering/dynamicScore/dynamicScore'
export { DYNAMIC_DETAIL as SCORE_DETAIL_ROUTE } from '@/common/inspectionRecords'
/** Menu icon name of the button grant used when the address has no `btnJson`. */
export const SCORE_GRANT = 'dynamicScore.png'
export const SCORE_DRAFT = 'dynamicScoreData'
/** Storage folder code of the pictures, posted as given. */
export const SCORE_FOLDER = 'sdt'
export const NO_CODES_TEXT = '请联系管理员完善按钮权限'

export const SCORE_TABS: TabTable = {
  tabs: [
    { name: '发起记分', en_name: 'submit' },
    { name: '已保存', en_name: 'saved', status: 0 },
    { name: '已提交', en_name: 'submitted', status: 1 },
  ],
  formCode: 'submit',
  sentTab: { 0: 'saved', 1: 'submitted' },
}

/** The list filter: unit records "2", person records "1". */
export const LIST_KINDS = [
  { name: '单位', value: '2' },
  { name: '个人', value: '1' },
]

/** A fresh issue form for the current project and the signed-in user; its items come from the editor. */
export function prefillScoreForm(project: Rec | null | undefined, user: Rec | null | undefined, now: Date = new Date()): Rec {
  const p = project ?? {}
  const u = user ?? {}
  return {
    patrolpk: '',
    patrolno: '',
    provisionsNode: '',
    keyNodeName: '',
    status: 0,
    projectId: text(p.projectId),
    projectName: text(p.projectName),
    projectPart: '',
    patrolType: '1',
    ruleType: '',
    reformType: '',
    checkType: '',
    statistics: STATISTICS_START,
    rectifiyList: [],
    checkRuleList: [],
    othercheckcontent: '',
    storeMapList: [],
    fileids: '',
    monitorDate: dayjs(now).format(TIME_FORMAT),
    monitorsIds: text(p.monitorZlids),
    monitors: text(p.monitorZl),
    zfr1CertNo: text(p.monitorbookNo),
    monitorDepartment: text(p.deptnameZl),
    monitorDepartmentId: text(p.deptidZl),
    contacts: text(u.realname ?? u.realName),
    createId: text(u.userId),
    dynamicList: [],
  }
}

/** The page's rules now: the library rule only while key nodes are chosen, the class rule only while a library is. */
export function scorePageRules(form: Rec): FormRules {
  const rules: FormRules = {
    keyNodeName: required('请选择关键节点'),
    projectPart: required('请输入检查部位'),
    patrolType: required('请选择监督检查类'),
    monitorDate: required('请选择检查日期'),
  }
  if (text(form.provisionsNode)) rules.ruleType = required('请选择条文库')
  if (text(form.ruleType)) rules.reformType = required('请选择检查分类')
  return rules
}

/**
 * File references in the server's order: pictures, inspectors ("监督员" +
 * name), the scored parties' references (the section's `fileRefs()`), then
 * the attachments ("文件").
 */
export function scoreFileReferences(pictures: FileReference[], inspectors: SignSlot[], parties: Rec[], attachments: AttachmentRecord[]): FileReference[] {
  return [...pictures, ...inspectorReferences(inspectors), ...parties, ...attachmentReferences(attachments)] as FileReference[]
}

/** The check block's choices again under the lower-case keys, and the chosen clauses as `provisionsInfoList`. */
export function blockCopies(form: Rec): Rec {
  return {
    patroltype: form.patrolType,
    reformtype: form.reformType,
    ruletype: form.ruleType,
    checktype: form.checkType,
    provisionsInfoList: Array.isArray(form.checkRuleList) ? form.checkRuleList : [],
  }
}

/** The body of a save or submit: the form with its items as the station takes them. */
export function scoreBody(form: Rec, status: 0 | 1, otherRows: ContentRow[], storeMapList: FileReference[], pictures: NoticePicture[]): Rec {
  const body: Rec = {
    ...form,
    status,
    othercheckcontent: JSON.stringify(filledRows(otherRows)),
    storeMapList,
    fileids: pictures.map((p) => p.id).join(','),
    ...blockCopies(form),
  }
  body.dynamicList = itemsForStation(Array.isArray(form.dynamicList) ? form.dynamicList : [])
  return body
}

// ------------------------------------------------------------ list tabs

export interface ScoreRow {
  id?: string
  accountabilityUnitName?: string
  scoreType?: string
  scoreValue?: string
  monitors?: string
  [key: string]: any
}

export function listQuery(projectId: unknown, status: number | undefined, kind: string): Rec {
  return { projectId: text(projectId), pageSize: 500, status, accountabilityType: kind }
}

export interface RowLine {
  label: string
  value: string
}

/** What a row shows: label beside value, "-" for an empty value. */
export function scoreRowLines(row: ScoreRow): RowLine[] {
  const v = (x: unknown) => text(x) || '-'
  return [
    { label: '责任主体', value: v(row.accountabilityUnitName) },
    { label: '记分类型', value: v(row.scoreType) },
    { label: '记分分值', value: v(row.scoreValue) },
    { label: '执法人', value: v(row.monitors) },
  ]
}

// ------------------------------------------------------------ draft

/** What the draft keeps: the page state and the finished pictures; never the items' switch memory. */
export interface ScoreDraft {
  form: Rec
  dynamicSignList: SlotMap
  dynamicPersonSignList: SlotMap
  dynamicIndex: number
  peopleSignList: SignSlot[]
  othercheckcontent: ContentRow[]
  attachmentList: AttachmentRecord[]
  isArticle: boolean
  isSignName: boolean
  pickedKeys: string[]
  picList: NoticePicture[]
}
