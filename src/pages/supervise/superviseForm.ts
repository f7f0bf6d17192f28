// The supervision inspection's rules, without Vue: the blank form of a
// project, the inspector and unit signature slots, the five conclusion
// rows, other check contents with their ids, the pictures and file
// references, the active rule set, the request body and the checks the
// commit runs before it sends.

import dayjs from 'dayjs'
import type { FormRules } from '@/common/formRules'
import type { ConclusionRow } from '@/components/conclusion-rows/rows'
import { userContact } from '@/common/notice'
import { text } from '@/common/text'
import { otherContentText } from '@/common/noticeBody'

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
export const DRAFT_KIND = 'superviseData'
/** The committed input, read by the next form's "导入上次输入内容". */
export const HAND_OVER_KEY = 'supervise'
export const UPLOAD_FOLDER = 'jdjc'

export const ARTICLE_MISSING = '请选择检查对象或至少填写一项其他检查内容'
export const SIGNERS_MISSING = '至少两个监督员签名'
export const UNIT_SIGN_MISSING = '至少一个单位签名'
export const NO_PROJECT = '请选择工程名称'
export const NO_HISTORY = '暂无上次输入内容'
/** The store name of an inspection's pictures, new or saved. */
export const PICTURE_STORE_NAME = '本次检查图片'
/** A send the station accepted; and one it refused without a message. */
export const DONE_TEXT = '操作成功'
export const FAILED_TEXT = '操作失败'

type Rec = Record<string, any>

export function now(at: Date = new Date()): string {
  return dayjs(at).format(TIME_FORMAT)
}

export interface SignSlot {
  storeName: string
  storeFileId?: string
  signUrl?: string
}

export function monitorSlots(names: unknown): SignSlot[] {
  return text(names)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '' && n !== 'null')
    .map((storeName) => ({ storeName }))
}

export const UNIT_NAMES = ['建设单位', '施工单位', '监理单位', '其他单位'] as const

export function unitSlots(): SignSlot[] {
  return UNIT_NAMES.map((storeName) => ({ storeName }))
}

export interface OtherContent {
  content: string
  id: number
}

/** The first entry of every id, order unchanged. */
export function uniqueWaring<T extends { id: unknown }>(list: T[]): T[] {
  const seen = new Set<string>()
  return list.filter((e) => {
    const key = text(e.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** A time-based id that none of the lists holds yet. */
export function newContentId(lists: Array<Array<{ id: unknown }>>, at: number = Date.now()): number {
  const taken = new Set(lists.flatMap((l) => l.map((e) => Number(e.id))))
  let id = at
  while (taken.has(id)) id += 1
  return id
}

export interface Picture {
  id: string
  url: string
}

/** What the picture control tells of one item. */
export interface PictureItemView {
  progress: number
  url?: string
  response?: { result?: { id?: string; filePath?: string } } | null
}

/** The finished pictures, in the control's order; a restored picture keeps its id by its address. */
export function pictureList(items: PictureItemView[], picList: Picture[]): Picture[] {
  const out: Picture[] = []
  for (const item of items) {
    if (item.progress !== 100) continue
    const answer = item.response?.result
    if (answer && answer.id) {
      out.push({ id: text(answer.id), url: text(answer.filePath) })
      continue
    }
    const known = picList.find((p) => p.url === item.url)
    if (known) out.push({ id: known.id, url: known.url })
  }
  return out
}

export interface FileReference {
  storeName: string
  storeFileId?: string
  signUrl?: string
}

export function storeMapListOf(pictures: Picture[], inspectors: SignSlot[], units: SignSlot[]): FileReference[] {
  return [
    ...pictures.map((p) => ({ storeName: PICTURE_STORE_NAME, storeFileId: p.id, signUrl: p.url })),
    ...inspectors.map((s) => ({ ...s, storeName: '监督员' + s.storeName })),
    ...units.map((s) => ({ ...s })),
  ]
}

/** The rules that always apply; each requires a value. */
export const RULES1: FormRules = {
  keyNodeName: [{ required: true, message: '请选择关键节点' }],
  projectPart: [{ required: true, message: '请输入检查部位' }],
  patrolType: [{ required: true, message: '请选择监督检查类' }],
  ruleType: [{ required: true, message: '请选择条文库' }],
  reformType: [{ required: true, message: '请选择检查分类' }],
  monitors: [{ required: true, message: '请选择检查人员' }],
  monitorbookNos: [{ required: true, message: '请填写执法证号' }],
}

export interface Switches {
  isRectificationNotice: boolean
  isShowStopwork: boolean
  isShwoProvincialNews: boolean
}

/** rules1, then the rules of each switch that is on, in this order. */
export function activeRules(sw: Switches, sets: { rules2?: FormRules; rules3?: FormRules; rules4?: FormRules }): FormRules {
  return {
    ...RULES1,
    ...(sw.isRectificationNotice ? sets.rules2 : {}),
    ...(sw.isShowStopwork ? sets.rules3 : {}),
    ...(sw.isShwoProvincialNews ? sets.rules4 : {}),
  }
}

export function anySwitch(sw: Switches): boolean {
  return sw.isRectificationNotice || sw.isShowStopwork || sw.isShwoProvincialNews
}

/** A notice part of the form, its contact the signed-in user. */
export function noticePart(user: Rec): Rec {
  return {
    unitname: '',
    unitpk: '',
    unittype: '',
    unitCompanyId: '',
    rectifiyList: [],
    limittime: '',
    limitcontent: '',
    limittimeextend: '',
    limitextendcontent: '',
    rectifytime: '',
    ...userContact(user),
    signature: '',
    signdate: '',
    attachmentList: [],
    reformInfoItems: [],
  }
}

/** The form of a new inspection of the store project. */
export function blankForm(project: Rec, user: Rec, fixed: boolean, at: Date = new Date()): Rec {
  return {
    projectName: fixed ? text(project.projectName) : '',
    projectId: fixed ? text(project.projectId) : '',
    provisionsNode: '',
    keyNodeName: '',
    projectPart: '',
    patrolType: '1',
    ruleType: '',
    reformType: '',
    checkType: '',
    statistics: '',
    checkRuleList: [],
    rectifiyList: [],
    othercheckcontent: [] as OtherContent[],
    checkdate: now(at),
    monitorDate: now(at),
    monitors: text(project.monitorZl),
    monitorsIds: text(project.monitorZlids),
    monitorbookNos: text(project.monitorbookNo),
    monitorDepartment: text(project.deptnameZl),
    monitorDepartmentId: text(project.deptidZl),
    fileids: '',
    storeMapList: [] as FileReference[],
    rectifiy: noticePart(user),
    stopWork: noticePart(user),
    dynamic: { dynamicList: [] },
  }
}

/** The fields a picked project sets. */
export function projectFields(p: Rec): Rec {
  return {
    projectName: text(p.projectName),
    projectId: text(p.projectId),
    monitorsIds: text(p.monitorZlids),
    monitors: text(p.monitorZl),
    monitorbookNos: text(p.monitorbookNo),
    monitorDepartment: text(p.deptnameZl),
    monitorDepartmentId: text(p.deptidZl),
  }
}

/** The inspection's other-content rows as the station keeps them: the text and a numeric id. */
export function numberedRows(list: OtherContent[]): Array<{ content: string; id: number }> {
  return (Array.isArray(list) ? list : []).map((c) => ({ content: text(c.content), id: Number(c.id) }))
}

/** The inspection part of the request, key for key. */
export function patrolInfoDto(status: 0 | 1, form: Rec, project: Rec, user: Rec, conclusion: ConclusionRow[]): Rec {
  const rectifiyList: Rec[] = Array.isArray(form.rectifiyList) ? form.rectifiyList : []
  const entries: Rec[] = Array.isArray(form.checkRuleList) ? form.checkRuleList : []
  return {
    status,
    projectId: text(project.projectId),
    projectname: text(project.projectName),
    projectcode: text(project.projectCode),
    zlprojectnum: text(project.zlProjectnum),
    provisionsNode: text(form.provisionsNode),
    checklocation: text(form.projectPart),
    checkdate: text(form.checkdate),
    othercheckcontent: otherContentText(numberedRows(form.othercheckcontent)),
    patroltasktype: text(form.patrolType),
    clausetype: text(form.ruleType),
    patroltype: text(form.reformType),
    checkcontenttype: text(form.checkType),
    provisionsInfoList: entries,
    monitorDepartment: text(form.monitorDepartment),
    monitorDepartmentId: text(form.monitorDepartmentId),
    reformcontent: rectifiyList.map((r) => text(r.content)).join(';'),
    checkRuleList: entries,
    fileIds: text(form.fileids),
    registerid: text(user.userId),
    registerman: text(user.realname ?? user.realName),
    monitors: text(form.monitors),
    monitorsids: text(form.monitorsIds),
    monitorscard: text(form.monitorbookNos),
    resultModelList: conclusion.map((r) => ({
      ...r,
      checkresult: r.patrolresultpk === '13' ? (r.checkresult === null || r.checkresult === '' ? null : Number(r.checkresult)) : text(r.checkresult),
      ...(r.checkList ? { checkList: r.checkList.map((o) => ({ ...o })) } : {}),
    })),
    storeMapList: Array.isArray(form.storeMapList) ? form.storeMapList : [],
  }
}

/** Check entries and other contents with text must not both be missing. */
export function hasArticle(form: Rec): boolean {
  const entries = Array.isArray(form.checkRuleList) ? form.checkRuleList : []
  const others = Array.isArray(form.othercheckcontent) ? form.othercheckcontent : []
  return entries.length > 0 || others.some((c: OtherContent) => text(c.content) !== '')
}

export function signedInspectors(storeMapList: FileReference[]): number {
  return storeMapList.filter((r) => r.storeName.includes('监督员') && !!r.signUrl).length
}

export function unitSigned(units: SignSlot[]): boolean {
  return units.some((s) => !!s.signUrl)
}
