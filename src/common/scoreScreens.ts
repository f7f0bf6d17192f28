// What the provincial dynamic-score screens (the score page and its detail)
// hand the score-item editor and keep for themselves, without Vue: their
// item template, the contractor default of the first item, and the scored
// parties' file references with their reading back. The editor's own
// score-screen options (rule keys, the "sdt" signature folder) live in it;
// its contractor default on these screens applies `applyContractor`.

import { applyUnit, partyReferences, scoreTemplate, type SignSlot, type SlotMap } from '@/common/scoreItems'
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

/** The scored parties' file references: every unit slot, then every person slot, in item order, signed or not (an unsigned slot carries its name only). */
export function scoredPartyRefs(items: Rec[], unitSigns: SlotMap, personSigns: SlotMap): Rec[] {
  return partyReferences(items, unitSigns, personSigns)
}

/**
 * The slots again from stored references, each under the key of the item it
 * names: a unit reference goes to the first item of that unit without a unit
 * slot yet, a person reference to the first item of that person. A
 * reference naming no item is dropped, never given to a neighbour.
 */
export function scoredPartySlots(refs: unknown, items: Rec[]): { unitSigns: SlotMap; personSigns: SlotMap } {
  const unitSigns: SlotMap = {}
  const personSigns: SlotMap = {}
  const list = Array.isArray(items) ? items : []
  for (const r of Array.isArray(refs) ? refs : []) {
    if (!r || typeof r !== 'object') continue
    const name = text(r.storeName)
    // "记分单位" is tested first: it does not start with "记分人", nor the other way round.
    const unit = name.startsWith(UNIT_PREFIX)
    if (!unit && !name.startsWith(PERSON_PREFIX)) continue
    const party = name.slice((unit ? UNIT_PREFIX : PERSON_PREFIX).length)
    const into = unit ? unitSigns : personSigns
    const owner = list.find(
      (i) => text(i.itemKey) !== '' && !into[text(i.itemKey)] && text(unit ? i.accountabilityUnitName : i.accountabilityPersonName) === party,
    )
    if (!owner) continue
    const slot: SignSlot = { storeName: party }
    const id = text(r.storeFileId || r.commonFile?.id)
    const url = text(r.signUrl || r.commonFile?.filePath)
    if (id) slot.storeFileId = id
    if (url) slot.signUrl = url
    into[text(owner.itemKey)] = slot
  }
  return { unitSigns, personSigns }
}
