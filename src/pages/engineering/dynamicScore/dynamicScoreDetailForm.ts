// The provincial dynamic score detail without Vue: a stored record read into
// the form with its one score item, its pictures, inspector and scored-party
// slots and attachments; whether it may be edited; and the body of its save.

import { withItemKeys, itemsForStation, signedMark, scoreTemplate, attachmentReferences, PERSON_KIND, type SlotMap } from '@/common/scoreItems'
import { scoreScreenTemplate, scoredPartySlots, scoredPartyRefs } from '@/common/scoreScreens'
import { text } from '@/common/text'
import type { ContentRow } from '@/common/noticeBody'
import {
  INSPECTOR_PREFIX,
  PICTURE_NAME,
  inspectorReferences,
  keyNodesOf,
  otherRowsOf,
  signSlots,
  type FileReference,
  type NoticePicture,
  type SignSlot,
} from '../notice/noticeForm'
import { blockCopies } from './dynamicScoreForm'

type Rec = Record<string, any>

export const DELETE_QUESTION = '是否删除该条省动态记分记录？'
const UNIT_PREFIX = '记分单位'
const PERSON_PREFIX = '记分人'
const FILE_NAME = '文件'

/** Only a record opened from the saved tab, and still saved, is edited. */
export function canEditScore(name: unknown, record: Rec | null | undefined): boolean {
  return name === 'saved' && !!record && String(record.status) === '0'
}

/** The keys of a score item; the detail takes each from the record, never `dynamicTypeId` nor `shortName`. */
function itemKeys(): string[] {
  const { dynamicTypeId: _signature, ...item } = { ...scoreTemplate(''), ...scoreScreenTemplate({}) }
  // `personalUnit` is written by the lookups on the issue page; a stored item has its own.
  return [...Object.keys(item).filter((k) => k !== 'rectifiyList'), 'personalUnit']
}

/** The record's one item, from its own top-level keys; what it lacks stays empty. */
export function itemOfRecord(record: Rec): Rec {
  const item: Rec = {}
  for (const key of itemKeys()) {
    const v = record[key]
    item[key] = v === undefined || v === null ? (key === 'violationProvisionsPointsList' ? [] : '') : v
  }
  return item
}

export interface ReadScore {
  form: Rec
  otherRows: ContentRow[]
  pictures: NoticePicture[]
  peopleSignList: SignSlot[]
  unitSigns: SlotMap
  personSigns: SlotMap
  attachmentList: Rec[]
}

/** A stored record as the detail shows it. */
export function readScoreRecord(record: Rec, dictionary: unknown, formatImage: (path: string) => string): ReadScore {
  const r: Rec = { ...record }
  if (r.ruleType === undefined) r.ruletype = ''
  const absent: Rec = { checkCount: '{}', statisticsInfo: '{}', statistics: '', reformcontent: '', reformType: '', checkrulelistcontent: '{}' }
  for (const [k, v] of Object.entries(absent)) if (r[k] === undefined || r[k] === null) r[k] = v
  if (!Array.isArray(r.monitorreforminfoitems)) r.monitorreforminfoitems = []
  if (!text(r.receivedDate)) r.receivedDate = ''
  const nodes = r.provisionsNode ? keyNodesOf(r.provisionsNode, dictionary) : []
  r.provisionsNode = nodes.map((n) => text(n.code)).join(',')
  r.keyNodeName = nodes.map((n) => text(n.value)).join(',')

  const item = withItemKeys([itemOfRecord(r)])[0]
  const refs: Rec[] = Array.isArray(record.storeMapList) ? record.storeMapList : []
  const peopleSignList = signSlots(r.monitors)
  const pictures: NoticePicture[] = []
  const attachmentList: Rec[] = []
  for (const e of refs) {
    const name = text(e?.storeName)
    const address = formatImage(text(e?.commonFile?.filePath))
    if (name === PICTURE_NAME) pictures.push({ url: address, storeName: PICTURE_NAME, id: text(e.storeFileId) })
    else if (name.includes(INSPECTOR_PREFIX)) {
      const slot = peopleSignList.find((s) => INSPECTOR_PREFIX + s.storeName === name)
      if (slot) Object.assign(slot, { signUrl: address, storeFileId: text(e.storeFileId) })
    } else if (name.includes(FILE_NAME) && !name.startsWith(UNIT_PREFIX) && !name.startsWith(PERSON_PREFIX))
      attachmentList.push({
        fileSuffix: text(e.commonFile?.fileSuffix),
        fileName: text(e.commonFile?.fileName),
        signUrl: address,
        storeFileId: text(e.storeFileId),
        storeName: name,
      })
  }
  // The scored party's signatures, each to the item it names, with its address.
  const party = scoredPartySlots(
    refs.map((e) => ({ ...e, signUrl: e?.commonFile?.filePath ? formatImage(text(e.commonFile.filePath)) : e?.signUrl })),
    [item],
  )
  const key = text(item.itemKey)
  if (item.accountabilityType === PERSON_KIND) {
    if (!party.personSigns[key]) party.personSigns[key] = { storeName: text(r.accountabilityPersonName), signUrl: '' }
  } else if (!party.unitSigns[key]) party.unitSigns[key] = { storeName: text(r.accountabilityUnitName), signUrl: '' }
  item.isCheckSignName = signedMark(item, party.unitSigns, party.personSigns)

  const form: Rec = { ...r, dynamicList: [item], storeMapList: [] }
  return {
    form,
    otherRows: otherRowsOf(r.othercheckcontent),
    pictures,
    peopleSignList,
    unitSigns: party.unitSigns,
    personSigns: party.personSigns,
    attachmentList,
  }
}

/** File references of a detail's save: pictures by id only, inspectors, the scored party, attachments. */
export function detailReferences(
  pictures: NoticePicture[],
  inspectors: SignSlot[],
  item: Rec,
  unitSigns: SlotMap,
  personSigns: SlotMap,
  attachments: Rec[],
): FileReference[] {
  return [
    ...pictures.map((p) => ({ storeFileId: p.id, storeName: PICTURE_NAME })),
    ...inspectorReferences(inspectors),
    ...scoredPartyRefs([item], unitSigns, personSigns),
    ...attachmentReferences(attachments),
  ] as FileReference[]
}

/**
 * The body of a detail's save or submit: the record's own keys with the
 * check block's choices copied to their lower-case keys and the edited
 * item's keys over the top-level ones; the rectification texts joined by
 * ";"; `statisticsInfo` left out, `checkRuleListContent` the record's value
 * as JSON text (left out when it has none).
 */
export function detailBody(form: Rec, record: Rec, status: 0 | 1, otherRows: ContentRow[], storeMapList: FileReference[], pictures: NoticePicture[]): Rec {
  const items = Array.isArray(form.dynamicList) ? form.dynamicList : []
  const [item] = itemsForStation(items.slice(0, 1))
  const { statisticsInfo: _unfilled, checkRuleListContent: _old, ...own } = form
  const body: Rec = {
    ...own,
    ...(item ?? {}),
    ...blockCopies(form),
    status,
    othercheckcontent: JSON.stringify(otherRows.filter((r) => text(r?.content) !== '')),
    reformcontent: (Array.isArray(form.rectifiyList) ? form.rectifiyList : []).map((r: ContentRow) => text(r?.content)).join(';'),
    storeMapList,
    fileids: pictures.map((p) => p.id).join(','),
    dynamicList: item ? [item] : [],
  }
  if (record && record.checkRuleListContent !== undefined) body.checkRuleListContent = JSON.stringify(record.checkRuleListContent)
  return body
}
