// The notice detail without Vue: when a notice opens for editing, how a
// loaded record is read into the screen (defaults, key nodes, other
// content, signature slots and files), its rules, and the edit body.
// Shared by the rectification (kind 3) and stop-work (kind 4) details.

import type { FieldRule } from 'vant'
import { required } from '@/common/formRules'
import { noticeBody, filledRows, type ContentRow, type NoticeForm } from '@/common/noticeBody'
import { stopWorkDeadline } from '@/common/notice'
import { isStopWork, type NoticeKind } from './noticeKinds'
import {
  ATTACHMENT_NAME,
  INSPECTOR_PREFIX,
  PICTURE_NAME,
  keyNodesOf,
  signSlots,
  unitSignSlots,
  type FileReference,
  type NoticePicture,
  type SignSlot,
} from './noticeForm'
import { text } from '@/common/text'

export const DELETE_QUESTION = '是否删除该条整改通知记录？'

function missing(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Edit mode: opened from the saved tab, and the loaded notice is saved (status 0). */
export function canEdit(name: unknown, record: Record<string, any> | null | undefined): boolean {
  return text(name) === 'saved' && !!record && text(record.status) === '0'
}

/**
 * A record's fields in the letter case the screen edits: lists under their
 * own names, every other field in lower case (of two spellings the later
 * wins, as the body rule folds them). The key nodes stay as `provisionsNode`
 * and `keyNodeName`, which the check block and the key-node picker use.
 */
export function lowerRecord(record: Record<string, any>): NoticeForm {
  const out: NoticeForm = {}
  for (const [k, v] of Object.entries(record ?? {})) out[Array.isArray(v) ? k : k.toLowerCase()] = v
  out.provisionsNode = out.provisionsnode ?? ''
  delete out.provisionsnode
  delete out.keynodename
  return out
}

/** The screen's empty defaults, before the record answers (and sent when the record lacks them). */
export function detailDefaults(kind: NoticeKind): NoticeForm {
  const form: NoticeForm = {
    supervisionreformtype: kind.supervisionreformtype,
    patrolno: '',
    projectname: '',
    projectpart: '',
    keyNodeName: '',
    provisionsNode: '',
    reformno: '',
    unitname: '',
    contacts: '',
    contactnumber: '',
    monitordate: '',
    monitorbooknos: '',
    signdate: '',
    rectifiyList: [],
  }
  if (isStopWork(kind)) {
    form.rectifytime = ''
    form.clauseList = []
    form.monitorReformInfoItems = []
  } else {
    Object.assign(form, { limittime: '', limitcontent: '', limittimeextend: '', limitextendcontent: '', deadlinetime: '', ruleindexitem: '' })
  }
  return form
}

/** Other content of a record: a JSON list (non-empty rows), other JSON (none), or plain text (one row). */
export function testJson(value: unknown): ContentRow[] {
  const raw = text(value)
  if (!raw.trim()) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return [{ content: raw }]
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((r) => r && typeof r === 'object' && text((r as ContentRow).content) !== '') as ContentRow[]
}

export interface ReadRecord {
  form: NoticeForm
  otherRows: ContentRow[]
  pictures: NoticePicture[]
  peopleSignList: SignSlot[]
  companySignList: SignSlot[]
  attachmentList: Record<string, any>[]
}

/** Reads a loaded notice into the screen's state. The record is not changed. */
export function readRecord(kind: NoticeKind, record: Record<string, any>, dictionary: unknown, formatImage: (p: string) => string): ReadRecord {
  const form: NoticeForm = { ...detailDefaults(kind), ...lowerRecord(record) }
  const fill: Record<string, unknown> = {
    ruletype: '',
    statistics: '',
    reformcontent: '',
    signdate: '',
    checkCount: '{}',
    statisticsInfo: '{}',
    checkrulelistcontent: '{}',
  }
  if (isStopWork(kind)) fill.rectifytime = ''
  else Object.assign(fill, { limittime: '', limittimeextend: '' })
  for (const [k, v] of Object.entries(fill)) if (missing(form[k])) form[k] = v
  if (!Array.isArray(form.monitorreforminfoitems)) form.monitorreforminfoitems = []
  // Key nodes: whole codes of the record's ","-separated list.
  const nodes = keyNodesOf(form.provisionsNode, dictionary)
  form.keyNodeName = nodes.map((n) => text(n.value)).join(',')
  const peopleSignList = signSlots(record.monitors)
  const companySignList = unitSignSlots()
  const pictures: NoticePicture[] = []
  const attachmentList: Record<string, any>[] = []
  for (const entry of Array.isArray(record.storeMapList) ? record.storeMapList : []) {
    const name = text(entry?.storeName)
    const path = text(entry?.commonFile?.filePath)
    if (name === PICTURE_NAME) pictures.push({ url: formatImage(path), storeName: PICTURE_NAME, id: text(entry.storeFileId) })
    else if (name === ATTACHMENT_NAME)
      attachmentList.push({
        fileSuffix: entry.commonFile?.fileSuffix,
        fileName: entry.commonFile?.fileName,
        signUrl: formatImage(path),
        storeFileId: entry.storeFileId,
        storeName: ATTACHMENT_NAME,
      })
    else {
      const slot = name.includes(INSPECTOR_PREFIX)
        ? peopleSignList.find((s) => INSPECTOR_PREFIX + s.storeName === name)
        : companySignList.find((s) => s.storeName === name)
      if (slot) Object.assign(slot, { signUrl: formatImage(path), storeFileId: text(entry.storeFileId) })
    }
  }
  form.storeMapList = []
  return { form, otherRows: testJson(record.othercheckcontent), pictures, peopleSignList, companySignList, attachmentList }
}

/** File references of an edit: pictures (no address), inspectors, the four units, attachments. */
export function detailStoreMapList(pictures: NoticePicture[], inspectors: SignSlot[], units: SignSlot[], attachments: Record<string, any>[]): FileReference[] {
  const slot = (storeName: string, s: SignSlot): FileReference => (s.signUrl ? { storeName, signUrl: s.signUrl, storeFileId: s.storeFileId } : { storeName })
  return [
    ...pictures.map((p) => ({ storeName: PICTURE_NAME, storeFileId: p.id })),
    ...inspectors.map((s) => slot(INSPECTOR_PREFIX + s.storeName, s)),
    ...units.map((s) => slot(s.storeName, s)),
    ...attachments.map((a) => ({ ...a, storeName: ATTACHMENT_NAME })),
  ]
}

/** The stop-work deadline, recomputed before every check. */
export function stopWorkLimit(form: NoticeForm): string {
  return stopWorkDeadline(text(form.monitordate), form.rectifytime)
}

/** The edit body: the shared body rule without `provisionsNode`. */
export function editBody(form: NoticeForm, otherRows: ContentRow[], pickedKeys: string[]): Record<string, any> {
  return noticeBody({ ...form, othercheckcontent: JSON.stringify(filledRows(otherRows)) }, { pickedKeys, otherRows })
}

export type FormRules = Record<string, FieldRule[]>

export function detailRules(kind: NoticeKind, form: NoticeForm): FormRules {
  const rules: FormRules = {
    keyNodeName: required('请选择关键节点'),
    projectpart: required('请输入检查部位'),
    patrolType: required('请选择监督检查类'),
    unitname: required('请选择整改单位'),
    contacts: required('请填写联系人'),
    contactnumber: required('请填写联系电话'),
    signdate: required('请填写签收时间'),
  }
  if (text(form.provisionsNode)) rules.ruleType = required('请选择条文库')
  if (text(form.ruleType)) rules.reformType = required('请选择检查分类')
  if (!isStopWork(kind)) rules.limittime = required('请选择整改日期')
  return rules
}
