// What the provincial dynamic-score screens (the score page and its detail)
// hand the score-item editor and keep for themselves, without Vue: their
// item template, the contractor default of the first item, and the scored
// parties' file references with their reading back. The editor's own
// score-screen options (rule keys, the "sdt" signature folder) live in it;
// its contractor default on these screens applies `applyContractor`.

import { applyUnit, scoreStoreMapList, scoreTemplate, type SignSlot } from '@/common/scoreItems'
import { text } from '@/common/text'
import { firstUnit } from './contractor'

type Rec = Record<string, any>

export const UNIT_PREFIX = '记分单位'
export const PERSON_PREFIX = '记分人'
/** The first item's default unit is the project's contractor. */
export { CONTRACTOR_UNIT_TYPE, contractorQuery } from './contractor'

/** A new item of the score screens: the shared template with the project's numbers, without the inspection's own list. */
export function scoreScreenTemplate(project: Rec | null | undefined): Rec {
  const p = project && typeof project === 'object' ? project : {}
  const { rectifiyList: _inspectionOnly, ...item } = scoreTemplate(p.licenceNum)
  return { ...item, zlProjectNum: text(p.zlProjectnum), projectCode: text(p.projectCode), dynamicTypeId: '' }
}

/**
 * The contractor answer fills the item it was asked for, while that item is
 * still the first one and has no unit yet; a deleted or replaced item (a
 * restored draft) is left alone. Answers the item's new unit slot, or null.
 */
export function applyContractor(list: Rec[], askedFor: Rec, page: unknown): SignSlot | null {
  const unit = firstUnit<Rec>(page)
  if (!unit) return null
  if (list[0] !== askedFor || text(askedFor.accountabilityUnitId) !== '') return null
  applyUnit(askedFor, unit)
  askedFor.personalUnit = text(unit.unitName)
  return { storeName: text(unit.unitName) }
}

/** The scored parties' file references: every unit slot, then every person slot, signed or not (an unsigned slot carries its name only). */
export function scoredPartyRefs(unitSlots: SignSlot[], personSlots: SignSlot[]): Rec[] {
  return scoreStoreMapList([], unitSlots, personSlots, [])
}

/** The slots again from stored references, by their two prefixes, in stored order. */
export function scoredPartySlots(refs: unknown): { unitSlots: SignSlot[]; personSlots: SignSlot[] } {
  const unitSlots: SignSlot[] = []
  const personSlots: SignSlot[] = []
  for (const r of Array.isArray(refs) ? refs : []) {
    if (!r || typeof r !== 'object') continue
    const name = text(r.storeName)
    // "记分单位" is tested first: it does not start with "记分人", nor the other way round.
    const into = name.startsWith(UNIT_PREFIX) ? unitSlots : name.startsWith(PERSON_PREFIX) ? personSlots : null
    if (!into) continue
    const prefix = into === unitSlots ? UNIT_PREFIX : PERSON_PREFIX
    const slot: SignSlot = { storeName: name.slice(prefix.length) }
    const id = text(r.storeFileId || r.commonFile?.id)
    const url = text(r.signUrl || r.commonFile?.filePath)
    if (id) slot.storeFileId = id
    if (url) slot.signUrl = url
    into.push(slot)
  }
  return { unitSlots, personSlots }
}
