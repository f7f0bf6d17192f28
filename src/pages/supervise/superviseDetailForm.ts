// A saved supervision inspection, without Vue: what the detail screen reads
// from the stored record (other contents, pictures, conclusion rows, the
// check block's keys, key nodes) and the one flat record it sends back.
// The record's own field names are kept throughout: the screen's model is
// the record itself.

import { conclusionRows, type ConclusionRow } from '@/components/conclusion-rows/rows'
import type { StoredPicture } from '@/components/picture-upload/types'
import { keyNodeFields, keyNodesOf } from '@/pages/engineering/notice/noticeForm'
import { DONE_TEXT, FAILED_TEXT, PICTURE_STORE_NAME, now, pictureList, type PictureItemView } from './superviseForm'
import { text } from '@/common/text'

export { DONE_TEXT, FAILED_TEXT, PICTURE_STORE_NAME, now }

export const MENU_ROUTE = '/pages/engineering/engineeringMenu/engineeringMenu'
export const DELETE_QUESTION = '是否删除该监督检查？'

type Rec = Record<string, any>

function listOf(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : []
}

export interface OtherRow {
  content: string
  [key: string]: unknown
}

/** A JSON list gives its rows with text; any other text is one row; nothing gives none. */
export function otherRowsOf(stored: unknown): OtherRow[] {
  const raw = text(stored)
  if (raw === '') return []
  try {
    const parsed = JSON.parse(raw)
    if (Array.isArray(parsed)) {
      return parsed.filter((e) => e && typeof e === 'object' && text(e.content) !== '').map((e) => ({ ...e, content: text(e.content) }))
    }
  } catch {
    // Plain text: the whole of it is the one row.
  }
  return [{ content: raw }]
}

/** The record's pictures (its signatures are left out), with their stored paths. */
export function picturesOf(storeMapList: unknown): StoredPicture[] {
  return listOf(storeMapList)
    .filter((r) => r.storeName === PICTURE_STORE_NAME)
    .map((r) => ({ id: text(r.storeFileId), url: text(r.commonFile?.filePath) }))
}

/** The five rows of this screen: row 16 starts with nothing chosen. */
export function initialRows(): ConclusionRow[] {
  return conclusionRows().map((r) => (r.patrolresultpk === '16' ? { ...r, checkresult: null } : r))
}

/** Stored rows count only as a set of five; each option is ticked by the row's stored values. */
export function conclusionOf(stored: unknown): ConclusionRow[] {
  const rows = initialRows()
  const elements = Array.isArray(stored) ? stored : []
  if (elements.length !== 5) return rows
  return rows.map((row, i) => {
    const el: Rec = elements[i] && typeof elements[i] === 'object' ? elements[i] : {}
    const merged: ConclusionRow = { ...row, ...el, show: row.show, isShow: el.isShow === undefined ? row.isShow : !!el.isShow }
    if (!row.checkList) {
      delete merged.checkList
      return merged
    }
    if (row.patrolresultpk === '13') {
      const v = el.checkresult
      merged.checkresult = v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? null : Number(v)
      merged.checkList = row.checkList.map((o) => ({ ...o }))
      return merged
    }
    const values = text(el.checkresult).split(',')
    merged.checkList = row.checkList.map((o) => ({ ...o, checked: values.includes(text(o.value)) }))
    return merged
  })
}

/** The check block's keys, in this order: the record's `patroltype` is its check class. */
export function withBlockKeys(record: Rec): Rec {
  const r = record
  r.reformtype = r.patroltype
  r.patroltype = r.patroltasktype
  r.ruletype = r.clausetype
  r.checkType = r.checkcontenttype
  return r
}

/** The key nodes of the record that the dictionary names, in dictionary order. */
export function keyNodesOfRecord(record: Rec, dict: unknown): { provisionsNode: string; keyNodeName: string } {
  const nodes = dict && typeof dict === 'object' ? (dict as Rec).provisionsNodes : undefined
  return keyNodeFields(keyNodesOf(record.provisionsNode, nodes))
}

export function isSaved(record: Rec | null): boolean {
  return !!record && text(record.status) === '0'
}

/** The finished pictures in the control's order; a loaded one keeps its id by its address. */
export function finishedPictures(items: PictureItemView[], loaded: StoredPicture[]): StoredPicture[] {
  return pictureList(items, loaded)
}

export function pictureReferences(pictures: StoredPicture[]): Array<{ storeFileId: string; storeName: string }> {
  return pictures.map((p) => ({ storeFileId: p.id, storeName: PICTURE_STORE_NAME }))
}

export interface DetailForm {
  provisionsNode: string
  othercheckcontent: OtherRow[]
}

/** The whole update, key for key: the record's own values, the block's choices, the screen's lines. */
export function updateBody(status: 0 | 1, record: Rec, form: DetailForm, pictures: StoredPicture[], rows: ConclusionRow[], clauseModelList: unknown): Rec {
  return {
    provisionsNode: text(form.provisionsNode),
    checkCount: record.checkCount,
    checkRuleList: Array.isArray(record.checkRuleList) ? record.checkRuleList : [],
    checkcontenttype: text(record.checkType),
    checkdate: text(record.checkdate),
    checklocation: text(record.checklocation),
    clauseModelList,
    clausetype: text(record.ruleType),
    fileList: pictureReferences(pictures),
    monitors: text(record.monitors),
    monitorscard: text(record.monitorscard),
    monitorsids: text(record.monitorsids),
    othercheckcontent: JSON.stringify(form.othercheckcontent.map((r) => ({ ...r, content: text(r.content) }))),
    patrolno: record.patrolno,
    patrolpk: record.patrolpk,
    patroltasktype: text(record.patrolType),
    patroltype: text(record.reformType),
    projectcode: record.projectcode,
    projectid: record.projectid,
    projectname: record.projectname,
    reformcontent: record.reformcontent,
    registerid: record.registerid,
    registerman: record.registerman,
    statisticsInfo: record.statisticsInfo,
    zlprojectnum: record.zlprojectnum,
    resultModelList: rows.map((r) => ({ ...r, ...(r.checkList ? { checkList: r.checkList.map((o) => ({ ...o })) } : {}) })),
    fileIds: pictures.map((p) => p.id).join(','),
    status,
  }
}

/** The inspectors a picker answer names; none when nobody was ticked. */
export function inspectorsOf(picks: unknown): { monitorsids: string; monitors: string; monitorscard: string } | null {
  const list = listOf(picks)
  if (!list.length) return null
  const join = (k: string) => list.map((p) => text(p[k])).join(',')
  return { monitorsids: join('id'), monitors: join('name'), monitorscard: join('monitorbookNo') }
}
