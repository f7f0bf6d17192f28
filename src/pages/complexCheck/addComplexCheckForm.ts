// The joint law-enforcement check form, without Vue: the blank record and
// its two parts, what each picker's answer writes, the problem lists the
// switches take in, the sign rows and the body of one commit.
//
// A problem list holds the very entries of the articles and further
// contents, not copies: a text edited in a section is the text of that
// article or content everywhere it is listed, and is sent so.

import dayjs from 'dayjs'
import type { AttachmentRecord } from '@/components/attachment/attachment.vue'
import { text } from '@/common/text'

export type CheckType = 'project' | 'unit'

export const CHECK_TYPES: Array<{ name: string; value: CheckType }> = [
  { name: '工程', value: 'project' },
  { name: '企业', value: 'unit' },
]

/** An article as the article picker answers it: 0 a problem ("存在问题"), 1 conforms ("基本符合"). */
export interface CheckArticle {
  id?: string
  content?: string
  ifRelate?: number
  [key: string]: any
}

export interface ContentEntry {
  content: string
  [key: string]: any
}

export interface StoredFile {
  id?: string
  fileName?: string
  fileSuffix?: string
  filePath?: string
  [key: string]: any
}

/** One signer: unsigned rows carry the name and id only. */
export interface SignRow {
  storeName: string
  signId: string
  functionType?: string
  signType?: string
  signName?: string
  fileId?: string
  fileUrl?: string
}

export interface CheckRecordInfo {
  checkType: CheckType
  checkTargetName: string
  checkTargetId: string
  checkPersonIds: string
  checkPersons: string
  enforcePersonIds: string
  enforcePersons: string
  monitorbookNos: string
  projectNum: string
  projectCode: string
  monitorNames: string
  monitorIds: string
  govtCompanyName: string
  govtCompanyId: string
  checkDate: string
  checkPart: string
  infoItemList: CheckArticle[]
  otherContentList: ContentEntry[]
  uploadList: StoredFile[]
  createDeptId: string
  createPersonName: string
  createDeptName: string
  createPersonPhone: string
  createTime: string
  signList: SignRow[]
  status?: number
}

/** The text fields of the record (shown by the form's read-only lines). */
export type TextField = 'checkTargetName' | 'checkPersons' | 'enforcePersons' | 'projectNum' | 'projectCode' | 'monitorNames' | 'govtCompanyName'

export interface NoticePart {
  reformUnit: string
  reformUnitId: string
  otherProblemList: Array<CheckArticle | ContentEntry>
  limitDays: string
  limitDate: string
  limitMaxDays: string
  limitStageDays: string
  signDate: string
  fileIds: string
  reformUploadList: AttachmentRecord[]
  invalid?: number | string
}

export interface ComplexForm {
  checkRecordInfo: CheckRecordInfo
  reform: NoticePart
  enforceLaw: NoticePart
}

/** The signer lists of the screen. */
export interface SignLists {
  peopleSignList: SignRow[]
  reformList: SignRow[]
  enforceLawList: SignRow[]
}

export type SignListName = keyof SignLists

/** What a signature says about its signer, per list, and the prefix of its name in the sent list. */
export const SIGN_KINDS: Record<SignListName, { label: string; functionType: string; signType: string; prefix: string }> = {
  peopleSignList: { label: '检查人员签名', functionType: '综合检查记录', signType: '监督员', prefix: '监督员' },
  reformList: { label: '整改单位签名', functionType: '整改', signType: '整改单位', prefix: '整改单位' },
  enforceLawList: { label: '执法建议书签收住建局', functionType: '执法建议书', signType: '执法单位', prefix: '执法单位' },
}

export interface SignedInUser {
  depId?: unknown
  realName?: unknown
  depName?: unknown
  phone?: unknown
  [key: string]: any
}

export function timeText(at: Date = new Date()): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss')
}

/** A date chosen in a date field is that day at midnight. */
export function pickedDate(date: string): string {
  return String(date ?? '').slice(0, 10) + ' 00:00:00'
}

function blankPart(now: string): NoticePart {
  return {
    reformUnit: '',
    reformUnitId: '',
    otherProblemList: [],
    limitDays: '',
    limitDate: '',
    limitMaxDays: '',
    limitStageDays: '',
    signDate: now,
    fileIds: '',
    reformUploadList: [],
  }
}

export function blankForm(user: SignedInUser | null | undefined, at: Date = new Date()): ComplexForm {
  const now = timeText(at)
  const u = user ?? {}
  return {
    checkRecordInfo: {
      checkType: 'project',
      checkTargetName: '',
      checkTargetId: '',
      checkPersonIds: '',
      checkPersons: '',
      enforcePersonIds: '',
      enforcePersons: '',
      monitorbookNos: '',
      projectNum: '',
      projectCode: '',
      monitorNames: '',
      monitorIds: '',
      govtCompanyName: '',
      govtCompanyId: '',
      checkDate: now,
      checkPart: '',
      infoItemList: [],
      otherContentList: [],
      uploadList: [],
      createDeptId: text(u.depId),
      createPersonName: text(u.realName),
      createDeptName: text(u.depName),
      createPersonPhone: text(u.phone),
      createTime: now,
      signList: [],
    },
    reform: blankPart(now),
    enforceLaw: { ...blankPart(now), invalid: '' },
  }
}

export function blankSignLists(): SignLists {
  return { peopleSignList: [], reformList: [], enforceLawList: [] }
}

const PROJECT_FIELDS = ['projectNum', 'projectCode', 'monitorNames', 'monitorIds', 'govtCompanyName', 'govtCompanyId'] as const

/** A new check type clears the target (and for an enterprise the project's fields); nothing else. */
export function changeCheckType(info: CheckRecordInfo, value: CheckType): void {
  info.checkType = value
  info.checkTargetName = ''
  info.checkTargetId = ''
  if (value === 'unit') for (const key of PROJECT_FIELDS) info[key] = ''
}

function targetRow(info: CheckRecordInfo): SignRow {
  return { storeName: info.checkTargetName, signId: info.checkTargetId }
}

export interface Switches {
  isRectificationNotice: boolean
  isShowStopwork: boolean
}

/** A project target: eight fields, and a switched-on part's signers become the project. */
export function applyProject(info: CheckRecordInfo, lists: SignLists, switches: Switches, row: Record<string, any>): void {
  info.checkTargetName = text(row?.projectName)
  info.checkTargetId = text(row?.projectId)
  info.projectNum = text(row?.zlProjectnum)
  info.projectCode = text(row?.projectCode)
  info.monitorNames = text(row?.monitorZl)
  info.monitorIds = text(row?.monitorZlids)
  info.govtCompanyName = text(row?.zlgovunitName)
  info.govtCompanyId = text(row?.zlgovunitId)
  if (switches.isRectificationNotice) lists.reformList = [targetRow(info)]
  if (switches.isShowStopwork) lists.enforceLawList = [targetRow(info)]
}

/** A plan target: its name and id only. */
export function applyEnterprise(info: CheckRecordInfo, row: Record<string, any>): void {
  info.checkTargetName = text(row?.randomTargetItemName)
  info.checkTargetId = text(row?.id)
}

function joined(list: unknown, key: string): string {
  return (Array.isArray(list) ? list : []).map((r) => text(r?.[key])).join(',')
}

/** The check persons of the pool. */
export function applyCheckPersons(info: CheckRecordInfo, persons: unknown): void {
  info.checkPersonIds = joined(persons, 'id')
  info.checkPersons = joined(persons, 'personName')
}

/** The enforcement inspectors; their sign rows replace the former ones (and their signatures). */
export function applyInspectors(info: CheckRecordInfo, lists: SignLists, picks: unknown): void {
  const list = Array.isArray(picks) ? picks : []
  info.enforcePersonIds = joined(list, 'id')
  info.enforcePersons = joined(list, 'name')
  info.monitorbookNos = joined(list, 'monitorbookNo')
  lists.peopleSignList = list.map((p) => ({ storeName: text(p?.name), signId: text(p?.id) }))
}

/** The answered articles replace the former ones. */
export function applyArticles(info: CheckRecordInfo, articles: unknown): void {
  info.infoItemList = Array.isArray(articles) ? articles : []
}

/** A part's receiving units (kind 1 the rectification notice, 2 the suggestion) with their sign rows. */
export function applyUnits(form: ComplexForm, lists: SignLists, kind: 1 | 2, units: unknown): void {
  const list = Array.isArray(units) ? units : []
  const part = kind === 1 ? form.reform : form.enforceLaw
  part.reformUnit = joined(list, 'unitName')
  part.reformUnitId = joined(list, 'id')
  const rows = list.map((u) => ({ storeName: text(u?.unitName), signId: text(u?.id) }))
  if (kind === 1) lists.reformList = rows
  else lists.enforceLawList = rows
}

/** The articles without a repeated id, then the further contents: the same entries, not copies. */
export function problemList(info: CheckRecordInfo): Array<CheckArticle | ContentEntry> {
  const seen = new Set<string>()
  const articles = info.infoItemList.filter((a) => {
    const id = a?.id
    if (id === undefined || id === null || id === '') return true
    if (seen.has(String(id))) return false
    seen.add(String(id))
    return true
  })
  return [...articles, ...info.otherContentList]
}

/** The rectification switch after its change. */
export function switchRectification(form: ComplexForm, lists: SignLists, on: boolean): void {
  const info = form.checkRecordInfo
  if (on) {
    form.reform.otherProblemList = problemList(info)
    lists.reformList = [targetRow(info)]
  } else {
    lists.reformList = []
  }
  if (info.checkTargetName && info.checkType === 'unit') form.reform.reformUnit = info.checkTargetName
}

/** The suggestion switch after its change; its signers stay either way. */
export function switchSuggestion(form: ComplexForm, on: boolean): void {
  const info = form.checkRecordInfo
  if (on) form.enforceLaw.otherProblemList = problemList(info)
  if (info.checkTargetName && info.checkType === 'unit') form.enforceLaw.reformUnit = info.checkTargetName
}

/** A signed copy of a row. */
export function signedRow(row: SignRow, list: SignListName, result: { id?: unknown; filePath?: unknown }): SignRow {
  const kind = SIGN_KINDS[list]
  return {
    ...row,
    functionType: kind.functionType,
    signType: kind.signType,
    signName: row.storeName,
    signId: row.signId,
    fileId: text(result?.id),
    fileUrl: text(result?.filePath),
  }
}

/** Every signer once, the three lists in order, each name behind its list's prefix. */
export function signListOf(lists: SignLists): SignRow[] {
  const out: SignRow[] = []
  for (const name of ['peopleSignList', 'reformList', 'enforceLawList'] as const) {
    for (const row of lists[name]) out.push({ ...row, storeName: SIGN_KINDS[name].prefix + row.storeName })
  }
  return out
}

/**
 * The body of one commit. Writes `status`, the rebuilt `signList` and, with
 * the suggestion on, `invalid` 0 into the form; a part goes only while its
 * switch is on.
 */
export function commitBody(form: ComplexForm, lists: SignLists, switches: Switches, status: 0 | 1): Record<string, unknown> {
  form.checkRecordInfo.status = status
  form.checkRecordInfo.signList = signListOf(lists)
  const body: Record<string, unknown> = { checkRecordInfo: form.checkRecordInfo }
  if (switches.isRectificationNotice) body.reform = form.reform
  if (switches.isShowStopwork) {
    form.enforceLaw.invalid = 0
    body.enforceLaw = form.enforceLaw
  }
  return body
}
