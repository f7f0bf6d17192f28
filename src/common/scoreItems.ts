// Provincial dynamic-score items (省动态记分), without Vue: the score types,
// the item template, what a unit or person record fills in, the points and
// texts of chosen articles, the kind snapshots of an item, and the file
// references of the scored parties. Shared by the inspection's score part
// and the score screens.

import { text } from '@/common/text'

/** A signature slot: the shown name, and the stored image once signed. */
export interface SignSlot {
  storeName: string
  storeFileId?: string
  signUrl?: string
}

type Rec = Record<string, any>

export interface ScoreType {
  label: string
  code: string
  /** Person types: the unit type of that person. */
  shortName?: string
}

/** Unit kind, in list order. */
export const UNIT_TYPES: ScoreType[] = [
  { label: '建设单位', code: 'JS' },
  { label: '勘察单位', code: 'KC' },
  { label: '设计单位', code: 'SJ' },
  { label: '施工单位', code: 'SG' },
  { label: '监理单位', code: 'JL' },
  { label: '检测单位', code: 'JC' },
  { label: '分包单位', code: 'FB' },
  { label: '其他单位', code: 'QT' },
]

/** Person kind, in list order. */
export const PERSON_TYPES: ScoreType[] = [
  { label: '建设单位项目负责人', code: 'JSXM', shortName: 'unit_type_01' },
  { label: '勘察单位项目负责人', code: 'KCXM', shortName: 'unit_type_04' },
  { label: '设计单位项目负责人', code: 'SJXM', shortName: 'unit_type_05' },
  { label: '施工企业主要负责人', code: 'SGZY', shortName: 'unit_type_02' },
  { label: '施工企业项目负责人', code: 'SGXM', shortName: 'unit_type_02' },
  { label: '施工企业项目专职安全员', code: 'SGZZ', shortName: 'unit_type_02' },
  { label: '总监理工程师', code: 'JLZJ', shortName: 'unit_type_03' },
  { label: '专业监理工程师', code: 'JLZY', shortName: 'unit_type_03' },
  { label: '分包单位项目负责人', code: 'FBXM', shortName: 'unit_type_06' },
  { label: '其它单位项目负责人', code: 'QTXM', shortName: 'unit_type_07' },
]

/** Unit score code → unit type; FB and QT have none (their units come from the register). */
export const SCORE_UNIT_MAP: Record<string, string> = {
  JS: 'unit_type_01',
  SG: 'unit_type_02',
  JL: 'unit_type_03',
  KC: 'unit_type_04',
  SJ: 'unit_type_05',
  JC: 'unit_type_06',
}

export const UNIT_KIND = '2'
export const PERSON_KIND = '1'
export const REGISTER_CODES = ['FB', 'QT', 'FBXM', 'QTXM']

/** A new score item. */
export function scoreTemplate(licenceNum: unknown): Rec {
  return {
    rectifiyList: [],
    accountabilityType: UNIT_KIND,
    planLicenseNum: licenceNum === undefined || licenceNum === null ? '' : String(licenceNum),
    sysNum: '',
    scoreType: '施工单位',
    subjectToliability: 'SG',
    accountabilityUnitName: '',
    accountabilityUnitId: '',
    total: '0',
    fraction: '0',
    accountabilityOrganizationCode: '',
    safeLicensenum: '',
    articleCode: '',
    scoreValue: '',
    violationContent: '',
    remark: '',
    scoreTime: '',
    rectifyDay: '3',
    receiver: '',
    receivedDate: '',
    dynamicTypeId: '',
    violationProvisionsPointsList: [],
    accountabilityPersonName: '',
    accountabilityPersonIdcard: '',
    accountabilityPersonCertName: '',
    accountabilityPersonCertNo: '',
    registerCode: '',
    isCheckSignName: '',
  }
}

function count(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** The unit fields cleared (FB, QT, or a lookup without a record). */
export function clearUnit(item: Rec): void {
  Object.assign(item, {
    accountabilityUnitName: '',
    personalUnit: '',
    accountabilityUnitId: '',
    accountabilityOrganizationCode: '',
    safeLicensenum: '',
    total: '0',
    fraction: '0',
  })
}

/** A unit record's fields; its safety licence number is `safeAssessB` everywhere. */
export function applyUnit(item: Rec, unit: Rec): void {
  Object.assign(item, {
    accountabilityUnitId: text(unit.id),
    accountabilityUnitName: text(unit.unitName),
    accountabilityOrganizationCode: text(unit.unifiedCode),
    total: count(unit.total),
    fraction: count(unit.fraction),
  })
  // With both lookups running, the licence follows the item's kind.
  if (item.accountabilityType !== PERSON_KIND) item.safeLicensenum = text(unit.safeAssessB)
}

const PERSON_FIELDS = [
  'accountabilityPersonName',
  'accountabilityPersonIdcard',
  'accountabilityPersonCertName',
  'accountabilityPersonCertNo',
  'registerCode',
] as const

export function applyPerson(item: Rec, person: Rec | null): void {
  if (!person) {
    for (const k of PERSON_FIELDS) item[k] = ''
    item.personalUnit = ''
    if (item.accountabilityType === PERSON_KIND) item.safeLicensenum = ''
    return
  }
  Object.assign(item, {
    accountabilityPersonName: text(person.personName),
    accountabilityPersonIdcard: text(person.idcard),
    personalUnit: text(person.personName),
    accountabilityPersonCertName: text(person.certificatName),
    accountabilityPersonCertNo: text(person.certificatNumber),
    registerCode: text(person.practiceNumber),
  })
  if (item.accountabilityType === PERSON_KIND) item.safeLicensenum = text(person.safeAssessB)
}

/** A person type chosen: FBXM and QTXM clear the ten fields their register pick refills. */
export function choosePersonType(item: Rec, type: ScoreType): void {
  item.scoreType = type.label
  item.subjectToliability = type.code
  item.shortName = type.shortName
  if (type.code === 'FBXM' || type.code === 'QTXM') {
    clearUnit(item)
    for (const k of PERSON_FIELDS) item[k] = ''
    item.total = 0
    item.fraction = 0
  }
}

export interface ScoreArticle {
  id?: string
  violationCode?: string
  violationContent?: string
  violationScore?: number | string
  hasItem?: number | string
  numItem?: string
}

/** The points of the chosen articles: per occurrence × count where counted, else the article's score. */
export function articlePoints(articles: ScoreArticle[]): number {
  return articles.reduce((sum, a) => {
    const score = Number(a.violationScore) || 0
    if (Number(a.hasItem) === 1) {
      const n = Number(a.numItem)
      return sum + score * (Number.isInteger(n) && n >= 0 ? n : 0)
    }
    return sum + score
  }, 0)
}

/** The item's article fields from the score-item screen's answer. */
export function applyArticles(item: Rec, articles: ScoreArticle[]): void {
  const list = Array.isArray(articles) ? articles : []
  item.scoreValue = String(articlePoints(list))
  item.articleCode = list.map((a) => text(a.violationCode)).join(',')
  item.violationContent = list.map((a, i) => i + 1 + '.' + text(a.violationContent)).join(';\n')
  item.violationProvisionsPointsList = list.map((a) => ({
    violationId: text(a.id),
    violationCode: text(a.violationCode),
    violationContent: text(a.violationContent),
    violationScore: a.violationScore,
    violationManualScore: text(a.numItem),
  }))
}

/** The preselection the score-item screen is opened with. */
export function articlePreselection(item: Rec): string {
  const list: Rec[] = Array.isArray(item.violationProvisionsPointsList) ? item.violationProvisionsPointsList : []
  return JSON.stringify(list.map((p) => ({ scoreIds: text(p.violationId), numItem: text(p.violationManualScore) })))
}

/** The signature block shows for a unit item with a unit, and a person item with a person. */
export function signShown(item: Rec): boolean {
  return item.accountabilityType === PERSON_KIND ? text(item.accountabilityPersonName) !== '' : text(item.accountabilityUnitName) !== ''
}

/** The slots of one kind (the scored units', the scored people's), each under its item's `itemKey`. */
export type SlotMap = Record<string, SignSlot>

let keysMade = 0

/** A key no other item of this visit has; it stays with the item in drafts and hand-overs. */
export function newItemKey(): string {
  keysMade += 1
  return 'k' + Date.now().toString(36) + '-' + keysMade
}

/** Items of an older shape (no key yet) get theirs; answers the same list. */
export function withItemKeys<T extends Rec>(items: T[]): T[] {
  for (const item of items) if (item && typeof item === 'object' && !text(item.itemKey)) (item as Rec).itemKey = newItemKey()
  return items
}

/** The slot an item's card shows: the person's for a person item, else the unit's. */
export function shownSlot(item: Rec, unitSigns: SlotMap, personSigns: SlotMap): SignSlot | undefined {
  const map = item.accountabilityType === PERSON_KIND ? personSigns : unitSigns
  return map?.[text(item.itemKey)]
}

/** An item counts as signed only while the slot its card shows holds a stored signature. */
export function signedMark(item: Rec, unitSigns: SlotMap, personSigns: SlotMap): string {
  return shownSlot(item, unitSigns, personSigns)?.storeFileId ? 'true' : ''
}

/** Every item's mark again from the slots (an imported or restored item claims nothing). */
export function markSigned(items: Rec[], unitSigns: SlotMap, personSigns: SlotMap): void {
  for (const item of items) item.isCheckSignName = signedMark(item, unitSigns, personSigns)
}

/** The items as the station takes them: the screen's own key stays on the phone. */
export function itemsForStation(items: Rec[]): Rec[] {
  return items.map(({ itemKey: _ownKey, ...rest }) => JSON.parse(JSON.stringify(rest)))
}

function reference(prefix: string, s: SignSlot): Rec {
  const ref: Rec = { storeName: prefix + text(s.storeName) }
  if (s.storeFileId !== undefined) ref.storeFileId = s.storeFileId
  if (s.signUrl !== undefined) ref.signUrl = s.signUrl
  return ref
}

/** The scored parties' slots as file references, in item order: every unit slot, then every person slot. */
export function partyReferences(items: Rec[], unitSigns: SlotMap, personSigns: SlotMap): Rec[] {
  const list = Array.isArray(items) ? items : []
  const of = (map: SlotMap) => list.map((i) => map?.[text(i.itemKey)]).filter((s): s is SignSlot => !!s)
  return [...of(unitSigns).map((s) => reference('记分单位', s)), ...of(personSigns).map((s) => reference('记分人', s))]
}

export const ATTACHMENT_FILE = '文件'

/** A score record's attachments as file references, "文件" each. */
export function attachmentReferences(attachments: unknown): Rec[] {
  return (Array.isArray(attachments) ? (attachments as Rec[]) : []).map((a) => ({ ...a, storeName: ATTACHMENT_FILE }))
}

/** The score part's file references: the base, the scored parties' slots, then its attachments as "文件". */
export function scoreStoreMapList(base: Rec[], items: Rec[], unitSigns: SlotMap, personSigns: SlotMap, attachments: Rec[]): Rec[] {
  return [...base, ...partyReferences(items, unitSigns, personSigns), ...attachmentReferences(attachments)]
}

/**
 * An item's two kind snapshots and its "changed kind" mark, for this visit
 * only. Keyed by the item object, so they go with it when items move.
 */
export class KindMemory {
  private memory = new WeakMap<object, { unit?: Rec; person?: Rec; changed: boolean }>()

  private of(item: object) {
    let m = this.memory.get(item)
    if (!m) {
      m = { changed: false }
      this.memory.set(item, m)
    }
    return m
  }

  /**
   * The item leaves its kind for `kind`. Answers the snapshot to restore
   * (a later change), or null on the first change.
   */
  switchKind(item: Rec, kind: string): Rec | null {
    const m = this.of(item)
    const copy = JSON.parse(JSON.stringify(item))
    if (item.accountabilityType === PERSON_KIND) m.person = copy
    else m.unit = copy
    if (m.changed) {
      const back = kind === PERSON_KIND ? m.person : m.unit
      return back ? { ...JSON.parse(JSON.stringify(back)), accountabilityType: kind } : null
    }
    m.changed = true
    return null
  }
}
